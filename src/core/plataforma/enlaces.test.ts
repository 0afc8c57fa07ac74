/*
 * Checks both versions of `abrirEnlace`, which answer true or false and turn a failure to open
 * into false. The native one runs on a mocked `openURL`, the web one on a replaced `window` that
 * has nothing but `open`.
 */
import * as Linking from 'expo-linking';

import { abrirEnlace } from './enlaces';
import { abrirEnlace as abrirEnlaceWeb } from './enlaces.web';

jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

describe('abrirEnlace', () => {
  it('answers whether the system could open the address', async () => {
    (Linking.openURL as jest.Mock).mockResolvedValueOnce(true);
    await expect(abrirEnlace('https://box.cl/app.apk')).resolves.toBe(true);
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(abrirEnlace('https://box.cl/app.apk')).resolves.toBe(false);
  });
});

describe('abrirEnlace on the web', () => {
  // Kept so `afterEach` can put the real value back for whatever runs next.
  const original = globalThis.window;
  const open = jest.fn();

  beforeEach(() => {
    open.mockReset();
    (globalThis as { window: unknown }).window = { open };
  });

  afterEach(() => {
    (globalThis as { window: unknown }).window = original;
  });

  it('opens a new tab cut off from this page', async () => {
    // Starts with an opener that is not null, so the last check proves the function cleared it.
    const ventana = { opener: {} as unknown };
    open.mockReturnValueOnce(ventana);
    await expect(abrirEnlaceWeb('https://box.cl/app.apk')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://box.cl/app.apk', '_blank');
    expect(ventana.opener).toBeNull();
  });

  it('answers false when the browser blocks the tab', async () => {
    open.mockReturnValueOnce(null);
    await expect(abrirEnlaceWeb('https://box.cl/app.apk')).resolves.toBe(false);
  });

  // The second address has a leading space and mixed case: the pattern must skip white space and
  // ignore case to catch it.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>'])('refuses %s', async (url) => {
    await expect(abrirEnlaceWeb(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
