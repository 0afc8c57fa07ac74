/*
 * Describes each charge request as a row for probarPeticiones: the call, the method, path and body
 * or query it must send, a check on the result, and what it gives for an unreadable answer. The
 * three reads turn such an answer into null, while the four charges hand it back untouched.
 * Expected dates that depend on the demo plan are counted from today.
 */
import { cargarDefaultsPlan, cargarPlanes, cargarProductos, congelarPlan, registrarPago, venderPlan, venderProducto } from './cobros';
import { equipoDemo } from '../../fake-server/fixtures/equipo';
import { diaMas, hoyLocal } from './fecha';
import { probarPeticiones } from './soporte_pruebas/peticiones';

// Jest hoists this above the imports, so the real notifications module is not loaded with the code
// under test.
jest.mock('./plataforma/notificaciones', () => ({}));

// Valentina's file is athlete 1; the demo dates her plan from the server's day.
const VALENTINA = 1;
/**
 * The end is held as a number of days from today, which is why it can be added to below. If the
 * demo loses this athlete, the file throws on load, before any row is registered.
 */
const finValentina = equipoDemo().atletas.find((a) => a.id === VALENTINA)!.finEn!;
/**
 * Worked out once and used in both the call and the expected body, so the two always match.
 */
const desdeCongelamiento = diaMas(hoyLocal(), 6);

/**
 * Extra keys are spread after the default, so a given balance replaces the "any number" check.
 * Other fields in the answer are ignored.
 */
const cuenta =
  (extra: Record<string, unknown> = {}) =>
  (r: unknown) =>
    expect(r).toMatchObject({ account: { balance: expect.any(Number), ...extra } });

probarPeticiones('admin@demo.box', [
  {
    funcion: 'cargarPlanes',
    llamar: () => cargarPlanes(),
    envia: { metodo: 'GET', ruta: '/team/plans' },
    lee: (r) => expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1, name: 'Plan Full Mensual', price: 35000 })])),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarProductos',
    llamar: () => cargarProductos(),
    envia: { metodo: 'GET', ruta: '/team/products' },
    lee: (r) => expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ id: 2, name: 'Barra proteica', low_stock: true })])),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarDefaultsPlan',
    // The plan id goes in as a number and is sent as the text "1".
    llamar: () => cargarDefaultsPlan(VALENTINA, 1),
    envia: { metodo: 'GET', ruta: '/team/athletes/1/membership-defaults', query: { plan_id: '1' } },
    // Only the shape is checked, and an end day is required, so plan 1 must be one that ends.
    lee: (r) => expect(r).toEqual({ desde: expect.stringMatching(/^\d{4}-\d\d-\d\d$/), hasta: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) }),
    ilegible: { da: null },
  },
  {
    funcion: 'registrarPago',
    // Paying 5000 must leave 10000, so the athlete has to start out owing 15000 in the demo.
    llamar: () => registrarPago(VALENTINA, { monto: '5000', metodo: 'efectivo', nota: ' Abono ' }),
    envia: { metodo: 'POST', ruta: '/team/athletes/1/payments', cuerpo: { amount: 5000, method: 'efectivo', notes: 'Abono' } },
    lee: cuenta({ balance: 10000 }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'venderPlan',
    llamar: () =>
      venderPlan(VALENTINA, {
        planId: 1,
        precio: '35000',
        desde: '2027-01-17',
        hasta: '2027-02-15',
        metodo: 'tarjeta',
        fechaPago: '2027-01-04',
      }),
    envia: {
      metodo: 'POST',
      ruta: '/team/athletes/1/memberships',
      cuerpo: {
        plan_id: 1,
        price: 35000,
        starts_on: '2027-01-17',
        ends_on: '2027-02-15',
        payment_method: 'tarjeta',
        payment_date: '2027-01-04',
      },
    },
    lee: cuenta({ ends_on: '2027-02-15' }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'venderProducto',
    // A null method leaves the sale as debt, so the expected balance goes up.
    llamar: () => venderProducto(VALENTINA, { productoId: 1, cantidad: 2, metodo: null }),
    envia: { metodo: 'POST', ruta: '/team/athletes/1/products', cuerpo: { product_id: 1, quantity: 2, payment_method: null } },
    lee: cuenta({ balance: 17000 }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'congelarPlan',
    llamar: () => congelarPlan(VALENTINA, { desde: desdeCongelamiento, dias: '5', motivo: '' }),
    // No reason key when none was typed.
    envia: { metodo: 'POST', ruta: '/team/athletes/1/freeze', cuerpo: { starts_on: desdeCongelamiento, days: 5 } },
    // The plan ends five days later.
    lee: cuenta({ ends_on: diaMas(hoyLocal(), finValentina + 5) }),
    ilegible: { da: { inesperado: true } },
  },
]);
