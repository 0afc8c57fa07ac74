import { Api } from './api';
import { esMapa, type MapaJson } from './json';
import { Colores } from './tema';
import { bloquesDe, leerFilaWod, leerResultadoWod, textoDe, textoReps, type FilaWod, type Wod } from './wod';
import { Fmt } from './fmt';

// The athlete home: GET "/home" (the object itself, no "data") and what its
// cards compute from it. Records stay JSON maps; these readers only check kinds.

/** The plan states the server sends in `status`. */
export type EstadoPlan = 'active' | 'expiring' | 'expired' | 'none';

/** A member's account summary: plan, status, status_label, ends_on, days_left, balance, classes. */
export type ResumenCuenta = MapaJson;

/** Attendance figures: today, this_month, streak_weeks, total, last. */
export type ResumenAsistencia = MapaJson;

/** The "/home" answer once its required objects are known to be objects. */
export type DatosInicio = MapaJson & {
  user: MapaJson;
  account: ResumenCuenta;
  attendance: ResumenAsistencia;
  badges: MapaJson;
};

/** The answer of GET "/home", or null when a required object is missing or of another kind. */
export function leerInicio(respuesta: unknown): DatosInicio | null {
  if (!esMapa(respuesta)) return null;
  const { user, account, attendance, badges } = respuesta;
  if (!esMapa(user) || !esMapa(account) || !esMapa(attendance) || !esMapa(badges)) return null;
  return respuesta as DatosInicio;
}

const ESTADOS: readonly EstadoPlan[] = ['active', 'expiring', 'expired', 'none'];

/** The known state of a `status` value, or null for anything else. */
export function estadoPlan(status: unknown): EstadoPlan | null {
  return ESTADOS.includes(status as EstadoPlan) ? (status as EstadoPlan) : null;
}

/** The colour every screen gives a plan status (pill and status bar); grey when unknown. */
export function colorEstadoPlan(status: unknown): string {
  switch (estadoPlan(status)) {
    case 'active':
      return Colores.verde;
    case 'expiring':
      return Colores.ambar;
    case 'expired':
      return Colores.rojo;
    default:
      return Colores.tenue;
  }
}

const entero = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** A figure of the home: an integer as text, absent (or of another kind) as 0. */
export function cifra(v: unknown): string {
  return String(entero(v) ?? 0);
}

/** The plan card's status line, its days as "dd/MM/yyyy" ("—" when absent). */
export function lineaEstadoPlan(cuenta: ResumenCuenta): string {
  const status = cuenta.status;
  if (status === 'none') return 'Aún no tienes un plan registrado.';
  if (status === 'expired') return 'Venció el ' + Fmt.corta(cuenta.ends_on) + '. Renueva en recepción.';
  const dias = entero(cuenta.days_left);
  if (dias === 0) return 'Vence hoy.';
  // Without days_left there is no number to show: only the date.
  if (dias === null) return 'Vence el ' + Fmt.corta(cuenta.ends_on);
  return 'Vence el ' + Fmt.corta(cuenta.ends_on) + ' · quedan ' + dias + ' días';
}

/** The plan name shown on the cards. */
export function nombrePlan(cuenta: ResumenCuenta): string {
  return typeof cuenta.plan === 'string' ? cuenta.plan : 'Mi plan';
}

/** What the member owes; absent (or not a number) is 0. */
export function saldo(cuenta: ResumenCuenta): number {
  return typeof cuenta.balance === 'number' && Number.isFinite(cuenta.balance) ? cuenta.balance : 0;
}

// The workout card.

/** Movement lines shown on the card before "+n más…". */
export const LINEAS_WOD = 6;

export interface LineaWod {
  reps: string;
  movimiento: string;
}

export interface TarjetaWodDatos {
  nombre: string;
  tipo: string | null;
  lineas: LineaWod[];
  /** "+1 más…", or null with six lines or fewer. */
  mas: string | null;
  /** "+ Calentamiento · Fuerza" for the blocks present, or null. */
  bloques: string | null;
  /** The own result ("Tu resultado: 4:10 · RX"), the invitation to post one, or nothing. */
  resultado: { tipo: 'propio'; texto: string } | { tipo: 'registrar' } | null;
}

/** The workout-of-the-day card, or null when there is no usable workout (the placeholder shows). */
export function tarjetaWod(v: unknown): TarjetaWodDatos | null {
  if (!esMapa(v) || typeof v.name !== 'string' || !Array.isArray(v.items)) return null;
  const wod = v as Wod;
  const filas = v.items.map(leerFilaWod).filter((f): f is FilaWod => f !== null);
  const extra = filas.length - LINEAS_WOD;
  const presentes = bloquesDe(wod).map((b) => b.titulo);

  let resultado: TarjetaWodDatos['resultado'] = null;
  const propio = leerResultadoWod(v.my_result);
  if (propio) {
    // A result recorded only as done may come without a score.
    const score = propio.score ?? '';
    resultado = { tipo: 'propio', texto: 'Tu resultado: ' + (score === '' ? 'Realizado' : score) + (propio.rx === true ? ' · RX' : '') };
  } else if (v.is_ranked === true) {
    resultado = { tipo: 'registrar' };
  }

  return {
    nombre: v.name.toUpperCase(),
    tipo: typeof v.type === 'string' && v.type !== '' ? v.type : null,
    lineas: filas.slice(0, LINEAS_WOD).map((f) => ({ reps: textoReps(f), movimiento: f.movement })),
    mas: extra > 0 ? '+' + extra + ' más…' : null,
    bloques: presentes.length > 0 ? '+ ' + presentes.join(' · ') : null,
    resultado,
  };
}

// First steps.

export interface PasoInicio {
  clave: string;
  titulo: string;
  hecho: boolean;
}

/** The steps in the server's order; an item that is not an object, or has no title, is skipped. */
export function pasosInicio(user: MapaJson): PasoInicio[] {
  const lista = user.first_steps;
  if (!Array.isArray(lista)) return [];
  const pasos: PasoInicio[] = [];
  for (const p of lista) {
    if (!esMapa(p)) continue;
    const titulo = textoDe(p.title);
    if (titulo === '') continue;
    pasos.push({ clave: textoDe(p.key), titulo, hecho: p.done === true });
  }
  return pasos;
}

/** "d/n" and the bar's fraction, or null when there is nothing left to do (no card). */
export function avancePasos(pasos: readonly PasoInicio[]): { hechos: number; total: number; fraccion: number } | null {
  const total = pasos.length;
  const hechos = pasos.filter((p) => p.hecho).length;
  if (total === 0 || hechos === total) return null;
  return { hechos, total, fraccion: hechos / total };
}

/** Where a step leads: a tab, a pushed screen that reloads the home on return, or the check-in notice. */
export type DestinoPaso = 'marcas' | 'perfil' | 'salud' | 'emergencia' | 'aviso';

export function destinoPaso(clave: string): DestinoPaso {
  switch (clave) {
    case 'first_pr':
      return 'marcas';
    case 'photo':
      return 'perfil';
    case 'health':
      return 'salud';
    case 'emergency':
      return 'emergencia';
    default:
      return 'aviso';
  }
}

export const AVISO_PASO_ASISTENCIA = 'Cuando llegues al box, toca «Estoy en el box» aquí en Inicio.';

/** The greeting's small line and whether it is in the accent colour. */
export function saludo(user: MapaJson): { texto: string; destacado: boolean } {
  if (user.is_birthday === true) return { texto: '¡FELIZ CUMPLEAÑOS! 🎂', destacado: true };
  if (user.is_anniversary === true) return { texto: '¡FELIZ ANIVERSARIO EN EL BOX! 🎉', destacado: true };
  return { texto: 'HOLA,', destacado: false };
}

/** The four progress tiles' values, in order; absent figures show 0. */
export function cifrasProgreso(datos: DatosInicio): [string, string, string, string] {
  return [
    cifra(datos.attendance.this_month),
    cifra(datos.attendance.total),
    cifra(datos.badges.earned) + '/' + cifra(datos.badges.total),
    cifra(datos.records_count),
  ];
}

/** GET /home; null when the answer cannot be read. */
export async function cargarInicio(): Promise<DatosInicio | null> {
  return leerInicio(await Api.instance.get('/home'));
}
