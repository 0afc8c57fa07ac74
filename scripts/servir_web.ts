// npx tsx scripts/servir_web.ts [--dir dist] [--port 8081] [--host 127.0.0.1]
// Serves a web export at the root, with index.html for the app's own routes.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { servirEstatico } from '../e2e/estatico';
import { argumento, cerrarAlSalir, puertoDe } from '../fake-server/linea_comandos';

async function main() {
  const dir = argumento('--dir') ?? 'dist';
  const texto = argumento('--port') ?? process.env.PORT_WEB ?? '8081';
  const port = puertoDe(texto);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No hay ${join(dir, 'index.html')}: exporta la web primero (npx expo export --platform web).`);
    process.exit(2);
  }
  try {
    const web = await servirEstatico(dir, { port, host: argumento('--host') ?? '127.0.0.1' });
    console.log(`Web en ${web.url} (sirviendo ${dir})`);
    cerrarAlSalir(web.cerrar);
  } catch (e) {
    const codigo = (e as { code?: string }).code;
    console.error(codigo === 'EADDRINUSE' ? `El puerto ${port} ya está en uso (usa --port o PORT_WEB).` : String(e));
    process.exit(1);
  }
}

main();
