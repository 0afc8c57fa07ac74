/*
 * Draws the parts of the athlete's home from data the parent hands in, and reports taps through
 * callbacks. The plan, workout, greeting and first-steps parts pass raw values to helpers from
 * core/inicio and lay out what comes back, so a wrong or absent field ends as a default or a
 * hidden line. The check-in card works differently: it keeps state, asks AsistenciaUbicacion
 * whether there is a box and runs the check-in itself. It turns green only through a new `hoy`
 * from the parent, and it drops results that land once its screen or session is over.
 */
import { Icono, type NombreIcono } from '../../widgets/icono';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { AsistenciaUbicacion } from '../../core/asistencia_ubicacion';
import {
  avancePasos,
  colorEstadoPlan,
  lineaEstadoPlan,
  nombrePlan,
  saldo,
  saludo,
  tarjetaWod,
  type PasoInicio,
  type ResumenCuenta,
} from '../../core/inicio';
import type { MapaJson } from '../../core/json';
import { Colores, conOpacidad, cuerpo, Fuentes, temaBrimosta, V } from '../../core/tema';
import { celebrarLogros, confirmarConCheck } from '../../widgets/celebracion';
import { Avatar, Dato, Fmt, Panel, Pildora, TextoAjustado, TextoClases, useUnToque, useVigente } from '../../widgets/comunes';
import { useEntradaUnaVez } from '../../widgets/motivacion/animaciones';

/** One entry of the home's list: fades in over 300 ms after 40 ms per position, rising from 8 % of its height. */
export function Entrada({ posicion, children }: { posicion: number; children: ReactNode }) {
  // Position 3, for example, waits 120 ms and is fully in at 420 ms.
  const v = useEntradaUnaVez(40 * posicion, 300);
  // Zero until the first layout, so there is no shift before the height is known. As a shared
  // value it moves the entry without rendering it again.
  const alto = useSharedValue(0);
  // An entry 200 high starts 16 lower, is 8 lower when v is 0.5 and rests in place at 1. The shift
  // is a transform and leaves the layout alone, so it does not change the height it is computed
  // from.
  const estilo = useAnimatedStyle(() => ({
    opacity: v.value,
    transform: [{ translateY: (1 - v.value) * 0.08 * alto.value }],
  }));
  return (
    <Animated.View style={estilo} onLayout={(e: LayoutChangeEvent) => (alto.value = e.nativeEvent.layout.height)}>
      {children}
    </Animated.View>
  );
}

export function _Saludo({ user, alTocarAvatar }: { user: MapaJson; alTocarAvatar: () => void }) {
  const linea = saludo(user);
  // The user object is unchecked JSON, so a name that is not text becomes an empty one;
  // toUpperCase below would throw on anything else.
  const nombre = typeof user.first_name === 'string' ? user.first_name : '';
  // An empty address is turned into null too, leaving one way to say "no photo" to the avatar.
  const foto = typeof user.avatar_url === 'string' && user.avatar_url !== '' ? user.avatar_url : null;
  return (
    <View style={estilos.saludo}>
      <View style={estilos.flex}>
        <Text style={[estilos.lineaSaludo, { color: linea.destacado ? Colores.acento : Colores.tenue }]}>{linea.texto}</Text>
        <Text style={V.titulo(40)} numberOfLines={1} adjustsFontSizeToFit>
          {nombre.toUpperCase()}
        </Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Mi perfil" onPress={alTocarAvatar} hitSlop={6}>
        <Avatar nombre={nombre} foto={foto} diametro={52} />
      </Pressable>
    </View>
  );
}

/**
 * The own check-in. Its state lives across reloads of the home; whether the box uses
 * check-in by location is asked when the card is created and again on each reload
 * (`carga` changes), while that is still unknown and today has not counted.
 */
export function _TarjetaAsistencia({ hoy, alYaEstaba, carga }: { hoy: boolean; alYaEstaba: () => void; carga?: unknown }) {
  // Calling vigente() at the start of a job returns a check for that job, which is asked again
  // after each wait before touching state.
  const vigente = useVigente();
  // False covers "not asked", "no answer" and "no box" alike: in all three the card sends the
  // athlete to the staff, and the button appears only for a confirmed box.
  const [hayBox, setHayBox] = useState(false);
  // The button's look: it comes back once the answer is in, before the confirmation plays.
  const [buscando, setBuscando] = useState(false);
  // Null means no line under the button. Otherwise it holds a progress text or a failure, and
  // fallo tells the two apart.
  const [mensaje, setMensaje] = useState<string | null>(null);
  const [fallo, setFallo] = useState(false);
  // Whether the box answered (with or without a box), and a lookup running.
  const conocido = useRef(false);
  // Refs and not state: the effect must read their present value, and changing them should not
  // render the card again.
  const preguntando = useRef(false);

  // `carga` is not read inside; it stands among the dependencies so that each reload runs the
  // effect again. With a box already known, or one still being looked up, such a run ends at the
  // first line.
  useEffect(() => {
    if (hoy || conocido.current || preguntando.current) return;
    preguntando.current = true;
    // Taken before the request, so it belongs to the session that asked.
    const sigue = vigente();
    AsistenciaUbicacion.instance
      .configuracion()
      .then((box) => {
        // Leaves conocido false, since an answer for a finished session says nothing about the
        // next one.
        if (!sigue()) return;
        // Set for a null box as well: "no box" is an answer and ends the asking. A rejected lookup
        // skips this line, so the next reload tries again.
        conocido.current = true;
        setHayBox(box !== null);
      })
      .catch(() => undefined)
      .finally(() => {
        // Runs after success, failure and a dropped answer alike. If it were missed once,
        // preguntando would block later lookups for as long as the card lives.
        preguntando.current = false;
      });
  }, [hoy, carga, vigente]);

  // One check at a time, through the confirmation: a double tap starts one.
  const { ejecutar: estoyEnElBox } = useUnToque(async () => {
    // These three changes come before the first wait, so an earlier failure disappears with the
    // tap and not when the new answer arrives.
    setBuscando(true);
    setFallo(false);
    setMensaje('Buscando tu ubicación…');
    const sigue = vigente();
    const servicio = AsistenciaUbicacion.instance;
    // The service reports its progress through this callback while it works. A text may arrive
    // after the screen is left, so each one is checked as well.
    const r = await servicio.registrarAhora((texto) => {
      if (sigue()) setMensaje(texto);
    });
    // Nothing is reset here, because the card that would show it is no longer current.
    if (!sigue()) return;
    // Both count as success, as today is registered either way; any other state is a failure and
    // carries its message to the line in amber.
    const logrado = r.estado === 'new' || r.estado === 'already';
    setBuscando(false);
    setFallo(!logrado);
    setMensaje(logrado ? null : r.mensaje);
    // A new check-in does not call alYaEstaba: the service raises its own counter of new
    // check-ins, and the home reloads on that.
    if (r.estado === 'new') {
      // Waiting for the check to finish keeps the achievements from opening on top of it.
      await confirmarConCheck(r.mensaje);
      const logros = servicio.nuevosLogros.value;
      // The check took a while, so the session is asked about once more. The list is copied, so
      // the celebration keeps its entries even if the service's value changes meanwhile.
      if (logros.length > 0 && sigue()) await celebrarLogros([...logros]);
    } else if (r.estado === 'already') {
      // Counted earlier (another phone, the staff): only a reload turns the card green.
      alYaEstaba();
    }
  });

  // The early returns stand below the hooks, which have to run in the same order on each render.
  // `hoy` is tested first and wins over a known box, a running search or an old failure.
  if (hoy) {
    return (
      <View style={[temaBrimosta.tarjeta, estilos.tarjetaVerde]} testID="asistencia-registrada">
        <View style={estilos.filaAsistencia}>
          <Icono name="mi:check-circle" size={26} color={Colores.verde} />
          <Text style={[cuerpo(15, 800), estilos.flex]}>Asistencia de hoy registrada. ¡A darle! 💪</Text>
        </View>
      </View>
    );
  }
  if (!hayBox) {
    return (
      <Panel testID="asistencia-sin-box">
        <View style={estilos.filaAsistencia}>
          <Icono name="mci:map-marker-check-outline" size={26} color={Colores.acento} />
          <Text style={[cuerpo(15, 800), estilos.flex]}>Al llegar al box, pide al equipo que registre tu asistencia.</Text>
        </View>
      </Panel>
    );
  }
  // The button is disabled for touch and also announced as disabled and busy. The hint about
  // asking the staff gives way to a failure, so the two texts do not stand together.
  return (
    <View testID="asistencia-boton">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ESTOY EN EL BOX"
        accessibilityState={{ disabled: buscando, busy: buscando }}
        disabled={buscando}
        onPress={() => void estoyEnElBox()}
        android_ripple={{ color: '#00000033' }}
        style={[temaBrimosta.botonLleno, estilos.botonBox, buscando && temaBrimosta.deshabilitado]}
      >
        {buscando ? (
          <ActivityIndicator size="small" color="#000000" testID="asistencia-buscando" />
        ) : (
          <Icono name="mci:map-marker-outline" size={24} color="#000000" />
        )}
        <Text style={[temaBrimosta.botonLlenoTexto, estilos.textoBotonBox]}>ESTOY EN EL BOX</Text>
      </Pressable>
      {mensaje !== null ? (
        <Text
          accessibilityLiveRegion="polite"
          style={[fallo ? cuerpo(13, 700, Colores.ambar) : cuerpo(13, 400, Colores.tenue), estilos.centradoArriba]}
        >
          {mensaje}
        </Text>
      ) : null}
      {!fallo ? (
        <Text style={[cuerpo(12, 400, Colores.tenue), estilos.centradoArriba]}>
          Si no te encuentra, pide al equipo que registre tu asistencia.
        </Text>
      ) : null}
    </View>
  );
}

export function _TarjetaPlan({ cuenta, alTocar }: { cuenta: ResumenCuenta; alTocar: () => void }) {
  // A status it does not know gets a neutral colour, so the bar and the pill are coloured for new
  // values too.
  const color = colorEstadoPlan(cuenta.status);
  // Only an amount above zero shows a line: a balance of 15000 does, while 0 or a credit of -300
  // does not.
  const debe = saldo(cuenta);
  // The server words the label; without a text the pill receives an empty string and not
  // undefined.
  const etiqueta = typeof cuenta.status_label === 'string' ? cuenta.status_label : '';
  return (
    <Panel onPress={alTocar} testID="tarjeta-plan">
      <View style={estilos.filaPlan}>
        <View style={[estilos.barraEstado, { backgroundColor: color }]} testID="barra-estado" />
        <View style={estilos.flex}>
          <View style={estilos.filaNombrePlan}>
            <Text style={[cuerpo(16, 800), estilos.nombrePlan]} numberOfLines={1} ellipsizeMode="tail">
              {nombrePlan(cuenta)}
            </Text>
            <Pildora texto={etiqueta} color={color} />
          </View>
          <Text style={[cuerpo(13, 400, Colores.tenue), estilos.lineaPlan]}>{lineaEstadoPlan(cuenta)}</Text>
          <TextoClases paquete={cuenta.classes} tamano={13} />
          {debe > 0 ? (
            <Text style={[cuerpo(13, 700, Colores.rojo), estilos.lineaPlan]}>{'Saldo pendiente: ' + Fmt.dinero(debe)}</Text>
          ) : null}
        </View>
        <Icono name="mi:chevron-right" size={24} color={Colores.tenue} />
      </View>
    </Panel>
  );
}

export function _TarjetaWod({ wod, alTocar }: { wod: unknown; alTocar: () => void }) {
  const t = tarjetaWod(wod);
  // Null stands for a day without a workout and also for one without usable lines, such as a name
  // alone. That card takes no tap, as there is nothing to open.
  if (!t) {
    return (
      <Panel testID="wod-vacio">
        <Text style={cuerpo(14, 400, Colores.tenue)}>El coach todavía no publica el WOD de hoy.</Text>
      </Panel>
    );
  }
  // A line with reps "21-15-9" and movement "Thrusters" shows the reps in the accent, two spaces,
  // then the movement; empty reps leave the movement alone. At the foot comes the own result, the
  // invitation to register one, or nothing when resultado is absent.
  return (
    <Panel onPress={alTocar} testID="tarjeta-wod">
      <View style={estilos.filaNombreWod}>
        <Text style={[V.titulo(32, { color: Colores.acento }), estilos.flexTexto]}>{t.nombre}</Text>
        {t.tipo !== null ? <Pildora texto={t.tipo} color={Colores.grisClaro} /> : null}
      </View>
      <View style={estilos.lineasWod}>
        {t.lineas.map((l, i) => (
          <Text key={i} style={cuerpo(15, 400)}>
            {l.reps !== '' ? <Text style={cuerpo(15, 800, Colores.acento)}>{l.reps + '  '}</Text> : null}
            {l.movimiento}
          </Text>
        ))}
        {t.mas ? <Text style={cuerpo(13, 400, Colores.tenue)}>{t.mas}</Text> : null}
        {t.bloques ? <Text style={cuerpo(13, 400, Colores.tenue)}>{t.bloques}</Text> : null}
      </View>
      {t.resultado?.tipo === 'propio' ? (
        <View style={estilos.resultado}>
          <Icono name="mci:trophy" size={18} color={Colores.ambar} />
          <Text style={cuerpo(14, 800)}>{t.resultado.texto}</Text>
        </View>
      ) : t.resultado?.tipo === 'registrar' ? (
        <Text style={[cuerpo(14, 800, Colores.acento), estilos.resultado]}>Toca para registrar tu resultado →</Text>
      ) : null}
    </Panel>
  );
}

export function _PrimerosPasos({ pasos, alPaso }: { pasos: readonly PasoInicio[]; alPaso: (clave: string) => void }) {
  const avance = avancePasos(pasos);
  // There is nothing to draw without usable steps, nor once the usable ones are all done, so the
  // card disappears by itself.
  if (!avance) return null;
  // The bar's width is the fraction as a percentage, 0.5 giving 50%, while the progress role
  // reports the plain counts. A done step is a plain row read out as done; an open one is a button
  // that hands its key to the parent, which decides where it leads.
  return (
    <View style={[temaBrimosta.tarjeta, estilos.pasos]} testID="primeros-pasos">
      <View style={estilos.cabeceraPasos}>
        <Text style={[estilos.tituloPasos, estilos.flex]}>TUS PRIMEROS PASOS</Text>
        <Text style={cuerpo(14, 800, Colores.acento)}>{`${avance.hechos}/${avance.total}`}</Text>
      </View>
      <View
        style={estilos.pistaPasos}
        accessibilityRole="progressbar"
        accessibilityLabel={`Primeros pasos: ${avance.hechos} de ${avance.total}`}
        accessibilityValue={{ min: 0, max: avance.total, now: avance.hechos }}
      >
        <View style={[estilos.rellenoPasos, { width: `${100 * avance.fraccion}%` }]} />
      </View>
      {pasos.map((p, i) =>
        p.hecho ? (
          <View key={i} style={estilos.paso} accessible accessibilityLabel={`${p.titulo}: hecho`}>
            <Text style={estilos.marcaPaso}>✅</Text>
            <Text style={[cuerpo(14, 400, Colores.tenue), estilos.hecho, estilos.flex]}>{p.titulo}</Text>
          </View>
        ) : (
          <Pressable key={i} accessibilityRole="button" accessibilityLabel={p.titulo} onPress={() => alPaso(p.clave)} style={estilos.paso}>
            <Text style={estilos.marcaPaso}>⬜</Text>
            <Text style={[cuerpo(14, 600), estilos.flex]}>{p.titulo}</Text>
            <Icono name="mi:chevron-right" size={20} color={Colores.tenue} />
          </Pressable>
        ),
      )}
      <Text style={[cuerpo(13, 400, Colores.tenue), estilos.piePasos]}>Complétalos y gana la insignia Perfil completo ✅</Text>
    </View>
  );
}

export function Baldosa({ valor, etiqueta, alTocar }: { valor: string; etiqueta: string; alTocar: () => void }) {
  // The outer flex makes tiles placed in one row share its width equally, whatever their texts.
  return (
    <View style={estilos.flex}>
      <Panel onPress={alTocar}>
        <Dato valor={valor} etiqueta={etiqueta} color={Colores.texto} />
      </Panel>
    </View>
  );
}

/**
 * Ties a tool's icon to the names Icono accepts, so a misspelt one fails when types are checked.
 */
export type IconoHerramienta = NombreIcono;

export function _Herramientas({
  herramientas,
}: {
  /**
   * The label doubles as the React key, so two tools must not share one.
   */
  herramientas: readonly { etiqueta: string; icono: IconoHerramienta; abrir: () => void }[];
}) {
  return (
    <View style={estilos.filaHerramientas}>
      {herramientas.map((h) => (
        <View key={h.etiqueta} style={estilos.flex}>
          <Panel padding={4} onPress={h.abrir}>
            <View style={estilos.herramienta}>
              <Icono name={h.icono} size={28} color={Colores.acento} />
              {/* Two lines broken between words; a word too long for a narrow tile shrinks instead. */}
              <TextoAjustado texto={h.etiqueta} estilo={estilos.etiquetaHerramienta} lineas={2} />
            </View>
          </Panel>
        </View>
      ))}
    </View>
  );
}

/**
 * Where cuerpo is spread, it comes first so that the keys after it win. `flex` takes the free
 * width, while `flexTexto` and `nombrePlan` only shrink, which keeps the pill right beside a short
 * name and on screen beside a long one. The progress track clips its fill to the rounded ends.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  flexTexto: { flexShrink: 1 },
  fila: { flexDirection: 'row', gap: 10 },
  saludo: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineaSaludo: { ...cuerpo(11, 800), letterSpacing: 1.6, marginBottom: 4 },
  tarjetaVerde: { backgroundColor: conOpacidad(Colores.verde, 0.1), padding: 16 },
  filaAsistencia: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  botonBox: { height: 64, gap: 10 },
  textoBotonBox: { marginLeft: 2 },
  centradoArriba: { textAlign: 'center', marginTop: 8 },
  filaPlan: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  barraEstado: { width: 4, height: 48, borderRadius: 2 },
  filaNombrePlan: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nombrePlan: { flexShrink: 1 },
  lineaPlan: { marginTop: 4 },
  filaNombreWod: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  lineasWod: { marginTop: 10, gap: 4 },
  resultado: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  pasos: { padding: 16 },
  cabeceraPasos: { flexDirection: 'row', alignItems: 'center' },
  tituloPasos: { fontFamily: Fuentes.barlow['900i'], fontSize: 20, color: Colores.texto, letterSpacing: 0.5 },
  pistaPasos: { height: 6, borderRadius: 3, backgroundColor: Colores.borde, overflow: 'hidden', marginTop: 10, marginBottom: 6 },
  rellenoPasos: { height: 6, borderRadius: 3, backgroundColor: Colores.acento },
  paso: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  marcaPaso: { fontSize: 16 },
  hecho: { textDecorationLine: 'line-through' },
  piePasos: { marginTop: 8 },
  filaHerramientas: { flexDirection: 'row', gap: 8 },
  // Narrow tiles: the padding sits inside so "Temporizador" keeps to one line.
  herramienta: { alignItems: 'center', gap: 6, paddingVertical: 8, minHeight: 84 },
  etiquetaHerramienta: { ...cuerpo(11, 700), textAlign: 'center' },
});
