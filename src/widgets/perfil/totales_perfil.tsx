/*
 * Cuts a flat list of value and label pairs into rows, then draws each pair as a padded panel. The
 * label is the tile's key, so two labels in the same row must differ.
 */
import { StyleSheet, View } from 'react-native';

import { Colores } from '../../core/tema';
import { Dato, Panel } from '../comunes';

/** Figures in rows of two equal tiles, in list order; an odd one out leaves an empty half. */
export function TotalesPerfil({ totales }: { totales: readonly (readonly [string, string])[] }) {
  const filas: (readonly [string, string])[][] = [];
  // slice stops at the end of the list: five totals give rows of 2, 2 and 1, and an empty list
  // gives none.
  for (let i = 0; i < totales.length; i += 2) filas.push(totales.slice(i, i + 2));
  return (
    <View style={estilos.columna}>
      {filas.map((fila, i) => (
        <View key={i} style={estilos.fila}>
          {fila.map(([valor, etiqueta]) => (
            <View key={etiqueta} style={estilos.mitad} testID="total-perfil">
              <Panel estilo={estilos.lleno} padding={0}>
                <View style={estilos.dentro}>
                  <Dato valor={valor} etiqueta={etiqueta} color={Colores.texto} />
                </View>
              </Panel>
            </View>
          ))}
          {fila.length === 1 ? <View style={estilos.mitad} testID="total-vacio" /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The filler shares mitad with real tiles, so a lone tile stays at half width.
 */
const estilos = StyleSheet.create({
  columna: { gap: 8 },
  fila: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  mitad: { flex: 1 },
  lleno: { flex: 1 },
  dentro: { paddingHorizontal: 14, paddingVertical: 12 },
});
