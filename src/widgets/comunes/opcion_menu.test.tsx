/*
 * Checks that a menu entry is reached by role and text, calls its choice once for one press, and
 * lets its caller add styles and receive its node.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OpcionMenu } from './menu';

describe('OpcionMenu', () => {
  it('is a menu item named by its text that runs its choice once per tap', async () => {
    const alElegir = jest.fn();
    await render(<OpcionMenu texto="Contactado" alElegir={alElegir} />);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Contactado' }));
    expect(alElegir).toHaveBeenCalledTimes(1);
    // The style prop may be a nested array, so it is flattened into one object before matching.
    expect(StyleSheet.flatten(screen.getByRole('menuitem').props.style)).toMatchObject({ minHeight: 48 });
  });

  it('takes its own margins and hands its node to the ref (the first entry takes the focus)', async () => {
    const ref = jest.fn();
    await render(<OpcionMenu texto="Nuevo" alElegir={() => undefined} estilo={{ paddingHorizontal: 20 }} ref={ref} />);
    expect(StyleSheet.flatten(screen.getByRole('menuitem').props.style)).toMatchObject({ paddingHorizontal: 20 });
    // `expect.anything()` matches neither null nor undefined, so a ref called only with null would
    // fail here.
    expect(ref).toHaveBeenCalledWith(expect.anything());
  });
});
