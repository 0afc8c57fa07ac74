/*
 * Tests the post card and its helpers bloquear, denunciar and confirmar against a fake server, by
 * pressing what a user would press and then checking the screen, the callbacks and the requests
 * received. The card's pages are registered as in the app, but the comments page is replaced by
 * buttons that close it with a chosen value. Card tests paint through pintar; helper tests paint
 * an empty screen and start the helper through abrir. The server and the callback mocks are shared
 * by the whole file, so the mocks are cleared before each test and whatever is open is closed
 * after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { versionBloqueos } from '../../core/bloqueos';
import { denunciarPublicacion, type Publicacion } from '../../core/comunidad';
import { cambiarSesion } from '../../core/sello_sesion';
import { entrarComo, recibidas } from '../../core/soporte_pruebas/servidor_falso';
import { capasAbiertas, cerrarTodasLasCapas } from '../../widgets/capas';
import { paginasAbiertas } from '../../widgets/navegacion';
import { cerrarLoAbierto, entradasDeOpciones, servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { pintarConCierre, pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { bloquear, confirmar, denunciar, TarjetaLogro, type PropsTarjetaLogro } from './tarjeta_logro';
// The pages a card opens, as the app registers them at start-up.
import './paginas';

// An empty object is enough: the module only has to load, and anything read from it is undefined.
jest.mock('../../core/plataforma/notificaciones', () => ({}));
// The comments page closes with whatever the test taps.
jest.mock('./comentarios_screen', () => {
  // Required inside the factory because Jest lifts jest.mock above the imports, so the file's own
  // imports can't be relied on here.
  const { Pressable, Text, View } = jest.requireActual('react-native');
  return {
    // Covers the three ways the page can close: with a count, with "borrada", and with undefined,
    // as when the user just goes back.
    ComentariosScreen: ({ cerrar }: { cerrar: (v?: unknown) => void }) => (
      <View>
        {[
          ['con 7', 7],
          ['borrada', 'borrada'],
          ['sin nada', undefined],
        ].map(([t, v]) => (
          <Pressable key={String(t)} onPress={() => cerrar(v)}>
            <Text>{`volver ${t}`}</Text>
          </Pressable>
        ))}
      </View>
    ),
  };
});

const srv = servidorDelArchivo({ correo: 'atleta@demo.box' });
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

const ana = { id: 8, name: 'Ana María López', avatar_url: null };
/**
 * The author of the viewer's own posts. Tests that need one set is_mine as well as this user.
 */
const yo = { id: 1, name: 'Valentina Muñoz Araya', avatar_url: null };

/**
 * The extras are spread last, so a test can override a default or blank it with undefined. The
 * default id 45 is the one expected later in the hide and report paths.
 */
const item = (extra: Record<string, unknown>): Publicacion =>
  ({ id: 45, type: 'post', user: ana, created_at: new Date().toISOString(), body: 'Hola box', ...extra }) as Publicacion;

/**
 * Shared by all the tests, so the clearing below is what lets a count such as "called once" hold
 * whatever ran before.
 */
const aplaudir = jest.fn();
const quitar = jest.fn();
const alBloquear = jest.fn();
const alComentar = jest.fn();
beforeEach(() => jest.clearAllMocks());

/** The card alone, with a switch that takes it off the screen. */
async function pintar(props: Partial<PropsTarjetaLogro> & { item: Publicacion }) {
  // Callbacks a test leaves out stay undefined, and several cases depend on that absence.
  await pintarConCierre(() => <TarjetaLogro {...props} />, 'quitar tarjeta');
}

/**
 * A function, so the button is looked up afresh after each redraw. It throws when the button is
 * missing, which is why the test for its absence queries directly.
 */
const opciones = () => screen.getByRole('button', { name: 'Opciones' });

describe('layout', () => {
  it('a member post shows name, time and text; its name and avatar open the profile', async () => {
    await pintar({ item: item({ created_at: new Date(Date.now() - 5 * 60_000).toISOString() }), verPerfil: true });
    expect(screen.getByText('hace 5 min')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ana María López'));
    // The capitals tell the opened profile from the card, which writes the same name in mixed
    // case.
    expect(await screen.findByText('ANA MARÍA LÓPEZ')).toBeTruthy();
    expect(paginasAbiertas()).toBe(1);
  });

  it('a server item shows its time in the bottom row and only its avatar opens the profile', async () => {
    await pintar({
      item: item({
        type: 'pr',
        body: undefined,
        text: 'Ana hizo un PR',
        detail: '72,5 kg',
        created_at: new Date(Date.now() - 3 * 3600_000).toISOString(),
      }),
      verPerfil: true,
      acciones: true,
    });
    // The post is dated 3 × 3,600,000 ms back, which the card words as 3 hours. The row is found
    // two parents above this text, so a wrapper added in between would break the lookup without
    // changing the layout.
    const abajo = screen.getByText('hace 3 h');
    // Same row as the clap pill, not under the headline.
    expect(within(abajo.parent!.parent!).getByText('Aplaudir')).toBeTruthy();
    // The headline is pressed before the avatar, while the page count is still 0; the other way
    // round, the open profile would hide a wrong answer.
    await fireEvent.press(screen.getByText('Ana hizo un PR'));
    expect(paginasAbiertas()).toBe(0);
    expect(screen.getByText('72,5 kg')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Ver perfil de Ana María López' }));
    await waitFor(() => expect(paginasAbiertas()).toBe(1));
  });

  it('without verPerfil nothing opens the profile', async () => {
    await pintar({ item: item({}), verPerfil: false });
    expect(screen.queryByRole('button', { name: 'Ver perfil de Ana María López' })).toBeNull();
    await fireEvent.press(screen.getByText('Ana María López'));
    expect(paginasAbiertas()).toBe(0);
  });

  it('a photo without text shows no empty line, opens the viewer, and a broken one shows the box', async () => {
    await pintar({ item: item({ body: '', photo_url: `${srv.url}/media/posts/podio.png` }) });
    // The body is an empty string, not missing, so a card that drew it anyway would leave an empty
    // text for this query to find.
    expect(screen.queryByText('')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Foto de Ana María López' }));
    expect(await screen.findByTestId('visor-foto')).toBeTruthy();
    // The viewer is a layer over the card, so it is closed before the card's own photo is made to
    // fail.
    await act(async () => cerrarTodasLasCapas());
    await act(async () => {
      // No picture is really loaded in a test, so the failure is fired by hand on the image.
      fireEvent(screen.getByTestId('foto-publicacion'), 'error', { nativeEvent: { error: 'x' } });
    });
    // The option lets the query find the box even when it is hidden from accessibility.
    expect(screen.getByTestId('foto-rota', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['absent claps', {}, 'Aplaudir', false],
    ['3 claps I gave', { claps: 3, clapped: true }, '3', true],
  ])('the clap pill with %s', async (_caso, extra, texto, activo) => {
    await pintar({ item: item(extra), acciones: true, onAplaudir: aplaudir });
    const pildora = screen.getByText(texto);
    // The selected state sits on the button and not on its text, so the button is found by what it
    // contains.
    const boton = screen.getAllByRole('button').find((b) => within(b).queryByText(texto))!;
    expect(boton.props.accessibilityState.selected).toBe(activo);
    await fireEvent.press(pildora);
    expect(aplaudir).toHaveBeenCalledWith(expect.objectContaining({ id: 45 }));
  });

  // Two separate reasons for a plain count: the post is the viewer's own although actions are on,
  // or actions are off although it is someone else's. The press proves the count is not a button.
  it.each([
    ['mine with 3 claps', { claps: 3, is_mine: true, user: yo }, true, '👏 3'],
    ['3 claps without actions', { claps: 3 }, false, '👏 3'],
  ])('%s shows the plain count', async (_caso, extra, acciones, texto) => {
    await pintar({ item: item(extra), acciones, onAplaudir: aplaudir });
    await fireEvent.press(screen.getByText(texto));
    expect(aplaudir).not.toHaveBeenCalled();
    expect(screen.queryByText('Aplaudir')).toBeNull();
  });

  // Zero claps must leave no "👏 0" behind. A block callback is passed on purpose, to show that it
  // alone doesn't bring up the options button without can_report or can_delete.
  it('mine without claps shows no clap text, and no options without flags', async () => {
    await pintar({ item: item({ claps: 0, is_mine: true, user: yo }), acciones: true, onBloquear: alBloquear });
    expect(screen.queryByText(/👏/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Opciones' })).toBeNull();
  });
});

describe('options', () => {
  it('in the comments header (no block callback) it lists the block by first name; blocking runs no callback', async () => {
    await pintar({ item: item({ can_report: true, is_mine: false }) });
    await fireEvent.press(opciones());
    // can_report brings both entries, and the block is offered although no onBloquear was given.
    // The menu uses the first name only, while the dialog that follows gives the full one.
    expect(entradasDeOpciones()).toEqual(['Denunciar publicación', 'Bloquear a Ana']);
    await fireEvent.press(screen.getByText('Bloquear a Ana'));
    expect(await screen.findByText('¿Bloquear a Ana María López?')).toBeTruthy();
    await fireEvent.press(screen.getByText('BLOQUEAR'));
    expect(await screen.findByText('Bloqueaste a Ana María López.')).toBeTruthy();
    expect(recibidas(srv, 'POST', '/api/athletes/8/block')).toHaveLength(1);
    expect(alBloquear).not.toHaveBeenCalled();
  });

  it('a closed sheet does nothing', async () => {
    await pintar({ item: item({ can_report: true }), onBloquear: alBloquear });
    await fireEvent.press(opciones());
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    expect(capasAbiertas()).toBe(0);
    // Reads are filtered out, so only a request that changes something would fail this.
    expect(recibidas(srv).filter((p) => p.method !== 'GET')).toEqual([]);
  });

  // Both answers are given on the same card, which also shows that a cancelled delete leaves the
  // options usable.
  it('delete: cancelled sends nothing; confirmed deletes, then removes the card', async () => {
    const mia = item({ id: 43, user: yo, is_mine: true, can_delete: true });
    await pintar({ item: mia, onQuitar: quitar });
    await fireEvent.press(opciones());
    expect(entradasDeOpciones()).toEqual(['Borrar mi publicación']);
    await fireEvent.press(screen.getByText('Borrar mi publicación'));
    await fireEvent.press(await screen.findByText('Cancelar'));
    expect(screen.queryByText('¿Borrar tu publicación?')).toBeNull();
    expect(recibidas(srv, 'DELETE')).toHaveLength(0);
    expect(quitar).not.toHaveBeenCalled();

    await fireEvent.press(opciones());
    await fireEvent.press(screen.getByText('Borrar mi publicación'));
    await fireEvent.press(await screen.findByText('BORRAR'));
    // Waits because the callback follows the server's answer. It must get the very item the card
    // was given.
    await waitFor(() => expect(quitar).toHaveBeenCalledWith(mia));
    expect(recibidas(srv, 'DELETE', '/api/community/43')).toHaveLength(1);
  });

  it('hide as moderator: confirmed posts the hide and removes the card', async () => {
    // The session changes before painting, so the card and its requests belong to the moderator
    // from the start.
    entrarComo(srv, 'coach@demo.box');
    await pintar({ item: item({ can_report: true }), puedeOcultar: true, onQuitar: quitar, onBloquear: alBloquear });
    await fireEvent.press(opciones());
    // The first two entries come from can_report; puedeOcultar adds only the third.
    expect(entradasDeOpciones()).toEqual(['Denunciar publicación', 'Bloquear a Ana', 'Ocultar del muro (moderación)']);
    await fireEvent.press(screen.getByText('Ocultar del muro (moderación)'));
    expect(await screen.findByText('¿Ocultar esta publicación del muro?')).toBeTruthy();
    await fireEvent.press(screen.getByText('OCULTAR'));
    await waitFor(() => expect(quitar).toHaveBeenCalledTimes(1));
    expect(recibidas(srv, 'POST', '/api/community/45/hide')).toHaveLength(1);
  });

  it('a failed delete shows the error and keeps the card', async () => {
    // Set before the press, so the one DELETE meets it. The text in its body is what the user
    // should read.
    srv.estado.agregarFalla({ path: '/api/community/43', method: 'DELETE', status: 500, body: { message: 'Se cayó' } });
    await pintar({ item: item({ id: 43, user: yo, is_mine: true, can_delete: true }), onQuitar: quitar });
    await fireEvent.press(opciones());
    await fireEvent.press(screen.getByText('Borrar mi publicación'));
    await fireEvent.press(await screen.findByText('BORRAR'));
    expect(await screen.findByText('Se cayó')).toBeTruthy();
    expect(quitar).not.toHaveBeenCalled();
  });

  it('a block from the wall runs its callback and raises the block version', async () => {
    // Compared with the value at the start, not with a fixed number: it lives in the module, and
    // blocks made by earlier tests have already moved it.
    const antes = versionBloqueos.value;
    await pintar({ item: item({ can_report: true }), onBloquear: alBloquear });
    await fireEvent.press(opciones());
    await fireEvent.press(screen.getByText('Bloquear a Ana'));
    await fireEvent.press(await screen.findByText('BLOQUEAR'));
    await waitFor(() => expect(alBloquear).toHaveBeenCalledTimes(1));
    expect(versionBloqueos.value).toBe(antes + 1);
  });

  it('a delete that ends after the card scrolled away still reaches a caller that is shown', async () => {
    // The 400 ms delay keeps the request open while the card is taken away. The mostrado given
    // below then answers in place of the card, which by that time is gone.
    srv.estado.agregarFalla({ path: '/api/community/43', method: 'DELETE', delay_ms: 400 });
    const mia = item({ id: 43, user: yo, is_mine: true, can_delete: true });
    await pintar({ item: mia, onQuitar: quitar, mostrado: () => true });
    await fireEvent.press(opciones());
    await fireEvent.press(screen.getByText('Borrar mi publicación'));
    await fireEvent.press(await screen.findByText('BORRAR'));
    await fireEvent.press(screen.getByText('quitar tarjeta'));
    await waitFor(() => expect(quitar).toHaveBeenCalledWith(mia));
  });

  it('without a caller check, a card taken off the screen runs nothing when the delete ends', async () => {
    srv.estado.agregarFalla({ path: '/api/community/43', method: 'DELETE', delay_ms: 400 });
    await pintar({ item: item({ id: 43, user: yo, is_mine: true, can_delete: true }), onQuitar: quitar });
    await fireEvent.press(opciones());
    await fireEvent.press(screen.getByText('Borrar mi publicación'));
    await fireEvent.press(await screen.findByText('BORRAR'));
    await fireEvent.press(screen.getByText('quitar tarjeta'));
    // First makes sure the request did go out; otherwise the missing callback would prove nothing.
    await waitFor(() => expect(recibidas(srv, 'DELETE')).toHaveLength(1));
    // Waits 600 ms, longer than the 400 ms delay, so a late callback has time to arrive. A check
    // made at once would pass even if one were coming.
    await new Promise((r) => setTimeout(r, 600));
    expect(quitar).not.toHaveBeenCalled();
  });
});

describe('comments', () => {
  // The post starts with 0 comments, which the card words as "Comentar". A returned 7 replaces it
  // although nobody listens; undefined changes nothing; "borrada" calls onQuitar once, and the
  // card stays drawn because removing it is up to its parent.
  it.each([
    ['a count, without a callback, shows on the card', 'volver con 7', { texto: '7', comentar: false, quitar: false }],
    ['nothing keeps the count', 'volver sin nada', { texto: 'Comentar', comentar: false, quitar: false }],
    ['"borrada" removes the card', 'volver borrada', { texto: 'Comentar', comentar: false, quitar: true }],
  ])('%s', async (_caso, boton, esperado) => {
    await pintar({ item: item({ comments: 0 }), acciones: true, onQuitar: quitar });
    await fireEvent.press(screen.getByText('Comentar'));
    await fireEvent.press(await screen.findByText(boton));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    expect(screen.getByText(esperado.texto)).toBeTruthy();
    expect(quitar).toHaveBeenCalledTimes(esperado.quitar ? 1 : 0);
  });

  it('with a callback the caller gets the count', async () => {
    const it2 = item({ comments: 2 });
    await pintar({ item: it2, acciones: true, onComentarios: alComentar });
    await fireEvent.press(screen.getByText('2'));
    await fireEvent.press(await screen.findByText('volver con 7'));
    await waitFor(() => expect(alComentar).toHaveBeenCalledWith(it2, 7));
    // Still 2: with a callback the count belongs to the caller, who is expected to pass a new
    // item, as the profile's wall does.
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('bloquear, denunciar, confirmar', () => {
  const shown = () => true;
  // denunciar is given a function that takes the reason, so it needs to know nothing of what is
  // reported.
  const laPublicacion45 = (razon: string) => denunciarPublicacion(45, razon);
  /** Starts the action inside act (it opens a layer at once); its answer comes later. */
  async function abrir<T>(accion: () => Promise<T>): Promise<{ respuesta: Promise<T> }> {
    // The exclamation mark is needed because TypeScript can't see that the callback below assigns
    // it.
    let respuesta!: Promise<T>;
    await act(async () => {
      respuesta = accion();
    });
    // Wrapped in an object because an async function that returns a promise waits for it. Returned
    // bare, abrir would wait for an answer that needs a tap the test has yet to make.
    return { respuesta };
  }

  it('bloquear: cancel sends nothing; success posts and tells; failure shows the error', async () => {
    // The screen is empty because the helper opens its own dialog and notices; only something to
    // show them over is needed.
    await pintarSobrePila(() => null);
    let r = (await abrir(() => bloquear(shown, 9, 'Diego Fuentes'))).respuesta;
    await fireEvent.press(await screen.findByText('Cancelar'));
    await act(() => expect(r).resolves.toBe(false));
    expect(recibidas(srv, 'POST')).toHaveLength(0);

    r = (await abrir(() => bloquear(shown, 9, 'Diego Fuentes'))).respuesta;
    expect(
      await screen.findByText(
        'Ya no verán sus publicaciones ni comentarios entre ustedes, ni aparecerán en Compañeros. No se le avisa. Puedes desbloquearlo en Mi cuenta.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('BLOQUEAR'));
    await act(() => expect(r).resolves.toBe(true));
    expect(screen.getByText('Bloqueaste a Diego Fuentes.')).toBeTruthy();

    srv.estado.agregarFalla({ path: '/api/athletes/9/block', status: 403, body: { message: 'No puedes' } });
    r = (await abrir(() => bloquear(shown, 9, 'Diego Fuentes'))).respuesta;
    await fireEvent.press(await screen.findByText('BLOQUEAR'));
    // A refusal answers false just as a cancel does, so callers need no error handling: the helper
    // has already shown the message.
    await act(() => expect(r).resolves.toBe(false));
    expect(screen.getByText('No puedes')).toBeTruthy();
  });

  it('denunciar: five reasons in order; closing sends nothing; a choice posts it and thanks', async () => {
    await pintarSobrePila(() => null);
    let r = (await abrir(() => denunciar(shown, laPublicacion45, 'esta publicación'))).respuesta;
    expect(await screen.findByText('¿Por qué denuncias esta publicación?')).toBeTruthy();
    expect(screen.getByText('El equipo del box lo revisa. Nadie sabrá que fuiste tú.')).toBeTruthy();
    expect(entradasDeOpciones()).toEqual([
      'Ofensivo o irrespetuoso',
      'Acoso o burla a alguien',
      'Contenido sexual o inapropiado',
      'Spam o publicidad',
      'Otro motivo',
    ]);
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    await act(() => expect(r).resolves.toBe(false));
    expect(screen.queryByTestId('aviso')).toBeNull();

    r = (await abrir(() => denunciar(shown, laPublicacion45, 'esta publicación'))).respuesta;
    await fireEvent.press(await screen.findByText('Spam o publicidad'));
    await act(() => expect(r).resolves.toBe(true));
    expect(screen.getByText('Gracias. El equipo del box lo va a revisar.')).toBeTruthy();
    // The label pressed is not what is sent: "Spam o publicidad" travels as the reason "spam".
    expect(recibidas(srv, 'POST', '/api/community/45/report').map((p) => p.body)).toEqual([{ reason: 'spam' }]);
  });

  it('denunciar: a failure shows the error and answers false', async () => {
    srv.estado.agregarFalla({ path: '/api/community/45/report', status: 500, body: { message: 'Falló' } });
    await pintarSobrePila(() => null);
    const r = (await abrir(() => denunciar(shown, laPublicacion45, 'este comentario'))).respuesta;
    await fireEvent.press(await screen.findByText('Otro motivo'));
    // The choice was made but the report failed, so the answer is false and the server's text
    // takes the place of the thanks.
    await act(() => expect(r).resolves.toBe(false));
    expect(screen.getByText('Falló')).toBeTruthy();
  });

  // Each case cuts in after the dialog opens and before the tap, so a check made only at the start
  // would miss it. In the session case visible stays true, which leaves the session as the only
  // thing that can stop the request.
  it.each([
    ['the caller is gone', () => (visible = false)],
    ['the session ended', () => cambiarSesion()],
  ])('nothing is sent or shown when %s before the answer', async (_caso, cortar) => {
    visible = true;
    await pintarSobrePila(() => null);
    // Reads the variable when called, so a change made while the dialog is open is noticed.
    const mostrado = () => visible;
    const b = (await abrir(() => bloquear(mostrado, 9, 'Diego Fuentes'))).respuesta;
    await screen.findByText('BLOQUEAR');
    cortar();
    await fireEvent.press(screen.getByText('BLOQUEAR'));
    await act(() => expect(b).resolves.toBe(false));

    // Undoes whichever cut the first half made, so the report starts with a caller on screen and a
    // live session. Otherwise it could stop for the earlier reason.
    visible = true;
    entrarComo(srv, 'atleta@demo.box');
    const d = (await abrir(() => denunciar(mostrado, laPublicacion45, 'esta publicación'))).respuesta;
    await screen.findByText('Spam o publicidad');
    cortar();
    await fireEvent.press(screen.getByText('Spam o publicidad'));
    await act(() => expect(d).resolves.toBe(false));
    // Checked once at the end, for the block and the report together.
    expect(recibidas(srv, 'POST')).toHaveLength(0);
    expect(screen.queryByTestId('aviso')).toBeNull();
  });

  it('confirmar: true only for its button while the caller is shown', async () => {
    await pintarSobrePila(() => null);
    let r = (await abrir(() => confirmar(shown, '¿Seguro?', 'SÍ'))).respuesta;
    await fireEvent.press(await screen.findByText('SÍ'));
    await act(() => expect(r).resolves.toBe(true));
    r = (await abrir(() => confirmar(shown, '¿Seguro?', 'SÍ'))).respuesta;
    await fireEvent.press(await screen.findByTestId('capa-barrera'));
    await act(() => expect(r).resolves.toBe(false));
    // Set here because an earlier test may have left it false.
    visible = true;
    r = (await abrir(() => confirmar(() => visible, '¿Seguro?', 'SÍ'))).respuesta;
    await screen.findByText('SÍ');
    // The right button is pressed, yet the answer is false: the caller is asked again after the
    // tap, not only when the dialog opens.
    visible = false;
    await fireEvent.press(screen.getByText('SÍ'));
    await act(() => expect(r).resolves.toBe(false));
  });
});

/**
 * Can stand below the tests that use it: describe and it only register their callbacks, and this
 * line has run before the first test body does.
 */
let visible = true;
