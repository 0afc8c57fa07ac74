/*
 * Checks how open layers react when the root shows another screen, what stays reachable for screen
 * readers while layers are stacked, and where accessibility focus lands on opening. Each test
 * renders CapaHost, opens layers through the helper below, which runs inside act, and then reads
 * the rendered tree, the layer count or the promise a layer settles. The open layers live in
 * module state of capas, outside React, so each test must leave that list empty for the next one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Text, View } from 'react-native';
import { abrirCapa, BajoCapas, CapaHost, capasAbiertas, cerrarTodasLasCapas, useCerrarCapasAlCambiar } from './capas';
import { mostrarDialogo } from './comunes/dialogo';
import { hojaFormulario } from './comunes/hoja_formulario';

afterEach(async () => {
  await act(async () => cerrarTodasLasCapas());
});

/** Opens inside act so the host shows it; the box keeps the promise from being awaited by the caller. */
async function abrir<T>(abre: () => Promise<T>): Promise<{ resultado: Promise<T> }> {
  let resultado!: Promise<T>;
  await act(async () => {
    resultado = abre();
  });
  return { resultado };
}

describe('the root changing screen', () => {
  let cambiarClave: (c: string) => void = () => undefined;

  /** A stand-in for the root: a screen per key, and each new screen may open a layer as it mounts. */
  function Raiz({ alMontar }: { alMontar?: (clave: string) => void }) {
    const [clave, setClave] = useState('login');
    cambiarClave = setClave;
    useCerrarCapasAlCambiar(clave);
    // The key makes React unmount the old screen and mount a new one, so the mount effect runs
    // again for each new key.
    return <Pantalla key={clave} clave={clave} alMontar={alMontar} />;
  }
  function Pantalla({ clave, alMontar }: { clave: string; alMontar?: (clave: string) => void }) {
    // Child effects run before the root's own: the case the root's mark is for.
    useEffect(() => alMontar?.(clave), [alMontar, clave]);
    return <Text>{clave}</Text>;
  }

  it('closes every open sheet and dialog with no value; the same screen keeps them', async () => {
    await render(
      <>
        <Raiz />
        <CapaHost />
      </>,
    );
    const hoja = await abrir(() => hojaFormulario<string>(() => <Text>formulario de Ana</Text>, 'Pago'));
    const dialogo = await abrir(() =>
      mostrarDialogo<boolean>({ titulo: 'Asistencia automática', acciones: [{ texto: 'ACTIVAR', valor: true, tipo: 'lleno' }] }),
    );
    // Setting the key it already has leaves the memoised mark in useCerrarCapasAlCambiar as it
    // was, so its effect does not run and both layers stay.
    await act(async () => cambiarClave('login'));
    expect(capasAbiertas()).toBe(2);

    await act(async () => cambiarClave('12-false'));
    await expect(hoja.resultado).resolves.toBeUndefined();
    await expect(dialogo.resultado).resolves.toBeUndefined();
    expect(capasAbiertas()).toBe(0);
    expect(screen.queryByText('formulario de Ana')).toBeNull();
  });

  it('a layer the new screen opens while it mounts stays', async () => {
    // The void turns the result into undefined, since a value returned from an effect would be
    // taken as its cleanup function.
    await render(
      <>
        <Raiz alMontar={(clave) => void (clave === 'shell' && abrirCapa(() => <Text>reglas</Text>))} />
        <CapaHost />
      </>,
    );
    const vieja = await abrir(() => abrirCapa(() => <Text>vieja</Text>));
    await act(async () => cambiarClave('shell'));
    await expect(vieja.resultado).resolves.toBeUndefined();
    expect(screen.getByText('reglas')).toBeTruthy();
    // If the old layer had id 5, the mark taken while rendering the shell is 6 and the new layer
    // gets id 6; only ids below 6 close, so one layer is left.
    expect(capasAbiertas()).toBe(1);
  });
});

describe('modal for screen readers', () => {
  it('hides what lies below, and every layer but the top one, while layers are open', async () => {
    await render(
      <>
        <BajoCapas>
          <Text>pantalla</Text>
        </BajoCapas>
        <CapaHost />
      </>,
    );
    expect(screen.getByText('pantalla')).toBeTruthy();
    await abrir(() => abrirCapa(() => <Text>primera</Text>));
    expect(screen.queryByText('pantalla')).toBeNull();
    // Still mounted, only hidden: the screen under the layers is not torn down.
    expect(screen.getByText('pantalla', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('primera')).toBeTruthy();

    let cerrarSegunda!: () => void;
    // The render function stores its own close callback, wrapped so that it passes no value, and
    // then gives the text as the comma expression's result.
    await abrir(() => abrirCapa((cerrar) => ((cerrarSegunda = () => cerrar()), (<Text>segunda</Text>))));
    expect(screen.queryByText('primera')).toBeNull();
    expect(screen.getByText('segunda')).toBeTruthy();

    await act(async () => cerrarSegunda());
    expect(screen.getByText('primera')).toBeTruthy();
    await act(async () => cerrarTodasLasCapas());
    expect(screen.getByText('pantalla')).toBeTruthy();
  });

  it('sends the screen reader to the title of a dialog and of a sheet', async () => {
    const evento = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    await render(<CapaHost />);
    await abrir(() => mostrarDialogo({ titulo: '¿Cerrar sesión?', acciones: [] }));
    // The node by its props: a host instance is too big a tree for a deep comparison.
    const enfocado = () => {
      // Only the newest event counts, because the dialog is still open when the sheet sends its
      // own.
      const [nodo, tipo] = evento.mock.lastCall ?? [];
      const props = (nodo as unknown as { props: { accessibilityRole?: string; children?: unknown } }).props;
      return [props.accessibilityRole, props.children, tipo];
    };
    expect(enfocado()).toEqual(['header', '¿Cerrar sesión?', 'focus']);

    await abrir(() => hojaFormulario(() => <View />, 'Congelar mi plan'));
    expect(enfocado()).toEqual(['header', 'CONGELAR MI PLAN', 'focus']);
    evento.mockRestore();
  });
});
