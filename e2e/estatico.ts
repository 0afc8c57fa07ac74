// Serves a web export at the root of a local address; unknown routes get index.html,
// because the export's asset URLs are absolute and the app routes on the client.
// Text goes out gzip-compressed, and the hashed bundle and assets are cached for a year:
// a new export has new names, so only index.html must be asked for again.

import { createReadStream, readFileSync, statSync, type Stats } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.lottie': 'application/zip',
};

/** Types worth compressing: text, the wasm module and plain fonts. Images, sounds, woff and .lottie already are. */
const COMPRIMIBLES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm', '.ttf', '.otf']);

/** The export's bundle and assets carry a content hash in their names. */
export function conHuella(ruta: string): boolean {
  // "logo.3ec8….png", and the density variants "close-icon.808e…@2x.png".
  return ruta.startsWith('/_expo/static/') || /\.[0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i.test(ruta);
}

export function cacheControl(ruta: string, esIndice: boolean): string {
  if (!esIndice && conHuella(ruta)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function aceptaGzip(cabecera: string | string[] | undefined): boolean {
  const texto = Array.isArray(cabecera) ? cabecera.join(',') : (cabecera ?? '');
  return texto.split(',').some((p) => {
    const [nombre, ...params] = p.trim().toLowerCase().split(';');
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    return (nombre === 'gzip' || nombre === '*') && (q === undefined || Number(q.slice(2)) > 0);
  });
}

export interface ServidorEstatico {
  url: string;
  puerto: number;
  cerrar: () => Promise<void>;
}

function archivo(ruta: string): string | null {
  try {
    return statSync(ruta).isFile() ? ruta : null;
  } catch {
    return null;
  }
}

export function servirEstatico(carpeta: string, opciones: { port?: number; host?: string } = {}): Promise<ServidorEstatico> {
  const raiz = resolve(carpeta);
  const indice = join(raiz, 'index.html');
  const host = opciones.host ?? '127.0.0.1';
  // Compressed once per file version.
  const comprimidos = new Map<string, { version: string; datos: Buffer }>();
  const comprimido = (ruta: string, info: Stats): Buffer => {
    const version = `${info.mtimeMs}-${info.size}`;
    const guardado = comprimidos.get(ruta);
    if (guardado?.version === version) return guardado.datos;
    const datos = gzipSync(readFileSync(ruta), { level: 9 });
    comprimidos.set(ruta, { version, datos });
    return datos;
  };
  const servidor: Server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let ruta: string;
    try {
      ruta = decodeURIComponent(new URL(req.url ?? '/', 'http://web').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const pedido = resolve(raiz, `.${ruta}`);
    const dentro = pedido === raiz || pedido.startsWith(raiz + sep);
    let encontrado = dentro ? (archivo(pedido) ?? archivo(join(pedido, 'index.html'))) : null;
    // A route of the app has no extension; a missing asset stays a 404 so it shows up.
    if (!encontrado && dentro && extname(ruta) === '') encontrado = archivo(indice);
    if (!encontrado && ruta === '/favicon.ico') {
      // The export has no icon; an empty answer keeps the browser console clean.
      res.writeHead(204).end();
      return;
    }
    if (!encontrado) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No encontrado');
      return;
    }
    const tipo = extname(encontrado).toLowerCase();
    const info = statSync(encontrado);
    const cabeceras: Record<string, string> = {
      'Content-Type': TIPOS[tipo] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(`/${relative(raiz, encontrado).split(sep).join('/')}`, encontrado === indice),
    };
    if (COMPRIMIBLES.has(tipo)) {
      cabeceras.Vary = 'Accept-Encoding';
      if (aceptaGzip(req.headers['accept-encoding'])) {
        const datos = comprimido(encontrado, info);
        res.writeHead(200, { ...cabeceras, 'Content-Encoding': 'gzip', 'Content-Length': String(datos.length) });
        res.end(req.method === 'HEAD' ? undefined : datos);
        return;
      }
    }
    res.writeHead(200, { ...cabeceras, 'Content-Length': String(info.size) });
    if (req.method === 'HEAD') res.end();
    else createReadStream(encontrado).pipe(res);
  });
  return new Promise((resolver, rechazar) => {
    servidor.once('error', rechazar);
    servidor.listen(opciones.port ?? 0, host, () => {
      servidor.off('error', rechazar);
      const puerto = (servidor.address() as AddressInfo).port;
      resolver({
        url: `http://${host}:${puerto}`,
        puerto,
        cerrar: () =>
          new Promise<void>((listo) => {
            servidor.close(() => listo());
            servidor.closeAllConnections();
          }),
      });
    });
  });
}
