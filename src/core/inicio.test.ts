/*
 * Checks what the athlete home computes from the "/home" answer: the plan line and its colour, the
 * workout card, the first steps, the progress figures and the greeting. The inputs are
 * hand-written maps passed straight to the readers, so no request is made. Many rows pair a value
 * of the wrong kind with its fallback, because the readers check kinds themselves and answer with
 * a default or null. Displayed texts are compared whole, so a changed separator or accent in the
 * code fails here.
 */
import {
  avancePasos,
  cifrasProgreso,
  colorEstadoPlan,
  destinoPaso,
  leerInicio,
  lineaEstadoPlan,
  nombrePlan,
  pasosInicio,
  saldo,
  saludo,
  tarjetaWod,
  type DatosInicio,
} from './inicio';
import { Colores } from './tema';

describe('plan status', () => {
  // Each row runs through both the line and the colour. The first two carry days_left 0 to pin the
  // order of the tests: if the days were looked at before the status, both would read "Vence
  // hoy.".
  it.each([
    ['none beats days_left', { status: 'none', days_left: 0, ends_on: '2026-01-10' }, 'Aún no tienes un plan registrado.', Colores.tenue],
    [
      'expired beats days_left',
      { status: 'expired', days_left: 0, ends_on: '2026-01-10' },
      'Venció el 10/01/2026. Renueva en recepción.',
      Colores.rojo,
    ],
    ['expired without a date', { status: 'expired' }, 'Venció el —. Renueva en recepción.', Colores.rojo],
    ['active, 0 days', { status: 'active', days_left: 0, ends_on: '2026-01-10' }, 'Vence hoy.', Colores.verde],
    ['expiring, 0 days', { status: 'expiring', days_left: 0, ends_on: '2026-01-10' }, 'Vence hoy.', Colores.ambar],
    ['active, 3 days', { status: 'active', days_left: 3, ends_on: '2026-01-13' }, 'Vence el 13/01/2026 · quedan 3 días', Colores.verde],
    ['active without days_left', { status: 'active', ends_on: '2026-01-13' }, 'Vence el 13/01/2026', Colores.verde],
    [
      'days_left as text counts as absent',
      { status: 'active', days_left: '3', ends_on: '2026-01-13' },
      'Vence el 13/01/2026',
      Colores.verde,
    ],
    ['unknown status', { status: 'frozen', days_left: 5, ends_on: '2026-01-15' }, 'Vence el 15/01/2026 · quedan 5 días', Colores.tenue],
    ['no status at all', {}, 'Vence el —', Colores.tenue],
  ])('%s', (_caso, cuenta, linea, color) => {
    // Only "none" and "expired" change the line by status. An unknown one such as "frozen" still
    // gets its date and days, and shows as unknown only through the grey colour.
    expect(lineaEstadoPlan(cuenta)).toBe(linea);
    // The rows have different shapes, and the last has no `status` at all, hence the cast. That
    // undefined is not among the known states, so the colour falls to the default.
    expect(colorEstadoPlan((cuenta as Record<string, unknown>).status)).toBe(color);
  });

  it('a plan without a name and a balance of another kind read as "Mi plan" and 0', () => {
    expect(nombrePlan({ plan: null })).toBe('Mi plan');
    expect(nombrePlan({ plan: 'Ilimitado' })).toBe('Ilimitado');
    // Text is not parsed, so "15000" counts as 0. A negative number passes, since the only
    // conditions are that it is a number and finite.
    expect([saldo({}), saldo({ balance: '15000' }), saldo({ balance: 15000 }), saldo({ balance: -500 })]).toEqual([0, 0, 15000, -500]);
  });
});

/**
 * One line more than LINEAS_WOD, from "Mov 1" with "10" reps to "Mov 7" with "16". Cutting off the
 * last gives the exact limit.
 */
const siete = Array.from({ length: 7 }, (_, i) => ({ movement: `Mov ${i + 1}`, reps: String(10 + i) }));

describe('workout card', () => {
  it('seven lines: six shown and "+1 más…"; exactly six: no more line', () => {
    // 7 rows minus the limit of 6 leaves 1, hence "+1 más…". With 6 rows the difference is 0,
    // which is not above 0, so `mas` is null rather than "+0 más…".
    const t7 = tarjetaWod({ name: 'Fran', items: siete })!;
    expect(t7.lineas.map((l) => l.movimiento)).toEqual(['Mov 1', 'Mov 2', 'Mov 3', 'Mov 4', 'Mov 5', 'Mov 6']);
    expect(t7.mas).toBe('+1 más…');
    const t6 = tarjetaWod({ name: 'Fran', items: siete.slice(0, 6) })!;
    expect(t6.lineas).toHaveLength(6);
    expect(t6.mas).toBeNull();
  });

  // Absent reps must become an empty text, not "undefined", because LineaWod promises a string; a
  // number is written out as text.
  it.each([
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['a number', 21, '21'],
    ['text', '21-15-9', '21-15-9'],
  ])('reps %s shows %j', (_caso, reps, texto) => {
    expect(tarjetaWod({ name: 'x', items: [{ movement: 'Thrusters', reps }] })!.lineas[0]).toEqual({
      reps: texto,
      movimiento: 'Thrusters',
    });
  });

  // A block counts as present when it is an object, whatever it holds: an empty `{}` gives
  // "Fuerza", while a list or a string gives nothing. The "+ " is put once before the joined
  // titles, not before each.
  it.each([
    ['both blocks, in order', { warmup: { items: [] }, strength: {} }, '+ Calentamiento · Fuerza'],
    ['only strength', { strength: { items: [] } }, '+ Fuerza'],
    ['a block that is not an object', { warmup: [], strength: 'x' }, null],
    ['none', {}, null],
  ])('blocks: %s', (_caso, extra, bloques) => {
    expect(tarjetaWod({ name: 'x', items: [], ...extra })!.bloques).toBe(bloques);
  });

  // The own result is looked at first, and `is_ranked` matters only without one. A result with no
  // score falls back to "Realizado" and can still carry " · RX", which needs `rx` to be exactly
  // true.
  it.each([
    ['RX', { my_result: { score: '4:10', rx: true } }, { tipo: 'propio', texto: 'Tu resultado: 4:10 · RX' }],
    ['rx false: the score only', { my_result: { score: '4:10', rx: false } }, { tipo: 'propio', texto: 'Tu resultado: 4:10' }],
    ['done only, no score', { my_result: { rx: true } }, { tipo: 'propio', texto: 'Tu resultado: Realizado · RX' }],
    ['no result on a ranked workout', { is_ranked: true }, { tipo: 'registrar' }],
    ['no result, not ranked', { is_ranked: false }, null],
  ])('result line: %s', (_caso, extra, resultado) => {
    expect(tarjetaWod({ name: 'x', items: [], ...extra })!.resultado).toEqual(resultado);
  });

  it('name in capitals, the type when present; without name or items it is the placeholder', () => {
    expect(tarjetaWod({ name: 'Cindy', type: 'AMRAP 20', items: [] })).toMatchObject({ nombre: 'CINDY', tipo: 'AMRAP 20' });
    expect(tarjetaWod({ name: 'Cindy', items: [] })!.tipo).toBeNull();
    // Each value fails one of the three conditions: being an object, having a text name, having a
    // list of items. An empty list is enough for a card, as the cases above show, but an empty
    // object in its place is not.
    for (const malo of [null, undefined, 'Fran', [], { items: [] }, { name: 'x' }, { name: 3, items: [] }, { name: 'x', items: {} }]) {
      expect(tarjetaWod(malo)).toBeNull();
    }
  });

  it('a line that is not an object is skipped, before the six are counted', () => {
    // The two bad entries come first on purpose. Cutting to six before filtering would leave four
    // lines, and counting all eight entries would announce "+2 más…".
    const t = tarjetaWod({ name: 'x', items: [null, 'Burpees', ...siete.slice(0, 6)] })!;
    expect(t.lineas).toHaveLength(6);
    expect(t.mas).toBeNull();
  });
});

describe('first steps', () => {
  it('reads the steps in order, titles by their text form, only true as done; skips bad items', () => {
    // The title 42 is kept as "42" and the key 7 as "7", but "yes" does not count as done. The
    // "emergency" item is dropped for its missing title, although its key is good.
    const pasos = pasosInicio({
      first_steps: [
        { key: 'photo', title: 'Sube tu foto', done: true },
        null,
        'health',
        { key: 'health', title: 42, done: 'yes' },
        { key: 'emergency' },
        { key: 7, title: 'Ven al box' },
      ],
    });
    expect(pasos).toEqual([
      { clave: 'photo', titulo: 'Sube tu foto', hecho: true },
      { clave: 'health', titulo: '42', hecho: false },
      { clave: '7', titulo: 'Ven al box', hecho: false },
    ]);
    expect(pasosInicio({ first_steps: 'x' })).toEqual([]);
    expect(pasosInicio({})).toEqual([]);
  });

  it.each([
    ['none', [], null],
    ['all done', [true, true], null],
    ['one of three', [true, false, false], { hechos: 1, total: 3, fraccion: 1 / 3 }],
    ['none done', [false], { hechos: 0, total: 1, fraccion: 0 }],
  ])('progress with %s', (_caso, hechos, avance) => {
    // One of three done gives 1 / 3, the same division as in the code, so the exact comparison
    // holds. An empty list and a finished one both give null, so no fraction is ever computed with
    // a total of 0.
    expect(avancePasos(hechos.map((h, i) => ({ clave: String(i), titulo: 't', hecho: h })))).toEqual(avance);
  });

  // "first_checkin" has no case of its own: it shares the default with the empty key and with any
  // key the app does not know, so a new step from the server leads to the notice.
  it.each([
    ['first_pr', 'marcas'],
    ['photo', 'perfil'],
    ['health', 'salud'],
    ['emergency', 'emergencia'],
    ['first_checkin', 'aviso'],
    ['', 'aviso'],
  ])('the step %j leads to %s', (clave, destino) => {
    expect(destinoPaso(clave)).toBe(destino);
  });
});

describe('the "/home" answer', () => {
  // The smallest answer that reads: the four required objects, all empty. Most rows below spoil
  // just one of them, so each failure points at a single check.
  const bueno = { user: {}, account: {}, attendance: {}, badges: {} };

  it.each([
    ['null', null],
    ['a list', []],
    ['text', 'home'],
    ['no user', { ...bueno, user: undefined }],
    ['account null', { ...bueno, account: null }],
    ['attendance a list', { ...bueno, attendance: [] }],
    ['badges a number', { ...bueno, badges: 3 }],
    ['wrapped in data', { data: bueno }],
  ])('%s is no page', (_caso, respuesta) => {
    expect(leerInicio(respuesta)).toBeNull();
  });

  it('keeps the map as it came', () => {
    const r = { ...bueno, records_count: 4, extra: 'x' };
    // `toBe` asks for the same object, not an equal one. The reader only narrows the type, which
    // is why optional keys such as `records_count` are still there for cifrasProgreso.
    expect(leerInicio(r)).toBe(r);
  });

  it('progress figures: absent or of another kind show 0', () => {
    const datos = leerInicio({
      ...bueno,
      attendance: { this_month: 5, total: null },
      badges: { earned: 3, total: '12' },
    }) as DatosInicio;
    // The third tile joins two figures that fall back separately: 3 earned and a total sent as the
    // text "12" give "3/0". The last "0" comes from `records_count`, which this answer lacks.
    expect(cifrasProgreso(datos)).toEqual(['5', '0', '3/0', '0']);
  });

  it('greeting: birthday wins over anniversary; only true counts', () => {
    expect(saludo({ is_birthday: true, is_anniversary: true })).toEqual({ texto: '¡FELIZ CUMPLEAÑOS! 🎂', destacado: true });
    // The text "true" is not the boolean, so the birthday is passed over and the anniversary gets
    // its turn.
    expect(saludo({ is_birthday: 'true', is_anniversary: true })).toEqual({ texto: '¡FELIZ ANIVERSARIO EN EL BOX! 🎉', destacado: true });
    expect(saludo({})).toEqual({ texto: 'HOLA,', destacado: false });
  });
});
