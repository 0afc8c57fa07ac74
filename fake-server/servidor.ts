/*
 * Runs an HTTP server that answers the app's routes from state held in memory and can fail on
 * request. A request has its body read and parsed, is logged, meets any failure rule set for it,
 * is matched to a route, has its token checked and then reaches the handler, whose result goes out
 * as JSON or raw bytes. That order matters: a rule wins over a bad body, an unknown route or a
 * missing token. Paths under /__control/ skip the log and the rules, so a test can still steer the
 * server while everything else fails. One state object per server is shared by its requests and
 * handed to the caller.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { rutas as rutasApp } from './app';
import { rutas as rutasAsistencia } from './asistencia';
import { rutas as rutasCobros } from './cobros';
import { rutas as rutasComunidad } from './comunidad';
import { rutas as rutasComunidadSocial } from './comunidad_social';
import { rutas as rutasControl } from './control';
import { rutas as rutasCuenta } from './cuenta';
import { rutas as rutasDispositivos } from './dispositivos';
import { rutas as rutasEquipo } from './equipo';
import { EstadoServidor } from './estado';
import { rutas as rutasFicha } from './ficha';
import { rutas as rutasFotos } from './fotos';
import { rutas as rutasInicio } from './inicio';
import { boundaryDe, leerMultipart, MultipartInvalido, type Multipart } from './multipart';
import { rutas as rutasOnboarding } from './onboarding';
import { rutas as rutasParq } from './parq';
import { rutas as rutasMaximos } from './maximos';
import { rutas as rutasMarcas } from './marcas';
import { rutas as rutasProgreso } from './progreso';
import { rutas as rutasPerfil } from './perfil';
import { rutas as rutasPerfiles } from './perfiles';
import { rutas as rutasPortal } from './portal';
import { rutas as rutasSesion } from './session';
import { rutas as rutasWods } from './wods';
import { rutas as rutasWodsEquipo } from './wods_equipo';
import type { Contexto, Metodo, Respuesta, Ruta } from './tipos';

/**
 * Order counts where patterns overlap: the first entry that fits both path and method wins. The
 * control routes are left out because they are searched in a list of their own.
 */
const RUTAS: Ruta[] = [
  ...rutasSesion,
  ...rutasDispositivos,
  ...rutasAsistencia,
  ...rutasPerfil,
  ...rutasOnboarding,
  ...rutasApp,
  ...rutasMaximos,
  ...rutasWods,
  ...rutasComunidad,
  ...rutasComunidadSocial,
  ...rutasInicio,
  ...rutasCuenta,
  ...rutasPortal,
  ...rutasMarcas,
  ...rutasProgreso,
  ...rutasEquipo,
  ...rutasFicha,
  ...rutasCobros,
  ...rutasWodsEquipo,
  ...rutasParq,
  ...rutasFotos,
  ...rutasPerfiles,
];

/**
 * 26,214,400 bytes. A body of exactly this size is still accepted; one byte more is refused.
 */
const MAX_CUERPO = 25 * 1024 * 1024;

/**
 * Goes on error answers as well, so a browser lets the app read them. Authorization is named
 * because the wildcard does not cover that header.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
};

export interface OpcionesServidor {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Print one line per request. */
  verboso?: boolean;
}

export interface ServidorFalso {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /**
   * The port really in use, which matters when 0 was asked for.
   */
  puerto: number;
  /**
   * The live object that the handlers use, not a copy: changes made here show in the next request.
   */
  estado: EstadoServidor;
  cerrar: () => Promise<void>;
}

/**
 * Measured in bytes of the JSON text, not in characters: 1023 go out plain, 1024 are compressed.
 */
const MIN_GZIP = 1024;

/**
 * Bytes win over json when both are present, and with neither the answer has an empty body. A json
 * of null still counts as content and is sent as "null".
 */
function enviar(res: ServerResponse, r: Respuesta): void {
  const cabeceras: Record<string, string> = { ...CORS, 'Cache-Control': 'no-store' };
  let cuerpo: Buffer | undefined;
  if (r.bytes) {
    cabeceras['Content-Type'] = r.bytes.tipo;
    cuerpo = r.bytes.datos;
  } else if (r.json !== undefined) {
    // No charset parameter: the app reads bare application/json as UTF-8.
    cabeceras['Content-Type'] = 'application/json';
    cuerpo = Buffer.from(JSON.stringify(r.json), 'utf8');
    // Compressed for a client that asks, once it is worth it (the web demo's lists and homes).
    cabeceras.Vary = 'Accept-Encoding';
    if (cuerpo.length >= MIN_GZIP && /\bgzip\b/.test(String(res.req?.headers['accept-encoding'] ?? ''))) {
      cuerpo = gzipSync(cuerpo);
      cabeceras['Content-Encoding'] = 'gzip';
    }
  }
  // Must come after the compression, which replaces the buffer with a shorter one.
  cabeceras['Content-Length'] = String(cuerpo?.length ?? 0);
  res.writeHead(r.status, cabeceras);
  res.end(cuerpo);
}

/**
 * Loses an answer that was already worked out: its head goes out, then the connection is cut
 * before the body. A cut before any head would not do: a browser takes it for a stale
 * keep-alive socket and sends the request again by itself, so the write would be stored twice
 * and the app would see the second answer.
 */
function perderTrasLaCabecera(req: IncomingMessage, res: ServerResponse, status: number): void {
  // No Content-Length: the body is chunked and its end never comes. A 204 or 304 has no body,
  // so its head would be the whole answer: it goes as a 200 that never ends.
  const conCuerpo = status >= 200 && status !== 204 && status !== 304;
  res.writeHead(conCuerpo ? status : 200, { ...CORS, 'Cache-Control': 'no-store', 'Content-Type': 'application/json' });
  // writeHead alone may hold the head back until there is a body to send with it; here none
  // follows, so it has to be pushed out.
  res.flushHeaders();
  const socket = req.socket;
  // end lets the written head leave before closing, and the socket is destroyed once that is done.
  // Destroying it at once could throw the head away.
  socket.end(() => socket.destroy());
}

/**
 * Gives null for a body over the limit and an empty buffer when there is none, so callers must
 * tell the two apart.
 */
function leerCuerpo(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolver, rechazar) => {
    const partes: Buffer[] = [];
    let total = 0;
    req.on('data', (c: Buffer) => {
      total += c.length;
      if (total > MAX_CUERPO) {
        resolver(null);
        req.destroy();
        return;
      }
      partes.push(c);
    });
    req.on('end', () => resolver(Buffer.concat(partes)));
    req.on('error', rechazar);
  });
}

/**
 * Tells an unknown path (null) from a known one asked with the wrong method ('metodo'), which
 * become 404 and 405. A path match with another method does not stop the search, since a later
 * entry may hold the right one.
 */
function buscarRuta(lista: Ruta[], metodo: string, ruta: string): { ruta: Ruta; params: string[] } | 'metodo' | null {
  let otroMetodo = false;
  for (const r of lista) {
    let params: string[] | null = null;
    if (typeof r.patron === 'string') params = r.patron === ruta ? [] : null;
    else {
      const m = r.patron.exec(ruta);
      // Drops the full match and keeps the groups: /^\/a\/(\d+)$/ on "/a/7" gives ["7"]. They are
      // still percent-encoded, as in the path.
      params = m ? m.slice(1) : null;
    }
    if (params === null) continue;
    if (r.metodo === metodo) return { ruta: r, params };
    otroMetodo = true;
  }
  return otroMetodo ? 'metodo' : null;
}

/**
 * Leaves authorization out so that tokens do not end up in the log, which notes just the kind of
 * credential.
 */
function cabecerasParaRegistro(req: IncomingMessage): Record<string, string> {
  const h: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (k === 'authorization' || v === undefined) continue;
    h[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return h;
}

function resumenMultipart(m: Multipart) {
  return {
    campos: m.campos,
    archivos: m.archivos.map((a) => ({ campo: a.campo, nombre: a.nombre, tipo: a.tipo, bytes: a.datos.length })),
  };
}

const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function atender(estado: EstadoServidor, req: IncomingMessage, res: ServerResponse, base: string, verboso: boolean) {
  const metodo = (req.method ?? 'GET').toUpperCase();
  // Answered before anything else, so a preflight is not logged and does not use up a rule meant
  // for the real request.
  if (metodo === 'OPTIONS') {
    res.writeHead(204, { ...CORS, 'Access-Control-Max-Age': '600', 'Content-Length': '0' });
    res.end();
    return;
  }
  const direccion = new URL(req.url ?? '/', 'http://servidor');
  const ruta = direccion.pathname;
  // A repeated name keeps its last value: "?x=1&x=2" gives { x: '2' }.
  const query = Object.fromEntries(direccion.searchParams);
  // Built from the address the client used, so links in the answers work for it too, even when it
  // reaches the server under another name than base.
  const origen = req.headers.host ? `http://${req.headers.host}` : base;

  const crudo = await leerCuerpo(req);
  if (crudo === null) {
    enviar(res, { status: 413, json: { message: 'El archivo es demasiado grande.' } });
    return;
  }

  const tipo = req.headers['content-type'];
  let cuerpo: unknown = null;
  let multipart: Multipart | null = null;
  let malFormado: string | null = null;
  let paraRegistro: unknown = null;
  if (crudo.length > 0) {
    const boundary = boundaryDe(tipo);
    if (tipo !== undefined && /^application\/json\b/i.test(tipo)) {
      try {
        cuerpo = JSON.parse(crudo.toString('utf8'));
        paraRegistro = cuerpo;
      } catch {
        malFormado = 'El cuerpo no es JSON válido.';
        paraRegistro = crudo.toString('utf8');
      }
    } else if (boundary !== null) {
      try {
        multipart = leerMultipart(crudo, boundary);
        paraRegistro = resumenMultipart(multipart);
      } catch (e) {
        // Other errors are passed on and end as a 500, so a bug in the reader is not blamed on the
        // client.
        if (!(e instanceof MultipartInvalido)) throw e;
        malFormado = 'El formulario multipart no es válido.';
        paraRegistro = `(multipart inválido, ${crudo.length} bytes)`;
      }
    } else {
      paraRegistro = crudo.toString('utf8');
    }
  }

  const control = ruta.startsWith('/__control/');
  // A rule may let the request do its work and then lose the answer on the way back.
  let perderRespuesta = false;
  if (!control) {
    const auth = req.headers.authorization;
    // Logged before the rules, the body check and the login, so requests that fail at any of these
    // steps are in the log too.
    const registro = estado.registrar({
      method: metodo,
      path: ruta,
      query,
      headers: cabecerasParaRegistro(req),
      autorizacion: auth === undefined ? 'ninguna' : /^Bearer /.test(auth) ? 'bearer' : 'otra',
      body: paraRegistro,
    });
    if (verboso) console.log(`${metodo} ${req.url}`);

    const falla = estado.tomarFalla(metodo, ruta);
    if (falla) {
      // Follows the order in which the rule acts: refuse first, then status, then the lost answer.
      // A rule with none of them has merely delayed the request.
      registro.falla = falla.refuse
        ? 'rechazada'
        : falla.status !== undefined
          ? `status ${falla.status}`
          : falla.drop_answer
            ? 'respuesta perdida'
            : 'demorada';
      if (falla.delay_ms) await espera(falla.delay_ms);
      perderRespuesta = falla.drop_answer === true && !falla.refuse && falla.status === undefined;
      if (falla.refuse) {
        req.socket.destroy();
        return;
      }
      if (falla.status !== undefined) {
        if (falla.texto !== undefined) {
          enviar(res, {
            status: falla.status,
            bytes: { tipo: falla.content_type ?? 'text/plain', datos: Buffer.from(falla.texto, 'utf8') },
          });
        } else {
          enviar(res, { status: falla.status, json: falla.body === undefined ? {} : falla.body });
        }
        return;
      }
    }
  }

  if (malFormado) {
    enviar(res, { status: 400, json: { message: malFormado } });
    return;
  }

  const encontrada = buscarRuta(control ? rutasControl : RUTAS, metodo, ruta);
  if (encontrada === null) {
    enviar(res, { status: 404, json: { message: 'No encontramos la ruta.' } });
    return;
  }
  if (encontrada === 'metodo') {
    enviar(res, { status: 405, json: { message: 'Método no permitido.' } });
    return;
  }

  const ctx: Contexto = {
    req,
    metodo: metodo as Metodo,
    ruta,
    query,
    params: encontrada.params,
    cuerpo,
    multipart,
    estado,
    origen,
    usuario: null,
    token: null,
  };
  // Paths under /api/ need a token unless their route says otherwise; the rest, such as the
  // control, are open by default.
  const autenticada = encontrada.ruta.autenticada ?? ruta.startsWith('/api/');
  if (autenticada) {
    const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
    const usuario = m ? estado.usuarioDeToken(m[1]) : null;
    if (!usuario) {
      enviar(res, { status: 401, json: { message: 'Unauthenticated.' } });
      return;
    }
    ctx.usuario = usuario;
    ctx.token = m![1];
  }
  // Runs even when the answer is to be lost, because what it stores must remain.
  const respuesta = await encontrada.ruta.manejar(ctx);
  if (perderRespuesta) {
    perderTrasLaCabecera(req, res, respuesta.status);
    return;
  }
  enviar(res, respuesta);
}

export function iniciarServidor(opciones: OpcionesServidor = {}): Promise<ServidorFalso> {
  const host = opciones.host ?? '127.0.0.1';
  const estado = new EstadoServidor();
  // Filled in once the port is known. The request callback reads the variable at call time, so it
  // sees the final value.
  let base = '';
  const servidor = createServer((req, res) => {
    // Nobody awaits this promise; without the catch, an error in a handler would be an unhandled
    // rejection and could end the process.
    atender(estado, req, res, base, opciones.verboso ?? false).catch((e: unknown) => {
      console.error('Servidor de prueba: error atendiendo', req.method, req.url, e);
      if (!res.headersSent) enviar(res, { status: 500, json: { message: 'Error interno del servidor de prueba.' } });
      else res.destroy();
    });
  });
  return new Promise((resolver, rechazar) => {
    servidor.once('error', rechazar);
    servidor.listen(opciones.port ?? 0, host, () => {
      // This listener is for failures while starting, such as a port in use. The promise is about
      // to settle, so rejecting later would do nothing and hide the error.
      servidor.off('error', rechazar);
      const puerto = (servidor.address() as AddressInfo).port;
      base = `http://${host.includes(':') ? `[${host}]` : host}:${puerto}`;
      resolver({
        url: base,
        puerto,
        estado,
        cerrar: () =>
          new Promise<void>((listo) => {
            servidor.close(() => listo());
            // close waits for the open connections to end, and this cuts them, so an idle
            // keep-alive client or a delayed answer does not hold up the tests.
            servidor.closeAllConnections();
          }),
      });
    });
  });
}
