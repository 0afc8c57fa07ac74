/*
 * Checks how the installer's package name is reported: a real name passes through unchanged, while
 * 'unknown', an empty answer or a failed call becomes null.
 */
import { getInstallerPackageName } from 'react-native-device-info';

import { Aplicacion } from './aplicacion';

const instalador = getInstallerPackageName as unknown as jest.Mock;

describe('Aplicacion.instalador', () => {
  it.each([
    ['com.android.vending', 'com.android.vending'],
    ['com.google.android.packageinstaller', 'com.google.android.packageinstaller'],
    ['unknown', null],
    ['', null],
  ])('the system says %p: %p', async (dice, esperado) => {
    instalador.mockResolvedValueOnce(dice);
    await expect(Aplicacion.instalador()).resolves.toBe(esperado);
  });

  it('a failure to ask counts as unknown', async () => {
    // The rejection must be swallowed, so callers need no error handling of their own.
    instalador.mockRejectedValueOnce(new Error('sin módulo'));
    await expect(Aplicacion.instalador()).resolves.toBeNull();
  });
});
