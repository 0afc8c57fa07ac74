// Where Debian's chromium is, and how it is started here: without background networking
// the closed network does not refuse a stream of connections.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const ARGS_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function ejecutable(ruta: string): boolean {
  try {
    accessSync(ruta, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set (null when it is not executable), else chromium on PATH, else /usr/bin/chromium. */
export function buscarChromium(): string | null {
  const propio = process.env.CHROMIUM_PATH;
  if (propio) return ejecutable(propio) ? propio : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of ['chromium', 'chromium-browser']) {
      if (dir && ejecutable(join(dir, nombre))) return join(dir, nombre);
    }
  }
  return ejecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}
