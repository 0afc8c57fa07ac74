// The account tab and its actions: GET /account (the home's plan summary, the member's
// freeze requests and the ledger), freeze requests and the staff's pending list, the
// password change, the account's deletion and the personal data export. The staff's
// pending list (GET /team/freeze-requests) lives with the team's routes.

import { diaLocal, parseDiaLocal } from '../src/core/fecha';
import type { EstadoServidor, UsuarioFalso } from './estado';
import { CUENTA_DEMO, CUENTA_VACIA, ETIQUETAS_CONGELAMIENTO, type FixtureCuenta } from './fixtures';
import { cuentaDeInicio } from './inicio';
import { esObjeto, invalido, ok, rechazo, sinContenido, type Contexto, type Respuesta, type Ruta } from './tipos';

const MAX_MOTIVO = 300;
const DIAS_ADELANTE = 60;
const MIN_DIAS = 3;
const MIN_CLAVE = 8;

interface Solicitud {
  id: number;
  days: number;
  starts_on: string;
  reason: string;
  response: string | null;
  status: string;
}

interface Movimiento {
  description: string;
  date: string;
  method_label?: string | null;
  type: string;
  amount: number;
}

interface EstadoCuenta {
  puedePedir: boolean;
  /**
   * Null means the plan cannot be frozen: GET /account then leaves max_days out and a new request
   * is refused.
   */
  maxDias: number | null;
  solicitudes: Solicitud[];
  movimientos: Movimiento[];
}

// Per member, gone with the member's record on reset.
const cuentas = new WeakMap<UsuarioFalso, EstadoCuenta>();
/**
 * Overrides stay apart from the stored account, so they change the GET /account answer without
 * touching the freeze state or the export.
 */
const parches = new WeakMap<UsuarioFalso, Record<string, unknown>>();
// Away from the ids of the team's own demo requests.
let siguienteSolicitud = 1001;
// Requests sent through the app reach the staff's list; the demo's own stay with the member.
const enviadas = new WeakSet<Solicitud>();

/**
 * Calendar arithmetic on local dates: a day past the month's end rolls over (31 January plus 1 is
 * 1 February), and a clock change cannot shift the result as adding milliseconds could.
 */
const sumar = (dia: Date, n: number) => new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + n);

/**
 * The fixtures are looked up by lower-case e-mail, and a member without one gets the empty
 * account.
 */
function fixture(u: UsuarioFalso): FixtureCuenta {
  return CUENTA_DEMO[String(u.datos.email).toLowerCase()] ?? CUENTA_VACIA;
}

/**
 * Builds a member's account on first use and returns the same object afterwards, so callers may
 * change it in place. Fixture dates are day offsets, resolved against the server's day at that
 * first use: moving the day later does not move dates already stored.
 */
function cuentaDe(estado: EstadoServidor, u: UsuarioFalso): EstadoCuenta {
  let c = cuentas.get(u);
  if (!c) {
    const f = fixture(u);
    const hoy = parseDiaLocal(estado.hoy())!;
    c = {
      puedePedir: f.puedePedir,
      maxDias: f.maxDias,
      solicitudes: f.solicitudes.map((s) => ({
        id: siguienteSolicitud++,
        days: s.days,
        starts_on: diaLocal(sumar(hoy, s.inicioEn)),
        reason: s.reason,
        response: s.response,
        status: s.status,
      })),
      movimientos: f.movimientos.map(({ atras, ...m }) => ({ ...m, date: diaLocal(sumar(hoy, -atras)) })),
    };
    cuentas.set(u, c);
  }
  return c;
}

/** Keys merged over the member's GET /account answer; a null value removes the key; null clears every change. */
export function cambiarCuenta(u: UsuarioFalso, cambios: Record<string, unknown> | null): void {
  // The new keys go over earlier overrides one top-level key at a time, not deeply. The clone
  // keeps later changes to the caller's object out. Null values are stored as they are, since
  // cuenta() reads them as removals.
  parches.set(u, cambios === null ? {} : { ...(parches.get(u) ?? {}), ...structuredClone(cambios) });
}

/**
 * A status without a label shows its raw value.
 */
const comoSolicitud = (s: Solicitud) => ({ ...s, status_label: ETIQUETAS_CONGELAMIENTO[s.status] ?? s.status });

function cuenta(ctx: Contexto): Respuesta {
  const { estado } = ctx;
  const u = ctx.usuario!;
  const c = cuentaDe(estado, u);
  const datos: Record<string, unknown> = {
    account: cuentaDeInicio(estado, u),
    freeze: {
      can_request: c.puedePedir,
      ...(c.maxDias === null ? {} : { max_days: c.maxDias }),
      requests: c.solicitudes.map(comoSolicitud),
    },
    entries: c.movimientos.map((m) => ({ ...m })),
  };
  // Overrides go last, so they win over the computed answer and can replace a whole section such
  // as freeze.
  for (const [clave, v] of Object.entries(parches.get(u) ?? {})) {
    if (v === null) delete datos[clave];
    else datos[clave] = v;
  }
  return ok(datos);
}

function pedirCongelamiento({ cuerpo, usuario, estado }: Contexto): Respuesta {
  const u = usuario!;
  const c = cuentaDe(estado, u);
  if (!c.puedePedir || c.maxDias === null) {
    return invalido({}, 'Ya tienes una solicitud en revisión o tu plan no se puede congelar ahora.');
  }
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const hoy = parseDiaLocal(estado.hoy())!;
  const errores: Record<string, string[]> = {};
  // Dates are compared as text, which is right only because yyyy-MM-dd sorts in time order, so the
  // string must parse first. Both ends are included: with today at 2026-02-11, the last start
  // accepted is 2026-04-12.
  const inicio = b.starts_on;
  if (
    typeof inicio !== 'string' ||
    parseDiaLocal(inicio) === null ||
    inicio < diaLocal(hoy) ||
    inicio > diaLocal(sumar(hoy, DIAS_ADELANTE))
  ) {
    errores.starts_on = [`La fecha de inicio debe estar entre hoy y los próximos ${DIAS_ADELANTE} días.`];
  }
  const dias = b.days;
  // Safe integers only, with both limits included; numeric strings are refused.
  if (typeof dias !== 'number' || !Number.isSafeInteger(dias) || dias < MIN_DIAS || dias > c.maxDias) {
    errores.days = [`Puedes pedir entre ${MIN_DIAS} y ${c.maxDias} días.`];
  }
  // Trimmed first, so a reason of blanks counts as missing. Its length is then counted in code
  // points, not UTF-16 units.
  const motivo = typeof b.reason === 'string' ? b.reason.trim() : '';
  if (motivo === '') errores.reason = ['Cuéntanos el motivo.'];
  else if ([...motivo].length > MAX_MOTIVO) errores.reason = [`El motivo puede tener hasta ${MAX_MOTIVO} caracteres.`];
  // Errors gather for all three fields before answering. Past this line the date and the days are
  // known to be valid, which is what the casts below rely on.
  if (Object.keys(errores).length > 0) return invalido(errores);

  const nueva: Solicitud = {
    id: siguienteSolicitud++,
    days: dias as number,
    starts_on: inicio as string,
    reason: motivo,
    response: null,
    status: 'pending',
  };
  // Newest first. The very same object goes into the set, which knows its members by identity: a
  // copy in either place would hide the request from the staff.
  c.solicitudes.unshift(nueva);
  enviadas.add(nueva);
  // One request in review at a time.
  c.puedePedir = false;
  return ok({ data: comoSolicitud(nueva), message: 'Solicitud enviada.' }, 201);
}

/** The staff's answer to a member's own request: null when no member holds that id. */
export function responderSolicitudCuenta(
  estado: EstadoServidor,
  id: number,
  aprobada: boolean,
  respuesta: string | null,
): 'respondida' | 'ya_respondida' | null {
  for (const u of estado.usuarios.values()) {
    // Requests that came from the fixtures are skipped even when their id matches, because they
    // were never added to enviadas.
    const s = cuentaDe(estado, u).solicitudes.find((x) => x.id === id && enviadas.has(x));
    if (!s) continue;
    if (s.status !== 'pending') return 'ya_respondida';
    // Changes the member's stored request in place, so the next GET /account shows the answer.
    s.status = aprobada ? 'approved' : 'rejected';
    s.response = respuesta;
    return 'respondida';
  }
  return null;
}

/** Every request a member sent in this run and still in review, in the shape of the staff's pending list. */
export function congelamientosPendientes(estado: EstadoServidor): Record<string, unknown>[] {
  const lista: Record<string, unknown>[] = [];
  // Walking the members builds the account of anyone who has not opened it yet, which also uses up
  // request ids for their fixtures.
  for (const u of estado.usuarios.values()) {
    for (const s of cuentaDe(estado, u).solicitudes) {
      if (s.status !== 'pending' || !enviadas.has(s)) continue;
      lista.push({
        id: s.id,
        user: { id: u.datos.id, name: u.datos.name, avatar_url: u.datos.avatar_url },
        days: s.days,
        starts_on: s.starts_on,
        reason: s.reason,
      });
    }
  }
  return lista;
}

function cambiarClave({ cuerpo, usuario, estado, token }: Contexto): Respuesta {
  const u = usuario!;
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const errores: Record<string, string[]> = {};
  if (typeof b.current_password !== 'string' || b.current_password !== u.clave) {
    errores.current_password = ['La contraseña actual no es correcta.'];
  }
  const nueva = b.password;
  if (typeof nueva !== 'string' || [...nueva].length < MIN_CLAVE) {
    errores.password = [`La nueva contraseña debe tener al menos ${MIN_CLAVE} caracteres.`];
  }
  // Compared with the raw value: when both fields are missing they match, and only the password
  // error is reported.
  if (b.password_confirmation !== nueva) errores.password_confirmation = ['Las contraseñas no coinciden.'];
  if (Object.keys(errores).length > 0) return invalido(errores);

  u.clave = nueva as string;
  // The other phones sign out; this one goes on with its token.
  for (const [otro, id] of [...estado.tokens]) {
    if (id === u.datos.id && otro !== token) estado.tokens.delete(otro);
  }
  return ok({ message: 'Contraseña actualizada.' });
}

function eliminar({ cuerpo, usuario, estado }: Contexto): Respuesta {
  const u = usuario!;
  // The role is checked before the password, so a staff account gets 403 whatever it sends.
  if (u.datos.role !== 'athlete') {
    return rechazo(403, 'Las cuentas del equipo se cierran desde la administración del box.');
  }
  const b = esObjeto(cuerpo) ? cuerpo : {};
  if (typeof b.password !== 'string' || b.password !== u.clave) {
    return invalido({ password: ['La contraseña no es correcta.'] });
  }
  estado.revocarTokens(u);
  estado.usuarios.delete(u.datos.id as number);
  return sinContenido();
}

/**
 * Reads the stored account directly, so overrides from cambiarCuenta do not appear here. Lists are
 * copied before they go out, and sorting the copy leaves the member's attendance in its own order.
 */
function exportar({ usuario, estado }: Contexto): Respuesta {
  const u = usuario!;
  const c = cuentaDe(estado, u);
  return ok({
    exported_at: estado.hoy(),
    note: 'Copia de los datos personales que el box guarda de ti, a petición tuya.',
    user: { ...u.datos },
    profile: { ...u.extra },
    account: cuentaDeInicio(estado, u),
    freeze_requests: c.solicitudes.map(comoSolicitud),
    entries: c.movimientos.map((m) => ({ ...m })),
    attendance: [...u.asistencias].sort(),
    badges: u.logros.map((l) => ({ ...l })),
  });
}

export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/account', manejar: cuenta },
  { metodo: 'POST', patron: '/api/freeze-requests', manejar: pedirCongelamiento },
  { metodo: 'PUT', patron: '/api/profile/password', manejar: cambiarClave },
  { metodo: 'DELETE', patron: '/api/profile', manejar: eliminar },
  { metodo: 'GET', patron: '/api/profile/export', manejar: exportar },
];
