/*
 * Runs the date question with the browser's platform module, where the answer comes from a dialog
 * in a layer around a date input. Each test opens the dialog, types into the input by calling its
 * change handler, then accepts or dismisses and checks the promise `elegirFecha` returned. That
 * promise settles only once the layer closes, so it is kept aside while the dialog is being used.
 */
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CapaHost, capasAbiertas, cerrarTodasLasCapas } from '../capas';
import { elegirFecha, type OpcionesFecha } from './elegir_fecha';

// The browser build: no system dialog, our own around the browser's date field.
jest.mock('../../core/plataforma/selector_fecha', () => jest.requireActual('../../core/plataforma/selector_fecha.web'));

// Closing a leftover dialog also settles its question; without that, the module's open flag would
// make the next call answer null at once.
afterEach(async () => {
  await act(async () => cerrarTodasLasCapas());
});

const META: OpcionesFecha = { primero: '2026-12-22', ultimo: '2028-12-20', inicial: '2027-01-20', titulo: 'Fecha límite' };

async function abrir(opciones: OpcionesFecha = META) {
  await render(
    <>
      <View />
      <CapaHost />
    </>,
  );
  let respuesta!: Promise<string | null>;
  // Only the opening is awaited here, which lets the host draw the dialog; awaiting the answer
  // would hang, since nobody has closed it yet.
  await act(async () => {
    respuesta = elegirFecha(opciones);
  });
  // Wrapped: an async function handing back a bare promise would wait for it.
  return { respuesta };
}

/**
 * The field is a plain `input` element carrying `data-testid`, so it is found by walking the
 * rendered tree.
 */
const entrada = () => {
  const [e] = screen.container.queryAll((n) => n.type === 'input' && n.props['data-testid'] === 'selector-fecha');
  return e;
};

/**
 * The event carries the text on both `currentTarget` and `target`, so the handler may read either.
 */
async function escribir(valor: string) {
  await act(async () => entrada().props.onChange({ currentTarget: { value: valor }, target: { value: valor } }));
}

const aceptar = () => screen.getByRole('button', { name: 'ACEPTAR' });

describe('elegirFecha in the browser', () => {
  it('offers a date field bounded by the range, on the initial day, under its title', async () => {
    await abrir();
    expect(screen.getByText('FECHA LÍMITE')).toBeTruthy();
    expect(entrada().props).toMatchObject({ type: 'date', value: '2027-01-20', min: '2026-12-22', max: '2028-12-20' });
    expect(screen.getByText('Entre el 22/12/2026 y el 20/12/2028')).toBeTruthy();
  });

  it('answers the day typed or picked', async () => {
    const { respuesta } = await abrir();
    await escribir('2027-03-04');
    await fireEvent.press(aceptar());
    await expect(respuesta).resolves.toBe('2027-03-04');
    expect(capasAbiertas()).toBe(0);
  });

  it.each([
    ['before the first day', '2026-12-21'],
    ['after the last day', '2028-12-21'],
    ['an emptied field', ''],
  ])('cannot accept a day %s', async (_caso, valor) => {
    const { respuesta } = await abrir();
    await escribir(valor);
    // The first two days miss the range by exactly one day. The press that follows must leave the
    // layer open, and 2028-12-20 is then accepted because the last day is included.
    expect(aceptar().props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(aceptar());
    expect(capasAbiertas()).toBe(1);
    await escribir('2028-12-20');
    await fireEvent.press(aceptar());
    await expect(respuesta).resolves.toBe('2028-12-20');
  });

  // A valid day is typed first, so null shows that the draft is thrown away and not merely that
  // none was entered.
  it.each([
    ['"CANCELAR"', () => fireEvent.press(screen.getByRole('button', { name: 'CANCELAR' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('capa-barrera'))],
  ])('answers null on %s', async (_caso, cerrar) => {
    const { respuesta } = await abrir();
    await escribir('2027-03-04');
    await cerrar();
    await expect(respuesta).resolves.toBeNull();
  });

  it('without a title it says what it asks for', async () => {
    await abrir({ primero: '2015-01-01', ultimo: '2026-12-21', inicial: '2026-12-21' });
    expect(screen.getByText('ELEGIR FECHA')).toBeTruthy();
  });
});
