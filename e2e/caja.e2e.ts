/*
 * Drives the Caja tab in a browser page and compares what it shows with what the server answers to
 * the same account. A test signs in through entrarALaCaja, acts on rows, sheets and dialogs, then
 * checks the outcome in the recorded requests or with a direct fetch. totalesIguales joins the two
 * sides: it reads the ledger first, then waits until the tab prints those figures. Steps within a
 * test build on one another, since a void or a payment changes the counts that later steps expect.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { Fmt } from '../src/widgets/comunes/fmt';
import {
  abrirYEntrar,
  boton,
  cambiarEstado,
  esperarHasta,
  fallar,
  peticiones,
  prueba,
  revisarAccesibilidad,
  texto,
  tokenDe,
  type Ctx,
} from './arnes';

/**
 * Scopes a query to the tab, so the same text elsewhere on the page is not matched by mistake.
 */
const caja = (page: Page) => page.getByTestId('pestana-Caja');
const hojaCaja = (page: Page) => page.getByTestId('hoja-caja');

async function entrarALaCaja(page: Page, abrir: Ctx['abrir'], correo: string): Promise<void> {
  await abrirYEntrar(page, abrir, correo);
  await page.getByRole('tab', { name: 'Caja', exact: true }).click();
  // The click alone does not mean the tab is drawn; callers count rows right after this, and
  // count() does not wait.
  await caja(page).getByText('cobrado', { exact: true }).waitFor();
}

/** The ledger as the server answers it to the same staff member. */
async function delServidor(
  servidor: string,
  correo: string,
  periodo = 'today',
): Promise<{ totals: { payments: number; charges: number }; count: number }> {
  // The token is asked for here, not taken from the page, so these figures owe nothing to what the
  // app holds in memory.
  const token = await tokenDe(servidor, correo, 'e2e');
  const r = await fetch(`${servidor}/api/team/entries?period=${periodo}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  return (await r.json()) as { totals: { payments: number; charges: number }; count: number };
}

/**
 * The server is read once and the page is polled against that answer, so the ledger must not
 * change meanwhile. Exact matching keeps a count of 6 from being found inside 2006, and "> 0"
 * tolerates a figure that also appears on a row.
 */
async function totalesIguales(page: Page, servidor: string, correo: string): Promise<void> {
  const s = await delServidor(servidor, correo);
  await esperarHasta(
    async () =>
      (await caja(page).getByText(Fmt.dinero(s.totals.payments), { exact: true }).count()) > 0 &&
      (await caja(page).getByText(Fmt.dinero(s.totals.charges), { exact: true }).count()) > 0 &&
      (await caja(page).getByText(String(s.count), { exact: true }).count()) > 0,
    `los totales del servidor (${JSON.stringify(s.totals)}, ${s.count}) en la caja`,
  );
}

prueba(
  'la administradora: los totales del servidor con 2,000 movimientos, una anulación y un cobro a una atleta buscada',
  async ({ page, abrir, captura, servidor }) => {
    // Set before signing in, so the tab's first load already includes the generated entries. With
    // them today's count reads 2006.
    await cambiarEstado({ movimientos_generados: 2000 });
    await entrarALaCaja(page, abrir, 'admin@demo.box');
    await totalesIguales(page, servidor, 'admin@demo.box');
    await texto(page, '2006').last().waitFor();
    // The upper bound catches a list that builds all 2006 rows; the lower one catches an empty
    // list, which would pass the upper bound by itself.
    const filas = await caja(page).getByTestId('fila-caja').count();
    assert.ok(filas > 0 && filas < 200, `la lista arma solo lo cercano a la pantalla (${filas} filas de 2006)`);
    await captura('caja');
    await revisarAccesibilidad(page, 'caja');

    // Another period, then voiding one of its payments.
    await caja(page).getByRole('radio', { name: 'Ayer', exact: true }).click();
    await caja(page).getByTestId('fila-caja').filter({ hasText: 'Abono Plan 8 clases' }).click();
    await hojaCaja(page).getByText('Matías Herrera Cáceres · ', { exact: false }).waitFor();
    await boton(page, 'Anular movimiento').click();
    const dialogo = page.getByTestId('dialogo');
    // Playwright collapses whitespace even in an exact match, so this pins the words and the
    // amount, not the blank line between them.
    await dialogo
      .getByText('Abono Plan 8 clases · $4,000.00\n\nSe borra el pago y el saldo del atleta vuelve a subir.', { exact: true })
      .waitFor();
    await captura('caja_anular');
    await revisarAccesibilidad(page, 'caja, anular');
    await dialogo.getByRole('button', { name: 'Anular', exact: true }).click();
    await texto(page, 'Movimiento anulado').waitFor();
    await esperarHasta(async () => (await caja(page).getByTestId('fila-caja').count()) === 1, 'ayer queda solo el cargo');
    // Listing the paths of every DELETE shows both that the void was sent once and that it named
    // entry 8.
    assert.deepEqual(
      (await peticiones({ method: 'DELETE' })).map((p) => p.path),
      ['/api/team/entries/8'],
    );
    // A row could vanish from the page alone, so the server's own total for yesterday has to drop
    // to 0 as well.
    const ayer = await delServidor(servidor, 'admin@demo.box', 'yesterday');
    assert.deepEqual(ayer.totals, { payments: 0, charges: 15000 });

    // A charge for an athlete found by the picker's search.
    await caja(page).getByRole('radio', { name: 'Hoy', exact: true }).click();
    await caja(page).getByTestId('fila-caja').first().waitFor();
    await boton(page, 'NUEVO COBRO').click();
    const selector = page.getByTestId('elegir-atleta');
    await selector.getByTestId('elegir-atleta-fila').first().waitFor();
    // Typed key by key, so the box changes five times. fill() would set the text in one go, and
    // the single search expected below would prove nothing.
    await selector.getByRole('textbox', { name: 'Buscar atleta', exact: true }).pressSequentially('diego', { delay: 40 });
    await esperarHasta(async () => (await selector.getByTestId('elegir-atleta-fila').count()) === 2, 'dos atletas se llaman Diego');
    // A load without a search term becomes '' and is filtered out, so only real searches are
    // compared; a request for "di" would fail the check.
    const busquedas = (await peticiones({ path: '/api/team/athletes' })).map((p) => p.query.search ?? '');
    assert.deepEqual(
      busquedas.filter((b) => b !== ''),
      ['diego'],
      'una sola búsqueda tras la última letra',
    );
    await captura('elegir_atleta');
    await revisarAccesibilidad(page, 'elegir atleta');
    await selector.getByTestId('elegir-atleta-fila').filter({ hasText: 'Diego Fuentes' }).click();
    await hojaCaja(page).getByText('DIEGO FUENTES', { exact: true }).waitFor();
    await boton(page, 'Registrar pago').click();
    const valor = page.getByTestId('hoja-formulario').getByRole('textbox', { name: 'Valor', exact: true });
    // The form opens with 22000.00 already filled in and is sent untouched. The balance then reads
    // $0.00, so the suggested amount is the whole debt.
    assert.equal(await valor.inputValue(), '22000.00');
    await page.getByTestId('hoja-formulario').getByRole('button', { name: 'REGISTRAR PAGO', exact: true }).click();
    await texto(page, 'Diego Fuentes: Pago registrado. Saldo: $0.00').waitFor();
    // 2006 plus this payment. Yesterday's void belongs to another period and does not lower
    // today's count.
    await texto(page, '2007').last().waitFor();
    await totalesIguales(page, servidor, 'admin@demo.box');
  },
);

prueba('caja no anula ni congela: la hoja del movimiento solo abre la ficha', async ({ page, abrir }) => {
  await entrarALaCaja(page, abrir, 'caja@demo.box');
  await caja(page).getByTestId('fila-caja').filter({ hasText: 'Pago Plan Full Mensual' }).click();
  // A button that must exist is awaited before the missing one is counted. On a sheet still
  // opening, count() would give 0 and pass for the wrong reason.
  await boton(page, 'Ver atleta').waitFor();
  assert.equal(await boton(page, 'Anular movimiento').count(), 0);
  await boton(page, 'Ver atleta').click();
  await texto(page, 'CAMILA ROJAS FUENTES').waitFor();
  await boton(page, 'COBRAR').waitFor();
  assert.equal(await boton(page, 'CONGELAR PLAN').count(), 0);
  // Taken while the athlete's page is open, because the reload on return is measured as one
  // request more than this.
  const antes = (await peticiones({ path: '/api/team/entries' })).length;
  await boton(page, 'Volver').last().click();
  await esperarHasta(
    async () => (await peticiones({ path: '/api/team/entries' })).length === antes + 1,
    'la caja se recarga al volver de la ficha',
  );
});

const AVISO_COBRO_INCIERTO =
  'No llegó la respuesta del servidor: el cobro puede haber quedado registrado. Revisa el saldo antes de cobrar de nuevo.';

prueba(
  'un cobro cuya respuesta se pierde después de guardarse: la hoja se cierra con el aviso y la caja lo muestra una vez',
  async ({ page, abrir, captura, servidor }) => {
    await entrarALaCaja(page, abrir, 'admin@demo.box');
    const antes = await delServidor(servidor, 'admin@demo.box');
    const deDiego = () => caja(page).getByTestId('fila-caja').filter({ hasText: 'Diego Fuentes' });
    // Having no row now is what makes the single row further down proof of the new payment.
    assert.equal(await deDiego().count(), 0);

    await boton(page, 'NUEVO COBRO').click();
    const selector = page.getByTestId('elegir-atleta');
    // "diego" finds two athletes, as the first test shows; "diego fu" leaves one, so its row can
    // be clicked without a filter.
    await selector.getByRole('textbox', { name: 'Buscar atleta', exact: true }).pressSequentially('diego fu', { delay: 40 });
    await esperarHasta(async () => (await selector.getByTestId('elegir-atleta-fila').count()) === 1, 'una sola Diego Fuentes');
    await selector.getByTestId('elegir-atleta-fila').click();
    await boton(page, 'Registrar pago').click();
    const formulario = page.getByTestId('hoja-formulario');
    assert.equal(await formulario.getByRole('textbox', { name: 'Valor', exact: true }).inputValue(), '22000.00');

    // The server records the payment, then the connection drops before its answer.
    await fallar({ path: '/api/team/athletes/*', method: 'POST', drop_answer: true, times: 1 });
    // The dropped answer applies to one POST only. An automatic retry would get through and show
    // up below as a second POST and a second entry.
    await formulario.getByRole('button', { name: 'REGISTRAR PAGO', exact: true }).click();
    await texto(page, 'Diego Fuentes: ' + AVISO_COBRO_INCIERTO).waitFor();
    await formulario.waitFor({ state: 'detached' });
    await esperarHasta(async () => (await deDiego().count()) === 1, 'la caja recargada muestra el pago de Diego');
    await captura('caja_cobro_sin_respuesta');
    await revisarAccesibilidad(page, 'caja, cobro sin respuesta');

    const pagos = (await peticiones({ method: 'POST' })).filter((p) => p.path.endsWith('/payments'));
    const despues = await delServidor(servidor, 'admin@demo.box');
    assert.equal(despues.count, antes.count + 1, 'un solo movimiento nuevo en el servidor');
    assert.equal(pagos.length, 1, 'un solo POST');
    await totalesIguales(page, servidor, 'admin@demo.box');
    assert.equal(await deDiego().count(), 1);
  },
);
