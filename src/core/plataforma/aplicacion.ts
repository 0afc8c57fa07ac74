import * as Application from 'expo-application';
import { getInstallerPackageName } from 'react-native-device-info';

// The app's own package information.
export const Aplicacion = {
  /** The build number (Android's versionCode) as the system reports it; null when unknown. */
  numeroBuild(): string | null {
    return Application.nativeBuildVersion;
  },

  /** The package that installed the app ("com.android.vending" for the store), or null when unknown. */
  async instalador(): Promise<string | null> {
    try {
      const paquete = await getInstallerPackageName();
      // The library answers "unknown" when the system does not say.
      return paquete && paquete !== 'unknown' ? paquete : null;
    } catch {
      return null;
    }
  },
};
