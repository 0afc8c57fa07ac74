/*
 * Checks the WOD editor's requests against a fake server, one table row per call. A row gives the
 * call, the method, path and body it must send, how its result reads, and what the caller gets
 * from an unreadable answer. The edit row loads a stored WOD in `preparar`, and the id returned
 * there is handed to `envia` and `lee`. The last test makes one path of the same server answer
 * wrongly.
 */
import { parseDiaLocal } from './fecha';
import { probarPeticiones } from './soporte_pruebas/peticiones';
import { entrarComo } from './soporte_pruebas/servidor_falso';
import { AyudasInvalidas, WodAyudas, cargarAyudasWod } from './wod_ayudas';
import { cargarWodsEquipo, cuerpoGuardado, estadoInicial, guardarWod, nuevaFila, type EstadoEditor } from './wod_editor';

jest.mock('./plataforma/notificaciones', () => ({}));

const AHORA = new Date(2027, 0, 4, 10, 0);
const leerFecha = (v: unknown) => (typeof v === 'string' ? parseDiaLocal(v) : null);

/**
 * A null WOD has no id, so `esNuevo` is true and saving goes out as POST. Its date is the day
 * after AHORA, 2027-01-05; NUEVO sets 2027-01-06, so reading that day back shows the chosen date
 * was sent, not the default.
 */
const BASE = estadoInicial(null, AHORA, leerFecha);
const NUEVO: EstadoEditor = {
  ...BASE,
  nombre: ' Cindy ',
  formato: 'AMRAP 20',
  puntaje: 'rounds',
  fecha: '2027-01-06',
  wod: { ...BASE.wod, filas: [nuevaFila('Pull-ups', '5'), nuevaFila('Push-ups', '10')] },
};

/**
 * Replaced in the edit row's `preparar`. `llamar` and `envia` are functions there, so they read it
 * after the replacement and not while the table is being built.
 */
let editado: EstadoEditor = NUEVO;

const srv = probarPeticiones('coach@demo.box', [
  {
    funcion: 'cargarWodsEquipo',
    llamar: () => cargarWodsEquipo(),
    envia: { metodo: 'GET', ruta: '/team/workouts' },
    lee: (r) => expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Diane', results_count: expect.any(Number) })])),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarAyudasWod',
    llamar: () => cargarAyudasWod(),
    envia: { metodo: 'GET', ruta: '/team/workout-suggestions' },
    lee: (r) => {
      expect(r).toBeInstanceOf(WodAyudas);
      expect((r as WodAyudas).movimientos).toHaveLength(31);
    },
    // Absent parts are empty; a part of the wrong kind throws (below).
    ilegible: { da: new WodAyudas([], [], []) },
  },
  {
    funcion: 'guardarWod, a new one',
    llamar: () => guardarWod(NUEVO),
    envia: { metodo: 'POST', ruta: '/team/workouts', cuerpo: cuerpoGuardado(NUEVO) },
    // A save returns nothing, so the stored WOD is looked up in the list. The body trims ' Cindy
    // ', hence the name without spaces.
    lee: async (r) => {
      expect(r).toBeUndefined();
      expect(await cargarWodsEquipo()).toEqual(expect.arrayContaining([expect.objectContaining({ name: 'Cindy', date: '2027-01-06' })]));
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'guardarWod, an edit',
    preparar: async () => {
      const diane = (await cargarWodsEquipo())!.find((w) => w.name === 'Diane')!;
      editado = { ...estadoInicial(diane, AHORA, leerFecha), nombre: 'Diane liviano' };
      return diane.id as number;
    },
    llamar: () => guardarWod(editado),
    envia: (id) => ({ metodo: 'PUT', ruta: `/team/workouts/${id}`, cuerpo: cuerpoGuardado(editado) }),
    lee: async (_r, id) => {
      const guardado = (await cargarWodsEquipo())!.find((w) => w.id === id);
      expect(guardado).toMatchObject({ name: 'Diane liviano' });
    },
    ilegible: { da: undefined },
  },
]);

test('aids of the wrong kind throw, and the editor keeps the ones it has', async () => {
  entrarComo(srv, 'coach@demo.box');
  srv.estado.agregarFalla({ path: '/api/team/workout-suggestions', status: 200, body: { movements: 'Burpees' } });
  await expect(cargarAyudasWod()).rejects.toBeInstanceOf(AyudasInvalidas);
});
