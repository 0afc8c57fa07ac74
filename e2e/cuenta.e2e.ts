/*
 * Drives the account tab in a browser against the demo server, checking both what the page shows
 * and what the server recorded. Each test signs in with entrar and then calls aLaCuenta, which
 * answers the check-in question before it opens the tab; that order matters, because the helper
 * waits for the question to appear. The tests then work inside the tab, the open sheet or the
 * dialog, and read peticiones to see the exact bodies sent. Two of them end through salir, which
 * leaves the browser at the sign-in form.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { CLAVE_DEMO } from '../fake-server/fixtures';
import { diaLocal, hoyLocal } from '../src/core/fecha';
import {
  boton,
  dialogo,
  entrarAlShell,
  esperarHasta,
  fallar,
  hoja,
  iniciarSesion,
  peticiones,
  prueba,
  revisarAccesibilidad,
  texto,
  tokenDe,
} from './arnes';

/**
 * Locators are lazy, so this one can be built before the tab is open and reused after a reload.
 * Scoping to the tab's test id keeps equal texts elsewhere on the page from matching.
 */
const cuenta = (page: Page) => page.getByTestId('pestana-Cuenta');

// The community's rules start accepted (the harness's default): their dialog stays out of these pictures.
const entrar = entrarAlShell;

/** The shell's one question about automatic check-in, then the account tab. */
async function aLaCuenta(page: Page): Promise<void> {
  // The question must show up, or this wait times out: a user already counted today does not fit
  // here. Waiting for it to detach before the tab click means the click is made with no question
  // left on the page.
  await texto(page, 'Asistencia automática').waitFor();
  await boton(page, 'Ahora no').click();
  await texto(page, 'Asistencia automática').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
  await cuenta(page).getByText('MI CUENTA', { exact: true }).waitFor();
}

/**
 * Needs the account tab open, on its normal or its error page. The first button just raises the
 * question, and "Salir" confirms it; the email box is the proof that the sign-in form is back.
 */
async function salir(page: Page): Promise<void> {
  await cuenta(page).getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await texto(page, '¿Cerrar sesión?').waitFor();
  await boton(page, 'Salir').click();
  await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
}

const radio = (page: Page, nombre: string) => cuenta(page).getByRole('radio', { name: nombre, exact: true });

// Runs on one signed-in session: the plan card first, then the settings, then the movements page.
// The unit change is checked three ways, in the control, in the request and after a reload.
prueba(
  'la atleta ve su plan y sus ajustes, cambia la unidad (sigue tras recargar) y abre sus movimientos',
  async ({ page, abrir, captura }) => {
    await entrar(page, abrir, 'atleta@demo.box');
    await aLaCuenta(page);
    const tab = cuenta(page);
    await tab.getByText('PLAN FULL MENSUAL', { exact: true }).waitFor();
    await tab.getByText('VALENTINA MUÑOZ ARAYA', { exact: true }).waitFor();
    await tab.getByText('$15,000.00', { exact: true }).waitFor();
    await tab.getByText('por pagar', { exact: true }).waitFor();
    await tab.getByText('🎟️ 7 de 12 clases disponibles', { exact: true }).waitFor();
    await tab.getByText('Respuesta: ¡Que te mejores pronto! Te esperamos.', { exact: true }).waitFor();
    // count() reads the page at once without waiting, so it comes after the wait for the one reply
    // that has text. By then the list is drawn, and a second "Respuesta: " line would be counted.
    assert.equal(await tab.getByText(/^Respuesta: /).count(), 1, 'la respuesta vacía no se muestra');
    await captura('cuenta_atleta');
    await revisarAccesibilidad(page, 'cuenta de la atleta');

    await tab.getByText('AJUSTES', { exact: true }).scrollIntoViewIfNeeded();
    await tab.getByText('atleta@demo.box · Atleta', { exact: true }).waitFor();
    // She said no to the question: the check-in row shows, off.
    const automatica = tab.getByRole('switch', { name: 'Asistencia automática en el box', exact: true });
    assert.equal(await automatica.getAttribute('aria-checked'), 'false');
    await captura('cuenta_ajustes');

    assert.equal(await radio(page, 'kg').getAttribute('aria-checked'), 'true');
    await radio(page, 'lb').click();
    // The control changes when the server answers, not on the click, so the state is polled.
    // Reading it once straight after the click could still find the old unit.
    await esperarHasta(async () => (await radio(page, 'lb').getAttribute('aria-checked')) === 'true', 'la unidad cambia con la respuesta');
    // Comparing the whole list checks two things at once: exactly one PATCH was sent, and it
    // carried the unit and no other profile field.
    assert.deepEqual(
      (await peticiones({ method: 'PATCH', path: '/api/profile' })).map((p) => p.body),
      [{ unit: 'lb' }],
    );
    // A reload drops what the page held in memory, so the unit seen next must have been kept
    // elsewhere. The tab is opened by hand because aLaCuenta would wait for the question already
    // answered above.
    await page.reload();
    await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
    await esperarHasta(async () => (await radio(page, 'lb').getAttribute('aria-checked')) === 'true', 'la unidad sigue tras recargar');

    await tab.getByText(/^Último: /).click();
    await page.getByRole('heading', { name: 'MOVIMIENTOS', exact: true }).waitFor();
    // The amount is written with U+2212, the real minus sign. A plain hyphen here would not match
    // the text on the page.
    await texto(page, '\u2212$20,000.00').waitFor();
    await texto(page, 'Abono mensualidad').waitFor();
    await texto(page, 'Batido de proteína').waitFor();
    await captura('cuenta_movimientos');
    // More than one back button can be in the page at this point; last() takes the one latest in
    // document order.
    await boton(page, 'Volver').last().click();
    await page.getByRole('heading', { name: 'MOVIMIENTOS', exact: true }).waitFor({ state: 'detached' });
  },
);

// Sends one freeze request through the sheet and follows it to the reloaded tab. The dates are
// computed from today, so no expected value goes stale.
prueba('pide congelar su plan con el calendario y el deslizador de la web', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'atleta@demo.box');
  await aLaCuenta(page);
  await boton(page, 'CONGELAR MI PLAN').click();
  await hoja(page).getByText('CONGELAR MI PLAN', { exact: true }).waitFor();
  // One clock reading feeds the default date, both limits and the chosen day, so they stay
  // consistent with each other.
  const hoy = new Date();
  // diaLocal gives year-month-day and the sheet shows day/month/year, so the parts are reversed:
  // 2030-03-05 becomes 05/03/2030.
  await hoja(page)
    .getByText(`Desde: ${diaLocal(hoy).split('-').reverse().join('/')}`, { exact: true })
    .waitFor();

  // Date carries extra days into the next month: 25 January plus 10 is day 35, which becomes 4
  // February. Building it from local parts keeps it on the user's calendar day.
  const dia = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + 10);
  await hoja(page).getByTestId('congelar-desde').click();
  const fecha = page.getByTestId('selector-fecha');
  // The picker accepts from today up to 60 days ahead, so the day chosen here, 10 ahead, is inside
  // the range.
  assert.equal(await fecha.getAttribute('min'), diaLocal(hoy));
  assert.equal(await fecha.getAttribute('max'), diaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + 60)));
  // Filling sets the picker's value; the sheet's "Desde" line is checked after ACEPTAR confirms
  // it.
  await fecha.fill(diaLocal(dia));
  await boton(page, 'ACEPTAR').click();
  await hoja(page)
    .getByText(`Desde: ${diaLocal(dia).split('-').reverse().join('/')}`, { exact: true })
    .waitFor();

  // Sets the slider directly instead of dragging it, and the "20 días" label then shows that the
  // sheet took the value.
  await hoja(page).getByTestId('deslizador').fill('20');
  await hoja(page).getByText('20 días', { exact: true }).waitFor();
  // The outer spaces are deliberate: the body compared below holds the reason without them.
  await hoja(page).getByRole('textbox', { name: 'Motivo', exact: true }).fill('  Viaje a la playa  ');
  await captura('cuenta_congelar');
  await hoja(page).getByRole('button', { name: 'ENVIAR SOLICITUD', exact: true }).click();
  await texto(page, 'Solicitud enviada. Te avisaremos cuando el equipo la revise.').waitFor();
  await hoja(page).waitFor({ state: 'detached' });

  const [post] = await peticiones({ method: 'POST', path: '/api/freeze-requests' });
  // The strict comparison also checks types: the slider was filled with the text '20', but days
  // must travel as the number 20.
  assert.deepEqual(post.body, { starts_on: diaLocal(dia), days: 20, reason: 'Viaje a la playa' });
  // The reload shows it first, pending, and no new request can be asked for.
  await cuenta(page)
    .getByText(`20 días desde el ${diaLocal(dia).split('-').reverse().join('/')}`, { exact: true })
    .waitFor();
  await boton(page, 'CONGELAR MI PLAN').waitFor({ state: 'detached' });
  // Two reads of the account: the tab's first load and the one after sending. A third would mean
  // an extra reload.
  assert.equal((await peticiones({ method: 'GET', path: '/api/account' })).length, 2);
});

prueba('cambia su contraseña: primero mal, luego bien; el otro celular queda fuera', async ({ page, abrir, captura, servidor }) => {
  // The second session has to exist before the password changes, so that there is another token
  // for the change to cancel.
  const otro = await tokenDe(servidor, 'atleta@demo.box', 'Otro celular');
  await entrar(page, abrir, 'atleta@demo.box');
  await aLaCuenta(page);
  await boton(page, 'Cambiar contraseña').click();
  const campos = ['Contraseña actual', 'Nueva contraseña (mínimo 8)', 'Repite la nueva contraseña'];
  const campo = (n: number) => hoja(page).getByRole('textbox', { name: campos[n], exact: true });
  await campo(0).fill('equivocada');
  // Both new passwords match and are long enough, which leaves the wrong current password as the
  // one reason to be refused.
  await campo(1).fill('nueva clave 2026');
  await campo(2).fill('nueva clave 2026');
  await hoja(page).getByRole('button', { name: 'CAMBIAR', exact: true }).click();
  await hoja(page).getByText('La contraseña actual no es correcta.', { exact: true }).waitFor();
  // Reads the live type of the three inputs inside the page; Promise.all keeps the results in the
  // order of campos.
  const tipos = () => Promise.all(campos.map((_c, i) => campo(i).evaluate((n) => (n as HTMLInputElement).type)));
  assert.deepEqual(await tipos(), ['password', 'password', 'password']);
  await hoja(page).getByRole('button', { name: 'Mostrar contraseñas', exact: true }).first().click();
  assert.deepEqual(await tipos(), ['text', 'text', 'text'], 'un ojo muestra las tres');
  await captura('cuenta_contrasena');

  // Just the current password is typed again. The body checked below still holds the new one, so
  // the failed try must have left those two boxes filled.
  await campo(0).fill(CLAVE_DEMO);
  await hoja(page).getByRole('button', { name: 'CAMBIAR', exact: true }).click();
  await texto(page, 'Contraseña cambiada. Se cerró la sesión en tus otros celulares.').waitFor();
  await hoja(page).waitFor({ state: 'detached' });
  const puts = await peticiones({ method: 'PUT', path: '/api/profile/password' });
  // Takes the latest PUT, so the earlier try with the wrong password is not the one compared.
  assert.deepEqual(puts.at(-1)?.body, {
    current_password: CLAVE_DEMO,
    password: 'nueva clave 2026',
    password_confirmation: 'nueva clave 2026',
  });

  // Asks the server directly, outside the page, so the answer depends on the token alone and not
  // on the browser's session.
  const me = async (token: string) =>
    (await fetch(`${servidor}/api/me`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } })).status;
  assert.equal(await me(otro), 401, 'el token del otro celular ya no sirve');
  // This phone goes on.
  await page.reload();
  // The navigation bar comes first: counting email boxes while the page was still loading would
  // give 0 even if the sign-in form was on its way.
  await page.getByTestId('barra-navegacion').waitFor();
  assert.equal(await page.getByRole('textbox', { name: 'Correo', exact: true }).count(), 0);
});

prueba('descarga sus datos como JSON con el día de hoy, y cierra sesión', async ({ page, abrir }) => {
  await entrar(page, abrir, 'atleta@demo.box');
  await aLaCuenta(page);
  // The wait for the download starts together with the click. Started after it, the event could
  // already have passed and the wait would time out.
  const [descarga] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: /^Descargar mis datos/ }).click()]);
  assert.equal(descarga.suggestedFilename(), `mis-datos-brimosta-${hoyLocal()}.json`);
  // path() resolves once the download has finished, so the file read here is complete.
  const datos = JSON.parse(readFileSync((await descarga.path())!, 'utf8')) as { user: { name: string }; entries: unknown[] };
  assert.equal(datos.user.name, 'Valentina Muñoz Araya');
  assert.ok(datos.entries.length > 0);

  await cuenta(page).getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await boton(page, 'Cancelar').click();
  await texto(page, '¿Cerrar sesión?').waitFor({ state: 'detached' });
  // Cancelling must not reach the server; the single POST counted after salir is then the
  // confirmed one.
  assert.deepEqual(await peticiones({ method: 'POST', path: '/api/logout' }), []);
  await salir(page);
  assert.equal((await peticiones({ method: 'POST', path: '/api/logout' })).length, 1);
});

prueba(
  'elimina su cuenta: con el DELETE en curso no hay salida; después, nada de la sesión queda y no puede entrar',
  async ({ page, abrir, captura }) => {
    await entrar(page, abrir, 'atleta@demo.box');
    await aLaCuenta(page);
    await boton(page, 'Eliminar mi cuenta').click();
    await dialogo(page).getByText('¿Eliminar tu cuenta?', { exact: true }).waitFor();
    const clave = dialogo(page).getByRole('textbox', { name: 'Tu contraseña', exact: true });
    await clave.fill('no es');
    await dialogo(page).getByRole('button', { name: 'Eliminar', exact: true }).click();
    await dialogo(page).getByText('La contraseña no es correcta.', { exact: true }).waitFor();
    await captura('cuenta_eliminar');

    // Holds the next DELETE back for 1.5 seconds, which opens a window to try to close the dialog
    // while the request is running.
    await fallar({ path: '/api/profile', method: 'DELETE', delay_ms: 1500, times: 1 });
    await clave.fill(CLAVE_DEMO);
    await dialogo(page).getByRole('button', { name: 'Eliminar', exact: true }).click();
    // The click lands near the layer's corner, because a plain click goes to the centre, where the
    // dialog can be in the way.
    await page
      .getByTestId('capa-barrera')
      .last()
      .click({ position: { x: 12, y: 12 } });
    await page.keyboard.press('Escape');
    // This count has to run inside the delay set above; once the DELETE ends, the dialog is
    // expected to go.
    assert.equal(await dialogo(page).count(), 1, 'el diálogo sigue mientras se elimina');

    await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
    assert.deepEqual(await peticiones({ method: 'POST', path: '/api/logout' }), [], 'sin cierre de sesión en el servidor');
    // Reads the key names left in the browser: the token's own key must be gone, and so must
    // anything starting with "cache:".
    const claves = await page.evaluate(() => Object.keys(localStorage));
    assert.ok(!claves.includes('seguro:api_token'), 'sin token');
    assert.deepEqual(
      claves.filter((k) => k.startsWith('cache:')),
      [],
      'sin copias guardadas',
    );

    // The same email that signed in at the start is now refused, so the account is gone on the
    // server and not just in this browser.
    await iniciarSesion(page, 'atleta@demo.box');
    await texto(page, 'Correo o contraseña incorrectos.').waitFor();
  },
);

prueba('el coach que entrena ve "También entreno en el box" y no puede eliminar su cuenta', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'coach@demo.box');
  await aLaCuenta(page);
  const tab = cuenta(page);
  await tab.getByText('PLAN STAFF 8 CLASES', { exact: true }).waitFor();
  await tab.getByText('a tu favor', { exact: true }).waitFor();
  await tab.getByText('AJUSTES', { exact: true }).scrollIntoViewIfNeeded();
  const entreno = tab.getByRole('switch', { name: 'También entreno en el box', exact: true });
  // Nothing in the test touches this switch, so it shows the state the coach's account came with.
  assert.equal(await entreno.getAttribute('aria-checked'), 'true');
  await captura('cuenta_staff');
  // Checked after the plan and the settings are on screen, since count() would also give 0 on a
  // tab not yet drawn.
  assert.equal(await boton(page, 'Eliminar mi cuenta').count(), 0);
});

prueba('la socia nueva: sin plan, sin movimientos y con el cuestionario pendiente', async ({ page, abrir, captura }) => {
  // Marking her as onboarded takes her straight to the shell instead of the welcome steps.
  await entrar(page, abrir, 'nueva@demo.box', { onboarded: true });
  await aLaCuenta(page);
  const tab = cuenta(page);
  await tab.getByText('MI PLAN', { exact: true }).waitFor();
  await tab.getByText('Completa tu cuestionario de salud', { exact: true }).waitFor();
  await tab.getByText('$0', { exact: true }).waitFor();
  await tab.getByText('saldo al día', { exact: true }).waitFor();
  await tab.getByText('Aquí verás tus mensualidades, consumos y pagos', { exact: true }).waitFor();
  // The waits above show the tab has loaded, so these zeros mean the freeze button and its section
  // are absent rather than late.
  assert.equal(await boton(page, 'CONGELAR MI PLAN').count(), 0);
  assert.equal(await tab.getByText('CONGELAMIENTOS', { exact: true }).count(), 0);
  await captura('cuenta_vacia');
});

prueba('si la cuenta no carga, la página de error también deja cerrar sesión', async ({ page, abrir, captura }) => {
  // Set before signing in, so that the account's first load already meets the error.
  await fallar({ path: '/api/account', status: 500 });
  await entrar(page, abrir, 'atleta@demo.box');
  await aLaCuenta(page);
  await cuenta(page).getByText('NO SE PUDO CARGAR', { exact: true }).waitFor();
  await cuenta(page).getByText('El servidor tuvo un problema. Intenta de nuevo.', { exact: true }).waitFor();
  await captura('cuenta_error');
  await salir(page);
  assert.equal((await peticiones({ method: 'POST', path: '/api/logout' })).length, 1);
});
