/*
 * Drives AtletaScreen through a fake server and checks three things: what each role sees, which
 * requests leave the app, and when the file is read again. A test logs in with entrar, opens a
 * file with abrirFicha, acts on it and then counts the requests the server received. The native
 * date picker is replaced by a mock, so a test queues the day to be chosen before it taps a cell.
 * Failures are injected with fallar, and retener holds an answer back so that the waiting state
 * can be observed. The gesture handler's jest setup is imported ahead of the modules that render
 * the screen.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Api } from '../../core/api';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Colores } from '../../core/tema';
import { Usuario } from '../../models/usuario';
import { empujar, refNavegacion } from '../../widgets/navegacion';
import { rachaDe } from '../../../fake-server/miembro';
import { AtletaScreen } from './atleta_screen';
import { abrirFicha, capturarAtras, entrar, retener, servidorDeCobros } from './soporte_cobros';
import { boton, fallar, recibidas, tocarDosVeces, vaciar } from './soporte_pruebas';

// Jest hoists this call above the imports, so the screen already receives the fake picker when it
// loads.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));

const selector = selectorFechaNativo as unknown as jest.Mock;
const srv = servidorDeCobros();

beforeEach(() => {
  // A reset drops both recorded calls and queued answers. Without it, an unused
  // mockResolvedValueOnce would answer the next test's picker, and the checks on calls[0] would
  // read an older call.
  selector.mockReset();
});

/**
 * Used as a difference: a test notes the count first, and antes + 1 afterwards means the action
 * made the page read the file exactly once more.
 */
const lecturas = (id = 1) => recibidas(srv, 'GET', `/api/team/athletes/${id}`).length;
const aviso = async (texto: string) => expect(await screen.findByText(texto)).toBeTruthy();
/**
 * Takes the month as people write it and shifts it to Date's zero-based one: dia(2025, 3, 8) is 8
 * March at noon. The hour matters, since toEqual compares dates to the millisecond and the limits
 * given to the picker must therefore be at noon too.
 */
const dia = (a: number, m: number, d: number) => new Date(a, m - 1, d, 12);
/**
 * Cells count from zero, so a card of 12 classes runs from celda-0 to celda-11. With 6 of 12 left,
 * cells 0 to 5 are used and 6 is the first empty one.
 */
const celda = (i: number) => screen.getByTestId(`celda-${i}`);

/** Back to the root, then another athlete's file. */
async function otraFicha(usuario: Usuario, atletaId: number) {
  // The pop gets its own act so that the first page is gone before the next is pushed; otherwise
  // texts of both athletes could match the same query. The push is not awaited, so callers wait
  // for a text of the new file with findByText.
  await act(async () => refNavegacion.dispatch({ type: 'POP_TO_TOP' }));
  await act(async () => {
    void empujar(AtletaScreen, { atletaId, usuario });
  });
}

describe('what the file shows', () => {
  it("Valentina's file top to bottom", async () => {
    await abrirFicha(entrar(srv, 'admin@demo.box'));
    expect(screen.getByText('ATLETA')).toBeTruthy();
    expect(screen.getByText('VALENTINA MUÑOZ ARAYA')).toBeTruthy();
    expect(screen.getByText('31 años · +56 9 8123 4567')).toBeTruthy();
    expect(screen.getByText('🎂 ¡Hoy cumple años!')).toHaveStyle({ color: Colores.acento });
    expect(screen.getByText('PLAN FULL MENSUAL')).toBeTruthy();
    expect(screen.getByText('Activo')).toHaveStyle({ color: Colores.verde });
    expect(screen.getByText('Vence 24/03/2025')).toBeTruthy();
    expect(screen.getAllByText('🎟️ 6 de 12 clases disponibles').length).toBeGreaterThan(0);
    expect(screen.getByText('$15,000.00')).toHaveStyle({ color: Colores.rojo });
    expect(screen.getByText('debe')).toBeTruthy();
    // Her streak is the one her own screens show, from the member's store.
    const racha = String(rachaDe(srv.estado, srv.estado.buscarUsuario('atleta@demo.box')!));
    // getByText throws when two elements match, so this also requires each figure to be unique on
    // the page. A change to the seed data that makes two of them equal breaks the test here.
    for (const [valor, etiqueta] of [
      ['3', 'este mes'],
      [racha, 'semanas seguidas'],
      ['118', 'en total'],
    ]) {
      expect(screen.getByText(valor)).toBeTruthy();
      expect(screen.getByText(etiqueta)).toBeTruthy();
    }
    expect(screen.getByText('Última visita: 12/03/2025')).toBeTruthy();
    expect(screen.getByText('⚕️ Molestia leve en el hombro derecho.')).toHaveStyle({ color: Colores.ambar });
    expect(screen.getByText('Emergencia: Jorge Muñoz · +56 9 7654 3210')).toBeTruthy();
    expect(screen.getByText('Cuestionario de salud: revisar')).toHaveStyle({ color: Colores.rojo });
    expect(screen.getByText('15/01/2025')).toBeTruthy();
    expect(screen.getByText(/^• Sí: ¿Tienes algún problema en huesos/)).toBeTruthy();
    expect(screen.getByText('Nivel: Intermedio')).toBeTruthy();
    expect(screen.getByText('Experiencia: De 1 a 3 años')).toBeTruthy();
    expect(screen.getByText('“Entreno para mi primera competencia”')).toBeTruthy();
    expect(screen.getByText('Ganar fuerza')).toBeTruthy();
    // The notes arrive through a request of their own, after the file is already drawn, which is
    // why this line waits while the ones before it read at once.
    expect(await screen.findByText('Escalar pull-ups a banda hasta que tenga 5 estrictas.')).toBeTruthy();
    // Her best marks are her own records' (the deadlift's 140 kg among them).
    expect(screen.getByText('140 kg')).toHaveStyle({ color: Colores.acento });
    // A payment with the minus sign in green, a charge in plain white.
    expect(screen.getByText('\u2212$2,500.00')).toHaveStyle({ color: Colores.verde });
    expect(screen.getByText('12/03/2025 · Efectivo')).toBeTruthy();
    expect(screen.getAllByText('$35,000.00')[0]).toHaveStyle({ color: Colores.texto });
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  // Each row pairs a login with the parts it may see. Freezing and notes are separate from
  // charging: the cashier charges and reads notes but cannot freeze, and the head coach reads
  // notes without touching money.
  it.each([
    ['admin', 'admin@demo.box', { cobros: true, congelar: true, notas: true }],
    ['money without admin', 'caja@demo.box', { cobros: true, congelar: false, notas: true }],
    ['reception: athletes only', 'recepcion@demo.box', { cobros: false, congelar: false, notas: false }],
    ['head coach without money', 'programacion@demo.box', { cobros: false, congelar: false, notas: true }],
  ])('%s', async (_caso, correo, ve) => {
    await abrirFicha(entrar(srv, correo));
    // Lets pending requests finish first. The checks for absence below would otherwise pass merely
    // because something had not arrived yet.
    await vaciar(60);
    expect(screen.getByRole('button', { name: 'REGISTRAR ASISTENCIA DE HOY' })).toBeTruthy();
    for (const b of ['COBRAR', 'PLAN', 'VENDER PRODUCTO']) expect(!!screen.queryByRole('button', { name: b })).toBe(ve.cobros);
    expect(!!screen.queryByText('MOVIMIENTOS')).toBe(ve.cobros);
    expect(!!screen.queryByRole('button', { name: 'CONGELAR PLAN' })).toBe(ve.congelar);
    expect(!!screen.queryByText('NOTAS DEL COACH')).toBe(ve.notas);
    // A role without notes must not even ask for them; hiding the block after fetching it would
    // fail here.
    expect(recibidas(srv, 'GET', '/api/team/athletes/1/notes')).toHaveLength(ve.notas ? 1 : 0);
    // Without money the punch card only shows.
    await fireEvent.press(celda(7));
    await vaciar(20);
    expect(selector).toHaveBeenCalledTimes(ve.cobros ? 1 : 0);
    expect(screen.getByText('🎟️ TARJETA DE CLASES')).toBeTruthy();
  });

  it('an admin without the money permission still freezes', async () => {
    const admin = entrar(srv, 'admin@demo.box');
    const datos = srv.estado.buscarUsuario('admin@demo.box')!.datos;
    // Only the money flag is turned off; the inner spread keeps the other permissions. The
    // logged-in user still has it, as the manejaCaja check confirms, so the missing COBRAR button
    // shows that the page goes by the user handed to it and not by the session.
    const sinCaja = Usuario.fromJson({ ...datos, permissions: { ...(datos.permissions as object), money: false } });
    await abrirFicha(sinCaja);
    expect(admin.manejaCaja).toBe(true);
    expect(screen.getByRole('button', { name: 'CONGELAR PLAN' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'COBRAR' })).toBeNull();
  });

  it('a file without account shows no balance; a credit reads "a favor" in green; an empty file shows no blocks of its own', async () => {
    const usuario = entrar(srv, 'admin@demo.box');
    await abrirFicha(usuario, 101);
    for (const t of ['debe', 'a favor', 'al día']) expect(screen.queryByText(t)).toBeNull();
    expect(screen.getByText('Cuestionario de salud: todo "no"')).toHaveStyle({ color: Colores.verde });

    await otraFicha(usuario, 20);
    expect(await screen.findByText('a favor')).toBeTruthy();
    expect(screen.getByText('$5,000.00')).toHaveStyle({ color: Colores.verde });

    await otraFicha(usuario, 2);
    expect(await screen.findByText('Sin plan registrado')).toBeTruthy();
    expect(screen.getByText('Cuestionario de salud sin responder')).toHaveStyle({ color: Colores.tenue });
    // Titles are searched as patterns because some carry an emoji in front, like the class card's.
    // An exact search for "TARJETA DE CLASES" would never match and the check for absence would
    // prove nothing.
    for (const t of ['SALUD Y EMERGENCIA', 'ENTRENAMIENTO', 'MEJORES MARCAS', 'MOVIMIENTOS', 'TARJETA DE CLASES'])
      expect(screen.queryByText(new RegExp(t))).toBeNull();
    expect(await screen.findByText('Sin notas. Solo las ven los coaches y el admin.')).toBeTruthy();
  });

  it('an unanswered questionnaire with yes answers: the grey title and its lines; a contact without phone keeps the separator', async () => {
    const usuario = entrar(srv, 'admin@demo.box');
    await abrirFicha(usuario, 9);
    expect(screen.getByText('Cuestionario de salud sin responder')).toHaveStyle({ color: Colores.tenue });
    // Title and answers are independent: the grey "sin responder" does not hide the two questions
    // answered yes.
    expect(screen.getAllByText(/^• Sí: /)).toHaveLength(2);
    await otraFicha(usuario, 102);
    expect(await screen.findByText('Emergencia: María Pizarro · ')).toBeTruthy();
  });
});

describe('check-in', () => {
  it('"new", then "already"; both reload; busy while it waits and sent once from two taps', async () => {
    await abrirFicha(entrar(srv, 'recepcion@demo.box'), 105);
    const antes = lecturas(105);
    // Holding the POST keeps the button in its waiting state long enough to read it, and gives the
    // second tap a chance to send a duplicate.
    const retenida = retener('post');
    await tocarDosVeces(boton('REGISTRAR ASISTENCIA DE HOY'));
    expect(boton('REGISTRAR ASISTENCIA DE HOY').props.accessibilityState).toMatchObject({ busy: true });
    await retenida.soltar();
    expect(retenida.llamadas()).toBe(1);
    await aviso('Asistencia de hoy registrada ✅');
    expect(lecturas(105)).toBe(antes + 1);
    // Lifts the spies set so far so that the second check-in runs with a normal answer.
    // capturarAtras has to come after the restore, which would otherwise undo it.
    jest.restoreAllMocks();
    capturarAtras();
    await fireEvent.press(boton('REGISTRAR ASISTENCIA DE HOY'));
    await vaciar(80);
    await aviso('Ya tenía la asistencia de hoy');
    // "Already registered" counts as a success and reloads as well, hence two reads more than at
    // the start.
    expect(lecturas(105)).toBe(antes + 2);
  });

  it('a failure is shown and reloads nothing; an answer for a closed page does nothing', async () => {
    await abrirFicha(entrar(srv, 'admin@demo.box'), 105);
    const antes = lecturas(105);
    // With times: 1 the rule is used up by this first check-in, so the second one further down
    // meets the normal server.
    fallar(srv, { path: '/api/team/athletes/105/check-in', status: 500, body: { message: 'Falló el registro.' }, times: 1 });
    await fireEvent.press(boton('REGISTRAR ASISTENCIA DE HOY'));
    await vaciar(80);
    await aviso('Falló el registro.');
    expect(lecturas(105)).toBe(antes);

    const retenida = retener('post');
    await fireEvent.press(boton('REGISTRAR ASISTENCIA DE HOY'));
    // The page closes while its POST is still on the way. Once the answer is let go there must be
    // neither a notice nor another read of the file.
    await act(async () => refNavegacion.dispatch({ type: 'POP_TO_TOP' }));
    await retenida.soltar();
    expect(screen.queryByText('Asistencia de hoy registrada ✅')).toBeNull();
    expect(lecturas(105)).toBe(antes);
  });
});

describe('classes of the pack', () => {
  it('an empty cell opens "DÍA DE LA CLASE" from the first day to today on today; the chosen day is marked', async () => {
    await abrirFicha(entrar(srv, 'caja@demo.box'));
    const antes = lecturas();
    selector.mockResolvedValueOnce(dia(2025, 3, 8));
    await fireEvent.press(celda(6));
    await vaciar(80);
    // The range starts on the pack's first day, 22 February, and stops at today, 12 March, because
    // the plan runs until 24 March and future days cannot be marked. The picker opens on the upper
    // limit.
    expect(selector.mock.calls[0][0]).toEqual({
      minimo: dia(2025, 2, 22),
      maximo: dia(2025, 3, 12),
      inicial: dia(2025, 3, 12),
      titulo: 'DÍA DE LA CLASE',
    });
    expect(recibidas(srv, 'POST', '/api/team/athletes/1/classes')[0].body).toEqual({ date: '2025-03-08' });
    await aviso('Clase marcada ✅');
    expect(lecturas()).toBe(antes + 1);
    // The count falls from 6 to 5 through the reload just checked, and cell 6 is now used. The
    // next taps therefore go to cell 8, still empty.
    expect(await screen.findAllByText('🎟️ 5 de 12 clases disponibles')).toBeTruthy();

    // 11 March already has an attendance. The app does not filter this out: the request is sent
    // and the notice follows from its answer, so it counts as the second POST below.
    selector.mockResolvedValueOnce(dia(2025, 3, 11));
    await fireEvent.press(celda(8));
    await vaciar(80);
    await aviso('Ese día ya tenía su asistencia');

    // null stands for a picker closed without a choice. Nothing is sent, and the total stays at
    // the two POSTs made before.
    selector.mockResolvedValueOnce(null);
    await fireEvent.press(celda(8));
    await vaciar(40);
    expect(recibidas(srv, 'POST', '/api/team/athletes/1/classes')).toHaveLength(2);
  });

  it('an ended pack opens on its last day; a pack not started yet opens no picker', async () => {
    const usuario = entrar(srv, 'admin@demo.box');
    const rocio = srv.estado.equipo.atletas.find((a) => a.id === 20)!;
    // Makes room on a pack that has ended: 2 classes left of 12, with two used days removed to go
    // with it, so that the last cell, 11, is empty and can be tapped.
    rocio.clases = { left: 2, total: 12 };
    srv.estado.equipo.fichas[20].paquete!.usados.splice(0, 2);
    await abrirFicha(usuario, 20);
    selector.mockResolvedValueOnce(null);
    await fireEvent.press(celda(11));
    await vaciar(40);
    // Here the pack's last day, 6 March, comes before today, so it takes today's place as both the
    // upper limit and the opening day.
    expect(selector.mock.calls[0][0]).toMatchObject({ minimo: dia(2025, 1, 21), maximo: dia(2025, 3, 6), inicial: dia(2025, 3, 6) });

    await otraFicha(usuario, 104);
    await screen.findByText('🎟️ TARJETA DE CLASES');
    await fireEvent.press(celda(0));
    await vaciar(40);
    // The one call is the earlier athlete's. For a pack that has not begun there is no day to
    // offer, so the page shows a notice instead of opening the picker.
    expect(selector).toHaveBeenCalledTimes(1);
    await aviso('Esta tarjeta no tiene días para marcar todavía.');
  });

  it('a day chosen after the page closed sends nothing', async () => {
    await abrirFicha(entrar(srv, 'admin@demo.box'));
    // A promise settled by hand lets the page close between opening the picker and choosing the
    // day. The late choice must not turn into a POST.
    const eleccion = pendiente<Date | null>();
    selector.mockReturnValueOnce(eleccion.promesa);
    await fireEvent.press(celda(6));
    await act(async () => refNavegacion.dispatch({ type: 'POP_TO_TOP' }));
    await act(async () => eleccion.resolver(dia(2025, 3, 8)));
    await vaciar(60);
    expect(recibidas(srv, 'POST', '/api/team/athletes/1/classes')).toHaveLength(0);
  });

  it('a used cell asks before removing its day; a failed removal is shown and reloads nothing', async () => {
    await abrirFicha(entrar(srv, 'admin@demo.box'));
    const antes = lecturas();
    await fireEvent.press(celda(0));
    const dialogo = within(await screen.findByTestId('dialogo'));
    expect(dialogo.getByText('Quitar clase')).toBeTruthy();
    expect(dialogo.getByText('Se borra la asistencia del dom 23 feb y la clase vuelve a quedar disponible.')).toBeTruthy();
    await fireEvent.press(dialogo.getByRole('button', { name: 'CANCELAR' }));
    await vaciar(40);
    expect(recibidas(srv, 'DELETE')).toHaveLength(0);

    // The path carries the day to remove, the same 23 February that the dialog named. The rule
    // fails once, so the second QUITAR below goes through.
    fallar(srv, { path: '/api/team/athletes/1/classes/2025-02-23', status: 500, body: { message: 'No se pudo quitar.' }, times: 1 });
    await fireEvent.press(celda(0));
    await fireEvent.press(within(await screen.findByTestId('dialogo')).getByRole('button', { name: 'QUITAR' }));
    await vaciar(80);
    await aviso('No se pudo quitar.');
    expect(lecturas()).toBe(antes);

    await fireEvent.press(celda(0));
    await fireEvent.press(within(await screen.findByTestId('dialogo')).getByRole('button', { name: 'QUITAR' }));
    await vaciar(80);
    // The server's record includes the request that failed, which explains the same path twice.
    // Only the successful one reloads the file.
    expect(recibidas(srv, 'DELETE').map((p) => p.path)).toEqual([
      '/api/team/athletes/1/classes/2025-02-23',
      '/api/team/athletes/1/classes/2025-02-23',
    ]);
    await aviso('Clase quitada');
    expect(lecturas()).toBe(antes + 1);
  });
});

describe('coach notes', () => {
  // A function and not a stored element, so each use finds the field as currently rendered and
  // reads its present value.
  const campo = () => screen.getByLabelText('Nota del coach');

  it('a blank note is not sent; a note is sent trimmed, the field cleared and the list loaded again; busy while it sends', async () => {
    await abrirFicha(entrar(srv, 'admin@demo.box'));
    await screen.findByText('Escalar pull-ups a banda hasta que tenga 5 estrictas.');
    await fireEvent.changeText(campo(), '   ');
    await fireEvent.press(boton('Guardar nota'));
    await vaciar(40);
    expect(recibidas(srv, 'POST', '/api/team/athletes/1/notes')).toHaveLength(0);
    // A refused blank note leaves the field alone: the three spaces are still there, whereas a
    // note that was saved empties it.
    expect(campo().props.value).toBe('   ');

    await fireEvent.changeText(campo(), '  Trabajar el kipping.  ');
    const retenida = retener('post');
    await tocarDosVeces(boton('Guardar nota'));
    expect(boton('Guardar nota').props.accessibilityState).toMatchObject({ disabled: true });
    await retenida.soltar();
    expect(retenida.llamadas()).toBe(1);
    expect(recibidas(srv, 'POST', '/api/team/athletes/1/notes')[0].body).toEqual({ body: 'Trabajar el kipping.' });
    expect(await screen.findByText('Trabajar el kipping.')).toBeTruthy();
    expect(campo().props.value).toBe('');
    // One read on opening the page and one after saving: the new note on screen comes with the
    // reloaded list.
    expect(recibidas(srv, 'GET', '/api/team/athletes/1/notes')).toHaveLength(2);
  });

  it('a failed note keeps its text; the admin deletes any note, the head coach only his own', async () => {
    await abrirFicha(entrar(srv, 'admin@demo.box'));
    await screen.findByText('Escalar pull-ups a banda hasta que tenga 5 estrictas.');
    expect(screen.getAllByRole('button', { name: 'Borrar nota' })).toHaveLength(3);
    // The method is given because reading and saving notes share this path; only the POST should
    // fail.
    fallar(srv, { path: '/api/team/athletes/1/notes', method: 'POST', status: 500, body: { message: 'No se guardó.' }, times: 1 });
    await fireEvent.changeText(campo(), 'Revisar la sentadilla.');
    await fireEvent.press(boton('Guardar nota'));
    await vaciar(80);
    await aviso('No se guardó.');
    expect(campo().props.value).toBe('Revisar la sentadilla.');

    // Index 1 is the second note in the list, whose id is 2, as the DELETE path shows.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Borrar nota' })[1]);
    await vaciar(80);
    expect(recibidas(srv, 'DELETE').map((p) => p.path)).toEqual(['/api/team/athletes/1/notes/2']);
    expect(screen.queryByText('Pidió pausar el plan en abril por un viaje: ofrecerle congelar.')).toBeNull();
  });

  it('a double tap on a delete icon sends one DELETE and shows no error; the icon is off meanwhile', async () => {
    await abrirFicha(entrar(srv, 'admin@demo.box'));
    await screen.findByText('Escalar pull-ups a banda hasta que tenga 5 estrictas.');
    const retenida = retener('delete');
    await tocarDosVeces(screen.getAllByRole('button', { name: 'Borrar nota' })[1]);
    // The note stays listed with its icon disabled until the answer arrives, so the same index
    // still finds it here.
    expect(screen.getAllByRole('button', { name: 'Borrar nota' })[1].props.accessibilityState).toMatchObject({ disabled: true });
    await retenida.soltar();
    expect(retenida.llamadas()).toBe(1);
    expect(recibidas(srv, 'DELETE')).toHaveLength(1);
    expect(screen.queryByTestId('aviso-error')).toBeNull();
    expect(screen.queryByText('Pidió pausar el plan en abril por un viaje: ofrecerle congelar.')).toBeNull();
  });

  it('an older list landing after a newer one is dropped: a deleted note does not come back', async () => {
    await abrirFicha(entrar(srv, 'admin@demo.box'));
    await screen.findByText('Escalar pull-ups a banda hasta que tenga 5 estrictas.');
    // The first list asked from here on is read at once but handed over only when let go.
    const api = Api.instance;
    // The real method is kept before the spy replaces it; calling api.get inside the mock would
    // recurse without end. bind preserves its this.
    const original = api.get.bind(api);
    const puerta = pendiente<void>();
    let primera = true;
    jest.spyOn(api, 'get').mockImplementation(async (path, extra) => {
      // The answer is fetched before the wait, so the held list is a true picture of the moment
      // after saving, with note 2 still in it. The flag is cleared before waiting, which lets
      // later lists pass straight through.
      const r = await original(path, extra);
      if (path.endsWith('/notes') && primera) {
        primera = false;
        await puerta.promesa;
      }
      return r;
    });
    await fireEvent.changeText(screen.getByLabelText('Nota del coach'), 'Movilidad de tobillo.');
    await fireEvent.press(boton('Guardar nota'));
    await vaciar(80);
    // The list asked for by the save is still held, so the screen shows the original three notes
    // and index 1 is still note 2. Deleting it asks for a second list, which lands first.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Borrar nota' })[1]);
    await vaciar(80);
    expect(await screen.findByText('Movilidad de tobillo.')).toBeTruthy();
    expect(screen.queryByText('Pidió pausar el plan en abril por un viaje: ofrecerle congelar.')).toBeNull();
    // Now the older list arrives, still containing the deleted note. The page has to ignore it
    // because a newer one has been shown.
    await act(async () => puerta.resolver());
    await vaciar(40);
    expect(screen.queryByText('Pidió pausar el plan en abril por un viaje: ofrecerle congelar.')).toBeNull();
  });

  it('the head coach sees the delete icon only on his own notes', async () => {
    await abrirFicha(entrar(srv, 'programacion@demo.box'));
    await screen.findByText('Escalar pull-ups a banda hasta que tenga 5 estrictas.');
    expect(screen.getAllByRole('button', { name: 'Borrar nota' })).toHaveLength(2);
    expect(screen.getByText(/^Carolina Benítez Lagos · /)).toBeTruthy();
  });
});

describe('bad answers never crash the file', () => {
  // The smallest answer the page accepts. The rows below spread it and spoil one part each, except
  // the last, which spoils many optional ones together.
  const BASE = {
    name: 'Valentina',
    membership: { status: 'active', status_label: 'Activo' },
    attendance: {},
    records: [],
    emergency_contact: {},
  };
  // The two endings mark the boundary: a wrong name, membership, attendance or records rejects the
  // whole file, while odd rows and optional parts are dropped or replaced by defaults and the page
  // still opens.
  it.each([
    ['null', { texto: 'null', content_type: 'application/json' }, 'error'],
    ['no name', { body: { ...BASE, name: undefined } }, 'error'],
    ['no membership', { body: { ...BASE, membership: undefined } }, 'error'],
    ['attendance as a list', { body: { ...BASE, attendance: [] } }, 'error'],
    ['records missing', { body: { ...BASE, records: undefined } }, 'error'],
    [
      'unknown status, bad rows and kinds',
      {
        body: {
          ...BASE,
          membership: { status: 'frozen', status_label: 'Congelado', classes: { days: 'x' } },
          attendance: { this_month: '3', total: null },
          records: [{ best: '1' }, { movement: 'Snatch', best: 4 }],
          entries: [{ type: 'payment', amount: '9' }, { type: 'payment', description: 'Sin monto' }, 7],
          parq: 'sí',
          profile: { goals: 'x' },
          account: { balance: 'mucho' },
        },
      },
      'ok',
    ],
  ] as const)('%s', async (_caso, regla, fin) => {
    // regla is spread last so that a row supplies its own body or raw text. The status stays 200
    // throughout: these are answers that succeed but have the wrong shape.
    fallar(srv, { path: '/api/team/athletes/1', method: 'GET', status: 200, ...regla });
    await abrirFicha(entrar(srv, 'admin@demo.box'), 1, fin === 'error' ? 'NO SE PUDO CARGAR' : 'VALENTINA');
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    if (fin === 'ok') {
      expect(screen.getByText('Congelado')).toHaveStyle({ color: Colores.tenue });
      expect(screen.getByText('Snatch')).toBeTruthy();
      expect(screen.getByText('Sin monto')).toBeTruthy();
      // A payment without an amount counts as zero and keeps its minus sign. In the same way, a
      // balance that is not a number reads as "al día".
      expect(screen.getByText('\u2212$0.00')).toBeTruthy();
      expect(screen.getByText('al día')).toBeTruthy();
    }
  });

  it('a notes answer without a list keeps the spinner and says so', async () => {
    // data is an object where a list is expected. That must not pass for an athlete without notes,
    // so the error notice appears and the spinner stays instead of the empty-list text.
    fallar(srv, { path: '/api/team/athletes/1/notes', method: 'GET', status: 200, body: { data: {} } });
    await abrirFicha(entrar(srv, 'admin@demo.box'));
    await vaciar(60);
    expect(screen.getByTestId('notas-cargando')).toBeTruthy();
    expect(screen.getByTestId('aviso-error')).toBeTruthy();
  });
});
