import { PantallaPendiente } from '../pendiente';

export function PerfilAtletaScreen({
  nombreAtleta,
  cerrar,
}: {
  atletaId: number;
  nombreAtleta: string;
  cerrar: () => void;
}) {
  return (
    <PantallaPendiente
      titulo="Perfil"
      icono="account-circle-outline"
      texto={`Aquí verás el perfil de ${nombreAtleta.trim() || 'este atleta'}: asistencia, logros, marcas y actividad reciente.`}
      alVolver={cerrar}
    />
  );
}
