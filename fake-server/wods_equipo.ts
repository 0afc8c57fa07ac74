// The staff's side of the workouts: the editor's aids, every WOD of the box with its
// result count, and creating or changing one. The same store as the athletes' routes
// (wods.ts), so what the coach saves is what the WOD tab shows from its day on.

import { parseDiaLocal } from '../src/core/fecha';
import type { UsuarioFalso } from './estado';
import { ayudasWodDemo, ETIQUETAS_POR_PUNTAJE, type WodDemo } from './fixtures';
import { esObjeto, invalido, ok, rechazo, type Contexto, type Respuesta, type Ruta } from './tipos';
import { fechaDe } from './wods';

/**
 * The accepted values of `score_type`, compared exactly: "Time" or " time" is refused.
 */
const PUNTAJES = ['time', 'rounds', 'reps', 'load', 'none'];
/**
 * Limits in characters as `largo` counts them. Names and movements are measured after trimming;
 * formats, reps and notes are measured as sent, so 40 characters plus a trailing space is too long
 * for a format.
 */
const MAX_NOMBRE = 60;
const MAX_FORMATO = 40;
const MAX_MOVIMIENTO = 40;
const MAX_REPS = 40;
const MAX_NOTAS = 1000;

/**
 * Either permission is enough, but it must be `true` itself; a 1 or "true" doesn't count. With no
 * user `p` is undefined and the answer is no.
 */
function puedeProgramar(u: UsuarioFalso | null): boolean {
  const p = u?.datos.permissions;
  return esObjeto(p) && (p.coach === true || p.admin === true);
}

const SIN_PERMISO = () => rechazo(403, 'No tienes permiso para programar WODs.');

/**
 * Wraps a handler so that the permission is checked before it runs: someone refused never gets as
 * far as body errors or a 404, and the store is not touched.
 */
function con(fn: (ctx: Contexto) => Respuesta): (ctx: Contexto) => Respuesta {
  return (ctx) => (puedeProgramar(ctx.usuario) ? fn(ctx) : SIN_PERMISO());
}

/**
 * Spreading a string splits it by code point, so "💪" counts as 1 where `length` would say 2.
 */
const largo = (t: string) => [...t].length;

/** A WOD as the staff's list and the editor read it. */
function registro(ctx: Contexto, w: WodDemo): Record<string, unknown> {
  // The date comes from `fechaDe`, since a fixture WOD's day depends on the server's. `datos` is
  // spread after `id` and `date`, so it must never hold keys with those names; `leerCuerpo` builds
  // it without them.
  return { id: w.id, date: fechaDe(ctx.estado, w), ...w.datos, results_count: w.resultados.length };
}

function lista(ctx: Contexto): Respuesta {
  // `map` makes a new array, so sorting leaves the store's own order alone, and each date is
  // worked out once instead of at every comparison. Dates written as "2025-03-13" sort correctly
  // as text. On equal dates the higher id goes first.
  const filas = ctx.estado.wods
    .map((w) => ({ w, fecha: fechaDe(ctx.estado, w) }))
    .sort((a, b) => (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : b.w.id - a.w.id));
  return ok({ data: filas.map(({ w }) => registro(ctx, w)) });
}

/**
 * Field errors by dotted path, such as "warmup.items.2.movement". The readers below all write into
 * one shared object, and what they return is used only if it ends up empty.
 */
type Errores = Record<string, string[]>;

/** The rows of one block, checked; errors under "<prefijo>.<i>.movement" and ".reps". */
function leerFilas(v: unknown, prefijo: string, errores: Errores): { movement: string; reps: string | null }[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) {
    errores[prefijo] = ['Los movimientos deben ser una lista.'];
    return [];
  }
  // A row comes back for every row received, even a bad one, so the index in an error key is the
  // row's place in the editor.
  return v.map((item, i) => {
    // A row that isn't an object is read as an empty one, so it gets the missing-movement error
    // instead of throwing.
    const f = esObjeto(item) ? item : {};
    const mov = typeof f.movement === 'string' ? f.movement.trim() : '';
    if (mov === '') errores[`${prefijo}.${i}.movement`] = ['Escribe el movimiento.'];
    else if (largo(mov) > MAX_MOVIMIENTO)
      errores[`${prefijo}.${i}.movement`] = [`El movimiento puede tener hasta ${MAX_MOVIMIENTO} caracteres.`];
    // Missing, null and blank reps all end as null; " 5x5 " becomes "5x5".
    let reps: string | null = null;
    if (f.reps !== undefined && f.reps !== null) {
      if (typeof f.reps !== 'string') errores[`${prefijo}.${i}.reps`] = ['Las repeticiones deben ser un texto.'];
      else if (largo(f.reps) > MAX_REPS) errores[`${prefijo}.${i}.reps`] = [`Las repeticiones pueden tener hasta ${MAX_REPS} caracteres.`];
      else reps = f.reps.trim() === '' ? null : f.reps.trim();
    }
    return { movement: mov, reps };
  });
}

/**
 * Blank notes are stored as null. Text that is too long is still returned, but its error keeps the
 * whole body from being saved.
 */
function leerNotas(v: unknown, clave: string, errores: Errores): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') {
    errores[clave] = ['Las notas deben ser un texto.'];
    return null;
  }
  if (largo(v) > MAX_NOTAS) errores[clave] = [`Las notas pueden tener hasta ${MAX_NOTAS} caracteres.`];
  return v.trim() === '' ? null : v.trim();
}

/**
 * Gives both keys even when the block is missing, so every saved WOD has the same shape. The
 * block's name starts the error paths: "strength" leads to "strength.items.0.movement".
 */
function leerBloque(v: unknown, clave: string, errores: Errores) {
  if (v === undefined || v === null) return { items: [], notes: null };
  if (!esObjeto(v)) {
    errores[clave] = ['El bloque no es válido.'];
    return { items: [], notes: null };
  }
  return { items: leerFilas(v.items, `${clave}.items`, errores), notes: leerNotas(v.notes, `${clave}.notes`, errores) };
}

/** The editor's body checked: the WOD's keys and its day, or the field errors. */
function leerCuerpo(cuerpo: unknown): { errores: Errores } | { errores: null; datos: Record<string, unknown>; fecha: string } {
  // A body that isn't an object is read as {}, which then fails on name, date, score type and
  // published state together.
  const b = esObjeto(cuerpo) ? cuerpo : {};
  const errores: Errores = {};
  const nombre = typeof b.name === 'string' ? b.name.trim() : '';
  if (nombre === '') errores.name = ['Ponle un nombre al WOD.'];
  else if (largo(nombre) > MAX_NOMBRE) errores.name = [`El nombre puede tener hasta ${MAX_NOMBRE} caracteres.`];
  // `parseDiaLocal` serves only as the test here; the text itself is kept as the date.
  const fecha = typeof b.date === 'string' && parseDiaLocal(b.date) ? b.date : null;
  if (!fecha) errores.date = ['Elige una fecha válida.'];
  let tipo: string | null = null;
  if (b.type !== undefined && b.type !== null) {
    if (typeof b.type !== 'string') errores.type = ['El formato debe ser un texto.'];
    else if (largo(b.type) > MAX_FORMATO) errores.type = [`El formato puede tener hasta ${MAX_FORMATO} caracteres.`];
    else tipo = b.type.trim() === '' ? null : b.type.trim();
  }
  if (typeof b.score_type !== 'string' || !PUNTAJES.includes(b.score_type)) errores.score_type = ['Elige cómo se puntúa.'];
  if (typeof b.is_active !== 'boolean') errores.is_active = ['Indica si está publicado.'];
  // Only these keys are kept, so anything else in the body is dropped. The readers called here
  // still add errors, which is why the count has to come after this object is built.
  const datos = {
    name: nombre,
    type: tipo,
    score_type: b.score_type,
    is_active: b.is_active,
    warmup: leerBloque(b.warmup, 'warmup', errores),
    strength: leerBloque(b.strength, 'strength', errores),
    items: leerFilas(b.items, 'items', errores),
    notes: leerNotas(b.notes, 'notes', errores),
  };
  // The `!` holds because a null `fecha` has already recorded an error, which takes the other
  // branch.
  return Object.keys(errores).length > 0 ? { errores } : { errores: null, datos, fecha: fecha! };
}

/** How the WOD tab scores it: "none" records nothing; the other types rank with their labels. */
function comoPuntua(w: WodDemo, scoreType: string): void {
  // All three fields are set together, so nothing of the previous scoring survives, the done-only
  // mark included.
  w.clasifica = scoreType !== 'none';
  w.soloRealizado = false;
  w.etiquetas = ETIQUETAS_POR_PUNTAJE[scoreType] ?? {};
}

function crear(ctx: Contexto): Respuesta {
  const leido = leerCuerpo(ctx.cuerpo);
  if (leido.errores) return invalido(leido.errores);
  // One above the highest id: 214 gives 215. The 0 makes the first id 1 in an empty store, where
  // `Math.max` with no arguments would give -Infinity.
  const id = Math.max(0, ...ctx.estado.wods.map((w) => w.id)) + 1;
  const w: WodDemo = {
    id,
    atras: 0,
    fecha: leido.fecha,
    datos: leido.datos,
    clasifica: false,
    soloRealizado: false,
    etiquetas: {},
    resultados: [],
  };
  // Replaces the scoring values set just above, before the WOD enters the store.
  comoPuntua(w, String(leido.datos.score_type));
  ctx.estado.wods.push(w);
  return ok({ data: registro(ctx, w) }, 201);
}

function cambiar(ctx: Contexto): Respuesta {
  // The route's pattern lets only digits through, so this is always a number.
  const id = Number(ctx.params[0]);
  const w = ctx.estado.wods.find((x) => x.id === id);
  // Looked up before the body is read, so an unknown id gives 404 even with an invalid body.
  if (!w) return rechazo(404, 'No encontramos ese WOD.');
  const leido = leerCuerpo(ctx.cuerpo);
  if (leido.errores) return invalido(leido.errores);
  // A workout keeps how it scores (a done-only one stays so) unless its score type changes.
  if (leido.datos.score_type !== w.datos.score_type) comoPuntua(w, String(leido.datos.score_type));
  // The data is replaced whole: a format or block left out of the body is cleared, not kept. The
  // WOD object stays the same one, so its id and results survive. This must come after the score
  // types are compared, or they would always be equal.
  w.datos = leido.datos;
  w.fecha = leido.fecha;
  return ok({ data: registro(ctx, w) });
}

/**
 * Every handler goes through `con`; a route added without it would be open to athletes. The
 * parentheses in the PUT pattern capture the id that `cambiar` reads as `params[0]`.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/team/workout-suggestions', manejar: con(() => ok(ayudasWodDemo())) },
  { metodo: 'GET', patron: '/api/team/workouts', manejar: con(lista) },
  { metodo: 'POST', patron: '/api/team/workouts', manejar: con(crear) },
  { metodo: 'PUT', patron: /^\/api\/team\/workouts\/(\d+)$/, manejar: con(cambiar) },
];
