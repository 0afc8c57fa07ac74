// The signed-in user, the one server record parsed into a typed value.
// A value of the wrong kind fails the whole parse: a half-read user is worse than none.

import { esMapa } from '../core/json';

/**
 * Carries the server's key, not the field name: a height sent as text gives "Usuario inválido:
 * height_cm".
 */
export class UsuarioInvalido extends Error {
  constructor(campo: string) {
    super(`Usuario inválido: ${campo}`);
    this.name = 'UsuarioInvalido';
    // Under an ES5 target a subclass of Error loses its own prototype, and instanceof
    // UsuarioInvalido would then be false.
    Object.setPrototypeOf(this, UsuarioInvalido.prototype);
  }
}

type Mapa = Record<string, unknown>;

/**
 * Missing and null both give the default, while an empty string from the server is kept as it
 * came.
 */
function texto(m: Mapa, clave: string, porDefecto: string): string {
  const v = m[clave];
  if (v === undefined || v === null) return porDefecto;
  if (typeof v !== 'string') throw new UsuarioInvalido(clave);
  return v;
}

/**
 * Keeps "not given" (null) distinct from an empty text, which passes through.
 */
function textoONada(m: Mapa, clave: string): string | null {
  const v = m[clave];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new UsuarioInvalido(clave);
  return v;
}

function enteroONada(m: Mapa, clave: string): number | null {
  const v = m[clave];
  if (v === undefined || v === null) return null;
  // isInteger also turns away NaN and the infinities, besides decimals such as 7.5.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new UsuarioInvalido(clave);
  return v;
}

// "only true" and "unless false": any other value, of any kind, takes the default.
const soloTrue = (v: unknown) => v === true;
/**
 * The two differ on a missing key: undefined gives false with soloTrue and true here. Neither
 * throws, unlike the readers above.
 */
const salvoFalse = (v: unknown) => v !== false;

/**
 * Shares its name with the constant below: one is a type, the other a value, so a single import
 * brings both.
 */
export interface Usuario {
  readonly id: number;
  readonly nombre: string;
  readonly primerNombre: string;
  readonly correo: string;
  readonly rol: string;
  readonly rolEtiqueta: string;
  readonly unidad: string;
  readonly avatarUrl: string | null;
  readonly telefono: string | null;
  readonly enRanking: boolean;
  readonly compartirActividad: boolean;
  readonly mostrarValoresMarcas: boolean;
  readonly recordatoriosCorreo: boolean;
  readonly empujonesActivos: boolean;
  /**
   * This flag and the four after it come from "permissions", not from the role: role 'admin'
   * without permissions leaves esAdmin false.
   */
  readonly esEquipo: boolean;
  readonly esAdmin: boolean;
  readonly esCoach: boolean;
  readonly manejaCaja: boolean;
  readonly veAtletas: boolean;
  readonly entrenaEnBox: boolean;
  /**
   * Passed on as the text received; no date is parsed or checked.
   */
  readonly fechaNacimiento: string | null;
  readonly contactoEmergencia: string | null;
  readonly telefonoEmergencia: string | null;
  readonly notasSalud: string | null;
  readonly bio: string | null;
  readonly motivo: string | null;
  readonly nivel: string | null;
  readonly nivelEtiqueta: string | null;
  readonly experiencia: string | null;
  readonly metas: readonly string[];
  readonly movimientoFavoritoId: number | null;
  readonly wodFavorito: string | null;
  readonly alturaCm: number | null;
  readonly parqFirmadoEn: string | null;
  /**
   * False only when "onboarded" is literally false; the root then shows the welcome, unless
   * staffOnly holds.
   */
  readonly bienvenidaCompleta: boolean;
  /** "role" is "athlete". */
  readonly esAtleta: boolean;
}

/**
 * Turns any list entry into text without throwing: 1 gives '1', null gives 'null', and an object
 * gives its JSON.
 */
function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object' && v !== null) return JSON.stringify(v);
  return String(v);
}

/**
 * Every check throws before the object is returned, so a caller gets a complete user or an error.
 */
export const Usuario = {
  fromJson(json: unknown): Usuario {
    if (!esMapa(json)) throw new UsuarioInvalido('usuario');
    const id = json.id;
    // The id has no default: missing, null, '7' and 7.5 all throw.
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new UsuarioInvalido('id');

    const permisosJson = json.permissions;
    if (permisosJson !== undefined && permisosJson !== null && !esMapa(permisosJson)) {
      throw new UsuarioInvalido('permissions');
    }
    // Without permissions every lookup below yields undefined, which soloTrue reads as false:
    // nothing is granted by omission.
    const permisos: Mapa = permisosJson ?? {};

    const metasJson = json.training_goals;
    if (metasJson !== undefined && metasJson !== null && !Array.isArray(metasJson)) {
      throw new UsuarioInvalido('training_goals');
    }
    // map builds a new array, so freezing it later leaves the caller's JSON untouched.
    const metas = (metasJson ?? []).map(textoDe);

    // Read once because esAtleta depends on it too: a missing role becomes 'athlete' and makes
    // esAtleta true.
    const rol = texto(json, 'role', 'athlete');
    // Object.freeze is shallow, which is why metas is frozen separately.
    return Object.freeze({
      id,
      nombre: texto(json, 'name', ''),
      primerNombre: texto(json, 'first_name', ''),
      correo: texto(json, 'email', ''),
      rol,
      rolEtiqueta: texto(json, 'role_label', ''),
      unidad: texto(json, 'unit', 'lb'),
      avatarUrl: textoONada(json, 'avatar_url'),
      telefono: textoONada(json, 'phone'),
      enRanking: soloTrue(json.show_in_leaderboard),
      compartirActividad: salvoFalse(json.share_activity),
      mostrarValoresMarcas: soloTrue(json.show_record_values),
      recordatoriosCorreo: soloTrue(json.email_reminders),
      empujonesActivos: salvoFalse(json.nudges_enabled),
      esEquipo: soloTrue(permisos.staff),
      esAdmin: soloTrue(permisos.admin),
      esCoach: soloTrue(permisos.coach),
      manejaCaja: soloTrue(permisos.money),
      veAtletas: soloTrue(permisos.athletes),
      entrenaEnBox: salvoFalse(json.trains_at_box),
      fechaNacimiento: textoONada(json, 'birthdate'),
      contactoEmergencia: textoONada(json, 'emergency_contact_name'),
      telefonoEmergencia: textoONada(json, 'emergency_contact_phone'),
      notasSalud: textoONada(json, 'health_notes'),
      bio: textoONada(json, 'bio'),
      motivo: textoONada(json, 'why'),
      nivel: textoONada(json, 'level'),
      nivelEtiqueta: textoONada(json, 'level_label'),
      experiencia: textoONada(json, 'experience'),
      metas: Object.freeze(metas),
      movimientoFavoritoId: enteroONada(json, 'favorite_movement_id'),
      wodFavorito: textoONada(json, 'favorite_wod'),
      alturaCm: enteroONada(json, 'height_cm'),
      parqFirmadoEn: textoONada(json, 'parq_signed_at'),
      bienvenidaCompleta: salvoFalse(json.onboarded),
      esAtleta: rol === 'athlete',
    });
  },
};

/** Staff who do not train at the box. */
export function staffOnly(u: Usuario): boolean {
  // Both conditions count: a coach who trains gives false, and so does a non-staff user with
  // trains_at_box false. The root builds its shell key from this result, so a change here remounts
  // the shell.
  return u.esEquipo && !u.entrenaEnBox;
}
