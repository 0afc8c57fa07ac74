/*
 * Answers a member's maxima from the fixtures, looked up by lowercased email and converted on each
 * request from the unit they were stored in to the member's current one.
 */
import { MAXIMOS_DEMO } from './fixtures';
import { ok, type Ruta } from './tipos';

const LB_POR_KG = 2.20462262;

/** A stored weight in the user's current unit, one decimal when converted. */
function enUnidad(x: number, de: string, a: unknown): number {
  // Unconverted weights skip the rounding, so 47.25 stays 47.25.
  if (de === a || (a !== 'lb' && a !== 'kg')) return x;
  const y = a === 'lb' ? x * LB_POR_KG : x / LB_POR_KG;
  return Math.round(y * 10) / 10;
}

export const rutas: Ruta[] = [
  {
    metodo: 'GET',
    patron: '/api/maxes',
    manejar: ({ usuario }) => {
      const propios = MAXIMOS_DEMO[String(usuario!.datos.email).toLowerCase()];
      if (!propios) return ok({ data: [] });
      const unidad = usuario!.datos.unit;
      return ok({
        data: propios.maximos.map((m) => ({ ...m, one_rep_max: enUnidad(m.one_rep_max, propios.unidad, unidad) })),
      });
    },
  },
];
