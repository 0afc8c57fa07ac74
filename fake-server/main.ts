// npx tsx fake-server/main.ts [--port 8787] [--host 127.0.0.1] [--verboso] [--credenciales]

import { CLAVE_DEMO, USUARIOS_DEMO } from './fixtures';
import { argumento, cerrarAlSalir, puertoDe } from './linea_comandos';
import { iniciarServidor } from './servidor';

/**
 * Starts the fake server from the command line, or with --credenciales prints the demo users and
 * returns without opening a port. main takes port and host from the flag, then the environment,
 * then a default, and hooks the shutdown signals once the server is up. A failed start ends the
 * process with code 1.
 */
export function textoCredenciales(): string {
  const filas = USUARIOS_DEMO.map((u) => {
    const d = u.datos;
    const notas = [
      String(d.role_label),
      d.trains_at_box === false ? 'no entrena' : null,
      d.onboarded === false ? 'sin bienvenida' : null,
    ].filter(Boolean);
    return `  ${String(d.email).padEnd(22)} ${String(d.name).padEnd(26)} ${notas.join(', ')}`;
  });
  return [`Usuarios de prueba (contraseña para todos: ${CLAVE_DEMO}):`, ...filas].join('\n');
}

async function main() {
  if (process.argv.includes('--credenciales')) {
    console.log(textoCredenciales());
    return;
  }
  // Only a missing value falls through: an empty PORT is kept, and puertoDe refuses it with exit
  // code 2.
  const texto = argumento('--port') ?? process.env.PORT ?? '8787';
  const port = puertoDe(texto);
  const host = argumento('--host') ?? process.env.HOST ?? '127.0.0.1';
  try {
    const srv = await iniciarServidor({ port, host, verboso: process.argv.includes('--verboso') });
    console.log(`Servidor de prueba en ${srv.url} (API en ${srv.url}/api, control en ${srv.url}/__control)`);
    cerrarAlSalir(srv.cerrar);
  } catch (e) {
    const codigo = (e as { code?: string }).code;
    console.error(
      codigo === 'EADDRINUSE'
        ? `El puerto ${port} ya está en uso. Usa --port o PORT para elegir otro.`
        : `No se pudo iniciar el servidor de prueba: ${String(e)}`,
    );
    process.exit(1);
  }
}

main();
