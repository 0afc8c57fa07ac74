/*
 * Exercises the functions of the athlete's file that need no request: readers that turn an unknown
 * answer into checked records, and functions that turn those records into figures, lines, colours
 * and permissions. Raw objects usually pass through a reader first and the result goes to the
 * function under test, so the reader's filtering is part of what a case proves. A shared base
 * answer is varied by spreading other keys over it. The class range receives today as an argument,
 * whereas the foot of a note is measured against the real clock.
 */
import {
  avisoParq,
  cifraAsistencia,
  entrenamiento,
  esNuevo,
  fechaYMetodo,
  figuraSaldo,
  hayBloqueSalud,
  leerFichaAtleta,
  leerMovimientoCuenta,
  leerNotas,
  lineaContacto,
  lineaEmergencia,
  lineaVence,
  montoMovimiento,
  pieNota,
  puedeBorrarNota,
  rangoClase,
  rutaAtleta,
  saldoFicha,
  venceFicha,
  type FichaAtleta,
  type MovimientoCuenta,
} from './ficha_atleta';
import { Colores } from './tema';

/**
 * Holds the four required keys (name, membership, attendance, records) in acceptable form, so that
 * a case which overrides one of them shows the effect of that key alone.
 */
const BASE = {
  name: 'Valentina Muñoz Araya',
  membership: { status: 'active', status_label: 'Activo' },
  attendance: { this_month: 5, streak_weeks: 3, total: 120 },
  records: [],
  emergency_contact: {},
};

/**
 * The spread is shallow: an extra `membership` replaces the whole block, status and label
 * included. The `!` hides a null, so an extra that spoils a required key fails later, at the first
 * property read.
 */
const ficha = (extra: object = {}): FichaAtleta => leerFichaAtleta({ ...BASE, ...extra })!;

describe('reading the file', () => {
  it.each([
    ['null', null],
    ['a list', [BASE]],
    ['no name', { ...BASE, name: undefined }],
    ['a name of another kind', { ...BASE, name: 7 }],
    ['no membership', { ...BASE, membership: undefined }],
    ['membership as text', { ...BASE, membership: 'Activo' }],
    ['no attendance', { ...BASE, attendance: undefined }],
    ['attendance as a list', { ...BASE, attendance: [] }],
    ['no records', { ...BASE, records: undefined }],
    ['records as an object', { ...BASE, records: {} }],
  ])('%s: no file (the error page)', (_caso, respuesta) => {
    // One unusable required block rejects the whole answer. Lists count as the wrong kind for the
    // answer and for `attendance`, although JavaScript calls them objects too, and `records` must
    // be a real list.
    expect(leerFichaAtleta(respuesta)).toBeNull();
  });

  it('bad entries and records are skipped; optional blocks of another kind are dropped', () => {
    const f = leerFichaAtleta({
      ...BASE,
      records: [{ movement: 'Back Squat', best: '100 kg' }, { best: '5 km' }, 'x', { movement: 'Fran', best: 7 }],
      entries: [
        { type: 'payment', amount: 15000, description: 'Pago' },
        { type: 'membership', description: 'Sin monto' },
        { type: 'product', amount: '2500', description: 'Monto en texto' },
        { amount: 10, description: 'Sin tipo' },
        null,
      ],
      account: 'sí',
      parq: ['x'],
      profile: 3,
      emergency_contact: null,
      health_notes: 12,
      can_see_notes: 'true',
      is_birthday: 1,
      membership: { status: 'frozen', status_label: 9, classes: 'none', ends_on: '' },
    })!;
    // A row needs a text `movement`. A `best` of another kind costs only that key, so the Fran row
    // stays without a mark.
    expect(f.records).toEqual([{ movement: 'Back Squat', best: '100 kg' }, { movement: 'Fran' }]);
    // An absent amount is allowed and later counts as 0, but the text '2500' drops its entry,
    // since it would otherwise be shown as $0.00.
    expect(f.entries.map((e) => e.description)).toEqual(['Pago', 'Sin monto']);
    expect(f.account).toBeUndefined();
    expect(f.parq).toBeUndefined();
    expect(f.profile).toBeUndefined();
    // Unlike the other optional blocks, the contact becomes an empty object, which lets its
    // readers ask for `name` without checking the block first.
    expect(f.emergency_contact).toEqual({});
    expect(f.health_notes).toBe('');
    // Only the literal `true` switches a flag on; the text 'true' and the number 1 both read as
    // false.
    expect(f.can_see_notes).toBe(false);
    expect(f.is_birthday).toBe(false);
    // The label is required text and falls back to '', while the empty `ends_on` and the text
    // `classes` lose their keys.
    expect(f.membership).toEqual({ status: 'frozen', status_label: '' });
  });

  it('absent entries are an empty list', () => {
    expect(ficha().entries).toEqual([]);
  });
});

describe('plan panel and header', () => {
  it.each([
    ['owes 25', { balance: 25 }, { valor: '$25.00', etiqueta: 'debe', color: Colores.rojo }, 25],
    ['credit of 25', { balance: -25 }, { valor: '$25.00', etiqueta: 'a favor', color: Colores.verde }, -25],
    ['nothing owed', { balance: 0 }, { valor: '$0.00', etiqueta: 'al día', color: Colores.verde }, 0],
    ['a balance of another kind', { balance: '25' }, { valor: '$0.00', etiqueta: 'al día', color: Colores.verde }, 0],
  ])('%s', (_caso, account, figura, saldo) => {
    const f = ficha({ account });
    // The figure drops the sign and lets the label and colour carry it: -25 gives $25.00, 'a
    // favor', green. An account with an unreadable balance still has a figure, at zero; only a
    // missing account gives none.
    expect(figuraSaldo(f)).toEqual(figura);
    // The sign survives here, so a credit reaches the payment form as -25 and not as the 25 shown
    // in the panel.
    expect(saldoFicha(f)).toBe(saldo);
  });

  it('without account: no figure, the payment form gets 0 and the freeze no end', () => {
    const f = ficha();
    expect(figuraSaldo(f)).toBeNull();
    expect(saldoFicha(f)).toBe(0);
    expect(venceFicha(f)).toBeNull();
    // The date comes from the account block, not from `membership.ends_on`, which is a separate
    // key with its own line.
    expect(venceFicha(ficha({ account: { ends_on: '2025-03-24' } }))).toBe('2025-03-24');
  });

  it.each([
    ['age and phone', { age: 31, phone: '+56 9 1', email: 'v@x.cl' }, '31 años · +56 9 1'],
    ['the e-mail when there is no phone', { email: 'v@x.cl' }, 'v@x.cl'],
    ['an empty phone is none', { phone: '', email: 'v@x.cl', age: 40 }, '40 años · v@x.cl'],
    ['neither', {}, null],
  ])('contact line: %s', (_caso, extra, linea) => {
    // The reader must drop an empty phone for the e-mail to step in: the fallback uses `??`, which
    // would keep ''.
    expect(lineaContacto(ficha(extra))).toBe(linea);
  });

  it('the end line', () => {
    // The text depends on the end date alone: the base membership is 'active' and still reads as
    // no plan, because it has no `ends_on`.
    expect(lineaVence(ficha().membership)).toBe('Sin plan registrado');
    expect(lineaVence(ficha({ membership: { status_label: 'Activo', ends_on: '2025-03-24' } }).membership)).toBe('Vence 24/03/2025');
  });

  it('attendance figures are written as sent, anything else as 0', () => {
    // Numbers are not rounded or grouped, so 2.5 stays '2.5', and the text '7' is not converted
    // but counts as no figure.
    expect([120, 0, 2.5, undefined, '7', null].map(cifraAsistencia)).toEqual(['120', '0', '2.5', '0', '0', '0']);
  });
});

describe('health and emergency', () => {
  it.each([
    ['name and phone', { name: 'Jorge', phone: '+56 9 7' }, 'Emergencia: Jorge · +56 9 7'],
    ['name without phone keeps the separator', { name: 'Jorge' }, 'Emergencia: Jorge · '],
    ['no name', { phone: '+56 9 7' }, null],
  ])('%s', (_caso, contacto, linea) => {
    expect(lineaEmergencia(ficha({ emergency_contact: contacto }))).toBe(linea);
  });

  it('the section shows with notes or a contact name', () => {
    expect(hayBloqueSalud(ficha())).toBe(false);
    // A phone alone does not open the section, in step with the emergency line, which is null
    // without a name.
    expect(hayBloqueSalud(ficha({ emergency_contact: { phone: '1' } }))).toBe(false);
    expect(hayBloqueSalud(ficha({ health_notes: 'Hombro' }))).toBe(true);
    expect(hayBloqueSalud(ficha({ emergency_contact: { name: 'Jorge' } }))).toBe(true);
  });

  it.each([
    ['answered, no yes', { signed_at: '2025-01-15', yes: [] }, 'limpio', Colores.verde, 'Cuestionario de salud: todo "no"', []],
    [
      'answered with yes',
      { signed_at: '2025-01-15', yes: ['¿Dolor en el pecho?'] },
      'revisar',
      Colores.rojo,
      'Cuestionario de salud: revisar',
      ['• Sí: ¿Dolor en el pecho?'],
    ],
    [
      'never answered but lists yes',
      { yes: ['¿Mareos?', '¿Lesión?'] },
      'sin_responder',
      Colores.tenue,
      'Cuestionario de salud sin responder',
      ['• Sí: ¿Mareos?', '• Sí: ¿Lesión?'],
    ],
    ['never answered, yes absent', {}, 'sin_responder', Colores.tenue, 'Cuestionario de salud sin responder', []],
  ])('PAR-Q %s', (_caso, parq, estado, color, titulo, si) => {
    // The signature is tested before the answers: an unsigned questionnaire stays 'sin_responder'
    // even when it lists yes answers, and those are still returned for display.
    const aviso = avisoParq(ficha({ parq }).parq!);
    expect(aviso).toMatchObject({ estado, color, titulo, si });
    // Compared apart from the table because the expected value is the case's own input, with null
    // standing for an absent date.
    expect(aviso.firmado).toBe((parq as { signed_at?: string }).signed_at ?? null);
  });
});

describe('training block', () => {
  it('rows in order, the reason and the goals', () => {
    // Rows keep the order level, experience, member since, whatever the order of the keys in the
    // answer. The goal 3 is not text and is left out by the reader.
    expect(
      entrenamiento(
        ficha({
          profile: {
            level_label: 'Intermedio',
            experience_label: '1 a 3 años',
            member_since: '2023-05-02',
            why: 'Competir',
            goals: ['Fuerza', 3],
          },
        }).profile!,
      ),
    ).toEqual({
      filas: [
        { etiqueta: 'Nivel', valor: 'Intermedio' },
        { etiqueta: 'Experiencia', valor: '1 a 3 años' },
        { etiqueta: 'En el box desde', valor: '02/05/2023' },
      ],
      motivo: 'Competir',
      metas: ['Fuerza'],
    });
  });

  it.each([
    ['an empty profile', {}],
    ['empty why and goals', { why: '', goals: [] }],
    ['labels of another kind', { level_label: 1, experience_label: null, goals: 'x' }],
  ])('%s shows nothing at all', (_caso, profile) => {
    // An empty `why` passes the reader as text, so the function itself has to treat it as no
    // reason; otherwise an empty block would appear.
    expect(entrenamiento(ficha({ profile }).profile!)).toBeNull();
  });
});

describe('class range', () => {
  // Fixed so that the cases do not depend on the clock. Days in this form sort as text in calendar
  // order, which the range relies on when it compares them with `<` and `>`.
  const HOY = '2025-03-12';
  it.each([
    [
      'running pack: up to today, opening on today',
      { starts_on: '2025-03-01', ends_on: '2025-03-31' },
      { primero: '2025-03-01', ultimo: HOY, inicial: HOY },
    ],
    ['pack without end', { starts_on: '2025-03-01' }, { primero: '2025-03-01', ultimo: HOY, inicial: HOY }],
    [
      'ended pack: its last day',
      { starts_on: '2025-01-10', ends_on: '2025-02-09' },
      { primero: '2025-01-10', ultimo: '2025-02-09', inicial: '2025-02-09' },
    ],
    ['ending today', { starts_on: '2025-02-10', ends_on: HOY }, { primero: '2025-02-10', ultimo: HOY, inicial: HOY }],
    ['starting today', { starts_on: HOY, ends_on: '2025-04-12' }, { primero: HOY, ultimo: HOY, inicial: HOY }],
    ['starting tomorrow: no day', { starts_on: '2025-03-13', ends_on: '2025-04-12' }, null],
    ['unreadable start', { starts_on: '01/03/2025', ends_on: '2025-03-31' }, null],
    ['no start', { ends_on: '2025-03-31' }, null],
  ])('%s', (_caso, paquete, rango) => {
    // The last day is the pack's end only when that lies before today: 2025-02-09 is kept, while
    // 2025-03-31 gives way to 2025-03-12. A start on 2025-03-13 is then past the last day, hence
    // null.
    expect(rangoClase(paquete, HOY)).toEqual(rango);
  });
});

describe('coach notes', () => {
  const nota = { id: 4, body: 'Escalar', author: 'Sebastián', author_id: 10, created_at: '2025-03-12T10:00:00Z' };

  it.each([
    ['the author', { id: 10, esAdmin: false }, true],
    ['another coach', { id: 3, esAdmin: false }, false],
    ['an admin', { id: 4, esAdmin: true }, true],
    ['nobody signed in', null, false],
  ])('%s may delete: %p', (_caso, usuario, puede) => {
    // The admin's id 4 equals the note's own id, not its `author_id` 10, so that case passes
    // through the admin flag alone.
    expect(puedeBorrarNota(leerNotas({ data: [nota] })![0], usuario)).toBe(puede);
  });

  it('a note without author_id is the admin’s alone; the foot without author reads "—"', () => {
    // The text '10' is not an integer, so the reader drops `author_id` and the note matches no
    // user, not even the one with id 10.
    const [sinAutor] = leerNotas({ data: [{ id: 5, body: 'x', author_id: '10' }] })!;
    expect(puedeBorrarNota(sinAutor, { id: 10, esAdmin: false })).toBe(false);
    // Stamped with the current time because `Fmt.hace` compares with the clock; anything under a
    // minute reads 'ahora', which leaves room for the test to run.
    expect(pieNota({ ...sinAutor, created_at: new Date().toISOString() })).toBe('— · ahora');
  });

  it('bad notes are skipped, no list is no answer', () => {
    expect(leerNotas({ data: [nota, { id: 6 }, { body: 'x' }, 'y'] })!.map((n) => n.id)).toEqual([4]);
    // Null tells an unreadable answer apart from an athlete with no notes, which would be an empty
    // list.
    expect(leerNotas({ data: null })).toBeNull();
    expect(leerNotas(undefined)).toBeNull();
  });

  it('only "new" counts as new', () => {
    expect([{ result: 'new' }, { result: 'already' }, {}, undefined].map(esNuevo)).toEqual([true, false, false, false]);
  });
});

describe('ledger rows', () => {
  // The keys of `v` come last and may override type and description. The cast hides the null that
  // the reader returns for an amount of the wrong kind, so rows here must use numeric amounts.
  const mov = (v: object) => leerMovimientoCuenta({ type: 'membership', description: 'Plan', ...v }) as MovimientoCuenta;

  it.each([
    ['a payment in the file', mov({ type: 'payment', amount: 15000 }), '\u2212', { texto: '\u2212$15,000.00', color: Colores.verde }],
    ['a payment at the desk', mov({ type: 'payment', amount: 15000 }), '+', { texto: '+$15,000.00', color: Colores.verde }],
    ['a negative charge', mov({ type: 'adjustment', amount: -2500 }), '+', { texto: '-$2,500.00', color: Colores.texto }],
    ['an absent amount counts as 0', mov({ type: 'payment' }), '+', { texto: '+$0.00', color: Colores.verde }],
    ['an unknown type is a charge', mov({ type: 'refund', amount: 10 }), '\u2212', { texto: '$10.00', color: Colores.texto }],
  ] as const)('%s', (_caso, m, signo, lado) => {
    expect(montoMovimiento(m, signo)).toEqual(lado);
  });

  it.each([
    ['day and method', { date: '2025-03-10', method_label: 'Efectivo' }, '10/03/2025 · Efectivo'],
    ['no method', { date: '2025-03-10' }, '10/03/2025'],
    ['no date', { method_label: 'Tarjeta' }, '— · Tarjeta'],
    ['a date that is none', { date: 'ayer', method_label: '' }, '—'],
  ])('subtitle: %s', (_caso, extra, linea) => {
    // The day always takes its place, as a dash if need be, while an empty method was dropped by
    // the reader and so leaves no dangling separator.
    expect(fechaYMetodo(mov(extra))).toBe(linea);
  });

  it('a user without an id is dropped, kinds are checked', () => {
    const m = mov({ id: '3', user: { name: 'Ana' }, author: 7, void_note: '' });
    expect(m.id).toBeUndefined();
    expect(m.user).toBeUndefined();
    expect(m.author).toBeUndefined();
    expect(m.void_note).toBeUndefined();
    // The description is required text, so null becomes '' and the entry is kept.
    expect(mov({ description: null }).description).toBe('');
  });
});

describe('paths', () => {
  it('every segment percent-encoded', () => {
    expect(rutaAtleta(1)).toBe('/team/athletes/1');
    expect(rutaAtleta(1, 'classes', '2025-03-08')).toBe('/team/athletes/1/classes/2025-03-08');
    // The slashes inside a segment become %2F, so a value cannot add levels to the path; dots stay
    // as they are.
    expect(rutaAtleta(1, 'notes', '4/../x y')).toBe('/team/athletes/1/notes/4%2F..%2Fx%20y');
  });
});
