// Minimal multipart/form-data reader: enough for text fields and file parts.

export interface ArchivoSubido {
  campo: string;
  nombre: string;
  /**
   * What the part's own header declares; tipoImagen judges by the bytes instead.
   */
  tipo: string;
  datos: Buffer;
}

export interface Multipart {
  /**
   * A repeated field name keeps its last value, while archivos keeps each file part.
   */
  campos: Record<string, string>;
  archivos: ArchivoSubido[];
}

export class MultipartInvalido extends Error {}

/**
 * Gives null when the type is not multipart/form-data or has no boundary. A quoted boundary may
 * hold spaces; a bare one ends at a space or ";".
 */
export function boundaryDe(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null;
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2] ?? null) : null;
}

/**
 * The name goes into the pattern unescaped, so pass plain words. Requiring ";" before it keeps
 * "name" from matching inside "filename". The quoted form is tried first, and its backslash
 * escapes are undone at the end.
 */
function atributo(cabecera: string, nombre: string): string | null {
  const m =
    new RegExp(`;\\s*${nombre}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(cabecera) ?? new RegExp(`;\\s*${nombre}=([^;\\s]+)`, 'i').exec(cabecera);
  return m ? m[1].replace(/\\(.)/g, '$1') : null;
}

/**
 * At the top of each turn pos is at the start of a separator. Anything before the first one is
 * skipped, and a malformed body throws MultipartInvalido, so no partial result comes back.
 */
export function leerMultipart(cuerpo: Buffer, boundary: string): Multipart {
  const separador = Buffer.from(`--${boundary}`);
  const resultado: Multipart = { campos: {}, archivos: [] };
  let pos = cuerpo.indexOf(separador);
  if (pos < 0) throw new MultipartInvalido('sin separador');
  for (;;) {
    pos += separador.length;
    // "--" right after a separator closes the body.
    if (cuerpo.subarray(pos, pos + 2).toString() === '--') return resultado;
    if (cuerpo.subarray(pos, pos + 2).toString() !== '\r\n') throw new MultipartInvalido('separador mal cerrado');
    pos += 2;
    const finCabeceras = cuerpo.indexOf('\r\n\r\n', pos);
    if (finCabeceras < 0) throw new MultipartInvalido('parte sin cabeceras');
    const cabeceras: Record<string, string> = {};
    for (const linea of cuerpo.subarray(pos, finCabeceras).toString('utf8').split('\r\n')) {
      const i = linea.indexOf(':');
      // Names are lowercased for the lookups below; a line without a colon is ignored.
      if (i > 0) cabeceras[linea.slice(0, i).trim().toLowerCase()] = linea.slice(i + 1).trim();
    }
    const inicio = finCabeceras + 4;
    // The line break before a separator belongs to the separator, so it is searched for together
    // with it and stays out of the data.
    const siguiente = cuerpo.indexOf(Buffer.concat([Buffer.from('\r\n'), separador]), inicio);
    if (siguiente < 0) throw new MultipartInvalido('parte sin cerrar');
    const datos = cuerpo.subarray(inicio, siguiente);
    const disposicion = cabeceras['content-disposition'] ?? '';
    const campo = atributo(disposicion, 'name');
    if (!/^form-data\b/i.test(disposicion) || campo === null) throw new MultipartInvalido('parte sin nombre');
    const nombre = atributo(disposicion, 'filename');
    if (nombre !== null) {
      // The presence of a filename, even an empty one, makes the part a file. Buffer.from copies
      // the bytes, as subarray only gives a view of the request body.
      resultado.archivos.push({
        campo,
        nombre,
        tipo: cabeceras['content-type'] ?? 'application/octet-stream',
        datos: Buffer.from(datos),
      });
    } else {
      resultado.campos[campo] = datos.toString('utf8');
    }
    // Skips the line break only, leaving pos on the separator that the next turn steps over.
    pos = siguiente + 2;
  }
}

/** Image type by its first bytes; the app sends every photo as application/octet-stream. */
export function tipoImagen(datos: Buffer): { tipo: string; ext: string } | null {
  if (datos.length >= 3 && datos[0] === 0xff && datos[1] === 0xd8 && datos[2] === 0xff) {
    return { tipo: 'image/jpeg', ext: 'jpg' };
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (datos.length >= 8 && png.every((b, i) => datos[i] === b)) return { tipo: 'image/png', ext: 'png' };
  return null;
}
