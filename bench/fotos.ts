// Progress photo grid benchmark: npx tsx bench/fotos.ts
//
// The web export against the fake server, in headless chromium with a phone viewport. The demo
// athlete gets 10 progress photos, then 500; each time the account's "Fotos de progreso" page is
// opened, the time from the tap to the first cell is stamped, and the grid is scrolled to its end
// one frame at a time. Reports ratios, not times (this machine's times say little about a phone):
//   - windowing: the most cells in the page at once while scrolling ÷ photos held, at 500;
//   - cells in the page, 500 ÷ 10;
//   - time to the first cell, 500 ÷ 10 (median of the runs).
// Ten photos fill less than one screen, so there is no scroll to compare frame times with.
// Writes bench/out/fotos.json. Settings: BENCH_FOTOS_PUERTO (fake server, default 8857),
// BENCH_FOTOS (default 500), BENCH_CORRIDAS (default 3), CHROMIUM_PATH,
// BENCH_FOTOS_SIN_EXPORT=1 (reuse the export).

import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { ARGS_CHROMIUM, buscarChromium } from '../e2e/chromium';
import { servirEstatico } from '../e2e/estatico';
import { generarFotos } from '../fake-server/fotos';
import { iniciarServidor, type ServidorFalso } from '../fake-server/servidor';
import { entrarAlShell } from './entrar';

const RAIZ = resolve(__dirname, '..');
const SALIDA = join(__dirname, 'out');
const PUERTO = Number(process.env.BENCH_FOTOS_PUERTO ?? 8857);
const MUCHAS = Number(process.env.BENCH_FOTOS ?? 500);
const POCAS = 10;
const CORRIDAS = Math.max(1, Number(process.env.BENCH_CORRIDAS ?? 3) || 3);
const CORREO = 'atleta@demo.box';
// One scroll: up to this many frames at this many pixels a frame.
const CUADROS = 400;
const PASO = 60;

/**
 * Metro keys its transform cache without the EXPO_PUBLIC_* values: one cache per server address,
 * and an export without --clear only when the bundle really carries this address.
 */
function exportarUnaVez(carpeta: string, servidor: string, limpiar: boolean): Promise<void> {
  const tmp = join(RAIZ, 'node_modules', '.cache', 'metro-por-servidor', new URL(servidor).host.replace(/[^\w.-]/g, '_'));
  mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', carpeta, ...(limpiar ? ['--clear'] : [])];
  return new Promise((resolver, rechazar) => {
    const hijo = spawn('npx', args, {
      cwd: RAIZ,
      env: { ...process.env, TMPDIR: tmp, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVER_URL: servidor },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let salida = '';
    hijo.stdout.on('data', (d) => (salida += d));
    hijo.stderr.on('data', (d) => (salida += d));
    hijo.on('error', rechazar);
    hijo.on('close', (c) => (c === 0 ? resolver() : rechazar(new Error(salida.split('\n').slice(-30).join('\n')))));
  });
}

function bundleTiene(carpeta: string, servidor: string): boolean {
  const indice = readFileSync(join(carpeta, 'index.html'), 'utf8');
  const bundles = [...indice.matchAll(/src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  return bundles.some((b) => readFileSync(join(carpeta, b), 'utf8').includes(servidor));
}

async function exportar(carpeta: string, servidor: string): Promise<void> {
  console.log(`Exportando la web contra ${servidor}…`);
  await exportarUnaVez(carpeta, servidor, false);
  if (!bundleTiene(carpeta, servidor)) await exportarUnaVez(carpeta, servidor, true);
  if (!bundleTiene(carpeta, servidor)) throw new Error(`El bundle exportado no contiene ${servidor}.`);
}

async function control(srv: ServidorFalso, cuerpo: unknown): Promise<void> {
  const r = await fetch(`${srv.url}/__control/estado`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  if (!r.ok) throw new Error(`control: ${r.status} ${await r.text()}`);
}

const celdasEnPagina = (page: Page) => page.getByTestId('foto-celda').count();

const percentil = (xs: number[], p: number) => {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.floor((p / 100) * o.length))];
};
const mediana = (xs: number[]) => percentil(xs, 50);

interface Corrida {
  primeraCeldaMs: number;
  /** Cells in the page once it settled, at the top. */
  alAbrir: number;
  /** Cells in the page once it settled, at the end. */
  alFinal: number;
  /** The most cells at once, settled or while scrolling. */
  maxCeldas: number;
}

async function correr(page: Page, srv: ServidorFalso, web: string, n: number): Promise<Corrida> {
  srv.estado.reiniciar();
  await control(srv, { usuario: CORREO, checked_in_today: true, inicio: { engagement: null } });
  generarFotos(srv.estado.buscarUsuario(CORREO)!, n);
  await page.goto(web + '/', { waitUntil: 'load' });
  await page.evaluate(() => localStorage.clear());
  await page.reload({ waitUntil: 'load' });
  await entrarAlShell(page, srv, CORREO);
  await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
  const fila = page.getByTestId('pestana-Cuenta').getByText('Fotos de progreso', { exact: true });
  await fila.waitFor();

  // The tap and the first cell are stamped inside the page, on its own clock.
  await page.evaluate(`(() => {
    window.__primeraCelda = null;
    const mirar = () => {
      if (document.querySelector('[data-testid="foto-celda"]')) window.__primeraCelda = performance.now();
      else requestAnimationFrame(mirar);
    };
    document.addEventListener('pointerup', () => { window.__toque = performance.now(); requestAnimationFrame(mirar); }, { once: true, capture: true });
  })()`);
  await fila.click();
  await page.getByTestId('foto-celda').first().waitFor();
  const primeraCeldaMs = (await page.evaluate('window.__primeraCelda - window.__toque')) as number;
  await page.waitForTimeout(800);
  const alAbrir = await celdasEnPagina(page);

  // The frame loop steps the scroll to the end, counting the cells in the page after each step.
  // A script text: tsx would wrap named functions of a callback in a helper the page lacks.
  const enScroll = (await page.evaluate(
    `((el) => new Promise((listo) => {
      let cuadro = 0;
      let max = 0;
      const paso = () => {
        el.scrollTop += ${PASO};
        max = Math.max(max, document.querySelectorAll('[data-testid="foto-celda"]').length);
        const alFinal = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (++cuadro < ${CUADROS} && !alFinal) requestAnimationFrame(paso);
        else listo(max);
      };
      requestAnimationFrame(paso);
    }))(document.querySelector('[data-testid="fotos-grilla"]'))`,
  )) as number;
  // The list widens its window in the direction of a fast scroll: one still nudge lets it settle.
  await page.waitForTimeout(300);
  await page.getByTestId('fotos-grilla').evaluate((el) => {
    el.scrollTop -= 1;
  });
  await page.waitForTimeout(1000);
  const alFinal = await celdasEnPagina(page);
  const maxCeldas = Math.max(alAbrir, enScroll, alFinal);
  return { primeraCeldaMs: Number(primeraCeldaMs.toFixed(1)), alAbrir, alFinal, maxCeldas };
}

async function medir(page: Page, srv: ServidorFalso, web: string, n: number) {
  await correr(page, srv, web, n); // warm-up
  const corridas: Corrida[] = [];
  for (let i = 0; i < CORRIDAS; i++) corridas.push(await correr(page, srv, web, n));
  return {
    fotos: n,
    corridas,
    primeraCeldaMs: mediana(corridas.map((c) => c.primeraCeldaMs)),
    maxCeldas: Math.max(...corridas.map((c) => c.maxCeldas)),
  };
}

async function main(): Promise<void> {
  const ruta = buscarChromium();
  if (!ruta) throw new Error('No encontré Chromium (CHROMIUM_PATH o /usr/bin/chromium).');
  const srv = await iniciarServidor({ port: PUERTO });
  const carpeta = join(SALIDA, `web-fotos-${srv.puerto}`);
  mkdirSync(SALIDA, { recursive: true });
  const marca = join(carpeta, 'servidor.txt');
  if (process.env.BENCH_FOTOS_SIN_EXPORT !== '1' || !existsSync(marca) || readFileSync(marca, 'utf8') !== srv.url) {
    await exportar(carpeta, srv.url);
    writeFileSync(marca, srv.url);
  }
  const web = await servirEstatico(carpeta);
  const navegador = await chromium.launch({ executablePath: ruta, args: ARGS_CHROMIUM });
  try {
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const page = await contexto.newPage();
    const pocas = await medir(page, srv, web.url, POCAS);
    const muchas = await medir(page, srv, web.url, MUCHAS);
    const resultado = {
      pocas,
      muchas,
      razones: {
        celdasEnPaginaSobreFotos: Number((muchas.maxCeldas / muchas.fotos).toFixed(3)),
        celdasMuchasSobrePocas: Number((muchas.maxCeldas / pocas.maxCeldas).toFixed(2)),
        primeraCeldaMuchasSobrePocas: Number((muchas.primeraCeldaMs / pocas.primeraCeldaMs).toFixed(2)),
      },
    };
    console.log(JSON.stringify(resultado, null, 2));
    writeFileSync(join(SALIDA, 'fotos.json'), JSON.stringify(resultado, null, 2));
  } finally {
    await navegador.close();
    await web.cerrar();
    await srv.cerrar();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
