/*
 * Drives the athlete profile screen against a fake server and checks what a member sees and which
 * requests leave. Tests first shape the server's state or queue a failure, then push the page over
 * a plain root, act on it, and compare the texts on screen with the requests received. Counting
 * profile loads is the main tool: one after opening, one more for each reload, and no change where
 * a reload must not happen. Queued failures with a delay or a bad body open the time windows and
 * the broken answers that the later groups need.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { rachaDe } from '../../../fake-server/miembro';
import { Api } from '../../core/api';

import { anotarBloqueo, versionBloqueos } from '../../core/bloqueos';
import { diaLocal, parseDiaLocal, sumarDias } from '../../core/fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { recibidas } from '../../core/soporte_pruebas/servidor_falso';
import { Colores } from '../../core/tema';
import { cerrarTodasLasCapas } from '../../widgets/capas';
import { empujar, paginasAbiertas, type PropsPagina } from '../../widgets/navegacion';
import { cerrarLoAbierto, servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { probarCuentaDeComentariosEnElMuro } from '../../soporte_pruebas/muro_perfil';
import { empujarSobreRaiz } from '../../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { PerfilAtletaScreen } from './perfil_atleta_screen';
import './paginas';

// An empty module stands in for notifications, so importing the screen does not run the platform
// code. Jest lifts this call above the imports, so it holds for them too.
jest.mock('../../core/plataforma/notificaciones', () => ({}));
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');

const srv = servidorDelArchivo({ correo: 'atleta@demo.box' });
// The flag object belongs to the mocked module and outlives a single test, so it is set again
// before each one.
beforeEach(() => {
  sinMovimiento.value = true;
});
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

/**
 * Ana's id on the fake server; the block paths below spell the same 8 out.
 */
const ANA = 8;
/**
 * Counts the requests the server received, not what was drawn, so a test can tell a reload from a
 * mere redraw.
 */
const cargas = (id: number) => recibidas(srv, 'GET', `/api/athletes/${id}/profile`).length;
/**
 * Counts back from the fake server's own day rather than the device's clock, so the expected dates
 * agree with the data the server hands out.
 */
const hace = (n: number) => diaLocal(sumarDias(parseDiaLocal(srv.estado.hoy())!, -n));
/**
 * Turns the day around for the screen's format: '2024-05-09' becomes '09/05/2024'.
 */
const corta = (dia: string) => dia.split('-').reverse().join('/');
const pestana = (nombre: string) => fireEvent.press(screen.getByRole('radio', { name: nombre }));

/** The profile pushed over a plain root, as a card or a ranking row opens it. */
async function abrir(atletaId: number, nombreAtleta: string, cargado?: string) {
  // The text to wait for tells which outcome the test expects: the name in capitals for a loaded
  // profile, or the error title for a failed one. Without it the caller gets the page before its
  // load is known to have ended.
  await empujarSobreRaiz(PerfilAtletaScreen, { atletaId, nombreAtleta });
  if (cargado) await screen.findByText(cargado);
}

/**
 * Two waits are needed: the server counts a request on arrival, before its answer is drawn, so the
 * count alone could let a test look at the old content. The loading mark going away closes that
 * gap.
 */
async function esperarCargas(id: number, n: number) {
  await waitFor(() => expect(cargas(id)).toBe(n));
  await waitFor(() => expect(screen.queryByTestId('datos-cargando')).toBeNull());
}

describe('the header and RESUMEN', () => {
  // Covers a full profile in one pass, from the photo down to the achievements. The expected dates
  // and the streak are worked out from the server's state, so they stay right on whatever day the
  // test runs.
  it('Ana: photo with its tag, level-less pills, the visit since, tiles, about me, totals, map and her achievements', async () => {
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    const foto = `${srv.url}/media/avatars/ana-maria.png`;
    expect(screen.getByTestId(`avatar-${foto}`)).toBeTruthy();
    expect(screen.getByText('PERFIL')).toBeTruthy();
    expect(screen.getByText('Entrenó ayer')).toHaveStyle({ color: Colores.tenue });
    expect(screen.getByText(`En el box desde ${corta(hace(200))}`)).toBeTruthy();

    expect(screen.getByText('semanas seguidas')).toBeTruthy();
    // Her weeks in a row, as the server counts them for its day (this week counts once she came).
    expect(screen.getByText(String(rachaDe(srv.estado, srv.estado.buscarUsuario(ANA)!)))).toHaveStyle({ color: Colores.acento });
    expect(screen.getByText('6/14')).toBeTruthy();
    expect(screen.getByText('logros')).toBeTruthy();
    expect(screen.getByText('Ingeniera de día, atleta de noche 🌙')).toBeTruthy();
    expect(screen.getByText('“Quiero llegar al Open con mis primeros muscle-ups”')).toBeTruthy();
    expect(screen.getByText('Movimiento favorito: Snatch')).toBeTruthy();
    for (const t of ['clases en total', 'semanas: racha más larga', 'WODs registrados', 'PRs este año', 'ASISTENCIA DEL AÑO']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // The map's drawing is 53 columns of 14 each, 742 wide in all.
    expect(screen.getByTestId('pintor-mapa').props.width).toBe(53 * 14);

    const chip = screen.getByText('🔥 Racha de 4 semanas');
    await fireEvent(chip, 'longPress');
    expect(screen.getByText(`Ganado el ${corta(hace(8))}`)).toBeTruthy();

    // Fake timers run only around the opening of the photo, to move 200 ms ahead in one step. The
    // finally puts real timers back even if the press fails, since the waits of other tests depend
    // on real time.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Ver foto de Ana María López' }));
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(screen.getByTestId('visor-foto')).toBeTruthy();
  });

  it('a member without a photo: the initial, no tap, "sin-foto"; a level alone is a pill, not about me; trained today is green', async () => {
    // Attendance for the server's today must be added before the page opens, because the visit
    // label comes with the profile's answer. It turns the pill to 'Entrenó hoy' and green, against
    // the muted 'Entrenó ayer' of the test above.
    srv.estado.buscarUsuario('joaquin@demo.box')!.asistencias.add(srv.estado.hoy());
    await abrir(13, 'Joaquín Vidal', 'JOAQUÍN VIDAL');
    expect(within(screen.getByTestId('avatar-sin-foto')).getByText('J')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Ver foto/ })).toBeNull();
    expect(screen.getByText('Principiante')).toHaveStyle({ color: Colores.acento });
    expect(screen.getByText('Entrenó hoy')).toHaveStyle({ color: Colores.verde });
    expect(screen.queryByText('MI POR QUÉ')).toBeNull();
    expect(screen.queryByText(/favorito/)).toBeNull();

    await pestana('MARCAS');
    expect(screen.getByText('Todavía no registra marcas.')).toBeTruthy();
    expect(screen.queryByText('BENCHMARKS')).toBeNull();
  });

  // The profile opened here is that of the signed-in member, id 1. The level proves the header has
  // loaded, so the missing visit pill and menu are not just content still on its way.
  it("one's own public profile: no last-visit pill, the level still, no menu", async () => {
    await abrir(1, 'Valentina Muñoz Araya', 'VALENTINA MUÑOZ ARAYA');
    expect(screen.queryByText(/^Entrenó/)).toBeNull();
    expect(screen.getByText('Intermedio')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Más opciones' })).toBeNull();
  });
});

describe('MARCAS', () => {
  it('values shown: benchmarks, groups with "Ver todas (5)", values in the accent and no note', async () => {
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    await pestana('MARCAS');
    expect(screen.getByText('BENCHMARKS')).toBeTruthy();
    expect(screen.getByText('3:58')).toBeTruthy();
    expect(screen.queryByTestId('candado-marcas')).toBeNull();
    // Only the first two groups are taken, in the order drawn: the squat group must come first and
    // OTROS second.
    const [sentadilla, otros] = screen.getAllByTestId('grupo-marcas');
    expect(within(sentadilla).getByText('SENTADILLA')).toBeTruthy();
    expect(within(sentadilla).getByText('72,5 kg')).toHaveStyle({ color: Colores.acento });
    expect(within(sentadilla).getByRole('button', { name: 'Ver todas (5)' })).toBeTruthy();
    expect(within(otros).getByText('OTROS')).toBeTruthy();
    expect(screen.queryByText('Prefiere no mostrar los números de sus marcas.')).toBeNull();
  });

  it('values hidden: the lock by "Mejores marcas", each value "privado" muted, locked benchmarks and the note', async () => {
    await abrir(101, 'Camila Rojas Fuentes', 'CAMILA ROJAS FUENTES');
    await pestana('MARCAS');
    expect(screen.getByTestId('candado-marcas')).toBeTruthy();
    const privados = screen.getAllByText('privado');
    // Three record rows say 'privado', while the two locks counted below belong to the benchmarks;
    // the lock beside the heading has its own testID.
    expect(privados).toHaveLength(3);
    expect(privados[0]).toHaveStyle({ color: Colores.tenue });
    expect(screen.getAllByText('🔒')).toHaveLength(2);
    expect(screen.getByText('Prefiere no mostrar los números de sus marcas.')).toBeTruthy();
  });
});

describe('blocking', () => {
  // The opener passes 'Ana López' while the profile says 'Ana María López', so the two sources can
  // be told apart: the menu takes the first word of the passed name, the dialog and the notice
  // take the loaded one.
  it('the menu comes after the load: "Bloquear a" the opener\'s first word, the dialog names the profile, then it reloads blocked', async () => {
    // The counter is shared by the whole module and earlier tests may have raised it, so the check
    // is against its value before the block: exactly one more, not a fixed number.
    const version = versionBloqueos.value;
    await abrir(ANA, 'Ana López', 'ANA MARÍA LÓPEZ');
    await fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Bloquear a Ana' }));
    expect(await screen.findByText('¿Bloquear a Ana María López?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'BLOQUEAR' }));
    expect(await screen.findByText('Bloqueaste a Ana María López.')).toBeTruthy();
    expect(recibidas(srv, 'POST', '/api/athletes/8/block')).toHaveLength(1);
    await esperarCargas(ANA, 2);
    expect(await screen.findByTestId('aviso-bloqueo')).toBeTruthy();
    expect(versionBloqueos.value).toBe(version + 1);

    // After the block, the reloaded profile has to show in three places: the banner, an empty
    // wall, and a menu that now offers to unblock.
    await pestana('MURO');
    expect(screen.getByText('SIN ACTIVIDAD RECIENTE')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    expect(await screen.findByRole('menuitem', { name: 'Desbloquear' })).toBeTruthy();
  });

  it('a block made on a page opened from the profile shows once the member is back on it', async () => {
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    await pestana('MURO');
    expect(screen.getAllByTestId(/^publicacion-\d+$/).length).toBeGreaterThan(0);
    // A page above (her post's comments) blocks her, then closes.
    function Encima({ cerrar }: PropsPagina<undefined>) {
      return (
        <Pressable
          onPress={async () => {
            // The block goes straight through the API and is noted with anotarBloqueo, without
            // calling anything of the profile below. The profile can therefore learn of it only
            // from what that note changes.
            await Api.instance.post(`/athletes/${ANA}/block`);
            anotarBloqueo();
            cerrar();
          }}
        >
          <Text>bloquear y volver</Text>
        </Pressable>
      );
    }
    await act(async () => {
      void empujar(Encima, {});
    });
    await fireEvent.press(await screen.findByText('bloquear y volver'));
    await esperarCargas(ANA, 2);
    expect(await screen.findByTestId('aviso-bloqueo')).toBeTruthy();
    expect(screen.getByText('SIN ACTIVIDAD RECIENTE')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    expect(await screen.findByRole('menuitem', { name: 'Desbloquear' })).toBeTruthy();
    // Closes the menu left open by the last check, so the next page is pushed over the profile
    // alone.
    await act(async () => cerrarTodasLasCapas());

    // A page above that blocked nobody reloads nothing on the way back.
    function Vacia({ cerrar }: PropsPagina<undefined>) {
      return (
        <Pressable onPress={() => cerrar()}>
          <Text>volver sin más</Text>
        </Pressable>
      );
    }
    await act(async () => {
      void empujar(Vacia, {});
    });
    await fireEvent.press(await screen.findByText('volver sin más'));
    // A reload that must not happen gives nothing to wait for, and a waitFor on the count would
    // pass at once. Real time is let by instead, so that a late request would still be counted.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(cargas(ANA)).toBe(2);
  });

  // Three loads take part: the first on opening, the second held back after a clap, the third
  // after the block. The third is drawn first and the second lands last, still saying she is not
  // blocked; the banner and the menu must keep to the third.
  it('the menu follows only the newest load: an older answer landing last does not turn it back', async () => {
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    await pestana('MURO');
    // Kept and bound before the spy replaces get, so the mock can still reach the server; calling
    // Api.instance.get inside it would call the mock itself.
    const real = Api.instance.get.bind(Api.instance);
    const retenida = pendiente<unknown>();
    // Holds back one profile request only: the first match lowers the flag, so the load after the
    // block passes straight through.
    let retener = true;
    jest.spyOn(Api.instance, 'get').mockImplementation(async (path, opciones) => {
      if (path === `/athletes/${ANA}/profile` && retener) {
        retener = false;
        // Read before the block, handed over after the newer load.
        const antes = await real(path, opciones);
        return retenida.promesa.then(() => antes);
      }
      return real(path, opciones);
    });
    // A clap reloads the profile, its answer held back; then the member blocks her.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Aplausos: |^Aplaudir$/ })[0]!);
    // The held request must have reached the server before the block starts, or its answer could
    // already include the block and the test would prove nothing.
    await waitFor(() => expect(cargas(ANA)).toBe(2));
    await fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Bloquear a Ana' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'BLOQUEAR' }));
    await waitFor(() => expect(cargas(ANA)).toBe(3));
    expect(await screen.findByTestId('aviso-bloqueo')).toBeTruthy();
    // Lets the old answer go only now, with the newer one already on screen. The short wait after
    // it gives the page time to handle that answer before the checks.
    await act(async () => retenida.resolver(undefined));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByTestId('aviso-bloqueo')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    expect(await screen.findByRole('menuitem', { name: 'Desbloquear' })).toBeTruthy();
    // Puts the real get back, so the spy does not reach the tests that follow.
    jest.restoreAllMocks();
  });

  // The dialog is opened and then dismissed, so both counts must stay where the opening left them:
  // no block sent and one load.
  it('cancelling the dialog blocks nothing and reloads nothing', async () => {
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    await fireEvent.press(screen.getByRole('button', { name: 'Más opciones' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Bloquear a Ana' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(recibidas(srv, 'POST', '/api/athletes/8/block')).toHaveLength(0);
    expect(cargas(ANA)).toBe(1);
  });

  it('the banner unblocks at once, once however fast the taps, says so and the banner goes after the reload', async () => {
    // The entry reads blocker, then blocked: member 1 has blocked 8. Added before the page opens,
    // it makes the first load already bring the banner.
    srv.estado.comunidad.bloqueos.add('1>8');
    const version = versionBloqueos.value;
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    expect(screen.getByText('Lo bloqueaste: no ven sus publicaciones ni comentarios entre ustedes.')).toBeTruthy();
    // Both taps land before any redraw, so a button disabled by state could not yet stop the
    // second. The single DELETE shows that the guard works without a render.
    await dosToquesSinDibujar(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(await screen.findByText('Desbloqueaste a Ana María López.')).toBeTruthy();
    expect(recibidas(srv, 'DELETE', '/api/athletes/8/block')).toHaveLength(1);
    await esperarCargas(ANA, 2);
    await waitFor(() => expect(screen.queryByTestId('aviso-bloqueo')).toBeNull());
    expect(versionBloqueos.value).toBe(version + 1);
  });

  it('a failed unblock shows the error and reloads nothing', async () => {
    srv.estado.comunidad.bloqueos.add('1>8');
    // The queued failure covers the DELETE alone, so the profile itself still loads. With the
    // block still in place, the banner has to stay and the count stays at 1.
    srv.estado.agregarFalla({ path: '/api/athletes/8/block', method: 'DELETE', status: 500, body: { message: 'El servidor no pudo.' } });
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    await fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(await screen.findByText('El servidor no pudo.')).toBeTruthy();
    expect(cargas(ANA)).toBe(1);
    expect(screen.getByTestId('aviso-bloqueo')).toBeTruthy();
  });

  // Each row interrupts the same unblock in a different way, by leaving the page or by changing
  // the session. In both the request still reaches the server, but its late answer must not bring
  // a notice or a second load.
  it.each([
    ['the page closed', () => fireEvent.press(screen.getByRole('button', { name: 'Volver' }))],
    ['the session changed', () => act(async () => cambiarSesion())],
  ])('an unblock answered after %s says nothing and reloads nothing', async (_caso, interrumpir) => {
    srv.estado.comunidad.bloqueos.add('1>8');
    // The answer takes 150 ms, which leaves room to interrupt while the request is on its way; the
    // 300 ms waited further down run past it.
    srv.estado.agregarFalla({ path: '/api/athletes/8/block', method: 'DELETE', delay_ms: 150 });
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    await fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await interrumpir();
    await waitFor(() => expect(recibidas(srv, 'DELETE', '/api/athletes/8/block')).toHaveLength(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(screen.queryByText('Desbloqueaste a Ana María López.')).toBeNull();
    expect(cargas(ANA)).toBe(1);
  });
});

describe('MURO', () => {
  it('a clap is sent, then the profile reloads; the card changes only with the new answer; the tab stays', async () => {
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    await pestana('MURO');
    const primera = screen.getAllByTestId(/^publicacion-\d+$/)[0];
    // The prefix 'publicacion-' is 12 characters long, so 'publicacion-42' leaves 42, the id used
    // in the clap's path and to find the card again.
    const id = Number(primera.props.testID.slice(12));
    // Queued after the first load, so it slows only the reload that follows the clap. During those
    // 150 ms the card must still carry its old label, which shows that the clap is not drawn ahead
    // of the answer.
    srv.estado.agregarFalla({ path: `/api/athletes/${ANA}/profile`, method: 'GET', delay_ms: 150, times: 1 });
    const antes = within(primera).getByRole('button', { name: /^Aplausos: / }).props.accessibilityLabel;
    await fireEvent.press(within(primera).getByRole('button', { name: /^Aplausos: / }));
    await waitFor(() => expect(recibidas(srv, 'POST', `/api/community/${id}/clap`)).toHaveLength(1));
    await waitFor(() => expect(cargas(ANA)).toBe(2));
    expect(within(screen.getByTestId(`publicacion-${id}`)).getByRole('button', { name: antes })).toBeTruthy();
    // The old label goes only once the reload's answer is drawn. The card is looked up again by
    // its testID on each try, because the reload may have replaced the element found earlier.
    await waitFor(() => expect(within(screen.getByTestId(`publicacion-${id}`)).queryByRole('button', { name: antes })).toBeNull());
    expect(screen.getByRole('radio', { name: 'MURO' }).props.accessibilityState.selected).toBe(true);
  });

  // A shared check of the comment count on the wall; it receives a function that opens the
  // profile, so it decides itself when to do so.
  probarCuentaDeComentariosEnElMuro(() => abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ'));

  it('a failed clap shows the error and reloads nothing', async () => {
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    await pestana('MURO');
    // The wildcard catches the clap of whichever post comes first, and the method limits it to
    // POST. The profile is read from another path, so a reload would still succeed and be counted.
    srv.estado.agregarFalla({
      path: '/api/community/*',
      method: 'POST',
      status: 404,
      body: { message: 'La publicación ya no está disponible.' },
    });
    await fireEvent.press(screen.getAllByRole('button', { name: /^Aplausos: |^Aplaudir$/ })[0]);
    expect(await screen.findByText('La publicación ya no está disponible.')).toBeTruthy();
    expect(cargas(ANA)).toBe(1);
  });
});

describe('failures', () => {
  it('a failed first load is the error page without a menu; retrying loads it and brings the menu', async () => {
    // With times at 1 only the first load fails, so pressing REINTENTAR meets a working server.
    // The menu is checked on both sides, since it may appear only once a profile has loaded.
    srv.estado.agregarFalla({ path: `/api/athletes/${ANA}/profile`, status: 500, body: { message: 'Sin servidor.' }, times: 1 });
    await abrir(ANA, 'Ana María López', 'NO SE PUDO CARGAR');
    expect(screen.getByText('Sin servidor.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Más opciones' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByText('ANA MARÍA LÓPEZ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Más opciones' })).toBeTruthy();
  });

  // Both bodies come with status 200, so the request itself succeeds and it is the shape of the
  // answer that must be refused: one lacks attendance, the other has text where the list of badges
  // belongs.
  it.each([
    ['without attendance', { name: 'Ana', badges: [], records: [], activities: [] }],
    ['with badges "x"', { name: 'Ana', attendance: {}, badges: 'x', records: [], activities: [] }],
  ])('an answer %s is the error page, not a crash', async (_caso, body) => {
    srv.estado.agregarFalla({ path: `/api/athletes/${ANA}/profile`, status: 200, body });
    await abrir(ANA, 'Ana María López', 'NO SE PUDO CARGAR');
    // The profile page is still open over the root, so the bad answer was shown as an error and
    // did not close or break it.
    expect(paginasAbiertas()).toBe(1);
  });

  // The other side of the test above: here the outer shape is right and only single items are bad,
  // so the profile loads without them.
  it('bad items are dropped and a map with an unreadable start is left out', async () => {
    srv.estado.agregarFalla({
      path: `/api/athletes/${ANA}/profile`,
      status: 200,
      body: {
        name: 'Ana María López',
        attendance: { this_month: 2, streak_weeks: 1 },
        badges: ['x', { emoji: '🔥', title: 'Racha' }],
        badges_total: 14,
        records: [],
        activities: [{ id: 'x' }],
        heatmap: { start: 'ayer', days: [1, 2] },
      },
    });
    await abrir(ANA, 'Ana María López', 'ANA MARÍA LÓPEZ');
    // Of the two badges sent, the plain 'x' is dropped and one is left, which gives 1 of the 14 in
    // badges_total.
    expect(screen.getByText('1/14')).toBeTruthy();
    expect(screen.queryByText('ASISTENCIA DEL AÑO')).toBeNull();
    // The badge that is kept has no earned_at, so its balloon shows a dash in place of the date.
    await fireEvent(screen.getByText('🔥 Racha'), 'longPress');
    expect(screen.getByText('Ganado el —')).toBeTruthy();
    // The only activity had an id that is not a number; once it is dropped, the wall shows its
    // empty state rather than a broken card.
    await pestana('MURO');
    expect(screen.getByText('SIN ACTIVIDAD RECIENTE')).toBeTruthy();
  });
});
