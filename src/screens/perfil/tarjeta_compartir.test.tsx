/*
 * Exercises the share card through its public entry, compartirTarjeta, inside real layer and
 * notice hosts. Only the capture and the share call are mocked, so the assertions read what
 * reached them and what the screen shows. The usuario and stats builders make models from raw
 * server-shaped data, and abrir mounts the hosts before it opens the dialog. Each test begins with
 * fresh mocks and the default address, and ends with the layers closed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { leerEstadisticasPerfil, type EstadisticasPerfil } from '../../core/perfil';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Usuario } from '../../models/usuario';
import { CapaHost, capasAbiertas, cerrarTodasLasCapas } from '../../widgets/capas';
import { AvisoHost, ocultarAviso } from '../../widgets/comunes';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { compartirTarjeta } from './tarjeta_compartir';

// Jest hoists these calls above the imports, so each factory has to create its own jest.fn; the
// lines below fetch those same functions back through requireMock.
jest.mock('../../core/plataforma/captura', () => ({ capturarVista: jest.fn() }));
jest.mock('../../core/plataforma/compartir', () => ({ compartirArchivo: jest.fn() }));
const { capturarVista } = jest.requireMock('../../core/plataforma/captura') as { capturarVista: jest.Mock };
const { compartirArchivo } = jest.requireMock('../../core/plataforma/compartir') as { compartirArchivo: jest.Mock };

/**
 * The capture is mocked, so this need not be a whole image; it only has to be non-empty and to
 * arrive unchanged as datos.
 */
const PNG = Uint8Array.from([137, 80, 78, 71, 13, 10, 26, 10]);
const SERVIDOR = 'https://box.example.com';

beforeEach(() => {
  // Set again for each test because process.env outlives a test, and one below replaces the
  // address.
  process.env.EXPO_PUBLIC_SERVER_URL = SERVIDOR;
  // mockReset drops recorded calls as well as earlier behaviour, so the call counts and the mocked
  // failures of one test do not leak into the next.
  capturarVista.mockReset().mockResolvedValue(PNG);
  compartirArchivo.mockReset().mockResolvedValue(undefined);
});
afterEach(async () => {
  // Closing layers and the notice updates mounted hosts, hence act.
  await act(async () => {
    cerrarTodasLasCapas();
    ocultarAviso();
  });
});

/**
 * extra is spread last, so it wins: passing level_label: null removes the level instead of falling
 * back to "Intermedio".
 */
const usuario = (extra: Record<string, unknown> = {}) =>
  Usuario.fromJson({
    id: 1,
    name: 'Valentina Muñoz Araya',
    first_name: 'Valentina',
    level_label: 'Intermedio',
    show_record_values: false,
    ...extra,
  });

/**
 * totals is merged key by key, so { streak_weeks: 5 } keeps the 37 classes, while extra replaces
 * whole top-level entries such as latest_record.
 */
const stats = (totals: Record<string, unknown>, extra: Record<string, unknown> = {}): EstadisticasPerfil =>
  leerEstadisticasPerfil({
    totals: { classes: 37, longest_streak_weeks: 4, streak_weeks: 0, wods: 20, wods_rx: 5, records_this_year: 3, ...totals },
    benchmarks: [],
    relative_strength: [],
    body: { weight: null, unit: 'kg' },
    about: {},
    heatmap: { start: '2025-03-01', days: [] },
    latest_record: { movement: 'Back Squat', best: '100 kg' },
    ...extra,
  })!;

async function abrir(u = usuario(), e = stats({})) {
  await render(
    <>
      <CapaHost />
      <AvisoHost />
    </>,
  );
  // The promise is left unawaited on purpose: it settles when the dialog closes, so waiting for it
  // here would hang the test.
  await act(async () => {
    void compartirTarjeta(u, e);
  });
}

const compartir = () => screen.getByRole('button', { name: 'COMPARTIR' });

describe('the card', () => {
  // With no streak the big number falls back to the 37 classes; 1 takes the singular caption and 5
  // the plural.
  it.each([
    [0, '37', 'CLASES EN EL BOX'],
    [1, '1', 'SEMANA SEGUIDA ENTRENANDO'],
    [5, '5', 'SEMANAS SEGUIDAS ENTRENANDO'],
  ])('streak %s: %s over %s, the classes still in the row', async (racha, numero, leyenda) => {
    await abrir(usuario(), stats({ streak_weeks: racha }));
    // At streak 0 the text 37 stands both as the big number and in the row, so a query for a
    // single match would throw.
    expect(screen.getAllByText(numero).length).toBeGreaterThan(0);
    expect(screen.getByText(leyenda)).toBeTruthy();
    expect(screen.getByText('clases')).toBeTruthy();
    expect(screen.getAllByText('37').length).toBeGreaterThan(0);
  });

  it('name in capitals on two lines at most, the level pill, the last PR without its value, the host', async () => {
    // The default user has show_record_values: false, which is why "100 kg" is missing from the
    // record line.
    await abrir();
    expect(screen.getByText('VALENTINA MUÑOZ ARAYA').props.numberOfLines).toBe(2);
    expect(screen.getByText('Intermedio')).toBeTruthy();
    expect(screen.getByText('Último PR: Back Squat')).toBeTruthy();
    expect(screen.getByText('box.example.com')).toBeTruthy();
  });

  it('values shown carry the best; no level, no pill; no record, no line; an unreadable address, no host', async () => {
    // Has to precede abrir, because the card reads the address while it renders.
    process.env.EXPO_PUBLIC_SERVER_URL = 'ftp://box';
    await abrir(usuario({ level_label: null, show_record_values: true }), stats({}));
    expect(screen.getByText('Último PR: Back Squat · 100 kg')).toBeTruthy();
    expect(screen.queryByText('Intermedio')).toBeNull();
    expect(screen.queryByText('box.example.com')).toBeNull();
    // The first dialog is closed before the second opens, so that the last query sees only the
    // card without a record.
    await act(async () => cerrarTodasLasCapas());
    process.env.EXPO_PUBLIC_SERVER_URL = SERVIDOR;
    await abrir(usuario(), stats({}, { latest_record: null }));
    expect(screen.queryByText(/^Último PR/)).toBeNull();
  });
});

describe('sharing', () => {
  it('the unscaled card as a 1080 by 1920 PNG, named for the first name, with the text and the address', async () => {
    // The mixed case shows that the file name is put in lower case.
    await abrir(usuario({ first_name: 'ValenTina' }));
    await fireEvent.press(compartir());
    await waitFor(() => expect(compartirArchivo).toHaveBeenCalledTimes(1));
    const [ref, tamano] = capturarVista.mock.calls[0];
    // The card is 270 by 480 points at four pixels a point: 270 × 4 = 1080 and 480 × 4 = 1920.
    expect(tamano).toEqual({ ancho: 1080, alto: 1920 });
    // The card at its own size, not the scaled one that shows.
    expect(ref.current.props.testID).toBe('tarjeta-atleta');
    expect(screen.getByTestId('tarjeta-atleta', { includeHiddenElements: true }).parent).not.toHaveStyle({ transform: expect.anything() });
    expect(screen.getByTestId('tarjeta-vista')).toHaveStyle({ transform: [{ scale: expect.any(Number) }] });
    expect(compartirArchivo).toHaveBeenCalledWith({
      datos: PNG,
      nombre: 'brimosta-valentina.png',
      tipo: 'image/png',
      texto: '¡Entrenando en Brimosta! 💪 https://box.example.com',
    });
    // Sharing does not close the dialog; the user can share again or leave.
    expect(capasAbiertas()).toBe(1);
    expect(compartir().props.accessibilityState.disabled).toBe(false);
  });

  it('waits for the avatar photo to load before the capture', async () => {
    await abrir(usuario({ avatar_url: 'https://fotos/yo.jpg' }));
    await fireEvent.press(compartir());
    await act(async () => {
      // A short real wait, far below the ten seconds after which the share goes on without the
      // photo, so an absent capture means it is still waiting.
      await new Promise((r) => setTimeout(r, 30));
    });
    expect(capturarVista).not.toHaveBeenCalled();
    // The photo of the card the image is made of.
    await fireEvent(
      within(screen.getByTestId('tarjeta-atleta', { includeHiddenElements: true })).getByTestId('avatar-foto', {
        includeHiddenElements: true,
      }),
      'load',
      { nativeEvent: {} },
    );
    await waitFor(() => expect(capturarVista).toHaveBeenCalledTimes(1));
  });

  it('no bytes: nothing is shared and nothing is said', async () => {
    // An empty array is a result, not a failure, so it must end quietly and never reach the share
    // call.
    capturarVista.mockResolvedValue(new Uint8Array(0));
    await abrir();
    await fireEvent.press(compartir());
    // The button being enabled again marks the end of the run; checking the mocks earlier could
    // pass too soon.
    await waitFor(() => expect(compartir().props.accessibilityState.disabled).toBe(false));
    expect(capturarVista).toHaveBeenCalledTimes(1);
    expect(compartirArchivo).not.toHaveBeenCalled();
    expect(screen.queryByText('No se pudo compartir la tarjeta.')).toBeNull();
  });

  // The table is built before any test runs, and beforeEach resets the mocks, so each failure is
  // wrapped in a function that the test calls itself.
  it.each([
    ['the capture', () => capturarVista.mockRejectedValue(new Error('sin vista'))],
    ['the share sheet', () => compartirArchivo.mockRejectedValue(new Error('sin hoja'))],
  ])('a failure of %s: the plain notice, the dialog open, the button back', async (_caso, preparar) => {
    preparar();
    await abrir();
    await fireEvent.press(compartir());
    expect(await screen.findByText('No se pudo compartir la tarjeta.')).toBeTruthy();
    expect(capasAbiertas()).toBe(1);
    expect(compartir().props.accessibilityState.disabled).toBe(false);
  });

  it('while the sheet is open the button is busy and a second tap sends nothing', async () => {
    // A promise the test settles by hand keeps the sheet "open" for as long as the checks need.
    const hoja = pendiente<void>();
    compartirArchivo.mockReturnValue(hoja.promesa);
    await abrir();
    await fireEvent.press(compartir());
    await waitFor(() => expect(compartirArchivo).toHaveBeenCalledTimes(1));
    expect(compartir().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true, busy: true }));
    await act(async () => {
      // The handler is called directly because fireEvent skips a disabled button, which would
      // leave the guard behind it untested.
      compartir().props.onPress?.();
    });
    await act(async () => hoja.resolver());
    expect(compartirArchivo).toHaveBeenCalledTimes(1);
    expect(compartir().props.accessibilityState.disabled).toBe(false);
  });

  it('two taps before the screen draws again make one capture and one share', async () => {
    await abrir();
    await dosToquesSinDibujar(compartir());
    await waitFor(() => expect(compartirArchivo).toHaveBeenCalledTimes(1));
    // Waits for the run to finish before counting, so a late second capture or share would still
    // be noticed.
    await waitFor(() => expect(compartir().props.accessibilityState.disabled).toBe(false));
    expect(capturarVista).toHaveBeenCalledTimes(1);
    expect(compartirArchivo).toHaveBeenCalledTimes(1);
  });

  it('"CERRAR" and a tap outside close it', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    expect(capasAbiertas()).toBe(0);
    // Opened anew, since the first half has already closed its dialog; each way out must bring the
    // layer count back to zero on its own.
    await abrir();
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    expect(capasAbiertas()).toBe(0);
  });
});
