// The benchmarks' sign-in: from the sign-in page of a fresh context to a shell whose tabs are
// free, answering what a first sign-in puts over them, as a member would.

import type { Page } from 'playwright-core';
import { CLAVE_DEMO } from '../fake-server/fixtures';
import type { ServidorFalso } from '../fake-server/servidor';

/** What a first sign-in may ask, and the answer that leaves things as they were. */
const PREGUNTAS = [
  { dialogo: 'Asistencia automática', boton: 'Ahora no' },
  { dialogo: 'La comunidad del box', boton: 'ACEPTO LAS NORMAS' },
] as const;

const PASO_MS = 250;
/** This long with no dialog up, after the shell's first requests went out, and the shell is free. */
const QUIETO_MS = 1000;
const LIMITE_MS = 30000;

/** Signs in as `correo` and answers the first sign-in's questions; fails if a dialog stays up. */
export async function entrarAlShell(page: Page, srv: ServidorFalso, correo: string, clave = CLAVE_DEMO): Promise<void> {
  await page.getByRole('textbox', { name: 'Correo', exact: true }).fill(correo);
  await page.getByRole('textbox', { name: 'Contraseña', exact: true }).fill(clave);
  const desde = srv.estado.peticiones.length;
  await page.getByText('ENTRAR', { exact: true }).click();
  await page.getByTestId('barra-navegacion').waitFor();
  // The shell starts the check-in (for those who train) and then asks for the app's version, in
  // one frame: once the version was asked for, any question is on its way or not coming.
  const consultada = () => srv.estado.peticiones.slice(desde).some((p) => p.path === '/api/app-version');
  let quieto = 0;
  for (let t = 0; t < LIMITE_MS; t += PASO_MS) {
    let respondida = false;
    for (const p of PREGUNTAS) {
      const dialogo = page.getByRole('dialog', { name: p.dialogo, exact: true });
      if (await dialogo.isVisible()) {
        await dialogo.getByRole('button', { name: p.boton, exact: true }).click();
        await dialogo.waitFor({ state: 'detached' });
        respondida = true;
      }
    }
    const libre = !respondida && consultada() && (await page.getByRole('dialog').count()) === 0;
    quieto = libre ? quieto + PASO_MS : 0;
    if (quieto >= QUIETO_MS) return;
    await page.waitForTimeout(PASO_MS);
  }
  throw new Error(`Tras entrar como ${correo} algo sigue tapando las pestañas (¿un diálogo nuevo de primera entrada?).`);
}
