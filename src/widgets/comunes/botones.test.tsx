/*
 * Checks that the three button variants keep their visible label apart from the name a screen
 * reader hears, and that a long label is set to shrink on one line.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BotonContorno, BotonLleno, BotonTexto } from './botones';

describe('a button named apart from its label', () => {
  it.each([
    ['text', BotonTexto],
    ['filled', BotonLleno],
    ['outlined', BotonContorno],
  ])('%s: the reader hears the given name, the label shows, the press arrives', async (_tipo, Boton) => {
    const alPulsar = jest.fn();
    await render(<Boton texto="Desbloquear" nombreAccesible="Desbloquear a Pedro Soto" onPress={alPulsar} />);
    expect(screen.getByText('Desbloquear')).toBeTruthy();
    // A string name must match in full, so this fails if the visible label were still the button's
    // name, even though the longer name contains it.
    expect(screen.queryByRole('button', { name: 'Desbloquear' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Desbloquear a Pedro Soto' }));
    expect(alPulsar).toHaveBeenCalledTimes(1);
  });

  it('without one it is named by its label', async () => {
    await render(<BotonTexto texto="Ver más" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Ver más' })).toBeTruthy();
  });
});

describe('a long label', () => {
  it('shrinks to its one line instead of being cut, and still names the button', async () => {
    await render(<BotonContorno texto="REGISTRAR ASISTENCIA DE HOY" ajustado onPress={() => {}} />);
    const etiqueta = screen.getByText('REGISTRAR ASISTENCIA DE HOY');
    // Checks the props that ask for shrinking, because no real text layout runs in the test.
    expect(etiqueta.props.adjustsFontSizeToFit).toBe(true);
    expect(etiqueta.props.numberOfLines).toBe(1);
    expect(screen.getByRole('button', { name: 'REGISTRAR ASISTENCIA DE HOY' })).toBeTruthy();
  });
});
