// A real HTTP server on 127.0.0.1 for tests of the client: it records every
// request as it arrived on the wire and answers through a swappable handler.
import http from 'http';
import type { AddressInfo } from 'net';

export interface PeticionRecibida {
  metodo: string;
  url: string;
  cabeceras: http.IncomingHttpHeaders;
  cuerpo: Buffer;
}

export type Manejador = (peticion: PeticionRecibida, res: http.ServerResponse, req: http.IncomingMessage) => void;

export interface ServidorPrueba {
  url: string;
  puerto: number;
  peticiones: PeticionRecibida[];
  /**
   * Looked up on the server object when a request's body has ended, so a test can assign another
   * handler between requests without restarting.
   */
  manejar: Manejador;
  cerrar(): Promise<void>;
}

export async function iniciarServidor(): Promise<ServidorPrueba> {
  const servidor = http.createServer();
  const prueba: ServidorPrueba = {
    url: '',
    puerto: 0,
    peticiones: [],
    manejar: responderJson(200, { ok: true }),
    cerrar: () =>
      new Promise<void>((hecho) => {
        // close() calls back only once every connection has ended, so a kept-alive or unanswered
        // one would leave this promise waiting.
        servidor.closeAllConnections();
        servidor.close(() => hecho());
      }),
  };
  servidor.on('request', (req, res) => {
    const trozos: Buffer[] = [];
    req.on('data', (t: Buffer) => trozos.push(t));
    // The handler runs only once the whole body is in, so `cuerpo` is complete; a request without
    // a body gives an empty Buffer.
    req.on('end', () => {
      const p: PeticionRecibida = {
        metodo: req.method ?? '',
        url: req.url ?? '',
        cabeceras: req.headers,
        cuerpo: Buffer.concat(trozos),
      };
      // Recorded before the handler runs, so a request that gets no answer, as with
      // cortarConexion, is still listed.
      prueba.peticiones.push(p);
      prueba.manejar(p, res, req);
    });
  });
  // Port 0 lets the system pick a free port, so `puerto` and `url` can be filled in only after
  // listening starts.
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', () => listo()));
  prueba.puerto = (servidor.address() as AddressInfo).port;
  prueba.url = `http://127.0.0.1:${prueba.puerto}`;
  return prueba;
}

/** A port on loopback where nothing listens: connecting is refused. */
export async function puertoCerrado(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((listo) => s.listen(0, '127.0.0.1', () => listo()));
  // Read while still listening: after close, address() returns null.
  const puerto = (s.address() as AddressInfo).port;
  await new Promise<void>((hecho) => s.close(() => hecho()));
  return puerto;
}

export function responderJson(estado: number, valor?: unknown): Manejador {
  return (_p, res) => {
    // Without a value the answer has neither body nor Content-Type; null is still a value and goes
    // out as the JSON text null.
    if (valor === undefined) {
      res.writeHead(estado);
      res.end();
      return;
    }
    res.writeHead(estado, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(valor));
  };
}

/** Raw bytes with the given Content-Type (none when null). */
export function responderBytes(estado: number, tipo: string | null, cuerpo: Buffer): Manejador {
  return (_p, res) => {
    const cabeceras: http.OutgoingHttpHeaders = { 'Content-Length': cuerpo.length };
    if (tipo !== null) cabeceras['Content-Type'] = tipo;
    res.writeHead(estado, cabeceras);
    res.end(cuerpo);
  };
}

/** Drops the connection without answering: the client sees a network failure. */
export const cortarConexion: Manejador = (_p, res) => {
  res.socket?.destroy();
};

export interface ParteMultipart {
  cabeceras: Record<string, string>;
  nombre: string | null;
  archivo: string | null;
  contenido: Buffer;
}

/** Splits a multipart/form-data body by the boundary of its Content-Type. */
export function leerMultipart(contentType: string, cuerpo: Buffer): ParteMultipart[] {
  const m = /boundary=([^;]+)/.exec(contentType);
  if (!m) throw new Error(`no boundary in ${contentType}`);
  const marca = Buffer.from('--' + m[1]);
  const partes: ParteMultipart[] = [];
  let pos = cuerpo.indexOf(marca);
  if (pos !== 0) throw new Error('body does not start with the boundary');
  // Each round starts with `pos` on a boundary marker. With boundary X, the body "--X\r\nA:
  // b\r\n\r\nhi\r\n--X--" has its headers at 5 to 9 and its content at 13 to 15; `pos` then moves
  // to 17, and the "--" at 20 ends the loop.
  for (;;) {
    pos += marca.length;
    if (cuerpo.subarray(pos, pos + 2).toString() === '--') break;
    if (cuerpo.subarray(pos, pos + 2).toString() !== '\r\n') throw new Error('bad boundary line');
    pos += 2;
    const finCab = cuerpo.indexOf('\r\n\r\n', pos);
    const cabeceras: Record<string, string> = {};
    for (const linea of cuerpo.subarray(pos, finCab).toString('utf8').split('\r\n')) {
      const dos = linea.indexOf(':');
      // Names are lower-cased for the content-disposition lookup below; a repeated header keeps
      // its last value.
      cabeceras[linea.slice(0, dos).trim().toLowerCase()] = linea.slice(dos + 1).trim();
    }
    // The line break before a marker belongs to the marker, so it stays out of the content, which
    // is kept as raw bytes and may be empty.
    const siguiente = cuerpo.indexOf(Buffer.concat([Buffer.from('\r\n'), marca]), finCab + 4);
    if (siguiente < 0) throw new Error('unterminated part');
    // The "; " in the name pattern keeps it from matching inside filename="...".
    const disp = cabeceras['content-disposition'] ?? '';
    partes.push({
      cabeceras,
      nombre: /; name="([^"]*)"/.exec(disp)?.[1] ?? null,
      archivo: /; filename="([^"]*)"/.exec(disp)?.[1] ?? null,
      contenido: cuerpo.subarray(finCab + 4, siguiente),
    });
    pos = siguiente + 2;
  }
  return partes;
}
