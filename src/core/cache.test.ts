/*
 * Checks which request keys may be cached offline and how the cache behaves when its storage
 * works, breaks or fills up. The answers go through a mocked store whose Map the tests read and
 * seed directly, while settings go through AsyncStorage, so each case can tell which of the two
 * stores was touched. Failures are simulated by spying on the storage wrappers and making them
 * reject. The calls under test must then still resolve, because reads and sign-out depend on a
 * cache that does not throw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Cache } from './cache';
import { AlmacenCache } from './plataforma/almacen_cache';
import { Preferencias } from './plataforma/preferencias';
import { Sonidos } from './sonidos';

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Several cases leave a store method rejecting on purpose; without this the rejection would carry
// over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('Cache.guardable', () => {
  it.each([
    '/me',
    '/home',
    '/workouts',
    '/records',
    '/movements',
    '/maxes',
    '/account',
    '/attendance',
    '/badges',
    '/goals',
    '/body-logs',
    '/profile/stats',
    '/profile/options',
    '/community',
    '/athletes/3',
  ])('%s is cacheable', (clave) => {
    expect(Cache.guardable(clave)).toBe(true);
  });

  // The near misses matter most here. A plain prefix must be followed by nothing, "/" or "?", so
  // "/meX" fails while "/me?x=1" passes. "/athletes/" ends in a slash and covers only what lies
  // below it, hence "/athletes" and "/athletes?x=1" are refused.
  it.each([
    ['/me/badges', true],
    ['/me?x=1', true],
    ['/meX', false],
    ['/medidas', false],
    ['/community?before=5', true],
    ['/community/rankings', true],
    ['/communityx', false],
    ['/workouts/12/ranking', true],
    ['/athletes/3/profile', true],
    ['/athletes', false],
    ['/athletes?x=1', false],
    ['/team/athletes', false],
    ['/team/athletes/3', false],
    ['/profile', false],
    ['/profile/statsx', false],
    ['/profile/stats?period=month', true],
    ['/check-in/location', false],
    ['/app-version', false],
    ['/referral', false],
    ['/export', false],
    ['/par-q', false],
    ['/progress-photos', false],
    ['', false],
  ])('%s -> %s', (clave, esperado) => {
    expect(Cache.guardable(clave)).toBe(esperado);
  });
});

describe('Cache store', () => {
  const guardados = () => (jest.requireMock('./plataforma/almacen_cache') as { datos: Map<string, string> }).datos;

  it('round-trips JSON values under the request key, the later write winning', async () => {
    await Cache.guardar('/me', { data: { id: 1 } });
    await Cache.guardar('/me', { data: { id: 2, name: 'Ñandú' } });
    // Looks at the raw text: the key carries no prefix in this store, and the second write
    // replaced the first entirely.
    expect(guardados().get('/me')).toBe('{"data":{"id":2,"name":"Ñandú"}}');
    await expect(Cache.leer('/me')).resolves.toEqual({ data: { id: 2, name: 'Ñandú' } });
    await expect(Cache.leer('/home')).resolves.toBeNull();
  });

  it('never fails: broken store or broken text read as no copy', async () => {
    // Written straight into the Map, since guardar would have turned it into valid JSON; here
    // JSON.parse throws inside leer.
    guardados().set('/me', 'no es json');
    await expect(Cache.leer('/me')).resolves.toBeNull();
    jest.spyOn(AlmacenCache, 'leer').mockRejectedValue(new Error('x'));
    await expect(Cache.leer('/me')).resolves.toBeNull();
    jest.spyOn(AlmacenCache, 'guardar').mockRejectedValue(new Error('x'));
    await expect(Cache.guardar('/me', 1)).resolves.toBeUndefined();
  });

  it('keeps answers out of the preferences store, so a full cache never blocks a settings write', async () => {
    // The spy only watches, so writes still reach AsyncStorage and can be read back below.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await Cache.guardar('/community', { data: 'x'.repeat(10_000) });
    expect(setItem).not.toHaveBeenCalled();

    // The cache's own store is full: its write fails quietly, the settings still save.
    jest.spyOn(AlmacenCache, 'guardar').mockRejectedValue(new Error('ENOSPC'));
    await expect(Cache.guardar('/home', { data: 1 })).resolves.toBeUndefined();
    await Sonidos.activar(false);
    await Preferencias.guardarBool('asistencia_ubicacion', true);
    expect(await AsyncStorage.getItem('sonidos_activos')).toBe('false');
    expect(await AsyncStorage.getItem('asistencia_ubicacion')).toBe('true');
  });

  it('borrar removes every cached answer and the copies older builds left among the preferences', async () => {
    await Cache.guardar('/me', {});
    await Cache.guardar('/community?before=5', []);
    // Seeded by hand with the "cache:" prefix, as Cache.guardar no longer writes there. The other
    // three keys lack the prefix and must survive.
    await AsyncStorage.multiSet([
      ['cache:/me', '{}'],
      ['sonidos_activos', 'true'],
      ['meta-2026-10', '3'],
      ['asistencia_ubicacion', 'true'],
    ]);
    await Cache.borrar();
    expect(guardados().size).toBe(0);
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['asistencia_ubicacion', 'meta-2026-10', 'sonidos_activos']);
  });

  it('borrar stops quietly when a store fails', async () => {
    // guardar does not consult guardable, so "/a" is stored even though no prefix covers it.
    await Cache.guardar('/a', 1);
    await AsyncStorage.multiSet([
      ['cache:/a', '1'],
      ['cache:/b', '2'],
    ]);
    jest.spyOn(AlmacenCache, 'borrarTodo').mockRejectedValue(new Error('x'));
    const borrar = jest.spyOn(Preferencias, 'borrar').mockRejectedValue(new Error('x'));
    await expect(Cache.borrar()).resolves.toBeUndefined();
    // Two prefixed keys exist but only one deletion is tried: the first rejection ends the loop.
    // That it was tried at all shows that a failing borrarTodo does not skip the preferences.
    expect(borrar).toHaveBeenCalledTimes(1);
    jest.spyOn(Preferencias, 'claves').mockRejectedValue(new Error('x'));
    await expect(Cache.borrar()).resolves.toBeUndefined();
  });
});
