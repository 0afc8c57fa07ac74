/*
 * Draws the streak cards and the panel for the next streak achievement, all from props, without
 * loading or sending anything. A streak's figure follows its data: a grey emoji at zero, the named
 * animation if there is one, otherwise a floating emoji. The card measures itself so that it can
 * paint a glow behind a streak that has started. The achievement panel gets its fraction and text
 * from proximoLogro and animates a bar up to that fraction.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Defs, FeColorMatrix, Filter, RadialGradient, Rect, Stop, Text as TextoSvg } from 'react-native-svg';

import { proximoLogro, type ProximoLogroDatos, type TarjetaRachaDatos } from '../../core/motivacion';
import { Colores, conOpacidad, cuerpo, V } from '../../core/tema';
import { Animacion, NumeroAnimado } from '../celebracion';
import { Panel } from '../comunes';
import { useAvance, useSacudida, useVaiven } from './animaciones';

// Each channel becomes 0.33 × (red + green + blue): the emoji in greys.
const GRISES = '0.33 0.33 0.33 0 0  0.33 0.33 0.33 0 0  0.33 0.33 0.33 0 0  0 0 0 1 0';

/** An emoji drawn in greys, for a streak that has not started. */
export function _EmojiGris({ emoji, tamano }: { emoji: string; tamano: number }) {
  // The box is 30% larger than the font to leave room around the glyph. For tamano 38, lado is
  // round(49.4) = 49 and the text sits at y = 49 × 0.78 = 38.22, because y in SVG text is the
  // baseline, not the top.
  const lado = Math.round(tamano * 1.3);
  return (
    <View style={{ opacity: 0.4 }} testID="emoji-gris" accessible accessibilityRole="image" accessibilityLabel={emoji}>
      <Svg width={lado} height={lado}>
        <Defs>
          <Filter id="emojiGris">
            <FeColorMatrix type="matrix" values={GRISES} />
          </Filter>
        </Defs>
        <TextoSvg x={lado / 2} y={lado * 0.78} fontSize={tamano} textAnchor="middle" filter="url(#emojiGris)">
          {emoji}
        </TextoSvg>
      </Svg>
    </View>
  );
}

/**
 * The shift is -altura × v, and negative is up: with altura 5, v at 1 lifts the content 5 points
 * and v at 0 leaves it in place. The parent's layout does not move, since a transform takes no
 * space.
 */
function Flotante({ children, altura, medio }: { children: ReactNode; altura: number; medio: number }) {
  const v = useVaiven(true, medio);
  const estilo = useAnimatedStyle(() => ({ transform: [{ translateY: -altura * v.value }] }));
  return <Animated.View style={estilo}>{children}</Animated.View>;
}

/**
 * The order of the cases matters: zero is tested first, so a streak that has not started is grey
 * even when its data names an animation.
 */
function Figura({ datos }: { datos: TarjetaRachaDatos }) {
  // The hooks stand before the early returns because React needs them in the same order on every
  // render. The first argument limits the shake to a started streak on alert with an animation,
  // the branch that uses estiloSacudida.
  const sacudida = useSacudida(datos.alerta && datos.valor !== 0 && datos.animacion !== null, 500, 3000);
  const estiloSacudida = useAnimatedStyle(() => ({ transform: [{ translateX: 6 * sacudida.value }] }));
  if (datos.valor === 0) return <_EmojiGris emoji={datos.emoji} tamano={38} />;
  if (datos.animacion) {
    return (
      <Animated.View style={estiloSacudida} testID={datos.alerta ? 'racha-sacudida' : undefined}>
        <Animacion nombre={datos.animacion} tamano={52} emoji={datos.emoji} repetir />
      </Animated.View>
    );
  }
  return (
    <Flotante altura={5} medio={1200}>
      <Text style={estilos.emojiGrande}>{datos.emoji}</Text>
    </Flotante>
  );
}

/** A streak: its figure, the weeks counting up, the label and a line; glows in its colour once started. */
export function _TarjetaRacha({ datos }: { datos: TarjetaRachaDatos }) {
  // Null until the first layout. The glow needs the real size because its gradient is given in
  // userSpaceOnUse coordinates, not in fractions of the card.
  const [tamano, setTamano] = useState<{ ancho: number; alto: number } | null>(null);
  const medir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An equal size keeps the old object, so repeated layout events do not cause another render.
    setTamano((t) => (t && t.ancho === width && t.alto === height ? t : { ancho: width, alto: height }));
  };
  // The glow is centred below the bottom edge. On a card of 160 × 140 the centre is (80, 168) and
  // the radius 1.1 × 140 = 154, so the colour is strongest at the bottom and has turned into the
  // card colour by y = 14 on the middle line. The gradient id comes from the label without its
  // non-word characters, and the Rect must build the same id to find it.
  return (
    <View
      onLayout={medir}
      style={[estilos.racha, { borderColor: datos.alerta ? conOpacidad(Colores.ambar, 0.6) : Colores.borde }]}
      testID="tarjeta-racha"
    >
      {datos.valor !== 0 && tamano ? (
        <Svg width={tamano.ancho} height={tamano.alto} style={StyleSheet.absoluteFill} testID="racha-brillo">
          <Defs>
            <RadialGradient
              id={`brillo${datos.etiqueta.replace(/\W/g, '')}`}
              gradientUnits="userSpaceOnUse"
              cx={tamano.ancho / 2}
              cy={tamano.alto * 1.2}
              r={1.1 * Math.min(tamano.ancho, tamano.alto)}
            >
              <Stop offset="0" stopColor={datos.color} stopOpacity={0.22} />
              <Stop offset="1" stopColor={Colores.tarjeta} stopOpacity={1} />
            </RadialGradient>
          </Defs>
          <Rect width={tamano.ancho} height={tamano.alto} fill={`url(#brillo${datos.etiqueta.replace(/\W/g, '')})`} />
        </Svg>
      ) : null}
      <View style={estilos.figura}>
        <Figura datos={datos} />
      </View>
      <NumeroAnimado texto={String(datos.valor)} estilo={V.titulo(32)} />
      <Text style={cuerpo(12, 400, Colores.tenue)}>{datos.etiqueta}</Text>
      {datos.detalle ? (
        <Text style={[cuerpo(11, 700, datos.alerta ? Colores.ambar : Colores.grisClaro), estilos.detalle]}>{datos.detalle}</Text>
      ) : null}
    </View>
  );
}

/** The next streak achievement: its emoji floating, the title, the bar and what is missing. */
export function _ProximoLogro({ logro, mejor }: { logro: ProximoLogroDatos; mejor: number }) {
  const { fraccion, texto } = proximoLogro(logro, mejor);
  const avance = useAvance(fraccion, 1100);
  // The clamp keeps the width within 0% and 100% even if the animated value leaves 0..1; a value
  // of 0.42 gives 42%.
  const barra = useAnimatedStyle(() => ({ width: `${100 * Math.max(0, Math.min(1, avance.value))}%` }));
  // The accessibility value uses the final fraccion, not the moving one, so a screen reader gets
  // the end result from the start: 0.426 is announced as 43 out of 100.
  return (
    <Panel>
      <View style={estilos.proximo}>
        <Flotante altura={4} medio={1300}>
          <Text style={estilos.emojiProximo}>{logro.emoji}</Text>
        </Flotante>
        <View style={estilos.proximoTextos}>
          <Text style={cuerpo(14, 800)}>{logro.title}</Text>
          <View
            style={estilos.pista}
            accessibilityRole="progressbar"
            accessibilityLabel={logro.title ? `Avance hacia ${logro.title}` : 'Avance hacia el próximo logro'}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(100 * fraccion) }}
          >
            <Animated.View style={[estilos.relleno, barra]} testID="barra-proximo" />
          </View>
          <Text style={cuerpo(12, 400, Colores.tenue)}>{texto}</Text>
        </View>
      </View>
    </Panel>
  );
}

/**
 * The fixed height of 56 in figura holds the 49-point grey emoji, the 52-point animation and the
 * 46-point text line alike, so the number below starts at the same height in both cards. In pista
 * the hidden overflow keeps the fill inside the rounded track.
 */
const estilos = StyleSheet.create({
  racha: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: Colores.tarjeta,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  figura: { height: 56, alignItems: 'center', justifyContent: 'center' },
  emojiGrande: { fontSize: 38, lineHeight: 46 },
  detalle: { textAlign: 'center', marginTop: 6 },
  proximo: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  emojiProximo: { fontSize: 32, lineHeight: 40 },
  proximoTextos: { flex: 1, gap: 6 },
  pista: { height: 8, borderRadius: 4, backgroundColor: Colores.borde, overflow: 'hidden' },
  relleno: { height: 8, borderRadius: 4, backgroundColor: Colores.ambar },
});
