// Size and start-up benchmark: npx tsx bench/run.ts
//
// Builds this app, a blank Expo SDK 57 TypeScript project and the SDK's default tabs template
// (both made from the npm registry in a temporary folder), then compares, in one run:
//   - the Android Hermes bundle (.hbc), the assets the phone build ships (those the Android
//     export's metadata.json lists), and the web export's JS (raw and gzip -9, file by file);
//   - in headless chromium, the time from navigation to the sign-in's "ENTRAR" (the blank's
//     first text for the blank; the tabs template is measured for size only), median of several
//     fresh contexts;
//   - the time from navigation to the shell's tab bar for a stored session with the server
//     refusing connections (restore from the cached /me).
// Prints a table and the JSON, and writes bench/out/resultados.json.
//
// Settings: BENCH_CORRIDAS (timed runs per case, default 7), BENCH_PLANTILLA (blank template
// package, default expo-template-blank-typescript@57.0.28), BENCH_PLANTILLA_PESTANAS (tabs
// template, default expo-template-tabs@57.0.28), BENCH_PUERTO (fake server, default 8850; the two
// webs take the next two), CHROMIUM_PATH, BENCH_CONSERVAR=1 (keep the temporary projects).

import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { ARGS_CHROMIUM } from '../e2e/chromium';
import { servirEstatico, type ServidorEstatico } from '../e2e/estatico';
import { correrProceso, ultimasLineas } from '../e2e/proceso';
import { CLAVE_DEMO } from '../fake-server/fixtures';
import { iniciarServidor, type ServidorFalso } from '../fake-server/servidor';
import { cacheMetro, ejecutar, escucharEn, numeroEntorno, rutaChromium, SALIDA, webTieneServidor } from './arnes';

/**
 * Taken from the module's own location, so it does not depend on the working directory. The app's
 * exports run here, and versionDe reads the app's installed versions from its node_modules.
 */
const RAIZ = resolve(__dirname, '..');
const EXPORTS = join(SALIDA, 'exports');
const LOGS = join(SALIDA, 'logs');
const RESULTADOS = join(SALIDA, 'resultados.json');

const CORRIDAS = numeroEntorno('BENCH_CORRIDAS', 7);
const PLANTILLA = process.env.BENCH_PLANTILLA ?? 'expo-template-blank-typescript@57.0.28';
const PLANTILLA_PESTANAS = process.env.BENCH_PLANTILLA_PESTANAS ?? 'expo-template-tabs@57.0.28';
const CREATE_EXPO_APP = 'create-expo-app@latest';
// Ports of our own, away from the e2e tests' 8787-8799.
const PUERTO_SERVIDOR = numeroEntorno('BENCH_PUERTO', 8850);
const PUERTO_WEB_APP = PUERTO_SERVIDOR + 1;
const PUERTO_WEB_BLANCO = PUERTO_SERVIDOR + 2;

/**
 * instalarVigia compares this with a whole text node, trimmed, so it must match the blank
 * template's screen to the letter. With a BENCH_PLANTILLA that shows something else, the blank's
 * warm-up load waits out LIMITE_ESPERA_MS and the benchmark stops.
 */
const TEXTO_BLANCO = 'Open up App.tsx to start working on your app!';
const CORREO = 'atleta@demo.box';
/**
 * Matched exactly by medirUna. If the app's wording changes, the offline runs report false and
 * main rejects them, even though their timings were taken.
 */
const AVISO_SIN_CONEXION = 'Sin conexión · mostrando lo último guardado';
const LIMITE_ESPERA_MS = 30000;

/**
 * For the exports only. The template steps build an environment of their own without EXPO_OFFLINE,
 * because they have to reach the npm registry.
 */
const ENTORNO_EXPO = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

// ---------------------------------------------------------------- processes

const duraciones: Record<string, number> = {};

/**
 * Runs one step to its end and returns its output. The name is both the log's file name and the
 * key in duraciones, so two steps with the same name would overwrite each other; that is why the
 * repeated web export is called app-web-clear.
 */
async function correr(
  nombre: string,
  cmd: string,
  args: string[],
  opciones: { cwd: string; env?: Record<string, string> },
): Promise<string> {
  mkdirSync(LOGS, { recursive: true });
  const log = join(LOGS, `${nombre}.log`);
  const inicio = Date.now();
  console.log(`· ${nombre}: ${cmd} ${args.join(' ')}`);
  // The step's variables are spread last, so its TMPDIR replaces the inherited one while PATH and
  // the rest stay.
  const { codigo, salida } = await correrProceso(cmd, args, { cwd: opciones.cwd, env: { ...process.env, ...opciones.env } });
  // Written before the exit code is looked at, so a failed step leaves its full log behind and the
  // error only has to quote the last 30 lines.
  writeFileSync(log, salida);
  const s = (Date.now() - inicio) / 1000;
  duraciones[nombre] = Number(s.toFixed(1));
  if (codigo !== 0) throw new Error(`${nombre} terminó con ${codigo} (registro: ${log}):\n${ultimasLineas(salida, 30)}`);
  console.log(`  ✔ ${nombre} (${s.toFixed(1)} s)`);
  return salida;
}

// ---------------------------------------------------------------- builds

function exportar(
  nombre: string,
  proyecto: string,
  plataforma: 'android' | 'web',
  destino: string,
  env: Record<string, string>,
  limpiar = false,
): Promise<string> {
  // Starts from an empty folder, because medirTamanos insists on a single .hbc and adds up
  // whatever the folder holds: leftovers of an earlier export would stop it or inflate the sizes.
  // With force, a folder that does not exist yet is no error.
  rmSync(destino, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', plataforma, '--output-dir', destino, ...(limpiar ? ['--clear'] : [])];
  return correr(nombre, 'npx', args, { cwd: proyecto, env: { ...ENTORNO_EXPO, ...env } });
}

/**
 * Lists the files under a folder, at any depth, as paths that start with the folder given.
 * Symbolic links are neither directory nor file to readdir's entries, so they are skipped. Sorting
 * makes the file lists in the JSON comparable between runs.
 */
function archivos(carpeta: string): string[] {
  const todos: string[] = [];
  for (const e of readdirSync(carpeta, { withFileTypes: true })) {
    const ruta = join(carpeta, e.name);
    if (e.isDirectory()) todos.push(...archivos(ruta));
    else if (e.isFile()) todos.push(ruta);
  }
  return todos.sort();
}

/**
 * Exports Android first and then web, one after the other since both use the same Metro cache. The
 * web bundle is then searched for the server's address: a cached transform can carry an address
 * from an earlier build, and the browser runs would then talk to the wrong server. One retry with
 * a cleared cache is allowed; a second miss is an error.
 */
async function exportarApp(servidor: string): Promise<void> {
  // One Metro cache per server address, apart from everyone else's.
  const env = { TMPDIR: cacheMetro(servidor), EXPO_PUBLIC_SERVER_URL: servidor };
  await exportar('app-android', RAIZ, 'android', join(EXPORTS, 'app-android'), env);
  const web = join(EXPORTS, 'app-web');
  await exportar('app-web', RAIZ, 'web', web, env);
  if (!webTieneServidor(web, servidor)) {
    console.log('  el bundle web salió con otra dirección de servidor; exporto de nuevo con --clear');
    await exportar('app-web-clear', RAIZ, 'web', web, env, true);
    if (!webTieneServidor(web, servidor)) throw new Error(`El bundle web de la app no contiene ${servidor}.`);
  }
}

/** A template project made fresh from the npm registry, with what its web export needs. */
async function prepararPlantilla(padre: string, nombre: string, plantilla: string): Promise<string> {
  const proyecto = join(padre, nombre);
  // Online: the template comes from the npm registry.
  const env = { EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Creating and installing are separate steps, so each gets its own log and duration.
  await correr(`${nombre}-crear`, 'npx', ['--yes', CREATE_EXPO_APP, proyecto, '--template', plantilla, '--no-install'], {
    cwd: padre,
    env,
  });
  await correr(`${nombre}-npm-install`, 'npm', ['install', '--no-audit', '--no-fund'], { cwd: proyecto, env });
  // Web packages the web export needs. Going through expo install rather than npm install picks
  // the versions that fit the project's SDK.
  await correr(`${nombre}-expo-install-web`, 'npx', ['expo', 'install', 'react-dom', 'react-native-web', '@expo/metro-runtime'], {
    cwd: proyecto,
    env,
  });
  // Checks what was really installed, since BENCH_PLANTILLA and BENCH_PLANTILLA_PESTANAS can name
  // any package. The dot in the prefix matters: 57.0.1 passes, 570.0.0 does not, and a null
  // version fails as well.
  const expo = versionDe(proyecto, 'expo');
  if (!expo?.startsWith('57.')) throw new Error(`El proyecto ${nombre} quedó con expo ${expo ?? '(ninguno)'}, no 57.`);
  return proyecto;
}

async function exportarPlantilla(nombre: string, proyecto: string): Promise<void> {
  // Its own Metro cache inside the temporary folder: cold every run, gone with it.
  const env = { TMPDIR: join(proyecto, '..', `tmp-${nombre}`) };
  // Created by hand because TMPDIR only names a folder. For a project in temporal/blanco it is
  // temporal/tmp-blanco, beside the project and not inside it.
  mkdirSync(env.TMPDIR, { recursive: true });
  await exportar(`${nombre}-android`, proyecto, 'android', join(EXPORTS, `${nombre}-android`), env);
  await exportar(`${nombre}-web`, proyecto, 'web', join(EXPORTS, `${nombre}-web`), env);
}

/**
 * Reads the version installed in node_modules, not the range the project asks for. A missing
 * package or an unreadable package.json gives null, which prepararPlantilla treats as an error and
 * the final report simply records.
 */
function versionDe(proyecto: string, paquete: string): string | null {
  try {
    return (JSON.parse(readFileSync(join(proyecto, 'node_modules', paquete, 'package.json'), 'utf8')) as { version: string }).version;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------- sizes

interface Tamanos {
  hbc: { archivo: string; bytes: number };
  /** The assets the bundle refers to (metadata.json): what a phone build packs. */
  android_assets_bytes: number;
  /** Anything else the export folder holds (public/ is copied there, though no build ships it). */
  android_otros: string[];
  /**
   * One entry per .js file, with its path inside the export, its raw size and its gzip size; the
   * two totals below are the sums of these.
   */
  web_js: { archivo: string; bytes: number; gzip: number }[];
  web_js_bytes: number;
  web_js_gzip_bytes: number;
  /**
   * Everything in the web export that is not .js, such as the HTML; it goes to the JSON detail but
   * not to the table.
   */
  web_otros_bytes: number;
}

/**
 * Measures a finished Android export and a finished web export of the same project. It throws when
 * the bundle is not where it is expected, so a changed export layout cannot pass for a size of
 * zero.
 */
function medirTamanos(carpetaAndroid: string, carpetaWeb: string): Tamanos {
  const android = archivos(carpetaAndroid);
  const hbcs = android.filter((f) => f.endsWith('.hbc'));
  // With two bundles there would be no telling which one to compare, and with none there is
  // nothing to measure.
  if (hbcs.length !== 1) throw new Error(`Esperaba un .hbc en ${carpetaAndroid}, hay ${hbcs.length}.`);
  const hbc = hbcs[0];
  const metadata = JSON.parse(readFileSync(join(carpetaAndroid, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { assets: { path: string }[] } };
  };
  const assets = metadata.fileMetadata.android.assets.map((a) => join(carpetaAndroid, a.path));
  // These paths and those from archivos are both built with join from the same folder, so equal
  // files give equal strings and the set can tell what metadata.json does not account for.
  const listados = new Set([hbc, join(carpetaAndroid, 'metadata.json'), ...assets]);
  const web = archivos(carpetaWeb);
  const js = web.filter((f) => f.endsWith('.js'));
  if (js.length === 0) throw new Error(`No hay .js en ${carpetaWeb}.`);
  const webJs = js.map((f) => {
    const datos = readFileSync(f);
    // Each file is compressed alone, as a server would send it. The total is therefore a sum of
    // separate gzip streams, not the size of one archive of them all.
    return { archivo: relative(carpetaWeb, f), bytes: datos.length, gzip: gzipSync(datos, { level: 9 }).length };
  });
  const suma = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return {
    hbc: { archivo: relative(carpetaAndroid, hbc), bytes: statSync(hbc).size },
    android_assets_bytes: suma(assets.map((f) => statSync(f).size)),
    android_otros: android.filter((f) => !listados.has(f)).map((f) => relative(carpetaAndroid, f)),
    web_js: webJs,
    web_js_bytes: suma(webJs.map((j) => j.bytes)),
    web_js_gzip_bytes: suma(webJs.map((j) => j.gzip)),
    web_otros_bytes: suma(web.filter((f) => !f.endsWith('.js')).map((f) => statSync(f).size)),
  };
}

// ---------------------------------------------------------------- browser timings

type Objetivo = { texto: string } | { testid: string; contiene: string };

/**
 * The page fills these in order, visible and then opaco, and writes each once. performance.now()
 * counts from the start of the page's navigation, so the stamps already are the times reported,
 * with nothing to subtract.
 */
interface Marca {
  /** performance.now() when the element was first in the DOM with a box and not visibility:hidden. */
  visible: number | null;
  /** ...and when it and all its ancestors had reached full opacity (cross-fades done). */
  opaco: number | null;
  /** Which watcher saw it visible first: a DOM mutation or the frame loop. */
  por: 'mutacion' | 'cuadro' | null;
}

/** Runs in the page before its scripts: watches the DOM for the element and stamps the times. */
function instalarVigia(objetivo: Objetivo): void {
  const marca: Marca = { visible: null, opaco: null, por: null };
  // The same object stays on window and is changed in place, so the polls from Node see each stamp
  // as soon as it is set.
  (window as unknown as { __bench: Marca }).__bench = marca;
  let elemento: Element | null = null;

  // Finds the target or returns null. A test id alone is not enough: the element must also hold
  // the expected text, so a tab bar still without its labels does not count.
  const buscar = (): Element | null => {
    if ('testid' in objetivo) {
      const el = document.querySelector(`[data-testid="${objetivo.testid}"]`);
      return el && (el.textContent ?? '').includes(objetivo.contiene) ? el : null;
    }
    const cuerpo = document.body;
    // A cheap test before the walk, since this runs on every batch of mutations and every frame.
    // The body can still be null because the watcher is installed before the document is parsed.
    if (!cuerpo || !(cuerpo.textContent ?? '').includes(objetivo.texto)) return null;
    const recorrido = document.createTreeWalker(cuerpo, NodeFilter.SHOW_TEXT);
    for (let n = recorrido.nextNode(); n; n = recorrido.nextNode()) {
      // The whole trimmed text node has to match, so a longer sentence that contains the words is
      // passed over. With scripts enabled a noscript's content is plain text in the DOM, and it is
      // never shown, hence the exclusion.
      if ((n.nodeValue ?? '').trim() === objetivo.texto && n.parentElement?.tagName !== 'NOSCRIPT') return n.parentElement;
    }
    return null;
  };
  // Opacity is left out on purpose, as it is the second stage's business. Visibility is inherited,
  // so the element's own computed value also covers a hidden ancestor.
  const esVisible = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  // Opacity is not inherited, so the ancestors' values have to be multiplied: an element at 1
  // inside a parent at 0.5 and a grandparent at 0.5 comes out at 0.25.
  const opacidad = (el: Element): number => {
    let o = 1;
    for (let a: Element | null = el; a; a = a.parentElement) o *= Number(getComputedStyle(a).opacity);
    return o;
  };
  // Advances the mark and returns true once both stamps are set, which is what lets each watcher
  // stop. An element that is already opaque when found gets both stamps in the same call.
  const revisar = (por: 'mutacion' | 'cuadro'): boolean => {
    if (marca.visible === null) {
      const el = buscar();
      if (!el || !esVisible(el)) return false;
      elemento = el;
      marca.visible = performance.now();
      marca.por = por;
    }
    if (marca.opaco === null) {
      // A render may have replaced the element since it was first seen. A detached node would
      // never finish its fade, so the target is looked up again; the visible stamp keeps its first
      // value.
      if (!elemento || !elemento.isConnected) {
        elemento = buscar();
        if (!elemento) return false;
      }
      // The small margin absorbs rounding in the product and the very tail of a fade: 0.995 counts
      // as opaque, 0.98 does not.
      if (opacidad(elemento) < 0.99) return false;
      marca.opaco = performance.now();
    }
    return true;
  };

  // Mutations give the exact moment; the frame loop catches changes that mutate nothing
  // (CSS transitions, layout).
  const observador = new MutationObserver(() => {
    if (revisar('mutacion')) observador.disconnect();
  });
  // Observes the document itself, the one node sure to exist this early; the body is not there
  // yet.
  observador.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const cuadro = () => {
    if (!revisar('cuadro')) requestAnimationFrame(cuadro);
  };
  // The loop keeps going until revisar returns true. When the observer finishes first, the next
  // frame finds both stamps set and asks for no other.
  requestAnimationFrame(cuadro);
}

/** Writes the saved storage before the app's scripts run. */
function sembrarAlmacen(datos: { origen: string; entradas: Record<string, string> }): void {
  // Init scripts run in every document of the context, including blank pages and frames of other
  // origins, where writing would be useless or localStorage would throw.
  if (location.origin !== datos.origen) return;
  for (const [k, v] of Object.entries(datos.entradas)) localStorage.setItem(k, v);
}

/** An init script from a function of this file. tsx wraps named functions in __name(), which
 *  the page lacks: the wrapper gives it a stand-in inside its own scope. */
function guion<A>(fn: (arg: A) => void, arg: A): { content: string } {
  // Only the function's source text travels to the page, so it can use its argument and the page's
  // globals but no constant or helper of this module. The argument goes as JSON, which limits it
  // to plain data.
  return { content: `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)}); })();` };
}

/**
 * The figures of one page load. opaco_ms and fcp_ms are null when they did not arrive within their
 * waits, and aviso_sin_conexion is present only when the caller asked for the check.
 */
interface Corrida {
  visible_ms: number;
  opaco_ms: number | null;
  fcp_ms: number | null;
  errores_pagina: number;
  detectado_por: Marca['por'];
  aviso_sin_conexion?: boolean;
}

async function contextoTelefono(navegador: Browser): Promise<BrowserContext> {
  // A new context has empty storage and an empty cache, so each run is a first visit. Service
  // workers are blocked so that none can answer requests in the static server's place.
  const contexto = await navegador.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'es-CL',
    serviceWorkers: 'block',
  });
  contexto.setDefaultTimeout(LIMITE_ESPERA_MS);
  return contexto;
}

/**
 * Times one page load in a context of its own. The page stamps the moments and Node only waits for
 * them and reads them, so the 50 ms polling decides when the run moves on but adds nothing to the
 * figures.
 */
async function medirUna(
  navegador: Browser,
  url: string,
  objetivo: Objetivo,
  opciones: { almacen?: Record<string, string>; comprobarAviso?: boolean } = {},
): Promise<Corrida> {
  const contexto = await contextoTelefono(navegador);
  try {
    if (opciones.almacen) await contexto.addInitScript(guion(sembrarAlmacen, { origen: new URL(url).origin, entradas: opciones.almacen }));
    // Has to be registered before goto, because init scripts apply only to documents loaded after
    // them.
    await contexto.addInitScript(guion(instalarVigia, objetivo));
    const page = await contexto.newPage();
    const errores: string[] = [];
    page.on('pageerror', (e) => errores.push(e.message));
    // Returns as soon as the navigation is committed; waiting for the target is left to the marks.
    // The loose comparison with null below covers both a missing __bench and a stamp not yet set.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bench?: Marca }).__bench?.visible != null, null, {
      polling: 50,
      timeout: LIMITE_ESPERA_MS,
    });
    // Something may stay translucent by design: then there is no "opaque" time, not a hang.
    await page
      .waitForFunction(() => (window as unknown as { __bench?: Marca }).__bench?.opaco != null, null, { polling: 50, timeout: 5000 })
      .catch(() => undefined);
    // A text found in the DOM is painted in a following frame: first-contentful-paint may come later.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { polling: 50, timeout: 3000 })
      .catch(() => undefined);
    const datos = await page.evaluate(() => ({
      marca: (window as unknown as { __bench: Marca }).__bench,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    const corrida: Corrida = {
      visible_ms: redondear(datos.marca.visible ?? NaN),
      opaco_ms: datos.marca.opaco === null ? null : redondear(datos.marca.opaco),
      fcp_ms: datos.fcp === null ? null : redondear(datos.fcp),
      errores_pagina: errores.length,
      detectado_por: datos.marca.por,
    };
    // Checked after the stamps were read, so waiting for the notice cannot alter them. A timeout
    // becomes false instead of an error, and main judges the runs together at the end.
    if (opciones.comprobarAviso) {
      corrida.aviso_sin_conexion = await page
        .getByText(AVISO_SIN_CONEXION, { exact: true })
        .waitFor({ timeout: 10000 })
        .then(
          () => true,
          () => false,
        );
    }
    if (errores.length > 0) console.log(`    errores de la página: ${errores.slice(0, 3).join(' | ')}`);
    return corrida;
  } finally {
    // A failure to close is swallowed, or it would replace the error that ended the run.
    await contexto.close().catch(() => undefined);
  }
}

/** Signs in once, reloads so the restore reads and caches /me, and returns localStorage. */
async function sesionGuardada(navegador: Browser, url: string): Promise<Record<string, string>> {
  const contexto = await contextoTelefono(navegador);
  try {
    const page = await contexto.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.getByLabel('Correo', { exact: true }).fill(CORREO);
    await page.getByLabel('Contraseña', { exact: true }).fill(CLAVE_DEMO);
    await page.getByText('ENTRAR', { exact: true }).click();
    await page.getByTestId('barra-navegacion').waitFor();
    // Sign-in does not read /me; a restore does, and caches the answer.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('barra-navegacion').waitFor();
    // The tab bar may be up before the answer has been stored. Copying localStorage too soon would
    // leave out the cached /me that the offline runs restore from.
    await page.waitForFunction(() => localStorage.getItem('cache:/me') !== null, null, { timeout: 10000 });
    const entradas = await page.evaluate(() => {
      const r: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k !== null) r[k] = localStorage.getItem(k) ?? '';
      }
      return r;
    });
    // The offline runs depend on this token: without it there is no stored session to restore, and
    // the failure would surface much later as a timeout waiting for the bar.
    if (!entradas['seguro:api_token']) throw new Error('Tras entrar no quedó "seguro:api_token" en localStorage.');
    return entradas;
  } finally {
    await contexto.close().catch(() => undefined);
  }
}

/**
 * True only when the connection is actively refused. A successful connection or any other error
 * gives false, because the offline case is meant to measure a refusal and not, say, a slow
 * timeout.
 */
function puertoRechaza(puerto: number): Promise<boolean> {
  return new Promise((resolver) => {
    const s = connect({ port: puerto, host: '127.0.0.1' });
    s.once('connect', () => {
      s.destroy();
      resolver(false);
    });
    s.once('error', (e: NodeJS.ErrnoException) => resolver(e.code === 'ECONNREFUSED'));
  });
}

// ---------------------------------------------------------------- figures

const redondear = (x: number) => Math.round(x * 10) / 10;

/**
 * Works on a filtered copy, so the caller's order is kept, and drops NaN. For 420, 395.6, 410.2
 * and 402.4 the middle pair is 402.4 and 410.2, which gives 406.3. With no usable value the result
 * is null.
 */
function mediana(xs: number[]): number | null {
  const v = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return null;
  const m = Math.floor(v.length / 2);
  return redondear(v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2);
}

function medianaDe(corridas: Corrida[], campo: 'visible_ms' | 'opaco_ms' | 'fcp_ms'): number | null {
  // An opaque time missing from any run would bias the median toward the faster runs.
  if (corridas.some((c) => c[campo] === null)) return null;
  return mediana(corridas.map((c) => c[campo] as number));
}

/**
 * One row of the table and one entry of metricas. Null means not measured or not computable, and
 * is printed as a dash.
 */
interface Fila {
  clave: string;
  metrica: string;
  unidad: 'bytes' | 'ms';
  app: number | null;
  blanco: number | null;
  razon: number | null;
  pestanas: number | null;
  razon_pestanas: number | null;
}

/**
 * Two decimals: 3,200,000 over 2,500,000 gives 1.28. A zero divisor, such as a template that ships
 * no assets, gives null rather than Infinity.
 */
function razon(a: number | null, b: number | null): number | null {
  return a !== null && b !== null && b > 0 ? Math.round((a / b) * 100) / 100 : null;
}

function fila(
  clave: string,
  metrica: string,
  unidad: Fila['unidad'],
  app: number | null,
  blanco: number | null,
  pestanas: number | null = null,
): Fila {
  return { clave, metrica, unidad, app, blanco, razon: razon(app, blanco), pestanas, razon_pestanas: razon(app, pestanas) };
}

/**
 * Binary units: 1,048,576 bytes print as 1.00 MiB and 512 as 0.5 KiB. Zero is handled apart so
 * that it reads 0 B.
 */
function mostrar(valor: number | null, unidad: Fila['unidad']): string {
  if (valor === null) return '—';
  if (valor === 0) return unidad === 'ms' ? '0 ms' : '0 B';
  if (unidad === 'ms') return `${valor.toFixed(1)} ms`;
  if (valor >= 1024 * 1024) return `${(valor / 1024 / 1024).toFixed(2)} MiB`;
  return `${(valor / 1024).toFixed(1)} KiB`;
}

const veces = (r: number | null) => (r === null ? '—' : `${r.toFixed(2)}×`);

function tabla(filas: Fila[]): string {
  const celdas = [
    ['métrica', 'app', 'blanco', 'app/blanco', 'pestañas', 'app/pestañas'],
    ...filas.map((f) => [
      f.metrica,
      mostrar(f.app, f.unidad),
      mostrar(f.blanco, f.unidad),
      veces(f.razon),
      mostrar(f.pestanas, f.unidad),
      veces(f.razon_pestanas),
    ]),
  ];
  // Each column is as wide as its longest cell, heading included. This relies on every row having
  // as many cells as the heading.
  const anchos = celdas[0].map((_, i) => Math.max(...celdas.map((c) => c[i].length)));
  const linea = (c: string[]) => c.map((t, i) => (i === 0 ? t.padEnd(anchos[i]) : t.padStart(anchos[i]))).join('  ');
  return [linea(celdas[0]), anchos.map((a) => '-'.repeat(a)).join('  '), ...celdas.slice(1).map(linea)].join('\n');
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  const inicio = Date.now();
  const ruta = rutaChromium();
  mkdirSync(SALIDA, { recursive: true });
  const temporal = mkdtempSync(join(tmpdir(), 'bench-plantillas-'));

  // Declared outside the try and null until started, so the finally block closes just what was
  // opened, wherever the run stopped.
  let servidor: ServidorFalso | null = null;
  let webApp: ServidorEstatico | null = null;
  let webBlanco: ServidorEstatico | null = null;
  let navegador: Browser | null = null;
  try {
    // The address is baked into the export, so the fake server listens before the build.
    servidor = await escucharEn(PUERTO_SERVIDOR, (port) => iniciarServidor({ port }));
    const urlServidor = servidor.url;
    console.log(`Servidor de prueba en ${urlServidor}; plantillas en ${temporal}\n`);

    // Builds only: the timings below run with the machine otherwise idle.
    let proyectoBlanco = '';
    let proyectoPestanas = '';
    // The three builds run side by side; each has its own destination folders and Metro cache.
    // Their steps overlap in time, so the entries in duraciones can add up to more than the total.
    await Promise.all([
      exportarApp(urlServidor),
      prepararPlantilla(temporal, 'blanco', PLANTILLA).then(async (p) => {
        // Kept for the report, where versionDe reads the installed versions; that has to happen
        // before the finally block deletes the temporary folder.
        proyectoBlanco = p;
        await exportarPlantilla('blanco', p);
      }),
      prepararPlantilla(temporal, 'pestanas', PLANTILLA_PESTANAS).then(async (p) => {
        proyectoPestanas = p;
        await exportarPlantilla('pestanas', p);
      }),
    ]);

    const tamApp = medirTamanos(join(EXPORTS, 'app-android'), join(EXPORTS, 'app-web'));
    const tamBlanco = medirTamanos(join(EXPORTS, 'blanco-android'), join(EXPORTS, 'blanco-web'));
    const tamPestanas = medirTamanos(join(EXPORTS, 'pestanas-android'), join(EXPORTS, 'pestanas-web'));
    if (tamApp.android_otros.length > 0) console.log(`  la exportación Android de la app trae además: ${tamApp.android_otros.join(', ')}`);

    webApp = await escucharEn(PUERTO_WEB_APP, (port) => servirEstatico(join(EXPORTS, 'app-web'), { port }));
    webBlanco = await escucharEn(PUERTO_WEB_BLANCO, (port) => servirEstatico(join(EXPORTS, 'blanco-web'), { port }));
    navegador = await chromium.launch({ executablePath: ruta, args: ARGS_CHROMIUM, headless: true });
    console.log(`\nChromium ${navegador.version()}: ${CORRIDAS} corridas por caso (más una de calentamiento)`);
    // The timings are only as quiet as the machine: other work running now shows up in them.
    const cargaAntes = Number(loadavg()[0].toFixed(2));
    // With 8 cores the warning appears above a load of 4. It does not stop the run, and the load
    // goes into the JSON so that noisy results can be recognised later.
    if (cargaAntes > cpus().length / 2)
      console.log(`  aviso: carga media de ${cargaAntes} con ${cpus().length} núcleos; los tiempos saldrán ruidosos`);

    const login: Objetivo = { texto: 'ENTRAR' };
    const blanco: Objetivo = { texto: TEXTO_BLANCO };
    // The results of these two loads are thrown away: they absorb the one-off costs of a browser
    // that has just started.
    await medirUna(navegador, `${webApp.url}/`, login);
    await medirUna(navegador, `${webBlanco.url}/`, blanco);
    const loginApp: Corrida[] = [];
    const textoBlanco: Corrida[] = [];
    // Interleaved, so a drift of the machine weighs on both alike.
    for (let i = 0; i < CORRIDAS; i++) {
      loginApp.push(await medirUna(navegador, `${webApp.url}/`, login));
      textoBlanco.push(await medirUna(navegador, `${webBlanco.url}/`, blanco));
      console.log(`  ${i + 1}: app ENTRAR ${loginApp[i].visible_ms} ms · blanco ${textoBlanco[i].visible_ms} ms`);
    }

    // Needs the fake server alive for the sign-in and for /me, so it comes before the shutdown.
    // From here on only the static server of the app's web export is needed.
    const almacen = await sesionGuardada(navegador, `${webApp.url}/`);
    await servidor.cerrar();
    const puertoServidor = servidor.puerto;
    // Cleared so that the finally block does not close the server a second time; the port was read
    // beforehand for the check that follows.
    servidor = null;
    if (!(await puertoRechaza(puertoServidor))) throw new Error(`El puerto ${puertoServidor} sigue aceptando conexiones.`);
    console.log(`Sesión guardada (${Object.keys(almacen).length} claves); servidor cerrado, ${puertoServidor} rechaza conexiones`);

    const barra: Objetivo = { testid: 'barra-navegacion', contiene: 'Inicio' };
    await medirUna(navegador, `${webApp.url}/`, barra, { almacen });
    const shellSinConexion: Corrida[] = [];
    for (let i = 0; i < CORRIDAS; i++) {
      // Every run gets a new context seeded with the same copy of the storage, so nothing one run
      // writes reaches the next.
      shellSinConexion.push(await medirUna(navegador, `${webApp.url}/`, barra, { almacen, comprobarAviso: true }));
      console.log(`  ${i + 1}: barra sin conexión ${shellSinConexion[i].visible_ms} ms`);
    }
    // Without the notice the bar's time could not be credited to the cached session, so a single
    // run lacking it discards the whole result before anything is written.
    if (shellSinConexion.some((c) => !c.aviso_sin_conexion)) {
      throw new Error('Alguna corrida sin conexión no mostró el aviso de sin conexión: no fue una restauración desde la caché.');
    }

    // The order here is the order of the table. Only the size rows have a tabs template value, and
    // the last row has no blank value either, since the blank template has no session to restore.
    const filas: Fila[] = [
      fila('android_hbc_bytes', 'Android: bundle Hermes (.hbc)', 'bytes', tamApp.hbc.bytes, tamBlanco.hbc.bytes, tamPestanas.hbc.bytes),
      fila(
        'android_assets_bytes',
        'Android: assets que lleva el teléfono',
        'bytes',
        tamApp.android_assets_bytes,
        tamBlanco.android_assets_bytes,
        tamPestanas.android_assets_bytes,
      ),
      fila('web_js_bytes', 'Web: JS total', 'bytes', tamApp.web_js_bytes, tamBlanco.web_js_bytes, tamPestanas.web_js_bytes),
      fila(
        'web_js_gzip_bytes',
        'Web: JS total, gzip -9',
        'bytes',
        tamApp.web_js_gzip_bytes,
        tamBlanco.web_js_gzip_bytes,
        tamPestanas.web_js_gzip_bytes,
      ),
      fila('web_fcp_ms', 'Web: primer pintado (FCP), mediana', 'ms', medianaDe(loginApp, 'fcp_ms'), medianaDe(textoBlanco, 'fcp_ms')),
      fila(
        'web_login_visible_ms',
        'Web: "ENTRAR" visible (blanco: su texto), mediana',
        'ms',
        medianaDe(loginApp, 'visible_ms'),
        medianaDe(textoBlanco, 'visible_ms'),
      ),
      fila(
        'web_login_opaco_ms',
        'Web: "ENTRAR" del todo opaco (blanco: su texto), mediana',
        'ms',
        medianaDe(loginApp, 'opaco_ms'),
        medianaDe(textoBlanco, 'opaco_ms'),
      ),
      fila(
        'web_shell_sin_conexion_ms',
        'Web: barra de pestañas, sesión guardada y servidor caído, mediana',
        'ms',
        medianaDe(shellSinConexion, 'visible_ms'),
        null,
      ),
    ];

    // Holds the summary rows and also the raw data behind them: sizes file by file, every run,
    // versions and machine load before and after, so a strange median can be traced without
    // repeating the benchmark.
    const resultado = {
      fecha: new Date().toISOString(),
      comando: 'npx tsx bench/run.ts',
      corridas: CORRIDAS,
      maquina: {
        cpus: cpus().length,
        node: process.version,
        chromium: navegador.version(),
        carga_1min_al_medir: { antes: cargaAntes, despues: Number(loadavg()[0].toFixed(2)) },
      },
      versiones: {
        plantilla: PLANTILLA,
        plantilla_pestanas: PLANTILLA_PESTANAS,
        create_expo_app: CREATE_EXPO_APP,
        app: {
          expo: versionDe(RAIZ, 'expo'),
          'react-native': versionDe(RAIZ, 'react-native'),
          'react-native-web': versionDe(RAIZ, 'react-native-web'),
        },
        blanco: {
          expo: versionDe(proyectoBlanco, 'expo'),
          'react-native': versionDe(proyectoBlanco, 'react-native'),
          'react-native-web': versionDe(proyectoBlanco, 'react-native-web'),
        },
        pestanas: {
          expo: versionDe(proyectoPestanas, 'expo'),
          'react-native': versionDe(proyectoPestanas, 'react-native'),
          'react-native-web': versionDe(proyectoPestanas, 'react-native-web'),
        },
      },
      metricas: filas,
      detalle: {
        tamanos: { app: tamApp, blanco: tamBlanco, pestanas: tamPestanas },
        corridas: { login_app: loginApp, texto_blanco: textoBlanco, shell_sin_conexion: shellSinConexion },
        shell_sin_conexion_sobre_login_app: razon(medianaDe(shellSinConexion, 'visible_ms'), medianaDe(loginApp, 'visible_ms')),
      },
      duraciones_s: { ...duraciones, total: Number(((Date.now() - inicio) / 1000).toFixed(1)) },
    };
    writeFileSync(RESULTADOS, `${JSON.stringify(resultado, null, 2)}\n`);
    console.log(`\n${tabla(filas)}\n`);
    console.log(JSON.stringify(resultado, null, 2));
    console.log(`\nEscrito en ${relative(RAIZ, RESULTADOS)} (${resultado.duraciones_s.total} s en total)`);
  } finally {
    // The browser goes first, so its pages are gone before the servers that feed them stop. Its
    // error is swallowed so that the rest of the cleanup still takes place.
    await navegador?.close().catch(() => undefined);
    await webApp?.cerrar();
    await webBlanco?.cerrar();
    await servidor?.cerrar();
    if (process.env.BENCH_CONSERVAR === '1') console.log(`Plantillas conservadas en ${temporal}`);
    else if (existsSync(temporal)) rmSync(temporal, { recursive: true, force: true });
  }
}

ejecutar(main);
