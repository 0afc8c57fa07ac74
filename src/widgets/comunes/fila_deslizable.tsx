import { Icono } from '../icono';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { useVigente } from './guardas';
import { Colores } from '../../core/tema';

export interface PropsFilaDeslizable {
  children: ReactNode;
  /** Asked once the row has been swiped away; false brings it back. */
  confirmar: () => Promise<boolean>;
  /** The delete itself; false or a failure brings the row back. */
  borrar: () => Promise<boolean>;
  /** Corner radius of the red background, the card's own. */
  radio?: number;
  estilo?: StyleProp<ViewStyle>;
  /** Names the swipe for tests; unique per row. */
  testID?: string;
  /** When given, the row is one element for screen readers, with this name and the delete action. */
  etiqueta?: string;
}

// A swipe past this share of the width, or a quick fling to the left, completes it.
const UMBRAL = 0.4;
const VELOCIDAD = -700;
const DESLIZAR_MS = 200;
const CERRAR_HUECO_MS = 300;

type Estado = 'quieta' | 'decidiendo' | 'cerrando' | 'borrada';

/** A step's yes, where a failure counts as no (the row comes back). */
async function siSale(paso: () => Promise<boolean>): Promise<boolean> {
  try {
    return await paso();
  } catch {
    return false;
  }
}

/** A row that deletes by swiping it from right to left over a red background. */
export function FilaDeslizable({
  children,
  confirmar,
  borrar,
  radio = 18,
  estilo,
  testID = 'fila-deslizable',
  etiqueta,
}: PropsFilaDeslizable) {
  const vigente = useVigente();
  const sinMovimiento = useMovimientoReducido();
  const [estado, setEstado] = useState<Estado>('quieta');
  const x = useSharedValue(0);
  const alto = useSharedValue(-1);
  const ancho = useRef(0);
  const altoMedido = useRef(0);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The gesture is built once per state; the caller's latest functions are read at the swipe.
  const acciones = useRef({ confirmar, borrar });
  acciones.current = { confirmar, borrar };

  useEffect(
    () => () => {
      if (temporizador.current) clearTimeout(temporizador.current);
    },
    [],
  );

  const duracion = (ms: number) => (sinMovimiento ? 0 : ms);
  const anchoFila = () => ancho.current || Dimensions.get('window').width;

  const volver = () => {
    x.value = withTiming(0, { duration: duracion(DESLIZAR_MS) });
    setEstado('quieta');
  };

  const decidir = async () => {
    const sigue = vigente();
    setEstado('decidiendo');
    x.value = withTiming(-anchoFila(), { duration: duracion(DESLIZAR_MS) });
    const seguir = await siSale(() => acciones.current.confirmar());
    if (!sigue()) return;
    if (!seguir) return volver();
    const borrada = await siSale(() => acciones.current.borrar());
    if (!sigue()) return;
    if (!borrada) return volver();
    setEstado('cerrando');
    alto.value = altoMedido.current;
    alto.value = withTiming(0, { duration: duracion(CERRAR_HUECO_MS) });
    temporizador.current = setTimeout(() => {
      if (sigue()) setEstado('borrada');
    }, duracion(CERRAR_HUECO_MS));
  };

  const quieta = estado === 'quieta';
  const deslizar = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(testID)
        .runOnJS(true)
        .enabled(quieta)
        // Horizontal moves only: a vertical one scrolls the list around the row.
        .activeOffsetX([-12, 12])
        .failOffsetY([-12, 12])
        .onUpdate((e) => {
          x.value = Math.min(0, e.translationX);
        })
        .onEnd((e) => {
          if (-e.translationX > anchoFila() * UMBRAL || (e.translationX < 0 && e.velocityX < VELOCIDAD)) void decidir();
          else x.value = withTiming(0, { duration: duracion(DESLIZAR_MS) });
        }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the gesture reads the latest callbacks through refs and shared values
    [quieta, testID, sinMovimiento],
  );

  const movida = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const fondo = useAnimatedStyle(() => ({ opacity: x.value < 0 ? 1 : 0 }));
  const hueco = useAnimatedStyle(() => (alto.value < 0 ? {} : { height: alto.value, overflow: 'hidden' }));

  const medir = (e: LayoutChangeEvent) => {
    ancho.current = e.nativeEvent.layout.width;
    if (alto.value < 0) altoMedido.current = e.nativeEvent.layout.height;
  };

  if (estado === 'borrada') return null;
  return (
    <Animated.View
      style={[estilo, hueco]}
      onLayout={medir}
      accessible={etiqueta !== undefined}
      accessibilityLabel={etiqueta}
      accessibilityActions={[{ name: 'delete', label: 'Borrar' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'delete' && quieta) void decidir();
      }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, estilos.fondo, { borderRadius: radio }, fondo]} testID={`${testID}-fondo`}>
        <Icono name="mi:delete" size={26} color="#000000" />
      </Animated.View>
      {/* On the web the browser keeps vertical scrolling of the list under the row. */}
      <GestureDetector gesture={deslizar} touchAction="pan-y">
        <Animated.View style={movida} testID={`${testID}-tarjeta`}>
          <View pointerEvents={quieta ? 'auto' : 'none'}>{children}</View>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  fondo: { backgroundColor: Colores.rojo, alignItems: 'flex-end', justifyContent: 'center', paddingHorizontal: 24 },
});
