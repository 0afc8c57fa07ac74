/*
 * Drives the freeze request screen against a fake server, from the list to the dialog, the answer
 * and the reload. The helpers find a card by the athlete's name, answer it, and read back from the
 * server's record which answers were posted and how often the list was loaded. The cases cover
 * plain answers, cancelled dialogs, refusals, double taps, failed reloads and lost replies. Most
 * of them check both the requests and whether the card's buttons are enabled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '../../core/api';
import { diaLocal, hoyLocal, parseDiaLocal } from '../../core/fecha';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { capasAbiertas, cerrarTodasLasCapas } from '../../widgets/capas';
import { Fmt } from '../../widgets/comunes';
import { CongelamientosScreen } from './congelamientos_screen';
import { cerrarLoAbierto, fallar, pintarYEsperar, recibidas, servidorDelArchivo, tocarDosVeces, vaciar } from './soporte_pruebas';
import { respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';

/**
 * Read once and given to the server as its day too, so the expected dates and the served ones
 * start from the same date.
 */
const HOY = hoyLocal();
/**
 * The date n days after HOY. The Date constructor carries days over the end of a month: en(3) from
 * 30 January asks for day 33 and gives 2 February. Counting calendar days rather than hours keeps
 * clock changes out of it.
 */
const en = (n: number) => {
  const d = parseDiaLocal(HOY)!;
  return diaLocal(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
};

function Raiz() {
  return <CongelamientosScreen cerrar={jest.fn()} />;
}

const srv = servidorDelArchivo({ dia: HOY, correo: 'admin@demo.box' });

// Layers and dialogs are closed before the spies are restored, so neither an open dialog nor a
// held post reaches the next test.
afterEach(async () => {
  await cerrarLoAbierto({ volverAlInicio: false });
  jest.restoreAllMocks();
});

const pintar = () => pintarYEsperar(Raiz);

/**
 * The query form returns an empty array when there are no cards, which lets a test expect zero.
 */
const tarjetas = () => screen.queryAllByTestId('tarjeta-congelamiento');
/**
 * Searches the current page at each call. Call it again after a reload, since a result kept in a
 * variable belongs to the card found earlier.
 */
const tarjeta = (nombre: string) => within(tarjetas().find((t) => within(t).queryByText(nombre))!);
/**
 * Takes in every POST, not only answers, so comparing with the full array also proves that nothing
 * else was posted.
 */
const respuestas = () => recibidas(srv, 'POST').map((p) => [p.path, p.body]);
/**
 * Counts list loads: 1 after opening the screen, 2 once an answer has triggered its reload.
 */
const listas = () => recibidas(srv, 'GET', '/api/team/freeze-requests').length;
/** The dialog's own buttons lie above the page: the last of their name. */
const enDialogo = (nombre: string) => screen.getAllByRole('button', { name: nombre }).at(-1)!;

/**
 * Goes through one whole answer. A null texto leaves the field untouched, and confirmar names the
 * dialog button, so 'Cancelar' works as well. The pattern /opcional/ fits both labels, 'Mensaje
 * (opcional)' and 'Motivo (opcional)'.
 */
async function responder(nombre: string, boton: 'APROBAR' | 'RECHAZAR', texto: string | null, confirmar: string) {
  await fireEvent.press(tarjeta(nombre).getByRole('button', { name: boton }));
  if (texto !== null) await fireEvent.changeText(within(screen.getByTestId('dialogo')).getByLabelText(/opcional/), texto);
  await fireEvent.press(enDialogo(confirmar));
  await vaciar();
}

describe('the pending list', () => {
  it('who, how many days from when, and why', async () => {
    await pintar();
    expect(tarjetas()).toHaveLength(2);
    const camila = tarjeta('Camila Rojas Fuentes');
    expect(camila.getByText('15 días desde el ' + Fmt.corta(en(3)))).toBeTruthy();
    expect(camila.getByText('Viaje de trabajo al sur.')).toBeTruthy();
    expect(tarjeta('Catalina Núñez Bravo').getByText('30 días desde el ' + Fmt.corta(en(7)))).toBeTruthy();
  });

  it('a request without an id is skipped; a person without a name shows none', async () => {
    // The first row lacks a name and a reason but has a numeric id, so it must be kept; the second
    // has the text 'x' as its id and must be dropped. That leaves one card.
    fallar(
      srv,
      respuestaUnaVez('/api/team/freeze-requests', undefined, {
        data: [
          { id: 9, user: { id: 5 }, days: 4, starts_on: '2025-05-02', reason: '' },
          { id: 'x', days: 3 },
        ],
      }),
    );
    await pintar();
    expect(tarjetas()).toHaveLength(1);
    expect(within(tarjetas()[0]).getByText('4 días desde el 02/05/2025')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('an empty list', async () => {
    // Emptied before the page is drawn, so the very first load already returns nothing.
    srv.estado.equipo.congelamientos = [];
    await pintar();
    expect(screen.getByText('TODO AL DÍA')).toBeTruthy();
    expect(screen.getByText('No hay solicitudes pendientes.')).toBeTruthy();
  });
});

describe('answering', () => {
  it('approving with blanks sends no message; the notice, then the request leaves the list', async () => {
    await pintar();
    await fireEvent.press(tarjeta('Camila Rojas Fuentes').getByRole('button', { name: 'APROBAR' }));
    expect(screen.getByText('Aprobar 15 días')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Mensaje (opcional)'), '   ');
    await fireEvent.press(enDialogo('Aprobar'));
    await vaciar();
    // Three spaces count as no message: the body carries the decision alone, without a response.
    expect(respuestas()).toEqual([['/api/team/freeze-requests/1/answer', { decision: 'approve' }]]);
    expect(screen.getByText('Aprobado. Se le avisó al atleta.')).toBeTruthy();
    expect(listas()).toBe(2);
    // The reload's answer, however slow the machine.
    await waitFor(() => expect(tarjetas()).toHaveLength(1));
  });

  it('rejecting with a reason sends it trimmed', async () => {
    await pintar();
    await fireEvent.press(tarjeta('Catalina Núñez Bravo').getByRole('button', { name: 'RECHAZAR' }));
    expect(screen.getByText('Rechazar solicitud')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Motivo (opcional)'), ' Falta el certificado ');
    await fireEvent.press(enDialogo('Rechazar'));
    await vaciar();
    expect(respuestas()).toEqual([['/api/team/freeze-requests/2/answer', { decision: 'reject', response: 'Falta el certificado' }]]);
    expect(screen.getByText('Rechazado. Se le avisó al atleta.')).toBeTruthy();
  });

  it('"Cancelar" or dismissing sends nothing and frees the card', async () => {
    await pintar();
    await responder('Camila Rojas Fuentes', 'APROBAR', 'hola', 'Cancelar');
    await fireEvent.press(tarjeta('Camila Rojas Fuentes').getByRole('button', { name: 'RECHAZAR' }));
    // Closes the dialog without pressing any of its buttons. The screen treats anything but a true
    // result as a no.
    await act(async () => cerrarTodasLasCapas());
    await vaciar();
    // One check covers both ways out: the typed 'hola' was discarded with "Cancelar", and the
    // dismissal posted nothing.
    expect(respuestas()).toEqual([]);
    expect(tarjeta('Camila Rojas Fuentes').getByRole('button', { name: 'APROBAR' }).props.accessibilityState.disabled).toBe(false);
  });

  it("a failed approval shows the server's words, keeps the card and reloads nothing", async () => {
    // A 409 is a definite reply, so the screen does not record the request as answered. The card
    // is freed as soon as the attempt ends, without a reload.
    fallar(srv, {
      path: '/api/team/freeze-requests/1/answer',
      status: 409,
      body: { message: 'Esta solicitud ya fue respondida.' },
      times: 1,
    });
    await pintar();
    await responder('Camila Rojas Fuentes', 'APROBAR', null, 'Aprobar');
    expect(screen.getByText('Esta solicitud ya fue respondida.')).toBeTruthy();
    expect(listas()).toBe(1);
    expect(tarjetas()).toHaveLength(2);
    expect(tarjeta('Camila Rojas Fuentes').getByRole('button', { name: 'APROBAR' }).props.accessibilityState.disabled).toBe(false);
  });

  it('the card stays disabled until its answer and the reload; a double tap opens one dialog and posts once', async () => {
    await pintar();
    // Bound before the spy replaces the method; calling Api.instance.post inside the mock would
    // call the mock itself again.
    const original = Api.instance.post.bind(Api.instance);
    // Holds the post back until the test releases it, so the state between sending and answer can
    // be inspected without timing.
    const puerta = pendiente<void>();
    jest.spyOn(Api.instance, 'post').mockImplementation(async (path, body) => {
      await puerta.promesa;
      return original(path, body);
    });
    // The first tap marks the request as busy before its dialog opens, so the second tap is turned
    // away and one layer is open.
    await tocarDosVeces(tarjeta('Camila Rojas Fuentes').getByRole('button', { name: 'APROBAR' }));
    expect(capasAbiertas()).toBe(1);
    await fireEvent.press(enDialogo('Aprobar'));
    // Waiting for the answer: both buttons of that card are off, the other card's are not.
    const camila = tarjeta('Camila Rojas Fuentes');
    expect(camila.getByRole('button', { name: 'APROBAR' }).props.accessibilityState.disabled).toBe(true);
    expect(camila.getByRole('button', { name: 'RECHAZAR' }).props.accessibilityState.disabled).toBe(true);
    expect(tarjeta('Catalina Núñez Bravo').getByRole('button', { name: 'APROBAR' }).props.accessibilityState.disabled).toBe(false);
    // The first dialog closed when it was confirmed, so zero layers here shows that a press on the
    // disabled button opened none.
    await fireEvent.press(camila.getByRole('button', { name: 'APROBAR' }));
    expect(capasAbiertas()).toBe(0);
    // Releasing the post sets off state updates in the screen, hence the act.
    await act(async () => puerta.resolver());
    // The reload after the answer drops the card (on a busy machine it takes a while).
    await waitFor(() => expect(tarjetas()).toHaveLength(1), { timeout: 5000 });
    expect(respuestas()).toHaveLength(1);
  });
});

describe('an answered request never comes back live', () => {
  // Gives the disabled flags of both buttons in the order APROBAR, RECHAZAR, so [true, true] means
  // the whole card is off.
  const deshabilitada = (nombre: string) =>
    ['APROBAR', 'RECHAZAR'].map((b) => tarjeta(nombre).getByRole('button', { name: b }).props.accessibilityState.disabled);

  it('disabled while the reload runs and after it failed; a later list without it drops it', async () => {
    await pintar();
    // Set after the page has loaded, so it hits the reload and not the first list. The 250 ms
    // delay leaves time to look at the card during the reload, and times: 1 lets the following
    // list succeed.
    fallar(srv, { path: '/api/team/freeze-requests', method: 'GET', delay_ms: 250, status: 500, body: { message: 'Caído' }, times: 1 });
    await responder('Camila Rojas Fuentes', 'APROBAR', null, 'Aprobar');
    // The answer is in, its reload is not: the card is still listed and stays off.
    expect(deshabilitada('Camila Rojas Fuentes')).toEqual([true, true]);
    await vaciar(400);
    expect(await screen.findByText('Caído')).toBeTruthy();
    expect(tarjetas()).toHaveLength(2);
    // The failed load brought no list, so nothing removed the recorded answer: the card stays
    // blocked although its own attempt is over.
    expect(deshabilitada('Camila Rojas Fuentes')).toEqual([true, true]);
    expect(deshabilitada('Catalina Núñez Bravo')).toEqual([false, false]);
    await fireEvent.press(tarjeta('Camila Rojas Fuentes').getByRole('button', { name: 'APROBAR' }));
    expect(capasAbiertas()).toBe(0);
    // The next list that loads (here after answering the other one) no longer has it.
    await responder('Catalina Núñez Bravo', 'RECHAZAR', null, 'Rechazar');
    await vaciar();
    // Both answers were recorded before this reload began and neither request is listed any more,
    // so both cards go.
    expect(tarjetas()).toHaveLength(0);
    expect(respuestas()).toHaveLength(2);
  });

  // The last value is the number of cards left. With drop_answer the server has stored the
  // approval, so the reload lists 1; with refuse it has stored nothing, so both remain.
  it.each([
    ['stored, then the connection cut', { drop_answer: true }, 1],
    ['cut before the server did anything', { refuse: true }, 2],
  ] as const)('without an answer (%s): the notice, the reload decides', async (_caso, regla, quedan) => {
    await pintar();
    const antes = listas();
    fallar(srv, { path: '/api/team/freeze-requests/*', method: 'POST', ...regla, times: 1 });
    await responder('Camila Rojas Fuentes', 'APROBAR', null, 'Aprobar');
    await vaciar(80);
    expect(
      await screen.findByText(
        'No llegó la respuesta del servidor: la solicitud puede haber quedado respondida. Revisa la lista antes de responder de nuevo.',
      ),
    ).toBeTruthy();
    // Exactly one reload follows the lost reply, and the screen posts nothing again by itself.
    expect(listas()).toBe(antes + 1);
    expect(tarjetas()).toHaveLength(quedan);
    // Still pending on the server: the answer did not land, so the card is live again.
    if (quedan === 2) expect(deshabilitada('Camila Rojas Fuentes')).toEqual([false, false]);
  });
});
