/*
 * Pins the pure helpers of the monthly report and the reminders: month steps and their texts, the
 * income bars' geometry, the figures and the reminder line. The cases pass plain values and
 * compare plain results; only the clock test holds state, Jest's fake timers, which it must give
 * back before the next test.
 */
import {
  abreviaturaMes,
  barras,
  claveMes,
  detalleRecordatorio,
  mesActual,
  moverMes,
  puedeAvanzar,
  textoCifra,
  tituloMes,
  type FilaRecordatorio,
} from './reportes';

describe('months', () => {
  it.each([
    [new Date(2025, 0, 1), -1, '2024-12', 'DICIEMBRE 2024'],
    [new Date(2024, 11, 1), 1, '2025-01', 'ENERO 2025'],
    [new Date(2025, 2, 1), -1, '2025-02', 'FEBRERO 2025'],
    [new Date(2025, 8, 1), 1, '2025-10', 'OCTUBRE 2025'],
  ])('%s moved %d is %s', (mes, paso, clave, titulo) => {
    const otro = moverMes(mes, paso as -1 | 1);
    expect(claveMes(otro)).toBe(clave);
    expect(tituloMes(otro)).toBe(titulo);
    expect(otro.getDate()).toBe(1);
  });

  it('the month opens on the clock and never steps past it', () => {
    // The 31st is the hard day: mesActual drops it to day 1, so a later step cannot overflow into
    // the wrong month.
    jest.useFakeTimers({ now: new Date(2025, 0, 31, 23, 59) });
    try {
      const actual = mesActual();
      expect(claveMes(actual)).toBe('2025-01');
      expect(tituloMes(actual)).toBe('ENERO 2025');
      // Months compare as year * 12 + month, strictly: January 2025 is 24300 on both sides, so no
      // step; December 2024 is 24299, so one is allowed.
      expect(puedeAvanzar(actual)).toBe(false);
      const anterior = moverMes(actual, -1);
      expect(claveMes(anterior)).toBe('2024-12');
      expect(puedeAvanzar(anterior)).toBe(true);
      // The clock turns the month while the page is open: the next render allows the step.
      jest.setSystemTime(new Date(2025, 1, 1, 0, 1));
      expect(puedeAvanzar(actual)).toBe(true);
    } finally {
      // Restored even when an expectation throws, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });

  // '2024-13' has the right shape but fails the 1 to 12 range; 'marzo' fails the pattern itself.
  it.each([
    ['2024-03', 'mar'],
    ['2024-09', 'sep'],
    ['2024-12', 'dic'],
    ['2024-13', ''],
    ['marzo', ''],
  ])('label of %s', (mes, etiqueta) => {
    expect(abreviaturaMes(mes)).toBe(etiqueta);
  });
});

describe('income bars on 300 x 140', () => {
  // Rounding to three decimals keeps floating-point noise out of the exact comparison.
  const caja = (b: ReturnType<typeof barras>[number]) => [b.x, b.y, b.ancho, b.alto].map((n) => Math.round(n * 1000) / 1000);

  // For [0, 50, 100] the slot is 300 / 3 = 100, so x starts at 18 and the bar is 64 wide. The base
  // is 140 - 16 = 124, so 50 gives height 62 and y 62. For -10 the height of -12.4 is clamped to
  // 0, then drawn as 1.
  it.each([
    [
      'rising months: heights by share of the largest, the last one highlighted',
      [0, 50, 100],
      [
        [18, 124, 64, 1],
        [118, 62, 64, 62],
        [218, 0, 64, 124],
      ],
    ],
    [
      'all zero: every bar the 1 px line on the base',
      [0, 0],
      [
        [27, 124, 96, 1],
        [177, 124, 96, 1],
      ],
    ],
    ['a single month: one full-height bar 0.64 of the width, centred', [40], [[54, 0, 192, 124]]],
    [
      'a negative month stays on the base, out of the labels band',
      [-10, 100],
      [
        [27, 124, 96, 1],
        [177, 0, 96, 124],
      ],
    ],
  ])('%s', (_caso, valores, esperadas) => {
    const bs = barras(valores, 300, 140);
    expect(bs.map(caja)).toEqual(esperadas);
    expect(bs.map((b) => b.ultima)).toEqual(valores.map((_, i) => i === valores.length - 1));
    // Nothing reaches the labels, whose tops sit at 128: at most the 1 px line under the base.
    for (const b of bs) {
      expect(b.y).toBeGreaterThanOrEqual(0);
      expect(b.y + b.alto).toBeLessThanOrEqual(125);
    }
  });

  it('labels centred in their slots; no values, no bars', () => {
    expect(barras([1, 2, 3], 300, 140).map((b) => b.centro)).toEqual([50, 150, 250]);
    expect(barras([], 300, 140)).toEqual([]);
  });
});

describe('report figures and reminders', () => {
  it('figures shown as they came, absent as 0', () => {
    expect([textoCifra(12), textoCifra(3.4), textoCifra('7'), textoCifra(undefined), textoCifra(null), textoCifra({})]).toEqual([
      '12',
      '3.4',
      '7',
      '0',
      '0',
      '0',
    ]);
  });

  const fila: FilaRecordatorio = { name: 'Ana', balance: 15000, ends_on: '2025-02-03' };

  // The debt tab's detail already starts with 'Debe', which suppresses the suffix; on the other
  // tabs it needs a balance above 0.
  it.each([
    ['expiring member who owes: the date, then what she owes', 'expiring' as const, fila, 'Vence 03/02/2025 · debe $15,000.00'],
    ['the same member under debt: only once', 'debt' as const, fila, 'Debe $15,000.00'],
    ['expired without debt', 'expired' as const, { ...fila, balance: 0 }, 'Venció 03/02/2025'],
    ['credit in her favour is no debt', 'expiring' as const, { ...fila, balance: -500 }, 'Vence 03/02/2025'],
    ['no date', 'expired' as const, { name: 'Ana' }, 'Venció —'],
  ])('%s', (_caso, pestana, f, texto) => {
    expect(detalleRecordatorio(pestana, f)).toBe(texto);
  });
});
