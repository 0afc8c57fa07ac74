import { useCallback, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { Colores } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import type { ControlRefresco } from './datos_remotos';

/**
 * The theme's pull-to-refresh for a list that loads by itself: it spins until `recargar`
 * settles, and a page already gone is left alone.
 */
export function useRefrescoAlTirar(recargar: () => Promise<unknown>): ControlRefresco {
  const montado = useMontado();
  const [tirando, setTirando] = useState(false);
  const ultima = useRef(recargar);
  ultima.current = recargar;
  const alTirar = useCallback(async () => {
    setTirando(true);
    await ultima.current();
    if (montado()) setTirando(false);
  }, [montado]);
  return (
    <RefreshControl
      refreshing={tirando}
      onRefresh={() => void alTirar()}
      tintColor={Colores.acento}
      colors={[Colores.acento]}
      progressBackgroundColor={Colores.tarjeta}
    />
  );
}
