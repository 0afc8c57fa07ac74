import { Api } from './api';
import { codificarComponente } from './consulta';
import { nombrePersona } from './equipo';
import { leerMovimientoCuenta, type MovimientoCuenta } from './ficha_atleta';
import { esMapa, esNumero } from './json';
import { Fmt } from './fmt';

// The cash desk: the periods and types it filters by, GET "/team/entries" and the
// texts of its rows, entry sheet and void question.

/** A period key as the server knows it. */
export type PeriodoCaja = 'today' | 'yesterday' | 'week' | 'month' | 'last_month' | 'all';

/** The periods in chip order. */
export const PERIODOS_CAJA: readonly { valor: PeriodoCaja; etiqueta: string }[] = [
  { valor: 'today', etiqueta: 'Hoy' },
  { valor: 'yesterday', etiqueta: 'Ayer' },
  { valor: 'week', etiqueta: 'Esta semana' },
  { valor: 'month', etiqueta: 'Este mes' },
  { valor: 'last_month', etiqueta: 'Mes pasado' },
  { valor: 'all', etiqueta: 'Todo' },
];

export type TipoCaja = 'payment' | 'charge' | null;

/** The type filter: none is every entry. */
export const TIPOS_CAJA: readonly { valor: TipoCaja; etiqueta: string }[] = [
  { valor: null, etiqueta: 'Todo' },
  { valor: 'payment', etiqueta: 'Cobros' },
  { valor: 'charge', etiqueta: 'Cargos' },
];

/** A chip's key as the period; a missing one is "today". */
export function periodoDe(clave: unknown): PeriodoCaja {
  return PERIODOS_CAJA.find((p) => p.valor === clave)?.valor ?? 'today';
}

/** The ledger's identity: a change of period, type or version loads it anew. */
export function claveCaja(periodo: PeriodoCaja, tipo: TipoCaja, version: number): string {
  return periodo + '|' + (tipo ?? 'null') + '|' + version;
}

/** A desk entry: an account entry with the id the desk voids it by. */
export type EntradaCaja = MovimientoCuenta & { id: number };

export interface DatosCaja {
  totals: { payments: number; charges: number };
  data: EntradaCaja[];
  can_void: boolean;
  count: number;
}

/**
 * GET "/team/entries", or null without a "data" list or without both totals as numbers:
 * the desk shows the server's totals and never sums rows in their place. Entries that are
 * no entries, or lack an integer id, are skipped. A count of another kind is the rows shown.
 */
export function leerCaja(respuesta: unknown): DatosCaja | null {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.data) || !esMapa(respuesta.totals)) return null;
  const { payments, charges } = respuesta.totals;
  if (!esNumero(payments) || !esNumero(charges)) return null;
  const data = respuesta.data.map(leerMovimientoCuenta).filter((m): m is EntradaCaja => m !== null && m.id !== undefined);
  const count = respuesta.count;
  return {
    totals: { payments, charges },
    data,
    can_void: respuesta.can_void === true,
    count: typeof count === 'number' && Number.isSafeInteger(count) ? count : data.length,
  };
}

export const SIN_ATLETA = 'Atleta eliminado';

/** A row's title: the athlete's name, or "Atleta eliminado" once the athlete is gone. */
export function tituloEntrada(m: MovimientoCuenta): string {
  return nombrePersona(m.user, SIN_ATLETA);
}

/** A row's two grey lines: what it was, then the day and the method. */
export function subtituloEntrada(m: MovimientoCuenta): string {
  return m.description + '\n' + Fmt.corta(m.date) + (m.method_label !== undefined ? ' · ' + m.method_label : '');
}

/** The entry sheet's grey line: the name (empty once gone), the day and who recorded it. */
export function cabeceraEntrada(m: MovimientoCuenta): string {
  return nombrePersona(m.user, '') + ' · ' + Fmt.corta(m.date) + (m.author !== undefined ? ' · registró ' + m.author : '');
}

/** The void question's text; the blank line and the note only when the server sends one. */
export function textoAnular(m: MovimientoCuenta): string {
  return m.description + ' · ' + Fmt.dinero(m.amount ?? 0) + (m.void_note !== undefined ? '\n\n' + m.void_note : '');
}

/** The notice after a charge from the desk: whose it was, then the form's text. */
export function avisoCobro(nombre: string, texto: string): string {
  return nombre + ': ' + texto;
}

// Requests: the wire as the cash desk has always sent it.

/** GET /team/entries?period=&type=: an absent type is not sent; null when unreadable. */
export async function cargarCaja(periodo: PeriodoCaja, tipo: TipoCaja): Promise<DatosCaja | null> {
  return leerCaja(await Api.instance.get('/team/entries', { query: { period: periodo, type: tipo } }));
}

/** DELETE /team/entries/{id}: voids a ledger entry. */
export async function anularMovimiento(id: number): Promise<void> {
  await Api.instance.delete('/team/entries/' + codificarComponente(String(id)));
}
