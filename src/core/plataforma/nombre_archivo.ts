/**
 * A file name as one path component: a name built from outside data (a member's
 * first name) must not reach another folder nor carry control characters.
 */
export function nombreSeguro(nombre: string): string {
  const limpio = nombre
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  return limpio === '' ? 'archivo' : limpio;
}
