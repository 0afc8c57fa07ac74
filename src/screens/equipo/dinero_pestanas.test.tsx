/*
 * Runs the whole Shell against a fake server and tells from the number of GET requests when a tab
 * has reloaded. Each test opens the shell, notes the counts once the first loads are done, moves
 * money through the interface, and then switches tabs while comparing counts and totals. One moves
 * it from an athlete's file, the other by voiding an entry at the desk, with a failed reload
 * added.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Fmt } from '../../widgets/comunes';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { Shell } from '../shell';
import { entrar, hoja, servidorDeCobros } from './soporte_cobros';
import { fallar, recibidas, vaciar } from './soporte_pruebas';

// Only the shown tab's content is queried: the others are hidden.
// The shell keeps every tab alive: money moved on one tab (a charge from an athlete's file,
// a void at the desk) must show on the others' figures when they are shown again.

jest.mock('../../core/plataforma/notificaciones', () => ({}));
// babel-jest lifts the jest.mock calls above the imports, so Shell receives these replacements
// although it is imported earlier in the text.
jest.mock('../../core/plataforma/haptica', () => ({ Haptica: { impacto: jest.fn(), seleccion: jest.fn() } }));
// Returns a resolved promise, so code that awaits the sound or chains on it keeps working.
jest.mock('../../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
// Without a factory, jest takes the manual mock from a __mocks__ folder if there is one, and
// otherwise generates one.
jest.mock('../../core/plataforma/movimiento_reducido');
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));
// This tab and the account one draw nothing, which keeps their content out of the queries.
jest.mock('../comunidad/comunidad_screen', () => ({ ComunidadScreen: () => null }));
jest.mock('../atleta/cuenta_screen', () => ({ CuentaScreen: () => null }));

const srv = servidorDeCobros();

/**
 * These three count the loads behind the staff home, the desk and the athlete list. The tests
 * compare them with values noted earlier rather than with fixed totals.
 */
const resumenes = () => recibidas(srv, 'GET', '/api/team/summary').length;
const libros = () => recibidas(srv, 'GET', '/api/team/entries').length;
const listas = () => recibidas(srv, 'GET', '/api/team/athletes').length;
/**
 * Searches inside the navigation bar only, so a tab's name appearing elsewhere on the page cannot
 * be pressed by mistake.
 */
const pestana = (nombre: string) => fireEvent.press(within(screen.getByTestId('barra-navegacion')).getByRole('tab', { name: nombre }));
const en = (etiqueta: string) => within(screen.getByTestId(`pestana-${etiqueta}`));

/**
 * Returns only after the visible tab shows its figures and the hidden ones have made their first
 * request. Without those waits, a late first load would be counted as a reload.
 */
async function abrirShell() {
  const usuario = entrar(srv, 'admin@demo.box');
  await pintarSobrePila(() => <Shell usuario={usuario} />);
  await en('Equipo').findByText('cobrado hoy', {}, { timeout: 3000 });
  // The hidden tabs load at once too.
  await waitFor(() => expect(libros()).toBe(1));
  await waitFor(() => expect(listas()).toBe(1));
  await vaciar(80);
}

describe('money figures across the tabs', () => {
  it('a payment from a file opened on Atletas reloads the desk and the staff home when each is shown next, once', async () => {
    await abrirShell();
    // The starting point for both tests: the payment below raises it by 15000 to 137400, and the
    // void in the other test lowers it by 35000 to 87400.
    expect(en('Equipo').getByText(Fmt.dinero(122400))).toBeTruthy();
    const antes = { resumen: resumenes(), libro: libros() };

    // Switching tabs while nothing changed loads nothing.
    await pestana('Caja');
    await pestana('Equipo');
    await vaciar(40);
    expect({ resumen: resumenes(), libro: libros() }).toEqual(antes);

    await pestana('Atletas');
    await fireEvent.changeText(en('Atletas').getByLabelText('Nombre, correo o teléfono'), 'valentina');
    await vaciar(550);
    await fireEvent.press(await en('Atletas').findByText('Valentina Muñoz Araya'));
    await fireEvent.press(await screen.findByRole('button', { name: 'COBRAR' }, { timeout: 3000 }));
    // Nothing is typed, so the amount the form opens with is paid, and the notice then reports a
    // balance of $0.00.
    await fireEvent.press(await hoja().findByRole('button', { name: 'REGISTRAR PAGO' }));
    await screen.findByText('Pago registrado. Saldo: $0.00');
    // Several pages are stacked and each may have its own "Volver"; the last one belongs to the
    // page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Volver' }).at(-1)!);
    await vaciar(120);
    // The tabs not shown have not asked yet.
    expect({ resumen: resumenes(), libro: libros() }).toEqual(antes);

    await pestana('Caja');
    await vaciar(120);
    // Showing the desk costs one load, and the total proves that the new figures reached the
    // screen, not just that a request was made.
    expect(libros()).toBe(antes.libro + 1);
    expect(en('Caja').getByText(Fmt.dinero(137400))).toBeTruthy();

    await pestana('Equipo');
    await vaciar(120);
    expect(resumenes()).toBe(antes.resumen + 1);
    expect(en('Equipo').getByText(Fmt.dinero(137400))).toBeTruthy();

    // Seen once, each is current: back and forth loads nothing more.
    await pestana('Caja');
    await pestana('Equipo');
    await vaciar(40);
    // Still one load each above the starting counts: a tab that has caught up must not reload on
    // every visit.
    expect({ resumen: resumenes(), libro: libros() }).toEqual({ resumen: antes.resumen + 1, libro: antes.libro + 1 });
  });

  it('a void at the desk reloads the athlete list and the staff home when shown; a failed reload asks again next time', async () => {
    await abrirShell();
    await pestana('Caja');
    await en('Caja').findByText('cobrado');
    // The desk's own count is left out, since the void happens there; what matters is whether the
    // other two tabs notice it.
    const antes = { resumen: resumenes(), lista: listas() };
    await fireEvent.press(
      en('Caja')
        .getAllByTestId('fila-caja')
        .find((f) => within(f).queryByText('Pago Plan Full Mensual\n12/03/2025 · Efectivo'))!,
    );
    await fireEvent.press(within(await screen.findByTestId('hoja-caja')).getByRole('button', { name: 'Anular movimiento' }));
    await fireEvent.press(within(await screen.findByTestId('dialogo')).getByRole('button', { name: 'Anular' }));
    await screen.findByText('Movimiento anulado');

    // Set after the void, so the next summary request is the one that fails. With times: 1 the
    // request after it gets a normal answer.
    fallar(srv, { path: '/api/team/summary', status: 500, times: 1 });
    await pestana('Equipo');
    await vaciar(120);
    // A request answered with 500 still counts as received, so this shows that the home asked, not
    // that it was updated.
    expect(resumenes()).toBe(antes.resumen + 1);
    await pestana('Atletas');
    await vaciar(120);
    // The athlete list catches up on its own: the home's failure neither stops nor delays it.
    expect(listas()).toBe(antes.lista + 1);
    // The home's reload failed: its figures are still old, so it asks again when shown.
    await pestana('Equipo');
    await vaciar(120);
    // One failed load plus one repeated load. The total, 122400 less the voided 35000, shows that
    // the second one was applied.
    expect(resumenes()).toBe(antes.resumen + 2);
    expect(en('Equipo').getByText(Fmt.dinero(87400))).toBeTruthy();
  });
});
