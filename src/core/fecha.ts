// Local calendar days as "yyyy-MM-dd". The day is always the device's local day:
// never toISOString() (UTC) and never new Date("yyyy-MM-dd") (also UTC).

const dos = (n: number) => String(n).padStart(2, '0');

export function diaLocal(fecha: Date): string {
  return `${String(fecha.getFullYear()).padStart(4, '0')}-${dos(fecha.getMonth() + 1)}-${dos(fecha.getDate())}`;
}

export function hoyLocal(ahora: Date = new Date()): string {
  return diaLocal(ahora);
}

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;

/** "yyyy-MM-dd" as local midnight, or null when it is not a real calendar day. */
export function parseDiaLocal(texto: string): Date | null {
  const m = DIA.exec(texto);
  if (!m) return null;
  const [a, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const fecha = new Date(a, mes - 1, d);
  if (fecha.getFullYear() !== a || fecha.getMonth() !== mes - 1 || fecha.getDate() !== d) return null;
  return fecha;
}

/**
 * Spanish abbreviated month names, January first: our own table (CLDR "es", without
 * dots) so Hermes, Node and the browser write the same ("sept", not "sep.").
 */
export const MESES_CORTOS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'] as const;

const DIA_MS = 86_400_000;

/**
 * Whole calendar days from `desde` to `hasta` (negative when `hasta` comes first), counted
 * by date: a DST change, a 23- or 25-hour local day, neither loses nor adds one.
 */
export function diasEntre(desde: Date, hasta: Date): number {
  const a = Date.UTC(desde.getFullYear(), desde.getMonth(), desde.getDate());
  const b = Date.UTC(hasta.getFullYear(), hasta.getMonth(), hasta.getDate());
  return Math.round((b - a) / DIA_MS);
}

/** Local midnight `n` calendar days after `fecha`'s day. */
export function sumarDias(fecha: Date, n: number): Date {
  return new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate() + n);
}

/** The calendar day `n` days after the "yyyy-MM-dd" `dia` (not n × 24 hours: a day may be 23 or 25 hours long); an unreadable day stays as it is. */
export function diaMas(dia: string, n: number): string {
  const f = parseDiaLocal(dia);
  return f ? diaLocal(sumarDias(f, n)) : dia;
}
