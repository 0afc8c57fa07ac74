// Progress photos: GET "/body-photos" read strictly, the line under a full-screen photo, the
// upload's text fields, its errors and the notice after sharing on the wall.

import { Api, ApiException } from './api';
import { diaLocal } from './fecha';
import { esMapa, leerListaData, type MapaJson } from './json';
import { Fmt } from './fmt';

/** The clock the form takes its first date and the picker's range from; tests replace `ahora`. */
export const reloj = { ahora: (): Date => new Date() };

export interface FotoProgreso extends MapaJson {
  url: string;
  date?: string;
  weight?: number;
  notes?: string;
}

function leerFoto(v: unknown): FotoProgreso | null {
  if (!esMapa(v) || typeof v.url !== 'string' || v.url === '') return null;
  const f: MapaJson = { ...v };
  if (typeof v.date !== 'string') delete f.date;
  if (typeof v.weight !== 'number' || !Number.isFinite(v.weight)) delete f.weight;
  if (typeof v.notes !== 'string') delete f.notes;
  return f as FotoProgreso;
}

/** The photos under "data", in the server's order; null when "data" is no list. A photo without a text url is skipped. */
export function leerFotos(respuesta: unknown): FotoProgreso[] | null {
  return leerListaData(respuesta, leerFoto);
}

/** "Peso: 70 · notes" under the full-screen photo, without a unit; "" when there is neither. */
export function lineaFoto(foto: FotoProgreso): string {
  const partes: string[] = [];
  if (foto.weight !== undefined) partes.push('Peso: ' + Fmt.numero(foto.weight));
  if (foto.notes !== undefined && foto.notes.trim() !== '') partes.push(foto.notes.trim());
  return partes.join(' · ');
}

export interface DatosFoto {
  /** "yyyy-MM-dd". */
  fecha: string;
  peso: string;
  notas: string;
  compartir: boolean;
  texto: string;
}

/**
 * The upload's text fields in the server's order: the date; the weight with a decimal point
 * and the notes when not blank; "share" and the caption only while sharing.
 */
export function camposFoto(d: DatosFoto): Record<string, string> {
  const campos: Record<string, string> = { date: d.fecha };
  const peso = d.peso.trim().replace(/,/g, '.');
  if (peso !== '') campos.weight = peso;
  const notas = d.notas.trim();
  if (notas !== '') campos.notes = notas;
  if (d.compartir) {
    campos.share = '1';
    const texto = d.texto.trim();
    if (texto !== '') campos.caption = texto;
  }
  return campos;
}

/**
 * The form's errors after a refused upload: the server's field errors, or its message as
 * the photo's; null for a failure that is not the server's answer (nothing shown).
 */
export function erroresFoto(fallo: unknown): Record<string, string> | null {
  if (!(fallo instanceof ApiException)) return null;
  return Object.keys(fallo.errores).length > 0 ? { ...fallo.errores } : { photo: fallo.mensaje };
}

export const AVISO_COMPARTIDA = 'Foto guardada y compartida en el muro.';
export const AVISO_NO_COMPARTIDA =
  'Se guardó, pero no se compartió: para publicar necesitas el plan al día y "Compartir mis logros" activado.';

/** The notice after a saved photo: only when the member asked to share it; "shared" must be exactly true. */
export function avisoFoto(compartiendo: boolean, respuesta: unknown): string | null {
  if (!compartiendo) return null;
  return esMapa(respuesta) && respuesta.shared === true ? AVISO_COMPARTIDA : AVISO_NO_COMPARTIDA;
}

/** The photo's date picker: from 1 January five years back to today, opening on the form's date. */
export function rangoFechaFoto(fecha: string, ahora: Date): { primero: string; ultimo: string; inicial: string } {
  return {
    primero: `${String(ahora.getFullYear() - 5).padStart(4, '0')}-01-01`,
    ultimo: diaLocal(ahora),
    inicial: fecha,
  };
}

// Requests: the wire as the photo screens have always sent it.

/** GET /body-photos; null when unreadable. */
export async function cargarFotos(): Promise<FotoProgreso[] | null> {
  return leerFotos(await Api.instance.get('/body-photos'));
}

/** POST /body-photos (multipart: the fields, then the photo); the answer as it came. */
export function subirFoto(foto: { bytes: Uint8Array; nombre: string }, datos: DatosFoto): Promise<unknown> {
  return Api.instance.upload('/body-photos', foto.bytes, foto.nombre, { campos: camposFoto(datos) });
}
