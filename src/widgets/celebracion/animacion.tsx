import { useCallback, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { ReproductorLottie } from '../../core/plataforma/lottie';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';

// Metro needs literal requires: every animation the app plays is listed here.
export const ANIMACIONES: Readonly<Record<string, object>> = {
  medalla: require('../../../assets/animaciones/medalla.json'),
  trofeo: require('../../../assets/animaciones/trofeo.json'),
  check: require('../../../assets/animaciones/check.json'),
  llama: require('../../../assets/animaciones/llama.json'),
  copo: require('../../../assets/animaciones/copo.json'),
};

export interface PropsAnimacion {
  /** File name in assets/animaciones/ without ".json". */
  nombre: string;
  /** Side of the square it fills. */
  tamano: number;
  /** Still form when there is no `respaldo`. */
  emoji?: string;
  /** Still form: shown with reduced motion or when the animation cannot play. */
  respaldo?: ReactNode;
  repetir?: boolean;
}

/** A Lottie animation in a square, with a still form for reduced motion and for failures. */
export function Animacion({ nombre, tamano, emoji, respaldo, repetir = false }: PropsAnimacion) {
  const sinMovimiento = useMovimientoReducido();
  // The name whose file failed: a new name gets a new try.
  const [fallida, setFallida] = useState<string | null>(null);
  const alFallar = useCallback(() => setFallida(nombre), [nombre]);
  const fuente = ANIMACIONES[nombre];
  const quieta = sinMovimiento || fallida === nombre || fuente === undefined;

  return (
    <View
      testID={quieta ? 'animacion-quieta' : 'animacion'}
      style={{ width: tamano, height: tamano, alignItems: 'center', justifyContent: 'center' }}
    >
      {quieta ? (
        (respaldo ?? <Text style={{ fontSize: 0.8 * tamano, lineHeight: 0.8 * tamano, textAlign: 'center' }}>{emoji ?? ''}</Text>)
      ) : (
        <ReproductorLottie fuente={fuente} tamano={tamano} repetir={repetir} alFallar={alFallar} />
      )}
    </View>
  );
}
