// One athlete's file under /api/team/athletes/{id}: the file itself, today's check-in,
// classes marked on the pack and taken back, and the coach notes. The athlete rows,
// visits and balances are the team data set's; a demo member's profile, health and
// emergency data come from the member's own record.

import { parseDiaLocal } from '../src/core/fecha';
import { atrasDe, cuentaAtleta, entradasDe } from './cobros';
import { avatarDe, buscarAtleta, con, diaEn, etiquetaClases, hoyDe, tiene } from './equipo';
import type { EstadoServidor } from './estado';
import { ETIQUETAS_ESTADO_PLAN, EXPERIENCIA, METAS, type AtletaEquipoDemo, type FichaAtletaDemo } from './fixtures';
import { mejoresMarcas, rachaDe } from './miembro';
import { esObjeto, invalido, ok, rechazo, sinContenido, type Contexto, type Respuesta, type Ruta } from './tipos';

const NO_ATLETA = () => rechazo(404, 'No encontramos a ese atleta.');

/**
 * Creates and stores an empty file the first time an athlete without one is asked for. Even a read
 * can therefore add to the state, and callers get the live object, so what they set on it stays.
 */
function fichaDe(estado: EstadoServidor, a: AtletaEquipoDemo): FichaAtletaDemo {
  const fichas = estado.equipo.fichas;
  return fichas[a.id] ?? (fichas[a.id] = { marcas: [], asistenciaPrevia: 0, racha: 0 });
}

/**
 * The pack's first day and used days. A pack sold without them (generated athletes) gets
 * them here: a month before its end, its used classes every other day up to today.
 */
function paqueteDe(estado: EstadoServidor, a: AtletaEquipoDemo): { inicioEn: number; usados: number[] } | null {
  // Null means the athlete has no pack at all. Otherwise the result is the stored object, and the
  // handlers change its usados in place.
  if (!a.clases) return null;
  const ficha = fichaDe(estado, a);
  if (!ficha.paquete) {
    // Two directions of counting meet here: inicioEn and finEn are days ahead of today, negative
    // in the past, while usados holds days back. Capping the end at 0 keeps the generated days
    // from falling in the future.
    const fin = Math.min(a.finEn ?? 0, 0);
    // With 12 classes and 8 left, a pack still running gets the days 0, 2, 4 and 6 back; one that
    // ended four days ago gets 4, 6, 8 and 10.
    const usados = Array.from({ length: a.clases.total - a.clases.left }, (_, i) => -fin + i * 2);
    // Stored so that the days are worked out once. Generated again after left had changed, they
    // would no longer match what was marked.
    ficha.paquete = { inicioEn: (a.finEn ?? 0) - 30, usados };
  }
  return ficha.paquete;
}

/** Days back with a visit: the staff's check-ins, the member's own and the classes of the pack. */
function diasConVisita(estado: EstadoServidor, a: AtletaEquipoDemo): Set<number> {
  // A set, because the same day may come from two or three of the sources and must count as one
  // visit. Days ahead of today come in as negative numbers, which callers have to filter out.
  const dias = new Set<number>();
  for (const v of estado.equipo.visitas) if (v.atletaId === a.id) dias.add(v.atras);
  const u = estado.usuarios.get(a.id);
  // The id alone is not enough: the e-mail must match too, or another person's account with the
  // same number would lend its check-ins to this athlete.
  if (u && u.datos.email === a.email) for (const d of u.asistencias) dias.add(atrasDe(estado, d));
  for (const d of paqueteDe(estado, a)?.usados ?? []) dias.add(d);
  return dias;
}

/**
 * Null when the date cannot be read. Someone born on 1994-03-12 is 30 on 2025-03-11 and 31, with
 * cumple true, the day after. A birth date of 29 February turns a year older on 1 March in common
 * years, and cumple stays false in those.
 */
function edad(nacimiento: string, hoy: Date): { anios: number; cumple: boolean } | null {
  const n = parseDiaLocal(nacimiento);
  if (!n) return null;
  const cumplio = hoy.getMonth() > n.getMonth() || (hoy.getMonth() === n.getMonth() && hoy.getDate() >= n.getDate());
  return {
    anios: hoy.getFullYear() - n.getFullYear() - (cumplio ? 0 : 1),
    cumple: hoy.getMonth() === n.getMonth() && hoy.getDate() === n.getDate(),
  };
}

/**
 * An unknown key gives undefined, which sinNulos or the filter on the goals then removes.
 */
const etiquetaDe = (lista: { key: string; label: string }[], clave: unknown) => lista.find((o) => o.key === clave)?.label;
/**
 * Empty strings and values that are not strings become null, so they are left out of the answer
 * like missing ones.
 */
const texto = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Drops just null and undefined, at the top level; false, 0, empty strings and empty arrays stay.
 */
function sinNulos(o: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== null && v !== undefined));
}

// GET /api/team/athletes/{id}

function ficha({ estado, params, origen, usuario }: Contexto): Respuesta {
  const a = buscarAtleta(estado, Number(params[0]));
  if (!a) return NO_ATLETA();
  const hoy = hoyDe(estado);
  const extra = fichaDe(estado, a);
  // A demo member is the athlete of the same id and e-mail.
  const u = estado.usuarios.get(a.id);
  // From here on, datos decides the source: a member's values come from the account, with no fall
  // back to the file when one is empty, and anyone else's come from extra.
  const datos = u && u.datos.email === a.email ? u.datos : null;

  const nacimiento = texto(datos ? datos.birthdate : extra.nacimiento);
  const e = nacimiento ? edad(nacimiento, hoy) : null;

  const dias = diasConVisita(estado, a);
  // Days ahead of today are dropped before counting. Among days back the smallest number is the
  // latest visit.
  const pasados = [...dias].filter((d) => d >= 0);
  const ultimo = pasados.length > 0 ? Math.min(...pasados) : null;
  // On the 12th, 0 to 11 days back are the 12th down to the 1st, so comparing with the day of the
  // month keeps this month's visits.
  const esteMes = pasados.filter((d) => d < hoy.getDate()).length;

  const paquete = paqueteDe(estado, a);
  const membership: Record<string, unknown> = sinNulos({
    name: a.plan,
    status: a.status,
    status_label: ETIQUETAS_ESTADO_PLAN[a.status],
    ends_on: a.finEn === null ? null : diaEn(hoy, a.finEn),
  });
  if (a.clases && paquete) {
    // The used days are copied before sorting, because sort works in place and would reorder the
    // stored array. The largest number of days back comes first, so 10, 1, 0 reads as the 2nd,
    // 11th and 12th of March.
    membership.classes = sinNulos({
      left: a.clases.left,
      total: a.clases.total,
      label: etiquetaClases(a.clases),
      starts_on: diaEn(hoy, paquete.inicioEn),
      ends_on: a.finEn === null ? null : diaEn(hoy, a.finEn),
      days: [...paquete.usados].sort((x, y) => y - x).map((d) => ({ date: diaEn(hoy, -d) })),
    });
  }

  const r: Record<string, unknown> = sinNulos({
    name: a.name,
    avatar_url: avatarDe(estado, a.id, origen),
    age: e?.anios ?? null,
    phone: a.phone,
    email: a.email,
  });
  r.is_birthday = e?.cumple ?? false;
  // Without an account record (never charged), the file has no balance.
  if (a.saldoCentavos !== null) r.account = cuentaAtleta(estado, a);
  r.membership = membership;
  r.attendance = sinNulos({
    this_month: esteMes,
    // A demo member's streak and best marks are the ones her own screens show.
    streak_weeks: u && datos ? rachaDe(estado, u) : extra.racha,
    total: extra.asistenciaPrevia + pasados.length,
    last: ultimo === null ? null : diaEn(hoy, -ultimo),
  });
  // The file's marks are used for athletes without an account and when mejoresMarcas returns a
  // falsy value; an empty array would not fall back. The copies keep the stored marks out of the
  // answer.
  r.records = ((u && datos && mejoresMarcas(estado, u)) || extra.marcas).map((m) => ({ ...m }));
  r.entries = entradasDe(estado, a.id);

  const emergencia = datos
    ? { name: datos.emergency_contact_name ?? null, phone: datos.emergency_contact_phone ?? null }
    : (extra.emergencia ?? { name: null, phone: null });
  // The key is sent even with nothing known, as {}, and a contact without a phone has just a name.
  r.emergency_contact = sinNulos(emergencia);
  const salud = texto(datos ? datos.health_notes : extra.salud);
  if (salud) r.health_notes = salud;

  // In the file, a number is the days since signing, null means a questionnaire without a
  // signature, and undefined says nothing about it.
  const firmado = datos
    ? texto(datos.parq_signed_at)
    : extra.parqFirmadoAtras === undefined || extra.parqFirmadoAtras === null
      ? null
      : diaEn(hoy, -extra.parqFirmadoAtras);
  // A null parqFirmadoAtras passes this test on purpose of the strict comparison, so an unsigned
  // questionnaire still appears. The yes answers come from the file for members too.
  if (datos || extra.parqFirmadoAtras !== undefined || extra.parqSi) {
    r.parq = sinNulos({ yes: extra.parqSi ?? [], signed_at: firmado });
  }

  // The joining day is read from the file for both kinds of athlete, as days back.
  const desde = extra.desdeAtras === undefined ? null : diaEn(hoy, -extra.desdeAtras);
  if (datos) {
    r.profile = sinNulos({
      level_label: texto(datos.level_label),
      experience_label: etiquetaDe(EXPERIENCIA, datos.experience),
      member_since: desde,
      why: texto(datos.why),
      goals: Array.isArray(datos.training_goals) ? datos.training_goals.map((g) => etiquetaDe(METAS, g)).filter(Boolean) : [],
    });
  } else if (extra.perfil || desde) {
    r.profile = sinNulos({ ...extra.perfil, member_since: desde });
  }
  // Informs the app only; the note routes check the same two roles themselves.
  r.can_see_notes = tiene(usuario, 'coach') || tiene(usuario, 'admin');
  return ok(r);
}

// POST /api/team/athletes/{id}/check-in

function horaAhora(): string {
  // The time comes from the machine's clock even when diaFijo fixes the day.
  const d = new Date();
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Counts a visit on the day in the staff's list and in the member's own record. */
function registrarVisita(estado: EstadoServidor, a: AtletaEquipoDemo, atras: number, hora: string | null): void {
  const eq = estado.equipo;
  // At most one visit per athlete and day is added here, so a visit already listed keeps its
  // original time.
  if (!eq.visitas.some((v) => v.atletaId === a.id && v.atras === atras)) eq.visitas.push({ atras, atletaId: a.id, hora });
  const u = estado.usuarios.get(a.id);
  // The sign flips because diaEn counts ahead: with today at 2025-03-12, 4 days back becomes -4
  // and gives 2025-03-08.
  if (u && u.datos.email === a.email) u.asistencias.add(diaEn(hoyDe(estado), -atras));
}

/**
 * The counterpart of registrarVisita: the day goes from the staff's list and from the member's own
 * record, whichever action had put it there.
 */
function quitarVisita(estado: EstadoServidor, a: AtletaEquipoDemo, atras: number): void {
  const eq = estado.equipo;
  eq.visitas = eq.visitas.filter((v) => !(v.atletaId === a.id && v.atras === atras));
  const u = estado.usuarios.get(a.id);
  if (u && u.datos.email === a.email) u.asistencias.delete(diaEn(hoyDe(estado), -atras));
}

function checkIn({ estado, params }: Contexto): Respuesta {
  const a = buscarAtleta(estado, Number(params[0]));
  if (!a) return NO_ATLETA();
  // Looks at all the sources of visits, so a member who checked in alone, or whose class was
  // marked for today, gets "already" and loses no class.
  const ya = diasConVisita(estado, a).has(0);
  if (ya) return ok({ result: 'already' });
  registrarVisita(estado, a, 0, horaAhora());
  const paquete = paqueteDe(estado, a);
  // A class is taken when one is left and today lies within the pack. If not, the visit still
  // counts and the answer is still "new".
  if (paquete && a.clases && a.clases.left > 0 && paquete.inicioEn <= 0 && (a.finEn === null || a.finEn >= 0)) {
    // The used day and the count change together, so that left plus the number of used days stays
    // equal to the total.
    paquete.usados.push(0);
    a.clases.left -= 1;
  }
  return ok({ result: 'new' });
}

// POST /api/team/athletes/{id}/classes, DELETE /api/team/athletes/{id}/classes/{date}

function marcarClase({ estado, params, cuerpo }: Contexto): Respuesta {
  const a = buscarAtleta(estado, Number(params[0]));
  if (!a) return NO_ATLETA();
  const paquete = paqueteDe(estado, a);
  if (!paquete || !a.clases) return rechazo(422, 'El atleta no tiene una tarjeta de clases.');
  const dia = esObjeto(cuerpo) ? cuerpo.date : undefined;
  if (typeof dia !== 'string' || parseDiaLocal(dia) === null) return invalido({ date: ['La fecha debe ser yyyy-MM-dd.'] });
  // The range test compares -atras with the pack's limits, since those count ahead. For 2025-03-08
  // seen from the 12th, atras is 4, and -4 lies between -18 and 12.
  const atras = atrasDe(estado, dia);
  // From the pack's first day to its last, and never ahead of today.
  if (atras < 0 || -atras < paquete.inicioEn || (a.finEn !== null && -atras > a.finEn)) {
    return invalido({ date: ['Ese día está fuera de la tarjeta de clases.'] });
  }
  // Checked before the classes left, so repeating a marked day on a used-up pack answers "already"
  // and not an error.
  if (paquete.usados.includes(atras)) return ok({ result: 'already' });
  if (a.clases.left <= 0) return invalido({ date: ['No quedan clases en la tarjeta.'] });
  paquete.usados.push(atras);
  a.clases.left -= 1;
  // The visit has no time, because only the day of the class is known.
  registrarVisita(estado, a, atras, null);
  return ok({ result: 'new' });
}

function quitarClase({ estado, params }: Contexto): Respuesta {
  const a = buscarAtleta(estado, Number(params[0]));
  if (!a) return NO_ATLETA();
  const dia = decodeURIComponent(params[1]);
  const paquete = paqueteDe(estado, a);
  // An unreadable date gets the same 404 as a day that was not marked, unlike the 422 given when
  // marking.
  if (!paquete || !a.clases || parseDiaLocal(dia) === null) return rechazo(404, 'Ese día no tiene una clase marcada.');
  const atras = atrasDe(estado, dia);
  const i = paquete.usados.indexOf(atras);
  if (i < 0) return rechazo(404, 'Ese día no tiene una clase marcada.');
  // Reverses the three changes of marcarClase: the used day, the count and the visit.
  paquete.usados.splice(i, 1);
  a.clases.left += 1;
  quitarVisita(estado, a, atras);
  return sinContenido();
}

// Coach notes: /api/team/athletes/{id}/notes[/{noteId}]

const MAX_NOTA = 1000;

/**
 * A note's age is held in hours and turned into a time against the machine's clock, not the fixed
 * day: 5 hours is 18,000,000 ms before now. If the author's account is gone, author is null and
 * author_id is still sent.
 */
function notaJson(estado: EstadoServidor, n: { id: number; body: string; autorId: number; horasAtras: number }) {
  const autor = estado.usuarios.get(n.autorId);
  return {
    id: n.id,
    body: n.body,
    author: autor ? String(autor.datos.name) : null,
    author_id: n.autorId,
    created_at: new Date(Date.now() - n.horasAtras * 3_600_000).toISOString(),
  };
}

function notas({ estado, params }: Contexto): Respuesta {
  const a = buscarAtleta(estado, Number(params[0]));
  if (!a) return NO_ATLETA();
  // The filter makes a new array, so the sort leaves the stored notes as they are. Fewer hours
  // back means newer, and on a tie, such as two notes just added with 0, the higher id comes
  // first.
  const data = estado.equipo.notas
    .filter((n) => n.atletaId === a.id)
    .sort((x, y) => x.horasAtras - y.horasAtras || y.id - x.id)
    .map((n) => notaJson(estado, n));
  return ok({ data });
}

function agregarNota({ estado, params, cuerpo, usuario }: Contexto): Respuesta {
  const a = buscarAtleta(estado, Number(params[0]));
  if (!a) return NO_ATLETA();
  // A missing body, one that is not an object and text made of spaces all end up as '' and share
  // one error. The length limit applies to the trimmed text.
  const body = esObjeto(cuerpo) && typeof cuerpo.body === 'string' ? cuerpo.body.trim() : '';
  if (body === '') return invalido({ body: ['Escribe la nota.'] });
  if (body.length > MAX_NOTA) return invalido({ body: [`La nota admite hasta ${MAX_NOTA} caracteres.`] });
  const eq = estado.equipo;
  // The counter moves on and does not reuse the number of a deleted note. The author is the
  // logged-in user, not something the request can state.
  const nota = { id: eq.siguienteNota++, atletaId: a.id, body, autorId: Number(usuario!.datos.id), horasAtras: 0 };
  eq.notas.push(nota);
  return ok({ data: notaJson(estado, nota) }, 201);
}

function borrarNota({ estado, params, usuario }: Contexto): Respuesta {
  const eq = estado.equipo;
  // Both the athlete and the note must match, so a note cannot be deleted through another
  // athlete's path. A note id that is not a number becomes NaN, which equals nothing and ends in
  // the 404.
  const n = eq.notas.find((x) => x.atletaId === Number(params[0]) && x.id === Number(decodeURIComponent(params[1])));
  if (!n) return rechazo(404, 'Esa nota ya no existe.');
  // The route already demands coach or admin; on top of that, someone who is not an admin must be
  // the author.
  if (!tiene(usuario, 'admin') && n.autorId !== Number(usuario!.datos.id))
    return rechazo(403, 'Solo quien la escribió o un admin puede borrarla.');
  eq.notas = eq.notas.filter((x) => x !== n);
  return sinContenido();
}

/**
 * One of the roles listed in con is enough: reception passes the first two routes without having
 * money. The patterns are anchored at both ends, so a file's path does not also match its notes or
 * classes, and the last segment is captured still encoded.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: /^\/api\/team\/athletes\/(\d+)$/, manejar: con(['athletes', 'money'], ficha) },
  { metodo: 'POST', patron: /^\/api\/team\/athletes\/(\d+)\/check-in$/, manejar: con(['athletes', 'money'], checkIn) },
  { metodo: 'POST', patron: /^\/api\/team\/athletes\/(\d+)\/classes$/, manejar: con(['money'], marcarClase) },
  { metodo: 'DELETE', patron: /^\/api\/team\/athletes\/(\d+)\/classes\/([^/]+)$/, manejar: con(['money'], quitarClase) },
  { metodo: 'GET', patron: /^\/api\/team\/athletes\/(\d+)\/notes$/, manejar: con(['coach', 'admin'], notas) },
  { metodo: 'POST', patron: /^\/api\/team\/athletes\/(\d+)\/notes$/, manejar: con(['coach', 'admin'], agregarNota) },
  { metodo: 'DELETE', patron: /^\/api\/team\/athletes\/(\d+)\/notes\/([^/]+)$/, manejar: con(['coach', 'admin'], borrarNota) },
];
