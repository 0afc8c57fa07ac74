/*
 * Checks how a requested date range is tidied before it is offered, and how the answer of the
 * system date dialog becomes a "yyyy-MM-dd" day or null. The first group calls the pure range
 * function with a fixed today. The second replaces the platform selector with a mock, reads the
 * request that reaches it and feeds back dates, nulls and failures. One flag in the module under
 * test marks a dialog as open, so each call has to settle before the next test starts.
 */
import { diaLocal } from '../../core/fecha';
import { selectorFechaNativo } from '../../core/plataforma/selector_fecha';
import { pendiente } from '../../core/soporte_pruebas/pendiente';
import { elegirFecha, rangoFecha } from './elegir_fecha';

// With a selector function present, elegirFecha takes the system dialog branch and the in-app
// dialog is never opened here.
jest.mock('../../core/plataforma/selector_fecha', () => ({ selectorFechaNativo: jest.fn(), EntradaFecha: null }));

const selector = selectorFechaNativo as unknown as jest.Mock;

// A full reset also drops queued answers, so calls[0] and the call counts belong to the current
// test alone.
beforeEach(() => selector.mockReset());

describe('rangoFecha', () => {
  // Passed as the second argument in place of the real current day, so the expected values hold on
  // any date.
  const HOY = '2026-12-21';
  it.each([
    ['records: 2015 to today, on the chosen day', { primero: '2015-01-01', ultimo: HOY, inicial: '2026-03-04' }, '2026-03-04'],
    [
      'an initial day before the first opens on the first',
      { primero: '2026-12-22', ultimo: '2028-12-21', inicial: '2026-12-01' },
      '2026-12-22',
    ],
    [
      'an initial day after the last opens on the last',
      { primero: '2026-11-21', ultimo: '2027-03-21', inicial: '2027-06-01' },
      '2027-03-21',
    ],
    ['an unreadable initial day opens on today', { primero: '2015-01-01', ultimo: '2030-01-01', inicial: '2026-02-30' }, HOY],
    [
      'an unreadable initial day with today out of range opens on the nearest end',
      { primero: '2024-01-01', ultimo: '2024-06-30', inicial: '' },
      '2024-06-30',
    ],
    ['a one-day range', { primero: HOY, ultimo: HOY, inicial: HOY }, HOY],
  ])('%s', (_caso, opciones, inicial) => {
    // An empty initial day falls back to today, 2026-12-21, which lies after 2024-06-30 and is
    // then pulled back to that end.
    expect(rangoFecha(opciones, HOY)).toEqual({ primero: opciones.primero, ultimo: opciones.ultimo, inicial });
  });

  it.each([
    ['the first day after the last (a class pack that starts tomorrow)', { primero: '2026-12-22', ultimo: HOY, inicial: HOY }],
    ['an unreadable first day', { primero: '01/01/2024', ultimo: HOY, inicial: HOY }],
    ['an unreadable last day', { primero: '2024-01-01', ultimo: '2026-13-01', inicial: HOY }],
  ])('offers no day for %s', (_caso, opciones) => {
    // Both unreadable ends would pass the text comparison, since '01/01/2024' sorts before today
    // and '2026-13-01' after 2024-01-01. Only the parse turns them away.
    expect(rangoFecha(opciones, HOY)).toBeNull();
  });
});

describe('elegirFecha with the system dialog', () => {
  const CLASE = { primero: '2026-12-01', ultimo: '2026-12-21', inicial: '2026-12-21', titulo: 'DÍA DE LA CLASE' };

  it('opens at local noon of each end and of the initial day, with the title', async () => {
    selector.mockResolvedValue(null);
    await elegirFecha(CLASE);
    const [pedido] = selector.mock.calls[0];
    // Day and hour are read in local time, the way elegirFecha reads the answer.
    expect([pedido.inicial, pedido.minimo, pedido.maximo].map((d: Date) => [diaLocal(d), d.getHours()])).toEqual([
      ['2026-12-21', 12],
      ['2026-12-01', 12],
      ['2026-12-21', 12],
    ]);
    expect(pedido.titulo).toBe('DÍA DE LA CLASE');
  });

  it.each([
    // A late evening is already the next day in UTC; a midnight jump day keeps its date.
    ['a late evening of the picked day', new Date(2026, 11, 9, 23, 30), '2026-12-09'],
    ['the first minutes of the picked day', new Date(2026, 11, 9, 0, 5), '2026-12-09'],
    ['the first day', new Date(2026, 11, 1, 12), '2026-12-01'],
  ])('answers the local day for %s', async (_caso, fecha, dia) => {
    selector.mockResolvedValue(fecha);
    await expect(elegirFecha(CLASE)).resolves.toBe(dia);
  });

  it('answers the local day on a day whose midnight does not exist in Santiago', async () => {
    selector.mockImplementation(async ({ inicial }: { inicial: Date }) => inicial);
    await expect(elegirFecha({ primero: '2024-09-01', ultimo: '2024-09-30', inicial: '2024-09-08' })).resolves.toBe('2024-09-08');
  });

  it.each([
    ['dismissed', async () => null],
    ['the dialog failed', async () => Promise.reject(new Error('no activity'))],
    ['a day outside the range', async () => new Date(2026, 11, 22, 12)],
    ['an invalid date', async () => new Date(Number.NaN)],
  ])('answers null when %s', async (_caso, respuesta) => {
    // As an implementation, the rejection is created only when elegirFecha calls it and can catch
    // it. The 22nd is one day past the end of CLASE, so the range check after the dialog drops it.
    selector.mockImplementation(respuesta);
    await expect(elegirFecha(CLASE)).resolves.toBeNull();
  });

  it('opens nothing for an empty range', async () => {
    await expect(elegirFecha({ primero: '2026-12-22', ultimo: '2026-12-21', inicial: '2026-12-21' })).resolves.toBeNull();
    expect(selector).not.toHaveBeenCalled();
  });

  it('a second call while the dialog is open opens no second one', async () => {
    const respuesta = pendiente<Date | null>();
    selector.mockReturnValueOnce(respuesta.promesa);
    const primera = elegirFecha(CLASE);
    // The first call is still waiting on its promise, so this one returns before reaching the
    // selector.
    await expect(elegirFecha(CLASE)).resolves.toBeNull();
    expect(selector).toHaveBeenCalledTimes(1);
    respuesta.resolver(new Date(2026, 11, 5, 12));
    await expect(primera).resolves.toBe('2026-12-05');

    // Settling the first call cleared the open flag, so a new dialog can be asked for.
    selector.mockResolvedValueOnce(new Date(2026, 11, 6, 12));
    await expect(elegirFecha(CLASE)).resolves.toBe('2026-12-06');
  });
});
