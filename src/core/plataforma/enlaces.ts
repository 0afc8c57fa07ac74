import * as Linking from 'expo-linking';

/** Opens an address outside the app (browser, store); false when nothing could open it. */
export async function abrirEnlace(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
