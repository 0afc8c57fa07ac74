// Serves a web export at the root of a local address; unknown routes get index.html,
// because the export's asset URLs are absolute and the app routes on the client.

import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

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
    let encontrado = dentro ? archivo(pedido) ?? archivo(join(pedido, 'index.html')) : null;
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
    res.writeHead(200, {
      'Content-Type': TIPOS[extname(encontrado).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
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
