/*
 * Gives inert versions of the native module's start, subscribe, permission and show functions:
 * listeners passed in are dropped and never called. The types come through a type-only import, so
 * expo-notifications is not loaded from here.
 */
import type { AvisoLocal, EstadoPermiso, MensajePush, Suscripcion, Toque } from './notificaciones';

// The browser build has no push service: it starts at once, never gets a token
// and never shows anything.

export type { AvisoLocal, EstadoPermiso, MensajePush, Suscripcion, Toque };

export const CANAL_ID = 'brimosta';

/**
 * Shared by the subscribing functions; removing it has no effect, however often it is done.
 */
const nada: Suscripcion = { remove() {} };

export async function iniciarCliente(): Promise<void> {}

export async function iniciarAvisosLocales(_alTocar: (t: Toque) => void): Promise<Suscripcion> {
  return nada;
}

export async function crearCanal(): Promise<void> {}

export function alRecibir(_oyente: (m: MensajePush) => void): Suscripcion {
  return nada;
}

export function alTocarPush(_oyente: (t: Toque) => void): Suscripcion {
  return nada;
}

export async function mensajeInicial(): Promise<Toque | null> {
  return null;
}

export function alRenovarToken(_oyente: (token: string) => void): Suscripcion {
  return nada;
}

/**
 * The same answer with or without a request to ask.
 */
export async function permiso(_pedir: boolean): Promise<EstadoPermiso> {
  return 'denegado';
}

export async function tokenDispositivo(): Promise<string | null> {
  return null;
}

export async function mostrar(_a: AvisoLocal): Promise<void> {}
