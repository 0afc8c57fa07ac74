import { Api } from './api';
import { Observable } from './observable';
import { tomarSello, type Sello } from './sello_sesion';
import * as Push from './plataforma/notificaciones';
import type { EstadoPermiso, MensajePush, Suscripcion, Toque } from './plataforma/notificaciones';

export type { EstadoPermiso, MensajePush };

function urlDe(datos: Record<string, unknown>): string | null {
  const u = datos.url;
  return typeof u === 'string' && u !== '' ? u : null;
}

/** A 31-bit hash of a text (the id of the local copy of a message). */
function hash31(texto: string): number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (Math.imul(h, 31) + texto.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

/** How long sign-out waits for the push client to tell the device token. */
const ESPERA_TOKEN_BAJA_MS = 10_000;

function concedido(estado: EstadoPermiso): boolean {
  return estado === 'autorizado' || estado === 'provisional';
}

/** Push registration, foreground display and the destination of tapped notifications. */
export class Notificaciones {
  private static _instancia: Notificaciones | null = null;

  static get instance(): Notificaciones {
    return (Notificaciones._instancia ??= new Notificaciones());
  }

  /** Tests only: the next `Notificaciones.instance` is a fresh service. */
  static _reiniciar(): void {
    Notificaciones._instancia = null;
  }

  /** The address of the last tapped notification that the shell has not opened yet. */
  readonly destino = new Observable<string | null>(null);
  /** The start finished without failure. */
  listo = false;
  /** The last push token of the device seen by the app. */
  token: string | null = null;

  private _arranque: Promise<void> | null = null;
  // Listeners made by a start that later failed are kept, so a retry never adds a
  // second one (two foreground listeners would show every push twice).
  private _subAvisos: Suscripcion | null = null;
  private _subRecibir: Suscripcion | null = null;
  private _subTocarPush: Suscripcion | null = null;
  private _subToken: Suscripcion | null = null;
  // The launch tap is read once: a retry would otherwise reopen a destination
  // the shell already used.
  private _inicialLeido = false;
  private _ultimoToque: string | null = null;
  // From the start of a sign-out to the next registration: a token refresh or a
  // late token answer in that gap must not register the leaving member again.
  private _saliendo = false;

  /** Starts the push client and the listeners; never fails, and concurrent calls share one start. */
  iniciar(): Promise<void> {
    if (this.listo) return Promise.resolve();
    if (!this._arranque) {
      this._arranque = this._arrancar().finally(() => {
        this._arranque = null;
      });
    }
    return this._arranque;
  }

  private async _arrancar(): Promise<void> {
    try {
      await Push.iniciarCliente();
      this._subAvisos ??= await Push.iniciarAvisosLocales((t) => this._tocado(t));
      await Push.crearCanal();
      this._subRecibir ??= Push.alRecibir((m) => void this._mostrar(m));
      this._subTocarPush ??= Push.alTocarPush((t) => this._tocado(t));
      if (!this._inicialLeido) {
        const inicial = await Push.mensajeInicial();
        this._inicialLeido = true;
        if (inicial) this._tocado(inicial);
      }
      this._subToken ??= Push.alRenovarToken((token) => void this._enviarToken(token));
      this.listo = true;
    } catch (fallo) {
      console.log('Notificaciones no disponibles: ' + this._describir(fallo));
    }
  }

  /**
   * Registers the device for push with the server. Asks for the permission only
   * when `pedir`; otherwise only reads it. Returns the permission state reached
   * (null when the service is unavailable or the permission could not be read).
   */
  async registrar(pedir: boolean): Promise<EstadoPermiso | null> {
    this._saliendo = false;
    const vigente = tomarSello();
    let estado: EstadoPermiso | null = null;
    try {
      await this.iniciar();
      if (!this.listo || !vigente()) return null;
      estado = await Push.permiso(pedir);
      if (!concedido(estado) || !vigente()) return estado;
      const token = await Push.tokenDispositivo();
      if (token) await this._enviarToken(token, vigente);
    } catch (fallo) {
      console.log('No se pudo registrar el celular para notificaciones: ' + this._describir(fallo));
    }
    return estado;
  }

  /**
   * Unregisters the device (sign-out). When this run never learned the device token
   * (the permission was withdrawn since), the push client is asked for it, so the next
   * member does not get the previous one's pushes. Failures are ignored; the token is kept.
   */
  async darDeBaja(): Promise<void> {
    this._saliendo = true;
    let token = this.token;
    if (!token) {
      try {
        token = await conLimite(Push.tokenDispositivo(), ESPERA_TOKEN_BAJA_MS);
      } catch {
        token = null;
      }
      if (!token) return;
      this.token = token;
    }
    try {
      await Api.instance.delete('/devices', { token });
    } catch {
      // the server forgets stale tokens by itself
    }
  }

  /**
   * Remembers the token and, for a signed-in member who allowed notifications,
   * sends it to the server. A refresh while signed out, or once sign-out began,
   * only remembers it; so does one whose session ended while it waited.
   */
  async _enviarToken(token: string, vigente: Sello = tomarSello()): Promise<void> {
    this.token = token;
    if (!Api.instance.token || !vigente()) return;
    try {
      // Refreshes come without a permission check of their own.
      if (!concedido(await Push.permiso(false))) return;
      if (!Api.instance.token || this._saliendo || !vigente()) return;
      await Api.instance.post('/devices', { token, platform: 'android' });
    } catch (fallo) {
      console.log('No se pudo enviar el código del celular: ' + this._describir(fallo));
    }
  }

  /** Shows a push that arrived while the app is open; data-only messages show nothing. */
  async _mostrar(mensaje: MensajePush): Promise<void> {
    if (!mensaje.aviso) return;
    try {
      await Push.mostrar({
        id: String(hash31(mensaje.id)),
        titulo: mensaje.aviso.titulo,
        cuerpo: mensaje.aviso.cuerpo,
        url: urlDe(mensaje.datos),
      });
    } catch {
      // a notification that cannot be shown is lost; the app goes on
    }
  }

  private _tocado(t: Toque): void {
    // The launch tap may also reach the tap listener; it counts once.
    if (t.clave === this._ultimoToque) return;
    this._ultimoToque = t.clave;
    this.destino.value = urlDe(t.datos);
  }

  /** The failure as text, without either token in it. */
  private _describir(fallo: unknown): string {
    let texto = String(fallo);
    for (const secreto of [this.token, Api.instance.token]) {
      if (secreto) texto = texto.split(secreto).join('***');
    }
    return texto;
  }
}

/** The value, or null when it takes longer than `ms`. */
function conLimite<T>(promesa: Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolver, rechazar) => {
    const reloj = setTimeout(() => resolver(null), ms);
    promesa.then(
      (v) => {
        clearTimeout(reloj);
        resolver(v);
      },
      (e: unknown) => {
        clearTimeout(reloj);
        rechazar(e);
      },
    );
  });
}
