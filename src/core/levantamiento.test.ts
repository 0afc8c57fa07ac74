/*
 * Checks the weight calculator: percentage tables, plates per side, unit conversion, the tables
 * for each unit, and how weights are typed and shown. It also covers leerMaximos, which reads the
 * saved maxes. The rows concentrate on rounding edges and on units other than "kg" and "lb", where
 * the fallback differs from one function to another.
 */
import { barrasDe, discosDe, leerPeso, Levantamiento, pasoRedondeo, PORCENTAJES, textoPeso } from './levantamiento';
import { leerMaximos } from './maximos';

/**
 * Taken off the object and called bare, so these functions must not rely on `this`.
 */
const { formato, tabla, discosPara, convertir, _dos } = Levantamiento;

describe('formato', () => {
  // One decimal, with halves away from zero, and no trailing ".0": 99.96 rounds to 100.0 and shows
  // as "100". -0.04 rounds to zero and must not keep its minus sign.
  it.each([
    ['kg', 100, '100 kg'],
    ['kg', 47.25, '47.3 kg'],
    ['kg', 102.5, '102.5 kg'],
    ['lb', 142.85, '142.9 lb'],
    ['lb', 99.96, '100 lb'],
    ['kg', -0.04, '0 kg'],
  ])('(%s, %p) → %s', (u, x, texto) => {
    expect(formato(u, x)).toBe(texto);
  });
});

describe('tabla', () => {
  // A percentage missing from the table gives undefined, which fails the comparison instead of
  // throwing.
  const peso = (u: string, rm: number, pct: number) => tabla(u, rm).find((f) => f.porcentaje === pct)?.peso;

  it('has thirteen rows in order, without 45', () => {
    expect(tabla('kg', 100).map((f) => f.porcentaje)).toEqual(PORCENTAJES);
    expect(PORCENTAJES).toHaveLength(13);
    expect(PORCENTAJES).not.toContain(45);
    expect(Object.keys(tabla('kg', 100)[0]).sort()).toEqual(['peso', 'porcentaje']);
  });

  // The weight goes to the nearest step of its unit: 97 at 55% is 53.35, or 21.34 steps of 2.5, so
  // 21 steps make 52.5. For 95 at 75%, 71.25 is 28.5 steps and goes up to 29, which is 72.5.
  it.each([
    ['kg', 100, 40, 40],
    ['kg', 100, 50, 50],
    ['kg', 100, 55, 55],
    ['kg', 100, 65, 65],
    ['kg', 100, 85, 85],
    ['kg', 100, 105, 105],
    ['kg', 97, 55, 52.5], // 53.35
    ['lb', 225, 85, 190], // 191.25
    ['lb', 220.5, 85, 185], // 187.4: to the nearest 5
    ['kg', 95, 75, 72.5], // 71.25 lies on a half step: away from zero
    ['st', 101, 55, 56], // any other unit rounds to 1
  ])('%s 1RM %p at %p%% → %p', (u, rm, pct, esperado) => {
    expect(peso(u, rm, pct)).toBe(esperado);
  });
});

describe('discosPara', () => {
  // The plates for one side are taken from the heaviest down. For 83 on a 15 bar each side needs
  // 34: 25, 5, 2.5 and 1.25 make 33.75, so 0.25 is missing per side, 0.5 in all, and 82.5 is
  // loaded.
  it.each([
    ['kg', 100, 20, [25, 15], 100, 0],
    ['kg', 101, 20, [25, 15], 100, 1],
    ['kg', 83, 15, [25, 5, 2.5, 1.25], 82.5, 0.5],
    ['lb', 135, 45, [45], 135, 0],
    ['lb', 187.4, 45, [45, 25], 185, 2.4],
    ['kg', 20, 20, [], 20, 0],
    ['kg', 10, 20, [], 20, 0], // below the bar: nothing per side, no shortfall
    ['kg', 22.5, 20, [1.25], 22.5, 0],
    ['xx', 100, 45, [25, 2.5], 100, 0], // another unit takes the pound plates
  ])('%s total %p on %p', (u, total, barra, porLado, cargado, faltante) => {
    expect(discosPara(u, total, barra)).toEqual({ cargado, faltante, porLado });
  });
});

describe('convertir and _dos', () => {
  it.each([
    ['kg', 'kg', 100, 100],
    ['kg', 'lb', 100, 220.462262],
    ['lb', 'kg', 220.462262, 100],
    ['kg', 'st', 1, 2.20462262],
    ['st', 'kg', 2.20462262, 1],
    ['lb', 'st', 2.20462262, 1],
  ])('%s → %s of %p', (de, a, x, y) => {
    // Compared to nine decimals, because multiplying or dividing by the factor need not land
    // exactly on the round number.
    expect(convertir(de, a, x)).toBeCloseTo(y, 9);
  });

  // Halves go away from zero on both sides. Math.round alone takes -123.5 to -123, which would
  // give -1.23 instead of -1.24.
  it.each([
    [1.234, 1.23],
    [1.235, 1.24],
    [-1.235, -1.24],
    [82.5, 82.5],
  ])('_dos(%p) = %p', (x, y) => {
    expect(_dos(x)).toBe(y);
  });
});

describe('unit tables', () => {
  it('gives steps, plates and bars by unit, pounds plates and no bars for another unit', () => {
    expect([pasoRedondeo('lb'), pasoRedondeo('kg'), pasoRedondeo('')]).toEqual([5, 2.5, 1]);
    expect(discosDe('lb')).toEqual([45, 35, 25, 15, 10, 5, 2.5]);
    expect(discosDe('kg')).toEqual([25, 20, 15, 10, 5, 2.5, 1.25]);
    // Units are matched by exact case, so "KG" counts as another unit and gets the pound plates.
    expect(discosDe('KG')).toEqual(discosDe('lb'));
    expect(barrasDe('lb')).toEqual([
      { etiqueta: 'Barra 45 lb', peso: 45 },
      { etiqueta: 'Barra 35 lb', peso: 35 },
      { etiqueta: 'Barra técnica 15 lb', peso: 15 },
    ]);
    expect(barrasDe('kg').map((b) => [b.etiqueta, b.peso])).toEqual([
      ['Barra 20 kg', 20],
      ['Barra 15 kg', 15],
      ['Barra técnica 10 kg', 10],
    ]);
    expect(barrasDe('libras')).toEqual([]);
  });
});

describe('weight fields', () => {
  // A comma works as the decimal mark, so "1,000.5" has two marks and is refused rather than read
  // as a thousand. The whole text must be a number: "62,5kg" is not read up to its unit, and an
  // empty field is null, not 0.
  it.each([
    ['62,5', 62.5],
    ['100', 100],
    [' 97.5 ', 97.5],
    ['abc', null],
    ['', null],
    ['1,000.5', null],
    ['12.5.1', null],
    ['62,5kg', null],
  ])('reads %p as %p', (t, n) => {
    expect(leerPeso(t)).toBe(n);
  });

  // Same rounding as formato but without the unit. The last three are conversions between kg and
  // lb, whose long decimals must not reach the field: 315 lb is about 142.88 kg and shows as
  // "142.9".
  it.each([
    [100, '100'],
    [100.04, '100'],
    [45.4, '45.4'],
    [142.85, '142.9'],
    [315 / 2.20462262, '142.9'],
    [100 * 2.20462262, '220.5'],
    [85 * 2.20462262, '187.4'],
  ])('writes %p as %s', (x, t) => {
    expect(textoPeso(x)).toBe(t);
  });
});

describe('leerMaximos', () => {
  const bueno = { movement: 'Back Squat', one_rep_max: 100, estimated: false };

  // Unlike the page readers that return null, this one gives an empty list for an unreadable
  // answer, so callers cannot tell it from having no maxes. A bad item costs only itself: the good
  // one at the end of the last row is still read.
  it.each<[string, unknown, unknown[]]>([
    [
      'a good list',
      { data: [bueno, { ...bueno, movement: 'Deadlift', estimated: true }] },
      [bueno, { ...bueno, movement: 'Deadlift', estimated: true }],
    ],
    ['data null', { data: null }, []],
    ['data missing', {}, []],
    ['data not a list', { data: { movement: 'x' } }, []],
    ['no answer', null, []],
    ['a list as the answer', [bueno], []],
    [
      'bad items skipped',
      { data: [null, 3, 'x', [bueno], { ...bueno, one_rep_max: '100' }, { ...bueno, movement: 7 }, { one_rep_max: 90 }, bueno] },
      [bueno],
    ],
  ])('%s', (_n, respuesta, esperado) => {
    expect(leerMaximos(respuesta)).toEqual(esperado);
  });
});
