import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';

/** Upright portrait only; failures are harmless (the manifest already asks for portrait). */
export function bloquearVertical(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}

export function fondoDelSistema(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}
