/*
 * Lists the requests behind body logs and goals as a table handed to probarPeticiones. Each entry
 * pairs a call with the method, path and any body expected on the wire, a check of the result, and
 * the value expected for an unreadable answer. The two deletions also carry a preparar step, whose
 * id feeds the call, the expected path and the check.
 */
import type { Movimiento } from './marcas';
import { borrarMeta, borrarRegistroCorporal, cargarMetas, cargarRegistrosCorporales, crearMeta, registrarMedida } from './progreso';
import { probarPeticiones } from './soporte_pruebas/peticiones';

// Jest hoists this above the imports, so the modules under test load with an empty object in place
// of the notifications platform.
jest.mock('./plataforma/notificaciones', () => ({}));

const DEADLIFT: Movimiento = { id: 3, name: 'Deadlift', category: 'Bisagra', measure: 'weight' };

probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarRegistrosCorporales',
    llamar: () => cargarRegistrosCorporales(),
    envia: { metodo: 'GET', ruta: '/body-logs' },
    lee: (r) => expect(r).toMatchObject({ unit: 'kg', data: expect.arrayContaining([expect.objectContaining({ weight: 78.5 })]) }),
    ilegible: { da: null },
  },
  {
    funcion: 'registrarMedida',
    // The form's texts are converted on the way out: '77,8' with its decimal comma becomes 77.8,
    // and an empty body fat travels as null, not as a missing key.
    llamar: () => registrarMedida({ fecha: '2027-01-03', peso: '77,8', grasa: '', cintura: '81' }),
    envia: { metodo: 'POST', ruta: '/body-logs', cuerpo: { date: '2027-01-03', weight: 77.8, body_fat: null, waist: 81 } },
    lee: (r) => expect(r).toMatchObject({ data: { date: '2027-01-03', weight: 77.8, waist: 81 } }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'borrarRegistroCorporal',
    // An empty or unreadable list throws here, before anything is deleted.
    preparar: async () => (await cargarRegistrosCorporales())!.data[0].id,
    llamar: (id) => borrarRegistroCorporal(id),
    envia: (id) => ({ metodo: 'DELETE', ruta: `/body-logs/${id}` }),
    lee: async (r, id) => {
      expect(r).toBeUndefined();
      // The deletion answers nothing, so a second load of the list is what shows the row is gone.
      expect((await cargarRegistrosCorporales())!.data.map((x) => x.id)).not.toContain(id);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'cargarMetas',
    llamar: () => cargarMetas(),
    envia: { metodo: 'GET', ruta: '/goals' },
    lee: (r) => expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ target: '120 kg' })])),
    ilegible: { da: null },
  },
  {
    funcion: 'crearMeta',
    llamar: () => crearMeta(DEADLIFT, { objetivo: '150', unidad: 'kg', limite: '2027-06-30' }),
    envia: {
      metodo: 'POST',
      ruta: '/goals',
      cuerpo: { movement_id: 3, deadline: '2027-06-30', weight: 150, unit: 'kg' },
    },
    lee: (r) => expect(r).toMatchObject({ data: { target: '150 kg', deadline: '2027-06-30' } }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'borrarMeta',
    preparar: async () => (await cargarMetas())![0].id,
    llamar: (id) => borrarMeta(id),
    envia: (id) => ({ metodo: 'DELETE', ruta: `/goals/${id}` }),
    lee: async (r, id) => {
      expect(r).toBeUndefined();
      expect((await cargarMetas())!.map((m) => m.id)).not.toContain(id);
    },
    ilegible: { da: undefined },
  },
]);
