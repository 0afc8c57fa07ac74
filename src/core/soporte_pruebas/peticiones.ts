// A table of request functions, each run against the fake server: what reaches the
// wire, what the function hands back, and how it fails (refused, no connection, an
// answer of the wrong shape).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiException } from '../api';
import { entrarComo, levantarServidorFalso, recibidas, type ServidorFalso } from './servidor_falso';

export interface Esperada {
  metodo: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Without "/api", percent-encoding as it must appear on the wire. */
  ruta: string;
  query?: Record<string, string>;
  /** The JSON body (its key order counts), a multipart summary, or none. */
  cuerpo?: unknown;
}

export interface CasoPeticion {
  funcion: string;
  /** Demo user who calls; the table's by default. */
  como?: string;
  /** An id the call needs, found on the server first (a listed post, a note). */
  preparar?: (srv: ServidorFalso) => Promise<number> | number;
  llamar: (id: number) => Promise<unknown>;
  envia: Esperada | ((id: number) => Esperada);
  /** Checks on what the call resolved to. */
  lee: (r: unknown, id: number, srv: ServidorFalso) => void | Promise<void>;
  /** What a 200 answer of the wrong shape gives: a value, or 'lanza' when the call rejects. */
  ilegible: { da: unknown } | 'lanza';
}

/** Sent as the "wrong shape": an object without anything a reader looks for. */
export const RARO = { inesperado: true };

/** A 1x1 PNG, enough for the server to take it as a photo. */
export const PNG = Uint8Array.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082'
    .match(/../g)!
    .map((h) => parseInt(h, 16)),
);

/** The file part of a multipart body as the fake server logs it. */
export function archivo(nombre: string, bytes: Uint8Array = PNG) {
  return { campo: 'photo', nombre, tipo: 'application/octet-stream', bytes: bytes.length };
}

export function probarPeticiones(correo: string, casos: CasoPeticion[]): ServidorFalso {
  const srv = {} as ServidorFalso;
  const filas = casos.map((c) => [c.funcion, c] as const);

  beforeAll(async () => {
    Object.assign(srv, await levantarServidorFalso());
  });
  afterAll(() => srv.cerrar());
  beforeEach(async () => {
    srv.estado.reiniciar();
    // A stored copy would answer a GET that found no server.
    await AsyncStorage.clear();
  });

  async function preparado(c: CasoPeticion): Promise<{ id: number; e: Esperada }> {
    entrarComo(srv, c.como ?? correo);
    const id = c.preparar ? await c.preparar(srv) : 0;
    return { id, e: typeof c.envia === 'function' ? c.envia(id) : c.envia };
  }

  function reglaPara(e: Esperada) {
    return { path: '/api' + e.ruta, method: e.metodo };
  }

  test.each(filas)('%s: what it sends and what it reads from the answer', async (_n, c) => {
    const { id, e } = await preparado(c);
    const antes = recibidas(srv).length;
    const r = await c.llamar(id);
    const nuevas = recibidas(srv).slice(antes);
    expect(nuevas).toHaveLength(1);
    const p = nuevas[0];
    expect(`${p.method} ${p.path}`).toBe(`${e.metodo} /api${e.ruta}`);
    expect(p.query).toEqual(e.query ?? {});
    // Through JSON text, so a change of key order fails too.
    expect(JSON.stringify(p.body)).toBe(JSON.stringify(e.cuerpo ?? null));
    expect(p.autorizacion).toBe('bearer');
    await c.lee(r, id, srv);
  });

  test.each(filas)('%s: a refusal is the server’s ApiException', async (_n, c) => {
    const { id, e } = await preparado(c);
    srv.estado.agregarFalla({
      ...reglaPara(e),
      status: 422,
      body: { message: 'No se pudo.', errors: { campo: ['El campo no sirve.'] } },
    });
    const fallo = await c.llamar(id).then(
      () => null,
      (x: unknown) => x,
    );
    expect(fallo).toBeInstanceOf(ApiException);
    expect(fallo).toMatchObject({ estado: 422, mensaje: 'El campo no sirve.', errores: { campo: 'El campo no sirve.' } });
  });

  test.each(filas)('%s: no connection rejects as offline', async (_n, c) => {
    const { id, e } = await preparado(c);
    srv.estado.agregarFalla({ ...reglaPara(e), refuse: true });
    const fallo = await c.llamar(id).then(
      () => null,
      (x: unknown) => x,
    );
    expect(fallo).toBeInstanceOf(ApiException);
    expect(fallo).toMatchObject({ estado: null, sinConexion: true });
  });

  test.each(filas)('%s: an answer of the wrong shape', async (_n, c) => {
    const { id, e } = await preparado(c);
    srv.estado.agregarFalla({ ...reglaPara(e), status: 200, body: RARO });
    if (c.ilegible === 'lanza') {
      const fallo = await c.llamar(id).then(
        () => null,
        (x: unknown) => x,
      );
      // The reader's complaint, not a failed request.
      expect(fallo).toBeInstanceOf(Error);
      expect(fallo).not.toBeInstanceOf(ApiException);
    } else {
      await expect(c.llamar(id)).resolves.toEqual(c.ilegible.da);
    }
  });

  return srv;
}
