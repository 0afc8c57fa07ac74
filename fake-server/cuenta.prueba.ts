// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { congelamientosPendientes } from './cuenta';
import { CLAVE_DEMO } from './fixtures';
import { servidorDePrueba, type Json } from './soporte_prueba';

/**
 * The tests share this server but each counts on starting from its opening state: one changes the
 * athlete's password, and the deletion tests after it still sign in with CLAVE_DEMO.
 */
const { srv, pedir, entrar, control } = servidorDePrueba();

async function cuenta(token: string): Promise<Json> {
  // The status is checked here, so a refused request fails as a wrong status and not later as a
  // missing key in the body.
  const r = await pedir('GET', '/api/account', token);
  assert.equal(r.status, 200);
  return r.json;
}

describe('GET /api/account', () => {
  it("the athlete: the home's plan, three requests by status, the ledger newest first", async () => {
    // Pinning the day keeps the literal dates below valid: the pending request starts on
    // 2026-03-03, which is 20 days after it.
    await control({ dia: '2026-02-11' });
    const token = await entrar('atleta@demo.box');
    const c = await cuenta(token);
    assert.deepEqual(Object.keys(c).sort(), ['account', 'entries', 'freeze']);
    const inicio = await pedir('GET', '/api/home', token);
    // Home and account must describe the plan identically, so the whole object is compared with
    // what the other endpoint sends for the same token.
    assert.deepEqual(c.account, inicio.json.account);
    assert.equal(c.account.status, 'active');
    assert.ok(c.account.balance > 0);
    assert.equal(c.account.classes.total, 12);

    assert.equal(c.freeze.can_request, true);
    assert.equal(c.freeze.max_days, 60);
    assert.deepEqual(
      c.freeze.requests.map((s: Json) => [s.status, s.status_label, s.response]),
      [
        ['pending', 'Pendiente', null],
        ['rejected', 'Rechazada', ''],
        ['approved', 'Aprobada', '¡Que te mejores pronto! Te esperamos.'],
      ],
    );
    assert.equal(c.freeze.requests[0].starts_on, '2026-03-03');
    assert.ok(c.freeze.requests.every((s: Json) => Number.isInteger(s.id) && Number.isInteger(s.days)));

    const fechas = c.entries.map((m: Json) => m.date);
    // The copy matters because sort works in place and would reorder the list being checked. Dates
    // written yyyy-MM-dd sort correctly as text, and entries of the same day may come in either
    // order.
    assert.deepEqual(fechas, [...fechas].sort().reverse());
    // Exactly one entry leaves the key out altogether; a method_label of null would not count
    // here.
    assert.equal(c.entries.filter((m: Json) => !('method_label' in m)).length, 1);
    assert.ok(c.entries.some((m: Json) => m.type === 'payment') && c.entries.some((m: Json) => m.type === 'charge'));
  });

  it('the coach, the absent member, the admin and the new member', async () => {
    const coach = await cuenta(await entrar('coach@demo.box'));
    assert.equal(coach.account.status, 'expiring');
    assert.ok(coach.account.balance < 0);
    // The limit differs by member: 5 days here against the athlete's 60. Neither an expiring plan
    // nor a negative balance stops a request.
    assert.deepEqual([coach.freeze.can_request, coach.freeze.max_days], [true, 5]);

    const ausente = await cuenta(await entrar('ausente@demo.box'));
    assert.equal(ausente.account.status, 'expired');
    assert.equal(ausente.freeze.can_request, false);

    const admin = await cuenta(await entrar('admin@demo.box'));
    // Without a plan the status is the word "none" and the lists are empty arrays, so a reader
    // needs no null check on them.
    assert.deepEqual([admin.account.status, admin.account.balance], ['none', 0]);
    assert.deepEqual([admin.freeze.requests, admin.entries], [[], []]);

    await control({ usuario: 'nueva@demo.box', onboarded: true });
    const nueva = await cuenta(await entrar('nueva@demo.box'));
    assert.deepEqual([nueva.account.plan, nueva.account.classes], [null, null]);
    assert.deepEqual([nueva.freeze.can_request, nueva.freeze.requests, nueva.entries], [false, [], []]);
    // With no plan to freeze, max_days is left out, not sent as null or 0.
    assert.equal('max_days' in nueva.freeze, false);
  });

  it('control "cuenta" merges keys over one member\'s answer; null removes one; null undoes all', async () => {
    const token = await entrar('atleta@demo.box');
    // The merge works on whole top-level keys: the single entry replaces the ledger without being
    // added to it, and null takes freeze out of the answer.
    await control({ usuario: 'atleta@demo.box', cuenta: { entries: [{ description: 'x' }], freeze: null } });
    let c = await cuenta(token);
    assert.deepEqual(c.entries, [{ description: 'x' }]);
    assert.equal('freeze' in c, false);
    await control({ usuario: 'atleta@demo.box', cuenta: null });
    c = await cuenta(token);
    assert.equal(c.freeze.max_days, 60);
    // An override belongs to one member, so the control call is refused when it names no user.
    assert.equal((await control({ cuenta: {} })).status, 400);
  });
});

describe('POST /api/freeze-requests', () => {
  it('refuses a day out of range, days out of range or not whole, an empty reason', async () => {
    await control({ dia: '2026-02-11' });
    const token = await entrar('atleta@demo.box');
    // Each row but the last breaks one rule and keeps the other fields valid, so an extra error
    // key would show. Counting from the pinned 2026-02-11, the start may be at most 60 days ahead:
    // 2026-04-12 is day 60 and passes, 2026-04-13 is day 61. February 30 fits the pattern but is
    // no real date.
    const casos: [Json, string[]][] = [
      [{ starts_on: '2026-02-10', days: 7, reason: 'Viaje' }, ['starts_on']],
      [{ starts_on: '2026-04-13', days: 7, reason: 'Viaje' }, ['starts_on']],
      [{ starts_on: '2026-02-30', days: 7, reason: 'Viaje' }, ['starts_on']],
      [{ starts_on: '2026-04-12', days: 2, reason: 'Viaje' }, ['days']],
      [{ starts_on: '2026-02-11', days: 61, reason: 'Viaje' }, ['days']],
      [{ starts_on: '2026-02-11', days: 7.5, reason: 'Viaje' }, ['days']],
      [{ starts_on: '2026-02-11', days: 7, reason: '   ' }, ['reason']],
      [{}, ['starts_on', 'days', 'reason']],
    ];
    for (const [cuerpo, claves] of casos) {
      const r = await pedir('POST', '/api/freeze-requests', token, cuerpo);
      assert.equal(r.status, 422, JSON.stringify(cuerpo));
      // Both sides are sorted, so the order of the errors is free while the set of keys must match
      // exactly.
      assert.deepEqual(Object.keys(r.json.errors).sort(), [...claves].sort(), JSON.stringify(cuerpo));
    }
    // The member still has the three requests she began with, so no refused body was stored.
    assert.equal((await cuenta(token)).freeze.requests.length, 3);
  });

  it('a request goes first as pending, closes new ones and is pending for the staff', async () => {
    await control({ dia: '2026-02-11' });
    const token = await entrar('atleta@demo.box');
    // This body sits on both upper limits at once, the last start day and the longest freeze, and
    // the spaces around the reason must be gone when it is read back.
    const r = await pedir('POST', '/api/freeze-requests', token, { starts_on: '2026-04-12', days: 60, reason: ' Lesión ' });
    assert.equal(r.status, 201);
    const c = await cuenta(token);
    assert.equal(c.freeze.can_request, false);
    // The id is assigned by the server, so a copy with id 0 is compared; the remaining keys must
    // match exactly.
    assert.deepEqual(
      { ...c.freeze.requests[0], id: 0 },
      { id: 0, days: 60, starts_on: '2026-04-12', reason: 'Lesión', response: null, status: 'pending', status_label: 'Pendiente' },
    );

    const otra = await pedir('POST', '/api/freeze-requests', token, { starts_on: '2026-02-12', days: 7, reason: 'Otra' });
    assert.equal(otra.status, 422);
    // No single field is at fault when a request is already waiting, so errors is empty and the
    // explanation is in message.
    assert.deepEqual(otra.json.errors, {});
    assert.match(otra.json.message, /solicitud/);

    // Read straight from the server's state by the function that feeds the staff list. The id
    // proves it is the same request; the staff's form adds the user and carries no status or
    // response.
    const [mia] = congelamientosPendientes(srv.estado).filter((s) => s.id === c.freeze.requests[0].id);
    assert.deepEqual(mia, {
      id: c.freeze.requests[0].id,
      user: { id: 1, name: 'Valentina Muñoz Araya', avatar_url: null },
      days: 60,
      starts_on: '2026-04-12',
      reason: 'Lesión',
    });
  });
});

describe('PUT /api/profile/password', () => {
  it('field errors for a wrong current password, a short one and a mismatch', async () => {
    const token = await entrar('atleta@demo.box');
    // All three fields are wrong at once, and all three must be reported together, not just the
    // first.
    const r = await pedir('PUT', '/api/profile/password', token, {
      current_password: 'otra',
      password: 'corta',
      password_confirmation: 'distinta',
    });
    assert.equal(r.status, 422);
    assert.deepEqual(Object.keys(r.json.errors).sort(), ['current_password', 'password', 'password_confirmation']);
    // The only mistake is a leading space. A server that trimmed passwords would accept this body.
    const espacios = await pedir('PUT', '/api/profile/password', token, {
      current_password: ` ${CLAVE_DEMO}`,
      password: 'nueva clave',
      password_confirmation: 'nueva clave',
    });
    assert.deepEqual(Object.keys(espacios.json.errors), ['current_password'], 'not trimmed');
  });

  it('a change keeps this token, revokes the others, and the new password signs in', async () => {
    // Two sessions of one member and one of another, to tell "revoke the others" apart from
    // "revoke everybody".
    const otro = await entrar('atleta@demo.box');
    const este = await entrar('atleta@demo.box');
    const ajeno = await entrar('coach@demo.box');
    const r = await pedir('PUT', '/api/profile/password', este, {
      current_password: CLAVE_DEMO,
      password: ' nueva clave ',
      password_confirmation: ' nueva clave ',
    });
    assert.equal(r.status, 200);
    assert.equal((await pedir('GET', '/api/me', este)).status, 200);
    assert.equal((await pedir('GET', '/api/me', otro)).status, 401);
    assert.equal((await pedir('GET', '/api/me', ajeno)).status, 200);
    // The outer spaces are part of the new password and have to be typed again to sign in.
    await entrar('atleta@demo.box', ' nueva clave ');
    // The old password is tried through pedir because the refusal itself, a 422, is what is being
    // checked.
    const vieja = await pedir('POST', '/api/login', undefined, { email: 'atleta@demo.box', password: CLAVE_DEMO, device_name: 'x' });
    assert.equal(vieja.status, 422);
  });
});

describe('DELETE /api/profile', () => {
  it('a wrong password is a field error; staff are refused; the athlete is gone with her tokens', async () => {
    const token = await entrar('atleta@demo.box');
    const mal = await pedir('DELETE', '/api/profile', token, { password: 'nope' });
    assert.equal(mal.status, 422);
    assert.ok(mal.json.errors.password);
    // The coach sends the right password, so the 403 can only come from being staff.
    assert.equal((await pedir('DELETE', '/api/profile', await entrar('coach@demo.box'), { password: CLAVE_DEMO })).status, 403);

    // The same token is still good here, which shows that the failed attempt above deleted
    // nothing.
    const r = await pedir('DELETE', '/api/profile', token, { password: CLAVE_DEMO });
    assert.equal(r.status, 204);
    assert.equal((await pedir('GET', '/api/me', token)).status, 401);
    const login = await pedir('POST', '/api/login', undefined, { email: 'atleta@demo.box', password: CLAVE_DEMO, device_name: 'x' });
    // A deleted account gets the same status at login as a wrong password does.
    assert.equal(login.status, 422);
    assert.equal(srv.estado.buscarUsuario('atleta@demo.box'), null);
  });
});

describe('GET /api/profile/export', () => {
  it("the member's own data, accents and all, without the password", async () => {
    const r = await pedir('GET', '/api/profile/export', await entrar('atleta@demo.box'));
    assert.equal(r.status, 200);
    assert.equal(r.json.user.name, 'Valentina Muñoz Araya');
    assert.ok(Array.isArray(r.json.entries) && r.json.entries.length > 0);
    // The whole answer is searched as text, so the password would be found at any depth and under
    // any key.
    assert.ok(!JSON.stringify(r.json).includes(CLAVE_DEMO));
  });
});

describe('PATCH /api/profile trains_at_box', () => {
  it('staff may switch it; an athlete may not', async () => {
    const coach = await pedir('PATCH', '/api/profile', await entrar('coach@demo.box'), { trains_at_box: false });
    assert.equal(coach.status, 200);
    assert.equal(coach.json.data.trains_at_box, false);
    const atleta = await pedir('PATCH', '/api/profile', await entrar('atleta@demo.box'), { trains_at_box: false });
    // The athlete is refused with an error on the field, not with a 403 for the whole request.
    assert.equal(atleta.status, 422);
    assert.ok(atleta.json.errors.trains_at_box);
    // Only a real boolean is taken, even from staff: the text 'no' is refused.
    assert.equal((await pedir('PATCH', '/api/profile', await entrar('coach@demo.box'), { trains_at_box: 'no' })).status, 422);
  });
});
