import { Animated, StyleSheet } from 'react-native';

import { useEntrada } from './entrada';
import type { PropsVistaFundida } from './fundido';

/**
 * The browser's fade: in only, by the view's own opacity (at once under reduced motion). Layout
 * animations there move a leaving view into a clone that is removed on the animation's end event,
 * and when that event never comes the old view (its fields, or a layer's invisible barrier) stays
 * in the page for good.
 */
export function VistaFundida({ entrada, pointerEvents, children }: PropsVistaFundida) {
  const opacidad = useEntrada(entrada);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: opacidad }]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}
