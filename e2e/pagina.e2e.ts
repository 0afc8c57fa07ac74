import assert from 'node:assert/strict';
import { prueba } from './arnes';

prueba('la exportación carga y la app se monta', async ({ page, abrir, erroresDePagina }) => {
  await abrir('/');
  assert.equal(await page.title(), 'Brimosta');
  // React Native Web renders into #root; an empty root means the bundle failed to start.
  await page.locator('#root > *').first().waitFor({ state: 'attached' });
  assert.deepEqual(erroresDePagina, []);
});
