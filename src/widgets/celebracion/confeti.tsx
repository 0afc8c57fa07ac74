import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { poseDePapel, rectanguloRotado, type _Papel } from './matematicas';

const PathAnimado = Animated.createAnimatedComponent(Path);

// A piece that has not started (or has no area yet) is an empty, invisible path.
const NADA = 'M0 0';

function Pieza({
  papel,
  avance,
  ancho,
  alto,
}: {
  papel: _Papel;
  avance: SharedValue<number>;
  ancho: SharedValue<number>;
  alto: SharedValue<number>;
}) {
  // Runs on the UI thread whenever the clock moves: no React render per frame.
  const props = useAnimatedProps(() => {
    const pose = poseDePapel(papel, avance.value, ancho.value, alto.value);
    if (pose === null) return { d: NADA, fillOpacity: 0 };
    return { d: rectanguloRotado(pose), fillOpacity: pose.opacidad };
  });
  return <PathAnimado animatedProps={props} fill={papel.color} />;
}

/** The falling confetti over the whole area, letting every touch through. */
export function _PintorConfeti({ papeles, avance }: { papeles: readonly _Papel[]; avance: SharedValue<number> }) {
  const ventana = useWindowDimensions();
  const ancho = useSharedValue(ventana.width);
  const alto = useSharedValue(ventana.height);
  const [medida, setMedida] = useState({ w: ventana.width, h: ventana.height });

  const alMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    ancho.value = width;
    alto.value = height;
    setMedida({ w: width, h: height });
  };

  return (
    <View testID="confeti" pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={alMedir}>
      <Svg width={medida.w} height={medida.h}>
        {papeles.map((papel, i) => (
          <Pieza key={i} papel={papel} avance={avance} ancho={ancho} alto={alto} />
        ))}
      </Svg>
    </View>
  );
}
