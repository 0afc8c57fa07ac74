// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { horasHastaAhora } from './equipo';
import { servidorDePrueba, type Json } from './soporte_prueba';

/**
 * The data set counts dates as days from the server's today, so the literal dates and figures
 * below hold only with this day pinned.
 */
const { srv, pedir, entrar } = servidorDePrueba({ dia: '2025-03-12', sinCuerpo: {} });

describe('permissions', () => {
  // Position links this list to ESPERADO: the nth status in a row belongs to the nth call. Adding,
  // removing or moving a call means changing every row in the same way.
  const LLAMADAS: [string, string, unknown?][] = [
    ['GET', '/api/team/summary'],
    ['GET', '/api/team/attendance?date=2025-03-12'],
    ['GET', '/api/team/athletes'],
    ['GET', '/api/team/leads'],
    ['PATCH', '/api/team/leads/1', { status: 'contactado' }],
    ['GET', '/api/team/freeze-requests'],
    ['POST', '/api/team/freeze-requests/1/answer', { decision: 'reject' }],
    ['GET', '/api/team/report?month=2025-03'],
    ['GET', '/api/team/reminders'],
  ];
  // summary, attendance, athletes, leads, patch, freezes, answer, report, reminders
  const ESPERADO: Record<string, number[]> = {
    'admin@demo.box': [200, 200, 200, 200, 200, 200, 204, 200, 200],
    'caja@demo.box': [200, 200, 200, 200, 200, 403, 403, 403, 200],
    'recepcion@demo.box': [403, 200, 200, 403, 403, 403, 403, 403, 403],
    'coach@demo.box': [403, 200, 403, 403, 403, 403, 403, 403, 403],
    'programacion@demo.box': [403, 200, 200, 403, 403, 403, 403, 403, 403],
    'atleta@demo.box': [403, 403, 403, 403, 403, 403, 403, 403, 403],
  };
  // One test is registered for each account, so a failure names the e-mail whose permissions
  // differ.
  for (const [correo, estados] of Object.entries(ESPERADO)) {
    it(correo, async () => {
      const token = await entrar(correo);
      const vistos: number[] = [];
      // The calls are awaited one by one, which keeps the statuses in list order. The whole row is
      // compared afterwards, so a failure shows all the differences at once.
      for (const [metodo, path, cuerpo] of LLAMADAS) vistos.push((await pedir(metodo, path, token, cuerpo)).status);
      assert.deepEqual(vistos, estados);
    });
  }

  it('without a token: 401', async () => {
    assert.equal((await pedir('GET', '/api/team/summary')).status, 401);
  });

  it('the head coach is staff only, with coach and athletes but no money', async () => {
    const r = await pedir('GET', '/api/me', await entrar('programacion@demo.box'));
    // The user is accepted either wrapped in data or as the bare body.
    const d = r.json.data ?? r.json;
    assert.equal(d.role_label, 'Coach principal');
    assert.equal(d.trains_at_box, false);
    // These flags explain the row of this account in the table above: staff opens the check-ins,
    // athletes opens the list, and the lack of money and admin closes the other calls.
    assert.deepEqual(d.permissions, { staff: true, admin: false, coach: true, money: false, athletes: true });
  });
});

describe('summary and check-ins', () => {
  it('figures from the data set, money in units, methods in the order they were paid', async () => {
    const r = await pedir('GET', '/api/team/summary', await entrar('admin@demo.box'));
    // The three methods add up to today: 37500 + 55000 + 29900 = 122400. The month includes today,
    // so 1845000 of it came in earlier. Debt adds up positive balances only; Rocío's -5000 does
    // not lower it.
    assert.deepEqual(r.json, {
      today: 122400,
      month: 1967400,
      today_by_method: { efectivo: 37500, tarjeta: 55000, transferencia: 29900 },
      debt: 102000,
      expiring: 3,
      expired: 4,
      new_leads: 2,
      pending_freezes: 2,
      low_stock: 1,
    });
  });

  it('the day: by time, the lost time last, a deleted account without name; local times as instants', async () => {
    const token = await entrar('coach@demo.box');
    const r = await pedir('GET', '/api/team/attendance?date=2025-03-12', token);
    assert.equal(r.json.count, 7);
    const filas = r.json.data as Json[];
    // A row whose account is gone has no name key at all; turning it into null lets its position
    // be checked as well.
    assert.deepEqual(
      filas.map((f) => f.name ?? null),
      [
        'Valentina Muñoz Araya',
        'Camila Rojas Fuentes',
        'Andrés Fuentealba Ríos',
        null,
        'Ana María López',
        'Fernanda Silva Ortiz',
        'Catalina Núñez Bravo',
      ],
    );
    // Months count from 0 in this constructor, so 2 is March. Comparing instants makes the check
    // hold in whatever time zone the tests run.
    assert.equal(new Date(filas[0].checked_in_at).getTime(), new Date(2025, 2, 12, 7, 5).getTime());
    assert.equal('checked_in_at' in filas[6], false);
    assert.equal('name' in filas[3], false);
    // The port is left open in the pattern because the address depends on the running server.
    assert.match(filas[4].avatar_url, /^http:\/\/127\.0\.0\.1:\d+\/media\/avatars\/ana-maria\.png$/);

    // A valid day without visits is a normal answer with an empty list, while a missing, reversed
    // or impossible date is an error.
    const vacio = await pedir('GET', '/api/team/attendance?date=2025-03-10', token);
    assert.deepEqual(vacio.json, { count: 0, data: [] });
    for (const malo of ['', '?date=12-03-2025', '?date=2025-02-30']) {
      assert.equal((await pedir('GET', `/api/team/attendance${malo}`, token)).status, 422);
    }
  });
});

describe('athletes', () => {
  // Callers pass the query already encoded. Each call signs in anew, by default as reception,
  // which may read athletes but not money matters.
  const nombres = async (query: string, correo = 'recepcion@demo.box') =>
    ((await pedir('GET', `/api/team/athletes${query}`, await entrar(correo))).json.data as Json[]).map((f) => f.name);

  it('every row in name order; the absent keys the list reads as "no plan" and "nothing owed"', async () => {
    const r = await pedir('GET', '/api/team/athletes', await entrar('caja@demo.box'));
    const filas = r.json.data as Json[];
    assert.equal(filas.length, 15);
    // The expected order is built from the same names with Spanish collation, so accented letters
    // fall where a Spanish reader looks for them.
    assert.deepEqual(
      filas.map((f) => f.name),
      [...filas.map((f) => f.name)].sort((a, b) => a.localeCompare(b, 'es')),
    );
    const de = (nombre: string) => filas.find((f) => f.name === nombre)!;
    // The full row is compared, so a key added to it fails here. The end date is 12 days after the
    // pinned day, and the balance is in units although the server holds cents.
    assert.deepEqual(de('Valentina Muñoz Araya'), {
      id: 1,
      name: 'Valentina Muñoz Araya',
      avatar_url: null,
      plan: 'Plan Full Mensual',
      status: 'active',
      status_label: 'Activo',
      classes: { left: 6, total: 12, label: '6 de 12 clases disponibles', days: [] },
      ends_on: '2025-03-24',
      balance: 15000,
    });
    const martina = de('Martina Ibáñez Soto');
    assert.equal(martina.id, 2);
    assert.equal('ends_on' in martina || 'balance' in martina, false);
    assert.equal('ends_on' in de('Sofía Contreras Lagos'), false);
    // A null plan does not imply the status "none": Fernanda is missing from the ?status=none
    // result in the next test.
    assert.equal(de('Fernanda Silva Ortiz').plan, null);
    // A negative balance is passed on with its sign, not hidden or cut to zero.
    assert.equal(de('Rocío Paredes Vidal').balance, -5000);
    assert.equal(de('Matías Herrera Cáceres').classes.label, '1 de 8 clases disponibles');
  });

  it('searches name, e-mail and phone without caring for accents or case; filters by status', async () => {
    assert.deepEqual(await nombres('?search=jose'), ['José Pérez Núñez']);
    // Capitals without a tilde must find ñ and ú: both sides lose their marks and case before they
    // are compared.
    assert.deepEqual(await nombres('?search=NUNEZ'), ['Catalina Núñez Bravo', 'José Pérez Núñez']);
    assert.deepEqual(await nombres('?search=dmorales%40'), ['Diego Morales Pizarro']);
    assert.deepEqual(await nombres('?search=6100%200104'), ['Fernanda Silva Ortiz']);
    // %2B stands for the plus sign, since a bare + in a query is commonly read as a space. Spacing
    // in the stored phone makes no difference, as digits are compared with digits.
    assert.deepEqual(await nombres('?search=%2B56961000104'), ['Fernanda Silva Ortiz']);
    assert.deepEqual(await nombres('?status=none'), ['Martina Ibáñez Soto', 'Sofía Contreras Lagos']);
    // The two filters narrow each other: the other Diego has an expired plan and drops out.
    assert.deepEqual(await nombres('?status=expiring&search=diego'), ['Diego Fuentes']);
    assert.deepEqual(await nombres('?search=zzz'), []);
    const r = await pedir('GET', '/api/team/athletes?status=frozen', await entrar('admin@demo.box'));
    // An unknown status is an error, so a typing mistake cannot pass for an empty result.
    assert.equal(r.status, 422);
  });

  it('the control key appends the same athletes every time, numbered on', async () => {
    const control = (n: number) => pedir('POST', '/__control/estado', undefined, { atletas_generados: n });
    assert.equal((await control(3)).status, 200);
    const token = await entrar('admin@demo.box');
    const primera = (await pedir('GET', '/api/team/athletes', token)).json.data as Json[];
    assert.equal(primera.length, 18);
    // The number is how many to add, not how many there should be: 18 rows and 2 more make 20.
    await control(2);
    const segunda = (await pedir('GET', '/api/team/athletes', token)).json.data as Json[];
    assert.equal(segunda.length, 20);
    assert.deepEqual(
      segunda
        .filter((f) => f.id >= 1000)
        .map((f) => f.id)
        .sort(),
      [1000, 1001, 1002, 1003, 1004],
    );
    srv.estado.reiniciar();
    // The end dates in the rows are counted from this day, so it has to be pinned again before
    // comparing with the first list.
    srv.estado.diaFijo = '2025-03-12';
    await control(3);
    const otraVez = (await pedir('GET', '/api/team/athletes', await entrar('admin@demo.box'))).json.data as Json[];
    assert.deepEqual(otraVez, primera);
    // Refused values are a negative count, a fraction, a number sent as text and one past the
    // upper limit.
    for (const malo of [-1, 1.5, '3', 10001]) assert.equal((await control(malo as number)).status, 400);
  });
});

describe('leads', () => {
  it('filtered by status, newest first; the chat link points at this server and its page answers', async () => {
    const token = await entrar('caja@demo.box');
    const nuevos = (await pedir('GET', '/api/team/leads?status=nuevo', token)).json.data as Json[];
    assert.deepEqual(
      nuevos.map((s) => [s.id, s.status, s.status_label]),
      [
        [1, 'nuevo', 'Nuevo'],
        [2, 'nuevo', 'Nuevo'],
      ],
    );
    assert.equal(nuevos[0].created_at, '2025-03-12');
    assert.equal(nuevos[1].interest, null);
    const url = new URL(nuevos[0].whatsapp_url);
    // The link must lead back to this server and not to a real chat service, so following it in a
    // test stays local.
    assert.equal(url.origin, srv.url);
    assert.equal(url.pathname, '/chat/56944441001');
    assert.match(url.searchParams.get('text')!, /^Hola Camila, te escribimos del box por tu clase de prueba de CrossFit/);
    // Fetched without a token, as a browser opening the link would do.
    const pagina = await fetch(nuevos[0].whatsapp_url);
    assert.equal(pagina.status, 200);
    assert.match(await pagina.text(), /Chat de demostración/);

    const todas = (await pedir('GET', '/api/team/leads', token)).json.data as Json[];
    assert.deepEqual(
      todas.map((s) => s.status),
      ['nuevo', 'nuevo', 'contactado', 'agendado', 'inscrito', 'descartado'],
    );
    assert.equal((await pedir('GET', '/api/team/leads?status=perdido', token)).status, 422);
  });

  it('PATCH moves a lead, the same status too; an unknown status or lead is refused', async () => {
    const token = await entrar('caja@demo.box');
    assert.equal((await pedir('PATCH', '/api/team/leads/1', token, { status: 'contactado' })).status, 200);
    // Lead 3 already has this status; repeating it succeeds, so a client may safely send the same
    // change twice.
    assert.equal((await pedir('PATCH', '/api/team/leads/3', token, { status: 'contactado' })).status, 200);
    const nuevos = (await pedir('GET', '/api/team/leads?status=nuevo', token)).json.data as Json[];
    assert.deepEqual(
      nuevos.map((s) => s.id),
      [2],
    );
    assert.equal((await pedir('PATCH', '/api/team/leads/2', token, { status: 'perdido' })).status, 422);
    assert.equal((await pedir('PATCH', '/api/team/leads/2', token, {})).status, 422);
    // The status is valid here, so the 404 is due to the id alone.
    assert.equal((await pedir('PATCH', '/api/team/leads/99', token, { status: 'nuevo' })).status, 404);
  });
});

describe('freeze requests', () => {
  it('the pending list; an approval extends the plan once, a second answer is refused', async () => {
    const token = await entrar('admin@demo.box');
    const lista = (await pedir('GET', '/api/team/freeze-requests', token)).json.data as Json[];
    assert.deepEqual(lista[0], {
      id: 1,
      user: { id: 101, name: 'Camila Rojas Fuentes', avatar_url: null },
      days: 15,
      starts_on: '2025-03-15',
      reason: 'Viaje de trabajo al sur.',
    });
    assert.equal(lista[1].reason, '');

    // finEn is the plan's end in days from today. It is copied before the approval because the
    // server changes the athlete's record in place.
    const antes = srv.estado.equipo.atletas.find((a) => a.id === 101)!.finEn!;
    assert.equal((await pedir('POST', '/api/team/freeze-requests/1/answer', token, { decision: 'approve' })).status, 204);
    assert.equal((await pedir('POST', '/api/team/freeze-requests/1/answer', token, { decision: 'approve' })).status, 409);
    // Two approvals were sent and only 15 days were added, not 30.
    assert.equal(srv.estado.equipo.atletas.find((a) => a.id === 101)!.finEn, antes + 15);

    const r = await pedir('POST', '/api/team/freeze-requests/2/answer', token, { decision: 'reject', response: 'Falta el certificado.' });
    assert.equal(r.status, 204);
    assert.deepEqual(
      srv.estado.equipo.congelamientos.map((c) => [c.estado, c.response]),
      [
        ['approved', null],
        ['rejected', 'Falta el certificado.'],
      ],
    );
    assert.deepEqual((await pedir('GET', '/api/team/freeze-requests', token)).json.data, []);
    // Id 7 is neither in the team's own list nor among the requests members sent, so both lookups
    // fail.
    assert.equal((await pedir('POST', '/api/team/freeze-requests/7/answer', token, { decision: 'reject' })).status, 404);
  });

  it("a request a member sends waits in the list and its answer reaches the member's account", async () => {
    // The start date sent below must be within 60 days of the server's today, so the day is moved;
    // 2026-04-12 is the last one allowed.
    await pedir('POST', '/__control/estado', undefined, { dia: '2026-02-11' });
    const atleta = await entrar('atleta@demo.box');
    // A function rather than a stored answer, because the account must be read again after the
    // staff reply.
    const cuenta = async () => (await pedir('GET', '/api/account', atleta)).json as Json;
    const enviada = await pedir('POST', '/api/freeze-requests', atleta, { starts_on: '2026-04-12', days: 10, reason: 'Viaje' });
    assert.equal(enviada.status, 201);
    const pendiente = enviada.json.data as Json;
    const admin = await entrar('admin@demo.box');
    const lista = (await pedir('GET', '/api/team/freeze-requests', admin)).json.data as Json[];
    assert.ok(lista.some((s) => s.id === pendiente.id));

    // This id is not in the team's own list, so the endpoint passes the answer on to the account
    // side, where the member reads it.
    const r = await pedir('POST', `/api/team/freeze-requests/${pendiente.id}/answer`, admin, {
      decision: 'reject',
      response: 'Ya no quedan cupos.',
    });
    assert.equal(r.status, 204);
    const respondida = (((await cuenta()).freeze as Json).requests as Json[]).find((s) => s.id === pendiente.id)!;
    assert.equal(respondida.status, 'rejected');
    assert.equal(respondida.response, 'Ya no quedan cupos.');
    assert.ok(!((await pedir('GET', '/api/team/freeze-requests', admin)).json.data as Json[]).some((s) => s.id === pendiente.id));
    // The rule of one answer per request holds for members' requests too, even when the second
    // decision differs.
    assert.equal((await pedir('POST', `/api/team/freeze-requests/${pendiente.id}/answer`, admin, { decision: 'approve' })).status, 409);
  });

  it('a decision or message of the wrong kind is refused', async () => {
    const token = await entrar('admin@demo.box');
    for (const cuerpo of [{}, { decision: 'maybe' }, { decision: 'approve', response: 5 }]) {
      assert.equal((await pedir('POST', '/api/team/freeze-requests/1/answer', token, cuerpo)).status, 422);
    }
    // The last body had a valid approval with a bad message; nothing may be stored from a body
    // that is refused in part.
    assert.equal(srv.estado.equipo.congelamientos[0].estado, 'pending');
  });
});

describe('report and reminders', () => {
  it('six months of history ending at the month asked for, one of them negative', async () => {
    const token = await entrar('admin@demo.box');
    const r = (await pedir('GET', '/api/team/report?month=2025-01', token)).json;
    assert.deepEqual(
      r.history.map((h: Json) => h.month),
      ['2024-08', '2024-09', '2024-10', '2024-11', '2024-12', '2025-01'],
    );
    // Negative income falls in April and October, so six months in a row since the opening contain
    // exactly one; here it is 2024-10.
    assert.equal(r.history.filter((h: Json) => h.income < 0).length, 1);
    assert.equal(r.income, r.history[5].income);
    const metodos = Object.values(r.income_by_method as Record<string, number>).reduce((s, v) => s + v, 0);
    // Sums of fractional units can differ in the last binary digits, so both sides are rounded to
    // whole cents first.
    assert.equal(Math.round(metodos * 100), Math.round(r.income * 100));
    assert.equal(r.memberships_sold, r.new_members + r.renewals);
    assert.equal(r.top_products.length, 3);

    // A month before the box opened is a valid question with an empty answer, not an error.
    const cerrado = (await pedir('GET', '/api/team/report?month=2023-11', token)).json;
    assert.equal(cerrado.income, 0);
    assert.deepEqual(cerrado.income_by_method, {});
    assert.deepEqual(cerrado.top_products, []);
    for (const malo of ['', '?month=2025-13', '?month=2025-1', '?month=enero']) {
      assert.equal((await pedir('GET', `/api/team/report${malo}`, token)).status, 422);
    }
  });

  it('reminders: the three lists, a link only with a phone, its message with date and balance', async () => {
    const r = (await pedir('GET', '/api/team/reminders', await entrar('caja@demo.box'))).json;
    const nombres = (l: Json[]) => l.map((f) => f.name);
    assert.deepEqual(nombres(r.expiring), ['Andrés Fuentealba Ríos', 'Diego Fuentes', 'Matías Herrera Cáceres']);
    // José's plan ended 45 days ago: outside the last 30.
    assert.deepEqual(nombres(r.expired), ['Rocío Paredes Vidal', 'Diego Morales Pizarro', 'Benjamín Tapia Rivas']);
    // Debt does not depend on the plan: José appears here although his plan ended too long ago for
    // the list above, and Rocío is missing because her balance is negative.
    assert.deepEqual(nombres(r.debt), [
      'Valentina Muñoz Araya',
      'Diego Fuentes',
      'Diego Morales Pizarro',
      'Matías Herrera Cáceres',
      'José Pérez Núñez',
    ]);
    // Matías has no phone, so the link key is absent, while his balance is still sent.
    const matias = r.expiring[2];
    assert.equal('whatsapp_url' in matias, false);
    assert.equal(matias.balance, 8000);
    const diego = r.expiring[1];
    assert.equal(diego.ends_on, '2025-03-14');
    // searchParams decodes the text, so this is the message as the member would read it, with the
    // day first in the date and the amount with two decimals.
    assert.equal(
      new URL(diego.whatsapp_url).searchParams.get('text'),
      'Hola Diego, tu plan vence el 14/03/2025. Tienes un saldo pendiente de $22,000.00. ¡Te esperamos para renovarlo!',
    );
  });
});

describe("today's check-in times by the clock", () => {
  const min = (h: string) => Number(h.slice(0, 2)) * 60 + Number(h.slice(3));
  it('moves the ones after now to just before it, in order; the past ones and a lost time stay', () => {
    // Each row holds a name, the recorded times, the clock and the expected times. In the second,
    // 19:40 becomes 11:51, three minutes before now, and 19:02 goes three minutes before that, to
    // 11:48. Just after midnight there is no room left, so the earliest time stops at 00:00.
    const casos: [string, (string | null)[], string, (string | null)[]][] = [
      ['all past', ['07:05', '08:30', null], '11:54', ['07:05', '08:30', null]],
      ['two later than now', ['07:05', '09:45', '19:02', '19:40', null], '11:54', ['07:05', '09:45', '11:48', '11:51', null]],
      ['before the first one', ['07:05', '07:12'], '07:00', ['06:54', '06:57']],
      ['just after midnight', ['07:05', '07:12'], '00:04', ['00:00', '00:01']],
    ];
    for (const [caso, horas, ahora, esperado] of casos) assert.deepEqual(horasHastaAhora(horas, min(ahora)), esperado, caso);
  });
});
