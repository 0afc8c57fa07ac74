/*
 * Checks how ReproductorTimer orders its calls on one reused player, and how the clock and the
 * effects share one audio mode. Fake players write their calls to `llamadas`, which `beforeEach`
 * empties, so a test compares the whole sequence and not just counts. Tests that need a race hold
 * a promise from `pendiente` open, start a second call, then let the first go on. The last block
 * reads the real sound files from disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import { readFileSync } from 'fs';
import { join } from 'path';

import { pendiente } from '../soporte_pruebas/pendiente';

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn(),
}));

/**
 * ReproductorTimer requires expo-audio when it first makes a player, after the isolated load in
 * `cargar` has ended, so it meets this same mock. Required while that load runs, it would get
 * another copy from the factory, and these counts would miss its calls.
 */
const crear = createAudioPlayer as jest.Mock;
const modo = setAudioModeAsync as jest.Mock;

// Every asset is the number 1 under Jest: name them to tell them apart.
jest.mock('../../../assets/sonidos/corto.wav', () => 'corto');
jest.mock('../../../assets/sonidos/largo.wav', () => 'largo');
jest.mock('../../../assets/sonidos/fin.wav', () => 'fin');

interface Falso {
  replace: jest.Mock;
  seekTo: jest.Mock;
  play: jest.Mock;
  pause: jest.Mock;
  remove: jest.Mock;
  addListener: jest.Mock;
}

let llamadas: string[];

/**
 * A player whose methods log to `llamadas` in call order. An implementation swapped in by a test
 * logs nothing unless it does so itself. ReproductorTimer never calls `addListener`; it is there
 * for the effects, which are handed this fake too.
 */
function falso(): Falso {
  const p: Falso = {
    replace: jest.fn((f: unknown) => void llamadas.push(`replace ${String(f)}`)),
    seekTo: jest.fn(async (s: number) => void llamadas.push(`seekTo ${s}`)),
    play: jest.fn(() => void llamadas.push('play')),
    pause: jest.fn(() => void llamadas.push('pause')),
    remove: jest.fn(() => void llamadas.push('remove')),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  return p;
}

// The audio mode is process-wide state: a fresh copy of the modules per test.
function cargar() {
  let m!: { timer: typeof import('./reproductor_timer'); sonido: typeof import('./sonido') };
  // The callback runs before isolateModules returns, so `m` is set by the time it is read. Both
  // modules load in the same isolated registry, so they share whatever mode state lies beneath
  // them.
  jest.isolateModules(() => {
    m = { timer: require('./reproductor_timer'), sonido: require('./sonido') };
  });
  return m;
}

let p: Falso;

beforeEach(() => {
  llamadas = [];
  p = falso();
  // mockReset also drops one-time results a test left unused, which would otherwise reach the next
  // test's player.
  crear.mockReset().mockReturnValue(p);
  modo.mockReset().mockResolvedValue(undefined);
});

describe('ReproductorTimer', () => {
  it('keeps one player for every sound; each starts from the beginning, cutting off the one playing', async () => {
    const r = new (cargar().timer.ReproductorTimer)();
    await r.tocar('corto.wav');
    await r.tocar('corto.wav');
    await r.tocar('largo.wav');
    await r.tocar('corto.wav');
    expect(crear).toHaveBeenCalledTimes(1);
    // A sound already loaded is rewound with `seekTo 0`; a different one is loaded with `replace`,
    // which needs no seek. The fourth call replaces again because `largo.wav` had taken the place
    // of `corto.wav`.
    expect(llamadas).toEqual(['replace corto', 'play', 'seekTo 0', 'play', 'replace largo', 'play', 'replace corto', 'play']);
  });

  it('a sound asked for while an older one still waits wins; the older one never plays', async () => {
    const r = new (cargar().timer.ReproductorTimer)();
    await r.tocar('corto.wav');
    const busqueda = pendiente<void>();
    p.seekTo.mockImplementationOnce(() => busqueda.promesa);
    // This call takes turn 2 and is left waiting; `largo.wav` then takes turn 3. When the old call
    // resumes, 2 no longer matches 3 and it returns before `play`. The held seek logs nothing, so
    // no `seekTo` is expected in the list.
    const viejo = r.tocar('corto.wav');
    await Promise.resolve();
    await r.tocar('largo.wav');
    busqueda.resolver();
    await viejo;
    expect(llamadas).toEqual(['replace corto', 'play', 'replace largo', 'play']);
  });

  it('stopping pauses without releasing, and the next sound plays on the same player', async () => {
    const r = new (cargar().timer.ReproductorTimer)();
    await r.tocar('largo.wav');
    r.detener();
    expect(p.pause).toHaveBeenCalledTimes(1);
    expect(p.remove).not.toHaveBeenCalled();
    await r.tocar('largo.wav');
    expect(crear).toHaveBeenCalledTimes(1);
    // `detener` leaves the loaded sound on record, so the same one is rewound and not loaded
    // again.
    expect(llamadas.slice(-2)).toEqual(['seekTo 0', 'play']);
  });

  it('releasing frees the player once; afterwards, and for a sound still waiting, nothing plays', async () => {
    const { timer } = cargar();
    const r = new timer.ReproductorTimer();
    await r.tocar('corto.wav');
    // A sound asked for just as the page closes.
    const tarde = new timer.ReproductorTimer();
    // `tocar` runs up to its wait for the audio mode and holds turn 1. `liberar` moves the turn to
    // 2, so the call gives up before making a player, and the single `crear` counted below belongs
    // to `r`.
    const sonido = tarde.tocar('fin.wav');
    tarde.liberar();
    await sonido;

    r.liberar();
    // The first release sets the player to null, so this one finds nothing to remove and the count
    // stays at 1.
    r.liberar();
    await r.tocar('fin.wav');
    r.detener();
    expect(p.remove).toHaveBeenCalledTimes(1);
    expect(crear).toHaveBeenCalledTimes(1);
    expect(llamadas).toEqual(['replace corto', 'play', 'remove']);
  });

  it.each([
    [
      'the player cannot be made',
      () =>
        crear.mockImplementationOnce(() => {
          throw new Error('sin audio');
        }),
    ],
    [
      'play fails',
      () =>
        p.play.mockImplementationOnce(() => {
          throw new Error('decoder');
        }),
    ],
    ['the seek fails', () => p.seekTo.mockRejectedValueOnce(new Error('seek'))],
  ])('never fails when %s, and the next sound still plays', async (_caso, fallar) => {
    const r = new (cargar().timer.ReproductorTimer)();
    await r.tocar('corto.wav');
    fallar();
    await expect(r.tocar('corto.wav')).resolves.toBeUndefined();
    // mockClear forgets the calls counted so far but keeps the implementation, so the 1 below
    // counts just the last sound.
    p.play.mockClear();
    await r.tocar('largo.wav');
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('a refused audio mode still lets the beep play', async () => {
    modo.mockRejectedValueOnce(new Error('sesión'));
    const r = new (cargar().timer.ReproductorTimer)();
    await r.tocar('corto.wav');
    expect(p.play).toHaveBeenCalledTimes(1);
  });

  it('plays with the sounds switch off', async () => {
    // ReproductorTimer reads no preference, so the stored switch has no effect on the clock.
    await AsyncStorage.setItem('sonidos_activos', 'false');
    const r = new (cargar().timer.ReproductorTimer)();
    await r.tocar('fin.wav');
    expect(p.play).toHaveBeenCalledTimes(1);
  });
});

describe('the audio mode shared with the effects', () => {
  it('the clock plays in the default mode even after an effect set mixing, and each switches only when it changes', async () => {
    const { timer, sonido } = cargar();
    const efecto = falso();
    crear.mockReturnValueOnce(efecto);
    await sonido.reproducirEfecto(1, 0.6);
    expect(modo).toHaveBeenLastCalledWith(expect.objectContaining({ interruptionMode: 'mixWithOthers', playsInSilentMode: false }));

    crear.mockReturnValue(p);
    const r = new timer.ReproductorTimer();
    await r.tocar('corto.wav');
    await r.tocar('corto.wav');
    // Three sounds but two switches: the effect sets mixing, the first beep sets the clock's mode,
    // and the second beep finds it already in force.
    expect(modo).toHaveBeenCalledTimes(2);
    const delReloj = modo.mock.calls[1][0];
    expect(delReloj.playsInSilentMode).toBe(true);
    expect(delReloj.interruptionMode).toBeUndefined();

    crear.mockReturnValueOnce(falso());
    await sonido.reproducirEfecto(1, 0.6);
    expect(modo).toHaveBeenCalledTimes(3);
    expect(modo).toHaveBeenLastCalledWith(expect.objectContaining({ interruptionMode: 'mixWithOthers' }));
  });

  it('switches in the order asked, so the last one asked for is the one in force', async () => {
    const { timer, sonido } = cargar();
    const primero = pendiente<void>();
    const orden: string[] = [];
    // Records a mode once it has gone through. While none has, a call waits on `primero`, so the
    // effect's switch is still open when the beep is asked for. The clock's mode carries no
    // `interruptionMode` and is logged as 'reloj'.
    modo.mockImplementation(async (m: { interruptionMode?: string }) => {
      if (orden.length === 0) await primero.promesa;
      orden.push(m.interruptionMode ?? 'reloj');
    });
    crear.mockImplementation(() => falso());
    const efecto = sonido.reproducirEfecto(1, 0.6);
    const pitido = new timer.ReproductorTimer().tocar('corto.wav');
    primero.resolver();
    await Promise.all([efecto, pitido]);
    expect(orden).toEqual(['mixWithOthers', 'reloj']);
  });
});

describe('the clock’s sound files', () => {
  it.each(['corto', 'largo', 'fin'])('assets/sonidos/%s.wav is a short mono 16-bit WAV', (nombre) => {
    const datos = readFileSync(join(__dirname, '../../../assets/sonidos', nombre + '.wav'));
    expect(datos.toString('ascii', 0, 4)).toBe('RIFF');
    expect(datos.toString('ascii', 8, 12)).toBe('WAVE');
    const canales = datos.readUInt16LE(22);
    const tasa = datos.readUInt32LE(24);
    const bits = datos.readUInt16LE(34);
    expect([canales, bits]).toEqual([1, 16]);
    // The plain WAV header takes 44 bytes and a mono 16-bit sample takes 2, which is why channels
    // and bits are checked first. At 44100 Hz a file of 44144 bytes gives 44100 / 88200 = 0.5
    // seconds.
    const segundos = (datos.length - 44) / (tasa * 2);
    expect(segundos).toBeGreaterThan(0.1);
    expect(segundos).toBeLessThan(2);
  });
});
