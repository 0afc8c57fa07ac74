/*
 * Checks the frame around the screens: which tabs a role gets, which one is selected, signing out,
 * the offline notice and the update dialog. The tests prepare the server's answers with
 * `cambiarEstado` before signing in, act on the page, and then read the recorded requests with
 * `peticiones`. That order matters because the shell asks for the version and the check-in as soon
 * as it opens, so a state set later would miss those requests. `CASOS` feeds one test per role,
 * and `abrirLogin` leaves the page ready for `iniciarSesion`.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  alFondoYDeVuelta,
  cambiarEstado,
  esperarHasta,
  fallar,
  iniciarSesion,
  pestanas,
  peticiones,
  prueba,
  quitarFallas,
  sinPeticionesDesde,
} from './arnes';

const TOKEN = 'seguro:api_token';
const SIN_CONEXION = 'Sin conexión · mostrando lo último guardado';

interface CasoRol {
  quien: string;
  correo: string;
  /**
   * Order counts: the bar is compared with this list item by item, and the first label must be the
   * tab shown after signing in. The same strings build the `pestana-…` test ids.
   */
  etiquetas: string[];
  /** Staff who do not train: no check-in at all. */
  soloEquipo: boolean;
  /**
   * Names the screenshot, and for members who train it also picks the expectation: with a name the
   * check-in question must be absent, without one it must appear.
   */
  captura?: string;
}

const CASOS: CasoRol[] = [
  {
    quien: 'la atleta',
    correo: 'atleta@demo.box',
    etiquetas: ['Inicio', 'WOD', 'Comunidad', 'Marcas', 'Cuenta'],
    soloEquipo: false,
    captura: 'shell_atleta',
  },
  {
    quien: 'el coach que entrena',
    correo: 'coach@demo.box',
    etiquetas: ['Equipo', 'Inicio', 'WOD', 'Comunidad', 'Cuenta'],
    soloEquipo: false,
  },
  {
    quien: 'recepción (solo atletas)',
    correo: 'recepcion@demo.box',
    etiquetas: ['Equipo', 'Atletas', 'Comunidad', 'Cuenta'],
    soloEquipo: true,
  },
  {
    quien: 'caja (dinero y coach)',
    correo: 'caja@demo.box',
    etiquetas: ['Equipo', 'Caja', 'Comunidad', 'Cuenta'],
    soloEquipo: true,
  },
  {
    quien: 'programación (coach y atletas, sin dinero)',
    correo: 'programacion@demo.box',
    etiquetas: ['Equipo', 'Atletas', 'WODs', 'Comunidad', 'Cuenta'],
    soloEquipo: true,
  },
  {
    quien: 'la administradora',
    correo: 'admin@demo.box',
    etiquetas: ['Equipo', 'Atletas', 'Caja', 'Comunidad', 'Cuenta'],
    soloEquipo: true,
    captura: 'shell_admin',
  },
];

/**
 * The wait for the email field proves the login form is up before the caller types into it.
 */
async function abrirLogin(page: Page, abrir: (ruta?: string) => Promise<void>): Promise<void> {
  await abrir('/');
  await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
}

/** Every tab body is in the page from the start; only the selected one shows. */
async function revisarCuerpos(page: Page, etiquetas: string[], visible: string): Promise<void> {
  // `isHidden` answers at once and is also true for a missing element, so the wait for `attached`
  // comes first. Without it, a body that was never mounted would pass as hidden.
  for (const e of etiquetas) {
    const cuerpo = page.getByTestId(`pestana-${e}`);
    await cuerpo.waitFor({ state: 'attached' });
    if (e === visible) await cuerpo.waitFor({ state: 'visible' });
    else assert.ok(await cuerpo.isHidden(), `el cuerpo de ${e} está montado pero oculto`);
  }
}

for (const caso of CASOS) {
  prueba(`${caso.quien} ve sus pestañas en orden`, async ({ page, abrir, captura }) => {
    // The athlete is already counted today, so her screenshot shows no question.
    if (caso.captura === 'shell_atleta') await cambiarEstado({ usuario: caso.correo, checked_in_today: true });
    await abrirLogin(page, abrir);
    await iniciarSesion(page, caso.correo);

    // `pestanas` is a single read, so the count is polled first. The comparison below then reports
    // a wrong label or order rather than a bar that was still being drawn.
    await esperarHasta(async () => (await pestanas(page)).length === caso.etiquetas.length, 'la barra muestra las pestañas');
    const tabs = await pestanas(page);
    assert.deepEqual(
      tabs.map((t) => t.etiqueta),
      caso.etiquetas,
    );
    // It starts on the first tab: only that body shows (the selected mark has its own test).
    await revisarCuerpos(page, caso.etiquetas, caso.etiquetas[0]);

    // The update check runs after the first frame, right after the check-in starts.
    await esperarHasta(async () => (await peticiones({ path: '/api/app-version' })).length === 1, 'pide /app-version');
    if (caso.soloEquipo) {
      // The shell skips the check-in before it asks for the version, so a short window is plenty.
      if (caso.captura) await captura(caso.captura);
      // Proving that something did not happen needs a time window: 500 when no screenshot was
      // taken, 0 when the capture has just run.
      await sinPeticionesDesde(
        0,
        { path: '/api/check-in/location' },
        'sin asistencia automática para quien no entrena',
        caso.captura ? 0 : 500,
      );
      assert.equal(await page.getByText('Asistencia automática', { exact: true }).count(), 0);
    } else {
      // `[0]` is undefined until the first request arrives, which keeps the wait going; the
      // request itself then comes back as `get` for the checks on its method and authorization.
      const get = await esperarHasta(
        async () => (await peticiones({ path: '/api/check-in/location' }))[0],
        'la asistencia automática consulta el box',
      );
      assert.equal(get.method, 'GET');
      assert.equal(get.autorizacion, 'bearer');
      if (caso.captura) {
        await captura(caso.captura);
        const pregunta = page.getByText('Asistencia automática', { exact: true });
        assert.equal(await pregunta.count(), 0, 'ya contada hoy: no pregunta');
      } else {
        // This branch is for the coach, whose state was not marked as counted today, so the
        // question has to show up.
        await page.getByText('Asistencia automática', { exact: true }).waitFor();
      }
    }
  });
}

prueba('la pestaña elegida se anuncia como seleccionada', async ({ page, abrir }) => {
  // Marked as counted before signing in, so the check-in question does not open over the bar that
  // the test clicks.
  await cambiarEstado({ usuario: 'atleta@demo.box', checked_in_today: true });
  await abrirLogin(page, abrir);
  await iniciarSesion(page, 'atleta@demo.box');
  // A function rather than a value, because the bar must be read again after the click. It returns
  // a list, so two tabs marked at once would fail as clearly as none.
  const seleccionadas = async () => (await pestanas(page)).filter((t) => t.seleccionada).map((t) => t.etiqueta);
  assert.deepEqual(await seleccionadas(), ['Inicio'], 'al entrar, Inicio tiene aria-selected');
  await page.getByRole('tab', { name: 'WOD', exact: true }).click();
  await page.getByTestId('pestana-WOD').waitFor({ state: 'visible' });
  assert.deepEqual(await seleccionadas(), ['WOD'], 'al elegir WOD, la marca pasa a WOD');
});

prueba('cambiar de pestaña mantiene montadas las otras y cerrar sesión vuelve al inicio', async ({ page, abrir }) => {
  await cambiarEstado({ usuario: 'atleta@demo.box', checked_in_today: true });
  await abrirLogin(page, abrir);
  await iniciarSesion(page, 'atleta@demo.box');
  await page.getByTestId('barra-navegacion').waitFor();

  // A mark on the home's own node: still there later means the screen was never rebuilt.
  const inicio = page.getByTestId('pestana-Inicio');
  await inicio
    .locator(':scope > *')
    .first()
    .evaluate((n) => n.setAttribute('data-marca', 'sigue'));

  await page.getByRole('tab', { name: 'WOD', exact: true }).click();
  await page.getByTestId('pestana-WOD').waitFor({ state: 'visible' });
  assert.ok(await inicio.isHidden(), 'Inicio queda oculto');

  await page.getByRole('tab', { name: 'Inicio', exact: true }).click();
  await inicio.waitFor({ state: 'visible' });
  // The attribute was set by the test, not by the app, so a rebuilt node would lack it and the
  // count would be 0 even if the screen looked identical.
  assert.equal(await inicio.locator('[data-marca="sigue"]').count(), 1, 'Inicio es la misma pantalla de antes');
  assert.ok(await page.getByTestId('pestana-WOD').isHidden());

  await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
  // Lookups go through this body because the other tabs stay mounted and could hold the same text.
  const cuenta = page.getByTestId('pestana-Cuenta');
  await cuenta.getByText('MI CUENTA', { exact: true }).waitFor();
  await cuenta.getByText('atleta@demo.box · Atleta', { exact: true }).waitFor();
  await cuenta.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await page.getByText('¿Cerrar sesión?', { exact: true }).waitFor();
  // The confirmation is looked up on the whole page, not inside the account tab like the button
  // that opened it.
  await page.getByRole('button', { name: 'Salir', exact: true }).click();

  await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
  await page.getByTestId('barra-navegacion').waitFor({ state: 'detached' });
  // Takes the first recorded logout. With none, `logout` is undefined, so its presence is asserted
  // before its authorization is read.
  const [logout] = await peticiones({ method: 'POST', path: '/api/logout' });
  assert.ok(logout, 'avisa al servidor');
  assert.equal(logout.autorizacion, 'bearer');
  // The web has no push token, so there is no device to unregister.
  assert.deepEqual(await peticiones({ method: 'DELETE', path: '/api/devices' }), []);
  // The function runs inside the browser and cannot see this module's constants, so the key is
  // passed as an argument. `getItem` returns null only when the key is absent; an empty string
  // left behind would fail.
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), TOKEN), null, 'el token se borra');
});

prueba('sin conexión muestra el aviso y la siguiente respuesta lo quita', async ({ page, abrir, captura }) => {
  await abrirLogin(page, abrir);
  await iniciarSesion(page, 'atleta@demo.box');
  await page.getByTestId('barra-navegacion').waitFor();
  // A restore reads /me and keeps its answer.
  await page.reload();
  await page.getByTestId('barra-navegacion').waitFor();
  // Waits for the stored answer before the server is cut off. Refusing requests earlier could
  // leave the next reload with nothing to build the shell from.
  await esperarHasta(() => page.evaluate(() => localStorage.getItem('cache:/me')), 'la respuesta de /me queda guardada');

  await fallar({ path: '/api/*', refuse: true });
  await page.reload();
  const aviso = page.getByTestId('aviso-sin-conexion');
  await aviso.getByText(SIN_CONEXION, { exact: true }).waitFor();
  // Five is the number of labels the athlete has in `CASOS`, so the saved answer must give her the
  // complete bar.
  assert.equal((await pestanas(page)).length, 5, 'el shell sale del /me guardado');
  // The check-in of the first frame also found no server; wait until it is over.
  await esperarHasta(
    async () => (await peticiones({ path: '/api/check-in/location' })).some((p) => p.falla === 'rechazada'),
    'la asistencia intenta y falla',
  );
  await captura('shell_aviso_sin_conexion');

  // Both changes precede the return to the front: the check-in needs a server that answers, and
  // being already counted keeps its question from opening.
  await quitarFallas();
  await cambiarEstado({ usuario: 'atleta@demo.box', checked_in_today: true });
  await alFondoYDeVuelta(page);
  await aviso.waitFor({ state: 'detached' });
  // The log still holds the refused attempt, so the last entry is the one to judge. A request that
  // was answered has no `falla`.
  const ultima = (await peticiones({ path: '/api/check-in/location' })).at(-1);
  assert.equal(ultima?.falla, undefined, 'la respuesta que bajó el aviso es la de la asistencia');
});

const NOTAS = 'Temporizador más claro y marcas más rápidas.';

/**
 * Only `requerida` differs between the two update tests; the version and notes stay fixed so both
 * can look for the same title. The state is set before signing in because the version is requested
 * soon after the shell opens.
 */
async function entrarConVersion(page: Page, abrir: (ruta?: string) => Promise<void>, requerida: boolean): Promise<void> {
  await cambiarEstado({
    usuario: 'atleta@demo.box',
    checked_in_today: true,
    app_version: { build: 99, version: '2.4.0', required: requerida, notes: NOTAS },
  });
  await abrirLogin(page, abrir);
  await iniciarSesion(page, 'atleta@demo.box');
  await page.getByTestId('barra-navegacion').waitFor();
}

prueba('una versión nueva se ofrece y "Después" la cierra', async ({ page, abrir, captura }) => {
  await entrarConVersion(page, abrir, false);
  await page.getByText('Nueva versión 2.4.0', { exact: true }).waitFor();
  // Playwright collapses whitespace when it matches text, even with `exact`, so the line breaks
  // between the notes and the closing sentence count as one space here.
  await page.getByText(`${NOTAS}\n\nDescárgala e instálala encima de la actual.`, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'DESCARGAR', exact: true }).waitFor();
  await captura('actualizacion');
  await page.getByRole('button', { name: 'Después', exact: true }).click();
  await page.getByText('Nueva versión 2.4.0', { exact: true }).waitFor({ state: 'detached' });
  // Still one request after closing: "Después" must not trigger another version check, which could
  // offer the same update again.
  assert.equal((await peticiones({ path: '/api/app-version' })).length, 1);
});

prueba('una versión obligatoria no se cierra y "DESCARGAR" abre el enlace', async ({ page, abrir, contexto }) => {
  await entrarConVersion(page, abrir, true);
  const titulo = page.getByText('Nueva versión 2.4.0', { exact: true });
  await titulo.waitFor();
  await page.getByText(`${NOTAS}\n\nDebes actualizar para seguir usando la app.`, { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Después', exact: true }).count(), 0);

  // A tap on the barrier, far from the dialog.
  await page.mouse.click(12, 12);
  // `isVisible` does not wait, so without this pause the check could run before a dialog that was
  // about to close had gone.
  await page.waitForTimeout(400);
  assert.ok(await titulo.isVisible(), 'tocar fuera no la cierra');

  // The wait for the new tab is registered before the click. Clicking first could open the tab
  // before anyone listens, and the wait would then time out.
  const [pestana] = await Promise.all([
    contexto.waitForEvent('page'),
    page.getByRole('button', { name: 'DESCARGAR', exact: true }).click(),
  ]);
  await esperarHasta(async () => (await peticiones({ path: '/descargas/brimosta.apk' })).length === 1, 'el navegador pide el archivo');
  // A rejected close is ignored because the tab is only a side effect; the test judges the
  // recorded download and the dialog that stays open.
  await pestana.close().catch(() => undefined);
  assert.ok(await titulo.isVisible(), 'sigue abierta después de descargar');
});
