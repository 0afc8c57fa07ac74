/*
 * Checks how a page pushed with empujar is left and which value its caller receives. The tests
 * open PaginaPrueba through abrir, leave by a button, the back arrow or the system back, and then
 * compare the recorded result and the number of open pages. Pages that ask before leaving get a
 * jest mock as preguntar, whose answer the test controls. A new stack is painted before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pendiente } from '../core/soporte_pruebas/pendiente';
import { BarraApp, empujar, paginasAbiertas, useAntesDeSalir, volverARaiz, type PropsPagina } from './navegacion';
import { pintarSobrePila } from './soporte_pruebas/pila';
import { capturarAtrasDelSistema } from '../soporte_pruebas/atras';

// The system's back reaches the app as a "hardwareBackPress": as on Android, the
// newest listener goes first and the first that answers true takes it.
const atras = capturarAtrasDelSistema();

/**
 * The screen the stack starts from; the pages are pushed on top of it.
 */
function Raiz() {
  return <Text>raíz</Text>;
}

/**
 * A null or absent preguntar stands for a page that asks nothing.
 */
type PropsPrueba = PropsPagina<number> & { preguntar?: (() => Promise<boolean>) | null };

// A page with the three ways out and a counter it can hand back.
function PaginaPrueba({ cerrar, fijarResultado, preguntar = null }: PropsPrueba) {
  const [cuenta, setCuenta] = useState(0);
  useAntesDeSalir(preguntar);
  return (
    <View testID="pagina">
      <BarraApp titulo="Prueba" alVolver={() => cerrar()} />
      <Text>{`cuenta ${cuenta}`}</Text>
      <Pressable
        onPress={() => {
          // The counter on screen and the value to hand back are set to the same number, so a test
          // can compare the result with the presses made.
          setCuenta(cuenta + 1);
          fijarResultado(cuenta + 1);
        }}
      >
        <Text>SUMAR</Text>
      </Pressable>
      <Pressable onPress={() => cerrar(99)}>
        <Text>LISTO</Text>
      </Pressable>
      <Pressable onPress={() => cerrar()}>
        <Text>CERRAR</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes only the page's own props; cerrar and fijarResultado are left out of the type because
 * empujar provides them.
 */
async function abrir(props: Omit<PropsPrueba, keyof PropsPagina<number>> = {}) {
  // The wrapper object tells two cases apart: null means empujar has not resolved yet, and {
  // valor: undefined } means the page closed without a value.
  let resultado: { valor: number | undefined } | null = null;
  await act(async () => {
    // Not awaited, because the promise settles only when the page closes and the helper would hang
    // here.
    void empujar(PaginaPrueba, props).then((valor) => {
      resultado = { valor };
    });
  });
  expect(await screen.findByTestId('pagina')).toBeTruthy();
  // A getter, since resultado is assigned after this function has returned.
  return { resultado: () => resultado };
}

beforeEach(async () => {
  await pintarSobrePila(Raiz);
});

describe('the value a page closes with', () => {
  it.each([
    ['its own button', async () => fireEvent.press(screen.getByText('CERRAR'))],
    ['the back arrow', async () => fireEvent.press(screen.getByLabelText('Volver'))],
    ['the system back', atras],
  ])('reaches empujar through %s', async (_via, salir) => {
    // Two presses take the counter to 2. They are awaited one by one, so the second handler sees
    // the count left by the first.
    const pagina = await abrir();
    await fireEvent.press(screen.getByText('SUMAR'));
    await fireEvent.press(screen.getByText('SUMAR'));
    await salir();
    expect(pagina.resultado()).toEqual({ valor: 2 });
    expect(paginasAbiertas()).toBe(0);
    expect(screen.queryByTestId('pagina')).toBeNull();
  });

  it('is undefined when none was set, and a value given to cerrar takes the place of the one set', async () => {
    // The first page leaves with nothing set. The second has 1 set by SUMAR, then LISTO closes
    // with 99, and 99 is what arrives.
    let pagina = await abrir();
    await atras();
    expect(pagina.resultado()).toEqual({ valor: undefined });

    pagina = await abrir();
    await fireEvent.press(screen.getByText('SUMAR'));
    await fireEvent.press(screen.getByText('LISTO'));
    expect(pagina.resultado()).toEqual({ valor: 99 });
  });
});

describe('asking before leaving', () => {
  it.each([
    ['the system back', atras],
    ['its own button', async () => fireEvent.press(screen.getByText('CERRAR'))],
    ['the back arrow', async () => fireEvent.press(screen.getByLabelText('Volver'))],
  ])('through %s: no stays, asking once at a time; yes leaves with the value', async (_via, salir) => {
    // The mock reads this variable when it is called, so assigning a new pending promise later
    // gives the second question its own answer.
    let respuesta = pendiente<boolean>();
    const preguntar = jest.fn(() => respuesta.promesa);
    const pagina = await abrir({ preguntar });
    await fireEvent.press(screen.getByText('SUMAR'));

    // The second attempt comes while the first question is still open and must not call preguntar
    // again.
    await salir();
    await salir();
    expect(preguntar).toHaveBeenCalledTimes(1);
    await act(async () => respuesta.resolver(false));
    expect(screen.getByTestId('pagina')).toBeTruthy();
    expect(paginasAbiertas()).toBe(1);
    // Still null: a refused exit leaves the promise of empujar waiting.
    expect(pagina.resultado()).toBeNull();
    // The page kept its state while it asked.
    expect(screen.getByText('cuenta 1')).toBeTruthy();

    // Assigned before the next exit, because the earlier promise has already resolved to false.
    respuesta = pendiente<boolean>();
    await salir();
    expect(preguntar).toHaveBeenCalledTimes(2);
    await act(async () => respuesta.resolver(true));
    expect(screen.queryByTestId('pagina')).toBeNull();
    expect(pagina.resultado()).toEqual({ valor: 1 });
  });

  it('a question that fails counts as no, and the next back asks again', async () => {
    // Each call returns a fresh rejection. The second call further down shows that a failed
    // question does not block later ones.
    const preguntar = jest.fn(() => Promise.reject(new Error('diálogo')));
    await abrir({ preguntar });
    await atras();
    expect(preguntar).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pagina')).toBeTruthy();
    await atras();
    expect(preguntar).toHaveBeenCalledTimes(2);
  });

  it('without a question (null) the page leaves at once', async () => {
    const pagina = await abrir({ preguntar: null });
    await atras();
    expect(pagina.resultado()).toEqual({ valor: undefined });
  });

  it('the root changing screen closes the page without asking', async () => {
    // The answer would be no, so the page closing here shows that the question was not consulted.
    // The value set earlier, 1, still reaches the caller.
    const preguntar = jest.fn(() => Promise.resolve(false));
    const pagina = await abrir({ preguntar });
    await fireEvent.press(screen.getByText('SUMAR'));
    await act(async () => volverARaiz());
    expect(preguntar).not.toHaveBeenCalled();
    expect(paginasAbiertas()).toBe(0);
    expect(pagina.resultado()).toEqual({ valor: 1 });
  });
});

it('the back arrow has a 48 dp touch target', async () => {
  await abrir();
  // Flattened because a style prop may be a nested array; the result is one object with the final
  // width and height.
  const estilo = StyleSheet.flatten(screen.getByLabelText('Volver').props.style);
  expect(estilo.width).toBeGreaterThanOrEqual(48);
  expect(estilo.height).toBeGreaterThanOrEqual(48);
});
