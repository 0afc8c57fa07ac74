/*
 * Renders the own-profile page against a fake server and checks three things: what is on screen,
 * which requests went out and what the session holds. `abrir` signs a member in, pushes the page
 * and waits until the figures are drawn. `conEstadisticas` may run before it to replace the
 * figures the page will load. The fake server, the session singleton and the module mocks are
 * shared by the tests, so the mocks are given fresh answers before each one and open layers are
 * closed after it. Reloads are proven by counting GET requests, where 1 is the first load and 2
 * means one reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '../../core/api';
import { diaLocal, parseDiaLocal, sumarDias } from '../../core/fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { entrarComo, recibidas } from '../../core/soporte_pruebas/servidor_falso';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { TEXTO_SIN_MARCAS, TEXTO_SIN_PESO } from '../../core/perfil';
import { Colores } from '../../core/tema';
import { elegirFoto } from '../../widgets/comunes';
import { cerrarLoAbierto, servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { probarCuentaDeComentariosEnElMuro } from '../../soporte_pruebas/muro_perfil';
import { empujarSobreRaiz } from '../../widgets/soporte_pruebas/pila';
import { TEXTO_INVITACION } from './mi_perfil_partes';
import { MiPerfilScreen } from './mi_perfil_screen';
import '../comunidad/paginas';

// Jest hoists these calls above the imports, so the page and its widgets already receive the stubs
// when they load.
jest.mock('../../core/plataforma/notificaciones', () => ({}));
jest.mock('../../widgets/comunes/elegir_foto', () => ({ elegirFoto: jest.fn() }));
jest.mock('../../core/plataforma/captura', () => ({ capturarVista: jest.fn() }));
jest.mock('../../core/plataforma/compartir', () => ({ compartirArchivo: jest.fn() }));
// The editor closes with whatever the test taps.
jest.mock('./editar_perfil_screen', () => {
  // A mock factory may not use variables from the file around it, so React Native is fetched
  // inside.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // `cerrar()` is called without a value, so the reload after the editor does not depend on what
    // it returns.
    EditarPerfilScreen: ({ cerrar }: { cerrar: (v?: unknown) => void }) => (
      <Pressable onPress={() => cerrar()}>
        <Text>salir del editor</Text>
      </Pressable>
    ),
  };
});
/**
 * This is the flag object itself and not a copy of its value, so writing `.value` below changes
 * what the mocked module exports.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');
/**
 * The mock sits on the inner `elegir_foto` module, and the name imported from the widgets' index
 * is that same mock.
 */
const elegir = elegirFoto as jest.Mock;
const { capturarVista } = jest.requireMock('../../core/plataforma/captura') as { capturarVista: jest.Mock };
const { compartirArchivo } = jest.requireMock('../../core/plataforma/compartir') as { compartirArchivo: jest.Mock };

const srv = servidorDelArchivo();
beforeEach(() => {
  sinMovimiento.value = true;
  elegir.mockReset();
  // `mockReset` drops the implementation along with the recorded calls, so the resolved value has
  // to be set again each time.
  capturarVista.mockReset().mockResolvedValue(Uint8Array.from([137, 80, 78, 71]));
  compartirArchivo.mockReset().mockResolvedValue(undefined);
});
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

/**
 * Counts back from the fake server's own today and not the machine's clock, so expected dates
 * agree with the data the server sends.
 */
const hace = (n: number) => diaLocal(sumarDias(parseDiaLocal(srv.estado.hoy())!, -n));
/**
 * Turns an ISO day into the written form: '2025-01-15' splits into three parts, is reversed and
 * joined as '15/01/2025'.
 */
const corta = (dia: string) => dia.split('-').reverse().join('/');
/**
 * Counts the loads of the figures since the request log was last emptied.
 */
const estadisticas = () => recibidas(srv, 'GET', '/api/profile/stats').length;
const muro = (id = 1) => recibidas(srv, 'GET', `/api/athletes/${id}/profile`).length;
const pestana = (nombre: string) => fireEvent.press(screen.getByRole('radio', { name: nombre }));
/**
 * Searches inside the options sheet alone, so a button with the same name on the page behind it
 * cannot match.
 */
const hoja = () => within(screen.getByTestId('hoja-opciones'));

/** The server's own answer for the member with `cambio` merged over it. */
async function conEstadisticas(correo: string, cambio: (e: Record<string, unknown>) => Record<string, unknown>) {
  // The order matters. The genuine answer is fetched first, then its changed copy is queued as a
  // "failure" with status 200, and last the log is emptied. Otherwise this helper's own GET would
  // be counted and a freshly opened page would already show 2 loads.
  entrarComo(srv, correo);
  const propia = (await Api.instance.get('/profile/stats')) as Record<string, unknown>;
  srv.estado.agregarFalla({ path: '/api/profile/stats', status: 200, body: cambio(propia) });
  srv.estado.peticiones = [];
}

/** A pull on the page's content, as a finger pulls it down. */
async function tirar() {
  // The search starts at a tab label because the tabs are drawn whichever tab is chosen. It climbs
  // the parents to the first node with a `refreshControl` and calls its handler directly. If none
  // is found, `nodo!` throws and the test fails there.
  let nodo = screen.getByRole('radio', { name: 'RESUMEN' }) as { parent: unknown; props: Record<string, unknown> } | null;
  while (nodo && !nodo.props.refreshControl) nodo = nodo.parent as typeof nodo;
  const control = nodo!.props.refreshControl as { props: { onRefresh: () => Promise<void> } };
  await act(async () => {
    await control.props.onRefresh();
  });
}

async function abrir(correo = 'atleta@demo.box') {
  // Signing in again after `conEstadisticas` is harmless to the counts, which look at other paths.
  // The upper-case name is drawn by the page's content builder, so finding it means that the
  // figures have arrived. The returned member lets a test compare the session before and after.
  const usuario = entrarComo(srv, correo);
  await empujarSobreRaiz(MiPerfilScreen, {});
  await screen.findByText(usuario.nombre.toUpperCase());
  return usuario;
}

describe('header and RESUMEN', () => {
  it("the session member's name and level, membership pill, about me, the numbers with RX and the map", async () => {
    // The figures carry a different level on purpose: the page must show the session's
    // 'Intermedio', and the label from the figures must not appear.
    await conEstadisticas('atleta@demo.box', (e) => ({ ...e, about: { ...(e.about as object), level_label: 'Nivel de la estadística' } }));
    await abrir();
    expect(screen.getByText('MI PERFIL')).toBeTruthy();
    expect(screen.getByTestId('avatar-sin-foto')).toBeTruthy();
    expect(screen.getByText('Intermedio')).toHaveStyle({ color: Colores.acento });
    expect(screen.queryByText('Nivel de la estadística')).toBeNull();
    // The expected date is 420 days before the server's today, written day first.
    expect(screen.getByText(`En el box desde ${corta(hace(420))}`)).toHaveStyle({ color: Colores.tenue });
    expect(screen.getByText('SOBRE MÍ')).toBeTruthy();
    expect(screen.getByText('Mamá de dos, fanática de los burpees 😅')).toBeTruthy();
    expect(screen.getByText('WODs (21 RX)')).toBeTruthy();
    expect(screen.getByText('117')).toBeTruthy();
    expect(screen.getByText('ASISTENCIA DEL AÑO')).toBeTruthy();
  });

  it('only a level: the invitation, which opens the editor; back from it the figures reload', async () => {
    // A bio made of spaces and a null `why` count as empty, and a level alone does not fill the
    // block, so the invitation is drawn. The null `member_since` removes the date pill while the
    // level pill stays.
    await conEstadisticas('atleta@demo.box', (e) => ({
      ...e,
      about: { bio: '   ', why: null, level_label: 'Intermedio' },
      member_since: null,
    }));
    await abrir();
    expect(screen.getByText(TEXTO_INVITACION)).toHaveStyle({ color: Colores.tenue });
    expect(screen.getByText('Intermedio')).toBeTruthy();
    expect(screen.queryByText(/^En el box desde/)).toBeNull();
    await fireEvent.press(screen.getByTestId('invitacion-sobre-mi'));
    await fireEvent.press(await screen.findByText('salir del editor'));
    // One load came from opening the page and the second from leaving the editor.
    await waitFor(() => expect(estadisticas()).toBe(2));
  });

  it('the edit button opens the editor once, and the figures reload when it closes', async () => {
    await abrir();
    // Both presses happen inside one `act`, so the page is not redrawn between them. The second
    // has to be stopped by the page's one-turn guard and not by a changed button.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' }));
      fireEvent.press(screen.getByRole('button', { name: 'Editar perfil' }));
    });
    expect(await screen.findAllByText('salir del editor')).toHaveLength(1);
    await fireEvent.press(screen.getByText('salir del editor'));
    await waitFor(() => expect(estadisticas()).toBe(2));
  });

  it('follows the session: a new level reaches the page without a reload', async () => {
    const u = await abrir();
    // The header reads the member from the session, so an update there redraws it. The count of 1
    // below shows that no request was needed.
    await act(async () => {
      Session.instance.actualizar({ ...u, nivelEtiqueta: 'Avanzado' });
    });
    expect(screen.getByText('Avanzado')).toBeTruthy();
    expect(estadisticas()).toBe(1);
  });
});

describe('MARCAS', () => {
  it('benchmarks, relative strength by category with its ratio, bar and the weight line', async () => {
    await abrir();
    await pestana('MARCAS');
    expect(screen.getByText('BENCHMARKS')).toBeTruthy();
    expect(screen.getByText('FUERZA RELATIVA')).toBeTruthy();
    const [sentadilla] = screen.getAllByTestId('grupo-marcas');
    // The page shows three rows per group, so a group of four offers the button with its total.
    expect(within(sentadilla).getByRole('button', { name: 'Ver todas (4)' })).toBeTruthy();
    expect(screen.getByText('1.25×')).toHaveStyle({ color: Colores.acento });
    // The width is the second entry of the bar's style array, a text such as '41.67%', and
    // `parseFloat` drops the percent sign. A ratio of 1.25 out of 3 gives 1.25 / 3 × 100 ≈ 41.67.
    const barras = screen.getAllByTestId('barra-fuerza').map((b) => parseFloat(b.props.style[1].width));
    expect(barras[0]).toBeCloseTo(41.67, 1);
    // At least one row has to fill its whole bar.
    expect(barras).toContain(100);
    expect(screen.getByText('Con tu peso de 72.5 kg. Solo tú lo ves.')).toBeTruthy();
  });

  // The coach has no strength rows in either case, so the text depends on the weight alone:
  // without one the page shows `TEXTO_SIN_PESO`, and with 80 lb it shows `TEXTO_SIN_MARCAS`.
  it.each([
    ['no weight', 'coach@demo.box', (e: Record<string, unknown>) => e, TEXTO_SIN_PESO],
    ['a weight', 'coach@demo.box', (e: Record<string, unknown>) => ({ ...e, body: { weight: 80, unit: 'lb' } }), TEXTO_SIN_MARCAS],
  ])('no rows and %s', async (_caso, correo, cambio, texto) => {
    await conEstadisticas(correo, cambio);
    await abrir(correo);
    await pestana('MARCAS');
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('without benchmarks the tab starts with "Fuerza relativa"; 80 lb is written 80', async () => {
    // An empty benchmark list must take its heading away too, and a whole weight is written
    // without decimals, in the unit that came with it.
    await conEstadisticas('atleta@demo.box', (e) => ({ ...e, benchmarks: [], body: { weight: 80, unit: 'lb' } }));
    await abrir();
    await pestana('MARCAS');
    expect(screen.queryByText('BENCHMARKS')).toBeNull();
    expect(screen.getByText('Con tu peso de 80 lb. Solo tú lo ves.')).toBeTruthy();
  });
});

describe('MURO', () => {
  // MURO is chosen twice with another tab between, yet one wall request is expected. The pull then
  // raises the figures' count to 2 while the wall's stays at 1, because the wall is kept apart
  // from the reloaded figures.
  it('loads once on the first visit, however often it is chosen, and a pull leaves it alone', async () => {
    await abrir();
    await pestana('MURO');
    await pestana('RESUMEN');
    await pestana('MURO');
    await waitFor(() => expect(screen.getAllByTestId(/^publicacion-\d+$/).length).toBeGreaterThan(0));
    expect(muro()).toBe(1);
    await tirar();
    await waitFor(() => expect(estadisticas()).toBe(2));
    expect(muro()).toBe(1);
  });

  // The opener is passed as a function, so no page is opened while the tests are still being
  // declared.
  probarCuentaDeComentariosEnElMuro(() => abrir());

  it('a removed post leaves the list by its id', async () => {
    await abrir();
    await pestana('MURO');
    const tarjeta = await screen.findByTestId('publicacion-43');
    await fireEvent.press(within(tarjeta).getByRole('button', { name: 'Opciones' }));
    // Removing takes two steps, the row in the options sheet and then the confirming dialog. Post
    // 42 must survive, which shows that one post went and the list was not emptied.
    await fireEvent.press(hoja().getByRole('button', { name: 'Borrar mi publicación' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'BORRAR' }));
    await waitFor(() => expect(screen.queryByTestId('publicacion-43')).toBeNull());
    expect(screen.getByTestId('publicacion-42')).toBeTruthy();
  });

  // The first case shows the server's own message. The second is a successful answer without the
  // list, which the page turns into an error of its own, so the general text appears. Both end in
  // the empty wall and not in an endless spinner.
  it.each([
    ['a failure', { status: 500, body: { message: 'Muro caído.' } }, 'Muro caído.'],
    ['an answer without activities', { status: 200, body: { name: 'Valentina' } }, 'Algo salió mal. Intenta de nuevo.'],
  ])('%s: the notice and the empty wall', async (_caso, falla, aviso) => {
    await abrir();
    // The failure has to be queued before MURO is chosen, since that tap sends the request.
    srv.estado.agregarFalla({ path: '/api/athletes/1/profile', ...falla });
    await pestana('MURO');
    expect(await screen.findByText(aviso)).toBeTruthy();
    expect(screen.getByText('TODAVÍA NO HAY NADA TUYO EN EL MURO')).toBeTruthy();
    expect(screen.getByText('Tus PRs, logros y lo que publiques en Comunidad aparecen aquí.')).toBeTruthy();
  });
});

describe('the avatar', () => {
  // A function, so that each check reads the button as it is drawn at that moment.
  const camara = () => screen.getByRole('button', { name: 'Cambiar foto' });
  // Twelve bytes long, the size that the upload test expects the server to receive.
  const FOTO = { bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]), nombre: 'yo.jpg' };

  it("without a photo: two rows; the gallery's photo goes up and the session gets the new address", async () => {
    elegir.mockResolvedValue(FOTO);
    await abrir();
    await fireEvent.press(camara());
    // Comparing the whole list also proves that the removal row is absent while there is no photo.
    expect(
      hoja()
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Tomar una foto', 'Elegir de la galería']);
    await fireEvent.press(hoja().getByRole('button', { name: 'Elegir de la galería' }));
    // The address is made by the server, so finding it in the session proves that the upload's
    // answer was stored there.
    await waitFor(() => expect(Session.instance.usuario?.avatarUrl).toMatch(/\/media\/avatars\/1-1\.jpg$/));
    expect(elegir).toHaveBeenCalledWith('galeria', { frontal: true, anchoMaximo: 800 });
    const [subida] = recibidas(srv, 'POST', '/api/profile/avatar');
    expect((subida.body as { archivos: unknown[] }).archivos).toEqual([
      { campo: 'photo', nombre: 'yo.jpg', tipo: expect.any(String), bytes: 12 },
    ]);
    expect(await screen.findByTestId(`avatar-${Session.instance.usuario!.avatarUrl}`)).toBeTruthy();
    expect(camara().props.accessibilityState.disabled).toBe(false);
  });

  it('with a photo, "Quitar mi foto" in red sends DELETE without a body and the initial comes back', async () => {
    // Set on the server's record before `abrir` signs in, so the session starts with a photo and
    // the sheet offers its third row.
    srv.estado.buscarUsuario('atleta@demo.box')!.datos.avatar_url = `${srv.url}/media/avatars/ana-maria.png`;
    await abrir();
    await fireEvent.press(camara());
    expect(hoja().getByText('Quitar mi foto')).toHaveStyle({ color: Colores.rojo });
    await fireEvent.press(hoja().getByRole('button', { name: 'Quitar mi foto' }));
    expect(await screen.findByTestId('avatar-sin-foto')).toBeTruthy();
    const [quitar] = recibidas(srv, 'DELETE', '/api/profile/avatar');
    expect(quitar.body).toBeNull();
    // The removal must reach the session as null, as the avatar is drawn from there.
    expect(Session.instance.usuario?.avatarUrl).toBeNull();
  });

  it('a cancelled picker: no upload, no notice, the button back', async () => {
    // Null is how the picker reports that the member backed out, which is no error.
    elegir.mockResolvedValue(null);
    await abrir();
    await fireEvent.press(camara());
    await fireEvent.press(hoja().getByRole('button', { name: 'Tomar una foto' }));
    await waitFor(() => expect(camara().props.accessibilityState.disabled).toBe(false));
    expect(elegir).toHaveBeenCalledWith('camara', { frontal: true, anchoMaximo: 800 });
    expect(recibidas(srv, 'POST', '/api/profile/avatar')).toHaveLength(0);
    // The pattern covers both the general notice and the picker's own failure texts.
    expect(screen.queryByText(/salió mal|No se pudo/)).toBeNull();
  });

  it('while it uploads the camera is a disabled ring; an answer without a user is an error and the session stays', async () => {
    // The picker's promise is held open, so the busy state can be examined before any photo
    // exists: the button is already disabled while the picker is open, not just during the upload.
    const espera = pendiente<typeof FOTO>();
    elegir.mockReturnValue(espera.promesa);
    // This answer holds a name but no id, so it cannot be matched to the signed-in member and must
    // not replace the session's record.
    srv.estado.agregarFalla({ path: '/api/profile/avatar', method: 'POST', status: 200, body: { data: { name: 'sin id' } } });
    const antes = await abrir();
    await fireEvent.press(camara());
    await fireEvent.press(hoja().getByRole('button', { name: 'Elegir de la galería' }));
    expect(camara().props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('subiendo-foto')).toBeTruthy();
    await act(async () => espera.resolver(FOTO));
    expect(await screen.findByText('Algo salió mal. Intenta de nuevo.')).toBeTruthy();
    expect(Session.instance.usuario).toEqual(antes);
    expect(camara().props.accessibilityState.disabled).toBe(false);
  });

  it('a picker failure shows its own message', async () => {
    const { ApiException } = jest.requireActual('../../core/api');
    // The rejection carries a text meant for the member, which must appear in place of the general
    // notice.
    elegir.mockRejectedValue(new ApiException('No se pudo abrir la cámara. Revisa los permisos de la app.', null, false, {}));
    await abrir();
    await fireEvent.press(camara());
    await fireEvent.press(hoja().getByRole('button', { name: 'Tomar una foto' }));
    expect(await screen.findByText('No se pudo abrir la cámara. Revisa los permisos de la app.')).toBeTruthy();
  });

  it('an upload answered after the session changed leaves the new session alone and says nothing', async () => {
    elegir.mockResolvedValue(FOTO);
    // The 150 ms delay leaves room to change the session while the upload is under way.
    srv.estado.agregarFalla({ path: '/api/profile/avatar', method: 'POST', delay_ms: 150 });
    const antes = await abrir();
    await fireEvent.press(camara());
    await fireEvent.press(hoja().getByRole('button', { name: 'Elegir de la galería' }));
    // Waits until the server has the POST. If the session changed earlier, the page would stop
    // before uploading and the late answer would go untested.
    await waitFor(() => expect(recibidas(srv, 'POST', '/api/profile/avatar')).toHaveLength(1));
    await act(async () => cambiarSesion());
    await act(async () => {
      // Waiting 300 ms outlasts the 150 ms delay, so the late answer has had its chance to do
      // damage before the checks below.
      await new Promise((r) => setTimeout(r, 300));
    });
    // `cambiarSesion` leaves the stored member in place, so a wrongly applied answer would show up
    // as a difference here.
    expect(Session.instance.usuario).toEqual(antes);
    expect(screen.queryByText(/salió mal/)).toBeNull();
  });
});
