// Barbell arithmetic: loads at the usual percentages of a 1RM and the plates per side.
// Units are "lb" and "kg"; any other text takes the fallbacks of each table.

import { redondear } from './geo';
import { leerNumero } from './numeros';

export const LB_POR_KG = 2.20462262;

export const PORCENTAJES: readonly number[] = [40, 50, 55, 60, 65, 70, 75, 80, 85, 90, 95, 100, 105];

const DISCOS_LB: readonly number[] = [45, 35, 25, 15, 10, 5, 2.5];
const DISCOS_KG: readonly number[] = [25, 20, 15, 10, 5, 2.5, 1.25];

export interface Barra {
  readonly etiqueta: string;
  readonly peso: number;
}

const BARRAS_LB: readonly Barra[] = [
  { etiqueta: 'Barra 45 lb', peso: 45 },
  { etiqueta: 'Barra 35 lb', peso: 35 },
  { etiqueta: 'Barra técnica 15 lb', peso: 15 },
];
const BARRAS_KG: readonly Barra[] = [
  { etiqueta: 'Barra 20 kg', peso: 20 },
  { etiqueta: 'Barra 15 kg', peso: 15 },
  { etiqueta: 'Barra técnica 10 kg', peso: 10 },
];

export interface FilaPorcentaje {
  readonly peso: number;
  readonly porcentaje: number;
}

export interface Carga {
  /** What bar and plates weigh. */
  readonly cargado: number;
  /** What the plate set cannot add, at least 0. */
  readonly faltante: number;
  /** Plates on one side, heaviest first. */
  readonly porLado: readonly number[];
}

export function pasoRedondeo(unidad: string): number {
  return unidad === 'lb' ? 5 : unidad === 'kg' ? 2.5 : 1;
}

export function discosDe(unidad: string): readonly number[] {
  return unidad === 'kg' ? DISCOS_KG : DISCOS_LB;
}

export function barrasDe(unidad: string): readonly Barra[] {
  return unidad === 'lb' ? BARRAS_LB : unidad === 'kg' ? BARRAS_KG : [];
}

/** One decimal, halves away from zero, without a trailing ".0". */
function unDecimal(x: number): string {
  return String(redondear(x * 10) / 10);
}

export const Levantamiento = {
  /** "100 kg", "47.3 kg", "102.5 kg". */
  formato(unidad: string, x: number): string {
    return `${unDecimal(x)} ${unidad}`;
  },

  tabla(unidad: string, unoRm: number): FilaPorcentaje[] {
    const paso = pasoRedondeo(unidad);
    return PORCENTAJES.map((porcentaje) => ({
      porcentaje,
      peso: redondear((unoRm * porcentaje) / 100 / paso) * paso,
    }));
  },

  discosPara(unidad: string, total: number, barra: number): Carga {
    let lado = Math.max(0, (total - barra) / 2);
    const porLado: number[] = [];
    for (const w of discosDe(unidad)) {
      // The margin keeps float noise from refusing a plate that fits exactly.
      while (w <= lado + 0.0001) {
        porLado.push(w);
        lado -= w;
      }
    }
    const s = porLado.reduce((a, w) => a + w, 0);
    return {
      cargado: Levantamiento._dos(barra + 2 * s),
      faltante: Levantamiento._dos(Math.max(0, total - (barra + 2 * s))),
      porLado,
    };
  },

  convertir(de: string, a: string, x: number): number {
    if (de === a) return x;
    return de === 'kg' ? x * LB_POR_KG : x / LB_POR_KG;
  },

  _dos(x: number): number {
    return redondear(x * 100) / 100;
  },
};

/** A weight field's number: a comma reads as the decimal point; anything else unreadable is null. */
export function leerPeso(texto: string): number | null {
  return leerNumero(texto.replace(/,/g, '.'));
}

/** A number written back into a weight field: one decimal, ".0" dropped. */
export function textoPeso(x: number): string {
  return unDecimal(x);
}
