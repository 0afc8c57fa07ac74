import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colores } from '../core/tema';
import { BarraApp } from './navegacion';

export interface PropsPagina {
  /** The title bar's text; without it the page has no bar and the frame pads the status bar. */
  titulo?: string;
  alVolver?: () => void;
  /** Icons at the bar's end. */
  acciones?: ReactNode;
  /** A tab of the shell: its navigation bar sits below, so the frame leaves the bottom edge alone. */
  pestana?: boolean;
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * The frame of every page and tab: the background, the title bar and the safe-area edges,
 * decided here once. The status bar is padded exactly once: by the bar when there is one
 * (it pads itself), by the frame when there is none.
 */
export function Pagina({ titulo, alVolver, acciones, pestana = false, estilo, testID, children }: PropsPagina) {
  const margen = useSafeAreaInsets();
  const conBarra = titulo !== undefined;
  return (
    <View
      testID={testID}
      style={[estilos.pagina, { paddingTop: conBarra ? 0 : margen.top, paddingBottom: pestana ? 0 : margen.bottom }, estilo]}
    >
      {conBarra ? <BarraApp titulo={titulo} alVolver={alVolver} acciones={acciones} /> : null}
      {children}
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
});
