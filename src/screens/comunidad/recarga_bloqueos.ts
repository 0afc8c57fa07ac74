import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

import { versionBloqueos } from '../../core/bloqueos';

/**
 * A block made on a page above (a profile, comments) shows here once that page closes:
 * `versionVista` holds the blocks' version the shown data was asked under (null before any
 * load), and `recargar` runs when the page comes back into focus and blocks moved since.
 */
export function useRecargaTrasBloqueo(versionVista: RefObject<number | null>, recargar: () => void): void {
  const accion = useRef(recargar);
  accion.current = recargar;
  const navegacion = useContext(NavigationContext);
  useEffect(
    () =>
      navegacion?.addListener('focus', () => {
        if (versionVista.current !== null && versionVista.current !== versionBloqueos.value) accion.current();
      }),
    [navegacion, versionVista],
  );
}
