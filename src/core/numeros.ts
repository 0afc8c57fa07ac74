// Strict number reading: the whole text must be a number ("12.5" is not 12, "" is not 0).

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const ENTERO = /^[+-]?\d+$/;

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
