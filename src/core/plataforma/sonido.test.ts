/*
 * Checks the life of a sound effect's player: made for one effect, played at the given volume, and
 * released once by its end, an error or a safety timer. The fake player keeps the status listener
 * it is given, so a test reports playback progress through `emitir`. The audio mode is mocked as
 * well, to count how often it is set and to make it fail.
 */
import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn(),
}));

interface Falso {
  volume: number;
  play: jest.Mock;
  remove: jest.Mock;
  addListener: jest.Mock;
  emitir(estado: Partial<AudioStatus>): void;
  quitado: jest.Mock;
}

function falso(): Falso {
  let oyente: ((s: AudioStatus) => void) | null = null;
  const quitado = jest.fn();
  const p: Falso = {
    volume: 1,
    play: jest.fn(),
    remove: jest.fn(),
    quitado,
    addListener: jest.fn((evento: string, f: (s: AudioStatus) => void) => {
      // Other event names are ignored, so an effect listening for the wrong one would never hear
      // its end here.
      if (evento === 'playbackStatusUpdate') oyente = f;
      return { remove: quitado };
    }),
    // Fills in a status with nothing finished and no error, so a test names just the field it is
    // about. Before a listener is added it does nothing.
    emitir: (estado) => oyente?.({ didJustFinish: false, error: null, ...estado } as AudioStatus),
  };
  return p;
}

const crear = createAudioPlayer as jest.Mock;
const modo = setAudioModeAsync as jest.Mock;

// The module keeps its audio context between calls: load a fresh copy per test.
function cargar(): typeof import('./sonido') {
  let m!: typeof import('./sonido');
  jest.isolateModules(() => {
    m = require('./sonido');
  });
  return m;
}

beforeEach(() => {
  crear.mockReset();
  modo.mockReset();
  // mockReset removes the factory's implementation too, so the resolved promise has to be set
  // again.
  modo.mockResolvedValue(undefined);
});

it('prepara el audio una sola vez, para mezclarse con otros y sin quedarse en segundo plano', async () => {
  const { reproducirEfecto } = cargar();
  crear.mockImplementation(() => falso());
  await reproducirEfecto(1, 0.6);
  await reproducirEfecto(2, 0.6);
  expect(modo).toHaveBeenCalledTimes(1);
  expect(modo).toHaveBeenCalledWith(expect.objectContaining({ interruptionMode: 'mixWithOthers', shouldPlayInBackground: false }));
  expect(crear).toHaveBeenCalledTimes(2);
});

it('cada efecto suena en su reproductor, a su volumen, y se libera al terminar', async () => {
  const { reproducirEfecto } = cargar();
  const p = falso();
  crear.mockReturnValue(p);
  await reproducirEfecto(7, 0.6);
  expect(crear).toHaveBeenCalledWith(7);
  expect(p.volume).toBe(0.6);
  expect(p.play).toHaveBeenCalledTimes(1);

  p.emitir({ playing: true });
  expect(p.remove).not.toHaveBeenCalled();
  p.emitir({ didJustFinish: true });
  // The end reported twice must still release the player and its listener once.
  p.emitir({ didJustFinish: true });
  expect(p.remove).toHaveBeenCalledTimes(1);
  expect(p.quitado).toHaveBeenCalledTimes(1);
});

it('un reproductor que falla también se libera', async () => {
  const { reproducirEfecto } = cargar();
  const p = falso();
  crear.mockReturnValue(p);
  await reproducirEfecto(7, 0.6);
  p.emitir({ error: 'decoder' });
  expect(p.remove).toHaveBeenCalledTimes(1);
});

it('si no puede empezar, libera el reproductor y avisa', async () => {
  const { reproducirEfecto } = cargar();
  const p = falso();
  // `play` fails after the player exists, so the effect has to free it before passing the error on
  // to the caller.
  p.play.mockImplementation(() => {
    throw new Error('sin salida');
  });
  crear.mockReturnValue(p);
  await expect(reproducirEfecto(7, 0.6)).rejects.toThrow('sin salida');
  expect(p.remove).toHaveBeenCalledTimes(1);
});

it('si preparar el audio falla, lo reintenta con el efecto siguiente', async () => {
  const { reproducirEfecto } = cargar();
  crear.mockImplementation(() => falso());
  modo.mockRejectedValueOnce(new Error('sesión'));
  await expect(reproducirEfecto(1, 0.6)).rejects.toThrow('sesión');
  await reproducirEfecto(1, 0.6);
  expect(modo).toHaveBeenCalledTimes(2);
  // Two tries but one player: the first effect rejected while setting the mode, before any player
  // was made, so there was nothing to release.
  expect(crear).toHaveBeenCalledTimes(1);
});

it('un reproductor que nunca avisa el final (teléfono en silencio) se libera tras el tiempo de seguridad', async () => {
  // The fake clock goes in before the effect starts, so that the safety timer is set on it and can
  // be advanced by hand.
  jest.useFakeTimers();
  try {
    const { reproducirEfecto, LIBERAR_TRAS_MS } = cargar();
    const p = falso();
    crear.mockReturnValue(p);
    await reproducirEfecto(7, 0.6);
    // One millisecond short of the limit the player must still be held; the next one releases it.
    jest.advanceTimersByTime(LIBERAR_TRAS_MS - 1);
    expect(p.remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(p.remove).toHaveBeenCalledTimes(1);
    expect(p.quitado).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

it('uno que termina a tiempo no deja el reloj de seguridad corriendo', async () => {
  jest.useFakeTimers();
  try {
    const { reproducirEfecto } = cargar();
    const p = falso();
    crear.mockReturnValue(p);
    await reproducirEfecto(7, 0.6);
    p.emitir({ didJustFinish: true });
    // Zero pending timers shows that the normal end also cancels the safety timer, which would
    // otherwise fire on a player already released.
    expect(jest.getTimerCount()).toBe(0);
    expect(p.remove).toHaveBeenCalledTimes(1);
  } finally {
    // Runs even when an expectation throws, so the fake clock does not leak into later tests.
    jest.useRealTimers();
  }
});
