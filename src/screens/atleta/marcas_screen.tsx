import { PantallaPendiente } from '../pendiente';

export function MarcasScreen({ cerrar }: { cerrar?: () => void }) {
  return <PantallaPendiente titulo="Marcas" icono="trending-up" texto="Aquí guardarás tus marcas personales por movimiento, con su gráfico." alVolver={cerrar} />;
}
