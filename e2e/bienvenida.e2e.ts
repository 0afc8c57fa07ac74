/*
 * Walks new members through the onboarding against the fake server, checking both what the pages
 * show and what the app sends. One athlete goes through the whole of it, a coach through a shorter
 * set of pages, and another walk leaves from the profile page with the skip button. Each walk
 * signs in, moves on by button, closes the celebration card and ends in the shell. Requests are
 * read from the whole log with no starting number, so the empty-list and exact-count checks need a
 * log free of requests from an earlier walk.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirYEntrar, boton, esperarHasta, estadoServidor, pestanas, peticiones, prueba, texto } from './arnes';

const entrar = abrirYEntrar;

async function onboarded(correo: string): Promise<unknown> {
  const estado = await estadoServidor();
  // An unknown email gives undefined, which the strict comparisons below tell apart from false, so
  // a missing user cannot pass as one who has not finished.
  return (estado.usuarios as { email: string; onboarded: unknown }[]).find((u) => u.email === correo)?.onboarded;
}

/** The celebration card is shown over the onboarding, before any shell; "¡VAMOS!" closes it. */
async function cerrarCelebracion(page: Page, titulo: string, logros: string[], fotografiar?: () => Promise<unknown>): Promise<void> {
  const tarjeta = page.getByTestId('celebracion');
  await tarjeta.getByText(titulo, { exact: true }).waitFor();
  for (const l of logros) await tarjeta.getByText(l, { exact: true }).waitFor();
  // count() reads the page at once without waiting, so it must come after the card's texts have
  // shown; earlier it would give 0 whatever the order of card and shell.
  assert.equal(await page.getByTestId('barra-navegacion').count(), 0, 'el shell llega después de la celebración');
  await fotografiar?.();
  await tarjeta.getByRole('button', { name: '¡VAMOS!', exact: true }).click();
  await tarjeta.waitFor({ state: 'detached' });
}

prueba('la atleta nueva recorre las cuatro páginas y guarda su perfil', async ({ page, abrir, captura }) => {
  await entrar(page, abrir, 'nueva@demo.box');

  await texto(page, '¡HOLA, MARTINA! 👋').waitFor();
  await texto(page, 'Tu asistencia en un toque').waitFor();
  assert.equal(await boton(page, 'Atrás').count(), 0, 'la primera página no tiene "Atrás"');
  await captura('bienvenida_1_hola');
  await boton(page, 'EMPEZAR').click();

  await texto(page, 'TU PERFIL').waitFor();
  // The chips come from /profile/options.
  await page.getByRole('radio', { name: 'Avanzado', exact: true }).click();
  // The goals are tapped in this order, Movilidad and then Ganar fuerza, and the saved list is
  // compared in order below.
  await page.getByRole('checkbox', { name: 'Movilidad' }).click();
  await page.getByRole('checkbox', { name: 'Ganar fuerza' }).click();
  await page.getByRole('radio', { name: 'Kilos (kg)' }).click();
  await captura('bienvenida_2_perfil');
  assert.deepEqual(await peticiones({ method: 'PATCH', path: '/api/profile' }), [], 'elegir no guarda todavía');
  await boton(page, 'SIGUIENTE').click();

  await texto(page, 'PARA ENTRENAR SEGURO').waitFor();
  // The padding is deliberate: the PATCH expected below carries both values without their outer
  // spaces.
  await page.getByRole('textbox', { name: 'Contacto de emergencia', exact: true }).fill('  Jorge Ibáñez  ');
  await page.getByRole('textbox', { name: 'Su teléfono', exact: true }).fill(' +56 9 8765 4321 ');
  await captura('bienvenida_3_salud');
  await boton(page, 'SIGUIENTE').click();

  await texto(page, 'NO TE PIERDAS NADA 🔔').waitFor();
  await texto(page, 'Te avisamos cuando salga el WOD, antes de que venza tu plan y cuando ganes un logro.').waitFor();
  await boton(page, 'ACTIVAR AVISOS').waitFor();
  // The box uses check-in by location, so the page offers its switch.
  await page.getByRole('switch', { name: 'Asistencia automática' }).waitFor();
  await captura('bienvenida_4_avisos');

  const parches = await peticiones({ method: 'PATCH', path: '/api/profile' });
  // Comparing the whole list fixes the count, the order and the fields: one PATCH for each
  // SIGUIENTE, holding just the values of the page it leaves.
  assert.deepEqual(
    parches.map((p) => p.body),
    [
      { level: 'avanzado', training_goals: ['movilidad', 'fuerza'], unit: 'kg' },
      { emergency_contact_name: 'Jorge Ibáñez', emergency_contact_phone: '+56 9 8765 4321' },
    ],
  );
  assert.equal(await onboarded('nueva@demo.box'), false, 'guardar páginas no termina la bienvenida');

  await boton(page, '¡LISTO, A ENTRENAR!').click();
  // Two badges here because the profile was filled in; the walk that skips it gets one, and with
  // it the singular title.
  await cerrarCelebracion(page, '¡2 LOGROS NUEVOS!', ['Bienvenida/o al box', 'Perfil al día'], () => captura('celebracion_logros'));
  assert.deepEqual(
    (await pestanas(page)).map((t) => t.etiqueta),
    ['Inicio', 'WOD', 'Comunidad', 'Marcas', 'Cuenta'],
  );
  const [fin] = await peticiones({ method: 'POST', path: '/api/onboarding/finish' });
  assert.equal(fin.body, null, 'terminar no lleva cuerpo');
  assert.equal(await onboarded('nueva@demo.box'), true);
  // Once in the shell, the check-in asks its question for the first time.
  await texto(page, 'Asistencia automática').waitFor();
});

prueba('el coach nuevo ve dos páginas y termina', async ({ page, abrir }) => {
  await entrar(page, abrir, 'coachnuevo@demo.box');

  await texto(page, '¡HOLA, IGNACIO! 👋').waitFor();
  await texto(page, 'Entraste como coach. Todo lo tuyo está en la pestaña Equipo.').waitFor();
  await texto(page, 'Programa el WOD (hay clásicos de un toque)').waitFor();
  assert.equal(await texto(page, 'Cobra, vende planes y productos, y revisa la caja').count(), 0, 'sin permiso de dinero');
  await boton(page, 'EMPEZAR').click();

  // The coach goes from the greeting straight to the notices, with no profile or health page
  // between.
  await texto(page, 'NO TE PIERDAS NADA 🔔').waitFor();
  await texto(page, 'Te avisamos de las nuevas solicitudes de clase de prueba y de lo importante del box.').waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Asistencia automática' }).count(), 0);
  assert.deepEqual(await peticiones({ path: '/api/check-in/location' }), [], 'la bienvenida del equipo no consulta el box');
  await boton(page, '¡LISTO, A ENTRENAR!').click();

  await cerrarCelebracion(page, '¡NUEVO LOGRO!', ['Bienvenida/o al box']);
  // The tab list can be read as soon as the bar shows, perhaps before its tabs are complete, so
  // this polls for five before the order is compared.
  await esperarHasta(async () => (await pestanas(page)).length === 5, 'el shell muestra sus pestañas');
  assert.deepEqual(
    (await pestanas(page)).map((t) => t.etiqueta),
    ['Equipo', 'Inicio', 'WOD', 'Comunidad', 'Cuenta'],
  );
  // The Equipo pane is already open on arrival: no tab was pressed.
  await page.getByTestId('pestana-Equipo').waitFor({ state: 'visible' });
  // Nothing of the athlete's pages was asked or sent.
  assert.deepEqual(await peticiones({ method: 'PATCH', path: '/api/profile' }), []);
  assert.deepEqual(await peticiones({ path: '/api/profile/options' }), []);
});

prueba('"Saltar" en el perfil termina sin guardar lo elegido', async ({ page, abrir }) => {
  await entrar(page, abrir, 'nueva@demo.box');
  await boton(page, 'EMPEZAR').click();
  await texto(page, 'TU PERFIL').waitFor();
  // "Atrás" goes back a page and forward again.
  await boton(page, 'Atrás').click();
  await texto(page, '¡HOLA, MARTINA! 👋').waitFor();
  await boton(page, 'EMPEZAR').click();

  // Something must be chosen before skipping, or the empty PATCH list below would prove nothing
  // about discarded choices.
  await page.getByRole('radio', { name: 'Principiante', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Competir' }).click();
  await boton(page, 'Saltar').click();

  // Nothing chosen reached the server, so only the welcome badge is earned.
  await cerrarCelebracion(page, '¡NUEVO LOGRO!', ['Bienvenida/o al box']);
  await page.getByTestId('barra-navegacion').waitFor();
  assert.deepEqual(await peticiones({ method: 'PATCH', path: '/api/profile' }), []);
  // Skipping ends the onboarding with the same request as the last page's button, sent exactly
  // once.
  assert.equal((await peticiones({ method: 'POST', path: '/api/onboarding/finish' })).length, 1);
  assert.equal(await onboarded('nueva@demo.box'), true);
});
