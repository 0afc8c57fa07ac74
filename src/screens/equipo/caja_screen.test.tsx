/*
 * Drives the cash desk from end to end against a fake server: the ledger's filters and totals, the
 * sheet for one entry, voiding, and a new charge from the athlete picker to its notice. Most tests
 * open the desk with abrirCaja, act through chips, rows and sheets, and then judge by two things:
 * what is on screen and how many ledger loads cargas counted. A count taken before the action
 * tells a reload from none. Rules given to fallar replace or cut single answers, which is how
 * failures and lost replies are staged.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AVISO_COBRO_INCIERTO } from '../../core/cobros';
import { Colores } from '../../core/tema';
import type { Usuario } from '../../models/usuario';
import { capasAbiertas } from '../../widgets/capas';
import { paginasAbiertas, refNavegacion } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { CajaScreen } from './caja_screen';
import { atras, barrera, entrar, hoja, servidorDeCobros } from './soporte_cobros';
import { fallar, recibidas, tocarDosVeces, vaciar } from './soporte_pruebas';

// The native date picker is replaced, so loading the screens does not need its native module.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));

const srv = servidorDeCobros();

/**
 * The measure of a reload throughout: tests compare its length before and after an action.
 */
const cargas = () => recibidas(srv, 'GET', '/api/team/entries');
const consultas = () => cargas().map((p) => p.query);
const chip = (nombre: string, i = 0) => screen.getAllByRole('radio', { name: nombre })[i];
const filas = () => screen.getAllByTestId('fila-caja');
/**
 * A row's second line is a single text with a line break in it, so a string has to give all of it,
 * while a pattern may match just its start.
 */
const fila = (texto: string | RegExp) => filas().find((f) => within(f).queryAllByText(texto).length > 0)!;
/**
 * Gives null for an option that is not offered, so absence can be tested. The sheet itself must be
 * open, or the lookup throws.
 */
const opcion = (nombre: string) => within(screen.getByTestId('hoja-caja')).queryByRole('button', { name: nombre });

/**
 * Waits for the label under the first total, which appears only once a ledger has loaded. Tests
 * that expect the error page therefore cannot use it.
 */
async function abrirCaja(correo = 'admin@demo.box'): Promise<Usuario> {
  const usuario = entrar(srv, correo);
  await pintarSobrePila(() => <CajaScreen usuario={usuario} />);
  await screen.findByText('cobrado', {}, { timeout: 3000 });
  await vaciar(40);
  return usuario;
}

/** The desk open, "NUEVO COBRO" tapped and `texto` typed in the athlete picker's search. */
async function buscarAtletaParaCobrar(texto: string) {
  await abrirCaja();
  await fireEvent.press(screen.getByRole('button', { name: 'NUEVO COBRO' }));
  await screen.findByTestId('elegir-atleta');
  await vaciar(80);
  // Returns right after typing, before the search pause has run out; how long to wait is up to the
  // caller.
  await fireEvent.changeText(screen.getByLabelText('Buscar atleta'), texto);
}

describe('periods, types and the ledger key', () => {
  it('loads today; the chosen chip again loads nothing; "Cobros" twice keeps payment; only "Todo" clears the type', async () => {
    await abrirCaja();
    // Without a chosen type the query carries no type at all, rather than an empty one.
    expect(consultas()).toEqual([{ period: 'today' }]);
    await fireEvent.press(chip('Hoy'));
    await vaciar(40);
    expect(cargas()).toHaveLength(1);
    await fireEvent.press(chip('Cobros'));
    await vaciar(60);
    await fireEvent.press(chip('Cobros'));
    await vaciar(40);
    expect(consultas()).toEqual([{ period: 'today' }, { period: 'today', type: 'payment' }]);
    // In the ledger a leading + marks a payment, so this shows that only payments are left.
    expect(filas().every((f) => within(f).queryByText(/^\+/) !== null)).toBe(true);
    await fireEvent.press(chip('Mes pasado'));
    await vaciar(60);
    // The period's "Todo" and the type's "Todo": the second one is the type.
    await fireEvent.press(chip('Todo', 1));
    await vaciar(60);
    expect(consultas().slice(2)).toEqual([{ period: 'last_month', type: 'payment' }, { period: 'last_month' }]);
  });

  it('pulling down reloads the same query and keeps the rows', async () => {
    await abrirCaja();
    await act(async () => {
      // No real pull happens in a test, so the list's refresh handler is called directly and
      // awaited.
      await screen.getByTestId('lista-caja').props.refreshControl.props.onRefresh();
    });
    await vaciar(60);
    expect(consultas()).toEqual([{ period: 'today' }, { period: 'today' }]);
    expect(filas()).toHaveLength(6);
  });
});

describe('what the ledger shows', () => {
  it("today's totals, count and rows as the server sends them: a payment with + in green, a charge plain", async () => {
    await abrirCaja();
    expect(screen.getByText('$122,400.00')).toHaveStyle({ color: Colores.verde });
    expect(screen.getByText('$37,500.00')).toHaveStyle({ color: Colores.texto });
    expect(screen.getByText('6')).toBeTruthy();
    const camila = fila('Pago Plan Full Mensual\n12/03/2025 · Efectivo');
    expect(within(camila).getByText('Camila Rojas Fuentes')).toBeTruthy();
    expect(within(camila).getByText('+$35,000.00')).toHaveStyle({ color: Colores.verde });
    const plan = fila('Plan Full Mensual\n12/03/2025');
    expect(within(plan).getByText('$35,000.00')).toHaveStyle({ color: Colores.texto });
  });

  it('the totals shown are the server’s, not a sum of the rows', async () => {
    // The totals are chosen to disagree with the rows: 999.5 against a payment of 10, and a count
    // of 42 against two rows. A sum made on the device would show at once.
    fallar(srv, {
      path: '/api/team/entries',
      status: 200,
      body: {
        totals: { payments: 999.5, charges: 1 },
        data: [
          { id: 1, type: 'payment', amount: 10, description: 'Uno', date: '2025-03-12', user: { id: 1, name: 'Valentina Muñoz Araya' } },
          { id: 2, type: 'membership', amount: 20, description: 'Dos', date: '2025-03-12', user: { id: 1, name: 'Valentina Muñoz Araya' } },
        ],
        count: 42,
        can_void: true,
      },
    });
    await abrirCaja();
    expect(screen.getByText('$999.50')).toBeTruthy();
    expect(screen.getByText('$1.00')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    // The payment's row reads +$10.00, and a string query matches the whole text, so only a total
    // added up from the rows could match here.
    expect(screen.queryByText('$10.00')).toBeNull();
  });

  it('a period without entries: the totals and "Sin movimientos"', async () => {
    srv.estado.equipo.movimientos = [];
    await abrirCaja();
    // Both sums read zero; the third figure is the count and has no currency sign.
    expect(screen.getAllByText('$0.00')).toHaveLength(2);
    expect(screen.getByText('SIN MOVIMIENTOS')).toBeTruthy();
    expect(screen.getByText('No hay cobros ni cargos en este periodo.')).toBeTruthy();
  });

  // All four answers come with status 200, so it is their shape that must be refused, not their
  // status. A total sent as text is not converted but counts as malformed.
  it.each([
    ['null', { texto: 'null', content_type: 'application/json' }],
    ['no totals', { body: { data: [] } }],
    ['a total as text', { body: { totals: { payments: '5', charges: 0 }, data: [] } }],
    ['data not a list', { body: { totals: { payments: 0, charges: 0 }, data: { id: 1 } } }],
  ])('%s: the error page', async (_caso, regla) => {
    fallar(srv, { path: '/api/team/entries', status: 200, ...regla });
    // Painted by hand, because abrirCaja would wait for totals that never come.
    const usuario = entrar(srv, 'admin@demo.box');
    await pintarSobrePila(() => <CajaScreen usuario={usuario} />);
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
  });

  it('bad rows are skipped, an unknown type is a charge, an absent amount is $0.00', async () => {
    // Of the four entries only id 3 stays: the first has no id, the third has its amount as text,
    // the last is null. Unlike malformed totals, a malformed entry costs only itself.
    fallar(srv, {
      path: '/api/team/entries',
      status: 200,
      body: {
        totals: { payments: 0, charges: 0 },
        data: [
          { type: 'payment', amount: 5, description: 'Sin id' },
          { id: 3, type: 'refund', description: 'Devolución' },
          { id: 4, type: 'payment', amount: '7', description: 'Texto' },
          null,
        ],
        count: 1,
      },
    });
    await abrirCaja();
    expect(filas()).toHaveLength(1);
    expect(within(filas()[0]).getByText('Atleta eliminado')).toBeTruthy();
    // The type is unknown and the amount absent, so it shows zero, without a + and in the plain
    // colour of a charge.
    expect(within(filas()[0]).getByText('$0.00')).toHaveStyle({ color: Colores.texto });
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });
});

describe('an entry', () => {
  it('the sheet\'s header; "Ver atleta" opens the file and its closing reloads the ledger', async () => {
    await abrirCaja();
    await fireEvent.press(fila('Pago Plan Full Mensual\n12/03/2025 · Efectivo'));
    const hojaCaja = within(await screen.findByTestId('hoja-caja'));
    expect(hojaCaja.getByText('Pago Plan Full Mensual')).toBeTruthy();
    expect(hojaCaja.getByText('Camila Rojas Fuentes · 12/03/2025 · registró Tomás Aránguiz Vera')).toBeTruthy();
    await fireEvent.press(opcion('Ver atleta')!);
    expect(await screen.findByText('CAMILA ROJAS FUENTES', {}, { timeout: 3000 })).toBeTruthy();
    expect(paginasAbiertas()).toBe(1);
    // Taken with the athlete's page already open, so the one extra load below can only come from
    // its closing.
    const antes = cargas().length;
    // Pops the page through the navigator, without touching a button: the reload must follow
    // however the page goes away.
    await act(async () => refNavegacion.dispatch({ type: 'POP_TO_TOP' }));
    await vaciar(80);
    expect(cargas().length).toBe(antes + 1);
  });

  it('an athlete gone: "Atleta eliminado", a header that starts with " · " and no "Ver atleta"', async () => {
    await abrirCaja();
    // This entry is dated 09/03/2025, outside the day the ledger opens on, so the period has to be
    // widened first.
    await fireEvent.press(chip('Este mes'));
    await vaciar(80);
    const ido = fila('Atleta eliminado');
    await fireEvent.press(ido);
    const hojaCaja = within(await screen.findByTestId('hoja-caja'));
    // The name is empty but its separator stays, which is why the text starts with a blank and a
    // dot.
    expect(hojaCaja.getByText(' · 09/03/2025 · registró Tomás Aránguiz Vera')).toBeTruthy();
    expect(opcion('Ver atleta')).toBeNull();
    expect(opcion('Anular movimiento')).toBeTruthy();
  });

  it('void: the question with its note after a blank line; cancel sends nothing; the red "Anular" voids and reloads', async () => {
    await abrirCaja();
    const antes = cargas().length;
    await fireEvent.press(fila('Pago Plan Full Mensual\n12/03/2025 · Efectivo'));
    // The lookup throws if the sheet never opens; once it is there, the expression yields the
    // option to press.
    await fireEvent.press((await screen.findByTestId('hoja-caja')) && opcion('Anular movimiento')!);
    const dialogo = within(await screen.findByTestId('dialogo'));
    expect(dialogo.getByText('¿Anular este movimiento?')).toBeTruthy();
    expect(dialogo.getByText('Pago Plan Full Mensual · $35,000.00\n\nSe borra el pago y el saldo del atleta vuelve a subir.')).toBeTruthy();
    await fireEvent.press(dialogo.getByRole('button', { name: 'Cancelar' }));
    await vaciar(40);
    expect(recibidas(srv, 'DELETE')).toHaveLength(0);

    await fireEvent.press(fila('Pago Plan Full Mensual\n12/03/2025 · Efectivo'));
    await fireEvent.press((await screen.findByTestId('hoja-caja')) && opcion('Anular movimiento')!);
    const anular = within(await screen.findByTestId('dialogo')).getByRole('button', { name: 'Anular' });
    expect(StyleSheet.flatten(anular.props.style)).toMatchObject({ backgroundColor: Colores.rojo });
    await fireEvent.press(anular);
    await vaciar(100);
    expect(recibidas(srv, 'DELETE').map((p) => p.path)).toEqual(['/api/team/entries/1']);
    expect(await screen.findByText('Movimiento anulado')).toBeTruthy();
    // The count dates from before the cancelled attempt, so one extra load also proves that
    // cancelling reloaded nothing.
    expect(cargas().length).toBe(antes + 1);
    // 122,400 less the voided 35,000.
    expect(screen.getByText('$87,400.00')).toBeTruthy();
  });

  it('void without a note: no blank line; a failed void is shown and reloads nothing', async () => {
    await abrirCaja();
    await fireEvent.press(chip('Este mes'));
    await vaciar(80);
    const antes = cargas().length;
    // Matched by its start only, since the date and the rest of the line do not matter here.
    await fireEvent.press(fila(/^Ajuste por clases no usadas/));
    await fireEvent.press((await screen.findByTestId('hoja-caja')) && opcion('Anular movimiento')!);
    const dialogo = within(await screen.findByTestId('dialogo'));
    // The text ends at the amount: without a note there is no blank line after it. A negative
    // amount keeps its sign before the currency.
    expect(dialogo.getByText('Ajuste por clases no usadas · -$2,000.00')).toBeTruthy();
    fallar(srv, { path: '/api/team/entries/10', status: 500, body: { message: 'No se pudo anular.' }, times: 1 });
    await fireEvent.press(dialogo.getByRole('button', { name: 'Anular' }));
    await vaciar(100);
    expect(await screen.findByText('No se pudo anular.')).toBeTruthy();
    // The server answered with an error, so the ledger on screen still holds and is not loaded
    // again.
    expect(cargas().length).toBe(antes);
  });

  it.each([
    ['the barrier', barrera],
    ['back', atras],
  ])('a void question dismissed by %s voids nothing and reloads nothing', async (_caso, descartar) => {
    await abrirCaja();
    const antes = cargas().length;
    await fireEvent.press(fila('Pago Plan Full Mensual\n12/03/2025 · Efectivo'));
    await fireEvent.press((await screen.findByTestId('hoja-caja')) && opcion('Anular movimiento')!);
    await screen.findByTestId('dialogo');
    // Leaving the question in another way than by its buttons must count as a no, just like
    // cancelling.
    await descartar();
    await vaciar(80);
    expect(screen.queryByTestId('dialogo')).toBeNull();
    expect(recibidas(srv, 'DELETE')).toHaveLength(0);
    expect(cargas().length).toBe(antes);
    expect(screen.queryByText('Movimiento anulado')).toBeNull();
  });

  it('a void whose answer never came is told and the ledger reloads to show whether it went', async () => {
    await abrirCaja();
    const antes = cargas().length;
    // The server carries out the void but its answer is lost, so the app cannot know the outcome.
    fallar(srv, { path: '/api/team/entries/1', drop_answer: true, times: 1 });
    await fireEvent.press(fila('Pago Plan Full Mensual\n12/03/2025 · Efectivo'));
    await fireEvent.press((await screen.findByTestId('hoja-caja')) && opcion('Anular movimiento')!);
    await fireEvent.press(within(await screen.findByTestId('dialogo')).getByRole('button', { name: 'Anular' }));
    await vaciar(150);
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeTruthy();
    // Unlike the refused void above, an unknown outcome does reload, and the missing row then
    // tells that the void went through.
    expect(cargas().length).toBe(antes + 1);
    expect(screen.queryByText('Pago Plan Full Mensual\n12/03/2025 · Efectivo')).toBeNull();
  });

  it('money without admin: the sheet offers only "Ver atleta"', async () => {
    await abrirCaja('caja@demo.box');
    await fireEvent.press(filas()[0]);
    await screen.findByTestId('hoja-caja');
    expect(opcion('Ver atleta')).toBeTruthy();
    expect(opcion('Anular movimiento')).toBeNull();
  });
});

describe('a new charge', () => {
  it('picker 80 % high with a settling search; then the charge kind, the form and the notice with the name', async () => {
    await abrirCaja();
    await tocarDosVeces(screen.getByRole('button', { name: 'NUEVO COBRO' }));
    const picker = await screen.findByTestId('elegir-atleta');
    // Two quick taps on the button opened a single layer.
    expect(capasAbiertas()).toBe(1);
    expect(StyleSheet.flatten(picker.props.style)).toMatchObject({ height: '80%' });
    await vaciar(80);
    const buscar = () => recibidas(srv, 'GET', '/api/team/athletes');
    // The picker loads once with an empty query before anything is typed.
    expect(buscar().map((p) => p.query)).toEqual([{}]);
    for (const t of ['v', 'va', 'val', 'vale', 'valen']) await fireEvent.changeText(screen.getByLabelText('Buscar atleta'), t);
    await vaciar(200);
    // Five keys were typed in a row, and 200 ms later no search has gone out.
    expect(buscar()).toHaveLength(1);
    // Together with the 200 ms before, this passes the search pause; one request leaves, with the
    // last text only.
    await vaciar(350);
    expect(buscar().map((p) => p.query)).toEqual([{}, { search: 'valen' }]);
    const filaValentina = (await screen.findAllByTestId('elegir-atleta-fila'))[0];
    expect(within(filaValentina).getByText('Debe $15,000.00')).toHaveStyle({ color: Colores.rojo });
    expect(within(filaValentina).getByText('Activo')).toHaveStyle({ color: Colores.verde });

    await fireEvent.press(filaValentina);
    const tipo = within(await screen.findByTestId('hoja-caja'));
    expect(tipo.getByText('VALENTINA MUÑOZ ARAYA')).toBeTruthy();
    expect(['Registrar pago', 'Vender plan', 'Vender producto'].every((t) => opcion(t))).toBe(true);
    await fireEvent.press(opcion('Registrar pago')!);
    // The form opens with the athlete's debt of $15,000.00 already filled in, as plain digits with
    // two decimals.
    expect((await screen.findByLabelText('Valor')).props.value).toBe('15000.00');
    const antes = cargas().length;
    await fireEvent.press(hoja().getByRole('button', { name: 'REGISTRAR PAGO' }));
    await vaciar(120);
    expect(await screen.findByText('Valentina Muñoz Araya: Pago registrado. Saldo: $0.00')).toBeTruthy();
    expect(cargas().length).toBe(antes + 1);
    // 122,400 plus the 15,000 just paid.
    expect(screen.getByText('$137,400.00')).toBeTruthy();
  });

  it('a charge cut after the server stored it: the sheet closes, the notice says to check, the ledger reloads with it once', async () => {
    await buscarAtletaParaCobrar('valen');
    // Long enough for the search pause to end and its answer to arrive, so the first row is the
    // athlete looked for.
    await vaciar(550);
    await fireEvent.press((await screen.findAllByTestId('elegir-atleta-fila'))[0]);
    await screen.findByTestId('hoja-caja');
    await fireEvent.press(opcion('Registrar pago')!);
    expect((await screen.findByLabelText('Valor')).props.value).toBe('15000.00');
    const antes = cargas().length;
    const filasAntes = filas().length;
    // The payment is stored and only the reply is dropped, so the form must close as uncertain,
    // neither as done nor as failed.
    fallar(srv, { path: '/api/team/athletes/1/payments', drop_answer: true, times: 1 });
    await tocarDosVeces(hoja().getByRole('button', { name: 'REGISTRAR PAGO' }));
    await vaciar(150);
    expect(screen.queryByTestId('hoja-formulario')).toBeNull();
    expect(await screen.findByText('Valentina Muñoz Araya: ' + AVISO_COBRO_INCIERTO)).toBeTruthy();
    expect(cargas().length).toBe(antes + 1);
    await vaciar(60);
    // Neither the double tap nor the lost answer sent a second payment, which would have charged
    // twice.
    expect(recibidas(srv, 'POST', '/api/team/athletes/1/payments')).toHaveLength(1);
    // The reloaded ledger holds exactly one row more: the stored payment shows although its answer
    // never came.
    expect(filas()).toHaveLength(filasAntes + 1);
    expect(screen.getByText('$137,400.00')).toBeTruthy();
  });

  it('a search of blanks is the empty search: nothing loads again; closing the picker charges nothing', async () => {
    await buscarAtletaParaCobrar('   ');
    await vaciar(500);
    // Trimmed, the blanks equal the empty search already loaded, so the picker's first request
    // stays the only one.
    expect(recibidas(srv, 'GET', '/api/team/athletes')).toHaveLength(1);
    await barrera();
    await vaciar(40);
    expect(capasAbiertas()).toBe(0);
    // With no athlete chosen the flow ends here, and the sheet that asks for the kind of charge
    // never opens.
    expect(screen.queryByTestId('hoja-caja')).toBeNull();
  });
});
