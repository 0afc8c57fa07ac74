/*
 * Drives the whole welcome screen through taps and checks what appears, which requests leave and
 * when the session's user changes. The API, location and notification calls are spied on afresh
 * before each test with answers that succeed, so a test overrides only the answer it cares about.
 * pintar signs a user in and mounts the screen, avanzar walks to the page under test, and vaciar
 * lets pending work settle. To look at a step half done, a test holds the answer with pendiente,
 * taps with tocarSinEsperar, then settles the promise and awaits fin inside act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Api, ApiException } from '../core/api';
import { AsistenciaUbicacion } from '../core/asistencia_ubicacion';
import { Notificaciones } from '../core/notificaciones';
import { abrirAjustesApp } from '../core/plataforma/ajustes';
import { cambiarSesion } from '../core/sello_sesion';
import { Session } from '../core/session';
import { Colores } from '../core/tema';
import { Usuario } from '../models/usuario';
import { capasAbiertas, cerrarTodasLasCapas } from '../widgets/capas';
import { elegirFoto, ocultarAviso } from '../widgets/comunes';
import { paginasAbiertas } from '../widgets/navegacion';
import { BienvenidaScreen } from './bienvenida_screen';
import { pendiente } from '../core/soporte_pruebas/pendiente';
import { pintarSobrePila } from '../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../widgets/soporte_pruebas/toques';

jest.mock('../core/plataforma/notificaciones', () => ({}));
jest.mock('../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
// Only the picker is replaced; the rest of the shared widgets stay real, so the tests tap the
// actual sheet, chips and buttons.
jest.mock('../widgets/comunes/elegir_foto', () => ({ elegirFoto: jest.fn() }));
// PUEDE_ABRIR_AJUSTES is fixed to true so that the settings button can appear after a refused
// permission.
jest.mock('../core/plataforma/ajustes', () => ({ PUEDE_ABRIR_AJUSTES: true, abrirAjustesApp: jest.fn(async () => true) }));
// The questionnaire is a page of its own: here it only signs and closes.
jest.mock('./perfil/parq_screen', () => {
  // Loaded inside the factory because a hoisted mock factory may not refer to the imports at the
  // top of the module.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    ParqScreen: ({ cerrar }: { cerrar: (v?: boolean) => void }) => (
      <View testID="parq">
        <Pressable onPress={() => cerrar(true)}>
          <Text>FIRMAR</Text>
        </Pressable>
      </View>
    ),
  };
});

/**
 * The same function as the import, typed as a mock so that tests can set its answers.
 */
const elegir = elegirFoto as jest.MockedFunction<typeof elegirFoto>;

/**
 * Has no level, goals, unit, emergency contact or signature, so it stands for someone who starts
 * the flow with nothing filled in. Tests add fields by spreading over it.
 */
const jsonAtleta = { id: 7, first_name: 'Camila', name: 'Camila Soto', email: 'camila@box.cl', role: 'athlete', onboarded: false };
const atleta = Usuario.fromJson(jsonAtleta);
/**
 * Holds the staff and coach rights but not money or admin, so the team greeting should show the
 * WOD line and leave out the cash and report lines.
 */
const jsonCoach = {
  id: 8,
  first_name: 'Pedro',
  name: 'Pedro Díaz',
  role: 'coach',
  onboarded: false,
  permissions: { staff: true, coach: true },
};
const coach = Usuario.fromJson(jsonCoach);

/**
 * The chips the server offers. The payload tests expect the key to be sent, while the taps look
 * for the label.
 */
const OPCIONES = {
  levels: [
    { key: 'principiante', label: 'Principiante' },
    { key: 'intermedio', label: 'Intermedio' },
  ],
  goals: [
    { key: 'fuerza', label: 'Fuerza' },
    { key: 'bajar', label: 'Bajar de peso' },
    { key: 'competir', label: 'Competir' },
  ],
};
/**
 * A box with a location set. The default answer is null, so a test that wants the attendance
 * switch must return this instead.
 */
const BOX = { lat: -33.4, lng: -70.6, radius: 80 };

/**
 * Assigned again in beforeEach, so code that runs while the tests are being declared, such as a
 * table row, must reach these through a function.
 */
let get: jest.SpyInstance;
let post: jest.SpyInstance;
let patch: jest.SpyInstance;
let upload: jest.SpyInstance;
let configuracion: jest.SpyInstance;
let activada: jest.SpyInstance;
let activar: jest.SpyInstance;
let registrar: jest.SpyInstance;
let actualizar: jest.SpyInstance;

/** The screen as the root shows it, signed in as `u`, with the page stack and the hosts. */
async function pintar(u: Usuario) {
  // Drops what an earlier test left in the session before signing in, so each test starts from the
  // given user alone.
  Session._reiniciar();
  Session.instance.actualizar(u);
  // Spied on only after the sign-in above. Otherwise that call would be counted and the checks for
  // no call, or for exactly one, would fail.
  actualizar = jest.spyOn(Session.instance, 'actualizar');
  // The user prop is fixed to u, so the screen stays mounted even after the session receives a
  // finished user. That is what lets tests look at the buttons afterwards.
  const Raiz = () => <BienvenidaScreen usuario={u} />;
  await pintarSobrePila(Raiz);
  await vaciar();
}

/** Lets pending steps run inside act (only where no tap is still under way). */
async function vaciar() {
  await act(async () => {
    // Each timer lets the promise callbacks queued so far run first. Three rounds leave room for
    // work that starts further work, such as a load followed by a state update.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Taps without waiting for what the tap started (it waits on something the test
 * holds). The handler goes on outside the tap's act, so what it shows next is read
 * with findBy/waitFor, and the returned `fin` is awaited inside act at the end.
 */
async function tocarSinEsperar(el: Parameters<typeof fireEvent.press>[0]): Promise<{ fin: Promise<void> }> {
  // Deliberately not awaited: the promise settles only when the handler does, and the handler may
  // be waiting for an answer that the test has yet to give.
  const fin = fireEvent.press(el);
  // The tap's act ends once React has flushed its work, on a later task.
  await new Promise((r) => setTimeout(r, 0));
  // Wrapped in an object because an async function that returned the promise itself would make the
  // caller's await wait for it too, which would block the test.
  return { fin };
}

/**
 * Found by testID because the label changes from page to page, from EMPEZAR to SIGUIENTE to
 * ¡LISTO, A ENTRENAR!
 */
const principal = () => screen.getByTestId('bienvenida-siguiente');
const boton = (texto: string) => screen.getByRole('button', { name: texto });
/**
 * Compares with true, so a button that sets no disabled state counts as active.
 */
const inactivo = (el: ReturnType<typeof boton>) => el.props.accessibilityState?.disabled === true;

/** Moves on with the main button as many times as asked (the saves answer at once). */
async function avanzar(veces: number) {
  // Each press is awaited, so the next one meets the page that follows. Leaving the profile and
  // health pages also sends a PATCH: for an athlete, avanzar(3) from the greeting makes two.
  for (let i = 0; i < veces; i++) await fireEvent.press(principal());
}

/** The progress dots, in order, as [wide, colour]. */
function puntos(): { actual: boolean; color: unknown }[] {
  // The dots have no testID or text, so they are recognised by their height and corner radius.
  return screen.container
    .queryAll((n) => {
      // Host elements have a string type. Skipping the rest keeps a dot from being counted again
      // through the components that wrap it.
      if (typeof n.type !== 'string') return false;
      const s = StyleSheet.flatten(n.props.style) as ViewStyle | undefined;
      return s?.height === 8 && s?.borderRadius === 4;
    })
    .map((n) => {
      const s = StyleSheet.flatten(n.props.style) as ViewStyle;
      // The width is animated, so it tells which dot is current only once the animation has
      // settled. The colour changes with the render.
      return { actual: s.width === 22, color: s.backgroundColor };
    });
}

/**
 * Checks the count and the colours, not the widths. With total 4 and actual 1, the first two dots
 * must have the accent colour and the last two the border colour.
 */
function esperarPuntos(total: number, actual: number) {
  const p = puntos();
  expect(p).toHaveLength(total);
  expect(p.map((x) => x.color)).toEqual(Array.from({ length: total }, (_, i) => (i <= actual ? Colores.acento : Colores.borde)));
}

/**
 * Builds an answer in the server's shape, the athlete under data, with extra fields added or
 * replaced.
 */
function usuarioServidor(extra: Record<string, unknown> = {}) {
  return { data: { ...jsonAtleta, ...extra } };
}

beforeEach(() => {
  // Answers by path and throws for any other, so a request that no test expects fails instead of
  // quietly receiving undefined. The /me answer is already signed, as it is read after the
  // questionnaire.
  get = jest.spyOn(Api.instance, 'get').mockImplementation(async (path: string) => {
    if (path === '/profile/options') return OPCIONES;
    if (path === '/me') return usuarioServidor({ parq_signed_at: '2025-03-01T10:00:00Z' });
    throw new Error(`GET inesperado ${path}`);
  });
  // The default finish succeeds with no new badges, so no celebration stands between the tap and
  // the session update.
  post = jest.spyOn(Api.instance, 'post').mockResolvedValue({ data: { ...jsonAtleta, onboarded: true }, new_badges: [] });
  // Echoes the sent fields back on top of the athlete, as a server that accepted the save would.
  // The id stays 7, which matters because an answer about another user is refused.
  patch = jest.spyOn(Api.instance, 'patch').mockImplementation(async (_p: string, body: unknown) => ({
    data: { ...jsonAtleta, ...(body as object) },
  }));
  upload = jest.spyOn(Api.instance, 'upload').mockResolvedValue(usuarioServidor({ avatar_url: 'https://box.cl/a/7.jpg' }));
  // null stands for a box without a location, which keeps the attendance switch hidden by default.
  configuracion = jest.spyOn(AsistenciaUbicacion.instance, 'configuracion').mockResolvedValue(null);
  activada = jest.spyOn(AsistenciaUbicacion.instance, 'activada').mockResolvedValue(null);
  // Returns what was asked for, as if the permission had been given. A refusal is simulated by
  // returning false for a request of true.
  activar = jest.spyOn(AsistenciaUbicacion.instance, 'activar').mockImplementation(async (on: boolean) => on);
  registrar = jest.spyOn(Notificaciones.instance, 'registrar').mockResolvedValue('autorizado');
  // This mock is created once for the whole module, unlike the spies above, so its calls and
  // answers have to be cleared by hand.
  elegir.mockReset();
});

afterEach(async () => {
  // Closing layers and hiding the notice can update mounted components, hence the act. Tests
  // compare the number of open layers with exact values, so one left open must not carry over.
  await act(async () => {
    cerrarTodasLasCapas();
    ocultarAviso();
  });
  // Puts the real methods back, so the next beforeEach spies on the originals.
  jest.restoreAllMocks();
});

describe('páginas', () => {
  it('atleta: cuatro puntos y, página a página, sus textos y botones', async () => {
    await pintar(atleta);
    // The options and the location setting are requested on arrival, before the pages that use
    // them are reached.
    expect(get).toHaveBeenCalledWith('/profile/options');
    expect(configuracion).toHaveBeenCalledTimes(1);

    esperarPuntos(4, 0);
    // Widths can be checked here because no dot has changed yet: the first was mounted at 22 and
    // the others at 8.
    expect(puntos().map((p) => p.actual)).toEqual([true, false, false, false]);
    expect(screen.getByText('¡HOLA, CAMILA! 👋')).toBeTruthy();
    expect(screen.getByText('Bienvenida/o al box. En un minuto dejamos todo listo.')).toBeTruthy();
    for (const t of [
      '✅',
      'Tu asistencia en un toque',
      '🔥',
      'El WOD del día y tus PRs',
      '💳',
      'Tu plan y tu saldo al día',
      '👏',
      'La comunidad del box',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText('EMPEZAR')).toBeTruthy();
    // There is no page before the greeting, so no way back is offered, while skipping is possible
    // from the start.
    expect(screen.queryByText('Atrás')).toBeNull();
    expect(screen.getByText('Saltar')).toBeTruthy();

    await avanzar(1);
    esperarPuntos(4, 1);
    for (const t of [
      'TU PERFIL',
      '30 segundos. Todo se puede cambiar después.',
      'Sube tu foto (opcional)',
      'Tu nivel',
      'Principiante',
      'Intermedio',
      '¿Qué buscas?',
      'Fuerza',
      'Bajar de peso',
      'Competir',
      '¿En qué unidad levantas?',
      'Libras (lb)',
      'Kilos (kg)',
      'SIGUIENTE',
      'Atrás',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }

    await avanzar(1);
    esperarPuntos(4, 2);
    for (const t of [
      'PARA ENTRENAR SEGURO',
      'Solo lo ve tu coach. Puedes hacerlo después.',
      '🩺',
      'Cuestionario de salud',
      '8 preguntas de sí o no.',
      'RESPONDER',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByLabelText('Contacto de emergencia').props.placeholder).toBe('Nombre');
    expect(screen.getByLabelText('Su teléfono').props.keyboardType).toBe('phone-pad');

    await avanzar(1);
    esperarPuntos(4, 3);
    expect(screen.getByText('NO TE PIERDAS NADA 🔔')).toBeTruthy();
    expect(screen.getByText('Te avisamos cuando salga el WOD, antes de que venza tu plan y cuando ganes un logro.')).toBeTruthy();
    expect(screen.getByText('ACTIVAR AVISOS')).toBeTruthy();
    expect(screen.getByText('¡LISTO, A ENTRENAR!')).toBeTruthy();

    // Back does not save anything.
    await fireEvent.press(boton('Atrás'));
    expect(screen.getByText('PARA ENTRENAR SEGURO')).toBeTruthy();
    esperarPuntos(4, 2);
    // The two saves are those of the profile and health pages on the way forward. Leaving the
    // greeting sends nothing, and a third call here would mean that going back saves.
    expect(patch).toHaveBeenCalledTimes(2);
    expect(post).not.toHaveBeenCalled();
  });

  it('coach que entrena: dos páginas, el saludo del equipo, avisos sin interruptor, y "¡LISTO, A ENTRENAR!" termina', async () => {
    // The box does have a location, so the missing switch further down comes from the user being
    // staff and not from a missing setting.
    configuracion.mockResolvedValue(BOX);
    // The answer has to carry the coach's id. The default one describes the athlete and would be
    // refused as another person's.
    post.mockResolvedValue({ data: { ...jsonCoach, onboarded: true }, new_badges: [] });
    await pintar(coach);
    // Staff have no profile page and no switch, so neither the options nor the location setting is
    // requested.
    expect(get).not.toHaveBeenCalled();
    expect(configuracion).not.toHaveBeenCalled();

    esperarPuntos(2, 0);
    expect(screen.getByText('¡HOLA, PEDRO! 👋')).toBeTruthy();
    expect(screen.getByText('Entraste como coach. Todo lo tuyo está en la pestaña Equipo.')).toBeTruthy();
    expect(screen.getByText('Registra la asistencia de quien no pudo marcar con su ubicación')).toBeTruthy();
    expect(screen.getByText('📝')).toBeTruthy();
    expect(screen.getByText('Programa el WOD (hay clásicos de un toque)')).toBeTruthy();
    expect(screen.queryByText('Reportes y congelar planes')).toBeNull();
    expect(screen.queryByText('Cobra, vende planes y productos, y revisa la caja')).toBeNull();

    await avanzar(1);
    esperarPuntos(2, 1);
    expect(screen.getByText('NO TE PIERDAS NADA 🔔')).toBeTruthy();
    expect(screen.getByText('Te avisamos de las nuevas solicitudes de clase de prueba y de lo importante del box.')).toBeTruthy();
    expect(screen.queryByText('📍 Asistencia automática')).toBeNull();
    expect(patch).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('¡LISTO, A ENTRENAR!'));
    expect(post.mock.calls).toEqual([['/onboarding/finish']]);
    expect(actualizar).toHaveBeenCalledTimes(1);
    const u = actualizar.mock.calls[0][0] as Usuario;
    expect(u.id).toBe(8);
    // The finished flag comes from the server's answer; the user who was signed in still had it
    // false.
    expect(u.bienvenidaCompleta).toBe(true);
  });

  const COBRA = 'Cobra, vende planes y productos, y revisa la caja';
  const RECUERDA = 'Recuerda pagos por WhatsApp con el mensaje listo';
  const PROGRAMA = 'Programa el WOD (hay clásicos de un toque)';
  const REPORTES = 'Reportes y congelar planes';

  // Each row gives the role, the extra rights, the word expected in the greeting and the bullets
  // expected. owner has no word of its own and no extra rights, so it checks the fallback text and
  // the shortest list.
  it.each<[string, Record<string, boolean>, string, string[]]>([
    ['admin', { admin: true, money: true }, 'administrador', [COBRA, RECUERDA, REPORTES]],
    ['staff', { money: true }, 'recepción', [COBRA, RECUERDA]],
    ['owner', {}, 'parte del equipo', []],
  ])('saludo del equipo con el rol %s', async (rol, permisos, palabra, puntosEsperados) => {
    // permissions is replaced as a whole, so the coach right in jsonCoach is gone and the WOD line
    // is expected in none of the rows.
    await pintar(Usuario.fromJson({ ...jsonCoach, role: rol, permissions: { staff: true, ...permisos } }));
    expect(screen.getByText(`Entraste como ${palabra}. Todo lo tuyo está en la pestaña Equipo.`)).toBeTruthy();
    // Tests the four optional lines in both directions: a missing line fails, and so does one
    // shown without the right for it.
    for (const t of [COBRA, RECUERDA, PROGRAMA, REPORTES]) expect(screen.queryByText(t) !== null).toBe(puntosEsperados.includes(t));
    esperarPuntos(2, 0);
  });
});

describe('perfil', () => {
  // Each row gives a starting user, the taps made on the profile page and the body that leaving it
  // must send. An untouched page still sends a full body, with null for the level, an empty list
  // and lb.
  it.each([
    ['sin nivel ni elección: level null', jsonAtleta, async () => undefined, { level: null, training_goals: [], unit: 'lb' }],
    [
      'lo elegido, metas en el orden en que se marcaron y la unidad',
      jsonAtleta,
      async () => {
        // The next tap chooses another level, which must replace this one, as only one level is
        // sent.
        await fireEvent.press(screen.getByText('Principiante'));
        await fireEvent.press(screen.getByText('Intermedio'));
        await fireEvent.press(screen.getByText('Competir'));
        await fireEvent.press(screen.getByText('Bajar de peso'));
        await fireEvent.press(screen.getByText('Fuerza'));
        // Unmarks the goal marked two taps earlier. The list goes from competir, bajar, fuerza to
        // competir, fuerza, so the order of the remaining goals is kept.
        await fireEvent.press(screen.getByText('Bajar de peso'));
        await fireEvent.press(screen.getByText('Kilos (kg)'));
      },
      { level: 'intermedio', training_goals: ['competir', 'fuerza'], unit: 'kg' },
    ],
    [
      'lo que el usuario ya tenía, y una meta quitada',
      { ...jsonAtleta, level: 'principiante', training_goals: ['fuerza', 'bajar'], unit: 'kg' },
      async () => {
        // What the user already had must be marked on arrival. Otherwise leaving the page
        // untouched would overwrite it with empty values.
        expect(screen.getByRole('radio', { name: /Principiante/ }).props.accessibilityState).toMatchObject({ selected: true });
        expect(screen.getByRole('checkbox', { name: /Fuerza/ }).props.accessibilityState).toMatchObject({ checked: true });
        expect(screen.getByRole('radio', { name: /Kilos \(kg\)/ }).props.accessibilityState).toMatchObject({ selected: true });
        // Takes the removal path of the goal toggle: nothing was added to the list, so the missing
        // key is the one reported.
        await fireEvent.press(screen.getByText('Fuerza'));
        // A level chip cannot be deselected.
        await fireEvent.press(screen.getByText('Principiante'));
      },
      { level: 'principiante', training_goals: ['bajar'], unit: 'kg' },
    ],
  ])('SIGUIENTE envía %s', async (_caso, json, elegirCosas, cuerpo) => {
    await pintar(Usuario.fromJson(json));
    await avanzar(1);
    // Runs between the two moves, while the profile page is the one on show.
    await elegirCosas();
    await avanzar(1);
    // Exactly these keys: null stays null, nothing else rides along.
    expect(patch.mock.calls).toStrictEqual([['/profile', cuerpo]]);
    expect(screen.getByText('PARA ENTRENAR SEGURO')).toBeTruthy();
    // The session's user changes only at the finish.
    expect(actualizar).not.toHaveBeenCalled();
  });

  it('una respuesta del perfil con el usuario de otra persona se rechaza: el aviso general y la misma página', async () => {
    // The signed-in user has id 7 and this answer id 99. It is set for one call only and is used
    // by the profile save, the first PATCH of the flow.
    patch.mockResolvedValueOnce({ data: { ...jsonAtleta, id: 99 } });
    await pintar(atleta);
    await avanzar(1);
    await fireEvent.press(principal());
    expect(screen.getByTestId('aviso-error')).toHaveTextContent('Algo salió mal. Intenta de nuevo.');
    expect(screen.queryByText('PARA ENTRENAR SEGURO')).toBeNull();
  });

  it('"Saltar" en el perfil termina sin enviar lo elegido', async () => {
    await pintar(atleta);
    await avanzar(1);
    await fireEvent.press(screen.getByText('Intermedio'));
    await fireEvent.press(screen.getByText('Kilos (kg)'));
    await fireEvent.press(boton('Saltar'));
    // Skipping goes straight to the finish, so the level and unit just tapped are dropped and only
    // the POST is sent.
    expect(patch).not.toHaveBeenCalled();
    expect(post.mock.calls).toEqual([['/onboarding/finish']]);
    expect(actualizar).toHaveBeenCalledTimes(1);
    expect((actualizar.mock.calls[0][0] as Usuario).bienvenidaCompleta).toBe(true);
  });

  it('una opción sin "key" de texto no se muestra ni se envía', async () => {
    get.mockImplementation(async (path: string) => {
      // This replaces the default answers altogether, so /me would be rejected here too.
      if (path !== '/profile/options') throw new Error(`GET inesperado ${path}`);
      return {
        levels: [{ label: 'Sin clave' }, { key: 3, label: 'Clave numérica' }, { key: 'avanzado', label: 'Avanzado' }],
        goals: [
          { key: null, label: 'Clave nula' },
          { key: 'cardio', label: 'Cardio' },
        ],
      };
    });
    await pintar(atleta);
    await avanzar(1);
    // A missing key, a number and null are all left out. Each bad entry is dropped by itself, so
    // the valid one beside it can still be chosen and sent.
    for (const t of ['Sin clave', 'Clave numérica', 'Clave nula']) expect(screen.queryByText(t)).toBeNull();
    await fireEvent.press(screen.getByText('Avanzado'));
    await fireEvent.press(screen.getByText('Cardio'));
    await avanzar(1);
    expect(patch.mock.calls).toStrictEqual([['/profile', { level: 'avanzado', training_goals: ['cardio'], unit: 'lb' }]]);
  });

  it('sin opciones del servidor la página queda sin fichas y se puede seguir', async () => {
    // Both loads fail at once: the options as a connection error, the location setting as a plain
    // error. Neither may stop the flow or show a notice.
    get.mockRejectedValue(new ApiException('Sin conexión', null, true));
    configuracion.mockRejectedValue(new Error('caída'));
    await pintar(atleta);
    await avanzar(1);
    expect(screen.getByText('Tu nivel')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(2); // only the unit switch
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    // Passes the profile and health pages, whose saves still succeed, to prove that missing chips
    // do not block the way.
    await avanzar(2);
    expect(screen.getByText('NO TE PIERDAS NADA 🔔')).toBeTruthy();
    expect(screen.queryByText('📍 Asistencia automática')).toBeNull();
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });
});

describe('foto', () => {
  // The content does not matter; the upload check only needs to see these bytes passed on.
  const bytes = new Uint8Array([1, 2, 3]);

  it.each([
    ['Tomar una foto', 'camara'],
    ['Elegir de la galería', 'galeria'],
  ])('"%s": elige con la cámara frontal a 800 como máximo, sube y muestra "Cambiar foto"', async (opcion, origen) => {
    // Holds the picker open, so the state between choosing a source and receiving the photo can be
    // observed.
    const eleccion = pendiente<{ bytes: Uint8Array; nombre: string } | null>();
    elegir.mockReturnValue(eleccion.promesa);
    await pintar(atleta);
    await avanzar(1);
    // The tap's handler ends only with the whole photo step.
    const toque = await tocarSinEsperar(screen.getByText('Sube tu foto (opcional)'));
    // The sheet opens while the tap's handler is still running, so it has to be waited for.
    expect(await screen.findByText('Tomar una foto')).toBeTruthy();
    expect(screen.getByText('Elegir de la galería')).toBeTruthy();

    await fireEvent.press(screen.getByText(opcion));
    await waitFor(() => expect(elegir).toHaveBeenCalledWith(origen, { frontal: true, anchoMaximo: 800 }));
    // The sheet must already be closed when the picker is called; otherwise it would stay open
    // behind it.
    expect(capasAbiertas()).toBe(0);
    // Uploading: the photo cannot be picked a second time.
    await waitFor(() => expect(screen.getByTestId('bienvenida-foto').props.accessibilityState).toMatchObject({ disabled: true }));

    eleccion.resolver({ bytes, nombre: 'yo.jpg' });
    await act(async () => {
      // Awaiting the handler inside act lets the upload and the state updates after it finish
      // before the checks below.
      await toque.fin;
    });
    expect(upload.mock.calls).toEqual([['/profile/avatar', bytes, 'yo.jpg']]);
    expect(screen.getByText('Cambiar foto')).toBeTruthy();
    expect(screen.getByTestId('bienvenida-foto').props.accessibilityState).toMatchObject({ disabled: false });
    // The new photo shows on the page, but the session's user is left alone until the flow ends.
    expect(actualizar).not.toHaveBeenCalled();
  });

  it('cerrar la hoja sin elegir, o cancelar el selector, no sube nada', async () => {
    elegir.mockResolvedValue(null);
    await pintar(atleta);
    await avanzar(1);
    let toque = await tocarSinEsperar(screen.getByText('Sube tu foto (opcional)'));
    // Tapping the backdrop closes the sheet without a choice, so the handler must end without
    // calling the picker.
    await fireEvent.press(await screen.findByTestId('capa-barrera'));
    await act(async () => {
      await toque.fin;
    });
    expect(elegir).not.toHaveBeenCalled();

    // Opening the sheet a second time also proves that the first dismissal released the button.
    toque = await tocarSinEsperar(screen.getByText('Sube tu foto (opcional)'));
    await fireEvent.press(await screen.findByText('Elegir de la galería'));
    await act(async () => {
      await toque.fin;
    });
    // The single call belongs to this second round. The picker returned null, so there is nothing
    // to upload and no error to show.
    expect(elegir).toHaveBeenCalledTimes(1);
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText('Sube tu foto (opcional)')).toBeTruthy();
    expect(screen.getByTestId('bienvenida-foto').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });

  // The two rows fail at different steps: in one the picker itself rejects, in the other it
  // delivers a photo and the upload is refused. In both the notice carries the error's own
  // message.
  it.each([
    [
      'el selector',
      () => elegir.mockRejectedValue(new ApiException('No se pudo abrir la cámara. Revisa los permisos de la app.', null)),
      'No se pudo abrir la cámara. Revisa los permisos de la app.',
    ],
    [
      'el servidor',
      () => {
        elegir.mockResolvedValue({ bytes, nombre: 'yo.jpg' });
        upload.mockRejectedValue(new ApiException('La imagen es muy grande.', 413));
      },
      'La imagen es muy grande.',
    ],
  ])('una falla de %s muestra su mensaje y deja volver a intentar', async (_caso, preparar, texto) => {
    preparar();
    await pintar(atleta);
    await avanzar(1);
    const toque = await tocarSinEsperar(screen.getByText('Sube tu foto (opcional)'));
    await fireEvent.press(await screen.findByText('Tomar una foto'));
    await act(async () => {
      await toque.fin;
    });
    expect(screen.getByTestId('aviso-error')).toHaveTextContent(texto);
    expect(screen.getByText('Sube tu foto (opcional)')).toBeTruthy();
    // The busy state has to be cleared on failure as well, or the user could not try again.
    expect(screen.getByTestId('bienvenida-foto').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('salud', () => {
  // Each row gives the stored contact, the texts typed and the body expected. Text is trimmed
  // first, so a field with only spaces counts as empty and is sent as null, which clears the
  // stored value.
  it.each([
    [
      'recorta los textos',
      { emergency_contact_name: null, emergency_contact_phone: null },
      '  María Soto ',
      ' +56 9 1234 5678  ',
      { emergency_contact_name: 'María Soto', emergency_contact_phone: '+56 9 1234 5678' },
    ],
    [
      'envía null por los campos vaciados',
      { emergency_contact_name: 'Luis', emergency_contact_phone: '+56 2 2222' },
      '',
      '   ',
      { emergency_contact_name: null, emergency_contact_phone: null },
    ],
  ])('%s', async (_caso, previos, nombre, telefono, cuerpo) => {
    await pintar(Usuario.fromJson({ ...jsonAtleta, ...previos }));
    await avanzar(2);
    // Only the second row starts with a stored contact, and there the fields must be filled in on
    // arrival.
    if (previos.emergency_contact_name) {
      expect(screen.getByLabelText('Contacto de emergencia').props.value).toBe(previos.emergency_contact_name);
      expect(screen.getByLabelText('Su teléfono').props.value).toBe(previos.emergency_contact_phone);
    }
    await fireEvent.changeText(screen.getByLabelText('Contacto de emergencia'), nombre);
    await fireEvent.changeText(screen.getByLabelText('Su teléfono'), telefono);
    await avanzar(1);
    expect(patch).toHaveBeenCalledTimes(2);
    // Index 1 is the health save; index 0 is the profile save made on the way here.
    expect(patch.mock.calls[1]).toStrictEqual(['/profile', cuerpo]);
    expect(screen.getByText('NO TE PIERDAS NADA 🔔')).toBeTruthy();
  });

  it('mientras guarda, "Saltar", "Atrás" y el principal quedan inactivos; si falla, el mensaje del servidor y la misma página', async () => {
    await pintar(atleta);
    await avanzar(2);
    await fireEvent.changeText(screen.getByLabelText('Contacto de emergencia'), 'María');
    const guardado = pendiente<unknown>();
    // Set after the profile page has been left, so the held answer goes to the health save. Later
    // calls fall back to the default.
    patch.mockReturnValueOnce(guardado.promesa);

    const toque = await tocarSinEsperar(principal());
    await waitFor(() => expect(inactivo(boton('Saltar'))).toBe(true));
    expect(inactivo(boton('Atrás'))).toBe(true);
    expect(inactivo(principal())).toBe(true);
    expect(screen.getByTestId('boton-ocupado')).toBeTruthy();
    // A further tap during the save must do nothing. The count stays at 2: one profile save and
    // the health save still waiting.
    await fireEvent.press(principal());
    expect(patch).toHaveBeenCalledTimes(2);

    // A validation error with a field attached; the notice is expected to show the general
    // message, not the field's text.
    guardado.rechazar(new ApiException('El teléfono no es válido.', 422, false, { emergency_contact_phone: 'inválido' }));
    await act(async () => {
      await toque.fin;
    });
    expect(screen.getByTestId('aviso-error')).toHaveTextContent('El teléfono no es válido.');
    expect(screen.getByText('PARA ENTRENAR SEGURO')).toBeTruthy();
    // The typed name survives the failure, so the user only has to correct what was wrong.
    expect(screen.getByLabelText('Contacto de emergencia').props.value).toBe('María');
    expect(inactivo(boton('Saltar'))).toBe(false);
    expect(inactivo(boton('Atrás'))).toBe(false);
    expect(inactivo(principal())).toBe(false);
    expect(screen.getByText('SIGUIENTE')).toBeTruthy();

    // Trying again works from the same page.
    await avanzar(1);
    // The third call is the retry, which gets the default successful answer.
    expect(patch).toHaveBeenCalledTimes(3);
    expect(screen.getByText('NO TE PIERDAS NADA 🔔')).toBeTruthy();
  });

  it('el cuestionario se abre como página y, al volver, se relee "/me": firmado muestra "✅" y "Listo, gracias."', async () => {
    await pintar(atleta);
    await avanzar(2);
    // Ends only when the questionnaire closes.
    const toque = await tocarSinEsperar(screen.getByText('RESPONDER'));
    expect(await screen.findByTestId('parq')).toBeTruthy();
    expect(paginasAbiertas()).toBe(1);
    // The user is not read again while the questionnaire is open; that read belongs after it
    // closes.
    expect(get).not.toHaveBeenCalledWith('/me');

    // Closes the questionnaire with true, which lets the waiting handler go on to read /me.
    await fireEvent.press(screen.getByText('FIRMAR'));
    await act(async () => {
      await toque.fin;
    });
    expect(paginasAbiertas()).toBe(0);
    // The default /me answer carries parq_signed_at, and that date is what turns the box into its
    // signed form.
    expect(get).toHaveBeenCalledWith('/me');
    expect(screen.getByText('✅')).toBeTruthy();
    expect(screen.getByText('Listo, gracias.')).toBeTruthy();
    expect(screen.queryByText('RESPONDER')).toBeNull();
    expect(screen.queryByText('🩺')).toBeNull();
    // The fresh user is used by this screen only; handing it to the session waits for the finish.
    expect(actualizar).not.toHaveBeenCalled();
  });

  it('si "/me" falla al volver del cuestionario, la caja queda como estaba y sin aviso', async () => {
    await pintar(atleta);
    await avanzar(2);
    // Changed only after the options have loaded, so just the read of /me fails. The questionnaire
    // counts as signed only once the server says so, hence the unsigned box below.
    get.mockRejectedValue(new ApiException('Sin conexión', null, true));
    const toque = await tocarSinEsperar(screen.getByText('RESPONDER'));
    await fireEvent.press(await screen.findByText('FIRMAR'));
    await act(async () => {
      await toque.fin;
    });
    expect(screen.getByText('🩺')).toBeTruthy();
    expect(screen.getByText('RESPONDER')).toBeTruthy();
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });
});

describe('avisos', () => {
  const APAGADOS = 'Los avisos quedaron apagados. Para recibirlos, permite las notificaciones de la app en los ajustes del teléfono.';

  // Both a full and a provisional permission count as active. A refusal, an undecided state and
  // null all count as not given.
  it.each([
    ['autorizado', true],
    ['provisional', true],
    ['denegado', false],
    ['indeterminado', false],
    [null, false],
  ])('"ACTIVAR AVISOS" pide el permiso; con %s muestra activados: %s', async (estado, activados) => {
    const respuesta = pendiente<typeof estado>();
    registrar.mockReturnValue(respuesta.promesa);
    await pintar(atleta);
    await avanzar(3);
    const toque = await tocarSinEsperar(boton('ACTIVAR AVISOS'));
    // While the question is open the button keeps its label but is disabled, so it cannot be asked
    // twice.
    await waitFor(() => expect(inactivo(boton('ACTIVAR AVISOS'))).toBe(true));
    // The argument true is passed only from this explicit tap; the exact list of calls also shows
    // that nothing registered on arrival.
    expect(registrar.mock.calls).toEqual([[true]]);

    respuesta.resolver(estado);
    await act(async () => {
      await toque.fin;
    });
    if (activados) {
      expect(screen.queryByText('ACTIVAR AVISOS')).toBeNull();
      expect(inactivo(boton('✓ AVISOS ACTIVADOS'))).toBe(true);
      expect(screen.queryByText(APAGADOS)).toBeNull();
    } else {
      // A refused permission is not shown as a success: the page says so, and the button stays to try again.
      expect(screen.queryByText('✓ AVISOS ACTIVADOS')).toBeNull();
      expect(inactivo(boton('ACTIVAR AVISOS'))).toBe(false);
      expect(screen.getByText(APAGADOS)).toBeTruthy();
    }
  });

  it('tras negar el permiso ofrece abrir los ajustes; si luego lo da, los avisos quedan activados', async () => {
    // Applies to the first request only. The second gets its own answer below, as if the user had
    // changed the setting in between.
    registrar.mockResolvedValueOnce('denegado');
    await pintar(atleta);
    await avanzar(3);
    // The way to the settings appears only after a refusal, not before the permission has been
    // asked for.
    expect(screen.queryByText('ABRIR AJUSTES')).toBeNull();
    await fireEvent.press(boton('ACTIVAR AVISOS'));
    await fireEvent.press(boton('ABRIR AJUSTES'));
    expect(abrirAjustesApp).toHaveBeenCalledTimes(1);

    registrar.mockResolvedValueOnce('autorizado');
    await fireEvent.press(boton('ACTIVAR AVISOS'));
    // A later grant must replace the refusal: the button changes and both the explanation and the
    // settings link go away.
    expect(inactivo(boton('✓ AVISOS ACTIVADOS'))).toBe(true);
    expect(screen.queryByText(APAGADOS)).toBeNull();
    expect(screen.queryByText('ABRIR AJUSTES')).toBeNull();
  });

  it('sin ubicación en el box no hay interruptor', async () => {
    // The stored choice is on, yet the box has no location, so the switch must still be missing.
    // The setting of the box decides, not the choice.
    activada.mockResolvedValue(true);
    await pintar(atleta);
    await avanzar(3);
    expect(configuracion).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('📍 Asistencia automática')).toBeNull();
    expect(screen.queryByLabelText('Asistencia automática')).toBeNull();
  });

  // The columns are the stored choice, the position at first, the value requested, the answer of
  // activar and the final position. In the second row true is requested and false comes back, so
  // the switch must follow the answer and stay off.
  it.each([
    ['nunca elegida, al encenderla con permiso', null, false, true, true, true],
    ['nunca elegida, al encenderla sin permiso', null, false, true, false, false],
    ['ya encendida, al apagarla', true, true, false, false, false],
    ['apagada antes, al encenderla', false, false, true, true, true],
  ])('asistencia automática %s', async (_caso, guardada, inicial, pedido, resultado, final) => {
    configuracion.mockResolvedValue(BOX);
    activada.mockResolvedValue(guardada);
    activar.mockResolvedValue(resultado);
    await pintar(atleta);
    await avanzar(3);
    expect(screen.getByText('📍 Asistencia automática')).toBeTruthy();
    expect(
      screen.getByText(
        'Al abrir la app en el box, tu asistencia se registra sola. Tu ubicación solo se revisa en ese momento y no se guarda.',
      ),
    ).toBeTruthy();
    // The whole row is the switch: a tap on its description flips it too.
    const interruptor = () => screen.getByRole('switch', { name: 'Asistencia automática' });
    // A stored null, meaning never chosen, shows as off, just like a stored false.
    expect(interruptor().props.accessibilityState.checked).toBe(inicial);

    await fireEvent.press(
      screen.getByText(
        'Al abrir la app en el box, tu asistencia se registra sola. Tu ubicación solo se revisa en ese momento y no se guarda.',
      ),
    );
    await vaciar();
    // One tap gives one request, with the opposite of the position shown.
    expect(activar.mock.calls).toEqual([[pedido]]);
    expect(interruptor().props.accessibilityState.checked).toBe(final);
  });
});

describe('terminar', () => {
  it('con dos logros nuevos celebra y solo al cerrar la celebración entrega el usuario a la sesión', async () => {
    // Two badges bring up the plural heading. The answer also carries a photo, which shows later
    // that the session receives the server's user and not the one the screen began with.
    post.mockResolvedValue({
      data: { ...jsonAtleta, onboarded: true, avatar_url: 'https://box.cl/a/7.jpg' },
      new_badges: [
        { emoji: '🎉', title: 'Bienvenida' },
        { emoji: '📸', title: 'Con foto' },
      ],
    });
    await pintar(atleta);
    await avanzar(3);
    const toque = await tocarSinEsperar(screen.getByText('¡LISTO, A ENTRENAR!'));
    expect(await screen.findByText('¡2 LOGROS NUEVOS!')).toBeTruthy();
    expect(screen.getByText('Bienvenida')).toBeTruthy();
    expect(screen.getByText('Con foto')).toBeTruthy();
    // The session must wait. Updating it now could take the user away from this screen while the
    // celebration is still open.
    expect(actualizar).not.toHaveBeenCalled();
    // Still busy behind the celebration.
    expect(inactivo(principal())).toBe(true);

    // Closes the celebration, which lets the finish go on and hand over the user.
    await fireEvent.press(screen.getByText('¡VAMOS!'));
    await act(async () => {
      await toque.fin;
    });
    expect(actualizar).toHaveBeenCalledTimes(1);
    const u = actualizar.mock.calls[0][0] as Usuario;
    expect(u.id).toBe(7);
    expect(u.bienvenidaCompleta).toBe(true);
    expect(u.avatarUrl).toBe('https://box.cl/a/7.jpg');
  });

  // The finish can start from the skip button or from the last page's main button. The number is
  // how many pages to advance first, and the function finds the button only once the screen
  // exists.
  it.each([
    ['desde el saludo con "Saltar"', 0, () => boton('Saltar')],
    ['desde la última página', 3, () => principal()],
  ])('si falla %s, muestra el mensaje, no toca la sesión y deja reintentar', async (_caso, paginas, tocar) => {
    // Fails once only, so the second tap receives the default success and completes the flow.
    post.mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.', null, true));
    await pintar(atleta);
    await avanzar(paginas);
    await fireEvent.press(tocar());
    expect(screen.getByTestId('aviso-error')).toHaveTextContent('No hay conexión con el servidor.');
    expect(actualizar).not.toHaveBeenCalled();
    expect(inactivo(boton('Saltar'))).toBe(false);
    expect(inactivo(principal())).toBe(false);

    await fireEvent.press(tocar());
    // Two requests but a single session update: the failed attempt must leave no trace.
    expect(post).toHaveBeenCalledTimes(2);
    expect(actualizar).toHaveBeenCalledTimes(1);
  });

  it('un final que trae el usuario de otra persona da el aviso general y deja la sesión como estaba', async () => {
    // The answer is a success in every respect except the id, 99 instead of 7, so nothing but the
    // identity check can refuse it.
    post.mockResolvedValue({ data: { ...jsonAtleta, id: 99, name: 'Otra Persona', onboarded: true }, new_badges: [] });
    await pintar(atleta);
    await fireEvent.press(boton('Saltar'));
    expect(screen.getByTestId('aviso-error')).toHaveTextContent('Algo salió mal. Intenta de nuevo.');
    expect(actualizar).not.toHaveBeenCalled();
    expect(inactivo(principal())).toBe(false);
  });

  it('si el servidor devuelve al usuario aún sin terminar, "Saltar" deja los botones usables otra vez', async () => {
    // The request succeeds but the user still counts as unfinished, so the same screen would
    // remain on show. Buttons left busy would trap the user there.
    post.mockResolvedValue({ data: { ...jsonAtleta, onboarded: false }, new_badges: [] });
    await pintar(atleta);
    await fireEvent.press(boton('Saltar'));
    // The user is handed over even so, since the answer is valid and belongs to the same person.
    expect(actualizar).toHaveBeenCalledTimes(1);
    expect(inactivo(boton('Saltar'))).toBe(false);
    expect(inactivo(principal())).toBe(false);
  });

  it('una sesión que termina con la celebración abierta no se revive al cerrarla', async () => {
    post.mockResolvedValue({ data: { ...jsonAtleta, onboarded: true }, new_badges: [{ emoji: '🎉', title: 'Bienvenida' }] });
    await pintar(atleta);
    const toque = await tocarSinEsperar(boton('Saltar'));
    expect(await screen.findByText('¡NUEVO LOGRO!')).toBeTruthy();
    // Ends the session after the answer has been accepted but before the celebration closes, so
    // the check must be made again at that point.
    cambiarSesion();
    await fireEvent.press(screen.getByText('¡VAMOS!'));
    await act(async () => {
      await toque.fin;
    });
    expect(actualizar).not.toHaveBeenCalled();
  });

  it('una respuesta que llega cuando la sesión ya terminó no la revive', async () => {
    const fin = pendiente<unknown>();
    post.mockReturnValue(fin.promesa);
    await pintar(atleta);
    const toque = await tocarSinEsperar(boton('Saltar'));
    // Waits until the request has really left, so the session change falls between sending and
    // answering.
    await waitFor(() => expect(post).toHaveBeenCalled());
    // The session ends (a 401, a sign-out) while the finish is on its way.
    cambiarSesion();
    fin.resolver({ data: { ...jsonAtleta, onboarded: true }, new_badges: [{ emoji: '🎉', title: 'Bienvenida' }] });
    await act(async () => {
      await toque.fin;
    });
    expect(actualizar).not.toHaveBeenCalled();
    // The answer brings a badge, so a celebration would appear if it were still acted on. No
    // session update and no open layer show that it was dropped.
    expect(screen.queryByText('¡NUEVO LOGRO!')).toBeNull();
    expect(capasAbiertas()).toBe(0);
  });
});

describe('un toque a la vez', () => {
  const RESPUESTA_FIN = { data: { ...jsonAtleta, onboarded: true }, new_badges: [] };

  // Elements and spies are given as functions because neither exists while the table is built: the
  // spies are made in beforeEach and the buttons by pintar.
  it.each<[string, number, () => ReturnType<typeof boton>, () => jest.SpyInstance, unknown]>([
    ['"SIGUIENTE" en el perfil lo guarda una vez', 1, () => principal(), () => patch, usuarioServidor()],
    ['"Saltar" termina una vez', 0, () => boton('Saltar'), () => post, RESPUESTA_FIN],
    ['"¡LISTO, A ENTRENAR!" termina una vez', 3, () => principal(), () => post, RESPUESTA_FIN],
  ])('dos toques antes de volver a dibujar: %s', async (_caso, paginas, control, pedido, respuesta) => {
    await pintar(atleta);
    await avanzar(paginas);
    const espera = pendiente<unknown>();
    // Set after the pages have been passed, so the held answer goes to the request under test and
    // not to an earlier save.
    pedido().mockReturnValueOnce(espera.promesa);
    // Counting from here leaves out any calls made on the way to the page.
    const antes = pedido().mock.calls.length;
    // With no redraw between the taps, the button is not yet disabled for the second one.
    // Disabling it in the render is therefore not enough; the handler has to refuse the second tap
    // itself.
    await dosToquesSinDibujar(control());
    expect(pedido().mock.calls.length - antes).toBe(1);
    espera.resolver(respuesta);
    await vaciar();
    // Counted again once the answer has arrived, in case the second tap had only been queued
    // behind the first.
    expect(pedido().mock.calls.length - antes).toBe(1);
  });

  it('dos toques en la foto abren una sola hoja', async () => {
    elegir.mockResolvedValue(null);
    await pintar(atleta);
    await avanzar(1);
    await dosToquesSinDibujar(screen.getByTestId('bienvenida-foto'));
    await waitFor(() => expect(screen.getByText('Tomar una foto')).toBeTruthy());
    // Two open layers would mean that each tap had opened its own sheet.
    expect(capasAbiertas()).toBe(1);
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await vaciar();
    expect(capasAbiertas()).toBe(0);
    // After the dismissal the button must be usable again, so the guard against a second tap has
    // to be released even when nothing was chosen.
    expect(screen.getByTestId('bienvenida-foto').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('dos toques en "ACTIVAR AVISOS" piden el permiso una vez', async () => {
    const respuesta = pendiente<string | null>();
    registrar.mockReturnValue(respuesta.promesa);
    await pintar(atleta);
    await avanzar(3);
    await dosToquesSinDibujar(boton('ACTIVAR AVISOS'));
    // Checked while the permission question is still open, and again after the answer, so a
    // request that was merely delayed would be caught too.
    expect(registrar).toHaveBeenCalledTimes(1);
    respuesta.resolver('autorizado');
    await vaciar();
    expect(registrar).toHaveBeenCalledTimes(1);
    expect(inactivo(boton('✓ AVISOS ACTIVADOS'))).toBe(true);
  });
});
