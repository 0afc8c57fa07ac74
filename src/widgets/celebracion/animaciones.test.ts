/*
 * Checks the Lottie files in the assets folder against the table the app plays them from, then
 * checks the inside of each file. The expected names are written out by hand, so the table and the
 * folder are both compared with a third list and a file added in only one place fails. Each file
 * is parsed once, and its header, its layers and its keyframes are tested on that same object. The
 * keyframe test relies on a recursive walk that gathers animated properties at any depth.
 */
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';
import { ANIMACIONES } from './animacion';

const CARPETA = join(__dirname, '../../../assets/animaciones');
const NOMBRES = ['medalla', 'trofeo', 'check', 'llama', 'copo'];

type Json = Record<string, unknown>;

/** Every keyframed property ({a: 1, k: [...]}) found anywhere in the file. */
function animadas(nodo: unknown, salida: Json[] = []): Json[] {
  // An array is only walked, never collected itself; `salida` is passed down so that every level
  // adds to the same list.
  if (Array.isArray(nodo)) nodo.forEach((n) => animadas(n, salida));
  else if (nodo && typeof nodo === 'object') {
    const o = nodo as Json;
    // Both conditions matter: a layer's `ks` also has a key `a`, but it holds an object there, and
    // a still property does not have `a` equal to 1.
    if (o.a === 1 && Array.isArray(o.k)) salida.push(o);
    Object.values(o).forEach((v) => animadas(v, salida));
  }
  return salida;
}

it('la app conoce exactamente los archivos que hay', () => {
  expect(Object.keys(ANIMACIONES).sort()).toEqual([...NOMBRES].sort());
  const archivos = readdirSync(CARPETA).filter((f) => f.endsWith('.json'));
  expect(archivos.map((f) => f.replace(/\.json$/, '')).sort()).toEqual([...NOMBRES].sort());
});

// The body of `describe` runs while Jest collects the tests, so a missing or malformed file fails
// here, before any of its checks run.
describe.each(NOMBRES)('%s.json', (nombre) => {
  const lottie = JSON.parse(readFileSync(join(CARPETA, nombre + '.json'), 'utf8')) as Json;

  it('tiene la cabecera de un Lottie v5 cuadrado a 60 fps, de 1 a 2 s', () => {
    expect(String(lottie.v)).toMatch(/^5\.\d+\.\d+$/);
    expect(lottie.fr).toBe(60);
    expect(lottie.ip).toBe(0);
    // At 60 frames per second starting from frame 0, the limits below let `op` go from 60 (1 s) to
    // 120 (2 s).
    const segundos = ((lottie.op as number) - (lottie.ip as number)) / (lottie.fr as number);
    expect(segundos).toBeGreaterThanOrEqual(1);
    expect(segundos).toBeLessThanOrEqual(2);
    expect(lottie.w).toBe(lottie.h);
    expect(lottie.w).toBeGreaterThanOrEqual(100);
    expect(Array.isArray(lottie.assets)).toBe(true);
  });

  it('sus capas son de formas con transformación completa y viven toda la animación', () => {
    const capas = lottie.layers as Json[];
    expect(capas.length).toBeGreaterThan(0);
    // A repeated `ind` collapses in the set, so the size falls below the number of layers.
    const indices = new Set<number>();
    for (const capa of capas) {
      expect(capa.ty).toBe(4);
      indices.add(capa.ind as number);
      expect(Object.keys(capa.ks as Json).sort()).toEqual(['a', 'o', 'p', 'r', 's']);
      expect(capa.ip).toBe(lottie.ip);
      expect(capa.op).toBe(lottie.op);
      expect((capa.shapes as unknown[]).length).toBeGreaterThan(0);
    }
    expect(indices.size).toBe(capas.length);
  });

  it('se mueve: propiedades con fotogramas clave en orden y dentro de la animación', () => {
    const props = animadas(lottie);
    // Without this check a file with no movement would pass, because the loop below would have
    // nothing to test.
    expect(props.length).toBeGreaterThan(0);
    for (const p of props) {
      const claves = p.k as Json[];
      expect(claves.length).toBeGreaterThanOrEqual(2);
      const tiempos = claves.map((k) => k.t as number);
      // Sorting a copy keeps the original order to compare with. The numeric comparator is needed
      // because the default one sorts as text, with 100 before 20. Equal times pass.
      expect([...tiempos].sort((a, b) => a - b)).toEqual(tiempos);
      expect(tiempos[0]).toBeGreaterThanOrEqual(0);
      expect(tiempos[tiempos.length - 1]).toBeLessThanOrEqual(lottie.op as number);
      claves.forEach((k, i) => {
        expect(Array.isArray(k.s)).toBe(true);
        // Every keyframe but the last says how to ease towards the next.
        if (i < claves.length - 1) expect(k).toEqual(expect.objectContaining({ i: expect.any(Object), o: expect.any(Object) }));
      });
    }
  });
});
