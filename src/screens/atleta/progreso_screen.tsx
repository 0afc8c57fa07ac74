import { PantallaPendiente } from '../pendiente';

export function ProgresoScreen({ cerrar }: { cerrar: () => void }) {
  return (
    <PantallaPendiente
      titulo="Medidas y metas"
      icono="scale-bathroom"
      texto="Aquí anotarás tu peso y tus medidas, y seguirás tus metas de levantamientos."
      alVolver={cerrar}
    />
  );
}
