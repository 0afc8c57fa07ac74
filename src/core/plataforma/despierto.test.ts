/*
 * Checks the per-label queue that keeps the screen on and lets it sleep again, with the platform
 * module mocked so a test can choose when and how each call settles.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { pendiente } from '../soporte_pruebas/pendiente';
import { mantenerDespierto, soltarDespierto } from './despierto';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const activar = activateKeepAwakeAsync as jest.Mock;
const desactivar = deactivateKeepAwake as jest.Mock;

// `mockReset` drops the implementations as well as the calls, so the resolving answer has to be
// set again.
beforeEach(() => {
  activar.mockReset().mockResolvedValue(undefined);
  desactivar.mockReset().mockResolvedValue(undefined);
});

it('acquires and releases under the caller’s label', async () => {
  await mantenerDespierto('reloj');
  expect(activar).toHaveBeenCalledWith('reloj');
  await soltarDespierto('reloj');
  expect(desactivar).toHaveBeenCalledWith('reloj');
});

// A synchronous throw happens inside the queue's `then`, which turns it into a rejection, so both
// rows end in the same catch.
it.each([
  ['rejects', () => Promise.reject(new Error('NotAllowedError'))],
  [
    'throws',
    () => {
      throw new Error('sin módulo');
    },
  ],
])('a platform that %s is ignored, and the next request still goes through', async (_como, falla) => {
  activar.mockImplementationOnce(falla);
  desactivar.mockImplementationOnce(falla);
  await expect(mantenerDespierto('reloj')).resolves.toBeUndefined();
  await expect(soltarDespierto('reloj')).resolves.toBeUndefined();
  // The failure was set for one call only; this second activation succeeds and shows the queue was
  // not left stuck.
  await mantenerDespierto('reloj');
  expect(activar).toHaveBeenCalledTimes(2);
});

it('a release while the acquisition is pending waits for it, so the screen is not left on', async () => {
  const adquirido = pendiente<void>();
  const orden: string[] = [];
  activar.mockImplementationOnce(async () => {
    await adquirido.promesa;
    orden.push('activar');
  });
  desactivar.mockImplementationOnce(async () => void orden.push('desactivar'));

  const mantener = mantenerDespierto('reloj');
  const soltar = soltarDespierto('reloj');
  // One microtask is enough for the first queued step to start, so an unqueued release would
  // already have been called here.
  await Promise.resolve();
  expect(desactivar).not.toHaveBeenCalled();
  adquirido.resolver();
  await Promise.all([mantener, soltar]);
  expect(orden).toEqual(['activar', 'desactivar']);
});
