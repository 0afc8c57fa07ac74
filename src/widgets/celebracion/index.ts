export { Animacion, ANIMACIONES, type PropsAnimacion } from './animacion';
export { _Celebracion, celebrar, celebrarLogros, logrosDe, type Logro, type OpcionesCelebrar } from './celebracion';
export { CheckAnimado, _PintorCheck } from './check_animado';
export { _PintorConfeti } from './confeti';
export { _DialogoCheck, confirmarConCheck } from './dialogo_check';
export { _Papel, lluvia } from './matematicas';
export { NumeroAnimado } from './numero_animado';
export { _sinMovimiento } from './sin_movimiento';
