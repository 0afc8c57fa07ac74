// The demo box: every record the fake server starts from. Texts carry accents on purpose,
// so the app's UTF-8 decoding is exercised on every answer.

import { diaLocal } from '../src/core/fecha';

export const CLAVE_DEMO = 'brimosta123';

export interface Opcion {
  key: string;
  label: string;
}

export const NIVELES: Opcion[] = [
  { key: 'principiante', label: 'Principiante' },
  { key: 'intermedio', label: 'Intermedio' },
  { key: 'avanzado', label: 'Avanzado' },
  { key: 'competidor', label: 'Competidor/a' },
];

export const METAS: Opcion[] = [
  { key: 'fuerza', label: 'Ganar fuerza' },
  { key: 'bajar_peso', label: 'Bajar de peso' },
  { key: 'salud', label: 'Salud y energía' },
  { key: 'competir', label: 'Competir' },
  { key: 'movilidad', label: 'Movilidad' },
  { key: 'comunidad', label: 'Conocer gente' },
];

export const EXPERIENCIA: Opcion[] = [
  { key: 'menos_6m', label: 'Menos de 6 meses' },
  { key: '6m_1a', label: 'De 6 meses a 1 año' },
  { key: '1a_3a', label: 'De 1 a 3 años' },
  { key: 'mas_3a', label: 'Más de 3 años' },
];

export const MOVIMIENTOS: { id: number; name: string; category: string }[] = [
  { id: 1, name: 'Back Squat', category: 'Sentadilla' },
  { id: 2, name: 'Front Squat', category: 'Sentadilla' },
  { id: 3, name: 'Deadlift', category: 'Bisagra' },
  { id: 4, name: 'Clean & Jerk', category: 'Halterofilia' },
  { id: 5, name: 'Snatch', category: 'Halterofilia' },
  { id: 6, name: 'Strict Press', category: 'Empuje' },
  { id: 7, name: 'Push Press', category: 'Empuje' },
  { id: 8, name: 'Bench Press', category: 'Empuje' },
  { id: 9, name: 'Pull-up', category: 'Gimnasia' },
  { id: 10, name: 'Muscle-up', category: 'Gimnasia' },
];

export interface Caja {
  lat: number;
  lng: number;
  radius: number;
}

/** A corner of Providencia, Santiago. */
export const CAJA_DEMO: Caja = { lat: -33.4263, lng: -70.6109, radius: 100 };

export interface VersionApp {
  build: number;
  required: boolean;
  version: string;
  notes: string;
  url: string;
}

export function versionAppDemo(origen: string): VersionApp {
  return { build: 0, required: false, version: '1.0.0', notes: '', url: `${origen}/descargas/brimosta.apk` };
}

type Permisos = { staff: boolean; admin: boolean; coach: boolean; money: boolean; athletes: boolean };

const permisos = (p: Partial<Permisos> = {}): Permisos => ({
  staff: false,
  admin: false,
  coach: false,
  money: false,
  athletes: false,
  ...p,
});

export interface FixtureUsuario {
  /** The user object exactly as GET /me carries it. */
  datos: Record<string, unknown>;
  /** Days already checked in, counted back from today (1 = yesterday). */
  asistenciasAtras: number[];
}

/** Every key the server's user object carries, with neutral values. */
function base(id: number, name: string, email: string): Record<string, unknown> {
  return {
    id,
    name,
    first_name: name.split(' ')[0],
    email,
    role: 'athlete',
    role_label: 'Atleta',
    unit: 'kg',
    avatar_url: null,
    phone: null,
    show_in_leaderboard: true,
    share_activity: true,
    show_record_values: false,
    email_reminders: true,
    nudges_enabled: true,
    permissions: permisos(),
    trains_at_box: true,
    birthdate: null,
    emergency_contact_name: null,
    emergency_contact_phone: null,
    health_notes: null,
    bio: null,
    why: null,
    level: null,
    level_label: null,
    experience: null,
    training_goals: [],
    favorite_movement_id: null,
    favorite_wod: null,
    height_cm: null,
    parq_signed_at: null,
    onboarded: true,
  };
}

export const USUARIOS_DEMO: FixtureUsuario[] = [
  {
    // Onboarded athlete with a full profile.
    datos: {
      ...base(1, 'Valentina Muñoz Araya', 'atleta@demo.box'),
      phone: '+56 9 8123 4567',
      birthdate: '1994-03-12',
      emergency_contact_name: 'Jorge Muñoz',
      emergency_contact_phone: '+56 9 7654 3210',
      health_notes: 'Molestia leve en el hombro derecho.',
      bio: 'Mamá de dos, fanática de los burpees 😅',
      why: 'Entreno para mi primera competencia',
      level: 'intermedio',
      level_label: 'Intermedio',
      experience: '1a_3a',
      training_goals: ['fuerza', 'competir'],
      favorite_movement_id: 4,
      favorite_wod: 'Fran',
      height_cm: 164,
      parq_signed_at: '2025-01-15T13:20:00.000Z',
    },
    asistenciasAtras: [1, 2, 4, 6, 9],
  },
  {
    // New athlete: onboarding still ahead, nothing chosen.
    datos: { ...base(2, 'Martina Ibáñez Soto', 'nueva@demo.box'), unit: 'lb', onboarded: false },
    asistenciasAtras: [],
  },
  {
    // Staff who also trains.
    datos: {
      ...base(3, 'Andrés Fuentealba Ríos', 'coach@demo.box'),
      role: 'coach',
      role_label: 'Coach',
      permissions: permisos({ staff: true, coach: true }),
      level: 'avanzado',
      level_label: 'Avanzado',
      experience: 'mas_3a',
      training_goals: ['fuerza'],
      parq_signed_at: '2024-11-02T10:00:00.000Z',
    },
    asistenciasAtras: [1, 3],
  },
  {
    // Staff-only administrator with every permission.
    datos: {
      ...base(4, 'Carolina Benítez Lagos', 'admin@demo.box'),
      role: 'admin',
      role_label: 'Administradora',
      trains_at_box: false,
      show_in_leaderboard: false,
      permissions: permisos({ staff: true, admin: true, coach: true, money: true, athletes: true }),
    },
    asistenciasAtras: [],
  },
  {
    // Reception: staff-only, athletes permission only. Never went through onboarding,
    // which staff who do not train skip anyway.
    datos: {
      ...base(5, 'Josefa Quiroz Peña', 'recepcion@demo.box'),
      role: 'staff',
      role_label: 'Recepción',
      trains_at_box: false,
      show_in_leaderboard: false,
      permissions: permisos({ staff: true, athletes: true }),
      onboarded: false,
    },
    asistenciasAtras: [],
  },
  {
    // Cash desk and WODs, no athlete list.
    datos: {
      ...base(6, 'Tomás Aránguiz Vera', 'caja@demo.box'),
      role: 'staff',
      role_label: 'Caja',
      trains_at_box: false,
      show_in_leaderboard: false,
      permissions: permisos({ staff: true, money: true, coach: true }),
    },
    asistenciasAtras: [],
  },
  {
    // New coach who trains: the two-page onboarding.
    datos: {
      ...base(7, 'Ignacio Valdés Piñera', 'coachnuevo@demo.box'),
      role: 'coach',
      role_label: 'Coach',
      permissions: permisos({ staff: true, coach: true }),
      onboarded: false,
    },
    asistenciasAtras: [],
  },
];

export function diaAtras(hoy: Date, n: number): string {
  return diaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - n));
}

export interface MaximoDemo {
  movement: string;
  one_rep_max: number;
  estimated: boolean;
}

/** Stored 1RMs by e-mail, in the unit they were logged in; GET /maxes converts to the user's. */
export const MAXIMOS_DEMO: Record<string, { unidad: 'lb' | 'kg'; maximos: MaximoDemo[] }> = {
  'atleta@demo.box': {
    unidad: 'kg',
    maximos: [
      { movement: 'Back Squat', one_rep_max: 100, estimated: false },
      { movement: 'Deadlift', one_rep_max: 142.5, estimated: true },
      { movement: 'Strict Press', one_rep_max: 47.25, estimated: true },
    ],
  },
  'nueva@demo.box': { unidad: 'lb', maximos: [{ movement: 'Back Squat', one_rep_max: 315, estimated: false }] },
};
