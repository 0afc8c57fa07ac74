/*
 * Exercises the sound switch and the effect player with the audio module mocked and the storage
 * emptied before each test. The two readers of the switch treat a storage failure differently:
 * activos reports sounds as on, while tocar stays silent. The asset modules are mocked as well, so
 * the real MP3 files are checked separately, straight from disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { readFileSync } from 'fs';
import { join } from 'path';
import { reproducirEfecto } from './plataforma/sonido';
import { Sonidos } from './sonidos';

jest.mock('./plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
// Each effect's asset stands for its own file name, to see which one each name plays.
jest.mock('../../assets/sonidos/registro.mp3', () => 'registro.mp3');
jest.mock('../../assets/sonidos/logro.mp3', () => 'logro.mp3');
jest.mock('../../assets/sonidos/meta.mp3', () => 'meta.mp3');

const efecto = reproducirEfecto as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset drops recorded calls and any one-time failure still queued, but also the default
  // result, so that is set again next.
  efecto.mockReset();
  efecto.mockResolvedValue(undefined);
  jest.restoreAllMocks();
});

describe('Sonidos.activos', () => {
  it.each([
    ['sin preferencia guardada', null, true],
    ['encendidos', 'true', true],
    ['apagados', 'false', false],
  ])('%s: %p', async (_n, guardado, esperado) => {
    // The null row stores nothing, which is how the default gets tested.
    if (guardado !== null) await AsyncStorage.setItem('sonidos_activos', guardado);
    expect(await Sonidos.activos()).toBe(esperado);
  });

  it('si el almacén falla, cuentan como encendidos', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco'));
    expect(await Sonidos.activos()).toBe(true);
  });

  it('activar guarda la preferencia "sonidos_activos"', async () => {
    await Sonidos.activar(false);
    // Reads the raw entry, so a change of key or of stored text fails here even if writing and
    // reading still agree with each other.
    expect(await AsyncStorage.getItem('sonidos_activos')).toBe('false');
    expect(await Sonidos.activos()).toBe(false);
    await Sonidos.activar(true);
    expect(await Sonidos.activos()).toBe(true);
  });
});

describe('Sonidos.tocar', () => {
  it.each(['registro', 'logro', 'meta'])('toca "%s" desde su propio archivo, a volumen 0,6', async (nombre) => {
    await Sonidos.tocar(nombre);
    expect(efecto).toHaveBeenCalledTimes(1);
    // With the mocked assets, "logro" must arrive as "logro.mp3"; two swapped entries in the
    // effects table would fail.
    expect(efecto).toHaveBeenCalledWith(`${nombre}.mp3`, 0.6);
  });

  it('si la preferencia no se puede leer, no suena', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco'));
    await expect(Sonidos.tocar('logro')).resolves.toBeUndefined();
    expect(efecto).not.toHaveBeenCalled();
  });

  it.each(['registro', 'logro', 'meta'])('assets/sonidos/%s.mp3 es un MP3 de verdad', (nombre) => {
    const datos = readFileSync(join(__dirname, '../../assets/sonidos', nombre + '.mp3'));
    expect(datos.length).toBeGreaterThan(2000);
    // An ID3 tag, or straight into an MPEG frame (11 sync bits set).
    const id3 = datos.subarray(0, 3).toString('latin1') === 'ID3';
    // The mask keeps the top three bits of the second byte, which with the eight of 0xFF make the
    // 11. For example, 0xFF 0xFB passes because 0xFB & 0xE0 is 0xE0.
    const trama = datos[0] === 0xff && (datos[1] & 0xe0) === 0xe0;
    expect(id3 || trama).toBe(true);
  });

  it('con los sonidos apagados no toca nada', async () => {
    await Sonidos.activar(false);
    await Sonidos.tocar('logro');
    expect(efecto).not.toHaveBeenCalled();
  });

  it.each([
    ['el reproductor falla', () => efecto.mockRejectedValueOnce(new Error('audio'))],
    [
      'el reproductor lanza',
      () =>
        efecto.mockImplementationOnce(() => {
          // Throws before any promise exists, unlike the rejection in the row above; tocar has to
          // absorb both.
          throw new Error('audio');
        }),
    ],
    ['el almacén falla', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco'))],
  ])('nunca falla: %s', async (_n, preparar) => {
    // The rows hold functions because the table is built while tests are declared, and beforeEach
    // would wipe a failure queued on efecto that early.
    preparar();
    await expect(Sonidos.tocar('meta')).resolves.toBeUndefined();
  });

  it('un nombre sin archivo no hace nada', async () => {
    await expect(Sonidos.tocar('trompeta')).resolves.toBeUndefined();
    expect(efecto).not.toHaveBeenCalled();
  });
});
