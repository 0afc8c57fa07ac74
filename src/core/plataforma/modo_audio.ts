import type * as ExpoAudio from 'expo-audio';

// The audio mode is one setting for the whole app, not one per player: the
// effects' mode (mix with other audio, quiet in silent mode) would otherwise
// stay in force for the workout clock once any effect had played, and the
// clock's beeps would go silent on a phone set to vibrate. Each kind of sound
// asks for its mode before it plays; a switch happens only when it changes.
export type ModoAudio = 'efectos' | 'reloj';

const MODOS: Record<ModoAudio, Partial<ExpoAudio.AudioMode>> = {
  efectos: {
    playsInSilentMode: false,
    interruptionMode: 'mixWithOthers',
    shouldPlayInBackground: false,
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  },
  // The player's own defaults: plays in silent mode and takes the audio focus
  // for as long as a sound plays (no interruption mode given).
  reloj: {
    playsInSilentMode: true,
    shouldPlayInBackground: false,
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  },
};

let modulo: typeof ExpoAudio | null = null;
function audio(): typeof ExpoAudio {
  if (!modulo) modulo = require('expo-audio') as typeof ExpoAudio;
  return modulo;
}

let puesto: ModoAudio | null = null;
let enCurso: { modo: ModoAudio; promesa: Promise<void> } | null = null;

/** Sets the app's audio mode for one kind of sound; rejects when the platform refused it (tried again next time). */
export function usarModo(modo: ModoAudio): Promise<void> {
  if (enCurso) {
    if (enCurso.modo === modo) return enCurso.promesa;
  } else if (puesto === modo) {
    return Promise.resolve();
  }
  const anterior = enCurso ? enCurso.promesa.catch(() => undefined) : Promise.resolve();
  const promesa: Promise<void> = anterior
    .then(() => audio().setAudioModeAsync(MODOS[modo]))
    .then(
      () => {
        puesto = modo;
      },
      (e: unknown) => {
        puesto = null;
        throw e;
      },
    )
    .finally(() => {
      if (enCurso?.promesa === promesa) enCurso = null;
    });
  enCurso = { modo, promesa };
  return promesa;
}
