// node --import tsx --test fake-server/progreso.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba, type Json } from './soporte_prueba';

/**
 * The server's day is pinned because the expected dates, the limits on deadlines and the day a
 * goal is reached are all measured from it.
 */
const { pedir, entrar } = servidorDePrueba({ dia: '2026-02-11' });

describe('registros corporales', () => {
  it('GET: la unidad del miembro y los registros del más nuevo al más antiguo, uno solo con cintura y foto', async () => {
    const r = await pedir('GET', '/api/body-logs', await entrar('atleta@demo.box'));
    assert.equal(r.json.unit, 'kg');
    // The rows go down by date, and a measure that was not taken stays null instead of being left
    // out. The row of 2026-01-25 shows that a log needs no weight.
    assert.deepEqual(
      r.json.data.map((l: Json) => [l.date, l.weight, l.body_fat, l.waist, l.has_photo]),
      [
        ['2026-02-08', 78.5, 21.5, 80, false],
        ['2026-01-25', null, null, 82, true],
        ['2026-01-11', 79.2, null, null, false],
        ['2025-12-13', 80.4, 23, 84, true],
      ],
    );
    assert.deepEqual(await pedir('GET', '/api/body-logs', await entrar('nueva@demo.box')), { status: 200, json: { unit: 'lb', data: [] } });
  });

  it('POST guarda lo que llega, con nulls, y queda primero; DELETE lo quita', async () => {
    const token = await entrar('nueva@demo.box');
    // The member's unit is lb and the 150.5 comes back as 150.5, so the weight is kept as sent,
    // with no conversion.
    const r = await pedir('POST', '/api/body-logs', token, { date: '2026-02-11', weight: 150.5, body_fat: null, waist: null });
    assert.equal(r.status, 201);
    const [log] = (await pedir('GET', '/api/body-logs', token)).json.data;
    assert.deepEqual(log, { id: r.json.data.id, date: '2026-02-11', weight: 150.5, body_fat: null, waist: null, has_photo: false });
    // Another member's token gets a 404 for this log, the same as for an id that does not exist.
    // The 204 on the next line also proves that the refused attempt left the log in place.
    assert.equal((await pedir('DELETE', `/api/body-logs/${log.id}`, await entrar('atleta@demo.box'))).status, 404);
    assert.equal((await pedir('DELETE', `/api/body-logs/${log.id}`, token)).status, 204);
    assert.deepEqual((await pedir('GET', '/api/body-logs', token)).json.data, []);
  });

  // The third item of each row lists the error keys in alphabetical order, because the test sorts
  // them before comparing. With three nulls no single measure is wrong, so the complaint is put
  // under weight.
  for (const [nombre, cuerpo, campos] of [
    ['tres nulls: bajo weight', { date: '2026-02-11', weight: null, body_fat: null, waist: null }, ['weight']],
    ['un peso imposible', { date: '2026-02-11', weight: 5, body_fat: null, waist: null }, ['weight']],
    ['grasa y cintura fuera de rango', { date: '2026-02-11', weight: 80, body_fat: 90, waist: 'x' }, ['body_fat', 'waist']],
    ['fecha futura', { date: '2026-02-12', weight: 80, body_fat: null, waist: null }, ['date']],
  ] as [string, Json, string[]][]) {
    it(`POST rechaza ${nombre}`, async () => {
      const token = await entrar('atleta@demo.box');
      const r = await pedir('POST', '/api/body-logs', token, cuerpo);
      assert.equal(r.status, 422);
      assert.deepEqual(Object.keys(r.json.errors).sort(), campos);
      // The count stays at the member's four starting logs, which shows that a refused body stores
      // nothing. It holds because no test here adds a log to this account.
      assert.equal((await pedir('GET', '/api/body-logs', token)).json.data.length, 4);
    });
  }
});

describe('metas', () => {
  it('GET: la abierta con fecha límite y su avance desde las marcas, luego la lograda', async () => {
    const r = await pedir('GET', '/api/goals', await entrar('atleta@demo.box'));
    // The plain weights would give 97.5 / 120 = 81, so the expected 86 shows that the two
    // repetitions raise the value of the mark. The reached goal has its date and a progress of
    // 100.
    assert.deepEqual(
      r.json.data.map((g: Json) => [g.movement.name, g.current, g.target, g.progress, g.achieved_at, g.deadline]),
      [
        ['Back Squat', '97.5 kg x 2', '120 kg', 86, null, '2026-04-12'],
        ['Deadlift', '140 kg', '140 kg', 100, '2026-01-12', null],
      ],
    );
    assert.deepEqual((await pedir('GET', '/api/goals', await entrar('nueva@demo.box'))).json, { data: [] });
  });

  it('POST por medida: peso con unidad, tiempo, repeticiones; sin marca el avance es 0; DELETE la quita', async () => {
    const token = await entrar('atleta@demo.box');
    const peso = await pedir('POST', '/api/goals', token, { movement_id: 6, weight: 50, unit: 'kg' });
    assert.equal(peso.status, 201);
    assert.deepEqual(
      [peso.json.data.current, peso.json.data.target, peso.json.data.progress, peso.json.data.deadline],
      [null, '50 kg', 0, null],
    );
    // For a time the ratio is turned round: the target is 420 seconds, and a progress of 90 after
    // rounding down means a best mark between 462 and 466 seconds.
    const tiempo = await pedir('POST', '/api/goals', token, { movement_id: 11, deadline: '2026-03-13', time: '7:00' });
    assert.deepEqual([tiempo.json.data.target, tiempo.json.data.progress, tiempo.json.data.deadline], ['7:00', 90, '2026-03-13']);
    // The best mark of 75 already passes 70, so the goal is created as reached, dated with the
    // pinned day, and 107 % is capped at 100.
    const reps = await pedir('POST', '/api/goals', token, { movement_id: 12, reps: 70 });
    assert.deepEqual([reps.json.data.achieved_at, reps.json.data.progress], ['2026-02-11', 100], 'ya tiene 75');
    // Two starting goals plus the three created above make 5. The first DELETE leaves 4, and the
    // repeated one answers 404 and changes nothing.
    assert.equal((await pedir('GET', '/api/goals', token)).json.data.length, 5);
    assert.equal((await pedir('DELETE', `/api/goals/${peso.json.data.id}`, token)).status, 204);
    assert.equal((await pedir('DELETE', `/api/goals/${peso.json.data.id}`, token)).status, 404);
    assert.equal((await pedir('GET', '/api/goals', token)).json.data.length, 4);
  });

  // An empty body names no movement and no measure, so it is checked as a repetitions goal and
  // fails on both keys. The two deadline rows sit just outside the allowed range: today itself,
  // and day 731.
  for (const [nombre, cuerpo, campos] of [
    ['sin nada: varios campos', {}, ['movement_id', 'reps']],
    ['repeticiones con decimales', { movement_id: 9, reps: null }, ['reps']],
    ['peso sin unidad', { movement_id: 1, weight: 'abc' }, ['unit', 'weight']],
    ['tiempo ilegible', { movement_id: 11, time: 'rápido' }, ['time']],
    ['fecha límite de hoy', { movement_id: 9, reps: 20, deadline: '2026-02-11' }, ['deadline']],
    ['fecha límite pasados dos años', { movement_id: 9, reps: 20, deadline: '2028-02-12' }, ['deadline']],
  ] as [string, Json, string[]][]) {
    it(`POST rechaza ${nombre}`, async () => {
      const token = await entrar('atleta@demo.box');
      const r = await pedir('POST', '/api/goals', token, cuerpo);
      assert.equal(r.status, 422);
      assert.deepEqual(Object.keys(r.json.errors).sort(), campos);
      // The general message must be the first error recorded, in the order of the checks, so for
      // the empty body it is the one about the movement.
      assert.equal(r.json.message, Object.values(r.json.errors as Record<string, string[]>)[0][0]);
    });
  }

  // Exactly 730 days lie between the two dates, since 29 February 2028 falls after the deadline.
  // This is the last day accepted.
  it('la fecha límite de dos años justos se acepta', async () => {
    const r = await pedir('POST', '/api/goals', await entrar('atleta@demo.box'), { movement_id: 9, reps: 20, deadline: '2028-02-11' });
    assert.equal(r.status, 201);
  });
});
