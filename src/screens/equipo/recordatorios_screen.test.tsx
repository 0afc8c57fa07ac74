/*
 * Runs the reminders screen against a test server and checks what its three tabs show, what ENVIAR
 * opens and what happens with odd answers. Most expectations read the rows through filas, which
 * turns each row into its list of texts. The system call that opens links is a mock, so the tests
 * look at the URL it would receive. Special answers are queued on the server before the screen is
 * drawn, since the screen asks as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { diaLocal, hoyLocal, parseDiaLocal } from '../../core/fecha';
import { abrirEnlace } from '../../core/plataforma/enlaces';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Fmt } from '../../widgets/comunes';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { TEXTO_ENLACE_NO_WEB } from '../../widgets/enlace_servidor';
import { RecordatoriosScreen } from './recordatorios_screen';
import { cerrarLoAbierto, fallar, pintarYEsperar, recibidas, servidorDelArchivo, tocarDosVeces, vaciar } from './soporte_pruebas';
import { respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';

// The browser's plain tab switching stands in for the native pager.
jest.mock('../../core/plataforma/paginador', () => jest.requireActual('../../core/plataforma/paginador.web'));
jest.mock('../../core/plataforma/enlaces', () => ({ abrirEnlace: jest.fn() }));
/**
 * The same mock function the screen's link helper ends up calling, typed so that its results can
 * be set and its calls read.
 */
const abrir = abrirEnlace as jest.Mock;

const HOY = hoyLocal();
/**
 * The day n days from today in the short format the rows use. The Date constructor carries over
 * month ends: the 30th of January plus 5 is day 35, which becomes the 4th of February.
 */
const en = (n: number) => {
  const d = parseDiaLocal(HOY)!;
  return Fmt.corta(diaLocal(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)));
};
/**
 * Written out again instead of imported, so a change to the hint on the screen makes these tests
 * fail.
 */
const PISTA = 'El mensaje ya va escrito (con fecha y saldo). Solo revisa y toca enviar en WhatsApp.';

function Raiz() {
  return <RecordatoriosScreen cerrar={jest.fn()} />;
}

const srv = servidorDelArchivo({ dia: HOY, correo: 'caja@demo.box' });

beforeEach(() => {
  // mockReset drops the calls and the results set by the test before; without it the call counts
  // would add up across tests.
  abrir.mockReset().mockResolvedValue(true);
});
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

const pintar = () => pintarYEsperar(Raiz);

/**
 * One array per row, in screen order. The pattern matches non-empty text, and the filter leaves
 * out elements whose children are not one plain string.
 */
const filas = () =>
  screen.queryAllByTestId('fila-recordatorio').map((f) =>
    within(f)
      .getAllByText(/./)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string'),
  );
const pestana = (nombre: string) => screen.getByRole('tab', { name: nombre });

describe('three tabs from one load', () => {
  it('"Por vencer" first: the date, what is owed unless said, the chat or "Sin teléfono"', async () => {
    await pintar();
    expect(['Por vencer', 'Vencidos', 'Con saldo'].map((p) => pestana(p).props.accessibilityState.selected)).toEqual([true, false, false]);
    expect(screen.getByText(PISTA)).toBeTruthy();
    // The first row has no debt part because nothing is owed, and the third has no chat link, so
    // "Sin teléfono" stands where the button would be.
    expect(filas()).toEqual([
      ['Andrés Fuentealba Ríos', 'Vence ' + en(3), 'ENVIAR'],
      ['Diego Fuentes', 'Vence ' + en(2) + ' · debe $22,000.00', 'ENVIAR'],
      ['Matías Herrera Cáceres', 'Vence ' + en(5) + ' · debe $8,000.00', 'Sin teléfono'],
    ]);

    await fireEvent.press(pestana('Con saldo'));
    // On this tab the debt is the whole detail line, without a date, and Diego appears here as
    // well as under "Por vencer".
    expect(filas().slice(0, 2)).toEqual([
      ['Valentina Muñoz Araya', 'Debe $15,000.00', 'ENVIAR'],
      ['Diego Fuentes', 'Debe $22,000.00', 'ENVIAR'],
    ]);
    await fireEvent.press(pestana('Vencidos'));
    expect(filas()[0]).toEqual(['Rocío Paredes Vidal', 'Venció ' + en(-6), 'ENVIAR']);
    await vaciar();
    // Two tab changes and still one request: the three lists arrive in a single answer.
    expect(recibidas(srv, 'GET', '/api/team/reminders')).toHaveLength(1);
  });

  it('ENVIAR hands the prepared link to the system, once for a double tap', async () => {
    // Keeps the first opening unfinished, so the second tap lands while it is still running.
    const abierto = pendiente<boolean>();
    abrir.mockReturnValue(abierto.promesa);
    await pintar();
    const diego = screen.getAllByTestId('fila-recordatorio')[1];
    await tocarDosVeces(within(diego).getByRole('button', { name: 'ENVIAR' }));
    // False is the result for a link that did not open, which the last check of this test relies
    // on.
    await act(async () => abierto.resolver(false));
    expect(abrir).toHaveBeenCalledTimes(1);
    const url = new URL(abrir.mock.calls[0][0]);
    // The link points to the server's own address with the message in its text parameter; it is
    // not built by the screen.
    expect(url.origin).toBe(srv.url);
    expect(url.searchParams.get('text')).toMatch(/^Hola Diego, tu plan vence el .* Tienes un saldo pendiente de \$22,000\.00\./);
    // A link that did not open shows nothing.
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });

  it('a tab without rows: "Todo al día" with its own text and no hint', async () => {
    // Two lists are empty and the third holds one complete row and one without a name. Only Ana is
    // expected on screen, so the incomplete row is dropped without failing the whole answer.
    fallar(
      srv,
      respuestaUnaVez('/api/team/reminders', undefined, {
        expiring: [],
        expired: [],
        debt: [{ name: 'Ana', balance: 100, whatsapp_url: 'http://x/' }, { balance: 5 }],
      }),
    );
    await pintar();
    expect(screen.getByText('TODO AL DÍA')).toBeTruthy();
    expect(screen.getByText('Nadie vence en los próximos días.')).toBeTruthy();
    expect(screen.queryByText(PISTA)).toBeNull();
    await fireEvent.press(pestana('Vencidos'));
    expect(screen.getByText('Nadie venció en los últimos 30 días.')).toBeTruthy();
    await fireEvent.press(pestana('Con saldo'));
    // The hint belongs to each list and not to the page, so it is back on the one tab that has
    // rows.
    expect(screen.getByText(PISTA)).toBeTruthy();
    expect(filas()).toEqual([['Ana', 'Debe $100.00', 'ENVIAR']]);
  });

  it('an answer missing a list is the error page, framed by the three tabs as the spinner was', async () => {
    // The answer lacks the debt list. The 150 ms delay leaves time to see the spinner, the later
    // wait of 250 ms outlasts it, and times: 1 lets the retry get the server's normal answer.
    fallar(srv, { path: '/api/team/reminders', status: 200, body: { expiring: [], expired: [] }, delay_ms: 150, times: 1 });
    await pintarSobrePila(Raiz);
    expect(screen.getByTestId('datos-cargando')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Por vencer', 'Vencidos', 'Con saldo']);
    await vaciar(250);
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    // A tab chosen on the error page is the one shown once the list loads.
    await fireEvent.press(pestana('Con saldo'));
    await fireEvent.press(screen.getByRole('button', { name: 'REINTENTAR' }));
    await vaciar(80);
    // The chosen index is kept outside the loaded content, so neither the error page nor the new
    // load sets it back to the first tab.
    expect(pestana('Con saldo').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText(PISTA)).toBeTruthy();
  });

  it.each(['intent://send/56912345678#Intent;scheme=smsto;end', 'javascript:alert(1)', 'file:///sdcard/x', 'tel:+56912345678'])(
    'a link that is no web page (%s) opens nothing and says so',
    async (url) => {
      // A single row that owes nothing, so the screen has exactly one ENVIAR button to find.
      fallar(
        srv,
        respuestaUnaVez('/api/team/reminders', undefined, {
          expiring: [{ name: 'Ana', balance: 0, ends_on: '2030-01-01', whatsapp_url: url }],
          expired: [],
          debt: [],
        }),
      );
      await pintar();
      await fireEvent.press(screen.getByRole('button', { name: 'ENVIAR' }));
      await vaciar(20);
      // The link is turned down before the system is asked, so here the notice is the only result
      // of the tap.
      expect(abrir).not.toHaveBeenCalled();
      expect(screen.getByText(TEXTO_ENLACE_NO_WEB)).toBeTruthy();
    },
  );
});
