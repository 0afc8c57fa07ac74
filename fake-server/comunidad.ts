// The box's community wall: pages of items with each viewer's flags, claps, delete,
// moderators' hide, reports, blocking and new posts with an optional photo.

import type { PublicacionFalsa } from './comunidad_estado';
import type { EstadoServidor, UsuarioFalso } from './estado';
import { AVATARES_DEMO } from './fixtures';
import { tipoImagen } from './multipart';
import { esObjeto, imagenGuardada, invalido, ok, rechazo, sinContenido, type Contexto, type Respuesta, type Ruta } from './tipos';

/**
 * Answers the requests listed in `rutas`, with handlers that take the context and return a
 * response. Those acting on one item fetch it through `visible`, so a missing, hidden or blocked
 * item gives the same 404; the lists apply the same rule in bulk and shape items with `aJson`.
 * Records live in `ctx.estado.comunidad` and are changed in place, so the next request sees the
 * result. Handlers read `ctx.usuario` without checking it and so need a signed-in member; only the
 * photo route is marked as open.
 */
const POR_PAGINA = 30;
/**
 * Counted in code points, not UTF-16 units; see `publicar`.
 */
const MAX_TEXTO = 1000;
/**
 * In bytes, 10,485,760; a photo of exactly this size is accepted.
 */
const MAX_FOTO = 10 * 1024 * 1024;
const RAZONES = new Set(['offensive', 'harassment', 'inappropriate', 'spam', 'other']);

/**
 * Demands the literal `true`: a member without permissions, or with some other truthy value, is
 * not staff.
 */
export const esEquipo = (u: UsuarioFalso) => esObjeto(u.datos.permissions) && u.datos.permissions.staff === true;

/** Posting needs "share my activity" on and a plan that is active or about to end. */
export function puedePublicar(u: UsuarioFalso): boolean {
  // A member with no plan status recorded counts as active, and a missing `share_activity` counts
  // as on, so only explicit values take the right away.
  const plan = u.extra.plan_status ?? 'active';
  return u.datos.share_activity !== false && (plan === 'active' || plan === 'expiring');
}

/**
 * A string set on the member wins over the fixture avatar; with neither, the answer is null.
 */
export function avatarDe(u: UsuarioFalso, origen: string): string | null {
  if (typeof u.datos.avatar_url === 'string') return u.datos.avatar_url;
  const demo = AVATARES_DEMO[u.datos.id as number];
  return demo ? `${origen}/media/avatars/${demo.nombre}` : null;
}

/**
 * Optional keys are left out, not sent as null, and the flags depend on `quien`, so the result
 * must not be reused for another viewer.
 */
function aJson(p: PublicacionFalsa, quien: UsuarioFalso, estado: EstadoServidor, origen: string): Record<string, unknown> {
  // The author may no longer be among the members; the item then stays with a placeholder name and
  // no avatar.
  const autor = estado.usuarios.get(p.autor);
  const mia = p.autor === quien.datos.id;
  // `aplausos` is a fixed starting number and `aplaudieron` the members who clapped here, so 7 and
  // one new clap make 8.
  const claps = p.aplausos + p.aplaudieron.size;
  const item: Record<string, unknown> = {
    id: p.id,
    type: p.type,
    user: {
      id: p.autor,
      name: autor ? autor.datos.name : 'Ex miembro',
      avatar_url: autor ? avatarDe(autor, origen) : null,
    },
    created_at: p.creada,
  };
  if (p.type === 'post') {
    if (p.body !== undefined) item.body = p.body;
    if (p.foto !== undefined) item.photo_url = `${origen}/media/posts/${p.foto}`;
  } else {
    item.text = p.text;
    if (p.detail !== undefined) item.detail = p.detail;
  }
  // An item marked `sinClaps` omits the key only while the total is zero; one clap brings it back
  // as 1.
  if (!(p.sinClaps && claps === 0)) item.claps = claps;
  item.clapped = p.aplaudieron.has(quien.datos.id as number);
  // What this viewer can read: hidden comments and those of anyone blocked either way do not count.
  item.comments = estado.comunidad.comentariosVisibles(p.id, quien.datos.id as number).length;
  item.is_mine = mia;
  item.can_delete = mia && p.type === 'post';
  item.can_report = !mia;
  return item;
}

/** The item as this viewer may see it: not hidden, nobody blocked either way. */
export function visible(ctx: Contexto, id: number): PublicacionFalsa | null {
  const c = ctx.estado.comunidad;
  const p = c.buscar(id);
  // The three causes are merged into null so that a blocked member cannot tell a block from a
  // deleted item.
  if (!p || p.oculta || c.separados(p.autor, ctx.usuario!.datos.id as number)) return null;
  return p;
}

/** An athlete's items as this viewer sees them on the wall, newest first; none when either blocked the other. */
export function publicacionesDe(ctx: Contexto, autor: number): Record<string, unknown>[] {
  const { estado, origen } = ctx;
  const u = ctx.usuario!;
  const c = estado.comunidad;
  // One check is enough because all the items have the same author. Below, `filter` returns a new
  // array, so sorting does not reorder the stored one.
  if (c.separados(autor, u.datos.id as number)) return [];
  return c.publicaciones
    .filter((p) => p.autor === autor && !p.oculta)
    .sort((a, b) => b.id - a.id)
    .map((p) => aJson(p, u, estado, origen));
}

/**
 * The item and athlete routes capture digits only, so this cannot be NaN.
 */
const idDe = (ctx: Contexto) => Number(ctx.params[0]);
const noEsta = () => rechazo(404, 'La publicación ya no está disponible.');

function muro(ctx: Contexto): Respuesta {
  const { estado, usuario, query, origen } = ctx;
  const u = usuario!;
  // Without a cursor each id is below Infinity, so the same filter serves the first page.
  let antes = Infinity;
  if (query.before !== undefined) {
    if (!/^\d+$/.test(query.before)) return invalido({ before: ['"before" debe ser un id.'] });
    antes = Number(query.before);
  }
  const c = estado.comunidad;
  // Filters before cutting, so hidden items do not shorten a page and fewer than 30 means the end.
  // Paging by id also keeps later pages steady when new posts arrive.
  const pagina = c.publicaciones
    .filter((p) => p.id < antes && !p.oculta && !c.separados(p.autor, u.datos.id as number))
    .sort((a, b) => b.id - a.id)
    .slice(0, POR_PAGINA);
  return ok({
    data: pagina.map((p) => aJson(p, u, estado, origen)),
    can_hide: esEquipo(u),
    can_post: puedePublicar(u),
  });
}

function aplaudir(ctx: Contexto): Respuesta {
  const p = visible(ctx, idDe(ctx));
  if (!p) return noEsta();
  const yo = ctx.usuario!.datos.id as number;
  // A toggle, so a repeated request undoes the first. The answer is read after the change and
  // includes `claps` even at zero, unlike the wall.
  if (p.aplaudieron.has(yo)) p.aplaudieron.delete(yo);
  else p.aplaudieron.add(yo);
  return ok({ clapped: p.aplaudieron.has(yo), claps: p.aplausos + p.aplaudieron.size });
}

function borrar(ctx: Contexto): Respuesta {
  const p = visible(ctx, idDe(ctx));
  if (!p) return noEsta();
  if (p.autor !== ctx.usuario!.datos.id || p.type !== 'post') return rechazo(403, 'Solo puedes borrar tus publicaciones.');
  const c = ctx.estado.comunidad;
  c.publicaciones = c.publicaciones.filter((x) => x !== p);
  return sinContenido();
}

function ocultar(ctx: Contexto): Respuesta {
  // Checked before the lookup: a member who is not staff gets 403 whether or not the item exists.
  if (!esEquipo(ctx.usuario!)) return rechazo(403, 'Solo el equipo del box puede ocultar publicaciones.');
  const p = visible(ctx, idDe(ctx));
  if (!p) return noEsta();
  // The item stays in the list, and so keeps its id in use; the reads filter it out.
  p.oculta = true;
  return sinContenido();
}

function denunciar(ctx: Contexto): Respuesta {
  const p = visible(ctx, idDe(ctx));
  if (!p) return noEsta();
  const yo = ctx.usuario!.datos.id as number;
  if (p.autor === yo) return rechazo(403, 'No puedes denunciar tu propia publicación.');
  // The body may be absent or not an object; the reason is then undefined and ends in the same
  // 422.
  const reason = esObjeto(ctx.cuerpo) ? ctx.cuerpo.reason : undefined;
  if (typeof reason !== 'string' || !RAZONES.has(reason)) return invalido({ reason: ['Elige un motivo de la lista.'] });
  ctx.estado.comunidad.denuncias.push({ publicacion: p.id, usuario: yo, reason });
  return sinContenido();
}

function bloquear(ctx: Contexto): Respuesta {
  const id = idDe(ctx);
  const yo = ctx.usuario!.datos.id as number;
  if (!ctx.estado.usuarios.has(id)) return rechazo(404, 'No encontramos a ese atleta.');
  if (id === yo) return invalido({ athlete: ['No puedes bloquearte a ti mismo.'] });
  // The key has a direction, `1>8` for 1 blocking 8, while `separados` looks both ways. Adding it
  // twice changes nothing.
  ctx.estado.comunidad.bloqueos.add(`${yo}>${id}`);
  return sinContenido();
}

function publicar(ctx: Contexto): Respuesta {
  const u = ctx.usuario!;
  if (!puedePublicar(u)) {
    return rechazo(403, 'Para publicar necesitas tu plan al día y "Compartir mis logros" activado.');
  }
  let texto: unknown;
  let archivo: { nombre: string; datos: Buffer } | null = null;
  if (ctx.multipart) {
    texto = ctx.multipart.campos.text;
    // Only the first file sent as `photo` is used.
    archivo = ctx.multipart.archivos.find((a) => a.campo === 'photo') ?? null;
  } else if (esObjeto(ctx.cuerpo)) {
    texto = ctx.cuerpo.text;
  } else {
    return invalido({ text: ['Escribe algo o agrega una foto.'] });
  }
  if (texto !== undefined && texto !== null && typeof texto !== 'string') return invalido({ text: ['Debe ser un texto.'] });
  // Trimming only decides whether there is text; what is stored keeps its outer spaces.
  const cuerpo = typeof texto === 'string' && texto.trim() !== '' ? texto : null;
  // Spreading counts code points, so an emoji outside the basic plane counts as one, where
  // `length` would say two.
  if (cuerpo !== null && [...cuerpo].length > MAX_TEXTO) return invalido({ text: [`Máximo ${MAX_TEXTO} caracteres.`] });

  let foto: string | undefined;
  if (archivo) {
    if (archivo.datos.length > MAX_FOTO) return invalido({ photo: ['La foto no puede pesar más de 10 MB.'] });
    const imagen = tipoImagen(archivo.datos);
    if (!imagen) return invalido({ photo: ['La foto debe ser JPG o PNG.'] });
    // Stored only after the text and photo checks have passed. With a photo the next check cannot
    // fail, so a refused post leaves no upload behind.
    foto = ctx.estado.comunidad.guardarFoto(u.datos.id as number, imagen.ext, imagen.tipo, archivo.datos);
  }
  if (cuerpo === null && foto === undefined) return invalido({ text: ['Escribe algo o agrega una foto.'] });

  const c = ctx.estado.comunidad;
  // The conditional spreads leave `body` and `foto` absent when not given, which is what `aJson`
  // tests for.
  const nueva: PublicacionFalsa = {
    id: c.siguienteId(),
    type: 'post',
    autor: u.datos.id as number,
    creada: new Date().toISOString(),
    ...(cuerpo === null ? {} : { body: cuerpo }),
    ...(foto === undefined ? {} : { foto }),
    aplausos: 0,
    aplaudieron: new Set(),
    comments: 0,
    oculta: false,
  };
  c.publicaciones.unshift(nueva);
  return ok(aJson(nueva, u, ctx.estado, ctx.origen), 201);
}

/**
 * The numeric patterns are anchored and take digits only, so `/api/community/posts` cannot be
 * mistaken for an item.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/community', manejar: muro },
  { metodo: 'POST', patron: '/api/community/posts', manejar: publicar },
  { metodo: 'POST', patron: /^\/api\/community\/(\d+)\/clap$/, manejar: aplaudir },
  { metodo: 'POST', patron: /^\/api\/community\/(\d+)\/hide$/, manejar: ocultar },
  { metodo: 'POST', patron: /^\/api\/community\/(\d+)\/report$/, manejar: denunciar },
  { metodo: 'DELETE', patron: /^\/api\/community\/(\d+)$/, manejar: borrar },
  { metodo: 'POST', patron: /^\/api\/athletes\/(\d+)\/block$/, manejar: bloquear },
  {
    metodo: 'GET',
    patron: /^\/media\/posts\/([\w.-]+)$/,
    autenticada: false,
    manejar: ({ params, estado }) => imagenGuardada(estado.comunidad.foto(params[0])),
  },
];
