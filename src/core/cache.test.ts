import AsyncStorage from '@react-native-async-storage/async-storage';

import { Cache } from './cache';
import { Preferencias } from './plataforma/preferencias';

beforeEach(async () => {
  await AsyncStorage.clear();
});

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
  it('round-trips JSON values under "cache:" + key, the later write winning', async () => {
    await Cache.guardar('/me', { data: { id: 1 } });
    await Cache.guardar('/me', { data: { id: 2, name: 'Ñandú' } });
    expect(await AsyncStorage.getItem('cache:/me')).toBe('{"data":{"id":2,"name":"Ñandú"}}');
    await expect(Cache.leer('/me')).resolves.toEqual({ data: { id: 2, name: 'Ñandú' } });
    await expect(Cache.leer('/home')).resolves.toBeNull();
  });

  it('never fails: broken store or broken text read as no copy', async () => {
    await AsyncStorage.setItem('cache:/me', 'no es json');
    await expect(Cache.leer('/me')).resolves.toBeNull();
    jest.spyOn(Preferencias, 'leer').mockRejectedValue(new Error('x'));
    await expect(Cache.leer('/me')).resolves.toBeNull();
    jest.spyOn(Preferencias, 'guardar').mockRejectedValue(new Error('x'));
    await expect(Cache.guardar('/me', 1)).resolves.toBeUndefined();
  });

  it('borrar removes only cached answers', async () => {
    await AsyncStorage.multiSet([
      ['cache:/me', '{}'],
      ['cache:/community?before=5', '[]'],
      ['sonidos_activos', 'true'],
      ['meta-2026-10', '3'],
      ['asistencia_ubicacion', 'true'],
    ]);
    await Cache.borrar();
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'asistencia_ubicacion',
      'meta-2026-10',
      'sonidos_activos',
    ]);
  });

  it('borrar stops quietly when the store fails', async () => {
    await AsyncStorage.multiSet([
      ['cache:/a', '1'],
      ['cache:/b', '2'],
    ]);
    const borrar = jest.spyOn(Preferencias, 'borrar').mockRejectedValue(new Error('x'));
    await expect(Cache.borrar()).resolves.toBeUndefined();
    expect(borrar).toHaveBeenCalledTimes(1);
    jest.spyOn(Preferencias, 'claves').mockRejectedValue(new Error('x'));
    await expect(Cache.borrar()).resolves.toBeUndefined();
  });
});
