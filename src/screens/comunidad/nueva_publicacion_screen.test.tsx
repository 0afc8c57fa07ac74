/*
 * Checks the new post page from the outside: what enables PUBLICAR, what is sent, and what the
 * page closes with. A small root pushes the page and keeps the promise of its result in
 * `resultado`, which separates three endings: the created post, null when the answer was lost, and
 * undefined when the member left. The fake server supplies the faults and logs the requests, while
 * the photo picker is a mock that each test loads with its next answer. Tests of late answers wait
 * longer than the server's delay before they check that nothing happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException } from '../../core/api';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { rechazoUnaVez, recibidas } from '../../core/soporte_pruebas/servidor_falso';
import { elegirFoto } from '../../widgets/comunes';
import { empujar, paginasAbiertas } from '../../widgets/navegacion';
import { cerrarLoAbierto, servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { AVISO_PUBLICACION_INCIERTA, NuevaPublicacionScreen } from './nueva_publicacion_screen';

jest.mock('../../core/plataforma/notificaciones', () => ({}));
// The mock replaces the module behind the kit's export, so the page and this test get the same
// jest.fn. The cast on the next line only gives it its mock type.
jest.mock('../../widgets/comunes/elegir_foto', () => ({ elegirFoto: jest.fn() }));
const elegir = elegirFoto as jest.MockedFunction<typeof elegirFoto>;

const srv = servidorDelArchivo({ correo: 'atleta@demo.box' });
beforeEach(() => {
  // A reset also drops queued one-time answers, so a photo one test did not use cannot reach the
  // next.
  elegir.mockReset();
});
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Differs from the first in its last bytes and its length, so a replaced photo can be told from
 * the original.
 */
const PNG2 = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);

/**
 * Shared by the tests and set by the press in the root. It is cleared at each opening so that no
 * test reads the result of an earlier page.
 */
let resultado: Promise<unknown> | null;

/** The page pushed from a root that keeps what it closes with. */
async function abrir() {
  resultado = null;
  function Raiz() {
    return (
      <Pressable
        onPress={() => {
          // The promise is stored, not awaited: it settles only when the page closes.
          resultado = empujar<unknown>(NuevaPublicacionScreen, {});
        }}
      >
        <Text>escribir</Text>
      </Pressable>
    );
  }
  await pintarSobrePila(Raiz);
  await fireEvent.press(screen.getByText('escribir'));
  await screen.findByText('NUEVA PUBLICACIÓN');
}

const campo = () => screen.getByLabelText('Tu publicación');
const publicar = () => screen.getByRole('button', { name: 'PUBLICAR' });
/**
 * A button without an accessibility state also counts as enabled; only an explicit `disabled:
 * true` does not.
 */
const habilitado = () => publicar().props.accessibilityState?.disabled !== true;
const posts = () => recibidas(srv, 'POST', '/api/community/posts');
const pausa = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

async function conFoto(bytes = PNG, nombre = 'IMG_1.jpg') {
  // The answer is queued before the press because the page asks for it at once. Waiting for the
  // preview ensures that the photo is held before the test goes on.
  elegir.mockResolvedValueOnce({ bytes, nombre });
  await fireEvent.press(screen.getByText('GALERÍA'));
  await screen.findByTestId('nueva-foto');
}

describe('NuevaPublicacionScreen', () => {
  it('shows the member, the hint, the note; PUBLICAR waits for a text that is not blank', async () => {
    await abrir();
    expect(screen.getByText('Valentina Muñoz Araya')).toBeTruthy();
    expect(campo().props.placeholder).toBe('¿Qué quieres contarle al box? Un logro, una foto del WOD, una invitación…');
    expect(campo().props.autoFocus).toBe(true);
    expect(
      screen.getByText(
        'Lo ven solo los miembros del box. Sé respetuoso: el equipo puede ocultar publicaciones y cualquiera puede denunciarlas.',
      ),
    ).toBeTruthy();
    expect(habilitado()).toBe(false);
    await fireEvent.changeText(campo(), '   ');
    // Three spaces trim to nothing, so they count as no text.
    expect(habilitado()).toBe(false);
    await fireEvent.changeText(campo(), ' hi ');
    expect(habilitado()).toBe(true);
  });

  it('a text alone goes as JSON, trimmed, and the page closes with the created post', async () => {
    await abrir();
    await fireEvent.changeText(campo(), ' hi ');
    await fireEvent.press(publicar());
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    await expect(resultado).resolves.toMatchObject({ id: 46, type: 'post', body: 'hi', is_mine: true });
    // The whole list is compared, which also proves that there was one request. The spaces typed
    // around "hi" are gone from the body.
    expect(posts().map((p) => [p.headers['content-type'], p.body])).toEqual([['application/json', { text: 'hi' }]]);
  });

  it.each([
    ['blanks', '   ', {}],
    ['a text', '  Hola box  ', { text: 'Hola box' }],
  ])('a photo with %s goes as multipart, the text only when not blank', async (_caso, texto, campos) => {
    await abrir();
    await conFoto();
    await fireEvent.changeText(campo(), texto);
    // The photo is enough on its own, so the case with blanks can be sent too.
    expect(habilitado()).toBe(true);
    await fireEvent.press(publicar());
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    // With blanks `campos` is empty: the text field is left out, not sent empty. The size is
    // compared with the 11 bytes picked, so the file arrives whole.
    expect(posts().map((p) => p.body)).toEqual([
      { campos, archivos: [{ campo: 'photo', nombre: 'IMG_1.jpg', tipo: 'application/octet-stream', bytes: PNG.length }] },
    ]);
    await expect(resultado).resolves.toMatchObject({ photo_url: expect.stringMatching(/\/media\/posts\//) });
  });

  it('a failed post shows the error and keeps the text and the photo', async () => {
    // Rejects one request only, so the second press shows that the text and photo kept on the page
    // can still be sent.
    srv.estado.agregarFalla(
      rechazoUnaVez('/api/community/posts', undefined, 'La foto es muy grande.', { photo: ['La foto es muy grande.'] }),
    );
    await abrir();
    await conFoto();
    await fireEvent.changeText(campo(), 'Mi WOD');
    await fireEvent.press(publicar());
    expect(await screen.findByText('La foto es muy grande.')).toBeTruthy();
    expect(campo().props.value).toBe('Mi WOD');
    expect(screen.getByTestId('nueva-foto')).toBeTruthy();
    // The button must be free again before the second press; a press during the first send would
    // be ignored.
    await waitFor(() => expect(habilitado()).toBe(true));
    await fireEvent.press(publicar());
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    expect(posts()).toHaveLength(2);
  });

  it('a photo post cut after the server stored it: no second send, the page closes with null and says it may be saved', async () => {
    srv.estado.agregarFalla({ path: '/api/community/posts', method: 'POST', drop_answer: true, times: 1 });
    // Taken before the send, so the check at the end can show that the server did store the post
    // although its answer was lost.
    const antes = srv.estado.comunidad.publicaciones.length;
    await abrir();
    await conFoto();
    await fireEvent.changeText(campo(), 'Mi WOD');
    await fireEvent.press(publicar());
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    // null and not undefined: the caller must be able to tell "may be saved" from "left without
    // posting", since the wall reloads only for the first.
    await expect(resultado).resolves.toBeNull();
    expect(screen.getByText(AVISO_PUBLICACION_INCIERTA)).toBeTruthy();
    expect(posts()).toHaveLength(1);
    expect(srv.estado.comunidad.publicaciones.length).toBe(antes + 1);
  });

  it('a second tap while sending sends nothing', async () => {
    srv.estado.agregarFalla({ path: '/api/community/posts', delay_ms: 400, times: 1 });
    await abrir();
    await fireEvent.changeText(campo(), 'Una vez');
    // Both presses happen before a redraw, so the button's disabled look cannot be what stops the
    // second.
    await dosToquesSinDibujar(publicar());
    expect(screen.getByTestId('boton-ocupado')).toBeTruthy();
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    // Gives a wrongly sent second request time to reach the log before it is counted.
    await pausa();
    expect(posts()).toHaveLength(1);
  });

  it('back returns nothing and sends nothing', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await expect(resultado).resolves.toBeUndefined();
    // Nothing typed: nothing to ask about.
    expect(screen.queryByText('¿Descartar los cambios?')).toBeNull();
    expect(posts()).toHaveLength(0);
  });

  it.each([
    ['a text', async () => fireEvent.changeText(campo(), 'Me arrepentí')],
    ['a photo alone', async () => conFoto()],
  ])('with %s, back asks first: "Seguir editando" keeps it, "Descartar" leaves with nothing', async (_caso, preparar) => {
    await abrir();
    await preparar();
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(await screen.findByText('¿Descartar los cambios?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Seguir editando' }));
    expect(paginasAbiertas()).toBe(1);
    // Still enabled, so the text or the photo survived the question.
    expect(habilitado()).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));
    await expect(resultado).resolves.toBeUndefined();
    expect(paginasAbiertas()).toBe(0);
    // Nothing was sent on either way out, neither by staying nor by discarding.
    expect(posts()).toHaveLength(0);
  });

  it('a text of blanks only does not ask', async () => {
    await abrir();
    await fireEvent.changeText(campo(), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await expect(resultado).resolves.toBeUndefined();
  });

  it.each([
    ['the page was left', () => fireEvent.press(screen.getByRole('button', { name: 'Volver' }))],
    ['the session ended', async () => cambiarSesion()],
  ])('a failure after %s shows nothing', async (_caso, cortar) => {
    srv.estado.agregarFalla({ path: '/api/community/posts', status: 500, delay_ms: 400, times: 1 });
    await abrir();
    await fireEvent.changeText(campo(), 'Tarde');
    await fireEvent.press(publicar());
    // The server holds its answer for 400 ms, so this cuts in while the send is under way; the 600
    // ms pause then lets the failure arrive.
    await cortar();
    await pausa(600);
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });

  it('a post created after the session ended does not close the page with it', async () => {
    srv.estado.agregarFalla({ path: '/api/community/posts', delay_ms: 400, times: 1 });
    await abrir();
    await fireEvent.changeText(campo(), 'Tarde');
    await fireEvent.press(publicar());
    cambiarSesion();
    await pausa(600);
    // The post did reach the server, so the page stays open because the late answer was dropped,
    // not because nothing was created.
    expect(posts()).toHaveLength(1);
    expect(paginasAbiertas()).toBe(1);
  });

  it('picking: a cancel changes nothing, a failure shows why, a second photo replaces the first, and removing it needs a text', async () => {
    await abrir();
    // The picker answers null for a cancel, and the page must not read that as a photo.
    elegir.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByText('CÁMARA'));
    expect(elegir).toHaveBeenLastCalledWith('camara');
    expect(screen.queryByTestId('nueva-foto')).toBeNull();

    elegir.mockRejectedValueOnce(new ApiException('No se pudo abrir la cámara. Revisa los permisos de la app.'));
    await fireEvent.press(screen.getByText('CÁMARA'));
    expect(await screen.findByText('No se pudo abrir la cámara. Revisa los permisos de la app.')).toBeTruthy();

    await conFoto(PNG);
    // Kept to compare after the second pick: one preview alone would not show which of the two
    // photos remained.
    const primera = screen.getByTestId('nueva-foto').props.source;
    await conFoto(PNG2, 'IMG_2.jpg');
    expect(screen.getAllByTestId('nueva-foto')).toHaveLength(1);
    expect(screen.getByTestId('nueva-foto').props.source).not.toEqual(primera);
    expect(habilitado()).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Quitar foto' }));
    expect(screen.queryByTestId('nueva-foto')).toBeNull();
    // No text was typed yet, so removing the photo leaves nothing to post. The second round has a
    // text, and there the button stays enabled.
    expect(habilitado()).toBe(false);
    await conFoto();
    await fireEvent.changeText(campo(), 'con texto');
    await fireEvent.press(screen.getByRole('button', { name: 'Quitar foto' }));
    expect(habilitado()).toBe(true);
  });

  it('a double tap on a picker opens it once; the button works again after it answers', async () => {
    await abrir();
    const eleccion = pendiente<{ bytes: Uint8Array; nombre: string } | null>();
    // A promise still pending keeps the picker open during both presses, so a second call would be
    // counted.
    elegir.mockReturnValueOnce(eleccion.promesa);
    await dosToquesSinDibujar(screen.getByText('GALERÍA'));
    expect(elegir).toHaveBeenCalledTimes(1);
    await act(async () => eleccion.resolver({ bytes: PNG, nombre: 'IMG_1.jpg' }));
    expect(await screen.findByTestId('nueva-foto')).toBeTruthy();
    // Picking again shows that the guard is released once the first choice has been answered.
    await conFoto(PNG2, 'IMG_2.jpg');
    expect(elegir).toHaveBeenCalledTimes(2);
  });

  it('the text stops at 1000 characters with its counter', async () => {
    await abrir();
    expect(screen.getByText('0/1000')).toBeTruthy();
    // 1200 characters are set in one change, as a paste would do. The value is cut to 1000 instead
    // of being refused, and the counter shows the length after the cut.
    await fireEvent.changeText(campo(), 'a'.repeat(1200));
    expect(campo().props.value).toHaveLength(1000);
    expect(screen.getByText('1000/1000')).toBeTruthy();
  });
});
