// Timer set-ups for the tests: each mode over the same defaults.
import { ModoTimer, type ConfigTimer } from '../core/timer';

/**
 * Spread first in each builder, so the arguments win over it: emom(5, 90) gives rondas 5 and cada
 * 90, and keeps minutos 12, trabajo 20 and descanso 10 from here.
 */
const BASE = { minutos: 12, rondas: 8, trabajo: 20, descanso: 10, cada: 60 };
export const forTime = (minutos: number): ConfigTimer => ({ ...BASE, modo: ModoTimer.forTime, minutos });
export const amrap = (minutos: number): ConfigTimer => ({ ...BASE, modo: ModoTimer.amrap, minutos });
export const emom = (rondas: number, cada: number): ConfigTimer => ({ ...BASE, modo: ModoTimer.emom, rondas, cada });
export const tabata = (rondas: number, trabajo: number, descanso: number): ConfigTimer => ({
  ...BASE,
  modo: ModoTimer.tabata,
  rondas,
  trabajo,
  descanso,
});
