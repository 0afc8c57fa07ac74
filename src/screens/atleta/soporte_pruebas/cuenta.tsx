// What the account screen's tests share: the members, an /account answer, the Api
// answered from a table by method and path, and the screen under the page stack.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { useState } from 'react';

import { Api, ApiException } from '../../../core/api';
import { AsistenciaUbicacion } from '../../../core/asistencia_ubicacion';
import { Session } from '../../../core/session';
import { Usuario } from '../../../models/usuario';
import { cerrarTodasLasCapas } from '../../../widgets/capas';
import { ocultarAviso } from '../../../widgets/comunes';
import { pintarSobrePila } from '../../../widgets/soporte_pruebas/pila';
import { CuentaScreen } from '../cuenta_screen';
import { vaciarPromesas } from '../../../soporte_pruebas/promesas';

/**
 * Spread first in each member below, so that a key repeated there replaces the one given here.
 */
const BASE = {
  role: 'athlete',
  role_label: 'Atleta',
  unit: 'kg',
  avatar_url: null,
  show_in_leaderboard: true,
  share_activity: true,
  show_record_values: false,
  email_reminders: true,
  nudges_enabled: true,
  trains_at_box: true,
  parq_signed_at: null,
};

/**
 * Keeps the base role and the null parq_signed_at, and carries no permissions key, unlike the
 * coach and the admin.
 */
export const ATLETA: Record<string, unknown> = {
  ...BASE,
  id: 1,
  name: 'Valentina Muñoz',
  first_name: 'Valentina',
  email: 'atleta@demo.box',
};
/**
 * The one member here whose parq_signed_at is set.
 */
export const COACH: Record<string, unknown> = {
  ...BASE,
  id: 3,
  name: 'Andrés Fuentealba',
  email: 'coach@demo.box',
  role: 'coach',
  role_label: 'Coach',
  permissions: { staff: true, coach: true },
  parq_signed_at: '2024-11-02T10:00:00Z',
};
export const ADMIN: Record<string, unknown> = {
  ...BASE,
  id: 4,
  name: 'Carolina Benítez',
  email: 'admin@demo.box',
  role: 'admin',
  role_label: 'Administradora',
  trains_at_box: false,
  permissions: { staff: true, admin: true },
};

/**
 * The freeze requests cover the pending, rejected and approved states, the pending one with a null
 * response. The last entry has no method_label, so a row without it is covered too.
 */
export const CUENTA = {
  account: {
    plan: 'Plan Full Mensual',
    status: 'active',
    status_label: 'Activo',
    ends_on: '2026-03-14',
    balance: 15000,
    classes: { left: 7, total: 12, label: '7 de 12 clases disponibles', days: [{ date: '2026-02-10' }] },
  },
  freeze: {
    can_request: true,
    max_days: 60,
    requests: [
      { id: 1, days: 10, starts_on: '2026-03-03', reason: 'Viaje al sur', response: null, status: 'pending', status_label: 'Pendiente' },
      { id: 2, days: 30, starts_on: '2026-01-02', reason: 'Vacaciones', response: '', status: 'rejected', status_label: 'Rechazada' },
      {
        id: 3,
        days: 14,
        starts_on: '2025-10-14',
        reason: 'Esguince',
        response: '¡Que te mejores!',
        status: 'approved',
        status_label: 'Aprobada',
      },
    ],
  },
  entries: [
    { description: 'Mensualidad marzo', date: '2026-03-01', method_label: 'Cargo del plan', type: 'charge', amount: 35000 },
    { description: 'Abono', date: '2026-03-02', method_label: 'Transferencia', type: 'payment', amount: 20 },
    { description: 'Batido', date: '2026-02-20', type: 'charge', amount: 2500 },
  ],
};

export const BOX = { box: { lat: -33.4263, lng: -70.6109, radius: 100 }, checked_in_today: false };

type Metodo = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** Answers by "METHOD /path"; a function gets the request's body. A path not listed answers 404. */
export const rutas: Record<string, unknown> = {};
/**
 * Empty until prepararApi fills it; calling `enviados` before that fails on an undefined spy.
 */
export const espias = {} as Record<Metodo, jest.SpyInstance>;

/** The bodies sent to one method and path, in order. */
export function enviados(metodo: Metodo, path: string): unknown[] {
  // The comparison is on the exact path. Requests that ended in a 404 are included, because the
  // spy records a call before its answer is known, and a request without a body gives undefined.
  return espias[metodo].mock.calls.filter((c) => c[0] === path).map((c) => c[1]);
}

export const esperar = (): Promise<void> => vaciarPromesas(8);

/** A fresh client, session and check-in service, answered from `rutas`. */
export async function prepararApi(): Promise<void> {
  // Emptied key by key because tests import this very object. Routes must be set after this call,
  // or they are lost.
  for (const k of Object.keys(rutas)) delete rutas[k];
  await AsyncStorage.clear();
  // The resets come before the spies, which attach to whatever Api.instance is at that moment.
  Api._reiniciar();
  Session._reiniciar();
  AsistenciaUbicacion._reiniciar();
  for (const metodo of ['get', 'post', 'put', 'patch', 'delete'] as Metodo[]) {
    espias[metodo] = jest.spyOn(Api.instance, metodo).mockImplementation(async (path: string, cuerpo?: unknown) => {
      // Built and looked up on each request, for example "GET /account", so a test can add or
      // change a route between two requests.
      const clave = `${metodo.toUpperCase()} ${path}`;
      if (!(clave in rutas)) throw new ApiException('No encontramos lo que buscabas.', 404);
      const r = rutas[clave];
      // A function runs once per request and may throw to make the request fail. Plain values are
      // cloned, so a screen that changes its answer can't alter the next one.
      return typeof r === 'function' ? (r as (b: unknown) => unknown)(cuerpo) : structuredClone(r);
    });
  }
}

export async function limpiar(): Promise<void> {
  await act(async () => {
    cerrarTodasLasCapas();
    ocultarAviso();
  });
  // Restored last, so that a request set off by closing the layers still meets the table and not
  // the real client.
  jest.restoreAllMocks();
}

let quitarPantalla: () => void = () => undefined;

/** Takes the account screen away (the shell replaced), overlays and pages staying. */
export async function quitar(): Promise<void> {
  await act(async () => quitarPantalla());
}

/** The tab for `json` as the shell gives it, with the session holding the same member. */
export async function pintarCuenta(json: Record<string, unknown>): Promise<Usuario> {
  const usuario = Usuario.fromJson(json);
  // Set before painting, so the first render already finds this member in the session.
  Session.instance.actualizar(usuario);
  function Raiz() {
    const [mostrada, setMostrada] = useState(true);
    // Hands the state setter out to `quitar`. Only the account screen unmounts; Raiz stays mounted
    // as the root of the stack.
    quitarPantalla = () => setMostrada(false);
    return mostrada ? <CuentaScreen usuario={usuario} /> : null;
  }
  await pintarSobrePila(Raiz);
  await esperar();
  return usuario;
}
