/** A server record as it arrives: a plain string-keyed JSON map. */
export type MapaJson = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function esMapa(v: unknown): v is MapaJson {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// The small kind checks every reader uses.

/** A whole number that survives JSON (no NaN, no unsafe size). */
export const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
/** A finite number. */
export const esNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const esTexto = (v: unknown): v is string => typeof v === 'string';
/** A string with something in it. */
export const textoLleno = (v: unknown): v is string => typeof v === 'string' && v !== '';
export const esBooleano = (v: unknown): v is boolean => typeof v === 'boolean';
/** The value when it is a string, else `porDefecto` (""). */
export const texto = (v: unknown, porDefecto = ''): string => (typeof v === 'string' ? v : porDefecto);
/** The strings of a list, skipping anything else; none when it is no list. */
export const textos = (v: unknown): string[] => (Array.isArray(v) ? v.filter(esTexto) : []);

/** Whether `m` holds `clave` itself: "constructor" or "__proto__" from a server are no keys of ours. */
export function tienePropia(m: object, clave: string): boolean {
  return Object.prototype.hasOwnProperty.call(m, clave);
}

/** Sets `clave` as `m`'s own entry, "__proto__" included (a plain assignment would set the prototype). */
export function ponerPropia<T>(m: Record<string, T>, clave: string, valor: T): void {
  Object.defineProperty(m, clave, { value: valor, enumerable: true, writable: true, configurable: true });
}

/**
 * Keeps `destino[clave]` only when `origen`'s value passes `valido`: a record copied with
 * `...` drops a key of the wrong kind, and a kept one stays where it was.
 */
export function copiar(destino: MapaJson, origen: MapaJson, clave: string, valido: (v: unknown) => boolean): void {
  if (valido(origen[clave])) destino[clave] = origen[clave];
  else delete destino[clave];
}

/** Which check each optional key of a record must pass to be kept. */
export type ClavesRevisadas = Readonly<Record<string, (v: unknown) => boolean>>;

/**
 * A copy of the record, with `fijas` set over it, keeping each key of `claves` only when its
 * check passes (`copiar` for every key). The keys keep the record's order.
 */
export function conClaves(origen: MapaJson, claves: ClavesRevisadas, fijas: MapaJson = {}): MapaJson {
  const m: MapaJson = { ...origen, ...fijas };
  for (const clave of Object.keys(claves)) copiar(m, origen, clave, claves[clave]);
  return m;
}

/** Puts a part read by its own reader under `clave`, or drops the key when it did not read. */
export function ponerLeido(destino: MapaJson, clave: string, leido: object | null | undefined): void {
  if (leido) destino[clave] = leido;
  else delete destino[clave];
}

/** What `leer` makes of each entry, in order, skipping the ones it refuses. */
export function leerCada<T extends object>(lista: readonly unknown[], leer: (v: unknown) => T | null): T[] {
  const leidos: T[] = [];
  for (const crudo of lista) {
    const x = leer(crudo);
    if (x) leidos.push(x);
  }
  return leidos;
}

/** The entries under the answer's "data" that `leer` accepts, in order; null when "data" is no list. */
export function leerListaData<T extends object>(respuesta: unknown, leer: (v: unknown) => T | null): T[] | null {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.data)) return null;
  return leerCada(respuesta.data, leer);
}
