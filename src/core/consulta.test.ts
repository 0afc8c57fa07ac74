/*
 * Fixes the exact text of the two percent-encoders and of the request keys built from them. Both
 * encoders work on UTF-8 bytes and differ only in how they write a space.
 */
import { claveDePeticion, codificarComponente, codificarConsulta, codificarFormulario } from './consulta';

describe('codificarFormulario', () => {
  it.each([
    ['abcXYZ019', 'abcXYZ019'],
    ['-._~', '-._~'],
    ['hola mundo', 'hola+mundo'],
    ['a+b', 'a%2Bb'],
    ["!'()*", '%21%27%28%29%2A'],
    ['&=?/#%', '%26%3D%3F%2F%23%25'],
    ['José', 'Jos%C3%A9'],
    ['ñ', '%C3%B1'],
    ['💪', '%F0%9F%92%AA'],
    ['\ud800', '%EF%BF%BD'],
    ['', ''],
  ])('%j -> %s', (entrada, salida) => {
    // A lone surrogate becomes the replacement character's bytes, EF BF BD, where
    // encodeURIComponent would throw.
    expect(codificarFormulario(entrada)).toBe(salida);
  });
});

describe('codificarComponente', () => {
  it.each([
    ['abcXYZ019-._~', 'abcXYZ019-._~'],
    ['hola mundo', 'hola%20mundo'],
    ['a+b', 'a%2Bb'],
    ["!'()*", '%21%27%28%29%2A'],
    ['&=?/#%:@,;$', '%26%3D%3F%2F%23%25%3A%40%2C%3B%24'],
    ['línea\nnueva', 'l%C3%ADnea%0Anueva'],
    ['💪', '%F0%9F%92%AA'],
    ['\ud800', '%EF%BF%BD'],
    ['', ''],
    [
      '¡Únete a Brimosta! Usa mi código ANA-12: https://box.cl/r?c=ANA-12&x=1',
      '%C2%A1%C3%9Anete%20a%20Brimosta%21%20Usa%20mi%20c%C3%B3digo%20ANA-12%3A%20https%3A%2F%2Fbox.cl%2Fr%3Fc%3DANA-12%26x%3D1',
    ],
  ])('%j -> %s', (entrada, salida) => {
    expect(codificarComponente(entrada)).toBe(salida);
  });

  it('decodes back to the same text with the standard decoder', () => {
    const texto = "Hola (José)! ¿Vienes mañana? 50% 'off' * a+b 💪";
    // decodeURIComponent leaves "+" alone, so this round trip needs the space as %20 and the plus
    // as %2B.
    expect(decodeURIComponent(codificarComponente(texto))).toBe(texto);
  });
});

describe('request keys', () => {
  it('is the bare path without a query, else path "?" and the pairs in order', () => {
    expect(claveDePeticion('/community', {})).toBe('/community');
    expect(claveDePeticion('/community', { before: '12' })).toBe('/community?before=12');
    // Pairs keep insertion order, so "z" stays ahead of "a b"; the same pairs in another order
    // give another key.
    expect(codificarConsulta({ z: '1', 'a b': 'c d' })).toBe('z=1&a+b=c+d');
  });
});
