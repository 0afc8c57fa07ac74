/*
 * Answers whether a user has checked in today and records a check-in sent with a position. The
 * POST checks the body, then the box's settings, then the distance from metrosEntre, and only
 * after all of these changes the user's attendance days and badges.
 */
import type { Logro } from './estado';
import { esObjeto, invalido, numero, ok, type Ruta } from './tipos';

const RADIO_TIERRA = 6378137;

export function metrosEntre(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (g: number) => (g * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root just above 1, where asin gives NaN, so it is capped. One degree of
  // longitude on the equator comes out at about 111,319 m.
  return 2 * RADIO_TIERRA * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const rutas: Ruta[] = [
  {
    metodo: 'GET',
    patron: '/api/check-in/location',
    manejar: ({ estado, usuario }) => ok({ box: estado.caja, checked_in_today: usuario!.asistencias.has(estado.hoy()) }),
  },
  {
    metodo: 'POST',
    patron: '/api/check-in/location',
    manejar: ({ cuerpo, estado, usuario }) => {
      const b = esObjeto(cuerpo) ? cuerpo : {};
      const errores: Record<string, string[]> = {};
      if (!numero(b.lat) || Math.abs(b.lat) > 90) errores.lat = ['La latitud no es válida.'];
      if (!numero(b.lng) || Math.abs(b.lng) > 180) errores.lng = ['La longitud no es válida.'];
      if (!numero(b.accuracy) || b.accuracy < 0) errores.accuracy = ['La precisión no es válida.'];
      if (typeof b.mocked !== 'boolean') errores.mocked = ['Falta indicar si la ubicación es simulada.'];
      if (Object.keys(errores).length > 0) return invalido(errores);

      const caja = estado.caja;
      // With no location set for the box there is nothing to measure against.
      if (!caja) return invalido({}, 'El box no usa la asistencia por ubicación.');
      if (b.mocked && !estado.aceptarSimuladas) {
        return invalido({}, 'No aceptamos ubicaciones simuladas. Pide al equipo que registre tu asistencia.');
      }
      const distancia = metrosEntre(b.lat as number, b.lng as number, caja.lat, caja.lng);
      // A distance equal to the radius still counts as inside.
      if (distancia > caja.radius) {
        return invalido({}, `No estás en el box: estás a ${Math.round(distancia)} m.`);
      }

      const u = usuario!;
      const hoy = estado.hoy();
      // Both flags must be read before the add below, which would make them false.
      const primeraVez = u.asistencias.size === 0;
      const nueva = !u.asistencias.has(hoy);
      u.asistencias.add(hoy);
      const logros: Logro[] = [];
      // The title check keeps a user who already holds the badge from getting it twice.
      if (primeraVez && !u.logros.some((l) => l.title === 'Primera asistencia')) {
        logros.push({
          emoji: '📍',
          title: 'Primera asistencia',
          description: 'Registraste tu primera visita al box',
          earned_at: new Date().toISOString(),
        });
      }
      u.logros.push(...logros);
      return ok({ result: nueva ? 'new' : 'already', new_badges: logros });
    },
  },
];
