import type { IncomingMessage } from 'node:http';
import type { EstadoServidor, UsuarioFalso } from './estado';
import type { Multipart } from './multipart';

export type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a handler gets: the parsed request plus the server's state. */
export interface Contexto {
  req: IncomingMessage;
  metodo: Metodo;
  /** Path without the query, e.g. "/api/me". */
  ruta: string;
  query: Record<string, string>;
  /** Captures of the route's pattern, in order. */
  params: string[];
  /** Decoded JSON body, or null without one. */
  cuerpo: unknown;
  /** Set when the request was multipart/form-data. */
  multipart: Multipart | null;
  estado: EstadoServidor;
  /** Absolute address of this server as the client reached it ("http://host:port"). */
  origen: string;
  /** Set on authenticated routes. */
  usuario: UsuarioFalso | null;
  token: string | null;
}

export interface Respuesta {
  status: number;
  /** JSON value to send; undefined sends no body. */
  json?: unknown;
  /** Raw bytes with their content type (media, downloads). */
  bytes?: { tipo: string; datos: Buffer };
}

export interface Ruta {
  metodo: Metodo;
  /** "/api/me", or a RegExp whose groups become params. */
  patron: string | RegExp;
  /** Requires a valid bearer token (default true under /api). */
  autenticada?: boolean;
  manejar: (ctx: Contexto) => Respuesta | Promise<Respuesta>;
}

export const ok = (json: unknown, status = 200): Respuesta => ({ status, json });

export const sinContenido = (): Respuesta => ({ status: 204 });

/** A rejected form, the way the app expects it: "message" is the first field error. */
export function invalido(errores: Record<string, string[]>, mensaje?: string): Respuesta {
  const primero = Object.values(errores).find((l) => l.length > 0)?.[0];
  return { status: 422, json: { message: mensaje ?? primero ?? 'Los datos no son válidos.', errors: errores } };
}

export const rechazo = (status: number, message: string): Respuesta => ({ status, json: { message } });

/** A stored image as it is, or the 404 of a photo that is not there. */
export const imagenGuardada = (imagen: { tipo: string; datos: Buffer } | null | undefined): Respuesta =>
  imagen ? { status: 200, bytes: { tipo: imagen.tipo, datos: imagen.datos } } : rechazo(404, 'No encontramos la foto.');

export const entero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
export const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * An optional free text (a note): absent or null is none; else a text of up to `max` characters,
 * trimmed, blank being none. A wrong one leaves its error under `campo`.
 */
export function notaOpcional(
  v: unknown,
  max: number,
  campo: string,
  errores: Record<string, string[]>,
  mensajes: { noTexto: string; largo: string },
): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') errores[campo] = [mensajes.noTexto];
  else if ([...v].length > max) errores[campo] = [mensajes.largo];
  else return v.trim() === '' ? null : v.trim();
  return null;
}

/** Plain object check for request bodies. */
export function esObjeto(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
