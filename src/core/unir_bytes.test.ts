/*
 * Checks that unirBytes joins byte pieces in order, with no pieces and empty ones included.
 */
import { unirBytes } from './texto_bytes';

describe('unirBytes', () => {
  const grande = Uint8Array.from([9, 8, 7, 6, 5]);

  it.each([
    ['no pieces', [], []],
    ['one piece', [Uint8Array.from([1, 2])], [1, 2]],
    ['an empty piece between others', [Uint8Array.from([1]), new Uint8Array(0), Uint8Array.from([2, 3])], [1, 2, 3]],
    // A view into a larger buffer brings only its own bytes.
    ['views into one buffer', [grande.subarray(3), grande.subarray(0, 2)], [6, 5, 9, 8]],
  ])('%s', (_caso, trozos, esperado) => {
    const unidos = unirBytes(trozos);
    expect(Array.from(unidos)).toEqual(esperado);
    // The values alone would not show spare bytes behind the result, so its buffer must match too.
    expect(unidos.buffer.byteLength).toBe(esperado.length);
  });
});
