/*
 * Follows an athlete through the WOD tab: choosing a day, saving, correcting and deleting a
 * result, reading the ranking and marking a workout as done. The long first test is one story in
 * which later steps depend on earlier ones, since each saved score shifts the places and counts
 * that follow. Shorter tests cover a list that fails to load, a coach's own result and the layout
 * of the day chips on narrow screens. Most lookups go through `tab`, while sheets are reached
 * through `hoja` and dialogs through the page.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirYEntrar, cambiarEstado, entrarAlShell, esperarHasta, fallar, hoja, peticiones, prueba } from './arnes';

const CORREO = 'atleta@demo.box';

async function entrarAlWod(page: Page, abrir: (ruta?: string) => Promise<void>): Promise<void> {
  // Already counted today: no check-in question over the tab.
  await entrarAlShell(page, abrir, CORREO, { checked_in_today: true });
  await page.getByRole('tab', { name: 'WOD', exact: true }).click();
}

/**
 * Limits lookups to this tab, because the bodies of the others are mounted too and may repeat a
 * text or a button.
 */
const tab = (page: Page) => page.getByTestId('pestana-WOD');

/** The day chips: the radios of the tab that are not the ranking's two segments. */
async function chips(page: Page): Promise<{ nombre: string; elegido: boolean }[]> {
  // `evaluateAll` reads whatever is there without waiting, so callers first wait for the day's
  // workout to appear. The filter then drops names such as "RX (4)" or "Escalado (2)" and keeps
  // "Hoy" and the dates.
  const todos = await tab(page)
    .getByRole('radio')
    .evaluateAll((rs) =>
      rs.map((r) => ({ nombre: r.getAttribute('aria-label') ?? '', elegido: r.getAttribute('aria-checked') === 'true' })),
    );
  return todos.filter((c) => !/^(RX|Escalado) \(\d+\)$/.test(c.nombre));
}

/**
 * Stops at the click and does not wait for an outcome, so it serves both accepted scores and the
 * rejected "abc". The sheet must already be open.
 */
async function guardarPuntaje(page: Page, puntaje: string): Promise<void> {
  const campo = hoja(page).getByRole('textbox', { name: 'Tiempo', exact: true });
  await campo.fill(puntaje);
  await hoja(page).getByRole('button', { name: 'GUARDAR', exact: true }).click();
}

prueba('la atleta registra su resultado, lo corrige, ve el ranking y marca un WOD como realizado', async ({ page, abrir, captura }) => {
  await entrarAlWod(page, abrir);
  await tab(page).getByText('FRAN', { exact: true }).waitFor();
  // The names are kept because the older days are later chosen by their position in this list,
  // without writing dates into the test.
  const dias = await chips(page);
  assert.equal(dias.length, 10, 'diez chips de doce WODs');
  assert.deepEqual(dias[0], { nombre: 'Hoy', elegido: true });
  assert.ok(dias.slice(1).every((c) => c.nombre !== 'Hoy' && !c.elegido));
  await tab(page).getByText('CALENTAMIENTO', { exact: true }).waitFor();
  await tab(page).getByText('RX (4)', { exact: true }).waitFor();
  await captura('wod-hoy');

  // A new result: third behind the two 4:10.
  await tab(page).getByRole('button', { name: 'REGISTRAR RESULTADO', exact: true }).click();
  await hoja(page).getByText('MI RESULTADO', { exact: true }).waitFor();
  await hoja(page).getByText('Tal como estaba escrito, sin escalar', { exact: true }).waitFor();
  await captura('wod-hoja');
  // With two results at 4:10 ahead, 4:30 takes place 3, not 2, and the RX count goes from 4 to 5.
  await guardarPuntaje(page, '4:30');
  await page.getByText('Resultado guardado: 4:30 · puesto 3 🔥', { exact: true }).waitFor();
  await hoja(page).waitFor({ state: 'detached' });
  await tab(page).getByText('RX (5)', { exact: true }).waitFor();
  const [put] = await peticiones({ method: 'PUT', path: '/api/workouts/212/result' });
  assert.deepEqual(put.body, { score: '4:30', rx: true, notes: null });

  // The server's words under the field; what was typed stays.
  await tab(page).getByRole('button', { name: 'Editar', exact: true }).click();
  assert.equal(await hoja(page).getByRole('textbox', { name: 'Tiempo', exact: true }).inputValue(), '4:30');
  await guardarPuntaje(page, 'abc');
  await hoja(page).getByText('Escribe el tiempo como minutos:segundos, por ejemplo 4:35.', { exact: true }).waitFor();
  assert.equal(await hoja(page).getByRole('textbox', { name: 'Tiempo', exact: true }).inputValue(), 'abc');
  await captura('wod-error');

  // First place: the two 4:10 become second.
  await guardarPuntaje(page, '3:45');
  await page.getByText('¡VAS PRIMERO!', { exact: true }).waitFor();
  await page.getByText('3:45 · puesto 1', { exact: true }).waitFor();
  await captura('wod-primero');
  await page.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
  // At 3:45 she leads, and the two tied at 4:10 share second place, so the medal must appear
  // twice. The ranking is polled because it refreshes after the save.
  await esperarHasta(async () => (await tab(page).getByText('🥈', { exact: true }).count()) === 2, 'dos segundos lugares');

  await tab(page).getByRole('radio', { name: 'Escalado (2)', exact: true }).click();
  await tab(page).getByText('Rodrigo (clase de prueba)', { exact: true }).waitFor();
  await captura('wod-escalado');

  // A row with a profile opens it.
  await tab(page).getByText('Fernanda Silva Ortiz', { exact: true }).click();
  await page.getByText('FERNANDA SILVA ORTIZ', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Volver', exact: true }).click();
  await tab(page).getByText('FRAN', { exact: true }).waitFor();

  await tab(page).getByRole('button', { name: 'Borrar', exact: true }).click();
  await page.getByText('¿Borrar tu resultado?', { exact: true }).waitFor();
  await captura('wod-borrar');
  // The tab has its own "Borrar" button behind the dialog, so the last match is the one that
  // confirms.
  await page.getByRole('button', { name: 'Borrar', exact: true }).last().click();
  await tab(page).getByRole('button', { name: 'REGISTRAR RESULTADO', exact: true }).waitFor();
  assert.equal((await peticiones({ method: 'DELETE', path: '/api/workouts/212/result' })).length, 1);

  // Two days back: a workout that only records that it was done.
  await tab(page).getByRole('radio', { name: dias[2].nombre, exact: true }).click();
  await tab(page).getByText('MURPH EN PAREJAS', { exact: true }).waitFor();
  await tab(page).getByText('LO HICIERON (5)', { exact: true }).waitFor();
  await tab(page).getByRole('button', { name: 'MARCAR COMO REALIZADO', exact: true }).click();
  await page.getByText('¡REALIZADO!', { exact: true }).waitFor();
  await page.getByText('Primer WOD realizado', { exact: true }).waitFor();
  await captura('wod-realizado');
  await page.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
  // The count rises from 5 to 6, which shows that marking it done also refreshed the list under
  // the celebration.
  await tab(page).getByText('LO HICIERON (6)', { exact: true }).waitFor();
  const [marca] = await peticiones({ method: 'PUT', path: '/api/workouts/210/result' });
  // Comparing the serialized text also fixes the key order and the absence of `notes`, whereas the
  // scored result above sends `notes: null`.
  assert.equal(JSON.stringify(marca.body), '{"score":null,"rx":true}');

  // Three days back: not ranked, so no result at all.
  await tab(page).getByRole('radio', { name: dias[3].nombre, exact: true }).click();
  await tab(page).getByText('TÉCNICA DE ARRANQUE', { exact: true }).waitFor();
  assert.equal(await tab(page).getByText('MI RESULTADO', { exact: true }).count(), 0);

  await tab(page).getByRole('button', { name: 'Temporizador', exact: true }).click();
  await page.getByText('TEMPORIZADOR', { exact: true }).waitFor();
});

prueba('una lista que no carga muestra el error y "REINTENTAR" la trae', async ({ page, abrir, captura }) => {
  // The fault answers 200 with null data, so the failure lies in the content, not in the status.
  // `times: 1` spends it on the first load and lets the retry reach the real list; it must be in
  // place before signing in.
  await fallar({ path: '/api/workouts', method: 'GET', status: 200, body: { data: null }, times: 1 });
  await entrarAlWod(page, abrir);
  await tab(page).getByText('NO SE PUDO CARGAR', { exact: true }).waitFor();
  await captura('wod-sin-cargar');
  await tab(page).getByRole('button', { name: 'REINTENTAR', exact: true }).click();
  await tab(page).getByText('FRAN', { exact: true }).waitFor();
});

prueba('el coach que entrena ve su propio resultado en el ranking', async ({ page, abrir }) => {
  await cambiarEstado({ usuario: 'coach@demo.box', checked_in_today: true });
  await abrirYEntrar(page, abrir, 'coach@demo.box');
  await page.getByTestId('barra-navegacion').waitFor();
  await page.getByRole('tab', { name: 'WOD', exact: true }).click();
  await tab(page).getByText('FRAN', { exact: true }).waitFor();
  // Searched inside her own result block, since the same time in a ranking row would not prove
  // that the coach can edit it.
  await tab(page).getByTestId('wod-mi-resultado').getByText('4:40', { exact: true }).waitFor();
  await tab(page).getByRole('button', { name: 'Editar', exact: true }).waitFor();
});

for (const ancho of [360, 320]) {
  prueba(
    `${ancho} de ancho: los chips de días se ven enteros y no se mueven al cambiar de día`,
    async ({ page, abrir, captura }) => {
      await entrarAlWod(page, abrir);
      await tab(page).getByText('FRAN', { exact: true }).waitFor();
      // The ranking's segments are radios as well, so the first group in the tab is taken as the
      // row of days.
      const fila = tab(page).getByRole('radiogroup').first();
      const radios = fila.getByRole('radio');
      // Measures the row and its first three chips together, so one comparison covers position and
      // size. `boundingBox` gives null for an element that is not visible.
      const cajas = async () => {
        const grupo = await fila.boundingBox();
        const primeros = await Promise.all([0, 1, 2].map((i) => radios.nth(i).boundingBox()));
        return { grupo, primeros };
      };
      const antes = await cajas();
      assert.ok(antes.grupo);
      // Half a pixel of tolerance absorbs rounding. In a row from 100 to 140, a chip from 99.6 to
      // 140.2 passes, while one ending at 141 counts as cut off.
      for (const [i, c] of antes.primeros.entries()) {
        assert.ok(c, `el chip ${i} se ve`);
        assert.ok(
          c.y >= antes.grupo.y - 0.5 && c.y + c.height <= antes.grupo.y + antes.grupo.height + 0.5,
          `el chip ${i} no se recorta (${c.y}+${c.height} en ${antes.grupo.y}+${antes.grupo.height})`,
        );
      }
      assert.ok(antes.primeros[0]!.x >= 8, 'el primero no toca el borde');
      await captura(`wod-chips-${ancho}`);

      // Another day: its detail loads below; the row stays where it was.
      for (const i of [2, 1, 0]) {
        // Today starts selected, so the order 2, 1, 0 makes each click a real change of day and
        // ends where it began.
        await radios.nth(i).click();
        await esperarHasta(async () => (await radios.nth(i).getAttribute('aria-checked')) === 'true', `el chip ${i} queda elegido`);
        // The chip is marked before the detail below has necessarily finished loading; the pause
        // lets a late shift of the row show up in the measurement.
        await page.waitForTimeout(400);
        const despues = await cajas();
        assert.deepEqual(despues, antes, `la fila de días no se mueve al elegir el chip ${i}`);
      }
    },
    { contexto: { viewport: { width: ancho, height: 640 } } },
  );
}
