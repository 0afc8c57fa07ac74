/*
 * Checks the hand-written UTF-8 code against Node's own, then the Latin-1 and ASCII decoders and
 * the choice of character set from a Content-Type. Valid and broken input goes through both
 * utf8TextoManual and utf8Texto, since the second may use the engine's decoder. That choice is
 * made once, when the module loads, so the tests for a missing or lax TextDecoder load a fresh
 * copy.
 */
import { asciiTexto, juegoDeContentType, latin1Texto, TextoInvalido, utf8Bytes, utf8Texto, utf8TextoManual } from './texto_bytes';

const b = (...xs: number[]) => Uint8Array.from(xs);

describe('UTF-8', () => {
  // The last sample sits on the edges between one, two and three bytes (7F/80, 7FF/800); the emoji
  // need four.
  it.each(['', 'hola', 'José Ñandú', 'Back Squat 💪🔥', '€ · — “x”', '\u0000\u007f\u0080\u07ff\u0800\uffff'])(
    'encodes and decodes %j like Node does',
    (texto) => {
      const nodo = Buffer.from(texto, 'utf8');
      expect(Buffer.from(utf8Bytes(texto)).equals(nodo)).toBe(true);
      expect(utf8TextoManual(new Uint8Array(nodo))).toBe(texto);
      expect(utf8Texto(new Uint8Array(nodo))).toBe(texto);
    },
  );

  it('writes a lone surrogate as U+FFFD', () => {
    // The high surrogate is followed by "b", not by a low one, so the encoder must replace it
    // without swallowing the "b".
    expect([...utf8Bytes('a\ud800b\udc00')]).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62, 0xef, 0xbf, 0xbd]);
  });

  it('drops a leading byte order mark', () => {
    // JSON.parse rejects a text that starts with U+FEFF, so the mark must not survive decoding.
    expect(utf8TextoManual(b(0xef, 0xbb, 0xbf, 0x7b, 0x7d))).toBe('{}');
  });

  it.each([
    ['a stray byte', b(0xff)],
    ['a lone continuation byte', b(0x41, 0x80)],
    ['an overlong two-byte form', b(0xc0, 0x80)],
    ['an overlong three-byte form', b(0xe0, 0x80, 0x80)],
    ['an overlong four-byte form', b(0xf0, 0x80, 0x80, 0x80)],
    ['an encoded surrogate', b(0xed, 0xa0, 0x80)],
    ['a code point past U+10FFFF', b(0xf4, 0x90, 0x80, 0x80)],
    ['a five-byte lead', b(0xf8, 0x88, 0x80, 0x80, 0x80)],
    ['a sequence cut short', b(0x22, 0xe2, 0x82)],
    ['a lead followed by ASCII', b(0xc3, 0x41)],
    ['Latin-1 é', b(0x22, 0xe9, 0x22)],
  ])('rejects %s, by hand and natively', (_n, bytes) => {
    expect(() => utf8TextoManual(bytes)).toThrow(TextoInvalido);
    // The native path must raise the same class as the manual one, so callers have one error to
    // catch.
    expect(() => utf8Texto(bytes)).toThrow(TextoInvalido);
  });

  it.each([
    ['missing', undefined],
    [
      'ignoring fatal',
      class {
        /**
         * Stands for an engine that replaces bad bytes instead of throwing. The module's probe
         * with 0xFF gets text back and so turns the native decoder down.
         */
        decode = () => '\ufffd';
      },
    ],
  ])('uses its own strict decoder when TextDecoder is %s', (_n, falso) => {
    const real = globalThis.TextDecoder;
    Object.defineProperty(globalThis, 'TextDecoder', { value: falso, configurable: true, writable: true });
    try {
      // The copy imported at the top has already chosen its decoder; only a fresh load sees the
      // replaced global.
      jest.isolateModules(() => {
        const m = require('./texto_bytes') as typeof import('./texto_bytes');
        expect(m.utf8Texto(b(0xc3, 0xa9))).toBe('é');
        // The fresh copy has its own TextoInvalido class, so the one imported at the top would not
        // match.
        expect(() => m.utf8Texto(b(0xff))).toThrow(m.TextoInvalido);
      });
    } finally {
      // Put back even after a failure, because the random test below needs the real decoder.
      Object.defineProperty(globalThis, 'TextDecoder', { value: real, configurable: true, writable: true });
    }
  });

  it('agrees with a strict TextDecoder on random bytes', () => {
    const nativo = new TextDecoder('utf-8', { fatal: true });
    let semilla = 12345;
    // A fixed seed repeats the same inputs on every run, so a failure can be reproduced. The
    // result stays below 1, which keeps the index into piezas in range.
    const azar = () => (semilla = (semilla * 1103515245 + 12345) % 2147483648) / 2147483648;
    // Lead-heavy bytes so that valid and broken multi-byte forms both come up often.
    const piezas = [0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5];
    let validas = 0;
    for (let n = 0; n < 3000; n++) {
      const bytes = Uint8Array.from({ length: 1 + Math.floor(azar() * 6) }, () =>
        azar() < 0.5 ? piezas[Math.floor(azar() * piezas.length)] : Math.floor(azar() * 256),
      );
      // Null marks a refusal and cannot be confused with decoded text, which is a string.
      let esperado: string | null;
      try {
        esperado = nativo.decode(bytes);
        validas++;
      } catch {
        esperado = null;
      }
      if (esperado === null) expect(() => utf8TextoManual(bytes)).toThrow(TextoInvalido);
      else expect(utf8TextoManual(bytes)).toBe(esperado);
    }
    // Guards against a run in which nearly every input was broken and only rejection was compared.
    expect(validas).toBeGreaterThan(100);
  });
});

describe('Latin-1 and ASCII', () => {
  it('maps every byte to the same code point in Latin-1', () => {
    const todos = Uint8Array.from({ length: 256 }, (_, i) => i);
    const texto = latin1Texto(todos);
    // Bytes 0x80 to 0x9F must keep their own numbers too, where Windows-1252 would map most of
    // them to other characters.
    expect([...texto].map((c) => c.charCodeAt(0))).toEqual([...todos]);
    expect(latin1Texto(b(0x22, 0xe9, 0x22))).toBe('"é"');
  });

  it('decodes long answers without overflowing the stack', () => {
    // At 8192 codes per chunk this takes 37 calls; a single call would pass 300,000 arguments.
    expect(latin1Texto(new Uint8Array(300_000).fill(0x61))).toHaveLength(300_000);
    expect(utf8TextoManual(new Uint8Array(300_000).fill(0x61))).toHaveLength(300_000);
  });

  it('ASCII refuses bytes above 0x7F', () => {
    expect(asciiTexto(b(0x7b, 0x7d))).toBe('{}');
    expect(() => asciiTexto(b(0x22, 0xe9, 0x22))).toThrow(TextoInvalido);
  });
});

describe('juegoDeContentType', () => {
  it.each([
    ['application/json', 'utf-8'],
    ['APPLICATION/JSON', 'utf-8'],
    [' application/json ; ', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset=UTF8', 'utf-8'],
    ['text/html; charset="utf-8"', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'latin-1'],
    ['text/plain; charset=latin1', 'latin-1'],
    ['text/plain; charset=latin-1', 'latin-1'],
    ['text/plain; charset=l1', 'latin-1'],
    ['application/json; charset=us-ascii', 'ascii'],
    ['text/plain; charset=ASCII', 'ascii'],
    ['application/json; charset=windows-1252', 'latin-1'],
    ['application/json; charset=utf-16', 'latin-1'],
    ['application/problem+json', 'latin-1'],
    ['text/html', 'latin-1'],
    ['text/plain; format=flowed', 'latin-1'],
    ['', 'latin-1'],
    [null, 'latin-1'],
    // Names that every object answers to are no character set of ours.
    ['application/json; charset=constructor', 'latin-1'],
    ['application/json; charset=__proto__', 'latin-1'],
    ['application/json; charset=toString', 'latin-1'],
    ['application/json; charset=hasOwnProperty', 'latin-1'],
  ])('%j -> %s', (tipo, juego) => {
    // Without a charset only application/json itself means UTF-8, so application/problem+json
    // falls to Latin-1, as do names absent from the table, such as utf-16. In " application/json ;
    // " the type is trimmed and the empty parameter skipped, which leaves UTF-8.
    expect(juegoDeContentType(tipo)).toBe(juego);
  });
});
