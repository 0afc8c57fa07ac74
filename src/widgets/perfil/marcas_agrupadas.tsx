/*
 * Splits the items into category panels and cuts the long ones short behind a button. The groups
 * are derived from `items`, while the open ones are remembered apart by category name, so
 * regrouping never closes a panel.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MapaJson } from '../../core/json';
import { agruparPorCategoria } from '../../core/perfil';
import { BotonTexto, estiloTituloSeccion, Panel } from '../comunes';

/**
 * Rows grouped by category, one panel per group; a group longer than `visibles` shows that
 * many until opened. Which groups are open is kept while the list lives, new items or not.
 */
export function MarcasAgrupadas<T extends MapaJson>({
  items,
  fila,
  visibles,
}: {
  items: readonly T[];
  fila: (item: T) => ReactNode;
  visibles: number;
}) {
  const [abiertas, setAbiertas] = useState<ReadonlySet<string>>(() => new Set());
  // Regroups only when the array itself changes; items pushed into the same array would not show.
  const grupos = useMemo(() => agruparPorCategoria(items), [items]);

  const alternar = (categoria: string) =>
    setAbiertas((antes) => {
      // Copied because React skips the update when it gets the same set back.
      const nuevas = new Set(antes);
      if (nuevas.has(categoria)) nuevas.delete(categoria);
      else nuevas.add(categoria);
      return nuevas;
    });

  return (
    <View style={estilos.columna}>
      {grupos.map((g) => {
        const abierta = abiertas.has(g.categoria);
        // With 5 rows and `visibles` 3, a closed group draws 3 and its button says "Ver todas
        // (5)"; with 3 rows or fewer there is no button and both branches give the same rows.
        const mostradas = abierta ? g.filas : g.filas.slice(0, visibles);
        return (
          <Panel key={g.categoria} testID="grupo-marcas">
            <Text style={estiloTituloSeccion}>{g.categoria.toUpperCase()}</Text>
            <View style={estilos.filas}>
              {mostradas.map((item, i) => (
                <View key={i}>{fila(item)}</View>
              ))}
            </View>
            {g.filas.length > visibles ? (
              <BotonTexto
                texto={abierta ? 'Ver menos' : `Ver todas (${g.filas.length})`}
                onPress={() => alternar(g.categoria)}
                estilo={estilos.boton}
              />
            ) : null}
          </Panel>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  columna: { gap: 8 },
  filas: { marginTop: 8 },
  boton: { alignSelf: 'flex-start', paddingHorizontal: 0 },
});
