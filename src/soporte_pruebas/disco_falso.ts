/**
 * expo-file-system over a small cache folder in memory: the paths written, their bytes, and what
 * was deleted. A test file takes it with
 * `jest.mock('expo-file-system', () => jest.requireActual('<path>/soporte_pruebas/disco_falso').archivosFalsos)`
 * and reads or clears `disco` (the same module instance its factory got).
 */
export const disco = new Map<string, Uint8Array | 'carpeta'>();

const unir = (partes: unknown[]) => partes.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');

class Directory {
  uri: string;
  constructor(...partes: unknown[]) {
    this.uri = unir(partes);
  }
  // A folder made with its parents: the parents exist too.
  get exists() {
    return disco.get(this.uri) === 'carpeta' || [...disco.keys()].some((k) => k.startsWith(this.uri + '/'));
  }
  create() {
    disco.set(this.uri, 'carpeta');
  }
  delete() {
    for (const k of [...disco.keys()]) if (k === this.uri || k.startsWith(this.uri + '/')) disco.delete(k);
  }
}

class File {
  uri: string;
  constructor(...partes: unknown[]) {
    this.uri = unir(partes);
  }
  write(datos: Uint8Array) {
    const carpeta = this.uri.slice(0, this.uri.lastIndexOf('/'));
    if (disco.get(carpeta) !== 'carpeta') throw new Error('no such folder');
    disco.set(this.uri, datos);
  }
}

export const archivosFalsos = { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
