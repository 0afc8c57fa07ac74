/*
 * Describes the companion, ranking and block requests as data for probarPeticiones. Each entry
 * pairs a call with the method, path and query it should send, a check on what it returns, and the
 * result expected from an unreadable answer. Blocking and unblocking return nothing, so their
 * checks read the blocked list again to see the effect.
 */
import { bloquear, desbloquear } from './bloqueos';
import { buscarCompaneros, cargarBloqueados, cargarRankings } from './companeros';
import { probarPeticiones } from './soporte_pruebas/peticiones';

// Jest lifts this call above the imports, so whatever loads the notifications module gets an empty
// object in its place.
jest.mock('./plataforma/notificaciones', () => ({}));

// Valentina starts with Pedro (11) blocked; Ana is 8.
const PEDRO = 11;
const ANA = 8;

/**
 * A null list throws at map, so an unreadable answer fails the check instead of passing for an
 * empty list.
 */
const bloqueados = async () => (await cargarBloqueados())!.map((p) => p.id);

probarPeticiones('atleta@demo.box', [
  {
    funcion: 'buscarCompaneros',
    llamar: () => buscarCompaneros('Ana María'),
    envia: { metodo: 'GET', ruta: '/community/companions', query: { q: 'Ana María' } },
    lee: (r) => expect((r as { id: number }[]).map((c) => c.id)).toEqual([ANA]),
    ilegible: { da: null },
  },
  {
    funcion: 'buscarCompaneros, no query',
    // The function is given an empty string, yet the expected request lists no query.
    llamar: () => buscarCompaneros(''),
    envia: { metodo: 'GET', ruta: '/community/companions' },
    lee: (r) => expect((r as unknown[]).length).toBeGreaterThan(1),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarRankings',
    llamar: () => cargarRankings(),
    envia: { metodo: 'GET', ruta: '/community/rankings' },
    lee: (r) => {
      const { asistencia, rachas } = r as { asistencia: { value: number; user: { id: number } }[]; rachas: unknown[] };
      expect(asistencia.length).toBeGreaterThan(0);
      // every is true for an empty array, so the length check before it is what gives this line
      // force.
      expect(asistencia.every((f) => f.value > 0 && Number.isInteger(f.user.id))).toBe(true);
      expect(Array.isArray(rachas)).toBe(true);
    },
    ilegible: { da: null },
  },
  {
    funcion: 'cargarBloqueados',
    llamar: () => cargarBloqueados(),
    envia: { metodo: 'GET', ruta: '/community/blocked' },
    lee: (r) => expect(r).toEqual([expect.objectContaining({ id: PEDRO, name: 'Pedro Soto' })]),
    ilegible: { da: null },
  },
  {
    funcion: 'bloquear',
    llamar: () => bloquear(ANA),
    envia: { metodo: 'POST', ruta: `/athletes/${ANA}/block` },
    lee: async (r) => {
      expect(r).toBeUndefined();
      expect(await bloqueados()).toContain(ANA);
    },
    ilegible: { da: undefined },
  },
  {
    funcion: 'desbloquear',
    llamar: () => desbloquear(PEDRO),
    envia: { metodo: 'DELETE', ruta: `/athletes/${PEDRO}/block` },
    lee: async (r) => {
      expect(r).toBeUndefined();
      // Pedro starts out blocked, so his absence here shows the unblocking took effect.
      expect(await bloqueados()).not.toContain(PEDRO);
    },
    ilegible: { da: undefined },
  },
]);
