import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

// The phone's connection state, for noticing when it comes back.

function conectado(e: NetworkState): boolean {
  return e.isConnected === true && e.isInternetReachable !== false;
}

/** Whether a report is the connection coming back; an unknown state before counts as lost. */
export function conexionRecuperada(antes: boolean | null, ahora: boolean): boolean {
  return ahora && antes !== true;
}

/** Calls `oyente` each time the phone reports its connection back after losing it. */
export function alRecuperarConexion(oyente: () => void): { remove(): void } {
  let antes: boolean | null = null;
  const sub = addNetworkStateListener((e) => {
    const ahora = conectado(e);
    const volvio = conexionRecuperada(antes, ahora);
    antes = ahora;
    if (volvio) oyente();
  });
  // The state at start, so that the first report of an unchanged connection is not taken for a return.
  getNetworkStateAsync()
    .then((e) => {
      if (antes === null) antes = conectado(e);
    })
    .catch(() => undefined);
  return { remove: () => sub.remove() };
}
