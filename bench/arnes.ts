// What every browser benchmark sets up the same way: the fake server on its port, the web
// export against it, that export served, chromium with a phone-sized context, the sign-in, and
// the exit code. A benchmark brings only what it measures.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { ARGS_CHROMIUM, buscarChromium } from '../e2e/chromium';
import { servirEstatico, type ServidorEstatico } from '../e2e/estatico';
import { iniciarServidor, type ServidorFalso } from '../fake-server/servidor';
import { entrarAlShell } from './entrar';
import { exportarWeb } from './exportar_web';

export { entrarAlShell } from './entrar';
export { cacheMetro, exportarWeb, webTieneServidor } from './exportar_web';

export const SALIDA = join(__dirname, 'out');

/** The phone every benchmark runs on: 390x844, touch. */
export const TELEFONO: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };

/** A whole number from the environment, at least 1; the default when unset or not a number. */
export function numeroEntorno(nombre: string, porDefecto: number): number {
  return Math.max(1, Number(process.env[nombre] ?? porDefecto) || porDefecto);
}

/** The chromium to run, or a failure that says how to get one. */
export function rutaChromium(): string {
  const ruta = buscarChromium();
  if (ruta) return ruta;
  throw new Error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} no es un ejecutable.`
      : 'No encontré Chromium: apt-get install -y chromium, o CHROMIUM_PATH=/ruta/al/chromium.',
  );
}

/** Listens on the preferred port, or on a free one when it is taken. */
export async function escucharEn<T>(preferido: number, iniciar: (port: number) => Promise<T>): Promise<T> {
  try {
    return await iniciar(preferido);
  } catch (e) {
    if ((e as { code?: string }).code !== 'EADDRINUSE') throw e;
    console.log(`  el puerto ${preferido} está ocupado; uso uno libre`);
    return iniciar(0);
  }
}

export interface Banco {
  srv: ServidorFalso;
  /** The served export. */
  web: ServidorEstatico;
  navegador: Browser;
  /** A fresh phone-sized context, with any extra options. */
  contexto: (extra?: BrowserContextOptions) => Promise<BrowserContext>;
  /** A page in a fresh phone-sized context; the last one is photographed when the run fails. */
  pagina: (extra?: BrowserContextOptions) => Promise<Page>;
}

export interface OpcionesBanco {
  /** The fake server's port. */
  puerto: number;
  /** Another free port when that one is taken, instead of failing. */
  otroPuerto?: boolean;
  /** The export's folder; from the server when it depends on the port. */
  web: string | ((srv: ServidorFalso) => string);
  /** Keep an export made for the same server address. */
  reusarExport?: boolean;
  /** On a failure, a screenshot of the last page under bench/out/ by this name. */
  capturaAlFallar?: string;
}

/** Sets everything up, runs the benchmark, and takes it all down again whatever happens. */
export async function conBanco<T>(opciones: OpcionesBanco, medir: (banco: Banco) => Promise<T>): Promise<T> {
  const ruta = rutaChromium();
  mkdirSync(SALIDA, { recursive: true });
  const iniciar = (port: number) => iniciarServidor({ port });
  // The address is baked into the export, so the server listens before the build.
  const srv = opciones.otroPuerto ? await escucharEn(opciones.puerto, iniciar) : await iniciar(opciones.puerto);
  let web: ServidorEstatico | null = null;
  let navegador: Browser | null = null;
  let ultima = null as Page | null;
  try {
    const carpeta = typeof opciones.web === 'string' ? opciones.web : opciones.web(srv);
    await exportarWeb(carpeta, srv.url, { reusar: opciones.reusarExport });
    web = await servirEstatico(carpeta);
    navegador = await chromium.launch({ executablePath: ruta, args: ARGS_CHROMIUM });
    const abierto = navegador;
    const contexto = (extra: BrowserContextOptions = {}) => abierto.newContext({ ...TELEFONO, ...extra });
    const pagina = async (extra: BrowserContextOptions = {}) => {
      ultima = await (await contexto(extra)).newPage();
      return ultima;
    };
    return await medir({ srv, web, navegador, contexto, pagina });
  } catch (e) {
    if (opciones.capturaAlFallar) await ultima?.screenshot({ path: join(SALIDA, opciones.capturaAlFallar) }).catch(() => undefined);
    throw e;
  } finally {
    await navegador?.close().catch(() => undefined);
    await web?.cerrar();
    await srv.cerrar();
  }
}

export interface PocosYMuchos<M> {
  /** The JSON's name under bench/out/, and of the export's folder. */
  nombre: string;
  puerto: number;
  reusarExport: boolean;
  pocos: number;
  muchos: number;
  /** One measure on `n` items, on a page that stays open for both. */
  medir: (page: Page, srv: ServidorFalso, web: string, n: number) => Promise<M>;
  /** The result to print and write, ratios included. */
  resultado: (pocos: M, muchos: M) => unknown;
}

/** A ratio benchmark: the same measure with few items, then with many, on a phone at scale 2. */
export async function pocosYMuchos<M>(b: PocosYMuchos<M>): Promise<void> {
  const banco = {
    puerto: b.puerto,
    web: (srv: ServidorFalso) => join(SALIDA, `web-${b.nombre}-${srv.puerto}`),
    reusarExport: b.reusarExport,
  };
  await conBanco(banco, async ({ srv, web, contexto }) => {
    const page = await (await contexto({ deviceScaleFactor: 2 })).newPage();
    const pocos = await b.medir(page, srv, web.url, b.pocos);
    const muchos = await b.medir(page, srv, web.url, b.muchos);
    const resultado = b.resultado(pocos, muchos);
    console.log(JSON.stringify(resultado, null, 2));
    writeFileSync(join(SALIDA, `${b.nombre}.json`), JSON.stringify(resultado, null, 2));
  });
}

/** Opens the app at `url` and signs in as `correo` up to a free shell. */
export async function abrirYEntrar(page: Page, url: string, srv: ServidorFalso, correo: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  await entrarAlShell(page, srv, correo);
}

/**
 * From an empty storage to a free shell, signed in as `correo`, counted today and without the
 * home's motivation block (no check-in question, no weekly celebration over the page).
 */
export async function entrarDesdeCero(page: Page, srv: ServidorFalso, web: string, correo: string): Promise<void> {
  await cambiarEstado(srv, { usuario: correo, checked_in_today: true, inicio: { engagement: null } });
  await page.goto(web + '/', { waitUntil: 'load' });
  await page.evaluate(() => localStorage.clear());
  await page.reload({ waitUntil: 'load' });
  await entrarAlShell(page, srv, correo);
}

/** The value at the p-th percentile (the lower one, by index p% of the sorted list). */
export const percentil = (xs: number[], p: number): number => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor((p / 100) * o.length))];
};

/** POST /__control/estado on the fake server. */
export async function cambiarEstado(srv: ServidorFalso, cuerpo: unknown): Promise<void> {
  const r = await fetch(`${srv.url}/__control/estado`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`control: ${r.status} ${await r.text()}`);
}

/** Runs a benchmark's main and ends the process with its outcome. */
export function ejecutar(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e instanceof Error ? (e.stack ?? e.message) : e);
      process.exit(1);
    },
  );
}
