/*
 * Pins the rules for a post's comments: which raw maps are accepted, which options a comment
 * offers, and how the page state moves from initial to loaded or failed. Most inputs come from one
 * factory that overrides chosen fields of a valid comment. The state cases share one parsed answer
 * of four comments, so they rely on the functions returning new values instead of changing the
 * list they are given.
 */
import {
  COMENTARIOS_INICIAL,
  cargaComentarios,
  conComentario,
  entradasComentario,
  falloComentarios,
  leerComentario,
  leerComentarios,
  resultadoComentarios,
  sinComentario,
  type Comentario,
} from './comunidad';

/**
 * A name of several words shows that blocking from a comment uses the full name; a post's options
 * sheet would show only "Ana".
 */
const ana = { id: 8, name: 'Ana María López', avatar_url: null };
/**
 * `extra` is spread last so a row can override any default, and the cast lets through wrong types
 * such as a text id.
 */
const comentario = (id: number, extra: Record<string, unknown> = {}): Comentario =>
  ({ id, user: ana, body: 'Bien ahí', created_at: '2025-01-01T10:00:00Z', ...extra }) as Comentario;

describe('leerComentario', () => {
  it.each([
    ['a comment', comentario(1), true],
    ['an empty body', comentario(1, { body: '' }), true],
    ['no created_at', { id: 1, user: ana, body: 'x' }, true],
    ['no body', { id: 1, user: ana }, false],
    ['a body that is not text', comentario(1, { body: 5 }), false],
    ['id as text', comentario(1, { id: '1' }), false],
    ['a fractional id', comentario(1, { id: 1.5 }), false],
    ['no user', comentario(1, { user: null }), false],
    ['a user without name', comentario(1, { user: { id: 8 } }), false],
    ['a user id as text', comentario(1, { user: { id: '8', name: 'Ana' } }), false],
    ['null', null, false],
    ['a list', [comentario(1)], false],
  ])('%s', (_caso, v, valido) => {
    expect(leerComentario(v) !== null).toBe(valido);
  });
});

describe('entradasComentario', () => {
  it.each([
    ['own', { is_mine: true }, false, ['Borrar mi comentario']],
    ['own, moderator', { is_mine: true }, true, ['Borrar mi comentario']],
    ['another’s', {}, false, ['Denunciar comentario', 'Bloquear a Ana María López']],
    [
      'another’s, moderator',
      { is_mine: false },
      true,
      ['Denunciar comentario', 'Bloquear a Ana María López', 'Ocultar comentario (moderación)'],
    ],
    ['is_mine as text counts as another’s', { is_mine: 'true' }, false, ['Denunciar comentario', 'Bloquear a Ana María López']],
    // Only is_mine and the moderator input decide; other flags are not read.
    ['flags of a post are ignored', { can_delete: true, can_report: false }, false, ['Denunciar comentario', 'Bloquear a Ana María López']],
  ])('%s', (_caso, flags, puedeOcultar, textos) => {
    // `toEqual` on the array also fixes the order in which the entries appear.
    expect(entradasComentario(comentario(1, flags), puedeOcultar).map((e) => e.texto)).toEqual(textos);
  });

  it('keys the entries for the screen', () => {
    expect(entradasComentario(comentario(1), true).map((e) => e.clave)).toEqual(['denunciar', 'bloquear', 'ocultar']);
    // An own comment returns before the moderator flag is read, so `true` adds no hide entry.
    expect(entradasComentario(comentario(1, { is_mine: true }), true).map((e) => e.clave)).toEqual(['borrar']);
  });
});

describe('the comments page state', () => {
  // The `!` holds because `data` is an array; null comes back only when there is no list.
  const cuatro = leerComentarios({ data: [1, 2, 3, 4].map((id) => comentario(id)), can_comment: true })!;

  it('returns no count before the first load ends or after a failed load, and the count otherwise', () => {
    expect(resultadoComentarios(COMENTARIOS_INICIAL)).toBeUndefined();
    const cargado = cargaComentarios(cuatro);
    expect(resultadoComentarios(cargado)).toBe(4);
    const fallido = falloComentarios(cargado, new Error('x'));
    // Four comments are still held here, but a non-null error withholds the count.
    expect(resultadoComentarios(fallido)).toBeUndefined();
    // A null failure is replaced by an Error. Left as null, the ended load would look successful
    // and report 0.
    expect(resultadoComentarios(falloComentarios(COMENTARIOS_INICIAL, null))).toBeUndefined();
    // An empty list that loaded gives 0, which is distinct from undefined.
    expect(resultadoComentarios(cargaComentarios(leerComentarios({ data: [] })!))).toBe(0);
  });

  it('a failed load keeps the comments and may-comment, and ends the first load', () => {
    const fallido = falloComentarios(cargaComentarios(cuatro), new Error('x'));
    expect(fallido).toMatchObject({ cargando: false, puedeComentar: true });
    expect(fallido.comentarios).toHaveLength(4);
    const primero = falloComentarios(COMENTARIOS_INICIAL, new Error('x'));
    expect(primero).toMatchObject({ cargando: false, puedeComentar: false, comentarios: [] });
  });

  it('adds at the end without repeating an id, and removes by id', () => {
    const lista = cuatro.comentarios;
    expect(conComentario(lista, comentario(9)).map((c) => c.id)).toEqual([1, 2, 3, 4, 9]);
    // `toBe` checks identity: a repeated id returns the very same array, not an equal copy.
    expect(conComentario(lista, comentario(2))).toBe(lista);
    expect(sinComentario(lista, 3).map((c) => c.id)).toEqual([1, 2, 4]);
    expect(sinComentario(lista, 99)).toBe(lista);
  });
});
