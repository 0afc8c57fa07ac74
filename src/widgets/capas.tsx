import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AccessibilityInfo, BackHandler, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { VistaFundida } from './fundido';
import { BARRERA } from '../core/tema';

// One host, mounted once under the root, shows every overlay (dialogs, sheets,
// celebrations, the photo viewer) above the navigation. Callers get a promise.

export type Cerrar<T> = (valor?: T) => void;

export interface OpcionesCapa {
  /** Colour of the barrier behind the content ("#000000B8"); transparent when absent. */
  barrera?: string;
  /** A tap on the barrier closes the layer with no value. */
  cerrarConBarrera?: boolean;
  /** Android's back (Escape on the web) closes the layer with no value. */
  cerrarConAtras?: boolean;
  /** Where the content sits: centred (dialogs), at the bottom (sheets) or filling the screen. */
  posicion?: 'centro' | 'abajo' | 'completa';
  /** Fade the barrier and the content in and out (off for layers that animate themselves). */
  fundido?: boolean;
  /** The layer's name for screen readers (its title). */
  etiqueta?: string;
}

interface Capa {
  id: number;
  render: (cerrar: Cerrar<unknown>) => ReactNode;
  opciones: OpcionesCapa;
  cerrar: Cerrar<unknown>;
  /** One mark per part of the content that is busy; while any is held the layer cannot be dismissed. */
  ocupantes: Set<object>;
  /** Questions asked before a dismissal (unsaved input); the first no keeps the layer. */
  preguntas: Set<() => Promise<boolean>>;
  /** A dismissal is waiting for its questions: further ones are ignored meanwhile. */
  preguntando: boolean;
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
export function abrirCapa<T>(render: (cerrar: Cerrar<T>) => ReactNode, opciones: OpcionesCapa = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = siguienteId++;
    let cerrada = false;
    const cerrar: Cerrar<unknown> = (valor) => {
      if (cerrada) return;
      cerrada = true;
      cambiar(capas.filter((c) => c.id !== id));
      resolve(valor as T | undefined);
    };
    const capa: Capa = {
      id,
      render: render as (c: Cerrar<unknown>) => ReactNode,
      opciones,
      cerrar,
      ocupantes: new Set(),
      preguntas: new Set(),
      preguntando: false,
    };
    cambiar([...capas, capa]);
  });
}

/** A sheet from the bottom over the theme's barrier, closed by a tap outside it or by back. */
export function abrirHoja<T>(render: (cerrar: Cerrar<T>) => ReactNode, etiqueta: string | undefined): Promise<T | undefined> {
  return abrirCapa<T>(render, { barrera: BARRERA, cerrarConBarrera: true, cerrarConAtras: true, posicion: 'abajo', etiqueta });
}

/** Number of open layers (tests and the back handler read it). */
export function capasAbiertas(): number {
  return capas.length;
}

/** Closes every open layer with no value (sign-out, tests), busy ones too. */
export function cerrarTodasLasCapas(): void {
  for (const c of [...capas].reverse()) c.cerrar(undefined);
}

/** Closes, with no value, every layer opened before `marca` (an id taken from `siguienteId`). */
function cerrarCapasAnteriores(marca: number): void {
  for (const c of [...capas].reverse()) if (c.id < marca) c.cerrar(undefined);
}

/**
 * For the root view: when `clave` (the screen it shows) changes, every layer opened before that
 * screen was chosen closes with no value, as pushed pages do. Layers the new screen opens while
 * mounting are newer than the mark and stay.
 */
export function useCerrarCapasAlCambiar(clave: string): void {
  // Taken while rendering the screen's first frame, before any of its effects can open a layer.
  const vista = useMemo(() => ({ clave, marca: siguienteId }), [clave]);
  useEffect(() => cerrarCapasAnteriores(vista.marca), [vista]);
}

function descartable(capa: Capa): boolean {
  return capa.ocupantes.size === 0;
}

/**
 * Dismisses the layer with no value once its questions (if any) all answer yes; true when it
 * closed at once. Busy layers, and one already asking, stay.
 */
function descartarPreguntando(capa: Capa): boolean {
  if (!descartable(capa) || capa.preguntando) return false;
  if (capa.preguntas.size === 0) {
    capa.cerrar(undefined);
    return true;
  }
  capa.preguntando = true;
  const preguntas = [...capa.preguntas];
  void (async () => {
    for (const p of preguntas) if (!(await p())) return false;
    return true;
  })()
    .catch(() => false)
    .then((salir) => {
      capa.preguntando = false;
      if (salir) capa.cerrar(undefined);
    });
  return false;
}

/** A dismissal by the barrier or by back/Escape: only when the layer allows it and nothing in it is busy. */
function descartar(capa: Capa, como: 'barrera' | 'atras'): void {
  const permitido = como === 'barrera' ? capa.opciones.cerrarConBarrera : capa.opciones.cerrarConAtras;
  if (permitido) descartarPreguntando(capa);
}

interface ControlCapa {
  capa: Capa;
  /** Where a screen reader starts when the layer opens (its title). */
  foco: { current: unknown };
}

const ContextoCapa = createContext<ControlCapa | null>(null);

/**
 * While `ocupada` is true, the layer that holds the caller cannot be dismissed (barrier, back,
 * Escape, a sheet's drag); it can again once it is false or the caller unmounts. The layer's own
 * `cerrar` still works, and a change of root screen still closes it. A form calls it with its
 * busy flag, so a request cannot be sent twice by closing and reopening the layer meanwhile.
 */
export function useCapaOcupada(ocupada: boolean): void {
  const control = useContext(ContextoCapa);
  // A layout effect: the mark is held before the next tap can reach the barrier.
  useLayoutEffect(() => {
    if (!control || !ocupada) return;
    const marca = {};
    control.capa.ocupantes.add(marca);
    return () => {
      control.capa.ocupantes.delete(marca);
    };
  }, [control, ocupada]);
}

/**
 * Asks before the caller's layer is dismissed (barrier, back, Escape, a sheet's drag): `preguntar`
 * answering true lets it close, false keeps it; null lets it close freely. The layer's own
 * `cerrar` (a form done) does not ask. Outside a layer it does nothing.
 */
export function useAntesDeDescartar(preguntar: (() => Promise<boolean>) | null): void {
  const control = useContext(ContextoCapa);
  useLayoutEffect(() => {
    if (!control || !preguntar) return;
    const { preguntas } = control.capa;
    preguntas.add(preguntar);
    return () => {
      preguntas.delete(preguntar);
    };
  }, [control, preguntar]);
}

/** Whether the caller sits inside a layer (a sheet or a dialog) rather than on a page. */
export function useEnCapa(): boolean {
  return useContext(ContextoCapa) !== null;
}

/**
 * A dismissal of the caller's layer by a gesture of its own (a sheet dragged down), asked like a
 * tap on the barrier. Gives true when the layer closed at once; false when it stays or asks.
 */
export function useDescartarCapa(): () => boolean {
  const control = useContext(ContextoCapa);
  return useCallback(() => (control ? descartarPreguntando(control.capa) : false), [control]);
}

/** Whether the caller's layer may be dismissed right now (a sheet's drag asks before it moves). */
export function useCapaDescartable(): () => boolean {
  const control = useContext(ContextoCapa);
  return useCallback(() => (control ? descartable(control.capa) : true), [control]);
}

/** A ref for the layer's title: on Android the screen reader starts there when the layer opens. */
export function useFocoCapa(): (nodo: unknown) => void {
  const control = useContext(ContextoCapa);
  return useCallback(
    (nodo: unknown) => {
      if (control) control.foco.current = nodo;
    },
    [control],
  );
}

const esWeb = Platform.OS === 'web';

/** Props that take a view and what it holds out of reach of screen readers and the keyboard. */
function fueraDeAlcance(oculto: boolean): object {
  if (!oculto) return {};
  // `inert` also keeps Tab and clicks out on the web; Android hides the subtree from TalkBack.
  return esWeb ? { inert: true } : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' };
}

/** Wraps what lies under the layers (the navigation): hidden from accessibility while a layer is open. */
export function BajoCapas({ children }: { children: ReactNode }) {
  const hayCapas = useSyncExternalStore(
    suscribir,
    () => capas.length > 0,
    () => capas.length > 0,
  );
  return (
    <View style={estilos.bajo} {...fueraDeAlcance(hayCapas)}>
      {children}
    </View>
  );
}

const POSICION: Record<NonNullable<OpcionesCapa['posicion']>, ViewStyle> = {
  centro: { justifyContent: 'center', alignItems: 'center' },
  abajo: { justifyContent: 'flex-end' },
  completa: {},
};

const FUNDIDO_ENTRADA_MS = 200;
const FUNDIDO_SALIDA_MS = 150;

function Fundido({ activo, children }: { activo: boolean; children: ReactNode }) {
  if (!activo) {
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    );
  }
  return (
    <VistaFundida entrada={FUNDIDO_ENTRADA_MS} salida={FUNDIDO_SALIDA_MS} pointerEvents="box-none">
      {children}
    </VistaFundida>
  );
}

function VistaCapa({ capa, arriba }: { capa: Capa; arriba: boolean }) {
  const { barrera, posicion = 'centro', fundido = true, etiqueta } = capa.opciones;
  const control = useMemo<ControlCapa>(() => ({ capa, foco: { current: null } }), [capa]);
  const contenedor = useRef<View>(null);

  // Focus moves into the layer when it opens and, on the web, back where it was when it closes.
  useEffect(() => {
    if (esWeb) {
      const previo = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
      (contenedor.current as unknown as HTMLElement | null)?.focus?.();
      return () => {
        const ahora = document.activeElement;
        if (previo?.isConnected && (ahora === null || ahora === document.body)) previo.focus?.();
      };
    }
    const titulo = control.foco.current;
    if (titulo) AccessibilityInfo.sendAccessibilityEvent(titulo as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0], 'focus');
    return undefined;
  }, [control]);

  // A dialog must have a name; a layer without one is still focused and modal, just not announced as one.
  const modal: object = !esWeb
    ? {}
    : etiqueta
      ? { role: 'dialog', 'aria-modal': true, 'aria-label': etiqueta, tabIndex: -1 }
      : { tabIndex: -1 };

  return (
    <Fundido activo={fundido}>
      <View
        ref={contenedor}
        style={[StyleSheet.absoluteFill, estilos.sinContorno]}
        pointerEvents="box-none"
        {...modal}
        {...fueraDeAlcance(!arriba)}
      >
        <Pressable
          testID="capa-barrera"
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, barrera ? { backgroundColor: barrera } : null]}
          onPress={() => descartar(capa, 'barrera')}
        />
        <View style={[StyleSheet.absoluteFill, POSICION[posicion]]} pointerEvents="box-none">
          <ContextoCapa.Provider value={control}>{capa.render(capa.cerrar)}</ContextoCapa.Provider>
        </View>
      </View>
    </Fundido>
  );
}

export function CapaHost() {
  const lista = useSyncExternalStore(
    suscribir,
    () => capas,
    () => capas,
  );

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const arriba = capas[capas.length - 1];
      if (!arriba) return false;
      descartar(arriba, 'atras');
      return true;
    });
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!esWeb || typeof document === 'undefined') return;
    const tecla = (e: KeyboardEvent) => {
      const arriba = capas[capas.length - 1];
      if (e.key !== 'Escape' || !arriba) return;
      e.preventDefault();
      descartar(arriba, 'atras');
    };
    document.addEventListener('keydown', tecla);
    return () => document.removeEventListener('keydown', tecla);
  }, []);

  // Nothing open, nothing drawn: an empty full-screen view would still cover the page for
  // hit tests and for tools that read what lies under a text.
  if (lista.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {lista.map((c, i) => (
        <VistaCapa key={c.id} capa={c} arriba={i === lista.length - 1} />
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  bajo: { flex: 1 },
  // The layer takes focus only to move it inside; the browser's ring around the whole screen is noise.
  sinContorno: { outlineStyle: 'none' } as object,
});
