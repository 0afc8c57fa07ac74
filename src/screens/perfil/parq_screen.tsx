import { PantallaPendiente } from '../pendiente';

export function ParqScreen({ cerrar }: { cerrar: (respondido?: boolean) => void }) {
  return (
    <PantallaPendiente
      titulo="Cuestionario de salud"
      icono="stethoscope"
      texto="Aquí responderás las 8 preguntas de sí o no del cuestionario de salud (PAR-Q) y lo firmarás."
      alVolver={() => cerrar()}
    />
  );
}
