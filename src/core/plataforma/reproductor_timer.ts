import type * as ExpoAudio from 'expo-audio';

import { usarModo } from './modo_audio';

/** The workout clock's sounds, by file name under assets/sonidos. */
export type SonidoTimer = 'corto.wav' | 'largo.wav' | 'fin.wav';

// Metro needs literal requires.
const FUENTES: Readonly<Record<SonidoTimer, number>> = {
  'corto.wav': require('../../../assets/sonidos/corto.wav'),
  'largo.wav': require('../../../assets/sonidos/largo.wav'),
  'fin.wav': require('../../../assets/sonidos/fin.wav'),
};

let modulo: typeof ExpoAudio | null = null;
function audio(): typeof ExpoAudio {
  if (!modulo) modulo = require('expo-audio') as typeof ExpoAudio;
  return modulo;
}

/**
 * The clock's one player for a page's whole life: each sound cuts off the one
 * playing, at the player's default volume and audio settings; a sound that
 * ends leaves the player loaded for the next. The member's sound switch does
 * not apply here. Sound failures are ignored: the clock goes on.
 */
export class ReproductorTimer {
  private player: ExpoAudio.AudioPlayer | null = null;
  private cargado: SonidoTimer | null = null;
  private liberado = false;
  // A newer call (a sound, a stop, the release) makes an older one still waiting give up.
  private turno = 0;

  /** Plays one of the clock's sounds from its start; never rejects. */
  async tocar(nombre: SonidoTimer): Promise<void> {
    if (this.liberado) return;
    const turno = ++this.turno;
    try {
      // A refused mode still lets the beep play in whatever mode there is.
      await usarModo('reloj').catch(() => undefined);
      if (turno !== this.turno) return;
      const player = this.reproductor();
      if (this.cargado === nombre) {
        await player.seekTo(0);
        if (turno !== this.turno) return;
      } else {
        player.replace(FUENTES[nombre]);
        this.cargado = nombre;
      }
      player.play();
    } catch {
      // silent: a beep is never worth stopping the clock
    }
  }

  /** Stops the sound playing; the player stays for the next one. */
  detener(): void {
    this.turno++;
    try {
      this.player?.pause();
    } catch {
      // nothing playing
    }
  }

  /** Frees the player when the page closes; later calls do nothing. */
  liberar(): void {
    this.turno++;
    this.liberado = true;
    const player = this.player;
    this.player = null;
    try {
      player?.remove();
    } catch {
      // already gone
    }
  }

  private reproductor(): ExpoAudio.AudioPlayer {
    if (!this.player) this.player = audio().createAudioPlayer(null);
    return this.player;
  }
}
