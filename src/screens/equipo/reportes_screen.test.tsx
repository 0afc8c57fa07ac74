/*
 * Runs the reports screen against a test server: stepping through months, the figures of a known
 * report, and answers with parts changed or left out. The month tests read the requests the server
 * received, which shows both the order of the loads and that a blocked step sends nothing. The
 * figure tests queue REPORTE, or a variation of it, for the first request only. Layout does not
 * happen by itself here, so the chart test sends the measurement by hand.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { claveMes, mesActual, moverMes, tituloMes } from '../../core/reportes';
import { Colores } from '../../core/tema';
import { ReportesScreen } from './reportes_screen';
import { boton, cerrarLoAbierto, fallar, pintarYEsperar, recibidas, servidorDelArchivo, vaciar } from './soporte_pruebas';
import { respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';

/**
 * requireMock returns the mocked module itself, so writing to this flag changes what the code
 * under test sees.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');

function Raiz() {
  return <ReportesScreen cerrar={jest.fn()} />;
}

const srv = servidorDelArchivo({ correo: 'admin@demo.box' });

beforeEach(() => {
  sinMovimiento.value = true;
});
afterEach(async () => {
  // The January test replaces the clock. Restoring it here and not at the end of that test also
  // covers a failure halfway, and it happens before the screen is closed.
  jest.useRealTimers();
  await cerrarLoAbierto({ volverAlInicio: false });
});

const pintar = () => pintarYEsperar(Raiz);

/**
 * The month parameter of each report request, in the order received, so repeated loads of the same
 * month show up as repeated entries.
 */
const meses = () => recibidas(srv, 'GET', '/api/team/report').map((p) => p.query.month);
const desactivada = (nombre: string) => boton(nombre).props.accessibilityState.disabled;
/**
 * The style may be an array of styles, so it is flattened first. getByText throws when the text
 * appears twice, so a figure checked this way must be unique on the screen.
 */
const color = (texto: string) => (StyleSheet.flatten(screen.getByText(texto).props.style) as TextStyle).color;

/**
 * The history covers the cases of the chart: nothing earned, a negative month, half of the maximum
 * and the maximum itself. The figures differ from one another so that each can be found by its
 * text alone.
 */
const REPORTE = {
  income: 1500000,
  income_by_method: { efectivo: 500000, tarjeta: 1000000 },
  history: [
    { month: '2024-10', income: 0 },
    { month: '2024-11', income: -10 },
    { month: '2024-12', income: 750000 },
    { month: '2025-01', income: 1500000 },
  ],
  new_members: 4,
  renewals: 21,
  lost: 0,
  memberships_sold: 25,
  visits: 410,
  unique_athletes: 61,
  visits_per_day: 15.8,
  top_products: [{ name: 'Polera del box', units: 5, total: 75000 }],
};

describe('stepping through months', () => {
  it('opens on the current month with no step forward; back and forward again', async () => {
    await pintar();
    const ahora = mesActual();
    expect(screen.getByText(tituloMes(ahora))).toBeTruthy();
    expect(meses()).toEqual([claveMes(ahora)]);
    expect(desactivada('Mes siguiente')).toBe(true);
    // Pressing the disabled arrow must do nothing: still one request after the wait.
    await fireEvent.press(boton('Mes siguiente'));
    await vaciar();
    expect(meses()).toHaveLength(1);

    await fireEvent.press(boton('Mes anterior'));
    await vaciar();
    const antes = moverMes(ahora, -1);
    expect(screen.getByText(tituloMes(antes))).toBeTruthy();
    expect(meses()).toEqual([claveMes(ahora), claveMes(antes)]);
    expect(desactivada('Mes siguiente')).toBe(false);
    await fireEvent.press(boton('Mes siguiente'));
    await vaciar();
    // Coming back to the current month asks the server again; the first answer is not reused.
    expect(meses()).toEqual([claveMes(ahora), claveMes(antes), claveMes(ahora)]);
    expect(desactivada('Mes siguiente')).toBe(true);
  });

  it('opened in January: one step back is December of the year before', async () => {
    // Only the clock's date is fixed; timers and sockets run as usual.
    jest.useFakeTimers({
      now: new Date(2025, 0, 20, 10, 0),
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'performance',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'hrtime',
        'requestIdleCallback',
        'cancelIdleCallback',
      ],
    });
    // Must come after the clock is set, because the screen takes its starting month when it
    // mounts.
    await pintar();
    expect(screen.getByText('ENERO 2025')).toBeTruthy();
    expect(desactivada('Mes siguiente')).toBe(true);
    await fireEvent.press(boton('Mes anterior'));
    await vaciar();
    expect(screen.getByText('DICIEMBRE 2024')).toBeTruthy();
    // The year changes with the step: 2025-01 minus one month is 2024-12, not a month 0 of 2025.
    expect(meses()).toEqual(['2025-01', '2024-12']);
    expect(desactivada('Mes siguiente')).toBe(false);
  });
});

describe("the month's figures", () => {
  it('income and its split, the bars, athletes, attendance and products', async () => {
    fallar(srv, respuestaUnaVez('/api/team/report', undefined, REPORTE));
    await pintar();
    expect(screen.getByText('$1,500,000.00')).toBeTruthy();
    expect(color('$1,500,000.00')).toBe(Colores.verde);
    // The split follows the order of the object's keys, with the parts joined by a middle dot.
    expect(screen.getByText('efectivo $500,000.00 · tarjeta $1,000,000.00')).toBeTruthy();
    for (const [valor, etiqueta] of [
      ['4', 'nuevos'],
      ['21', 'renovaciones'],
      ['25', 'planes vendidos'],
      ['410', 'visitas'],
      ['61', 'atletas distintos'],
      ['15.8', 'por día'],
    ]) {
      expect(screen.getByText(valor)).toBeTruthy();
      expect(screen.getByText(etiqueta)).toBeTruthy();
    }
    // The only "0" on the page is the count of members who did not renew, which stays in the
    // normal colour.
    expect(color('0')).toBe(Colores.texto);
    expect(color('4')).toBe(Colores.acento);
    expect(screen.getByText('PRODUCTOS MÁS VENDIDOS')).toBeTruthy();
    expect(screen.getByText('5 unidades')).toBeTruthy();
    expect(screen.getByText('$75,000.00')).toBeTruthy();

    // Until this event gives a width, the chart is an empty container with no bars to find.
    await fireEvent(screen.getByTestId('grafico-ingresos'), 'layout', { nativeEvent: { layout: { width: 300, height: 140, x: 0, y: 0 } } });
    // The drawing is hidden from accessibility, and the queries skip hidden elements unless told
    // otherwise.
    const rects = screen.getAllByTestId('barra', { includeHiddenElements: true });
    const barras = rects.map((b) => [b.props.x, b.props.y, b.props.width, b.props.height].map(Number));
    // Four bars in 300 give slots of 75, and a bar of 48 leaves 13.5 on each side. The top month
    // takes 124 of the 140 and starts at y 0; 750000 is half of it, so 62. Zero still gets a bar 1
    // high.
    expect(barras).toEqual([
      [13.5, 124, 48, 1],
      // The month in the red stays on the base line.
      [88.5, 124, 48, 1],
      [163.5, 62, 48, 62],
      [238.5, 0, 48, 124],
    ]);
    // Only the last month in full accent.
    const relleno = rects.map((b) => JSON.stringify(b.props.fill));
    // A set of size one means the first three bars share one fill; the next check is that the last
    // bar's fill is another.
    expect(new Set(relleno.slice(0, 3)).size).toBe(1);
    expect(relleno[3]).not.toBe(relleno[0]);
  });

  it('one member lost is red; no products, no section; a split that is no object, no line', async () => {
    fallar(
      srv,
      respuestaUnaVez('/api/team/report', undefined, { ...REPORTE, lost: 1, top_products: [], income_by_method: [['efectivo', 5]] }),
    );
    await pintar();
    // The same cell that was in the normal colour at 0 changes at the first member lost.
    expect(color('1')).toBe(Colores.rojo);
    expect(screen.queryByText('PRODUCTOS MÁS VENDIDOS')).toBeNull();
    // The split came as a list, so no line is built from it and the word appears nowhere.
    expect(screen.queryByText(/efectivo/)).toBeNull();
  });

  it('an answer without history is the error page, and its retry loads the month again', async () => {
    // Copies the report without its history and leaves REPORTE itself untouched for the other
    // tests.
    const { history: _sin, ...sinHistoria } = REPORTE;
    fallar(srv, respuestaUnaVez('/api/team/report', undefined, sinHistoria));
    await pintar();
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    await fireEvent.press(boton('REINTENTAR'));
    await vaciar();
    expect(screen.getByText('ingresos del mes')).toBeTruthy();
    // The failed load and the retry, both for the month on screen. The special answer was good for
    // one request, so the second gets the server's normal one.
    expect(meses()).toHaveLength(2);
  });
});
