/*
 * Checks the pure functions behind the profile form: the user is turned into form values, the form
 * values into the PATCH body, and the server's option lists into choices. Text fields travel as
 * strings in the form, where '' means unset, and become null only when the body is built, so the
 * tests cover both directions and the round trip between them. The birthdate range takes its clock
 * as an argument, which lets the cases fix the year. No request is made and nothing is shared but
 * one constant set of values, so the tests can run in any order.
 */
import { Fmt } from '../widgets/comunes/fmt';
import { Usuario } from '../models/usuario';
import { CLAVES_PERFIL } from '../soporte_pruebas/perfil';
import { cuerpoPerfil, leerOpcionesPerfil, rangoNacimiento, tocarNivel, valoresDe, type ValoresPerfil } from './perfil_edicion';

/**
 * A form where only the name is filled. Cases spread it and override a single field, so whatever
 * differs in the body comes from that field. It is also the expected result for a user who has
 * nothing but a name.
 */
const vacio: ValoresPerfil = {
  nombre: 'Ana',
  telefono: '',
  nacimiento: null,
  bio: '',
  porQue: '',
  nivel: null,
  favorito: null,
  wod: '',
  experiencia: null,
  objetivos: [],
  estatura: '',
  emergencia: '',
  telEmergencia: '',
  salud: '',
};

describe('cuerpoPerfil', () => {
  it('envía las catorce claves en el orden del servidor, lo vacío como null', () => {
    const cuerpo = cuerpoPerfil(vacio);
    // The order needs its own check because toEqual on objects ignores the order of keys.
    expect(Object.keys(cuerpo)).toEqual(CLAVES_PERFIL);
    expect(cuerpo).toEqual({
      name: 'Ana',
      phone: null,
      birthdate: null,
      bio: null,
      why: null,
      level: null,
      experience: null,
      training_goals: [],
      favorite_movement_id: null,
      favorite_wod: null,
      height_cm: null,
      emergency_contact_name: null,
      emergency_contact_phone: null,
      health_notes: null,
    });
  });

  // Each row changes one form field and names the body key it lands in. A name of spaces gives ''
  // while a phone of spaces gives null, since the name is only trimmed. Height accepts whole
  // numbers alone: ' 175 ' is trimmed to 175, but '175.5' and '1e3' become null instead of being
  // rounded or read as 1000. The favourite 99 passes through because the body is built without
  // consulting the list of movements.
  it.each<[string, Partial<ValoresPerfil>, string, unknown]>([
    ['teléfono de espacios', { telefono: '   ' }, 'phone', null],
    ['teléfono con espacios alrededor', { telefono: ' +56 9 1 ' }, 'phone', '+56 9 1'],
    ['nombre de espacios', { nombre: '   ' }, 'name', ''],
    ['nombre con espacios', { nombre: '  Ana Soto ' }, 'name', 'Ana Soto'],
    ['estatura con espacios', { estatura: ' 175 ' }, 'height_cm', 175],
    ['estatura con signo', { estatura: '+180' }, 'height_cm', 180],
    ['estatura decimal', { estatura: '175.5' }, 'height_cm', null],
    ['estatura con coma', { estatura: '175,5' }, 'height_cm', null],
    ['estatura con letras', { estatura: '175cm' }, 'height_cm', null],
    ['estatura exponencial', { estatura: '1e3' }, 'height_cm', null],
    ['notas de salud', { salud: '\n asma \n' }, 'health_notes', 'asma'],
    ['un movimiento que ya no está en la lista', { favorito: 99 }, 'favorite_movement_id', 99],
    ['objetivos en su orden', { objetivos: ['X', 'B', 'A'] }, 'training_goals', ['X', 'B', 'A']],
    ['fecha de nacimiento', { nacimiento: '1994-03-12' }, 'birthdate', '1994-03-12'],
  ])('%s', (_caso, cambio, clave, esperado) => {
    expect(cuerpoPerfil({ ...vacio, ...cambio })[clave]).toEqual(esperado);
  });

  it('el nivel elegido, tocado otra vez, se borra', () => {
    const una = tocarNivel(null, 'intermedio');
    expect(una).toBe('intermedio');
    expect(tocarNivel(una, 'avanzado')).toBe('avanzado');
    // Here una is 'intermedio', so the same tap returns null, and the body carries that null
    // instead of dropping the key.
    expect(cuerpoPerfil({ ...vacio, nivel: tocarNivel(una, 'intermedio') }).level).toBeNull();
  });
});

describe('valoresDe', () => {
  it('toma todo del usuario; lo que falta queda vacío', () => {
    // Every field has a value, so a field mapped to the wrong form entry shows up in the
    // comparison below. The height goes in as the number 164 and comes out as the text '164',
    // which is what a text input edits.
    const lleno = Usuario.fromJson({
      id: 1,
      name: 'Valentina Muñoz',
      phone: '+56 9 8',
      birthdate: '1994-03-12',
      bio: 'b',
      why: 'w',
      level: 'intermedio',
      favorite_movement_id: 4,
      favorite_wod: 'Fran',
      experience: '1a_3a',
      training_goals: ['fuerza', 'competir'],
      height_cm: 164,
      emergency_contact_name: 'Jorge',
      emergency_contact_phone: '+56 9 7',
      health_notes: 'hombro',
    });
    expect(valoresDe(lleno, Fmt.fecha)).toEqual({
      nombre: 'Valentina Muñoz',
      telefono: '+56 9 8',
      nacimiento: '1994-03-12',
      bio: 'b',
      porQue: 'w',
      nivel: 'intermedio',
      favorito: 4,
      wod: 'Fran',
      experiencia: '1a_3a',
      objetivos: ['fuerza', 'competir'],
      estatura: '164',
      emergencia: 'Jorge',
      telEmergencia: '+56 9 7',
      salud: 'hombro',
    });
    // 30 February is not a real day: the date reader gives null for it, and the form starts
    // without a birthdate instead of rolling over into March.
    const nada = valoresDe(Usuario.fromJson({ id: 2, name: 'Ana', birthdate: '1994-02-30' }), Fmt.fecha);
    expect(nada).toEqual({ ...vacio, nombre: 'Ana' });
    // Saved untouched: nulls for what the member never filled, the trimmed name.
    expect(cuerpoPerfil(valoresDe(Usuario.fromJson({ id: 2, name: ' Ana ' }), Fmt.fecha))).toEqual({
      ...cuerpoPerfil(vacio),
      name: 'Ana',
    });
  });
});

describe('rangoNacimiento', () => {
  // Late on 31 December: the year is still the clock's local one.
  const ahora = new Date(2026, 11, 31, 23, 30);

  // With the clock in 2026 the range runs from 2026 - 100 = 1926 to 2026 - 5 = 2021, and the
  // default opening is 2026 - 25 = 2001. Dates are compared as text, which works because year,
  // month and day are zero-padded and in that order.
  it.each<[string, string | null, string]>([
    ['sin fecha abre hace 25 años', null, '2001-01-01'],
    ['con fecha abre en ella', '1994-03-12', '1994-03-12'],
    ['una fecha anterior al primer día abre en el primero', '1920-05-01', '1926-01-01'],
    ['una fecha posterior al último día abre en el último', '2024-06-01', '2021-01-01'],
  ])('%s', (_caso, nacimiento, inicial) => {
    expect(rangoNacimiento(nacimiento, ahora)).toEqual({ primero: '1926-01-01', ultimo: '2021-01-01', inicial });
  });

  it('sigue el año del reloj', () => {
    // Five minutes into 2030 by local time, so the whole range moves with the year: 1930, 2025 and
    // 2005.
    expect(rangoNacimiento(null, new Date(2030, 0, 1, 0, 5))).toEqual({
      primero: '1930-01-01',
      ultimo: '2025-01-01',
      inicial: '2005-01-01',
    });
  });
});

describe('leerOpcionesPerfil', () => {
  it('listas nulas, ausentes o que no son listas quedan vacías', () => {
    const vacias = { niveles: [], metas: [], experiencia: [], movimientos: [] };
    expect(leerOpcionesPerfil(null)).toEqual(vacias);
    expect(leerOpcionesPerfil([])).toEqual(vacias);
    // One wrong type per list: each is tested with Array.isArray on its own, so a bad list empties
    // itself without affecting the others.
    expect(leerOpcionesPerfil({ levels: null, goals: 'x', experience: {}, movements: 3 })).toEqual(vacias);
  });

  it('sin key de texto o sin id entero se salta; una etiqueta que no es texto se muestra como texto', () => {
    // Bad entries are mixed with good ones to show that a bad one is dropped alone. The id '5' is
    // a text and 6.5 is not an integer, so neither can be sent back as a movement id.
    const o = leerOpcionesPerfil({
      levels: [{ key: 'a', label: 'A' }, { key: 1, label: 'Uno' }, { label: 'Sin key' }, null, { key: 'b', label: 7 }],
      goals: [{ key: 'g' }],
      experience: [{ key: 'e', label: { es: 'E' } }],
      movements: [
        { id: 4, name: 'Back Squat', category: 'Sentadilla' },
        { id: '5', name: 'Texto' },
        { id: 6.5, name: 'Decimal' },
        { id: 7, name: 'Sin categoría' },
        { name: 'Sin id' },
      ],
    });
    // The label 7 becomes '7', a missing label becomes '' and an object becomes its JSON. A
    // movement without a category shows its bare name, with no separator left dangling.
    expect(o).toEqual({
      niveles: [
        { valor: 'a', etiqueta: 'A' },
        { valor: 'b', etiqueta: '7' },
      ],
      metas: [{ valor: 'g', etiqueta: '' }],
      experiencia: [{ valor: 'e', etiqueta: '{"es":"E"}' }],
      movimientos: [
        { valor: 4, etiqueta: 'Back Squat · Sentadilla' },
        { valor: 7, etiqueta: 'Sin categoría' },
      ],
    });
  });
});
