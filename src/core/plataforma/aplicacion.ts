import * as Application from 'expo-application';

// The app's own package information.
export const Aplicacion = {
  /** The build number (Android's versionCode) as the system reports it; null on the web. */
  numeroBuild(): string | null {
    return Application.nativeBuildVersion;
  },

  /**
   * The package that installed the app ("com.android.vending" for the store), or
   * null when it cannot be known. expo-application does not expose the installer,
   * so this is always null for now: the update check then treats the app as
   * installed outside the store, which is how it is distributed today.
   */
  async instalador(): Promise<string | null> {
    return null;
  },
};
