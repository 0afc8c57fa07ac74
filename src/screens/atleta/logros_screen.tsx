import { PantallaPendiente } from '../pendiente';

export function LogrosScreen({ cerrar }: { cerrar: () => void }) {
  return <PantallaPendiente titulo="Logros" icono="medal-outline" texto="Aquí verás tus logros ganados y los que te faltan." alVolver={cerrar} />;
}
