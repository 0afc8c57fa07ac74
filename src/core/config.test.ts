/*
 * Checks how the server address gets from a build setting to the app. The rules for a valid
 * address and the choice between setting and demo server are tested alone first, then together
 * through Config. Config reads the environment at each use, so its tests change the variable
 * between reads and put it back afterwards.
 */
import { Config, SERVIDOR_POR_DEFECTO, direccionDe, validarServidor } from './config';

describe('validarServidor', () => {
  it.each([
    ['https://box.example.com', 'https://box.example.com'],
    ['https://box.example.com/', 'https://box.example.com'],
    ['https://box.example.com///', 'https://box.example.com'],
    ['  https://box.example.com:8443/app/  ', 'https://box.example.com:8443/app'],
    ['HTTPS://Box.Example.com', 'HTTPS://Box.Example.com'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://localhost:3000/', 'http://localhost:3000'],
    ['http://LOCALHOST', 'http://LOCALHOST'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
    ['https://[2001:db8::1]:443', 'https://[2001:db8::1]:443'],
  ])('accepts %s as %s', (entrada, salida) => {
    expect(validarServidor(entrada)).toBe(salida);
  });

  it.each([
    'http://box.example.com',
    'http://192.168.1.20:8787',
    'http://127.0.0.1.evil.com',
    'http://localhost.evil.com',
    'ftp://box.example.com',
    'ws://localhost',
    'box.example.com',
    '',
    'https://',
    'https:///api',
    'https://user:pw@box.example.com',
    'https://box.example.com?x=1',
    'https://box.example.com/#frag',
    'https://box.example.com:0',
    'https://box.example.com:99999',
    'https://box.example.com:abc',
    'https://box example.com',
  ])('refuses %j, naming the setting', (entrada) => {
    expect(() => validarServidor(entrada)).toThrow(/EXPO_PUBLIC_SERVER_URL/);
  });

  it('explains in both languages that https is required', () => {
    // One message carries both languages, Spanish first, and the pattern depends on that order.
    expect(() => validarServidor('http://box.example.com')).toThrow(/se exige https.*https is required/);
  });
});

describe('direccionDe', () => {
  // Blank text counts as unset. A given address comes back as it is, since checking it is
  // validarServidor's job.
  it.each([
    ['https://box.example.com', true, 'https://box.example.com'],
    ['https://box.example.com', false, 'https://box.example.com'],
    [undefined, true, SERVIDOR_POR_DEFECTO],
    ['  ', true, SERVIDOR_POR_DEFECTO],
  ])('%p in a development build %p gives %s', (valor, desarrollo, esperada) => {
    expect(direccionDe(valor, desarrollo)).toBe(esperada);
  });

  it.each([undefined, '', '  '])('a release build without an address (%p) is refused, not sent to 127.0.0.1', (valor) => {
    expect(() => direccionDe(valor, false)).toThrow(/EXPO_PUBLIC_SERVER_URL no está definida.*release build/);
  });
});

describe('Config', () => {
  const antes = process.env.EXPO_PUBLIC_SERVER_URL;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (antes === undefined) delete process.env.EXPO_PUBLIC_SERVER_URL;
    else process.env.EXPO_PUBLIC_SERVER_URL = antes;
  });

  it('uses the demo server when the build sets no address', async () => {
    delete process.env.EXPO_PUBLIC_SERVER_URL;
    // Relies on __DEV__ being true under test; otherwise direccionDe would throw here.
    expect(Config.serverUrl).toBe(SERVIDOR_POR_DEFECTO);
    process.env.EXPO_PUBLIC_SERVER_URL = '  ';
    expect(Config.serverUrl).toBe(SERVIDOR_POR_DEFECTO);
    await expect(Config.load()).resolves.toBeUndefined();
  });

  it('takes the build address without its trailing slash', () => {
    process.env.EXPO_PUBLIC_SERVER_URL = 'https://box.example.com/';
    expect(Config.serverUrl).toBe('https://box.example.com');
  });

  it('load fails at start for an address that is not https', async () => {
    process.env.EXPO_PUBLIC_SERVER_URL = 'http://box.example.com';
    // load is async, so the error thrown while validating arrives as a rejected promise.
    await expect(Config.load()).rejects.toThrow(/EXPO_PUBLIC_SERVER_URL/);
  });
});
