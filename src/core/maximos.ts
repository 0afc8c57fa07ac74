// The member's stored one-repetition maxima (GET /maxes), in the user's unit.

import { Api } from './api';
import { esMapa, type MapaJson } from './json';

/** A stored maximum as the server sends it, with the keys the calculator reads checked. */
export type MaximoGuardado = MapaJson & { movement: string; one_rep_max: number };

function esMaximo(v: unknown): v is MaximoGuardado {
  return esMapa(v) && typeof v.movement === 'string' && typeof v.one_rep_max === 'number' && Number.isFinite(v.one_rep_max);
}

/** The readable items of the answer's "data", in server order; a bad item is skipped. */
export function leerMaximos(respuesta: unknown): MaximoGuardado[] {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.data)) return [];
  return respuesta.data.filter(esMaximo);
}

export const esEstimado = (m: MaximoGuardado): boolean => m.estimated === true;

/** GET /maxes: the saved maxes; an unreadable answer gives none. */
export async function cargarMaximos(): Promise<MaximoGuardado[]> {
  return leerMaximos(await Api.instance.get('/maxes'));
}
