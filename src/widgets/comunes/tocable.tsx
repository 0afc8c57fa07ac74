import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';
import { Colores, conOpacidad } from '../../core/tema';

const ONDA = { color: conOpacidad(Colores.texto, 0.08) };

/** A tappable row or card: a button (unless it says otherwise) with the app's light ripple on Android. */
export function Tocable(props: ComponentProps<typeof Pressable>) {
  return <Pressable accessibilityRole="button" android_ripple={ONDA} {...props} />;
}
