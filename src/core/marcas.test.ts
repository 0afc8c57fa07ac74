/*
 * Checks the record logic of marcas with plain literals: no case here sends a request. The suites
 * follow the path of the data, from the readers that turn raw answers into checked copies, through
 * grouping, chart values and summary figures, to the body of a new record and what is shown after
 * saving it. Bad input splits into three outcomes that the cases keep apart: an unusable answer is
 * null, a bad list item is skipped, and a bad optional key is dropped while its item stays. The
 * expected texts are exact, so a change of wording or rounding in marcas fails here.
 */
import { ApiException } from './api';
import {
  _num,
  agruparMarcas,
  conUnDecimal,
  cuerpoMarca,
  erroresMarca,
  figurasResumen,
  filtrarMovimientos,
  leerMovimientos,
  leerMovimientosMeta,
  leerRespuestaMovimiento,
  leerResumenes,
  subtituloResumen,
  trasGuardarMarca,
  valoresGrafico,
  type Marca,
  type Movimiento,
  type ResumenMarca,
} from './marcas';

/**
 * The extra keys are spread last, so a case can replace the default measure, as mov(9, 'Pull-up',
 * { measure: 'reps' }) does. The cast is needed because those keys are untyped.
 */
const mov = (id: number, name: string, extra: Record<string, unknown> = {}): Movimiento =>
  ({ id, name, measure: 'weight', ...extra }) as Movimiento;
/**
 * Without a category the key is absent, not undefined. A category of spaces is truthy, so it does
 * reach the movement.
 */
const fila = (id: number, category?: string): ResumenMarca => ({ movement: mov(id, 'M' + id, category ? { category } : {}), count: 1 });

describe('lectores', () => {
  const bueno = { id: 1, name: 'Back Squat', category: 'Sentadilla', measure: 'weight' };

  it.each([
    ['null', null],
    ['sin data', {}],
    ['data que no es lista', { data: { a: 1 } }],
    ['una lista suelta', [bueno]],
  ])('GET /records y /movements: %s es la página de error', (_n, respuesta) => {
    // Both readers look for the list under "data", so even a bare array holding a valid movement
    // is refused.
    expect(leerResumenes(respuesta)).toBeNull();
    expect(leerMovimientos(respuesta)).toBeNull();
  });

  it('un movimiento sin id entero, nombre o medida conocida se salta; una categoría que no es texto se quita', () => {
    // Each bad copy breaks one rule: a text id, a fractional id, a null name, an unknown measure,
    // a missing one. Movement 7 breaks only the optional category, so it stays.
    const lista = leerMovimientos({
      data: [
        bueno,
        { ...bueno, id: '2' },
        { ...bueno, id: 3.5 },
        { ...bueno, id: 4, name: null },
        { ...bueno, id: 5, measure: 'distance' },
        { ...bueno, id: 6, measure: undefined },
        { id: 7, name: 'Run', measure: 'time', category: 12 },
        'x',
        null,
      ],
    })!;
    expect(lista.map((m) => m.id)).toEqual([1, 7]);
    expect(lista[1]).toEqual({ id: 7, name: 'Run', measure: 'time' });
  });

  it('para una meta vale todo movimiento con id entero y nombre; una medida desconocida se quita', () => {
    const lista = leerMovimientosMeta({
      data: [
        bueno,
        { ...bueno, id: 5, measure: 'distance' },
        { id: 6, name: 'Muscle-up' },
        { ...bueno, id: '2' },
        { ...bueno, id: 4, name: null },
        null,
      ],
    })!;
    // Movement 5 is skipped by leerMovimientos for its measure "distance", yet stays here without
    // that key, since a goal can do without a measure.
    expect(lista).toEqual([bueno, { id: 5, name: 'Back Squat', category: 'Sentadilla' }, { id: 6, name: 'Muscle-up' }]);
    // toEqual treats a key holding undefined as absent, so only this check proves that the key
    // itself is gone.
    expect('measure' in lista[1]!).toBe(false);
    expect(leerMovimientosMeta({ data: 'x' })).toBeNull();
  });

  it('una fila de /records sin movimiento válido se salta; lo que no es del tipo se quita', () => {
    const filas = leerResumenes({
      data: [
        { movement: bueno, count: 5, latest_on: '2025-03-01', best: '100 kg' },
        { movement: { ...bueno, measure: 'x' }, count: 1 },
        { count: 2 },
        { movement: bueno, count: '3', latest_on: 7, best: 100 },
      ],
    })!;
    // The second row falls because its movement has an unknown measure, the third because it has
    // no movement at all.
    expect(filas).toHaveLength(2);
    // Three wrong optional values cost the row only those keys: the movement alone is required.
    expect(filas[1]).toEqual({ movement: bueno });
    expect(subtituloResumen(filas[0])).toBe('5 registros · último 01/03/2025');
    // With count dropped the line falls back to 0, and the missing date is written as a dash.
    expect(subtituloResumen(filas[1])).toBe('0 registros · último —');
  });

  it.each([
    ['null', null],
    ['sin summary', { records: [] }],
    ['sin records', { summary: {} }],
    ['summary que no es mapa', { summary: [], records: [] }],
    ['records que no es lista', { summary: {}, records: {} }],
  ])('GET /movements/{id}/records: %s es la página de error', (_n, respuesta) => {
    // An empty array as summary must be refused too, although typeof calls it an object.
    expect(leerRespuestaMovimiento(respuesta)).toBeNull();
  });

  it('una marca sin id o sin display se salta; los números que no lo son se quitan', () => {
    const r = leerRespuestaMovimiento({
      summary: { unit: 'kg', best: 7, one_rep_max: '100' },
      records: [
        { id: 1, display: '100 kg', estimated_one_rep_max: 100, notes: 5 },
        { id: 2 },
        { display: '90 kg' },
        { id: 3, display: '90 kg', estimated_one_rep_max: 'mucho' },
      ],
    })!;
    // The number in best and the text in one_rep_max are both dropped; no value is converted to
    // the expected type.
    expect(r.summary).toEqual({ unit: 'kg' });
    expect(r.records).toEqual([
      { id: 1, display: '100 kg', estimated_one_rep_max: 100 },
      { id: 3, display: '90 kg' },
    ]);
  });
});

describe('agrupar por categoría', () => {
  it('B, A, B y una sin categoría dan B, A y "Otros", en ese orden y con el orden del servidor dentro', () => {
    // The order comes from the first time each category is seen, not from the alphabet: B opens
    // its group with row 1, and row 3 joins it later without moving it.
    const grupos = agruparMarcas([fila(1, 'B'), fila(2, 'A'), fila(3, 'B'), fila(4)]);
    expect(grupos.map((g) => [g.categoria, g.filas.map((f) => f.movement.id)])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
      ['Otros', [4]],
    ]);
  });

  it('una categoría vacía también va a "Otros"; sin filas no hay grupos', () => {
    // The blank category and the absent one share a single group, because both are replaced by the
    // same key before the lookup.
    expect(agruparMarcas([fila(1, '  '), fila(2)]).map((g) => g.categoria)).toEqual(['Otros']);
    expect(agruparMarcas([])).toEqual([]);
  });
});

describe('valores del gráfico', () => {
  // Newest first, as the history is expected to arrive. Record 2 has none of the three numbers, so
  // it is missing from every series instead of counting as 0.
  const marcas: Marca[] = [
    { id: 3, display: 'c', estimated_one_rep_max: 110, seconds: 200, reps: 30 },
    { id: 2, display: 'b' },
    { id: 1, display: 'a', estimated_one_rep_max: 100, seconds: 230, reps: 25 },
  ];
  it.each([
    ['weight', [100, 110]],
    ['time', [230, 200]],
    ['reps', [25, 30]],
  ] as const)('%s: del más antiguo al más nuevo, sin las marcas que no tienen su número', (medida, esperado) => {
    expect(valoresGrafico(marcas, medida)).toEqual(esperado);
  });
});

describe('números y cifras del resumen', () => {
  // 0.15 is stored slightly below its written value, so toFixed(1) would give 0.1, and Math.round
  // would take -2.25 to -2.2; halves must move away from zero. 2.96 gives "3.0" and not "3"
  // because the whole-number test looks at the value before rounding.
  it.each([
    [100, '100'],
    [102.44, '102.4'],
    [102.45, '102.5'],
    [0.15, '0.2'],
    [-2.25, '-2.3'],
    [2.96, '3.0'],
    [99.95, '100.0'],
    [undefined, '0'],
    [null, '0'],
    ['7', '0'],
  ])('_num(%p) = %p', (v, texto) => {
    expect(_num(v)).toBe(texto);
  });

  // Unlike _num, a whole value keeps its decimal here: 80 gives "80.0". The subtraction leaves a
  // little more than 0.2, noise that the rounding removes.
  it.each([
    [78.5, '78.5'],
    [80, '80.0'],
    [-1.5, '-1.5'],
    [80.3 - 80.1, '0.2'],
    [1e-7, '0.0'],
  ])('conUnDecimal(%p) = %p', (v, texto) => {
    expect(conUnDecimal(v)).toBe(texto);
  });

  // A real 1RM of 100 wins over the estimate of 103 and carries no "~". Without any estimate the
  // figure is still built, as "~0 kg", and without a unit no trailing space is left.
  it.each([
    [
      '1RM real',
      { unit: 'kg', best: '100 kg', one_rep_max: 100, estimated_one_rep_max: 103 },
      '100 kg',
      { valor: '100 kg', etiqueta: '1RM real' },
    ],
    [
      'estimado',
      { unit: 'kg', best: '95 kg x 3', estimated_one_rep_max: 102.44 },
      '95 kg x 3',
      { valor: '~102.4 kg', etiqueta: '1RM estimado' },
    ],
    ['sin estimado', { unit: 'kg' }, '—', { valor: '~0 kg', etiqueta: '1RM estimado' }],
    ['sin unidad', { estimated_one_rep_max: 80 }, '—', { valor: '~80', etiqueta: '1RM estimado' }],
  ])('peso: %s', (_n, resumen, mejor, maximo) => {
    expect(figurasResumen(resumen, 'weight')).toEqual({ mejor, maximo });
  });

  it('repeticiones y tiempo no llevan 1RM', () => {
    // The one_rep_max given here must be ignored: the measure decides, not the presence of the
    // number.
    expect(figurasResumen({ best: '30', one_rep_max: 100 }, 'reps')).toEqual({ mejor: '30', maximo: null });
    expect(figurasResumen({}, 'time')).toEqual({ mejor: '—', maximo: null });
  });
});

describe('cuerpo de una marca', () => {
  // A complete form with every field as text; each case overrides only what it tests.
  const campos = { fecha: '2025-03-10', unidad: 'kg', peso: '', repsPeso: '1', reps: '', tiempo: '', notas: '' };

  // Unreadable numbers stay in the body as null, and an empty time is sent as empty text, while
  // blank notes leave the key out. Only the fields of the movement's measure are sent: repsPeso
  // "1" never appears for Pull-up or Remo.
  it.each([
    [
      '"102,5" con reps "1" y sin notas',
      mov(1, 'Back Squat'),
      { peso: '102,5' },
      { movement_id: 1, performed_on: '2025-03-10', weight: 102.5, unit: 'kg', lift_reps: 1 },
    ],
    [
      '"abc" va como null',
      mov(1, 'Back Squat'),
      { peso: 'abc', unidad: 'lb' },
      { movement_id: 1, performed_on: '2025-03-10', weight: null, unit: 'lb', lift_reps: 1 },
    ],
    [
      'reps de peso "2.5" es null',
      mov(1, 'Back Squat'),
      { peso: '100', repsPeso: '2.5' },
      { movement_id: 1, performed_on: '2025-03-10', weight: 100, unit: 'kg', lift_reps: null },
    ],
    [
      'repeticiones "12.5" es null',
      mov(9, 'Pull-up', { measure: 'reps' }),
      { reps: '12.5' },
      { movement_id: 9, performed_on: '2025-03-10', reps: null },
    ],
    [
      'repeticiones "30"',
      mov(9, 'Pull-up', { measure: 'reps' }),
      { reps: ' 30 ' },
      { movement_id: 9, performed_on: '2025-03-10', reps: 30 },
    ],
    [
      'tiempo recortado, notas recortadas',
      mov(11, 'Remo', { measure: 'time' }),
      { tiempo: ' 3:45 ', notas: '  Con cinturón ' },
      { movement_id: 11, performed_on: '2025-03-10', notes: 'Con cinturón', time: '3:45' },
    ],
    [
      'notas de espacios no van',
      mov(11, 'Remo', { measure: 'time' }),
      { tiempo: '', notas: '   ' },
      { movement_id: 11, performed_on: '2025-03-10', time: '' },
    ],
  ])('%s', (_n, movimiento, cambios, esperado) => {
    expect(cuerpoMarca(movimiento, { ...campos, ...cambios })).toEqual(esperado);
  });
});

describe('errores de una marca rechazada', () => {
  it('los errores de campo tal cual; sin ellos el mensaje como "general"; otra falla es null', () => {
    // When field errors exist the message is not added as "general", so the same text is not shown
    // twice.
    expect(erroresMarca(new ApiException('El peso no es válido.', 422, false, { weight: 'El peso no es válido.' }))).toEqual({
      weight: 'El peso no es válido.',
    });
    expect(erroresMarca(new ApiException('Sin permiso.', 403))).toEqual({ general: 'Sin permiso.' });
    expect(erroresMarca(new TypeError('x'))).toBeNull();
  });
});

describe('después de guardar', () => {
  const squat = mov(1, 'Back Squat');
  const logro = { emoji: '🏋️', title: 'Primera marca', description: 'Anotaste tu primera marca personal' };

  it('sin PR, metas ni logros: el aviso con el display', () => {
    expect(trasGuardarMarca({ is_pr: false, display: '100 kg', goals_reached: [], new_badges: [] }, squat, [])).toEqual({
      tipo: 'aviso',
      texto: 'Marca guardada: 100 kg',
    });
  });

  it('un PR celebra con 🔥 aunque también cumpla metas', () => {
    // The PR picks the emoji and the title, but the reached goal is not lost: it becomes the first
    // row, ahead of the new badge.
    const d = trasGuardarMarca({ is_pr: true, display: '105 kg', goals_reached: ['Back Squat 105 kg'] }, squat, [logro]);
    expect(d).toEqual({
      tipo: 'celebrar',
      emoji: '🔥',
      titulo: '¡Nuevo PR!',
      detalle: 'Back Squat · 105 kg',
      logros: [{ emoji: '🏆', title: 'Meta cumplida', description: 'Back Squat 105 kg' }, logro],
    });
  });

  // In the last case the text 'true' does not count as a PR, and 7 and null are filtered out of
  // the goals, so one row remains.
  it.each([
    ['dos metas sin PR', { is_pr: false, display: '90 kg', goals_reached: ['A', 'B'] }, [], 2],
    ['solo un logro nuevo', { is_pr: false, display: '90 kg', goals_reached: [] }, [logro], 1],
    ['is_pr que no es true', { is_pr: 'true', display: '90 kg', goals_reached: ['A', 7, null] }, [], 1],
  ])('%s: "¡Meta cumplida!" con 🏆', (_n, respuesta, logros, filas) => {
    const d = trasGuardarMarca(respuesta, squat, logros);
    expect(d).toMatchObject({ tipo: 'celebrar', emoji: '🏆', titulo: '¡Meta cumplida!', detalle: 'Back Squat · 90 kg' });
    // The tipo test narrows the union so that logros can be read; for a notice the value would be
    // false and the length check would fail.
    expect(d.tipo === 'celebrar' && d.logros).toHaveLength(filas);
  });

  it('una respuesta sin forma es un aviso sin display', () => {
    expect(trasGuardarMarca(null, squat, [])).toEqual({ tipo: 'aviso', texto: 'Marca guardada: ' });
  });
});

describe('filtro del selector', () => {
  const lista = [
    mov(1, 'Back Squat'),
    mov(2, 'Front Squat'),
    mov(3, 'Deadlift'),
    mov(4, 'Overhead Squat'),
    mov(5, 'Press en banca'),
    mov(6, 'Squat Clean'),
  ];
  // The search text is not trimmed: " squat" needs a space before the word, which drops "Squat
  // Clean". Accents are not folded either, so "bánca" misses "Press en banca".
  it.each([
    ['SQUAT', ['Back Squat', 'Front Squat', 'Overhead Squat', 'Squat Clean']],
    [' squat', ['Back Squat', 'Front Squat', 'Overhead Squat']],
    ['k squat', ['Back Squat']],
    ['', ['Back Squat', 'Front Squat', 'Deadlift', 'Overhead Squat', 'Press en banca', 'Squat Clean']],
    ['bánca', []],
  ])('"%s"', (texto, nombres) => {
    expect(filtrarMovimientos(lista, texto).map((m) => m.name)).toEqual(nombres);
  });
});
