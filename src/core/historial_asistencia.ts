import { Api } from './api';
import { diaLocal, parseDiaLocal } from './fecha';
import { esMapa, type MapaJson } from './json';

// GET "/attendance" (no "data" wrapper): the figures and the six-week calendar.

export interface HistorialAsistencia {
  /** The `ResumenAsistencia` map: total, this_month, streak_weeks. */
  attendance: MapaJson;
  /** First day of the calendar, "yyyy-MM-dd". */
  calendarStart: string;
  /** Days with attendance; only membership matters. */
  days: string[];
}

/** The answer, or null without an attendance object, a real start day or a list of days; bad days are skipped. */
export function leerHistorial(respuesta: unknown): HistorialAsistencia | null {
  if (!esMapa(respuesta) || !esMapa(respuesta.attendance) || !Array.isArray(respuesta.days)) return null;
  const inicio = respuesta.calendar_start;
  if (typeof inicio !== 'string' || parseDiaLocal(inicio) === null) return null;
  const days = respuesta.days.filter((d): d is string => typeof d === 'string' && parseDiaLocal(d) !== null);
  return { attendance: respuesta.attendance, calendarStart: inicio, days };
}

/** A figure by its text form; absent shows 0. */
export function cifraHistorial(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '0';
}

export type TipoCelda = 'asistido' | 'futuro' | 'pasado';

export interface CeldaCalendario {
  dia: string;
  numero: number;
  tipo: TipoCelda;
  hoy: boolean;
}

export const SEMANAS_CALENDARIO = 6;

/**
 * The 42 cells, row by row: cell (r, c) is the start plus 7r + c calendar days
 * (counted by date, so a clock change never repeats or skips a day). `hoy` is
 * the local day "yyyy-MM-dd".
 */
export function celdasCalendario(calendarStart: string, days: readonly string[], hoy: string): CeldaCalendario[] {
  const inicio = parseDiaLocal(calendarStart);
  if (!inicio) return [];
  const asistidos = new Set(days);
  const celdas: CeldaCalendario[] = [];
  for (let n = 0; n < SEMANAS_CALENDARIO * 7; n++) {
    const fecha = new Date(inicio.getFullYear(), inicio.getMonth(), inicio.getDate() + n);
    const dia = diaLocal(fecha);
    const tipo: TipoCelda = asistidos.has(dia) ? 'asistido' : dia > hoy ? 'futuro' : 'pasado';
    celdas.push({ dia, numero: fecha.getDate(), tipo, hoy: dia === hoy });
  }
  return celdas;
}

/** GET /attendance; null when the answer cannot be read. */
export async function cargarHistorial(): Promise<HistorialAsistencia | null> {
  return leerHistorial(await Api.instance.get('/attendance'));
}
