/*
 * Drives four hooks through probe components that call the hook on each render and leave its
 * result in an outer variable for the test to use. Waits are promises settled by hand, or fake
 * timers for the search, so a test can unmount the probe or change the session between the start
 * of a run and its end. Starts and settlements run inside act, because the outer variable shows a
 * new busy flag only after React has drawn again.
 */
import { act, render } from '@testing-library/react-native';

import { ApiException } from '../../core/api';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { useBusquedaDiferida, useEnvio, useUnToque, useVigente, type Vigente } from './guardas';

// Each test holds the hook's result from a tiny component and drives it by hand.

describe('useVigente', () => {
  let tomar: () => Vigente;
  function Sonda() {
    tomar = useVigente();
    return null;
  }

  // Each row acts between taking the check and asking it. The callback is handed unmount, which
  // only the second row uses.
  it.each([
    ['nothing happened', () => undefined, true],
    ['the component went away', (quitar: () => Promise<void>) => quitar(), false],
    ['the session ended', () => cambiarSesion(), false],
  ])('after a wait in which %s, the check says %s', async (_caso, durante, esperado) => {
    const { unmount } = await render(<Sonda />);
    const vigente = tomar();
    await durante(unmount);
    expect(vigente()).toBe(esperado);
  });

  // The seal is compared with the session current when the check was taken, so an earlier change
  // must not count against it.
  it('a check taken in the new session holds', async () => {
    await render(<Sonda />);
    cambiarSesion();
    expect(tomar()()).toBe(true);
  });
});

describe('useUnToque', () => {
  let toque: { ejecutar: (n: number) => Promise<void>; ocupado: boolean };
  const corridas: number[] = [];
  // The action reads this variable when it runs, so a test that assigns a new promise holds the
  // next run open without drawing the probe again.
  let espera = pendiente<void>();
  function Sonda({ falla = false }: { falla?: boolean }) {
    toque = useUnToque(async (n: number) => {
      corridas.push(n);
      await espera.promesa;
      if (falla) throw new Error('no');
    });
    return null;
  }

  beforeEach(() => {
    corridas.length = 0;
    espera = pendiente<void>();
  });

  it('runs once for two taps in one frame, and again once the first run ended', async () => {
    await render(<Sonda />);
    // Both taps go through the same function from one render, as in a real double tap. The first
    // sets the ref before its first await, so the second returns at once and only 1 is recorded.
    const ejecutar = toque.ejecutar;
    let primera!: Promise<void>;
    await act(async () => {
      primera = ejecutar(1);
      void ejecutar(2);
    });
    expect(corridas).toEqual([1]);
    expect(toque.ocupado).toBe(true);
    await act(async () => {
      espera.resolver();
      await primera;
    });
    expect(toque.ocupado).toBe(false);
    // Without a fresh promise, run 3 would find the old one already resolved. It is left pending,
    // since only its start is checked.
    espera = pendiente<void>();
    await act(async () => void toque.ejecutar(3));
    expect(corridas).toEqual([1, 3]);
  });

  it('a run that fails lets the next tap through, the failure reaching the caller', async () => {
    await render(<Sonda falla />);
    let r!: Promise<unknown>;
    await act(async () => {
      // Turns the rejection into the value of r, so the test can compare it. The hook has a
      // finally but no catch, which is why the error gets this far.
      r = toque.ejecutar(1).catch((e: unknown) => e);
      espera.resolver();
      await r;
    });
    expect(await r).toEqual(new Error('no'));
    expect(toque.ocupado).toBe(false);
    // The promise is already resolved, so this run fails too; the catch keeps that from surfacing
    // as an unhandled rejection.
    await act(async () => void toque.ejecutar(2).catch(() => undefined));
    expect(corridas).toEqual([1, 2]);
  });
});

describe('useEnvio', () => {
  type Envio = ReturnType<typeof useEnvio>;
  let envio: Envio;
  const alIncierto = jest.fn();
  function Sonda() {
    envio = useEnvio(alIncierto);
    return null;
  }
  beforeEach(() => alIncierto.mockClear());

  // Starts two sends in one frame, runs quitarAntes while the request is open, then settles it:
  // with { ok: 1 } when fallo is undefined, otherwise by rejecting. Both sends share the same
  // mocks, so a second run would show as an extra call.
  async function enviar(quitarAntes?: () => unknown, fallo?: unknown) {
    const respuesta = pendiente<unknown>();
    const pedir = jest.fn(() => respuesta.promesa);
    const bien = jest.fn();
    const mal = jest.fn();
    let hecho!: Promise<void>;
    await act(async () => {
      hecho = envio.enviar(pedir, bien, mal);
      void envio.enviar(pedir, bien, mal);
    });
    // Read before quitarAntes, while the probe is still mounted and can draw the flag.
    expect(envio.enviando).toBe(true);
    await quitarAntes?.();
    await act(async () => {
      if (fallo === undefined) respuesta.resolver({ ok: 1 });
      else respuesta.rechazar(fallo);
      // The hook handles the failure itself, so this resolves either way, and by then the
      // callbacks have had their chance to run.
      await hecho;
    });
    return { pedir, bien, mal };
  }

  it('sends once for a double tap and hands over the answer', async () => {
    await render(<Sonda />);
    const { pedir, bien, mal } = await enviar();
    expect(pedir).toHaveBeenCalledTimes(1);
    expect(bien).toHaveBeenCalledWith({ ok: 1 });
    expect(mal).not.toHaveBeenCalled();
    expect(envio.enviando).toBe(false);
  });

  // Closing the form fails the mounted check and changing the session fails the seal; either alone
  // must silence both callbacks.
  it.each([
    ['an answer', 'the form closed', 'quitar', undefined],
    ['an answer', 'the session ended', 'sesion', undefined],
    ['a refusal', 'the form closed', 'quitar', new ApiException('Datos inválidos', 422)],
    ['a refusal', 'the session ended', 'sesion', new ApiException('Datos inválidos', 422)],
  ])('does nothing with %s that lands after %s', async (_que, _caso, como, fallo) => {
    const { unmount } = await render(<Sonda />);
    const { bien, mal } = await enviar(como === 'quitar' ? unmount : cambiarSesion, fallo);
    expect(bien).not.toHaveBeenCalled();
    expect(mal).not.toHaveBeenCalled();
  });

  // The calls to alIncierto add up within the test: 1 after the failure with no answer, still 1
  // after the 422, which is a definite refusal, and 2 after the unmounted send.
  it('a failure goes to the form; one with no answer also to alIncierto, in the same session only', async () => {
    const { unmount } = await render(<Sonda />);
    const { mal } = await enviar(undefined, new ApiException('Sin conexión', null, true));
    expect(mal).toHaveBeenCalledTimes(1);
    expect(alIncierto).toHaveBeenCalledTimes(1);

    await enviar(undefined, new ApiException('Datos inválidos', 422));
    expect(alIncierto).toHaveBeenCalledTimes(1);

    // The form gone, the screen below still hears of it; a later session does not.
    await enviar(unmount, new ApiException('Sin conexión', null, true));
    expect(alIncierto).toHaveBeenCalledTimes(2);
  });

  // The probe stays mounted here, so only the seal taken before the request can stop the notice.
  it('a session change drops the uncertain notice too', async () => {
    await render(<Sonda />);
    await enviar(cambiarSesion, new ApiException('Sin conexión', null, true));
    expect(alIncierto).not.toHaveBeenCalled();
  });
});

describe('useBusquedaDiferida', () => {
  const buscadas: string[] = [];
  let escribir: (t: string) => void;
  function Sonda() {
    escribir = useBusquedaDiferida((t) => buscadas.push(t));
    return null;
  }

  // Fake timers must be in place before a test types, or the hook would schedule its search on the
  // real clock.
  beforeEach(() => {
    buscadas.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // The first key would fire at 400, but the second at 300 cancels it and sets 700. At 699 nothing
  // has run; one more millisecond gives 'an'.
  it('searches the trimmed text 400 ms after the last keystroke only', async () => {
    await render(<Sonda />);
    await act(async () => {
      escribir('a');
      jest.advanceTimersByTime(300);
      escribir(' an ');
      jest.advanceTimersByTime(399);
    });
    expect(buscadas).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    expect(buscadas).toEqual(['an']);
  });

  it('drops a pending search when the component goes', async () => {
    const { unmount } = await render(<Sonda />);
    await act(async () => escribir('ana'));
    await unmount();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(buscadas).toEqual([]);
  });
});
