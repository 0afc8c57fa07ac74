/*
 * These tests fix how the server's user object turns into a `Usuario`. One full object proves the
 * key mapping, then small objects that differ in a key or two probe single permissions, defaults
 * and odd values. The parser is lenient in some places and strict in others: a missing key or
 * certain nulls give a default, while a value of the wrong kind makes the whole parse throw.
 * `staffOnly` is checked on parsed users, since the root screen is chosen with it.
 */
import { Usuario, staffOnly } from './usuario';

describe('Usuario.fromJson', () => {
  it('lee un usuario completo campo por campo, cada campo de su propia clave', () => {
    // Every text distinct and every flag away from its default, so a swapped or
    // misread key cannot pass.
    const u = Usuario.fromJson({
      id: 7,
      name: 'Ana Rojas',
      first_name: 'Ana',
      email: 'ana@box.cl',
      role: 'coach',
      role_label: 'Coach',
      unit: 'kg',
      avatar_url: 'https://x/a.jpg',
      phone: '+56 9 1111',
      show_in_leaderboard: true,
      share_activity: false,
      show_record_values: true,
      email_reminders: true,
      nudges_enabled: false,
      permissions: { staff: true, admin: true, coach: true, money: true, athletes: true },
      trains_at_box: false,
      birthdate: '1990-01-02',
      emergency_contact_name: 'Luis',
      emergency_contact_phone: '+56 9 2222',
      health_notes: 'Rodilla',
      bio: 'Hola',
      why: 'Salud',
      level: 'inter',
      level_label: 'Intermedio',
      experience: '1-3',
      training_goals: ['fuerza', 'cardio'],
      favorite_movement_id: 3,
      favorite_wod: 'Fran',
      height_cm: 170,
      parq_signed_at: '2026-01-01T10:00:00Z',
      onboarded: false,
      is_anniversary: true,
      first_steps: [],
    });
    // The spread makes a plain object of the instance's own fields, because `toStrictEqual` also
    // compares classes. An extra own field fails here too, so `first_steps` and `is_anniversary`
    // must leave no field behind, and a field added to the model has to be added to this list.
    expect({ ...u }).toStrictEqual({
      id: 7,
      nombre: 'Ana Rojas',
      primerNombre: 'Ana',
      correo: 'ana@box.cl',
      rol: 'coach',
      rolEtiqueta: 'Coach',
      unidad: 'kg',
      avatarUrl: 'https://x/a.jpg',
      telefono: '+56 9 1111',
      enRanking: true,
      compartirActividad: false,
      mostrarValoresMarcas: true,
      recordatoriosCorreo: true,
      empujonesActivos: false,
      esEquipo: true,
      esAdmin: true,
      esCoach: true,
      manejaCaja: true,
      veAtletas: true,
      entrenaEnBox: false,
      fechaNacimiento: '1990-01-02',
      contactoEmergencia: 'Luis',
      telefonoEmergencia: '+56 9 2222',
      notasSalud: 'Rodilla',
      bio: 'Hola',
      motivo: 'Salud',
      nivel: 'inter',
      nivelEtiqueta: 'Intermedio',
      experiencia: '1-3',
      metas: ['fuerza', 'cardio'],
      movimientoFavoritoId: 3,
      wodFavorito: 'Fran',
      alturaCm: 170,
      parqFirmadoEn: '2026-01-01T10:00:00Z',
      bienvenidaCompleta: false,
      esAtleta: false,
    });
    // True for staff with `trains_at_box` false; the minimal user further down, without
    // permissions and training at the box, gives false.
    expect(staffOnly(u)).toBe(true);
  });

  // With one permission granted, the list of raised flags must be exactly that name. This catches
  // a flag that stays down as well as one that reads a neighbour's key, which the full object
  // above cannot show because it grants all five.
  it.each(['staff', 'admin', 'coach', 'money', 'athletes'])('el permiso "%s" se lee solo de su propia clave', (clave) => {
    const u = Usuario.fromJson({ id: 1, permissions: { [clave]: true } });
    const flags = { staff: u.esEquipo, admin: u.esAdmin, coach: u.esCoach, money: u.manejaCaja, athletes: u.veAtletas };
    expect(
      Object.entries(flags)
        .filter(([, v]) => v)
        .map(([k]) => k),
    ).toEqual([clave]);
  });

  it('da los valores por defecto de un objeto mínimo', () => {
    const u = Usuario.fromJson({ id: 1 });
    expect(u).toMatchObject({
      nombre: '',
      rol: 'athlete',
      unidad: 'lb',
      avatarUrl: null,
      enRanking: false,
      compartirActividad: true,
      empujonesActivos: true,
      esEquipo: false,
      entrenaEnBox: true,
      metas: [],
      bienvenidaCompleta: true,
      esAtleta: true,
    });
    expect(staffOnly(u)).toBe(false);
  });

  // Flags that start off need a real `true`, so the text 'true' leaves `enRanking` off. Flags that
  // start on need a real `false`, so 0 leaves `compartirActividad` on. Neither case throws, unlike
  // the wrong kinds in the last test.
  it.each([
    ['"only true" con un texto', { show_in_leaderboard: 'true' }, 'enRanking', false],
    ['"unless false" con un número', { share_activity: 0 }, 'compartirActividad', true],
    ['"onboarded" null cuenta como terminado', { onboarded: null }, 'bienvenidaCompleta', true],
    ['permisos null: ninguno', { permissions: null }, 'esEquipo', false],
  ])('%s', (_caso, extra, campo, esperado) => {
    expect(Usuario.fromJson({ id: 1, ...extra })[campo as keyof Usuario]).toBe(esperado);
  });

  // Numbers inside the list are tolerated and become text, 2.5 giving '2.5', but a bare text in
  // place of the list is rejected below.
  it('guarda las metas numéricas como texto', () => {
    expect(Usuario.fromJson({ id: 1, training_goals: [1, 'cardio', 2.5] }).metas).toEqual(['1', 'cardio', '2.5']);
  });

  // Nothing is coerced here: '7' is no id and '170' is no height. An empty list of permissions
  // throws although null permissions pass above.
  it.each([
    ['sin id', {}],
    ['id de texto', { id: '7' }],
    ['id decimal', { id: 7.5 }],
    ['nombre numérico', { id: 1, name: 5 }],
    ['altura en texto', { id: 1, height_cm: '170' }],
    ['permisos en lista', { id: 1, permissions: [] }],
    ['metas en texto', { id: 1, training_goals: 'fuerza' }],
    ['no es un objeto', 'usuario'],
    ['nada', undefined],
  ])('falla entero con un valor de otra clase: %s', (_caso, json) => {
    expect(() => Usuario.fromJson(json)).toThrow();
  });
});
