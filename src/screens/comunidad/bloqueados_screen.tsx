import { PantallaPendiente } from '../pendiente';

export function BloqueadosScreen({ cerrar }: { cerrar: () => void }) {
  return (
    <PantallaPendiente
      titulo="Personas bloqueadas"
      icono="account-cancel-outline"
      texto="Aquí verás a las personas que bloqueaste en la comunidad y podrás desbloquearlas."
      alVolver={cerrar}
    />
  );
}
