import { PantallaPendiente } from '../pendiente';

export function CongelamientosScreen({ cerrar }: { cerrar: () => void }) {
  return <PantallaPendiente titulo="Congelamientos" icono="snowflake" texto="Aquí aprobarás o rechazarás las solicitudes de congelamiento." alVolver={cerrar} />;
}
