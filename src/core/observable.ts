/*
 * Keeps a value and tells its subscribers when it changes; the hook redraws a React component on
 * each change.
 */
import { useSyncExternalStore } from 'react';

type Oyente = () => void;

/** Minimal store: listeners are told after every change. */
export class Notificador {
  private readonly oyentes = new Set<Oyente>();

  /**
   * An arrow field keeps `this` when React receives the function on its own.
   */
  subscribe = (oyente: Oyente): (() => void) => {
    this.oyentes.add(oyente);
    return () => {
      this.oyentes.delete(oyente);
    };
  };

  protected notificar(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const oyente of [...this.oyentes]) oyente();
  }
}

/** One observable value; setting an equal value notifies nobody. */
export class Observable<T> extends Notificador {
  private actual: T;

  constructor(inicial: T) {
    super();
    this.actual = inicial;
  }

  get value(): T {
    return this.actual;
  }

  set value(nuevo: T) {
    if (Object.is(nuevo, this.actual)) return;
    this.actual = nuevo;
    this.notificar();
  }

  get = (): T => this.actual;
}

export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.get, obs.get);
}
