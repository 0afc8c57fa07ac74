/*
 * Tables the request that each account function sends and how its answer is read, then hands the
 * table to `probarPeticiones` under one athlete's e-mail. An entry pairs a call with its method,
 * path and body. Where the call resolves to nothing, `lee` looks for the effect elsewhere: in a
 * fresh `cargarCuenta`, or in the fake server's state through the returned `srv`. The closing test
 * uses the same `srv` for an answer the table does not cover.
 */
import { borrarCuenta, cambiarClave, cargarCuenta, exportarDatos, guardarAjuste, pedirCongelamiento } from './cuenta';
import { parseDiaLocal } from './fecha';
import { probarPeticiones } from './soporte_pruebas/peticiones';
import { entrarComo } from './soporte_pruebas/servidor_falso';

// Jest lifts this above the imports, so whatever imports the notifications module gets an empty
// object and its real code never runs.
jest.mock('./plataforma/notificaciones', () => ({}));

const srv = probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarCuenta',
    llamar: () => cargarCuenta(),
    envia: { metodo: 'GET', ruta: '/account' },
    lee: (r) =>
      expect(r).toMatchObject({
        account: { balance: 15000, status: 'active' },
        freeze: { requests: expect.any(Array) },
        entries: expect.any(Array),
      }),
    ilegible: { da: null },
  },
  {
    funcion: 'pedirCongelamiento',
    // Coach has no request yet, so the server takes a new one.
    como: 'coach@demo.box',
    // The raw arguments differ from the body on purpose: 3.4 days goes out as 3, and the reason
    // loses its outer blanks.
    llamar: () => pedirCongelamiento(parseDiaLocal('2027-01-10')!, 3.4, '  Viaje al sur '),
    envia: { metodo: 'POST', ruta: '/freeze-requests', cuerpo: { starts_on: '2027-01-10', days: 3, reason: 'Viaje al sur' } },
    lee: async (r) => {
      expect(r).toBeUndefined();
      expect((await cargarCuenta())!.freeze.requests[0]).toMatchObject({ status: 'pending', days: 3 });
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'guardarAjuste',
    llamar: () => guardarAjuste('show_in_leaderboard', false),
    envia: { metodo: 'PATCH', ruta: '/profile', cuerpo: { show_in_leaderboard: false } },
    lee: (r) => expect(r).toMatchObject({ data: { email: 'atleta@demo.box', show_in_leaderboard: false } }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'cambiarClave',
    // Spaces are part of a password: nothing is trimmed.
    llamar: () => cambiarClave({ current_password: 'brimosta123', password: ' nueva 12345 ', password_confirmation: ' nueva 12345 ' }),
    envia: {
      metodo: 'PUT',
      ruta: '/profile/password',
      cuerpo: { current_password: 'brimosta123', password: ' nueva 12345 ', password_confirmation: ' nueva 12345 ' },
    },
    lee: (r) => {
      expect(r).toBeUndefined();
      expect(srv.estado.buscarUsuario('atleta@demo.box')!.clave).toBe(' nueva 12345 ');
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'borrarCuenta',
    llamar: () => borrarCuenta('brimosta123'),
    envia: { metodo: 'DELETE', ruta: '/profile', cuerpo: { password: 'brimosta123' } },
    lee: (r) => {
      expect(r).toBeUndefined();
      // `toBeFalsy` accepts null or undefined, so only the user's absence matters.
      expect(srv.estado.buscarUsuario('atleta@demo.box')).toBeFalsy();
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'exportarDatos',
    llamar: () => exportarDatos(),
    envia: { metodo: 'GET', ruta: '/profile/export' },
    lee: (r) => expect(r).toMatchObject({ user: expect.objectContaining({ email: 'atleta@demo.box' }) }),
    ilegible: { da: { inesperado: true } },
  },
]);

test('an export that is not an object is no data', async () => {
  // Status 200 keeps this from being a failed request: only the shape is wrong. A list is also an
  // object to `typeof`, hence the separate case.
  srv.estado.agregarFalla({ path: '/api/profile/export', status: 200, body: [1, 2] });
  entrarComo(srv, 'atleta@demo.box');
  await expect(exportarDatos()).resolves.toBeNull();
});
