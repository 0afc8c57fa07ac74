/*
 * Runs the charge helpers through tables of literal inputs: typed text becomes an amount, a day
 * count or a request body, and a server answer becomes a closing text, a field error or a list.
 * The requests themselves are not exercised, so a failure points at parsing, body building or
 * wording. The groups follow a charge from the typed amount to the body, the answer and the
 * rejection, then cover the lists, default dates and date ranges the forms open with.
 */
import { Fmt } from '../widgets/comunes/fmt';
import { ApiException } from './api';
import {
  cobroIncierto,
  cuerpoCongelar,
  cuerpoPago,
  cuerpoPlan,
  cuerpoProducto,
  diasDe,
  erroresCobro,
  errorProducto,
  leerDefaultsPlan,
  leerPlanes,
  leerProductos,
  lineaProducto,
  METODOS_PAGO,
  montoDe,
  errorMonto,
  montoInicial,
  rangoFechaCobro,
  textoCongelar,
  textoPago,
  textoPlan,
  textoProducto,
  totalProducto,
} from './cobros';

describe('money typed into a charge', () => {
  it.each([
    ['1500,5', 1500.5],
    [' 35000 ', 35000],
    ['35000.00', 35000],
    ['19.99', 19.99],
    ['0,5', 0.5],
    // Thousands written the local way, or both separators: never a smaller amount.
    ['35.000', null],
    ['1,500', null],
    ['1.500,50', null],
    ['12.345', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-5', null],
    ['1e3', null],
  ])('%j is sent as %j', (texto, monto) => {
    // Each text goes through the reader and through the payment body, so the body cannot end up
    // with a different amount from the one montoDe read: "1500,5" must be 1500.5 in both places
    // and "35.000" null in both.
    expect(montoDe(texto)).toBe(monto);
    expect(cuerpoPago({ monto: texto, metodo: 'efectivo', nota: '' }).amount).toBe(monto);
  });

  // A grouped amount needs exactly three digits after each thousands separator, so "10.0000" gets
  // the general message. In " 1.500,50 " the point goes because "500" and a comma follow it, while
  // the comma stays because only two digits follow, which gives "1500,50".
  it.each([
    ['10.000', 'Escribe el monto sin puntos ni comas de miles: 10000'],
    ['1,500', 'Escribe el monto sin puntos ni comas de miles: 1500'],
    ['1.234.567', 'Escribe el monto sin puntos ni comas de miles: 1234567'],
    [' 1.500,50 ', 'Escribe el monto sin puntos ni comas de miles: 1500,50'],
    ['abc', 'Escribe el monto solo con números, por ejemplo 10000 o 1500,50.'],
    ['-5', 'Escribe el monto solo con números, por ejemplo 10000 o 1500,50.'],
    ['10.0000', 'Escribe el monto solo con números, por ejemplo 10000 o 1500,50.'],
    // Readable, or empty (the server says it is missing): nothing to say here.
    ['10000', null],
    ['1500,5', null],
    ['', null],
    ['  ', null],
  ])('the amount %j is refused with %j', (texto, error) => {
    expect(errorMonto(texto)).toBe(error);
  });

  it.each([
    ['7', 7],
    [' 7 ', 7],
    ['90', 90],
    ['7.5', null],
    ['7,0', null],
    ['', null],
    ['siete', null],
  ])('freeze days %j are %j', (texto, dias) => {
    // Both the reader and the freeze body are checked. Text that is no whole number becomes null
    // instead of being rounded, so "7.5" never turns into a freeze of 7 or 8 days.
    expect(diasDe(texto)).toBe(dias);
    expect(cuerpoCongelar({ desde: '2025-03-12', dias: texto, motivo: '' }).days).toBe(dias);
  });

  // Only a debt fills the field; a zero balance or a credit leaves it empty. The filled text has
  // to stay readable by montoDe, and "35000.00" is also a row of the first table, where it reads
  // back as 35000.
  it.each([
    [35000, '35000.00'],
    [1500.5, '1500.50'],
    [0, ''],
    [-25, ''],
  ])('a balance of %p fills the amount with %j', (saldo, texto) => {
    expect(montoInicial(saldo)).toBe(texto);
  });

  it.each([
    // Multiplied as floats the second and third would be 0.30000000000000004 and 434.99999999999994.
    [19.99, 3, 59.97, '$59.97'],
    [0.1, 3, 0.3, '$0.30'],
    [4.35, 100, 435, '$435.00'],
    [1500, 1, 1500, '$1,500.00'],
    [undefined, 4, 0, '$0.00'],
  ])('the product total of %p × %p is exactly %p (%s)', (precio, cantidad, exacto, total) => {
    // The price is rounded to cents before multiplying: 4.35 becomes 435 cents, times 100 is
    // 43500, and divided by 100 gives 435. A price that is no number counts as 0.
    const t = totalProducto(precio, cantidad);
    // The comparison is exact on purpose; a tolerant matcher would also accept the float results
    // this table guards against.
    expect(t).toBe(exacto);
    expect(Fmt.dinero(t)).toBe(total);
  });
});

describe('bodies, keys in order', () => {
  // The bodies are built while Jest collects the tests, so a helper that throws here breaks the
  // collection and not just its own row.
  it.each([
    [
      'payment with a note',
      cuerpoPago({ monto: '1500,5', metodo: 'tarjeta', nota: '  abono marzo ' }),
      '{"amount":1500.5,"method":"tarjeta","notes":"abono marzo"}',
    ],
    ['payment without a note: no key', cuerpoPago({ monto: '', metodo: 'efectivo', nota: '   ' }), '{"amount":null,"method":"efectivo"}'],
    [
      'plan paid: the payment date follows the method',
      cuerpoPlan({
        planId: 2,
        precio: '35000',
        desde: '2025-03-13',
        hasta: '2025-04-12',
        metodo: 'transferencia',
        fechaPago: '2025-03-10',
      }),
      '{"plan_id":2,"price":35000,"starts_on":"2025-03-13","ends_on":"2025-04-12","payment_method":"transferencia","payment_date":"2025-03-10"}',
    ],
    [
      'plan left owing: method null, no payment date; a plan without end sends ends_on null',
      cuerpoPlan({ planId: 5, precio: '35.000', desde: '2025-03-12', hasta: null, metodo: null, fechaPago: '2025-03-12' }),
      '{"plan_id":5,"price":null,"starts_on":"2025-03-12","ends_on":null,"payment_method":null}',
    ],
    [
      'product paid',
      cuerpoProducto({ productoId: 3, cantidad: 2, metodo: 'otro' }),
      '{"product_id":3,"quantity":2,"payment_method":"otro"}',
    ],
    [
      'product owed: the method key stays, null',
      cuerpoProducto({ productoId: 3, cantidad: 1, metodo: null }),
      '{"product_id":3,"quantity":1,"payment_method":null}',
    ],
    [
      'freeze with a reason',
      cuerpoCongelar({ desde: '2025-03-12', dias: ' 7 ', motivo: ' Viaje ' }),
      '{"starts_on":"2025-03-12","days":7,"reason":"Viaje"}',
    ],
    [
      'freeze without reason, unreadable days',
      cuerpoCongelar({ desde: '2025-03-12', dias: '7.5', motivo: '  ' }),
      '{"starts_on":"2025-03-12","days":null}',
    ],
  ])('%s', (_caso, cuerpo, json) => {
    // Comparing the serialized text pins key order and tells an absent key from a null one. An
    // object matcher would ignore the order.
    expect(JSON.stringify(cuerpo)).toBe(json);
  });

  it('the payment method is never null: the chips hold the four keys', () => {
    // The order counts as well as the keys, because the chips follow this list. "Nothing paid yet"
    // has no entry here, as it stands for a null method.
    expect(METODOS_PAGO.map((m) => [m.clave, m.etiqueta])).toEqual([
      ['efectivo', 'Efectivo'],
      ['transferencia', 'Transferencia'],
      ['tarjeta', 'Tarjeta'],
      ['otro', 'Otro'],
    ]);
  });
});

describe('result texts from any 2xx', () => {
  const con = (balance: unknown, extra: object = {}) => ({ account: { balance, ...extra } });
  // Any balance that is not a number reads as zero, even the text "100". A charge that was
  // accepted must still produce its closing text when the answer is empty or odd.
  it.each([
    ['balance 0', con(0), '$0.00'],
    ['credit of 25', con(-25), '-$25.00'],
    ['owes 12,500.5', con(12500.5), '$12,500.50'],
    ['no balance', { account: {} }, '$0.00'],
    ['balance as text', con('100'), '$0.00'],
    ['no account', { ok: true }, '$0.00'],
    ['an empty body', undefined, '$0.00'],
    ['null', null, '$0.00'],
  ])('%s', (_caso, respuesta, saldo) => {
    expect(textoPago(respuesta)).toBe('Pago registrado. Saldo: ' + saldo);
    expect(textoProducto(respuesta)).toBe('Venta registrada. Saldo: ' + saldo);
    // The end date comes from the argument, not from the answer, so it stays 12/04/2025 even in
    // the rows where the answer is undefined or null.
    expect(textoPlan(respuesta, '2025-04-12')).toBe('Plan registrado hasta el 12/04/2025. Saldo: ' + saldo);
  });

  it('a plan without end reads "—"; a freeze without ends_on too', () => {
    expect(textoPlan({ account: { balance: 0 } }, null)).toBe('Plan registrado hasta el —. Saldo: $0.00');
    // Unlike the plan text, the freeze text takes its date from the answer's account, since the
    // new end day is not among the values the form sends.
    expect(textoCongelar({ account: { ends_on: '2025-04-19' } })).toBe('Plan congelado: ahora vence el 19/04/2025');
    expect(textoCongelar({ account: {} })).toBe('Plan congelado: ahora vence el —');
    expect(textoCongelar(undefined)).toBe('Plan congelado: ahora vence el —');
  });
});

describe('where a rejection shows', () => {
  // With an empty error map the rejection names no field, and erroresCobro then puts the message
  // under the form's fallback key.
  const rechazo = (errores: Record<string, string>, mensaje = 'Los datos no son válidos.') =>
    new ApiException(mensaje, 422, false, errores);
  // Stands for a charge that got no answer: no status and no field errors, so it takes the same
  // fallback path as a rejection without fields.
  const sinRed = new ApiException('No hay conexión con el servidor.', null, true);

  // The start-day row gives an empty object and not the fallback: the rejection does name a field,
  // just not one the freeze form shows. The closing "as const" keeps the form names as literals,
  // which erroresCobro needs for its parameter type.
  it.each([
    [
      'payment: amount and method kept',
      'pago',
      rechazo({ amount: 'El monto debe ser mayor que 0.', method: 'Elige un método.' }),
      { amount: 'El monto debe ser mayor que 0.', method: 'Elige un método.' },
    ],
    ['payment: another key is dropped', 'pago', rechazo({ notes: 'Muy larga.' }), {}],
    ['payment: no field errors go under the amount', 'pago', rechazo({}, 'El atleta no existe.'), { amount: 'El atleta no existe.' }],
    ['payment: a time-out goes under the amount', 'pago', sinRed, { amount: 'No hay conexión con el servidor.' }],
    [
      'plan: dates, price and payment date',
      'plan',
      rechazo({ ends_on: 'Antes del inicio.', payment_date: 'Futura.', plan_id: 'x' }),
      { ends_on: 'Antes del inicio.', payment_date: 'Futura.' },
    ],
    ['plan: fallback under the price', 'plan', rechazo({}, 'No se pudo.'), { price: 'No se pudo.' }],
    ['freeze: only days', 'congelar', rechazo({ days: 'Entre 1 y 90.' }), { days: 'Entre 1 y 90.' }],
    ['freeze: a start error alone shows nothing', 'congelar', rechazo({ starts_on: 'No puede ser pasada.' }), {}],
    ['freeze: fallback under the days', 'congelar', rechazo({}, 'Sin plan vigente.'), { days: 'Sin plan vigente.' }],
  ] as const)('%s', (_caso, formulario, fallo, errores) => {
    expect(erroresCobro(fallo, formulario)).toEqual(errores);
  });

  // Null means the failure was no ApiException, which differs from the empty object of a rejection
  // whose fields are not shown. The product form has one error line, so it uses the message and
  // ignores the field errors.
  it('any other failure maps to nothing (the form only clears its busy flag)', () => {
    expect(erroresCobro(new TypeError('x'), 'pago')).toBeNull();
    expect(errorProducto(new TypeError('x'))).toBeNull();
    expect(errorProducto(rechazo({ quantity: 'Solo quedan 3.' }, 'Solo quedan 3.'))).toBe('Solo quedan 3.');
  });

  // A 422 is an answer, so that charge is known to be refused. Only the connection failure leaves
  // open whether it was recorded.
  it('only a charge without an answer is uncertain', () => {
    expect(cobroIncierto(sinRed)).toBe(true);
    expect(cobroIncierto(rechazo({}))).toBe(false);
    expect(cobroIncierto(new Error('x'))).toBe(false);
  });
});

describe('lists and defaults', () => {
  it('plans and products keep their order, skip bad rows and drop wrong kinds', () => {
    // A wrong id costs the whole row, a wrong price only the price: the row with id "2" is
    // skipped, while plan 3 stays without its "9".
    expect(
      leerPlanes({ data: [{ id: 1, name: 'Full', price: 45000 }, { id: '2', name: 'x' }, null, { id: 3, name: 'Pack', price: '9' }] }),
    ).toEqual([
      { id: 1, name: 'Full', price: 45000 },
      { id: 3, name: 'Pack' },
    ]);
    // A null stock is removed from the record, and lineaProducto relies on that absence to leave
    // out the remaining count.
    expect(
      leerProductos({
        data: [
          { id: 1, name: 'Agua', price: 1000, stock: 48, low_stock: false },
          { id: 2, name: 'Clase', price: 8000, stock: null },
        ],
      }),
    ).toEqual([
      { id: 1, name: 'Agua', price: 1000, stock: 48, low_stock: false },
      { id: 2, name: 'Clase', price: 8000 },
    ]);
    // An answer without a list under "data" gives null, and a bare array counts as such an answer.
    for (const malo of [null, {}, { data: {} }, [], 'x']) {
      expect(leerPlanes(malo)).toBeNull();
      expect(leerProductos(malo)).toBeNull();
    }
  });

  it('a product line shows the stock only when there is one', () => {
    expect(lineaProducto({ id: 1, name: 'Barra', price: 2500, stock: 3, low_stock: true })).toEqual({
      precio: '$2,500.00',
      stock: ' · quedan 3',
      bajo: true,
    });
    // A missing low_stock flag reads as false, so the line is marked low only on an explicit true.
    expect(lineaProducto({ id: 2, name: 'Clase', price: 8000 })).toEqual({ precio: '$8,000.00', stock: null, bajo: false });
  });

  it('defaults: a plan without end has none; no start day is no answer', () => {
    // The two days are treated unequally: an unreadable end day becomes null, the same as a plan
    // that does not end, but without a start day the whole answer is null.
    expect(leerDefaultsPlan({ starts_on: '2025-03-13', ends_on: '2025-04-12' })).toEqual({ desde: '2025-03-13', hasta: '2025-04-12' });
    expect(leerDefaultsPlan({ starts_on: '2025-03-13' })).toEqual({ desde: '2025-03-13', hasta: null });
    expect(leerDefaultsPlan({ starts_on: '2025-03-13', ends_on: 'pronto' })).toEqual({ desde: '2025-03-13', hasta: null });
    expect(leerDefaultsPlan({ ends_on: '2025-04-12' })).toBeNull();
    expect(leerDefaultsPlan(undefined)).toBeNull();
  });

  it('date buttons reach today or two years ahead, counted in calendar days', () => {
    // Today is passed in, so the result does not depend on the clock. The far limit is 730 days
    // ahead, which falls on the same calendar date here because neither span contains a 29
    // February.
    expect(rangoFechaCobro(true, '2025-03-12')).toEqual({ primero: '2024-01-01', ultimo: '2025-03-12' });
    expect(rangoFechaCobro(false, '2025-03-12')).toEqual({ primero: '2024-01-01', ultimo: '2027-03-12' });
    // Across the southern spring-forward night (Santiago, September) the day stays whole.
    expect(rangoFechaCobro(false, '2024-09-07')).toEqual({ primero: '2024-01-01', ultimo: '2026-09-07' });
  });
});
