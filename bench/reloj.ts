// Workout clock drift benchmark: npx tsx bench/reloj.ts
//
// Runs the app's FOR TIME without a cap in headless chromium while an injected load keeps the
// page's thread busy, beside a naive clock in the same page that counts 100 ms ticks. A
// MutationObserver stamps every change of both displays against the page's monotonic clock
// since the lead-in's "10" appeared; a display that shows s seconds should change at s seconds.
//
// Settings: BENCH_RELOJ_MIN (length in minutes, default 10), BENCH_CARGA_MS / BENCH_CARGA_CADA_MS
// (busy time in every period, default 70 of 100), BENCH_PICO_MS / BENCH_PICO_CADA_MS (a long
// block now and then, default 600 every 5000), BENCH_RELOJ_PUERTO (fake server, default 8853), CHROMIUM_PATH. The load starts 37 ms and the long
// blocks 730 ms after "10", out of step with the clock's ticks, so a long block spans a second.
// Writes bench/out/reloj.json.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { abrirYEntrar, conBanco, ejecutar, numeroEntorno, SALIDA } from './arnes';

const WEB = join(SALIDA, 'exports', 'reloj-web');
const RESULTADO = join(SALIDA, 'reloj.json');
// Away from the e2e ports and from the size benchmark's 8850-8852.
const PUERTO_SERVIDOR = numeroEntorno('BENCH_RELOJ_PUERTO', 8853);
const CORREO = 'atleta@demo.box';

const numero = (nombre: string, porDefecto: number) => {
  const v = Number(process.env[nombre]);
  return Number.isFinite(v) && v > 0 ? v : porDefecto;
};
const MINUTOS = numero('BENCH_RELOJ_MIN', 10);
const CARGA = {
  ms: numero('BENCH_CARGA_MS', 70),
  cadaMs: numero('BENCH_CARGA_CADA_MS', 100),
  picoMs: numero('BENCH_PICO_MS', 600),
  picoCadaMs: numero('BENCH_PICO_CADA_MS', 5000),
  // Phases of the load against the moment "10" appeared.
  desfaseMs: 37,
  desfasePicoMs: 730,
};

/** What each display showed, and when (ms since "10" appeared). */
interface Cambio {
  t: number;
  texto: string;
}

/** The seconds since start a display's text stands for: the lead-in counts 10 down to 1, then the clock. */
function segundosApp(texto: string): number | null {
  if (/^\d+$/.test(texto)) return 10 - Number(texto);
  const partes = texto.split(':').map(Number);
  if (partes.some((n) => !Number.isInteger(n))) return null;
  return 10 + partes.reduce((a, n) => a * 60 + n, 0);
}

interface Deriva {
  cambios: number;
  final_ms: number;
  mayor_ms: number;
  ultimo_texto: string;
}

function deriva(cambios: Cambio[], segundos: (t: string) => number | null): Deriva {
  let mayor = 0;
  let final = 0;
  let n = 0;
  for (const c of cambios) {
    const s = segundos(c.texto);
    if (s === null || s === 0) continue;
    const d = c.t - s * 1000;
    n++;
    final = d;
    if (Math.abs(d) > Math.abs(mayor)) mayor = d;
  }
  return { cambios: n, final_ms: Math.round(final), mayor_ms: Math.round(mayor), ultimo_texto: cambios.at(-1)?.texto ?? '' };
}

// Installed in the page before "EMPEZAR": watches the app's number, starts the naive clock
// and the load when "10" first shows.
const SONDA = `(carga) => {
  const registro = { app: [], ingenuo: [], t0: null };
  window.__reloj = registro;
  let ultimoApp = null;
  const ingenuo = document.createElement('div');
  ingenuo.id = 'reloj-ingenuo';
  ingenuo.style.cssText = 'position:fixed;left:0;bottom:0;font:12px monospace;color:#888;z-index:99999';
  document.body.appendChild(ingenuo);
  const stamp = () => performance.now() - registro.t0;
  const empezar = () => {
    registro.t0 = performance.now();
    let ticks = 0;
    ingenuo.textContent = '0';
    setInterval(() => {
      ticks++;
      const s = String(Math.floor(ticks / 10));
      if (s !== ingenuo.textContent) ingenuo.textContent = s;
    }, 100);
    const ocupar = (ms) => { const fin = performance.now() + ms; while (performance.now() < fin) {} };
    // Out of step with the clock's own ticks, so the blocks fall across second boundaries.
    setTimeout(() => setInterval(() => ocupar(carga.ms), carga.cadaMs), carga.desfaseMs);
    setTimeout(() => setInterval(() => ocupar(carga.picoMs), carga.picoCadaMs), carga.desfasePicoMs);
  };
  new MutationObserver(() => {
    const t = ingenuo.textContent;
    if (registro.t0 !== null && t && t !== (registro.ingenuo.at(-1) || {}).texto) registro.ingenuo.push({ t: stamp(), texto: t });
  }).observe(ingenuo, { childList: true, characterData: true, subtree: true });
  new MutationObserver(() => {
    const n = document.querySelector('[data-testid="reloj-numero"]');
    const texto = n ? n.textContent : null;
    if (!texto || texto === ultimoApp) return;
    ultimoApp = texto;
    if (registro.t0 === null) {
      if (texto !== '10') return;
      empezar();
    }
    registro.app.push({ t: stamp(), texto });
  }).observe(document.body, { childList: true, characterData: true, subtree: true });
}`;

async function main(): Promise<void> {
  await conBanco({ puerto: PUERTO_SERVIDOR, web: WEB, capturaAlFallar: 'reloj-fallo.png' }, async ({ srv, web, pagina }) => {
    // Counted today: no check-in question over the clock.
    srv.estado.buscarUsuario(CORREO)!.asistencias.add(srv.estado.hoy());
    const page = await pagina({ locale: 'es-CL' });
    page.setDefaultTimeout(20000);
    await abrirYEntrar(page, web.url, srv, CORREO);
    await page.getByRole('tab', { name: 'WOD', exact: true }).click();
    await page.getByTestId('pestana-WOD').getByRole('button', { name: 'Temporizador', exact: true }).click();
    await page.getByRole('radio', { name: 'FOR TIME', exact: true }).click();
    await page.evaluate(`(${SONDA})(${JSON.stringify(CARGA)})`);
    await page.getByRole('button', { name: 'EMPEZAR', exact: true }).click();
    await page.waitForFunction('window.__reloj && window.__reloj.t0 !== null');

    const totalMs = MINUTOS * 60000;
    console.log(`· corriendo ${MINUTOS} min con carga ${CARGA.ms}/${CARGA.cadaMs} ms y ${CARGA.picoMs} ms cada ${CARGA.picoCadaMs} ms…`);
    const inicio = Date.now();
    while (Date.now() - inicio < totalMs) {
      await new Promise((r) => setTimeout(r, Math.min(30000, totalMs - (Date.now() - inicio))));
      const ahora = (await page.evaluate('({ app: window.__reloj.app.at(-1), ingenuo: window.__reloj.ingenuo.at(-1) })')) as {
        app?: Cambio;
        ingenuo?: Cambio;
      };
      console.log(
        `  ${((Date.now() - inicio) / 1000).toFixed(0)} s: app ${ahora.app?.texto ?? '-'}, ingenuo ${ahora.ingenuo?.texto ?? '-'}`,
      );
    }
    const registro = (await page.evaluate('window.__reloj')) as { app: Cambio[]; ingenuo: Cambio[] };
    const app = deriva(registro.app, segundosApp);
    const ingenuo = deriva(registro.ingenuo, (t) => Number(t));
    const resultado = {
      fecha: new Date().toISOString(),
      minutos: MINUTOS,
      carga: CARGA,
      app,
      ingenuo,
      razon_final: app.final_ms !== 0 ? Number((ingenuo.final_ms / app.final_ms).toFixed(1)) : null,
      razon_mayor: app.mayor_ms !== 0 ? Number((ingenuo.mayor_ms / app.mayor_ms).toFixed(1)) : null,
    };
    writeFileSync(RESULTADO, JSON.stringify(resultado, null, 2));
    console.log('\nreloj      cambios  deriva final  deriva mayor  último');
    for (const [nombre, d] of [
      ['app', app],
      ['ingenuo', ingenuo],
    ] as const) {
      console.log(
        `${nombre.padEnd(10)} ${String(d.cambios).padStart(7)}  ${`${d.final_ms} ms`.padStart(12)}  ${`${d.mayor_ms} ms`.padStart(12)}  ${d.ultimo_texto}`,
      );
    }
    console.log(`\nrazón ingenuo/app: final ${resultado.razon_final ?? '-'}, mayor ${resultado.razon_mayor ?? '-'}`);
    console.log(`(${RESULTADO})`);
  });
}

ejecutar(main);
