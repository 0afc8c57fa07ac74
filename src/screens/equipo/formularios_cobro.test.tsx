/*
 * Drives the four forms of an athlete's file (payment, plan, product and freeze) through the
 * rendered screens against a fake server, and checks what is sent, what is shown and how often the
 * file is read again. A shared table describes how to open each form, make it ready and find its
 * endpoint, so the sending rules run over all four with the same steps. Requests can be held and
 * released, or given a prepared answer, which lets a test act while a charge is still waiting. The
 * later groups cover the fields and messages particular to each form. Expected balances and dates
 * depend on the server's seeded data, with 12 March 2025 as the current day.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../../core/api';
import { AVISO_COBRO_INCIERTO, AVISO_CONGELAR_INCIERTO } from '../../core/cobros';
import { Haptica } from '../../core/plataforma/haptica';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import type { Usuario } from '../../models/usuario';
import { capasAbiertas } from '../../widgets/capas';
import { abrirFicha, arrastrarAsa, atras, barrera, capturarAtras, entrar, hoja, retener, servidorDeCobros } from './soporte_cobros';
import { boton, fallar, recibidas, tocarDosVeces, vaciar } from './soporte_pruebas';
import { rechazoUnaVez, respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';

// The native date picker cannot run here, so it becomes a bare mock and each test queues the day
// it returns.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));

const selector = selectorFechaNativo as unknown as jest.Mock;
const srv = servidorDeCobros();
let usuario: Usuario;

// Every test signs in afresh. The picker is reset, not just cleared, because one test gives it a
// lasting answer that would leak into the next; the haptics mock only forgets its calls.
beforeEach(() => {
  usuario = entrar(srv, 'admin@demo.box');
  selector.mockReset();
  (Haptica.impacto as jest.Mock).mockClear();
});

/**
 * Counts reads of athlete 1's file. Tests take the count once the form is open and compare later,
 * so a difference of 1 means exactly one reload.
 */
const lecturasFicha = () => recibidas(srv, 'GET', '/api/team/athletes/1').length;
const postes = (path: string) => recibidas(srv, 'POST', path);
const aviso = () => screen.queryByTestId('aviso');

/** Noon of a local day, as the native picker hands it back. */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d, 12);

// Each form opened from the file and brought to the point where its button sends.
const FORMULARIOS = {
  pago: {
    abrir: 'COBRAR',
    enviar: 'REGISTRAR PAGO',
    ruta: '/api/team/athletes/1/payments',
    // The payment form can be sent as soon as it opens, even with an empty amount.
    preparar: async () => undefined,
  },
  plan: {
    abrir: 'PLAN',
    enviar: 'REGISTRAR PLAN',
    ruta: '/api/team/athletes/1/memberships',
    // The send button only appears once the chosen plan's defaults have arrived, so waiting for it
    // also waits for the price and dates.
    preparar: async () => {
      await fireEvent.press(await hoja().findByRole('radio', { name: 'Plan Full Mensual · $35,000.00' }));
      await hoja().findByText('REGISTRAR PLAN');
    },
  },
  producto: {
    abrir: 'VENDER PRODUCTO',
    enviar: 'REGISTRAR VENTA',
    ruta: '/api/team/athletes/1/products',
    preparar: async () => {
      await fireEvent.press(await hoja().findByRole('radio', { name: 'Polera del box' }));
    },
  },
  congelar: {
    abrir: 'CONGELAR PLAN',
    enviar: 'CONGELAR PLAN',
    ruta: '/api/team/athletes/1/freeze',
    preparar: async () => {
      await fireEvent.changeText(hoja().getByLabelText('Días'), '7');
    },
  },
} as const;

type Forma = keyof typeof FORMULARIOS;

/**
 * Opens athlete 1's file, then the form, and returns with the sheet ready for its send button. The
 * waits let the opening and the form's own requests settle, so counts taken afterwards hold only
 * what the test causes.
 */
async function abrirFormulario(forma: Forma) {
  await abrirFicha(usuario);
  // The freeze button and the form's own button share a label: the page's is the first.
  await fireEvent.press(screen.getAllByRole('button', { name: FORMULARIOS[forma].abrir })[0]);
  await screen.findByTestId('hoja-formulario');
  await vaciar(60);
  await FORMULARIOS[forma].preparar();
  await vaciar(40);
}

/**
 * Looks inside the sheet only, since the freeze label also belongs to a button on the page behind
 * it.
 */
const ENVIAR = (forma: Forma) => hoja().getByRole('button', { name: FORMULARIOS[forma].enviar });

/**
 * Three successful answers of decreasing content: a full account, an empty body, and a body
 * without the account. All three mean the charge was accepted, so none may be treated as a
 * failure.
 */
const RESPUESTAS = {
  cuerpo: { status: 200, body: { account: { balance: -25, ends_on: '2025-04-01' } } },
  vacia: { status: 200, texto: '' },
  sinCuenta: { status: 200, body: { ok: true } },
} as const;

/**
 * The confirmation expected for each form and answer. Without an account the balance reads $0.00.
 * The plan's end date is the one in the form (23/04/2025), so it stays the same in all three,
 * whereas the freeze takes its date from the answer and shows a dash without one.
 */
const TEXTOS: Record<Forma, Record<keyof typeof RESPUESTAS, string>> = {
  pago: { cuerpo: 'Pago registrado. Saldo: -$25.00', vacia: 'Pago registrado. Saldo: $0.00', sinCuenta: 'Pago registrado. Saldo: $0.00' },
  plan: {
    cuerpo: 'Plan registrado hasta el 23/04/2025. Saldo: -$25.00',
    vacia: 'Plan registrado hasta el 23/04/2025. Saldo: $0.00',
    sinCuenta: 'Plan registrado hasta el 23/04/2025. Saldo: $0.00',
  },
  producto: {
    cuerpo: 'Venta registrada. Saldo: -$25.00',
    vacia: 'Venta registrada. Saldo: $0.00',
    sinCuenta: 'Venta registrada. Saldo: $0.00',
  },
  congelar: {
    cuerpo: 'Plan congelado: ahora vence el 01/04/2025',
    vacia: 'Plan congelado: ahora vence el —',
    sinCuenta: 'Plan congelado: ahora vence el —',
  },
};

/**
 * Three ways a user might try to dismiss the sheet; while a charge is waiting none of them may
 * close it.
 */
const INTENTOS = { barrera, atras, arrastre: arrastrarAsa } as const;

describe('a charge is sent at most once and its answer is never dropped', () => {
  // Twelve cases instead of all 36 combinations. The first three forms together pair every gesture
  // with every answer once; the freeze repeats the payment's pairs.
  const CASOS: [Forma, keyof typeof INTENTOS, keyof typeof RESPUESTAS][] = [
    ['pago', 'barrera', 'cuerpo'],
    ['pago', 'atras', 'vacia'],
    ['pago', 'arrastre', 'sinCuenta'],
    ['plan', 'barrera', 'vacia'],
    ['plan', 'atras', 'sinCuenta'],
    ['plan', 'arrastre', 'cuerpo'],
    ['producto', 'barrera', 'sinCuenta'],
    ['producto', 'atras', 'cuerpo'],
    ['producto', 'arrastre', 'vacia'],
    ['congelar', 'barrera', 'cuerpo'],
    ['congelar', 'atras', 'vacia'],
    ['congelar', 'arrastre', 'sinCuenta'],
  ];

  it.each(CASOS)(
    '%s: two taps in one frame and a %s while it waits send one POST; a %s answer closes it with its text',
    async (forma, intento, respuesta) => {
      await abrirFormulario(forma);
      const antes = lecturasFicha();
      const ruta = FORMULARIOS[forma].ruta;
      // Holds the POST so the test can act while it is unanswered. The client's paths lack the
      // "/api" prefix that the server's routes carry, hence the join.
      const retenida = retener('post', (p) => '/api' + p === ruta);
      await tocarDosVeces(ENVIAR(forma));
      await INTENTOS[intento]();
      await vaciar(40);
      // Counted at the client, before the release: the second tap must be stopped by the form
      // itself, not by a quick answer that closes the sheet.
      expect(retenida.llamadas()).toBe(1);
      expect(screen.getByTestId('hoja-formulario')).toBeTruthy();
      // Nothing else opens over the busy sheet.
      expect(capasAbiertas()).toBe(1);

      // The answer is prepared only now, because the held call reaches the server when it is
      // released.
      fallar(srv, { path: ruta, ...RESPUESTAS[respuesta], times: 1 });
      await retenida.soltar();
      expect(screen.queryByTestId('hoja-formulario')).toBeNull();
      expect(postes(ruta)).toHaveLength(1);
      expect(await screen.findByText(TEXTOS[forma][respuesta])).toBeTruthy();
      expect(Haptica.impacto).toHaveBeenCalledWith('medio');
      await vaciar(60);
      // Exactly one more read: the accepted charge refreshes the file once, not once per tap.
      expect(lecturasFicha()).toBe(antes + 1);
    },
  );

  it('a second sheet does not open from two taps on the page button', async () => {
    await abrirFicha(usuario);
    await tocarDosVeces(boton('COBRAR'));
    await vaciar(40);
    expect(capasAbiertas()).toBe(1);
  });

  // The session changes while the payment is waiting. The late answer must give no notice, leave
  // the sheet where it was and not reload the file, even after the barrier is tapped.
  it('an answer after the session ended changes nothing', async () => {
    await abrirFormulario('pago');
    const antes = lecturasFicha();
    const retenida = retener('post');
    await fireEvent.press(ENVIAR('pago'));
    await act(async () => cambiarSesion());
    await retenida.soltar();
    expect(aviso()).toBeNull();
    expect(screen.getByTestId('hoja-formulario')).toBeTruthy();
    await barrera();
    await vaciar(60);
    expect(lecturasFicha()).toBe(antes);
  });
});

describe('a charge whose answer never came', () => {
  // The server stores the charge, then the connection drops before its answer: whatever is
  // tapped next, the ledger holds it once and the staff is told to check the balance.
  const huella = () => ({ movimientos: srv.estado.equipo.movimientos.length, congelamientos: srv.estado.equipo.congelamientos.length });
  // How much one request adds to the ledger. A plan or a product sale adds two movements, so 2
  // here still means it was stored once; a repeated one would give 4. A freeze moves no money and
  // only adds its own record.
  const CASOS: [Forma, string, { movimientos: number; congelamientos: number }][] = [
    ['pago', AVISO_COBRO_INCIERTO, { movimientos: 1, congelamientos: 0 }],
    ['plan', AVISO_COBRO_INCIERTO, { movimientos: 2, congelamientos: 0 }],
    ['producto', AVISO_COBRO_INCIERTO, { movimientos: 2, congelamientos: 0 }],
    ['congelar', AVISO_CONGELAR_INCIERTO, { movimientos: 0, congelamientos: 1 }],
  ];

  it.each(CASOS)('%s: the sheet closes with the notice, the file reloads, nothing can be sent again', async (forma, texto, nuevos) => {
    await abrirFormulario(forma);
    const antes = lecturasFicha();
    const inicial = huella();
    const ruta = FORMULARIOS[forma].ruta;
    // Only the first request loses its answer. A second one would be handled normally and show up
    // both in the POST count and in the ledger.
    fallar(srv, { path: ruta, drop_answer: true, times: 1 });
    await tocarDosVeces(ENVIAR(forma));
    await vaciar(120);
    expect(screen.queryByTestId('hoja-formulario')).toBeNull();
    expect(await screen.findByText(texto)).toBeTruthy();
    await vaciar(60);
    // The outcome is unknown, so the file is read again for the staff to see the real balance.
    expect(lecturasFicha()).toBe(antes + 1);
    // No send button is left (the freeze's label is also the page's own button).
    expect(screen.queryAllByRole('button', { name: FORMULARIOS[forma].enviar })).toHaveLength(forma === 'congelar' ? 1 : 0);
    // A refusal's fallback line never shows: this was no refusal.
    expect(screen.queryByText('No hay conexión con el servidor.')).toBeNull();
    expect(postes(ruta)).toHaveLength(1);
    const despues = huella();
    // Compared as differences, so the expectation does not depend on what the ledger held before.
    expect({
      movimientos: despues.movimientos - inicial.movimientos,
      congelamientos: despues.congelamientos - inicial.congelamientos,
    }).toEqual(nuevos);
  });

  // The counterpart of the lost answer: a 503 with a message is a definite refusal, so sending
  // again is allowed. The sheet stays open with the server's text, and the second press gives the
  // second POST, which succeeds because the prepared failure applies once.
  it('a refusal keeps the form as typed and lets it send again', async () => {
    await abrirFormulario('pago');
    fallar(srv, { path: '/api/team/athletes/1/payments', status: 503, body: { message: 'En mantención.' }, times: 1 });
    await fireEvent.press(ENVIAR('pago'));
    await vaciar(80);
    expect(hoja().getByText('En mantención.')).toBeTruthy();
    expect(screen.queryByText(AVISO_COBRO_INCIERTO)).toBeNull();
    await fireEvent.press(ENVIAR('pago'));
    await vaciar(80);
    expect(postes('/api/team/athletes/1/payments')).toHaveLength(2);
    expect(await screen.findByText(/^Pago registrado/)).toBeTruthy();
  });
});

describe('payment form', () => {
  // Balances are set in cents and a positive one is a debt: 3500000 becomes $35,000.00 in the red
  // line and "35000.00" in the field. Zero, a credit (negative) and no account all open with an
  // empty amount and no line.
  it.each([
    ['owes 35000', 3500000, 'Saldo pendiente: $35,000.00', '35000.00'],
    ['nothing owed', 0, null, ''],
    ['a credit', -500000, null, ''],
    ['no account', null, null, ''],
  ])('%s: the red line and the amount it opens with', async (_caso, centavos, linea, monto) => {
    srv.estado.equipo.atletas.find((a) => a.id === 1)!.saldoCentavos = centavos;
    await abrirFormulario('pago');
    if (linea) expect(hoja().getByText(linea)).toBeTruthy();
    else expect(hoja().queryByText(/Saldo pendiente/)).toBeNull();
    expect(hoja().getByLabelText('Valor').props.value).toBe(monto);
  });

  it('"10.000" is refused under "Valor" saying how to write it, nothing sent; an empty amount goes as null; "1500,5" goes as 1500.5 with the method and note', async () => {
    await abrirFormulario('pago');
    // A dot followed by three digits could mean ten or ten thousand, so the form refuses it before
    // sending and keeps the text for the user to correct.
    await fireEvent.changeText(hoja().getByLabelText('Valor'), '10.000');
    await fireEvent.press(ENVIAR('pago'));
    await vaciar(80);
    expect(postes('/api/team/athletes/1/payments')).toHaveLength(0);
    expect(hoja().getByText('Escribe el monto sin puntos ni comas de miles: 10000')).toBeTruthy();
    expect(hoja().getByLabelText('Valor').props.value).toBe('10.000');

    // An empty amount is not stopped by the form: it goes as null and the server's message appears
    // under the field, replacing the earlier format error.
    await fireEvent.changeText(hoja().getByLabelText('Valor'), '');
    await fireEvent.press(ENVIAR('pago'));
    await vaciar(80);
    expect(postes('/api/team/athletes/1/payments')[0].body).toEqual({ amount: null, method: 'efectivo' });
    expect(hoja().getByText('Ingresa el monto.')).toBeTruthy();
    expect(hoja().queryByText(/sin puntos ni comas/)).toBeNull();

    // A comma is accepted as the decimal sign.
    await fireEvent.changeText(hoja().getByLabelText('Valor'), '1500,5');
    await fireEvent.press(hoja().getByRole('radio', { name: 'Tarjeta' }));
    // A chip cannot be unselected: tapping it again keeps it.
    await fireEvent.press(hoja().getByRole('radio', { name: 'Tarjeta' }));
    await fireEvent.changeText(hoja().getByLabelText('Nota (opcional)'), '  abono  ');
    await fireEvent.press(ENVIAR('pago'));
    await vaciar(80);
    // Compared as text, which also fixes the key order and would reveal an extra key; the note
    // arrives trimmed.
    expect(JSON.stringify(postes('/api/team/athletes/1/payments')[1].body)).toBe('{"amount":1500.5,"method":"tarjeta","notes":"abono"}');
    // Athlete 1 starts out owing $15,000.00, and 15,000.00 - 1,500.50 = 13,499.50.
    expect(await screen.findByText('Pago registrado. Saldo: $13,499.50')).toBeTruthy();
  });

  it('errors under their fields only; one without fields under the amount; any other failure only frees the button', async () => {
    await abrirFormulario('pago');
    // Two field errors come back at once: the one for the method is shown, while the one for the
    // note has no place in the form.
    fallar(srv, rechazoUnaVez('/api/team/athletes/1/payments', undefined, 'x', { method: ['Elige cómo pagó.'], notes: ['Larga.'] }));
    await fireEvent.press(ENVIAR('pago'));
    await vaciar(80);
    expect(hoja().getByText('Elige cómo pagó.')).toBeTruthy();
    expect(hoja().queryByText('Larga.')).toBeNull();

    // A refusal that names no field falls back to the line under the amount, and the previous
    // attempt's error goes away.
    fallar(srv, { path: '/api/team/athletes/1/payments', status: 409, body: { message: 'El atleta está bloqueado.' }, times: 1 });
    await fireEvent.press(ENVIAR('pago'));
    await vaciar(80);
    expect(hoja().getByText('El atleta está bloqueado.')).toBeTruthy();
    expect(hoja().queryByText('Elige cómo pagó.')).toBeNull();

    // An error that is not an answer from the server. The old message is cleared and the button
    // works again, but no text is shown.
    jest.spyOn(Api.instance, 'post').mockRejectedValueOnce(new TypeError('roto'));
    await fireEvent.press(ENVIAR('pago'));
    await vaciar(40);
    expect(hoja().queryByText('El atleta está bloqueado.')).toBeNull();
    expect(ENVIAR('pago').props.accessibilityState).toMatchObject({ disabled: false });
    expect(aviso()).toBeNull();
  });
});

describe('plan form', () => {
  it('defaults fill dates and price; the same chip again resets them; an owed plan sends no payment date and hides it until a method is back', async () => {
    await abrirFormulario('plan');
    // The plan in force ends on 24/03/2025, so the new one starts the next day; 25 March to 23
    // April is 30 days with both ends counted.
    expect(hoja().getByRole('button', { name: 'Desde 25/03/2025' })).toBeTruthy();
    expect(hoja().getByRole('button', { name: 'Hasta 23/04/2025' })).toBeTruthy();
    expect(hoja().getByLabelText('Precio').props.value).toBe('35000.00');

    // Types over the suggested price, then taps the chip already selected. That asks for the
    // defaults again, hence two reads, and the typed 30000 gives way to 35000.00.
    await fireEvent.changeText(hoja().getByLabelText('Precio'), '30000');
    await fireEvent.press(hoja().getByRole('radio', { name: 'Plan Full Mensual · $35,000.00' }));
    await vaciar(80);
    expect(hoja().getByLabelText('Precio').props.value).toBe('35000.00');
    expect(recibidas(srv, 'GET', '/api/team/athletes/1/membership-defaults')).toHaveLength(2);

    // The payment date keeps its day while hidden.
    selector.mockResolvedValueOnce(dia(2025, 3, 10));
    await fireEvent.press(hoja().getByRole('button', { name: 'Fecha del pago 12/03/2025' }));
    await vaciar(20);
    // A payment cannot be dated after the current day, so the picker's upper limit is 12 March,
    // which is also the day it opens on.
    expect(selector.mock.calls[0][0]).toMatchObject({ minimo: dia(2024, 1, 1), maximo: dia(2025, 3, 12), inicial: dia(2025, 3, 12) });
    // Owing hides the payment date without clearing it: choosing a method again brings back 10/03,
    // not the default 12/03.
    await fireEvent.press(hoja().getByRole('radio', { name: 'Queda debiendo' }));
    expect(hoja().queryByText(/Fecha del pago/)).toBeNull();
    await fireEvent.press(hoja().getByRole('radio', { name: 'Otro' }));
    expect(hoja().getByRole('button', { name: 'Fecha del pago 10/03/2025' })).toBeTruthy();
    await fireEvent.press(hoja().getByRole('radio', { name: 'Queda debiendo' }));
    await fireEvent.press(ENVIAR('plan'));
    await vaciar(80);
    // The exact text proves that the payment date is left out altogether when the plan is owed,
    // rather than sent as null.
    expect(JSON.stringify(postes('/api/team/athletes/1/memberships')[0].body)).toBe(
      '{"plan_id":1,"price":35000,"starts_on":"2025-03-25","ends_on":"2025-04-23","payment_method":null}',
    );
    // Nothing was paid, so the full price joins the debt: 15,000 + 35,000 = 50,000.
    expect(await screen.findByText('Plan registrado hasta el 23/04/2025. Saldo: $50,000.00')).toBeTruthy();
  });

  // Plan A's defaults are held while plan B is chosen and filled in. When A's answer finally
  // arrives, the form must keep B's price of 25000.00, or B would be sold at A's price.
  it("the race: A's defaults arriving after B's are dropped", async () => {
    await abrirFicha(usuario);
    await fireEvent.press(boton('PLAN'));
    const a = await hoja().findByRole('radio', { name: 'Plan Full Mensual · $35,000.00' });
    const retenida = retener('get', (p) => p.endsWith('/membership-defaults'));
    await fireEvent.press(a);
    await vaciar(20);
    // Lifts the hold for new requests, so B's defaults get through while A's call is still
    // waiting. The restore covers the other spies too, so the back button capture is set up again.
    jest.restoreAllMocks();
    capturarAtras();
    await fireEvent.press(hoja().getByRole('radio', { name: 'Pack 10 clases sin vencimiento · $25,000.00' }));
    await vaciar(80);
    expect(hoja().getByLabelText('Precio').props.value).toBe('25000.00');
    await retenida.soltar();
    expect(hoja().getByLabelText('Precio').props.value).toBe('25000.00');
    // A plan without end shows its start under "Hasta" and sends ends_on null.
    expect(hoja().getByRole('button', { name: 'Hasta 25/03/2025' })).toBeTruthy();
    await fireEvent.press(ENVIAR('plan'));
    await vaciar(80);
    // The "Hasta" button shows a day, but the body must say null, otherwise a pack without expiry
    // would end on the day it starts. The payment date defaults to the current day.
    expect(postes('/api/team/athletes/1/memberships')[0].body).toMatchObject({ plan_id: 5, ends_on: null, payment_date: '2025-03-12' });
    // The plan was paid in full, so the balance stays at the initial $15,000.00.
    expect(await screen.findByText('Plan registrado hasta el —. Saldo: $15,000.00')).toBeTruthy();
  });

  // Switching plans must not leave the first plan's price and dates on screen under the second
  // plan's name, since they could then be sent together. The check covers the wait, the failure
  // and the retry.
  it("after A's defaults, B shows nothing of A's while its defaults are pending or failed; the retry brings B's own", async () => {
    await abrirFormulario('plan');
    expect(hoja().getByLabelText('Precio').props.value).toBe('35000.00');
    const retenida = retener('get', (p) => p.includes('membership-defaults'));
    await fireEvent.press(hoja().getByRole('radio', { name: 'Plan Trimestral · $90,000.00' }));
    await vaciar(40);
    // Pending: the spinner, and nothing of the monthly plan's price, dates or button.
    expect(hoja().getByTestId('formulario-cargando')).toBeTruthy();
    expect(hoja().queryByLabelText('Precio')).toBeNull();
    expect(hoja().queryByText(/^Hasta/)).toBeNull();
    expect(hoja().queryByText('REGISTRAR PLAN')).toBeNull();
    // Prepared before the release, so the held request itself comes back with the 500.
    fallar(srv, { path: '/api/team/athletes/1/membership-defaults', status: 500, times: 1 });
    await retenida.soltar();
    jest.restoreAllMocks();
    capturarAtras();
    // Failed: still nothing to send, and a way to ask again.
    expect(hoja().queryByLabelText('Precio')).toBeNull();
    expect(hoja().queryByText('REGISTRAR PLAN')).toBeNull();
    expect(screen.getByTestId('aviso-error')).toBeTruthy();
    // The retry asks for the plan now selected, so the price becomes 90000.00 and the single POST
    // carries plan 4.
    await fireEvent.press(hoja().getByRole('button', { name: 'REINTENTAR' }));
    await vaciar(80);
    expect(hoja().getByLabelText('Precio').props.value).toBe('90000.00');
    await fireEvent.press(ENVIAR('plan'));
    await vaciar(80);
    expect(postes('/api/team/athletes/1/memberships')).toHaveLength(1);
    expect(postes('/api/team/athletes/1/memberships')[0].body).toMatchObject({ plan_id: 4, price: 90000 });
  });

  it('a failed list keeps the spinner; failed defaults leave the rest of the form hidden; a date from the server outside the range opens on its nearest end', async () => {
    fallar(srv, { path: '/api/team/plans', status: 500, times: 1 });
    await abrirFicha(usuario);
    await fireEvent.press(boton('PLAN'));
    await vaciar(80);
    expect(hoja().getByTestId('formulario-cargando')).toBeTruthy();
    expect(screen.getByTestId('aviso-error')).toBeTruthy();
    // Closes the sheet left on its spinner; opening the form again asks for the list anew, and
    // this time it loads.
    await barrera();

    fallar(srv, { path: '/api/team/athletes/1/membership-defaults', status: 500, times: 1 });
    await fireEvent.press(boton('PLAN'));
    await fireEvent.press(await hoja().findByRole('radio', { name: 'Plan Trimestral · $90,000.00' }));
    await vaciar(80);
    expect(hoja().queryByText('REGISTRAR PLAN')).toBeNull();
    // The choice survives the failed defaults, so the user can see which plan the retry or another
    // tap refers to.
    expect(hoja().getByRole('radio', { name: 'Plan Trimestral · $90,000.00' }).props.accessibilityState).toMatchObject({ checked: true });

    // Tapping the chip again repeats the request, now answered with dates beyond both ends of the
    // picker's range.
    fallar(srv, respuestaUnaVez('/api/team/athletes/1/membership-defaults', undefined, { starts_on: '2023-05-01', ends_on: '2031-01-01' }));
    await fireEvent.press(hoja().getByRole('radio', { name: 'Plan Trimestral · $90,000.00' }));
    await vaciar(80);
    // The picker returns no day, so neither tap changes a date and only its opening day is
    // checked.
    selector.mockResolvedValue(null);
    await fireEvent.press(hoja().getByRole('button', { name: 'Desde 01/05/2023' }));
    await vaciar(20);
    await fireEvent.press(hoja().getByRole('button', { name: 'Hasta 01/01/2031' }));
    await vaciar(20);
    // The buttons show the server's dates as they came; only the picker's starting day is brought
    // into range. 1 May 2023 moves up to 1 January 2024, and 1 January 2031 moves down to 12 March
    // 2027.
    expect(selector.mock.calls.map((c) => c[0].inicial)).toEqual([dia(2024, 1, 1), dia(2027, 3, 12)]);
  });

  it('errors under the dates, the price and the payment date', async () => {
    await abrirFormulario('plan');
    // Sets the end to 20 March, before the start on 25 March. The form lets this through and the
    // server's refusal is what appears.
    selector.mockResolvedValueOnce(dia(2025, 3, 20));
    await fireEvent.press(hoja().getByRole('button', { name: 'Hasta 23/04/2025' }));
    // The price format is checked before sending, so the bad dates are not reported yet: no POST
    // has gone out.
    await fireEvent.changeText(hoja().getByLabelText('Precio'), '35.000');
    await fireEvent.press(ENVIAR('plan'));
    await vaciar(80);
    expect(hoja().getByText('Escribe el monto sin puntos ni comas de miles: 35000')).toBeTruthy();
    expect(postes('/api/team/athletes/1/memberships')).toHaveLength(0);

    // With the price empty the request does go out, and both server errors appear together, each
    // under its own field. The hint under the payment date stays because that field has no error.
    await fireEvent.changeText(hoja().getByLabelText('Precio'), '');
    await fireEvent.press(ENVIAR('plan'));
    await vaciar(80);
    expect(hoja().getByText('El plan no puede terminar antes de empezar.')).toBeTruthy();
    expect(hoja().getByText('Ingresa el precio.')).toBeTruthy();
    expect(hoja().getByText('Si cobraste antes de usar el sistema, pon la fecha real del cobro.')).toBeTruthy();

    fallar(
      srv,
      rechazoUnaVez('/api/team/athletes/1/memberships', undefined, 'x', { payment_date: ['La fecha del pago no puede ser futura.'] }),
    );
    // The payment date's error takes the place of its hint instead of being added to it.
    await fireEvent.press(ENVIAR('plan'));
    await vaciar(80);
    expect(hoja().getByText('La fecha del pago no puede ser futura.')).toBeTruthy();
    expect(hoja().queryByText('Si cobraste antes de usar el sistema, pon la fecha real del cobro.')).toBeNull();
  });
});

describe('product form', () => {
  it('19.99 × 3 totals $59.97; minus is off at 1; another product starts again at 1; owing sends null', async () => {
    srv.estado.equipo.productos[0].precioCentavos = 1999;
    await abrirFicha(usuario);
    await fireEvent.press(boton('VENDER PRODUCTO'));
    expect(await hoja().findByText('$2,500.00 · quedan 3')).toBeTruthy();
    // Low stock is set apart by colour. The label is its own text node, which is why it can be
    // matched without the price.
    expect(hoja().getByText(' · quedan 3')).toHaveStyle({ color: '#FBBF24' });
    expect(hoja().getByText('$8,000.00')).toBeTruthy();
    await fireEvent.press(hoja().getByRole('radio', { name: 'Agua mineral 500 ml' }));
    // Quantity starts at 1 and cannot go below it, so a sale of zero cannot be built with the
    // buttons.
    expect(hoja().getByRole('button', { name: 'Menos' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(hoja().getByRole('button', { name: 'Más' }));
    await fireEvent.press(hoja().getByRole('button', { name: 'Más' }));
    // One plus two presses is 3 units, and 3 × 1999 cents = 5997 cents.
    expect(hoja().getByText('Total: $59.97')).toBeTruthy();
    await fireEvent.press(hoja().getByRole('radio', { name: 'Polera del box' }));
    // Back to a single unit at $15,000.00: the 3 chosen for the water must not carry over to the
    // shirt.
    expect(hoja().getByText('Total: $15,000.00')).toBeTruthy();
    // Nineteen presses from 1 give 20 units, above the stock of 15. The form does not cap the
    // quantity; the server decides, and the refused choice stays at 20 × 15,000 = 300,000.
    for (let i = 0; i < 19; i++) await fireEvent.press(hoja().getByRole('button', { name: 'Más' }));
    await fireEvent.press(hoja().getByRole('radio', { name: 'Queda debiendo' }));
    await fireEvent.press(ENVIAR('producto'));
    await vaciar(80);
    expect(JSON.stringify(postes('/api/team/athletes/1/products')[0].body)).toBe('{"product_id":3,"quantity":20,"payment_method":null}');
    // Above the stock: the server's one line, the choice kept.
    expect(hoja().getByText('Solo quedan 15 unidades de Polera del box.')).toBeTruthy();
    expect(hoja().getByText('Total: $300,000.00')).toBeTruthy();
  });

  it('no products: only the line', async () => {
    srv.estado.equipo.productos = [];
    await abrirFicha(usuario);
    await fireEvent.press(boton('VENDER PRODUCTO'));
    expect(await hoja().findByText('No hay productos activos.')).toBeTruthy();
  });
});

describe('freeze form', () => {
  it('"7" sends 7, "7.5" null with its error under "Días"; a start error alone shows nothing and frees the button', async () => {
    await abrirFormulario('congelar');
    expect(hoja().getByText('Hoy vence el 24/03/2025. Se correrá esos días y el atleta recibe el aviso.')).toBeTruthy();
    // Days must be whole. "7.5" is sent as null rather than rounded, so the server rejects it with
    // the allowed range instead of freezing for a length nobody typed.
    await fireEvent.changeText(hoja().getByLabelText('Días'), '7.5');
    await fireEvent.press(ENVIAR('congelar'));
    await vaciar(80);
    expect(postes('/api/team/athletes/1/freeze')[0].body).toEqual({ starts_on: '2025-03-12', days: null });
    expect(hoja().getByText('Los días van de 1 a 90.')).toBeTruthy();

    // The day before the current one, which the server refuses as a start in the past. The form
    // has no line for that error, so the test checks that the old days error is gone and the
    // button is usable again.
    selector.mockResolvedValueOnce(dia(2025, 3, 11));
    await fireEvent.press(hoja().getByRole('button', { name: 'Desde 12/03/2025' }));
    await fireEvent.changeText(hoja().getByLabelText('Días'), '7');
    await fireEvent.press(ENVIAR('congelar'));
    await vaciar(80);
    expect(postes('/api/team/athletes/1/freeze')[1].body).toEqual({ starts_on: '2025-03-11', days: 7 });
    expect(hoja().queryByText('Los días van de 1 a 90.')).toBeNull();
    expect(hoja().queryByText('El congelamiento no puede empezar en el pasado.')).toBeNull();
    expect(ENVIAR('congelar').props.accessibilityState).toMatchObject({ disabled: false });

    selector.mockResolvedValueOnce(dia(2025, 3, 12));
    await fireEvent.press(hoja().getByRole('button', { name: 'Desde 11/03/2025' }));
    // The surrounding spaces are dropped before sending.
    await fireEvent.changeText(hoja().getByLabelText('Motivo (opcional)'), ' Viaje ');
    await fireEvent.press(ENVIAR('congelar'));
    await vaciar(80);
    expect(postes('/api/team/athletes/1/freeze')[2].body).toEqual({ starts_on: '2025-03-12', days: 7, reason: 'Viaje' });
    // The freeze pushes the end of the plan by its length: 24 March plus 7 days is 31 March.
    expect(await screen.findByText('Plan congelado: ahora vence el 31/03/2025')).toBeTruthy();
  });

  // Uses athlete 2, who has no current plan. The form warns but does not block: the request goes
  // out and the server's refusal is shown in the sheet.
  it('without a plan: the grey line says so, the form still sends and the message lands under "Días"', async () => {
    await abrirFicha(usuario, 2);
    await fireEvent.press(screen.getAllByRole('button', { name: 'CONGELAR PLAN' })[0]);
    expect(hoja().getByText('El atleta no tiene plan vigente.')).toBeTruthy();
    await fireEvent.changeText(hoja().getByLabelText('Días'), '5');
    await fireEvent.press(ENVIAR('congelar'));
    await vaciar(80);
    expect(hoja().getByText('El atleta no tiene un plan vigente que congelar.')).toBeTruthy();
  });
});
