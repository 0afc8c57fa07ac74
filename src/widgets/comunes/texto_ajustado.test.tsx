import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { medidaWeb, tamanoAjustado, TextoAjustado } from './texto_ajustado';

describe('tamanoAjustado', () => {
  it.each([
    ['fits already', 200, 358, 300, 200],
    ['twice too wide', 200, 179, 358, 100],
    ['not measured yet', 200, 0, 500, 200],
    ['a box wider than the text', 30, 84, 60, 30],
    ['a little too wide, rounded down', 30, 84, 90, 28],
  ])('%s', (_n, tamano, ancho, natural, esperado) => {
    expect(tamanoAjustado(tamano, ancho, natural)).toBe(esperado);
  });

  it('letter spacing does not shrink with the glyphs: the glyphs take what the spacing leaves', () => {
    // "$102,000.00" at 24 with 0.5 between letters: 136 wide, 5.5 of it spacing, in an 85 box.
    expect(tamanoAjustado(24, 85.3, 136, 5.5)).toBe(14);
    expect(tamanoAjustado(24, 85.3, 136)).toBe(15);
    expect(tamanoAjustado(24, 200, 136, 5.5)).toBe(24);
  });
});

describe('TextoAjustado on the web', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('scales the shown text, line height too, to the measured width of its box', async () => {
    const medir = jest.spyOn(medidaWeb, 'anchoNatural').mockReturnValue(716);
    await render(<TextoAjustado texto="5:00:00" estilo={{ fontSize: 200, lineHeight: 200 }} testID="n" />);
    // One node only: no hidden copy for a screen reader or a text search to meet twice.
    expect(screen.getAllByText('5:00:00', { includeHiddenElements: true })).toHaveLength(1);
    const estilo = () => StyleSheet.flatten(screen.getByTestId('n').props.style) as TextStyle;
    expect(estilo().fontSize).toBe(200);
    await fireEvent(screen.getByTestId('n').parent!, 'layout', { nativeEvent: { layout: { width: 358, height: 200 } } });
    expect([estilo().fontSize, estilo().lineHeight]).toEqual([100, 100]);
    // A wider box gives the room back, without measuring the same text again.
    const veces = medir.mock.calls.length;
    await fireEvent(screen.getByTestId('n').parent!, 'layout', { nativeEvent: { layout: { width: 800, height: 200 } } });
    expect(estilo().fontSize).toBe(200);
    expect(medir.mock.calls.length).toBe(veces);
  });

  it('a new text is measured again at full size', async () => {
    const medir = jest.spyOn(medidaWeb, 'anchoNatural').mockReturnValue(300);
    const { rerender } = await render(<TextoAjustado texto="0:05" estilo={{ fontSize: 200 }} testID="n" />);
    await fireEvent(screen.getByTestId('n').parent!, 'layout', { nativeEvent: { layout: { width: 358, height: 200 } } });
    expect(StyleSheet.flatten(screen.getByTestId('n').props.style).fontSize).toBe(200);
    medir.mockReturnValue(716);
    await rerender(<TextoAjustado texto="5:00:00" estilo={{ fontSize: 200 }} testID="n" />);
    expect(StyleSheet.flatten(screen.getByTestId('n').props.style).fontSize).toBe(100);
  });

  it('a text measured while hidden (0 wide) is measured again once its box is laid out', async () => {
    const medir = jest.spyOn(medidaWeb, 'anchoNatural').mockReturnValue(0);
    await render(<TextoAjustado texto="5:00:00" estilo={{ fontSize: 200 }} testID="n" />);
    medir.mockReturnValue(716);
    await fireEvent(screen.getByTestId('n').parent!, 'layout', { nativeEvent: { layout: { width: 358, height: 200 } } });
    expect(StyleSheet.flatten(screen.getByTestId('n').props.style).fontSize).toBe(100);
  });

  it('can sit at the start of its box instead of the centre', async () => {
    await render(<TextoAjustado texto="CAJA" estilo={{ fontSize: 22 }} testID="t" alinear="inicio" />);
    expect(StyleSheet.flatten(screen.getByTestId('t').parent!.props.style)).toMatchObject({ alignItems: 'flex-start' });
  });
});
