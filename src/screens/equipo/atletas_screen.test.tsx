/*
 * Runs the athlete list against a fake server and checks its rows, filters, search and the way
 * into an athlete's page. A test first shapes the server's state, or queues a single answer with
 * fallar, then paints and reads the requests that reached the server through pedidos. The search
 * tests switch to a fake clock only after the first load, so that load still runs in real time.
 * The hooks sign in afresh before each test and undo clocks, spies and open pages after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { Api } from '../../core/api';
import * as equipo from '../../core/equipo';

import { Colores } from '../../core/tema';
import type { Usuario } from '../../models/usuario';
import { paginasAbiertas } from '../../widgets/navegacion';
import { hasta, relojFalso } from '../../soporte_pruebas/pantalla';
import { AtletasScreen } from './atletas_screen';
import {
  boton,
  cerrarLoAbierto,
  entrarComo,
  fallar,
  pintarYEsperar,
  recibidas,
  servidorDelArchivo,
  tocarDosVeces,
  vaciar,
} from './soporte_pruebas';
import { respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';
import { raizQuitable } from '../../soporte_pruebas/pila';

// The athlete file is another screen: a stand-in that shows the id it got and goes back.
jest.mock('./atleta_screen', () => {
  // Jest lifts this factory above the imports, so it has to require what it uses from inside.
  const { BarraApp } = jest.requireActual('../../widgets/navegacion');
  return {
    AtletaScreen: ({ atletaId, cerrar }: { atletaId: number; cerrar: () => void }) => (
      <BarraApp titulo={`FICHA ${atletaId}`} alVolver={() => cerrar()} />
    ),
  };
});

/**
 * Both are read when the root renders, so a test must set them before it calls pintar.
 */
let usuario: Usuario;
let filtro: string | undefined;
const cerrar = jest.fn();

const { Raiz, mostrado, quitar } = raizQuitable(() => <AtletasScreen usuario={usuario} filtro={filtro} cerrar={cerrar} />);

const srv = servidorDelArchivo({ dia: '2025-03-12' });

beforeEach(() => {
  // One test takes the screen away with quitar; this puts it back for the next.
  mostrado.value = true;
  filtro = undefined;
  usuario = entrarComo(srv, 'admin@demo.box');
});
afterEach(async () => {
  // Real timers return first, so the awaited closing below cannot hang on a clock that nobody
  // advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await cerrarLoAbierto({ volverAlInicio: false });
});

const pintar = () => pintarYEsperar(Raiz);

/**
 * Counts what reached the server, with the query as it arrived there. The spies on Api.instance
 * see the query earlier, with its empty values still in it.
 */
const pedidos = () => recibidas(srv, 'GET', '/api/team/athletes');
/**
 * Finds the row by the name inside it, so a test does not depend on the order of the list. The
 * name must be on screen.
 */
const fila = (nombre: string) => within(screen.getAllByTestId('fila-atleta').find((f) => within(f).queryByText(nombre))!);
const campo = () => screen.getByLabelText('Nombre, correo o teléfono');
const chip = (nombre: string) => screen.getByRole('radio', { name: nombre });

describe('rows', () => {
  it('name, plan line, class pack, status pill and what is owed', async () => {
    // Five athletes are kept, one for each case below, hence the five rows.
    srv.estado.equipo.atletas = srv.estado.equipo.atletas.filter((a) => [1, 20, 103, 104, 105].includes(a.id));
    await pintar();
    expect(screen.getAllByTestId('fila-atleta')).toHaveLength(5);

    const valentina = fila('Valentina Muñoz Araya');
    // The plan name may be cut on a narrow phone; the end date stands apart so it never is.
    expect(valentina.getByText('Plan Full Mensual ·')).toBeTruthy();
    const fin = valentina.getByText('vence 24/03/2025');
    expect(StyleSheet.flatten(valentina.getByText('Plan Full Mensual ·').props.style)).toMatchObject({ flexShrink: 1 });
    // An unset flexShrink is 0 in React Native, so a missing style passes as well as an explicit
    // 0.
    expect(StyleSheet.flatten(fin.props.style).flexShrink ?? 0).toBe(0);
    expect(valentina.getByText('Debe $15,000.00')).toBeTruthy();
    expect((StyleSheet.flatten(valentina.getByText('Activo').props.style) as TextStyle).color).toBe(Colores.verde);

    // A plan name without an end date is no plan; an end date without a name is the date alone.
    const sofia = fila('Sofía Contreras Lagos');
    expect(sofia.getAllByText('Sin plan')).toHaveLength(2);
    expect(sofia.queryByText(/vence/)).toBeNull();
    expect(fila('Fernanda Silva Ortiz').getByText('vence 21/04/2025')).toBeTruthy();

    // Credit in her favour is no debt.
    const rocio = fila('Rocío Paredes Vidal');
    expect(rocio.queryByText(/^Debe/)).toBeNull();
    expect((StyleSheet.flatten(rocio.getByText('Vencido').props.style) as TextStyle).color).toBe(Colores.rojo);
    expect(rocio.getByText('🎟️ 0 de 12 clases disponibles')).toBeTruthy();
    expect(fila('Matías Herrera Cáceres').getByText('Debe $8,000.00')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('a row without id, name or label is skipped; an unknown status is a grey pill', async () => {
    // Only the first of the four rows survives: the second has a text for an id, the third no
    // name, the fourth no label. The survivor's status, frozen, has no colour of its own and falls
    // back to the faint one.
    fallar(
      srv,
      respuestaUnaVez('/api/team/athletes', undefined, {
        data: [
          { id: 1, name: 'Ana Díaz', status_label: 'Congelado', status: 'frozen' },
          { id: 'x', name: 'Sin id', status_label: 'Activo' },
          { id: 3, status_label: 'Activo' },
          { id: 4, name: 'Sin etiqueta' },
        ],
      }),
    );
    await pintar();
    expect(screen.getAllByTestId('fila-atleta')).toHaveLength(1);
    expect((StyleSheet.flatten(screen.getByText('Congelado').props.style) as TextStyle).color).toBe(Colores.tenue);
  });

  it('a list that is no list is the error page; nobody found, "Sin resultados"', async () => {
    fallar(srv, respuestaUnaVez('/api/team/athletes', undefined, { data: { id: 1 } }));
    await pintar();
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    // The broken answer was good for one request, so the retry reaches the normal server, emptied
    // here beforehand.
    srv.estado.equipo.atletas = [];
    await fireEvent.press(boton('REINTENTAR'));
    await vaciar();
    expect(screen.getByText('SIN RESULTADOS')).toBeTruthy();
  });

  it('a row opens the athlete file with its id; coming back reloads the list', async () => {
    srv.estado.equipo.atletas = srv.estado.equipo.atletas.filter((a) => a.id === 104);
    await pintar();
    expect(pedidos()).toHaveLength(1);
    await fireEvent.press(screen.getAllByTestId('fila-atleta')[0]);
    await vaciar();
    expect(paginasAbiertas()).toBe(1);
    expect(screen.getByText('FICHA 104')).toBeTruthy();
    // The list underneath has a back button too, because it was given cerrar. The last one belongs
    // to the page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Volver' }).at(-1)!);
    await vaciar(150);
    expect(paginasAbiertas()).toBe(0);
    // One load on opening and one after the pushed page closed.
    expect(pedidos()).toHaveLength(2);
  });

  it('two taps on a row in one frame open one file', async () => {
    srv.estado.equipo.atletas = srv.estado.equipo.atletas.filter((a) => a.id === 104);
    await pintar();
    await tocarDosVeces(screen.getAllByTestId('fila-atleta')[0]);
    await vaciar();
    expect(paginasAbiertas()).toBe(1);
  });
});

describe('filters and search', () => {
  it('opens on the filter it was given; "Todos" sends no status; the marked chip keeps', async () => {
    filtro = 'expired';
    await pintar();
    expect(chip('Vencidos').props.accessibilityState.checked).toBe(true);
    expect(pedidos().map((p) => p.query)).toEqual([{ status: 'expired' }]);
    // This chip is already marked: pressing it must neither clear it nor load again.
    await fireEvent.press(chip('Vencidos'));
    await fireEvent.press(chip('Todos'));
    await vaciar();
    expect(chip('Todos').props.accessibilityState.checked).toBe(true);
    await fireEvent.press(chip('Todos'));
    await vaciar();
    // Three presses but only one new request, since two of them chose the filter already in force
    // and left the list's key as it was.
    expect(pedidos().map((p) => p.query)).toEqual([{ status: 'expired' }, {}]);
  });

  it('the search goes out 400 ms after the last key, trimmed; the same words padded send nothing new; blanks send no search', async () => {
    await pintar();
    // The spy starts after the first load, so busquedas holds only what typing causes.
    const get = jest.spyOn(Api.instance, 'get');
    const busquedas = () => get.mock.calls.filter((c) => c[0] === '/team/athletes').map((c) => c[1]?.query);
    relojFalso();
    for (const texto of ['a', 'an', 'ana', 'ana ']) {
      await fireEvent.changeText(campo(), texto);
      // Each key is followed by 399 ms, one short of the pause. Four keys take 1596 ms in all and
      // still no search leaves, because each key starts the wait again.
      await act(async () => void jest.advanceTimersByTime(399));
    }
    // Keys within 400 ms of each other: nothing was sent.
    expect(busquedas()).toEqual([]);
    // The last key is now 400 ms old. The text was 'ana ' and goes out as 'ana'; the empty status
    // is still there because the spy sits before the client drops it.
    await act(async () => void jest.advanceTimersByTime(1));
    expect(busquedas()).toEqual([{ search: 'ana', status: '' }]);
    await hasta(() => screen.queryAllByTestId('fila-atleta').length === 1);
    expect(screen.getByText('Ana María López')).toBeTruthy();

    await fireEvent.changeText(campo(), '  ana  ');
    await act(async () => void jest.advanceTimersByTime(400));
    // Trimmed, this is again 'ana', so the key does not change and the count stays at one.
    expect(busquedas()).toHaveLength(1);
    await fireEvent.changeText(campo(), '   ');
    await act(async () => void jest.advanceTimersByTime(400));
    // The third request is the one for blanks, after the opening load and the search for 'ana'.
    await hasta(() => pedidos().length === 3);
    // The client drops the empty values: no "search", no "status".
    expect(pedidos().map((p) => p.query)).toEqual([{}, { search: 'ana' }, {}]);
    await hasta(() => screen.queryAllByTestId('fila-atleta').length > 1);
  });

  it('typing renders neither the screen nor its rows until the pause ends', async () => {
    await pintar();
    // Each row writes its plan line when it renders, the screen its list key.
    const filas = jest.spyOn(equipo, 'lineaPlanAtleta');
    // The screen builds its key while rendering, so a call to this spy stands for one render of
    // the screen.
    const pantalla = jest.spyOn(equipo, 'claveAtletas');
    relojFalso();
    for (const texto of ['m', 'ma', 'mat']) {
      await fireEvent.changeText(campo(), texto);
      await act(async () => void jest.advanceTimersByTime(100));
    }
    expect(pantalla).not.toHaveBeenCalled();
    expect(filas).not.toHaveBeenCalled();
    // The last key already has 100 ms behind it; these 300 complete the 400 and the search text
    // reaches the screen.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(pantalla).toHaveBeenCalled();
  });

  it('the pause dies with the screen', async () => {
    await pintar();
    const get = jest.spyOn(Api.instance, 'get');
    relojFalso();
    await fireEvent.changeText(campo(), 'ana');
    // Counted after the key press, so the search pause is among the pending timers.
    const pendientes = jest.getTimerCount();
    await act(async () => quitar());
    // The search pause was cancelled, not left to fire into a screen that is gone.
    expect(jest.getTimerCount()).toBe(pendientes - 1);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(get).not.toHaveBeenCalled();
  });

  it('search and filter together make one query', async () => {
    await pintar();
    relojFalso();
    await fireEvent.changeText(campo(), 'diego');
    await act(async () => void jest.advanceTimersByTime(400));
    await hasta(() => pedidos().length === 2);
    // The filter part needs no clock control, and its waits run on real time again.
    jest.useRealTimers();
    await vaciar();
    await fireEvent.press(chip('Por vencer'));
    await vaciar();
    // The chip left the typed search in place, so both values travel in the same request.
    expect(pedidos().at(-1)!.query).toEqual({ search: 'diego', status: 'expiring' });
    expect(screen.getAllByTestId('fila-atleta')).toHaveLength(1);
    expect(screen.getByText('Diego Fuentes')).toBeTruthy();
  });
});
