import { Icono } from '../widgets/icono';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, SlideInLeft, SlideInRight } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../core/api';
import { AsistenciaUbicacion } from '../core/asistencia_ubicacion';
import { Notificaciones } from '../core/notificaciones';
import { abrirAjustesApp, PUEDE_ABRIR_AJUSTES } from '../core/plataforma/ajustes';
import { tomarSello } from '../core/sello_sesion';
import { Session } from '../core/session';
import { Colores, cuerpo, temaBrimosta } from '../core/tema';
import { useMontado } from '../core/use_montado';
import { Usuario } from '../models/usuario';
import { abrirCapa } from '../widgets/capas';
import { celebrarLogros, logrosDe } from '../widgets/celebracion';
import { BotonLleno, BotonTexto, elegirFoto, mostrarError } from '../widgets/comunes';
import { empujar } from '../widgets/navegacion';
import {
  PaginaAvisos,
  PaginaHola,
  PaginaHolaEquipo,
  PaginaPerfil,
  PaginaSalud,
  Puntos,
  type OpcionPerfil,
} from './bienvenida_paginas';
import { ParqScreen } from './perfil/parq_screen';
import { esMapa } from '../core/json';

export type { OpcionPerfil } from './bienvenida_paginas';

/** The choices the server offers; one that is not an object or has no text "key" is skipped. */
function opciones(v: unknown): OpcionPerfil[] {
  return Array.isArray(v) ? v.filter((o): o is OpcionPerfil => esMapa(o) && typeof o.key === 'string') : [];
}

/** The user an answer carries; another member's record is refused, like an unreadable one. */
function usuarioDe(respuesta: unknown, id: number): Usuario {
  const nuevo = Usuario.fromJson(esMapa(respuesta) ? respuesta.data : undefined);
  if (nuevo.id !== id) throw new Error('Usuario de otra sesión');
  return nuevo;
}

type Origen = 'camara' | 'galeria';

function elegirOrigen(): Promise<Origen | undefined> {
  return abrirCapa<Origen>(
    (cerrar) => (
      <SafeAreaView edges={['bottom']} style={[temaBrimosta.hoja, estilos.hoja]}>
        <View style={estilos.asa} />
        {(
          [
            ['camara', 'mi:photo-camera', 'Tomar una foto'],
            ['galeria', 'mi:photo-library', 'Elegir de la galería'],
          ] as const
        ).map(([origen, icono, texto]) => (
          <Pressable key={origen} accessibilityRole="button" onPress={() => cerrar(origen)} style={estilos.opcionHoja}>
            <Icono name={icono} size={24} color={Colores.texto} />
            <Text style={cuerpo(16, 600)}>{texto}</Text>
          </Pressable>
        ))}
      </SafeAreaView>
    ),
    { barrera: '#00000088', cerrarConBarrera: true, cerrarConAtras: true, posicion: 'abajo', etiqueta: 'Tu foto' },
  );
}

const PERMISO_CONCEDIDO = new Set(['autorizado', 'provisional']);

export function BienvenidaScreen({ usuario }: { usuario: Usuario }) {
  const montado = useMontado();
  const estrecho = useWindowDimensions().width < 360;
  const atleta = usuario.rol === 'athlete';
  const total = atleta ? 4 : 2;

  const [indice, setIndice] = useState(0);
  const [direccion, setDireccion] = useState<1 | -1>(1);
  const [ocupado, setOcupado] = useState(false);
  const [u, setU] = useState(usuario);
  const [niveles, setNiveles] = useState<OpcionPerfil[]>([]);
  const [metas, setMetas] = useState<OpcionPerfil[]>([]);
  const [nivel, setNivel] = useState<string | null>(usuario.nivel);
  const [metasElegidas, setMetasElegidas] = useState<readonly string[]>(usuario.metas);
  const [unidad, setUnidad] = useState(usuario.unidad);
  const [subiendo, setSubiendo] = useState(false);
  const [contacto, setContacto] = useState(usuario.contactoEmergencia ?? '');
  const [telefono, setTelefono] = useState(usuario.telefonoEmergencia ?? '');
  const [avisosActivados, setAvisosActivados] = useState(false);
  const [pidiendoAvisos, setPidiendoAvisos] = useState(false);
  const [avisosRechazados, setAvisosRechazados] = useState(false);
  const [boxUsaUbicacion, setBoxUsaUbicacion] = useState(false);
  const [automatica, setAutomatica] = useState(false);

  useEffect(() => {
    if (!atleta) return;
    void cargarOpciones();
    void revisarUbicacion();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function cargarOpciones() {
    try {
      const r = await Api.instance.get('/profile/options');
      if (!montado() || !esMapa(r)) return;
      setNiveles(opciones(r.levels));
      setMetas(opciones(r.goals));
    } catch {
      // the chips stay empty
    }
  }

  async function revisarUbicacion() {
    try {
      const servicio = AsistenciaUbicacion.instance;
      const [box, elegida] = await Promise.all([servicio.configuracion(), servicio.activada()]);
      if (!montado()) return;
      setBoxUsaUbicacion(box !== null);
      // The switch shows the member's stored choice, not always off.
      setAutomatica(elegida === true);
    } catch {
      // no switch
    }
  }

  async function guardarPerfil(cambios: Record<string, unknown>) {
    const r = await Api.instance.patch('/profile', cambios);
    const nuevo = usuarioDe(r, usuario.id);
    if (montado()) setU(nuevo);
  }

  function irA(nuevo: number) {
    setDireccion(nuevo > indice ? 1 : -1);
    setIndice(nuevo);
  }

  async function siguiente() {
    if (ocupado) return;
    setOcupado(true);
    try {
      if (atleta && indice === 1) {
        await guardarPerfil({ level: nivel, training_goals: [...metasElegidas], unit: unidad });
      } else if (atleta && indice === 2) {
        await guardarPerfil({
          emergency_contact_name: contacto.trim() || null,
          emergency_contact_phone: telefono.trim() || null,
        });
      }
      if (indice === total - 1) {
        await terminar();
        return;
      }
      if (montado()) irA(indice + 1);
    } catch (e) {
      if (montado()) mostrarError(e);
    } finally {
      if (montado()) setOcupado(false);
    }
  }

  async function terminar() {
    setOcupado(true);
    // A session that ended meanwhile (a 401, a sign-out) is neither celebrated nor
    // brought back by a late answer.
    const vigente = tomarSello();
    try {
      const r = await Api.instance.post('/onboarding/finish');
      if (!vigente()) return;
      const nuevo = usuarioDe(r, usuario.id);
      const logros = logrosDe(r);
      if (logros.length > 0 && montado()) await celebrarLogros(logros);
      if (vigente()) Session.instance.actualizar(nuevo);
    } catch (e) {
      if (montado()) mostrarError(e);
    } finally {
      // Normally the root has replaced this screen by now; if not, the buttons work again.
      if (montado()) setOcupado(false);
    }
  }

  async function foto() {
    if (subiendo) return;
    const origen = await elegirOrigen();
    if (!origen || !montado()) return;
    setSubiendo(true);
    try {
      const elegida = await elegirFoto(origen, { frontal: true, anchoMaximo: 800 });
      if (elegida) {
        const r = await Api.instance.upload('/profile/avatar', elegida.bytes, elegida.nombre);
        const nuevo = usuarioDe(r, usuario.id);
        if (montado()) setU(nuevo);
      }
    } catch (e) {
      if (montado()) mostrarError(e);
    } finally {
      if (montado()) setSubiendo(false);
    }
  }

  async function cuestionario() {
    await empujar(ParqScreen, {});
    try {
      const r = await Api.instance.get('/me');
      const nuevo = usuarioDe(r, usuario.id);
      if (montado()) setU(nuevo);
    } catch {
      // the box keeps what it showed
    }
  }

  async function activarAvisos() {
    setPidiendoAvisos(true);
    const estado = await Notificaciones.instance.registrar(true);
    if (!montado()) return;
    setPidiendoAvisos(false);
    // "Activated" only when the permission really ended granted; otherwise the page
    // says that notices stay off and how to allow them.
    const concedido = estado !== null && PERMISO_CONCEDIDO.has(estado);
    setAvisosActivados(concedido);
    setAvisosRechazados(!concedido);
  }

  async function activarUbicacion(on: boolean) {
    const guardada = await AsistenciaUbicacion.instance.activar(on);
    if (montado()) setAutomatica(guardada);
  }

  const ultima = indice === total - 1;
  const textoPrincipal = indice === 0 ? 'EMPEZAR' : ultima ? '¡LISTO, A ENTRENAR!' : 'SIGUIENTE';

  const avisos = (
    <PaginaAvisos
      atleta={atleta}
      avisosActivados={avisosActivados}
      pidiendoAvisos={pidiendoAvisos}
      boxUsaUbicacion={atleta && boxUsaUbicacion}
      automatica={automatica}
      avisosRechazados={avisosRechazados}
      alAbrirAjustes={PUEDE_ABRIR_AJUSTES ? () => void abrirAjustesApp() : null}
      alActivarAvisos={activarAvisos}
      alUbicacion={activarUbicacion}
    />
  );
  const paginas = atleta
    ? [
        <PaginaHola key="hola" usuario={usuario} />,
        <PaginaPerfil
          key="perfil"
          u={u}
          subiendo={subiendo}
          niveles={niveles}
          metas={metas}
          nivel={nivel}
          metasElegidas={metasElegidas}
          unidad={unidad}
          alFoto={foto}
          alNivel={setNivel}
          alMeta={(k) => setMetasElegidas((m) => (m.includes(k) ? m.filter((x) => x !== k) : [...m, k]))}
          alUnidad={setUnidad}
        />,
        <PaginaSalud
          key="salud"
          u={u}
          contacto={contacto}
          telefono={telefono}
          alContacto={setContacto}
          alTelefono={setTelefono}
          alCuestionario={cuestionario}
        />,
        avisos,
      ]
    : [<PaginaHolaEquipo key="hola" usuario={usuario} />, avisos];

  const entrada = (direccion === 1 ? SlideInRight : SlideInLeft).duration(300).easing(Easing.out(Easing.cubic));

  return (
    <SafeAreaView style={estilos.pagina}>
      <View style={estilos.cabecera}>
        <Puntos total={total} actual={indice} />
        <BotonTexto texto="Saltar" onPress={terminar} deshabilitado={ocupado} />
      </View>
      {/* Clipped: a page sliding in must not widen the screen (a browser would pan to a focused field). */}
      <View style={estilos.marcoPaginas}>
        <Animated.View key={indice} style={estilos.flex} entering={indice === 0 ? undefined : entrada}>
          <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
            {paginas[indice]}
          </ScrollView>
        </Animated.View>
      </View>
      <View style={[estilos.pie, estrecho && estilos.pieEstrecho]}>
        {indice > 0 ? <BotonTexto texto="Atrás" onPress={() => irA(indice - 1)} deshabilitado={ocupado} /> : <View />}
        <BotonLleno
          texto={textoPrincipal}
          onPress={siguiente}
          ocupado={ocupado}
          deshabilitado={ocupado}
          testID="bienvenida-siguiente"
          estilo={estrecho ? estilos.principalEstrecho : null}
        />
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  flex: { flex: 1 },
  marcoPaginas: { flex: 1, overflow: 'hidden' },
  cabecera: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 20, paddingRight: 8, minHeight: 48 },
  contenido: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  pie: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, paddingBottom: 16, paddingTop: 8 },
  // On a 320-wide phone "¡LISTO, A ENTRENAR!" beside "Atrás" needs the room of the margins.
  pieEstrecho: { paddingHorizontal: 12, gap: 4 },
  principalEstrecho: { paddingHorizontal: 14, flexShrink: 1 },
  hoja: { paddingTop: 8, paddingBottom: 16 },
  asa: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: Colores.borde, marginBottom: 8 },
  opcionHoja: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 16 },
});
