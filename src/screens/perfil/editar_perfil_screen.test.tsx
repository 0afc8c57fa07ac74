/*
 * Exercises the profile editor from opening to closing against a fake server, checking the request
 * it sends, what the page shows and what the session holds afterwards. Each test opens the page
 * with abrir, acts on it by its visible labels, and reads the recorded PATCH requests through
 * parches. Faults are queued with fallar just before the action that should meet them, and some
 * answers are held back to let the page or the session end first. The clock and the native date
 * picker are replaced, so date limits do not depend on the day or the device.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reloj } from '../../core/perfil_edicion';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { paginasAbiertas, refNavegacion } from '../../widgets/navegacion';
import { entrarEnPantalla, retenerSiguiente, servidorDePantalla } from '../../soporte_pruebas/pantalla';
import { CLAVES_PERFIL } from '../../soporte_pruebas/perfil';
import { boton, fallar as fallarEn, rechazoUnaVez, respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';
import { empujarSobreRaiz } from '../../widgets/soporte_pruebas/pila';
import { dosToquesSinDibujar } from '../../widgets/soporte_pruebas/toques';
import { EditarPerfilScreen } from './editar_perfil_screen';

// Jest lifts this call above the imports, so the screen already gets the fake picker when it
// loads.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));

/**
 * The import keeps the real function's type; the cast opens up the mock's methods.
 */
const selector = selectorFechaNativo as unknown as jest.Mock;
/**
 * Kept before any test replaces it, so that afterEach can put the real clock back.
 */
const ahoraReal = reloj.ahora;

const srv = servidorDePantalla({ correo: 'atleta@demo.box', reiniciarSesion: true });
const como = (correo: string) => entrarEnPantalla(srv, correo);

// The reset drops recorded calls and queued answers, so calls[0] in a date test is that test's own
// first call.
beforeEach(() => {
  selector.mockReset();
  // Months count from 0, so this is 15 June 2026 at 10:00. The years expected in the date tests
  // follow from it: 1926, 2021 and 2001.
  reloj.ahora = () => new Date(2026, 5, 15, 10, 0);
});

afterEach(() => {
  // The clock is a field of a shared object, so a replaced one would otherwise outlive its test.
  reloj.ahora = ahoraReal;
});

/**
 * Keeps only the saves, leaving out the reads made while opening the page. Refused saves are
 * recorded too, which lets a test check the body of one that failed.
 */
const parches = () => srv.estado.peticiones.filter((p) => p.method === 'PATCH' && p.path === '/api/profile');
const fallar = (regla: Parameters<typeof fallarEn>[1]) => fallarEn(srv, regla);
const campo = (etiqueta: string) => screen.getByLabelText(etiqueta);

/** Pushes the page and waits for the form; `resultado` holds what it closed with. */
async function abrir({ esperar = true } = {}) {
  // GUARDAR is drawn only once the options have loaded, so finding it means the form is ready. A
  // test where they fail must pass esperar: false or it would wait in vain.
  const r = await empujarSobreRaiz(EditarPerfilScreen, {}, 'cuenta');
  if (esperar) await screen.findByText('GUARDAR');
  return r;
}

/**
 * The drop-down is found by a pattern because its label also carries the current value, as in
 * "Movimiento favorito: —".
 */
async function elegirEnLista(desplegable: RegExp, opcion: string) {
  await fireEvent.press(boton(desplegable));
  await fireEvent.press(await screen.findByRole('radio', { name: opcion }));
}

describe('EditarPerfilScreen', () => {
  it('llena todo desde el usuario y, sin tocar nada, envía las catorce claves; cierra con true y actualiza la sesión', async () => {
    const r = await abrir();
    expect(screen.getByText('EDITAR PERFIL')).toBeTruthy();
    expect(campo('Nombre completo').props.value).toBe('Valentina Muñoz Araya');
    expect(campo('Teléfono / WhatsApp').props.value).toBe('+56 9 8123 4567');
    expect(screen.getByText('Nací el 12/03/1994')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Intermedio' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(boton('Movimiento favorito: Clean & Jerk · Halterofilia')).toBeTruthy();
    expect(boton('¿Cuánto tiempo llevas entrenando?: De 1 a 3 años')).toBeTruthy();
    expect(campo('Estatura (cm)').props.value).toBe('164');

    await fireEvent.press(boton('GUARDAR'));
    // The page closes only after the answer is handled, so past this point the request can be read
    // without a race.
    await waitFor(() => expect(r.cerrada).toBe(true));
    expect(r.valor).toBe(true);
    expect(screen.getByText('Perfil guardado')).toBeTruthy();
    const [p] = parches();
    // Compares order as well as names, and would catch a key sent as undefined, which the toEqual
    // on the body lets through.
    expect(Object.keys(p.body as object)).toEqual(CLAVES_PERFIL);
    // Shows the conversions from form to request: 12/03/1994 leaves as "1994-03-12" and the height
    // "164" as the number 164.
    expect(p.body).toEqual({
      name: 'Valentina Muñoz Araya',
      phone: '+56 9 8123 4567',
      birthdate: '1994-03-12',
      bio: 'Mamá de dos, fanática de los burpees 😅',
      why: 'Entreno para mi primera competencia',
      level: 'intermedio',
      experience: '1a_3a',
      training_goals: ['fuerza', 'competir'],
      favorite_movement_id: 4,
      favorite_wod: 'Fran',
      height_cm: 164,
      emergency_contact_name: 'Jorge Muñoz',
      emergency_contact_phone: '+56 9 7654 3210',
      health_notes: 'Molestia leve en el hombro derecho.',
    });
  });

  it('lo editado sale como se espera: blancos en null, nivel borrado, objetivos al final, estatura entera, "—"', async () => {
    const r = await abrir();
    await fireEvent.changeText(campo('Nombre completo'), '  Vale Muñoz ');
    await fireEvent.changeText(campo('Teléfono / WhatsApp'), '   ');
    await fireEvent.changeText(campo('Biografía corta'), '');
    // Pressing the level already chosen clears it, which is how it comes to be sent as null.
    await fireEvent.press(screen.getByRole('radio', { name: 'Intermedio' }));
    expect(screen.getByRole('radio', { name: 'Intermedio' }).props.accessibilityState).toMatchObject({ checked: false });
    // New goals go after the stored ones in the order pressed: fuerza, competir, then movilidad,
    // then salud.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Movilidad' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Salud y energía' }));
    await fireEvent.changeText(campo('Estatura (cm)'), ' 175 ');
    await elegirEnLista(/^Movimiento favorito/, '—');
    expect(boton('Movimiento favorito: —')).toBeTruthy();
    await elegirEnLista(/^¿Cuánto tiempo/, 'Más de 3 años');

    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(r.cerrada).toBe(true));
    // The nulls must be there in the body: toMatchObject fails if a cleared field is merely left
    // out.
    expect(parches()[0].body).toMatchObject({
      name: 'Vale Muñoz',
      phone: null,
      bio: null,
      level: null,
      experience: 'mas_3a',
      training_goals: ['fuerza', 'competir', 'movilidad', 'salud'],
      favorite_movement_id: null,
      height_cm: 175,
    });
    // The session holds the saved values under its own names, with no new sign-in.
    expect(Session.instance.usuario).toMatchObject({ nombre: 'Vale Muñoz', telefono: null, nivel: null, alturaCm: 175 });
  });

  it('volver sin cambios cierra sin preguntar; con un cambio pregunta, y solo "Descartar" lo deja', async () => {
    // Opened three times in one test: with no change, with a change undone, and with a change
    // discarded.
    let r = await abrir();
    await fireEvent.press(boton('Volver'));
    await waitFor(() => expect(r.cerrada).toBe(true));
    expect(screen.queryByText('¿Descartar los cambios?')).toBeNull();

    r = await abrir();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Movilidad' }));
    await fireEvent.press(boton('Volver'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Seguir editando' }));
    expect(r.cerrada).toBe(false);
    expect(screen.getByRole('checkbox', { name: 'Movilidad' }).props.accessibilityState).toMatchObject({ checked: true });
    // Undoing the change leaves nothing to lose.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Movilidad' }));
    // The form compares what it would send with what it would have sent on opening. Movilidad
    // added and removed gives the same goals again, so no question comes up.
    await fireEvent.press(boton('Volver'));
    await waitFor(() => expect(r.cerrada).toBe(true));

    r = await abrir();
    await fireEvent.changeText(campo('WOD favorito'), 'Murph');
    await fireEvent.press(boton('Volver'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));
    await waitFor(() => expect(r.cerrada).toBe(true));
    // Leaving without saving closes with no value, which the opener can tell from the true of a
    // save.
    expect(r.valor).toBeUndefined();
    // Covers all three visits: neither leaving nor discarding sends anything.
    expect(parches()).toHaveLength(0);
  });

  it('un movimiento que ya no está en la lista se muestra "—" y se envía igual', async () => {
    // Changed on the server first and then read by signing in again, because the form fills itself
    // from the session's user.
    srv.estado.buscarUsuario('atleta@demo.box')!.datos.favorite_movement_id = 999;
    await como('atleta@demo.box');
    await abrir();
    expect(boton('Movimiento favorito: —')).toBeTruthy();
    await fireEvent.press(boton('GUARDAR'));
    // The server no longer knows it: its message under the drop-down.
    expect(await screen.findAllByText('El movimiento no existe.')).toHaveLength(2);
    // The dash is only how an unknown id is shown. The form still holds 999 and sends that, not
    // null, so saving does not silently drop the favourite.
    expect(parches()[0].body).toMatchObject({ favorite_movement_id: 999 });
  });

  it('un error de "phone" va bajo su campo y en el aviso; uno de "level" solo en el aviso; lo escrito se queda', async () => {
    const r = await abrir();
    fallar(rechazoUnaVez('/api/profile', 'PATCH', 'El teléfono no es válido.', { phone: ['El teléfono no es válido.'] }));
    await fireEvent.changeText(campo('Teléfono / WhatsApp'), 'abc');
    await fireEvent.press(boton('GUARDAR'));
    // Two matches are expected, one under the field and one in the notice; the next check pins
    // down the notice.
    await waitFor(() => expect(screen.getAllByText('El teléfono no es válido.')).toHaveLength(2));
    expect(within(screen.getByTestId('aviso-error')).getByText('El teléfono no es válido.')).toBeTruthy();
    expect(campo('Teléfono / WhatsApp').props.value).toBe('abc');

    fallar(rechazoUnaVez('/api/profile', 'PATCH', 'El nivel no es válido.', { level: ['El nivel no es válido.'] }));
    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(screen.getByTestId('aviso-error')).toHaveTextContent('El nivel no es válido.'));
    // The level chips have no place for an error of their own, so the notice is the only one to
    // show it.
    expect(screen.getAllByText('El nivel no es válido.')).toHaveLength(1);
    // The earlier field error is gone with the new attempt.
    expect(screen.queryAllByText('El teléfono no es válido.')).toHaveLength(0);
    // A refused save must free the button again, or the member could not correct the field and
    // retry.
    expect(boton('GUARDAR').props.accessibilityState).toMatchObject({ disabled: false });
    expect(r.cerrada).toBe(false);
  });

  it('guardado sin usuario legible en la respuesta: "Perfil guardado", cierra con true y la sesión se lee de /me', async () => {
    const datos = srv.estado.buscarUsuario('atleta@demo.box')!.datos as Record<string, unknown>;
    // A session past its start-up, as the app has it once the member is in.
    await act(async () => Session.instance.restaurar());
    await como('atleta@demo.box');
    const r = await abrir();
    // The save goes through but its answer cannot be read as a user, so the page has to treat it
    // as saved and ask /me for the result.
    fallar(respuestaUnaVez('/api/profile', 'PATCH', { data: { id: 'x' } }));
    // Queued after signing in and opening the page, so no earlier read can use up this single
    // answer.
    fallar(respuestaUnaVez('/api/me', 'GET', { data: { ...datos, favorite_wod: 'Murph' } }));
    await fireEvent.changeText(campo('WOD favorito'), 'Murph');
    await fireEvent.press(boton('GUARDAR'));
    expect(await screen.findByText('Perfil guardado')).toBeTruthy();
    await waitFor(() => expect(r.valor).toBe(true));
    await waitFor(() => expect(Session.instance.usuario?.wodFavorito).toBe('Murph'));
    expect(screen.queryByText('Algo salió mal. Intenta de nuevo.')).toBeNull();
  });

  it('una respuesta con el usuario de otra persona da el aviso general y no cierra; la sesión ni el formulario cambian', async () => {
    const datos = srv.estado.buscarUsuario('atleta@demo.box')!.datos as Record<string, unknown>;
    const antes = Session.instance.usuario;
    const r = await abrir();
    // A well-formed user with another id: it can be read, and only the comparison with the
    // session's own id turns it away.
    fallar(respuestaUnaVez('/api/profile', 'PATCH', { data: { ...datos, id: 99, name: 'Otra Persona' } }));
    await fireEvent.changeText(campo('WOD favorito'), 'Murph');
    await fireEvent.press(boton('GUARDAR'));
    expect(await screen.findByText('Algo salió mal. Intenta de nuevo.')).toBeTruthy();
    expect(r.cerrada).toBe(false);
    expect(campo('WOD favorito').props.value).toBe('Murph');
    // toBe compares identity, so even an equal copy put into the session would fail here.
    expect(Session.instance.usuario).toBe(antes);
    expect(boton('GUARDAR').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sin conexión: el aviso con el mensaje y ningún campo con error', async () => {
    await abrir();
    // The connection itself is refused, so there is no answer from the server and no field errors
    // to hand out.
    fallar({ path: '/api/profile', method: 'PATCH', refuse: true, times: 1 });
    await fireEvent.press(boton('GUARDAR'));
    expect(await screen.findByTestId('aviso-error')).toHaveTextContent('No hay conexión con el servidor.');
    expect(screen.getAllByText('No hay conexión con el servidor.')).toHaveLength(1);
  });

  it('si las opciones fallan: el aviso rojo y la rueda se queda, sin formulario', async () => {
    fallar({ path: '/api/profile/options', method: 'GET', status: 500, times: 1 });
    await abrir({ esperar: false });
    expect(await screen.findByTestId('aviso-error')).toBeTruthy();
    // Without options there is nothing to fill the lists with, so the page stays on its spinner
    // instead of showing half a form.
    expect(screen.getByTestId('perfil-cargando')).toBeTruthy();
    expect(screen.queryByText('GUARDAR')).toBeNull();
  });

  it('dos toques en GUARDAR envían uno', async () => {
    const r = await abrir();
    // Both presses land before the page redraws, when the button does not look busy yet. What
    // stops the second is the screen's ref, not its state.
    await dosToquesSinDibujar(boton('GUARDAR'));
    await waitFor(() => expect(r.cerrada).toBe(true));
    expect(parches()).toHaveLength(1);
  });

  it('guardado con la página ya cerrada: la sesión toma el usuario nuevo, sin aviso', async () => {
    const r = await abrir();
    // Holds the next PATCH until soltar is called. It has to be set before the press, or the
    // answer could arrive while the page is still open.
    const { soltar } = retenerSiguiente('patch');
    await fireEvent.changeText(campo('WOD favorito'), 'Murph');
    await fireEvent.press(boton('GUARDAR'));
    await act(async () => refNavegacion.dispatch({ type: 'POP_TO_TOP' }));
    await waitFor(() => expect(r.cerrada).toBe(true));
    // The page was removed by the navigator and not by its own cerrar(true), so it closes with no
    // value.
    expect(r.valor).toBeUndefined();
    await act(async () => soltar());
    // The session is updated before the page checks whether it is still mounted, so leaving early
    // does not lose the save; only the notice is skipped.
    await waitFor(() => expect(Session.instance.usuario?.wodFavorito).toBe('Murph'));
    expect(screen.queryByText('Perfil guardado')).toBeNull();
  });

  it('la sesión terminó mientras guardaba: nada llega a la sesión ni a la página', async () => {
    const r = await abrir();
    const { soltar } = retenerSiguiente('patch');
    await fireEvent.changeText(campo('WOD favorito'), 'Murph');
    await fireEvent.press(boton('GUARDAR'));
    // The order matters: saving takes its session stamp at the press, so the session must change
    // after that and before the answer is let go.
    cambiarSesion();
    await act(async () => soltar());
    // The test expects nothing to happen, so there is no change to wait for; the short pause gives
    // a late update time to show itself.
    await act(async () => new Promise((res) => setTimeout(res, 50)));
    expect(Session.instance.usuario?.wodFavorito).toBe('Fran');
    expect(screen.queryByText('Perfil guardado')).toBeNull();
    // With the stamp stale the save stops before touching the page, so it neither closes nor
    // reports success.
    expect(r.cerrada).toBe(false);
    expect(paginasAbiertas()).toBe(1);
  });

  describe('la fecha de nacimiento', () => {
    it('va del 1 de enero de hace 100 años al de hace 5 y abre en la fecha guardada; lo elegido se envía', async () => {
      const r = await abrir();
      // Queued before the press, since the page asks the picker as soon as the row is tapped.
      selector.mockResolvedValueOnce(new Date(1995, 6, 20, 12));
      await fireEvent.press(boton(/Nací el 12\/03\/1994/));
      const pedido = selector.mock.calls[0][0];
      // Reduced to year, month and day, so the time of day is not part of the check. Months count
      // from 0: [1994, 2, 12] is 12 March.
      expect([pedido.minimo, pedido.maximo, pedido.inicial].map((d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()])).toEqual([
        [1926, 0, 1],
        [2021, 0, 1],
        [1994, 2, 12],
      ]);
      expect(await screen.findByText('Nací el 20/07/1995')).toBeTruthy();
      await fireEvent.press(boton('GUARDAR'));
      await waitFor(() => expect(r.cerrada).toBe(true));
      expect(parches()[0].body).toMatchObject({ birthdate: '1995-07-20' });
    });

    it('sin fecha abre el 1 de enero de hace 25 años; cancelar no cambia nada; su error se ve en rojo bajo la fila', async () => {
      await como('nueva@demo.box');
      await abrir();
      // A null from the picker means cancelled, and the row must keep its hint instead of showing
      // a date.
      selector.mockResolvedValueOnce(null);
      await fireEvent.press(boton(/Fecha de nacimiento/));
      const inicial = selector.mock.calls[0][0].inicial as Date;
      // With the clock fixed in 2026, 25 years back gives 1 January 2001.
      expect([inicial.getFullYear(), inicial.getMonth(), inicial.getDate()]).toEqual([2001, 0, 1]);
      expect(screen.getByText('Para saludarte en tu cumpleaños 🎂')).toBeTruthy();

      fallar(
        rechazoUnaVez('/api/profile', 'PATCH', 'La fecha de nacimiento no es válida.', {
          birthdate: ['La fecha de nacimiento no es válida.'],
        }),
      );
      await fireEvent.press(boton('GUARDAR'));
      await waitFor(() => expect(screen.getAllByText('La fecha de nacimiento no es válida.')).toHaveLength(2));
      // The error takes the place of the hint on the row's second line, so the two are not shown
      // together.
      expect(screen.queryByText('Para saludarte en tu cumpleaños 🎂')).toBeNull();
      // For a member with little filled in, empty values go as null but the goals go as an empty
      // list.
      expect(parches()[0].body).toMatchObject({ name: 'Martina Ibáñez Soto', birthdate: null, phone: null, training_goals: [] });
    });
  });
});
