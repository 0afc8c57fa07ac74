import { Api, ApiException } from './api';
import { hoyLocal } from './fecha';
import { distanciaMetros, redondear, textoDistancia } from './geo';
import { Observable } from './observable';
import { Preferencias } from './plataforma/preferencias';
import * as Ubicacion from './plataforma/ubicacion';
import type { FuenteLecturas, Lectura } from './plataforma/ubicacion';
import { esMapa } from './json';
import { tomarSello, type Sello } from './sello_sesion';

// Check-in at the box from the phone's position, silently on opening the app
// (revisar) or by hand from the home (registrarAhora). Only one runs at a time.

export type { Lectura } from './plataforma/ubicacion';

export type EstadoAsistencia =
  'ocupado' | 'no_disponible' | 'already' | 'sin_permiso' | 'error' | 'sin_gps' | 'impreciso' | 'lejos' | 'new';

export type ResultadoAsistencia = { estado: EstadoAsistencia; mensaje: string };

export type OpcionesAsistencia = {
  tienePermiso?: () => Promise<boolean>;
  pedirPermiso?: () => Promise<boolean>;
  lecturas?: FuenteLecturas;
};

const CLAVE = 'asistencia_ubicacion';
const RUTA = '/check-in/location';
/** Readings less precise than this are not used to decide anything. */
const PRECISION_MAXIMA_M = 150;
/** The search gives up when no reading arrives for this long. */
const ESPERA_LECTURA_MS = 30_000;

const TEXTO_GENERAL = 'No se pudo leer la ubicación. Pide al equipo que registre tu asistencia.';
const REGISTRADA = 'Tu asistencia quedó registrada.';

type Box = { lat: number; lng: number; radius: number };

/** Work of a session that has ended: it stops without storing, posting or marking anything. */
class Olvidada extends Error {}

/** One check-in under way: its session stamp and the way to stop its readings at once. */
interface Corrida {
  vigente: Sello;
  olvidada: boolean;
  detener: (() => void) | null;
}

function numero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The box's place, or null when the server sent something unusable. */
function leerBox(v: unknown): Box | null {
  if (!esMapa(v)) return null;
  const lat = numero(v.lat);
  const lng = numero(v.lng);
  const radius = numero(v.radius);
  if (lat === null || lng === null || radius === null) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || radius <= 0) return null;
  return { lat, lng, radius };
}

/** GET answer; anything but a JSON object is a server fault, and a "box" that is not one is no box. */
function leerEstado(v: unknown): { box: Record<string, unknown> | null; hoy: boolean } {
  if (!esMapa(v)) throw new Error('Respuesta de asistencia inválida');
  return { box: esMapa(v.box) ? v.box : null, hoy: v.checked_in_today === true };
}

function logrosDeRespuesta(v: unknown): Record<string, unknown>[] {
  const lista = esMapa(v) ? v.new_badges : null;
  return Array.isArray(lista) ? lista.filter(esMapa) : [];
}

function distancia(l: Lectura, b: Box): number {
  return distanciaMetros(l.lat, l.lng, b.lat, b.lng);
}

function textoFallo(e: unknown): string {
  return e instanceof ApiException ? e.mensaje : TEXTO_GENERAL;
}

function masMenos(precision: number): string {
  return Number.isFinite(precision) ? ` (±${redondear(precision)} m)` : '';
}

export class AsistenciaUbicacion {
  private static _unica: AsistenciaUbicacion | null = null;

  static get instance(): AsistenciaUbicacion {
    if (!AsistenciaUbicacion._unica) AsistenciaUbicacion._unica = new AsistenciaUbicacion();
    return AsistenciaUbicacion._unica;
  }

  /** Tests only: the next `AsistenciaUbicacion.instance` is a fresh service. */
  static _reiniciar(): void {
    AsistenciaUbicacion._unica = null;
  }

  /** Check-ins by location that the server reported as new since start. */
  readonly asistenciasNuevas = new Observable<number>(0);
  /** Achievements earned by the last check-in posted. */
  readonly nuevosLogros = new Observable<readonly Record<string, unknown>[]>([]);

  _buscando = false;
  _ultimoDia: string | null = null;

  readonly _tienePermiso: () => Promise<boolean>;
  readonly _pedirPermiso: () => Promise<boolean>;
  readonly _lecturas: FuenteLecturas;

  // The check-in under way, if any: olvidar stops it at once, so the GPS does not
  // stay on for the next member and their check-in is not answered "ocupado".
  private _corrida: Corrida | null = null;

  constructor(opciones: OpcionesAsistencia = {}) {
    this._tienePermiso = opciones.tienePermiso ?? Ubicacion.tienePermiso;
    this._pedirPermiso = opciones.pedirPermiso ?? Ubicacion.pedirPermiso;
    this._lecturas = opciones.lecturas ?? Ubicacion.lecturas;
  }

  _hoy(): string {
    return hoyLocal();
  }

  _metros(distancia: number): string {
    return textoDistancia(distancia);
  }

  /** Automatic way: the server's "result" when a position was posted, else null. Never fails. */
  async revisar(preguntar: () => Promise<boolean>): Promise<string | null> {
    if (this._buscando || this._ultimoDia === this._hoy()) return null;
    const corrida = this._empezar();
    const vigente = () => this._vigente(corrida);
    try {
      if ((await Preferencias.leerBool(CLAVE)) === false) return null;
      const estado = leerEstado(await Api.instance.get(RUTA));
      vigente();
      if (estado.box === null) return null;
      if (estado.hoy) {
        this._ultimoDia = this._hoy();
        return null;
      }
      const eleccion = await Preferencias.leerBool(CLAVE);
      vigente();
      if (eleccion === null) {
        const si = await preguntar();
        // An answer given after the session ended belongs to nobody.
        vigente();
        if (!(await this.activar(si, corrida.vigente))) return null;
      } else if (eleccion === false || !(await this._tienePermiso())) {
        return null;
      }
      vigente();
      const lectura = await this._buscar(corrida, estado.box);
      if (!lectura) return null;
      vigente();
      const respuesta = await this._enviar(lectura);
      vigente();
      return this._anotar(respuesta).resultado;
    } catch {
      return null;
    } finally {
      this._terminar(corrida);
    }
  }

  /** The search of the automatic way: the first reading inside the radius, or null. */
  _enElBox(box: unknown): Promise<Lectura | null> {
    return this._buscar({ vigente: tomarSello(), olvidada: false, detener: null }, box);
  }

  private async _buscar(corrida: Corrida, box: unknown): Promise<Lectura | null> {
    const b = leerBox(box);
    if (!b) return null;
    let dentro: Lectura | null = null;
    try {
      await this._leer(corrida, (l) => {
        if (l.precision > PRECISION_MAXIMA_M) return false;
        const d = distancia(l, b);
        if (d <= b.radius) {
          dentro = l;
          return true;
        }
        return d - l.precision > 3 * b.radius;
      });
    } catch {
      return null;
    }
    return dentro;
  }

  /** Manual way, with progress texts; every outcome is a result, never a failure. */
  async registrarAhora(progreso: (texto: string) => void): Promise<ResultadoAsistencia> {
    if (this._buscando) return { estado: 'ocupado', mensaje: 'Ya estamos buscando tu ubicación…' };
    const corrida = this._empezar();
    const avisar = (texto: string) => {
      try {
        progreso(texto);
      } catch {
        // A fault in the caller's display must not end the check-in.
      }
    };
    try {
      return await this._registrar(avisar, corrida);
    } catch (e) {
      return { estado: 'error', mensaje: textoFallo(e) };
    } finally {
      this._terminar(corrida);
    }
  }

  private async _registrar(avisar: (texto: string) => void, corrida: Corrida): Promise<ResultadoAsistencia> {
    avisar('Revisando…');
    const estado = leerEstado(await Api.instance.get(RUTA));
    this._vigente(corrida);
    if (estado.box === null) {
      return {
        estado: 'no_disponible',
        mensaje: 'El box no usa la asistencia por ubicación. Pide al equipo que registre tu asistencia.',
      };
    }
    if (estado.hoy) {
      this._ultimoDia = this._hoy();
      return { estado: 'already', mensaje: 'Tu asistencia de hoy ya estaba.' };
    }
    if (!(await this.activar(true, corrida.vigente))) {
      return {
        estado: 'sin_permiso',
        mensaje:
          'La app necesita el permiso de ubicación. Actívalo en los ajustes del teléfono o pide al equipo que registre tu asistencia.',
      };
    }
    this._vigente(corrida);
    avisar('Buscando tu ubicación…');
    const b = leerBox(estado.box);
    if (!b) throw new Error('Box sin ubicación válida');

    let vistas = 0;
    let masPrecisa = Infinity;
    let ultimaDistancia: number | null = null;
    let dentro: Lectura | null = null;
    await this._leer(corrida, (l) => {
      vistas += 1;
      if (vistas === 1 || l.precision < masPrecisa) masPrecisa = l.precision;
      if (l.precision > PRECISION_MAXIMA_M) {
        avisar(`El GPS todavía está impreciso${masMenos(l.precision)}…`);
        return false;
      }
      const d = distancia(l, b);
      if (d <= b.radius) {
        dentro = l;
        return true;
      }
      ultimaDistancia = d;
      if (d - l.precision > 3 * b.radius) return true;
      avisar(`Estás a ${this._metros(d)} del box…`);
      return false;
    });

    if (dentro) {
      avisar('¡Te encontramos! Registrando…');
      const respuesta = await this._enviar(dentro);
      this._vigente(corrida);
      const { nueva } = this._anotar(respuesta);
      return { estado: nueva ? 'new' : 'already', mensaje: REGISTRADA };
    }
    if (vistas === 0) {
      return {
        estado: 'sin_gps',
        mensaje: 'No llegó ninguna ubicación. Revisa que la ubicación (GPS) del teléfono esté encendida.',
      };
    }
    if (ultimaDistancia === null) {
      return {
        estado: 'impreciso',
        mensaje: `El GPS está impreciso${masMenos(masPrecisa)}. Acércate a una ventana o a la entrada e intenta otra vez.`,
      };
    }
    return {
      estado: 'lejos',
      mensaje: `Estás a ${this._metros(ultimaDistancia)} del box (debes estar a menos de ${redondear(b.radius)} m). Si ya estás aquí, pide al equipo que registre tu asistencia.`,
    };
  }

  /**
   * Feeds readings to decidir until it answers true, the source ends, or no
   * reading comes for 30 s; rejects when the source or decidir fails, or when
   * the session ends meanwhile (olvidar stops it at once). The source is stopped
   * on every end.
   */
  private _leer(corrida: Corrida, decidir: (lectura: Lectura) => boolean): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let acabada = false;
      let detener: (() => void) | null = null;
      let reloj: ReturnType<typeof setTimeout> | undefined;

      const parar = () => {
        try {
          detener?.();
        } catch {
          // Nothing left to stop.
        }
      };
      const acabar = (fallo?: { e: unknown }) => {
        if (acabada) return;
        acabada = true;
        clearTimeout(reloj);
        if (corrida.detener === olvidar) corrida.detener = null;
        parar();
        if (fallo) reject(fallo.e);
        else resolve();
      };
      const olvidar = () => acabar({ e: new Olvidada() });
      corrida.detener = olvidar;
      const esperar = () => {
        clearTimeout(reloj);
        reloj = setTimeout(() => acabar(), ESPERA_LECTURA_MS);
      };

      esperar();
      try {
        detener = this._lecturas({
          alLeer: (l) => {
            if (acabada) return;
            esperar();
            let decidido: boolean;
            try {
              this._vigente(corrida);
              decidido = decidir(l);
            } catch (e) {
              acabar({ e });
              return;
            }
            if (decidido) acabar();
          },
          alTerminar: () => acabar(),
          alFallar: (e) => acabar({ e }),
        });
      } catch (e) {
        acabar({ e });
        return;
      }
      // The source decided before it returned its stop function.
      if (acabada) parar();
    });
  }

  private _enviar(l: Lectura): Promise<unknown> {
    return Api.instance.post(RUTA, { lat: l.lat, lng: l.lng, accuracy: l.precision, mocked: l.simulada });
  }

  /** What a posted check-in leaves behind: the day, the achievements, the counter. */
  private _anotar(respuesta: unknown): { resultado: string | null; nueva: boolean } {
    this._ultimoDia = this._hoy();
    this.nuevosLogros.value = logrosDeRespuesta(respuesta);
    const r = esMapa(respuesta) ? respuesta.result : null;
    const nueva = r === 'new';
    if (nueva) this.asistenciasNuevas.value = this.asistenciasNuevas.value + 1;
    return { resultado: typeof r === 'string' ? r : null, nueva };
  }

  private _empezar(): Corrida {
    const corrida: Corrida = { vigente: tomarSello(), olvidada: false, detener: null };
    this._corrida = corrida;
    this._buscando = true;
    return corrida;
  }

  /** Releases the in-progress mark, unless olvidar already gave it to a later check-in. */
  private _terminar(corrida: Corrida): void {
    if (this._corrida !== corrida) return;
    this._corrida = null;
    this._buscando = false;
  }

  private _vigente(corrida: Corrida): void {
    if (corrida.olvidada || !corrida.vigente()) throw new Olvidada();
  }

  /**
   * Asks for the permission when switching on; stores and returns the outcome. An
   * answer to the system's prompt that comes after the session ended is not stored
   * (false is returned): it was not the next member who answered.
   */
  async activar(on: boolean, vigente: Sello = tomarSello()): Promise<boolean> {
    const valor = on ? await this._pedirPermiso() : false;
    if (!vigente()) return false;
    try {
      await Preferencias.guardarBool(CLAVE, valor);
    } catch {
      // The outcome still holds for this run.
    }
    return valor;
  }

  /** The stored choice: null when never asked (or unreadable). */
  async activada(): Promise<boolean | null> {
    try {
      return await Preferencias.leerBool(CLAVE);
    } catch {
      return null;
    }
  }

  /** The box's place as the server sends it, or null when the box does not use it. */
  async configuracion(): Promise<Record<string, unknown> | null> {
    const respuesta = await Api.instance.get(RUTA);
    const box = esMapa(respuesta) ? respuesta.box : null;
    return esMapa(box) ? box : null;
  }

  async olvidar(): Promise<void> {
    const corrida = this._corrida;
    this._corrida = null;
    this._buscando = false;
    if (corrida) {
      corrida.olvidada = true;
      corrida.detener?.();
    }
    this._ultimoDia = null;
    try {
      await Preferencias.borrar(CLAVE);
    } catch {
      // Signing out goes on regardless.
    }
  }
}
