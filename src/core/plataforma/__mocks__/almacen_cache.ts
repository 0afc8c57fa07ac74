// The offline copies in memory, for tests: `datos` shows what is stored. The test
// setup empties it before every test.

export const datos = new Map<string, string>();

export const AlmacenCache = {
  async leer(clave: string): Promise<string | null> {
    return datos.get(clave) ?? null;
  },
  async guardar(clave: string, texto: string): Promise<void> {
    datos.set(clave, texto);
  },
  async borrarTodo(): Promise<void> {
    datos.clear();
  },
};
