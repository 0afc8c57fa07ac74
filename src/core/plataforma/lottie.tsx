import LottieView from 'lottie-react-native';

export interface PropsReproductorLottie {
  /** The parsed Lottie JSON. */
  fuente: object;
  tamano: number;
  repetir: boolean;
  /** Called when the file cannot be loaded, parsed or drawn. */
  alFallar: () => void;
}

/** Plays a Lottie animation once (or in a loop) in a square. */
export function ReproductorLottie({ fuente, tamano, repetir, alFallar }: PropsReproductorLottie) {
  return (
    <LottieView
      source={fuente as never}
      autoPlay
      loop={repetir}
      resizeMode="contain"
      style={{ width: tamano, height: tamano }}
      onAnimationFailure={() => alFallar()}
    />
  );
}
