import { Api } from './api';
import { codificarComponente } from './consulta';
import { leerResumenPersona, type ResumenPersona } from './equipo';
import { parseDiaLocal } from './fecha';
import { conClaves, esEntero, esMapa, esNumero, esTexto, leerListaData, type MapaJson, textoLleno, textos, ponerLeido } from './json';
import { Colores } from './tema';
import { Fmt } from './fmt';

// One athlete's file as the staff see it: GET "/team/athletes/<id>" (the object
// itself, no "data"), the account entries and best marks it lists, and the choices
// its blocks make. Records stay JSON maps; the readers only check kinds.

/** "/team/athletes/<id>" and the further segments, each percent-encoded (a date, a note id). */
export function rutaAtleta(id: number, ...segmentos: (string | number)[]): string {
  return ['/team/athletes', ...[id, ...segmentos].map((s) => codificarComponente(String(s)))].join('/');
}

// An entry of an athlete's account, also listed by the cash desk.

export interface MovimientoCuenta extends MapaJson {
  id?: number;
  type: string;
  amount?: number;
  description: string;
  date?: string;
  method_label?: string;
  user?: ResumenPersona;
  author?: string;
  void_note?: string;
}

/**
 * The entry, or null without an object, a text `type`, or with an `amount` of another
 * kind than a number (shown as money, a text amount would read as $0.00). An absent
 * amount counts as 0. Other keys are kept only of their kind.
 */
export function leerMovimientoCuenta(v: unknown): MovimientoCuenta | null {
  if (!esMapa(v) || !esTexto(v.type)) return null;
  if (v.amount !== undefined && v.amount !== null && !esNumero(v.amount)) return null;
  const m = conClaves(
    v,
    { id: esEntero, amount: esNumero, date: esTexto, method_label: textoLleno, author: textoLleno, void_note: textoLleno },
    { description: esTexto(v.description) ? v.description : '' },
  );
  ponerLeido(m, 'user', leerResumenPersona(v.user));
  return m as MovimientoCuenta;
}

/** The right side of a ledger row: a payment with its sign in green, anything else plain. */
export function montoMovimiento(m: MovimientoCuenta, signoPago: '\u2212' | '+'): { texto: string; color: string } {
  const monto = m.amount ?? 0;
  if (m.type === 'payment') return { texto: signoPago + Fmt.dinero(monto), color: Colores.verde };
  return { texto: Fmt.dinero(monto), color: Colores.texto };
}

/** "dd/MM/yyyy" of the entry's day ("—" when it is none), then " · " and the method when there is one. */
export function fechaYMetodo(m: MovimientoCuenta): string {
  return Fmt.corta(m.date) + (m.method_label !== undefined ? ' · ' + m.method_label : '');
}

// A best-record row, also read by the profiles and the share card.

export interface MejorMarca extends MapaJson {
  movement: string;
  best?: string;
  category?: string;
}

export function leerMejorMarca(v: unknown): MejorMarca | null {
  if (!esMapa(v) || !esTexto(v.movement)) return null;
  return conClaves(v, { best: esTexto, category: textoLleno }) as MejorMarca;
}

// The file.

export interface Membresia extends MapaJson {
  name?: string;
  status?: string;
  status_label: string;
  ends_on?: string;
  classes?: MapaJson;
}

export interface Parq extends MapaJson {
  yes: string[];
  signed_at?: string;
}

export interface PerfilEntrenamiento extends MapaJson {
  level_label?: string;
  experience_label?: string;
  member_since?: string;
  why?: string;
  goals: string[];
}

export interface FichaAtleta extends MapaJson {
  name: string;
  avatar_url?: string;
  age?: number;
  phone?: string;
  email?: string;
  is_birthday: boolean;
  account?: MapaJson;
  membership: Membresia;
  attendance: MapaJson;
  records: MejorMarca[];
  entries: MovimientoCuenta[];
  emergency_contact: { name?: string; phone?: string };
  health_notes: string;
  parq?: Parq;
  profile?: PerfilEntrenamiento;
  can_see_notes: boolean;
}

function leerMembresia(v: MapaJson): Membresia {
  const fijas = { status_label: esTexto(v.status_label) ? v.status_label : '' };
  return conClaves(v, { name: textoLleno, status: esTexto, ends_on: textoLleno, classes: esMapa }, fijas) as Membresia;
}

function leerParq(v: unknown): Parq | undefined {
  if (!esMapa(v)) return undefined;
  return conClaves(v, { signed_at: textoLleno }, { yes: textos(v.yes) }) as Parq;
}

function leerPerfil(v: unknown): PerfilEntrenamiento | undefined {
  if (!esMapa(v)) return undefined;
  const claves = { level_label: textoLleno, experience_label: textoLleno, member_since: textoLleno, why: esTexto };
  return conClaves(v, claves, { goals: textos(v.goals) }) as PerfilEntrenamiento;
}

/**
 * The file, or null without a text `name` or with `membership`, `attendance` or
 * `records` missing or of another kind. Bad entries and records are skipped; the
 * optional blocks are dropped when they are no objects.
 */
export function leerFichaAtleta(respuesta: unknown): FichaAtleta | null {
  if (!esMapa(respuesta)) return null;
  const r = respuesta;
  if (!esTexto(r.name) || !esMapa(r.membership) || !esMapa(r.attendance) || !Array.isArray(r.records)) return null;
  const f = conClaves(
    r,
    { avatar_url: textoLleno, age: esNumero, phone: textoLleno, email: textoLleno, account: esMapa },
    {
      is_birthday: r.is_birthday === true,
      membership: leerMembresia(r.membership),
      records: r.records.map(leerMejorMarca).filter((m): m is MejorMarca => m !== null),
      entries: Array.isArray(r.entries) ? r.entries.map(leerMovimientoCuenta).filter((m): m is MovimientoCuenta => m !== null) : [],
      emergency_contact: {},
      health_notes: esTexto(r.health_notes) ? r.health_notes : '',
      can_see_notes: r.can_see_notes === true,
    },
  );
  if (esMapa(r.emergency_contact)) {
    const c = r.emergency_contact;
    f.emergency_contact = {
      ...(textoLleno(c.name) ? { name: c.name } : {}),
      ...(textoLleno(c.phone) ? { phone: c.phone } : {}),
    };
  }
  ponerLeido(f, 'parq', leerParq(r.parq));
  ponerLeido(f, 'profile', leerPerfil(r.profile));
  return f as FichaAtleta;
}

/** The account's balance, 0 without an account or a number (what the payment form starts from). */
export function saldoFicha(f: FichaAtleta): number {
  const b = f.account?.balance;
  return esNumero(b) ? b : 0;
}

/** The freeze form's current end: the account's `ends_on` text, or none. */
export function venceFicha(f: FichaAtleta): string | null {
  const v = f.account?.ends_on;
  return textoLleno(v) ? v : null;
}

/** The balance figure: what is owed in red, a credit (shown without its sign) or nothing owed in green; null without an account. */
export function figuraSaldo(f: FichaAtleta): { valor: string; etiqueta: string; color: string } | null {
  if (!f.account) return null;
  const b = saldoFicha(f);
  return {
    valor: Fmt.dinero(Math.abs(b)),
    etiqueta: b > 0 ? 'debe' : b < 0 ? 'a favor' : 'al día',
    color: b > 0 ? Colores.rojo : Colores.verde,
  };
}

/** The grey line under the name: the age, then the phone or else the e-mail; null when both are missing. */
export function lineaContacto(f: FichaAtleta): string | null {
  const partes: string[] = [];
  if (f.age !== undefined) partes.push(f.age + ' años');
  const contacto = f.phone ?? f.email;
  if (contacto !== undefined) partes.push(contacto);
  return partes.length > 0 ? partes.join(' · ') : null;
}

/** The emergency line; the separator stays when there is no phone. Null without a contact name. */
export function lineaEmergencia(f: FichaAtleta): string | null {
  const c = f.emergency_contact;
  if (c.name === undefined) return null;
  return 'Emergencia: ' + c.name + ' · ' + (c.phone ?? '');
}

/** Whether the health and emergency section shows at all. */
export function hayBloqueSalud(f: FichaAtleta): boolean {
  return f.health_notes !== '' || f.emergency_contact.name !== undefined;
}

// Class marking.

/**
 * The days a class of the pack can be marked on: from its start to its end when the pack
 * ended before today, else to today, opening on the last one. Null when no day can be
 * chosen: an unreadable start, or a pack that starts after its last choosable day.
 */
export function rangoClase(paquete: MapaJson, hoy: string): { primero: string; ultimo: string; inicial: string } | null {
  const primero = paquete.starts_on;
  if (typeof primero !== 'string' || parseDiaLocal(primero) === null) return null;
  const fin = paquete.ends_on;
  const ultimo = typeof fin === 'string' && parseDiaLocal(fin) !== null && fin < hoy ? fin : hoy;
  if (primero > ultimo) return null;
  return { primero, ultimo, inicial: ultimo };
}

// The health questionnaire's panel.

export type EstadoParq = 'limpio' | 'revisar' | 'sin_responder';

export function avisoParq(p: Parq): { estado: EstadoParq; color: string; titulo: string; firmado: string | null; si: string[] } {
  const respondido = p.signed_at !== undefined;
  const estado: EstadoParq = !respondido ? 'sin_responder' : p.yes.length === 0 ? 'limpio' : 'revisar';
  const [color, titulo] =
    estado === 'limpio'
      ? [Colores.verde, 'Cuestionario de salud: todo "no"']
      : estado === 'revisar'
        ? [Colores.rojo, 'Cuestionario de salud: revisar']
        : [Colores.tenue, 'Cuestionario de salud sin responder'];
  return { estado, color, titulo, firmado: p.signed_at ?? null, si: p.yes.map((t) => '• Sí: ' + t) };
}

// The training block.

export interface Entrenamiento {
  filas: { etiqueta: string; valor: string }[];
  motivo: string | null;
  metas: string[];
}

/** The block's rows, reason and goals; null when there is nothing to show (no header either). */
export function entrenamiento(p: PerfilEntrenamiento): Entrenamiento | null {
  const filas: { etiqueta: string; valor: string }[] = [];
  if (p.level_label !== undefined) filas.push({ etiqueta: 'Nivel', valor: p.level_label });
  if (p.experience_label !== undefined) filas.push({ etiqueta: 'Experiencia', valor: p.experience_label });
  if (p.member_since !== undefined) filas.push({ etiqueta: 'En el box desde', valor: Fmt.corta(p.member_since) });
  const motivo = p.why !== undefined && p.why !== '' ? p.why : null;
  if (filas.length === 0 && p.goals.length === 0 && motivo === null) return null;
  return { filas, motivo, metas: p.goals };
}

// Coach notes.

export interface NotaCoach extends MapaJson {
  id: number;
  body: string;
  author?: string;
  author_id?: number;
  created_at?: string;
}

export function leerNota(v: unknown): NotaCoach | null {
  if (!esMapa(v) || !esEntero(v.id) || !esTexto(v.body)) return null;
  return conClaves(v, { author: textoLleno, author_id: esEntero, created_at: esTexto }) as NotaCoach;
}

/** GET ".../notes": the notes in the server's order, bad ones skipped; null without a "data" list. */
export function leerNotas(respuesta: unknown): NotaCoach[] | null {
  return leerListaData(respuesta, leerNota);
}

/** The one permission the app decides itself: a note is deleted by an admin or by its author. */
export function puedeBorrarNota(nota: NotaCoach, usuario: { id: number; esAdmin: boolean } | null): boolean {
  if (!usuario) return false;
  return usuario.esAdmin || nota.author_id === usuario.id;
}

/** The grey line under a note: its author ("—" without one), then how long ago. */
export function pieNota(nota: NotaCoach): string {
  return (nota.author ?? '—') + ' · ' + Fmt.hace(nota.created_at);
}

/** A check-in's or a marked class's answer: whether the server counted it as new. */
export function esNuevo(respuesta: unknown): boolean {
  return esMapa(respuesta) && respuesta.result === 'new';
}

/** An attendance figure as text: a number as written, anything else 0. */
export function cifraAsistencia(v: unknown): string {
  return esNumero(v) ? String(v) : '0';
}

/** The plan panel's grey line. */
export function lineaVence(m: Membresia): string {
  return m.ends_on !== undefined ? 'Vence ' + Fmt.corta(m.ends_on) : 'Sin plan registrado';
}

// Requests: the wire as the athlete's file has always sent it.

/** GET /team/athletes/{id}: the athlete's file; null when unreadable. */
export async function cargarFicha(atletaId: number): Promise<FichaAtleta | null> {
  return leerFichaAtleta(await Api.instance.get(rutaAtleta(atletaId)));
}

/** POST /team/athletes/{id}/check-in: true when today's check-in is new, false when it was there already. */
export async function registrarAsistenciaHoy(atletaId: number): Promise<boolean> {
  return esNuevo(await Api.instance.post(rutaAtleta(atletaId, 'check-in')));
}

/** POST /team/athletes/{id}/classes {date}: true when that day's class is new. */
export async function marcarClase(atletaId: number, dia: string): Promise<boolean> {
  return esNuevo(await Api.instance.post(rutaAtleta(atletaId, 'classes'), { date: dia }));
}

/** DELETE /team/athletes/{id}/classes/{yyyy-MM-dd}. */
export async function quitarClase(atletaId: number, fecha: string): Promise<void> {
  await Api.instance.delete(rutaAtleta(atletaId, 'classes', fecha));
}

/** GET /team/athletes/{id}/notes; null when unreadable. */
export async function cargarNotas(atletaId: number): Promise<NotaCoach[] | null> {
  return leerNotas(await Api.instance.get(rutaAtleta(atletaId, 'notes')));
}

/** POST /team/athletes/{id}/notes {body}. */
export async function agregarNota(atletaId: number, texto: string): Promise<void> {
  await Api.instance.post(rutaAtleta(atletaId, 'notes'), { body: texto });
}

/** DELETE /team/athletes/{id}/notes/{noteId}. */
export async function borrarNota(atletaId: number, notaId: number): Promise<void> {
  await Api.instance.delete(rutaAtleta(atletaId, 'notes', notaId));
}
