import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

// The device's image picker and resizer. Everything else calls these three through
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

/** Asks the permission the source needs; false when refused. */
export async function pedirPermiso(origen: OrigenImagen): Promise<boolean> {
  const r =
    origen === 'camara'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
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

/** Re-encodes the image at the given size as JPEG; gives the new file's uri. */
export async function reducir(uri: string, ancho: number, alto: number): Promise<string> {
  const imagen = await ImageManipulator.manipulate(uri).resize({ width: ancho, height: alto }).renderAsync();
  const guardada = await imagen.saveAsync({ compress: CALIDAD_JPEG, format: SaveFormat.JPEG });
  return guardada.uri;
}

/** The bytes of a local file (file://, content://, blob: or data: uri). */
export async function leerBytes(uri: string): Promise<Uint8Array> {
  const respuesta = await fetch(uri);
  if (!respuesta.ok && respuesta.status !== 0) throw new Error(`No se pudo leer ${uri}`);
  return new Uint8Array(await respuesta.arrayBuffer());
}
