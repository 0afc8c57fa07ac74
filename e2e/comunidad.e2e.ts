/*
 * Exercises the community wall in a browser, against a server whose state the tests can set, read
 * and make fail. The long first test follows a member from accepting the rules to blocking a mate,
 * and its steps lean on earlier ones: the post published midway is the card looked for at the end.
 * The other two tests enter through alMuro, one as a coach who hides a post and one as a member
 * who cannot publish. What the page shows is paired with the recorded requests and, for photos and
 * hidden posts, with the state the server stored.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SIN_DIALOGOS_DEL_INICIO,
  abrirYEntrar,
  boton,
  cambiarEstado,
  entrarAlShell,
  esperarHasta,
  estadoServidor,
  fallar,
  jpegConUbicacion,
  peticiones,
  prueba,
  sinPeticionesDesde,
  texto,
  ultimaPeticion,
  type Ctx,
} from './arnes';

const ESCRIBIR = '¿Qué quieres contarle al box?';
const SIN_PUBLICAR = 'Para publicar y comentar necesitas tu plan al día y "Compartir mis logros" activado (Mi cuenta → Ajustes).';

/**
 * The number is the server's post id: clapping on card 44 posts to /api/community/44/clap.
 */
const tarjeta = (page: Page, id: number) => page.getByTestId(`publicacion-${id}`);

/** Signs in and opens the community tab. */
async function alMuro(page: Page, abrir: Ctx['abrir'], correo: string): Promise<void> {
  await entrarAlShell(page, abrir, correo, SIN_DIALOGOS_DEL_INICIO);
  await page.getByRole('tab', { name: 'Comunidad', exact: true }).click();
  await page.getByTestId('pestana-Comunidad').waitFor({ state: 'visible' });
}

/** Back to the top of the wall (the list builds only the cards near what shows). */
async function arriba(page: Page): Promise<void> {
  // The pause after the jump gives the list time to build the top cards before a caller looks for
  // them.
  await page.getByTestId('muro-lista').evaluate((lista) => lista.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
}

// The options at the end leave the rules unaccepted, so their dialog shows here; the coach's test
// passes no such option and finds none.
prueba(
  'la atleta acepta las normas, recorre el muro, aplaude, publica con foto, denuncia y bloquea',
  async ({ page, abrir, captura, servidor, erroresDePagina }) => {
    await cambiarEstado({ usuario: 'atleta@demo.box', ...SIN_DIALOGOS_DEL_INICIO });
    await abrirYEntrar(page, abrir, 'atleta@demo.box');

    // The rules open with the shell, over whichever tab shows; a tap outside leaves them.
    await texto(page, 'La comunidad del box').waitFor();
    await captura('comunidad-normas');
    // The point lies near the top left corner, outside the dialog. The pause lets a dialog that
    // did react go away, since count() reads the page as it stands at that moment.
    await page.mouse.click(20, 60);
    await page.waitForTimeout(300);
    assert.equal(await texto(page, 'La comunidad del box').count(), 1, 'un toque fuera no las cierra');
    await boton(page, 'ACEPTO LAS NORMAS').click();
    await texto(page, 'La comunidad del box').waitFor({ state: 'detached' });
    // localStorage holds only strings, so the stored acceptance is compared with the text 'true',
    // not with a boolean.
    assert.equal(await page.evaluate(() => localStorage.getItem('comunidad_normas_v2')), 'true');

    await page.getByRole('tab', { name: 'Comunidad', exact: true }).click();
    const muro = page.getByTestId('pestana-Comunidad');
    await muro.getByText(ESCRIBIR, { exact: true }).waitFor();
    await tarjeta(page, 45)
      .getByText(/Primer muscle-up/)
      .waitFor();
    await captura('comunidad-muro', 900);
    // Comparing the whole list with [{}] holds two facts at once: the wall has loaded exactly
    // once, and that request had no parameters.
    const primeras = await peticiones({ method: 'GET', path: '/api/community' });
    assert.deepEqual(
      primeras.map((p) => p.query),
      [{}],
      'la primera página va sin before',
    );

    // The web build has no swiping pager: the tabs switch the page and build it anew.
    await page.getByRole('tab', { name: 'Compañeros', exact: true }).click();
    await page.getByRole('textbox', { name: 'Buscar por nombre', exact: true }).waitFor();
    assert.equal(await page.getByTestId('muro-lista').count(), 0, 'el muro se suelta al cambiar de pestaña');
    await page.getByRole('tab', { name: 'Muro', exact: true }).click();
    await tarjeta(page, 45).waitFor();
    // Leaving the tab dropped the wall, so returning fetches it again and the number of GETs goes
    // from 1 to 2.
    await esperarHasta(async () => (await peticiones({ method: 'GET', path: '/api/community' })).length === 2, 'el muro vuelve a cargar');

    // Older posts are asked for by id, not by page number. The last post loaded is 16, and
    // recorded query values are strings, hence '16'.
    await boton(page, 'Ver más').click();
    await esperarHasta(
      async () => (await peticiones({ method: 'GET', path: '/api/community' })).some((p) => p.query.before === '16'),
      '"Ver más" pide lo anterior al último id',
    );
    // A short page leaves no "Ver más".
    await boton(page, 'Ver más').waitFor({ state: 'detached' });
    // Reaching "Ver más" left the list far down, and card 44, used next, sits near the top.
    await arriba(page);

    // Clap and unclap: the count moves at once and the server keeps up.
    await tarjeta(page, 44).getByRole('button', { name: 'Aplausos: 7', exact: true }).click();
    await tarjeta(page, 44).getByRole('button', { name: 'Aplausos: 8', exact: true }).waitFor();
    // Waiting for this POST keeps the two taps from overlapping. Both go to the same path, so the
    // second one is recognised by the count reaching 2.
    await esperarHasta(async () => (await peticiones({ method: 'POST', path: '/api/community/44/clap' })).length === 1, 'aplauso enviado');
    await tarjeta(page, 44).getByRole('button', { name: 'Aplausos: 8', exact: true }).click();
    await tarjeta(page, 44).getByRole('button', { name: 'Aplausos: 7', exact: true }).waitFor();
    await esperarHasta(async () => (await peticiones({ method: 'POST', path: '/api/community/44/clap' })).length === 2, 'aplauso retirado');

    // A post with a photo that carries a place: it lands on top, and the stored photo has no Exif.
    const foto = await jpegConUbicacion(page, { ancho: 480, alto: 320, color: '#46B6E9', texto: 'WOD', fuente: 40, x: 180, y: 175 });
    // Guards the test itself: unless the original photo carries the Exif header and the camera
    // model, finding neither in the stored copy would prove nothing.
    assert.ok(foto.includes(Buffer.from('Exif\0\0')) && foto.includes(Buffer.from('Pixel 8')));
    await muro.getByText(ESCRIBIR, { exact: true }).click();
    await texto(page, 'NUEVA PUBLICACIÓN').waitFor();
    // The spaces at both ends are there to be trimmed; the card and the request checked below have
    // the text without them.
    await page.getByRole('textbox', { name: 'Tu publicación', exact: true }).fill('  Mi primer WOD con foto 📸  ');
    // The wait starts before the click that opens the chooser and is awaited after it. Started
    // later, it could miss the event.
    const selector = page.waitForEvent('filechooser');
    await boton(page, 'GALERÍA').click();
    await (await selector).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: foto });
    // The photo has to be in the form before PUBLICAR is pressed, or the post could leave without
    // it.
    await page.getByTestId('nueva-foto').waitFor();
    await captura('nueva-publicacion', 700);
    await boton(page, 'PUBLICAR').click();
    await texto(page, 'NUEVA PUBLICACIÓN').waitFor({ state: 'detached' });
    const nueva = tarjeta(page, 46);
    await nueva.getByText('Mi primer WOD con foto 📸', { exact: true }).waitFor();
    await captura('comunidad-publicada', 900);

    const [post] = await peticiones({ method: 'POST', path: '/api/community/posts' });
    const cuerpo = post.body as { campos: Record<string, string>; archivos: { nombre: string; bytes: number }[] };
    assert.deepEqual(cuerpo.campos, { text: 'Mi primer WOD con foto 📸' });
    // The file goes under a neutral name: the camera's one carries when the photo was taken.
    assert.deepEqual(
      cuerpo.archivos.map((a) => a.nombre),
      ['foto.jpg'],
    );
    // Searches the whole recorded request, so the camera's file name cannot pass unnoticed in
    // another field.
    assert.ok(!JSON.stringify(post).includes('IMG_0042'), 'el nombre de la cámara no sale del teléfono');
    const { comunidad } = (await estadoServidor()) as { comunidad: { fotos: string[] } };
    assert.equal(comunidad.fotos.length, 1);
    // Downloads the photo from the server, so the byte checks below read what was stored and not
    // what the page meant to send.
    const guardada = Buffer.from(await (await fetch(`${servidor}/media/posts/${comunidad.fotos[0]}`)).arrayBuffer());
    assert.deepEqual([...guardada.subarray(0, 3)], [0xff, 0xd8, 0xff], 'llega un JPEG');
    assert.ok(!guardada.includes(Buffer.from('Exif')), 'sin segmento Exif');
    assert.ok(!guardada.includes(Buffer.from('Pixel 8')), 'sin la cámara');
    // ff e1 is the JPEG marker that opens an APP1 segment, where Exif lives. In compressed image
    // data an ff byte is followed by 00 or a restart marker, so ordinary pixels do not set this
    // off.
    assert.ok(!guardada.some((b, i) => b === 0xff && guardada[i + 1] === 0xe1), 'sin APP1');

    // Report Ana's post.
    await tarjeta(page, 45).getByRole('button', { name: 'Opciones', exact: true }).click();
    await texto(page, 'Denunciar publicación').click();
    await texto(page, '¿Por qué denuncias esta publicación?').waitFor();
    await captura('comunidad-denunciar');
    await texto(page, 'Spam o publicidad').click();
    await texto(page, 'Gracias. El equipo del box lo va a revisar.').waitFor();
    // The option is sent as a code: tapping "Spam o publicidad" gives the reason "spam".
    const [denuncia] = await peticiones({ method: 'POST', path: '/api/community/45/report' });
    assert.deepEqual(denuncia.body, { reason: 'spam' });

    // Block Ana: the wall comes back from page 1 without her.
    await tarjeta(page, 45).getByRole('button', { name: 'Opciones', exact: true }).click();
    await texto(page, 'Bloquear a Ana').click();
    await texto(page, '¿Bloquear a Ana María López?').waitFor();
    await captura('comunidad-bloquear');
    // The wall was fetched several times before this point. Only requests numbered above this one
    // can be the reload caused by the block.
    const antes = await ultimaPeticion();
    await boton(page, 'BLOQUEAR').click();
    await texto(page, 'Bloqueaste a Ana María López.').waitFor();
    await tarjeta(page, 45).waitFor({ state: 'detached' });
    const recarga = (await peticiones({ method: 'GET', path: '/api/community' })).filter((p) => p.n > antes);
    assert.deepEqual(
      recarga.map((p) => p.query),
      [{}],
      'recarga desde la primera página',
    );

    // A later page that fails leaves the wall as it was, without an error page.
    await fallar({ path: '/api/community', method: 'GET', status: 500, times: 1 });
    // Requiring both a higher number and the falla mark ties the failure to this tap and not to an
    // earlier load.
    const sinFalla = await ultimaPeticion();
    await boton(page, 'Ver más').click();
    await esperarHasta(
      async () => (await peticiones({ method: 'GET', path: '/api/community' })).some((p) => p.n > sinFalla && p.falla),
      'la página siguiente falla',
    );
    // An error page could appear a moment after the failed request; without the pause the count of
    // 0 might be read too early.
    await page.waitForTimeout(300);
    assert.equal(await texto(page, 'NO SE PUDO CARGAR').count(), 0);
    assert.ok(await nueva.isVisible(), 'la lista sigue');
    assert.deepEqual(erroresDePagina, []);
  },
  { normasAceptadas: false, timeoutMs: 120000 },
);

prueba('el coach oculta una publicación del muro', async ({ page, abrir, captura }) => {
  await alMuro(page, abrir, 'coach@demo.box');
  assert.equal(await texto(page, 'La comunidad del box').count(), 0, 'normas ya aceptadas en este teléfono');
  await tarjeta(page, 45).getByRole('button', { name: 'Opciones', exact: true }).click();
  await texto(page, 'Ocultar del muro (moderación)').click();
  await texto(page, '¿Ocultar esta publicación del muro?').waitFor();
  await captura('comunidad-ocultar');
  // Unlike a block, hiding must not fetch the wall again. The card leaves the page, the server
  // lists 45 as hidden, and no GET may follow this mark.
  const antes = await ultimaPeticion();
  await boton(page, 'OCULTAR').click();
  await tarjeta(page, 45).waitFor({ state: 'detached' });
  const { comunidad } = (await estadoServidor()) as { comunidad: { ocultas: number[] } };
  assert.deepEqual(comunidad.ocultas, [45]);
  await sinPeticionesDesde(antes, { method: 'GET', path: '/api/community' }, 'ocultar no recarga el muro');
});

prueba('sin compartir sus logros, la atleta ve la nota en vez de la caja para escribir', async ({ page, abrir, captura }) => {
  // Changed before signing in, so the app starts with sharing already off for this member.
  await cambiarEstado({ usuario: 'atleta@demo.box', campos: { share_activity: false } });
  await alMuro(page, abrir, 'atleta@demo.box');
  await texto(page, SIN_PUBLICAR).waitFor();
  // Counted only after the note has shown; on a wall still loading, the missing box would prove
  // nothing.
  assert.equal(await texto(page, ESCRIBIR).count(), 0);
  await captura('comunidad-sin-publicar', 900);
});
