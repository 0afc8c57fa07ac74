import { PantallaPendiente } from '../pendiente';
import type { Usuario } from '../../models/usuario';
export function CajaScreen(_props: { usuario: Usuario }) {
  return <PantallaPendiente titulo="Caja" icono="cash-register" texto="Aquí estará la caja: pagos, cobros y el resumen del período." />;
}
