import { useCallback, useRef } from 'react';
import { useAntesDeDescartar } from '../capas';
import { useAntesDeSalir } from '../navegacion';
import { mostrarDialogo } from './dialogo';

export const TITULO_DESCARTAR = '¿Descartar los cambios?';

/** The question itself: true when the member chose "Descartar"; dismissing it keeps editing. */
export async function confirmarDescarte(): Promise<boolean> {
  const eleccion = await mostrarDialogo<boolean>({
    titulo: TITULO_DESCARTAR,
    contenido: 'Lo que escribiste no se ha guardado.',
    acciones: [
      { texto: 'Seguir editando', tipo: 'texto', valor: false },
      { texto: 'Descartar', tipo: 'lleno', valor: true, peligro: true },
    ],
  });
  return eleccion === true;
}

/**
 * While `sucio` (typed input not saved yet), leaving asks "¿Descartar los cambios?" first: on a
 * pushed page every way out (its own close, the back arrow, the system's back), in a sheet or
 * dialog every dismissal (barrier, back, Escape, drag). Nothing asks while it is false.
 *
 * Gives `soltar`: a page that closes itself with what it saved (or hands its input on) calls it
 * right before `cerrar`, so that close does not ask. A sheet's form closing with its value never
 * asks.
 */
export function useCambiosSinGuardar(sucio: boolean): () => void {
  const estado = useRef({ sucio, suelto: false });
  estado.current.sucio = sucio;
  const preguntar = useCallback(async () => {
    const { sucio: hay, suelto } = estado.current;
    return !hay || suelto ? true : confirmarDescarte();
  }, []);
  // Registered only while there is something to lose: a clean page leaves at once.
  useAntesDeSalir(sucio ? preguntar : null);
  useAntesDeDescartar(sucio ? preguntar : null);
  return useCallback(() => {
    estado.current.suelto = true;
  }, []);
}
