// Screen tests on the fake server: the file's hooks and the helpers its tests share.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { Api } from '../core/api';
import { Session } from '../core/session';
import { Usuario } from '../models/usuario';
import { cerrarTodasLasCapas } from '../widgets/capas';
import { ocultarAviso } from '../widgets/comunes';
import { refNavegacion } from '../widgets/navegacion';
import { pendiente } from './pendiente';
import { entrarComo, levantarServidorFalso, type ServidorFalso } from './servidor_falso';

/**
 * The fake server for the whole file: up before its tests (the app pointed at it), down after;
 * before each test its state fresh and, when given, its "today" fixed and that member signed in
 * (a fresh client and Session). The handle reads through to the running server.
 */
export function servidorDelArchivo(op: { dia?: string; correo?: string } = {}): ServidorFalso {
  let srv: ServidorFalso | undefined;
  const activo = () => {
    if (!srv) throw new Error('the fake server is not up yet (use it inside a hook or a test)');
    return srv;
  };

  beforeAll(async () => {
    srv = await levantarServidorFalso();
  });

  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_SERVER_URL;
    await activo().cerrar();
  });

  beforeEach(() => {
    activo().estado.reiniciar();
    if (op.dia !== undefined) activo().estado.diaFijo = op.dia;
    if (op.correo !== undefined) entrarComo(activo(), op.correo);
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

/** Closes what a test left open: layers, notices and, unless told, the pushed pages. */
export async function cerrarLoAbierto({ volverAlInicio = true } = {}): Promise<void> {
  await act(async () => {
    cerrarTodasLasCapas();
    ocultarAviso();
  });
  if (volverAlInicio) {
    await act(async () => {
      if (refNavegacion.isReady() && refNavegacion.canGoBack()) refNavegacion.dispatch({ type: 'POP_TO_TOP' });
    });
  }
}

export interface OpcionesPantalla {
  /** Who is signed in before each test. */
  correo: string;
  /** The server's "today" (a screen that shows "Hoy" needs the device's). */
  dia?: string;
  /** Also starts a fresh Session before signing in. */
  reiniciarSesion?: boolean;
  /** Only the client's token, the Session left as it is. */
  soloToken?: boolean;
  /** Pops the pushed pages after each test (the default). */
  volverAlInicio?: boolean;
}

/**
 * The hooks of a screen test on the fake server: the server for the file; before each test
 * AsyncStorage and the client fresh too and the member signed in; after each, what was left open
 * closed and spies restored.
 */
export function servidorDePantalla(op: OpcionesPantalla): ServidorFalso {
  const srv = servidorDelArchivo({ dia: op.dia });

  beforeEach(async () => {
    await AsyncStorage.clear();
    Api._reiniciar();
    if (op.reiniciarSesion) Session._reiniciar();
    if (op.soloToken) Api.instance.token = srv.estado.emitirToken(srv.estado.buscarUsuario(op.correo)!);
    else await entrarEnPantalla(srv, op.correo);
  });

  afterEach(async () => {
    await cerrarLoAbierto({ volverAlInicio: op.volverAlInicio !== false });
    jest.restoreAllMocks();
  });

  return srv;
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

/** The form sheet that is open. */
export const hoja = () => within(screen.getByTestId('hoja-formulario'));

/** What the open options sheet offers, by its entries' labels. */
export const entradasDeOpciones = () =>
  within(screen.getByTestId('hoja-opciones'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/** A dialog's button: the layers lie above the page, so it is the last of its name. */
export const botonDialogo = async (texto: string) => (await screen.findAllByRole('button', { name: texto })).at(-1)!;

/** The delete a screen reader offers on a row: the same path as a completed swipe. */
export async function deslizar(etiqueta: RegExp): Promise<void> {
  await act(async () => {
    screen.getByLabelText(etiqueta).props.onAccessibilityAction({ nativeEvent: { actionName: 'delete' } });
  });
}

/** Fake timers for a search pause; the sockets and React's scheduling keep running. */
export const relojFalso = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance'] });

/** Lets the socket answer until the condition holds (under either clock). */
export async function hasta(condicion: () => boolean, limiteMs = 3000): Promise<void> {
  const fin = Date.now() + limiteMs;
  while (!condicion()) {
    if (Date.now() > fin) throw new Error('la condición no se cumplió');
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}
