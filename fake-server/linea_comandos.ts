// What the command-line launchers share: the fake server's main.ts and scripts/servir_web.ts.

/** The value that follows `nombre` on the command line. */
export function argumento(nombre: string): string | undefined {
  const i = process.argv.indexOf(nombre);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The port a text names; a wrong one ends the process with code 2. */
export function puertoDe(texto: string): number {
  const port = /^\d+$/.test(texto) ? Number(texto) : NaN;
  if (!Number.isInteger(port) || port > 65535) {
    console.error(`Puerto no válido: ${texto}`);
    process.exit(2);
  }
  return port;
}

/** Ctrl-C or a SIGTERM closes what listens, then ends the process. */
export function cerrarAlSalir(cerrar: () => Promise<void>): void {
  const salir = () => {
    cerrar().then(() => process.exit(0));
  };
  process.on('SIGINT', salir);
  process.on('SIGTERM', salir);
}
