import { PantallaPendiente } from '../pendiente';
import type { Usuario } from '../../models/usuario';
export function EquipoScreen(_props: { usuario: Usuario }) {
  return <PantallaPendiente titulo="Equipo" icono="account-supervisor-outline" texto="Aquí estará el resumen del box y las herramientas del equipo." />;
}
