import { useSyncExternalStore } from 'react';

import { Usuario, staffOnly } from '../models/usuario';
import { Api, ApiException } from './api';
import { AsistenciaUbicacion } from './asistencia_ubicacion';
import { Cache } from './cache';
import { Notificaciones } from './notificaciones';
import { Notificador } from './observable';
import { AlmacenSeguro } from './plataforma/almacen_seguro';
import { borrarCompartidos } from './plataforma/compartir';
import { esMapa } from './json';
import { olvidarMetas } from './motivacion';
import { cambiarSesion, tomarSello } from './sello_sesion';

const CLAVE_TOKEN = 'api_token';

/** Whether the notification permission may be asked of this user, or only read. */
export function pedir(u: Usuario): boolean {
  return u.bienvenidaCompleta || staffOnly(u);
}

export interface EstadoSesion {
  readonly usuario: Usuario | null;
  readonly cargando: boolean;
}

export class Session extends Notificador {
  private static _instancia: Session | null = null;

  static get instance(): Session {
    return (Session._instancia ??= new Session());
  }

  /** Tests start every case from a fresh session. */
  static _reiniciar(): void {
    Session._instancia = null;
  }

  private _usuario: Usuario | null = null;
  private _cargando = true;
  private _estado: EstadoSesion = { usuario: null, cargando: true };
  // The clearing of a token that is still running; a sign-in waits for it so the
  // late delete of the old token cannot remove the new one.
  private _limpieza: Promise<void> | null = null;

  get usuario(): Usuario | null {
    return this._usuario;
  }

  get cargando(): boolean {
    return this._cargando;
  }

  /** Snapshot for useSyncExternalStore: a new object only when something changed. */
  getEstado = (): EstadoSesion => this._estado;

  private cambiar(usuario: Usuario | null, cargando: boolean = this._cargando): void {
    this._usuario = usuario;
    this._cargando = cargando;
    this._estado = { usuario, cargando };
    this.notificar();
  }

  async restaurar(): Promise<void> {
    const api = Api.instance;
    api.onExpirada = () => this._expirada();
    let usuario: Usuario | null = null;
    try {
      const token = await AlmacenSeguro.leer(CLAVE_TOKEN);
      if (token) {
        api.token = token;
        const r = await api.get('/me');
        usuario = Usuario.fromJson(esMapa(r) ? r.data : undefined);
        void Notificaciones.instance.registrar(pedir(usuario));
      }
    } catch (e) {
      usuario = null;
      // Only the server's own rejection ends the stored sign-in; anything else
      // (offline without a copy, a bad answer) keeps the token for the next start.
      if (e instanceof ApiException && e.estado === 401) await this._borrarToken();
    }
    this.cambiar(usuario, false);
  }

  async iniciar(email: string, password: string): Promise<void> {
    // Whatever the previous session still has running must not land in this one.
    cambiarSesion();
    if (this._limpieza) await this._limpieza;
    const api = Api.instance;
    // The previous member's token is not sent along with someone else's credentials.
    api.token = null;

    const r = await api.post('/login', {
      email: email.trim(),
      password,
      device_name: 'App Android',
    });
    const token = esMapa(r) ? r.token : undefined;
    if (typeof token !== 'string' || token === '') throw new Error('Respuesta de inicio de sesión sin token');

    // Every sign-in starts clean, whoever used the phone before.
    await this.olvidarMiembro();
    api.token = token;
    await AlmacenSeguro.guardar(CLAVE_TOKEN, token);

    const json = esMapa(r) ? r.user : undefined;
    const usuario = Usuario.fromJson(json);
    // Kept as the stored "/me" answer, so opening the app without a connection
    // restores this member instead of asking for a sign-in that cannot work.
    await Cache.guardar('/me', { data: json });
    this.cambiar(usuario);
    void Notificaciones.instance.registrar(pedir(usuario));
  }

  async cerrar(): Promise<void> {
    // Sign-out has begun: nothing still running for this session stores, shows or sends.
    cambiarSesion();
    try {
      await Notificaciones.instance.darDeBaja();
    } catch {
      // sign-out never fails
    }
    try {
      await Api.instance.post('/logout');
    } catch {
      // the local sign-out goes on regardless
    }
    await this._borrarToken();
    this.cambiar(null);
  }

  async olvidar(): Promise<void> {
    await this._borrarToken();
    this.cambiar(null);
  }

  actualizar(usuario: Usuario): void {
    this.cambiar(usuario);
  }

  /**
   * Reads "/me" again for the signed-in member (back in front, connection regained);
   * its answer lowers the offline flag. Failures change nothing.
   */
  async refrescar(): Promise<void> {
    const actual = this._usuario;
    if (!actual || this._cargando) return;
    const vigente = tomarSello();
    try {
      const r = await Api.instance.get('/me');
      const usuario = Usuario.fromJson(esMapa(r) ? r.data : undefined);
      if (vigente() && this._usuario?.id === usuario.id) this.cambiar(usuario);
    } catch {
      // the record stays as it was
    }
  }

  _expirada(): void {
    if (!this._usuario) return;
    void this._borrarToken();
    this.cambiar(null);
  }

  /**
   * What the phone keeps of one member: the cached answers, the weeks celebrated, the
   * check-in's state. Every session end forgets it, and so does every sign-in.
   */
  private async olvidarMiembro(): Promise<void> {
    await Cache.borrar();
    // What this member shared (the data export, the card) does not stay behind.
    borrarCompartidos();
    await olvidarMetas();
    try {
      await AsistenciaUbicacion.instance.olvidar();
    } catch {
      // never fails
    }
  }

  /** The one way a session ends here (sign-out, 401, deletion): the token and the member forgotten. */
  _borrarToken(): Promise<void> {
    const api = Api.instance;
    cambiarSesion();
    const trabajo = (async () => {
      api.token = null;
      api.sinConexion.value = false;
      await this.olvidarMiembro();
      try {
        await AlmacenSeguro.borrar(CLAVE_TOKEN);
      } catch {
        // a token that cannot be deleted is overwritten by the next sign-in
      }
    })();
    const seguimiento: Promise<void> = trabajo.finally(() => {
      if (this._limpieza === seguimiento) this._limpieza = null;
    });
    this._limpieza = seguimiento;
    return seguimiento;
  }
}

export function useSession(): EstadoSesion {
  const s = Session.instance;
  return useSyncExternalStore(s.subscribe, s.getEstado, s.getEstado);
}
