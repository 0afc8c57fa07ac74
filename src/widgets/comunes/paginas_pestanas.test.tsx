/*
 * Drives the tabs and their pages together through the web pager, both when the control keeps its
 * own index and when the caller passes one. The pages count their own taps, which makes a remount
 * visible, and the selected tab is read from the accessibility state.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaginasPestanas } from './paginas_pestanas';

// The browser's plain tab switching stands in for the native pager.
jest.mock('../../core/plataforma/paginador', () => jest.requireActual('../../core/plataforma/paginador.web'));

const PESTANAS = ['Muro', 'Compañeros', 'Rankings'];

/**
 * The count lives in this component's state, so it lasts only as long as the page stays mounted:
 * back at 0 means the page was built again.
 */
function Pagina({ nombre }: { nombre: string }) {
  const [toques, setToques] = useState(0);
  return (
    <Pressable onPress={() => setToques((t) => t + 1)}>
      <Text>{`${nombre}: ${toques}`}</Text>
    </Pressable>
  );
}

const paginas = PESTANAS.map((p) => <Pagina key={p} nombre={p} />);
const pestana = (nombre: string) => screen.getByRole('tab', { name: nombre });
/**
 * Gives one flag per tab in bar order, so a comparison also catches two tabs selected at once or
 * none.
 */
const elegidas = () => PESTANAS.map((p) => pestana(p).props.accessibilityState.selected);

describe('PaginasPestanas', () => {
  it('starts on the first tab; a tap on another shows its page and says so', async () => {
    const alCambiar = jest.fn();
    await render(
      <PaginasPestanas pestanas={PESTANAS} alCambiar={alCambiar}>
        {paginas}
      </PaginasPestanas>,
    );
    expect(elegidas()).toEqual([true, false, false]);
    expect(screen.getByText('Muro: 0')).toBeTruthy();

    await fireEvent.press(pestana('Rankings'));
    expect(elegidas()).toEqual([false, false, true]);
    expect(screen.getByText('Rankings: 0')).toBeTruthy();
    expect(screen.queryByText(/^Muro: /)).toBeNull();
    // Comparing the whole call list proves both the index, 2 for the third tab, and that mounting
    // reported nothing.
    expect(alCambiar.mock.calls).toEqual([[2]]);

    // The tab is already selected, so the bar's own check stops the tap and the count stays at 1.
    await fireEvent.press(pestana('Rankings'));
    expect(alCambiar).toHaveBeenCalledTimes(1);
  });

  it('a page left behind is built anew on coming back', async () => {
    await render(<PaginasPestanas pestanas={PESTANAS}>{paginas}</PaginasPestanas>);
    await fireEvent.press(screen.getByText('Muro: 0'));
    expect(screen.getByText('Muro: 1')).toBeTruthy();
    await fireEvent.press(pestana('Compañeros'));
    await fireEvent.press(pestana('Muro'));
    expect(screen.getByText('Muro: 0')).toBeTruthy();
  });

  it('follows the index its caller holds', async () => {
    const conIndice = (indice: number) => (
      <View>
        <PaginasPestanas pestanas={PESTANAS} indice={indice}>
          {paginas}
        </PaginasPestanas>
      </View>
    );
    const { rerender } = await render(conIndice(1));
    expect(elegidas()).toEqual([false, true, false]);
    // The control's own state still holds 1 from the first render, since `useState` ignores later
    // initial values; page 2 shows because a given `indice` wins over it.
    await rerender(conIndice(2));
    expect(elegidas()).toEqual([false, false, true]);
    expect(screen.getByText('Rankings: 0')).toBeTruthy();
  });
});
