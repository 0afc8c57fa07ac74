// Body measurements and goals: readers of GET "/body-logs" and GET "/goals", the
// weight summary, the text of a log, the forms' bodies and errors, and the goal bar.

import { Api, ApiException } from './api';
import { diaMas } from './fecha';
import { conClaves, esEntero, esMapa, esNumero, esTexto, leerListaData, type MapaJson } from './json';
import { conUnDecimal, leerDecimal, type MovimientoMeta } from './marcas';
import { leerEntero } from './numeros';
import { Fmt } from './fmt';

export interface RegistroCorporal {
  [clave: string]: unknown;
  id: number;
  date?: string;
  weight?: number;
  body_fat?: number;
  waist?: number;
  has_photo?: boolean;
}

export interface RegistrosCorporales {
  unit?: string;
  data: RegistroCorporal[];
}

export interface Meta {
  [clave: string]: unknown;
  id: number;
  movement: MapaJson & { name: string };
  current?: unknown;
  target?: unknown;
  progress?: number;
  achieved_at?: unknown;
  deadline?: string;
}

export function leerRegistroCorporal(v: unknown): RegistroCorporal | null {
  if (!esMapa(v) || !esEntero(v.id)) return null;
  const claves = {
    date: esTexto,
    weight: esNumero,
    body_fat: esNumero,
    waist: esNumero,
    has_photo: (x: unknown) => typeof x === 'boolean',
  };
  return conClaves(v, claves) as RegistroCorporal;
}

/** GET "/body-logs" (no wrapper around the whole): null when "data" is no list. */
export function leerRegistrosCorporales(respuesta: unknown): RegistrosCorporales | null {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.data)) return null;
  const data = respuesta.data.map(leerRegistroCorporal).filter((r): r is RegistroCorporal => r !== null);
  return esTexto(respuesta.unit) ? { unit: respuesta.unit, data } : { data };
}

export function leerMeta(v: unknown): Meta | null {
  if (!esMapa(v) || !esEntero(v.id) || !esMapa(v.movement) || !esTexto(v.movement.name)) return null;
  return conClaves(v, { progress: esNumero, deadline: esTexto }) as Meta;
}

/** GET "/goals": the goals under "data"; null when "data" is no list. */
export function leerMetas(respuesta: unknown): Meta[] | null {
  return leerListaData(respuesta, leerMeta);
}

const conUnidad = (texto: string, unidad: string | undefined) => (unidad ? texto + ' ' + unidad : texto);

/** The body weights, oldest first; logs without one are left out. */
export function pesosDe(registros: readonly RegistroCorporal[]): number[] {
  const pesos: number[] = [];
  for (let i = registros.length - 1; i >= 0; i--) {
    const w = registros[i].weight;
    if (w !== undefined) pesos.push(w);
  }
  return pesos;
}

export interface ResumenPeso {
  actual: string;
  cambio: string;
}

/** The summary card's two lines; null with fewer than two weights (no card). */
export function resumenPeso(pesos: readonly number[], unidad: string | undefined): ResumenPeso | null {
  if (pesos.length < 2) return null;
  const ultimo = pesos[pesos.length - 1];
  const cambio = ultimo - pesos[0];
  return {
    actual: conUnidad(conUnDecimal(ultimo), unidad),
    cambio: conUnidad((cambio >= 0 ? '+' : '') + conUnDecimal(cambio), unidad) + ' desde el primer registro',
  };
}

/** A log's parts that are present, joined by " · "; the numbers as they come. */
export function textoRegistro(r: RegistroCorporal, unidad: string | undefined): string {
  const partes: string[] = [];
  if (r.weight !== undefined) partes.push(conUnidad(String(r.weight), unidad));
  if (r.body_fat !== undefined) partes.push(r.body_fat + ' % grasa');
  if (r.waist !== undefined) partes.push(r.waist + ' cm cintura');
  if (r.has_photo === true) partes.push('📷');
  return partes.join(' · ');
}

export interface CamposMedida {
  fecha: string;
  peso: string;
  grasa: string;
  cintura: string;
}

/** POST "/body-logs": all four keys always, unreadable numbers as null, no unit. */
export function cuerpoMedida(c: CamposMedida): MapaJson {
  return { date: c.fecha, weight: leerDecimal(c.peso), body_fat: leerDecimal(c.grasa), waist: leerDecimal(c.cintura) };
}

/** A rejected log's errors (without field errors, the message under the weight); null for no server answer. */
export function erroresMedida(fallo: unknown): Record<string, string> | null {
  if (!(fallo instanceof ApiException)) return null;
  return Object.keys(fallo.errores).length > 0 ? { ...fallo.errores } : { weight: fallo.mensaje };
}

export interface CamposMeta {
  objetivo: string;
  unidad: string;
  /** The chosen deadline, "yyyy-MM-dd", or null. */
  limite: string | null;
}

/** POST "/goals": the target by the movement's measure; the deadline only when chosen. */
export function cuerpoMeta(movimiento: MovimientoMeta, c: CamposMeta): MapaJson {
  const cuerpo: MapaJson = { movement_id: movimiento.id };
  if (c.limite !== null) cuerpo.deadline = c.limite;
  if (movimiento.measure === 'weight') {
    cuerpo.weight = leerDecimal(c.objetivo);
    cuerpo.unit = c.unidad;
  } else if (movimiento.measure === 'time') {
    cuerpo.time = c.objetivo.trim();
  } else {
    cuerpo.reps = leerEntero(c.objetivo);
  }
  return cuerpo;
}

/** A rejected goal's one line: its first field error, whatever the field, else its message. */
export function errorMeta(fallo: unknown): string | null {
  if (!(fallo instanceof ApiException)) return null;
  return Object.values(fallo.errores)[0] ?? fallo.mensaje;
}

export function etiquetaObjetivo(movimiento: MovimientoMeta): string {
  if (movimiento.measure === 'weight') return 'Peso objetivo (1RM)';
  if (movimiento.measure === 'time') return 'Tiempo objetivo';
  return 'Repeticiones objetivo';
}

export function metaLograda(m: Meta): boolean {
  return m.achieved_at !== undefined && m.achieved_at !== null;
}

/** The bar's filled share: progress / 100 within 0..1, absent 0. */
export function avanceMeta(m: Meta): number {
  const p = m.progress ?? 0;
  return Math.min(1, Math.max(0, p / 100));
}

/** A figure "shown as it comes": a text or a number; anything else shows "—". */
export function textoCifra(v: unknown): string {
  if (typeof v === 'string') return v;
  if (esNumero(v)) return String(v);
  return '—';
}

/** "50 %" and, with a deadline, " · fecha límite dd/MM/yyyy". */
export function textoAvance(m: Meta): string {
  const base = (m.progress ?? 0) + ' %';
  return m.deadline !== undefined ? base + ' · fecha límite ' + Fmt.corta(m.deadline) : base;
}

/** The deadline picker's days: tomorrow to 730 days ahead, opening 30 days ahead. */
export function rangoLimite(hoy: string): { primero: string; ultimo: string; inicial: string } {
  return { primero: diaMas(hoy, 1), ultimo: diaMas(hoy, 730), inicial: diaMas(hoy, 30) };
}

// Requests: the wire as the screens have always sent it.

/** GET /body-logs; null when the answer has no list. */
export async function cargarRegistrosCorporales(): Promise<RegistrosCorporales | null> {
  return leerRegistrosCorporales(await Api.instance.get('/body-logs'));
}

/** POST /body-logs; the answer as it came. */
export function registrarMedida(campos: CamposMedida): Promise<unknown> {
  return Api.instance.post('/body-logs', cuerpoMedida(campos));
}

/** DELETE /body-logs/{id}. */
export async function borrarRegistroCorporal(id: number): Promise<void> {
  await Api.instance.delete(`/body-logs/${id}`);
}

/** GET /goals; null when the answer has no list. */
export async function cargarMetas(): Promise<Meta[] | null> {
  return leerMetas(await Api.instance.get('/goals'));
}

/** POST /goals; the answer as it came. */
export function crearMeta(movimiento: MovimientoMeta, campos: CamposMeta): Promise<unknown> {
  return Api.instance.post('/goals', cuerpoMeta(movimiento, campos));
}

/** DELETE /goals/{id}. */
export async function borrarMeta(id: number): Promise<void> {
  await Api.instance.delete(`/goals/${id}`);
}
