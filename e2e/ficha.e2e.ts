/*
 * Drives one athlete's file in the browser under three roles, checking both what the screen says
 * and which requests left the page. Each role gets in through abrirValentina: sign in, open the
 * athlete tab, pick the row, wait for the file. The first test is one chain in which later
 * balances and dates build on earlier ones, so moving or dropping a block changes the figures
 * expected after it. The second test looks at what programming and reception see, with a fresh
 * sign-in between them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { diaLocal } from '../src/core/fecha';
import {
  abrirYEntrar,
  boton,
  dialogo,
  esperarHasta,
  fallar,
  hoja,
  peticiones,
  prueba,
  revisarAccesibilidad,
  texto,
  type Ctx,
} from './arnes';

/** The file's own content: the shell's hidden tabs hold the same texts. */
const ficha = (page: Page) => page.getByTestId('ficha-atleta');
/**
 * The match is exact but may still find several elements, and Playwright refuses to wait on an
 * ambiguous locator: callers add first() or last() where a text is repeated.
 */
const enFicha = (page: Page, t: string) => ficha(page).getByText(t, { exact: true });
/**
 * Turns the day sent to the server into the one shown on screen: "2024-03-05" becomes
 * "05/03/2024".
 */
const dd = (dia: string) => dia.split('-').reverse().join('/');
/**
 * Adds n to the day of the month and lets Date carry the excess: January 31 plus 13 is January 44,
 * that is February 13. Counting calendar days and not milliseconds keeps the result right across a
 * clock change. Negative n goes back.
 */
const enDias = (n: number) => {
  const hoy = new Date();
  return diaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n));
};

/** Signs in and opens Valentina's file from the shell's athlete tab. */
async function abrirValentina(page: Page, abrir: Ctx['abrir'], correo: string): Promise<void> {
  await abrirYEntrar(page, abrir, correo);
  await page.getByRole('tab', { name: 'Atletas', exact: true }).click();
  // The row is looked up inside its own tab because the shell keeps the other tabs mounted. The
  // wait on the next line makes sure the file has its data before a caller counts or reads
  // anything in it.
  await page.getByTestId('pestana-Atletas').getByTestId('fila-atleta').filter({ hasText: 'Valentina Muñoz Araya' }).click();
  await ficha(page).getByText('VALENTINA MUÑOZ ARAYA', { exact: true }).waitFor();
}

/** The last charge's notice floats over the next sheet for its four seconds: a form is looked at
 *  (and checked by axe, which cannot measure a text under it) once it is gone. */
const sinAviso = (page: Page) => page.getByTestId('aviso').waitFor({ state: 'detached', timeout: 6000 });

/**
 * Counts the POSTs to one path, so a test can prove that a refused form sent nothing (0) and that
 * an insistent user paid once (1).
 */
const postes = async (path: string) => (await peticiones({ method: 'POST', path })).length;

prueba(
  'la administradora registra, marca y quita una clase, cobra con el pago demorado, vende y congela',
  async ({ page, abrir, captura }) => {
    await abrirValentina(page, abrir, 'admin@demo.box');
    await enFicha(page, '🎟️ 6 de 12 clases disponibles').first().waitFor();
    await enFicha(page, '$15,000.00').last().waitFor();
    await captura('ficha_atleta');
    await revisarAccesibilidad(page, 'ficha del atleta, administradora');

    // She came this morning.
    await boton(page, 'REGISTRAR ASISTENCIA DE HOY').click();
    // She was already counted today, so the button must not spend a second class. The count
    // confirms it further down: marking one class takes it from 6 to 5.
    await texto(page, 'Ya tenía la asistencia de hoy').waitFor();

    // A class two days ago, through the web's date field, then taken back.
    await page.getByTestId('celda-6').click();
    await texto(page, 'DÍA DE LA CLASE').first().waitFor();
    const campo = page.getByTestId('selector-fecha');
    // The field's limits are the rule for which days can be marked: today at the latest, 18 days
    // back at the earliest.
    assert.equal(await campo.getAttribute('max'), enDias(0));
    assert.equal(await campo.getAttribute('min'), enDias(-18));
    await campo.fill(enDias(-2));
    await boton(page, 'ACEPTAR').click();
    await texto(page, 'Clase marcada ✅').waitFor();
    await enFicha(page, '🎟️ 5 de 12 clases disponibles').first().waitFor();
    // The whole list of bodies is compared, so a repeated request would fail here as well as a
    // wrong date.
    assert.deepEqual(
      (await peticiones({ method: 'POST', path: '/api/team/athletes/1/classes' })).map((p) => p.body),
      [{ date: enDias(-2) }],
    );
    // The tap that marked the class was on celda-6, yet the class is now in celda-4. The DELETE
    // path checked below carries the date of two days ago, which proves this cell holds that
    // class.
    await page.getByTestId('celda-4').click();
    await dialogo(page).getByText('Quitar clase', { exact: true }).waitFor();
    await dialogo(page).getByRole('button', { name: 'QUITAR', exact: true }).click();
    await texto(page, 'Clase quitada').waitFor();
    await enFicha(page, '🎟️ 6 de 12 clases disponibles').first().waitFor();
    assert.deepEqual(
      (await peticiones({ method: 'DELETE' })).map((p) => p.path),
      [`/api/team/athletes/1/classes/${enDias(-2)}`],
    );

    // "35.000" is no amount: refused under "Valor" with how to write it, nothing sent.
    await boton(page, 'COBRAR').click();
    const valor = hoja(page).getByRole('textbox', { name: 'Valor', exact: true });
    // The form opens with the full debt already written, the same 15,000.00 the file shows as
    // balance.
    assert.equal(await valor.inputValue(), '15000.00');
    await valor.fill('35.000');
    await hoja(page).getByRole('button', { name: 'REGISTRAR PAGO', exact: true }).click();
    await hoja(page).getByText('Escribe el monto sin puntos ni comas de miles: 35000', { exact: true }).waitFor();
    // The refused text stays in the field for the user to correct. It is not silently read as 35.
    assert.equal(await valor.inputValue(), '35.000');
    assert.equal(await postes('/api/team/athletes/1/payments'), 0);
    await captura('form_pago');
    await revisarAccesibilidad(page, 'formulario de pago con error');

    // 10000 with the answer held 3 s: the barrier and Escape do nothing, one POST, then the text.
    await valor.fill('10000');
    await fallar({ path: '/api/team/athletes/1/payments', method: 'POST', delay_ms: 3000, times: 1 });
    await hoja(page).getByRole('button', { name: 'REGISTRAR PAGO', exact: true }).click();
    // The click goes near the corner of the barrier because Playwright aims at the centre by
    // default, where the sheet could be in the way.
    await page
      .getByTestId('capa-barrera')
      .last()
      .click({ position: { x: 12, y: 12 } });
    await page.keyboard.press('Escape');
    // Half a second is enough for a wrongly accepted close to show, and well short of the 3 s
    // hold, so the count below is read while the payment is still pending.
    await page.waitForTimeout(500);
    assert.equal(await hoja(page).count(), 1, 'la hoja sigue mientras se registra el pago');
    // 15,000 owed less 10,000 paid leaves 5,000. The longer timeout leaves room for the held
    // answer.
    await texto(page, 'Pago registrado. Saldo: $5,000.00').waitFor({ timeout: 10000 });
    assert.equal(await postes('/api/team/athletes/1/payments'), 1, 'un solo pago');
    await enFicha(page, '$5,000.00').last().waitFor();

    // A plan left owing.
    await boton(page, 'PLAN').click();
    await hoja(page).getByRole('radio', { name: 'Plan Mensual 3x · $28,000.00', exact: true }).click();
    // Days 13 to 42, both included, make a plan of 30 days.
    await hoja(page)
      .getByRole('button', { name: `Desde ${dd(enDias(13))}`, exact: true })
      .waitFor();
    await hoja(page)
      .getByRole('button', { name: `Hasta ${dd(enDias(42))}`, exact: true })
      .waitFor();
    await sinAviso(page);
    await captura('form_plan');
    await revisarAccesibilidad(page, 'formulario de plan');
    await hoja(page).getByRole('radio', { name: 'Queda debiendo', exact: true }).click();
    await hoja(page).getByRole('button', { name: 'REGISTRAR PLAN', exact: true }).click();
    // Left owing, the plan adds its whole price: 5,000 + 28,000 = 33,000.
    await texto(page, `Plan registrado hasta el ${dd(enDias(42))}. Saldo: $33,000.00`).waitFor();

    // Two products: two shirts paid in cash, then a bottle of water left owing.
    await boton(page, 'VENDER PRODUCTO').click();
    await hoja(page).getByRole('radio', { name: 'Polera del box', exact: true }).click();
    await hoja(page).getByRole('button', { name: 'Más', exact: true }).click();
    // One press of "Más" makes two shirts: 2 × 15,000 = 30,000. As they are paid on the spot, the
    // balance after the sale is still 33,000.
    await hoja(page).getByText('Total: $30,000.00', { exact: true }).waitFor();
    await sinAviso(page);
    await captura('form_producto');
    await revisarAccesibilidad(page, 'formulario de producto');
    await hoja(page).getByRole('button', { name: 'REGISTRAR VENTA', exact: true }).click();
    await texto(page, 'Venta registrada. Saldo: $33,000.00').waitFor();
    // The sheet must be gone before the next one opens, or the hoja lookups that follow could land
    // on the one being closed.
    await hoja(page).waitFor({ state: 'detached' });
    await boton(page, 'VENDER PRODUCTO').click();
    // The sheet is opened again after the sale, so this stock already has the two shirts taken
    // off.
    await hoja(page).getByText('$15,000.00 · quedan 13', { exact: true }).waitFor();
    await hoja(page).getByRole('radio', { name: 'Agua mineral 500 ml', exact: true }).click();
    await hoja(page).getByRole('radio', { name: 'Queda debiendo', exact: true }).click();
    await hoja(page).getByRole('button', { name: 'REGISTRAR VENTA', exact: true }).click();
    // The bottle left owing adds 1,000 to the 33,000.
    await texto(page, 'Venta registrada. Saldo: $34,000.00').waitFor();
    await hoja(page).waitFor({ state: 'detached' });

    // Seven days more on the plan just sold.
    await boton(page, 'CONGELAR PLAN').click();
    await hoja(page)
      .getByText(`Hoy vence el ${dd(enDias(42))}. Se correrá esos días y el atleta recibe el aviso.`, { exact: true })
      .waitFor();
    await hoja(page).getByRole('textbox', { name: 'Días', exact: true }).fill('7');
    await sinAviso(page);
    await captura('form_congelar');
    await revisarAccesibilidad(page, 'formulario de congelamiento');
    await hoja(page).getByRole('button', { name: 'CONGELAR PLAN', exact: true }).click();
    // Freezing moves the end of the plan by the days typed, 42 + 7 = 49, and leaves the balance
    // alone, as the last line checks.
    await texto(page, `Plan congelado: ahora vence el ${dd(enDias(49))}`).waitFor();
    await enFicha(page, `Vence ${dd(enDias(49))}`).waitFor();
    await enFicha(page, '$34,000.00').last().waitFor();
  },
);

prueba('programación ve la ficha sin cobros y borra solo sus notas; recepción no ve notas', async ({ page, abrir, captura, contexto }) => {
  await abrirValentina(page, abrir, 'programacion@demo.box');
  // count() answers at once without waiting, so a zero would mean nothing on a file still loading.
  // Waiting for a note first makes the absences below real.
  await enFicha(page, 'Escalar pull-ups a banda hasta que tenga 5 estrictas.').waitFor();
  for (const b of ['COBRAR', 'PLAN', 'VENDER PRODUCTO', 'CONGELAR PLAN']) assert.equal(await boton(page, b).count(), 0, `sin ${b}`);
  assert.equal(await enFicha(page, 'MOVIMIENTOS').count(), 0);
  // For the administrator this same cell is tapped to mark a class. Here it has no role, so it
  // isn't announced as a button.
  assert.equal(await page.getByTestId('celda-6').getAttribute('role'), null, 'la tarjeta solo se muestra');
  assert.equal(await boton(page, 'Borrar nota').count(), 2);
  await captura('ficha_atleta_programacion');
  await revisarAccesibilidad(page, 'ficha del atleta, programación');

  // Text lookups normalize whitespace, so the padding typed here doesn't get in the way of finding
  // the note.
  await page.getByRole('textbox', { name: 'Nota del coach', exact: true }).fill('  Probar kipping la próxima semana.  ');
  await boton(page, 'Guardar nota').click();
  await enFicha(page, 'Probar kipping la próxima semana.').waitFor();
  await esperarHasta(async () => (await boton(page, 'Borrar nota').count()) === 3, 'su nota nueva se puede borrar');
  // The new note comes first in the list: its text disappears and the DELETE names note 4.
  await boton(page, 'Borrar nota').first().click();
  await enFicha(page, 'Probar kipping la próxima semana.').waitFor({ state: 'detached' });
  assert.deepEqual(
    (await peticiones({ method: 'DELETE' })).map((p) => p.path),
    ['/api/team/athletes/1/notes/4'],
  );

  // The session has to go from both cookies and localStorage so that the next sign-in is really
  // reception's. localStorage is cleared through the page because it belongs to the page's origin.
  await contexto.clearCookies();
  await page.evaluate(() => localStorage.clear());
  await abrirValentina(page, abrir, 'recepcion@demo.box');
  // Again a text that must be there is awaited before checking that the notes and the charge
  // button are not.
  await enFicha(page, 'Cuestionario de salud: revisar').waitFor();
  assert.equal(await enFicha(page, 'NOTAS DEL COACH').count(), 0);
  assert.equal(await boton(page, 'COBRAR').count(), 0);
});
