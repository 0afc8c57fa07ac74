/*
 * Checks the questionnaire logic as pure functions on literal data, with no request made. The
 * cases follow the path of the data: a server answer is read into questions, merged into the
 * member's map of answers, checked before sending and turned into the request body. One group
 * takes keys that plain objects inherit through that whole path, and the last reads the review
 * flag of the reply. Throughout, null means "not answered" and must stay distinct from false.
 */
import {
  conRespuesta,
  cuerpoParq,
  ERROR_SIN_CONFIRMAR,
  ERROR_SIN_RESPONDER,
  fusionarRespuestas,
  leerParq,
  necesitaRevision,
  respuestaDe,
  revisarParq,
  type PreguntaParq,
} from './parq';

/**
 * Leaving out the second argument gives an unanswered question, since null is the default.
 */
const p = (key: string, answer: boolean | null = null): PreguntaParq => ({ key, text: `¿${key}?`, answer });

describe('leerParq', () => {
  it.each([
    ['null', null],
    ['una lista', []],
    ['sin questions', { signed_at: null }],
    ['questions que no es lista', { questions: { a: 1 } }],
  ])('%s es la página de error', (_caso, respuesta) => {
    expect(leerParq(respuesta)).toBeNull();
  });

  // The first of two equal keys wins, so "a" stays true although a later entry says false. A
  // missing text does not drop a question: "d" is kept with an empty one.
  it('salta preguntas sin key de texto o repetidas; una respuesta que no es booleana queda sin responder', () => {
    const c = leerParq({
      questions: [
        { key: 'a', text: '¿A?', answer: true },
        { key: 2, text: '¿Dos?', answer: false },
        { text: '¿Sin key?' },
        'x',
        { key: 'b', text: '¿B?', answer: 'sí' },
        { key: 'c', text: '¿C?', answer: null },
        { key: 'a', text: '¿A otra vez?', answer: false },
        { key: 'd', answer: false },
      ],
      signed_at: 20250115,
    })!;
    // The numeric signed_at gives a null firmado, because only a string is accepted.
    expect(c).toEqual({
      preguntas: [
        { key: 'a', text: '¿A?', answer: true },
        { key: 'b', text: '¿B?', answer: null },
        { key: 'c', text: '¿C?', answer: null },
        { key: 'd', text: '', answer: false },
      ],
      firmado: null,
    });
    expect(leerParq({ questions: [], signed_at: '2025-01-15T13:20:00.000Z' })!.firmado).toBe('2025-01-15T13:20:00.000Z');
  });
});

describe('fusionarRespuestas', () => {
  it('cada carga llena solo las preguntas sin entrada: lo cambiado y lo borrado se quedan', () => {
    const primera = fusionarRespuestas({}, [p('a', true), p('b', false), p('c')]);
    expect(primera).toEqual({ a: true, b: false, c: null });
    const editadas = { ...primera, a: false, b: null };
    // "a" and "b" keep the member's edits. "c" stays null although the server now says true,
    // because the first load already made an entry for it; only "d" has none and takes true.
    const segunda = fusionarRespuestas(editadas, [p('a', true), p('b', false), p('c', true), p('d', true)]);
    expect(segunda).toEqual({ a: false, b: null, c: null, d: true });
    // Nothing new: the same map, so the screen does not draw again for it.
    expect(fusionarRespuestas(segunda, [p('a', true)])).toBe(segunda);
  });
});

describe('revisarParq', () => {
  const preguntas = [p('a'), p('b')];
  // A missing entry and an entry holding null both count as unanswered, and that error comes
  // before the missing confirmation.
  it.each<[string, Record<string, boolean | null>, boolean, string | null]>([
    ['una sin responder y sin confirmar: primero las preguntas', { a: true }, false, ERROR_SIN_RESPONDER],
    ['una borrada, confirmada', { a: true, b: null }, true, ERROR_SIN_RESPONDER],
    ['todas respondidas, sin confirmar', { a: true, b: false }, false, ERROR_SIN_CONFIRMAR],
    ['todas respondidas y confirmadas', { a: false, b: false }, true, null],
  ])('%s', (_caso, respuestas, confirmado, error) => {
    expect(revisarParq(preguntas, respuestas, confirmado)).toBe(error);
  });

  it('un cuestionario ya respondido por el servidor se envía con solo confirmar', () => {
    const preguntas = [p('a', false), p('b', true)];
    expect(revisarParq(preguntas, fusionarRespuestas({}, preguntas), true)).toBeNull();
  });
});

describe('cuerpoParq', () => {
  it('todas las respuestas en el orden del servidor y accept true; nada sin responder pasa por un "no"', () => {
    // "m" is null and is left out, and "otra" matches no question, so it is not sent either.
    const cuerpo = cuerpoParq([p('z'), p('a'), p('m')], { a: true, z: false, m: null, otra: true });
    expect(cuerpo).toEqual({ answers: { z: false, a: true }, accept: true });
    // toEqual ignores key order, so the order is checked apart: it follows the questions, not the
    // map of answers, which starts with "a".
    expect(Object.keys(cuerpo.answers)).toEqual(['z', 'a']);
  });
});

describe('claves que todo objeto ya tiene', () => {
  it('"__proto__" y "constructor" son preguntas como cualquier otra: se cargan, se responden y se envían', () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype
    // instead.
    const cuestionario = leerParq(
      JSON.parse('{"questions":[{"key":"__proto__","answer":true},{"key":"constructor"},{"key":"toString","answer":false}]}'),
    )!;
    const preguntas = cuestionario.preguntas;
    const fusion = fusionarRespuestas({}, preguntas);
    expect(respuestaDe(fusion, '__proto__')).toBe(true);
    expect(respuestaDe(fusion, 'constructor')).toBeNull();
    expect(respuestaDe(fusion, 'toString')).toBe(false);
    // "constructor" came without an answer, so it still blocks sending; the inherited function of
    // that name must not pass for one.
    expect(revisarParq(preguntas, fusion, true)).toBe(ERROR_SIN_RESPONDER);

    const respondidas = conRespuesta(fusion, 'constructor', false);
    expect(respuestaDe(conRespuesta(respondidas, '__proto__', null), '__proto__')).toBeNull();
    expect(revisarParq(preguntas, respondidas, true)).toBeNull();
    // Compared as text because an expected object literal could not hold "__proto__" as a plain
    // entry.
    expect(JSON.stringify(cuerpoParq(preguntas, respondidas))).toBe(
      '{"answers":{"__proto__":true,"constructor":false,"toString":false},"accept":true}',
    );
  });
});

describe('necesitaRevision', () => {
  // The text 'true' and the number 1 are truthy, yet only the boolean true asks for a review.
  it.each([
    [{ needs_review: true }, true],
    [{ needs_review: false }, false],
    [{ needs_review: 'true' }, false],
    [{ needs_review: 1 }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (respuesta, esperado) => {
    expect(necesitaRevision(respuesta)).toBe(esperado);
  });
});
