import { PantallaPendiente } from '../pendiente';
import type { Usuario } from '../../models/usuario';

/** A tab of the shell, or a page pushed from the staff home (then with its back arrow). */
export function CajaScreen({ cerrar }: { usuario: Usuario; cerrar?: () => void }) {
  return (
    <PantallaPendiente
      titulo="Caja"
      icono="cash-register"
      texto="Aquí estará la caja: pagos, cobros y el resumen del período."
      alVolver={cerrar ? () => cerrar() : undefined}
    />
  );
}
