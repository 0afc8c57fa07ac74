/*
 * Renders the card for zero, one and three items and turns its direct children into a flat list of
 * texts and line marks, so order and line placement are compared in one go.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { temaBrimosta } from '../../core/tema';
import { PanelFilas } from './panel_filas';

describe('PanelFilas', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '—', 'b', '—', 'c'],
    ],
  ])('%j: the rows in order, a line only between two', async (items, esperado) => {
    await render(<PanelFilas items={items} clave={(x) => x} fila={(x) => <Text>{x}</Text>} />);
    const tarjeta = screen.toJSON();
    // `toJSON` may give null or an array, and an empty card has no children; these become an empty
    // list.
    const hijos = tarjeta && !Array.isArray(tarjeta) ? (tarjeta.children ?? []) : [];
    // A divider is recognised by being the very style object of the theme; an unexpected child
    // becomes '?' and fails the comparison.
    const vistos = hijos.map((h) =>
      typeof h === 'string' ? h : h.type === 'Text' ? String(h.children) : h.props.style === temaBrimosta.divisor ? '—' : '?',
    );
    expect(vistos).toEqual(esperado);
  });
});
