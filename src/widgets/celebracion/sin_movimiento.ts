import { movimientoReducido } from '../../core/plataforma/movimiento_reducido';

/** True when the system asks to reduce motion (false while it has not said). Components use `useMovimientoReducido`. */
export function _sinMovimiento(): boolean {
  return movimientoReducido();
}

export { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
