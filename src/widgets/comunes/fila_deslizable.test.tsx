/*
 * Drives a swipe-to-delete row through simulated gestures and checks when it asks, deletes,
 * returns or disappears. A swipe that goes far or fast enough calls the confirmation, then the
 * delete, and a no or a failure at either step slides the row back. The helpers render the row,
 * fire a whole pan and move fake time forward, so a test swipes first and then waits for the
 * animation to settle. Promises left open on purpose show what the row does between the question
 * and its answer.
 */
import 'react-native-gesture-handler/jestSetup';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { FilaDeslizable } from './fila_deslizable';

// The slides and the removal of the row run on timers, so the tests step through them without real
// waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Plays a full pan, with the ACTIVE event at half the distance and END at the whole of it. The row
 * decides at END. The async act also lets promises that are already settled run on, so the
 * confirmation and delete may both have been called when this returns.
 */
async function deslizar(dx: number, vx = 0, id = 'marca-1') {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(id), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: vx },
      { state: State.END, translationX: dx, velocityX: vx },
    ]);
  });
}

/**
 * The default second outlasts both the 200 ms slide and the 300 ms closing of the gap.
 */
async function esperar(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Reanimated keeps a view's live animated style here under Jest.
const desplazamiento = (): number => screen.getByTestId('marca-1-tarjeta').props.jestAnimatedStyle.value.transform[0].translateX;

async function pintar(confirmar: () => Promise<boolean>, borrar: () => Promise<boolean>) {
  await render(
    <FilaDeslizable testID="marca-1" confirmar={confirmar} borrar={borrar}>
      <Text>Back Squat · 100 kg</Text>
    </FilaDeslizable>,
  );
}

describe('FilaDeslizable', () => {
  it.each([
    ['the confirmation says no', async () => false, async () => true, false],
    ['the confirmation fails', async () => Promise.reject(new Error('x')), async () => true, false],
    ['the delete answers false', async () => true, async () => false, true],
    ['the delete fails', async () => true, async () => Promise.reject(new Error('500')), true],
  ])('when %s the row comes back', async (_caso, confirmar, borrar, borra) => {
    // The last column of the table says whether the flow should get as far as the delete; the
    // confirmation cases must stop before it.
    const borrarMock = jest.fn(borrar);
    await pintar(confirmar, borrarMock);
    // The row needs 40% of its width, so 600 is enough for any width under 1500.
    await deslizar(-600);
    await esperar();
    expect(borrarMock).toHaveBeenCalledTimes(borra ? 1 : 0);
    expect(screen.getByText('Back Squat · 100 kg')).toBeTruthy();
    expect(desplazamiento()).toBe(0);
    // And it can be swiped again.
    await deslizar(-600);
    // Coming back returns the row to its resting state, which enables the gesture again; a row
    // left disabled would keep the count at 1.
    await esperar();
    expect(borrarMock).toHaveBeenCalledTimes(borra ? 2 : 0);
  });

  it('a confirmed delete that succeeds takes the row away once the gap closes', async () => {
    const borrar = jest.fn(async () => true);
    await pintar(async () => true, borrar);
    await deslizar(-600);
    // At 100 ms the delete has been answered, but the 300 ms timer that removes the row is still
    // running. The next wait brings the total to 400 ms, past its end.
    await esperar(100);
    expect(borrar).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Back Squat · 100 kg')).toBeTruthy();
    await esperar(300);
    expect(screen.queryByText('Back Squat · 100 kg')).toBeNull();
  });

  it.each([
    ['a short drag', -100, 0],
    ['a drag to the right', 600, 0],
    ['a slow drag back to the start', -10, 0],
  ])('%s asks nothing', async (_caso, dx, vx) => {
    const confirmar = jest.fn(async () => true);
    await pintar(confirmar, async () => true);
    await deslizar(dx, vx);
    await esperar();
    // A drag to the right never counts as a negative move, and the update step holds the row at 0
    // or less, so it does not follow the finger.
    expect(confirmar).not.toHaveBeenCalled();
    expect(desplazamiento()).toBe(0);
  });

  it('a quick fling to the left completes the swipe', async () => {
    const confirmar = jest.fn(async () => false);
    await pintar(confirmar, async () => true);
    // A distance of 80 is meant to fall short of the 40% share, so the speed decides: -1500 is
    // beyond the -700 needed for a fling.
    await deslizar(-80, -1500);
    expect(confirmar).toHaveBeenCalledTimes(1);
  });

  it('while it waits for the answer, the row stays away and a second swipe deletes nothing twice', async () => {
    const respuesta = pendiente<boolean>();
    const borrar = jest.fn(() => respuesta.promesa);
    await pintar(async () => true, borrar);
    await deslizar(-600);
    await esperar();
    expect(desplazamiento()).toBeLessThan(0);
    await deslizar(-600);
    await esperar();
    // The gesture is disabled while the row is deciding, so the second swipe starts no new
    // question and no second delete.
    expect(borrar).toHaveBeenCalledTimes(1);
    await act(async () => respuesta.resolver(false));
    await esperar();
    expect(desplazamiento()).toBe(0);
  });

  it('a row that went away while the question was open deletes nothing', async () => {
    const respuesta = pendiente<boolean>();
    const borrar = jest.fn(async () => true);
    await pintar(() => respuesta.promesa, borrar);
    await deslizar(-600);
    // Unmounting comes before the yes. The row checks that it is still mounted after each wait, so
    // the late answer goes no further.
    await act(async () => screen.unmount());
    await act(async () => respuesta.resolver(true));
    expect(borrar).not.toHaveBeenCalled();
  });

  it("the screen reader's delete action asks like a swipe", async () => {
    const confirmar = jest.fn(async () => false);
    await pintar(confirmar, async () => true);
    const fila = screen.getByText('Back Squat · 100 kg');
    let nodo = fila.parent;
    // The handler sits on the row's outer view, so the search climbs from the text. If no ancestor
    // had it, nodo would end as null, the optional call would do nothing and the count below would
    // fail.
    while (nodo && !nodo.props.onAccessibilityAction) nodo = nodo.parent;
    await act(async () => nodo?.props.onAccessibilityAction({ nativeEvent: { actionName: 'delete' } }));
    expect(confirmar).toHaveBeenCalledTimes(1);
  });

  it('with a name, the row is one element called by it that carries the delete action', async () => {
    await render(
      <FilaDeslizable testID="marca-1" etiqueta="100 kg, 01/03/2025" confirmar={async () => false} borrar={async () => true}>
        <Text>100 kg</Text>
      </FilaDeslizable>,
    );
    const fila = screen.getByLabelText('100 kg, 01/03/2025');
    // Only a row given etiqueta becomes a single accessible element; without it the contents stay
    // separate for screen readers.
    expect(fila.props.accessible).toBe(true);
    expect(fila.props.accessibilityActions).toEqual([{ name: 'delete', label: 'Borrar' }]);
  });
});
