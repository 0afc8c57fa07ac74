// The staff screens' tests use the one test harness; these names stay for them.
import { levantarServidorFalso } from '../../soporte_pruebas/servidor_falso';

export { boton, entrarComo, fallar, recibidas, vaciar, type ServidorFalso } from '../../soporte_pruebas/servidor_falso';
export { dosToquesSinDibujar as tocarDosVeces } from '../../soporte_pruebas/toques';
export { cerrarLoAbierto, servidorDelArchivo } from '../../soporte_pruebas/pantalla';

export const levantar = levantarServidorFalso;
