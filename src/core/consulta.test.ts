import { claveDePeticion, codificarComponente, codificarConsulta } from './consulta';

describe('codificarComponente', () => {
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
    expect(codificarComponente(entrada)).toBe(salida);
  });
});

describe('request keys', () => {
  it('is the bare path without a query, else path "?" and the pairs in order', () => {
    expect(claveDePeticion('/community', {})).toBe('/community');
    expect(claveDePeticion('/community', { before: '12' })).toBe('/community?before=12');
    expect(codificarConsulta({ z: '1', 'a b': 'c d' })).toBe('z=1&a+b=c+d');
  });
});
