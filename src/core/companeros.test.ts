/*
 * Pins how community answers of unknown shape become rows, and how those rows become the words on
 * screen. Literal tables drive the pure helpers for rank, value, row line, today's training and
 * monthly visits. A second group sends malformed answers through four readers, each result reduced
 * to the ids it kept so that one table can cover them all. There, null means the answer as a whole
 * could not be read, while a list means it was read and its bad rows were dropped.
 */
import {
  ENTRENO_HOY,
  entrenoHoy,
  leerBloqueados,
  leerCompaneros,
  leerRankings,
  lineaCompanero,
  posicionRanking,
  SEMANAS,
  textoValor,
  tituloSinCompaneros,
  visitasDelMes,
  VISITAS,
  type Companero,
} from './companeros';
import { leerComentarios } from './comunidad';

const ana = { id: 8, name: 'Ana María López', avatar_url: null };
/**
 * The extra fields are spread last, so a case can replace the default label, even with undefined.
 * The cast lets a case carry a wrong type, which the helpers must survive.
 */
const companero = (extra: Record<string, unknown>): Companero =>
  ({ id: 8, name: 'Ana María López', last_visit_label: 'Entrenó ayer', ...extra }) as Companero;

describe('ranking words', () => {
  // Indexes start at 0: row 3 is past the three medals, so it prints String(3 + 1), "4".
  it.each([
    [0, '🥇'],
    [1, '🥈'],
    [2, '🥉'],
    [3, '4'],
    [4, '5'],
  ])('row %d → %s', (i, texto) => {
    expect(posicionRanking(i)).toBe(texto);
  });

  // Zero takes the plural, since only a value of exactly 1 selects the singular.
  it.each([
    [0, '0 visitas', '0 semanas'],
    [1, '1 visita', '1 semana'],
    [2, '2 visitas', '2 semanas'],
  ])('%d', (valor, visitas, semanas) => {
    expect(textoValor(valor, VISITAS)).toBe(visitas);
    expect(textoValor(valor, SEMANAS)).toBe(semanas);
  });
});

describe('companion row', () => {
  // Empty parts are filtered out before the join, so a missing level or last visit leaves no stray
  // " · ".
  it.each([
    ['with a level', { level_label: 'Intermedio' }, 'Entrenó ayer · Intermedio'],
    ['without a level', {}, 'Entrenó ayer'],
    ['level null', { level_label: null }, 'Entrenó ayer'],
    ['an empty level', { level_label: '' }, 'Entrenó ayer'],
    ['no last visit, a level', { last_visit_label: undefined, level_label: 'Avanzado' }, 'Avanzado'],
  ])('%s', (_caso, extra, linea) => {
    expect(lineaCompanero(companero(extra))).toBe(linea);
  });

  // The label is compared by strict equality: a trailing space or a lower-case first letter is
  // enough to say no.
  it.each([
    [ENTRENO_HOY, true],
    ['Entrenó hoy ', false],
    ['entrenó hoy', false],
    ['Entrenó ayer', false],
    [undefined, false],
  ])('%j trained today: %s', (etiqueta, hoy) => {
    expect(entrenoHoy(companero({ last_visit_label: etiqueta }))).toBe(hoy);
  });

  // A count sent as text is not converted: '4' gives 0, just like an absent one.
  it.each([
    [{}, 0],
    [{ visits_this_month: null }, 0],
    [{ visits_this_month: '4' }, 0],
    [{ visits_this_month: 0 }, 0],
    [{ visits_this_month: 11 }, 11],
  ])('visits %j → %d', (extra, n) => {
    expect(visitasDelMes(companero(extra))).toBe(n);
  });

  it('the empty title follows the answered query', () => {
    expect(tituloSinCompaneros('zzz')).toBe('Nadie con ese nombre');
    expect(tituloSinCompaneros('')).toBe('Todavía no hay compañeros');
  });
});

describe('bad answers', () => {
  // Each loader: null for a failed load, else the rows it keeps.
  const leer = {
    comentarios: (v: unknown) => {
      const r = leerComentarios(v);
      // The && lets a null from the reader through as null, so a failed load stays distinct from
      // an empty list.
      return r && { filas: r.comentarios.map((c) => c.id), puede: r.puedeComentar };
    },
    companeros: (v: unknown) => leerCompaneros(v)?.map((c) => c.id) ?? null,
    rankings: (v: unknown) => {
      const r = leerRankings(v);
      return r && { asistencia: r.asistencia.map((f) => f.user.id), rachas: r.rachas.map((f) => f.user.id) };
    },
    bloqueados: (v: unknown) => leerBloqueados(v)?.map((p) => p.id) ?? null,
  };
  // Taken from the keys of leer, so a table row that names an unknown reader is a type error.
  type Lector = keyof typeof leer;
  const fila = (id: number, value = 3) => ({ user: { ...ana, id }, value });

  // Columns are label, reader, answer and expected result. In the mixed comments case, comment 2
  // lacks a body and the author of 3 lacks a name, so [1] remains, and can_comment "yes" reads as
  // false.
  it.each<[string, Lector, unknown, unknown]>([
    ['comments: null', 'comentarios', null, null],
    ['comments: {}', 'comentarios', {}, null],
    ['comments: data null', 'comentarios', { data: null }, null],
    ['comments: data "x"', 'comentarios', { data: 'x' }, null],
    [
      'comments: one without body, can_comment "yes"',
      'comentarios',
      {
        data: [
          { id: 1, user: ana, body: 'a' },
          { id: 2, user: ana },
          { id: 3, user: { id: 9 }, body: 'c' },
        ],
        can_comment: 'yes',
      },
      { filas: [1], puede: false },
    ],
    ['comments: can_comment true', 'comentarios', { data: [], can_comment: true }, { filas: [], puede: true }],
    ['companions: null', 'companeros', null, null],
    ['companions: {}', 'companeros', {}, null],
    ['companions: data "x"', 'companeros', { data: 'x' }, null],
    [
      'companions: one without id, one without name',
      'companeros',
      { data: [{ name: 'Sin id' }, { id: 4 }, { id: 5, name: 'Ok' }, null] },
      [5],
    ],
    ['rankings: null', 'rankings', null, null],
    ['rankings: {}', 'rankings', {}, null],
    ['rankings: attendance missing', 'rankings', { streaks: [] }, null],
    ['rankings: streaks "x"', 'rankings', { attendance: [], streaks: 'x' }, null],
    [
      'rankings: a row without user, one without value, a person without name',
      'rankings',
      { attendance: [{ value: 5 }, fila(3), { user: ana }, { user: { id: 2 }, value: 1 }], streaks: [fila(9, 2)] },
      { asistencia: [3], rachas: [9] },
    ],
    ['blocked: null', 'bloqueados', null, null],
    ['blocked: data null', 'bloqueados', { data: null }, null],
    ['blocked: a person without name', 'bloqueados', { data: [{ id: 11 }, { id: 12, name: 'Pedro Soto' }] }, [12]],
  ])('%s', (_caso, lector, respuesta, esperado) => {
    expect(leer[lector](respuesta)).toEqual(esperado);
  });

  // A row whose is_me is the text 'true' is still kept; it is just not marked as the member's own.
  it('keeps is_me only when it is true', () => {
    const r = leerRankings({
      attendance: [
        { ...fila(1), is_me: true },
        { ...fila(2), is_me: 'true' },
      ],
      streaks: [],
    })!;
    expect(r.asistencia.map((f) => f.esYo)).toEqual([true, false]);
  });
});
