import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  cambiarEstado,
  esperarHasta,
  estadoServidor,
  fallar,
  iniciarSesion,
  peticiones,
  prueba,
  sinPeticionesDesde,
  ultimaPeticion,
} from './arnes';

const ESCRIBIR = '¿Qué quieres contarle al box?';
const SIN_PUBLICAR = 'Para publicar y comentar necesitas tu plan al día y "Compartir mis logros" activado (Mi cuenta → Ajustes).';

const boton = (page: Page, nombre: string) => page.getByRole('button', { name: nombre, exact: true });
const texto = (page: Page, t: string) => page.getByText(t, { exact: true });
const tarjeta = (page: Page, id: number) => page.getByTestId(`publicacion-${id}`);

/**
 * Counted today, so no check-in question; the home without its motivation block, so no
 * weekly celebration pops up over the community whatever day the run falls on.
 */
async function sinDialogosDelInicio(correo: string): Promise<void> {
  await cambiarEstado({ usuario: correo, checked_in_today: true, inicio: { engagement: null } });
}

/** Signs in and opens the community tab. */
async function alMuro(page: Page, abrir: (ruta?: string) => Promise<void>, correo: string): Promise<void> {
  await sinDialogosDelInicio(correo);
  await abrir('/');
  await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
  await iniciarSesion(page, correo);
  await page.getByTestId('barra-navegacion').waitFor();
  await page.getByRole('tab', { name: 'Comunidad', exact: true }).click();
  await page.getByTestId('pestana-Comunidad').waitFor({ state: 'visible' });
}

/** Back to the top of the wall (the list builds only the cards near what shows). */
async function arriba(page: Page): Promise<void> {
  await page.getByTestId('muro-lista').evaluate((lista) => lista.scrollTo({ top: 0 }));
  await page.waitForTimeout(300);
}

/** A small JPEG drawn by the browser, with an Exif segment that holds a place (GPS) and a camera. */
async function jpegConUbicacion(page: Page): Promise<Buffer> {
  const base64 = (await page.evaluate(`(() => {
    const c = document.createElement('canvas');
    c.width = 480; c.height = 320;
    const g = c.getContext('2d');
    const d = g.createLinearGradient(0, 0, 480, 320);
    d.addColorStop(0, '#46B6E9'); d.addColorStop(1, '#0A0C0B');
    g.fillStyle = d; g.fillRect(0, 0, 480, 320);
    g.fillStyle = '#F3F5F4'; g.font = 'bold 40px sans-serif'; g.fillText('WOD', 180, 175);
    return c.toDataURL('image/jpeg', 0.9).split(',')[1];
  })()`)) as string;
  const jpeg = Buffer.from(base64, 'base64');

  // TIFF, big-endian: IFD0 names the camera and points at the GPS IFD.
  const ifd = (entradas: Buffer[], siguiente = 0) => {
    const n = Buffer.alloc(2);
    n.writeUInt16BE(entradas.length);
    const fin = Buffer.alloc(4);
    fin.writeUInt32BE(siguiente);
    return Buffer.concat([n, ...entradas, fin]);
  };
  const entrada = (tag: number, tipo: number, cuenta: number, valor: Buffer) => {
    const b = Buffer.alloc(12);
    b.writeUInt16BE(tag, 0);
    b.writeUInt16BE(tipo, 2);
    b.writeUInt32BE(cuenta, 4);
    valor.copy(b, 8);
    return b;
  };
  const largo = (n: number) => {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(n);
    return b;
  };
  const racional = (pares: [number, number][]) => {
    const b = Buffer.alloc(8 * pares.length);
    pares.forEach(([a, c], i) => {
      b.writeUInt32BE(a, i * 8);
      b.writeUInt32BE(c, i * 8 + 4);
    });
    return b;
  };
  const marca = Buffer.from('Pixel 8\0', 'ascii');
  // Offsets from the TIFF header: header 8, IFD0 (2 entries) 2+24+4 = 30 → GPS IFD at 38.
  const gpsEn = 38;
  const latEn = gpsEn + 2 + 4 * 12 + 4;
  const lonEn = latEn + 24;
  const marcaEn = lonEn + 24;
  const tiff = Buffer.concat([
    Buffer.from('MM\0*', 'ascii'),
    largo(8),
    ifd([entrada(0x0110, 2, marca.length, largo(marcaEn)), entrada(0x8825, 4, 1, largo(gpsEn))]),
    ifd([
      entrada(0x0001, 2, 2, Buffer.from('S\0\0\0', 'ascii')),
      entrada(0x0002, 5, 3, largo(latEn)),
      entrada(0x0003, 2, 2, Buffer.from('W\0\0\0', 'ascii')),
      entrada(0x0004, 5, 3, largo(lonEn)),
    ]),
    racional([
      [33, 1],
      [25, 1],
      [3468, 100],
    ]),
    racional([
      [70, 1],
      [36, 1],
      [3924, 100],
    ]),
    marca,
  ]);
  const datos = Buffer.concat([Buffer.from('Exif\0\0', 'ascii'), tiff]);
  const cabecera = Buffer.from([0xff, 0xe1, (datos.length + 2) >> 8, (datos.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), cabecera, datos, jpeg.subarray(2)]);
}

prueba(
  'la atleta acepta las normas, recorre el muro, aplaude, publica con foto, denuncia y bloquea',
  async ({ page, abrir, captura, servidor, erroresDePagina }) => {
    await sinDialogosDelInicio('atleta@demo.box');
    await abrir('/');
    await page.getByRole('textbox', { name: 'Correo', exact: true }).waitFor();
    await iniciarSesion(page, 'atleta@demo.box');

    // The rules open with the shell, over whichever tab shows; a tap outside leaves them.
    await texto(page, 'La comunidad del box').waitFor();
    await captura('comunidad-normas');
    await page.mouse.click(20, 60);
    await page.waitForTimeout(300);
    assert.equal(await texto(page, 'La comunidad del box').count(), 1, 'un toque fuera no las cierra');
    await boton(page, 'ACEPTO LAS NORMAS').click();
    await texto(page, 'La comunidad del box').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('comunidad_normas_v2')), 'true');

    await page.getByRole('tab', { name: 'Comunidad', exact: true }).click();
    const muro = page.getByTestId('pestana-Comunidad');
    await muro.getByText(ESCRIBIR, { exact: true }).waitFor();
    await tarjeta(page, 45)
      .getByText(/Primer muscle-up/)
      .waitFor();
    await captura('comunidad-muro', 900);
    const primeras = await peticiones({ method: 'GET', path: '/api/community' });
    assert.deepEqual(
      primeras.map((p) => p.query),
      [{}],
      'la primera página va sin before',
    );

    // The web build has no swiping pager: the tabs switch the page and build it anew.
    await page.getByRole('tab', { name: 'Compañeros', exact: true }).click();
    await page.getByRole('textbox', { name: 'Buscar por nombre', exact: true }).waitFor();
    assert.equal(await page.getByTestId('muro-lista').count(), 0, 'el muro se suelta al cambiar de pestaña');
    await page.getByRole('tab', { name: 'Muro', exact: true }).click();
    await tarjeta(page, 45).waitFor();
    await esperarHasta(async () => (await peticiones({ method: 'GET', path: '/api/community' })).length === 2, 'el muro vuelve a cargar');

    await boton(page, 'Ver más').click();
    await esperarHasta(
      async () => (await peticiones({ method: 'GET', path: '/api/community' })).some((p) => p.query.before === '16'),
      '"Ver más" pide lo anterior al último id',
    );
    // A short page leaves no "Ver más".
    await boton(page, 'Ver más').waitFor({ state: 'detached' });
    await arriba(page);

    // Clap and unclap: the count moves at once and the server keeps up.
    await tarjeta(page, 44).getByRole('button', { name: 'Aplausos: 7', exact: true }).click();
    await tarjeta(page, 44).getByRole('button', { name: 'Aplausos: 8', exact: true }).waitFor();
    await esperarHasta(async () => (await peticiones({ method: 'POST', path: '/api/community/44/clap' })).length === 1, 'aplauso enviado');
    await tarjeta(page, 44).getByRole('button', { name: 'Aplausos: 8', exact: true }).click();
    await tarjeta(page, 44).getByRole('button', { name: 'Aplausos: 7', exact: true }).waitFor();
    await esperarHasta(async () => (await peticiones({ method: 'POST', path: '/api/community/44/clap' })).length === 2, 'aplauso retirado');

    // A post with a photo that carries a place: it lands on top, and the stored photo has no Exif.
    const foto = await jpegConUbicacion(page);
    assert.ok(foto.includes(Buffer.from('Exif\0\0')) && foto.includes(Buffer.from('Pixel 8')));
    await muro.getByText(ESCRIBIR, { exact: true }).click();
    await texto(page, 'NUEVA PUBLICACIÓN').waitFor();
    await page.getByRole('textbox', { name: 'Tu publicación', exact: true }).fill('  Mi primer WOD con foto 📸  ');
    const selector = page.waitForEvent('filechooser');
    await boton(page, 'GALERÍA').click();
    await (await selector).setFiles({ name: 'IMG_0042.jpg', mimeType: 'image/jpeg', buffer: foto });
    await page.getByTestId('nueva-foto').waitFor();
    await captura('nueva-publicacion', 700);
    await boton(page, 'PUBLICAR').click();
    await texto(page, 'NUEVA PUBLICACIÓN').waitFor({ state: 'detached' });
    const nueva = tarjeta(page, 46);
    await nueva.getByText('Mi primer WOD con foto 📸', { exact: true }).waitFor();
    await captura('comunidad-publicada', 900);

    const [post] = await peticiones({ method: 'POST', path: '/api/community/posts' });
    const cuerpo = post.body as { campos: Record<string, string>; archivos: { nombre: string; bytes: number }[] };
    assert.deepEqual(cuerpo.campos, { text: 'Mi primer WOD con foto 📸' });
    // The file goes under a neutral name: the camera's one carries when the photo was taken.
    assert.deepEqual(
      cuerpo.archivos.map((a) => a.nombre),
      ['foto.jpg'],
    );
    assert.ok(!JSON.stringify(post).includes('IMG_0042'), 'el nombre de la cámara no sale del teléfono');
    const { comunidad } = (await estadoServidor()) as { comunidad: { fotos: string[] } };
    assert.equal(comunidad.fotos.length, 1);
    const guardada = Buffer.from(await (await fetch(`${servidor}/media/posts/${comunidad.fotos[0]}`)).arrayBuffer());
    assert.deepEqual([...guardada.subarray(0, 3)], [0xff, 0xd8, 0xff], 'llega un JPEG');
    assert.ok(!guardada.includes(Buffer.from('Exif')), 'sin segmento Exif');
    assert.ok(!guardada.includes(Buffer.from('Pixel 8')), 'sin la cámara');
    assert.ok(!guardada.some((b, i) => b === 0xff && guardada[i + 1] === 0xe1), 'sin APP1');

    // Report Ana's post.
    await tarjeta(page, 45).getByRole('button', { name: 'Opciones', exact: true }).click();
    await texto(page, 'Denunciar publicación').click();
    await texto(page, '¿Por qué denuncias esta publicación?').waitFor();
    await captura('comunidad-denunciar');
    await texto(page, 'Spam o publicidad').click();
    await texto(page, 'Gracias. El equipo del box lo va a revisar.').waitFor();
    const [denuncia] = await peticiones({ method: 'POST', path: '/api/community/45/report' });
    assert.deepEqual(denuncia.body, { reason: 'spam' });

    // Block Ana: the wall comes back from page 1 without her.
    await tarjeta(page, 45).getByRole('button', { name: 'Opciones', exact: true }).click();
    await texto(page, 'Bloquear a Ana').click();
    await texto(page, '¿Bloquear a Ana María López?').waitFor();
    await captura('comunidad-bloquear');
    const antes = await ultimaPeticion();
    await boton(page, 'BLOQUEAR').click();
    await texto(page, 'Bloqueaste a Ana María López.').waitFor();
    await tarjeta(page, 45).waitFor({ state: 'detached' });
    const recarga = (await peticiones({ method: 'GET', path: '/api/community' })).filter((p) => p.n > antes);
    assert.deepEqual(
      recarga.map((p) => p.query),
      [{}],
      'recarga desde la primera página',
    );

    // A later page that fails leaves the wall as it was, without an error page.
    await fallar({ path: '/api/community', method: 'GET', status: 500, times: 1 });
    const sinFalla = await ultimaPeticion();
    await boton(page, 'Ver más').click();
    await esperarHasta(
      async () => (await peticiones({ method: 'GET', path: '/api/community' })).some((p) => p.n > sinFalla && p.falla),
      'la página siguiente falla',
    );
    await page.waitForTimeout(300);
    assert.equal(await texto(page, 'NO SE PUDO CARGAR').count(), 0);
    assert.ok(await nueva.isVisible(), 'la lista sigue');
    assert.deepEqual(erroresDePagina, []);
  },
  { normasAceptadas: false, timeoutMs: 120000 },
);

prueba('el coach oculta una publicación del muro', async ({ page, abrir, captura }) => {
  await alMuro(page, abrir, 'coach@demo.box');
  assert.equal(await texto(page, 'La comunidad del box').count(), 0, 'normas ya aceptadas en este teléfono');
  await tarjeta(page, 45).getByRole('button', { name: 'Opciones', exact: true }).click();
  await texto(page, 'Ocultar del muro (moderación)').click();
  await texto(page, '¿Ocultar esta publicación del muro?').waitFor();
  await captura('comunidad-ocultar');
  const antes = await ultimaPeticion();
  await boton(page, 'OCULTAR').click();
  await tarjeta(page, 45).waitFor({ state: 'detached' });
  const { comunidad } = (await estadoServidor()) as { comunidad: { ocultas: number[] } };
  assert.deepEqual(comunidad.ocultas, [45]);
  await sinPeticionesDesde(antes, { method: 'GET', path: '/api/community' }, 'ocultar no recarga el muro');
});

prueba('sin compartir sus logros, la atleta ve la nota en vez de la caja para escribir', async ({ page, abrir, captura }) => {
  await cambiarEstado({ usuario: 'atleta@demo.box', campos: { share_activity: false } });
  await alMuro(page, abrir, 'atleta@demo.box');
  await texto(page, SIN_PUBLICAR).waitFor();
  assert.equal(await texto(page, ESCRIBIR).count(), 0);
  await captura('comunidad-sin-publicar', 900);
});
