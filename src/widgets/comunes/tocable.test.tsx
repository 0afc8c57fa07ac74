/*
 * Renders the tappable row and checks what it sets by default, the button role and the ripple, and
 * that a caller's own role wins. Each case runs with the platform set to Android, and the real
 * value is put back afterwards.
 */
import { Platform, processColor, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colores, conOpacidad } from '../../core/tema';
import { Tocable } from './tocable';

// The ripple is drawn on Android only.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
afterEach(() => jest.restoreAllMocks());

describe('Tocable', () => {
  it('is a button with the light ripple that runs its action on a tap', async () => {
    const alTocar = jest.fn();
    await render(
      <Tocable onPress={alTocar} testID="fila">
        <Text>Ana</Text>
      </Tocable>,
    );
    const fila = screen.getByRole('button');
    expect(fila.props.nativeBackgroundAndroid).toMatchObject({
      type: 'RippleAndroid',
      color: processColor(conOpacidad(Colores.texto, 0.08)),
    });
    await fireEvent.press(fila);
    expect(alTocar).toHaveBeenCalledTimes(1);
  });

  it('takes another role when the row says so', async () => {
    await render(
      <Tocable accessibilityRole="radio" accessibilityState={{ checked: true }} testID="fila">
        <Text>Kilos</Text>
      </Tocable>,
    );
    // Tocable spreads the given props after its default role, so "radio" replaces "button" and no
    // button is left to find.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('radio', { checked: true })).toBeTruthy();
  });
});
