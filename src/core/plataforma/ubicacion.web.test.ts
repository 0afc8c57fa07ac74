/*
 * Covers the browser version of the location code against a fake navigator whose permission state
 * and prompt answer are set per test. The fake watch keeps its callbacks, so positions and errors
 * can be sent by hand, even after stopping. The tests check when the browser is asked for
 * permission, and how its error codes map to a failure or a plain end of readings.
 */
import type { Lectura } from './ubicacion';
import { lecturas, pedirPermiso, tienePermiso } from './ubicacion.web';

const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

type Exito = (p: GeolocationPosition) => void;
type Error_ = (e: GeolocationPositionError) => void;

let exito: Exito;
let error: Error_;
let estadoPermiso: string;
let respuestaPrompt: 'si' | 'no';
const geo = {
  watchPosition: jest.fn((ok: Exito, ko: Error_) => {
    exito = ok;
    error = ko;
    // The watch id; the stop tests expect this same number in clearWatch.
    return 7;
  }),
  clearWatch: jest.fn(),
  getCurrentPosition: jest.fn((ok: Exito, ko: Error_) => {
    if (respuestaPrompt === 'si') ok(posicion(0, 0, 1));
    else ko(fallo(PERMISSION_DENIED));
  }),
};

function posicion(lat: number, lng: number, accuracy: number) {
  return { coords: { latitude: lat, longitude: lng, accuracy }, timestamp: Date.now() } as GeolocationPosition;
}

function fallo(code: number) {
  // The error carries its own PERMISSION_DENIED constant because the code compares e.code with
  // that property of the error.
  return { code, PERMISSION_DENIED, message: '' } as GeolocationPositionError;
}

/**
 * Kept so that the real navigator, if there is one, can be put back after the last test.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations of geo, which are defined only once
  // above.
  jest.clearAllMocks();
  estadoPermiso = 'prompt';
  respuestaPrompt = 'si';
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: geo,
      permissions: { query: jest.fn(async () => ({ state: estadoPermiso })) },
    },
  });
});

afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('permiso en el navegador', () => {
  // The columns are permission state, prompt answer, result of tienePermiso, result of
  // pedirPermiso and whether a position is requested. With 'denied' the answer 'si' is never
  // consulted.
  it.each([
    ['granted', 'si', true, true, false],
    ['prompt', 'si', false, true, true],
    ['prompt', 'no', false, false, true],
    ['denied', 'si', false, false, false],
  ] as const)('estado %s, respuesta %s', async (estado, respuesta, tiene, pide, pregunta) => {
    estadoPermiso = estado;
    respuestaPrompt = respuesta;
    await expect(tienePermiso()).resolves.toBe(tiene);
    await expect(pedirPermiso()).resolves.toBe(pide);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(pregunta ? 1 : 0);
  });

  it('sin la API de permisos no da por concedido, pero sí puede preguntar', async () => {
    // Without a permissions object the state is unknown: not enough to count as granted, but
    // pedirPermiso still goes on to request a position, which is what brings up the prompt.
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { geolocation: geo } });
    await expect(tienePermiso()).resolves.toBe(false);
    await expect(pedirPermiso()).resolves.toBe(true);
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

describe('lecturas en el navegador', () => {
  function escuchar() {
    const leidas: Lectura[] = [];
    const o = { alLeer: (l: Lectura) => leidas.push(l), alTerminar: jest.fn(), alFallar: jest.fn() };
    const detener = lecturas(o);
    return { leidas, detener, ...o };
  }

  it('pide alta precisión sin posiciones guardadas, y detener quita la vigilancia', () => {
    const s = escuchar();
    expect(geo.watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    exito(posicion(-33.4, -70.6, 12));
    expect(s.leidas).toEqual([{ lat: -33.4, lng: -70.6, precision: 12, simulada: false }]);
    s.detener();
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
    // A position arriving after the stop is dropped by the active flag, so the list stays at one.
    exito(posicion(-33.5, -70.6, 12));
    expect(s.leidas).toHaveLength(1);
  });

  it.each([
    ['el permiso negado falla', PERMISSION_DENIED, 'alFallar'],
    ['sin posición posible (ubicación apagada) termina', POSITION_UNAVAILABLE, 'alTerminar'],
  ] as const)('%s y se detiene', (_n, code, aviso) => {
    const s = escuchar();
    error(fallo(code));
    // The first error already stopped the stream, so this one must not produce a second notice.
    error(fallo(code));
    expect(s[aviso]).toHaveBeenCalledTimes(1);
    expect(s[aviso === 'alFallar' ? 'alTerminar' : 'alFallar']).not.toHaveBeenCalled();
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });
});
