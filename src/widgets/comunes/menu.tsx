/*
 * Shows a short list of entries in a layer and turns the tap into a promise's value. elegirEnMenu
 * opens the layer and gives its close function to Menu, which ties it to each entry's value; a
 * dismissal closes with no value. The button only reports its press, so the caller decides what to
 * open.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colores, conOpacidad, cuerpo, temaBrimosta } from '../../core/tema';
import { abrirCapa, useFocoCapa, type Cerrar } from '../capas';
import { Icono } from '../icono';

/**
 * An entry whose valor is undefined could not be told from a dismissal.
 */
export interface EntradaMenu<T> {
  valor: T;
  texto: string;
}

/**
 * Entries are keyed by position, so two with the same text do not clash.
 */
function Menu<T>({ entradas, cerrar, testID }: { entradas: EntradaMenu<T>[]; cerrar: Cerrar<T>; testID?: string }) {
  // The layer fills the screen, so the menu must clear the status bar itself: an inset of 40 puts
  // its top at 48.
  const margen = useSafeAreaInsets();
  // Goes to the first entry only; with no entries nothing takes the focus.
  const foco = useFocoCapa();
  return (
    <View style={[temaBrimosta.dialogo, estilos.menu, { top: margen.top + 8 }]} accessibilityRole="menu" testID={testID}>
      {entradas.map((e, i) => (
        <OpcionMenu key={i} ref={i === 0 ? foco : undefined} texto={e.texto} alElegir={() => cerrar(e.valor)} />
      ))}
    </View>
  );
}

/** One entry of a menu, named by its text; by default 48 high with the small menu's margins. */
export function OpcionMenu({
  texto,
  alElegir,
  estilo = estilos.entrada,
  ref,
}: {
  texto: string;
  alElegir: () => void;
  /**
   * Replaces the default style instead of adding to it, so a caller passing one must set its own
   * height and margins.
   */
  estilo?: StyleProp<ViewStyle>;
  ref?: Ref<View> | ((nodo: unknown) => void);
}) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="menuitem"
      accessibilityLabel={texto}
      onPress={alElegir}
      android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
      style={estilo}
    >
      <Text style={cuerpo(15, 600)}>{texto}</Text>
    </Pressable>
  );
}

/**
 * The title bar's small menu, under the bar's right end: the chosen entry's value, or
 * undefined when dismissed (outside tap, back, Escape).
 */
export function elegirEnMenu<T>({
  entradas,
  etiqueta,
  testID,
}: {
  entradas: EntradaMenu<T>[];
  etiqueta: string;
  testID?: string;
}): Promise<T | undefined> {
  return abrirCapa<T>((cerrar) => <Menu entradas={entradas} cerrar={cerrar} testID={testID} />, {
    posicion: 'completa',
    cerrarConBarrera: true,
    cerrarConAtras: true,
    fundido: true,
    etiqueta,
  });
}

/** The title bar's "more" button that opens it. */
export function BotonMenu({ alPulsar }: { alPulsar: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Más opciones" onPress={alPulsar} style={estilos.boton} hitSlop={4}>
      <Icono name="mi:more-vert" size={24} color={Colores.texto} />
    </Pressable>
  );
}

/**
 * The menu's top is missing here because it depends on the inset known only when drawing.
 */
const estilos = StyleSheet.create({
  menu: { position: 'absolute', right: 8, minWidth: 200, paddingVertical: 8 },
  entrada: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  boton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -4 },
});
