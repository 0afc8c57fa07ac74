/*
 * Fixes which typed amounts `leerDinero` reads and which it refuses with null.
 */
import { leerDinero } from './numeros';

describe('leerDinero', () => {
  it.each([
    ['1500,5', 1500.5],
    ['1500.5', 1500.5],
    ['1500,50', 1500.5],
    ['0,99', 0.99],
    [' 35000 ', 35000],
    ['35000', 35000],
    ['0', 0],
    ['007', 7],
  ])('%j reads as %p', (texto, valor) => {
    expect(leerDinero(texto)).toBe(valor);
  });

  // "35.000" and "1,500" must give null and not 35 or 1.5: three digits after a separator mean
  // thousands. Refusing is better than storing an amount a thousand times too small.
  it.each([
    ['1.500,50', 'thousands and decimals'],
    ['35.000', 'a thousands dot'],
    ['1,500', 'a thousands comma'],
    ['1.500.000', 'two thousands dots'],
    ['1500,555', 'three decimals'],
    ['1500,', 'a separator without decimals'],
    [',5', 'no whole part'],
    ['-500', 'negative'],
    ['+500', 'a plus sign'],
    ['', 'empty'],
    ['   ', 'only spaces'],
    ['35 000', 'a space inside'],
    ['$35000', 'a currency sign'],
    ['12abc', 'letters'],
    ['abc', 'only letters'],
    ['1e3', 'an exponent'],
    ['Infinity', 'infinity'],
    ['１２', 'full-width digits'],
  ])('%j is unreadable (%s)', (texto) => {
    expect(leerDinero(texto)).toBeNull();
  });
});
