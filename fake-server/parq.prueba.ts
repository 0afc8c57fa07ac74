// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PREGUNTAS_PARQ } from './fixtures';
import { servidorDePrueba } from './soporte_prueba';

const { srv, pedirComo: pedir } = servidorDePrueba();

interface Cuestionario {
  questions: { key: string; text: string; answer: boolean | null }[];
  signed_at: string | null;
}

/**
 * The questionnaire is the body itself, so there is no "data" to unwrap.
 */
const cuestionario = async (email: string) => (await pedir(email, 'GET', '/api/profile/parq')).json as Cuestionario;

/**
 * Built from the fixtures' keys, so a set of answers stays complete if a question is added or
 * renamed.
 */
const todas = (valor: boolean) => Object.fromEntries(PREGUNTAS_PARQ.map((p) => [p.key, valor]));

describe('GET /api/profile/parq', () => {
  it('ocho preguntas, sin "data": atleta las respondió todas, coach algunas, nueva ninguna', async () => {
    const atleta = await cuestionario('atleta@demo.box');
    assert.equal(atleta.questions.length, 8);
    // An unanswered question comes as null, so a boolean here means it was answered, whether yes
    // or no.
    assert.ok(atleta.questions.every((q) => typeof q.answer === 'boolean'));
    assert.deepEqual(
      atleta.questions.filter((q) => q.answer).map((q) => q.key),
      ['articulaciones'],
    );
    assert.equal(atleta.signed_at, '2025-01-15T13:20:00.000Z');

    const coach = await cuestionario('coach@demo.box');
    // Counts a no as an answer: only null means the question is still open.
    const respondidas = coach.questions.filter((q) => q.answer !== null).length;
    assert.ok(respondidas > 0 && respondidas < 8, `coach respondió ${respondidas}`);

    const nueva = await cuestionario('nueva@demo.box');
    assert.ok(nueva.questions.every((q) => q.answer === null));
    assert.equal(nueva.signed_at, null);
  });

  it('sin sesión es 401', async () => {
    const r = await fetch(`${srv.url}/api/profile/parq`, { headers: { Accept: 'application/json' } });
    assert.equal(r.status, 401);
  });
});

describe('PUT /api/profile/parq', () => {
  // Each row gives a case, the body sent and the field that must carry the error. The server
  // checks accept first, so the rows about answers send accept: true to get that far. An undefined
  // answer is dropped when the body becomes JSON, which is how "embarazo" goes missing; the null
  // for "mareos" does travel and fails for not being a boolean.
  for (const [caso, cuerpo, campo] of [
    ['sin accept', { answers: todas(false) }, 'accept'],
    ['accept que no es true', { answers: todas(false), accept: 'true' }, 'accept'],
    ['falta una respuesta', { answers: { ...todas(false), embarazo: undefined }, accept: true }, 'answers'],
    ['una respuesta que no es booleana', { answers: { ...todas(false), mareos: null }, accept: true }, 'answers'],
    ['una pregunta que no existe', { answers: { ...todas(false), otra: true }, accept: true }, 'answers'],
    ['answers que no es objeto', { answers: [false], accept: true }, 'answers'],
  ] as const) {
    // The forEach-like loop registers one test per row, so a failure names its case.
    it(`${caso}: 422 con un mensaje, nada guardado`, async () => {
      const r = await pedir('nueva@demo.box', 'PUT', '/api/profile/parq', cuerpo);
      assert.equal(r.status, 422);
      assert.equal(typeof r.json.message, 'string');
      assert.ok(r.json.errors[campo]);
      // A null signature shows that nothing was signed, which holds only while this member has not
      // signed before the case runs.
      assert.equal((await cuestionario('nueva@demo.box')).signed_at, null);
    });
  }

  it('guarda las respuestas, firma (lo ve /me y el inicio) y needs_review sigue a cualquier sí', async () => {
    const limpio = await pedir('nueva@demo.box', 'PUT', '/api/profile/parq', { answers: todas(false), accept: true });
    assert.deepEqual(limpio, { status: 200, json: { needs_review: false } });

    const me = (await pedir('nueva@demo.box', 'GET', '/api/me')).json.data;
    // Date.parse gives NaN for a missing or unreadable date, so this asks for a real timestamp
    // without fixing its value.
    assert.ok(!Number.isNaN(Date.parse(me.parq_signed_at)));
    const c = await cuestionario('nueva@demo.box');
    // Both routes read the same parq_signed_at of the user, so the two texts must be identical.
    assert.equal(c.signed_at, me.parq_signed_at);
    assert.ok(c.questions.every((q) => q.answer === false));
    const inicio = (await pedir('nueva@demo.box', 'GET', '/api/home')).json;
    // Takes the home's body with or without a "data" wrapper.
    const pasos = (inicio.data ?? inicio).user.first_steps as { key: string; done: boolean }[];
    assert.equal(pasos.find((p) => p.key === 'health')?.done, true, 'el paso "health" del inicio queda hecho');

    // Signing again is allowed and replaces the whole set; a single yes among the eight is enough
    // to turn needs_review on.
    const conSi = await pedir('nueva@demo.box', 'PUT', '/api/profile/parq', { answers: { ...todas(false), mareos: true }, accept: true });
    assert.deepEqual(conSi.json, { needs_review: true });
    assert.equal((await cuestionario('nueva@demo.box')).questions.find((q) => q.key === 'mareos')?.answer, true);
  });

  it('un reinicio vuelve a las respuestas de la demo', async () => {
    // The demo answers of this member include a yes to "articulaciones". Signing all of them as no
    // first overwrites it, so finding the yes again proves that the reset restored it and did not
    // just leave it alone.
    await pedir('atleta@demo.box', 'PUT', '/api/profile/parq', { answers: todas(false), accept: true });
    srv.estado.reiniciar();
    const atleta = await cuestionario('atleta@demo.box');
    // The reset gives the member a new record, and respuestasParq fills in the demo answers again
    // for a record it has not seen.
    assert.equal(atleta.questions.find((q) => q.key === 'articulaciones')?.answer, true);
    assert.equal(atleta.signed_at, '2025-01-15T13:20:00.000Z');
  });
});
