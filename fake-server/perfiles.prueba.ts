// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { diaLocal, parseDiaLocal, sumarDias } from '../src/core/fecha';
import { servidorDePrueba } from './soporte_prueba';

const { srv, pedirComo: pedir } = servidorDePrueba();

const ATLETA = 'atleta@demo.box';
const COACH = 'coach@demo.box';
const ANA = 'ana@demo.box';

/**
 * Asks for the profile of id as seen by the member with that email; several fields depend on who
 * is looking.
 */
async function perfil(email: string, id: number) {
  const r = await pedir(email, 'GET', `/api/athletes/${id}/profile`);
  assert.equal(r.status, 200, `perfil ${id}`);
  return r.json;
}

/**
 * The day n days before the server day, as text. Expected dates are built from it because the demo
 * data moves with that day.
 */
const hace = (n: number) => diaLocal(sumarDias(parseDiaLocal(srv.estado.hoy())!, -n));

/** The weeks a profile sets up to last week, one more when the member's check-ins reach into this one. */
function rachaEsperada(correo: string, semanas: number): number {
  const hoy = parseDiaLocal(srv.estado.hoy())!;
  // Monday of the server's week. getDay counts from Sunday as 0, so adding 6 modulo 7 gives the
  // days since Monday: 0 on a Monday, 2 on a Wednesday, 6 on a Sunday.
  const lunes = diaLocal(sumarDias(hoy, -((hoy.getDay() + 6) % 7)));
  // Check-ins after the server day are left out, as they do not count as visits yet.
  const estaSemana = [...srv.estado.buscarUsuario(correo)!.asistencias].some((d) => d >= lunes && d <= srv.estado.hoy());
  return semanas + (estaSemana ? 1 : 0);
}

describe("another athlete's profile", () => {
  it('Ana for the demo athlete: photo, values shown, streak 5, her wall items, a year of visits', async () => {
    const p = await perfil(ATLETA, 8);
    assert.equal(p.name, 'Ana María López');
    assert.equal(p.avatar_url, `${srv.url}/media/avatars/ana-maria.png`);
    // can_block is true here because Ana is another member with an account.
    assert.deepEqual([p.is_me, p.blocked, p.can_block, p.show_values], [false, false, true, true]);
    assert.equal(p.last_visit_label, 'Entrenó ayer');
    // Not a plain 5: the fixture sets the weeks before this one, and a check-in of Ana's in the
    // current week makes it 6.
    assert.equal(p.attendance.streak_weeks, rachaEsperada(ANA, 5));
    assert.equal(p.badges_total, 14);
    assert.ok(
      p.badges.length > 0 &&
        p.badges.every(
          (b: Record<string, unknown>) => typeof b.emoji === 'string' && typeof b.title === 'string' && typeof b.earned_at === 'string',
        ),
    );
    assert.ok(p.records.every((r: Record<string, unknown>) => typeof r.best === 'string'));
    assert.equal(p.records.filter((r: Record<string, unknown>) => r.category === 'Sentadilla').length, 5);
    // A record whose movement has no category leaves the key out, so it reads as undefined.
    assert.equal(p.records.filter((r: Record<string, unknown>) => r.category === undefined).length, 2);
    assert.deepEqual(p.about, {
      bio: 'Ingeniera de día, atleta de noche 🌙',
      why: 'Quiero llegar al Open con mis primeros muscle-ups',
      level_label: null,
      favorite_movement: 'Snatch',
      favorite_wod: 'Grace',
    });
    assert.equal(p.totals.streak_weeks, rachaEsperada(ANA, 5));

    // 364 days back plus today makes a window of 365 days.
    assert.equal(p.heatmap.start, hace(364));
    assert.ok(p.heatmap.days.includes(hace(1)) && p.heatmap.days.every((d: string) => d >= hace(364) && d <= hace(0)));
    // Days are year-first text, so a plain sort is also the order of time.
    assert.deepEqual(p.heatmap.days, [...p.heatmap.days].sort());

    const ids = p.activities.map((a: { id: number }) => a.id);
    // The length is checked as well because every() is true for an empty list.
    assert.ok(ids.length > 0 && p.activities.every((a: { user: { id: number } }) => a.user.id === 8));
    // Newest first, judged by descending id.
    assert.deepEqual(
      ids,
      [...ids].sort((a: number, b: number) => b - a),
    );
    assert.equal(p.activities[0].is_mine, false);
  });

  it('values hidden leave out every best; a profile with only a level has no photo and a streak of 1', async () => {
    const camila = await perfil(ATLETA, 101);
    assert.equal(camila.name, 'Camila Rojas Fuentes');
    assert.equal(camila.show_values, false);
    // The key must be absent, not null, so the app cannot tell that there is a hidden value from
    // the row itself.
    assert.ok(camila.records.length > 0 && camila.records.every((r: Record<string, unknown>) => !('best' in r)));
    assert.ok(camila.benchmarks.length > 0 && camila.benchmarks.every((b: Record<string, unknown>) => !('best' in b)));

    const joaquin = await perfil(ATLETA, 13);
    assert.equal(joaquin.avatar_url, null);
    // All the fields of "about" are present even when empty, with null for the ones the member has
    // not filled in.
    assert.deepEqual(joaquin.about, { bio: null, why: null, level_label: 'Principiante', favorite_movement: null, favorite_wod: null });
    assert.equal(joaquin.attendance.streak_weeks, rachaEsperada('joaquin@demo.box', 1));
    assert.deepEqual(joaquin.records, []);
  });

  it("one's own profile cannot be blocked; training today says so", async () => {
    // Puts the check-in straight into the store, so the test does not depend on a class being open
    // for booking today.
    srv.estado.buscarUsuario(ATLETA)!.asistencias.add(srv.estado.hoy());
    const p = await perfil(ATLETA, 1);
    assert.deepEqual([p.is_me, p.can_block], [true, false]);
    assert.equal(p.last_visit_label, 'Entrenó hoy');
    // Only checks ownership: it also passes if the wall is empty.
    assert.ok(p.activities.every((a: { is_mine: boolean }) => a.is_mine));
  });

  it('a block either way empties the wall; only the blocker sees "blocked"; unblocking brings it back', async () => {
    assert.equal((await pedir(ATLETA, 'POST', '/api/athletes/8/block')).status, 204);
    // The same block is read from both sides. The athlete who made it sees blocked as true; Ana
    // gets false, so she is not told, but her view of the athlete's wall is empty as well.
    let p = await perfil(ATLETA, 8);
    assert.deepEqual([p.blocked, p.activities], [true, []]);
    const deAna = await perfil(ANA, 1);
    assert.deepEqual([deAna.blocked, deAna.activities], [false, []]);

    assert.equal((await pedir(ATLETA, 'DELETE', '/api/athletes/8/block')).status, 204);
    p = await perfil(ATLETA, 8);
    assert.equal(p.blocked, false);
    // The items were hidden and not deleted, so they are back as soon as the block is gone.
    assert.ok(p.activities.length > 0);
  });

  it('box-mates of the WOD rankings without an account have a plain profile; other ids a 404', async () => {
    // A null name means that only the plain shape of the profile is checked for that id.
    for (const [id, nombre] of [
      [104, 'Fernanda Silva Ortiz'],
      [108, 'Antonia Espinoza Vidal'],
      [200, 'Javiera González'],
      [319, null],
    ] as [number, string | null][]) {
      const p = await perfil(ATLETA, id);
      if (nombre !== null) assert.equal(p.name, nombre);
      // With no account behind them there is nobody to block, no wall to show and no values to
      // give, yet the profile still answers with 200 and a heatmap.
      assert.deepEqual([p.can_block, p.activities, p.show_values], [false, [], false]);
      assert.equal(typeof p.heatmap.start, 'string');
    }
    // 100, 109 and 320 sit right next to ids that do have a profile (101, 108 and 319), so they
    // catch a range that is off by one.
    for (const id of [100, 109, 320, 99999]) {
      const r = await pedir(ATLETA, 'GET', `/api/athletes/${id}/profile`);
      assert.equal(r.status, 404, String(id));
      assert.equal(r.json.message, 'No encontramos a ese atleta.');
    }
  });

  it('the rankings carry the profiles of Camila, Ana and Joaquín', async () => {
    // Looks in both the rx and the scaled lists, so a test need not know where the athlete is
    // ranked. A name found in neither gives undefined, and reading profile_id from it fails the
    // test.
    const fila = async (wod: number, nombre: string) => {
      const w = (await pedir(ATLETA, 'GET', `/api/workouts/${wod}`)).json.data;
      return [...w.leaderboard.rx, ...w.leaderboard.scaled].find((f: { name: string }) => f.name === nombre);
    };
    assert.equal((await fila(212, 'Camila Rojas Fuentes')).profile_id, 101);
    assert.equal((await fila(205, 'Ana María López')).profile_id, 8);
    assert.equal((await fila(206, 'Joaquín Vidal')).profile_id, 13);
  });
});

describe('the own figures', () => {
  it('the demo athlete: 72.5 kg, the three ratios, a category of four rows, her latest record', async () => {
    const r = await pedir(ATLETA, 'GET', '/api/profile/stats');
    assert.equal(r.status, 200);
    const e = r.json;
    assert.deepEqual(e.body, { weight: 72.5, unit: 'kg' });
    const ratios = e.relative_strength.map((f: { ratio: number }) => f.ratio);
    // The ratios are compared as exact numbers, so the server has to send them already rounded.
    for (const x of [1.25, 3.6, 1.5]) assert.ok(ratios.includes(x), String(x));
    assert.equal(e.relative_strength.filter((f: { category: string }) => f.category === 'Sentadilla').length, 4);
    // Her newest personal record among her marks; a new one takes its place.
    assert.deepEqual(e.latest_record, { movement: 'Remo 2000 m', best: '7:45' });
    // Dated on the server day to be the newest mark. It also has to beat her earlier ones of the
    // movement, since ultimaMarcaPersonal skips a mark that was not the best when it was made: 110
    // kg passes the 100 kg that /api/maxes gives her for the Back Squat.
    assert.equal(
      (
        await pedir(ATLETA, 'POST', '/api/records', {
          movement_id: 1,
          performed_on: srv.estado.hoy(),
          weight: 110,
          unit: 'kg',
          lift_reps: 1,
        })
      ).status,
      201,
    );
    assert.deepEqual((await pedir(ATLETA, 'GET', '/api/profile/stats')).json.latest_record, { movement: 'Back Squat', best: '110 kg' });
    assert.equal(e.member_since, hace(420));
    // Sorting the keys makes their order irrelevant, while a missing or extra total still fails.
    assert.deepEqual(Object.keys(e.totals).sort(), [
      'classes',
      'longest_streak_weeks',
      'records_this_year',
      'streak_weeks',
      'wods',
      'wods_rx',
    ]);
    assert.equal(e.about.level_label, 'Intermedio');
    assert.equal(e.heatmap.start, hace(364));
  });

  it('the coach: no weight, no relative strength; a new member: empty figures with her visits', async () => {
    const coach = (await pedir(COACH, 'GET', '/api/profile/stats')).json;
    // The unit is sent even without a weight, so the app knows which one to offer.
    assert.deepEqual(coach.body, { weight: null, unit: 'kg' });
    assert.deepEqual(coach.relative_strength, []);
    assert.ok(coach.totals.classes > 0);

    const nueva = (await pedir('nueva@demo.box', 'GET', '/api/profile/stats')).json;
    assert.deepEqual(nueva.body, { weight: null, unit: 'lb' });
    // Lists without data come as empty lists, while single values come as null.
    assert.deepEqual([nueva.benchmarks, nueva.relative_strength, nueva.latest_record, nueva.member_since], [[], [], null, null]);
    assert.deepEqual(nueva.heatmap.days, []);
    assert.equal(nueva.totals.classes, 0);
  });
});

describe('one member, the same figures everywhere', () => {
  it('streak, classes, the class achievements and the month agree between home, stats, profile and badges', async () => {
    // The members differ on purpose in what the store holds for them, down to a new one with no
    // visits, as miembro.ts adds up its figures from several sources.
    for (const correo of [ATLETA, COACH, ANA, 'camila@demo.box', 'joaquin@demo.box', 'ausente@demo.box', 'nueva@demo.box']) {
      const u = srv.estado.buscarUsuario(correo)!;
      const inicio = (await pedir(correo, 'GET', '/api/home')).json;
      const stats = (await pedir(correo, 'GET', '/api/profile/stats')).json;
      // Always asked for as the demo athlete, so the figures must also match when someone else
      // looks at the profile.
      const perfil = (await pedir(ATLETA, 'GET', `/api/athletes/${u.datos.id}/profile`)).json;
      const insignias = (await pedir(correo, 'GET', '/api/badges')).json.data as { title: string; earned_at: string | null }[];
      // The home's streak is the reference for the other four places that show it.
      const semanas = inicio.attendance.streak_weeks;
      assert.deepEqual(
        [inicio.engagement.streaks.weeks, stats.totals.streak_weeks, perfil.attendance.streak_weeks, perfil.totals.streak_weeks],
        [semanas, semanas, semanas, semanas],
        correo,
      );
      // The longest streak includes the current one, so it can never be the smaller of the two.
      assert.ok(stats.totals.longest_streak_weeks >= semanas, correo);
      assert.deepEqual([stats.totals.classes, perfil.totals.classes], [inicio.attendance.total, inicio.attendance.total], correo);
      assert.equal(perfil.attendance.this_month, inicio.attendance.this_month, correo);
      for (const n of [10, 50, 100]) {
        // The catalogue lists achievements that are not earned yet too, with a null earned_at, so
        // both a missing title and a null mean not earned.
        const ganado = insignias.find((i) => i.title === `${n} clases`)?.earned_at ?? null;
        // Checked in both directions: with 50 classes in all, "10 clases" and "50 clases" must be
        // earned and "100 clases" must not.
        assert.equal(ganado !== null, inicio.attendance.total >= n, `${correo}: ${n} clases con ${inicio.attendance.total}`);
        // The profile lists only what was earned, so there the presence of the title is the
        // answer.
        assert.equal(
          perfil.badges.some((b: { title: string }) => b.title === `${n} clases`),
          ganado !== null,
          correo,
        );
      }
    }
  });

  it('the demo athlete has more than 100 classes and her "100 clases" earned; a check-in adds to both figures', async () => {
    const inicio = async () => (await pedir(ATLETA, 'GET', '/api/home')).json.attendance;
    const antes = await inicio();
    assert.ok(antes.total >= 100, String(antes.total));
    // asistencias is a set of days, so adding a day that is already there changes nothing.
    srv.estado.buscarUsuario(ATLETA)!.asistencias.add(srv.estado.hoy());
    const despues = await inicio();
    // Visits count once per day: the total grows by one only if she had not trained today before
    // the check-in.
    assert.equal(despues.total, antes.total + (antes.today ? 0 : 1));
    assert.equal((await pedir(ATLETA, 'GET', '/api/profile/stats')).json.totals.classes, despues.total);
  });
});

describe('removing the avatar', () => {
  it('answers the user without a photo, and /me says so afterwards', async () => {
    // Only the URL is set, with no image stored behind it, because the test is about the user's
    // field. Starting from a photo makes the null afterwards meaningful.
    srv.estado.buscarUsuario(ATLETA)!.datos.avatar_url = `${srv.url}/media/avatars/1-1.jpg`;
    const r = await pedir(ATLETA, 'DELETE', '/api/profile/avatar');
    assert.equal(r.status, 200);
    assert.equal(r.json.data.id, 1);
    assert.equal(r.json.data.avatar_url, null);
    // Read again through another route, to show that the change was stored and not just put in the
    // answer.
    assert.equal((await pedir(ATLETA, 'GET', '/api/me')).json.data.avatar_url, null);
  });
});
