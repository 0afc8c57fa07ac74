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
  /**
   * Lines it may take, wrapping between words (a tile's label); 1 when absent. With more than
   * one, it shrinks only as far as its longest word needs, so no word is broken.
   */
  lineas?: number;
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
  /** The widest word of the node's text as drawn. */
  anchoPalabraMasLarga(nodo: unknown): number | null {
    const texto = (nodo as { firstChild?: Node | null } | null)?.firstChild;
    if (typeof document === 'undefined' || !texto || texto.nodeType !== 3) return null;
    const contenido = texto.textContent ?? '';
    const rango = document.createRange();
    let mayor = 0;
    for (const m of contenido.matchAll(/\S+/g)) {
      rango.setStart(texto, m.index);
      rango.setEnd(texto, m.index + m[0].length);
      mayor = Math.max(mayor, rango.getBoundingClientRect().width);
    }
    return Math.ceil(mayor);
  },
};

/**
 * One line of text shrunk to fit its box, never cut. The phone shrinks it itself; the web
 * cannot, so there the text is measured once at full size (the node itself, no second copy that
 * a screen reader or a text search would meet) and scaled to the box's measured width.
 */
export function TextoAjustado({ texto, estilo, accessibilityLabel, accessibilityRole, testID, alinear = 'centro', lineas = 1 }: PropsTextoAjustado) {
  const [ancho, setAncho] = useState(0);
  const [medido, setMedido] = useState<{ texto: string; base: number; ancho: number } | null>(null);
  const nodo = useRef<Text>(null);
  const base = estilo.fontSize ?? 14;
  const vale = medido !== null && medido.texto === texto && medido.base === base;
  const esWeb = Platform.OS === 'web';

  // Before the first paint of a new text: it is drawn at full size once and measured.
  useLayoutEffect(() => {
    if (!esWeb || vale) return;
    const natural = lineas > 1 ? medidaWeb.anchoPalabraMasLarga(nodo.current) : medidaWeb.anchoNatural(nodo.current);
    // A text not laid out yet (a hidden tab) measures 0: it is measured again once it is shown.
    if (natural !== null && natural > 0) setMedido({ texto, base, ancho: natural });
  });

  if (!esWeb) {
    return (
      <Text style={estilo} numberOfLines={lineas} adjustsFontSizeToFit accessibilityLabel={accessibilityLabel} accessibilityRole={accessibilityRole} testID={testID}>
        {texto}
      </Text>
    );
  }
  const letras = lineas > 1 ? Math.max(...texto.split(/\s+/).map((p) => Array.from(p).length)) : Array.from(texto).length;
  // A pixel to spare: the measure is rounded, and a text a fraction too wide shows its "…".
  const tamano = vale ? tamanoAjustado(base, Math.max(0, ancho - 1), medido.ancho, (estilo.letterSpacing ?? 0) * letras) : base;
  const alto = estilo.lineHeight !== undefined ? (estilo.lineHeight * tamano) / base : undefined;
  const ajustado: StyleProp<TextStyle> = [estilo, { fontSize: tamano, lineHeight: alto }];
  return (
    <View style={[estilos.linea, alinear === 'inicio' && estilos.inicio]} onLayout={(e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width)}>
      <Text ref={nodo} style={[ajustado, lineas > 1 && estilos.enPalabras]} numberOfLines={lineas} accessibilityLabel={accessibilityLabel} accessibilityRole={accessibilityRole} testID={testID}>
        {texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linea: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  inicio: { alignItems: 'flex-start' },
  // Lines break between words only: a word too long for the line shrinks the text instead.
  enPalabras: { overflowWrap: 'normal', wordWrap: 'normal', wordBreak: 'keep-all' } as TextStyle,
});
