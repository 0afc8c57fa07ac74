/*
 * Registers and removes the device tokens kept on each user's record. Both handlers read the token
 * through one helper, and registering first takes the token away from every user, so it has one
 * owner at a time.
 */
import { esObjeto, invalido, ok, sinContenido, type Ruta } from './tipos';

/**
 * An empty string counts as missing, like a body that is not an object.
 */
function tokenDe(cuerpo: unknown): string | null {
  return esObjeto(cuerpo) && typeof cuerpo.token === 'string' && cuerpo.token !== '' ? cuerpo.token : null;
}

export const rutas: Ruta[] = [
  {
    metodo: 'POST',
    patron: '/api/devices',
    manejar: ({ cuerpo, usuario, estado }) => {
      const token = tokenDe(cuerpo);
      const platform = esObjeto(cuerpo) ? cuerpo.platform : undefined;
      const errores: Record<string, string[]> = {};
      if (token === null) errores.token = ['Falta el código del dispositivo.'];
      if (platform !== 'android' && platform !== 'ios' && platform !== 'web') {
        errores.platform = ['La plataforma no es válida.'];
      }
      if (Object.keys(errores).length > 0) return invalido(errores);
      // One registration per device token: a token moves to whoever registers it last.
      for (const otro of estado.usuarios.values()) {
        // The caller is included, so registering the same token again replaces the entry instead
        // of doubling it.
        otro.dispositivos = otro.dispositivos.filter((d) => d.token !== token);
      }
      usuario!.dispositivos.push({ token: token!, platform: platform as string });
      return ok({ data: { token, platform } }, 201);
    },
  },
  {
    metodo: 'DELETE',
    patron: '/api/devices',
    manejar: ({ cuerpo, usuario }) => {
      const token = tokenDe(cuerpo);
      if (token === null) return invalido({ token: ['Falta el código del dispositivo.'] });
      // Only the caller's own devices are touched, and a token they do not hold still answers with
      // no content.
      usuario!.dispositivos = usuario!.dispositivos.filter((d) => d.token !== token);
      return sinContenido();
    },
  },
];
