/*
 * Drives the records tab, the page of one movement and the record form as a user would, against a
 * fake server that both answers requests and remembers them. A test paints the tab over a
 * navigation stack, waits for the loaded rows, then opens a page or a sheet from there. Checks
 * look at two sides: the text on screen, and the requests received, where an extra GET is the
 * proof of a reload and an unchanged count the proof of none. Failures and altered answers are
 * queued before the action that asks for them, because the next matching request consumes them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '../../core/api';
import { hoyLocal } from '../../core/fecha';
import { Haptica } from '../../core/plataforma/haptica';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { capasAbiertas, cerrarTodasLasCapas } from '../../widgets/capas';
import { Fmt } from '../../widgets/comunes';
import { empujar, paginasAbiertas, refNavegacion } from '../../widgets/navegacion';
import { botonDialogo, deslizar, entrarEnPantalla, hoja, retenerSiguiente, servidorDePantalla } from '../../soporte_pruebas/pantalla';
import { abrirSelectorMovimiento, elegirMovimiento } from '../../soporte_pruebas/movimientos';
import { dosPulsacionesDirectas as tocarDosVeces } from '../../soporte_pruebas/toques';
import { boton, fallar as fallarEn, rechazoUnaVez, recibidas, respuestaUnaVez, vaciar } from '../../soporte_pruebas/servidor_falso';
import { empujarSobreRaiz, pintarSobrePila, raizQuitable } from '../../widgets/soporte_pruebas/pila';
import { MarcasScreen } from './marcas_screen';
import { MovimientoScreen } from './movimiento_screen';
import { AVISO_MARCA_INCIERTA } from './registrar_marca';
import { probarPaginaDeError } from '../../soporte_pruebas/pagina_error';

// Jest hoists these mocks above the imports, so the screens load with them in place. This one
// returns a resolved promise, so code that awaits or chains on the sound still works.
jest.mock('../../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
// The date picker becomes a bare mock: a test that opens it supplies the chosen date and can read
// the limits it was asked for.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));

/**
 * Read once, so the fake server and the expected dates work from the same day.
 */
const HOY = hoyLocal();
/**
 * Works on local date parts, because parsing "2024-03-10" directly would give midnight UTC and
 * could shift the day. The Date constructor absorbs a day below 1: for 2024-03-10 and n = 20 the
 * day is -10 of March, which lands on 2024-02-19.
 */
function diaAtras(n: number): string {
  const [a, m, d] = HOY.split('-').map(Number);
  return Fmt.iso(new Date(a, m - 1, d - n));
}
/**
 * The import keeps its real type, so the cast is what gives access to the mock's own methods.
 */
const selector = selectorFechaNativo as unknown as jest.Mock;

const { Raiz, mostrado } = raizQuitable(MarcasScreen);

const srv = servidorDePantalla({ correo: 'atleta@demo.box', dia: HOY });
const como = (correo: string) => entrarEnPantalla(srv, correo);

beforeEach(() => {
  // This object is created once for the whole file, so a value changed by one test would otherwise
  // carry over to the next.
  mostrado.value = true;
  // mockClear forgets the recorded calls but keeps the implementation.
  (Haptica.impacto as jest.Mock).mockClear();
  // mockReset also drops the implementation, so the date returned in one test cannot answer the
  // picker in another.
  selector.mockReset();
});

/**
 * Requests of one method as the server recorded them. Leaving out the path widens the search,
 * which suits checks such as "no DELETE at all".
 */
const peticiones = (metodo: string, path?: string) => recibidas(srv, metodo, path);
const fallar = (regla: Parameters<typeof fallarEn>[1]) => fallarEn(srv, regla);

/**
 * Waiting for a loaded row means the first GET of the list has finished when this returns. An
 * altered answer for that first load must therefore be queued before calling it.
 */
async function pintar() {
  await pintarSobrePila(Raiz);
  await screen.findByText('Back Squat');
}

/** Opens a movement from the tab and waits for its history. */
async function abrirMovimiento(nombre: string) {
  await fireEvent.press(screen.getByText(nombre));
  // This heading belongs to the list header, which is built from the loaded data, so finding it
  // shows that the history has arrived and not just that the page opened.
  await screen.findByText('HISTORIAL');
}

describe('pestaña de marcas', () => {
  it('agrupa por categoría en el orden en que aparecen, con "Otros" para la que no tiene', async () => {
    await pintar();
    expect(screen.getByText('MIS MARCAS')).toBeTruthy();
    // The tab gets no close function, and without one the page has no back arrow.
    expect(screen.queryByLabelText('Volver')).toBeNull();
    // HALTEROFILIA is in the pattern although it is not expected: if a header for it appeared, the
    // list would differ and the test would fail.
    const titulos = screen.getAllByText(/^(CARDIO|SENTADILLA|BISAGRA|OTROS|HALTEROFILIA)$/).map((t) => t.props.children);
    expect(titulos).toEqual(['CARDIO', 'SENTADILLA', 'BISAGRA', 'OTROS']);
    expect(screen.getByText('5 registros · último ' + Fmt.corta(diaAtras(20)))).toBeTruthy();
    expect(screen.getByText('97.5 kg x 2')).toBeTruthy();
    expect(screen.getByText('7:45')).toBeTruthy();
    expect(screen.getByText('75 reps')).toBeTruthy();
    expect(boton('REGISTRAR')).toBeTruthy();
  });

  it('empujada desde el inicio lleva la flecha de volver', async () => {
    // Pushed this way the same screen receives a close function, so the arrow appears and pressing
    // it closes the page.
    const r = await empujarSobreRaiz(MarcasScreen, {}, 'inicio');
    await screen.findByText('Back Squat');
    await fireEvent.press(screen.getByLabelText('Volver'));
    await waitFor(() => expect(r.cerrada).toBe(true));
  });

  it('sin marcas: "Tu primera marca" y su botón abre el formulario', async () => {
    // The account is switched before painting so that the first load already belongs to the one
    // without records.
    await como('nueva@demo.box');
    await pintarSobrePila(Raiz);
    expect(await screen.findByText('TU PRIMERA MARCA')).toBeTruthy();
    expect(screen.getByText('Registra tu back squat, tu Vusk o tus pull-ups y mira cómo mejoras.')).toBeTruthy();
    await fireEvent.press(boton('REGISTRAR MARCA'));
    expect(await hoja().findByText('ELEGIR MOVIMIENTO')).toBeTruthy();
    // With no movement chosen the form has no save button yet.
    expect(hoja().queryByRole('button', { name: 'GUARDAR' })).toBeNull();
  });

  // Each pair is a name for the test title and the body the server answers with. The three bodies
  // cover no object at all, an object without `data`, and a `data` that is not a list.
  probarPaginaDeError(
    'una respuesta %s da la página de error, y "REINTENTAR" carga',
    [
      ['null', null],
      ['sin data', { records: [] }],
      ['data que no es lista', { data: 'x' }],
    ],
    {
      srv,
      ruta: '/api/records',
      cargado: 'Back Squat',
      // `pintar` cannot be used here, since it waits for a row that the error page does not show.
      abrir: () => pintarSobrePila(Raiz),
    },
  );

  it('una fila con un movimiento sin medida conocida se salta', async () => {
    // Three rows are sent: a good one, one whose measure is unknown and one with no movement. The
    // last two must be dropped without taking the good row, or the whole page, with them.
    const buena = { movement: { id: 1, name: 'Back Squat', category: 'Sentadilla', measure: 'weight' }, count: 2, best: '100 kg' };
    fallar(
      respuestaUnaVez('/api/records', 'GET', {
        data: [buena, { ...buena, movement: { id: 2, name: 'Rara', measure: 'x' } }, { count: 1 }],
      }),
    );
    await pintar();
    expect(screen.queryByText('Rara')).toBeNull();
    // The good row has a count but no date, so its subtitle ends in a dash.
    expect(screen.getByText('2 registros · último —')).toBeTruthy();
  });
});

describe('pantalla de un movimiento', () => {
  it('Back Squat: mejor marca, 1RM real, el gráfico con sus cinco puntos y el historial', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    expect(screen.getByText('BACK SQUAT')).toBeTruthy();
    expect(screen.getByText('mejor marca')).toBeTruthy();
    expect(screen.getByText('1RM real')).toBeTruthy();
    expect(screen.getByText('100 kg')).toBeTruthy();
    expect(screen.getByText('PROGRESO (1RM ESTIMADO)')).toBeTruthy();
    const grafico = screen.getByLabelText('Gráfico de progreso de Back Squat: 5 marcas');
    // The test renderer performs no layout, so the chart's width has to be supplied by hand before
    // its points are looked up.
    await act(async () => fireEvent(grafico, 'layout', { nativeEvent: { layout: { width: 300, height: 136 } } }));
    // Five radii stand for five records, and the last point is drawn larger than the others.
    expect(screen.getAllByTestId('grafico-punto').map((p) => p.props.r)).toEqual([3, 3, 3, 3, 5]);
    expect(screen.getByText('Por fin los 100 💪')).toBeTruthy();
    expect(screen.getByText(Fmt.corta(diaAtras(60)))).toBeTruthy();
    expect(screen.getByText('Desliza una marca a la izquierda para borrarla.')).toBeTruthy();
  });

  it('con una sola marca no hay gráfico; un tiempo no tiene 1RM', async () => {
    await pintar();
    await abrirMovimiento('Front Squat');
    // One record gives one chart value, and the header draws the chart only from two upwards, so
    // both its title and the drawing are missing.
    expect(screen.queryByText(/^PROGRESO/)).toBeNull();
    expect(screen.queryByTestId('grafico-marcas')).toBeNull();
    await act(async () => refNavegacion.goBack());
    await fireEvent.press(await screen.findByText('Remo 2000 m'));
    // A string matches the whole text, so this also shows that the title of a timed movement lacks
    // the estimated 1RM part.
    expect(await screen.findByText('PROGRESO')).toBeTruthy();
    expect(screen.queryByText(/^1RM/)).toBeNull();
  });

  it('cierra con false sin cambios y con true tras guardar, por la flecha y por el atrás del sistema', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    await fireEvent.press(screen.getByLabelText('Volver'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    // Pending work is flushed before counting. Without it, an unwanted reload could arrive after
    // the check and go unnoticed.
    await vaciar();
    expect(peticiones('GET', '/api/records')).toHaveLength(1);

    await abrirMovimiento('Back Squat');
    await fireEvent.press(boton('Registrar marca'));
    await fireEvent.changeText(await hoja().findByLabelText('Peso'), '60');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText('Marca guardada: 60 kg')).toBeTruthy();
    // Three loads of the history: the first visit, the second visit and the reload after saving.
    await waitFor(() => expect(peticiones('GET', '/api/movements/1/records')).toHaveLength(3));
    await act(async () => refNavegacion.goBack());
    // The list was loaded once at the start and was not reloaded after the first visit, so the
    // second GET comes from this close, which reported a change.
    await waitFor(() => expect(peticiones('GET', '/api/records')).toHaveLength(2));
  });

  it('la página empujada resuelve con el booleano por cualquier salida', async () => {
    // A plain root leaves the tab out of it, so only the promise returned by `empujar` is under
    // test.
    await pintarSobrePila(() => <Text>raíz</Text>);
    const movimiento = { id: 2, name: 'Front Squat', category: 'Sentadilla', measure: 'weight' as const };
    // The starting value is neither true nor false, so a promise that never settles cannot pass
    // for a page closed without changes.
    let resultado: unknown = 'sin cerrar';
    await act(async () => {
      void empujar(MovimientoScreen, { movimiento }).then((v) => (resultado = v));
    });
    await screen.findByText('HISTORIAL');
    await act(async () => refNavegacion.goBack());
    await waitFor(() => expect(resultado).toBe(false));
  });

  it('un historial sin summary o sin records da la página de error', async () => {
    await pintar();
    // The list has already loaded, so this answer goes to the history request. It has `records`
    // but no `summary`, and the page needs both.
    fallar(respuestaUnaVez('/api/movements/1/records', 'GET', { records: [] }));
    await fireEvent.press(screen.getByText('Back Squat'));
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
  });
});

describe('borrar una marca', () => {
  // Matches the row's accessibility label, which joins the mark, the notes and the date with
  // commas. It is anchored at the start so that another label containing "100 kg" further on does
  // not match.
  const CIEN = /^100 kg, Por fin los 100/;

  it('"Cancelar" y cerrar el diálogo no borran; "Borrar" la quita y recarga', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    await deslizar(CIEN);
    expect(await screen.findByText('¿Borrar esta marca?')).toBeTruthy();
    await fireEvent.press(await botonDialogo('Cancelar'));
    await deslizar(CIEN);
    await screen.findByText('¿Borrar esta marca?');
    // Layers stack, so the last barrier belongs to the topmost one, here the dialog. Pressing it
    // dismisses the question without an answer, which must count as a no.
    await fireEvent.press(screen.getAllByTestId('capa-barrera').at(-1)!);
    await vaciar();
    expect(peticiones('DELETE')).toHaveLength(0);
    expect(screen.getByLabelText(CIEN)).toBeTruthy();

    await deslizar(CIEN);
    await fireEvent.press(await botonDialogo('Borrar'));
    await waitFor(() => expect(screen.queryByLabelText(CIEN)).toBeNull());
    expect(peticiones('DELETE').map((p) => p.path)).toEqual(['/api/records/1000004']);
    // One load on opening the page and one after the deletion.
    expect(peticiones('GET', '/api/movements/1/records')).toHaveLength(2);
    await act(async () => refNavegacion.goBack());
    // Deleting marks the page as changed, so leaving it makes the tab load its list again.
    await waitFor(() => expect(peticiones('GET', '/api/records')).toHaveLength(2));
  });

  it('un borrado que falla muestra el error, devuelve la fila y recarga la página', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    // Only the first DELETE of this record fails, and the record stays on the server, so the
    // reload that follows brings it back.
    fallar({ path: '/api/records/1000004', method: 'DELETE', status: 500, body: { message: 'No se pudo borrar.' }, times: 1 });
    await deslizar(CIEN);
    await fireEvent.press(await botonDialogo('Borrar'));
    expect(await screen.findByText('No se pudo borrar.')).toBeTruthy();
    await waitFor(() => expect(peticiones('GET', '/api/movements/1/records')).toHaveLength(2));
    // The longer flush leaves time for the row to slide back before its final position is read.
    await vaciar(400);
    expect(screen.getByLabelText(CIEN)).toBeTruthy();
    // Being in the list is not enough: a card left shifted to the side would still be found by its
    // label, so the offset has to be back at zero.
    expect(screen.getByTestId('marca-1000004-tarjeta').props.jestAnimatedStyle.value.transform[0].translateX).toBe(0);
  });

  it('un borrado que termina con la página cerrada no muestra nada', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    // The order matters: the DELETE is held, the page is closed while it is pending, and only then
    // is it released to fail. That puts the error after the page has gone.
    const { soltar } = retenerSiguiente('delete');
    fallar({ path: '/api/records/1000004', method: 'DELETE', status: 500, body: { message: 'No se pudo borrar.' }, times: 1 });
    await deslizar(CIEN);
    await fireEvent.press(await botonDialogo('Borrar'));
    await act(async () => refNavegacion.goBack());
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    soltar();
    await waitFor(() => expect(peticiones('DELETE')).toHaveLength(1));
    // The request has reached the server, but its failure still has to travel back through the
    // app, so the test flushes once more before checking that nothing appeared.
    await vaciar(100);
    expect(screen.queryByText('No se pudo borrar.')).toBeNull();
  });
});

describe('registrar una marca', () => {
  it('desde la pestaña: elegir en el selector, "102,5" con reps 1 sin notas, el aviso y la lista recargada', async () => {
    await pintar();
    await fireEvent.press(boton('REGISTRAR'));
    await hoja().findByText('REGISTRAR MARCA');
    // The fields depend on the movement's measure, so there is no weight field until one is
    // chosen.
    expect(hoja().queryByLabelText('Peso')).toBeNull();
    const selectorMov = await abrirSelectorMovimiento();
    await selectorMov.findByText('Deadlift');
    // The search ignores case: "SQUAT" finds both squats.
    await fireEvent.changeText(selectorMov.getByLabelText('Buscar movimiento'), 'SQUAT');
    expect(selectorMov.getAllByText(/Squat/).map((t) => t.props.children)).toEqual(['Back Squat', 'Front Squat']);
    await fireEvent.changeText(selectorMov.getByLabelText('Buscar movimiento'), 'xyz');
    expect(selectorMov.getByText('Ningún movimiento coincide.')).toBeTruthy();
    await fireEvent.changeText(selectorMov.getByLabelText('Buscar movimiento'), 'back');
    await fireEvent.press(selectorMov.getByText('Back Squat'));
    // Three searches and still one request: the catalogue is loaded once and filtered on the
    // device.
    expect(peticiones('GET', '/api/movements')).toHaveLength(1);

    // Opened from the tab, the form lets the movement be changed, unlike when it is opened from a
    // movement's page.
    expect(hoja().getByRole('button', { name: 'BACK SQUAT' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(hoja().getByText('Fecha: ' + Fmt.corta(HOY))).toBeTruthy();
    expect(hoja().getByLabelText('Reps').props.value).toBe('1');
    expect(hoja().getByText('1 = máx.')).toBeTruthy();
    expect(hoja().getByRole('radio', { name: 'kg' }).props.accessibilityState).toMatchObject({ selected: true });
    // A decimal comma is accepted: "102,5" is sent as the number 102.5.
    await fireEvent.changeText(hoja().getByLabelText('Peso'), '102,5');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));

    expect(await screen.findByText('Marca guardada: 102.5 kg')).toBeTruthy();
    expect(Haptica.impacto).toHaveBeenCalledWith('medio');
    expect(capasAbiertas()).toBe(0);
    // The whole body is compared, so it also shows that empty notes add no `notes` key.
    expect(peticiones('POST', '/api/records').map((p) => p.body)).toEqual([
      { movement_id: 1, performed_on: HOY, weight: 102.5, unit: 'kg', lift_reps: 1 },
    ]);
    await waitFor(() => expect(peticiones('GET', '/api/records')).toHaveLength(2));
  });

  it('la fecha elegida viaja como día local; el selector va de 2015 a hoy y abre en la fecha del formulario', async () => {
    // Picks a date from the minimum it is given: 2015 + 5 is 2020, and month index 2 is March, so
    // the result is 4 March 2020. Noon keeps it well away from the change of day.
    selector.mockImplementation(async ({ minimo }: { minimo: Date }) => new Date(minimo.getFullYear() + 5, 2, 4, 12));
    await pintar();
    await abrirMovimiento('Remo 2000 m');
    await fireEvent.press(boton('Registrar marca'));
    await fireEvent.press(await hoja().findByText('Fecha: ' + Fmt.corta(HOY)));
    const [pedido] = selector.mock.calls[0];
    // The limits and the starting date are compared as local days, since the time of day inside
    // each Date does not matter here.
    expect([Fmt.iso(pedido.minimo), Fmt.iso(pedido.maximo), Fmt.iso(pedido.inicial)]).toEqual(['2015-01-01', HOY, HOY]);
    await hoja().findByText('Fecha: 04/03/2020');
    expect(hoja().getByLabelText('Tiempo').props.placeholder).toBe('mm:ss, p. ej. 3:45');
    // The spaces around the time and the notes are there on purpose: the body below must carry
    // both trimmed.
    await fireEvent.changeText(hoja().getByLabelText('Tiempo'), ' 7:20 ');
    await fireEvent.changeText(hoja().getByLabelText('Notas (opcional)'), '  Damper 5 ');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText('¡NUEVO PR!')).toBeTruthy();
    // A timed movement sends `time` and none of the weight keys, neither `unit` nor `lift_reps`.
    expect(peticiones('POST', '/api/records')[0].body).toEqual({
      movement_id: 11,
      performed_on: '2020-03-04',
      notes: 'Damper 5',
      time: '7:20',
    });
  });

  it('un PR celebra con el movimiento y su display, sin cambiar la unidad del peso, y el gráfico gana su punto', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    await fireEvent.press(boton('Registrar marca'));
    // Opened from a movement's page, the form has its movement fixed, so the button that would
    // change it is disabled.
    expect(hoja().getByRole('button', { name: 'BACK SQUAT' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.changeText(hoja().getByLabelText('Peso'), '110');
    // Switching to pounds and back must leave the typed number alone. A conversion in either
    // direction could turn 110 into something slightly different.
    await fireEvent.press(hoja().getByRole('radio', { name: 'lb' }));
    await fireEvent.press(hoja().getByRole('radio', { name: 'kg' }));
    expect(hoja().getByLabelText('Peso').props.value).toBe('110');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText('¡NUEVO PR!')).toBeTruthy();
    expect(screen.getByText('Back Squat · 110 kg')).toBeTruthy();
    expect(screen.getByText('🔥')).toBeTruthy();
    await fireEvent.press(screen.getByText('¡VAMOS!'));
    // The page started with five records, so six in the label shows that the history was reloaded
    // behind the celebration.
    await screen.findByLabelText('Gráfico de progreso de Back Squat: 6 marcas');
  });

  it('sin respuesta tras guardarse en el servidor: la hoja se cierra, el aviso lo dice, el historial recarga y la marca está una vez', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    const historial = () => peticiones('GET', '/api/movements/1/records').length;
    const antes = historial();
    await fireEvent.press(boton('Registrar marca'));
    await fireEvent.changeText(hoja().getByLabelText('Peso'), '110');
    // The server stores the record but its answer never arrives, so the app cannot know whether
    // the save worked.
    fallar({ path: '/api/records', method: 'POST', drop_answer: true, times: 1 });
    // The double press adds a second risk of a duplicate: one POST must come out of it, and the
    // app must not retry by itself after losing the answer.
    await tocarDosVeces(hoja().getByRole('button', { name: 'GUARDAR' }));
    await vaciar(150);
    expect(screen.queryByTestId('hoja-formulario')).toBeNull();
    expect(await screen.findByText(AVISO_MARCA_INCIERTA)).toBeTruthy();
    expect(screen.queryByText('¡NUEVO PR!')).toBeNull();
    expect(peticiones('POST', '/api/records')).toHaveLength(1);
    // The reload is what settles the doubt. Five records become six, so the mark was stored, and
    // stored once.
    await waitFor(() => expect(historial()).toBe(antes + 1));
    expect(await screen.findByLabelText('Gráfico de progreso de Back Squat: 6 marcas')).toBeTruthy();
    // Back on the tab, it reloads too: the movement screen closes with a change.
    const listas = peticiones('GET', '/api/records').length;
    await fireEvent.press(boton('Volver'));
    await waitFor(() => expect(peticiones('GET', '/api/records').length).toBe(listas + 1));
  });

  it('una meta alcanzada sin PR celebra "¡Meta cumplida!" con su fila', async () => {
    // The rule names POST, so the GET of the list on the same path is still answered normally.
    // With `is_pr` false, the celebration can come only from `goals_reached`.
    fallar({
      path: '/api/records',
      method: 'POST',
      status: 201,
      body: { is_pr: false, display: '50 reps', goals_reached: ['Wall Ball: 50 reps', 'Otra meta'], new_badges: [] },
      times: 1,
    });
    await pintar();
    await abrirMovimiento('Wall Ball');
    await fireEvent.press(boton('Registrar marca'));
    await fireEvent.changeText(hoja().getByLabelText('Repeticiones / rondas'), '50');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText('¡META CUMPLIDA!')).toBeTruthy();
    expect(screen.getByText('Wall Ball · 50 reps')).toBeTruthy();
    // Two goals were reached, so there is one row for each.
    expect(screen.getAllByText('Meta cumplida')).toHaveLength(2);
    expect(screen.getByText('Wall Ball: 50 reps')).toBeTruthy();
  });

  it('"abc" queda rechazado bajo "Peso" con lo escrito; "12.5" en repeticiones va como null', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    await fireEvent.press(boton('Registrar marca'));
    await fireEvent.changeText(hoja().getByLabelText('Peso'), 'abc');
    // Neither value can be read as the form needs it: "abc" is no number and 2.5 is no whole
    // number. Both travel as null and the messages come under their fields, with the typed text
    // kept.
    await fireEvent.changeText(hoja().getByLabelText('Reps'), '2.5');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await hoja().findByText('Anota el peso levantado.')).toBeTruthy();
    expect(hoja().getByText('Las repeticiones deben ser un número entero entre 1 y 100.')).toBeTruthy();
    // The error takes the place of the hint under the field.
    expect(hoja().queryByText('1 = máx.')).toBeNull();
    expect(hoja().getByLabelText('Peso').props.value).toBe('abc');
    expect(peticiones('POST')[0].body).toMatchObject({ weight: null, lift_reps: null });
    // The rejected form is still open, so it is closed first and going back then acts on the page.
    await act(async () => cerrarTodasLasCapas());

    await act(async () => refNavegacion.goBack());
    await abrirMovimiento('Wall Ball');
    await fireEvent.press(boton('Registrar marca'));
    await fireEvent.changeText(hoja().getByLabelText('Repeticiones / rondas'), '12.5');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await hoja().findByText('Anota un número entero de repeticiones o rondas.')).toBeTruthy();
    // For a counted movement "12.5" is not cut down to 12. It is sent as null, and the weight keys
    // are absent.
    expect(peticiones('POST')[1].body).toEqual({ movement_id: 12, performed_on: HOY, reps: null });
  });

  it('los errores de otras claves no se ven; sin errores de campo el mensaje va en rojo; otra falla solo suelta el botón', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    await fireEvent.press(boton('Registrar marca'));
    await fireEvent.changeText(hoja().getByLabelText('Peso'), '100');
    fallar(rechazoUnaVez('/api/records', 'POST', 'La fecha no puede ser futura.', { performed_on: ['La fecha no puede ser futura.'] }));
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    await waitFor(() => expect(peticiones('POST')).toHaveLength(1));
    await vaciar();
    expect(hoja().queryByText('La fecha no puede ser futura.')).toBeNull();

    // This failure names no field, so its message is shown in the form itself.
    fallar({ path: '/api/records', method: 'POST', status: 503, body: { message: 'Servidor en mantención.' }, times: 1 });
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await hoja().findByText('Servidor en mantención.')).toBeTruthy();

    // An error that is not an answer from the server: nothing is shown for it, but the previous
    // message is cleared, the button works again and the typed weight stays.
    jest.spyOn(Api.instance, 'post').mockRejectedValueOnce(new TypeError('x'));
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    await vaciar();
    expect(hoja().queryByText('Servidor en mantención.')).toBeNull();
    expect(hoja().getByRole('button', { name: 'GUARDAR' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByTestId('aviso')).toBeNull();
    expect(screen.queryByTestId('aviso-error')).toBeNull();
    expect(hoja().getByLabelText('Peso').props.value).toBe('100');
  });

  it('mientras guarda la hoja no se descarta y "GUARDAR" no manda dos veces', async () => {
    await pintar();
    await abrirMovimiento('Back Squat');
    await fireEvent.press(boton('Registrar marca'));
    await fireEvent.changeText(hoja().getByLabelText('Peso'), '90');
    // Holding the POST keeps the form in its saving state for as long as the checks need.
    const { espia, soltar } = retenerSiguiente('post');
    await tocarDosVeces(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(espia).toHaveBeenCalledTimes(1);
    expect(hoja().getByRole('button', { name: 'GUARDAR' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // While saving, a press outside the sheet is ignored, so the count of open layers stays at
    // one.
    await fireEvent.press(screen.getAllByTestId('capa-barrera').at(-1)!);
    expect(capasAbiertas()).toBe(1);
    soltar();
    expect(await screen.findByText('Marca guardada: 90 kg')).toBeTruthy();
    expect(peticiones('POST')).toHaveLength(1);
  });

  it('una respuesta que llega tras el fin de la sesión no avisa ni recarga', async () => {
    await pintar();
    await fireEvent.press(boton('REGISTRAR'));
    await elegirMovimiento('Deadlift');
    await fireEvent.changeText(hoja().getByLabelText('Peso'), '90');
    // The answer is held so that the session can change between the request and its answer.
    // Released earlier, the save would finish normally and the test would prove nothing.
    const { soltar } = retenerSiguiente('post');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    await act(async () => cambiarSesion());
    soltar();
    await waitFor(() => expect(peticiones('POST')).toHaveLength(1));
    await vaciar(100);
    expect(screen.queryByText('Marca guardada: 90 kg')).toBeNull();
    // The form did not close with a stale answer either: the root closes it when the session goes.
    expect(capasAbiertas()).toBe(1);
    // Only the first load is there: an answer from a finished session does not reload the list.
    expect(peticiones('GET', '/api/records')).toHaveLength(1);
  });

  it('"REGISTRAR" dos veces abre una sola hoja; cerrarla sin guardar no recarga', async () => {
    await pintar();
    await tocarDosVeces(boton('REGISTRAR'));
    await screen.findByTestId('hoja-formulario');
    expect(capasAbiertas()).toBe(1);
    // With one sheet open, the first barrier is its own. Closing it this way reports no change, so
    // the list is not loaded again.
    await fireEvent.press(screen.getAllByTestId('capa-barrera')[0]);
    await vaciar();
    expect(capasAbiertas()).toBe(0);
    expect(peticiones('GET', '/api/records')).toHaveLength(1);
  });

  it('el formulario de marca solo lista movimientos de medida conocida', async () => {
    // One movement with a known measure, one with none and one with a measure the form has no
    // fields for. Only the first can be recorded.
    const catalogo = [
      { id: 1, name: 'Back Squat', category: 'Sentadilla', measure: 'weight' },
      { id: 30, name: 'Muscle-up', category: 'Gimnásticos' },
      { id: 31, name: 'Rope climb', measure: 'distance' },
    ];
    fallar(respuestaUnaVez('/api/movements', 'GET', { data: catalogo }));
    await pintar();
    await fireEvent.press(boton('REGISTRAR'));
    const selectorMov = await abrirSelectorMovimiento();
    // The known movement is awaited first. Otherwise the two absences below would also hold while
    // the catalogue was still loading.
    await selectorMov.findByText('Back Squat');
    expect(selectorMov.queryByText('Muscle-up')).toBeNull();
    expect(selectorMov.queryByText('Rope climb')).toBeNull();
  });

  it('el selector sin data da su página de error dentro de la hoja', async () => {
    // Only one answer is altered, so the retry gets the normal catalogue, where Snatch is found.
    fallar(respuestaUnaVez('/api/movements', 'GET', { data: null }));
    await pintar();
    await fireEvent.press(boton('REGISTRAR'));
    const selectorMov = await abrirSelectorMovimiento();
    expect(await selectorMov.findByText('NO SE PUDO CARGAR')).toBeTruthy();
    await fireEvent.press(selectorMov.getByRole('button', { name: 'REINTENTAR' }));
    expect(await selectorMov.findByText('Snatch')).toBeTruthy();
  });
});
