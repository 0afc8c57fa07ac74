/*
 * Drives the Session singleton through restore, sign-in, refresh, sign-out and expiry, and checks
 * what each leaves in memory and in storage. The server is scripted through spies on Api's get and
 * post, and the secure store is a Map that the tests read and fill directly. Cache and
 * AsyncStorage are called as they are, so wipes are judged by what remains in them. Session, Api
 * and the stores are shared by all tests, so the first beforeEach must reset them before a test
 * prepares its own case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api, ApiException } from './api';
import { AsistenciaUbicacion } from './asistencia_ubicacion';
import { Cache } from './cache';
import { Notificaciones } from './notificaciones';
import { AlmacenSeguro } from './plataforma/almacen_seguro';
import { tomarSello } from './sello_sesion';
import { Session } from './session';

// The push client's module only warns in tests; the session reaches it through spies.
jest.mock('./plataforma/notificaciones', () => ({}));
// Jest hoists this call above the imports, so the factory creates its Map inside itself and
// exposes it as datos. A key that was not stored reads as null.
jest.mock('./plataforma/almacen_seguro', () => {
  const datos = new Map<string, string>();
  return {
    AlmacenSeguro: {
      datos,
      leer: jest.fn(async (k: string) => datos.get(k) ?? null),
      guardar: jest.fn(async (k: string, v: string) => void datos.set(k, v)),
      borrar: jest.fn(async (k: string) => void datos.delete(k)),
    },
  };
});

/**
 * The cast goes through unknown because datos exists only on the mock, not on the declared type.
 */
const almacen = (AlmacenSeguro as unknown as { datos: Map<string, string> }).datos;

/**
 * The two users differ in onboarded, which decides the flag that registrar receives after a
 * restore: true for atleta, false for nueva.
 */
const atleta = { id: 5, name: 'Ana', email: 'ana@box.cl', role: 'athlete', onboarded: true };
const nueva = { ...atleta, id: 6, onboarded: false };

let registrar: jest.SpyInstance;
let darDeBaja: jest.SpyInstance;
let olvidar: jest.SpyInstance;
let get: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(async () => {
  Session._reiniciar();
  almacen.clear();
  await AsyncStorage.clear();
  const api = Api.instance;
  api.token = null;
  // Cleared so that finding a handler after restaurar proves that restaurar installed it.
  api.onExpirada = null;
  api.sinConexion.value = false;
  registrar = jest.spyOn(Notificaciones.instance, 'registrar').mockResolvedValue(null as never);
  darDeBaja = jest.spyOn(Notificaciones.instance, 'darDeBaja').mockResolvedValue(undefined);
  olvidar = jest.spyOn(AsistenciaUbicacion.instance, 'olvidar').mockResolvedValue(undefined);
  // These two spies get no result here: a call that a test does not script would run the real
  // method.
  get = jest.spyOn(api, 'get');
  post = jest.spyOn(api, 'post');
});

// Puts the real methods back, so the next beforeEach spies on originals and not on a spy with an
// earlier test's script.
afterEach(() => jest.restoreAllMocks());

describe('restaurar', () => {
  it('sin token guardado termina sin usuario y sin pedir nada al servidor', async () => {
    await Session.instance.restaurar();
    // cargando must drop on this early exit too, not only after an answer from "/me".
    expect(Session.instance.cargando).toBe(false);
    expect(Session.instance.usuario).toBeNull();
    expect(get).not.toHaveBeenCalled();
    expect(Api.instance.onExpirada).not.toBeNull();
  });

  it.each([
    ['terminó la bienvenida', atleta, true],
    ['no terminó la bienvenida: el permiso solo se lee', nueva, false],
  ])('con token y "/me" entra y registra el aparato (%s)', async (_caso, usuario, pide) => {
    almacen.set('api_token', 'tok-1');
    get.mockResolvedValue({ data: usuario });
    await Session.instance.restaurar();
    expect(get).toHaveBeenCalledWith('/me');
    expect(Api.instance.token).toBe('tok-1');
    expect(Session.instance.usuario?.id).toBe(usuario.id);
    expect(registrar).toHaveBeenCalledWith(pide);
  });

  it('un 401 borra token, caché y asistencia, y no registra el aparato', async () => {
    almacen.set('api_token', 'viejo');
    await Cache.guardar('/me', {});
    // The counterpart to the "meta-" key below: it must survive the wipe, so clearing the whole of
    // AsyncStorage would fail this test.
    await AsyncStorage.setItem('sonidos_activos', 'false');
    get.mockRejectedValue(new ApiException('Tu sesión terminó. Vuelve a iniciar sesión.', 401));
    await AsyncStorage.setItem('meta-2026-1-5', 'true');
    await Session.instance.restaurar();
    expect(Session.instance.usuario).toBeNull();
    expect(almacen.has('api_token')).toBe(false);
    expect(Api.instance.token).toBeNull();
    expect(await Cache.leer('/me')).toBeNull();
    expect(await AsyncStorage.getItem('meta-2026-1-5')).toBeNull();
    expect(await AsyncStorage.getItem('sonidos_activos')).toBe('false');
    expect(olvidar).toHaveBeenCalled();
    expect(registrar).not.toHaveBeenCalled();
  });

  // Only a 401 discards the token; these failures keep it in the store and in Api, so a later
  // restore can try again. The answers are functions so that a rejected promise is created only
  // when get is called, not while the table is built, where it could count as unhandled.
  it.each([
    ['sin conexión y sin copia', () => Promise.reject(new ApiException('No hay conexión con el servidor.', null, true))],
    ['un error del servidor', () => Promise.reject(new ApiException('El servidor tuvo un problema. Intenta de nuevo.', 500))],
    ['un usuario mal formado', () => Promise.resolve({ data: { id: 'x' } })],
    ['una respuesta que no es un objeto', () => Promise.resolve('hola')],
  ])('%s deja la sesión cerrada pero guarda el token', async (_caso, respuesta) => {
    almacen.set('api_token', 'tok-1');
    get.mockImplementation(respuesta);
    await Session.instance.restaurar();
    expect(Session.instance.cargando).toBe(false);
    expect(Session.instance.usuario).toBeNull();
    expect(almacen.get('api_token')).toBe('tok-1');
    expect(Api.instance.token).toBe('tok-1');
    expect(registrar).not.toHaveBeenCalled();
  });
});

describe('iniciar', () => {
  it('envía el correo recortado y la contraseña tal cual, guarda el token y avisa', async () => {
    post.mockResolvedValue({ token: 'nuevo', user: atleta });
    const avisos = jest.fn();
    Session.instance.subscribe(avisos);
    await Session.instance.iniciar('  ana@box.cl ', ' clave ');
    // Only the email loses its outer spaces; spaces in a password are part of it and must reach
    // the server.
    expect(post).toHaveBeenCalledWith('/login', { email: 'ana@box.cl', password: ' clave ', device_name: 'App Android' });
    expect(Api.instance.token).toBe('nuevo');
    expect(almacen.get('api_token')).toBe('nuevo');
    expect(Session.instance.usuario?.nombre).toBe('Ana');
    expect(avisos).toHaveBeenCalled();
    expect(registrar).toHaveBeenCalledWith(true);
  });

  // The wipe may not depend on finding an old token: the second case has none, yet the cache and
  // the attendance data must go as well.
  it.each([
    ['quedaba el token de otro', 'de-otro'],
    ['no quedaba ningún token', null],
  ])('borra caché, elección y día de asistencia en cada inicio (%s)', async (_caso, previo) => {
    if (previo) almacen.set('api_token', previo);
    await Cache.guardar('/home', { data: 1 });
    // The real olvidar has to run here, since the test checks its effects: the stored choice
    // removed and _ultimoDia back to null.
    olvidar.mockRestore();
    await AsyncStorage.setItem('asistencia_ubicacion', 'true');
    await AsyncStorage.setItem('meta-2026-1-5', 'true');
    AsistenciaUbicacion.instance._ultimoDia = '2026-03-10';
    post.mockResolvedValue({ token: 'nuevo', user: atleta });
    await Session.instance.iniciar('ana@box.cl', 'x');
    expect(await Cache.leer('/home')).toBeNull();
    expect(await AsyncStorage.getItem('asistencia_ubicacion')).toBeNull();
    expect(await AsyncStorage.getItem('meta-2026-1-5')).toBeNull();
    expect(AsistenciaUbicacion.instance._ultimoDia).toBeNull();
    expect(almacen.get('api_token')).toBe('nuevo');
  });

  it('guarda al usuario como la respuesta de "/me", tal como la da el servidor', async () => {
    const usuario = { ...atleta, permissions: { staff: false }, training_goals: ['fuerza'] };
    post.mockResolvedValue({ token: 'nuevo', user: usuario });
    await Session.instance.iniciar('ana@box.cl', 'x');
    // Stored under the same key and in the same "data" wrapper as a "/me" answer, with fields such
    // as permissions kept as received.
    expect(await Cache.leer('/me')).toEqual({ data: usuario });
  });

  // This fixes the order inside iniciar: the wipe comes after the server has accepted the
  // credentials, so a wrong password costs the stored member nothing.
  it('un inicio fallido no borra lo guardado de quien sigue con su token', async () => {
    almacen.set('api_token', 'de-otro');
    await Cache.guardar('/me', { data: atleta });
    post.mockRejectedValue(new ApiException('Correo o contraseña incorrectos.', 422));
    await expect(Session.instance.iniciar('ana@box.cl', 'x')).rejects.toBeInstanceOf(ApiException);
    expect(await Cache.leer('/me')).toEqual({ data: atleta });
    expect(almacen.get('api_token')).toBe('de-otro');
  });

  it('restaurar e iniciar no esperan al registro del aparato, aunque nunca termine', async () => {
    // This promise never settles, so awaiting the registration anywhere in restaurar or iniciar
    // would hang the test until its timeout.
    registrar.mockReturnValue(new Promise(() => undefined));
    almacen.set('api_token', 'tok-1');
    get.mockResolvedValue({ data: atleta });
    await Session.instance.restaurar();
    expect(Session.instance.usuario?.id).toBe(5);
    post.mockResolvedValue({ token: 'nuevo', user: nueva });
    await Session.instance.iniciar('ana@box.cl', 'x');
    expect(Session.instance.usuario?.id).toBe(6);
    expect(registrar).toHaveBeenCalledTimes(2);
  });

  it('no envía el token anterior junto con las credenciales nuevas', async () => {
    Api.instance.token = 'de-otro';
    // Starts as a text that is neither null nor a token, so the final null proves that post was
    // called and saw no token.
    let tokenAlEnviar: string | null = 'sin-llamar';
    post.mockImplementation(async () => {
      tokenAlEnviar = Api.instance.token;
      return { token: 'nuevo', user: atleta };
    });
    await Session.instance.iniciar('ana@box.cl', 'x');
    expect(tokenAlEnviar).toBeNull();
  });

  // The token is set before the user is read, so a bad user makes iniciar reject with the new
  // token already in Api; the device registration comes later and is not reached.
  it('una respuesta sin usuario utilizable falla y deja el token nuevo sin usuario', async () => {
    post.mockResolvedValue({ token: 'nuevo', user: { name: 'sin id' } });
    await expect(Session.instance.iniciar('ana@box.cl', 'x')).rejects.toThrow();
    expect(Api.instance.token).toBe('nuevo');
    expect(Session.instance.usuario).toBeNull();
    expect(registrar).not.toHaveBeenCalled();
  });

  // The token's type is checked before anything is written, so the number 42 does not reach the
  // store.
  it('un token que no es texto falla antes de guardar nada', async () => {
    post.mockResolvedValue({ token: 42, user: atleta });
    await expect(Session.instance.iniciar('ana@box.cl', 'x')).rejects.toThrow();
    expect(almacen.has('api_token')).toBe(false);
  });

  it('iniciar justo después de un 401 conserva el token nuevo', async () => {
    post.mockResolvedValue({ token: 'primero', user: atleta });
    await Session.instance.iniciar('ana@box.cl', 'x');
    // The store's delete of the old token is slow; the new sign-in must not lose to it.
    let soltar!: () => void;
    // Holds back only the next delete; the key disappears when soltar runs. If iniciar wrote
    // "segundo" without waiting for this delete, the late removal would erase it and the store
    // would end up empty.
    (AlmacenSeguro.borrar as jest.Mock).mockImplementationOnce(
      (k: string) => new Promise<void>((r) => (soltar = () => r(void almacen.delete(k)))),
    );
    Session.instance._expirada();
    expect(Session.instance.usuario).toBeNull();
    post.mockResolvedValue({ token: 'segundo', user: atleta });
    const inicio = Session.instance.iniciar('ana@box.cl', 'x');
    // One timer turn lets the sign-in run as far as it can while the delete is still pending;
    // releasing it earlier would not exercise the race.
    await new Promise((r) => setTimeout(r, 0));
    soltar();
    await inicio;
    expect(almacen.get('api_token')).toBe('segundo');
    expect(Api.instance.token).toBe('segundo');
    expect(Session.instance.usuario?.id).toBe(5);
  });
});

describe('cerrar, olvidar y expirar', () => {
  // Runs after the outer beforeEach. restaurar comes first because it installs the onExpirada
  // handler that the 401 cases call, and the sign-in then gives them a session to end.
  beforeEach(async () => {
    await Session.instance.restaurar();
    post.mockResolvedValue({ token: 't', user: atleta });
    await Session.instance.iniciar('ana@box.cl', 'x');
    // Forgets the sign-in's own call, so that expecting post not to have been called speaks only
    // of the test's action.
    post.mockReset();
  });

  it('cerrar da de baja el aparato, avisa al servidor y borra todo, aunque todo falle', async () => {
    const orden: string[] = [];
    darDeBaja.mockImplementation(async () => void orden.push('baja'));
    // The route is recorded before the throw, so the list shows that "/logout" was tried and that
    // cerrar went on to olvidar after it failed.
    post.mockImplementation(async (ruta: string) => {
      orden.push(ruta);
      throw new ApiException('No hay conexión con el servidor.', null, true);
    });
    olvidar.mockImplementation(async () => void orden.push('olvidar'));
    await AsyncStorage.setItem('meta-2026-1-5', 'true');
    await Session.instance.cerrar();
    expect(orden).toEqual(['baja', '/logout', 'olvidar']);
    expect(await AsyncStorage.getItem('meta-2026-1-5')).toBeNull();
    expect(Session.instance.usuario).toBeNull();
    expect(Api.instance.token).toBeNull();
    expect(almacen.has('api_token')).toBe(false);
  });

  it('olvidar no habla con el servidor ni da de baja el aparato', async () => {
    await Session.instance.olvidar();
    expect(post).not.toHaveBeenCalled();
    expect(darDeBaja).not.toHaveBeenCalled();
    expect(Session.instance.usuario).toBeNull();
    expect(almacen.has('api_token')).toBe(false);
  });

  it('un 401 cierra la sesión al instante, baja el aviso sin conexión y no da de baja el aparato', async () => {
    Api.instance.sinConexion.value = true;
    // Called without awaiting anything: the expectations below hold only if the handler clears
    // user, token and offline notice synchronously.
    Api.instance.onExpirada?.();
    expect(Session.instance.usuario).toBeNull();
    expect(Api.instance.token).toBeNull();
    expect(Api.instance.sinConexion.value).toBe(false);
    expect(darDeBaja).not.toHaveBeenCalled();
  });

  // The stamp is checked right after the call, with no await between, so each action must change
  // the session before its first wait. The new sign-in has no scripted answer after the reset of
  // post, so its catch absorbs a failure that is not the subject here.
  it.each([
    ['cerrar', () => void Session.instance.cerrar()],
    ['olvidar', () => void Session.instance.olvidar()],
    ['un 401', () => Api.instance.onExpirada?.()],
    ['un nuevo inicio', () => void Session.instance.iniciar('otra@box.cl', 'y').catch(() => undefined)],
  ])('%s deja vencido, al instante, el sello de lo que corría', async (_caso, terminar) => {
    const sello = tomarSello();
    terminar();
    expect(sello()).toBe(false);
    // Gives the work just started a turn to finish before the spies are restored.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('refrescar lee "/me" otra vez y reemplaza al usuario; un fallo no cambia nada', async () => {
    get.mockResolvedValueOnce({ data: { ...atleta, name: 'Ana María' } });
    await Session.instance.refrescar();
    expect(get).toHaveBeenCalledWith('/me');
    expect(Session.instance.usuario?.nombre).toBe('Ana María');
    // refrescar is awaited with no catch, so it must swallow the failure itself; a rejection would
    // fail the test.
    get.mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.', null, true));
    await Session.instance.refrescar();
    expect(Session.instance.usuario?.nombre).toBe('Ana María');
  });

  it('refrescar descarta una respuesta que llega cuando la sesión ya terminó', async () => {
    let responder!: (v: unknown) => void;
    // Keeps the answer pending until responder is called, which places a whole sign-out and
    // sign-in between the request and its reply.
    get.mockReturnValueOnce(new Promise((r) => (responder = r)));
    const refresco = Session.instance.refrescar();
    // The same member signs out and in again before the old answer lands.
    await Session.instance.olvidar();
    // Both sessions belong to id 5, so comparing user ids could not tell the late answer from a
    // current one; only the name shows which was kept.
    post.mockResolvedValue({ token: 't2', user: { ...atleta, name: 'Ana de ahora' } });
    await Session.instance.iniciar('ana@box.cl', 'x');
    responder({ data: { ...atleta, name: 'Ana de antes' } });
    await refresco;
    expect(Session.instance.usuario?.nombre).toBe('Ana de ahora');
  });

  it('actualizar reemplaza el usuario y avisa', () => {
    const avisos = jest.fn();
    Session.instance.subscribe(avisos);
    // The state must be a different object after the change, as a subscriber that compares
    // snapshots by reference would otherwise see nothing new.
    const antes = Session.instance.getEstado();
    Session.instance.actualizar(require('../models/usuario').Usuario.fromJson({ ...atleta, name: 'Ana María' }));
    expect(Session.instance.usuario?.nombre).toBe('Ana María');
    expect(Session.instance.getEstado()).not.toBe(antes);
    expect(avisos).toHaveBeenCalledTimes(1);
  });
});
