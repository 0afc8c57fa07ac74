// The movement picker a records or goals form opens from its sheet.
import { fireEvent, screen, within } from '@testing-library/react-native';

import { hoja } from './pantalla';

/** Opens the form sheet's movement picker. */
export async function abrirSelectorMovimiento() {
  await fireEvent.press(hoja().getByRole('button', { name: 'ELEGIR MOVIMIENTO' }));
  return within(await screen.findByTestId('elegir-movimiento'));
}

/** Picks a movement through the form sheet's movement picker. */
export async function elegirMovimiento(nombre: string): Promise<void> {
  await fireEvent.press(await (await abrirSelectorMovimiento()).findByText(nombre));
}
