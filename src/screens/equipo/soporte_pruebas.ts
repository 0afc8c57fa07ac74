// Shared steps of the staff screens' tests: the fake REST server over real sockets,
// a signed-in staff member and the server's request log.
import { act, screen } from '@testing-library/react-native';

import type { Peticion, ReglaFalla } from '../../../fake-server/estado';
import { iniciarServidor, type ServidorFalso } from '../../../fake-server/servidor';
import { Api } from '../../core/api';
import { Usuario } from '../../models/usuario';

export type { ServidorFalso };

/** Starts the server and points the app's client at it (beforeAll). */
export async function levantar(): Promise<ServidorFalso> {
  globalThis.XMLHttpRequest = require('xhr2');
  const srv = await iniciarServidor();
  process.env.EXPO_PUBLIC_SERVER_URL = srv.url;
  return srv;
}

/** A fresh client with the demo user's token; the user as the app reads it. */
export function entrarComo(srv: ServidorFalso, correo: string): Usuario {
  const u = srv.estado.buscarUsuario(correo);
  if (!u) throw new Error(`no demo user ${correo}`);
  Api._reiniciar();
  Api.instance.token = srv.estado.emitirToken(u);
  return Usuario.fromJson(u.datos);
}

/** The requests of one method (and path) the server received. */
export function recibidas(srv: ServidorFalso, metodo: string, path?: string): Peticion[] {
  return srv.estado.peticiones.filter((p) => p.method === metodo && (path === undefined || p.path === path));
}

export function fallar(srv: ServidorFalso, regla: Omit<ReglaFalla, 'id'>): void {
  srv.estado.agregarFalla(regla);
}

/** Lets answers from the socket come in and React settle. */
export async function vaciar(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

export const boton = (nombre: string) => screen.getByRole('button', { name: nombre });

type Fibra = { memoizedProps?: { onPress?: unknown }; return: Fibra | null } | null;

/**
 * Two taps in the same frame, before a re-render can disable the control: the
 * control's own onPress, called twice in one act.
 */
export async function tocarDosVeces(el: ReturnType<typeof screen.getByTestId>): Promise<void> {
  let f = (el as unknown as { unstable_fiber: Fibra }).unstable_fiber;
  while (f && typeof f.memoizedProps?.onPress !== 'function') f = f.return;
  const pulsar = f!.memoizedProps!.onPress as () => void;
  await act(async () => {
    pulsar();
    pulsar();
  });
}
