// Screen tests against the fake REST server: the app's own Api over real sockets,
// the server's state and request log at hand.
import type { Peticion } from '../../../fake-server/estado';
import { iniciarServidor, type ServidorFalso } from '../../../fake-server/servidor';
import { Usuario } from '../../models/usuario';
import { Api } from '../api';
import { Session } from '../session';

export type { ServidorFalso };

/** Starts the server and points the app at it (call in beforeAll; `cerrar` in afterAll). */
export async function levantarServidorFalso(): Promise<ServidorFalso> {
  globalThis.XMLHttpRequest = require('xhr2');
  const srv = await iniciarServidor();
  process.env.EXPO_PUBLIC_SERVER_URL = srv.url + '/';
  return srv;
}

/** A fresh client and session signed in as the demo user with that e-mail. */
export function entrarComo(srv: ServidorFalso, correo: string): Usuario {
  const u = srv.estado.buscarUsuario(correo);
  if (!u) throw new Error(`no demo user ${correo}`);
  Api._reiniciar();
  Session._reiniciar();
  Api.instance.token = srv.estado.emitirToken(u);
  const usuario = Usuario.fromJson(u.datos);
  Session.instance.actualizar(usuario);
  return usuario;
}

/** The requests the server received, optionally of one method and path (a trailing "*" is a prefix). */
export function recibidas(srv: ServidorFalso, metodo?: string, ruta?: string): Peticion[] {
  return srv.estado.peticiones.filter(
    (p) =>
      (metodo === undefined || p.method === metodo) &&
      (ruta === undefined || (ruta.endsWith('*') ? p.path.startsWith(ruta.slice(0, -1)) : p.path === ruta)),
  );
}
