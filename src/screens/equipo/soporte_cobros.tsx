// Shared steps of the charge, file and desk tests: a signed-in staff member against the
// fake server, requests held until the test lets them go, and the ways a sheet is dismissed.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { BackHandler, Text } from 'react-native';

import { Api } from '../../core/api';
import { entrarComo as entrarConSesion } from '../../core/soporte_pruebas/servidor_falso';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import type { Usuario } from '../../models/usuario';
import { empujar } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { AtletaScreen } from './atleta_screen';
import { cerrarLoAbierto, servidorDelArchivo, vaciar, type ServidorFalso } from './soporte_pruebas';

/** Signed in through the session too: the notes' delete icons read it. */
export function entrar(srv: ServidorFalso, correo: string): Usuario {
  return entrarConSesion(srv, correo);
}

// Tests run as iOS, whose BackHandler keeps no listeners: collect them to press back.
type OyenteAtras = () => boolean | null | undefined;
let oyentesAtras: OyenteAtras[] = [];
export function capturarAtras(): void {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, oyente) => {
    oyentesAtras.push(oyente as OyenteAtras);
    return { remove: () => (oyentesAtras = oyentesAtras.filter((o) => o !== oyente)) };
  });
}

/**
 * The money tests' file hooks: the server on 12 March 2025 and the clock at 10:00 that day (only
 * the clock is fixed; timers run as usual), figures shown at once, back presses collected; after
 * each test the clock back, spies restored and what was left open closed.
 */
export function servidorDeCobros(): ServidorFalso {
  capturarAtras();
  jest.requireMock('../../core/plataforma/movimiento_reducido').mockBandera.value = true;
  const srv = servidorDelArchivo({ dia: '2025-03-12' });
  beforeEach(() => {
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
      ],
      now: new Date(2025, 2, 12, 10),
    });
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    capturarAtras();
    await cerrarLoAbierto();
  });
  return srv;
}

export const atras = () => act(async () => void [...oyentesAtras].reverse().some((o) => o()));

export const barrera = () => fireEvent.press(screen.getAllByTestId('capa-barrera').at(-1)!);

export const arrastrarAsa = () =>
  act(async () => {
    fireGestureHandler(getByGestureTestId('hoja-asa'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, translationY: 100, velocityY: 1500 },
      { state: State.END, translationY: 200, velocityY: 1500 },
    ]);
  });

export { hoja } from '../../soporte_pruebas/pantalla';

/**
 * Holds the next requests of the method (on paths that match) until `soltar`; the others go
 * through. `llamadas` counts the held ones.
 */
export function retener(metodo: 'get' | 'post' | 'delete', coincide: (path: string) => boolean = () => true) {
  const api = Api.instance;
  const original = api[metodo].bind(api) as (path: string, extra?: unknown) => Promise<unknown>;
  const puerta = pendiente<void>();
  const retenidas: string[] = [];
  jest.spyOn(api, metodo).mockImplementation(async (path: string, extra?: unknown) => {
    if (coincide(path)) {
      retenidas.push(path);
      await puerta.promesa;
    }
    return original(path, extra);
  });
  return {
    llamadas: () => retenidas.length,
    soltar: async () => {
      await act(async () => puerta.resolver());
      await vaciar(80);
    },
  };
}

/** The athlete's file pushed over a root, as the athlete list opens it. */
export async function abrirFicha(usuario: Usuario, atletaId = 1, espera: string | RegExp = 'REGISTRAR ASISTENCIA DE HOY'): Promise<void> {
  await pintarSobrePila(() => <Text>lista</Text>);
  await act(async () => {
    void empujar(AtletaScreen, { atletaId, usuario });
  });
  await screen.findByText(espera, {}, { timeout: 3000 });
  await vaciar(40);
}
