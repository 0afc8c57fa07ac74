/*
 * Drives the motivation block through a small root that can hand it new data or take it away, with
 * the API methods spied on and the clock faked. The groups cover what is drawn, changing the
 * weekly goal, the once-a-week celebration and the absence question. Many cases hold a request
 * open or stop inside a pause, then end the session or remove the block, to prove that late
 * results have no effect. Each test starts with empty storage and ends with its layers and notices
 * closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Api, ApiException } from '../../core/api';
import { claveMeta } from '../../core/motivacion';
import { Haptica } from '../../core/plataforma/haptica';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { CapaHost, capasAbiertas, cerrarTodasLasCapas } from '../capas';
import { AvisoHost, ocultarAviso } from '../comunes';
import { dosToquesSinDibujar } from '../soporte_pruebas/toques';
import { BloqueMotivacion } from './index';
import { pasarReloj, vaciarPromesas } from '../../soporte_pruebas/promesas';

jest.mock('../../core/plataforma/sonido', () => ({ reproducirEfecto: jest.fn(() => Promise.resolve()) }));

/**
 * The casts only tell TypeScript that these are jest mocks; mockClear and the call checks below
 * depend on that.
 */
const seleccion = Haptica.seleccion as jest.Mock;
const impacto = Haptica.impacto as jest.Mock;

/**
 * The figures agree with each other: a goal of 3 less 1 day done leaves 2 missing, and one entry
 * of days is true.
 */
const SEMANA = { goal: 3, done: 1, missing: 2, days: [true, false, false, false, false, false, false], today_index: 2 };
/**
 * Three weeks with one missing lead to the badge of 4, while the strong streak at 0 gives the
 * not-started card.
 */
const RACHAS = { weeks: 3, strong: 0, best: 5, next_badge: { weeks: 4, missing: 1, emoji: '🔥', title: 'Racha de 4 semanas' } };
/**
 * The key is what gets sent to the server; emoji and label, joined by two spaces, form the chip's
 * accessible name, as in "🤕  Lesión".
 */
const PREGUNTA = {
  question: { title: '¡Te extrañamos!', body: 'Cuéntanos qué pasó.' },
  reasons: [
    { key: 'lesion', emoji: '🤕', label: 'Lesión' },
    { key: 'viaje', emoji: '✈️', label: 'De viaje' },
  ],
};

let patch: jest.SpyInstance;
let post: jest.SpyInstance;
let onCambio: jest.Mock;
/** Hands the block a new engagement, as a reload of the home does. */
let recargar: (engagement: unknown) => void;
let quitar: () => void;

/**
 * Publishes its state setters through the module variables on each render, so a test can reload or
 * remove the block from outside the tree. The hosts for layers and notices are siblings of the
 * block: they stay mounted when it goes, so anything it showed too late would still be seen.
 */
function Raiz({ inicial }: { inicial: unknown }) {
  const [engagement, setEngagement] = useState<unknown>(inicial);
  const [mostrado, setMostrado] = useState(true);
  recargar = (e) => setEngagement(e);
  quitar = () => setMostrado(false);
  return (
    <>
      {mostrado ? <BloqueMotivacion engagement={engagement} onCambio={onCambio} /> : null}
      <Pressable onPress={() => undefined}>
        <Text>fuera</Text>
      </Pressable>
      <CapaHost />
      <AvisoHost />
    </>
  );
}

/**
 * The flush after the render lets the block's first promises settle, such as the storage access
 * behind the celebration, before a test looks at the screen.
 */
async function pintar(engagement: unknown) {
  await render(<Raiz inicial={engagement} />);
  await vaciar();
}

const vaciar = () => vaciarPromesas(5);
const pasar = (ms: number) => pasarReloj(ms, 5);

const boton = (nombre: string) => screen.getByRole('button', { name: nombre });
const radio = (nombre: string) => screen.getByRole('radio', { name: nombre });
/**
 * Reads the state announced to screen readers, not the look of the control.
 */
const inactivo = (el: ReturnType<typeof boton>) => el.props.accessibilityState?.disabled === true;

beforeEach(async () => {
  jest.useFakeTimers();
  // The celebrated week is kept in storage, so a claim left by one test would silence the
  // celebration in the next.
  await AsyncStorage.clear();
  onCambio = jest.fn();
  seleccion.mockClear();
  impacto.mockClear();
  // By default both requests succeed; a test overrides a single call with a "Once" variant, and
  // later calls fall back to these answers.
  patch = jest.spyOn(Api.instance, 'patch').mockResolvedValue({ data: {} });
  post = jest.spyOn(Api.instance, 'post').mockResolvedValue({ message: '¡Gracias por contarnos!' });
});

afterEach(async () => {
  // Layers and notices are closed through module functions, not by unmounting, and while the fake
  // clock still runs. The act wrapper is needed because the hosts redraw.
  await act(async () => {
    cerrarTodasLasCapas();
    ocultarAviso();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BloqueMotivacion', () => {
  // Week and streaks are both required: either one alone, or a value that is not an object with
  // them, hides the whole block.
  it.each([
    ['null', null],
    ['a list', []],
    ['without week', { streaks: RACHAS }],
    ['without streaks', { week: SEMANA }],
  ])('engagement %s shows no block', async (_caso, engagement) => {
    await pintar(engagement);
    expect(screen.queryByTestId('bloque-motivacion')).toBeNull();
  });

  it('shows the week, the streaks and the next achievement', async () => {
    await pintar({ week: SEMANA, streaks: RACHAS });
    expect(screen.getByText('Te faltan 2 días para tu meta de 3.')).toBeTruthy();
    expect(screen.getByText('ESTA SEMANA')).toBeTruthy();
    expect(screen.getByText('Meta: 3 días ✎')).toBeTruthy();
    expect(screen.getByText('semanas seguidas')).toBeTruthy();
    expect(screen.getByText('racha fuerte')).toBeTruthy();
    expect(screen.getByText('Semanas con 3+ clases')).toBeTruthy();
    expect(screen.getByText('Te falta 1 semana · tu mejor racha: 5')).toBeTruthy();
    // The strong streak has not started: its rocket in greys, no glow.
    expect(screen.getAllByTestId('emoji-gris')).toHaveLength(1);
    // The test renderer measures nothing, so each streak card is given a size by hand before its
    // glow is counted. Of the two cards, just the one at 3 weeks glows.
    for (const t of screen.getAllByTestId('tarjeta-racha')) {
      await fireEvent(t, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 150 } } });
    }
    expect(screen.getAllByTestId('racha-brillo')).toHaveLength(1);
    expect(screen.getByTestId('dia-0')).toBeTruthy();
    expect(screen.getAllByTestId('dia-hecho')).toHaveLength(1);
    expect(screen.queryByTestId('pregunta-ausencia')).toBeNull();
  });
});

describe('the weekly goal', () => {
  it('a tap on a goal closes the editor, sends it once, then a selection haptic and the reload', async () => {
    await pintar({ week: SEMANA, streaks: RACHAS });
    // A promise the test settles itself, which keeps the request in flight while the screen is
    // checked.
    const espera = pendiente<unknown>();
    patch.mockReturnValueOnce(espera.promesa);
    await fireEvent.press(boton('Meta: 3 días. Cambiar meta semanal'));
    // The data carries no goals list here, so these are the block's own choices, 2 to 6; the next
    // test supplies a list.
    expect(screen.getAllByRole('button', { name: /^Meta de \d días$/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Meta de 2 días',
      'Meta de 3 días',
      'Meta de 4 días',
      'Meta de 5 días',
      'Meta de 6 días',
    ]);
    const cuatro = boton('Meta de 4 días');
    // The same element is pressed twice, as in a double tap on an editor that is already closing.
    // The second press must not send another request.
    await fireEvent.press(cuatro);
    await fireEvent.press(cuatro);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith('/profile', { weekly_goal: 4 });
    // Time enough for the editor to close while the request is still pending, which shows that
    // closing does not wait for the server but the reload does.
    await pasar(300);
    expect(screen.queryByTestId('editor-meta')).toBeNull();
    expect(onCambio).not.toHaveBeenCalled();
    await act(async () => espera.resolver({}));
    expect(seleccion).toHaveBeenCalledTimes(1);
    expect(onCambio).toHaveBeenCalledTimes(1);
  });

  it('the current goal is sent too; a failure shows the message and reloads nothing', async () => {
    await pintar({ week: SEMANA, streaks: RACHAS, goals: [3, 5] });
    patch.mockRejectedValueOnce(new ApiException('La meta semanal va de 1 a 7 días.', 422));
    await fireEvent.press(boton('Meta: 3 días. Cambiar meta semanal'));
    // Picking the goal already set is not skipped: the request goes out with 3.
    await fireEvent.press(boton('Meta de 3 días'));
    await vaciar();
    expect(patch).toHaveBeenCalledWith('/profile', { weekly_goal: 3 });
    expect(screen.getByText('La meta semanal va de 1 a 7 días.')).toBeTruthy();
    expect(onCambio).not.toHaveBeenCalled();
    expect(seleccion).not.toHaveBeenCalled();
    // The label shows the goal from the loaded data, so a refused change leaves nothing to undo.
    expect(screen.getByText('Meta: 3 días ✎')).toBeTruthy();
  });

  // The actions are wrapped in functions because quitar is assigned when Raiz renders, long after
  // this table is built.
  it.each([
    ['the block is gone', () => quitar()],
    ['the session ended', () => cambiarSesion()],
  ])('an answer that lands once %s changes nothing', async (_caso, terminar) => {
    await pintar({ week: SEMANA, streaks: RACHAS });
    const espera = pendiente<unknown>();
    patch.mockReturnValueOnce(espera.promesa);
    await fireEvent.press(boton('Meta: 3 días. Cambiar meta semanal'));
    await fireEvent.press(boton('Meta de 5 días'));
    await act(async () => terminar());
    // A rejection is used because it would normally show its message; neither that notice nor a
    // reload may appear.
    await act(async () => espera.rechazar(new ApiException('Sin conexión', null, true)));
    await vaciar();
    expect(screen.queryByText('Sin conexión')).toBeNull();
    expect(onCambio).not.toHaveBeenCalled();
  });
});

describe('the weekly celebration', () => {
  // The three fields move together: 3 days done of 3, none missing, and the reached flag that
  // comes with the data.
  const alcanzada = { week: { ...SEMANA, done: 3, missing: 0, reached: true }, streaks: RACHAS };

  it('once per week: 900 ms after the card appears, stored first; a reload or a second card does not repeat it', async () => {
    await pintar(alcanzada);
    expect(screen.getByText('¡META!')).toBeTruthy();
    // The week is already marked in storage before the pause has run, so leaving during the pause
    // uses up the celebration instead of repeating it later.
    expect(await AsyncStorage.getItem(claveMeta(new Date()))).toBe('true');
    // One millisecond short of the 900 ms pause; the next step lands exactly on it.
    await pasar(899);
    expect(capasAbiertas()).toBe(0);
    await pasar(1);
    expect(screen.getByText('¡META SEMANAL CUMPLIDA!')).toBeTruthy();
    expect(screen.getByText('3 de 3 días esta semana. ¡Así se hace!')).toBeTruthy();
    await act(async () => cerrarTodasLasCapas());

    // The spread makes a new object with the same values, which is how a reload looks to the
    // block.
    await act(async () => recargar({ ...alcanzada }));
    await pasar(1000);
    expect(capasAbiertas()).toBe(0);

    await act(async () => quitar());
    // A fresh block has no memory of the first one, so only the stored mark can hold the
    // celebration back.
    await render(<Raiz inicial={alcanzada} />);
    await vaciar();
    await pasar(1000);
    expect(capasAbiertas()).toBe(0);
  });

  it('a card created before the goal was reached does not celebrate when a reload reaches it', async () => {
    await pintar({ week: SEMANA, streaks: RACHAS });
    // The badge follows the new data, but the celebration is decided by what the card held when it
    // was created. The week is not marked as celebrated either.
    await act(async () => recargar(alcanzada));
    await pasar(1000);
    expect(screen.getByText('¡META!')).toBeTruthy();
    expect(capasAbiertas()).toBe(0);
    expect(await AsyncStorage.getItem(claveMeta(new Date()))).toBeNull();
  });

  it.each([
    ['the card goes away', () => quitar()],
    ['the session ends', () => cambiarSesion()],
  ])('nothing is shown when %s during the pause', async (_caso, terminar) => {
    await pintar(alcanzada);
    await pasar(400);
    await act(async () => terminar());
    // 400 and 600 make 1000 ms, past the 900 at which the layer would have opened.
    await pasar(600);
    expect(capasAbiertas()).toBe(0);
    // The week was claimed before the pause.
    expect(await AsyncStorage.getItem(claveMeta(new Date()))).toBe('true');
  });
});

describe('the absence question', () => {
  // The question and its reasons sit beside week and streaks at the top level of the data, not
  // nested inside them.
  const conPregunta = { week: SEMANA, streaks: RACHAS, ...PREGUNTA };

  it('a reason sends it with the trimmed note, disabled while sending; the thanks, then the reload 4 s later', async () => {
    await pintar(conPregunta);
    expect(screen.getByText('💙 ¡Te extrañamos!')).toBeTruthy();
    expect(screen.getByText('Elige una opción. Solo lo ve el equipo del box.')).toBeTruthy();
    const espera = pendiente<unknown>();
    post.mockReturnValueOnce(espera.promesa);
    await fireEvent.changeText(screen.getByLabelText('¿Algo más que quieras contarnos? (opcional)'), '  me torcí el tobillo  ');
    await fireEvent.press(radio('🤕  Lesión'));
    // The first answer is still in flight, so this second reason must be ignored: one request,
    // with "lesion" still the marked chip.
    await fireEvent.press(radio('✈️  De viaje'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/absence-reason', { reason: 'lesion', note: 'me torcí el tobillo' });
    expect(inactivo(radio('✈️  De viaje'))).toBe(true);
    expect(radio('🤕  Lesión').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByLabelText('¿Algo más que quieras contarnos? (opcional)').props.editable).toBe(false);

    await act(async () => espera.resolver({ message: '¡Gracias por contarnos!' }));
    expect(impacto).toHaveBeenCalledWith('medio');
    expect(screen.getByText('¡Gracias por contarnos!')).toBeTruthy();
    // The 4 s count from the server's answer, not from the tap: 3999 ms after it nothing has
    // reloaded, and one more millisecond triggers it.
    await pasar(3999);
    expect(onCambio).not.toHaveBeenCalled();
    await pasar(1);
    expect(onCambio).toHaveBeenCalledTimes(1);
  });

  it('two taps on a reason before the chips draw disabled send one answer', async () => {
    await pintar(conPregunta);
    const espera = pendiente<unknown>();
    post.mockReturnValueOnce(espera.promesa);
    // No draw happens between the two taps, so the chips' disabled state cannot stop the second
    // one; the test above does not cover this, as each of its presses waits for a draw.
    await dosToquesSinDibujar(radio('🤕  Lesión'));
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => espera.resolver({ message: '¡Gracias por contarnos!' }));
    expect(post).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¡Gracias por contarnos!')).toBeTruthy();
  });

  it('a note of spaces sends the reason alone', async () => {
    await pintar(conPregunta);
    await fireEvent.changeText(screen.getByLabelText('¿Algo más que quieras contarnos? (opcional)'), '   ');
    await fireEvent.press(radio('✈️  De viaje'));
    // The matcher ignores keys that are undefined, but a note sent as an empty string would fail
    // here.
    expect(post).toHaveBeenCalledWith('/absence-reason', { reason: 'viaje' });
  });

  it('a failure keeps the chip marked and the note, and enables the chips again', async () => {
    await pintar(conPregunta);
    // Only the first attempt fails; the second press below gets the default success from
    // beforeEach.
    post.mockRejectedValueOnce(new ApiException('Elige uno de los motivos.', 422));
    await fireEvent.changeText(screen.getByLabelText('¿Algo más que quieras contarnos? (opcional)'), 'viajé por trabajo');
    await fireEvent.press(radio('✈️  De viaje'));
    await vaciar();
    expect(screen.getByText('Elige uno de los motivos.')).toBeTruthy();
    expect(radio('✈️  De viaje').props.accessibilityState).toMatchObject({ checked: true, disabled: false });
    expect(screen.getByLabelText('¿Algo más que quieras contarnos? (opcional)').props.value).toBe('viajé por trabajo');
    await fireEvent.press(radio('🤕  Lesión'));
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenLastCalledWith('/absence-reason', { reason: 'lesion', note: 'viajé por trabajo' });
    // Two answers were sent but a single reload follows, since the failed one schedules none.
    await pasar(5000);
    expect(onCambio).toHaveBeenCalledTimes(1);
  });

  it('without thanks it stays disabled until the reload; a reload that still asks starts afresh', async () => {
    await pintar(conPregunta);
    // A success without a message: there are no thanks to draw, so the question stays on screen
    // with its chips disabled, which prevents a second answer before the reload.
    post.mockResolvedValueOnce({});
    await fireEvent.press(radio('✈️  De viaje'));
    await vaciar();
    expect(screen.getByText('💙 ¡Te extrañamos!')).toBeTruthy();
    expect(inactivo(radio('🤕  Lesión'))).toBe(true);
    await pasar(4000);
    expect(onCambio).toHaveBeenCalledTimes(1);
    // The new data asks the same question, yet the sent answer is forgotten: chips enabled, none
    // marked, and a new request possible.
    await act(async () => recargar({ ...conPregunta }));
    expect(inactivo(radio('🤕  Lesión'))).toBe(false);
    expect(radio('✈️  De viaje').props.accessibilityState).toMatchObject({ checked: false });
    await fireEvent.press(radio('🤕  Lesión'));
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a reload before any answer keeps what was typed', async () => {
    await pintar(conPregunta);
    await fireEvent.changeText(screen.getByLabelText('¿Algo más que quieras contarnos? (opcional)'), 'hola');
    // The counterpart of the test above: the same kind of reload must not clear the field when
    // nothing has been sent yet.
    await act(async () => recargar({ ...conPregunta }));
    expect(screen.getByLabelText('¿Algo más que quieras contarnos? (opcional)').props.value).toBe('hola');
  });

  it.each([
    ['the card goes away', () => quitar()],
    ['the session ends', () => cambiarSesion()],
  ])('no reload when %s within the 4 s', async (_caso, terminar) => {
    await pintar(conPregunta);
    await fireEvent.press(radio('✈️  De viaje'));
    await vaciar();
    // Stops halfway through the 4 s wait; the further 3000 ms reach 5000, beyond the moment the
    // reload was due.
    await pasar(2000);
    await act(async () => terminar());
    await pasar(3000);
    expect(onCambio).not.toHaveBeenCalled();
  });

  it('an answer that lands after the session ended shows nothing', async () => {
    await pintar(conPregunta);
    const espera = pendiente<unknown>();
    post.mockReturnValueOnce(espera.promesa);
    await fireEvent.press(radio('✈️  De viaje'));
    // Here the session ends with the request still open, so the answer itself must be dropped, not
    // just the reload that would follow it.
    await act(async () => cambiarSesion());
    await act(async () => espera.resolver({ message: '¡Gracias por contarnos!' }));
    await pasar(5000);
    expect(screen.queryByText('¡Gracias por contarnos!')).toBeNull();
    expect(onCambio).not.toHaveBeenCalled();
  });
});
