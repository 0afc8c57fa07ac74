/*
 * Draws a settings-style row whose whole surface acts as one switch. The row keeps no on/off state
 * of its own: a tap reports the opposite of the current value, and the switch moves only once the
 * parent passes that value back. The drawn switch turns the value into a horizontal offset,
 * animated unless reduced motion is on.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { Colores, conOpacidad, cuerpo, temaBrimosta } from '../../core/tema';

export interface PropsFilaInterruptor {
  etiqueta: string;
  /**
   * Also read out as the accessibility hint, besides being shown under the label.
   */
  descripcion?: string;
  valor: boolean;
  /**
   * Receives the value being asked for, not the current one.
   */
  alCambiar: (valor: boolean) => void;
  deshabilitado?: boolean;
  /** The name assistive technology reads, when the label carries an emoji. */
  nombreAccesible?: string;
  /**
   * Applied last, so it wins over the row's own styles and the disabled look.
   */
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
}

const ANCHO_PISTA = 44;
const BOLA = 20;
/**
 * How far the ball travels: 44 - 20 - 4 = 20, where the 4 is the track's padding of 2 on both
 * sides. Changing that padding means changing this number too.
 */
const RECORRIDO = ANCHO_PISTA - BOLA - 4;

// Drawn here rather than the platform's switch: the whole row is the one control,
// so there is no second focusable element inside it.
function Interruptor({ valor }: { valor: boolean }) {
  const sinMovimiento = useMovimientoReducido();
  // Starts at the resting place for the first value, so a row that mounts switched on does not
  // slide into position.
  const x = useSharedValue(valor ? RECORRIDO : 0);
  useEffect(() => {
    // With reduced motion the ball jumps straight to its end; otherwise it takes 150 ms. Colours
    // come from valor directly and change at once in both cases.
    x.value = sinMovimiento ? (valor ? RECORRIDO : 0) : withTiming(valor ? RECORRIDO : 0, { duration: 150 });
  }, [valor, sinMovimiento, x]);
  const mover = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  return (
    <View style={[estilos.pista, { backgroundColor: valor ? conOpacidad(Colores.acento, 0.5) : Colores.borde }]}>
      <Animated.View style={[estilos.bola, { backgroundColor: valor ? Colores.acento : Colores.tenue }, mover]} />
    </View>
  );
}

/** A label, an optional line under it and a switch; a tap anywhere on the row flips it. */
export function FilaInterruptor({
  etiqueta,
  descripcion,
  valor,
  alCambiar,
  deshabilitado,
  nombreAccesible,
  estilo,
  testID,
}: PropsFilaInterruptor) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={nombreAccesible ?? etiqueta}
      accessibilityHint={descripcion}
      accessibilityState={{ checked: valor, disabled: !!deshabilitado }}
      aria-checked={valor}
      disabled={deshabilitado}
      onPress={() => alCambiar(!valor)}
      android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
      style={[estilos.fila, deshabilitado && temaBrimosta.deshabilitado, estilo]}
    >
      <View style={estilos.textos}>
        <Text style={cuerpo(16, 700)}>{etiqueta}</Text>
        {descripcion ? <Text style={[cuerpo(13, 400, Colores.tenue), estilos.descripcion]}>{descripcion}</Text> : null}
      </View>
      <Interruptor valor={valor} />
    </Pressable>
  );
}

/**
 * The track's height of 24 leaves exactly the ball's 20 plus the padding of 2 above and below.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 8 },
  textos: { flex: 1 },
  descripcion: { marginTop: 4 },
  pista: { width: ANCHO_PISTA, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  bola: { width: BOLA, height: BOLA, borderRadius: BOLA / 2 },
});
