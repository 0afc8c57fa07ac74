import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { PropsVistaFundida } from './fundido';

/**
 * The browser's fade: in only, by the view's own opacity. Layout animations there move a leaving
 * view into a clone that is removed on the animation's end event, and when that event never comes
 * the old view (its fields, or a layer's invisible barrier) stays in the page for good. The view
 * toolkit's own animation, not the animation library: this draws the sign-in page, whose bundle
 * leaves that library out.
 */
export function VistaFundida({ entrada, pointerEvents, children }: PropsVistaFundida) {
  const opacidad = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animacion = Animated.timing(opacidad, { toValue: 1, duration: entrada, useNativeDriver: false });
    animacion.start();
    return () => animacion.stop();
  }, [opacidad, entrada]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: opacidad }]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}
