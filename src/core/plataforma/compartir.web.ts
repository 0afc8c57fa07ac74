import { nombreSeguro } from './nombre_archivo';

import type { ArchivoCompartido } from './compartir';

export type { ArchivoCompartido } from './compartir';

interface NavegadorQueComparte {
  share?: (datos: { text?: string; title?: string; files?: File[] }) => Promise<void>;
  canShare?: (datos: { files?: File[] }) => boolean;
}

function navegador(): NavegadorQueComparte {
  return (typeof navigator === 'undefined' ? {} : navigator) as NavegadorQueComparte;
}

function nombreDeError(e: unknown): string {
  return typeof e === 'object' && e !== null && 'name' in e ? String((e as { name: unknown }).name) : '';
}

/** The browser writes no files of ours: nothing to delete. */
export function borrarCompartidos(): void {}

/** The browser's share sheet for a text; the member closing it is not a failure. */
export async function compartirTexto(texto: string, asunto?: string): Promise<void> {
  const nav = navegador();
  if (typeof nav.share !== 'function') throw new Error('Este navegador no puede compartir');
  try {
    await nav.share(asunto === undefined ? { text: texto } : { text: texto, title: asunto });
  } catch (e) {
    if (nombreDeError(e) !== 'AbortError') throw e;
  }
}

function descargar(archivo: File): void {
  const url = URL.createObjectURL(archivo);
  const enlace = document.createElement('a');
  enlace.href = url;
  enlace.download = archivo.name;
  enlace.rel = 'noopener';
  document.body.appendChild(enlace);
  enlace.click();
  enlace.remove();
  // Revoked later: revoking at once can cancel the download.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The browser's share sheet for a file where it shares files; else (or when the
 * browser refuses it, as it does once the tap that asked is too long ago) the
 * file is downloaded. Nothing is written by the app itself.
 */
export async function compartirArchivo(archivo: ArchivoCompartido): Promise<void> {
  const datos = new File([archivo.datos as BlobPart], nombreSeguro(archivo.nombre), { type: archivo.tipo });
  const nav = navegador();
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [datos] })) {
    try {
      await nav.share({
        files: [datos],
        ...(archivo.asunto === undefined ? {} : { title: archivo.asunto }),
        ...(archivo.texto === undefined ? {} : { text: archivo.texto }),
      });
      return;
    } catch (e) {
      const nombre = nombreDeError(e);
      if (nombre === 'AbortError') return;
      if (nombre !== 'NotAllowedError') throw e;
    }
  }
  descargar(datos);
}
