// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba } from './soporte_prueba';

/**
 * Tests what members do around the wall: comments, companions, rankings and blocks. Requests go
 * out as a given member, and the same data is often read again as someone else, because what is
 * visible depends on the viewer. Where a figure has another source, such as the wall's count or a
 * member's home, the test compares the two instead of fixing a number. Some tests edit
 * `srv.estado` directly to change sharing, attendance or the server's day, and count on starting
 * from the fixtures.
 */
const { srv, pedirComo: pedir } = servidorDePrueba();

const ATLETA = 'atleta@demo.box';
const COACH = 'coach@demo.box';
const ANA = 'ana@demo.box';

interface Comentario {
  id: number;
  user: { id: number; name: string; avatar_url: string | null };
  body: string;
  created_at: string;
  is_mine: boolean;
}

/**
 * Requires a 200, so it is only for posts the viewer can see; tests that expect a refusal call
 * `pedir` themselves.
 */
async function comentarios(email: string, post: number): Promise<{ data: Comentario[]; can_comment: boolean }> {
  const r = await pedir(email, 'GET', `/api/community/${post}/comments`);
  assert.equal(r.status, 200);
  return r.json;
}

/** The post's `comments` on the wall as this viewer gets it. */
async function cuenta(email: string, post: number): Promise<number | undefined> {
  // Reads just the first page, so a post older than the newest 30 gives `undefined`. With the
  // fixtures that page reaches down to id 16, enough for the posts used here.
  const muro = await pedir(email, 'GET', '/api/community');
  return (muro.json.data as { id: number; comments: number }[]).find((i) => i.id === post)?.comments;
}

describe('comments', () => {
  it("lists an item's comments oldest first with the viewer's flags, counted on the wall", async () => {
    const r = await comentarios(ATLETA, 43);
    assert.equal(r.can_comment, true);
    assert.deepEqual(
      r.data.map((c) => c.id),
      [1, 2, 3, 4],
    );
    const fechas = r.data.map((c) => c.created_at);
    // ISO strings in UTC sort in time order. The copy matters: `sort` works in place, and sorting
    // `fechas` itself would compare the array with itself and pass in any order.
    assert.deepEqual([...fechas].sort(), fechas);
    assert.deepEqual(
      r.data.map((c) => c.is_mine),
      [false, false, true, false],
    );
    assert.deepEqual(r.data[1].user, { id: 8, name: 'Ana María López', avatar_url: `${srv.url}/media/avatars/ana-maria.png` });
    assert.equal(await cuenta(ATLETA, 43), 4);
    // A post without comments answers an empty list and a count of 0, not a 404 or a missing key.
    assert.deepEqual((await comentarios(ATLETA, 39)).data, []);
    assert.equal(await cuenta(ATLETA, 39), 0);
    // Every other item holds as many comments as it says.
    const muro = (await pedir(COACH, 'GET', '/api/community')).json.data as { id: number; comments: number }[];
    // Compares the list with the count for the eight newest posts, so the two cannot drift apart.
    for (const i of muro.slice(0, 8)) assert.equal((await comentarios(COACH, i.id)).data.length, i.comments, `item ${i.id}`);
  });

  it('writes a trimmed comment of up to 500 characters, answered whole and counted', async () => {
    // Unlike posts, which keep their outer spaces, a comment is stored trimmed.
    const r = await pedir(ATLETA, 'POST', '/api/community/43/comments', { body: '  hola  ' });
    assert.equal(r.status, 201);
    // The id and the moment are not fixed here: the id is compared with itself and the moment only
    // by type. The next check ties the id to the list.
    assert.deepEqual(
      { ...r.json, created_at: typeof r.json.created_at },
      {
        id: r.json.id,
        user: { id: 1, name: 'Valentina Muñoz Araya', avatar_url: null },
        body: 'hola',
        created_at: 'string',
        is_mine: true,
      },
    );
    // The list is oldest first, so the new comment must be the last one.
    assert.equal((await comentarios(ATLETA, 43)).data.at(-1)!.id, r.json.id);
    // Four comments plus this one, read as the coach to show that others see it counted.
    assert.equal(await cuenta(COACH, 43), 5);
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/43/comments', { body: 'ñ'.repeat(500) })).status, 201);

    // Only whitespace, a number, no body and one character too many: each must report the error
    // under `body`.
    for (const cuerpo of [{ body: ' \n\t ' }, { body: 5 }, {}, { body: 'x'.repeat(501) }]) {
      const mal = await pedir(ATLETA, 'POST', '/api/community/43/comments', cuerpo);
      // The message is cut to 40 characters so that the 501-character case does not flood the
      // output.
      assert.equal(mal.status, 422, JSON.stringify(cuerpo).slice(0, 40));
      assert.ok(mal.json.errors.body);
    }
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/999/comments', { body: 'x' })).status, 404);
  });

  it('may comment as it may post', async () => {
    srv.estado.buscarUsuario(ATLETA)!.datos.share_activity = false;
    // The list itself still answers 200: turning sharing off takes away writing, not reading. The
    // flag and the 403 below must agree.
    assert.equal((await comentarios(ATLETA, 43)).can_comment, false);
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/43/comments', { body: 'hola' })).status, 403);
  });

  it('deletes only the own, hides for staff only, and takes reports with a reason', async () => {
    // Comment 2 is Ana's and comment 3 the athlete's own.
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/community/comments/2')).status, 403);
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/community/comments/3')).status, 204);
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/community/comments/3')).status, 404);
    // Read as the coach: the deletion holds for everyone, and the remaining comments keep their
    // ids.
    assert.deepEqual(
      (await comentarios(COACH, 43)).data.map((c) => c.id),
      [1, 2, 4],
    );

    assert.equal((await pedir(ATLETA, 'POST', '/api/community/comments/2/hide')).status, 403);
    assert.equal((await pedir(COACH, 'POST', '/api/community/comments/2/hide')).status, 204);
    assert.deepEqual(
      (await comentarios(ATLETA, 43)).data.map((c) => c.id),
      [1, 4],
    );
    // Of the four, one was deleted and one hidden, so the wall counts 2.
    assert.equal(await cuenta(ATLETA, 43), 2);
    // Once hidden, a comment no longer exists for staff either, so hiding it again is a 404, not a
    // repeated success.
    assert.equal((await pedir(COACH, 'POST', '/api/community/comments/2/hide')).status, 404);

    assert.equal((await pedir(ATLETA, 'POST', '/api/community/comments/1/report', { reason: 'spam' })).status, 204);
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/comments/1/report', { reason: 'aburrido' })).status, 422);
    assert.equal((await pedir(COACH, 'POST', '/api/community/comments/4/report', { reason: 'other' })).status, 403);
    // Three reports were sent and only the accepted one is stored; the refused ones leave no
    // trace.
    assert.deepEqual(srv.estado.comunidad.denunciasComentarios, [{ comentario: 1, usuario: 1, reason: 'spam' }]);
  });

  it('leaves out comments of anyone blocked either way, and those of hidden items', async () => {
    assert.equal((await pedir(ATLETA, 'POST', '/api/athletes/8/block')).status, 204);
    // Comment 2 is Ana's, so it drops out for the athlete who blocked her, and the count on the
    // wall follows: 4 becomes 3. The coach, outside the block, still gets all four.
    assert.deepEqual(
      (await comentarios(ATLETA, 43)).data.map((c) => c.id),
      [1, 3, 4],
    );
    assert.equal(await cuenta(ATLETA, 43), 3);
    assert.deepEqual(
      (await comentarios(COACH, 43)).data.map((c) => c.id),
      [1, 2, 3, 4],
    );
    // Ana cannot see the post at all: it is the blocker's.
    assert.equal((await pedir(ANA, 'GET', '/api/community/43/comments')).status, 404);
    // The coach's view proves that the athlete did comment on item 36; without it, her absence
    // from Ana's list would show nothing.
    assert.ok((await comentarios(COACH, 36)).data.some((c) => c.user.id === 1));
    assert.ok(!(await comentarios(ANA, 36)).data.some((c) => c.user.id === 1));
    // The same request gave 403 before the block. Now the comment is out of the athlete's sight,
    // so it answers as if it did not exist.
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/community/comments/2')).status, 404);

    assert.equal((await pedir(COACH, 'POST', '/api/community/43/hide')).status, 204);
    assert.equal((await pedir(COACH, 'GET', '/api/community/43/comments')).status, 404);
    // Comment 1 is not hidden itself; its post is, and that is enough to put it out of reach.
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/comments/1/report', { reason: 'spam' })).status, 404);
  });
});

/**
 * The level and the visits are optional because the key is left out when there is nothing to show.
 */
interface Companero {
  id: number;
  name: string;
  last_visit_label: string;
  level_label?: string;
  visits_this_month?: number;
}

/**
 * Leaves `q` out altogether when it is undefined, so that no query and a blank query can be tested
 * apart. Encoding is needed for spaces and accents.
 */
async function companeros(email: string, q?: string): Promise<Companero[]> {
  const r = await pedir(email, 'GET', `/api/community/companions${q === undefined ? '' : `?q=${encodeURIComponent(q)}`}`);
  assert.equal(r.status, 200);
  return r.json.data;
}

const nombres = (l: { name: string }[]) => l.map((c) => c.name);

describe('companions', () => {
  it('lists members who train and share, not oneself and nobody blocked either way', async () => {
    const todos = nombres(await companeros(ATLETA));
    assert.ok(todos.includes('Ana María López'));
    assert.ok(!todos.includes('Valentina Muñoz Araya'), 'not oneself');
    assert.ok(!todos.includes('Pedro Soto'), 'blocked by her');
    assert.ok(!todos.includes('Carolina Benítez Lagos'), 'staff who does not train');
    // The coach does see Pedro, so his absence from the athlete's list comes from the block and
    // not from his own settings.
    assert.ok(nombres(await companeros(COACH)).includes('Pedro Soto'));
    assert.ok(!nombres(await companeros('pedro@demo.box')).includes('Valentina Muñoz Araya'), 'the other way');

    // Ana was listed at the start of this test, so switching her sharing off is what removes her.
    srv.estado.buscarUsuario(ANA)!.datos.share_activity = false;
    assert.ok(!nombres(await companeros(ATLETA)).includes('Ana María López'));
  });

  it('finds by any part of the name regardless of case and accents; blanks are no query', async () => {
    assert.deepEqual(nombres(await companeros(ATLETA, 'ANA')), ['Ana María López']);
    // The match may start inside the name and cross the space between words.
    assert.deepEqual(nombres(await companeros(ATLETA, 'maria lo')), ['Ana María López']);
    // `Ibanez` finds `Ibáñez`, so both `á` and `ñ` are folded to their plain letters.
    assert.deepEqual(nombres(await companeros(ATLETA, 'Ibanez')), ['Martina Ibáñez Soto']);
    assert.deepEqual(await companeros(ATLETA, 'zzz'), []);
    assert.equal((await companeros(ATLETA, '   ')).length, (await companeros(ATLETA)).length);
  });

  it("says when each last trained, the level when there is one and the visits of the server's month", async () => {
    // Fixes the server's day, without which the labels would change with the date of the run.
    srv.estado.diaFijo = '2025-03-15';
    // Replaces the member's whole set of attendances, so the earlier ones do not add to the
    // figures below.
    const dias = (correo: string, lista: string[]) => (srv.estado.buscarUsuario(correo)!.asistencias = new Set(lista));
    // Two of the three dates are in March, hence 2 visits; the one in February must not count.
    dias('catalina@demo.box', ['2025-03-15', '2025-03-02', '2025-02-27']);
    dias(ANA, ['2025-03-14']);
    dias('diego@demo.box', ['2025-02-28']);
    // The day after the server's, which must be ignored when looking for the last visit.
    dias(COACH, ['2025-03-16']);
    const filas = new Map((await companeros(ATLETA)).map((c) => [c.name, c]));
    // The comparison is exact, so it also checks the absent keys: Ana's row below has no
    // `level_label`.
    assert.deepEqual(filas.get('Catalina Reyes Pinto'), {
      id: 12,
      name: 'Catalina Reyes Pinto',
      avatar_url: null,
      last_visit_label: 'Entrenó hoy',
      level_label: 'Principiante',
      visits_this_month: 2,
    });
    // Ana's older visits are her profile's: the month counts them as her home does.
    assert.deepEqual(filas.get('Ana María López'), {
      id: 8,
      name: 'Ana María López',
      avatar_url: `${srv.url}/media/avatars/ana-maria.png`,
      last_visit_label: 'Entrenó ayer',
      visits_this_month: (await pedir(ANA, 'GET', '/api/home')).json.attendance.this_month,
    });
    // Only one attendance was set for Ana, so a figure above 1 proves that her profile's visits
    // are added.
    assert.ok((filas.get('Ana María López')!.visits_this_month as number) > 1);
    // From 28 February to 15 March 2025 there are 15 days, and with no visit in March the count is
    // omitted, not sent as 0.
    assert.equal(filas.get('Diego Fuentes')!.last_visit_label, 'Entrenó hace 15 días');
    assert.ok(!('visits_this_month' in filas.get('Diego Fuentes')!));
    // A day after the server's is not counted.
    const ultimo = (await pedir(COACH, 'GET', '/api/home')).json.attendance.last as string;
    // Dates in year-month-day form compare correctly as strings.
    assert.ok(ultimo < '2025-03-15');
    // Subtracts only the day of the month: a last visit on 2025-03-12 would give 15 - 12 = 3. This
    // holds while that visit falls in the same month as the fixed day.
    assert.equal(filas.get('Andrés Fuentealba Ríos')!.last_visit_label, `Entrenó hace ${Number('15') - Number(ultimo.slice(8))} días`);
    // Camila's profile year has a visit two days back.
    assert.equal(filas.get('Camila Rojas Fuentes')!.last_visit_label, 'Entrenó hace 2 días');
    // The most recent visit comes first: today, yesterday, two days ago.
    assert.deepEqual(nombres(await companeros(ATLETA)).slice(0, 3), ['Catalina Reyes Pinto', 'Ana María López', 'Camila Rojas Fuentes']);
  });
});

describe('rankings and the blocked list', () => {
  it('answers both tables in order with the viewer marked', async () => {
    const r = await pedir(ATLETA, 'GET', '/api/community/rankings');
    assert.equal(r.status, 200);
    type Fila = { user: { id: number }; value: number; is_me: boolean };
    // Each row is the member's own figure, as her home gives it, most first.
    const inicioDe = async (id: number) =>
      (await pedir(String(srv.estado.usuarios.get(id)!.datos.email), 'GET', '/api/home')).json.attendance;
    // Checks one table: it has between one row and the maximum, each value equals the figure on
    // that member's own home, the order is descending, and nobody appears with zero. Each row
    // costs a request made as that member.
    const revisar = async (filas: Fila[], cifra: 'this_month' | 'streak_weeks', maximo: number) => {
      assert.ok(filas.length > 0 && filas.length <= maximo, `${filas.length} filas`);
      for (const f of filas) assert.equal(f.value, (await inicioDe(f.user.id))[cifra], `fila de ${f.user.id}`);
      const valores = filas.map((f) => f.value);
      assert.deepEqual(
        valores,
        [...valores].sort((a, b) => b - a),
      );
      assert.ok(valores.every((v) => v > 0));
    };
    const filas = r.json.attendance as Fila[];
    await revisar(filas, 'this_month', 6);
    await revisar(r.json.streaks as Fila[], 'streak_weeks', 4);
    // The athlete may fall outside the table, so this accepts either her row alone marked or no
    // mark at all.
    assert.deepEqual(
      filas.filter((f) => f.is_me).map((f) => f.user.id),
      filas.some((f) => f.user.id === 1) ? [1] : [],
    );
    // Camila's twelve weeks (thirteen once she came this week) lead the streaks.
    const primera = (r.json.streaks as Fila[])[0];
    // User 101 is Camila. The minimum of 12 allows for the week in progress, which may or may not
    // already count.
    assert.deepEqual([primera.user.id, primera.value >= 12, primera.is_me], [101, true, false]);

    // A check-in counts at once in both tables' sources.
    const antes = filas.find((f) => f.user.id === 8)?.value ?? 0;
    // Adds today to a set, which changes nothing if Ana already has it; that is why the comparison
    // below is "at least" and not "more than".
    srv.estado.buscarUsuario(ANA)!.asistencias.add(srv.estado.hoy());
    const despues = (await pedir(ATLETA, 'GET', '/api/community/rankings')).json.attendance as Fila[];
    const ana = despues.find((f) => f.user.id === 8);
    assert.equal(ana?.value, (await inicioDe(8)).this_month);
    assert.ok(ana!.value >= antes);
    // Turning sharing off takes her out of the table, even for a different viewer.
    srv.estado.buscarUsuario(ANA)!.datos.share_activity = false;
    const sinAna = (await pedir(COACH, 'GET', '/api/community/rankings')).json;
    assert.equal(
      sinAna.attendance.some((f: Fila) => f.user.id === 8),
      false,
    );
    assert.equal(sinAna.attendance.filter((f: Fila) => f.is_me).length <= 1, true);
  });

  it('lists the own blocks and unblocks idempotently', async () => {
    const lista = async (email: string) => (await pedir(email, 'GET', '/api/community/blocked')).json.data;
    // This block comes from the fixtures, where the athlete has blocked user 11.
    assert.deepEqual(await lista(ATLETA), [{ id: 11, name: 'Pedro Soto', avatar_url: null }]);
    assert.deepEqual(await lista('pedro@demo.box'), [], 'only who blocked sees it');
    await pedir(ATLETA, 'POST', '/api/athletes/8/block');
    // The list keeps the order in which the blocks were made.
    assert.deepEqual(
      (await lista(ATLETA)).map((p: { id: number }) => p.id),
      [11, 8],
    );

    assert.equal((await pedir(ATLETA, 'DELETE', '/api/athletes/11/block')).status, 204);
    // Unblocking someone who is no longer blocked also succeeds, so a retry does no harm.
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/athletes/11/block')).status, 204);
    assert.deepEqual(
      (await lista(ATLETA)).map((p: { id: number }) => p.id),
      [8],
    );
    // The effect is checked in the companions too, where Pedro was missing because of the block.
    assert.ok(nombres(await companeros(ATLETA)).includes('Pedro Soto'));
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/athletes/999/block')).status, 404);
    // Someone else's block of you is not yours to lift.
    await pedir(ANA, 'POST', '/api/athletes/9/block');
    // Diego has no block of his own on Ana, so this answers 204 and lifts nothing; hers, from 8 to
    // 9, must still keep them apart.
    assert.equal((await pedir('diego@demo.box', 'DELETE', '/api/athletes/8/block')).status, 204);
    assert.ok(srv.estado.comunidad.separados(8, 9));
  });
});
