import { Linking } from 'react-native';

// The system's settings page of this app (notifications, location).

/** Whether this platform can open the app's settings page. */
export const PUEDE_ABRIR_AJUSTES = true;

/** Opens the app's page in the phone's settings; false when it could not. */
export async function abrirAjustesApp(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
