/*
 * Tests the staff's WOD list and the way it opens the editor, against a fake server. The list half
 * checks how good, broken and empty answers are drawn; the editor half follows new, edited and
 * duplicated WODs through the page stack and back. Two counters carry most of the proof:
 * paginasAbiertas for the pages open above the list, and the recorded GETs for reloads, which
 * should follow a save and not a plain return.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { hoyLocal } from '../../core/fecha';
import { cambiarSesion } from '../../core/sello_sesion';
import { Colores } from '../../core/tema';
import { diaMas } from '../../core/wod_editor';
import { Fmt } from '../../widgets/comunes';
import { paginasAbiertas } from '../../widgets/navegacion';
import { pintarSobrePila } from '../../widgets/soporte_pruebas/pila';
import { WodsEquipoScreen } from './wods_equipo_screen';
import { boton, cerrarLoAbierto, fallar, pintarYEsperar, recibidas, servidorDelArchivo, tocarDosVeces, vaciar } from './soporte_pruebas';
import { respuestaUnaVez } from '../../soporte_pruebas/servidor_falso';

/**
 * Shared by the server and the expectations, since the pills and colours depend on whether a WOD
 * is today's or a later one.
 */
const HOY = hoyLocal();

const srv = servidorDelArchivo({ dia: HOY, correo: 'programacion@demo.box' });

afterEach(() => cerrarLoAbierto({ volverAlInicio: false }));

/**
 * Drawn without `cerrar`, as a root screen, so it shows no back arrow; the last test passes one.
 */
function Raiz() {
  return <WodsEquipoScreen />;
}

const pintar = () => pintarYEsperar(Raiz);

/**
 * Its length is the number of list loads, the first one included.
 */
const listas = () => recibidas(srv, 'GET', '/api/team/workouts');
/**
 * Names are matched as drawn, in capitals; the editor's field keeps them as typed, "Fran" against
 * "FRAN".
 */
const tarjeta = (nombre: string) => within(screen.getAllByTestId('tarjeta-wod').find((t) => within(t).queryByText(nombre))!);
const color = (el: ReturnType<typeof screen.getByText>) => (StyleSheet.flatten(el.props.style) as TextStyle).color;

describe('the list', () => {
  it('shows each WOD with its day, name and pills; today in the accent', async () => {
    await pintar();
    expect(screen.getByText('PROGRAMAR WODS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Volver' })).toBeNull();
    const diane = tarjeta('DIANE');
    // Diane is dated a week from today. The formatted day splits at the space into weekday and
    // number, which the card draws as two texts, the weekday in capitals.
    const [semana, numero] = Fmt.dia(diaMas(HOY, 7)).split(' ');
    expect(diane.getByText(semana.toUpperCase())).toBeTruthy();
    expect(color(diane.getByText(numero))).toBe(Colores.texto);
    expect(diane.getByText('Programado')).toBeTruthy();
    expect(diane.getByText('For Time 21-15-9')).toBeTruthy();

    const borrador = tarjeta('CHIPPER DE FIN DE MES');
    expect(borrador.getByText('Borrador')).toBeTruthy();
    expect(borrador.queryByText('Programado')).toBeNull();

    const fran = tarjeta('FRAN');
    // Cuts the day out of the date and drops its leading zero: "2025-03-05" gives "05" and then
    // "5", while a day such as "10" stays whole.
    expect(color(fran.getByText(HOY.slice(8).replace(/^0/, '')))).toBe(Colores.acento);
    // "Programado" marks a published WOD of a later day, so today's has no such pill.
    expect(fran.queryByText('Programado')).toBeNull();
    expect(fran.getByText('6 resultados')).toBeTruthy();
    // No results: no pill.
    expect(tarjeta('TÉCNICA DE ARRANQUE').queryByText(/resultados/)).toBeNull();
  });

  // Three of the cases answer 200 with a body that holds no list. They must end like the 500 does,
  // not as an empty list that would invite the user to create a first WOD.
  it.each<[string, Record<string, unknown>]>([
    ['null', { status: 200, texto: 'null', content_type: 'application/json' }],
    ['no data', { status: 200, body: {} }],
    ['data not a list', { status: 200, body: { data: { id: 1 } } }],
    ['a failure', { status: 500, body: { message: 'Se cayó.' } }],
  ])('%s ends on the error page, and REINTENTAR loads again', async (_caso, regla) => {
    // The rule serves one request, so the retry reaches the server's own data.
    fallar(srv, { path: '/api/team/workouts', method: 'GET', times: 1, ...regla });
    await pintar();
    expect(screen.getByText('NO SE PUDO CARGAR')).toBeTruthy();
    await fireEvent.press(boton('REINTENTAR'));
    expect(await screen.findByText('FRAN')).toBeTruthy();
  });

  it('skips items that are not WODs; an empty list says how to start', async () => {
    // Two single-use answers: the mixed list goes to the first load and the empty one to the
    // refresh further down.
    fallar(
      srv,
      respuestaUnaVez('/api/team/workouts', 'GET', {
        data: [
          null,
          'x',
          { id: 1 },
          { id: 2, name: 7 },
          { id: 3, name: 'Sin fecha' },
          { id: 4, name: 'Roto', date: 'pronto', results_count: 'dos' },
        ],
      }),
    );
    fallar(srv, respuestaUnaVez('/api/team/workouts', 'GET', { data: [] }));
    await pintar();
    // Ids 1 and 2 are dropped for having no text as a name. Id 3 stays without a date, and id 4
    // stays with an unreadable one, drawn as "—"; its count "dos" is not a number, so no results
    // pill appears.
    expect(screen.getByText('SIN FECHA')).toBeTruthy();
    expect(tarjeta('ROTO').getByText('—')).toBeTruthy();
    expect(tarjeta('ROTO').getByText('Borrador')).toBeTruthy();
    expect(screen.queryByText(/resultados/)).toBeNull();
    await act(async () => {
      // Calls the list's refresh handler directly, in place of a pull gesture.
      screen.getByTestId('lista-wods').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('SIN WODS')).toBeTruthy();
    expect(screen.getByText('Crea el primero con el botón de abajo.')).toBeTruthy();
  });
});

/** The editor's back arrow, and the list shown again. */
async function volverALaLista() {
  await fireEvent.press(boton('Volver'));
  // Zero means nothing is left above the list. Waiting for it comes first, so that vaciar then
  // lets in a reload that the return might have started.
  await waitFor(() => expect(paginasAbiertas()).toBe(0));
  await vaciar();
}

describe('opening the editor', () => {
  it('"NUEVO WOD" opens one editor on a double tap; back leaves the list without reloading', async () => {
    await pintar();
    await tocarDosVeces(boton('NUEVO WOD'));
    // Looks for all matches because the list's button and the editor's title carry the same words.
    expect(await screen.findAllByText('NUEVO WOD')).toBeTruthy();
    await vaciar();
    expect(paginasAbiertas()).toBe(1);
    await volverALaLista();
    // Just the load made on opening: nothing was saved, so nothing is fetched again.
    expect(listas()).toHaveLength(1);
  });

  it('a saved WOD reloads the list, which shows it', async () => {
    await pintar();
    await fireEvent.press(boton('NUEVO WOD'));
    // A new WOD starts on tomorrow's date. Waiting for that text makes sure the editor is drawn
    // before the name is typed.
    await screen.findByText('Fecha: ' + Fmt.dia(diaMas(HOY, 1)));
    await fireEvent.changeText(screen.getByLabelText('Nombre'), 'Martes');
    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    expect(await screen.findByText('MARTES')).toBeTruthy();
    // Saved for tomorrow and published, hence the pill.
    expect(tarjeta('MARTES').getByText('Programado')).toBeTruthy();
    expect(listas()).toHaveLength(2);
  });

  it('a card opens its WOD; "Duplicar" opens the copy at once as a new WOD, saved by POST, and the list reloads once', async () => {
    await pintar();
    await fireEvent.press(screen.getByText('FRAN'));
    expect(await screen.findByText('EDITAR WOD')).toBeTruthy();
    await vaciar();
    expect(screen.getByLabelText('Nombre').props.value).toBe('Fran');
    await fireEvent.press(boton('Duplicar'));
    expect(await screen.findByText('NUEVO WOD')).toBeTruthy();
    await vaciar(60);
    // Still one page: the copy takes the place of the original's editor instead of lying on top of
    // it, so one "Volver" or one save leads back to the list.
    expect(paginasAbiertas()).toBe(1);
    expect(screen.queryByRole('button', { name: 'Duplicar' })).toBeNull();
    expect(screen.getByText('WOD CLÁSICO (UN TOQUE Y LISTO)')).toBeTruthy();
    expect(screen.getByLabelText('Nombre').props.value).toBe('Fran');
    expect(screen.getByText('Fecha: ' + Fmt.dia(diaMas(HOY, 1)))).toBeTruthy();
    // Closing the original in favour of the copy is not a save, so no reload happens yet.
    expect(listas()).toHaveLength(1);

    await fireEvent.press(boton('GUARDAR'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    await vaciar(60);
    // The copy must be created and not written over the original: one POST dated tomorrow, no PUT,
    // and a single reload, which brings the loads to 2.
    const [post] = recibidas(srv, 'POST', '/api/team/workouts');
    expect(post.body).toMatchObject({ name: 'Fran', date: diaMas(HOY, 1), is_active: true, type: 'For Time' });
    expect(recibidas(srv, 'PUT')).toHaveLength(0);
    expect(listas()).toHaveLength(2);
  });

  it('a duplicate left by back reloads nothing; the draft copy is published', async () => {
    await pintar();
    await fireEvent.press(screen.getByText('CHIPPER DE FIN DE MES'));
    await screen.findByText('EDITAR WOD');
    expect(screen.getByRole('switch', { name: 'Publicado' }).props.accessibilityState.checked).toBe(false);
    await fireEvent.press(boton('Duplicar'));
    await screen.findByText('NUEVO WOD');
    // The copy does not inherit the draft state: the switch was off in the original and is on
    // here.
    expect(screen.getByRole('switch', { name: 'Publicado' }).props.accessibilityState.checked).toBe(true);
    await volverALaLista();
    expect(listas()).toHaveLength(1);
  });

  it('a duplicate made after the session ended opens nothing', async () => {
    await pintar();
    await fireEvent.press(screen.getByText('FRAN'));
    await screen.findByText('EDITAR WOD');
    // The session changes while the editor is open. "Duplicar" still closes that editor, but the
    // copy belongs to a session that is over and must not open.
    await act(async () => cambiarSesion());
    await fireEvent.press(boton('Duplicar'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    // The longer wait gives a late editor time to appear; without it the absence checked below
    // could pass too early.
    await vaciar(100);
    // Searched by header role, because the list's own button says "NUEVO WOD" as well.
    expect(screen.queryByRole('header', { name: 'NUEVO WOD' })).toBeNull();
    expect(paginasAbiertas()).toBe(0);
  });
});

describe('as a page', () => {
  it('has a back arrow that closes it', async () => {
    // With `cerrar` given, the screen shows the arrow and leaves closing to its caller; one press
    // must call it once.
    const cerrar = jest.fn();
    function Pagina() {
      return <WodsEquipoScreen cerrar={cerrar} />;
    }
    await pintarSobrePila(Pagina);
    await vaciar(60);
    await fireEvent.press(boton('Volver'));
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});
