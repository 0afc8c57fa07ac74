import { Observable } from './observable';

// Raised after every block, wherever it was made (a card, a profile, a comment), so
// a list that showed the blocked athlete knows it must load again.
export const versionBloqueos = new Observable<number>(0);

export function anotarBloqueo(): void {
  versionBloqueos.value = versionBloqueos.value + 1;
}
