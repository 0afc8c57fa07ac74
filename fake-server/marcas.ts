// Personal records: the catalogue of movements, the member's best mark per movement,
// one movement's history with its summary, new records (PRs, reached goals, the first
// record's achievement) and deleting a record.

import type { Logro } from './estado';
import { MOVIMIENTOS } from './fixtures';
import {
  alcanza,
  borrarDe,
  displayMarca,
  leerDiaPasado,
  leerTiempo,
  masNuevasPrimero,
  mejor,
  mejorMarca,
  movimiento,
  movimientoJson,
  nuevoId,
  objetivoMeta,
  progresoDe,
  textoObjetivo,
  unidadDe,
  valorMarca,
  type MarcaGuardada,
  type MovimientoDemo,
} from './marcas_estado';
import { entero, esObjeto, invalido, notaOpcional, numero, ok, rechazo, type Contexto, type Respuesta, type Ruta } from './tipos';

/**
 * Serves personal records by computing from the stored marks on each request; best marks,
 * estimates and PRs are not saved. A mark keeps the unit it was entered in and is converted to the
 * member's unit when read. registrar validates with leerRegistro, compares with the marks held so
 * far, adds the new one and then settles goals and the first achievement. progresoDe hands out the
 * live object, so pushing to its arrays or editing a goal is what saves.
 */
const MAX_NOTAS = 300;
/**
 * The title is its identity: registrar looks for it in u.logros before awarding.
 */
export const LOGRO_PRIMERA_MARCA = { emoji: '🏋️', title: 'Primera marca', description: 'Anotaste tu primera marca personal' };

function registroJson(m: MarcaGuardada, unidad: string, mov: MovimientoDemo) {
  const valor = valorMarca(m, unidad, mov.measure);
  // The figure travels under a key named after the measure: a time of 465 goes out as seconds, a
  // weight as its estimated 1RM.
  const campo = mov.measure === 'weight' ? 'estimated_one_rep_max' : mov.measure === 'reps' ? 'reps' : 'seconds';
  return {
    id: m.id,
    display: displayMarca(m, unidad, mov.measure),
    notes: m.notas ?? null,
    performed_on: m.dia,
    [campo]: valor,
  };
}

function resumenes({ estado, usuario }: Contexto): Respuesta {
  const u = usuario!;
  const unidad = unidadDe(u);
  const { marcas } = progresoDe(estado, u);
  const filas = MOVIMIENTOS.flatMap((mov) => {
    const propias = masNuevasPrimero(marcas.filter((m) => m.movimiento === mov.id));
    // An empty array makes flatMap drop the movement. Past this point propias[0] exists and, after
    // the sort, is the newest.
    if (propias.length === 0) return [];
    const mejorDe = mejorMarca(propias, unidad, mov);
    return [
      {
        movement: movimientoJson(mov),
        count: propias.length,
        latest_on: propias[0].dia,
        best: mejorDe ? displayMarca(mejorDe, unidad, mov.measure) : null,
      },
    ];
  });
  // The most recently trained movements first.
  filas.sort((a, b) => (a.latest_on === b.latest_on ? 0 : a.latest_on < b.latest_on ? 1 : -1));
  return ok({ data: filas });
}

function historial({ estado, usuario, params }: Contexto): Respuesta {
  // The path gives text and the catalogue is searched with ===, so the id must become a number
  // first.
  const mov = movimiento(Number(params[0]));
  if (!mov) return rechazo(404, 'No encontramos ese movimiento.');
  const u = usuario!;
  const unidad = unidadDe(u);
  const propias = masNuevasPrimero(progresoDe(estado, u).marcas.filter((m) => m.movimiento === mov.id));
  const mejorDe = mejorMarca(propias, unidad, mov);
  let unaRep: number | null = null;
  let estimado: number | null = null;
  if (mov.measure === 'weight') {
    for (const m of propias) {
      const v = valorMarca(m, unidad, 'weight');
      if (v === null) continue;
      if (estimado === null || v > estimado) estimado = v;
      // A mark without repsPeso counts as a single. With 100 kg x 1 and 97.5 kg x 2, unaRep ends
      // at 100 and estimado at 104.
      if ((m.repsPeso ?? 1) === 1 && (unaRep === null || v > unaRep)) unaRep = v;
    }
  }
  return ok({
    summary: {
      unit: unidad,
      best: mejorDe ? displayMarca(mejorDe, unidad, mov.measure) : null,
      one_rep_max: unaRep,
      estimated_one_rep_max: estimado,
    },
    records: propias.map((m) => registroJson(m, unidad, mov)),
  });
}

function leerRegistro(
  b: Record<string, unknown>,
  hoy: string,
): { errores: Record<string, string[]>; marca: Omit<MarcaGuardada, 'id'> | null } {
  const errores: Record<string, string[]> = {};
  const mov = movimiento(b.movement_id);
  if (!mov) errores.movement_id = ['Elige un movimiento.'];
  const dia = leerDiaPasado(b.performed_on, hoy, 'performed_on', errores);
  const notas = notaOpcional(b.notes, MAX_NOTAS, 'notes', errores, {
    noTexto: 'Las notas deben ser un texto.',
    largo: `Las notas pueden tener hasta ${MAX_NOTAS} caracteres.`,
  });
  // The 0 and '' only fill the type. Each comes with an error already noted, so the mark is
  // dropped at the end and they are not stored.
  const marca: Omit<MarcaGuardada, 'id'> = { movimiento: mov?.id ?? 0, dia: dia ?? '', ...(notas ? { notas } : {}) };
  if (mov?.measure === 'weight') {
    // A missing weight gets its own message. 0 is refused and 1000 is accepted.
    if (b.weight === undefined || b.weight === null) errores.weight = ['Anota el peso levantado.'];
    else if (!numero(b.weight) || b.weight <= 0 || b.weight > 1000) errores.weight = ['El peso debe ser un número entre 0 y 1000.'];
    if (b.unit !== 'kg' && b.unit !== 'lb') errores.unit = ['La unidad debe ser kg o lb.'];
    if (!entero(b.lift_reps) || b.lift_reps < 1 || b.lift_reps > 100) {
      errores.lift_reps = ['Las repeticiones deben ser un número entero entre 1 y 100.'];
    }
    // These casts may hold wrong values at this point; they are sound only because any error makes
    // the function return null for the mark.
    marca.peso = b.weight as number;
    marca.unidad = b.unit as 'kg' | 'lb';
    marca.repsPeso = b.lift_reps as number;
  } else if (mov?.measure === 'reps') {
    if (!entero(b.reps) || b.reps < 1 || b.reps > 10000) errores.reps = ['Anota un número entero de repeticiones o rondas.'];
    marca.reps = b.reps as number;
  } else if (mov?.measure === 'time') {
    const s = leerTiempo(b.time);
    if (s === null) errores.time = ['Escribe el tiempo como mm:ss, por ejemplo 3:45.'];
    marca.segundos = s ?? 0;
  }
  return { errores, marca: Object.keys(errores).length > 0 ? null : marca };
}

function registrar({ estado, usuario, cuerpo }: Contexto): Respuesta {
  const u = usuario!;
  const { errores, marca } = leerRegistro(esObjeto(cuerpo) ? cuerpo : {}, estado.hoy());
  if (!marca) return invalido(errores);
  const mov = movimiento(marca.movimiento)!;
  const unidad = unidadDe(u);
  const d = progresoDe(estado, u);
  const primeraDeTodas = d.marcas.length === 0;
  // Must be read before the push, like primeraDeTodas. Afterwards a new best would be compared
  // with itself and not count as a PR.
  const anterior = mejorMarca(d.marcas, unidad, mov);
  // The id comes from a counter that only goes up, so the id of a deleted mark is not used again.
  const nueva: MarcaGuardada = { ...marca, id: nuevoId(d) };
  d.marcas.push(nueva);
  // Not null here, because leerRegistro filled in the field that this measure reads.
  const valor = valorMarca(nueva, unidad, mov.measure)!;
  const previo = anterior ? valorMarca(anterior, unidad, mov.measure) : null;

  const metas: string[] = [];
  for (const g of d.metas) {
    // A goal already reached is skipped, so it keeps its first date and is named only once.
    if (g.movimiento !== mov.id || g.lograda !== null) continue;
    // Equality is enough for a goal, while a PR has to be strictly better.
    if (!alcanza(valor, objetivoMeta(g, unidad, mov.measure), mov.measure)) continue;
    g.lograda = estado.hoy();
    metas.push(`${mov.name}: ${textoObjetivo(g, unidad, mov.measure)}`);
  }

  const logros: Logro[] = [];
  // Deleting every mark makes primeraDeTodas true again; the search by title then prevents a
  // second award.
  if (primeraDeTodas && !u.logros.some((l) => l.title === LOGRO_PRIMERA_MARCA.title)) {
    logros.push({ ...LOGRO_PRIMERA_MARCA, earned_at: new Date().toISOString() });
  }
  u.logros.push(...logros);

  return ok(
    {
      is_pr: previo === null || mejor(valor, previo, mov.measure),
      display: displayMarca(nueva, unidad, mov.measure),
      goals_reached: metas,
      new_badges: logros,
    },
    201,
  );
}

/**
 * The delete searches only the member's own marks, so another member's id gives the same 404 as an
 * unknown one.
 */
export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/movements', manejar: () => ok({ data: MOVIMIENTOS.map(movimientoJson) }) },
  { metodo: 'GET', patron: /^\/api\/movements\/(\d+)\/records$/, manejar: historial },
  { metodo: 'GET', patron: '/api/records', manejar: resumenes },
  { metodo: 'POST', patron: '/api/records', manejar: registrar },
  { metodo: 'DELETE', patron: /^\/api\/records\/(\d+)$/, manejar: borrarDe((d) => d.marcas, 'No encontramos esa marca.') },
];
