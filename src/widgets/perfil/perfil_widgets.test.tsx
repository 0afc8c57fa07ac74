/*
 * Renders the profile widgets through their index and checks what they draw by text, role, test ID
 * and style. Dates are built relative to the current day, so the map cases hold whenever they run.
 * The map cases count painted cells and read their coordinates, which ties the expected widths to
 * a 14-point step per week column. The painter is also rendered directly, to check when its memo
 * comparison lets it draw again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { diaLocal, sumarDias } from '../../core/fecha';
import { Colores } from '../../core/tema';
import { ListaBenchmarks, MapaAsistencia, MarcasAgrupadas, PintorMapa, SobreMi, TotalesPerfil } from '.';

/**
 * The flag lives in the mocked module, shared by the whole file, so it is set again before each
 * test.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');
beforeEach(() => {
  sinMovimiento.value = true;
});

/**
 * Local midnight, so that day arithmetic starts from a date without a time of day.
 */
const hoy = () => {
  const a = new Date();
  return new Date(a.getFullYear(), a.getMonth(), a.getDate());
};
/**
 * The day `n` days back, as the string form the map receives; `hace(0)` is today.
 */
const hace = (n: number) => diaLocal(sumarDias(hoy(), -n));

describe('SobreMi', () => {
  it('only a why: its heading with no space above; a trimmed bio; never the level', async () => {
    await render(<SobreMi datos={{ why: '  Competir  ', level_label: 'Avanzado' }} />);
    const titulo = screen.getByText('MI POR QUÉ');
    // The heading's wrapper carries a margin only when a bio stands above it: null here, 12 in the
    // second render.
    expect(titulo.parent!.props.style).toBeNull();
    expect(screen.getByText('“Competir”')).toHaveStyle({ color: Colores.acento, fontStyle: 'italic' });
    expect(screen.queryByText('Avanzado')).toBeNull();

    await render(<SobreMi datos={{ bio: '  Hola box  ', why: 'Competir' }} />);
    expect(screen.getByText('Hola box')).toBeTruthy();
    expect(screen.getByText('MI POR QUÉ').parent!.props.style).toEqual({ marginTop: 12 });
  });

  it('a favourite WOD without a favourite movement gives one chip', async () => {
    await render(<SobreMi datos={{ favorite_wod: 'Fran', favorite_movement: '' }} />);
    expect(screen.getByText('WOD favorito: Fran')).toBeTruthy();
    expect(screen.queryByText(/Movimiento favorito/)).toBeNull();
  });

  it('keeps the static test', () => {
    // A bio of spaces alone counts as nothing to show.
    expect(SobreMi.tieneAlgo({ bio: '   ' })).toBe(false);
    expect(SobreMi.tieneAlgo({ favorite_movement: 'Snatch' })).toBe(true);
  });
});

describe('TotalesPerfil', () => {
  // Pair `i` is the value `i * 10` with the label `dato i`, so the third pair is "20" with "dato
  // 2".
  const pares = (n: number) => Array.from({ length: n }, (_, i) => [String(i * 10), `dato ${i}`] as const);

  it('four pairs give two full rows; three leave an empty half in the second', async () => {
    await render(<TotalesPerfil totales={pares(4)} />);
    expect(screen.getAllByTestId('total-perfil')).toHaveLength(4);
    expect(screen.queryByTestId('total-vacio')).toBeNull();

    await render(<TotalesPerfil totales={pares(3)} />);
    const vacio = screen.getByTestId('total-vacio');
    expect(vacio).toHaveStyle({ flex: 1 });
    // Going up from the filler to its row proves that it shares that row with the odd pair, rather
    // than sitting in one of its own.
    expect(within(vacio.parent!).getByText('dato 2')).toBeTruthy();
    expect(screen.getByText('20')).toBeTruthy();
  });
});

describe('ListaBenchmarks', () => {
  it('names in capitals, in order; a hidden best is a lock', async () => {
    await render(<ListaBenchmarks benchmarks={[{ name: 'Fran', best: '4:40' }, { name: 'Grace' }]} />);
    const baldosas = screen.getAllByTestId('benchmark');
    expect(within(baldosas[0]).getByText('FRAN')).toBeTruthy();
    expect(within(baldosas[0]).getByText('4:40')).toBeTruthy();
    expect(within(baldosas[1]).getByText('🔒')).toBeTruthy();
  });
});

describe('MarcasAgrupadas', () => {
  // Five rows share a category, above the limit of three; the two without one fall together under
  // "OTROS", below the limit.
  const filas = [
    ...[1, 2, 3, 4, 5].map((n) => ({ movement: `Sentadilla ${n}`, category: 'Piernas' })),
    { movement: 'Wall Ball' },
    { movement: 'Burpees' },
  ];
  const fila = (m: { movement: unknown }) => <Text>{String(m.movement)}</Text>;

  it('three rows and "Ver todas (5)" in the long group, "OTROS" without a button; open shows all and survives new items', async () => {
    const { rerender } = await render(<MarcasAgrupadas items={filas} fila={fila} visibles={3} />);
    const [piernas, otros] = screen.getAllByTestId('grupo-marcas');
    expect(within(piernas).getByText('PIERNAS')).toBeTruthy();
    expect(within(piernas).queryByText('Sentadilla 4')).toBeNull();
    expect(within(otros).getByText('OTROS')).toBeTruthy();
    expect(within(otros).getByText('Burpees')).toBeTruthy();
    expect(within(otros).queryByRole('button')).toBeNull();

    await fireEvent.press(within(piernas).getByRole('button', { name: 'Ver todas (5)' }));
    expect(screen.getByText('Sentadilla 5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ver menos' })).toBeTruthy();

    // The list is a new array with a sixth row in the open group. That row shows at once only if
    // the open state outlives the change of items.
    await rerender(<MarcasAgrupadas items={[...filas, { movement: 'Sentadilla 6', category: 'Piernas' }]} fila={fila} visibles={3} />);
    expect(screen.getByText('Sentadilla 6')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver menos' }));
    expect(screen.queryByText('Sentadilla 4')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ver todas (6)' })).toBeTruthy();
  });
});

describe('MapaAsistencia', () => {
  it('364 days back: 742 wide, the last column holding only today, scrolled to its right end', async () => {
    // Spying on the prototype catches the call the widget makes through its own ref.
    const fin = jest.spyOn(ScrollView.prototype as unknown as { scrollToEnd: () => void }, 'scrollToEnd');
    await render(<MapaAsistencia inicio={hace(364)} dias={[hace(0), hace(364)]} />);
    const svg = screen.getByTestId('pintor-mapa');
    // 364 days are 52 whole weeks, so today opens a 53rd column: 53 * 14 = 742. The cells are 52 *
    // 7 + 1 = 365, and today's is the top one of its column, at y 16.
    expect(svg.props.width).toBe(742);
    const vinieron = screen.getAllByTestId('celda-vino');
    expect(vinieron.map((c) => c.props.x)).toEqual([0, 52 * 14]);
    expect(vinieron[1].props.y).toBe(16);
    expect(screen.getAllByTestId(/^celda-/)).toHaveLength(365);
    // The size event is fired by hand on the scroll view, the map's first child, because the
    // scroll to the end hangs from it.
    fireEvent(screen.getByTestId('mapa-asistencia').children[0] as never, 'contentSizeChange', 742, 114);
    expect(fin).toHaveBeenCalledWith({ animated: false });
    fin.mockRestore();
  });

  // The text counts the entries of the list while painting goes by distinct day, so a day given
  // twice reads as 2 classes but colours one cell.
  it.each([
    [[hace(1)], '1 clase en el último año', 1],
    [[], '0 clases en el último año', 0],
    [[hace(1), hace(1)], '2 clases en el último año', 1],
  ])('days %j: "%s", %s painted', async (dias, texto, pintadas) => {
    await render(<MapaAsistencia inicio={hace(30)} dias={dias} />);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryAllByTestId('celda-vino')).toHaveLength(pintadas);
    expect(screen.getByText('Menos ')).toBeTruthy();
    expect(screen.getByText(' Vino')).toBeTruthy();
  });

  // Rounding absorbs the hour that a clock change can add or remove between two local midnights.
  it.each([
    ['25 years back', 25 * 365 + 6],
    ['1900-01-01', Math.round((hoy().getTime() - new Date(1900, 0, 1).getTime()) / 86_400_000)],
  ])('a start %s paints only the latest 60 weeks, ending today as the whole map would', async (_caso, atras) => {
    // With 60 columns kept, the visit 59 weeks back lands in the first one, on today's row; the
    // one 61 weeks back falls before the cut.
    await render(<MapaAsistencia inicio={hace(atras)} dias={[hace(0), hace(7 * 59), hace(7 * 61)]} />);
    const svg = screen.getByTestId('pintor-mapa');
    expect(svg.props.width).toBe(60 * 14);
    const celdas = screen.getAllByTestId(/^celda-/);
    // The first 59 columns are full and the last holds one to seven cells depending on today, so
    // the total runs from 414 to 420.
    expect(celdas.length).toBeLessThanOrEqual(60 * 7);
    expect(celdas.length).toBeGreaterThan(59 * 7);
    // Today's cell sits in the last column, the visit 61 weeks back is not painted.
    const vinieron = screen.getAllByTestId('celda-vino');
    expect(vinieron).toHaveLength(2);
    expect(Math.max(...vinieron.map((c) => c.props.x))).toBe(59 * 14);
    // The count comes from the list, so it includes the visit that was cut from the drawing.
    expect(screen.getByText('3 clases en el último año')).toBeTruthy();
  });

  it('an unreadable start leaves the drawing out but keeps the count', async () => {
    // The day is unreadable too, yet it counts: the number is the list's length, with no parsing.
    await render(<MapaAsistencia inicio="ayer" dias={['x']} />);
    expect(screen.queryByTestId('pintor-mapa')).toBeNull();
    expect(screen.getByText('1 clase en el último año')).toBeTruthy();
  });

  it('the painter repaints for new days, a new start or week count, not for a new today', async () => {
    // Six days back with one week gives a single column: six cells when it ends yesterday, seven
    // when it ends today.
    const inicio = sumarDias(hoy(), -6);
    const dias = new Set([hace(0)]);
    const { rerender } = await render(<PintorMapa inicio={inicio} hoy={sumarDias(hoy(), -1)} semanas={1} dias={dias} />);
    expect(screen.getAllByTestId(/^celda-/)).toHaveLength(6);
    // The start is a different Date with the same time and the set is the same object, so the
    // comparison finds nothing changed and the six cells stay, although today moved on.
    await rerender(<PintorMapa inicio={new Date(inicio.getTime())} hoy={hoy()} semanas={1} dias={dias} />);
    expect(screen.getAllByTestId(/^celda-/)).toHaveLength(6);
    // A copy with the same days is still a new set, compared by identity. That forces the repaint,
    // which picks up the new today and its visit.
    await rerender(<PintorMapa inicio={inicio} hoy={hoy()} semanas={1} dias={new Set(dias)} />);
    expect(screen.getAllByTestId(/^celda-/)).toHaveLength(7);
    expect(screen.getAllByTestId('celda-vino')).toHaveLength(1);
  });

  it('desde reads the block', async () => {
    // `desde` is called as a plain function: it turns the block's `start` and `days` into the
    // element to render.
    await render(MapaAsistencia.desde({ start: hace(10), days: [hace(2)] }));
    expect(screen.getByText('1 clase en el último año')).toBeTruthy();
  });
});
