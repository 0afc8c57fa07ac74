import { utf8Bytes } from './texto_bytes';

const HEX = '0123456789ABCDEF';

function sinEscapar(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

function codificar(texto: string, espacio: string): string {
  let salida = '';
  for (const b of utf8Bytes(texto)) {
    if (sinEscapar(b)) salida += String.fromCharCode(b);
    else if (b === 0x20) salida += espacio;
    else salida += '%' + HEX[b >> 4] + HEX[b & 0x0f];
  }
  return salida;
}

/**
 * Form-style percent-encoding for queries: the server and the cache keys depend
 * on this exact form, so it is ours rather than encodeURIComponent (which leaves
 * "!'()*" alone, writes spaces as %20 and throws on lone surrogates).
 */
export function codificarFormulario(texto: string): string {
  return codificar(texto, '+');
}

/**
 * A URI component for links handed to other apps (chat links): everything but
 * letters, digits and "-._~" percent-encoded as UTF-8, "!'()*" too, a space as
 * "%20" (a "+" would reach the chat as a plus sign).
 */
export function codificarComponente(texto: string): string {
  return codificar(texto, '%20');
}

/** "k=v&k2=v2" in the map's order; empty text for an empty map. */
export function codificarConsulta(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([k, v]) => `${codificarFormulario(k)}=${codificarFormulario(v)}`)
    .join('&');
}

/** The cache's key of a read: the bare path, or path "?" encoded query. */
export function claveDePeticion(path: string, params: Record<string, string>): string {
  const consulta = codificarConsulta(params);
  return consulta === '' ? path : `${path}?${consulta}`;
}
