/*
 * Drives the timer page on a real navigation stack, with fake timers for its ticks and a
 * hand-moved clock for its time. The two are separate, so a test can let ticks pass while time
 * stands still, or let time jump between two ticks. Sounds and vibrations are replaced by mocks
 * that write into one shared log, which the tests drain and compare in order. The first group
 * covers what the running page shows and plays, the second the ways of leaving it and what must be
 * released then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { mantenerDespierto, soltarDespierto } from '../../core/plataforma/despierto';
import { Sonidos } from '../../core/sonidos';
import { Colores } from '../../core/tema';
import { type ConfigTimer } from '../../core/timer';
import { capasAbiertas } from '../../widgets/capas';
import { empujar, paginasAbiertas, volverARaiz } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { _Reloj } from './reloj';
import { capturarAtrasDelSistema } from '../../soporte_pruebas/atras';
import { amrap, forTime, tabata } from '../../soporte_pruebas/timer';

// One log of what the member hears and feels, in order.
const mockRegistro: string[] = [];
/**
 * The players the page has built, kept so a test can check their release. Jest lifts jest.mock
 * above the imports and lets its factory use outer variables only if their names start with
 * "mock".
 */
const mockReproductores: { tocar: jest.Mock; detener: jest.Mock; liberar: jest.Mock }[] = [];

jest.mock('../../core/plataforma/reproductor_timer', () => ({
  ReproductorTimer: jest.fn().mockImplementation(() => {
    // Playing only logs the sound's file name. `void` discards the length that push returns.
    const r = {
      tocar: jest.fn(async (nombre: string) => void mockRegistro.push(nombre)),
      detener: jest.fn(),
      liberar: jest.fn(),
    };
    mockReproductores.push(r);
    // An object returned from a constructor replaces the new instance, so the page works with this
    // very object.
    return r;
  }),
}));
// Impacts go into the same log as sounds, so a beep and its tap appear as a pair: 'corto.wav',
// 'medio'.
jest.mock('../../core/plataforma/haptica', () => ({
  Haptica: { impacto: jest.fn((f: string) => void mockRegistro.push(f)), seleccion: jest.fn() },
}));
jest.mock('../../core/plataforma/despierto', () => ({
  mantenerDespierto: jest.fn(() => Promise.resolve()),
  soltarDespierto: jest.fn(() => Promise.resolve()),
}));

// Tests run as iOS, whose BackHandler keeps no listeners: collect them to press back.
const atras = capturarAtrasDelSistema();

// The stopwatch's clock, moved by hand and apart from the 100 ms ticks.
let ms = 0;
/**
 * Handed to the page as a function, so each reading sees the current `ms`.
 */
const ahora = () => ms;

/**
 * Opens the page and waits until it is drawn. The promise from empujar settles only when the page
 * closes, so it is not awaited; the result is a getter because `cerrado` changes later.
 */
async function abrir(config: ConfigTimer) {
  let cerrado = false;
  await act(async () => {
    void empujar(_Reloj, { config, ahora }).then(() => {
      cerrado = true;
    });
  });
  expect(await screen.findByTestId('reloj')).toBeTruthy();
  return { cerrado: () => cerrado };
}

/** Ticks without moving the clock. */
async function ticks(n: number) {
  await act(async () => {
    jest.advanceTimersByTime(100 * n);
  });
}

/** Moves the clock to `segundos` since start, then lets one tick read it. */
async function en(segundos: number) {
  // Absolute, not added to the last value: en(5) and then en(10) stand at 10 s. The clock must
  // move first, since the tick reads it.
  ms = segundos * 1000;
  await ticks(1);
}

const numero = () => screen.getByTestId('reloj-numero').props.children as string;
/**
 * Returns the log and empties it, so each check sees only what came after the previous one. A bare
 * call discards what came before.
 */
const oir = () => mockRegistro.splice(0);
const colorDe = (texto: string) => (StyleSheet.flatten(screen.getByText(texto).props.style) as TextStyle).color;
const fondo = () => (StyleSheet.flatten(screen.getByTestId('reloj').props.style) as ViewStyle).backgroundColor;
const progreso = () => (StyleSheet.flatten(screen.getByTestId('reloj-progreso').props.style) as ViewStyle).width;

// The page's 100 ms ticks still scheduled (navigation keeps timers of its own).
let creados: jest.SpyInstance;
let limpiados: jest.SpyInstance;
/**
 * Pairs each setInterval call with the id it returned, keeps those with a delay of 100 and takes
 * away the cleared ids. Two started and one cleared gives 1.
 */
function ticksVivos(): number {
  const ids = creados.mock.calls.flatMap((c, i) => (c[1] === 100 ? [creados.mock.results[i].value] : []));
  const fuera = new Set(limpiados.mock.calls.map((c) => c[0]));
  return ids.filter((id) => !fuera.has(id)).length;
}

function Raiz() {
  return <Text>raíz</Text>;
}

beforeEach(async () => {
  // Must come before the spies: it replaces the global timer functions, and the spies have to wrap
  // the fake ones.
  jest.useFakeTimers();
  creados = jest.spyOn(globalThis, 'setInterval');
  limpiados = jest.spyOn(globalThis, 'clearInterval');
  ms = 0;
  // Emptied in place, because the mocks hold on to this same array.
  mockRegistro.length = 0;
  mockReproductores.length = 0;
  // mockClear forgets the calls but keeps the implementation that returns a promise.
  jest.mocked(mantenerDespierto).mockClear();
  jest.mocked(soltarDespierto).mockClear();
  // Set again for each test, since one of them switches sounds off.
  await Sonidos.activar(true);
  await pintarSobrePila(Raiz);
});

afterEach(async () => {
  // Closes any open page while the fake timers are still installed, so its interval is cleared by
  // the same set of functions that created it.
  await act(async () => volverARaiz());
  jest.useRealTimers();
});

describe('the running clock', () => {
  it('reads the stopwatch, not the ticks: ticks alone change nothing, a late tick shows the right time', async () => {
    await abrir(amrap(12));
    // Before the first tick: the state at 0.
    expect(screen.getByText('PREPÁRATE')).toBeTruthy();
    expect(numero()).toBe('10');
    // Three seconds of ticks with the clock still at 0.
    await ticks(30);
    expect(numero()).toBe('10');
    // Five seconds pass between two ticks: a tick counter would still be near 10.
    await en(5);
    expect(numero()).toBe('5');
    await en(10);
    expect(screen.getByText('AMRAP')).toBeTruthy();
    expect(numero()).toBe('12:00');
    // 61.5 s into 12:00 leaves 658.5 s, shown rounded up to 659 s: 10:59.
    await en(10 + 61.5);
    expect(numero()).toBe('10:59');
    const estilo = StyleSheet.flatten(screen.getByTestId('reloj-numero').props.style) as TextStyle;
    expect(estilo.fontSize).toBe(200);
    expect(estilo.fontVariant).toContain('tabular-nums');
  });

  it('the first tick is silent; then short beeps on 3, 2, 1 and a long one with a heavy tap into work', async () => {
    await abrir(amrap(1));
    // 2.5 s are left, so a 3 shows, but this is the first tick and it stays silent.
    await en(7.5);
    expect(numero()).toBe('3');
    expect(oir()).toEqual([]);
    // The seconds left are 1.9, 1.4 and 0.95, shown as 2, 2 and 1: three ticks but two beeps,
    // because only a change of number sounds.
    await en(8.1);
    await en(8.6);
    await en(9.05);
    expect(oir()).toEqual(['corto.wav', 'medio', 'corto.wav', 'medio']);
    await en(10.02);
    expect(oir()).toEqual(['largo.wav', 'pesado']);
    // 3.1 s left still shows 4 and is silent; 2.9 s shows 3 and beeps.
    await en(10 + 56.9);
    expect(oir()).toEqual([]);
    await en(10 + 57.1);
    expect(numero()).toBe('0:03');
    expect(oir()).toEqual(['corto.wav', 'medio']);
  });

  it('a tap pauses: paused time never counts or beeps, and a second tap goes on from the same time', async () => {
    await abrir(amrap(12));
    await en(6.5);
    expect(numero()).toBe('4');
    await fireEvent.press(screen.getByTestId('reloj'));
    expect(screen.getByText('EN PAUSA · toca para seguir')).toBeTruthy();
    expect(screen.queryByText('Toca la pantalla para pausar')).toBeNull();
    oir();
    // Two minutes pass on the clock during the pause and must not count.
    await en(6.5 + 120);
    await ticks(20);
    expect(numero()).toBe('4');
    expect(oir()).toEqual([]);

    await fireEvent.press(screen.getByTestId('reloj'));
    expect(screen.queryByText('EN PAUSA · toca para seguir')).toBeNull();
    expect(screen.getByText('Toca la pantalla para pausar')).toBeTruthy();
    // One second after resuming, 7.5 s have counted: 2.5 s of the lead-in are left, shown as 3.
    await en(6.5 + 120 + 1);
    expect(numero()).toBe('3');
    expect(oir()).toEqual(['corto.wav', 'medio']);
  });

  it('labels and colours each phase; finished it plays fin once, stops ticking and shows LISTO', async () => {
    // After the 10 s lead-in come work to 15, rest to 20 and work to 25. The last round has no
    // rest after it, so 25.3 is already past the end.
    await abrir(tabata(2, 5, 5));
    expect(colorDe('PREPÁRATE')).toBe(Colores.ambar);
    expect(fondo()).toBe('#27210E'); // 12 % amber over the page colour
    expect(screen.queryByText(/^RONDA/)).toBeNull();
    await en(10);
    expect(colorDe('¡DALE!')).toBe(Colores.acento);
    expect(screen.getByText('RONDA 1 / 2')).toBeTruthy();
    expect(progreso()).toBe('0%');
    await en(17.5);
    expect(colorDe('DESCANSA')).toBe(Colores.verde);
    expect(numero()).toBe('0:03');
    expect(progreso()).toBe('50%');
    await en(21);
    expect(screen.getByText('RONDA 2 / 2')).toBeTruthy();
    // Drops the sounds of the earlier phases, so the check below sees only the ending.
    oir();

    await en(25.3);
    expect(colorDe('¡TIEMPO!')).toBe(Colores.rojo);
    expect(screen.getByText('RONDA 2 / 2')).toBeTruthy();
    expect(numero()).toBe('0:00');
    expect(progreso()).toBe('100%');
    expect(oir()).toEqual(['fin.wav', 'pesado']);
    // The page clears its own interval on finishing, while it is still open.
    expect(ticksVivos()).toBe(0);

    // Nothing ticks or beeps any more, and a tap no longer pauses.
    await en(60);
    await fireEvent.press(screen.getByTestId('reloj'));
    expect(oir()).toEqual([]);
    expect(screen.queryByText('EN PAUSA · toca para seguir')).toBeNull();
    expect(screen.queryByText('Toca la pantalla para pausar')).toBeNull();
    expect(screen.getByText('LISTO')).toBeTruthy();
  });

  it('FOR TIME without a cap counts up with no end, no short beeps after the lead-in and an empty bar', async () => {
    await abrir(forTime(0));
    await en(10);
    expect(screen.getByText('FOR TIME')).toBeTruthy();
    oir();
    for (let s = 11; s <= 15; s++) await en(s);
    expect(numero()).toBe('0:05');
    expect(oir()).toEqual([]);
    // With no cap there is no total to measure against, so the bar stays at 0% even after three
    // hours.
    await en(10 + 3 * 3600 + 5);
    expect(numero()).toBe('3:00:05');
    expect(progreso()).toBe('0%');
    expect(screen.queryByText('LISTO')).toBeNull();
  });

  it('beeps with the member’s sounds switch off', async () => {
    await Sonidos.activar(false);
    await abrir(amrap(12));
    await en(7.2);
    // From 2.8 s left to 1.8 and then straight into work: the 1 is never shown, and its beep is
    // skipped rather than played late.
    await en(8.2);
    await en(10);
    expect(oir()).toEqual(['corto.wav', 'medio', 'largo.wav', 'pesado']);
  });
});

describe('leaving', () => {
  it('back while running asks; "Seguir" and a dismissal keep the time that passed; "Detener" leaves', async () => {
    const pagina = await abrir(amrap(12));
    // 30 s on the clock are 20 s of work after the lead-in, hence 11:40.
    await en(30);
    expect(numero()).toBe('11:40');

    await atras();
    expect(screen.getByText('¿Detener el temporizador?')).toBeTruthy();
    // The clock runs on under the question.
    await en(33);
    expect(numero()).toBe('11:37');
    await fireEvent.press(screen.getByText('Seguir'));
    expect(screen.queryByText('¿Detener el temporizador?')).toBeNull();
    expect(paginasAbiertas()).toBe(1);
    await en(35);
    expect(numero()).toBe('11:35');

    await fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.getByText('¿Detener el temporizador?')).toBeTruthy();
    await atras(); // dismisses the dialog: the same as "Seguir"
    expect(capasAbiertas()).toBe(0);
    expect(paginasAbiertas()).toBe(1);

    await fireEvent.press(screen.getByLabelText('Cerrar'));
    await fireEvent.press(screen.getByText('Detener'));
    expect(paginasAbiertas()).toBe(0);
    expect(pagina.cerrado()).toBe(true);
  });

  it('back while finished closes without a question', async () => {
    const pagina = await abrir(amrap(1));
    // Lead-in plus one minute: exactly the moment the timer ends.
    await en(70);
    expect(screen.getByText('¡TIEMPO!')).toBeTruthy();
    await atras();
    expect(capasAbiertas()).toBe(0);
    expect(paginasAbiertas()).toBe(0);
    expect(pagina.cerrado()).toBe(true);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'close and "Detener"',
      async () => {
        await fireEvent.press(screen.getByLabelText('Cerrar'));
        await fireEvent.press(screen.getByText('Detener'));
      },
    ],
    [
      '"LISTO"',
      async () => {
        // Past the end at 70 s, since "LISTO" shows only once the timer has finished.
        await en(80);
        await fireEvent.press(screen.getByText('LISTO'));
      },
    ],
    [
      'back when finished',
      async () => {
        await en(80);
        await atras();
      },
    ],
    ['sign-out (the root changes) while running', async () => act(async () => volverARaiz())],
    [
      'sign-out while the question shows',
      async () => {
        await fireEvent.press(screen.getByLabelText('Cerrar'));
        await act(async () => volverARaiz());
      },
    ],
  ])('%s stops the tick, frees the player and lets the screen sleep', async (_via, salir) => {
    await abrir(amrap(1));
    expect(mantenerDespierto).toHaveBeenCalledTimes(1);
    expect(ticksVivos()).toBe(1);
    // The tag the page chose for keeping the screen awake; the release must name the same one.
    const etiqueta = jest.mocked(mantenerDespierto).mock.calls[0][0];
    await en(12);
    await salir();
    expect(paginasAbiertas()).toBe(0);
    expect(mockReproductores).toHaveLength(1);
    expect(mockReproductores[0].liberar).toHaveBeenCalledTimes(1);
    expect(soltarDespierto).toHaveBeenCalledWith(etiqueta);
    expect(ticksVivos()).toBe(0);
    oir();
    // A leftover interval would read this later time and could still sound, so the log must stay
    // empty.
    await en(200);
    expect(oir()).toEqual([]);
  });
});
