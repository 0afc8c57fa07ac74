/*
 * Drives the staff side of the app as four roles: the home tab with its tiles, counters and cash
 * summary, and the pages opened from there. Tests sign in with entrar, which returns once the
 * tiles' section is on screen, and then compare what is shown with the requests the server
 * recorded. abrirYVolver counts summary requests before and after a visit, so visits have to run
 * one after another. Tests that plan a failure or add athletes do so before signing in, because
 * the first loads depend on it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { diaLocal } from '../src/core/fecha';
import {
  cambiarEstado,
  entrarAlShell,
  esperarHasta,
  fallar,
  peticiones,
  prueba,
  quitarFallas,
  revisarAccesibilidad,
  type Ctx,
} from './arnes';

async function entrar(page: Page, abrir: Ctx['abrir'], correo: string): Promise<void> {
  // Staff who also train are already counted today: no check-in question over the home.
  await entrarAlShell(page, abrir, correo, { checked_in_today: true });
  // equipo is declared further down; that works because this body runs when a test calls it, after
  // the constants are set.
  await equipo(page).getByText('ACCESOS', { exact: true }).waitFor();
}

const equipo = (page: Page) => page.getByTestId('pestana-Equipo');
/**
 * Counts all the summary requests recorded so far, so a visit is measured against an earlier
 * reading and not against a fixed number.
 */
const resumenes = async () => (await peticiones({ path: '/api/team/summary' })).length;
/**
 * The tab underneath can keep its own headings in the page, so last() takes the one of the page
 * opened latest.
 */
const titulo = (page: Page, texto: string) => page.getByRole('heading', { name: texto, exact: true }).last();
const volver = (page: Page) => page.getByRole('button', { name: 'Volver', exact: true }).last();

/** The tiles' titles in order. */
async function accesos(page: Page): Promise<string[]> {
  // Reads the tiles in one go, in page order, and does not wait for them: the tiles must already
  // be on screen, which entrar sees to. 'acceso-Caja' gives 'Caja'.
  return equipo(page)
    .locator('[data-testid^="acceso-"]')
    .evaluateAll((ts) => ts.map((t) => (t.getAttribute('data-testid') ?? '').slice('acceso-'.length)));
}

/**
 * Opens a page from the home, sees its title (or, for the desk and the WOD list, which are other
 * screens, just its back arrow), comes back and sees the summary asked again.
 */
async function abrirYVolver(page: Page, abrirla: () => Promise<void>, tituloPagina: string | null): Promise<void> {
  // Read before the page opens. Read later, it could already include the request this visit is
  // meant to cause.
  const antes = await resumenes();
  await abrirla();
  // A null title means there is no heading to look for, and the back arrow stands as proof that
  // the page opened.
  if (tituloPagina !== null) await titulo(page, tituloPagina).waitFor();
  else await volver(page).waitFor();
  await volver(page).click();
  // This text belongs to the cash card, so the helper suits roles that see it; for a coach this
  // wait would time out.
  await equipo(page).getByText('cobrado hoy', { exact: true }).waitFor();
  // The count must be exactly one more. With 3 requests before the visit, 4 passes, while a double
  // reload giving 5 would never match and the wait would fail.
  await esperarHasta(
    async () => (await resumenes()) === antes + 1,
    `el resumen se pide de nuevo al volver de ${tituloPagina ?? 'la página'}`,
  );
}

prueba('la administradora abre cada acceso y cada contador y vuelve; el resumen se recarga', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'admin@demo.box');
  await equipo(page).getByText('EQUIPO · ADMINISTRADORA', { exact: true }).waitFor();
  await equipo(page).getByText('$122,400.00', { exact: true }).last().waitFor();
  // The three parts add up to the total above: 37,500 + 55,000 + 29,900 = 122,400.
  await equipo(page).getByText('efectivo $37,500.00 · tarjeta $55,000.00 · transferencia $29,900.00', { exact: true }).waitFor();
  // The comparison covers order as well as content, so moving a tile fails it as surely as losing
  // one.
  assert.deepEqual(await accesos(page), [
    'Caja',
    'Atletas',
    'Asistencia',
    'Recordatorios',
    'Reportes',
    'Programar WODs',
    'Clases de prueba',
    'Congelamientos',
  ]);
  await captura('equipo_admin');
  await revisarAccesibilidad(page, 'equipo, administradora');

  // Pairs each tile with the heading its page must show, or null where the back arrow is enough.
  const paginas: [string, string | null][] = [
    ['Caja', null],
    ['Atletas', 'ATLETAS'],
    ['Asistencia', 'ASISTENCIA'],
    ['Recordatorios', 'RECORDATORIOS'],
    ['Reportes', 'REPORTES'],
    ['Programar WODs', null],
    ['Clases de prueba', 'CLASES DE PRUEBA'],
    ['Congelamientos', 'CONGELAMIENTOS'],
  ];
  for (const [acceso, pagina] of paginas) {
    // The click is passed as a function so that abrirYVolver can take its first count before it
    // happens. The await keeps one visit's reload from being counted in the next.
    await abrirYVolver(page, () => equipo(page).getByTestId(`acceso-${acceso}`).click(), pagina);
  }

  // The movements button and the card itself are two more ways out of the home, and both must
  // reload the summary on return.
  await abrirYVolver(page, () => equipo(page).getByRole('button', { name: 'Ver movimientos →', exact: true }).click(), null);
  await abrirYVolver(page, () => equipo(page).getByTestId('tarjeta-caja').click(), null);
  // The third value is the filter expected in the athletes request. It is compared for the two
  // athlete counters; the other rows check the page and the reload alone.
  for (const [contador, pagina, status] of [
    ['por vencer', 'ATLETAS', 'expiring'],
    ['vencidos', 'ATLETAS', 'expired'],
    ['solicitudes', 'CLASES DE PRUEBA', 'nuevo'],
    ['congelamientos', 'CONGELAMIENTOS', null],
  ] as const) {
    await abrirYVolver(page, () => equipo(page).getByTestId(`contador-${contador}`).click(), pagina);
    if (status === 'expiring' || status === 'expired') {
      // Earlier visits asked for the athletes too, so the last request is the one this counter
      // made. Its query must hold the status and nothing else.
      const [ultima] = (await peticiones({ path: '/api/team/athletes' })).slice(-1);
      assert.deepEqual(ultima.query, { status });
    }
  }
});

prueba('caja, coach y programación ven sus accesos', async ({ page, abrir, captura, contexto }) => {
  await entrar(page, abrir, 'caja@demo.box');
  await equipo(page).getByText('EQUIPO · CAJA', { exact: true }).waitFor();
  await equipo(page).getByText('cobrado hoy', { exact: true }).waitFor();
  assert.deepEqual(await accesos(page), ['Caja', 'Asistencia', 'Recordatorios', 'Programar WODs', 'Clases de prueba']);
  // Entering without the freezes tile also means having no freezes counter.
  assert.equal(await equipo(page).getByText('congelamientos', { exact: true }).count(), 0);
  await captura('equipo_caja');

  // Null in the last place skips the picture. The trailing underscore keeps the name apart from
  // the captura function used inside the loop.
  for (const [correo, tiles, captura_] of [
    ['coach@demo.box', ['Asistencia', 'Programar WODs'], 'equipo_coach'],
    ['programacion@demo.box', ['Atletas', 'Asistencia', 'Programar WODs'], null],
  ] as const) {
    // The same browser page serves the next role, so the previous session is wiped first.
    // localStorage is cleared from within the app's page, before entrar opens it again.
    await contexto.clearCookies();
    await page.evaluate(() => localStorage.clear());
    await entrar(page, abrir, correo);
    await equipo(page).getByText('EQUIPO · COACH', { exact: true }).waitFor();
    assert.deepEqual(await accesos(page), tiles);
    // The role's heading is already showing, so a zero here means the coach has no cash card, not
    // that it is still loading.
    assert.equal(await equipo(page).getByText('cobrado hoy', { exact: true }).count(), 0);
    if (captura_) await captura(captura_);
  }
  // Three sign-ins happened in this test and the desk's is the one that asked. A request made for
  // either coach account would raise the count.
  assert.equal((await peticiones({ path: '/api/team/summary' })).length, 1, 'solo quien maneja dinero pide el resumen');
});

prueba('un resumen que falla muestra su tarjeta y un toque lo reintenta', async ({ page, abrir }) => {
  // Fails once and before the sign-in: the first load gets the error, and the retry from the tap
  // gets a normal answer.
  await fallar({ path: '/api/team/summary', status: 500, times: 1 });
  await entrar(page, abrir, 'admin@demo.box');
  const tarjeta = equipo(page).getByText(
    'No se pudo cargar la caja: El servidor tuvo un problema. Intenta de nuevo.. Toca para reintentar.',
    { exact: true },
  );
  await tarjeta.waitFor();
  await tarjeta.click();
  await equipo(page).getByText('$122,400.00', { exact: true }).last().waitFor();
});

prueba('asistencia: el día se elige en el selector web', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'admin@demo.box');
  await equipo(page).getByTestId('acceso-Asistencia').click();
  await titulo(page, 'ASISTENCIA').waitFor();
  // A visit whose user no longer exists still has its row today. The same text is used at the end
  // to show that the list changed.
  await page.getByText('Usuario eliminado', { exact: true }).waitFor();
  await page.getByText('visitas este día', { exact: true }).waitFor();
  await captura('asistencia_equipo');
  await revisarAccesibilidad(page, 'asistencia del día');

  const hoy = new Date();
  // Going below day 1 steps into the previous month: 2 March minus 3 is day -1, which Date turns
  // into 27 February in a common year.
  const dia = diaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - 3));
  // The button is named after the day on show, so it is matched by a short weekday and a number
  // instead of a fixed date.
  await page
    .getByRole('button', { name: /^(dom|lun|mar|mié|jue|vie|sáb) \d+ / })
    .last()
    .click();
  await page.getByTestId('selector-fecha').fill(dia);
  await page.getByRole('button', { name: 'ACEPTAR', exact: true }).click();
  // Searches all the attendance requests, since the one for today, made on opening the page, is
  // recorded as well.
  await esperarHasta(
    async () => (await peticiones({ path: '/api/team/attendance' })).some((p) => p.query.date === dia),
    'pide el día elegido',
  );
  // Three days back: two check-ins.
  await page.getByTestId('visita').filter({ hasText: 'Antonia Espinoza Vidal' }).waitFor();
  // Counted after a name from the chosen day has appeared; counted sooner, it could still be
  // reading today's rows.
  assert.equal(await page.getByTestId('visita').count(), 2);
  assert.equal(await page.getByText('Usuario eliminado', { exact: true }).count(), 0);
});

prueba('atletas: busca, abre una ficha y vuelve; con 2000 atletas la página tiene pocas filas', async ({ page, abrir, captura }) => {
  // Adds the athletes on the server before the sign-in, so the list is already long when the tab
  // loads it.
  await cambiarEstado({ atletas_generados: 1985 });
  await entrar(page, abrir, 'admin@demo.box');
  await page.getByRole('tab', { name: 'Atletas', exact: true }).click();
  const tab = page.getByTestId('pestana-Atletas');
  await tab.getByTestId('fila-atleta').first().waitFor();
  const filas = await tab.getByTestId('fila-atleta').count();
  // The upper limit shows that just part of the long list is in the page at a time; the lower one
  // stops an empty list from passing.
  assert.ok(filas > 0 && filas < 100, `filas en la página: ${filas}`);
  await captura('atletas');
  await revisarAccesibilidad(page, 'atletas');

  // "Josefina" is among the generated names: the surname tells them apart.
  await tab.getByRole('textbox', { name: 'Nombre, correo o teléfono' }).fill('jose perez');
  // Typed without accents or capitals, and it must still find the accented name.
  await tab.getByText('José Pérez Núñez', { exact: true }).waitFor();
  await esperarHasta(async () => (await tab.getByTestId('fila-atleta').count()) === 1, 'una fila');
  // The tab's first load has no search term, so it is filtered out and the searches alone are
  // compared.
  const busquedas = (await peticiones({ path: '/api/team/athletes' })).filter((p) => p.query.search !== undefined);
  assert.deepEqual(
    busquedas.map((p) => p.query),
    [{ search: 'jose perez' }],
    'una sola búsqueda al terminar de escribir',
  );

  // Taken after the search has settled, so that the one extra request seen later can be put down
  // to coming back from the athlete's file.
  const antes = (await peticiones({ path: '/api/team/athletes' })).length;
  await tab.getByTestId('fila-atleta').first().click();
  // The file is its own screen: its back arrow is enough here.
  await volver(page).waitFor();
  await volver(page).click();
  await esperarHasta(async () => (await peticiones({ path: '/api/team/athletes' })).length === antes + 1, 'la lista se recarga al volver');
  await tab.getByText('José Pérez Núñez', { exact: true }).waitFor();
});

prueba(
  'clases de prueba: contactar un lead nuevo abre el chat y lo saca de "Nuevo"',
  async ({ page, abrir, captura, contexto, servidor }) => {
    await entrar(page, abrir, 'admin@demo.box');
    await equipo(page).getByTestId('acceso-Clases de prueba').click();
    await titulo(page, 'CLASES DE PRUEBA').waitFor();
    await page.getByText('“Nunca he entrenado, ¿puedo ir igual?”', { exact: true }).waitFor();
    await captura('solicitudes');
    await revisarAccesibilidad(page, 'clases de prueba');

    const tarjeta = page.getByTestId('tarjeta-solicitud').filter({ hasText: 'Camila Rojas' });
    // The chat opens as a new page of the browser context. The wait is set up along with the
    // click, since the event may fire before the click call returns.
    const [chat] = await Promise.all([
      contexto.waitForEvent('page'),
      tarjeta.getByRole('button', { name: 'WHATSAPP', exact: true }).click(),
    ]);
    await chat.waitForLoadState();
    // The demo server plays the chat, so nothing leaves the test. The check covers the address up
    // to the text, whose wording is left open.
    assert.ok(chat.url().startsWith(`${servidor}/chat/56944441001?text=`), chat.url());
    await chat.getByText('Chat de demostración', { exact: true }).waitFor();
    await chat.close();

    // No path is given, so this counts PATCH requests to any address: the lead's change of status
    // must be the only one.
    await esperarHasta(async () => (await peticiones({ method: 'PATCH' })).length === 1, 'cambia el estado');
    const [cambio] = await peticiones({ method: 'PATCH' });
    assert.equal(cambio.path, '/api/team/leads/1');
    assert.deepEqual(cambio.body, { status: 'contactado' });
    await esperarHasta(async () => (await page.getByTestId('tarjeta-solicitud').count()) === 1, 'el lead deja la lista de nuevos');

    // The lead has moved rather than vanished: the same card must turn up under the other filter.
    await page.getByRole('radio', { name: 'Contactado', exact: true }).click();
    await page.getByTestId('tarjeta-solicitud').filter({ hasText: 'Camila Rojas' }).waitFor();
  },
);

prueba('congelamientos: aprobar con un mensaje lo saca de la lista', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'admin@demo.box');
  await equipo(page).getByTestId('acceso-Congelamientos').click();
  await titulo(page, 'CONGELAMIENTOS').waitFor();
  await page.getByText('Viaje de trabajo al sur.', { exact: true }).waitFor();
  await captura('congelamientos');
  await revisarAccesibilidad(page, 'congelamientos');

  // Narrows the work to one card, because the other requests in the list have an approve button
  // too.
  const tarjeta = page.getByTestId('tarjeta-congelamiento').filter({ hasText: 'Camila Rojas Fuentes' });
  await tarjeta.getByRole('button', { name: 'APROBAR', exact: true }).click();
  await page.getByText('Aprobar 15 días', { exact: true }).waitFor();
  await page.getByRole('textbox', { name: 'Mensaje (opcional)' }).fill('  ¡Buen viaje!  ');
  // Exact names are case-sensitive, so 'Aprobar' is the dialog's button and not the card's
  // 'APROBAR'.
  await page.getByRole('button', { name: 'Aprobar', exact: true }).click();
  await page.getByText('Aprobado. Se le avisó al atleta.', { exact: true }).waitFor();
  await esperarHasta(async () => (await page.getByTestId('tarjeta-congelamiento').count()) === 1, 'la solicitud deja la lista');
  const respuestas = await peticiones({ method: 'POST', path: '/api/team/freeze-requests/1/answer' });
  assert.equal(respuestas.length, 1);
  // The reply is sent without the outer spaces typed above, and the decision travels as the word
  // 'approve'.
  assert.deepEqual(respuestas[0].body, { decision: 'approve', response: '¡Buen viaje!' });
});

prueba('reportes: el mes actual sin paso adelante, y un mes atrás', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'admin@demo.box');
  await equipo(page).getByTestId('acceso-Reportes').click();
  await titulo(page, 'REPORTES').waitFor();
  await page.getByText('ingresos del mes', { exact: true }).waitFor();
  // nth(5) is the sixth bar, so this waits until the chart has drawn at least six.
  await page.getByTestId('grafico-ingresos').locator('rect').nth(5).waitFor();
  await captura('reportes');
  await revisarAccesibilidad(page, 'reportes');

  const siguiente = page.getByRole('button', { name: 'Mes siguiente', exact: true });
  // The report opens on the current month, and there is no later one to step to.
  assert.equal(await siguiente.getAttribute('aria-disabled'), 'true');
  const hoy = new Date();
  // Uses day 1 because keeping today's could overshoot: 31 March moved back a month would be 31
  // February, which rolls over into March. In January, month -1 gives December of the year before.
  const antes = new Date(hoy.getFullYear(), hoy.getMonth() - 1, 1);
  // getMonth starts at 0, so 1 is added and the result padded: March 2030 gives 2030-03, the form
  // the request uses.
  const clave = `${antes.getFullYear()}-${String(antes.getMonth() + 1).padStart(2, '0')}`;
  await page.getByRole('button', { name: 'Mes anterior', exact: true }).click();
  await esperarHasta(
    async () => (await peticiones({ path: '/api/team/report' })).some((p) => p.query.month === clave),
    'pide el mes anterior',
  );
  // Compares against 'true' instead of expecting 'false', so a button that drops the attribute
  // altogether also counts as enabled.
  await esperarHasta(async () => (await siguiente.getAttribute('aria-disabled')) !== 'true', 'el paso adelante se habilita');
});

prueba('recordatorios: tres pestañas de una carga, el chat o "Sin teléfono"', async ({ page, abrir, captura }) => {
  // Clears planned failures first, so the page's load is answered normally.
  await quitarFallas();
  await entrar(page, abrir, 'admin@demo.box');
  await equipo(page).getByTestId('acceso-Recordatorios').click();
  await titulo(page, 'RECORDATORIOS').waitFor();
  await page.getByText('Sin teléfono', { exact: true }).first().waitFor();
  await captura('recordatorios');
  await revisarAccesibilidad(page, 'recordatorios');
  await page.getByRole('tab', { name: 'Con saldo', exact: true }).click();
  await page.getByText('Debe $15,000.00', { exact: true }).waitFor();
  // Still one request after changing tabs: the page splits a single load between them instead of
  // asking again.
  assert.equal((await peticiones({ path: '/api/team/reminders' })).length, 1);
});
