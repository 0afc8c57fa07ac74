import { esEnlaceWeb } from '../core/enlace_web';
import { abrirEnlace } from '../core/plataforma/enlaces';
import { mostrarAviso } from './comunes/avisos';

export const TEXTO_ENLACE_NO_WEB = 'Ese enlace no es una página web: no se abrió.';

/**
 * Opens a link that came in server text, only as a web page; any other scheme opens nothing
 * and says so. True when the system opened it.
 */
export async function abrirEnlaceDelServidor(url: string, abrir: (url: string) => Promise<boolean> = abrirEnlace): Promise<boolean> {
  if (!esEnlaceWeb(url)) {
    mostrarAviso(TEXTO_ENLACE_NO_WEB);
    return false;
  }
  return abrir(url);
}
