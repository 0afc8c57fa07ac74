import { Api, ApiException, resultadoIncierto } from './api';
import { diaLocal, hoyLocal, parseDiaLocal } from './fecha';
import { rutaAtleta } from './ficha_atleta';
import { esMapa, type MapaJson, esEntero, esNumero, leerListaData } from './json';
import { leerDinero, leerEntero } from './numeros';
import { Fmt } from './fmt';

// The staff's charge forms (payment, plan, product, freeze): the bodies they send,
// the texts they close with and where a rejection is shown.

/** A payment method's key as the server knows it. */
export type MetodoPago = 'efectivo' | 'transferencia' | 'tarjeta' | 'otro';

/** The methods in chip order. */
export const METODOS_PAGO: readonly { clave: MetodoPago; etiqueta: string }[] = [
  { clave: 'efectivo', etiqueta: 'Efectivo' },
  { clave: 'transferencia', etiqueta: 'Transferencia' },
  { clave: 'tarjeta', etiqueta: 'Tarjeta' },
  { clave: 'otro', etiqueta: 'Otro' },
];

/** The chip of "nothing paid yet": the charge stays as debt (method null). */
export const ETIQUETA_DEUDA = 'Queda debiendo';

/** Every form starts on cash. */
export const METODO_INICIAL: MetodoPago = 'efectivo';

/**
 * A typed amount or price as sent: the strict money reader, so "35.000" (thirty-five
 * thousand written the local way) is never sent as 35. Unreadable text goes as null
 * and the server's rejection shows under the field.
 */
export function montoDe(texto: string): number | null {
  return leerDinero(texto);
}

// "10.000" or "1,500": whole units grouped by thousands, the way amounts are written here.
const CON_MILES = /^\d{1,3}([.,]\d{3})+([.,]\d{1,2})?$/;

/**
 * Why a typed amount cannot be sent, or null when it can (an empty one goes as null and the
 * server says it is missing). A grouped amount is refused with the same digits written plainly.
 */
export function errorMonto(texto: string): string | null {
  const t = texto.trim();
  if (t === '' || montoDe(t) !== null) return null;
  if (CON_MILES.test(t)) return 'Escribe el monto sin puntos ni comas de miles: ' + t.replace(/[.,](?=\d{3}([.,]|$))/g, '');
  return 'Escribe el monto solo con números, por ejemplo 10000 o 1500,50.';
}

/** The freeze's days: a whole number of the trimmed text, else null. */
export function diasDe(texto: string): number | null {
  return leerEntero(texto.trim());
}

/** An amount with two decimals and a point ("35000.00"), the way a money field is filled in. */
export function textoMonto(v: unknown): string {
  return esNumero(v) ? v.toFixed(2) : '';
}

/** The payment form's first amount: what is owed, or empty when nothing is. */
export function montoInicial(saldo: number): string {
  return saldo > 0 ? textoMonto(saldo) : '';
}

/** The product sale's total, worked in whole cents so 19.99 × 3 is 59.97 and not 59.970000000000006. */
export function totalProducto(precio: unknown, cantidad: number): number {
  if (!esNumero(precio)) return 0;
  return (Math.round(precio * 100) * cantidad) / 100;
}

const recortado = (texto: string) => texto.trim();

// Bodies, keys in the order the server documents them.

export function cuerpoPago(c: { monto: string; metodo: MetodoPago; nota: string }): MapaJson {
  const cuerpo: MapaJson = { amount: montoDe(c.monto), method: c.metodo };
  if (recortado(c.nota) !== '') cuerpo.notes = recortado(c.nota);
  return cuerpo;
}

export function cuerpoPlan(c: {
  planId: unknown;
  precio: string;
  desde: string | null;
  hasta: string | null;
  metodo: MetodoPago | null;
  fechaPago: string;
}): MapaJson {
  const cuerpo: MapaJson = {
    plan_id: c.planId,
    price: montoDe(c.precio),
    starts_on: c.desde,
    ends_on: c.hasta,
    payment_method: c.metodo,
  };
  if (c.metodo !== null) cuerpo.payment_date = c.fechaPago;
  return cuerpo;
}

export function cuerpoProducto(c: { productoId: unknown; cantidad: number; metodo: MetodoPago | null }): MapaJson {
  return { product_id: c.productoId, quantity: c.cantidad, payment_method: c.metodo };
}

export function cuerpoCongelar(c: { desde: string; dias: string; motivo: string }): MapaJson {
  const cuerpo: MapaJson = { starts_on: c.desde, days: diasDe(c.dias) };
  if (recortado(c.motivo) !== '') cuerpo.reason = recortado(c.motivo);
  return cuerpo;
}

// What a charge's answer says. Any 2xx counts: an empty body or one without
// "account" still closes the form (the charge was recorded), with a zero balance.

const cuentaDe = (respuesta: unknown): MapaJson => (esMapa(respuesta) && esMapa(respuesta.account) ? respuesta.account : {});

/** The answer's new balance; 0 when the answer carries none. */
export function saldoRespuesta(respuesta: unknown): number {
  const balance = cuentaDe(respuesta).balance;
  return esNumero(balance) ? balance : 0;
}

export function textoPago(respuesta: unknown): string {
  return 'Pago registrado. Saldo: ' + Fmt.dinero(saldoRespuesta(respuesta));
}

export function textoPlan(respuesta: unknown, hasta: string | null): string {
  return 'Plan registrado hasta el ' + Fmt.corta(hasta) + '. Saldo: ' + Fmt.dinero(saldoRespuesta(respuesta));
}

export function textoProducto(respuesta: unknown): string {
  return 'Venta registrada. Saldo: ' + Fmt.dinero(saldoRespuesta(respuesta));
}

export function textoCongelar(respuesta: unknown): string {
  return 'Plan congelado: ahora vence el ' + Fmt.corta(cuentaDe(respuesta).ends_on);
}

// Rejections.

/** The keys each form shows errors under, and the one a rejection without field errors goes to. */
export const ERRORES_FORMULARIO = {
  pago: { claves: ['amount', 'method'], respaldo: 'amount' },
  plan: { claves: ['ends_on', 'price', 'payment_date'], respaldo: 'price' },
  congelar: { claves: ['days'], respaldo: 'days' },
} as const;

export type FormularioConCampos = keyof typeof ERRORES_FORMULARIO;

/**
 * A form's errors after a failed charge: the field errors it shows (others are dropped),
 * or the message under its fallback field when the rejection names no field (a time-out
 * too). Null for a failure that is no ApiException: the form then only clears its busy flag.
 */
export function erroresCobro(fallo: unknown, formulario: FormularioConCampos): Record<string, string> | null {
  if (!(fallo instanceof ApiException)) return null;
  const { claves, respaldo } = ERRORES_FORMULARIO[formulario];
  const campos = Object.entries(fallo.errores);
  if (campos.length === 0) return { [respaldo]: fallo.mensaje };
  const errores: Record<string, string> = {};
  for (const [clave, mensaje] of campos) if ((claves as readonly string[]).includes(clave)) errores[clave] = mensaje;
  return errores;
}

/** The product sale's one error line: the rejection's message; null for any other failure. */
export function errorProducto(fallo: unknown): string | null {
  return fallo instanceof ApiException ? fallo.mensaje : null;
}

/** What the caller says after a charge that got no answer: it may be on the ledger already. */
export const AVISO_COBRO_INCIERTO =
  'No llegó la respuesta del servidor: el cobro puede haber quedado registrado. Revisa el saldo antes de cobrar de nuevo.';
export const AVISO_CONGELAR_INCIERTO =
  'No llegó la respuesta del servidor: el congelamiento puede haber quedado registrado. Revisa el vencimiento antes de congelar de nuevo.';

/** A charge that got no answer (time-out, lost connection) may still have been recorded. */
export const cobroIncierto = resultadoIncierto;

// Dates.

/** The charge forms' pickers start on the box's first day with the system. */
export const PRIMER_DIA_COBRO = '2024-01-01';

/** A date button's range: up to today, or two years ahead. */
export function rangoFechaCobro(hastaHoy: boolean, hoy: string = hoyLocal()): { primero: string; ultimo: string } {
  if (hastaHoy) return { primero: PRIMER_DIA_COBRO, ultimo: hoy };
  const d = parseDiaLocal(hoy) as Date;
  return { primero: PRIMER_DIA_COBRO, ultimo: diaLocal(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 730)) };
}

// Server records the forms list.

export interface PlanVenta extends MapaJson {
  id: number;
  name: string;
  price?: number;
}

export interface ProductoVenta extends MapaJson {
  id: number;
  name: string;
  price?: number;
  stock?: number;
  low_stock?: boolean;
}

/** A plan with an integer id and a name; a price of another kind is dropped. */
export function leerPlan(v: unknown): PlanVenta | null {
  if (!esMapa(v) || !esEntero(v.id) || typeof v.name !== 'string') return null;
  const p: MapaJson = { ...v };
  if (!esNumero(v.price)) delete p.price;
  return p as PlanVenta;
}

export function leerProducto(v: unknown): ProductoVenta | null {
  if (!esMapa(v) || !esEntero(v.id) || typeof v.name !== 'string') return null;
  const p: MapaJson = { ...v };
  if (!esNumero(v.price)) delete p.price;
  if (!esEntero(v.stock)) delete p.stock;
  if (typeof v.low_stock !== 'boolean') delete p.low_stock;
  return p as ProductoVenta;
}

/** GET "/team/plans": the plans in order, bad ones skipped; null without a "data" list. */
export function leerPlanes(respuesta: unknown): PlanVenta[] | null {
  return leerListaData(respuesta, leerPlan);
}

/** GET "/team/products". */
export function leerProductos(respuesta: unknown): ProductoVenta[] | null {
  return leerListaData(respuesta, leerProducto);
}

/** The plan's defaults: the start day and the end day, or none for a plan that does not end; null without a start day. */
export function leerDefaultsPlan(respuesta: unknown): { desde: string; hasta: string | null } | null {
  if (!esMapa(respuesta)) return null;
  const dia = (v: unknown) => (typeof v === 'string' && parseDiaLocal(v) !== null ? v : null);
  const desde = dia(respuesta.starts_on);
  return desde === null ? null : { desde, hasta: dia(respuesta.ends_on) };
}

/** "Nombre · $precio" of a plan chip. */
export function etiquetaPlan(plan: PlanVenta): string {
  return plan.name + ' · ' + Fmt.dinero(plan.price);
}

/** A product line's price and, with a stock, " · quedan n" (shown in amber when the stock runs low). */
export function lineaProducto(p: ProductoVenta): { precio: string; stock: string | null; bajo: boolean } {
  return { precio: Fmt.dinero(p.price), stock: p.stock !== undefined ? ' · quedan ' + p.stock : null, bajo: p.low_stock === true };
}

// Requests: the wire as the charge forms have always sent it. A charge's answer is
// handed back as it came: the caller words it (balance, end date) with its own formats.

/** GET /team/plans: the plans on sale; null when unreadable. */
export async function cargarPlanes(): Promise<PlanVenta[] | null> {
  return leerPlanes(await Api.instance.get('/team/plans'));
}

/** GET /team/products: the products on sale; null when unreadable. */
export async function cargarProductos(): Promise<ProductoVenta[] | null> {
  return leerProductos(await Api.instance.get('/team/products'));
}

/** GET /team/athletes/{id}/membership-defaults?plan_id=: a plan's default dates; null when unreadable. */
export async function cargarDefaultsPlan(atletaId: number, planId: unknown): Promise<{ desde: string; hasta: string | null } | null> {
  return leerDefaultsPlan(await Api.instance.get(rutaAtleta(atletaId, 'membership-defaults'), { query: { plan_id: String(planId) } }));
}

/** POST /team/athletes/{id}/payments. */
export function registrarPago(atletaId: number, pago: Parameters<typeof cuerpoPago>[0]): Promise<unknown> {
  return Api.instance.post(rutaAtleta(atletaId, 'payments'), cuerpoPago(pago));
}

/** POST /team/athletes/{id}/memberships. */
export function venderPlan(atletaId: number, venta: Parameters<typeof cuerpoPlan>[0]): Promise<unknown> {
  return Api.instance.post(rutaAtleta(atletaId, 'memberships'), cuerpoPlan(venta));
}

/** POST /team/athletes/{id}/products. */
export function venderProducto(atletaId: number, venta: Parameters<typeof cuerpoProducto>[0]): Promise<unknown> {
  return Api.instance.post(rutaAtleta(atletaId, 'products'), cuerpoProducto(venta));
}

/** POST /team/athletes/{id}/freeze: the staff freeze a plan. */
export function congelarPlan(atletaId: number, congelamiento: Parameters<typeof cuerpoCongelar>[0]): Promise<unknown> {
  return Api.instance.post(rutaAtleta(atletaId, 'freeze'), cuerpoCongelar(congelamiento));
}
