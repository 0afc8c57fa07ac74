import { unirBytes } from './texto_bytes';

// A member's photo leaves the phone without the camera's notes: the JPEG APP1
// segments (Exif and XMP) carry the place (GPS), the device and the time.

const APP1 = 0xe1;
const SOS = 0xda;

// Markers that stand alone, without a length: TEM, RST0-7, SOI, EOI.
const sinLongitud = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd9);

/** The JPEG without its APP1 segments, every other byte as it was; other bytes unchanged. */
export function sinMetadatos(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return bytes;
  const trozos: Uint8Array[] = [bytes.subarray(0, 2)];
  let pos = 2;
  while (pos < bytes.length) {
    if (bytes[pos] !== 0xff) break;
    // Fill bytes (0xFF runs) may precede a marker.
    let m = pos + 1;
    while (m < bytes.length && bytes[m] === 0xff) m++;
    if (m >= bytes.length) break;
    const marcador = bytes[m];
    if (sinLongitud(marcador)) {
      trozos.push(bytes.subarray(pos, m + 1));
      pos = m + 1;
      continue;
    }
    if (m + 2 >= bytes.length) break;
    const fin = m + 1 + ((bytes[m + 1] << 8) | bytes[m + 2]);
    if (fin > bytes.length || fin < m + 3) {
      // A cut segment: an APP1 is dropped whole, anything else kept as it came.
      if (marcador === APP1) pos = bytes.length;
      break;
    }
    if (marcador !== APP1) trozos.push(bytes.subarray(pos, fin));
    pos = fin;
    // The compressed image follows the scan header: the rest is kept as it is.
    if (marcador === SOS) break;
  }
  trozos.push(bytes.subarray(pos));
  return unirBytes(trozos);
}
