// The workout of the day as the server sends it, and the pure decisions of the
// WOD tab. Records stay string-keyed maps with the server's keys; the readers
// give a checked copy in which every known key holds its kind or is left out,
// skip bad items of a list, and give null when a required key is wrong.

import { Api, ApiException } from './api';
import { conClaves, esMapa, type ClavesRevisadas, esBooleano, esEntero, esNumero, esTexto, leerListaData, ponerLeido } from './json';
import { Fmt } from './fmt';

/** How results are scored: time (less is better), rounds+reps, total reps, heaviest load, no ranking. */
export type TipoPuntaje = 'time' | 'rounds' | 'reps' | 'load' | 'none';
export const TIPOS_PUNTAJE: readonly TipoPuntaje[] = ['time', 'rounds', 'reps', 'load', 'none'];

export function esTipoPuntaje(v: unknown): v is TipoPuntaje {
  return typeof v === 'string' && (TIPOS_PUNTAJE as readonly string[]).includes(v);
}

/** One movement line: "Thrusters", "21-15-9". */
export interface FilaWod {
  [clave: string]: unknown;
  movement: string;
  reps?: string | number;
}

/** The warm-up or the strength block. */
export interface BloqueWod {
  [clave: string]: unknown;
  items: FilaWod[];
  notes?: string;
}

/** What may stand under "warmup" / "strength" besides a block: it still counts as "a value". */
export type ValorNoBloque = string | number | boolean | readonly unknown[];

/** The member's own result. */
export interface ResultadoWod {
  [clave: string]: unknown;
  score?: string;
  rx?: boolean;
  notes?: string;
  editable_score?: string;
}

/** One row of a ranking list. */
export interface PuestoRanking {
  [clave: string]: unknown;
  position: number;
  is_me?: boolean;
  profile_id?: number;
  name: string;
  avatar_url?: string;
  score?: string;
}

export interface RankingWod {
  [clave: string]: unknown;
  rx: PuestoRanking[];
  scaled: PuestoRanking[];
}

export interface Wod {
  [clave: string]: unknown;
  id: number;
  date?: string;
  name?: string;
  type?: string;
  /** A `TipoPuntaje` key as sent; an unknown text is kept (the form treats it as numeric). */
  score_type?: string;
  is_active?: boolean;
  items?: FilaWod[];
  notes?: string;
  warmup?: BloqueWod | ValorNoBloque;
  strength?: BloqueWod | ValorNoBloque;
  results_count?: number;
  is_ranked?: boolean;
  done_only?: boolean;
  score_label?: string;
  score_placeholder?: string;
  score_help?: string;
  my_result?: ResultadoWod;
  leaderboard?: RankingWod;
}

/** A `Wod` whose detail can be shown: a text name and a list of lines. */
export type WodCompleto = Wod & { name: string; items: FilaWod[] };

/** A movement line, or null for anything that is not an object. */
export function leerFilaWod(v: unknown): FilaWod | null {
  if (!esMapa(v)) return null;
  return conClaves(v, { reps: (r) => esTexto(r) || esNumero(r) }, { movement: textoDe(v.movement) }) as FilaWod;
}

function leerFilas(v: unknown): FilaWod[] {
  if (!Array.isArray(v)) return [];
  return v.map(leerFilaWod).filter((f): f is FilaWod => f !== null);
}

/** A block, or null when no object stands there. */
export function leerBloqueWod(v: unknown): BloqueWod | null {
  if (!esMapa(v)) return null;
  return conClaves(v, { notes: esTexto }, { items: leerFilas(v.items) }) as BloqueWod;
}

export function leerResultadoWod(v: unknown): ResultadoWod | null {
  if (!esMapa(v)) return null;
  return conClaves(v, { score: esTexto, rx: esBooleano, notes: esTexto, editable_score: esTexto }) as ResultadoWod;
}

/** A row, or null without an integer position, a text name or, in a scored list, a text score. */
export function leerPuestoRanking(v: unknown, soloRealizado: boolean): PuestoRanking | null {
  if (!esMapa(v) || !esEntero(v.position) || !esTexto(v.name)) return null;
  if (!soloRealizado && !esTexto(v.score)) return null;
  return conClaves(v, { is_me: esBooleano, profile_id: esEntero, avatar_url: esTexto, score: esTexto }) as PuestoRanking;
}

/** Both lists in the server's order; anything but a list is an empty one. */
export function leerRankingWod(v: unknown, soloRealizado: boolean): RankingWod {
  const m = esMapa(v) ? v : {};
  const lista = (l: unknown) =>
    Array.isArray(l) ? l.map((x) => leerPuestoRanking(x, soloRealizado)).filter((x): x is PuestoRanking => x !== null) : [];
  return { ...m, rx: lista(m.rx), scaled: lista(m.scaled) };
}

const CLAVES_WOD: ClavesRevisadas = {
  ...Object.fromEntries(
    ['date', 'name', 'type', 'score_type', 'notes', 'score_label', 'score_placeholder', 'score_help'].map((clave) => [clave, esTexto]),
  ),
  is_active: esBooleano,
  is_ranked: esBooleano,
  done_only: esBooleano,
  results_count: esEntero,
};

/** A workout with an integer id, its known keys checked; null otherwise. */
export function leerWod(v: unknown): Wod | null {
  if (!esMapa(v) || !esEntero(v.id)) return null;
  const w = conClaves(v, CLAVES_WOD);
  if (Array.isArray(v.items)) w.items = leerFilas(v.items);
  else delete w.items;
  for (const clave of ['warmup', 'strength']) {
    const bloque = leerBloqueWod(v[clave]);
    // Not an object but not absent either: kept as sent, it still brings the "WOD" header.
    if (bloque) w[clave] = bloque;
    else if (v[clave] === undefined || v[clave] === null) delete w[clave];
  }
  ponerLeido(w, 'my_result', leerResultadoWod(v.my_result));
  if (v.leaderboard === undefined || v.leaderboard === null) delete w.leaderboard;
  else w.leaderboard = leerRankingWod(v.leaderboard, v.done_only === true);
  return w as Wod;
}

/** A workout the detail can show: also a text name and a list of lines. */
export function leerWodCompleto(v: unknown): WodCompleto | null {
  if (!esMapa(v) || !esTexto(v.name) || !Array.isArray(v.items)) return null;
  return leerWod(v) as WodCompleto | null;
}

/** The answer of GET "/workouts": its items with an integer id, in order; null without a "data" list. */
export function leerListaWods(respuesta: unknown): Wod[] | null {
  return leerListaData(respuesta, leerWod);
}

/** The answer of GET "/workouts/" + id; null when "data" is no showable workout. */
export function leerRespuestaWod(respuesta: unknown): WodCompleto | null {
  return esMapa(respuesta) ? leerWodCompleto(respuesta.data) : null;
}

/** The save answer of PUT "/workouts/" + id + "/result"; what is missing or of the wrong kind is null. */
export interface Guardado {
  score: string | null;
  position: number | null;
}

export function leerGuardado(respuesta: unknown): Guardado {
  const m = esMapa(respuesta) ? respuesta : {};
  return { score: esTexto(m.score) ? m.score : null, position: esEntero(m.position) ? m.position : null };
}

// ---- Texts and decisions of the tab ----

/** A value shown as text: a text as it is, a number or a flag by its text form, anything else empty. */
export function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (esNumero(v) || typeof v === 'boolean') return String(v);
  return '';
}

/** The reps column of a line. */
export function textoReps(fila: FilaWod): string {
  return textoDe(fila.reps);
}

export const MAX_CHIPS = 10;

export interface ChipDia {
  id: number;
  etiqueta: string;
}

/**
 * The day chips: the first ten workouts in the server's order. Only the first can
 * read "Hoy", and only when its date is `hoy` (the local day); `dia` formats the rest.
 */
export function chipsDias(wods: readonly Wod[], hoy: string): ChipDia[] {
  return wods.slice(0, MAX_CHIPS).map((w, i) => ({
    id: w.id,
    etiqueta: i === 0 && w.date === hoy ? 'Hoy' : Fmt.dia(w.date),
  }));
}

/** The workout shown: the tapped one, or else the list's first. */
export function idElegido(wods: readonly Wod[], elegido: number | null): number | null {
  return elegido ?? wods[0]?.id ?? null;
}

export const TITULOS_BLOQUE = { warmup: 'Calentamiento', strength: 'Fuerza' } as const;

export interface BloqueVisible {
  clave: keyof typeof TITULOS_BLOQUE;
  titulo: string;
  bloque: BloqueWod;
}

/** The blocks that get a card: warm-up then strength, each only when an object stands under its key. */
export function bloquesDe(wod: Wod): BloqueVisible[] {
  return (['warmup', 'strength'] as const).flatMap((clave) => {
    const v = wod[clave];
    return esMapa(v) ? [{ clave, titulo: TITULOS_BLOQUE[clave], bloque: v as BloqueWod }] : [];
  });
}

/** The "WOD" header comes when anything at all stands under "warmup" or "strength". */
export function conEncabezadoWod(wod: Wod): boolean {
  return (wod.warmup !== undefined && wod.warmup !== null) || (wod.strength !== undefined && wod.strength !== null);
}

// What a score is called when the server gives it no name of its own.
const NOMBRES_PUNTAJE: Record<string, { nombre: string; pista: string }> = {
  time: { nombre: 'Tiempo', pista: 'Ej.: 4:35' },
  rounds: { nombre: 'Rondas + repeticiones', pista: 'Ej.: 5+12' },
  reps: { nombre: 'Repeticiones totales', pista: 'Ej.: 150' },
  load: { nombre: 'Peso máximo', pista: 'Ej.: 85' },
};

function conTexto(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/**
 * The score field's label and hint: the server's own, or else named by the score type, so the
 * field never stands without a name. An unknown type is a "Resultado" without a hint.
 */
export function campoPuntaje(wod: Wod): { etiqueta: string; pista: string | undefined } {
  const porTipo = typeof wod.score_type === 'string' ? NOMBRES_PUNTAJE[wod.score_type] : undefined;
  return {
    etiqueta: conTexto(wod.score_label) ?? porTipo?.nombre ?? 'Resultado',
    pista: conTexto(wod.score_placeholder) ?? porTipo?.pista,
  };
}

/**
 * The pills under the name: the format text (grey) and, for a ranked workout, the score's name
 * (the server's, else the score type's); no pill when there is no name to show.
 */
export function pildorasDe(wod: Wod): { tipo: string | null; puntaje: string | null } {
  const porTipo = typeof wod.score_type === 'string' ? (NOMBRES_PUNTAJE[wod.score_type]?.nombre ?? null) : null;
  return {
    tipo: conTexto(wod.type),
    puntaje: wod.is_ranked === true ? (wod.done_only === true ? 'Sin puntaje' : (conTexto(wod.score_label) ?? porTipo)) : null,
  };
}

/** Time and rounds take letters (":" and "+"); every other kind, an unknown one included, a number pad. */
export function tecladoPara(scoreType: unknown): 'default' | 'decimal-pad' {
  return scoreType === 'time' || scoreType === 'rounds' ? 'default' : 'decimal-pad';
}

export type PanelResultado =
  { tipo: 'marcar' } | { tipo: 'registrar' } | { tipo: 'resultado'; score: string; modalidad: 'RX' | 'Escalado'; notas: string | null };

/** What the own-result panel shows. */
export function panelResultado(wod: Wod): PanelResultado {
  const soloRealizado = wod.done_only === true;
  const r = wod.my_result;
  if (!r) return soloRealizado ? { tipo: 'marcar' } : { tipo: 'registrar' };
  return {
    tipo: 'resultado',
    // A result the server sent without its display text: nothing to show, or the done mark.
    score: r.score ?? (soloRealizado ? '✓' : ''),
    modalidad: r.rx === true ? 'RX' : 'Escalado',
    notas: r.notes ? r.notes : null,
  };
}

export const LIMITE_NOTAS = 300;

/** The form's fields when it opens: the score as the member typed it, not its display form. */
export function inicialFormulario(wod: Wod): { score: string; notas: string; rx: boolean } {
  const r = wod.my_result;
  return { score: r?.editable_score ?? '', notas: r?.notes ?? '', rx: r?.rx ?? true };
}

export interface CuerpoResultado {
  score: string | null;
  rx: boolean;
  notes?: string | null;
}

/** The form's body: always the three keys; a done-only workout sends no score. */
export function cuerpoFormulario(campos: { score: string; rx: boolean; notas: string }, soloRealizado: boolean): CuerpoResultado {
  const notas = campos.notas.trim();
  return { score: soloRealizado ? null : campos.score.trim(), rx: campos.rx, notes: notas === '' ? null : notas };
}

/** The mark-as-done button's body: no notes key at all. */
export function cuerpoMarcarRealizado(): CuerpoResultado {
  return { score: null, rx: true };
}

/** The text under the field after a failed save; null when the failure is no server answer. */
export function errorDeGuardado(fallo: unknown): string | null {
  if (!(fallo instanceof ApiException)) return null;
  return fallo.errores.score ?? fallo.mensaje;
}

export type TrasGuardar<L> =
  { tipo: 'celebrar'; emoji: string; titulo: string; detalle: string; logros: L[] } | { tipo: 'aviso'; texto: string };

/**
 * What follows a saved result. `escrito` is the score that was sent: it stands in
 * when the answer lacks its display text; without a position there is no
 * " · puesto …" and no first place.
 */
export function trasGuardar<L>(soloRealizado: boolean, respuesta: unknown, logros: L[], escrito: string | null): TrasGuardar<L> {
  if (soloRealizado) {
    return logros.length > 0
      ? { tipo: 'celebrar', emoji: '💪', titulo: '¡Realizado!', detalle: 'Quedó marcado que hiciste el WOD', logros }
      : { tipo: 'aviso', texto: '¡Marcado como realizado! 💪' };
  }
  const { score, position } = leerGuardado(respuesta);
  const texto = (score ?? escrito ?? '') + (position === null ? '' : ' · puesto ' + position);
  if (position === 1 || logros.length > 0) {
    return position === 1
      ? { tipo: 'celebrar', emoji: '🥇', titulo: '¡Vas primero!', detalle: texto, logros }
      : { tipo: 'celebrar', emoji: '🔥', titulo: '¡Resultado guardado!', detalle: texto, logros };
  }
  return { tipo: 'aviso', texto: 'Resultado guardado: ' + texto + ' 🔥' };
}

export interface VistaRanking {
  soloRealizado: boolean;
  /** "Lo hicieron (n)" or "Ranking". */
  titulo: string;
  /** The two segment labels of a scored workout; null for a done-only one. */
  segmentos: { rx: string; escalado: string } | null;
  filas: PuestoRanking[];
  vacio: string;
}

/** The ranking section: one list for a done-only workout (RX first), else the chosen one. */
export function vistaRanking(wod: Wod, verRx: boolean): VistaRanking {
  const soloRealizado = wod.done_only === true;
  const rx = wod.leaderboard?.rx ?? [];
  const escalado = wod.leaderboard?.scaled ?? [];
  if (soloRealizado) {
    const filas = [...rx, ...escalado];
    return {
      soloRealizado,
      titulo: 'Lo hicieron (' + filas.length + ')',
      segmentos: null,
      filas,
      vacio: 'Nadie lo ha marcado todavía.',
    };
  }
  return {
    soloRealizado,
    titulo: 'Ranking',
    segmentos: { rx: 'RX (' + rx.length + ')', escalado: 'Escalado (' + escalado.length + ')' },
    filas: verRx ? rx : escalado,
    vacio: 'Nadie ha registrado todavía. ¡Sé el primero!',
  };
}

const MEDALLAS: Record<number, string> = { 1: '🥇', 2: '🥈', 3: '🥉' };

/** The mark column: the check in a done-only list, else a medal for 1-3 (ties share) or the position. */
export function marcaPuesto(fila: PuestoRanking, soloRealizado: boolean): string {
  if (soloRealizado) return '✓';
  return MEDALLAS[fila.position] ?? String(fila.position);
}

// Requests: the wire as the screens have always sent it.

/** GET /workouts: the published WODs; null when the answer has no list. */
export async function cargarWods(): Promise<Wod[] | null> {
  return leerListaWods(await Api.instance.get('/workouts'));
}

/** GET /workouts/{id}: one WOD with its rows, result and ranking. */
export async function cargarWod(id: number): Promise<WodCompleto | null> {
  return leerRespuestaWod(await Api.instance.get(`/workouts/${id}`));
}

/** PUT /workouts/{id}/result; the answer as it came (the caller reads the result and the badges). */
export function guardarResultado(id: number, cuerpo: CuerpoResultado): Promise<unknown> {
  return Api.instance.put(`/workouts/${id}/result`, cuerpo);
}

/** PUT /workouts/{id}/result with the done-only body. */
export function marcarRealizado(id: number): Promise<unknown> {
  return guardarResultado(id, cuerpoMarcarRealizado());
}

/** DELETE /workouts/{id}/result. */
export async function borrarResultado(id: number): Promise<void> {
  await Api.instance.delete(`/workouts/${id}/result`);
}
