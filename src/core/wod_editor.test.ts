/*
 * Follows a workout through the coach's editor: opened from a server map or from nothing, changed
 * by row, format and template steps, and turned into the request that saves or duplicates it. Each
 * step takes the editor state or a block and hands back the next one, so the cases chain calls and
 * compare the results. The clock is passed in, which keeps the day calculations repeatable.
 * Further cases cover the error keys that tie a server complaint to a row, and the pills, day
 * column and reader of the team's list.
 */
import { Fmt } from '../widgets/comunes/fmt';
import { ApiException } from './api';
import { Colores } from './tema';
import { PlantillaWod, WodAyudas } from './wod_ayudas';
import {
  agregarFila,
  aplicarPlantilla,
  bloqueDesde,
  cambiarFila,
  chipFormatoElegido,
  clavesError,
  columnaDia,
  cuerpoGuardado,
  destinoGuardado,
  duplicado,
  elegirFormato,
  erroresDeGuardado,
  estadoInicial,
  leerWodsEquipo,
  nuevaFila,
  pildorasWod,
  preguntaAntesDePlantilla,
  puntajeTrasFormato,
  quitarFila,
  rangoFechas,
  textoAlEnviar,
  tieneAlgo,
  type Bloque,
  type EstadoEditor,
} from './wod_editor';

/**
 * Months count from 0, so this is 10 March 2025 at 15:30 local time, and "tomorrow" in the cases
 * below is 2025-03-11.
 */
const ahora = new Date(2025, 2, 10, 15, 30);
/**
 * Called without arguments it opens a new WOD. The second parameter moves the clock for cases that
 * depend on the day.
 */
const inicial = (wod?: unknown, en: Date = ahora) => estadoInicial(wod, en, Fmt.fecha);

/**
 * Swaps in rows with keys from 1000 up. Every call starts again at 1000, so two blocks filled this
 * way share keys; the cases that compare keys build their rows with `bloqueDesde` and `nuevaFila`
 * instead.
 */
const conFilas = (b: Bloque, ...movs: [string, string?][]): Bloque => ({
  ...b,
  filas: movs.map(([mov, reps = ''], i) => ({ clave: 1000 + i, mov, reps })),
});

describe('estadoInicial', () => {
  it('a new WOD: tomorrow, time, published, one empty row per block', () => {
    const e = inicial();
    expect(e).toMatchObject({ esNuevo: true, nombre: '', formato: '', fecha: '2025-03-11', puntaje: 'time', publicado: true });
    for (const b of [e.calentamiento, e.fuerza, e.wod]) {
      expect(b.filas.map((f) => [f.mov, f.reps])).toEqual([['', '']]);
      expect(b.notas).toBe('');
      // The one blank row is there to type into and does not count as content.
      expect(tieneAlgo(b)).toBe(false);
    }
    // The main block has no key because its items and notes sit at the top level of the saved
    // body, while the other two are nested under theirs.
    expect([e.calentamiento.clave, e.fuerza.clave, e.wod.clave]).toEqual(['warmup', 'strength', null]);
    expect([e.calentamiento.titulo, e.fuerza.titulo, e.wod.titulo]).toEqual(['Calentamiento', 'Fuerza', 'WOD']);
  });

  it('an existing WOD: every key read, numbers as text, blocks from their objects', () => {
    const e = inicial({
      id: 212,
      date: '2025-03-02',
      name: 'Fran',
      type: 'For Time',
      score_type: 'rounds',
      is_active: false,
      items: [{ movement: 'Thrusters', reps: '21-15-9' }, { movement: 42, reps: 5 }, 'roto', { reps: null }],
      notes: 'Tope 10',
      warmup: { items: [{ movement: 'Remo', reps: '500 m' }], notes: null },
      strength: 'no es un bloque',
    });
    expect(e).toMatchObject({
      esNuevo: false,
      id: 212,
      nombre: 'Fran',
      formato: 'For Time',
      fecha: '2025-03-02',
      puntaje: 'rounds',
      publicado: false,
    });
    // The text "roto" is no object and is dropped, but an object without a movement stays as a
    // blank row. Numbers turn into text, 42 into "42".
    expect(e.wod.filas.map((f) => [f.mov, f.reps])).toEqual([
      ['Thrusters', '21-15-9'],
      ['42', '5'],
      ['', ''],
    ]);
    expect(e.wod.notas).toBe('Tope 10');
    expect(e.calentamiento.filas.map((f) => f.mov)).toEqual(['Remo']);
    expect(tieneAlgo(e.calentamiento)).toBe(true);
    // A text under "strength" opens as an empty block instead of failing.
    expect(tieneAlgo(e.fuerza)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['not a day', 'mañana'],
    ['an impossible day', '2025-02-30'],
    ['a number', 20250302],
    ['null', null],
  ])('a date that is %s gives tomorrow', (_caso, date) => {
    // "2025-02-30" must not roll over to 2 March, as the `Date` constructor would do with those
    // parts; it is treated like any other unreadable date.
    expect(inicial({ id: 1, date }).fecha).toBe('2025-03-11');
  });

  it('an unknown score type is kept; a non-text one gives time; a map without id is new', () => {
    expect(inicial({ id: 1, score_type: 'distance' }).puntaje).toBe('distance');
    expect(inicial({ id: 1, score_type: 3 }).puntaje).toBe('time');
    expect(inicial({ name: 'Copia' }).esNuevo).toBe(true);
    // A null id counts as no id, so saving such a map creates a workout instead of updating one.
    expect(inicial({ id: null }).esNuevo).toBe(true);
    expect(inicial('nada').esNuevo).toBe(true);
  });

  // Days whose length is not 24 hours in Santiago (run these under TZ=America/Santiago too).
  it.each([
    [new Date(2025, 3, 5, 0, 0), '2025-04-06'],
    [new Date(2025, 8, 6, 23, 30), '2025-09-07'],
    [new Date(2025, 11, 31, 23, 59), '2026-01-01'],
  ])('tomorrow from %s is the next calendar day', (en, dia) => {
    // Adding 24 hours would miss here. In Santiago, 6 September 23:30 plus 24 hours is 8 September
    // 00:30, since the day between has 23 hours, and 5 April 00:00 plus 24 hours is still 5 April.
    expect(inicial(undefined, en).fecha).toBe(dia);
  });
});

describe('bloques', () => {
  const b = bloqueDesde('warmup', 'Calentamiento', undefined);

  it('items leave out blank movements, trim, and send blank reps as null', () => {
    // The second row has reps but a blank movement, and the movement alone decides whether a row
    // is sent.
    const x = conFilas(b, [' Thrusters ', ' 21-15-9 '], ['   ', '10'], ['Pull-ups', '  ']);
    expect(tieneAlgo(x)).toBe(true);
    expect(cuerpoGuardado({ ...inicial(), calentamiento: x }).warmup).toEqual({
      items: [
        { movement: 'Thrusters', reps: '21-15-9' },
        { movement: 'Pull-ups', reps: null },
      ],
      notes: null,
    });
  });

  it('only notes count as something', () => {
    expect(tieneAlgo({ ...b, notas: '  ' })).toBe(false);
    expect(tieneAlgo({ ...b, notas: ' 3 rondas ' })).toBe(true);
  });

  it('row keys count only the rows with a movement', () => {
    const wod = conFilas(bloqueDesde(null, 'WOD', {}), ['Thrusters'], [''], ['Pull-ups']);
    // The numbers must match positions in the sent items, where blank rows are left out:
    // "Pull-ups" is the third row on screen but item 1 in the body. The blank row gets null, as no
    // server error can point at it.
    expect(clavesError(wod)).toEqual(['items.0.movement', null, 'items.1.movement']);
    const cal = conFilas(b, ['Remo'], ['Air Squats'], [' '], ['Burpees']);
    expect(clavesError(cal)).toEqual(['warmup.items.0.movement', 'warmup.items.1.movement', null, 'warmup.items.2.movement']);
    expect(clavesError(conFilas(bloqueDesde('strength', 'Fuerza', {}), ['Back Squat']))).toEqual(['strength.items.0.movement']);
  });

  it('rows keep their key through changes; a removed row leaves the others as they were', () => {
    let x = bloqueDesde(null, 'WOD', { items: [{ movement: 'A' }, { movement: 'B' }, { movement: 'C' }] });
    const [a, bb, c] = x.filas;
    const fila = nuevaFila('D', '5');
    // The patch names only the reps, so the movement "A" must survive it, and the added row goes
    // to the end.
    x = cambiarFila(agregarFila(x, fila), a.clave, { reps: '10' });
    x = quitarFila(x, bb.clave);
    expect(x.filas.map((f) => [f.clave, f.mov, f.reps])).toEqual([
      [a.clave, 'A', '10'],
      [c.clave, 'C', ''],
      [fila.clave, 'D', '5'],
    ]);
    // Rows read from a workout and rows made by `nuevaFila` must not share a key, or changing or
    // removing one would touch another.
    expect(new Set([a.clave, bb.clave, c.clave, fila.clave]).size).toBe(4);
  });
});

describe('cuerpoGuardado', () => {
  it('a new WOD with a name and two movements: exactly these keys, in this order', () => {
    const e = inicial();
    const x: EstadoEditor = { ...e, nombre: '  Vusk ', wod: conFilas(e.wod, ['Thrusters', '21-15-9'], ['Pull-ups']) };
    expect(destinoGuardado(x)).toEqual({ metodo: 'POST', ruta: '/team/workouts' });
    // Comparing the JSON text fixes the key order and shows any extra key, which an object
    // comparison would not do for order. Untouched blocks are sent with empty items and null
    // notes, not left out.
    expect(JSON.stringify(cuerpoGuardado(x))).toBe(
      '{"date":"2025-03-11","name":"Vusk","type":null,"score_type":"time","is_active":true,' +
        '"warmup":{"items":[],"notes":null},"strength":{"items":[],"notes":null},' +
        '"items":[{"movement":"Thrusters","reps":"21-15-9"},{"movement":"Pull-ups","reps":null}],"notes":null}',
    );
  });

  it('an existing WOD goes by PUT on its id, the format trimmed and the unknown score type unchanged', () => {
    const e = {
      ...inicial({ id: 77, score_type: 'distance', is_active: false }),
      formato: ' AMRAP 12 ',
      wod: conFilas(inicial().wod, ['Remo']),
    };
    expect(destinoGuardado(e)).toEqual({ metodo: 'PUT', ruta: '/team/workouts/77' });
    expect(cuerpoGuardado(e)).toMatchObject({ type: 'AMRAP 12', score_type: 'distance', is_active: false });
  });

  it('an id that is a text cannot reach another path', () => {
    // The slashes are escaped, so the whole id stays one segment of the path.
    expect(destinoGuardado(inicial({ id: '5/../../me' })).ruta).toBe('/team/workouts/5%2F..%2F..%2Fme');
  });
});

describe('duplicado', () => {
  // Blanks around the name and format, numeric reps and an unpublished flag are there so the cases
  // can see what duplicating changes.
  const existente = (date: string, en: Date = ahora) =>
    inicial(
      {
        id: 9,
        date,
        name: ' Fran ',
        type: ' For Time ',
        score_type: 'time',
        is_active: false,
        items: [{ movement: 'Thrusters', reps: 21 }],
      },
      en,
    );

  it.each([
    ['in the past', '2025-03-01', '2025-03-11'],
    ['today', '2025-03-10', '2025-03-11'],
    ['three days ahead', '2025-03-13', '2025-03-14'],
  ])('a WOD dated %s', (_caso, date, dia) => {
    // The copy lands on the day after the later of today and the workout's own date: 1 March gives
    // 11 March, but 13 March gives 14 March.
    expect(duplicado(existente(date), ahora).date).toBe(dia);
  });

  it.each([
    ['2025-04-05', new Date(2025, 3, 5, 0, 0), '2025-04-06'],
    ['2025-09-06', new Date(2025, 8, 6, 23, 30), '2025-09-07'],
  ])('dated %s at %s: the next calendar day', (date, en, dia) => {
    expect(duplicado(existente(date, en), en).date).toBe(dia);
  });

  it('published, without id, from what the editor shows, in this key order', () => {
    const e = existente('2025-03-01');
    const d = duplicado({ ...e, nombre: 'Fran 2' }, ahora);
    // The missing "id" matters most here: the copy must be created as a workout of its own.
    expect(Object.keys(d)).toEqual(['name', 'type', 'score_type', 'is_active', 'date', 'warmup', 'strength', 'items', 'notes']);
    // The copy is published although its source was not, and it takes the name as edited, not as
    // first loaded.
    expect(d).toMatchObject({ name: 'Fran 2', type: 'For Time', is_active: true, items: [{ movement: 'Thrusters', reps: '21' }] });
    expect(inicial(d).esNuevo).toBe(true);
  });
});

describe('erroresDeGuardado', () => {
  // Field errors win over the general message, so "x" does not appear. Without them the message
  // goes under the name, and a failure that is no `ApiException` gives null.
  it.each<[string, unknown, Record<string, string> | null]>([
    ['field errors', new ApiException('x', 422, false, { 'items.1.movement': 'Muy largo' }), { 'items.1.movement': 'Muy largo' }],
    ['no field errors: the message under the name', new ApiException('Sin conexión', null, true), { name: 'Sin conexión' }],
    ['anything else', new Error('boom'), null],
  ])('%s', (_caso, fallo, errores) => {
    expect(erroresDeGuardado(fallo)).toEqual(errores);
  });
});

describe('plantillas', () => {
  const vusk = PlantillaWod.desdeJson({
    name: 'Vusk',
    type: 'AMRAP 20',
    score_type: 'rounds',
    notes: 'Sin tope',
    items: [{ movement: 'Burpees', reps: '10' }],
  });

  // The question guards only what a template overwrites. A filled warm-up is left alone by
  // `aplicarPlantilla`, so it gives no reason to ask.
  it.each<[string, Partial<EstadoEditor>, boolean]>([
    ['an empty editor', {}, false],
    ['a blank name', { nombre: '   ' }, false],
    ['a typed name', { nombre: 'Lunes' }, true],
    ['WOD notes', { wod: { ...inicial().wod, notas: 'cap 12' } }, true],
    ['only a warm-up', { calentamiento: conFilas(inicial().calentamiento, ['Remo']) }, false],
  ])('asks first with %s: %s', (_caso, cambios, pregunta) => {
    expect(preguntaAntesDePlantilla({ ...inicial(), ...cambios })).toBe(pregunta);
  });

  it('replaces name, format, score type, notes and rows; date, flag and other blocks stay', () => {
    const e = { ...inicial(), publicado: false, fuerza: conFilas(inicial().fuerza, ['Back Squat']) };
    const x = aplicarPlantilla(e, vusk);
    expect(x).toMatchObject({ nombre: 'Vusk', formato: 'AMRAP 20', puntaje: 'rounds', fecha: e.fecha, publicado: false });
    expect(x.wod.notas).toBe('Sin tope');
    expect(x.wod.filas.map((f) => [f.mov, f.reps])).toEqual([['Burpees', '10']]);
    // Identity, not equality: the strength block must be the very same object after the template
    // is applied.
    expect(x.fuerza).toBe(e.fuerza);
  });

  // Unlike a new editor, which opens with one blank row, the block ends with no rows at all. The
  // score type "time" comes from the template reader's fill-in.
  it('a template without rows leaves the WOD block with none', () => {
    const x = aplicarPlantilla(inicial(), PlantillaWod.desdeJson({ name: 'Libre' }));
    expect(x.wod.filas).toEqual([]);
    expect(x.wod.notas).toBe('');
    expect(x.puntaje).toBe('time');
  });
});

describe('formato y puntaje', () => {
  const a = WodAyudas.porDefecto;

  it('a typed format changes the score type only when it implies one', () => {
    // Each step feeds its score type into the next, starting from "time". "AMRAP 12" sets
    // "rounds"; "Mixto" and the empty text imply nothing and leave it.
    const tras = ['AMRAP 12', 'Mixto', ''].reduce<string[]>((pasos, t) => [...pasos, puntajeTrasFormato(a, t, pasos.at(-1) ?? 'time')], []);
    expect(tras).toEqual(['rounds', 'rounds', 'rounds']);
  });

  it('a chip sets its name and its score type; one the aids lack keeps the score type', () => {
    expect(elegirFormato(a, inicial(), 'Fuerza')).toMatchObject({ formato: 'Fuerza', puntaje: 'load' });
    // Aids read from an empty object have no formats, so the chip's name is set but "reps"
    // remains.
    expect(elegirFormato(WodAyudas.desdeJson({}), { ...inicial(), puntaje: 'reps' }, 'AMRAP')).toMatchObject({
      formato: 'AMRAP',
      puntaje: 'reps',
    });
  });

  // The chip lights up when the typed text begins with its name, leading blanks and case aside;
  // the partial "AMR" is not enough.
  it.each([
    [' amrap 12', 'AMRAP', true],
    ['For Time', 'For Time', true],
    ['AMR', 'AMRAP', false],
    ['', 'EMOM', false],
  ])('%j shows chip %j chosen: %s', (formato, chip, si) => {
    expect(chipFormatoElegido(formato, chip)).toBe(si);
  });
});

describe('textoAlEnviar', () => {
  const a = WodAyudas.porDefecto;
  // A text that already is a known movement wins over the highlight: "Clean" stays, though "Clean
  // & Jerk" is suggested, and "clean" keeps its typed case. Index 99 falls back to the last of the
  // five suggestions, and with none the typed text stands.
  it.each<[string, number, string]>([
    ['Clean', 0, 'Clean'],
    ['clean', 0, 'clean'],
    ['thr', 0, 'Thrusters'],
    ['c', 3, 'Back Squat'],
    ['c', 99, 'Snatch'],
    ['Muscle-ups', 0, 'Muscle-ups'],
  ])('%j with the highlight on %i gives %j', (texto, resaltada, esperado) => {
    expect(textoAlEnviar(a, texto, a.sugerir(texto), resaltada)).toBe(esperado);
  });
});

describe('rangoFechas', () => {
  it('30 days back and 90 ahead, by calendar days', () => {
    // From 10 March, 30 days back crosses a 28-day February to the 8th; 90 ahead passes 21 days of
    // March, 30 of April and 31 of May, ending on 8 June.
    expect(rangoFechas(ahora)).toEqual({ primero: '2025-02-08', ultimo: '2025-06-08' });
    expect(rangoFechas(new Date(2025, 8, 6, 23, 30))).toEqual({ primero: '2025-08-07', ultimo: '2025-12-05' });
  });
});

describe('la lista', () => {
  const hoy = '2025-03-10';

  // Only a flag that is true counts as published: a missing one reads as a draft, even for a
  // future day. Today and past days get no status pill once published, and a count sent as the
  // text "3" is ignored.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['published today', { date: hoy, is_active: true }, []],
    [
      'published tomorrow',
      { date: '2025-03-11', is_active: true, type: 'For Time' },
      [
        ['Programado', Colores.acento],
        ['For Time', Colores.grisClaro],
      ],
    ],
    ['published yesterday', { date: '2025-03-09', is_active: true }, []],
    ['unpublished tomorrow', { date: '2025-03-11', is_active: false }, [['Borrador', Colores.tenue]]],
    ['without a flag', { date: '2025-03-11' }, [['Borrador', Colores.tenue]]],
    ['results 0', { date: hoy, is_active: true, results_count: 0 }, []],
    ['results 3', { date: hoy, is_active: true, results_count: 3 }, [['3 resultados', Colores.verde]]],
    ['a blank format and a count of the wrong kind', { date: hoy, is_active: true, type: '  ', results_count: '3' }, []],
  ])('pills: %s', (_caso, w, esperado) => {
    expect(pildorasWod(w, hoy).map((p) => [p.texto, p.color])).toEqual(esperado);
  });

  // An unreadable or missing date still gives a column, with a dash for the number, so the row can
  // be drawn.
  it.each<[unknown, { semana: string; numero: string; esHoy: boolean }]>([
    [hoy, { semana: 'LUN', numero: '10', esHoy: true }],
    ['2025-03-15', { semana: 'SÁB', numero: '15', esHoy: false }],
    ['pronto', { semana: '', numero: '—', esHoy: false }],
    [undefined, { semana: '', numero: '—', esHoy: false }],
  ])('day column of %j', (fecha, esperado) => {
    expect(columnaDia(fecha, hoy)).toEqual(esperado);
  });

  // Null means the answer had no list, which differs from a list whose items were all skipped. An
  // item needs a numeric id and a text name, and an empty name is enough.
  it.each<[string, unknown, number[] | null]>([
    ['null', null, null],
    ['no data', {}, null],
    ['data not a list', { data: { id: 1 } }, null],
    [
      'bad items skipped',
      { data: [null, 'x', 3, { id: 1 }, { id: 2, name: 5 }, { id: '3', name: 'A' }, { id: 4, name: 'Fran' }, { id: 5, name: '' }] },
      [4, 5],
    ],
  ])('reading %s', (_caso, respuesta, ids) => {
    // The `?? null` is needed because optional chaining turns a null list into undefined, which
    // `toEqual(null)` rejects.
    expect(leerWodsEquipo(respuesta)?.map((w) => w.id) ?? null).toEqual(ids);
  });
});
