// The profiles: another athlete's public profile as each viewer sees it (blocks, hidden
// record values, their wall items), the member's own figures, and removing the avatar.
// Demo members have full profiles; box-mates who appear in a WOD ranking without an
// account get a plain one; any other id is a 404.

import { diaLocal, diasEntre, parseDiaLocal, sumarDias } from '../src/core/fecha';
import { avatarDe, publicacionesDe } from './comunidad';
import type { EstadoServidor, UsuarioFalso } from './estado';
import { CATALOGO_LOGROS, MOVIMIENTOS, PERFILES_DEMO, type PerfilDemo } from './fixtures';
import { clasesDe, diasPasados, logrosFijos, logrosPorClases, mejoresMarcas, rachaDe, ultimaMarcaPersonal } from './miembro';
import { ok, rechazo, type Contexto, type Respuesta, type Ruta } from './tipos';

/** The map's span: today and the 364 days before it, 53 columns. */
const DIAS_MAPA = 364;

const PERFIL_VACIO: PerfilDemo = {
  desdeAtras: null,
  totales: { classes: 0, longest_streak_weeks: 0, wods: 0, wods_rx: 0, records_this_year: 0 },
  racha: 0,
  visitasAtras: [],
  marcas: [],
  benchmarks: [],
  fuerza: [],
  peso: null,
  ultimoPR: null,
};

const hoyDe = (estado: EstadoServidor) => parseDiaLocal(estado.hoy())!;
const atras = (estado: EstadoServidor, n: number) => diaLocal(sumarDias(hoyDe(estado), -n));
const fixtureDe = (u: UsuarioFalso): PerfilDemo => PERFILES_DEMO[u.datos.id as number] ?? PERFIL_VACIO;

/** Every day with a visit up to today, from the member's one store of visits. */
const diasDe = diasPasados;

/** The same words the companions list uses. */
function ultimaVisita(dias: string[], estado: EstadoServidor): string {
  const ultimo = dias[dias.length - 1];
  if (ultimo === undefined) return 'Todavía no entrena';
  const n = diasEntre(parseDiaLocal(ultimo)!, hoyDe(estado));
  return n === 0 ? 'Entrenó hoy' : n === 1 ? 'Entrenó ayer' : `Entrenó hace ${n} días`;
}

function mapa(dias: string[], estado: EstadoServidor) {
  const start = atras(estado, DIAS_MAPA);
  return { start, days: dias.filter((d) => d >= start) };
}

const delMes = (dias: string[], estado: EstadoServidor) => dias.filter((d) => d.slice(0, 7) === estado.hoy().slice(0, 7)).length;

/** Earned achievements in the catalogue's order, then those earned meanwhile that it does not list. */
function logros(estado: EstadoServidor, u: UsuarioFalso) {
  const ganados = new Map<string, string>();
  for (const l of logrosFijos(u)) ganados.set(l.title, atras(estado, l.atras));
  for (const l of logrosPorClases(estado, u)) if (!ganados.has(l.title)) ganados.set(l.title, l.earned_at);
  for (const l of u.logros) if (!ganados.has(l.title)) ganados.set(l.title, l.earned_at);
  const lista = CATALOGO_LOGROS.filter((l) => ganados.has(l.title)).map((l) => ({
    emoji: l.emoji,
    title: l.title,
    earned_at: ganados.get(l.title),
  }));
  for (const l of u.logros) {
    if (!CATALOGO_LOGROS.some((c) => c.title === l.title)) lista.push({ emoji: l.emoji, title: l.title, earned_at: l.earned_at });
  }
  return lista;
}

function sobreMi(u: UsuarioFalso) {
  const d = u.datos;
  return {
    bio: d.bio ?? null,
    why: d.why ?? null,
    level_label: d.level_label ?? null,
    favorite_movement: MOVIMIENTOS.find((m) => m.id === d.favorite_movement_id)?.name ?? null,
    favorite_wod: d.favorite_wod ?? null,
  };
}

/** The profile's totals, with the classes and the streak the home also reports. */
function totales(estado: EstadoServidor, u: UsuarioFalso, f: PerfilDemo) {
  const racha = rachaDe(estado, u);
  return {
    ...f.totales,
    classes: clasesDe(estado, u),
    streak_weeks: racha,
    longest_streak_weeks: Math.max(f.totales.longest_streak_weeks, racha),
  };
}

/** Best marks from the member's records when there are any, else the profile's own. */
const marcasDe = (estado: EstadoServidor, u: UsuarioFalso, f: PerfilDemo) => mejoresMarcas(estado, u) ?? f.marcas;

/** Without its value when the athlete hides them. */
function conValor<T extends { best: string }>(fila: T, muestra: boolean): Omit<T, 'best'> | T {
  if (muestra) return { ...fila };
  const { best: _oculto, ...resto } = fila;
  return resto;
}

function perfilDeMiembro(ctx: Contexto, u: UsuarioFalso): Record<string, unknown> {
  const { estado, origen } = ctx;
  const yo = ctx.usuario!.datos.id as number;
  const id = u.datos.id as number;
  const f = fixtureDe(u);
  const dias = diasDe(estado, u);
  const muestra = u.datos.show_record_values === true;
  const perfil: Record<string, unknown> = {
    id,
    name: u.datos.name,
    avatar_url: avatarDe(u, origen),
    is_me: id === yo,
    blocked: estado.comunidad.bloqueos.has(`${yo}>${id}`),
    can_block: id !== yo,
    member_since: f.desdeAtras === null ? null : atras(estado, f.desdeAtras),
    last_visit_label: ultimaVisita(dias, estado),
    attendance: { this_month: delMes(dias, estado), streak_weeks: rachaDe(estado, u) },
    badges: logros(estado, u),
    badges_total: CATALOGO_LOGROS.length,
    records: marcasDe(estado, u, f).map((m) => (m.best === undefined ? { ...m } : conValor({ ...m, best: m.best }, muestra))),
    show_values: muestra,
    about: sobreMi(u),
    totals: totales(estado, u, f),
    benchmarks: f.benchmarks.map((b) => conValor(b, muestra)),
    heatmap: mapa(dias, estado),
    activities: publicacionesDe(ctx, id),
  };
  return perfil;
}

/** The name a WOD ranking gives a box-mate without an account, or null when none does. */
function companeroDeRanking(estado: EstadoServidor, id: number): string | null {
  for (const w of estado.wods) {
    const r = w.resultados.find((x) => x.perfilId === id && x.usuarioId === null);
    if (r) return r.nombre;
  }
  return null;
}

/** A plain profile for a box-mate known only from the rankings: nothing to block, no wall. */
function perfilDeCompanero(estado: EstadoServidor, id: number, nombre: string): Record<string, unknown> {
  const visitas = Array.from({ length: 40 }, (_, i) => 2 + i * 7 + (id % 5)).filter((n) => n <= DIAS_MAPA);
  const dias = visitas.map((n) => atras(estado, n)).sort();
  return {
    id,
    name: nombre,
    avatar_url: null,
    is_me: false,
    blocked: false,
    can_block: false,
    member_since: atras(estado, 100 + (id % 300)),
    last_visit_label: ultimaVisita(dias, estado),
    attendance: { this_month: delMes(dias, estado), streak_weeks: id % 4 },
    badges: CATALOGO_LOGROS.slice(0, 1 + (id % 3)).map((l, i) => ({
      emoji: l.emoji,
      title: l.title,
      earned_at: atras(estado, 90 - i * 20),
    })),
    badges_total: CATALOGO_LOGROS.length,
    records: [
      { movement: 'Back Squat', category: 'Sentadilla' },
      { movement: 'Deadlift', category: 'Bisagra' },
    ],
    show_values: false,
    about: { level_label: 'Intermedio' },
    totals: {
      classes: 40 + (id % 60),
      longest_streak_weeks: 3 + (id % 5),
      streak_weeks: id % 4,
      wods: 30 + (id % 40),
      wods_rx: id % 20,
      records_this_year: id % 6,
    },
    heatmap: mapa(dias, estado),
    activities: [],
  };
}

function perfil(ctx: Contexto): Respuesta {
  const id = Number(ctx.params[0]);
  const u = ctx.estado.usuarios.get(id);
  if (u) return ok(perfilDeMiembro(ctx, u));
  const nombre = companeroDeRanking(ctx.estado, id);
  if (nombre !== null) return ok(perfilDeCompanero(ctx.estado, id, nombre));
  return rechazo(404, 'No encontramos a ese atleta.');
}

function estadisticas({ estado, usuario }: Contexto): Respuesta {
  const u = usuario!;
  const f = fixtureDe(u);
  const dias = diasDe(estado, u);
  return ok({
    totals: totales(estado, u, f),
    benchmarks: f.benchmarks.map((b) => ({ ...b })),
    relative_strength: f.fuerza.map((r) => ({ ...r })),
    // The demo figures are written in kilos.
    body: f.peso === null ? { weight: null, unit: u.datos.unit } : { weight: f.peso, unit: 'kg' },
    about: sobreMi(u),
    member_since: f.desdeAtras === null ? null : atras(estado, f.desdeAtras),
    heatmap: mapa(dias, estado),
    latest_record: ultimaMarcaPersonal(estado, u) ?? (f.ultimoPR ? { ...f.ultimoPR } : null),
  });
}

function quitarFoto({ usuario }: Contexto): Respuesta {
  const u = usuario!;
  u.datos.avatar_url = null;
  return ok({ data: u.datos });
}

export const rutas: Ruta[] = [
  { metodo: 'GET', patron: /^\/api\/athletes\/(\d+)\/profile$/, manejar: perfil },
  { metodo: 'GET', patron: '/api/profile/stats', manejar: estadisticas },
  { metodo: 'DELETE', patron: '/api/profile/avatar', manejar: quitarFoto },
];
