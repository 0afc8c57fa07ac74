/*
 * Renders the page frame inside a provider with fixed insets and adds up the padding found across
 * the whole drawn tree. The sum shows whether frame and bar together pad each edge once, whichever
 * of the two does it: a double top would give 48 instead of 24.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Pagina, type PropsPagina } from './pagina';

const MARGEN = { top: 24, bottom: 16, left: 0, right: 0 };

/** The sum of one padding over every view drawn: what the content is pushed by. */
function sumaRelleno(lado: 'paddingTop' | 'paddingBottom'): number {
  let suma = 0;
  const visitar = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    // The rendered JSON is an array when several views sit at the root, and children may be plain
    // strings, which the check above skips.
    if (Array.isArray(n)) return n.forEach(visitar);
    const nodo = n as { props?: { style?: unknown }; children?: unknown[] };
    const estilo = StyleSheet.flatten(nodo.props?.style as never) as Record<string, unknown> | undefined;
    // The side's own value wins over the shorthands, as in React Native; an explicit 0 also wins,
    // since `??` passes over only null and undefined.
    const valor = estilo?.[lado] ?? estilo?.paddingVertical ?? estilo?.padding;
    if (typeof valor === 'number') suma += valor;
    nodo.children?.forEach(visitar);
  };
  visitar(screen.toJSON());
  return suma;
}

async function pintar(props: PropsPagina) {
  await render(
    <SafeAreaProvider initialMetrics={{ insets: MARGEN, frame: { x: 0, y: 0, width: 360, height: 720 } }}>
      <Pagina {...props}>
        <Text>contenido</Text>
      </Pagina>
    </SafeAreaProvider>,
  );
}

describe('Pagina', () => {
  it.each<[string, PropsPagina, number]>([
    ['a pushed page with a bar', { titulo: 'CAJA', alVolver: () => undefined }, MARGEN.bottom],
    ['a tab with a bar', { titulo: 'CAJA', pestana: true }, 0],
    ['a page without a bar', {}, MARGEN.bottom],
  ])('%s pads the status bar exactly once, and the bottom edge only off the tabs', async (_caso, props, abajo) => {
    await pintar(props);
    expect(sumaRelleno('paddingTop')).toBe(MARGEN.top);
    expect(sumaRelleno('paddingBottom')).toBe(abajo);
    if (props.titulo) expect(screen.getByRole('header', { name: props.titulo })).toBeOnTheScreen();
    expect(screen.getByText('contenido')).toBeOnTheScreen();
  });
});
