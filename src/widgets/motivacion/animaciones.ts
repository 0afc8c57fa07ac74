import { useCallback, useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';

export const SALIDA_CUBICA = Easing.out(Easing.cubic);
const VAIVEN = Easing.inOut(Easing.ease);

/**
 * A value that runs from 0 to `destino` when the card appears and, when a reload
 * brings another value, from where it stands to the new one. At rest under reduced motion.
 */
export function useAvance(destino: number, duracion: number): SharedValue<number> {
  const sinMovimiento = useMovimientoReducido();
  const v = useSharedValue(sinMovimiento ? destino : 0);
  useEffect(() => {
    if (sinMovimiento) {
      cancelAnimation(v);
      v.value = destino;
    } else {
      v.value = withTiming(destino, { duration: duracion, easing: SALIDA_CUBICA });
    }
  }, [destino, duracion, sinMovimiento, v]);
  useEffect(() => () => cancelAnimation(v), [v]);
  return v;
}

/**
 * A value at 0 that runs `animacion` while `activo` (and motion is allowed), back to 0 when it
 * stops; a new `animacion` starts over.
 */
function useEnBucle(activo: boolean, animacion: () => number): SharedValue<number> {
  const sinMovimiento = useMovimientoReducido();
  const v = useSharedValue(0);
  useEffect(() => {
    cancelAnimation(v);
    v.value = 0;
    if (activo && !sinMovimiento) v.value = animacion();
    return () => cancelAnimation(v);
  }, [activo, animacion, sinMovimiento, v]);
  return v;
}

/** 0 → 1 → 0 without end, `medio` ms each way (a float or a pulse); 0 at rest. */
export function useVaiven(activo: boolean, medio: number): SharedValue<number> {
  const animacion = useCallback(() => withRepeat(withTiming(1, { duration: medio, easing: VAIVEN }), -1, true), [medio]);
  return useEnBucle(activo, animacion);
}

/** A sideways shake of `ms` every `cada` ms while `activo` (−1..1); 0 at rest. */
export function useSacudida(activo: boolean, ms: number, cada: number): SharedValue<number> {
  const animacion = useCallback(() => {
    const paso = ms / 6;
    return withRepeat(
      withDelay(
        cada - ms,
        withSequence(
          withTiming(1, { duration: paso }),
          withTiming(-1, { duration: 2 * paso }),
          withTiming(1, { duration: 2 * paso }),
          withTiming(0, { duration: paso }),
        ),
      ),
      -1,
      false,
    );
  }, [ms, cada]);
  return useEnBucle(activo, animacion);
}

/** 0 → 1 once, after `retraso` ms, with the given curve; 1 at once under reduced motion. */
export function useEntradaUnaVez(retraso: number, duracion: number, curva = SALIDA_CUBICA): SharedValue<number> {
  const sinMovimiento = useMovimientoReducido();
  const v = useSharedValue(sinMovimiento ? 1 : 0);
  useEffect(() => {
    if (sinMovimiento) {
      cancelAnimation(v);
      v.value = 1;
    } else if (v.value === 0) {
      v.value = withDelay(retraso, withTiming(1, { duration: duracion, easing: curva }));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- One entrance per mount: new props do not restart it.
  }, [sinMovimiento]);
  useEffect(() => () => cancelAnimation(v), [v]);
  return v;
}
