/*
 * Exercises the chips, the stepper, the segments and the switch row by tapping them and reading
 * what they show or hand back. The rules that need no rendering, `botonesContador` and
 * `alternarEleccion`, are checked directly with tables. The components keep no value of their own,
 * so tests that follow several taps wrap them in a small parent with `useState`, while the others
 * pass a mock and look at its calls. Chosen and disabled states are mostly read through `estado`,
 * that is, as assistive technology receives them.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { alternarEleccion, Chip, GrupoChips, GrupoChipsMultiple } from './chips';
import { botonesContador, Contador } from './contador';
import { FilaInterruptor } from './fila_interruptor';
import { Segmentos } from './segmentos';

const MODOS = [
  { valor: 'fortime', etiqueta: 'FOR TIME' },
  { valor: 'amrap', etiqueta: 'AMRAP' },
  { valor: 'emom', etiqueta: 'EMOM' },
];

/**
 * Finds the control by role and accessible name and returns its state. `getByRole` throws unless
 * exactly one element matches, so a wrong role fails the test here. The default role suits both
 * single-choice chips and segments.
 */
const estado = (nombre: RegExp | string, rol: 'radio' | 'checkbox' | 'switch' | 'button' = 'radio') =>
  screen.getByRole(rol, { name: nombre }).props.accessibilityState;

describe('botonesContador', () => {
  // Both bounds are inclusive: 285 + 15 lands on 300 and is allowed. Off the grid, 20 - 15 = 5
  // falls under 15, so minus is refused instead of being clamped to the minimum, while 20 + 15 =
  // 35 is fine. With Infinity as the maximum, plus is on offer for any finite value.
  it.each([
    // valor, min, max, paso, menos, mas
    ['"Cada" at its minimum', 15, 15, 300, 15, false, true],
    ['"Cada" one step above it', 30, 15, 300, 15, true, true],
    ['"Trabajo" at its maximum', 120, 5, 120, 5, true, false],
    ['the cap at 0', 0, 0, 90, 1, false, true],
    ['the cap at 1', 1, 0, 90, 1, true, true],
    ['the AMRAP duration at 1', 1, 1, 90, 1, false, true],
    ['a value off the step grid', 20, 15, 300, 15, false, true],
    ['a value one step under the top', 285, 15, 300, 15, true, true],
    ['a quantity without upper bound', 1, 1, Infinity, 1, false, true],
    ['a quantity of 2', 2, 1, Infinity, 1, true, true],
  ])('%s', (_caso, valor, min, max, paso, menos, mas) => {
    expect(botonesContador(valor, min, max, paso)).toEqual({ menos, mas });
  });
});

describe('Contador', () => {
  // Feeds each new value back in; without this parent the stepper would go on showing its initial
  // number.
  function Timer({ inicial, min, max, paso, sufijo }: { inicial: number; min: number; max: number; paso: number; sufijo?: string }) {
    const [v, setV] = useState(inicial);
    return <Contador etiqueta="Cada" valor={v} min={min} max={max} paso={paso} sufijo={sufijo} alCambiar={setV} />;
  }

  it('steps by its step and stops at both bounds', async () => {
    await render(<Timer inicial={30} min={15} max={45} paso={15} sufijo=" s" />);
    expect(screen.getByText('30 s')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Menos Cada'));
    expect(screen.getByText('15 s')).toBeTruthy();
    // At 15 another step down would give 0, below the minimum, so the button is disabled and the
    // next press must leave the text as it is.
    expect(estado('Menos Cada', 'button')).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByLabelText('Menos Cada'));
    expect(screen.getByText('15 s')).toBeTruthy();

    // Two presses go 15, 30, 45. A third would reach 60, over the maximum of 45.
    await fireEvent.press(screen.getByLabelText('Más Cada'));
    await fireEvent.press(screen.getByLabelText('Más Cada'));
    expect(screen.getByText('45 s')).toBeTruthy();
    expect(estado('Más Cada', 'button')).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByLabelText('Más Cada'));
    expect(screen.getByText('45 s')).toBeTruthy();
  });

  it('a value of its own words replaces the number, and 0 is written smaller', async () => {
    const alCambiar = jest.fn();
    // `formato` returns null for anything but 0, which makes the stepper fall back to the number
    // and its suffix.
    const tope = (valor: number) => (
      <Contador
        etiqueta="Tope de tiempo"
        valor={valor}
        min={0}
        max={90}
        sufijo=" min"
        alCambiar={alCambiar}
        formato={(v) => (v === 0 ? 'Sin tope' : null)}
      />
    );
    const { rerender } = await render(tope(0));
    // The size follows the value and not the text: 20 when the value is 0, 30 otherwise.
    expect(screen.getByText('Sin tope')).toHaveStyle({ fontSize: 20 });
    await rerender(tope(5));
    expect(screen.getByText('5 min')).toHaveStyle({ fontSize: 30 });
  });

  it('without a label it is the bare stepper; disabled it offers neither button', async () => {
    const alCambiar = jest.fn();
    // No `paso` is given, so the step is 1, and with no label the buttons are called just "Menos"
    // and "Más". At 1 the minus button is already off.
    const { rerender } = await render(<Contador valor={1} min={1} max={Infinity} alCambiar={alCambiar} />);
    expect(estado('Menos', 'button')).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByLabelText('Más'));
    expect(alCambiar).toHaveBeenLastCalledWith(2);

    // A value of 3 could step both ways, so only `deshabilitado` holds the buttons back here. The
    // count stays at the one call made before the rerender.
    await rerender(<Contador valor={3} min={1} max={Infinity} alCambiar={alCambiar} deshabilitado />);
    await fireEvent.press(screen.getByLabelText('Menos'));
    await fireEvent.press(screen.getByLabelText('Más'));
    expect(alCambiar).toHaveBeenCalledTimes(1);
  });
});

describe('GrupoChips', () => {
  it.each([
    ['an unchosen chip', 'amrap', 'EMOM', 'emom'],
    ['the chosen chip (the caller decides whether it clears)', 'amrap', 'AMRAP', 'amrap'],
    ['a chip when none is chosen', null, 'FOR TIME', 'fortime'],
  ])('tapping %s hands over its value', async (_caso, elegido, tocado, esperado) => {
    const alElegir = jest.fn();
    await render(<GrupoChips opciones={MODOS} elegido={elegido} alElegir={alElegir} />);
    await fireEvent.press(screen.getByText(tocado));
    // Comparing the whole call list checks the value and also that it was handed over exactly
    // once.
    expect(alElegir.mock.calls).toEqual([[esperado]]);
  });

  it('marks only the chosen chip, with no check mark, and a disabled group hands over nothing', async () => {
    const alElegir = jest.fn();
    const { rerender } = await render(<GrupoChips opciones={MODOS} elegido="emom" alElegir={alElegir} />);
    expect(MODOS.map((m) => estado(m.etiqueta).selected)).toEqual([false, false, true]);
    // Hidden elements are included so that a mark concealed from assistive technology would still
    // be counted; otherwise a zero could pass for the wrong reason.
    expect(screen.queryAllByTestId('chip-marca', { includeHiddenElements: true })).toHaveLength(0);

    await rerender(<GrupoChips opciones={MODOS} elegido="emom" alElegir={alElegir} deshabilitado />);
    await fireEvent.press(screen.getByText('AMRAP'));
    expect(alElegir).not.toHaveBeenCalled();
  });

  // The height belongs to the pressable around the chip; the drawn chip inside has a minimum of
  // only 36.
  it('the touch target of a chip is 48 high', async () => {
    await render(<Chip etiqueta="Hoy" alPulsar={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Hoy' })).toHaveStyle({ minHeight: 48 });
  });

  it('a chip with only a long press answers it and nothing else; disabled, not even that', async () => {
    const mantener = jest.fn();
    // Without `alPulsar` a chip counts as inactive, but `alMantener` keeps the pressable enabled
    // so the long press can arrive. The plain press before it finds no handler, which is why the
    // count is 1 and not 2.
    const { rerender } = await render(<Chip etiqueta="🔥 Racha" alMantener={mantener} />);
    await fireEvent.press(screen.getByText('🔥 Racha'));
    await fireEvent(screen.getByText('🔥 Racha'), 'longPress');
    expect(mantener).toHaveBeenCalledTimes(1);
    // `deshabilitado` both disables the pressable and drops the long-press handler.
    await rerender(<Chip etiqueta="🔥 Racha" alMantener={mantener} deshabilitado />);
    await fireEvent(screen.getByText('🔥 Racha'), 'longPress');
    expect(mantener).toHaveBeenCalledTimes(1);
  });
});

describe('GrupoChipsMultiple', () => {
  // Order is part of the result: taking "a" out of c, a, b leaves c, b, and a new value goes last
  // whatever its place among the options.
  it.each([
    ['adds a new value at the end', ['b', 'a'], 'c', ['b', 'a', 'c']],
    ['removes a chosen value and keeps the order of the rest', ['c', 'a', 'b'], 'a', ['c', 'b']],
    ['adds to an empty choice', [], 'a', ['a']],
    ['removes the last one', ['a'], 'a', []],
  ])('%s', (_caso, antes, tocado, despues) => {
    expect(alternarEleccion(antes, tocado)).toEqual(despues);
  });

  it('each tap hands over the whole new list; chosen chips are checked', async () => {
    // Each tap computes its list from the `elegidos` last passed in, so the new list has to come
    // back as a prop before the next tap. The joined text makes the order visible.
    function Metas() {
      const [elegidos, setElegidos] = useState<string[]>(['fortime']);
      return (
        <>
          <GrupoChipsMultiple opciones={MODOS} elegidos={elegidos} alCambiar={setElegidos} />
          <Text testID="lista">{elegidos.join(',')}</Text>
        </>
      );
    }
    await render(<Metas />);
    await fireEvent.press(screen.getByText('EMOM'));
    await fireEvent.press(screen.getByText('AMRAP'));
    // The list follows the order of the taps, EMOM before AMRAP, although the options are laid out
    // the other way round.
    expect(screen.getByTestId('lista')).toHaveTextContent('fortime,emom,amrap');
    await fireEvent.press(screen.getByText('FOR TIME'));
    expect(screen.getByTestId('lista')).toHaveTextContent('emom,amrap');
    // This reads in option order: FOR TIME was just removed, the other two remain and carry the
    // two check marks counted next.
    expect(MODOS.map((m) => estado(m.etiqueta, 'checkbox').checked)).toEqual([false, true, true]);
    expect(screen.queryAllByTestId('chip-marca', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('Segmentos', () => {
  // `false` is a real option here, so "nothing selected" has to be told by null; a test for
  // truthiness would confuse "No" with no choice.
  const SI_NO = [
    { valor: false, etiqueta: 'No' },
    { valor: true, etiqueta: 'Sí' },
  ];

  // The last column is the full list of expected calls, so an empty list means the tap handed over
  // nothing.
  it.each([
    ['another segment hands it over', false, 'Sí', [[true]]],
    ['the selected segment does nothing', false, 'No', []],
    ['with nothing selected any segment is handed over', null, 'No', [[false]]],
  ])('%s', async (_caso, valor, tocado, cambios) => {
    const alCambiar = jest.fn();
    await render(<Segmentos opciones={SI_NO} valor={valor} alCambiar={alCambiar} />);
    await fireEvent.press(screen.getByText(tocado));
    expect(alCambiar.mock.calls).toEqual(cambios);
  });

  it('with alVaciar, tapping the selected segment clears it; null selects none', async () => {
    const alCambiar = jest.fn();
    const alVaciar = jest.fn();
    const { rerender } = await render(<Segmentos opciones={SI_NO} valor={true} alCambiar={alCambiar} alVaciar={alVaciar} />);
    expect([estado('No').selected, estado('Sí').selected]).toEqual([false, true]);
    await fireEvent.press(screen.getByText('Sí'));
    expect(alVaciar).toHaveBeenCalledTimes(1);
    // Clearing goes through `alVaciar` alone; the selected value must not be reported as a change
    // as well.
    expect(alCambiar).not.toHaveBeenCalled();

    await rerender(<Segmentos opciones={SI_NO} valor={null} alCambiar={alCambiar} alVaciar={alVaciar} />);
    expect([estado('No').selected, estado('Sí').selected]).toEqual([false, false]);
  });
});

describe('FilaInterruptor', () => {
  // Holds the switch value, so a tap shows up as a changed `checked` state only if the row really
  // called `alCambiar`.
  function Fila({ deshabilitado }: { deshabilitado?: boolean }) {
    const [v, setV] = useState(false);
    return (
      <FilaInterruptor
        etiqueta="Compartir en el muro"
        descripcion="La verán tus compañeros del box."
        valor={v}
        alCambiar={setV}
        deshabilitado={deshabilitado}
      />
    );
  }

  it('a tap anywhere on the row flips the switch, both ways', async () => {
    await render(<Fila />);
    expect(estado('Compartir en el muro', 'switch')).toMatchObject({ checked: false });
    // The first tap lands on the description and the second on the label, so both texts are shown
    // to belong to the touch area.
    await fireEvent.press(screen.getByText('La verán tus compañeros del box.'));
    expect(estado('Compartir en el muro', 'switch')).toMatchObject({ checked: true });
    await fireEvent.press(screen.getByText('Compartir en el muro'));
    expect(estado('Compartir en el muro', 'switch')).toMatchObject({ checked: false });
  });

  // The parent would store any value handed to it, so a `checked` still false shows that the
  // callback never ran.
  it('a disabled row does not flip', async () => {
    await render(<Fila deshabilitado />);
    await fireEvent.press(screen.getByText('Compartir en el muro'));
    expect(estado('Compartir en el muro', 'switch')).toMatchObject({ checked: false, disabled: true });
  });
});
