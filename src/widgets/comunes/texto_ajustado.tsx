import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

export interface PropsTextoAjustado {
  texto: string;
  /** The style at full size; its fontSize (and lineHeight) shrink to fit the line. */
  estilo: TextStyle;
  accessibilityLabel?: string;
  /** A title says so ("header"). */
  accessibilityRole?: 'header';
  testID?: string;
  /** Where the line sits in its box on the web (the phone keeps the text's own alignment); centred when absent. */
  alinear?: 'centro' | 'inicio';
}

/**
 * The size that fits `natural` (measured at `tamano`) into `ancho`; never larger than `tamano`.
 * `espacio` is the letter spacing of the whole line, which does not shrink with the glyphs.
 */
export function tamanoAjustado(tamano: number, ancho: number, natural: number, espacio = 0): number {
  if (ancho <= 0 || natural <= ancho) return tamano;
  if (espacio > 0 && ancho > espacio) return Math.floor((tamano * (ancho - espacio)) / (natural - espacio));
  return Math.floor((tamano * ancho) / natural);
}

/** How wide the web's text node is drawn at its own size, whatever its box cuts (tests replace it). */
export const medidaWeb = {
  anchoNatural(nodo: unknown): number | null {
    const el = nodo as { scrollWidth?: unknown } | null;
    return el && typeof el.scrollWidth === 'number' ? el.scrollWidth : null;
  },
};

/**
 * One line of text shrunk to fit its box, never cut. The phone shrinks it itself; the web
 * cannot, so there the text is measured once at full size (the node itself, no second copy that
 * a screen reader or a text search would meet) and scaled to the box's measured width.
 */
export function TextoAjustado({ texto, estilo, accessibilityLabel, accessibilityRole, testID, alinear = 'centro' }: PropsTextoAjustado) {
  const [ancho, setAncho] = useState(0);
  const [medido, setMedido] = useState<{ texto: string; base: number; ancho: number } | null>(null);
  const nodo = useRef<Text>(null);
  const base = estilo.fontSize ?? 14;
  const vale = medido !== null && medido.texto === texto && medido.base === base;
  const esWeb = Platform.OS === 'web';

  // Before the first paint of a new text: it is drawn at full size once and measured.
  useLayoutEffect(() => {
    if (!esWeb || vale) return;
    const natural = medidaWeb.anchoNatural(nodo.current);
    if (natural !== null) setMedido({ texto, base, ancho: natural });
  });

  if (!esWeb) {
    return (
      <Text style={estilo} numberOfLines={1} adjustsFontSizeToFit accessibilityLabel={accessibilityLabel} accessibilityRole={accessibilityRole} testID={testID}>
        {texto}
      </Text>
    );
  }
  const tamano = vale ? tamanoAjustado(base, ancho, medido.ancho, (estilo.letterSpacing ?? 0) * Array.from(texto).length) : base;
  const alto = estilo.lineHeight !== undefined ? (estilo.lineHeight * tamano) / base : undefined;
  const ajustado: StyleProp<TextStyle> = [estilo, { fontSize: tamano, lineHeight: alto }];
  return (
    <View style={[estilos.linea, alinear === 'inicio' && estilos.inicio]} onLayout={(e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width)}>
      <Text ref={nodo} style={ajustado} numberOfLines={1} accessibilityLabel={accessibilityLabel} accessibilityRole={accessibilityRole} testID={testID}>
        {texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linea: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  inicio: { alignItems: 'flex-start' },
});
