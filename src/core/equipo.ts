import { Api } from './api';
import { conClaves, esMapa, type MapaJson, esEntero, esNumero, esTexto, leerListaData, textoLleno } from './json';
import { Fmt } from './fmt';

// The staff home, the day's check-ins and the athlete list: readers of the
// "/team" answers they load and the pure choices their views make. Records stay
// JSON maps; the readers only check kinds.

/** The flags of the signed-in user that choose what the staff screens show. */
export interface PermisosEquipo {
  manejaCaja: boolean;
  veAtletas: boolean;
  esAdmin: boolean;
  esCoach: boolean;
}

// A person as other records carry one.

/** A person under "user" of desk entries, freeze requests and community items: `name` is absent once the athlete is gone. */
export interface ResumenPersona extends MapaJson {
  id: number;
  name?: string;
  avatar_url?: string;
}

/** The person, or null without an object and an integer id; `name` and `avatar_url` kept only as texts. */
export function leerResumenPersona(v: unknown): ResumenPersona | null {
  if (!esMapa(v) || !esEntero(v.id)) return null;
  return conClaves(v, { name: esTexto, avatar_url: textoLleno }) as ResumenPersona;
}

/** The person's name, or the reader's own fallback when there is none. */
export function nombrePersona(p: ResumenPersona | null | undefined, sinNombre: string): string {
  return p && typeof p.name === 'string' ? p.name : sinNombre;
}

// The staff home.

export type ClaveAcceso = 'caja' | 'atletas' | 'asistencia' | 'recordatorios' | 'reportes' | 'wods' | 'solicitudes' | 'congelamientos';

export interface Acceso {
  clave: ClaveAcceso;
  titulo: string;
  subtitulo: string;
}

/** The home's tiles in order, each only with the flags it needs. */
export function accesosEquipo(p: PermisosEquipo): Acceso[] {
  const accesos: Acceso[] = [];
  if (p.manejaCaja) accesos.push({ clave: 'caja', titulo: 'Caja', subtitulo: 'Movimientos y nuevo cobro' });
  if (p.veAtletas) {
    accesos.push({
      clave: 'atletas',
      titulo: 'Atletas',
      subtitulo: p.manejaCaja ? 'Buscar, cobrar y renovar' : 'Fichas y progreso',
    });
  }
  accesos.push({ clave: 'asistencia', titulo: 'Asistencia', subtitulo: 'Quién vino hoy' });
  if (p.manejaCaja) {
    accesos.push({ clave: 'recordatorios', titulo: 'Recordatorios', subtitulo: 'Vencimientos y saldos por WhatsApp' });
  }
  if (p.esAdmin) accesos.push({ clave: 'reportes', titulo: 'Reportes', subtitulo: 'Ingresos, altas y asistencia del mes' });
  if (p.esCoach) accesos.push({ clave: 'wods', titulo: 'Programar WODs', subtitulo: 'Crear y publicar entrenamientos' });
  if (p.manejaCaja) accesos.push({ clave: 'solicitudes', titulo: 'Clases de prueba', subtitulo: 'Solicitudes desde la web' });
  if (p.manejaCaja && p.esAdmin) {
    accesos.push({
      clave: 'congelamientos',
      titulo: 'Congelamientos',
      subtitulo: 'Historial (se congela desde la ficha del atleta)',
    });
  }
  return accesos;
}

/** "EQUIPO · " and the role label's text up to its first blank, in capitals. */
export function tituloEquipo(rolEtiqueta: string): string {
  return 'EQUIPO · ' + rolEtiqueta.split(/\s/)[0].toUpperCase();
}

/** GET "/team/summary" once `debt` and `low_stock` are known to be numbers. */
export interface ResumenCaja extends MapaJson {
  debt: number;
  low_stock: number;
}

/** The summary, or null when it is no object or a required figure is missing or of another kind. */
export function leerResumenCaja(respuesta: unknown): ResumenCaja | null {
  if (!esMapa(respuesta) || !esNumero(respuesta.debt) || !esEntero(respuesta.low_stock)) return null;
  return respuesta as ResumenCaja;
}

/** A counter's text: an integer as written, anything else as 0. */
export function textoContador(v: unknown): string {
  return String(esEntero(v) ? v : 0);
}

/**
 * Money by payment method in the object's order, "efectivo $10.00 · tarjeta $5.50";
 * null when the value is no object or an empty one (no line at all).
 */
export function lineaMetodos(porMetodo: unknown): string | null {
  if (!esMapa(porMetodo)) return null;
  const partes = Object.entries(porMetodo).map(([metodo, monto]) => metodo + ' ' + Fmt.dinero(monto));
  return partes.length > 0 ? partes.join(' · ') : null;
}

// The day's check-ins.

export interface Visita extends MapaJson {
  name?: string;
  avatar_url?: string;
  checked_in_at?: string;
}

export interface AsistenciaDia {
  count: number;
  data: Visita[];
}

/** GET "/team/attendance", or null without a "data" list; a row that is no object is skipped. */
export function leerAsistenciaDia(respuesta: unknown): AsistenciaDia | null {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.data)) return null;
  const data: Visita[] = [];
  for (const fila of respuesta.data) {
    if (!esMapa(fila)) continue;
    data.push(conClaves(fila, { name: esTexto, avatar_url: textoLleno, checked_in_at: esTexto }) as Visita);
  }
  return { count: esEntero(respuesta.count) ? respuesta.count : data.length, data };
}

/** "HH:mm" of the moment in the device's zone, or "" when absent or unreadable. */
export function horaLocal(momento: unknown, fecha: (texto: unknown) => Date | null): string {
  const f = fecha(momento);
  if (!f || Number.isNaN(f.getTime())) return '';
  return String(f.getHours()).padStart(2, '0') + ':' + String(f.getMinutes()).padStart(2, '0');
}

// The athlete list.

/** One athlete row of GET "/team/athletes" (also the cash desk's athlete picker). */
export interface FilaAtleta extends MapaJson {
  id: number;
  name: string;
  status_label: string;
  avatar_url?: string;
  balance?: number;
  plan?: string;
  ends_on?: string;
  classes?: MapaJson;
  status?: string;
}

/** The row, or null without an integer `id`, a text `name` or a text `status_label`; other keys kept only of their kind. */
export function leerFilaAtleta(v: unknown): FilaAtleta | null {
  if (!esMapa(v) || !esEntero(v.id) || !esTexto(v.name) || !esTexto(v.status_label)) return null;
  const claves = { avatar_url: textoLleno, balance: esNumero, plan: textoLleno, ends_on: textoLleno, classes: esMapa, status: esTexto };
  return conClaves(v, claves) as FilaAtleta;
}

/** The "data" list's rows in the server's order, bad ones skipped; null without a list. */
export function leerAtletas(respuesta: unknown): FilaAtleta[] | null {
  return leerListaData(respuesta, leerFilaAtleta);
}

/** "Sin plan" without an end date, whatever the plan says; else "Plan · vence dd/MM/yyyy" (the plan only when there is one). */
export function lineaPlanAtleta(fila: FilaAtleta): string {
  const { plan, fin } = partesPlanAtleta(fila);
  return (plan ?? '') + fin;
}

/**
 * The same line in two parts, so a row can cut a long plan name and keep the end date whole:
 * the plan with its " · " (or none), and "vence dd/MM/yyyy" (or "Sin plan").
 */
export function partesPlanAtleta(fila: FilaAtleta): { plan: string | null; fin: string } {
  if (fila.ends_on === undefined) return { plan: null, fin: 'Sin plan' };
  return { plan: fila.plan !== undefined ? fila.plan + ' · ' : null, fin: 'vence ' + Fmt.corta(fila.ends_on) };
}

/** "Debe $…" only for a balance above 0. */
export function deudaAtleta(fila: FilaAtleta): string | null {
  return fila.balance !== undefined && fila.balance > 0 ? 'Debe ' + Fmt.dinero(fila.balance) : null;
}

/** The list's status filters in chip order; "" is "all", which sends no `status` (the client drops empty values). */
export const FILTROS_ATLETAS: readonly { valor: string; etiqueta: string }[] = [
  { valor: '', etiqueta: 'Todos' },
  { valor: 'active', etiqueta: 'Al día' },
  { valor: 'expiring', etiqueta: 'Por vencer' },
  { valor: 'expired', etiqueta: 'Vencidos' },
  { valor: 'none', etiqueta: 'Sin plan' },
];

/** The search field's pause after the last keystroke. */
export const PAUSA_BUSQUEDA_MS = 400;

/** The list's query key: the filter and the trimmed search, so "ana " after "ana" is the same query. */
export function claveAtletas(estado: string, busqueda: string): string {
  return JSON.stringify([estado, busqueda.trim()]);
}

// Requests: the wire as the screens have always sent it.

/** GET /team/summary: today's money at a glance; null when unreadable. */
export async function cargarResumenCaja(): Promise<ResumenCaja | null> {
  return leerResumenCaja(await Api.instance.get('/team/summary'));
}

/** GET /team/athletes?search=&status=: empty or absent filters are not sent. */
export async function buscarAtletas(busqueda: string, estado?: string | null): Promise<FilaAtleta[] | null> {
  return leerAtletas(await Api.instance.get('/team/athletes', { query: { search: busqueda, status: estado } }));
}

/** GET /team/attendance?date=yyyy-MM-dd; null when unreadable. */
export async function cargarAsistenciaDia(dia: string): Promise<AsistenciaDia | null> {
  return leerAsistenciaDia(await Api.instance.get('/team/attendance', { query: { date: dia } }));
}
