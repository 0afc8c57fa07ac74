// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba } from './soporte_prueba';

const { srv, pedirComo: pedir, control } = servidorDePrueba();

/**
 * The index signature leaves the optional keys as `unknown`, so the tests can check that a key is
 * absent and not merely empty.
 */
type Item = Record<string, unknown> & { id: number; user: { id: number; name: string; avatar_url: string | null } };
interface Muro {
  data: Item[];
  can_hide: boolean;
  can_post: boolean;
}

const ATLETA = 'atleta@demo.box';
const COACH = 'coach@demo.box';

/**
 * Asserts the status here, so a refused request fails at once instead of reaching the callers as a
 * strange page. Requests that should be refused call `pedir` directly.
 */
async function muro(email: string, before?: number): Promise<Muro> {
  const r = await pedir(email, 'GET', `/api/community${before === undefined ? '' : `?before=${before}`}`);
  assert.equal(r.status, 200);
  return r.json as Muro;
}

/**
 * Walks the wall page by page, using the last id received as the next cursor; the server returns
 * only ids below it, so nothing repeats. A page with fewer than 30 items ends the walk: 45 items
 * take two requests (30 + 15), 100 take four (30 + 30 + 30 + 10). A wall of exactly 30 costs one
 * extra request that returns an empty page.
 */
async function todo(email: string): Promise<Item[]> {
  const items: Item[] = [];
  let pagina = await muro(email);
  items.push(...pagina.data);
  while (pagina.data.length === 30) {
    pagina = await muro(email, items[items.length - 1].id);
    items.push(...pagina.data);
  }
  return items;
}

/**
 * Searches the whole wall, so `undefined` means this viewer cannot see the item anywhere, not just
 * that it is off the first page.
 */
const itemDe = async (email: string, id: number) => (await todo(email)).find((i) => i.id === id);

/** A tiny valid PNG (1x1). */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082',
  'hex',
);

/**
 * Builds a multipart body. The file is declared as `application/octet-stream` on purpose: the
 * server has to recognise the image from its bytes, not from the declared type. The field name
 * `photo` must match the one `publicar` looks for.
 */
function formulario(campos: Record<string, string>, foto?: { bytes: Buffer; nombre: string }): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(campos)) f.append(k, v);
  if (foto) f.append('photo', new Blob([new Uint8Array(foto.bytes)], { type: 'application/octet-stream' }), foto.nombre);
  return f;
}

describe('GET /api/community', () => {
  // The fixtures hold 45 items, so the first page is 45 down to 16 and the second 15 down to 1.
  // The cursor is exclusive: `before=16` starts at 15, and `before=1` leaves nothing, which is an
  // empty page and not an error.
  it('pages the wall newest first by 30, with before as the cursor', async () => {
    const primera = await muro(ATLETA);
    assert.equal(primera.data.length, 30);
    assert.deepEqual(
      primera.data.map((i) => i.id),
      Array.from({ length: 30 }, (_, i) => 45 - i),
    );
    const segunda = await muro(ATLETA, 16);
    assert.deepEqual(
      segunda.data.map((i) => i.id),
      Array.from({ length: 15 }, (_, i) => 15 - i),
    );
    assert.deepEqual((await muro(ATLETA, 1)).data, []);
  });

  it('gives each viewer their own flags', async () => {
    const items = await todo(ATLETA);
    for (const i of items) {
      // The athlete's account has user id 1.
      const mia = i.user.id === 1;
      assert.equal(i.is_mine, mia, `is_mine ${i.id}`);
      // Being the author is not enough to delete: items the server writes about a member, such as
      // a PR, stay even for that member.
      assert.equal(i.can_delete, mia && i.type === 'post', `can_delete ${i.id}`);
      assert.equal(i.can_report, !mia, `can_report ${i.id}`);
      assert.equal(typeof i.clapped, 'boolean');
      // Posts carry `body` and server items carry `text`; the two keys must not mix.
      assert.ok(i.type === 'post' ? !('text' in i) : typeof i.text === 'string', `text ${i.id}`);
    }
    assert.equal(items.find((i) => i.id === 40)!.clapped, true);
    assert.equal(items.find((i) => i.id === 44)!.clapped, false);
    // Item 40 is the coach's, so the same item that is not the athlete's comes back with `is_mine`
    // true for its author.
    const delCoach = await itemDe(COACH, 40);
    assert.equal(delCoach!.is_mine, true);
  });

  it('holds posts with text, photo or both, server items, one without claps and a photo that is gone', async () => {
    const items = await todo(ATLETA);
    assert.ok(items.some((i) => i.type === 'post' && i.body && i.photo_url));
    // Checks for the missing key, because an item without text must omit `body` and not send it
    // empty or null.
    assert.ok(items.some((i) => i.type === 'post' && !('body' in i) && i.photo_url));
    assert.ok(items.some((i) => i.type === 'post' && i.body && !('photo_url' in i)));
    for (const t of ['pr', 'badge', 'podium'])
      assert.ok(
        items.some((i) => i.type === t),
        t,
      );
    // Item 33 is the one fixture whose `claps` key is left out while its count is zero.
    assert.deepEqual(
      items.filter((i) => !('claps' in i)).map((i) => i.id),
      [33],
    );

    // Downloads each photo by the URL the wall gave, with no session, as an image view would.
    // Exactly one must answer 404, so clients can be tried against a photo that no longer exists.
    const fotos = items.filter((i) => typeof i.photo_url === 'string').map((i) => i.photo_url as string);
    const estados = await Promise.all(fotos.map(async (u) => (await fetch(u)).status));
    assert.deepEqual(
      fotos.filter((_, k) => estados[k] === 404).map((u) => u.split('/').pop()),
      ['perdida.jpg'],
    );
    // Covers both avatar outcomes: a member with a drawn fixture avatar gets a URL that serves a
    // PNG, and one without any gets null.
    const ana = items.find((i) => i.user.name === 'Ana María López')!;
    const avatar = await fetch(ana.user.avatar_url!);
    assert.equal(avatar.status, 200);
    assert.equal(avatar.headers.get('content-type'), 'image/png');
    assert.equal(items.find((i) => i.user.name === 'Diego Fuentes')!.user.avatar_url, null);
  });

  it('lets staff hide and members post only with sharing on and a plan in force', async () => {
    assert.deepEqual([(await muro(ATLETA)).can_hide, (await muro(COACH)).can_hide], [false, true]);
    assert.equal((await muro(ATLETA)).can_post, true);
    // Changes the member directly in the server's state; the next request sees it at once.
    srv.estado.buscarUsuario(ATLETA)!.datos.share_activity = false;
    assert.equal((await muro(ATLETA)).can_post, false);
    // Sharing has to be on again before the plans are tried. Both conditions must hold, so with it
    // off `expiring` would fail for the wrong reason.
    srv.estado.buscarUsuario(ATLETA)!.datos.share_activity = true;
    for (const [plan, puede] of [
      ['expiring', true],
      ['expired', false],
      ['none', false],
    ] as const) {
      srv.estado.buscarUsuario(ATLETA)!.extra.plan_status = plan;
      assert.equal((await muro(ATLETA)).can_post, puede, plan);
    }
  });

  it('refuses a cursor that is not an id', async () => {
    // A bad cursor is refused instead of being ignored, which would silently return the first page
    // again.
    const r = await pedir(ATLETA, 'GET', '/api/community?before=abc');
    assert.equal(r.status, 422);
  });
});

describe('clap, delete, hide, report and block', () => {
  it('toggles a clap and answers the new values; the key without claps appears and goes', async () => {
    const a = await pedir(ATLETA, 'POST', '/api/community/44/clap');
    // Item 44 starts with 7 claps. The same request sent again takes the clap back, so the count
    // goes 7, 8, 7.
    assert.deepEqual(a.json, { clapped: true, claps: 8 });
    assert.deepEqual((await pedir(ATLETA, 'POST', '/api/community/44/clap')).json, { clapped: false, claps: 7 });
    assert.deepEqual((await pedir(ATLETA, 'POST', '/api/community/33/clap')).json, { clapped: true, claps: 1 });
    // Read as the coach to show that the count is shared, while `clapped` belongs to each viewer.
    assert.equal((await itemDe(COACH, 33))!.claps, 1);
    // Takes the clap back: the count returns to zero and the key disappears again.
    await pedir(ATLETA, 'POST', '/api/community/33/clap');
    assert.ok(!('claps' in (await itemDe(COACH, 33))!));
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/999/clap')).status, 404);
  });

  it('deletes only the own posts', async () => {
    // Item 45 belongs to someone else, 42 is about the athlete but is not a post, and 43 is her
    // own post. Only the last may go.
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/community/45')).status, 403);
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/community/42')).status, 403, 'a server item about me');
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/community/43')).status, 204);
    assert.equal(await itemDe(COACH, 43), undefined);
    // The item is looked up before its author is checked, so a second delete gets 404, not 403.
    assert.equal((await pedir(ATLETA, 'DELETE', '/api/community/43')).status, 404);
  });

  it('hides for staff only, from everyone', async () => {
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/45/hide')).status, 403);
    assert.equal((await pedir(COACH, 'POST', '/api/community/45/hide')).status, 204);
    assert.equal(await itemDe(ATLETA, 45), undefined);
    // Staff lose sight of a hidden item too; there is no moderator view of it on the wall.
    assert.equal(await itemDe(COACH, 45), undefined);
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/45/clap')).status, 404);
  });

  it('takes a report with one of the five reasons', async () => {
    for (const reason of ['offensive', 'harassment', 'inappropriate', 'spam', 'other']) {
      assert.equal((await pedir(ATLETA, 'POST', '/api/community/45/report', { reason })).status, 204, reason);
    }
    // An unknown reason, a missing one and no body at all must fail the same way, with the error
    // under `reason`.
    for (const cuerpo of [{ reason: 'aburrido' }, {}, undefined]) {
      const r = await pedir(ATLETA, 'POST', '/api/community/45/report', cuerpo);
      assert.equal(r.status, 422);
      assert.ok(r.json.errors.reason);
    }
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/43/report', { reason: 'spam' })).status, 403);
    // Only the five accepted reports were stored. It also shows that repeated reports from one
    // member on one item are all kept.
    assert.equal(srv.estado.comunidad.denuncias.length, 5);
  });

  it('blocks idempotently and hides both athletes from each other', async () => {
    // User 8 is Ana, the author of item 45.
    const deAna = (items: Item[]) => items.filter((i) => i.user.id === 8).length;
    assert.ok(deAna(await todo(ATLETA)) > 0);
    assert.equal((await pedir(ATLETA, 'POST', '/api/athletes/8/block')).status, 204);
    // Blocking again is a success, not a conflict, so a client may retry it.
    assert.equal((await pedir(ATLETA, 'POST', '/api/athletes/8/block')).status, 204);
    assert.equal(deAna(await todo(ATLETA)), 0);
    assert.equal((await todo('ana@demo.box')).filter((i) => i.user.id === 1).length, 0);
    // The block separates only the two of them; a third member still sees her items.
    assert.ok(deAna(await todo(COACH)) > 0);
    // An item of a blocked member answers like one that does not exist.
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/45/clap')).status, 404);
    assert.equal((await pedir(ATLETA, 'POST', '/api/athletes/999/block')).status, 404);
    assert.equal((await pedir(ATLETA, 'POST', '/api/athletes/1/block')).status, 422);
  });
});

describe('POST /api/community/posts', () => {
  it('creates a text post from JSON and answers the whole item', async () => {
    const r = await pedir(ATLETA, 'POST', '/api/community/posts', { text: 'Hola box ñandú' });
    assert.equal(r.status, 201);
    // The moment of creation varies, so only its type is compared. Comparing the whole object also
    // proves that no `photo_url` or `text` key slipped in. The id is 46 because the highest in the
    // fixtures is 45.
    assert.deepEqual(
      { ...r.json, created_at: typeof r.json.created_at },
      {
        id: 46,
        type: 'post',
        user: { id: 1, name: 'Valentina Muñoz Araya', avatar_url: null },
        created_at: 'string',
        body: 'Hola box ñandú',
        claps: 0,
        clapped: false,
        comments: 0,
        is_mine: true,
        can_delete: true,
        can_report: false,
      },
    );
    assert.equal((await muro(COACH)).data[0].id, 46);
  });

  it('takes a photo with or without text as multipart and serves the same bytes', async () => {
    const conTexto = await pedir(ATLETA, 'POST', '/api/community/posts', formulario({ text: 'WOD' }, { bytes: PNG, nombre: 'a.png' }));
    assert.equal(conTexto.status, 201);
    assert.equal(conTexto.json.body, 'WOD');
    const foto = await fetch(conTexto.json.photo_url);
    assert.equal(foto.headers.get('content-type'), 'image/png');
    // The photo must come back byte for byte, with no re-encoding.
    assert.deepEqual(Buffer.from(await foto.arrayBuffer()), PNG);

    const sola = await pedir(ATLETA, 'POST', '/api/community/posts', formulario({}, { bytes: PNG, nombre: 'b.png' }));
    assert.equal(sola.status, 201);
    assert.ok(!('body' in sola.json));
    // Names are author, upload number and extension: this is the second upload by user 1 in this
    // test, hence `1-2.png`.
    assert.match(sola.json.photo_url, /\/media\/posts\/1-2\.png$/);
  });

  // Each row is the case, its body and the field that must carry the error. The body is a function
  // so that it is built when its own test runs.
  const rechazos: [string, () => unknown, string][] = [
    ['no text and no photo', () => ({}), 'text'],
    ['a blank text', () => ({ text: '   ' }), 'text'],
    ['a text that is not text', () => ({ text: 5 }), 'text'],
    ['a text over 1000 characters', () => ({ text: 'x'.repeat(1001) }), 'text'],
    ['multipart without either', () => formulario({ text: '' }), 'text'],
    ['a photo that is no image', () => formulario({}, { bytes: Buffer.from('hola'), nombre: 'x.jpg' }), 'photo'],
  ];
  for (const [caso, cuerpo, campo] of rechazos) {
    it(`refuses ${caso}`, async () => {
      const r = await pedir(ATLETA, 'POST', '/api/community/posts', cuerpo());
      assert.equal(r.status, 422);
      assert.ok(r.json.errors[campo], JSON.stringify(r.json));
    });
  }

  it('accepts exactly 1000 characters and refuses members who may not post', async () => {
    // Each `ñ` takes two bytes in UTF-8, so 1000 of them are 2000 bytes; passing shows that the
    // limit counts characters.
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/posts', { text: 'ñ'.repeat(1000) })).status, 201);
    srv.estado.buscarUsuario(ATLETA)!.datos.share_activity = false;
    // The text is valid, so the 403 can only come from the member's settings.
    assert.equal((await pedir(ATLETA, 'POST', '/api/community/posts', { text: 'hola' })).status, 403);
  });
});

describe('POST /__control/estado publicaciones', () => {
  it('replaces the wall with N generated items, every fifth with a photo', async () => {
    assert.equal((await control({ publicaciones: 100 })).status, 200);
    // The athlete can read the whole generated wall because its authors do not include the member
    // she has blocked in the fixtures.
    const items = await todo(ATLETA);
    assert.deepEqual(
      items.map((i) => i.id),
      Array.from({ length: 100 }, (_, i) => 100 - i),
    );
    assert.deepEqual(
      items.filter((i) => 'photo_url' in i).map((i) => i.id),
      items.filter((i) => i.id % 5 === 0).map((i) => i.id),
    );
    assert.deepEqual(new Set(items.map((i) => i.type)), new Set(['post', 'pr', 'badge', 'podium']));
    // The newest item is 100, a multiple of 5, so it has a photo; it must be one that can really
    // be served.
    assert.equal((await fetch(items[0].photo_url as string)).status, 200);
  });

  it('refuses a count that is not a whole number in range', async () => {
    // Covers a negative, a fraction, a word and one above the maximum of 10000. The control
    // endpoint answers 400 here, where the API's own validation uses 422.
    for (const n of [-1, 1.5, 'diez', 10001]) assert.equal((await control({ publicaciones: n })).status, 400, String(n));
  });
});
