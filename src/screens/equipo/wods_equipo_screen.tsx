import { PantallaPendiente } from '../pendiente';

/** A tab of the shell, or a page pushed from the staff home (then with its back arrow). */
export function WodsEquipoScreen({ cerrar }: { cerrar?: () => void }) {
  return (
    <PantallaPendiente
      titulo="WODs"
      icono="calendar-edit-outline"
      texto="Aquí programarás, duplicarás y publicarás los WODs del box."
      alVolver={cerrar ? () => cerrar() : undefined}
    />
  );
}
