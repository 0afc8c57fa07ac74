/*
 * Checks that a day text is accepted only as a real, zero-padded calendar day, and that an
 * accepted text survives being read and written again.
 */
import { diaLocal, parseDiaLocal } from './fecha';

describe('días locales', () => {
  it.each([
    ['2026-03-01', true],
    ['2026-02-30', false],
    ['2026-2-1', false],
    ['', false],
  ])('%s se lee: %s', (texto, valido) => {
    const d = parseDiaLocal(texto);
    expect(d !== null).toBe(valido);
    if (d) expect(diaLocal(d)).toBe(texto);
  });

  it('una hora tardía local sigue siendo el mismo día', () => {
    expect(diaLocal(new Date(2026, 11, 31, 23, 30))).toBe('2026-12-31');
  });
});
