import type * as ExpoAudio from 'expo-audio';

// Loaded with the first effect, so that importing this file (every screen that
// can celebrate does) never needs the native audio module.
let modulo: typeof ExpoAudio | null = null;
function audio(): typeof ExpoAudio {
  if (!modulo) modulo = require('expo-audio') as typeof ExpoAudio;
  return modulo;
}

// Short effects: each plays on its own player, takes no audio focus, mixes with
// whatever else plays (music, a podcast) and stays quiet in silent mode.
let contexto: Promise<void> | null = null;

function prepararContexto(): Promise<void> {
  if (!contexto) {
    contexto = audio()
      .setAudioModeAsync({
        playsInSilentMode: false,
        interruptionMode: 'mixWithOthers',
        shouldPlayInBackground: false,
        allowsRecording: false,
        shouldRouteThroughEarpiece: false,
      })
      .catch((e: unknown) => {
        // Try again with the next effect.
        contexto = null;
        throw e;
      });
  }
  return contexto;
}

/**
 * Plays a bundled audio asset once at the given volume on a new player, which is
 * released when playback completes or fails. Rejects only if it could not start.
 */
export async function reproducirEfecto(fuente: number, volumen: number): Promise<void> {
  await prepararContexto();
  const player = audio().createAudioPlayer(fuente);
  let liberado = false;
  let sub: { remove(): void } | null = null;
  const liberar = () => {
    if (liberado) return;
    liberado = true;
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
  } catch (e) {
    liberar();
    throw e;
  }
}
