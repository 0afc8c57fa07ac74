/*
 * Exercises personal records from three entrances: a movement's page, the form opened from the
 * Marcas tab, and the page a coach reaches from the home. Saving and deleting are checked on
 * screen, in the request bodies, and in the lists or chart that must refresh afterwards. The first
 * scenario is one long chain in which each step relies on the data left by the one before, so its
 * order matters. Dates are worked out in local time with the app's own helpers, so that the
 * expected texts match on whichever day the tests run.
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
  esperarHasta,
  fallar,
  hoja,
  peticiones,
  prueba,
  revisarAccesibilidad,
  texto,
  type Ctx,
} from './arnes';

/**
 * Pushed pages repeat names such as "Back Squat", so the tab's own content is looked up inside
 * this container.
 */
const tab = (page: Page) => page.getByTestId('pestana-Marcas');
/**
 * Turns the stored form into the displayed one: "2024-02-29" becomes "29/02/2024".
 */
const corta = (dia: string) => dia.split('-').reverse().join('/');
/**
 * Goes back n calendar days. Months count from zero in Date, hence m - 1, and a day of zero or
 * less rolls into earlier months: on 10 March of a common year, n = 45 asks for day -35 of March,
 * which is 24 January. Working with calendar days and not with hours keeps a clock change from
 * shifting the result.
 */
const diaAtras = (n: number) => {
  const [a, m, d] = hoyLocal().split('-').map(Number);
  return diaLocal(new Date(a, m - 1, d - n));
};

/** Signed in with no dialogs of the home over the pages: counted today, no motivation block. */
const entrar = (page: Page, abrir: Ctx['abrir'], correo: string) =>
  entrarAlShell(page, abrir, correo, { onboarded: true, ...SIN_DIALOGOS_DEL_INICIO });

async function alTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Marcas', exact: true }).click();
  await tab(page).waitFor({ state: 'visible' });
}

/** The number of dots in the progress chart. */
const puntos = (page: Page) => page.getByTestId('grafico-marcas').locator('circle').count();

prueba(
  'la atleta ve sus marcas, registra un PR que suma un punto al gráfico y borra una marca deslizándola',
  async ({ page, abrir, captura }) => {
    await entrar(page, abrir, 'atleta@demo.box');
    await alTab(page);
    await tab(page).getByText('Back Squat', { exact: true }).waitFor();
    const categorias = await tab(page)
      .getByText(/^(CARDIO|SENTADILLA|BISAGRA|OTROS)$/)
      .allTextContents();
    // allTextContents returns the headings in document order, so this checks their sequence as
    // well as their presence. It does not wait, which is why the list was awaited first.
    assert.deepEqual(categorias, ['CARDIO', 'SENTADILLA', 'BISAGRA', 'OTROS']);
    await captura('marcas', 700);
    await revisarAccesibilidad(page, 'pestaña de marcas');

    await tab(page).getByText('Back Squat', { exact: true }).click();
    const titulo = page.getByRole('heading', { name: 'BACK SQUAT', exact: true });
    await titulo.waitFor();
    await texto(page, '1RM real').waitFor();
    await page.getByLabel('Gráfico de progreso de Back Squat: 5 marcas', { exact: true }).waitFor();
    // The label above states the number in words for a screen reader, while this counts the drawn
    // dots. The two could differ, so both are checked, here and again after the new record.
    await esperarHasta(async () => (await puntos(page)) === 5, 'cinco puntos en el gráfico');
    await captura('movimiento', 700);
    await revisarAccesibilidad(page, 'pantalla de un movimiento');

    // The date picker's web stand-in first: its bounds are 2015 to today.
    await boton(page, 'Registrar marca').click();
    await hoja(page).getByText('REGISTRAR MARCA', { exact: true }).waitFor();
    const hoy = hoyLocal();
    await hoja(page)
      .getByRole('button', { name: `Fecha: ${corta(hoy)}`, exact: true })
      .click();
    const campoFecha = page.getByTestId('selector-fecha');
    await campoFecha.waitFor();
    // The field's bounds and value use the year-first form, unlike the button, which shows the day
    // first.
    assert.equal(await campoFecha.getAttribute('min'), '2015-01-01');
    assert.equal(await campoFecha.getAttribute('max'), hoy);
    assert.equal(await campoFecha.inputValue(), hoy);
    // Closes the date picker only. The form stays open beneath it, and the next steps go on
    // filling it in.
    await boton(page, 'CANCELAR').click();
    await campoFecha.waitFor({ state: 'detached' });

    // "abc" goes as null and the server's words show under "Peso", with what was typed.
    const peso = hoja(page).getByRole('textbox', { name: 'Peso', exact: true });
    await peso.fill('abc');
    await hoja(page).getByRole('button', { name: 'GUARDAR', exact: true }).click();
    await hoja(page).getByText('Anota el peso levantado.', { exact: true }).waitFor();
    // The refused form must keep the typed text, even though the request carried null in its
    // place.
    assert.equal(await peso.inputValue(), 'abc');
    assert.equal(((await peticiones({ method: 'POST', path: '/api/records' }))[0].body as { weight: unknown }).weight, null);
    await captura('marca_error');
    await revisarAccesibilidad(page, 'formulario de marca con error');

    await peso.fill('110');
    await hoja(page).getByRole('button', { name: 'GUARDAR', exact: true }).click();
    const celebracion = page.getByTestId('celebracion');
    await celebracion.getByText('¡NUEVO PR!', { exact: true }).waitFor();
    await celebracion.getByText('Back Squat · 110 kg', { exact: true }).waitFor();
    // A PR is celebrated with its flame, drawn as text: this card has no animation of its own.
    await celebracion.getByText('🔥', { exact: true }).waitFor();
    // Read after the flame has appeared, when the card is surely drawn.
    assert.equal(await celebracion.getByTestId('animacion').count(), 0);
    await captura('marca_pr', 700);
    await revisarAccesibilidad(page, 'celebración del PR');
    await celebracion.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
    await celebracion.waitFor({ state: 'detached' });
    // The chart goes from 5 to 6 without leaving the page, so saving must refresh the movement's
    // data.
    await page.getByLabel('Gráfico de progreso de Back Squat: 6 marcas', { exact: true }).waitFor();
    await esperarHasta(async () => (await puntos(page)) === 6, 'el PR suma su punto al gráfico');

    // A swipe asks; "Cancelar" brings the card back.
    const cien = page.getByLabel(/^100 kg, Por fin los 100/);
    await deslizar(page, cien);
    await texto(page, '¿Borrar esta marca?').waitFor();
    await revisarAccesibilidad(page, 'pregunta de borrar');
    await boton(page, 'Cancelar').click();
    await texto(page, '¿Borrar esta marca?').waitFor({ state: 'detached' });
    // The card follows the finger during the swipe, so being present is not enough: it must also
    // be back in its place before the next swipe starts.
    await enSuLugar(page, cien);

    // A failing delete brings the row back.
    await fallar({ path: '/api/records/*', method: 'DELETE', status: 500, body: { message: 'No pudimos borrar la marca.' }, times: 1 });
    // The failure above is set for one request only, so this delete fails and the following one
    // goes through.
    await deslizar(page, cien);
    await boton(page, 'Borrar').click();
    await texto(page, 'No pudimos borrar la marca.').waitFor();
    await enSuLugar(page, cien);

    await deslizar(page, cien);
    await boton(page, 'Borrar').click();
    await cien.waitFor({ state: 'detached' });
    // Two in total: the failed one and the one that worked. The swipe answered with "Cancelar"
    // sent none.
    assert.equal((await peticiones({ method: 'DELETE' })).length, 2);

    // Back: the tab reloads with the new best.
    const cargas = (await peticiones({ method: 'GET', path: '/api/records' })).length;
    await page.getByRole('button', { name: 'Volver', exact: true }).last().click();
    await titulo.waitFor({ state: 'detached' });
    // One more load than the reading taken just before going back, so the tab fetches its list
    // again on return. The next line needs that, as the 110 kg record was saved on the pushed
    // page.
    await esperarHasta(async () => (await peticiones({ method: 'GET', path: '/api/records' })).length === cargas + 1, 'la pestaña recarga');
    await tab(page).getByText('110 kg', { exact: true }).waitFor();
  },
);

prueba('desde la pestaña: el selector busca al escribir y la marca queda con la fecha elegida', async ({ page, abrir }) => {
  await entrar(page, abrir, 'atleta@demo.box');
  await alTab(page);
  await tab(page).getByText('Back Squat', { exact: true }).waitFor();
  await boton(page, 'REGISTRAR').click();
  await hoja(page).getByRole('button', { name: 'ELEGIR MOVIMIENTO', exact: true }).click();
  const selector = page.getByTestId('elegir-movimiento');
  await selector.getByText('Muscle-up', { exact: true }).waitFor();
  await revisarAccesibilidad(page, 'selector de movimiento');
  // Typed in capitals on purpose: "Back Squat" and "Front Squat" must still be found.
  await selector.getByRole('textbox', { name: 'Buscar movimiento', exact: true }).fill('SQUAT');
  // The list narrows some time after the typing, so the count is polled before the texts are read
  // once below.
  await esperarHasta(async () => (await selector.getByRole('button').count()) === 2, 'dos movimientos con "squat"');
  // Name and category are separate elements, and textContent joins them with no space between.
  assert.deepEqual(await selector.getByRole('button').allTextContents(), ['Back SquatSentadilla', 'Front SquatSentadilla']);
  await selector.getByText('Front Squat', { exact: true }).click();
  await selector.waitFor({ state: 'detached' });
  // One request even after a search: the filter works on the list already loaded.
  assert.equal((await peticiones({ method: 'GET', path: '/api/movements' })).length, 1);

  await hoja(page)
    .getByRole('button', { name: /^Fecha: / })
    .click();
  // A leap day, which must survive the picker, the day-first label and the request unchanged.
  await page.getByTestId('selector-fecha').fill('2024-02-29');
  await boton(page, 'ACEPTAR').click();
  await hoja(page).getByRole('button', { name: 'Fecha: 29/02/2024', exact: true }).waitFor();
  // The decimal comma has to be accepted and sent as the number 70.5. The notice and the request
  // body below then both use a point.
  await hoja(page).getByRole('textbox', { name: 'Peso', exact: true }).fill('70,5');
  await hoja(page).getByRole('textbox', { name: 'Reps', exact: true }).fill('3');
  await hoja(page).getByRole('button', { name: 'GUARDAR', exact: true }).click();
  await texto(page, 'Marca guardada: 70.5 kg x 3').waitFor();
  const [post] = await peticiones({ method: 'POST', path: '/api/records' });
  // The chosen day is sent as it was picked, and the repetitions typed as "3" arrive as a number.
  assert.deepEqual(post.body, { movement_id: 2, performed_on: '2024-02-29', weight: 70.5, unit: 'kg', lift_reps: 3 });
  // An older day: the row keeps its latest record, 45 days back.
  await tab(page)
    .getByText(`2 registros · último ${corta(diaAtras(45))}`, { exact: true })
    .waitFor();
});

prueba('la atleta nueva ve su primera marca por hacer', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'nueva@demo.box');
  await alTab(page);
  await tab(page).getByText('TU PRIMERA MARCA', { exact: true }).waitFor();
  await captura('marcas_vacio');
  await revisarAccesibilidad(page, 'marcas vacías');
  await tab(page).getByRole('button', { name: 'REGISTRAR MARCA', exact: true }).click();
  await hoja(page).getByRole('button', { name: 'ELEGIR MOVIMIENTO', exact: true }).click();
  await page.getByTestId('elegir-movimiento').getByText('Pull-up', { exact: true }).click();
  // Pull-up asks for repetitions, where a lift such as Back Squat asks for a weight, so the form
  // depends on the chosen movement.
  await hoja(page).getByRole('textbox', { name: 'Repeticiones / rondas', exact: true }).fill('12');
  await hoja(page).getByRole('button', { name: 'GUARDAR', exact: true }).click();
  const celebracion = page.getByTestId('celebracion');
  await celebracion.getByText('¡NUEVO PR!', { exact: true }).waitFor();
  // The first record is a PR and also earns a badge. Both appear in the same card, so a single tap
  // on "¡VAMOS!" must be enough to uncover the tab.
  await celebracion.getByText('Primera marca', { exact: true }).waitFor();
  await celebracion.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
  await tab(page).getByText('12 reps', { exact: true }).waitFor();
});

prueba('el coach que entrena abre sus marcas desde el inicio, sobre el shell, y vuelve', async ({ page, abrir }) => {
  await entrar(page, abrir, 'coach@demo.box');
  // Explains the way in: with no Marcas tab, the figure on the home is this coach's path to the
  // records.
  assert.equal(await page.getByRole('tab', { name: 'Marcas', exact: true }).count(), 0);
  await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
  const tile = page.getByTestId('pestana-Inicio').getByText('marcas registradas', { exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const titulo = page.getByRole('heading', { name: 'MIS MARCAS', exact: true });
  await titulo.waitFor();
  // Waits for a record to be listed, so the accessibility check sees the loaded page and not only
  // its title.
  await texto(page, 'Pull-up').waitFor();
  await revisarAccesibilidad(page, 'marcas empujadas');
  await page.getByRole('button', { name: 'Volver', exact: true }).last().click();
  await titulo.waitFor({ state: 'detached' });
});
