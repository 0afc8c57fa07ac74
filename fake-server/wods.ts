// The workouts of the day for athletes: the list, one workout with the requester's
// result and the ranking, and posting, changing or deleting the own result.

import { parseDiaLocal } from '../src/core/fecha';
import type { EstadoServidor, Logro, UsuarioFalso } from './estado';
import { diaAtras, type ResultadoWodDemo, type WodDemo } from './fixtures';
import { esObjeto, invalido, notaOpcional, ok, rechazo, sinContenido, type Contexto, type Respuesta, type Ruta } from './tipos';

const MAX_NOTAS = 300;
/**
 * Used for ranking alone; a load is shown in the unit it was saved with.
 */
const KG_POR_LB = 0.45359237;

/** A score read for its workout's type: how it shows and how it ranks. */
interface Puntaje {
  /**
   * Normalized for display: "04:35" becomes "4:35" and "007" becomes "7 reps".
   */
  texto: string;
  /** Larger is better (times are negated). */
  orden: number;
}

/**
 * Minutes run up to 999 with no hours part, and seconds need two digits from 00 to 59.
 */
const TIEMPO = /^(\d{1,3}):([0-5]\d)$/;
/**
 * Reps stop at four digits, which the ranking number for rounds relies on.
 */
const RONDAS = /^(\d{1,3})\+(\d{1,4})$/;
const REPS = /^\d{1,5}$/;
const CARGA = /^\d{1,4}([.,]\d{1,2})?$/;

/** The server's words for a score that does not read for the type. */
const ERROR_PUNTAJE: Record<string, string> = {
  time: 'Escribe el tiempo como minutos:segundos, por ejemplo 4:35.',
  rounds: 'Escribe rondas+reps, por ejemplo 5+12.',
  reps: 'Escribe el total de repeticiones como un número entero.',
  load: 'Escribe la carga como un número, por ejemplo 85 o 92,5.',
};

/**
 * Saving uses this to validate and `clasificar` to rank, so whatever was accepted can be read
 * again later with the same type and unit. Null means the text doesn't fit the type.
 */
function leerPuntaje(tipo: unknown, escrito: string, unidad: 'kg' | 'lb'): Puntaje | null {
  const t = escrito.trim();
  let m: RegExpExecArray | null;
  switch (tipo) {
    case 'time':
      if (!(m = TIEMPO.exec(t))) return null;
      // Seconds stay as text to keep their leading zero. 4:35 gives -275, which sorts above the
      // -280 of 4:40.
      return { texto: `${Number(m[1])}:${m[2]}`, orden: -(Number(m[1]) * 60 + Number(m[2])) };
    case 'rounds':
      if (!(m = RONDAS.exec(t))) return null;
      // One round outweighs any number of reps: 5+12 gives 50012, above 4+9999 with 49999.
      return { texto: `${Number(m[1])}+${Number(m[2])}`, orden: Number(m[1]) * 10000 + Number(m[2]) };
    case 'reps':
      if (!REPS.test(t)) return null;
      return { texto: `${Number(t)} reps`, orden: Number(t) };
    case 'load': {
      if (!CARGA.test(t)) return null;
      // `Number` gives NaN for "92,5", so the comma has to become a point first.
      const n = Number(t.replace(',', '.'));
      // Pounds are converted so that mixed units rank together: 200 lb counts as about 90.72 and
      // beats 90 kg.
      return { texto: `${String(n)} ${unidad}`, orden: unidad === 'kg' ? n : n * KG_POR_LB };
    }
    default:
      return null;
  }
}

interface Puesto {
  /**
   * The stored object itself, not a copy; `guardar` finds its new row by identity.
   */
  r: ResultadoWodDemo;
  position: number;
  puntaje: Puntaje | null;
}

/** One list in ranking order; equal scores share a place (1, 1, 3). Done-only marks keep their order. */
function clasificar(w: WodDemo, rx: boolean): Puesto[] {
  // `filter` makes a new array, so the sort below leaves the stored order alone.
  const propios = w.resultados.filter((r) => r.rx === rx);
  if (w.soloRealizado) return propios.map((r, i) => ({ r, position: i + 1, puntaje: null }));
  // A result whose text doesn't read for the current type drops out of the ranking, though
  // `results_count` still includes it.
  const leidos = propios
    .map((r) => ({ r, puntaje: leerPuntaje(w.datos.score_type, r.escrito ?? '', r.unidad) }))
    .filter((x) => x.puntaje !== null)
    .sort((a, b) => b.puntaje!.orden - a.puntaje!.orden);
  return leidos.map((x, i) => {
    // Walks back to the first row with the same score and takes its place. With 250, 250 and 270
    // seconds, the second row steps back to index 0 (place 1) and the third stays at index 2
    // (place 3).
    let primero = i;
    while (primero > 0 && leidos[primero - 1].puntaje!.orden === x.puntaje!.orden) primero--;
    return { ...x, position: primero + 1 };
  });
}

function textoResultado(w: WodDemo, p: Puesto): string {
  return w.soloRealizado ? 'Realizado' : (p.puntaje?.texto ?? '');
}

function fila(w: WodDemo, p: Puesto, u: UsuarioFalso) {
  const base: Record<string, unknown> = {
    position: p.position,
    is_me: p.r.usuarioId === u.datos.id,
    profile_id: p.r.perfilId,
    name: p.r.nombre,
    avatar_url: p.r.avatar,
  };
  if (!w.soloRealizado) base.score = textoResultado(w, p);
  return base;
}

/** The workout's day: the one the staff saved, else counted back from the server day. */
export function fechaDe(estado: EstadoServidor, w: WodDemo): string {
  // A counted date is worked out on each call, so changing the server day moves the workout with
  // it. The `!` relies on `hoy()` giving a day that parses.
  return w.fecha ?? diaAtras(parseDiaLocal(estado.hoy())!, w.atras);
}

/** Athletes see a published workout from its day on. */
export function visibleParaAtletas(estado: EstadoServidor, w: WodDemo): boolean {
  // Dates compare as plain text, which works for YYYY-MM-DD. A missing `is_active` counts as
  // published.
  return w.datos.is_active !== false && fechaDe(estado, w) <= estado.hoy();
}

/**
 * A block that is absent or null is not "empty" here and stays as it is. Notes that are not a
 * string count as blank.
 */
const bloqueVacio = (v: unknown) =>
  esObjeto(v) && (!Array.isArray(v.items) || v.items.length === 0) && (typeof v.notes !== 'string' || v.notes.trim() === '');

/** The editor's keys as athletes get them: an empty warm-up or strength block is left out. */
function datosParaAtletas(w: WodDemo): Record<string, unknown> {
  // Copied first, because the `delete` below would otherwise remove the block from the stored
  // workout.
  const datos = { ...w.datos };
  if (!w.ecoBloquesVacios) {
    for (const clave of ['warmup', 'strength']) if (bloqueVacio(datos[clave])) delete datos[clave];
  }
  return datos;
}

/** The record as the list sends it: the editor's keys and the server's counts. */
function registro(estado: EstadoServidor, w: WodDemo): Record<string, unknown> {
  return {
    id: w.id,
    date: fechaDe(estado, w),
    ...datosParaAtletas(w),
    results_count: w.resultados.length,
    is_ranked: w.clasifica,
    done_only: w.soloRealizado,
  };
}

function detalle(estado: EstadoServidor, w: WodDemo, u: UsuarioFalso): Record<string, unknown> {
  const rx = clasificar(w, true);
  const escalado = clasificar(w, false);
  // Searches the ranked rows, not the stored results, so a result that can't be read shows as null
  // here as well.
  const mio = [...rx, ...escalado].find((p) => p.r.usuarioId === u.datos.id);
  return {
    ...registro(estado, w),
    score_label: w.etiquetas.score_label ?? null,
    score_placeholder: w.etiquetas.score_placeholder ?? null,
    score_help: w.etiquetas.score_help ?? null,
    my_result: mio
      ? {
          score: textoResultado(w, mio),
          rx: mio.r.rx,
          notes: mio.r.notas,
          editable_score: w.soloRealizado ? null : mio.r.escrito,
        }
      : null,
    leaderboard: w.clasifica ? { rx: rx.map((p) => fila(w, p, u)), scaled: escalado.map((p) => fila(w, p, u)) } : null,
  };
}

/** Published workouts up to the server day, newest first, at most twelve. */
function publicados(estado: EstadoServidor): WodDemo[] {
  // Sorting comes before the cut, so the twelve kept are the newest; on the same date the higher
  // id goes first.
  return estado.wods
    .filter((w) => visibleParaAtletas(estado, w))
    .map((w) => ({ w, fecha: fechaDe(estado, w) }))
    .sort((a, b) => (a.fecha < b.fecha ? 1 : a.fecha > b.fecha ? -1 : b.w.id - a.w.id))
    .slice(0, 12)
    .map((x) => x.w);
}

/**
 * Matches by id alone; whether athletes may see the workout is a separate check.
 */
function buscar({ estado, params }: Contexto): WodDemo | null {
  const id = Number(params[0]);
  return estado.wods.find((w) => w.id === id) ?? null;
}

const NO_EXISTE = () => rechazo(404, 'No encontramos ese WOD.');

/**
 * Also the key that tells whether a user already has the badge, so the same text must be stored
 * and compared.
 */
const LOGRO_REALIZADO = 'Primer WOD realizado';

/**
 * Refuses a missing or unranked workout first, then gathers the errors of every field, and changes
 * state only once there are none. A rejected form therefore leaves the earlier result as it was.
 */
function guardar(ctx: Contexto): Respuesta {
  const w = buscar(ctx);
  if (!w || !visibleParaAtletas(ctx.estado, w)) return NO_EXISTE();
  // There is no field error to take the message from, so it is passed in.
  if (!w.clasifica) return invalido({}, 'Este WOD no recibe resultados.');
  const b = esObjeto(ctx.cuerpo) ? ctx.cuerpo : {};
  const u = ctx.usuario!;
  // The unit is stored with the result, so a later change of the user's preference doesn't alter
  // what an old load means.
  const unidad = u.datos.unit === 'lb' ? 'lb' : 'kg';
  const errores: Record<string, string[]> = {};

  let escrito: string | null = null;
  if (w.soloRealizado) {
    if (b.score !== null && b.score !== undefined) errores.score = ['Este WOD no lleva puntaje: solo se marca como realizado.'];
  } else if (typeof b.score !== 'string' || b.score.trim() === '') {
    errores.score = ['Escribe tu resultado.'];
  } else if (!leerPuntaje(w.datos.score_type, b.score, unidad)) {
    errores.score = [ERROR_PUNTAJE[String(w.datos.score_type)] ?? 'El resultado no es válido.'];
  } else {
    // Keeps what was typed, not the normalized text, because it returns as `editable_score`.
    escrito = b.score.trim();
  }
  if (typeof b.rx !== 'boolean') errores.rx = ['Indica si lo hiciste RX.'];
  const notas = notaOpcional(b.notes, MAX_NOTAS, 'notes', errores, {
    noTexto: 'Las notas deben ser un texto.',
    largo: `Las notas pueden tener hasta ${MAX_NOTAS} caracteres.`,
  });
  if (Object.keys(errores).length > 0) return invalido(errores);

  // Has to be worked out before the result is stored; afterwards the user's own new mark would
  // make it false.
  const primeraMarca =
    w.soloRealizado && !ctx.estado.wods.some((o) => o.soloRealizado && o.resultados.some((r) => r.usuarioId === u.datos.id));
  const nuevo: ResultadoWodDemo = {
    usuarioId: u.datos.id as number,
    perfilId: u.datos.id as number,
    nombre: String(u.datos.name),
    avatar: typeof u.datos.avatar_url === 'string' ? u.datos.avatar_url : null,
    rx: b.rx as boolean,
    escrito,
    notas,
    unidad,
  };
  // One result per user and workout: an edit takes the old one's slot, which also keeps its place
  // among done-only marks.
  const antes = w.resultados.findIndex((r) => r.usuarioId === u.datos.id);
  if (antes >= 0) w.resultados[antes] = nuevo;
  else w.resultados.push(nuevo);

  const logros: Logro[] = [];
  // Badges outlive deleted marks, so having no marks left is not enough; the title must be missing
  // too.
  if (primeraMarca && !u.logros.some((l) => l.title === LOGRO_REALIZADO)) {
    logros.push({
      emoji: '💪',
      title: LOGRO_REALIZADO,
      description: 'Marcaste tu primer WOD como realizado',
      earned_at: new Date().toISOString(),
    });
  }
  u.logros.push(...logros);

  // Ranked after storing, so the place counts this result. It is always found: its score has just
  // been read with the same type and unit, or the workout is done-only and keeps every row.
  const puesto = clasificar(w, nuevo.rx).find((p) => p.r === nuevo)!;
  return ok({ score: textoResultado(w, puesto), position: puesto.position, new_badges: logros });
}

/**
 * None of these sets `autenticada`, so the default for /api applies, and the `ctx.usuario!` in the
 * handlers depends on it.
 */
export const rutas: Ruta[] = [
  {
    metodo: 'GET',
    patron: '/api/workouts',
    manejar: ({ estado }) => ok({ data: publicados(estado).map((w) => registro(estado, w)) }),
  },
  {
    metodo: 'GET',
    patron: /^\/api\/workouts\/(\d+)$/,
    // A workout that is unpublished or still to come gets the same 404 as an unknown id.
    manejar: (ctx) => {
      const w = buscar(ctx);
      return w && visibleParaAtletas(ctx.estado, w) ? ok({ data: detalle(ctx.estado, w, ctx.usuario!) }) : NO_EXISTE();
    },
  },
  { metodo: 'PUT', patron: /^\/api\/workouts\/(\d+)\/result$/, manejar: guardar },
  {
    metodo: 'DELETE',
    patron: /^\/api\/workouts\/(\d+)\/result$/,
    manejar: (ctx) => {
      const w = buscar(ctx);
      if (!w) return NO_EXISTE();
      // With no result of their own nothing changes and the answer is still 204. Badges are left
      // untouched.
      w.resultados = w.resultados.filter((r) => r.usuarioId !== ctx.usuario!.datos.id);
      return sinContenido();
    },
  },
];
