/*
 * Describes each request function of the profile editor as a table row for the shared request
 * harness: how to call it, the method, path and body it must send, what its result must look like,
 * and the outcome expected for an unreadable answer. Functions that return the member must throw
 * on such an answer, while the options fall back to empty lists and the end of onboarding passes
 * the answer through untouched.
 */
import type { Usuario } from '../models/usuario';
import { cambiarPerfil, cargarOpcionesPerfil, cargarUsuario, quitarAvatar, subirAvatar, terminarBienvenida } from './perfil_edicion';
import { archivo, PNG, probarPeticiones } from './soporte_pruebas/peticiones';

jest.mock('./plataforma/notificaciones', () => ({}));

/**
 * Takes the id first and returns the check, so it can serve directly as a row's reader or be
 * called inside a longer one.
 */
const soyYo = (id: number) => (r: unknown) => expect(r).toMatchObject({ id, nombre: expect.any(String) });

const srv = probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarOpcionesPerfil',
    llamar: () => cargarOpcionesPerfil(),
    envia: { metodo: 'GET', ruta: '/profile/options' },
    lee: (r) =>
      expect(r).toMatchObject({
        niveles: expect.arrayContaining([{ valor: 'principiante', etiqueta: 'Principiante' }]),
        metas: expect.any(Array),
        experiencia: expect.any(Array),
        movimientos: expect.any(Array),
      }),
    // The pickers stay empty.
    ilegible: { da: { niveles: [], metas: [], experiencia: [], movimientos: [] } },
  },
  {
    funcion: 'cambiarPerfil',
    // The null and the list must reach the wire as given: a null tells the server to clear the
    // contact, whereas a missing key would say nothing about it.
    llamar: () => cambiarPerfil({ unit: 'lb', emergency_contact_name: null, training_goals: ['fuerza'] }),
    envia: { metodo: 'PATCH', ruta: '/profile', cuerpo: { unit: 'lb', emergency_contact_name: null, training_goals: ['fuerza'] } },
    lee: (r) => {
      soyYo(1)(r);
      expect((r as Usuario).unidad).toBe('lb');
    },
    // Every caller treats an answer without the member as a failure.
    ilegible: 'lanza',
  },
  {
    funcion: 'subirAvatar',
    llamar: () => subirAvatar({ bytes: PNG, nombre: 'yo.png' }),
    envia: { metodo: 'POST', ruta: '/profile/avatar', cuerpo: { campos: {}, archivos: [archivo('yo.png')] } },
    lee: (r) => {
      soyYo(1)(r);
      // The file name starts with the member's id, here 1, followed by digits.
      expect((r as Usuario).avatarUrl).toMatch(/\/media\/avatars\/1-\d+\.png$/);
    },
    ilegible: 'lanza',
  },
  {
    funcion: 'quitarAvatar',
    como: 'ana@demo.box',
    llamar: () => quitarAvatar(),
    envia: { metodo: 'DELETE', ruta: '/profile/avatar' },
    lee: (r) => {
      expect(r).toMatchObject({ id: 8, avatarUrl: null });
    },
    ilegible: 'lanza',
  },
  {
    funcion: 'cargarUsuario',
    llamar: () => cargarUsuario(),
    envia: { metodo: 'GET', ruta: '/me' },
    lee: soyYo(1),
    ilegible: 'lanza',
  },
  {
    funcion: 'terminarBienvenida',
    como: 'nueva@demo.box',
    llamar: () => terminarBienvenida(),
    envia: { metodo: 'POST', ruta: '/onboarding/finish' },
    // As it came: the screen reads the member and the badges from it.
    lee: (r) => {
      expect(r).toMatchObject({ data: { email: 'nueva@demo.box' } });
      // The result alone does not prove the change was stored, so the server's own record is read
      // too. This closure uses srv, which is assigned only once probarPeticiones has returned, so
      // it must not run during that call.
      expect(srv.estado.buscarUsuario('nueva@demo.box')!.datos.onboarded).toBe(true);
    },
    ilegible: { da: { inesperado: true } },
  },
]);
