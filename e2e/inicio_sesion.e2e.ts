/*
 * Follows the session through its life: signing in, restoring it after a reload, working offline,
 * and losing it to a 401. Three traces are compared: the page on screen, the token and the cached
 * "/me" in localStorage, and the requests the server recorded. Most restore scenarios begin with
 * alShellAtleta, then change the server's behaviour, and only then reload, so the reload meets the
 * new condition. The rule they pin down is that a refused connection keeps the token while a 401
 * removes it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { CAJA_DEMO, CLAVE_DEMO } from '../fake-server/fixtures';
import {
  alFondoYDeVuelta,
  cambiarEstado,
  enElLugar,
  esperarHasta,
  fallar,
  olvidarPeticiones,
  peticiones,
  prueba,
  quitarFallas,
  type Ctx,
} from './arnes';

/**
 * The localStorage key under which the web build keeps the token. tokenGuardado reads it and gives
 * null when nobody is signed in.
 */
const TOKEN = 'seguro:api_token';

const campo = (page: Page, etiqueta: string) => page.getByLabel(etiqueta, { exact: true });

async function esperarLogin(page: Page): Promise<void> {
  await campo(page, 'Correo').waitFor();
  await campo(page, 'Contraseña').waitFor();
  await page.getByText('ENTRAR', { exact: true }).waitFor();
}

/**
 * Does not wait for an outcome, so the same steps serve a good password, a wrong one, and an
 * account that lands on the welcome page.
 */
async function entrar(page: Page, correo: string, clave: string): Promise<void> {
  await campo(page, 'Correo').fill(correo);
  await campo(page, 'Contraseña').fill(clave);
  await page.getByText('ENTRAR', { exact: true }).click();
}

/** The shell of an athlete: the training tabs, without the staff's "Equipo". */
async function esperarShellAtleta(page: Page): Promise<void> {
  const barra = page.getByTestId('barra-navegacion');
  await barra.waitFor();
  for (const etiqueta of ['Inicio', 'WOD', 'Comunidad', 'Marcas', 'Cuenta']) {
    await barra.getByText(etiqueta, { exact: true }).waitFor();
  }
  // Checked after the five labels have appeared, since count() does not wait and an undrawn bar
  // has no "Equipo" either.
  assert.equal(await barra.getByText('Equipo', { exact: true }).count(), 0);
}

/** From the sign-in page to the athlete's shell. */
async function alShellAtleta(page: Page, abrir: Ctx['abrir'], correo = 'atleta@demo.box'): Promise<void> {
  await abrir('/');
  await esperarLogin(page);
  await entrar(page, correo, CLAVE_DEMO);
  await esperarShellAtleta(page);
}

const tokenGuardado = (page: Page) => page.evaluate((k) => localStorage.getItem(k), TOKEN);

prueba('sin token se ve el inicio de sesión', async ({ page, abrir, captura, erroresDePagina }) => {
  await abrir('/');
  await esperarLogin(page);
  await page.getByText('BRIMOSTA', { exact: true }).waitFor();
  await captura('inicio_sesion', 800);
  assert.equal(await tokenGuardado(page), null);
  assert.deepEqual(await peticiones({ path: '/api/me' }), [], 'sin token no se pide /me');
  assert.deepEqual(erroresDePagina, []);
});

prueba('los campos vacíos no llegan al servidor', async ({ page, abrir }) => {
  await abrir('/');
  await esperarLogin(page);
  // Two kinds of bad input at once: an address with no @ and a password that was never filled.
  // Each field shows its own message, and no login request goes out.
  await campo(page, 'Correo').fill('sin-arroba');
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByText('Escribe tu correo', { exact: true }).waitFor();
  await page.getByText('Escribe tu contraseña', { exact: true }).waitFor();
  assert.deepEqual(await peticiones({ path: '/api/login' }), []);
});

prueba('una contraseña equivocada muestra el mensaje del servidor', async ({ page, abrir, captura }) => {
  await abrir('/');
  await esperarLogin(page);
  await entrar(page, 'atleta@demo.box', 'equivocada');
  const error = page.getByTestId('login-error');
  await error.waitFor();
  assert.equal(await error.textContent(), 'Correo o contraseña incorrectos.');
  await captura('inicio_sesion_error');
  const [login] = await peticiones({ path: '/api/login' });
  assert.equal(login.method, 'POST');
  // The whole body is compared, so a field added or renamed in the login request fails here.
  assert.deepEqual(login.body, { email: 'atleta@demo.box', password: 'equivocada', device_name: 'App Android' });
  assert.equal(login.headers['content-type'], 'application/json');
  assert.equal(login.headers.accept, 'application/json');
  // There is no token yet, so the login request must carry no authorization.
  assert.equal(login.autorizacion, 'ninguna');
  assert.equal(await tokenGuardado(page), null);
});

prueba('la atleta entra al shell y al recargar sigue dentro', async ({ page, abrir }) => {
  // The fake server does not trim: this only signs in when the app trims the e-mail.
  await alShellAtleta(page, abrir, '  atleta@demo.box ');
  const token = await tokenGuardado(page);
  // Digits, a bar and 40 hexadecimal digits. The empty string stands in for null, so a missing
  // token fails as a mismatch.
  assert.match(token ?? '', /^\d+\|[0-9a-f]{40}$/);

  // Clears the record of the sign-in above. Without this the empty list of logins expected below
  // could not hold.
  await olvidarPeticiones();
  await page.reload();
  await esperarShellAtleta(page);
  assert.deepEqual(await peticiones({ path: '/api/login' }), [], 'recargar no vuelve a iniciar sesión');
  // esperarHasta hands back the value that ended the wait. While no request has arrived the first
  // element is undefined, which keeps it polling.
  const me = await esperarHasta(async () => (await peticiones({ path: '/api/me' }))[0], 'la restauración pide /me');
  assert.equal(me.autorizacion, 'bearer');
  assert.equal(await tokenGuardado(page), token);
});

prueba('la atleta nueva entra a la bienvenida', async ({ page, abrir, captura }) => {
  await abrir('/');
  await esperarLogin(page);
  // alShellAtleta would not do here, since it waits for the navigation bar and this account must
  // not see one.
  await entrar(page, 'nueva@demo.box', CLAVE_DEMO);
  await page.getByText('¡HOLA, MARTINA! 👋', { exact: true }).waitFor();
  await page.getByText('EMPEZAR', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('barra-navegacion').count(), 0);
  await captura('bienvenida_atleta');
});

prueba('con el servidor caído y /me guardado abre el shell sin conexión', async ({ page, abrir, captura }) => {
  await alShellAtleta(page, abrir);
  // The stored "/me" is there from sign-in on, and a restore keeps it up to date.
  await page.reload();
  await esperarShellAtleta(page);
  // The copy has to be stored before the server goes down, because the offline shell is built from
  // it.
  await esperarHasta(() => page.evaluate(() => localStorage.getItem('cache:/me')), 'la respuesta de /me queda guardada');

  await fallar({ path: '/api/*', refuse: true });
  await page.reload();
  await esperarShellAtleta(page);
  await page.getByText('Sin conexión · mostrando lo último guardado', { exact: true }).waitFor();
  await captura('shell_sin_conexion');
  const me = await peticiones({ path: '/api/me' });
  // The last "/me" was refused, so the app did ask the server and fell back to the stored copy
  // instead of skipping the request.
  assert.equal(me.at(-1)?.falla, 'rechazada');
});

prueba('con el servidor caído y nada guardado vuelve al inicio pero guarda el token', async ({ page, abrir }) => {
  await alShellAtleta(page, abrir);
  const token = await tokenGuardado(page);

  // Sign-in keeps the user as the stored "/me"; without that copy there is nothing to open.
  await page.evaluate(() => localStorage.removeItem('cache:/me'));
  await fallar({ path: '/api/*', refuse: true });
  await page.reload();
  await esperarLogin(page);
  // A refused connection says nothing about whether the token is valid, so it must survive even
  // though the sign-in page is showing.
  assert.equal(await tokenGuardado(page), token, 'el token queda para el próximo inicio');

  await quitarFallas();
  await page.reload();
  // The reload alone reaches the shell, with no form filled in, which proves that the kept token
  // still works.
  await esperarShellAtleta(page);
});

prueba('un 401 al restaurar borra la sesión y muestra el inicio', async ({ page, abrir }) => {
  await alShellAtleta(page, abrir);
  await page.reload();
  await esperarShellAtleta(page);

  // Changes the server only. The page keeps its token and learns of the revocation from the 401 to
  // its next request.
  await cambiarEstado({ revocar_tokens: true });
  await page.reload();
  await esperarLogin(page);
  // Polled because the sign-in page may show before the token has been erased.
  await esperarHasta(async () => (await tokenGuardado(page)) === null, 'el token se borra');
  assert.equal(await page.evaluate(() => localStorage.getItem('cache:/me')), null, 'la caché se borra');
  const me = await peticiones({ path: '/api/me' });
  // The token did travel with the last "/me", so the session ended through the server's answer and
  // not because the app failed to send it.
  assert.equal(me.at(-1)?.autorizacion, 'bearer');
  assert.deepEqual(await peticiones({ path: '/api/devices', method: 'DELETE' }), [], 'un token vencido no da de baja el celular');
});

prueba(
  'un 401 durante el uso vuelve al inicio sin dar de baja el celular',
  async ({ page, abrir }) => {
    // The context places the phone 0.02 degrees of latitude from the box, roughly 2.2 km, so the
    // check-in by location does not succeed.
    await alShellAtleta(page, abrir);
    // Away from the box the day stays open, so every return to the foreground asks the server again.
    await page.getByText('ACTIVAR', { exact: true }).click();
    // Makes sure the location check is running while the token is still good, so that a later
    // request meets the revocation in the middle of use.
    await esperarHasta(async () => (await peticiones({ path: '/api/check-in/location' })).length > 0, 'la primera revisión de asistencia');

    await cambiarEstado({ revocar_tokens: true });
    await olvidarPeticiones();
    // The first search may still be reading positions; a return during it asks nothing.
    await esperarHasta(async () => {
      // The trip to the background and back is repeated inside the poll, because a return that
      // falls into a running search sends nothing. Each round tries again until a request is
      // recorded.
      await alFondoYDeVuelta(page);
      return (await peticiones({ path: '/api/check-in/location' })).length > 0;
    }, 'una revisión de asistencia con el token revocado');
    await esperarLogin(page);
    const revision = await peticiones({ path: '/api/check-in/location' });
    assert.equal(revision.at(-1)?.autorizacion, 'bearer');
    await esperarHasta(async () => (await tokenGuardado(page)) === null, 'el token se borra');
    assert.deepEqual(await peticiones({ path: '/api/devices', method: 'DELETE' }), [], 'un token vencido no da de baja el celular');
  },
  { contexto: enElLugar({ lat: CAJA_DEMO.lat + 0.02, lng: CAJA_DEMO.lng }) },
);
