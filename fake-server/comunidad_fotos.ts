// The demo wall's photos, drawn here as PNGs so the fixtures need no binary files.

import { deflateSync } from 'node:zlib';

/**
 * Remainder for each byte value under the reflected CRC-32 polynomial, so crc32 can advance a
 * whole byte per step.
 */
const TABLA_CRC = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = TABLA_CRC[(c ^ x) & 0xff] ^ (c >>> 8);
  // The final >>> 0 makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * One PNG chunk: the length counts the data alone, while the CRC covers type and data.
 */
function trozo(tipo: string, datos: Buffer): Buffer {
  const largo = Buffer.alloc(4);
  largo.writeUInt32BE(datos.length);
  const cuerpo = Buffer.concat([Buffer.from(tipo, 'ascii'), datos]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(cuerpo));
  return Buffer.concat([largo, cuerpo, crc]);
}

type Rgb = [number, number, number];

/**
 * Expects "#rrggbb": "#ff8000" gives [255, 128, 0].
 */
const hex = (c: string): Rgb => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)) as Rgb;

/** A diagonal blend of two colours crossed by soft bands: enough to tell photos apart. */
export function dibujarPng(ancho: number, alto: number, desde: string, hasta: string): Buffer {
  const a = hex(desde);
  const b = hex(hasta);
  // A row is one filter byte plus three per pixel: 2 by 2 pixels take 14 bytes.
  const filas = Buffer.alloc((ancho * 3 + 1) * alto);
  let o = 0;
  for (let y = 0; y < alto; y++) {
    filas[o++] = 0;
    for (let x = 0; x < ancho; x++) {
      const t = (x / ancho + y / alto) / 2;
      // Stays between 0.7 and 1, so a channel can darken but never pass 255 and wrap.
      const banda = 0.85 + 0.15 * Math.sin((x + y * 0.6) / 38);
      for (let k = 0; k < 3; k++) filas[o++] = Math.round((a[k] + (b[k] - a[k]) * t) * banda);
    }
  }
  // Bytes 10 to 12 stay 0: deflate, standard filtering, no interlacing.
  const cabecera = Buffer.alloc(13);
  cabecera.writeUInt32BE(ancho, 0);
  cabecera.writeUInt32BE(alto, 4);
  cabecera[8] = 8; // bits per channel
  cabecera[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    trozo('IHDR', cabecera),
    trozo('IDAT', deflateSync(filas)),
    trozo('IEND', Buffer.alloc(0)),
  ]);
}

export interface FotoDemo {
  ancho: number;
  alto: number;
  desde: string;
  hasta: string;
}

/**
 * Keyed by name alone, so a name must keep the same size and colours.
 */
const dibujadas = new Map<string, Buffer>();

/** Drawn once per process: the pixels never change. */
export function bytesDeFoto(nombre: string, foto: FotoDemo): Buffer {
  let b = dibujadas.get(nombre);
  if (!b) {
    b = dibujarPng(foto.ancho, foto.alto, foto.desde, foto.hasta);
    dibujadas.set(nombre, b);
  }
  return b;
}
