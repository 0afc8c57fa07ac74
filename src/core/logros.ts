import { Api } from './api';
import { esMapa, leerListaData, type MapaJson } from './json';

// GET "/badges": every achievement of the box, earned or not, in the server's order.

/** An achievement as the server sends it: emoji, title, description, earned_at (absent while not earned). */
export type LogroBox = MapaJson & { title: string; description: string };

const textoONada = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** One achievement, or null without a text title and description, or with a non-text emoji or date. */
export function leerLogro(v: unknown): LogroBox | null {
  if (!esMapa(v) || typeof v.title !== 'string' || typeof v.description !== 'string') return null;
  if (!textoONada(v.emoji) || !textoONada(v.earned_at)) return null;
  return v as LogroBox;
}

/** The list under "data" with its bad items skipped; null when "data" is no list. */
export function leerLogros(respuesta: unknown): LogroBox[] | null {
  return leerListaData(respuesta, leerLogro);
}

export function ganado(l: LogroBox): boolean {
  return typeof l.earned_at === 'string' && l.earned_at !== '';
}

/** The tile's symbol: the lock while not earned; an earned one without emoji gets the medal. */
export function emojiLogro(l: LogroBox): string {
  if (!ganado(l)) return '🔒';
  return typeof l.emoji === 'string' && l.emoji !== '' ? l.emoji : '🏅';
}

/** "e/n": earned over all. */
export function cuentaLogros(lista: readonly LogroBox[]): string {
  return lista.filter(ganado).length + '/' + lista.length;
}

/** Grid columns for a width: as few as keep every tile at most `maximo` wide, gaps included. */
export function columnasGrilla(ancho: number, maximo: number, espacio: number): number {
  if (!Number.isFinite(ancho) || ancho <= 0) return 1;
  return Math.max(1, Math.ceil((ancho + espacio) / (maximo + espacio)));
}

/** GET /badges; null when the answer cannot be read. */
export async function cargarLogros(): Promise<LogroBox[] | null> {
  return leerLogros(await Api.instance.get('/badges'));
}
