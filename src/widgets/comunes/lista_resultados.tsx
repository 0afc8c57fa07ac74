import { useCallback } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { DatosRemotos, type PropsDatosRemotos } from './datos_remotos';

type ConId = { id: number };

export interface PropsListaResultados<T extends ConId> extends Omit<FlatListProps<T>, 'getItemLayout' | 'keyExtractor'> {
  /** Every row is this tall, so the list can place rows it has not drawn. */
  altoFila?: number;
  /** By default a row is known by its record's id. */
  keyExtractor?: (fila: T, indice: number) => string;
}

const porId = (fila: ConId) => String(fila.id);

/**
 * The rows found by a search field above: a tap on a row works while the keyboard is up, and
 * dragging the list puts the keyboard away.
 */
export function ListaResultados<T extends ConId>({ altoFila, keyExtractor = porId, ...resto }: PropsListaResultados<T>) {
  const posicion = useCallback(
    (_datos: ArrayLike<T> | null | undefined, i: number) => ({ length: altoFila ?? 0, offset: (altoFila ?? 0) * i, index: i }),
    [altoFila],
  );
  return (
    <FlatList
      keyExtractor={keyExtractor}
      getItemLayout={altoFila === undefined ? undefined : posicion}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={12}
      windowSize={7}
      {...resto}
    />
  );
}

export type PropsListaRemota<T extends ConId> = Omit<PropsDatosRemotos<T[]>, 'builder' | 'listaPropia'> &
  Omit<PropsListaResultados<T>, 'data' | 'refreshControl'>;

/** `DatosRemotos` for a list of rows: the loaded rows in a `ListaResultados` that carries the pull-to-refresh. */
export function ListaRemota<T extends ConId>({ clave, cargar, vacio, accionError, ref, ...lista }: PropsListaRemota<T>) {
  return (
    <DatosRemotos<T[]>
      ref={ref}
      clave={clave}
      cargar={cargar}
      vacio={vacio}
      accionError={accionError}
      listaPropia
      builder={(filas, _recargar, refreshControl) => <ListaResultados<T> {...lista} data={filas} refreshControl={refreshControl} />}
    />
  );
}
