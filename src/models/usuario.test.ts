import { Usuario, staffOnly } from './usuario';

describe('Usuario.fromJson', () => {
  it('lee un usuario completo campo por campo', () => {
    const u = Usuario.fromJson({
      id: 7,
      name: 'Ana Rojas',
      first_name: 'Ana',
      email: 'ana@box.cl',
      role: 'coach',
      role_label: 'Coach',
      unit: 'kg',
      avatar_url: 'https://x/a.jpg',
      phone: '+56 9',
      show_in_leaderboard: true,
      share_activity: false,
      show_record_values: true,
      email_reminders: true,
      nudges_enabled: false,
      permissions: { staff: true, admin: false, coach: true, money: false, athletes: true },
      trains_at_box: false,
      birthdate: '1990-01-02',
      emergency_contact_name: 'Luis',
      emergency_contact_phone: '123',
      health_notes: 'Rodilla',
      bio: 'Hola',
      why: 'Salud',
      level: 'inter',
      level_label: 'Intermedio',
      experience: '1-3',
      training_goals: ['fuerza'],
      favorite_movement_id: 3,
      favorite_wod: 'Fran',
      height_cm: 170,
      parq_signed_at: '2026-01-01T10:00:00Z',
      onboarded: false,
      is_anniversary: true,
      first_steps: [],
    });
    expect(u).toMatchObject({
      id: 7,
      nombre: 'Ana Rojas',
      primerNombre: 'Ana',
      rol: 'coach',
      unidad: 'kg',
      enRanking: true,
      compartirActividad: false,
      empujonesActivos: false,
      esEquipo: true,
      esAdmin: false,
      esCoach: true,
      veAtletas: true,
      entrenaEnBox: false,
      metas: ['fuerza'],
      alturaCm: 170,
      bienvenidaCompleta: false,
      esAtleta: false,
    });
    expect(staffOnly(u)).toBe(true);
    expect(u).not.toHaveProperty('is_anniversary');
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

  it.each([
    ['"only true" con un texto', { show_in_leaderboard: 'true' }, 'enRanking', false],
    ['"unless false" con un número', { share_activity: 0 }, 'compartirActividad', true],
    ['"onboarded" null cuenta como terminado', { onboarded: null }, 'bienvenidaCompleta', true],
    ['permisos null: ninguno', { permissions: null }, 'esEquipo', false],
  ])('%s', (_caso, extra, campo, esperado) => {
    expect(Usuario.fromJson({ id: 1, ...extra })[campo as keyof Usuario]).toBe(esperado);
  });

  it('guarda las metas numéricas como texto', () => {
    expect(Usuario.fromJson({ id: 1, training_goals: [1, 'cardio', 2.5] }).metas).toEqual(['1', 'cardio', '2.5']);
  });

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
