import { useCallback, useEffect, useRef, useState } from 'react';

import { resultadoIncierto } from '../../core/api';
import { PAUSA_BUSQUEDA_MS } from '../../core/equipo';

export { PAUSA_BUSQUEDA_MS };
import { tomarSello } from '../../core/sello_sesion';
import { useMontado } from '../../core/use_montado';
import { useCapaOcupada } from '../capas';

// What every screen checks around a wait, written once.

/** Tells, after a wait, whether the work may still change the screen. */
export type Vigente = () => boolean;

/**
 * Call before a wait (request, dialog, sheet, pushed page): the check it gives is true
 * only while this component is still shown and the session that was current lasts.
 */
export function useVigente(): () => Vigente {
  const montado = useMontado();
  return useCallback(() => {
    const sello = tomarSello();
    return () => montado() && sello();
  }, [montado]);
}

/**
 * One run of an action at a time: a tap while it runs (even one in the same frame, before
 * the busy state drew) does nothing. `ocupado` is for the control's look.
 */
export function useUnToque<A extends unknown[]>(
  accion: (...args: A) => unknown,
): { ejecutar: (...args: A) => Promise<void>; ocupado: boolean } {
  const montado = useMontado();
  const [ocupado, setOcupado] = useState(false);
  // A ref, not the state: two taps in one frame both see the state still false.
  const enCurso = useRef(false);
  const ultima = useRef(accion);
  ultima.current = accion;
  const ejecutar = useCallback(
    async (...args: A) => {
      if (enCurso.current) return;
      enCurso.current = true;
      setOcupado(true);
      try {
        await ultima.current(...args);
      } finally {
        enCurso.current = false;
        if (montado()) setOcupado(false);
      }
    },
    [montado],
  );
  return { ejecutar, ocupado };
}

/** A failure after which the server may hold the write: the answer never came (core's one check). */
export const sinRespuesta = resultadoIncierto;

/**
 * A form's send: one at a time, the layer holding the form locked meanwhile, and nothing
 * done once the form or the session is gone. When the answer never came, `alIncierto`
 * still runs for the same session (the screen below reloads: the write may be in).
 */
export function useEnvio(alIncierto?: () => void) {
  const montado = useMontado();
  const [enviando, setEnviando] = useState(false);
  const enCurso = useRef(false);
  useCapaOcupada(enviando);
  const enviar = async (pedir: () => Promise<unknown>, bien: (respuesta: unknown) => void, mal: (fallo: unknown) => void) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setEnviando(true);
    const vigente = tomarSello();
    try {
      const respuesta = await pedir();
      if (montado() && vigente()) bien(respuesta);
    } catch (fallo) {
      if (sinRespuesta(fallo) && vigente()) alIncierto?.();
      if (montado() && vigente()) mal(fallo);
    } finally {
      enCurso.current = false;
      if (montado()) setEnviando(false);
    }
  };
  return { enviando, enviar, montado };
}

/**
 * A search field's handler: `buscar` gets the trimmed text once typing has paused for
 * `pausa` ms; a pending search is dropped when the component goes.
 */
export function useBusquedaDiferida(buscar: (texto: string) => void, pausa = PAUSA_BUSQUEDA_MS): (texto: string) => void {
  const reloj = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ultima = useRef(buscar);
  ultima.current = buscar;
  useEffect(
    () => () => {
      if (reloj.current) clearTimeout(reloj.current);
    },
    [],
  );
  return useCallback(
    (texto: string) => {
      if (reloj.current) clearTimeout(reloj.current);
      reloj.current = setTimeout(() => {
        reloj.current = null;
        ultima.current(texto.trim());
      }, pausa);
    },
    [pausa],
  );
}
