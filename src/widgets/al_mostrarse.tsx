import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';

import type { Observable } from '../core/observable';

/** Whether the shell's tab around a screen is the one shown; outside the tabs a screen counts as shown. */
export const PestanaMostrada = createContext(true);

/**
 * Runs `alMostrarse` each time the screen comes back into view: its tab chosen again, or a
 * page pushed over it closed while its tab is the shown one.
 */
export function useAlMostrarse(alMostrarse: () => void): void {
  const accion = useRef(alMostrarse);
  accion.current = alMostrarse;
  const mostrada = useContext(PestanaMostrada);
  const antes = useRef(mostrada);
  useEffect(() => {
    if (mostrada && !antes.current) accion.current();
    antes.current = mostrada;
  }, [mostrada]);
  const navegacion = useContext(NavigationContext);
  useEffect(
    () =>
      navegacion?.addListener('focus', () => {
        if (antes.current) accion.current();
      }),
    [navegacion],
  );
}

/**
 * A view whose data goes stale when a version store moves (money changed on another tab):
 * a load takes the version with `tomar` before it asks and hands it to `cargada` once its
 * data is in; when the screen comes back and the store has moved since, `recargar` runs.
 */
export function useVersionVista(version: Observable<number>, recargar: () => void): { tomar: () => number; cargada: (v: number) => void } {
  const vista = useRef<number | null>(null);
  useAlMostrarse(() => {
    if (vista.current !== null && vista.current !== version.value) recargar();
  });
  return useMemo(
    () => ({
      tomar: () => version.value,
      cargada: (v: number) => {
        vista.current = v;
      },
    }),
    [version],
  );
}
