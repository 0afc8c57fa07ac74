/*
 * Walks one member through the social side of the community: comments, companions, rankings,
 * blocking and unblocking. It is a single long test whose order matters, because the comment count
 * on post 43 goes 4, 5, 4, 3 and back to 4 as a comment is added, deleted, hidden by a block and
 * shown again. Visits read from the companion cards are kept in a map and later compared with the
 * rankings. Recorded requests back up what the page shows, and accessibility is checked on screens
 * along the way.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { SIN_DIALOGOS_DEL_INICIO, boton, entrarAlShell, esperarHasta, peticiones, prueba, revisarAccesibilidad, texto } from './arnes';

const tarjeta = (page: Page, id: number) => page.getByTestId(`publicacion-${id}`);
/**
 * Used for the app's main tabs and for the ones inside the community, so a name must be unique
 * among those on the page: Playwright refuses to click when two elements match.
 */
const pestana = (page: Page, nombre: string) => page.getByRole('tab', { name: nombre, exact: true });
const comentario = (page: Page, id: number) => page.getByTestId(`comentario-${id}`);

const TEXTO_ANA = '¡Vamos! Llevo el chaleco si alguien lo quiere probar.';

/** Opens the comments of the member's own post 43 from its card, which says how many it has. */
async function abrirComentarios(page: Page, cuenta: number): Promise<void> {
  // The count is part of the button's accessible name, so opening also checks it. With 4 expected
  // and 5 on the card, nothing matches and the click times out.
  await tarjeta(page, 43)
    .getByRole('button', { name: `Comentarios: ${cuenta}`, exact: true })
    .click();
  await texto(page, 'COMENTARIOS').waitFor();
  // Comment 4 is the sign that the list has loaded, so no step before a call to this may delete or
  // hide it.
  await comentario(page, 4).waitFor();
}

prueba(
  'la atleta comenta y borra, busca compañeros, ve los rankings, bloquea desde un comentario y desbloquea en su cuenta',
  async ({ page, abrir, captura, erroresDePagina }) => {
    await entrarAlShell(page, abrir, 'atleta@demo.box', SIN_DIALOGOS_DEL_INICIO);
    await pestana(page, 'Comunidad').click();
    await tarjeta(page, 43).waitFor();

    // Comment: the trimmed text lands last; back on the wall the card counts it.
    await abrirComentarios(page, 4);
    assert.equal(await texto(page, TEXTO_ANA).count(), 1);
    await captura('comentarios', 700);
    await revisarAccesibilidad(page, 'comentarios');
    await page.getByRole('textbox', { name: 'Escribe un comentario…', exact: true }).fill('  Me sumo, llevo agua para todos 💧  ');
    await boton(page, 'Enviar').click();
    // A locator is looked up afresh at each use, so this one still finds the comment after the
    // screen is closed and reopened, and can then wait for it to vanish.
    const nuevo = page.getByText('Me sumo, llevo agua para todos 💧', { exact: true });
    await nuevo.waitFor();
    const [enviado] = await peticiones({ method: 'POST', path: '/api/community/43/comments' });
    assert.deepEqual(enviado.body, { body: 'Me sumo, llevo agua para todos 💧' });
    assert.equal(await page.getByRole('textbox', { name: 'Escribe un comentario…', exact: true }).inputValue(), '');
    await boton(page, 'Volver').click();
    await tarjeta(page, 43).getByRole('button', { name: 'Comentarios: 5', exact: true }).waitFor();

    // Delete it: no question, it goes, and the card counts one fewer.
    await abrirComentarios(page, 5);
    // The new comment's id is not known, so its row is the one that contains the text. The pattern
    // is anchored at both ends to match row ids and nothing longer.
    const mio = page.getByTestId(/^comentario-\d+$/).filter({ has: nuevo });
    await mio.getByRole('button', { name: 'Opciones', exact: true }).click();
    await texto(page, 'Borrar mi comentario').click();
    await nuevo.waitFor({ state: 'detached' });
    // The first DELETE of the test; the slice(1) near the end leaves it out.
    assert.equal((await peticiones({ method: 'DELETE' })).length, 1);
    await boton(page, 'Volver').click();
    await tarjeta(page, 43).getByRole('button', { name: 'Comentarios: 4', exact: true }).waitFor();
    await captura('comentarios-cuenta', 700);

    // Companions: the search settles and asks once with the trimmed text.
    await pestana(page, 'Compañeros').click();
    const busqueda = page.getByRole('textbox', { name: 'Buscar por nombre', exact: true });
    await busqueda.waitFor();
    await page.getByTestId('companero-8').waitFor();
    await revisarAccesibilidad(page, 'compañeros');
    // Each card's visits this month, to hold the rankings to.
    const delMes = new Map<number, number>();
    // all() takes the cards present at that moment without waiting, which is why companero-8 is
    // awaited first. Reading must also come before the search, which narrows the list to one card.
    for (const c of await page.getByTestId(/^companero-\d+$/).all()) {
      const id = Number((await c.getAttribute('data-testid'))!.slice('companero-'.length));
      // textContent joins the pieces of a card without spaces, so the figure and its label read
      // like "12este mes". A card without them gives NaN, which fails the later comparison where a
      // 0 might pass.
      delMes.set(id, Number(/(\d+)este mes$/.exec((await c.textContent()) ?? '')?.[1] ?? NaN));
    }
    await busqueda.pressSequentially('ana ', { delay: 60 });
    await esperarHasta(
      async () => (await peticiones({ method: 'GET', path: '/api/community/companions' })).some((p) => p.query.q === 'ana'),
      'la búsqueda sale con "ana"',
    );
    await esperarHasta(async () => (await page.getByTestId(/^companero-\d+$/).count()) === 1, 'solo Ana');
    // null is the first load, without q. A request per keystroke would add "a" and "an", and
    // untrimmed text would appear as "ana ".
    const consultas = (await peticiones({ method: 'GET', path: '/api/community/companions' })).map((p) => p.query.q ?? null);
    assert.deepEqual(consultas, [null, 'ana'], 'una sola búsqueda tras la pausa');
    await captura('companeros-busqueda');
    await busqueda.fill('zzz');
    await texto(page, 'NADIE CON ESE NOMBRE').waitFor();
    await captura('companeros-vacio');

    // Rankings: medals, then places; her own row among them.
    await pestana(page, 'Rankings').click();
    await texto(page, 'MÁS VISITAS ESTE MES').waitFor();
    await page
      .getByTestId(/^ranking-fila-\d+$/)
      .first()
      .waitFor();
    // The visits table: medals, then places, and each mate's figure is the one Compañeros showed.
    const filas: { id: number; texto: string }[] = [];
    for (const f of await page.getByTestId(/^ranking-fila-\d+$/).all()) {
      // Inside this loop texto is the row's string and hides the imported helper of the same name.
      // Rows that do not end in "visita" or "visitas" are left out of the comparison.
      const texto = (await f.textContent()) ?? '';
      if (/ visitas?$/.test(texto)) filas.push({ id: Number((await f.getAttribute('data-testid'))!.slice('ranking-fila-'.length)), texto });
    }
    assert.ok(filas.length > 0, 'hay filas de visitas');
    // Both sides are cut from the same rows, so a table with fewer than four is still compared
    // correctly.
    assert.deepEqual(
      filas.slice(0, 4).map((f, i) => f.texto.startsWith(['🥇', '🥈', '🥉', '4'][i])),
      filas.slice(0, 4).map(() => true),
    );
    // A ranked athlete without a card in the map is skipped. This counter makes sure the loop
    // compared at least one row, since skipping them all would pass unnoticed.
    let comparadas = 0;
    for (const f of filas) {
      const n = delMes.get(f.id);
      if (n === undefined) continue;
      assert.equal(Number(/(\d+) visitas?$/.exec(f.texto)![1]), n, `visitas de ${f.id}: ${f.texto}`);
      comparadas++;
    }
    assert.ok(comparadas > 0, 'alguna fila se compara con Compañeros');
    await captura('rankings', 700);
    await revisarAccesibilidad(page, 'rankings');

    // Block Ana from her comment: the list reloads without her, and so do the wall and Compañeros.
    await pestana(page, 'Muro').click();
    await tarjeta(page, 43).waitFor();
    await abrirComentarios(page, 4);
    await comentario(page, 2).getByRole('button', { name: 'Opciones', exact: true }).click();
    await texto(page, 'Bloquear a Ana María López').click();
    await texto(page, '¿Bloquear a Ana María López?').waitFor();
    await boton(page, 'BLOQUEAR').click();
    await texto(page, 'Bloqueaste a Ana María López.').waitFor();
    await comentario(page, 2).waitFor({ state: 'detached' });
    await boton(page, 'Volver').click();
    // One of the four comments was hers, leaving 3. It is hidden, not deleted: the card says 4
    // again once she is unblocked.
    await tarjeta(page, 43).getByRole('button', { name: 'Comentarios: 3', exact: true }).waitFor();
    await tarjeta(page, 45).waitFor({ state: 'detached' });
    await pestana(page, 'Compañeros').click();
    // Card 9 shows that the list has loaded; only then does finding no card 8 mean she is gone.
    await page.getByTestId('companero-9').waitFor();
    assert.equal(await page.getByTestId('companero-8').count(), 0, 'Ana ya no está en Compañeros');

    // The account's list: Ana and Pedro, unblocked one by one until nobody is left.
    await pestana(page, 'Cuenta').click();
    await texto(page, 'Personas bloqueadas').click();
    await texto(page, 'PERSONAS BLOQUEADAS').waitFor();
    await page.getByTestId('bloqueado-8').waitFor();
    // The test blocked only 8, so 11 was blocked before it began. The ids are compared in page
    // order, 11 first.
    assert.deepEqual(await page.getByTestId(/^bloqueado-\d+$/).evaluateAll((filas) => filas.map((f) => f.getAttribute('data-testid'))), [
      'bloqueado-11',
      'bloqueado-8',
    ]);
    await captura('bloqueados');
    await revisarAccesibilidad(page, 'personas bloqueadas');
    await boton(page, 'Desbloquear a Ana María López').click();
    await texto(page, 'Desbloqueaste a Ana María López.').waitFor();
    await page.getByTestId('bloqueado-8').waitFor({ state: 'detached' });
    await boton(page, 'Desbloquear a Pedro Soto').click();
    await texto(page, 'NO BLOQUEASTE A NADIE').waitFor();
    await captura('bloqueados-vacio');
    assert.deepEqual(
      (await peticiones({ method: 'DELETE' })).slice(1).map((p) => p.path),
      ['/api/athletes/8/block', '/api/athletes/11/block'],
    );

    // Back on the wall, Ana's cards are there again.
    await boton(page, 'Volver').click();
    await pestana(page, 'Comunidad').click();
    await pestana(page, 'Muro').click();
    await tarjeta(page, 45).waitFor();
    await tarjeta(page, 43).getByRole('button', { name: 'Comentarios: 4', exact: true }).waitFor();
    // Read last, so it covers every screen visited above.
    assert.deepEqual(erroresDePagina, []);
  },
  { timeoutMs: 150000 },
);
