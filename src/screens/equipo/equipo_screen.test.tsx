/*
 * Tests the staff home against the fake server: which tiles each role sees, what the cash card
 * shows, how overlapping summary requests settle and which page each tap opens. Most tests go
 * through `pintar`, which signs in, renders the home on the page stack and lets pending work
 * finish. Those on overlapping requests sign in by hand, because the hold on `Api.instance.get`
 * has to be in place before the first render. Counts of summary requests are exact, so an extra
 * load fails a test as surely as a missing one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Api } from '../../core/api';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Colores } from '../../core/tema';
import type { Usuario } from '../../models/usuario';
import { paginasAbiertas } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { EquipoScreen } from './equipo_screen';
import { boton, cerrarLoAbierto, entrarComo, fallar, recibidas, servidorDelArchivo, tocarDosVeces, vaciar } from './soporte_pruebas';
import { respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';

// The desk and the WOD list are other screens: stand-ins with a title and a way back.
jest.mock('./caja_screen', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot rely on the imported bindings
  // and requires the bar itself. The real bar matters: the tests look for its header and its
  // "Volver" button.
  const { BarraApp } = jest.requireActual('../../widgets/navegacion');
  return { CajaScreen: ({ cerrar }: { cerrar: () => void }) => <BarraApp titulo="Caja" alVolver={() => cerrar()} /> };
});
jest.mock('./wods_equipo_screen', () => {
  const { BarraApp } = jest.requireActual('../../widgets/navegacion');
  return { WodsEquipoScreen: ({ cerrar }: { cerrar: () => void }) => <BarraApp titulo="WODs" alVolver={() => cerrar()} /> };
});
/**
 * The flag object of the mocked module itself, so writing `value` changes what the code under test
 * reads.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');

/**
 * `pintarSobrePila` is given a component without props, so `Raiz` takes the user from here. It
 * must be assigned before rendering.
 */
let usuario: Usuario;

function Raiz() {
  return <EquipoScreen usuario={usuario} />;
}

const srv = servidorDelArchivo();

beforeEach(() => {
  // Figures at their value at once, tiles at rest.
  sinMovimiento.value = true;
});
// Pages left open would count in the next test's `paginasAbiertas`, and restoring the mocks
// removes the spy that `retener` puts on the shared `Api.instance`.
afterEach(async () => {
  await cerrarLoAbierto({ volverAlInicio: false });
  jest.restoreAllMocks();
});

/**
 * The order matters: the session has to exist before the home renders, since the home asks for the
 * summary on its own.
 */
async function pintar(correo: string) {
  usuario = entrarComo(srv, correo);
  await pintarSobrePila(Raiz);
  await vaciar(60);
}

/**
 * Counts the requests the server received, failed ones included.
 */
const resumenes = () => recibidas(srv, 'GET', '/api/team/summary').length;
/**
 * Takes the titles from the test ids, in screen order, so comparing with a list checks the order
 * of the tiles too.
 */
const titulos = () => screen.queryAllByTestId(/^acceso-/).map((t) => t.props.testID.slice('acceso-'.length));
/**
 * Uses the last match when a text appears more than once. With "$0.00" as both today's takings and
 * the debt, it gives the colour of the debt, which is drawn later.
 */
const colorDe = (texto: string) => (StyleSheet.flatten(screen.getAllByText(texto).at(-1)!.props.style) as TextStyle).color;

// Columns: account, page title, tiles in order, and how many summary requests the first render
// makes. That last number is 1 for accounts that see money and 0 for the rest.
describe('tiles and title by permission', () => {
  it.each([
    [
      'admin@demo.box',
      'EQUIPO · ADMINISTRADORA',
      ['Caja', 'Atletas', 'Asistencia', 'Recordatorios', 'Reportes', 'Programar WODs', 'Clases de prueba', 'Congelamientos'],
      1,
    ],
    ['caja@demo.box', 'EQUIPO · CAJA', ['Caja', 'Asistencia', 'Recordatorios', 'Programar WODs', 'Clases de prueba'], 1],
    ['recepcion@demo.box', 'EQUIPO · RECEPCIÓN', ['Atletas', 'Asistencia'], 0],
    ['coach@demo.box', 'EQUIPO · COACH', ['Asistencia', 'Programar WODs'], 0],
    ['programacion@demo.box', 'EQUIPO · COACH', ['Atletas', 'Asistencia', 'Programar WODs'], 0],
  ])('%s', async (correo, titulo, tiles, pedidos) => {
    await pintar(correo);
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(titulos()).toEqual(tiles);
    // Without the money flag there is no card and nothing is asked.
    expect(resumenes()).toBe(pedidos);
    // The same line covers both cases: with a card the figure must be there, since `getByText`
    // throws otherwise, and without one the query must give null.
    expect(screen.queryByText('cobrado hoy')).toBe(pedidos ? screen.getByText('cobrado hoy') : null);
    expect(screen.getByText('ACCESOS')).toBeTruthy();
  });

  it('each tile carries its subtitle', async () => {
    await pintar('recepcion@demo.box');
    expect(screen.getByText('Fichas y progreso')).toBeTruthy();
    expect(screen.getByText('Quién vino hoy')).toBeTruthy();
  });
});

describe('cash card', () => {
  it('the day and the month, the methods, what is owed and the counters', async () => {
    await pintar('admin@demo.box');
    expect(screen.getByText('$122,400.00')).toBeTruthy();
    expect(colorDe('$122,400.00')).toBe(Colores.verde);
    expect(screen.getByText('$1,967,400.00')).toBeTruthy();
    expect(screen.getByText('efectivo $37,500.00 · tarjeta $55,000.00 · transferencia $29,900.00')).toBeTruthy();
    expect(colorDe('$102,000.00')).toBe(Colores.rojo);
    // Searches inside one counter, because the same figure can appear in several: here "2" is both
    // the leads and the freezes.
    const contador = (etiqueta: string) => within(screen.getByTestId(`contador-${etiqueta}`));
    expect(contador('por vencer').getByText('3')).toBeTruthy();
    expect(contador('vencidos').getByText('4')).toBeTruthy();
    expect(contador('solicitudes').getByText('2')).toBeTruthy();
    expect(contador('congelamientos').getByText('2')).toBeTruthy();
    expect(contador('stock bajo').getByText('1')).toBeTruthy();
    expect(colorDe('1')).toBe(Colores.ambar);
    // What is owed and the low stock only show.
    expect(screen.queryByRole('button', { name: /por cobrar/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /stock bajo/ })).toBeNull();
    expect(screen.getByRole('button', { name: /por vencer/ })).toBeTruthy();
  });

  it('money without admin: no freezes counter; nothing owed, no low stock and no methods in grey', async () => {
    // The month is 10 and not 0 so that exactly two "$0.00" remain, today's takings and the debt.
    // The counters for expiring, expired and leads are left out of the body on purpose.
    fallar(srv, respuestaUnaVez('/api/team/summary', undefined, { today: 0, month: 10, today_by_method: {}, debt: 0, low_stock: 0 }));
    await pintar('caja@demo.box');
    expect(screen.queryByText('congelamientos')).toBeNull();
    expect(screen.getAllByText('$0.00')).toHaveLength(2);
    expect(colorDe('$0.00')).toBe(Colores.tenue);
    expect(within(screen.getByTestId('contador-stock bajo')).getByText('0')).toBeTruthy();
    expect(colorDe('0')).toBe(Colores.tenue);
    // Counters the server left out read 0, never "undefined".
    expect(within(screen.getByTestId('contador-por vencer')).getByText('0')).toBeTruthy();
    expect(screen.queryByText(/efectivo/)).toBeNull();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // The second case answers with status 200 but no `debt`: an incomplete summary must end in the
  // failure card, just like a server error.
  it.each([
    ['a server error', { status: 500 }, 'El servidor tuvo un problema. Intenta de nuevo.'],
    ['an answer without debt', { status: 200, body: { today: 5, low_stock: 0 } }, 'Algo salió mal. Intenta de nuevo.'],
  ])('%s: the card says why, a tap tries again; the tiles stay usable', async (_caso, regla, motivo) => {
    // `times: 1` spoils the first request only, so the retry gets the normal answer.
    fallar(srv, { path: '/api/team/summary', ...regla, times: 1 });
    await pintar('admin@demo.box');
    expect(screen.getByText('No se pudo cargar la caja: ' + motivo + '. Toca para reintentar.')).toBeTruthy();
    expect(titulos()).toHaveLength(8);
    await fireEvent.press(screen.getByTestId('caja-fallida'));
    await vaciar();
    // One failed request plus the retry; a home that retried by itself would already have made
    // more.
    expect(resumenes()).toBe(2);
    expect(screen.getByText('$122,400.00')).toBeTruthy();
  });
});

describe('the newest summary wins', () => {
  // Holds every summary request until the test releases it, and returns the holds in the order the
  // requests were made. Other paths go straight through.
  function retener() {
    // Kept and bound before the spy goes in; calling `Api.instance.get` from inside the mock would
    // call the mock again.
    const original = Api.instance.get.bind(Api.instance);
    const esperas: ReturnType<typeof pendiente<void>>[] = [];
    jest.spyOn(Api.instance, 'get').mockImplementation(async (path, opciones) => {
      if (path === '/team/summary') {
        const p = pendiente<void>();
        esperas.push(p);
        // The wait comes before the real call, so the server answers by the rules in force at the
        // release, not at the request. That is why the tests set a special answer just before
        // calling `resolver`.
        await p.promesa;
      }
      return original(path, opciones);
    });
    return esperas;
  }
  // Calls the refresh handler directly. `void` drops whatever it returns, since waiting for it
  // inside `act` could never end while the request is held.
  const tirar = () => act(async () => void screen.getByTestId('equipo-contenido').props.refreshControl.props.onRefresh());

  it('an older answer that lands last is dropped; while the newer runs the card keeps the last outcome', async () => {
    usuario = entrarComo(srv, 'admin@demo.box');
    const esperas = retener();
    await pintarSobrePila(Raiz);
    expect(screen.getByTestId('caja-cargando')).toBeTruthy();
    await tirar();
    expect(esperas).toHaveLength(2);

    // The first answer arrives while the second runs: it is not shown.
    fallar(srv, respuestaUnaVez('/api/team/summary', undefined, { today: 111, debt: 0, low_stock: 0 }));
    // Releasing the first hold uses up the one-time answer of 111, so the second request gets the
    // usual figures.
    await act(async () => esperas[0].resolver());
    await vaciar();
    expect(screen.queryByText('$111.00')).toBeNull();
    // Still loading, because the dropped answer must not end the loading state that belongs to the
    // newer request.
    expect(screen.getByTestId('caja-cargando')).toBeTruthy();

    await act(async () => esperas[1].resolver());
    await vaciar();
    expect(screen.getByText('$122,400.00')).toBeTruthy();

    // A third, newer than both, replaces it only once it answers.
    await tirar();
    expect(screen.getByText('$122,400.00')).toBeTruthy();
    // The newest outcome counts even when it is a failure: the error card replaces figures that
    // were fine.
    fallar(srv, { path: '/api/team/summary', status: 500, times: 1 });
    await act(async () => esperas[2].resolver());
    await vaciar();
    expect(screen.getByText(/^No se pudo cargar la caja/)).toBeTruthy();
  });

  it('an answer for a session that ended changes nothing', async () => {
    usuario = entrarComo(srv, 'admin@demo.box');
    const esperas = retener();
    await pintarSobrePila(Raiz);
    // The session changes while the request is held, so the answer lands in a session that did not
    // ask for it. The card stays as it was, neither filled nor failed.
    cambiarSesion();
    await act(async () => esperas[0].resolver());
    await vaciar();
    expect(screen.getByTestId('caja-cargando')).toBeTruthy();
    expect(screen.queryByText('cobrado hoy')).toBeNull();
  });
});

describe('what the home opens', () => {
  it('every tile pushes its page; coming back reloads the summary', async () => {
    await pintar('admin@demo.box');
    const paginas: [string, string][] = [
      ['Caja', 'Caja'],
      ['Atletas', 'ATLETAS'],
      ['Asistencia', 'ASISTENCIA'],
      ['Recordatorios', 'RECORDATORIOS'],
      ['Reportes', 'REPORTES'],
      ['Programar WODs', 'WODs'],
      ['Clases de prueba', 'CLASES DE PRUEBA'],
      ['Congelamientos', 'CONGELAMIENTOS'],
    ];
    // Starts at 1, the request of the first render, and ends at 9 after the eight tiles.
    let antes = resumenes();
    for (const [tile, titulo] of paginas) {
      await fireEvent.press(screen.getByTestId(`acceso-${tile}`));
      await vaciar();
      expect(paginasAbiertas()).toBe(1);
      expect(screen.getAllByRole('header').some((h) => h.props.children === titulo)).toBe(true);
      // Opening a page must not reload the home beneath it; only the return does, which the count
      // after "Volver" checks.
      expect(resumenes()).toBe(antes);
      await fireEvent.press(boton('Volver'));
      await vaciar();
      expect(paginasAbiertas()).toBe(0);
      expect(resumenes()).toBe(antes + 1);
      antes += 1;
    }
  });

  it.each([
    ['por vencer', 'expiring'],
    ['vencidos', 'expired'],
  ])('"%s" opens the athletes with that filter chosen', async (etiqueta, status) => {
    await pintar('admin@demo.box');
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(etiqueta) }));
    await vaciar();
    // Looks at the first request for athletes, so a page that loaded the full list before applying
    // the filter would fail here.
    const [pedido] = recibidas(srv, 'GET', '/api/team/athletes');
    expect(pedido.query).toEqual({ status });
  });

  it('the movements button, the money card and the lead and freeze counters open their pages', async () => {
    await pintar('admin@demo.box');
    // Each entry is a function so the element is looked up just before its press; all but the
    // first are reached after pages have opened and closed over the home.
    for (const [abrir, titulo] of [
      [() => boton('Ver movimientos →'), 'Caja'],
      [() => screen.getByTestId('tarjeta-caja'), 'Caja'],
      [() => screen.getByRole('button', { name: /solicitudes/ }), 'CLASES DE PRUEBA'],
      [() => screen.getByRole('button', { name: /congelamientos/ }), 'CONGELAMIENTOS'],
    ] as const) {
      await fireEvent.press(abrir());
      await vaciar();
      expect(screen.getAllByRole('header').some((h) => h.props.children === titulo)).toBe(true);
      await fireEvent.press(boton('Volver'));
      await vaciar();
    }
    expect(paginasAbiertas()).toBe(0);
  });

  it('a double tap opens one page', async () => {
    await pintar('admin@demo.box');
    // The second tap must find the way already taken, leaving one page on the stack and not two.
    await tocarDosVeces(screen.getByTestId('acceso-Reportes'));
    await vaciar();
    expect(paginasAbiertas()).toBe(1);
  });
});
