// The staff screens' tests use the one test harness; these names stay for them.
import type { ComponentType } from 'react';

import { pintarSobrePila } from '../../soporte_pruebas/pila';
import { levantarServidorFalso, vaciar } from '../../soporte_pruebas/servidor_falso';

export { boton, entrarComo, fallar, recibidas, vaciar, type ServidorFalso } from '../../soporte_pruebas/servidor_falso';
export { dosToquesSinDibujar as tocarDosVeces } from '../../soporte_pruebas/toques';
export { cerrarLoAbierto, servidorDelArchivo } from '../../soporte_pruebas/pantalla';

export const levantar = levantarServidorFalso;

/** The screen under the page stack, and its first answers in. */
export async function pintarYEsperar(Raiz: ComponentType): Promise<void> {
  await pintarSobrePila(Raiz);
  await vaciar(60);
}
