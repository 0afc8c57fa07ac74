/*
 * Checks the small readers that the other modules build on: the kind checks, the text fallbacks,
 * and the helpers that copy or collect parts of a server record. The kind checks all run over one
 * shared list of values, so each is tested for what it refuses as well as for what it takes.
 */
import { copiar, esBooleano, esEntero, esMapa, esNumero, esTexto, leerCada, ponerLeido, texto, textoLleno, textos } from './json';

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
  // For each check, the labels of the values it must take; everything else in the list must be
  // refused. 2^53 separates the two number checks: it is finite, but one past the largest safe
  // integer.
  const esperado: Record<string, string[]> = {
    esEntero: ['0'],
    esNumero: ['0', '2.5', '2^53'],
    esTexto: ['"3"', '""'],
    textoLleno: ['"3"'],
    esBooleano: ['true'],
    esMapa: ['{}'],
  };
  // The shorthand names serve as test titles and as keys into `esperado`, so a check added here
  // needs an entry there too.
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

describe('copying a record key by key', () => {
  it('copiar keeps a key of the right kind in its place and drops one of another', () => {
    const origen = { a: 1, b: 'x', c: 2 };
    const destino: Record<string, unknown> = { ...origen };
    copiar(destino, origen, 'a', esNumero);
    copiar(destino, origen, 'b', esNumero);
    // "z" is in neither record. Its undefined value fails the check, and deleting a key that is
    // not there does nothing, so no empty entry appears.
    copiar(destino, origen, 'z', esNumero);
    expect(destino).toEqual({ a: 1, c: 2 });
    // `toEqual` ignores key order and keys set to undefined; the list of keys settles both.
    expect(Object.keys(destino)).toEqual(['a', 'c']);
  });

  it('ponerLeido sets what read and drops the key of what did not', () => {
    const destino: Record<string, unknown> = { user: 'crudo', parq: { ok: true }, otro: 1 };
    ponerLeido(destino, 'user', { id: 1 });
    ponerLeido(destino, 'parq', null);
    // Undefined drops the key just as null does. "user" keeps its first place, because assigning
    // to an existing key does not move it.
    ponerLeido(destino, 'perfil', undefined);
    expect(destino).toEqual({ user: { id: 1 }, otro: 1 });
    expect(Object.keys(destino)).toEqual(['user', 'otro']);
  });
});

describe('leerCada', () => {
  it('keeps, in order, only the entries the reader takes', () => {
    // The reader wraps the number in an object, as leerCada requires: it keeps results by
    // truthiness, so a bare 0 would be lost.
    const leer = (v: unknown) => (typeof v === 'number' ? { n: v } : null);
    expect(leerCada([3, 'x', null, 1, {}], leer)).toEqual([{ n: 3 }, { n: 1 }]);
    expect(leerCada([], leer)).toEqual([]);
  });
});
