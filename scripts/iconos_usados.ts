// The icon names the app's code writes: "mci:dumbbell", "mi:close", "ion:eye-outline" (family
// prefix, then the family's own name). Shared by the font generator and the test that checks the
// committed font holds them all.

import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const RAIZ = resolve(__dirname, '..');
export const SRC = join(RAIZ, 'src');

/** "prefix:name" in quotes or backticks; the prefixes are the families the font draws from. */
export const PATRON_NOMBRE = /(['"`])((?:mci|mi|ion):[a-z0-9-]+)\1/g;

function fuentes(carpeta: string): string[] {
  const todos: string[] = [];
  for (const e of readdirSync(carpeta)) {
    const ruta = join(carpeta, e);
    if (statSync(ruta).isDirectory()) todos.push(...fuentes(ruta));
    else if (/\.tsx?$/.test(e) && !/\.test\.tsx?$/.test(e)) todos.push(ruta);
  }
  return todos.sort();
}

/** Every icon name written in the files under `carpeta` (tests aside), with the files that write it. */
export function nombresEnElCodigo(carpeta = SRC): Map<string, string[]> {
  const nombres = new Map<string, string[]>();
  for (const archivo of fuentes(carpeta)) {
    const ruta = relative(RAIZ, archivo);
    for (const m of readFileSync(archivo, 'utf8').matchAll(PATRON_NOMBRE)) {
      const lista = nombres.get(m[2]) ?? [];
      if (!lista.includes(ruta)) lista.push(ruta);
      nombres.set(m[2], lista);
    }
  }
  return nombres;
}
