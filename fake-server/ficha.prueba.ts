// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba, type Json } from './soporte_prueba';

// A Wednesday, and Valentina's birthday.
const { srv, pedir, entrar } = servidorDePrueba({ dia: '2025-03-12', sinCuerpo: {} });
const como = entrar;

describe('the file', () => {
  it("Valentina's: contact, account, running pack, attendance, health, PAR-Q, profile, records and entries", async () => {
    const { status, json: f } = await pedir('GET', '/api/team/athletes/1', await como('admin@demo.box'));
    assert.equal(status, 200);
    assert.equal(f.name, 'Valentina Muñoz Araya');
    // The birthday itself already counts as reached, so the age is the full year difference, 2025
    // - 1994 = 31. One day earlier the same file would say 30.
    assert.equal(f.age, 31);
    assert.equal(f.is_birthday, true);
    assert.equal(f.phone, '+56 9 8123 4567');
    assert.equal(f.account.balance, 15000);
    assert.equal(f.account.ends_on, '2025-03-24');
    // Strict deepEqual tells a key holding undefined from a missing key, so blanking classes on
    // the actual side needs the same blank key on the expected side. The pack is checked
    // separately below.
    assert.deepEqual(
      { ...f.membership, classes: undefined },
      { name: 'Plan Full Mensual', status: 'active', status_label: 'Activo', ends_on: '2025-03-24', classes: undefined },
    );
    const c = f.membership.classes;
    // Seen from the fixed day, the pack began 18 days back and ends 12 days ahead. Twelve classes
    // minus six left must agree with the six dates listed next, oldest first.
    assert.deepEqual([c.left, c.total, c.label, c.starts_on, c.ends_on], [6, 12, '6 de 12 clases disponibles', '2025-02-22', '2025-03-24']);
    assert.deepEqual(
      c.days.map((d: Json) => d.date),
      ['2025-02-23', '2025-02-25', '2025-02-28', '2025-03-02', '2025-03-11', '2025-03-12'],
    );
    // The staff's check-ins and the pack's classes, each day once (her own are dated from the machine's day, ahead of this one).
    // Her streak is her home's.
    const inicio = (await pedir('GET', '/api/home', await como('atleta@demo.box'))).json;
    // Three of the pack's days fall in March: the 2nd, 11th and 12th. The total is much larger
    // because it starts from a count kept in the file for visits that have no dates.
    assert.deepEqual(f.attendance, { this_month: 3, streak_weeks: inicio.attendance.streak_weeks, total: 118, last: '2025-03-12' });
    // Her best marks are the records tab's.
    const propias = (await pedir('GET', '/api/records', await como('atleta@demo.box'))).json.data as Json[];
    // Both lists are sorted since their order is not under test. The default sort compares each
    // pair as text, such as "Back Squat,97.5 kg x 2".
    assert.deepEqual(f.records.map((m: Json) => [m.movement, m.best]).sort(), propias.map((m) => [m.movement.name, m.best]).sort());
    assert.deepEqual(f.emergency_contact, { name: 'Jorge Muñoz', phone: '+56 9 7654 3210' });
    assert.equal(f.health_notes, 'Molestia leve en el hombro derecho.');
    assert.equal(f.parq.yes.length, 1);
    // A member's signature is passed through as the stored timestamp, while one kept in the
    // athlete's file as days back comes out as a plain day.
    assert.equal(f.parq.signed_at, '2025-01-15T13:20:00.000Z');
    assert.deepEqual(f.profile, {
      level_label: 'Intermedio',
      experience_label: 'De 1 a 3 años',
      member_since: '2023-06-11',
      why: 'Entreno para mi primera competencia',
      goals: ['Ganar fuerza', 'Competir'],
    });
    assert.deepEqual(f.entries[0], { type: 'product', amount: 2500, description: 'Barra proteica', date: '2025-03-12' });
    // Strict equality also fails on an extra key, so these two checks pin that a payment has a
    // method_label and a product has none.
    assert.deepEqual(f.entries[1], {
      type: 'payment',
      amount: 2500,
      description: 'Pago Barra proteica',
      date: '2025-03-12',
      method_label: 'Efectivo',
    });
    assert.equal(f.entries.length, 6);
    assert.equal(f.can_see_notes, true);
  });

  it('without account, an empty profile, an unanswered PAR-Q with yes, packs ended and not yet started', async () => {
    const token = await como('caja@demo.box');
    const ficha = async (id: number) => (await pedir('GET', `/api/team/athletes/${id}`, token)).json;
    const camila = await ficha(101);
    // A null balance leaves the whole account key out, so the test asks for the key and not for a
    // null value.
    assert.equal('account' in camila, false);
    assert.equal(camila.parq.signed_at, '2025-02-10');

    const martina = await ficha(2);
    // Null values are dropped from the answer but empty arrays are kept, which is why goals here
    // and yes below survive as [].
    assert.deepEqual(martina.profile, { goals: [] });
    assert.deepEqual(martina.parq, { yes: [] });
    assert.deepEqual([martina.records, martina.entries, martina.emergency_contact], [[], [], {}]);
    // Any one of the three keys being present makes the expression true and fails the test, even
    // if its value were null.
    assert.equal('classes' in martina.membership || 'ends_on' in martina.membership || 'name' in martina.membership, false);

    const diego = await ficha(9);
    // Yes answers without a signature: the parq block is still sent, just without its signed_at.
    assert.equal('signed_at' in diego.parq, false);
    assert.equal(diego.parq.yes.length, 2);

    const rocio = (await ficha(20)).membership.classes;
    // The pack ended six days before the fixed day and is used up, yet it still appears in full
    // with its twelve days.
    assert.deepEqual([rocio.starts_on, rocio.ends_on, rocio.left, rocio.days.length], ['2025-01-21', '2025-03-06', 0, 12]);
    const fernanda = (await ficha(104)).membership.classes;
    // This pack starts five days ahead, so no day can have been used yet.
    assert.deepEqual([fernanda.starts_on, fernanda.days], ['2025-03-17', []]);

    // The emergency contact without a phone; no file for an unknown id.
    assert.deepEqual((await ficha(102)).emergency_contact, { name: 'María Pizarro' });
    assert.equal((await pedir('GET', '/api/team/athletes/999', token)).status, 404);
  });

  it('who may read, check in, mark classes and see notes', async () => {
    // The order matters: the calls run one after another on the same athlete, and the check-in
    // changes what the class call finds.
    const LLAMADAS: [string, string, unknown?][] = [
      ['GET', '/api/team/athletes/105'],
      ['POST', '/api/team/athletes/105/check-in'],
      ['POST', '/api/team/athletes/105/classes', { date: '2025-03-10' }],
      ['GET', '/api/team/athletes/105/notes'],
    ];
    const ESPERADO: Record<string, number[]> = {
      // The check-in takes the pack's last class: marking another one finds none left.
      'admin@demo.box': [200, 200, 422, 200],
      'caja@demo.box': [200, 200, 422, 200],
      'recepcion@demo.box': [200, 200, 403, 403],
      'programacion@demo.box': [200, 200, 403, 200],
      'coach@demo.box': [403, 403, 403, 200],
      'atleta@demo.box': [403, 403, 403, 403],
    };
    for (const [correo, estados] of Object.entries(ESPERADO)) {
      // The reset gives each role the same data, but it also clears diaFijo and all the tokens.
      // The day must therefore be set again and the login must come after it.
      srv.estado.reiniciar();
      srv.estado.diaFijo = '2025-03-12';
      const token = await entrar(correo);
      const vistos: number[] = [];
      for (const [m, p, b] of LLAMADAS) vistos.push((await pedir(m, p, token, b)).status);
      // The e-mail is the failure message, so a mismatch names the role it belongs to.
      assert.deepEqual(vistos, estados, correo);
    }
    // Reception can open the file but not the notes; the flag tells the app so without a refused
    // request.
    const recepcion = await pedir('GET', '/api/team/athletes/1', await entrar('recepcion@demo.box'));
    assert.equal(recepcion.json.can_see_notes, false);
  });
});

describe('what the athlete changes', () => {
  it("a new best Back Squat shows in her file at once; an athlete without records keeps the file's", async () => {
    const admin = await como('admin@demo.box');
    // Reads the file anew on each call, so the second use sees the record posted in between.
    const squat = async () =>
      (await pedir('GET', '/api/team/athletes/1', admin)).json.records.find((m: Json) => m.movement === 'Back Squat');
    assert.deepEqual(await squat(), { movement: 'Back Squat', best: '97.5 kg x 2', category: 'Sentadilla' });
    const r = await pedir('POST', '/api/records', await como('atleta@demo.box'), {
      movement_id: 1,
      performed_on: '2025-03-12',
      weight: 105,
      unit: 'kg',
      lift_reps: 1,
    });
    assert.equal(r.status, 201);
    // A single repetition is shown without a count, unlike the "x 2" of the earlier mark.
    assert.equal((await squat()).best, '105 kg');
    // This text, with its decimal comma, is the one stored in the athlete's file; marks worked out
    // from records use a point, as in 97.5 above.
    assert.deepEqual((await pedir('GET', '/api/team/athletes/8', admin)).json.records, [
      { movement: 'Back Squat', best: '72,5 kg', category: 'Sentadilla' },
    ]);
  });
});

describe('check-in and classes', () => {
  it('check-in: "new" uses a class of the pack, then "already"', async () => {
    const token = await como('recepcion@demo.box');
    assert.deepEqual((await pedir('POST', '/api/team/athletes/105/check-in', token)).json, { result: 'new' });
    assert.deepEqual((await pedir('POST', '/api/team/athletes/105/check-in', token)).json, { result: 'already' });
    const f = (await pedir('GET', '/api/team/athletes/105', token)).json;
    // The pack had one class left. The first check-in took it, and the second must not push the
    // count below zero.
    assert.equal(f.membership.classes.left, 0);
    assert.equal(f.attendance.last, '2025-03-12');
    // The staff's list for the day reads the same visits the check-in writes to, so he must show
    // up there as well.
    const hoy = (await pedir('GET', '/api/team/attendance?date=2025-03-12', token)).json;
    assert.ok(hoy.data.some((v: Json) => v.name === 'Matías Herrera Cáceres'));
    // Valentina came this morning already.
    assert.deepEqual((await pedir('POST', '/api/team/athletes/1/check-in', token)).json, { result: 'already' });
  });

  it('a class is marked once inside the pack and removed by its day, percent-encoded or not', async () => {
    const token = await como('caja@demo.box');
    // The date is typed unknown so that values of the wrong type, such as null, can be sent too.
    const marcar = (date: unknown, id = 1) => pedir('POST', `/api/team/athletes/${id}/classes`, token, { date });
    assert.deepEqual((await marcar('2025-03-08')).json, { result: 'new' });
    assert.deepEqual((await marcar('2025-03-08')).json, { result: 'already' });
    assert.equal((await pedir('GET', '/api/team/athletes/1', token)).json.membership.classes.left, 5);
    // One day before the pack starts, one day after today though still inside the pack, the wrong
    // format, and no string at all.
    for (const malo of ['2025-02-21', '2025-03-13', '08/03/2025', null]) assert.equal((await marcar(malo)).status, 422, String(malo));
    // Not started yet, none at all, no class left.
    assert.equal((await marcar('2025-03-12', 104)).status, 422);
    assert.equal((await marcar('2025-03-12', 101)).status, 422);
    // The day lies inside the pack and is not among the used ones, so the request gets past those
    // checks and stops at the count of classes left.
    const rocio = await marcar('2025-03-01', 20);
    assert.deepEqual([rocio.status, rocio.json.errors.date], [422, ['No quedan clases en la tarjeta.']]);

    // %2D is an encoded hyphen. The route captures the raw path segment and the handler decodes it
    // before reading the day.
    assert.equal((await pedir('DELETE', '/api/team/athletes/1/classes/2025%2D03%2D08', token)).status, 204);
    assert.equal((await pedir('DELETE', '/api/team/athletes/1/classes/2025-03-08', token)).status, 404);
    const f = (await pedir('GET', '/api/team/athletes/1', token)).json;
    // Removing the day gives its class back: 6 at first, 5 after marking, 6 again now.
    assert.equal(f.membership.classes.left, 6);
    assert.equal(
      f.membership.classes.days.some((d: Json) => d.date === '2025-03-08'),
      false,
    );
    // The 12th is a marked class, so a 403 and not a 204 shows that the role is checked before
    // anything is removed.
    assert.equal((await pedir('DELETE', '/api/team/athletes/1/classes/2025-03-12', await como('recepcion@demo.box'))).status, 403);
  });
});

describe('coach notes', () => {
  it('listed newest first with their authors; blank or too long refused', async () => {
    const token = await como('programacion@demo.box');
    const lista = (await pedir('GET', '/api/team/athletes/1/notes', token)).json.data as Json[];
    // Newest first puts the ids in rising order here, so the sort must go by the age of the notes
    // and not by their ids.
    assert.deepEqual(
      lista.map((n) => [n.id, n.author, n.author_id]),
      [
        [1, 'Sebastián Orellana Castro', 10],
        [2, 'Carolina Benítez Lagos', 4],
        [3, 'Sebastián Orellana Castro', 10],
      ],
    );
    assert.ok(Date.parse(lista[0].created_at) > Date.parse(lista[1].created_at));
    assert.equal((await pedir('POST', '/api/team/athletes/1/notes', token, { body: '   ' })).status, 422);
    // One character over the limit of 1000.
    assert.equal((await pedir('POST', '/api/team/athletes/1/notes', token, { body: 'x'.repeat(1001) })).status, 422);
    const nueva = await pedir('POST', '/api/team/athletes/1/notes', token, { body: '  Trabajar el kipping.  ' });
    assert.equal(nueva.status, 201);
    const ahora = (await pedir('GET', '/api/team/athletes/1/notes', token)).json.data as Json[];
    // The text is stored trimmed, and a note just written goes ahead of the three older ones.
    assert.deepEqual([ahora[0].body, ahora.length], ['Trabajar el kipping.', 4]);
    // An athlete without notes gets an empty list, not a 404.
    assert.deepEqual((await pedir('GET', '/api/team/athletes/2/notes', token)).json, { data: [] });
  });

  it('deleted by the author or an admin only, once', async () => {
    const programacion = await como('programacion@demo.box');
    // Note 2 was written by user 4 and note 1 by this account, user 10, so the same login gets a
    // refusal and then a success.
    assert.equal((await pedir('DELETE', '/api/team/athletes/1/notes/2', programacion)).status, 403);
    assert.equal((await pedir('DELETE', '/api/team/athletes/1/notes/1', programacion)).status, 204);
    // The note is looked up before its author is compared, so a second delete answers 404.
    assert.equal((await pedir('DELETE', '/api/team/athletes/1/notes/1', programacion)).status, 404);
    const admin = await como('admin@demo.box');
    // Note 3 also belongs to user 10; the admin may delete it without being its author.
    assert.equal((await pedir('DELETE', '/api/team/athletes/1/notes/3', admin)).status, 204);
    // A note of another athlete's file is not found under this one.
    assert.equal((await pedir('DELETE', '/api/team/athletes/2/notes/2', admin)).status, 404);
  });
});
