/*
 * Renders the class pack card, its one-line text, the avatar and the panel, and checks what ends
 * up on screen. Packs are built inline, with `dias` supplying the used days, and `celdas` finds
 * the drawn cells by the index in their test id. Colours are compared with the theme's own
 * constants, so a changed palette does not break these tests, while a changed threshold does.
 * Malformed packs are passed in on purpose, since the components take `unknown` and must render
 * nothing or fall back without throwing.
 */
import { render, screen, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Colores, conOpacidad } from '../../core/tema';
import { Avatar, Panel } from './basicos';
import { TarjetaClases, TextoClases } from './clases';

/**
 * Consecutive March days starting at the 1st, so the entry at index i has day i + 1; keep `n` at
 * 31 or less for real dates.
 */
const dias = (n: number) => Array.from({ length: n }, (_, i) => ({ date: `2024-03-${String(i + 1).padStart(2, '0')}` }));

/**
 * The query variant gives an empty list when no cell is drawn, where a `getAll` would throw. Test
 * ids count from 0, while the numbers written in empty cells count from 1.
 */
function celdas() {
  return screen.queryAllByTestId(/^celda-\d+$/);
}

describe('TarjetaClases', () => {
  it('10 classes, 2 left, 8 used: 8 amber cells with their dates and 2 empty numbered 9 and 10', async () => {
    const onVacia = jest.fn();
    const onQuitar = jest.fn();
    await render(
      <TarjetaClases paquete={{ total: 10, left: 2, label: 'Te quedan 2 clases', days: dias(8) }} onVacia={onVacia} onQuitar={onQuitar} />,
    );
    expect(screen.getByText('🎟️ TARJETA DE CLASES')).toBeTruthy();
    expect(screen.getByText('Te quedan 2 clases')).toHaveStyle({ color: Colores.ambar });
    expect(celdas()).toHaveLength(10);
    // With `left` at 2 the pack colour is amber, and all 8 used cells lie within the total of 10,
    // so none turns red.
    for (let i = 0; i < 8; i++) {
      expect(screen.getByTestId(`celda-${i}`)).toHaveStyle({ borderColor: Colores.ambar });
      expect(screen.getByText(`0${i + 1}/03`)).toBeTruthy();
    }
    // Empty cells ignore the pack colour and take the faded tone.
    for (const i of [8, 9]) {
      expect(screen.getByTestId(`celda-${i}`)).toHaveStyle({ borderColor: conOpacidad(Colores.tenue, 0.4) });
    }
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();

    // Index 9 has no day behind it, so the tap goes to `onVacia`; index 2 holds the third day, so
    // `onQuitar` gets its full date and not the dd/MM text drawn.
    await fireEvent.press(screen.getByTestId('celda-9'));
    expect(onVacia).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('celda-2'));
    expect(onQuitar).toHaveBeenCalledWith('2024-03-03');
  });

  // The grid grows to the larger of total and days, here 12. Cells 0 to 9 are red because nothing
  // is left, cells 10 and 11 because they lie past the total.
  it('10 classes, 0 left, 12 days: 12 used red cells, the last 2 beyond the pack', async () => {
    await render(<TarjetaClases paquete={{ total: 10, left: 0, label: 'Sin clases', days: dias(12) }} />);
    expect(celdas()).toHaveLength(12);
    for (let i = 0; i < 12; i++) {
      expect(screen.getByTestId(`celda-${i}`)).toHaveStyle({ borderColor: Colores.rojo });
    }
    expect(screen.getByText('11/03')).toBeTruthy();
    expect(screen.getByText('12/03')).toBeTruthy();
    // A used cell writes its date in place of its number, so a bare 11 must not appear.
    expect(screen.queryByText('11')).toBeNull();
  });

  // Five left gives green, yet index 2 is already past a total of 2, and that outranks the pack
  // colour.
  it('beyond the pack is red even while classes are left', async () => {
    await render(<TarjetaClases paquete={{ total: 2, left: 5, label: '', days: dias(3) }} />);
    expect(screen.getByTestId('celda-0')).toHaveStyle({ borderColor: Colores.verde });
    expect(screen.getByTestId('celda-2')).toHaveStyle({ borderColor: Colores.rojo });
  });

  it('cells without their callback do nothing when tapped', async () => {
    const onVacia = jest.fn();
    await render(<TarjetaClases paquete={{ total: 3, left: 2, label: '', days: dias(1) }} onVacia={onVacia} />);
    // Cell 0 is used and `onQuitar` is absent, so the cell is disabled; the tap must not fall
    // through to the callback meant for empty cells.
    await fireEvent.press(screen.getByTestId('celda-0'));
    expect(onVacia).not.toHaveBeenCalled();
    expect(screen.getByTestId('celda-0')).toBeDisabled();
  });

  // Each row fails one of the card's two conditions: the pack must be a map, and its `days` must
  // be a list.
  it.each([
    ['a text', 'clases'],
    ['null', null],
    ['a list', [1, 2]],
    ['days not a list', { total: 10, left: 2, label: 'x', days: 'ayer' }],
    ['no days', { total: 10, left: 2, label: 'x' }],
  ])('shows nothing for %s', async (_caso, paquete) => {
    await render(<TarjetaClases paquete={paquete} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The text "10" counts as a total of 0 and the null as 0 left, so the three entries alone decide
  // the cell count. Entries without a usable date still count as used.
  it('survives days that are not objects and numbers that are not numbers', async () => {
    await render(<TarjetaClases paquete={{ total: '10', left: null, label: 7, days: ['2024-03-01', null, { date: 5 }] }} />);
    expect(celdas()).toHaveLength(3);
    expect(screen.getByTestId('celda-0')).toHaveStyle({ borderColor: Colores.rojo });
  });
});

describe('TextoClases', () => {
  // The 2.9 row pins the truncation: cut to 2 it is amber, whereas compared as it stands it would
  // exceed 2 and be green. A missing `left` counts as 0.
  it.each([
    [{ left: 5, label: '5 clases' }, Colores.verde],
    [{ left: 2.9, label: '2 clases' }, Colores.ambar],
    [{ left: 1, label: '1 clase' }, Colores.ambar],
    [{ left: 0, label: 'Sin clases' }, Colores.rojo],
    [{ left: -1, label: 'Debes 1' }, Colores.rojo],
    [{ label: 'Sin dato' }, Colores.rojo],
  ])('%p is shown in its colour', async (paquete, color) => {
    await render(<TextoClases paquete={paquete} tamano={14} />);
    const texto = screen.getByText(`🎟️ ${paquete.label}`);
    expect(texto).toHaveStyle({ color, fontSize: 14 });
  });

  // The last entry is a list holding a pack, which must not pass for a pack itself.
  it.each([null, 'x', 3, [{ left: 1 }]])('shows nothing for %p', async (paquete) => {
    await render(<TextoClases paquete={paquete} />);
    expect(screen.toJSON()).toBeNull();
  });
});

// Surrounding spaces do not count, so a name of only spaces gives the same question mark as an
// empty or null one.
describe('Avatar', () => {
  it.each([
    ['  ana', 'A'],
    ['ñandú', 'Ñ'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
  ])('%p shows %p', async (nombre, letra) => {
    await render(<Avatar nombre={nombre} />);
    expect(screen.getByText(letra)).toBeTruthy();
    expect(screen.queryByTestId('avatar-foto')).toBeNull();
  });

  it('draws the photo over the initial, one image named after the person', async () => {
    await render(<Avatar nombre=" Ana Rojas " foto="https://fotos/ana.jpg" diametro={64} />);
    // The initial stays in the tree under the photo, at 0.45 of the diameter: 28.8 for 64.
    expect(screen.getByText('A')).toHaveStyle({ fontSize: 64 * 0.45 });
    expect(screen.getByTestId('avatar-foto')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Ana Rojas' })).toBeTruthy();
  });

  // A failed load must report too, or a caller waiting for the photo would wait forever; hence two
  // calls for one load and one error.
  it('tells when its photo has loaded or failed to', async () => {
    const listo = jest.fn();
    await render(<Avatar nombre="Ana" foto="https://fotos/ana.jpg" alTerminarFoto={listo} />);
    expect(listo).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('avatar-foto'), 'load', { nativeEvent: {} });
    await fireEvent(screen.getByTestId('avatar-foto'), 'error', { nativeEvent: { error: 'x' } });
    expect(listo).toHaveBeenCalledTimes(2);
  });
});

describe('Panel', () => {
  it('without an action is a plain card, not a (disabled) button', async () => {
    await render(
      <Panel testID="panel">
        <Text>Plan mensual</Text>
      </Panel>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('panel')).toHaveStyle({ padding: 16, backgroundColor: Colores.tarjeta });
  });

  it('with an action is a button that runs it', async () => {
    const alPulsar = jest.fn();
    await render(
      <Panel onPress={alPulsar} padding={12}>
        <Text>Mis marcas</Text>
      </Panel>,
    );
    // The button takes its accessible name from the text inside it, as no label is passed.
    const boton = screen.getByRole('button', { name: 'Mis marcas' });
    expect(boton).not.toBeDisabled();
    expect(boton).toHaveStyle({ padding: 12 });
    await fireEvent.press(boton);
    expect(alPulsar).toHaveBeenCalledTimes(1);
  });
});
