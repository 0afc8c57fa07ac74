import { PantallaPendiente } from '../pendiente';
import type { Usuario } from '../../models/usuario';

/** One athlete's file, opened from the athlete list with the row's id. */
export function AtletaScreen({ cerrar }: { atletaId: number; usuario: Usuario; cerrar: () => void }) {
  return (
    <PantallaPendiente
      titulo="Ficha del atleta"
      icono="card-account-details-outline"
      texto="Aquí estará la ficha del atleta: su plan, su asistencia, las notas del coach y los cobros."
      alVolver={() => cerrar()}
    />
  );
}
