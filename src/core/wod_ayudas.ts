// What helps the coach type a WOD: the movement names to suggest, the score type a
// format implies, and ready-made workouts. Pure: the editor starts with the
// defaults and swaps in the server's aids once they arrive.

import { Api } from './api';
import { esMapa } from './json';
import type { TipoPuntaje } from './wod';

/** One row of a template: the movement and its reps text. */
export interface FilaPlantilla {
  readonly movimiento: string;
  readonly reps: string;
}

/** The aids could not be read: the caller keeps the ones it had. */
export class AyudasInvalidas extends Error {
  constructor(motivo: string) {
    super(motivo);
    Object.setPrototypeOf(this, AyudasInvalidas.prototype);
    this.name = 'AyudasInvalidas';
  }
}

function texto(v: unknown, que: string): string {
  if (typeof v !== 'string') throw new AyudasInvalidas(que + ' no es un texto');
  return v;
}

/** A text, or `vacio` when absent or null; anything else fails. */
function textoOpcional(v: unknown, que: string, vacio: string): string {
  return v === undefined || v === null ? vacio : texto(v, que);
}

/** A list, or an empty one when absent or null; anything else fails. */
function lista(v: unknown, que: string): readonly unknown[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new AyudasInvalidas(que + ' no es una lista');
  return v;
}

function mapa(v: unknown, que: string): Record<string, unknown> {
  if (!esMapa(v)) throw new AyudasInvalidas(que + ' no es un objeto');
  return v;
}

export class PlantillaWod {
  constructor(
    readonly nombre: string,
    /** The format text; "" when the template has none. */
    readonly tipo: string,
    /** A score type key as sent (an unknown one is kept). */
    readonly puntaje: string,
    readonly filas: readonly FilaPlantilla[],
    readonly notas: string | null,
  ) {
    Object.freeze(this);
  }

  /** Reads one template; throws `AyudasInvalidas` on any value of the wrong kind. */
  static desdeJson(v: unknown): PlantillaWod {
    const m = mapa(v, 'la plantilla');
    const filas = lista(m.items, '"items"').map((item) => {
      const f = mapa(item, 'una fila');
      return Object.freeze({ movimiento: texto(f.movement, '"movement"'), reps: textoOpcional(f.reps, '"reps"', '') });
    });
    const notas = m.notes === undefined || m.notes === null ? null : texto(m.notes, '"notes"');
    return new PlantillaWod(
      texto(m.name, '"name"'),
      textoOpcional(m.type, '"type"', ''),
      textoOpcional(m.score_type, '"score_type"', 'time'),
      Object.freeze(filas),
      notas,
    );
  }
}

const MOVIMIENTOS_BASE = [
  'Air Squats',
  'Back Squat',
  'Box Jumps',
  'Burpees',
  'Clean',
  'Clean & Jerk',
  'Correr',
  'Deadlift',
  'Double Unders',
  'Front Squat',
  'Kettlebell Swings',
  'Lunges',
  'Pull-ups',
  'Push Press',
  'Push-ups',
  'Remo',
  'Sit-ups',
  'Snatch',
  'Thrusters',
  'Toes to Bar',
  'Wall Balls',
];

const FORMATOS_BASE: [string, TipoPuntaje][] = [
  ['For Time', 'time'],
  ['AMRAP', 'rounds'],
  ['EMOM', 'none'],
  ['Tabata', 'reps'],
  ['Chipper', 'time'],
  ['Fuerza', 'load'],
  ['Skill', 'none'],
];

const MAX_SUGERENCIAS = 8;

const PLANAS: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u', ñ: 'n' };

export class WodAyudas {
  readonly movimientos: readonly string[];
  /** Format name to score type, in the order the names first came. */
  readonly formatos: ReadonlyMap<string, string>;
  readonly plantillas: readonly PlantillaWod[];

  constructor(movimientos: readonly string[], formatos: Iterable<readonly [string, string]>, plantillas: readonly PlantillaWod[]) {
    this.movimientos = Object.freeze([...movimientos]);
    this.formatos = new Map(formatos);
    this.plantillas = Object.freeze([...plantillas]);
    Object.freeze(this);
  }

  /** The built-in aids the editor opens with. */
  static readonly porDefecto = new WodAyudas(MOVIMIENTOS_BASE, FORMATOS_BASE, []);

  /**
   * Reads the answer of GET /team/workout-suggestions. A part that is absent or null is
   * empty (no fallback to the defaults); movement entries that are not texts are left out;
   * any other value of the wrong kind throws `AyudasInvalidas`.
   */
  static desdeJson(v: unknown): WodAyudas {
    const m = mapa(v, 'la respuesta');
    const movimientos = lista(m.movements, '"movements"').filter((x): x is string => typeof x === 'string');
    // Map.set on a known name keeps its first place and takes the later score type.
    const formatos = new Map<string, string>();
    for (const f of lista(m.formats, '"formats"')) {
      const fm = mapa(f, 'un formato');
      formatos.set(texto(fm.name, '"name"'), texto(fm.score_type, '"score_type"'));
    }
    const plantillas = lista(m.templates, '"templates"').map((p) => PlantillaWod.desdeJson(p));
    return new WodAyudas(movimientos, formatos, plantillas);
  }

  /** Lower case, no blanks at the ends, and the seven Spanish letters without their marks. */
  static normalizar(t: string): string {
    return t
      .toLowerCase()
      .trim()
      .replace(/[áéíóúüñ]/g, (c) => PLANAS[c]);
  }

  /** Up to eight names for what is typed: those that start with it, then those that contain it. */
  sugerir(t: string): string[] {
    const q = WodAyudas.normalizar(t);
    if (q === '') return [];
    const empiezan: string[] = [];
    const contienen: string[] = [];
    for (const nombre of this.movimientos) {
      const n = WodAyudas.normalizar(nombre);
      if (n === q) continue;
      if (n.startsWith(q)) empiezan.push(nombre);
      else if (n.includes(q)) contienen.push(nombre);
    }
    return [...empiezan, ...contienen].slice(0, MAX_SUGERENCIAS);
  }

  /** Whether the text already is one of the known movements (as `normalizar` compares them). */
  conoce(t: string): boolean {
    const q = WodAyudas.normalizar(t);
    return q !== '' && this.movimientos.some((nombre) => WodAyudas.normalizar(nombre) === q);
  }

  /** The score type of the first format whose name begins the typed text (case aside); null for none. */
  puntajePara(formato: string): string | null {
    const t = formato.trim().toLowerCase();
    if (t === '') return null;
    for (const [nombre, puntaje] of this.formatos) {
      if (t.startsWith(nombre.toLowerCase())) return puntaje;
    }
    return null;
  }
}

/** GET /team/workout-suggestions: the server's aids for the editor; throws when they cannot be read. */
export async function cargarAyudasWod(): Promise<WodAyudas> {
  return WodAyudas.desdeJson(await Api.instance.get('/team/workout-suggestions'));
}
