import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { SlideInDown, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Colores, conOpacidad, temaBrimosta, V } from '../../core/tema';
import { abrirHoja, useCapaDescartable, useFocoCapa, useDescartarCapa } from '../capas';

/**
 * Opens a titled bottom sheet holding a form. The form calls `cerrar(valor)` when done;
 * a tap on the barrier, Android's back, Escape or dragging the handle down resolve undefined.
 *
 * A form that sends a request says so with `useCapaOcupada(ocupado)` (exported by the kit) and its
 * busy flag: while it is true none of those dismiss the sheet, so the request cannot be sent
 * again from a reopened sheet before its answer arrives.
 */
export function hojaFormulario<T>(builder: (cerrar: (valor: T) => void) => ReactNode, titulo: string): Promise<T | undefined> {
  return abrirHoja<T>((cerrar) => <Hoja titulo={titulo} contenido={builder((v: T) => cerrar(v))} />, titulo);
}

function useAltoTeclado(): number {
  const [alto, setAlto] = useState(0);
  useEffect(() => {
    const muestra = Keyboard.addListener('keyboardDidShow', (e) => setAlto(e.endCoordinates.height));
    const oculta = Keyboard.addListener('keyboardDidHide', () => setAlto(0));
    return () => {
      muestra.remove();
      oculta.remove();
    };
  }, []);
  return alto;
}

// Dragging the handle further than this, or flinging it down, closes the sheet.
const ARRASTRE_CIERRE = 96;
const VELOCIDAD_CIERRE = 700;

function Hoja({ titulo, contenido }: { titulo: string; contenido: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext);
  const teclado = useAltoTeclado();
  const desplazamiento = useSharedValue(0);
  const descartable = useCapaDescartable();
  const descartarCapa = useDescartarCapa();
  const foco = useFocoCapa();

  const arrastre = useMemo(
    () =>
      Gesture.Pan()
        .withTestId('hoja-asa')
        .runOnJS(true)
        .onUpdate((e) => {
          // A busy sheet does not follow the finger: it is not going to close.
          if (descartable()) desplazamiento.value = Math.max(0, e.translationY);
        })
        .onEnd((e) => {
          const lejos = e.translationY > ARRASTRE_CIERRE || e.velocityY > VELOCIDAD_CIERRE;
          // A sheet with unsaved input asks first; it slides back while it asks.
          if (!(lejos && descartarCapa())) desplazamiento.value = withTiming(0, { duration: 150 });
        }),
    [descartarCapa, desplazamiento, descartable],
  );

  const movido = useAnimatedStyle(() => ({ transform: [{ translateY: desplazamiento.value }] }));
  const abajo = teclado > 0 ? 0 : (insets?.bottom ?? 0);

  return (
    <Animated.View
      entering={SlideInDown.duration(220)}
      style={[estilos.hoja, { marginTop: insets?.top ?? 0, marginBottom: teclado }, movido]}
      testID="hoja-formulario"
    >
      <GestureHandlerRootView style={estilos.raizAsa}>
        <GestureDetector gesture={arrastre}>
          <View style={estilos.asa}>
            <View style={estilos.barraAsa} />
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
      <ScrollView
        style={estilos.desplazable}
        contentContainerStyle={[estilos.contenido, { paddingBottom: 20 + abajo }]}
        keyboardShouldPersistTaps="handled"
      >
        <Text ref={foco} accessibilityRole="header" style={V.titulo(26)}>
          {titulo.toUpperCase()}
        </Text>
        <View style={{ marginTop: 16 }}>{contenido}</View>
      </ScrollView>
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  hoja: { ...temaBrimosta.hoja, maxHeight: '100%', flexShrink: 1 },
  raizAsa: { alignSelf: 'stretch' },
  asa: { height: 40, alignItems: 'center', justifyContent: 'center' },
  barraAsa: { width: 32, height: 4, borderRadius: 2, backgroundColor: conOpacidad(Colores.tenue, 0.4) },
  desplazable: { flexGrow: 0, flexShrink: 1 },
  contenido: { paddingHorizontal: 20 },
});
