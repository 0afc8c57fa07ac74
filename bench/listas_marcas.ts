// Long lists of the records and measurements pages: npx tsx bench/listas_marcas.ts
//
// Gives the demo athlete 2,000 records of one movement, 2,000 body logs and a catalogue of
// 2,000 movements, then, in headless chromium on the web export, opens the movement's history,
// the measurements tab and the movement picker. For each list it reports the rows mounted in
// the page against the rows the list holds, at the top and after scrolling to the end, and the
// time from the tap to the first row. Writes bench/out/listas_marcas.json.
//
// Settings: BENCH_FILAS (rows per list, default 2000), BENCH_MARCAS_PUERTO (fake server, default 8856), CHROMIUM_PATH.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { abrirYEntrar, conBanco, ejecutar, numeroEntorno, SALIDA } from './arnes';
import { diaLocal, parseDiaLocal } from '../src/core/fecha';
import { MOVIMIENTOS } from '../fake-server/fixtures';
import { nuevoId, progresoDe } from '../fake-server/marcas_estado';

const WEB = join(SALIDA, 'exports', 'listas-marcas-web');
const RESULTADO = join(SALIDA, 'listas_marcas.json');
// Away from the e2e ports and from the other benchmarks' 8850-8853; a busy one falls back to any.
const PUERTO_SERVIDOR = numeroEntorno('BENCH_MARCAS_PUERTO', 8856);
const CORREO = 'atleta@demo.box';
const FILAS = numeroEntorno('BENCH_FILAS', 2000);

interface Medicion {
  lista: string;
  filas: number;
  montadas_arriba: number;
  montadas_al_final: number;
  /** The scroll reached the list's end (so its last rows were built). */
  llego_al_final: boolean;
  primera_fila_ms: number;
}

/** Rows of a list in the page: the elements whose test id matches. */
const contar = (page: Page, selector: string) => page.locator(selector).count();

/** Scrolls a list to its end in steps (the list builds rows as they come near), then counts. */
async function alFinal(page: Page, lista: string, selector: string): Promise<{ montadas: number; llego: boolean }> {
  let llego = false;
  for (let i = 0; i < 200 && !llego; i++) {
    const fin = await page.getByTestId(lista).evaluate((el) => {
      const caja = (el.querySelector(':scope > div') as HTMLElement | null) ?? (el as HTMLElement);
      const desplazable = [el as HTMLElement, caja].find((x) => x.scrollHeight > x.clientHeight + 1) ?? (el as HTMLElement);
      desplazable.scrollTop += desplazable.clientHeight * 3;
      return desplazable.scrollTop + desplazable.clientHeight >= desplazable.scrollHeight - 2;
    });
    await page.waitForTimeout(120);
    llego = fin;
  }
  await page.waitForTimeout(400);
  return { montadas: await contar(page, selector), llego };
}

async function medir(page: Page, lista: string, filas: number, selector: string, abrir: () => Promise<void>): Promise<Medicion> {
  const inicio = Date.now();
  await abrir();
  await page.locator(selector).first().waitFor();
  const primera = Date.now() - inicio;
  await page.waitForTimeout(800);
  const arriba = await contar(page, selector);
  const abajo = await alFinal(page, lista, selector);
  return {
    lista,
    filas,
    montadas_arriba: arriba,
    montadas_al_final: abajo.montadas,
    llego_al_final: abajo.llego,
    primera_fila_ms: primera,
  };
}

async function main(): Promise<void> {
  await conBanco(
    { puerto: PUERTO_SERVIDOR, web: WEB, otroPuerto: true, capturaAlFallar: 'listas-marcas-fallo.png' },
    async ({ srv, web, pagina }) => {
      const u = srv.estado.buscarUsuario(CORREO)!;
      // Counted today: no check-in question over the pages.
      u.asistencias.add(srv.estado.hoy());
      const datos = progresoDe(srv.estado, u);
      const hoy = parseDiaLocal(srv.estado.hoy())!;
      const atras = (n: number) => diaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - n));
      for (let i = 0; i < FILAS; i++) {
        datos.marcas.push({ id: nuevoId(datos), movimiento: 3, dia: atras(i), peso: 100 + (i % 40), unidad: 'kg', repsPeso: 1 + (i % 5) });
        datos.registros.push({
          id: nuevoId(datos),
          dia: atras(i),
          weight: 70 + (i % 15) / 2,
          body_fat: null,
          waist: 80 + (i % 7),
          foto: i % 9 === 0,
        });
      }
      const base = MOVIMIENTOS.length;
      for (let i = 0; MOVIMIENTOS.length < FILAS; i++) {
        MOVIMIENTOS.push({
          id: 1000 + i,
          name: `Movimiento ${String(i + 1).padStart(4, '0')}`,
          category: i % 3 === 0 ? null : 'Generado',
          measure: 'reps',
        });
      }
      const historial = datos.marcas.filter((m) => m.movimiento === 3).length;

      const page = await pagina({ locale: 'es-CL' });
      page.setDefaultTimeout(30000);
      await abrirYEntrar(page, web.url, srv, CORREO);
      await page.getByRole('tab', { name: 'Marcas', exact: true }).click();
      const tab = page.getByTestId('pestana-Marcas');
      await tab.getByText('Deadlift', { exact: true }).waitFor();

      const resultados: Medicion[] = [];
      resultados.push(
        await medir(page, 'historial-marcas', historial, '[data-testid^="marca-"][data-testid$="-tarjeta"]', () =>
          tab.getByText('Deadlift', { exact: true }).click(),
        ),
      );
      await page.getByRole('button', { name: 'Volver', exact: true }).last().click();
      await page.getByRole('heading', { name: 'DEADLIFT', exact: true }).waitFor({ state: 'detached' });

      resultados.push(
        await medir(page, 'lista-movimientos', MOVIMIENTOS.length, '[data-testid="lista-movimientos"] [role="button"]', async () => {
          await page.getByRole('button', { name: 'REGISTRAR', exact: true }).click();
          await page.getByTestId('hoja-formulario').getByRole('button', { name: 'ELEGIR MOVIMIENTO', exact: true }).click();
        }),
      );
      await page.keyboard.press('Escape');
      await page.getByTestId('elegir-movimiento').waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByTestId('hoja-formulario').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
      const herramienta = page.getByTestId('pestana-Inicio').getByText('Medidas y metas', { exact: true });
      resultados.push(
        await medir(page, 'lista-registros', datos.registros.length, '[data-testid^="registro-"][data-testid$="-tarjeta"]', async () => {
          await herramienta.scrollIntoViewIfNeeded();
          await herramienta.click();
        }),
      );

      const salida = { fecha: new Date().toISOString(), filas_pedidas: FILAS, movimientos_de_base: base, resultados };
      writeFileSync(RESULTADO, JSON.stringify(salida, null, 2));
      console.log('\nlista               filas  montadas arriba  montadas al final  primera fila');
      for (const r of resultados) {
        const final = `${r.montadas_al_final}/${r.filas}${r.llego_al_final ? '' : ' (sin llegar)'}`;
        console.log(
          `${r.lista.padEnd(18)} ${String(r.filas).padStart(6)}  ${`${r.montadas_arriba}/${r.filas}`.padStart(15)}  ${final.padStart(17)}  ${`${r.primera_fila_ms} ms`.padStart(12)}`,
        );
      }
      console.log(`(${RESULTADO})`);
    },
  );
}

ejecutar(main);
