// Browser walk-through: npx tsx e2e/run.ts [filter...]
//
// Starts the fake server, exports the web build against it (skipped with E2E_SIN_EXPORT=1
// when e2e/out/web-<port> is fresh), serves the export, and runs every e2e/*.e2e.ts in Debian's
// chromium with a phone-sized context. A filter keeps the tests whose file or name contains it.
//
// Settings: CHROMIUM_PATH, E2E_SIN_EXPORT=1, E2E_PUERTO (fake server, default 8790),
// E2E_TIMEOUT_MS (per test, default 60000), E2E_VER=1 (show the browser window).

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { iniciarServidor, type ServidorFalso } from '../fake-server/servidor';
import { CARPETA_SALIDA, _archivoEnCarga, _configurar, hallazgosAxe, pruebas, resetServidor, rutaCaptura, type Ctx } from './arnes';
import { ARGS_CHROMIUM, buscarChromium } from './chromium';
import { servirEstatico, type ServidorEstatico } from './estatico';
import { correrProceso, ultimasLineas } from './proceso';

/**
 * The project root, where the export runs and under which its caches are kept.
 */
const RAIZ = resolve(__dirname, '..');
/**
 * Also decides two later things: which export can be reused, and whether the port in use was a
 * one-off whose folders are removed at the end.
 */
const PUERTO_PREFERIDO = Number(process.env.E2E_PUERTO ?? 8790);

/** One export per server port, so two runs on one checkout do not overwrite each other's. */
const carpetaExportacion = (puerto: number) => join(CARPETA_SALIDA, `web-${puerto}`);
/**
 * Written by `exportar` only after the bundle has passed its check, so `revisarExportacionPrevia`
 * takes it as the sign of a usable export.
 */
const marca = (carpeta: string) => join(carpeta, 'e2e.json');
/**
 * Gives the path of a browser or ends the process with code 2. Installing is tried only as root;
 * other users get the command to run.
 */
function asegurarChromium(): string {
  let ruta = buscarChromium();
  if (ruta) return ruta;
  // A path set by hand that leads to no browser stops the run; installing another one would
  // silently ignore the setting.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} no es un ejecutable.`);
    process.exit(2);
  }
  // `getuid` doesn't exist on Windows, so the optional call gives undefined there and the install
  // is skipped.
  if (process.getuid?.() === 0) {
    console.log('Chromium no está instalado; instalándolo con apt-get…');
    let r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    // The first try uses the package lists already present. If it fails, they are refreshed and
    // the install gets one more chance.
    if (r.status !== 0) {
      spawnSync('apt-get', ['update'], { stdio: 'inherit' });
      r = spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit' });
    }
    // The search decides, not the exit status of the install.
    ruta = buscarChromium();
    if (ruta) return ruta;
  }
  console.error(
    'No encontré Chromium. Instálalo con:\n  sudo apt-get install -y chromium\n' + 'o indica su ruta con CHROMIUM_PATH=/ruta/al/chromium.',
  );
  process.exit(2);
}

/** Metro keys its transform cache without the EXPO_PUBLIC_* values, so a shared cache can
 *  hand back a bundle with another server's address baked in: one cache per address. */
function cacheMetroPara(servidor: string): string {
  // The host includes the port, and characters unfit for a folder name become underscores:
  // localhost:8790 gives localhost_8790.
  return join(RAIZ, 'node_modules', '.cache', 'metro-por-servidor', new URL(servidor).host.replace(/[^\w.-]/g, '_'));
}

/**
 * Tells whether the exported code really holds this server's address, by searching the scripts
 * that index.html loads. With no script found the answer is false, which makes `exportar` try
 * again.
 */
function bundleTiene(carpeta: string, servidor: string): boolean {
  const indice = readFileSync(join(carpeta, 'index.html'), 'utf8');
  // The captured path leaves out the leading slash, so it can be joined to the export folder.
  const bundles = [...indice.matchAll(/src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  return bundles.some((b) => readFileSync(join(carpeta, b), 'utf8').includes(servidor));
}

/** Without a colour emoji font the screenshots show empty boxes where the app has emoji. */
function asegurarFuenteEmoji(): void {
  // fc-list prints the matching fonts; an empty output means there is none.
  const r = spawnSync('fc-list', [':family=Noto Color Emoji'], { encoding: 'utf8' });
  // Without fc-list the status is null, so this returns before touching an output that doesn't
  // exist. The font only affects the look of the screenshots and never stops the run.
  if (r.status !== 0 || r.stdout.trim() !== '') return;
  if (process.getuid?.() === 0) {
    console.log('Instalando la fuente de emoji para las capturas (fonts-noto-color-emoji)…');
    spawnSync('apt-get', ['install', '-y', 'fonts-noto-color-emoji'], { stdio: 'inherit' });
  } else {
    console.log('Aviso: sin fuente de emoji las capturas muestran cuadros; instálala con sudo apt-get install -y fonts-noto-color-emoji');
  }
}

/**
 * Runs one export and returns its log. A non-zero code, or null after a signal, throws with the
 * last 40 lines.
 */
async function exportarUnaVez(carpeta: string, servidor: string, limpiar: boolean): Promise<string> {
  // Handed over as TMPDIR below, because Metro keeps its cache in the system's temporary folder.
  const tmp = cacheMetroPara(servidor);
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', carpeta, ...(limpiar ? ['--clear'] : [])];
  const { codigo, salida } = await correrProceso('npx', args, {
    cwd: RAIZ,
    env: { ...process.env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_URL: servidor, CI: '1' },
  });
  if (codigo !== 0) throw new Error(`expo export terminó con ${codigo}:\n${ultimasLineas(salida, 40)}`);
  return salida;
}

async function exportar(carpeta: string, servidor: string): Promise<void> {
  mkdirSync(CARPETA_SALIDA, { recursive: true });
  const log = join(CARPETA_SALIDA, 'export.log');
  console.log(`Exportando la web contra ${servidor} (registro en ${log})…`);
  const inicio = Date.now();
  let salida = await exportarUnaVez(carpeta, servidor, false);
  // An exit code of 0 doesn't prove that the right address went in. The first miss is repeated
  // with `--clear`; a second one is an error.
  if (!bundleTiene(carpeta, servidor)) {
    console.log('El bundle salió con otra dirección de servidor; exporto de nuevo sin caché…');
    salida += await exportarUnaVez(carpeta, servidor, true);
    if (!bundleTiene(carpeta, servidor)) throw new Error(`El bundle exportado no contiene ${servidor}.`);
  }
  writeFileSync(log, salida);
  // Has to follow the check above, since a later run may reuse the folder on the strength of this
  // mark.
  writeFileSync(marca(carpeta), JSON.stringify({ servidor, fecha: new Date().toISOString() }));
  console.log(`Exportación lista en ${((Date.now() - inicio) / 1000).toFixed(1)} s.`);
}

/** The export bakes the server address in: reusing it means listening on that port again. */
function revisarExportacionPrevia(): void {
  const carpeta = carpetaExportacion(PUERTO_PREFERIDO);
  if (!existsSync(marca(carpeta)) || !existsSync(join(carpeta, 'index.html'))) {
    console.error(`E2E_SIN_EXPORT=1 pero no hay una exportación en ${carpeta}: corre una vez sin esa variable.`);
    // Ends the process at once, without `main`'s clean-up; it is called before any server is
    // started, so there is nothing to close.
    process.exit(2);
  }
}

/** A steady port keeps the export's cache warm from run to run; a busy one falls back to any. */
async function servidorEnPuertoPreferido(): Promise<ServidorFalso> {
  try {
    // The `await` matters: returning the bare promise would let its rejection get past this catch.
    return await iniciarServidor({ port: PUERTO_PREFERIDO });
  } catch (e) {
    if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
    // Port 0 lets the system pick a free one; the export then goes to a folder named after it.
    return iniciarServidor({ port: 0 });
  }
}

/**
 * Settles as `p` does, or rejects after `ms`. It doesn't stop `p`: a test that ran out of time
 * goes on until `correr` closes its context.
 */
function sinTiempo<T>(p: Promise<T>, ms: number, nombre: string): Promise<T> {
  let t: NodeJS.Timeout;
  return Promise.race([
    p,
    new Promise<T>((_, rechazar) => {
      // The executor runs synchronously, so `t` is set before the `finally` can clear it. Left
      // running, the timer would outlive a finished test.
      t = setTimeout(() => rechazar(new Error(`${nombre}: pasó el tiempo límite de ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(t));
}

function cargarPruebas(filtros: string[]): void {
  // Sorted so that the tests run in the same order on each machine.
  const archivos = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .sort();
  for (const archivo of archivos) {
    // Must come before the `require`, because the file registers its tests while it loads and they
    // are listed under this name.
    _archivoEnCarga(archivo);
    // require, not import(): the walk-through files must share this process's instance of ./arnes.
    require(join(__dirname, archivo));
  }
  if (filtros.length > 0) {
    // One matching filter is enough, so two filters keep the tests of both. Case counts.
    const quedan = pruebas.filter((p) => filtros.some((f) => p.archivo.includes(f) || p.nombre.includes(f)));
    // Emptied and refilled in place: an imported binding can't be reassigned, and the harness
    // holds this same array.
    pruebas.splice(0, pruebas.length, ...quedan);
  }
}

/**
 * Runs the tests one after another, as they share one server whose state is reset before each.
 * Returns the number of failures; a failing test doesn't stop the next.
 */
async function correr(navegador: Browser, web: string, servidor: string): Promise<number> {
  const timeoutPorDefecto = Number(process.env.E2E_TIMEOUT_MS ?? 60000);
  let fallidas = 0;
  const resumen: string[] = [];
  for (const p of pruebas) {
    const titulo = `${p.archivo} › ${p.nombre}`;
    const inicio = Date.now();
    await resetServidor();
    // A new context per test means no storage or session carries over. The test's own options come
    // last and override these values.
    const contexto = await navegador.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
      locale: 'es-CL',
      ...p.opciones.contexto,
    });
    // Well below the default test limit, so a missing element fails with its own locator's message
    // and not with the general timeout.
    contexto.setDefaultTimeout(10000);
    // Leaving the option out counts as accepted; only an explicit false skips it. The script is
    // added before the page exists, so the value is in storage before the app's code reads it.
    if (p.opciones.normasAceptadas !== false) {
      await contexto.addInitScript(() => localStorage.setItem('comunidad_normas_v2', 'true'));
    }
    const page = await contexto.newPage();
    // The test gets this very array, so errors that arrive while it runs are there when it
    // compares it with an empty one.
    const erroresDePagina: string[] = [];
    // Warnings, errors and failed responses never fail a test here; they are printed only when it
    // fails for another reason.
    const consola: string[] = [];
    page.on('pageerror', (e) => erroresDePagina.push(e.stack ?? e.message));
    page.on('response', (r) => {
      if (r.status() >= 400) consola.push(`[http ${r.status()}] ${r.request().method()} ${r.url()}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') consola.push(`[${m.type()}] ${m.text()}`);
    });
    const ctx: Ctx = {
      page,
      contexto,
      web,
      servidor,
      erroresDePagina,
      abrir: async (ruta = '/') => {
        await page.goto(web + ruta, { waitUntil: 'load' });
      },
      captura: async (nombre, esperaMs = 500) => {
        // Lets cross-fades and entrance animations finish first.
        await page.waitForTimeout(esperaMs);
        const ruta = rutaCaptura(nombre);
        await page.screenshot({ path: ruta });
        console.log(`    captura: ${ruta}`);
        return ruta;
      },
    };
    try {
      // A limit set by the test wins over E2E_TIMEOUT_MS, even when the variable is larger.
      await sinTiempo(p.fn(ctx), p.opciones.timeoutMs ?? timeoutPorDefecto, p.nombre);
      const s = ((Date.now() - inicio) / 1000).toFixed(1);
      console.log(`  ✔ ${titulo} (${s} s)`);
      resumen.push(`✔ ${titulo}`);
    } catch (e) {
      fallidas++;
      console.log(`  ✘ ${titulo}`);
      console.log(
        `    ${String(e instanceof Error ? (e.stack ?? e.message) : e)
          .split('\n')
          .join('\n    ')}`,
      );
      try {
        const ruta = rutaCaptura(`FALLO-${p.archivo.replace(/\.e2e\.ts$/, '')}-${p.nombre}`);
        // Taken here because the `finally` below closes the page. If the shot fails too, the
        // test's own error has already been printed.
        await page.screenshot({ path: ruta });
        console.log(`    captura del fallo: ${ruta}`);
      } catch {
        // The page may already be gone.
      }
      for (const linea of [...erroresDePagina, ...consola].slice(-15)) console.log(`    página: ${linea}`);
      resumen.push(`✘ ${titulo}`);
    } finally {
      // Also cuts off a test that went past its limit, so it can't act on the server during the
      // next one.
      await contexto.close().catch(() => undefined);
    }
  }
  console.log(`\n${resumen.join('\n')}`);
  // A summary only: these findings don't change the number of failures or the exit code.
  if (hallazgosAxe.length > 0) {
    const ruta = join(CARPETA_SALIDA, 'axe.json');
    writeFileSync(ruta, JSON.stringify(hallazgosAxe, null, 2));
    const porRegla = new Map<string, number>();
    // Counts by impact and rule together, so three findings of one rule print as a single entry
    // with ×3.
    for (const h of hallazgosAxe) porRegla.set(`${h.impacto} ${h.regla}`, (porRegla.get(`${h.impacto} ${h.regla}`) ?? 0) + 1);
    console.log(`\naxe (menores incluidos, detalle en ${ruta}): ${[...porRegla].map(([r, n]) => `${r} ×${n}`).join(', ')}`);
  }
  console.log(`\n${pruebas.length - fallidas} pasaron, ${fallidas} fallaron (de ${pruebas.length}).`);
  return fallidas;
}

async function main(): Promise<number> {
  const filtros = process.argv.slice(2);
  const rutaChromium = asegurarChromium();
  asegurarFuenteEmoji();
  // Loaded before the export, so a filter that matches nothing ends here and not after a long
  // build.
  cargarPruebas(filtros);
  if (pruebas.length === 0) {
    console.error('No hay pruebas que correr (revisa el filtro).');
    return 2;
  }

  const reusar = process.env.E2E_SIN_EXPORT === '1';
  // Declared outside the `try` so that the `finally` can close whatever had been started when
  // something failed.
  let srv: ServidorFalso | null = null;
  let web: ServidorEstatico | null = null;
  let navegador: Browser | null = null;
  let carpeta: string | null = null;
  try {
    try {
      if (reusar) revisarExportacionPrevia();
      // A reused export has its server address built in, so only that port will do and a busy one
      // is an error. A new export can follow the server to another port.
      srv = reusar ? await iniciarServidor({ port: PUERTO_PREFERIDO }) : await servidorEnPuertoPreferido();
    } catch (e) {
      console.error(`No se pudo iniciar el servidor de prueba: ${String(e)}`);
      return 2;
    }
    _configurar(srv.url);
    console.log(`Servidor de prueba en ${srv.url}`);
    // Named after the port actually obtained, which may not be the preferred one.
    carpeta = carpetaExportacion(srv.puerto);
    if (!reusar) await exportar(carpeta, srv.url);
    web = await servirEstatico(carpeta);
    console.log(`Web en ${web.url}; Chromium: ${rutaChromium}\n`);
    navegador = await chromium.launch({
      executablePath: rutaChromium,
      args: ARGS_CHROMIUM,
      headless: process.env.E2E_VER !== '1',
    });
    return (await correr(navegador, web.url, srv.url)) > 0 ? 1 : 0;
  } finally {
    // Closed in reverse order of starting, the browser before the servers it talks to. An error
    // while closing it is dropped so that the servers still get closed.
    await navegador?.close().catch(() => undefined);
    await web?.cerrar();
    await srv?.cerrar();
    // A one-off port (the preferred one was busy) leaves nothing worth keeping.
    if (srv && srv.puerto !== PUERTO_PREFERIDO) {
      if (carpeta) rmSync(carpeta, { recursive: true, force: true });
      rmSync(cacheMetroPara(srv.url), { recursive: true, force: true });
    }
  }
}

// Exits explicitly, so open handles can't keep the process alive. Code 0 means all passed, 1 a
// failed test or an unexpected error such as a broken export, and 2 that the run couldn't be set
// up.
main().then(
  (codigo) => process.exit(codigo),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
