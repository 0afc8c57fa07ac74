/*
 * Checks that `selectorFechaNativo` turns the callbacks of Android's date dialog into one promise.
 * Each test gives the mocked `open` a behaviour that calls a handler or throws, then looks at what
 * the promise answers.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { selectorFechaNativo } from './selector_fecha';

jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn() } }));

const abrir = DateTimePickerAndroid.open as jest.Mock;
/**
 * Months count from 0, so 11 is December: the range runs from the 1st to the 21st, at noon local
 * time.
 */
const PEDIDO = {
  inicial: new Date(2026, 11, 21, 12),
  minimo: new Date(2026, 11, 1, 12),
  maximo: new Date(2026, 11, 21, 12),
  titulo: 'DÍA DE LA CLASE',
};

beforeEach(() => abrir.mockReset());

describe('selectorFechaNativo', () => {
  it('opens the date dialog with the range and answers the picked date', async () => {
    const elegida = new Date(2026, 11, 5, 12);
    abrir.mockImplementation((p) => p.onValueChange({ type: 'set' }, elegida));
    await expect(selectorFechaNativo!(PEDIDO)).resolves.toBe(elegida);
    expect(abrir.mock.calls[0][0]).toMatchObject({
      mode: 'date',
      value: PEDIDO.inicial,
      minimumDate: PEDIDO.minimo,
      maximumDate: PEDIDO.maximo,
      title: 'DÍA DE LA CLASE',
    });
  });

  it.each([
    ['dismissed', (p: { onDismiss: () => void }) => p.onDismiss()],
    ['its native side failed', (p: { onError: (e: Error) => void }) => p.onError(new Error('null activity'))],
    [
      'it could not open',
      () => {
        // A throw from `open` itself reaches no handler; the `catch` around it answers null, so
        // the promise does not reject.
        throw new Error('no module');
      },
    ],
  ])('answers null when %s', async (_caso, comportamiento) => {
    abrir.mockImplementation(comportamiento);
    await expect(selectorFechaNativo!(PEDIDO)).resolves.toBeNull();
  });
});
