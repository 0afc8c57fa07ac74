// The server address is fixed per build through EXPO_PUBLIC_SERVER_URL.
// Without it the app talks to the bundled demo server on this machine.
export const SERVIDOR_POR_DEFECTO = 'http://127.0.0.1:8787';

// Plain http is tolerated only where traffic never leaves the device (or the
// emulator's bridge to its host); everything else must be https.
const LOCALES = new Set(['127.0.0.1', 'localhost', '10.0.2.2']);

const FORMA = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(.*)$/i;

function rechazar(url: string, es: string, en: string): never {
  throw new Error(
    `EXPO_PUBLIC_SERVER_URL "${url}" no es válida: ${es}. / ` +
      `EXPO_PUBLIC_SERVER_URL "${url}" is not valid: ${en}.`,
  );
}

/** The address as the app uses it (no trailing slash), or an Error naming the setting. */
export function validarServidor(url: string): string {
  const limpia = url.trim().replace(/\/+$/, '');
  const m = FORMA.exec(limpia);
  if (!m) {
    rechazar(
      url,
      'debe ser una dirección absoluta (https://servidor)',
      'it must be an absolute address (https://server)',
    );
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

function direccionDeLaCompilacion(): string {
  // Written out literally so the bundler inlines it.
  const v = process.env.EXPO_PUBLIC_SERVER_URL;
  return v && v.trim() !== '' ? v : SERVIDOR_POR_DEFECTO;
}

export const Config = {
  /** Absolute address of the server, without a trailing slash. */
  get serverUrl(): string {
    return validarServidor(direccionDeLaCompilacion());
  },

  /** Awaited at start-up: a build with a bad address fails here, not on the first request. */
  async load(): Promise<void> {
    validarServidor(direccionDeLaCompilacion());
  },
};

/** The chat service's click-to-chat address; links add "?text=" and the message. */
export const DIRECCION_CHAT = 'https://wa.me/';
