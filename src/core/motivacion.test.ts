/*
 * Follows the motivation data from the raw server object to the numbers and texts its cards show,
 * then covers the stored celebration keys and the absence answer. Most cases pass a partial object
 * through leerMotivacion by way of semana or rachas, so the card functions get the same defaults
 * as in the app. The store cases look into AsyncStorage directly to see what reclamarMeta and
 * olvidarMetas left there, which is why it is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  avanceSemana,
  claveMeta,
  cuerpoAusencia,
  detalleMeta,
  diasSemana,
  etiquetaMotivo,
  geometriaAnillo,
  leerMotivacion,
  mensajeAusencia,
  mensajeSemana,
  olvidarMetas,
  proximoLogro,
  reclamarMeta,
  tarjetasRacha,
  type RachasMotivacion,
  type SemanaMotivacion,
} from './motivacion';
import { Colores } from './tema';

/**
 * The result is not null here because week and streaks are both objects; an empty one is enough.
 */
const semana = (week: Record<string, unknown>): SemanaMotivacion => leerMotivacion({ week, streaks: {} })!.week;
const rachas = (streaks: Record<string, unknown>): RachasMotivacion => leerMotivacion({ week: {}, streaks })!.streaks;

describe('reading engagement', () => {
  // The week and the streaks are both required, and a list does not pass for an object. Everything
  // else in the block has a default.
  it.each([
    ['null', null],
    ['a list', []],
    ['no week', { streaks: {} }],
    ['no streaks', { week: {} }],
    ['week a list', { week: [], streaks: {} }],
  ])('%s: no block', (_caso, engagement) => {
    expect(leerMotivacion(engagement)).toBeNull();
  });

  it('an empty week takes every default', () => {
    const s = semana({});
    // Each field is read on its own and nothing is derived: missing is 0 here, yet reached stays
    // false because the server did not say true.
    expect(s).toEqual({
      goal: 3,
      done: 0,
      reached: false,
      missing: 0,
      days: [false, false, false, false, false, false, false],
      todayIndex: 0,
      stillPossible: true,
    });
    expect(avanceSemana(s)).toBe(0);
    // With reached false and missing 0 the text falls through to the plural line.
    expect(mensajeSemana(s)).toBe('Te faltan 0 días para tu meta de 3.');
    expect(diasSemana(s).map((d) => [d.letra, d.hoy, d.futuro])).toEqual([
      ['L', true, false],
      ['M', false, true],
      ['M', false, true],
      ['J', false, true],
      ['V', false, true],
      ['S', false, true],
      ['D', false, true],
    ]);
  });

  it('goals: absent is 2 to 6; bad and repeated values are skipped; no question, no reasons', () => {
    const d = leerMotivacion({ week: {}, streaks: {} })!;
    expect(d.goals).toEqual([2, 3, 4, 5, 6]);
    expect(d.question).toBeNull();
    expect(d.reasons).toEqual([]);
    // There is no range check, so 1 and 7 stay. The text '2', the fraction 2.5, the second 4 and
    // null fall out, and the order of arrival is kept.
    expect(leerMotivacion({ week: {}, streaks: {}, goals: [1, '2', 2.5, 4, 4, null, 7] })!.goals).toEqual([1, 4, 7]);
  });

  it('question needs a text title; reasons need a text key', () => {
    const d = leerMotivacion({
      week: {},
      streaks: {},
      question: { title: '¿Todo bien?' },
      reasons: [
        { key: 'lesion', emoji: '🤕', label: 'Lesión' },
        { key: 3, label: 'x' },
        'viaje',
        { key: 'lesion', label: 'otra' },
        { key: 'viaje' },
      ],
    })!;
    expect(d.question).toEqual({ titulo: '¿Todo bien?', cuerpo: '' });
    // The first "lesion" wins over the later one. The numeric key and the bare text are skipped,
    // while "viaje" with only a key stays with empty texts.
    expect(d.reasons).toEqual([
      { clave: 'lesion', emoji: '🤕', etiqueta: 'Lesión' },
      { clave: 'viaje', emoji: '', etiqueta: '' },
    ]);
    expect(etiquetaMotivo(d.reasons[0])).toBe('🤕  Lesión');
    expect(leerMotivacion({ week: {}, streaks: {}, question: { body: 'x' } })!.question).toBeNull();
  });
});

describe('the week', () => {
  // Goal 0 gives 2 / 1 = 2, cut to 1; 5 / 3 is cut to 1 as well, and -1 / 3 is raised to 0.
  it.each([
    ['goal 0 divides by 1', { goal: 0, done: 2 }, 1],
    ['half way', { goal: 4, done: 2 }, 0.5],
    ['over the goal', { goal: 3, done: 5 }, 1],
    ['negative done', { goal: 3, done: -1 }, 0],
  ])('ring: %s', (_caso, week, avance) => {
    expect(avanceSemana(semana(week))).toBe(avance);
  });

  // The order of the checks decides the text: reached first, then not possible, then the singular
  // for exactly one missing day. Only an explicit false makes the week impossible, so null and an
  // absent value count as possible.
  it.each([
    [
      'reached wins over not possible',
      { reached: true, still_possible: false, missing: 1 },
      '🎯 ¡Cumpliste tu meta! Cada clase extra suma a tu racha fuerte.',
    ],
    ['not possible', { still_possible: false, missing: 2 }, 'Esta semana ya no llegas, pero cada clase cuenta. 💪'],
    ['still_possible absent counts as yes', { missing: 1, goal: 4 }, 'Te falta 1 día para tu meta de 4.'],
    ['still_possible null counts as yes', { missing: 2, goal: 4, still_possible: null }, 'Te faltan 2 días para tu meta de 4.'],
  ])('message: %s', (_caso, week, texto) => {
    expect(mensajeSemana(semana(week))).toBe(texto);
  });

  it('five days: Saturday and Sunday not attended; only true counts', () => {
    // Five entries leave indexes 5 and 6 undefined, which read as not attended, and so does the
    // text 'true' at index 1. With today at 4, only 5 and 6 lie in the future; today itself does
    // not.
    const dias = diasSemana(semana({ days: [true, 'true', true, false, true], today_index: 4 }));
    expect(dias.map((d) => d.hecho)).toEqual([true, false, true, false, true, false, false]);
    expect(dias.map((d) => d.futuro)).toEqual([false, false, false, false, false, true, true]);
    expect(dias[4].hoy).toBe(true);
  });

  it.each([
    [0, 0],
    [0.25, 0.25],
    [1, 1],
  ])('ring geometry at %d', (avance, parte) => {
    // For a side of 112 the stroke of 11 is taken off first: (112 - 11) / 2 = 50.5, which keeps
    // the whole stroke inside the square.
    const g = geometriaAnillo(112, avance);
    expect(g.centro).toBe(56);
    expect(g.radio).toBe(50.5);
    expect(g.circunferencia).toBeCloseTo(2 * Math.PI * 50.5);
    expect(g.arco).toBeCloseTo(parte * 2 * Math.PI * 50.5);
  });

  it('ring geometry keeps the arc within the ring', () => {
    expect(geometriaAnillo(112, 1.5).arco).toBeCloseTo(geometriaAnillo(112, 1).arco);
    expect(geometriaAnillo(112, -1).arco).toBe(0);
    // NaN would pass straight through Math.min and Math.max, so it is turned into 0 before the
    // clamp.
    expect(geometriaAnillo(112, NaN).arco).toBe(0);
  });

  it('celebration detail', () => {
    expect(detalleMeta(semana({ done: 4, goal: 4 }))).toBe('4 de 4 días esta semana. ¡Así se hace!');
  });
});

describe('streaks', () => {
  // Rows name only the fields they care about, since toMatchObject ignores the rest. Being paused
  // wins over being at risk for the emoji, the detail and the colour, but alerta follows at_risk
  // alone and stays true.
  it.each([
    [
      '1 week',
      { weeks: 1 },
      { emoji: '🔥', animacion: 'llama', valor: 1, etiqueta: 'semana seguida', detalle: null, color: '#FB923C', alerta: false },
    ],
    ['none yet', {}, { emoji: '🔥', valor: 0, etiqueta: 'semanas seguidas', detalle: 'Ven esta semana y enciéndela', alerta: false }],
    ['at risk', { weeks: 5, at_risk: true }, { detalle: '¡Ven esta semana para no perderla!', alerta: true, color: '#FB923C' }],
    [
      'paused and at risk',
      { weeks: 3, paused: true, at_risk: true },
      { emoji: '❄️', animacion: 'copo', detalle: 'En pausa mientras te recuperas', color: '#93C5FD', alerta: true },
    ],
  ])('streak card: %s', (_caso, streaks, esperado) => {
    expect(tarjetasRacha(rachas(streaks))[0]).toMatchObject(esperado);
  });

  it('strong-streak card', () => {
    expect(tarjetasRacha(rachas({ strong: 0 }))[1]).toEqual({
      emoji: '🚀',
      animacion: null,
      valor: 0,
      etiqueta: 'racha fuerte',
      detalle: 'Semanas con 3+ clases',
      color: Colores.acento,
      alerta: false,
      flotar: true,
    });
  });

  // The bar is (weeks - missing) / weeks within 0 and 1: 4 with 1 missing gives 0.75, 4 with -2
  // missing gives 1.5 and is cut to 1. An absent missing takes the value of weeks, and absent
  // weeks count as 1, so an empty object reads as one week to go. Weeks of 0 or less give 0
  // without dividing. The text shows missing as it came, negative or not.
  it.each([
    ['only weeks 4', { weeks: 4 }, 7, 0, 'Te faltan 4 semanas · tu mejor racha: 7'],
    ['one missing', { weeks: 4, missing: 1 }, 2, 0.75, 'Te falta 1 semana · tu mejor racha: 2'],
    ['nothing', {}, 0, 0, 'Te falta 1 semana · tu mejor racha: 0'],
    ['missing below 0', { weeks: 4, missing: -2 }, 0, 1, 'Te faltan -2 semanas · tu mejor racha: 0'],
    ['missing over weeks', { weeks: 2, missing: 5 }, 0, 0, 'Te faltan 5 semanas · tu mejor racha: 0'],
    ['weeks 0', { weeks: 0, missing: 0 }, 0, 0, 'Te faltan 0 semanas · tu mejor racha: 0'],
    ['weeks negative', { weeks: -3 }, 0, 0, 'Te faltan -3 semanas · tu mejor racha: 0'],
  ])('next achievement: %s', (_caso, next_badge, best, fraccion, texto) => {
    const r = rachas({ next_badge, best });
    expect(proximoLogro(r.nextBadge!, r.best)).toEqual({ fraccion, texto });
  });

  it('next achievement defaults: medal, empty title; absent gives no card', () => {
    expect(rachas({ next_badge: { weeks: 4 } }).nextBadge).toEqual({ weeks: 4, missing: 4, emoji: '🏅', title: '' });
    expect(rachas({ next_badge: 'x' }).nextBadge).toBeNull();
    expect(rachas({}).nextBadge).toBeNull();
  });
});

describe('the weekly celebration key', () => {
  // Months count from 0 in Date but from 1 in the key. Sunday counts as day 7, so 11 January goes
  // back six days to the 5th. Thursday 1 January goes back three, to day -2, which Date rolls over
  // to 29 December of the year before. Counting in calendar days and not in hours keeps the clock
  // changes from moving the Monday.
  it.each([
    ['Wednesday 7 January 2026', new Date(2026, 0, 7, 9, 0), 'meta-2026-1-5'],
    ['Monday 5 January 2026, just after midnight', new Date(2026, 0, 5, 0, 5), 'meta-2026-1-5'],
    ['Sunday 11 January 2026, late', new Date(2026, 0, 11, 23, 59), 'meta-2026-1-5'],
    ['Thursday 1 January 2026', new Date(2026, 0, 1, 12, 0), 'meta-2025-12-29'],
    ['Sunday 5 April 2026 23:30, the night the clocks go back', new Date(2026, 3, 5, 23, 30), 'meta-2026-3-30'],
    ['Sunday 6 September 2026, the day the clocks go forward', new Date(2026, 8, 6, 12, 0), 'meta-2026-8-31'],
  ])('%s', (_caso, ahora, clave) => {
    expect(claveMeta(ahora)).toBe(clave);
  });
});

describe('the celebrated weeks in the store', () => {
  beforeEach(() => AsyncStorage.clear());

  it('claims a week once; a card gone after the read claims nothing and stores nothing', async () => {
    // The week is not stored yet, so the read lets it pass and the callback refuses it. Nothing is
    // written, and the next call can still claim the same week.
    expect(await reclamarMeta('meta-2026-1-5', () => false)).toBe(false);
    expect(await AsyncStorage.getItem('meta-2026-1-5')).toBeNull();
    expect(await reclamarMeta('meta-2026-1-5', () => true)).toBe(true);
    expect(await AsyncStorage.getItem('meta-2026-1-5')).toBe('true');
    expect(await reclamarMeta('meta-2026-1-5', () => true)).toBe(false);
    expect(await reclamarMeta('meta-2026-1-12', () => true)).toBe(true);
  });

  it('a store that fails claims nothing', async () => {
    // The first rejection hits the read and the second, further down, the write. Both end as
    // false, because true is answered only after the write has finished.
    const leer = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco'));
    expect(await reclamarMeta('meta-2026-1-5', () => true)).toBe(false);
    leer.mockRestore();
    const guardar = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    expect(await reclamarMeta('meta-2026-1-5', () => true)).toBe(false);
    guardar.mockRestore();
  });

  it('forgetting removes only the "meta-" keys', async () => {
    await AsyncStorage.multiSet([
      ['meta-2026-1-5', 'true'],
      ['meta-2025-12-29', 'true'],
      ['sonidos_activos', 'false'],
      ['cache:/home', '{}'],
    ]);
    await olvidarMetas();
    // The keys are sorted because their order in the store is not part of what is checked.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['cache:/home', 'sonidos_activos']);
  });
});

describe('the absence answer', () => {
  // A note of spaces trims to nothing, so the body leaves the key out instead of sending an empty
  // text.
  it.each([
    ['   ', { reason: 'lesion' }],
    ['', { reason: 'lesion' }],
    ['  me torcí el tobillo ', { reason: 'lesion', note: 'me torcí el tobillo' }],
  ])('note %j', (nota, cuerpo) => {
    expect(cuerpoAusencia('lesion', nota)).toEqual(cuerpo);
  });

  // An empty text counts as no thanks, the same as a wrong type or no object at all.
  it.each([
    [{ message: '¡Gracias! Te esperamos.' }, '¡Gracias! Te esperamos.'],
    [{ message: '' }, null],
    [{ message: 3 }, null],
    [{}, null],
    [null, null],
  ])('thanks of %j', (respuesta, mensaje) => {
    expect(mensajeAusencia(respuesta)).toBe(mensaje);
  });
});
