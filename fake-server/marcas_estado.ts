// The members' personal records, body logs and goals, kept per member beside the
// member's record (a reset builds new members, so this starts again from the fixtures).

import { diaLocal, parseDiaLocal } from '../src/core/fecha';
import type { EstadoServidor, UsuarioFalso } from './estado';
import { MARCAS_DEMO, METAS_DEMO, MOVIMIENTOS, REGISTROS_CORPORALES_DEMO, type MedidaDemo } from './fixtures';
import { rechazo, sinContenido, type Contexto, type Respuesta } from './tipos';

export type MovimientoDemo = (typeof MOVIMIENTOS)[number];

export interface MarcaGuardada {
  id: number;
  movimiento: number;
  dia: string;
  peso?: number;
  unidad?: 'kg' | 'lb';
  repsPeso?: number;
  reps?: number;
  segundos?: number;
  notas?: string;
}

export interface RegistroGuardado {
  id: number;
  dia: string;
  weight: number | null;
  body_fat: number | null;
  waist: number | null;
  foto: boolean;
}

export interface MetaGuardada {
  id: number;
  movimiento: number;
  peso?: number;
  unidad?: 'kg' | 'lb';
  reps?: number;
  segundos?: number;
  limite: string | null;
  lograda: string | null;
}

export interface DatosProgreso {
  marcas: MarcaGuardada[];
  registros: RegistroGuardado[];
  metas: MetaGuardada[];
  siguiente: number;
}

const datos = new WeakMap<UsuarioFalso, DatosProgreso>();

export const sumar = (dia: string, n: number) => {
  const d = parseDiaLocal(dia)!;
  return diaLocal(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
};

/** The member's records, logs and goals, built from the fixtures on first use. */
export function progresoDe(estado: EstadoServidor, u: UsuarioFalso): DatosProgreso {
  let d = datos.get(u);
  if (d) return d;
  const correo = String(u.datos.email).toLowerCase();
  const hoy = estado.hoy();
  // Ids apart per member, so one member's id never names another's record.
  let id = Number(u.datos.id) * 1_000_000 + 1;
  const marcas = (MARCAS_DEMO[correo] ?? []).map(({ atras, ...m }) => ({ ...m, id: id++, dia: sumar(hoy, -atras) }));
  const registros = (REGISTROS_CORPORALES_DEMO[correo] ?? []).map((r) => ({
    id: id++,
    dia: sumar(hoy, -r.atras),
    weight: r.weight ?? null,
    body_fat: r.body_fat ?? null,
    waist: r.waist ?? null,
    foto: r.foto ?? false,
  }));
  const metas = (METAS_DEMO[correo] ?? []).map(({ limiteEn, lograda, ...m }) => ({
    ...m,
    id: id++,
    limite: limiteEn === undefined ? null : sumar(hoy, limiteEn),
    lograda: lograda === undefined ? null : sumar(hoy, -lograda),
  }));
  d = { marcas, registros, metas, siguiente: id };
  datos.set(u, d);
  return d;
}

export function nuevoId(d: DatosProgreso): number {
  return d.siguiente++;
}

/** DELETE of one of the member's own rows by the id in the path: 204, or a 404 with `mensaje`. */
export const borrarDe =
  (filasDe: (d: DatosProgreso) => { id: number }[], mensaje: string) =>
  ({ estado, usuario, params }: Contexto): Respuesta => {
    const filas = filasDe(progresoDe(estado, usuario!));
    const i = filas.findIndex((f) => f.id === Number(params[0]));
    if (i < 0) return rechazo(404, mensaje);
    filas.splice(i, 1);
    return sinContenido();
  };

const PRIMER_DIA = '2015-01-01';

/** The day of a record or a log: a real day from 2015 up to today, else the field's error. */
export function leerDiaPasado(v: unknown, hoy: string, campo: string, errores: Record<string, string[]>): string | null {
  const dia = typeof v === 'string' && parseDiaLocal(v) ? v : null;
  if (!dia) errores[campo] = ['La fecha no es válida.'];
  else if (dia > hoy) errores[campo] = ['La fecha no puede ser futura.'];
  else if (dia < PRIMER_DIA) errores[campo] = ['La fecha debe ser desde 2015.'];
  return dia;
}

/** How many records the member has (the home counts them). */
export function cantidadMarcas(estado: EstadoServidor, u: UsuarioFalso): number {
  return progresoDe(estado, u).marcas.length;
}

export function movimiento(id: unknown): MovimientoDemo | null {
  return MOVIMIENTOS.find((m) => m.id === id) ?? null;
}

export function movimientoJson(m: MovimientoDemo) {
  return { id: m.id, name: m.name, category: m.category, measure: m.measure };
}

const LB_POR_KG = 2.20462262;
const un = (x: number) => Math.round(x * 10) / 10;

/** A weight in the member's unit, one decimal when converted. */
export function enUnidad(x: number, de: string | undefined, a: unknown): number {
  if (de === a || (a !== 'lb' && a !== 'kg')) return x;
  return un(a === 'lb' ? x * LB_POR_KG : x / LB_POR_KG);
}

export function unidadDe(u: UsuarioFalso): 'kg' | 'lb' {
  return u.datos.unit === 'kg' ? 'kg' : 'lb';
}

/** "m:ss", or "h:mm:ss" past the hour. */
export function textoTiempo(segundos: number): string {
  const h = Math.floor(segundos / 3600);
  const m = Math.floor((segundos % 3600) / 60);
  const s = String(segundos % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** Reads "m:ss" (or "mm:ss", "h:mm:ss") as seconds; null for anything else. */
export function leerTiempo(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const m = /^(?:(\d{1,2}):)?(\d{1,3}):([0-5]\d)$/.exec(v.trim());
  if (!m) return null;
  const total = Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]);
  return total > 0 ? total : null;
}

/** A record's figure in the member's unit: the estimated 1RM (Epley), the reps or the seconds. */
export function valorMarca(m: MarcaGuardada, unidad: string, medida: MedidaDemo): number | null {
  if (medida === 'weight') {
    if (m.peso === undefined) return null;
    const peso = enUnidad(m.peso, m.unidad, unidad);
    const reps = m.repsPeso ?? 1;
    return reps === 1 ? peso : un(peso * (1 + reps / 30));
  }
  if (medida === 'reps') return m.reps ?? null;
  return m.segundos ?? null;
}

export function displayMarca(m: MarcaGuardada, unidad: string, medida: MedidaDemo): string {
  if (medida === 'weight') {
    const peso = `${enUnidad(m.peso ?? 0, m.unidad, unidad)} ${unidad}`;
    return (m.repsPeso ?? 1) > 1 ? `${peso} x ${m.repsPeso}` : peso;
  }
  if (medida === 'reps') return `${m.reps ?? 0} reps`;
  return textoTiempo(m.segundos ?? 0);
}

/** Whether `a` beats `b` for the measure (a time beats by being shorter). */
export function mejor(a: number, b: number, medida: MedidaDemo): boolean {
  return medida === 'time' ? a < b : a > b;
}

/** The member's best record of a movement, if any. */
export function mejorMarca(marcas: readonly MarcaGuardada[], unidad: string, mov: MovimientoDemo): MarcaGuardada | null {
  let mejorHasta: { m: MarcaGuardada; v: number } | null = null;
  for (const m of marcas) {
    if (m.movimiento !== mov.id) continue;
    const v = valorMarca(m, unidad, mov.measure);
    if (v !== null && (mejorHasta === null || mejor(v, mejorHasta.v, mov.measure))) mejorHasta = { m, v };
  }
  return mejorHasta?.m ?? null;
}

/** Newest first: by day, then by id. */
export function masNuevasPrimero<T extends { id: number; dia: string }>(lista: readonly T[]): T[] {
  return [...lista].sort((a, b) => (a.dia === b.dia ? b.id - a.id : a.dia < b.dia ? 1 : -1));
}

/** A goal's target in the member's unit, as a figure comparable with `valorMarca`. */
export function objetivoMeta(g: MetaGuardada, unidad: string, medida: MedidaDemo): number {
  if (medida === 'weight') return enUnidad(g.peso ?? 0, g.unidad, unidad);
  if (medida === 'reps') return g.reps ?? 0;
  return g.segundos ?? 0;
}

export function textoObjetivo(g: MetaGuardada, unidad: string, medida: MedidaDemo): string {
  if (medida === 'weight') return `${objetivoMeta(g, unidad, medida)} ${unidad}`;
  if (medida === 'reps') return `${g.reps ?? 0} reps`;
  return textoTiempo(g.segundos ?? 0);
}

/** Whether a figure reaches a goal's target. */
export function alcanza(valor: number, objetivo: number, medida: MedidaDemo): boolean {
  return medida === 'time' ? valor <= objetivo : valor >= objetivo;
}
