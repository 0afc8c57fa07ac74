import * as SecureStore from 'expo-secure-store';

// Encrypted on the device (Android Keystore), default options.
export const AlmacenSeguro = {
  leer: (clave: string) => SecureStore.getItemAsync(clave),
  guardar: (clave: string, valor: string) => SecureStore.setItemAsync(clave, valor),
  borrar: (clave: string) => SecureStore.deleteItemAsync(clave),
};
