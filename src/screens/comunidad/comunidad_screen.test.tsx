/*
 * Checks when the community screen shows its rules, what counts as having seen them, and how its
 * tabs are built. Storage is cleared before each test, so the rules appear unless a test stores
 * the preference first. Pressing back is simulated by collecting the listeners the app registers
 * and calling the newest first. Tests that expect nothing to happen hold the preference read open
 * or wait a short real pause before looking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Preferencias } from '../../core/plataforma/preferencias';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { recibidas } from '../../core/soporte_pruebas/servidor_falso';
import { capasAbiertas, cerrarTodasLasCapas } from '../../widgets/capas';
import { servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { pintarConCierre } from '../../widgets/soporte_pruebas/pila';
import { ComunidadScreen } from './comunidad_screen';

jest.mock('../../core/plataforma/notificaciones', () => ({}));

// Tests run as iOS, whose BackHandler keeps no listeners: collect them to press back.
type OyenteAtras = () => boolean | null | undefined;
/**
 * Kept in the order they were added; back walks a reversed copy and stops at the first listener
 * that returns true.
 */
let oyentesAtras: OyenteAtras[] = [];
beforeEach(() => {
  oyentesAtras = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, oyente) => {
    oyentesAtras.push(oyente as OyenteAtras);
    // Removal has to work as in the real module, or a closed layer would go on answering back.
    return { remove: () => (oyentesAtras = oyentesAtras.filter((o) => o !== oyente)) };
  });
});
// The newest listener (the layer host) answers first, as on Android.
const atras = () => act(async () => void [...oyentesAtras].reverse().some((o) => o()));

const TITULO = 'La comunidad del box';
/**
 * Compared as a whole with getByText, so a changed word or line break in the dialog has to be
 * changed here too.
 */
const TEXTO =
  'Aquí aparecen los PRs, logros y podios del box, y puedes publicar, comentar y aplaudir 👏. Lo ven solo los miembros del box.\n\n' +
  'Normas: respeto siempre. Nada de insultos, burlas, acoso, contenido sexual ni publicidad. Puedes denunciar lo que no las cumpla y bloquear a quien quieras; el equipo del box revisa las denuncias y puede ocultar publicaciones.\n\n' +
  'Privacidad: los números de tus marcas no se muestran salvo que lo actives, y tu peso, medidas y pagos nunca. Una foto de progreso solo se publica si tú lo eliges. Puedes cambiarlo en Mi cuenta → Ajustes.';

const srv = servidorDelArchivo({ correo: 'atleta@demo.box' });
beforeEach(async () => {
  await AsyncStorage.clear();
});
// Mocks are undone first, then open layers are closed inside act so that none reaches the next
// test.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => cerrarTodasLasCapas());
});

/** The tab as the shell holds it, with a switch that takes it off the screen. */
async function pintar() {
  await pintarConCierre(ComunidadScreen, 'cerrar comunidad', { flex: 1 });
}

/**
 * Reads storage directly, past Preferencias, so it shows what was really written: 'true' as text,
 * or null when nothing was.
 */
const guardado = () => AsyncStorage.getItem('comunidad_normas_v2');
/**
 * Real time, used before checking that something did not happen; an immediate check could pass too
 * early.
 */
const pausa = (ms = 60) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('the community rules', () => {
  it('show after the first frame, stay on a barrier tap and, once accepted, never again', async () => {
    await pintar();
    expect(await screen.findByText(TITULO)).toBeTruthy();
    expect(screen.getByText(TEXTO)).toBeTruthy();
    // The tap on the barrier must leave the one layer open.
    await fireEvent.press(screen.getByTestId('capa-barrera'));
    expect(capasAbiertas()).toBe(1);
    await fireEvent.press(screen.getByText('ACEPTO LAS NORMAS'));
    await waitFor(async () => expect(await guardado()).toBe('true'));

    // A fresh mount over the same storage stands for the next visit.
    await act(async () => screen.unmount());
    await pintar();
    // One wall request per mount, so the second shows that the new screen is up and loading; the
    // pause then gives the dialog time to appear if it were going to.
    await waitFor(() => expect(recibidas(srv, 'GET', '/api/community')).toHaveLength(2));
    await pausa();
    expect(screen.queryByText(TITULO)).toBeNull();
  });

  it('back closes them and counts as seen', async () => {
    await pintar();
    await screen.findByText(TITULO);
    await atras();
    expect(capasAbiertas()).toBe(0);
    await waitFor(async () => expect(await guardado()).toBe('true'));
  });

  // Both failures lean the same way: when in doubt the rules are shown, and a failed write does
  // not stop the user from entering.
  it('an unreadable preference shows them; an unwritable one is ignored', async () => {
    jest.spyOn(Preferencias, 'leerBool').mockRejectedValue(new Error('roto'));
    const guardar = jest.spyOn(Preferencias, 'guardarBool').mockRejectedValue(new Error('lleno'));
    await pintar();
    await fireEvent.press(await screen.findByText('ACEPTO LAS NORMAS'));
    await waitFor(() => expect(guardar).toHaveBeenCalledWith('comunidad_normas_v2', true));
    expect(screen.getByText('Muro')).toBeTruthy();
  });

  it.each([
    ['the tab is gone', () => fireEvent.press(screen.getByText('cerrar comunidad'))],
    ['the session ended', async () => cambiarSesion()],
  ])('nothing shows when %s before the preference is read', async (_caso, cortar) => {
    // Keeps the read unanswered, so the tab or the session can end in between.
    const lectura = pendiente<boolean | null>();
    jest.spyOn(Preferencias, 'leerBool').mockReturnValue(lectura.promesa);
    await pintar();
    await waitFor(() => expect(Preferencias.leerBool).toHaveBeenCalled());
    await cortar();
    // The answer is null and not true, so what keeps the dialog away is the cut and not a stored
    // acceptance.
    await act(async () => lectura.resolver(null));
    expect(capasAbiertas()).toBe(0);
    expect(await guardado()).toBeNull();
  });

  // Unlike back, this closing is not the user's choice, so the rules must show again next time.
  it('a dialog closed by a sign-out is not stored as seen', async () => {
    await pintar();
    await screen.findByText(TITULO);
    await fireEvent.press(screen.getByText('cerrar comunidad'));
    await act(async () => cerrarTodasLasCapas());
    // A write would happen some time after the closing, so storage is read after a pause.
    await pausa();
    expect(await guardado()).toBeNull();
  });
});

describe('the tabs', () => {
  it('show the wall first and build a tab anew each time it is chosen', async () => {
    // Stored beforehand so the rules do not open over the tabs.
    await AsyncStorage.setItem('comunidad_normas_v2', 'true');
    await pintar();
    expect(screen.getByText('COMUNIDAD')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Muro' }).props.accessibilityState.selected).toBe(true);
    expect(await screen.findByText('¿Qué quieres contarle al box?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Compañeros' }));
    expect(screen.getByLabelText('Buscar por nombre')).toBeTruthy();
    // The page left behind is let go once the pager settles (at most a second without a swipe).
    await waitFor(() => expect(screen.queryByTestId('muro-lista')).toBeNull(), { timeout: 10_000 });
    await fireEvent.press(screen.getByRole('tab', { name: 'Rankings' }));
    expect(await screen.findByText('MÁS VISITAS ESTE MES')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Muro' }));
    // The second wall request shows that the tab was built again on return and not kept from the
    // first time.
    await waitFor(() => expect(recibidas(srv, 'GET', '/api/community')).toHaveLength(2));
    expect(await screen.findByText('¿Qué quieres contarle al box?')).toBeTruthy();
  });
});
