/** A server record as it arrives: a plain string-keyed JSON map. */
export type MapaJson = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function esMapa(v: unknown): v is MapaJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whether `m` holds `clave` itself: "constructor" or "__proto__" from a server are no keys of ours. */
export function tienePropia(m: object, clave: string): boolean {
  return Object.prototype.hasOwnProperty.call(m, clave);
}

/** Sets `clave` as `m`'s own entry, "__proto__" included (a plain assignment would set the prototype). */
export function ponerPropia<T>(m: Record<string, T>, clave: string, valor: T): void {
  Object.defineProperty(m, clave, { value: valor, enumerable: true, writable: true, configurable: true });
}
