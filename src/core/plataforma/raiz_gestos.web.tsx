import { View, type ViewProps } from 'react-native';

/**
 * In a browser the gesture library needs no root of its own, and importing it here would put the
 * whole library in the sign-in page's bundle: the root is a plain view, and the library arrives
 * with the screens that use it.
 */
export function RaizGestos(props: ViewProps) {
  return <View {...props} />;
}
