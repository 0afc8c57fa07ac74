/*
 * Pins down how `Fmt` reads dates and writes days, elapsed times, money and plain numbers. The
 * date cases come first because the day and elapsed-time texts start from the same kinds of input.
 * Expected values are built from local date parts or from UTC instants as the case demands, so
 * they hold in any time zone. Unusable input must give a fixed text or null, never an exception.
 */
import { Fmt } from './fmt';

// Run also with TZ=America/Santiago: local days must not slip to UTC.

describe('Fmt.fecha', () => {
  it('reads a bare day as local midnight', () => {
    const f = Fmt.fecha('2024-03-05');
    // Months count from 0, so 2 is March. JavaScript's own parser takes a bare day as UTC
    // midnight, which is still 4 March in Santiago.
    expect(f && [f.getFullYear(), f.getMonth(), f.getDate(), f.getHours(), f.getMinutes()]).toEqual([2024, 2, 5, 0, 0]);
  });

  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30-03:00', Date.UTC(2024, 2, 5, 13, 20, 30)],
    ['2024-03-05T10:20:30+0530', Date.UTC(2024, 2, 5, 4, 50, 30)],
    ['2024-03-05 10:20+01', Date.UTC(2024, 2, 5, 9, 20)],
  ])('reads %s with its zone as that instant', (texto, instante) => {
    // The offset is subtracted: 10:20:30 at -03:00 is 13:20:30 UTC, and at +0530 it is 04:50:30.
    // Microseconds are cut to 123 ms.
    expect(Fmt.fecha(texto)?.getTime()).toBe(instante);
  });

  it('reads a date-time without zone as local time', () => {
    expect(Fmt.fecha('2024-03-05T10:20:30')?.getTime()).toBe(new Date(2024, 2, 5, 10, 20, 30).getTime());
  });

  it.each([
    null,
    undefined,
    '',
    'ayer',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-3-5',
    ' 2024-03-05',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60Z',
    '2024-03-05T10:20:30+25:00',
    '2024-03-05T10:20:30Zjunk',
    12345,
    {},
  ])('gives null for %p', (texto) => {
    // Impossible days must be refused, since the `Date` constructor would roll 30 February over to
    // 1 March. The cast lets the non-text cases through the type check.
    expect(Fmt.fecha(texto as string)).toBeNull();
  });

  it('accepts 29 February of a leap year', () => {
    expect(Fmt.fecha('2024-02-29')?.getDate()).toBe(29);
  });
});

describe('day texts', () => {
  it.each([
    ['2024-01-05', '05/01/2024', 'vie 5 ene'],
    ['2024-09-01', '01/09/2024', 'dom 1 sept'],
    ['2024-12-31', '31/12/2024', 'mar 31 dic'],
    ['2025-05-14', '14/05/2025', 'mié 14 may'],
    ['2025-06-21', '21/06/2025', 'sáb 21 jun'],
    // Santiago changes to summer time at midnight: the day stays the same.
    ['2024-09-08', '08/09/2024', 'dom 8 sept'],
    [null, '—', '—'],
    ['2024-02-30', '—', '—'],
    ['no es fecha', '—', '—'],
  ])('%p -> corta %p, dia %p', (texto, corta, dia) => {
    expect(Fmt.corta(texto)).toBe(corta);
    expect(Fmt.dia(texto)).toBe(dia);
  });

  it('writes a date-time with zone in the local day', () => {
    // The expected day is computed, not written out, because 02:00 UTC is 4 or 5 March depending
    // on the zone.
    const f = Fmt.fecha('2024-03-05T02:00:00Z')!;
    expect(Fmt.corta('2024-03-05T02:00:00Z')).toBe(
      `${String(f.getDate()).padStart(2, '0')}/${String(f.getMonth() + 1).padStart(2, '0')}/2024`,
    );
  });

  it('sends the local day, not the UTC one', () => {
    // 23:30 local is the next day in UTC west of Greenwich.
    expect(Fmt.iso(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
    expect(Fmt.iso(new Date(2024, 0, 1, 0, 5))).toBe('2024-01-01');
    expect(Fmt.iso(new Date(Number.NaN))).toBe('');
  });
});

describe('Fmt.hace', () => {
  const ahora = new Date(2024, 5, 20, 12, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers();
    // The table below is built from `ahora` before any test runs, so the clock must stand at that
    // same moment.
    jest.setSystemTime(ahora);
  });
  afterEach(() => jest.useRealTimers());

  // A negative argument gives a moment in the future.
  const atras = (ms: number) => new Date(ahora.getTime() - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  it.each([
    ['59 s ago', atras(59 * S), 'ahora'],
    ['just now', atras(0), 'ahora'],
    ['5 min in the future', atras(-5 * M), 'ahora'],
    ['1 min ago', atras(M), 'hace 1 min'],
    ['59 min 59 s ago', atras(60 * M - S), 'hace 59 min'],
    ['60 min ago', atras(60 * M), 'hace 1 h'],
    ['90 min ago', atras(90 * M), 'hace 1 h'],
    ['23 h 59 min ago', atras(24 * H - M), 'hace 23 h'],
    ['24 h ago', atras(24 * H), 'ayer'],
    ['30 h ago', atras(30 * H), 'ayer'],
    ['47 h 59 min ago', atras(48 * H - M), 'ayer'],
    ['48 h ago', atras(48 * H), 'hace 2 días'],
    ['50 h ago', atras(50 * H), 'hace 2 días'],
    ['6 days 23 h ago', atras(7 * D - H), 'hace 6 días'],
    ['7 days ago', atras(7 * D), '13 jun'],
    ['8 days ago', atras(8 * D), '12 jun'],
    ['a bare day long ago', '2024-01-05', '5 ene'],
    ['a local date-time', '2024-06-20T11:30:00', 'hace 30 min'],
    ['invalid text', 'mañana', ''],
    ['none', null, ''],
  ])('%s -> %p', (_caso, texto, esperado) => {
    // Counts elapsed time, not calendar days, and rounds down: 90 minutes is 1 hour and 47 h 59
    // min is still 'ayer'. From 7 days on, the date takes over.
    expect(Fmt.hace(texto)).toBe(esperado);
  });
});

describe('Fmt.dinero', () => {
  it.each([
    [-1234.5, '-$1,234.50'],
    [1000000, '$1,000,000.00'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    [0, '$0.00'],
    [-0, '$0.00'],
    [-0.001, '$0.00'],
    [-0.004, '$0.00'],
    [-0.005, '-$0.01'],
    [1.005, '$1.01'],
    [2.675, '$2.68'],
    [1.004, '$1.00'],
    [999.995, '$1,000.00'],
    [0.1 + 0.2, '$0.30'],
    [12, '$12.00'],
    [123456.789, '$123,456.79'],
    [1e21, '$1,000,000,000,000,000,000,000.00'],
    [1.5e-7, '$0.00'],
    [Number.NaN, '$0.00'],
  ])('%p -> %p', (monto, texto) => {
    // Rounding follows the decimal digits as written: 1.005 is stored slightly below its value and
    // `toFixed(2)` would give 1.00. Halves move away from zero, and a result of zero loses its
    // minus sign.
    expect(Fmt.dinero(monto)).toBe(texto);
  });
});

describe('Fmt.numero', () => {
  it.each([
    [12.0, '12'],
    [12.5, '12.5'],
    [2.25, '2.25'],
    [1234.5, '1234.5'],
    [1.005, '1.01'],
    [1.999, '2'],
    [0.1 + 0.2, '0.3'],
    [-2.5, '-2.5'],
    [-0, '0'],
    [-0.001, '0'],
    [100, '100'],
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%p -> %p', (n, texto) => {
    // A missing number is a dash here, whereas `Fmt.dinero` writes $0.00. Two decimals at most,
    // then trailing zeros go: 1.999 becomes 2.00 and reads '2'.
    expect(Fmt.numero(n)).toBe(texto);
  });
});
