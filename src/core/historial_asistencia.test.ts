/*
 * Checks how the attendance answer is accepted or refused, and how a start day, a list of attended
 * days and today become calendar cells. Refusal is all or nothing for the outer shape, while a bad
 * entry in the list is merely dropped. Days are passed as "yyyy-MM-dd" texts, whose alphabetical
 * order is also their calendar order, and today is an argument, so results do not depend on the
 * run date.
 */
import { celdasCalendario, cifraHistorial, leerHistorial } from './historial_asistencia';

describe('the attendance answer', () => {
  const bueno = { attendance: { total: 40 }, calendar_start: '2026-01-05', days: ['2026-01-05'] };

  it.each([
    ['null', null],
    ['a list', []],
    ['no attendance', { ...bueno, attendance: undefined }],
    ['attendance text', { ...bueno, attendance: 'x' }],
    ['no start', { ...bueno, calendar_start: undefined }],
    ['an impossible start', { ...bueno, calendar_start: '2026-02-30' }],
    ['a start with a time', { ...bueno, calendar_start: '2026-01-05T00:00:00Z' }],
    ['days not a list', { ...bueno, days: '2026-01-05' }],
  ])('%s is no page', (_caso, respuesta) => {
    // Each case breaks one part of a good answer; 30 February has the right form but is no real
    // day.
    expect(leerHistorial(respuesta)).toBeNull();
  });

  it('skips days that are not days', () => {
    expect(leerHistorial({ ...bueno, days: ['2026-01-06', 7, null, '6/1/2026', '2026-01-07'] })!.days).toEqual([
      '2026-01-06',
      '2026-01-07',
    ]);
  });

  it.each([
    [12, '12'],
    [0, '0'],
    [undefined, '0'],
    ['3', '0'],
  ])('figure %j shows %s', (v, texto) => {
    // Text "3" shows 0 because only finite numbers are printed; nothing is converted.
    expect(cifraHistorial(v)).toBe(texto);
  });
});

describe('celdasCalendario', () => {
  it('six weeks from a Monday; today on the Wednesday of the last row', () => {
    // The 42 cells run from 5 January to 15 February. Two of the five attended days, 31 December
    // and 1 March, fall outside them.
    const celdas = celdasCalendario('2026-01-05', ['2026-01-05', '2026-02-10', '2026-02-12', '2025-12-31', '2026-03-01'], '2026-02-11');
    expect(celdas).toHaveLength(42);
    expect(celdas[0]).toEqual({ dia: '2026-01-05', numero: 5, tipo: 'asistido', hoy: false });
    expect(celdas[6]).toMatchObject({ dia: '2026-01-11', numero: 11, tipo: 'pasado' });
    expect(celdas[27]).toMatchObject({ dia: '2026-02-01', numero: 1 });
    const ultima = celdas.slice(35);
    expect(ultima.map((c) => c.numero)).toEqual([9, 10, 11, 12, 13, 14, 15]);
    // 12 February is after today yet counts as attended, because membership is tested before the
    // future comparison.
    expect(ultima.map((c) => c.tipo)).toEqual(['pasado', 'asistido', 'pasado', 'asistido', 'futuro', 'futuro', 'futuro']);
    expect(celdas.filter((c) => c.hoy).map((c) => c.dia)).toEqual(['2026-02-11']);
    // Days outside the six weeks change nothing.
    expect(celdas.filter((c) => c.tipo === 'asistido')).toHaveLength(3);
  });

  it('across the April clock change: 42 distinct days in calendar order', () => {
    const celdas = celdasCalendario('2026-03-30', [], '2026-04-05');
    const dias = celdas.map((c) => c.dia);
    // Where clocks go back within these weeks, one local day lasts 25 hours, and stepping by 24
    // hours would give the same date twice. Stepping the day number keeps all 42 distinct.
    expect(new Set(dias).size).toBe(42);
    expect(dias.slice(5, 9)).toEqual(['2026-04-04', '2026-04-05', '2026-04-06', '2026-04-07']);
    expect(dias[41]).toBe('2026-05-10');
    // Today itself is "pasado", since only a day strictly after it is "futuro".
    expect(celdas[6]).toMatchObject({ hoy: true, tipo: 'pasado' });
    expect(celdas[7].tipo).toBe('futuro');
  });

  it('a start that is not a day gives no cells', () => {
    expect(celdasCalendario('x', [], '2026-01-01')).toEqual([]);
  });
});
