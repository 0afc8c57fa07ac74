import { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ImagenRed as Image } from '../../core/plataforma/imagen';
import { Icono } from '../icono';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { BarraFoto } from './barra_foto';
import { Colores } from '../../core/tema';
import { abrirCapa, useFocoCapa } from '../capas';

const ZOOM_MAXIMO = 4;
// A downward fling faster than this (px/s) closes the viewer.
const VELOCIDAD_CIERRE = 300;

const DURACION_VUELO_MS = 300;

/** A rectangle of the window, where a photo flies from (a tapped avatar). */
export interface RectanguloVuelo {
  x: number;
  y: number;
  ancho: number;
  alto: number;
}

/**
 * Full-screen photo viewer: pinch to zoom (up to 4x), pan, tap or fling down to close. With
 * `desde`, the photo first flies from that rectangle, round as an avatar, to the middle of the
 * page, unless the system asks for reduced motion.
 */
export function verFoto(titulo: string, url: string, desde?: RectanguloVuelo): Promise<void> {
  return abrirCapa<void>((cerrar) => <Visor titulo={titulo} url={url} desde={desde} cerrar={() => cerrar()} />, {
    barrera: '#000000',
    cerrarConAtras: true,
    posicion: 'completa',
    fundido: true,
    etiqueta: titulo,
  }).then(() => undefined);
}

type EstadoImagen = 'cargando' | 'lista' | 'error';

/** The photo on its way from the avatar: a square that grows and loses its round corners. */
function Vuelo({ url, desde, hasta, alTerminar }: { url: string; desde: RectanguloVuelo; hasta: RectanguloVuelo; alTerminar: () => void }) {
  const avance = useSharedValue(0);
  useEffect(() => {
    avance.value = withTiming(1, { duration: DURACION_VUELO_MS, easing: Easing.out(Easing.cubic) }, (fin) => {
      if (fin) runOnJS(alTerminar)();
    });
  }, [avance, alTerminar]);
  const estilo = useAnimatedStyle(() => {
    const t = avance.value;
    return {
      left: desde.x + (hasta.x - desde.x) * t,
      top: desde.y + (hasta.y - desde.y) * t,
      width: desde.ancho + (hasta.ancho - desde.ancho) * t,
      height: desde.alto + (hasta.alto - desde.alto) * t,
      borderRadius: (Math.min(desde.ancho, desde.alto) / 2) * (1 - t),
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[estilos.vuelo, estilo]}
      testID="vuelo-foto"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Image source={{ uri: url }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
    </Animated.View>
  );
}

function Visor({ titulo, url, desde, cerrar }: { titulo: string; url: string; desde?: RectanguloVuelo; cerrar: () => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const foco = useFocoCapa();
  const sinMovimiento = useMovimientoReducido();
  const [volando, setVolando] = useState(!!desde && !!url && !sinMovimiento);
  // The middle of the photo's area, as large as it fits: where the flight lands.
  const [hasta, setHasta] = useState<RectanguloVuelo | null>(null);
  const aterrizar = useMemo(() => () => setVolando(false), []);
  // The photo shows even if the flight never starts (its area never measured).
  useEffect(() => {
    if (!volando) return;
    const t = setTimeout(aterrizar, DURACION_VUELO_MS * 2);
    return () => clearTimeout(t);
  }, [volando, aterrizar]);
  return (
    <View style={estilos.pagina} testID="visor-foto">
      <BarraFoto titulo={titulo} alVolver={cerrar} arriba={insets?.top ?? 0} refTitulo={foco} />
      <View
        style={estilos.cuerpo}
        onLayout={(e) => {
          const { x, y, width, height } = e.nativeEvent.layout;
          const lado = Math.min(width, height);
          setHasta({ x: x + (width - lado) / 2, y: y + (height - lado) / 2, ancho: lado, alto: lado });
        }}
      >
        <View style={[estilos.cuerpo, volando ? estilos.escondida : null]}>
          <FotoAmpliable url={url} etiqueta={titulo} alCerrar={cerrar} />
        </View>
      </View>
      {volando && desde && hasta ? <Vuelo url={url} desde={desde} hasta={hasta} alTerminar={aterrizar} /> : null}
    </View>
  );
}

/**
 * A network photo fitted inside its box that can be pinched (up to 4x) and dragged, with a
 * spinner while it loads and a broken-image icon when it cannot. With `alCerrar`, a tap or a
 * downward fling calls it (the viewer); without it the photo only zooms (a page of its own).
 */
export function FotoAmpliable({ url, etiqueta, alCerrar }: { url: string; etiqueta: string; alCerrar?: () => void }) {
  const [estado, setEstado] = useState<EstadoImagen>(url ? 'cargando' : 'error');

  const escala = useSharedValue(1);
  const escalaInicio = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xInicio = useSharedValue(0);
  const yInicio = useSharedValue(0);
  const ancho = useSharedValue(0);
  const alto = useSharedValue(0);

  const gesto = useMemo(() => {
    const limitar = (valor: number, lado: number, s: number) => {
      'worklet';
      const max = (lado * (s - 1)) / 2;
      return Math.min(max, Math.max(-max, valor));
    };
    const pellizco = Gesture.Pinch()
      .onStart(() => {
        escalaInicio.value = escala.value;
      })
      .onUpdate((e) => {
        escala.value = Math.min(ZOOM_MAXIMO, Math.max(1, escalaInicio.value * e.scale));
        x.value = limitar(x.value, ancho.value, escala.value);
        y.value = limitar(y.value, alto.value, escala.value);
      });
    const arrastre = Gesture.Pan()
      .withTestId('visor-arrastre')
      .averageTouches(true)
      .onStart(() => {
        xInicio.value = x.value;
        yInicio.value = y.value;
      })
      .onUpdate((e) => {
        if (escala.value > 1) {
          x.value = limitar(xInicio.value + e.translationX, ancho.value, escala.value);
          y.value = limitar(yInicio.value + e.translationY, alto.value, escala.value);
        }
      })
      .onEnd((e) => {
        if (alCerrar && escala.value <= 1 && e.velocityY > VELOCIDAD_CIERRE) runOnJS(alCerrar)();
      });
    const zoom = Gesture.Simultaneous(pellizco, arrastre);
    if (!alCerrar) return zoom;
    const toque = Gesture.Tap()
      .withTestId('visor-toque')
      .onEnd((_e, exito) => {
        if (exito) runOnJS(alCerrar)();
      });
    return Gesture.Race(zoom, toque);
  }, [alCerrar, escala, escalaInicio, x, y, xInicio, yInicio, ancho, alto]);

  const transformada = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: escala.value }],
  }));

  return (
    <GestureHandlerRootView style={estilos.cuerpo}>
      <GestureDetector gesture={gesto}>
        <View
          style={estilos.cuerpo}
          collapsable={false}
          onLayout={(e) => {
            ancho.value = e.nativeEvent.layout.width;
            alto.value = e.nativeEvent.layout.height;
          }}
        >
          {estado === 'error' ? (
            <View style={estilos.centro}>
              <Icono name="mi:broken-image" size={48} color={Colores.tenue} testID="foto-rota" />
            </View>
          ) : (
            <Animated.View style={[StyleSheet.absoluteFill, transformada]}>
              <Image
                source={{ uri: url }}
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                onLoad={() => setEstado('lista')}
                onError={() => setEstado('error')}
                accessibilityLabel={etiqueta}
              />
            </Animated.View>
          )}
          {estado === 'cargando' ? (
            <View style={estilos.centro} pointerEvents="none">
              <ActivityIndicator size="large" color={Colores.acento} testID="foto-cargando" />
            </View>
          ) : null}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: '#000000' },
  cuerpo: { flex: 1 },
  centro: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  escondida: { opacity: 0 },
  vuelo: { position: 'absolute', overflow: 'hidden' },
});
