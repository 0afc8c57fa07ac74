/*
 * Covers the size arithmetic on its own, then the component's web path, where a text is drawn at
 * full size, measured, and scaled only if it overflows. The measuring functions are replaced with
 * fixed widths, and layout events sent by hand start the measuring, because the component measures
 * nothing until its line has a width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { medidaWeb, tamanoAjustado, TextoAjustado } from './texto_ajustado';

describe('tamanoAjustado', () => {
  // Columns after the name are size, box width, text width and expected size. For example 200 ×
  // 179 / 358 = 100 and 30 × 84 / 90 = 28; a width of 0 or a text that fits returns the size
  // untouched.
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
    // Without the spacing, 24 × 85.3 / 136 = 15.05 gives 15; taking 5.5 off both widths gives 24 ×
    // 79.8 / 130.5 = 14.67, so 14.
    expect(tamanoAjustado(24, 85.3, 136)).toBe(15);
    // The text fits at 136 in 200, so the function returns before the spacing matters.
    expect(tamanoAjustado(24, 200, 136, 5.5)).toBe(24);
  });
});

describe('TextoAjustado on the web', () => {
  // The component reads `Platform.OS` while rendering, so replacing it after the import still
  // selects the web path.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  const tamano = () => (StyleSheet.flatten(screen.getByTestId('n').props.style) as TextStyle).fontSize;
  // The text's parent is the view that listens for layout; only the width is used, the height is
  // just there to complete the event.
  const linea = (width: number) =>
    fireEvent(screen.getByTestId('n').parent!, 'layout', { nativeEvent: { layout: { width, height: 200 } } });

  it('a text that runs past its box scales, line height too, to that box, one node only', async () => {
    // 716 wide at full size in a box of 359: half the size, with the pixel it leaves to spare.
    jest.spyOn(medidaWeb, 'medir').mockReturnValue({ natural: 716, caja: 359 });
    await render(<TextoAjustado texto="5:00:00" estilo={{ fontSize: 200, lineHeight: 200 }} testID="n" />);
    // The width triggers the measuring, and the fit uses 359 − 1 = 358: 200 × 358 / 716 = 100. The
    // line height follows in the same proportion.
    await linea(359);
    // No hidden copy for a screen reader or a text search to meet twice.
    expect(screen.getAllByText('5:00:00', { includeHiddenElements: true })).toHaveLength(1);
    const estilo = StyleSheet.flatten(screen.getByTestId('n').props.style) as TextStyle;
    expect([estilo.fontSize, estilo.lineHeight]).toEqual([100, 100]);
  });

  it('a box that only wraps its text never makes it shrink, however its width moves', async () => {
    const medir = jest.spyOn(medidaWeb, 'medir').mockReturnValue({ natural: 42, caja: 42 });
    jest.spyOn(medidaWeb, 'desborda').mockReturnValue(false);
    await render(<TextoAjustado texto="Saltar" estilo={{ fontSize: 14 }} testID="n" />);
    await linea(41.6);
    // 41.2 is not wider than the measured line of 41.6 plus the half pixel of tolerance, and
    // nothing overflows, so the first measurement stands and `medir` is not called again.
    await linea(41.2);
    expect(tamano()).toBe(14);
    expect(medir).toHaveBeenCalledTimes(1);
  });

  it('measures again at full size for a new text, more room, a text cut after all, or one first laid out hidden', async () => {
    const medir = jest.spyOn(medidaWeb, 'medir').mockReturnValue({ natural: 0, caja: 0 });
    const desborda = jest.spyOn(medidaWeb, 'desborda').mockReturnValue(false);
    const { rerender } = await render(<TextoAjustado texto="0:05" estilo={{ fontSize: 200 }} testID="n" />);
    // Hidden: nothing to go by yet; once laid out it is measured.
    medir.mockReturnValue({ natural: 716, caja: 359 });
    await linea(359);
    expect(tamano()).toBe(100);

    medir.mockReturnValue({ natural: 300, caja: 300 });
    // The stored measurement belongs to the old text, so it stops counting in this very render:
    // the text goes back to 200, is measured, and stays there because 300 fits in 300.
    await rerender(<TextoAjustado texto="5:00" estilo={{ fontSize: 200 }} testID="n" />);
    expect(tamano()).toBe(200);

    // A narrower line that now cuts it.
    medir.mockReturnValue({ natural: 716, caja: 359 });
    // True for one check only: it drops the measurement once, and the check after measuring again
    // must say false, or the component would keep dropping and measuring.
    desborda.mockReturnValueOnce(true);
    // A narrower line alone does not trigger measuring, so the reported overflow is what brings
    // the size down to 100.
    await linea(358);
    expect(tamano()).toBe(100);

    medir.mockReturnValue({ natural: 716, caja: 800 });
    // 800 exceeds the last measured line of 358 by more than half a pixel, so the text is measured
    // again at full size, and 716 now fits.
    await linea(800);
    expect(tamano()).toBe(200);
  });

  it('can sit at the start of its box instead of the centre', async () => {
    await render(<TextoAjustado texto="CAJA" estilo={{ fontSize: 22 }} testID="t" alinear="inicio" />);
    // The alignment belongs to the box around the text and is there from the first render, so no
    // layout event is needed.
    expect(StyleSheet.flatten(screen.getByTestId('t').parent!.props.style)).toMatchObject({ alignItems: 'flex-start' });
  });
});
