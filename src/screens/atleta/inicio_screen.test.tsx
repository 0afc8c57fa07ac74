/*
 * Tests the athlete's home as a whole, from GET /home to the cards, the check-in, the taps and the
 * reloads. pintar mounts it on a page stack under fake timers; Api.get takes its answers from a
 * queue, and the location service is the shared instance with its lookup and check-in spied on. An
 * answer must be queued before the load that uses it, and vaciar has to run after each action so
 * that promises settle before the checks. Reloads are proved by counting calls to /home, and
 * opened pages are simple ones that show their name and close when pressed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Api, ApiException } from '../../core/api';
import { AsistenciaUbicacion, type ResultadoAsistencia } from '../../core/asistencia_ubicacion';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Colores } from '../../core/tema';
import { capasAbiertas, cerrarTodasLasCapas } from '../../widgets/capas';
import { ocultarAviso } from '../../widgets/comunes';
import { paginasAbiertas } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { InicioScreen } from './inicio_screen';
import { pasarReloj, vaciarPromesas } from '../../soporte_pruebas/promesas';

// An empty module keeps the native notifications out of the test; a call to anything in it would
// fail.
jest.mock('../../core/plataforma/notificaciones', () => ({}));
jest.mock('../../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));

// The tools are pages of their own: here they only say who they are and close.
function mockPagina(nombre: string) {
  return function PaginaDePrueba({ cerrar }: { cerrar?: () => void }) {
    // Required here and not taken from an import, because the mock factories can run before this
    // file's imports are ready.
    const { Pressable, Text } = jest.requireActual('react-native');
    return (
      <Pressable onPress={() => cerrar?.()}>
        <Text>{`página ${nombre}`}</Text>
      </Pressable>
    );
  };
}
// Jest lifts these calls above the imports. Their factories may use an outer name only if it
// begins with "mock", and they can use it this early because a function declaration is hoisted.
jest.mock('./temporizador_screen', () => ({ TemporizadorScreen: mockPagina('Temporizador') }));
jest.mock('./calculadora_screen', () => ({ CalculadoraScreen: mockPagina('Calculadora') }));
jest.mock('./asistencia_screen', () => ({ AsistenciaScreen: mockPagina('Asistencia') }));
jest.mock('./logros_screen', () => ({ LogrosScreen: mockPagina('Logros') }));
jest.mock('./invitar_screen', () => ({ InvitarScreen: mockPagina('Invitar') }));
jest.mock('./progreso_screen', () => ({ ProgresoScreen: mockPagina('Progreso') }));
jest.mock('../perfil/mi_perfil_screen', () => ({ MiPerfilScreen: mockPagina('MiPerfil') }));
jest.mock('../perfil/editar_perfil_screen', () => ({ EditarPerfilScreen: mockPagina('EditarPerfil') }));
jest.mock('../perfil/parq_screen', () => ({ ParqScreen: mockPagina('Parq') }));

const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');

/**
 * For the card it matters only that this is not null; the check-in, which would measure against
 * it, is mocked where a test taps the button.
 */
const BOX = { lat: -33.4, lng: -70.6, radius: 100 };

/**
 * A complete, valid answer, built anew on each call. `extra` replaces whole sections and does not
 * merge: attendance given as { today: true } loses its month and total.
 */
function inicio(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    user: {
      first_name: 'Valentina',
      avatar_url: null,
      first_steps: [
        { key: 'first_checkin', title: 'Registra tu primera asistencia', done: true },
        { key: 'photo', title: 'Sube tu foto de perfil', done: false },
        { key: 'health', title: 'Responde el cuestionario de salud', done: false },
        { key: 'emergency', title: 'Agrega un contacto de emergencia', done: false },
        { key: 'first_pr', title: 'Anota tu primera marca', done: false },
        { key: 'otra_cosa', title: 'Ven a una clase', done: false },
      ],
    },
    account: {
      plan: 'Plan Full Mensual',
      status: 'active',
      status_label: 'Activo',
      ends_on: '2026-02-23',
      days_left: 12,
      balance: 15000,
      classes: { left: 3, total: 8, label: '3 de 8 clases disponibles', days: [] },
    },
    attendance: { today: false, this_month: 9, total: 118 },
    wod_today: {
      name: 'Fran',
      type: 'For Time',
      items: [
        { movement: 'Thrusters', reps: '21-15-9' },
        { movement: 'Pull-ups', reps: '' },
      ],
      warmup: { items: [] },
      is_ranked: true,
    },
    badges: { earned: 8, total: 14 },
    engagement: { week: { goal: 3, done: 1, missing: 2 }, streaks: { weeks: 2 } },
    records_count: 14,
    ...extra,
  };
}

let get: jest.SpyInstance;
let configuracion: jest.SpyInstance;
let registrar: jest.SpyInstance;
let respuestas: unknown[];
const irA = jest.fn();
/**
 * The same instance the home uses, so the spies and the values written here reach it.
 */
const servicio = AsistenciaUbicacion.instance;

/** Each GET /home takes the next answer; the last one repeats. */
function responder(...lista: unknown[]) {
  // Replaces the whole queue, including the default from beforeEach or answers not used yet.
  respuestas = lista;
}

/**
 * Several rounds, because a load passes through a chain of promises before its result is on
 * screen.
 */
const vaciar = () => vaciarPromesas(6);
/**
 * Moves the fake clock and flushes promises, for steps that wait on a timer.
 */
const pasar = (ms: number) => pasarReloj(ms, 6);

/**
 * The page stack lets the home open pages above itself, which paginasAbiertas then counts.
 */
async function pintar() {
  await pintarSobrePila(() => <InicioScreen irA={irA} />);
  await vaciar();
}

/**
 * Counts by path, so requests made for other reasons do not disturb the reload checks.
 */
const llamadasInicio = () => get.mock.calls.filter(([p]) => p === '/home').length;
const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

/** The order in which testIDs appear in the rendered tree. */
function orden(ids: string[]): string[] {
  const vistos: string[] = [];
  const recorrer = (n: unknown) => {
    // Text nodes are plain strings and have no testID, and toJSON gives null for an empty tree.
    if (!n || typeof n !== 'object') return;
    // The tree is a list when the root renders several elements side by side.
    if (Array.isArray(n)) return n.forEach(recorrer);
    const nodo = n as { props?: { testID?: string }; children?: unknown };
    const id = nodo.props?.testID;
    // Each id is noted where it first appears, a parent before its children, so the result follows
    // the order on screen from top to bottom.
    if (id && ids.includes(id) && !vistos.includes(id)) vistos.push(id);
    recorrer(nodo.children);
  };
  recorrer(screen.toJSON());
  return vistos;
}

beforeEach(() => {
  // Installed before anything mounts, so the timers a test starts belong to the clock that pasar
  // moves.
  jest.useFakeTimers();
  sinMovimiento.value = true;
  irA.mockClear();
  responder(inicio());
  get = jest.spyOn(Api.instance, 'get').mockImplementation(async (path: string) => {
    if (path !== '/home') throw new ApiException('No encontramos lo que buscabas.', 404);
    // With two answers queued, the first call takes one away and the second finds a single answer,
    // which then stays for all further loads.
    const r = respuestas.length > 1 ? respuestas.shift() : respuestas[0];
    // An Error placed in the queue becomes a failed request.
    if (r instanceof Error) throw r;
    return r;
  });
  // The default is a box with location, so the button shows unless a test says otherwise.
  configuracion = jest.spyOn(servicio, 'configuracion').mockResolvedValue(BOX);
  // Spied on but not replaced: a press runs the real method unless the test has queued its own
  // implementation.
  registrar = jest.spyOn(servicio, 'registrarAhora');
  // The service outlives each test, so its achievements are emptied here. The check-in counter is
  // not reset, which is why tests add to it and do not set it.
  servicio.nuevosLogros.value = [];
});

afterEach(async () => {
  // Layers and notices are closed inside act, while the fake clock is still in place, so that
  // nothing of theirs runs into the next test.
  await act(async () => {
    cerrarTodasLasCapas();
    ocultarAviso();
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('InicioScreen', () => {
  it('loads GET /home and shows its cards in order', async () => {
    await pintar();
    expect(get).toHaveBeenCalledWith('/home');
    expect(screen.getByText('HOLA,')).toBeTruthy();
    expect(screen.getByText('VALENTINA')).toBeTruthy();
    expect(boton('ESTOY EN EL BOX')).toBeTruthy();
    expect(screen.getByText('Si no te encuentra, pide al equipo que registre tu asistencia.')).toBeTruthy();
    expect(screen.getByText('Plan Full Mensual')).toBeTruthy();
    expect(screen.getByText('Activo')).toBeTruthy();
    expect(screen.getByText('Vence el 23/02/2026 · quedan 12 días')).toBeTruthy();
    expect(screen.getByText('🎟️ 3 de 8 clases disponibles')).toBeTruthy();
    // The whole number 15000 is shown as money, with a thousands separator and two decimals.
    expect(screen.getByText('Saldo pendiente: $15,000.00')).toBeTruthy();
    expect(estilo('barra-estado').backgroundColor).toBe(Colores.verde);
    expect(screen.getByText('TUS PRIMEROS PASOS')).toBeTruthy();
    // One of the six steps in the default answer is marked as done.
    expect(screen.getByText('1/6')).toBeTruthy();
    expect(screen.getByText('Complétalos y gana la insignia Perfil completo ✅')).toBeTruthy();
    expect(screen.getByText('WOD DE HOY')).toBeTruthy();
    expect(screen.getByText('FRAN')).toBeTruthy();
    expect(screen.getByText('For Time')).toBeTruthy();
    // The warm-up has no items of its own and is still announced by name.
    expect(screen.getByText('+ Calentamiento')).toBeTruthy();
    expect(screen.getByText('Toca para registrar tu resultado →')).toBeTruthy();
    expect(screen.getByText('TU PROGRESO')).toBeTruthy();
    for (const [valor, etiqueta] of [
      ['9', 'visitas este mes'],
      ['118', 'clases en total'],
      ['8/14', 'logros 🏅'],
      ['14', 'marcas registradas'],
    ]) {
      expect(screen.getByText(valor)).toBeTruthy();
      expect(screen.getByText(etiqueta)).toBeTruthy();
    }
    expect(screen.getByText('HERRAMIENTAS')).toBeTruthy();
    for (const h of ['Temporizador', 'Calculadora', 'Medidas y metas', 'Invitar']) expect(screen.getByText(h)).toBeTruthy();
    // Checked in the rendered tree, as finding the texts one by one says nothing about their
    // order.
    expect(orden(['asistencia-boton', 'bloque-motivacion', 'tarjeta-plan', 'primeros-pasos', 'tarjeta-wod'])).toEqual([
      'asistencia-boton',
      'bloque-motivacion',
      'tarjeta-plan',
      'primeros-pasos',
      'tarjeta-wod',
    ]);
  });

  // Each shape leaves the block without a week to show. It is an extra, so the rest of the home
  // must load as usual.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a list', []],
    ['without week', { streaks: {} }],
  ])('engagement %s: no block, the plan card follows the check-in', async (_caso, engagement) => {
    responder(inicio({ engagement }));
    await pintar();
    expect(screen.queryByTestId('bloque-motivacion')).toBeNull();
    expect(orden(['asistencia-boton', 'tarjeta-plan'])).toEqual(['asistencia-boton', 'tarjeta-plan']);
  });

  // These sections are required, unlike engagement. A list in place of the account is its own case
  // because typeof calls it an object too.
  it.each([
    ['null', null],
    ['not an object', 'inicio'],
    ['without user', { ...inicio(), user: undefined }],
    ['account a list', { ...inicio(), account: [] }],
    ['attendance text', { ...inicio(), attendance: 'x' }],
    ['badges missing', { ...inicio(), badges: undefined }],
  ])('an answer %s is the error page, not a crash', async (_caso, respuesta) => {
    responder(respuesta);
    await pintar();
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    expect(boton('REINTENTAR')).toBeTruthy();
  });

  it('the rest read their defaults: absent figures 0, bad steps and a workout without lines skipped', async () => {
    // The sections exist but are nearly empty, and each value left out or spoilt has a default
    // checked below.
    responder(
      inicio({
        user: { first_steps: [null, 'x', { key: 'photo', title: 'Sube tu foto', done: true }] },
        attendance: { today: false },
        badges: {},
        records_count: undefined,
        wod_today: { name: 'Fran' },
        account: { status: 'weird', balance: -300 },
        engagement: null,
      }),
    );
    await pintar();
    expect(screen.getByText('HOLA,')).toBeTruthy();
    // The three are the visits this month, the total and the records; the achievements show 0/0 in
    // a single text.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.getByText('0/0')).toBeTruthy();
    // Of the three steps only one is usable, and it is done, so no step is left to offer.
    expect(screen.queryByTestId('primeros-pasos')).toBeNull();
    expect(screen.getByText('El coach todavía no publica el WOD de hoy.')).toBeTruthy();
    expect(screen.getByText('Mi plan')).toBeTruthy();
    expect(screen.getByText('Vence el —')).toBeTruthy();
    // A negative balance is a credit and not a debt.
    expect(screen.queryByText(/Saldo pendiente/)).toBeNull();
    // A status it does not know gets the muted colour and does not fail.
    expect(estilo('barra-estado').backgroundColor).toBe(Colores.tenue);
  });

  it('greets a birthday before an anniversary', async () => {
    // Both flags are set, so the result shows which one wins.
    responder(inicio({ user: { first_name: 'Rocío', is_birthday: true, is_anniversary: true } }));
    await pintar();
    expect(screen.getByText('¡FELIZ CUMPLEAÑOS! 🎂')).toBeTruthy();
    expect(screen.getByText('ROCÍO')).toBeTruthy();
  });
});

describe('reloads', () => {
  it('a new check-in by location reloads, also while the first load is still out', async () => {
    const primera = pendiente<unknown>();
    responder(inicio({ attendance: { today: true, this_month: 10, total: 119 } }));
    // The one-time implementation answers the first call without touching the queue, which leaves
    // the queued answer for the reload.
    get.mockImplementationOnce(() => primera.promesa);
    await pintar();
    expect(llamadasInicio()).toBe(1);
    await act(async () => {
      servicio.asistenciasNuevas.value += 1;
    });
    await vaciar();
    // The reload does not wait for the first request, which is still open.
    expect(llamadasInicio()).toBe(2);
    expect(screen.getByText('Asistencia de hoy registrada. ¡A darle! 💪')).toBeTruthy();
    // The first answer lands late and is dropped.
    await act(async () => primera.resolver(inicio()));
    // The late answer says that today has not counted. Had it been applied, the green card would
    // have gone back to the button.
    expect(screen.getByText('Asistencia de hoy registrada. ¡A darle! 💪')).toBeTruthy();
  });

  it('stops listening once the home is gone', async () => {
    await pintar();
    await screen.unmount();
    await act(async () => {
      servicio.asistenciasNuevas.value += 1;
    });
    // The one call is the first load; raising the counter after unmounting adds none.
    expect(llamadasInicio()).toBe(1);
  });

  it('asks for the box once, only when created before today counted; its failure keeps the plain card', async () => {
    await pintar();
    expect(configuracion).toHaveBeenCalledTimes(1);
    await act(async () => {
      servicio.asistenciasNuevas.value += 1;
    });
    await vaciar();
    expect(llamadasInicio()).toBe(2);
    // The box is known from the first lookup, so a reload fetches the home but does not ask about
    // the box.
    expect(configuracion).toHaveBeenCalledTimes(1);
    await screen.unmount();

    configuracion.mockClear();
    // With today already counted the card has no use for the box and does not look it up.
    responder(inicio({ attendance: { today: true } }));
    await pintar();
    expect(configuracion).not.toHaveBeenCalled();
    await screen.unmount();

    // Functions and not ready promises, so the rejection is created when the card asks and is
    // caught there.
    for (const fallo of [() => Promise.resolve(null), () => Promise.reject(new Error('sin red'))]) {
      configuracion.mockImplementationOnce(fallo);
      // Goes back to an answer where today has not counted; otherwise the card would not ask at
      // all.
      responder(inicio());
      await pintar();
      expect(screen.getByText('Al llegar al box, pide al equipo que registre tu asistencia.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'ESTOY EN EL BOX' })).toBeNull();
      await screen.unmount();
    }
  });

  it('while the box is unknown a reload asks again: after a failed lookup, and on a new day once today has not counted', async () => {
    const recargar = () =>
      act(async () => {
        servicio.asistenciasNuevas.value += 1;
      });
    // No signal at start: the plain card, then a reload finds the box.
    configuracion.mockRejectedValueOnce(new Error('sin red'));
    await pintar();
    expect(screen.queryByRole('button', { name: 'ESTOY EN EL BOX' })).toBeNull();
    await recargar();
    await vaciar();
    // The failed lookup left the box unknown, so the reload asked a second time and got the
    // default box.
    expect(configuracion).toHaveBeenCalledTimes(2);
    expect(boton('ESTOY EN EL BOX')).toBeTruthy();
    // Known now: later reloads do not ask.
    await recargar();
    await vaciar();
    expect(configuracion).toHaveBeenCalledTimes(2);
    await screen.unmount();

    // Opened after checking in; the next day's reload shows the button.
    configuracion.mockClear();
    // The first load finds today counted; the reload takes the second answer, where it is not, as
    // on the next morning.
    responder(inicio({ attendance: { today: true } }), inicio());
    await pintar();
    expect(configuracion).not.toHaveBeenCalled();
    await recargar();
    await vaciar();
    // The first lookup comes only now, although the card has been there since the earlier load.
    expect(configuracion).toHaveBeenCalledTimes(1);
    expect(boton('ESTOY EN EL BOX')).toBeTruthy();
  });

  it('a box answer that lands after the session ended changes nothing', async () => {
    const box = pendiente<Record<string, unknown> | null>();
    configuracion.mockReturnValueOnce(box.promesa);
    await pintar();
    // The session ends between question and answer; the box that arrives afterwards belongs to the
    // old one.
    await act(async () => cambiarSesion());
    await act(async () => box.resolver(BOX));
    expect(screen.queryByRole('button', { name: 'ESTOY EN EL BOX' })).toBeNull();
  });
});

describe('the manual check-in', () => {
  async function tocarBox(resultado: Promise<ResultadoAsistencia>, progresos: string[] = []) {
    registrar.mockImplementationOnce(async (progreso: (t: string) => void) => {
      // The texts are reported in order before the result is awaited. A result that is still open
      // therefore leaves the last text on screen.
      for (const p of progresos) progreso(p);
      return resultado;
    });
    await fireEvent.press(boton('ESTOY EN EL BOX'));
    await vaciar();
  }

  it('"new": progress texts, disabled while searching, the check, then the achievements', async () => {
    await pintar();
    // Left open on purpose, so the searching state can be inspected before the service answers.
    const espera = pendiente<ResultadoAsistencia>();
    await tocarBox(espera.promesa, ['Revisando…', 'Estás a 300 m del box…']);
    expect(screen.getByText('Estás a 300 m del box…')).toBeTruthy();
    expect(screen.getByTestId('asistencia-buscando')).toBeTruthy();
    expect(boton('ESTOY EN EL BOX').props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed again during the search; the count stays at one.
    await fireEvent.press(boton('ESTOY EN EL BOX'));
    expect(registrar).toHaveBeenCalledTimes(1);

    // The service raises its counter before the result reaches the card.
    responder(inicio({ attendance: { today: true, this_month: 10, total: 119 } }));
    // In place before the result arrives, because the card reads the list after the check has
    // played.
    servicio.nuevosLogros.value = [{ emoji: '📍', title: 'Primera asistencia', description: 'Tu primera visita' }];
    // The reload and the result come in the same step, so the card may turn green while the
    // confirmation is starting.
    await act(async () => {
      servicio.asistenciasNuevas.value += 1;
      espera.resolver({ estado: 'new', mensaje: 'Tu asistencia quedó registrada.' });
    });
    await vaciar();
    expect(screen.getByText('¡Estás en el box!')).toBeTruthy();
    // Dialog and green card are there together: the switch of card does not cut the confirmation
    // short.
    expect(screen.getByText('Asistencia de hoy registrada. ¡A darle! 💪')).toBeTruthy();
    // By 1800 ms the check has closed, and the achievements, which waited for it, open.
    await pasar(1800);
    expect(screen.getByText('¡NUEVO LOGRO!')).toBeTruthy();
    expect(screen.getByText('Primera asistencia')).toBeTruthy();
  });

  it('"new" without achievements: the check only', async () => {
    await pintar();
    await tocarBox(Promise.resolve({ estado: 'new', mensaje: 'Tu asistencia quedó registrada.' }));
    expect(screen.getByText('¡Estás en el box!')).toBeTruthy();
    await pasar(1800);
    // With the achievements list empty, nothing opens after the check closes.
    expect(capasAbiertas()).toBe(0);
  });

  it('"already": no dialog, no line, and the home reloads so the card turns green', async () => {
    await pintar();
    // Queued before the tap, since "already" makes the home reload within the flush that follows.
    responder(inicio({ attendance: { today: true } }));
    await tocarBox(Promise.resolve({ estado: 'already', mensaje: 'Tu asistencia de hoy ya estaba.' }));
    expect(capasAbiertas()).toBe(0);
    expect(screen.queryByText('Tu asistencia de hoy ya estaba.')).toBeNull();
    expect(llamadasInicio()).toBe(2);
    expect(screen.getByText('Asistencia de hoy registrada. ¡A darle! 💪')).toBeTruthy();
  });

  it('a failure shows its message in amber, drops the hint and enables the button again', async () => {
    await pintar();
    const texto = 'Estás a 850 m del box (debes estar a menos de 100 m). Si ya estás aquí, pide al equipo que registre tu asistencia.';
    // The card tests for "new" and "already"; any other state, such as this one, takes the failure
    // path.
    await tocarBox(Promise.resolve({ estado: 'lejos', mensaje: texto }));
    const linea = screen.getByText(texto);
    expect(StyleSheet.flatten(linea.props.style)).toMatchObject({ color: Colores.ambar });
    expect(screen.queryByText('Si no te encuentra, pide al equipo que registre tu asistencia.')).toBeNull();
    expect(boton('ESTOY EN EL BOX').props.accessibilityState).toMatchObject({ disabled: false });
    expect(capasAbiertas()).toBe(0);

    // A new try clears the failure at once.
    const espera = pendiente<ResultadoAsistencia>();
    // A result that stays open shows that the old failure is cleared by the tap itself and not by
    // the new answer.
    await tocarBox(espera.promesa);
    expect(screen.getByText('Buscando tu ubicación…')).toBeTruthy();
    expect(screen.getByText('Si no te encuentra, pide al equipo que registre tu asistencia.')).toBeTruthy();
    // Ends the open check-in inside act, so it does not linger beyond the test.
    await act(async () => espera.resolver({ estado: 'ocupado', mensaje: 'Ya estamos buscando tu ubicación…' }));
  });

  it.each([
    ['the home is gone', () => screen.unmount()],
    ['the session ended', () => act(async () => cambiarSesion())],
  ])('a result that lands once %s shows no dialog', async (_caso, terminar) => {
    await pintar();
    let avisar: (t: string) => void = () => undefined;
    const espera = pendiente<ResultadoAsistencia>();
    registrar.mockImplementationOnce(async (progreso: (t: string) => void) => {
      // Keeps the card's callback, so the test can report progress after the ending, as a slow
      // location search might.
      avisar = progreso;
      return espera.promesa;
    });
    await fireEvent.press(boton('ESTOY EN EL BOX'));
    await terminar();
    await act(async () => {
      // Both routes back to the card are tried late: a progress text and then a success, which
      // would otherwise open the check.
      avisar('¡Te encontramos! Registrando…');
      espera.resolver({ estado: 'new', mensaje: 'Tu asistencia quedó registrada.' });
    });
    await vaciar();
    expect(capasAbiertas()).toBe(0);
    expect(screen.queryByText('¡Te encontramos! Registrando…')).toBeNull();
  });
});

describe('taps', () => {
  it('plan, workout and records go to their tabs', async () => {
    await pintar();
    await fireEvent.press(screen.getByTestId('tarjeta-plan'));
    await fireEvent.press(screen.getByTestId('tarjeta-wod'));
    // Searched inside the home only, so a text elsewhere in the tree cannot be hit by mistake.
    await fireEvent.press(within(screen.getByTestId('inicio')).getByText('marcas registradas'));
    // Compares the complete list of calls, so a wrong order or an extra jump fails as well.
    expect(irA.mock.calls).toEqual([['Cuenta'], ['WOD'], ['Marcas']]);
  });

  it.each([
    ['visitas este mes', 'Asistencia'],
    ['clases en total', 'Asistencia'],
    ['logros 🏅', 'Logros'],
    ['Temporizador', 'Temporizador'],
    ['Calculadora', 'Calculadora'],
    ['Medidas y metas', 'Progreso'],
    ['Invitar', 'Invitar'],
  ])('"%s" opens %s, once on a double tap; no reload on return', async (texto, pagina) => {
    await pintar();
    // The element is kept, so the second press lands on the same tile and not on whatever the open
    // page shows.
    const objetivo = screen.getByText(texto);
    await fireEvent.press(objetivo);
    await fireEvent.press(objetivo);
    await vaciar();
    expect(paginasAbiertas()).toBe(1);
    await fireEvent.press(screen.getByText(`página ${pagina}`));
    await vaciar();
    expect(paginasAbiertas()).toBe(0);
    // These pages do not change what the home shows, so coming back costs no request.
    expect(llamadasInicio()).toBe(1);
  });

  it('the avatar opens the own profile', async () => {
    await pintar();
    await fireEvent.press(boton('Mi perfil'));
    await vaciar();
    expect(screen.getByText('página MiPerfil')).toBeTruthy();
  });

  it.each([
    ['Sube tu foto de perfil', 'MiPerfil'],
    ['Responde el cuestionario de salud', 'Parq'],
    ['Agrega un contacto de emergencia', 'EditarPerfil'],
  ])('the step "%s" opens %s and reloads the home on return', async (paso, pagina) => {
    await pintar();
    await fireEvent.press(boton(paso));
    await vaciar();
    // Opening the page does not reload; the new load has to wait until it closes, when the step
    // may have been done there.
    expect(llamadasInicio()).toBe(1);
    await fireEvent.press(screen.getByText(`página ${pagina}`));
    await vaciar();
    expect(llamadasInicio()).toBe(2);
  });

  it('the records step goes to Marcas; any other open step explains the check-in; done steps do nothing', async () => {
    await pintar();
    await fireEvent.press(boton('Anota tu primera marca'));
    expect(irA).toHaveBeenCalledWith('Marcas');
    // The key of this step has no page assigned, which leads to the general hint on how to check
    // in.
    await fireEvent.press(boton('Ven a una clase'));
    expect(screen.getByText('Cuando llegues al box, toca «Estoy en el box» aquí en Inicio.')).toBeTruthy();
    // A finished step is a plain row without the button role, so there is nothing to press.
    expect(screen.queryByRole('button', { name: 'Registra tu primera asistencia' })).toBeNull();
  });
});

describe('the motivation block inside the home', () => {
  it('its goal change reloads the home', async () => {
    // The reply to the change is empty, so the new goal on screen can come only from the reload.
    const patch = jest.spyOn(Api.instance, 'patch').mockResolvedValue({});
    await pintar();
    // Queued after the first load, which showed a goal of 3; the next GET brings 4.
    responder(inicio({ engagement: { week: { goal: 4, done: 1, missing: 3 }, streaks: { weeks: 2 } } }));
    await fireEvent.press(boton('Meta: 3 días. Cambiar meta semanal'));
    await fireEvent.press(boton('Meta de 4 días'));
    await vaciar();
    expect(patch).toHaveBeenCalledWith('/profile', { weekly_goal: 4 });
    expect(llamadasInicio()).toBe(2);
    // Proves that the reloaded answer reached the block, and not just that a second request went
    // out.
    expect(screen.getByText('Meta: 4 días ✎')).toBeTruthy();
  });
});
