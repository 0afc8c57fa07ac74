import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

const ALFABETO = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALOR = new Map([...ALFABETO].map((c, i) => [c, i]));

// Our own decoder: the engine's atob is not on every runtime, and the bytes are
// wanted, not a binary string.
export function bytesDeBase64(texto: string): Uint8Array {
  const limpio = texto.replace(/[\s=]/g, '');
  const salida = new Uint8Array(Math.floor((limpio.length * 6) / 8));
  let acumulado = 0;
  let bits = 0;
  let n = 0;
  for (const c of limpio) {
    const v = VALOR.get(c);
    if (v === undefined) throw new Error('Base64 inválido');
    acumulado = ((acumulado << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      salida[n++] = (acumulado >> bits) & 0xff;
    }
  }
  return salida;
}

/**
 * The PNG bytes of a view as drawn now; empty when nothing came back. With a
 * size, the image has exactly those pixels whatever the view measures on screen.
 * The web build draws the page's elements through the browser.
 */
export async function capturarVista(ref: RefObject<unknown>, tamano?: { ancho: number; alto: number }): Promise<Uint8Array> {
  if (!ref.current) throw new Error('La vista no está en pantalla');
  const base64 = await captureRef(ref, {
    format: 'png',
    result: 'base64',
    ...(tamano ? { width: tamano.ancho, height: tamano.alto } : {}),
  });
  return bytesDeBase64(base64 ?? '');
}
