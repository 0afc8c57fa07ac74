/*
 * Runs the achievements, attendance and invitation screens against Api.get answered from a table
 * keyed by path. A test fills respuestas first and then calls pintar, because the load that starts
 * on mounting reads the table at that moment; a path with no entry rejects with a 404
 * ApiException. Each screen is mounted beside the notice host under one root, and quitar takes
 * down the screen alone, so a test can still see whether a late notice appears. Links and the
 * clipboard are mocked functions, checked by their arguments and made to fail or wait where a test
 * needs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Api, ApiException } from '../../core/api';
import { DIRECCION_CHAT } from '../../core/config';
import { diaLocal } from '../../core/fecha';
import { abrirEnlace } from '../../core/plataforma/enlaces';
import { copiarTexto } from '../../core/plataforma/portapapeles';
import { cambiarSesion } from '../../core/sello_sesion';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { Colores } from '../../core/tema';
import { AvisoHost, ocultarAviso } from '../../widgets/comunes';
import { AsistenciaScreen } from './asistencia_screen';
import { InvitarScreen } from './invitar_screen';
import { LogrosScreen } from './logros_screen';
import { vaciarPromesas } from '../../soporte_pruebas/promesas';

jest.mock('../../core/plataforma/enlaces', () => ({ abrirEnlace: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../core/plataforma/portapapeles', () => ({ copiarTexto: jest.fn(() => Promise.resolve()) }));

/**
 * The flag is an object held by the mocked module, so writing its value here reaches the code that
 * reads the same mock.
 */
const { mockBandera: sinMovimiento } = jest.requireMock('../../core/plataforma/movimiento_reducido');
const abrir = abrirEnlace as jest.Mock;
const copiar = copiarTexto as jest.Mock;

let get: jest.SpyInstance;
let respuestas: Record<string, unknown>;
const cerrar = jest.fn();
let quitar: () => void;

/**
 * The host stays mounted when the screen goes. Without it, a test for "no notice" after leaving
 * would pass simply because nothing could show one. quitar is set while rendering, so it exists
 * only after pintar.
 */
function Raiz({ Pantalla }: { Pantalla: typeof LogrosScreen }) {
  const [mostrada, setMostrada] = useState(true);
  quitar = () => setMostrada(false);
  return (
    <>
      {mostrada ? <Pantalla cerrar={cerrar} /> : null}
      <AvisoHost />
    </>
  );
}

/**
 * The flush rounds let the load's promise chain settle, so the tests can go on from the loaded
 * page.
 */
async function pintar(Pantalla: typeof LogrosScreen) {
  await render(<Raiz Pantalla={Pantalla} />);
  await vaciarPromesas(5);
}

beforeEach(() => {
  // Figures at their value at once, not counting up.
  sinMovimiento.value = true;
  // A fresh table per test, so an answer set by one cannot serve another that forgot its own.
  respuestas = {};
  abrir.mockClear();
  // mockReset also drops queued one-time results that a failed test left unused. It removes the
  // default too, so the resolving one has to be given again.
  copiar.mockReset().mockResolvedValue(undefined);
  get = jest.spyOn(Api.instance, 'get').mockImplementation(async (path: string) => {
    // Asks for the key and not the value, so a test could also serve undefined or null as an
    // answer.
    if (!(path in respuestas)) throw new ApiException('No encontramos lo que buscabas.', 404);
    return respuestas[path];
  });
});

afterEach(async () => {
  // The notice can be hidden without a handle to the tree that showed it, so one left open is
  // cleared here before the next test looks for its own.
  await act(async () => ocultarAviso());
  jest.restoreAllMocks();
});

/**
 * Style props may be nested arrays; flatten merges them with later entries winning, which gives
 * the value really drawn.
 */
const estilo = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;

describe('LogrosScreen', () => {
  it('tile 0 counts the earned ones; locked ones show the lock, earned ones without emoji the medal', async () => {
    // One entry per case: earned with emoji, earned without, locked, and one with a title but no
    // description. The last is dropped, so the figure is 2 of 3 and not 2 of 4.
    respuestas['/badges'] = {
      data: [
        { emoji: '📍', title: 'Primera asistencia', description: 'Tu primera visita', earned_at: '2026-01-05' },
        { title: 'Constancia', description: 'Sin emoji pero ganado', earned_at: '2026-01-09T10:00:00Z' },
        { emoji: '🔥', title: 'Racha de 4 semanas', description: 'Cuatro semanas seguidas' },
        { title: 'Sin descripción' },
      ],
    };
    await pintar(LogrosScreen);
    expect(get).toHaveBeenCalledWith('/badges');
    expect(screen.getByText('LOGROS')).toBeTruthy();
    expect(screen.getByText('logros ganados')).toBeTruthy();
    expect(await screen.findByText('2/3')).toBeTruthy();
    expect(screen.getByText('PRIMERA ASISTENCIA')).toBeTruthy();
    expect(screen.getByText('📍')).toBeTruthy();
    expect(screen.getByText('🏅')).toBeTruthy();
    expect(screen.getByText('🔒')).toBeTruthy();
    // A locked achievement does not give away its own emoji: the lock takes its place.
    expect(screen.queryByText('🔥')).toBeNull();
    expect(screen.queryByText('SIN DESCRIPCIÓN')).toBeNull();
    // Locked: the lock is dimmed and the title muted, but no text is faded under a readable contrast.
    expect(StyleSheet.flatten(screen.getByTestId('logro-pendiente').props.style).opacity).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('🔒').props.style)).toMatchObject({ opacity: 0.3 });
    expect(StyleSheet.flatten(screen.getByText('RACHA DE 4 SEMANAS').props.style)).toMatchObject({ color: Colores.tenue });
    expect(StyleSheet.flatten(screen.getByText('PRIMERA ASISTENCIA').props.style)).toMatchObject({ color: Colores.texto });
    expect(screen.getAllByTestId('logro-ganado')).toHaveLength(2);
  });

  it('an empty list shows only 0/0; a wrong shape the error page, and its retry loads again', async () => {
    respuestas['/badges'] = { data: [] };
    await pintar(LogrosScreen);
    expect(await screen.findByText('0/0')).toBeTruthy();
    // Takes the first screen down before the second is rendered; from then on quitar belongs to
    // the new root.
    await act(async () => quitar());

    // data is an object where a list is expected, which must count as a failed load and not as an
    // empty list.
    respuestas['/badges'] = { data: { title: 'x' } };
    await pintar(LogrosScreen);
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
    // Replaced before the press, since the mock reads the table when the retry calls it. The new
    // entry has no earned_at, hence 0 earned of 1.
    respuestas['/badges'] = { data: [{ title: 'Constancia', description: 'x' }] };
    await fireEvent.press(screen.getByRole('button', { name: 'REINTENTAR' }));
    expect(await screen.findByText('0/1')).toBeTruthy();
  });
});

describe('AsistenciaScreen', () => {
  it('three figures and six weeks from the start day, attended days marked, today outlined', async () => {
    const hoy = new Date();
    // The Monday five weeks back, so that six weeks end with the current one. getDay counts from
    // Sunday, and (day + 6) % 7 turns that into days since Monday: Wednesday 3 gives 2, Sunday 0
    // gives 6. The Date constructor rolls a negative day of the month into earlier months.
    const lunes = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - ((hoy.getDay() + 6) % 7) - 35);
    // Steps by calendar day and not by 24 hours, so a clock change inside the six weeks cannot
    // shift a date.
    const dia = (n: number) => diaLocal(new Date(lunes.getFullYear(), lunes.getMonth(), lunes.getDate() + n));
    // Besides two real visits, days holds a date before the start, a word and a number. None of
    // them may break the page or add a cell.
    respuestas['/attendance'] = {
      attendance: { total: 118, this_month: 9, streak_weeks: 4 },
      calendar_start: dia(0),
      days: [dia(-3), dia(0), dia(8), 'ayer', 7],
    };
    await pintar(AsistenciaScreen);
    expect(await screen.findByText('ASISTENCIA')).toBeTruthy();
    expect(screen.getByText('118')).toBeTruthy();
    expect(screen.getByText('visitas en total')).toBeTruthy();
    expect(screen.getByText('este mes')).toBeTruthy();
    expect(screen.getByText('semanas seguidas')).toBeTruthy();
    expect(screen.getByText('ÚLTIMAS 6 SEMANAS')).toBeTruthy();
    // Six weeks of seven days.
    expect(screen.getAllByTestId(/^celda-/)).toHaveLength(42);
    expect(screen.queryByTestId(`celda-${dia(-3)}`)).toBeNull();
    expect(estilo(`celda-${dia(0)}`).backgroundColor).toBe(Colores.acento);
    expect(estilo(`celda-${dia(1)}`).backgroundColor).toBe(Colores.campo);
    expect(estilo(`celda-${dia(8)}`).backgroundColor).toBe(Colores.acento);
    const hoyCelda = estilo(`celda-${diaLocal(hoy)}`);
    expect(hoyCelda).toMatchObject({ borderWidth: 1.5, borderColor: Colores.texto });
    // Offset 41 is the Sunday of the current week. From Monday to Saturday it lies ahead and stays
    // transparent; on a Sunday it is today, which is not among the visits, so it has the plain
    // cell colour.
    expect(estilo(`celda-${dia(41)}`).backgroundColor).toBe(hoy.getDay() === 0 ? Colores.campo : 'transparent');
  });

  // Each case spoils a single field and keeps the others as they are, so the error page can be
  // traced to that field.
  it.each([
    ['no attendance', { calendar_start: '2026-01-05', days: [] }],
    ['a start that is no day', { attendance: {}, calendar_start: '5/1/2026', days: [] }],
    ['days not a list', { attendance: {}, calendar_start: '2026-01-05', days: null }],
  ])('%s: the error page', async (_caso, respuesta) => {
    respuestas['/attendance'] = respuesta;
    await pintar(AsistenciaScreen);
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
  });
});

describe('InvitarScreen', () => {
  // The link carries ?, = and &, and the message adds accents, an exclamation mark and brackets,
  // so that a gap in the encoding shows. The third friend has a number for a name.
  const REFERIDO = {
    code: 'VALE7K2',
    joined: 1,
    url: 'https://x.test/r/ABC?x=1&y=2',
    share_text: '¡Únete! Ven a entrenar: https://x.test/r/ABC?x=1&y=2 (hoy)',
    referrals: [
      { name: 'Diego Carrasco', date: '2026-01-10', joined: true },
      { name: 'Sofía Lagos', date: null, joined: false },
      { name: 7 },
    ],
  };
  const boton = (n: string) => screen.getByRole('button', { name: n });

  it('the code, the friends, and the share button opening the chat link with every reserved character encoded', async () => {
    respuestas['/referral'] = REFERIDO;
    await pintar(InvitarScreen);
    expect(await screen.findByText('VALE7K2')).toBeTruthy();
    expect(screen.getByText('1 amigos inscritos')).toBeTruthy();
    expect(screen.getByText('TUS INVITADOS')).toBeTruthy();
    expect(screen.getByText('10/01/2026')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the friend with the bad
    // name is not listed as a second row without a date.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Inscrito')).toBeTruthy();
    expect(screen.getByText('Pendiente')).toBeTruthy();

    await fireEvent.press(boton('COMPARTIR POR WHATSAPP'));
    // encodeURIComponent alone would leave !, ( and ) as they are; here they must come out as %21,
    // %28 and %29. An unencoded & would cut the message short at the link's second parameter.
    expect(abrir).toHaveBeenCalledWith(
      DIRECCION_CHAT + '?text=%C2%A1%C3%9Anete%21%20Ven%20a%20entrenar%3A%20https%3A%2F%2Fx.test%2Fr%2FABC%3Fx%3D1%26y%3D2%20%28hoy%29',
    );
    // Nothing is said about whether a chat app opened.
    abrir.mockResolvedValueOnce(false);
    await fireEvent.press(boton('COMPARTIR POR WHATSAPP'));
    expect(screen.queryByText('Enlace copiado')).toBeNull();
  });

  it('copy puts the link on the clipboard, then the notice; a refusal says nothing', async () => {
    respuestas['/referral'] = REFERIDO;
    await pintar(InvitarScreen);
    await fireEvent.press(await screen.findByRole('button', { name: 'COPIAR ENLACE' }));
    expect(copiar).toHaveBeenCalledWith('https://x.test/r/ABC?x=1&y=2');
    expect(screen.getByText('Enlace copiado')).toBeTruthy();
    // The first notice has to go, or the check after the refusal would find it.
    await act(async () => ocultarAviso());

    copiar.mockRejectedValueOnce(new Error('no'));
    await fireEvent.press(boton('COPIAR ENLACE'));
    expect(screen.queryByText('Enlace copiado')).toBeNull();
  });

  // The endings are wrapped in functions because quitar gets its value only when the root renders,
  // after this table is built.
  it.each([
    ['the screen is left', () => quitar()],
    ['the session ends', () => cambiarSesion()],
  ])('no notice when %s before the copy completes', async (_caso, terminar) => {
    respuestas['/referral'] = REFERIDO;
    await pintar(InvitarScreen);
    // Keeps the copy open, so that the second press and the ending both happen while it is still
    // running.
    const espera = pendiente<void>();
    copiar.mockReturnValueOnce(espera.promesa);
    await fireEvent.press(await screen.findByRole('button', { name: 'COPIAR ENLACE' }));
    await fireEvent.press(boton('COPIAR ENLACE'));
    // The second press came before the first copy ended and must not start another.
    expect(copiar).toHaveBeenCalledTimes(1);
    // The order is the point: the ending comes first, the copy completes afterwards, and its
    // success must then stay silent.
    await act(async () => terminar());
    await act(async () => espera.resolver());
    expect(screen.queryByText('Enlace copiado')).toBeNull();
  });

  it('without a link or a message their buttons are disabled; no friends, no section', async () => {
    // A code and an empty list are enough for a valid page: the missing count reads as 0, and each
    // button depends on its own missing text.
    respuestas['/referral'] = { code: 'MARTI3Q', referrals: [] };
    await pintar(InvitarScreen);
    expect(await screen.findByText('MARTI3Q')).toBeTruthy();
    expect(screen.getByText('0 amigos inscritos')).toBeTruthy();
    expect(boton('COMPARTIR POR WHATSAPP').props.accessibilityState).toMatchObject({ disabled: true });
    expect(boton('COPIAR ENLACE').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByText('TUS INVITADOS')).toBeNull();
  });

  it('a wrong shape is the error page', async () => {
    // A text where the list of friends belongs rejects the whole answer, even though the code is
    // usable.
    respuestas['/referral'] = { code: 'X', referrals: 'ninguno' };
    await pintar(InvitarScreen);
    expect(await screen.findByText('NO SE PUDO CARGAR')).toBeTruthy();
  });
});
