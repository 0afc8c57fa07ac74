import { Cache } from './cache';
import { Config } from './config';
import { claveDePeticion, codificarConsulta } from './consulta';
import { cuerpoMultipart } from './multipart';
import { Observable } from './observable';
import { tomarSello } from './sello_sesion';
import { decodificar, juegoDeContentType, utf8Bytes } from './texto_bytes';
import { esMapa, ponerPropia } from './json';

/** The one failure type screens handle; `mensaje` is ready to show. */
export class ApiException extends Error {
  mensaje: string;
  estado: number | null;
  sinConexion: boolean;
  errores: Record<string, string>;

  constructor(mensaje: string, estado: number | null = null, sinConexion = false, errores: Record<string, string> = {}) {
    super(mensaje);
    // Transpiled subclasses of Error lose their prototype without this.
    Object.setPrototypeOf(this, ApiException.prototype);
    this.name = 'ApiException';
    this.mensaje = mensaje;
    this.estado = estado;
    this.sinConexion = sinConexion;
    this.errores = errores;
  }
}

/**
 * No answer came (no connection, time-out, connection dropped after the request left):
 * the server may have done the write all the same. Any answer with a status is a refusal.
 * A non-idempotent write that ends so is never sent again blindly: reload and say so.
 */
export function resultadoIncierto(fallo: unknown): boolean {
  return fallo instanceof ApiException && fallo.sinConexion && fallo.estado === null;
}

export type Metodo = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
export type Consulta = Record<string, string | null | undefined>;

/** A request ready for the wire. */
export interface Peticion {
  metodo: Metodo;
  url: string;
  cabeceras: Record<string, string>;
  cuerpo: Uint8Array | null;
}

const TEXTO_SIN_RED = 'No hay conexión con el servidor.';
const TEXTO_TARDO = 'El servidor tardó demasiado. Revisa tu conexión.';
const TEXTO_SESION = 'Tu sesión terminó. Vuelve a iniciar sesión.';

const ESPERA_NORMAL = 20000;
const ESPERA_SUBIDA = 60000;

interface Respuesta {
  estado: number;
  contentType: string | null;
  bytes: Uint8Array;
}

function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

function mensajePorEstado(estado: number): string {
  if (estado === 403) return 'No tienes permiso para esta sección.';
  if (estado === 404) return 'No encontramos lo que buscabas.';
  if (estado === 429) return 'Demasiados intentos. Espera un momento.';
  if (estado < 500) return 'Algo salió mal. Intenta de nuevo.';
  return 'El servidor tuvo un problema. Intenta de nuevo.';
}

/** The one REST client of the app. */
export class Api {
  private static unica: Api | null = null;

  static get instance(): Api {
    if (!Api.unica) Api.unica = new Api();
    return Api.unica;
  }

  /** For tests only: the next `Api.instance` is a fresh client. */
  static _reiniciar(): void {
    Api.unica = null;
  }

  token: string | null = null;
  onExpirada: (() => void) | null = null;
  readonly sinConexion = new Observable<boolean>(false);

  async get(path: string, { query }: { query?: Consulta | null } = {}): Promise<unknown> {
    const params = this._params(query);
    const clave = claveDePeticion(path, params);
    const guardable = Cache.guardable(clave);
    // An answer for a session that ended meanwhile is neither stored nor served
    // from the store: it would reach whoever signs in next.
    const vigente = tomarSello();
    let valor: unknown;
    try {
      valor = await this._send('GET', path, { query: params });
    } catch (fallo) {
      if (fallo instanceof ApiException && fallo.sinConexion && guardable) {
        const copia = await Cache.leer(clave);
        if (copia !== null && vigente()) {
          this.sinConexion.value = true;
          return copia;
        }
      }
      throw fallo;
    }
    if (guardable && vigente()) await Cache.guardar(clave, valor);
    return valor;
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this._send('POST', path, { body });
  }

  put(path: string, body: unknown): Promise<unknown> {
    return this._send('PUT', path, { body });
  }

  patch(path: string, body: unknown): Promise<unknown> {
    return this._send('PATCH', path, { body });
  }

  delete(path: string, body?: unknown): Promise<unknown> {
    return this._send('DELETE', path, { body });
  }

  upload(path: string, bytes: Uint8Array, nombre: string, { campos = {} }: { campos?: Record<string, string> } = {}): Promise<unknown> {
    const { contentType, cuerpo } = cuerpoMultipart(campos, nombre, bytes);
    return this._enviar(
      {
        metodo: 'POST',
        url: Config.serverUrl + '/api' + path,
        cabeceras: { 'Content-Type': contentType },
        cuerpo,
      },
      { timeout: ESPERA_SUBIDA },
    );
  }

  /** Keeps, in order, the entries whose value is a non-empty text. */
  _params(query: Consulta | null | undefined): Record<string, string> {
    const limpia: Record<string, string> = {};
    for (const [k, v] of Object.entries(query ?? {})) {
      if (typeof v === 'string' && v !== '') limpia[k] = v;
    }
    return limpia;
  }

  _send(metodo: Metodo, path: string, { body, query }: { body?: unknown; query?: Consulta | null } = {}): Promise<unknown> {
    let url = Config.serverUrl + '/api' + path;
    const consulta = codificarConsulta(this._params(query));
    if (consulta !== '') url += (url.includes('?') ? '&' : '?') + consulta;
    const cabeceras: Record<string, string> = {};
    let cuerpo: Uint8Array | null = null;
    if (body !== undefined && body !== null) {
      // Bytes, not a string: some XHR stacks append ";charset=UTF-8" to a text body.
      cabeceras['Content-Type'] = 'application/json';
      cuerpo = utf8Bytes(JSON.stringify(body));
    }
    return this._enviar({ metodo, url, cabeceras, cuerpo });
  }

  async _enviar(peticion: Peticion, { timeout = ESPERA_NORMAL }: { timeout?: number } = {}): Promise<unknown> {
    const cabeceras: Record<string, string> = { ...peticion.cabeceras, Accept: 'application/json' };
    const tokenEnviado = this.token;
    if (tokenEnviado != null) cabeceras.Authorization = `Bearer ${tokenEnviado}`;
    const r = await transportar({ ...peticion, cabeceras }, timeout);

    this.sinConexion.value = false;

    if (r.estado >= 200 && r.estado <= 299) return this._decodificar(r);

    if (r.estado === 401) {
      // A rejection of a token that is no longer held (a late answer from before a
      // new sign-in) must not end the session that replaced it.
      const alExpirar = this.token === tokenEnviado ? this.onExpirada : null;
      if (alExpirar) {
        try {
          alExpirar();
        } catch (e) {
          console.error('onExpirada failed', e);
        }
      }
      throw new ApiException(TEXTO_SESION, 401, false, {});
    }

    let valor: unknown = null;
    try {
      valor = this._decodificar(r);
    } catch {
      // An error answer whose body cannot be read carries no message of its own.
    }
    const datos = esMapa(valor) ? valor : {};
    const errores: Record<string, string> = {};
    if (esMapa(datos.errors)) {
      for (const [campo, lista] of Object.entries(datos.errors)) {
        if (Array.isArray(lista) && lista.length > 0) ponerPropia(errores, campo, textoDe(lista[0]));
      }
    }
    const primero = Object.values(errores)[0];
    const mensaje =
      primero !== undefined
        ? primero
        : typeof datos.message === 'string' && datos.message !== ''
          ? datos.message
          : mensajePorEstado(r.estado);
    throw new ApiException(mensaje, r.estado, false, errores);
  }

  /** The body by its declared charset, then JSON; throws when the bytes are not valid in that charset. */
  private _decodificar(r: Respuesta): unknown {
    const texto = decodificar(r.bytes, juegoDeContentType(r.contentType));
    return texto === '' ? null : this._tryDecode(texto);
  }

  /** JSON text to a value; null when the text is not JSON. */
  _tryDecode(texto: string): unknown {
    try {
      return JSON.parse(texto) as unknown;
    } catch {
      return null;
    }
  }
}

/**
 * One exchange over XMLHttpRequest. The time-out covers only the wait for the
 * answer's head; once headers are in, the body may take as long as it needs.
 * A request that timed out keeps running and its late answer is dropped.
 */
function transportar(peticion: Peticion, timeout: number): Promise<Respuesta> {
  return new Promise<Respuesta>((resolver, rechazar) => {
    const xhr = new XMLHttpRequest();
    let hecho = false;
    const terminar = (accion: () => void): void => {
      if (hecho) return;
      hecho = true;
      clearTimeout(reloj);
      accion();
    };
    const sinRed = (): void => terminar(() => rechazar(new ApiException(TEXTO_SIN_RED, null, true, {})));
    const reloj = setTimeout(() => terminar(() => rechazar(new ApiException(TEXTO_TARDO, null, true, {}))), timeout);

    xhr.onreadystatechange = () => {
      if (!hecho && xhr.readyState >= 2) clearTimeout(reloj);
    };
    xhr.onload = () => {
      if (hecho) return;
      // Status 0 means no HTTP answer at all (the browser's way of saying network error).
      if (xhr.status === 0) return sinRed();
      const cuerpo: unknown = xhr.response;
      const bytes =
        cuerpo instanceof ArrayBuffer || ArrayBuffer.isView(cuerpo) || esBufferAjeno(cuerpo) ? aBytes(cuerpo) : new Uint8Array(0);
      const respuesta: Respuesta = {
        estado: xhr.status,
        contentType: xhr.getResponseHeader('Content-Type'),
        bytes,
      };
      terminar(() => resolver(respuesta));
    };
    xhr.onerror = sinRed;
    xhr.onabort = sinRed;
    xhr.ontimeout = sinRed;

    try {
      xhr.open(peticion.metodo, peticion.url);
      xhr.responseType = 'arraybuffer';
      for (const [nombre, valor] of Object.entries(peticion.cabeceras)) {
        xhr.setRequestHeader(nombre, valor);
      }
      xhr.send(peticion.cuerpo);
    } catch (e) {
      terminar(() => rechazar(e));
    }
  });
}

// An ArrayBuffer made in another JS realm (a test harness, a web worker) fails `instanceof`.
function esBufferAjeno(v: unknown): boolean {
  return Object.prototype.toString.call(v) === '[object ArrayBuffer]';
}

function aBytes(v: unknown): Uint8Array {
  if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
  return new Uint8Array(v as ArrayBuffer);
}
