/*
 * Checks the workout timer as plain functions of a configuration and a number of seconds, so no
 * clock has to be faked. A configuration goes through calcularTimer to give a state, and two
 * successive states go through sonidoDelTick to give a sound. The simulated run near the end joins
 * both steps, handing each state on as the next call's previous one. Totals, clock text and set-up
 * values are checked on their own.
 */
import {
  calcularTimer,
  configDe,
  ETIQUETA_MODO,
  FaseTimer,
  formatoReloj,
  ModoTimer,
  MODOS_TIMER,
  NUMEROS_TIMER,
  sonidoDelTick,
  totalTimer,
  VALORES_INICIALES,
  type ConfigTimer,
  type EstadoTimer,
} from './timer';
import { amrap, emom, forTime, tabata } from '../soporte_pruebas/timer';

const { preparacion, trabajo, descanso, terminado } = FaseTimer;
type Fila = [string, ConfigTimer, number, [FaseTimer, number, number, number, number]];

// Work ends exactly at the total, so TABATA 8 x 20/10 is already finished at x = 230. Half a
// second earlier, floor(229.5 / 30) = 7 full cycles leave q = 19.5, which gives round 8 with
// ceil(20 - 19.5) = 1 second left.
describe('calcularTimer', () => {
  // t is seconds since start, the lead-in included: x = t - 10.
  const casos: Fila[] = [
    ['lead-in at 0', amrap(12), 0, [preparacion, 10, 0, 0, 0]],
    ['lead-in at 9.99', amrap(12), 9.99, [preparacion, 1, 0, 0, 0]],
    ['EMOM lead-in carries the rounds', emom(10, 60), 0, [preparacion, 10, 0, 10, 0]],
    ['TABATA lead-in carries the rounds', tabata(8, 20, 10), 5.5, [preparacion, 5, 0, 8, 0]],
    ['AMRAP 12 at 10', amrap(12), 10, [trabajo, 720, 0, 0, 0]],
    ['EMOM 60 s at 10', emom(10, 60), 10, [trabajo, 60, 1, 10, 0]],
    ['TABATA 20/10 at 10', tabata(8, 20, 10), 10, [trabajo, 20, 1, 8, 0]],
    ['FOR TIME at 10', forTime(0), 10, [trabajo, 0, 0, 0, 0]],
    ['TABATA rest at x=20', tabata(8, 20, 10), 30, [descanso, 10, 1, 8, 20 / 230]],
    ['TABATA round 2 at x=30', tabata(8, 20, 10), 40, [trabajo, 20, 2, 8, 30 / 230]],
    ['TABATA last second at x=229.5', tabata(8, 20, 10), 239.5, [trabajo, 1, 8, 8, 229.5 / 230]],
    ['TABATA finished at x=230', tabata(8, 20, 10), 240, [terminado, 0, 8, 8, 1]],
    ['TABATA 1 round: no rest, ends after work', tabata(1, 20, 10), 29.9, [trabajo, 1, 1, 1, 19.9 / 20]],
    ['TABATA 1 round finished at x=20', tabata(1, 20, 10), 30, [terminado, 0, 1, 1, 1]],
    ['EMOM last second of round 1', emom(10, 60), 69.2, [trabajo, 1, 1, 10, 59.2 / 600]],
    ['EMOM round 2 starts full', emom(10, 60), 70, [trabajo, 60, 2, 10, 0.1]],
    ['EMOM finished at x=600', emom(10, 60), 610, [terminado, 0, 10, 10, 1]],
    ['FOR TIME no cap counts up', forTime(0), 12.7, [trabajo, 2, 0, 0, 0]],
    ['FOR TIME no cap never ends', forTime(0), 1e6, [trabajo, 1e6 - 10, 0, 0, 0]],
    ['FOR TIME negative cap is no cap', forTime(-3), 5000, [trabajo, 4990, 0, 0, 0]],
    ['FOR TIME cap 1 at x=59.5', forTime(1), 69.5, [trabajo, 59, 0, 0, 59.5 / 60]],
    ['FOR TIME cap 1 finished shows the cap', forTime(1), 70, [terminado, 60, 0, 0, 1]],
    ['AMRAP 1 at x=59.01', amrap(1), 69.01, [trabajo, 1, 0, 0, 59.01 / 60]],
    ['AMRAP 1 finished at x=60', amrap(1), 70, [terminado, 0, 0, 0, 1]],
  ];

  it.each(casos)('%s', (_n, config, t, [fase, segundos, ronda, totalRondas, progreso]) => {
    const e = calcularTimer(config, t);
    // Compared as an array, the keys must also come in this order, which toEqual on the object
    // would not notice.
    expect(Object.keys(e)).toEqual(['fase', 'segundos', 'ronda', 'totalRondas', 'progreso']);
    // Progress is set to 0 on both sides because it is a fraction that can carry rounding error;
    // it gets its own check with a tolerance.
    expect({ ...e, progreso: 0 }).toEqual({ fase, segundos, ronda, totalRondas, progreso: 0 });
    expect(e.progreso).toBeCloseTo(progreso, 10);
  });

  it('counts the lead-in down 10 to 1 whatever the mode', () => {
    for (const c of [forTime(0), amrap(12), emom(10, 60), tabata(8, 20, 10)]) {
      // Seconds are ceil(10 - t), so the lead-in never shows 0: t = 2.2 gives ceil(7.8) = 8 and t
      // = 9.999 still gives 1.
      const vistos = [0, 0.5, 1, 2.2, 3, 4, 5, 6, 7, 8.4, 9, 9.999].map((t) => calcularTimer(c, t).segundos);
      expect(vistos).toEqual([10, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 1]);
    }
  });
});

describe('totalTimer', () => {
  it.each([
    ['AMRAP 12', amrap(12), 720, '12:00'],
    ['TABATA 8 x 20/10', tabata(8, 20, 10), 230, '3:50'],
    ['EMOM 60 x 300', emom(60, 300), 18000, '5:00:00'],
    ['FOR TIME cap 20', forTime(20), 1200, '20:00'],
  ])('%s', (_n, c, total, texto) => {
    // The last TABATA round has no rest, hence 8 x 30 - 10 = 230. EMOM 60 x 300 is the longest the
    // steppers allow and reaches the hours format.
    expect(totalTimer(c)).toBe(total);
    expect(formatoReloj(total)).toBe(texto);
  });

  // Null, not 0, means no end: with a total of 0 calcularTimer would report the workout finished
  // as soon as the lead-in ran out.
  it('FOR TIME under one minute has no total', () => {
    expect(totalTimer(forTime(0))).toBeNull();
    expect(totalTimer(forTime(-1))).toBeNull();
  });
});

describe('formatoReloj', () => {
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [65, '1:05'],
    [720, '12:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [5400, '1:30:00'],
    [5405, '1:30:05'],
    [-65, '1:05'],
  ])('%p → %s', (s, texto) => {
    expect(formatoReloj(s)).toBe(texto);
  });
});

describe('modes and set-up values', () => {
  it('each member is valued by its name, in set-up order, with its label', () => {
    expect(MODOS_TIMER).toEqual(['forTime', 'amrap', 'emom', 'tabata']);
    expect(ModoTimer.amrap).toBe('amrap');
    expect(MODOS_TIMER.map((m) => ETIQUETA_MODO[m])).toEqual(['FOR TIME', 'AMRAP', 'EMOM', 'TABATA']);
    expect(Object.values(FaseTimer)).toEqual(['preparacion', 'trabajo', 'descanso', 'terminado']);
  });

  it('builds each mode with fixed values in the fields it does not use', () => {
    // Each value differs from the fixed one of the field it would fill, so a stepper leaking into
    // a mode that does not use it would change the result.
    const v = { tope: 25, duracion: 15, rondasEmom: 12, cada: 90, rondasTabata: 6, trabajo: 30, descanso: 15 };
    expect(configDe(ModoTimer.forTime, v)).toEqual({ modo: 'forTime', minutos: 25, rondas: 8, trabajo: 20, descanso: 10, cada: 60 });
    expect(configDe(ModoTimer.amrap, v)).toEqual({ modo: 'amrap', minutos: 15, rondas: 8, trabajo: 20, descanso: 10, cada: 60 });
    expect(configDe(ModoTimer.emom, v)).toEqual({ modo: 'emom', minutos: 12, rondas: 12, trabajo: 20, descanso: 10, cada: 90 });
    expect(configDe(ModoTimer.tabata, v)).toEqual({ modo: 'tabata', minutos: 12, rondas: 6, trabajo: 30, descanso: 15, cada: 60 });
  });

  it('starts from the defaults of every stepper, each within its bounds and on its step', () => {
    expect(VALORES_INICIALES).toEqual({ tope: 0, duracion: 12, rondasEmom: 10, cada: 60, rondasTabata: 8, trabajo: 20, descanso: 10 });
    const etiquetas = MODOS_TIMER.map((m) => NUMEROS_TIMER[m].map((n) => n.etiqueta));
    expect(etiquetas).toEqual([['Tope de tiempo'], ['Duración'], ['Rondas', 'Cada'], ['Rondas', 'Trabajo', 'Descanso']]);
    for (const n of MODOS_TIMER.flatMap((m) => NUMEROS_TIMER[m])) {
      const v = VALORES_INICIALES[n.clave];
      expect(v).toBeGreaterThanOrEqual(n.min);
      expect(v).toBeLessThanOrEqual(n.max);
      // Steps count from min, not from 0: cada starts at 60 with min 15 and step 15, and 45 % 15 =
      // 0.
      expect((v - n.min) % n.paso).toBe(0);
    }
  });
});

describe('sonidoDelTick', () => {
  // sonidoDelTick compares only phase, seconds and round, so the other two fields can stay at 0.
  // Round 0 is what the lead-in and the modes without rounds report.
  const e = (fase: FaseTimer, segundos: number, ronda = 0): EstadoTimer => ({ fase, segundos, ronda, totalRondas: 0, progreso: 0 });
  const { amrap: A, forTime: F, tabata: T, emom: E } = ModoTimer;

  // Each row gives the previous state, the current one, the mode and the sound. EMOM stays in the
  // work phase between intervals, so only the changed round makes that beep long.
  it.each([
    ['the first tick is silent', null, e(preparacion, 10), A, null],
    ['the first tick is silent even at 3', null, e(preparacion, 3), A, null],
    ['lead-in 4 → 3 beeps short', e(preparacion, 4), e(preparacion, 3), A, 'corto'],
    ['lead-in 2 → 1 beeps short', e(preparacion, 2), e(preparacion, 1), F, 'corto'],
    ['lead-in 5 → 4 is quiet', e(preparacion, 5), e(preparacion, 4), A, null],
    ['the same second twice is quiet (a paused tick)', e(preparacion, 3), e(preparacion, 3), A, null],
    ['a paused tick in work is quiet', e(trabajo, 2), e(trabajo, 2), A, null],
    ['lead-in → work beeps long', e(preparacion, 1), e(trabajo, 720), A, 'largo'],
    ['lead-in → FOR TIME work beeps long', e(preparacion, 1), e(trabajo, 0), F, 'largo'],
    ['AMRAP last seconds beep short', e(trabajo, 4), e(trabajo, 3), A, 'corto'],
    ['FOR TIME counting up 2 → 3 is quiet', e(trabajo, 2), e(trabajo, 3), F, null],
    ['FOR TIME 0 → 1 is quiet', e(trabajo, 0), e(trabajo, 1), F, null],
    ['TABATA work → rest beeps long', e(trabajo, 1, 1), e(descanso, 10, 1), T, 'largo'],
    ['TABATA rest → next work beeps long', e(descanso, 1, 1), e(trabajo, 20, 2), T, 'largo'],
    ['EMOM new interval beeps long', e(trabajo, 1, 1), e(trabajo, 60, 2), E, 'largo'],
    ['EMOM 2 → 1 in one interval beeps short', e(trabajo, 2, 3), e(trabajo, 1, 3), E, 'corto'],
    ['the end plays fin', e(trabajo, 1, 8), e(terminado, 0, 8), T, 'fin'],
    ['a late tick across the end still plays fin', e(trabajo, 5), e(terminado, 0), A, 'fin'],
    ['FOR TIME cap reached plays fin', e(trabajo, 59), e(terminado, 60), F, 'fin'],
    ['finished twice is quiet', e(terminado, 0), e(terminado, 0), A, null],
  ] as const)('%s', (_n, previo, actual, modo, sonido) => {
    expect(sonidoDelTick(previo, actual, modo)).toBe(sonido);
  });

  it('a whole TABATA run sounds long at every phase change and fin once', () => {
    // Two rounds of 5/5 make 2 x 10 - 5 = 15 seconds, so after the lead-in the phases change at
    // 10, 15 and 20 and the end falls at 25.
    const c = tabata(2, 5, 5);
    let previo: EstadoTimer | null = null;
    const sonidos: [number, string][] = [];
    // Counting whole milliseconds avoids adding up 0.1 with its rounding error. The loop runs one
    // second past the end to show that fin does not repeat.
    for (let ms = 0; ms <= 26000; ms += 100) {
      const actual = calcularTimer(c, ms / 1000);
      const s = sonidoDelTick(previo, actual, c.modo);
      if (s) sonidos.push([ms / 1000, s]);
      previo = actual;
    }
    // Ten ticks fall in each second, yet a short beep sounds once, when the shown number changes:
    // 3 at t = 7, 2 at 8, 1 at 9.
    expect(sonidos).toEqual([
      [7, 'corto'],
      [8, 'corto'],
      [9, 'corto'],
      [10, 'largo'],
      [12, 'corto'],
      [13, 'corto'],
      [14, 'corto'],
      [15, 'largo'],
      [17, 'corto'],
      [18, 'corto'],
      [19, 'corto'],
      [20, 'largo'],
      [22, 'corto'],
      [23, 'corto'],
      [24, 'corto'],
      [25, 'fin'],
    ]);
  });
});
