// Screen tests against the fake REST server: the app's own Api over real sockets,
// a signed-in member, the server's state, its failure switches and request log at hand.
import { act, screen } from '@testing-library/react-native';

import type { Peticion, ReglaFalla } from '../../fake-server/estado';
import { iniciarServidor, type ServidorFalso } from '../../fake-server/servidor';
import { Usuario } from '../models/usuario';
import { Api } from '../core/api';
import { Session } from '../core/session';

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

/** Makes the server fail a path (status, delay, refusal) until the rule is used up. */
export function fallar(srv: ServidorFalso, regla: Omit<ReglaFalla, 'id'>): void {
  srv.estado.agregarFalla(regla);
}

/** The next answer on a path (200) is `body`, whatever the server holds: an answer of another shape, a fixed list. */
export function respuestaUnaVez(path: string, method: string | undefined, body: unknown): Omit<ReglaFalla, 'id'> {
  return { path, method, status: 200, body, times: 1 };
}

/** A refusal (422) of the next send to a path, as a form gets it back: the message and each field's errors. */
export function rechazoUnaVez(
  path: string,
  method: string | undefined,
  message: string,
  errors: Record<string, string[]>,
): Omit<ReglaFalla, 'id'> {
  return { path, method, status: 422, body: { message, errors }, times: 1 };
}

/** Lets answers from the socket come in and React settle. */
export async function vaciar(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export const boton = (nombre: string | RegExp) => screen.getByRole('button', { name: nombre });
