import { Icono } from '../icono';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import type { OpcionChip } from './chips';

export interface PropsSegmentos<T> {
  opciones: readonly OpcionChip<T>[];
  /** The selected segment; null selects none. */
  valor: T | null;
  /** Gets the tapped segment when it is not the selected one. */
  alCambiar: (valor: T) => void;
  /** When given, tapping the selected segment clears the choice through it. */
  alVaciar?: () => void;
  /** Small, sized to its labels (a title bar, a header), instead of full width. */
  compacto?: boolean;
  /** A check mark on the selected segment. */
  marca?: boolean;
  /**
   * Blocks the taps on the segments and fades the whole control; the selection stays visible.
   */
  deshabilitado?: boolean;
  estilo?: StyleProp<ViewStyle>;
}

/** A segmented control of two or three choices. */
export function Segmentos<T>({ opciones, valor, alCambiar, alVaciar, compacto, marca, deshabilitado, estilo }: PropsSegmentos<T>) {
  return (
    <View
      accessibilityRole="radiogroup"
      style={[estilos.marco, compacto ? estilos.marcoCompacto : null, deshabilitado && estilos.inactivo, estilo]}
    >
      {opciones.map((o, i) => {
        const elegido = valor !== null && Object.is(o.valor, valor);
        const pulsar = () => {
          if (!elegido) alCambiar(o.valor);
          else alVaciar?.();
        };
        return (
          <Pressable
            key={`${i}-${String(o.valor)}`}
            accessibilityRole="radio"
            accessibilityLabel={o.etiqueta}
            accessibilityState={{ selected: elegido, checked: elegido, disabled: !!deshabilitado }}
            aria-checked={elegido}
            disabled={deshabilitado}
            onPress={pulsar}
            hitSlop={compacto ? { top: 6, bottom: 6 } : undefined}
            style={[compacto ? estilos.segmentoCompacto : estilos.segmento, i > 0 && estilos.divisor, elegido && estilos.elegido]}
          >
            {elegido && marca ? <Icono name="mi:check" size={16} color={Colores.acento} testID="segmento-marca" /> : null}
            <Text style={[compacto ? estilos.textoCompacto : estilos.texto, elegido && { color: Colores.acento }]} numberOfLines={1}>
              {o.etiqueta}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The frame clips its children, so the selected segment's tint follows the rounded ends. Full-size
 * segments share the width equally through flex, while compact ones take their label's width but
 * at least 48.
 */
const estilos = StyleSheet.create({
  marco: { flexDirection: 'row', borderRadius: 22, borderWidth: 1, borderColor: Colores.borde, overflow: 'hidden' },
  marcoCompacto: { alignSelf: 'flex-start', borderRadius: 18 },
  inactivo: { opacity: 0.45 },
  segmento: {
    flex: 1,
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingHorizontal: 8,
  },
  segmentoCompacto: {
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 36,
    minWidth: 48,
    paddingHorizontal: 12,
  },
  divisor: { borderLeftWidth: 1, borderLeftColor: Colores.borde },
  elegido: { backgroundColor: conOpacidad(Colores.acento, 0.18) },
  texto: cuerpo(14, 600),
  textoCompacto: cuerpo(13, 700),
});
