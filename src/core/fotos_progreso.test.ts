/*
 * Table-driven checks of the progress-photo helpers: reading the list answer, composing the line
 * under a photo and the upload fields, and turning a refusal or a saved answer into the text
 * shown. The functions called here take all their input as arguments and send no request, so the
 * cases can run in any order. What they share is a constant set of form data, spread into each
 * case and left unchanged. The clock is an argument too, so no expected date depends on the day of
 * the run.
 */
import { ApiException } from './api';
import {
  AVISO_COMPARTIDA,
  AVISO_NO_COMPARTIDA,
  avisoFoto,
  camposFoto,
  erroresFoto,
  leerFotos,
  lineaFoto,
  rangoFechaFoto,
  type DatosFoto,
} from './fotos_progreso';

describe('leerFotos', () => {
  it.each([
    ['null', null],
    ['sin data', { photos: [] }],
    ['data que no es lista', { data: { url: 'x' } }],
  ])('%s es la página de error', (_caso, respuesta) => {
    expect(leerFotos(respuesta)).toBeNull();
  });

  it('una foto sin url de texto se salta; lo que no es del tipo se quita', () => {
    // Six entries go in and two come out. A numeric, missing or empty url and a null entry each
    // drop the whole photo, while a date, weight or notes of the wrong type costs only that key.
    const fotos = leerFotos({
      data: [
        { url: 'http://x/1.png', date: '2025-03-01', weight: 70.5, notes: 'n' },
        { url: 5, date: '2025-02-01' },
        { date: '2025-01-01' },
        { url: '' },
        null,
        { url: 'http://x/2.png', date: 20250101, weight: '70', notes: 3 },
      ],
    });
    expect(fotos).toEqual([{ url: 'http://x/1.png', date: '2025-03-01', weight: 70.5, notes: 'n' }, { url: 'http://x/2.png' }]);
  });
});

describe('lineaFoto', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['peso y notas', { weight: 70, notes: 'x' }, 'Peso: 70 · x'],
    ['peso con decimales', { weight: 72.456 }, 'Peso: 72.46'],
    ['solo notas', { notes: 'Después de la competencia' }, 'Después de la competencia'],
    ['notas en blanco', { weight: 0, notes: '   ' }, 'Peso: 0'],
    ['nada', {}, ''],
  ])('%s', (_caso, campos, esperado) => {
    // A weight of 0 still prints because the line tests for undefined, not for a falsy value.
    // Fmt.numero rounds 72.456 to 72.46 and strips trailing zeros, so 70 shows no decimals.
    expect(lineaFoto({ url: 'u', ...campos })).toBe(esperado);
  });
});

describe('camposFoto', () => {
  const base: DatosFoto = { fecha: '2025-03-01', peso: '', notas: '', compartir: false, texto: '' };

  it.each<[string, Partial<DatosFoto>, Record<string, string>]>([
    ['solo la fecha', {}, { date: '2025-03-01' }],
    ['peso con coma decimal', { peso: ' 72,5 ' }, { date: '2025-03-01', weight: '72.5' }],
    ['peso en blanco', { peso: '   ' }, { date: '2025-03-01' }],
    ['notas recortadas', { notas: '  luz de la mañana ' }, { date: '2025-03-01', notes: 'luz de la mañana' }],
    ['sin compartir no van ni share ni el texto', { texto: 'Mi cambio' }, { date: '2025-03-01' }],
    ['compartiendo sin texto', { compartir: true, texto: '  ' }, { date: '2025-03-01', share: '1' }],
    [
      'todo, en orden',
      { peso: '70', notas: 'n', compartir: true, texto: ' Mi cambio ' },
      { date: '2025-03-01', weight: '70', notes: 'n', share: '1', caption: 'Mi cambio' },
    ],
  ])('%s', (_caso, cambio, esperado) => {
    const campos = camposFoto({ ...base, ...cambio });
    expect(campos).toEqual(esperado);
    // toEqual ignores the order of keys, so the names are compared again as lists. Reordering the
    // assignments in camposFoto would fail here and nowhere else in this block.
    expect(Object.keys(campos)).toEqual(Object.keys(esperado));
  });
});

describe('erroresFoto', () => {
  it.each<[string, unknown, Record<string, string> | null]>([
    [
      'errores por campo',
      new ApiException('El peso no es válido.', 422, false, { weight: 'El peso no es válido.' }),
      { weight: 'El peso no es válido.' },
    ],
    [
      'sin errores por campo: el mensaje va en la foto',
      new ApiException('El servidor tuvo un problema.', 500),
      { photo: 'El servidor tuvo un problema.' },
    ],
    ['sin conexión', new ApiException('No hay conexión con el servidor.', null, true), { photo: 'No hay conexión con el servidor.' }],
    ['otra falla no se muestra', new Error('x'), null],
  ])('%s', (_caso, fallo, esperado) => {
    // The second case has no field errors, so the message moves under "photo"; a plain Error gives
    // null even though it has a message.
    expect(erroresFoto(fallo)).toEqual(esperado);
  });
});

describe('avisoFoto', () => {
  it.each<[boolean, unknown, string | null]>([
    [true, { shared: true }, AVISO_COMPARTIDA],
    [true, { shared: false }, AVISO_NO_COMPARTIDA],
    [true, { shared: 'true' }, AVISO_NO_COMPARTIDA],
    [true, null, AVISO_NO_COMPARTIDA],
    [false, { shared: true }, null],
  ])('compartiendo %s, %j', (compartiendo, respuesta, esperado) => {
    // Text "true" does not count as shared, and the last case gives null because the answer is not
    // looked at unless sharing was asked for.
    expect(avisoFoto(compartiendo, respuesta)).toBe(esperado);
  });

  it('el aviso sin compartir lleva sus comillas', () => {
    expect(AVISO_NO_COMPARTIDA).toContain('"Compartir mis logros"');
  });
});

describe('rangoFechaFoto', () => {
  it('del 1 de enero de hace cinco años a hoy, en el día local', () => {
    // Month 2 is March in the Date constructor, so this clock reads 1 March 2026, 00:10 local.
    // That is still 28 February in UTC for zones ahead of it, so a UTC-based day would fail there.
    // The year 2026 − 5 gives 2021.
    expect(rangoFechaFoto('2026-02-10', new Date(2026, 2, 1, 0, 10))).toEqual({
      primero: '2021-01-01',
      ultimo: '2026-03-01',
      inicial: '2026-02-10',
    });
  });
});
