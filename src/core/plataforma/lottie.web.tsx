import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import type { PropsReproductorLottie } from './lottie';

// The player's renderer is WebAssembly; the app serves its own copy, a web-only asset of this
// file, instead of the CDN default, which the app must not depend on.
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

export type { PropsReproductorLottie } from './lottie';

export function ReproductorLottie({ fuente, tamano, repetir, alFallar }: PropsReproductorLottie) {
  const [reproductor, setReproductor] = useState<DotLottie | null>(null);

  useEffect(() => {
    if (!reproductor) return undefined;
    const fallo = () => alFallar();
    reproductor.addEventListener('loadError', fallo);
    reproductor.addEventListener('renderError', fallo);
    return () => {
      reproductor.removeEventListener('loadError', fallo);
      reproductor.removeEventListener('renderError', fallo);
    };
  }, [reproductor, alFallar]);

  return (
    <DotLottieReact
      data={fuente as Record<string, unknown>}
      autoplay
      loop={repetir}
      dotLottieRefCallback={setReproductor}
      style={{ width: tamano, height: tamano }}
    />
  );
}
