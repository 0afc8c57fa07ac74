/*
 * Checks, through a shared harness, the GET that loads the PARQ questions and the PUT that saves
 * the answers, with what each returns when the reply cannot be read; the saving case loads its own
 * questions first.
 */
import { cargarParq, guardarParq, type PreguntaParq } from './parq';
import { probarPeticiones } from './soporte_pruebas/peticiones';

jest.mock('./plataforma/notificaciones', () => ({}));

let preguntas: PreguntaParq[] = [];
// A yes to the first question only.
const respuestas = () => Object.fromEntries(preguntas.map((p, i) => [p.key, i === 0]));

probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarParq',
    llamar: () => cargarParq(),
    envia: { metodo: 'GET', ruta: '/profile/parq' },
    lee: (r) => expect(r).toMatchObject({ preguntas: expect.arrayContaining([expect.objectContaining({ key: 'corazon' })]) }),
    ilegible: { da: null },
  },
  {
    funcion: 'guardarParq',
    preparar: async () => {
      preguntas = (await cargarParq())!.preguntas;
      return 0;
    },
    llamar: () => guardarParq(preguntas, respuestas()),
    // A function, since the body needs the questions preparar loads: a plain object would be built
    // with the list still empty.
    envia: () => ({ metodo: 'PUT', ruta: '/profile/parq', cuerpo: { answers: respuestas(), accept: true } }),
    // A yes answer asks the box to review.
    lee: (r) => expect(r).toBe(true),
    ilegible: { da: false },
  },
]);
