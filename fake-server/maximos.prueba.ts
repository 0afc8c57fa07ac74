// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { servidorDePrueba } from './soporte_prueba';

/**
 * The whole file talks to one server: pedirComo sends requests to it as a given member, and
 * srv.estado lets a test change its store directly.
 */
const { srv, pedirComo } = servidorDePrueba();

const maximosDe = (email: string): Promise<{ status: number; json: { data: unknown[] } }> => pedirComo(email, 'GET', '/api/maxes');

describe('GET /api/maxes', () => {
  it('gives each member their maxima in their own unit', async () => {
    // Comparing the whole body also fixes the order of the rows and rules out extra fields. 47.25
    // keeps both decimals because nothing is converted.
    assert.deepEqual((await maximosDe('atleta@demo.box')).json, {
      data: [
        { movement: 'Back Squat', one_rep_max: 100, estimated: false },
        { movement: 'Deadlift', one_rep_max: 142.5, estimated: true },
        { movement: 'Strict Press', one_rep_max: 47.25, estimated: true },
      ],
    });
    assert.deepEqual((await maximosDe('nueva@demo.box')).json, {
      data: [{ movement: 'Back Squat', one_rep_max: 315, estimated: false }],
    });
    assert.deepEqual((await maximosDe('coach@demo.box')).json, { data: [] });
  });

  it('converts to one decimal when the member changed unit', async () => {
    // Set in the store itself, so the next request already answers in the new unit.
    srv.estado.buscarUsuario('atleta@demo.box')!.datos.unit = 'lb';
    srv.estado.buscarUsuario('nueva@demo.box')!.datos.unit = 'kg';
    const atleta = (await maximosDe('atleta@demo.box')).json.data as { one_rep_max: number }[];
    // At about 2.20462 lb per kg, 100 becomes 220.46 and then 220.5, 142.5 becomes 314.2 and 47.25
    // becomes 104.2.
    assert.deepEqual(
      atleta.map((m) => m.one_rep_max),
      [220.5, 314.2, 104.2],
    );
    // The other way round, 315 lb is 142.88 kg, rounded to 142.9.
    const nueva = (await maximosDe('nueva@demo.box')).json.data as { one_rep_max: number }[];
    assert.deepEqual(
      nueva.map((m) => m.one_rep_max),
      [142.9],
    );
  });

  it('needs a token', async () => {
    // A plain fetch, because pedirComo acts as a member and this request must carry no token.
    const r = await fetch(`${srv.url}/api/maxes`, { headers: { Accept: 'application/json' } });
    assert.equal(r.status, 401);
  });
});
