/*
 * Tests the app's root in three steps: which screen a session state selects, how the rendered app
 * moves between those screens as the session changes, and what start-up runs and in which order.
 * Platform modules are mocked, and the lifecycle and connection listeners are collected in arrays
 * so that a test can fire them by hand. The rendered tests hold the session restore open until
 * they end it themselves, which makes the splash stage observable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { Actualizacion } from './core/actualizacion';
import { Api } from './core/api';
import { Config } from './core/config';
import { bloquearVertical } from './core/plataforma/sistema';
import { AsistenciaUbicacion } from './core/asistencia_ubicacion';
import { Notificaciones } from './core/notificaciones';
import { Session } from './core/session';
import { arrancar, BrimostaApp, eleccionRaiz } from './main';
import { Usuario } from './models/usuario';
import { capasAbiertas } from './widgets/capas';
import { hojaFormulario } from './widgets/comunes';

jest.mock('./core/plataforma/notificaciones', () => ({}));
jest.mock('./core/plataforma/sistema', () => ({ bloquearVertical: jest.fn(), fondoDelSistema: jest.fn() }));
jest.mock('./core/plataforma/red', () => {
  // The array is created inside the factory because Jest lifts `jest.mock` above the file's other
  // code, where an outer constant would not be initialised yet. It is exported with the mock so
  // the tests can reach the same listeners.
  const oyentes: (() => void)[] = [];
  return { oyentes, alRecuperarConexion: (o: () => void) => (oyentes.push(o), { remove: () => undefined }) };
});

const conexion = (jest.requireMock('./core/plataforma/red') as { oyentes: (() => void)[] }).oyentes;
// The lifecycle listeners that start-up installs once for the process.
const oyentesApp: ((e: AppStateStatus) => void)[] = [];
// Set at module level so it is in place before the first `arrancar`. The array is never emptied:
// listeners installed during an earlier test stay available after the spy itself has been
// restored.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, oyente) => {
  oyentesApp.push(oyente as (e: AppStateStatus) => void);
  return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
});

const base = { id: 12, name: 'Ana Rojas', first_name: 'Ana', email: 'ana@box.cl' };
const atleta = Usuario.fromJson({ ...base, role: 'athlete' });
const nueva = Usuario.fromJson({ ...base, role: 'athlete', onboarded: false });
const staffSinEntrenar = Usuario.fromJson({ ...base, role: 'admin', trains_at_box: false, onboarded: false, permissions: { staff: true } });
const staffQueEntrena = Usuario.fromJson({ ...base, role: 'coach', permissions: { staff: true, coach: true } });

describe('eleccionRaiz', () => {
  // Without a user, `cargando` alone decides: true gives the splash, false the login. With a user
  // the key carries the id, 12 here. The last case has `onboarded: false` like the new athlete,
  // yet skips the welcome because this staff member does not train.
  it.each([
    ['restaurando', null, true, 'arranque'],
    ['sin usuario', null, false, 'login'],
    ['atleta que terminó', atleta, false, '12-false'],
    ['atleta nueva', nueva, false, 'bienvenida-12'],
    ['equipo que no entrena, aunque no terminó', staffSinEntrenar, false, '12-true'],
  ])('%s', (_caso, usuario, cargando, clave) => {
    expect(eleccionRaiz({ usuario, cargando }).clave).toBe(clave);
  });
});

describe('BrimostaApp', () => {
  let restaurar: jest.SpyInstance;
  // Assigned only when the mocked `restaurar` runs, so a test must call `arrancar` before it calls
  // this.
  let terminarRestauracion: () => void;

  beforeEach(async () => {
    // The community's rules, once accepted, do not cover the tabs (an open layer hides them from queries).
    await AsyncStorage.setItem('comunidad_normas_v2', 'true');
    Session._reiniciar();
    jest.spyOn(Notificaciones.instance, 'iniciar').mockResolvedValue(undefined);
    jest.spyOn(AsistenciaUbicacion.instance, 'revisar').mockResolvedValue(null);
    jest.spyOn(Actualizacion, 'revisar').mockResolvedValue(undefined);
    // The records tab and the home are the real ones: the records answer empty, the home a plain day.
    const get = Api.instance.get.bind(Api.instance);
    const respuestas: Record<string, unknown> = {
      '/records': { data: [] },
      '/home': { user: { first_name: 'Ana' }, account: { status: 'none' }, attendance: { today: true }, badges: {} },
    };
    // Only the exact paths in `respuestas` are answered here. The rest go to `get`, which was
    // bound before this spy replaced the method; calling `Api.instance.get` at this point would
    // call the mock again without end.
    jest
      .spyOn(Api.instance, 'get')
      .mockImplementation((path, opciones) => (path in respuestas ? Promise.resolve(respuestas[path]) : get(path, opciones)));
    // The promise stays pending until the test ends it. The session changes to "no user, not
    // loading" before the promise resolves, so whoever awaits the restore finds the final state.
    restaurar = jest.spyOn(Session.instance, 'restaurar').mockImplementation(
      () =>
        new Promise<void>((r) => {
          terminarRestauracion = () => {
            // The real restore ends like this when no token is stored.
            (Session.instance as unknown as { cambiar(u: null, c: boolean): void }).cambiar(null, false);
            r();
          };
        }),
    );
  });

  afterEach(() => jest.restoreAllMocks());

  it('muestra el logo mientras restaura y luego sigue a la sesión', async () => {
    await render(<BrimostaApp />);
    await act(() => arrancar());
    expect(restaurar).toHaveBeenCalled();
    expect(screen.getByTestId('arranque')).toBeTruthy();

    await act(async () => terminarRestauracion());
    expect(await screen.findByText('ENTRAR')).toBeTruthy();

    // The same user goes through two stages: `onboarded: false` leads to the welcome, and the
    // update to true leads on to the tabs.
    await act(async () => Session.instance.actualizar(nueva));
    expect(await screen.findByText('EMPEZAR')).toBeTruthy();

    await act(async () => Session.instance.actualizar(Usuario.fromJson({ ...base, role: 'athlete', onboarded: true })));
    expect(await screen.findByRole('tab', { name: 'Marcas' })).toBeTruthy();
  });

  it('una actualización con el mismo id y rol conserva el shell y su pestaña; otro rol crea otro shell', async () => {
    await render(<BrimostaApp />);
    await act(() => arrancar());
    await act(async () => terminarRestauracion());
    await act(async () => Session.instance.actualizar(staffQueEntrena));
    // Moves away from the tab a new shell opens on, which is Equipo as the end of this test shows.
    // If WOD is still selected after an update, the shell and its state were kept.
    await fireEvent.press(await screen.findByRole('tab', { name: 'WOD' }));
    expect(screen.getByRole('tab', { name: 'WOD' }).props.accessibilityState).toMatchObject({ selected: true });

    // Only the name differs, so the shell must survive.
    await act(async () =>
      Session.instance.actualizar(
        Usuario.fromJson({ ...base, name: 'Ana María', role: 'coach', permissions: { staff: true, coach: true } }),
      ),
    );
    expect(screen.getByRole('tab', { name: 'WOD' }).props.accessibilityState).toMatchObject({ selected: true });

    // The id is still 12 and the role still coach; what changes for the shell is `trains_at_box:
    // false`. WODs replaces WOD among the tabs, and the selection is back on Equipo, so nothing of
    // the earlier shell's state was carried over.
    await act(async () =>
      Session.instance.actualizar(
        Usuario.fromJson({ ...base, role: 'coach', trains_at_box: false, permissions: { staff: true, coach: true } }),
      ),
    );
    expect(await screen.findByRole('tab', { name: 'WODs' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'WOD' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Equipo' }).props.accessibilityState).toMatchObject({ selected: true });
  });
  it('un 401 con una hoja abierta vuelve al inicio sin la hoja ni lo que tenía escrito', async () => {
    await render(<BrimostaApp />);
    await act(() => arrancar());
    await act(async () => terminarRestauracion());
    await act(async () => Session.instance.actualizar(atleta));
    await screen.findByRole('tab', { name: 'Marcas' });
    let hoja!: Promise<unknown>;
    // The sheet's promise is kept, not awaited: it settles when the sheet closes, so waiting for
    // it here would block the test.
    await act(async () => {
      hoja = hojaFormulario(() => <Text>Pago de Ana: $35.000</Text>, 'Pago');
    });
    expect(screen.getByText('Pago de Ana: $35.000')).toBeTruthy();

    // Puts the session in the signed-out state directly, without a request. The sheet must then
    // close by itself: its promise resolves with undefined, as with no value entered, and no layer
    // stays counted as open.
    await act(async () => (Session.instance as unknown as { cambiar(u: null, c: boolean): void }).cambiar(null, false));
    expect(await screen.findByText('ENTRAR')).toBeTruthy();
    await expect(hoja).resolves.toBeUndefined();
    expect(capasAbiertas()).toBe(0);
    expect(screen.queryByText('Pago de Ana: $35.000')).toBeNull();
  });
});

describe('arrancar', () => {
  const antes = process.env.EXPO_PUBLIC_SERVER_URL;
  let orden: string[];
  let restaurar: jest.SpyInstance;

  beforeEach(() => {
    Session._reiniciar();
    orden = [];
    jest.spyOn(Config, 'load').mockImplementation(async () => void orden.push('config'));
    jest.spyOn(Notificaciones.instance, 'iniciar').mockImplementation(async () => void orden.push('notificaciones'));
    (bloquearVertical as jest.Mock).mockImplementation(() => void orden.push('vertical'));
    // A restore that never ends: start-up goes on without it.
    restaurar = jest.spyOn(Session.instance, 'restaurar').mockImplementation(() => {
      orden.push('restaurar');
      return new Promise<void>(() => undefined);
    });
    jest.spyOn(AsistenciaUbicacion.instance, 'revisar').mockResolvedValue(null);
    jest.spyOn(Actualizacion, 'revisar').mockResolvedValue(undefined);
  });

  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (antes === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
    else process.env.EXPO_PUBLIC_SERVER_URL = antes;
    jest.restoreAllMocks();
    // This mock is a `jest.fn` from the module factory, not a spy, so it has no original to go
    // back to; the reset drops the implementation that writes to `orden`.
    (bloquearVertical as jest.Mock).mockReset();
  });

  it('runs its steps in order and does not wait for the restore', async () => {
    // The mocked restore never settles, so this await can finish only if start-up does not wait
    // for it.
    await arrancar();
    expect(orden).toEqual(['config', 'notificaciones', 'vertical', 'restaurar']);
  });

  it('a rejected server address shows why on a plain page instead of the splash, and starts nothing', async () => {
    // Brings back the real `Config.load`, since the address check under test happens there. It no
    // longer writes 'config', so the empty `orden` below shows that notifications, the orientation
    // lock and the restore were not reached.
    (Config.load as jest.Mock).mockRestore();
    process.env.EXPO_PUBLIC_SERVER_URL = 'http://box.example.com';
    await render(<BrimostaApp />);
    await act(() => arrancar());
    expect(screen.getByText('LA APP NO PUEDE EMPEZAR')).toBeTruthy();
    expect(screen.getByText(/EXPO_PUBLIC_SERVER_URL "http:\/\/box\.example\.com" no es válida: se exige https/)).toBeTruthy();
    expect(screen.queryByTestId('arranque')).toBeNull();
    expect(restaurar).not.toHaveBeenCalled();
    expect(orden).toEqual([]);
  });

  it('back in front or with the connection regained, the signed-in user is read again', async () => {
    await arrancar();
    const refrescar = jest.spyOn(Session.instance, 'refrescar').mockResolvedValue(undefined);
    // Going to the background reads nothing, and the first 'active' after it reads once. A second
    // 'active' with no background in between adds nothing, so the count stays at 1. The regained
    // connection then brings it to 2.
    for (const o of oyentesApp) o('background');
    expect(refrescar).not.toHaveBeenCalled();
    for (const o of oyentesApp) o('active');
    expect(refrescar).toHaveBeenCalledTimes(1);
    for (const o of oyentesApp) o('active');
    expect(refrescar).toHaveBeenCalledTimes(1);
    for (const o of conexion) o();
    expect(refrescar).toHaveBeenCalledTimes(2);
  });
});
