/*
 * Pins the pure functions behind the profiles: the readers that turn raw answers into checked
 * records, the visit map's geometry, and the texts and colours derived from them. No request is
 * made; the inputs are literals. PERFIL and ESTADISTICAS are complete answers that must read as
 * they stand, and the single-key rejection cases are made from them by removing or replacing one
 * key, so a null points at that key. Map dates are compared as calendar days, and today is passed
 * in as an argument, so the results do not depend on the day the suite runs.
 */
import { diaLocal, diasEntre, parseDiaLocal, sumarDias } from './fecha';
import {
  agruparPorCategoria,
  colorUltimaVisita,
  columnasMapa,
  entradaMenuPerfil,
  favoritos,
  hostDe,
  leerActividades,
  leerEstadisticasPerfil,
  leerMapaVisitas,
  leerPerfilPublico,
  leyendaTarjeta,
  lineaUltimoPR,
  llenadoFuerza,
  nombreArchivoTarjeta,
  numeroTarjeta,
  semanasMapa,
  sinNivel,
  textoConteoClases,
  textoLogros,
  tieneAlgo,
  tieneAlgoSinRecortar,
  type PerfilPublico,
} from './perfil';
import { Colores } from './tema';

/**
 * Takes real calendar days only: parseDiaLocal gives null for anything else, and the "!" hides
 * that from the type checker.
 */
const dia = (texto: string) => parseDiaLocal(texto)!;

describe('about me', () => {
  // Both tests look at the same four keys, and level_label is not one of them, so a level alone
  // counts as nothing to show. They differ only on blanks: three spaces trim to nothing in
  // tieneAlgo but still count in tieneAlgoSinRecortar.
  it.each([
    ['three blanks as bio', { bio: '   ' }, false, true],
    ['only a level', { level_label: 'Intermedio' }, false, false],
    ['absent and null keys', { bio: null, why: undefined }, false, false],
    ['a why', { why: 'Competir' }, true, true],
    ['a favourite WOD', { favorite_wod: 'Fran' }, true, true],
  ])('%s', (_caso, datos, recortado, sinRecortar) => {
    expect(tieneAlgo(datos)).toBe(recortado);
    expect(tieneAlgoSinRecortar(datos)).toBe(sinRecortar);
  });

  it('favourites: movement first, each only when its text is not empty, blanks count', () => {
    expect(favoritos({ favorite_wod: 'Fran' })).toEqual(['WOD favorito: Fran']);
    // The WOD chip ends in two blanks: the one after the colon and the value's own, since the
    // value is not trimmed.
    expect(favoritos({ favorite_movement: 'Snatch', favorite_wod: ' ' })).toEqual(['Movimiento favorito: Snatch', 'WOD favorito:  ']);
    expect(favoritos({ favorite_movement: '' })).toEqual([]);
  });

  it('the copy without level keeps the rest and leaves the record as it was', () => {
    const about = { bio: 'Hola', level_label: 'Avanzado' };
    // The level is left out of a copy. Deleting it from the record itself would also take it from
    // the caller, which may still need it for the pill.
    expect(sinNivel(about)).toEqual({ bio: 'Hola' });
    expect(about.level_label).toBe('Avanzado');
  });
});

describe('grouping by category', () => {
  // An absent category and an empty one fall into the same group. "Otros" is not sorted to the
  // end: it comes last here only because its first row comes after the others.
  it('five of one category then two without: two groups in order, "Otros" last', () => {
    const items = [
      ...[1, 2, 3, 4, 5].map((n) => ({ movement: `A${n}`, category: 'Sentadilla' })),
      { movement: 'X' },
      { movement: 'Y', category: '' },
    ];
    const grupos = agruparPorCategoria(items);
    expect(grupos.map((g) => [g.categoria, g.filas.map((f) => f.movement)])).toEqual([
      ['Sentadilla', ['A1', 'A2', 'A3', 'A4', 'A5']],
      ['Otros', ['X', 'Y']],
    ]);
  });

  it('groups follow their first row, rows keep the list order inside', () => {
    const grupos = agruparPorCategoria([
      { n: 1, category: 'B' },
      { n: 2, category: 'A' },
      { n: 3, category: 'B' },
      { n: 4, category: null },
    ]);
    expect(grupos.map((g) => [g.categoria, g.filas.map((f) => f.n)])).toEqual([
      ['B', [1, 3]],
      ['A', [2]],
      ['Otros', [4]],
    ]);
  });
});

describe('visit map', () => {
  // Runs the two steps in the order the map needs: the week count first, then the columns built
  // from it. The count is at least one, so there is a last column to read even when it has no
  // cells.
  const conteos = (inicio: Date, hoy: Date) => {
    const semanas = semanasMapa(inicio, hoy);
    const columnas = columnasMapa(inicio, hoy, semanas, new Set());
    return { semanas, ultima: columnas[columnas.length - 1].celdas.map((c) => c.dia), columnas };
  };

  it.each(['2026-03-15', '2025-09-10', '2025-04-08', '2024-02-29'])(
    'today %s: 364 days back give 53 columns, the last one only today',
    (hoyTexto) => {
      const hoy = dia(hoyTexto);
      // 364 / 7 is exactly 52, plus one makes 53. The last column starts at day 7 × 52 = 364,
      // which is today, so the cut leaves it a single cell.
      const { semanas, ultima } = conteos(sumarDias(hoy, -364), hoy);
      expect(semanas).toBe(53);
      // 14 is the value of PASO_CELDA, written out here, so changing that constant alone does not
      // fail this check.
      expect(semanas * 14).toBe(742);
      expect(ultima).toEqual([hoyTexto]);
    },
  );

  it.each(['2026-03-15', '2025-09-10', '2025-04-08'])(
    'today %s: 360 days back give 52 columns, the last holding four days up to today',
    (hoyTexto) => {
      const hoy = dia(hoyTexto);
      // 360 / 7 rounds down to 51, plus one makes 52. The last column starts at day 357, so it
      // holds days 357 to 360 and is cut before its other three.
      const { semanas, ultima } = conteos(sumarDias(hoy, -360), hoy);
      expect(semanas).toBe(52);
      expect(ultima).toEqual([-3, -2, -1, 0].map((n) => diaLocal(sumarDias(hoy, n))));
    },
  );

  it.each([
    // Chile's clocks move forward on 2025-09-07 (a 23-hour day) and back on 2025-04-06.
    ['forward', '2025-09-01', '2025-09-15', 14, 3],
    ['back', '2025-04-01', '2025-04-15', 14, 3],
  ])('a span across the clock going %s counts calendar days', (_caso, desde, hasta, dias, semanas) => {
    const inicio = dia(desde);
    const hoy = dia(hasta);
    // In that time zone the forward span lasts an hour less than 14 × 24, so dividing elapsed time
    // by whole days and rounding down would give 13 and lose a day.
    expect(diasEntre(inicio, hoy)).toBe(dias);
    const { semanas: n, columnas } = conteos(inicio, hoy);
    expect(n).toBe(semanas);
    const todos = columnas.flatMap((c) => c.celdas.map((x) => x.dia));
    // Both ends are included, hence 15 cells for 14 days. The Set then shows that no day is
    // repeated, which stepping by a fixed 24 hours could cause where a day lasts 25.
    expect(todos).toHaveLength(dias + 1);
    expect(new Set(todos).size).toBe(dias + 1);
    expect(todos[0]).toBe(desde);
    expect(todos[todos.length - 1]).toBe(hasta);
  });

  it('a later hour of today is still today, and a start after today gives one empty column', () => {
    // Seven calendar days apart gives 7 / 7 + 1 = 2, whatever the hour of the second date.
    expect(semanasMapa(dia('2026-03-01'), new Date(2026, 2, 8, 23, 59))).toBe(2);
    // The difference is -9 days, which would give -1 columns; the lower bound makes it one. Its
    // first day is already after today, so the cell loop stops at once.
    const { semanas, columnas } = conteos(dia('2026-03-10'), dia('2026-03-01'));
    expect(semanas).toBe(1);
    expect(columnas[0].celdas).toEqual([]);
  });

  it('a start on the 12th: no label over the first column, the first one where the next month begins', () => {
    const inicio = dia('2025-03-12');
    const hoy = dia('2025-06-01');
    // 81 days give 12 columns, and the last one starts on 28 May. No column starts in June, so
    // June gets no label although today is its first day.
    const columnas = columnasMapa(inicio, hoy, semanasMapa(inicio, hoy), new Set());
    const etiquetas = columnas.map((c, i) => [i, c.etiqueta] as const).filter(([, e]) => e !== null);
    // Column 3 starts on 2 April, column 7 on 30 April, column 8 on 7 May.
    expect(etiquetas).toEqual([
      [3, 'abr'],
      [8, 'may'],
    ]);
    expect(diaLocal(sumarDias(inicio, 21))).toBe('2025-04-02');
  });

  it('a start in the first week is labelled, and September is written as the app writes it', () => {
    const inicio = dia('2025-09-03');
    const columnas = columnasMapa(inicio, dia('2025-10-20'), 7, new Set());
    // The 3rd is within the first seven days, so column 0 may carry its month. The label is also
    // expected without a full stop, which columnasMapa strips from the short month name.
    expect(columnas[0].etiqueta).toBe('sept');
    expect(columnas.filter((c) => c.etiqueta !== null).map((c) => c.etiqueta)).toEqual(['sept', 'oct']);
  });

  it('columns from a later week are the tail of the whole map, labels included', () => {
    const inicio = dia('2024-01-17');
    const hoy = dia('2025-06-01');
    const semanas = semanasMapa(inicio, hoy);
    const dias = new Set(['2024-02-01', '2025-05-30', '2025-01-02']);
    const todas = columnasMapa(inicio, hoy, semanas, dias);
    // From week 10 on (and from a week whose month is the previous one's): no spurious label.
    for (const desde of [10, 33, semanas - 1]) {
      // Week 10 starts on 27 March 2024 and week 9 on 20 March, so a label there would be false;
      // week 33 starts on 4 September after one on 28 August, so its label must stay. Both hold
      // only because the month of the week before `desde` is worked out first.
      expect(columnasMapa(inicio, hoy, semanas, dias, desde)).toEqual(todas.slice(desde));
    }
  });

  it('cells are painted from the set of visit days', () => {
    const inicio = dia('2026-03-01');
    // One week is asked for, but today is the fourth day, so four cells come back. The visit in
    // May matches no cell and is ignored.
    const columnas = columnasMapa(inicio, dia('2026-03-04'), 1, new Set(['2026-03-02', '2026-03-04', '2026-05-01']));
    expect(columnas[0].celdas).toEqual([
      { dia: '2026-03-01', vino: false },
      { dia: '2026-03-02', vino: true },
      { dia: '2026-03-03', vino: false },
      { dia: '2026-03-04', vino: true },
    ]);
  });

  it.each([
    [['2026-03-01'], '1 clase en el último año'],
    [[], '0 clases en el último año'],
    [['2026-03-01', '2026-03-01'], '2 clases en el último año'],
  ])('days %j: %s', (dias, texto) => {
    expect(textoConteoClases(dias.length)).toBe(texto);
  });

  // The repeated day stays in the list on purpose: textoConteoClases is given the list's length,
  // and two classes on one day count as two. Removing duplicates here would lower that figure.
  it('its block: text days only in order, a start that is no calendar day leaves it out', () => {
    expect(leerMapaVisitas({ start: '2025-03-01', days: ['2025-03-02', 20250303, null, '2025-03-02'] })?.days).toEqual([
      '2025-03-02',
      '2025-03-02',
    ]);
    expect(leerMapaVisitas({ start: '2025-03-01' })?.days).toEqual([]);
    // "2025-02-30" has the right shape but is no real day, so checking the format alone would not
    // be enough.
    for (const malo of [{ start: 'ayer', days: [] }, { start: '2025-02-30' }, { days: [] }, 'x', null]) {
      expect(leerMapaVisitas(malo)).toBeNull();
    }
  });
});

// The ratio is divided by 3 and held between 0 and 1: 1.25 / 3 = 0.4167, 3.6 would give 1.2 and
// stays at 1, and a negative ratio leaves the bar empty.
describe('relative strength bar', () => {
  it.each([
    [1.25, 0.4167],
    [3.6, 1],
    [1.5, 0.5],
    [3, 1],
    [-0.5, 0],
  ])('ratio %s fills %s', (ratio, lleno) => {
    expect(llenadoFuerza(ratio)).toBeCloseTo(lleno, 4);
  });
});

describe('share card texts', () => {
  // The number and its caption each read the streak for themselves, so they are checked together:
  // if they disagreed, the card would show classes under a streak caption. A missing streak
  // behaves like 0.
  it.each([
    [{ streak_weeks: 0, classes: 37 }, '37', 'CLASES EN EL BOX'],
    [{ streak_weeks: 1, classes: 37 }, '1', 'SEMANA SEGUIDA ENTRENANDO'],
    [{ streak_weeks: 5, classes: 37 }, '5', 'SEMANAS SEGUIDAS ENTRENANDO'],
    [{ classes: 4 }, '4', 'CLASES EN EL BOX'],
  ])('totals %j: %s over %s', (totales, numero, leyenda) => {
    expect(numeroTarjeta(totales)).toBe(numero);
    expect(leyendaTarjeta(totales)).toBe(leyenda);
  });

  it.each([
    ['values hidden', { movement: 'Back Squat', best: '100 kg' }, false, 'Último PR: Back Squat'],
    ['values shown', { movement: 'Back Squat', best: '100 kg' }, true, 'Último PR: Back Squat · 100 kg'],
    ['shown, without a value', { movement: 'Snatch' }, true, 'Último PR: Snatch'],
    ['no record', null, true, null],
  ])('last PR, %s', (_caso, marca, mostrar, linea) => {
    expect(lineaUltimoPR(marca, mostrar)).toBe(linea);
  });

  // User details and port are dropped, while an IPv6 host keeps its brackets, without which its
  // colons would look like a port. An address with a scheme but no host does not match at all.
  it.each([
    ['https://box.example.com/x', 'box.example.com'],
    ['http://127.0.0.1:8787', '127.0.0.1'],
    ['https://user@box.example.com:443/?a=1', 'box.example.com'],
    ['https://[::1]:8080/', '[::1]'],
    ['no es una dirección', ''],
    ['https://', ''],
    ['', ''],
  ])('host of %j is %j', (url, host) => {
    expect(hostDe(url)).toBe(host);
  });

  // Each replaced character becomes its own "-": "../x" turns into "---x", which after the
  // prefix's dash makes four in a row. Accented letters stay because the pattern goes by Unicode
  // letters, not a-z.
  it.each([
    ['María', 'brimosta-maría.png'],
    ['ValenTina', 'brimosta-valentina.png'],
    ['Ana María', 'brimosta-ana-maría.png'],
    ['../x', 'brimosta----x.png'],
    ['a/b\\c:d', 'brimosta-a-b-c-d.png'],
    ['José_2', 'brimosta-josé_2.png'],
    ['', 'brimosta.png'],
    ['   ', 'brimosta.png'],
  ])('first name %j gives %j', (nombre, archivo) => {
    expect(nombreArchivoTarjeta(nombre)).toBe(archivo);
  });
});

/**
 * badges_total and heatmap are optional here; the reader insists on the other five keys.
 */
const PERFIL = {
  name: 'Ana María López',
  attendance: { this_month: 6, streak_weeks: 5 },
  badges: [{ emoji: '🔥', title: 'Racha', earned_at: '2025-01-02' }],
  badges_total: 14,
  records: [{ movement: 'Back Squat', best: '72,5 kg', category: 'Sentadilla' }],
  activities: [{ id: 4, type: 'post', user: { id: 8, name: 'Ana' }, body: 'Hola' }],
  heatmap: { start: '2025-03-01', days: ['2025-03-02'] },
};

/**
 * Unlike in PERFIL, heatmap must be an object here or the whole answer is refused; only an
 * unreadable start inside it is forgiven.
 */
const ESTADISTICAS = {
  totals: { classes: 37, longest_streak_weeks: 6, streak_weeks: 0, wods: 20, wods_rx: 8, records_this_year: 3 },
  benchmarks: [{ name: 'Fran', best: '4:40' }],
  relative_strength: [{ movement: 'Back Squat', one_rep_max: '100 kg', ratio: 1.25, category: 'Sentadilla' }],
  body: { weight: 72.5, unit: 'kg' },
  about: { bio: 'Hola' },
  heatmap: { start: '2025-03-01', days: [] },
};

/**
 * Builds a new object, so the fixtures shared by the other cases stay whole.
 */
const sin = (o: Record<string, unknown>, clave: string) => {
  const { [clave]: _fuera, ...resto } = o;
  return resto;
};

describe('bad answers', () => {
  it.each([
    ['null', null],
    ['{}', {}],
    ['a list', [PERFIL]],
    ...['name', 'attendance', 'badges', 'records', 'activities'].map((k) => [`without ${k}`, sin(PERFIL, k)] as [string, unknown]),
    ['badges "x"', { ...PERFIL, badges: 'x' }],
    ['name a number', { ...PERFIL, name: 8 }],
  ])('the public profile %s gives the error page', (_caso, respuesta) => {
    expect(leerPerfilPublico(respuesta)).toBeNull();
  });

  it.each([
    ['null', null],
    ['{}', {}],
    ...['totals', 'benchmarks', 'relative_strength', 'body', 'about', 'heatmap'].map(
      (k) => [`without ${k}`, sin(ESTADISTICAS, k)] as [string, unknown],
    ),
    ['benchmarks "x"', { ...ESTADISTICAS, benchmarks: 'x' }],
    ['body a list', { ...ESTADISTICAS, body: [] }],
  ])('the own figures %s give the error page', (_caso, respuesta) => {
    expect(leerEstadisticasPerfil(respuesta)).toBeNull();
  });

  it('bad items are skipped and a map without a readable start is left out', () => {
    const p = leerPerfilPublico({
      ...PERFIL,
      badges: ['x', { emoji: 3, title: 'Sin emoji', earned_at: 9 }, { emoji: '🎯' }],
      records: [{ best: '1' }, { movement: 'Snatch', best: 5 }],
      activities: [{ id: 'x' }, ...PERFIL.activities],
      heatmap: { start: 'ayer', days: ['2025-03-01'] },
      benchmarks: [{ name: 'Fran', best: null }, { best: '3:00' }],
      about: 'x',
    })!;
    // Only a missing title costs the whole badge; an emoji or date of the wrong kind just loses
    // its key. Records and benchmarks treat `best` the same way.
    expect(p.badges).toEqual([{ title: 'Sin emoji' }]);
    expect(p.records).toEqual([{ movement: 'Snatch' }]);
    expect(p.activities.map((a) => a.id)).toEqual([4]);
    expect(p.benchmarks).toEqual([{ name: 'Fran' }]);
    // Tests for the key itself, because the reader deletes an unreadable block rather than leaving
    // it undefined or null.
    expect('heatmap' in p).toBe(false);
    expect('about' in p).toBe(false);

    const e = leerEstadisticasPerfil({
      ...ESTADISTICAS,
      relative_strength: [{ movement: 'Deadlift', one_rep_max: '140 kg', ratio: '1.5' }, ...ESTADISTICAS.relative_strength],
      heatmap: { start: 'ayer', days: [20250301] },
      latest_record: { best: '1' },
      member_since: 2020,
    })!;
    // A ratio sent as the text "1.5" is not converted: the row is skipped, since llenadoFuerza
    // calculates with it.
    expect(e.relative_strength.map((f) => f.movement)).toEqual(['Back Squat']);
    expect('heatmap' in e).toBe(false);
    expect('latest_record' in e).toBe(false);
    expect('member_since' in e).toBe(false);
    expect(leerEstadisticasPerfil(ESTADISTICAS)?.heatmap).toEqual(ESTADISTICAS.heatmap);
  });

  it('a wall answer without its list reads as none', () => {
    expect(leerActividades({ name: 'x' })).toBeNull();
    expect(leerActividades(null)).toBeNull();
    expect(leerActividades({ activities: [{ id: 1 }, PERFIL.activities[0]] })?.map((a) => a.id)).toEqual([4]);
  });
});

describe('the athlete profile', () => {
  // `extra` is spread last, so it overrides PERFIL. It must keep the required keys valid: the cast
  // would hide a null result from the type checker.
  const perfil = (extra: Record<string, unknown>) => leerPerfilPublico({ ...PERFIL, ...extra }) as PerfilPublico;

  it.each([
    ['no profile yet', null, null],
    ['not blockable', { can_block: false }, null],
    ['blockable', { can_block: true }, 'Bloquear a Ana'],
    ['blocked', { can_block: true, blocked: true }, 'Desbloquear'],
  ])('menu entry, %s', (_caso, extra, entrada) => {
    // can_block is looked at before blocked, and the first name comes from the second argument,
    // not from the profile's own name.
    expect(entradaMenuPerfil(extra === null ? null : perfil(extra), 'Ana María López')).toBe(entrada);
  });

  it('the achievements tile and the last visit colour', () => {
    expect(textoLogros(perfil({ badges: [{ title: 'a' }, { title: 'b' }, { title: 'c' }], badges_total: 12 }))).toBe('3/12');
    // The explicit undefined overrides the fixture's 14, so the total shows as a dash.
    expect(textoLogros(perfil({ badges_total: undefined }))).toBe('1/—');
    expect(colorUltimaVisita('Entrenó hoy')).toBe(Colores.verde);
    // The wording is compared exactly; a single trailing blank is enough to lose the green.
    expect(colorUltimaVisita('Entrenó hoy ')).toBe(Colores.tenue);
    expect(colorUltimaVisita('Entrenó ayer')).toBe(Colores.tenue);
  });
});
