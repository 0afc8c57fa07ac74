/*
 * Drives the mounted Muro against a fake server and checks what the member sees as well as which
 * requests went out. Each test shapes the server's state or queues a fault first, paints the wall,
 * acts on it, then reads the cards by test id and the log of received requests. The starting wall
 * runs from item 45 down in pages of 30, so page 1 ends at id 16 and the second page is short. The
 * number and the `before` values of the GETs tell a local change from a reload, which look the
 * same on screen. Faults and state changes meant for the first load must be set before pintar,
 * because painting sends it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Api } from '../../core/api';
import { anotarBloqueo } from '../../core/bloqueos';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { entrarComo, recibidas, respuestaUnaVez } from '../../core/soporte_pruebas/servidor_falso';
import { empujar, paginasAbiertas, type PropsPagina } from '../../widgets/navegacion';
import { AVISO_PUBLICACION_INCIERTA } from './nueva_publicacion_screen';
import { cerrarLoAbierto, servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { pintarConCierre } from '../../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { Muro } from './muro';
// The pages a card opens, as the app registers them at start-up.
import './paginas';

jest.mock('../../core/plataforma/notificaciones', () => ({}));
jest.mock('./comentarios_screen', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    ComentariosScreen: ({ cerrar }: { cerrar: (v?: unknown) => void }) => (
      <Pressable onPress={() => cerrar(5)}>
        <Text>volver con 5</Text>
      </Pressable>
    ),
  };
});

const srv = servidorDelArchivo({ correo: 'atleta@demo.box' });
// Restoring comes first, so the spy one test puts on Api.post is gone before the open pages are
// closed and the next test starts.
afterEach(async () => {
  jest.restoreAllMocks();
  await cerrarLoAbierto({ volverAlInicio: false });
});

const muro = () => recibidas(srv, 'GET', '/api/community');
/**
 * One entry per wall request, in order: null for a page 1, the cursor as text for "Ver más".
 * [null, '16'] reads as a first load followed by one older page.
 */
const antesDe = () => muro().map((p) => p.query.before ?? null);
/**
 * The prefix "publicacion-" is 12 characters long, so the slice leaves the id. Only mounted cards
 * are found, in screen order; the list builds a window, so this is not the whole loaded wall.
 */
const tarjetas = () => screen.queryAllByTestId(/^publicacion-\d+$/).map((t) => Number(t.props.testID.slice(12)));
const tarjeta = (id: number) => within(screen.getByTestId(`publicacion-${id}`));

/** The wall as the community tab shows it, with a switch that takes it off the screen. */
async function pintar() {
  // The close switch unmounts Muro while the test goes on, which the late-answer test needs. The
  // wait for the spinner to go means a test starts with page 1 already applied or already failed.
  await pintarConCierre(Muro, 'cerrar muro', { flex: 1 });
  await cargado();
}

/** A card's options, one entry, and the dialog's confirmation. */
async function desdeOpciones(id: number, entrada: string, confirmar: string) {
  // The options button is looked up inside the card, since every card may have one. The entry and
  // the confirmation are drawn outside the card, so they are looked up on the whole screen.
  await fireEvent.press(tarjeta(id).getByRole('button', { name: 'Opciones' }));
  await fireEvent.press(screen.getByText(entrada));
  await fireEvent.press(await screen.findByText(confirmar));
}

async function cargado() {
  await waitFor(() => expect(screen.queryByTestId('muro-cargando')).toBeNull());
}

/** A pull to refresh. */
async function refrescar() {
  // The native pull gesture does not exist in the test renderer, so the handler is taken from the
  // list's refreshControl and called directly. It is not awaited to its end: callers wait for the
  // request count instead.
  const control = screen.getByTestId('muro-lista').props.refreshControl;
  await act(async () => {
    control.props.onRefresh();
  });
}

/** The wall from item 33 down, so the item without claps comes first. */
const desde33 = () => {
  // This changes the server's list, so it has to run before pintar. Without it item 33 would be
  // the thirteenth card, outside the few the list builds at first.
  srv.estado.comunidad.publicaciones = srv.estado.comunidad.publicaciones.filter((p) => p.id <= 33);
};

/** Lets the answers in flight arrive. */
const pausa = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('loading', () => {
  it('asks page 1 without before, then "Ver más" with the last id held, until a short page', async () => {
    await pintar();
    expect(screen.getByText('¿Qué quieres contarle al box?')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ver más'));
    await waitFor(() => expect(muro()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Ver más')).toBeNull());
    // Page 1 holds 45 to 16, so the cursor is 16. The next answer holds 15 items, fewer than 30,
    // and that is what removes the button.
    expect(antesDe()).toEqual([null, '16']);
  });

  it.each([
    [29, false],
    [30, true],
  ])('a first page of %d items shows "Ver más": %s', async (n, mas) => {
    // The boundary is the page size: 29 items prove that the wall has ended, while 30 may or may
    // not have more behind them, so the button stays.
    srv.estado.comunidad.generar(n);
    await pintar();
    expect(screen.queryByText('Ver más') !== null).toBe(mas);
  });

  it('a full page followed by an empty one removes "Ver más"', async () => {
    srv.estado.comunidad.generar(30);
    await pintar();
    await fireEvent.press(screen.getByText('Ver más'));
    await waitFor(() => expect(screen.queryByText('Ver más')).toBeNull());
    // With exactly 30 items the last id held is 1. Nothing is older, and it costs one extra, empty
    // answer to find that out.
    expect(antesDe()).toEqual([null, '1']);
  });

  it('a refresh sends no before and replaces the list', async () => {
    await pintar();
    await fireEvent.press(screen.getByText('Ver más'));
    await waitFor(() => expect(muro()).toHaveLength(2));
    // With 45 gone the server holds 44 items, so a fresh page 1 is full again, from 44 to 15.
    srv.estado.comunidad.publicaciones = srv.estado.comunidad.publicaciones.filter((p) => p.id !== 45);
    await refrescar();
    await waitFor(() => expect(muro()).toHaveLength(3));
    expect(antesDe()[2]).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('publicacion-45')).toBeNull());
    // Both pages had been loaded and the button was gone. Its return shows that the list was
    // replaced by page 1 and not merged with it.
    expect(screen.getByText('Ver más')).toBeTruthy();
  });

  it('a "Ver más" overtaken by a refresh is dropped, and a second "Ver más" waits for the first', async () => {
    await pintar();
    // `times: 1` delays only the next wall request, the older page. The refresh sent after it
    // answers first, which creates the overtaking.
    srv.estado.agregarFalla({ path: '/api/community', method: 'GET', delay_ms: 500, times: 1 });
    await fireEvent.press(screen.getByText('Ver más'));
    await fireEvent.press(screen.getByText('Ver más'));
    await waitFor(() => expect(muro()).toHaveLength(2));
    await refrescar();
    await waitFor(() => expect(muro()).toHaveLength(3));
    // Longer than the 500 ms delay, so the overtaken answer has surely arrived before the checks.
    await pausa(700);
    // Three requests for four actions: the second "Ver más" sent nothing because the first was
    // still running.
    expect(antesDe()).toEqual([null, '16', null]);
    // The late page 2 did not join the refreshed page 1.
    expect(screen.getByText('Ver más')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ver más'));
    await waitFor(() => expect(muro()).toHaveLength(4));
    await waitFor(() => expect(screen.queryByText('Ver más')).toBeNull());
    const ids = tarjetas();
    // A late page joined to the refreshed list and then loaded again would put the same ids on the
    // wall twice; the set would then be smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('a long wall builds only a window of its cards', async () => {
    srv.estado.comunidad.generar(90);
    await pintar();
    const hechas = tarjetas();
    expect(hechas.length).toBeGreaterThan(0);
    // Page 1 brings 30 items, so fewer than 30 mounted cards means the list's window settings are
    // at work.
    expect(hechas.length).toBeLessThan(30);
  });
});

describe('offline', () => {
  it('the first page comes from the stored copy; a page never stored fails silently', async () => {
    await pintar();
    // The first painting fills the stored copy. Unmounting then forces a new Muro, which starts
    // from nothing and cannot simply keep its old items.
    await act(async () => screen.unmount());
    srv.estado.agregarFalla({ path: '/api/community', refuse: true });
    await pintar();
    expect(screen.getByTestId('publicacion-45')).toBeTruthy();
    expect(Api.instance.sinConexion.value).toBe(true);
    await fireEvent.press(screen.getByText('Ver más'));
    // Refused requests are logged too: the first load, the refused page 1 and the refused older
    // page make three.
    await waitFor(() => expect(muro()).toHaveLength(3));
    await pausa();
    expect(screen.getByTestId('publicacion-45')).toBeTruthy();
    expect(screen.queryByText('NO SE PUDO CARGAR')).toBeNull();
  });
});

describe('empty and failed', () => {
  it.each([
    ['may post', true, '¿Qué quieres contarle al box?'],
    ['may not post', false, 'Para publicar y comentar necesitas tu plan al día y "Compartir mis logros" activado (Mi cuenta → Ajustes).'],
  ])('an empty wall when the member %s', async (_caso, puede, cabeza) => {
    srv.estado.comunidad.generar(0);
    // The permission reaches the wall in the server's answer, so the member's data is changed
    // before painting.
    srv.estado.buscarUsuario('atleta@demo.box')!.datos.share_activity = puede;
    await pintar();
    expect(screen.getByText(cabeza)).toBeTruthy();
    // EstadoVacio draws its title in capitals, so the text expected here differs in case from the
    // one Muro passes.
    expect(screen.getByText('EL MURO ESTÁ VACÍO')).toBeTruthy();
    expect(screen.getByText('Aquí aparecen las publicaciones del box y los PRs, logros y podios. ¡Escribe la primera!')).toBeTruthy();
    expect(screen.queryByText('Ver más')).toBeNull();
  });

  it('a failed first load shows only the error page; REINTENTAR loads', async () => {
    // One failure only, so REINTENTAR meets a healthy server.
    srv.estado.agregarFalla({ path: '/api/community', status: 500, body: { message: 'Servidor caído' }, times: 1 });
    await pintar();
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    expect(screen.getByText('Servidor caído')).toBeTruthy();
    expect(screen.queryByText('¿Qué quieres contarle al box?')).toBeNull();
    await fireEvent.press(screen.getByText('REINTENTAR'));
    expect(await screen.findByText('¿Qué quieres contarle al box?')).toBeTruthy();
  });

  it('a later failed load (refresh, "Ver más") is silent and keeps the list', async () => {
    await pintar();
    srv.estado.agregarFalla({ path: '/api/community', status: 500 });
    await refrescar();
    await waitFor(() => expect(muro()).toHaveLength(2));
    // A request is logged before its answer is handled. The pause gives a wrong error notice time
    // to appear, otherwise its absence would prove nothing.
    await pausa();
    await fireEvent.press(screen.getByText('Ver más'));
    await waitFor(() => expect(muro()).toHaveLength(3));
    await pausa();
    expect(screen.getByTestId('publicacion-45')).toBeTruthy();
    expect(screen.queryByTestId('aviso-error')).toBeNull();
    expect(screen.getByText('Ver más')).toBeTruthy();
  });

  // The mixed answer below bends these two valid pieces one field at a time: an id as text, a
  // missing user, a "pr" without text. The "raro" entry has an unknown type but carries text,
  // which is enough to be shown.
  const ana = { id: 8, name: 'Ana María López' };
  const bueno = { id: 9, type: 'post', user: ana, body: 'Sigue aquí' };
  it.each([
    ['null', null, false],
    ['an empty object', {}, false],
    ['data null', { data: null }, false],
    ['data as text', { data: 'x' }, false],
    [
      'bad items among good ones',
      {
        data: [
          null,
          5,
          { ...bueno, id: '7' },
          { id: 6, type: 'post' },
          { id: 5, type: 'pr', user: ana },
          { id: 4, type: 'raro', user: ana, text: 'Nuevo tipo' },
          bueno,
        ],
        can_hide: 'yes',
        can_post: true,
      },
      true,
    ],
  ])('an answer with %s never breaks the wall', async (_caso, cuerpo, lista) => {
    srv.estado.agregarFalla(respuestaUnaVez('/api/community', undefined, cuerpo));
    await pintar();
    if (!lista) {
      expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
      return;
    }
    // Five of the seven entries are dropped and the other two keep the order of the answer: 4
    // stays ahead of 9, so the wall does not sort by id.
    expect(tarjetas()).toEqual([4, 9]);
    expect(screen.getByText('Nuevo tipo')).toBeTruthy();
    await fireEvent.press(tarjeta(9).getByRole('button', { name: 'Opciones' }));
    // `can_hide` came as the text "yes". Only a real true may grant the moderation entry, so a
    // malformed answer gives no extra rights.
    expect(screen.queryByText('Ocultar del muro (moderación)')).toBeNull();
    expect(screen.getByText('Bloquear a Ana')).toBeTruthy();
  });
});

describe('claps', () => {
  it('a clap shows at once and takes the server values', async () => {
    desde33();
    await pintar();
    await fireEvent.press(tarjeta(33).getByText('Aplaudir'));
    // Item 33 has no claps and shows the word "Aplaudir" in place of a number; the tap turns it
    // into 1 before any answer.
    expect(tarjeta(33).getByText('1')).toBeTruthy();
    await waitFor(() => expect(recibidas(srv, 'POST', '/api/community/33/clap')).toHaveLength(1));
    // The server counts one more clap than the wall knew of, and answers a moment later.
    srv.estado.comunidad.buscar(32)!.aplausos += 1;
    // The delay keeps the two states apart. The wall shows 8 and guesses 9, while the server
    // already holds 9 and answers 10 with this clap.
    srv.estado.agregarFalla({ path: '/api/community/32/clap', delay_ms: 200 });
    await fireEvent.press(tarjeta(32).getByText('8'));
    expect(tarjeta(32).getByText('9')).toBeTruthy();
    await waitFor(() => expect(tarjeta(32).getByText('10')).toBeTruthy());
  });

  it('a failed clap goes back to how the card was and shows the error', async () => {
    desde33();
    // The answer is held for 200 ms so that the 1 of the tap can be seen before the roll-back
    // takes the card to "Aplaudir" again.
    srv.estado.agregarFalla({ path: '/api/community/33/clap', status: 500, body: { message: 'No se pudo aplaudir' }, delay_ms: 200 });
    await pintar();
    await fireEvent.press(tarjeta(33).getByText('Aplaudir'));
    expect(tarjeta(33).getByText('1')).toBeTruthy();
    expect(await screen.findByText('No se pudo aplaudir')).toBeTruthy();
    expect(tarjeta(33).getByText('Aplaudir')).toBeTruthy();
  });

  it('an answer without its values keeps the state of the tap', async () => {
    srv.estado.agregarFalla({ path: '/api/community/44/clap', status: 200, body: { ok: true } });
    await pintar();
    await fireEvent.press(tarjeta(44).getByText('7'));
    await pausa();
    // The answer carries neither `clapped` nor `claps`, so there is nothing to apply and the 8 of
    // the tap stays instead of being undone.
    expect(tarjeta(44).getByText('8')).toBeTruthy();
  });

  // Two taps on one card, their answers in the order given: the card ends on the server's state.
  it.each([
    ['the newest answers first', [1, 0], ['ok', 'ok'], '7'],
    ['the oldest answers first', [0, 1], ['ok', 'ok'], '7'],
    ['the newest fails after the oldest succeeded', [0, 1], ['ok', 'fallo'], '8'],
    ['the oldest fails after the newest succeeded', [1, 0], ['fallo', 'ok'], '7'],
    // Neither clap reached the server: the card ends as it was before both taps.
    ['both fail, the newest first', [1, 0], ['fallo', 'fallo'], '7'],
    ['both fail, the oldest first', [0, 1], ['fallo', 'fallo'], '7'],
  ])('two taps: %s', async (_caso, orden, resultados, final) => {
    await pintar();
    // Promises settled by hand replace the network, so the test decides the order of the answers.
    // The counter gives the first tap promise 0 and the second promise 1.
    const respuestas = [pendiente<unknown>(), pendiente<unknown>()];
    let n = 0;
    const post = jest.spyOn(Api.instance, 'post').mockImplementation(() => respuestas[n++].promesa);
    await fireEvent.press(tarjeta(44).getByText('7'));
    // Finding the 8 proves that the first tap is already drawn; this second one takes the clap
    // back to 7.
    await fireEvent.press(tarjeta(44).getByText('8'));
    expect(post).toHaveBeenCalledTimes(2);
    const valores = [
      { clapped: true, claps: 8 },
      { clapped: false, claps: 7 },
    ];
    // `orden` holds tap indexes, not results. With [1, 0] the second tap is answered first, and
    // `resultados[i]` is still looked up by tap.
    for (const i of orden) {
      await act(async () => {
        if (resultados[i] === 'ok') respuestas[i].resolver(valores[i]);
        else respuestas[i].rechazar(new Error('x'));
      });
    }
    expect(tarjeta(44).getByText(final)).toBeTruthy();
    // Only the newest tap reports a failure. When the older one fails the member has already moved
    // on, so no notice is shown.
    expect(screen.queryByTestId('aviso-error') !== null).toBe(resultados[1] === 'fallo');
  });

  it('a clap answer after the session ended, or after the wall closed, changes and shows nothing', async () => {
    desde33();
    srv.estado.agregarFalla({ path: '/api/community/*', method: 'POST', status: 500, delay_ms: 400 });
    await pintar();
    await fireEvent.press(tarjeta(33).getByText('Aplaudir'));
    cambiarSesion();
    await pausa(600);
    // The roll-back is skipped as well as the notice: the 1 of the tap stays, since an answer from
    // an ended session may not touch the card.
    expect(tarjeta(33).getByText('1')).toBeTruthy();
    expect(screen.queryByTestId('aviso-error')).toBeNull();

    // A new sign-in makes new taps current again. The fault has no `times`, so this clap fails
    // too, now with the wall closed while it is on its way.
    entrarComo(srv, 'atleta@demo.box');
    await fireEvent.press(tarjeta(32).getByText('8'));
    await fireEvent.press(screen.getByText('cerrar muro'));
    await pausa(600);
    // The request did go out, so the missing notice comes from the closed wall and not from a tap
    // that was never sent.
    expect(recibidas(srv, 'POST', '/api/community/32/clap')).toHaveLength(1);
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });
});

describe('card actions on the wall', () => {
  it('deleting removes the card without a reload', async () => {
    await pintar();
    await desdeOpciones(43, 'Borrar mi publicación', 'BORRAR');
    await waitFor(() => expect(screen.queryByTestId('publicacion-43')).toBeNull());
    // Still the single GET of the first load: the card was taken out of the list held in memory.
    expect(muro()).toHaveLength(1);
  });

  it('hiding as staff removes the card without a reload', async () => {
    entrarComo(srv, 'coach@demo.box');
    await pintar();
    await desdeOpciones(45, 'Ocultar del muro (moderación)', 'OCULTAR');
    await waitFor(() => expect(screen.queryByTestId('publicacion-45')).toBeNull());
    expect(muro()).toHaveLength(1);
  });

  it('blocking the author reloads from page 1 without them', async () => {
    await pintar();
    await desdeOpciones(45, 'Bloquear a Ana', 'BLOQUEAR');
    await waitFor(() => expect(muro()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('publicacion-45')).toBeNull());
    // The second null is a full page 1. A block can concern many cards, so the wall asks the
    // server again instead of removing one.
    expect(antesDe()).toEqual([null, null]);
  });

  it('a block made on a page above reloads page 1 once that page closes, and only then', async () => {
    function Encima({ cerrar, bloquea }: { bloquea: boolean } & PropsPagina<undefined>) {
      return (
        <Pressable
          onPress={() => {
            // The block is noted while the wall is still covered, before the page closes, the
            // order the reload depends on.
            if (bloquea) anotarBloqueo();
            cerrar();
          }}
        >
          <Text>cerrar encima</Text>
        </Pressable>
      );
    }
    await pintar();
    for (const bloquea of [false, true]) {
      // Not awaited, because the promise settles only when the page closes, and that takes the
      // press on the next line.
      void empujar(Encima, { bloquea });
      await fireEvent.press(await screen.findByText('cerrar encima'));
      await waitFor(() => expect(paginasAbiertas()).toBe(0));
      await pausa();
    }
    // Two passes, one reload: the pass without a block adds no request, and the pass with one adds
    // exactly one page 1.
    expect(antesDe()).toEqual([null, null]);
  });

  it('the count the comments page returns replaces the item by id', async () => {
    await pintar();
    await fireEvent.press(tarjeta(45).getByText('4'));
    await fireEvent.press(await screen.findByText('volver con 5'));
    // The 4 becomes the 5 the page closed with, and the GET count below shows that no reload
    // brought it.
    await waitFor(() => expect(tarjeta(45).getByText('5')).toBeTruthy());
    expect(muro()).toHaveLength(1);
  });
});

describe('new post', () => {
  async function escribir(texto: string) {
    await fireEvent.press(screen.getByText('¿Qué quieres contarle al box?'));
    await fireEvent.changeText(await screen.findByTestId('nueva-texto'), texto);
    await fireEvent.press(screen.getByText('PUBLICAR'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
  }

  it('a created post goes on top without a reload', async () => {
    await pintar();
    await escribir('Hola box');
    // The server gives the new post the id after 45, and the wall puts the returned item first.
    await waitFor(() => expect(tarjetas()[0]).toBe(46));
    expect(tarjeta(46).getByText('Hola box')).toBeTruthy();
    expect(muro()).toHaveLength(1);
  });

  it('a double tap on the compose box opens one page', async () => {
    await pintar();
    // Both presses land before a redraw, so a guard kept only in rendered state would let the
    // second through.
    await dosToquesSinDibujar(screen.getByText('¿Qué quieres contarle al box?'));
    await screen.findByText('NUEVA PUBLICACIÓN');
    await pausa();
    expect(paginasAbiertas()).toBe(1);
  });

  it('leaving the new post page changes nothing', async () => {
    await pintar();
    await fireEvent.press(screen.getByText('¿Qué quieres contarle al box?'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Volver' }));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    expect(tarjetas()[0]).toBe(45);
    expect(muro()).toHaveLength(1);
  });

  it('a post whose answer never came: the notice, page 1 again, and the post on the wall once', async () => {
    // The server stores the post but its answer is lost, so the page cannot know whether it exists
    // and closes with null.
    srv.estado.agregarFalla({ path: '/api/community/posts', method: 'POST', drop_answer: true, times: 1 });
    await pintar();
    await escribir('Hola box');
    expect(await screen.findByText(AVISO_PUBLICACION_INCIERTA)).toBeTruthy();
    await waitFor(() => expect(muro()).toHaveLength(2));
    await waitFor(() => expect(tarjetas()[0]).toBe(46));
    // Reloading must not leave a local copy beside the server's one, and the single POST shows
    // that nothing was sent again.
    expect(screen.getAllByText('Hola box')).toHaveLength(1);
    expect(recibidas(srv, 'POST', '/api/community/posts')).toHaveLength(1);
  });

  it('an answer the wall cannot read reloads page 1 instead', async () => {
    srv.estado.agregarFalla({ path: '/api/community/posts', status: 201, body: { ok: true } });
    await pintar();
    await escribir('Hola box');
    await waitFor(() => expect(muro()).toHaveLength(2));
    // A body without a post cannot be put on top, so the wall falls back to a new page 1.
    expect(antesDe()).toEqual([null, null]);
  });
});
