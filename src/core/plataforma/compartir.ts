import { Directory, File, Paths } from 'expo-file-system';
import { Share as ShareRN } from 'react-native';
import Share from 'react-native-share';

import { nombreSeguro } from './nombre_archivo';

export interface ArchivoCompartido {
  datos: Uint8Array;
  /** The name the receiving app shows ("mis-datos-brimosta-2025-03-14.json"). */
  nombre: string;
  /** Its MIME type ("application/json", "image/png"). */
  tipo: string;
  /** The share sheet's title. */
  asunto?: string;
  /** Goes with the file as its text (the share card's line with the address). */
  texto?: string;
}

/** Hands a text to the system share sheet; resolves when the sheet returns, whatever the member chose there. */
export async function compartirTexto(texto: string, asunto?: string): Promise<void> {
  await ShareRN.share(asunto === undefined ? { message: texto } : { message: texto, title: asunto }, {
    dialogTitle: asunto,
  });
}

let siguiente = 0;
const CARPETA = 'compartir';

/**
 * Deletes the files of earlier shares. Not at the sheet's return: on Android it returns
 * once the member picks the app, before that app has read the file. So they go before
 * the next share, at start, and when the session ends. Never fails.
 */
export function borrarCompartidos(): void {
  try {
    const carpeta = new Directory(Paths.cache, CARPETA);
    if (carpeta.exists) carpeta.delete();
  } catch {
    // the system clears the cache folder on its own
  }
}

/**
 * Hands in-memory bytes to the share sheet, with `texto` alongside. The sheet needs a
 * file, so they are written under the cache folder, in a folder of this share's own
 * (the name the member sees stays as given); see `borrarCompartidos` for when it goes.
 */
export async function compartirArchivo(archivo: ArchivoCompartido): Promise<void> {
  borrarCompartidos();
  const carpeta = new Directory(Paths.cache, CARPETA, `${Date.now()}-${siguiente++}`);
  carpeta.create({ intermediates: true, idempotent: true });
  const destino = new File(carpeta, nombreSeguro(archivo.nombre));
  destino.write(archivo.datos);
  // The text goes with the file (Android's EXTRA_TEXT), so the receiving app gets both.
  await Share.open({
    url: destino.uri,
    type: archivo.tipo,
    ...(archivo.asunto === undefined ? {} : { title: archivo.asunto, subject: archivo.asunto }),
    ...(archivo.texto === undefined ? {} : { message: archivo.texto }),
    // Closing the sheet without choosing is no failure.
    failOnCancel: false,
  });
}
