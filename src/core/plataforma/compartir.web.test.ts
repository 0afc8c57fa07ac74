/*
 * Runs the web share functions against a fake browser: a `navigator` with or without a share
 * sheet, a `document` that records the anchors it creates, and stubbed blob addresses. Each test
 * decides how the sheet answers, then checks whether the call resolved, rejected or fell back to a
 * download. The globals are set before each test and deleted after it, which works because the
 * code looks up `navigator` on each call and not at import.
 */
import { compartirArchivo, compartirTexto } from './compartir.web';

// The browser, as much of it as the share stand-in touches.
const share = jest.fn();
const canShare = jest.fn();
const clic = jest.fn();
let enlaces: { href: string; download: string; click: jest.Mock; remove: jest.Mock }[];
const global = globalThis as Record<string, unknown>;

/**
 * Without a sheet `navigator` stays defined but empty, so the code finds no `share` function on
 * it.
 */
function ponerNavegador(conShare: boolean) {
  global.navigator = conShare ? { share, canShare } : {};
}

beforeEach(() => {
  // The download frees its blob address on a 60-second timer; fake timers must be on before the
  // call for `runAllTimers` to reach it.
  jest.useFakeTimers();
  share.mockReset().mockResolvedValue(undefined);
  canShare.mockReset().mockReturnValue(true);
  clic.mockReset();
  enlaces = [];
  ponerNavegador(true);
  global.document = {
    createElement: () => {
      // Every anchor shares one `clic` mock, so its count covers all the links of a test, while
      // `remove` is counted per link.
      const a = { href: '', download: '', rel: '', click: clic, remove: jest.fn() };
      enlaces.push(a);
      return a;
    },
    body: { appendChild: jest.fn() },
  };
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:brimosta/1');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete global.navigator;
  delete global.document;
});

const archivo = {
  datos: Uint8Array.from([123, 125]),
  nombre: 'mis-datos-brimosta-2025-03-14.json',
  tipo: 'application/json',
  asunto: 'Mis datos de Brimosta',
};

/**
 * The code tells failures apart by `name` alone; the message repeats it so `toThrow` can match on
 * the same word.
 */
function rechazo(nombre: string) {
  return Object.assign(new Error(nombre), { name: nombre });
}

describe('compartirArchivo on the web', () => {
  it('uses the browser’s share sheet for files, with its title and text', async () => {
    await compartirArchivo({ ...archivo, texto: '¡Entrenando!' });
    const [datos] = share.mock.calls[0];
    expect(datos.title).toBe('Mis datos de Brimosta');
    expect(datos.text).toBe('¡Entrenando!');
    const [f] = datos.files as File[];
    expect([f.name, f.type, f.size]).toEqual(['mis-datos-brimosta-2025-03-14.json', 'application/json', 2]);
    expect(new Uint8Array(await f.arrayBuffer())).toEqual(archivo.datos);
    expect(clic).not.toHaveBeenCalled();
  });

  it('the member closing the sheet is not a failure and downloads nothing', async () => {
    share.mockRejectedValueOnce(rechazo('AbortError'));
    await expect(compartirArchivo(archivo)).resolves.toBeUndefined();
    expect(clic).not.toHaveBeenCalled();
  });

  // Runs after `beforeEach`, so each row only undoes one part of a working browser. The first two
  // never open the sheet; the third opens it and reaches the download through the catch.
  it.each([
    ['the browser shares no files', () => canShare.mockReturnValue(false)],
    ['the browser has no share sheet', () => ponerNavegador(false)],
    ['the browser refuses the sheet after a long wait', () => share.mockRejectedValueOnce(rechazo('NotAllowedError'))],
  ])('downloads the file when %s, freeing its address afterwards', async (_caso, preparar) => {
    preparar();
    await compartirArchivo(archivo);
    expect(enlaces).toHaveLength(1);
    expect(enlaces[0].download).toBe('mis-datos-brimosta-2025-03-14.json');
    expect(enlaces[0].href).toBe('blob:brimosta/1');
    expect(clic).toHaveBeenCalledTimes(1);
    expect(enlaces[0].remove).toHaveBeenCalled();
    // The address must still be valid right after the click, and be freed only when the timer
    // fires.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:brimosta/1');
  });

  it('any other failure of the sheet reaches the caller', async () => {
    share.mockRejectedValueOnce(rechazo('DataError'));
    await expect(compartirArchivo(archivo)).rejects.toThrow('DataError');
    expect(clic).not.toHaveBeenCalled();
  });
});

describe('compartirTexto on the web', () => {
  it('shares through the browser; closing the sheet is fine; without a sheet it fails', async () => {
    await compartirTexto('Únete', 'Invitación');
    expect(share).toHaveBeenCalledWith({ text: 'Únete', title: 'Invitación' });
    share.mockRejectedValueOnce(rechazo('AbortError'));
    await expect(compartirTexto('Únete')).resolves.toBeUndefined();
    // A text has no download to fall back on, so here a missing sheet is an error.
    ponerNavegador(false);
    await expect(compartirTexto('Únete')).rejects.toThrow();
  });
});
