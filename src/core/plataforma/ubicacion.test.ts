/*
 * Checks the position source and its permission rules with expo-location fully mocked, so no
 * native module is reached. The pure rules run on plain values, the permission functions on canned
 * answers, and `lecturas` on a mocked watch whose callbacks the suite keeps, so a test emits
 * positions and errors by hand. Because `lecturas` does its work in an async function it does not
 * wait for, a test has to let the pending promises run before it emits or asserts.
 */
import * as Location from 'expo-location';

import { aLectura, estadoPermiso, lecturas, pedirPermiso, precisionDe, tienePermiso, ultimaSirve, type Lectura } from './ubicacion';

// Jest hoists this call above the imports, so the factory must not use variables of this file.
// PermissionStatus and Accuracy need real values: `estadoPermiso` compares against UNDETERMINED,
// and the watch options carry Accuracy.High.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const L = Location as jest.Mocked<typeof Location>;

type Permiso = { status: string; granted: boolean; canAskAgain: boolean };
const concedido: Permiso = { status: 'granted', granted: true, canAskAgain: true };
const sinPreguntar: Permiso = { status: 'undetermined', granted: false, canAskAgain: true };
const negado: Permiso = { status: 'denied', granted: false, canAskAgain: true };
const negadoParaSiempre: Permiso = { status: 'denied', granted: false, canAskAgain: false };

function posicion(lat: number, accuracy: number | null, extra: Partial<Location.LocationObject> = {}) {
  return {
    coords: { latitude: lat, longitude: -70.6, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
    ...extra,
  } as Location.LocationObject;
}

/**
 * setImmediate fires once the microtask queue is empty, so the whole chain of awaits inside
 * `lecturas` on settled mocks has run by then; awaiting one resolved promise would advance only
 * part of it.
 */
const esperarPromesas = () => new Promise((r) => setImmediate(r));

describe('reglas', () => {
  const ahora = 1_800_000_000_000;
  // The limit is exclusive: 119,000 ms is under 120,000 and passes, exactly 120,000 does not. A
  // future stamp gives a negative age, -60,000, which is under the limit too, while NaN is stopped
  // by the finite check.
  it.each([
    ['de 1:59 se usa', ahora - 119_000, true],
    ['de justo 2:00 no se usa', ahora - 120_000, false],
    ['de 2:01 no se usa', ahora - 121_000, false],
    ['con hora futura se usa', ahora + 60_000, true],
    ['sin hora legible no se usa', NaN, false],
  ])('última posición conocida %s', (_n, marca, usa) => {
    expect(ultimaSirve(marca, ahora)).toBe(usa);
  });

  // Zero is a valid radius and must stay 0. Anything unusable becomes Infinity, the worst radius
  // there is, so it can never pass for a precise fix.
  it.each([
    [12.5, 12.5],
    [0, 0],
    [null, Infinity],
    [undefined, Infinity],
    [NaN, Infinity],
    [-3, Infinity],
  ])('precisión %p se toma como %p', (entrada, sale) => {
    expect(precisionDe(entrada)).toBe(sale);
  });

  // The third row pins the order of the checks: undetermined is decided before canAskAgain is
  // looked at, so it stays askable even with that flag false.
  it.each([
    [concedido, 'concedido'],
    [sinPreguntar, 'preguntable'],
    [{ ...sinPreguntar, canAskAgain: false }, 'preguntable'],
    [negado, 'preguntable'],
    [negadoParaSiempre, 'bloqueado'],
  ])('permiso %j es %s', (r, estado) => {
    expect(estadoPermiso(r as Location.LocationPermissionResponse)).toBe(estado);
  });

  it('una posición simulada y sin precisión llega marcada y sin usar', () => {
    expect(aLectura(posicion(-33.4, null, { mocked: true }))).toEqual({
      lat: -33.4,
      lng: -70.6,
      precision: Infinity,
      simulada: true,
    });
    expect(aLectura(posicion(-33.4, 8)).simulada).toBe(false);
  });
});

describe('permiso', () => {
  // Reset rather than clear: it also drops implementations and unused "once" answers, which would
  // otherwise reach the next test.
  beforeEach(() => jest.resetAllMocks());

  // Columns: the current permission, what the dialog would answer, the expected result, and
  // whether the dialog is requested. In the last row the dialog would grant, so getting false
  // shows that a blocked permission returns before asking.
  it.each([
    ['concedido', concedido, null, true, false],
    ['sin preguntar aún', sinPreguntar, concedido, true, true],
    ['negado una vez', negado, negadoParaSiempre, false, true],
    ['negado para siempre', negadoParaSiempre, concedido, false, false],
  ])('pedirPermiso con el permiso %s', async (_n, actual, respuesta, da, pregunta) => {
    L.getForegroundPermissionsAsync.mockResolvedValue(actual as never);
    if (respuesta) L.requestForegroundPermissionsAsync.mockResolvedValue(respuesta as never);
    await expect(pedirPermiso()).resolves.toBe(da);
    expect(L.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(pregunta ? 1 : 0);
  });

  it('tienePermiso nunca pregunta, y un fallo cuenta como no concedido', async () => {
    L.getForegroundPermissionsAsync.mockResolvedValueOnce(sinPreguntar as never);
    await expect(tienePermiso()).resolves.toBe(false);
    L.getForegroundPermissionsAsync.mockResolvedValueOnce(concedido as never);
    await expect(tienePermiso()).resolves.toBe(true);
    L.getForegroundPermissionsAsync.mockRejectedValueOnce(new Error('sin servicio'));
    await expect(tienePermiso()).resolves.toBe(false);
    expect(L.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });
});

describe('lecturas', () => {
  let emitir: (p: Location.LocationObject) => void;
  let fallarReloj: (razon: string) => void;
  let remove: jest.Mock;

  beforeEach(() => {
    jest.resetAllMocks();
    remove = jest.fn();
    L.hasServicesEnabledAsync.mockResolvedValue(true);
    L.getLastKnownPositionAsync.mockResolvedValue(null);
    // `emitir` and `fallarReloj` are set only when the source reaches the watch, so a test must
    // await `esperarPromesas` before using them; earlier they would still be those of a previous
    // source.
    L.watchPositionAsync.mockImplementation(async (_o, cb, err) => {
      emitir = cb;
      fallarReloj = err as (r: string) => void;
      return { remove };
    });
  });

  function escuchar() {
    const leidas: Lectura[] = [];
    const terminar = jest.fn();
    const fallar = jest.fn();
    const detener = lecturas({ alLeer: (l) => leidas.push(l), alTerminar: terminar, alFallar: fallar });
    return { leidas, terminar, fallar, detener };
  }

  it('con la ubicación apagada termina sin lecturas ni vigilancia', async () => {
    L.hasServicesEnabledAsync.mockResolvedValue(false);
    const s = escuchar();
    await esperarPromesas();
    expect(s.terminar).toHaveBeenCalledTimes(1);
    expect(s.leidas).toEqual([]);
    expect(L.watchPositionAsync).not.toHaveBeenCalled();
  });

  it('da la última posición reciente y luego las vivas, con alta precisión cada segundo', async () => {
    // 119 seconds leaves one second of margin for the time that passes before the source compares
    // it with its own clock.
    L.getLastKnownPositionAsync.mockResolvedValue(posicion(-33.1, 30, { timestamp: Date.now() - 119_000 }));
    const s = escuchar();
    await esperarPromesas();
    expect(L.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.High, timeInterval: 1000, distanceInterval: 0 },
      expect.any(Function),
      expect.any(Function),
    );
    emitir(posicion(-33.2, 5));
    expect(s.leidas.map((l) => l.lat)).toEqual([-33.1, -33.2]);
    s.detener();
    expect(remove).toHaveBeenCalledTimes(1);
    // The mocked watch can still call back after being removed, so what drops this position is the
    // source's own active flag.
    emitir(posicion(-33.3, 5));
    expect(s.leidas).toHaveLength(2);
  });

  it('una última posición vieja o que falla no impide las vivas', async () => {
    // Exactly at the limit when created, and the source reads the clock no earlier, so the age
    // cannot fall below 120,000 ms.
    L.getLastKnownPositionAsync.mockResolvedValueOnce(posicion(-33.1, 30, { timestamp: Date.now() - 120_000 }));
    const vieja = escuchar();
    await esperarPromesas();
    emitir(posicion(-33.2, 5));
    expect(vieja.leidas.map((l) => l.lat)).toEqual([-33.2]);
    vieja.detener();

    L.getLastKnownPositionAsync.mockRejectedValueOnce(new Error('no hay'));
    const rota = escuchar();
    await esperarPromesas();
    emitir(posicion(-33.4, 5));
    expect(rota.leidas.map((l) => l.lat)).toEqual([-33.4]);
    expect(rota.fallar).not.toHaveBeenCalled();
    rota.detener();
  });

  it('detener antes de que la vigilancia arranque la quita igual', async () => {
    const s = escuchar();
    // Stops while the check for location services is still pending. The source looks at its flag
    // after that await and ends before asking for any position.
    s.detener();
    await esperarPromesas();
    expect(L.watchPositionAsync).not.toHaveBeenCalled();
    expect(s.leidas).toEqual([]);

    // The second case stops later, with the watch requested but its promise still open. There is
    // no subscription for `detener` to remove yet, so the source itself must remove it once
    // `soltar` resolves the promise.
    let soltar!: () => void;
    L.watchPositionAsync.mockImplementationOnce(
      (_o, cb) =>
        new Promise((r) => {
          emitir = cb;
          soltar = () => r({ remove });
        }),
    );
    remove.mockClear();
    const t = escuchar();
    await esperarPromesas();
    t.detener();
    soltar();
    await esperarPromesas();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('un error de la vigilancia o del servicio se informa una vez y detiene', async () => {
    const s = escuchar();
    await esperarPromesas();
    // The first error stops the source before reporting it, so the second finds it inactive and
    // neither reports nor removes again.
    fallarReloj('E_LOCATION_UNAVAILABLE');
    fallarReloj('E_LOCATION_UNAVAILABLE');
    expect(s.fallar).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);

    // This rejection happens outside the try that forgives a missing last position, so it reaches
    // the final catch and is reported as a failure, not as an end.
    L.hasServicesEnabledAsync.mockRejectedValueOnce(new Error('roto'));
    const t = escuchar();
    await esperarPromesas();
    expect(t.fallar).toHaveBeenCalledTimes(1);
    expect(t.terminar).not.toHaveBeenCalled();
  });
});
