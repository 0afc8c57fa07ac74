/*
 * Checks the account tab's pure functions: reading the server's answer, then the texts, colours
 * and form values drawn from it. No request is sent; plain objects and fixed dates go in.
 * leerCuenta either rejects an answer whole or drops single bad records, and the later groups
 * cover what is shown for the plan, freezes, ledger and export. Dates are built from local parts,
 * often close to midnight, so that a day taken in UTC would show up as a wrong one in many time
 * zones.
 */
import {
  colorEstadoPlan,
  colorCongelamiento,
  cuerpoCongelar,
  diasInicialesCongelar,
  divisionesCongelar,
  etiquetaFin,
  leerCuenta,
  lineaMovimientos,
  maxDiasCongelar,
  montoMovimiento,
  nombreExportacion,
  pasoCongelar,
  rangoInicioCongelar,
  respuestaSolicitud,
  saldoCuenta,
  subtituloMovimiento,
  lineaCongelamiento,
} from './cuenta';
import { ajustarDeslizador } from '../widgets/comunes/deslizador';
import { Colores } from './tema';

/**
 * The smallest answer leerCuenta accepts in these tests. The rows below spread it and spoil one
 * key each, so a null result can be put down to that key.
 */
const CUENTA = {
  account: { plan: 'Plan Full', status: 'active', status_label: 'Activo', ends_on: '2026-03-01', balance: 0, classes: null },
  freeze: { can_request: true, max_days: 60, requests: [] },
  entries: [],
};

describe('leerCuenta', () => {
  // One bad key rejects the whole answer. A balance of '150' is not converted, and NaN needs its
  // own check because its typeof is also "number".
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [CUENTA]],
    ['no account', { ...CUENTA, account: undefined }],
    ['no balance', { ...CUENTA, account: { ...CUENTA.account, balance: undefined } }],
    ['a balance as text', { ...CUENTA, account: { ...CUENTA.account, balance: '150' } }],
    ['a balance that is no number', { ...CUENTA, account: { ...CUENTA.account, balance: Number.NaN } }],
    ['no status', { ...CUENTA, account: { ...CUENTA.account, status: undefined } }],
    ['no freeze', { ...CUENTA, freeze: undefined }],
    ['requests not a list', { ...CUENTA, freeze: { ...CUENTA.freeze, requests: {} } }],
    ['no entries', { ...CUENTA, entries: undefined }],
    ['entries as an object', { ...CUENTA, entries: { 0: {} } }],
  ])('%s: nothing to show', (_caso, respuesta) => {
    expect(leerCuenta(respuesta)).toBeNull();
  });

  it('keeps the answer and drops requests and entries that are not objects', () => {
    // Inside the lists the reader is lenient: a bad record is dropped and its neighbours stay. The
    // request with days '7' goes too, since text is no day count, whereas the one without a start
    // date is kept.
    const datos = leerCuenta({
      ...CUENTA,
      freeze: { ...CUENTA.freeze, requests: [{ days: 7, reason: 'Viaje' }, null, 'x', [1], { days: '7' }] },
      entries: [3, { description: 'Pago' }, null],
    });
    expect(datos?.account.status).toBe('active');
    expect(datos?.freeze.requests).toEqual([{ days: 7, reason: 'Viaje' }]);
    expect(datos?.freeze.can_request).toBe(true);
    expect(datos?.entries).toEqual([{ description: 'Pago' }]);
  });
});

describe('plan block', () => {
  // The label tells who owes, so -150 is negated and reads '$150.00'. Zero has a fixed '$0'
  // without decimals.
  it.each<[number, string, string, string]>([
    [0, '$0', 'saldo al día', Colores.verde],
    [-150, '$150.00', 'a tu favor', Colores.verde],
    [150, '$150.00', 'por pagar', Colores.rojo],
    [15000.5, '$15,000.50', 'por pagar', Colores.rojo],
  ])('balance %p reads %p, %p', (balance, valor, etiqueta, color) => {
    expect(saldoCuenta(balance)).toEqual({ valor, etiqueta, color });
  });

  // Only 'expired' changes the label to the past tense; a missing status still gets 'vence' and
  // the faint colour.
  it.each<[unknown, string, string]>([
    ['expired', 'venció', Colores.rojo],
    ['none', 'vence', Colores.tenue],
    ['active', 'vence', Colores.verde],
    ['expiring', 'vence', Colores.ambar],
    ['frozen', 'vence', Colores.tenue],
    [undefined, 'vence', Colores.tenue],
  ])('status %p: end labelled %p, pill %p', (status, etiqueta, color) => {
    expect(etiquetaFin(status)).toBe(etiqueta);
    expect(colorEstadoPlan(status)).toBe(color);
  });
});

describe('freeze requests', () => {
  // can_request must be the boolean true, and the maximum a whole number of at least 3: exactly 3
  // is offered, 2 and 7.5 are not.
  it.each<[Record<string, unknown>, number | null]>([
    [{ can_request: true, max_days: 60 }, 60],
    [{ can_request: true, max_days: 3 }, 3],
    [{ can_request: true, max_days: 2 }, null],
    [{ can_request: true, max_days: 7.5 }, null],
    [{ can_request: true, max_days: '60' }, null],
    [{ can_request: true }, null],
    [{ can_request: 'true', max_days: 60 }, null],
    [{ can_request: false, max_days: 60 }, null],
    [{ max_days: 60 }, null],
  ])('%p offers the button with %p', (freeze, max) => {
    expect(maxDiasCongelar(freeze)).toBe(max);
  });

  // A response that is not text gives no line; the number 4 is not turned into a string.
  it.each<[unknown, string | null]>([
    ['Buen viaje', 'Respuesta: Buen viaje'],
    ['', null],
    [null, null],
    [undefined, null],
    [4, null],
  ])('response %p', (response, linea) => {
    expect(respuestaSolicitud({ response })).toBe(linea);
  });

  // An unreadable start date leaves a dash in the title rather than failing, and a missing status
  // is coloured like a pending one.
  it('title, and the pill colour by status', () => {
    expect(lineaCongelamiento({ days: 7, reason: '', starts_on: '2026-03-14' })).toBe('7 días desde el 14/03/2026');
    expect(lineaCongelamiento({ days: 7, reason: '', starts_on: 'mañana' })).toBe('7 días desde el —');
    expect([
      colorCongelamiento('approved'),
      colorCongelamiento('rejected'),
      colorCongelamiento('pending'),
      colorCongelamiento(undefined),
    ]).toEqual([Colores.verde, Colores.tenue, Colores.ambar, Colores.ambar]);
  });
});

describe('freeze form', () => {
  // For 60 days there are 60 - 3 = 57 divisions of one day. For 3 the range is 0, and the floor of
  // 1 division keeps the step at 0 / 1 = 0 instead of NaN, which the isFinite check guards. For
  // 200 the 197 days are capped at 100 divisions.
  it.each<[number, number, number]>([
    [60, 57, 7],
    [5, 2, 5],
    [3, 1, 3],
    [200, 100, 7],
    [103, 100, 7],
  ])('max %p days: %p divisions, starting at %p', (max, divisiones, inicio) => {
    expect(divisionesCongelar(max)).toBe(divisiones);
    expect(diasInicialesCongelar(max)).toBe(inicio);
    expect(Number.isFinite(pasoCongelar(max))).toBe(true);
  });

  it('with a single day the slider stands at 3; over 103 days its stops are rounded when sent', () => {
    expect(ajustarDeslizador(9, 3, 3, pasoCongelar(3))).toBe(3);
    const paso = pasoCongelar(200);
    expect(paso).toBeCloseTo(1.97);
    const parada = ajustarDeslizador(48.4, 3, 200, paso);
    // The step is 197 / 100 = 1.97. From 3, the value 48.4 lies about 23.05 steps up, so it
    // settles on stop 23: 3 + 23 × 1.97 = 48.31. The body then sends 48, as the server is given
    // whole days.
    expect(parada).toBeCloseTo(48.31);
    const desde = new Date(2026, 2, 14, 23, 30);
    expect(cuerpoCongelar(desde, parada, '  Viaje  ')).toEqual({ starts_on: '2026-03-14', days: 48, reason: 'Viaje' });
    // A half rounds up, and a reason of spaces only is sent as empty text, with its key still
    // present.
    expect(cuerpoCongelar(desde, 8.5, '   ').days).toBe(9);
    expect(cuerpoCongelar(desde, 8.5, '   ').reason).toBe('');
  });

  // The end is found by adding 60 to the day of the month and letting Date carry over: 31 January
  // becomes day 91, less 31 and 28 is day 32 of March, hence 1 April. The December row carries
  // into the next year in the same way.
  it.each<[Date, string, string]>([
    [new Date(2026, 0, 31, 23, 30), '2026-01-31', '2026-04-01'],
    [new Date(2026, 11, 15, 0, 5), '2026-12-15', '2027-02-13'],
    // Santiago changes its clocks in early April and September: still whole days.
    [new Date(2026, 2, 10, 12), '2026-03-10', '2026-05-09'],
  ])('from %p the picker offers %p to %p', (ahora, primero, ultimo) => {
    expect(rangoInicioCongelar(ahora)).toEqual({ primero, ultimo });
  });
});

describe('entries', () => {
  // The first entry is taken as the newest without sorting, so the line depends on the order of
  // the list.
  it('the tile line: empty or the newest entry', () => {
    expect(lineaMovimientos([])).toBe('Aquí verás tus mensualidades, consumos y pagos');
    expect(lineaMovimientos([{ description: 'Mensualidad marzo', date: '2026-03-01' }, { description: 'Otro' }])).toBe(
      'Último: Mensualidad marzo · 01/03/2026',
    );
  });

  // Only type 'payment' gets the sign, which is U+2212 and not a hyphen. A missing amount reads as
  // zero, an unreadable date as a dash, and without a method the separator is left out too.
  it.each<[Record<string, unknown>, string, string, string]>([
    [
      { type: 'payment', amount: 20, date: '2026-03-02', method_label: 'Transferencia' },
      '\u2212$20.00',
      Colores.verde,
      '02/03/2026 · Transferencia',
    ],
    [{ type: 'charge', amount: 20, date: '2026-03-02' }, '$20.00', Colores.texto, '02/03/2026'],
    [{ type: 'sale', amount: 1500.5, date: 'ayer', method_label: null }, '$1,500.50', Colores.texto, '—'],
    [{ type: 'payment' }, '\u2212$0.00', Colores.verde, '—'],
  ])('%p', (m, texto, color, subtitulo) => {
    expect(montoMovimiento(m)).toEqual({ texto, color });
    expect(subtituloMovimiento(m)).toBe(subtitulo);
  });
});

describe('export', () => {
  // The two times sit at either end of a day: a UTC date would be wrong for 23:30 west of
  // Greenwich and for 00:10 east of it. Months count from 0, so 2 is March.
  it('names the file for the local day, also late at night', () => {
    expect(nombreExportacion(new Date(2026, 2, 14, 23, 30))).toBe('mis-datos-brimosta-2026-03-14.json');
    expect(nombreExportacion(new Date(2026, 0, 1, 0, 10))).toBe('mis-datos-brimosta-2026-01-01.json');
  });
});
