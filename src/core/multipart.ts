import { unirBytes, utf8Bytes } from './texto_bytes';

export interface CuerpoMultipart {
  contentType: string;
  cuerpo: Uint8Array;
}

// Names and file names go inside a quoted header value: CR, LF and '"' are
// percent-escaped the way browsers do, so no name can end the header early.
function entreComillas(texto: string): string {
  return '"' + texto.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22') + '"';
}

function frontera(): string {
  let s = '----BrimostaFrontera';
  const letras = 'abcdefghijklmnopqrstuvwxyz0123456789';
  for (let i = 0; i < 24; i++) s += letras[Math.floor(Math.random() * letras.length)];
  return s;
}

function contiene(bytes: Uint8Array, aguja: Uint8Array): boolean {
  for (let i = bytes.indexOf(aguja[0]); i >= 0; i = bytes.indexOf(aguja[0], i + 1)) {
    if (i + aguja.length > bytes.length) return false;
    let j = 1;
    while (j < aguja.length && bytes[i + j] === aguja[j]) j++;
    if (j === aguja.length) return true;
  }
  return false;
}

/** multipart/form-data with the text fields in order, then the file as "photo". */
export function cuerpoMultipart(campos: Record<string, string>, nombreArchivo: string, bytes: Uint8Array): CuerpoMultipart {
  const textos = Object.entries(campos).map(([k, v]) => [k, utf8Bytes(v)] as const);
  let b: string;
  let marca: Uint8Array;
  // A boundary must not occur inside any part; a random one practically never does, but check.
  do {
    b = frontera();
    marca = utf8Bytes('--' + b);
  } while (contiene(bytes, marca) || textos.some(([, v]) => contiene(v, marca)));

  const trozos: Uint8Array[] = [];
  for (const [k, v] of textos) {
    trozos.push(utf8Bytes(`--${b}\r\nContent-Disposition: form-data; name=${entreComillas(k)}\r\n\r\n`), v, utf8Bytes('\r\n'));
  }
  trozos.push(
    utf8Bytes(
      `--${b}\r\nContent-Disposition: form-data; name="photo"; filename=${entreComillas(nombreArchivo)}\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    bytes,
    utf8Bytes(`\r\n--${b}--\r\n`),
  );

  return { contentType: `multipart/form-data; boundary=${b}`, cuerpo: unirBytes(trozos) };
}
