/*
 * Follows a member's own data through the browser: the profile, the health questionnaire and the
 * progress photos, from the form to the request recorded by the server and back to the screen.
 * Sign-ins go through entrar, which turns off the start dialogs, so aLaCuenta can open the tab
 * without answering anything; one test comes in through the welcome steps instead. The new
 * member's state is changed on the server before she signs in, because the app reads it on entry.
 * Photos are made in the page and handed over by elegirDeGaleria, and one test downloads the
 * stored file to inspect its bytes.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  SIN_DIALOGOS_DEL_INICIO,
  bienvenidaHastaLaSalud,
  boton,
  cambiarEstado,
  dialogo,
  entrarAlShell,
  esperarHasta,
  fallar,
  hoja,
  jpegConUbicacion,
  peticiones,
  prueba,
  revisarAccesibilidad,
  texto,
  tokenDe,
  type Ctx,
} from './arnes';

const cuenta = (page: Page) => page.getByTestId('pestana-Cuenta');
/**
 * Matches the box by its whole accessible name, so a label that merely contains the text is not
 * picked up.
 */
const caja = (page: Page, t: string) => page.getByRole('textbox', { name: t, exact: true });
const CONFIRMO = 'Confirmo que mis respuestas son verdaderas';

/**
 * Passes the state that keeps the start dialogs away. Without it, aLaCuenta below would have to
 * deal with them before the tab click.
 */
const entrar = (page: Page, abrir: Ctx['abrir'], correo: string) => entrarAlShell(page, abrir, correo, SIN_DIALOGOS_DEL_INICIO);

async function aLaCuenta(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
  await cuenta(page).getByText('MI CUENTA', { exact: true }).waitFor();
}

/** AGREGAR → "Elegir de la galería" → the browser's file chooser with the photo → the sheet. */
/** The progress photo: painted by the browser, with a camera and a place in its Exif. */
const fotoDeProgreso = (page: Page) =>
  jpegConUbicacion(page, { ancho: 300, alto: 400, color: '#4ADE80', texto: 'MES 3', fuente: 48, x: 70, y: 210 });

/**
 * Needs the photos page open. It returns with the sheet showing and the photo chosen but nothing
 * saved, so the caller fills in the rest and presses the save button.
 */
async function elegirDeGaleria(page: Page, foto: Buffer): Promise<void> {
  await boton(page, 'AGREGAR').click();
  // The promise is created before the click and awaited after it. Awaiting it here would block for
  // ever, since the click that opens the chooser would not run.
  const selector = page.waitForEvent('filechooser');
  await boton(page, 'Elegir de la galería').click();
  // The photo goes in from memory, so no file has to exist on disk.
  await (await selector).setFiles({ name: 'IMG_0107.jpg', mimeType: 'image/jpeg', buffer: foto });
  await hoja(page).getByText('NUEVA FOTO DE PROGRESO', { exact: true }).waitFor();
}

// Saves the same form twice, first refused and then accepted, and compares the two bodies to see
// what the form sends.
prueba(
  'la atleta edita su perfil desde Cuenta: un nombre vacío se rechaza y un teléfono borrado va como null',
  async ({ page, abrir, captura }) => {
    await entrar(page, abrir, 'atleta@demo.box');
    await aLaCuenta(page);
    await cuenta(page).getByText('Valentina Muñoz Araya', { exact: true }).click();
    await texto(page, 'EDITAR PERFIL').waitFor();
    await caja(page, 'Nombre completo').waitFor();
    // A phone is there to begin with, so emptying the box later is a real change and not a field
    // that was blank all along.
    assert.equal(await caja(page, 'Teléfono / WhatsApp').inputValue(), '+56 9 8123 4567');
    await texto(page, 'Nací el 12/03/1994').waitFor();
    await captura('editar_perfil');
    await revisarAccesibilidad(page, 'editar perfil');

    // Three spaces look like text but reach the server as an empty name, as the recorded body
    // shows below. The refusal therefore comes after a request was sent.
    await caja(page, 'Nombre completo').fill('   ');
    await caja(page, 'Teléfono / WhatsApp').fill('');
    await boton(page, 'GUARDAR').click();
    await page.getByTestId('aviso-error').getByText('Escribe tu nombre.', { exact: true }).waitFor();
    assert.equal(await texto(page, 'Escribe tu nombre.').count(), 2, 'bajo el campo y en el aviso');
    // The refused save must not reload the form, or the emptied phone would show its old number
    // again.
    assert.equal(await caja(page, 'Teléfono / WhatsApp').inputValue(), '', 'lo escrito se queda');
    await captura('editar_perfil_error');
    const [rechazado] = await peticiones({ method: 'PATCH', path: '/api/profile' });
    assert.equal((rechazado.body as Record<string, unknown>).name, '');
    // The form sends its full set of 14 fields, not just the ones that changed.
    assert.equal(Object.keys(rechazado.body as object).length, 14);

    await caja(page, 'Nombre completo').fill('Valentina Muñoz');
    await boton(page, 'GUARDAR').click();
    await texto(page, 'Perfil guardado').waitFor();
    await texto(page, 'EDITAR PERFIL').waitFor({ state: 'detached' });
    // The list is in the order received, so the first entry, the refused try, is skipped.
    const [, guardado] = await peticiones({ method: 'PATCH', path: '/api/profile' });
    // Starts from the refused body and overrides two fields: the name is the new one and the
    // emptied phone must be null rather than ''. Any other field that differed between the two
    // tries would fail the comparison.
    assert.deepEqual(guardado.body, {
      ...(rechazado.body as object),
      name: 'Valentina Muñoz',
      phone: null,
    });
    // The account's card follows the session's new user.
    await cuenta(page).getByText('Valentina Muñoz', { exact: true }).waitFor();
  },
);

// Walks through the two checks in the order the form makes them: first a missing answer, then the
// missing confirmation.
prueba(
  'la atleta nueva responde el cuestionario desde la bienvenida: las dos revisiones, un "Sí" y el ✅',
  async ({ page, abrir, captura }) => {
    await bienvenidaHastaLaSalud(page, abrir);
    await texto(page, '8 preguntas de sí o no.').waitFor();
    await boton(page, 'RESPONDER').click();

    await texto(page, 'CUESTIONARIO DE SALUD').waitFor();
    await texto(page, 'Antes de entrenar, responde con sinceridad. Solo lo ven tus coaches.').waitFor();
    // The prefix selector picks up the questions whatever follows "parq-" in their test ids, in
    // page order.
    const preguntas = page.locator('[data-testid^="parq-"]');
    assert.equal(await preguntas.count(), 8);
    await captura('parq');
    await revisarAccesibilidad(page, 'cuestionario de salud');

    // Answers indexes 0 to 6 and leaves the eighth open, so the first send is refused for the
    // missing answer.
    for (let i = 0; i < 7; i++) await preguntas.nth(i).getByRole('radio', { name: 'No', exact: true }).click();
    await boton(page, 'ENVIAR').click();
    await texto(page, 'Responde todas las preguntas.').waitFor();
    // With the last answer in place, the box still unticked is what stops the second send.
    await preguntas.nth(7).getByRole('radio', { name: 'Sí', exact: true }).click();
    await boton(page, 'ENVIAR').click();
    await texto(page, 'Confirma que tus respuestas son verdaderas.').waitFor();
    // Two sends were pressed by now and neither may have produced a PUT.
    assert.deepEqual(await peticiones({ method: 'PUT', path: '/api/profile/parq' }), [], 'nada se envía antes');

    await page.getByRole('checkbox', { name: CONFIRMO, exact: true }).click();
    await boton(page, 'ENVIAR').click();
    await dialogo(page).getByText('¡Gracias!', { exact: true }).waitFor();
    await dialogo(page)
      .getByText(/^Respondiste "sí" a alguna pregunta\./)
      .waitFor();
    await captura('parq_gracias_revision');
    const [put] = await peticiones({ method: 'PUT', path: '/api/profile/parq' });
    const cuerpo = put.body as { answers: Record<string, boolean>; accept: boolean };
    assert.equal(cuerpo.accept, true);
    // The values come out in the order of the sent keys, so seven false and a final true match the
    // clicks above: nth(0) to nth(6) "No", nth(7) "Sí".
    assert.deepEqual(Object.values(cuerpo.answers), [false, false, false, false, false, false, false, true]);

    // One press closes the thanks and the questionnaire together, back to the welcome step, which
    // now shows its tick.
    await boton(page, 'LISTO').click();
    await texto(page, 'CUESTIONARIO DE SALUD').waitFor({ state: 'detached' });
    await texto(page, '✅').waitFor();
    await texto(page, 'Listo, gracias.').waitFor();
    assert.equal(await boton(page, 'RESPONDER').count(), 0);
  },
);

prueba('la atleta actualiza su cuestionario desde Cuenta aunque /me falle una vez', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'atleta@demo.box');
  await aLaCuenta(page);
  await cuenta(page).getByText('Cuestionario de salud', { exact: true }).click();
  await texto(page, 'Lo respondiste el 15/01/2025. Actualízalo si algo cambió.').waitFor();
  await captura('parq_firmado');

  // Set once the questionnaire is open. Set earlier, the single failure could be spent on the
  // loads made while signing in instead of the refresh after sending.
  await fallar({ path: '/api/me', method: 'GET', status: 500, times: 1 });
  // No question is answered here, yet the send is accepted: the form opens with the stored answers
  // and asks just for a new confirmation.
  await page.getByRole('checkbox', { name: CONFIRMO, exact: true }).click();
  await boton(page, 'ENVIAR').click();
  // The answers are stored: the failed refresh shows nothing and the thanks come.
  await dialogo(page).getByText('¡Gracias!', { exact: true }).waitFor();
  // Makes sure the planned failure did take place. Otherwise the two checks for no error message
  // would pass without testing anything.
  await esperarHasta(async () => (await peticiones({ method: 'GET', path: '/api/me' })).some((p) => p.falla), 'el /me que falla');
  assert.equal(await page.getByTestId('aviso-error').count(), 0);
  assert.equal(await texto(page, 'El servidor tuvo un problema. Intenta de nuevo.').count(), 0);
  await boton(page, 'LISTO').click();
  await cuenta(page).getByText('MI CUENTA', { exact: true }).waitFor();
  await texto(page, 'CUESTIONARIO DE SALUD').waitFor({ state: 'detached' });
});

prueba('la atleta nueva, ya dentro, responde desde el paso "health" del inicio', async ({ page, abrir }) => {
  // Has to come before the sign-in, so that she enters the shell and finds the health step on her
  // home.
  await cambiarEstado({ usuario: 'nueva@demo.box', onboarded: true });
  await entrar(page, abrir, 'nueva@demo.box');
  await boton(page, 'Responde el cuestionario de salud').click();
  await texto(page, 'CUESTIONARIO DE SALUD').waitFor();
  const preguntas = page.locator('[data-testid^="parq-"]');
  for (let i = 0; i < 8; i++) await preguntas.nth(i).getByRole('radio', { name: 'No', exact: true }).click();
  await page.getByRole('checkbox', { name: CONFIRMO, exact: true }).click();
  await boton(page, 'ENVIAR').click();
  await dialogo(page).getByText('Todo en orden. Si algo cambia, vuelve a responderlo.', { exact: true }).waitFor();
  await boton(page, 'LISTO').click();
  // The home loads again and counts the step as done.
  await page.getByLabel('Responde el cuestionario de salud: hecho', { exact: true }).waitFor();
});

prueba(
  'la grilla de la atleta, una foto completa y una de la galería con GPS que llega sin él y se ve en el muro',
  async ({ page, abrir, captura, servidor }) => {
    await entrar(page, abrir, 'atleta@demo.box');
    await aLaCuenta(page);
    await cuenta(page).getByText('Fotos de progreso', { exact: true }).click();
    await texto(page, 'FOTOS DE PROGRESO').waitFor();
    const celdas = page.getByTestId('foto-celda');
    // Four is the starting point for the count of five after the upload.
    await esperarHasta(async () => (await celdas.count()) === 4, 'cuatro fotos');
    // The cells exist before their images are necessarily painted, so the pause gives the picture
    // time to fill in.
    await page.waitForTimeout(800);
    await captura('fotos_progreso');
    await revisarAccesibilidad(page, 'fotos de progreso');

    await celdas.first().click();
    await texto(page, 'Peso: 62.5 · Tres meses de fuerza, misma luz').waitFor();
    await captura('foto_completa', 800);
    // The full photo opens over the grid, and both can have a back button in the page; the last
    // one belongs to the newest.
    await page.getByRole('button', { name: 'Volver', exact: true }).last().click();
    await texto(page, 'Peso: 62.5 · Tres meses de fuerza, misma luz').waitFor({ state: 'detached' });

    const foto = await fotoDeProgreso(page);
    // Proves that the source carries Exif data and a camera name. If it did not, finding neither
    // in the stored file would show nothing.
    assert.ok(foto.includes(Buffer.from('Exif\0\0')) && foto.includes(Buffer.from('Pixel 8')));
    await elegirDeGaleria(page, foto);
    // Typed with a decimal comma, as is usual in Spanish, and expected in the request with a
    // point: '62,4' becomes '62.4'.
    await caja(page, 'Peso (opcional, en tu unidad)').fill('62,4');
    await caja(page, 'Notas (opcional, privadas)').fill('  Mes tres  ');
    await page.getByRole('switch', { name: 'Compartir en el muro', exact: true }).click();
    await caja(page, 'Texto de la publicación (opcional)').fill('Tres meses de constancia 💪');
    await captura('foto_nueva');
    await boton(page, 'GUARDAR FOTO').click();
    await texto(page, 'Foto guardada y compartida en el muro.').waitFor();
    await hoja(page).waitFor({ state: 'detached' });
    await esperarHasta(async () => (await celdas.count()) === 5, 'la grilla recarga con la nueva');

    const [subida] = await peticiones({ method: 'POST', path: '/api/body-photos' });
    const cuerpo = subida.body as { campos: Record<string, string>; archivos: { campo: string; nombre: string }[] };
    // Comparing entries checks the order of the form fields as well as their values. The date is
    // compared with itself here, so its shape is checked on its own just below.
    assert.deepEqual(Object.entries(cuerpo.campos), [
      ['date', cuerpo.campos.date],
      ['weight', '62.4'],
      ['notes', 'Mes tres'],
      ['share', '1'],
      ['caption', 'Tres meses de constancia 💪'],
    ]);
    assert.match(cuerpo.campos.date, /^\d{4}-\d{2}-\d{2}$/);
    assert.equal(cuerpo.archivos[0].campo, 'photo');

    // The member's own token, to read what the server kept.
    const t = await tokenDe(servidor, 'atleta@demo.box', 'Prueba');
    const lista = (await (
      await fetch(`${servidor}/api/body-photos`, { headers: { Authorization: `Bearer ${t}`, Accept: 'application/json' } })
    ).json()) as {
      data: { url: string; weight?: number; notes?: string }[];
    };
    // Found by its notes, trimmed on the way, so the test does not depend on where the list puts a
    // new photo.
    const nueva = lista.data.find((f) => f.notes === 'Mes tres')!;
    assert.equal(nueva.weight, 62.4);
    const guardada = Buffer.from(await (await fetch(nueva.url)).arrayBuffer());
    // FF D8 FF are the bytes a JPEG file starts with.
    assert.deepEqual([...guardada.subarray(0, 3)], [0xff, 0xd8, 0xff], 'llega un JPEG');
    assert.ok(!guardada.includes(Buffer.from('Exif')), 'sin segmento Exif');
    assert.ok(!guardada.includes(Buffer.from('Pixel 8')), 'sin la cámara');
    // Exif lives in the APP1 segment, marked FF E1. Inside compressed image data an FF byte is
    // followed by 00 or a restart marker, so this pair does not turn up there by chance.
    assert.ok(!guardada.some((b, i) => b === 0xff && guardada[i + 1] === 0xe1), 'sin APP1');

    // On the wall, at the top, with the caption and not the private notes. The wall tab loaded with
    // the shell, before the upload: the app opened again loads it anew.
    await page.reload({ waitUntil: 'load' });
    await page.getByTestId('barra-navegacion').waitFor();
    await page.getByRole('tab', { name: 'Comunidad', exact: true }).click();
    const muro = page.getByTestId('pestana-Comunidad');
    await muro.getByText('Tres meses de constancia 💪', { exact: true }).waitFor();
    // Runs after the caption is visible, so the post is drawn and a leaked note would be counted.
    assert.equal(await muro.getByText('Mes tres').count(), 0);
  },
);

prueba('la atleta nueva no tiene fotos y lo que comparte no llega al muro', async ({ page, abrir, captura }) => {
  await cambiarEstado({ usuario: 'nueva@demo.box', onboarded: true });
  await entrar(page, abrir, 'nueva@demo.box');
  await aLaCuenta(page);
  await cuenta(page).getByText('Fotos de progreso', { exact: true }).click();
  await texto(page, 'AÚN NO TIENES FOTOS').waitFor();
  await captura('fotos_vacio');

  await elegirDeGaleria(page, await fotoDeProgreso(page));
  // She asks to share, and the request does carry the share field; it is the server's answer that
  // says the photo was kept private.
  await page.getByRole('switch', { name: 'Compartir en el muro', exact: true }).click();
  await boton(page, 'GUARDAR FOTO').click();
  await texto(page, 'Se guardó, pero no se compartió: para publicar necesitas el plan al día y "Compartir mis logros" activado.').waitFor();
  await hoja(page).waitFor({ state: 'detached' });
  await esperarHasta(async () => (await page.getByTestId('foto-celda').count()) === 1, 'la foto guardada');
  const [subida] = await peticiones({ method: 'POST', path: '/api/body-photos' });
  // Boxes left empty are dropped from the request instead of being sent as blank text, so just the
  // date and the share mark remain.
  assert.deepEqual(Object.keys((subida.body as { campos: object }).campos), ['date', 'share']);
});
