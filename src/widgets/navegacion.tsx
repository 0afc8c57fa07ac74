import { Icono } from './icono';
import { createNavigationContainerRef, StackActions, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colores, temaBrimosta } from '../core/tema';
import { TextoAjustado } from './comunes/texto_ajustado';

// One native stack above the root: every pushed page goes through `empujar`,
// which resolves with the value the page closes with, however it closes: its
// own button, the app bar's back arrow or the system's back.

/** Leaves the page; a value given here becomes its result, else the one set by `fijarResultado` stands. */
export type Cerrar<T> = (valor?: T) => void;
export type PropsPagina<T> = {
  cerrar: Cerrar<T>;
  /** The value `empujar` resolves with when the page leaves by any way (undefined until set). */
  fijarResultado: (valor: T | undefined) => void;
};

type Pregunta = () => Promise<boolean>;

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
// True while the root takes every page away: nobody is asked then.
let hastaRaiz = false;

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

/** Back to the root, closing every pushed page without asking them (the root's screen changed). */
export function volverARaiz(): void {
  if (!refNavegacion.isReady() || paginas.size === 0) return;
  hastaRaiz = true;
  try {
    refNavegacion.dispatch(StackActions.popToTop());
  } finally {
    hastaRaiz = false;
  }
}

const PreguntaDePagina = createContext<Set<Pregunta> | null>(null);

/**
 * Asks before the page leaves by any way (its own `cerrar`, the back arrow, the system's back):
 * `preguntar` answering true leaves, false stays; null lets the page leave freely. While a
 * question is open, further attempts to leave are ignored. The page's own close button just
 * calls `cerrar`: the question comes from here. Outside a pushed page it does nothing.
 * A page may ask more than one question (a save in flight, unsaved input): they are asked one
 * after the other and the first no keeps the page.
 */
export function useAntesDeSalir(preguntar: Pregunta | null): void {
  const preguntas = useContext(PreguntaDePagina);
  useLayoutEffect(() => {
    if (!preguntas || !preguntar) return;
    preguntas.add(preguntar);
    return () => {
      preguntas.delete(preguntar);
    };
  }, [preguntas, preguntar]);
}

async function todasDicenSi(preguntas: readonly Pregunta[]): Promise<boolean> {
  for (const p of preguntas) if (!(await p())) return false;
  return true;
}

export function PaginaEmpujada({
  route,
  navigation,
}: {
  route: RouteProp<Rutas, 'pagina'>;
  navigation: NativeStackNavigationProp<Rutas, 'pagina'>;
}) {
  const id = route.params.id;
  const entrada = paginas.get(id);
  const preguntas = useRef(new Set<Pregunta>()).current;
  const preguntando = useRef(false);

  useEffect(() => {
    return () => {
      const e = paginas.get(id);
      if (!e) return;
      paginas.delete(id);
      e.resolver(e.valor);
    };
  }, [id]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (preguntas.size === 0 || hastaRaiz) return;
        e.preventDefault();
        if (preguntando.current) return;
        preguntando.current = true;
        const accion = e.data.action;
        void todasDicenSi([...preguntas])
          .catch(() => false)
          .then((salir) => {
            preguntando.current = false;
            // The page may have gone meanwhile (the root changed): nothing left to close.
            if (salir && paginas.has(id)) navigation.dispatch(accion);
          });
      }),
    [navigation, id, preguntas],
  );

  const acciones = useMemo(() => {
    const fijarResultado = (valor: unknown) => {
      const e = paginas.get(id);
      if (e) e.valor = valor;
    };
    const cerrar: Cerrar<unknown> = (valor) => {
      if (valor !== undefined) fijarResultado(valor);
      if (navigation.canGoBack()) navigation.goBack();
    };
    return { cerrar, fijarResultado };
  }, [id, navigation]);

  if (!entrada) return null;
  const { Componente, props } = entrada;
  return (
    <PreguntaDePagina.Provider value={preguntas}>
      <Componente {...props} cerrar={acciones.cerrar} fijarResultado={acciones.fijarResultado} />
    </PreguntaDePagina.Provider>
  );
}

/** The app bar of a page: back arrow, title, optional actions. */
export function BarraApp({ titulo, alVolver, acciones }: { titulo: string; alVolver?: () => void; acciones?: ReactNode }) {
  const margen = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingTop: margen.top }]}>
      {alVolver ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={alVolver} style={estilos.volver}>
          <Icono name="ion:arrow-back" size={24} color={Colores.texto} />
        </Pressable>
      ) : null}
      {/* A long title shrinks to its line rather than being cut. */}
      <View style={estilos.titulo}>
        <TextoAjustado texto={titulo} estilo={temaBrimosta.barraApp.titulo} accessibilityRole="header" alinear="inicio" />
      </View>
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
  // A 48 dp target; the arrow stays where the bar's padding puts it.
  volver: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: -4 },
  titulo: { flex: 1, minWidth: 0, paddingHorizontal: 4 },
});
