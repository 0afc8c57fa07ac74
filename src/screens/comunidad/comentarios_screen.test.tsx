/*
 * Exercises the comments page against a fake server, from loading to leaving. Most tests open the
 * page over a plain root with abrir, act on it as a member would, then compare the comment ids on
 * screen, the requests the server received and the value the page closed with. The last group
 * starts from the wall instead, to check what it does with that value. Failures and delays are
 * queued on the server before the request they should hit, and a rule with times: 1 is used up by
 * the first match.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { anotarBloqueo, versionBloqueos } from '../../core/bloqueos';
import type { Publicacion } from '../../core/comunidad';
import { cambiarSesion } from '../../core/sello_sesion';
import { entrarComo, rechazoUnaVez, recibidas } from '../../core/soporte_pruebas/servidor_falso';
import { paginasAbiertas } from '../../widgets/navegacion';
import { cerrarLoAbierto, entradasDeOpciones, servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { empujarSobreRaiz, pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { ComentariosScreen } from './comentarios_screen';
import { Muro } from './muro';
// The pages a card opens, as the app registers them at start-up.
import './paginas';
import { capturarAtrasDelSistema } from '../../soporte_pruebas/atras';

// An empty module takes the place of the notifications one, so nothing from the real one is loaded
// here.
jest.mock('../../core/plataforma/notificaciones', () => ({}));
// The profile stands in by a page that names whom it got and can block them, as the real one does.
jest.mock('./perfil_atleta_screen', () =>
  jest
    .requireActual<typeof import('../../soporte_pruebas/perfil_que_bloquea')>('../../soporte_pruebas/perfil_que_bloquea')
    .perfilQueBloquea(),
);

const atras = capturarAtrasDelSistema();

const srv = servidorDelArchivo({ correo: 'atleta@demo.box' });
// A jest.mock factory is hoisted above the file's variables and cannot use srv, so the way to
// record a block is left on globalThis. Blocking person 8 adds "1>8": member 1, the one signed in,
// blocks 8.
beforeAll(() => {
  (globalThis as { bloquearDesdePerfil?: (id: number) => void }).bloquearDesdePerfil = (id) => srv.estado.comunidad.bloqueos.add(`1>${id}`);
});
// Without this, pages left open by one test would still be there in the next, which may expect
// paginasAbiertas() to be 0.
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

const yo = { id: 1, name: 'Valentina Muñoz Araya', avatar_url: null };
// Post 43 is the member's own; its four comments: Diego (1), Ana (2), hers (3), Andrés (4).
const post43 = {
  id: 43,
  type: 'post',
  user: yo,
  created_at: new Date().toISOString(),
  body: 'Alguien se anima a hacer Murph el domingo?',
  comments: 4,
  is_mine: true,
  can_delete: true,
  can_report: false,
} as Publicacion;
const TEXTO_ANA = '¡Vamos! Llevo el chaleco si alguien lo quiere probar.';
/**
 * Must equal the note in BarraComentar letter by letter, since getByText with a string matches the
 * whole text.
 */
const NOTA = 'Para comentar necesitas tu plan al día y "Compartir mis logros" activado.';

/**
 * Opening the page makes one of these requests, so a length of 1 means no reload and 2 means
 * exactly one.
 */
const pedidos = () => recibidas(srv, 'GET', '/api/community/43/comments');
const enviados = () => recibidas(srv, 'POST', '/api/community/43/comments');
/**
 * Gives ids, not texts, in screen order. The digits in the pattern leave out comentario-texto and
 * comentario-enviar, and slice(11) drops "comentario-", so "comentario-43" becomes 43.
 */
const textos = () => screen.queryAllByTestId(/^comentario-\d+$/).map((c) => Number(c.props.testID.slice(11)));
/**
 * Waits in real time inside act, so late state updates are applied. Used before checking that
 * something did not happen, where there is nothing for waitFor to wait for.
 */
const pausa = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The comments page pushed over a plain root; `resultado` is what it closed with, once it closed. */
async function abrir({ item = post43, puedeOcultar = false, esperar = true } = {}) {
  const cierre = await empujarSobreRaiz(ComentariosScreen, { item, puedeOcultar });
  expect(await screen.findByText('COMENTARIOS')).toBeTruthy();
  // With esperar false the test gets the page while its first load is still running.
  if (esperar) await waitFor(() => expect(screen.queryByTestId('comentarios-cargando')).toBeNull());
  // The value is wrapped so that "not closed yet" (null) differs from "closed with nothing" ({
  // valor: undefined }).
  return { resultado: () => (cierre.cerrada ? { valor: cierre.valor } : null) };
}

const campo = () => screen.getByTestId('comentario-texto');
const enviar = () => screen.getByRole('button', { name: 'Enviar' });
/**
 * Every row has a button named "Opciones", so the search has to stay inside one row.
 */
const opcionesDe = (id: number) => within(screen.getByTestId(`comentario-${id}`)).getByRole('button', { name: 'Opciones' });

describe('loading and the count it returns', () => {
  it('shows the post and its comments oldest first, each with its author, time and text', async () => {
    await abrir();
    expect(screen.getByText('Alguien se anima a hacer Murph el domingo?')).toBeTruthy();
    expect(textos()).toEqual([1, 2, 3, 4]);
    const deAna = within(screen.getByTestId('comentario-2'));
    expect(deAna.getByText('Ana María López')).toBeTruthy();
    expect(deAna.getByText(TEXTO_ANA)).toBeTruthy();
    expect(deAna.getByText('hace 31 min')).toBeTruthy();
    // The header card shows no buttons: the claps as text only.
    expect(screen.queryByText('Aplaudir')).toBeNull();
    expect(screen.queryByRole('button', { name: /Comentar|Comentarios/ })).toBeNull();
    expect(campo()).toBeTruthy();
  });

  it.each([
    ['the arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Volver' }))],
    ['the system back', atras],
  ])('4 loaded and 1 sent, leaving by %s returns 5', async (_camino, salir) => {
    const { resultado } = await abrir();
    await fireEvent.changeText(campo(), 'Me sumo');
    await fireEvent.press(enviar());
    // Leaving before the answer arrives would still count 4; the fifth row shows that the new
    // comment was added.
    await waitFor(() => expect(textos()).toHaveLength(5));
    await salir();
    await waitFor(() => expect(resultado()).toEqual({ valor: 5 }));
    expect(paginasAbiertas()).toBe(0);
  });

  it('leaving before the first load ends returns nothing', async () => {
    srv.estado.agregarFalla({ path: '/api/community/43/comments', method: 'GET', delay_ms: 400, times: 1 });
    const { resultado } = await abrir({ esperar: false });
    expect(screen.getByTestId('comentarios-cargando')).toBeTruthy();
    await atras();
    await waitFor(() => expect(resultado()).toEqual({ valor: undefined }));
    // Longer than the 400 ms delay, so the late answer lands in this test, on a page already
    // closed, and not in the next one.
    await pausa(500);
  });

  it('comments answered after the session ended are not shown', async () => {
    srv.estado.agregarFalla({ path: '/api/community/43/comments', method: 'GET', delay_ms: 300, times: 1 });
    await abrir({ esperar: false });
    // The session changes while the answer is held for 300 ms; the 500 ms pause then lets it
    // arrive.
    cambiarSesion();
    await pausa(500);
    expect(pedidos()).toHaveLength(1);
    expect(textos()).toEqual([]);
    // Still loading: the late answer is dropped whole, so it does not even end the loading state.
    expect(screen.getByTestId('comentarios-cargando')).toBeTruthy();
  });

  it('a failed first load shows its message in red and the note instead of the field; a pull retries', async () => {
    srv.estado.agregarFalla({ path: '/api/community/43/comments', status: 500, body: { message: 'Servidor caído' }, times: 1 });
    const { resultado } = await abrir();
    expect(screen.getByText('Servidor caído')).toBeTruthy();
    // No load has succeeded yet, so the page has not been told that the member may comment and
    // shows the note.
    expect(screen.getByText(NOTA)).toBeTruthy();
    expect(screen.queryByTestId('comentario-texto')).toBeNull();
    // A pull gesture cannot be made here, so the handler of the refresh control is called
    // directly.
    await act(async () => screen.getByTestId('comentarios-lista').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(textos()).toEqual([1, 2, 3, 4]));
    expect(screen.queryByText('Servidor caído')).toBeNull();
    expect(campo()).toBeTruthy();
    await atras();
    // The count comes from the retry, which shows that the earlier failure leaves no trace in the
    // result.
    await waitFor(() => expect(resultado()).toEqual({ valor: 4 }));
  });

  it('a later failed load replaces the comments with the error, keeps the field, and returns nothing', async () => {
    const { resultado } = await abrir();
    srv.estado.agregarFalla({ path: '/api/community/43/comments', status: 500, body: { message: 'Sin servicio' }, times: 1 });
    await act(async () => screen.getByTestId('comentarios-lista').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Sin servicio')).toBeTruthy();
    expect(textos()).toEqual([]);
    // The permission learned from the first load outlives the failed one, unlike the comments.
    expect(campo()).toBeTruthy();
    await atras();
    // With the comments gone the page no longer knows the count. Returning 0 would claim that the
    // post has none.
    await waitFor(() => expect(resultado()).toEqual({ valor: undefined }));
  });

  it('an older load that ends after a newer one is dropped', async () => {
    await abrir();
    // The first refresh uses up this rule and fails after 400 ms; the second gets the normal
    // answer at once and so finishes first.
    srv.estado.agregarFalla({ path: '/api/community/43/comments', status: 500, body: { message: 'Tarde' }, delay_ms: 400, times: 1 });
    const control = () => screen.getByTestId('comentarios-lista').props.refreshControl.props;
    // The void keeps act from waiting for the reload, so both refreshes are in flight together.
    await act(async () => void control().onRefresh());
    await act(async () => void control().onRefresh());
    // One request from opening plus the two refreshes.
    await waitFor(() => expect(pedidos()).toHaveLength(3));
    await pausa(600);
    expect(screen.queryByText('Tarde')).toBeNull();
    expect(textos()).toEqual([1, 2, 3, 4]);
  });

  it('with can_comment false the bar shows the note and no field, and the comments still show', async () => {
    // Set before opening, because the permission arrives with the comments.
    srv.estado.buscarUsuario('atleta@demo.box')!.datos.share_activity = false;
    await abrir();
    expect(screen.getByText(NOTA)).toBeTruthy();
    expect(screen.queryByTestId('comentario-texto')).toBeNull();
    expect(textos()).toEqual([1, 2, 3, 4]);
  });

  it('a post without comments invites the first one', async () => {
    // The spread keeps comments: 4 from post 43, yet the invitation shows: it depends on the
    // loaded list, not on the count in the item.
    await abrir({ item: { ...post43, id: 39, user: { id: 9, name: 'Diego Fuentes', avatar_url: null }, is_mine: false } as Publicacion });
    expect(screen.getByText('Todavía sin comentarios. ¡Sé el primero en felicitar!')).toBeTruthy();
  });
});

describe('sending', () => {
  it('blanks and line breaks send nothing and set no busy state', async () => {
    await abrir();
    // Spaces and a line break trim down to an empty text.
    await fireEvent.changeText(campo(), '  \n ');
    await fireEvent.press(enviar());
    expect(screen.queryByTestId('comentario-enviando')).toBeNull();
    await pausa();
    expect(enviados()).toHaveLength(0);
  });

  it('sends the trimmed text, empties the field and adds the answer at the end', async () => {
    // The delay holds the request long enough to see the spinner and the disabled button.
    srv.estado.agregarFalla({ path: '/api/community/43/comments', method: 'POST', delay_ms: 200, times: 1 });
    await abrir();
    await fireEvent.changeText(campo(), 'hola  ');
    await fireEvent.press(enviar());
    expect(screen.getByTestId('comentario-enviando')).toBeTruthy();
    expect(enviar()).toBeDisabled();
    await waitFor(() => expect(textos()).toHaveLength(5));
    expect(enviados().map((p) => p.body)).toEqual([{ body: 'hola' }]);
    const nuevo = srv.estado.comunidad.comentarios.at(-1)!.id;
    expect(textos().at(-1)).toBe(nuevo);
    expect(within(screen.getByTestId(`comentario-${nuevo}`)).getByText('hola')).toBeTruthy();
    expect(campo().props.value).toBe('');
    expect(screen.queryByTestId('comentario-enviando')).toBeNull();
    // Still the one request from opening: the answer is added to the list without a reload.
    expect(pedidos()).toHaveLength(1);
  });

  it('a double tap sends once', async () => {
    await abrir();
    await fireEvent.changeText(campo(), 'una vez');
    // The second tap comes before the disabled button is drawn, so a guard based on rendered state
    // would let it through.
    await dosToquesSinDibujar(enviar());
    await waitFor(() => expect(textos()).toHaveLength(5));
    // Gives a second request, if there were one, time to reach the server before counting.
    await pausa();
    expect(enviados()).toHaveLength(1);
  });

  it('a failure shows the error and keeps the text; the button works again', async () => {
    srv.estado.agregarFalla(
      rechazoUnaVez('/api/community/43/comments', 'POST', 'Máximo 500 caracteres.', { body: ['Máximo 500 caracteres.'] }),
    );
    await abrir();
    await fireEvent.changeText(campo(), 'muy largo');
    await fireEvent.press(enviar());
    expect(await screen.findByText('Máximo 500 caracteres.')).toBeTruthy();
    expect(campo().props.value).toBe('muy largo');
    expect(textos()).toHaveLength(4);
    // Nothing is typed again: the kept text is sent as it was, and the rejection was good for one
    // request.
    await fireEvent.press(enviar());
    await waitFor(() => expect(textos()).toHaveLength(5));
  });

  it('an answer the page cannot read reloads the list instead of adding it', async () => {
    // The status says created but the id is not a number. The rule answers in place of the server,
    // so no comment is stored and the reload brings the same four.
    srv.estado.agregarFalla({ path: '/api/community/43/comments', method: 'POST', status: 201, body: { id: 'x' }, times: 1 });
    await abrir();
    await fireEvent.changeText(campo(), 'hola');
    await fireEvent.press(enviar());
    await waitFor(() => expect(pedidos()).toHaveLength(2));
    expect(textos()).toEqual([1, 2, 3, 4]);
    // The field is emptied all the same, since the server accepted the comment even if its answer
    // could not be read.
    expect(campo().props.value).toBe('');
  });

  it('the field stops at 500 characters and shows no counter', async () => {
    await abrir();
    expect(campo().props.maxLength).toBe(500);
    expect(campo().props.multiline).toBe(true);
    expect(campo().props.autoCapitalize).toBe('sentences');
    // Looks for text ending like "12/500".
    expect(screen.queryByText(/\/500$/)).toBeNull();
  });

  it('an answer after the session ended adds nothing and shows nothing', async () => {
    srv.estado.agregarFalla({ path: '/api/community/43/comments', method: 'POST', delay_ms: 300, times: 1 });
    await abrir();
    await fireEvent.changeText(campo(), 'tarde');
    await fireEvent.press(enviar());
    cambiarSesion();
    await pausa(500);
    // The request did go out before the session changed; what gets ignored is its answer, so the
    // list and the field stay as they were.
    expect(enviados()).toHaveLength(1);
    expect(textos()).toHaveLength(4);
    expect(campo().props.value).toBe('tarde');
  });
});

describe('comment options', () => {
  it.each([
    ['own', 3, false, ['Borrar mi comentario']],
    ['own, moderator', 3, true, ['Borrar mi comentario']],
    ['another’s', 2, false, ['Denunciar comentario', 'Bloquear a Ana María López']],
    ['another’s, moderator', 2, true, ['Denunciar comentario', 'Bloquear a Ana María López', 'Ocultar comentario (moderación)']],
  ])('%s', async (_caso, id, puedeOcultar, lista) => {
    // The signed-in member is the same in all four cases. puedeOcultar adds the hide entry on
    // another person's comment and changes nothing on their own.
    await abrir({ puedeOcultar });
    await fireEvent.press(opcionesDe(id));
    expect(entradasDeOpciones()).toEqual(lista);
  });

  it('a long press on the bubble opens the same options; closing the sheet does nothing', async () => {
    await abrir();
    // The event is fired on the text inside the bubble; fireEvent climbs to the nearest parent
    // that handles it.
    await fireEvent(screen.getByText(TEXTO_ANA), 'longPress');
    expect(entradasDeOpciones()).toEqual(['Denunciar comentario', 'Bloquear a Ana María López']);
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await pausa();
    // Filtering out GET leaves the requests that change something, and there must be none.
    expect(recibidas(srv).filter((p) => p.method !== 'GET')).toEqual([]);
  });

  it('delete asks nothing, removes the comment after the answer, and the page returns one fewer', async () => {
    const { resultado } = await abrir();
    await fireEvent.press(opcionesDe(3));
    await fireEvent.press(screen.getByText('Borrar mi comentario'));
    await waitFor(() => expect(textos()).toEqual([1, 2, 4]));
    expect(recibidas(srv, 'DELETE', '/api/community/comments/3')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(resultado()).toEqual({ valor: 3 }));
  });

  it('a moderator hides at once; a failure keeps the comment', async () => {
    // Signing in comes before opening, so the comments are requested as the coach. The post is no
    // longer their own, hence the changed flags in the item.
    entrarComo(srv, 'coach@demo.box');
    await abrir({ item: { ...post43, is_mine: false, can_delete: false, can_report: true }, puedeOcultar: true });
    srv.estado.agregarFalla({ path: '/api/community/comments/1/hide', status: 500, body: { message: 'No se pudo' }, times: 1 });
    await fireEvent.press(opcionesDe(1));
    await fireEvent.press(screen.getByText('Ocultar comentario (moderación)'));
    expect(await screen.findByText('No se pudo')).toBeTruthy();
    expect(textos()).toEqual([1, 2, 3, 4]);
    await fireEvent.press(opcionesDe(1));
    await fireEvent.press(screen.getByText('Ocultar comentario (moderación)'));
    await waitFor(() => expect(textos()).toEqual([2, 3, 4]));
    // Hiding marks the comment on the server and does not remove it, unlike deleting.
    expect(srv.estado.comunidad.comentarios.find((c) => c.id === 1)!.oculto).toBe(true);
  });

  it('reports to the comment\'s path with "este comentario"', async () => {
    await abrir();
    await fireEvent.press(opcionesDe(2));
    await fireEvent.press(screen.getByText('Denunciar comentario'));
    expect(await screen.findByText('¿Por qué denuncias este comentario?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Acoso o burla a alguien'));
    expect(await screen.findByText('Gracias. El equipo del box lo va a revisar.')).toBeTruthy();
    // The Spanish label on screen is sent as a fixed English key.
    expect(recibidas(srv, 'POST', '/api/community/comments/2/report').map((p) => p.body)).toEqual([{ reason: 'harassment' }]);
  });

  it('blocking the author by the full name reloads the list without them', async () => {
    // The counter belongs to the module and carries over between tests, so the check is on the
    // difference and not on a fixed number.
    const antes = versionBloqueos.value;
    await abrir();
    await fireEvent.press(opcionesDe(2));
    await fireEvent.press(screen.getByText('Bloquear a Ana María López'));
    // Blocking asks for confirmation first, while deleting one's own comment does not.
    await fireEvent.press(await screen.findByText('BLOQUEAR'));
    expect(await screen.findByText('Bloqueaste a Ana María López.')).toBeTruthy();
    await waitFor(() => expect(textos()).toEqual([1, 3, 4]));
    // One request from opening and one reload. The block also raises the shared version, and that
    // must not cause a second reload.
    expect(pedidos()).toHaveLength(2);
    expect(versionBloqueos.value).toBe(antes + 1);
  });
});

describe('profiles and blocks made above', () => {
  it("the avatar opens the author's profile, the member's own too", async () => {
    await abrir();
    // Valentina wrote both the post and comment 3, so her name can be on more than one button; the
    // last match is in the list, below the header.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Ver perfil de Valentina Muñoz Araya' }).at(-1)!);
    expect(await screen.findByText('perfil 1 Valentina Muñoz Araya')).toBeTruthy();
    await atras();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver perfil de Ana María López' }));
    expect(await screen.findByText('perfil 8 Ana María López')).toBeTruthy();
  });

  it('a block made on a page above reloads once that page closes, and a plain return does not', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver perfil de Ana María López' }));
    await screen.findByText('perfil 8 Ana María López');
    await atras();
    await pausa();
    // Coming back with no new block leaves the count at 1.
    expect(pedidos()).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Ver perfil de Ana María López' }));
    await fireEvent.press(await screen.findByText('bloquear y volver'));
    await waitFor(() => expect(textos()).toEqual([1, 3, 4]));
    expect(pedidos()).toHaveLength(2);
  });

  it('a block raised elsewhere while the page shows waits for the next return to it', async () => {
    await abrir();
    // Raises the version without leaving the page, so there is no return that would trigger the
    // reload.
    await act(async () => anotarBloqueo());
    await pausa();
    expect(pedidos()).toHaveLength(1);
  });
});

describe('the post deleted from the header', () => {
  it('closes the page with "borrada" and the wall drops the card', async () => {
    // Starts from the wall, so that the card opens the comments page by itself and receives its
    // result.
    await pintarSobrePila(Muro);
    await screen.findByTestId('publicacion-43', {}, { timeout: 5000 });
    await fireEvent.press(within(screen.getByTestId('publicacion-43')).getByRole('button', { name: 'Comentarios: 4' }));
    await screen.findByText('COMENTARIOS');
    await waitFor(() => expect(screen.queryByTestId('comentarios-cargando')).toBeNull());
    // The wall below has its own "Opciones" buttons, so the search is limited to this list. The
    // first match is the post in the header, ahead of the comments.
    const cabecera = within(screen.getByTestId('comentarios-lista'));
    await fireEvent.press(cabecera.getAllByRole('button', { name: 'Opciones' })[0]);
    await fireEvent.press(screen.getByText('Borrar mi publicación'));
    await fireEvent.press(await screen.findByText('BORRAR'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    await waitFor(() => expect(screen.queryByTestId('publicacion-43')).toBeNull());
    expect(recibidas(srv, 'DELETE', '/api/community/43')).toHaveLength(1);
    // The wall was requested once, when it opened: the card goes away because of the value
    // returned, not because of a reload.
    expect(recibidas(srv, 'GET', '/api/community')).toHaveLength(1);
  });

  it('back on the wall the card shows the count the page returned', async () => {
    await pintarSobrePila(Muro);
    await screen.findByTestId('publicacion-43', {}, { timeout: 5000 });
    await fireEvent.press(within(screen.getByTestId('publicacion-43')).getByRole('button', { name: 'Comentarios: 4' }));
    await waitFor(() => expect(screen.queryAllByTestId(/^comentario-\d+$/)).toHaveLength(4));
    await fireEvent.press(opcionesDe(3));
    await fireEvent.press(screen.getByText('Borrar mi comentario'));
    await waitFor(() => expect(textos()).toEqual([1, 2, 4]));
    await atras();
    // The card opened with 4 and one comment was deleted, so it must now read 3.
    expect(await within(screen.getByTestId('publicacion-43')).findByRole('button', { name: 'Comentarios: 3' })).toBeTruthy();
  });
});
