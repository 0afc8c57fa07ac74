// One web export against a given server address, shared by the browser benchmarks.

import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { correrProceso, ultimasLineas } from '../e2e/proceso';

const RAIZ = resolve(__dirname, '..');
const SALIDA = join(__dirname, 'out');

/** One Metro cache per server address: the address is baked into the bundle, and Metro's key leaves it out. */
export function cacheMetro(servidor: string): string {
  const cache = join(SALIDA, 'cache-metro', new URL(servidor).host.replace(/[^\w.-]/g, '_'));
  mkdirSync(cache, { recursive: true });
  return cache;
}

/** The export's scripts carry this server address. */
export function webTieneServidor(carpetaWeb: string, servidor: string): boolean {
  const indice = readFileSync(join(carpetaWeb, 'index.html'), 'utf8');
  const js = [...indice.matchAll(/src="\/([^"]+\.js)"/g)].map((m) => join(carpetaWeb, m[1]));
  return js.some((f) => readFileSync(f, 'utf8').includes(servidor));
}

async function exportarUnaVez(WEB: string, servidor: string, limpiar: boolean): Promise<void> {
  rmSync(WEB, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', WEB, ...(limpiar ? ['--clear'] : [])];
  const { codigo, salida } = await correrProceso('npx', args, {
    cwd: RAIZ,
    env: {
      ...process.env,
      TMPDIR: cacheMetro(servidor),
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SERVER_URL: servidor,
    },
  });
  if (codigo !== 0) throw new Error(`expo export terminó con ${codigo}:\n${ultimasLineas(salida, 30)}`);
}

export interface OpcionesExportar {
  /** Keep an export already made for this same address (a note beside it says which). */
  reusar?: boolean;
}

/**
 * Exports the web build into `WEB` against `servidor` and checks the address is baked in; when
 * the cache handed back an older address, once more with --clear.
 */
export async function exportarWeb(WEB: string, servidor: string, opciones: OpcionesExportar = {}): Promise<void> {
  const nota = join(WEB, 'servidor.txt');
  if (opciones.reusar && existsSync(nota) && readFileSync(nota, 'utf8') === servidor) {
    console.log(`· reuso la web exportada contra ${servidor} (${WEB})`);
    return;
  }
  console.log(`· exportando la web contra ${servidor}…`);
  await exportarUnaVez(WEB, servidor, false);
  if (!webTieneServidor(WEB, servidor)) {
    console.log('  el bundle salió con otra dirección de servidor; exporto de nuevo con --clear');
    await exportarUnaVez(WEB, servidor, true);
    if (!webTieneServidor(WEB, servidor))
      throw new Error(`El bundle no contiene ${servidor}; borra ${cacheMetro(servidor)} y corre de nuevo.`);
  }
  writeFileSync(nota, servidor);
}
