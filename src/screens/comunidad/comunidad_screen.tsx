import { PantallaPendiente } from '../pendiente';

export function ComunidadScreen() {
  return <PantallaPendiente titulo="Comunidad" icono="account-group-outline" texto="Aquí estará el muro del box, tus compañeros y los rankings." />;
}
