import { Api } from './api';
import { Observable } from './observable';

// Raised after every block, wherever it was made (a card, a profile, a comment), so
// a list that showed the blocked athlete knows it must load again.
export const versionBloqueos = new Observable<number>(0);

export function anotarBloqueo(): void {
  versionBloqueos.value = versionBloqueos.value + 1;
}

/** POST /athletes/{id}/block. The caller notes the block once it is made. */
export async function bloquear(usuarioId: number): Promise<void> {
  await Api.instance.post(`/athletes/${usuarioId}/block`);
}

/** DELETE /athletes/{id}/block. */
export async function desbloquear(usuarioId: number): Promise<void> {
  await Api.instance.delete(`/athletes/${usuarioId}/block`);
}
