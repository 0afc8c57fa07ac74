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

import type { Page } from 'playwright-core';
import { generarFotos } from '../fake-server/fotos';
import type { ServidorFalso } from '../fake-server/servidor';
import { ejecutar, entrarDesdeCero, numeroEntorno, percentil, pocosYMuchos } from './arnes';

const PUERTO = numeroEntorno('BENCH_FOTOS_PUERTO', 8857);
const MUCHAS = Number(process.env.BENCH_FOTOS ?? 500);
const POCAS = 10;
const CORRIDAS = numeroEntorno('BENCH_CORRIDAS', 3);
const CORREO = 'atleta@demo.box';
// One scroll: up to this many frames at this many pixels a frame.
const CUADROS = 400;
const PASO = 60;

const celdasEnPagina = (page: Page) => page.getByTestId('foto-celda').count();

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
  generarFotos(srv.estado.buscarUsuario(CORREO)!, n);
  await entrarDesdeCero(page, srv, web, CORREO);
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

const main = () =>
  pocosYMuchos({
    nombre: 'fotos',
    puerto: PUERTO,
    reusarExport: process.env.BENCH_FOTOS_SIN_EXPORT === '1',
    pocos: POCAS,
    muchos: MUCHAS,
    medir,
    resultado: (pocas, muchas) => ({
      pocas,
      muchas,
      razones: {
        celdasEnPaginaSobreFotos: Number((muchas.maxCeldas / muchas.fotos).toFixed(3)),
        celdasMuchasSobrePocas: Number((muchas.maxCeldas / pocas.maxCeldas).toFixed(2)),
        primeraCeldaMuchasSobrePocas: Number((muchas.primeraCeldaMs / pocas.primeraCeldaMs).toFixed(2)),
      },
    }),
  });

ejecutar(main);
