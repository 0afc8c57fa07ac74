/*
 * Checks the body-log and goal helpers as plain functions from input to output, with no request
 * made. The cases follow the data: server answers through the tolerant readers, then the weight
 * summary and log texts, the form fields turned into request bodies, the errors of a rejected
 * form, and last the goal bar and deadline range. Most are tables whose first column only names
 * the case.
 */
import { ApiException } from './api';
import { hoyLocal } from './fecha';
import type { Movimiento } from './marcas';
import {
  avanceMeta,
  cuerpoMedida,
  cuerpoMeta,
  errorMeta,
  erroresMedida,
  etiquetaObjetivo,
  leerMetas,
  leerRegistrosCorporales,
  metaLograda,
  pesosDe,
  rangoLimite,
  resumenPeso,
  textoAvance,
  textoCifra,
  textoRegistro,
  type Meta,
} from './progreso';

/**
 * Casts let these stay partial; the code under test reads only `id` and `measure`, and the measure
 * decides which target field is sent.
 */
const squat = { id: 1, name: 'Back Squat', measure: 'weight' } as Movimiento;
const pullup = { id: 9, name: 'Pull-up', measure: 'reps' } as Movimiento;
const remo = { id: 11, name: 'Remo 2000 m', measure: 'time' } as Movimiento;

describe('lectores', () => {
  // Null stands for an answer that cannot be used, which is different from an empty list: the
  // caller shows an error for the first and not for the second.
  it.each([
    ['null', null],
    ['sin data', { unit: 'kg' }],
    ['data que no es lista', { unit: 'kg', data: 'x' }],
  ])('GET /body-logs y /goals: %s es la página de error', (_n, respuesta) => {
    expect(leerRegistrosCorporales(respuesta)).toBeNull();
    expect(leerMetas(respuesta)).toBeNull();
  });

  it('un registro sin id se salta; lo que no es del tipo se quita; una unidad que no es texto no está', () => {
    // Values are checked, not converted: the text '80' is dropped instead of becoming 80, and the
    // id '3' is no integer, so that whole log goes. A bad optional field costs only that field.
    const r = leerRegistrosCorporales({
      unit: 5,
      data: [{ id: 1, date: '2025-03-01', weight: '80', body_fat: 18.5, has_photo: 'sí' }, { weight: 80 }, { id: '3' }],
    })!;
    expect(r).toEqual({ data: [{ id: 1, date: '2025-03-01', body_fat: 18.5 }] });
  });

  it('una meta sin id o sin movement.name se salta', () => {
    // Goals 2 and 3 fail on the movement's name and the fourth on its id. Goal 5 survives because
    // only its optional progress and deadline have the wrong type, and both are removed.
    const metas = leerMetas({
      data: [
        { id: 1, movement: { name: 'Back Squat' }, current: '100 kg', target: '120 kg', progress: 50 },
        { id: 2, movement: {} },
        { id: 3, movement: 'Back Squat' },
        { movement: { name: 'Deadlift' } },
        { id: 5, movement: { name: 'Deadlift' }, progress: '40', deadline: 3 },
      ],
    })!;
    expect(metas.map((m) => m.id)).toEqual([1, 5]);
    expect(metas[1]).toEqual({ id: 5, movement: { name: 'Deadlift' } });
  });
});

describe('resumen del peso', () => {
  // The change is taken from the unrounded weights: 71.25 - 70.04 = 1.21 gives +1.2, whereas
  // subtracting the rounded 71.3 and 70.0 would give 1.3. Zero counts as not negative, hence
  // "+0.0"; a loss brings its own minus sign.
  it.each([
    ['80 y 78.5', [80, 78.5], 'kg', { actual: '78.5 kg', cambio: '-1.5 kg desde el primer registro' }],
    ['iguales', [80, 80], 'kg', { actual: '80.0 kg', cambio: '+0.0 kg desde el primer registro' }],
    ['sube', [70.04, 70.1, 71.25], 'lb', { actual: '71.3 lb', cambio: '+1.2 lb desde el primer registro' }],
    ['un solo peso no tiene tarjeta', [80], 'kg', null],
    ['ninguno', [], 'kg', null],
  ])('%s', (_n, pesos, unidad, esperado) => {
    expect(resumenPeso(pesos, unidad)).toEqual(esperado);
  });

  // The function expects logs newest first and walks them backwards, so id 1 comes out first. It
  // does not sort by date or id.
  it('los pesos van del más antiguo al más nuevo, sin los registros que no tienen', () => {
    expect(
      pesosDe([
        { id: 3, weight: 78.5 },
        { id: 2, waist: 82 },
        { id: 1, weight: 80 },
      ]),
    ).toEqual([80, 78.5]);
  });
});

describe('texto de un registro', () => {
  // Unlike the summary card, a log's numbers are not rounded: 80.25 stays 80.25. A log with no
  // parts gives an empty string, without separators.
  it.each([
    ['todo', { id: 1, weight: 80.25, body_fat: 18, waist: 82, has_photo: true }, '80.25 kg · 18 % grasa · 82 cm cintura · 📷'],
    ['solo cintura y foto', { id: 1, waist: 82, has_photo: true }, '82 cm cintura · 📷'],
    ['nada', { id: 1 }, ''],
    ['foto en false', { id: 1, weight: 80, has_photo: false }, '80 kg'],
  ])('%s', (_n, registro, texto) => {
    expect(textoRegistro(registro, 'kg')).toBe(texto);
  });
});

describe('cuerpos de los formularios', () => {
  // A comma works as the decimal mark, but a space inside the number makes it unreadable: '8 2' is
  // null, not 82. The three measures keep their keys even when null.
  it.each([
    ['"80,5" y lo demás vacío', { peso: '80,5', grasa: '', cintura: '' }, { weight: 80.5, body_fat: null, waist: null }],
    ['ilegibles son null', { peso: 'abc', grasa: '18.5', cintura: '8 2' }, { weight: null, body_fat: 18.5, waist: null }],
    ['nada', { peso: '', grasa: '', cintura: '' }, { weight: null, body_fat: null, waist: null }],
  ])('medida: %s', (_n, campos, esperado) => {
    expect(cuerpoMedida({ fecha: '2025-03-10', ...campos })).toEqual({ date: '2025-03-10', ...esperado });
  });

  // An unreadable target is still sent as null under its own key, so the body keeps its shape.
  // Repetitions must be whole: "12.5" becomes null and is not cut to 12. Only weight goals carry
  // the unit.
  it.each([
    [
      'peso sin fecha límite: no hay clave deadline',
      squat,
      { objetivo: '120,5', limite: null },
      { movement_id: 1, weight: 120.5, unit: 'kg' },
    ],
    [
      'peso con fecha límite',
      squat,
      { objetivo: 'x', limite: '2025-06-01' },
      { movement_id: 1, deadline: '2025-06-01', weight: null, unit: 'kg' },
    ],
    ['tiempo recortado', remo, { objetivo: ' 7:30 ', limite: null }, { movement_id: 11, time: '7:30' }],
    ['repeticiones "12.5" es null', pullup, { objetivo: '12.5', limite: null }, { movement_id: 9, reps: null }],
    ['repeticiones "20"', pullup, { objetivo: '20', limite: null }, { movement_id: 9, reps: 20 }],
  ])('meta: %s', (_n, movimiento, campos, esperado) => {
    expect(cuerpoMeta(movimiento, { unidad: 'kg', ...campos })).toEqual(esperado);
  });

  it('etiqueta del objetivo por medida', () => {
    expect([squat, remo, pullup].map(etiquetaObjetivo)).toEqual(['Peso objetivo (1RM)', 'Tiempo objetivo', 'Repeticiones objetivo']);
  });
});

describe('errores de los formularios', () => {
  // Two field errors, to show which one is picked: string keys keep their insertion order, so
  // movement_id comes before reps.
  const varios = new ApiException('Elige un movimiento.', 422, false, {
    movement_id: 'Elige un movimiento.',
    reps: 'Las repeticiones deben ser un entero.',
  });

  it('medida: los errores de campo, o el mensaje bajo el peso; otra falla es null', () => {
    expect(erroresMedida(new ApiException('Anota al menos una medida.', 422, false, { weight: 'Anota al menos una medida.' }))).toEqual({
      weight: 'Anota al menos una medida.',
    });
    // Without field errors the form would have nowhere to show the message, so it goes under the
    // weight; the status plays no part in that choice.
    expect(erroresMedida(new ApiException('Error del servidor.', 500))).toEqual({ weight: 'Error del servidor.' });
    expect(erroresMedida(new Error('x'))).toBeNull();
  });

  it('meta: el primer error de campo, sea cual sea, o el mensaje; otra falla es null', () => {
    expect(errorMeta(varios)).toBe('Elige un movimiento.');
    expect(errorMeta(new ApiException('Sin conexión.', null, true))).toBe('Sin conexión.');
    expect(errorMeta(new TypeError('x'))).toBeNull();
  });
});

describe('metas', () => {
  const meta = (extra: Partial<Meta>): Meta => ({ id: 1, movement: { name: 'Back Squat' }, ...extra });

  // The share is clamped after dividing: 130 gives 1.3, cut to 1, and -10 gives -0.1, raised to 0,
  // so the bar can neither overflow nor go negative.
  it.each([
    [50, 0.5],
    [undefined, 0],
    [-10, 0],
    [130, 1],
  ])('avance de %p es %p', (progress, avance) => {
    expect(avanceMeta(meta({ progress }))).toBe(avance);
  });

  it('textos de avance y cifras', () => {
    expect(textoAvance(meta({ progress: 50 }))).toBe('50 %');
    expect(textoAvance(meta({ progress: 100, deadline: '2025-12-31' }))).toBe('100 % · fecha límite 31/12/2025');
    expect(textoAvance(meta({}))).toBe('0 %');
    // An object shows the dash, not its default string form, and so does null.
    expect([textoCifra('100 kg'), textoCifra(25), textoCifra(null), textoCifra({})]).toEqual(['100 kg', '25', '—', '—']);
  });

  it('lograda cuando achieved_at está', () => {
    expect(metaLograda(meta({ achieved_at: '2025-01-02' }))).toBe(true);
    // A null date and an absent one must both read as not achieved.
    expect(metaLograda(meta({ achieved_at: null }))).toBe(false);
    expect(metaLograda(meta({}))).toBe(false);
  });
});

describe('rango de la fecha límite', () => {
  // The range counts days, not calendar years. From 2024-02-28 the 730 days include 29 February,
  // so the last day is 2026-02-27, one short of two years. In Santiago 2025-04-05 lasts 25 hours,
  // so adding 24 hours to its midnight would land on the same date.
  it.each([
    ['un día cualquiera', '2025-03-10', { primero: '2025-03-11', ultimo: '2027-03-10', inicial: '2025-04-09' }],
    ['fin de año', '2025-12-31', { primero: '2026-01-01', ultimo: '2027-12-31', inicial: '2026-01-30' }],
    ['sobre el cambio de hora de Santiago', '2025-04-05', { primero: '2025-04-06', ultimo: '2027-04-05', inicial: '2025-05-05' }],
    ['un año bisiesto', '2024-02-28', { primero: '2024-02-29', ultimo: '2026-02-27', inicial: '2024-03-29' }],
  ])('%s', (_n, hoy, esperado) => {
    expect(rangoLimite(hoy)).toEqual(esperado);
  });

  it('desde el día local de ahora, también tarde en la noche', () => {
    // Months count from 0, so this is 6 September at 23:30 local time. In a zone behind UTC, such
    // as Santiago, the UTC date is already the 7th; taking today from it would make the first day
    // the 8th.
    const tarde = new Date(2025, 8, 6, 23, 30);
    expect(rangoLimite(hoyLocal(tarde)).primero).toBe('2025-09-07');
  });
});
