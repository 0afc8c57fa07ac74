/*
 * Drives the photo grid, the full photo page and the upload form together against a fake server.
 * Only the image and date picker modules are mocked, so a test goes from a press through the real
 * Api to a recorded request, then back to the screen. The tests check both ends: what recibidas
 * saw and what is drawn, with capasAbiertas telling how many sheets are open. The hooks reset the
 * mocks and pin reloj before a test and put the real clock back after it.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { Api } from '../../core/api';
import { diaLocal } from '../../core/fecha';
import { AVISO_COMPARTIDA, AVISO_NO_COMPARTIDA, reloj } from '../../core/fotos_progreso';
import * as Imagenes from '../../core/plataforma/imagenes';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { capasAbiertas } from '../../widgets/capas';
import { Fmt } from '../../widgets/comunes';
import { entrarEnPantalla, hoja, servidorDePantalla } from '../../soporte_pruebas/pantalla';
import { boton, fallar as fallarEn, rechazoUnaVez, recibidas, respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';
import { empujarSobreRaiz } from '../../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { FotosProgresoScreen } from './fotos_progreso_screen';

// Jest lifts these mocks above the imports, so the screen loads with them already in place.
jest.mock('../../core/plataforma/imagenes');
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));

const plataforma = jest.mocked(Imagenes);
const selector = selectorFechaNativo as unknown as jest.Mock;
/**
 * Saved before a test replaces it, so that afterEach can put it back.
 */
const ahoraReal = reloj.ahora;

const ascii = (t: string) => [...t].map((c) => c.charCodeAt(0));
const NOTAS = ascii('Exif\0\0MM\0*GPSLatitude -33.4263 GPSLongitude -70.6109 Pixel 8');
/**
 * A JPEG APP1 segment: marker, then a two-byte length that counts itself. The 60 characters of
 * NOTAS give 62, which fits the low byte; the high byte is fixed at 0, so NOTAS can't grow past
 * 253.
 */
const APP1 = [0xff, 0xe1, 0x00, NOTAS.length + 2, ...NOTAS];
const RESTO = [0xff, 0xdb, 0x00, 0x03, 0x01, 0xff, 0xd9];
/** A gallery JPEG that carries a place. */
const CON_GPS = new Uint8Array([0xff, 0xd8, ...APP1, ...RESTO]);
/**
 * Same start marker and RESTO without the APP1 segment: the exact bytes an upload of CON_GPS must
 * send.
 */
const SIN_GPS = new Uint8Array([0xff, 0xd8, ...RESTO]);

const srv = servidorDePantalla({ correo: 'atleta@demo.box', reiniciarSesion: true });
const como = (correo: string) => entrarEnPantalla(srv, correo);

beforeEach(() => {
  // A reset also drops results queued with mockResolvedValueOnce and the recorded calls, so the
  // defaults below have to be set after it. The check skips exports that aren't mock functions.
  for (const f of Object.values(plataforma)) if (jest.isMockFunction(f)) f.mockReset();
  selector.mockReset();
  plataforma.pedirPermisoCamara.mockResolvedValue(true);
  // The size and the name both matter later: 3000 x 4000 has to be scaled down, and the name must
  // not reach the server.
  plataforma.pedirImagen.mockResolvedValue({ uri: 'blob:galeria/1', ancho: 3000, alto: 4000, nombre: 'IMG_0042.HEIC' });
  plataforma.recodificar.mockResolvedValue('blob:recodificada/1');
  plataforma.leerBytes.mockResolvedValue(CON_GPS);
  // Months count from 0, so this is 1 March 2025 at 00:30 local time. A day taken in UTC would
  // come out as 28 February in zones an hour or more ahead.
  reloj.ahora = () => new Date(2025, 2, 1, 0, 30);
});

afterEach(() => {
  reloj.ahora = ahoraReal;
});

const peticiones = (metodo: string, path?: string) => recibidas(srv, metodo, path);
/**
 * Just the text fields of the recorded uploads, in order of arrival; the file itself is checked
 * through the Api spy.
 */
const subidas = () => peticiones('POST', '/api/body-photos').map((p) => (p.body as { campos: Record<string, string> }).campos);
const fallar = (regla: Parameters<typeof fallarEn>[1]) => fallarEn(srv, regla);
/**
 * Counts back from the real today, not from the pinned reloj, because the demo photos are dated
 * that way. A day of zero or less rolls into the month before: 3 March minus 4 gives day -1, which
 * is 27 February in a common year.
 */
const diaAtras = (n: number) => {
  const h = new Date();
  return diaLocal(new Date(h.getFullYear(), h.getMonth(), h.getDate() - n));
};

/**
 * Waits for grid cells by default; another argument is taken as text to wait for, as with the
 * empty state or the error page, where no cell ever appears.
 */
async function abrir(esperar: string = 'foto-celda') {
  await empujarSobreRaiz(FotosProgresoScreen, {}, 'cuenta');
  if (esperar === 'foto-celda') await screen.findAllByTestId('foto-celda');
  else await screen.findByText(esperar);
}

/** The photo page's own back arrow, over the grid's. */
async function volver() {
  // The grid stays mounted under the photo page with its own Volver, so the last arrow is the top
  // one.
  const flechas = screen.getAllByRole('button', { name: 'Volver' });
  await fireEvent.press(flechas[flechas.length - 1]);
  // The weight line marks the page as gone, so this wait only means something after a photo that
  // has a weight.
  await waitFor(() => expect(screen.queryByText(/^Peso: /)).toBeNull());
}

/** AGREGAR, the gallery, and the sheet with the picked photo. */
async function nuevaFoto() {
  await fireEvent.press(boton('AGREGAR'));
  await fireEvent.press(await screen.findByRole('button', { name: 'Elegir de la galería' }));
  // The form's title appears once the image has been picked and processed, so callers can use its
  // fields right away.
  await hoja().findByText('NUEVA FOTO DE PROGRESO');
}

describe('la grilla', () => {
  it('cuatro fotos, cada una nombrada por su fecha; la que no carga muestra la imagen rota con su fecha', async () => {
    await abrir();
    expect(screen.getByText('FOTOS DE PROGRESO')).toBeTruthy();
    // The four demo photos are 31 days apart, newest first, and the labels are compared in that
    // order.
    const fechas = [4, 35, 66, 97].map((n) => Fmt.corta(diaAtras(n)));
    expect(screen.getAllByTestId('foto-celda').map((c) => c.props.accessibilityLabel)).toEqual(fechas.map((f) => 'Foto del ' + f));
    for (const f of fechas) expect(screen.getByText(f)).toBeTruthy();
    // No image really loads here, so the failure is sent to the fourth cell by hand.
    await act(async () => {
      fireEvent(screen.getAllByTestId('foto-celda-imagen')[3], 'error', { nativeEvent: { error: '404' } });
    });
    const rota = screen.getAllByTestId('foto-celda')[3];
    // The icon is hidden from accessibility, and the query would miss it without this option.
    expect(within(rota).getByTestId('foto-celda-rota', { includeHiddenElements: true })).toBeTruthy();
    expect(within(rota).getByText(fechas[3])).toBeTruthy();
  });

  it('la foto completa: su fecha arriba, "Peso: … · notas" debajo; sin peso ni notas, nada', async () => {
    await abrir();
    await fireEvent.press(screen.getAllByTestId('foto-celda')[0]);
    const fecha = Fmt.corta(diaAtras(4));
    expect(await screen.findByRole('header', { name: fecha })).toBeTruthy();
    expect(screen.getByText('Peso: 62.5 · Tres meses de fuerza, misma luz')).toBeTruthy();
    expect(screen.getByLabelText('Foto del ' + fecha)).toBeTruthy();
    // The page zooms but does not close the way the viewer does: no tap, no fling down.
    expect(() => getByGestureTestId('visor-toque')).toThrow();
    // A quick downward drag that ends 80 points lower at speed 900; the text checked after it
    // shows that the page is still open.
    await act(async () => {
      fireGestureHandler(getByGestureTestId('visor-arrastre'), [
        { state: State.BEGAN },
        { state: State.ACTIVE, translationY: 40, velocityY: 900 },
        { state: State.END, translationY: 80, velocityY: 900 },
      ]);
    });
    expect(screen.getByText('Peso: 62.5 · Tres meses de fuerza, misma luz')).toBeTruthy();
    await volver();

    // This photo has a weight and no notes, so the line ends without the separator.
    await fireEvent.press(screen.getAllByTestId('foto-celda')[1]);
    expect(await screen.findByText('Peso: 64')).toBeTruthy();
    await volver();

    await fireEvent.press(screen.getAllByTestId('foto-celda')[2]);
    // Waiting for the header first matters: the absence below would also hold before the page
    // opened.
    await screen.findByRole('header', { name: Fmt.corta(diaAtras(66)) });
    expect(screen.queryByText(/^Peso: /)).toBeNull();
  });

  it('sin fotos: el estado vacío', async () => {
    await como('nueva@demo.box');
    // The screen passes this title in sentence case; it is drawn in capitals.
    await abrir('AÚN NO TIENES FOTOS');
    expect(screen.getByText('Tómate una foto cada mes con la misma luz y posición: verás tu cambio. Solo tú las ves.')).toBeTruthy();
    expect(boton('AGREGAR')).toBeTruthy();
  });

  it('sin lista en "data": la página de error; una foto sin url se salta', async () => {
    // Here data is an object instead of a list, which must fail the load and not pass for an empty
    // grid.
    fallar(respuestaUnaVez('/api/body-photos', 'GET', { data: { url: 'x' } }));
    await abrir('NO SE PUDO CARGAR');
    // Of three entries, one has no url and one has the number 7 as url; only the middle one
    // becomes a cell.
    fallar(
      respuestaUnaVez('/api/body-photos', 'GET', {
        data: [{ date: '2025-01-01' }, { url: `${srv.url}/media/body-photos/1-demo1.png`, date: '2025-02-01' }, { url: 7 }],
      }),
    );
    await fireEvent.press(boton('REINTENTAR'));
    await waitFor(() => expect(screen.getAllByTestId('foto-celda')).toHaveLength(1));
    expect(screen.getByText('01/02/2025')).toBeTruthy();
  });
});

describe('agregar una foto', () => {
  it('de la galería con sus valores por omisión: sale sin GPS, con fecha, peso con punto y notas; recarga la grilla', async () => {
    await abrir();
    // A spy without an implementation still calls the real upload, so the server gets the request
    // and the arguments can be read.
    const subir = jest.spyOn(Api.instance, 'upload');
    await nuevaFoto();
    expect(plataforma.pedirImagen).toHaveBeenCalledWith('galeria', { frontal: false });
    // The longer side goes from 4000 to 1400, a factor of 0.35, which takes 3000 to 1050.
    expect(plataforma.recodificar).toHaveBeenCalledWith('blob:galeria/1', { ancho: 1050, alto: 1400 });
    expect(hoja().getByText('Fecha: 01/03/2025')).toBeTruthy();
    expect(hoja().getByLabelText('La foto elegida')).toBeTruthy();
    // Spaces around the value and a decimal comma: ' 72,5 ' has to arrive as '72.5'.
    await fireEvent.changeText(hoja().getByLabelText('Peso (opcional, en tu unidad)'), ' 72,5 ');
    await fireEvent.changeText(hoja().getByLabelText('Notas (opcional, privadas)'), ' Misma luz ');
    expect(hoja().queryByLabelText('Texto de la publicación (opcional)')).toBeNull();
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));

    await waitFor(() => expect(capasAbiertas()).toBe(0));
    expect(subidas()).toEqual([{ date: '2025-03-01', weight: '72.5', notes: 'Misma luz' }]);
    // toEqual ignores neither extra values nor wrong ones, but it does ignore key order and
    // undefined; this line pins the order and rules out a stray share or caption key.
    expect(Object.keys(subidas()[0])).toEqual(['date', 'weight', 'notes']);
    const [ruta, bytes, nombre] = subir.mock.calls[0];
    expect(ruta).toBe('/body-photos');
    // The camera's name never leaves the phone.
    expect(nombre).toBe('foto.jpg');
    // leerBytes returned CON_GPS, so the segment was removed between reading the file and the
    // upload.
    expect([...bytes]).toEqual([...SIN_GPS]);
    await waitFor(() => expect(screen.getAllByTestId('foto-celda')).toHaveLength(5));
    // One request for the first load and one for the reload after saving.
    expect(peticiones('GET', '/api/body-photos')).toHaveLength(2);
    expect(screen.queryByTestId('aviso')).toBeNull();
  });

  it('la fecha se elige del 1 de enero de hace cinco años a hoy', async () => {
    await abrir();
    await nuevaFoto();
    // Month 10 is November. Noon keeps the local day well away from midnight.
    selector.mockResolvedValueOnce(new Date(2024, 10, 20, 12));
    await fireEvent.press(hoja().getByRole('button', { name: 'Fecha: 01/03/2025' }));
    const pedido = selector.mock.calls[0][0];
    // The pinned year 2025 minus five gives 2020; the picker starts on the date the form shows.
    expect([pedido.minimo, pedido.maximo, pedido.inicial].map((d: Date) => diaLocal(d))).toEqual([
      '2020-01-01',
      '2025-03-01',
      '2025-03-01',
    ]);
    expect(await hoja().findByText('Fecha: 20/11/2024')).toBeTruthy();
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));
    // Weight and notes left blank are not sent at all, not even as empty strings.
    await waitFor(() => expect(subidas()).toEqual([{ date: '2024-11-20' }]));
  });

  it('compartida en el muro: el texto aparece solo al compartir y guarda lo escrito; el aviso y el muro', async () => {
    await abrir();
    await nuevaFoto();
    const interruptor = hoja().getByRole('switch', { name: 'Compartir en el muro' });
    await fireEvent.press(interruptor);
    await fireEvent.changeText(hoja().getByLabelText('Texto de la publicación (opcional)'), ' Tres meses 💪 ');
    // Off and on again: the field leaves the screen, but its text is held by the form and returns
    // untrimmed.
    await fireEvent.press(interruptor);
    expect(hoja().queryByLabelText('Texto de la publicación (opcional)')).toBeNull();
    await fireEvent.press(interruptor);
    expect(hoja().getByLabelText('Texto de la publicación (opcional)').props.value).toBe(' Tres meses 💪 ');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));

    expect(await screen.findByText(AVISO_COMPARTIDA)).toBeTruthy();
    expect(capasAbiertas()).toBe(0);
    // The caption is trimmed only on sending, and share travels as the text '1'.
    expect(subidas()).toEqual([{ date: '2025-03-01', share: '1', caption: 'Tres meses 💪' }]);
    expect(srv.estado.comunidad.publicaciones[0]).toMatchObject({ autor: 1, body: 'Tres meses 💪' });
  });

  it('si el servidor no la comparte: se guarda, avisa por qué y cierra', async () => {
    await como('nueva@demo.box');
    await abrir('AÚN NO TIENES FOTOS');
    await nuevaFoto();
    await fireEvent.press(hoja().getByRole('switch', { name: 'Compartir en el muro' }));
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));
    // The photo itself was saved, so a refused share counts as success: a notice and a closed
    // sheet, not an error in the form.
    expect(await screen.findByText(AVISO_NO_COMPARTIDA)).toBeTruthy();
    expect(capasAbiertas()).toBe(0);
    await waitFor(() => expect(screen.getAllByTestId('foto-celda')).toHaveLength(1));
  });

  it('un error de "date" no se ve en ningún lado y el botón vuelve; uno del servidor sin campos va bajo la foto', async () => {
    await abrir();
    await nuevaFoto();
    fallar(rechazoUnaVez('/api/body-photos', 'POST', 'La fecha no es válida.', { date: ['La fecha no es válida.'] }));
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));
    // This rejection draws no message, so the button leaving its busy state is the sign that the
    // try has ended.
    await waitFor(() =>
      expect(hoja().getByRole('button', { name: 'GUARDAR FOTO' }).props.accessibilityState).toMatchObject({ busy: false }),
    );
    expect(screen.queryByText('La fecha no es válida.')).toBeNull();
    expect(capasAbiertas()).toBe(1);

    // A failure with a message and no field errors falls back to the photo's slot.
    fallar({ path: '/api/body-photos', method: 'POST', status: 500, body: { message: 'El servidor se cayó.' }, times: 1 });
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));
    expect(await hoja().findByText('El servidor se cayó.')).toBeTruthy();

    fallar(rechazoUnaVez('/api/body-photos', 'POST', 'El peso no es válido.', { weight: ['El peso no es válido.'] }));
    await fireEvent.changeText(hoja().getByLabelText('Peso (opcional, en tu unidad)'), '70');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));
    expect(await hoja().findByText('El peso no es válido.')).toBeTruthy();
    // A new try starts with empty errors, so the previous message can't linger beside the
    // weight's.
    expect(hoja().queryByText('El servidor se cayó.')).toBeNull();

    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));
    await waitFor(() => expect(capasAbiertas()).toBe(0));
    // Three failed tries and the one that worked.
    expect(peticiones('POST', '/api/body-photos')).toHaveLength(4);
  });

  it('mientras sube, la hoja no se cierra tocando fuera; dos toques suben una vez', async () => {
    await abrir();
    await nuevaFoto();
    const puerta = pendiente<void>();
    // Bound before the spy goes in; calling Api.instance.upload from inside the mock would call
    // the mock again.
    const upload = Api.instance.upload.bind(Api.instance);
    jest.spyOn(Api.instance, 'upload').mockImplementation(async (...args) => {
      // Holds the upload open until the test resolves puerta, which makes "while uploading" a
      // state the test can act in.
      await puerta.promesa;
      return upload(...args);
    });
    await dosToquesSinDibujar(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));
    const barreras = screen.getAllByTestId('capa-barrera');
    // The last barrier belongs to the top layer. The same press closes an idle form, as the next
    // test shows.
    await fireEvent.press(barreras[barreras.length - 1]);
    expect(capasAbiertas()).toBe(1);
    // Inside act, so the state changes that follow the release are applied before the checks.
    await act(async () => puerta.resolver());
    await waitFor(() => expect(capasAbiertas()).toBe(0));
    expect(peticiones('POST', '/api/body-photos')).toHaveLength(1);
  });

  it('cerrar la hoja no envía nada; cancelar la galería no abre la hoja', async () => {
    await abrir();
    await nuevaFoto();
    const barreras = screen.getAllByTestId('capa-barrera');
    await fireEvent.press(barreras[barreras.length - 1]);
    expect(capasAbiertas()).toBe(0);
    // Null is what the picker gives when the member backs out; the form must not open without a
    // photo.
    plataforma.pedirImagen.mockResolvedValueOnce(null);
    await fireEvent.press(boton('AGREGAR'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Tomar una foto' }));
    await waitFor(() => expect(plataforma.pedirImagen).toHaveBeenLastCalledWith('camara', { frontal: false }));
    expect(capasAbiertas()).toBe(0);
    expect(peticiones('POST', '/api/body-photos')).toHaveLength(0);
  });

  it('dos toques en AGREGAR abren una sola hoja; cerrada, AGREGAR vuelve a abrirla', async () => {
    await abrir();
    await dosToquesSinDibujar(boton('AGREGAR'));
    await screen.findByRole('button', { name: 'Elegir de la galería' });
    expect(capasAbiertas()).toBe(1);
    // Leaving without a choice must also release the one-at-a-time guard, or AGREGAR would stay
    // dead after the first dismissal.
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await waitFor(() => expect(capasAbiertas()).toBe(0));
    await fireEvent.press(boton('AGREGAR'));
    await screen.findByRole('button', { name: 'Elegir de la galería' });
    expect(capasAbiertas()).toBe(1);
  });

  it('sin permiso de cámara: el aviso rojo de elegirFoto', async () => {
    await abrir();
    // Refuses only the next request; the default from beforeEach applies again after that.
    plataforma.pedirPermisoCamara.mockResolvedValueOnce(false);
    await fireEvent.press(boton('AGREGAR'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Tomar una foto' }));
    expect(await screen.findByText('No se pudo abrir la cámara. Revisa los permisos de la app.')).toBeTruthy();
    expect(capasAbiertas()).toBe(0);
  });

  it('la sesión terminó durante la subida: ni aviso ni recarga', async () => {
    await abrir();
    await nuevaFoto();
    await fireEvent.press(hoja().getByRole('switch', { name: 'Compartir en el muro' }));
    const puerta = pendiente<void>();
    const upload = Api.instance.upload.bind(Api.instance);
    jest.spyOn(Api.instance, 'upload').mockImplementation(async (...args) => {
      await puerta.promesa;
      return upload(...args);
    });
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR FOTO' }));
    // The session changes while the request is held, so its answer arrives for a session that is
    // over.
    cambiarSesion();
    await act(async () => puerta.resolver());
    // An absence can't be waited for, so 50 ms of real time gives a late notice or reload the
    // chance to show up.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText(AVISO_COMPARTIDA)).toBeNull();
    // Only the first load: a save from the ended session must not refresh the grid.
    expect(peticiones('GET', '/api/body-photos')).toHaveLength(1);
  });
});
