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

/** A result as the demo box holds it: the score as typed, shown and ranked by the workout's type. */
export interface ResultadoWodDemo {
  /** The member's user id when it is a demo user, so "is_me" and "my_result" find it. */
  usuarioId: number | null;
  /** Absent for a drop-in without a profile in the app. */
  perfilId: number | null;
  nombre: string;
  avatar: string | null;
  rx: boolean;
  /** As the member typed it; null for a done-only mark. */
  escrito: string | null;
  notas: string | null;
  /** Unit of a "load" score. */
  unidad: 'kg' | 'lb';
}

export interface WodDemo {
  id: number;
  /** Days before the server day: the date moves with "dia". */
  atras: number;
  /** The keys the WOD editor writes (no id, no date). */
  datos: Record<string, unknown>;
  clasifica: boolean;
  soloRealizado: boolean;
  etiquetas: { score_label?: string; score_placeholder?: string; score_help?: string };
  resultados: ResultadoWodDemo[];
}

const COMPANEROS: [number, string][] = [
  [101, 'Camila Rojas Fuentes'],
  [102, 'Diego Morales Pizarro'],
  [103, 'Sofía Contreras Lagos'],
  [104, 'Fernanda Silva Ortiz'],
  [105, 'Matías Herrera Cáceres'],
  [106, 'Catalina Núñez Bravo'],
  [107, 'Benjamín Tapia Rivas'],
  [108, 'Antonia Espinoza Vidal'],
];

const NOMBRES = ['Javiera', 'Vicente', 'Florencia', 'Cristóbal', 'Isidora', 'Agustín', 'Amanda', 'Maximiliano', 'Josefina', 'Tomás', 'Trinidad', 'Lucas'];
const APELLIDOS = ['González', 'Muñoz', 'Díaz', 'Pérez', 'Soto', 'Castro', 'Vergara', 'Sepúlveda', 'Araya', 'Carrasco'];

function companero(perfilId: number, rx: boolean, escrito: string | null, notas: string | null = null): ResultadoWodDemo {
  const nombre = COMPANEROS.find(([id]) => id === perfilId)![1];
  return { usuarioId: null, perfilId, nombre, avatar: null, rx, escrito, notas, unidad: 'kg' };
}

function usuarioDemo(id: number, rx: boolean, escrito: string | null, notas: string | null = null): ResultadoWodDemo {
  const u = USUARIOS_DEMO.find((f) => f.datos.id === id)!;
  return {
    usuarioId: id,
    perfilId: id,
    nombre: String(u.datos.name),
    avatar: null,
    rx,
    escrito,
    notas,
    unidad: u.datos.unit === 'lb' ? 'lb' : 'kg',
  };
}

const fila = (movement: string, reps?: string | number) => (reps === undefined ? { movement } : { movement, reps });

const ETIQUETAS_TIEMPO = {
  score_label: 'Tiempo',
  score_placeholder: 'Ej: 4:35',
  score_help: 'Minutos y segundos (m:ss). Si no terminaste dentro del tope, anota el tope.',
};
const ETIQUETAS_RONDAS = {
  score_label: 'Rondas + reps',
  score_placeholder: 'Ej: 5+12',
  score_help: 'Rondas completas, un + y las repeticiones de la ronda que quedó a medias.',
};
const ETIQUETAS_REPS = { score_label: 'Repeticiones', score_placeholder: 'Ej: 150', score_help: 'El total de repeticiones.' };
const ETIQUETAS_CARGA = {
  score_label: 'Carga',
  score_placeholder: 'Ej: 85',
  score_help: 'La carga más pesada que levantaste, en tu unidad.',
};

/** The demo box's last twelve workouts, today first; built fresh on every reset. */
export function wodsDemo(): WodDemo[] {
  const grace: ResultadoWodDemo[] = Array.from({ length: 120 }, (_, i) => ({
    usuarioId: null,
    perfilId: 200 + i,
    nombre: `${NOMBRES[i % NOMBRES.length]} ${APELLIDOS[Math.floor(i / NOMBRES.length) % APELLIDOS.length]}`,
    avatar: null,
    rx: true,
    escrito: `${2 + Math.floor((i * 7) / 60)}:${String((i * 7) % 60).padStart(2, '0')}`,
    notas: null,
    unidad: 'kg',
  }));
  return [
    {
      id: 212,
      atras: 0,
      datos: {
        name: 'Fran',
        type: 'For Time',
        score_type: 'time',
        is_active: true,
        warmup: {
          items: [fila('Remo', '500 m'), fila('Air squats', '2x15'), fila('Ring rows', '2x10')],
          notes: 'Ritmo conversable, sin apuro.',
        },
        strength: { items: [fila('Front Squat', '5x3 @75%')], notes: 'Descansa 2 minutos entre series.' },
        items: [fila('Thrusters 43/29 kg', '21-15-9'), fila('Pull-ups', '21-15-9')],
        notes: 'Tope de 10 minutos.',
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_TIEMPO,
      resultados: [
        companero(101, true, '4:10'),
        companero(102, true, '4:10'),
        usuarioDemo(3, true, '4:40'),
        companero(103, true, '5:05'),
        companero(104, false, '6:20', 'Thrusters con 25 kg'),
        { ...companero(105, false, '7:02'), perfilId: null, nombre: 'Rodrigo (clase de prueba)' },
      ],
    },
    {
      id: 211,
      atras: 1,
      datos: {
        name: 'Cindy',
        type: 'AMRAP 20',
        score_type: 'rounds',
        is_active: true,
        items: [fila('Pull-ups', 5), fila('Push-ups', 10), fila('Air squats', 15)],
        notes: 'Anota rondas completas + reps.',
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_RONDAS,
      resultados: [
        companero(102, true, '20+5'),
        companero(106, true, '18+12'),
        companero(101, true, '17+0'),
        usuarioDemo(1, false, '15+8', 'Escalé pull-ups a ring rows'),
        companero(107, false, '14+3'),
      ],
    },
    {
      id: 210,
      atras: 2,
      datos: {
        name: 'Murph en parejas',
        type: 'Partner WOD',
        score_type: 'none',
        is_active: true,
        items: [
          fila('Trote', '1,6 km'),
          fila('Pull-ups', '100'),
          fila('Push-ups', '200'),
          fila('Air squats', '300'),
          fila('Trote', '1,6 km'),
        ],
        notes: 'Repartan las reps como quieran. Solo uno corre a la vez.',
      },
      clasifica: true,
      soloRealizado: true,
      etiquetas: {},
      resultados: [
        companero(103, true, null),
        companero(101, true, null),
        usuarioDemo(3, true, null),
        companero(108, false, null, 'Con chaleco de 5 kg'),
        companero(105, false, null),
      ],
    },
    {
      id: 209,
      atras: 3,
      datos: {
        name: 'Técnica de arranque',
        type: 'Técnica',
        score_type: 'none',
        is_active: true,
        items: [fila('Snatch balance', '5x3'), fila('Overhead squat', '4x5'), fila('Hang power snatch', '6x2')],
        notes: 'Trabaja liviano y cuida la posición de recepción.',
      },
      clasifica: false,
      soloRealizado: false,
      etiquetas: {},
      resultados: [],
    },
    {
      id: 208,
      atras: 4,
      datos: {
        name: 'Open Gym',
        score_type: 'none',
        is_active: true,
        warmup: { items: [], notes: null },
        strength: { items: [], notes: null },
        items: [],
        notes: 'Trabaja tus debilidades. Pide al coach tu plan de la semana.',
      },
      clasifica: false,
      soloRealizado: false,
      etiquetas: {},
      resultados: [],
    },
    {
      id: 207,
      atras: 5,
      datos: {
        name: 'Clean & Jerk pesado',
        type: 'Levantamiento',
        score_type: 'load',
        is_active: true,
        warmup: { items: [fila('Barra vacía: clean + jerk', 10)], notes: null },
        items: [fila('Clean & Jerk', 1), fila('Hang power clean', 3)],
        notes: 'Sube de a poco hasta tu single del día. 15 minutos.',
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_CARGA,
      resultados: [
        companero(102, true, '110'),
        companero(106, true, '92,5'),
        usuarioDemo(1, true, '85'),
        companero(104, false, '60'),
      ],
    },
    {
      id: 206,
      atras: 6,
      datos: {
        name: 'Karen',
        type: 'For Time',
        score_type: 'time',
        is_active: true,
        items: [fila('Wall balls 9/6 kg', 150)],
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: {},
      resultados: [companero(107, true, '7:48'), companero(101, true, '8:15')],
    },
    {
      id: 205,
      atras: 7,
      datos: {
        name: 'Grace',
        type: 'For Time',
        score_type: 'time',
        is_active: true,
        items: [fila('Clean & Jerk 60/40 kg', 30)],
        notes: 'El benchmark del mes: todo el box lo hizo.',
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_TIEMPO,
      resultados: [...grace, companero(104, false, '6:40'), companero(108, false, '7:15')],
    },
    {
      id: 204,
      atras: 8,
      datos: {
        name: 'Helen',
        type: '3 rondas For Time',
        score_type: 'time',
        is_active: true,
        items: [fila('Trote', '400 m'), fila('Kettlebell swings 24/16 kg', 21), fila('Pull-ups', 12)],
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_TIEMPO,
      resultados: [companero(103, true, '11:20'), usuarioDemo(1, true, '12:05'), companero(106, false, '13:40')],
    },
    {
      id: 203,
      atras: 9,
      datos: {
        name: 'Chipper de los viernes',
        type: 'AMRAP 15',
        score_type: 'reps',
        is_active: true,
        items: [fila('Box jumps', 30), fila('Toes to bar', 20), fila('Burpees', 10)],
        notes: 'Cuenta el total de repeticiones.',
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_REPS,
      resultados: [companero(101, true, '312'), companero(108, true, '290'), companero(105, false, '244')],
    },
    {
      id: 202,
      atras: 10,
      datos: {
        name: 'Annie',
        type: 'For Time',
        score_type: 'time',
        is_active: true,
        items: [fila('Double unders', '50-40-30-20-10'), fila('Sit-ups', '50-40-30-20-10')],
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_TIEMPO,
      resultados: [companero(106, true, '8:02'), companero(102, false, '9:30')],
    },
    {
      id: 201,
      atras: 11,
      datos: {
        name: 'Back Squat 5RM',
        type: 'Levantamiento',
        score_type: 'load',
        is_active: true,
        items: [fila('Back Squat', '5')],
        notes: 'Series de 5 subiendo de peso. 20 minutos.',
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_CARGA,
      resultados: [companero(102, true, '120'), usuarioDemo(1, true, '80')],
    },
  ];
}
