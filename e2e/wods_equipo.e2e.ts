/*
 * Walks a workout from the team's editor to the athlete's screen, and checks the coach's shortcut
 * to the same list. The main test saves an empty form, fills it from a template, edits it,
 * duplicates it and then signs in as an athlete on the scheduled day. The recorded POST bodies tie
 * the steps together: `guardados` returns them in order, so the refused attempt, the new workout
 * and the copy are told apart by position.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { diaLocal } from '../src/core/fecha';
import { Fmt } from '../src/widgets/comunes/fmt';
import { cambiarEstado, entrarAlShell, esperarHasta, peticiones, prueba, revisarAccesibilidad, type Ctx } from './arnes';

// Members who train are already counted today: no check-in question over the shell.
const entrar = (page: Page, abrir: Ctx['abrir'], correo: string) => entrarAlShell(page, abrir, correo, { checked_in_today: true });

/**
 * The `Date` constructor carries extra days over: in a 31-day month, the 30th plus 5 becomes day
 * 35, which is the 4th of the next month. Building from local parts avoids adding fixed 24-hour
 * blocks, which could miss the date when clocks change.
 */
const diaEn = (n: number) => {
  const hoy = new Date();
  return diaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n));
};

/**
 * Takes the last match, as do the two helpers below, because a screen underneath can stay in the
 * page with the same texts while another is open on top.
 */
const titulo = (page: Page, texto: string) => page.getByRole('heading', { name: texto, exact: true }).last();
const boton = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true }).last();
const campo = (page: Page, nombre: string) => page.getByRole('textbox', { name: nombre, exact: true }).last();
/**
 * Includes attempts the server refused, so positions count clicks on "GUARDAR" that sent a
 * request, not workouts created.
 */
const guardados = () => peticiones({ method: 'POST', path: '/api/team/workouts' });

prueba(
  'el coach principal programa un WOD con plantilla, sugerencias y fecha, lo duplica, y la atleta lo ve en su día',
  async ({ page, abrir, captura, contexto }) => {
    await entrar(page, abrir, 'programacion@demo.box');
    await page.getByRole('tab', { name: 'WODs', exact: true }).click();
    const lista = page.getByTestId('pestana-WODs');
    await lista.getByText('FRAN', { exact: true }).waitFor();
    await lista.getByText('DIANE', { exact: true }).waitFor();
    await lista.getByText('Borrador', { exact: true }).first().waitFor();
    await captura('wods_lista');
    await revisarAccesibilidad(page, 'lista de WODs del equipo');

    await lista.getByRole('button', { name: 'NUEVO WOD', exact: true }).click();
    await titulo(page, 'NUEVO WOD').waitFor();
    await page.getByText('WOD CLÁSICO (UN TOQUE Y LISTO)', { exact: true }).waitFor();
    // A new workout proposes tomorrow, which is why the later step finds the date button by the
    // text for `diaEn(1)`.
    await page.getByText('Fecha: ' + Fmt.dia(diaEn(1)), { exact: true }).waitFor();
    await captura('editor_nuevo');
    await revisarAccesibilidad(page, 'editor de WOD, nuevo');

    // Saved at once: the server's words under the name.
    await boton(page, 'GUARDAR').click();
    await page.getByText('Ponle un nombre al WOD.', { exact: true }).scrollIntoViewIfNeeded();
    await captura('editor_error');

    // Nothing typed yet: the template applies without asking.
    await boton(page, 'Vusk').click();
    assert.equal(await campo(page, 'Nombre').inputValue(), 'Vusk');
    assert.equal(await campo(page, 'WOD: movimiento 1').inputValue(), 'Thrusters');
    // The template's values were read just above, so it has already been applied; a count of zero
    // shows it did not stop to ask about replacing content.
    assert.equal(await page.getByRole('dialog').count(), 0);

    await boton(page, 'AMRAP').click();
    assert.equal(await campo(page, 'Formato (opcional)').inputValue(), 'AMRAP');
    assert.equal(
      await page.getByRole('radio', { name: 'Rondas + repeticiones (AMRAP)', exact: true }).getAttribute('aria-checked'),
      'true',
    );

    await boton(page, 'Agregar movimiento').click();
    const tercera = campo(page, 'WOD: movimiento 3');
    await esperarHasta(() => tercera.evaluate((e) => e === document.activeElement), 'la fila nueva toma el foco');
    // Three letters are enough to bring up the suggestion, and choosing it must replace "thr" with
    // the full name, not append to it.
    await tercera.fill('thr');
    await boton(page, 'Thrusters').waitFor();
    await captura('editor_sugerencias');
    await boton(page, 'Thrusters').click();
    assert.equal(await tercera.inputValue(), 'Thrusters');

    // A known name stays as typed on Enter, which also adds the next row.
    await boton(page, 'Agregar movimiento').click();
    const cuarta = campo(page, 'WOD: movimiento 4');
    await cuarta.fill('Clean');
    await boton(page, 'Clean & Jerk').waitFor();
    await cuarta.press('Enter');
    assert.equal(await cuarta.inputValue(), 'Clean');
    // This fifth row is left empty on purpose: the saved body below must list four movements,
    // without a blank one.
    await campo(page, 'WOD: movimiento 5').waitFor();

    // Renamed after the template was applied, so the card and the copy can be told apart from the
    // template's plain "Vusk".
    await campo(page, 'Nombre').fill('Vusk del equipo');
    const dia = diaEn(5);
    await page.getByText('Fecha: ' + Fmt.dia(diaEn(1)), { exact: true }).click();
    await page.getByTestId('selector-fecha').fill(dia);
    await boton(page, 'ACEPTAR').click();
    await page.getByText('Fecha: ' + Fmt.dia(dia), { exact: true }).waitFor();

    await boton(page, 'GUARDAR').click();
    await titulo(page, 'NUEVO WOD').waitFor({ state: 'detached' });
    const tarjeta = lista.getByTestId('tarjeta-wod').filter({ hasText: 'VUSK DEL EQUIPO' });
    await tarjeta.getByText('Programado', { exact: true }).waitFor();
    // Two saves so far: the first went out with an empty name and was refused, the second is the
    // complete workout.
    const [vacio, creado] = await guardados();
    assert.equal((vacio.body as Record<string, unknown>).name, '');
    // The whole body is compared, so an extra key would fail too. Movements added by hand carry
    // null reps, while the first two keep the template's "21-15-9"; the unused warm-up and
    // strength blocks are sent with empty lists.
    assert.deepEqual(creado.body, {
      date: dia,
      name: 'Vusk del equipo',
      type: 'AMRAP',
      score_type: 'rounds',
      is_active: true,
      warmup: { items: [], notes: null },
      strength: { items: [], notes: null },
      items: [
        { movement: 'Thrusters', reps: '21-15-9' },
        { movement: 'Pull-ups', reps: '21-15-9' },
        { movement: 'Thrusters', reps: null },
        { movement: 'Clean', reps: null },
      ],
      notes: 'Tope de 10 minutos.',
    });

    // Duplicated: opens at once as a new WOD, the day after its own.
    await tarjeta.click();
    await titulo(page, 'EDITAR WOD').waitFor();
    await boton(page, 'Duplicar').click();
    await titulo(page, 'NUEVO WOD').waitFor();
    // The original is on day 5, so the copy proposes day 6.
    await page.getByText('Fecha: ' + Fmt.dia(diaEn(6)), { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Duplicar', exact: true }).count(), 0);
    await captura('editor_duplicado');
    await boton(page, 'GUARDAR').click();
    await titulo(page, 'NUEVO WOD').waitFor({ state: 'detached' });
    // Both cards carry the same name, so only the count can show that the copy was added and did
    // not replace the original.
    await esperarHasta(
      async () => (await lista.getByTestId('tarjeta-wod').filter({ hasText: 'VUSK DEL EQUIPO' }).count()) === 2,
      'las dos copias en la lista',
    );
    const copias = await guardados();
    assert.equal(copias.length, 3, 'el intento vacío, el nuevo y la copia');
    const copia = copias[2].body as Record<string, unknown>;
    // The original's date was day 5; a copy that kept it would fail here even though its name and
    // active state match.
    assert.deepEqual([copia.date, copia.is_active, copia.name], [diaEn(6), true, 'Vusk del equipo']);

    // The athlete sees it from its day on.
    await contexto.clearCookies();
    await page.evaluate(() => localStorage.clear());
    // Moves the server's day to the scheduled one before the athlete signs in, while the browser's
    // clock stays put. The copy, dated a day later, is not due yet.
    await cambiarEstado({ dia });
    await entrar(page, abrir, 'atleta@demo.box');
    await page.getByRole('tab', { name: 'WOD', exact: true }).click();
    const wod = page.getByTestId('pestana-WOD');
    await wod.getByText('VUSK DEL EQUIPO', { exact: true }).waitFor();
    // The phone's own day has not moved: the first chip reads the WOD's date, chosen.
    const primero = wod.getByRole('radio').first();
    assert.deepEqual([await primero.getAttribute('aria-label'), await primero.getAttribute('aria-checked')], [Fmt.dia(dia), 'true']);
    await wod.getByText('Clean', { exact: true }).waitFor();
    // The body was saved with an empty warm-up, so its heading must not be drawn.
    assert.equal(await wod.getByText('CALENTAMIENTO', { exact: true }).count(), 0, 'sin bloques vacíos');
    await captura('wod_atleta');
  },
);

prueba('el coach llega a la lista desde "Programar WODs" del inicio del equipo y vuelve', async ({ page, abrir }) => {
  await entrar(page, abrir, 'coach@demo.box');
  const equipo = page.getByTestId('pestana-Equipo');
  await equipo.getByTestId('acceso-Programar WODs').click();
  await titulo(page, 'PROGRAMAR WODS').waitFor();
  // The shortcut opens the list over the team's home, so this waits for a workout inside it and
  // not just for the title.
  await page.getByText('FRAN', { exact: true }).last().waitFor();
  await boton(page, 'Volver').click();
  // Waiting for the title to leave the page shows that the list was really closed, and the
  // shortcut below confirms the return to the team's home.
  await titulo(page, 'PROGRAMAR WODS').waitFor({ state: 'detached' });
  await equipo.getByTestId('acceso-Programar WODs').waitFor();
});
