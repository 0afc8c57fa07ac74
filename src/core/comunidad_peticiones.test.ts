/*
 * Lists the requests the community functions send and what their callers get back, one row per
 * call, and hands the table to probarPeticiones with the athlete's account. A row pairs the call
 * with the method, path and any query or body it must send, a check of the result, and the value
 * given under ilegible. The loaders have null there, actions without a result undefined, and
 * publicar an object with an unknown key. Hiding and deleting rows load the wall or the comments
 * again inside lee, because their own result says nothing about the effect.
 */
import {
  aplaudir,
  borrarComentario,
  borrarPublicacion,
  cargarComentarios,
  cargarMuro,
  comentar,
  denunciarComentario,
  denunciarPublicacion,
  ocultarComentario,
  ocultarPublicacion,
  publicar,
} from './comunidad';
import { archivo, PNG, probarPeticiones } from './soporte_pruebas/peticiones';

// An empty object stands in for the notifications module, so its real code is not run when the
// imports pull it in. A name imported from it is undefined in these tests.
jest.mock('./plataforma/notificaciones', () => ({}));

// On Valentina's wall: Ana's post 45 (with Valentina's comment 84 and Martina's 85)
// and Valentina's own post 43.
const DE_ANA = 45;
/**
 * Deletion is tried on this post; clapping, hiding and reporting go to DE_ANA.
 */
const PROPIA = 43;
const COMENTARIO_PROPIO = 84;
const COMENTARIO_AJENO = 85;

probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarMuro',
    llamar: () => cargarMuro(),
    // The first page sends no cursor at all.
    envia: { metodo: 'GET', ruta: '/community' },
    // Only the presence of post 45 is pinned: other posts and further fields may come along
    // without failing the row.
    lee: (r) => expect(r).toMatchObject({ items: expect.arrayContaining([expect.objectContaining({ id: DE_ANA })]), puedePublicar: true }),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarMuro, a later page',
    llamar: () => cargarMuro('30'),
    envia: { metodo: 'GET', ruta: '/community', query: { before: '30' } },
    lee: (r) => {
      const ids = (r as { items: { id: number }[] }).items.map((p) => p.id);
      // Needed before the next check: Math.max of no arguments is -Infinity, which is below 30, so
      // an empty page would pass.
      expect(ids.length).toBeGreaterThan(0);
      // Strictly below the cursor: post 30 itself must not come back on the page after it.
      expect(Math.max(...ids)).toBeLessThan(30);
    },
    ilegible: { da: null },
  },
  {
    funcion: 'aplaudir',
    llamar: () => aplaudir(DE_ANA),
    envia: { metodo: 'POST', ruta: `/community/${DE_ANA}/clap` },
    // toEqual refuses extra fields, and 11 is tied to the demo data: changing the claps of post 45
    // there breaks this row.
    lee: (r) => expect(r).toEqual({ clapped: true, claps: 11 }),
    ilegible: { da: null },
  },
  {
    funcion: 'ocultarPublicacion',
    como: 'coach@demo.box',
    llamar: () => ocultarPublicacion(DE_ANA),
    envia: { metodo: 'POST', ruta: `/community/${DE_ANA}/hide` },
    lee: async (r) => {
      expect(r).toBeUndefined();
      // The wall is read anew to see that the post is gone. If that read gave null, the access to
      // items would throw and fail the row instead of letting it pass.
      expect((await cargarMuro())!.items.map((p) => p.id)).not.toContain(DE_ANA);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'borrarPublicacion',
    llamar: () => borrarPublicacion(PROPIA),
    envia: { metodo: 'DELETE', ruta: `/community/${PROPIA}` },
    lee: async (r) => {
      expect(r).toBeUndefined();
      expect((await cargarMuro())!.items.map((p) => p.id)).not.toContain(PROPIA);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'denunciarPublicacion',
    llamar: () => denunciarPublicacion(DE_ANA, 'spam'),
    envia: { metodo: 'POST', ruta: `/community/${DE_ANA}/report`, cuerpo: { reason: 'spam' } },
    lee: (r) => expect(r).toBeUndefined(),
    ilegible: { da: undefined },
  },
  {
    funcion: 'publicar, text only',
    llamar: () => publicar('Hola box ñandú'),
    envia: { metodo: 'POST', ruta: '/community/posts', cuerpo: { text: 'Hola box ñandú' } },
    // The accented letters must survive the round trip, and is_mine keeps its wire spelling,
    // unlike puedePublicar in the wall's result.
    lee: (r) => expect(r).toMatchObject({ body: 'Hola box ñandú', is_mine: true }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'publicar, a photo with text',
    // With a photo the expected body changes shape: the text moves into campos and the image is
    // listed in archivos.
    llamar: () => publicar('WOD', { bytes: PNG, nombre: 'wod.png' }),
    envia: { metodo: 'POST', ruta: '/community/posts', cuerpo: { campos: { text: 'WOD' }, archivos: [archivo('wod.png')] } },
    lee: (r) => expect(r).toMatchObject({ body: 'WOD', photo_url: expect.any(String) }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'publicar, a photo alone',
    // No text field at all, not an empty one.
    llamar: () => publicar('', { bytes: PNG, nombre: 'sola.png' }),
    envia: { metodo: 'POST', ruta: '/community/posts', cuerpo: { campos: {}, archivos: [archivo('sola.png')] } },
    lee: (r) => {
      expect(r).toMatchObject({ photo_url: expect.any(String) });
      // The key itself must be absent; a body of null or empty text would fail here.
      expect(r).not.toHaveProperty('body');
    },
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'cargarComentarios',
    llamar: () => cargarComentarios(DE_ANA),
    envia: { metodo: 'GET', ruta: `/community/${DE_ANA}/comments` },
    lee: (r) =>
      expect(r).toMatchObject({
        comentarios: expect.arrayContaining([expect.objectContaining({ id: COMENTARIO_PROPIO, body: 'Increíble progreso 🙌' })]),
        puedeComentar: true,
      }),
    ilegible: { da: null },
  },
  {
    funcion: 'comentar',
    llamar: () => comentar(DE_ANA, '¡Vamos! 🔥'),
    envia: { metodo: 'POST', ruta: `/community/${DE_ANA}/comments`, cuerpo: { body: '¡Vamos! 🔥' } },
    // The new id is not known beforehand, so only its kind is checked, while the author must be
    // user 1.
    lee: (r) => expect(r).toMatchObject({ id: expect.any(Number), body: '¡Vamos! 🔥', user: { id: 1 } }),
    // The comment is on the server; the page loads the list instead.
    ilegible: { da: null },
  },
  {
    funcion: 'borrarComentario',
    // A comment is addressed by its own id alone; the post's id is needed only to list the
    // comments afterwards.
    llamar: () => borrarComentario(COMENTARIO_PROPIO),
    envia: { metodo: 'DELETE', ruta: `/community/comments/${COMENTARIO_PROPIO}` },
    lee: async (r) => {
      expect(r).toBeUndefined();
      expect((await cargarComentarios(DE_ANA))!.comentarios.map((c) => c.id)).not.toContain(COMENTARIO_PROPIO);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'ocultarComentario',
    como: 'coach@demo.box',
    llamar: () => ocultarComentario(COMENTARIO_AJENO),
    envia: { metodo: 'POST', ruta: `/community/comments/${COMENTARIO_AJENO}/hide` },
    lee: async (r) => {
      expect(r).toBeUndefined();
      // As after a deletion, a hidden comment must be missing from the list of post 45 when it is
      // loaded again.
      expect((await cargarComentarios(DE_ANA))!.comentarios.map((c) => c.id)).not.toContain(COMENTARIO_AJENO);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'denunciarComentario',
    llamar: () => denunciarComentario(COMENTARIO_AJENO, 'offensive'),
    envia: { metodo: 'POST', ruta: `/community/comments/${COMENTARIO_AJENO}/report`, cuerpo: { reason: 'offensive' } },
    lee: (r) => expect(r).toBeUndefined(),
    ilegible: { da: undefined },
  },
]);
