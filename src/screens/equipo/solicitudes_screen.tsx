import { PantallaPendiente } from '../pendiente';

export function SolicitudesScreen({ cerrar }: { cerrar: () => void }) {
  return <PantallaPendiente titulo="Clases de prueba" icono="account-plus-outline" texto="Aquí verás las solicitudes de clase de prueba." alVolver={cerrar} />;
}
