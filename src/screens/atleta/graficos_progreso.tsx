import { memo, useId, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { marcadores, puntosPeso, puntosProgreso, trazoArea, trazoLinea } from '../../core/graficos';
import { Colores } from '../../core/tema';

function mismosValores(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * A chart's box: one image for a screen reader, named by `etiqueta`; `dibujar` fills the drawing
 * once the layout has given its width (nothing is drawn before).
 */
function Lienzo({
  alto,
  etiqueta,
  testID,
  dibujar,
}: {
  alto: number;
  etiqueta: string;
  testID: string;
  dibujar: (ancho: number) => ReactNode;
}) {
  const [ancho, setAncho] = useState(0);
  return (
    <View
      style={{ height: alto }}
      onLayout={(e) => setAncho(Math.round(e.nativeEvent.layout.width))}
      accessible
      accessibilityRole="image"
      accessibilityLabel={etiqueta}
      testID={testID}
    >
      {ancho > 0 ? (
        <Svg width={ancho} height={alto}>
          {dibujar(ancho)}
        </Svg>
      ) : null}
    </View>
  );
}

interface PropsGrafico {
  /** The numbers, oldest first. */
  valores: readonly number[];
  /** For times: less is better, so the axis is turned over. */
  invertido: boolean;
  alto: number;
  etiqueta: string;
}

/** A movement's progress: the area under the line in a fading accent, the line, a dot per record. */
export const _Grafico = memo(
  function _Grafico({ valores, invertido, alto, etiqueta }: PropsGrafico) {
    // An id the browser can use in url(#…): useId's colons it cannot.
    const degradado = 'grafico' + useId().replace(/[^A-Za-z0-9]/g, '');
    const dibujar = (ancho: number) => {
      const puntos = puntosProgreso(valores, ancho, alto, invertido);
      return (
        <>
          <Defs>
            <LinearGradient id={degradado} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={Colores.acento} stopOpacity={0.35} />
              <Stop offset="1" stopColor={Colores.acento} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={trazoArea(puntos, ancho, alto)} fill={`url(#${degradado})`} />
          <Path d={trazoLinea(puntos)} stroke={Colores.acento} strokeWidth={3} strokeLinejoin="round" fill="none" />
          {marcadores(puntos, 3, 5).map((m, i) => (
            <Circle key={i} cx={m.x} cy={m.y} r={m.r} fill={Colores.acento} testID="grafico-punto" />
          ))}
        </>
      );
    };
    return <Lienzo alto={alto} etiqueta={etiqueta} testID="grafico-marcas" dibujar={dibujar} />;
  },
  // Repaints only for other values: a reload with the same history draws nothing new.
  (a, b) => a.invertido === b.invertido && a.alto === b.alto && a.etiqueta === b.etiqueta && mismosValores(a.valores, b.valores),
);

interface PropsLinea {
  /** The body weights, oldest first. */
  valores: readonly number[];
  alto: number;
  etiqueta: string;
}

/** The body weight: a plain accent line, a dot on the newest weight. */
export const _Linea = memo(
  function _Linea({ valores, alto, etiqueta }: PropsLinea) {
    const dibujar = (ancho: number) => {
      const puntos = puntosPeso(valores, ancho, alto);
      const ultimo = puntos[puntos.length - 1];
      return (
        <>
          <Path d={trazoLinea(puntos)} stroke={Colores.acento} strokeWidth={3} fill="none" />
          {ultimo ? <Circle cx={ultimo.x} cy={ultimo.y} r={5} fill={Colores.acento} testID="linea-punto" /> : null}
        </>
      );
    };
    return <Lienzo alto={alto} etiqueta={etiqueta} testID="linea-peso" dibujar={dibujar} />;
  },
  (a, b) => a.alto === b.alto && a.etiqueta === b.etiqueta && mismosValores(a.valores, b.valores),
);
