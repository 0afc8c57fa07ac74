import type * as ExpoAudio from 'expo-audio';

import { usarModo } from './modo_audio';

// Loaded with the first effect, so that importing this file (every screen that
// can celebrate does) never needs the native audio module.
let modulo: typeof ExpoAudio | null = null;
function audio(): typeof ExpoAudio {
  if (!modulo) modulo = require('expo-audio') as typeof ExpoAudio;
  return modulo;
}

/**
 * A player that never reports its end (the phone on silent or vibrate never plays it)
 * is released after this long; every effect is far shorter.
 */
export const LIBERAR_TRAS_MS = 10_000;

/**
 * Plays a bundled audio asset once at the given volume on a new player, which is
 * released when playback completes or fails, or after a safety time. Rejects only
 * if it could not start.
 * Effects take no audio focus, mix with whatever else plays (music, a podcast)
 * and stay quiet in silent mode.
 */
export async function reproducirEfecto(fuente: number, volumen: number): Promise<void> {
  await usarModo('efectos');
  const player = audio().createAudioPlayer(fuente);
  let liberado = false;
  let sub: { remove(): void } | null = null;
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const liberar = () => {
    if (liberado) return;
    liberado = true;
    clearTimeout(reloj);
    try {
      sub?.remove();
      player.remove();
    } catch {
      // already gone
    }
  };
  try {
    sub = player.addListener('playbackStatusUpdate', (estado: ExpoAudio.AudioStatus) => {
      if (estado.didJustFinish || estado.error) liberar();
    });
    player.volume = volumen;
    player.play();
    reloj = setTimeout(liberar, LIBERAR_TRAS_MS);
  } catch (e) {
    liberar();
    throw e;
  }
}
