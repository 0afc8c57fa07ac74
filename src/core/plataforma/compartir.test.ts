/*
 * Follows a share from the caller's bytes or text to the native sheet, with the share library and
 * the disk both faked. A file share writes its bytes under the cache folder, passes that file's
 * address to the sheet and leaves the file there until the next share or an explicit clean-up. The
 * tests read the recorded call to learn the address, then look it up on the fake disk. The last
 * table covers how file names are cleaned before they are used in a path.
 */
import { Share } from 'react-native';
import RNShare from 'react-native-share';

import { borrarCompartidos, compartirArchivo, compartirTexto } from './compartir';
import { disco } from '../../soporte_pruebas/disco_falso';
import { nombreSeguro } from './nombre_archivo';

// A small cache folder in memory: paths written, their bytes, and what was deleted.
jest.mock('expo-file-system', () => jest.requireActual('../../soporte_pruebas/disco_falso').archivosFalsos);
const compartir = RNShare.open as jest.Mock;
const BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

function archivos(): string[] {
  // The disk holds folders as well, marked 'carpeta'; only real files are listed.
  return [...disco.entries()].filter(([, v]) => v !== 'carpeta').map(([k]) => k);
}

beforeEach(() => {
  disco.clear();
  // Drops recorded calls as well as prepared results, so mock.calls[0] is the first share of the
  // current test.
  compartir.mockReset();
});

describe('compartirArchivo', () => {
  it('writes the bytes to a cache file and hands it to the sheet with its type, title and text', async () => {
    compartir.mockResolvedValue({ success: true });
    await compartirArchivo({ datos: BYTES, nombre: 'brimosta-ana.png', tipo: 'image/png', asunto: 'Mi tarjeta', texto: '¡Entrenando!' });
    const [opciones] = compartir.mock.calls[0];
    // The random part of the address is matched loosely. With failOnCancel false, a member closing
    // the sheet does not count as an error.
    expect(opciones).toEqual({
      url: expect.stringMatching(/^file:\/\/\/cache\/compartir\/[^/]+\/brimosta-ana\.png$/),
      type: 'image/png',
      title: 'Mi tarjeta',
      subject: 'Mi tarjeta',
      message: '¡Entrenando!',
      failOnCancel: false,
    });
    await compartirArchivo({ datos: BYTES, nombre: 'x.json', tipo: 'application/json' });
    expect(compartir.mock.calls[1][0]).toEqual({ url: expect.any(String), type: 'application/json', failOnCancel: false });
  });

  it('the file outlives the sheet (the receiving app reads it later) and goes at the next share', async () => {
    compartir.mockResolvedValue({ success: true });
    await compartirArchivo({ datos: BYTES, nombre: 'mis-datos.json', tipo: 'application/json' });
    const primero: string = compartir.mock.calls[0][0].url;
    expect(archivos()).toEqual([primero]);
    expect(disco.get(primero)).toEqual(BYTES);

    // The sheet fails, yet the new file has already been written and the earlier one removed:
    // cleaning happens before the sheet opens, whatever its outcome.
    compartir.mockRejectedValueOnce(new Error('Failed to share the file'));
    await expect(compartirArchivo({ datos: BYTES, nombre: 'b.png', tipo: 'image/png' })).rejects.toThrow('Failed to share the file');
    const segundo: string = compartir.mock.calls[1][0].url;
    expect(archivos()).toEqual([segundo]);

    borrarCompartidos();
    // All keys are checked, not just files, so the folders must be gone too.
    expect([...disco.keys()]).toEqual([]);
    // Nothing to delete is no failure.
    expect(() => borrarCompartidos()).not.toThrow();
  });

  it('a name from outside stays inside this share’s own folder', async () => {
    compartir.mockResolvedValue({ success: true });
    await compartirArchivo({ datos: BYTES, nombre: 'brimosta-../../files/token.png', tipo: 'image/png' });
    const uri: string = compartir.mock.calls[0][0].url;
    // Exactly one path segment may follow the share's folder, so the slashes in the name must not
    // have survived as separators.
    expect(uri).toMatch(/^file:\/\/\/cache\/compartir\/[^/]+\/[^/]+$/);
  });

  it('two shares never share a file', async () => {
    compartir.mockResolvedValue({ success: true });
    await compartirArchivo({ datos: BYTES, nombre: 'a.png', tipo: 'image/png' });
    await compartirArchivo({ datos: BYTES, nombre: 'a.png', tipo: 'image/png' });
    // Both names are the same, so the difference has to come from the folder made for each share.
    expect(compartir.mock.calls[0][0].url).not.toBe(compartir.mock.calls[1][0].url);
  });
});

it('compartirTexto hands the text, with its subject when there is one, to the share sheet', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await compartirTexto('Únete a mi box', 'Invitación');
  expect(share).toHaveBeenCalledWith({ message: 'Únete a mi box', title: 'Invitación' }, { dialogTitle: 'Invitación' });
  await compartirTexto('Hola');
  // Without a subject the content has no title at all, while the options still carry an undefined
  // dialogTitle.
  expect(share).toHaveBeenLastCalledWith({ message: 'Hola' }, { dialogTitle: undefined });
});

// Separators and control characters turn into '_', and leading dots are dropped: '../x' becomes
// '.._x' and then '_x'. Accented letters stay. When nothing is left, as with '...', the name falls
// back to 'archivo', so a file always has one.
describe('nombreSeguro', () => {
  it.each([
    ['mis-datos-brimosta-2025-03-14.json', 'mis-datos-brimosta-2025-03-14.json'],
    ['brimosta-josé.png', 'brimosta-josé.png'],
    ['brimosta-a/b.png', 'brimosta-a_b.png'],
    ['..\\..\\x.png', '_.._x.png'],
    ['../x', '_x'],
    ['a\u0000b\nc', 'a_b_c'],
    ['...', 'archivo'],
    ['', 'archivo'],
  ])('%j -> %j', (entrada, salida) => {
    expect(nombreSeguro(entrada)).toBe(salida);
  });
});
