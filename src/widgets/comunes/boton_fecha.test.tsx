/*
 * Exercises the date button with the picker replaced by a promise that each case settles itself.
 * That control over timing lets a case unmount the button or end the session between the tap and
 * the picker's answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { dosToquesSinDibujar } from '../soporte_pruebas/toques';
import { BotonFecha } from './boton_fecha';
import { elegirFecha } from './elegir_fecha';

// Jest hoists this call above the imports, so the button and this test get the same mock function.
jest.mock('./elegir_fecha', () => ({ elegirFecha: jest.fn() }));
const elegir = elegirFecha as jest.MockedFunction<typeof elegirFecha>;

const RANGO = { primero: '2024-01-01', ultimo: '2026-03-10' };

describe('BotonFecha', () => {
  let respuesta = pendiente<string | null>();
  const alCambiar = jest.fn();
  beforeEach(() => {
    respuesta = pendiente<string | null>();
    // The arrow reads `respuesta` when the picker is opened, so it returns the promise created for
    // the current case.
    elegir.mockReset().mockImplementation(() => respuesta.promesa);
    alCambiar.mockReset();
  });

  it('opens the picker on its day, one at a time, and hands over the day picked', async () => {
    await render(<BotonFecha etiqueta="Fecha" valor="2026-03-02" rango={RANGO} alCambiar={alCambiar} />);
    expect(screen.getByText('Fecha')).toBeOnTheScreen();
    await dosToquesSinDibujar(screen.getByRole('button'));
    // The first pick is still pending at the second touch, so that touch must not open another
    // picker.
    expect(elegir).toHaveBeenCalledTimes(1);
    expect(elegir).toHaveBeenCalledWith({ ...RANGO, inicial: '2026-03-02' });
    await act(async () => respuesta.resolver('2026-03-05'));
    expect(alCambiar).toHaveBeenCalledWith('2026-03-05');
  });

  it('a dismissed picker changes nothing', async () => {
    // With no `etiqueta`, the given `texto` is also the button's accessible name.
    await render(<BotonFecha aspecto="linea" valor="2026-03-02" texto="Hoy" rango={RANGO} alCambiar={alCambiar} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hoy' })));
    await act(async () => respuesta.resolver(null));
    expect(alCambiar).not.toHaveBeenCalled();
  });

  it.each([
    ['the button went away', 'quitar'],
    ['the session ended', 'sesion'],
  ])('a day picked after %s is dropped', async (_caso, como) => {
    const { unmount } = await render(<BotonFecha valor="2026-03-02" rango={RANGO} alCambiar={alCambiar} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    if (como === 'quitar') await unmount();
    else cambiarSesion();
    // A real day is delivered here, so only the check made after the await can keep `alCambiar`
    // from being called.
    await act(async () => respuesta.resolver('2026-03-05'));
    expect(alCambiar).not.toHaveBeenCalled();
  });
});
