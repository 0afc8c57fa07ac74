import { Icono } from '../../widgets/icono';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, interpolateColor, useAnimatedStyle, useSharedValue, withSequence, withTiming } from 'react-native-reanimated';

import { ImagenRed } from '../../core/plataforma/imagen';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';

// The web names a toggle button's state with aria-pressed (aria-selected belongs to tabs and
// options); Android reads the selected state.
const estadoAlternable = (activo: boolean): object =>
  Platform.OS === 'web' ? { 'aria-pressed': activo } : { accessibilityState: { selected: activo } };

/** The card's pill: icon, text, an active look in the accent; the change fades over 200 ms. */
export function BotonPildora({
  activo,
  icono,
  texto,
  alPulsar,
  etiqueta,
  alternable = false,
}: {
  activo: boolean;
  icono: ReactNode;
  texto: string;
  alPulsar: () => void;
  etiqueta: string;
  /** An on/off button (the clap): its state is announced. */
  alternable?: boolean;
}) {
  const sinMovimiento = useMovimientoReducido();
  const t = useSharedValue(activo ? 1 : 0);
  useEffect(() => {
    t.value = sinMovimiento ? (activo ? 1 : 0) : withTiming(activo ? 1 : 0, { duration: 200 });
  }, [activo, sinMovimiento, t]);
  const fondo = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(t.value, [0, 1], ['#00000000', conOpacidad(Colores.acento, 0.18)]),
    borderColor: interpolateColor(t.value, [0, 1], [Colores.borde, Colores.acento]),
  }));
  return (
    <Pressable
      onPress={alPulsar}
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      {...(alternable ? estadoAlternable(activo) : {})}
      hitSlop={4}
      style={estilos.toque}
    >
      <Animated.View style={[estilos.pildora, fondo]}>
        {icono}
        <Text style={cuerpo(13, 800, activo ? Colores.acento : Colores.grisClaro)}>{texto}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** The clap emoji: 18 when clapped, 16 when not, with a short bounce on every change. */
export function EmojiAplauso({ activo }: { activo: boolean }) {
  const sinMovimiento = useMovimientoReducido();
  const escala = useSharedValue(1);
  const previo = useRef(activo);
  useEffect(() => {
    if (previo.current === activo) return;
    previo.current = activo;
    if (sinMovimiento) return;
    // Turning off runs the same bounce backwards, which draws the same curve.
    const curva = { duration: 150, easing: Easing.out(Easing.quad) };
    escala.value = withSequence(withTiming(1.25, curva), withTiming(1, curva));
  }, [activo, sinMovimiento, escala]);
  const estilo = useAnimatedStyle(() => ({ transform: [{ scale: escala.value }] }));
  return (
    <Animated.Text style={[{ fontSize: activo ? 18 : 16 }, estilo]} accessible={false}>
      👏
    </Animated.Text>
  );
}

const MAX_ALTO_FOTO = 420;
const ALTO_SIN_MEDIDA = 260;
const ALTO_ROTA = 160;

// Width ÷ height of each photo once loaded, by address: a card that scrolls back into
// view takes its final height at once instead of jumping.
const proporciones = new Map<string, number>();

/** For tests: forget the measured photos. */
export function _olvidarProporciones(): void {
  proporciones.clear();
}

/** A post's photo: full width, covering, at most 420 high; a broken-image box when it fails. */
export function FotoTarjeta({ url, titulo, alPulsar }: { url: string; titulo: string; alPulsar: () => void }) {
  const [ancho, setAncho] = useState(0);
  const [proporcion, setProporcion] = useState(() => proporciones.get(url) ?? null);
  const [rota, setRota] = useState(false);

  useEffect(() => {
    setProporcion(proporciones.get(url) ?? null);
    setRota(false);
  }, [url]);

  if (rota) {
    return (
      <View style={[estilos.foto, estilos.rota]} testID="foto-rota">
        <Icono name="mi:broken-image" size={40} color={Colores.tenue} />
      </View>
    );
  }
  const alto = proporcion && ancho > 0 ? Math.min(MAX_ALTO_FOTO, ancho / proporcion) : ALTO_SIN_MEDIDA;
  return (
    <Pressable
      onPress={alPulsar}
      accessibilityRole="button"
      accessibilityLabel={`Foto de ${titulo}`}
      onLayout={(e) => setAncho(e.nativeEvent.layout.width)}
      style={[estilos.foto, { height: alto }]}
    >
      <ImagenRed
        testID="foto-publicacion"
        // The button around it carries the name (the web's img gets an empty alt).
        accessibilityLabel=""
        source={{ uri: url }}
        contentFit="cover"
        transition={150}
        style={StyleSheet.absoluteFill}
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width > 0 && height > 0) {
            proporciones.set(url, width / height);
            setProporcion(width / height);
          }
        }}
        onError={() => setRota(true)}
      />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  toque: { borderRadius: 20 },
  pildora: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  foto: { marginTop: 10, width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: Colores.campo },
  rota: { height: ALTO_ROTA, alignItems: 'center', justifyContent: 'center' },
});
