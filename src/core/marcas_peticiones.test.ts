/*
 * Describes the six requests of marcas as a table for probarPeticiones: how to call each function,
 * the method, path and body it sends, a check of its result, and what it gives for an unreadable
 * answer. The checks rely on demo data in which movement 1 is Back Squat and has at least one
 * record.
 */
import {
  borrarMarca,
  cargarMarcas,
  cargarMovimiento,
  cargarMovimientos,
  cargarMovimientosMeta,
  registrarMarca,
  type Movimiento,
} from './marcas';
import { probarPeticiones } from './soporte_pruebas/peticiones';

// Puts an empty module in place of the notifications one, so its real code is not loaded; Jest
// hoists this call above the imports.
jest.mock('./plataforma/notificaciones', () => ({}));

const SQUAT: Movimiento = { id: 1, name: 'Back Squat', category: 'Sentadilla', measure: 'weight' };
/**
 * The decimal comma and the padded notes show the conversion on the way out: 100.5 and "Sin
 * cinturón" in the body below. The empty reps and tiempo are not sent for a weight movement.
 */
const CAMPOS = { fecha: '2027-01-02', unidad: 'kg', peso: '100,5', repsPeso: '3', reps: '', tiempo: '', notas: '  Sin cinturón ' };

probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarMarcas',
    llamar: () => cargarMarcas(),
    envia: { metodo: 'GET', ruta: '/records' },
    lee: (r) =>
      expect(r).toEqual(expect.arrayContaining([expect.objectContaining({ movement: expect.objectContaining({ name: 'Back Squat' }) })])),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarMovimientos',
    llamar: () => cargarMovimientos(),
    envia: { metodo: 'GET', ruta: '/movements' },
    lee: (r) => expect(r).toEqual(expect.arrayContaining([SQUAT])),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarMovimientosMeta',
    llamar: () => cargarMovimientosMeta(),
    envia: { metodo: 'GET', ruta: '/movements' },
    lee: (r) => {
      expect(r).toEqual(expect.arrayContaining([SQUAT]));
      // A movement without a category keeps its place, without the key.
      const wallBall = (r as { name: string }[]).find((m) => m.name === 'Wall Ball');
      expect(wallBall).toEqual({ id: expect.any(Number), name: 'Wall Ball', measure: 'reps' });
    },
    ilegible: { da: null },
  },
  {
    funcion: 'cargarMovimiento',
    llamar: () => cargarMovimiento(1),
    envia: { metodo: 'GET', ruta: '/movements/1/records' },
    lee: (r) =>
      expect(r).toMatchObject({
        summary: expect.any(Object),
        records: expect.arrayContaining([expect.objectContaining({ id: expect.any(Number) })]),
      }),
    ilegible: { da: null },
  },
  {
    funcion: 'registrarMarca',
    llamar: () => registrarMarca(SQUAT, CAMPOS),
    envia: {
      metodo: 'POST',
      ruta: '/records',
      cuerpo: { movement_id: 1, performed_on: '2027-01-02', notes: 'Sin cinturón', weight: 100.5, unit: 'kg', lift_reps: 3 },
    },
    // registrarMarca returns the answer unread, so an unexpected map comes back as it is instead
    // of null.
    lee: (r) => expect(r).toMatchObject({ display: '100.5 kg x 3', is_pr: true }),
    ilegible: { da: { inesperado: true } },
  },
  {
    funcion: 'borrarMarca',
    // Takes the id from the current history, so that history must not be empty.
    preparar: async () => (await cargarMovimiento(1))!.records[0].id,
    llamar: (id) => borrarMarca(id),
    envia: (id) => ({ metodo: 'DELETE', ruta: `/records/${id}` }),
    lee: async (r, id) => {
      expect(r).toBeUndefined();
      // Reads the history again, because the deletion itself returns nothing that could prove it.
      expect((await cargarMovimiento(1))!.records.map((m) => m.id)).not.toContain(id);
    },
    ilegible: { da: undefined },
  },
]);
