// Screen tests on the fake server: the file's hooks and the helpers its tests share.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { iniciarServidor } from '../../fake-server/servidor';
import { Api } from '../core/api';
import { Session } from '../core/session';
import { Usuario } from '../models/usuario';
import { cerrarTodasLasCapas } from '../widgets/capas';
import { ocultarAviso } from '../widgets/comunes';
import { refNavegacion } from '../widgets/navegacion';
import { pendiente } from './pendiente';
import type { ServidorFalso } from './servidor_falso';

export interface OpcionesPantalla {
  /** Who is signed in before each test. */
  correo: string;
  /** The server's "today" (a screen that shows "Hoy" needs the device's). */
  dia?: string;
  /** Also starts a fresh Session before signing in. */
  reiniciarSesion?: boolean;
  /** Only the client's token: the screen is shown with no user in the Session. */
  soloToken?: boolean;
  /** Pops the pushed pages after each test (the default). */
  volverAlInicio?: boolean;
}

/**
 * The hooks of a screen test on the fake server: started once for the file; before each test its
 * state, AsyncStorage and the client fresh and the member signed in; after each, layers and notices
 * closed, pushed pages popped and spies restored. The handle reads through to the running server.
 */
export function servidorDePantalla(op: OpcionesPantalla): ServidorFalso {
  globalThis.XMLHttpRequest = require('xhr2');
  let srv: ServidorFalso | undefined;
  const activo = () => {
    if (!srv) throw new Error('the fake server is not up yet (use it inside a hook or a test)');
    return srv;
  };

  beforeAll(async () => {
    srv = await iniciarServidor();
    process.env.EXPO_PUBLIC_SERVER_URL = srv.url;
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_SERVER_URL;
    await activo().cerrar();
  });

  beforeEach(async () => {
    const s = activo();
    s.estado.reiniciar();
    if (op.dia !== undefined) s.estado.diaFijo = op.dia;
    await AsyncStorage.clear();
    Api._reiniciar();
    if (op.reiniciarSesion) Session._reiniciar();
    if (op.soloToken) Api.instance.token = s.estado.emitirToken(s.estado.buscarUsuario(op.correo)!);
    else await entrarEnPantalla(s, op.correo);
  });

  afterEach(async () => {
    await act(async () => {
      cerrarTodasLasCapas();
      ocultarAviso();
    });
    if (op.volverAlInicio !== false) {
      await act(async () => {
        if (refNavegacion.isReady() && refNavegacion.canGoBack()) refNavegacion.dispatch({ type: 'POP_TO_TOP' });
      });
    }
    jest.restoreAllMocks();
  });

  return {
    get url() {
      return activo().url;
    },
    get puerto() {
      return activo().puerto;
    },
    get estado() {
      return activo().estado;
    },
    cerrar: () => activo().cerrar(),
  };
}

/** Signs the member in on the client and the Session the shown screen listens to. */
export async function entrarEnPantalla(srv: ServidorFalso, correo: string): Promise<void> {
  const u = srv.estado.buscarUsuario(correo)!;
  Api.instance.token = srv.estado.emitirToken(u);
  await act(async () => Session.instance.actualizar(Usuario.fromJson(u.datos)));
}

/** Lets the next request of the method wait until the test releases it, then go to the server. */
export function retenerSiguiente(metodo: 'post' | 'put' | 'patch' | 'delete') {
  const api = Api.instance;
  const original = api[metodo].bind(api) as (path: string, body?: unknown) => Promise<unknown>;
  const puerta = pendiente<void>();
  const espia = jest.spyOn(api, metodo).mockImplementation(async (path: string, body?: unknown) => {
    await puerta.promesa;
    return original(path, body);
  });
  return { espia, soltar: () => puerta.resolver() };
}
