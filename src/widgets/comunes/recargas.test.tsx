import { act, render, screen } from '@testing-library/react-native';

import { ApiException } from '../../core/api';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../soporte_pruebas/pendiente';
import { AvisoHost, ocultarAviso } from './avisos';
import { useAbrirYRecargar, useBorradoDeslizable } from './recargas';
import type { DatosRemotosState } from './datos_remotos';

afterEach(() => {
  ocultarAviso();
});

describe('useBorradoDeslizable', () => {
  const recargar = jest.fn(async () => {});
  // Built once outside the probe, so the ref keeps its identity between renders, as the hook's
  // callback dependencies expect.
  const recarga = { current: { recargar } satisfies DatosRemotosState };
  const alBorrar = jest.fn();
  let borrarFila: (id: number) => Promise<boolean>;

  function Sonda({ borrar }: { borrar: (id: number) => Promise<unknown> }) {
    borrarFila = useBorradoDeslizable(borrar, recarga, alBorrar);
    return null;
  }

  it.each([
    // [case, the server's answer, answered true, notice]
    ['a delete that went', (d: ReturnType<typeof pendiente<void>>) => d.resolver(), true, null],
    [
      'a refused delete',
      (d: ReturnType<typeof pendiente<void>>) => d.rechazar(new ApiException('No se pudo borrar.', 422)),
      false,
      'No se pudo borrar.',
    ],
  ])('%s: the list loads again either way, the notice says why it failed', async (_caso, responder, borrado, aviso) => {
    // The delete stays open until the test settles it, which leaves room to check what happens
    // before the answer.
    const d = pendiente<void>();
    const borrar = jest.fn(() => d.promesa);
    await render(
      <>
        <Sonda borrar={borrar} />
        <AvisoHost />
      </>,
    );
    let respuesta: Promise<boolean> | undefined;
    await act(async () => {
      respuesta = borrarFila(7);
    });
    expect(borrar).toHaveBeenCalledWith(7);
    // Reloading before the server answered could fetch the row that is still being deleted.
    expect(recargar).not.toHaveBeenCalled();
    await act(async () => responder(d));
    // A refused delete resolves to false instead of rejecting: the hook catches the failure, so
    // the caller needs no catch of its own.
    await expect(respuesta).resolves.toBe(borrado);
    expect(recargar).toHaveBeenCalledTimes(1);
    // Unlike the reload, this callback runs only after a delete that succeeded.
    expect(alBorrar).toHaveBeenCalledTimes(borrado ? 1 : 0);
    if (aviso === null) expect(screen.queryByTestId('aviso-error')).toBeNull();
    else expect(screen.getByTestId('aviso-error')).toHaveTextContent(aviso);
  });

  it.each([
    ['the page went', (salir: () => unknown) => salir()],
    ['the session ended', () => cambiarSesion()],
  ])('once %s during the wait, an answer changes nothing', async (_caso, cortar) => {
    const d = pendiente<void>();
    const { unmount } = await render(
      <>
        <Sonda borrar={() => d.promesa} />
        <AvisoHost />
      </>,
    );
    let respuesta: Promise<boolean> | undefined;
    await act(async () => {
      respuesta = borrarFila(7);
    });
    // Only the first case uses `unmount`; in the second the page stays mounted, so the session
    // change alone must silence the answer.
    await cortar(unmount);
    // The rejection still reaches the hook's catch, but the check made from before the wait now
    // fails: no notice, no callback, no reload, and the result is false.
    await act(async () => d.rechazar(new Error('fuera')));
    await expect(respuesta).resolves.toBe(false);
    expect(recargar).not.toHaveBeenCalled();
    expect(alBorrar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });
});

describe('useAbrirYRecargar', () => {
  const recargar = jest.fn(async () => {});
  const recarga = { current: { recargar } satisfies DatosRemotosState };
  const alCambiar = jest.fn();
  let abrir: (abrir: () => Promise<boolean | undefined>) => Promise<void>;

  function Sonda() {
    abrir = useAbrirYRecargar(recarga, alCambiar);
    return null;
  }

  // The sheet's value is compared strictly with true, so undefined and false both count as no
  // change. The last case closes with true and is still ignored, because the session ended first.
  it.each([
    // [case, what the sheet closes with, how the wait ends, reloaded]
    ['saved', true, () => {}, true],
    ['closed without a change', undefined, () => {}, false],
    ['said false', false, () => {}, false],
    ['saved after the session ended', true, () => cambiarSesion(), false],
  ])('%s: the list loads again only for true while the page lasts', async (_caso, valor, mientras, recargada) => {
    await render(<Sonda />);
    const hoja = pendiente<boolean | undefined>();
    // It would resolve to true, so if the guard let it through it would show both as a call and as
    // an extra reload.
    const segunda = jest.fn(async () => true);
    let corriendo: Promise<void> | undefined;
    await act(async () => {
      // Both calls happen in the same act, with no render between them, so the guard has to refuse
      // the second without waiting for new state.
      corriendo = abrir(() => hoja.promesa);
      // A second tap while the sheet is open opens nothing.
      void abrir(segunda);
    });
    // Runs while the sheet is still open, so the session case ends before `abrir` gets its value.
    mientras();
    await act(async () => {
      hoja.resolver(valor);
      // Waiting for the whole run inside act lets the callback and the reload happen before the
      // counts are read.
      await corriendo;
    });
    expect(segunda).not.toHaveBeenCalled();
    expect(recargar).toHaveBeenCalledTimes(recargada ? 1 : 0);
    expect(alCambiar).toHaveBeenCalledTimes(recargada ? 1 : 0);
  });
});
