// Switches for tests, outside /api so the app never reaches them by accident.

import { parseDiaLocal } from '../src/core/fecha';
import type { EstadoServidor, ReglaFalla, UsuarioFalso } from './estado';
import { generarMovimientos } from './cobros';
import { cambiarCuenta } from './cuenta';
import { CAJA_DEMO, versionAppDemo } from './fixtures';
import { generarAtletas } from './equipo';
import { cambiarInicio } from './inicio';
import { esObjeto, ok, rechazo, type Contexto, type Respuesta, type Ruta } from './tipos';

/**
 * Signals a bad control request. It has its own class so that `conValidacion` can tell it from an
 * unexpected error.
 */
class Invalida extends Error {}

/**
 * Being an assertion function, it also narrows the checked value's type for the lines after the
 * call, which is why fields can be read from an `unknown` body without casts.
 */
function exigir(condicion: boolean, mensaje: string): asserts condicion {
  if (!condicion) throw new Invalida(mensaje);
}

const esTexto = (v: unknown) => typeof v === 'string';
const esBooleano = (v: unknown) => typeof v === 'boolean';

/** A rule's keys after "path", in the order a rule keeps them, each with its check. */
const CAMPOS_FALLA: { clave: Exclude<keyof ReglaFalla, 'id' | 'path'>; valida: (v: unknown) => boolean; error: string }[] = [
  { clave: 'method', valida: esTexto, error: '"method" debe ser texto.' },
  { clave: 'status', valida: (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599, error: '"status" no es válido.' },
  { clave: 'body', valida: () => true, error: '' },
  { clave: 'texto', valida: esTexto, error: '"texto" debe ser texto.' },
  { clave: 'content_type', valida: esTexto, error: '"content_type" debe ser texto.' },
  { clave: 'delay_ms', valida: (v) => typeof v === 'number' && v >= 0, error: '"delay_ms" no es válido.' },
  { clave: 'refuse', valida: esBooleano, error: '"refuse" debe ser booleano.' },
  { clave: 'drop_answer', valida: esBooleano, error: '"drop_answer" debe ser booleano.' },
  { clave: 'times', valida: (v) => Number.isInteger(v) && (v as number) > 0, error: '"times" debe ser un entero positivo.' },
];
/**
 * Derived from the table, so a new rule field needs only a row there. "path" is added by hand
 * because it is mandatory and checked separately.
 */
const CLAVES_FALLA = new Set(['path', ...CAMPOS_FALLA.map((c) => c.clave)]);

/**
 * Turns a request body into a rule without an id. It throws `Invalida` at the first problem, so a
 * route should call it inside `conValidacion`.
 */
export function leerRegla(b: unknown): Omit<ReglaFalla, 'id'> {
  exigir(esObjeto(b), 'La regla debe ser un objeto.');
  // Unknown keys are refused, so a misspelled option fails at once and doesn't leave a test
  // running with a rule that does less than expected.
  for (const k of Object.keys(b)) exigir(CLAVES_FALLA.has(k), `Clave desconocida en la regla: ${k}`);
  exigir(typeof b.path === 'string' && b.path.startsWith('/'), '"path" debe empezar con "/".');
  const r: Omit<ReglaFalla, 'id'> = { path: b.path };
  for (const { clave, valida, error } of CAMPOS_FALLA) {
    const v = b[clave];
    // Only undefined means absent. A null goes on to the check and is refused, except for "body",
    // which accepts any value.
    if (v === undefined) continue;
    exigir(valida(v), error);
    // The method is stored in upper case, so "post" and "POST" give the same rule.
    (r as Record<string, unknown>)[clave] = clave === 'method' ? (v as string).toUpperCase() : v;
  }
  // A rule must have some effect. `delay_ms: 0` is enough because only its presence is tested, but
  // `refuse: false` is not, nor are "body" or "times" alone.
  exigir(
    r.status !== undefined || r.refuse === true || r.drop_answer === true || r.delay_ms !== undefined,
    'La regla necesita "status", "refuse", "drop_answer" o "delay_ms".',
  );
  return r;
}

export function resumen(estado: EstadoServidor, origen: string) {
  // Read once, so the reported day and every `checked_in_today` refer to the same date.
  const hoy = estado.hoy();
  // Gives the number of tokens, never the tokens. Overrides in `versionApp` win over the demo
  // version. Values such as `box`, `fallas` and `dispositivos` are passed on without copying, so
  // callers must only read them; `asistencias` is copied before sorting.
  return {
    dia: hoy,
    box: estado.caja,
    aceptar_simuladas: estado.aceptarSimuladas,
    app_version: { ...versionAppDemo(origen), ...estado.versionApp },
    tokens: estado.tokens.size,
    fallas: estado.fallas,
    usuarios: [...estado.usuarios.values()].map((u) => ({
      id: u.datos.id,
      email: u.datos.email,
      name: u.datos.name,
      role: u.datos.role,
      onboarded: u.datos.onboarded,
      checked_in_today: u.asistencias.has(hoy),
      asistencias: [...u.asistencias].sort(),
      dispositivos: u.dispositivos,
      logros: u.logros,
      extra: u.extra,
    })),
    comunidad: {
      publicaciones: estado.comunidad.publicaciones.length,
      ocultas: estado.comunidad.publicaciones.filter((p) => p.oculta).map((p) => p.id),
      denuncias: estado.comunidad.denuncias,
      bloqueos: [...estado.comunidad.bloqueos],
      fotos: [...estado.comunidad.fotos.keys()],
    },
  };
}

/**
 * A new switch needs its key here as well as its block in `cambiarEstado`; without the key the
 * request is refused as unknown.
 */
const CLAVES_ESTADO = new Set([
  'box',
  'aceptar_simuladas',
  'app_version',
  'dia',
  'revocar_tokens',
  'usuario',
  'onboarded',
  'checked_in_today',
  'campos',
  'publicaciones',
  'inicio',
  'atletas_generados',
  'movimientos_generados',
  'cuenta',
]);

/** Applies a POST /__control/estado body; all checked first, then applied. */
export function cambiarEstado(estado: EstadoServidor, b: unknown): void {
  exigir(esObjeto(b), 'El cuerpo debe ser un objeto.');
  for (const k of Object.keys(b)) exigir(CLAVES_ESTADO.has(k), `Clave desconocida: ${k}`);

  let objetivo: UsuarioFalso | null = null;
  if (b.usuario !== undefined) {
    objetivo = estado.buscarUsuario(b.usuario);
    exigir(objetivo !== null, `No existe el usuario ${String(b.usuario)}.`);
  }
  // Without "usuario" this is every member, so `checked_in_today` then applies to all of them.
  // Switches that make sense for one member only demand a target instead.
  const usuarios = objetivo ? [objetivo] : [...estado.usuarios.values()];
  // Changes wait here as closures until the whole body has been checked, so a refused body leaves
  // the state as it was. Any new check belongs before its `push`, not inside the closure.
  const cambios: (() => void)[] = [];

  if (b.box !== undefined) {
    if (b.box === null) {
      cambios.push(() => (estado.caja = null));
    } else {
      exigir(esObjeto(b.box), '"box" debe ser un objeto o null.');
      // A partial box is completed from the current one, or from the demo box if there is none:
      // sending only `radius` keeps the present lat and lng.
      const caja = { ...(estado.caja ?? CAJA_DEMO), ...b.box };
      exigir(
        [caja.lat, caja.lng, caja.radius].every((n) => typeof n === 'number' && Number.isFinite(n)),
        '"box" necesita lat, lng y radius numéricos.',
      );
      // Copies just these three fields, so extra keys sent in "box" don't reach the state.
      cambios.push(() => (estado.caja = { lat: caja.lat, lng: caja.lng, radius: caja.radius }));
    }
  }
  if (b.aceptar_simuladas !== undefined) {
    exigir(typeof b.aceptar_simuladas === 'boolean', '"aceptar_simuladas" debe ser booleano.');
    // The constant keeps the type narrowed by the check; inside a closure, `b.aceptar_simuladas`
    // would be unknown again.
    const v = b.aceptar_simuladas;
    cambios.push(() => (estado.aceptarSimuladas = v));
  }
  if (b.app_version !== undefined) {
    exigir(b.app_version === null || esObjeto(b.app_version), '"app_version" debe ser un objeto o null.');
    const v = b.app_version;
    // Null clears all overrides, while an object is merged over the earlier ones, so keys that
    // aren't sent keep their value.
    cambios.push(() => (estado.versionApp = v === null ? {} : { ...estado.versionApp, ...v }));
  }
  if (b.dia !== undefined) {
    // Null is a valid value that clears the fixed day, different from leaving the key out, which
    // keeps it.
    exigir(b.dia === null || (typeof b.dia === 'string' && parseDiaLocal(b.dia) !== null), '"dia" debe ser "yyyy-MM-dd" o null.');
    const v = b.dia;
    cambios.push(() => (estado.diaFijo = v));
  }
  if (b.revocar_tokens !== undefined) {
    // False is refused, not ignored, because this is an action and not a setting.
    exigir(b.revocar_tokens === true, '"revocar_tokens" solo acepta true.');
    cambios.push(() => estado.revocarTokens(objetivo ?? undefined));
  }
  if (b.onboarded !== undefined) {
    exigir(typeof b.onboarded === 'boolean', '"onboarded" debe ser booleano.');
    exigir(objetivo !== null, '"onboarded" necesita "usuario".');
    const v = b.onboarded;
    cambios.push(() => (objetivo!.datos.onboarded = v));
  }
  if (b.checked_in_today !== undefined) {
    exigir(typeof b.checked_in_today === 'boolean', '"checked_in_today" debe ser booleano.');
    const v = b.checked_in_today;
    // Applied after "dia", so both in one body mean that day.
    cambios.push(() => {
      // Adds or removes a single day from each member's attendance; other days stay, and repeating
      // the request changes nothing more.
      for (const u of usuarios) {
        if (v) u.asistencias.add(estado.hoy());
        else u.asistencias.delete(estado.hoy());
      }
    });
  }
  if (b.campos !== undefined) {
    exigir(esObjeto(b.campos), '"campos" debe ser un objeto.');
    exigir(objetivo !== null, '"campos" necesita "usuario".');
    // Members are looked up in a map by id, so changing the id in their data would leave it out of
    // step with its key.
    exigir(!('id' in b.campos), 'El id no se cambia.');
    const v = b.campos;
    // The clone keeps the state from sharing nested objects with the request body. The merge is
    // shallow, so a nested object is replaced whole. It runs after "onboarded", so a value for
    // that field inside "campos" wins if both are sent.
    cambios.push(() => Object.assign(objetivo!.datos, structuredClone(v)));
  }
  if (b.inicio !== undefined) {
    exigir(b.inicio === null || esObjeto(b.inicio), '"inicio" debe ser un objeto o null.');
    exigir(objetivo !== null, '"inicio" necesita "usuario".');
    const v = b.inicio;
    cambios.push(() => cambiarInicio(objetivo!, v));
  }
  if (b.cuenta !== undefined) {
    exigir(b.cuenta === null || esObjeto(b.cuenta), '"cuenta" debe ser un objeto o null.');
    exigir(objetivo !== null, '"cuenta" necesita "usuario".');
    const v = b.cuenta;
    cambios.push(() => cambiarCuenta(objetivo!, v));
  }
  if (b.publicaciones !== undefined) {
    const n = b.publicaciones;
    // Both ends are allowed: 0 and 10000 pass, while 2.5 and the text "5" fail. `isInteger`
    // doesn't narrow the type, hence the casts.
    exigir(Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 10000, '"publicaciones" va de 0 a 10000.');
    cambios.push(() => estado.comunidad.generar(n as number));
  }
  if (b.atletas_generados !== undefined) {
    const n = b.atletas_generados;
    exigir(Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 10000, '"atletas_generados" va de 0 a 10000.');
    cambios.push(() => generarAtletas(estado, n as number));
  }
  if (b.movimientos_generados !== undefined) {
    const n = b.movimientos_generados;
    exigir(Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 10000, '"movimientos_generados" va de 0 a 10000.');
    cambios.push(() => generarMovimientos(estado, n as number));
  }
  // Changes run in the order of the blocks above, whatever the key order in the body. "dia"
  // therefore takes effect before `checked_in_today`, and the generators run last, with the new
  // day already set.
  for (const c of cambios) c();
}

/**
 * Wraps a handler so that `Invalida` becomes a 400 with its message; any other error is thrown on.
 * It catches only synchronous errors, so the handler must not return a promise.
 */
function conValidacion(fn: (ctx: Contexto) => Respuesta): (ctx: Contexto) => Respuesta {
  return (ctx) => {
    try {
      return fn(ctx);
    } catch (e) {
      if (e instanceof Invalida) return rechazo(400, e.message);
      throw e;
    }
  };
}

/**
 * A filter that isn't given matches everything, and if both are given both must hold. The path
 * must be equal, not just a prefix. Only the query's method is put in upper case, so recorded
 * methods need to be in upper case already.
 */
function filtrar(estado: EstadoServidor, query: Record<string, string>) {
  return estado.peticiones.filter(
    (p) => (query.method === undefined || p.method === query.method.toUpperCase()) && (query.path === undefined || p.path === query.path),
  );
}

/**
 * Each of these routes turns authentication off, so a test can use them before logging in or after
 * revoking tokens.
 */
export const rutas: Ruta[] = [
  {
    metodo: 'POST',
    patron: '/__control/reset',
    autenticada: false,
    manejar: ({ estado }) => {
      estado.reiniciar();
      return ok({ ok: true });
    },
  },
  {
    metodo: 'GET',
    patron: '/__control/fallar',
    autenticada: false,
    manejar: ({ estado }) => ok(estado.fallas),
  },
  {
    metodo: 'POST',
    patron: '/__control/fallar',
    autenticada: false,
    manejar: conValidacion(({ estado, cuerpo }) => ok(estado.agregarFalla(leerRegla(cuerpo)), 201)),
  },
  {
    metodo: 'DELETE',
    patron: '/__control/fallar',
    autenticada: false,
    manejar: ({ estado, cuerpo, query }) => {
      // A path in the body wins over one in the query. With neither, `quitarFallas` receives
      // undefined.
      const path = esObjeto(cuerpo) && typeof cuerpo.path === 'string' ? cuerpo.path : query.path;
      return ok({ quitadas: estado.quitarFallas(path) });
    },
  },
  {
    metodo: 'GET',
    patron: '/__control/peticiones',
    autenticada: false,
    manejar: ({ estado, query }) => ok(filtrar(estado, query)),
  },
  {
    metodo: 'DELETE',
    patron: '/__control/peticiones',
    autenticada: false,
    manejar: ({ estado }) => {
      // Assigns a new array, so a list obtained earlier keeps its contents.
      estado.peticiones = [];
      return ok({ ok: true });
    },
  },
  {
    metodo: 'GET',
    patron: '/__control/estado',
    autenticada: false,
    manejar: ({ estado, origen }) => ok(resumen(estado, origen)),
  },
  {
    metodo: 'POST',
    patron: '/__control/estado',
    autenticada: false,
    manejar: conValidacion(({ estado, cuerpo, origen }) => {
      // Runs before the summary, so the answer shows the state after the change. If it throws
      // `Invalida`, the summary is skipped and a 400 is returned.
      cambiarEstado(estado, cuerpo);
      return ok(resumen(estado, origen));
    }),
  },
];
