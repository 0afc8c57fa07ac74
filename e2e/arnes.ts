// What the walk-through files use: test registration, the page of each test, and the fake
// server's control API. e2e/run.ts sets it up and runs the registered tests.

import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { CLAVE_DEMO } from '../fake-server/fixtures';
import type { Peticion, ReglaFalla as ReglaServidor } from '../fake-server/estado';

export const CARPETA_SALIDA = resolve(__dirname, 'out');

export interface Ctx {
  page: Page;
  contexto: BrowserContext;
  /** Address of the served web export, without a trailing slash. */
  web: string;
  /** Address of the fake server the export talks to. */
  servidor: string;
  /** Opens a route of the app and waits for the page to load. */
  abrir: (ruta?: string) => Promise<void>;
  /** After a short settle (default 500 ms), saves a PNG of the page under e2e/out/, prints its path and returns it. */
  captura: (nombre: string, esperaMs?: number) => Promise<string>;
  /** Uncaught errors of the page so far. */
  erroresDePagina: string[];
}

export interface OpcionesPrueba {
  /** Extra context options (geolocation, permissions...). */
  contexto?: BrowserContextOptions;
  timeoutMs?: number;
  /**
   * The community's rules dialog opens once per phone as soon as the shell shows. By default the
   * page starts with them accepted ("comunidad_normas_v2" stored before its scripts run); false
   * leaves them unseen, for the walk-through that meets them.
   */
  normasAceptadas?: boolean;
}

export interface Prueba {
  nombre: string;
  archivo: string;
  fn: (ctx: Ctx) => Promise<void>;
  opciones: OpcionesPrueba;
}

export const pruebas: Prueba[] = [];
let archivoActual = '';

/** Used by run.ts while it imports each walk-through file. */
export function _archivoEnCarga(nombre: string): void {
  archivoActual = nombre;
}

export function prueba(nombre: string, fn: (ctx: Ctx) => Promise<void>, opciones: OpcionesPrueba = {}): void {
  pruebas.push({ nombre, archivo: archivoActual, fn, opciones });
}

let servidor = '';

/** Used by run.ts once the fake server listens. */
export function _configurar(urlServidor: string): void {
  servidor = urlServidor;
}

async function control(metodo: string, ruta: string, cuerpo?: unknown): Promise<unknown> {
  const r = await fetch(`${servidor}/__control${ruta}`, {
    method: metodo,
    headers: cuerpo === undefined ? {} : { 'Content-Type': 'application/json' },
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  const texto = await r.text();
  if (!r.ok) throw new Error(`Control ${metodo} ${ruta}: ${r.status} ${texto}`);
  return texto ? JSON.parse(texto) : null;
}

/** A failure rule as the control API takes it (the server gives it its id). */
export type ReglaFalla = Omit<ReglaServidor, 'id'>;

/** One request in the fake server's log, as the control API returns it. */
export type PeticionRegistrada = Peticion;

/** Back to the fixtures: users, tokens, failure rules and the request log. */
export async function resetServidor(): Promise<void> {
  await control('POST', '/reset');
}

export async function fallar(regla: ReglaFalla): Promise<void> {
  await control('POST', '/fallar', regla);
}

export async function quitarFallas(path?: string): Promise<void> {
  await control('DELETE', path === undefined ? '/fallar' : `/fallar?path=${encodeURIComponent(path)}`);
}

/** Requests the fake server received (OPTIONS and control calls are not kept). */
export async function peticiones(filtro: { method?: string; path?: string } = {}): Promise<PeticionRegistrada[]> {
  const q = new URLSearchParams(Object.entries(filtro).filter((e): e is [string, string] => typeof e[1] === 'string')).toString();
  return (await control('GET', `/peticiones${q ? `?${q}` : ''}`)) as PeticionRegistrada[];
}

export async function olvidarPeticiones(): Promise<void> {
  await control('DELETE', '/peticiones');
}

/** POST /__control/estado: box, aceptar_simuladas, app_version, dia, revocar_tokens, usuario + onboarded / checked_in_today / campos. */
export async function cambiarEstado(cambios: Record<string, unknown>): Promise<unknown> {
  return control('POST', '/estado', cambios);
}

export async function estadoServidor(): Promise<Record<string, unknown>> {
  return (await control('GET', '/estado')) as Record<string, unknown>;
}

/** Polls until fn gives a truthy value; fails with the message after the time-out. */
export async function esperarHasta<T>(fn: () => Promise<T> | T, mensaje: string, timeoutMs = 10000): Promise<T> {
  const limite = Date.now() + timeoutMs;
  let ultimo: unknown;
  for (;;) {
    try {
      const v = await fn();
      if (v) return v;
    } catch (e) {
      ultimo = e;
    }
    if (Date.now() > limite) {
      throw new Error(`${mensaje} (esperé ${timeoutMs} ms)${ultimo ? `: ${String(ultimo)}` : ''}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

export function rutaCaptura(nombre: string): string {
  mkdirSync(CARPETA_SALIDA, { recursive: true });
  return join(CARPETA_SALIDA, `${nombre.replace(/[^\p{L}\p{N}.-]+/gu, '_')}.png`);
}

// Shared steps of the walk-throughs.

/** A page or a part of it. */
export type Zona = Page | Locator;

/** The button, or the text, with exactly this name. */
export const boton = (zona: Zona, nombre: string) => zona.getByRole('button', { name: nombre, exact: true });
export const texto = (zona: Zona, t: string) => zona.getByText(t, { exact: true });
/** The open form sheet, and the open dialog. */
export const hoja = (page: Page) => page.getByTestId('hoja-formulario');
export const dialogo = (page: Page) => page.getByTestId('dialogo');

/** A context standing at a place, with the location permission granted. */
export function enElLugar(lugar: { lat: number; lng: number; precision?: number }): BrowserContextOptions {
  return {
    geolocation: { latitude: lugar.lat, longitude: lugar.lng, accuracy: lugar.precision ?? 10 },
    permissions: ['geolocation'],
  };
}

/** A new token of `correo` straight from the server, as a phone called `dispositivo` signs in. */
export async function tokenDe(servidor: string, correo: string, dispositivo: string): Promise<string> {
  const r = await fetch(`${servidor}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: correo, password: CLAVE_DEMO, device_name: dispositivo }),
  });
  return ((await r.json()) as { token: string }).token;
}

/** Fills the sign-in form and submits it (the page must show the sign-in). */
export async function iniciarSesion(page: Page, correo: string, clave = CLAVE_DEMO): Promise<void> {
  await page.getByRole('textbox', { name: 'Correo', exact: true }).fill(correo);
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(clave);
  await page.getByText('ENTRAR', { exact: true }).click();
}

/**
 * Counted today, so no check-in question; the home without its motivation block, so no weekly
 * celebration pops up over the pages whatever day the run falls on.
 */
export const SIN_DIALOGOS_DEL_INICIO = { checked_in_today: true, inicio: { engagement: null } };

/** Opens the app and signs in as `correo` from its sign-in page. */
export async function abrirYEntrar(page: Page, abrir: Ctx['abrir'], correo: string): Promise<void> {
  await abrir('/');
  await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
  await iniciarSesion(page, correo);
}

/** The new athlete signs in and walks the onboarding to its health page, choosing nothing on the profile. */
export async function bienvenidaHastaLaSalud(page: Page, abrir: Ctx['abrir']): Promise<void> {
  await abrirYEntrar(page, abrir, 'nueva@demo.box');
  await boton(page, 'EMPEZAR').click();
  await texto(page, 'TU PERFIL').waitFor();
  await boton(page, 'SIGUIENTE').click();
  await texto(page, 'PARA ENTRENAR SEGURO').waitFor();
}

/**
 * Opens the app, signs in as `correo` and waits for the shell's tab bar. `estado` first sets the
 * member's state on the server (POST /__control/estado for that `usuario`).
 */
export async function entrarAlShell(page: Page, abrir: Ctx['abrir'], correo: string, estado?: Record<string, unknown>): Promise<void> {
  if (estado) await cambiarEstado({ usuario: correo, ...estado });
  await abrirYEntrar(page, abrir, correo);
  await page.getByTestId('barra-navegacion').waitFor();
}

/** Drags a row to the left with the mouse, as a finger would. */
export async function deslizar(page: Page, fila: Locator): Promise<void> {
  await fila.scrollIntoViewIfNeeded();
  const caja = (await fila.boundingBox())!;
  const y = caja.y + caja.height / 2;
  await page.mouse.move(caja.x + caja.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(caja.x + caja.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

/** Waits until the row's card is back in its place and the row takes a new swipe. */
export async function enSuLugar(page: Page, fila: Locator): Promise<void> {
  const tarjeta = fila.locator('[data-testid$="-tarjeta"]');
  await esperarHasta(async () => {
    const [a, b] = [await fila.boundingBox(), await tarjeta.boundingBox()];
    return a !== null && b !== null && Math.abs(a.x - b.x) < 1;
  }, 'la tarjeta vuelve a su lugar');
  // The swipe is built again once the row is at rest.
  await page.waitForTimeout(300);
}

/** What the browser paints for a test photo: a gradient from `color` to black with a word on it. */
export interface Lienzo {
  ancho: number;
  alto: number;
  color: string;
  texto: string;
  /** Font size in pixels, and where the word's baseline starts. */
  fuente: number;
  x: number;
  y: number;
}

/** A small JPEG drawn by the browser, with an Exif segment that names a camera ("Pixel 8") and holds a place (GPS). */
export async function jpegConUbicacion(page: Page, l: Lienzo): Promise<Buffer> {
  const base64 = (await page.evaluate(`(() => {
    const c = document.createElement('canvas');
    c.width = ${l.ancho}; c.height = ${l.alto};
    const g = c.getContext('2d');
    const d = g.createLinearGradient(0, 0, ${l.ancho}, ${l.alto});
    d.addColorStop(0, '${l.color}'); d.addColorStop(1, '#0A0C0B');
    g.fillStyle = d; g.fillRect(0, 0, ${l.ancho}, ${l.alto});
    g.fillStyle = '#F3F5F4'; g.font = 'bold ${l.fuente}px sans-serif'; g.fillText('${l.texto}', ${l.x}, ${l.y});
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  })()`)) as string;
  const jpeg = Buffer.from(base64, 'base64');
  const u32 = (n: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(n);
    return b;
  };
  const entrada = (tag: number, tipo: number, cuenta: number, valor: Buffer) => {
    const b = Buffer.alloc(12);
    b.writeUInt16BE(tag, 0);
    b.writeUInt16BE(tipo, 2);
    b.writeUInt32BE(cuenta, 4);
    valor.copy(b, 8);
    return b;
  };
  const ifd = (entradas: Buffer[]) => Buffer.concat([Buffer.from([0, entradas.length]), ...entradas, u32(0)]);
  const racional = (pares: [number, number][]) => Buffer.concat(pares.flatMap(([a, b]) => [u32(a), u32(b)]));
  const camara = Buffer.from('Pixel 8\0', 'ascii');
  // Big-endian TIFF: header 8, IFD0 with 2 entries (30 bytes) → the GPS IFD at 38, 4 entries (54) → values at 92.
  const gps = 38;
  const lat = gps + 54;
  const lon = lat + 24;
  const nombre = lon + 24;
  const tiff = Buffer.concat([
    Buffer.from('MM\0*', 'ascii'),
    u32(8),
    ifd([entrada(0x0110, 2, camara.length, u32(nombre)), entrada(0x8825, 4, 1, u32(gps))]),
    ifd([
      entrada(0x0001, 2, 2, Buffer.from('S\0\0\0', 'ascii')),
      entrada(0x0002, 5, 3, u32(lat)),
      entrada(0x0003, 2, 2, Buffer.from('W\0\0\0', 'ascii')),
      entrada(0x0004, 5, 3, u32(lon)),
    ]),
    racional([
      [33, 1],
      [25, 1],
      [3468, 100],
    ]),
    racional([
      [70, 1],
      [36, 1],
      [3924, 100],
    ]),
    camara,
  ]);
  const datos = Buffer.concat([Buffer.from('Exif\0\0', 'ascii'), tiff]);
  const cabecera = Buffer.from([0xff, 0xe1, (datos.length + 2) >> 8, (datos.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), cabecera, datos, jpeg.subarray(2)]);
}

export interface Pestana {
  etiqueta: string;
  seleccionada: boolean;
}

/** The shell's tabs in bar order, once the bar shows. */
export async function pestanas(page: Page): Promise<Pestana[]> {
  const barra = page.getByTestId('barra-navegacion');
  await barra.waitFor();
  return barra.getByRole('tab').evaluateAll((tabs) =>
    tabs.map((t) => ({
      etiqueta: t.getAttribute('aria-label') ?? t.textContent ?? '',
      seleccionada: t.getAttribute('aria-selected') === 'true',
    })),
  );
}

/**
 * The app goes to the background and comes back. React Native Web's AppState
 * follows the document's visibility, which a test cannot change for real.
 */
export async function alFondoYDeVuelta(page: Page): Promise<void> {
  // A script text: tsx would wrap named functions of a callback in a helper the page lacks.
  await page.evaluate(`(() => {
    for (const estado of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return estado; } });
      Object.defineProperty(document, 'hidden', { configurable: true, get() { return estado === 'hidden'; } });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  })()`);
}

/**
 * For "nothing happens" checks: waits a short window and fails when requests
 * matching the filter arrived after the `desde` log number.
 */
export async function sinPeticionesDesde(
  desde: number,
  filtro: { method?: string; path?: string },
  mensaje: string,
  ventanaMs = 600,
): Promise<void> {
  await new Promise((r) => setTimeout(r, ventanaMs));
  const nuevas = (await peticiones(filtro)).filter((p) => p.n > desde);
  if (nuevas.length > 0) {
    throw new Error(`${mensaje}: llegaron ${nuevas.map((p) => `${p.method} ${p.path}`).join(', ')}`);
  }
}

/** The number of the last request logged so far (0 when none). */
export async function ultimaPeticion(): Promise<number> {
  return (await peticiones()).at(-1)?.n ?? 0;
}

// Accessibility checks with axe-core, injected into the page.

const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What axe found at one check: one line per rule and node, for the run's summary. */
export interface HallazgoAxe {
  donde: string;
  regla: string;
  impacto: string;
  resumen: string;
  nodos: string[];
}

/** Everything the walk-through's axe checks found, serious or not (run.ts writes it to e2e/out/axe.json). */
export const hallazgosAxe: HallazgoAxe[] = [];

const GRAVES = new Set(['critical', 'serious']);
/** Unicode's private-use areas, where icon fonts keep their glyphs. */
const PRIVADO = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * Runs axe-core on the page as it is now and fails on any critical or serious violation.
 * `donde` names the state for the summary ("inicio de sesión, vacío").
 */
export async function revisarAccesibilidad(page: Page, donde: string): Promise<void> {
  // Fades end first: half-faded text would count as low contrast.
  await page.waitForTimeout(400);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  // A script text: tsx would wrap named functions of a callback in a helper the page lacks.
  const { violaciones, contraste } = (await page.evaluate(`(async () => {
    const r = await window.axe.run(document, { resultTypes: ['violations'] });
    const regla = (lista) => lista.find((v) => v.id === 'color-contrast');
    // A text axe gave up on because an element over the whole window covers it (a sticky footer over a
    // scrolled text is no fault), outside what an open layer makes inert.
    const cubreLaVentana = (sel) => {
      const c = sel && document.querySelector(sel);
      if (!c) return false;
      const b = c.getBoundingClientRect();
      return b.width * b.height >= 0.9 * window.innerWidth * window.innerHeight;
    };
    const tapados = (regla(r.incomplete)?.nodes ?? []).filter((n) => {
      const chequeo = n.any.find((c) => c.data && c.data.messageKey === 'bgOverlap');
      const e = document.querySelector(n.target[0]);
      if (!chequeo || (e && e.closest('[inert]'))) return false;
      const encima = (chequeo.relatedNodes || []).map((x) => x.target && x.target[0]);
      return encima.length === 0 || encima.some(cubreLaVentana);
    });
    return {
      violaciones: r.violations.map((v) => ({
        regla: v.id,
        impacto: v.impact || 'minor',
        resumen: v.help,
        nodos: v.nodes.slice(0, 5).map((n) => n.target.join(' ') + ' — ' + (n.failureSummary || '').split('\\n').slice(1).join(' ').trim() + ' — ' + (n.html || '').slice(0, 160)),
      })),
      contraste: {
        medidos: (regla(r.passes)?.nodes.length ?? 0) + (regla(r.violations)?.nodes.length ?? 0),
        tapados: tapados.slice(0, 5).map((n) => n.target.join(' ') + ' — ' + (n.html || '').slice(0, 160)),
      },
    };
  })()`)) as { violaciones: Omit<HallazgoAxe, 'donde'>[]; contraste: { medidos: number; tapados: string[] } };
  for (const v of violaciones) hallazgosAxe.push({ donde, ...v });
  // The contrast rule must have measured the page: a covering element makes it give up silently.
  if (contraste.medidos === 0 || contraste.tapados.length > 0) {
    violaciones.push({
      regla: 'color-contrast (sin medir)',
      impacto: 'serious',
      resumen:
        contraste.medidos === 0
          ? 'axe no midió el contraste de ningún texto'
          : 'textos tapados por un elemento del tamaño de la ventana: axe no pudo medir su contraste',
      nodos: contraste.tapados,
    });
  }
  // An icon-font glyph in the accessibility tree is read out as noise: icons stay hidden.
  const arbol = await page.locator('body').ariaSnapshot();
  const glifos = arbol.split('\n').filter((l) => PRIVADO.test(l));
  if (glifos.length > 0) {
    violaciones.push({
      regla: 'glifo-de-icono',
      impacto: 'serious',
      resumen: 'Un glifo de icono llega al lector de pantalla',
      nodos: glifos.slice(0, 5).map((l) => l.trim()),
    });
  }
  const graves = violaciones.filter((v) => GRAVES.has(v.impacto));
  if (graves.length > 0) {
    const detalle = graves
      .map((v) => `  [${v.impacto}] ${v.regla}: ${v.resumen}\n${v.nodos.map((n) => `      ${n}`).join('\n')}`)
      .join('\n');
    throw new Error(`axe en "${donde}" encontró ${graves.length} problema(s) graves:\n${detalle}`);
  }
}
