import AsyncStorage from '@react-native-async-storage/async-storage';

// The device's preferences store (strings and booleans). Every call may fail;
// callers decide whether a failure matters.
export const Preferencias = {
  leer(clave: string): Promise<string | null> {
    return AsyncStorage.getItem(clave);
  },
  guardar(clave: string, valor: string): Promise<void> {
    return AsyncStorage.setItem(clave, valor);
  },
  async leerBool(clave: string): Promise<boolean | null> {
    const v = await AsyncStorage.getItem(clave);
    return v === 'true' ? true : v === 'false' ? false : null;
  },
  guardarBool(clave: string, valor: boolean): Promise<void> {
    return AsyncStorage.setItem(clave, valor ? 'true' : 'false');
  },
  borrar(clave: string): Promise<void> {
    return AsyncStorage.removeItem(clave);
  },
  async claves(): Promise<readonly string[]> {
    return AsyncStorage.getAllKeys();
  },
};
