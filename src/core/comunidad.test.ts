/*
 * Pins the wall's pure rules: which items and pages are readable, what a card offers and shows,
 * and how loads change the list. Page tests follow the real path, in which a raw answer goes
 * through leerPaginaMuro, unirPagina joins it to the state, and cursorMuro takes the next cursor
 * from the result. TurnosMuro is tested apart from that state, since it only decides whether a
 * load may start and whether its answer still counts. Several checks also require the input to
 * stay unchanged, or the very same list to come back when nothing changed.
 */
import {
  conAplausoInvertido,
  cursorMuro,
  entradasOpciones,
  falloMuro,
  leerAplauso,
  leerPaginaMuro,
  leerPublicacion,
  MURO_INICIAL,
  muestraOpciones,
  ponerArriba,
  primerNombre,
  RAZONES_DENUNCIA,
  reemplazarPorId,
  textoComentarios,
  TurnosMuro,
  unirPagina,
  vistaAplauso,
  type EstadoMuro,
  type Publicacion,
} from './comunidad';

const ana = { id: 8, name: 'Ana María López', avatar_url: null };

/**
 * Builds a valid post by default. The extra fields come last and the cast hides their types, so a
 * case can override a field with a wrong kind of value.
 */
function post(id: number, extra: Record<string, unknown> = {}): Publicacion {
  return { id, type: 'post', user: ana, body: 'hola', ...extra } as Publicacion;
}

/**
 * Goes through the real reader so that recibidos is set as in use: it equals the number of ids
 * given, and unirPagina compares it with the page size. The extra fields can override both flags.
 */
const pagina = (ids: number[], extra: Record<string, unknown> = {}) =>
  leerPaginaMuro({ data: ids.map((id) => post(id)), can_hide: false, can_post: true, ...extra })!;

const ids = (e: EstadoMuro) => e.items.map((i) => i.id);
/**
 * Ids run downward, as on a wall with the newest first: desde(100, 3) gives 100, 99, 98.
 */
const desde = (primero: number, n: number) => Array.from({ length: n }, (_, i) => primero - i);

describe('leerPublicacion', () => {
  // A post may lack its body, but an item of another type, or of none, needs a text headline. That
  // is why an unknown type passes with text and fails without it.
  it.each([
    ['a post', post(1), true],
    ['a post without body', { id: 1, type: 'post', user: ana }, true],
    ['a server item with its headline', { id: 2, type: 'pr', user: ana, text: 'PR en Back Squat' }, true],
    ['an unknown type with a headline', { id: 3, type: 'nuevo', user: ana, text: 'Algo' }, true],
    ['a server item without text', { id: 2, type: 'badge', user: ana }, false],
    ['an unknown type without text', { id: 3, type: 'nuevo', user: ana }, false],
    ['no type and no text', { id: 3, user: ana }, false],
    ['id as text', { ...post(1), id: '7' }, false],
    ['a fractional id', { ...post(1), id: 1.5 }, false],
    ['no user', { id: 1, type: 'post' }, false],
    ['a user without name', { ...post(1), user: { id: 8 } }, false],
    ['a user id as text', { ...post(1), user: { id: '8', name: 'Ana' } }, false],
    ['null', null, false],
    ['a number', 5, false],
    ['a list', [post(1)], false],
  ])('%s', (_caso, v, valida) => {
    expect(leerPublicacion(v) !== null).toBe(valida);
  });
});

describe('leerPaginaMuro', () => {
  it.each([
    ['null', null],
    ['an empty object', {}],
    ['data null', { data: null }],
    ['data as text', { data: 'x' }],
    ['data as an object', { data: { 0: post(1) } }],
  ])('%s is no page', (_caso, v) => {
    expect(leerPaginaMuro(v)).toBeNull();
  });

  // Of six entries only 9 and 6 survive: null and 5 are not maps, '8' is not a numeric id, and the
  // PR with id 7 has no headline. recibidos still says 6, and can_hide 'yes' does not count as
  // true.
  it('skips bad items, counts every entry and takes only true flags', () => {
    const p = leerPaginaMuro({
      data: [
        post(9),
        null,
        5,
        { ...post(8), id: '8' },
        { id: 7, type: 'pr', user: ana },
        { id: 6, type: 'badge', user: ana, text: 'Logro' },
      ],
      can_hide: 'yes',
      can_post: true,
    })!;
    expect(p.items.map((i) => i.id)).toEqual([9, 6]);
    expect(p.recibidos).toBe(6);
    expect(p.puedeOcultar).toBe(false);
    expect(p.puedePublicar).toBe(true);
  });
});

// The name is trimmed before it is split; otherwise the leading blanks of '  Diego Fuentes' would
// make the first piece empty. An empty name gives an empty string, not undefined.
describe('primerNombre', () => {
  it.each([
    ['Ana María López', 'Ana'],
    ['Diego', 'Diego'],
    ['  Diego Fuentes', 'Diego'],
    ['Ana\tMaría', 'Ana'],
    ['', ''],
  ])('%j → %j', (nombre, primero) => {
    expect(primerNombre(nombre)).toBe(primero);
  });
});

describe('options', () => {
  // The last two columns can disagree. With no flags and no block callback the button is hidden,
  // yet the entries still hold "bloquear", because that entry looks at is_mine alone while the
  // button also needs the callback.
  type Caso = [string, Record<string, unknown>, boolean, boolean, boolean, string[]];
  // item flags, puedeOcultar, onBloquear given → button shown, entries
  const casos: Caso[] = [
    ['own post, deletable', { is_mine: true, can_delete: true }, false, true, true, ['borrar']],
    ['own post, moderator', { is_mine: true, can_delete: true }, true, true, true, ['borrar']],
    ['own server item', { is_mine: true }, true, true, false, []],
    ['another’s post, reportable', { can_report: true }, false, false, true, ['denunciar', 'bloquear']],
    ['another’s post, with block callback', {}, false, true, true, ['bloquear']],
    ['another’s post, no callback, no flags', {}, false, false, false, ['bloquear']],
    ['another’s post for a moderator', { can_report: true }, true, false, true, ['denunciar', 'bloquear', 'ocultar']],
    ['moderator, nothing else', { is_mine: false }, true, false, true, ['bloquear', 'ocultar']],
    ['is_mine not a boolean counts as another’s', { is_mine: 'true' }, false, true, true, ['bloquear']],
    ['every flag', { can_delete: true, can_report: true }, true, true, true, ['borrar', 'denunciar', 'bloquear', 'ocultar']],
  ];
  it.each(casos)('%s', (_caso, flags, puedeOcultar, conBloquear, boton, claves) => {
    // The same item feeds both functions, so each row fixes the button and the sheet behind it
    // together.
    const item = post(1, flags);
    expect(muestraOpciones(item, { puedeOcultar, conBloquear })).toBe(boton);
    expect(entradasOpciones(item, puedeOcultar).map((e) => e.clave)).toEqual(claves);
  });

  // The post has no is_mine, so it counts as another's; with both flags and the moderator right it
  // yields all four entries at once.
  it('names the entries, blocking by the first name only', () => {
    expect(entradasOpciones(post(1, { can_delete: true, can_report: true }), true).map((e) => e.texto)).toEqual([
      'Borrar mi publicación',
      'Denunciar publicación',
      'Bloquear a Ana',
      'Ocultar del muro (moderación)',
    ]);
  });

  it('lists the five report reasons in order', () => {
    expect(RAZONES_DENUNCIA.map((r) => r.clave)).toEqual(['offensive', 'harassment', 'inappropriate', 'spam', 'other']);
  });
});

describe('the clap and comment texts', () => {
  // Zero claps read differently by control: the button invites with "Aplaudir", while the plain
  // count disappears. A clapped value of 'yes' leaves the button inactive, and claps sent as text
  // count as 0.
  it.each([
    ['claps absent, actions', {}, true, { tipo: 'boton', activo: false, texto: 'Aplaudir' }],
    ['3 claps, clapped', { claps: 3, clapped: true }, true, { tipo: 'boton', activo: true, texto: '3' }],
    ['3 claps, not clapped', { claps: 3, clapped: 'yes' }, true, { tipo: 'boton', activo: false, texto: '3' }],
    ['3 claps, mine', { claps: 3, is_mine: true }, true, { tipo: 'texto', texto: '👏 3' }],
    ['3 claps, no actions', { claps: 3 }, false, { tipo: 'texto', texto: '👏 3' }],
    ['0 claps, mine', { claps: 0, is_mine: true }, true, null],
    ['claps absent, no actions', {}, false, null],
    ['claps as text', { claps: '4' }, true, { tipo: 'boton', activo: false, texto: 'Aplaudir' }],
  ])('%s', (_caso, flags, acciones, vista) => {
    expect(vistaAplauso(post(1, flags), acciones)).toEqual(vista);
  });

  it.each([
    [{}, 'Comentar'],
    [{ comments: 0 }, 'Comentar'],
    [{ comments: 12 }, '12'],
    [{ comments: '3' }, 'Comentar'],
  ])('comments %j → %s', (flags, texto) => {
    expect(textoComentarios(post(1, flags))).toBe(texto);
  });

  // The last case is inconsistent on purpose: clapped with 0 claps would fall to -1, so the count
  // is held at 0.
  it.each([
    [{}, true, 1],
    [{ claps: 4, clapped: true }, false, 3],
    [{ claps: 0, clapped: true }, false, 0],
  ])('a tap on %j turns clapped to %s with %d claps', (flags, clapped, claps) => {
    const antes = post(1, flags);
    expect(conAplausoInvertido(antes)).toMatchObject({ clapped, claps, body: 'hola' });
    // Compared with a freshly built post, which proves the tap returned a copy and left the
    // earlier item intact.
    expect(antes).toEqual(post(1, flags));
  });

  // The answer is taken whole or not at all: one missing or mistyped field makes it null, even
  // when the other is good.
  it.each([
    [
      { clapped: true, claps: 5 },
      { clapped: true, claps: 5 },
    ],
    [
      { clapped: false, claps: 0 },
      { clapped: false, claps: 0 },
    ],
    [{ claps: 5 }, null],
    [{ clapped: 'true', claps: 5 }, null],
    [{ clapped: true, claps: '5' }, null],
    [null, null],
  ])('clap answer %j', (v, esperado) => {
    expect(leerAplauso(v)).toEqual(esperado);
  });
});

describe('joining pages', () => {
  // hayMas is true only when a page brought exactly 30 entries. Ids 100 to 71 fill the first page,
  // so the cursor is '71'; 70 to 41 fill the second, so another load is still needed, and its 0
  // entries end the list.
  it('a first page of 29 has no more; of exactly 30 it has, and an empty next page ends it', () => {
    expect(unirPagina(MURO_INICIAL, pagina(desde(100, 29)), true).hayMas).toBe(false);
    const primera = unirPagina(MURO_INICIAL, pagina(desde(100, 30)), true);
    expect(primera).toMatchObject({ hayMas: true, cargando: false, puedePublicar: true });
    expect(cursorMuro(primera, false)).toBe('71');
    const segunda = unirPagina(primera, pagina(desde(70, 30)), false);
    expect(ids(segunda)).toEqual(desde(100, 60));
    expect(segunda.hayMas).toBe(true);
    const vacia = unirPagina(segunda, pagina([]), false);
    expect(ids(vacia)).toEqual(desde(100, 60));
    expect(vacia.hayMas).toBe(false);
  });

  // 29 good items and one bad one make 30 received. Counting only the 29 kept would end paging
  // while older posts may remain.
  it('counts skipped bad items toward a full page', () => {
    const p = leerPaginaMuro({ data: [...desde(100, 29).map((id) => post(id)), { id: 'x' }] })!;
    expect(unirPagina(MURO_INICIAL, p, true).hayMas).toBe(true);
  });

  // Id 8 is already held and 7 comes twice within one page, so both kinds of repeat are covered.
  // In the last step the first page starts from an empty base, so 9 to 6 disappear.
  it('never holds an id twice, and a first page replaces the list', () => {
    const antes = unirPagina(MURO_INICIAL, pagina([10, 9, 8]), true);
    const despues = unirPagina(antes, pagina([8, 7, 7, 6]), false);
    expect(ids(despues)).toEqual([10, 9, 8, 7, 6]);
    expect(ids(unirPagina(despues, pagina([11, 10]), true))).toEqual([11, 10]);
  });

  // A failure copies the state, so item 3 and can_hide outlive it. The next page then sets both
  // flags from its own answer, even when that takes a right away.
  it('flags are re-read on every page and a success clears the error', () => {
    const fallido = falloMuro(unirPagina(MURO_INICIAL, pagina([3], { can_hide: true }), true), new Error('x'));
    expect(fallido).toMatchObject({ puedeOcultar: true, error: expect.any(Error) });
    expect(ids(fallido)).toEqual([3]);
    expect(unirPagina(fallido, pagina([2], { can_hide: false, can_post: false }), false)).toMatchObject({
      puedeOcultar: false,
      puedePublicar: false,
      error: null,
    });
  });

  // Two separate reasons give no cursor: the empty list has no last id, and a load from the start
  // ignores the last id held, here 4.
  it('the cursor is none for the first page and for an empty list', () => {
    expect(cursorMuro(MURO_INICIAL, false)).toBeUndefined();
    expect(cursorMuro(unirPagina(MURO_INICIAL, pagina([5, 4]), true), true)).toBeUndefined();
  });
});

describe('TurnosMuro', () => {
  // The turns carry generations 0, 1 and 2, and the counter ends at 2, so only the last may be
  // applied. Refreshes are accepted while other loads run; only next pages have to wait.
  it('drops a next page that a refresh overtook, and a refresh overtaken by another', () => {
    const turnos = new TurnosMuro();
    const mas = turnos.empezar(false)!;
    const refresco = turnos.empezar(true)!;
    const otro = turnos.empezar(true)!;
    expect(turnos.terminar(mas)).toBe(false);
    expect(turnos.terminar(refresco)).toBe(false);
    expect(turnos.terminar(otro)).toBe(true);
  });

  // A refused turn is null and is not counted as running, so it needs no terminar. Each accepted
  // turn does, even after a failed load, or later next pages would stay refused.
  it('refuses a next page while any load runs', () => {
    const turnos = new TurnosMuro();
    const primera = turnos.empezar(true)!;
    expect(turnos.empezar(false)).toBeNull();
    expect(turnos.terminar(primera)).toBe(true);
    const mas = turnos.empezar(false)!;
    expect(turnos.empezar(false)).toBeNull();
    expect(turnos.terminar(mas)).toBe(true);
  });
});

describe('list changes by id', () => {
  // One list serves both tests, which works because the functions build new arrays instead of
  // changing this one.
  const lista = [post(3), post(2), post(1)];

  it('replaces only the item with that id and leaves a missing id alone', () => {
    const cambiada = reemplazarPorId(lista, 2, (i) => ({ ...i, comments: 4 }));
    expect(cambiada.map((i) => i.comments)).toEqual([undefined, 4, undefined]);
    expect(lista[1].comments).toBeUndefined();
    // toBe checks identity: with no match the same array returns, so a caller can tell by
    // reference that nothing changed.
    expect(reemplazarPorId(lista, 9, (i) => ({ ...i, comments: 4 }))).toBe(lista);
  });

  it('puts a new post on top unless it is already held', () => {
    expect(ponerArriba(lista, post(4)).map((i) => i.id)).toEqual([4, 3, 2, 1]);
    // Post 2 sits in the middle of the list and stays there; a post already held is neither moved
    // to the top nor refreshed.
    expect(ponerArriba(lista, post(2))).toBe(lista);
  });
});
