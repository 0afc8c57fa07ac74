import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, type ViewProps } from 'react-native';
import Animated, { FadeIn, FadeOut, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

export interface PropsVistaFundida {
  /** Fade-in time, ms. */
  entrada: number;
  /** Fade-out time, ms (not on the web). */
  salida: number;
  pointerEvents?: ViewProps['pointerEvents'];
  children: ReactNode;
}

/**
 * A view over the whole of its parent that fades in, and out when it goes. The web build only
 * fades it in: layout animations there move a leaving view into a clone that is removed on the
 * animation's end event, and when that event never comes the old view (its fields, or a
 * layer's invisible barrier) stays in the page for good.
 */
export function VistaFundida({ entrada, salida, pointerEvents, children }: PropsVistaFundida) {
  if (Platform.OS === 'web') {
    return (
      <FundidoWeb duracion={entrada} pointerEvents={pointerEvents}>
        {children}
      </FundidoWeb>
    );
  }
  return (
    <Animated.View
      style={StyleSheet.absoluteFill}
      pointerEvents={pointerEvents}
      entering={FadeIn.duration(entrada)}
      exiting={FadeOut.duration(salida)}
    >
      {children}
    </Animated.View>
  );
}

function FundidoWeb({
  duracion,
  pointerEvents,
  children,
}: {
  duracion: number;
  pointerEvents: PropsVistaFundida['pointerEvents'];
  children: ReactNode;
}) {
  const opacidad = useSharedValue(0);
  useEffect(() => {
    opacidad.value = withTiming(1, { duration: duracion });
  }, [opacidad, duracion]);
  const estilo = useAnimatedStyle(() => ({ opacity: opacidad.value }));
  return (
    <Animated.View style={[StyleSheet.absoluteFill, estilo]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}
