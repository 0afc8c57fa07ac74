import type { FuenteLecturas, Lectura } from './ubicacion';

// The browser's geolocation, used directly: through expo-location the web
// watch asks for low accuracy and drops errors, and the permission check
// throws where the Permissions API is missing.

export type { FuenteLecturas, Lectura, OyentesLecturas } from './ubicacion';

type EstadoNavegador = 'granted' | 'prompt' | 'denied' | 'desconocido';

async function estadoNavegador(): Promise<EstadoNavegador> {
  try {
    const permisos = globalThis.navigator?.permissions;
    if (!permisos?.query) return 'desconocido';
    return (await permisos.query({ name: 'geolocation' })).state;
  } catch {
    return 'desconocido';
  }
}

function geolocalizacion(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

function aLectura(p: GeolocationPosition): Lectura {
  const a = p.coords.accuracy;
  return {
    lat: p.coords.latitude,
    lng: p.coords.longitude,
    precision: typeof a === 'number' && Number.isFinite(a) && a >= 0 ? a : Infinity,
    simulada: false,
  };
}

export async function tienePermiso(): Promise<boolean> {
  return (await estadoNavegador()) === 'granted';
}

/** A browser that was told no does not show its prompt again, so only 'prompt' asks. */
export async function pedirPermiso(): Promise<boolean> {
  const estado = await estadoNavegador();
  if (estado === 'granted') return true;
  if (estado === 'denied') return false;
  const geo = geolocalizacion();
  if (!geo) return false;
  // The browser shows its prompt on the first position request.
  return new Promise<boolean>((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      (e) => resolve(e.code !== e.PERMISSION_DENIED),
      { maximumAge: Infinity },
    );
  });
}

export const lecturas: FuenteLecturas = (oyentes) => {
  const geo = geolocalizacion();
  let activo = true;
  let id: number | null = null;
  const detener = () => {
    activo = false;
    if (id !== null) geo?.clearWatch(id);
    id = null;
  };
  if (!geo) {
    // Told after returning, so the caller already holds detener.
    queueMicrotask(() => {
      if (activo) {
        detener();
        oyentes.alTerminar();
      }
    });
    return detener;
  }
  id = geo.watchPosition(
    (p) => {
      if (activo) oyentes.alLeer(aLectura(p));
    },
    (e) => {
      if (!activo) return;
      detener();
      // No fix at all (location off) ends the readings like a phone with its location off.
      if (e.code === e.PERMISSION_DENIED) oyentes.alFallar(new Error(e.message || 'Permiso de ubicación denegado'));
      else oyentes.alTerminar();
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return detener;
};
