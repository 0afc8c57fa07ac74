// Text <-> bytes without relying on the engine: Hermes may lack TextDecoder
// (or its `fatal` option), and the answers we read come as raw bytes.

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Bytes(texto: string): Uint8Array {
  const salida: number[] = [];
  for (let i = 0; i < texto.length; i++) {
    let c = texto.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const sig = i + 1 < texto.length ? texto.charCodeAt(i + 1) : 0;
      if (sig >= 0xdc00 && sig <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (sig - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      c = 0xfffd;
    }
    if (c < 0x80) {
      salida.push(c);
    } else if (c < 0x800) {
      salida.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      salida.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    } else {
      salida.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    }
  }
  return Uint8Array.from(salida);
}

/** The pieces one after another in one new array. */
export function unirBytes(trozos: readonly Uint8Array[]): Uint8Array {
  const salida = new Uint8Array(trozos.reduce((n, t) => n + t.length, 0));
  let pos = 0;
  for (const t of trozos) {
    salida.set(t, pos);
    pos += t.length;
  }
  return salida;
}

/** Raised when bytes are not valid in the character set they claim. */
export class TextoInvalido extends Error {
  /**
   * The offset counts bytes from 0 and may equal the length: 22 E2 82 fails at 3, where the
   * missing byte should be.
   */
  constructor(juego: string, posicion: number) {
    super(`Invalid ${juego} byte sequence at offset ${posicion}`);
    this.name = 'TextoInvalido';
    // Keeps `instanceof` working where classes are compiled down to functions and extending Error
    // loses the prototype.
    Object.setPrototypeOf(this, TextoInvalido.prototype);
  }
}

function deCodigos(codigos: ArrayLike<number>): string {
  // Chunked so long answers don't overflow the argument limit.
  let texto = '';
  for (let i = 0; i < codigos.length; i += 8192) {
    texto += String.fromCharCode.apply(null, Array.prototype.slice.call(codigos, i, i + 8192) as number[]);
  }
  return texto;
}

export function latin1Texto(bytes: Uint8Array): string {
  return deCodigos(bytes);
}

export function asciiTexto(bytes: Uint8Array): string {
  // The whole input is checked before any text is built, so a bad byte never yields a partial
  // result.
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new TextoInvalido('ASCII', i);
  }
  return deCodigos(bytes);
}

/** Strict UTF-8 (no overlongs, surrogates or code points past U+10FFFF); drops a leading BOM. */
export function utf8TextoManual(bytes: Uint8Array): string {
  const unidades: number[] = [];
  let i = 0;
  // Only a mark at the very start is skipped; the same bytes later on decode to U+FEFF.
  if (bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) i = 3;
  // Returns the six payload bits of a continuation byte (10xxxxxx), or throws at its offset if it
  // is missing or of another form.
  const cont = (k: number): number => {
    if (k >= bytes.length || (bytes[k] & 0xc0) !== 0x80) throw new TextoInvalido('UTF-8', k);
    return bytes[k] & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i];
    let c: number;
    if (b < 0x80) {
      c = b;
      i += 1;
    } else if (b >= 0xc2 && b <= 0xdf) {
      // Leads C0 and C1 could only start overlong forms, so they fall through to the final throw.
      c = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b <= 0xef) {
      const b1 = i + 1 < bytes.length ? bytes[i + 1] : -1;
      // After E0, a second byte below A0 would be overlong; after ED, one above 9F would encode a
      // surrogate. A missing byte counts as -1 and is reported at the same offset, here or by
      // `cont`.
      if ((b === 0xe0 && b1 < 0xa0) || (b === 0xed && b1 > 0x9f)) throw new TextoInvalido('UTF-8', i + 1);
      c = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      i += 3;
    } else if (b >= 0xf0 && b <= 0xf4) {
      const b1 = i + 1 < bytes.length ? bytes[i + 1] : -1;
      // F0 needs at least 90 to reach U+10000, and F4 at most 8F to stay within U+10FFFF.
      if ((b === 0xf0 && b1 < 0x90) || (b === 0xf4 && b1 > 0x8f)) throw new TextoInvalido('UTF-8', i + 1);
      c = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      i += 4;
    } else {
      throw new TextoInvalido('UTF-8', i);
    }
    if (c >= 0x10000) {
      // Splits into a pair: 0x1F4AA leaves 0xF4AA, whose top bits give D83D and low ten bits DCAA.
      c -= 0x10000;
      unidades.push(0xd800 + (c >> 10), 0xdc00 + (c & 0x3ff));
    } else {
      unidades.push(c);
    }
  }
  return deCodigos(unidades);
}

/**
 * Returns null when the decoder is missing, cannot be built with these options or accepts the
 * invalid probe byte; only a throw on the probe proves it strict.
 */
function decodificadorNativo(): ((bytes: Uint8Array) => string) | null {
  try {
    if (typeof TextDecoder !== 'function') return null;
    const d = new TextDecoder('utf-8', { fatal: true });
    try {
      // An engine that ignores `fatal` would hand back U+FFFD here.
      d.decode(new Uint8Array([0xff]));
      return null;
    } catch {
      return (bytes) => {
        try {
          return d.decode(bytes);
        } catch {
          // Same failure type whichever decoder ran.
          return utf8TextoManual(bytes);
        }
      };
    }
  } catch {
    return null;
  }
}

/**
 * Chosen once at import; replacing the global TextDecoder later has no effect.
 */
const nativo = decodificadorNativo();

export function utf8Texto(bytes: Uint8Array): string {
  return nativo ? nativo(bytes) : utf8TextoManual(bytes);
}

export type JuegoCaracteres = 'utf-8' | 'latin-1' | 'ascii';

/**
 * Keys must be lower case, because the charset is lowered before the lookup.
 */
const NOMBRES: Record<string, JuegoCaracteres> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
  us: 'ascii',
  'iso646-us': 'ascii',
  'iso-ir-6': 'ascii',
  'ansi_x3.4-1968': 'ascii',
  'ansi_x3.4-1986': 'ascii',
  'iso_646.irv:1991': 'ascii',
  ibm367: 'ascii',
  cp367: 'ascii',
  csascii: 'ascii',
};

/**
 * The decoding an answer's Content-Type selects: JSON without a charset is
 * UTF-8, a charset we know selects itself, anything else is Latin-1.
 */
export function juegoDeContentType(contentType: string | null | undefined): JuegoCaracteres {
  if (!contentType) return 'latin-1';
  const partes = contentType.split(';');
  const tipo = partes[0].trim().toLowerCase();
  let charset: string | null = null;
  for (const p of partes.slice(1)) {
    const igual = p.indexOf('=');
    if (igual < 0) continue;
    if (p.slice(0, igual).trim().toLowerCase() !== 'charset') continue;
    let v = p.slice(igual + 1).trim();
    if (v.length >= 2 && v.startsWith('"') && v.endsWith('"')) v = v.slice(1, -1);
    charset = v.toLowerCase();
    break;
  }
  if (charset === null) return tipo === 'application/json' ? 'utf-8' : 'latin-1';
  // Only our own names: "constructor" or "__proto__" name no character set.
  return Object.prototype.hasOwnProperty.call(NOMBRES, charset) ? NOMBRES[charset]! : 'latin-1';
}

export function decodificar(bytes: Uint8Array, juego: JuegoCaracteres): string {
  // UTF-8 and ASCII can throw `TextoInvalido`; Latin-1 cannot fail, since each byte is a
  // character.
  switch (juego) {
    case 'utf-8':
      return utf8Texto(bytes);
    case 'ascii':
      return asciiTexto(bytes);
    case 'latin-1':
      return latin1Texto(bytes);
  }
}
