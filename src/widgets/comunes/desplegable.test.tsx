/*
 * Taps the dropdown field with the layer host rendered beside it and checks the label it
 * announces, the values it reports and how many layers remain open. A small stateful parent owns
 * the value, so a choice travels from the list through the callback into state and back into the
 * field's label. Layers are counted and closed through module functions rather than through the
 * rendered tree, which is why they are emptied after each test.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CapaHost, capasAbiertas, cerrarTodasLasCapas } from '../capas';
import { Desplegable } from './desplegable';

/**
 * The null entry is a real option: a null value finds it and shows its own label, whereas an id
 * such as 99 finds nothing and falls back to `textoVacio`. Both read "—" here.
 */
const MOVIMIENTOS = [
  { valor: null, etiqueta: '—' },
  { valor: 3, etiqueta: 'Back Squat · Fuerza' },
  { valor: 8, etiqueta: 'Snatch · Halterofilia' },
];

afterEach(async () => {
  await act(async () => cerrarTodasLasCapas());
});

/**
 * Keeps the value as a screen would. The field holds no selection of its own, so without `setV` it
 * would go on announcing the old entry after a choice.
 */
function Favorito({ inicial, alCambiar }: { inicial: number | null; alCambiar?: (v: number | null) => void }) {
  const [v, setV] = useState<number | null>(inicial);
  return (
    <Desplegable
      etiqueta="Movimiento favorito"
      opciones={MOVIMIENTOS}
      valor={v}
      textoVacio="—"
      alCambiar={(n) => {
        alCambiar?.(n);
        setV(n);
      }}
    />
  );
}

/**
 * The host is a sibling of the field, so a test can later rerender the host alone and take the
 * field away while its list is open.
 */
async function pintar(inicial: number | null, alCambiar?: (v: number | null) => void) {
  await render(
    <>
      <View>
        <Favorito inicial={inicial} alCambiar={alCambiar} />
      </View>
      <CapaHost />
    </>,
  );
}

/**
 * Looked up again on each call because the label changes with the value; the pattern fixes only
 * the part before the colon.
 */
const campo = () => screen.getByRole('button', { name: /^Movimiento favorito:/ });

describe('Desplegable', () => {
  it.each([
    ['an entry of the list', 8, 'Movimiento favorito: Snatch · Halterofilia'],
    ['the none entry', null, 'Movimiento favorito: —'],
    ['an id no longer in the list', 99, 'Movimiento favorito: —'],
  ])('shows %s', async (_caso, inicial, nombre) => {
    await pintar(inicial);
    expect(campo().props.accessibilityLabel).toBe(nombre);
  });

  it('a tap opens the entries with the shown one marked; choosing one closes the list and hands it over', async () => {
    const alCambiar = jest.fn();
    await pintar(3, alCambiar);
    await fireEvent.press(campo());
    expect(screen.getByRole('radio', { name: 'Back Squat · Fuerza' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('radio', { name: 'Snatch · Halterofilia' }).props.accessibilityState).toMatchObject({ checked: false });

    await fireEvent.press(screen.getByRole('radio', { name: 'Snatch · Halterofilia' }));
    expect(capasAbiertas()).toBe(0);
    expect(alCambiar.mock.calls).toEqual([[8]]);
    expect(campo().props.accessibilityLabel).toBe('Movimiento favorito: Snatch · Halterofilia');

    await fireEvent.press(campo());
    await fireEvent.press(screen.getByRole('radio', { name: '—' }));
    // Choosing the none entry is reported as null, unlike a dismissal, which reports nothing.
    expect(alCambiar.mock.calls).toEqual([[8], [null]]);
  });

  it('closing the list without a choice changes nothing', async () => {
    const alCambiar = jest.fn();
    await pintar(3, alCambiar);
    await fireEvent.press(campo());
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    expect(capasAbiertas()).toBe(0);
    expect(alCambiar).not.toHaveBeenCalled();
  });

  it('a second tap while the list is open opens no second list', async () => {
    await pintar(3);
    await fireEvent.press(campo());
    // The first tap's list is still waiting for an answer, so this press must return early instead
    // of stacking another layer.
    await fireEvent.press(campo());
    expect(capasAbiertas()).toBe(1);
  });

  it('the list goes when its field goes', async () => {
    const alCambiar = jest.fn();
    await pintar(3, alCambiar);
    await fireEvent.press(campo());
    expect(capasAbiertas()).toBe(1);
    // Rerendering without the field unmounts it, and its cleanup closes the list with undefined;
    // the callback must stay silent because nobody chose.
    await act(async () => screen.rerender(<CapaHost />));
    expect(capasAbiertas()).toBe(0);
    expect(alCambiar).not.toHaveBeenCalled();
  });

  it('shows its error under it', async () => {
    await render(
      <Desplegable etiqueta="Plan" opciones={[]} valor={null} alCambiar={() => undefined} error="Elige un plan." textoVacio="—" />,
    );
    expect(screen.getByText('Elige un plan.')).toBeTruthy();
  });
});
