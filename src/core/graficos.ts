// Geometry of the app's small line charts, as plain numbers and SVG path texts:
// the records' progress chart, the body-weight line and the monthly report's chart
// draw from here. No chart library: these fix every coordinate themselves.

export interface Punto {
  x: number;
  y: number;
}

export interface OpcionesEscala {
  ancho: number;
  alto: number;
  /** Distance of the lowest value from the bottom and of the highest from the top. */
  margen: number;
  /** A range smaller than this (0 included) counts as 1: the series is drawn flat. */
  rangoMinimo: number;
  /** The axis turned over: the lowest value on top (times, where less is better). */
  invertido?: boolean;
}

/**
 * Point i of n at x = w·i/(n−1) (w/2 when n is 1) and y = h − margen − t·(h − 2·margen), where
 * t is the value's place in the range (1 − that when inverted). Values that are not finite numbers
 * are left out before scaling.
 */
export function puntosGrafico(valores: readonly number[], o: OpcionesEscala): Punto[] {
  const v = valores.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (v.length === 0) return [];
  const min = Math.min(...v);
  const max = Math.max(...v);
  let rango = max - min;
  if (rango === 0 || Math.abs(rango) < o.rangoMinimo) rango = 1;
  const n = v.length;
  const util = o.alto - 2 * o.margen;
  return v.map((valor, i) => {
    const t = (valor - min) / rango;
    const tt = o.invertido ? 1 - t : t;
    return { x: n === 1 ? o.ancho / 2 : (o.ancho * i) / (n - 1), y: o.alto - o.margen - tt * util };
  });
}

/** The records' chart: 8 from the edges, flat below a range of 0.001. */
export function puntosProgreso(valores: readonly number[], ancho: number, alto: number, invertido: boolean): Punto[] {
  return puntosGrafico(valores, { ancho, alto, margen: 8, rangoMinimo: 0.001, invertido });
}

/** The body-weight line: 6 from the edges, flat below a range of 0.01. */
export function puntosPeso(valores: readonly number[], ancho: number, alto: number): Punto[] {
  return puntosGrafico(valores, { ancho, alto, margen: 6, rangoMinimo: 0.01 });
}

// Two decimals are finer than a pixel and keep the path texts short.
const c = (n: number) => String(Math.round(n * 100) / 100);

/** The line through the points in order ("" without points). */
export function trazoLinea(puntos: readonly Punto[]): string {
  return puntos.map((p, i) => (i === 0 ? 'M' : 'L') + c(p.x) + ' ' + c(p.y)).join(' ');
}

/** The area under the line: the line's points, then (w, h) and (0, h), closed. */
export function trazoArea(puntos: readonly Punto[], ancho: number, alto: number): string {
  if (puntos.length === 0) return '';
  return trazoLinea(puntos) + ' L' + c(ancho) + ' ' + c(alto) + ' L0 ' + c(alto) + ' Z';
}

export interface Marcador extends Punto {
  r: number;
}

/** A dot on every point, the last (newest) one larger. */
export function marcadores(puntos: readonly Punto[], radio: number, radioUltimo: number): Marcador[] {
  return puntos.map((p, i) => ({ ...p, r: i === puntos.length - 1 ? radioUltimo : radio }));
}
