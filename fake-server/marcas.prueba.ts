// node --import tsx --test fake-server/marcas.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba, type Json } from './soporte_prueba';

/**
 * Exercises the personal record endpoints through requests, with the server day fixed at
 * 2026-02-11 so that fixture offsets give the literal dates expected here. Tests log in, send a
 * body and then read the lists, goals or home again to see the stored effect. The expected counts
 * assume that each test starts from the fixtures, since others add and delete records.
 */
const { srv, pedir, entrar } = servidorDePrueba({ dia: '2026-02-11' });

/**
 * A valid single at 105 kg. extra is spread last, so one field can be replaced, even by null,
 * while the rest stays valid.
 */
const sentadilla = (extra: Json = {}) => ({ movement_id: 1, performed_on: '2026-02-11', weight: 105, unit: 'kg', lift_reps: 1, ...extra });

describe('catálogo y lista', () => {
  it('GET /api/movements: cada movimiento con su medida, uno de tiempo y uno sin categoría', async () => {
    const r = await pedir('GET', '/api/movements', await entrar('atleta@demo.box'));
    assert.equal(r.status, 200);
    assert.ok(r.json.data.every((m: Json) => ['weight', 'reps', 'time'].includes(m.measure)));
    // Compares the whole object, so a key added to the movement's JSON fails here.
    assert.deepEqual(
      r.json.data.find((m: Json) => m.measure === 'time'),
      { id: 11, name: 'Remo 2000 m', category: 'Cardio', measure: 'time' },
    );
    assert.equal(r.json.data.find((m: Json) => m.name === 'Wall Ball').category, null);
  });

  it('GET /api/records de la atleta: tres categorías y una sin categoría, lo más reciente primero', async () => {
    const r = await pedir('GET', '/api/records', await entrar('atleta@demo.box'));
    // Rows follow the latest date, not the catalogue. The best mark need not be the heaviest: Back
    // Squat shows 97.5 kg x 2 although 100 kg was lifted once.
    assert.deepEqual(
      r.json.data.map((f: Json) => [f.movement.name, f.movement.category, f.count, f.latest_on, f.best]),
      [
        ['Remo 2000 m', 'Cardio', 3, '2026-02-01', '7:45'],
        ['Back Squat', 'Sentadilla', 5, '2026-01-22', '97.5 kg x 2'],
        ['Deadlift', 'Bisagra', 3, '2026-01-12', '140 kg'],
        ['Front Squat', 'Sentadilla', 1, '2025-12-28', '80 kg'],
        ['Wall Ball', null, 2, '2025-12-03', '75 reps'],
      ],
    );
    // 3 + 5 + 3 + 1 + 2 = 14, the count that the home must give for this member in later tests.
    assert.equal(
      r.json.data.reduce((n: number, f: Json) => n + f.count, 0),
      14,
    );
  });

  it('la nueva no tiene marcas; /home lo cuenta y deja abierto su primer paso', async () => {
    const token = await entrar('nueva@demo.box');
    // Movements without records are left out, so the list is empty instead of holding rows with a
    // count of 0.
    assert.deepEqual((await pedir('GET', '/api/records', token)).json, { data: [] });
    const h = (await pedir('GET', '/api/home', token)).json;
    assert.equal(h.records_count, 0);
    assert.equal(h.user.first_steps.find((p: Json) => p.key === 'first_pr').done, false);
  });
});

describe('historial de un movimiento', () => {
  it('Back Squat: cinco marcas de la más nueva a la más antigua, 1RM real y estimado', async () => {
    const r = await pedir('GET', '/api/movements/1/records', await entrar('atleta@demo.box'));
    assert.equal(r.status, 200);
    // 97.5 x (1 + 2/30) = 104, which beats the 100 lifted once and so gives both the best mark and
    // the estimate. one_rep_max looks at single repetitions only and stays at 100.
    assert.deepEqual(r.json.summary, { unit: 'kg', best: '97.5 kg x 2', one_rep_max: 100, estimated_one_rep_max: 104 });
    // The third row is 92.5 x (1 + 3/30) = 101.75, rounded to 101.8. A single keeps its own weight
    // as the estimate.
    assert.deepEqual(
      r.json.records.map((m: Json) => [m.display, m.performed_on, m.estimated_one_rep_max]),
      [
        ['97.5 kg x 2', '2026-01-22', 104],
        ['100 kg', '2025-12-13', 100],
        ['92.5 kg x 3', '2025-11-03', 101.8],
        ['95 kg', '2025-09-14', 95],
        ['90 kg', '2025-07-26', 90],
      ],
    );
    assert.equal(r.json.records[1].notes, 'Por fin los 100 💪');
    assert.equal(r.json.records[0].notes, null);
  });

  it('un tiempo lleva sus segundos y el mejor es el más corto; un movimiento sin marcas tiene su resumen vacío', async () => {
    const token = await entrar('atleta@demo.box');
    const remo = (await pedir('GET', '/api/movements/11/records', token)).json;
    assert.equal(remo.summary.best, '7:45');
    // 465 seconds is 7:45. The order is still by date; the seconds rise only because the newer
    // times are faster.
    assert.deepEqual(
      remo.records.map((m: Json) => m.seconds),
      [465, 478, 492],
    );
    // A catalogue movement without records answers 200 with nulls and keeps its unit; only an id
    // outside the catalogue, such as 99, is a 404.
    assert.deepEqual(await pedir('GET', '/api/movements/5/records', token), {
      status: 200,
      json: { summary: { unit: 'kg', best: null, one_rep_max: null, estimated_one_rep_max: null }, records: [] },
    });
    assert.equal((await pedir('GET', '/api/movements/99/records', token)).status, 404);
  });
});

describe('POST /api/records', () => {
  it('un PR de peso: is_pr, su display y queda primero en el historial', async () => {
    const token = await entrar('atleta@demo.box');
    const r = await pedir('POST', '/api/records', token, sentadilla({ notes: 'Con cinturón' }));
    assert.equal(r.status, 201);
    // 105 has to beat the estimate of 104, not just the single of 100. It stays below the open 120
    // kg goal, so no goal is named.
    assert.deepEqual(r.json, { is_pr: true, display: '105 kg', goals_reached: [], new_badges: [] });
    const h = (await pedir('GET', '/api/movements/1/records', token)).json;
    assert.equal(h.records.length, 6);
    assert.deepEqual([h.records[0].display, h.records[0].notes], ['105 kg', 'Con cinturón']);
    assert.equal(h.summary.one_rep_max, 105);
  });

  it('una marca que no supera la mejor no es PR; un tiempo más lento tampoco, uno más rápido sí', async () => {
    const token = await entrar('atleta@demo.box');
    assert.equal((await pedir('POST', '/api/records', token, sentadilla({ weight: 90 }))).json.is_pr, false);
    // 8:00 is 480 seconds against a best of 465, so it is slower; 7:30 is 450 and beats it.
    const lento = await pedir('POST', '/api/records', token, { movement_id: 11, performed_on: '2026-02-11', time: '8:00' });
    assert.deepEqual([lento.json.is_pr, lento.json.display], [false, '8:00']);
    assert.equal(
      (await pedir('POST', '/api/records', token, { movement_id: 11, performed_on: '2026-02-11', time: '7:30' })).json.is_pr,
      true,
    );
  });

  it('alcanzar una meta abierta la nombra y la marca lograda', async () => {
    const token = await entrar('atleta@demo.box');
    // 115 x (1 + 2/30) rounds to 122.7, so the 120 kg goal is reached by the estimate although the
    // bar held less.
    const r = await pedir('POST', '/api/records', token, sentadilla({ weight: 115, lift_reps: 2 }));
    assert.deepEqual(r.json.goals_reached, ['Back Squat: 120 kg']);
    const metas = (await pedir('GET', '/api/goals', token)).json.data;
    const squat = metas.find((g: Json) => g.movement.name === 'Back Squat');
    assert.deepEqual([squat.achieved_at, squat.progress], ['2026-02-11', 100]);
    // Reached once: a second record does not name it again.
    assert.deepEqual((await pedir('POST', '/api/records', token, sentadilla({ weight: 130 }))).json.goals_reached, []);
  });

  it('la primera marca de todas gana su logro una sola vez y cuenta en /home', async () => {
    const token = await entrar('nueva@demo.box');
    // With nothing to compare against, a first mark is a PR. It is dated the day before the server
    // day, which is allowed.
    const r = await pedir('POST', '/api/records', token, { movement_id: 9, performed_on: '2026-02-10', reps: 12 });
    assert.equal(r.json.is_pr, true);
    assert.deepEqual(
      r.json.new_badges.map((l: Json) => l.title),
      ['Primera marca'],
    );
    // 15 beats 12, yet the achievement depends on having had no records, not on a PR.
    const segunda = await pedir('POST', '/api/records', token, { movement_id: 9, performed_on: '2026-02-11', reps: 15 });
    assert.deepEqual(segunda.json.new_badges, []);
    const h = (await pedir('GET', '/api/home', token)).json;
    assert.equal(h.records_count, 2);
    assert.equal(h.user.first_steps.find((p: Json) => p.key === 'first_pr').done, true);
  });

  // Each row holds a name, a body and the exact fields that must fail. Without a movement the
  // measure is unknown, so the weight is not checked and only movement_id and performed_on are
  // reported. The two date rows sit one day outside the accepted range on either side.
  for (const [nombre, cuerpo, campos] of [
    ['peso null', sentadilla({ weight: null }), ['weight']],
    ['peso que no es número, reps con decimales', sentadilla({ weight: 'abc', lift_reps: 2.5 }), ['weight', 'lift_reps']],
    ['reps null y unidad extraña', sentadilla({ lift_reps: null, unit: 'stone' }), ['unit', 'lift_reps']],
    ['repeticiones null', { movement_id: 9, performed_on: '2026-02-11', reps: null }, ['reps']],
    ['tiempo sin dos puntos', { movement_id: 11, performed_on: '2026-02-11', time: '345' }, ['time']],
    ['tiempo con segundos de más', { movement_id: 11, performed_on: '2026-02-11', time: '3:75' }, ['time']],
    ['sin movimiento ni fecha', { weight: 100 }, ['movement_id', 'performed_on']],
    ['fecha futura', sentadilla({ performed_on: '2026-02-12' }), ['performed_on']],
    ['fecha antes de 2015', sentadilla({ performed_on: '2014-12-31' }), ['performed_on']],
  ] as [string, Json, string[]][]) {
    it(`rechaza ${nombre} con sus campos y no guarda nada`, async () => {
      const token = await entrar('atleta@demo.box');
      const r = await pedir('POST', '/api/records', token, cuerpo);
      assert.equal(r.status, 422);
      // Both sides are sorted because the keys come in the order of the checks.
      assert.deepEqual(Object.keys(r.json.errors).sort(), [...campos].sort());
      // The general message repeats the first error of the first field.
      assert.equal(r.json.message, Object.values(r.json.errors as Record<string, string[]>)[0][0]);
      // Still 14, so the refused body left no record behind.
      assert.equal((await pedir('GET', '/api/home', token)).json.records_count, 14);
    });
  }
});

describe('DELETE /api/records/{id}', () => {
  it('borra la marca propia; la de otro miembro o una que no existe es 404', async () => {
    const token = await entrar('atleta@demo.box');
    // This movement has a single record, so deleting it must also remove its row from the list, as
    // checked below.
    const [primera] = (await pedir('GET', '/api/movements/2/records', token)).json.records;
    const coach = await entrar('coach@demo.box');
    // Tried while the record still exists, so the 404 comes from searching the coach's own
    // records. The 204 that follows shows it was not removed.
    assert.equal((await pedir('DELETE', `/api/records/${primera.id}`, coach)).status, 404);
    assert.equal((await pedir('DELETE', `/api/records/${primera.id}`, token)).status, 204);
    assert.equal((await pedir('DELETE', `/api/records/${primera.id}`, token)).status, 404);
    const filas = (await pedir('GET', '/api/records', token)).json.data;
    assert.equal(
      filas.some((f: Json) => f.movement.name === 'Front Squat'),
      false,
    );
    assert.equal((await pedir('GET', '/api/home', coach)).json.records_count, 9);
  });

  it('un reinicio vuelve a las marcas de las fixtures', async () => {
    let token = await entrar('atleta@demo.box');
    await pedir('POST', '/api/records', token, sentadilla());
    srv.estado.reiniciar();
    // A reset builds new members, so the test logs in again before it counts.
    token = await entrar('atleta@demo.box');
    assert.equal((await pedir('GET', '/api/home', token)).json.records_count, 14);
  });
});
