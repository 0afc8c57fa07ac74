/*
 * Checks location check-in by running `AsistenciaUbicacion` against scripted GPS readings, stubbed
 * `Api` answers and a fake clock, so that waits of 30 s or more pass at once and can be measured
 * to the millisecond. `servicio` builds a service around a source from `fuente`. The test starts a
 * call, moves the clock, and then looks at the result, the source's counters and the calls to
 * `get` and `post`. The saved choice goes through `Preferencias`, so two services in one test see
 * the same stored value. `beforeEach` empties the storage and sets default answers that lead to a
 * successful check-in; tests override what they need.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api, ApiException } from './api';
import { AsistenciaUbicacion, type ResultadoAsistencia } from './asistencia_ubicacion';
import { RADIO_TIERRA_M } from './geo';
import { Preferencias } from './plataforma/preferencias';
import type { FuenteLecturas, Lectura } from './plataforma/ubicacion';
import { cambiarSesion } from './sello_sesion';
import { pendiente } from './soporte_pruebas/pendiente';

const CLAVE = 'asistencia_ubicacion';
/**
 * The texts and the distances in the cases below assume this radius of 50 m, so changing it means
 * working the table out again.
 */
const BOX = { lat: -33.4372, lng: -70.6506, radius: 50 };
/**
 * Length of one degree of latitude: a full turn is 2πR, so one degree is πR/180, about 111 km on
 * Earth.
 */
const METROS_POR_GRADO = (RADIO_TIERRA_M * Math.PI) / 180;

/** A reading `metros` north of the box. */
function aMetros(metros: number, precision: number, simulada = false): Lectura {
  // Moves along the meridian, where a degree has the same length everywhere on the sphere; a shift
  // in longitude would also need the cosine of the latitude. For 45 m the latitude grows by about
  // 0.0004 degrees.
  return { lat: BOX.lat + metros / METROS_POR_GRADO, lng: BOX.lng, precision, simulada };
}

/**
 * `tras` counts from the previous step, not from the start: steps of 20000, 29000 and 29000 arrive
 * at 20 s, 49 s and 78 s.
 */
type Paso = { tras: number; lectura: Lectura };
/**
 * How the script ends after its last reading. With 'callar' the source stays open and silent, so
 * it is the service's own wait that has to end the search.
 */
type Fin = 'terminar' | 'fallar' | 'callar';

/** A reading source that plays a script on the (fake) clock and tells whether it was stopped. */
function fuente(pasos: Paso[] = [], fin: Fin = 'callar') {
  // `activas` shows whether a source was left running, while `detenciones` also counts repeated
  // stops, so the two together reveal a missing stop as well as a double one.
  const registro = { inicios: 0, detenciones: 0, activas: 0 };
  const lecturas: FuenteLecturas = (o) => {
    registro.inicios += 1;
    registro.activas += 1;
    // Belongs to this one start. The same source can be started again and replays its script from
    // the beginning, with its own clocks.
    let viva = true;
    const relojes: ReturnType<typeof setTimeout>[] = [];
    let t = 0;
    for (const p of pasos) {
      t += p.tras;
      relojes.push(setTimeout(() => viva && o.alLeer(p.lectura), t));
    }
    if (fin !== 'callar') {
      // One millisecond after the last reading, so that reading is handled first. With no steps
      // the end comes 1 ms after the start. Ending does not lower `activas`: the service still has
      // to call the stop function, and the tests that expect 0 rely on that.
      relojes.push(
        setTimeout(() => {
          if (!viva) return;
          if (fin === 'terminar') o.alTerminar();
          else o.alFallar(new Error('GPS roto'));
        }, t + 1),
      );
    }
    // The stop function counts each call, but lowers `activas` only the first time, so a second
    // stop cannot push it below zero. Clearing the clocks also keeps later steps of the script
    // from firing.
    return () => {
      registro.detenciones += 1;
      if (viva) registro.activas -= 1;
      viva = false;
      relojes.forEach(clearTimeout);
    };
  };
  return { lecturas, registro };
}

/** Readings one second apart. */
const cadaSegundo = (...lecturas: Lectura[]): Paso[] => lecturas.map((lectura) => ({ tras: 1000, lectura }));

/**
 * Leaving out an argument gives a silent source and a phone that has the permission and grants it
 * when asked. `tiene` and `pide` are separate because holding the permission and asking for it are
 * different calls, and the tests check which one was used.
 */
function servicio(lecturas: FuenteLecturas = fuente().lecturas, permiso: { tiene?: boolean; pide?: boolean } = {}) {
  const tienePermiso = jest.fn(async () => permiso.tiene ?? true);
  const pedirPermiso = jest.fn(async () => permiso.pide ?? true);
  const s = new AsistenciaUbicacion({ tienePermiso, pedirPermiso, lecturas });
  return { s, tienePermiso, pedirPermiso };
}

/** Settles the pending promise chains without moving the clock. */
const asentar = () => jest.advanceTimersByTimeAsync(0);

/**
 * Records the outcome without awaiting it. The test itself moves the fake clock, so awaiting a
 * search that still needs time would block before the clock could move; `hecho` lets it check that
 * nothing has been decided yet.
 */
function seguir<T>(p: Promise<T>) {
  const estado: { hecho: boolean; valor?: T } = { hecho: false };
  void p.then((v) => {
    estado.hecho = true;
    estado.valor = v;
  });
  return estado;
}

/**
 * Filled in by `beforeEach`, so they have no value yet while the tables of cases are being built.
 */
let get: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // Months count from zero, so this is 10 March. The date is built from local parts, which makes
  // the expected day '2026-03-10' the same in whatever time zone the tests run.
  jest.setSystemTime(new Date(2026, 2, 10, 9, 0));
  await AsyncStorage.clear();
  // `Api.instance` is shared by the whole process, so the spy also reaches the service, which is
  // not handed a client of its own.
  get = jest.spyOn(Api.instance, 'get').mockResolvedValue({ box: BOX, checked_in_today: false });
  post = jest.spyOn(Api.instance, 'post').mockResolvedValue({ result: 'new', new_badges: [] });
});

afterEach(() => {
  // Without this the spies on the shared `Api` and `Preferencias` would carry over into the next
  // test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('la búsqueda, por lectura y por tiempo (radio 50 m)', () => {
  // One script, two ways of searching: `auto` is what `_enElBox` finds, and `manual` is the state
  // that `registrarAhora` reports for the same readings. The two must decide at the same moment,
  // `decide`.
  type Caso = {
    pasos: Paso[];
    /** What the automatic search finds. */
    auto: 'dentro' | 'ninguna';
    manual: ResultadoAsistencia['estado'];
    mensaje?: string;
    progreso?: string;
    /** Ms after the readings start at which both ways have decided. */
    decide: number;
  };
  const lejos = (a: string) =>
    `Estás a ${a} del box (debes estar a menos de 50 m). Si ya estás aquí, pide al equipo que registre tu asistencia.`;

  // A reading worse than ±150 m is skipped. A usable one under 50 m succeeds, whatever its margin:
  // 45 ±20 is inside. Otherwise distance minus margin decides: 180 − 20 = 160 passes 150 and gives
  // up at once, while 180 − 40 = 140 keeps searching. Giving up on silence takes 30 s from the
  // last reading: one reading at 1000 gives 31000, three give 3000 + 30000 = 33000, none gives
  // 30000. A reading due at 31500 therefore comes too late.
  const casos: [string, Caso][] = [
    ['45 m ±20 está dentro', { pasos: cadaSegundo(aMetros(45, 20)), auto: 'dentro', manual: 'new', decide: 1000 }],
    [
      '60 m ±10 sigue buscando hasta 30 s sin lecturas',
      { pasos: cadaSegundo(aMetros(60, 10)), auto: 'ninguna', manual: 'lejos', mensaje: lejos('60 m'), decide: 31000 },
    ],
    [
      '180 m ±20 se rinde al instante (160 > 150)',
      { pasos: cadaSegundo(aMetros(180, 20)), auto: 'ninguna', manual: 'lejos', mensaje: lejos('180 m'), decide: 1000 },
    ],
    [
      '180 m ±40 sigue buscando (140 no pasa de 150)',
      { pasos: cadaSegundo(aMetros(180, 40)), auto: 'ninguna', manual: 'lejos', decide: 31000 },
    ],
    ['±150 m se usa', { pasos: cadaSegundo(aMetros(40, 150)), auto: 'dentro', manual: 'new', decide: 1000 }],
    [
      '±150.5 m se salta',
      {
        pasos: cadaSegundo(aMetros(40, 150.5)),
        auto: 'ninguna',
        manual: 'impreciso',
        progreso: 'El GPS todavía está impreciso (±151 m)…',
        decide: 31000,
      },
    ],
    [
      'solo lecturas imprecisas: la mejor, ±230.4, da ±230 m',
      {
        pasos: cadaSegundo(aMetros(10, 300), aMetros(10, 230.4), aMetros(10, 400)),
        auto: 'ninguna',
        manual: 'impreciso',
        mensaje: 'El GPS está impreciso (±230 m). Acércate a una ventana o a la entrada e intenta otra vez.',
        decide: 33000,
      },
    ],
    [
      'a 1234 m: lejos en km',
      { pasos: cadaSegundo(aMetros(1234, 10)), auto: 'ninguna', manual: 'lejos', mensaje: lejos('1.2 km'), decide: 1000 },
    ],
    [
      'a 87.6 m ±10: avisa 88 m y sigue',
      {
        pasos: cadaSegundo(aMetros(87.6, 10)),
        auto: 'ninguna',
        manual: 'lejos',
        progreso: 'Estás a 88 m del box…',
        mensaje: lejos('88 m'),
        decide: 31000,
      },
    ],
    [
      'los 30 s vuelven a empezar con cada lectura, aun imprecisa',
      {
        pasos: [
          { tras: 20000, lectura: aMetros(60, 10) },
          { tras: 29000, lectura: aMetros(10, 400) },
          { tras: 29000, lectura: aMetros(45, 20) },
        ],
        auto: 'dentro',
        manual: 'new',
        decide: 78000,
      },
    ],
    [
      '30 s sin lecturas termina aunque luego llegue una buena',
      {
        pasos: [
          { tras: 1000, lectura: aMetros(60, 10) },
          { tras: 30500, lectura: aMetros(45, 20) },
        ],
        auto: 'ninguna',
        manual: 'lejos',
        decide: 31000,
      },
    ],
    [
      'ninguna lectura en 30 s',
      {
        pasos: [],
        auto: 'ninguna',
        manual: 'sin_gps',
        mensaje: 'No llegó ninguna ubicación. Revisa que la ubicación (GPS) del teléfono esté encendida.',
        decide: 30000,
      },
    ],
  ];

  it.each(casos)('%s', async (_nombre, c) => {
    // The automatic search.
    const fa = fuente(c.pasos);
    const auto = servicio(fa.lecturas).s;
    const encontrada = seguir(auto._enElBox(BOX));
    // Lets the pending promises settle at time zero, so that `decide` is measured from the start
    // of the readings.
    await asentar();
    // Stops one millisecond short to prove that the search is still open, then takes the last one.
    // Together they pin the exact moment, so deciding too early fails just as deciding too late
    // does.
    await jest.advanceTimersByTimeAsync(c.decide - 1);
    expect(encontrada.hecho).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(encontrada.hecho).toBe(true);
    // Compares by identity: the search has to hand back the very reading that was inside. In these
    // cases that is the last one of the script.
    if (c.auto === 'dentro') expect(encontrada.valor).toBe(c.pasos[c.pasos.length - 1].lectura);
    else expect(encontrada.valor).toBeNull();
    // Whether it found the place, gave up or ran out of time, the search must start the source
    // once and stop it exactly once.
    expect(fa.registro).toEqual({ inicios: 1, detenciones: 1, activas: 0 });

    // The manual way, with the same readings.
    const fm = fuente(c.pasos);
    const manual = servicio(fm.lecturas).s;
    const textos: string[] = [];
    const resultado = seguir(manual.registrarAhora((t) => textos.push(t)));
    await asentar();
    expect(textos).toContain('Buscando tu ubicación…');
    await jest.advanceTimersByTimeAsync(c.decide - 1);
    expect(resultado.hecho).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(resultado.hecho).toBe(true);
    expect(resultado.valor?.estado).toBe(c.manual);
    if (c.mensaje) expect(resultado.valor?.mensaje).toBe(c.mensaje);
    if (c.progreso) expect(textos).toContain(c.progreso);
    expect(fm.registro).toEqual({ inicios: 1, detenciones: 1, activas: 0 });
    // The automatic part above calls `_enElBox`, which just searches, so a call counted here comes
    // from the manual way.
    expect(post).toHaveBeenCalledTimes(c.manual === 'new' ? 1 : 0);
    expect(manual._buscando).toBe(false);
  });
});

describe('revisar (al abrir la app)', () => {
  const noPreguntar = jest.fn(async () => {
    throw new Error('no debía preguntar');
  });

  it('encuentra, envía la lectura y anota el día, los logros y el contador', async () => {
    await Preferencias.guardarBool(CLAVE, true);
    // Marked as simulated so that the `mocked: true` sent below can be traced to this reading. A
    // simulated position is still sent; the flag travels with it.
    const lectura = aMetros(20, 8, true);
    // 90 ±10 is outside but not far enough to give up (80 against 150), so the search goes on to
    // the second reading, at 2000 ms.
    const f = fuente(cadaSegundo(aMetros(90, 10), lectura));
    const { s } = servicio(f.lecturas);
    const logro = { id: 3, name: 'Primera clase' };
    // The text among the badges is there to be dropped: just the object reaches `nuevosLogros`.
    post.mockResolvedValue({ result: 'new', new_badges: [logro, 'basura'] });
    const avisado = jest.fn();
    s.asistenciasNuevas.subscribe(avisado);

    const p = s.revisar(noPreguntar);
    await jest.advanceTimersByTimeAsync(2000);
    await expect(p).resolves.toBe('new');
    // The coordinates and the margin must be those of the reading that was inside, not of the
    // first one that arrived.
    expect(post).toHaveBeenCalledWith('/check-in/location', {
      lat: lectura.lat,
      lng: lectura.lng,
      accuracy: 8,
      mocked: true,
    });
    expect(s.asistenciasNuevas.value).toBe(1);
    expect(avisado).toHaveBeenCalledTimes(1);
    expect(s.nuevosLogros.value).toEqual([logro]);
    expect(s._ultimoDia).toBe('2026-03-10');
    expect(s._buscando).toBe(false);

    // Once the day is counted, no further call that day.
    await expect(s.revisar(noPreguntar)).resolves.toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
    expect(f.registro.inicios).toBe(1);

    // Another day it asks the server again.
    jest.setSystemTime(new Date(2026, 2, 11, 8, 0));
    get.mockResolvedValue({ box: BOX, checked_in_today: true });
    await expect(s.revisar(noPreguntar)).resolves.toBeNull();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('otro resultado se devuelve pero no sube el contador', async () => {
    await Preferencias.guardarBool(CLAVE, true);
    const { s } = servicio(fuente(cadaSegundo(aMetros(5, 5))).lecturas);
    // Badges left from earlier, to show that an answer with `new_badges: null` replaces them with
    // an empty list.
    s.nuevosLogros.value = [{ id: 1 }];
    post.mockResolvedValue({ result: 'already', new_badges: null });
    const p = s.revisar(noPreguntar);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toBe('already');
    expect(s.asistenciasNuevas.value).toBe(0);
    expect(s.nuevosLogros.value).toEqual([]);
    // The day is marked for 'already' too, since there is nothing left to register today; the
    // counter moves just for 'new'.
    expect(s._ultimoDia).toBe('2026-03-10');
  });

  it('con la elección guardada en false no llama al servidor', async () => {
    await Preferencias.guardarBool(CLAVE, false);
    const f = fuente(cadaSegundo(aMetros(5, 5)));
    const { s } = servicio(f.lecturas);
    await expect(s.revisar(noPreguntar)).resolves.toBeNull();
    // A saved false is looked at before the request, so a person who declined costs the server
    // nothing.
    expect(get).not.toHaveBeenCalled();
    expect(f.registro.inicios).toBe(0);
    expect(s._buscando).toBe(false);
  });

  it('si el servidor ya tiene la asistencia de hoy: un GET, ninguna lectura y el día queda marcado', async () => {
    get.mockResolvedValue({ box: BOX, checked_in_today: true });
    const f = fuente(cadaSegundo(aMetros(5, 5)));
    const { s } = servicio(f.lecturas);
    // No choice has been saved here, and that does not stop the GET. The question to the person
    // comes after it, once there is a box and no check-in for today.
    await expect(s.revisar(noPreguntar)).resolves.toBeNull();
    expect(get).toHaveBeenCalledTimes(1);
    expect(f.registro.inicios).toBe(0);
    expect(s._ultimoDia).toBe('2026-03-10');
  });

  // The array matters most: `[BOX]` is an object to `typeof` and holds a valid box, yet it must
  // count as no box. All of these values are treated like null, not as a failure, so
  // `configuracion` resolves instead of rejecting.
  it.each([null, 'sí', 1, true, [BOX]])('un "box" %p no es un box: nada, sin preguntar ni pedir permiso', async (box) => {
    get.mockResolvedValue({ box, checked_in_today: false });
    const f = fuente(cadaSegundo(aMetros(5, 5)));
    const { s, pedirPermiso, tienePermiso } = servicio(f.lecturas);
    await expect(s.revisar(noPreguntar)).resolves.toBeNull();
    expect(f.registro.inicios).toBe(0);
    expect(pedirPermiso).not.toHaveBeenCalled();
    expect(tienePermiso).not.toHaveBeenCalled();
    // Still null, which means never asked. Saving false here would keep the question from
    // appearing if the box began to use location later.
    expect(await s.activada()).toBeNull();
    await expect(s.configuracion()).resolves.toBeNull();
    await expect(s.registrarAhora(() => undefined)).resolves.toMatchObject({ estado: 'no_disponible' });
    expect(pedirPermiso).not.toHaveBeenCalled();
  });

  it('la primera vez pregunta; "Ahora no" guarda false, no lee y no vuelve a preguntar', async () => {
    const f = fuente(cadaSegundo(aMetros(5, 5)));
    const { s, pedirPermiso } = servicio(f.lecturas);
    const preguntar = jest.fn(async () => false);
    await expect(s.revisar(preguntar)).resolves.toBeNull();
    expect(preguntar).toHaveBeenCalledTimes(1);
    expect(pedirPermiso).not.toHaveBeenCalled();
    expect(await Preferencias.leerBool(CLAVE)).toBe(false);
    expect(f.registro.inicios).toBe(0);

    // The second call ends on the saved false, so the count of questions stays at one.
    await expect(s.revisar(preguntar)).resolves.toBeNull();
    expect(preguntar).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['da el permiso: queda activada y busca', true, 'new', 1],
    ['niega el permiso: queda apagada y no busca', false, null, 0],
  ])('la primera vez dice que sí y %s', async (_n, concede, resultado, inicios) => {
    const f = fuente(cadaSegundo(aMetros(5, 5)));
    const { s, pedirPermiso } = servicio(f.lecturas, { pide: concede });
    const p = s.revisar(async () => true);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toBe(resultado);
    expect(pedirPermiso).toHaveBeenCalledTimes(1);
    // What gets saved is the outcome of the system permission, not the yes given to the app's own
    // question: yes followed by a refusal leaves false.
    expect(await Preferencias.leerBool(CLAVE)).toBe(concede);
    expect(f.registro.inicios).toBe(inicios);
  });

  it('activada pero con el permiso retirado en el teléfono: nada, y la elección sigue en true', async () => {
    await Preferencias.guardarBool(CLAVE, true);
    const f = fuente(cadaSegundo(aMetros(5, 5)));
    const { s, pedirPermiso } = servicio(f.lecturas, { tiene: false });
    await expect(s.revisar(noPreguntar)).resolves.toBeNull();
    expect(f.registro.inicios).toBe(0);
    // With the choice already made, the automatic way checks the permission but does not ask for
    // it. Keeping true in storage means that check-in resumes by itself once the permission is
    // given back.
    expect(pedirPermiso).not.toHaveBeenCalled();
    expect(await Preferencias.leerBool(CLAVE)).toBe(true);
  });

  // Each row brings a function instead of a ready mock, because `get` and `post` exist only once
  // `beforeEach` has run. The last column picks how the source ends; null means a normal reading
  // inside the box.
  it.each<[string, () => void, Fin | null]>([
    ['el GET falla', () => get.mockRejectedValue(new ApiException('No hay conexión con el servidor.', null, true)), null],
    ['"lat" es texto', () => get.mockResolvedValue({ box: { ...BOX, lat: '-33.4' }, checked_in_today: false }), null],
    ['falta el radio', () => get.mockResolvedValue({ box: { lat: 1, lng: 2 }, checked_in_today: false }), null],
    ['el radio es NaN', () => get.mockResolvedValue({ box: { ...BOX, radius: NaN }, checked_in_today: false }), null],
    ['la respuesta no es un objeto', () => get.mockResolvedValue(null), null],
    ['el POST falla', () => post.mockRejectedValue(new ApiException('El servidor tuvo un problema.', 500)), null],
    ['la búsqueda falla', () => undefined, 'fallar'],
    ['las lecturas terminan', () => undefined, 'terminar'],
    ['leer la elección falla', () => jest.spyOn(Preferencias, 'leerBool').mockRejectedValue(new Error('disco')), null],
  ])('cualquier fallo da nada y deja libre: %s', async (_n, preparar, fin) => {
    await Preferencias.guardarBool(CLAVE, true);
    preparar();
    const f = fin ? fuente([], fin) : fuente(cadaSegundo(aMetros(5, 5)));
    const { s } = servicio(f.lecturas);
    const p = s.revisar(noPreguntar);
    await jest.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toBeNull();
    expect(s._buscando).toBe(false);
    // An unmarked day lets the next opening of the app try again; marking it after a failed POST
    // would lose the check-in for the day.
    expect(s._ultimoDia).toBeNull();
    expect(s.asistenciasNuevas.value).toBe(0);
    // The source must be stopped also when it was the one that ended or failed.
    expect(f.registro.activas).toBe(0);
  });

  it('una fuente que lanza al empezar no deja la revisión colgada', async () => {
    await Preferencias.guardarBool(CLAVE, true);
    const { s } = servicio(() => {
      throw new Error('sin GPS');
    });
    // The clock is not moved here: a throw from the source itself has to end the search at once,
    // without leaning on the 30 s wait.
    await expect(s.revisar(noPreguntar)).resolves.toBeNull();
    expect(s._buscando).toBe(false);
  });
});

describe('una sola revisión a la vez', () => {
  it('mientras busca a mano, revisar da nada sin llamar a nadie; y al revés, "ocupado"', async () => {
    await Preferencias.guardarBool(CLAVE, true);
    // Two readings outside and one inside keep the search open until 3000 ms, which leaves room to
    // make the other call in between.
    const f = fuente(cadaSegundo(aMetros(60, 10), aMetros(60, 10), aMetros(10, 5)));
    const { s } = servicio(f.lecturas);
    const manual = s.registrarAhora(() => undefined);
    await jest.advanceTimersByTimeAsync(1000);
    expect(s._buscando).toBe(true);
    const preguntar = jest.fn(async () => true);
    await expect(s.revisar(preguntar)).resolves.toBeNull();
    // The one GET belongs to the manual search; the refused `revisar` added none.
    expect(get).toHaveBeenCalledTimes(1);
    expect(preguntar).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    await expect(manual).resolves.toEqual({ estado: 'new', mensaje: 'Tu asistencia quedó registrada.' });

    // The automatic way is searching: the manual one is refused.
    s._ultimoDia = null;
    // No question is due, since the choice is saved as true. The source plays its script again
    // from zero, hence the 3000 ms further down.
    const auto = s.revisar(preguntar);
    await asentar();
    expect(s._buscando).toBe(true);
    await expect(s.registrarAhora(() => undefined)).resolves.toEqual({
      estado: 'ocupado',
      mensaje: 'Ya estamos buscando tu ubicación…',
    });
    await jest.advanceTimersByTimeAsync(3000);
    await expect(auto).resolves.toBe('new');
  });
});

describe('registrarAhora (a mano)', () => {
  it('avisa cada paso, y con el permiso concedido deja activada la asistencia automática', async () => {
    await Preferencias.guardarBool(CLAVE, false);
    const f = fuente(cadaSegundo(aMetros(60, 10), aMetros(30, 10)));
    const { s } = servicio(f.lecturas);
    post.mockResolvedValue({ result: 'new', new_badges: [{ id: 9 }] });
    const textos: string[] = [];
    const p = s.registrarAhora((t) => textos.push(t));
    await jest.advanceTimersByTimeAsync(2000);
    await expect(p).resolves.toEqual({ estado: 'new', mensaje: 'Tu asistencia quedó registrada.' });
    // The whole list in order: the reading at 60 m gives a progress text, and the one at 30 m goes
    // straight to registering.
    expect(textos).toEqual(['Revisando…', 'Buscando tu ubicación…', 'Estás a 60 m del box…', '¡Te encontramos! Registrando…']);
    // Granting the permission during a manual check-in also turns the automatic one on, even over
    // an earlier false.
    expect(await Preferencias.leerBool(CLAVE)).toBe(true);
    expect(s.asistenciasNuevas.value).toBe(1);
    expect(s.nuevosLogros.value).toEqual([{ id: 9 }]);
    expect(s._ultimoDia).toBe('2026-03-10');
  });

  it('la asistencia manual pregunta al servidor aunque el día ya esté marcado', async () => {
    const { s } = servicio();
    // The mark of the day is a shortcut for the automatic way. Someone who presses the button gets
    // an answer from the server, so the GET still happens.
    s._ultimoDia = s._hoy();
    get.mockResolvedValue({ box: BOX, checked_in_today: true });
    await expect(s.registrarAhora(() => undefined)).resolves.toEqual({
      estado: 'already',
      mensaje: 'Tu asistencia de hoy ya estaba.',
    });
    expect(get).toHaveBeenCalledTimes(1);
  });

  // Used when the failure is not an `ApiException`, which includes a malformed box; an
  // `ApiException` shows its own `mensaje`.
  const general = 'No se pudo leer la ubicación. Pide al equipo que registre tu asistencia.';
  // `lee` tells whether the readings should have started at all: a bad box, an earlier check-in or
  // a refused permission must end before the GPS is switched on. A radius of 0 is refused like a
  // latitude given as text. The result 'duplicate', which is not 'new', is reported as 'already'
  // but with the text of a registered check-in.
  it.each<[string, () => void, ResultadoAsistencia, { pide?: boolean; fin?: Fin; lee?: boolean }]>([
    [
      'box sin ubicación',
      () => get.mockResolvedValue({ box: null, checked_in_today: false }),
      {
        estado: 'no_disponible',
        mensaje: 'El box no usa la asistencia por ubicación. Pide al equipo que registre tu asistencia.',
      },
      {},
    ],
    [
      'ya estaba',
      () => get.mockResolvedValue({ box: BOX, checked_in_today: true }),
      { estado: 'already', mensaje: 'Tu asistencia de hoy ya estaba.' },
      {},
    ],
    [
      'sin permiso',
      () => undefined,
      {
        estado: 'sin_permiso',
        mensaje:
          'La app necesita el permiso de ubicación. Actívalo en los ajustes del teléfono o pide al equipo que registre tu asistencia.',
      },
      { pide: false },
    ],
    [
      'el GET falla',
      () => get.mockRejectedValue(new ApiException('No hay conexión con el servidor.', null, true)),
      { estado: 'error', mensaje: 'No hay conexión con el servidor.' },
      {},
    ],
    ['el GET falla sin ApiException', () => get.mockRejectedValue(new TypeError('x')), { estado: 'error', mensaje: general }, {}],
    [
      '"lat" es texto',
      () => get.mockResolvedValue({ box: { ...BOX, lat: 'norte' }, checked_in_today: false }),
      { estado: 'error', mensaje: general },
      {},
    ],
    [
      'radio cero',
      () => get.mockResolvedValue({ box: { ...BOX, radius: 0 }, checked_in_today: false }),
      { estado: 'error', mensaje: general },
      {},
    ],
    ['las lecturas fallan', () => undefined, { estado: 'error', mensaje: general }, { fin: 'fallar', lee: true }],
    [
      'las lecturas terminan sin ninguna (ubicación apagada)',
      () => undefined,
      {
        estado: 'sin_gps',
        mensaje: 'No llegó ninguna ubicación. Revisa que la ubicación (GPS) del teléfono esté encendida.',
      },
      { fin: 'terminar', lee: true },
    ],
    [
      'el POST falla',
      () => post.mockRejectedValue(new ApiException('Ya registraste tu asistencia en otra sede.', 422)),
      { estado: 'error', mensaje: 'Ya registraste tu asistencia en otra sede.' },
      { lee: true },
    ],
    [
      'el POST responde otro resultado',
      () => post.mockResolvedValue({ result: 'duplicate' }),
      { estado: 'already', mensaje: 'Tu asistencia quedó registrada.' },
      { lee: true },
    ],
  ])('%s', async (_n, preparar, esperado, op) => {
    preparar();
    const f = op.fin ? fuente([], op.fin) : fuente(cadaSegundo(aMetros(5, 5)));
    // Rows without `pide` pass undefined, which `servicio` turns into a granted permission.
    const { s } = servicio(f.lecturas, { pide: op.pide });
    const p = s.registrarAhora(() => undefined);
    // Enough for either kind of source: the reading arrives at 1000 ms and a scripted end at 1 ms.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toEqual(esperado);
    expect(s._buscando).toBe(false);
    expect(f.registro.inicios).toBe(op.lee ? 1 : 0);
    expect(f.registro.activas).toBe(0);
    // None of these rows ends in 'new', so the screens that watch the counter must not be told of
    // a new check-in.
    expect(s.asistenciasNuevas.value).toBe(0);
  });

  it('un progreso que lanza no corta la asistencia', async () => {
    const { s } = servicio(fuente(cadaSegundo(aMetros(5, 5))).lecturas);
    // The callback throws on each text, so the search has to survive it at every step and not just
    // at the first.
    const p = s.registrarAhora(() => {
      throw new Error('pantalla cerrada');
    });
    await jest.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toMatchObject({ estado: 'new' });
  });
});

describe('elección y sesión', () => {
  it('activar pide el permiso solo al encender y guarda el resultado', async () => {
    const { s, pedirPermiso } = servicio(undefined, { pide: false });
    await expect(s.activar(true)).resolves.toBe(false);
    expect(await s.activada()).toBe(false);
    // A second service with its own permission mocks but the same storage, which is why
    // `s.activada()` below sees what `otro` saved.
    const otro = servicio(undefined, { pide: true });
    await expect(otro.s.activar(true)).resolves.toBe(true);
    expect(await s.activada()).toBe(true);
    await expect(otro.s.activar(false)).resolves.toBe(false);
    // One request for two calls: turning the choice off never reaches the permission.
    expect(otro.pedirPermiso).toHaveBeenCalledTimes(1);
    expect(pedirPermiso).toHaveBeenCalledTimes(1);
    expect(await s.activada()).toBe(false);
  });

  it('fallos del almacén: activar devuelve igual el resultado y activada da null', async () => {
    const { s } = servicio();
    jest.spyOn(Preferencias, 'guardarBool').mockRejectedValue(new Error('disco'));
    jest.spyOn(Preferencias, 'leerBool').mockRejectedValue(new Error('disco'));
    // The answer reflects the permission, so it is true even though saving it failed.
    await expect(s.activar(true)).resolves.toBe(true);
    await expect(s.activada()).resolves.toBeNull();
  });

  it('configuracion da el box, null sin box, y deja pasar el fallo', async () => {
    const { s } = servicio();
    await expect(s.configuracion()).resolves.toEqual(BOX);
    // Holds for one call; afterwards the default answer from `beforeEach` applies again.
    get.mockResolvedValueOnce({ box: null, checked_in_today: false });
    await expect(s.configuracion()).resolves.toBeNull();
    const fallo = new ApiException('El servidor tuvo un problema.', 500);
    get.mockRejectedValueOnce(fallo);
    // The same error object must come out, so that the caller can show its message. `revisar`, in
    // contrast, turns failures into null.
    await expect(s.configuracion()).rejects.toBe(fallo);
  });

  it('olvidar borra el día y la elección, aunque el almacén falle', async () => {
    await Preferencias.guardarBool(CLAVE, true);
    const { s } = servicio();
    s._ultimoDia = s._hoy();
    await s.olvidar();
    expect(s._ultimoDia).toBeNull();
    // Null and not false: the choice is removed, so the next person is asked instead of inheriting
    // a refusal.
    expect(await s.activada()).toBeNull();

    jest.spyOn(Preferencias, 'borrar').mockRejectedValue(new Error('disco'));
    s._ultimoDia = s._hoy();
    // The failed deletion is swallowed, and the day in memory is cleared regardless.
    await expect(s.olvidar()).resolves.toBeUndefined();
    expect(s._ultimoDia).toBeNull();
  });

  it.each([
    ['automática', (s: AsistenciaUbicacion) => s.revisar(async () => true), null],
    ['a mano', (s: AsistenciaUbicacion) => s.registrarAhora(() => undefined), { estado: 'error', mensaje: expect.any(String) }],
  ])('olvidar detiene al instante una búsqueda %s: nada se envía y quien entra después no oye "ocupado"', async (_n, empezar, fin) => {
    await Preferencias.guardarBool(CLAVE, true);
    // The third reading would be inside, so a search that survived `olvidar` would send a check-in
    // at 3000 ms.
    const f = fuente(cadaSegundo(aMetros(60, 10), aMetros(60, 10), aMetros(5, 5)));
    const { s } = servicio(f.lecturas);
    const p = empezar(s);
    await jest.advanceTimersByTimeAsync(1000);
    expect(f.registro.activas).toBe(1);
    // Deliberately not awaited yet: the two checks that follow run before any pending promise can
    // continue, so stopping the source and freeing `_buscando` must happen in the synchronous part
    // of `olvidar`.
    const olvido = s.olvidar();
    // Stopped there and then, not at the next reading or after 30 s.
    expect(f.registro.activas).toBe(0);
    expect(s._buscando).toBe(false);
    await olvido;
    // The interrupted call has to settle without the clock moving: null for the automatic way, an
    // error with some text for the manual one.
    expect(await p).toEqual(fin);
    expect(post).not.toHaveBeenCalled();
    expect(s._ultimoDia).toBeNull();

    const siguiente = s.registrarAhora(() => undefined);
    await jest.advanceTimersByTimeAsync(3000);
    await expect(siguiente).resolves.toMatchObject({ estado: 'new' });
  });

  it('la respuesta a la pregunta dada cuando la sesión ya terminó no se guarda ni pide permiso', async () => {
    const respuesta = pendiente<boolean>();
    const f = fuente(cadaSegundo(aMetros(5, 5)));
    const { s, pedirPermiso } = servicio(f.lecturas);
    const p = s.revisar(() => respuesta.promesa);
    // Brings the flow as far as the question, which now waits on `respuesta`; the session then
    // changes while the person has not answered.
    await asentar();
    cambiarSesion();
    respuesta.resolver(true);
    await expect(p).resolves.toBeNull();
    expect(pedirPermiso).not.toHaveBeenCalled();
    // The yes belonged to the session that ended. Saving it would turn check-in on for whoever
    // signs in next.
    expect(await s.activada()).toBeNull();
    expect(f.registro.inicios).toBe(0);
  });

  it('la respuesta al permiso del sistema que llega cuando la sesión ya terminó no se guarda', async () => {
    const permiso = pendiente<boolean>();
    const { s } = servicio();
    // The method is not part of the public type, hence the casts to `never`. Replacing it leaves
    // the permission pending for as long as the test wants.
    const pedir = jest.spyOn(s, '_pedirPermiso' as never).mockReturnValue(permiso.promesa as never);
    const activando = s.activar(true);
    // Checked with no await in between, so `activar` must reach the permission request
    // synchronously.
    expect(pedir).toHaveBeenCalled();
    cambiarSesion();
    permiso.resolver(true);
    // False although the permission was granted: for the ended session nothing was turned on.
    await expect(activando).resolves.toBe(false);
    expect(await s.activada()).toBeNull();
  });

  it('un GET que responde cuando la sesión ya terminó no pide el permiso ni busca', async () => {
    const estado = pendiente<unknown>();
    get.mockReturnValue(estado.promesa);
    const f = fuente(cadaSegundo(aMetros(5, 5)));
    const { s, pedirPermiso } = servicio(f.lecturas);
    const p = s.registrarAhora(() => undefined);
    await asentar();
    cambiarSesion();
    estado.resolver({ box: BOX, checked_in_today: false });
    // Time enough for the first reading, so a search wrongly started after the late answer would
    // show in the counters.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(p).resolves.toMatchObject({ estado: 'error' });
    expect(pedirPermiso).not.toHaveBeenCalled();
    expect(f.registro.inicios).toBe(0);
  });

  it('la app comparte un solo servicio: el día que anota un uso lo respeta el siguiente', async () => {
    // Marking today makes `revisar` return before any request, so the shared service's own GPS
    // source is not touched.
    AsistenciaUbicacion.instance._ultimoDia = AsistenciaUbicacion.instance._hoy();
    await expect(AsistenciaUbicacion.instance.revisar(async () => true)).resolves.toBeNull();
    expect(get).not.toHaveBeenCalled();
    // The shared instance outlives the test, and the mark would silence later uses of it on the
    // same fake day.
    AsistenciaUbicacion.instance._ultimoDia = null;
  });
});

describe('textos y día', () => {
  // Below 1000 the result is rounded to whole metres; from 1000 on it is in kilometres with one
  // decimal, so 12360 becomes 12.36 and then 12.4.
  it.each([
    [0, '0 m'],
    [0.5, '1 m'],
    [87.6, '88 m'],
    [999.4, '999 m'],
    [1000, '1.0 km'],
    [1234, '1.2 km'],
    [12_360, '12.4 km'],
  ])('_metros(%p) = %s', (m, texto) => {
    expect(servicio().s._metros(m)).toBe(texto);
  });

  it('el día es el local: a las 22:30 no es aún mañana aunque en UTC sí', () => {
    // Local parts again, with month 11 being December. The second date is 95 minutes later, just
    // past local midnight, and must already give the next day.
    jest.setSystemTime(new Date(2026, 11, 21, 22, 30));
    expect(servicio().s._hoy()).toBe('2026-12-21');
    jest.setSystemTime(new Date(2026, 11, 22, 0, 5));
    expect(servicio().s._hoy()).toBe('2026-12-22');
  });
});
