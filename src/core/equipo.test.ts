/*
 * Checks the staff screens' pure code without any request: plain values go into the readers, and
 * their results into the functions that build tiles, titles, money lines and athlete rows. The
 * first blocks cover those choices and the kinds of value a reader keeps or drops. The last block
 * sends broken answers through the readers of three modules, separating an answer that is unusable
 * as a whole, which gives null, from one with a few bad rows, which gives a shorter list.
 */
import { Fmt } from '../widgets/comunes/fmt';
import {
  accesosEquipo,
  claveAtletas,
  deudaAtleta,
  horaLocal,
  leerAsistenciaDia,
  leerAtletas,
  leerFilaAtleta,
  leerResumenCaja,
  leerResumenPersona,
  lineaMetodos,
  lineaPlanAtleta,
  nombrePersona,
  textoContador,
  tituloEquipo,
  type FilaAtleta,
  type PermisosEquipo,
} from './equipo';
import { leerRecordatorios, leerReporte } from './reportes';
import { leerCongelamientosPendientes, leerSolicitudes } from './solicitudes';

/**
 * Starts with every flag off and spreads `p` last, so a case names only the flags it turns on.
 */
const permisos = (p: Partial<PermisosEquipo>): PermisosEquipo => ({
  manejaCaja: false,
  veAtletas: false,
  esAdmin: false,
  esCoach: false,
  ...p,
});

describe('tiles of the staff home', () => {
  it.each([
    ['staff only', {}, ['Asistencia']],
    [
      'money without admin, with athletes',
      { manejaCaja: true, veAtletas: true },
      ['Caja', 'Atletas', 'Asistencia', 'Recordatorios', 'Clases de prueba'],
    ],
    ['money without admin or athletes', { manejaCaja: true }, ['Caja', 'Asistencia', 'Recordatorios', 'Clases de prueba']],
    ['admin without money', { esAdmin: true }, ['Asistencia', 'Reportes']],
    ['athletes and coach', { veAtletas: true, esCoach: true }, ['Atletas', 'Asistencia', 'Programar WODs']],
    [
      'every flag',
      { manejaCaja: true, veAtletas: true, esAdmin: true, esCoach: true },
      ['Caja', 'Atletas', 'Asistencia', 'Recordatorios', 'Reportes', 'Programar WODs', 'Clases de prueba', 'Congelamientos'],
    ],
  ])('%s', (_caso, flags, titulos) => {
    // `toEqual` on the titles also fixes their order, so moving a tile breaks these cases.
    // "Asistencia" needs no flag and shows up in each row, while "Congelamientos" needs both
    // `manejaCaja` and `esAdmin`, which only the last row sets.
    expect(accesosEquipo(permisos(flags)).map((a) => a.titulo)).toEqual(titulos);
  });

  it('the athletes tile speaks of charging only to who handles money', () => {
    // Gives undefined when the tile itself is missing, so a lost tile fails the checks below as
    // well as a wrong subtitle.
    const sub = (p: Partial<PermisosEquipo>) => accesosEquipo(permisos(p)).find((a) => a.clave === 'atletas')?.subtitulo;
    expect(sub({ veAtletas: true, manejaCaja: true })).toBe('Buscar, cobrar y renovar');
    expect(sub({ veAtletas: true })).toBe('Fichas y progreso');
  });

  it.each([
    ['Coach principal', 'EQUIPO · COACH'],
    ['Administradora', 'EQUIPO · ADMINISTRADORA'],
    ['', 'EQUIPO · '],
    ['Recepción\tmañana', 'EQUIPO · RECEPCIÓN'],
  ])('title for the role label %j', (rol, titulo) => {
    // The cut is at the first whitespace of any sort, here a tab as well as a space. An empty
    // label splits into one empty piece, which leaves the bare prefix instead of failing.
    expect(tituloEquipo(rol)).toBe(titulo);
  });
});

describe('cash summary', () => {
  it.each([
    ['an empty object', {}, null],
    ['absent', undefined, null],
    ['a list', [['efectivo', 10]], null],
    ['a text', 'efectivo', null],
    ['two methods in the server order', { efectivo: 10, tarjeta: 5.5 }, 'efectivo $10.00 · tarjeta $5.50'],
    ['an amount of another kind shows zero', { transferencia: '12' }, 'transferencia $0.00'],
  ])('method line: %s', (_caso, valor, linea) => {
    // An empty object gives null and not an empty text, so the caller can leave the line out. A
    // wrong amount keeps its method: the text '12' is written as $0.00, not as $12.00.
    expect(lineaMetodos(valor)).toBe(linea);
  });

  it('counters by their text form, absent or of another kind as 0', () => {
    // Only an integer is written as it is. The text '3' and the decimal 2.5 both become 0; neither
    // is converted or rounded.
    expect([textoContador(3), textoContador(0), textoContador(undefined), textoContador('3'), textoContador(2.5)]).toEqual([
      '3',
      '0',
      '0',
      '0',
      '0',
    ]);
  });
});

describe('athlete rows', () => {
  // Builds the row through `leerFilaAtleta` instead of a literal, so a wrong kind of value in
  // `extra` is dropped before the line functions see it. The `!` holds as long as no case
  // overrides `id`, `name` or `status_label` with a bad value.
  const fila = (extra: Record<string, unknown>): FilaAtleta => leerFilaAtleta({ id: 1, name: 'Ana', status_label: 'Al día', ...extra })!;

  it.each([
    ['no end date: "Sin plan", whatever the plan says', { plan: 'Mensual' }, 'Sin plan'],
    ['an end date that is no text counts as absent', { plan: 'Mensual', ends_on: 20260110 }, 'Sin plan'],
    ['end date without plan: only the date', { ends_on: '2026-01-10' }, 'vence 10/01/2026'],
    ['an empty plan is no plan', { plan: '', ends_on: '2026-01-10' }, 'vence 10/01/2026'],
    ['both', { plan: 'Mensual 3x', ends_on: '2026-01-10' }, 'Mensual 3x · vence 10/01/2026'],
  ])('plan line: %s', (_caso, extra, linea) => {
    // The number 20260110 is dropped by the reader, so `ends_on` is undefined and the line falls
    // to "Sin plan". The empty plan is dropped the same way, which leaves no stray " · " before
    // "vence".
    expect(lineaPlanAtleta(fila(extra))).toBe(linea);
  });

  it.each([
    [{ balance: 12500 }, 'Debe $12,500.00'],
    [{ balance: 0.5 }, 'Debe $0.50'],
    [{ balance: 0 }, null],
    [{ balance: -3000 }, null],
    [{}, null],
    [{ balance: '12500' }, null],
  ])('balance %j', (extra, texto) => {
    // A credit of -3000 is no debt, and neither is 0. The text '12500' never reaches the
    // comparison with 0, because the reader has already removed it.
    expect(deudaAtleta(fila(extra))).toBe(texto);
  });

  it('keeps the row as sent, dropping only optional keys of the wrong kind', () => {
    const crudo = { id: 7, name: 'Ana', status_label: 'Al día', status: 'active', plan: 'Mensual', classes: { left: 3 }, extra: 'x' };
    // The unknown key `extra` must survive too: the reader checks the kinds of the keys it knows
    // and passes the others through.
    expect(leerFilaAtleta(crudo)).toEqual(crudo);
    expect(leerFilaAtleta({ id: 7, name: 'Ana', status_label: 'x', avatar_url: 5, classes: [1], status: 3 })).toEqual({
      id: 7,
      name: 'Ana',
      status_label: 'x',
    });
  });

  it('a search padded with blanks is the same query as the trimmed one; another filter is not', () => {
    // Keys are compared with each other, not with a fixed text, so their format may change. Both
    // searches here end up as the pair of "" and "ana".
    expect(claveAtletas('', 'ana ')).toBe(claveAtletas('', 'ana'));
    expect(claveAtletas('expired', 'ana')).not.toBe(claveAtletas('', 'ana'));
    expect(claveAtletas('', '')).not.toBe(claveAtletas('none', ''));
  });
});

describe('people and check-ins', () => {
  it("a person needs an object with an integer id; the name falls back to the reader's own text", () => {
    expect(leerResumenPersona({ id: 3, name: 'Ana', avatar_url: 'http://x/a.jpg' })).toEqual({
      id: 3,
      name: 'Ana',
      avatar_url: 'http://x/a.jpg',
    });
    // A null name and an empty picture address both count as absent, so `nombrePersona` finds no
    // text and uses the caller's fallback.
    const sinNombre = leerResumenPersona({ id: 3, name: null, avatar_url: '' });
    expect(sinNombre).toEqual({ id: 3 });
    expect(nombrePersona(sinNombre, 'Atleta eliminado')).toBe('Atleta eliminado');
    expect(nombrePersona(null, '')).toBe('');
    // The first three are no objects; the others lack an `id`, carry it as text, or have the
    // decimal 1.5.
    for (const malo of [null, [], 'Ana', { name: 'Ana' }, { id: '3', name: 'Ana' }, { id: 1.5 }]) {
      expect(leerResumenPersona(malo)).toBeNull();
    }
  });

  it('check-in time: local "HH:mm", nothing when absent or unreadable', () => {
    // 13:05 UTC is 10:05 in Santiago's summer (UTC-3) and 09:05 in its winter (UTC-4).
    const local = new Date(Date.UTC(2025, 0, 15, 13, 5));
    // Worked out with the device's own getters, so the check holds in any time zone. The fixed
    // "10:05" below is compared only when the tests run in Santiago's zone.
    const esperado = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(horaLocal('2025-01-15T13:05:00Z', Fmt.fecha)).toBe(esperado);
    if (process.env.TZ === 'America/Santiago') expect(esperado).toBe('10:05');
    // With no zone in the text, the hour is taken as local already and comes back unchanged
    // wherever the test runs.
    expect(horaLocal('2025-01-15 07:30:00', Fmt.fecha)).toBe('07:30');
    expect(horaLocal(undefined, Fmt.fecha)).toBe('');
    expect(horaLocal('ayer', Fmt.fecha)).toBe('');
    // The same moment as 13:05 UTC above, but in milliseconds: a number is refused even when it
    // would make a valid date.
    expect(horaLocal(1736946300000, Fmt.fecha)).toBe('');
  });

  it('the day: rows that are no object skipped, keys of the wrong kind dropped, count from the list when absent', () => {
    // Of three rows, 'x' is skipped and the last stays as an empty record, since a check-in has no
    // required key. The count is therefore 2, taken after the skipping.
    expect(
      leerAsistenciaDia({ data: [{ name: 'Ana', checked_in_at: '2025-01-15T13:05:00Z' }, 'x', { name: 5, checked_in_at: null }] }),
    ).toEqual({ count: 2, data: [{ name: 'Ana', checked_in_at: '2025-01-15T13:05:00Z' }, {}] });
    // An integer count from the server wins over the list's length, even when the two disagree.
    expect(leerAsistenciaDia({ count: 9, data: [] })).toEqual({ count: 9, data: [] });
  });
});

// Every loader of the staff screens against what a broken server may send: the
// screen gets null (its error page, the summary's card) or a list without the bad row.
describe('bad answers', () => {
  // Keyed by short names so that a table row can pick its reader; `Lector` below makes a misspelt
  // name a type error.
  const lectores = {
    resumen: leerResumenCaja,
    asistencia: leerAsistenciaDia,
    atletas: leerAtletas,
    solicitudes: leerSolicitudes,
    congelamientos: leerCongelamientosPendientes,
    reporte: leerReporte,
    recordatorios: leerRecordatorios,
  };
  type Lector = keyof typeof lectores;

  it.each<[string, Lector, unknown]>([
    ['null summary', 'resumen', null],
    ['summary as a list', 'resumen', [{ debt: 0, low_stock: 0 }]],
    ['summary without debt', 'resumen', { today: 10, low_stock: 0 }],
    ['summary with debt as text', 'resumen', { debt: '0', low_stock: 0 }],
    ['summary without low_stock', 'resumen', { debt: 0 }],
    ['summary with low_stock as a decimal', 'resumen', { debt: 0, low_stock: 1.5 }],
    ['null check-ins', 'asistencia', null],
    ['check-ins without data', 'asistencia', { count: 3 }],
    ['check-ins with data as an object', 'asistencia', { count: 1, data: { name: 'Ana' } }],
    ['null athletes', 'atletas', null],
    ['athletes without data', 'atletas', {}],
    ['athletes with data as text', 'atletas', { data: 'Ana' }],
    ['null leads', 'solicitudes', null],
    ['leads with data as an object', 'solicitudes', { data: { id: 1 } }],
    ['null freezes', 'congelamientos', null],
    ['freezes without data', 'congelamientos', { pending: [] }],
    ['null report', 'reporte', null],
    ['report without history', 'reporte', { income: 10, top_products: [] }],
    ['report with history as an object', 'reporte', { income: 10, history: {}, top_products: [] }],
    ['report without top_products', 'reporte', { income: 10, history: [] }],
    ['null reminders', 'recordatorios', null],
    ['reminders without debt', 'recordatorios', { expiring: [], expired: [] }],
    ['reminders with expired as text', 'recordatorios', { expiring: [], expired: 'x', debt: [] }],
  ])('%s: null', (_caso, lector, respuesta) => {
    // The readers form a union of function types, and `never` is accepted as the argument of each
    // one, so one call serves them all.
    expect(lectores[lector](respuesta as never)).toBeNull();
  });

  it.each<[string, Lector, unknown, unknown]>([
    [
      'athletes without integer id, text name or status label',
      'atletas',
      {
        data: [
          { id: 1, name: 'Ana', status_label: 'Al día' },
          { id: '2', name: 'Bea', status_label: 'Al día' },
          { id: 3, status_label: 'Al día' },
          { id: 4, name: 'Dani' },
          { id: 5.5, name: 'Eva', status_label: 'Al día' },
          null,
          { id: 6, name: 'Fer', status_label: 'Congelado', status: 'frozen' },
        ],
      },
      [1, 6],
    ],
    [
      'leads without integer id or text name, status or label',
      'solicitudes',
      {
        data: [
          { id: 1, name: 'Ana', status: 'nuevo', status_label: 'Nuevo' },
          { id: 2, name: 'Bea', status_label: 'Nuevo' },
          { id: 3, name: 'Cata', status: 7, status_label: 'x' },
          'x',
          { id: 4, name: 'Dani', status: 'en_pausa', status_label: 'En pausa' },
        ],
      },
      [1, 4],
    ],
    [
      'freezes without integer id or days',
      'congelamientos',
      {
        data: [{ id: 1, days: 10, user: { id: 9, name: 'Ana' } }, { id: 2, days: '10' }, { days: 5 }, { id: 4, days: 7, user: 'Ana' }],
      },
      [1, 4],
    ],
  ])('%s: the bad rows skipped', (_caso, lector, respuesta, ids) => {
    const filas = lectores[lector](respuesta as never) as { id?: number }[];
    // Comparing ids in sequence shows both which rows survive and that their order is kept. The
    // freeze with id 4 stays although its `user` is a text: only `id` and `days` decide there.
    expect(filas.map((f) => f.id)).toEqual(ids);
  });

  it('report and reminders items of the wrong shape are skipped, the rest kept', () => {
    const reporte = leerReporte({
      income: 1000,
      history: [{ month: '2024-11', income: 5 }, { month: '2024-12' }, 'x', { month: 12, income: 3 }, { month: '2025-01', income: -2 }],
      top_products: [{ name: 'Agua', units: 3, total: 4500 }, { units: 2 }, { name: 'Barra', units: '2' }],
    })!;
    // A month needs a text `month` and a numeric `income`. The negative -2 is kept, while the
    // numeric month 12 drops its entry.
    expect(reporte.history).toEqual([
      { month: '2024-11', income: 5 },
      { month: '2025-01', income: -2 },
    ]);
    // A product needs only its name: "Barra" loses the text '2' under `units` but stays, and the
    // nameless one goes.
    expect(reporte.top_products).toEqual([{ name: 'Agua', units: 3, total: 4500 }, { name: 'Barra' }]);
    expect(reporte.income).toBe(1000);

    const r = leerRecordatorios({ expiring: [{ name: 'Ana', balance: '5', whatsapp_url: '' }, { balance: 5 }], expired: [], debt: [7] })!;
    // A `debt` list holding only bad items becomes an empty list, not null, so the other two
    // sections can still be shown.
    expect(r).toEqual({ expiring: [{ name: 'Ana' }], expired: [], debt: [] });
  });
});
