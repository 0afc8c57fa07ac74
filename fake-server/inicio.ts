// The athlete home and what it opens: GET /home (from the check-ins and the server
// day), the absence answer, the achievements, the attendance history and the invite.

import { diaLocal, parseDiaLocal } from '../src/core/fecha';
import type { EstadoServidor, UsuarioFalso } from './estado';
import { cantidadMarcas } from './marcas_estado';
import { clasesDe, diasDeVisita, logrosFijos, logrosPorClases, rachaDe, semanasSeguidas } from './miembro';
import { CATALOGO_LOGROS, INICIO_DEMO, INICIO_VACIO, MOTIVOS_AUSENCIA, RACHAS_CON_LOGRO, type FixtureInicio } from './fixtures';
import { esObjeto, invalido, notaOpcional, ok, type Contexto, type Respuesta, type Ruta } from './tipos';
import { rutas as rutasWods } from './wods';

/**
 * Builds the home answer and its companion endpoints on each request from the member's fixture,
 * the stores of visits and records, and the server day. Fixture dates are offsets in days, so they
 * move with that day. inicio gathers the sections from the helpers above it and then lays the
 * member's overrides over the top-level keys. The module's own state is two WeakMaps keyed by the
 * member object: those overrides, and the absence answers that silence the question in compromiso.
 */
const MAX_NOTA = 300;

// Per member, gone with the member's record on reset.
const parches = new WeakMap<UsuarioFalso, Record<string, unknown>>();
/**
 * Filled once a whole answer passes validation; the mere presence of an entry stops compromiso
 * from asking again.
 */
const respondidas = new WeakMap<UsuarioFalso, { reason: string; note: string | null }>();

/** Keys merged over the member's /home; a null value removes the key; null clears every change. */
export function cambiarInicio(u: UsuarioFalso, cambios: Record<string, unknown> | null): void {
  // The merge is shallow: a second change to "account" replaces the whole account, not single
  // fields inside it. The clone keeps later edits of the caller's object out of the stored patch.
  parches.set(u, cambios === null ? {} : { ...(parches.get(u) ?? {}), ...structuredClone(cambios) });
}

/** The member's answer to the absence question, if any (for the control API and tests). */
export function respuestaAusencia(u: UsuarioFalso): { reason: string; note: string | null } | null {
  return respondidas.get(u) ?? null;
}

function fixture(u: UsuarioFalso): FixtureInicio {
  // Fixture keys must be lowercase to match. A member without an entry gets INICIO_VACIO, so
  // callers need no missing case.
  return INICIO_DEMO[String(u.datos.email).toLowerCase()] ?? INICIO_VACIO;
}

/**
 * Works on calendar fields, not on 24-hour blocks, so a clock change cannot shift the day. The
 * constructor rolls over month ends (31 January plus 1 is 1 February), and n may be negative.
 */
const sumar = (dia: Date, n: number) => new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + n);

function hoyDe(estado: EstadoServidor): Date {
  return parseDiaLocal(estado.hoy())!;
}

function lunesDe(dia: Date): Date {
  // Sunday is 0 in getDay but counts as 7 here, so it closes the week: Sunday goes back 6 days,
  // Wednesday 2, Monday none.
  const semana = dia.getDay() === 0 ? 7 : dia.getDay();
  return sumar(dia, 1 - semana);
}

/** Every day with attendance, from the member's one store of visits. */
const diasDe = diasDeVisita;

function resumenAsistencia(estado: EstadoServidor, u: UsuarioFalso) {
  const hoy = estado.hoy();
  const dias = diasDe(estado, u);
  // Days are YYYY-MM-DD text, so comparing and sorting them as strings is chronological. Days
  // after the server day are dropped and cannot become "last" or count in this month.
  const ordenados = [...dias].filter((d) => d <= hoy).sort();
  return {
    today: dias.has(hoy),
    this_month: ordenados.filter((d) => d.slice(0, 7) === hoy.slice(0, 7)).length,
    streak_weeks: rachaDe(estado, u),
    total: clasesDe(estado, u),
    last: ordenados.length > 0 ? ordenados[ordenados.length - 1] : null,
  };
}

function cuenta(estado: EstadoServidor, u: UsuarioFalso) {
  const f = fixture(u);
  const hoy = hoyDe(estado);
  // finEn counts days from today and may be negative: -3 gives an end date three days ago and
  // days_left 0. With null, both ends_on and days_left are null.
  const fin = f.finEn === null ? null : diaLocal(sumar(hoy, f.finEn));
  let classes: Record<string, unknown> | null = null;
  if (f.clases) {
    // One entry per used class, n days back. What is left follows from their number: a total of 12
    // with 5 entries leaves 7, and it never drops below 0.
    const usadas = f.clases.usadasAtras.map((n) => ({ date: diaLocal(sumar(hoy, -n)) }));
    classes = {
      left: Math.max(0, f.clases.total - usadas.length),
      total: f.clases.total,
      label: f.clases.label,
      days: usadas,
      starts_on: diaLocal(sumar(hoy, -50)),
      ends_on: fin,
    };
  }
  return {
    plan: f.plan,
    status: f.status,
    status_label: f.status_label,
    ends_on: fin,
    days_left: f.finEn === null ? null : Math.max(0, f.finEn),
    balance: f.balance,
    classes,
  };
}

/** The member's plan summary exactly as the home carries it (a control override of "account" included). */
export function cuentaDeInicio(estado: EstadoServidor, u: UsuarioFalso): unknown {
  const parche = parches.get(u);
  // The "in" test lets an account overridden with null come back as null instead of the computed
  // one. The clone keeps callers from changing the stored patch.
  return parche && 'account' in parche ? structuredClone(parche.account) : cuenta(estado, u);
}

function primerosPasos(estado: EstadoServidor, u: UsuarioFalso) {
  const d = u.datos;
  // Nothing stores a step as done; each is worked out again, so deleting the last record reopens
  // first_pr. The profile fields must hold null when empty, because undefined would read as done.
  return [
    { key: 'photo', title: 'Sube tu foto de perfil', done: d.avatar_url !== null },
    { key: 'health', title: 'Responde el cuestionario de salud', done: d.parq_signed_at !== null },
    { key: 'emergency', title: 'Agrega un contacto de emergencia', done: d.emergency_contact_name !== null },
    { key: 'first_checkin', title: 'Registra tu primera asistencia', done: diasDe(estado, u).size > 0 },
    { key: 'first_pr', title: 'Anota tu primera marca', done: cantidadMarcas(estado, u) > 0 },
  ];
}

/** Every achievement of the box with the member's earned date, in the catalogue's order. */
function logrosDe(estado: EstadoServidor, u: UsuarioFalso) {
  const hoy = hoyDe(estado);
  // Titles join the three sources. Fixture dates go in first and the later loops skip titles
  // already present, so on a clash the fixture wins, then the class counts, then u.logros.
  const ganados = new Map<string, string>();
  for (const l of logrosFijos(u)) ganados.set(l.title, diaLocal(sumar(hoy, -l.atras)));
  // The class counts are earned as the classes add up, whatever the fixtures say.
  for (const l of logrosPorClases(estado, u)) if (!ganados.has(l.title)) ganados.set(l.title, l.earned_at);
  for (const l of u.logros) if (!ganados.has(l.title)) ganados.set(l.title, l.earned_at);
  const lista = CATALOGO_LOGROS.map((l) => ({ ...l, earned_at: ganados.get(l.title) ?? null }));
  // Achievements earned by the other endpoints that the catalogue does not list.
  for (const l of u.logros) {
    // Such an extra also raises the badge total on the home, which is the length of this list.
    if (!CATALOGO_LOGROS.some((c) => c.title === l.title)) lista.push({ ...l });
  }
  return lista;
}

function compromiso(estado: EstadoServidor, u: UsuarioFalso) {
  const f = fixture(u);
  const hoy = hoyDe(estado);
  const lunes = lunesDe(hoy);
  const dias = diasDe(estado, u);
  // Monday to Sunday, the order that today_index below relies on.
  const semana = Array.from({ length: 7 }, (_, i) => dias.has(diaLocal(sumar(lunes, i))));
  const hechos = semana.filter(Boolean).length;
  // The test is on the type, so a stored goal of 0 still wins over the fixture's.
  const meta = typeof u.extra.weekly_goal === 'number' ? u.extra.weekly_goal : f.metaSemanal;
  // Shifts getDay to a week starting on Monday: Wednesday 3 becomes 2, Sunday 0 becomes 6.
  const indice = (hoy.getDay() + 6) % 7;
  const faltan = Math.max(0, meta - hechos);
  // Days still usable this week, with today counted only while it has no visit. On a Wednesday
  // without one, 6 - 2 + 1 = 5; with a goal of 3 and 1 done, 2 are missing, so the goal is still
  // possible.
  const quedan = 6 - indice + (semana[indice] ? 0 : 1);
  const pausada = f.rachaPausada !== null;
  const semanas = rachaDe(estado, u);
  // The first match is taken, so RACHAS_CON_LOGRO must be in ascending order. A streak equal to a
  // step moves on to the next one.
  const siguiente = RACHAS_CON_LOGRO.find((r) => r.semanas > semanas);
  const pregunta = f.pregunta && !respondidas.has(u) ? f.pregunta : null;
  return {
    question: pregunta,
    reasons: pregunta ? MOTIVOS_AUSENCIA : [],
    week: {
      goal: meta,
      done: hechos,
      reached: hechos >= meta,
      missing: faltan,
      days: semana,
      today_index: indice,
      still_possible: faltan <= quedan,
    },
    goals: [2, 3, 4, 5, 6],
    streaks: {
      weeks: semanas,
      paused: pausada,
      at_risk: !pausada && semanas > 0 && hechos === 0,
      strong: pausada ? 0 : semanasSeguidas(dias, hoy, 3),
      best: Math.max(f.mejorRacha, semanas),
      next_badge: siguiente
        ? { weeks: siguiente.semanas, missing: siguiente.semanas - semanas, emoji: siguiente.emoji, title: siguiente.titulo }
        : null,
    },
  };
}

/**
 * Looked up once at load so the home reuses the WOD handlers themselves. If these paths change in
 * wods, the lookup gives undefined and building the home throws.
 */
const rutaLista = rutasWods.find((r) => r.metodo === 'GET' && r.patron === '/api/workouts')!;
/**
 * The detail route has a regular expression as its pattern, so it is recognised by trying a sample
 * path.
 */
const rutaDetalle = rutasWods.find((r) => r.metodo === 'GET' && r.patron instanceof RegExp && r.patron.test('/api/workouts/1'))!;

/** Today's published workout exactly as the WOD tab's detail gives it, or null. */
async function wodDeHoy(ctx: Contexto): Promise<unknown> {
  const lista = (await rutaLista.manejar(ctx)).json as { data: { id: number; date: string }[] };
  const hoy = lista.data.find((w) => w.date === ctx.estado.hoy());
  if (!hoy) return null;
  // Only params changes; the member and the state stay those of the home request. An answer other
  // than 200 becomes null and does not fail the home.
  const r = await rutaDetalle.manejar({ ...ctx, params: [String(hoy.id)] });
  return r.status === 200 ? (r.json as { data: unknown }).data : null;
}

function esCumpleanos(estado: EstadoServidor, u: UsuarioFalso): boolean {
  const nacimiento = u.datos.birthdate;
  // slice(5) leaves MM-DD, so the year is ignored: 1990-02-11 matches 2026-02-11. The fixture's
  // flag turns the birthday on for any day.
  return fixture(u).cumpleanos || (typeof nacimiento === 'string' && nacimiento.slice(5) === estado.hoy().slice(5));
}

async function inicio(ctx: Contexto): Promise<Respuesta> {
  const { estado } = ctx;
  const u = ctx.usuario!;
  const f = fixture(u);
  const logros = logrosDe(estado, u);
  const datos: Record<string, unknown> = {
    user: {
      first_name: u.datos.first_name,
      avatar_url: u.datos.avatar_url,
      is_birthday: esCumpleanos(estado, u),
      is_anniversary: f.aniversario,
      first_steps: primerosPasos(estado, u),
    },
    account: cuenta(estado, u),
    attendance: resumenAsistencia(estado, u),
    wod_today: await wodDeHoy(ctx),
    badges: { earned: logros.filter((l) => l.earned_at !== null).length, total: logros.length },
    engagement: compromiso(estado, u),
    records_count: cantidadMarcas(estado, u),
  };
  // Applied last so they win over the computed sections. They alter this answer only; /api/badges
  // and /api/attendance keep their computed figures.
  for (const [clave, v] of Object.entries(parches.get(u) ?? {})) {
    if (v === null) delete datos[clave];
    else datos[clave] = v;
  }
  return ok(datos);
}

function responderAusencia({ cuerpo, usuario }: Contexto): Respuesta {
  // A body that is not an object is read as empty and ends as a field error on reason instead of
  // an exception.
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const errores: Record<string, string[]> = {};
  if (typeof b.reason !== 'string' || !MOTIVOS_AUSENCIA.some((m) => m.key === b.reason)) {
    errores.reason = ['Elige uno de los motivos.'];
  }
  // Adds its own error to errores, so it has to run before the count below; a bad reason and a bad
  // note are then reported together.
  const nota = notaOpcional(b.note, MAX_NOTA, 'note', errores, {
    noTexto: 'La nota debe ser un texto.',
    largo: `La nota puede tener hasta ${MAX_NOTA} caracteres.`,
  });
  if (Object.keys(errores).length > 0) return invalido(errores);
  const u = usuario!;
  respondidas.set(u, { reason: b.reason as string, note: nota });
  return ok({ message: `¡Gracias por contarnos, ${String(u.datos.first_name)}! El equipo ya lo sabe. 💙` });
}

function historial({ estado, usuario }: Contexto): Respuesta {
  const u = usuario!;
  const hoy = hoyDe(estado);
  // The calendar covers six weeks, this one included. For Wednesday 2026-02-11 the Monday is
  // 02-09, and 35 days earlier is 2026-01-05.
  const inicioCalendario = diaLocal(sumar(lunesDe(hoy), -35));
  const dias = [...diasDe(estado, u)].filter((d) => d <= estado.hoy()).sort();
  const dentro = dias.filter((d) => d >= inicioCalendario);
  // One day before the calendar too: the app must leave it out.
  const antes = dias.filter((d) => d < inicioCalendario).pop();
  return ok({
    attendance: resumenAsistencia(estado, u),
    calendar_start: inicioCalendario,
    days: antes ? [antes, ...dentro] : dentro,
  });
}

function referido({ estado, usuario, origen }: Contexto): Respuesta {
  const f = fixture(usuario!);
  const hoy = hoyDe(estado);
  const url = `${origen}/invita/${f.referido.code}?ref=app&lang=es`;
  return ok({
    code: f.referido.code,
    joined: f.referido.invitados.filter((i) => i.joined).length,
    url,
    share_text: `¡Entrena conmigo en el box! Pide tu clase de prueba gratis y ven con ganas & energía 💪: ${url}`,
    referrals: f.referido.invitados.map((i) => ({
      name: i.name,
      date: i.atras === null ? null : diaLocal(sumar(hoy, -i.atras)),
      joined: i.joined,
    })),
  });
}

/**
 * Each handler asserts that usuario is present, so a member must be set in the context before it
 * runs.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/home', manejar: inicio },
  { metodo: 'POST', patron: '/api/absence-reason', manejar: responderAusencia },
  { metodo: 'GET', patron: '/api/badges', manejar: ({ estado, usuario }) => ok({ data: logrosDe(estado, usuario!) }) },
  { metodo: 'GET', patron: '/api/attendance', manejar: historial },
  { metodo: 'GET', patron: '/api/referral', manejar: referido },
];
