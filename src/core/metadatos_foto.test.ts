/*
 * Puts small JPEGs together from hand-made segments and checks which bytes sinMetadatos gives
 * back. Each piece is a plain array of numbers; jpeg joins the pieces into bytes, and the expected
 * file is joined from the same pieces without the APP1 ones, so a single changed byte fails the
 * case.
 */
import { sinMetadatos } from './metadatos_foto';

const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));

/** A marker segment with its big-endian length (which counts the two length bytes). */
function segmento(marcador: number, datos: number[]): number[] {
  // SOF has nine data bytes, so n is 11 and the length is written high byte first as 0, 11.
  const n = datos.length + 2;
  return [0xff, marcador, n >> 8, n & 0xff, ...datos];
}

const SOI = [0xff, 0xd8];
const EOI = [0xff, 0xd9];
const APP0 = segmento(0xe0, ascii('JFIF\0\x01\x01\0\0\x01\0\x01\0\0'));
const EXIF = segmento(0xe1, ascii('Exif\0\0MM\0*GPSLatitude -33.4263 GPSLongitude -70.6109 Pixel 8 2025:03:01'));
const XMP = segmento(0xe1, ascii('http://ns.adobe.com/xap/1.0/\0<x:xmpmeta exif:GPSLatitude="33,25.5S"/>'));
const ICC = segmento(0xe2, ascii('ICC_PROFILE\0\x01\x01perfil'));
const DQT = segmento(
  0xdb,
  Array.from({ length: 65 }, (_, i) => i),
);
const SOF = segmento(0xc0, [8, 0, 16, 0, 16, 1, 1, 0x11, 0]);
const SOS = segmento(0xda, [1, 1, 0, 0, 0x3f, 0]);
// Compressed data may hold 0xFF 0xE1 after the scan header; it is image, not a segment.
const DATOS = [0x12, 0xff, 0x00, 0x34, 0xff, 0xe1, 0x00, 0x08, 0x99, 0xff, 0xd0, 0x56];

const jpeg = (...partes: number[][]) => new Uint8Array(partes.flat());
const texto = (b: Uint8Array) => String.fromCharCode(...b);

describe('sinMetadatos', () => {
  // Fill bytes go out together with the Exif segment they precede. The cut segment still declares
  // its full length, which runs past the end of the file, so all 20 bytes of it are dropped.
  it.each([
    ['Exif before the tables', [SOI, APP0, EXIF, DQT, SOF, SOS, DATOS, EOI], [SOI, APP0, DQT, SOF, SOS, DATOS, EOI]],
    ['Exif first, then XMP and ICC', [SOI, EXIF, XMP, ICC, DQT, SOF, SOS, DATOS, EOI], [SOI, ICC, DQT, SOF, SOS, DATOS, EOI]],
    ['fill bytes before a marker', [SOI, [0xff, 0xff], EXIF, DQT, SOS, DATOS, EOI], [SOI, DQT, SOS, DATOS, EOI]],
    ['an Exif segment cut short', [SOI, APP0, EXIF.slice(0, 20)], [SOI, APP0]],
    ['no metadata at all', [SOI, APP0, DQT, SOF, SOS, DATOS, EOI], [SOI, APP0, DQT, SOF, SOS, DATOS, EOI]],
  ])('%s: the place and camera are gone, the image bytes identical', (_caso, entrada, esperado) => {
    const limpia = sinMetadatos(jpeg(...entrada));
    expect([...limpia]).toEqual([...jpeg(...esperado)]);
    expect(texto(limpia)).not.toMatch(/GPS|Exif|xmpmeta|Pixel/);
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])],
    ['empty bytes', new Uint8Array(0)],
    ['text', new Uint8Array(ascii('no es una imagen'))],
  ])('%s comes back unchanged', (_caso, bytes) => {
    // None of these inputs starts with 0xFF 0xD8, so they come back before any marker is read.
    expect(sinMetadatos(bytes)).toEqual(bytes);
  });
});
