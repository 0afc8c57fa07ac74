/*
 * Runs the hook inside a probe component and checks its two views of the busy rows: the answer
 * given at once from a ref, and the set that reaches the screen with a render.
 */
import { act, render } from '@testing-library/react-native';

import { useOcupadosPorId, type OcupadosPorId } from './ocupados_por_id';

describe('useOcupadosPorId', () => {
  let filas: OcupadosPorId;
  function Sonda() {
    filas = useOcupadosPorId();
    return null;
  }

  it('tells a running row at once and draws the set', async () => {
    await render(<Sonda />);
    const { marcar, enCurso } = filas;
    await act(async () => {
      marcar(1, true);
      // The state update has not rendered yet at this point, so true can only come from the ref.
      expect(enCurso(1)).toBe(true);
      marcar(2, true);
      marcar(1, false);
    });
    expect([...filas.ocupados]).toEqual([2]);
    expect(filas.enCurso(1)).toBe(false);
    expect(filas.enCurso(2)).toBe(true);
  });

  it('after the page went, still keeps the running rows for a late tap', async () => {
    const { unmount } = await render(<Sonda />);
    const { marcar, enCurso } = filas;
    await unmount();
    marcar(3, true);
    expect(enCurso(3)).toBe(true);
  });
});
