// node --import tsx --test fake-server/wods.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba } from './soporte_prueba';

/**
 * The call registers the start, stop and reset hooks for the whole file, so it has to run at
 * module level, ahead of the tests. The reset before each test also drops the issued tokens, which
 * is why every test that needs a session signs in for itself instead of sharing a token.
 */
const { pedir, entrar } = servidorDePrueba();

/**
 * Ids in list order, newest first, so `lista[n]` in the tests below stands for the workout of `n`
 * days ago.
 */
const ids = async (token: string) => (await pedir('GET', '/api/workouts', token)).json.data.map((w: { id: number }) => w.id);

/** The workout `n` days back from the server day. */
async function delDia(token: string, n: number) {
  // The position in the list serves as the day count. That holds while the fixtures publish one
  // workout per day without gaps; a second one on the same day would shift every later index.
  const lista = await pedir('GET', '/api/workouts', token);
  const r = await pedir('GET', `/api/workouts/${lista.json.data[n].id}`, token);
  assert.equal(r.status, 200);
  return r.json.data;
}

/**
 * Leaves the status unchecked, because several tests expect a 404 or a 422 from it.
 */
const guardar = (token: string, id: number, cuerpo: unknown) => pedir('PUT', `/api/workouts/${id}/result`, token, cuerpo);

/**
 * A row without `score` gives null in that place. The name goes last so that a test can slice it
 * off.
 */
const filas = (lista: { position: number; name: string; score?: string }[]) => lista.map((f) => [f.position, f.score ?? null, f.name]);

describe('lista de WODs', () => {
  it('doce publicados, el más nuevo primero, fechados desde el día del servidor', async () => {
    const token = await entrar('atleta@demo.box');
    // Fixes the day just after a month end: 2025 is not a leap year, so 28 February must follow 1
    // March.
    await pedir('POST', '/__control/estado', undefined, { dia: '2025-03-02' });
    const r = await pedir('GET', '/api/workouts', token);
    assert.equal(r.status, 200);
    assert.equal(r.json.data.length, 12);
    assert.deepEqual(
      r.json.data.slice(0, 3).map((w: { date: string }) => w.date),
      ['2025-03-02', '2025-03-01', '2025-02-28'],
    );
    // Index 11 is eleven days before 2 March: two back to 28 February, nine more to the 19th.
    assert.equal(r.json.data[11].date, '2025-02-19');
    for (const w of r.json.data) assert.equal(typeof w.id, 'number');

    // The demo workouts store how many days back they are, not a date, so the newest one moves
    // along with the server day.
    await pedir('POST', '/__control/estado', undefined, { dia: '2025-03-10' });
    assert.equal((await pedir('GET', '/api/workouts', token)).json.data[0].date, '2025-03-10');
  });

  it('pide sesión', async () => {
    assert.equal((await pedir('GET', '/api/workouts')).status, 401);
  });

  it('"/__control/fallar" da una lista vacía o una respuesta rota', async () => {
    const token = await entrar('coach@demo.box');
    // With `times: 1` the prepared answer is used up by the first GET, and the next one gets the
    // real twelve again.
    await pedir('POST', '/__control/fallar', undefined, {
      path: '/api/workouts',
      method: 'GET',
      status: 200,
      body: { data: [] },
      times: 1,
    });
    assert.deepEqual((await pedir('GET', '/api/workouts', token)).json, { data: [] });
    assert.equal((await ids(token)).length, 12);
  });
});

describe('un WOD', () => {
  it('hoy: bloques, ranking RX con empates, escalado con una fila sin perfil', async () => {
    const token = await entrar('atleta@demo.box');
    const w = await delDia(token, 0);
    assert.equal(w.name, 'Fran');
    assert.equal(w.score_type, 'time');
    assert.equal(w.is_ranked, true);
    assert.equal(w.done_only, false);
    assert.equal(w.score_label, 'Tiempo');
    assert.equal(w.my_result, null);
    assert.ok(w.warmup.items.length > 0 && w.strength.items.length > 0);
    // Two equal times share place 1 and the next row is 3, not 2. Names are cut off so the check
    // doesn't depend on which tied athlete comes first.
    assert.deepEqual(
      filas(w.leaderboard.rx).map((f) => f.slice(0, 2)),
      [
        [1, '4:10'],
        [1, '4:10'],
        [3, '4:40'],
        [4, '5:05'],
      ],
    );
    assert.equal(w.leaderboard.scaled.length, 2);
    assert.ok(w.leaderboard.scaled.some((f: { profile_id: unknown }) => f.profile_id === null));
    assert.ok(w.leaderboard.rx.every((f: { is_me: boolean }) => f.is_me === false));
  });

  it('cada uno ve su propio resultado y su fila marcada', async () => {
    const atleta = await entrar('atleta@demo.box');
    const ayer = await delDia(atleta, 1);
    // `score` is the text for display and `editable_score` the text as typed; for rounds both read
    // the same.
    assert.deepEqual(ayer.my_result, {
      score: '15+8',
      rx: false,
      notes: 'Escalé pull-ups a ring rows',
      editable_score: '15+8',
    });
    assert.deepEqual(ayer.leaderboard.scaled.find((f: { is_me: boolean }) => f.is_me).name, 'Valentina Muñoz Araya');

    const carga = await delDia(atleta, 5);
    assert.equal(carga.score_type, 'load');
    // A load shows the difference: the unit is added for display and left out of the text that
    // goes back into the form.
    assert.deepEqual([carga.my_result.score, carga.my_result.editable_score], ['85 kg', '85']);
    assert.equal(typeof carga.items[0].reps, 'number');

    const coach = await entrar('coach@demo.box');
    const hoy = await delDia(coach, 0);
    // 4:40 comes after two tied 4:10 rows, hence the 3 below.
    assert.equal(hoy.my_result.score, '4:40');
    assert.deepEqual(
      hoy.leaderboard.rx.filter((f: { is_me: boolean }) => f.is_me).map((f: { position: number }) => f.position),
      [3],
    );
  });

  it('los días del demo: solo realizado, sin ranking, vacío, sin etiqueta, 120 filas', async () => {
    const token = await entrar('atleta@demo.box');
    const realizado = await delDia(token, 2);
    assert.equal(realizado.done_only, true);
    assert.deepEqual([realizado.leaderboard.rx.length, realizado.leaderboard.scaled.length], [3, 2]);
    // Done-only rows lack the key altogether, so `in` is tested rather than a null value.
    assert.ok(realizado.leaderboard.rx.every((f: object) => !('score' in f)));

    const tecnica = await delDia(token, 3);
    assert.equal(tecnica.is_ranked, false);
    // No ranking means null, not two empty lists.
    assert.equal(tecnica.leaderboard, null);

    const libre = await delDia(token, 4);
    // Empty blocks are normally removed from the answer; this workout is flagged to send them, so
    // the app meets both shapes.
    assert.deepEqual([libre.items, libre.warmup, libre.strength], [[], { items: [], notes: null }, { items: [], notes: null }]);
    assert.ok(libre.notes.length > 0);

    assert.equal((await delDia(token, 6)).score_label, null);
    // The ranking is sent whole: the limit of twelve applies to the list of workouts, not to rows.
    assert.equal((await delDia(token, 7)).leaderboard.rx.length, 120);
  });

  it('404 para un id que no existe', async () => {
    const token = await entrar('atleta@demo.box');
    // The id is all digits, so the route matches and the 404 comes from the lookup.
    assert.equal((await pedir('GET', '/api/workouts/99999', token)).status, 404);
    assert.equal((await guardar(token, 99999, { score: '4:00', rx: true, notes: null })).status, 404);
  });
});

describe('guardar un resultado', () => {
  it('4:30 queda tercero; editarlo a 3:45 lo deja primero y los empatados pasan al 2', async () => {
    const token = await entrar('atleta@demo.box');
    const [hoy] = await ids(token);
    const r = await guardar(token, hoy, { score: '4:30', rx: true, notes: null });
    assert.equal(r.status, 200);
    // 4:30 is 270 s, behind two rows of 250 s and ahead of 280 s, so it takes place 3.
    assert.deepEqual(r.json, { score: '4:30', position: 3, new_badges: [] });

    // A second save replaces the first. At 225 s it leads, the 4:10 pair shares 2, and the others
    // fall to 4 and 5.
    const editado = await guardar(token, hoy, { score: '3:45', rx: true, notes: 'Unbroken' });
    assert.deepEqual([editado.json.score, editado.json.position], ['3:45', 1]);
    const w = (await pedir('GET', `/api/workouts/${hoy}`, token)).json.data;
    assert.deepEqual(
      w.leaderboard.rx.map((f: { position: number }) => f.position),
      [1, 2, 2, 4, 5],
    );
    assert.deepEqual(w.my_result, { score: '3:45', rx: true, notes: 'Unbroken', editable_score: '3:45' });
    // Four RX and two scaled rows from the fixtures plus one of their own; 8 would mean the edit
    // had added a row.
    assert.equal(w.results_count, 7);
  });

  it('rechaza con el error bajo "score" lo que no se lee para el tipo', async () => {
    const token = await entrar('atleta@demo.box');
    const lista = await ids(token);
    // Each case is days back, score sent and expected error. The day picks the type: 0 time, 1
    // rounds, 5 load, 9 reps, 2 done-only. 4:75 fails because seconds stop at 59, and "85 kg"
    // because the unit is not typed.
    const casos: [number, unknown, RegExp][] = [
      [0, 'abc', /minutos:segundos/],
      [0, '4:75', /minutos:segundos/],
      [0, '   ', /Escribe tu resultado/],
      [0, null, /Escribe tu resultado/],
      [1, '15', /rondas\+reps/],
      [5, '85 kg', /carga como un número/],
      [9, '12.5', /número entero/],
      [2, '4:00', /no lleva puntaje/],
    ];
    for (const [dia, score, error] of casos) {
      // `rx` and `notes` are valid here, so the score is the sole error and must also be the
      // top-level message.
      const r = await guardar(token, lista[dia], { score, rx: true, notes: null });
      assert.equal(r.status, 422, `${dia} ${String(score)}`);
      assert.match(r.json.errors.score[0], error);
      assert.equal(r.json.message, r.json.errors.score[0]);
    }
  });

  it('notas hasta 300 caracteres; las de espacios quedan nulas; un WOD sin ranking no recibe', async () => {
    const token = await entrar('atleta@demo.box');
    const lista = await ids(token);
    // "ñ" takes two bytes in UTF-8, so accepting 300 of them shows that the limit counts
    // characters, not bytes.
    const largas = await guardar(token, lista[0], { score: '5:00', rx: true, notes: 'ñ'.repeat(301) });
    assert.equal(largas.status, 422);
    assert.ok(largas.json.errors.notes);
    assert.equal((await guardar(token, lista[0], { score: '5:00', rx: true, notes: 'ñ'.repeat(300) })).status, 200);
    await guardar(token, lista[1], { score: '16+0', rx: false, notes: '   ' });
    assert.equal((await delDia(token, 1)).my_result.notes, null);
    // The unranked workout is refused before its fields are read, so the incomplete body plays no
    // part.
    assert.equal((await guardar(token, lista[3], { score: null, rx: true })).status, 422);
  });

  it('cargas y reps se muestran con su unidad y se editan como se escribieron', async () => {
    const token = await entrar('atleta@demo.box');
    const lista = await ids(token);
    // The decimal comma is read as a point for display and ranking, while the form gets back
    // "92,5".
    const r = await guardar(token, lista[5], { score: '92,5', rx: true, notes: null });
    assert.deepEqual([r.json.score, r.json.position], ['92.5 kg', 2]);
    assert.equal((await delDia(token, 5)).my_result.editable_score, '92,5');
    const reps = await guardar(token, lista[9], { score: '312', rx: true, notes: null });
    assert.deepEqual([reps.json.score, reps.json.position], ['312 reps', 1]);
  });

  it('marcar como realizado: "Realizado", un logro la primera vez y nunca otra', async () => {
    const token = await entrar('atleta@demo.box');
    const lista = await ids(token);
    const r = await guardar(token, lista[2], { score: null, rx: true });
    assert.equal(r.status, 200);
    assert.equal(r.json.score, 'Realizado');
    // Done-only marks rank in the order they were saved: three RX marks exist, so the new one is
    // fourth.
    assert.equal(r.json.position, 4);
    assert.equal(r.json.new_badges.length, 1);
    assert.equal(r.json.new_badges[0].title, 'Primer WOD realizado');
    const w = await delDia(token, 2);
    assert.deepEqual(w.my_result, { score: 'Realizado', rx: true, notes: null, editable_score: null });

    // Deleting removes the mark but not the badge, so marking again, even as scaled, must not
    // award a second one.
    await pedir('DELETE', `/api/workouts/${lista[2]}/result`, token);
    const otra = await guardar(token, lista[2], { score: null, rx: false, notes: 'Con banda' });
    assert.deepEqual(otra.json.new_badges, []);
  });

  it('borrar deja el WOD sin resultado propio', async () => {
    const token = await entrar('atleta@demo.box');
    const lista = await ids(token);
    const r = await pedir('DELETE', `/api/workouts/${lista[1]}/result`, token);
    assert.equal(r.status, 204);
    // A 204 has no body, and the test helper turns that into null.
    assert.equal(r.json, null);
    const w = await delDia(token, 1);
    assert.equal(w.my_result, null);
    // The deleted result was a scaled one, so this is the list where the row would still show.
    assert.ok(w.leaderboard.scaled.every((f: { is_me: boolean }) => !f.is_me));
  });

  it('el reinicio devuelve los resultados del demo', async () => {
    const token = await entrar('atleta@demo.box');
    const lista = await ids(token);
    await guardar(token, lista[0], { score: '3:00', rx: true, notes: null });
    await pedir('POST', '/__control/reset');
    // The reset forgets the old token too, so reading the workout needs a new login.
    const otro = await entrar('atleta@demo.box');
    assert.equal((await delDia(otro, 0)).my_result, null);
  });
});
