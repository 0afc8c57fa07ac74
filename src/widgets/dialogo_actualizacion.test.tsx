/*
 * Shows the update dialog in a layer host and checks how it can be left when the update is
 * required and when it is optional. Closing is watched from two sides: the number of open layers
 * and the dialog's promise, which must stay pending while the dialog is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DialogoActualizacion } from '../core/actualizacion';
import { CapaHost, capasAbiertas, cerrarTodasLasCapas } from './capas';
import { mostrarDialogoActualizacion } from './dialogo_actualizacion';

function datos(requerido: boolean): DialogoActualizacion {
  return {
    titulo: 'Nueva versión 2.3.0',
    texto: 'Ranking nuevo.\n\nDescárgala e instálala encima de la actual.',
    requerido,
    url: 'https://box.cl/app.apk',
    descargar: jest.fn(async () => true),
  };
}

// The required dialog is still open when its test ends, so the layers are closed here before the
// next one.
afterEach(() => act(() => cerrarTodasLasCapas()));

describe('mostrarDialogoActualizacion', () => {
  it('a required update keeps the dialog: no "Después", no barrier, and "DESCARGAR" leaves it open', async () => {
    await render(<CapaHost />);
    const d = datos(true);
    let cerrado = false;
    await act(async () => {
      // Not awaited: the promise stays pending while the dialog is open, and awaiting it would
      // hang the test.
      void mostrarDialogoActualizacion(d).then(() => (cerrado = true));
    });
    expect(screen.getByText('Nueva versión 2.3.0')).toBeTruthy();
    expect(screen.queryByText('Después')).toBeNull();

    await fireEvent.press(screen.getByText('DESCARGAR'));
    expect(d.descargar).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    expect(capasAbiertas()).toBe(1);
    expect(cerrado).toBe(false);
  });

  it('an optional update closes with "Después" or the barrier', async () => {
    await render(<CapaHost />);
    // Functions rather than elements, because the thing to press exists only once its dialog is
    // open.
    for (const cerrar of [() => screen.getByText('Después'), () => screen.getByTestId('capa-barrera')]) {
      let cerrado = false;
      await act(async () => {
        void mostrarDialogoActualizacion(datos(false)).then(() => (cerrado = true));
      });
      expect(screen.getByText('Ranking nuevo.\n\nDescárgala e instálala encima de la actual.')).toBeTruthy();
      await fireEvent.press(cerrar());
      // Lets the promise's then run before the flag is read.
      await act(async () => undefined);
      expect(cerrado).toBe(true);
      expect(capasAbiertas()).toBe(0);
    }
  });
});
