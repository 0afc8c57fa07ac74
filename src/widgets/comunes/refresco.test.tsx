/*
 * Mounts a scroll view with the hook's refresh control and calls its `onRefresh` by hand in place
 * of a real pull. A reload held open shows the spinner's start and end, and a rerender with
 * another function shows which reload a pull uses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { pendiente } from '../../soporte_pruebas/pendiente';
import { useRefrescoAlTirar } from './refresco';

function Lista({ recargar }: { recargar: () => Promise<unknown> }) {
  return <ScrollView testID="lista" refreshControl={useRefrescoAlTirar(recargar)} />;
}

/**
 * Read afresh on each call, because every render of the hook creates a new control element with
 * its own `refreshing` value.
 */
const control = () => screen.getByTestId('lista').props.refreshControl;

describe('useRefrescoAlTirar', () => {
  it('spins from the pull until the reload settles', async () => {
    const carga = pendiente<undefined>();
    const recargar = jest.fn(() => carga.promesa);
    await render(<Lista recargar={recargar} />);
    expect(control().props.refreshing).toBe(false);

    // The act ends although the reload is still pending, since `onRefresh` does not return its
    // promise; the spinner can therefore be seen turning.
    await act(async () => control().props.onRefresh());
    expect(recargar).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    await act(async () => carga.resolver(undefined));
    expect(control().props.refreshing).toBe(false);
  });

  it('calls the newest reload it was given', async () => {
    const primera = jest.fn(async () => undefined);
    const segunda = jest.fn(async () => undefined);
    const { rerender } = await render(<Lista recargar={primera} />);
    // The hook's callback is memoized and does not depend on `recargar`; it reaches the second
    // function through a ref that each render updates.
    await rerender(<Lista recargar={segunda} />);
    await act(async () => control().props.onRefresh());
    expect(primera).not.toHaveBeenCalled();
    expect(segunda).toHaveBeenCalledTimes(1);
  });
});
