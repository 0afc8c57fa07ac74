import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

import { useMovimientoReducido } from '../core/plataforma/movimiento_reducido';

// The view toolkit's own animation, not the animation library: what the web's sign-in page draws
// (its entrance, the notices, the root's fade) stays in a bundle without that library.

/** On the phone transforms and opacity run off the JS thread; a browser has no such driver. */
export function conductorNativo(): boolean {
  return Platform.OS !== 'web';
}

const SUAVE = Easing.out(Easing.cubic);

export interface OpcionesEntrada {
  /** Wait after the first frame, ms. */
  retraso?: number;
  curva?: EasingFunction;
}

/**
 * The end of every entrance, never animated. A view that must stop moving takes this value in
 * its next frame: a value driven on the phone's UI thread would not redraw from the JS side.
 */
const ENTERO = new Animated.Value(1);

/**
 * A value that goes once from 0 to 1 as its view enters. A re-render (every keystroke) never
 * restarts it; reduced motion, even asked for meanwhile, shows the end at once and for good.
 */
export function useEntrada(duracion: number, { retraso = 0, curva = SUAVE }: OpcionesEntrada = {}): Animated.Value {
  const quieto = useMovimientoReducido();
  const [entera, setEntera] = useState(quieto);
  const [valor] = useState(() => new Animated.Value(0));
  const arrancada = useRef(false);

  useEffect(() => {
    if (quieto) {
      valor.stopAnimation();
      setEntera(true);
    } else if (!entera && !arrancada.current) {
      arrancada.current = true;
      Animated.timing(valor, { toValue: 1, duration: duracion, delay: retraso, easing: curva, useNativeDriver: conductorNativo() }).start();
    }
  }, [quieto, entera, valor, duracion, retraso, curva]);
  useEffect(() => () => valor.stopAnimation(), [valor]);
  return quieto || entera ? ENTERO : valor;
}
