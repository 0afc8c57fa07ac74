import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { recibidas, respuestaUnaVez } from '../../core/soporte_pruebas/servidor_falso';
import { Colores, conOpacidad } from '../../core/tema';
import { paginasAbiertas } from '../../widgets/navegacion';
import { cerrarLoAbierto, hasta, relojFalso, servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { Companeros } from './companeros';
import { Rankings } from './rankings';

// Jest hoists these mocks above the imports, which is why the factory below gets its helper
// through requireActual and not from an import.
jest.mock('../../core/plataforma/notificaciones', () => ({}));
// The profile stands in by a page that names whom it got and can block them, as the real one does.
jest.mock('./perfil_atleta_screen', () =>
  jest
    .requireActual<typeof import('../../soporte_pruebas/perfil_que_bloquea')>('../../soporte_pruebas/perfil_que_bloquea')
    .perfilQueBloquea({ conVolver: true }),
);

const srv = servidorDelArchivo({ correo: 'atleta@demo.box' });
beforeAll(() => {
  (globalThis as { bloquearDesdePerfil?: (id: number) => void }).bloquearDesdePerfil = (id) => srv.estado.comunidad.bloqueos.add(`1>${id}`);
});
// Real timers come back first: closing what is open has to wait, and on a stopped clock that wait
// might not end.
afterEach(async () => {
  jest.useRealTimers();
  await cerrarLoAbierto({ volverAlInicio: false });
});

/**
 * The async act lets promises and state updates set off by the timers finish before the test goes
 * on.
 */
const avanzar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const pedidos = () => recibidas(srv, 'GET', '/api/community/companions');
/**
 * Ids in the order shown. "companero-" has 10 characters, so "companero-12" gives 12; the pattern
 * leaves out ids such as "companeros-lista".
 */
const filas = () => screen.queryAllByTestId(/^companero-\d+$/).map((f) => Number(f.props.testID.slice(10)));
const campo = () => screen.getByLabelText('Buscar por nombre');
/**
 * Flattening merges a style array into one object, so this is the colour that wins.
 */
const color = (t: ReturnType<typeof screen.getByText>) => (StyleSheet.flatten(t.props.style) as TextStyle).color;

/**
 * Filled in when Raiz renders; call it after pintar and inside act.
 */
let quitar: () => void;
/** The tab as the community screen shows it, with a switch that takes it away. */
async function pintar(Tab: () => React.JSX.Element = Companeros) {
  function Raiz() {
    const [visible, setVisible] = useState(true);
    quitar = () => setVisible(false);
    return <View style={{ flex: 1 }}>{visible ? <Tab /> : <Text>otra pestaña</Text>}</View>;
  }
  await pintarSobrePila(Raiz);
}

/** The tab with its first rows in. */
async function pintarConFilas() {
  // Once this returns the first request has been counted, so later checks expect one before any
  // search.
  await pintar();
  await hasta(() => filas().length > 0);
}

/** A fixed server day and who trained when, so the rows read the same on any day. */
function diasFijos() {
  // Seen from 15 March, member 12 has two visits this month, member 8 trained yesterday, and 28
  // February is 15 days back for member 9. Each set replaces the attendance the member had.
  srv.estado.diaFijo = '2025-03-15';
  const dias = (correo: string, lista: string[]) => (srv.estado.buscarUsuario(correo)!.asistencias = new Set(lista));
  dias('catalina@demo.box', ['2025-03-15', '2025-03-02']);
  dias('ana@demo.box', ['2025-03-14']);
  dias('diego@demo.box', ['2025-02-28']);
}

describe('companion rows', () => {
  it('last training, level, month visits and the green mark only for "Entrenó hoy"', async () => {
    diasFijos();
    await pintarConFilas();
    // Latest training first: Catalina today, Ana yesterday, Diego 15 days ago after them.
    expect(filas().slice(0, 2)).toEqual([12, 8]);
    // Others may stand between, so no exact place is asked. A missing row would give -1 and fail
    // here too.
    expect(filas().indexOf(9)).toBeGreaterThan(1);

    const catalina = within(screen.getByTestId('companero-12'));
    const hoy = catalina.getByText('Entrenó hoy · Principiante');
    expect(color(hoy)).toBe(Colores.verde);
    expect(catalina.getByTestId('entreno-hoy')).toBeTruthy();
    expect(catalina.getByText('2')).toBeTruthy();

    const ana = within(screen.getByTestId('companero-8'));
    expect(color(ana.getByText('Entrenó ayer'))).toBe(Colores.tenue);
    // The " · " joins the training text to the level, so its absence shows that no level was added
    // to this row.
    expect(ana.queryByText(/ · /)).toBeNull();
    expect(ana.queryByTestId('entreno-hoy')).toBeNull();

    // No visits this month: the key is left out and the row says 0.
    const diego = within(screen.getByTestId('companero-9'));
    expect(diego.getByText('Entrenó hace 15 días')).toBeTruthy();
    expect(diego.getByText('0')).toBeTruthy();
    expect(diego.getByText('este mes')).toBeTruthy();
    expect(screen.getAllByTestId('entreno-hoy')).toHaveLength(1);
    expect(screen.getByText('Se muestra el último entreno de cada uno, no cuándo se conectó.')).toBeTruthy();
    // One request with an empty query: without a search, q is left out.
    expect(pedidos().map((p) => p.query)).toEqual([{}]);
  });

  it('a row opens the profile; a block made there reloads the list once it closes, a plain return does not', async () => {
    await pintar();
    await hasta(() => filas().includes(8));
    await fireEvent.press(screen.getByTestId('companero-8'));
    expect(await screen.findByText('perfil 8 Ana María López')).toBeTruthy();
    await fireEvent.press(screen.getByText('volver'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    // Still the first load's request, so coming back without a block asked for nothing.
    expect(pedidos()).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('companero-8'));
    await fireEvent.press(await screen.findByText('bloquear y volver'));
    // Waits for both the second request and its effect, since the old rows remain until the answer
    // lands.
    await hasta(() => pedidos().length === 2 && !filas().includes(8));
  });

  it('an answer without a list is the error page; bad rows are skipped', async () => {
    // Here data is a text and not a list, which has to count as a failure and not as an empty box.
    srv.estado.agregarFalla(respuestaUnaVez('/api/community/companions', undefined, { data: 'x' }));
    await pintar();
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
    // The first entry lacks an id and the second a name, so just 5 can be drawn. It carries no
    // visit figure either, which is why its row reads 0.
    srv.estado.agregarFalla(
      respuestaUnaVez('/api/community/companions', undefined, { data: [{ name: 'Sin id' }, { id: 4 }, { id: 5, name: 'Rosa Vial' }] }),
    );
    await fireEvent.press(screen.getByText('REINTENTAR'));
    await hasta(() => filas().length > 0);
    expect(filas()).toEqual([5]);
    expect(screen.getByText('0')).toBeTruthy();
  });
});

describe('the search', () => {
  it('five quick keystrokes send one request 400 ms after the last, trimmed', async () => {
    await pintarConFilas();
    // The clock is faked after the first load, which runs in real time.
    relojFalso();
    for (const t of ['a', 'an', 'ana', 'ana ', 'ana  ']) {
      await fireEvent.changeText(campo(), t);
      await avanzar(100);
    }
    // The last keystroke was followed by 100 ms, so this reaches 399 ms, one short of the pause.
    // The next step completes 400 and sends the request.
    await avanzar(299);
    expect(pedidos()).toHaveLength(1);
    await avanzar(1);
    await hasta(() => filas().length === 1);
    expect(pedidos().map((p) => p.query)).toEqual([{}, { q: 'ana' }]);
    expect(filas()).toEqual([8]);
  });

  it('the empty title follows the answered query: "Nadie con ese nombre", then blanks send no q', async () => {
    await pintarConFilas();
    relojFalso();
    await fireEvent.changeText(campo(), 'zzz');
    await avanzar(400);
    await hasta(() => screen.queryByText('NADIE CON ESE NOMBRE') !== null);
    expect(screen.getByText('Solo aparecen quienes comparten sus logros con el box.')).toBeTruthy();

    // With nobody sharing, the unfiltered list is empty as well, so the two empty titles can be
    // told apart by their query alone.
    for (const u of srv.estado.usuarios.values()) u.datos.share_activity = false;
    await fireEvent.changeText(campo(), '   ');
    // Until the pause ends the answered query still names the title.
    expect(screen.getByText('NADIE CON ESE NOMBRE')).toBeTruthy();
    await avanzar(400);
    await hasta(() => screen.queryByText('TODAVÍA NO HAY COMPAÑEROS') !== null);
    // The three blanks were trimmed away, leaving a third request without q.
    expect(pedidos().map((p) => p.query)).toEqual([{}, { q: 'zzz' }, {}]);
  });

  it('the rows shown stay while a search is answered', async () => {
    await pintarConFilas();
    const antes = filas();
    relojFalso();
    // Holding the answer for 300 ms opens a gap in which the request is out and the old rows can
    // be checked.
    srv.estado.agregarFalla({ path: '/api/community/companions', delay_ms: 300, times: 1 });
    await fireEvent.changeText(campo(), 'diego');
    await avanzar(400);
    await hasta(() => pedidos().length === 2);
    expect(filas()).toEqual(antes);
    await avanzar(300);
    await hasta(() => filas().length === 1);
    expect(filas()).toEqual([9]);
  });

  it('leaving the tab cancels the pause', async () => {
    await pintarConFilas();
    relojFalso();
    await fireEvent.changeText(campo(), 'ana');
    await avanzar(200);
    // 200 of the 400 ms have passed, so a timer is still waiting when the tab goes.
    await act(async () => quitar());
    // The pause was cancelled, not left to fire into a tab that is gone.
    expect(jest.getTimerCount()).toBe(0);
    // Well past the 200 ms that were left; a search that survived would show up as a second
    // request.
    await avanzar(1000);
    await hasta(() => true);
    expect(pedidos()).toHaveLength(1);
  });

  it('a slow answer to an older search never replaces a newer one', async () => {
    await pintarConFilas();
    relojFalso();
    // The delay applies once, so it holds back "ana" while "diego" is answered straight away.
    srv.estado.agregarFalla({ path: '/api/community/companions', delay_ms: 1000, times: 1 });
    await fireEvent.changeText(campo(), 'ana');
    await avanzar(400);
    await hasta(() => pedidos().length === 2);
    await fireEvent.changeText(campo(), 'diego');
    await avanzar(400);
    await hasta(() => filas().length === 1 && filas()[0] === 9);
    // "ana" was held for 1000 ms and 400 of them have already gone by, so this takes the clock
    // beyond its answer.
    await avanzar(1000);
    // The late answer for "ana" came and went.
    await hasta(() => srv.estado.fallas.length === 0);
    // Two turns of the event loop give the late answer time to reach the component; checking
    // sooner could pass before it had a chance to do harm.
    await act(async () => {
      await new Promise((r) => setImmediate(r));
      await new Promise((r) => setImmediate(r));
    });
    // Had the late answer been applied, this would read [8].
    expect(filas()).toEqual([9]);
  });
});

describe('rankings', () => {
  // Of the visits table, the first of the two.
  const fila = (id: number) => within(screen.getAllByTestId(`ranking-fila-${id}`)[0]);

  it('medals then places, ties kept apart, the unit words and the own row tinted', async () => {
    // The screen's own rules on a fixed answer (the server's figures have tests of their own).
    const quien = (id: number, name: string, value: number) => ({ user: { id, name, avatar_url: null }, value, is_me: id === 1 });
    // The figures cover the edge cases: two members share 12 visits, one has a single visit and
    // one a single week for the singular words, and id 1 is the own row.
    srv.estado.agregarFalla({
      path: '/api/community/rankings',
      status: 200,
      body: {
        attendance: [
          quien(3, 'Andrés Fuentealba Ríos', 14),
          quien(8, 'Ana María López', 12),
          quien(9, 'Diego Castro Vidal', 12),
          quien(1, 'Valentina Muñoz Araya', 10),
          quien(12, 'Catalina Núñez Bravo', 5),
          quien(20, 'Tomás Pérez Soto', 1),
        ],
        streaks: [quien(3, 'Andrés Fuentealba Ríos', 6), quien(8, 'Ana María López', 3), quien(1, 'Valentina Muñoz Araya', 1)],
      },
    });
    await pintar(Rankings);
    expect(await screen.findByText('MÁS VISITAS ESTE MES')).toBeTruthy();
    expect(screen.getByText('SEMANAS SEGUIDAS ENTRENANDO')).toBeTruthy();
    // The place comes from the position, not the value: 8 and 9 both have 12 visits and still get
    // second and third medal. From the fourth on it is a number.
    const puestos = [3, 8, 9, 1, 12, 20].map((id) => fila(id).getByText(/^(🥇|🥈|🥉|\d)$/).props.children);
    expect(puestos).toEqual(['🥇', '🥈', '🥉', '4', '5', '6']);
    expect(fila(8).getByText('12 visitas')).toBeTruthy();
    expect(fila(9).getByText('12 visitas')).toBeTruthy();
    expect(fila(20).getByText('1 visita')).toBeTruthy();
    const propia = screen.getAllByTestId('ranking-fila-1');
    const fondo = (el: (typeof propia)[number]) => (StyleSheet.flatten(el.props.style as ViewStyle) as ViewStyle).backgroundColor;
    // Her row in both tables, and no other.
    expect(propia.map(fondo)).toEqual([conOpacidad(Colores.acento, 0.08), conOpacidad(Colores.acento, 0.08)]);
    // Other rows carry no background of their own, so the tint marks the own row alone.
    expect(fondo(screen.getAllByTestId('ranking-fila-3')[0])).toBeUndefined();
    expect(screen.getByText('1 semana')).toBeTruthy();
    expect(screen.getByText('Los rankings se reinician cada mes. Solo aparecen quienes comparten sus logros.')).toBeTruthy();

    await fireEvent.press(screen.getAllByTestId('ranking-fila-8')[0]);
    expect(await screen.findByText('perfil 8 Ana María López')).toBeTruthy();
  });

  it('an empty table says so in its panel while the other shows its rows', async () => {
    // The visits table also has an entry without a user, which must not keep the good row from
    // showing.
    srv.estado.agregarFalla({
      path: '/api/community/rankings',
      status: 200,
      body: { attendance: [{ user: { id: 3, name: 'Andrés' }, value: 2, is_me: false }, { value: 4 }], streaks: [] },
      times: 1,
    });
    await pintar(Rankings);
    expect(await screen.findByText('Nadie tiene racha todavía.')).toBeTruthy();
    expect(fila(3).getByText('2 visitas')).toBeTruthy();
    expect(screen.queryByText('Aún no hay visitas este mes.')).toBeNull();
  });

  it('an answer without its tables is the error page', async () => {
    srv.estado.agregarFalla(respuestaUnaVez('/api/community/rankings', undefined, { streaks: [] }));
    await pintar(Rankings);
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
    // Both tables present but empty is a valid answer: the retry leaves the error page and each
    // panel can show its own empty text.
    srv.estado.agregarFalla(respuestaUnaVez('/api/community/rankings', undefined, { attendance: [], streaks: [] }));
    await fireEvent.press(screen.getByText('REINTENTAR'));
    expect(await screen.findByText('Aún no hay visitas este mes.')).toBeTruthy();
  });
});
