import type { ReactNode } from 'react';
import { StyleSheet, type ViewProps } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

export interface PropsVistaFundida {
  /** Fade-in time, ms. */
  entrada: number;
  /** Fade-out time, ms (not on the web). */
  salida: number;
  pointerEvents?: ViewProps['pointerEvents'];
  children: ReactNode;
}

/**
 * A view over the whole of its parent that fades in, and out when it goes. The browser's twin
 * (`fundido.web.tsx`) only fades in.
 */
export function VistaFundida({ entrada, salida, pointerEvents, children }: PropsVistaFundida) {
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
