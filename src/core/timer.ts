// Workout timer arithmetic: where a workout stands t seconds after it started.
// No clock of its own; the running page reads its stopwatch and asks here.

export const ModoTimer = {
  forTime: 'forTime',
  amrap: 'amrap',
  emom: 'emom',
  tabata: 'tabata',
} as const;
export type ModoTimer = (typeof ModoTimer)[keyof typeof ModoTimer];

/** The modes in the order the set-up shows them. */
export const MODOS_TIMER: readonly ModoTimer[] = [ModoTimer.forTime, ModoTimer.amrap, ModoTimer.emom, ModoTimer.tabata];

export const ETIQUETA_MODO: Readonly<Record<ModoTimer, string>> = {
  forTime: 'FOR TIME',
  amrap: 'AMRAP',
  emom: 'EMOM',
  tabata: 'TABATA',
};

export const FaseTimer = {
  preparacion: 'preparacion',
  trabajo: 'trabajo',
  descanso: 'descanso',
  terminado: 'terminado',
} as const;
export type FaseTimer = (typeof FaseTimer)[keyof typeof FaseTimer];

export interface ConfigTimer {
  readonly modo: ModoTimer;
  /** FOR TIME cap (0 or less: none) or AMRAP length, in minutes. */
  readonly minutos: number;
  readonly rondas: number;
  /** TABATA work seconds per round. */
  readonly trabajo: number;
  /** TABATA rest seconds per round. */
  readonly descanso: number;
  /** EMOM interval in seconds. */
  readonly cada: number;
}

export interface EstadoTimer {
  readonly fase: FaseTimer;
  /** Seconds left in the phase or interval; elapsed seconds in FOR TIME. */
  readonly segundos: number;
  /** From 1; 0 where rounds do not apply. */
  readonly ronda: number;
  readonly totalRondas: number;
  /** Share of the workout done, 0 to 1, lead-in excluded. */
  readonly progreso: number;
}

export const SEGUNDOS_PREPARACION = 10;

/** Work time in seconds; null for FOR TIME without a cap, which never ends by itself. */
export function totalTimer(c: ConfigTimer): number | null {
  switch (c.modo) {
    case ModoTimer.forTime:
      return c.minutos >= 1 ? c.minutos * 60 : null;
    case ModoTimer.amrap:
      return c.minutos * 60;
    case ModoTimer.emom:
      return c.rondas * c.cada;
    case ModoTimer.tabata:
      return c.rondas * (c.trabajo + c.descanso) - c.descanso;
  }
}

function rondasDe(c: ConfigTimer): number {
  return c.modo === ModoTimer.emom || c.modo === ModoTimer.tabata ? c.rondas : 0;
}

const estado = (fase: FaseTimer, segundos: number, ronda: number, totalRondas: number, progreso: number): EstadoTimer => ({
  fase,
  segundos,
  ronda,
  totalRondas,
  progreso,
});

export function calcularTimer(c: ConfigTimer, t: number): EstadoTimer {
  const total = totalTimer(c);
  const r = rondasDe(c);
  if (t < SEGUNDOS_PREPARACION) return estado(FaseTimer.preparacion, Math.ceil(SEGUNDOS_PREPARACION - t), 0, r, 0);
  const x = t - SEGUNDOS_PREPARACION;
  if (total !== null && x >= total) {
    return estado(FaseTimer.terminado, c.modo === ModoTimer.forTime ? total : 0, r, r, 1);
  }
  const p = total !== null ? x / total : 0;
  switch (c.modo) {
    case ModoTimer.tabata: {
      const ciclo = c.trabajo + c.descanso;
      const n = Math.floor(x / ciclo);
      const q = x - n * ciclo;
      return q < c.trabajo
        ? estado(FaseTimer.trabajo, Math.ceil(c.trabajo - q), n + 1, c.rondas, p)
        : estado(FaseTimer.descanso, Math.ceil(ciclo - q), n + 1, c.rondas, p);
    }
    case ModoTimer.emom: {
      const n = Math.floor(x / c.cada);
      return estado(FaseTimer.trabajo, Math.ceil(c.cada - (x - n * c.cada)), n + 1, c.rondas, p);
    }
    case ModoTimer.amrap:
      return estado(FaseTimer.trabajo, Math.ceil(total! - x), 0, 0, p);
    case ModoTimer.forTime:
      return estado(FaseTimer.trabajo, Math.floor(x), 0, 0, p);
  }
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "0:05", "59:59", "1:00:00"; the sign is dropped. */
export function formatoReloj(s: number): string {
  const a = Math.trunc(Math.abs(s));
  const seg = dos(a % 60);
  if (a < 3600) return `${Math.floor(a / 60)}:${seg}`;
  return `${Math.floor(a / 3600)}:${dos(Math.floor((a % 3600) / 60))}:${seg}`;
}

/** The set-up's numbers, one per stepper (the two "Rondas" are separate). */
export interface ValoresTimer {
  readonly tope: number;
  readonly duracion: number;
  readonly rondasEmom: number;
  readonly cada: number;
  readonly rondasTabata: number;
  readonly trabajo: number;
  readonly descanso: number;
}

export interface NumeroTimer {
  readonly clave: keyof ValoresTimer;
  readonly etiqueta: string;
  readonly min: number;
  readonly max: number;
  readonly paso: number;
  readonly sufijo: string;
}

/** The steppers of each mode, in the order they show. */
export const NUMEROS_TIMER: Readonly<Record<ModoTimer, readonly NumeroTimer[]>> = {
  forTime: [{ clave: 'tope', etiqueta: 'Tope de tiempo', min: 0, max: 90, paso: 1, sufijo: ' min' }],
  amrap: [{ clave: 'duracion', etiqueta: 'Duración', min: 1, max: 90, paso: 1, sufijo: ' min' }],
  emom: [
    { clave: 'rondasEmom', etiqueta: 'Rondas', min: 1, max: 60, paso: 1, sufijo: '' },
    { clave: 'cada', etiqueta: 'Cada', min: 15, max: 300, paso: 15, sufijo: ' s' },
  ],
  tabata: [
    { clave: 'rondasTabata', etiqueta: 'Rondas', min: 1, max: 30, paso: 1, sufijo: '' },
    { clave: 'trabajo', etiqueta: 'Trabajo', min: 5, max: 120, paso: 5, sufijo: ' s' },
    { clave: 'descanso', etiqueta: 'Descanso', min: 5, max: 120, paso: 5, sufijo: ' s' },
  ],
};

export const MODO_INICIAL: ModoTimer = ModoTimer.amrap;

export const VALORES_INICIALES: ValoresTimer = {
  tope: 0,
  duracion: 12,
  rondasEmom: 10,
  cada: 60,
  rondasTabata: 8,
  trabajo: 20,
  descanso: 10,
};

/** The configuration for a mode; the fields it does not use get fixed values the arithmetic ignores. */
export function configDe(modo: ModoTimer, v: ValoresTimer): ConfigTimer {
  const fijo = { minutos: 12, rondas: 8, trabajo: 20, descanso: 10, cada: 60 };
  switch (modo) {
    case ModoTimer.forTime:
      return { ...fijo, modo, minutos: v.tope };
    case ModoTimer.amrap:
      return { ...fijo, modo, minutos: v.duracion };
    case ModoTimer.emom:
      return { ...fijo, modo, rondas: v.rondasEmom, cada: v.cada };
    case ModoTimer.tabata:
      return { ...fijo, modo, rondas: v.rondasTabata, trabajo: v.trabajo, descanso: v.descanso };
  }
}

export type PitidoTimer = 'fin' | 'largo' | 'corto';

/** Short beeps mark the last seconds of the lead-in and of every phase that counts down. */
export function cuentaAtras(e: EstadoTimer, modo: ModoTimer): boolean {
  return e.fase === FaseTimer.preparacion || modo !== ModoTimer.forTime;
}

/** What one tick sounds, from the previous result (none on the first tick) to the current one. */
export function sonidoDelTick(previo: EstadoTimer | null, actual: EstadoTimer, modo: ModoTimer): PitidoTimer | null {
  if (previo === null) return null;
  if (actual.fase === FaseTimer.terminado && previo.fase !== FaseTimer.terminado) return 'fin';
  if (actual.fase === previo.fase && actual.ronda === previo.ronda) {
    const cambio = actual.segundos !== previo.segundos;
    return cambio && actual.segundos >= 1 && actual.segundos <= 3 && cuentaAtras(actual, modo) ? 'corto' : null;
  }
  return 'largo';
}
