import { Api } from './api';
import { esMapa, type MapaJson, texto } from './json';
import { Preferencias } from './plataforma/preferencias';
import { Colores } from './tema';

// The motivation block of the home: the `engagement` object of "/home" read with
// its defaults, and the pure parts of its cards (ring, message, days, streaks,
// next achievement, the weekly celebration's key, the absence answer).

export interface PreguntaAusencia {
  titulo: string;
  cuerpo: string;
}

export interface MotivoAusencia {
  clave: string;
  emoji: string;
  etiqueta: string;
}

export interface SemanaMotivacion {
  goal: number;
  done: number;
  reached: boolean;
  missing: number;
  /** Seven days, Monday first. */
  days: boolean[];
  todayIndex: number;
  /** Only an explicit false says the goal can no longer be reached. */
  stillPossible: boolean;
}

export interface ProximoLogroDatos {
  weeks: number;
  missing: number;
  emoji: string;
  title: string;
}

export interface RachasMotivacion {
  weeks: number;
  paused: boolean;
  atRisk: boolean;
  strong: number;
  best: number;
  nextBadge: ProximoLogroDatos | null;
}

/** The `engagement` object with every default applied. */
export interface DatosMotivacion {
  question: PreguntaAusencia | null;
  reasons: MotivoAusencia[];
  week: SemanaMotivacion;
  goals: number[];
  streaks: RachasMotivacion;
}

export const METAS_POR_DEFECTO: readonly number[] = [2, 3, 4, 5, 6];

const entero = (v: unknown, porDefecto: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : porDefecto);

function leerPregunta(v: unknown): PreguntaAusencia | null {
  if (!esMapa(v) || typeof v.title !== 'string') return null;
  return { titulo: v.title, cuerpo: texto(v.body) };
}

function leerMotivos(v: unknown): MotivoAusencia[] {
  if (!Array.isArray(v)) return [];
  const motivos: MotivoAusencia[] = [];
  for (const m of v) {
    if (!esMapa(m) || typeof m.key !== 'string' || m.key === '') continue;
    // One chip per key: a repeated key would mark two chips at once.
    if (motivos.some((x) => x.clave === m.key)) continue;
    motivos.push({ clave: m.key, emoji: texto(m.emoji), etiqueta: texto(m.label) });
  }
  return motivos;
}

function leerSemana(w: MapaJson): SemanaMotivacion {
  const dias = Array.isArray(w.days) ? w.days : [];
  return {
    goal: entero(w.goal, 3),
    done: entero(w.done, 0),
    reached: w.reached === true,
    missing: entero(w.missing, 0),
    days: Array.from({ length: 7 }, (_, i) => dias[i] === true),
    todayIndex: entero(w.today_index, 0),
    stillPossible: w.still_possible !== false,
  };
}

function leerMetas(v: unknown): number[] {
  if (!Array.isArray(v)) return [...METAS_POR_DEFECTO];
  const metas: number[] = [];
  for (const n of v) if (typeof n === 'number' && Number.isInteger(n) && !metas.includes(n)) metas.push(n);
  return metas;
}

function leerProximo(v: unknown): ProximoLogroDatos | null {
  if (!esMapa(v)) return null;
  const weeks = entero(v.weeks, 1);
  return {
    weeks,
    missing: entero(v.missing, weeks),
    emoji: typeof v.emoji === 'string' && v.emoji !== '' ? v.emoji : '🏅',
    title: texto(v.title),
  };
}

function leerRachas(s: MapaJson): RachasMotivacion {
  return {
    weeks: entero(s.weeks, 0),
    paused: s.paused === true,
    atRisk: s.at_risk === true,
    strong: entero(s.strong, 0),
    best: entero(s.best, 0),
    nextBadge: leerProximo(s.next_badge),
  };
}

/** The block's data, or null when `engagement` is not an object or lacks `week` or `streaks` (no block). */
export function leerMotivacion(engagement: unknown): DatosMotivacion | null {
  if (!esMapa(engagement) || !esMapa(engagement.week) || !esMapa(engagement.streaks)) return null;
  return {
    question: leerPregunta(engagement.question),
    reasons: leerMotivos(engagement.reasons),
    week: leerSemana(engagement.week),
    goals: leerMetas(engagement.goals),
    streaks: leerRachas(engagement.streaks),
  };
}

// The week card.

/** How full the ring is: done over the goal (a goal of 0 divides by 1), within 0..1. */
export function avanceSemana(s: SemanaMotivacion): number {
  return Math.max(0, Math.min(1, s.done / Math.max(s.goal, 1)));
}

export const GROSOR_ANILLO = 11;
export const GROSOR_BRILLO = 17;

export interface GeometriaAnillo {
  centro: number;
  radio: number;
  circunferencia: number;
  /** Length of the progress arc from the top, clockwise; 0 draws no arc. */
  arco: number;
}

/** The ring in a square of side `lado`: r = (lado − 11) / 2 around the centre. */
export function geometriaAnillo(lado: number, avance: number): GeometriaAnillo {
  const radio = (lado - GROSOR_ANILLO) / 2;
  const circunferencia = 2 * Math.PI * radio;
  const a = Number.isFinite(avance) ? Math.max(0, Math.min(1, avance)) : 0;
  return { centro: lado / 2, radio, circunferencia, arco: a * circunferencia };
}

export function mensajeSemana(s: SemanaMotivacion): string {
  if (s.reached) return '🎯 ¡Cumpliste tu meta! Cada clase extra suma a tu racha fuerte.';
  if (!s.stillPossible) return 'Esta semana ya no llegas, pero cada clase cuenta. 💪';
  if (s.missing === 1) return 'Te falta 1 día para tu meta de ' + s.goal + '.';
  return 'Te faltan ' + s.missing + ' días para tu meta de ' + s.goal + '.';
}

export interface DiaSemana {
  letra: string;
  hecho: boolean;
  hoy: boolean;
  futuro: boolean;
  indice: number;
}

const LETRAS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

export function diasSemana(s: SemanaMotivacion): DiaSemana[] {
  return LETRAS.map((letra, i) => ({
    letra,
    hecho: s.days[i] === true,
    hoy: i === s.todayIndex,
    futuro: i > s.todayIndex,
    indice: i,
  }));
}

// Streaks.

export interface TarjetaRachaDatos {
  emoji: string;
  animacion: string | null;
  valor: number;
  etiqueta: string;
  detalle: string | null;
  color: string;
  alerta: boolean;
  flotar: boolean;
}

export const AZUL_HIELO = '#93C5FD';
export const NARANJA_RACHA = '#FB923C';

/** The streak card, then the strong-streak card. */
export function tarjetasRacha(r: RachasMotivacion): [TarjetaRachaDatos, TarjetaRachaDatos] {
  let detalle: string | null = null;
  if (r.paused) detalle = 'En pausa mientras te recuperas';
  else if (r.atRisk) detalle = '¡Ven esta semana para no perderla!';
  else if (r.weeks === 0) detalle = 'Ven esta semana y enciéndela';
  return [
    {
      emoji: r.paused ? '❄️' : '🔥',
      animacion: r.paused ? 'copo' : 'llama',
      valor: r.weeks,
      etiqueta: r.weeks === 1 ? 'semana seguida' : 'semanas seguidas',
      detalle,
      color: r.paused ? AZUL_HIELO : NARANJA_RACHA,
      alerta: r.atRisk,
      flotar: false,
    },
    {
      emoji: '🚀',
      animacion: null,
      valor: r.strong,
      etiqueta: 'racha fuerte',
      detalle: 'Semanas con 3+ clases',
      color: Colores.acento,
      alerta: false,
      flotar: true,
    },
  ];
}

/** The next achievement's bar (within 0..1; 0 when `weeks` is 0 or less) and its line. */
export function proximoLogro(p: ProximoLogroDatos, mejor: number): { fraccion: number; texto: string } {
  const fraccion = p.weeks <= 0 ? 0 : Math.max(0, Math.min(1, (p.weeks - p.missing) / p.weeks));
  const faltan = p.missing === 1 ? 'Te falta 1 semana' : 'Te faltan ' + p.missing + ' semanas';
  return { fraccion, texto: faltan + ' · tu mejor racha: ' + mejor };
}

// The weekly celebration.

const PREFIJO_META = 'meta-';

/** "meta-" + the local Monday of that week, without leading zeros ("meta-2026-1-5"). */
export function claveMeta(ahora: Date): string {
  const diaSemana = ahora.getDay() === 0 ? 7 : ahora.getDay();
  const lunes = new Date(ahora.getFullYear(), ahora.getMonth(), ahora.getDate() - (diaSemana - 1));
  return PREFIJO_META + lunes.getFullYear() + '-' + (lunes.getMonth() + 1) + '-' + lunes.getDate();
}

export function detalleMeta(s: SemanaMotivacion): string {
  return s.done + ' de ' + s.goal + ' días esta semana. ¡Así se hace!';
}

/**
 * Claims this week's celebration: true when it was not celebrated yet, once it
 * is stored that it was. `sigue` (the card still shown, the session the same)
 * is asked after the read; a store that cannot be read or written claims nothing.
 */
export async function reclamarMeta(clave: string, sigue: () => boolean): Promise<boolean> {
  try {
    if ((await Preferencias.leerBool(clave)) === true || !sigue()) return false;
    await Preferencias.guardarBool(clave, true);
    return true;
  } catch {
    return false;
  }
}

/** The celebrated weeks go with the session that earned them. */
export async function olvidarMetas(): Promise<void> {
  try {
    const claves = await Preferencias.claves();
    await Promise.all(claves.filter((c) => c.startsWith(PREFIJO_META)).map((c) => Preferencias.borrar(c)));
  } catch {
    // The next member is at worst not celebrated this week.
  }
}

// The absence question.

export const MAX_NOTA_AUSENCIA = 300;

export function etiquetaMotivo(m: MotivoAusencia): string {
  return m.emoji + '  ' + m.etiqueta;
}

/** The POST "/absence-reason" body: the note only when its trim is not empty. */
export function cuerpoAusencia(motivo: string, nota: string): { reason: string; note?: string } {
  const limpia = nota.trim();
  return limpia === '' ? { reason: motivo } : { reason: motivo, note: limpia };
}

/** The thanks text of the answer, or null (the question then stays, disabled, until the reload). */
export function mensajeAusencia(respuesta: unknown): string | null {
  const m = esMapa(respuesta) ? respuesta.message : null;
  return typeof m === 'string' && m !== '' ? m : null;
}

// Requests: the wire as the home's cards have always sent it.

/** POST /absence-reason {reason, note?}: the server's thanks, or null when it sent none. */
export async function responderAusencia(motivo: string, nota: string): Promise<string | null> {
  return mensajeAusencia(await Api.instance.post('/absence-reason', cuerpoAusencia(motivo, nota)));
}

/** PATCH /profile {weekly_goal}; the answer is not read. */
export async function guardarMetaSemanal(meta: number): Promise<void> {
  await Api.instance.patch('/profile', { weekly_goal: meta });
}
