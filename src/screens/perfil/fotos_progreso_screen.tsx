import { PantallaPendiente } from '../pendiente';

export function FotosProgresoScreen({ cerrar }: { cerrar: () => void }) {
  return (
    <PantallaPendiente
      titulo="Fotos de progreso"
      icono="image-multiple-outline"
      texto="Aquí guardarás tus fotos de progreso: privadas, salvo las que compartas en el muro."
      alVolver={cerrar}
    />
  );
}
