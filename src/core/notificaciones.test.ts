/*
 * Drives Notificaciones through start, registration, token refresh, sign-out and taps with the
 * push module replaced by a fake. The fake notes each start step in pasos and keeps the listeners
 * in oyentes; a case makes a step fail or wait, then calls those listeners by hand to play a push,
 * a tap or a new token. Api's post and delete are spied on, so what would be sent can be read
 * back, and console.log is captured to check the failure lines. The fake is shared by the whole
 * file, so beforeEach resets it and builds a new service.
 */
import { Api, ApiException } from './api';
import { Notificaciones } from './notificaciones';
import * as Push from './plataforma/notificaciones';
import type { EstadoPermiso, MensajePush, Toque } from './plataforma/notificaciones';
import { cambiarSesion } from './sello_sesion';
import { pendiente } from './soporte_pruebas/pendiente';

// A stand-in for the push client: records the start's steps, can fail at one of
// them, keeps the listeners it was given and answers with a settable permission.
type MockOyente = (v: never) => void;
// Jest lifts this call above the imports, so the factory builds its state inside itself and hands
// it out as the extra export fake, instead of reading variables declared further down.
jest.mock('./plataforma/notificaciones', () => {
  const oyentes: Record<string, MockOyente[]> = { local: [], recibir: [], push: [], token: [] };
  const fake = {
    pasos: [] as string[],
    fallarEn: null as string | null,
    oyentes,
    estado: 'autorizado' as string,
    token: 'fcm-secreto' as string | null,
    inicial: null as unknown,
    esperaCliente: null as Promise<void> | null,
  };
  // The step is noted before it throws, so a failed step is the last name in the list.
  const paso = (nombre: string) => {
    fake.pasos.push(nombre);
    if (fake.fallarEn === nombre) throw new Error(`falló ${nombre}`);
  };
  // Returns a subscription whose remove takes the listener out again, so the list lengths show how
  // many are attached at any moment.
  const suscribir = (lista: MockOyente[], o: MockOyente) => {
    lista.push(o);
    return { remove: () => void lista.splice(lista.indexOf(o), 1) };
  };
  return {
    fake,
    iniciarCliente: jest.fn(async () => {
      // The wait comes before the step is noted: while the promise is pending, pasos is still
      // empty.
      if (fake.esperaCliente) await fake.esperaCliente;
      paso('cliente');
    }),
    iniciarAvisosLocales: jest.fn(async (o: MockOyente) => {
      paso('avisos');
      return suscribir(oyentes.local, o);
    }),
    crearCanal: jest.fn(async () => paso('canal')),
    alRecibir: jest.fn((o: MockOyente) => {
      paso('recibir');
      return suscribir(oyentes.recibir, o);
    }),
    alTocarPush: jest.fn((o: MockOyente) => {
      paso('push');
      return suscribir(oyentes.push, o);
    }),
    mensajeInicial: jest.fn(async () => {
      paso('inicial');
      return fake.inicial;
    }),
    alRenovarToken: jest.fn((o: MockOyente) => {
      paso('token');
      return suscribir(oyentes.token, o);
    }),
    permiso: jest.fn(async () => fake.estado),
    tokenDispositivo: jest.fn(async () => fake.token),
    mostrar: jest.fn(async () => undefined),
  };
});

/**
 * The cast is needed because the real module's type knows nothing of fake.
 */
const fake = (Push as unknown as { fake: FakeEstado }).fake;
interface FakeEstado {
  pasos: string[];
  fallarEn: string | null;
  oyentes: {
    local: ((t: Toque) => void)[];
    recibir: ((m: MensajePush) => void)[];
    push: ((t: Toque) => void)[];
    token: ((t: string) => void)[];
  };
  estado: EstadoPermiso;
  token: string | null;
  inicial: Toque | null;
  esperaCliente: Promise<void> | null;
}
const mostrar = Push.mostrar as jest.Mock;
const permiso = Push.permiso as jest.Mock;

/**
 * The order in which a full start must go through the fake; the names are the ones given to paso.
 */
const PASOS = ['cliente', 'avisos', 'canal', 'recibir', 'push', 'inicial', 'token'];

let n: Notificaciones;
let post: jest.SpyInstance;
let borrar: jest.SpyInstance;
let consola: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the factory.
  jest.clearAllMocks();
  Object.assign(fake, {
    pasos: [],
    fallarEn: null,
    estado: 'autorizado',
    token: 'fcm-secreto',
    inicial: null,
    esperaCliente: null,
  });
  // The lists are emptied in place, since the mock functions add to these same arrays. A new
  // oyentes object here would leave the tests looking at lists nobody fills.
  for (const lista of Object.values(fake.oyentes)) lista.length = 0;
  // Signed in is the starting state of every case; the signed-out ones set the token to null
  // themselves.
  Api.instance.token = 'api-secreto';
  post = jest.spyOn(Api.instance, 'post').mockResolvedValue(null);
  borrar = jest.spyOn(Api.instance, 'delete').mockResolvedValue(null);
  consola = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new object and not the shared instance, so readiness, the known token and the taps already
  // seen do not carry over between cases.
  n = new Notificaciones();
});

afterEach(() => {
  jest.restoreAllMocks();
  Api.instance.token = null;
});

function lineas(): string[] {
  return consola.mock.calls.map((c) => String(c[0]));
}

function cantidadOyentes() {
  return Object.fromEntries(Object.entries(fake.oyentes).map(([k, v]) => [k, v.length]));
}

describe('iniciar', () => {
  it('runs every step once, in order, and a second call does nothing', async () => {
    await n.iniciar();
    expect(fake.pasos).toEqual(PASOS);
    expect(n.listo).toBe(true);
    await n.iniciar();
    expect(fake.pasos).toEqual(PASOS);
    expect(lineas()).toEqual([]);
  });

  it.each(['cliente', 'avisos', 'canal', 'recibir', 'inicial', 'token'])(
    'a failure at "%s" is logged, leaves it not ready, and the retry adds no second listener',
    async (paso) => {
      fake.fallarEn = paso;
      // A failed start must not reject: callers learn of it from listo, and the cause goes to the
      // log.
      await expect(n.iniciar()).resolves.toBeUndefined();
      expect(n.listo).toBe(false);
      expect(lineas()).toEqual([`Notificaciones no disponibles: Error: falló ${paso}`]);
      // Nothing runs after the failing step: at "canal" the list is cliente, avisos, canal.
      expect(fake.pasos).toEqual(PASOS.slice(0, PASOS.indexOf(paso) + 1));

      fake.fallarEn = null;
      await n.iniciar();
      expect(n.listo).toBe(true);
      // When "token" fails, the local, receive and push listeners are already attached. A retry
      // that simply subscribed again would leave two of each, and a single push would then show
      // twice.
      expect(cantidadOyentes()).toEqual({ local: 1, recibir: 1, push: 1, token: 1 });

      // One push in front shows one notification, not two.
      for (const o of fake.oyentes.recibir) o({ id: 'm1', aviso: { titulo: 'WOD', cuerpo: 'Ya salió' }, datos: {} });
      await Promise.resolve();
      expect(mostrar).toHaveBeenCalledTimes(1);
    },
  );

  it('does not reopen the launch message on a retry after the shell used it', async () => {
    fake.inicial = { clave: 'lanzamiento', datos: { url: '/atleta/wod' } };
    // "inicial" comes before "token", so the launch message has already set the destination when
    // the start fails, and the fake will offer it again on the retry.
    fake.fallarEn = 'token';
    await n.iniciar();
    expect(n.destino.value).toBe('/atleta/wod');
    n.destino.value = null; // the shell opened it
    // The push listener is still attached after the failed start. This second tap also makes sure
    // that the launch message is recognised later even though it was not the last one seen.
    fake.oyentes.push[0]({ clave: 'otro', datos: { url: '/atleta/logros' } });
    n.destino.value = null; // and this one too

    fake.fallarEn = null;
    await n.iniciar();
    expect(n.listo).toBe(true);
    expect(n.destino.value).toBeNull();
  });

  it('overlapping calls share one start', async () => {
    // The Promise constructor runs its callback at once, so soltar is set before it is used, which
    // the "!" tells the type checker.
    let soltar!: () => void;
    fake.esperaCliente = new Promise<void>((r) => (soltar = r));
    const a = n.iniciar();
    const b = n.iniciar();
    // Registering starts the service too, so it has to join the start already under way instead of
    // opening another.
    const c = n.registrar(false);
    soltar();
    await Promise.all([a, b, c]);
    expect(Push.iniciarCliente).toHaveBeenCalledTimes(1);
    expect(fake.pasos).toEqual(PASOS);
    expect(n.listo).toBe(true);
  });
});

describe('registrar', () => {
  // pedir is handed on to the permission call and does not decide by itself: the token is sent for
  // "autorizado" and "provisional", whether or not the user was asked. Without permission the
  // device token is not even requested.
  it.each<[boolean, EstadoPermiso, boolean]>([
    [true, 'autorizado', true],
    [true, 'provisional', true],
    [true, 'denegado', false],
    [true, 'indeterminado', false],
    [false, 'autorizado', true],
    [false, 'indeterminado', false],
    [false, 'denegado', false],
  ])('pedir %s, permission %s: sends the token %s', async (pedir, estado, envia) => {
    fake.estado = estado;
    await expect(n.registrar(pedir)).resolves.toBe(estado);
    expect(permiso).toHaveBeenNthCalledWith(1, pedir);
    if (envia) {
      expect(post).toHaveBeenCalledWith('/devices', { token: 'fcm-secreto', platform: 'android' });
      expect(n.token).toBe('fcm-secreto');
    } else {
      expect(post).not.toHaveBeenCalled();
      expect(Push.tokenDispositivo).not.toHaveBeenCalled();
    }
  });

  // The API token only holds back the POST; the device token is learned all the same.
  it('while signed out remembers the token but sends nothing', async () => {
    Api.instance.token = null;
    await expect(n.registrar(true)).resolves.toBe('autorizado');
    expect(n.token).toBe('fcm-secreto');
    expect(post).not.toHaveBeenCalled();
  });

  it('with no device token sends nothing', async () => {
    fake.token = null;
    await n.registrar(true);
    expect(post).not.toHaveBeenCalled();
  });

  it('answers null without asking anything when the service did not start', async () => {
    fake.fallarEn = 'canal';
    // Null means that no permission is known, which keeps a service that did not start apart from
    // a "denegado".
    await expect(n.registrar(true)).resolves.toBeNull();
    expect(permiso).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('a failure to get the token is logged and still answers the permission reached', async () => {
    // The permission was already answered when the token fails, so the result still carries it. In
    // the next case the permission itself fails, and there is nothing to give but null.
    (Push.tokenDispositivo as jest.Mock).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(n.registrar(true)).resolves.toBe('autorizado');
    expect(lineas()).toEqual(['No se pudo registrar el celular para notificaciones: Error: SERVICE_NOT_AVAILABLE']);
  });

  it('a failure of the permission request is logged and answers null', async () => {
    permiso.mockRejectedValueOnce(new Error('sin actividad'));
    await expect(n.registrar(true)).resolves.toBeNull();
    expect(lineas()).toEqual(['No se pudo registrar el celular para notificaciones: Error: sin actividad']);
  });

  it('a rejected POST is logged without either token and does not fail', async () => {
    // The server's message repeats both the device token and the API token. The logged line keeps
    // the message but puts *** in place of each.
    post.mockRejectedValueOnce(new ApiException('El token fcm-secreto no es válido (api-secreto)', 422));
    await expect(n.registrar(true)).resolves.toBe('autorizado');
    expect(lineas()).toEqual(['No se pudo enviar el código del celular: ApiException: El token *** no es válido (***)']);
  });
});

describe('token refresh', () => {
  it.each<[string, string | null, EstadoPermiso, boolean]>([
    ['signed in and allowed', 'api-secreto', 'autorizado', true],
    ['signed in, permission denied', 'api-secreto', 'denegado', false],
    ['signed out', null, 'autorizado', false],
  ])('%s', async (_caso, apiToken, estado, envia) => {
    await n.iniciar();
    Api.instance.token = apiToken;
    fake.estado = estado;
    fake.oyentes.token[0]('fcm-nuevo');
    // The listener is called without waiting for its work, so a timer turn lets the pending
    // promises finish before the checks.
    await new Promise((r) => setTimeout(r, 0));
    // The new token is remembered in all three rows, sent or not.
    expect(n.token).toBe('fcm-nuevo');
    if (envia) expect(post).toHaveBeenCalledWith('/devices', { token: 'fcm-nuevo', platform: 'android' });
    else expect(post).not.toHaveBeenCalled();
  });
});

describe('the end of a session', () => {
  it('a token refresh after sign-out began registers nobody, until the next registration', async () => {
    await n.iniciar();
    // Signing out stops later refreshes from being sent, although Api still holds a token; only a
    // new registration lets them through again.
    await n.darDeBaja();
    // The API token is still held while sign-out says goodbye to the server.
    fake.oyentes.token[0]('fcm-nuevo');
    await new Promise((r) => setTimeout(r, 0));
    expect(n.token).toBe('fcm-nuevo');
    expect(post).not.toHaveBeenCalled();

    Api.instance.token = 'api-de-otra';
    await n.registrar(true);
    // The fake still answers its first token when asked, so registering sends that one and not the
    // refreshed one.
    expect(post).toHaveBeenCalledWith('/devices', { token: 'fcm-secreto', platform: 'android' });
    fake.oyentes.token[0]('fcm-tercero');
    await new Promise((r) => setTimeout(r, 0));
    expect(post).toHaveBeenLastCalledWith('/devices', { token: 'fcm-tercero', platform: 'android' });
  });

  // Each row holds registration at a different wait and ends the session there. The last column
  // tells which calls had already been made by then: held at the permission, it was asked for but
  // the device token was not. The POST is missing in every row.
  it.each([
    ['the push client starting', 'inicio', { pide: false, token: false }],
    ['the permission', 'permiso', { pide: true, token: false }],
    ['the device token', 'token', { pide: true, token: true }],
  ] as const)('%s answering after the session ended asks and sends nothing more', async (_n, espera, llego) => {
    const respuesta = pendiente<void>();
    if (espera === 'inicio') fake.esperaCliente = respuesta.promesa;
    if (espera === 'permiso') permiso.mockImplementationOnce(async () => (await respuesta.promesa, 'autorizado'));
    if (espera === 'token')
      (Push.tokenDispositivo as jest.Mock).mockImplementationOnce(async () => (await respuesta.promesa, 'fcm-secreto'));
    const registro = n.registrar(true);
    // Lets registration run up to the held answer, so that the session changes while it is waiting
    // and not before.
    await new Promise((r) => setTimeout(r, 0));
    cambiarSesion();
    respuesta.resolver();
    await registro;
    expect(permiso).toHaveBeenCalledTimes(llego.pide ? 1 : 0);
    expect(Push.tokenDispositivo).toHaveBeenCalledTimes(llego.token ? 1 : 0);
    expect(post).not.toHaveBeenCalled();
  });

  it('a refresh whose permission check ends after the session ended sends nothing', async () => {
    const respuesta = pendiente<void>();
    permiso.mockImplementationOnce(async () => (await respuesta.promesa, 'autorizado'));
    // Called directly, without a start, so the held permission is the one this method asks for
    // itself.
    const envio = n._enviarToken('fcm-nuevo');
    cambiarSesion();
    respuesta.resolver();
    await envio;
    expect(post).not.toHaveBeenCalled();
  });
});

describe('darDeBaja', () => {
  it('unregisters the known token and keeps it', async () => {
    await n._enviarToken('fcm-secreto');
    await n.darDeBaja();
    expect(borrar).toHaveBeenCalledWith('/devices', { token: 'fcm-secreto' });
    expect(n.token).toBe('fcm-secreto');
  });

  it('a token this run never learned is asked of the push client, then unregistered and kept', async () => {
    fake.estado = 'denegado';
    // With permission denied, registration stops before asking for the device token, so the
    // service knows none when sign-out begins.
    await n.registrar(false);
    expect(n.token).toBeNull();
    await n.darDeBaja();
    expect(Push.tokenDispositivo).toHaveBeenCalledTimes(1);
    expect(borrar).toHaveBeenCalledWith('/devices', { token: 'fcm-secreto' });
    expect(n.token).toBe('fcm-secreto');
  });

  // The rows carry functions because the fake is reset before each case; a change made while the
  // table is built would be lost.
  it.each([
    ['has none', () => (fake.token = null)],
    ['fails', () => (Push.tokenDispositivo as jest.Mock).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('when the push client %s, calls nothing', async (_caso, preparar) => {
    preparar();
    await expect(n.darDeBaja()).resolves.toBeUndefined();
    expect(borrar).not.toHaveBeenCalled();
  });

  it('does not hold sign-out for a push client that never answers', async () => {
    jest.useFakeTimers();
    try {
      (Push.tokenDispositivo as jest.Mock).mockReturnValueOnce(new Promise(() => undefined));
      let hecho = false;
      void n.darDeBaja().then(() => (hecho = true));
      // The wait for the push client ends at ten seconds: still pending at 9,999 ms, done one
      // millisecond later. The async form also runs the promise callbacks between timers.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(hecho).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(hecho).toBe(true);
      expect(borrar).not.toHaveBeenCalled();
    } finally {
      // Real timers come back even when a check fails, since other cases wait on a real
      // setTimeout.
      jest.useRealTimers();
    }
  });

  it('ignores a failure', async () => {
    // With the token set by hand, sign-out goes straight to the DELETE. Its failure neither
    // rejects nor leaves a line in the log.
    n.token = 'fcm-secreto';
    borrar.mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.', null, true));
    await expect(n.darDeBaja()).resolves.toBeUndefined();
    expect(lineas()).toEqual([]);
  });
});

describe('_mostrar', () => {
  it('ignores a data-only message', async () => {
    // Without a title and body there is nothing to display, even when the data holds a url.
    await n._mostrar({ id: 'm1', aviso: null, datos: { url: '/atleta/wod' } });
    expect(mostrar).not.toHaveBeenCalled();
  });

  it('shows title, body and url; two messages get two ids', async () => {
    await n._mostrar({ id: 'm1', aviso: { titulo: '¡Nuevo logro!', cuerpo: 'Ganaste Constancia' }, datos: { url: '/atleta/logros' } });
    await n._mostrar({ id: 'm2', aviso: { titulo: 'Tu plan', cuerpo: 'Vence mañana' }, datos: {} });
    expect(mostrar).toHaveBeenNthCalledWith(1, {
      id: expect.stringMatching(/^\d+$/),
      titulo: '¡Nuevo logro!',
      cuerpo: 'Ganaste Constancia',
      url: '/atleta/logros',
    });
    expect(mostrar.mock.calls[1][0]).toMatchObject({ titulo: 'Tu plan', cuerpo: 'Vence mañana', url: null });
    // The ids are digits in text form, so they are compared as numbers. They must differ, or the
    // second notification could replace the first, and the first is checked to fit a signed 32-bit
    // integer.
    const [a, b] = mostrar.mock.calls.map((c) => Number(c[0].id));
    expect(a).not.toBe(b);
    expect(a).toBeLessThanOrEqual(0x7fffffff);
  });

  it('a display failure does not escape', async () => {
    mostrar.mockRejectedValueOnce(new Error('canal borrado'));
    await expect(n._mostrar({ id: 'm1', aviso: { titulo: 'x', cuerpo: 'y' }, datos: {} })).resolves.toBeUndefined();
  });
});

describe('destino', () => {
  it('a tap on a local or a background notification sets its url; a later tap replaces it', async () => {
    await n.iniciar();
    const vistos: (string | null)[] = [];
    // Notes the value at every change, so the next check sees both taps in order and not just the
    // last one.
    n.destino.subscribe(() => vistos.push(n.destino.value));
    fake.oyentes.local[0]({ clave: 'a', datos: { url: '/atleta/logros' } });
    fake.oyentes.push[0]({ clave: 'b', datos: { url: '/atleta/mi-cuenta' } });
    expect(vistos).toEqual(['/atleta/logros', '/atleta/mi-cuenta']);
    // A tap without a url replaces the destination too: it becomes null instead of keeping the
    // earlier page.
    fake.oyentes.push[0]({ clave: 'c', datos: {} });
    expect(n.destino.value).toBeNull();
  });

  it('the message that launched the app becomes the destination, once', async () => {
    fake.inicial = { clave: 'x', datos: { url: '/atleta/comunidad' } };
    await n.iniciar();
    expect(n.destino.value).toBe('/atleta/comunidad');
    // Plays the part of the reader that opened the page. If the repeated tap below counted, the
    // url would be back.
    n.destino.value = null;
    // The same tap reported again by the listener counts once.
    fake.oyentes.push[0]({ clave: 'x', datos: { url: '/atleta/comunidad' } });
    expect(n.destino.value).toBeNull();
  });
});

describe('instance', () => {
  it('starts not ready, and a destination set through it is there for whoever reads it later', () => {
    // The other cases work on objects of their own, so nobody has started this shared one.
    expect(Notificaciones.instance.listo).toBe(false);
    expect(Notificaciones.instance.destino.value).toBeNull();
    Notificaciones.instance.destino.value = '/atleta/wod';
    expect(Notificaciones.instance.destino.value).toBe('/atleta/wod');
    // The shared instance outlives this case, so its destination is cleared again.
    Notificaciones.instance.destino.value = null;
  });
});
