/*
 * Hands a table of cases to probarPeticiones, which runs each row against the fake server four
 * ways: a normal answer, a 422 refusal, no connection, and a 200 of the wrong shape. A row gives
 * the call, the single request it must put on the wire, a check on the result and what a misshapen
 * answer turns into. The server state is reset before each test, so rows that change data cannot
 * disturb one another.
 */
import { anularMovimiento, cargarCaja } from './caja';
import { cambiarEstadoSolicitud, cargarCongelamientosPendientes, cargarSolicitudes, responderCongelamiento } from './solicitudes';
import { probarPeticiones } from './soporte_pruebas/peticiones';

jest.mock('./plataforma/notificaciones', () => ({}));

/**
 * The assertion is needed because the loader gives null for an answer it cannot read.
 */
const pendientes = async () => (await cargarCongelamientosPendientes())!.map((s) => s.id);

probarPeticiones('admin@demo.box', [
  {
    funcion: 'cargarSolicitudes',
    llamar: () => cargarSolicitudes('nuevo'),
    envia: { metodo: 'GET', ruta: '/team/leads', query: { status: 'nuevo' } },
    lee: (r) => {
      // Without this, an empty list would pass the loop below without checking anything.
      expect((r as unknown[]).length).toBeGreaterThan(0);
      for (const s of r as { status: string }[]) expect(s.status).toBe('nuevo');
    },
    ilegible: { da: null },
  },
  {
    funcion: 'cargarSolicitudes, every status',
    llamar: () => cargarSolicitudes(''),
    envia: { metodo: 'GET', ruta: '/team/leads' },
    // More than one distinct status shows that the list was not filtered.
    lee: (r) => expect(new Set((r as { status: string }[]).map((s) => s.status)).size).toBeGreaterThan(1),
    ilegible: { da: null },
  },
  {
    funcion: 'cambiarEstadoSolicitud',
    llamar: () => cambiarEstadoSolicitud(1, 'contactado'),
    envia: { metodo: 'PATCH', ruta: '/team/leads/1', cuerpo: { status: 'contactado' } },
    lee: async (r) => {
      expect(r).toBeUndefined();
      // The call hands nothing back, so the change is read from the server again. This extra GET
      // comes after the harness has counted the requests, so it does not break the rule of one
      // request per call.
      expect((await cargarSolicitudes('contactado'))!.map((s) => s.id)).toContain(1);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'cargarCongelamientosPendientes',
    llamar: () => cargarCongelamientosPendientes(),
    envia: { metodo: 'GET', ruta: '/team/freeze-requests' },
    lee: (r) => expect(r).toEqual([expect.objectContaining({ id: 1, days: 15 }), expect.objectContaining({ id: 2, days: 30 })]),
    ilegible: { da: null },
  },
  {
    funcion: 'responderCongelamiento',
    // False must go out as "reject", and the spaces around the reason must be trimmed before
    // sending.
    llamar: () => responderCongelamiento(2, false, '  Sin cupo ese mes '),
    envia: { metodo: 'POST', ruta: '/team/freeze-requests/2/answer', cuerpo: { decision: 'reject', response: 'Sin cupo ese mes' } },
    lee: async (r) => {
      expect(r).toBeUndefined();
      // Requests 1 and 2 start out pending; answering 2 leaves just 1.
      expect(await pendientes()).toEqual([1]);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'cargarCaja',
    llamar: () => cargarCaja('today', 'payment'),
    envia: { metodo: 'GET', ruta: '/team/entries', query: { period: 'today', type: 'payment' } },
    lee: (r) => expect(r).toMatchObject({ totals: { payments: 122400 }, can_void: true, data: expect.any(Array) }),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarCaja, every type',
    // No type: the key is left off the query.
    llamar: () => cargarCaja('all', null),
    envia: { metodo: 'GET', ruta: '/team/entries', query: { period: 'all' } },
    lee: (r) => expect((r as { data: unknown[] }).data.length).toBeGreaterThan(0),
    ilegible: { da: null },
  },
  {
    funcion: 'anularMovimiento',
    llamar: () => anularMovimiento(6),
    envia: { metodo: 'DELETE', ruta: '/team/entries/6' },
    lee: async (r) => {
      expect(r).toBeUndefined();
      // The second time the entry is gone.
      await expect(anularMovimiento(6)).rejects.toMatchObject({ estado: 404 });
    },
    ilegible: { da: undefined },
  },
]);
