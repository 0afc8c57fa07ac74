/*
 * Drives the web app in a browser and checks that people can see, read and reach its controls: axe
 * runs on page after page, with measured target sizes, focus moves and text that must fit a 320
 * pixel wide window. Each test signs in or opens a page through the harness, waits for an element
 * that proves the screen is there, then measures or runs axe. Waiting first matters because
 * counts, boxes and attributes are read once, without retrying until they hold. The last two tests
 * look at delivery instead: compression, cache headers, fonts and scripts. Small measuring
 * helpers, shared by several tests, throw with the measured numbers in their message.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  SIN_DIALOGOS_DEL_INICIO,
  abrirYEntrar,
  bienvenidaHastaLaSalud,
  boton,
  cambiarEstado,
  entrarAlShell,
  esperarHasta,
  fallar,
  iniciarSesion,
  pestanas,
  prueba,
  revisarAccesibilidad,
  texto,
} from './arnes';

/** A finger's target: at least 48 by 48 CSS pixels (dp on the phone). */
async function objetivoDe48(control: Locator, nombre: string): Promise<void> {
  // The box is null when the element is not visible, so that case fails with its own message
  // before any size is read.
  const caja = await control.boundingBox();
  assert.ok(caja, `${nombre} se ve`);
  // The comparison uses the exact size and the message a rounded one: a control 47.6 wide fails,
  // yet is reported as 48.
  assert.ok(caja.width >= 48 && caja.height >= 48, `${nombre} mide ${caja.width.toFixed(0)}×${caja.height.toFixed(0)}`);
}

/** What has the keyboard focus: its role and name, or its test id. */
const foco = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page. An element without a role attribute gives its tag name, so a focused
    // body reads "body:" and a labelled button without a role reads "button:" plus its label. The
    // callers put the result in failure messages only; it decides nothing.
    const e = document.activeElement;
    return e ? `${e.getAttribute('role') ?? e.tagName.toLowerCase()}:${e.getAttribute('aria-label') ?? ''}` : '';
  });

prueba(
  'inicio de sesión: axe vacío, con errores y ocupado; la página en español y oscura desde el primer byte',
  async ({ page, abrir, web }) => {
    // Fetched outside the browser on purpose: this is the HTML as the server sends it, so neither
    // the language nor the dark background can come from a script that ran later.
    const indice = await (await fetch(`${web}/`)).text();
    assert.match(indice, /<html lang="es">/);
    assert.match(indice, /background-color: #0a0c0b/i);

    await abrir('/');
    const correo = page.getByRole('textbox', { name: 'Correo', exact: true });
    await correo.waitFor();
    await revisarAccesibilidad(page, 'inicio de sesión, vacío');
    assert.equal(await page.getByRole('textbox', { name: 'Contraseña', exact: true }).getAttribute('autocomplete'), 'current-password');
    await objetivoDe48(boton(page, 'Mostrar contraseña'), 'el ojo');
    await objetivoDe48(page.getByRole('link', { name: '¿Olvidaste tu contraseña?' }), 'el enlace de la contraseña');
    await objetivoDe48(page.getByRole('link', { name: '¿Eres nuevo? Regístrate con el código del box' }), 'el enlace del registro');

    // Pressed with both fields still empty, which is what brings up the error state checked next.
    await boton(page, 'ENTRAR').click();
    await texto(page, 'Escribe tu correo').waitFor();
    assert.equal(await correo.getAttribute('aria-invalid'), 'true');
    // The attribute's whole value is taken as one id, so the field must be described by a single
    // element. The attribute selector also accepts ids with characters that "#id" would need
    // escaped.
    const descrito = await correo.getAttribute('aria-describedby');
    assert.equal(await page.locator(`[id="${descrito}"]`).textContent(), 'Escribe tu correo');
    await revisarAccesibilidad(page, 'inicio de sesión, con errores');

    // Set before signing in, so that the login request stays open for a second and a half; without
    // the delay the busy state could be gone before it is polled and read by axe.
    await fallar({ path: '/api/login', delay_ms: 1500 });
    await iniciarSesion(page, 'atleta@demo.box');
    // Found again by its name while busy: the button must go on being called ENTRAR, even if it
    // draws something else during the wait.
    const ocupado = page.getByRole('button', { name: 'ENTRAR', exact: true });
    await esperarHasta(async () => (await ocupado.getAttribute('aria-busy')) === 'true', 'ENTRAR ocupado');
    await revisarAccesibilidad(page, 'inicio de sesión, ocupado');
  },
);

// Walks the welcome pages in their fixed order, greeting, profile, health and notices. Each press
// leads to the page the next wait expects, so a page added or moved has to be added or moved here
// too.
prueba('bienvenida: axe en cada página y en la hoja de la foto; controles de 48', async ({ page, abrir }) => {
  await abrirYEntrar(page, abrir, 'nueva@demo.box');

  await texto(page, '¡HOLA, MARTINA! 👋').waitFor();
  // The same words once more, now by role: the greeting must be announced as a heading, not merely
  // be drawn as large text.
  await page.getByRole('heading', { name: '¡HOLA, MARTINA! 👋' }).waitFor();
  await revisarAccesibilidad(page, 'bienvenida, hola');
  await objetivoDe48(boton(page, 'Saltar'), '"Saltar"');
  await boton(page, 'EMPEZAR').click();

  await texto(page, 'TU PERFIL').waitFor();
  await page.getByRole('radio', { name: 'Avanzado', exact: true }).waitFor();
  await revisarAccesibilidad(page, 'bienvenida, perfil');
  await objetivoDe48(boton(page, 'Atrás'), '"Atrás"');
  await objetivoDe48(page.getByRole('radio', { name: 'Avanzado', exact: true }), 'una ficha de nivel');
  await objetivoDe48(page.getByRole('checkbox', { name: 'Movilidad' }), 'una ficha de meta');

  // The photo sheet: modal, focus inside, Escape closes it and gives the focus back.
  const subir = page.getByTestId('bienvenida-foto');
  // Opened with the keyboard and not with a click, so that the focus is surely on this control
  // beforehand. The later check that the focus returns depends on it.
  await subir.focus();
  await page.keyboard.press('Enter');
  const hoja = page.getByRole('dialog');
  await hoja.getByText('Tomar una foto', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('bienvenida-foto').count(), 1);
  // The selector asks for an ancestor with inert, so the control stays mounted under the sheet but
  // can be neither focused nor pressed. The count before it shows that there is just one such
  // control.
  assert.equal(await page.locator('[inert] [data-testid="bienvenida-foto"]').count(), 1, 'lo de abajo queda inerte');
  assert.ok(await hoja.evaluate((d) => d.contains(document.activeElement)), `el foco entra en la hoja (${await foco(page)})`);
  await revisarAccesibilidad(page, 'bienvenida, hoja de la foto abierta');
  await page.keyboard.press('Escape');
  // The counts that follow read the page at once, so they must wait until the sheet has left the
  // DOM.
  await hoja.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('capa-barrera').count(), 0, 'ninguna barrera queda en la página');
  // An inert attribute left behind would keep part of the page out of reach after the sheet is
  // gone, though it would look normal.
  assert.equal(await page.locator('[inert]').count(), 0);
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'bienvenida-foto', 'el foco vuelve');
  await boton(page, 'SIGUIENTE').click();

  await texto(page, 'PARA ENTRENAR SEGURO').waitFor();
  await revisarAccesibilidad(page, 'bienvenida, salud');
  await boton(page, 'SIGUIENTE').click();

  await texto(page, 'NO TE PIERDAS NADA 🔔').waitFor();
  const interruptor = page.getByRole('switch', { name: 'Asistencia automática' });
  await interruptor.waitFor();
  await revisarAccesibilidad(page, 'bienvenida, avisos');
  await objetivoDe48(interruptor, 'la fila de la asistencia automática');
  // A bare switch could pass the 48 pixel check; more than 250 wide means that the whole row
  // answers. A missing box counts as 0 and fails.
  assert.ok(((await interruptor.boundingBox())?.width ?? 0) > 250, 'toda la fila es el interruptor');
});

// This account goes straight from the greeting to the notices, with no profile or health page in
// between.
prueba('bienvenida del equipo: axe en sus dos páginas', async ({ page, abrir }) => {
  await abrirYEntrar(page, abrir, 'coachnuevo@demo.box');
  await texto(page, '¡HOLA, IGNACIO! 👋').waitFor();
  await revisarAccesibilidad(page, 'bienvenida del equipo, hola');
  await boton(page, 'EMPEZAR').click();
  await texto(page, 'NO TE PIERDAS NADA 🔔').waitFor();
  await revisarAccesibilidad(page, 'bienvenida del equipo, avisos');
});

/**
 * The address does more than sign in: the tests below compare it to choose who meets the
 * attendance question and who meets the community rules. Changing one here means changing those
 * comparisons too.
 */
const ROLES: { quien: string; correo: string }[] = [
  { quien: 'la atleta', correo: 'atleta@demo.box' },
  { quien: 'el coach que entrena', correo: 'coach@demo.box' },
  { quien: 'recepción', correo: 'recepcion@demo.box' },
  { quien: 'caja', correo: 'caja@demo.box' },
  { quien: 'la administradora', correo: 'admin@demo.box' },
];

// Registers one test for each role, so a failure in one does not hide the results of the others.
for (const rol of ROLES) {
  // The community's rules dialog shows once per phone: the administrator meets it, the others accepted it before.
  const conNormas = rol.correo === 'admin@demo.box';
  prueba(
    `${rol.quien}: axe en cada pestaña`,
    async ({ page, abrir }) => {
      // Counted today: no check-in question over the tabs.
      if (rol.correo !== 'atleta@demo.box') await cambiarEstado({ usuario: rol.correo, checked_in_today: true });
      await abrirYEntrar(page, abrir, rol.correo);
      // The bar may still be filling. Three tabs give null and the wait goes on; four or more end
      // it with the list itself.
      const tabs = await esperarHasta(async () => {
        const t = await pestanas(page);
        return t.length >= 4 ? t : null;
      }, 'las pestañas');
      // One label serves twice later: as the tab's accessible name when it is pressed, and as the
      // end of the test id of its content.
      const etiquetas = tabs!.map((t) => t.etiqueta);

      // Has to be answered before the tabs are visited, because the bar is inert while the
      // question is open.
      if (rol.correo === 'atleta@demo.box') {
        // The check-in question: a modal dialog over the shell; Escape answers "Ahora no".
        const dialogo = page.getByRole('dialog', { name: 'Asistencia automática' });
        await dialogo.waitFor();
        assert.equal(await dialogo.getAttribute('aria-modal'), 'true');
        assert.ok(await dialogo.evaluate((d) => d.contains(document.activeElement)), `el foco entra al diálogo (${await foco(page)})`);
        assert.ok(await page.getByTestId('barra-navegacion').evaluate((b) => b.closest('[inert]') !== null), 'las pestañas quedan inertes');
        await revisarAccesibilidad(page, 'shell de la atleta, diálogo de asistencia abierto');
        await page.keyboard.press('Escape');
        await dialogo.waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('capa-barrera').count(), 0, 'ninguna barrera queda en la página');
      }

      // Only the administrator's context starts without the rules accepted, through the option at
      // the end of this test. The dialog must be gone before the loop presses a tab.
      if (conNormas) {
        const normas = page.getByRole('dialog').filter({ hasText: 'ACEPTO LAS NORMAS' });
        await normas.waitFor();
        await revisarAccesibilidad(page, 'diálogo de las normas de la comunidad');
        await normas.getByText('ACEPTO LAS NORMAS', { exact: true }).click();
        await normas.waitFor({ state: 'detached' });
      }

      // Every tab is checked before the test fails, so one run lists all that is wrong.
      const fallas: string[] = [];
      for (const etiqueta of etiquetas) {
        // Only axe's findings are collected. A tab that cannot be chosen, or whose content does
        // not show, ends the test right here.
        await pulsarPestana(page, etiqueta, rol.quien);
        await page.getByTestId(`pestana-${etiqueta}`).waitFor({ state: 'visible' });
        // Loads settle: no spinner left in the tab.
        await esperarHasta(
          async () => (await page.getByTestId(`pestana-${etiqueta}`).getByRole('progressbar').count()) === 0,
          `la pestaña ${etiqueta} termina de cargar`,
        ).catch(() => undefined);
        // The wait for the spinners drops its own failure, so axe also reads a tab that is still
        // loading. What axe reports is kept, and the loop moves on to the next tab.
        await revisarAccesibilidad(page, `${rol.quien}, pestaña ${etiqueta}`).catch((e: Error) => fallas.push(e.message));
      }
      if (fallas.length > 0) throw new Error(fallas.join('\n'));
    },
    {
      normasAceptadas: !conNormas,
      // No fades or springs under way while axe reads the colours; a celebration shows at its end state.
      contexto: { reducedMotion: 'reduce' },
    },
  );
}

/**
 * A celebration may open over the tabs at any moment (the weekly goal, once the home has loaded):
 * it gets its own check, then "¡VAMOS!" closes it.
 */
async function cerrarCelebracion(page: Page, quien: string): Promise<void> {
  const tarjeta = page.getByTestId('celebracion');
  // Counting does not wait, so the usual case of no celebration costs almost nothing and the
  // function can be called freely around each press.
  if ((await tarjeta.count()) === 0) return;
  await revisarAccesibilidad(page, `${quien}, celebración abierta`);
  await tarjeta.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
  // Until the card has left the DOM it could still cover the tab that the caller presses next.
  await tarjeta.waitFor({ state: 'detached' });
}

async function pulsarPestana(page: Page, etiqueta: string, quien: string): Promise<void> {
  // The celebration is looked for inside the polled step, not once before it, because one may open
  // between the look and the click.
  await esperarHasta(async () => {
    await cerrarCelebracion(page, quien);
    // Playwright holds a click back while something covers its target. The short limit ends that
    // attempt soon if a celebration has just opened over the bar.
    await page.getByRole('tab', { name: etiqueta, exact: true }).click({ timeout: 1500 });
    // The click gives no value, so a truthy one is returned to end the wait.
    return true;
  }, `la pestaña ${etiqueta} se puede elegir`);
  // A second look, for a celebration that opened after the click: the caller is about to run axe
  // on the tab and not on a card above it.
  await cerrarCelebracion(page, quien);
}

prueba('el menú de estados de un lead: sus opciones dentro de un menú, y axe con el menú abierto', async ({ page, abrir }) => {
  await cambiarEstado({ usuario: 'admin@demo.box', checked_in_today: true });
  // An init script runs before the page's own scripts, but only on loads that come after it is
  // added, so this must stay ahead of opening the app.
  await page.addInitScript(() => localStorage.setItem('comunidad_normas_v2', 'true'));
  await abrirYEntrar(page, abrir, 'admin@demo.box');
  await page.getByTestId('pestana-Equipo').getByTestId('acceso-Clases de prueba').click();
  const tarjeta = page.getByTestId('tarjeta-solicitud').filter({ hasText: 'Camila Rojas' });
  await tarjeta.getByRole('button', { name: 'Cambiar estado', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'Cambiar estado' }).getByRole('menu');
  await menu.getByRole('menuitem', { name: 'Contactado', exact: true }).waitFor();
  // Equal totals mean that no option lies outside the menu: five inside and six on the page would
  // fail. The wait for "Contactado" comes first, as counting does not wait.
  assert.equal(await page.getByRole('menuitem').count(), await menu.getByRole('menuitem').count(), 'ninguna opción fuera del menú');
  await revisarAccesibilidad(page, 'menú de estados de un lead');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
});

prueba(
  'el historial de un movimiento que no cabe se alcanza con el teclado',
  async ({ page, abrir }) => {
    // The attendance and other opening dialogs play no part here, so the shell is entered with the
    // harness option that leaves them out.
    await entrarAlShell(page, abrir, 'atleta@demo.box', SIN_DIALOGOS_DEL_INICIO);
    await page.getByRole('tab', { name: 'Marcas', exact: true }).click();
    await page.getByTestId('pestana-Marcas').getByText('Back Squat', { exact: true }).click();
    const historial = page.getByTestId('historial-marcas');
    await page.getByRole('heading', { name: 'BACK SQUAT', exact: true }).waitFor();
    // Being in the DOM is enough here; the hint serves as the sign that the history has been
    // drawn.
    await page.getByText('Desliza una marca a la izquierda para borrarla.', { exact: true }).waitFor({ state: 'attached' });
    // The case the rule is about: the list is longer than its window.
    const desborda = await historial.evaluate((e) => {
      const s = [e, ...Array.from(e.querySelectorAll('*'))].find(
        (n) => n.scrollHeight > n.clientHeight + 1 && getComputedStyle(n).overflowY !== 'visible',
      );
      return s !== undefined;
    });
    // Guards the test itself: if the list fitted, axe would have no scrolling region to judge and
    // its pass would mean nothing.
    assert.ok(desborda, 'el historial desborda a 320×480');
    await revisarAccesibilidad(page, 'historial de un movimiento');
    // Focusing an element that cannot take the focus does nothing, so the label read next proves
    // that the list itself can hold it.
    await historial.focus();
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), 'Historial de Back Squat');
  },
  { contexto: { viewport: { width: 320, height: 480 } } },
);

prueba(
  'un teléfono de 320 de ancho: "¡LISTO, A ENTRENAR!" y "Comunidad" caben',
  async ({ page, abrir, captura }) => {
    await bienvenidaHastaLaSalud(page, abrir);
    await boton(page, 'SIGUIENTE').click();
    const listo = boton(page, '¡LISTO, A ENTRENAR!');
    await listo.waitFor();
    // Taken before the measurements, so that a picture exists even when one of them fails.
    await captura('bienvenida_320');
    await cabeEntero(page, listo, 'el botón "¡LISTO, A ENTRENAR!"');
    // Measured apart from its button: the button can lie inside the window while the label within
    // it is cut.
    await cabeEntero(page, texto(page, '¡LISTO, A ENTRENAR!'), 'su texto');
    await cabeEntero(page, boton(page, 'Atrás'), '"Atrás"');

    await listo.click();
    await boton(page, '¡VAMOS!').click();
    await page.getByTestId('barra-navegacion').waitFor();
    // Searched inside the bar, as the same word could also appear in the content of a tab.
    await cabeEntero(page, page.getByTestId('barra-navegacion').getByText('Comunidad', { exact: true }), 'la etiqueta "Comunidad"');
    await captura('shell_320');
  },
  { contexto: { viewport: { width: 320, height: 640 } } },
);

prueba(
  'un teléfono de 320 de ancho: la tarjeta del plan y los títulos largos caben sin cortarse',
  async ({ page, abrir, captura }) => {
    await abrirYEntrar(page, abrir, 'atleta@demo.box');
    await texto(page, 'Asistencia automática').waitFor();
    await boton(page, 'Ahora no').click();
    await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
    const cuenta = page.getByTestId('pestana-Cuenta');
    // Matches a text that is a date and nothing else, such as 05/09/2030. The first is taken
    // because Playwright refuses to act on a locator with several matches.
    const fin = cuenta.getByText(/^\d\d\/\d\d\/\d{4}$/).first();
    const saldo = cuenta.getByText('$15,000.00', { exact: true });
    await saldo.waitFor();
    await captura('cuenta_320');
    for (const [elemento, nombre] of [
      [fin, 'la fecha de término'],
      [saldo, 'el saldo'],
    ] as const) {
      await cabeEntero(page, elemento, nombre);
      await sinPuntosSuspensivos(elemento, nombre);
    }
    const [cajaFin, cajaSaldo] = [await fin.boundingBox(), await saldo.boundingBox()];
    // Compares the right edge of the date with the left edge of the balance: a date at 20 and 90
    // wide ends at 110, so the balance must start at 110 or beyond.
    assert.ok(cajaFin && cajaSaldo && cajaFin.x + cajaFin.width <= cajaSaldo.x, 'la fecha no se mete en el saldo');

    // Page titles that did not fit a 320 line: each shrinks to it, whole.
    const titulos: [string, () => Promise<void>][] = [
      ['CUESTIONARIO DE SALUD', () => cuenta.getByText('Cuestionario de salud', { exact: true }).click()],
      ['EDITAR PERFIL', () => cuenta.getByText('Valentina Muñoz Araya', { exact: true }).click()],
      [
        'NUEVA PUBLICACIÓN',
        async () => {
          await page.getByRole('tab', { name: 'Comunidad', exact: true }).click();
          await page.getByTestId('muro-escribir').click();
        },
      ],
    ];
    // Order matters: the first two pages open from the account tab and the third moves to the
    // community tab. Each round goes back and waits for the heading to leave, so the next opener
    // finds its starting screen.
    for (const [titulo, abrirPagina] of titulos) {
      await abrirPagina();
      const encabezado = page.getByRole('heading', { name: titulo, exact: true });
      await encabezado.waitFor();
      // Runs of characters outside ASCII letters, digits and underscore become one underscore:
      // "CUESTIONARIO DE SALUD" gives "cuestionario_de_salud" and "NUEVA PUBLICACIÓN" gives
      // "nueva_publicaci_n".
      await captura(`titulo_320_${titulo.toLowerCase().replace(/\W+/g, '_')}`);
      await cabeEntero(page, encabezado, `el título "${titulo}"`);
      await sinPuntosSuspensivos(encabezado, `el título "${titulo}"`);
      await boton(page, 'Volver').click();
      await encabezado.waitFor({ state: 'detached' });
    }
  },
  { contexto: { viewport: { width: 320, height: 640 }, reducedMotion: 'reduce' } },
);

/** Its text as drawn is no wider than its box, to the fraction of a pixel that already shows "…". */
async function sinPuntosSuspensivos(elemento: Locator, nombre: string): Promise<void> {
  // A range around the contents measures the text with its fractions, which the whole-pixel scroll
  // width loses. In a box of 120.25, a text of 120.30 passes and one of 120.40 fails.
  const [texto, caja] = await elemento.evaluate((e) => {
    const r = document.createRange();
    r.selectNodeContents(e);
    return [r.getBoundingClientRect().width, e.getBoundingClientRect().width];
  });
  assert.ok(texto <= caja + 0.1, `${nombre}: el texto mide ${texto.toFixed(2)} en una caja de ${caja.toFixed(2)}`);
}

/** Inside the window and not cut: its own text is as wide as its box shows. */
async function cabeEntero(page: Page, elemento: Locator, nombre: string): Promise<void> {
  const caja = await elemento.boundingBox();
  // Without a known viewport the width is 0, so the check fails instead of passing unmeasured.
  // Only the horizontal edges count: at 320, a box from 10 to 315 fits and one from 12 to 322 does
  // not, while one below the fold is accepted.
  const ancho = page.viewportSize()?.width ?? 0;
  assert.ok(caja, `${nombre} se ve`);
  assert.ok(
    caja.x >= 0 && caja.x + caja.width <= ancho,
    `${nombre} va de ${caja.x.toFixed(1)} a ${(caja.x + caja.width).toFixed(1)} en ${ancho}`,
  );
  // Both widths are whole numbers, so one pixel of difference is put down to rounding. Finer cuts
  // are left to sinPuntosSuspensivos.
  const cortado = await elemento.evaluate((e) => e.scrollWidth > e.clientWidth + 1);
  assert.equal(cortado, false, `${nombre} no se corta`);
}

prueba('la web se sirve comprimida, con caché larga para el bundle con huella', async ({ web }) => {
  const indice = await fetch(`${web}/`, { headers: { 'Accept-Encoding': 'gzip' } });
  assert.equal(indice.headers.get('content-encoding'), 'gzip');
  // With no-cache a browser may store the page but must ask again before using it, so a new
  // release's bundle name reaches it at once.
  assert.equal(indice.headers.get('cache-control'), 'no-cache', 'index.html se pide de nuevo');
  const html = await indice.text();
  // The bundle's path is read from the served page because its name changes with its contents and
  // cannot be written down here.
  const bundle = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
  assert.ok(bundle, 'index.html nombra su bundle');
  const r = await fetch(web + bundle, { headers: { 'Accept-Encoding': 'gzip' } });
  assert.equal(r.status, 200);
  assert.equal(r.headers.get('content-encoding'), 'gzip');
  // A year without asking again is only right because changed contents get another name.
  assert.equal(r.headers.get('cache-control'), 'public, max-age=31536000, immutable');
  // Tells shared caches to keep the gzip and the plain answers apart, so a client that cannot
  // unpack gzip is not handed it.
  assert.equal(r.headers.get('vary'), 'Accept-Encoding');
  const comprimido = Number(r.headers.get('content-length'));
  // Fetch unpacks the body, while the length header still gives the size sent. Bytes are counted,
  // not characters, since accented letters take more than one. A bundle of 5,000,000 bytes must
  // travel in under 2,000,000.
  const completo = Buffer.byteLength(await r.text());
  assert.ok(comprimido < completo / 2.5, `el bundle baja de ${completo} a ${comprimido} bytes`);

  const sinGzip = await fetch(web + bundle, { headers: { 'Accept-Encoding': 'identity' } });
  assert.equal(sinGzip.headers.get('content-encoding'), null);
  // The plain answer has to be as long as the unpacked one, which ties the two forms to the same
  // size of content.
  assert.equal(Number(sinGzip.headers.get('content-length')), completo);
});

prueba('la primera pintura: descripción, fuentes con swap y solo las que se usan, JSON comprimido', async ({ page, abrir }) => {
  const fuentes: string[] = [];
  // Attached before the page opens, or the first font requests would be missed. Only the file name
  // is kept: a path ending in "iconos.ab12.ttf?x=1" is stored as "iconos.ab12.ttf".
  page.on('request', (r) => {
    if (/\.(ttf|woff2)(\?|$)/.test(r.url())) fuentes.push(decodeURIComponent(r.url().split('/').pop()!.split('?')[0]));
  });
  // Started here without awaiting, so the answer cannot slip by; it arrives only after the sign-in
  // at the end. Its time limit already runs during everything in between.
  const inicio = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/home' && r.request().method() === 'GET');
  await abrir('/');
  await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
  assert.match((await page.locator('meta[name="description"]').getAttribute('content')) ?? '', /box/);
  // Every face of the two families is declared with swap (the text shows before its font arrives),
  // twice: its Latin file and its extended-Latin one, each for its own characters.
  const caras = await page.evaluate(() =>
    Array.from(document.styleSheets).flatMap((h) =>
      Array.from(h.cssRules)
        .filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule)
        .map(
          (r) =>
            `${r.style.getPropertyValue('font-family').replace(/"/g, '')} ${r.style.getPropertyValue('font-display')} ${r.style.getPropertyValue('unicode-range') ? 'rango' : 'todo'}`,
        ),
    ),
  );
  // Fourteen rules are seven faces with two files each. Adding or dropping a weight changes this
  // number.
  const nuestras = caras.filter((c) => /^(Manrope|Barlow)_/.test(c));
  assert.equal(nuestras.length, 14, caras.join(', '));
  assert.deepEqual(
    nuestras.filter((c) => !c.endsWith(' swap rango')),
    [],
  );
  // Waits for the fonts already being loaded, so the list of requests has settled before it is
  // judged.
  await page.evaluate(() => document.fonts.ready);
  // Only the sign-in's weights, as WOFF2, and only their Latin files: the page has no other letters.
  const texto = fuentes.filter((f) => /^(manrope|barlow)-/.test(f));
  // The lower bound keeps the pattern check below from passing on an empty list; the upper one
  // shows that not all seven weights were fetched.
  assert.ok(texto.length > 0 && texto.length < 7, `fuentes de texto pedidas: ${texto.join(', ')}`);
  assert.deepEqual(
    texto.filter((f) => !/^(manrope|barlow)-latin-\d00-normal\.[0-9a-f]+\.woff2$/.test(f)),
    [],
  );
  assert.ok(!fuentes.some((f) => /\.ttf$/.test(f) && !f.startsWith('iconos.')), `solo el icono va en TrueType: ${fuentes.join(', ')}`);

  // Untouched, the sign-in page runs one script, and it carries neither the animation nor the
  // gesture library: those come with the screens behind the sign-in.
  const guiones = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\.js(\?|$)/.test(n)),
  );
  // Must be read before signing in, since the screens behind it load scripts of their own.
  assert.equal(guiones.length, 1, guiones.join(', '));
  const codigo = await (await fetch(guiones[0])).text();
  assert.equal((codigo.match(/Reanimated|GestureHandler/g) ?? []).length, 0, `${guiones[0]} trae esas bibliotecas`);

  // Signing in is what makes the app ask for the home data that the response wait from the start
  // is holding out for.
  await iniciarSesion(page, 'atleta@demo.box');
  const r = await inicio;
  assert.equal(r.status(), 200);
  assert.equal((await r.allHeaders())['content-encoding'], 'gzip');
});
