/*
 * Checks the seven request functions of the athlete's file through a table handed to
 * `probarPeticiones`. Each entry gives the call, the method, path and body it must send, a check
 * on its result, and the result expected for an unreadable answer. Functions that return nothing
 * are checked by a second request that reads the effect back.
 */
import { agregarNota, borrarNota, cargarFicha, cargarNotas, marcarClase, quitarClase, registrarAsistenciaHoy } from './ficha_atleta';
import { probarPeticiones } from './soporte_pruebas/peticiones';

// Jest hoists this above the imports, so the module is already an empty object when the others
// load.
jest.mock('./plataforma/notificaciones', () => ({}));

// Valentina (1) runs a class pack; Martina (2) has never checked in.
const VALENTINA = 1;
const MARTINA = 2;

/**
 * A null answer is not caught here; it fails at the `.map` of the caller.
 */
const notas = async () => (await cargarNotas(VALENTINA))!;

probarPeticiones('admin@demo.box', [
  {
    funcion: 'cargarFicha',
    llamar: () => cargarFicha(VALENTINA),
    envia: { metodo: 'GET', ruta: '/team/athletes/1' },
    lee: (r) => expect(r).toMatchObject({ name: 'Valentina Muñoz Araya', records: expect.any(Array) }),
    ilegible: { da: null },
  },
  {
    funcion: 'registrarAsistenciaHoy',
    llamar: () => registrarAsistenciaHoy(MARTINA),
    envia: { metodo: 'POST', ruta: '/team/athletes/2/check-in' },
    lee: async (r) => {
      // Only a `result` of 'new' gives true.
      expect(r).toBe(true);
      // A second one on the same day is not new.
      await expect(registrarAsistenciaHoy(MARTINA)).resolves.toBe(false);
    },
    ilegible: { da: false },
  },
  {
    funcion: 'marcarClase',
    llamar: () => marcarClase(VALENTINA, '2026-12-30'),
    envia: { metodo: 'POST', ruta: '/team/athletes/1/classes', cuerpo: { date: '2026-12-30' } },
    lee: (r) => expect(r).toBe(true),
    ilegible: { da: false },
  },
  {
    funcion: 'quitarClase',
    preparar: async () => {
      // Marks the day so that the deletion has a class to remove.
      await marcarClase(VALENTINA, '2026-12-30');
      return 0;
    },
    llamar: () => quitarClase(VALENTINA, '2026-12-30'),
    envia: { metodo: 'DELETE', ruta: '/team/athletes/1/classes/2026-12-30' },
    lee: async (r) => {
      expect(r).toBeUndefined();
      // The day is free again: marking it is new.
      await expect(marcarClase(VALENTINA, '2026-12-30')).resolves.toBe(true);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'cargarNotas',
    llamar: () => cargarNotas(VALENTINA),
    envia: { metodo: 'GET', ruta: '/team/athletes/1/notes' },
    // Matches one known note and tolerates others, so added notes do not break it.
    lee: (r) => expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ id: 1, author_id: 10 })])),
    ilegible: { da: null },
  },
  {
    funcion: 'agregarNota',
    llamar: () => agregarNota(VALENTINA, 'Trabajar movilidad de hombros'),
    envia: { metodo: 'POST', ruta: '/team/athletes/1/notes', cuerpo: { body: 'Trabajar movilidad de hombros' } },
    lee: async (r) => {
      // The new note's id is not returned, so the text is what identifies it below.
      expect(r).toBeUndefined();
      expect((await notas()).map((n) => n.body)).toContain('Trabajar movilidad de hombros');
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'borrarNota',
    llamar: () => borrarNota(VALENTINA, 1),
    envia: { metodo: 'DELETE', ruta: '/team/athletes/1/notes/1' },
    lee: async (r) => {
      expect(r).toBeUndefined();
      // Looks for the id because another note could carry the same text.
      expect((await notas()).map((n) => n.id)).not.toContain(1);
    },
    ilegible: { da: undefined },
  },
]);
