/*
 * Draws the pages of a welcome flow, one component per page, plus the row of progress dots. The
 * pages hold no answers of their own: values come in as props and each tap or keystroke goes out
 * through a callback, so the caller owns the state, the requests and the move between pages. The
 * greeting pages only read the signed-in user, the profile and health pages edit values that are
 * saved when the page is left, and the notices page reports its taps as they happen. Small helpers
 * shared by the pages draw the titles, bullet lines and labels.
 */
import { Icono } from '../widgets/icono';
import { ImagenRed as Image } from '../core/plataforma/imagen';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Colores, cuerpo, Fuentes } from '../core/tema';
import type { Usuario } from '../models/usuario';
import {
  BotonContorno,
  BotonLleno,
  Campo,
  FilaInterruptor,
  GrupoChips,
  GrupoChipsMultiple,
  Segmentos,
  type OpcionChip,
} from '../widgets/comunes';

const logo = require('../../assets/images/logo.png');

/**
 * Dots up to and including the current one are filled, and only the current one is wide. With
 * total 4 and actual 2 the widths are 8, 8, 22, 8 and the first three take the accent colour.
 * actual counts from 0, so the last page is total - 1.
 */
export function Puntos({ total, actual }: { total: number; actual: number }) {
  return (
    <View style={estilos.puntos}>
      {Array.from({ length: total }, (_, i) => (
        <Punto key={i} actual={i === actual} hecho={i <= actual} />
      ))}
    </View>
  );
}

/**
 * The width lives in a shared value so that it can animate; the colour is a plain style and
 * switches at once on the next render.
 */
function Punto({ actual, hecho }: { actual: boolean; hecho: boolean }) {
  // Starting at the final width means a dot does not grow or shrink when first mounted; only later
  // changes of actual are seen to animate.
  const ancho = useSharedValue(actual ? 22 : 8);
  useEffect(() => {
    ancho.value = withTiming(actual ? 22 : 8, { duration: 250 });
  }, [actual, ancho]);
  const estilo = useAnimatedStyle(() => ({ width: ancho.value }));
  return <Animated.View style={[estilos.punto, { backgroundColor: hecho ? Colores.acento : Colores.borde }, estilo]} />;
}

/**
 * Called as a plain function, not mounted as a component, so its elements become part of the
 * calling page. The header role lets screen readers treat the title as a heading.
 */
function _titulo(titulo: string, subtitulo: string) {
  return (
    <View style={estilos.bloqueTitulo}>
      <Text accessibilityRole="header" style={estilos.titulo}>
        {titulo}
      </Text>
      <Text style={estilos.subtitulo}>{subtitulo}</Text>
    </View>
  );
}

/**
 * The text doubles as the key, so bullets put together in one array would need different texts.
 */
function _punto(emoji: string, texto: string) {
  return (
    <View style={estilos.punto2} key={texto}>
      <Text style={estilos.puntoEmoji}>{emoji}</Text>
      <Text style={estilos.puntoTexto}>{texto}</Text>
    </View>
  );
}

function Logo() {
  return <Image source={logo} style={estilos.logo} contentFit="contain" accessibilityLabel="Brimosta" />;
}

function saludo(u: Usuario) {
  return `¡HOLA, ${u.primerNombre.toUpperCase()}! 👋`;
}

export function PaginaHola({ usuario }: { usuario: Usuario }) {
  return (
    <View>
      <Logo />
      {_titulo(saludo(usuario), 'Bienvenida/o al box. En un minuto dejamos todo listo.')}
      {_punto('✅', 'Tu asistencia en un toque')}
      {_punto('🔥', 'El WOD del día y tus PRs')}
      {_punto('💳', 'Tu plan y tu saldo al día')}
      {_punto('👏', 'La comunidad del box')}
    </View>
  );
}

/**
 * Keys must match usuario.rol exactly, case included. A role that is not listed falls back to
 * 'parte del equipo' below, so the greeting still reads as a full sentence.
 */
const PALABRA_ROL: Record<string, string> = { admin: 'administrador', staff: 'recepción', coach: 'coach' };

/**
 * The bullets follow the user's rights, not the role word. Each right is tested on its own, so
 * someone with several gets all the matching lines, and someone with none still gets the
 * attendance line.
 */
export function PaginaHolaEquipo({ usuario }: { usuario: Usuario }) {
  const palabra = PALABRA_ROL[usuario.rol] ?? 'parte del equipo';
  return (
    <View>
      <Logo />
      {_titulo(saludo(usuario), `Entraste como ${palabra}. Todo lo tuyo está en la pestaña Equipo.`)}
      {_punto('✅', 'Registra la asistencia de quien no pudo marcar con su ubicación')}
      {usuario.manejaCaja ? _punto('💵', 'Cobra, vende planes y productos, y revisa la caja') : null}
      {usuario.manejaCaja ? _punto('💬', 'Recuerda pagos por WhatsApp con el mensaje listo') : null}
      {usuario.esCoach ? _punto('📝', 'Programa el WOD (hay clásicos de un toque)') : null}
      {usuario.esAdmin ? _punto('📊', 'Reportes y congelar planes') : null}
    </View>
  );
}

function Rotulo({ children }: { children: string }) {
  return <Text style={estilos.rotulo}>{children}</Text>;
}

/** What the profile page asks; leaving the page sends it in one save. */
export interface EleccionPerfil {
  /**
   * null means that no level has been picked yet.
   */
  nivel: string | null;
  /**
   * Read-only because the page never edits the list in place; a change goes out as one key through
   * alMeta.
   */
  metas: readonly string[];
  unidad: string;
}

export interface PropsPerfil {
  u: Usuario;
  /**
   * While true, the photo button is disabled and a spinner takes the place of the picture, even if
   * the user already has one.
   */
  subiendo: boolean;
  alFoto: () => void;
  /** The level and goal chips the box offers. */
  opciones: { niveles: readonly OpcionChip<string>[]; metas: readonly OpcionChip<string>[] };
  eleccion: EleccionPerfil;
  /** A level or a unit chosen. */
  alCambiar: (cambio: Partial<Omit<EleccionPerfil, 'metas'>>) => void;
  /** A goal marked or unmarked. */
  alMeta: (k: string) => void;
}

/**
 * valor is what ends up in eleccion.unidad; etiqueta is only what the user reads.
 */
const UNIDADES: readonly OpcionChip<string>[] = [
  { valor: 'lb', etiqueta: 'Libras (lb)' },
  { valor: 'kg', etiqueta: 'Kilos (kg)' },
];

/**
 * Level and unit changes go out as objects with one field, so the caller must merge them into the
 * current choice. Goals take another path, because the chip group reports its whole new list while
 * alMeta takes a single key.
 */
export function PaginaPerfil(p: PropsPerfil) {
  // The screen toggles one key at a time; pass on the key that changed.
  const alternarMeta = (nuevas: string[]) => {
    const elegidas = p.eleccion.metas;
    // Looks for an added key first, then for a removed one. With ['fuerza', 'bajar'] chosen and
    // ['bajar'] reported, nothing was added, so the second search returns 'fuerza'. If several
    // keys changed at once, only the first found would be passed on.
    const clave = nuevas.find((k) => !elegidas.includes(k)) ?? elegidas.find((k) => !nuevas.includes(k));
    // Two lists with the same keys give undefined, and then there is nothing to report.
    if (clave !== undefined) p.alMeta(clave);
  };
  return (
    <View>
      {_titulo('TU PERFIL', '30 segundos. Todo se puede cambiar después.')}
      <Pressable accessibilityRole="button" disabled={p.subiendo} onPress={p.alFoto} style={estilos.centro} testID="bienvenida-foto">
        <View style={estilos.foto}>
          {p.subiendo ? (
            <ActivityIndicator color={Colores.acento} />
          ) : p.u.avatarUrl ? (
            <Image source={{ uri: p.u.avatarUrl }} style={estilos.fotoImagen} contentFit="cover" accessibilityLabel="Tu foto" />
          ) : (
            <Icono name="mi:add-a-photo" size={32} color={Colores.tenue} />
          )}
        </View>
        <Text style={estilos.textoFoto}>{p.u.avatarUrl ? 'Cambiar foto' : 'Sube tu foto (opcional)'}</Text>
      </Pressable>

      <Rotulo>Tu nivel</Rotulo>
      <GrupoChips opciones={p.opciones.niveles} elegido={p.eleccion.nivel} alElegir={(nivel) => p.alCambiar({ nivel })} />

      <Rotulo>¿Qué buscas?</Rotulo>
      <GrupoChipsMultiple opciones={p.opciones.metas} elegidos={p.eleccion.metas} alCambiar={alternarMeta} />

      <Rotulo>¿En qué unidad levantas?</Rotulo>
      <Segmentos opciones={UNIDADES} valor={p.eleccion.unidad} alCambiar={(unidad) => p.alCambiar({ unidad })} marca />
    </View>
  );
}

/** The emergency contact, sent together when the page is left. */
export interface Emergencia {
  contacto: string;
  telefono: string;
}

export interface PropsSalud {
  u: Usuario;
  emergencia: Emergencia;
  /**
   * Carries only the field being edited, so the caller must merge it or the other text is lost.
   */
  alEmergencia: (cambio: Partial<Emergencia>) => void;
  alCuestionario: () => void;
}

export function PaginaSalud(p: PropsSalud) {
  // Only null counts as unsigned. Once signed, the emoji and the text change and the answer button
  // goes away, so the questionnaire can no longer be opened from this page.
  const firmado = p.u.parqFirmadoEn !== null;
  return (
    <View>
      {_titulo('PARA ENTRENAR SEGURO', 'Solo lo ve tu coach. Puedes hacerlo después.')}
      <Campo
        etiqueta="Contacto de emergencia"
        placeholder="Nombre"
        autoCapitalize="words"
        value={p.emergencia.contacto}
        onChangeText={(contacto) => p.alEmergencia({ contacto })}
      />
      <Campo
        etiqueta="Su teléfono"
        keyboardType="phone-pad"
        value={p.emergencia.telefono}
        onChangeText={(telefono) => p.alEmergencia({ telefono })}
        estilo={{ marginTop: 12 }}
      />
      <View style={estilos.caja}>
        <Text style={estilos.cajaEmoji}>{firmado ? '✅' : '🩺'}</Text>
        <View style={estilos.flex}>
          <Text style={cuerpo(15, 800)}>Cuestionario de salud</Text>
          <Text style={cuerpo(13, 400, Colores.tenue)}>{firmado ? 'Listo, gracias.' : '8 preguntas de sí o no.'}</Text>
        </View>
        {firmado ? null : <BotonContorno texto="RESPONDER" onPress={p.alCuestionario} estilo={estilos.responder} />}
      </View>
    </View>
  );
}

export interface PropsAvisos {
  /**
   * Chooses the subtitle only. Whether the attendance switch appears depends on boxUsaUbicacion,
   * so the caller has to keep that false for anyone who should not see it.
   */
  atleta: boolean;
  avisosActivados: boolean;
  pidiendoAvisos: boolean;
  boxUsaUbicacion: boolean;
  automatica: boolean;
  /** The permission was asked here and not given: the page says how to allow it. */
  avisosRechazados: boolean;
  /** Offered only where the app's settings page can be opened. */
  alAbrirAjustes: (() => void) | null;
  alActivarAvisos: () => void;
  alUbicacion: (on: boolean) => void;
}

/**
 * The refusal text needs avisosRechazados and not avisosActivados, so a permission given later
 * hides it even if the caller leaves the refusal flag set.
 */
export function PaginaAvisos(p: PropsAvisos) {
  const subtitulo = p.atleta
    ? 'Te avisamos cuando salga el WOD, antes de que venza tu plan y cuando ganes un logro.'
    : 'Te avisamos de las nuevas solicitudes de clase de prueba y de lo importante del box.';
  let boton: ReactNode;
  // Active notices win over a request in progress. This button is disabled and has no handler, so
  // a permission already given is not asked for again from here.
  if (p.avisosActivados) boton = <BotonContorno texto="✓ AVISOS ACTIVADOS" deshabilitado />;
  else {
    boton = (
      <BotonLleno
        texto="ACTIVAR AVISOS"
        icono={<Icono name="mi:notifications-active" size={20} color="#000000" />}
        ocupado={p.pidiendoAvisos}
        onPress={p.alActivarAvisos}
      />
    );
  }
  return (
    <View>
      {_titulo('NO TE PIERDAS NADA 🔔', subtitulo)}
      {boton}
      {p.avisosRechazados && !p.avisosActivados ? (
        <View style={estilos.rechazo} accessibilityLiveRegion="polite">
          <Text style={cuerpo(14, 400, Colores.grisClaro)}>
            Los avisos quedaron apagados. Para recibirlos, permite las notificaciones de la app en los ajustes del teléfono.
          </Text>
          {p.alAbrirAjustes ? <BotonContorno texto="ABRIR AJUSTES" onPress={p.alAbrirAjustes} /> : null}
        </View>
      ) : null}
      {p.boxUsaUbicacion ? (
        // The whole row is the switch: a finger need not find the small track.
        <FilaInterruptor
          etiqueta="📍 Asistencia automática"
          nombreAccesible="Asistencia automática"
          descripcion="Al abrir la app en el box, tu asistencia se registra sola. Tu ubicación solo se revisa en ese momento y no se guarda."
          valor={p.automatica}
          alCambiar={p.alUbicacion}
          estilo={estilos.filaInterruptor}
        />
      ) : null}
    </View>
  );
}

/**
 * The screen's tests recognise a progress dot by the height 8 and radius 4 of punto, and the
 * current one by its width of 22. Changing these, or giving another element the same height and
 * radius, breaks that lookup.
 */
const estilos = StyleSheet.create({
  puntos: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  punto: { height: 8, borderRadius: 4 },
  bloqueTitulo: { marginBottom: 24 },
  titulo: { fontFamily: Fuentes.barlow['900i'], fontSize: 34, lineHeight: 34 * 1.05, color: Colores.texto },
  subtitulo: { ...cuerpo(15, 400, Colores.grisClaro), marginTop: 8 },
  punto2: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  puntoEmoji: { fontSize: 26, marginRight: 14 },
  puntoTexto: { ...cuerpo(16), flex: 1 },
  logo: { width: 72, height: 72, marginTop: 24, marginBottom: 20 },
  centro: { alignItems: 'center', marginBottom: 16 },
  foto: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: Colores.campo,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fotoImagen: { width: 96, height: 96 },
  textoFoto: { ...cuerpo(14, 700, Colores.acento), marginTop: 8 },
  rotulo: { ...cuerpo(14, 600, Colores.tenue), marginTop: 16, marginBottom: 8 },
  caja: {
    marginTop: 24,
    padding: 16,
    backgroundColor: Colores.tarjeta,
    borderColor: Colores.borde,
    borderWidth: 1,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  cajaEmoji: { fontSize: 28 },
  responder: { paddingHorizontal: 14 },
  flex: { flex: 1 },
  rechazo: { marginTop: 12, gap: 12 },
  filaInterruptor: { marginTop: 16 },
});
