/*
 * Checks the two json helpers that work on whole answers: conClaves, which copies a record and
 * drops the listed keys that fail their check, and leerListaData, which reads the entries under
 * "data". Both are given plain values and are judged by what they return.
 */
import { conClaves, esEntero, esTexto, leerListaData, textoLleno } from './json';

describe('conClaves', () => {
  // Three different checks: an empty string would pass as a `name` but not as an `avatar_url`.
  const CLAVES = { id: esEntero, name: esTexto, avatar_url: textoLleno };

  it.each([
    ['every key of its kind', { id: 4, name: 'Ana', avatar_url: 'a.png' }, { id: 4, name: 'Ana', avatar_url: 'a.png' }],
    ['keys of another kind dropped', { id: '4', name: 7, avatar_url: '' }, {}],
    ['unchecked keys kept as sent', { extra: [1], name: 'Ana' }, { extra: [1], name: 'Ana' }],
    ['a null is no text', { name: null, id: 2 }, { id: 2 }],
  ])('%s', (_caso, origen, esperado) => {
    expect(conClaves(origen, CLAVES)).toEqual(esperado);
  });

  it('keeps the record order, sets the fixed keys over it and leaves the record as it was', () => {
    const origen = { b: 1, name: 5, a: 'x', status_label: 3 };
    // `name` is 5 and is dropped, `status_label` is replaced in its old place, and `nuevo` goes
    // last. The fixed keys are not among the checked ones: checks copy from the original record,
    // so a key in both would lose its fixed value.
    const copia = conClaves(origen, { name: esTexto, a: esTexto }, { status_label: '', nuevo: true });
    expect(Object.entries(copia)).toEqual([
      ['b', 1],
      ['a', 'x'],
      ['status_label', ''],
      ['nuevo', true],
    ]);
    expect(origen).toEqual({ b: 1, name: 5, a: 'x', status_label: 3 });
    // An absent key is not brought in as undefined.
    expect('id' in conClaves({}, CLAVES)).toBe(false);
  });
});

describe('leerListaData', () => {
  // Refuses by returning null, so `{ no: 1 }` is skipped for lacking an `id` just like the 3 and
  // the null.
  const leer = (v: unknown) => (typeof v === 'object' && v !== null && 'id' in v ? (v as { id: unknown }) : null);

  it.each([
    ['no object', 'x', null],
    ['no "data"', { items: [] }, null],
    ['"data" no list', { data: { id: 1 } }, null],
    ['an empty list', { data: [] }, []],
    ['refused entries skipped, order kept', { data: [{ id: 2 }, 3, null, { no: 1 }, { id: 1 }] }, [{ id: 2 }, { id: 1 }]],
  ])('%s', (_caso, respuesta, esperado) => {
    expect(leerListaData(respuesta, leer)).toEqual(esperado);
  });

  it('hands the reader the entry alone, never its position', () => {
    // The second parameter exists only to catch an extra argument. Passing the reader straight to
    // `map` would record calls such as "a", 0 and the list, and a reader with an optional second
    // parameter would take the index for it.
    const lector = jest.fn((v: unknown, _segundo?: unknown) => ({ v }));
    leerListaData({ data: ['a', 'b'] }, lector);
    expect(lector.mock.calls).toEqual([['a'], ['b']]);
  });
});
