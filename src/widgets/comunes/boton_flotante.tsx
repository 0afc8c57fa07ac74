import { Icono } from '../icono';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { conOpacidad, Fuentes, temaBrimosta } from '../../core/tema';
import type { NombreIcono } from './campo';

/** The room a list under a floating button leaves after its last row, so the button covers none. */
export const ESPACIO_BOTON_FLOTANTE = 96;

export interface PropsBotonFlotante {
  /** The name screen readers hear; shown upper-cased beside the icon. */
  etiqueta: string;
  /** Every floating button of the app now shows its label beside the icon; kept for callers. */
  extendido?: boolean;
  icono?: NombreIcono;
  onPress: () => void;
  /** Where it floats; bottom right of its parent by default. */
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The floating action button of a page: one look everywhere, its icon and its label. */
export function BotonFlotante({ etiqueta, icono = 'mi:add', onPress, estilo, testID }: PropsBotonFlotante) {
  const color = temaBrimosta.fab.contenido;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      onPress={onPress}
      android_ripple={{ color: conOpacidad('#000000', 0.2) }}
      style={[estilos.base, estilos.extendido, estilos.posicion, estilo]}
    >
      <Icono name={icono} size={24} color={color} />
      <Text style={[estilos.texto, { color }]} numberOfLines={1}>
        {etiqueta.toUpperCase()}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  base: {
    backgroundColor: temaBrimosta.fab.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  extendido: { height: 56, borderRadius: 16, paddingLeft: 16, paddingRight: 20, gap: 8 },
  posicion: { position: 'absolute', right: 16, bottom: 16 },
  texto: { fontFamily: Fuentes.barlow[800], fontSize: 18, letterSpacing: 1 },
});
