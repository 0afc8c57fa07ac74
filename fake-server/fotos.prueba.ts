// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dibujarPng } from './comunidad_fotos';
import { servidorDePrueba } from './soporte_prueba';
import { diaLocal } from '../src/core/fecha';

/**
 * Runs the photo routes over HTTP against a fake server and checks the answers, the stored image
 * bytes and the effect on the community wall. Requests go through pedir with a member's email,
 * while a few tests change srv.estado directly to set up a member who may not share. The helpers
 * read the member's list and the wall again after an upload, so a test sees what was stored and
 * not just what the POST answered.
 */
const { srv, pedirComo: pedir } = servidorDePrueba();

const ATLETA = 'atleta@demo.box';
const NUEVA = 'nueva@demo.box';
const PNG = dibujarPng(30, 40, '#101010', '#F0F0F0');
/**
 * A function and not a constant, so each use reads the server's own day. The upload refuses a date
 * later than that day, which the machine's clock might not match.
 */
const hoy = () => srv.estado.hoy();

interface Foto {
  url: string;
  date: string;
  weight?: number;
  notes?: string;
}

const fotos = async (email: string) => (await pedir(email, 'GET', '/api/body-photos')).json.data as Foto[];

/**
 * The part is declared as application/octet-stream because the server judges the image by its
 * bytes, not by the declared type. Passing null leaves the photo part out; passing undefined falls
 * back to PNG.
 */
function formulario(campos: Record<string, string>, foto: Buffer | null = PNG): FormData {
  const f = new FormData();
  for (const [k, v] of Object.entries(campos)) f.append(k, v);
  if (foto) f.append('photo', new Blob([new Uint8Array(foto)], { type: 'application/octet-stream' }), 'IMG_1.png');
  return f;
}

const subir = (email: string, campos: Record<string, string>, foto?: Buffer | null) =>
  pedir(email, 'POST', '/api/body-photos', formulario(campos, foto));

const muro = async (email: string) => (await pedir(email, 'GET', '/api/community')).json.data as Record<string, unknown>[];

describe('GET /api/body-photos', () => {
  it('atleta: cuatro fotos, las más nuevas primero; la última sin imagen', async () => {
    const lista = await fotos(ATLETA);
    assert.equal(lista.length, 4);
    // The server leaves out weight and notes when a photo has none, so ?? null turns the missing
    // keys into values the rows can compare.
    assert.deepEqual(
      lista.map((f) => [f.weight ?? null, f.notes ?? null]),
      [
        [62.5, 'Tres meses de fuerza, misma luz'],
        [64, null],
        [null, null],
        [66.2, null],
      ],
    );
    // Dates written as YYYY-MM-DD sort as text in calendar order, so the reversed sort is newest
    // first whatever day the demo is built on.
    assert.deepEqual(
      lista.map((f) => f.date),
      [...lista.map((f) => f.date)].sort().reverse(),
    );
    // The fourth demo photo has a record but no stored image, hence the 404. These fetches send no
    // token, since the media route asks for none.
    const estados = await Promise.all(lista.map(async (f) => (await fetch(f.url)).status));
    assert.deepEqual(estados, [200, 200, 200, 404]);
    assert.equal((await fetch(lista[0].url)).headers.get('content-type'), 'image/png');
  });

  it('nueva no tiene ninguna', async () => {
    assert.deepEqual(await fotos(NUEVA), []);
  });
});

describe('POST /api/body-photos', () => {
  // Each row breaks one field and names the key its error must appear under. The long texts sit
  // one past their limits, 301 against 300 and 1001 against 1000, and "0" passes the number
  // pattern but fails the check for more than zero.
  for (const [caso, campos, foto, campo] of [
    ['sin foto', { date: '2025-03-01' }, null, 'photo'],
    ['un archivo que no es imagen', { date: '2025-03-01' }, Buffer.from('hola'), 'photo'],
    ['sin fecha', {}, PNG, 'date'],
    ['una fecha que no existe', { date: '2025-02-30' }, PNG, 'date'],
    ['una fecha futura', { date: '2999-01-01' }, PNG, 'date'],
    ['peso con coma', { date: '2025-03-01', weight: '72,5' }, PNG, 'weight'],
    ['peso con letras', { date: '2025-03-01', weight: 'mucho' }, PNG, 'weight'],
    ['peso cero', { date: '2025-03-01', weight: '0' }, PNG, 'weight'],
    ['notas largas', { date: '2025-03-01', notes: 'x'.repeat(301) }, PNG, 'notes'],
    ['texto largo', { date: '2025-03-01', share: '1', caption: 'x'.repeat(1001) }, PNG, 'caption'],
  ] as const) {
    it(`${caso}: 422 en "${campo}", nada guardado`, async () => {
      const r = await subir(NUEVA, campos, foto);
      assert.equal(r.status, 422);
      assert.ok(r.json.errors[campo], JSON.stringify(r.json));
      assert.deepEqual(await fotos(NUEVA), []);
    });
  }

  it('guarda la foto con fecha, peso y notas; la imagen vuelve tal cual y arriba de la lista', async () => {
    const r = await subir(ATLETA, { date: hoy(), weight: '72.5', notes: ' luz de la mañana ' });
    assert.equal(r.status, 201);
    assert.equal(r.json.shared, false);
    const lista = await fotos(ATLETA);
    assert.equal(lista.length, 5);
    // The url is blanked on both sides because its random part can't be predicted. The notes come
    // back trimmed and the weight as a number.
    assert.deepEqual({ ...lista[0], url: undefined }, { url: undefined, date: hoy(), weight: 72.5, notes: 'luz de la mañana' });
    assert.equal(lista[0].url, r.json.data.url);
    const imagen = Buffer.from(await (await fetch(lista[0].url)).arrayBuffer());
    assert.ok(imagen.equals(PNG));
    // The name is not the member's id and a count.
    assert.match(lista[0].url, /\/media\/body-photos\/1-[0-9a-f]{18}\.png$/);
  });

  it('compartida por la atleta: va al muro con su texto y la misma imagen', async () => {
    const antes = await muro(ATLETA);
    const r = await subir(ATLETA, { date: hoy(), weight: '70', notes: 'privado', share: '1', caption: ' Mi cambio 💪 ' });
    assert.equal(r.json.shared, true);
    const despues = await muro(ATLETA);
    // The wall answer is taken to stop at 30 posts: 12 before gives 13 after, but 30 stays 30.
    assert.equal(despues.length, Math.min(antes.length + 1, 30));
    const post = despues[0];
    assert.equal(post.body, 'Mi cambio 💪');
    assert.equal((post.user as { id: number }).id, 1);
    const enMuro = Buffer.from(await (await fetch(String(post.photo_url))).arrayBuffer());
    assert.ok(enMuro.equals(PNG));
    assert.ok(!JSON.stringify(post).includes('privado'), 'las notas no se publican');
  });

  // Each preparar runs inside its own test, just before the upload. The plan_status set in extra
  // wins over the status the home reports.
  for (const [caso, email, preparar] of [
    ['nueva, sin plan', NUEVA, () => undefined],
    ['la atleta sin "Compartir mis logros"', ATLETA, () => (srv.estado.buscarUsuario(ATLETA)!.datos.share_activity = false)],
    ['la atleta con el plan vencido', ATLETA, () => (srv.estado.buscarUsuario(ATLETA)!.extra.plan_status = 'expired')],
  ] as const) {
    it(`${caso}: se guarda pero no se comparte`, async () => {
      preparar();
      // The wall is read as the athlete even when the new member uploads; an unchanged top id
      // shows that nothing was published.
      const antes = (await muro(ATLETA))[0].id;
      const r = await subir(email, { date: hoy(), share: '1', caption: 'Hola' });
      assert.equal(r.status, 201);
      assert.equal(r.json.shared, false);
      assert.equal((await fotos(email))[0].url, r.json.data.url);
      assert.equal((await muro(ATLETA))[0].id, antes);
    });
  }

  it('sin share no se comparte aunque venga texto', async () => {
    const antes = (await muro(ATLETA))[0].id;
    // Month 0 is January, so this is 5 January 2024, a past date the upload accepts.
    const r = await subir(ATLETA, { date: diaLocal(new Date(2024, 0, 5)), caption: 'Hola' });
    assert.equal(r.json.shared, false);
    assert.equal((await muro(ATLETA))[0].id, antes);
  });
});
