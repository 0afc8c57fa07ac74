// The browser build has no package: no build number and no installer.
export const Aplicacion = {
  numeroBuild(): string | null {
    return null;
  },

  async instalador(): Promise<string | null> {
    return null;
  },
};
