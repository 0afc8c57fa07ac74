import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { temaBrimosta } from '../../core/tema';
import { Panel } from './basicos';

/** A card of rows with a thin line between two; no padding of its own, each row brings its own. */
export function PanelFilas<T>({
  items,
  clave,
  fila,
}: {
  items: readonly T[];
  clave: (item: T, i: number) => string | number;
  fila: (item: T, i: number) => ReactNode;
}) {
  return (
    <Panel padding={0}>
      {items.map((item, i) => (
        <Fragment key={clave(item, i)}>
          {i > 0 ? <View style={temaBrimosta.divisor} /> : null}
          {fila(item, i)}
        </Fragment>
      ))}
    </Panel>
  );
}
