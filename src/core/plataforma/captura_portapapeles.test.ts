/*
 * Covers turning a view into PNG bytes and putting text on the clipboard, with both native
 * libraries replaced by mocks. The capture library answers in base64, so the decoder is tested
 * first by itself and then through capturarVista. Failures must reach the caller as rejections.
 */
import * as Clipboard from 'expo-clipboard';
import { captureRef } from 'react-native-view-shot';

import { bytesDeBase64, capturarVista } from './captura';
import { copiarTexto } from './portapapeles';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const capturar = captureRef as jest.Mock;

describe('bytesDeBase64', () => {
  // Padding is optional and line breaks are ignored. 'AA==' carries 2 × 6 = 12 bits, which gives
  // one byte, and the 4 bits left over are dropped.
  it.each([
    ['', []],
    ['AA==', [0]],
    ['/w==', [255]],
    ['AAE=', [0, 1]],
    ['AAEC', [0, 1, 2]],
    ['iVBORw0KGgo=', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['iVBO\nRw0K\r\nGgo', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ])('%j', (texto, bytes) => {
    expect([...bytesDeBase64(texto)]).toEqual(bytes);
  });

  it('agrees with Node on every byte value', () => {
    // The 256 bytes 0 to 255 also leave a remainder of one byte, so the padded ending is covered
    // too.
    const todos = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesDeBase64(Buffer.from(todos).toString('base64'))).toEqual(todos);
  });

  it('refuses a text that is not base64', () => {
    expect(() => bytesDeBase64('ab$c')).toThrow();
  });
});

describe('capturarVista', () => {
  // mockReset also discards prepared answers, so a value set in one test cannot leak into the
  // next.
  beforeEach(() => capturar.mockReset());

  it('asks for a PNG of the view, at the pixel size given, and answers its bytes', async () => {
    capturar.mockResolvedValue('iVBORw0KGgo=');
    const ref = { current: {} };
    const bytes = await capturarVista(ref, { ancho: 1080, alto: 1920 });
    expect(capturar).toHaveBeenCalledWith(ref, { format: 'png', result: 'base64', width: 1080, height: 1920 });
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await capturarVista(ref);
    expect(capturar).toHaveBeenLastCalledWith(ref, { format: 'png', result: 'base64' });
  });

  // An empty answer counts as a result with no bytes, so a caller that needs an image must check
  // the length itself.
  it('an empty capture is empty bytes; a view not shown or a failed capture rejects', async () => {
    capturar.mockResolvedValueOnce('');
    expect((await capturarVista({ current: {} })).length).toBe(0);
    await expect(capturarVista({ current: null })).rejects.toThrow();
    capturar.mockRejectedValueOnce(new Error('view not found'));
    await expect(capturarVista({ current: {} })).rejects.toThrow('view not found');
  });
});

describe('copiarTexto', () => {
  it('puts the text on the clipboard and rejects when the platform says it did not', async () => {
    const poner = Clipboard.setStringAsync as jest.Mock;
    poner.mockResolvedValueOnce(true);
    await copiarTexto('https://box.cl/r/ANA123');
    expect(poner).toHaveBeenCalledWith('https://box.cl/r/ANA123');
    // The library can report failure by resolving to false. That has to become a rejection, or the
    // caller would announce a copy that never happened.
    poner.mockResolvedValueOnce(false);
    await expect(copiarTexto('x')).rejects.toThrow();
    poner.mockRejectedValueOnce(new Error('NotAllowedError'));
    await expect(copiarTexto('x')).rejects.toThrow('NotAllowedError');
  });
});
