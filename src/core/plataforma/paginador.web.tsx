import { StyleSheet, View } from 'react-native';
import type { PropsPaginador } from './paginador';

export type { PropsPaginador } from './paginador';

/** The web has no swiping pager: the tabs switch the page, which is built anew each time. */
export function Paginador({ indice, children, estilo }: PropsPaginador) {
  return (
    <View key={indice} style={[estilos.flex, estilo]}>
      {children[indice] ?? null}
    </View>
  );
}

const estilos = StyleSheet.create({ flex: { flex: 1 } });
