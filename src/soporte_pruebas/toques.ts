import { act } from '@testing-library/react-native';
import { buildTouchEvent } from '@testing-library/react-native/dist/events/builders/common';
import { findEventHandler } from '@testing-library/react-native/dist/events/propagation';

type Instancia = Parameters<typeof findEventHandler>[0];

/**
 * Two taps on one control before the screen draws again, as a quick double tap can land on a
 * busy phone: the second tap still meets the control as the first one found it.
 */
export async function dosToquesSinDibujar(elemento: Instancia): Promise<void> {
  const { handler } = findEventHandler(elemento, 'press', { bubbles: true });
  if (!handler) throw new Error('the element takes no press');
  await act(async () => {
    handler(buildTouchEvent());
    handler(buildTouchEvent());
  });
}

type Fibra = { memoizedProps?: { onPress?: unknown }; return: Fibra | null } | null;

/**
 * Two taps in the same frame, before a re-render can disable the control: the nearest onPress
 * up the tree, called twice in one act (two fireEvent calls would overlap).
 */
export async function dosPulsacionesDirectas(elemento: unknown): Promise<void> {
  let f = (elemento as { unstable_fiber: Fibra }).unstable_fiber;
  while (f && typeof f.memoizedProps?.onPress !== 'function') f = f.return;
  const pulsar = f!.memoizedProps!.onPress as () => void;
  await act(async () => {
    pulsar();
    pulsar();
  });
}
