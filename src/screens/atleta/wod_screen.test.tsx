/*
 * Drives the WOD tab against a fake server and checks three things: what the screen shows, which
 * requests the server received and how many sheets or pages are open. Tests share `srv`, whose
 * state some of them edit before or during a run, and `mostrado`, which takes the tab away. A
 * typical test paints the tab, waits for a text of the wanted day, taps, and then reads the
 * notices and the request bodies. For races, a request is held first, then the tap is fired
 * without waiting, something changes, and only then is the request let go.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '../../core/api';
import { diaLocal, hoyLocal, parseDiaLocal } from '../../core/fecha';
import { Haptica } from '../../core/plataforma/haptica';
import { cambiarSesion } from '../../core/sello_sesion';
import { capasAbiertas } from '../../widgets/capas';
import { Fmt } from '../../widgets/comunes';
import { paginasAbiertas, refNavegacion } from '../../widgets/navegacion';
import { botonDialogo, hoja, retenerSiguiente, servidorDePantalla } from '../../soporte_pruebas/pantalla';
import { boton, fallar as fallarEn, recibidas, vaciar } from '../../soporte_pruebas/servidor_falso';
import { dosPulsacionesDirectas as tocarDosVeces } from '../../soporte_pruebas/toques';
import { pintarSobrePila, raizQuitable } from '../../widgets/soporte_pruebas/pila';
import { WodScreen } from './wod_screen';
import { probarPaginaDeError } from '../../soporte_pruebas/pagina_error';

jest.mock('../../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));
// The pages the tab opens are others' screens: stand-ins that show what they got.
jest.mock('./temporizador_screen', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot lean on an imported `Text` and
  // has to fetch the component itself.
  const { Text } = jest.requireActual('react-native');
  return { TemporizadorScreen: () => <Text>PÁGINA DEL TEMPORIZADOR</Text> };
});
jest.mock('../comunidad/perfil_atleta_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    // Prints both props in one text, so a test can check the id and the name that were handed
    // over, as in "PERFIL 101 Camila Rojas Fuentes".
    PerfilAtletaScreen: ({ atletaId, nombreAtleta }: { atletaId: number; nombreAtleta: string }) => (
      <Text>{`PERFIL ${atletaId} ${nombreAtleta}`}</Text>
    ),
  };
});

// The server's day is the device's: only then can the first chip read "Hoy".
const HOY = hoyLocal();
/**
 * Counts back in calendar days, not in blocks of 24 hours, so a clock change cannot shift the
 * result. A day number of zero or less rolls into the month before: the 2nd less 3 is day -1, the
 * last but one of the previous month.
 */
const diaAtras = (n: number) => {
  const d = parseDiaLocal(HOY)!;
  return diaLocal(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n));
};
/** The chip of the workout `n` days back. */
const chip = (n: number) => screen.getByRole('radio', { name: n === 0 ? 'Hoy' : Fmt.dia(diaAtras(n)) });

/**
 * `Raiz` is what gets painted. Setting `mostrado.value` to false takes the tab away while a
 * request or a question is still pending.
 */
const { Raiz, mostrado } = raizQuitable(WodScreen);

/**
 * The server gets the same `HOY` that `chip` and `diaAtras` count from, so the labels computed
 * here match the days it serves.
 */
const srv = servidorDePantalla({ correo: 'atleta@demo.box', dia: HOY, soloToken: true, volverAlInicio: false });

// Both are shared by the whole file. A test that took the tab away would leave the next one with
// nothing to paint, and old haptic calls would break the check that none was made.
beforeEach(() => {
  mostrado.value = true;
  (Haptica.impacto as jest.Mock).mockClear();
});

/**
 * Requests received so far, the ones from the first paint included: a reload therefore shows up as
 * a count of 2, not 1.
 */
const peticiones = (metodo: string, path?: string) => recibidas(srv, metodo, path);

/**
 * Sets the server's answer for a matching request. Despite the name it need not be an error:
 * several tests use status 200 with an odd body.
 */
const fallar = (regla: Parameters<typeof fallarEn>[1]) => fallarEn(srv, regla);

/**
 * "FRAN" is the name in today's detail, so once it shows both the list and the workout have
 * loaded. Tests that replace one of those two answers cannot use this and paint `Raiz` directly.
 */
async function pintar() {
  await pintarSobrePila(Raiz);
  await screen.findByText('FRAN');
}

/** Taps without waiting for what the tap started (it waits on something the test holds). */
async function tocarSinEsperar(el: Parameters<typeof fireEvent.press>[0]): Promise<{ fin: Promise<void> }> {
  // The promise is kept and not awaited, because it may not settle until a held request is
  // released. The zero timeout then gives the handler a turn to start its work.
  const fin = fireEvent.press(el);
  await new Promise((r) => setTimeout(r, 0));
  // Wrapped in an object on purpose: an async function that returned the bare promise would wait
  // for it, and the caller would hang on the very work it is holding.
  return { fin };
}

/** Two taps in a row, neither waited for; `fin` waits for both. */
async function dosToquesSinEsperar(el: Parameters<typeof fireEvent.press>[0]) {
  // The second tap is fired while the work of the first may still be pending, which is the case
  // the single-tap guards have to stop.
  const a = await tocarSinEsperar(el);
  const b = await tocarSinEsperar(el);
  return {
    fin: () =>
      act(async () => {
        // Awaited inside `act` so that state updates made as the taps finish are applied before
        // the test looks at the screen.
        await a.fin;
        await b.fin;
      }),
  };
}

/** Taps while the send is held, cuts (the tab gone, the session over), then lets the send go and the tap end. */
async function tocarCortarYSoltar(el: Parameters<typeof fireEvent.press>[0], corte: () => unknown, soltar: () => void) {
  // The order matters: the tap must have started its send before the cut, and the cut must be
  // applied before the answer arrives. Releasing first would test an ordinary save.
  const a = await tocarSinEsperar(el);
  await act(async () => {
    corte();
  });
  soltar();
  await act(async () => {
    await a.fin;
  });
  // Callers go on to check that nothing appeared, so there is no text to wait for. Late work gets
  // time to show itself here, or those checks would pass too early.
  await vaciar(60);
}

/** A second workout published for today (the list now begins with it), then a pull on the detail. */
async function publicarOtroHoyYTirar() {
  // Copies the first workout under a new id and name, with no results. `atras: 0` puts it on
  // today, so two workouts now share the date.
  srv.estado.wods.push({
    ...srv.estado.wods[0],
    id: 300,
    atras: 0,
    datos: { ...srv.estado.wods[0].datos, name: 'Nuevo' },
    resultados: [],
  });
  await act(async () => {
    // Calls the list's refresh handler directly, since the test renderer has no pull gesture to
    // perform.
    screen.getByTestId('wod-detalle').props.refreshControl.props.onRefresh();
  });
}

/** The tab on the workout `n` days back, once `texto` shows. */
async function pintarDia(n: number, texto: string) {
  // `texto` must belong to the wanted day and not to today's workout, which is painted first:
  // otherwise the wait would end at once, before the new day had loaded.
  await pintar();
  await fireEvent.press(chip(n));
  await screen.findByText(texto);
}

async function abrirFormulario(texto = 'REGISTRAR RESULTADO') {
  // "Editar" is found by its accessibility label, while the other ways into the form are looked up
  // as buttons by their text.
  await fireEvent.press(texto === 'Editar' ? screen.getByLabelText('Editar') : boton(texto));
  await screen.findByTestId('hoja-formulario');
}

describe('días y detalle', () => {
  it('diez chips, "Hoy" en el primero, y el WOD de hoy con sus bloques, su resultado y el ranking', async () => {
    await pintar();
    // The RX and Escalado choices are radios too. Dropping labels such as "RX (4)" leaves just the
    // day chips.
    const chips = screen.getAllByRole('radio').filter((r) => !/^(RX|Escalado) \(/.test(r.props.accessibilityLabel));
    // One "Hoy" plus nine dates makes ten: `i` runs from 0 to 8, so the dates go from 1 to 9 days
    // back, newest first.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual(['Hoy', ...Array.from({ length: 9 }, (_, i) => Fmt.dia(diaAtras(i + 1)))]);
    expect(chip(0).props.accessibilityState).toMatchObject({ selected: true });

    // Once as the app bar's title and once as the header over the blocks.
    expect(screen.getAllByText('WOD')).toHaveLength(2);
    for (const t of [
      'For Time',
      'Tiempo',
      'CALENTAMIENTO',
      'FUERZA',
      'Thrusters 43/29 kg',
      'Pull-ups',
      'Tope de 10 minutos.',
      'MI RESULTADO',
      'RANKING',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getAllByText('21-15-9')).toHaveLength(2);
    expect(screen.getByText('Ritmo conversable, sin apuro.')).toBeTruthy();
    expect(boton('REGISTRAR RESULTADO')).toBeTruthy();
    // Two athletes tie for first, so nobody is second: the four RX rows read gold, gold, bronze
    // and 4. The positions expected in the result tests follow from this table.
    expect(screen.getAllByText('🥇')).toHaveLength(2);
    expect(screen.getByText('🥉')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('5:05')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'RX (4)' }).props.accessibilityState).toMatchObject({ selected: true });

    await fireEvent.press(screen.getByRole('radio', { name: 'Escalado (2)' }));
    // 5:05 belongs to an RX row, so its absence shows that the list really changed and not just
    // the selected choice.
    expect(screen.queryByText('5:05')).toBeNull();
    expect(screen.getByText('Fernanda Silva Ortiz')).toBeTruthy();
    expect(screen.getByText('Rodrigo (clase de prueba)')).toBeTruthy();
    // Catches a missing field that was pasted into a text, which would print the word instead of
    // failing.
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('un día sin ranking no tiene "Mi resultado"; el Open Gym muestra dos tarjetas vacías y sus notas', async () => {
    await pintarDia(3, 'TÉCNICA DE ARRANQUE');
    expect(screen.queryByText('MI RESULTADO')).toBeNull();
    expect(screen.queryByText('REGISTRAR RESULTADO')).toBeNull();
    expect(screen.queryByText('RANKING')).toBeNull();
    // Only the app bar's title: no "WOD" header without blocks.
    expect(screen.getAllByText('WOD')).toHaveLength(1);

    await fireEvent.press(chip(4));
    await screen.findByText('OPEN GYM');
    expect(screen.getByText('CALENTAMIENTO')).toBeTruthy();
    expect(screen.getByText('FUERZA')).toBeTruthy();
    expect(screen.getAllByText('WOD')).toHaveLength(2);
    expect(screen.getByText('Sin movimientos detallados.')).toBeTruthy();
    expect(screen.getByText('Trabaja tus debilidades. Pide al coach tu plan de la semana.')).toBeTruthy();
  });

  it('un día nuevo vuelve a RX; el tocado sobrevive una recarga que cambia el primero', async () => {
    await pintar();
    // Leaves the choice on Escalado before changing day. Without this step, finding RX selected
    // afterwards would prove nothing.
    await fireEvent.press(screen.getByRole('radio', { name: 'Escalado (2)' }));
    await fireEvent.press(chip(1));
    await screen.findByText('CINDY');
    expect(screen.getByRole('radio', { name: 'RX (3)' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('20+5')).toBeTruthy();

    await fireEvent.press(chip(2));
    await screen.findByText('MURPH EN PAREJAS');
    // A second workout is published for today: the list begins with another one.
    await publicarOtroHoyYTirar();
    // One request from the first paint and one from the pull. The wait ensures the new list was
    // asked for before checking that the detail stayed where it was.
    await waitFor(() => expect(peticiones('GET', '/api/workouts')).toHaveLength(2));
    await vaciar();
    expect(screen.getByText('MURPH EN PAREJAS')).toBeTruthy();
    // Only the first chip reads "Hoy": the earlier workout of today, now second, reads its date.
    expect(screen.getAllByRole('radio', { name: 'Hoy' })).toHaveLength(1);
    expect(screen.getByRole('radio', { name: Fmt.dia(HOY) })).toBeTruthy();
    // The pull reloaded the workout too.
    expect(peticiones('GET', '/api/workouts/210')).toHaveLength(2);
  });

  // The counterpart of the test above: no chip was touched, so there is no choice to keep and the
  // detail follows the head of the list, from Fran to the new workout.
  it('sin toque, una recarga cuyo primero cambió lleva el detalle al nuevo primero', async () => {
    await pintar();
    await publicarOtroHoyYTirar();
    expect(await screen.findByText('NUEVO')).toBeTruthy();
  });

  it('una fila con perfil abre el perfil una vez; la que no tiene no se toca', async () => {
    await pintar();
    const fila = screen.getByText('Camila Rojas Fuentes');
    // Both taps land before the profile page is waited for, so a missing guard would leave two
    // pages on the stack instead of one.
    const toques = await dosToquesSinEsperar(fila);
    expect(await screen.findByText('PERFIL 101 Camila Rojas Fuentes')).toBeTruthy();
    expect(paginasAbiertas()).toBe(1);
    await toques.fin();

    await act(async () => {
      refNavegacion.goBack();
    });
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
    await fireEvent.press(screen.getByRole('radio', { name: 'Escalado (2)' }));
    // This row carries no profile id, so the press must leave the count of open pages at 0.
    await fireEvent.press(screen.getByText('Rodrigo (clase de prueba)'));
    expect(paginasAbiertas()).toBe(0);
  });

  it('"Temporizador" abre una sola página del temporizador', async () => {
    await pintar();
    const accion = screen.getByLabelText('Temporizador');
    const toques = await dosToquesSinEsperar(accion);
    expect(await screen.findByText('PÁGINA DEL TEMPORIZADOR')).toBeTruthy();
    expect(paginasAbiertas()).toBe(1);
    await toques.fin();
  });
});

describe('resultado', () => {
  it('4:30 da el aviso con el puesto 3; editarlo a 3:45 celebra el primer lugar', async () => {
    await pintar();
    await abrirFormulario();
    const campo = screen.getByLabelText('Tiempo');
    // A time needs a colon, which a decimal pad does not offer, so this field keeps the default
    // keyboard while the load field below uses the numeric one.
    expect(campo.props.keyboardType).toBe('default');
    expect(campo.props.placeholder).toBe('Ej: 4:35');
    expect(hoja().getByText('Minutos y segundos (m:ss). Si no terminaste dentro del tope, anota el tope.')).toBeTruthy();
    expect(hoja().getByRole('switch', { name: 'RX' }).props.accessibilityState).toMatchObject({ checked: true });
    // The spaces are deliberate: the body checked below holds "4:30", so the form trims before
    // sending. The untouched notes travel as null, not as an empty text.
    await fireEvent.changeText(campo, ' 4:30 ');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));

    // Two tied athletes are faster than 4:30 and the old third is slower, which makes this
    // position 3.
    expect(await screen.findByText('Resultado guardado: 4:30 · puesto 3 🔥')).toBeTruthy();
    expect(Haptica.impacto).toHaveBeenCalledWith('pesado');
    expect(capasAbiertas()).toBe(0);
    expect(peticiones('PUT').map((p) => p.body)).toEqual([{ score: '4:30', rx: true, notes: null }]);
    expect(await screen.findByLabelText('Editar')).toBeTruthy();
    expect(within(screen.getByTestId('wod-mi-resultado')).getByText('4:30')).toBeTruthy();
    expect(within(screen.getByTestId('wod-mi-resultado')).getByText('RX')).toBeTruthy();

    await abrirFormulario('Editar');
    expect(screen.getByLabelText('Tiempo').props.value).toBe('4:30');
    // 3:45 beats the tied pair, so the answer says position 1 and the celebration replaces the
    // plain notice.
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), '3:45');
    await fireEvent.changeText(screen.getByLabelText('Notas (opcional)'), '  Unbroken ');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText('¡VAS PRIMERO!')).toBeTruthy();
    expect(screen.getByText('3:45 · puesto 1')).toBeTruthy();
    expect(peticiones('PUT')[1].body).toEqual({ score: '3:45', rx: true, notes: 'Unbroken' });
    await fireEvent.press(screen.getByText('¡VAMOS!'));
    // The pair that shared first place is now tied for second, hence two silver medals. It also
    // proves that the ranking was reloaded after the save.
    await waitFor(() => expect(screen.getAllByText('🥈')).toHaveLength(2));
    expect(screen.getByText('Unbroken')).toBeTruthy();
  });

  it('el formulario se llena con el puntaje editable y el teclado numérico de la carga', async () => {
    await pintar();
    await fireEvent.press(chip(5));
    // `findAll` is used because the score can appear more than once, and a single-match query
    // would throw.
    await screen.findAllByText('85 kg');
    await abrirFormulario('Editar');
    const campo = screen.getByLabelText('Carga');
    // The screen shows "85 kg" but the field gets just the number, so the unit is not sent back as
    // part of the score.
    expect(campo.props.value).toBe('85');
    expect(campo.props.keyboardType).toBe('decimal-pad');
  });

  it('el error del servidor queda bajo el campo, con lo escrito; después se corrige', async () => {
    await pintar();
    await abrirFormulario();
    // The form does not stop this text itself: the server turns it down and its message lands
    // under the field. The sheet stays open with "abc" in it, so the athlete can correct it.
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), 'abc');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await hoja().findByText('Escribe el tiempo como minutos:segundos, por ejemplo 4:35.')).toBeTruthy();
    expect(screen.getByLabelText('Tiempo').props.value).toBe('abc');
    expect(hoja().getByRole('button', { name: 'GUARDAR' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByTestId('aviso')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Tiempo'), '5:30');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    // 5:30 is slower than the four RX rows, the last of them 5:05, so it comes fifth.
    expect(await screen.findByText('Resultado guardado: 5:30 · puesto 5 🔥')).toBeTruthy();
  });

  it('una falla que no es del servidor solo suelta el botón', async () => {
    await pintar();
    await abrirFormulario();
    // A `TypeError` stands for a failure that did not come as a server answer. The form shows no
    // message for it, but it must still release the button, or the athlete could not try again.
    jest.spyOn(Api.instance, 'put').mockRejectedValueOnce(new TypeError('x'));
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), '4:00');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    await vaciar();
    expect(hoja().getByRole('button', { name: 'GUARDAR' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByTestId('aviso')).toBeNull();
    expect(screen.queryByTestId('aviso-error')).toBeNull();
    expect(screen.getByLabelText('Tiempo').props.value).toBe('4:00');
  });

  it('una respuesta de guardado sin score ni puesto: lo escrito, sin puesto ni oro', async () => {
    await pintar();
    // The save succeeds with an answer that lacks usable data. The notice falls back on the typed
    // 3:00, and the position "1" is ignored because it is a text and not a number, so there is no
    // first-place celebration.
    fallar({ path: '/api/workouts/212/result', method: 'PUT', status: 200, body: { score: null, position: '1' } });
    await abrirFormulario();
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), '3:00');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText('Resultado guardado: 3:00 🔥')).toBeTruthy();
    expect(screen.queryByText('¡VAS PRIMERO!')).toBeNull();
  });

  it('"GUARDAR" dos veces manda un solo PUT y la hoja no se descarta mientras guarda', async () => {
    await pintar();
    await abrirFormulario();
    // Has to be set before the tap, as it holds the next send. `espia` counts the calls even while
    // the answer is being held, so a second send would show at once.
    const { espia, soltar } = retenerSiguiente('put');
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), '4:30');
    await tocarDosVeces(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(espia).toHaveBeenCalledTimes(1);
    // Pressing outside normally closes the sheet. While the save is running it must stay, so the
    // count of open layers is still 1.
    await fireEvent.press(screen.getAllByTestId('capa-barrera')[0]);
    expect(capasAbiertas()).toBe(1);
    soltar();
    expect(await screen.findByText('Resultado guardado: 4:30 · puesto 3 🔥')).toBeTruthy();
    expect(peticiones('PUT')).toHaveLength(1);
  });

  it('"REGISTRAR RESULTADO" dos veces abre una sola hoja; cerrarla sin guardar no hace nada', async () => {
    await pintar();
    await dosToquesSinEsperar(boton('REGISTRAR RESULTADO'));
    await screen.findByTestId('hoja-formulario');
    expect(capasAbiertas()).toBe(1);
    await fireEvent.press(screen.getAllByTestId('capa-barrera')[0]);
    await vaciar();
    expect(capasAbiertas()).toBe(0);
    expect(peticiones('PUT')).toHaveLength(0);
    // Just the request from the first paint: a sheet closed without saving must not reload the
    // workout.
    expect(peticiones('GET', '/api/workouts/212')).toHaveLength(1);
  });
});

describe('lo escrito y no guardado', () => {
  it('tocar fuera pregunta; "Seguir editando" lo deja como estaba, "Descartar" cierra sin mandar nada', async () => {
    await pintar();
    await abrirFormulario();
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), '4:10');
    await fireEvent.changeText(screen.getByLabelText('Notas (opcional)'), 'Con chaleco');
    await fireEvent.press(screen.getAllByTestId('capa-barrera')[0]);
    expect(await screen.findByText('¿Descartar los cambios?')).toBeTruthy();
    await fireEvent.press(await botonDialogo('Seguir editando'));
    // The question counts as a layer of its own, so 1 means that it has gone and the sheet under
    // it is still open.
    expect(capasAbiertas()).toBe(1);
    expect(screen.getByLabelText('Tiempo').props.value).toBe('4:10');
    expect(screen.getByLabelText('Notas (opcional)').props.value).toBe('Con chaleco');

    await fireEvent.press(screen.getAllByTestId('capa-barrera')[0]);
    await fireEvent.press(await botonDialogo('Descartar'));
    await vaciar();
    expect(capasAbiertas()).toBe(0);
    expect(peticiones('PUT')).toHaveLength(0);
  });

  it('al editar un resultado, solo un cambio pregunta: abrirlo y cerrarlo tal cual no', async () => {
    await pintar();
    await fireEvent.press(chip(5));
    await screen.findAllByText('85 kg');
    await abrirFormulario('Editar');
    // The fields are already filled here, yet closing asks nothing: what counts is a difference
    // from the opening values, not whether there is text.
    await fireEvent.press(screen.getAllByTestId('capa-barrera')[0]);
    await vaciar();
    expect(capasAbiertas()).toBe(0);

    await abrirFormulario('Editar');
    // Turning the switch is enough to count as a change, with no text touched.
    await fireEvent.press(screen.getByRole('switch', { name: /^RX/ }));
    await fireEvent.press(screen.getAllByTestId('capa-barrera')[0]);
    expect(await screen.findByText('¿Descartar los cambios?')).toBeTruthy();
  });
});

describe('solo realizado', () => {
  it('"MARCAR COMO REALIZADO" manda score null y rx, celebra el logro y muestra "Realizado"', async () => {
    await pintarDia(2, 'MURPH EN PAREJAS');
    expect(screen.getByText('Sin puntaje')).toBeTruthy();
    expect(screen.getByText('LO HICIERON (5)')).toBeTruthy();
    // A workout without a score has no positions to show, so each of the five athletes gets a tick
    // instead.
    expect(screen.getAllByText('✓')).toHaveLength(5);

    const { espia, soltar } = retenerSiguiente('put');
    await tocarDosVeces(boton('MARCAR COMO REALIZADO'));
    expect(espia).toHaveBeenCalledTimes(1);
    // Checked while the request is held, since the disabled button and the progress mark last only
    // until the answer arrives.
    expect(boton('MARCAR COMO REALIZADO').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('marcando')).toBeTruthy();
    soltar();
    expect(await screen.findByText('¡REALIZADO!')).toBeTruthy();
    expect(screen.getByText('Quedó marcado que hiciste el WOD')).toBeTruthy();
    expect(screen.getByText('Primer WOD realizado')).toBeTruthy();
    // Compared as text to pin the exact keys: the quick mark sends no `notes` at all, whereas the
    // form for the same workout sends all three keys.
    expect(JSON.stringify(peticiones('PUT')[0].body)).toBe('{"score":null,"rx":true}');
    await fireEvent.press(screen.getByText('¡VAMOS!'));
    expect(await screen.findByText('Realizado')).toBeTruthy();
    expect(screen.getByText('LO HICIERON (6)')).toBeTruthy();
  });

  it('sin logro nuevo: toque fuerte y "¡Marcado como realizado! 💪"; el formulario manda las tres claves', async () => {
    const u = srv.estado.buscarUsuario('atleta@demo.box')!;
    // Gives the athlete the achievement beforehand, under the title the previous test sees
    // awarded. Marking the workout then earns nothing new, and the plain notice appears instead of
    // the celebration.
    u.logros.push({ emoji: '💪', title: 'Primer WOD realizado', description: '', earned_at: '' });
    await pintar();
    await fireEvent.press(chip(2));
    await fireEvent.press(await screen.findByRole('button', { name: 'MARCAR COMO REALIZADO' }));
    expect(await screen.findByText('¡Marcado como realizado! 💪')).toBeTruthy();
    expect(Haptica.impacto).toHaveBeenCalledWith('pesado');

    await abrirFormulario('Editar');
    expect(hoja().getByText('Este WOD no lleva puntaje: queda marcado como realizado.')).toBeTruthy();
    expect(screen.queryByLabelText('Tiempo')).toBeNull();
    await fireEvent.press(hoja().getByRole('switch', { name: 'RX' }));
    await fireEvent.changeText(screen.getByLabelText('Notas (opcional)'), 'Con banda');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await screen.findByText('¡Marcado como realizado! 💪')).toBeTruthy();
    expect(peticiones('PUT')[1].body).toEqual({ score: null, rx: false, notes: 'Con banda' });
  });

  it('un rechazo del formulario sin campo de puntaje se ve bajo el texto', async () => {
    await pintarDia(2, 'MURPH EN PAREJAS');
    // The workout is marked first because "Editar" needs a result to exist. The refusal is set
    // only afterwards, or it would hit this mark instead of the form's save.
    await fireEvent.press(boton('MARCAR COMO REALIZADO'));
    await fireEvent.press(await screen.findByText('¡VAMOS!'));
    fallar({
      path: '/api/workouts/210/result',
      method: 'PUT',
      status: 422,
      body: { message: 'Ya cerró', errors: { score: ['Este WOD ya cerró.'] } },
    });
    await abrirFormulario('Editar');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    // The error is filed under `score`, but this form has no score field to show it beneath. The
    // specific text must still appear, and not the general "Ya cerró".
    expect(await hoja().findByText('Este WOD ya cerró.')).toBeTruthy();
    expect(capasAbiertas()).toBe(1);
  });

  it('una marca fallida muestra el error y suelta el botón', async () => {
    await pintarDia(2, 'MURPH EN PAREJAS');
    fallar({ path: '/api/workouts/210/result', method: 'PUT', status: 500 });
    await fireEvent.press(boton('MARCAR COMO REALIZADO'));
    expect(await screen.findByText('El servidor tuvo un problema. Intenta de nuevo.')).toBeTruthy();
    expect(screen.getByTestId('aviso-error')).toBeTruthy();
    // The button has to be usable again after the failure, or the athlete could not retry.
    expect(boton('MARCAR COMO REALIZADO').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('borrar', () => {
  it('pregunta; "Cancelar" no manda nada; "Borrar" manda un DELETE y recarga sin aviso', async () => {
    await pintarDia(1, '15+8');
    expect(screen.getByText('Escalado')).toBeTruthy();
    expect(screen.getByText('Escalé pull-ups a ring rows')).toBeTruthy();

    const icono = screen.getByLabelText('Borrar');
    // The single-tap guard covers the question as well as the request, so two quick taps open one
    // dialog.
    await dosToquesSinEsperar(icono);
    expect(await screen.findByText('¿Borrar tu resultado?')).toBeTruthy();
    expect(capasAbiertas()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await vaciar();
    expect(peticiones('DELETE')).toHaveLength(0);

    await fireEvent.press(screen.getByLabelText('Borrar'));
    // The row's icon and the dialog's button are both called "Borrar", so the second press goes
    // through the dialog helper.
    await fireEvent.press(await botonDialogo('Borrar'));
    // The register button comes back only when the reloaded workout has no own result, so waiting
    // for it also proves the reload.
    expect(await screen.findByRole('button', { name: 'REGISTRAR RESULTADO' })).toBeTruthy();
    expect(peticiones('DELETE').map((p) => p.path)).toEqual(['/api/workouts/211/result']);
    expect(screen.queryByTestId('aviso')).toBeNull();
  });

  it('un borrado fallido muestra el error', async () => {
    await pintarDia(1, '15+8');
    fallar({ path: '/api/workouts/211/result', method: 'DELETE', status: 403 });
    await fireEvent.press(screen.getByLabelText('Borrar'));
    await fireEvent.press(await botonDialogo('Borrar'));
    expect(await screen.findByText('No tienes permiso para esta sección.')).toBeTruthy();
    // A refused delete leaves the result on screen: the row is not removed ahead of the server's
    // answer.
    expect(screen.getByText('15+8')).toBeTruthy();
  });
});

describe('respuestas de forma equivocada', () => {
  probarPaginaDeError(
    'la lista con %s da la página de error y "REINTENTAR" se recupera',
    [
      ['data nulo', { data: null }],
      ['sin data', { ok: true }],
      ['data objeto', { data: { id: 1 } }],
    ],
    {
      srv,
      ruta: '/api/workouts',
      cargado: 'FRAN',
      // Paints without waiting for "FRAN", because the first answer is the malformed one and the
      // workout appears only after the retry.
      abrir: () => pintarSobrePila(Raiz),
    },
  );

  it('una lista vacía: "Sin WODs"', async () => {
    // An empty list is a valid answer and gets its own page, unlike the null or missing `data`
    // above, which lead to the error page.
    fallar({ path: '/api/workouts', method: 'GET', status: 200, body: { data: [] } });
    await pintarSobrePila(Raiz);
    expect(await screen.findByText('SIN WODS')).toBeTruthy();
    expect(screen.getByText('El coach aún no publica entrenamientos.')).toBeTruthy();
  });

  // A missing name or an `items` that is not a list spoils the whole detail. Smaller damage is
  // skipped: of the three items only the pull-ups line remains, and of the three RX rows only Ana,
  // since Bea's position is a text and Caro has none. A `scaled` that is not a list counts as 0
  // rows.
  it.each([
    ['sin nombre', { id: 212, items: [] }, 'error'],
    ['items no es lista', { id: 212, name: 'Fran', items: 'x' }, 'error'],
    [
      'líneas y filas malas se saltan',
      {
        id: 212,
        name: 'Fran',
        items: [7, { movement: 'Pull-ups', reps: 21 }, null],
        is_ranked: true,
        score_type: 'raro',
        warmup: [],
        my_result: { rx: true },
        leaderboard: {
          rx: [{ position: 1, name: 'Ana', score: '3:00' }, { position: 'x', name: 'Bea', score: '1' }, { name: 'Caro' }],
          scaled: 9,
        },
      },
      'ok',
    ],
  ])('el detalle %s', async (_n, data, fin) => {
    fallar({ path: '/api/workouts/212', method: 'GET', status: 200, body: { data } });
    await pintarSobrePila(Raiz);
    if (fin === 'error') {
      expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
      // The list and the detail load separately, so a broken workout leaves the day chips in place
      // to pick another.
      expect(screen.getByRole('radio', { name: 'Hoy' })).toBeTruthy();
      return;
    }
    await screen.findByText('FRAN');
    expect(screen.getByText('21')).toBeTruthy();
    expect(screen.getAllByText('WOD')).toHaveLength(2);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByText('Bea')).toBeNull();
    expect(screen.getByText('RX (1)')).toBeTruthy();
    expect(screen.getByText('Escalado (0)')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
    await fireEvent.press(screen.getByLabelText('Editar'));
    // The unknown score type falls back to the label "Resultado" and the numeric keyboard. That
    // "Editar" is there at all shows that a result without a score still counts as one.
    expect((await screen.findByLabelText('Resultado')).props.keyboardType).toBe('decimal-pad');
  });
});

describe('esperas', () => {
  it('si la pestaña se fue mientras guardaba, la respuesta no avisa nada', async () => {
    await pintar();
    await abrirFormulario();
    const { soltar } = retenerSiguiente('put');
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), '4:30');
    await tocarCortarYSoltar(hoja().getByRole('button', { name: 'GUARDAR' }), () => (mostrado.value = false), soltar);
    // Taking the tab away does not cancel the save: the request still reaches the server, and only
    // the reaction to its answer is dropped.
    expect(peticiones('PUT')).toHaveLength(1);
    expect(screen.queryByTestId('aviso')).toBeNull();
    expect(Haptica.impacto).not.toHaveBeenCalled();
  });

  // Both endings of a save are covered: "4:30" is accepted and "abc" is refused, and neither
  // answer may touch a sheet that belongs to the old session.
  it.each([
    ['4:30', 'la hoja no cierra con la respuesta ni hay aviso'],
    ['abc', 'el rechazo no se muestra'],
  ])('si la sesión terminó mientras guardaba %s, %s', async (puntaje) => {
    await pintar();
    await abrirFormulario();
    const { soltar } = retenerSiguiente('put');
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), puntaje);
    const a = await tocarSinEsperar(hoja().getByRole('button', { name: 'GUARDAR' }));
    // The session must end before the answer is released, so that the answer reaches a sheet
    // opened under the previous one.
    cambiarSesion();
    soltar();
    await act(async () => {
      await a.fin;
    });
    await vaciar(60);
    expect(peticiones('PUT')).toHaveLength(1);
    expect(capasAbiertas()).toBe(1);
    expect(screen.queryByTestId('aviso')).toBeNull();
    expect(hoja().queryByText(/minutos:segundos/)).toBeNull();
  });

  it('si la sesión terminó con la hoja abierta, su respuesta no recarga ni avisa', async () => {
    await pintar();
    await abrirFormulario();
    // This time the session ends before the send. `registrar` took its check before opening the
    // sheet, so that check no longer holds when the sheet closes.
    cambiarSesion();
    await fireEvent.changeText(screen.getByLabelText('Tiempo'), '4:30');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    await vaciar(60);
    expect(screen.queryByTestId('aviso')).toBeNull();
  });

  // Two kinds of cut, each with a save that succeeds and one that fails, so both the `try` and the
  // `catch` paths of the mark are covered.
  it.each([
    ['la pestaña se fue', () => (mostrado.value = false), false],
    ['la sesión terminó', () => cambiarSesion(), false],
    ['la pestaña se fue', () => (mostrado.value = false), true],
    ['la sesión terminó', () => cambiarSesion(), true],
  ])('si %s mientras marcaba (falla: %p), no hay celebración ni error', async (_n, corte, falla) => {
    await pintarDia(2, 'MURPH EN PAREJAS');
    if (falla) fallar({ path: '/api/workouts/210/result', method: 'PUT', status: 500 });
    const { soltar } = retenerSiguiente('put');
    await tocarCortarYSoltar(boton('MARCAR COMO REALIZADO'), corte, soltar);
    // Shows that the mark was really sent, so the silence checked below comes from ignoring the
    // answer and not from a tap that did nothing.
    expect(peticiones('PUT')).toHaveLength(1);
    expect(screen.queryByText('¡REALIZADO!')).toBeNull();
    expect(screen.queryByTestId('aviso-error')).toBeNull();
    expect(capasAbiertas()).toBe(0);
  });

  it.each([
    ['la pestaña se fue', () => (mostrado.value = false)],
    ['la sesión terminó', () => cambiarSesion()],
  ])('si %s con la pregunta abierta, "Borrar" no manda nada', async (_n, corte) => {
    await pintarDia(1, '15+8');
    await fireEvent.press(screen.getByLabelText('Borrar'));
    await screen.findByText('¿Borrar tu resultado?');
    // The cut is applied while the question is still open. The dialog's button can still be
    // pressed afterwards, and that late yes must not delete anything.
    await act(async () => {
      corte();
    });
    await fireEvent.press(await botonDialogo('Borrar'));
    await vaciar(60);
    expect(peticiones('DELETE')).toHaveLength(0);
  });

  it('si la pestaña se fue mientras borraba, un fallo no muestra error', async () => {
    await pintarDia(1, '15+8');
    fallar({ path: '/api/workouts/211/result', method: 'DELETE', status: 500 });
    const { soltar } = retenerSiguiente('delete');
    await fireEvent.press(screen.getByLabelText('Borrar'));
    // The question is answered with the tab still there, so the DELETE does go out. The tab leaves
    // while it is held, and the 500 then finds nobody to tell.
    await tocarCortarYSoltar(await botonDialogo('Borrar'), () => (mostrado.value = false), soltar);
    expect(peticiones('DELETE')).toHaveLength(1);
    expect(screen.queryByTestId('aviso-error')).toBeNull();
  });
});
