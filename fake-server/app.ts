import { versionAppDemo } from './fixtures';
import { ok, type Ruta } from './tipos';

export const rutas: Ruta[] = [
  {
    metodo: 'GET',
    patron: '/api/app-version',
    // Answered signed in or not; the app asks only from the shell.
    autenticada: false,
    manejar: ({ estado, origen }) => ok({ ...versionAppDemo(origen), ...estado.versionApp }),
  },
  {
    // Stand-in for the package the update dialog links to.
    metodo: 'GET',
    patron: '/descargas/brimosta.apk',
    autenticada: false,
    manejar: () => ({
      status: 200,
      bytes: { tipo: 'application/vnd.android.package-archive', datos: Buffer.from('PK demo\n') },
    }),
  },
];
