import { PantallaPendiente } from '../pendiente';
import type { Usuario } from '../../models/usuario';
export function AtletasScreen(_props: { usuario: Usuario }) {
  return <PantallaPendiente titulo="Atletas" icono="account-multiple-outline" texto="Aquí estará la lista de atletas del box con su plan y su saldo." />;
}
