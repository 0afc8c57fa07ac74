// The staff's endpoints under /api/team: the cash summary, the day's check-ins, the athlete
// list, trial-class leads, freeze requests, the monthly report and the payment reminders.
// The server rules on every request by the user's permissions, as the real one does.

import { diaLocal, parseDiaLocal } from '../src/core/fecha';
import type { EstadoServidor, UsuarioFalso } from './estado';
import {
  APELLIDOS_EQUIPO,
  AVATARES_DEMO,
  ETIQUETAS_ESTADO_PLAN,
  ETIQUETAS_SOLICITUD,
  NOMBRES_EQUIPO,
  type AtletaEquipoDemo,
  type EstadoPlanDemo,
} from './fixtures';
import { congelamientosPendientes, responderSolicitudCuenta } from './cuenta';
import { paginaHtml } from './portal';
import { esObjeto, invalido, ok, rechazo, sinContenido, type Contexto, type Respuesta, type Ruta } from './tipos';

export type Permiso = 'staff' | 'admin' | 'coach' | 'money' | 'athletes';

/**
 * Without a user the lookup gives undefined and the answer is no. The flag must be exactly true,
 * so a missing key or a truthy text grants nothing.
 */
export function tiene(u: UsuarioFalso | null, permiso: Permiso): boolean {
  const p = u?.datos.permissions;
  return esObjeto(p) && p[permiso] === true;
}

/**
 * A function, so that each refusal builds its own response object.
 */
const SIN_PERMISO = () => rechazo(403, 'No tienes permiso para esta sección.');

/** A handler that runs only for a user with one of the permissions. */
export function con(permisos: Permiso[], fn: (ctx: Contexto) => Respuesta): (ctx: Contexto) => Respuesta {
  // One matching permission is enough. The check comes before the handler, so a user without it
  // gets 403 even when the query or body is also wrong.
  return (ctx) => (permisos.some((p) => tiene(ctx.usuario, p)) ? fn(ctx) : SIN_PERMISO());
}

/**
 * Amounts are stored and added in cents and divided only when the reply is built: 1500000 becomes
 * 15000.
 */
export const pesos = (centavos: number) => centavos / 100;

/**
 * Takes the day from the server's state and not from the clock, so a pinned day moves every date
 * that is counted from it. The assertion relies on hoy() giving a valid yyyy-MM-dd.
 */
export function hoyDe(estado: EstadoServidor): Date {
  return parseDiaLocal(estado.hoy())!;
}

/**
 * Adds calendar days, not blocks of 24 hours, so a change of clock time cannot shift the result.
 * Days past the end of a month carry over: 2025-03-12 with n = 20 asks for March 32 and gives
 * 2025-04-01. A negative n goes back.
 */
export const diaEn = (hoy: Date, n: number) => diaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + n));

const dos = (n: number) => String(n).padStart(2, '0');
/**
 * Puts the day first for messages: 2025-03-14 becomes 14/03/2025. getMonth counts from 0, hence
 * the + 1.
 */
const corta = (dia: string) => {
  const f = parseDiaLocal(dia)!;
  return `${dos(f.getDate())}/${dos(f.getMonth() + 1)}/${f.getFullYear()}`;
};
/**
 * The locale is fixed, so the text does not depend on the machine: 2200000 cents give $22,000.00.
 * Callers pass positive amounts only.
 */
const dinero = (centavos: number) => '$' + (centavos / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Lower case without accents, so "jose" finds "José". */
const plano = (texto: string) => texto.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

const digitos = (texto: string) => texto.replace(/\D/g, '');

const primerNombre = (nombre: string) => nombre.split(' ')[0];

/** A chat link to a page of this server, so nothing leaves loopback. */
function enlaceChat(origen: string, telefono: string, mensaje: string): string {
  // Only digits go in the path, because the chat route matches nothing else there. An empty phone
  // gives /chat/, which that route also accepts. The message must be encoded since it contains
  // spaces, question marks and accents.
  return `${origen}/chat/${digitos(telefono)}?text=${encodeURIComponent(mensaje)}`;
}

export function avatarDe(estado: EstadoServidor, id: number, origen: string): string | null {
  // Athletes and user accounts share their ids. A picture address on the account wins over the
  // demo picture; with neither the result is null.
  const u = estado.usuarios.get(id);
  if (u && typeof u.datos.avatar_url === 'string') return u.datos.avatar_url;
  const demo = AVATARES_DEMO[id];
  return demo ? `${origen}/media/avatars/${demo.nombre}` : null;
}

export function buscarAtleta(estado: EstadoServidor, id: number): AtletaEquipoDemo | null {
  return estado.equipo.atletas.find((a) => a.id === id) ?? null;
}

export const etiquetaClases = (c: { left: number; total: number }) => `${c.left} de ${c.total} clases disponibles`;

function filaAtleta(estado: EstadoServidor, a: AtletaEquipoDemo, origen: string): Record<string, unknown> {
  const fila: Record<string, unknown> = {
    id: a.id,
    name: a.name,
    avatar_url: avatarDe(estado, a.id, origen),
    plan: a.plan,
    status: a.status,
    status_label: ETIQUETAS_ESTADO_PLAN[a.status],
    classes: a.clases ? { left: a.clases.left, total: a.clases.total, label: etiquetaClases(a.clases), days: [] } : null,
  };
  // Absent, not null: that is what the list reads as "no plan" and "nothing owed".
  if (a.finEn !== null) fila.ends_on = diaEn(hoyDe(estado), a.finEn);
  // Compared with null and not tested for truth, so a balance of exactly 0 is still sent as 0.
  if (a.saldoCentavos !== null) fila.balance = pesos(a.saldoCentavos);
  return fila;
}

/**
 * Serves both as the set of accepted filter values and as the cycle from which generarAtletas
 * picks, so changing the order changes the generated athletes.
 */
const ESTADOS_PLAN: EstadoPlanDemo[] = ['active', 'expiring', 'expired', 'none'];

// GET /api/team/summary

function resumen({ estado }: Contexto): Respuesta {
  const eq = estado.equipo;
  const porMetodo: Record<string, number> = {};
  let hoy = 0;
  for (const p of eq.pagosHoy) {
    // A method gets its key at its first payment, so a method nobody used today is absent from the
    // result.
    porMetodo[p.metodo] = (porMetodo[p.metodo] ?? 0) + p.centavos;
    hoy += p.centavos;
  }
  // Negative balances count as 0, so one member's credit never hides another's debt: 15000 and
  // -5000 give 15000.
  const deuda = eq.atletas.reduce((s, a) => s + Math.max(0, a.saldoCentavos ?? 0), 0);
  // mesPrevioCentavos excludes today, so today's payments are added to get the month. Pending
  // freezes are summed over the two places that hold them. Products without a stock figure are
  // never low; those exactly at their minimum are.
  return ok({
    today: pesos(hoy),
    month: pesos(eq.mesPrevioCentavos + hoy),
    today_by_method: Object.fromEntries(Object.entries(porMetodo).map(([m, c]) => [m, pesos(c)])),
    debt: pesos(deuda),
    expiring: eq.atletas.filter((a) => a.status === 'expiring').length,
    expired: eq.atletas.filter((a) => a.status === 'expired').length,
    new_leads: eq.solicitudes.filter((s) => s.status === 'nuevo').length,
    pending_freezes: eq.congelamientos.filter((c) => c.estado === 'pending').length + congelamientosPendientes(estado).length,
    low_stock: eq.productos.filter((p) => p.stock !== null && p.stock <= p.minimo).length,
  });
}

/**
 * Used both as the distance between now and the latest moved time and as the distance between one
 * moved time and the next.
 */
const MINUTOS_ENTRE = 3;

/**
 * Times "HH:MM" in order (null: not known) moved, where they lie after `ahora` (minutes of the
 * day), to a few minutes before it, each before the next; earlier ones stay as they were.
 */
export function horasHastaAhora(horas: (string | null)[], ahora: number): (string | null)[] {
  // Unknown times stay as null in their own position, because the caller matches the results to
  // its visits by index.
  const minutos = horas.map((h) => (h === null ? null : Number(h.slice(0, 2)) * 60 + Number(h.slice(3, 5))));
  let tope = ahora - MINUTOS_ENTRE;
  // Runs from the last time to the first, because each limit depends on the time that follows.
  // With now at 11:54 the limit starts at 11:51: 19:40 becomes 11:51 and the limit drops to 11:48,
  // which 19:02 then takes. 09:45 lies below the next limit, 11:45, and stays.
  for (let i = minutos.length - 1; i >= 0; i--) {
    const m = minutos[i];
    if (m === null) continue;
    // The lower bound of 0 keeps times within the day just after midnight, where several visits
    // may end up at 00:00.
    minutos[i] = Math.max(0, Math.min(m, tope));
    tope = minutos[i]! - MINUTOS_ENTRE;
  }
  return minutos.map((m) => (m === null ? null : `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`));
}

// GET /api/team/attendance?date=

function asistencia({ estado, query, origen }: Contexto): Respuesta {
  // A missing date becomes an empty text, which fails the parse like a malformed one; there is no
  // default day.
  const dia = query.date ?? '';
  if (parseDiaLocal(dia) === null) return invalido({ date: ['La fecha debe ser yyyy-MM-dd.'] });
  const hoy = hoyDe(estado);
  const ahora = new Date();
  // Visits are stored as days back from today, so they are turned into dates to compare. filter
  // returns a new array, so the sort leaves the stored visits in their order.
  const delDia = estado.equipo.visitas
    .filter((v) => diaEn(hoy, -v.atras) === dia)
    // By time; a lost time last.
    .sort((a, b) => (a.hora ?? '99').localeCompare(b.hora ?? '99'));
  // On the live day the clock is the demo's: no check-in later than now. A pinned day
  // (tests) keeps its times whatever the hour.
  const horas =
    estado.diaFijo === null && dia === diaLocal(ahora) && estado.hoy() === dia
      ? horasHastaAhora(
          delDia.map((v) => v.hora),
          ahora.getHours() * 60 + ahora.getMinutes(),
        )
      : delDia.map((v) => v.hora);
  // Times are joined to visits by position, so horas must keep the order and length of delDia.
  const filas = delDia
    .map((v, i) => ({ ...v, hora: horas[i] }))
    .map((v) => {
      // A visit with no athlete id and one whose athlete is no longer found are treated alike: the
      // row still counts but has neither name nor picture.
      const a = v.atletaId === null ? null : buscarAtleta(estado, v.atletaId);
      const fila: Record<string, unknown> = {};
      if (a) {
        fila.name = a.name;
        fila.avatar_url = avatarDe(estado, a.id, origen);
      }
      if (v.hora !== null) {
        const f = parseDiaLocal(dia)!;
        const [h, m] = v.hora.split(':').map(Number);
        // The stored hour is local to the server, and toISOString sends the matching UTC instant,
        // so the client needs no knowledge of the server's zone.
        fila.checked_in_at = new Date(f.getFullYear(), f.getMonth(), f.getDate(), h, m).toISOString();
      }
      return fila;
    });
  return ok({ count: filas.length, data: filas });
}

// GET /api/team/athletes?search=&status=

function atletas({ estado, query, origen }: Contexto): Respuesta {
  // An empty status means no filter, the same as leaving it out.
  const status = query.status ?? '';
  if (status !== '' && !ESTADOS_PLAN.includes(status as EstadoPlanDemo)) {
    return invalido({ status: ['El estado no es válido.'] });
  }
  // The search goes through the same folding as the names it is compared with; folding only one
  // side would lose the matches with accents.
  const busqueda = plano((query.search ?? '').trim());
  // Digits are compared only when the whole search looks like a phone number, so a digit inside a
  // name or address does not match phones. A search of just "+" leaves no digits, and the later
  // check for an empty text is needed because every phone contains the empty text.
  const numeros = /^[\d\s+()-]+$/.test(busqueda) ? digitos(busqueda) : '';
  const filas = estado.equipo.atletas
    .filter((a) => status === '' || a.status === status)
    .filter(
      (a) =>
        busqueda === '' ||
        plano(a.name).includes(busqueda) ||
        plano(a.email).includes(busqueda) ||
        (a.phone !== null && (plano(a.phone).includes(busqueda) || (numeros !== '' && digitos(a.phone).includes(numeros)))),
    )
    .sort((a, b) => a.name.localeCompare(b.name, 'es'))
    .map((a) => filaAtleta(estado, a, origen));
  return ok({ data: filas });
}

/** Appends n athletes with names, plans and balances that depend only on their number. */
export function generarAtletas(estado: EstadoServidor, n: number): void {
  const eq = estado.equipo;
  for (let i = 0; i < n; i++) {
    // The counter lives in the state, so a second call goes on where the first stopped and ids do
    // not repeat.
    const k = eq.generados++;
    // The first surname moves on once all the first names have been used, and the second follows a
    // step of its own. Combinations may still recur, which is why k + 1 is added to the name
    // further down.
    const nombre = `${NOMBRES_EQUIPO[k % NOMBRES_EQUIPO.length]} ${APELLIDOS_EQUIPO[Math.floor(k / NOMBRES_EQUIPO.length) % APELLIDOS_EQUIPO.length]} ${APELLIDOS_EQUIPO[(k * 7 + 3) % APELLIDOS_EQUIPO.length]}`;
    const status = ESTADOS_PLAN[k % 4];
    const sinPlan = status === 'none';
    // Dates agree with the status: days ahead for active and expiring, days past for expired. For
    // k = 1 the result is id 1001, expiring in 2 days with a balance of -500000 cents. Every ninth
    // athlete, from k = 4, has no phone, so the rows without a chat link are covered too.
    eq.atletas.push({
      id: 1000 + k,
      name: `${nombre} ${k + 1}`,
      email: `atleta${k + 1}@correo.cl`,
      phone: k % 9 === 4 ? null : `+56 9 7${String(k).padStart(7, '0')}`,
      plan: sinPlan ? null : ['Plan Full Mensual', 'Plan Mensual 3x', 'Plan 12 clases'][k % 3],
      finEn: sinPlan ? null : status === 'active' ? 10 + (k % 20) : status === 'expiring' ? 1 + (k % 5) : -1 - (k % 40),
      saldoCentavos: k % 5 === 0 ? null : ((k % 7) - 2) * 500000,
      clases: k % 3 === 2 && !sinPlan ? { left: k % 13, total: 12 } : null,
      status,
    });
  }
}

// Trial-class leads

const mensajeSolicitud = (nombre: string, interes: string | null) =>
  `Hola ${primerNombre(nombre)}, te escribimos del box por tu clase de prueba${interes ? ` de ${interes}` : ''}. ¿Qué día te acomoda?`;

function solicitudes({ estado, query, origen }: Contexto): Respuesta {
  const status = query.status ?? '';
  // The keys of the label table are the list of valid statuses, so a new status needs only its
  // label there.
  if (status !== '' && !(status in ETIQUETAS_SOLICITUD)) return invalido({ status: ['El estado no es válido.'] });
  const hoy = hoyDe(estado);
  // Fewest days back comes first, and on the same day the higher id does. The link is built even
  // without a phone, unlike in the reminders, which leave the key out.
  const data = estado.equipo.solicitudes
    .filter((s) => status === '' || s.status === status)
    .sort((a, b) => a.atras - b.atras || b.id - a.id)
    .map((s) => ({
      id: s.id,
      name: s.name,
      status: s.status,
      status_label: ETIQUETAS_SOLICITUD[s.status] ?? s.status,
      phone: s.phone,
      interest: s.interest,
      preferred_time: s.preferred_time,
      message: s.message,
      created_at: diaEn(hoy, -s.atras),
      whatsapp_url: enlaceChat(origen, s.phone ?? '', mensajeSolicitud(s.name, s.interest)),
    }));
  return ok({ data });
}

function cambiarSolicitud({ estado, params, cuerpo }: Contexto): Respuesta {
  // The route's pattern captures the id as text, hence the conversion. An unknown lead gives 404
  // before the status is looked at.
  const s = estado.equipo.solicitudes.find((x) => x.id === Number(params[0]));
  if (!s) return rechazo(404, 'No encontramos esa solicitud.');
  const status = esObjeto(cuerpo) ? cuerpo.status : undefined;
  if (typeof status !== 'string' || !(status in ETIQUETAS_SOLICITUD)) return invalido({ status: ['El estado no es válido.'] });
  // Changes the stored lead itself, so the count of new leads in the summary follows. A move from
  // any status to any other is accepted.
  s.status = status;
  return ok({ data: { id: s.id, status: s.status, status_label: ETIQUETAS_SOLICITUD[status] } });
}

// Freeze requests

function congelamientos({ estado, origen }: Contexto): Respuesta {
  const hoy = hoyDe(estado);
  const data = estado.equipo.congelamientos
    .filter((c) => c.estado === 'pending')
    .map((c) => {
      // The athlete may be gone: the request is still listed with the id, and with null for name
      // and picture.
      const a = buscarAtleta(estado, c.atletaId);
      return {
        id: c.id,
        user: { id: c.atletaId, name: a?.name ?? null, avatar_url: a ? avatarDe(estado, a.id, origen) : null },
        days: c.days,
        starts_on: diaEn(hoy, c.inicioEn),
        reason: c.reason,
      };
    });
  // Requests members sent from their own account wait in the same list.
  return ok({ data: [...data, ...congelamientosPendientes(estado)] });
}

function responderCongelamiento({ estado, params, cuerpo }: Contexto): Respuesta {
  const c = estado.equipo.congelamientos.find((x) => x.id === Number(params[0]));
  // A body that is not an object is read as empty and so fails on the missing decision. The body
  // is checked before the id, so a bad one gets 422 even for a request that does not exist.
  const b = esObjeto(cuerpo) ? cuerpo : {};
  if (b.decision !== 'approve' && b.decision !== 'reject') return invalido({ decision: ['La decisión no es válida.'] });
  // The message may be left out or hold up to 500 characters; null is refused, since it is not a
  // text.
  if (b.response !== undefined && (typeof b.response !== 'string' || b.response.length > 500)) {
    return invalido({ response: ['El mensaje no es válido.'] });
  }
  // The team's own list is searched first and members' requests second, so an id present in both
  // would never reach the second. The account side reports an unknown id as null and an answered
  // one as 'ya_respondida'.
  if (!c) {
    const r = responderSolicitudCuenta(
      estado,
      Number(params[0]),
      b.decision === 'approve',
      typeof b.response === 'string' ? b.response : null,
    );
    if (r === null) return rechazo(404, 'No encontramos esa solicitud.');
    if (r === 'ya_respondida') return rechazo(409, 'Esta solicitud ya fue respondida.');
    return sinContenido();
  }
  // A second answer would extend the plan twice.
  if (c.estado !== 'pending') return rechazo(409, 'Esta solicitud ya fue respondida.');
  c.estado = b.decision === 'approve' ? 'approved' : 'rejected';
  c.response = typeof b.response === 'string' ? b.response : null;
  if (c.estado === 'approved') {
    const a = buscarAtleta(estado, c.atletaId);
    // The end moves by the length of the freeze: 15 days turn a finEn of 5 into 20. Without an end
    // date there is nothing to extend, and the request is still marked approved.
    if (a && a.finEn !== null) a.finEn += c.days;
  }
  return sinContenido();
}

// GET /api/team/report?month=yyyy-MM

/** The box opened in January 2024: earlier months are empty. */
const APERTURA = 2024 * 12;

/**
 * Numbers the months in one continuous series so that going back past January needs no special
 * case: January 2025 is 24300, and five months earlier is 24295.
 */
const indiceMes = (anio: number, mes: number) => anio * 12 + (mes - 1);
/**
 * Reverses indiceMes: 24295 divided by 12 gives 2024 with 7 left over, which is 2024-08.
 */
const claveDe = (k: number) => `${Math.floor(k / 12)}-${dos((k % 12) + 1)}`;

/** A month's income in cents: one month in six is negative (refunds over sales). */
function ingresoMes(k: number): number {
  if (k < APERTURA) return 0;
  // Twelve is a multiple of six, so this always falls on April and October. October 2024 is 24297,
  // with remainder 2 by five, and gives -3700000 cents.
  if (k % 6 === 3) return -3500000 - (k % 5) * 100000;
  // Looks irregular but depends only on the month, so the same report comes back every time,
  // between 80000000 and 134000000 cents. January 2025 gives 107000000.
  return 80000000 + ((k * 7919) % 13) * 4500000;
}

function reporte({ query }: Contexto): Respuesta {
  // Two-digit months from 01 to 12 only, so 2025-13 and 2025-1 are refused before any figure is
  // worked out.
  const m = /^(\d{4})-(0[1-9]|1[0-2])$/.exec(query.month ?? '');
  if (!m) return invalido({ month: ['El mes debe ser yyyy-MM.'] });
  const k = indiceMes(Number(m[1]), Number(m[2]));
  const ingreso = ingresoMes(k);
  const abierto = k >= APERTURA;
  // Transfers take what is left after the two rounded shares, so the methods add up to the income
  // exactly. A negative month is all on card, and a month without income has no methods.
  const porMetodo: Record<string, number> =
    ingreso > 0
      ? {
          efectivo: pesos(Math.round(ingreso * 0.3)),
          tarjeta: pesos(Math.round(ingreso * 0.5)),
          transferencia: pesos(ingreso - Math.round(ingreso * 0.3) - Math.round(ingreso * 0.5)),
        }
      : ingreso < 0
        ? { tarjeta: pesos(ingreso) }
        : {};
  const nuevos = abierto ? 3 + (k % 5) : 0;
  const renovaciones = abierto ? 20 + (k % 7) : 0;
  const visitas = abierto ? 400 + (k % 11) * 10 : 0;
  // Prices are in cents, and the products come out by money earned, not by units: 4 shirts at
  // 15000 stand above 40 waters at 1000.
  const productos = abierto
    ? [
        { name: 'Polera del box', units: 4 + (k % 3), precio: 1500000 },
        { name: 'Agua mineral 500 ml', units: 40 + (k % 9), precio: 100000 },
        { name: 'Barra proteica', units: 12 + (k % 4), precio: 250000 },
      ]
        .map((p) => ({ name: p.name, units: p.units, total: pesos(p.units * p.precio) }))
        .sort((a, b) => b.total - a.total)
    : [];
  // History runs from five months back to the month asked for, so its last income equals the one
  // at the top. Multiplying by 10 before rounding keeps one decimal: 400 visits over 26 days give
  // 15.4.
  return ok({
    income: pesos(ingreso),
    income_by_method: porMetodo,
    history: Array.from({ length: 6 }, (_, i) => ({ month: claveDe(k - 5 + i), income: pesos(ingresoMes(k - 5 + i)) })),
    new_members: nuevos,
    renewals: renovaciones,
    lost: abierto ? k % 3 : 0,
    memberships_sold: nuevos + renovaciones,
    visits: visitas,
    unique_athletes: abierto ? 60 + (k % 13) : 0,
    visits_per_day: Math.round((visitas / 26) * 10) / 10,
    top_products: productos,
  });
}

// GET /api/team/reminders

function recordatorios({ estado, origen }: Contexto): Respuesta {
  const hoy = hoyDe(estado);
  const fila = (a: AtletaEquipoDemo, mensaje: string) => {
    // An unknown balance is sent as 0 here, whereas the athlete list leaves the key out.
    const f: Record<string, unknown> = { name: a.name, balance: pesos(a.saldoCentavos ?? 0) };
    if (a.finEn !== null) f.ends_on = diaEn(hoy, a.finEn);
    if (a.phone !== null) f.whatsapp_url = enlaceChat(origen, a.phone, mensaje);
    return f;
  };
  // The sentence brings its own leading space, so the message reads correctly with it and has no
  // double space without it.
  const saldo = (a: AtletaEquipoDemo) => ((a.saldoCentavos ?? 0) > 0 ? ` Tienes un saldo pendiente de ${dinero(a.saldoCentavos!)}.` : '');
  const lista = estado.equipo.atletas;
  const fin = (a: AtletaEquipoDemo) => (a.finEn === null ? '' : corta(diaEn(hoy, a.finEn)));
  // The lists are independent, so one athlete can be in two, such as an expiring plan with money
  // owed. The expired list includes day -30 and drops older ones; it also tests for a missing end
  // date, as its message needs one.
  return ok({
    expiring: lista
      .filter((a) => a.status === 'expiring')
      .map((a) => fila(a, `Hola ${primerNombre(a.name)}, tu plan vence el ${fin(a)}.${saldo(a)} ¡Te esperamos para renovarlo!`)),
    expired: lista
      .filter((a) => a.status === 'expired' && a.finEn !== null && a.finEn >= -30)
      .map((a) => fila(a, `Hola ${primerNombre(a.name)}, tu plan venció el ${fin(a)}.${saldo(a)} ¡Te extrañamos en el box!`)),
    debt: lista
      .filter((a) => (a.saldoCentavos ?? 0) > 0)
      .map((a) => fila(a, `Hola ${primerNombre(a.name)}, te recordamos tu saldo pendiente de ${dinero(a.saldoCentavos!)}.`)),
  });
}

/** The chat page the links open: what the member would receive. */
function chat({ params, query }: Contexto): Respuesta {
  const texto = typeof query.text === 'string' ? query.text : '';
  // The number can be empty, since the route accepts a path without digits.
  return paginaHtml('Chat de demostración', `Para +${params[0]}: ${texto}`);
}

/**
 * Each pattern's captured group reaches the handler as params[0]. The team routes get their
 * permission check from con, so a new one must be wrapped as well. The chat page is the only route
 * open without a session, because a browser following the link sends no token.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/team/summary', manejar: con(['money'], resumen) },
  { metodo: 'GET', patron: '/api/team/attendance', manejar: con(['staff'], asistencia) },
  // The cash desk's athlete picker reads the list too.
  { metodo: 'GET', patron: '/api/team/athletes', manejar: con(['athletes', 'money'], atletas) },
  { metodo: 'GET', patron: '/api/team/leads', manejar: con(['money'], solicitudes) },
  { metodo: 'PATCH', patron: /^\/api\/team\/leads\/(\d+)$/, manejar: con(['money'], cambiarSolicitud) },
  { metodo: 'GET', patron: '/api/team/freeze-requests', manejar: con(['admin'], congelamientos) },
  { metodo: 'POST', patron: /^\/api\/team\/freeze-requests\/(\d+)\/answer$/, manejar: con(['admin'], responderCongelamiento) },
  { metodo: 'GET', patron: '/api/team/report', manejar: con(['admin'], reporte) },
  { metodo: 'GET', patron: '/api/team/reminders', manejar: con(['money'], recordatorios) },
  { metodo: 'GET', patron: /^\/chat\/(\d*)$/, autenticada: false, manejar: chat },
];
