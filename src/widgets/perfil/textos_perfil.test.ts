/*
 * Pins the exact Spanish sentence and ratio text, including how decimals are written.
 */
import { textoPeso, textoRelacion } from './textos_perfil';

describe('profile number texts', () => {
  // 80.456 rounds to 80.46, while 80 gains no decimals.
  it.each([
    [72.5, 'kg', 'Con tu peso de 72.5 kg. Solo tú lo ves.'],
    [80, 'lb', 'Con tu peso de 80 lb. Solo tú lo ves.'],
    [80.456, 'kg', 'Con tu peso de 80.46 kg. Solo tú lo ves.'],
  ])('weight %s %s', (peso, unidad, texto) => {
    expect(textoPeso(peso, unidad)).toBe(texto);
  });

  it.each([
    [1.25, '1.25×'],
    [3.6, '3.6×'],
    [2, '2×'],
  ])('ratio %s', (ratio, texto) => {
    expect(textoRelacion(ratio)).toBe(texto);
  });
});
