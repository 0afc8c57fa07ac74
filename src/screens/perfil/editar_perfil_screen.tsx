import { PantallaPendiente } from '../pendiente';

export function EditarPerfilScreen({ cerrar }: { cerrar: () => void }) {
  return (
    <PantallaPendiente
      titulo="Editar perfil"
      icono="account-edit-outline"
      texto="Aquí editarás tus datos, tu contacto de emergencia y tus preferencias de entrenamiento."
      alVolver={cerrar}
    />
  );
}
