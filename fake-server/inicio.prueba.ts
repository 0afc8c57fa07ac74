// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CAJA_DEMO, CATALOGO_LOGROS } from './fixtures';
import { servidorDePrueba, type Json } from './soporte_prueba';

/**
 * Checks the home answer and the routes around it: absence reasons, badges, attendance, referral
 * and the control that overrides a member's home. A test signs in with entrar, may move the
 * server's day or a member's state with control, then reads the answer with that token. Several
 * read the home before and after a change, so they check the difference and not a fixed total.
 * Where exact dates matter, the test sets the day itself.
 */
const { srv, pedir, entrar, control } = servidorDePrueba();

/**
 * Fails at once on any status but 200, so later assertions never run on an error body. It returns
 * the JSON as it came, because the home has no wrapper to take off.
 */
async function inicio(token: string): Promise<Json> {
  const r = await pedir('GET', '/api/home', token);
  assert.equal(r.status, 200);
  return r.json;
}

describe('GET /api/home', () => {
  it('the athlete: active plan with a balance, the photo step open, no "data" wrapper', async () => {
    // The fixed day makes the dates below exact: from 11 to 23 February is 12 days left. It is a
    // Wednesday, which gives today_index 2 with Monday as 0.
    await control({ dia: '2026-02-11' });
    const h = await inicio(await entrar('atleta@demo.box'));
    // Sorted because the set of keys matters here, not their order. An extra key in the answer
    // fails this as much as a missing one.
    assert.deepEqual(Object.keys(h).sort(), ['account', 'attendance', 'badges', 'engagement', 'records_count', 'user', 'wod_today']);
    assert.equal(h.user.first_name, 'Valentina');
    assert.equal(h.user.is_birthday, false);
    assert.deepEqual(
      h.user.first_steps.map((p: Json) => [p.key, p.done]),
      [
        ['photo', false],
        ['health', true],
        ['emergency', true],
        ['first_checkin', true],
        ['first_pr', true],
      ],
    );
    // The class figures must agree with each other: 12 in total less 7 left is 5, the number of
    // dates listed, newest first.
    assert.deepEqual(h.account, {
      plan: 'Plan Full Mensual',
      status: 'active',
      status_label: 'Activo',
      ends_on: '2026-02-23',
      days_left: 12,
      balance: 15000,
      classes: {
        left: 7,
        total: 12,
        label: '7 de 12 clases disponibles',
        days: ['2026-02-10', '2026-02-09', '2026-02-07', '2026-02-05', '2026-02-02'].map((date) => ({ date })),
        starts_on: '2025-12-23',
        ends_on: '2026-02-23',
      },
    });
    assert.equal(h.badges.total, CATALOGO_LOGROS.length);
    // Strict on both sides, so the demo athlete must have some badges earned and some still open,
    // without tying the test to a number.
    assert.ok(h.badges.earned > 0 && h.badges.earned < h.badges.total);
    assert.equal(h.records_count, 14);
    assert.equal(h.engagement.week.today_index, 2);
    assert.equal(h.engagement.week.days.length, 7);
    assert.equal(h.engagement.question, null);
    assert.equal(h.engagement.week.reached, false);
  });

  it('today follows the check-ins and the server day; the goal follows PATCH /profile', async () => {
    const token = await entrar('atleta@demo.box');
    const antes = await inicio(token);
    assert.equal(antes.attendance.today, false);
    assert.equal(antes.engagement.week.goal, 6);
    // The check-in is set through control and the goal through the member's own PATCH; the single
    // home read that follows must show both. The counts are compared with the first read, each one
    // higher.
    await control({ usuario: 'atleta@demo.box', checked_in_today: true });
    assert.equal((await pedir('PATCH', '/api/profile', token, { weekly_goal: 4 })).status, 200);
    const despues = await inicio(token);
    assert.equal(despues.attendance.today, true);
    assert.equal(despues.attendance.this_month, antes.attendance.this_month + 1);
    assert.equal(despues.attendance.total, antes.attendance.total + 1);
    assert.equal(despues.engagement.week.goal, 4);
    assert.equal(despues.engagement.week.done, antes.engagement.week.done + 1);
  });

  it('wod_today is the WOD tab detail of the workout dated today', async () => {
    const token = await entrar('atleta@demo.box');
    const lista = await pedir('GET', '/api/workouts', token);
    const hoy = lista.json.data.find((w: Json) => w.date === srv.estado.hoy());
    // Without this check, a demo with no workout today would break on hoy.id below with a less
    // helpful error.
    assert.ok(hoy, 'the demo has a workout today');
    const detalle = await pedir('GET', `/api/workouts/${hoy.id}`, token);
    // The detail route wraps its answer in "data" and the home puts the same object directly under
    // wod_today, so the two must match field by field.
    assert.deepEqual((await inicio(token)).wod_today, detalle.json.data);
  });

  it('the new member, once onboarded: no plan, every step open; a check-in closes one and earns a badge', async () => {
    await control({ usuario: 'nueva@demo.box', onboarded: true });
    const token = await entrar('nueva@demo.box');
    const h = await inicio(token);
    assert.equal(h.account.status, 'none');
    assert.equal(h.account.plan, null);
    assert.ok(h.user.first_steps.every((p: Json) => p.done === false));
    // every() is true for an empty list, so this line makes sure there are steps at all and that
    // the check-in step is among them.
    assert.ok(h.user.first_steps.some((p: Json) => p.key === 'first_checkin'));
    assert.equal(h.badges.earned, 0);
    assert.equal(h.engagement.streaks.weeks, 0);

    // Sends the box's own coordinates with a small accuracy and mocked false, so the location is
    // accepted and the result is a new check-in.
    const r = await pedir('POST', '/api/check-in/location', token, { lat: CAJA_DEMO.lat, lng: CAJA_DEMO.lng, accuracy: 8, mocked: false });
    assert.equal(r.json.result, 'new');
    const despues = await inicio(token);
    assert.equal(despues.attendance.today, true);
    assert.equal(despues.user.first_steps.find((p: Json) => p.key === 'first_checkin').done, true);
    // Earned badges went from 0 to 1 with that one check-in. The badges route must agree, with a
    // date on "Primera asistencia".
    assert.equal(despues.badges.earned, 1);
    const logros = (await pedir('GET', '/api/badges', token)).json.data as Json[];
    assert.ok(logros.find((l) => l.title === 'Primera asistencia')?.earned_at);
  });

  it('the absent member: expired, in credit, birthday, streak on hold, the question', async () => {
    const h = await inicio(await entrar('ausente@demo.box'));
    assert.equal(h.account.status, 'expired');
    // A negative balance means the member is in credit; the athlete's 15000 is the opposite case.
    assert.ok(h.account.balance < 0);
    assert.equal(h.user.is_birthday, true);
    assert.equal(h.engagement.streaks.paused, true);
    assert.ok(h.engagement.streaks.weeks > 0);
    assert.equal(typeof h.engagement.question.title, 'string');
    assert.ok(h.engagement.reasons.length > 0);
    assert.ok(h.account.classes.days.length > 0);
  });

  it('the coach who trains has a home too', async () => {
    const h = await inicio(await entrar('coach@demo.box'));
    assert.equal(h.account.status, 'expiring');
    assert.equal(h.user.is_anniversary, true);
  });
});

describe('POST /api/absence-reason', () => {
  // The order matters: the three refused answers come first, and the question must still be there
  // after them. Only then does the valid answer go in, which clears the question and the reasons.
  it('refuses an unknown reason and a long note; an answer thanks and ends the question', async () => {
    const token = await entrar('ausente@demo.box');
    const malo = await pedir('POST', '/api/absence-reason', token, { reason: 'aburrimiento' });
    assert.equal(malo.status, 422);
    assert.ok(malo.json.errors.reason);
    const largo = await pedir('POST', '/api/absence-reason', token, { reason: 'lesion', note: 'x'.repeat(301) });
    assert.equal(largo.status, 422);
    assert.ok(largo.json.errors.note);
    // A note that is a number, not text, is refused too.
    const tipo = await pedir('POST', '/api/absence-reason', token, { reason: 'lesion', note: 5 });
    assert.equal(tipo.status, 422);
    assert.equal((await inicio(token)).engagement.question.title, '¡Te extrañamos, Rocío!');

    const bueno = await pedir('POST', '/api/absence-reason', token, { reason: 'lesion', note: 'Me torcí el tobillo' });
    assert.equal(bueno.status, 200);
    assert.match(bueno.json.message, /Rocío/);
    const h = await inicio(token);
    assert.equal(h.engagement.question, null);
    assert.deepEqual(h.engagement.reasons, []);
  });
});

describe('GET /api/badges, /api/attendance, /api/referral', () => {
  it('badges: the whole catalogue under "data", earned ones dated', async () => {
    const r = await pedir('GET', '/api/badges', await entrar('atleta@demo.box'));
    const lista = r.json.data as Json[];
    // Compares the titles as ordered lists, so the answer must keep the catalogue's order as well
    // as its full length.
    assert.deepEqual(
      lista.map((l) => l.title),
      CATALOGO_LOGROS.map((l) => l.title),
    );
    assert.ok(lista.some((l) => l.title === 'Primera asistencia' && typeof l.earned_at === 'string'));
    assert.ok(lista.some((l) => l.earned_at === null));
  });

  it('attendance: the calendar starts five Mondays back; one older day comes along', async () => {
    await control({ dia: '2026-02-11' });
    const r = await pedir('GET', '/api/attendance', await entrar('atleta@demo.box'));
    // 11 February 2026 falls in the week of Monday the 9th. Five Mondays back from there pass the
    // 2nd, then 26, 19 and 12 January, and end on the 5th.
    assert.equal(r.json.calendar_start, '2026-01-05');
    const dias = r.json.days as string[];
    // Exactly one day before the calendar start is expected. Comparing the dates as text works
    // because they are all YYYY-MM-DD.
    assert.equal(dias.filter((d) => d < '2026-01-05').length, 1);
    assert.ok(dias.every((d) => d <= '2026-02-11'));
    assert.deepEqual(Object.keys(r.json.attendance).sort(), ['last', 'streak_weeks', 'this_month', 'today', 'total']);
  });

  it('referral: code, link, a message with accents, "¡", "&" and the link; the friends in order', async () => {
    const r = await pedir('GET', '/api/referral', await entrar('atleta@demo.box'));
    assert.equal(r.json.code, 'VALE7K2');
    // The text must open with "¡", then hold an "&" and, after it, an accented vowel. The dot
    // doesn't match a line break, so all three have to be on the first line.
    assert.match(r.json.share_text, /^¡.*&.*[áéíóú]/);
    assert.ok(r.json.share_text.includes(r.json.url));
    assert.equal(r.json.joined, 1);
    // The date is reduced to whether it is null, so the rows don't depend on the day. Only the
    // first friend has joined, which matches the count of 1 above.
    assert.deepEqual(
      r.json.referrals.map((x: Json) => [x.name, x.joined, x.date === null]),
      [
        ['Diego Carrasco Núñez', true, false],
        ['Sofía Lagos', false, false],
        ['Matías Rojas', false, true],
      ],
    );
  });
});

describe('control: inicio', () => {
  it("merges keys over one member's home; null removes a key; inicio null undoes everything", async () => {
    const token = await entrar('atleta@demo.box');
    await control({ usuario: 'atleta@demo.box', inicio: { records_count: 99, engagement: null } });
    // A second call adds to the first: records_count stays 99 and engagement stays removed while
    // wod_today is replaced.
    await control({ usuario: 'atleta@demo.box', inicio: { wod_today: { name: 'Fran', items: [] } } });
    let h = await inicio(token);
    assert.equal(h.records_count, 99);
    // Tests for the key itself, since a value of null under engagement would be a different answer
    // from no key.
    assert.equal('engagement' in h, false);
    assert.deepEqual(h.wod_today, { name: 'Fran', items: [] });
    // Another member's home keeps its own count, so the override belongs to the athlete alone.
    const otra = await inicio(await entrar('coach@demo.box'));
    assert.equal(otra.records_count, 9);

    await control({ usuario: 'atleta@demo.box', inicio: null });
    h = await inicio(token);
    assert.equal(h.records_count, 14);
    assert.ok(h.engagement);

    await control({ usuario: 'atleta@demo.box', inicio: { records_count: 1 } });
    // Sets a new override first, so the reset has something to forget, and signs in again before
    // reading the home.
    srv.estado.reiniciar();
    assert.equal((await inicio(await entrar('atleta@demo.box'))).records_count, 14, 'reset forgets it');
  });

  it('needs a member and an object', async () => {
    assert.equal((await control({ inicio: {} })).status, 400);
    // An array is refused although typeof calls it an object; the call before fails for lack of a
    // member.
    assert.equal((await control({ usuario: 'atleta@demo.box', inicio: [] })).status, 400);
  });
});
