/** A server record as it arrives: a plain string-keyed JSON map. */
export type MapaJson = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function esMapa(v: unknown): v is MapaJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
