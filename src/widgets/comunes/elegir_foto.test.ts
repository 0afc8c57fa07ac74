/*
 * Checks the path of a photo from the camera or gallery to the bytes and name that get uploaded,
 * with the platform image functions mocked. A pick goes through permission (camera only), picker,
 * redraw and read, and the tests make each of those steps succeed, cancel or fail. They look both
 * at the result and at what each step was handed, such as the target size or the address of the
 * redrawn file. Failures are expected to end as one kind of exception whose message depends on the
 * source.
 */
import { ApiException } from '../../core/api';
import * as Imagenes from '../../core/plataforma/imagenes';
import { elegirFoto } from './elegir_foto';

jest.mock('../../core/plataforma/imagenes');
const plataforma = jest.mocked(Imagenes);

/**
 * Holds no APP1 segment, so the metadata removal hands back equal bytes and the tests can compare
 * against this same array.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x03, 0x01, 0xff, 0xd9]);

beforeEach(() => {
  // Resetting removes the implementations as well as the calls, so the answers for a working
  // device are set again after it. pedirImagen gets none here: each test that reaches the picker
  // sets its own.
  jest.resetAllMocks();
  plataforma.pedirPermisoCamara.mockResolvedValue(true);
  plataforma.leerBytes.mockResolvedValue(BYTES);
  plataforma.recodificar.mockResolvedValue('file:///cache/recodificada.jpg');
});

/**
 * The address differs from the redrawn file's, which lets a test tell which of the two was read.
 */
const imagen = (ancho: number, alto: number, nombre: string | null = 'IMG_1.heic') => ({
  uri: 'file:///cache/ImagePicker/abc.heic',
  ancho,
  alto,
  nombre,
});

describe('elegirFoto', () => {
  it('a cancelled pick gives null and reads nothing', async () => {
    plataforma.pedirImagen.mockResolvedValue(null);
    await expect(elegirFoto('galeria')).resolves.toBeNull();
    expect(plataforma.leerBytes).not.toHaveBeenCalled();
  });

  it('asks for the front camera when told to', async () => {
    plataforma.pedirImagen.mockResolvedValue(imagen(600, 600));
    await elegirFoto('camara', { frontal: true, anchoMaximo: 800 });
    expect(plataforma.pedirPermisoCamara).toHaveBeenCalledTimes(1);
    // The size limit is not part of the picker request; it is applied later, in the redraw.
    expect(plataforma.pedirImagen).toHaveBeenCalledWith('camara', { frontal: true });
  });

  it('a photo within the limit is drawn again at its size, as JPEG', async () => {
    plataforma.pedirImagen.mockResolvedValue(imagen(1400, 900));
    await expect(elegirFoto('galeria')).resolves.toEqual({ bytes: BYTES, nombre: 'foto.jpg' });
    // The limit is inclusive: the longest side is 1400 and the default maximum is 1400, so no new
    // size is asked for. The redraw still happens, with null as the size.
    expect(plataforma.recodificar).toHaveBeenCalledWith('file:///cache/ImagePicker/abc.heic', null);
    expect(plataforma.leerBytes).toHaveBeenCalledWith('file:///cache/recodificada.jpg');
  });

  it('drops the camera notes that came through in the bytes', async () => {
    const notas = [...'Exif\0\0GPS -33.42 -70.61'].map((c) => c.charCodeAt(0));
    // The two bytes after the marker are the segment length, which counts itself, hence the + 2. A
    // high byte of 0 is enough because the text is far shorter than 256 bytes.
    const exif = [0xff, 0xe1, 0x00, notas.length + 2, ...notas];
    plataforma.pedirImagen.mockResolvedValue(imagen(100, 100));
    // The segment goes between the first two bytes and the rest of BYTES, so removing exactly that
    // segment gives BYTES again.
    plataforma.leerBytes.mockResolvedValue(new Uint8Array([0xff, 0xd8, ...exif, ...BYTES.slice(2)]));
    await expect(elegirFoto('camara')).resolves.toEqual({ bytes: BYTES, nombre: 'foto.jpg' });
  });

  it.each([
    ['landscape', 4000, 3000, 1400, [1400, 1050]],
    ['portrait', 3000, 4000, 1400, [1050, 1400]],
    ['avatar', 1080, 1920, 800, [450, 800]],
  ])('a %s photo is scaled so neither side passes the limit', async (_caso, ancho, alto, max, esperado) => {
    plataforma.pedirImagen.mockResolvedValue(imagen(ancho, alto));
    const foto = await elegirFoto('galeria', { anchoMaximo: max });
    const [ancho2, alto2] = esperado as number[];
    // The factor is the limit over the longest side. For 4000 x 3000 it is 1400 / 4000 = 0.35,
    // giving 1400 x 1050; for 1080 x 1920 with a limit of 800 the height rules, giving 450 x 800.
    expect(plataforma.recodificar).toHaveBeenCalledWith('file:///cache/ImagePicker/abc.heic', { ancho: ancho2, alto: alto2 });
    expect(plataforma.leerBytes).toHaveBeenCalledWith('file:///cache/recodificada.jpg');
    expect(foto).toEqual({ bytes: BYTES, nombre: 'foto.jpg' });
  });

  it.each([
    ['a camera name with the moment it was taken', 'IMG_20250312_101530.jpg'],
    ['a gallery name', 'PXL_20250101_235959123.heic'],
    ['no picker name (the uri has one)', null],
  ])('the file goes up as "foto.jpg" whatever its name: %s', async (_caso, nombre) => {
    // The date-bearing name is put in the address too, so the case with a null picker name would
    // show whether a name was taken from there.
    plataforma.pedirImagen.mockResolvedValue({ ...imagen(100, 100, nombre), uri: 'file:///DCIM/IMG_20250312_101530.jpg' });
    await expect(elegirFoto('camara')).resolves.toEqual({ bytes: BYTES, nombre: 'foto.jpg' });
  });

  const CAMARA = 'No se pudo abrir la cámara. Revisa los permisos de la app.';
  const GALERIA = 'No se pudo abrir la galería. Revisa los permisos de la app.';

  it.each([
    ['the camera permission is refused', 'camara', () => plataforma.pedirPermisoCamara.mockResolvedValue(false), CAMARA],
    ['the permission request throws', 'camara', () => plataforma.pedirPermisoCamara.mockRejectedValue(new Error('x')), CAMARA],
    ['the gallery cannot open', 'galeria', () => plataforma.pedirImagen.mockRejectedValue(new Error('no activity')), GALERIA],
    ['there is no camera', 'camara', () => plataforma.pedirImagen.mockRejectedValue(new Error('no activity')), CAMARA],
    [
      'the file cannot be read',
      'galeria',
      () => {
        plataforma.pedirImagen.mockResolvedValue(imagen(10, 10));
        plataforma.leerBytes.mockRejectedValue(new Error('ENOENT'));
      },
      GALERIA,
    ],
    [
      'the re-encoding fails',
      'galeria',
      () => {
        // The 5000 side is over the limit, so this failure comes from a redraw that also resizes.
        plataforma.pedirImagen.mockResolvedValue(imagen(5000, 10));
        plataforma.recodificar.mockRejectedValue(new Error('OOM'));
      },
      GALERIA,
    ],
  ] as const)('fails with the ApiException for the source when %s', async (_caso, origen, preparar, mensaje) => {
    // Runs after beforeEach, so the failing answer replaces the working one for this case only.
    preparar();
    // Turns the rejection into a value to inspect. If the call resolved instead, the photo or null
    // would fail the instance check below.
    const fallo = await elegirFoto(origen).catch((e: unknown) => e);
    expect(fallo).toBeInstanceOf(ApiException);
    // The null status and false connection flag mark a failure that came from the device, not from
    // a server answer or a lost network.
    expect(fallo).toMatchObject({ mensaje, estado: null, sinConexion: false, errores: {} });
  });

  it('a refused permission does not open the camera', async () => {
    plataforma.pedirPermisoCamara.mockResolvedValue(false);
    await expect(elegirFoto('camara')).rejects.toBeInstanceOf(ApiException);
    // The refusal throws before the picker is reached, inside the same try, and so comes out as
    // the camera message.
    expect(plataforma.pedirImagen).not.toHaveBeenCalled();
  });

  it('the gallery asks for no permission at all, so a member who refused the camera still picks a photo', async () => {
    plataforma.pedirPermisoCamara.mockResolvedValue(false);
    plataforma.pedirImagen.mockResolvedValue(imagen(600, 600));
    await expect(elegirFoto('galeria')).resolves.toMatchObject({ nombre: 'foto.jpg' });
    expect(plataforma.pedirPermisoCamara).not.toHaveBeenCalled();
  });
});
