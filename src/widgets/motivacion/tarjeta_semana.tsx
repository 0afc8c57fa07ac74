/*
 * Shows the week's attendance as a ring and a row of days, and lets the member pick another weekly
 * goal. _TarjetaSemana turns semana into a target fill and hands the animated value to
 * _PintorAnillo, while diasSemana supplies the props for the _Dia circles. A picked goal is saved
 * first and onCambio is called after that, so the new figures arrive through the semana prop and
 * are not kept here. If the week is already reached when the card mounts, a separate path claims
 * it, pauses and celebrates. useEditor keeps the goal editor mounted long enough to shrink shut.
 */
import { Icono } from '../icono';
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedProps, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, LinearGradient, Stop } from 'react-native-svg';

import {
  avanceSemana,
  claveMeta,
  detalleMeta,
  diasSemana,
  GROSOR_ANILLO,
  GROSOR_BRILLO,
  geometriaAnillo,
  guardarMetaSemanal,
  mensajeSemana,
  reclamarMeta,
  type DiaSemana,
  type SemanaMotivacion,
} from '../../core/motivacion';
import { Haptica } from '../../core/plataforma/haptica';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { Colores, conOpacidad, cuerpo, V } from '../../core/tema';
import { celebrar } from '../celebracion';
import { mostrarError, Panel, useUnToque, useVigente } from '../comunes';
import { useAvance, useEntradaUnaVez, useVaiven } from './animaciones';

const LADO_ANILLO = 112;
/**
 * Half a goal button's side, so the buttons are 38 wide and high; the editor's height is derived
 * from it too.
 */
const RADIO_BOTON_META = 19;
const ESPERA_CELEBRACION_MS = 900;

/**
 * The plain svg Circle does not take animatedProps; the wrapped one lets the dash follow the
 * shared value without a React render per frame.
 */
const CirculoAnimado = Animated.createAnimatedComponent(Circle);

/**
 * The ring: the grey track, then (when `cumplida`) a blurred glow, then the
 * progress arc from the top, clockwise. Drawn with a dash so a full ring closes.
 */
export const _PintorAnillo = memo(function _PintorAnillo({
  avance,
  destino,
  color,
  cumplida,
  lado = LADO_ANILLO,
}: {
  /** The animated fill, 0..1. */
  avance: SharedValue<number>;
  /** Where the fill is going: nothing but the track is drawn when it is 0. */
  destino: number;
  /**
   * Paints the arc, and at a quarter of its opacity the glow.
   */
  color: string;
  cumplida: boolean;
  lado?: number;
}) {
  const { centro, radio, circunferencia } = geometriaAnillo(lado, 1);
  const arco = useAnimatedProps(() => {
    // Clamped so that a value outside 0..1 cannot push the dash past either end. With a
    // circumference of 300 and a = 0.25 the offset is 225, which leaves 75 of the ring painted.
    const a = Math.max(0, Math.min(1, avance.value));
    // A zero-length dash with round caps would still paint a dot.
    return { strokeDashoffset: circunferencia * (1 - a), strokeOpacity: a > 0 ? 1 : 0 };
  });
  // Shared by the glow and the arc, so both start at the same point and grow together. The gap is
  // as long as the dash, a full circumference, so no second dash comes into view while the offset
  // shifts it.
  const comun = {
    cx: centro,
    cy: centro,
    r: radio,
    fill: 'none',
    strokeDasharray: `${circunferencia} ${circunferencia}`,
    // The dash starts at three o'clock; turned back a quarter it starts at the top.
    transform: `rotate(-90 ${centro} ${centro})`,
  };
  // Later circles paint over earlier ones, so the order here is what keeps the glow under the arc.
  // Mounting depends on destino and not on avance, because avance changes without a render and
  // could not bring the arc in by itself.
  return (
    <Svg width={lado} height={lado} testID="anillo-semana">
      <Defs>
        <Filter id="brilloAnillo" x="-30%" y="-30%" width="160%" height="160%">
          <FeGaussianBlur stdDeviation={6} />
        </Filter>
      </Defs>
      <Circle cx={centro} cy={centro} r={radio} stroke={Colores.borde} strokeWidth={GROSOR_ANILLO} fill="none" />
      {destino > 0 && cumplida ? (
        <CirculoAnimado
          {...comun}
          testID="anillo-brillo"
          stroke={conOpacidad(color, 0.25)}
          strokeWidth={GROSOR_BRILLO}
          filter="url(#brilloAnillo)"
          animatedProps={arco}
        />
      ) : null}
      {destino > 0 ? (
        <CirculoAnimado
          {...comun}
          testID="anillo-arco"
          stroke={color}
          strokeWidth={GROSOR_ANILLO}
          strokeLinecap="round"
          animatedProps={arco}
        />
      ) : null}
    </Svg>
  );
});

/**
 * Overshoots 1 before it settles, so the circle of an attended day grows slightly beyond its size
 * and comes back.
 */
const ELASTICO = Easing.elastic(1);

export function _Dia({ letra, hecho, hoy, futuro, indice }: DiaSemana) {
  // The first argument rises by 70 per day: 300 for index 0, 720 for index 6. The hook runs for
  // days without attendance as well, since hooks cannot be called conditionally.
  const pop = useEntradaUnaVez(300 + 70 * indice, 450, ELASTICO);
  // Active only for today while it has no attendance yet. With pulso at 1 the circle is drawn at
  // 1.1 times its size.
  const pulso = useVaiven(hoy && !hecho, 900);
  const estiloPop = useAnimatedStyle(() => ({ transform: [{ scale: pop.value }] }));
  const estiloPulso = useAnimatedStyle(() => ({ transform: [{ scale: 1 + 0.1 * pulso.value }] }));
  // Attendance is tested first, so hecho wins over futuro. For letra "L" with hoy true and the
  // other two false, the label reads "L, hoy: sin asistencia".
  const etiqueta = `${letra}${hoy ? ', hoy' : ''}: ${hecho ? 'asististe' : futuro ? 'por venir' : 'sin asistencia'}`;
  // The outer view is one accessible element, so a screen reader speaks the label instead of the
  // lone letter. The gradient id carries the index, which keeps the ids of the seven circles
  // apart.
  return (
    <View
      style={[estilos.dia, futuro && { opacity: 0.5 }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={etiqueta}
      testID={`dia-${indice}`}
    >
      {hecho ? (
        <Animated.View style={[estilos.circulo, estilos.sombraHecho, estiloPop]} testID="dia-hecho">
          <Svg width={36} height={36} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id={`diaHecho${indice}`} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={Colores.acento} />
                <Stop offset="1" stopColor={Colores.azul} />
              </LinearGradient>
            </Defs>
            <Circle cx={18} cy={18} r={18} fill={`url(#diaHecho${indice})`} />
          </Svg>
          <Icono name="mi:check" size={20} color="#FFFFFF" />
        </Animated.View>
      ) : (
        <Animated.View
          style={[
            estilos.circulo,
            hoy ? { borderWidth: 2, borderColor: Colores.acento } : { borderWidth: 1.5, borderColor: Colores.borde },
            estiloPulso,
          ]}
        />
      )}
      <Text style={[cuerpo(11, 800, hoy ? Colores.acento : Colores.tenue), estilos.letra]}>{letra}</Text>
    </View>
  );
}

/**
 * The wait cannot be cancelled, so a caller has to check afterwards whether it should still go on.
 */
function esperar(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** The week: ring, message, goal chip and editor, the seven days; celebrates a reached goal once per week. */
export function _TarjetaSemana({ semana, metas, onCambio }: { semana: SemanaMotivacion; metas: readonly number[]; onCambio: () => void }) {
  const vigente = useVigente();
  const sinMovimiento = useMovimientoReducido();
  const [editando, setEditando] = useState(false);
  // Drives both the animation and the choice of whether an arc is drawn at all.
  const destino = avanceSemana(semana);
  const avance = useAvance(destino, 1200);
  const color = semana.reached ? Colores.verde : Colores.acento;

  // Captured at creation: a reload that keeps the card does not celebrate again.
  const inicial = useRef(semana).current;
  useEffect(() => {
    // Reads the week the card was created with, not the current prop.
    if (!inicial.reached) return;
    void celebrarUnaVez(inicial);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per card, from its first week
  }, []);

  async function celebrarUnaVez(s: SemanaMotivacion) {
    // One check serves the whole sequence: it is handed to reclamarMeta and asked again after the
    // pause. A falsy answer from reclamarMeta ends the sequence before anything is shown.
    const sigue = vigente();
    // Stored before the pause: a card that goes away meanwhile loses that week's celebration.
    if (!(await reclamarMeta(claveMeta(new Date()), sigue))) return;
    // The card may go away during these 900 ms, hence the second check right after.
    await esperar(ESPERA_CELEBRACION_MS);
    if (!sigue()) return;
    await celebrar('🎯', '¡Meta semanal cumplida!', { animacion: 'trofeo', sonido: 'meta', detalle: detalleMeta(s) });
  }

  // One PATCH at a time, whatever a double tap does.
  const { ejecutar: guardarMeta } = useUnToque(async (meta: number) => {
    const sigue = vigente();
    try {
      // onCambio comes only after the save has resolved, so the reload it asks for does not run
      // ahead of the change.
      await guardarMetaSemanal(meta);
      if (!sigue()) return;
      Haptica.seleccion();
      onCambio();
    } catch (e) {
      // On a failure there is nothing to roll back, since the goal on screen still comes from
      // semana.
      if (sigue()) mostrarError(e);
    }
  });

  function cambiarMeta(meta: number) {
    // The editor closes at once, without waiting for the request. The chip goes on showing the old
    // goal until a new semana arrives.
    setEditando(false);
    void guardarMeta(meta);
  }

  // editorMostrado outlasts editando: while the editor shrinks, the first is still true and the
  // second already false.
  const { mostrado: editorMostrado, estilo: estiloEditor } = useEditor(editando, sinMovimiento);

  // The figures lie over the ring in an absolute layer. The editor is cut off from touches and
  // screen readers as soon as editando turns false, although it stays visible until it has shrunk,
  // so a late tap cannot pick a goal.
  return (
    <Panel>
      <View style={estilos.fila}>
        <View style={estilos.anillo}>
          <_PintorAnillo avance={avance} destino={destino} color={color} cumplida={semana.reached} />
          <View style={[StyleSheet.absoluteFill, estilos.centroAnillo]} pointerEvents="none">
            <Text style={estilos.cifras}>
              <Text style={V.titulo(34)}>{String(semana.done)}</Text>
              <Text style={V.titulo(17, { color: Colores.tenue })}>{'/' + semana.goal}</Text>
            </Text>
            <Text style={[cuerpo(10, 800, semana.reached ? Colores.verde : Colores.tenue), estilos.centrado]}>
              {semana.reached ? '¡META!' : 'ESTA SEMANA'}
            </Text>
          </View>
        </View>
        <View style={estilos.derecha}>
          <Text style={V.titulo(20)}>Tu semana</Text>
          <Text style={[cuerpo(13, 400, Colores.grisClaro), estilos.mensaje]}>{mensajeSemana(semana)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Meta: ${semana.goal} días. Cambiar meta semanal`}
            accessibilityState={{ expanded: editando }}
            onPress={() => setEditando((e) => !e)}
            style={estilos.chipMeta}
            hitSlop={8}
          >
            <Text style={cuerpo(12, 700, Colores.acento)}>{'Meta: ' + semana.goal + ' días ✎'}</Text>
          </Pressable>
        </View>
      </View>
      {editorMostrado ? (
        <Animated.View
          style={[estilos.editor, estiloEditor]}
          testID="editor-meta"
          pointerEvents={editando ? 'auto' : 'none'}
          aria-hidden={!editando}
          importantForAccessibility={editando ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={!editando}
        >
          {metas.map((m) => {
            // Compared with the goal from the props, so the highlight moves when the reload brings
            // the new goal, not on the tap.
            const actual = m === semana.goal;
            return (
              <Pressable
                key={m}
                accessibilityRole="button"
                accessibilityLabel={`Meta de ${m} días`}
                accessibilityState={{ selected: actual }}
                onPress={() => cambiarMeta(m)}
                style={[estilos.botonMeta, { backgroundColor: actual ? Colores.acento : Colores.campo }]}
              >
                <Text style={cuerpo(15, 800, actual ? Colores.fondo : Colores.texto)}>{String(m)}</Text>
              </Pressable>
            );
          })}
        </Animated.View>
      ) : null}
      <View style={estilos.dias}>
        {diasSemana(semana).map((d) => (
          <_Dia key={d.indice} {...d} />
        ))}
      </View>
    </Panel>
  );
}

/**
 * 2 * 19 + 12 = 50: one row of 38-high buttons and 12 to spare, shared above and below by the
 * centred alignment.
 */
const ALTO_EDITOR = 2 * RADIO_BOTON_META + 12;
/**
 * Both the animation and the timer that removes the editor use this value; if they differed, the
 * editor would vanish midway or linger after closing.
 */
const DURACION_EDITOR_MS = 220;

/** The editor grows open and shrinks shut over 220 ms; it leaves the tree once shut. */
function useEditor(abierto: boolean, sinMovimiento: boolean) {
  // Starts from abierto, so an editor that begins closed is not mounted.
  const [mostrado, setMostrado] = useState(abierto);
  const v = useAvance(abierto ? 1 : 0, sinMovimiento ? 0 : DURACION_EDITOR_MS);
  useEffect(() => {
    // Mounted right away on opening, so there is something on screen to grow.
    if (abierto) {
      setMostrado(true);
      return undefined;
    }
    // With reduced motion the animation takes 0 ms, so there is nothing to wait for.
    if (sinMovimiento) {
      setMostrado(false);
      return undefined;
    }
    const id = setTimeout(() => setMostrado(false), DURACION_EDITOR_MS);
    // Also runs when abierto changes. Reopened 100 ms into the closing, the editor would otherwise
    // be removed 120 ms later while open.
    return () => clearTimeout(id);
  }, [abierto, sinMovimiento]);
  // Halfway, at v = 0.5, the height is 25, the margin 6 and the opacity 0.5. The margin shrinks as
  // well, so a shut editor takes no room and the days do not jump when it leaves the tree.
  const estilo = useAnimatedStyle(() => ({ height: ALTO_EDITOR * v.value, marginTop: 12 * v.value, opacity: v.value }));
  return { mostrado, estilo };
}

/**
 * circulo is 36 wide with a radius of 18, the same numbers as the Svg and Circle in _Dia, so a
 * change has to be made in both places. The overflow on editor clips the buttons, which keep their
 * full height while the row around them grows or shrinks.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  anillo: { width: LADO_ANILLO, height: LADO_ANILLO },
  centroAnillo: { alignItems: 'center', justifyContent: 'center' },
  cifras: { textAlign: 'center' },
  centrado: { textAlign: 'center', marginTop: 4 },
  derecha: { flex: 1, alignItems: 'flex-start' },
  mensaje: { marginTop: 6 },
  chipMeta: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: conOpacidad(Colores.acento, 0.12),
  },
  editor: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', overflow: 'hidden' },
  botonMeta: {
    width: 2 * RADIO_BOTON_META,
    height: 2 * RADIO_BOTON_META,
    borderRadius: RADIO_BOTON_META,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dias: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  dia: { alignItems: 'center', gap: 6 },
  circulo: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  sombraHecho: {
    shadowColor: Colores.acento,
    shadowOpacity: 0.35,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  letra: { textAlign: 'center' },
});
