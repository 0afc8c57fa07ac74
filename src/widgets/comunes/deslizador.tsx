import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ControlDeslizante } from '../../core/plataforma/deslizador';
import { Colores } from '../../core/tema';

export interface PropsDeslizador {
  valor: number;
  min: number;
  max: number;
  /** Distance between two stops; it may be fractional (100 equal steps over a long range). */
  paso: number;
  alCambiar: (valor: number) => void;
  /** The name assistive technology reads. */
  etiqueta?: string;
  deshabilitado?: boolean;
  estilo?: StyleProp<ViewStyle>;
}

/** The stop nearest to `v` inside [min, max]. */
export function ajustarDeslizador(v: number, min: number, max: number, paso: number): number {
  if (!(max > min)) return min;
  const dentro = Math.min(max, Math.max(min, v));
  if (!(paso > 0)) return dentro;
  const parada = min + Math.round((dentro - min) / paso) * paso;
  // Twelve digits drop the float noise of the multiplication (3 + 23 * 1.97).
  return Math.min(max, Number(parada.toFixed(12)));
}

/** A slider over [min, max]; with no room between them it stands still at min. */
export function Deslizador({ valor, min, max, paso, alCambiar, etiqueta = '', deshabilitado, estilo }: PropsDeslizador) {
  const fijo = !(max > min);
  return (
    <View style={[estilos.caja, estilo]}>
      <ControlDeslizante
        valor={ajustarDeslizador(valor, min, max, paso)}
        min={min}
        max={fijo ? min : max}
        paso={paso > 0 ? paso : 1}
        alCambiar={(v) => {
          const ajustado = ajustarDeslizador(v, min, max, paso);
          if (ajustado !== valor) alCambiar(ajustado);
        }}
        etiqueta={etiqueta}
        deshabilitado={fijo || !!deshabilitado}
        colorActivo={Colores.acento}
        colorInactivo={Colores.borde}
      />
    </View>
  );
}

const estilos = StyleSheet.create({ caja: { minHeight: 48, justifyContent: 'center' } });
