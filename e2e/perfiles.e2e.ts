/*
 * Walks the profile pages in a real browser: another athlete's profile reached from the community
 * feed and from a WOD ranking, and the signed-in athlete's own reached from the account tab. Each
 * test signs in through `entrar`, clicks its way to a profile and scopes its locators to that
 * profile's test id, so that equal texts elsewhere on the page don't match. Visible texts are the
 * waits between steps, and `peticiones` is read after them to count the requests that reached the
 * server. The steps depend on their order, since each one starts from the screen the one before
 * left open.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  SIN_DIALOGOS_DEL_INICIO,
  boton,
  entrarAlShell,
  esperarHasta,
  peticiones,
  prueba,
  revisarAccesibilidad,
  rutaCaptura,
  texto,
  type Ctx,
  type Zona,
} from './arnes';

/**
 * The three tests share this account. The last one relies on it having id 1, which appears in the
 * profile path and in the photo's file name.
 */
const CORREO = 'atleta@demo.box';

/**
 * The sections inside a profile answer to role radio, while the shell's own tabs answer to role
 * tab, so this lookup can't hit the shell.
 */
const pestana = (zona: Zona, nombre: string) => zona.getByRole('radio', { name: nombre, exact: true }).click();
/**
 * Anchored at both ends: `publicacion-45` matches, a test id with anything after the digits
 * doesn't.
 */
const tarjetas = (zona: Zona) => zona.getByTestId(/^publicacion-\d+$/);

/** Signed in, counted today and without the home's motivation block: no question or celebration covers the pages. */
const entrar = (page: Page, abrir: Ctx['abrir']) => entrarAlShell(page, abrir, CORREO, SIN_DIALOGOS_DEL_INICIO);

/** A small JPEG drawn by the browser. */
async function jpeg(page: Page): Promise<Buffer> {
  // Passed as a string, the script is evaluated in the page as one expression, so the function has
  // to call itself to yield a value. The arc runs to 6.3, just past a full turn of about 6.283,
  // which closes the circle. `toDataURL` gives a header, a comma and the data; index 1 of the
  // split is the data alone.
  const base64 = (await page.evaluate(`(() => {
    const c = document.createElement('canvas');
    c.width = 400; c.height = 400;
    const g = c.getContext('2d');
    g.fillStyle = '#46B6E9'; g.fillRect(0, 0, 400, 400);
    g.fillStyle = '#0A0C0B'; g.beginPath(); g.arc(200, 170, 80, 0, 6.3); g.fill();
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  })()`)) as string;
  // Only serializable values come back from the page, so the image travels as base64 text and
  // becomes bytes here.
  return Buffer.from(base64, 'base64');
}

// The same profile stays open from the first check to the last. Locators resolve again at each
// use, so `perfil` follows it through the normal, blocked and unblocked states.
prueba(
  'del muro al perfil de Ana: resumen, marcas y muro; la bloquea desde el menú y la desbloquea desde el aviso',
  async ({ page, abrir, captura, erroresDePagina }) => {
    await entrar(page, abrir);
    await page.getByRole('tab', { name: 'Comunidad', exact: true }).click();
    // Scoped to one post, because the same author button may stand on several posts and a click
    // needs a single match.
    await page.getByTestId('publicacion-45').getByRole('button', { name: 'Ver perfil de Ana María López', exact: true }).click();

    const perfil = page.getByTestId('perfil-atleta');
    await texto(perfil, 'ANA MARÍA LÓPEZ').waitFor();
    await texto(perfil, 'semanas seguidas').waitFor();
    await texto(perfil, 'ASISTENCIA DEL AÑO').waitFor();
    // An attribute is read as text, hence the quoted number.
    assert.equal(await perfil.getByTestId('pintor-mapa').getAttribute('width'), '742');
    await captura('perfil-resumen', 900);
    await revisarAccesibilidad(page, 'perfil de otra atleta, resumen');
    // The photo flies into the viewer and the viewer closes back onto the profile.
    await boton(perfil, 'Ver foto de Ana María López').click();
    // Looked up from the page and not from `perfil`, so it is found wherever the viewer is
    // mounted.
    const visor = page.getByTestId('visor-foto');
    await visor.getByRole('img', { name: 'Ana María López' }).waitFor();
    await captura('perfil-foto', 700);
    await visor.getByRole('button', { name: 'Volver', exact: true }).click();
    await visor.waitFor({ state: 'detached' });

    // The map opens on the latest weeks: its scroller stands at its right end.
    const mapa = perfil.getByRole('region', { name: 'Mapa de asistencia del año' });
    await mapa.scrollIntoViewIfNeeded();
    // A map that fits its box would stand at both ends at once, so overflow is required first.
    // With a content of 742 and a box of 342, the scroller must be at 400, give or take 1 for
    // rounding.
    await esperarHasta(
      () => mapa.evaluate((e) => e.scrollWidth > e.clientWidth && Math.abs(e.scrollLeft + e.clientWidth - e.scrollWidth) <= 1),
      'el mapa parte en su extremo derecho',
    );
    await captura('perfil-mapa');

    await pestana(perfil, 'MARCAS');
    await texto(perfil, 'SENTADILLA').waitFor();
    // The label carries the number of marks, so this click also checks that there are five.
    await boton(perfil, 'Ver todas (5)').click();
    await boton(perfil, 'Ver menos').waitFor();
    await captura('perfil-marcas');
    await pestana(perfil, 'MURO');
    await tarjetas(perfil).first().waitFor();
    await captura('perfil-muro');

    await boton(perfil, 'Más opciones').click();
    await page.getByRole('menuitem', { name: 'Bloquear a Ana', exact: true }).click();
    await texto(page, '¿Bloquear a Ana María López?').waitFor();
    await boton(page, 'BLOQUEAR').click();
    await texto(page, 'Bloqueaste a Ana María López.').waitFor();
    await perfil.getByTestId('aviso-bloqueo').waitFor();
    await texto(perfil, 'SIN ACTIVIDAD RECIENTE').waitFor();
    // Read after the notice is on screen, when the request has been answered. A block sent twice
    // would count 2.
    assert.equal((await peticiones({ method: 'POST', path: '/api/athletes/8/block' })).length, 1);
    await captura('perfil-bloqueado');
    await revisarAccesibilidad(page, 'perfil bloqueado');

    await perfil.getByTestId('aviso-bloqueo').getByRole('button', { name: 'Desbloquear', exact: true }).click();
    await texto(page, 'Desbloqueaste a Ana María López.').waitFor();
    await perfil.getByTestId('aviso-bloqueo').waitFor({ state: 'detached' });
    assert.equal((await peticiones({ method: 'DELETE', path: '/api/athletes/8/block' })).length, 1);
    // No tab is clicked after unblocking: the posts have to return to the wall by themselves.
    await tarjetas(perfil).first().waitFor();
    assert.deepEqual(erroresDePagina, []);
  },
);

prueba('una fila del ranking del WOD abre el perfil de Camila, que oculta sus números', async ({ page, abrir, captura }) => {
  await entrar(page, abrir);
  await page.getByRole('tab', { name: 'WOD', exact: true }).click();
  const wod = page.getByTestId('pestana-WOD');
  await wod.getByText('FRAN', { exact: true }).waitFor();
  await wod.getByText('Camila Rojas Fuentes', { exact: true }).click();
  const perfil = page.getByTestId('perfil-atleta');
  await texto(perfil, 'CAMILA ROJAS FUENTES').waitFor();
  await pestana(perfil, 'MARCAS');
  await texto(perfil, 'Prefiere no mostrar los números de sus marcas.').waitFor();
  // `count` doesn't wait, so it comes after the text above has appeared. The number of hidden
  // marks is left open.
  assert.ok((await texto(perfil, 'privado').count()) > 0);
  await captura('perfil-ranking');
  await boton(perfil, 'Volver').click();
  await wod.getByText('FRAN', { exact: true }).waitFor();
});

// The longest walk of the file, so it sets its own limit of 120000 ms, which the runner takes in
// place of its default.
prueba(
  'desde la cuenta, mi perfil: resumen, marcas, muro, cambia y quita la foto y comparte su tarjeta de 1080×1920',
  async ({ page, abrir, captura, erroresDePagina }) => {
    await entrar(page, abrir);
    await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
    await page.getByTestId('pestana-Cuenta').getByText('MI CUENTA', { exact: true }).waitFor();
    await page.getByTestId('pestana-Cuenta').getByText('VALENTINA MUÑOZ ARAYA', { exact: true }).click();

    const mio = page.getByTestId('mi-perfil');
    await mio.getByRole('heading', { name: 'MI PERFIL', exact: true }).waitFor();
    await texto(mio, 'WODs (21 RX)').waitFor();
    await texto(mio, 'Intermedio').waitFor();
    await captura('mi-perfil-resumen', 900);
    await revisarAccesibilidad(page, 'mi perfil, resumen');

    await pestana(mio, 'MARCAS');
    await texto(mio, 'FUERZA RELATIVA').waitFor();
    await texto(mio, '1.25×').waitFor();
    await texto(mio, 'Con tu peso de 72.5 kg. Solo tú lo ves.').waitFor();
    await captura('mi-perfil-marcas');
    await pestana(mio, 'MURO');
    await tarjetas(mio).first().waitFor();
    // Leaves the wall and returns to it, which gives a second load the chance to show up in the
    // count below.
    await pestana(mio, 'RESUMEN');
    await pestana(mio, 'MURO');
    await tarjetas(mio).first().waitFor();
    await captura('mi-perfil-muro');
    assert.equal((await peticiones({ method: 'GET', path: '/api/athletes/1/profile' })).length, 1, 'el muro se carga una vez');

    // A new photo from the file chooser, then removed.
    const foto = await jpeg(page);
    await boton(mio, 'Cambiar foto').click();
    // The wait is set up before the click that opens the chooser and is awaited after it; set up
    // later, it could miss the event.
    const selector = page.waitForEvent('filechooser');
    await boton(page, 'Elegir de la galería').click();
    await (await selector).setFiles({ name: 'yo.jpg', mimeType: 'image/jpeg', buffer: foto });
    // The test id carries the photo's address, so this waits for the stored file and not for a
    // local preview.
    await mio.getByTestId(/^avatar-http.*\/media\/avatars\/1-1\.jpg$/).waitFor();
    assert.equal((await peticiones({ method: 'POST', path: '/api/profile/avatar' })).length, 1);
    await captura('mi-perfil-foto', 900);
    await boton(mio, 'Cambiar foto').click();
    await boton(page, 'Quitar mi foto').click();
    await mio.getByTestId('avatar-sin-foto').waitFor();
    assert.equal((await peticiones({ method: 'DELETE', path: '/api/profile/avatar' })).length, 1);

    // The card: the browser hands the PNG over as a download.
    await boton(mio, 'COMPARTIR').click();
    // The profile and the dialog each have a COMPARTIR button, so the second one is sought inside
    // the dialog.
    const dialogo = page.getByTestId('dialogo-tarjeta');
    const vista = dialogo.getByTestId('tarjeta-vista');
    await vista.getByText('SEMANAS SEGUIDAS ENTRENANDO', { exact: true }).waitFor();
    // Her newest personal record in the records store: the 2000 m row ten days ago, faster than
    // the one before it (Back Squat's last PR is two months old). She hides her values.
    await vista.getByText('Último PR: Remo 2000 m', { exact: true }).waitFor();
    // The exact match above would still pass with a second record line beside it; this count
    // wouldn't.
    assert.equal(await vista.getByText(/^Último PR/).count(), 1);
    await captura('tarjeta-dialogo', 900);
    await revisarAccesibilidad(page, 'tarjeta para compartir');
    // Both start together so that the download is already being listened for when the click sets
    // it off.
    const [descarga] = await Promise.all([
      page.waitForEvent('download'),
      dialogo.getByRole('button', { name: 'COMPARTIR', exact: true }).click(),
    ]);
    assert.equal(descarga.suggestedFilename(), 'brimosta-valentina.png');
    // `path` resolves once the download has finished, so the file is complete when it is read.
    const png = readFileSync((await descarga.path())!);
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47], 'un PNG');
    // A PNG opens with 8 signature bytes, then the 4-byte length and 4-byte type of its header
    // chunk. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [1080, 1920]);
    // Kept beside the screenshots, to look at what a friend receives.
    writeFileSync(rutaCaptura('tarjeta-imagen'), png);
    // The button is disabled while the card is being shared; it has to become usable again for
    // another try.
    await esperarHasta(
      async () => !(await dialogo.getByRole('button', { name: 'COMPARTIR', exact: true }).isDisabled()),
      'el botón vuelve',
    );
    assert.equal(await dialogo.count(), 1, 'el diálogo sigue abierto');
    await dialogo.getByRole('button', { name: 'CERRAR', exact: true }).click();
    await dialogo.waitFor({ state: 'detached' });
    assert.deepEqual(erroresDePagina, []);
  },
  { timeoutMs: 120000 },
);
