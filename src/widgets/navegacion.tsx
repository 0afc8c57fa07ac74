import Ionicons from '@expo/vector-icons/Ionicons';
import {
  createNavigationContainerRef,
  StackActions,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colores, temaBrimosta } from '../core/tema';

// One native stack above the root: every pushed page goes through `empujar`,
// which resolves with the value the page closes with (undefined on back).

export type Cerrar<T> = (valor?: T) => void;
export type PropsPagina<T> = { cerrar: Cerrar<T> };

interface Entrada {
  Componente: ComponentType<any>;
  props: object;
  valor: unknown;
  resolver: (v: unknown) => void;
}

type Rutas = { raiz: undefined; pagina: { id: string } };

export const refNavegacion = createNavigationContainerRef<Rutas>();
export const Pila = createNativeStackNavigator<Rutas>();

const paginas = new Map<string, Entrada>();
let siguiente = 1;

export function empujar<T = undefined, P extends object = object>(
  Componente: ComponentType<P & PropsPagina<T>>,
  props: P,
): Promise<T | undefined> {
  return new Promise((resolver) => {
    if (!refNavegacion.isReady()) {
      resolver(undefined);
      return;
    }
    const id = String(siguiente++);
    paginas.set(id, { Componente, props, valor: undefined, resolver: resolver as (v: unknown) => void });
    refNavegacion.dispatch(StackActions.push('pagina', { id }));
  });
}

/** Pages pushed over the root (tests and sign-out read it). */
export function paginasAbiertas(): number {
  return paginas.size;
}

/** Back to the root, closing every pushed page (the root's screen changed). */
export function volverARaiz(): void {
  if (refNavegacion.isReady() && paginas.size > 0) refNavegacion.dispatch(StackActions.popToTop());
}

export function PaginaEmpujada({ route, navigation }: { route: RouteProp<Rutas, 'pagina'>; navigation: { goBack(): void; canGoBack(): boolean } }) {
  const entrada = paginas.get(route.params.id);
  useEffect(() => {
    const id = route.params.id;
    return () => {
      const e = paginas.get(id);
      if (!e) return;
      paginas.delete(id);
      e.resolver(e.valor);
    };
  }, [route.params.id]);
  if (!entrada) return null;
  const cerrar: Cerrar<unknown> = (valor) => {
    entrada.valor = valor;
    if (navigation.canGoBack()) navigation.goBack();
  };
  const { Componente, props } = entrada;
  return <Componente {...props} cerrar={cerrar} />;
}

/** The app bar of a page: back arrow, title, optional actions. */
export function BarraApp({
  titulo,
  alVolver,
  acciones,
}: {
  titulo: string;
  alVolver?: () => void;
  acciones?: ReactNode;
}) {
  const margen = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingTop: margen.top }]}>
      {alVolver ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={alVolver} style={estilos.volver} hitSlop={8}>
          <Ionicons name="arrow-back" size={24} color={Colores.texto} />
        </Pressable>
      ) : null}
      <Text style={[temaBrimosta.barraApp.titulo, estilos.titulo]} numberOfLines={1}>
        {titulo}
      </Text>
      {acciones}
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    backgroundColor: Colores.fondo,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
  },
  volver: { padding: 8, marginRight: 4 },
  titulo: { flex: 1, paddingHorizontal: 4 },
});
