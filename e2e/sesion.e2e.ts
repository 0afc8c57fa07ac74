import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { abrirYEntrar, alFondoYDeVuelta, esperarHasta, fallar, peticiones, prueba, quitarFallas } from './arnes';

const SIN_CONEXION = 'Sin conexión · mostrando lo último guardado';

async function esperarShell(page: Page): Promise<void> {
  await page.getByTestId('barra-navegacion').waitFor();
}

prueba('sin conexión justo después de entrar, la app abre el shell con lo guardado', async ({ page, abrir, captura }) => {
  await abrirYEntrar(page, abrir, 'atleta@demo.box');
  await esperarShell(page);
  // No restore has read "/me" yet: the sign-in itself kept the user as its stored answer.
  await fallar({ path: '/api/*', refuse: true });
  await page.reload();
  await esperarShell(page);
  await page.getByText(SIN_CONEXION, { exact: true }).waitFor();
  await captura('shell_sin_conexion_tras_entrar');
});

prueba('el aviso sin conexión se va al volver al frente aunque ninguna pantalla pida nada', async ({ page, abrir }) => {
  await abrirYEntrar(page, abrir, 'atleta@demo.box');
  await esperarShell(page);
  await fallar({ path: '/api/*', refuse: true });
  await page.reload();
  await page.getByText(SIN_CONEXION, { exact: true }).waitFor();

  // Lifted before the app returns to the front; otherwise the read made on return would be refused
  // too and the notice would stay.
  await quitarFallas();
  // Earlier steps may already have asked for `/api/me`, so only a count above this one proves that
  // coming back caused a new read.
  const antes = (await peticiones({ path: '/api/me' })).length;
  await alFondoYDeVuelta(page);
  await page.getByText(SIN_CONEXION, { exact: true }).waitFor({ state: 'detached' });
  await esperarHasta(async () => (await peticiones({ path: '/api/me' })).length > antes, 'se vuelve a leer /me');
});

prueba('"ACTIVAR AVISOS" sin permiso dice en la página que los avisos quedaron apagados', async ({ page, abrir, captura }) => {
  await abrirYEntrar(page, abrir, 'nueva@demo.box');
  const boton = (texto: string) => page.getByRole('button', { name: texto, exact: true });
  await boton('EMPEZAR').click();
  await boton('SIGUIENTE').click();
  await boton('SIGUIENTE').click();
  await boton('ACTIVAR AVISOS').click();
  await page
    .getByText('Los avisos quedaron apagados. Para recibirlos, permite las notificaciones de la app en los ajustes del teléfono.', {
      exact: true,
    })
    .waitFor();
  // The browser cannot open its site settings: nothing is offered that would do nothing.
  assert.equal(await boton('ABRIR AJUSTES').count(), 0);
  await captura('bienvenida_avisos_apagados');
});
