/*
 * Checks how a raw slider position is rounded to a stop and kept within its ends, then how the
 * rendered slider reports it. The web input replaces the native control, so the tests can read its
 * props and call its change handler directly.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ajustarDeslizador, Deslizador } from './deslizador';

// The browser's range input stands in for the native slider.
jest.mock('../../core/plataforma/deslizador', () => jest.requireActual('../../core/plataforma/deslizador.web'));

// A freeze of 3 to maxDias days: one stop a day, at most 100 stops.
const pasoCongelar = (maxDias: number) => (maxDias - 3) / Math.min(100, Math.max(1, maxDias - 3));

// For 200 days the step is 197 / 100 = 1.97. The position 48.5 lies 45.5 above the bottom, about
// 23.1 steps, so it goes to stop 23: 3 + 23 × 1.97 = 48.31. With maxDias 3 the step is 0, and the
// result must still be 3.
describe('ajustarDeslizador', () => {
  it.each([
    ['a day of a 60-day range', 7.4, 60, 7],
    ['past the top', 61, 60, 60],
    ['under the bottom', 1, 60, 3],
    ['the 23rd stop of 100 over 200 days', 48.5, 200, 48.31],
    ['the top of 200 days', 199.9, 200, 200],
    ['halfway of 5 days', 4.6, 5, 5],
    ['a range of 3 days, which has no room', 3.7, 3, 3],
  ])('%s', (_caso, v, maxDias, esperado) => {
    // toBe wants the exact number, so a floating-point tail after 48.31 would fail.
    expect(ajustarDeslizador(v, 3, maxDias, pasoCongelar(maxDias))).toBe(esperado);
  });
});

describe('Deslizador', () => {
  // A function, so each call finds the input as last rendered.
  const entrada = () => {
    const [e] = screen.container.queryAll((n) => n.type === 'input' && n.props.type === 'range');
    return e;
  };
  const mover = (valor: string) => act(async () => entrada().props.onChange({ currentTarget: { value: valor } }));

  function Dias({ maxDias }: { maxDias: number }) {
    // Keeps the starting value within range when maxDias is under 7.
    const [dias, setDias] = useState(Math.min(7, maxDias));
    return (
      <>
        <Deslizador etiqueta="Días" valor={dias} min={3} max={maxDias} paso={pasoCongelar(maxDias)} alCambiar={setDias} />
        <Text testID="dias">{String(dias)}</Text>
      </>
    );
  }

  it('moves to the stop under the thumb and names itself', async () => {
    await render(<Dias maxDias={200} />);
    expect(entrada().props).toMatchObject({ min: 3, max: 200, step: 1.97, 'aria-label': 'Días', disabled: false });
    await mover('48.31');
    expect(screen.getByTestId('dias')).toHaveTextContent('48.31');
    expect(entrada().props.value).toBe(48.31);
    await mover('');
    expect(screen.getByTestId('dias')).toHaveTextContent('48.31');
  });

  it('with no room between its ends it stands still at the bottom', async () => {
    await render(<Dias maxDias={3} />);
    expect(entrada().props).toMatchObject({ value: 3, min: 3, max: 3, disabled: true });
  });
});
