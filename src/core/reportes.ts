import { Api } from './api';
import { esMapa, type MapaJson, esEntero, esNumero, esTexto } from './json';
import { Fmt } from './fmt';

// The monthly report and the payment reminders: the shown month and its steps,
// the income chart's geometry, and readers of GET "/team/report" and
// GET "/team/reminders".

const MESES = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
] as const;

const ABREVIATURAS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'] as const;

// The shown month is a local date on its first day.

/** The first day of the clock's current month. */
export function mesActual(ahora: Date = new Date()): Date {
  return new Date(ahora.getFullYear(), ahora.getMonth(), 1);
}

/** One month back or forward, from (year, month ± 1): January back is December of the year before. */
export function moverMes(mes: Date, paso: -1 | 1): Date {
  return new Date(mes.getFullYear(), mes.getMonth() + paso, 1);
}

/** Whether a step forward is allowed: only before the clock's own month. */
export function puedeAvanzar(mes: Date, ahora: Date = new Date()): boolean {
  return mes.getFullYear() * 12 + mes.getMonth() < ahora.getFullYear() * 12 + ahora.getMonth();
}

/** The month as the query sends it: "2024-03". */
export function claveMes(mes: Date): string {
  return String(mes.getFullYear()).padStart(4, '0') + '-' + String(mes.getMonth() + 1).padStart(2, '0');
}

/** "DICIEMBRE 2024". */
export function tituloMes(mes: Date): string {
  return (MESES[mes.getMonth()] + ' ' + mes.getFullYear()).toUpperCase();
}

/** The chart label of a "yyyy-MM" month: its abbreviation ("mar"), or "" for another text. */
export function abreviaturaMes(texto: string): string {
  const m = /^\d{4}-(\d{2})$/.exec(texto);
  const n = m ? Number(m[1]) : 0;
  return n >= 1 && n <= 12 ? ABREVIATURAS[n - 1] : '';
}

// The income chart.

/** The labels' band under the bars. */
export const BANDA_ETIQUETAS = 16;
/** Where each label's top sits, from the bottom. */
export const ETIQUETA_DESDE_ABAJO = 12;

export interface Barra {
  x: number;
  y: number;
  ancho: number;
  alto: number;
  /** The last bar: full accent; the others at 35 %. */
  ultima: boolean;
  /** The centre of the bar's slot, where its label is centred. */
  centro: number;
}

/**
 * The bars on a W x H canvas: each slot W / n wide, the bar 0.64 of it and centred,
 * standing on the line H - 16, as high as its share of the largest value (from 0);
 * an empty month, or a negative one, is the 1 px line on the base.
 */
export function barras(valores: readonly number[], ancho: number, alto: number): Barra[] {
  const n = valores.length;
  if (n === 0) return [];
  const max = Math.max(0, ...valores.map((v) => (Number.isFinite(v) ? v : 0)));
  const slot = ancho / n;
  const base = alto - BANDA_ETIQUETAS;
  return valores.map((v, i) => {
    const h = max === 0 || !Number.isFinite(v) ? 0 : Math.max(0, (base * v) / max);
    return {
      x: i * slot + 0.18 * slot,
      y: base - h,
      ancho: 0.64 * slot,
      alto: Math.max(h, 1),
      ultima: i === n - 1,
      centro: i * slot + slot / 2,
    };
  });
}

// GET "/team/report".

export interface MesHistorial {
  month: string;
  income: number;
}

export interface Producto {
  name: string;
  units?: number;
  total?: number;
}

export interface Reporte extends MapaJson {
  history: MesHistorial[];
  top_products: Producto[];
}

/** The report, or null when it is no object or `history` or `top_products` is no list; bad items are skipped. */
export function leerReporte(respuesta: unknown): Reporte | null {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.history) || !Array.isArray(respuesta.top_products)) return null;
  const history: MesHistorial[] = [];
  for (const h of respuesta.history) {
    if (esMapa(h) && esTexto(h.month) && esNumero(h.income)) history.push({ month: h.month, income: h.income });
  }
  const top_products: Producto[] = [];
  for (const p of respuesta.top_products) {
    if (!esMapa(p) || !esTexto(p.name)) continue;
    const producto: Producto = { name: p.name };
    if (esNumero(p.units)) producto.units = p.units;
    if (esNumero(p.total)) producto.total = p.total;
    top_products.push(producto);
  }
  return { ...respuesta, history, top_products };
}

/** A figure the report shows unchanged: a number or a text as it came, anything else as "0". */
export function textoCifra(v: unknown): string {
  if (esNumero(v)) return String(v);
  if (esTexto(v) && v !== '') return v;
  return '0';
}

/** Members lost: red from 1. */
export function perdidos(v: unknown): number {
  return esEntero(v) ? v : 0;
}

// GET "/team/reminders".

export interface FilaRecordatorio {
  name: string;
  balance?: number;
  ends_on?: string;
  whatsapp_url?: string;
}

export type PestanaRecordatorio = 'expiring' | 'expired' | 'debt';

export type Recordatorios = Record<PestanaRecordatorio, FilaRecordatorio[]>;

export const PESTANAS_RECORDATORIOS: readonly { clave: PestanaRecordatorio; titulo: string; vacio: string }[] = [
  { clave: 'expiring', titulo: 'Por vencer', vacio: 'Nadie vence en los próximos días.' },
  { clave: 'expired', titulo: 'Vencidos', vacio: 'Nadie venció en los últimos 30 días.' },
  { clave: 'debt', titulo: 'Con saldo', vacio: 'Nadie tiene saldo pendiente.' },
];

function leerFilaRecordatorio(v: unknown): FilaRecordatorio | null {
  if (!esMapa(v) || !esTexto(v.name)) return null;
  const f: FilaRecordatorio = { name: v.name };
  if (esNumero(v.balance)) f.balance = v.balance;
  if (esTexto(v.ends_on) && v.ends_on !== '') f.ends_on = v.ends_on;
  if (esTexto(v.whatsapp_url) && v.whatsapp_url !== '') f.whatsapp_url = v.whatsapp_url;
  return f;
}

/** The three lists, or null when the answer is no object or one of them is no list; rows without a text name are skipped. */
export function leerRecordatorios(respuesta: unknown): Recordatorios | null {
  if (!esMapa(respuesta)) return null;
  const listas: Partial<Recordatorios> = {};
  for (const { clave } of PESTANAS_RECORDATORIOS) {
    const lista = respuesta[clave];
    if (!Array.isArray(lista)) return null;
    listas[clave] = lista.map(leerFilaRecordatorio).filter((f): f is FilaRecordatorio => f !== null);
  }
  return listas as Recordatorios;
}

/**
 * A row's grey line: the tab's detail and, for a member who owes money, " · debe $…"
 * unless the detail already says it ("Debe …").
 */
export function detalleRecordatorio(pestana: PestanaRecordatorio, fila: FilaRecordatorio): string {
  const detalle =
    pestana === 'expiring'
      ? 'Vence ' + Fmt.corta(fila.ends_on)
      : pestana === 'expired'
        ? 'Venció ' + Fmt.corta(fila.ends_on)
        : 'Debe ' + Fmt.dinero(fila.balance);
  const debe = fila.balance !== undefined && fila.balance > 0 && !detalle.startsWith('Debe');
  return debe ? detalle + ' · debe ' + Fmt.dinero(fila.balance) : detalle;
}

// Requests: the wire as the screens have always sent it.

/** GET /team/reminders; null when unreadable. */
export async function cargarRecordatorios(): Promise<Recordatorios | null> {
  return leerRecordatorios(await Api.instance.get('/team/reminders'));
}

/** GET /team/report?month=yyyy-MM; null when unreadable. */
export async function cargarReporte(mes: string): Promise<Reporte | null> {
  return leerReporte(await Api.instance.get('/team/report', { query: { month: mes } }));
}
