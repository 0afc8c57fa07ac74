import type { ReactNode } from 'react';

import { hojaFormulario, useUnToque } from '../../widgets/comunes';

const INCIERTO = Symbol('incierto');

type Cierre = { texto: string | undefined; incierto: boolean };

/**
 * Opens a charge form in its sheet, one at a time: a second call while one is open gives
 * nothing. Resolves with the form's text, or none, and whether the sheet closed on a charge
 * left without an answer (then the caller reloads and says so: the balance tells whether it landed).
 */
export function useHojaCobro(): (
  titulo: string,
  formulario: (cerrar: (texto: string) => void, alIncierto: () => void) => ReactNode,
) => Promise<Cierre | null> {
  const { ejecutar } = useUnToque((abrir: () => Promise<void>) => abrir());
  return async (titulo, formulario) => {
    const salida: { cierre: Cierre | null } = { cierre: null };
    await ejecutar(async () => {
      const valor = await hojaFormulario<string | typeof INCIERTO>(
        (cerrar) =>
          formulario(
            (texto) => cerrar(texto),
            () => cerrar(INCIERTO),
          ),
        titulo,
      );
      salida.cierre = valor === INCIERTO ? { texto: undefined, incierto: true } : { texto: valor, incierto: false };
    });
    return salida.cierre;
  };
}
