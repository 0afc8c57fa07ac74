import { useEffect, useRef } from 'react';
import { Easing, cancelAnimation, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';

/**
 * The clock of a drawing that plays once: 0 → 1 in `duracion` ms at an even pace (the drawing
 * reads its own curves from it). Under reduced motion it stands at 1, also when that is asked for
 * while it runs; it never starts a second time.
 */
export function useRelojUnaVez(duracion: number): SharedValue<number> {
  const sinMovimiento = useMovimientoReducido();
  const v = useSharedValue(sinMovimiento ? 1 : 0);
  const arrancado = useRef(false);

  useEffect(() => {
    if (sinMovimiento) {
      cancelAnimation(v);
      v.value = 1;
    } else if (!arrancado.current && v.value === 0) {
      arrancado.current = true;
      v.value = withTiming(1, { duration: duracion, easing: Easing.linear });
    }
  }, [sinMovimiento, duracion, v]);

  useEffect(() => () => cancelAnimation(v), [v]);
  return v;
}
