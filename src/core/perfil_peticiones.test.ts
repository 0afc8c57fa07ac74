/*
 * Runs the read-only profile requests through the shared request harness, checking the path each
 * one sends and the part of the answer it hands back. All three give null when the answer is
 * unreadable, so callers have to handle null.
 */
import { cargarActividades, cargarEstadisticasPerfil, cargarPerfilPublico } from './perfil';
import { probarPeticiones } from './soporte_pruebas/peticiones';

jest.mock('./plataforma/notificaciones', () => ({}));

// Ana's profile, seen by Valentina (id 1).
const ANA = 8;

probarPeticiones('atleta@demo.box', [
  {
    funcion: 'cargarPerfilPublico',
    llamar: () => cargarPerfilPublico(ANA),
    envia: { metodo: 'GET', ruta: `/athletes/${ANA}/profile` },
    lee: (r) => expect(r).toMatchObject({ name: 'Ana María López', badges: expect.any(Array), activities: expect.any(Array) }),
    ilegible: { da: null },
  },
  {
    funcion: 'cargarActividades',
    // The activities come from the same profile path as the public profile, but only the list is
    // returned.
    llamar: () => cargarActividades(1),
    envia: { metodo: 'GET', ruta: '/athletes/1/profile' },
    lee: (r) => {
      expect(Array.isArray(r)).toBe(true);
      // Every activity must belong to the athlete whose id was asked for.
      for (const p of r as { user: { id: number } }[]) expect(p.user.id).toBe(1);
    },
    ilegible: { da: null },
  },
  {
    funcion: 'cargarEstadisticasPerfil',
    llamar: () => cargarEstadisticasPerfil(),
    envia: { metodo: 'GET', ruta: '/profile/stats' },
    lee: (r) => expect(r).toMatchObject({ totals: { classes: 117 }, benchmarks: expect.arrayContaining([{ name: 'Fran', best: '5:12' }]) }),
    ilegible: { da: null },
  },
]);
