import { Api } from './api';
import { leerPersona, type ResumenPersona } from './comunidad';
import { esMapa, leerCada, leerListaData, type MapaJson, texto } from './json';

// The community's companions, its monthly rankings and the member's blocked people:
// readers of their answers and the few words their rows are built from.

const entero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** A member who shares their activity, as GET /community/companions lists them. */
export interface Companero extends MapaJson {
  id: number;
  name: string;
}

/** The companion, or null without an integer `id` and a `name`. */
export function leerCompanero(v: unknown): Companero | null {
  if (!esMapa(v) || !entero(v.id) || typeof v.name !== 'string') return null;
  return v as Companero;
}

/** The list's `data`; null when there is none. Bad rows are skipped. */
export function leerCompaneros(v: unknown): Companero[] | null {
  return leerListaData(v, leerCompanero);
}

/** The server's exact words for a member who trained today. */
export const ENTRENO_HOY = 'Entrenó hoy';

export const entrenoHoy = (c: Companero): boolean => c.last_visit_label === ENTRENO_HOY;

/** The last training, then " · " and the level when there is one. */
export function lineaCompanero(c: Companero): string {
  return [texto(c.last_visit_label), texto(c.level_label)].filter((t) => t !== '').join(' · ');
}

/** Visits this month; absent (or unreadable) counts as 0. */
export const visitasDelMes = (c: Companero): number => (entero(c.visits_this_month) && c.visits_this_month > 0 ? c.visits_this_month : 0);

export const tituloSinCompaneros = (consulta: string): string => (consulta !== '' ? 'Nadie con ese nombre' : 'Todavía no hay compañeros');

/** One row of a ranking table. */
export interface FilaRanking {
  user: ResumenPersona;
  value: number;
  esYo: boolean;
}

export function leerFilaRanking(v: unknown): FilaRanking | null {
  if (!esMapa(v) || !entero(v.value)) return null;
  const user = leerPersona(v.user);
  return user ? { user, value: v.value, esYo: v.is_me === true } : null;
}

function leerFilas(v: unknown): FilaRanking[] | null {
  if (!Array.isArray(v)) return null;
  return leerCada(v, leerFilaRanking);
}

export interface Rankings {
  asistencia: FilaRanking[];
  rachas: FilaRanking[];
}

/** GET /community/rankings; null unless both `attendance` and `streaks` are lists. */
export function leerRankings(v: unknown): Rankings | null {
  if (!esMapa(v)) return null;
  const asistencia = leerFilas(v.attendance);
  const rachas = leerFilas(v.streaks);
  return asistencia && rachas ? { asistencia, rachas } : null;
}

const MEDALLAS = ['🥇', '🥈', '🥉'];

/** The first three get medals, the rest their place in the list (ties keep distinct places). */
export function posicionRanking(indice: number): string {
  return MEDALLAS[indice] ?? String(indice + 1);
}

/** The word after a value: singular for exactly 1. */
export interface Unidad {
  singular: string;
  plural: string;
}

export const VISITAS: Unidad = { singular: 'visita', plural: 'visitas' };
export const SEMANAS: Unidad = { singular: 'semana', plural: 'semanas' };

export function textoValor(valor: number, unidad: Unidad): string {
  return `${valor} ${valor === 1 ? unidad.singular : unidad.plural}`;
}

/** GET /community/blocked: the people the member blocked; null when there is no list. */
export function leerBloqueados(v: unknown): ResumenPersona[] | null {
  return leerListaData(v, leerPersona);
}

// Requests: the wire as the screens have always sent it.

/** GET /community/companions?q=: who trains here, filtered by the query; null when unreadable. */
export async function buscarCompaneros(q: string): Promise<Companero[] | null> {
  return leerCompaneros(await Api.instance.get('/community/companions', { query: { q } }));
}

/** GET /community/rankings; null when unreadable. */
export async function cargarRankings(): Promise<Rankings | null> {
  return leerRankings(await Api.instance.get('/community/rankings'));
}

/** GET /community/blocked: whom this member blocked; null when unreadable. */
export async function cargarBloqueados(): Promise<ResumenPersona[] | null> {
  return leerBloqueados(await Api.instance.get('/community/blocked'));
}
