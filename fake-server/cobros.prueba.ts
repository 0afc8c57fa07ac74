// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba, type Json } from './soporte_prueba';

// A Wednesday: the week holds Monday to today.
const { pedir, entrar } = servidorDePrueba({ dia: '2025-03-12', sinCuerpo: {} });

/**
 * Read back through the athlete's file, so a test sees what was stored and not just what the
 * charge answered. It gives undefined when the answer carries no account.
 */
const saldo = async (token: string, id: number) => (await pedir('GET', `/api/team/athletes/${id}`, token)).json.account?.balance;
/**
 * The takings of the day as the summary counts them, to be held against the ledger's own totals.
 */
const hoyResumen = async (token: string) => (await pedir('GET', '/api/team/summary', token)).json.today;

describe('what is on sale', () => {
  it('plans and products; one product without stock, one running low; money only', async () => {
    const token = await entrar('caja@demo.box');
    const planes = (await pedir('GET', '/api/team/plans', token)).json.data as Json[];
    assert.deepEqual(planes[0], { id: 1, name: 'Plan Full Mensual', price: 35000 });
    assert.equal(planes.length, 5);
    const productos = (await pedir('GET', '/api/team/products', token)).json.data as Json[];
    // Three left is at or under this product's minimum, so it is flagged; the drop-in below has no
    // stock key at all, and its flag is false.
    assert.deepEqual(productos[1], { id: 2, name: 'Barra proteica', price: 2500, stock: 3, low_stock: true });
    assert.deepEqual(productos[3], { id: 4, name: 'Clase suelta (drop-in)', price: 8000, low_stock: false });
    // The front desk login is turned away from both lists, since they need the money permission.
    const recepcion = await entrar('recepcion@demo.box');
    assert.equal((await pedir('GET', '/api/team/plans', recepcion)).status, 403);
    assert.equal((await pedir('GET', '/api/team/products', recepcion)).status, 403);
    // The drop-in class keeps no stock: it does not count as running low.
    assert.equal((await pedir('GET', '/api/team/summary', token)).json.low_stock, 1);
  });

  it("a plan's defaults: a renewal starts after the running plan, a plan without end has no ends_on", async () => {
    const token = await entrar('caja@demo.box');
    const d = (id: number, plan: string) => pedir('GET', `/api/team/athletes/${id}/membership-defaults?plan_id=${plan}`, token);
    // Athlete 1's plan runs to 24 March, so the renewal starts on the 25th; 30 days with both ends
    // counted finish on 23 April.
    assert.deepEqual((await d(1, '1')).json, { starts_on: '2025-03-25', ends_on: '2025-04-23' });
    // With no running plan the start is today, and the same 30 days end on 10 April.
    assert.deepEqual((await d(2, '1')).json, { starts_on: '2025-03-12', ends_on: '2025-04-10' });
    // Plan 5 has no length in days, so the key is left out instead of being sent as null.
    assert.deepEqual((await d(20, '5')).json, { starts_on: '2025-03-12' });
    assert.equal((await d(1, '99')).status, 422);
    assert.equal((await d(999, '1')).status, 404);
  });
});

// The figures in these tests count from the fixtures' own data each time: the payment test leaves
// athlete 1 owing 4999.5, yet the plan test starts again from 15000.
describe('charges', () => {
  it('a payment: 422 for a null, non-positive or three-decimal amount or no method; else the balance and the day go down and up', async () => {
    const token = await entrar('caja@demo.box');
    const pagar = (b: unknown) => pedir('POST', '/api/team/athletes/1/payments', token, b);
    // The string '100' is refused too, because amounts are not converted from text. 1500.555 fails
    // as it would be 150055.5 cents.
    for (const amount of [null, 0, -5, 1500.555, '100']) {
      const r = await pagar({ amount, method: 'efectivo' });
      assert.deepEqual([r.status, Object.keys(r.json.errors)], [422, ['amount']], String(amount));
    }
    // A payment must name a method; null, which means owing in a sale, is no answer here.
    const sinMetodo = await pagar({ amount: 100, method: null });
    assert.deepEqual([sinMetodo.status, Object.keys(sinMetodo.json.errors)], [422, ['method']]);
    // None of the refused payments above may have touched the balance.
    assert.equal(await saldo(token, 1), 15000);

    // Half a unit checks that cents survive the trip: 15000 less 10000.5 leaves 4999.5.
    const r = await pagar({ amount: 10000.5, method: 'transferencia', notes: 'Abono marzo' });
    assert.equal(r.status, 200);
    assert.equal(r.json.account.balance, 4999.5);
    // Paying does not move the plan's end date.
    assert.equal(r.json.account.ends_on, '2025-03-24');
    assert.equal(await hoyResumen(token), 122400 + 10000.5);
    // The list comes newest first, so row 0 is the payment just made. Its id comes from a running
    // counter and is set to 0 before comparing.
    const entradas = (await pedir('GET', '/api/team/entries?period=today&type=payment', token)).json.data as Json[];
    assert.deepEqual(
      { ...entradas[0], id: 0 },
      {
        id: 0,
        type: 'payment',
        amount: 10000.5,
        description: 'Abono marzo',
        date: '2025-03-12',
        method_label: 'Transferencia',
        user: { id: 1, name: 'Valentina Muñoz Araya', avatar_url: null },
        author: 'Tomás Aránguiz Vera',
        void_note: 'Se borra el pago y el saldo del atleta vuelve a subir.',
      },
    );
  });

  it('a plan: the dates, the price and a future payment date are checked; owing adds the price, paying leaves the balance', async () => {
    const token = await entrar('caja@demo.box');
    // Sends a valid sale with the fields of `b` laid over it, so each case below spoils just one
    // field.
    const vender = (id: number, b: Json) =>
      pedir('POST', `/api/team/athletes/${id}/memberships`, token, {
        plan_id: 1,
        price: 35000,
        starts_on: '2025-03-25',
        ends_on: '2025-04-23',
        payment_method: 'efectivo',
        payment_date: '2025-03-12',
        ...b,
      });
    const errores = async (b: Json) => Object.keys((await vender(1, b)).json.errors ?? {});
    // The 20th is before the default start on the 25th.
    assert.deepEqual(await errores({ ends_on: '2025-03-20' }), ['ends_on']);
    // One day after the server's today, the nearest date that counts as future.
    assert.deepEqual(await errores({ payment_date: '2025-03-13' }), ['payment_date']);
    assert.deepEqual(await errores({ price: 35000.001 }), ['price']);
    assert.deepEqual(await errores({ price: null }), ['price']);
    assert.deepEqual(await errores({ payment_method: 'cheque' }), ['payment_method']);

    // Sold and paid at once: 35000 is added and taken off again, so the 15000 owed before stays as
    // it was.
    const pagado = await vender(1, { payment_date: '2025-03-10' });
    assert.deepEqual(pagado.json.account.balance, 15000);
    assert.equal(pagado.json.account.ends_on, '2025-04-23');
    // The payment is dated Monday the 10th, two days back, which is still inside the week seen
    // from Wednesday. Filed under the day of the sale it would carry the wrong date.
    const pago = ((await pedir('GET', '/api/team/entries?period=week&type=payment', token)).json.data as Json[]).find(
      (e) => e.description === 'Pago Plan Full Mensual' && e.user.id === 1,
    );
    assert.equal(pago?.date, '2025-03-10');

    // Owing: no payment date needed, nothing paid; a plan without end and with a pack.
    const debe = await vender(2, {
      plan_id: 5,
      price: 25000,
      starts_on: '2025-03-12',
      ends_on: null,
      payment_method: null,
      payment_date: undefined,
    });
    assert.equal(debe.status, 200);
    assert.equal(debe.json.account.balance, 25000);
    // A plan without end must drop the key, not send null.
    assert.equal('ends_on' in debe.json.account, false);
    const martina = (await pedir('GET', '/api/team/athletes/2', token)).json;
    // The file is read again to check that the sale also replaced the plan's name, its status and
    // the class pack, which starts full.
    assert.deepEqual(
      [martina.membership.name, martina.membership.status, martina.membership.classes.label],
      ['Pack 10 clases sin vencimiento', 'active', '10 de 10 clases disponibles'],
    );
  });

  it('a product: above the stock refused, the stock and the balance follow, a product without stock sells any number', async () => {
    const token = await entrar('caja@demo.box');
    const vender = (b: Json) => pedir('POST', '/api/team/athletes/9/products', token, { quantity: 1, payment_method: null, ...b });
    // One more than the 3 in stock; the answer names how many are left.
    const arriba = await vender({ product_id: 2, quantity: 4 });
    assert.deepEqual([arriba.status, arriba.json.message], [422, 'Solo quedan 3 unidades de Barra proteica.']);
    assert.equal((await vender({ product_id: 2, quantity: 0 })).status, 422);
    assert.equal((await vender({ product_id: 2, quantity: 1.5 })).status, 422);
    // Sent without the helper, which would fill in payment_method: leaving the key out is an
    // error, while null means the athlete owes it.
    assert.equal((await pedir('POST', '/api/team/athletes/9/products', token, { product_id: 2, quantity: 1 })).status, 422);

    // Two units at 15000 on top of the 22000 already owed.
    const r = await vender({ product_id: 3, quantity: 2 });
    assert.equal(r.json.account.balance, 22000 + 30000);
    // Paid on the spot, so the balance stays at 52000 even with 50 units sold.
    const pagado = await vender({ product_id: 4, quantity: 50, payment_method: 'tarjeta' });
    assert.equal(pagado.json.account.balance, 52000);
    // Product 2 still has its 3 units after the refused sales, product 3 went down by 2, and the
    // drop-in has no stock to show.
    const productos = (await pedir('GET', '/api/team/products', token)).json.data as Json[];
    assert.deepEqual(
      productos.map((p) => p.stock),
      [48, 3, 13, undefined],
    );
  });

  it('a freeze: admin only, days from 1 to 90, not in the past, with a plan to move', async () => {
    const caja = await entrar('caja@demo.box');
    assert.equal((await pedir('POST', '/api/team/athletes/1/freeze', caja, { starts_on: '2025-03-12', days: 7 })).status, 403);
    const admin = await entrar('admin@demo.box');
    const congelar = (id: number, b: Json) =>
      pedir('POST', `/api/team/athletes/${id}/freeze`, admin, { starts_on: '2025-03-12', days: 7, ...b });
    // Both sides just outside the range, a fraction and a missing number.
    for (const days of [0, 91, 7.5, null]) assert.deepEqual(Object.keys((await congelar(1, { days })).json.errors), ['days'], String(days));
    const pasado = await congelar(1, { starts_on: '2025-03-11' });
    assert.deepEqual(Object.keys(pasado.json.errors), ['starts_on']);
    // Athlete 2 has no end date to push back. The refusal has a message but no errors by field, as
    // no single field is wrong.
    const sinPlan = await congelar(2, {});
    assert.deepEqual([sinPlan.status, sinPlan.json.errors], [422, undefined]);

    // Seven days move the end from the 24th to the 31st, and the balance is left alone.
    const r = await congelar(1, { reason: 'Viaje' });
    assert.equal(r.json.account.ends_on, '2025-03-31');
    assert.equal(r.json.account.balance, 15000);
  });
});

describe('the ledger', () => {
  it("today's totals match the summary; rows newest first; the type filter keeps the period's totals", async () => {
    const caja = await entrar('caja@demo.box');
    const hoy = (await pedir('GET', '/api/team/entries?period=today', caja)).json;
    assert.deepEqual(hoy.totals, { payments: 122400, charges: 37500 });
    assert.deepEqual([hoy.count, hoy.data.length, hoy.can_void], [6, 6, false]);
    // The ledger adds up entries while the summary has its own list of today's payments; the two
    // must agree.
    assert.equal(hoy.totals.payments, await hoyResumen(caja));
    const cargos = (await pedir('GET', '/api/team/entries?period=today&type=charge', caja)).json;
    // Asking for charges only must not turn the payments total into 0.
    assert.deepEqual(cargos.totals, hoy.totals);
    assert.deepEqual(
      cargos.data.map((e: Json) => e.type),
      ['product', 'membership'],
    );

    const admin = await entrar('admin@demo.box');
    assert.equal((await pedir('GET', '/api/team/entries?period=today', admin)).json.can_void, true);
    const cuenta = async (period: string) => (await pedir('GET', `/api/team/entries?period=${period}`, admin)).json.count;
    // The week's 8 are today's 6 and yesterday's 2, so Monday has none. The month and the one
    // before hold 12 of the 16, which leaves four older entries that only 'all' shows.
    assert.deepEqual(
      [await cuenta('yesterday'), await cuenta('week'), await cuenta('month'), await cuenta('last_month'), await cuenta('all')],
      [2, 8, 10, 2, 16],
    );
    for (const malo of ['period=semana', 'period=today&type=refund'])
      assert.equal((await pedir('GET', `/api/team/entries?${malo}`, admin)).status, 422);
    assert.equal((await pedir('GET', '/api/team/entries', await entrar('programacion@demo.box'))).status, 403);
  });

  it('an athlete gone leaves no id nor name; an adjustment has no void note', async () => {
    const datos = (await pedir('GET', '/api/team/entries?period=month', await entrar('admin@demo.box'))).json.data as Json[];
    const ido = datos.find((e) => e.id === 9)!;
    // The entry stays in the ledger with an empty user object, so its amount still counts.
    assert.deepEqual(ido.user, {});
    const ajuste = datos.find((e) => e.id === 10)!;
    // An adjustment can be negative, unlike the amounts typed in at the desk.
    assert.equal(ajuste.amount, -2000);
    assert.equal('void_note' in ajuste, false);
  });

  it('void: admin only, undone on the balance, the stock and the day; 404 the second time', async () => {
    const caja = await entrar('caja@demo.box');
    assert.equal((await pedir('DELETE', '/api/team/entries/3', caja)).status, 403);
    const admin = await entrar('admin@demo.box');
    assert.equal((await pedir('DELETE', '/api/team/entries/3', admin)).status, 204);
    // The first call removed the entry, so the same id is no longer found.
    assert.equal((await pedir('DELETE', '/api/team/entries/3', admin)).status, 404);
    // Entry 3 was a payment of 2500: voiding it puts that back on the balance, 15000 to 17500, and
    // takes it out of the day's takings.
    assert.equal(await saldo(admin, 1), 17500);
    assert.equal(await hoyResumen(admin), 122400 - 2500);
    // Entry 6 is a sale of one protein bar at 2500: the debt goes back to 15000 and the stock from
    // 3 to 4.
    assert.equal((await pedir('DELETE', '/api/team/entries/6', admin)).status, 204);
    assert.equal(await saldo(admin, 1), 15000);
    assert.equal(((await pedir('GET', '/api/team/products', admin)).json.data as Json[])[1].stock, 4);
  });

  it('the control key appends entries dated today, both types, in whole cents', async () => {
    assert.equal((await pedir('POST', '/__control/estado', undefined, { movimientos_generados: 2000 })).status, 200);
    const hoy = (await pedir('GET', '/api/team/entries?period=today', await entrar('caja@demo.box'))).json;
    // The 2000 new entries join the 6 already dated today.
    assert.equal(hoy.count, 2006);
    // The pattern stops before the last letter so that it matches both 'generado' and 'generada'.
    const generados = (hoy.data as Json[]).filter((e) => /generad/.test(e.description));
    assert.equal(generados.filter((e) => e.type === 'payment').length, 1000);
    // Amounts arrive as decimals, so times 100 they may miss a whole number by a hair; the
    // tolerance allows for that.
    assert.ok(
      generados.every((e) => Number.isInteger(Math.round(e.amount * 100)) && Math.abs(e.amount * 100 - Math.round(e.amount * 100)) < 1e-9),
    );
    // Negative, fractional and one over 10000 are refused.
    for (const malo of [-1, 1.5, 10001])
      assert.equal((await pedir('POST', '/__control/estado', undefined, { movimientos_generados: malo })).status, 400);
  });
});
