/*
 * Checks when the app offers a newer build and what the offer says and opens. `revisar` goes from
 * the installer to the request and then to the dialog, with each of them faked so a test can
 * change one answer. It remembers a normal end for the rest of the run, so that memory has to be
 * reset before each test. `dialogoDe` turns the server's answer into texts and a download action,
 * and is tested alone with its own opener.
 */
import { Actualizacion, dialogoDe, type DialogoActualizacion } from './actualizacion';
import { Api, ApiException } from './api';
import { Aplicacion } from './plataforma/aplicacion';
import { abrirEnlace } from './plataforma/enlaces';

// Keeps the tests from opening a real page; it resolves to true, as a link that opened.
jest.mock('./plataforma/enlaces', () => ({ abrirEnlace: jest.fn(async () => true) }));

/**
 * One build above the '41' that `beforeEach` installs, so the default case is an offer and each
 * test changes only what should stop it.
 */
const VERSION = { build: 42, required: false, version: '2.3.0', notes: 'Ranking nuevo.', url: 'https://box.cl/app.apk' };

let get: jest.SpyInstance;
let dialogo: jest.Mock<Promise<void>, [DialogoActualizacion]>;
let mostrado: boolean;

/**
 * `mostrado` goes in as a function, so the check reads its value when it needs it and not when it
 * starts.
 */
function revisar() {
  return Actualizacion.revisar({ mostrado: () => mostrado, dialogo });
}

// The defaults describe a phone where the dialog is due: no known installer, a lower local build
// and the screen still there. Without `_reiniciar`, the first test to finish normally would
// silence those that follow.
beforeEach(() => {
  jest.clearAllMocks();
  Actualizacion._reiniciar();
  mostrado = true;
  get = jest.spyOn(Api.instance, 'get').mockResolvedValue(VERSION);
  jest.spyOn(Aplicacion, 'instalador').mockResolvedValue(null);
  jest.spyOn(Aplicacion, 'numeroBuild').mockReturnValue('41');
  dialogo = jest.fn(async (_d: DialogoActualizacion) => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('revisar', () => {
  it('an install from the store asks nothing', async () => {
    // The installer is looked at before the network, so a store install doesn't even make the
    // request.
    (Aplicacion.instalador as jest.Mock).mockResolvedValue('com.android.vending');
    await revisar();
    expect(get).not.toHaveBeenCalled();
    expect(dialogo).not.toHaveBeenCalled();
  });

  it('offers a higher build with its texts', async () => {
    await revisar();
    expect(get).toHaveBeenCalledWith('/app-version');
    expect(dialogo).toHaveBeenCalledTimes(1);
    // The notes come first, then a blank line and the instruction. `toMatchObject` ignores the
    // other fields, such as the `descargar` function.
    expect(dialogo.mock.calls[0][0]).toMatchObject({
      titulo: 'Nueva versión 2.3.0',
      texto: 'Ranking nuevo.\n\nDescárgala e instálala encima de la actual.',
      requerido: false,
      url: 'https://box.cl/app.apk',
    });
  });

  // Columns: local build, remote build, whether the dialog shows. Only a strictly higher remote
  // build is offered. '1' against the text '42' would be an offer if the text were converted.
  // '41.5' against 1 is an offer only because the unreadable local build counts as 0, not 41.
  it.each<[string, string | null, unknown, boolean]>([
    ['equal build', '42', 42, false],
    ['older remote build', '43', 42, false],
    ['remote build missing', '41', undefined, false],
    ['remote build as text is not a number', '1', '42', false],
    ['unreadable local build counts as 0', '41.5', 1, true],
    ['no local build (web) counts as 0', null, 1, true],
  ])('%s', async (_caso, local, remoto, muestra) => {
    (Aplicacion.numeroBuild as jest.Mock).mockReturnValue(local);
    get.mockResolvedValue({ ...VERSION, build: remoto });
    await revisar();
    expect(dialogo).toHaveBeenCalledTimes(muestra ? 1 : 0);
  });

  it('shows nothing when the screen is gone, and does not check again', async () => {
    // The screen is gone by the time the dialog would open. This counts as a normal end, so its
    // return doesn't bring a second request.
    mostrado = false;
    await revisar();
    mostrado = true;
    await revisar();
    expect(get).toHaveBeenCalledTimes(1);
    expect(dialogo).not.toHaveBeenCalled();
  });

  it('a normal end is not repeated in the same run', async () => {
    await revisar();
    await revisar();
    expect(get).toHaveBeenCalledTimes(1);
    expect(dialogo).toHaveBeenCalledTimes(1);
  });

  it('overlapping calls run one check', async () => {
    // All three start before the first can finish, so this covers a check in progress, unlike the
    // test above, which covers one already done.
    await Promise.all([revisar(), revisar(), revisar()]);
    expect(get).toHaveBeenCalledTimes(1);
    expect(dialogo).toHaveBeenCalledTimes(1);
  });

  // Each failure is a function because the spies are made anew in `beforeEach`, after this table
  // is built. The `Once` forms fail a single time, so the second call finds everything working.
  it.each<[string, () => void]>([
    ['the request', () => get.mockRejectedValueOnce(new ApiException('No hay conexión con el servidor.', null, true))],
    ['the installer', () => (Aplicacion.instalador as jest.Mock).mockRejectedValueOnce(new Error('sin paquete'))],
    ['the dialog', () => dialogo.mockRejectedValueOnce(new Error('sin capa'))],
  ])('a failure of %s does not escape and the next call checks again', async (_caso, fallar) => {
    fallar();
    await expect(revisar()).resolves.toBeUndefined();
    // Counts are taken after the failure because they depend on how far it got: when the dialog
    // fails, the request and the dialog have already been called once each. The next call must add
    // exactly one to both.
    const [pedidos, dialogos] = [get.mock.calls.length, dialogo.mock.calls.length];

    await revisar();
    expect(get).toHaveBeenCalledTimes(pedidos + 1);
    expect(dialogo).toHaveBeenCalledTimes(dialogos + 1);

    // Once it ended normally it stays done.
    await revisar();
    expect(get).toHaveBeenCalledTimes(pedidos + 1);
  });

  it('"DESCARGAR" opens the page with the device opener by default', async () => {
    await revisar();
    // `descargar` passes on the opener's own answer, here the mock's true.
    await expect(dialogo.mock.calls[0][0].descargar()).resolves.toBe(true);
    expect(abrirEnlace).toHaveBeenCalledWith('https://box.cl/app.apk');
  });
});

describe('dialogoDe', () => {
  const abrir = jest.fn(async () => true);

  // Only `true` itself makes the update required; the text 'true' gives the optional wording.
  // Empty notes leave no blank lines before the instruction, and a number is shown as text, 7 as
  // '7'.
  it.each<[string, Record<string, unknown>, string, string, boolean]>([
    [
      'required with notes',
      { required: true, version: '3.0', notes: 'Cambios del plan.' },
      'Nueva versión 3.0',
      'Cambios del plan.\n\nDebes actualizar para seguir usando la app.',
      true,
    ],
    ['optional without notes', { version: '2.1' }, 'Nueva versión 2.1', 'Descárgala e instálala encima de la actual.', false],
    ['no version, empty notes', { notes: '', required: true }, 'Nueva versión ', 'Debes actualizar para seguir usando la app.', true],
    [
      '"required" must be true itself',
      { required: 'true', notes: 7 },
      'Nueva versión ',
      '7\n\nDescárgala e instálala encima de la actual.',
      false,
    ],
  ])('%s', (_caso, r, titulo, texto, requerido) => {
    expect(dialogoDe(r, abrir)).toMatchObject({ titulo, texto, requerido });
  });

  // Only http and https addresses with something after the slashes are opened, a local network one
  // included. Other schemes are refused, and so is a leading space, which is not trimmed away.
  it.each([
    ['https://box.cl/descargas/app.apk', true],
    ['http://192.168.1.5:8000/app.apk', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['market://details?id=cl.brimosta.app', false],
    ['https://', false],
    [' https://box.cl/app.apk', false],
  ])('opens %s: %s', async (url, abre) => {
    abrir.mockClear();
    await expect(dialogoDe({ url }, abrir).descargar()).resolves.toBe(abre);
    // A refused address must never reach the opener; returning false would not be enough.
    expect(abrir).toHaveBeenCalledTimes(abre ? 1 : 0);
  });

  it('without a url opens nothing', async () => {
    abrir.mockClear();
    // A url that isn't text is treated as missing: it gives false and does not throw.
    await expect(dialogoDe({ url: 5 }, abrir).descargar()).resolves.toBe(false);
    expect(abrir).not.toHaveBeenCalled();
  });
});
