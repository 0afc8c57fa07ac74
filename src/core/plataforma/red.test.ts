/*
 * Tests how a returning connection is recognised, first as a pure rule over two states and then
 * through the listener. The expo-network mocks supply the state at start, and each test captures
 * the registered listener as emitir to send reports by hand.
 */
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';

import { alRecuperarConexion, conexionRecuperada } from './red';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const escuchar = addNetworkStateListener as jest.Mock;
const estadoInicial = getNetworkStateAsync as jest.Mock;

describe('conexionRecuperada', () => {
  it.each([
    [false, true, true],
    [null, true, true],
    [true, true, false],
    [true, false, false],
    [false, false, false],
  ])('before %p, now %p: %p', (antes, ahora, esperado) => {
    expect(conexionRecuperada(antes, ahora)).toBe(esperado);
  });
});

describe('alRecuperarConexion', () => {
  it('calls back only when a lost connection comes back, and stops when removed', async () => {
    let emitir!: (e: object) => void;
    const quitar = jest.fn();
    escuchar.mockImplementation((f: (e: object) => void) => {
      emitir = f;
      return { remove: quitar };
    });
    estadoInicial.mockResolvedValue({ isConnected: true, isInternetReachable: true });
    const oyente = jest.fn();
    const sub = alRecuperarConexion(oyente);
    // Lets the start state arrive, setting the previous state to connected. Without this turn it
    // would still be null, and the first report would count as a return.
    await Promise.resolve();

    emitir({ isConnected: true, isInternetReachable: true });
    expect(oyente).not.toHaveBeenCalled();
    emitir({ isConnected: false, isInternetReachable: false });
    // Reachability null means not known, and only an explicit false rules a connection out, so
    // this report counts.
    emitir({ isConnected: true, isInternetReachable: null });
    expect(oyente).toHaveBeenCalledTimes(1);
    // Wi-Fi without internet is not a connection yet.
    emitir({ isConnected: false });
    emitir({ isConnected: true, isInternetReachable: false });
    expect(oyente).toHaveBeenCalledTimes(1);
    emitir({ isConnected: true, isInternetReachable: true });
    expect(oyente).toHaveBeenCalledTimes(2);

    sub.remove();
    expect(quitar).toHaveBeenCalledTimes(1);
  });

  it('started offline, the first report of a connection is a return', async () => {
    let emitir!: (e: object) => void;
    escuchar.mockImplementation((f: (e: object) => void) => {
      emitir = f;
      return { remove: jest.fn() };
    });
    estadoInicial.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    const oyente = jest.fn();
    alRecuperarConexion(oyente);
    await Promise.resolve();
    // The start state left the previous one at false, so false to true calls back.
    emitir({ isConnected: true, isInternetReachable: true });
    expect(oyente).toHaveBeenCalledTimes(1);
  });
});
