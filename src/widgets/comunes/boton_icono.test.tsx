/*
 * Renders the two icon-only buttons and looks them up by role and accessible name, as a screen
 * reader would find them. One table covers the three values of `ocupado`, the other the two states
 * of the password eye, and each row runs the whole test body.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BotonIcono, BotonVerClave } from './boton_icono';

describe('an icon button', () => {
  it.each([
    // [case, ocupado, pressed, busy said, spinner shown]
    ['without a running action', undefined, true, undefined, false],
    ['whose action is not running', false, true, false, false],
    ['whose action runs', true, false, true, true],
  ])(
    '%s: the press arrives only when free, the reader hears the state, the spinner stands for the icon',
    async (_caso, ocupado, pulsa, ocupadoDicho, gira) => {
      const alPulsar = jest.fn();
      await render(<BotonIcono icono="mi:send" etiqueta="Enviar" onPress={alPulsar} ocupado={ocupado} espera={<Text>girando</Text>} />);
      const boton = screen.getByRole('button', { name: 'Enviar' });
      await fireEvent.press(boton);
      // The busy button is disabled, so its press does not reach the handler.
      expect(alPulsar).toHaveBeenCalledTimes(pulsa ? 1 : 0);
      // `undefined` is not `false` here: a button given no `ocupado` makes no claim about being
      // busy, while `false` says it could wait but does not.
      expect(boton.props.accessibilityState?.busy).toBe(ocupadoDicho);
      expect(screen.queryByText('girando') !== null).toBe(gira);
    },
  );
});

describe('the eye of a password field', () => {
  it.each([
    [false, 'Mostrar contraseña'],
    [true, 'Ocultar contraseña'],
  ])('shown %s: named by what a press does, and a press asks to flip', async (visible, nombre) => {
    const alternar = jest.fn();
    await render(<BotonVerClave visible={visible} alternar={alternar} nombre="contraseña" />);
    await fireEvent.press(screen.getByRole('button', { name: nombre }));
    expect(alternar).toHaveBeenCalledTimes(1);
  });
});
