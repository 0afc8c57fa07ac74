import { PantallaPendiente } from '../pendiente';

export function MiPerfilScreen({ cerrar }: { cerrar: () => void }) {
  return (
    <PantallaPendiente
      titulo="Mi perfil"
      icono="account-circle-outline"
      texto="Aquí verás tu perfil: tu foto, tus estadísticas, tus marcas y tu muro."
      alVolver={cerrar}
    />
  );
}
