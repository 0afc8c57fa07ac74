import { PantallaPendiente } from '../pendiente';

export function WodsEquipoScreen() {
  return <PantallaPendiente titulo="WODs" icono="calendar-edit-outline" texto="Aquí programarás, duplicarás y publicarás los WODs del box." />;
}
