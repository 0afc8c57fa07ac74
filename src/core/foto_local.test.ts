/*
 * Checks the base64 encoder against Node's Buffer and the data address it builds for PNG and JPEG
 * bytes.
 */
import { aBase64, direccionDeFoto } from './foto_local';

describe('aBase64', () => {
  // Lengths 0 to 5 cover each remainder modulo 3, so both paddings and none.
  it.each([[0], [1], [2], [3], [4], [5], [256]])('matches the standard encoding for %d bytes', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) & 0xff);
    expect(aBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('direccionDeFoto', () => {
  it.each([
    ['a PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'data:image/png;base64,iVBORw0K'],
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0], 'data:image/jpeg;base64,/9j/4A=='],
  ])('%s', (_caso, bytes, direccion) => {
    expect(direccionDeFoto(new Uint8Array(bytes))).toBe(direccion);
  });
});
