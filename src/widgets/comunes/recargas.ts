import { useCallback, type RefObject } from 'react';

import { mostrarError } from './avisos';
import type { DatosRemotosState } from './datos_remotos';
import { useUnToque, useVigente } from './guardas';

// What changes a loaded list from its page, and loads it again.

/**
 * The delete behind a swiped row of a loaded list: true when the server took it. Either way the
 * list loads again while the page is shown, so a failed delete (its notice shown) brings the row
 * back and the page shows what the server holds; `alBorrar` runs after a delete that went.
 * `borrar` and `alBorrar` should keep their identity (module functions or callbacks).
 */
export function useBorradoDeslizable<T>(
  borrar: (fila: T) => Promise<unknown>,
  recarga: RefObject<DatosRemotosState | null>,
  alBorrar?: () => void,
): (fila: T) => Promise<boolean> {
  const vigente = useVigente();
  return useCallback(
    async (fila: T) => {
      const sigue = vigente();
      let borrado = false;
      try {
        await borrar(fila);
        borrado = true;
      } catch (fallo) {
        if (sigue()) mostrarError(fallo);
      }
      if (sigue()) {
        if (borrado) alBorrar?.();
        void recarga.current?.recargar();
      }
      return borrado;
    },
    [vigente, borrar, recarga, alBorrar],
  );
}

/**
 * Opens what may change the list (a sheet, a page) one at a time, whatever a double tap does,
 * and loads the list again when it closes with true while the page is still shown; `alCambiar`
 * runs first then.
 */
export function useAbrirYRecargar(
  recarga: RefObject<DatosRemotosState | null>,
  alCambiar?: () => void,
): (abrir: () => Promise<boolean | undefined>) => Promise<void> {
  const vigente = useVigente();
  return useUnToque(async (abrir: () => Promise<boolean | undefined>) => {
    const sigue = vigente();
    if ((await abrir()) === true && sigue()) {
      alCambiar?.();
      void recarga.current?.recargar();
    }
  }).ejecutar;
}
