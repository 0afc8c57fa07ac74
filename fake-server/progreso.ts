// Body measurements and goals: the member's logs (in the member's unit), new logs and
// their deletion; goals per movement with their progress from the records, new goals
// and their removal.

import { parseDiaLocal } from '../src/core/fecha';
import {
  alcanza,
  borrarDe,
  displayMarca,
  leerDiaPasado,
  leerTiempo,
  masNuevasPrimero,
  mejorMarca,
  movimiento,
  movimientoJson,
  nuevoId,
  objetivoMeta,
  progresoDe,
  sumar,
  textoObjetivo,
  unidadDe,
  valorMarca,
  type MetaGuardada,
  type RegistroGuardado,
} from './marcas_estado';
import { entero, esObjeto, invalido, numero, ok, type Contexto, type Respuesta, type Ruta } from './tipos';

/**
 * Counted in days, not calendar years: when a 29 February falls inside the span, the last day
 * allowed is one short of the same date two years on.
 */
const DIAS_LIMITE = 730;

function registroJson(r: RegistroGuardado) {
  return { id: r.id, date: r.dia, weight: r.weight, body_fat: r.body_fat, waist: r.waist, has_photo: r.foto };
}

function registros({ estado, usuario }: Contexto): Respuesta {
  const u = usuario!;
  return ok({ unit: unidadDe(u), data: masNuevasPrimero(progresoDe(estado, u).registros).map(registroJson) });
}

/** A measure of the body: absent or null is none; otherwise a number within its bounds. */
function medida(v: unknown, campo: string, min: number, max: number, texto: string, errores: Record<string, string[]>): number | null {
  if (v === undefined || v === null) return null;
  // Both bounds are accepted. A refused value also returns null, so the caller has to look in
  // errores to tell it from a measure that was not sent.
  if (!numero(v) || v < min || v > max) {
    errores[campo] = [texto];
    return null;
  }
  return v;
}

function nuevoRegistro({ estado, usuario, cuerpo }: Contexto): Respuesta {
  // A body that is not an object counts as an empty one, so it gets the usual field errors instead
  // of throwing.
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const errores: Record<string, string[]> = {};
  const hoy = estado.hoy();
  const dia = leerDiaPasado(b.date, hoy, 'date', errores);
  // The bounds apply to the number as sent, whether the member works in kg or lb. All three
  // measures are read before answering, so one reply can carry several errors.
  const weight = medida(b.weight, 'weight', 20, 700, 'El peso corporal debe ser un número entre 20 y 700.', errores);
  const body_fat = medida(b.body_fat, 'body_fat', 2, 70, 'El % de grasa debe estar entre 2 y 70.', errores);
  const waist = medida(b.waist, 'waist', 30, 250, 'La cintura debe estar entre 30 y 250 cm.', errores);
  // The errors are looked at first because a refused measure is null too. A body_fat of 90 sent
  // alone would otherwise also be told to write down at least one measure.
  if (!errores.weight && !errores.body_fat && !errores.waist && weight === null && body_fat === null && waist === null) {
    errores.weight = ['Anota al menos una medida.'];
  }
  // Nothing is stored and no id is taken before this point. The dia! below relies on it: a date
  // that could not be read has left its error under date.
  if (Object.keys(errores).length > 0) return invalido(errores);
  const d = progresoDe(estado, usuario!);
  const r: RegistroGuardado = { id: nuevoId(d), dia: dia!, weight, body_fat, waist, foto: false };
  d.registros.push(r);
  return ok({ data: registroJson(r) }, 201);
}

/**
 * Progress is worked out from the current marks at each call; the only result kept in the goal is
 * the day it was reached.
 */
function metaJson(g: MetaGuardada, ctx: Contexto) {
  const u = ctx.usuario!;
  const unidad = unidadDe(u);
  // The assertion holds for goals made by nuevaMeta, which refuses an unknown movement.
  const mov = movimiento(g.movimiento)!;
  const marcas = progresoDe(ctx.estado, u).marcas;
  const mejorDe = mejorMarca(marcas, unidad, mov);
  const valor = mejorDe ? valorMarca(mejorDe, unidad, mov.measure) : null;
  const objetivo = objetivoMeta(g, unidad, mov.measure);
  let progress = 0;
  // The mark and the target are both asked for in the member's unit, so their ratio needs no
  // conversion. Zero on either side leaves progress at 0 and avoids a division by zero. With time,
  // less is better: a target of 420 s and a best of 465 s give 90.3, sent as 90.
  if (valor !== null && valor > 0 && objetivo > 0) {
    progress = mov.measure === 'time' ? (objetivo / valor) * 100 : (valor / objetivo) * 100;
  }
  // A goal once reached stays at 100 whatever the marks say now.
  if (g.lograda !== null) progress = 100;
  return {
    id: g.id,
    movement: movimientoJson(mov),
    current: mejorDe ? displayMarca(mejorDe, unidad, mov.measure) : null,
    target: textoObjetivo(g, unidad, mov.measure),
    progress: Math.min(100, Math.floor(progress)),
    achieved_at: g.lograda,
    deadline: g.limite,
  };
}

function metas(ctx: Contexto): Respuesta {
  const d = progresoDe(ctx.estado, ctx.usuario!);
  // Open goals first, newest first within each.
  const abierta = (g: MetaGuardada) => (g.lograda === null ? 0 : 1);
  // Sorts a copy, so the stored order is untouched. The higher id counts as the newer goal.
  const orden = [...d.metas].sort((a, b) => abierta(a) - abierta(b) || b.id - a.id);
  return ok({ data: orden.map((g) => metaJson(g, ctx)) });
}

function nuevaMeta(ctx: Contexto): Respuesta {
  const { estado, usuario, cuerpo } = ctx;
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const errores: Record<string, string[]> = {};
  const mov = movimiento(b.movement_id);
  if (!mov) errores.movement_id = ['Elige un movimiento.'];
  const hoy = estado.hoy();
  let limite: string | null = null;
  if (b.deadline !== undefined && b.deadline !== null) {
    // The format is checked before the range because the days are then compared as strings, which
    // follows date order only for year-month-day text.
    if (typeof b.deadline !== 'string' || !parseDiaLocal(b.deadline)) errores.deadline = ['La fecha límite no es válida.'];
    else if (b.deadline <= hoy || b.deadline > sumar(hoy, DIAS_LIMITE)) {
      errores.deadline = ['La fecha límite debe estar entre mañana y dos años más.'];
    } else limite = b.deadline;
  }
  // The 0 is just a filler for an unknown movement: that case already has an error, so this goal
  // is never saved.
  const meta: Omit<MetaGuardada, 'id'> = { movimiento: mov?.id ?? 0, limite, lograda: null };
  // Without a valid movement the measure is picked from the fields sent, so the rest of the form
  // is still checked. An empty body ends up as reps.
  const medidaDe = mov?.measure ?? (b.weight !== undefined ? 'weight' : b.time !== undefined ? 'time' : 'reps');
  if (medidaDe === 'weight') {
    if (!numero(b.weight) || b.weight <= 0 || b.weight > 1000) errores.weight = ['El peso objetivo debe ser un número entre 0 y 1000.'];
    if (b.unit !== 'kg' && b.unit !== 'lb') errores.unit = ['La unidad debe ser kg o lb.'];
    // The casts here and for reps are true only once errores is found empty; until then the value
    // may be anything.
    meta.peso = b.weight as number;
    meta.unidad = b.unit as 'kg' | 'lb';
  } else if (medidaDe === 'time') {
    const s = leerTiempo(b.time);
    if (s === null) errores.time = ['Escribe el tiempo objetivo como mm:ss.'];
    meta.segundos = s ?? 0;
  } else {
    if (!entero(b.reps) || b.reps < 1 || b.reps > 10000) errores.reps = ['Las repeticiones objetivo deben ser un número entero.'];
    meta.reps = b.reps as number;
  }
  if (Object.keys(errores).length > 0) return invalido(errores);

  const u = usuario!;
  const d = progresoDe(estado, u);
  const g: MetaGuardada = { ...meta, id: nuevoId(d) };
  // A target the member already holds is reached at once.
  const unidad = unidadDe(u);
  const mejorDe = mejorMarca(d.marcas, unidad, mov!);
  const valor = mejorDe ? valorMarca(mejorDe, unidad, mov!.measure) : null;
  // alcanza is given the measure because a time is reached from above and the others from below:
  // 75 repetitions reach a target of 70. This runs before the answer is built, so the new goal
  // already shows its date and 100.
  if (valor !== null && alcanza(valor, objetivoMeta(g, unidad, mov!.measure), mov!.measure)) g.lograda = hoy;
  d.metas.push(g);
  return ok({ data: metaJson(g, ctx) }, 201);
}

/**
 * Both DELETE routes share borrarDe and differ in the list they pick from the member's progress
 * and in the text for an id not found there. Their patterns accept digits only.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/body-logs', manejar: registros },
  { metodo: 'POST', patron: '/api/body-logs', manejar: nuevoRegistro },
  { metodo: 'DELETE', patron: /^\/api\/body-logs\/(\d+)$/, manejar: borrarDe((d) => d.registros, 'No encontramos ese registro.') },
  { metodo: 'GET', patron: '/api/goals', manejar: metas },
  { metodo: 'POST', patron: '/api/goals', manejar: nuevaMeta },
  { metodo: 'DELETE', patron: /^\/api\/goals\/(\d+)$/, manejar: borrarDe((d) => d.metas, 'No encontramos esa meta.') },
];
