/*
 * Tables the requests behind the staff screens, run under an administrator's e-mail: the cash
 * summary, athletes, check-ins, reminders and monthly report. These calls only read, so each `lee`
 * judges the returned value alone. Expected figures such as 102000 come from the fake server's
 * sample data and must change along with it.
 */
import { buscarAtletas, cargarAsistenciaDia, cargarResumenCaja } from './equipo';
import { cargarRecordatorios, cargarReporte } from './reportes';
import { probarPeticiones } from './soporte_pruebas/peticiones';

jest.mock('./plataforma/notificaciones', () => ({}));

probarPeticiones('admin@demo.box', [
  {
    funcion: 'cargarResumenCaja',
    llamar: () => cargarResumenCaja(),
    envia: { metodo: 'GET', ruta: '/team/summary' },
    lee: (r) => expect(r).toMatchObject({ debt: 102000, low_stock: 1, pending_freezes: 2 }),
    ilegible: { da: null },
  },
  {
    funcion: 'buscarAtletas',
    llamar: () => buscarAtletas('Valentina', 'active'),
    envia: { metodo: 'GET', ruta: '/team/athletes', query: { search: 'Valentina', status: 'active' } },
    // `toEqual` on a list of one demands exactly one match, while `objectContaining` leaves the
    // row's other keys free.
    lee: (r) => expect(r).toEqual([expect.objectContaining({ id: 1, name: 'Valentina Muñoz Araya' })]),
    ilegible: { da: null },
  },
  {
    funcion: 'buscarAtletas, no filters',
    // Empty or absent filters stay off the query, as the picker sends it.
    llamar: () => buscarAtletas('', ''),
    envia: { metodo: 'GET', ruta: '/team/athletes' },
    // Without filters the whole list comes back, 15 athletes in the sample data.
    lee: (r) => expect((r as unknown[]).length).toBe(15),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarAsistenciaDia',
    llamar: () => cargarAsistenciaDia('2027-01-04'),
    envia: { metodo: 'GET', ruta: '/team/attendance', query: { date: '2027-01-04' } },
    // Checks kinds only, so the number of check-ins that day may vary.
    lee: (r) => expect(r).toMatchObject({ count: expect.any(Number), data: expect.any(Array) }),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarRecordatorios',
    llamar: () => cargarRecordatorios(),
    envia: { metodo: 'GET', ruta: '/team/reminders' },
    // `arrayContaining` lets other people appear in `expiring`, in any order.
    lee: (r) =>
      expect(r).toMatchObject({ expiring: expect.arrayContaining([expect.objectContaining({ name: 'Andrés Fuentealba Ríos' })]) }),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarReporte',
    llamar: () => cargarReporte('2026-12'),
    envia: { metodo: 'GET', ruta: '/team/report', query: { month: '2026-12' } },
    lee: (r) => expect(r).toMatchObject({ income: 800000, history: expect.any(Array), top_products: expect.any(Array) }),
    ilegible: { da: null },
  },
]);
