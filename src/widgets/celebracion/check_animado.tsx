/*
 * Draws a check mark whose ring, tick, fill and scale all derive from one clock running from 0 to
 * 1. The clock value is split into a ring part and a tick part, which become SVG paths inside
 * animated props, so no React render is needed per frame. The painter holds no state and can be
 * driven by any shared value; the outer component supplies the clock and the spring.
 */
import { View } from 'react-native';
import Animated, { useAnimatedProps, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';
import { DURACION_CHECK, arcoCheck, escalaCheck, partesCheck, trazoCheck } from './matematicas';
import { useRelojUnaVez } from './reloj_una_vez';

/**
 * Plain SVG elements do not take animatedProps; the wrapped versions do.
 */
const CirculoAnimado = Animated.createAnimatedComponent(Circle);
const PathAnimado = Animated.createAnimatedComponent(Path);

/**
 * A valid path with no length, used while a part has no progress, because the path builders return
 * an empty string at 0.
 */
const NADA = 'M0 0';

/** The ring and the tick at clock value `avance` (0..1), in a square of side `tamano`. */
export function _PintorCheck({ avance, color, tamano }: { avance: SharedValue<number>; color: string; tamano: number }) {
  const s = tamano;
  // The disc fills in step with the ring: at clock 0.275 the ring is half closed and the opacity
  // is 0.14 · 0.5 = 0.07.
  const propsRelleno = useAnimatedProps(() => ({ fillOpacity: 0.14 * partesCheck(avance.value).a }));
  const propsArco = useAnimatedProps(() => {
    const { a } = partesCheck(avance.value);
    // A zero-length path with round caps would still paint a dot.
    return a > 0 ? { d: arcoCheck(s, a), strokeOpacity: 1 } : { d: NADA, strokeOpacity: 0 };
  });
  // The tick starts at clock 0.45, before the ring closes at 0.55, so the two overlap briefly.
  const propsTick = useAnimatedProps(() => {
    const { b } = partesCheck(avance.value);
    return b > 0 ? { d: trazoCheck(s, b), strokeOpacity: 1 } : { d: NADA, strokeOpacity: 0 };
  });
  // The inset of 4 leaves room for half the ring's stroke: at side 76 that is 0.035 · 76 = 2.66.
  return (
    <Svg width={s} height={s}>
      <CirculoAnimado cx={s / 2} cy={s / 2} r={s / 2 - 4} fill={color} animatedProps={propsRelleno} />
      <PathAnimado testID="check-arco" fill="none" stroke={color} strokeWidth={0.07 * s} strokeLinecap="round" animatedProps={propsArco} />
      <PathAnimado
        testID="check-tick"
        fill="none"
        stroke={color}
        strokeWidth={0.085 * s}
        strokeLinecap="round"
        strokeLinejoin="round"
        animatedProps={propsTick}
      />
    </Svg>
  );
}

/** The animated check mark: the ring closes, then the tick draws itself (750 ms, once). */
export function CheckAnimado({ tamano, color }: { tamano: number; color: string }) {
  const v = useRelojUnaVez(DURACION_CHECK);

  // Starts at 0.6, peaks near 1.1 at clock 0.12 and settles at 1 from 0.6.
  const escala = useAnimatedStyle(() => ({ transform: [{ scale: escalaCheck(v.value) }] }));

  // The outer view keeps a fixed size, so the overshoot of the scale does not move the neighbours.
  return (
    <View testID="check-animado" style={{ width: tamano, height: tamano }}>
      <Animated.View style={escala}>
        <_PintorCheck avance={v} color={color} tamano={tamano} />
      </Animated.View>
    </View>
  );
}
