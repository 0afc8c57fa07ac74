// The WOD editor's state and decisions, and the staff list's day column and pills.
// Pure: the screen holds an `EstadoEditor` and replaces it through these functions.

import { Api, ApiException } from './api';
import { diaLocal, diaMas } from './fecha';
import { esMapa, type MapaJson } from './json';
import { Colores } from './tema';
import type { TipoPuntaje } from './wod';
import type { PlantillaWod, WodAyudas } from './wod_ayudas';
import { Fmt } from './fmt';

/** One movement line being edited; `clave` stays with the row for its whole life. */
export interface FilaEditor {
  readonly clave: number;
  readonly mov: string;
  readonly reps: string;
}

export type ClaveBloque = 'warmup' | 'strength' | null;

export interface Bloque {
  /** "warmup", "strength", or null for the WOD's own rows. */
  readonly clave: ClaveBloque;
  readonly titulo: string;
  readonly notas: string;
  readonly filas: readonly FilaEditor[];
}

export interface EstadoEditor {
  /** No map, or a map without "id" (a duplicate too). */
  readonly esNuevo: boolean;
  readonly id: unknown;
  readonly nombre: string;
  readonly formato: string;
  /** The WOD's local day, "yyyy-MM-dd". */
  readonly fecha: string;
  /** A score type key; an unknown one from the server is kept and sent back as it came. */
  readonly puntaje: string;
  readonly publicado: boolean;
  readonly calentamiento: Bloque;
  readonly fuerza: Bloque;
  readonly wod: Bloque;
}

export const ETIQUETAS_PUNTAJE: readonly { valor: TipoPuntaje; etiqueta: string }[] = [
  { valor: 'time', etiqueta: 'Tiempo (menos es mejor)' },
  { valor: 'rounds', etiqueta: 'Rondas + repeticiones (AMRAP)' },
  { valor: 'reps', etiqueta: 'Repeticiones totales' },
  { valor: 'load', etiqueta: 'Peso máximo' },
  { valor: 'none', etiqueta: 'Sin ranking' },
];

export const LIMITE_NOMBRE = 60;
export const LIMITE_FORMATO = 40;

// ---- Days ----

export { diaMas };

/** The days the date picker offers: 30 back and 90 ahead of today. */
export function rangoFechas(ahora: Date): { primero: string; ultimo: string } {
  const hoy = diaLocal(ahora);
  return { primero: diaMas(hoy, -30), ultimo: diaMas(hoy, 90) };
}

// ---- Rows and blocks ----

let siguienteClave = 1;

export function nuevaFila(mov = '', reps = ''): FilaEditor {
  return { clave: siguienteClave++, mov, reps };
}

/** A stored value read as text: a text as it is, a number by its digits, anything else empty. */
function comoTexto(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A block read from `fuente` ("items", "notes"); a block without rows starts with one empty row. */
export function bloqueDesde(clave: ClaveBloque, titulo: string, fuente: unknown): Bloque {
  const m = esMapa(fuente) ? fuente : {};
  const items = Array.isArray(m.items) ? m.items : [];
  const filas = items.filter(esMapa).map((i) => nuevaFila(comoTexto(i.movement), comoTexto(i.reps)));
  return { clave, titulo, notas: comoTexto(m.notes), filas: filas.length > 0 ? filas : [nuevaFila()] };
}

export function tieneAlgo(b: Bloque): boolean {
  return b.notas.trim() !== '' || b.filas.some((f) => f.mov.trim() !== '');
}

export interface ItemCuerpo {
  movement: string;
  reps: string | null;
}

/** The rows that go to the server: those with a movement, trimmed; blank reps are null. */
export function itemsDe(b: Bloque): ItemCuerpo[] {
  return b.filas
    .filter((f) => f.mov.trim() !== '')
    .map((f) => {
      const reps = f.reps.trim();
      return { movement: f.mov.trim(), reps: reps === '' ? null : reps };
    });
}

export function textoNotas(b: Bloque): string | null {
  const t = b.notas.trim();
  return t === '' ? null : t;
}

/** {"items", "notes"} for the WOD's own block; {"warmup": {...}} or {"strength": {...}} for the others. */
export function jsonBloque(b: Bloque): MapaJson {
  const contenido = { items: itemsDe(b), notes: textoNotas(b) };
  return b.clave === null ? contenido : { [b.clave]: contenido };
}

/** The block with `fila` appended (made beforehand, so the caller knows which row to focus). */
export function agregarFila(b: Bloque, fila: FilaEditor = nuevaFila()): Bloque {
  return { ...b, filas: [...b.filas, fila] };
}

export function quitarFila(b: Bloque, clave: number): Bloque {
  return { ...b, filas: b.filas.filter((f) => f.clave !== clave) };
}

export function cambiarFila(b: Bloque, clave: number, cambio: Partial<Pick<FilaEditor, 'mov' | 'reps'>>): Bloque {
  return { ...b, filas: b.filas.map((f) => (f.clave === clave ? { ...f, ...cambio } : f)) };
}

/**
 * The field error key of each row, in row order: the block's prefix, the row's place among
 * the rows with a movement (its index in the body's items) and ".movement"; null for a blank row.
 */
export function clavesError(b: Bloque): (string | null)[] {
  const prefijo = b.clave === null ? 'items' : b.clave + '.items';
  let n = 0;
  return b.filas.map((f) => (f.mov.trim() === '' ? null : `${prefijo}.${n++}.movement`));
}

// ---- The editor ----

export const TITULOS = { warmup: 'Calentamiento', strength: 'Fuerza', wod: 'WOD' } as const;

/**
 * The editor's state for `wod` (none for a new one). `leerFecha` reads the stored date the way
 * the app's formatters do; a missing or unreadable one gives tomorrow.
 */
export function estadoInicial(wod: unknown, ahora: Date, leerFecha: (v: unknown) => Date | null): EstadoEditor {
  const m = esMapa(wod) ? wod : {};
  const fecha = leerFecha(m.date);
  return {
    esNuevo: m.id === undefined || m.id === null,
    id: m.id,
    nombre: comoTexto(m.name),
    formato: comoTexto(m.type),
    fecha: fecha && !Number.isNaN(fecha.getTime()) ? diaLocal(fecha) : diaMas(diaLocal(ahora), 1),
    puntaje: typeof m.score_type === 'string' ? m.score_type : 'time',
    publicado: typeof m.is_active === 'boolean' ? m.is_active : true,
    calentamiento: bloqueDesde('warmup', TITULOS.warmup, m.warmup),
    fuerza: bloqueDesde('strength', TITULOS.strength, m.strength),
    wod: bloqueDesde(null, TITULOS.wod, m),
  };
}

/** Where a save goes: POST for a new WOD, PUT on its id otherwise. */
export function destinoGuardado(e: EstadoEditor): { metodo: 'POST' | 'PUT'; ruta: string } {
  return e.esNuevo
    ? { metodo: 'POST', ruta: '/team/workouts' }
    : { metodo: 'PUT', ruta: '/team/workouts/' + encodeURIComponent(String(e.id)) };
}

/**
 * What the coach typed or chose, for telling an edited editor from an untouched one: rows by
 * their texts (identities left out, blank rows not counted), every text as typed.
 */
export function huellaEditor(e: EstadoEditor): string {
  const bloque = (b: Bloque) => ({
    notas: b.notas.trim(),
    filas: b.filas.filter((f) => f.mov.trim() !== '' || f.reps.trim() !== '').map((f) => [f.mov.trim(), f.reps.trim()]),
  });
  return JSON.stringify([
    e.fecha,
    e.nombre.trim(),
    e.formato.trim(),
    e.puntaje,
    e.publicado,
    bloque(e.calentamiento),
    bloque(e.fuerza),
    bloque(e.wod),
  ]);
}

/** The save body, keys in the server's order; both optional blocks always go, empty ones too. */
export function cuerpoGuardado(e: EstadoEditor): MapaJson {
  const tipo = e.formato.trim();
  return {
    date: e.fecha,
    name: e.nombre.trim(),
    type: tipo === '' ? null : tipo,
    score_type: e.puntaje,
    is_active: e.publicado,
    ...jsonBloque(e.calentamiento),
    ...jsonBloque(e.fuerza),
    ...jsonBloque(e.wod),
  };
}

/**
 * A new WOD from what the editor shows, saved or not: published, no id, dated the calendar
 * day after the later of its date and today.
 */
export function duplicado(e: EstadoEditor, ahora: Date): MapaJson {
  const hoy = diaLocal(ahora);
  const desde = e.fecha > hoy ? e.fecha : hoy;
  return {
    name: e.nombre.trim(),
    type: e.formato.trim(),
    score_type: e.puntaje,
    is_active: true,
    date: diaMas(desde, 1),
    ...jsonBloque(e.calentamiento),
    ...jsonBloque(e.fuerza),
    ...jsonBloque(e.wod),
  };
}

/** The field errors to show after a failed save; null when the failure was no server answer. */
export function erroresDeGuardado(fallo: unknown): Record<string, string> | null {
  if (!(fallo instanceof ApiException)) return null;
  return Object.keys(fallo.errores).length > 0 ? { ...fallo.errores } : { name: fallo.mensaje };
}

/** A template replaces only what was typed of the WOD itself: ask when there is any. */
export function preguntaAntesDePlantilla(e: EstadoEditor): boolean {
  return e.nombre.trim() !== '' || tieneAlgo(e.wod);
}

/** Name, format, score type, the WOD's notes and rows from the template; date, flag and other blocks stay. */
export function aplicarPlantilla(e: EstadoEditor, p: PlantillaWod): EstadoEditor {
  return {
    ...e,
    nombre: p.nombre,
    formato: p.tipo,
    puntaje: p.puntaje,
    wod: { ...e.wod, notas: p.notas ?? '', filas: p.filas.map((f) => nuevaFila(f.movimiento, f.reps)) },
  };
}

/** The score type after the format text changed: only a format that implies one changes it. */
export function puntajeTrasFormato(ayudas: WodAyudas, formato: string, actual: string): string {
  return ayudas.puntajePara(formato) ?? actual;
}

/** A tapped format chip: its name, and its score type when the aids hold one. */
export function elegirFormato(ayudas: WodAyudas, e: EstadoEditor, nombre: string): EstadoEditor {
  return { ...e, formato: nombre, puntaje: ayudas.formatos.get(nombre) ?? e.puntaje };
}

/** A format chip shows chosen while the typed format begins with its name (case aside). */
export function chipFormatoElegido(formato: string, nombre: string): boolean {
  return formato.trim().toLowerCase().startsWith(nombre.toLowerCase());
}

/**
 * The movement text after the keyboard's submit: a name that already is a known movement
 * stays as typed; otherwise the highlighted suggestion, when there is one, takes its place.
 */
export function textoAlEnviar(ayudas: WodAyudas, texto: string, sugerencias: readonly string[], resaltada: number): string {
  if (ayudas.conoce(texto) || sugerencias.length === 0) return texto;
  return sugerencias[Math.min(Math.max(resaltada, 0), sugerencias.length - 1)];
}

// ---- The staff's list ----

/** The answer of GET /team/workouts: its WOD maps in order (those with an id and a text name); null without a "data" list. */
export function leerWodsEquipo(respuesta: unknown): MapaJson[] | null {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.data)) return null;
  return respuesta.data.filter(
    (w): w is MapaJson => esMapa(w) && typeof w.name === 'string' && typeof w.id === 'number' && Number.isSafeInteger(w.id),
  );
}

export interface ColumnaDia {
  /** The weekday, upper-cased ("LUN"); empty for an unreadable date. */
  semana: string;
  /** The day of the month, or "—". */
  numero: string;
  esHoy: boolean;
}

/** The card's day column from `dia` ("lun 5 ene"); `hoy` is today's "yyyy-MM-dd". */
export function columnaDia(fecha: unknown, hoy: string): ColumnaDia {
  const [semana = '', numero = ''] = Fmt.dia(fecha).split(' ');
  if (numero === '') return { semana: '', numero: '—', esHoy: false };
  return { semana: semana.toUpperCase(), numero, esHoy: fecha === hoy };
}

export interface PildoraLista {
  texto: string;
  color: string;
}

/** Draft, scheduled (published and dated after today), the format, and the results when there are some. */
export function pildorasWod(w: MapaJson, hoy: string): PildoraLista[] {
  const pildoras: PildoraLista[] = [];
  if (w.is_active !== true) pildoras.push({ texto: 'Borrador', color: Colores.tenue });
  else if (typeof w.date === 'string' && w.date > hoy) pildoras.push({ texto: 'Programado', color: Colores.acento });
  if (typeof w.type === 'string' && w.type.trim() !== '') pildoras.push({ texto: w.type, color: Colores.grisClaro });
  const n = typeof w.results_count === 'number' && Number.isFinite(w.results_count) ? w.results_count : 0;
  if (n > 0) pildoras.push({ texto: `${n} resultados`, color: Colores.verde });
  return pildoras;
}

// Requests: the wire as the editor and its list have always sent it.

/** GET /team/workouts: every WOD with its results count; null when unreadable. */
export async function cargarWodsEquipo(): Promise<MapaJson[] | null> {
  return leerWodsEquipo(await Api.instance.get('/team/workouts'));
}

/** POST /team/workouts for a new WOD, PUT /team/workouts/{id} otherwise. */
export async function guardarWod(e: EstadoEditor): Promise<void> {
  const { metodo, ruta } = destinoGuardado(e);
  const cuerpo = cuerpoGuardado(e);
  if (metodo === 'POST') await Api.instance.post(ruta, cuerpo);
  else await Api.instance.put(ruta, cuerpo);
}
