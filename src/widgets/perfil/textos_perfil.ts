import { Fmt } from '../comunes/fmt';

// The profile's texts that write a number the app's way.

/** The line under the relative-strength rows. */
export function textoPeso(peso: number, unidad: string): string {
  return `Con tu peso de ${Fmt.numero(peso)} ${unidad}. Solo tú lo ves.`;
}

/** A ratio as the strength row shows it: "1.25×". */
export function textoRelacion(ratio: number): string {
  return Fmt.numero(ratio) + '×';
}
