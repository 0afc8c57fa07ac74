/*
 * Draws the community slider as a controlled input: the caller owns the value, and each move comes
 * back through the callback for the caller to store and pass in again.
 */
import Slider from '@react-native-community/slider';

export interface PropsControlDeslizante {
  valor: number;
  min: number;
  max: number;
  paso: number;
  alCambiar: (valor: number) => void;
  etiqueta: string;
  deshabilitado: boolean;
  colorActivo: string;
  /**
   * Colours the track beyond the thumb; the web version shares this type but leaves the prop
   * unread.
   */
  colorInactivo: string;
}

/** The platform's slider. */
export function ControlDeslizante({
  valor,
  min,
  max,
  paso,
  alCambiar,
  etiqueta,
  deshabilitado,
  colorActivo,
  colorInactivo,
}: PropsControlDeslizante) {
  return (
    <Slider
      value={valor}
      minimumValue={min}
      maximumValue={max}
      step={paso}
      disabled={deshabilitado}
      onValueChange={alCambiar}
      minimumTrackTintColor={colorActivo}
      maximumTrackTintColor={colorInactivo}
      thumbTintColor={colorActivo}
      accessibilityLabel={etiqueta}
      style={{ width: '100%', height: 48 }}
    />
  );
}
