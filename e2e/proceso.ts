// A child process run to its end with its output kept, for a build's log or its error: the
// walk-through's and the benchmarks' exports and installs go through it.

import { spawn } from 'node:child_process';

export interface Terminado {
  codigo: number | null;
  /** Everything it printed, stdout and stderr as they came. */
  salida: string;
}

export function correrProceso(cmd: string, args: string[], opciones: { cwd: string; env?: NodeJS.ProcessEnv }): Promise<Terminado> {
  return new Promise((resolver, rechazar) => {
    const hijo = spawn(cmd, args, { cwd: opciones.cwd, env: opciones.env, stdio: ['ignore', 'pipe', 'pipe'] });
    let salida = '';
    hijo.stdout.on('data', (d) => (salida += d));
    hijo.stderr.on('data', (d) => (salida += d));
    hijo.on('error', rechazar);
    hijo.on('close', (codigo) => resolver({ codigo, salida }));
  });
}

/** The last `n` lines of a process's output, for an error message. */
export const ultimasLineas = (salida: string, n: number): string => salida.split('\n').slice(-n).join('\n');
