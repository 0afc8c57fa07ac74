/*
 * Pins down how a ledger answer from the server is read and how its entries turn into Spanish
 * texts. Rows are built by passing a fixture through leerCaja, so the text functions are tested on
 * what the reader really returns. The cases separate two kinds of bad input: a broken envelope
 * yields null for the whole ledger, while a broken row is dropped and the rest is kept. Missing
 * optional fields fall back to fixed texts or disappear.
 */
import {
  avisoCobro,
  cabeceraEntrada,
  claveCaja,
  leerCaja,
  periodoDe,
  PERIODOS_CAJA,
  subtituloEntrada,
  textoAnular,
  tituloEntrada,
  TIPOS_CAJA,
  type EntradaCaja,
} from './caja';

/**
 * A row with every field filled in; cases blank a field by overriding it with undefined.
 */
const ENTRADA = {
  id: 7,
  type: 'payment',
  amount: 35000,
  description: 'Pago mensualidad',
  date: '2025-03-12',
  method_label: 'Efectivo',
  user: { id: 1, name: 'Valentina Muñoz Araya' },
  author: 'Carolina Benítez Lagos',
  void_note: 'El saldo del atleta vuelve a subir.',
};

/**
 * The extra fields are spread last, so they win over the fixture. The row must still be one
 * leerCaja accepts: a rejected row would leave data empty and this would return undefined despite
 * the cast.
 */
const entrada = (extra: object = {}) =>
  leerCaja({ totals: { payments: 0, charges: 0 }, data: [{ ...ENTRADA, ...extra }] })!.data[0] as EntradaCaja;

describe('filters', () => {
  it('periods and types in chip order', () => {
    expect(PERIODOS_CAJA.map((p) => `${p.valor}:${p.etiqueta}`)).toEqual([
      'today:Hoy',
      'yesterday:Ayer',
      'week:Esta semana',
      'month:Este mes',
      'last_month:Mes pasado',
      'all:Todo',
    ]);
    // The "no filter" choice has the value null, which the template prints as "null".
    expect(TIPOS_CAJA.map((t) => `${t.valor}:${t.etiqueta}`)).toEqual(['null:Todo', 'payment:Cobros', 'charge:Cargos']);
  });

  it.each([
    ['today', null, 0, 'today|null|0'],
    ['last_month', 'charge', 3, 'last_month|charge|3'],
    ['all', 'payment', 12, 'all|payment|12'],
  ] as const)('ledger key of %s, %s, %p', (periodo, tipo, version, clave) => {
    // The version is part of the key, so raising it gives a different key for the same period and
    // type.
    expect(claveCaja(periodo, tipo, version)).toBe(clave);
  });

  it('a missing period key falls back to today', () => {
    // "semana" is not one of the period values, which are the English ones such as "week", so it
    // falls back like a missing key.
    expect([undefined, null, 'semana', 'week'].map(periodoDe)).toEqual(['today', 'today', 'today', 'week']);
  });
});

describe('reading the ledger', () => {
  it('totals as sent, rows that are no entries or have no id skipped, count as sent', () => {
    const datos = leerCaja({
      totals: { payments: 100, charges: 250.5 },
      data: [
        ENTRADA,
        { ...ENTRADA, id: undefined },
        { ...ENTRADA, id: 8, amount: 'mucho' },
        { ...ENTRADA, id: 9, type: 3 },
        'x',
        { ...ENTRADA, id: 10 },
      ],
      can_void: true,
      count: 40,
    })!;
    expect(datos.totals).toEqual({ payments: 100, charges: 250.5 });
    // Of six rows only 7 and 10 remain: the others have no id, a text amount, a numeric type, or
    // are not an object.
    expect(datos.data.map((d) => d.id)).toEqual([7, 10]);
    expect(datos.can_void).toBe(true);
    // The count is the server's 40, not the two rows that were kept.
    expect(datos.count).toBe(40);
  });

  it.each([
    ['null', null],
    ['no data', { totals: { payments: 0, charges: 0 } }],
    ['data as an object', { totals: { payments: 0, charges: 0 }, data: {} }],
    ['no totals', { data: [] }],
    ['a total as text', { totals: { payments: '100', charges: 0 }, data: [] }],
    ['a total missing', { totals: { charges: 0 }, data: [] }],
  ])('%s: no ledger (the error page)', (_caso, respuesta) => {
    // Totals are not coerced: even "100" as text rejects the whole answer instead of being shown
    // as a number.
    expect(leerCaja(respuesta)).toBeNull();
  });

  it('can_void only when true; a count of another kind is the rows shown', () => {
    // Both values have the wrong type: "yes" is not taken as true, and "9" is replaced by the
    // length of data, here 1.
    const datos = leerCaja({ totals: { payments: 0, charges: 0 }, data: [ENTRADA], can_void: 'yes', count: '9' })!;
    expect(datos.can_void).toBe(false);
    expect(datos.count).toBe(1);
  });
});

describe('row, sheet and void texts', () => {
  it('a row: the name over what it was, the day and the method', () => {
    const m = entrada();
    expect(tituloEntrada(m)).toBe('Valentina Muñoz Araya');
    expect(subtituloEntrada(m)).toBe('Pago mensualidad\n12/03/2025 · Efectivo');
    expect(cabeceraEntrada(m)).toBe('Valentina Muñoz Araya · 12/03/2025 · registró Carolina Benítez Lagos');
  });

  it.each([
    ['a deleted athlete with an id', { user: { id: 40 } }],
    ['a deleted athlete without an id', { user: {} }],
    ['no user at all', { user: undefined }],
  ])('%s: "Atleta eliminado" and a header that starts with " · "', (_caso, extra) => {
    const m = entrada({ ...extra, author: undefined, method_label: undefined, date: undefined });
    expect(tituloEntrada(m)).toBe('Atleta eliminado');
    // The header does not use the "Atleta eliminado" fallback: the name part stays blank, the
    // missing date becomes a dash and the author part is left out.
    expect(cabeceraEntrada(m)).toBe(' · —');
    expect(subtituloEntrada(m)).toBe('Pago mensualidad\n—');
  });

  it('the void question: the note after a blank line, nothing of it when absent', () => {
    expect(textoAnular(entrada())).toBe('Pago mensualidad · $35,000.00\n\nEl saldo del atleta vuelve a subir.');
    expect(textoAnular(entrada({ void_note: undefined }))).toBe('Pago mensualidad · $35,000.00');
    // A missing amount, unlike a text one, does not drop the row; it is shown as zero.
    expect(textoAnular(entrada({ void_note: undefined, amount: undefined }))).toBe('Pago mensualidad · $0.00');
  });

  it('the charge notice', () => {
    expect(avisoCobro('Valentina Muñoz Araya', 'Pago registrado. Saldo: $0.00')).toBe(
      'Valentina Muñoz Araya: Pago registrado. Saldo: $0.00',
    );
  });
});
