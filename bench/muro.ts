// Community wall benchmark: npx tsx bench/muro.ts
//
// The web export against the fake server, in headless chromium with a phone viewport. The wall
// is seeded with N generated items (30, then 1,000), every page is loaded through "Ver más", and
// then one scroll runs from the top. Reports ratios, not times (this machine's times say little
// about a phone):
//   - windowing: the most cards in the page at once while loading and scrolling ÷ items held;
//   - smoothness: the p95 frame interval of the scroll at 1,000 ÷ the same at 30;
//   - memory: the JS heap after a collection at 1,000 ÷ the same at 30.
// Writes bench/out/muro.json. Settings: BENCH_MURO_PUERTO (fake server, default 8853),
// BENCH_MURO_ITEMS (default 1000), CHROMIUM_PATH, BENCH_MURO_SIN_EXPORT=1 (reuse the export).

import type { Page } from 'playwright-core';
import type { ServidorFalso } from '../fake-server/servidor';
import { cambiarEstado, ejecutar, entrarDesdeCero, numeroEntorno, percentil, pocosYMuchos } from './arnes';

const PUERTO = numeroEntorno('BENCH_MURO_PUERTO', 8853);
const MUCHOS = Number(process.env.BENCH_MURO_ITEMS ?? 1000);
const POCOS = 30;
const CORREO = 'atleta@demo.box';
// One scroll: this many frames at this many pixels a frame, the same for both walls.
const CUADROS = 150;
const PASO = 50;

const tarjetasEnPagina = (page: Page) => page.locator('[data-testid^="publicacion-"]').count();

interface Medida {
  items: number;
  paginas: number;
  maxTarjetas: number;
  p95CuadroMs: number;
  heapMB: number;
}

async function medir(page: Page, srv: ServidorFalso, web: string, n: number): Promise<Medida> {
  srv.estado.reiniciar();
  await cambiarEstado(srv, { publicaciones: n });
  await entrarDesdeCero(page, srv, web, CORREO);
  await page.getByRole('tab', { name: 'Comunidad', exact: true }).click();
  const lista = page.getByTestId('muro-lista');
  await lista.waitFor();
  await page.getByTestId(`publicacion-${n}`).waitFor();

  let maxTarjetas = await tarjetasEnPagina(page);
  let paginas = 1;
  const pedidas = () => srv.estado.peticiones.filter((p) => p.path === '/api/community').length;
  for (;;) {
    await lista.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(150);
    maxTarjetas = Math.max(maxTarjetas, await tarjetasEnPagina(page));
    const mas = page.getByRole('button', { name: 'Ver más', exact: true });
    if ((await mas.count()) === 0) break;
    const antes = pedidas();
    await mas.click();
    for (let i = 0; i < 100 && pedidas() === antes; i++) await page.waitForTimeout(20);
    await page.waitForTimeout(250);
    paginas++;
  }

  await lista.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  // The frame loop steps the scroll itself, so every interval is one frame of scrolling.
  // A script text: tsx would wrap named functions of a callback in a helper the page lacks.
  const intervalos = (await page.evaluate(
    `((el) => new Promise((listo) => {
      const marcas = [];
      let cuadro = 0;
      const paso = (t) => {
        marcas.push(t);
        el.scrollTop += ${PASO};
        if (++cuadro < ${CUADROS}) requestAnimationFrame(paso);
        else listo(marcas.slice(1).map((m, i) => m - marcas[i]));
      };
      requestAnimationFrame(paso);
    }))(document.querySelector('[data-testid="muro-lista"]'))`,
  )) as number[];
  maxTarjetas = Math.max(maxTarjetas, await tarjetasEnPagina(page));

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return {
    items: n,
    paginas,
    maxTarjetas,
    p95CuadroMs: Number(percentil(intervalos, 95).toFixed(2)),
    heapMB: Number((usedSize / 1048576).toFixed(2)),
  };
}

const main = () =>
  pocosYMuchos({
    nombre: 'muro',
    puerto: PUERTO,
    reusarExport: process.env.BENCH_MURO_SIN_EXPORT === '1',
    pocos: POCOS,
    muchos: MUCHOS,
    medir,
    resultado: (pocos, muchos) => ({
      pocos,
      muchos,
      razones: {
        tarjetasEnPaginaSobreItems: Number((muchos.maxTarjetas / muchos.items).toFixed(3)),
        p95CuadroMuchosSobrePocos: Number((muchos.p95CuadroMs / pocos.p95CuadroMs).toFixed(2)),
        heapMuchosSobrePocos: Number((muchos.heapMB / pocos.heapMB).toFixed(2)),
      },
    }),
  });

ejecutar(main);
