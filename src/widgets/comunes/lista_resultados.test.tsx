/*
 * Checks the list settings and the loading wrapper around them. A spy on FlatList's render keeps
 * the props of the latest draw, since some settings cannot be read from the native view, and still
 * draws the real list so that rows can be found on screen. The tests of the wrapper feed it loads
 * with known answers and reach reloads through the refresh control, the ref and a new key.
 */
import { createRef } from 'react';
import { FlatList, Text, type FlatListProps } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { DatosRemotosState } from './datos_remotos';
import { ListaRemota, ListaResultados } from './lista_resultados';

interface Fila {
  id: number;
  nombre: string;
}

const FILAS: Fila[] = [
  { id: 7, nombre: 'Ana' },
  { id: 9, nombre: 'Beto' },
  { id: 12, nombre: 'Carla' },
];

const pintar = ({ item }: { item: Fila }) => <Text>{item.nombre}</Text>;

// The settings the list was last drawn with (some never reach the native view).
let ultimas: FlatListProps<Fila>;
/**
 * Taken before the spy is installed; calling the prototype's render from inside the mock would
 * call the mock again without end.
 */
const dibujar = FlatList.prototype.render;
beforeEach(() => {
  // A plain function, not an arrow, because the list instance arrives as this.
  jest.spyOn(FlatList.prototype, 'render').mockImplementation(function (this: FlatList<Fila>) {
    ultimas = this.props;
    return dibujar.call(this);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Required lets tests call optional props directly, but it changes only the type: getItemLayout
 * can still be undefined. Being a function, it reads the props of the latest draw, so call it
 * again after a reload.
 */
const lista = () => ultimas as Required<FlatListProps<Fila>>;

describe('ListaResultados', () => {
  it('keeps taps while the keyboard is up, drags it away, and knows rows by id', async () => {
    await render(<ListaResultados testID="lista" data={FILAS} renderItem={pintar} />);
    const props = lista();
    expect(props.keyboardShouldPersistTaps).toBe('handled');
    expect(props.keyboardDismissMode).toBe('on-drag');
    expect(FILAS.map((f, i) => props.keyExtractor(f, i))).toEqual(['7', '9', '12']);
    // Without a fixed height the list measures its rows itself.
    expect(props.getItemLayout).toBeUndefined();
    expect(screen.getByText('Carla')).toBeTruthy();
  });

  // Offsets are height times index, so row 2 starts at 64 * 2 = 128. The caller's 10 beats the
  // default 12 because the remaining props are spread after the defaults; the key function
  // replaces its default on destructuring.
  it('places rows of a fixed height, and the caller may override its settings', async () => {
    await render(
      <ListaResultados data={FILAS} renderItem={pintar} altoFila={64} initialNumToRender={10} keyExtractor={(f) => `fila-${f.id}`} />,
    );
    const props = lista();
    expect([0, 1, 2].map((i) => props.getItemLayout(FILAS, i))).toEqual([
      { length: 64, offset: 0, index: 0 },
      { length: 64, offset: 64, index: 1 },
      { length: 64, offset: 128, index: 2 },
    ]);
    expect(props.initialNumToRender).toBe(10);
    expect(props.keyExtractor(FILAS[1], 1)).toBe('fila-9');
  });
});

describe('ListaRemota', () => {
  it('shows the loaded rows in a list that carries the pull-to-refresh, and reloads by ref', async () => {
    const handle = createRef<DatosRemotosState>();
    // One row first and all three next, so Beto on screen can only come from the second load.
    const cargar = jest.fn<Promise<Fila[]>, []>().mockResolvedValueOnce(FILAS.slice(0, 1)).mockResolvedValueOnce(FILAS);
    await render(<ListaRemota<Fila> ref={handle} cargar={cargar} testID="lista" renderItem={pintar} altoFila={40} />);
    expect(await screen.findByText('Ana')).toBeTruthy();
    expect(screen.queryByText('Beto')).toBeNull();
    expect(lista().getItemLayout(FILAS, 2)).toEqual({ length: 40, offset: 80, index: 2 });

    // Calls the refresh control's handler directly, with no pull gesture to simulate.
    await act(async () => screen.getByTestId('lista').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Beto')).toBeTruthy();
    expect(cargar).toHaveBeenCalledTimes(2);

    // The third call follows the first load and the pull, and shows the ref passes through to
    // DatosRemotos.
    await act(async () => handle.current?.recargar());
    expect(cargar).toHaveBeenCalledTimes(3);
  });

  // An empty array meets the vacio condition and shows its title in capitals. Null is no list at
  // all and must show as a failed load, not as an empty one.
  it.each([
    ['no rows, with an empty page', () => Promise.resolve([]), 'SIN RESULTADOS'],
    ['an unreadable answer', () => Promise.resolve(null), 'NO SE PUDO CARGAR'],
  ])('%s shows the page of DatosRemotos instead of the list', async (_caso, cargar, texto) => {
    await render(
      <ListaRemota<Fila>
        cargar={cargar}
        vacio={{ cuando: (filas) => filas.length === 0, icono: 'mi:person-search', titulo: 'Sin resultados' }}
        testID="lista"
        renderItem={pintar}
      />,
    );
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByTestId('lista')).toBeNull();
  });

  // The prefix decides the rows: 'A' finds Ana, 'C' finds Carla. The exact list of calls also
  // proves one load per key, with no repeat of the old one.
  it('a new key loads afresh', async () => {
    const cargar = jest.fn((q: string) => Promise.resolve(FILAS.filter((f) => f.nombre.startsWith(q))));
    const vista = (q: string) => <ListaRemota<Fila> clave={q} cargar={() => cargar(q)} renderItem={pintar} />;
    await render(vista('A'));
    expect(await screen.findByText('Ana')).toBeTruthy();
    await screen.rerender(vista('C'));
    expect(await screen.findByText('Carla')).toBeTruthy();
    expect(screen.queryByText('Ana')).toBeNull();
    expect(cargar.mock.calls).toEqual([['A'], ['C']]);
  });
});
