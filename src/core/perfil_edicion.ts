// Profile editing: the choices of GET "/profile/options" read strictly, the form's values
// taken from the signed-in user, the birthdate picker's range and the PATCH "/profile" body.

import { Usuario } from '../models/usuario';
import { Api } from './api';
import { diaLocal, parseDiaLocal } from './fecha';
import { esMapa } from './json';
import { leerEntero } from './numeros';

/** The clock the birthdate picker reads its year from; tests replace `ahora`. */
export const reloj = { ahora: (): Date => new Date() };

export interface Eleccion<T> {
  valor: T;
  etiqueta: string;
}

export interface OpcionesPerfil {
  niveles: Eleccion<string>[];
  metas: Eleccion<string>[];
  experiencia: Eleccion<string>[];
  movimientos: Eleccion<number>[];
}

/** A label that is not a text shows in its text form. */
function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function opciones(lista: unknown): Eleccion<string>[] {
  if (!Array.isArray(lista)) return [];
  return lista.flatMap((o) => (esMapa(o) && typeof o.key === 'string' ? [{ valor: o.key, etiqueta: textoDe(o.label) }] : []));
}

function movimientos(lista: unknown): Eleccion<number>[] {
  if (!Array.isArray(lista)) return [];
  return lista.flatMap((m) => {
    if (!esMapa(m) || typeof m.id !== 'number' || !Number.isSafeInteger(m.id)) return [];
    const nombre = textoDe(m.name);
    const categoria = textoDe(m.category);
    return [{ valor: m.id, etiqueta: categoria === '' ? nombre : `${nombre} · ${categoria}` }];
  });
}

/** Every list of the answer; a list that is missing or not a list counts as empty. */
export function leerOpcionesPerfil(respuesta: unknown): OpcionesPerfil {
  const r = esMapa(respuesta) ? respuesta : {};
  return {
    niveles: opciones(r.levels),
    metas: opciones(r.goals),
    experiencia: opciones(r.experience),
    movimientos: movimientos(r.movements),
  };
}

/** What the form edits, as the member sees it. */
export interface ValoresPerfil {
  nombre: string;
  telefono: string;
  /** "yyyy-MM-dd", or null. */
  nacimiento: string | null;
  bio: string;
  porQue: string;
  nivel: string | null;
  favorito: number | null;
  wod: string;
  experiencia: string | null;
  objetivos: readonly string[];
  estatura: string;
  emergencia: string;
  telEmergencia: string;
  salud: string;
}

/** The form's first values; `fecha` reads the birthdate (none when it is not a date). */
export function valoresDe(u: Usuario, fecha: (texto: string | null) => Date | null): ValoresPerfil {
  const nacido = fecha(u.fechaNacimiento);
  return {
    nombre: u.nombre,
    telefono: u.telefono ?? '',
    nacimiento: nacido ? diaLocal(nacido) : null,
    bio: u.bio ?? '',
    porQue: u.motivo ?? '',
    nivel: u.nivel,
    favorito: u.movimientoFavoritoId,
    wod: u.wodFavorito ?? '',
    experiencia: u.experiencia,
    objetivos: [...u.metas],
    estatura: u.alturaCm === null ? '' : String(u.alturaCm),
    emergencia: u.contactoEmergencia ?? '',
    telEmergencia: u.telefonoEmergencia ?? '',
    salud: u.notasSalud ?? '',
  };
}

/** The trimmed text, or null when nothing is left. */
export function textoONulo(texto: string): string | null {
  const t = texto.trim();
  return t === '' ? null : t;
}

/** A tap on a level chip: the chosen one again clears the level. */
export function tocarNivel(actual: string | null, tocado: string): string | null {
  return actual === tocado ? null : tocado;
}

/**
 * The PATCH "/profile" body: all fourteen keys in the server's order, a cleared value as
 * null (never left out, so the server clears it too).
 */
export function cuerpoPerfil(v: ValoresPerfil): Record<string, unknown> {
  return {
    name: v.nombre.trim(),
    phone: textoONulo(v.telefono),
    birthdate: v.nacimiento,
    bio: textoONulo(v.bio),
    why: textoONulo(v.porQue),
    level: v.nivel,
    experience: v.experiencia,
    training_goals: [...v.objetivos],
    favorite_movement_id: v.favorito,
    favorite_wod: textoONulo(v.wod),
    height_cm: leerEntero(v.estatura.trim()),
    emergency_contact_name: textoONulo(v.emergencia),
    emergency_contact_phone: textoONulo(v.telEmergencia),
    health_notes: textoONulo(v.salud),
  };
}

const eneroPrimero = (anio: number) => `${String(anio).padStart(4, '0')}-01-01`;

/**
 * The birthdate picker: from 1 January 100 years back to 1 January 5 years back, opening on
 * the birthdate held (brought inside the range) or on 1 January 25 years back.
 */
export function rangoNacimiento(nacimiento: string | null, ahora: Date): { primero: string; ultimo: string; inicial: string } {
  const anio = ahora.getFullYear();
  const primero = eneroPrimero(anio - 100);
  const ultimo = eneroPrimero(anio - 5);
  let inicial = nacimiento !== null && parseDiaLocal(nacimiento) ? nacimiento : eneroPrimero(anio - 25);
  if (inicial < primero) inicial = primero;
  if (inicial > ultimo) inicial = ultimo;
  return { primero, ultimo, inicial };
}

// Requests: the wire as the profile screens have always sent it. Each answer that
// carries the member's record ({data: user}) is read into it; a wrong shape throws.

function usuarioDeRespuesta(r: unknown): Usuario {
  return Usuario.fromJson(esMapa(r) ? r.data : undefined);
}

/** GET /profile/options: levels, goals, experience and movements to pick from (empty when absent). */
export async function cargarOpcionesPerfil(): Promise<OpcionesPerfil> {
  return leerOpcionesPerfil(await Api.instance.get('/profile/options'));
}

/** PATCH /profile with the changed fields, in the caller's order: the saved member. */
export async function cambiarPerfil(cambios: Record<string, unknown>): Promise<Usuario> {
  return usuarioDeRespuesta(await Api.instance.patch('/profile', cambios));
}

/** POST /profile/avatar (multipart, the photo alone): the member with the new photo. */
export async function subirAvatar(foto: { bytes: Uint8Array; nombre: string }): Promise<Usuario> {
  return usuarioDeRespuesta(await Api.instance.upload('/profile/avatar', foto.bytes, foto.nombre));
}

/** DELETE /profile/avatar: the member without a photo. */
export async function quitarAvatar(): Promise<Usuario> {
  return usuarioDeRespuesta(await Api.instance.delete('/profile/avatar'));
}

/** GET /me: the signed-in member as the server holds them now. */
export async function cargarUsuario(): Promise<Usuario> {
  return usuarioDeRespuesta(await Api.instance.get('/me'));
}

/** POST /onboarding/finish; the answer as it came (the member and any badges earned). */
export function terminarBienvenida(): Promise<unknown> {
  return Api.instance.post('/onboarding/finish');
}
