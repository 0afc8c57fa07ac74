/*
 * Exercises the blocked-people screen against a fake server, checking both what is drawn and which
 * requests went out. Each test opens the screen through `abrir`, with one-time faults shaping or
 * delaying the answers. Person 11 is already blocked at the start, and counts such as a single GET
 * rely on a request log that is empty when the test begins. `versionBloqueos` is compared with its
 * value before the action, as it may already have moved.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { versionBloqueos } from '../../core/bloqueos';
import { cambiarSesion } from '../../core/sello_sesion';
import { recibidas, respuestaUnaVez } from '../../core/soporte_pruebas/servidor_falso';
import { paginasAbiertas } from '../../widgets/navegacion';
import { cerrarLoAbierto, servidorDelArchivo } from '../../soporte_pruebas/pantalla';
import { empujarSobreRaiz } from '../../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { BloqueadosScreen } from './bloqueados_screen';

// An empty module takes the place of the platform notifications, so importing the screen does not
// load the real one.
jest.mock('../../core/plataforma/notificaciones', () => ({}));

const srv = servidorDelArchivo({ correo: 'atleta@demo.box' });
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

/**
 * Real waiting inside `act`, for checks that something did not happen: there is no element to wait
 * for, so time has to pass first.
 */
const pausa = (ms = 150) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const lista = () => recibidas(srv, 'GET', '/api/community/blocked');
const borrados = () => recibidas(srv, 'DELETE', '/api/athletes/*');
/**
 * Looked up afresh at each use, and throws when the row is gone, so calling it also proves the row
 * is still there.
 */
const desbloquear = (nombre: string) => screen.getByRole('button', { name: `Desbloquear a ${nombre}` });
/**
 * Row ids in drawn order: "bloqueado-" is 10 characters, so "bloqueado-11" yields 11.
 */
const filas = () => screen.queryAllByTestId(/^bloqueado-\d+$/).map((f) => Number(f.props.testID.slice(10)));

/** Pushed as the account pushes it; resolves once it shows its first answer. */
async function abrir() {
  await empujarSobreRaiz(BloqueadosScreen, {}, 'cuenta');
  expect(await screen.findByText('PERSONAS BLOQUEADAS')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('datos-cargando')).toBeNull());
}

describe('the blocked list', () => {
  it("rows in the server's order that open nothing, with the note under them", async () => {
    // Added as 9 then 8, and expected back in that order after 11, so sorting the rows by id in
    // the screen would fail here.
    srv.estado.comunidad.bloqueos.add('1>9');
    srv.estado.comunidad.bloqueos.add('1>8');
    await abrir();
    expect(filas()).toEqual([11, 9, 8]);
    expect(screen.getByText('No se les avisa cuando los bloqueas ni cuando los desbloqueas.')).toBeTruthy();
    await fireEvent.press(within(screen.getByTestId('bloqueado-9')).getByText('Diego Fuentes'));
    await pausa();
    // Still just the list itself: pressing a name pushed no profile.
    expect(paginasAbiertas()).toBe(1);
    expect(borrados()).toHaveLength(0);
  });

  it('unblocking the only person shows the notice, then the empty state; other lists learn of it', async () => {
    const antes = versionBloqueos.value;
    await abrir();
    await fireEvent.press(desbloquear('Pedro Soto'));
    expect(await screen.findByText('Desbloqueaste a Pedro Soto.')).toBeTruthy();
    expect(await screen.findByText('NO BLOQUEASTE A NADIE')).toBeTruthy();
    expect(
      screen.getByText('Si bloqueas a alguien desde el muro, dejan de ver sus publicaciones y comentarios entre ustedes.'),
    ).toBeTruthy();
    expect(borrados().map((p) => p.path)).toEqual(['/api/athletes/11/block']);
    // One GET from opening and one from the reload after the unblock.
    expect(lista()).toHaveLength(2);
    expect(versionBloqueos.value).toBe(antes + 1);
  });

  it('a failed unblock keeps the row, shows the error and reloads nothing', async () => {
    const antes = versionBloqueos.value;
    // Fails once only, so the second press further down gets a normal answer and can empty the
    // list.
    srv.estado.agregarFalla({
      path: '/api/athletes/11/block',
      method: 'DELETE',
      status: 500,
      body: { message: 'No se pudo desbloquear' },
      times: 1,
    });
    await abrir();
    await fireEvent.press(desbloquear('Pedro Soto'));
    expect(await screen.findByText('No se pudo desbloquear')).toBeTruthy();
    expect(filas()).toEqual([11]);
    expect(lista()).toHaveLength(1);
    expect(versionBloqueos.value).toBe(antes);
    // The button works again.
    await fireEvent.press(desbloquear('Pedro Soto'));
    expect(await screen.findByText('NO BLOQUEASTE A NADIE')).toBeTruthy();
  });

  it('a double tap sends one DELETE, and the button stays off while it runs', async () => {
    // The 200 ms delay keeps the DELETE out long enough to look at the disabled button and press
    // it again.
    srv.estado.agregarFalla({ path: '/api/athletes/11/block', method: 'DELETE', delay_ms: 200, times: 1 });
    await abrir();
    await dosToquesSinDibujar(desbloquear('Pedro Soto'));
    expect(desbloquear('Pedro Soto')).toBeDisabled();
    await fireEvent.press(desbloquear('Pedro Soto'));
    expect(await screen.findByText('NO BLOQUEASTE A NADIE')).toBeTruthy();
    // Three presses in all, one request.
    expect(borrados()).toHaveLength(1);
  });

  it('after the unblock the button stays off until the reloaded list arrives', async () => {
    await abrir();
    // Added after `abrir`, or the opening GET would use up the single delay and the reload would
    // come back at once.
    srv.estado.agregarFalla({ path: '/api/community/blocked', method: 'GET', delay_ms: 300, times: 1 });
    await fireEvent.press(desbloquear('Pedro Soto'));
    expect(await screen.findByText('Desbloqueaste a Pedro Soto.')).toBeTruthy();
    await waitFor(() => expect(lista()).toHaveLength(2));
    // The reload is on its way: the row still shows, its button off, a tap sends nothing.
    expect(desbloquear('Pedro Soto')).toBeDisabled();
    await fireEvent.press(desbloquear('Pedro Soto'));
    expect(borrados()).toHaveLength(1);
    expect(await screen.findByText('NO BLOQUEASTE A NADIE')).toBeTruthy();
  });

  it('an unblock answered after the session ended shows and reloads nothing', async () => {
    const antes = versionBloqueos.value;
    srv.estado.agregarFalla({ path: '/api/athletes/11/block', method: 'DELETE', delay_ms: 200, times: 1 });
    await abrir();
    await fireEvent.press(desbloquear('Pedro Soto'));
    // The session changes while the DELETE is still held back for 200 ms; the 400 ms pause then
    // outlasts the answer.
    cambiarSesion();
    await pausa(400);
    // The request itself did go out; what must be dropped is the reaction to its answer: notice,
    // reload and version bump.
    expect(borrados()).toHaveLength(1);
    expect(screen.queryByText('Desbloqueaste a Pedro Soto.')).toBeNull();
    expect(lista()).toHaveLength(1);
    expect(versionBloqueos.value).toBe(antes);
  });

  it('an answer without a list is the error page; a person without a name is skipped', async () => {
    srv.estado.agregarFalla(respuestaUnaVez('/api/community/blocked', undefined, { data: null }));
    await abrir();
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    // Queued before the retry is pressed so that the retry receives it. Entry 3 has no name and is
    // left out, while 11 still shows: one bad entry does not cost the whole list.
    srv.estado.agregarFalla(respuestaUnaVez('/api/community/blocked', undefined, { data: [{ id: 3 }, { id: 11, name: 'Pedro Soto' }] }));
    await fireEvent.press(screen.getByText('REINTENTAR'));
    await waitFor(() => expect(filas()).toEqual([11]));
  });
});
