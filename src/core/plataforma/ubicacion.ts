import * as Location from 'expo-location';

// The phone's position, for the check-in at the box.

/** One position: degrees, horizontal accuracy radius in metres, and whether a mock provider gave it. */
export type Lectura = { lat: number; lng: number; precision: number; simulada: boolean };

export type OyentesLecturas = {
  alLeer: (lectura: Lectura) => void;
  /** The source has nothing more to give (e.g. location is switched off). */
  alTerminar: () => void;
  alFallar: (fallo: unknown) => void;
};

/**
 * Starts reading positions and returns the function that stops it. Stopping may
 * be called at any time, even before the first position or more than once;
 * after it, and after alTerminar or alFallar, no callback is made.
 */
export type FuenteLecturas = (oyentes: OyentesLecturas) => () => void;

/** A last known position older than this is not where the member is now. */
export const EDAD_MAXIMA_ULTIMA_MS = 2 * 60 * 1000;

/** A clock running ahead of the fix's time stamp still means a fresh fix. */
export function ultimaSirve(marcaMs: number, ahoraMs: number): boolean {
  return Number.isFinite(marcaMs) && ahoraMs - marcaMs < EDAD_MAXIMA_ULTIMA_MS;
}

/** A fix without an accuracy cannot be trusted for anything. */
export function precisionDe(accuracy: number | null | undefined): number {
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : Infinity;
}

export function aLectura(p: Location.LocationObject): Lectura {
  return {
    lat: p.coords.latitude,
    lng: p.coords.longitude,
    precision: precisionDe(p.coords.accuracy),
    simulada: p.mocked === true,
  };
}

export type EstadoPermiso = 'concedido' | 'preguntable' | 'bloqueado';

type RespuestaPermiso = Pick<Location.LocationPermissionResponse, 'status' | 'granted' | 'canAskAgain'>;

/** Denied for good (the system will not show its dialog again) is 'bloqueado'. */
export function estadoPermiso(r: RespuestaPermiso): EstadoPermiso {
  if (r.granted) return 'concedido';
  if (r.status === Location.PermissionStatus.UNDETERMINED) return 'preguntable';
  return r.canAskAgain ? 'preguntable' : 'bloqueado';
}

/** Granted now, without asking; a permission that cannot be read is not granted. */
export async function tienePermiso(): Promise<boolean> {
  try {
    return estadoPermiso(await Location.getForegroundPermissionsAsync()) === 'concedido';
  } catch {
    return false;
  }
}

/** Shows the system dialog only when the system would still show it. */
export async function pedirPermiso(): Promise<boolean> {
  try {
    const estado = estadoPermiso(await Location.getForegroundPermissionsAsync());
    if (estado !== 'preguntable') return estado === 'concedido';
    return estadoPermiso(await Location.requestForegroundPermissionsAsync()) === 'concedido';
  } catch {
    return false;
  }
}

export const lecturas: FuenteLecturas = (oyentes) => {
  let activo = true;
  let suscripcion: Location.LocationSubscription | null = null;

  const detener = () => {
    activo = false;
    const s = suscripcion;
    suscripcion = null;
    try {
      s?.remove();
    } catch {
      // Already gone on the native side.
    }
  };
  const terminar = () => {
    if (!activo) return;
    detener();
    oyentes.alTerminar();
  };
  const fallar = (fallo: unknown) => {
    if (!activo) return;
    detener();
    oyentes.alFallar(fallo);
  };

  (async () => {
    if (!(await Location.hasServicesEnabledAsync())) return terminar();
    if (!activo) return;
    try {
      const ultima = await Location.getLastKnownPositionAsync();
      if (activo && ultima && ultimaSirve(ultima.timestamp, Date.now())) oyentes.alLeer(aLectura(ultima));
    } catch {
      // Without a last known position the live ones still come.
    }
    if (!activo) return;
    const s = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.High, timeInterval: 1000, distanceInterval: 0 },
      (p) => {
        if (activo) oyentes.alLeer(aLectura(p));
      },
      (razon) => fallar(new Error(`Ubicación: ${razon}`)),
    );
    // Stopped while the watch was being set up: it must not keep running.
    if (!activo) {
      s.remove();
      return;
    }
    suscripcion = s;
  })().catch(fallar);

  return detener;
};
