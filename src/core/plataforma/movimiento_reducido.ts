import { AccessibilityInfo } from 'react-native';
import { Observable, useObservable } from '../observable';

// The system's "remove animations" setting. Unknown counts as motion allowed
// until the platform answers; the value then follows every change.
const sinMovimiento = new Observable<boolean>(false);
let escuchando = false;

function escuchar(): void {
  if (escuchando) return;
  escuchando = true;
  try {
    AccessibilityInfo.addEventListener('reduceMotionChanged', (activo: boolean) => {
      sinMovimiento.value = activo === true;
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .then((activo) => {
        sinMovimiento.value = activo === true;
      })
      .catch(() => undefined);
  } catch {
    // the platform says nothing: keep motion
  }
}

/** True when the system asks apps to reduce motion. */
export function movimientoReducido(): boolean {
  escuchar();
  return sinMovimiento.value;
}

/** The same flag for a component, which re-renders when the setting changes. */
export function useMovimientoReducido(): boolean {
  escuchar();
  return useObservable(sinMovimiento);
}

// Ask early, so the first celebration already knows the answer.
escuchar();
