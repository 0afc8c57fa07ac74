import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

// Keeping the screen on is a nicety: a device or a browser that refuses it
// (the web's wake lock needs a visible page) must never stop the caller.
// Requests under one label run in order, so a release that comes while the
// acquisition is still pending releases it instead of leaving the screen on.
const colas = new Map<string, Promise<void>>();

function enCola(etiqueta: string, paso: () => Promise<void>): Promise<void> {
  const hecho = (colas.get(etiqueta) ?? Promise.resolve())
    .then(paso)
    .catch(() => undefined)
    .then(() => {
      if (colas.get(etiqueta) === hecho) colas.delete(etiqueta);
    });
  colas.set(etiqueta, hecho);
  return hecho;
}

/** Keeps the screen on under a label until `soltarDespierto` with the same label. Never rejects. */
export function mantenerDespierto(etiqueta: string): Promise<void> {
  return enCola(etiqueta, () => activateKeepAwakeAsync(etiqueta));
}

/** Lets the screen sleep again. Never rejects. */
export function soltarDespierto(etiqueta: string): Promise<void> {
  return enCola(etiqueta, () => deactivateKeepAwake(etiqueta));
}
