/*
 * Defines the dark look of the app: the palette, the font families and ready-made React Native
 * styles built from them. Colores and Fuentes are the base; cuerpo and V.titulo produce text
 * styles for a given size, while temaBrimosta gathers fixed styles for bars, cards, buttons,
 * fields and overlays. The theme is computed once as the module loads, so the constants and shared
 * button pieces it reads must be declared before it.
 */
import type { TextStyle, ViewStyle } from 'react-native';

/** The ten colours of the app, and the three that screens use beside them. */
export const Colores = {
  fondo: '#0A0C0B',
  tarjeta: '#131716',
  campo: '#1A1F1D',
  borde: '#26302C',
  texto: '#F3F5F4',
  tenue: '#8E9994',
  acento: '#46B6E9',
  rojo: '#F87171',
  verde: '#4ADE80',
  ambar: '#FBBF24',
  grisClaro: '#C4CCC8',
  verdeChat: '#25D366',
  azul: '#2A7FD0',
} as const;

/** The dimmed backdrop under a sheet, a dialog or a picker: one colour for every overlay. */
export const BARRERA = '#0000008A';

/** A colour of the palette (or any "#RRGGBB") at the given opacity, as "#RRGGBBAA". */
export function conOpacidad(color: string, opacidad: number): string {
  // Clamped first, so an opacity outside 0 to 1 still fits one byte: 1.5 gives 255. Inside the
  // range, 0.18 gives 45.9, rounded to 46, which is 2E in hex.
  const a = Math.round(Math.max(0, Math.min(1, opacidad)) * 255);
  // Cutting to seven characters drops an alpha already present, so "#0000008A" at opacity 1
  // becomes "#000000FF". The padding keeps two digits for small values: 0.02 gives 5, written
  // "05".
  return color.slice(0, 7) + a.toString(16).padStart(2, '0').toUpperCase();
}

// On Android a custom font's weight is its own family: one loaded file per weight used.
export const Fuentes = {
  manrope: {
    400: 'Manrope_400Regular',
    600: 'Manrope_600SemiBold',
    700: 'Manrope_700Bold',
    800: 'Manrope_800ExtraBold',
  },
  barlow: {
    800: 'Barlow_800ExtraBold',
    900: 'Barlow_900Black',
    '900i': 'Barlow_900Black_Italic',
  },
} as const;

/**
 * Must stay in step with the keys of Fuentes.manrope, because cuerpo looks the family up by this
 * number.
 */
export type Peso = 400 | 600 | 700 | 800;

/** Body text in Manrope at a weight. */
export function cuerpo(tamano: number, peso: Peso = 400, color: string = Colores.texto): TextStyle {
  // The weight is carried by the family name alone, so no fontWeight is set.
  return { fontFamily: Fuentes.manrope[peso], fontSize: tamano, color };
}

export const V = {
  /** The heavy title: Barlow 900, letter spacing 0.5, line height 1.0 x size. */
  titulo(tamano: number, { color = Colores.texto }: { color?: string } = {}): TextStyle {
    // React Native takes lineHeight as an absolute size, not a multiplier, so passing the font
    // size itself gives the 1.0 ratio: 26 for a 26 title.
    return {
      fontFamily: Fuentes.barlow[900],
      fontSize: tamano,
      letterSpacing: 0.5,
      lineHeight: tamano,
      color,
    };
  },
};

/**
 * Shared by the filled and outlined button labels. The colour is left out because each adds its
 * own.
 */
const etiquetaBoton: TextStyle = {
  fontFamily: Fuentes.barlow[800],
  fontSize: 18,
  letterSpacing: 1.0,
};

/**
 * Shared box of the filled and outlined buttons, which spread it and add their background or
 * border. The sizes are minimums, so a longer label can widen the button.
 */
const boton: ViewStyle = {
  minWidth: 64,
  minHeight: 52,
  borderRadius: 14,
  paddingHorizontal: 24,
  alignItems: 'center',
  justifyContent: 'center',
  flexDirection: 'row',
};

/**
 * Not every entry is a complete style: barraApp, navegacion and fab also carry loose values such
 * as contenido or indicador, which components must pick out themselves. campoEnfocado and
 * deshabilitado hold just what changes, so they belong after the base style in a style array; a
 * focused field then takes the 2 wide accent border over the 1 wide one and keeps its background
 * and radius.
 */
export const temaBrimosta = {
  oscuro: true,
  colores: Colores,
  fondo: { flex: 1, backgroundColor: Colores.fondo } as ViewStyle,
  barraApp: {
    fondo: Colores.fondo,
    contenido: Colores.texto,
    titulo: { fontFamily: Fuentes.barlow[900], fontSize: 26, letterSpacing: 0.5, color: Colores.texto } as TextStyle,
  },
  tarjeta: {
    backgroundColor: Colores.tarjeta,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colores.borde,
    overflow: 'hidden',
  } as ViewStyle,
  botonLleno: { ...boton, backgroundColor: Colores.acento } as ViewStyle,
  botonLlenoTexto: { ...etiquetaBoton, color: '#000000' } as TextStyle,
  botonContorno: { ...boton, borderWidth: 1.5, borderColor: Colores.borde } as ViewStyle,
  botonContornoTexto: { ...etiquetaBoton, color: Colores.texto } as TextStyle,
  botonTexto: { minHeight: 40, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' } as ViewStyle,
  botonTextoTexto: { fontFamily: Fuentes.manrope[700], fontSize: 14, color: Colores.acento } as TextStyle,
  deshabilitado: { opacity: 0.45 } as ViewStyle,
  campo: {
    backgroundColor: Colores.campo,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Colores.borde,
  } as ViewStyle,
  campoEnfocado: { borderWidth: 2, borderColor: Colores.acento } as ViewStyle,
  campoEtiqueta: { fontFamily: Fuentes.manrope[400], fontSize: 12, color: Colores.tenue } as TextStyle,
  campoTexto: { fontFamily: Fuentes.manrope[400], fontSize: 16, color: Colores.texto } as TextStyle,
  campoError: { fontFamily: Fuentes.manrope[400], fontSize: 12, color: Colores.rojo } as TextStyle,
  navegacion: {
    fondo: Colores.tarjeta,
    indicador: conOpacidad(Colores.acento, 0.18),
    seleccionado: Colores.acento,
    noSeleccionado: Colores.tenue,
    etiqueta: { fontFamily: Fuentes.manrope[700], fontSize: 12 } as TextStyle,
  },
  dialogo: { backgroundColor: Colores.tarjeta, borderRadius: 22 } as ViewStyle,
  hoja: { backgroundColor: Colores.tarjeta, borderTopLeftRadius: 22, borderTopRightRadius: 22 } as ViewStyle,
  fab: { backgroundColor: Colores.acento, contenido: '#000000' },
  divisor: { height: 1, backgroundColor: Colores.borde } as ViewStyle,
} as const;
