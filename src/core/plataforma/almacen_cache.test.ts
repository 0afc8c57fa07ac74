/*
 * Exercises the file-backed answer store against an in-memory file system. Keys go in through
 * guardar, become file names through nombreArchivo and come back through leer, which compares the
 * key on the file's first line before returning the rest. The tests look at the map of paths
 * directly, to see names on disk or to plant a file the store did not write.
 */
import { AlmacenCache, nombreArchivo } from './almacen_cache';

// The in-memory mock of this module has no files and no nombreArchivo, so the real one is needed
// here.
jest.unmock('./almacen_cache');

// The file system as a map from path to text, with the few calls the store makes.
jest.mock('expo-file-system', () => {
  // Created inside the factory because jest hoists jest.mock above the file's own variables; it is
  // returned with the classes so the tests can reach the same map.
  const archivos = new Map<string, string>();
  const unir = (...partes: unknown[]) => partes.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class Directory {
    uri: string;
    constructor(...partes: unknown[]) {
      this.uri = unir(...partes);
    }
    get exists() {
      // Folders are not stored: one exists while some path lies under it, which is why create has
      // nothing to do.
      return [...archivos.keys()].some((k) => k.startsWith(this.uri + '/'));
    }
    create() {}
    delete() {
      for (const k of [...archivos.keys()]) if (k.startsWith(this.uri + '/')) archivos.delete(k);
    }
  }
  class File {
    uri: string;
    constructor(...partes: unknown[]) {
      this.uri = unir(...partes);
    }
    get exists() {
      return archivos.has(this.uri);
    }
    async text() {
      const t = archivos.get(this.uri);
      if (t === undefined) throw new Error('ENOENT');
      return t;
    }
    write(texto: string) {
      archivos.set(this.uri, texto);
    }
  }
  return { archivos, Directory, File, Paths: { document: { uri: 'file:///datos' } } };
});

const archivos = (jest.requireMock('expo-file-system') as { archivos: Map<string, string> }).archivos;

beforeEach(() => archivos.clear());

describe('AlmacenCache (files)', () => {
  it('keeps each answer in its own file under the documents folder and reads it back', async () => {
    await AlmacenCache.guardar('/community?before=55', '{"data":[1]}');
    await AlmacenCache.guardar('/me', '{"data":{"id":3}}');
    expect([...archivos.keys()].sort()).toEqual(['file:///datos/respuestas/%2Fcommunity%3Fbefore%3D55', 'file:///datos/respuestas/%2Fme']);
    await expect(AlmacenCache.leer('/me')).resolves.toBe('{"data":{"id":3}}');
    await expect(AlmacenCache.leer('/community?before=55')).resolves.toBe('{"data":[1]}');
    await expect(AlmacenCache.leer('/home')).resolves.toBeNull();
  });

  it('gives long keys a short name that still tells them apart', async () => {
    // Encoded, each key is 324 characters long, over the limit of 120, so the name is 80
    // characters, a '~' and 16 hash digits: 97 in all. The two keys differ only in the last
    // character, far beyond the first 80, so the hash alone separates them.
    const a = '/community?before=' + '1'.repeat(300);
    const b = '/community?before=' + '1'.repeat(299) + '2';
    expect(nombreArchivo(a).length).toBeLessThanOrEqual(120);
    expect(nombreArchivo(a)).not.toBe(nombreArchivo(b));
    await AlmacenCache.guardar(a, '"a"');
    await AlmacenCache.guardar(b, '"b"');
    await expect(AlmacenCache.leer(a)).resolves.toBe('"a"');
    await expect(AlmacenCache.leer(b)).resolves.toBe('"b"');
  });

  it('never hands back a file written for another key', async () => {
    // The file has the right name for '/me' but its first line says '/otra', as if two keys had
    // met on one name.
    archivos.set(`file:///datos/respuestas/${nombreArchivo('/me')}`, '/otra\n{"data":1}');
    await expect(AlmacenCache.leer('/me')).resolves.toBeNull();
  });

  it('borrarTodo removes every answer', async () => {
    await AlmacenCache.guardar('/me', '1');
    await AlmacenCache.guardar('/home', '2');
    await AlmacenCache.borrarTodo();
    expect(archivos.size).toBe(0);
    await expect(AlmacenCache.leer('/me')).resolves.toBeNull();
  });
});
