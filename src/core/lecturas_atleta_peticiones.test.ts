// The athlete's read-only pages, one request each.
import { cargarHistorial } from './historial_asistencia';
import { cargarInicio } from './inicio';
import { cargarInvitacion } from './invitacion';
import { cargarLogros } from './logros';
import { cargarMaximos } from './maximos';
import { probarPeticiones } from './soporte_pruebas/peticiones';

// Jest lifts this call above the imports, so modules loaded by them get the empty object instead
// of the real notifications module.
jest.mock('./plataforma/notificaciones', () => ({}));

// Each entry gives the call, the method and path it must send, a check on what was read, and under
// `ilegible` the value expected for an answer that cannot be read.
probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarHistorial',
    llamar: () => cargarHistorial(),
    envia: { metodo: 'GET', ruta: '/attendance' },
    // The start of the calendar and its days are matched by kind only, so their values may vary;
    // the total is fixed.
    lee: (r) => expect(r).toMatchObject({ attendance: { total: 117 }, calendarStart: expect.any(String), days: expect.any(Array) }),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarInvitacion',
    llamar: () => cargarInvitacion(),
    envia: { metodo: 'GET', ruta: '/referral' },
    // `shareText` is the reader's own name for the server's `share_text`, so this match also shows
    // the answer went through leerInvitacion.
    lee: (r) => expect(r).toMatchObject({ code: 'VALE7K2', joined: 1, shareText: expect.stringContaining('VALE7K2') }),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarLogros',
    llamar: () => cargarLogros(),
    envia: { metodo: 'GET', ruta: '/badges' },
    lee: (r) => expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ title: 'Primera asistencia' })])),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarMaximos',
    llamar: () => cargarMaximos(),
    envia: { metodo: 'GET', ruta: '/maxes' },
    // The list may hold other lifts, but this entry must match whole: an extra key left on it
    // would fail.
    lee: (r) => expect(r).toEqual(expect.arrayContaining([{ movement: 'Back Squat', one_rep_max: 100, estimated: false }])),
    // The calculator shows no saved maxes rather than an error.
    ilegible: { da: [] },
  },
  {
    funcion: 'cargarInicio',
    llamar: () => cargarInicio(),
    envia: { metodo: 'GET', ruta: '/home' },
    // leerInicio returns the map untouched, so the server's own key `first_name` is expected here.
    lee: (r) => expect(r).toMatchObject({ user: expect.objectContaining({ first_name: 'Valentina' }) }),
    ilegible: { da: null },
  },
]);
