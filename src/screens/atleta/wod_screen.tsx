import { PantallaPendiente } from '../pendiente';

export function WodScreen() {
  return <PantallaPendiente titulo="WOD" icono="fire" texto="Aquí verás el WOD del día, podrás anotar tu resultado y ver el ranking." />;
}
