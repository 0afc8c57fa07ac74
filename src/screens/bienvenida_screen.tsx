/*
 * Walks a new member through the welcome pages, four for an athlete and two for any other role,
 * and ends by handing the finished member to the session. Answers kept in the screen's state
 * outlive each page, since the pages themselves are swapped by index. The main button saves what
 * the current page collects before moving on, and "Saltar" goes straight to the finish. Async
 * steps take a check from `vigente` before waiting and ask it afterwards, so a late answer does
 * not touch a page that is gone. Member records from the server pass an id check before they are
 * used.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { Easing, SlideInLeft, SlideInRight } from 'react-native-reanimated';

import { AsistenciaUbicacion } from '../core/asistencia_ubicacion';
import { Notificaciones } from '../core/notificaciones';
import { cambiarPerfil, cargarOpcionesPerfil, cargarUsuario, subirAvatar, terminarBienvenida } from '../core/perfil_edicion';
import { abrirAjustesApp, PUEDE_ABRIR_AJUSTES } from '../core/plataforma/ajustes';
import { tomarSello } from '../core/sello_sesion';
import { Session } from '../core/session';
import { Usuario } from '../models/usuario';
import { celebrarLogros, logrosDe } from '../widgets/celebracion';
import { BotonLleno, BotonTexto, elegirEnHoja, elegirFoto, mostrarError, useUnToque, useVigente } from '../widgets/comunes';
import { empujar } from '../widgets/navegacion';
import { Pagina } from '../widgets/pagina';
import {
  PaginaAvisos,
  PaginaHola,
  PaginaHolaEquipo,
  PaginaPerfil,
  PaginaSalud,
  Puntos,
  type EleccionPerfil,
  type Emergencia,
  type PropsPerfil,
} from './bienvenida_paginas';
import { ParqScreen } from './perfil/parq_screen';
import { esMapa } from '../core/json';

/** Another member's record is refused, like an unreadable one. */
function deEsteMiembro(nuevo: Usuario, id: number): Usuario {
  // Throwing sends a foreign record down the caller's own failure path, so neither the page state
  // nor the session receives it.
  if (nuevo.id !== id) throw new Error('Usuario de otra sesión');
  return nuevo;
}

/** The answer's member, when it is this one. */
function usuarioDe(respuesta: unknown, id: number): Usuario {
  return deEsteMiembro(Usuario.fromJson(esMapa(respuesta) ? respuesta.data : undefined), id);
}

type Origen = 'camara' | 'galeria';

/**
 * Resolves to undefined when no origin was picked, which `foto` takes as the signal to stop before
 * it shows any progress.
 */
function elegirOrigen(): Promise<Origen | undefined> {
  return elegirEnHoja<Origen>({
    etiqueta: 'Tu foto',
    opciones: [
      { valor: 'camara', icono: 'mi:photo-camera', texto: 'Tomar una foto' },
      { valor: 'galeria', icono: 'mi:photo-library', texto: 'Elegir de la galería' },
    ],
  });
}

/**
 * Permission states that count as granted; whatever else `registrar` returns, null included, is
 * shown as a refusal.
 */
const PERMISO_CONCEDIDO = new Set(['autorizado', 'provisional']);

export function BienvenidaScreen({ usuario }: { usuario: Usuario }) {
  const vigente = useVigente();
  // A width of 359 gets the tighter footer, 360 the normal one.
  const estrecho = useWindowDimensions().width < 360;
  const atleta = usuario.rol === 'athlete';
  // Must match the length of `paginas` below: indices 0 to 3 for an athlete, 0 to 1 otherwise. The
  // last index is the one that finishes the welcome, so a page added there needs this number
  // raised too.
  const total = atleta ? 4 : 2;

  const [indice, setIndice] = useState(0);
  const [direccion, setDireccion] = useState<1 | -1>(1);
  // The member as last returned by the server: a saved profile, a new photo or a reread after the
  // questionnaire replaces it. The `usuario` prop stays the reference for the id check.
  const [u, setU] = useState(usuario);
  const [opciones, setOpciones] = useState<PropsPerfil['opciones']>({ niveles: [], metas: [] });
  // A draft seeded once from the prop. Later answers update `u` but not this, so the member's
  // picks survive a failed save and a photo upload.
  const [eleccion, setEleccion] = useState<EleccionPerfil>({ nivel: usuario.nivel, metas: usuario.metas, unidad: usuario.unidad });
  const [subiendo, setSubiendo] = useState(false);
  const [emergencia, setEmergencia] = useState<Emergencia>({
    contacto: usuario.contactoEmergencia ?? '',
    telefono: usuario.telefonoEmergencia ?? '',
  });
  // Both flags start false, meaning nobody has asked yet; after a request exactly one of them is
  // true.
  const [avisosActivados, setAvisosActivados] = useState(false);
  const [avisosRechazados, setAvisosRechazados] = useState(false);
  const [boxUsaUbicacion, setBoxUsaUbicacion] = useState(false);
  const [automatica, setAutomatica] = useState(false);

  // Runs once on mount, for athletes only, because the other roles have neither the profile page
  // nor the location switch. Both loads catch their own failures, so they can be left unawaited
  // and neither holds up the first page.
  useEffect(() => {
    if (!atleta) return;
    void cargarOpciones();
    void revisarUbicacion();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function cargarOpciones() {
    const sigue = vigente();
    try {
      const { niveles, metas } = await cargarOpcionesPerfil();
      if (!sigue()) return;
      setOpciones({ niveles, metas });
    } catch {
      // the chips stay empty
    }
  }

  async function revisarUbicacion() {
    const sigue = vigente();
    try {
      const servicio = AsistenciaUbicacion.instance;
      // Read together: if either call fails, neither state is set and the switch stays hidden. A
      // switch is offered only when the configuration is not null.
      const [box, elegida] = await Promise.all([servicio.configuracion(), servicio.activada()]);
      if (!sigue()) return;
      setBoxUsaUbicacion(box !== null);
      // The switch shows the member's stored choice, not always off.
      setAutomatica(elegida === true);
    } catch {
      // no switch
    }
  }

  // Lets errors through on purpose: `avanzar` catches them, shows them and stays on the page. It
  // refreshes only this screen's member; the session gets its copy in `terminar`.
  async function guardarPerfil(cambios: Record<string, unknown>) {
    const sigue = vigente();
    const nuevo = deEsteMiembro(await cambiarPerfil(cambios), usuario.id);
    if (sigue()) setU(nuevo);
  }

  function irA(nuevo: number) {
    // The direction is set along with the index so the incoming page slides the right way: from 2
    // to 1 gives -1 and enters from the left, from 1 to 2 gives 1 and enters from the right.
    setDireccion(nuevo > indice ? 1 : -1);
    setIndice(nuevo);
  }

  // The main button and "Saltar" share one run: a tap on either while a step is out does nothing.
  const paso = useUnToque((accion: () => Promise<void>) => accion());
  const ocupado = paso.ocupado;
  const siguiente = () => paso.ejecutar(avanzar);
  const saltar = () => paso.ejecutar(terminar);

  // Saves first and moves second, so a failed save leaves the member on the same page with the
  // draft intact. For an athlete, index 1 sends the profile, index 2 the emergency contact, index
  // 0 nothing, and index 3 finishes.
  async function avanzar() {
    const sigue = vigente();
    try {
      if (atleta && indice === 1) {
        await guardarPerfil({ level: eleccion.nivel, training_goals: [...eleccion.metas], unit: eleccion.unidad });
      } else if (atleta && indice === 2) {
        // Blank fields go out as null: a phone of three spaces trims to an empty string and
        // becomes null, while " 555 " is sent as "555".
        await guardarPerfil({
          emergency_contact_name: emergencia.contacto.trim() || null,
          emergency_contact_phone: emergencia.telefono.trim() || null,
        });
      }
      if (indice === total - 1) {
        // Called directly and not through `saltar`: this already runs inside `paso`, which ignores
        // a second run while one is out. `terminar` shows its own errors, so the catch below does
        // not see them.
        await terminar();
        return;
      }
      if (sigue()) irA(indice + 1);
    } catch (e) {
      if (sigue()) mostrarError(e);
    }
  }

  async function terminar() {
    // A session that ended meanwhile (a 401, a sign-out) is neither celebrated nor
    // brought back by a late answer; the finished member reaches the session even when
    // this page went meanwhile.
    const sesion = tomarSello();
    const sigue = vigente();
    try {
      const r = await terminarBienvenida();
      if (!sesion()) return;
      const nuevo = usuarioDe(r, usuario.id);
      const logros = logrosDe(r);
      // The celebration comes before the session update, because that update is what normally
      // makes the root replace this screen. If the page is already gone, the celebration is
      // skipped but the session is still updated.
      if (logros.length > 0 && sigue()) await celebrarLogros(logros);
      // Asked a second time because the session may have ended while the celebration was open.
      if (sesion()) Session.instance.actualizar(nuevo);
    } catch (e) {
      if (sigue()) mostrarError(e);
    }
    // Normally the root has replaced this screen by now; if not, the buttons work again.
  }

  // One photo at a time: the sheet, the picker and the upload.
  const { ejecutar: foto } = useUnToque(async () => {
    const sigue = vigente();
    const origen = await elegirOrigen();
    // A dismissed sheet ends here, before `subiendo` is ever set.
    if (!origen || !sigue()) return;
    setSubiendo(true);
    try {
      const elegida = await elegirFoto(origen, { frontal: true, anchoMaximo: 800 });
      if (elegida) {
        const nuevo = deEsteMiembro(await subirAvatar(elegida), usuario.id);
        if (sigue()) setU(nuevo);
      }
    } catch (e) {
      if (sigue()) mostrarError(e);
    } finally {
      // Runs after a success, a failure and a picker closed without a photo alike, so the progress
      // mark cannot stay on.
      if (sigue()) setSubiendo(false);
    }
  });

  async function cuestionario() {
    const sigue = vigente();
    // The reread waits for the pushed screen's promise, so that it can pick up what the
    // questionnaire changed.
    await empujar(ParqScreen, {});
    try {
      const nuevo = deEsteMiembro(await cargarUsuario(), usuario.id);
      if (sigue()) setU(nuevo);
    } catch {
      // the box keeps what it showed
    }
  }

  const avisosPedidos = useUnToque(async () => {
    const sigue = vigente();
    const estado = await Notificaciones.instance.registrar(true);
    if (!sigue()) return;
    // "Activated" only when the permission really ended granted; otherwise the page
    // says that notices stay off and how to allow them.
    const concedido = estado !== null && PERMISO_CONCEDIDO.has(estado);
    setAvisosActivados(concedido);
    setAvisosRechazados(!concedido);
  });

  async function activarUbicacion(on: boolean) {
    const sigue = vigente();
    const guardada = await AsistenciaUbicacion.instance.activar(on);
    // Shows the value that was actually stored, which may differ from the `on` that was asked for.
    if (sigue()) setAutomatica(guardada);
  }

  // Toggles one goal and builds a new array each time: with a and b chosen, tapping b leaves a,
  // and tapping c gives a, b, c in the order picked. The updater form makes quick taps build on
  // each other.
  const alternarMeta = (k: string) =>
    setEleccion((e) => ({ ...e, metas: e.metas.includes(k) ? e.metas.filter((x) => x !== k) : [...e.metas, k] }));

  const ultima = indice === total - 1;
  // An athlete reads EMPEZAR, SIGUIENTE, SIGUIENTE and then the closing text; with two pages it
  // goes from EMPEZAR straight to the closing text.
  const textoPrincipal = indice === 0 ? 'EMPEZAR' : ultima ? '¡LISTO, A ENTRENAR!' : 'SIGUIENTE';

  const avisos = (
    <PaginaAvisos
      atleta={atleta}
      avisosActivados={avisosActivados}
      pidiendoAvisos={avisosPedidos.ocupado}
      boxUsaUbicacion={atleta && boxUsaUbicacion}
      automatica={automatica}
      avisosRechazados={avisosRechazados}
      alAbrirAjustes={PUEDE_ABRIR_AJUSTES ? () => void abrirAjustesApp() : null}
      alActivarAvisos={() => void avisosPedidos.ejecutar()}
      alUbicacion={activarUbicacion}
    />
  );
  // The order is tied to the indices in `avanzar`: moving the profile or health page would make it
  // save under the wrong step.
  const paginas = atleta
    ? [
        <PaginaHola key="hola" usuario={usuario} />,
        <PaginaPerfil
          key="perfil"
          u={u}
          subiendo={subiendo}
          alFoto={() => void foto()}
          opciones={opciones}
          eleccion={eleccion}
          alCambiar={(cambio) => setEleccion((e) => ({ ...e, ...cambio }))}
          alMeta={alternarMeta}
        />,
        <PaginaSalud
          key="salud"
          u={u}
          emergencia={emergencia}
          alEmergencia={(cambio) => setEmergencia((e) => ({ ...e, ...cambio }))}
          alCuestionario={cuestionario}
        />,
        avisos,
      ]
    : [<PaginaHolaEquipo key="hola" usuario={usuario} />, avisos];

  // Plays because the animated view is keyed by `indice`, so each change mounts a new one. Index 0
  // gets no entrance, neither on opening nor on coming back.
  const entrada = (direccion === 1 ? SlideInRight : SlideInLeft).duration(300).easing(Easing.out(Easing.cubic));

  return (
    <Pagina>
      <View style={estilos.cabecera}>
        <Puntos total={total} actual={indice} />
        <BotonTexto texto="Saltar" onPress={saltar} deshabilitado={ocupado} />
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
    </Pagina>
  );
}

/**
 * `marcoPaginas` does the clipping, and the two narrow styles are laid over the footer and main
 * button only below the width limit.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  marcoPaginas: { flex: 1, overflow: 'hidden' },
  cabecera: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 20,
    paddingRight: 8,
    minHeight: 48,
  },
  contenido: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  pie: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingBottom: 16,
    paddingTop: 8,
  },
  // On a 320-wide phone "¡LISTO, A ENTRENAR!" beside "Atrás" needs the room of the margins.
  pieEstrecho: { paddingHorizontal: 12, gap: 4 },
  principalEstrecho: { paddingHorizontal: 14, flexShrink: 1 },
});
