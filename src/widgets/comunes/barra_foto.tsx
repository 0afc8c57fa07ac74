import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colores, temaBrimosta } from '../../core/tema';
import { Icono } from '../icono';

export interface PropsBarraFoto {
  titulo: string;
  alVolver: () => void;
  /** Space over the bar, for a page that draws under the status bar. */
  arriba?: number;
  /** Gets the title's node, for a layer that moves the reader's focus there. */
  refTitulo?: (nodo: unknown) => void;
}

/** The black bar over a full-page photo: the back arrow and the photo's title. */
export function BarraFoto({ titulo, alVolver, arriba = 0, refTitulo }: PropsBarraFoto) {
  return (
    <View style={[estilos.barra, arriba ? { paddingTop: arriba } : null]}>
      <Pressable onPress={alVolver} accessibilityRole="button" accessibilityLabel="Volver" hitSlop={8} style={estilos.volver}>
        <Icono name="mi:arrow-back" size={24} color={Colores.texto} />
      </Pressable>
      <Text ref={refTitulo} accessibilityRole="header" style={[temaBrimosta.barraApp.titulo, estilos.titulo]} numberOfLines={1}>
        {titulo}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: '#000000' },
  volver: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, marginRight: 16 },
});
