/*
 * Renders the text field in its controlled and uncontrolled forms and checks what it shows and
 * what it tells a screen reader. Typing is simulated with changeText, which goes through the
 * field's own cut before it reaches the caller. The length counter, the floating label and the
 * error announcement are read back from the rendered tree, and the cutting function is also tested
 * alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Colores } from '../../core/tema';
import { Campo, recortar } from './campo';

/**
 * Holds the text as a screen would, so what the field hands out comes back as its `value`.
 * `inicial` enters as a value and not as typing, so it is not cut to the limit of 10.
 */
function Notas({ inicial = '', alCambiar }: { inicial?: string; alCambiar?: (t: string) => void }) {
  const [texto, setTexto] = useState(inicial);
  return (
    <Campo
      etiqueta="Notas (opcional)"
      value={texto}
      limite={10}
      onChangeText={(t) => {
        setTexto(t);
        alCambiar?.(t);
      }}
    />
  );
}

type Nodo = { props: Record<string, unknown>; parent: Nodo | null };

/**
 * Starts at the node itself and climbs to the root, because the live region is a View around the
 * error text and not the text.
 */
function enRegionViva(nodo: Nodo | null): boolean {
  for (let n = nodo; n; n = n.parent) if (n.props.accessibilityLiveRegion === 'polite') return true;
  return false;
}

describe('Campo', () => {
  it('shows the prefix before the text, in the text style', async () => {
    await render(<Campo etiqueta="Valor" prefijo="$ " value="35000" estiloTexto={{ fontSize: 30 }} />);
    expect(screen.getByText('$ ')).toHaveStyle({ fontSize: 30 });
    expect(screen.getByLabelText('Valor')).toHaveStyle({ fontSize: 30 });
    expect(screen.getByLabelText('Valor')).toHaveDisplayValue('35000');
  });

  it('counts the characters up to the limit and refuses more', async () => {
    const alCambiar = jest.fn();
    await render(<Notas alCambiar={alCambiar} />);
    expect(screen.getByText('0/10')).toBeTruthy();
    expect(screen.getByLabelText('Notas (opcional)').props.maxLength).toBe(10);

    await fireEvent.changeText(screen.getByLabelText('Notas (opcional)'), 'Con cintur');
    expect(screen.getByText('10/10')).toHaveStyle({ color: Colores.tenue });
    // A paste past the limit is cut to it.
    await fireEvent.changeText(screen.getByLabelText('Notas (opcional)'), 'Con cinturón');
    // "Con cinturón" has 12 characters; the first 10 are "Con cintur", and the caller receives
    // that and not the full paste.
    expect(alCambiar).toHaveBeenLastCalledWith('Con cintur');
    expect(screen.getByText('10/10')).toBeTruthy();
  });

  it('a text set past the limit by the screen shows the counter in red', async () => {
    await render(<Notas inicial="Sentadilla pesada" />);
    // 10 letters, a space and 6 letters make 17. The field shows a value it was given as it is and
    // warns in red, since only typing is cut.
    expect(screen.getByText('17/10')).toHaveStyle({ color: Colores.rojo });
  });

  it('without a label shows only the hint and takes the name it is given', async () => {
    await render(<Campo etiqueta="" accessibilityLabel="Tu publicación" placeholder="¿Qué quieres contarle al box?" />);
    expect(screen.getByLabelText('Tu publicación').props.placeholder).toBe('¿Qué quieres contarle al box?');
    expect(screen.queryByText('')).toBeNull();
  });

  it('a floating label is the hint of the empty field and moves over it on focus or once typed', async () => {
    function Correo() {
      const [texto, setTexto] = useState('');
      return <Campo etiqueta="Correo" etiquetaFlotante value={texto} onChangeText={setTexto} />;
    }
    await render(<Correo />);
    // A function, so each check finds the field again and reads the props of the latest render.
    const campo = () => screen.getByLabelText('Correo');
    expect(campo().props.placeholder).toBe('Correo');
    expect(screen.queryByText('Correo')).toBeNull();
    await fireEvent(campo(), 'focus');
    expect(campo().props.placeholder).toBeUndefined();
    expect(screen.getByText('Correo')).toBeTruthy();
    await fireEvent.changeText(campo(), 'ana@box.cl');
    await fireEvent(campo(), 'blur');
    // Focus is gone, but 10 typed characters keep the label above; only an empty, unfocused field
    // takes it back as its hint.
    expect(screen.getByText('Correo')).toBeTruthy();
    await fireEvent.changeText(campo(), '');
    expect(campo().props.placeholder).toBe('Correo');
    expect(screen.queryByText('Correo')).toBeNull();
  });

  it('counts a field the screen does not control too', async () => {
    await render(<Campo etiqueta="Biografía corta" limite={300} defaultValue="Hola" />);
    // With no `value`, the count starts from `defaultValue` ("Hola" is 4) and then follows the
    // field's own copy of what was typed.
    expect(screen.getByText('4/300')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Biografía corta'), 'Hola box');
    expect(screen.getByText('8/300')).toBeTruthy();
  });

  // An emoji takes two UTF-16 units, so "ab😅" has length 4 and a cut at 3 would keep half of it;
  // that half is dropped and "ab" remains, shorter than the limit. In "a😅b" the cut at 3 falls
  // right after the emoji, so it stays whole.
  it.each([
    ['a short text', 'hola', 10, 'hola'],
    ['at the limit', 'abc', 3, 'abc'],
    ['a plain cut', 'abcdef', 3, 'abc'],
    ['an emoji split by the cut', 'ab😅', 3, 'ab'],
    ['an emoji that fits', 'a😅b', 3, 'a😅'],
  ])('recortar: %s', (_n, texto, limite, esperado) => {
    expect(recortar(texto, limite)).toBe(esperado);
  });

  // The same field is rendered again with an error, so the message appears inside a live region
  // that was already mounted. The hint checked here is the native way of telling the error; the
  // web uses ARIA props instead.
  it('announces its error in a live region and tells the reader the field is wrong', async () => {
    const { rerender } = await render(<Campo etiqueta="Correo" value="ana" />);
    expect(screen.getByLabelText('Correo').props.accessibilityHint).toBeUndefined();
    await rerender(<Campo etiqueta="Correo" value="ana" error="Escribe tu correo" />);
    expect(enRegionViva(screen.getByText('Escribe tu correo') as unknown as Nodo)).toBe(true);
    expect(screen.getByLabelText('Correo').props.accessibilityHint).toBe('Escribe tu correo');
  });
});
