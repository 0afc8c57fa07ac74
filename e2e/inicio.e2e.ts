/*
 * Drives the home tab through a Playwright page and checks two sides of each step: what the screen
 * shows and which requests the server recorded. A scenario signs in with a demo account whose
 * state is overridden on entry or with cambiarEstado, and where the member is not yet counted
 * today it first answers the automatic check-in question, which would otherwise lie over the home.
 * The recorded GET requests to /api/home tell whether the home reloaded, so readings are taken
 * before an action and compared after it. Checks that something is absent come after a wait for
 * something present, because count() answers at once.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { CAJA_DEMO } from '../fake-server/fixtures';
import { DIRECCION_CHAT } from '../src/core/config';
import { codificarComponente } from '../src/core/consulta';
import {
  SIN_DIALOGOS_DEL_INICIO,
  boton,
  cambiarEstado,
  enElLugar,
  entrarAlShell,
  esperarHasta,
  peticiones,
  prueba,
  revisarAccesibilidad,
  sinPeticionesDesde,
  texto,
  ultimaPeticion,
} from './arnes';

/**
 * Texts are looked up inside this container because pushed pages and other tabs can show the same
 * words. A locator is resolved again at each use, so one held in a variable still works after a
 * reload.
 */
const inicio = (page: Page) => page.getByTestId('pestana-Inicio');
/**
 * Gives the number of loads so far, not whether one is running. Tests keep an earlier reading and
 * compare with it, because signing in already loads the home.
 */
const cargasInicio = async () => (await peticiones({ method: 'GET', path: '/api/home' })).length;
/**
 * Matched with exact: true, so the punctuation and the emoji count too. It is the sign that the
 * home knows today's attendance, whether it came from the button or from the server's state.
 */
const VERDE = 'Asistencia de hoy registrada. ¡A darle! 💪';

// The community tab's rules start accepted (the harness's default): its dialog stays out of the home's pictures.
const entrar = entrarAlShell;

/** The shell asks once about automatic check-in for a member not counted today. */
async function ahoraNo(page: Page): Promise<void> {
  // Only for sign-ins where the member is not counted today: with checked_in_today set to true the
  // question is not expected and this wait would time out.
  await texto(page, 'Asistencia automática').waitFor();
  await boton(page, 'Ahora no').click();
  // The dialog has to be gone before the test goes on, or it could still take the next tap.
  await texto(page, 'Asistencia automática').waitFor({ state: 'detached' });
}

/** A tap on the home, then the pushed page by its title, then back with the app bar's arrow. */
async function abrirYVolver(page: Page, tocar: string, titulo: string | RegExp, revisar?: () => Promise<unknown>): Promise<void> {
  // The text must match exactly one element of the home, since Playwright refuses to act on a
  // locator with several matches.
  const objetivo = inicio(page).getByText(tocar, { exact: true });
  await objetivo.scrollIntoViewIfNeeded();
  await objetivo.click();
  const encabezado = page.getByRole('heading', { name: titulo, exact: true });
  await encabezado.waitFor();
  // Runs while the pushed page is open, after its heading appeared and before the way back, so
  // pictures and checks inside it see that page.
  await revisar?.();
  // Stacked pages can each have a "Volver" button. last() takes the one furthest on in the
  // document, and also avoids the error for several matches.
  await page.getByRole('button', { name: 'Volver', exact: true }).last().click();
  // Waiting for the heading to go matters when two calls in a row open the same title, as with
  // "ASISTENCIA": otherwise the second call could find the heading of the first page, still
  // closing.
  await encabezado.waitFor({ state: 'detached' });
}

/**
 * Polls aria-selected because the tab changes some time after the tap that led here. It ends by
 * going back to Inicio, so callers can tap the next element of the home straight away.
 */
async function pestanaElegida(page: Page, nombre: string): Promise<void> {
  await esperarHasta(
    async () => (await page.getByRole('tab', { name: nombre, exact: true }).getAttribute('aria-selected')) === 'true',
    `la pestaña ${nombre} queda elegida`,
  );
  await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
}

prueba('la atleta recorre su inicio de arriba abajo: cada tarjeta, cifra y herramienta', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'atleta@demo.box', { checked_in_today: true });
  const home = inicio(page);
  await home.getByText('VALENTINA', { exact: true }).waitFor();
  await home.getByText('HOLA,', { exact: true }).waitFor();
  await home.getByText(VERDE, { exact: true }).waitFor();
  await home.getByText('Tu semana', { exact: true }).waitFor();
  // The button and the green card exclude each other. This count does not wait, so it stands after
  // the waits above; before the home was drawn it would be zero for the wrong reason.
  assert.equal(await home.getByText('ESTOY EN EL BOX', { exact: true }).count(), 0);
  await captura('inicio_1', 900);
  await revisarAccesibilidad(page, 'inicio de la atleta');

  await home.getByText('TUS PRIMEROS PASOS', { exact: true }).scrollIntoViewIfNeeded();
  await home.getByText('Plan Full Mensual', { exact: true }).waitFor();
  await home.getByText('Saldo pendiente: $15,000.00', { exact: true }).waitFor();
  await home.getByText('4/5', { exact: true }).waitFor();
  await captura('inicio_2');
  await home.getByText('HERRAMIENTAS', { exact: true }).scrollIntoViewIfNeeded();
  await home.getByText('FRAN', { exact: true }).waitFor();
  // Nine: her classes passed 100, so "100 clases" is earned too.
  await home.getByText('9/14', { exact: true }).waitFor();
  await captura('inicio_3');

  // Baseline for the seven round trips that follow. None of them may reload the home, so the same
  // number is expected after the last one.
  const cargas = await cargasInicio();
  await abrirYVolver(page, 'visitas este mes', 'ASISTENCIA', async () => {
    await texto(page, 'ÚLTIMAS 6 SEMANAS').waitFor();
    // Six weeks of seven days make 42 labelled cells. The optional ", hoy" in the pattern lets
    // today's cell count with the others, whose labels have only the date before the colon.
    assert.equal(await page.getByLabel(/^\d\d\/\d\d\/\d{4}(, hoy)?: /).count(), 42);
    // Today's cell says "asististe" because the athlete signed in as already counted today.
    await page.getByLabel(/^\d\d\/\d\d\/\d{4}, hoy: asististe$/).waitFor();
    await captura('asistencia');
    await revisarAccesibilidad(page, 'asistencia');
  });
  await abrirYVolver(page, 'clases en total', 'ASISTENCIA');
  await abrirYVolver(page, 'logros 🏅', 'LOGROS', async () => {
    // The home shows 9/14 as well, as checked above, so last() picks the match that comes later in
    // the document.
    await texto(page, '9/14').last().waitFor();
    await page.getByTestId('logro-ganado').filter({ hasText: '100 CLASES' }).waitFor();
    await texto(page, 'PRIMERA ASISTENCIA').waitFor();
    await captura('logros');
    await revisarAccesibilidad(page, 'logros');
  });
  await abrirYVolver(page, 'Temporizador', 'TEMPORIZADOR');
  await abrirYVolver(page, 'Calculadora', 'CALCULADORA');
  // Pages that later steps build may still be placeholders with a title in small letters.
  await abrirYVolver(page, 'Medidas y metas', /^medidas y metas$/i);
  await abrirYVolver(page, 'Invitar', 'INVITA A UN AMIGO');
  assert.equal(await cargasInicio(), cargas, 'volver de una página no recarga el inicio');

  // The photo step opens the own profile and reloads the home on return.
  await abrirYVolver(page, 'Sube tu foto de perfil', /^mi perfil$/i);
  // The request goes out around the moment the page closes, and abrirYVolver waits only for the
  // heading to go, so the count is polled instead of read once.
  await esperarHasta(async () => (await cargasInicio()) === cargas + 1, 'el paso de la foto recarga el inicio al volver');

  // From here the taps switch tabs instead of pushing a page: there is no "Volver" to use, and
  // pestanaElegida brings the home back each time.
  await home.getByText('marcas registradas', { exact: true }).click();
  await pestanaElegida(page, 'Marcas');
  await home.getByText('Plan Full Mensual', { exact: true }).click();
  await pestanaElegida(page, 'Cuenta');
  await home.getByText('FRAN', { exact: true }).click();
  await pestanaElegida(page, 'WOD');
});

prueba(
  'la atleta nueva en el box dice "Ahora no" y registra su asistencia a mano: check, logro y tarjeta verde',
  async ({ page, abrir, captura }) => {
    // Without onboarded this account lands on the welcome page, which has no navigation bar, and
    // the shell would not open.
    await entrar(page, abrir, 'nueva@demo.box', { onboarded: true });
    await ahoraNo(page);
    const home = inicio(page);
    await home.getByText('MARTINA', { exact: true }).waitFor();
    await home.getByText('Aún no tienes un plan registrado.', { exact: true }).waitFor();
    await home.getByText('0/5', { exact: true }).waitFor();
    // The card shows its button once it learned that the box uses check-in by location.
    await boton(page, 'ESTOY EN EL BOX').click();

    const check = page.getByTestId('dialogo-check');
    await check.getByText('¡Estás en el box!', { exact: true }).waitFor();
    await captura('inicio_check', 600);
    const tarjeta = page.getByTestId('celebracion');
    // No tap lies between the check dialog and this card: the card must follow by itself within
    // five seconds. The picture of the check is therefore taken first.
    await tarjeta.getByText('Primera asistencia', { exact: true }).waitFor({ timeout: 5000 });
    await tarjeta.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
    await tarjeta.waitFor({ state: 'detached' });
    await home.getByText(VERDE, { exact: true }).waitFor();
    // The first steps went from 0/5 to 1/5 with this one check-in, which shows that the home has
    // fresh data and not just a recoloured card.
    await home.getByText('1/5', { exact: true }).waitFor();
    await captura('inicio_verde');
    // One in total: the refusal with "Ahora no" sent none, and the tap on the button sent one.
    assert.equal((await peticiones({ method: 'POST', path: '/api/check-in/location' })).length, 1);
  },
  { contexto: enElLugar(CAJA_DEMO) },
);

prueba(
  'contada por el equipo mientras tanto: "ya estaba" no muestra diálogo y la tarjeta se pone verde',
  async ({ page, abrir }) => {
    await entrar(page, abrir, 'atleta@demo.box');
    await ahoraNo(page);
    await boton(page, 'ESTOY EN EL BOX').waitFor();
    // Changes only the server's side. The page still shows its button, so the tap below works from
    // an outdated home.
    await cambiarEstado({ usuario: 'atleta@demo.box', checked_in_today: true });
    // Read after the state changed and before the tap, so the one extra load expected below
    // belongs to the tap.
    const cargas = await cargasInicio();
    await boton(page, 'ESTOY EN EL BOX').click();
    await inicio(page).getByText(VERDE, { exact: true }).waitFor();
    assert.equal(await cargasInicio(), cargas + 1);
    assert.equal(await page.getByTestId('dialogo-check').count(), 0);
    assert.equal(await texto(page, 'Tu asistencia de hoy ya estaba.').count(), 0);
    // An empty list shows that the reload settled the matter: the app learned that the day was
    // counted and sent no location at all.
    assert.deepEqual(await peticiones({ method: 'POST', path: '/api/check-in/location' }), []);
  },
  { contexto: enElLugar(CAJA_DEMO) },
);

prueba('la meta semanal: 4 se envía tal cual, una vez, y el inicio la muestra', async ({ page, abrir }) => {
  await entrar(page, abrir, 'atleta@demo.box', { checked_in_today: true });
  // The button's accessible name carries the current goal, so this line also checks that the
  // athlete starts at 6 days.
  await boton(page, 'Meta: 6 días. Cambiar meta semanal').click();
  const cuatro = boton(page, 'Meta de 4 días');
  await cuatro.waitFor();
  // Two quick clicks on the same choice. Only one request may result, which the comparison of the
  // whole list below proves.
  await cuatro.dblclick();
  await inicio(page).getByText('Meta: 4 días ✎', { exact: true }).waitFor();
  // The sentence depends on the days done and the days left in the week, so it varies with the
  // weekday of the run. Each of the three wordings is accepted; the goal itself is checked above.
  await inicio(page)
    .getByText(/para tu meta de 4\.$|¡Cumpliste tu meta!|ya no llegas/)
    .waitFor();
  const enviadas = await peticiones({ method: 'PATCH', path: '/api/profile' });
  // Comparing the list of bodies checks number and content together: a second PATCH would make it
  // longer, and a string "4" or an extra field would differ.
  assert.deepEqual(
    enviadas.map((p) => p.body),
    [{ weekly_goal: 4 }],
  );
});

prueba('una semana cumplida se celebra una vez, y no otra vez al recargar', async ({ page, abrir, captura }) => {
  // Set before signing in, because the first load of the home decides whether to celebrate. The
  // goal is met with 3 of 3 days. The streak is consistent with its next badge: 9 weeks done plus
  // 3 missing make 12.
  await cambiarEstado({
    usuario: 'atleta@demo.box',
    checked_in_today: true,
    inicio: {
      engagement: {
        week: { goal: 3, done: 3, reached: true, missing: 0, days: [true, true, true, false, false, false, false], today_index: 3 },
        goals: [2, 3, 4, 5, 6],
        streaks: { weeks: 9, strong: 4, best: 9, next_badge: { weeks: 12, missing: 3, emoji: '🌋', title: 'Racha de 12 semanas' } },
      },
    },
  });
  // The web player's renderer is an asset of the web export: no CDN, no copy at the site's root.
  const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
  // The wait for the .wasm response is already running when sign-in starts and is awaited only
  // later. Begun after sign-in, it could miss a response that had already arrived.
  await entrar(page, abrir, 'atleta@demo.box');
  const tarjeta = page.getByTestId('celebracion');
  await tarjeta.getByText('¡META SEMANAL CUMPLIDA!', { exact: true }).waitFor();
  await tarjeta.getByText('3 de 3 días esta semana. ¡Así se hace!', { exact: true }).waitFor();
  const respuestaWasm = await wasm;
  const origen = new URL(page.url()).origin;
  // The pattern is anchored to the page's own origin and expects 32 hexadecimal digits in the file
  // name, so a copy served from another host or under a plain name fails.
  assert.match(
    respuestaWasm.url(),
    new RegExp(`^${origen}/assets/node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player\\.[0-9a-f]{32}\\.wasm$`),
  );
  assert.equal(respuestaWasm.status(), 200);
  // Browsers compile WebAssembly while it streams only when it comes with exactly this type.
  assert.equal(respuestaWasm.headers()['content-type'], 'application/wasm');
  // The trophy plays: its canvas gets painted, and the still form never replaces it.
  const animacion = tarjeta.getByTestId('animacion');
  await esperarHasta(
    () =>
      animacion.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        // getImageData gives four bytes per pixel, red, green, blue and alpha, so indexes 3, 7, 11
        // and so on are the alpha values. A single one above zero means that something was drawn.
        // Without a 2d context the result is undefined, which counts as not painted yet and keeps
        // the polling going.
        const datos = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
        return datos !== undefined && datos.some((v, i) => i % 4 === 3 && v > 0);
      }),
    'la animación del trofeo pintó su canvas',
  );
  // Leaves the still form half a second to turn up, since the count that follows does not wait.
  await page.waitForTimeout(500);
  assert.equal(await tarjeta.getByTestId('animacion-quieta').count(), 0, 'la animación no quedó en su forma quieta');
  await captura('motivacion_meta', 900);
  await tarjeta.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
  await tarjeta.waitFor({ state: 'detached' });
  const claves = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('meta-')));
  // Exactly one key with this prefix remains after the celebration. The reload below keeps
  // localStorage, and signing out must remove the key.
  assert.equal(claves.length, 1);

  await page.reload();
  await inicio(page).getByText('¡META!', { exact: true }).waitFor();
  // "¡META!" proves that the reloaded home knows of the reached week. The pause then gives a
  // second celebration time to open, so that a count of zero means something.
  await page.waitForTimeout(1500);
  assert.equal(await tarjeta.count(), 0, 'la misma semana no se celebra dos veces');

  // Signing out forgets it: the next member on this phone is celebrated.
  await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
  const pestanaCuenta = page.getByTestId('pestana-Cuenta');
  await pestanaCuenta.getByText('MI CUENTA', { exact: true }).waitFor();
  await pestanaCuenta.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await page.getByRole('button', { name: 'Salir', exact: true }).click();
  // The e-mail field marks the end of signing out. The keys are read once right after it, without
  // polling, so they must be gone by the time the sign-in page shows.
  await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
  assert.deepEqual(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('meta-'))), []);
});

prueba('la atleta ausente responde por qué no ha venido: gracias y, 4 s después, sin pregunta', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'ausente@demo.box', { checked_in_today: false });
  await ahoraNo(page);
  const home = inicio(page);
  await home.getByText('¡FELIZ CUMPLEAÑOS! 🎂', { exact: true }).waitFor();
  await home.getByText('💙 ¡Te extrañamos, Rocío!', { exact: true }).waitFor();
  await home.getByText('En pausa mientras te recuperas', { exact: true }).waitFor();
  await home.getByText('Vencido', { exact: true }).waitFor();
  await captura('motivacion_pregunta', 900);
  await revisarAccesibilidad(page, 'inicio con la pregunta de ausencia');

  // The note comes first because choosing a reason is what sends the answer: there is no send
  // button between the radio and the thanks. The spaces around the text are there to be trimmed.
  await page.getByRole('textbox', { name: '¿Algo más que quieras contarnos? (opcional)', exact: true }).fill('  Me torcí el tobillo  ');
  await page.getByRole('radio', { name: '🤕  Lesión o dolor', exact: true }).click();
  await home.getByText('¡Gracias por contarnos, Rocío! El equipo ya lo sabe. 💙', { exact: true }).waitFor();
  await captura('motivacion_gracias', 600);
  const [envio] = await peticiones({ method: 'POST', path: '/api/absence-reason' });
  // The reason travels as the short value "lesion", not as the label with its emoji, and the note
  // arrives without its outer spaces.
  assert.deepEqual(envio.body, { reason: 'lesion', note: 'Me torcí el tobillo' });

  const cargas = await cargasInicio();
  // The limit of 7000 ms leaves room beyond the four seconds that the thanks stay on screen.
  await esperarHasta(async () => (await cargasInicio()) === cargas + 1, 'el inicio se recarga a los 4 s', 7000);
  await home.getByText('💙 ¡Te extrañamos, Rocío!', { exact: true }).waitFor({ state: 'detached' });
  assert.equal((await peticiones({ method: 'POST', path: '/api/absence-reason' })).length, 1);
});

prueba(
  'invitar: el código, el chat con el mensaje codificado y el enlace copiado',
  async ({ page, abrir, contexto, captura }) => {
    // Only the origin is needed for the route below. That route is set on the context, not on the
    // page, because the chat opens in a second page that must be covered too.
    const chat = new URL(DIRECCION_CHAT);
    // The chat service is answered here, never reached.
    await contexto.route(`${chat.origin}/**`, (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
    await entrar(page, abrir, 'atleta@demo.box', { checked_in_today: true });
    const herramienta = inicio(page).getByText('Invitar', { exact: true });
    await herramienta.scrollIntoViewIfNeeded();
    await herramienta.click();
    await texto(page, 'INVITA A UN AMIGO').waitFor();
    await texto(page, 'VALE7K2').waitFor();
    await texto(page, '1 amigos inscritos').waitFor();
    await texto(page, 'Diego Carrasco Núñez').waitFor();
    await captura('invitar');
    await revisarAccesibilidad(page, 'invitar');

    assert.equal((await peticiones({ method: 'GET', path: '/api/referral' })).length, 1);

    // The wait for the new page starts together with the click. If it started after the click, the
    // event could already have passed.
    const [ventana] = await Promise.all([contexto.waitForEvent('page'), boton(page, 'COMPARTIR POR WHATSAPP').click()]);
    await ventana.waitForLoadState();
    const direccion = new URL(ventana.url());
    assert.equal(direccion.origin + direccion.pathname, DIRECCION_CHAT);
    // searchParams decodes the value, which is right for reading the message but hides how it was
    // encoded. The two checks on the raw address cover that part.
    const mensaje = direccion.searchParams.get('text') ?? '';
    assert.match(mensaje, /^¡Entrena conmigo en el box!/);
    // Encodes the decoded message again and compares it with the end of the raw address. Since
    // "?text=" opens the query and the message closes it, no other parameter can be there.
    assert.ok(ventana.url().endsWith('?text=' + codificarComponente(mensaje)), 'cada carácter reservado va codificado');
    // Needed because searchParams reads both "a+b" and "a%20b" as "a b". Only the raw address
    // tells them apart.
    assert.ok(!ventana.url().includes('+'), 'los espacios van como %20');
    await ventana.close();

    await boton(page, 'COPIAR ENLACE').click();
    // The notice is awaited before the clipboard is read, because writing to it is asynchronous.
    await texto(page, 'Enlace copiado').waitFor();
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copiado, /\/invita\/VALE7K2\?ref=app&lang=es$/);
    // The link holds an "&". Left unencoded, it would have ended the text parameter after
    // "ref=app", and the decoded message would lack "&lang=es" and fail here.
    assert.ok(mensaje.includes(copiado), 'el mensaje lleva el mismo enlace');
  },
  { contexto: { permissions: ['clipboard-read', 'clipboard-write'] } },
);

prueba('una respuesta de otra forma muestra la página de error; reintentar carga el inicio', async ({ page, abrir }) => {
  // A null account is the wrong shape: the request itself succeeds, yet the home has to show its
  // error page instead of a half-filled one.
  await entrar(page, abrir, 'atleta@demo.box', { checked_in_today: true, inicio: { account: null } });
  await inicio(page).getByText('NO SE PUDO CARGAR', { exact: true }).waitFor();
  await cambiarEstado({ usuario: 'atleta@demo.box', inicio: null });
  await cambiarEstado({ usuario: 'atleta@demo.box' });
  // Marks the last request before the retry, so only what the button causes is examined for a
  // check-in.
  const desde = await ultimaPeticion();
  await inicio(page).getByRole('button', { name: 'REINTENTAR', exact: true }).click();
  await inicio(page).getByText('VALENTINA', { exact: true }).waitFor();
  await sinPeticionesDesde(desde, { method: 'POST', path: '/api/check-in/location' }, 'reintentar no registra asistencia', 0);
});

prueba('el coach que entrena tiene su inicio; sin pestaña Marcas, sus marcas se abren como página', async ({ page, abrir }) => {
  // Without the motivation block, whose week may be reached on some weekdays and celebrate.
  await entrar(page, abrir, 'coach@demo.box', SIN_DIALOGOS_DEL_INICIO);
  await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
  const home = inicio(page);
  await home.getByText('¡FELIZ ANIVERSARIO EN EL BOX! 🎉', { exact: true }).waitFor();
  await home.getByText('Por vencer', { exact: true }).waitFor();
  // The date moves with the day of the run, so only its form is checked, while the three remaining
  // days are fixed.
  await home.getByText(/^Vence el \d\d\/\d\d\/\d{4} · quedan 3 días$/).waitFor();
  await home.getByText('🎟️ 3 de 8 clases disponibles', { exact: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Marcas', exact: true }).count(), 0);
  // For the athlete the same figure switches to the Marcas tab. The coach has no such tab, so it
  // must open as a pushed page that can be closed with "Volver".
  await abrirYVolver(page, 'marcas registradas', /marcas/i);
  assert.equal(
    await page.getByRole('tab', { name: 'Inicio', exact: true }).getAttribute('aria-selected'),
    'true',
    'sigue en Inicio al volver',
  );
});
