/*
 * Drives the API client against a local HTTP server and checks both what reaches the server and
 * what the caller gets back. A test usually scripts the answer through `srv.manejar`, starts a
 * request on `api`, then looks at the settled promise, the recorded `srv.peticiones` or the
 * `sinConexion` flag. The handler has to be in place before the request goes out, because the
 * server answers with whatever is set when it arrives. One server lasts for the whole run, while
 * the client, the recorded requests and the default answer are renewed before each test. Where
 * timing matters, `retener` holds answers back and `seguir` watches a promise that has not settled
 * yet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api, ApiException, resultadoIncierto, type Peticion } from './api';
import { Cache } from './cache';
import { AlmacenCache } from './plataforma/almacen_cache';
import { cambiarSesion } from './sello_sesion';
import { pendiente } from './soporte_pruebas/pendiente';
import {
  cortarConexion,
  iniciarServidor,
  leerMultipart,
  type Manejador,
  puertoCerrado,
  responderBytes,
  responderJson,
  type ServidorPrueba,
} from './soporte_pruebas/servidor_http';

// The shipping XMLHttpRequest code runs unchanged against a real socket.
globalThis.XMLHttpRequest = require('xhr2');

/**
 * The two network texts tell apart how a request got no answer: `SIN_RED` for a connection that
 * was refused or lost, `TARDO` for a head that did not come in time. Both are expected together
 * with `sinConexion: true`.
 */
const SIN_RED = 'No hay conexión con el servidor.';
const TARDO = 'El servidor tardó demasiado. Revisa tu conexión.';
const SESION = 'Tu sesión terminó. Vuelve a iniciar sesión.';

let srv: ServidorPrueba;
let api: Api;

// The base address gets a trailing slash on purpose: the tests expect paths such as
// "/api/team/athletes", so a client that merely joined the pieces would show a doubled slash in
// `p.url`.
beforeAll(async () => {
  srv = await iniciarServidor();
  process.env.EXPO_PUBLIC_SERVER_URL = srv.url + '/';
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SERVER_URL;
  await srv.cerrar();
});

// The reset comes before `Api.instance` is read, so `api` is the fresh client and not the one a
// previous test left with a token, a callback or a raised flag.
beforeEach(async () => {
  Api._reiniciar();
  api = Api.instance;
  // Emptied in place, so the array object that `srv` exposes stays the same one.
  srv.peticiones.length = 0;
  srv.manejar = responderJson(200, { ok: true });
  await AsyncStorage.clear();
});

// A fake clock left running would stall the real `setTimeout` waits of later tests, and a spy left
// in place would keep its replaced behaviour.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Turns a rejection into a plain value, so that a test can make several checks on the same error,
 * including that it is not of some class.
 */
async function fallo(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Placed after the `try`, because inside it the `catch` would return this very error as if the
  // request had failed.
  throw new Error('the request was expected to fail');
}

/**
 * Gives the newest recorded request. It throws when there is none, so a request that never left is
 * reported as such and not as a property read on undefined.
 */
function ultima() {
  const p = srv.peticiones[srv.peticiones.length - 1];
  if (!p) throw new Error('no request reached the server');
  return p;
}

/**
 * Waits on whichever `setTimeout` is installed at the time, so with the fake clock it would not
 * finish until a test advanced the time.
 */
function pausa(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

// Only the client's own clock is faked; sockets keep running for real.
const relojFalso = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Makes the server accept requests but hold their answers until `responder` is called with a
 * status. `llegada` completes at the first request, which lets a test change something while the
 * request is in flight. It replaces `srv.manejar`, so call it before sending. Held answers stay in
 * the list after they are sent, so `responder` is meant to be called once.
 */
function retener() {
  const pendientes: Array<(estado: number) => void> = [];
  let llego!: () => void;
  // A promise runs its executor at once, so `llego` is already assigned when the handler below
  // first needs it.
  const llegada = new Promise<void>((r) => (llego = r));
  srv.manejar = (_p, res) => {
    pendientes.push((estado) => {
      res.writeHead(estado, { 'Content-Type': 'application/json' });
      res.end('{"id":9}');
    });
    llego();
  };
  return { llegada, responder: (estado: number) => pendientes.forEach((f) => f(estado)) };
}

/**
 * Records the outcome of a promise in `s`, so a test can ask whether it is still pending without
 * awaiting it. Both outcomes are handled from the start: `fin` completes even when the request
 * fails, and a rejection during another wait is not reported as unhandled.
 */
function seguir(p: Promise<unknown>) {
  const s = { estado: 'pendiente' as 'pendiente' | 'ok' | 'fallo', valor: undefined as unknown };
  const fin = p.then(
    (v) => Object.assign(s, { estado: 'ok', valor: v }),
    (e: unknown) => Object.assign(s, { estado: 'fallo', valor: e }),
  );
  return { s, fin };
}

describe('ApiException', () => {
  it('is an Error with its fields and defaults', () => {
    const e = new ApiException('Falta el puntaje', 422, false, { score: 'Falta el puntaje' });
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toBeInstanceOf(Error);
    expect(e.message).toBe('Falta el puntaje');
    expect(e).toMatchObject({ mensaje: 'Falta el puntaje', estado: 422, sinConexion: false });
    expect(e.errores).toEqual({ score: 'Falta el puntaje' });
    // With only a text given, the status is null, which is how an error without an HTTP answer
    // looks.
    expect(new ApiException('x')).toMatchObject({ estado: null, sinConexion: false, errores: {} });
  });
});

describe('Api.instance', () => {
  it('starts signed out and online, and the token set through it goes out on later requests', async () => {
    expect(api.token).toBeNull();
    expect(api.onExpirada).toBeNull();
    expect(api.sinConexion.value).toBe(false);
    // The token is set and used through `Api.instance` rather than `api`, so the test depends on
    // both reads giving the same client.
    Api.instance.token = 'de-la-sesion';
    await Api.instance.post('/x');
    expect(ultima().cabeceras.authorization).toBe('Bearer de-la-sesion');
  });
});

describe('requests on the wire', () => {
  it('encodes the query in map order, drops empty values and sends the token', async () => {
    api.token = 'tok-123';
    await api.get('/team/athletes', {
      query: {
        search: 'José Pérez',
        vacio: '',
        nada: null,
        tilde: 'a~b-c.d_e',
        raros: "a&b=c/d+!'()*",
        orden: '1',
      },
    });
    const p = ultima();
    expect(p.metodo).toBe('GET');
    // A space becomes "+", "~" stays as it is, and "!'()*" are percent-encoded although
    // `encodeURIComponent` would leave them alone. `vacio` and `nada` disappear with their names,
    // and `orden` stays last because the map's order is kept.
    expect(p.url).toBe('/api/team/athletes?search=Jos%C3%A9+P%C3%A9rez&tilde=a~b-c.d_e' + '&raros=a%26b%3Dc%2Fd%2B%21%27%28%29%2A&orden=1');
    expect(p.cabeceras.accept).toBe('application/json');
    expect(p.cabeceras.authorization).toBe('Bearer tok-123');
    expect(p.cabeceras['content-type']).toBeUndefined();
    expect(p.cuerpo.length).toBe(0);
  });

  // The comparison covers the whole URL, so a lone "?" left at the end would fail it.
  it('sends no query at all when every value is empty or missing', async () => {
    await api.get('/team/athletes', { query: { search: '', status: null } });
    expect(ultima().url).toBe('/api/team/athletes');
    expect(ultima().cabeceras.authorization).toBeUndefined();
  });

  it.each(['post', 'put', 'patch', 'delete'] as const)('%s sends its body as UTF-8 JSON with a bare Content-Type', async (metodo) => {
    const cuerpo = { nombre: 'José 💪', rx: true, notas: null };
    await api[metodo]('/workouts/7/result', cuerpo);
    const p = ultima();
    expect(p.metodo).toBe(metodo.toUpperCase());
    expect(p.url).toBe('/api/workouts/7/result');
    expect(p.cabeceras['content-type']).toBe('application/json');
    // Parsing the JSON would also accept an escaped form of the letter. Searching the raw body for
    // its UTF-8 bytes shows that the text itself was encoded that way.
    expect(p.cuerpo.includes(Buffer.from('Jos\u00e9', 'utf8'))).toBe(true);
    expect(JSON.parse(p.cuerpo.toString('utf8'))).toEqual(cuerpo);
  });

  it('hands XHR bytes, never a string (Android and some browsers add a charset to text bodies)', async () => {
    // The spy has no replacement behaviour, so the requests still reach the server while their
    // arguments are recorded.
    const send = jest.spyOn(XMLHttpRequest.prototype, 'send');
    await api.post('/x', { a: 'é' });
    await api.upload('/y', Uint8Array.from([1]), 'y.jpg');
    expect(send).toHaveBeenCalledTimes(2);
    for (const [cuerpo] of send.mock.calls) expect(cuerpo).toBeInstanceOf(Uint8Array);
  });

  // An omitted body and an explicit null count as the same thing; null must not go out as the four
  // letters of JSON null.
  it.each([
    ['post', (a: Api) => a.post('/logout')],
    ['delete', (a: Api) => a.delete('/devices')],
    ['post with null', (a: Api) => a.post('/logout', null)],
  ])('%s without a body sends no Content-Type and no bytes', async (_n, llamar) => {
    await llamar(api);
    expect(ultima().cabeceras['content-type']).toBeUndefined();
    expect(ultima().cuerpo.length).toBe(0);
  });
});

describe('answers', () => {
  // The last two rows send no body and expect null, not undefined, so callers have a single value
  // to test for. Bare arrays and numbers pass through unwrapped.
  it.each([
    [200, { data: { id: 1 } }, { data: { id: 1 } }],
    [201, [1, 'dos'], [1, 'dos']],
    [200, 42, 42],
    [204, undefined, null],
    [200, undefined, null],
  ])('%i with %j completes with the decoded value', async (estado, cuerpo, esperado) => {
    srv.manejar = responderJson(estado, cuerpo);
    await expect(api.get('/team/x')).resolves.toEqual(esperado);
  });

  it('a 2xx body that is not JSON completes with null', async () => {
    srv.manejar = responderBytes(200, 'text/plain', Buffer.from('hola'));
    await expect(api.post('/x')).resolves.toBeNull();
  });

  // The server's `message` is used only when it is a non-empty string: "" and 7 both fall back to
  // the text for the status. 400 and 409 share the general text. In the 422 row neither `errors`
  // entry is a non-empty list, so the top-level message is the one shown.
  it.each([
    [403, { message: '' }, 'No tienes permiso para esta sección.'],
    [403, { message: 'Solo admins' }, 'Solo admins'],
    [404, undefined, 'No encontramos lo que buscabas.'],
    [429, { message: 7 }, 'Demasiados intentos. Espera un momento.'],
    [409, undefined, 'Algo salió mal. Intenta de nuevo.'],
    [400, ['no', 'objeto'], 'Algo salió mal. Intenta de nuevo.'],
    [422, { message: 'Plan vencido', errors: { score: 'no es lista', rx: [] } }, 'Plan vencido'],
    [500, {}, 'El servidor tuvo un problema. Intenta de nuevo.'],
    [503, { message: 'Mantención' }, 'Mantención'],
  ])('%i %j fails with "%s"', async (estado, cuerpo, mensaje) => {
    srv.manejar = responderJson(estado, cuerpo);
    const e = await fallo(api.get('/team/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ mensaje, message: mensaje, estado, sinConexion: false, errores: {} });
  });

  // Traced by field: `email` is dropped because it is a bare string and `notes` because its list
  // is empty. `score` keeps the first of its two messages, `rx` turns its object into JSON text
  // and `peso` turns 12 into "12". The `score` text then takes precedence over the top-level
  // message.
  it('takes the first message of each non-empty field list, the first of them as the message', async () => {
    srv.manejar = responderJson(422, {
      message: 'Los datos no son válidos.',
      errors: {
        email: 'texto suelto',
        score: ['El puntaje es obligatorio.', 'Debe ser un número.'],
        notes: [],
        rx: [{ a: 1 }],
        peso: [12],
      },
    });
    const e = (await fallo(api.put('/workouts/1/result', { score: '' }))) as ApiException;
    expect(e.estado).toBe(422);
    expect(e.mensaje).toBe('El puntaje es obligatorio.');
    expect(e.errores).toEqual({ score: 'El puntaje es obligatorio.', rx: '{"a":1}', peso: '12' });
    // `toEqual` ignores key order, but the order matters here because the first field kept
    // supplies the message.
    expect(Object.keys(e.errores)).toEqual(['score', 'rx', 'peso']);
  });

  it('401 runs onExpirada and fails with the session text, whatever the body says', async () => {
    const expirada = jest.fn();
    api.onExpirada = expirada;
    srv.manejar = responderJson(401, { message: 'Unauthenticated.', errors: { a: ['x'] } });
    const e = await fallo(api.get('/me'));
    expect(expirada).toHaveBeenCalledTimes(1);
    expect(e).toMatchObject({ mensaje: SESION, estado: 401, sinConexion: false, errores: {} });
  });

  it('401 still fails with the session text when onExpirada throws', async () => {
    // Silences the expected output and also proves that the callback's error is reported to the
    // console while the caller still gets the 401.
    const consola = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    api.onExpirada = () => {
      throw new Error('roto');
    };
    srv.manejar = responderJson(401, {});
    await expect(api.get('/me')).rejects.toMatchObject({ mensaje: SESION, estado: 401 });
    expect(consola).toHaveBeenCalled();
  });

  // The client has to compare the token the request was sent with against the current one. The old
  // caller still gets its failure; only the `onExpirada` call is held back, since it would sign
  // out the session that has just begun.
  it('a late 401 for a token that was replaced does not end the new session', async () => {
    const expirada = jest.fn();
    api.onExpirada = expirada;
    api.token = 'viejo';
    const r = retener();
    const vieja = seguir(api.get('/home'));
    await r.llegada;
    expect(ultima().cabeceras.authorization).toBe('Bearer viejo');
    // The swap has to come after `llegada`: by then the old token is already in the request's
    // header, which the line above confirms.
    api.token = 'nuevo';
    r.responder(401);
    await vieja.fin;
    expect(vieja.s).toMatchObject({ estado: 'fallo', valor: { mensaje: SESION, estado: 401 } });
    expect(expirada).not.toHaveBeenCalled();
  });

  // The status decides before the text does: undecodable bytes must not replace the 401 or 503
  // with a decoding error. A 2xx answer is treated differently, as the character set tests show,
  // because there the body is the result.
  it('an error body that is not valid in its charset counts as no body; a 401 still ends the session', async () => {
    const expirada = jest.fn();
    api.onExpirada = expirada;
    const malo = Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]);
    srv.manejar = responderBytes(401, 'application/json', malo);
    await expect(api.get('/me')).rejects.toMatchObject({ mensaje: SESION, estado: 401 });
    expect(expirada).toHaveBeenCalledTimes(1);
    srv.manejar = responderBytes(503, 'application/json; charset=us-ascii', malo);
    await expect(api.post('/x')).rejects.toMatchObject({
      mensaje: 'El servidor tuvo un problema. Intenta de nuevo.',
      estado: 503,
    });
  });

  it('401 without a callback (sign-in) fails the same way', async () => {
    srv.manejar = responderJson(401, { message: 'Credenciales inválidas' });
    const e = await fallo(api.post('/login', { email: 'a@b.c', password: 'x' }));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ mensaje: SESION, estado: 401 });
  });

  it('any answer, even an error, lowers the offline flag', async () => {
    // Raised by hand so that the drop is visible; the flag starts out false and would otherwise
    // pass without any change.
    api.sinConexion.value = true;
    srv.manejar = responderJson(500, {});
    await fallo(api.post('/x'));
    expect(api.sinConexion.value).toBe(false);
  });
});

describe('character set of answers', () => {
  const utf8 = (t: string) => Buffer.from(t, 'utf8');
  const latin1 = (t: string) => Buffer.from(t, 'latin1');

  // The body is parsed as JSON whatever its type says; the header only settles how bytes become
  // text. The type is matched without regard to case, and the charset may be quoted. A declared
  // single-byte charset is obeyed even for a JSON type, so the windows-1252 row turns one UTF-8
  // "é" into "Ã©". The last row decodes but is not JSON, hence null.
  it.each([
    ['application/json', utf8('{"n":"José ñ 💪"}'), { n: 'José ñ 💪' }],
    ['Application/JSON', utf8('{"n":"é"}'), { n: 'é' }],
    ['application/json; charset=iso-8859-1', latin1('{"n":"é"}'), { n: 'é' }],
    ['application/json;charset=latin1', latin1('{"n":"ñ"}'), { n: 'ñ' }],
    ['text/plain; charset="UTF-8"', utf8('{"n":"é"}'), { n: 'é' }],
    ['application/json; charset=us-ascii', utf8('{"n":"e"}'), { n: 'e' }],
    // Not JSON by its type and no charset: read as Latin-1, so UTF-8 "é" shows as two letters.
    ['text/html', utf8('{"n":"é"}'), { n: 'Ã©' }],
    ['application/json; charset=windows-1252', utf8('{"n":"é"}'), { n: 'Ã©' }],
    [null, utf8('{"n":"é"}'), { n: 'Ã©' }],
    ['text/html', utf8('<html><body>Hola</body></html>'), null],
  ])('%s', async (tipo, cuerpo, esperado) => {
    srv.manejar = responderBytes(200, tipo, cuerpo);
    await expect(api.get('/team/x')).resolves.toEqual(esperado);
  });

  // Text that decodes but does not parse gives null, whereas bytes that cannot be decoded reject.
  // Both checks on the error are needed, because an `ApiException` is an `Error` too.
  it.each([
    ['application/json', Buffer.from([0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d])],
    ['application/json; charset=us-ascii', latin1('{"n":"é"}')],
  ])('bytes invalid in %s fail with a non-ApiException error', async (tipo, cuerpo) => {
    srv.manejar = responderBytes(200, tipo, cuerpo);
    const e = await fallo(api.get('/team/x'));
    expect(e).toBeInstanceOf(Error);
    expect(e).not.toBeInstanceOf(ApiException);
  });
});

describe('time-outs and network failures', () => {
  // Builds the request by hand for `_enviar`, which accepts a timeout, so these tests can wait 100
  // ms of real time instead of the default 20 s.
  const peticion = (path: string): Peticion => ({
    metodo: 'GET',
    url: `${srv.url}/api${path}`,
    cabeceras: {},
    cuerpo: null,
  });

  // The client gives up at 100 ms and the server answers at 300 ms. The flag starts raised because
  // an accepted answer, even a 500, lowers it; finding it still raised shows that the late one was
  // ignored.
  it('fails offline when the head is late, and ignores the late answer', async () => {
    let enviada!: () => void;
    const tarde = new Promise<void>((r) => (enviada = r));
    srv.manejar = (_p, res) => {
      setTimeout(() => {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{}', () => enviada());
      }, 300);
    };
    api.sinConexion.value = true;
    const e = await fallo(api._enviar(peticion('/lento'), { timeout: 100 }));
    expect(e).toBeInstanceOf(ApiException);
    expect(e).toMatchObject({ mensaje: TARDO, estado: null, sinConexion: true, errores: {} });
    await tarde;
    // The server finishing its answer does not mean the client has handled it, so a little more
    // time is left before the flag is read.
    await pausa(50);
    expect(api.sinConexion.value).toBe(true);
  });

  // The timeout covers only the wait for the head. The head leaves at once, while the pieces at
  // 150 ms and 300 ms both fall after the 100 ms limit and still join into [1, 2, 3].
  it('does not bound the body once the head has arrived', async () => {
    srv.manejar = (_p, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
      res.write('{"pasos":[');
      setTimeout(() => res.write('1,2,'), 150);
      setTimeout(() => res.end('3]}'), 300);
    };
    await expect(api._enviar(peticion('/lento'), { timeout: 100 })).resolves.toEqual({ pasos: [1, 2, 3] });
  });

  it('a refused connection fails with the offline text and leaves the flag alone', async () => {
    const antes = process.env.EXPO_PUBLIC_SERVER_URL;
    // The address changes after `api` was created, so the client has to read it when it sends. It
    // is restored in `finally`, since the later tests rely on it even if a check here fails.
    process.env.EXPO_PUBLIC_SERVER_URL = `http://127.0.0.1:${await puertoCerrado()}`;
    try {
      const e = await fallo(api.get('/team/athletes'));
      expect(e).toBeInstanceOf(ApiException);
      expect(e).toMatchObject({ mensaje: SIN_RED, estado: null, sinConexion: true, errores: {} });
      expect(api.sinConexion.value).toBe(false);
    } finally {
      process.env.EXPO_PUBLIC_SERVER_URL = antes;
    }
  });

  it('a connection lost in the middle of the body is a network failure', async () => {
    srv.manejar = (_p, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      // The head promises 100 bytes and 5 are sent. The socket is destroyed in the write's
      // callback, after the piece has been handed over, so the failure falls in the body and not
      // before the head.
      res.write('{"a":', () => res.socket?.destroy());
    };
    await expect(api.post('/x')).rejects.toMatchObject({ mensaje: SIN_RED, sinConexion: true });
  });

  // True means the write may have been carried out although no answer came back, so it can't be
  // reported as refused. Any status, even 500 or an empty 409, is an answer and gives false.
  it('tells a write without an answer from a refusal', async () => {
    const casos: [string, Manejador, boolean][] = [
      ['cut after the request arrived', cortarConexion, true],
      ['head late', () => undefined, true],
      ['server error', responderJson(500, { message: 'Falló' }), false],
      ['validation', responderJson(422, { errors: { amount: ['Ingresa el monto.'] } }), false],
      ['session ended', responderJson(401, {}), false],
      ['empty 409', responderJson(409), false],
    ];
    for (const [caso, manejar, incierto] of casos) {
      srv.manejar = manejar;
      const e = await fallo(api._enviar({ metodo: 'POST', url: `${srv.url}/api/x`, cabeceras: {}, cuerpo: null }, { timeout: 150 }));
      // The case name is compared along with the result so that a failing run shows which row
      // broke.
      expect([caso, resultadoIncierto(e)]).toEqual([caso, incierto]);
    }
    expect(resultadoIncierto(new TypeError('x'))).toBe(false);
    // Made by hand with the flag but with a status: an answer came, so it is a refusal.
    expect(resultadoIncierto(new ApiException('x', 503, true))).toBe(false);
  });

  describe('default waits', () => {
    it('an ordinary request gives up after 20 s without a head', async () => {
      // The fake clock must be installed before the request starts, or the client's timer would be
      // a real one. It stands still while the request travels, so the full 20 s are left when
      // `llegada` completes: 19,999 ms is still pending and 1 ms more ends it.
      relojFalso();
      const { llegada } = retener();
      const { s, fin } = seguir(api.get('/team/athletes'));
      await llegada;
      await jest.advanceTimersByTimeAsync(19_999);
      expect(s.estado).toBe('pendiente');
      await jest.advanceTimersByTimeAsync(1);
      await fin;
      expect(s.estado).toBe('fallo');
      expect(s.valor).toMatchObject({ mensaje: TARDO, sinConexion: true });
    });

    it('an upload answered after 30 s succeeds; after 60 s it gives up', async () => {
      relojFalso();
      const primera = retener();
      const a = seguir(api.upload('/progress-photos', Uint8Array.from([1, 2, 3]), 'a.jpg'));
      await primera.llegada;
      // 30 s is well past the 20 s of an ordinary request, so still being pending shows that
      // uploads have a longer limit of their own.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(a.s.estado).toBe('pendiente');
      primera.responder(201);
      await a.fin;
      expect(a.s).toEqual({ estado: 'ok', valor: { id: 9 } });

      // The second upload gets its own holder, and its wait counts from its own start, not from
      // the 30 s already spent on the first.
      const segunda = retener();
      const b = seguir(api.upload('/progress-photos', Uint8Array.from([1]), 'b.jpg'));
      await segunda.llegada;
      await jest.advanceTimersByTimeAsync(59_999);
      expect(b.s.estado).toBe('pendiente');
      await jest.advanceTimersByTimeAsync(1);
      await b.fin;
      expect(b.s.valor).toMatchObject({ mensaje: TARDO, sinConexion: true });
    });
  });
});

describe('reads through the cache', () => {
  // Returns the live map behind the mocked store, so tests can both inspect what was saved and
  // plant copies by writing JSON text straight into it.
  const guardados = () => (jest.requireMock('./plataforma/almacen_cache') as { datos: Map<string, string> }).datos;
  const guardado = async (clave: string) => {
    const t = guardados().get(clave);
    return t === undefined ? null : (JSON.parse(t) as unknown);
  };

  // The key is the path plus the query as sent, without the "/api" prefix. A null `before` is
  // dropped, so it shares the key "/community", while "55" gets an entry of its own. The store is
  // read right after the request completes, so a write left running in the background could be
  // missed.
  it('stores cacheable answers under their request key before completing', async () => {
    srv.manejar = responderJson(200, { data: ['primera'] });
    await api.get('/community', { query: { before: null } });
    expect(await guardado('/community')).toEqual({ data: ['primera'] });

    srv.manejar = responderJson(200, { data: ['segunda'] });
    await api.get('/community', { query: { before: '55' } });
    expect(ultima().url).toBe('/api/community?before=55');
    expect(await guardado('/community?before=55')).toEqual({ data: ['segunda'] });
  });

  // Both the method and the path count: "/me" is stored when read with GET, yet a POST to it
  // leaves nothing.
  it('stores nothing for other paths or for writes', async () => {
    await api.get('/team/athletes');
    await api.get('/referral');
    await api.post('/me', { a: 1 });
    await api.put('/community/1', { a: 1 });
    expect(guardados().size).toBe(0);
  });

  it('serves the stored copy offline, raises the flag, and the next answer lowers it', async () => {
    srv.manejar = responderJson(200, { data: { id: 3, name: 'Ana' } });
    await api.get('/me');
    srv.manejar = cortarConexion;
    await expect(api.get('/me')).resolves.toEqual({ data: { id: 3, name: 'Ana' } });
    expect(api.sinConexion.value).toBe(true);

    // The answer that lowers the flag need not be a success nor concern a cacheable path; a 404
    // also proves that the server was reached.
    srv.manejar = responderJson(404, {});
    await fallo(api.get('/team/x'));
    expect(api.sinConexion.value).toBe(false);
  });

  it('falls back on a time-out too', async () => {
    guardados().set('/home', '{"data":"copia"}');
    relojFalso();
    const { llegada } = retener();
    const { s, fin } = seguir(api.get('/home'));
    await llegada;
    await jest.advanceTimersByTimeAsync(20_000);
    await fin;
    expect(s).toEqual({ estado: 'ok', valor: { data: 'copia' } });
    expect(api.sinConexion.value).toBe(true);
  });

  // Run with both starting values, because a failure without a copy must neither raise the flag
  // nor lower it. The flag rises only when stored data is actually served.
  it.each([false, true])('without a copy fails offline and leaves the flag as it was (%s)', async (antes) => {
    api.sinConexion.value = antes;
    srv.manejar = cortarConexion;
    await expect(api.get('/home')).rejects.toMatchObject({ mensaje: SIN_RED, sinConexion: true });
    expect(api.sinConexion.value).toBe(antes);
  });

  it('an answer that lands after its session ended is returned but not stored', async () => {
    api.token = 'de-ana';
    const r = retener();
    const vieja = seguir(api.get('/home'));
    await r.llegada;
    // The session changes while the answer is held, so the client must notice that it differs from
    // the one at the start. The caller still gets its value; only the saving is skipped, which
    // keeps one account's data out of the next one's cache.
    cambiarSesion();
    r.responder(200);
    await vieja.fin;
    expect(vieja.s).toEqual({ estado: 'ok', valor: { id: 9 } });
    expect(guardados().size).toBe(0);
  });

  it('a copy read for a session that ended meanwhile is not served and leaves the flag down', async () => {
    guardados().set('/home', '{"data":"de Ana"}');
    srv.manejar = cortarConexion;
    // The real method is bound before the spy replaces it; looked up later, it would be the mock,
    // which would then call itself.
    const leer = AlmacenCache.leer.bind(AlmacenCache);
    const retenida = pendiente<void>();
    let leyendo!: () => void;
    const enLectura = new Promise<void>((r) => (leyendo = r));
    // Parks the read halfway: `leyendo` announces that it has begun and `retenida` keeps it from
    // finishing, so the session change falls in between. The copy is then really found, and the
    // client has to check the session again after reading, not only before.
    jest.spyOn(AlmacenCache, 'leer').mockImplementation(async (clave) => {
      leyendo();
      await retenida.promesa;
      return leer(clave);
    });
    const lectura = seguir(api.get('/home'));
    await enLectura;
    cambiarSesion();
    retenida.resolver();
    await lectura.fin;
    expect(lectura.s).toMatchObject({ estado: 'fallo', valor: { mensaje: SIN_RED } });
    expect(api.sinConexion.value).toBe(false);
  });

  it('never reads a copy for a path that is not cacheable', async () => {
    // A copy is planted under the exact key, so the failure comes from the path being refused and
    // not from an empty store.
    guardados().set('/team/athletes', '{"data":[]}');
    srv.manejar = cortarConexion;
    await expect(api.get('/team/athletes')).rejects.toMatchObject({ mensaje: SIN_RED });
    expect(api.sinConexion.value).toBe(false);
  });

  // The copy is for when no answer arrives. A 500 is an answer, so its error reaches the caller
  // and the flag stays down even though a copy exists.
  it('a 500 does not fall back to the copy', async () => {
    guardados().set('/me', '{"data":{"id":1}}');
    srv.manejar = responderJson(500, { message: 'Base de datos caída' });
    await expect(api.get('/me')).rejects.toMatchObject({ mensaje: 'Base de datos caída', estado: 500 });
    srv.manejar = responderJson(500);
    await expect(api.get('/me')).rejects.toMatchObject({
      mensaje: 'El servidor tuvo un problema. Intenta de nuevo.',
    });
    expect(api.sinConexion.value).toBe(false);
  });

  it('a broken store never fails the request', async () => {
    jest.spyOn(AlmacenCache, 'guardar').mockRejectedValue(new Error('disco lleno'));
    srv.manejar = responderJson(200, { data: 1 });
    await expect(api.get('/me')).resolves.toEqual({ data: 1 });

    // With the read failing as well, the caller must see the original network error and not "sin
    // acceso", and the flag must not rise, since nothing was served.
    jest.spyOn(AlmacenCache, 'leer').mockRejectedValue(new Error('sin acceso'));
    srv.manejar = cortarConexion;
    await expect(api.get('/me')).rejects.toMatchObject({ mensaje: SIN_RED });
    expect(api.sinConexion.value).toBe(false);
  });

  it('an unreadable copy counts as none', async () => {
    guardados().set('/me', '{roto');
    srv.manejar = cortarConexion;
    await expect(api.get('/me')).rejects.toMatchObject({ mensaje: SIN_RED });
    // The same entry read directly gives null and not a parse error, which is why the request
    // above ends as if no copy existed.
    await expect(Cache.leer('/me')).resolves.toBeNull();
  });
});

describe('upload', () => {
  it('sends the fields in order, then the file as "photo" with its exact bytes', async () => {
    api.token = 't';
    srv.manejar = responderJson(201, { data: { url: '/f/1.jpg' } });
    const bytes = Uint8Array.from([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x41, 0xe9, 0xff, 0xd9]);
    const r = await api.upload('/progress-photos', bytes, 'frente 1.jpg', {
      campos: { taken_on: '2026-03-01', note: 'Semana 4 — ñ', angle: 'front' },
    });
    expect(r).toEqual({ data: { url: '/f/1.jpg' } });

    const p = ultima();
    expect(p.metodo).toBe('POST');
    expect(p.url).toBe('/api/progress-photos');
    expect(p.cabeceras.authorization).toBe('Bearer t');
    expect(p.cabeceras.accept).toBe('application/json');
    const tipo = p.cabeceras['content-type'] ?? '';
    expect(tipo).toMatch(/^multipart\/form-data; boundary=\S+$/);

    const partes = leerMultipart(tipo, p.cuerpo);
    // The fields keep the order of `campos` and the file comes after them, so its part is at index
    // 3.
    expect(partes.map((x) => x.nombre)).toEqual(['taken_on', 'note', 'angle', 'photo']);
    expect(partes[1].contenido.toString('utf8')).toBe('Semana 4 — ñ');
    expect(partes[0].archivo).toBeNull();
    const foto = partes[3];
    expect(foto.archivo).toBe('frente 1.jpg');
    // The part type is the general binary one; it is not derived from the ".jpg" in the name.
    expect(foto.cabeceras['content-type']).toBe('application/octet-stream');
    expect(Buffer.compare(foto.contenido, Buffer.from(bytes))).toBe(0);
  });

  it('keeps a hostile file name inside its header', async () => {
    await api.upload('/profile/avatar', Uint8Array.from([1]), 'a"\r\nContent-Type: text/html\r\n\r\nx.jpg');
    const p = ultima();
    const partes = leerMultipart(p.cabeceras['content-type'] ?? '', p.cuerpo);
    expect(partes).toHaveLength(1);
    // The quote becomes %22, CR %0D and LF %0A, while spaces, colons and slashes stay. A raw quote
    // would close the name early and a raw line break would end the header, letting the rest of
    // the name be read as another header or as content.
    expect(partes[0].archivo).toBe('a%22%0D%0AContent-Type: text/html%0D%0A%0D%0Ax.jpg');
    expect(partes[0].cabeceras['content-type']).toBe('application/octet-stream');
    expect([...partes[0].contenido]).toEqual([1]);
  });

  // Field errors of an upload follow the same path as those of a JSON request, so the first
  // `photo` message becomes both the main text and the field's entry.
  it('maps a rejected upload like any request and never touches the cache', async () => {
    srv.manejar = responderJson(422, { errors: { photo: ['La imagen es muy grande.'] } });
    const e = await fallo(api.upload('/me/photo', Uint8Array.from([1]), 'x.jpg'));
    expect(e).toMatchObject({ mensaje: 'La imagen es muy grande.', errores: { photo: 'La imagen es muy grande.' } });
    expect((jest.requireMock('./plataforma/almacen_cache') as { datos: Map<string, string> }).datos.size).toBe(0);
  });
});
