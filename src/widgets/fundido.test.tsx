/*
 * Checks the phone and browser versions of the fading view against one contract: cover the parent,
 * draw the children and pass pointerEvents on. Their fades are then checked apart, since the phone
 * hands its times to layout animations while the browser moves its own opacity on fake timers. A
 * shared mock flag switches reduced motion on for the last case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { VistaFundida } from './fundido';
import { VistaFundida as VistaFundidaWeb } from './fundido.web';

// The phone's view fades with layout animations; the browser's twin by its own opacity.
const vistas = { phone: VistaFundida, web: VistaFundidaWeb };

/**
 * This object is the one the mocked hook reads, so setting its value before a render changes what
 * that render sees.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../core/plataforma/movimiento_reducido');

// Held clocks: an animation never ticks after its test.
beforeEach(() => {
  jest.useFakeTimers();
  // The flag outlives a test, so the value set by the reduced-motion case would otherwise leak
  // into later ones.
  sinMovimiento.value = false;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('VistaFundida', () => {
  it.each(['phone', 'web'] as const)('on the %s covers its parent with the children and passes the touches setting', async (donde) => {
    const Vista = vistas[donde];
    await render(
      <Vista entrada={200} salida={150} pointerEvents="box-none">
        <Text testID="dentro">hola</Text>
      </Vista>,
    );
    const vista = screen.getByTestId('dentro').parent!;
    expect(screen.getByText('hola')).toBeTruthy();
    expect(vista.props.pointerEvents).toBe('box-none');
    // Flattening is needed because the browser's version passes an array of styles.
    expect(StyleSheet.flatten(vista.props.style)).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
  });

  it('on the phone fades in and out with its own times', async () => {
    await render(
      <VistaFundida entrada={200} salida={150}>
        <Text testID="dentro">hola</Text>
      </VistaFundida>,
    );
    const vista = screen.getByTestId('dentro').parent!;
    expect([vista.props.entering?.durationV, vista.props.exiting?.durationV]).toEqual([200, 150]);
  });

  it('on the web starts hidden and fades in by its own opacity, without layout animations', async () => {
    // A browser has no native driver: the opacity is driven, and seen, from the JS side.
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(
      <VistaFundidaWeb entrada={300} salida={300}>
        <Text testID="dentro">hola</Text>
      </VistaFundidaWeb>,
    );
    // A function, not a value, so that each call reads the opacity of the latest draw.
    const opacidad = () => StyleSheet.flatten(screen.getByTestId('dentro').parent!.props.style).opacity;
    // No layout animation: a leaving view must not be left behind as a clone.
    expect(screen.getByTestId('dentro').parent!.props.entering).toBeUndefined();
    expect(screen.getByTestId('dentro').parent!.props.exiting).toBeUndefined();
    expect(opacidad()).toBe(0);
    await act(async () => {
      // Half of the 300 ms fade. The curve is eased, so the test asks for something strictly
      // between 0 and 1, not for 0.5.
      jest.advanceTimersByTime(150);
    });
    expect(opacidad()).toBeGreaterThan(0);
    expect(opacidad()).toBeLessThan(1);
    await act(async () => {
      // With the earlier 150 ms this makes 550, well past the end at 300.
      jest.advanceTimersByTime(400);
    });
    expect(opacidad()).toBe(1);
  });

  it('on the web, under reduced motion, is whole at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    sinMovimiento.value = true;
    await render(
      <VistaFundidaWeb entrada={300} salida={300}>
        <Text testID="dentro">hola</Text>
      </VistaFundidaWeb>,
    );
    // No clock is advanced here: useEntrada returns its constant 1 from the first render.
    expect(StyleSheet.flatten(screen.getByTestId('dentro').parent!.props.style).opacity).toBe(1);
  });
});
