/*
 * Exercises the progress page through its visible texts and buttons, against a fake server that
 * records each request. A test first picks the member or plants a special reply, then opens the
 * page, acts on it, and checks both the screen and the recorded requests. That order matters
 * because the page loads its data as it opens. Replies can be replaced once or held back, which is
 * how failures, double taps and busy states are reached. Expected dates are computed from today,
 * so the checks hold on whatever day they run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '../../core/api';
import { hoyLocal } from '../../core/fecha';
import { Haptica } from '../../core/plataforma/haptica';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { capasAbiertas } from '../../widgets/capas';
import { Fmt } from '../../widgets/comunes';
import { paginasAbiertas } from '../../widgets/navegacion';
import { deslizar, entrarEnPantalla, hoja, retenerSiguiente, servidorDePantalla } from '../../soporte_pruebas/pantalla';
import { abrirSelectorMovimiento, elegirMovimiento } from '../../soporte_pruebas/movimientos';
import { dosPulsacionesDirectas as tocarDosVeces } from '../../soporte_pruebas/toques';
import { boton, fallar as fallarEn, rechazoUnaVez, recibidas, respuestaUnaVez, vaciar } from '../../soporte_pruebas/servidor_falso';
import { empujarSobreRaiz } from '../../widgets/soporte_pruebas/pila';
import { ProgresoScreen } from './progreso_screen';
import { probarPaginaDeError } from '../../soporte_pruebas/pagina_error';

// The native date picker becomes a bare mock, so each test decides which day is picked and can
// read the range it was opened with.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));
// The browser's plain tab switching stands in for the native pager: only the shown page is built.
jest.mock('../../core/plataforma/paginador', () => jest.requireActual('../../core/plataforma/paginador.web'));

/**
 * Read once and also given to the fake server, so the page's data and the expected dates share one
 * today.
 */
const HOY = hoyLocal();
/**
 * Today moved by n days, as ISO text. The Date constructor carries overflow across months: from
 * 2024-01-31, n = 1 asks for 32 January and gives 2024-02-01. Months count from zero, hence m - 1.
 */
const dia = (n: number) => {
  const [a, m, d] = HOY.split('-').map(Number);
  return Fmt.iso(new Date(a, m - 1, d + n));
};
const selector = selectorFechaNativo as unknown as jest.Mock;

const srv = servidorDePantalla({ correo: 'atleta@demo.box', dia: HOY });
const como = (correo: string) => entrarEnPantalla(srv, correo);

// mockClear forgets the haptic calls but keeps that mock's behaviour. mockReset also drops the
// date a test told the picker to return, so it can't leak into the next one.
beforeEach(() => {
  (Haptica.impacto as jest.Mock).mockClear();
  selector.mockReset();
});

const peticiones = (metodo: string, path?: string) => recibidas(srv, metodo, path);
/**
 * Plants a rule on the shared server. Despite its name it also takes rules that answer with a
 * chosen body, not just failures.
 */
const fallar = (regla: Parameters<typeof fallarEn>[1]) => fallarEn(srv, regla);

/** Pushes the page as the home does, and waits for what the first tab shows. */
async function abrir(espera: string | RegExp = 'MEDIDAS Y METAS') {
  // A string given to findByText must match the whole text. Waiting for "78.5 kg" therefore finds
  // the summary and not the log row "78.5 kg · 21.5 % grasa · 80 cm cintura".
  await empujarSobreRaiz(ProgresoScreen, {}, 'inicio');
  await screen.findByText(espera);
}

async function pestana(nombre: 'Medidas' | 'Metas') {
  await fireEvent.press(screen.getByRole('tab', { name: nombre }));
}

describe('medidas', () => {
  it('el resumen del peso con su línea, los registros como vienen y el aviso de las fotos', async () => {
    await abrir('78.5 kg');
    expect(screen.getByRole('tab', { name: 'Medidas' }).props.accessibilityState).toMatchObject({ selected: true });
    // Newest weight minus oldest: 78.5 - 80.4 = -1.9. The chart counts 3 of the 4 logs, as the one
    // with just a waist has no weight.
    expect(screen.getByText('-1.9 kg desde el primer registro')).toBeTruthy();
    const linea = screen.getByLabelText('Gráfico de tu peso corporal: 3 registros');
    // The test renderer does no native layout, so the chart is handed its size by hand before its
    // point is looked for.
    await act(async () => fireEvent(linea, 'layout', { nativeEvent: { layout: { width: 300, height: 120 } } }));
    expect(screen.getAllByTestId('linea-punto')).toHaveLength(1);
    for (const t of [
      '78.5 kg · 21.5 % grasa · 80 cm cintura',
      '82 cm cintura · 📷',
      '79.2 kg',
      '80.4 kg · 23 % grasa · 84 cm cintura · 📷',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText(Fmt.corta(dia(-17)))).toBeTruthy();
    expect(
      screen.getByText('Desliza un registro a la izquierda para borrarlo. Las fotos de progreso se suben desde el portal web.'),
    ).toBeTruthy();
  });

  it('sin registros: "Sin registros" y "PRIMER REGISTRO" abre el formulario con la unidad del miembro', async () => {
    // The member must change before the page opens, because opening it sends the first request.
    await como('nueva@demo.box');
    await abrir('SIN REGISTROS');
    expect(screen.getByText('Anota tu peso y medidas para ver tu evolución.')).toBeTruthy();
    await fireEvent.press(boton('PRIMER REGISTRO'));
    expect(await hoja().findByText('NUEVO REGISTRO')).toBeTruthy();
    // This member's form starts in pounds; the default member's shows kg in the save test below.
    expect(hoja().getByText('lb')).toBeTruthy();
    expect(hoja().getByText('Fecha: ' + Fmt.corta(HOY))).toBeTruthy();
  });

  it('un solo peso no tiene tarjeta ni línea', async () => {
    // Two logs but a single weight: there is nothing to compare it with, so neither the difference
    // nor the line may appear.
    fallar(
      respuestaUnaVez('/api/body-logs', 'GET', {
        unit: 'kg',
        data: [
          { id: 1, weight: 80 },
          { id: 2, waist: 82 },
        ],
      }),
    );
    await abrir('80 kg');
    expect(screen.queryByTestId('linea-peso')).toBeNull();
    expect(screen.queryByText(/desde el primer registro/)).toBeNull();
  });

  // Each case is a reply whose shape is wrong: no object at all, no list, or an object where the
  // list belongs. They must end on the error page and not look like an empty history.
  probarPaginaDeError(
    'una respuesta %s da la página de error',
    [
      ['null', null],
      ['sin data', { unit: 'kg' }],
      ['data que no es lista', { unit: 'kg', data: {} }],
    ],
    { srv, ruta: '/api/body-logs', cargado: '79.2 kg', abrir: () => abrir('NO SE PUDO CARGAR') },
  );

  it('un registro sin id se salta y un número que no lo es no entra a la línea', async () => {
    // The weight 70 has no id and its whole log is dropped; "75" is text and stays out of the
    // line. That leaves 80 and 82, so the summary reads 80 - 82 = -2.0 over 2 logs.
    fallar(
      respuestaUnaVez('/api/body-logs', 'GET', {
        unit: 'kg',
        data: [{ id: 1, weight: 80, date: HOY }, { weight: 70 }, { id: 3, weight: '75' }, { id: 4, weight: 82 }],
      }),
    );
    await abrir('80 kg');
    expect(screen.getByText('-2.0 kg desde el primer registro')).toBeTruthy();
    expect(screen.getByLabelText('Gráfico de tu peso corporal: 2 registros')).toBeTruthy();
    expect(screen.queryByText('70 kg')).toBeNull();
  });

  it('"80,5" sale como número con los otros dos en null; guarda, cierra y recarga', async () => {
    await abrir('78.5 kg');
    await fireEvent.press(boton('Nuevo registro'));
    await fireEvent.changeText(hoja().getByLabelText('Peso corporal'), '80,5');
    expect(hoja().getByText('kg')).toBeTruthy();
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    await waitFor(() => expect(capasAbiertas()).toBe(0));
    // The comma is read as a decimal point and the weight travels as a number. The fields left
    // blank are sent as explicit nulls, not left out.
    expect(peticiones('POST', '/api/body-logs').map((p) => p.body)).toEqual([{ date: HOY, weight: 80.5, body_fat: null, waist: null }]);
    // The summary and the new log.
    expect(await screen.findAllByText('80.5 kg')).toHaveLength(2);
    // Against the oldest weight of the default data: 80.5 - 80.4 = +0.1.
    expect(screen.getByText('+0.1 kg desde el primer registro')).toBeTruthy();
  });

  it('la fecha: de 2015 a hoy, abre en la del formulario y viaja como día local', async () => {
    // Month index 1 is February, so the picker answers with the leap day 29/02/2024, at noon local
    // time.
    selector.mockResolvedValue(new Date(2024, 1, 29, 12));
    await abrir('78.5 kg');
    await fireEvent.press(boton('Nuevo registro'));
    await fireEvent.press(hoja().getByText('Fecha: ' + Fmt.corta(HOY)));
    await hoja().findByText('Fecha: 29/02/2024');
    const [pedido] = selector.mock.calls[0];
    // Lowest, highest and opening day of the picker. It opens on today because that is the date
    // the form holds at that moment.
    expect([Fmt.iso(pedido.minimo), Fmt.iso(pedido.maximo), Fmt.iso(pedido.inicial)]).toEqual(['2015-01-01', HOY, HOY]);
    await fireEvent.changeText(hoja().getByLabelText('Cintura (opcional)'), '81');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    await waitFor(() => expect(peticiones('POST')).toHaveLength(1));
    expect(peticiones('POST')[0].body).toEqual({ date: '2024-02-29', weight: null, body_fat: null, waist: 81 });
  });

  it('los errores bajo sus campos; tres vacíos y un rechazo sin campos van bajo "Peso corporal"', async () => {
    await abrir('78.5 kg');
    await fireEvent.press(boton('Nuevo registro'));
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    // The empty form is sent too: this press is the first of the four POSTs counted at the end of
    // the test.
    expect(await hoja().findByText('Anota al menos una medida.')).toBeTruthy();

    await fireEvent.changeText(hoja().getByLabelText('% grasa (opcional)'), '95');
    await fireEvent.changeText(hoja().getByLabelText('Cintura (opcional)'), '10');
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await hoja().findByText('El % de grasa debe estar entre 2 y 70.')).toBeTruthy();
    expect(hoja().getByText('La cintura debe estar entre 30 y 250 cm.')).toBeTruthy();
    // Both new messages show at once, and the one from the earlier attempt must be gone.
    expect(hoja().queryByText('Anota al menos una medida.')).toBeNull();

    // The rule lasts for one request, so the next attempt meets the server's normal behaviour or
    // the next planted rule.
    fallar({ path: '/api/body-logs', method: 'POST', status: 500, body: { message: 'Falla del servidor.' }, times: 1 });
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(await hoja().findByText('Falla del servidor.')).toBeTruthy();
    expect(hoja().getByLabelText('% grasa (opcional)').props.value).toBe('95');

    // A rejection that names just the date, which has no error slot on the form, so its message
    // must not be drawn.
    fallar(rechazoUnaVez('/api/body-logs', 'POST', 'x', { date: ['La fecha no puede ser futura.'] }));
    await fireEvent.press(hoja().getByRole('button', { name: 'GUARDAR' }));
    // The fourth request has to be made and its answer handled first; otherwise the absence checks
    // below could pass before anything happened.
    await waitFor(() => expect(peticiones('POST')).toHaveLength(4));
    await vaciar();
    expect(hoja().queryByText('La fecha no puede ser futura.')).toBeNull();
    expect(hoja().queryByText('Falla del servidor.')).toBeNull();
  });

  it('mientras guarda la hoja no se descarta y dos toques mandan uno; tras guardar recarga una vez', async () => {
    await abrir('78.5 kg');
    await fireEvent.press(boton('Nuevo registro'));
    await fireEvent.changeText(hoja().getByLabelText('Peso corporal'), '79');
    // The next POST is held until soltar runs, which keeps the form in its saving state for the
    // checks in between.
    const { espia, soltar } = retenerSiguiente('post');
    await tocarDosVeces(hoja().getByRole('button', { name: 'GUARDAR' }));
    expect(espia).toHaveBeenCalledTimes(1);
    expect(hoja().getByRole('button', { name: 'GUARDAR' }).props.accessibilityState).toMatchObject({ busy: true });
    // The last barrier belongs to the topmost layer, here the sheet. Pressing it would normally
    // dismiss the sheet.
    await fireEvent.press(screen.getAllByTestId('capa-barrera').at(-1)!);
    expect(capasAbiertas()).toBe(1);
    soltar();
    await waitFor(() => expect(capasAbiertas()).toBe(0));
    // Counted again after the release, to show that the second tap was dropped and not queued.
    expect(espia).toHaveBeenCalledTimes(1);
    // One load when the page opened and one after saving.
    await waitFor(() => expect(peticiones('GET', '/api/body-logs')).toHaveLength(2));
  });

  it('deslizar borra sin preguntar y recarga: el resumen deja de contar el peso borrado', async () => {
    await abrir('78.5 kg');
    // The pattern needs the text after the weight, so it picks the log row and not the summary,
    // which reads just "78.5 kg".
    await deslizar(/^78.5 kg · 21.5 % grasa/);
    expect(screen.queryByText('¿Borrar')).toBeNull();
    // With 78.5 gone the newest weight is 79.2, and 79.2 - 80.4 = -1.2.
    expect(await screen.findByText('-1.2 kg desde el primer registro')).toBeTruthy();
    expect(peticiones('DELETE').map((p) => p.path)).toEqual(['/api/body-logs/1000015']);
    expect(peticiones('GET', '/api/body-logs')).toHaveLength(2);
  });

  it('un borrado que falla avisa y recarga, lo que trae el registro de vuelta', async () => {
    await abrir('78.5 kg');
    fallar({ path: '/api/body-logs/1000016', method: 'DELETE', status: 500, body: { message: 'No se pudo borrar.' }, times: 1 });
    await deslizar(/^82 cm cintura/);
    expect(await screen.findByText('No se pudo borrar.')).toBeTruthy();
    // A failed deletion reloads as well: the second GET is what restores the row that the swipe
    // removed.
    await waitFor(() => expect(peticiones('GET', '/api/body-logs')).toHaveLength(2));
    await vaciar(400);
    expect(screen.getByText('82 cm cintura · 📷')).toBeTruthy();
  });
});

describe('pestañas', () => {
  it('solo la pestaña mostrada está construida; volver a una la carga de nuevo', async () => {
    await abrir('78.5 kg');
    await pestana('Metas');
    expect(await screen.findByText('Deadlift')).toBeTruthy();
    // This text belongs to a log row, so its absence shows that the first tab was taken down and
    // not merely hidden.
    expect(screen.queryByText('79.2 kg')).toBeNull();
    await pestana('Medidas');
    expect(await screen.findByText('79.2 kg')).toBeTruthy();
    // The measures load twice, on opening and on returning, while the goals load once for their
    // single visit.
    expect(peticiones('GET', '/api/body-logs')).toHaveLength(2);
    expect(peticiones('GET', '/api/goals')).toHaveLength(1);
  });

  it('la flecha cierra la página', async () => {
    await abrir('78.5 kg');
    await fireEvent.press(screen.getByLabelText('Volver'));
    await waitFor(() => expect(paginasAbiertas()).toBe(0));
  });
});

describe('metas', () => {
  // Goes through the measures tab, which the page shows first, so these tests also make one
  // request for body logs.
  async function abrirMetas() {
    await abrir('78.5 kg');
    await pestana('Metas');
    await screen.findByText('Deadlift');
  }

  it('la abierta con su avance y fecha límite; la lograda en verde con su píldora', async () => {
    await abrirMetas();
    const squat = within(screen.getByTestId('meta-1000019'));
    expect(squat.getByText('97.5 kg x 2 → 120 kg')).toBeTruthy();
    // The 86 % is not the plain ratio of the two weights, since 97.5 / 120 is about 81 %.
    expect(squat.getByText('86 % · fecha límite ' + Fmt.corta(dia(60)))).toBeTruthy();
    expect(squat.queryByText('🏆 Lograda')).toBeNull();
    // arrayContaining asks for this entry among the bar's styles and ignores the rest. The width
    // must equal the percentage shown, and the colour tells an open goal from an achieved one.
    expect(squat.getByTestId('meta-relleno').props.style).toEqual(expect.arrayContaining([{ width: '86%', backgroundColor: '#46B6E9' }]));
    const peso = within(screen.getByTestId('meta-1000020'));
    expect(peso.getByText('🏆 Lograda')).toBeTruthy();
    expect(peso.getByText('100 %')).toBeTruthy();
    expect(peso.getByTestId('meta-relleno').props.style).toEqual(expect.arrayContaining([{ width: '100%', backgroundColor: '#4ADE80' }]));
  });

  it('sin metas: "Sin metas" y "NUEVA META"', async () => {
    await como('nueva@demo.box');
    await abrir('SIN REGISTROS');
    await pestana('Metas');
    expect(await screen.findByText('SIN METAS')).toBeTruthy();
    expect(screen.getByText('Ponte una meta (p. ej. 225 lb en back squat) y mira cuánto te falta.')).toBeTruthy();
    await fireEvent.press(boton('NUEVA META'));
    // The empty page's button and the sheet's title share this text, so the search is limited to
    // the sheet.
    expect(await hoja().findByText('NUEVA META')).toBeTruthy();
  });

  // Each row gives a name for the title, the reply's body and the text to wait for. The checks in
  // the if below run for the Snatch row alone.
  it.each([
    ['null', null, 'NO SE PUDO CARGAR'],
    [
      'una meta sin movement.name se salta',
      {
        data: [
          { id: 1, movement: {}, progress: 10 },
          { id: 2, movement: { name: 'Snatch' }, progress: 150 },
        ],
      },
      'Snatch',
    ],
  ])('respuesta %s', async (_n, body, texto) => {
    fallar(respuestaUnaVez('/api/goals', 'GET', body));
    await abrir('78.5 kg');
    await pestana('Metas');
    expect(await screen.findByText(texto)).toBeTruthy();
    if (texto === 'Snatch') {
      // The digit in the pattern leaves out "meta-relleno", the bar inside a goal, so this counts
      // goals.
      expect(screen.getAllByTestId(/^meta-\d/)).toHaveLength(1);
      // The goal brings neither a best mark nor a target, and a dash stands in for each.
      expect(screen.getByText('— → —')).toBeTruthy();
      // A progress of 150 is capped, so the bar does not run past its track.
      expect(screen.getByTestId('meta-relleno').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '100%' })]));
    }
  });

  it('"Quitar meta" borra al instante, se deshabilita mientras tanto y recarga', async () => {
    await abrirMetas();
    const { soltar } = retenerSiguiente('delete');
    const quitar = within(screen.getByTestId('meta-1000019')).getByRole('button', { name: 'Quitar meta' });
    await fireEvent.press(quitar);
    // Looked up again instead of reusing quitar, so the check reads the button as it is drawn now.
    expect(within(screen.getByTestId('meta-1000019')).getByRole('button', { name: 'Quitar meta' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Pressed while the first deletion is still held; the single DELETE path below proves it had
    // no effect.
    await fireEvent.press(quitar);
    soltar();
    await waitFor(() => expect(screen.queryByTestId('meta-1000019')).toBeNull());
    expect(peticiones('DELETE').map((p) => p.path)).toEqual(['/api/goals/1000019']);
    expect(peticiones('GET', '/api/goals')).toHaveLength(2);
  });

  it('un "Quitar meta" que falla avisa y deja la meta', async () => {
    await abrirMetas();
    fallar({ path: '/api/goals/1000020', method: 'DELETE', status: 500, body: { message: 'No se pudo quitar.' }, times: 1 });
    await fireEvent.press(within(screen.getByTestId('meta-1000020')).getByRole('button', { name: 'Quitar meta' }));
    expect(await screen.findByText('No se pudo quitar.')).toBeTruthy();
    expect(screen.getByTestId('meta-1000020')).toBeTruthy();
    // The button must come back to life after the failure, or the goal could not be removed
    // without reloading.
    expect(within(screen.getByTestId('meta-1000020')).getByRole('button', { name: 'Quitar meta' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('una meta de peso: el movimiento, el objetivo con su unidad y la fecha límite (30 días, cada vez)', async () => {
    // The picker answers with the day after the one it opened on, so the result reveals the
    // opening day: opened 30 days ahead, it returns day 31.
    selector.mockImplementation(
      async ({ inicial }: { inicial: Date }) => new Date(inicial.getFullYear(), inicial.getMonth(), inicial.getDate() + 1, 12),
    );
    await abrirMetas();
    await fireEvent.press(boton('Nueva meta'));
    expect(hoja().queryByText('Fecha límite (opcional)')).toBeNull();
    await elegirMovimiento('Strict Press');
    expect(hoja().getByLabelText('Peso objetivo (1RM)')).toBeTruthy();
    expect(hoja().getByRole('button', { name: 'STRICT PRESS' }).props.accessibilityState).toMatchObject({ disabled: false });
    await fireEvent.changeText(hoja().getByLabelText('Peso objetivo (1RM)'), '50,5');
    await fireEvent.press(hoja().getByRole('radio', { name: 'lb' }));

    await fireEvent.press(hoja().getByText('Fecha límite (opcional)'));
    await hoja().findByText('Hasta el ' + Fmt.corta(dia(31)));
    // Tapped again with day 31 already chosen. Had the picker opened on that day it would answer
    // 32; getting 31 again shows that it starts from day 30 each time.
    await fireEvent.press(hoja().getByText('Hasta el ' + Fmt.corta(dia(31))));
    await hoja().findByText('Hasta el ' + Fmt.corta(dia(31)));
    // Earliest, opening and latest day for both openings: a deadline runs from tomorrow to 730
    // days ahead.
    expect(selector.mock.calls.map(([p]) => [Fmt.iso(p.minimo), Fmt.iso(p.inicial), Fmt.iso(p.maximo)])).toEqual([
      [dia(1), dia(30), dia(730)],
      [dia(1), dia(30), dia(730)],
    ]);

    await fireEvent.press(hoja().getByRole('button', { name: 'CREAR META' }));
    await waitFor(() => expect(capasAbiertas()).toBe(0));
    // Switching to pounds changes the unit but not the figure: "50,5" leaves as 50.5 lb.
    expect(peticiones('POST', '/api/goals').map((p) => p.body)).toEqual([{ movement_id: 6, deadline: dia(31), weight: 50.5, unit: 'lb' }]);
    expect(Haptica.impacto).toHaveBeenCalledWith('medio');
    expect(screen.queryByTestId('aviso')).toBeNull();
    expect(await screen.findByText('Strict Press')).toBeTruthy();
  });

  it('repeticiones "12.5" van como null, sin fecha límite no hay clave, y se ve el primer error; otra falla solo suelta el botón', async () => {
    await abrirMetas();
    await fireEvent.press(boton('Nueva meta'));
    await elegirMovimiento('Pull-up');
    expect(hoja().queryByRole('radio', { name: 'kg' })).toBeNull();
    await fireEvent.changeText(hoja().getByLabelText('Repeticiones objetivo'), '12.5');
    await fireEvent.press(hoja().getByRole('button', { name: 'CREAR META' }));
    expect(await hoja().findByText('Las repeticiones objetivo deben ser un número entero.')).toBeTruthy();
    // Compared as text because toEqual treats an undefined key like a missing one. This proves
    // that no deadline key is sent, while the unusable "12.5" still travels as an explicit null.
    expect(JSON.stringify(peticiones('POST')[0].body)).toBe('{"movement_id":9,"reps":null}');

    // Two fields are rejected but the form has one error slot, so it shows the first message in
    // the reply's order.
    fallar(rechazoUnaVez('/api/goals', 'POST', 'El mensaje', { deadline: ['Primero este.'], reps: ['Luego este.'] }));
    await fireEvent.press(hoja().getByRole('button', { name: 'CREAR META' }));
    expect(await hoja().findByText('Primero este.')).toBeTruthy();
    expect(hoja().queryByText('Luego este.')).toBeNull();

    // A failure that is no server answer has no message for the member. The old error still
    // disappears, the button works again and the typed text stays.
    jest.spyOn(Api.instance, 'post').mockRejectedValueOnce(new TypeError('x'));
    await fireEvent.press(hoja().getByRole('button', { name: 'CREAR META' }));
    await vaciar();
    expect(hoja().queryByText('Primero este.')).toBeNull();
    expect(hoja().getByRole('button', { name: 'CREAR META' }).props.accessibilityState).toMatchObject({ disabled: false });
    expect(hoja().getByLabelText('Repeticiones objetivo').props.value).toBe('12.5');
    // Three attempts failed, and the vibration belongs to success.
    expect(Haptica.impacto).not.toHaveBeenCalled();
  });

  it('un tiempo objetivo va recortado; cambiar de movimiento conserva lo escrito', async () => {
    await abrirMetas();
    await fireEvent.press(boton('Nueva meta'));
    await elegirMovimiento('Pull-up');
    await fireEvent.changeText(hoja().getByLabelText('Repeticiones objetivo'), ' 7:15 ');
    // Once a movement is chosen the button carries its name, and pressing it opens the list again.
    await fireEvent.press(hoja().getByRole('button', { name: 'PULL-UP' }));
    await fireEvent.press(await within(await screen.findByTestId('elegir-movimiento')).findByText('Remo 2000 m'));
    expect(hoja().getByLabelText('Tiempo objetivo').props.placeholder).toBe('mm:ss');
    await fireEvent.press(hoja().getByRole('button', { name: 'CREAR META' }));
    await waitFor(() => expect(capasAbiertas()).toBe(0));
    // The text typed under repetitions moved to the time field and lost its outer spaces. No unit
    // or deadline is sent.
    expect(peticiones('POST')[0].body).toEqual({ movement_id: 11, time: '7:15' });
  });

  it('un movimiento sin medida conocida se puede elegir para una meta, y va en repeticiones', async () => {
    // Four cases: a known measure, none, one the app does not handle as weight or time, and an id
    // that is text. The last is dropped from the list, while the two odd measures can still be
    // chosen.
    const catalogo = [
      { id: 9, name: 'Pull-up', category: 'Gimnásticos', measure: 'reps' },
      { id: 30, name: 'Muscle-up', category: 'Gimnásticos' },
      { id: 31, name: 'Rope climb', measure: 'distance' },
      { id: '32', name: 'Sin id' },
    ];
    fallar(respuestaUnaVez('/api/movements', 'GET', { data: catalogo }));
    await abrirMetas();
    await fireEvent.press(boton('Nueva meta'));
    const lista = await abrirSelectorMovimiento();
    await lista.findByText('Pull-up');
    expect(lista.queryByText('Sin id')).toBeNull();
    expect(lista.getByText('Rope climb')).toBeTruthy();
    await fireEvent.press(lista.getByText('Muscle-up'));
    await fireEvent.changeText(hoja().getByLabelText('Repeticiones objetivo'), '5');
    await fireEvent.press(hoja().getByRole('button', { name: 'CREAR META' }));
    await waitFor(() => expect(peticiones('POST')).toHaveLength(1));
    // Without a known measure the goal is counted in repetitions, and "5" travels as the number 5.
    expect(peticiones('POST')[0].body).toEqual({ movement_id: 30, reps: 5 });
  });

  it('mientras crea la meta la hoja no se descarta', async () => {
    await abrirMetas();
    await fireEvent.press(boton('Nueva meta'));
    await elegirMovimiento('Pull-up');
    await fireEvent.changeText(hoja().getByLabelText('Repeticiones objetivo'), '20');
    const { soltar } = retenerSiguiente('post');
    await fireEvent.press(hoja().getByRole('button', { name: 'CREAR META' }));
    // The sheet must survive this press while the request is held; once released, the success step
    // closes it.
    await fireEvent.press(screen.getAllByTestId('capa-barrera').at(-1)!);
    expect(capasAbiertas()).toBe(1);
    soltar();
    await waitFor(() => expect(capasAbiertas()).toBe(0));
    expect(peticiones('POST')).toHaveLength(1);
  });
});
