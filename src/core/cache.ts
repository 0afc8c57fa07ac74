import { AlmacenCache } from './plataforma/almacen_cache';
import { Preferencias } from './plataforma/preferencias';

const PREFIJO_CLAVE = 'cache:';

// Reads whose last answer is kept for offline use. A prefix ending in "/"
// covers everything under it; any other covers itself, its sub-paths and its
// queries ("/me", "/me/x", "/me?x", but never "/meX").
const PREFIJOS: readonly string[] = [
  '/me',
  '/home',
  '/workouts',
  '/records',
  '/movements',
  '/maxes',
  '/account',
  '/attendance',
  '/badges',
  '/goals',
  '/body-logs',
  '/profile/stats',
  '/profile/options',
  '/community',
  '/athletes/',
];

function cubre(prefijo: string, clave: string): boolean {
  if (prefijo.endsWith('/')) return clave.startsWith(prefijo);
  return clave === prefijo || clave.startsWith(prefijo + '/') || clave.startsWith(prefijo + '?');
}

/**
 * Last good answers of cacheable reads, in a store of their own (never the
 * preferences store, whose cap they would fill). Never fails.
 */
export const Cache = {
  guardable(clave: string): boolean {
    return PREFIJOS.some((p) => cubre(p, clave));
  },

  async leer(clave: string): Promise<unknown> {
    try {
      const texto = await AlmacenCache.leer(clave);
      if (texto == null) return null;
      return JSON.parse(texto) as unknown;
    } catch {
      return null;
    }
  },

  async guardar(clave: string, valor: unknown): Promise<void> {
    try {
      const texto = JSON.stringify(valor);
      if (texto === undefined) return;
      await AlmacenCache.guardar(clave, texto);
    } catch {
      // A full or broken store must not fail the read that produced the answer.
    }
  },

  /** Removes every cached answer, and the copies older builds kept among the preferences. */
  async borrar(): Promise<void> {
    try {
      await AlmacenCache.borrarTodo();
    } catch {
      // Clearing the session must not fail on the store.
    }
    try {
      const claves = await Preferencias.claves();
      for (const c of claves) {
        if (c.startsWith(PREFIJO_CLAVE)) await Preferencias.borrar(c);
      }
    } catch {
      // Stop quietly, as above.
    }
  },
};
