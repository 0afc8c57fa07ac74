/*
 * Checks the functions that stand between the server's WOD responses and the screens. Raw data
 * first passes a reader such as leerWod or leerRespuestaWod, and the parsed Wod then feeds the
 * functions that give chips, blocks, ranking, pills and the member's own result. Readers give null
 * when the whole is unusable, while a bad part costs only that part. The way back, from form
 * fields to request body and from save response to message, is checked too.
 */
import { ApiException } from './api';
import { hoyLocal } from './fecha';
import {
  bloquesDe,
  chipsDias,
  conEncabezadoWod,
  cuerpoFormulario,
  cuerpoMarcarRealizado,
  errorDeGuardado,
  idElegido,
  inicialFormulario,
  leerGuardado,
  leerListaWods,
  leerRespuestaWod,
  leerWod,
  marcaPuesto,
  panelResultado,
  campoPuntaje,
  pildorasDe,
  tecladoPara,
  textoReps,
  trasGuardar,
  vistaRanking,
  type PuestoRanking,
  type Wod,
} from './wod';

/**
 * Fixtures pass through leerWod, so what is tested is parsed data. extra is spread last and can
 * replace the default items, as the reps cases do.
 */
const wod = (extra: Record<string, unknown> = {}): Wod => leerWod({ id: 1, name: 'Fran', items: [], ...extra })!;
const fila = (position: number, name: string, extra: Record<string, unknown> = {}): PuestoRanking => ({
  position,
  name,
  ...extra,
});

describe('chips de días', () => {
  const dias = (fechas: (string | undefined)[]) => fechas.map((date, i) => leerWod({ id: i + 1, date })!);

  it('ofrece solo los diez primeros, en el orden del servidor', () => {
    const lista = dias(Array.from({ length: 12 }, (_, i) => `2025-03-${String(20 - i).padStart(2, '0')}`));
    const chips = chipsDias(lista, '2025-03-20');
    expect(chips.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(chips.slice(0, 3).map((c) => c.etiqueta)).toEqual(['Hoy', 'mié 19 mar', 'mar 18 mar']);
  });

  // "Hoy" needs both the first place and today's date. In the third row the second chip is today,
  // yet it reads "jue 20 mar".
  it.each([
    ['el primero es hoy', ['2025-03-20', '2025-03-19'], ['Hoy', 'mié 19 mar']],
    ['el primero es otro día', ['2025-03-19', '2025-03-18'], ['mié 19 mar', 'mar 18 mar']],
    ['un segundo chip de hoy lee su fecha', ['2025-03-21', '2025-03-20'], ['vie 21 mar', 'jue 20 mar']],
    ['dos de hoy: solo el primero', ['2025-03-20', '2025-03-20'], ['Hoy', 'jue 20 mar']],
    ['sin fecha', [undefined, '2025-03-20'], ['—', 'jue 20 mar']],
  ])('%s', (_n, fechas, etiquetas) => {
    expect(chipsDias(dias(fechas), '2025-03-20').map((c) => c.etiqueta)).toEqual(etiquetas);
  });

  it('"Hoy" sigue el día local también tarde en la noche', () => {
    // 23:30 local: in America/Santiago the UTC day is already the next one.
    const tarde = new Date(2025, 5, 10, 23, 30);
    const chips = chipsDias(dias(['2025-06-10']), hoyLocal(tarde));
    expect(chips[0].etiqueta).toBe('Hoy');
    // West of UTC, 23:30 on June 10 can already be June 11 in UTC. A day taken from UTC would then
    // label this chip "Hoy".
    expect(chipsDias(dias(['2025-06-11']), hoyLocal(tarde))[0].etiqueta).toBe('mié 11 jun');
  });
});

describe('WOD elegido', () => {
  const lista = (ids: number[]) => ids.map((id) => leerWod({ id })!);

  // Null means nothing was tapped, and the choice then moves with the first WOD: after a reload 5
  // gives way to 6. A tapped id holds even when a newer WOD takes the first place.
  it.each([
    ['sin toque sigue al primero', [5, 4, 3], null, 5],
    ['sin toque tras una recarga con otro primero', [6, 5, 4], null, 6],
    ['un tercero tocado sobrevive la recarga', [6, 5, 4, 3], 3, 3],
    ['lista vacía', [], null, null],
  ])('%s', (_n, ids, elegido, esperado) => {
    expect(idElegido(lista(ids), elegido)).toBe(esperado);
  });
});

describe('bloques', () => {
  const bloque = { items: [{ movement: 'Row', reps: '500 m' }], notes: 'Suave' };
  // Cards and heading follow different rules. An empty list or a text gives no card but still
  // brings the heading, whereas null or an absent key brings neither.
  it.each([
    ['calentamiento y fuerza', { warmup: bloque, strength: bloque }, ['Calentamiento', 'Fuerza'], true],
    ['solo fuerza', { strength: bloque }, ['Fuerza'], true],
    ['ninguno', {}, [], false],
    ['nulos', { warmup: null, strength: null }, [], false],
    ['una lista vacía no es tarjeta pero trae el encabezado', { warmup: [] }, [], true],
    ['un texto tampoco', { strength: 'nada' }, [], true],
    [
      'vacíos como los manda el editor: dos tarjetas vacías',
      { warmup: { items: [], notes: null }, strength: { items: [], notes: null } },
      ['Calentamiento', 'Fuerza'],
      true,
    ],
  ])('%s', (_n, extra, titulos, encabezado) => {
    const w = wod(extra);
    expect(bloquesDe(w).map((b) => b.titulo)).toEqual(titulos);
    expect(conEncabezadoWod(w)).toBe(encabezado);
  });

  it('un bloque eco vacío queda sin líneas ni notas', () => {
    const [b] = bloquesDe(wod({ warmup: { items: [], notes: null } }));
    expect(b.bloque.items).toEqual([]);
    expect(b.bloque.notes).toBeUndefined();
  });
});

describe('texto de reps', () => {
  // Only text and numbers make reps; an object or a list gives an empty text instead of something
  // like "[object Object]".
  it.each([
    ['21-15-9', '21-15-9'],
    [5, '5'],
    [2.5, '2.5'],
    [undefined, ''],
    [null, ''],
    [{ x: 1 }, ''],
    [['5'], ''],
  ])('%p → %p', (reps, texto) => {
    const w = wod({ items: [{ movement: 'Thrusters', reps }] });
    expect(textoReps(w.items![0])).toBe(texto);
  });
});

describe('teclado', () => {
  // Times and rounds are typed with a colon or a plus, as in 3:45 or 5+12, which a decimal pad may
  // lack. An unknown or missing type gets the decimal pad.
  it.each([
    ['time', 'default'],
    ['rounds', 'default'],
    ['reps', 'decimal-pad'],
    ['load', 'decimal-pad'],
    ['none', 'decimal-pad'],
    ['distance', 'decimal-pad'],
    [undefined, 'decimal-pad'],
  ])('%p → %p', (tipo, teclado) => {
    expect(tecladoPara(tipo)).toBe(teclado);
  });
});

describe('cuerpos', () => {
  // The two empties differ: a blank score in the form goes out as "", while done-only sends null
  // and discards even a typed 4:00. Blank notes are null in both.
  it.each([
    ['recorta puntaje y notas vacías a null', { score: ' 3:45 ', rx: true, notas: '  ' }, false, { score: '3:45', rx: true, notes: null }],
    ['un puntaje de espacios va vacío', { score: '   ', rx: false, notas: ' Escalé ' }, false, { score: '', rx: false, notes: 'Escalé' }],
    ['solo realizado manda null', { score: '4:00', rx: true, notas: '' }, true, { score: null, rx: true, notes: null }],
  ])('%s', (_n, campos, soloRealizado, cuerpo) => {
    const enviado = cuerpoFormulario(campos, soloRealizado);
    expect(enviado).toEqual(cuerpo);
    expect(Object.keys(enviado)).toEqual(['score', 'rx', 'notes']);
  });

  it('marcar como realizado no lleva la clave notes', () => {
    // Here notes is left out altogether, unlike the form's body, where blank notes are sent as
    // null.
    expect(JSON.stringify(cuerpoMarcarRealizado())).toBe('{"score":null,"rx":true}');
  });

  it('el formulario se llena con editable_score, no con score', () => {
    // score carries the unit for display, "85 kg"; the field takes the bare "85", which can be
    // edited and sent again.
    expect(inicialFormulario(wod({ my_result: { score: '85 kg', editable_score: '85', rx: false, notes: 'Cinturón' } }))).toEqual({
      score: '85',
      notas: 'Cinturón',
      rx: false,
    });
    expect(inicialFormulario(wod())).toEqual({ score: '', notas: '', rx: true });
    // A result with no editable_score leaves the field empty instead of borrowing 4:10 from score,
    // and a missing rx counts as true.
    expect(inicialFormulario(wod({ my_result: { score: '4:10' } }))).toEqual({ score: '', notas: '', rx: true });
  });
});

describe('después de guardar', () => {
  const logro = { emoji: '🔥', title: 'Racha' };
  // A celebration takes first place or at least one badge; otherwise a short notice is given.
  // Done-only ignores the position, so place 1 without badges still gives the notice.
  it.each([
    [
      '3:45 en el puesto 2 sin logros: aviso',
      false,
      { score: '3:45', position: 2, new_badges: [] },
      [],
      { tipo: 'aviso', texto: 'Resultado guardado: 3:45 · puesto 2 🔥' },
    ],
    [
      'logros en el puesto 2: fuego',
      false,
      { score: '3:45', position: 2 },
      [logro],
      { tipo: 'celebrar', emoji: '🔥', titulo: '¡Resultado guardado!', detalle: '3:45 · puesto 2', logros: [logro] },
    ],
    [
      'puesto 1 sin logros: oro',
      false,
      { score: '3:45', position: 1 },
      [],
      { tipo: 'celebrar', emoji: '🥇', titulo: '¡Vas primero!', detalle: '3:45 · puesto 1', logros: [] },
    ],
    [
      'respuesta sin score ni posición: lo escrito, sin puesto',
      false,
      { score: 12, position: '1' },
      [],
      { tipo: 'aviso', texto: 'Resultado guardado: 4:30 🔥' },
    ],
    ['respuesta nula', false, null, [], { tipo: 'aviso', texto: 'Resultado guardado: 4:30 🔥' }],
    [
      'solo realizado con logros',
      true,
      { score: 'Realizado', position: 4 },
      [logro],
      { tipo: 'celebrar', emoji: '💪', titulo: '¡Realizado!', detalle: 'Quedó marcado que hiciste el WOD', logros: [logro] },
    ],
    ['solo realizado sin logros', true, { score: 'Realizado', position: 1 }, [], { tipo: 'aviso', texto: '¡Marcado como realizado! 💪' }],
  ])('%s', (_n, soloRealizado, respuesta, logros, esperado) => {
    // The last argument is the score as typed. It stands in when the response has no text score,
    // as with the number 12. A position of "1" is text and counts as none, so that row gets no
    // gold.
    expect(trasGuardar(soloRealizado, respuesta, logros, '4:30')).toEqual(esperado);
  });

  it('el error bajo el campo: el de score, si no el mensaje; nada para otra falla', () => {
    expect(errorDeGuardado(new ApiException('Primero', 422, false, { notes: 'Primero', score: 'Formato m:ss' }))).toBe('Formato m:ss');
    expect(errorDeGuardado(new ApiException('Sin conexión', null, true))).toBe('Sin conexión');
    expect(errorDeGuardado(new Error('x'))).toBeNull();
  });
});

describe('ranking', () => {
  it('solo realizado: una lista, RX primero, con ✓ y sin puntaje', () => {
    // done_only wins over is_ranked: with both set there are no segments, no places and no medals.
    const w = wod({
      done_only: true,
      is_ranked: true,
      leaderboard: {
        rx: [fila(1, 'Ana'), fila(2, 'Bea'), fila(3, 'Caro')],
        scaled: [fila(1, 'Dani'), fila(2, 'Eli')],
      },
    });
    // In a ranked WOD the false argument picks the scaled list. Here both lists are joined
    // whatever it says, and the title counts 3 + 2 = 5.
    const v = vistaRanking(w, false);
    expect(v.titulo).toBe('Lo hicieron (5)');
    expect(v.segmentos).toBeNull();
    expect(v.filas.map((f) => f.name)).toEqual(['Ana', 'Bea', 'Caro', 'Dani', 'Eli']);
    expect(v.filas.map((f) => marcaPuesto(f, v.soloRealizado))).toEqual(['✓', '✓', '✓', '✓', '✓']);
    expect(v.vacio).toBe('Nadie lo ha marcado todavía.');
    expect(pildorasDe(w)).toEqual({ tipo: null, puntaje: 'Sin puntaje' });
  });

  // Label and hint fall back in turn: the server's text, then the one for the score type, then
  // "Resultado" with no hint. A label of spaces or an empty hint counts as missing.
  it.each<[string, Record<string, unknown>, { etiqueta: string; pista: string | undefined }]>([
    [
      'los del servidor',
      { score_type: 'time', score_label: 'Tu tiempo', score_placeholder: 'mm:ss' },
      { etiqueta: 'Tu tiempo', pista: 'mm:ss' },
    ],
    ['sin nombre: el del tipo', { score_type: 'load' }, { etiqueta: 'Peso máximo', pista: 'Ej.: 85' }],
    [
      'nombre en blanco: el del tipo',
      { score_type: 'rounds', score_label: '  ', score_placeholder: '' },
      { etiqueta: 'Rondas + repeticiones', pista: 'Ej.: 5+12' },
    ],
    ['tipo desconocido y sin nombre', { score_type: 'puntos' }, { etiqueta: 'Resultado', pista: undefined }],
  ])('el campo del puntaje: %s', (_caso, extra, esperado) => {
    expect(campoPuntaje(wod({ is_ranked: true, ...extra }))).toEqual(esperado);
  });

  it('con puntaje: segmentos con sus largos, la lista elegida y medallas compartidas', () => {
    const w = wod({
      is_ranked: true,
      score_label: 'Tiempo',
      type: 'For Time',
      leaderboard: {
        rx: [
          fila(1, 'Ana', { score: '4:10' }),
          fila(1, 'Bea', { score: '4:10' }),
          fila(3, 'Caro', { score: '4:40' }),
          fila(4, 'Dani', { score: '5:05' }),
        ],
        scaled: [fila(1, 'Eli', { score: '6:00' })],
      },
    });
    const rx = vistaRanking(w, true);
    expect(rx.titulo).toBe('Ranking');
    expect(rx.segmentos).toEqual({ rx: 'RX (4)', escalado: 'Escalado (1)' });
    // Medals follow position and not the index in the list: two golds for the shared first place,
    // no silver, then bronze for place 3. Place 4 shows its number.
    expect(rx.filas.map((f) => marcaPuesto(f, false))).toEqual(['🥇', '🥇', '🥉', '4']);
    expect(vistaRanking(w, false).filas.map((f) => f.name)).toEqual(['Eli']);
    expect(rx.vacio).toBe('Nadie ha registrado todavía. ¡Sé el primero!');
    expect(pildorasDe(w)).toEqual({ tipo: 'For Time', puntaje: 'Tiempo' });
    // Without a name from the server the pill takes the score type's, and with neither there is no pill at all.
    expect(pildorasDe(wod({ is_ranked: true, score_type: 'rounds', score_label: ' ' }))).toEqual({
      tipo: null,
      puntaje: 'Rondas + repeticiones',
    });
    expect(pildorasDe(wod({ is_ranked: true }))).toEqual({ tipo: null, puntaje: null });
    expect(pildorasDe(wod({ type: 'EMOM' }))).toEqual({ tipo: 'EMOM', puntaje: null });
  });

  // With done_only the number 7 is not shown and ✓ takes its place; without it, a missing score
  // leaves an empty text. Empty notes become null.
  it.each([
    ['sin resultado, solo realizado', { done_only: true }, { tipo: 'marcar' }],
    ['sin resultado, con puntaje', {}, { tipo: 'registrar' }],
    [
      'resultado escalado con notas',
      { my_result: { score: '5+12', rx: false, notes: 'Ring rows' } },
      { tipo: 'resultado', score: '5+12', modalidad: 'Escalado', notas: 'Ring rows' },
    ],
    [
      'resultado RX, notas vacías',
      { my_result: { score: '4:10', rx: true, notes: '' } },
      { tipo: 'resultado', score: '4:10', modalidad: 'RX', notas: null },
    ],
    ['resultado sin score', { my_result: { rx: true } }, { tipo: 'resultado', score: '', modalidad: 'RX', notas: null }],
    [
      'realizado sin score: el check',
      { done_only: true, my_result: { score: 7, rx: true } },
      { tipo: 'resultado', score: '✓', modalidad: 'RX', notas: null },
    ],
  ])('panel propio: %s', (_n, extra, panel) => {
    expect(panelResultado(wod(extra))).toEqual(panel);
  });
});

describe('respuestas de forma equivocada', () => {
  // Only a list under data is accepted; a bare list at the top level is refused as well.
  it.each([
    ['data nulo', { data: null }],
    ['sin data', {}],
    ['data objeto', { data: { id: 1 } }],
    ['la respuesta es una lista', [{ id: 1 }]],
    ['nada', null],
  ])('la lista: %s da null', (_n, r) => {
    expect(leerListaWods(r)).toBeNull();
  });

  it('la lista salta los items sin id entero y deja la fecha mala fuera', () => {
    // Only whole-number ids survive: "2" is text and 2.5 is not whole. A numeric date costs WOD 3
    // its date but not its place in the list, hence the "—" chip.
    const lista = leerListaWods({ data: [{ id: 1, date: '2025-03-20' }, { id: '2' }, null, 7, { id: 2.5 }, { id: 3, date: 20250320 }] })!;
    expect(lista.map((w) => w.id)).toEqual([1, 3]);
    expect(chipsDias(lista, '2025-03-20').map((c) => c.etiqueta)).toEqual(['Hoy', '—']);
  });

  // The detail asks for more than the list does: a whole-number id, a name as text and a list of
  // items. Failing on one of them refuses the whole response.
  it.each([
    ['data nulo', { data: null }],
    ['data lista', { data: [] }],
    ['sin id entero', { data: { id: 'x', name: 'Fran', items: [] } }],
    ['nombre no es texto', { data: { id: 1, name: 5, items: [] } }],
    ['sin items', { data: { id: 1, name: 'Fran' } }],
    ['items no es lista', { data: { id: 1, name: 'Fran', items: {} } }],
  ])('el detalle: %s da null', (_n, r) => {
    expect(leerRespuestaWod(r)).toBeNull();
  });

  it('el detalle salta líneas y filas malas y deja fuera lo de otro tipo', () => {
    const w = leerRespuestaWod({
      data: {
        id: 4,
        name: 'Cindy',
        items: [{ movement: 'Pull-ups', reps: 5 }, 'Push-ups', null, { reps: '15' }],
        type: 12,
        score_type: 'amrap-x',
        is_ranked: 'si',
        done_only: false,
        notes: ['x'],
        warmup: { items: 'nada', notes: 3 },
        my_result: { score: null, rx: 'no', notes: 'ok' },
        leaderboard: {
          rx: [
            { position: 1, name: 'Ana', score: '20+3', profile_id: 'x' },
            { position: '2', name: 'Bea', score: '19' },
            { position: 3, name: null, score: '18' },
            { position: 4, name: 'Caro' },
            { position: 5, name: 'Dani', score: '17', profile_id: 9, is_me: true },
          ],
          scaled: 'nadie',
        },
      },
    })!;
    // A line with reps but no movement is kept with an empty name; a bare text or null is skipped.
    expect(w.items).toEqual([
      { movement: 'Pull-ups', reps: 5 },
      { movement: '', reps: '15' },
    ]);
    expect(w.type).toBeUndefined();
    expect(w.is_ranked).toBeUndefined();
    expect(w.notes).toBeUndefined();
    expect(tecladoPara(w.score_type)).toBe('decimal-pad');
    // Unreadable items and notes empty the block but do not remove it, since warmup itself is an
    // object.
    expect(bloquesDe(w)[0].bloque).toEqual({ items: [] });
    expect(w.my_result).toEqual({ notes: 'ok' });
    // Bea has her position as text, the third row has no name, and Caro has no score, which is
    // required while done_only is false.
    expect(w.leaderboard!.rx.map((f) => f.name)).toEqual(['Ana', 'Dani']);
    expect(w.leaderboard!.rx[0].profile_id).toBeUndefined();
    expect(w.leaderboard!.rx[1]).toMatchObject({ profile_id: 9, is_me: true });
    expect(w.leaderboard!.scaled).toEqual([]);
  });

  it('en una lista de solo realizado la fila no necesita puntaje', () => {
    // The score is waived for done_only, but a name is still needed: the scaled row without one is
    // dropped, leaving Ana alone.
    const w = leerRespuestaWod({
      data: {
        id: 1,
        name: 'Murph',
        items: [],
        done_only: true,
        leaderboard: { rx: [{ position: 1, name: 'Ana' }], scaled: [{ position: 1 }] },
      },
    })!;
    expect(vistaRanking(w, true).filas.map((f) => f.name)).toEqual(['Ana']);
  });

  it.each([
    [null, []],
    [[], []],
    ['top', []],
    [{ rx: null, scaled: [null, 3] }, []],
  ])('un leaderboard malo (%p) da listas vacías', (leaderboard, nombres) => {
    // Null, a list, a text or bad rows inside all read as two empty lists, so the ranked view
    // keeps its segments with a count of 0.
    const w = wod({ is_ranked: true, leaderboard });
    expect(vistaRanking(w, true).filas).toEqual(nombres);
    expect(vistaRanking(w, true).segmentos).toEqual({ rx: 'RX (0)', escalado: 'Escalado (0)' });
  });

  // Score and position are read apart: 3.5 is no valid place and turns null, yet the 4:10 beside
  // it is kept. A null or a list still gives an object with both keys.
  it.each([
    [
      { score: '4:10', position: 3 },
      { score: '4:10', position: 3 },
    ],
    [
      { score: '4:10', position: 3.5 },
      { score: '4:10', position: null },
    ],
    [
      { score: null, position: 1 },
      { score: null, position: 1 },
    ],
    [[], { score: null, position: null }],
    [null, { score: null, position: null }],
  ])('respuesta de guardado %p', (r, leido) => {
    expect(leerGuardado(r)).toEqual(leido);
  });
});
