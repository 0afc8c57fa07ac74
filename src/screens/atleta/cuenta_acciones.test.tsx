/*
 * Drives the account screen through four actions: asking for a plan freeze, changing the password,
 * deleting the account and exporting its data. Each test sets fake answers in `rutas`, paints the
 * screen, presses real buttons and then checks what was sent, what is shown and what is left open.
 * Answers held with `pendiente` let a test act while a request is still running, which is how
 * double taps, taps outside and a session that ends midway are covered. The clock, the pickers,
 * the share sheet and the disk are shared between tests, so the setup puts them back to a known
 * state every time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '../../core/api';
import { reloj } from '../../core/cuenta';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { disco } from '../../soporte_pruebas/disco_falso';
import { capasAbiertas, cerrarTodasLasCapas } from '../../widgets/capas';
import { ATLETA, CUENTA, enviados, esperar, limpiar, pintarCuenta, prepararApi, quitar, rutas } from './soporte_pruebas/cuenta';

// Jest hoists these `jest.mock` calls above the imports, so the screen loads the fakes even though
// the imports are written first.
jest.mock('../../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
jest.mock('../../core/plataforma/ubicacion', () => ({ tienePermiso: jest.fn(), pedirPermiso: jest.fn(), lecturas: jest.fn() }));
// The browser's range input stands in for the native slider.
jest.mock('../../core/plataforma/deslizador', () => jest.requireActual('../../core/plataforma/deslizador.web'));
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));

// A small cache folder in memory: what the share sheet was handed, and what is left after it.
jest.mock('expo-file-system', () => jest.requireActual('../../soporte_pruebas/disco_falso').archivosFalsos);

/**
 * The same function the screen receives from the mocked module; the cast only gives the test
 * access to the mock's methods.
 */
const selector = selectorFechaNativo as unknown as jest.Mock;
const compartir = jest.requireMock('react-native-share').default.open as jest.Mock;
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');
/**
 * Kept so that `afterEach` can put the real clock back; `reloj` is one shared object and the tests
 * replace its method.
 */
const ahoraReal = reloj.ahora;

beforeEach(async () => {
  sinMovimiento.value = true;
  await prepararApi();
  // Default answers. A test that needs something else overwrites the entry before painting the
  // screen or before the press that sends the request.
  rutas['GET /account'] = CUENTA;
  rutas['GET /check-in/location'] = { box: null };
  // Late in the evening, local time: the day is still the 11th.
  reloj.ahora = () => new Date(2026, 1, 11, 23, 30);
  // `mockReset` also drops answers queued or set by an earlier test, such as the share sheet that
  // rejects. Null from the picker stands for a cancelled choice.
  selector.mockReset().mockResolvedValue(null);
  compartir.mockReset().mockResolvedValue(undefined);
  // The fake disk outlives a test, and a file left on it would break the checks that expect it to
  // be empty.
  disco.clear();
});

afterEach(async () => {
  reloj.ahora = ahoraReal;
  await limpiar();
});

/**
 * Searches are confined to the sheet because some texts appear twice: "CONGELAR MI PLAN" is both
 * the button on the screen and the title of the sheet.
 */
const hoja = () => within(screen.getByTestId('hoja-formulario'));
const dialogo = () => within(screen.getByTestId('dialogo'));
/**
 * Several layers may be open, each with its barrier; this takes the last one in the tree.
 */
const barrera = () => screen.getAllByTestId('capa-barrera').at(-1)!;
/**
 * Looked up afresh on each call, so its props are those of the latest render.
 */
const deslizador = () => screen.container.queryAll((n) => n.type === 'input' && n.props.type === 'range')[0];
/**
 * Calls the input's handler directly with a string value, as a browser would, and waits inside
 * `act` for the state to settle.
 */
const mover = (valor: number) => act(async () => deslizador().props.onChange({ currentTarget: { value: String(valor) } }));
/** The error a field announces (its hint), which is the text shown under it. */
const errorDe = (campo: string) => screen.getByLabelText(campo).props.accessibilityHint as string | undefined;

async function abrirCongelar(cuenta = CUENTA) {
  // Must be set before painting, as the screen asks for the account when it appears and the sheet
  // takes its limits from that answer.
  rutas['GET /account'] = cuenta;
  await pintarCuenta(ATLETA);
  await fireEvent.press(screen.getByRole('button', { name: 'CONGELAR MI PLAN' }));
  expect(hoja().getByText('CONGELAR MI PLAN')).toBeTruthy();
}

describe('freeze request', () => {
  it('starts today with a week; the picker offers today to today + 60; sends the picked day, the days and the trimmed reason', async () => {
    await abrirCongelar();
    expect(hoja().getByText('Desde: 11/02/2026')).toBeTruthy();
    expect(hoja().getByText('7 días')).toBeTruthy();
    expect(deslizador().props).toMatchObject({ min: 3, max: 60, step: 1, value: 7 });

    // Queued for one call only. The second opening of the picker falls back to null, which is the
    // cancelled case checked further down.
    selector.mockResolvedValueOnce(new Date(2026, 2, 1, 12));
    await fireEvent.press(screen.getByTestId('congelar-desde'));
    await esperar();
    const [pedido] = selector.mock.calls[0];
    // The picker's days are set at noon, although the clock says 23:30. Months count from 0, so
    // this is 11 February. Sixty days later is 12 April: 17 days to the end of February, 31 in
    // March and 12 in April.
    expect(pedido.minimo).toEqual(new Date(2026, 1, 11, 12));
    expect(pedido.inicial).toEqual(new Date(2026, 1, 11, 12));
    expect(pedido.maximo).toEqual(new Date(2026, 3, 12, 12));
    expect(hoja().getByText('Desde: 01/03/2026')).toBeTruthy();
    // Cancelling the picker keeps the day.
    await fireEvent.press(screen.getByTestId('congelar-desde'));
    await esperar();
    // The second opening starts from the day already picked, not from today.
    expect(selector.mock.calls[1][0].inicial).toEqual(new Date(2026, 2, 1, 12));
    expect(hoja().getByText('Desde: 01/03/2026')).toBeTruthy();

    await mover(60);
    expect(hoja().getByText('60 días')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Motivo'), '  Viaje al sur  ');
    rutas['POST /freeze-requests'] = { data: {} };
    await fireEvent.press(hoja().getByRole('button', { name: 'ENVIAR SOLICITUD' }));
    await esperar();
    expect(enviados('post', '/freeze-requests')).toEqual([{ starts_on: '2026-03-01', days: 60, reason: 'Viaje al sur' }]);
    expect(screen.queryByTestId('hoja-formulario')).toBeNull();
    expect(screen.getByText('Solicitud enviada. Te avisaremos cuando el equipo la revise.')).toBeTruthy();
    // One request from painting the screen and one more after the freeze was accepted, which
    // refreshes the account.
    expect(enviados('get', '/account')).toHaveLength(2);
  });

  // With a maximum of 5 the initial 7 days drop to 5, and the slider has 5 - 3 = 2 steps. With 3
  // there is nothing to choose, so it is disabled and the last column goes unused. With 200 the
  // range of 197 is cut into 100 steps of 1.97; step 23 lands on 3 + 45.31 = 48.31, which is shown
  // and sent as 48.
  it.each<[number, number | null, string, number, number]>([
    [5, null, '5 días', 5, 2],
    [3, null, '3 días', 3, 1],
    [200, 48.31, '48 días', 48, 100],
  ])('max %p days: moved to %p it shows %p and sends %p', async (max, movido, texto, enviado, divisiones) => {
    // Copies the fixture at both levels, so the changed limit does not leak into other tests.
    await abrirCongelar({ ...CUENTA, freeze: { ...CUENTA.freeze, max_days: max } });
    const rango = deslizador().props;
    if (max > 3) expect((rango.max - rango.min) / rango.step).toBeCloseTo(divisiones);
    else expect(rango.disabled).toBe(true);
    if (movido !== null) await mover(movido);
    expect(hoja().getByText(texto)).toBeTruthy();
    rutas['POST /freeze-requests'] = { data: {} };
    await fireEvent.changeText(screen.getByLabelText('Motivo'), 'Lesión');
    await fireEvent.press(hoja().getByRole('button', { name: 'ENVIAR SOLICITUD' }));
    await esperar();
    expect(enviados('post', '/freeze-requests')).toEqual([{ starts_on: '2026-02-11', days: enviado, reason: 'Lesión' }]);
  });

  it('errors land in their places and the form keeps what was typed; a busy sheet stays and sends once', async () => {
    await abrirCongelar();
    await fireEvent.changeText(screen.getByLabelText('Motivo'), '   ');
    let espera = pendiente<unknown>();
    // The route reads `espera` when the request is made, not now. Assigning a new pending promise
    // before each press is therefore enough to hold the next request.
    rutas['POST /freeze-requests'] = () => espera.promesa;
    const enviar = hoja().getByRole('button', { name: 'ENVIAR SOLICITUD' });
    await fireEvent.press(enviar);
    await fireEvent.press(enviar);
    await fireEvent.press(barrera());
    expect(screen.getByTestId('hoja-formulario')).toBeTruthy();
    // Two presses and a tap outside produced a single request. A reason made only of blanks is
    // trimmed and still sent, leaving the refusal to the server.
    expect(enviados('post', '/freeze-requests')).toEqual([{ starts_on: '2026-02-11', days: 7, reason: '' }]);
    await act(async () =>
      espera.rechazar(
        new ApiException('La fecha no sirve.', 422, false, { starts_on: 'La fecha no sirve.', days: 'Puedes pedir entre 3 y 60 días.' }),
      ),
    );
    expect(hoja().getByText('La fecha no sirve.')).toBeTruthy();
    // "days" shows under the reason while the reason has no error of its own.
    expect(errorDe('Motivo')).toBe('Puedes pedir entre 3 y 60 días.');
    // Trimming touches only what is sent; the field keeps the blanks as typed.
    expect(screen.getByLabelText('Motivo').props.value).toBe('   ');

    espera = pendiente<unknown>();
    await fireEvent.press(hoja().getByRole('button', { name: 'ENVIAR SOLICITUD' }));
    // Sending again clears the old errors at once, while the new answer is still pending.
    expect(hoja().queryByText('La fecha no sirve.')).toBeNull();
    await act(async () =>
      espera.rechazar(new ApiException('Cuéntanos el motivo.', 422, false, { reason: 'Cuéntanos el motivo.', days: 'No.' })),
    );
    // When both keys come back, the reason's own error takes the place under the field and the one
    // for the days is not shown there.
    expect(errorDe('Motivo')).toBe('Cuéntanos el motivo.');

    espera = pendiente<unknown>();
    await fireEvent.press(hoja().getByRole('button', { name: 'ENVIAR SOLICITUD' }));
    // An error without field messages, here a lost connection, puts its general message under the
    // reason.
    await act(async () => espera.rechazar(new ApiException('No hay conexión con el servidor.', null, true)));
    expect(errorDe('Motivo')).toBe('No hay conexión con el servidor.');

    // Keys the form does not show: nothing to read, and the button works again.
    espera = pendiente<unknown>();
    await fireEvent.press(hoja().getByRole('button', { name: 'ENVIAR SOLICITUD' }));
    await act(async () => espera.rechazar(new ApiException('x', 422, false, { user_id: 'x' })));
    expect(errorDe('Motivo')).toBeUndefined();
    expect(hoja().getByRole('button', { name: 'ENVIAR SOLICITUD' })).not.toBeDisabled();
    // The first attempt, counted once despite the double press, plus the three retries.
    expect(enviados('post', '/freeze-requests')).toHaveLength(4);
    expect(screen.queryByText('Solicitud enviada. Te avisaremos cuando el equipo la revise.')).toBeNull();
  });

  it('an answer that lands after the session ended closes nothing and reloads nothing', async () => {
    await abrirCongelar();
    await fireEvent.changeText(screen.getByLabelText('Motivo'), 'Viaje');
    const espera = pendiente<unknown>();
    rutas['POST /freeze-requests'] = () => espera.promesa;
    await fireEvent.press(hoja().getByRole('button', { name: 'ENVIAR SOLICITUD' }));
    // The session changes while the request is in flight, so the success that follows belongs to a
    // session that is over. The sheet stays, no notice appears and the account is not asked for
    // again.
    await act(async () => cambiarSesion());
    await act(async () => espera.resolver({ data: {} }));
    expect(screen.getByTestId('hoja-formulario')).toBeTruthy();
    expect(screen.queryByText('Solicitud enviada. Te avisaremos cuando el equipo la revise.')).toBeNull();
    expect(enviados('get', '/account')).toHaveLength(1);
  });
});

describe('password change', () => {
  // Labels in screen order: the current password, the new one and its repetition. The checks below
  // rely on this order when they compare lists.
  const CAMPOS = ['Contraseña actual', 'Nueva contraseña (mínimo 8)', 'Repite la nueva contraseña'];

  async function abrir() {
    await pintarCuenta(ATLETA);
    await fireEvent.press(screen.getByRole('button', { name: 'Cambiar contraseña' }));
    expect(hoja().getByText('CAMBIAR CONTRASEÑA')).toBeTruthy();
  }

  it('one eye shows or hides all three; what was typed is sent as it is; success says the other phones signed out', async () => {
    await abrir();
    expect(CAMPOS.map((c) => screen.getByLabelText(c).props.secureTextEntry)).toEqual([true, true, true]);
    // Each field has its own eye, but all share one state: pressing the third reveals the three,
    // and pressing the first hides them again.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Mostrar contraseñas' })[2]);
    expect(CAMPOS.map((c) => screen.getByLabelText(c).props.secureTextEntry)).toEqual([false, false, false]);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ocultar contraseñas' })[0]);
    expect(CAMPOS.map((c) => screen.getByLabelText(c).props.secureTextEntry)).toEqual([true, true, true]);

    // The outer spaces are deliberate, since a password must not be trimmed. The repetition
    // differs from the new password on purpose: the form sends both and does not compare them
    // itself.
    await fireEvent.changeText(screen.getByLabelText(CAMPOS[0]), ' brimosta123');
    await fireEvent.changeText(screen.getByLabelText(CAMPOS[1]), 'nueva clave ');
    await fireEvent.changeText(screen.getByLabelText(CAMPOS[2]), 'otra clave');
    rutas['PUT /profile/password'] = { message: 'Contraseña actualizada.' };
    await fireEvent.press(hoja().getByRole('button', { name: 'CAMBIAR' }));
    await esperar();
    expect(enviados('put', '/profile/password')).toEqual([
      { current_password: ' brimosta123', password: 'nueva clave ', password_confirmation: 'otra clave' },
    ]);
    expect(screen.queryByTestId('hoja-formulario')).toBeNull();
    expect(screen.getByText('Contraseña cambiada. Se cerró la sesión en tus otros celulares.')).toBeTruthy();
  });

  it('field errors under their fields, a bare message under the current one; a busy sheet stays and sends once', async () => {
    await abrir();
    await fireEvent.changeText(screen.getByLabelText(CAMPOS[0]), 'mala');
    let espera = pendiente<unknown>();
    // Held open so the second press and the tap outside happen while the sheet is busy.
    rutas['PUT /profile/password'] = () => espera.promesa;
    await fireEvent.press(hoja().getByRole('button', { name: 'CAMBIAR' }));
    await fireEvent.press(hoja().getByRole('button', { name: 'CAMBIAR' }));
    await fireEvent.press(barrera());
    expect(screen.getByTestId('hoja-formulario')).toBeTruthy();
    expect(enviados('put', '/profile/password')).toHaveLength(1);
    await act(async () =>
      espera.rechazar(
        new ApiException('x', 422, false, { password: 'Al menos 8 caracteres.', password_confirmation: 'Las contraseñas no coinciden.' }),
      ),
    );
    // Each server key lands under its own field, and the current password, which had no error,
    // shows none.
    expect(CAMPOS.map(errorDe)).toEqual([undefined, 'Al menos 8 caracteres.', 'Las contraseñas no coinciden.']);
    expect(screen.getByLabelText(CAMPOS[0]).props.value).toBe('mala');

    espera = pendiente<unknown>();
    await fireEvent.press(hoja().getByRole('button', { name: 'CAMBIAR' }));
    await act(async () => espera.rechazar(new ApiException('Demasiados intentos. Espera un momento.', 429)));
    // A message with no field goes under the current password, and the errors of the previous
    // attempt are gone.
    expect(CAMPOS.map(errorDe)).toEqual(['Demasiados intentos. Espera un momento.', undefined, undefined]);
    expect(screen.queryByText('Contraseña cambiada. Se cerró la sesión en tus otros celulares.')).toBeNull();
  });
});

describe('account deletion', () => {
  // Leaves the dialog open with the password typed but nothing sent, so each test sets the DELETE
  // answer before pressing "Eliminar".
  async function abrir(clave: string) {
    await pintarCuenta(ATLETA);
    await fireEvent.press(screen.getByRole('button', { name: 'Eliminar mi cuenta' }));
    expect(dialogo().getByText('¿Eliminar tu cuenta?')).toBeTruthy();
    expect(screen.getByLabelText('Tu contraseña').props.secureTextEntry).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Tu contraseña'), clave);
  }

  /** The right password typed and "Eliminar" tapped, the DELETE held until the test answers it. */
  async function eliminarRetenido() {
    await abrir('brimosta123');
    const espera = pendiente<unknown>();
    rutas['DELETE /profile'] = () => espera.promesa;
    await fireEvent.press(dialogo().getByRole('button', { name: 'Eliminar' }));
    return espera;
  }

  it("a wrong password keeps the dialog with the server's words; a tap outside keeps account and session", async () => {
    // The spy lets the real `olvidar` run and only counts its calls.
    const olvidar = jest.spyOn(Session.instance, 'olvidar');
    await abrir('mala ');
    rutas['DELETE /profile'] = () =>
      Promise.reject(new ApiException('La contraseña no es correcta.', 422, false, { password: 'La contraseña no es correcta.' }));
    await fireEvent.press(dialogo().getByRole('button', { name: 'Eliminar' }));
    await esperar();
    expect(enviados('delete', '/profile')).toEqual([{ password: 'mala ' }]);
    expect(errorDe('Tu contraseña')).toBe('La contraseña no es correcta.');
    expect(dialogo().getByRole('button', { name: 'Eliminar' })).not.toBeDisabled();

    // A second failure of another kind, with no field message: its text replaces the earlier one
    // in the same place.
    rutas['DELETE /profile'] = () => Promise.reject(new ApiException('No hay conexión con el servidor.', null, true));
    await fireEvent.press(dialogo().getByRole('button', { name: 'Eliminar' }));
    await esperar();
    expect(errorDe('Tu contraseña')).toBe('No hay conexión con el servidor.');

    // With no request running, a tap outside does close the dialog. Compare the next test, where
    // the same tap is ignored.
    await fireEvent.press(barrera());
    await esperar();
    expect(capasAbiertas()).toBe(0);
    expect(olvidar).not.toHaveBeenCalled();
    expect(Session.instance.usuario?.id).toBe(1);
  });

  it('while the DELETE runs nothing closes the dialog; once accepted the session is forgotten without a logout', async () => {
    const olvidar = jest.spyOn(Session.instance, 'olvidar');
    const espera = await eliminarRetenido();
    // Another "Eliminar", a tap outside and "Cancelar" are all tried while the request is held;
    // the dialog stays and only one DELETE goes out.
    await fireEvent.press(dialogo().getByRole('button', { name: 'Eliminar' }));
    await fireEvent.press(barrera());
    await fireEvent.press(dialogo().getByRole('button', { name: 'Cancelar' }));
    expect(screen.getByTestId('dialogo')).toBeTruthy();
    expect(enviados('delete', '/profile')).toHaveLength(1);
    await act(async () => espera.resolver(null));
    await esperar();
    expect(olvidar).toHaveBeenCalledTimes(1);
    expect(Session.instance.usuario).toBeNull();
    // The session is dropped on the phone alone; no logout request follows the accepted DELETE.
    expect(enviados('post', '/logout')).toEqual([]);
    expect(capasAbiertas()).toBe(0);
  });

  it('accepted after the screen went: still forgotten; accepted after the session ended: nothing more', async () => {
    const olvidar = jest.spyOn(Session.instance, 'olvidar');
    let espera = await eliminarRetenido();
    // The shell replaced: the screen and its layers are gone before the answer.
    await quitar();
    await act(async () => cerrarTodasLasCapas());
    // The deletion was accepted by the server, so the session has to be forgotten even with no
    // screen left to handle it.
    await act(async () => espera.resolver(null));
    await esperar();
    expect(olvidar).toHaveBeenCalledTimes(1);

    // The second half starts from a fresh setup inside the same test, so the default account
    // answer has to be registered again. A new spy is placed on whatever `Session.instance` is by
    // then.
    olvidar.mockClear();
    await limpiar();
    await prepararApi();
    rutas['GET /account'] = CUENTA;
    const olvidarOtra = jest.spyOn(Session.instance, 'olvidar');
    espera = await eliminarRetenido();
    // Here the session ends before the answer. Forgetting at that point would act on whichever
    // session came after it.
    await act(async () => cambiarSesion());
    await act(async () => espera.resolver(null));
    await esperar();
    expect(olvidarOtra).not.toHaveBeenCalled();
  });
});

describe('data export', () => {
  // The accented letter and the emoji take more than one byte in UTF-8, so a wrong encoding would
  // show up when the file is compared.
  const EXPORTACION = { user: { name: 'Valentina Muñoz', bio: 'Fanática de los burpees 😅' }, entries: [{ amount: 20 }] };
  // Folders are stored in the same map with the value "carpeta"; this keeps only the real files.
  const archivos = () => [...disco.entries()].filter(([, v]) => v !== 'carpeta');

  it('hands the whole answer, indented, as a UTF-8 JSON file named for today; the file stays for the app it went to until the session ends', async () => {
    rutas['GET /profile/export'] = EXPORTACION;
    await pintarCuenta(ATLETA);
    await fireEvent.press(screen.getByRole('button', { name: /^Descargar mis datos/ }));
    await esperar();
    expect(compartir).toHaveBeenCalledTimes(1);
    const [opciones] = compartir.mock.calls[0];
    // The date in the name is the local one. At 23:30 in a zone behind UTC, a UTC date would
    // already read the 12th.
    expect(opciones).toEqual({
      url: expect.stringMatching(/\/mis-datos-brimosta-2026-02-11\.json$/),
      type: 'application/json',
      title: 'Mis datos de Brimosta',
      subject: 'Mis datos de Brimosta',
      failOnCancel: false,
    });
    // Android's sheet returns once an app is picked, before that app has read the file.
    const enDisco = archivos() as [string, Uint8Array][];
    expect(enDisco.map(([ruta]) => ruta)).toEqual([opciones.url]);
    expect(Buffer.from(enDisco[0]![1]).toString('utf8')).toBe(JSON.stringify(EXPORTACION, null, 2));
    // Ending the session is what removes the file. Until then it has to stay readable for the app
    // that received its address.
    await act(async () => Session.instance.olvidar());
    expect(archivos()).toEqual([]);
  });

  // A function is called to produce the answer, here a rejection; other values are the answer
  // itself. A list or an empty body counts as a failure because the export must be an object.
  it.each<[string, unknown, string]>([
    ['a failed request', () => Promise.reject(new ApiException('El servidor tuvo un problema.', 500)), 'El servidor tuvo un problema.'],
    ['a list', [EXPORTACION], 'Algo salió mal. Intenta de nuevo.'],
    ['no body', null, 'Algo salió mal. Intenta de nuevo.'],
  ])('%s: a red notice and no file', async (_caso, respuesta, aviso) => {
    rutas['GET /profile/export'] = respuesta;
    await pintarCuenta(ATLETA);
    await fireEvent.press(screen.getByRole('button', { name: /^Descargar mis datos/ }));
    await esperar();
    expect(screen.getByText(aviso)).toBeTruthy();
    expect(compartir).not.toHaveBeenCalled();
    // Stricter than `archivos()`: not even a folder may have been created.
    expect(disco.size).toBe(0);
  });

  it('a sheet that fails is reported; a second tap while loading opens no second sheet', async () => {
    const espera = pendiente<unknown>();
    rutas['GET /profile/export'] = () => espera.promesa;
    // Rejects on every call until the next reset, so a second sheet would fail too and be counted.
    compartir.mockRejectedValue(new Error('Failed to share'));
    await pintarCuenta(ATLETA);
    await fireEvent.press(screen.getByRole('button', { name: /^Descargar mis datos/ }));
    await fireEvent.press(screen.getByRole('button', { name: /^Descargar mis datos/ }));
    await act(async () => espera.resolver(EXPORTACION));
    await esperar();
    // The second tap came while the first request was pending and sent nothing, so one request and
    // one sheet are expected in total.
    expect(enviados('get', '/profile/export')).toHaveLength(1);
    expect(screen.getByText('Algo salió mal. Intenta de nuevo.')).toBeTruthy();
    expect(compartir).toHaveBeenCalledTimes(1);
  });

  it('data that arrives after the session ended goes to no sheet', async () => {
    const espera = pendiente<unknown>();
    rutas['GET /profile/export'] = () => espera.promesa;
    await pintarCuenta(ATLETA);
    await fireEvent.press(screen.getByRole('button', { name: /^Descargar mis datos/ }));
    // The session ends while the data is on its way. The previous athlete's export must then reach
    // neither the share sheet nor the disk.
    await act(async () => cambiarSesion());
    await act(async () => espera.resolver(EXPORTACION));
    await esperar();
    expect(compartir).not.toHaveBeenCalled();
    expect(disco.size).toBe(0);
  });
});
