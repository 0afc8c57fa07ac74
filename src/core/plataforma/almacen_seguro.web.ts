// The browser has no secure store: the demo keeps the token in the page's local storage.
function almacen(): Storage {
  return globalThis.localStorage;
}

export const AlmacenSeguro = {
  async leer(clave: string): Promise<string | null> {
    return almacen().getItem(`seguro:${clave}`);
  },
  async guardar(clave: string, valor: string): Promise<void> {
    almacen().setItem(`seguro:${clave}`, valor);
  },
  async borrar(clave: string): Promise<void> {
    almacen().removeItem(`seguro:${clave}`);
  },
};
