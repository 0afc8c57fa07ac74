import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// The device's image picker and re-encoder. Everything else calls these through
// elegirFoto, so tests replace this one module.

export type OrigenImagen = 'camara' | 'galeria';

export interface ImagenElegida {
  uri: string;
  ancho: number;
  alto: number;
  /** The file name the picker reports, when it reports one. */
  nombre: string | null;
}

/** Quality of every JPEG the app produces from a picked photo. */
export const CALIDAD_JPEG = 0.85;

/**
 * Asks for the camera permission; false when refused. The gallery needs none: the
 * system's picker hands over only the photo the member chose.
 */
export async function pedirPermisoCamara(): Promise<boolean> {
  const r = await ImagePicker.requestCameraPermissionsAsync();
  return r.granted;
}

/** Opens the camera or the gallery for one photo; null when the member cancels. */
export async function pedirImagen(origen: OrigenImagen, { frontal = false }: { frontal?: boolean } = {}): Promise<ImagenElegida | null> {
  const opciones: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: CALIDAD_JPEG };
  const r =
    origen === 'camara'
      ? await ImagePicker.launchCameraAsync({
          ...opciones,
          cameraType: frontal ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
        })
      : await ImagePicker.launchImageLibraryAsync(opciones);
  if (r.canceled) return null;
  const a = r.assets[0];
  if (!a) return null;
  return { uri: a.uri, ancho: a.width, alto: a.height, nombre: a.fileName ?? null };
}

/**
 * Draws the image again as a new JPEG, at the given size when one is given. The decoder
 * turns the picture by its orientation tag, so the pixels stand upright, and the new file
 * carries none of the camera's notes (place, device, time).
 */
export async function recodificar(uri: string, tamano: { ancho: number; alto: number } | null): Promise<string> {
  const original = ImageManipulator.manipulate(uri);
  const contexto = tamano ? original.resize({ width: tamano.ancho, height: tamano.alto }) : original;
  const imagen = await contexto.renderAsync();
  const guardada = await imagen.saveAsync({ compress: CALIDAD_JPEG, format: SaveFormat.JPEG });
  return guardada.uri;
}

/** The bytes of a local file (file://, content://, blob: or data: uri). */
export async function leerBytes(uri: string): Promise<Uint8Array> {
  const respuesta = await fetch(uri);
  if (!respuesta.ok && respuesta.status !== 0) throw new Error(`No se pudo leer ${uri}`);
  return new Uint8Array(await respuesta.arrayBuffer());
}
