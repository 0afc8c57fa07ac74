/*
 * Runs the whole editor screen against a fake server and checks what it shows, which requests it
 * sends and what value it closes with. Each test first sets the server's failures or the picker's
 * answer, then calls abrir(), which pushes the editor and keeps its closing promise in resultado.
 * Fields are found by their accessibility labels, and the sent bodies are read back from srv. The
 * page stack, the picker mock and the focus mock outlive a single test, so they are cleaned
 * between tests or just before they are measured.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';

import { hoyLocal } from '../../core/fecha';
import type { MapaJson } from '../../core/json';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { diaMas } from '../../core/wod_editor';
import { Fmt } from '../../widgets/comunes';
import { empujar, paginasAbiertas } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { EditorWodScreen } from './editor_wod_screen';
import { boton, cerrarLoAbierto, fallar, recibidas, servidorDelArchivo, tocarDosVeces, vaciar } from './soporte_pruebas';
import { rechazoUnaVez, respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';

// Jest hoists this above the imports, so the screen itself receives the fake picker. EntradaFecha
// is null, which leaves the function as the one way to pick a day.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));
const selector = selectorFechaNativo as unknown as jest.Mock;

/**
 * The promise of the last opened editor: true after a save, a map after "Duplicar", undefined when
 * it was left without saving.
 */
let resultado: Promise<true | MapaJson | undefined> | null;
/**
 * Read once when the file loads; the expected dates are all counted from it, so they hold while
 * the run stays within that day.
 */
const HOY = hoyLocal();
const MANANA = diaMas(HOY, 1);

const srv = servidorDelArchivo({ correo: 'programacion@demo.box' });

beforeEach(() => {
  // Drops both the calls and the implementation, so a day picked in one test cannot answer in
  // another and mock.calls[0] is the current test's first call.
  selector.mockReset();
});
// Many tests end with the editor still open; without this the counts from paginasAbiertas() would
// carry over into the next test.
afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

/** The editor pushed from a root that keeps what it closes with. */
async function abrir(wod?: MapaJson) {
  // Cleared first, so a test cannot await the result of an editor opened before.
  resultado = null;
  function Raiz() {
    return (
      <Pressable
        onPress={() => {
          resultado = empujar<true | MapaJson, { wod?: MapaJson }>(EditorWodScreen, { wod });
        }}
      >
        <Text>abrir</Text>
      </Pressable>
    );
  }
  await pintarSobrePila(Raiz);
  await fireEvent.press(screen.getByText('abrir'));
  // The title depends on the id and not on whether a map was given: a map without an id still
  // opens as a new WOD.
  await screen.findByText(wod && wod.id !== undefined ? 'EDITAR WOD' : 'NUEVO WOD');
  // Lets the work started by opening settle. It is a short wait: an aids answer delayed by 400 ms
  // is still on its way afterwards.
  await vaciar();
}

const campo = (nombre: string) => screen.getByLabelText(nombre);
/**
 * n is the position on screen counted from 1, not the row's identity: once a row is removed, the
 * same n may find another row. The block's title keeps equal positions in different blocks apart.
 */
const mov = (n: number, bloque = 'WOD') => campo(`${bloque}: movimiento ${n}`);
const reps = (n: number, bloque = 'WOD') => campo(`${bloque}: reps o peso ${n}`);
/**
 * Takes a label, or a field already found through mov() or reps().
 */
const escribir = (nombre: string | ReturnType<typeof campo>, texto: string) =>
  fireEvent.changeText(typeof nombre === 'string' ? campo(nombre) : nombre, texto);
const PUNTAJES = ['Tiempo (menos es mejor)', 'Rondas + repeticiones (AMRAP)', 'Repeticiones totales', 'Peso máximo', 'Sin ranking'];
/** The score type chip that shows chosen, or null for none. */
const puntaje = () => {
  // getByRole throws when a chip is missing, so each call also proves that the five choices are on
  // screen.
  const elegidos = PUNTAJES.filter((e) => screen.getByRole('radio', { name: e }).props.accessibilityState.checked);
  expect(elegidos.length).toBeLessThanOrEqual(1);
  return elegidos[0] ?? null;
};
/**
 * POSTs come before PUTs whatever their order of arrival, so this suits tests that expect a single
 * kind of save.
 */
const guardados = () => [
  ...recibidas(srv, 'POST', '/api/team/workouts'),
  ...recibidas(srv, 'PUT').filter((p) => p.path.startsWith('/api/team/')),
];
/**
 * A button that reports no accessibility state counts as enabled.
 */
const deshabilitado = (el: ReturnType<typeof boton>) => el.props.accessibilityState?.disabled === true;
// The test renderer's text inputs share one mocked focus(); its calls record which field it was.
const enfocar = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * contexts holds the "this" of each call, here the field that was focused, so the labels come out
 * in the order the focus moved.
 */
const enfocados = () => enfocar.mock.contexts.map((c) => (c as { props: { accessibilityLabel?: string } }).props.accessibilityLabel);

describe('a new WOD', () => {
  it('opens dated tomorrow, scored by time, published, one empty row per block, without "Duplicar"', async () => {
    await abrir();
    expect(screen.getByText('Fecha: ' + Fmt.dia(MANANA))).toBeTruthy();
    expect(screen.getByText('Toca para cambiarla')).toBeTruthy();
    expect(puntaje()).toBe('Tiempo (menos es mejor)');
    expect(screen.getByRole('switch', { name: 'Publicado' }).props.accessibilityState.checked).toBe(true);
    expect(screen.queryByRole('button', { name: 'Duplicar' })).toBeNull();
    // The optional blocks start closed; each holds one empty row whose remove button is disabled.
    for (const titulo of ['CALENTAMIENTO', 'FUERZA']) {
      // The button's name is the title followed by the subtitle, so the pattern fixes just the
      // beginning.
      const cabecera = screen.getByRole('button', { name: new RegExp(`^${titulo}`) });
      expect(cabecera.props.accessibilityState.expanded).toBe(false);
      await fireEvent.press(cabecera);
      expect(cabecera.props.accessibilityState.expanded).toBe(true);
    }
    for (const bloque of ['Calentamiento', 'Fuerza', 'WOD']) {
      expect(mov(1, bloque).props.value).toBe('');
      expect(screen.queryByLabelText(`${bloque}: movimiento 2`)).toBeNull();
    }
    expect(reps(1, 'Fuerza').props.placeholder).toBe('5x5 75 %');
    expect(reps(1).props.placeholder).toBe('21-15-9');
    for (const quitar of screen.getAllByRole('button', { name: 'Quitar' })) expect(deshabilitado(quitar)).toBe(true);
    // Opening asks for the aids exactly once, also after the sections have been opened.
    expect(recibidas(srv, 'GET', '/api/team/workout-suggestions')).toHaveLength(1);
  });

  it('saves a name and two movements as the exact body, and closes with true', async () => {
    await abrir();
    // The spaces around the name are there to be trimmed: the body below has "Lunes".
    await escribir('Nombre', '  Lunes ');
    await escribir(mov(1), 'Thrusters');
    await escribir(reps(1), '21-15-9');
    // The optional blocks are closed and their contents not mounted, so this text finds the WOD
    // block's button alone.
    await fireEvent.press(screen.getByText('Agregar movimiento', { exact: true }));
    await escribir(mov(2), 'Pull-ups');
    await fireEvent.press(screen.getAllByText('Agregar movimiento')[0]);
    // A row with reps but no movement is not sent.
    await escribir(reps(3), '10');
    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    await expect(resultado).resolves.toBe(true);
    // Comparing the serialized text also fixes the order of the keys and the nulls: empty notes,
    // format and reps go as null, and the closed blocks go as empty lists instead of being left
    // out.
    expect(guardados().map((p) => [p.method, JSON.stringify(p.body)])).toEqual([
      [
        'POST',
        `{"date":"${MANANA}","name":"Lunes","type":null,"score_type":"time","is_active":true,` +
          '"warmup":{"items":[],"notes":null},"strength":{"items":[],"notes":null},' +
          '"items":[{"movement":"Thrusters","reps":"21-15-9"},{"movement":"Pull-ups","reps":null}],"notes":null}',
      ],
    ]);
  });

  it('two taps in one frame save once', async () => {
    await abrir();
    await escribir('Nombre', 'Lunes');
    // Both taps come before the screen can redraw, so a button that merely looks disabled after
    // the first would not stop the second.
    await tocarDosVeces(boton('GUARDAR'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    expect(guardados()).toHaveLength(1);
  });

  it('the date picker offers 30 days back to 90 ahead and the picked day is sent', async () => {
    const dia = diaMas(HOY, 5);
    // The picker answers with a Date, while the editor and the server use the day as text; Fmt
    // converts between them.
    selector.mockImplementation(async () => Fmt.fecha(dia));
    await abrir();
    await fireEvent.press(screen.getByText('Fecha: ' + Fmt.dia(MANANA)));
    await vaciar();
    const [{ inicial, minimo, maximo }] = selector.mock.calls[0];
    // The calendar starts on the WOD's day, tomorrow, but both limits are counted from today.
    expect([Fmt.iso(inicial), Fmt.iso(minimo), Fmt.iso(maximo)]).toEqual([MANANA, diaMas(HOY, -30), diaMas(HOY, 90)]);
    expect(screen.getByText('Fecha: ' + Fmt.dia(dia))).toBeTruthy();
    await escribir('Nombre', 'Lunes');
    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(guardados()).toHaveLength(1));
    expect(guardados()[0].body).toMatchObject({ date: dia });
  });
});

describe('rows', () => {
  it('removing the middle of three rows keeps the texts of the other two', async () => {
    await abrir();
    await escribir(mov(1), 'Thrusters');
    await escribir(reps(1), '21');
    await fireEvent.press(screen.getByText('Agregar movimiento'));
    await escribir(mov(2), 'Burpees');
    await fireEvent.press(screen.getByText('Agregar movimiento'));
    await escribir(mov(3), 'Pull-ups');
    await escribir(reps(3), '9');
    // With the other blocks closed there are three remove buttons, so -2 is the middle one.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Quitar' }).at(-2)!);
    // The texts have to follow their row's key: the former third row now answers to position 2 and
    // still has "Pull-ups" and "9". Rows tied to their position would show the wrong texts.
    expect([mov(1).props.value, reps(1).props.value, mov(2).props.value, reps(2).props.value]).toEqual([
      'Thrusters',
      '21',
      'Pull-ups',
      '9',
    ]);
    expect(screen.queryByLabelText('WOD: movimiento 3')).toBeNull();
  });

  it('an error under items.1.movement shows under the third row when the second is blank', async () => {
    // Row 1 is sent as items.0, the blank row 2 is left out, and row 3 is sent as items.1, which
    // is where the message must land.
    fallar(srv, rechazoUnaVez('/api/team/workouts', 'POST', 'x', { 'items.1.movement': ['Muy largo'] }));
    await abrir();
    await escribir('Nombre', 'Lunes');
    await escribir(mov(1), 'Thrusters');
    await fireEvent.press(screen.getByText('Agregar movimiento'));
    await fireEvent.press(screen.getByText('Agregar movimiento'));
    await escribir(mov(3), 'Pull-ups');
    await fireEvent.press(boton('GUARDAR'));
    await screen.findByText('Muy largo');
    // Either mark of an invalid field is accepted; the two checks after it make sure the other
    // rows got no hint.
    expect(mov(3).props['aria-invalid'] ?? mov(3).props.accessibilityHint).toBeTruthy();
    expect(mov(1).props.accessibilityHint).toBeUndefined();
    expect(mov(2).props.accessibilityHint).toBeUndefined();
    expect(paginasAbiertas()).toBe(1);
    expect([mov(1).props.value, mov(3).props.value]).toEqual(['Thrusters', 'Pull-ups']);
  });

  it('the done key in the last row takes the suggestion and adds a row that gets the focus after a frame', async () => {
    await abrir();
    // The mock is shared by all fields and keeps earlier calls, so it is cleared right before the
    // part being measured.
    enfocar.mockClear();
    // Suggestions exist just for the row that reported the focus; without this event "thr" would
    // be sent as typed.
    await fireEvent(mov(1), 'focus');
    await escribir(mov(1), 'thr');
    await fireEvent(mov(1), 'submitEditing');
    expect(mov(1).props.value).toBe('Thrusters');
    expect(mov(2).props.value).toBe('');
    // Row 1 is no longer the last, so its key changes from done to next, and its submit action
    // with it.
    expect(mov(1).props.returnKeyType).toBe('next');
    expect(mov(2).props.returnKeyType).toBe('done');
    // The new row's field has to be mounted before it can take the focus, so the focus comes a
    // little later than the row.
    await vaciar(50);
    expect(enfocados()).toEqual(['WOD: movimiento 2']);

    // "next" elsewhere: reps to its movement, a movement to the next row's reps.
    await fireEvent(reps(1), 'submitEditing');
    await fireEvent(mov(1), 'submitEditing');
    // The first entry is the focus of the added row, checked above; slice(1) leaves the two moves
    // made since.
    expect(enfocados().slice(1)).toEqual(['WOD: movimiento 1', 'WOD: reps o peso 2']);
    expect(screen.queryByLabelText('WOD: movimiento 3')).toBeNull();
  });

  it('"Agregar movimiento" in a block focuses its new row', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: /^FUERZA/ }));
    enfocar.mockClear();
    // FUERZA is open now and stands above the WOD, so the first of the two buttons is its own.
    await fireEvent.press(screen.getAllByText('Agregar movimiento')[0]);
    await vaciar(50);
    expect(enfocados()).toEqual(['Fuerza: movimiento 2']);
  });
});

describe('suggestions', () => {
  it('float while the field has focus; a tap puts one in; a known name stays on the done key', async () => {
    await abrir();
    // Changing the text here does not send a focus event, which makes it possible to test typing
    // without focus.
    await escribir(mov(1), 'thr');
    // Not focused: no list.
    expect(screen.queryByRole('button', { name: 'Thrusters' })).toBeNull();
    await fireEvent(mov(1), 'focus');
    await escribir(mov(1), 'thr');
    await fireEvent.press(screen.getByRole('button', { name: 'Thrusters' }));
    expect(mov(1).props.value).toBe('Thrusters');

    await escribir(mov(1), 'Clean');
    expect(screen.getByRole('button', { name: 'Clean & Jerk' })).toBeTruthy();
    // "Clean" is itself a known name, so submitting keeps it even though "Clean & Jerk" is on
    // offer; a fragment such as "thr" would be completed.
    await fireEvent(mov(1), 'submitEditing');
    expect(mov(1).props.value).toBe('Clean');

    await fireEvent(mov(1), 'blur');
    expect(screen.queryByRole('button', { name: 'Clean & Jerk' })).toBeNull();
  });

  it('a late answer replaces the format chips, the suggestions and the templates at once', async () => {
    // 400 ms outlasts the wait inside abrir(), so the first checks see the built-in aids and the
    // later ones the server's.
    fallar(srv, { path: '/api/team/workout-suggestions', delay_ms: 400, times: 1 });
    await abrir();
    expect(screen.queryByRole('button', { name: 'Partner WOD' })).toBeNull();
    expect(screen.queryByText('WOD CLÁSICO (UN TOQUE Y LISTO)')).toBeNull();
    await fireEvent(mov(1), 'focus');
    await escribir(mov(1), 'bulg');
    expect(screen.queryByRole('button', { name: 'Sentadilla búlgara' })).toBeNull();
    // Nothing is typed after this wait: the list for "bulg" has to change just because the aids
    // did.
    await vaciar(500);
    expect(screen.getByRole('button', { name: 'Partner WOD' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sentadilla búlgara' })).toBeTruthy();
    expect(screen.getByText('WOD CLÁSICO (UN TOQUE Y LISTO)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vusk' })).toBeTruthy();
  });

  // Each answer is unusable in its own way, and it is dropped whole: in the bad template case the
  // valid movement "Remo" goes with it.
  it.each<[string, Record<string, unknown>]>([
    ['a failure', { status: 500, body: { message: 'Error' } }],
    ['null', { status: 200, texto: 'null', content_type: 'application/json' }],
    ['a list', { status: 200, body: ['Remo'] }],
    ['a bad template', { status: 200, body: { movements: ['Remo'], templates: [{ type: 'x' }] } }],
    ['reps as a number', { status: 200, body: { templates: [{ name: 'T', items: [{ movement: 'Remo', reps: 5 }] }] } }],
    ['text', { status: 200, texto: 'hola', content_type: 'text/plain' }],
  ])('%s keeps the built-in aids without a word', async (_caso, regla) => {
    fallar(srv, { path: '/api/team/workout-suggestions', times: 1, ...regla });
    await abrir();
    await vaciar(60);
    // "Skill" is among the built-in formats and "Partner WOD" comes from the server, so this pair
    // tells which aids are in use.
    expect(screen.getByRole('button', { name: 'Skill' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Partner WOD' })).toBeNull();
    await fireEvent(mov(1), 'focus');
    await escribir(mov(1), 'squat');
    expect(screen.getByRole('button', { name: 'Front Squat' })).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('an answer with only movements leaves no format chips, and a typed format changes nothing', async () => {
    // Unlike the broken answers above, this one is valid: a missing list counts as empty and does
    // not fall back to the built-in one. With no formats, "AMRAP 12" implies no score type.
    fallar(srv, respuestaUnaVez('/api/team/workout-suggestions', undefined, { movements: ['Remo'] }));
    await abrir();
    expect(screen.queryByRole('button', { name: 'AMRAP' })).toBeNull();
    await escribir('Formato (opcional)', 'AMRAP 12');
    expect(puntaje()).toBe('Tiempo (menos es mejor)');
  });
});

describe('format and score type', () => {
  it('a typed format sets the score type only when it implies one; a chip sets both', async () => {
    await abrir();
    await escribir('Formato (opcional)', 'AMRAP 12');
    expect(puntaje()).toBe('Rondas + repeticiones (AMRAP)');
    // The chip counts as selected for "AMRAP 12" although the text is longer than its name.
    expect(screen.getByRole('button', { name: 'AMRAP' }).props.accessibilityState.selected).toBe(true);
    await escribir('Formato (opcional)', 'Mixto');
    // "Mixto" implies nothing, so the score type set by the earlier text stays while the chip
    // loses its selection.
    expect(puntaje()).toBe('Rondas + repeticiones (AMRAP)');
    expect(screen.getByRole('button', { name: 'AMRAP' }).props.accessibilityState.selected).toBe(false);
    // The exact name finds the format chip; the section header is in capitals and carries its
    // subtitle, so the two do not clash.
    await fireEvent.press(screen.getByRole('button', { name: 'Fuerza' }));
    expect(campo('Formato (opcional)').props.value).toBe('Fuerza');
    expect(puntaje()).toBe('Peso máximo');
  });

  it('a rejection only under "score_type" shows nothing and enables the button again', async () => {
    fallar(srv, rechazoUnaVez('/api/team/workouts', 'POST', 'Elige cómo se puntúa.', { score_type: ['Elige cómo se puntúa.'] }));
    await abrir();
    await escribir('Nombre', 'Lunes');
    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(guardados()).toHaveLength(1));
    // Waits for the rejection to be handled; the request alone has been seen so far, and the
    // button is enabled again after the answer.
    await vaciar();
    expect(screen.queryByText('Elige cómo se puntúa.')).toBeNull();
    expect(deshabilitado(boton('GUARDAR'))).toBe(false);
    expect(campo('Nombre').props.value).toBe('Lunes');
  });

  it('a rejection without field errors and no connection show their message under the name', async () => {
    // Both failures are for the same path and serve once each, in the order given: the first save
    // gets the 500 and the second is refused.
    fallar(srv, { path: '/api/team/workouts', method: 'POST', status: 500, body: { message: 'Se cayó el servidor.' }, times: 1 });
    fallar(srv, { path: '/api/team/workouts', method: 'POST', refuse: true, times: 1 });
    await abrir();
    await escribir('Nombre', 'Lunes');
    await fireEvent.press(boton('GUARDAR'));
    expect(await screen.findByText('Se cayó el servidor.')).toBeTruthy();
    await fireEvent.press(boton('GUARDAR'));
    expect(await screen.findByText('No hay conexión con el servidor.')).toBeTruthy();
    // A new attempt replaces the old message instead of adding to it.
    expect(screen.queryByText('Se cayó el servidor.')).toBeNull();
  });

  it('an unknown stored score type shows no choice and goes back unchanged', async () => {
    await abrir({ id: 212, date: HOY, name: 'Fran', score_type: 'distance', is_active: true, items: [{ movement: 'Remo' }] });
    // None of the chips stands for "distance", so none is checked, and the stored value must
    // survive the save instead of becoming a default.
    expect(puntaje()).toBeNull();
    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(guardados()).toHaveLength(1));
    expect(guardados()[0].path).toBe('/api/team/workouts/212');
    expect(guardados()[0].body).toMatchObject({ score_type: 'distance' });
  });
});

describe('templates', () => {
  it('on an empty editor one applies without asking; a template without rows leaves none', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: 'Qolta' }));
    expect(screen.queryByTestId('dialogo')).toBeNull();
    expect(campo('Nombre').props.value).toBe('Qolta');
    expect(campo('Formato (opcional)').props.value).toBe('AMRAP 20');
    // The score type comes from the template itself: its format is "AMRAP 20", yet it scores by
    // time, whereas typing such a format would have chosen rounds.
    expect(puntaje()).toBe('Tiempo (menos es mejor)');
    expect([mov(1).props.value, mov(2).props.value, mov(3).props.value, reps(3).props.value]).toEqual([
      'Pull-ups',
      'Push-ups',
      'Air Squats',
      '',
    ]);
    expect(campo('Notas (escalas, time cap…)').props.value).toBe('Anota rondas completas + reps.');

    await fireEvent.press(screen.getByRole('button', { name: 'Día de piernas' }));
    // The first template filled the editor, so the second one has to ask.
    await fireEvent.press(await screen.findByText('Usar'));
    // This template has no rows, and the block is left with none instead of one empty row; the add
    // button is the way back to having rows.
    expect(screen.queryByLabelText('WOD: movimiento 1')).toBeNull();
    expect(screen.getByText('Agregar movimiento')).toBeTruthy();
    expect(puntaje()).toBe('Peso máximo');
  });

  it('after a typed name it asks; "Cancelar" changes nothing, "Usar" replaces the WOD but not the date or the warm-up', async () => {
    await abrir();
    await escribir('Nombre', 'Mi WOD');
    await fireEvent.press(screen.getByRole('button', { name: /^CALENTAMIENTO/ }));
    // Filled so that the last checks can show the warm-up is outside what a template replaces.
    await escribir(mov(1, 'Calentamiento'), 'Remo');
    await fireEvent.press(screen.getByRole('button', { name: 'Vusk' }));
    expect(await screen.findByText('¿Usar Vusk?')).toBeTruthy();
    expect(screen.getByText('Se reemplaza lo que ya escribiste del WOD.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancelar'));
    await waitFor(() => expect(screen.queryByText('¿Usar Vusk?')).toBeNull());
    expect(campo('Nombre').props.value).toBe('Mi WOD');

    await fireEvent.press(screen.getByRole('button', { name: 'Vusk' }));
    await fireEvent.press(await screen.findByText('Usar'));
    expect(campo('Nombre').props.value).toBe('Vusk');
    expect([mov(1).props.value, reps(1).props.value, mov(2).props.value]).toEqual(['Thrusters', '21-15-9', 'Pull-ups']);
    expect(mov(1, 'Calentamiento').props.value).toBe('Remo');
    expect(screen.getByText('Fecha: ' + Fmt.dia(MANANA))).toBeTruthy();
  });

  it('an existing WOD shows no templates', async () => {
    await abrir({ id: 212, date: HOY, name: 'Fran' });
    // Gives the aids time to arrive, so that the templates are missing because the WOD exists and
    // not because they are late.
    await vaciar(60);
    expect(screen.queryByText('WOD CLÁSICO (UN TOQUE Y LISTO)')).toBeNull();
  });
});

describe('an existing WOD', () => {
  // Mixes sound and odd data on purpose: numbers where text is expected, an entry that is not a
  // row, no strength block, a past day and an unpublished state.
  const fran: MapaJson = {
    id: 212,
    date: '2025-03-02',
    name: 'Fran',
    type: 'For Time',
    score_type: 'time',
    is_active: false,
    warmup: { items: [{ movement: 'Remo', reps: '500 m' }], notes: null },
    items: [{ movement: 42, reps: 21 }, 'roto', { movement: 'Pull-ups', reps: '21-15-9' }],
    notes: 'Tope 10',
  };

  it('reads every field (numbers as text), opens the warm-up that has something, and saves by PUT', async () => {
    await abrir(fran);
    expect(screen.getByText('Fecha: ' + Fmt.dia('2025-03-02'))).toBeTruthy();
    expect(campo('Nombre').props.value).toBe('Fran');
    expect(screen.getByRole('switch', { name: 'Publicado' }).props.accessibilityState.checked).toBe(false);
    // The warm-up has a row and starts open; there is no strength block, so that section starts
    // closed.
    expect(screen.getByRole('button', { name: /^CALENTAMIENTO/ }).props.accessibilityState.expanded).toBe(true);
    expect(screen.getByRole('button', { name: /^FUERZA/ }).props.accessibilityState.expanded).toBe(false);
    // The entry "roto" is skipped and leaves no blank row, so "Pull-ups" moves up to position 2.
    expect([mov(1).props.value, reps(1).props.value, mov(2).props.value]).toEqual(['42', '21', 'Pull-ups']);
    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    expect(guardados().map((p) => [p.method, p.path])).toEqual([['PUT', '/api/team/workouts/212']]);
    // The numbers read as text also go back as text: 42 is sent as "42" and 21 as "21".
    expect(guardados()[0].body).toMatchObject({
      date: '2025-03-02',
      is_active: false,
      warmup: { items: [{ movement: 'Remo', reps: '500 m' }], notes: null },
      items: [
        { movement: '42', reps: '21' },
        { movement: 'Pull-ups', reps: '21-15-9' },
      ],
      notes: 'Tope 10',
    });
  });

  it('back leaves an untouched editor at once; after a typed change it asks, and only "Descartar" drops it', async () => {
    await abrir(fran);
    await fireEvent.press(boton('Volver'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    expect(screen.queryByText('¿Descartar los cambios?')).toBeNull();

    await abrir(fran);
    // One edited field is enough to make the editor ask before closing.
    await escribir(reps(2), '15-12-9');
    await fireEvent.press(boton('Volver'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Seguir editando' }));
    expect(paginasAbiertas()).toBe(1);
    expect(reps(2).props.value).toBe('15-12-9');
    await fireEvent.press(boton('Volver'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    // Undefined tells the opener that nothing was saved, unlike the true of a save.
    await expect(resultado).resolves.toBeUndefined();
    expect(guardados()).toHaveLength(0);
  });

  it('a date that is not a day opens on tomorrow', async () => {
    // An unreadable day falls back to tomorrow; a readable one is kept even when it is in the
    // past, as 2025-03-02 was above.
    await abrir({ ...fran, date: 'pronto' });
    expect(screen.getByText('Fecha: ' + Fmt.dia(MANANA))).toBeTruthy();
  });

  it('"Duplicar" closes with a published copy without id, dated after the later of its day and today', async () => {
    // Three days ahead is later than today, so the copy falls on the day after it, today + 4.
    const adelante = diaMas(HOY, 3);
    await abrir({ ...fran, date: adelante });
    // This edit is never saved, yet the copy must have it: "Duplicar" takes what is on screen, not
    // the stored WOD.
    await escribir('Nombre', 'Fran otra vez');
    await fireEvent.press(screen.getByRole('button', { name: 'Duplicar' }));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    const copia = (await resultado) as MapaJson;
    expect(copia).toMatchObject({ name: 'Fran otra vez', type: 'For Time', is_active: true, date: diaMas(HOY, 4) });
    // Without an id the copy opens as a new WOD, and saving it cannot overwrite the original.
    expect('id' in copia).toBe(false);
    expect(guardados()).toHaveLength(0);
  });
});

describe('leaving while saving', () => {
  it('back waits for the answer, then the editor closes with true', async () => {
    fallar(srv, { path: '/api/team/workouts', method: 'POST', delay_ms: 300, times: 1 });
    await abrir();
    await escribir('Nombre', 'Lunes');
    await fireEvent.press(boton('GUARDAR'));
    expect(screen.getByTestId('boton-ocupado')).toBeTruthy();
    await fireEvent.press(boton('Volver'));
    await vaciar(60);
    // 60 ms into a 300 ms answer the page is still there: closing now would lose the result of the
    // save.
    expect(paginasAbiertas()).toBe(1);
    // The save closes the page by itself, and the back press made meanwhile must not turn the
    // result into undefined.
    await waitFor(() => expect(paginasAbiertas()).toBe(0), { timeout: 2000 });
    await expect(resultado).resolves.toBe(true);
    expect(guardados()).toHaveLength(1);
  });

  it('back during a save that is rejected leaves the editor open with its error; back then leaves', async () => {
    fallar(srv, {
      path: '/api/team/workouts',
      method: 'POST',
      delay_ms: 200,
      status: 422,
      body: { message: 'x', errors: { name: ['Ya existe'] } },
      times: 1,
    });
    await abrir();
    await escribir('Nombre', 'Lunes');
    await fireEvent.press(boton('GUARDAR'));
    // Pressed while the answer is still 200 ms away. The rejection cancels this wish to leave, so
    // the error can be read and corrected.
    await fireEvent.press(boton('Volver'));
    expect(await screen.findByText('Ya existe')).toBeTruthy();
    expect(paginasAbiertas()).toBe(1);
    // The typed name was not saved: leaving now asks.
    await fireEvent.press(boton('Volver'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    await expect(resultado).resolves.toBeUndefined();
  });

  it('aids and a picked day that come after the session ended change nothing', async () => {
    fallar(srv, { path: '/api/team/workout-suggestions', delay_ms: 200, times: 1 });
    // A promise settled by hand keeps the picker open until the session has ended.
    const elegido = pendiente<Date | null>();
    selector.mockImplementation(() => elegido.promesa);
    await abrir();
    await fireEvent.press(screen.getByText('Fecha: ' + Fmt.dia(MANANA)));
    // The order matters: the session changes first, then the picked day and the delayed aids
    // arrive, both belonging to the old session.
    await act(async () => cambiarSesion());
    await act(async () => elegido.resolver(Fmt.fecha(diaMas(HOY, 5))));
    // Outlasts the 200 ms of the aids, so the checks below run after they came and were ignored.
    await vaciar(300);
    expect(screen.getByText('Fecha: ' + Fmt.dia(MANANA))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Partner WOD' })).toBeNull();
  });

  it('an answer that comes after the session ended does not close the editor', async () => {
    fallar(srv, { path: '/api/team/workouts', method: 'POST', delay_ms: 200, times: 1 });
    await abrir();
    await escribir('Nombre', 'Lunes');
    await fireEvent.press(boton('GUARDAR'));
    await act(async () => cambiarSesion());
    await vaciar(400);
    // The server did receive the save; it is the answer that is ignored, because closing would act
    // on the pages of another session.
    expect(guardados()).toHaveLength(1);
    expect(paginasAbiertas()).toBe(1);
  });
});
