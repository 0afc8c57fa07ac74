import { PantallaPendiente } from '../pendiente';

export function InicioScreen(_props: { irA: (etiqueta: string) => void }) {
  return <PantallaPendiente titulo="Inicio" icono="home-outline" texto="Aquí verás tu día en el box: el WOD, tu plan, tu asistencia y tus primeros pasos." />;
}
