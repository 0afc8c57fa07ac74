/*
 * Handles sign-in, the signed-in user's own data and sign-out. Login collects its field errors
 * first, then looks the user up in the shared server state, which issues the token; logout deletes
 * the request's token from that same state.
 */
import { esObjeto, invalido, ok, sinContenido, type Ruta } from './tipos';

export const rutas: Ruta[] = [
  {
    metodo: 'POST',
    patron: '/api/login',
    autenticada: false,
    manejar: ({ cuerpo, estado }) => {
      const b = esObjeto(cuerpo) ? cuerpo : {};
      const errores: Record<string, string[]> = {};
      if (typeof b.email !== 'string' || b.email === '') errores.email = ['Ingresa tu correo.'];
      if (typeof b.password !== 'string' || b.password === '') errores.password = ['Ingresa tu contraseña.'];
      if (typeof b.device_name !== 'string' || b.device_name === '') {
        errores.device_name = ['Falta el nombre del dispositivo.'];
      }
      if (Object.keys(errores).length > 0) return invalido(errores);
      // No trimming here: the app is the one that trims the e-mail.
      const u = estado.buscarUsuario(b.email);
      // An unknown e-mail and a wrong password give the same message, with no field errors.
      if (!u || u.clave !== b.password) return invalido({}, 'Correo o contraseña incorrectos.');
      return ok({ token: estado.emitirToken(u), user: u.datos });
    },
  },
  {
    metodo: 'GET',
    patron: '/api/me',
    manejar: ({ usuario }) => ok({ data: usuario!.datos }),
  },
  {
    metodo: 'POST',
    patron: '/api/logout',
    manejar: ({ estado, token }) => {
      // The token is set here because this route keeps the authenticated default.
      estado.tokens.delete(token!);
      return sinContenido();
    },
  },
];
