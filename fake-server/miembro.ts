// A demo member's visit figures and best marks, worked out once from the member's store
// (check-ins, the older days of the fixtures, the records) so the home, the profile, the
// share card, the companions, the rankings and the staff's file all say the same.

import { diaLocal, parseDiaLocal } from '../src/core/fecha';
import type { EstadoServidor, UsuarioFalso } from './estado';
import { CATALOGO_LOGROS, INICIO_DEMO, INICIO_VACIO, MOVIMIENTOS, PERFILES_DEMO, type FixtureInicio } from './fixtures';
import { displayMarca, masNuevasPrimero, mejorMarca, progresoDe, unidadDe } from './marcas_estado';

const sumar = (dia: Date, n: number) => new Date(dia.getFullYear(), dia.getMonth(), dia.getDate() + n);
const hoyDe = (estado: EstadoServidor) => parseDiaLocal(estado.hoy())!;

function lunesDe(dia: Date): Date {
  const semana = dia.getDay() === 0 ? 7 : dia.getDay();
  return sumar(dia, 1 - semana);
}

export function inicioDe(u: UsuarioFalso): FixtureInicio {
  return INICIO_DEMO[String(u.datos.email).toLowerCase()] ?? INICIO_VACIO;
}

/**
 * Every day with a visit: the check-ins (future ones too, for a moved server day), the home's
 * older history and the profile's year. A profile that sets its weeks of streak gets one visit
 * in each of the weeks before this one and none in the week before them.
 */
export function diasDeVisita(estado: EstadoServidor, u: UsuarioFalso): Set<string> {
  const hoy = hoyDe(estado);
  const dias = new Set(u.asistencias);
  for (const n of inicioDe(u).historialAtras) dias.add(diaLocal(sumar(hoy, -n)));
  const perfil = PERFILES_DEMO[u.datos.id as number];
  if (!perfil) return dias;
  const lunes = lunesDe(hoy);
  const semanas = perfil.racha;
  const corte =
    semanas === undefined ? null : { desde: diaLocal(sumar(lunes, -7 * (semanas + 1))), hasta: diaLocal(sumar(lunes, -7 * semanas - 1)) };
  for (const n of perfil.visitasAtras) {
    const d = diaLocal(sumar(hoy, -n));
    if (!corte || d < corte.desde || d > corte.hasta) dias.add(d);
  }
  for (let k = 1; k <= (semanas ?? 0); k++) dias.add(diaLocal(sumar(lunes, 1 - 7 * k)));
  return dias;
}

/** The visit days up to the server day, oldest first. */
export function diasPasados(estado: EstadoServidor, u: UsuarioFalso): string[] {
  const hoy = estado.hoy();
  return [...diasDeVisita(estado, u)].filter((d) => d <= hoy).sort();
}

function visitasEnSemana(dias: Set<string>, lunes: Date): number {
  let n = 0;
  for (let i = 0; i < 7; i++) if (dias.has(diaLocal(sumar(lunes, i)))) n++;
  return n;
}

/** Weeks in a row with at least `minimo` visits, ending this week or, while it is short, the last one. */
export function semanasSeguidas(dias: Set<string>, hoy: Date, minimo: number): number {
  let lunes = lunesDe(hoy);
  if (visitasEnSemana(dias, lunes) < minimo) lunes = sumar(lunes, -7);
  let n = 0;
  while (n < 520 && visitasEnSemana(dias, lunes) >= minimo) {
    n++;
    lunes = sumar(lunes, -7);
  }
  return n;
}

/** The weeks of streak every screen shows: the one on hold, or the weeks in a row with a visit. */
export function rachaDe(estado: EstadoServidor, u: UsuarioFalso): number {
  return inicioDe(u).rachaPausada ?? semanasSeguidas(diasDeVisita(estado, u), hoyDe(estado), 1);
}

/** Visits in the server day's month. */
export function visitasDelMes(estado: EstadoServidor, u: UsuarioFalso): number {
  const mes = estado.hoy().slice(0, 7);
  return diasPasados(estado, u).filter((d) => d.slice(0, 7) === mes).length;
}

/** The achievements the fixtures give the member as earned, with how many days ago. */
export function logrosFijos(u: UsuarioFalso): { title: string; atras: number }[] {
  return INICIO_DEMO[String(u.datos.email).toLowerCase()]?.logros ?? PERFILES_DEMO[u.datos.id as number]?.logros ?? [];
}

/** Visits the store does not date, before its oldest day. */
function visitasPrevias(u: UsuarioFalso): number {
  return INICIO_DEMO[String(u.datos.email).toLowerCase()]?.visitasPrevias ?? PERFILES_DEMO[u.datos.id as number]?.totales.classes ?? 0;
}

/** Classes taken in all: the undated ones and every day with a visit. */
export function clasesDe(estado: EstadoServidor, u: UsuarioFalso): number {
  return visitasPrevias(u) + diasPasados(estado, u).length;
}

/** The achievements earned by counting classes, with the day of the class that earned each. */
export function logrosPorClases(estado: EstadoServidor, u: UsuarioFalso): { title: string; earned_at: string }[] {
  const dias = diasPasados(estado, u);
  const previas = visitasPrevias(u);
  const total = previas + dias.length;
  const r: { title: string; earned_at: string }[] = [];
  for (const l of CATALOGO_LOGROS) {
    const m = /^(\d+) clases$/.exec(l.title);
    const n = m ? Number(m[1]) : 0;
    if (n === 0 || total < n || dias.length === 0) continue;
    // Reached before the dated days: the oldest of them stands for it.
    r.push({ title: l.title, earned_at: dias[Math.max(0, n - previas - 1)] });
  }
  return r;
}

/** The member's best mark per movement from the records store, as the records tab shows it; null without records. */
export function mejoresMarcas(estado: EstadoServidor, u: UsuarioFalso): { movement: string; best?: string; category?: string }[] | null {
  const { marcas } = progresoDe(estado, u);
  if (marcas.length === 0) return null;
  const unidad = unidadDe(u);
  return MOVIMIENTOS.flatMap((mov) => {
    const propias = masNuevasPrimero(marcas.filter((m) => m.movimiento === mov.id));
    if (propias.length === 0) return [];
    const mejor = mejorMarca(propias, unidad, mov);
    const fila: { movement: string; best?: string; category?: string } = { movement: mov.name };
    if (mejor) fila.best = displayMarca(mejor, unidad, mov.measure);
    if (mov.category) fila.category = mov.category;
    return [fila];
  });
}

/** The newest mark that beat the member's best of its movement then; undefined without records. */
export function ultimaMarcaPersonal(estado: EstadoServidor, u: UsuarioFalso): { movement: string; best: string } | null | undefined {
  const { marcas } = progresoDe(estado, u);
  if (marcas.length === 0) return undefined;
  const unidad = unidadDe(u);
  let ultima: { movement: string; best: string; dia: string; id: number } | null = null;
  for (const mov of MOVIMIENTOS) {
    // Oldest first: a mark is a personal record when it is the best of those up to it.
    const propias = masNuevasPrimero(marcas.filter((m) => m.movimiento === mov.id)).reverse();
    for (let i = 0; i < propias.length; i++) {
      const m = propias[i];
      if (mejorMarca(propias.slice(0, i + 1), unidad, mov) !== m) continue;
      if (ultima === null || m.dia > ultima.dia || (m.dia === ultima.dia && m.id > ultima.id)) {
        ultima = { movement: mov.name, best: displayMarca(m, unidad, mov.measure), dia: m.dia, id: m.id };
      }
    }
  }
  return ultima && { movement: ultima.movement, best: ultima.best };
}
