// The session ends at each point where work waits: nothing of the member who
// leaves is stored, shown or sent afterwards, and the next member starts clean.
// The real root, session, REST client (against a local HTTP server), check-in
// service and push registration run here; only the platform parts are fakes.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Actualizacion } from '../core/actualizacion';
import { Api, ApiException } from '../core/api';
import { AsistenciaUbicacion } from '../core/asistencia_ubicacion';
import { Cache } from '../core/cache';
import { Notificaciones } from '../core/notificaciones';
import { Preferencias } from '../core/plataforma/preferencias';
import type { Lectura, OyentesLecturas } from '../core/plataforma/ubicacion';
import { Session } from '../core/session';
import { pendiente } from '../core/soporte_pruebas/pendiente';
import { cortarConexion, iniciarServidor, type PeticionRecibida, type ServidorPrueba } from '../core/soporte_pruebas/servidor_http';
import { arrancar, BrimostaApp } from '../main';
import { cerrarTodasLasCapas } from '../widgets/capas';

globalThis.XMLHttpRequest = require('xhr2');

jest.mock('../core/plataforma/sistema', () => ({ bloquearVertical: jest.fn(), fondoDelSistema: jest.fn() }));
jest.mock('../core/plataforma/red', () => ({ alRecuperarConexion: () => ({ remove: () => undefined }) }));
jest.mock('../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
jest.mock('../core/plataforma/almacen_seguro', () => {
  const datos = new Map<string, string>();
  return {
    AlmacenSeguro: {
      datos,
      leer: async (k: string) => datos.get(k) ?? null,
      guardar: async (k: string, v: string) => void datos.set(k, v),
      borrar: async (k: string) => void datos.delete(k),
    },
  };
});

// The push client: ready at once, permission granted, and a device token the test
// can hold back (`retenerToken`).
jest.mock('../core/plataforma/notificaciones', () => {
  const nada = { remove() {} };
  const push = {
    retenido: null as Promise<void> | null,
    async tokenDispositivo() {
      const espera = push.retenido;
      push.retenido = null;
      if (espera) await espera;
      return 'fcm-1';
    },
  };
  return {
    push,
    iniciarCliente: async () => undefined,
    iniciarAvisosLocales: async () => nada,
    crearCanal: async () => undefined,
    alRecibir: () => nada,
    alTocarPush: () => nada,
    mensajeInicial: async () => null,
    alRenovarToken: () => nada,
    permiso: async () => 'autorizado',
    tokenDispositivo: () => push.tokenDispositivo(),
    mostrar: async () => undefined,
  };
});

// The location: a permission prompt the test can hold back, and a reading source
// that the test feeds and that tells whether it is still running.
jest.mock('../core/plataforma/ubicacion', () => {
  const gps = {
    concedido: false,
    prompt: null as Promise<boolean> | null,
    pedidos: 0,
    activas: 0,
    oyentes: null as OyentesLecturas | null,
  };
  return {
    gps,
    tienePermiso: async () => gps.concedido,
    pedirPermiso: async () => {
      gps.pedidos += 1;
      const r = gps.prompt ? await gps.prompt : true;
      gps.concedido = r;
      return r;
    },
    lecturas: (o: OyentesLecturas) => {
      gps.activas += 1;
      gps.oyentes = o;
      let viva = true;
      return () => {
        if (viva) gps.activas -= 1;
        viva = false;
      };
    },
  };
});

// The tab screens are not what this is about.
function mockPestana() {
  return () => null;
}
jest.mock('./atleta/inicio_screen', () => ({ InicioScreen: mockPestana() }));
jest.mock('./atleta/wod_screen', () => ({ WodScreen: mockPestana() }));
jest.mock('./atleta/marcas_screen', () => ({ MarcasScreen: mockPestana() }));
jest.mock('./atleta/cuenta_screen', () => ({ CuentaScreen: mockPestana() }));
jest.mock('./atleta/logros_screen', () => ({ LogrosScreen: mockPestana() }));
jest.mock('./comunidad/comunidad_screen', () => ({ ComunidadScreen: mockPestana() }));
jest.mock('./equipo/equipo_screen', () => ({ EquipoScreen: mockPestana() }));
jest.mock('./equipo/atletas_screen', () => ({ AtletasScreen: mockPestana() }));
jest.mock('./equipo/caja_screen', () => ({ CajaScreen: mockPestana() }));
jest.mock('./equipo/wods_equipo_screen', () => ({ WodsEquipoScreen: mockPestana() }));
jest.mock('./equipo/solicitudes_screen', () => ({ SolicitudesScreen: mockPestana() }));
jest.mock('./equipo/congelamientos_screen', () => ({ CongelamientosScreen: mockPestana() }));

const push = (jest.requireMock('../core/plataforma/notificaciones') as { push: { retenido: Promise<void> | null } }).push;
const gps = (
  jest.requireMock('../core/plataforma/ubicacion') as {
    gps: { concedido: boolean; prompt: Promise<boolean> | null; pedidos: number; activas: number; oyentes: OyentesLecturas | null };
  }
).gps;
const almacenSeguro = (jest.requireMock('../core/plataforma/almacen_seguro') as { AlmacenSeguro: { datos: Map<string, string> } })
  .AlmacenSeguro.datos;

const BOX = { lat: -33.4263, lng: -70.6109, radius: 100 };
const EN_EL_BOX: Lectura = { lat: BOX.lat, lng: BOX.lng, precision: 10, simulada: false };
const SIN_RED = 'No hay conexión con el servidor.';
let tokenRetenido = pendiente<void>();

const ANA = { id: 1, name: 'Ana Rojas', first_name: 'Ana', email: 'ana@box.cl', role: 'athlete', onboarded: true };
const BETO = { id: 2, name: 'Beto Soto', first_name: 'Beto', email: 'beto@box.cl', role: 'athlete', onboarded: true };
const TOKENS: Record<string, { token: string; usuario: Record<string, unknown> }> = {
  'ana@box.cl': { token: 'tok-ana', usuario: ANA },
  'beto@box.cl': { token: 'tok-beto', usuario: BETO },
};

// --- The REST server --------------------------------------------------------

let srv: ServidorPrueba;
/** Answers held back by "METHOD /path", released by the test. */
const retenidas = new Map<string, { llegar: () => void; espera: Promise<void> }>();
const vencidos = new Set<string>();
let anaSinTerminar = false;
let caido = false;

/** Holds the next answer to "METHOD /path"; `llego` resolves when the request arrived. */
function retenerRespuesta(ruta: string) {
  let llegar!: () => void;
  const llego = new Promise<void>((r) => (llegar = r));
  const soltar = pendiente<void>();
  retenidas.set(ruta, { llegar, espera: soltar.promesa });
  return { llego, soltar: () => soltar.resolver() };
}

function tokenDe(p: PeticionRecibida): string | null {
  const a = p.cabeceras.authorization;
  return typeof a === 'string' && a.startsWith('Bearer ') ? a.slice(7) : null;
}

function usuarioDe(token: string | null): Record<string, unknown> | null {
  if (token === 'tok-ana') return anaSinTerminar ? { ...ANA, onboarded: false } : ANA;
  if (token === 'tok-beto') return BETO;
  return null;
}

function responder(p: PeticionRecibida): [number, unknown] {
  const ruta = p.url.replace(/^\/api/, '');
  const token = tokenDe(p);
  if (ruta === '/login') {
    const { email } = JSON.parse(p.cuerpo.toString('utf8')) as { email: string };
    const quien = TOKENS[email];
    return quien ? [200, { token: quien.token, user: usuarioDe(quien.token) }] : [422, { message: 'No' }];
  }
  if (token !== null && vencidos.has(token)) return [401, { message: 'Unauthenticated.' }];
  if (ruta === '/app-version') return [200, { build: 0 }];
  if (usuarioDe(token) === null) return [401, {}];
  switch (`${p.metodo} ${ruta}`) {
    case 'GET /me':
      return [200, { data: usuarioDe(token) }];
    case 'GET /home':
      return [200, { data: { de: token } }];
    case 'GET /check-in/location':
      return [200, { box: BOX, checked_in_today: false }];
    case 'POST /check-in/location':
      return [200, { result: 'new', new_badges: [{ emoji: '🔥', title: 'Primera visita' }] }];
    case 'POST /onboarding/finish':
      return [200, { data: { ...ANA, onboarded: true }, new_badges: [{ emoji: '🎉', title: 'Bienvenida' }] }];
    case 'GET /profile/options':
      return [200, { levels: [], goals: [] }];
    case 'POST /devices':
      return [201, { data: {} }];
    default:
      return [204, undefined];
  }
}

beforeAll(async () => {
  srv = await iniciarServidor();
  process.env.EXPO_PUBLIC_SERVER_URL = srv.url;
  srv.manejar = (p, res, req) => {
    if (caido) return cortarConexion(p, res, req);
    const [estado, cuerpo] = responder(p);
    const enviar = () => {
      if (cuerpo === undefined) return void res.writeHead(estado).end();
      res.writeHead(estado, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(cuerpo));
    };
    const ruta = `${p.metodo} ${p.url.replace(/^\/api/, '')}`;
    const retenida = retenidas.get(ruta);
    if (!retenida) return enviar();
    retenidas.delete(ruta);
    retenida.llegar();
    void retenida.espera.then(enviar);
  };
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SERVER_URL;
  await srv.cerrar();
});

// --- Helpers ------------------------------------------------------------------

beforeEach(async () => {
  Session._reiniciar();
  Api._reiniciar();
  Notificaciones._reiniciar();
  AsistenciaUbicacion._reiniciar();
  Actualizacion._reiniciar();
  almacenSeguro.clear();
  await Preferencias.borrar('asistencia_ubicacion');
  srv.peticiones.length = 0;
  retenidas.clear();
  vencidos.clear();
  anaSinTerminar = false;
  caido = false;
  push.retenido = null;
  Object.assign(gps, { concedido: false, prompt: null, pedidos: 0, activas: 0, oyentes: null });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await act(async () => cerrarTodasLasCapas());
  jest.restoreAllMocks();
});

/** Lets what the sockets and the screens started run for a moment. */
async function vaciar(ms = 30) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function entrar(correo: string) {
  await act(async () => {
    await Session.instance.iniciar(correo, 'clave');
  });
}

/** The member's check-in question, shown by the shell after its first frame. */
async function preguntaAbierta() {
  expect(await screen.findByText('Asistencia automática', {}, { timeout: 3000 })).toBeTruthy();
}

/** Requests that went out with a token, from the index given on. */
function conToken(token: string, desde = 0): string[] {
  return srv.peticiones
    .slice(desde)
    .filter((p) => tokenDe(p) === token)
    .map((p) => `${p.metodo} ${p.url}`);
}

type Fin = 'cerrar' | '401';

async function terminarSesion(fin: Fin) {
  if (fin === 'cerrar') {
    await act(async () => {
      await Session.instance.cerrar();
    });
  } else {
    vencidos.add('tok-ana');
    await act(async () => {
      await Api.instance.get('/account').catch((e: unknown) => {
        if (!(e instanceof ApiException) || e.estado !== 401) throw e;
      });
    });
  }
  expect(Session.instance.usuario).toBeNull();
  expect(await screen.findByText('ENTRAR')).toBeTruthy();
}

interface Caso {
  /** Set before Ana signs in. */
  antes?: () => void;
  /** Brings Ana to the wait; returns how to let it go. */
  esperar: () => Promise<() => Promise<void>>;
  fin: Fin;
  /** What must not have happened once the wait went on. */
  comprobar: (desde: number) => Promise<void>;
}

const casos: [string, Caso][] = [
  [
    'una lectura guardable en vuelo',
    {
      esperar: async () => {
        await preguntaAbierta();
        const r = retenerRespuesta('GET /home');
        let lectura!: Promise<unknown>;
        await act(async () => {
          lectura = Api.instance.get('/home');
          await r.llego;
        });
        return async () => {
          r.soltar();
          await act(async () => {
            await lectura;
          });
        };
      },
      fin: 'cerrar',
      comprobar: async () => {
        expect(await Cache.leer('/home')).toBeNull();
      },
    },
  ],
  [
    'la pregunta de asistencia abierta',
    {
      esperar: async () => {
        await preguntaAbierta();
        return async () => {
          // Whether or not the host closed it with the root, its answer must not count.
          const activar = screen.queryByText('ACTIVAR');
          if (activar) await fireEvent.press(activar);
          await vaciar();
        };
      },
      fin: '401',
      comprobar: async (desde) => {
        expect(await Preferencias.leerBool('asistencia_ubicacion')).toBeNull();
        // Nor did the system's location prompt come up for whoever holds the phone now.
        expect(gps.pedidos).toBe(0);
        expect(gps.activas).toBe(0);
        expect(conToken('tok-ana', desde)).toEqual([]);
      },
    },
  ],
  [
    'el permiso del sistema abierto',
    {
      esperar: async () => {
        const permiso = pendiente<boolean>();
        gps.prompt = permiso.promesa;
        await preguntaAbierta();
        await fireEvent.press(screen.getByText('ACTIVAR'));
        return async () => {
          permiso.resolver(true);
          await vaciar();
        };
      },
      fin: 'cerrar',
      comprobar: async () => {
        expect(await Preferencias.leerBool('asistencia_ubicacion')).toBeNull();
        expect(gps.activas).toBe(0);
        expect(srv.peticiones.filter((p) => p.metodo === 'POST' && p.url === '/api/check-in/location')).toEqual([]);
      },
    },
  ],
  [
    'una búsqueda de ubicación en curso',
    {
      esperar: async () => {
        await preguntaAbierta();
        await fireEvent.press(screen.getByText('ACTIVAR'));
        await waitFor(() => expect(gps.activas).toBe(1));
        const oyentes = gps.oyentes!;
        return async () => {
          // The GPS was let go with the session, not at the next reading.
          expect(gps.activas).toBe(0);
          await act(async () => oyentes.alLeer(EN_EL_BOX));
          await vaciar();
        };
      },
      fin: '401',
      comprobar: async (desde) => {
        expect(srv.peticiones.filter((p) => p.metodo === 'POST' && p.url === '/api/check-in/location')).toEqual([]);
        expect(conToken('tok-ana', desde)).toEqual([]);
      },
    },
  ],
  [
    'el código del aparato aún sin llegar',
    {
      // Held from sign-in on: the registration that follows it waits on it.
      antes: () => {
        tokenRetenido = pendiente<void>();
        push.retenido = tokenRetenido.promesa;
      },
      esperar: async () => {
        await preguntaAbierta();
        return async () => {
          tokenRetenido.resolver();
          await vaciar();
        };
      },
      fin: 'cerrar',
      comprobar: async () => {
        // Unregistered with the token asked for at sign-out, and never registered again.
        expect(conToken('tok-ana').filter((r) => r.includes('/devices'))).toEqual(['DELETE /api/devices']);
      },
    },
  ],
  [
    'el check de asistencia abierto',
    {
      esperar: async () => {
        await preguntaAbierta();
        await fireEvent.press(screen.getByText('ACTIVAR'));
        await waitFor(() => expect(gps.activas).toBe(1));
        await act(async () => gps.oyentes!.alLeer(EN_EL_BOX));
        expect(await screen.findByText('¡Estás en el box!')).toBeTruthy();
        return async () => {
          // The check closes by itself; the celebration after it must not come.
          await vaciar(1900);
        };
      },
      fin: '401',
      comprobar: async () => {
        expect(screen.queryByText('¡NUEVO LOGRO!')).toBeNull();
        expect(screen.queryByText('Primera visita')).toBeNull();
      },
    },
  ],
  [
    'el final de la bienvenida en vuelo',
    {
      antes: () => {
        anaSinTerminar = true;
      },
      esperar: async () => {
        const r = retenerRespuesta('POST /onboarding/finish');
        // The tap's own act lasts until the finish ends: it is awaited at the very end.
        const toque = fireEvent.press(await screen.findByText('Saltar'));
        await r.llego;
        return async () => {
          r.soltar();
          await toque;
        };
      },
      fin: '401',
      comprobar: async () => {
        expect(Session.instance.usuario).toBeNull();
        expect(screen.queryByText('¡NUEVO LOGRO!')).toBeNull();
        expect(screen.getByText('ENTRAR')).toBeTruthy();
      },
    },
  ],
];

describe('la sesión termina en cada espera', () => {
  it.each(casos)('%s', async (_nombre, caso) => {
    await render(<BrimostaApp />);
    await act(async () => {
      await arrancar();
      // The restore (nothing stored) ends on its own, after start-up.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(await screen.findByText('ENTRAR')).toBeTruthy();
    caso.antes?.();
    await entrar('ana@box.cl');

    const seguir = await caso.esperar();
    await terminarSesion(caso.fin);
    const desde = srv.peticiones.length;
    await seguir();
    await caso.comprobar(desde);
    // Since the end, nothing went out in Ana's name.
    expect(conToken('tok-ana', desde)).toEqual([]);

    // The next member starts clean: no copy of Ana's answers, asked the check-in
    // question afresh (so no stored choice and no search left running), and
    // registered for push in his own name.
    const antesDeBeto = srv.peticiones.length;
    await entrar('beto@box.cl');
    expect(await Cache.leer('/home')).toBeNull();
    expect(await Cache.leer('/me')).toEqual({ data: BETO });
    await preguntaAbierta();
    await waitFor(() => expect(conToken('tok-beto', antesDeBeto)).toContain('POST /api/devices'));
    expect(conToken('tok-ana', antesDeBeto)).toEqual([]);
    caido = true;
    await expect(Api.instance.get('/home')).rejects.toMatchObject({ mensaje: SIN_RED });
  });
});
