import { Api } from './api';
import { DIRECCION_CHAT } from './config';
import { codificarComponente } from './consulta';
import { esMapa } from './json';

// GET "/referral" (no "data" wrapper): the member's code, link, message and invited friends.

export interface Invitado {
  nombre: string;
  fecha: string | null;
  inscrito: boolean;
}

export interface Invitacion {
  code: string;
  joined: number;
  /** Null disables copying. */
  url: string | null;
  /** Null disables sharing. */
  shareText: string | null;
  referrals: Invitado[];
}

const textoLleno = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The answer, or null without a text code or a list of friends; a friend without a text name is skipped. */
export function leerInvitacion(respuesta: unknown): Invitacion | null {
  if (!esMapa(respuesta) || typeof respuesta.code !== 'string' || !Array.isArray(respuesta.referrals)) return null;
  const referrals: Invitado[] = [];
  for (const r of respuesta.referrals) {
    if (!esMapa(r) || typeof r.name !== 'string') continue;
    referrals.push({ nombre: r.name, fecha: typeof r.date === 'string' ? r.date : null, inscrito: r.joined === true });
  }
  const joined = respuesta.joined;
  return {
    code: respuesta.code,
    joined: typeof joined === 'number' && Number.isInteger(joined) ? joined : 0,
    url: textoLleno(respuesta.url),
    shareText: textoLleno(respuesta.share_text),
    referrals,
  };
}

/** The chat service's click-to-chat address with the ready-made message as its `text`. */
export function enlaceChat(mensaje: string): string {
  return DIRECCION_CHAT + '?text=' + codificarComponente(mensaje);
}

/** GET /referral; null when the answer cannot be read. */
export async function cargarInvitacion(): Promise<Invitacion | null> {
  return leerInvitacion(await Api.instance.get('/referral'));
}
