/*
 * Opens a bottom sheet through abrirHoja under a freshly rendered CapaHost and checks its barrier,
 * its position and what its promise resolves to, whether the content closes it or the user
 * dismisses it. Layers outlive a test in module state, so they are closed after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BARRERA } from '../core/tema';
import { capturarAtrasDelSistema } from '../soporte_pruebas/atras';
import { abrirHoja, CapaHost, cerrarTodasLasCapas } from './capas';

const atras = capturarAtrasDelSistema();

afterEach(async () => {
  await act(async () => cerrarTodasLasCapas());
});

/** Boxed: an async function handing back the bare promise would wait for it. */
async function abrir(): Promise<{ resultado: Promise<string | undefined> }> {
  await render(<CapaHost />);
  let resultado!: Promise<string | undefined>;
  await act(async () => {
    resultado = abrirHoja<string>((cerrar) => <Text onPress={() => cerrar('Ana')}>elegir a Ana</Text>, 'Elegir atleta');
  });
  return { resultado };
}

describe('abrirHoja', () => {
  it('sits at the bottom over the theme barrier and resolves with what it closes with', async () => {
    const { resultado } = await abrir();
    expect(StyleSheet.flatten(screen.getByTestId('capa-barrera').props.style).backgroundColor).toBe(BARRERA);
    // The parent of the text is the view that places the content, where the abajo position becomes
    // flex-end.
    expect(StyleSheet.flatten(screen.getByText('elegir a Ana').parent!.props.style).justifyContent).toBe('flex-end');
    await fireEvent.press(screen.getByText('elegir a Ana'));
    await expect(resultado).resolves.toBe('Ana');
  });

  // Nothing in this sheet is busy or asks a question, so either dismissal closes it at once with
  // undefined.
  it.each([
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('capa-barrera'))],
    ['the system back', () => atras()],
  ])('%s closes it with nothing', async (_caso, salir) => {
    const { resultado } = await abrir();
    await salir();
    await expect(resultado).resolves.toBeUndefined();
    expect(screen.queryByText('elegir a Ana')).toBeNull();
  });
});
