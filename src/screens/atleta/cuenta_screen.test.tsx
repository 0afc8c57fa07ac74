/*
 * Paints the account page for an athlete, a coach or an administrator and reads back texts,
 * colours, roles and switch states. The server is the `rutas` table, keyed by method and path,
 * whose entries are plain answers or functions called per request; what the first load reads,
 * stored choices included, must be set before `pintarCuenta`. Requests made by the page are read
 * through `enviados`, and the member it ends up with through `Session.instance`. Where timing
 * matters a route returns a `pendiente` promise, which the test settles inside `act` so it can
 * look at the page before and after, or end the session in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api';
import { abrirEnlace } from '../../core/plataforma/enlaces';
import { reproducirEfecto } from '../../core/plataforma/sonido';
import * as Ubicacion from '../../core/plataforma/ubicacion';
import { cambiarSesion } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Colores } from '../../core/tema';
import { Usuario } from '../../models/usuario';
import { capasAbiertas } from '../../widgets/capas';
import {
  ADMIN,
  ATLETA,
  BOX,
  COACH,
  CUENTA,
  enviados,
  esperar,
  limpiar,
  pintarCuenta,
  prepararApi,
  quitar,
  rutas,
} from './soporte_pruebas/cuenta';

// Jest lifts these calls above the imports, so the page and this test load the fakes and no
// browser, sound or location service of the device is touched.
jest.mock('../../core/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
// These fakes have no answer of their own; `beforeEach` gives one to the two permission calls.
jest.mock('../../core/plataforma/ubicacion', () => ({ tienePermiso: jest.fn(), pedirPermiso: jest.fn(), lecturas: jest.fn() }));

/**
 * Taken from the mocked module, not the real one; the object is kept so that its `value` can be
 * written before each test.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');
/**
 * The same function the mock factory made; the cast only lets TypeScript accept the mock methods.
 */
const tienePermiso = Ubicacion.tienePermiso as jest.Mock;
const pedirPermiso = Ubicacion.pedirPermiso as jest.Mock;
const efecto = reproducirEfecto as jest.Mock;

beforeEach(async () => {
  // Figures at their value at once, not counting up.
  sinMovimiento.value = true;
  // The routes below are assigned after this call, so they hold whatever it sets up.
  await prepararApi();
  // A reset also drops the answers an earlier test left behind, such as a refusal or a promise it
  // held open, and then permission counts as granted again.
  tienePermiso.mockReset().mockResolvedValue(true);
  pedirPermiso.mockReset().mockResolvedValue(true);
  // Clearing forgets the recorded calls but keeps the implementation from the factory, so the page
  // still gets a promise back.
  efecto.mockClear();
  (abrirEnlace as jest.Mock).mockClear();
  rutas['GET /account'] = CUENTA;
  rutas['GET /check-in/location'] = BOX;
});

afterEach(limpiar);

/**
 * Looks the switch up anew on every call, so a value read after an update is the current one. It
 * throws when no switch, or more than one, has that name.
 */
const interruptor = (nombre: string) => screen.getByRole('switch', { name: nombre });
const encendido = (nombre: string) => interruptor(nombre).props.accessibilityState.checked as boolean;

/** Every action row the account page can offer, top to bottom. */
const FILAS_DE_ACCION = [
  'Cerrar sesión',
  'Cambiar contraseña',
  'Fotos de progreso',
  'Cuestionario de salud',
  'Personas bloqueadas',
  'Descargar mis datos',
  'Política de privacidad',
  'Eliminar mi cuenta',
];

describe('CuentaScreen: what each member sees', () => {
  it('the athlete: card, plan, pack, freeze button, requests, the ledger tile, every setting and security row', async () => {
    // Stored before painting because the row reads the choice when it mounts. With the permission
    // granted by default, both conditions hold and the switch is expected on further down.
    await AsyncStorage.setItem('asistencia_ubicacion', 'true');
    await pintarCuenta(ATLETA);
    expect(screen.getByText('MI CUENTA')).toBeTruthy();
    expect(screen.getByText('VALENTINA MUÑOZ')).toBeTruthy();
    // Amber appears only for an athlete whose questionnaire has no signing date; otherwise the
    // card shows the grey profile line, as the coach's does.
    expect(screen.getByText('Completa tu cuestionario de salud')).toHaveStyle({ color: Colores.ambar });
    expect(screen.getByText('PLAN FULL MENSUAL')).toBeTruthy();
    expect(screen.getByText('Activo')).toHaveStyle({ color: Colores.verde });
    expect(screen.getByText('14/03/2026')).toBeTruthy();
    expect(screen.getByText('vence')).toBeTruthy();
    expect(screen.getByText('$15,000.00')).toHaveStyle({ color: Colores.rojo });
    expect(screen.getByText('por pagar')).toBeTruthy();
    expect(screen.getByText('🎟️ 7 de 12 clases disponibles')).toBeTruthy();
    expect(screen.getByText('🎟️ TARJETA DE CLASES')).toBeTruthy();
    // The punch card without its two tap actions.
    expect(screen.getByTestId('celda-0').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('celda-5').props.accessibilityRole).toBeUndefined();
    expect(screen.getByRole('button', { name: 'CONGELAR MI PLAN' })).toBeTruthy();

    expect(screen.getByText('CONGELAMIENTOS')).toBeTruthy();
    expect(screen.getAllByTestId('solicitud-congelamiento')).toHaveLength(3);
    expect(screen.getByText('10 días desde el 03/03/2026')).toBeTruthy();
    // Comparing the whole list shows that just one of the three requests has a reply line; a row
    // whose `respuestaSolicitud` gives null leaves it out.
    expect(screen.getAllByText(/^Respuesta: /).map((t) => t.props.children)).toEqual(['Respuesta: ¡Que te mejores!']);
    expect(screen.getByText('Pendiente')).toHaveStyle({ color: Colores.ambar });
    expect(screen.getByText('Rechazada')).toHaveStyle({ color: Colores.tenue });
    expect(screen.getByText('Aprobada')).toHaveStyle({ color: Colores.verde });
    expect(screen.getByText('Último: Mensualidad marzo · 01/03/2026')).toBeTruthy();

    expect(screen.getByText('atleta@demo.box · Atleta')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'kg' }).props.accessibilityState.selected).toBe(true);
    // Absence needs a `queryBy` call, which gives null where `getBy` would throw.
    expect(screen.queryByRole('switch', { name: 'También entreno en el box' })).toBeNull();
    for (const fila of [
      'Mostrar mi nombre en el ranking',
      'Compartir mis logros con el box',
      'Mostrar los números de mis marcas',
      'Recordatorios por correo',
      'Avisos de motivación',
      'Asistencia automática en el box',
      'Sonidos',
    ]) {
      expect(interruptor(fila)).toBeTruthy();
    }
    expect(encendido('Asistencia automática en el box')).toBe(true);
    for (const fila of FILAS_DE_ACCION) {
      // A row with a line under its title is named by both, so only the start of the name is
      // matched.
      expect(screen.getByRole('button', { name: new RegExp(`^${fila}`) })).toBeTruthy();
    }
    // The icon is looked up with hidden elements included, so the check does not depend on whether
    // accessibility can see it. Its colour is one entry of a style array, hence the partial match.
    expect(screen.getByTestId('icono-Cuestionario de salud', { includeHiddenElements: true }).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: Colores.ambar })]),
    );
    expect(screen.getByText('http://127.0.0.1:8787')).toBeTruthy();
  });

  it('a coach who trains: every block plus "También entreno en el box", no deletion', async () => {
    rutas['GET /account'] = {
      ...CUENTA,
      account: { plan: null, status: 'expired', status_label: 'Vencido', ends_on: null, balance: -150, classes: null },
      freeze: { can_request: false, max_days: 5, requests: [] },
      entries: [],
    };
    await pintarCuenta(COACH);
    expect(screen.getByText('ANDRÉS FUENTEALBA')).toBeTruthy();
    expect(screen.getByText('Ver mi perfil y mis números')).toHaveStyle({ color: Colores.tenue });
    // The title used when `plan` is null. The null `ends_on` gives the dash checked next, and the
    // status "expired" turns the label from "vence" into "venció".
    expect(screen.getByText('MI PLAN')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('venció')).toBeTruthy();
    // The sign of the balance picks wording and colour and is not printed: -150 reads "$150.00" in
    // the member's favour, in green, while the athlete's debt above is red.
    expect(screen.getByText('$150.00')).toHaveStyle({ color: Colores.verde });
    expect(screen.getByText('a tu favor')).toBeTruthy();
    expect(screen.queryByText(/clases disponibles|TARJETA DE CLASES/)).toBeNull();
    // A `max_days` of 5 would be enough for a pause, so here it is `can_request: false` that hides
    // the button.
    expect(screen.queryByText('CONGELAR MI PLAN')).toBeNull();
    expect(screen.queryByText('CONGELAMIENTOS')).toBeNull();
    expect(encendido('También entreno en el box')).toBe(true);
    expect(interruptor('Mostrar mi nombre en el ranking')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Fotos de progreso/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Eliminar mi cuenta' })).toBeNull();
    expect(screen.getByTestId('icono-Cuestionario de salud', { includeHiddenElements: true }).props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: Colores.tenue })]),
    );

    // With nothing in the ledger the tile says so and leads nowhere.
    expect(screen.getByText('Aquí verás tus mensualidades, consumos y pagos')).toBeTruthy();
    // The tile gets no press handler when the list is empty, so it has no button role either.
    expect(screen.getByTestId('baldosa-movimientos').props.accessibilityRole).toBeUndefined();
    // `fireEvent` climbs from the text to the nearest ancestor with a handler. There is none, so
    // the press must leave the ledger closed.
    await fireEvent.press(screen.getByText('Aquí verás tus mensualidades, consumos y pagos'));
    await esperar();
    expect(screen.queryByText('MOVIMIENTOS')).toBeNull();
  });

  it('staff who do not train: only the rows for everyone, and no check-in is asked for', async () => {
    // The server still sends a plan status for this member, so the missing "Sin plan" below shows
    // that the page leaves the block out by who is looking, not for lack of data.
    rutas['GET /account'] = { account: { status: 'none', status_label: 'Sin plan', balance: 0 }, freeze: { requests: [] }, entries: [] };
    // Answers as the server would: the member with the one sent key laid over it, so the session
    // receives `trains_at_box: true`.
    rutas['PATCH /profile'] = (b: Record<string, unknown>) => ({ data: { ...ADMIN, ...b } });
    await pintarCuenta(ADMIN);
    expect(screen.getByText('MI CUENTA')).toBeTruthy();
    expect(screen.queryByTestId('tarjeta-perfil')).toBeNull();
    expect(screen.queryByText('SIN PLAN')).toBeNull();
    expect(screen.queryByText('Sin plan')).toBeNull();
    expect(screen.queryByTestId('baldosa-movimientos')).toBeNull();
    expect(screen.getByText('admin@demo.box · Administradora')).toBeTruthy();
    // The exact list fixes the order too, and fails if a switch meant for people who train slips
    // in.
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'También entreno en el box',
      'Recordatorios por correo',
    ]);
    // Keeps the names that have a row on the page, in page order. Photos, questionnaire and
    // deletion must be the three that fall out.
    expect(FILAS_DE_ACCION.filter((f) => screen.queryByRole('button', { name: new RegExp(`^${f}`) }) !== null)).toEqual([
      'Cerrar sesión',
      'Cambiar contraseña',
      'Personas bloqueadas',
      'Descargar mis datos',
      'Política de privacidad',
    ]);
    // The row that asks for the location settings is not mounted for this member, so not even a
    // hidden request goes out.
    expect(enviados('get', '/check-in/location')).toEqual([]);

    // Switching it on makes the member someone who trains; the shell takes it from the session.
    await fireEvent.press(interruptor('También entreno en el box'));
    await esperar();
    expect(enviados('patch', '/profile')).toEqual([{ trains_at_box: true }]);
    expect(Session.instance.usuario?.entrenaEnBox).toBe(true);
  });

  it('a balance of 0 reads "$0", up to date, in green', async () => {
    rutas['GET /account'] = { ...CUENTA, account: { ...CUENTA.account, balance: 0 } };
    await pintarCuenta(ATLETA);
    // Zero is neither debt nor credit: it has its own label and is written without decimals,
    // unlike "$150.00".
    expect(screen.getByText('$0')).toHaveStyle({ color: Colores.verde });
    expect(screen.getByText('saldo al día')).toBeTruthy();
  });
});

describe('CuentaScreen: settings', () => {
  // Each entry holds the switch's name, the key it sends and its value in `ATLETA`. The third must
  // match that fixture, since the loop expects it at the start and gets it back from a plain
  // `ATLETA` answer.
  const FILAS: [string, string, boolean][] = [
    ['Mostrar mi nombre en el ranking', 'show_in_leaderboard', true],
    ['Compartir mis logros con el box', 'share_activity', true],
    ['Mostrar los números de mis marcas', 'show_record_values', false],
    ['Recordatorios por correo', 'email_reminders', true],
    ['Avisos de motivación', 'nudges_enabled', true],
  ];

  it("each switch sends its one key and moves only once the answer replaced the session's member", async () => {
    // The route reads this variable when it is called, not when it is set. Giving it a new promise
    // before each press therefore ties that press to its own answer.
    let espera = pendiente<unknown>();
    rutas['PATCH /profile'] = () => espera.promesa;
    await pintarCuenta(ATLETA);
    for (const [fila, clave, antes] of FILAS) {
      espera = pendiente<unknown>();
      await fireEvent.press(interruptor(fila));
      // A second tap while it is sent sends nothing more.
      await fireEvent.press(interruptor(fila));
      // For "Recordatorios por correo", on at the start, the body must be exactly `{
      // email_reminders: false }`; a second key would fail the comparison.
      expect(enviados('patch', '/profile').at(-1)).toEqual({ [clave]: !antes });
      // The switch does not run ahead of the server: while the answer is pending it still shows
      // the old value.
      expect(encendido(fila)).toBe(antes);
      await act(async () => espera.resolver({ data: { ...ATLETA, [clave]: !antes } }));
      expect(encendido(fila)).toBe(!antes);
      // Back as it was, for the next row.
      espera = pendiente<unknown>();
      // The switch now holds the opposite value, so this press sends the original one, and the
      // plain `ATLETA` answer restores the session's member.
      await fireEvent.press(interruptor(fila));
      await act(async () => espera.resolver({ data: { ...ATLETA } }));
    }
    // Five rows with two accepted changes each make 10 requests; a double tap that got through
    // would raise the count.
    expect(enviados('patch', '/profile')).toHaveLength(FILAS.length * 2);

    espera = pendiente<unknown>();
    await fireEvent.press(screen.getByRole('radio', { name: 'lb' }));
    expect(enviados('patch', '/profile').at(-1)).toEqual({ unit: 'lb' });
    expect(screen.getByRole('radio', { name: 'kg' }).props.accessibilityState.selected).toBe(true);
    await act(async () => espera.resolver({ data: { ...ATLETA, unit: 'lb' } }));
    expect(screen.getByRole('radio', { name: 'lb' }).props.accessibilityState.selected).toBe(true);
  });

  it('two switches changed at once: an answer written before the other change does not put that switch back', async () => {
    // Open answers are filed under the key that was sent, so they can be settled in another order
    // than the requests went out.
    const esperas: Record<string, ReturnType<typeof pendiente<unknown>>> = {};
    rutas['PATCH /profile'] = (cuerpo: unknown) => {
      // Works because each request carries a single key, which then names its promise.
      const clave = Object.keys(cuerpo as object)[0]!;
      esperas[clave] = pendiente<unknown>();
      return esperas[clave].promesa;
    };
    await pintarCuenta(ATLETA);
    await fireEvent.press(interruptor('Recordatorios por correo'));
    await fireEvent.press(interruptor('Mostrar mi nombre en el ranking'));
    // The server saved both; each answer was written before the other change.
    await act(async () => esperas.show_in_leaderboard!.resolver({ data: { ...ATLETA, show_in_leaderboard: false } }));
    // This answer still says `show_in_leaderboard: true`, as it is built from `ATLETA`. Taken
    // whole, it would switch the ranking back on, so the change already accepted has to survive
    // it.
    await act(async () => esperas.email_reminders!.resolver({ data: { ...ATLETA, email_reminders: false } }));
    expect(encendido('Recordatorios por correo')).toBe(false);
    expect(encendido('Mostrar mi nombre en el ranking')).toBe(false);
    expect(Session.instance.usuario).toMatchObject({ recordatoriosCorreo: false, enRanking: false });

    // Later, a fresh answer shows the server's state again for every switch.
    await fireEvent.press(interruptor('Avisos de motivación'));
    // No other change is running now, so the answer counts in full: `email_reminders: true` turns
    // that switch on again although this press was about another key.
    await act(async () =>
      esperas.nudges_enabled!.resolver({ data: { ...ATLETA, nudges_enabled: false, email_reminders: true, show_in_leaderboard: false } }),
    );
    expect(encendido('Recordatorios por correo')).toBe(true);
    expect(encendido('Avisos de motivación')).toBe(false);
  });

  it('a choice made while its key is sent goes after the answer, unless the server already holds it', async () => {
    // Both requests send the same key, so the promises are kept in sending order: index 0 is lb,
    // index 1 is kg.
    const esperas: ReturnType<typeof pendiente<unknown>>[] = [];
    rutas['PATCH /profile'] = () => {
      esperas.push(pendiente<unknown>());
      return esperas.at(-1)!.promesa;
    };
    await pintarCuenta({ ...ATLETA, unit: 'kg' });
    await fireEvent.press(screen.getByRole('radio', { name: 'lb' }));
    // The session moves to lb by another road; then the member picks kg while lb is sent.
    await act(async () => Session.instance.actualizar(Usuario.fromJson({ ...ATLETA, unit: 'lb' })));
    // The page shows lb by now, so kg is a change again. It waits instead of being sent beside the
    // running request, which the next check shows with a single entry.
    await fireEvent.press(screen.getByRole('radio', { name: 'kg' }));
    expect(enviados('patch', '/profile')).toEqual([{ unit: 'lb' }]);
    await act(async () => esperas[0]!.resolver({ data: { ...ATLETA, unit: 'lb' } }));
    // Once lb is confirmed the server and the latest choice differ, so the waiting kg goes out.
    // After its answer they agree and no third request follows.
    expect(enviados('patch', '/profile')).toEqual([{ unit: 'lb' }, { unit: 'kg' }]);
    await act(async () => esperas[1]!.resolver({ data: { ...ATLETA, unit: 'kg' } }));
    expect(screen.getByRole('radio', { name: 'kg' }).props.accessibilityState.selected).toBe(true);
    expect(enviados('patch', '/profile')).toHaveLength(2);
  });

  it("a failure shows the server's words and keeps the old value; so does an answer that is no member", async () => {
    rutas['PATCH /profile'] = () => Promise.reject(new ApiException('No hay conexión con el servidor.', null, true));
    const antes = await pintarCuenta(ATLETA);
    await fireEvent.press(interruptor('Recordatorios por correo'));
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeTruthy();
    expect(encendido('Recordatorios por correo')).toBe(true);
    // Compares identity, not content: the session must still hold the very same object, not an
    // equal copy.
    expect(Session.instance.usuario).toBe(antes);

    // All three arrive as successful answers and must still be refused: an id that is not a
    // number, the id of a different member, and no member at all.
    for (const data of [{ id: 'uno' }, { ...ATLETA, id: 99 }, null]) {
      rutas['PATCH /profile'] = { data };
      await fireEvent.press(interruptor('Recordatorios por correo'));
      await esperar();
      expect(screen.getByText('Algo salió mal. Intenta de nuevo.')).toBeTruthy();
      expect(Session.instance.usuario).toBe(antes);
    }
  });

  it('"Mostrar los números de mis marcas" shows its value but cannot change while sharing is off', async () => {
    await pintarCuenta({ ...ATLETA, share_activity: false, show_record_values: true });
    // Off limits but still showing its own value: with sharing off, the stored `true` is not
    // displayed as off.
    expect(interruptor('Mostrar los números de mis marcas')).toBeDisabled();
    expect(encendido('Mostrar los números de mis marcas')).toBe(true);
    await fireEvent.press(interruptor('Mostrar los números de mis marcas'));
    expect(enviados('patch', '/profile')).toEqual([]);
  });

  it('an answer that lands after the session ended, or after the screen went, reaches nothing', async () => {
    let espera = pendiente<unknown>();
    rutas['PATCH /profile'] = () => espera.promesa;
    await pintarCuenta(ATLETA);
    // The spy still calls the real method and is set after painting, so it counts only updates
    // caused by the answers below.
    const actualizar = jest.spyOn(Session.instance, 'actualizar');
    await fireEvent.press(interruptor('Avisos de motivación'));
    // Ends the session while the page stays mounted, so only the session check can stop this
    // answer; the second half removes the page before its answer lands.
    await act(async () => cambiarSesion());
    await act(async () => espera.resolver({ data: { ...ATLETA, nudges_enabled: false } }));
    expect(actualizar).not.toHaveBeenCalled();
    expect(encendido('Avisos de motivación')).toBe(true);

    espera = pendiente<unknown>();
    await fireEvent.press(interruptor('Avisos de motivación'));
    await quitar();
    await act(async () => espera.rechazar(new ApiException('El servidor tuvo un problema.', 500)));
    expect(actualizar).not.toHaveBeenCalled();
    expect(screen.queryByText('El servidor tuvo un problema.')).toBeNull();
  });

  it('rows follow the session: a profile edit elsewhere rebuilds them, the sounds and check-in rows keep their state', async () => {
    await pintarCuenta(ATLETA);
    await fireEvent.press(interruptor('Sonidos'));
    await esperar();
    expect(encendido('Sonidos')).toBe(false);
    await act(async () =>
      Session.instance.actualizar(Usuario.fromJson({ ...ATLETA, name: 'Valentina Muñoz Araya', email_reminders: false })),
    );
    expect(screen.getByText('VALENTINA MUÑOZ ARAYA')).toBeTruthy();
    expect(encendido('Recordatorios por correo')).toBe(false);
    expect(encendido('Sonidos')).toBe(false);
    expect(interruptor('Asistencia automática en el box')).toBeTruthy();
    // The check-in row asks for its settings when it mounts, so a single request shows that the
    // session update did not mount it again.
    expect(enviados('get', '/check-in/location')).toHaveLength(1);
  });
});

describe('CuentaScreen: sounds and automatic check-in', () => {
  it('sounds start on, show the stored choice, change at once and play the check-in sound when turned on', async () => {
    // The switch starts on until storage is read, so seeing it off after painting proves the
    // stored choice was applied.
    await AsyncStorage.setItem('sonidos_activos', 'false');
    await pintarCuenta(ATLETA);
    expect(encendido('Sonidos')).toBe(false);
    await fireEvent.press(interruptor('Sonidos'));
    // Read before waiting for the write to finish: this switch moves first and saves afterwards,
    // unlike the ones that wait for the server.
    expect(encendido('Sonidos')).toBe(true);
    await esperar();
    expect(await AsyncStorage.getItem('sonidos_activos')).toBe('true');
    expect(efecto).toHaveBeenCalledTimes(1);
    await fireEvent.press(interruptor('Sonidos'));
    await esperar();
    expect(await AsyncStorage.getItem('sonidos_activos')).toBe('false');
    // Still the one call from switching on; switching off plays nothing.
    expect(efecto).toHaveBeenCalledTimes(1);
  });

  // The failing case is a function, so its rejected promise is created only when the page asks.
  // Created in the table, it would be rejected with nobody listening yet.
  it.each<[string, unknown]>([
    ['no box', { box: null }],
    ['a box that is no object', { box: 'sí' }],
    ['an answer that is a list', [BOX]],
    ['a failure', () => Promise.reject(new ApiException('El servidor tuvo un problema.', 500))],
  ])('the check-in row takes no room with %s', async (_caso, respuesta) => {
    rutas['GET /check-in/location'] = respuesta;
    // The choice is stored as on, so only the answer for the box can keep the row away.
    await AsyncStorage.setItem('asistencia_ubicacion', 'true');
    await pintarCuenta(ATLETA);
    // Shows that the settings were painted, so the missing row below is not just a page that
    // failed to load.
    expect(interruptor('Sonidos')).toBeTruthy();
    expect(screen.queryByText('Asistencia automática en el box')).toBeNull();
    expect(screen.queryByText('El servidor tuvo un problema.')).toBeNull();
  });

  it('on only when chosen and allowed; switching on waits for the permission and a refusal says so', async () => {
    // Chosen but not allowed: the row needs both, so it starts off despite the stored "true".
    tienePermiso.mockResolvedValue(false);
    await AsyncStorage.setItem('asistencia_ubicacion', 'true');
    await pintarCuenta(ATLETA);
    expect(encendido('Asistencia automática en el box')).toBe(false);

    // Holds the permission question open, so the switch can be checked while the member has not
    // answered yet.
    const permiso = pendiente<boolean>();
    pedirPermiso.mockReturnValue(permiso.promesa);
    await fireEvent.press(interruptor('Asistencia automática en el box'));
    expect(encendido('Asistencia automática en el box')).toBe(false);
    await act(async () => permiso.resolver(false));
    await esperar();
    expect(encendido('Asistencia automática en el box')).toBe(false);
    expect(screen.getByText('Da permiso de ubicación a la app en los ajustes del teléfono.')).toBeTruthy();
    // The refusal overwrites the "true" stored at the start, so the next visit does not begin with
    // a choice that was never granted.
    expect(await AsyncStorage.getItem('asistencia_ubicacion')).toBe('false');

    pedirPermiso.mockResolvedValue(true);
    await fireEvent.press(interruptor('Asistencia automática en el box'));
    await esperar();
    expect(encendido('Asistencia automática en el box')).toBe(true);
    expect(await AsyncStorage.getItem('asistencia_ubicacion')).toBe('true');
  });

  it('turning it off never shows the notice', async () => {
    await AsyncStorage.setItem('asistencia_ubicacion', 'true');
    await pintarCuenta(ATLETA);
    expect(encendido('Asistencia automática en el box')).toBe(true);
    await fireEvent.press(interruptor('Asistencia automática en el box'));
    await esperar();
    expect(encendido('Asistencia automática en el box')).toBe(false);
    // Switching off asks for no permission, and the notice needs an attempt to switch on that
    // ended off.
    expect(pedirPermiso).not.toHaveBeenCalled();
    expect(screen.queryByText('Da permiso de ubicación a la app en los ajustes del teléfono.')).toBeNull();
  });

  it('a permission answered after the session ended changes nothing', async () => {
    await pintarCuenta(ATLETA);
    const permiso = pendiente<boolean>();
    pedirPermiso.mockReturnValue(permiso.promesa);
    await fireEvent.press(interruptor('Asistencia automática en el box'));
    // The order matters: the press has already taken its session seal, the session ends, and only
    // then is the question answered.
    await act(async () => cambiarSesion());
    await act(async () => permiso.resolver(false));
    await esperar();
    expect(screen.queryByText('Da permiso de ubicación a la app en los ajustes del teléfono.')).toBeNull();
    // Nothing was stored beforehand, so null means no write took place; a late refusal that was
    // kept would read "false".
    expect(await AsyncStorage.getItem('asistencia_ubicacion')).toBeNull();
  });
});

describe('CuentaScreen: loading and signing out', () => {
  // Each case other than null breaks one part and keeps the rest valid, so every check is tested
  // alone. The balance "15000" shows that text is refused, not converted to a number.
  it.each<[string, unknown]>([
    ['null', null],
    ['no account', { freeze: CUENTA.freeze, entries: [] }],
    ['no freeze', { account: CUENTA.account, entries: [] }],
    ['requests that are no list', { ...CUENTA, freeze: { can_request: true, max_days: 60, requests: null } }],
    ['no entries', { account: CUENTA.account, freeze: CUENTA.freeze }],
    ['a balance as text', { ...CUENTA, account: { ...CUENTA.account, balance: '15000' } }],
    ['no status', { ...CUENTA, account: { ...CUENTA.account, status: undefined } }],
  ])('an answer with %s ends on the error page, which also offers signing out', async (_caso, respuesta) => {
    rutas['GET /account'] = respuesta;
    await pintarCuenta(ATLETA);
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'REINTENTAR' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar sesión' })).toBeTruthy();
  });

  it('a failed first load: "Cerrar sesión" asks first, then signs out; "REINTENTAR" shows the account', async () => {
    rutas['GET /account'] = () => Promise.reject(new ApiException('El servidor tuvo un problema. Intenta de nuevo.', 500));
    // Replaces the real sign-out, so the session stays and the same page can be used to try again
    // afterwards.
    const cerrar = jest.spyOn(Session.instance, 'cerrar').mockResolvedValue();
    await pintarCuenta(ATLETA);
    expect(screen.getByText('El servidor tuvo un problema. Intenta de nuevo.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    expect(screen.getByText('¿Cerrar sesión?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    await esperar();
    expect(cerrar).toHaveBeenCalledTimes(1);

    // The table is read on each request, so swapping the route is enough for the retry to succeed.
    rutas['GET /account'] = CUENTA;
    await fireEvent.press(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByText('PLAN FULL MENSUAL')).toBeTruthy();
  });

  it('items that are not objects are dropped; a max_days that is no whole number of 3 or more hides the button', async () => {
    // `can_request` is true here, so the hidden button can only come from `max_days: 2`, one below
    // the least accepted value.
    rutas['GET /account'] = {
      ...CUENTA,
      freeze: { can_request: true, max_days: 2, requests: [null, 'x', CUENTA.freeze.requests[0]] },
      entries: [7, CUENTA.entries[1]],
    };
    await pintarCuenta(ATLETA);
    expect(screen.getAllByTestId('solicitud-congelamiento')).toHaveLength(1);
    // With the 7 dropped, the entry that was second is the only one left, so the tile names it.
    expect(screen.getByText('Último: Abono · 02/03/2026')).toBeTruthy();
    expect(screen.queryByText('CONGELAR MI PLAN')).toBeNull();
  });

  it('sign-out: "Cancelar" and a tap outside keep the session; "Salir" ends it once', async () => {
    const cerrar = jest.spyOn(Session.instance, 'cerrar').mockResolvedValue();
    await pintarCuenta(ATLETA);
    const salir = screen.getByRole('button', { name: 'Cerrar sesión' });
    await fireEvent.press(salir);
    // A second tap opens no second dialog.
    await fireEvent.press(salir);
    // Two taps, one open layer: the second is ignored while the first dialog waits for its answer.
    expect(capasAbiertas()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await fireEvent.press(salir);
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await esperar();
    expect(cerrar).not.toHaveBeenCalled();
    await fireEvent.press(salir);
    await fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    await esperar();
    // Counts the whole test: neither the cancelled dialog nor the one closed by its barrier added
    // a call.
    expect(cerrar).toHaveBeenCalledTimes(1);
  });

  it('a "Salir" answered after the session already ended signs nobody out', async () => {
    const cerrar = jest.spyOn(Session.instance, 'cerrar').mockResolvedValue();
    await pintarCuenta(ATLETA);
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    // The dialog stays open when the session ends, so "Salir" can still be pressed; the answer
    // must be weighed against the session that asked.
    await act(async () => cambiarSesion());
    await fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    await esperar();
    expect(cerrar).not.toHaveBeenCalled();
  });
});

describe('CuentaScreen: pages and links', () => {
  it('the ledger tile opens the movements: payments with a minus sign in green, charges in white', async () => {
    await pintarCuenta(ATLETA);
    expect(screen.getByTestId('baldosa-movimientos').props.accessibilityRole).toBe('button');
    await fireEvent.press(screen.getByTestId('baldosa-movimientos'));
    expect(await screen.findByText('MOVIMIENTOS')).toBeTruthy();
    expect(screen.getAllByTestId('fila-movimiento')).toHaveLength(3);
    // The escape is the typographic minus sign; a text with an ordinary hyphen would not match.
    expect(screen.getByText('\u2212$20.00')).toHaveStyle({ color: Colores.verde });
    expect(screen.getByText('$35,000.00')).toHaveStyle({ color: Colores.texto });
    expect(screen.getByText('02/03/2026 · Transferencia')).toBeTruthy();
    expect(screen.getByText('20/02/2026')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await esperar();
    // Coming back loads nothing again.
    expect(enviados('get', '/account')).toHaveLength(1);
  });

  it('the card and the rows push their screens; the privacy page opens in the browser', async () => {
    await pintarCuenta(ATLETA);
    // The first two entries differ only in case. Text queries are exact and case-sensitive, so the
    // capitals find the card at the top and the other spelling finds the row that opens the
    // editor.
    for (const [boton, titulo] of [
      ['VALENTINA MUÑOZ', 'MI PERFIL'],
      ['Valentina Muñoz', 'EDITAR PERFIL'],
      ['Fotos de progreso', 'FOTOS DE PROGRESO'],
      ['Cuestionario de salud', 'CUESTIONARIO DE SALUD'],
      ['Personas bloqueadas', 'PERSONAS BLOQUEADAS'],
    ]) {
      await fireEvent.press(screen.getByText(boton));
      await esperar();
      // Searching by the header role tells the opened screen's title from the row that was
      // pressed.
      expect(screen.getByRole('header', { name: titulo })).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
      await esperar();
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Política de privacidad' }));
    // The link is the server address followed by the page's path. The opener is a fake, so only
    // the argument it received is checked.
    expect(abrirEnlace).toHaveBeenCalledWith('http://127.0.0.1:8787/privacidad');
  });
});
