/*
 * Checks how the achievements answer is read, counted and shown. leerLogros filters the raw list,
 * ganado decides from `earned_at`, and both emojiLogro and cuentaLogros rely on that decision. The
 * grid test is separate arithmetic: the column count must keep tiles within a maximum width.
 */
import { columnasGrilla, cuentaLogros, emojiLogro, ganado, leerLogros } from './logros';

describe('achievements', () => {
  it.each([
    ['null', null],
    ['a list', []],
    ['no data', {}],
    ['data an object', { data: {} }],
  ])('%s is no page', (_caso, respuesta) => {
    expect(leerLogros(respuesta)).toBeNull();
  });

  it('skips items without a text title or description, or with a non-text emoji or date', () => {
    // A missing emoji or `earned_at` is allowed, so 'Sin fecha' stays and counts as not earned,
    // but a wrong type in either field drops the whole item.
    const lista = leerLogros({
      data: [
        { emoji: '📍', title: 'Primera asistencia', description: 'Tu primera visita', earned_at: '2026-01-05' },
        { title: 'Sin fecha', description: 'Aún no' },
        { title: 'Sin descripción' },
        { description: 'Sin título' },
        { title: 'Emoji raro', description: 'x', emoji: 5 },
        { title: 'Fecha rara', description: 'x', earned_at: true },
        'Constancia',
        null,
      ],
    })!;
    expect(lista.map((l) => l.title)).toEqual(['Primera asistencia', 'Sin fecha']);
    expect(cuentaLogros(lista)).toBe('1/2');
    expect(cuentaLogros([])).toBe('0/0');
  });

  it.each([
    ['earned with emoji', { title: 't', description: 'd', emoji: '🔥', earned_at: '2026-01-05' }, true, '🔥'],
    ['earned without emoji', { title: 't', description: 'd', earned_at: '2026-01-05T10:00:00Z' }, true, '🏅'],
    ['earned with an empty emoji', { title: 't', description: 'd', emoji: '', earned_at: '2026-01-05' }, true, '🏅'],
    ['not earned', { title: 't', description: 'd', emoji: '🔥' }, false, '🔒'],
    ['earned_at null', { title: 't', description: 'd', emoji: '🔥', earned_at: null }, false, '🔒'],
  ])('%s', (_caso, logro, esGanado, emoji) => {
    const [l] = leerLogros({ data: [logro] })!;
    expect(ganado(l)).toBe(esGanado);
    expect(emojiLogro(l)).toBe(emoji);
  });

  // The count changes just past 412: (412 + 12) / (200 + 12) is exactly 2, while 413 gives
  // slightly more and rounds up to 3.
  it.each([
    [358, 2],
    [412, 2],
    [413, 3],
    [0, 1],
    [150, 1],
  ])('a grid %d wide has %d columns of tiles at most 200 wide', (ancho, columnas) => {
    expect(columnasGrilla(ancho, 200, 12)).toBe(columnas);
    const tile = (ancho - 12 * (columnas - 1)) / columnas;
    if (ancho > 0) expect(tile).toBeLessThanOrEqual(200);
  });
});
