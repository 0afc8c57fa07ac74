import { ApiException } from '../../core/api';
import { sinMetadatos } from '../../core/metadatos_foto';
import { leerBytes, pedirImagen, pedirPermisoCamara, recodificar, type OrigenImagen } from '../../core/plataforma/imagenes';

export type { OrigenImagen };

export interface FotoElegida {
  bytes: Uint8Array;
  nombre: string;
}

function tamanoReducido(ancho: number, alto: number, maximo: number): { ancho: number; alto: number } | null {
  if (!(ancho > 0 && alto > 0) || Math.max(ancho, alto) <= maximo) return null;
  const factor = maximo / Math.max(ancho, alto);
  return { ancho: Math.max(1, Math.round(ancho * factor)), alto: Math.max(1, Math.round(alto * factor)) };
}

// The camera's name ("IMG_20250312_101530.jpg") tells when the photo was taken, which the
// stripped bytes no longer do: every upload goes under one plain name. The bytes are JPEG.
const NOMBRE_SUBIDA = 'foto.jpg';

/**
 * One photo from the camera or the gallery, no side above `anchoMaximo`, as JPEG bytes
 * without location or camera data and a neutral file name; null when the member cancels. Any
 * failure (permission, no camera, unreadable file) is an ApiException the caller shows
 * with mostrarError.
 */
export async function elegirFoto(
  origen: OrigenImagen,
  { frontal = false, anchoMaximo = 1400 }: { frontal?: boolean; anchoMaximo?: number } = {},
): Promise<FotoElegida | null> {
  try {
    // Only the camera needs a permission; asking one for the gallery would lock out a
    // member who refuses it from picking any photo.
    if (origen === 'camara' && !(await pedirPermisoCamara())) throw new Error('Permiso denegado');
    const imagen = await pedirImagen(origen, { frontal });
    if (!imagen) return null;
    // Every photo is drawn again, resized or not: the pixels take the orientation and the
    // camera's notes stay behind; the APP1 segments are dropped again in case any came through.
    const uri = await recodificar(imagen.uri, tamanoReducido(imagen.ancho, imagen.alto, anchoMaximo));
    return { bytes: sinMetadatos(await leerBytes(uri)), nombre: NOMBRE_SUBIDA };
  } catch {
    const fuente = origen === 'camara' ? 'cámara' : 'galería';
    throw new ApiException(`No se pudo abrir la ${fuente}. Revisa los permisos de la app.`, null, false, {});
  }
}
