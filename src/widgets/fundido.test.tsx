import { Platform, StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { VistaFundida } from './fundido';

// The view picks its way of fading by the platform it renders on.
const en = (os: 'ios' | 'android' | 'web') => jest.replaceProperty(Platform, 'OS', os);

afterEach(() => jest.restoreAllMocks());

describe('VistaFundida', () => {
  it.each(['ios', 'android', 'web'] as const)('on %s covers its parent with the children and passes the touches setting', async (os) => {
    en(os);
    await render(
      <VistaFundida entrada={200} salida={150} pointerEvents="box-none">
        <Text testID="dentro">hola</Text>
      </VistaFundida>,
    );
    const vista = screen.getByTestId('dentro').parent!;
    expect(screen.getByText('hola')).toBeTruthy();
    expect(vista.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(vista.props.style)).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
  });

  it.each(['ios', 'android'] as const)('on %s fades in and out with its own times', async (os) => {
    en(os);
    await render(
      <VistaFundida entrada={200} salida={150}>
        <Text testID="dentro">hola</Text>
      </VistaFundida>,
    );
    const vista = screen.getByTestId('dentro').parent!;
    expect([vista.props.entering?.durationV, vista.props.exiting?.durationV]).toEqual([200, 150]);
  });

  it('on the web starts hidden and fades in by its own opacity, without layout animations', async () => {
    en('web');
    await render(
      <VistaFundida entrada={300} salida={300}>
        <Text testID="dentro">hola</Text>
      </VistaFundida>,
    );
    const vista = screen.getByTestId('dentro').parent!;
    // No layout animation: a leaving view must not be left behind as a clone.
    expect(vista.props.entering).toBeUndefined();
    expect(vista.props.exiting).toBeUndefined();
    expect(StyleSheet.flatten(vista.props.style).opacity).toBe(0);
  });
});
