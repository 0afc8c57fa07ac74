// Ledger list benchmark: npx tsx bench/movimientos.ts
//
// Opens the account's list of charges and payments in headless chromium with 20 and with 2,000
// entries, alternating, several runs each, and compares: the time from the tap on the ledger tile
// until the first row is in the page, and how many rows the page holds once it settled. A list
// that renders only what is near the screen keeps both ratios (2,000 / 20) small.
//
// Settings: BENCH_CORRIDAS (runs per size, default 5), BENCH_MOVIMIENTOS_PUERTO (fake server, default
// 8854), CHROMIUM_PATH. Writes bench/out/movimientos.json.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { cambiarCuenta } from '../fake-server/cuenta';
import { abrirYEntrar, conBanco, ejecutar, numeroEntorno, SALIDA } from './arnes';

const WEB = join(SALIDA, 'exports', 'movimientos-web');
const RESULTADO = join(SALIDA, 'movimientos.json');
// Away from the e2e ports, the size benchmark's 8850-8852 and the clock's 8853.
const PUERTO_SERVIDOR = numeroEntorno('BENCH_MOVIMIENTOS_PUERTO', 8854);
const CORREO = 'atleta@demo.box';
const CORRIDAS = numeroEntorno('BENCH_CORRIDAS', 5);
const TAMANOS = [20, 2000] as const;

function movimientos(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    description: i % 2 === 0 ? `Mensualidad ${i + 1}` : `Pago ${i + 1}`,
    date: '2026-03-01',
    method_label: i % 2 === 0 ? 'Cargo del plan' : 'Transferencia',
    type: i % 2 === 0 ? 'charge' : 'payment',
    amount: 1000 + i,
  }));
}

const FILA = '[data-testid="fila-movimiento"]';

/** One opening of the list: ms from the tap to the first row, and the rows in the page once settled. */
async function abrirLista(page: Page): Promise<{ ms: number; filas: number }> {
  await page.reload({ waitUntil: 'load' });
  await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
  const baldosa = page.getByTestId('pestana-Cuenta').getByText(/^Último: /);
  await baldosa.waitFor();
  await page.evaluate('window.__t0 = performance.now()');
  await baldosa.click();
  const ms = (await (
    await page.waitForFunction(`document.querySelector('${FILA}') ? performance.now() - window.__t0 : 0`, undefined, { polling: 'raf' })
  ).jsonValue()) as number;
  await page.waitForTimeout(800);
  const filas = await page.locator(FILA).count();
  await page.getByRole('button', { name: 'Volver', exact: true }).last().click();
  return { ms, filas };
}

const mediana = (xs: number[]) => {
  const o = [...xs].sort((a, b) => a - b);
  return o.length % 2 ? o[(o.length - 1) / 2] : (o[o.length / 2 - 1] + o[o.length / 2]) / 2;
};

async function main(): Promise<void> {
  await conBanco({ puerto: PUERTO_SERVIDOR, web: WEB, capturaAlFallar: 'movimientos-fallo.png' }, async ({ srv, web, pagina }) => {
    const atleta = srv.estado.buscarUsuario(CORREO)!;
    // Counted today: the shell asks nothing over the tabs.
    atleta.asistencias.add(srv.estado.hoy());
    const page = await pagina({ locale: 'es-CL' });
    page.setDefaultTimeout(30000);
    await abrirYEntrar(page, web.url, srv, CORREO);

    const medidas: Record<number, { ms: number[]; filas: number[] }> = { 20: { ms: [], filas: [] }, 2000: { ms: [], filas: [] } };
    // One warm-up opening, then the sizes alternate.
    for (let corrida = -1; corrida < CORRIDAS; corrida++) {
      for (const n of TAMANOS) {
        cambiarCuenta(atleta, { entries: movimientos(n) });
        const r = await abrirLista(page);
        if (corrida >= 0) {
          medidas[n].ms.push(r.ms);
          medidas[n].filas.push(r.filas);
          console.log(`  ${n} movimientos: ${r.ms.toFixed(0)} ms, ${r.filas} filas en la página`);
        }
      }
    }
    const resumen = Object.fromEntries(
      TAMANOS.map((n) => [n, { mediana_ms: Math.round(mediana(medidas[n].ms)), filas: mediana(medidas[n].filas) }]),
    );
    const resultado = {
      fecha: new Date().toISOString(),
      corridas: CORRIDAS,
      medidas,
      resumen,
      razon_tiempo: Number((resumen[2000].mediana_ms / Math.max(1, resumen[20].mediana_ms)).toFixed(2)),
      razon_filas: Number((resumen[2000].filas / Math.max(1, resumen[20].filas)).toFixed(2)),
    };
    writeFileSync(RESULTADO, JSON.stringify(resultado, null, 2));
    console.log('\nmovimientos  primera fila  filas en la página');
    for (const n of TAMANOS)
      console.log(`${String(n).padStart(11)}  ${`${resumen[n].mediana_ms} ms`.padStart(12)}  ${String(resumen[n].filas).padStart(18)}`);
    console.log(`\nrazón 2000/20: tiempo ${resultado.razon_tiempo}, filas ${resultado.razon_filas}`);
    console.log(`(${RESULTADO})`);
  });
}

ejecutar(main);
