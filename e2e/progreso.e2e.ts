/*
 * Walks the measurements and goals screen with an athlete who already has logs and goals and with
 * one who has none. Each test comes in through `aProgreso`, which signs in and opens the tool from
 * the home. Forms open in a sheet found by `hoja`; a sheet that goes away marks a finished save,
 * and only then are the list and the recorded request bodies compared. Expected dates are computed
 * from the local day, shown as day/month/year on screen and sent as year-month-day.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { diaLocal, hoyLocal } from '../src/core/fecha';
import {
  SIN_DIALOGOS_DEL_INICIO,
  boton,
  deslizar,
  enSuLugar,
  entrarAlShell,
  fallar,
  hoja,
  peticiones,
  prueba,
  revisarAccesibilidad,
  texto,
} from './arnes';

/**
 * Turns 2024-03-09 into 09/03/2024, the form the buttons and cards show.
 */
const corta = (dia: string) => dia.split('-').reverse().join('/');
/**
 * The local day `n` days from today, negative for the past.
 */
const dia = (n: number) => {
  // Split by hand because `new Date` reads a bare year-month-day as UTC, which can land on the
  // previous day in zones behind it.
  const [a, m, d] = hoyLocal().split('-').map(Number);
  // Months count from 0, and a day outside the month rolls over: 31 January with `n` = 1 asks for
  // 32 January and gets 1 February.
  return diaLocal(new Date(a, m - 1, d + n));
};

/** Signed in, then the home's "Medidas y metas" tool. */
async function aProgreso(page: Page, abrir: (ruta?: string) => Promise<void>, correo: string): Promise<void> {
  // The spread comes second, so its value would win if it also held `onboarded`.
  await entrarAlShell(page, abrir, correo, { onboarded: true, ...SIN_DIALOGOS_DEL_INICIO });
  const herramienta = page.getByTestId('pestana-Inicio').getByText('Medidas y metas', { exact: true });
  await herramienta.scrollIntoViewIfNeeded();
  await herramienta.click();
  await page.getByRole('heading', { name: 'MEDIDAS Y METAS', exact: true }).waitFor();
}

/**
 * Returns the locator without clicking, unlike a plain click helper, so a test can also read
 * `aria-selected` from it.
 */
const pestana = (page: Page, nombre: string) => page.getByRole('tab', { name: nombre, exact: true });

// The later figures depend on the deletion in the middle: the summary changes, and the 79.2 kg row
// becomes the newest weight.
prueba('la atleta ve su peso y sus registros, borra uno deslizándolo y cambia de pestaña', async ({ page, abrir, captura }) => {
  await aProgreso(page, abrir, 'atleta@demo.box');
  assert.equal(await pestana(page, 'Medidas').getAttribute('aria-selected'), 'true');
  await texto(page, '78.5 kg').waitFor();
  // The newest weight less the oldest: 78.5 − 80.4 = −1.9.
  await texto(page, '-1.9 kg desde el primer registro').waitFor();
  await page.getByLabel('Gráfico de tu peso corporal: 3 registros', { exact: true }).waitFor();
  await texto(page, '82 cm cintura · 📷').waitFor();
  await captura('medidas', 700);
  await revisarAccesibilidad(page, 'medidas');

  // No question: the swipe deletes, and the summary follows the reloaded list.
  const primero = page.getByLabel(/^78.5 kg · 21.5 % grasa/);
  await deslizar(page, primero);
  await primero.waitFor({ state: 'detached' });
  // With 78.5 gone the newest weight is 79.2, and 79.2 − 80.4 = −1.2.
  await texto(page, '-1.2 kg desde el primer registro').waitFor();
  // Checked once the row has gone, which shows that the deletion didn't wait for an answer.
  assert.equal(await texto(page, '¿Borrar esta marca?').count(), 0);

  // A failing delete shows why and the reload brings the log back.
  await fallar({ path: '/api/body-logs/*', method: 'DELETE', status: 500, body: { message: 'No pudimos borrar el registro.' }, times: 1 });
  // This locator finds the row anew each time, so it serves both for the swipe and for the row
  // that the reload brings back.
  const cintura = page.getByLabel(/^82 cm cintura/);
  await deslizar(page, cintura);
  await texto(page, 'No pudimos borrar el registro.').waitFor();
  await enSuLugar(page, cintura);

  // Only the shown tab is built: coming back loads it again.
  const cargas = (await peticiones({ method: 'GET', path: '/api/body-logs' })).length;
  // The goal awaited next proves that the other tab is up. Without that wait, the zero count below
  // could be read too early, as `count` returns at once.
  await pestana(page, 'Metas').click();
  await page
    .getByTestId(/^meta-\d+$/)
    .getByText('Deadlift', { exact: true })
    .waitFor();
  const registro = page.getByLabel(/^79.2 kg, /);
  assert.equal(await registro.count(), 0);
  await pestana(page, 'Medidas').click();
  await registro.waitFor();
  // Compared with the earlier number and not with a fixed one, since the deletions above reload
  // the list too.
  assert.equal((await peticiones({ method: 'GET', path: '/api/body-logs' })).length, cargas + 1);
});

// This account starts empty and weighs in pounds, so it covers the empty state, the single log and
// the first line of the chart.
prueba('la atleta nueva anota dos pesos y aparece la línea', async ({ page, abrir }) => {
  await aProgreso(page, abrir, 'nueva@demo.box');
  await texto(page, 'SIN REGISTROS').waitFor();
  await boton(page, 'PRIMER REGISTRO').click();
  await hoja(page).getByText('NUEVO REGISTRO', { exact: true }).waitFor();
  await hoja(page)
    .getByRole('button', { name: `Fecha: ${corta(hoyLocal())}`, exact: true })
    .click();
  const campoFecha = page.getByTestId('selector-fecha');
  // A log can't be dated in the future: the upper limit is today, checked on the next line.
  assert.equal(await campoFecha.getAttribute('min'), '2015-01-01');
  assert.equal(await campoFecha.getAttribute('max'), hoyLocal());
  await campoFecha.fill(dia(-7));
  await boton(page, 'ACEPTAR').click();
  const peso = hoja(page).getByRole('textbox', { name: 'Peso corporal', exact: true });
  // Typed with a decimal comma; the page shows 150.5 and the request carries the number 150.5.
  await peso.fill('150,5');
  await hoja(page).getByRole('button', { name: 'GUARDAR', exact: true }).click();
  await hoja(page).waitFor({ state: 'detached' });
  await texto(page, '150.5 lb').waitFor();
  // Checked after the weight is shown, so a line drawn along with it would be found.
  assert.equal(await page.getByTestId('linea-peso').count(), 0, 'un peso no tiene línea');

  await boton(page, 'Nuevo registro').click();
  // The date is left alone this time, and the body below shows that it defaults to today.
  await hoja(page).getByRole('textbox', { name: 'Peso corporal', exact: true }).fill('148');
  await hoja(page).getByRole('textbox', { name: 'Cintura (opcional)', exact: true }).fill('76');
  await hoja(page).getByRole('button', { name: 'GUARDAR', exact: true }).click();
  await hoja(page).waitFor({ state: 'detached' });
  await texto(page, '148.0 lb').waitFor();
  // 148 − 150.5 = −2.5, so the older date counts as the first log.
  await texto(page, '-2.5 lb desde el primer registro').waitFor();
  await page.getByLabel('Gráfico de tu peso corporal: 2 registros', { exact: true }).waitFor();
  const posts = await peticiones({ method: 'POST', path: '/api/body-logs' });
  // Compares the bodies in order of arrival and in full: an optional field left empty has to be
  // sent as null, and weights as numbers, not text.
  assert.deepEqual(
    posts.map((p) => p.body),
    [
      { date: dia(-7), weight: 150.5, body_fat: null, waist: null },
      { date: hoyLocal(), weight: 148, body_fat: null, waist: 76 },
    ],
  );
});

prueba('la atleta agrega una meta con fecha límite y la quita', async ({ page, abrir, captura }) => {
  await aProgreso(page, abrir, 'atleta@demo.box');
  await pestana(page, 'Metas').click();
  await texto(page, '97.5 kg x 2 → 120 kg').waitFor();
  await texto(page, '🏆 Lograda').waitFor();
  await captura('metas', 700);
  await revisarAccesibilidad(page, 'metas');

  await boton(page, 'Nueva meta').click();
  await hoja(page).getByRole('button', { name: 'ELEGIR MOVIMIENTO', exact: true }).click();
  const selector = page.getByTestId('elegir-movimiento');
  await selector.getByRole('textbox', { name: 'Buscar movimiento', exact: true }).fill('press');
  await selector.getByText('Strict Press', { exact: true }).click();
  await hoja(page).getByRole('textbox', { name: 'Peso objetivo (1RM)', exact: true }).fill('45');
  await hoja(page).getByRole('button', { name: 'Fecha límite (opcional)', exact: true }).click();
  const campoFecha = page.getByTestId('selector-fecha');
  // A deadline runs from tomorrow to 730 days ahead, and the picker proposes 30 days.
  assert.equal(await campoFecha.getAttribute('min'), dia(1));
  assert.equal(await campoFecha.getAttribute('max'), dia(730));
  assert.equal(await campoFecha.inputValue(), dia(30));
  // Accepted untouched, so the proposed day is the one expected in the button, the card and the
  // request.
  await boton(page, 'ACEPTAR').click();
  await hoja(page)
    .getByRole('button', { name: `Hasta el ${corta(dia(30))}`, exact: true })
    .waitFor();
  await captura('meta_form');
  await revisarAccesibilidad(page, 'formulario de meta');
  await hoja(page).getByRole('button', { name: 'CREAR META', exact: true }).click();
  await hoja(page).waitFor({ state: 'detached' });
  // The new goal's id isn't known beforehand, so its card is found by the movement's name.
  const tarjeta = page.getByTestId(/^meta-\d+$/).filter({ hasText: 'Strict Press' });
  await tarjeta.getByText(`0 % · fecha límite ${corta(dia(30))}`, { exact: true }).waitFor();
  const [post] = await peticiones({ method: 'POST', path: '/api/goals' });
  assert.deepEqual(post.body, { movement_id: 6, deadline: dia(30), weight: 45, unit: 'kg' });

  await tarjeta.getByRole('button', { name: 'Quitar meta', exact: true }).click();
  await tarjeta.waitFor({ state: 'detached' });
  // No path is given, so this counts each DELETE of the test: removing the goal may send one and
  // nothing else.
  assert.equal((await peticiones({ method: 'DELETE' })).length, 1);
});

// Covers a value that is a number but not a whole one, typed into a repetitions goal.
prueba('una meta de repeticiones con decimales queda rechazada bajo el campo', async ({ page, abrir }) => {
  await aProgreso(page, abrir, 'atleta@demo.box');
  await pestana(page, 'Metas').click();
  await boton(page, 'Nueva meta').click();
  await hoja(page).getByRole('button', { name: 'ELEGIR MOVIMIENTO', exact: true }).click();
  await page.getByTestId('elegir-movimiento').getByText('Pull-up', { exact: true }).click();
  const campo = hoja(page).getByRole('textbox', { name: 'Repeticiones objetivo', exact: true });
  await campo.fill('12.5');
  await hoja(page).getByRole('button', { name: 'CREAR META', exact: true }).click();
  await hoja(page).getByText('Las repeticiones objetivo deben ser un número entero.', { exact: true }).waitFor();
  // The rejected text stays in the field for the athlete to correct.
  assert.equal(await campo.inputValue(), '12.5');
  // The request does go out, with null in place of 12.5. Comparing the text also fixes the key
  // order and rules out extra keys such as a unit.
  assert.equal(JSON.stringify((await peticiones({ method: 'POST', path: '/api/goals' }))[0].body), '{"movement_id":9,"reps":null}');
});
