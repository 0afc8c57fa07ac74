/*
 * Drives the calculator screen through its labels and buttons, with only the API's `get` replaced.
 * `abrir` signs in a user with a given unit, sets the answer for the stored maxima and pushes the
 * screen over a navigation stack; the small helpers then read or change what is shown. The cases
 * follow the data through the screen: a stored maximum fills the 1RM, a percentage row fills the
 * total, and the total is split into plates per side. Unit switches cut across all of this, so
 * many expected values are conversions rounded to one decimal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Api } from '../../core/api';
import { cambiarSesion } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { Colores } from '../../core/tema';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Usuario } from '../../models/usuario';
import { empujar, volverARaiz } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { CalculadoraScreen } from './calculadora_screen';

/**
 * The third maximum has two decimals to show the rounding in its chip, 47.25 becoming 47.3, and
 * the estimated ones are expected with a trailing '~'.
 */
const MAXIMOS_KG = {
  data: [
    { movement: 'Back Squat', one_rep_max: 100, estimated: false },
    { movement: 'Deadlift', one_rep_max: 142.5, estimated: true },
    { movement: 'Strict Press', one_rep_max: 47.25, estimated: true },
  ],
};

/**
 * Replaced on each call of `abrir` and restored after each test, so its call count covers one
 * opening of the screen.
 */
let get: jest.SpyInstance;

function Raiz() {
  return <Text>raíz</Text>;
}

/**
 * The user and the mocked answer must be in place before the screen is pushed, because it asks for
 * the maxima as it opens. `unidad` is `unknown` so that a test can pass a unit the app does not
 * know; inside this function it hides the helper of the same name.
 */
async function abrir(unidad: unknown, respuesta: () => Promise<unknown> = () => Promise.resolve(MAXIMOS_KG)) {
  Session._reiniciar();
  Session.instance.actualizar(Usuario.fromJson({ id: 1, name: 'Valentina Muñoz', unit: unidad }));
  get = jest.spyOn(Api.instance, 'get').mockImplementation(respuesta);
  await pintarSobrePila(Raiz);
  await act(async () => {
    void empujar(CalculadoraScreen, {});
  });
  expect(await screen.findByText('CALCULADORA')).toBeTruthy();
}

const campo = (etiqueta: '1RM' | 'Peso total') => screen.getByLabelText(etiqueta);
const escribir = (etiqueta: '1RM' | 'Peso total', texto: string) => fireEvent.changeText(campo(etiqueta), texto);
/**
 * The unit switch and the list of bars are radios too; only the maxima have ' · ' in their label.
 */
const chips = () => screen.queryAllByRole('radio').filter((r) => r.props.accessibilityLabel.includes(' · '));
/**
 * Gives null when no chip is checked, and also when there are no chips.
 */
const elegido = () => chips().find((c) => c.props.accessibilityState?.checked)?.props.accessibilityLabel ?? null;
const unidad = (u: 'lb' | 'kg') => fireEvent.press(screen.getByRole('radio', { name: u }));
/**
 * Returns the labels in screen order, such as '85%: 85 kg', so one comparison covers the
 * percentages, the loads and their order.
 */
const filas = () => screen.queryAllByRole('button', { name: /^\d+%: / }).map((b) => b.props.accessibilityLabel as string);

afterEach(async () => {
  // Leaves the pushed page while `get` is still mocked; restoring first would leave a mounted
  // screen facing the real API.
  await act(async () => volverARaiz());
  jest.restoreAllMocks();
});

describe('stored maxima', () => {
  it('asks once and shows a chip per maximum in the user’s unit, whatever the screen’s', async () => {
    await abrir('kg');
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/maxes');
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual([
      'Back Squat · 100 kg',
      'Deadlift · 142.5 kg ~',
      'Strict Press · 47.3 kg ~',
    ]);
    await unidad('lb');
    expect(chips()[0].props.accessibilityLabel).toBe('Back Squat · 100 kg');
    expect(get).toHaveBeenCalledTimes(1);
  });

  // 315 lb is 142.88 kg, written as 142.9. Going back, 142.9 kg is 315.04 lb, which one decimal
  // turns into 315 again. The chip has to stay checked although the field's text changed, since
  // the switch rewrote it and not the user.
  it('a chip writes its maximum converted to the screen’s unit; typing forgets it, a unit switch keeps it', async () => {
    await abrir('lb', () => Promise.resolve({ data: [{ movement: 'Back Squat', one_rep_max: 315, estimated: false }] }));
    await unidad('kg');
    await fireEvent.press(screen.getByRole('radio', { name: 'Back Squat · 315 lb' }));
    expect(campo('1RM').props.value).toBe('142.9');
    expect(elegido()).toBe('Back Squat · 315 lb');
    await unidad('lb');
    expect(campo('1RM').props.value).toBe('315');
    expect(elegido()).toBe('Back Squat · 315 lb');
    await escribir('1RM', '320');
    expect(elegido()).toBeNull();
  });

  // The maxima are only a convenience, so a rejected request and an answer without a usable list
  // must end the same way: no chips, no error text, and the thirteen rows still computed from a
  // typed 1RM.
  it.each<[string, () => Promise<unknown>]>([
    ['a failure', () => Promise.reject(new Error('sin red'))],
    ['data null', () => Promise.resolve({ data: null })],
    ['no data', () => Promise.resolve({})],
    ['data not a list', () => Promise.resolve({ data: 'x' })],
  ])('%s leaves the strip out, without a message, and the calculator works', async (_n, respuesta) => {
    await abrir('kg', respuesta);
    expect(chips()).toEqual([]);
    expect(screen.queryByText('No se pudo cargar')).toBeNull();
    await escribir('1RM', '100');
    expect(filas()).toHaveLength(13);
  });

  // Items are judged one by one: '70' as text is not accepted as a maximum, nor 3 as a movement.
  // The good item has no `estimated` key and so shows no '~'.
  it('skips bad items and keeps the good ones', async () => {
    await abrir('kg', () =>
      Promise.resolve({
        data: [
          null,
          'x',
          { movement: 'Snatch', one_rep_max: '70' },
          { movement: 3, one_rep_max: 70 },
          { movement: 'Clean', one_rep_max: 90 },
        ],
      }),
    );
    expect(chips().map((c) => c.props.accessibilityLabel)).toEqual(['Clean · 90 kg']);
  });

  // The session changes between the request and its answer. The same data gives three chips in the
  // first test, so an empty strip here means the late answer was ignored.
  it('an answer that comes after the session ended is dropped', async () => {
    const respuesta = pendiente<unknown>();
    await abrir('kg', () => respuesta.promesa);
    await act(async () => cambiarSesion());
    await act(async () => respuesta.resolver(MAXIMOS_KG));
    expect(screen.getByText('CALCULADORA')).toBeTruthy();
    expect(chips()).toEqual([]);
  });
});

describe('percentages', () => {
  it('lists the thirteen loads of a 1RM, rounded to the unit’s step, and a tap loads the plates', async () => {
    await abrir('kg');
    expect(filas()).toEqual([]);
    // 55% of 97 is 53.35, which goes to 52.5 as the nearest multiple of 2.5. The rows for 100
    // below come out exact and would not reveal a missing rounding.
    await escribir('1RM', '97');
    expect(filas()).toContain('55%: 52.5 kg');
    await escribir('1RM', '100');
    expect(filas()).toEqual([
      '40%: 40 kg',
      '50%: 50 kg',
      '55%: 55 kg',
      '60%: 60 kg',
      '65%: 65 kg',
      '70%: 70 kg',
      '75%: 75 kg',
      '80%: 80 kg',
      '85%: 85 kg',
      '90%: 90 kg',
      '95%: 95 kg',
      '100%: 100 kg',
      '105%: 105 kg',
    ]);
    expect(screen.getByText('Toca un porcentaje para ver los discos.')).toBeTruthy();
    const cien = StyleSheet.flatten(screen.getByRole('button', { name: '100%: 100 kg' }).props.style) as ViewStyle;
    expect(cien.backgroundColor).toBe('#46B6E914');

    await fireEvent.press(screen.getByRole('button', { name: '85%: 85 kg' }));
    expect(campo('Peso total').props.value).toBe('85');
    // The 20 kg bar leaves 65 of the 85 kg, so 32.5 goes on each side.
    expect(screen.getByText('Por lado: 25 + 5 + 2.5')).toBeTruthy();
  });

  // The hint belongs to the table, so it must disappear with it.
  it.each(['0', '-5', 'abc', ''])('shows no table for %p', async (t) => {
    await abrir('kg');
    await escribir('1RM', t);
    expect(filas()).toEqual([]);
    expect(screen.queryByText('Toca un porcentaje para ver los discos.')).toBeNull();
  });

  it('switching 100 kg to lb writes 220.5, takes the 45 lb bar and rounds the rows to 5 lb', async () => {
    await abrir('kg');
    expect(screen.getByLabelText('Barra: Barra 20 kg')).toBeTruthy();
    await escribir('1RM', '100');
    await fireEvent.press(screen.getByRole('button', { name: '85%: 85 kg' }));
    await escribir('Peso total', '85');
    await unidad('lb');
    // 100 kg is 220.46 lb and 85 kg is 187.39 lb, each kept to one decimal. The percentage row
    // rounds to the plate step instead, so 85% reads 185 while the total field keeps 187.4.
    expect(campo('1RM').props.value).toBe('220.5');
    expect(campo('Peso total').props.value).toBe('187.4');
    expect(screen.getByLabelText('Barra: Barra 45 lb')).toBeTruthy();
    expect(filas()).toContain('85%: 185 lb');
    // Without the 45 lb bar, 187.4 leaves 71.2 per side. 45 + 25 covers 70 of it, and the missing
    // 1.2 counts for both sides, hence 2.4.
    expect(screen.getByText('Por lado: 45 + 25')).toBeTruthy();
    expect(screen.getByText('Faltan 2.4 lb (no hay discos tan pequeños).')).toBeTruthy();
  });

  // A comma alone is read as the decimal sign, so '62,5' is 62.5 kg and becomes 137.8 lb. With a
  // comma and a point the text is not a number, and it is left as typed rather than cleared or
  // guessed at.
  it('a field that does not read as a number keeps its text across a unit switch', async () => {
    await abrir('kg');
    await escribir('1RM', '1,000.5');
    await escribir('Peso total', '62,5');
    await unidad('lb');
    expect(campo('1RM').props.value).toBe('1,000.5');
    expect(campo('Peso total').props.value).toBe('137.8');
  });
});

describe('plates per side', () => {
  // Plates are taken heaviest first from half of what the bar leaves. 101 leaves 40.5 per side: 25
  // + 15 fits, and the last 0.5 on each side is reported as 1 kg. 1500 leaves 740, which is 29
  // plates of 25 and one of 15.
  it.each<[string, string, string | null, string | null, string | null]>([
    ['100', 'Por lado: 25 + 15', 'Cargado: 100 kg', null, null],
    ['101', 'Por lado: 25 + 15', 'Cargado: 100 kg', 'Faltan 1 kg (no hay discos tan pequeños).', null],
    ['62,5', 'Por lado: 20 + 1.25', 'Cargado: 62.5 kg', null, null],
    ['20', 'Solo la barra.', 'Cargado: 20 kg', null, null],
    ['10', '', null, null, 'Ese peso es menor que la barra.'],
    ['1500', `Por lado: ${Array(29).fill('25').join(' + ')} + 15`, 'Cargado: 1500 kg', null, null],
  ])('total %p on the 20 kg bar', async (total, lado, cargado, faltan, menor) => {
    await abrir('kg');
    await escribir('Peso total', total);
    if (lado) expect(screen.getByText(lado)).toBeTruthy();
    if (cargado) expect(screen.getByText(cargado)).toBeTruthy();
    // A null here means the text must be absent, whereas a null in the other columns merely skips
    // that check.
    if (faltan) expect(screen.getByText(faltan)).toBeTruthy();
    else expect(screen.queryByText(/^Faltan/)).toBeNull();
    if (menor) {
      expect(screen.getByText(menor)).toBeTruthy();
      expect(screen.queryByTestId('barra-discos')).toBeNull();
    }
  });

  // 1600 is past the largest total the screen accepts, while 1500 above still works. 0 is lighter
  // than the bar but counts as no weight, so it must not bring up the message for that either.
  it.each(['1600', '0', 'abc'])('shows nothing below the fields for %p', async (total) => {
    await abrir('kg');
    await escribir('Peso total', total);
    expect(screen.queryByTestId('barra-discos')).toBeNull();
    expect(screen.queryByText('Ese peso es menor que la barra.')).toBeNull();
    expect(screen.queryByText(/^Cargado/)).toBeNull();
  });

  it('follows the chosen bar, and draws each plate by its place in the unit’s list', async () => {
    await abrir('kg');
    await escribir('Peso total', '100');
    await fireEvent.press(screen.getByLabelText('Barra: Barra 20 kg'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Barra 15 kg' }));
    expect(screen.getByLabelText('Barra: Barra 15 kg')).toBeTruthy();
    // With 15 kg for the bar, 85 remains and each side takes 42.5, so a 2.5 joins the plates that
    // the 20 kg bar needed.
    expect(screen.getByText('Por lado: 25 + 15 + 2.5')).toBeTruthy();
    // `getByTestId` throws on a second match, so this helper suits only loads where a plate size
    // appears once.
    const disco = (w: number) => StyleSheet.flatten(screen.getByTestId(`disco-${w}`).props.style) as ViewStyle;
    expect([disco(25).height, disco(25).backgroundColor]).toEqual([90, Colores.rojo]);
    expect([disco(15).height, disco(15).backgroundColor]).toEqual([72, Colores.ambar]);
    expect([disco(2.5).height, disco(2.5).backgroundColor]).toEqual([45, Colores.grisClaro]);
  });

  // 85% of 225 is 191.25, which goes to 190 in steps of 5. 135 less the 45 lb bar leaves one 45
  // per side, with nothing missing.
  it('a user unit other than lb or kg works as lb, with bars and whole loads', async () => {
    await abrir('libras', () => Promise.resolve({ data: [{ movement: 'Back Squat', one_rep_max: 225, estimated: false }] }));
    expect(screen.getByRole('radio', { name: 'lb' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('Barra: Barra 45 lb')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Back Squat · 225 lb' }));
    expect(filas()).toContain('85%: 190 lb');
    await escribir('Peso total', '135');
    expect(screen.getByText('Por lado: 45')).toBeTruthy();
    expect(screen.getByText('Cargado: 135 lb')).toBeTruthy();
  });
});
