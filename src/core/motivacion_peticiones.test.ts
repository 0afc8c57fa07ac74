/*
 * Lists the requests of the motivation module as rows for probarPeticiones, each with its call,
 * the expected method, path and body, and checks on the result.
 */
import { guardarMetaSemanal, responderAusencia } from './motivacion';
import { probarPeticiones } from './soporte_pruebas/peticiones';

// Jest lifts this above the imports, so the real push module is not loaded.
jest.mock('./plataforma/notificaciones', () => ({}));

const srv = probarPeticiones('ausente@demo.box', [
  {
    funcion: 'responderAusencia',
    llamar: () => responderAusencia('lesion', '  Me torcí el tobillo '),
    envia: { metodo: 'POST', ruta: '/absence-reason', cuerpo: { reason: 'lesion', note: 'Me torcí el tobillo' } },
    lee: (r) => expect(r).toMatch(/^¡Gracias por contarnos, Rocío!/),
    // No thanks of its own: the card words its own.
    ilegible: { da: null },
  },
  {
    funcion: 'guardarMetaSemanal',
    como: 'atleta@demo.box',
    llamar: () => guardarMetaSemanal(4),
    envia: { metodo: 'PATCH', ruta: '/profile', cuerpo: { weekly_goal: 4 } },
    // The call resolves to nothing, so its effect is checked on the stored user.
    lee: (r) => {
      expect(r).toBeUndefined();
      expect(srv.estado.buscarUsuario('atleta@demo.box')!.extra.weekly_goal).toBe(4);
    },
    // The answer is not read at all.
    ilegible: { da: undefined },
  },
]);
