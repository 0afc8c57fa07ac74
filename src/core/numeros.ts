// Strict number reading: the whole text must be a number ("12.5" is not 12, "" is not 0).

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const ENTERO = /^[+-]?\d+$/;
// Whole units, then at most one "," or "." and one or two decimals: "35.000" is the
// local way of writing 35 000, so a separator before three digits is not read as a decimal.
const DINERO = /^\d+([.,]\d{1,2})?$/;

export function leerNumero(texto: string): number | null {
  const t = texto.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function leerEntero(texto: string): number | null {
  const t = texto.trim();
  if (!ENTERO.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A typed amount: "1500,5" is 1500.5, " 35000 " is 35000; "35.000", "1,500", "-5" or "" give null. */
export function leerDinero(texto: string): number | null {
  const t = texto.trim();
  if (!DINERO.test(t)) return null;
  const n = Number(t.replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}
