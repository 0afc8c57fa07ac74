// The community beyond the wall: an item's comments (write, delete, the staff's hide,
// reports), the companions search, this month's rankings and the member's blocked list.
// Built on the wall's store, so blocks and hidden items apply here as they do there.

import { parseDiaLocal } from '../src/core/fecha';
import { avatarDe, esEquipo, puedePublicar, visible } from './comunidad';
import type { ComentarioFalso } from './comunidad_estado';
import type { EstadoServidor, UsuarioFalso } from './estado';
import { RANKINGS_DEMO } from './fixtures';
import { diasPasados, rachaDe, visitasDelMes } from './miembro';
import { esObjeto, invalido, ok, rechazo, sinContenido, type Contexto, type Respuesta, type Ruta } from './tipos';

const MAX_COMENTARIO = 500;
/**
 * A report's reason must match one of these exactly, so "Spam" with a capital is refused.
 */
const RAZONES = new Set(['offensive', 'harassment', 'inappropriate', 'spam', 'other']);

/**
 * Needs a logged-in user in the context; without one, reading `datos` throws.
 */
const yoDe = (ctx: Contexto) => ctx.usuario!.datos.id as number;
/**
 * Reads the first capture group of the matched route. The patterns that capture it accept digits
 * only, so it can't be NaN here. Whether it is an item, a comment or an athlete depends on the
 * route.
 */
const idDe = (ctx: Contexto) => Number(ctx.params[0]);

/**
 * An id that is no longer in the user map still gives a full object, with "Ex miembro" and a null
 * avatar, so content left by a removed member can still be shown.
 */
function persona(estado: EstadoServidor, id: number, origen: string): Record<string, unknown> {
  const u = estado.usuarios.get(id);
  return { id, name: u ? u.datos.name : 'Ex miembro', avatar_url: u ? avatarDe(u, origen) : null };
}

/**
 * The result belongs to one viewer: `is_mine` compares the author with the caller, so it can't be
 * reused for another member.
 */
function comentarioJson(c: ComentarioFalso, ctx: Contexto): Record<string, unknown> {
  return {
    id: c.id,
    user: persona(ctx.estado, c.autor, ctx.origen),
    body: c.body,
    created_at: c.creado,
    is_mine: c.autor === yoDe(ctx),
  };
}

const noEsta = () => rechazo(404, 'La publicación ya no está disponible.');
/**
 * One answer for a comment that doesn't exist, is hidden, sits on an item the viewer can't see or
 * involves a block, so the reply doesn't reveal which case it was.
 */
const comentarioNoEsta = () => rechazo(404, 'El comentario ya no está disponible.');

function comentarios(ctx: Contexto): Respuesta {
  const p = visible(ctx, idDe(ctx));
  if (!p) return noEsta();
  // `can_comment` uses the same check that `comentar` enforces, so the flag and the 403 can't
  // disagree.
  return ok({
    data: ctx.estado.comunidad.comentariosVisibles(p.id, yoDe(ctx)).map((c) => comentarioJson(c, ctx)),
    can_comment: puedePublicar(ctx.usuario!),
  });
}

function comentar(ctx: Contexto): Respuesta {
  const p = visible(ctx, idDe(ctx));
  if (!p) return noEsta();
  if (!puedePublicar(ctx.usuario!)) {
    return rechazo(403, 'Para comentar necesitas tu plan al día y "Compartir mis logros" activado.');
  }
  // A body that isn't an object is treated like a missing text and gets the same field error.
  const body = esObjeto(ctx.cuerpo) ? ctx.cuerpo.body : undefined;
  if (typeof body !== 'string' || body.trim() === '') return invalido({ body: ['Escribe un comentario.'] });
  const texto = body.trim();
  // Spreading the string counts code points instead of UTF-16 units: 500 simple emoji pass
  // although their `length` is 1000. The count is taken after trimming, so outer spaces don't use
  // up the limit.
  if ([...texto].length > MAX_COMENTARIO) return invalido({ body: [`Máximo ${MAX_COMENTARIO} caracteres.`] });
  const c = ctx.estado.comunidad;
  // Built only after every check has passed, so a refused comment never asks for an id. The
  // trimmed text is what gets stored.
  const nuevo: ComentarioFalso = {
    id: c.siguienteComentario(),
    publicacion: p.id,
    autor: yoDe(ctx),
    body: texto,
    creado: new Date().toISOString(),
    oculto: false,
  };
  c.comentarios.push(nuevo);
  return ok(comentarioJson(nuevo, ctx), 201);
}

/** The comment as this viewer may see it: its item visible, not hidden, its author not blocked either way. */
function comentarioVisible(ctx: Contexto): ComentarioFalso | null {
  const c = ctx.estado.comunidad;
  const comentario = c.comentarios.find((x) => x.id === idDe(ctx));
  if (!comentario || !visible(ctx, comentario.publicacion)) return null;
  // `includes` compares by identity, so `comentariosVisibles` has to return the stored objects
  // themselves; with copies every comment would look missing.
  return c.comentariosVisibles(comentario.publicacion, yoDe(ctx)).includes(comentario) ? comentario : null;
}

function borrarComentario(ctx: Contexto): Respuesta {
  const comentario = comentarioVisible(ctx);
  if (!comentario) return comentarioNoEsta();
  // Checked after visibility: someone else's comment gives 403 only if the caller can see it,
  // otherwise 404. Staff get no exception here; their tool is hiding.
  if (comentario.autor !== yoDe(ctx)) return rechazo(403, 'Solo puedes borrar tus comentarios.');
  const c = ctx.estado.comunidad;
  c.comentarios = c.comentarios.filter((x) => x !== comentario);
  return sinContenido();
}

function ocultarComentario(ctx: Contexto): Respuesta {
  // The role is checked before the lookup, so an ordinary member gets 403 even for an id that
  // doesn't exist.
  if (!esEquipo(ctx.usuario!)) return rechazo(403, 'Solo el equipo del box puede ocultar comentarios.');
  const comentario = comentarioVisible(ctx);
  if (!comentario) return comentarioNoEsta();
  // Only marks the comment; it stays in the store, unlike a deletion.
  comentario.oculto = true;
  return sinContenido();
}

function denunciarComentario(ctx: Contexto): Respuesta {
  const comentario = comentarioVisible(ctx);
  if (!comentario) return comentarioNoEsta();
  if (comentario.autor === yoDe(ctx)) return rechazo(403, 'No puedes denunciar tu propio comentario.');
  const reason = esObjeto(ctx.cuerpo) ? ctx.cuerpo.reason : undefined;
  if (typeof reason !== 'string' || !RAZONES.has(reason)) return invalido({ reason: ['Elige un motivo de la lista.'] });
  // Each accepted report adds an entry; repeated reports by the same member are not merged.
  ctx.estado.comunidad.denunciasComentarios.push({ comentario: comentario.id, usuario: yoDe(ctx), reason });
  return sinContenido();
}

/** Lower case without accents, so "ANA" and "maría" find "Ana María". */
const plegar = (t: string) => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** Whole days from `dia` to `hoy`, both "yyyy-MM-dd". */
function diasEntre(dia: string, hoy: string): number {
  // Both strings must be valid days, since a null would throw below. The local calendar dates are
  // turned into UTC midnights before subtracting, so a clock change between them can't produce a
  // 23 or 25 hour day. From the 31st to the 2nd of the next month gives 2.
  const a = parseDiaLocal(dia)!;
  const b = parseDiaLocal(hoy)!;
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000,
  );
}

/**
 * Only an explicit false opts out; a member without the field counts as sharing.
 */
const comparte = (u: UsuarioFalso) => u.datos.share_activity !== false;

/**
 * Returns the last day beside the row, not inside it, so the caller can sort by date without
 * sending that date to the client.
 */
function companeroJson(estado: EstadoServidor, u: UsuarioFalso, origen: string): { fila: Record<string, unknown>; ultimo: string | null } {
  const hoy = estado.hoy();
  const dias = diasPasados(estado, u);
  // Takes the final element as the latest visit, which relies on `diasPasados` returning days in
  // ascending order.
  const ultimo = dias.length > 0 ? dias[dias.length - 1] : null;
  let etiqueta = 'Todavía no entrena';
  if (ultimo !== null) {
    const n = diasEntre(ultimo, hoy);
    etiqueta = n === 0 ? 'Entrenó hoy' : n === 1 ? 'Entrenó ayer' : `Entrenó hace ${n} días`;
  }
  const fila: Record<string, unknown> = {
    id: u.datos.id,
    name: u.datos.name,
    avatar_url: avatarDe(u, origen),
    last_visit_label: etiqueta,
  };
  if (typeof u.datos.level_label === 'string' && u.datos.level_label !== '') fila.level_label = u.datos.level_label;
  // The key is left out for a month without visits.
  const delMes = visitasDelMes(estado, u);
  if (delMes > 0) fila.visits_this_month = delMes;
  return { fila, ultimo };
}

function companeros(ctx: Contexto): Respuesta {
  const { estado, origen } = ctx;
  const yo = yoDe(ctx);
  // Without a search text this is empty, and since every string includes the empty one, the whole
  // list comes back.
  const q = plegar((ctx.query.q ?? '').trim());
  // Filtering comes first, so visit figures are worked out only for members who will be listed. In
  // the sort, "yyyy-MM-dd" strings compare in date order, and a null day becomes an empty string,
  // which falls last in descending order.
  const filas = [...estado.usuarios.values()]
    .filter(
      (u) =>
        u.datos.id !== yo &&
        u.datos.trains_at_box !== false &&
        comparte(u) &&
        !estado.comunidad.separados(yo, u.datos.id as number) &&
        plegar(String(u.datos.name)).includes(q),
    )
    .map((u) => companeroJson(estado, u, origen))
    // Most recent training first; those who never trained last; then by name.
    .sort((a, b) => (b.ultimo ?? '').localeCompare(a.ultimo ?? '') || String(a.fila.name).localeCompare(String(b.fila.name), 'es'));
  return ok({ data: filas.map((f) => f.fila) });
}

function rankings(ctx: Contexto): Respuesta {
  const { estado, origen } = ctx;
  const yo = yoDe(ctx);
  // The same figures as each member's home and the companions list, most first, then by name.
  const quienes = [...estado.usuarios.values()].filter((u) => u.datos.trains_at_box !== false && comparte(u));
  // Zeros are dropped before the cut. With figures 9, 12, 0, 12 and two rows, the result is both
  // 12s, ordered by name. `map` creates a new array, so sorting one table doesn't disturb
  // `quienes`, which both share.
  const tabla = (cifra: (u: UsuarioFalso) => number, filas: number) =>
    quienes
      .map((u) => ({ u, value: cifra(u) }))
      .filter((f) => f.value > 0)
      .sort((a, b) => b.value - a.value || String(a.u.datos.name).localeCompare(String(b.u.datos.name), 'es'))
      .slice(0, filas)
      .map(({ u, value }) => ({ user: persona(estado, u.datos.id as number, origen), value, is_me: u.datos.id === yo }));
  return ok({
    attendance: tabla((u) => visitasDelMes(estado, u), RANKINGS_DEMO.filasVisitas),
    streaks: tabla((u) => rachaDe(estado, u), RANKINGS_DEMO.filasSemanas),
  });
}

function bloqueados(ctx: Contexto): Respuesta {
  const { estado, origen } = ctx;
  // Blocks are stored as "blocker>blocked". For member 7 the prefix is "7>", so "7>12" yields 12
  // while "71>3" doesn't match. Blocks made by others against this member are not listed.
  const prefijo = `${yoDe(ctx)}>`;
  const data = [...estado.comunidad.bloqueos]
    .filter((b) => b.startsWith(prefijo))
    .map((b) => Number(b.slice(prefijo.length)))
    .filter((id) => estado.usuarios.has(id))
    .map((id) => persona(estado, id, origen));
  return ok({ data });
}

function desbloquear(ctx: Contexto): Respuesta {
  const id = idDe(ctx);
  if (!ctx.estado.usuarios.has(id)) return rechazo(404, 'No encontramos a ese atleta.');
  // Removes only the caller's own direction; a block the other athlete made stays. Deleting an
  // absent key does nothing, so unblocking someone who wasn't blocked also succeeds.
  ctx.estado.comunidad.bloqueos.delete(`${yoDe(ctx)}>${id}`);
  return sinContenido();
}

/**
 * The digits group keeps the item routes apart from those under "comments/", because "comments"
 * can never match as an item id.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: /^\/api\/community\/(\d+)\/comments$/, manejar: comentarios },
  { metodo: 'POST', patron: /^\/api\/community\/(\d+)\/comments$/, manejar: comentar },
  { metodo: 'DELETE', patron: /^\/api\/community\/comments\/(\d+)$/, manejar: borrarComentario },
  { metodo: 'POST', patron: /^\/api\/community\/comments\/(\d+)\/hide$/, manejar: ocultarComentario },
  { metodo: 'POST', patron: /^\/api\/community\/comments\/(\d+)\/report$/, manejar: denunciarComentario },
  { metodo: 'GET', patron: '/api/community/companions', manejar: companeros },
  { metodo: 'GET', patron: '/api/community/rankings', manejar: rankings },
  { metodo: 'GET', patron: '/api/community/blocked', manejar: bloqueados },
  { metodo: 'DELETE', patron: /^\/api\/athletes\/(\d+)\/block$/, manejar: desbloquear },
];
