import { Api } from './api';
import { diaLocal } from './fecha';
import { redondear } from './geo';
import { colorEstadoPlan } from './inicio';
import { esMapa, type MapaJson, texto } from './json';
import { leerSolicitudCongelamiento, lineaCongelamiento, type SolicitudCongelamiento } from './solicitudes';
import { Colores } from './tema';
import { Fmt } from './fmt';

// The account tab: GET "/account" (the object itself, no "data") and the texts and
// colours its blocks take from it. Records stay JSON maps; these readers check kinds.

export { colorEstadoPlan, lineaCongelamiento };

/** A ledger entry: description, date, method_label, type, amount. */
export type MovimientoCuenta = MapaJson;

export interface DatosCuenta {
  account: MapaJson & { balance: number; status: string };
  freeze: MapaJson & { requests: SolicitudCongelamiento[] };
  entries: MovimientoCuenta[];
}

/** The clock the account's forms read; tests replace `ahora`. */
export const reloj = { ahora: (): Date => new Date() };

/**
 * The answer of GET "/account", or null when one of the keys the screen needs is
 * missing or of another kind. Entries that are not objects, and requests that are not
 * requests, are dropped.
 */
export function leerCuenta(respuesta: unknown): DatosCuenta | null {
  if (!esMapa(respuesta)) return null;
  const { account, freeze, entries } = respuesta;
  if (!esMapa(account) || !esMapa(freeze) || !Array.isArray(entries)) return null;
  if (typeof account.balance !== 'number' || !Number.isFinite(account.balance)) return null;
  if (typeof account.status !== 'string') return null;
  if (!Array.isArray(freeze.requests)) return null;
  return {
    account: account as DatosCuenta['account'],
    freeze: {
      ...freeze,
      requests: freeze.requests.map(leerSolicitudCongelamiento).filter((s): s is SolicitudCongelamiento => s !== null),
    },
    entries: entries.filter(esMapa),
  };
}

/** The label under the end date. */
export function etiquetaFin(status: unknown): string {
  return status === 'expired' ? 'venció' : 'vence';
}

export interface Saldo {
  valor: string;
  etiqueta: string;
  color: string;
}

/** The balance figure: positive is owed, negative is in the member's favour (shown without sign). */
export function saldoCuenta(balance: number): Saldo {
  if (balance > 0) return { valor: Fmt.dinero(balance), etiqueta: 'por pagar', color: Colores.rojo };
  if (balance < 0) return { valor: Fmt.dinero(-balance), etiqueta: 'a tu favor', color: Colores.verde };
  return { valor: '$0', etiqueta: 'saldo al día', color: Colores.verde };
}

/** The shortest freeze a member can ask for, and the slider's minimum. */
export const MIN_DIAS_CONGELAR = 3;

/** The longest freeze to offer, or null when the button is not shown (closed, or no usable maximum). */
export function maxDiasCongelar(freeze: MapaJson): number | null {
  if (freeze.can_request !== true) return null;
  const max = freeze.max_days;
  return typeof max === 'number' && Number.isSafeInteger(max) && max >= MIN_DIAS_CONGELAR ? max : null;
}

/** One step per day up to 103 days; beyond that 100 equal steps. */
export function divisionesCongelar(maxDias: number): number {
  return Math.max(1, Math.min(100, maxDias - MIN_DIAS_CONGELAR));
}

/** The slider's distance between stops (0 when the range is a single day). */
export function pasoCongelar(maxDias: number): number {
  return (maxDias - MIN_DIAS_CONGELAR) / divisionesCongelar(maxDias);
}

/** The days the form starts at: a week, or the maximum when that is shorter. */
export function diasInicialesCongelar(maxDias: number): number {
  return Math.max(MIN_DIAS_CONGELAR, Math.min(7, maxDias));
}

/** How far ahead a freeze may start. */
export const DIAS_ADELANTE_CONGELAR = 60;

/** The days the date picker offers: today to today + 60, local days. */
export function rangoInicioCongelar(ahora: Date): { primero: string; ultimo: string } {
  const ultimo = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() + DIAS_ADELANTE_CONGELAR);
  return { primero: diaLocal(ahora), ultimo: diaLocal(ultimo) };
}

/** The request body, keys in the server's order. */
export function cuerpoCongelar(desde: Date, dias: number, motivo: string): { starts_on: string; days: number; reason: string } {
  return { starts_on: diaLocal(desde), days: redondear(dias), reason: motivo.trim() };
}

/** "Respuesta: …" only for a response with text. */
export function respuestaSolicitud(s: MapaJson): string | null {
  return typeof s.response === 'string' && s.response !== '' ? 'Respuesta: ' + s.response : null;
}

/** The request's pill: approved green, rejected grey, anything else (pending) amber. */
export function colorCongelamiento(status: unknown): string {
  if (status === 'approved') return Colores.verde;
  if (status === 'rejected') return Colores.tenue;
  return Colores.ambar;
}

/** The entries tile's line. */
export function lineaMovimientos(entries: readonly MovimientoCuenta[]): string {
  const primero = entries[0];
  if (!primero) return 'Aquí verás tus mensualidades, consumos y pagos';
  return 'Último: ' + texto(primero.description) + ' · ' + Fmt.corta(primero.date);
}

/** The grey line of a ledger row: the date, then the payment method when there is one. */
export function subtituloMovimiento(m: MovimientoCuenta): string {
  const metodo = texto(m.method_label);
  return Fmt.corta(m.date) + (metodo !== '' ? ' · ' + metodo : '');
}

/** A payment reads with a minus sign (U+2212) in green; a charge in plain white. */
export function montoMovimiento(m: MovimientoCuenta): { texto: string; color: string } {
  if (m.type === 'payment') return { texto: '\u2212' + Fmt.dinero(m.amount), color: Colores.verde };
  return { texto: Fmt.dinero(m.amount), color: Colores.texto };
}

/** The title of a ledger row. */
export function descripcionMovimiento(m: MovimientoCuenta): string {
  return texto(m.description);
}

/** The exported file's name, with the local day it was made. */
export function nombreExportacion(ahora: Date): string {
  return 'mis-datos-brimosta-' + diaLocal(ahora) + '.json';
}

// Requests: the wire as the screens have always sent it.

/** GET /account: plan, balance, freeze requests and ledger; null when unreadable. */
export async function cargarCuenta(): Promise<DatosCuenta | null> {
  return leerCuenta(await Api.instance.get('/account'));
}

/** POST /freeze-requests: the member asks to freeze the plan. */
export async function pedirCongelamiento(desde: Date, dias: number, motivo: string): Promise<void> {
  await Api.instance.post('/freeze-requests', cuerpoCongelar(desde, dias, motivo));
}

/** PATCH /profile with one setting's key; the answer as it came (the screen reads the member under "data"). */
export function guardarAjuste(clave: string, valor: unknown): Promise<unknown> {
  return Api.instance.patch('/profile', { [clave]: valor });
}

export interface CambioClave {
  current_password: string;
  password: string;
  password_confirmation: string;
}

/** PUT /profile/password, each text exactly as typed (a space is part of a password). */
export async function cambiarClave(valores: CambioClave): Promise<void> {
  await Api.instance.put('/profile/password', {
    current_password: valores.current_password,
    password: valores.password,
    password_confirmation: valores.password_confirmation,
  });
}

/** DELETE /profile with the password that confirms it. */
export async function borrarCuenta(clave: string): Promise<void> {
  await Api.instance.delete('/profile', { password: clave });
}

/** GET /profile/export: the member's data; null when the answer is not an object. */
export async function exportarDatos(): Promise<MapaJson | null> {
  const respuesta = await Api.instance.get('/profile/export');
  return esMapa(respuesta) ? respuesta : null;
}
