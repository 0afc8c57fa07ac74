import { Preferencias } from './plataforma/preferencias';
import { reproducirEfecto } from './plataforma/sonido';

const CLAVE = 'sonidos_activos';
const VOLUMEN = 0.6;

// Metro needs literal requires, so the effects are listed here by name.
const EFECTOS: Readonly<Record<string, number>> = {
  registro: require('../../assets/sonidos/registro.mp3'),
  logro: require('../../assets/sonidos/logro.mp3'),
  meta: require('../../assets/sonidos/meta.mp3'),
};

export const Sonidos = {
  /** The member's sound switch; absent (or unreadable) means on. */
  async activos(): Promise<boolean> {
    try {
      return (await Preferencias.leerBool(CLAVE)) !== false;
    } catch {
      return true;
    }
  },

  /** Writes the switch; resolves once stored. */
  activar(on: boolean): Promise<void> {
    return Preferencias.guardarBool(CLAVE, on);
  },

  /**
   * Plays one effect unless sounds are off; a switch that cannot be read counts as
   * off here. Never rejects: a sound is never worth an error.
   */
  async tocar(nombre: string): Promise<void> {
    try {
      if ((await Preferencias.leerBool(CLAVE)) === false) return;
      const fuente = EFECTOS[nombre];
      if (fuente === undefined) return;
      await reproducirEfecto(fuente, VOLUMEN);
    } catch {
      // silent by design
    }
  },
};
