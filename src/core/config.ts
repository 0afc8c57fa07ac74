// The server address is fixed per build through EXPO_PUBLIC_SERVER_URL. A
// development build without it talks to the bundled demo server on this machine;
// a release build without it refuses to start (on a phone, 127.0.0.1 is the phone).
export const SERVIDOR_POR_DEFECTO = 'http://127.0.0.1:8787';

// Plain http is tolerated only where traffic never leaves the device (or the
// emulator's bridge to its host); everything else must be https.
const LOCALES = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

const FORMA = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(.*)$/i;

function rechazar(url: string, es: string, en: string): never {
  throw new Error(`EXPO_PUBLIC_SERVER_URL "${url}" no es válida: ${es}. / ` + `EXPO_PUBLIC_SERVER_URL "${url}" is not valid: ${en}.`);
}

/** The address as the app uses it (no trailing slash), or an Error naming the setting. */
export function validarServidor(url: string): string {
  const limpia = url.trim().replace(/\/+$/, '');
  const m = FORMA.exec(limpia);
  if (!m) {
    rechazar(url, 'debe ser una dirección absoluta (https://servidor)', 'it must be an absolute address (https://server)');
  }
  const [, esquema, autoridad, , resto] = m;
  if (resto !== '') {
    rechazar(url, 'no puede llevar consulta ni fragmento', 'it must not carry a query or fragment');
  }
  if (autoridad.includes('@')) {
    rechazar(url, 'no puede llevar usuario ni contraseña', 'it must not carry a user or password');
  }
  const hp = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]*)(?::(\d{1,5}))?$/i.exec(autoridad);
  if (!hp) rechazar(url, 'servidor o puerto no válido', 'invalid host or port');
  const host = hp[1].toLowerCase();
  if (host === '') rechazar(url, 'falta el servidor', 'the host is missing');
  if (hp[2] !== undefined && (Number(hp[2]) < 1 || Number(hp[2]) > 65535)) {
    rechazar(url, 'puerto no válido', 'invalid port');
  }
  const e = esquema.toLowerCase();
  if (e !== 'https' && !(e === 'http' && LOCALES.has(host))) {
    rechazar(
      url,
      'se exige https (http solo en 127.0.0.1, localhost o 10.0.2.2)',
      'https is required (http only on 127.0.0.1, localhost or 10.0.2.2)',
    );
  }
  return limpia;
}

/** The address a build was made with; `desarrollo` is whether it is a development build. */
export function direccionDe(valor: string | undefined, desarrollo: boolean): string {
  if (valor !== undefined && valor.trim() !== '') return valor;
  if (desarrollo) return SERVIDOR_POR_DEFECTO;
  throw new Error(
    'EXPO_PUBLIC_SERVER_URL no está definida: una compilación de producción necesita la dirección de su servidor. / ' +
      'EXPO_PUBLIC_SERVER_URL is not set: a release build needs its server address.',
  );
}

function direccionDeLaCompilacion(): string {
  // Written out literally so the bundler inlines it.
  return direccionDe(process.env.EXPO_PUBLIC_SERVER_URL, __DEV__);
}

export const Config = {
  /** Absolute address of the server, without a trailing slash. */
  get serverUrl(): string {
    return validarServidor(direccionDeLaCompilacion());
  },

  /** Awaited at start-up: a build with a bad or missing address fails here, not on the first request. */
  async load(): Promise<void> {
    validarServidor(direccionDeLaCompilacion());
  },
};

/** The chat service's click-to-chat address; links add "?text=" and the message. */
export const DIRECCION_CHAT = 'https://wa.me/';
