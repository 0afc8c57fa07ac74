// node --import tsx --test fake-server/wods_equipo.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba } from './soporte_prueba';

/**
 * The tests talk to one server through these helpers: `entrar` gives the token that `pedir` sends,
 * `control` moves the server's day, and `srv.estado` is read directly when a test must know what
 * was really stored. The exact counts need the fixture store to be fresh in every test: one test
 * ends with 16 WODs, and a later one still expects 15.
 */
const { srv, pedir, entrar, control } = servidorDePrueba();

/**
 * Fixture dates follow the server's day, so a test that compares fixture dates with fixed ones
 * must call this first.
 */
const fijarDia = (dia: string | null) => control({ dia });

/** The body the editor sends for a new WOD. */
const cuerpo = (cambios: Record<string, unknown> = {}) => ({
  date: '2025-03-12',
  name: 'Lunes de piernas',
  type: null,
  score_type: 'time',
  is_active: true,
  warmup: { items: [], notes: null },
  strength: { items: [], notes: null },
  items: [
    { movement: 'Thrusters', reps: '21-15-9' },
    { movement: 'Pull-ups', reps: null },
  ],
  notes: null,
  ...cambios,
});

describe('permisos', () => {
  it('coach, admin and the head coach get in; athletes, reception and nobody do not', async () => {
    // Each address is also the assertion message, so a failure inside the loop says which account
    // was refused.
    for (const email of ['coach@demo.box', 'admin@demo.box', 'programacion@demo.box', 'caja@demo.box']) {
      const token = await entrar(email);
      assert.equal((await pedir('GET', '/api/team/workouts', token)).status, 200, email);
      assert.equal((await pedir('GET', '/api/team/workout-suggestions', token)).status, 200, email);
    }
    for (const email of ['atleta@demo.box', 'recepcion@demo.box']) {
      const token = await entrar(email);
      // The bodies are valid and 212 exists, so neither a 422 nor a 404 can take the place of the
      // 403 under test.
      for (const [m, p, b] of [
        ['GET', '/api/team/workouts', undefined],
        ['GET', '/api/team/workout-suggestions', undefined],
        ['POST', '/api/team/workouts', cuerpo()],
        ['PUT', '/api/team/workouts/212', cuerpo()],
      ] as const) {
        assert.equal((await pedir(m, p, token, b)).status, 403, `${email} ${m} ${p}`);
      }
    }
    // Without a token the answer is 401, not the 403 that `con` gives a null user, so this refusal
    // has to come before the route's handler runs.
    assert.equal((await pedir('GET', '/api/team/workouts')).status, 401);
    // The refused POSTs must not have left a WOD behind: the store still holds the fixture's 15.
    assert.equal(srv.estado.wods.length, 15);
  });
});

describe('sugerencias', () => {
  it('movements with accents and Clean beside Clean & Jerk, eight formats, three templates', async () => {
    const token = await entrar('programacion@demo.box');
    const r = await pedir('GET', '/api/team/workout-suggestions', token);
    assert.equal(r.status, 200);
    // The suggestions are the body itself, not wrapped in `data` as the list is.
    assert.equal(r.json.data, undefined);
    assert.ok(r.json.movements.length >= 30);
    // `includes` on an array compares whole entries, so "Clean & Jerk" alone would not satisfy the
    // check for "Clean".
    assert.ok(r.json.movements.includes('Clean') && r.json.movements.includes('Clean & Jerk'));
    assert.ok(r.json.movements.some((m: string) => /[áéíóúñ]/.test(m)));
    assert.equal(r.json.formats.length, 8);
    // Each template is reduced to its name, its number of rows (null when it has no list) and
    // whether it carries a `score_type` key. A template may lack either, so a reader of them must
    // cope with both gaps.
    assert.deepEqual(
      r.json.templates.map((t: Record<string, unknown>) => [t.name, Array.isArray(t.items) ? t.items.length : null, 'score_type' in t]),
      [
        ['Vusk', 2, true],
        ['Qolta', 3, false],
        ['Día de piernas', null, true],
      ],
    );
  });
});

describe('lista del equipo', () => {
  it('every WOD newest first with the editor keys and its result count: drafts, next week and old ones too', async () => {
    await fijarDia('2025-03-10');
    const token = await entrar('coach@demo.box');
    const r = await pedir('GET', '/api/team/workouts', token);
    assert.equal(r.status, 200);
    // Indexed by id so the checks on 212 and 213 don't depend on their position, which is tested
    // separately.
    const porId = new Map(r.json.data.map((w: Record<string, unknown>) => [w.id, w]));
    assert.equal(r.json.data.length, 15);
    // With the day at 2025-03-10, the first row is a week ahead, the second is a draft three days
    // ahead and the third is today's. A list filtered as the athletes' is would lose the first
    // two.
    assert.deepEqual(
      r.json.data.slice(0, 3).map((w: Record<string, unknown>) => [w.id, w.date, w.is_active]),
      [
        [214, '2025-03-17', true],
        [213, '2025-03-13', false],
        [212, '2025-03-10', true],
      ],
    );
    // The oldest WOD lies 40 days before the server's day, so the staff's list has no short
    // cut-off into the past.
    assert.deepEqual(r.json.data.at(-1).date, '2025-01-29');
    const fran = porId.get(212) as Record<string, unknown>;
    assert.equal(fran.results_count, 6);
    // `in` asks for the key, not a value: a null `type` or `notes` passes, a key left out of the
    // answer fails.
    for (const k of ['name', 'type', 'score_type', 'is_active', 'items', 'notes', 'warmup', 'strength']) assert.ok(k in fran, k);
    assert.equal((porId.get(213) as Record<string, unknown>).results_count, 0);
    // The staff's list keeps the empty strength block the editor sent.
    assert.deepEqual((porId.get(213) as Record<string, unknown>).strength, { items: [], notes: null });
  });
});

describe('guardar', () => {
  it('POST creates it and the list shows it; PUT changes it in place', async () => {
    const token = await entrar('programacion@demo.box');
    // The padding around the name and the format is there to be trimmed; the answer below expects
    // "Lunes" and "AMRAP 12".
    const creado = await pedir('POST', '/api/team/workouts', token, cuerpo({ name: '  Lunes  ', type: ' AMRAP 12 ' }));
    assert.equal(creado.status, 201);
    const id = creado.json.data.id;
    // The fixture's highest id is 214, and a new WOD takes the next one.
    assert.equal(id, 215);
    // Strict deep equality also fails on an extra key, so this fixes the whole shape of the
    // answer, including the blocks kept empty and the null `reps`.
    assert.deepEqual(creado.json.data, {
      id,
      date: '2025-03-12',
      name: 'Lunes',
      type: 'AMRAP 12',
      score_type: 'time',
      is_active: true,
      warmup: { items: [], notes: null },
      strength: { items: [], notes: null },
      items: [
        { movement: 'Thrusters', reps: '21-15-9' },
        { movement: 'Pull-ups', reps: null },
      ],
      notes: null,
      results_count: 0,
    });

    const cambiado = await pedir(
      'PUT',
      `/api/team/workouts/${id}`,
      token,
      cuerpo({ name: 'Martes', date: '2025-03-13', is_active: false }),
    );
    assert.equal(cambiado.status, 200);
    // Read again through the list, so the change is proved in the store and not just in the PUT's
    // answer.
    const lista = (await pedir('GET', '/api/team/workouts', token)).json.data;
    // `filter` instead of `find`: if the PUT had added a second row with the same id, two rows
    // would come back and the comparison would fail.
    assert.deepEqual(
      lista.filter((w: Record<string, unknown>) => w.id === id).map((w: Record<string, unknown>) => [w.name, w.date, w.is_active]),
      [['Martes', '2025-03-13', false]],
    );
    // The 15 of the fixture plus the one created; the PUT added none.
    assert.equal(lista.length, 16);
  });

  it('a changed fixture WOD keeps its results and its date stops moving with the server day', async () => {
    await fijarDia('2025-03-10');
    const token = await entrar('coach@demo.box');
    // The date sent is the one 212 already shows that day. Saving it is enough to turn a date that
    // moves with the server into a fixed one.
    assert.equal((await pedir('PUT', '/api/team/workouts/212', token, cuerpo({ name: 'Fran', date: '2025-03-10' }))).status, 200);
    // Ten days later, an unsaved 212 would read 2025-03-20. The saved one must stay on the 10th,
    // with its six results still attached.
    await fijarDia('2025-03-20');
    const fran = (await pedir('GET', '/api/team/workouts', token)).json.data.find((w: Record<string, unknown>) => w.id === 212);
    assert.equal(fran.date, '2025-03-10');
    assert.equal(fran.results_count, 6);
  });

  it('PUT on an unknown id is a 404', async () => {
    const token = await entrar('coach@demo.box');
    // 9999 fits the route's digits-only pattern and the body is valid, so the 404 comes from
    // looking the WOD up.
    assert.equal((await pedir('PUT', '/api/team/workouts/9999', token, cuerpo())).status, 404);
  });

  it('rejections under the keys the editor reads', async () => {
    const token = await entrar('coach@demo.box');
    // One character over the limit of 40 for a movement.
    const largo = 'M'.repeat(41);
    // Each case spoils a valid body and names the exact error keys expected. Indexes count from 0,
    // so the bad second row gives `items.1.movement`. "2025-02-30" has the right form but is no
    // real day. The last case breaks two fields at once, to show that checking goes on after the
    // first error.
    const casos: [Record<string, unknown>, string[]][] = [
      [{ name: '   ' }, ['name']],
      [{ date: '2025-02-30' }, ['date']],
      [{ date: 'mañana' }, ['date']],
      [{ score_type: 'distance' }, ['score_type']],
      [{ items: [{ movement: 'Remo' }, { movement: largo }] }, ['items.1.movement']],
      [
        { warmup: { items: [{ movement: 'Remo' }, { movement: 'Air Squats' }, { movement: largo }], notes: null } },
        ['warmup.items.2.movement'],
      ],
      [{ strength: { items: [{ movement: largo, reps: '5x5' }], notes: null } }, ['strength.items.0.movement']],
      [{ name: '', date: null }, ['name', 'date']],
    ];
    for (const [cambios, claves] of casos) {
      // Creating and changing must reject alike, so the eight cases make sixteen requests.
      for (const [m, p] of [
        ['POST', '/api/team/workouts'],
        ['PUT', '/api/team/workouts/212'],
      ] as const) {
        const r = await pedir(m, p, token, cuerpo(cambios));
        assert.equal(r.status, 422, JSON.stringify(cambios));
        // Both sides are sorted because only the set of keys matters here; a surplus error fails
        // as much as a missing one.
        assert.deepEqual(Object.keys(r.json.errors).sort(), [...claves].sort(), JSON.stringify(cambios));
        // The general message repeats the first error recorded. With both name and date wrong it
        // is the name's, since the name is checked first.
        assert.equal(r.json.message, Object.values(r.json.errors as Record<string, string[]>)[0][0]);
      }
    }
    // After all the rejections nothing was added, and 212 still has its name: a body with errors
    // must not be saved even in part.
    assert.equal(srv.estado.wods.length, 15);
    assert.equal(srv.estado.wods.find((w) => w.id === 212)!.datos.name, 'Fran');
  });
});

describe('lo que ven los atletas', () => {
  it('a published WOD from its day on, without its empty blocks; drafts never', async () => {
    await fijarDia('2025-03-10');
    const coach = await entrar('coach@demo.box');
    const atleta = await entrar('atleta@demo.box');
    // On the 10th this WOD is published but two days ahead, so only its date can hide it.
    const nuevo = (await pedir('POST', '/api/team/workouts', coach, cuerpo({ date: '2025-03-12' }))).json.data.id;
    // The opposite case: it is dated today, so only `is_active: false` can hide it.
    const borrador = (await pedir('POST', '/api/team/workouts', coach, cuerpo({ date: '2025-03-10', is_active: false }))).json.data.id;

    // A function, so that each check asks the server again.
    const ids = async () => (await pedir('GET', '/api/workouts', atleta)).json.data.map((w: { id: number }) => w.id);
    assert.ok(!(await ids()).includes(nuevo));
    assert.ok(!(await ids()).includes(borrador));
    assert.ok(!(await ids()).includes(214));
    // Knowing the id doesn't help: before its day the WOD answers 404 both to reading it and to
    // recording a result.
    assert.equal((await pedir('GET', `/api/workouts/${nuevo}`, atleta)).status, 404);
    assert.equal((await pedir('PUT', `/api/workouts/${nuevo}/result`, atleta, { score: '4:00', rx: true, notes: null })).status, 404);

    // Nothing about the WOD is edited; moving the day to its date is all it takes to show it.
    await fijarDia('2025-03-12');
    const lista = (await pedir('GET', '/api/workouts', atleta)).json.data;
    // 212 is a fixture WOD and moves to this same day, so the new one is expected ahead of a WOD
    // with an equal date.
    assert.equal(lista[0].id, nuevo);
    assert.equal(lista[0].date, '2025-03-12');
    assert.equal(lista.length, 12);
    assert.ok(!lista.some((w: { id: number }) => w.id === borrador));
    const detalle = (await pedir('GET', `/api/workouts/${nuevo}`, atleta)).json.data;
    // The keys themselves must be gone, not merely null. The staff's list keeps the same empty
    // blocks.
    assert.equal('warmup' in detalle, false);
    assert.equal('strength' in detalle, false);
    assert.equal(detalle.is_ranked, true);
    assert.equal(detalle.score_label, 'Tiempo');
    assert.deepEqual(detalle.items, [
      { movement: 'Thrusters', reps: '21-15-9' },
      { movement: 'Pull-ups', reps: null },
    ]);
    // The same body that got a 404 two days earlier is now accepted, and as the WOD's first result
    // it takes position 1.
    const puesto = await pedir('PUT', `/api/workouts/${nuevo}/result`, atleta, { score: '4:00', rx: true, notes: null });
    assert.equal(puesto.status, 200);
    assert.equal(puesto.json.position, 1);
  });

  it('a block with something in it still goes to the athletes; a score type "none" has no ranking', async () => {
    await fijarDia('2025-03-10');
    const coach = await entrar('coach@demo.box');
    const atleta = await entrar('atleta@demo.box');
    // The strength block has notes but no rows, and the warm-up has neither. Notes alone are
    // enough to keep a block.
    const id = (
      await pedir(
        'POST',
        '/api/team/workouts',
        coach,
        cuerpo({ date: '2025-03-10', score_type: 'none', strength: { items: [], notes: 'Técnica' } }),
      )
    ).json.data.id;
    const detalle = (await pedir('GET', `/api/workouts/${id}`, atleta)).json.data;
    assert.deepEqual(detalle.strength, { items: [], notes: 'Técnica' });
    assert.equal('warmup' in detalle, false);
    assert.equal(detalle.is_ranked, false);
  });
});
