/*
 * Tests the attendance screen against a fake server: what it draws for a day's answer, and which
 * days it requests when another one is chosen. The date picker is a mock, so each test decides
 * what the choice is and when it arrives. The checks read the server's record of requests and the
 * texts of the drawn rows. A special answer must be set before the screen is drawn, because
 * drawing it sends the first request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { diaLocal, hoyLocal, parseDiaLocal } from '../../core/fecha';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Fmt } from '../../widgets/comunes';
import { AsistenciaEquipoScreen } from './asistencia_equipo_screen';
import { cerrarLoAbierto, fallar, pintarYEsperar, recibidas, servidorDelArchivo, vaciar } from './soporte_pruebas';
import { respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';

// Jest lifts this call above the imports, so the screen already gets the mock when it loads.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));
const selector = selectorFechaNativo as unknown as jest.Mock;
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');

const cerrar = jest.fn();
/**
 * Read once: the server's day, the expected requests and the dates from `atras` all count from
 * this value.
 */
const HOY = hoyLocal();
const atras = (n: number) => {
  const d = parseDiaLocal(HOY)!;
  // Date carries a day below 1 into the month before: 1 March minus 2 is day -1, which is 27
  // February in a 28-day year. Working on calendar fields also avoids errors on days that do not
  // last 24 hours.
  return diaLocal(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};

function Raiz() {
  return <AsistenciaEquipoScreen cerrar={cerrar} />;
}

const srv = servidorDelArchivo({ dia: HOY, correo: 'coach@demo.box' });

beforeEach(() => {
  sinMovimiento.value = true;
  selector.mockReset();
});
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

const pintar = () => pintarYEsperar(Raiz);

/**
 * Dates in the order requested, so a repeated or missing load shows up in the comparison.
 */
const pedidos = () => recibidas(srv, 'GET', '/api/team/attendance').map((p) => p.query.date);
/**
 * The pattern /^/ matches any text, even an empty one, so a row without a time still gives three
 * entries: initial, name and ''.
 */
const filas = () =>
  screen.getAllByTestId('visita').map((v) =>
    within(v)
      .getAllByText(/^/)
      .map((t) => t.props.children),
  );

describe("the day's check-ins", () => {
  it('today at first: the count, the rows in order, a deleted account and a lost time', async () => {
    await pintar();
    expect(pedidos()).toEqual([HOY]);
    expect(screen.getByRole('button', { name: Fmt.dia(HOY) })).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('visitas este día')).toBeTruthy();
    // The row without a name gets '?' as its initial, and the last row shows that a visit without
    // a usable time is still listed.
    expect(filas()).toEqual([
      ['V', 'Valentina Muñoz Araya', '07:05'],
      ['C', 'Camila Rojas Fuentes', '07:12'],
      ['A', 'Andrés Fuentealba Ríos', '08:30'],
      ['?', 'Usuario eliminado', '09:45'],
      ['A', 'Ana María López', '19:02'],
      ['F', 'Fernanda Silva Ortiz', '19:40'],
      ['C', 'Catalina Núñez Bravo', ''],
    ]);
  });

  it("the time of an instant is the device's local time", async () => {
    const instante = '2025-01-15T13:05:00Z';
    const local = new Date(instante);
    // Worked out in the zone of the machine, so the test holds anywhere: at UTC the same instant
    // reads 13:05.
    const hora = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    // Santiago's summer is UTC-3.
    if (process.env.TZ === 'America/Santiago') expect(hora).toBe('10:05');
    fallar(
      srv,
      respuestaUnaVez('/api/team/attendance', undefined, {
        count: 2,
        data: [
          { name: 'Ana', checked_in_at: instante },
          { name: 'Bea', checked_in_at: 'a las nueve' },
        ],
      }),
    );
    await pintar();
    // 'a las nueve' is no instant, so its time is left empty and the row stays.
    expect(filas()).toEqual([
      ['A', 'Ana', hora],
      ['B', 'Bea', ''],
    ]);
  });

  it('a day nobody came', async () => {
    fallar(srv, respuestaUnaVez('/api/team/attendance', undefined, { count: 0, data: [] }));
    await pintar();
    expect(screen.getByText('Nadie registró asistencia este día.')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  it('an answer without "data" is the error page', async () => {
    // The count alone is not enough: the answer is refused instead of being shown as 3 visits
    // without rows.
    fallar(srv, respuestaUnaVez('/api/team/attendance', undefined, { count: 3 }));
    await pintar();
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
  });
});

describe('choosing the day', () => {
  it('the picker offers 1 January 2024 to today from the shown day; a chosen day loads afresh, cancelling changes nothing', async () => {
    await pintar();
    const anteayer = atras(2);
    const [a, m, d] = anteayer.split('-').map(Number);
    // Date counts months from 0, hence m - 1. Noon keeps the value well inside the day.
    selector.mockResolvedValueOnce(new Date(a, m - 1, d, 12));
    await fireEvent.press(screen.getByRole('button', { name: Fmt.dia(HOY) }));
    await vaciar();
    const [pedido] = selector.mock.calls[0];
    expect(diaLocal(pedido.minimo)).toBe('2024-01-01');
    expect(diaLocal(pedido.maximo)).toBe(HOY);
    expect(diaLocal(pedido.inicial)).toBe(HOY);
    // Exactly one more request, for the chosen day.
    expect(pedidos()).toEqual([HOY, anteayer]);
    expect(screen.getByRole('button', { name: Fmt.dia(anteayer) })).toBeTruthy();
    expect(screen.getByText('Nadie registró asistencia este día.')).toBeTruthy();

    // null stands for a cancelled picker; the list of requests must stay as it was.
    selector.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByRole('button', { name: Fmt.dia(anteayer) }));
    await vaciar();
    // The second opening starts from the day on screen, not from today.
    expect(diaLocal(selector.mock.calls[1][0].inicial)).toBe(anteayer);
    expect(pedidos()).toEqual([HOY, anteayer]);
  });

  it('a day chosen after the session ended is not loaded', async () => {
    await pintar();
    // A promise left open keeps the picker waiting, so the session can change before the day
    // arrives.
    const eleccion = pendiente<Date | null>();
    selector.mockReturnValueOnce(eleccion.promesa);
    await fireEvent.press(screen.getByRole('button', { name: Fmt.dia(HOY) }));
    cambiarSesion();
    const [a, m, d] = atras(1).split('-').map(Number);
    await act(async () => eleccion.resolver(new Date(a, m - 1, d, 12)));
    await vaciar();
    // The late choice is dropped: only the request from the first drawing was made.
    expect(pedidos()).toEqual([HOY]);
  });
});
