/*
 * Checks which pages Paginador keeps built as its pager moves, and what passes between the two. A
 * plain view replaces the native pager and holds the props given to it, so a test plays the native
 * side by calling those handlers through `evento`. It then reads the built pages with `vistas` and
 * the moves ordered from `setPage`.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Paginador } from './paginador';

/**
 * Jest hoists the mock below above this line and lets its factory name outside variables that
 * start with `mock`. It is read when the pager mounts, by which time it is set.
 */
const mockSetPage = jest.fn();
const setPage = mockSetPage;

jest.mock('react-native-pager-view', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: forwardRef(function PagerFalso(props: object, ref: unknown) {
      useImperativeHandle(ref, () => ({ setPage: mockSetPage }));
      return <View testID="pager" {...props} />;
    }),
  };
});

beforeEach(() => {
  setPage.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const PAGINAS = ['Medidas', 'Metas', 'Otra'].map((p) => <Text key={p}>{p}</Text>);
const pager = () => screen.getByTestId('pager').props;
const vistas = () => ['Medidas', 'Metas', 'Otra'].filter((p) => screen.queryByText(p));
/** The pager over the three pages, showing `indice`. */
const conIndice = (indice: number, alCambiar: (i: number) => void) => (
  <Paginador indice={indice} alCambiar={alCambiar}>
    {PAGINAS}
  </Paginador>
);
const evento = (nombre: string, nativeEvent: object) => act(async () => pager()[nombre]({ nativeEvent }));

describe('Paginador', () => {
  it('builds only the shown page at rest, the next one while a swipe brings it in, and drops the old one when it stops', async () => {
    const alCambiar = jest.fn();
    const { rerender } = await render(conIndice(0, alCambiar));
    expect(pager().initialPage).toBe(0);
    expect(vistas()).toEqual(['Medidas']);

    await evento('onPageScrollStateChanged', { pageScrollState: 'dragging' });
    // Position 0 with offset 0.3 keeps pages 0 and 1, so 'Metas' is built while `indice` is still
    // 0.
    await evento('onPageScroll', { position: 0, offset: 0.3 });
    expect(vistas()).toEqual(['Medidas', 'Metas']);

    await evento('onPageSelected', { position: 1 });
    expect(alCambiar.mock.calls).toEqual([[1]]);
    await rerender(conIndice(1, alCambiar));
    // The swipe already moved the pager: nothing to set.
    expect(setPage).not.toHaveBeenCalled();
    expect(vistas()).toEqual(['Medidas', 'Metas']);

    await evento('onPageScrollStateChanged', { pageScrollState: 'idle' });
    expect(vistas()).toEqual(['Metas']);
  });

  it('a new index moves the pager there, keeping the old page until it lets go', async () => {
    const alCambiar = jest.fn();
    const { rerender } = await render(conIndice(0, alCambiar));
    await rerender(conIndice(2, alCambiar));
    expect(setPage.mock.calls).toEqual([[2]]);
    // Page 0 is held as the one being left and page 2 is the shown one. No scroll event came, so
    // page 1 is not built.
    expect(vistas()).toEqual(['Medidas', 'Otra']);
    // A move that reports no end still lets go of the old page.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(vistas()).toEqual(['Otra']);
    // The pager reporting the page it was sent to is no change of the member's.
    await evento('onPageSelected', { position: 2 });
    expect(alCambiar).not.toHaveBeenCalled();
  });
});
