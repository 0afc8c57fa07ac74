// Long-list benchmark: npx tsx bench/listas.ts
//
// Three of the staff's long lists with 200 and with 2,000 rows, in headless chromium against the
// fake server: the athlete list (from the home's "Atletas" tile), the cash desk's ledger (from the
// home's "Caja" tile, with that many entries today) and the desk's athlete picker (its "NUEVO
// COBRO" button, with that many athletes). For each: from the tap to the first row, the row
// elements the list holds once it settles, and the 95th percentile of the gaps between animation
// frames while the list scrolls down a frame at a time. Prints each figure for both sizes and the
// 2,000/200 ratio; a list that renders only what is near the screen keeps the row count and the
// frame gaps flat while the rows grow tenfold.
//
// Settings: BENCH_LISTAS_CUADROS (frames scrolled, default 240), BENCH_LISTAS_PASO (pixels per
// frame, default 90), BENCH_CORRIDAS (runs per size, median taken, default 3), BENCH_LISTAS_PUERTO
// (fake server, default 8855), CHROMIUM_PATH.
// Writes bench/out/listas.json.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { generarMovimientos } from '../fake-server/cobros';
import { generarAtletas } from '../fake-server/equipo';
import type { ServidorFalso } from '../fake-server/servidor';
import { abrirYEntrar, conBanco, ejecutar, numeroEntorno, SALIDA, type Banco } from './arnes';

const WEB = join(SALIDA, 'exports', 'listas-web');
const RESULTADO = join(SALIDA, 'listas.json');
// Away from the e2e ports and from the other benchmarks' 8850-8854.
const PUERTO_SERVIDOR = numeroEntorno('BENCH_LISTAS_PUERTO', 8855);
const CORREO = 'admin@demo.box';
const TAMANOS = [200, 2000] as const;

const numero = (nombre: string, porDefecto: number) => {
  const v = Number(process.env[nombre]);
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : porDefecto;
};
const CUADROS = numero('BENCH_LISTAS_CUADROS', 240);
const PASO = numero('BENCH_LISTAS_PASO', 90);
const CORRIDAS = numero('BENCH_CORRIDAS', 3);

interface Medida {
  primera_fila_ms: number;
  filas_en_pagina: number;
  p95_cuadro_ms: number;
}

/** One list to measure: how to fill it and open it, and the test ids of the list and its rows. */
interface Caso {
  nombre: string;
  lista: string;
  fila: string;
  /** How many of those lists are in the page once the measured one is: the shell's tab holds one too. */
  listas: number;
  llenar: (srv: ServidorFalso, total: number) => void;
  /** After sign-in: waits for what loads by itself, then taps (the probe starts at that tap). */
  antes: (page: Page) => Promise<void>;
  tocar: (page: Page) => Promise<void>;
}

const CASOS: Caso[] = [
  {
    nombre: 'atletas',
    lista: 'lista-atletas',
    fila: 'fila-atleta',
    listas: 2,
    llenar: (srv, total) => generarAtletas(srv.estado, total - srv.estado.equipo.atletas.length),
    // The shell's own athletes tab loads the same list first; the page is measured after it.
    antes: (page) => page.getByTestId('pestana-Atletas').getByTestId('fila-atleta').first().waitFor({ state: 'attached' }),
    tocar: (page) => page.getByTestId('pestana-Equipo').getByTestId('acceso-Atletas').click(),
  },
  {
    nombre: 'caja',
    lista: 'lista-caja',
    fila: 'fila-caja',
    listas: 2,
    llenar: (srv, total) => generarMovimientos(srv.estado, total - srv.estado.equipo.movimientos.filter((m) => m.atras === 0).length),
    antes: (page) => page.getByTestId('pestana-Caja').getByTestId('fila-caja').first().waitFor({ state: 'attached' }),
    tocar: (page) => page.getByTestId('pestana-Equipo').getByTestId('acceso-Caja').click(),
  },
  {
    nombre: 'selector_atletas',
    lista: 'lista-elegir-atleta',
    fila: 'elegir-atleta-fila',
    listas: 1,
    llenar: (srv, total) => generarAtletas(srv.estado, total - srv.estado.equipo.atletas.length),
    antes: async (page) => {
      await page.getByRole('tab', { name: 'Caja', exact: true }).click();
      await page.getByTestId('pestana-Caja').getByTestId('fila-caja').first().waitFor();
    },
    tocar: (page) => page.getByTestId('pestana-Caja').getByTestId('nuevo-cobro').click(),
  },
];

// Before the app runs: the first tap's time and the moment a row shows in the measured list.
const SONDA = `(() => {
  const r = { toque: null, primeraFila: null, lista: null, fila: null, listas: 1 };
  window.__listas = r;
  addEventListener('pointerdown', () => { if (r.toque === null) r.toque = performance.now(); }, true);
  new MutationObserver(() => {
    if (r.toque === null || r.primeraFila !== null || r.lista === null) return;
    const listas = document.querySelectorAll('[data-testid="' + r.lista + '"]');
    const propia = listas[listas.length - 1];
    if (listas.length >= r.listas && propia.querySelector('[data-testid="' + r.fila + '"]')) r.primeraFila = performance.now();
  }).observe(document, { childList: true, subtree: true });
})()`;

// Scrolls the measured list one step each frame and returns the gaps between frames.
const DESPLAZAR = `({ cuadros, paso, lista: id }) => new Promise((listo) => {
  const listas = document.querySelectorAll('[data-testid="' + id + '"]');
  const lista = listas[listas.length - 1];
  const marcas = [];
  const cuadro = (t) => {
    marcas.push(t);
    lista.scrollTop += paso;
    if (marcas.length <= cuadros) requestAnimationFrame(cuadro);
    else listo(marcas.slice(1).map((m, i) => m - marcas[i]));
  };
  requestAnimationFrame(cuadro);
})`;

function percentil(valores: number[], p: number): number {
  const orden = [...valores].sort((a, b) => a - b);
  return orden[Math.min(orden.length - 1, Math.ceil((p / 100) * orden.length) - 1)];
}

const mediana = (v: number[]) => percentil(v, 50);

async function medir(contextoNuevo: Banco['contexto'], web: string, srv: ServidorFalso, caso: Caso, total: number): Promise<Medida> {
  srv.estado.reiniciar();
  caso.llenar(srv, total);
  const contexto = await contextoNuevo({ locale: 'es-CL' });
  try {
    await contexto.addInitScript(SONDA);
    const page = await contexto.newPage();
    page.setDefaultTimeout(30000);
    await abrirYEntrar(page, web, srv, CORREO);
    await caso.antes(page);
    await page.waitForTimeout(500);
    // The sign-in's taps do not count: the probe starts at the tile or the button.
    await page.evaluate(
      `Object.assign(window.__listas, ${JSON.stringify({ toque: null, primeraFila: null, lista: caso.lista, fila: caso.fila, listas: caso.listas })})`,
    );
    await caso.tocar(page);
    await page.waitForFunction('window.__listas.primeraFila !== null');
    const { toque, primeraFila } = (await page.evaluate('window.__listas')) as { toque: number; primeraFila: number };
    await page.waitForTimeout(1000);
    const filas = (await page.evaluate(
      `(() => { const l = document.querySelectorAll('[data-testid="${caso.lista}"]'); return l[l.length - 1].querySelectorAll('[data-testid="${caso.fila}"]').length; })()`,
    )) as number;
    const gaps = (await page.evaluate(
      `(${DESPLAZAR})(${JSON.stringify({ cuadros: CUADROS, paso: PASO, lista: caso.lista })})`,
    )) as number[];
    return {
      primera_fila_ms: Math.round(primeraFila - toque),
      filas_en_pagina: filas,
      p95_cuadro_ms: Number(percentil(gaps, 95).toFixed(1)),
    };
  } finally {
    await contexto.close().catch(() => undefined);
  }
}

async function main(): Promise<void> {
  await conBanco({ puerto: PUERTO_SERVIDOR, web: WEB }, async ({ srv, web, contexto }) => {
    const razon = (a: number, b: number) => (a > 0 ? Number((b / a).toFixed(2)) : null);
    const resultado: Record<string, unknown> = { fecha: new Date().toISOString(), corridas: CORRIDAS, cuadros: CUADROS, paso_px: PASO };
    const tablas: string[] = [];
    for (const caso of CASOS) {
      const porTamano: Record<number, Medida> = {};
      for (const total of TAMANOS) {
        const corridas: Medida[] = [];
        for (let i = 0; i < CORRIDAS; i++) {
          const m = await medir(contexto, web.url, srv, caso, total);
          console.log(
            `  ${caso.nombre}, ${total} filas, corrida ${i + 1}: ${m.primera_fila_ms} ms, ${m.filas_en_pagina} filas, p95 ${m.p95_cuadro_ms} ms`,
          );
          corridas.push(m);
        }
        porTamano[total] = {
          primera_fila_ms: mediana(corridas.map((c) => c.primera_fila_ms)),
          filas_en_pagina: mediana(corridas.map((c) => c.filas_en_pagina)),
          p95_cuadro_ms: mediana(corridas.map((c) => c.p95_cuadro_ms)),
        };
      }
      const [chica, grande] = TAMANOS.map((t) => porTamano[t]);
      const razones = {
        primera_fila: razon(chica.primera_fila_ms, grande.primera_fila_ms),
        filas_en_pagina: razon(chica.filas_en_pagina, grande.filas_en_pagina),
        p95_cuadro: razon(chica.p95_cuadro_ms, grande.p95_cuadro_ms),
      };
      // The athlete list keeps the keys it always had; the others go under their own name.
      if (caso.nombre === 'atletas') Object.assign(resultado, { atletas: porTamano, razon_2000_200: razones });
      else resultado[caso.nombre] = { filas: porTamano, razon_2000_200: razones };
      const fila = (nombre: string, a: number, b: number, r: number | null) =>
        `${nombre.padEnd(22)} ${String(a).padStart(6)}  ${String(b).padStart(7)}  ${String(r ?? '-').padStart(9)}`;
      tablas.push(
        [
          `\n${caso.nombre}`,
          'medida                    200     2000   2000/200',
          fila('primera fila (ms)', chica.primera_fila_ms, grande.primera_fila_ms, razones.primera_fila),
          fila('filas en la página', chica.filas_en_pagina, grande.filas_en_pagina, razones.filas_en_pagina),
          fila('p95 entre cuadros (ms)', chica.p95_cuadro_ms, grande.p95_cuadro_ms, razones.p95_cuadro),
        ].join('\n'),
      );
    }
    writeFileSync(RESULTADO, JSON.stringify(resultado, null, 2));
    console.log(tablas.join('\n'));
    console.log(`\n(${RESULTADO})`);
  });
}

ejecutar(main);
