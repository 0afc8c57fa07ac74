// One web export against a given server address, shared by the list and clock benchmarks.

import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const RAIZ = resolve(__dirname, '..');
const SALIDA = join(__dirname, 'out');

/** Exports the web build into `WEB` against `servidor`, and checks the address is baked in. */
export function exportarWeb(WEB: string, servidor: string): Promise<void> {
  rmSync(WEB, { recursive: true, force: true });
  // One Metro cache per server address: the address is baked into the bundle.
  const cache = join(SALIDA, 'cache-metro', new URL(servidor).host.replace(/[^\w.-]/g, '_'));
  mkdirSync(cache, { recursive: true });
  console.log(`· exportando la web contra ${servidor}…`);
  return new Promise((resolver, rechazar) => {
    const hijo = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB], {
      cwd: RAIZ,
      env: { ...process.env, TMPDIR: cache, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVER_URL: servidor },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let salida = '';
    hijo.stdout.on('data', (d) => (salida += d));
    hijo.stderr.on('data', (d) => (salida += d));
    hijo.on('error', rechazar);
    hijo.on('close', (codigo) => {
      if (codigo !== 0) {
        rechazar(new Error(`expo export terminó con ${codigo}:\n${salida.split('\n').slice(-30).join('\n')}`));
        return;
      }
      const indice = readFileSync(join(WEB, 'index.html'), 'utf8');
      const js = [...indice.matchAll(/src="\/([^"]+\.js)"/g)].map((m) => join(WEB, m[1]));
      if (!js.some((f) => readFileSync(f, 'utf8').includes(servidor))) {
        rechazar(new Error(`El bundle no contiene ${servidor}; borra ${cache} y corre de nuevo.`));
        return;
      }
      resolver();
    });
  });
}
