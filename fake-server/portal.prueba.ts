// node --import tsx --test fake-server/*.prueba.ts

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { paginaPortal } from './portal';
import { servidorDePrueba } from './soporte_prueba';

const { srv } = servidorDePrueba();

describe('páginas del portal', () => {
  for (const [ruta, titulo] of [
    ['/atleta/register', 'Regístrate en el box'],
    ['/atleta/password-reset/request', '¿Olvidaste tu contraseña?'],
  ]) {
    it(`${ruta} responde una página en español, sin sesión`, async () => {
      const r = await fetch(srv.url + ruta);
      assert.equal(r.status, 200);
      assert.equal(r.headers.get('content-type'), 'text/html; charset=utf-8');
      const texto = await r.text();
      // The pattern is anchored at the start, so anything sent before the doctype, even a blank
      // line, fails here.
      assert.match(texto, /^<!DOCTYPE html>\n<html lang="es">/);
      assert.ok(texto.includes(`<h1>${titulo}</h1>`), texto);
      // Reads the last entry of the request log, so no other request may come between the fetch
      // and this check.
      assert.equal(srv.estado.peticiones.at(-1)?.path, ruta, 'queda en el registro como las demás');
    });
  }

  it('una ruta vecina sigue siendo un 404', async () => {
    const r = await fetch(`${srv.url}/atleta/registro`);
    assert.equal(r.status, 404);
  });

  it('escapa el texto que pone en la página', () => {
    // Each special character becomes its decimal code: < is 60, > is 62 and the double quote is
    // 34. Only the heading is compared; the second argument just fills the paragraph.
    assert.ok(paginaPortal('<b>"x"</b>', 'a & b').includes('<h1>&#60;b&#62;&#34;x&#34;&#60;/b&#62;</h1>'));
  });
});
