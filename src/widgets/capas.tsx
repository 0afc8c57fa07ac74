import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

// One host, mounted once under the root, shows every overlay (dialogs, sheets,
// celebrations, the photo viewer) above the navigation. Callers get a promise.

export type Cerrar<T> = (valor?: T) => void;

export interface OpcionesCapa {
  /** Colour of the barrier behind the content ("#000000B8"); transparent when absent. */
  barrera?: string;
  /** A tap on the barrier closes the layer with no value. */
  cerrarConBarrera?: boolean;
  /** Android's back closes the layer with no value. */
  cerrarConAtras?: boolean;
  /** Where the content sits: centred (dialogs), at the bottom (sheets) or filling the screen. */
  posicion?: 'centro' | 'abajo' | 'completa';
  /** Fade the barrier and the content in and out (off for layers that animate themselves). */
  fundido?: boolean;
}

interface Capa {
  id: number;
  render: (cerrar: Cerrar<unknown>) => ReactNode;
  opciones: OpcionesCapa;
  cerrar: Cerrar<unknown>;
}

let siguienteId = 1;
let capas: readonly Capa[] = [];
const oyentes = new Set<() => void>();

function cambiar(nuevas: readonly Capa[]) {
  capas = nuevas;
  for (const o of [...oyentes]) o();
}

function suscribir(o: () => void) {
  oyentes.add(o);
  return () => {
    oyentes.delete(o);
  };
}

/** Opens a layer and resolves with the value it is closed with (undefined when dismissed). */
export function abrirCapa<T>(
  render: (cerrar: Cerrar<T>) => ReactNode,
  opciones: OpcionesCapa = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = siguienteId++;
    let cerrada = false;
    const cerrar: Cerrar<unknown> = (valor) => {
      if (cerrada) return;
      cerrada = true;
      cambiar(capas.filter((c) => c.id !== id));
      resolve(valor as T | undefined);
    };
    cambiar([...capas, { id, render: render as (c: Cerrar<unknown>) => ReactNode, opciones, cerrar }]);
  });
}

/** Number of open layers (tests and the back handler read it). */
export function capasAbiertas(): number {
  return capas.length;
}

/** Closes every open layer with no value (sign-out, tests). */
export function cerrarTodasLasCapas(): void {
  for (const c of [...capas].reverse()) c.cerrar(undefined);
}

const POSICION: Record<NonNullable<OpcionesCapa['posicion']>, ViewStyle> = {
  centro: { justifyContent: 'center', alignItems: 'center' },
  abajo: { justifyContent: 'flex-end' },
  completa: {},
};

function VistaCapa({ capa }: { capa: Capa }) {
  const { barrera, cerrarConBarrera, posicion = 'centro', fundido = true } = capa.opciones;
  const Contenedor = fundido ? Animated.View : View;
  const animacion = fundido ? { entering: FadeIn.duration(200), exiting: FadeOut.duration(150) } : {};
  return (
    <Contenedor style={StyleSheet.absoluteFill} pointerEvents="box-none" {...animacion}>
      <Pressable
        testID="capa-barrera"
        accessible={false}
        style={[StyleSheet.absoluteFill, barrera ? { backgroundColor: barrera } : null]}
        onPress={cerrarConBarrera ? () => capa.cerrar(undefined) : undefined}
      />
      <View style={[StyleSheet.absoluteFill, POSICION[posicion]]} pointerEvents="box-none">
        {capa.render(capa.cerrar)}
      </View>
    </Contenedor>
  );
}

export function CapaHost() {
  const lista = useSyncExternalStore(suscribir, () => capas, () => capas);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const arriba = capas[capas.length - 1];
      if (!arriba) return false;
      if (arriba.opciones.cerrarConAtras) arriba.cerrar(undefined);
      return true;
    });
    return () => sub.remove();
  }, []);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {lista.map((c) => (
        <VistaCapa key={c.id} capa={c} />
      ))}
    </View>
  );
}
