/*
 * Opens the sheet and the small menu through the real layer host and checks what their promises
 * give back. The helper mounts the host, opens the layer and records the result, and the test then
 * presses an entry or the barrier. Each path checks both the value and that the layer has left the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BARRERA } from '../../core/tema';
import { CapaHost, cerrarTodasLasCapas } from '../capas';
import { elegirEnHoja } from './hoja_opciones';
import { elegirEnMenu } from './menu';

/**
 * Hands back a getter, because the value changes after this returns. The promise itself cannot be
 * awaited here: it settles only when the layer closes. 'abierta' tells a layer still open from one
 * dismissed with undefined.
 */
async function abrir<T>(abrirla: () => Promise<T>): Promise<{ valor: () => T | 'abierta' }> {
  await render(<CapaHost />);
  let valor: T | 'abierta' = 'abierta';
  await act(async () => {
    void abrirla().then((v) => (valor = v));
  });
  return { valor: () => valor };
}

afterEach(() => act(() => cerrarTodasLasCapas()));

describe('the options sheet', () => {
  // One entry per kind of icon: a name, which as const keeps as a literal type, and a ready
  // element.
  const opciones = [
    { valor: 'editar', texto: 'Editar', icono: 'mci:pencil-outline' as const },
    { valor: 'borrar', texto: 'Eliminar', icono: <Text>x</Text>, colorTexto: '#F87171' },
  ];

  it('resolves with the tapped entry, under the title or a header of its own', async () => {
    const a = await abrir(() => elegirEnHoja({ titulo: 'Opciones', texto: 'Elige una', opciones }));
    expect(screen.getByRole('header', { name: 'Opciones' })).toBeOnTheScreen();
    expect(screen.getByText('Elige una')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Eliminar' })));
    expect(a.valor()).toBe('borrar');
    expect(screen.queryByTestId('hoja-opciones')).toBeNull();
  });

  it('is dismissed by the barrier with nothing chosen, on the one barrier colour', async () => {
    const a = await abrir(() =>
      elegirEnHoja({ cabecera: <Text>Caja del día</Text>, etiqueta: 'Movimiento', opciones, testID: 'hoja-caja' }),
    );
    expect(screen.getByText('Caja del día')).toBeOnTheScreen();
    // Takes the last barrier found, the one drawn on top should there be several.
    const barrera = screen.getAllByTestId('capa-barrera').at(-1)!;
    // Searching the serialised style finds the colour however deeply the style arrays are nested.
    expect(JSON.stringify(barrera.props.style)).toContain(BARRERA);
    await act(async () => fireEvent.press(barrera));
    // Undefined rather than 'abierta' shows that the promise did settle.
    expect(a.valor()).toBeUndefined();
    expect(screen.queryByTestId('hoja-caja')).toBeNull();
  });
});

describe('the small menu', () => {
  it('resolves with the chosen entry, or nothing when dismissed', async () => {
    const entradas = [{ valor: 1, texto: 'Bloquear' }];
    const a = await abrir(() => elegirEnMenu({ entradas, etiqueta: 'Opciones del perfil', testID: 'menu' }));
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Bloquear' })));
    expect(a.valor()).toBe(1);

    // The second opening has its own recorder starting at 'abierta', so the first choice cannot
    // leak into this result.
    const b = await abrir(() => elegirEnMenu({ entradas, etiqueta: 'Opciones del perfil', testID: 'menu' }));
    await act(async () => fireEvent.press(screen.getAllByTestId('capa-barrera').at(-1)!));
    expect(b.valor()).toBeUndefined();
    expect(screen.queryByTestId('menu')).toBeNull();
  });
});
