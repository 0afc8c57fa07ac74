// The fake server's own tests share this: one server per test file, back to its fixtures before each
// test, and the requests they send to it.

import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { CLAVE_DEMO } from './fixtures';
import { iniciarServidor, type ServidorFalso } from './servidor';

export type Json = Record<string, any>;

export interface Envio {
  token?: string;
  /** Goes as JSON; a FormData goes as it is (multipart). */
  json?: unknown;
  /** Raw bytes, with `tipo` as their Content-Type. */
  cuerpo?: Buffer;
  tipo?: string;
}

export interface Respuesta {
  status: number;
  headers: Headers;
  bytes: Buffer;
  json: any;
}

/** What most tests look at, and compare whole. */
export type Contestacion = Pick<Respuesta, 'status' | 'json'>;

export interface OpcionesPrueba {
  /** The server day each test starts on. */
  dia?: string;
  /** What `json` holds when the answer has no body. */
  sinCuerpo?: Json | null;
}

export function servidorDePrueba(opciones: OpcionesPrueba = {}) {
  let abierto: ServidorFalso | undefined;
  const vivo = (): ServidorFalso => {
    if (!abierto) throw new Error('the fake server is not started yet');
    return abierto;
  };
  const srv: Pick<ServidorFalso, 'url' | 'estado'> = {
    get url() {
      return vivo().url;
    },
    get estado() {
      return vivo().estado;
    },
  };
  const tokens = new Map<string, string>();

  before(async () => {
    abierto = await iniciarServidor();
  });
  after(() => abierto?.cerrar());
  beforeEach(() => {
    srv.estado.reiniciar();
    if (opciones.dia) srv.estado.diaFijo = opciones.dia;
  });

  const sinCuerpo = opciones.sinCuerpo === undefined ? null : opciones.sinCuerpo;

  async function pedirCon(metodo: string, path: string, envio: Envio = {}): Promise<Respuesta> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (envio.token) headers.Authorization = `Bearer ${envio.token}`;
    let body: BodyInit | undefined;
    if (envio.json instanceof FormData) body = envio.json;
    else if (envio.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(envio.json);
    } else if (envio.cuerpo) {
      headers['Content-Type'] = envio.tipo ?? 'application/octet-stream';
      body = new Uint8Array(envio.cuerpo).buffer;
    }
    const r = await fetch(srv.url + path, { method: metodo, headers, body });
    const bytes = Buffer.from(await r.arrayBuffer());
    const texto = bytes.toString('utf8');
    return { status: r.status, headers: r.headers, bytes, json: texto ? JSON.parse(texto) : sinCuerpo };
  }

  async function pedir(metodo: string, path: string, token?: string, json?: unknown): Promise<Contestacion> {
    const { status, json: leido } = await pedirCon(metodo, path, { token, json });
    return { status, json: leido };
  }

  async function entrar(email: string, password = CLAVE_DEMO): Promise<string> {
    const r = await pedir('POST', '/api/login', undefined, { email, password, device_name: 'App Android' });
    assert.equal(r.status, 200, `login ${email}`);
    return r.json.token;
  }

  /** As `email`: signed in again only when the server no longer holds the last token (a reset forgets them). */
  async function pedirComo(email: string, metodo: string, path: string, json?: unknown): Promise<Contestacion> {
    let token = tokens.get(email);
    if (token === undefined || !srv.estado.tokens.has(token)) {
      token = await entrar(email);
      tokens.set(email, token);
    }
    return pedir(metodo, path, token, json);
  }

  const control = (cuerpo: unknown) => pedir('POST', '/__control/estado', undefined, cuerpo);

  return { srv, pedirCon, pedir, entrar, pedirComo, control };
}
