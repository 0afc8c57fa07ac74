import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

export interface PropsTextoAjustado {
  texto: string;
  /** The style at full size; its fontSize (and lineHeight) shrink to fit the line. */
  estilo: TextStyle;
  accessibilityLabel?: string;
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

/**
 * One line of text shrunk to fit its box. The phone shrinks it itself; the web cannot, so
 * there the text is measured at full size off screen and scaled to the box's measured width.
 */
export function TextoAjustado({ texto, estilo, accessibilityLabel, testID, alinear = 'centro' }: PropsTextoAjustado) {
  const [ancho, setAncho] = useState(0);
  const [natural, setNatural] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text style={estilo} numberOfLines={1} adjustsFontSizeToFit accessibilityLabel={accessibilityLabel} testID={testID}>
        {texto}
      </Text>
    );
  }
  const base = estilo.fontSize ?? 14;
  const tamano = tamanoAjustado(base, ancho, natural, (estilo.letterSpacing ?? 0) * Array.from(texto).length);
  const alto = estilo.lineHeight !== undefined ? (estilo.lineHeight * tamano) / base : undefined;
  const ajustado: StyleProp<TextStyle> = [estilo, { fontSize: tamano, lineHeight: alto }];
  return (
    <View style={[estilos.linea, alinear === 'inicio' && estilos.inicio]} onLayout={(e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width)}>
      <Text aria-hidden style={[estilo, estilos.medida]} onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}>
        {texto}
      </Text>
      <Text style={ajustado} numberOfLines={1} accessibilityLabel={accessibilityLabel} testID={testID}>
        {texto}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  linea: { alignSelf: 'stretch', alignItems: 'center', overflow: 'hidden' },
  inicio: { alignItems: 'flex-start' },
  // Off the flow at full size and on one line, so its width is the text's own.
  medida: { position: 'absolute', left: 0, top: 0, opacity: 0, whiteSpace: 'nowrap' } as TextStyle,
});
