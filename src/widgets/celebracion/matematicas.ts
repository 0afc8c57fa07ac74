import { leerEntero } from '../../core/numeros';
import { Colores } from '../../core/tema';

// The pure arithmetic of the celebrations. The functions marked 'worklet' also
// run on the UI thread inside animated props, so they keep to plain numbers.

/** Elastic-out easing with period 0.4, exact at both ends. */
export function elasticoSalida(u: number): number {
  'worklet';
  if (u <= 0) return 0;
  if (u >= 1) return 1;
  return Math.pow(2, -10 * u) * Math.sin(((u - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/**
 * The cubic-Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1) at x:
 * solves x(s) = x for s (Newton, then bisection if Newton stalls) and returns y(s).
 */
export function resolverBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  'worklet';
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const curvaX = (s: number) => ((ax * s + bx) * s + cx) * s;
  const curvaY = (s: number) => ((ay * s + by) * s + cy) * s;

  let s = x;
  for (let i = 0; i < 8; i++) {
    const error = curvaX(s) - x;
    if (Math.abs(error) < 1e-7) return curvaY(s);
    const pendiente = (3 * ax * s + 2 * bx) * s + cx;
    if (Math.abs(pendiente) < 1e-6) break;
    s -= error / pendiente;
    if (s < 0 || s > 1) break;
  }
  let bajo = 0;
  let alto = 1;
  s = x;
  for (let i = 0; i < 60 && alto - bajo > 1e-9; i++) {
    if (curvaX(s) < x) bajo = s;
    else alto = s;
    s = (bajo + alto) / 2;
  }
  return curvaY(s);
}

/** A cubic-Bézier easing as a function of x. */
export function bezierCubica(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  return (x) => resolverBezier(x1, y1, x2, y2, x);
}

/** Ease-out (0, 0, 0.58, 1): the tick's drawing. */
export function salidaSuave(x: number): number {
  'worklet';
  return resolverBezier(0, 0, 0.58, 1, x);
}

/** Ease-out cubic (0.215, 0.61, 0.355, 1): the count-up. */
export function salidaCubica(x: number): number {
  'worklet';
  return resolverBezier(0.215, 0.61, 0.355, 1, x);
}

// ---- Celebration card ----

export const DURACION_CELEBRACION = 2600;

/** The card springs from half size to full size over the first quarter of the clock. */
export function escalaTarjeta(t: number): number {
  'worklet';
  return 0.5 + 0.5 * elasticoSalida(Math.min(1, t / 0.25));
}

// ---- Confetti ----

export interface _Papel {
  /** Horizontal position, fraction of the width (0..1). */
  x: number;
  /** Start delay, fraction of the whole animation (0..0.25). */
  retraso: number;
  /** Fall-speed factor (0.7..1.3). */
  velocidad: number;
  /** Sway amplitude, fraction of the width (-0.06..0.06). */
  vaiven: number;
  /** Radians turned over the fall, also the sway's phase (-9..9). */
  giro: number;
  /** Width in logical pixels (5..10); the height is 0.55 of it. */
  tamano: number;
  color: string;
}

export const COLORES_CONFETI: readonly string[] = [Colores.acento, Colores.texto, Colores.ambar, Colores.verde, '#2A7FD0'];

export const CANTIDAD_PAPELES = 70;
export const SEMILLA_CONFETI = 7;

export interface Aleatorio {
  /** A uniform real in [0, 1). */
  real(): number;
  /** A uniform whole number in 0..max-1. */
  entero(max: number): number;
}

/** mulberry32: small, fast and the same on every device for the same seed. */
export function aleatorio(semilla: number): Aleatorio {
  let estado = semilla >>> 0;
  const real = () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { real, entero: (max) => Math.floor(real() * max) };
}

/** The 70 pieces every celebration drops: the same pattern each time. */
export function lluvia(): _Papel[] {
  const azar = aleatorio(SEMILLA_CONFETI);
  const papeles: _Papel[] = [];
  for (let i = 0; i < CANTIDAD_PAPELES; i++) {
    // The draw order is part of the pattern: keep it.
    const x = azar.real();
    const retraso = azar.real() * 0.25;
    const velocidad = 0.7 + azar.real() * 0.6;
    const vaiven = (azar.real() - 0.5) * 0.12;
    const giro = (azar.real() - 0.5) * 18;
    const color = COLORES_CONFETI[azar.entero(COLORES_CONFETI.length)];
    const tamano = 5 + azar.real() * 5;
    papeles.push({ x, retraso, velocidad, vaiven, giro, tamano, color });
  }
  return papeles;
}

export const _Papel = { lluvia };

export interface PosePapel {
  x: number;
  y: number;
  /** Radians. */
  angulo: number;
  opacidad: number;
  ancho: number;
  alto: number;
}

/** Where one piece is at clock value t in a W x H area; null while it has not started. */
export function poseDePapel(papel: _Papel, t: number, ancho: number, alto: number): PosePapel | null {
  'worklet';
  const p = Math.min(1, Math.max(0, (t - papel.retraso) / (1 - papel.retraso)));
  if (p <= 0) return null;
  return {
    x: ancho * (papel.x + papel.vaiven * Math.sin(9 * p + papel.giro)),
    y: (alto + 40) * p * papel.velocidad - 20,
    angulo: papel.giro * p,
    // Each piece fades out over the last fifth of its fall.
    opacidad: p <= 0.8 ? 1 : (1 - p) / 0.2,
    ancho: papel.tamano,
    alto: 0.55 * papel.tamano,
  };
}

/** The rectangle of a pose, centred on its origin and rotated, as an SVG path. */
export function rectanguloRotado(pose: PosePapel): string {
  'worklet';
  const c = Math.cos(pose.angulo);
  const s = Math.sin(pose.angulo);
  const mx = pose.ancho / 2;
  const my = pose.alto / 2;
  const esquina = (dx: number, dy: number) => (pose.x + dx * c - dy * s).toFixed(2) + ' ' + (pose.y + dx * s + dy * c).toFixed(2);
  return 'M' + esquina(-mx, -my) + 'L' + esquina(mx, -my) + 'L' + esquina(mx, my) + 'L' + esquina(-mx, my) + 'Z';
}

// ---- Check mark ----

export const DURACION_CHECK = 750;

export function escalaCheck(v: number): number {
  'worklet';
  return 0.6 + 0.4 * elasticoSalida(Math.min(1, v / 0.6));
}

/** a: how much of the ring is drawn; b: how far the tick is (both 0..1). */
export function partesCheck(v: number): { a: number; b: number } {
  'worklet';
  return {
    a: Math.min(1, Math.max(0, v / 0.55)),
    b: Math.min(1, Math.max(0, (v - 0.45) / 0.55)),
  };
}

/** The ring's arc from the top, clockwise through a full turns (radius S/2 - 4). */
export function arcoCheck(lado: number, a: number): string {
  'worklet';
  if (a <= 0) return '';
  const c = lado / 2;
  const r = lado / 2 - 4;
  const inicio = c.toFixed(2) + ' ' + (c - r).toFixed(2);
  if (a >= 1) {
    // One arc cannot end where it starts: a full ring is two halves.
    const abajo = c.toFixed(2) + ' ' + (c + r).toFixed(2);
    return 'M' + inicio + 'A' + r + ' ' + r + ' 0 1 1 ' + abajo + 'A' + r + ' ' + r + ' 0 1 1 ' + inicio;
  }
  const angulo = -Math.PI / 2 + a * 2 * Math.PI;
  const fin = (c + r * Math.cos(angulo)).toFixed(2) + ' ' + (c + r * Math.sin(angulo)).toFixed(2);
  return 'M' + inicio + 'A' + r + ' ' + r + ' 0 ' + (a > 0.5 ? 1 : 0) + ' 1 ' + fin;
}

/** The first L x D(b) of the tick's path, L its length and D the ease-out curve. */
export function trazoCheck(lado: number, b: number): string {
  'worklet';
  if (b <= 0) return '';
  const x0 = 0.29 * lado;
  const y0 = 0.52 * lado;
  const x1 = 0.44 * lado;
  const y1 = 0.66 * lado;
  const x2 = 0.72 * lado;
  const y2 = 0.37 * lado;
  const l1 = Math.hypot(x1 - x0, y1 - y0);
  const l2 = Math.hypot(x2 - x1, y2 - y1);
  const largo = (l1 + l2) * salidaSuave(b);
  const punto = (x: number, y: number) => x.toFixed(2) + ' ' + y.toFixed(2);
  if (largo <= l1) {
    const f = largo / l1;
    return 'M' + punto(x0, y0) + 'L' + punto(x0 + (x1 - x0) * f, y0 + (y1 - y0) * f);
  }
  const f = Math.min(1, (largo - l1) / l2);
  return 'M' + punto(x0, y0) + 'L' + punto(x1, y1) + 'L' + punto(x1 + (x2 - x1) * f, y1 + (y2 - y1) * f);
}

// ---- Count-up ----

/** A leading run of digits not followed by another digit, a point or a comma; then the rest. */
export const PATRON_CONTEO = /^(\d+)(?![\d.,])(.*)$/;

/** The number to count up to and the text after it, or null when the text is shown as it is. */
export function analizarConteo(texto: string): { n: number; resto: string } | null {
  const m = PATRON_CONTEO.exec(texto);
  if (!m) return null;
  const n = leerEntero(m[1]);
  if (n === null || n === 0) return null;
  return { n, resto: m[2] };
}

export function duracionConteo(n: number): number {
  return 2 * Math.min(n, 300) + 500;
}

/** The number shown ms after the count-up started; exactly n once it is over. */
export function valorConteo(n: number, ms: number): number {
  const duracion = duracionConteo(n);
  if (ms >= duracion) return n;
  if (ms <= 0) return 0;
  return Math.round(n * salidaCubica(ms / duracion));
}
