import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { CAJA_DEMO } from '../fake-server/fixtures';
import {
  alFondoYDeVuelta,
  cambiarEstado,
  enElLugar,
  entrarAlShell,
  esperarHasta,
  estadoServidor,
  iniciarSesion,
  peticiones,
  prueba,
  sinPeticionesDesde,
  texto,
  ultimaPeticion,
} from './arnes';

const ELECCION = 'asistencia_ubicacion';
const PREGUNTA = 'Asistencia automática';
const EXPLICACION =
  'Cuando abras la app estando en el box, tu asistencia se registrará sola.\n\n' +
  'Tu ubicación solo se revisa al abrir la app y solo se envía si estás en el box. No la guardamos. Puedes apagarlo en Cuenta.';
const CHECK = '¡Estás en el box!';
/** About 2 km south of the box. */
const LEJOS = { lat: CAJA_DEMO.lat - 0.018, lng: CAJA_DEMO.lng };

const eleccion = (page: Page) => page.evaluate((k) => localStorage.getItem(k), ELECCION);

async function responderPregunta(page: Page, respuesta: 'ACTIVAR' | 'Ahora no', fotografiar?: () => Promise<unknown>): Promise<void> {
  await texto(page, PREGUNTA).waitFor();
  await texto(page, EXPLICACION).waitFor();
  await fotografiar?.();
  await page.getByRole('button', { name: respuesta, exact: true }).click();
  await texto(page, PREGUNTA).waitFor({ state: 'detached' });
}

const checkInsDe = async (method: 'GET' | 'POST') => peticiones({ method, path: '/api/check-in/location' });

prueba(
  'en el box: pregunta una vez, registra, confirma sola y celebra',
  async ({ page, abrir, captura }) => {
    // A member who never checked in, already past the onboarding.
    await cambiarEstado({ usuario: 'nueva@demo.box', onboarded: true });
    await entrarAlShell(page, abrir, 'nueva@demo.box');
    await responderPregunta(page, 'ACTIVAR', () => captura('asistencia_pregunta'));

    const check = page.getByTestId('dialogo-check');
    await check.waitFor();
    const aparecio = Date.now();
    await check.getByText(CHECK, { exact: true }).waitFor();
    await check.getByText('Tu asistencia quedó registrada.', { exact: true }).waitFor();
    const [post] = await checkInsDe('POST');
    assert.deepEqual(post.body, { lat: CAJA_DEMO.lat, lng: CAJA_DEMO.lng, accuracy: 10, mocked: false });
    assert.equal(post.autorizacion, 'bearer');
    assert.equal(await page.getByTestId('celebracion').count(), 0, 'la celebración espera a que se cierre el check');
    await captura('asistencia_check', 700);

    // It closes by itself after 1.8 s: no click here.
    await check.waitFor({ state: 'detached', timeout: Math.max(0, 3000 - (Date.now() - aparecio)) });
    const duro = Date.now() - aparecio;
    assert.ok(duro >= 1000, `el check se cerró demasiado pronto (${duro} ms)`);

    const tarjeta = page.getByTestId('celebracion');
    await tarjeta.getByText('¡NUEVO LOGRO!', { exact: true }).waitFor();
    await tarjeta.getByText('Primera asistencia', { exact: true }).waitFor();
    await captura('celebracion_asistencia');
    await tarjeta.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
    await tarjeta.waitFor({ state: 'detached' });

    assert.equal(await eleccion(page), 'true');
    const yo = ((await estadoServidor()).usuarios as { email: string; checked_in_today: boolean }[]).find(
      (u) => u.email === 'nueva@demo.box',
    );
    assert.equal(yo?.checked_in_today, true);
    // The shell's check, and whether the box uses it as asked by the home's check-in card
    // and the account's switch.
    assert.equal((await checkInsDe('GET')).length, 3);
    assert.equal((await checkInsDe('POST')).length, 1);

    // Back from the background the same day: the day is known, nothing is asked of the server.
    const desde = await ultimaPeticion();
    await alFondoYDeVuelta(page);
    await sinPeticionesDesde(desde, { path: '/api/check-in/location' }, 'la vuelta del mismo día no consulta ni registra');
    assert.equal(await texto(page, CHECK).count(), 0);
    assert.equal(await texto(page, PREGUNTA).count(), 0);
  },
  { contexto: enElLugar(CAJA_DEMO) },
);

prueba(
  'lejos del box no registra ni confirma',
  async ({ page, abrir }) => {
    await entrarAlShell(page, abrir, 'atleta@demo.box');
    await responderPregunta(page, 'ACTIVAR');
    // A return while the first search runs is skipped, so keep returning until a
    // second check starts: then the first one has ended.
    // Beside the one lookup of the box by the home's card and by the account's switch.
    await esperarHasta(async () => {
      await alFondoYDeVuelta(page);
      return (await checkInsDe('GET')).length >= 4;
    }, 'una vuelta al frente revisa de nuevo');
    assert.deepEqual(await checkInsDe('POST'), [], 'a 2 km no se envía la ubicación');
    assert.equal(await texto(page, CHECK).count(), 0);
    assert.equal(await texto(page, PREGUNTA).count(), 0, 'la pregunta se hace una sola vez');
    assert.equal(await eleccion(page), 'true');
  },
  { contexto: enElLugar(LEJOS) },
);

prueba('"Ahora no" queda guardado hasta cerrar sesión', async ({ page, abrir }) => {
  await entrarAlShell(page, abrir, 'atleta@demo.box');
  await responderPregunta(page, 'Ahora no');
  await esperarHasta(async () => (await eleccion(page)) === 'false', 'la negativa se guarda');

  let desde = await ultimaPeticion();
  await alFondoYDeVuelta(page);
  await sinPeticionesDesde(desde, { path: '/api/check-in/location' }, 'con la negativa no se consulta el box');
  assert.equal(await texto(page, PREGUNTA).count(), 0);

  // Also after a restart of the app.
  desde = await ultimaPeticion();
  await page.reload();
  await page.getByTestId('barra-navegacion').waitFor();
  await esperarHasta(
    async () => (await peticiones({ path: '/api/app-version' })).some((p) => p.n > desde),
    'el shell corre su primer cuadro',
  );
  // Only the home's check-in card and the account's switch ask whether the box uses it;
  // the automatic check stays off.
  const nuevas = async () => (await checkInsDe('GET')).filter((p) => p.n > desde).length;
  await esperarHasta(async () => (await nuevas()) === 2, 'la tarjeta del inicio y la cuenta consultan el box');
  await sinPeticionesDesde(desde, { method: 'POST', path: '/api/check-in/location' }, 'al reabrir tampoco');
  assert.equal(await nuevas(), 2, 'al reabrir solo consultan la tarjeta y la cuenta');
  assert.equal(await texto(page, PREGUNTA).count(), 0);
  assert.deepEqual(await checkInsDe('POST'), []);

  // Signing out forgets the choice: the next sign-in asks again.
  await page.getByRole('tab', { name: 'Cuenta', exact: true }).click();
  const pestanaCuenta = page.getByTestId('pestana-Cuenta');
  await pestanaCuenta.getByText('MI CUENTA', { exact: true }).waitFor();
  await pestanaCuenta.getByText('atleta@demo.box · Atleta', { exact: true }).waitFor();
  await pestanaCuenta.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
  await page.getByRole('button', { name: 'Salir', exact: true }).click();
  await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
  assert.equal(await eleccion(page), null);
  await iniciarSesion(page, 'atleta@demo.box');
  await texto(page, PREGUNTA).waitFor();
});
