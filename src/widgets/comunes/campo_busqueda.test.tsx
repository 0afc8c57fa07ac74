/*
 * Checks on a fake clock that the search field waits for a pause in typing before it searches, and
 * that unmounting it cancels the wait. The clock moves only when a test advances it, so the edge
 * of the pause is tested to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CampoBusqueda } from './campo_busqueda';
import { PAUSA_BUSQUEDA_MS } from './guardas';

describe('CampoBusqueda', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is named by its hint and searches once, trimmed, after the typing pauses', async () => {
    const alBuscar = jest.fn();
    await render(<CampoBusqueda texto="Buscar atleta" alBuscar={alBuscar} testID="busca" />);
    const campo = screen.getByLabelText('Buscar atleta');
    expect(campo.props.placeholder).toBe('Buscar atleta');
    expect(campo.props.autoCorrect).toBe(false);
    expect(campo.props.returnKeyType).toBe('search');

    await fireEvent.changeText(campo, 'an');
    await act(async () => jest.advanceTimersByTime(PAUSA_BUSQUEDA_MS - 1));
    // Typing again one millisecond before the pause ends starts the wait anew, so the first text,
    // "an", is not searched.
    await fireEvent.changeText(campo, ' ana ');
    await act(async () => jest.advanceTimersByTime(PAUSA_BUSQUEDA_MS - 1));
    expect(alBuscar).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    // Comparing the whole list of calls proves both that there was one search and that its text
    // was trimmed.
    expect(alBuscar.mock.calls).toEqual([['ana']]);
  });

  it('drops a pending search when it goes away', async () => {
    const alBuscar = jest.fn();
    const { unmount } = await render(<CampoBusqueda texto="Buscar plan" alBuscar={alBuscar} />);
    await fireEvent.changeText(screen.getByLabelText('Buscar plan'), 'x');
    await unmount();
    await act(async () => jest.advanceTimersByTime(PAUSA_BUSQUEDA_MS));
    expect(alBuscar).not.toHaveBeenCalled();
  });
});
