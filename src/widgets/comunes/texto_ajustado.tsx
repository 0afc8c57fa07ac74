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

/** What the web's text node measures as drawn: its text (or widest word) and its own box (tests replace it). */
export const medidaWeb = {
  medir(nodo: unknown, palabras: boolean): { natural: number; caja: number } | null {
    const el = nodo as { scrollWidth?: unknown; clientWidth?: unknown } | null;
    if (!el || typeof el.scrollWidth !== 'number' || typeof el.clientWidth !== 'number') return null;
    const natural = palabras ? palabraMasLarga(nodo) : el.scrollWidth;
    return natural === null ? null : { natural, caja: el.clientWidth };
  },
  /** Whether the node's text runs past its box right now. */
  desborda(nodo: unknown): boolean {
    const el = nodo as { scrollWidth?: unknown; clientWidth?: unknown } | null;
    return !!el && typeof el.scrollWidth === 'number' && typeof el.clientWidth === 'number' && el.scrollWidth > el.clientWidth;
  },
};

function palabraMasLarga(nodo: unknown): number | null {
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
}

interface Medida {
  texto: string;
  base: number;
  /** The text's width at full size (the widest word's when it wraps). */
  natural: number;
  /** The width its box gave it at full size. */
  caja: number;
  /** The width of the line's box then: a wider one later measures again. */
  linea: number;
}

/**
 * One line of text shrunk to fit its box, never cut. The phone shrinks it itself; the web
 * cannot, so there the text is drawn once at full size and, only when it runs past its box,
 * scaled to that box (measured on the node itself: no second copy for a screen reader or a text
 * search to meet). A box that only wraps its text is never the reason to shrink it.
 */
export function TextoAjustado({
  texto,
  estilo,
  accessibilityLabel,
  accessibilityRole,
  testID,
  alinear = 'centro',
  lineas = 1,
}: PropsTextoAjustado) {
  const [ancho, setAncho] = useState(0);
  const [medido, setMedido] = useState<Medida | null>(null);
  const nodo = useRef<Text>(null);
  const base = estilo.fontSize ?? 14;
  const vale = medido !== null && medido.texto === texto && medido.base === base;
  const esWeb = Platform.OS === 'web';

  // After every render: what it checks (the node's own overflow) is no prop or state.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    // Nothing to go by before the line's box is laid out.
    if (!esWeb || ancho <= 0) return;
    if (!vale) {
      // Drawn at full size this time: measured before it is painted.
      const m = medidaWeb.medir(nodo.current, lineas > 1);
      // A text not laid out yet (a hidden tab) measures 0: it is measured again once it is shown.
      if (m && m.natural > 0 && m.caja > 0) setMedido({ texto, base, natural: m.natural, caja: m.caja, linea: ancho });
      return;
    }
    // More room than when it was measured, or cut after all: measure again at full size.
    if (ancho > medido.linea + 0.5 || medidaWeb.desborda(nodo.current)) setMedido(null);
  });

  // The same on the phone and the web.
  const linea = { numberOfLines: lineas, accessibilityLabel, accessibilityRole, testID };
  if (!esWeb) {
    return (
      <Text style={estilo} adjustsFontSizeToFit {...linea}>
        {texto}
      </Text>
    );
  }
  const letras = lineas > 1 ? Math.max(...texto.split(/\s+/).map((p) => Array.from(p).length)) : Array.from(texto).length;
  // A pixel to spare: the measures are rounded, and a text a fraction too wide shows its "…".
  const tamano =
    vale && medido.natural > medido.caja
      ? tamanoAjustado(base, Math.max(0, medido.caja - 1), medido.natural, (estilo.letterSpacing ?? 0) * letras)
      : base;
  const alto = estilo.lineHeight !== undefined ? (estilo.lineHeight * tamano) / base : undefined;
  const ajustado: StyleProp<TextStyle> = [estilo, { fontSize: tamano, lineHeight: alto }];
  return (
    <View
      style={[estilos.linea, alinear === 'inicio' && estilos.inicio]}
      onLayout={(e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width)}
    >
      <Text ref={nodo} style={[ajustado, lineas > 1 && estilos.enPalabras]} {...linea}>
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
