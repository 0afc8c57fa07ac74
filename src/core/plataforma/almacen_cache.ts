import { Directory, File, Paths } from 'expo-file-system';

// The offline copies of answers, one file each, apart from the preferences store:
// that store has a fixed cap on Android, and an unbounded cache filling it would
// make every later settings write fail.

const CARPETA = 'respuestas';
const LARGO_MAXIMO = 120;

/** Two 32-bit FNV-1a hashes with different seeds, as 16 hex digits. */
function resumen(texto: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < texto.length; i++) {
    const c = texto.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The file name of a request key: the key percent-encoded, shortened with a hash when
 * too long for a file name. The key itself is the file's first line, so a shortened
 * name can never hand back another key's answer.
 */
export function nombreArchivo(clave: string): string {
  const nombre = encodeURIComponent(clave);
  return nombre.length <= LARGO_MAXIMO ? nombre : `${nombre.slice(0, 80)}~${resumen(clave)}`;
}

function carpeta(): Directory {
  return new Directory(Paths.document, CARPETA);
}

export const AlmacenCache = {
  async leer(clave: string): Promise<string | null> {
    const archivo = new File(carpeta(), nombreArchivo(clave));
    if (!archivo.exists) return null;
    const texto = await archivo.text();
    const fin = texto.indexOf('\n');
    if (fin < 0 || texto.slice(0, fin) !== clave) return null;
    return texto.slice(fin + 1);
  },

  async guardar(clave: string, texto: string): Promise<void> {
    const dir = carpeta();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    new File(dir, nombreArchivo(clave)).write(`${clave}\n${texto}`);
  },

  async borrarTodo(): Promise<void> {
    const dir = carpeta();
    if (dir.exists) dir.delete();
  },
};
