/*
 * Pins down how the editor's typing aids are built and queried. Instances come from two sources,
 * the built-in defaults and server answers read by `desdeJson`, and the same three lookups then
 * run on either: suggestions, known-name check and score type by format. The order of the lists
 * matters throughout, because suggestions follow the movement order and the first matching format
 * wins. The reading cases separate what is quietly filled or dropped from what makes the whole
 * answer fail with `AyudasInvalidas`.
 */
import { AyudasInvalidas, PlantillaWod, WodAyudas } from './wod_ayudas';

/**
 * One instance serves all the cases below; that works because the lookups only read it.
 */
const base = WodAyudas.porDefecto;

describe('WodAyudas.porDefecto', () => {
  it('holds the 21 movements, the 7 formats in order and no templates', () => {
    expect(base.movimientos).toHaveLength(21);
    expect(base.movimientos.slice(0, 6)).toEqual(['Air Squats', 'Back Squat', 'Box Jumps', 'Burpees', 'Clean', 'Clean & Jerk']);
    // Spreading the map into pairs makes the comparison check order too, which a look at single
    // keys would miss.
    expect([...base.formatos]).toEqual([
      ['For Time', 'time'],
      ['AMRAP', 'rounds'],
      ['EMOM', 'none'],
      ['Tabata', 'reps'],
      ['Chipper', 'time'],
      ['Fuerza', 'load'],
      ['Skill', 'none'],
    ]);
    expect(base.plantillas).toEqual([]);
  });
});

describe('normalizar', () => {
  // Only the seven letters of `PLANAS` lose their marks, so "Çà" is lowered but keeps both marks.
  it.each([
    ['ÁÉÍÓÚÜÑ', 'aeiouun'],
    ['  Ñandú ', 'nandu'],
    ['Çà', 'çà'],
    ['RÉMO', 'remo'],
    ['Clean & Jerk', 'clean & jerk'],
    ['   ', ''],
  ])('%j -> %j', (entrada, salida) => {
    expect(WodAyudas.normalizar(entrada)).toBe(salida);
  });
});

describe('sugerir', () => {
  // For "s" two names start with it and six of those containing it fill the cap of eight, so later
  // ones such as "Kettlebell Swings" fall off. A name equal to the typed text is skipped: "clean"
  // leaves only "Clean & Jerk", and "RÉMO" folds to "remo" and leaves nothing.
  it.each<[string, string[]]>([
    ['', []],
    ['   ', []],
    ['squat', ['Air Squats', 'Back Squat', 'Front Squat']],
    ['c', ['Clean', 'Clean & Jerk', 'Correr', 'Back Squat', 'Snatch']],
    ['s', ['Sit-ups', 'Snatch', 'Air Squats', 'Back Squat', 'Box Jumps', 'Burpees', 'Double Unders', 'Front Squat']],
    ['clean', ['Clean & Jerk']],
    ['Burpees', []],
    ['RÉMO', []],
    ['  BACK  ', ['Back Squat']],
    ['thr', ['Thrusters']],
  ])('%j', (escrito, esperado) => {
    expect(base.sugerir(escrito)).toEqual(esperado);
  });

  it('gives names as stored and finds a folded one from a plain text', () => {
    const a = WodAyudas.desdeJson({ movements: ['Trote en Cañón', 'Remo Ergómetro'] });
    expect(a.sugerir('canon')).toEqual(['Trote en Cañón']);
    expect(a.sugerir('ERGO')).toEqual(['Remo Ergómetro']);
  });
});

describe('conoce', () => {
  it.each([
    ['Clean', true],
    ['  clean ', true],
    ['remo', true],
    ['Clea', false],
    ['', false],
  ])('%j -> %s', (t, si) => {
    expect(base.conoce(t)).toBe(si);
  });
});

describe('puntajePara', () => {
  // The typed text must begin with a whole format name: "Tabatas" begins with "tabata" and gives
  // "reps", while "AMR" is shorter than "AMRAP" and gives null.
  it.each<[string, string | null]>([
    ['AMRAP 12', 'rounds'],
    ['amrap', 'rounds'],
    [' For Time 21-15-9', 'time'],
    ['EMOM 10', 'none'],
    ['Fuerza 5x5', 'load'],
    ['Tabatas', 'reps'],
    ['Skill: muscle-up', 'none'],
    ['AMR', null],
    ['Mixto', null],
    ['', null],
  ])('%j -> %j', (formato, puntaje) => {
    expect(base.puntajePara(formato)).toBe(puntaje);
  });

  // `puntajePara` lowers and trims but does not go through `normalizar`, so "tecnica" fails to
  // match the stored "Técnica".
  it('does not fold accents', () => {
    const a = WodAyudas.desdeJson({ formats: [{ name: 'Técnica', score_type: 'none' }] });
    expect(a.puntajePara('técnica olímpica')).toBe('none');
    expect(a.puntajePara('tecnica olimpica')).toBeNull();
  });
});

describe('WodAyudas.desdeJson', () => {
  it('reads every part in order', () => {
    const a = WodAyudas.desdeJson({
      movements: ['Remo', 'Thrusters'],
      formats: [
        { name: 'For Time', score_type: 'time' },
        { name: 'Partner', score_type: 'none' },
      ],
      templates: [
        {
          name: 'Vusk',
          type: 'For Time',
          score_type: 'time',
          items: [{ movement: 'Thrusters', reps: '21-15-9' }, { movement: 'Pull-ups' }],
        },
        { name: 'Qolta', notes: '5 rondas' },
      ],
    });
    expect(a.movimientos).toEqual(['Remo', 'Thrusters']);
    expect([...a.formatos.keys()]).toEqual(['For Time', 'Partner']);
    // "Qolta" carries only a name and notes, so its type, score type and rows show the fill-in
    // values, and the missing reps of "Pull-ups" become "".
    expect(a.plantillas.map((p) => [p.nombre, p.tipo, p.puntaje, p.filas, p.notas])).toEqual([
      [
        'Vusk',
        'For Time',
        'time',
        [
          { movimiento: 'Thrusters', reps: '21-15-9' },
          { movimiento: 'Pull-ups', reps: '' },
        ],
        null,
      ],
      ['Qolta', '', 'time', [], '5 rondas'],
    ]);
  });

  it('an absent or null part is empty, without falling back to the defaults', () => {
    const a = WodAyudas.desdeJson({ movements: ['Remo'], formats: null });
    expect(a.movimientos).toEqual(['Remo']);
    expect(a.formatos.size).toBe(0);
    expect(a.plantillas).toEqual([]);
    // With no formats read, even a text the defaults would know implies no score type.
    expect(a.puntajePara('AMRAP 12')).toBeNull();
    expect(WodAyudas.desdeJson({}).movimientos).toEqual([]);
  });

  it('a repeated format keeps its first place and its last score type', () => {
    const a = WodAyudas.desdeJson({
      formats: [
        { name: 'AMRAP', score_type: 'rounds' },
        { name: 'EMOM', score_type: 'none' },
        { name: 'AMRAP', score_type: 'reps' },
      ],
    });
    expect([...a.formatos]).toEqual([
      ['AMRAP', 'reps'],
      ['EMOM', 'none'],
    ]);
  });

  // Movements are the one list where a wrong entry is dropped; the same slip in formats, templates
  // or their items throws, as the cases below show.
  it('leaves out movement entries that are not texts', () => {
    expect(WodAyudas.desdeJson({ movements: ['Remo', 7, null, { name: 'x' }, 'Correr'] }).movimientos).toEqual(['Remo', 'Correr']);
  });

  // A single bad entry rejects the entire answer, so the caller never gets half-read aids. A
  // format must bring its score type, although a template may leave its own out.
  it.each<[string, unknown]>([
    ['not an object', ['Remo']],
    ['null', null],
    ['movements not a list', { movements: 'Remo' }],
    ['formats not a list', { formats: { name: 'AMRAP' } }],
    ['a format not an object', { formats: ['AMRAP'] }],
    ['a format without a score type', { formats: [{ name: 'AMRAP' }] }],
    ['a format name that is a number', { formats: [{ name: 12, score_type: 'time' }] }],
    ['templates not a list', { templates: 'Vusk' }],
    ['a template not an object', { templates: ['Vusk'] }],
    ['a template without a name', { templates: [{ type: 'For Time' }] }],
    ['an item without a movement', { templates: [{ name: 'Vusk', items: [{ reps: '21' }] }] }],
    ['an item that is no object', { templates: [{ name: 'Vusk', items: ['Thrusters'] }] }],
    ['reps that are a number', { templates: [{ name: 'Vusk', items: [{ movement: 'Thrusters', reps: 5 }] }] }],
    ['notes that are a number', { templates: [{ name: 'Vusk', notes: 3 }] }],
  ])('throws on %s', (_caso, respuesta) => {
    expect(() => WodAyudas.desdeJson(respuesta)).toThrow(AyudasInvalidas);
  });
});

describe('PlantillaWod.desdeJson', () => {
  // Null counts as absent for each optional key. Missing notes stay null, whereas a missing type
  // becomes "".
  it('fills what is absent: no type, score type "time", no notes, no rows', () => {
    const p = PlantillaWod.desdeJson({ name: 'Día de piernas', type: null, score_type: null, notes: null, items: null });
    expect([p.nombre, p.tipo, p.puntaje, p.filas, p.notas]).toEqual(['Día de piernas', '', 'time', [], null]);
  });

  it('keeps an unknown score type as sent', () => {
    expect(PlantillaWod.desdeJson({ name: 'Trote', score_type: 'distance' }).puntaje).toBe('distance');
  });
});
