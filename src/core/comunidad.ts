import { Api } from './api';
import { esMapa, leerCada, type MapaJson, texto } from './json';

// The box's community items as the server sends them, and the wall's pure rules:
// which actions a card offers, what its clap shows and how pages join the list.

/** A person as a community item names it. */
export interface ResumenPersona extends MapaJson {
  id: number;
  name: string;
  avatar_url?: unknown;
}

/**
 * One community item: a member's post ("post") or an item the server made (a PR, an
 * achievement, a podium). A plain JSON map; only `id` and `user` are guaranteed.
 */
export interface Publicacion extends MapaJson {
  id: number;
  user: ResumenPersona;
}

const entero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The item, or null when it lacks what every card needs. */
export function leerPublicacion(v: unknown): Publicacion | null {
  if (!esMapa(v) || !entero(v.id)) return null;
  const u = v.user;
  if (!esMapa(u) || !entero(u.id) || typeof u.name !== 'string') return null;
  if (v.type !== 'post' && typeof v.text !== 'string') return null;
  return v as Publicacion;
}

export const esPost = (item: Publicacion): boolean => item.type === 'post';

/** A post's text; empty when absent. */
export const cuerpoDe = (item: Publicacion): string => texto(item.body);
/** A server item's headline. */
export const titularDe = (item: Publicacion): string => texto(item.text);
export const detalleDe = (item: Publicacion): string => texto(item.detail);
export const fotoDe = (item: Publicacion): string | null =>
  typeof item.photo_url === 'string' && item.photo_url !== '' ? item.photo_url : null;
export const avatarDe = (item: Publicacion): string | null =>
  typeof item.user.avatar_url === 'string' && item.user.avatar_url !== '' ? item.user.avatar_url : null;

const conteo = (v: unknown): number => (entero(v) && v > 0 ? v : 0);
export const aplausosDe = (item: Publicacion): number => conteo(item.claps);
export const comentariosDe = (item: Publicacion): number => conteo(item.comments);
export const aplaudida = (item: Publicacion): boolean => item.clapped === true;
export const esMia = (item: Publicacion): boolean => item.is_mine === true;

/** The text before the first blank of a name (leading blanks skipped). */
export function primerNombre(nombre: string): string {
  return nombre.trim().split(/\s/)[0];
}

/** Report reasons: the key the server takes and the label shown, in the order shown. */
export const RAZONES_DENUNCIA: readonly { clave: string; etiqueta: string }[] = [
  { clave: 'offensive', etiqueta: 'Ofensivo o irrespetuoso' },
  { clave: 'harassment', etiqueta: 'Acoso o burla a alguien' },
  { clave: 'inappropriate', etiqueta: 'Contenido sexual o inapropiado' },
  { clave: 'spam', etiqueta: 'Spam o publicidad' },
  { clave: 'other', etiqueta: 'Otro motivo' },
];

export type ClaveOpcion = 'borrar' | 'denunciar' | 'bloquear' | 'ocultar';

export interface EntradaOpcion {
  clave: ClaveOpcion;
  texto: string;
}

/** Whether the card shows its options button. */
export function muestraOpciones(
  item: Publicacion,
  { puedeOcultar, conBloquear }: { puedeOcultar: boolean; conBloquear: boolean },
): boolean {
  const ajena = !esMia(item);
  return item.can_delete === true || item.can_report === true || (ajena && conBloquear) || (puedeOcultar && ajena);
}

/** The options sheet's entries, in order. Blocking depends on `is_mine` alone. */
export function entradasOpciones(item: Publicacion, puedeOcultar: boolean): EntradaOpcion[] {
  const entradas: EntradaOpcion[] = [];
  const ajena = !esMia(item);
  if (item.can_delete === true) entradas.push({ clave: 'borrar', texto: 'Borrar mi publicación' });
  if (item.can_report === true) entradas.push({ clave: 'denunciar', texto: 'Denunciar publicación' });
  if (ajena) entradas.push({ clave: 'bloquear', texto: 'Bloquear a ' + primerNombre(item.user.name) });
  if (puedeOcultar && ajena) entradas.push({ clave: 'ocultar', texto: 'Ocultar del muro (moderación)' });
  return entradas;
}

/** What the clap control shows: a pill, a plain count, or nothing. */
export type VistaAplauso = { tipo: 'boton'; activo: boolean; texto: string } | { tipo: 'texto'; texto: string } | null;

export function vistaAplauso(item: Publicacion, acciones: boolean): VistaAplauso {
  const n = aplausosDe(item);
  if (esMia(item) || !acciones) return n === 0 ? null : { tipo: 'texto', texto: '👏 ' + n };
  return { tipo: 'boton', activo: aplaudida(item), texto: n === 0 ? 'Aplaudir' : String(n) };
}

export function textoComentarios(item: Publicacion): string {
  const n = comentariosDe(item);
  return n === 0 ? 'Comentar' : String(n);
}

/** The item as it looks right after a tap on its clap. */
export function conAplausoInvertido(item: Publicacion): Publicacion {
  const ahora = !aplaudida(item);
  return { ...item, clapped: ahora, claps: Math.max(0, aplausosDe(item) + (ahora ? 1 : -1)) };
}

/** The clap answer's values; null when either is missing or of the wrong kind. */
export function leerAplauso(v: unknown): { clapped: boolean; claps: number } | null {
  if (!esMapa(v) || typeof v.clapped !== 'boolean' || !entero(v.claps)) return null;
  return { clapped: v.clapped, claps: v.claps };
}

/** The server's page size: a page this long means more may follow. */
export const TAMANO_PAGINA = 30;

export interface PaginaMuro {
  items: Publicacion[];
  /** Entries in the answer's list, bad ones included. */
  recibidos: number;
  puedeOcultar: boolean;
  puedePublicar: boolean;
}

/** A page of GET /community; null when there is no list to read. Bad items are skipped. */
export function leerPaginaMuro(v: unknown): PaginaMuro | null {
  if (!esMapa(v) || !Array.isArray(v.data)) return null;
  const items = leerCada(v.data, leerPublicacion);
  return { items, recibidos: v.data.length, puedeOcultar: v.can_hide === true, puedePublicar: v.can_post === true };
}

export interface EstadoMuro {
  items: readonly Publicacion[];
  /** The first load has not ended yet. */
  cargando: boolean;
  hayMas: boolean;
  puedeOcultar: boolean;
  puedePublicar: boolean;
  /** The last load's failure, cleared by a successful one. */
  error: unknown;
}

export const MURO_INICIAL: EstadoMuro = {
  items: [],
  cargando: true,
  hayMas: true,
  puedeOcultar: false,
  puedePublicar: false,
  error: null,
};

/** The `before` of a load: the last id held, except for the first page. */
export function cursorMuro(estado: EstadoMuro, desdeCero: boolean): string | undefined {
  const ultimo = estado.items[estado.items.length - 1];
  return desdeCero || !ultimo ? undefined : String(ultimo.id);
}

/** A page joined to the list: it replaces it (first page) or follows it, never repeating an id. */
export function unirPagina(estado: EstadoMuro, pagina: PaginaMuro, desdeCero: boolean): EstadoMuro {
  const base = desdeCero ? [] : estado.items;
  const vistos = new Set(base.map((i) => i.id));
  const items = [...base];
  for (const item of pagina.items) {
    if (vistos.has(item.id)) continue;
    vistos.add(item.id);
    items.push(item);
  }
  return {
    items,
    cargando: false,
    hayMas: pagina.recibidos === TAMANO_PAGINA,
    puedeOcultar: pagina.puedeOcultar,
    puedePublicar: pagina.puedePublicar,
    error: null,
  };
}

export function falloMuro(estado: EstadoMuro, fallo: unknown): EstadoMuro {
  return { ...estado, cargando: false, error: fallo ?? new Error('Fallo sin detalle') };
}

export interface Turno {
  readonly generacion: number;
  readonly desdeCero: boolean;
}

/**
 * Orders overlapping loads: a first-page load starts a new generation, so pages of an
 * older one are dropped; a next-page load is refused while any load runs.
 */
export class TurnosMuro {
  private generacion = 0;
  private enCurso = 0;

  empezar(desdeCero: boolean): Turno | null {
    if (!desdeCero && this.enCurso > 0) return null;
    if (desdeCero) this.generacion++;
    this.enCurso++;
    return { generacion: this.generacion, desdeCero };
  }

  /** Ends the turn; true when its answer may still be applied. */
  terminar(turno: Turno): boolean {
    this.enCurso = Math.max(0, this.enCurso - 1);
    return turno.generacion === this.generacion;
  }
}

/** The list with the item of that id replaced; the same list when none has it. */
export function reemplazarPorId(
  items: readonly Publicacion[],
  id: number,
  cambio: (item: Publicacion) => Publicacion,
): readonly Publicacion[] {
  const i = items.findIndex((x) => x.id === id);
  if (i < 0) return items;
  const copia = [...items];
  copia[i] = cambio(items[i]);
  return copia;
}

export function quitarPorId(items: readonly Publicacion[], id: number): readonly Publicacion[] {
  return items.some((x) => x.id === id) ? items.filter((x) => x.id !== id) : items;
}

/** A new post on top, unless the list already holds it. */
export function ponerArriba(items: readonly Publicacion[], item: Publicacion): readonly Publicacion[] {
  return items.some((x) => x.id === item.id) ? items : [item, ...items];
}

/** A person as a comment or a list names them; null without an integer `id` and a `name`. */
export function leerPersona(v: unknown): ResumenPersona | null {
  if (!esMapa(v) || !entero(v.id) || typeof v.name !== 'string') return null;
  return v as ResumenPersona;
}

export const fotoPersona = (p: ResumenPersona): string | null =>
  typeof p.avatar_url === 'string' && p.avatar_url !== '' ? p.avatar_url : null;

/** One comment of a post, as the server sends it. */
export interface Comentario extends MapaJson {
  id: number;
  user: ResumenPersona;
  body: string;
}

/** The comment, or null without an integer `id`, an author with id and name, or a text `body`. */
export function leerComentario(v: unknown): Comentario | null {
  if (!esMapa(v) || !entero(v.id) || typeof v.body !== 'string' || !leerPersona(v.user)) return null;
  return v as Comentario;
}

export const comentarioMio = (c: Comentario): boolean => c.is_mine === true;

export interface RespuestaComentarios {
  comentarios: Comentario[];
  puedeComentar: boolean;
}

/** GET /community/{id}/comments; null when there is no list. Bad comments are skipped. */
export function leerComentarios(v: unknown): RespuestaComentarios | null {
  if (!esMapa(v) || !Array.isArray(v.data)) return null;
  const comentarios = leerCada(v.data, leerComentario);
  return { comentarios, puedeComentar: v.can_comment === true };
}

/** A comment's options: delete for the author; report, block and the moderators' hide for the rest. */
export function entradasComentario(c: Comentario, puedeOcultar: boolean): EntradaOpcion[] {
  if (comentarioMio(c)) return [{ clave: 'borrar', texto: 'Borrar mi comentario' }];
  const entradas: EntradaOpcion[] = [
    { clave: 'denunciar', texto: 'Denunciar comentario' },
    { clave: 'bloquear', texto: 'Bloquear a ' + c.user.name },
  ];
  if (puedeOcultar) entradas.push({ clave: 'ocultar', texto: 'Ocultar comentario (moderación)' });
  return entradas;
}

export interface EstadoComentarios {
  comentarios: readonly Comentario[];
  puedeComentar: boolean;
  /** The first load has not ended yet; never true again once it has. */
  cargando: boolean;
  /** The last load's failure, cleared by a successful one. */
  error: unknown;
}

export const COMENTARIOS_INICIAL: EstadoComentarios = { comentarios: [], puedeComentar: false, cargando: true, error: null };

export function cargaComentarios(r: RespuestaComentarios): EstadoComentarios {
  return { comentarios: r.comentarios, puedeComentar: r.puedeComentar, cargando: false, error: null };
}

/** A failed load keeps the comments held and the last `can_comment`. */
export function falloComentarios(estado: EstadoComentarios, fallo: unknown): EstadoComentarios {
  return { ...estado, cargando: false, error: fallo ?? new Error('Fallo sin detalle') };
}

/** The count the page closes with: only while it shows its list (loaded, last load not failed). */
export function resultadoComentarios(estado: EstadoComentarios): number | undefined {
  return !estado.cargando && estado.error === null ? estado.comentarios.length : undefined;
}

/** The comment added at the end, unless the list already holds its id. */
export function conComentario(lista: readonly Comentario[], c: Comentario): readonly Comentario[] {
  return lista.some((x) => x.id === c.id) ? lista : [...lista, c];
}

export function sinComentario(lista: readonly Comentario[], id: number): readonly Comentario[] {
  return lista.some((x) => x.id === id) ? lista.filter((x) => x.id !== id) : lista;
}

// Requests: the wire as the screens have always sent it.

/** GET /community, the page before `before` (none: the newest); null when the answer has no list. */
export async function cargarMuro(before?: string | null): Promise<PaginaMuro | null> {
  return leerPaginaMuro(await Api.instance.get('/community', { query: { before } }));
}

/** POST /community/{id}/clap: the clap and count the server holds now; null when unreadable. */
export async function aplaudir(id: number): Promise<{ clapped: boolean; claps: number } | null> {
  return leerAplauso(await Api.instance.post(`/community/${id}/clap`));
}

/** POST /community/{id}/hide: the post leaves this member's wall. */
export async function ocultarPublicacion(id: number): Promise<void> {
  await Api.instance.post(`/community/${id}/hide`);
}

/** DELETE /community/{id}: the member's own post. */
export async function borrarPublicacion(id: number): Promise<void> {
  await Api.instance.delete(`/community/${id}`);
}

/** POST /community/{id}/report with the reason's key. */
export async function denunciarPublicacion(id: number, razon: string): Promise<void> {
  await Api.instance.post(`/community/${id}/report`, { reason: razon });
}

/** POST /community/posts: a text post, or a photo with its optional text (multipart). */
export function publicar(texto: string, foto?: { bytes: Uint8Array; nombre: string } | null): Promise<unknown> {
  return foto
    ? Api.instance.upload('/community/posts', foto.bytes, foto.nombre, { campos: texto === '' ? {} : { text: texto } })
    : Api.instance.post('/community/posts', { text: texto });
}

/** GET /community/{id}/comments; null when the answer has no list. */
export async function cargarComentarios(id: number): Promise<RespuestaComentarios | null> {
  return leerComentarios(await Api.instance.get(`/community/${id}/comments`));
}

/** POST /community/{id}/comments: the new comment, or null when its answer cannot be shown. */
export async function comentar(id: number, texto: string): Promise<Comentario | null> {
  return leerComentario(await Api.instance.post(`/community/${id}/comments`, { body: texto }));
}

/** DELETE /community/comments/{id}. */
export async function borrarComentario(id: number): Promise<void> {
  await Api.instance.delete(`/community/comments/${id}`);
}

/** POST /community/comments/{id}/hide. */
export async function ocultarComentario(id: number): Promise<void> {
  await Api.instance.post(`/community/comments/${id}/hide`);
}

/** POST /community/comments/{id}/report with the reason's key. */
export async function denunciarComentario(id: number, razon: string): Promise<void> {
  await Api.instance.post(`/community/comments/${id}/report`, { reason: razon });
}
