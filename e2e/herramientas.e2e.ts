/*
 * Exercises the workout timer and the plate calculator as a member would, from their entries in
 * the WOD and home tabs. The first test lets the clock run in real time, the second moves the
 * page's monotonic clock to reach five hours in an instant, and the third follows one weight
 * through percentages, plates and pounds. Values on screen are read once by valor and numero, so
 * where a number is still changing the check is wrapped in esperarHasta.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { entrarAlShell, esperarHasta, peticiones, prueba, type Ctx } from './arnes';

const CORREO = 'atleta@demo.box';

// Already counted today: no check-in question over the screens.
const entrar = (page: Page, abrir: Ctx['abrir']) => entrarAlShell(page, abrir, CORREO, { checked_in_today: true });

/**
 * Finds the element by the start of its accessible label, "Duración: …", and returns its visible
 * text, such as "12 min". The name goes into the pattern unescaped, so it can't hold characters
 * special to a regular expression.
 */
const valor = (page: Page, etiqueta: string) => page.getByLabel(new RegExp(`^${etiqueta}: `)).textContent();
const numero = (page: Page) => page.getByTestId('reloj-numero').textContent();

/**
 * Presses one after another, each awaited, so that no step of the counter is lost.
 */
async function pulsar(page: Page, nombre: string, veces: number): Promise<void> {
  for (let i = 0; i < veces; i++) await page.getByRole('button', { name: nombre, exact: true }).click();
}

// Waits here are real seconds: the lead-in and the work interval run in full, and the pause is
// watched for two more. That is why this test asks for a longer limit at its end.
prueba(
  'el temporizador desde el WOD: tabata corto en tiempo real, pausa y salida con pregunta',
  async ({ page, abrir, captura }) => {
    await entrar(page, abrir);
    await page.getByRole('tab', { name: 'WOD', exact: true }).click();
    await page.getByTestId('pestana-WOD').getByRole('button', { name: 'Temporizador', exact: true }).click();
    await page.getByText('TEMPORIZADOR', { exact: true }).waitFor();
    assert.equal(await valor(page, 'Duración'), '12 min');
    await page.getByText('Duración total: 12:00', { exact: true }).waitFor();
    await captura('temporizador-amrap');

    await page.getByRole('radio', { name: 'FOR TIME', exact: true }).click();
    // FOR TIME starts without a cap, so there is no total to show. The next test relies on this
    // default to let the count reach five hours.
    assert.equal(await valor(page, 'Tope de tiempo'), 'Sin tope');
    await page.getByText('Sin tope: detenlo cuando termines.', { exact: true }).waitFor();
    await captura('temporizador-sin-tope');

    // TABATA of one round of 5 s: no rest at all.
    await page.getByRole('radio', { name: 'TABATA', exact: true }).click();
    // Seven presses end on 1 round and three on 5 s, values read back after the run. One round has
    // no rest after it, so the total is 1 × 5 s = 0:05.
    await pulsar(page, 'Menos Rondas', 7);
    await pulsar(page, 'Menos Trabajo', 3);
    await page.getByText('Duración total: 0:05', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'EMPEZAR', exact: true }).click();
    await page.getByText('PREPÁRATE', { exact: true }).waitFor();
    // The lead-in counts down from 10, and the read may come after the first tick, so 9 is
    // accepted too.
    assert.match((await numero(page)) ?? '', /^(10|9)$/);
    await captura('reloj-preparate', 200);
    // The timeout covers the ten seconds of lead-in with some margin, as the 8 s further down do
    // for the 5 s of work.
    await page.getByText('¡DALE!', { exact: true }).waitFor({ timeout: 13000 });
    await page.getByText('RONDA 1 / 1', { exact: true }).waitFor();
    await page.getByText('¡TIEMPO!', { exact: true }).waitFor({ timeout: 8000 });
    assert.equal(await numero(page), '0:00');
    await page.getByText('RONDA 1 / 1', { exact: true }).waitFor();
    await captura('reloj-tiempo');
    await page.getByRole('button', { name: 'LISTO', exact: true }).click();
    await page.getByText('TEMPORIZADOR', { exact: true }).waitFor();
    // Leaving the clock must bring back the setup just used, not the defaults.
    assert.equal(await valor(page, 'Rondas'), '1');
    assert.equal(await valor(page, 'Trabajo'), '5 s');
    assert.equal(
      await page.getByRole('radio', { name: 'TABATA', exact: true }).getAttribute('aria-checked'),
      'true',
      'vuelve con TABATA elegido',
    );

    // AMRAP: a tap pauses and the number holds.
    await page.getByRole('radio', { name: 'AMRAP', exact: true }).click();
    await page.getByRole('button', { name: 'EMPEZAR', exact: true }).click();
    await page.getByText('PREPÁRATE', { exact: true }).waitFor();
    const reloj = page.getByTestId('reloj');
    const caja = await reloj.boundingBox();
    // boundingBox gives null for an element that isn't visible. The assert stops there and also
    // narrows the type for the sums below.
    assert.ok(caja);
    // Far from the close button.
    const centro = { x: caja.width / 2, y: caja.height * 0.8 };
    // The position is relative to the element's own corner, so the box's x and y aren't needed.
    await reloj.click({ position: centro });
    await page.getByText('EN PAUSA · toca para seguir', { exact: true }).waitFor();
    const quieto = await numero(page);
    // Two seconds would move a running clock at least once, so an equal number means it is really
    // held.
    await page.waitForTimeout(2000);
    assert.equal(await numero(page), quieto, 'en pausa el número no se mueve');
    await captura('reloj-en-pausa', 0);
    await reloj.click({ position: centro });
    await page.getByText('Toca la pantalla para pausar', { exact: true }).waitFor();
    await esperarHasta(async () => (await numero(page)) !== quieto, 'sigue contando al reanudar', 3000);

    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.getByText('¿Detener el temporizador?', { exact: true }).waitFor();
    await captura('reloj-detener');
    // Taken with the question open and compared after "Seguir", so it proves the clock runs once
    // the question is gone, whatever it did behind it.
    const bajoLaPregunta = await numero(page);
    await page.getByRole('button', { name: 'Seguir', exact: true }).click();
    // The question must be gone before "Cerrar" is pressed again, so that "Detener" answers a new
    // one.
    await page.getByText('¿Detener el temporizador?', { exact: true }).waitFor({ state: 'detached' });
    await esperarHasta(async () => (await numero(page)) !== bajoLaPregunta, 'el reloj sigue tras "Seguir"', 3000);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.getByRole('button', { name: 'Detener', exact: true }).click();
    await reloj.waitFor({ state: 'detached' });
    await page.getByText('TEMPORIZADOR', { exact: true }).waitFor();
  },
  { timeoutMs: 90000 },
);

// The clock is replaced by a script that runs before the page's own, so it has to be installed
// before signing in.
prueba('el número grande cabe en el teléfono y el reloj sigue al reloj monótono', async ({ page, abrir, captura }) => {
  // The page's monotonic clock can be moved ahead, as if hours had passed between two ticks.
  await page.addInitScript(`(() => {
    const propio = performance.now.bind(performance);
    let extra = 0;
    performance.now = () => propio() + extra;
    window.__adelantar = (ms) => { extra += ms; };
  })()`);
  const sonidos: string[] = [];
  // Playwright reports requests from the moment of listening, with no replay, so this also goes
  // before the page is opened.
  page.on('request', (r) => {
    if (r.url().includes('.wav')) sonidos.push(r.url());
  });
  await entrar(page, abrir);
  await page.getByRole('tab', { name: 'WOD', exact: true }).click();
  await page.getByTestId('pestana-WOD').getByRole('button', { name: 'Temporizador', exact: true }).click();
  await page.getByRole('radio', { name: 'FOR TIME', exact: true }).click();
  await page.getByRole('button', { name: 'EMPEZAR', exact: true }).click();
  const reloj = page.getByTestId('reloj');
  // The first tick is silent: jump once the lead-in is counting.
  await esperarHasta(async () => (await numero(page)) === '9', 'la cuenta atrás empezó');
  // The 10 s use up the lead-in and the rest is five hours of work. With about 1 s already counted
  // the clock lands near 5:00:01, which is why the check below leaves the last digit free.
  await page.evaluate('window.__adelantar(10000 + 5 * 3600 * 1000)');
  await reloj.getByText('FOR TIME', { exact: true }).waitFor();
  await esperarHasta(async () => /^5:00:0\d$/.test((await numero(page)) ?? ''), 'muestra 5:00:0x');
  const caja = await page.getByTestId('reloj-numero').boundingBox();
  // Both edges count: a box at x = 20 and 350 wide ends at 370 and fits, while one that starts
  // below 0 is cut off on the left.
  assert.ok(caja && caja.x >= 0 && caja.x + caja.width <= 390, `el número cabe: ${JSON.stringify(caja)}`);
  const tamano = await page.getByTestId('reloj-numero').evaluate((n) => parseFloat(getComputedStyle(n).fontSize));
  // Shrinking has a floor as well as a ceiling: the number must fit and still be large.
  assert.ok(tamano >= 80 && tamano < 200, `se achica para caber: ${tamano}`);
  await captura('reloj-cinco-horas');
  // The search stops at the dot because an exported asset carries a hash between its name and its
  // extension.
  await esperarHasta(() => sonidos.some((n) => n.includes('/sonidos/largo.')), `pide el pitido largo (pidió: ${sonidos.join(', ')})`);
});

prueba('la calculadora desde el inicio: 1RM guardado, discos y cambio a libras', async ({ page, abrir, captura }) => {
  await entrar(page, abrir);
  await page.getByTestId('pestana-Inicio').getByText('Calculadora', { exact: true }).click();
  await page.getByText('CALCULADORA', { exact: true }).waitFor();
  await esperarHasta(async () => (await peticiones({ path: '/api/maxes' })).length === 1, 'pide /maxes una vez');
  await page.getByRole('radio', { name: 'Deadlift · 142.5 kg ~', exact: true }).waitFor();
  await page.getByRole('radio', { name: 'Back Squat · 100 kg', exact: true }).click();
  const rm = page.getByRole('textbox', { name: '1RM', exact: true });
  assert.equal(await rm.inputValue(), '100');
  // Choosing the lift fills in its 1RM, and the table follows from it: 85% of 100 is 85.
  await page.getByRole('button', { name: '85%: 85 kg', exact: true }).waitFor();
  await captura('calculadora-tabla');

  await page.getByRole('button', { name: '85%: 85 kg', exact: true }).click();
  const total = page.getByRole('textbox', { name: 'Peso total', exact: true });
  assert.equal(await total.inputValue(), '85');
  // The plates are what remains after the bar, split in two: (85 − 20) / 2 = 32.5 = 25 + 5 + 2.5.
  await page.getByText('Por lado: 25 + 5 + 2.5', { exact: true }).waitFor();
  await page.getByText('Cargado: 85 kg', { exact: true }).waitFor();
  await page.getByText('Por lado: 25 + 5 + 2.5', { exact: true }).scrollIntoViewIfNeeded();
  await captura('calculadora-discos');

  await page.getByRole('radio', { name: 'lb', exact: true }).click();
  // Both weights are converted and rounded to one decimal: 100 kg is 220.46 lb, shown as 220.5,
  // and 85 kg is 187.39, shown as 187.4.
  assert.equal(await rm.inputValue(), '220.5');
  assert.equal(await total.inputValue(), '187.4');
  // The bar is swapped for the pound one, not converted: 20 kg would be about 44.1 lb.
  await page.getByRole('button', { name: 'Barra: Barra 45 lb', exact: true }).waitFor();
  // 187.4 − 45 leaves 71.2 a side. Plates reach 70, so 1.2 a side is missing, 2.4 in all.
  await page.getByText('Faltan 2.4 lb (no hay discos tan pequeños).', { exact: true }).waitFor();
  // The chips stay in the member's own unit.
  await page.getByRole('radio', { name: 'Back Squat · 100 kg', exact: true }).waitFor();
  await page.getByText('Faltan 2.4 lb (no hay discos tan pequeños).', { exact: true }).scrollIntoViewIfNeeded();
  await captura('calculadora-lb');
  // Still one request after the change of unit: the conversion is done in the page without asking
  // for the maxes again.
  assert.equal((await peticiones({ path: '/api/maxes' })).length, 1);
});
