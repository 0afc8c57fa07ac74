import { esBooleano, esEntero, esMapa, esNumero, esTexto, texto, textoLleno, textos } from './json';

describe('the readers’ kind checks', () => {
  // A value a server may send where a reader expects one kind.
  const valores: [string, unknown][] = [
    ['0', 0],
    ['2.5', 2.5],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['2^53', 2 ** 53],
    ['"3"', '3'],
    ['""', ''],
    ['true', true],
    ['null', null],
    ['[]', []],
    ['{}', {}],
  ];
  const esperado: Record<string, string[]> = {
    esEntero: ['0'],
    esNumero: ['0', '2.5', '2^53'],
    esTexto: ['"3"', '""'],
    textoLleno: ['"3"'],
    esBooleano: ['true'],
    esMapa: ['{}'],
  };
  const checks: Record<string, (v: unknown) => boolean> = { esEntero, esNumero, esTexto, textoLleno, esBooleano, esMapa };

  it.each(Object.keys(checks))('%s takes only its kind', (nombre) => {
    expect(valores.filter(([, v]) => checks[nombre](v)).map(([n]) => n)).toEqual(esperado[nombre]);
  });

  it('texto and textos fall back instead of failing', () => {
    expect([texto('a'), texto(3), texto(null, '—')]).toEqual(['a', '', '—']);
    expect(textos(['a', 1, null, 'b'])).toEqual(['a', 'b']);
    expect(textos('a')).toEqual([]);
  });
});
