/*
 * Checks the athlete's WOD requests, from the list and a single WOD to saving, marking and
 * deleting a result. Rows that need a WOD find its id in `preparar` by score type, and that id
 * then builds the call, the expected path and the check. The writes of marking and deleting are
 * confirmed by loading the WOD again and looking at `my_result`.
 */
import { probarPeticiones } from './soporte_pruebas/peticiones';
import { borrarResultado, cargarWod, cargarWods, guardarResultado, marcarRealizado } from './wod';

jest.mock('./plataforma/notificaciones', () => ({}));

/** The id of the first published WOD the test picks by its score type. */
async function wodDeTipo(tipo: string): Promise<number> {
  const wod = (await cargarWods())!.find((w) => w.score_type === tipo);
  // Stops with the missing score type named, instead of letting an undefined id reach the request
  // paths.
  if (!wod) throw new Error(`no WOD scored as ${tipo}`);
  return wod.id;
}

probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarWods',
    llamar: () => cargarWods(),
    envia: { metodo: 'GET', ruta: '/workouts' },
    lee: (r) => expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Fran', score_type: 'time' })])),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarWod',
    // The first WOD scored by time has to be Fran, because `lee` expects that name for this id.
    preparar: () => wodDeTipo('time'),
    llamar: (id) => cargarWod(id),
    envia: (id) => ({ metodo: 'GET', ruta: `/workouts/${id}` }),
    lee: (r, id) => expect(r).toMatchObject({ id, name: 'Fran', items: expect.any(Array) }),
    ilegible: { da: null },
  },
  {
    funcion: 'guardarResultado',
    preparar: () => wodDeTipo('time'),
    llamar: (id) => guardarResultado(id, { score: '4:30', rx: false, notes: 'Con banda' }),
    envia: (id) => ({ metodo: 'PUT', ruta: `/workouts/${id}/result`, cuerpo: { score: '4:30', rx: false, notes: 'Con banda' } }),
    lee: (r) => expect(r).toMatchObject({ score: '4:30', position: expect.any(Number) }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'marcarRealizado',
    preparar: () => wodDeTipo('none'),
    llamar: (id) => marcarRealizado(id),
    // The done-only body carries no notes key at all.
    envia: (id) => ({ metodo: 'PUT', ruta: `/workouts/${id}/result`, cuerpo: { score: null, rx: true } }),
    lee: async (_r, id) => expect((await cargarWod(id))!.my_result).toBeTruthy(),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'borrarResultado',
    // Stores a result first, so the later check that `my_result` is gone follows a real deletion
    // and not a WOD that never had one.
    preparar: async () => {
      const id = await wodDeTipo('time');
      await guardarResultado(id, { score: '5:00', rx: true, notes: null });
      return id;
    },
    llamar: (id) => borrarResultado(id),
    envia: (id) => ({ metodo: 'DELETE', ruta: `/workouts/${id}/result` }),
    lee: async (r, id) => {
      expect(r).toBeUndefined();
      expect((await cargarWod(id))!.my_result).toBeFalsy();
    },
    ilegible: { da: undefined },
  },
]);
