// The browser build keeps the offline copies in the page's local storage, as the
// demo and its walk-through expect ("cache:" keys).

const PREFIJO = 'cache:';

function almacen(): Storage {
  return globalThis.localStorage;
}

export const AlmacenCache = {
  async leer(clave: string): Promise<string | null> {
    return almacen().getItem(PREFIJO + clave);
  },

  async guardar(clave: string, texto: string): Promise<void> {
    almacen().setItem(PREFIJO + clave, texto);
  },

  async borrarTodo(): Promise<void> {
    const s = almacen();
    const claves: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(PREFIJO)) claves.push(k);
    }
    for (const k of claves) s.removeItem(k);
  },
};
