/*
 * Renders the photo bar and checks its header, the node handed to `refTitulo` and the back arrow's
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BarraFoto } from './barra_foto';

describe('BarraFoto', () => {
  it('shows the title as the header and goes back from the arrow', async () => {
    const alVolver = jest.fn();
    const nodos: unknown[] = [];
    await render(<BarraFoto titulo="3 ene" alVolver={alVolver} refTitulo={(n) => nodos.push(n)} />);
    expect(screen.getByRole('header', { name: '3 ene' })).toBeTruthy();
    // React may also call a ref with null when it detaches, so only real nodes are counted.
    expect(nodos.filter(Boolean)).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(alVolver).toHaveBeenCalledTimes(1);
  });
});
