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

/** What a movement's records hold: a load, repetitions or rounds, or a time. */
export type MedidaDemo = 'weight' | 'reps' | 'time';

export const MOVIMIENTOS: { id: number; name: string; category: string | null; measure: MedidaDemo }[] = [
  { id: 1, name: 'Back Squat', category: 'Sentadilla', measure: 'weight' },
  { id: 2, name: 'Front Squat', category: 'Sentadilla', measure: 'weight' },
  { id: 3, name: 'Deadlift', category: 'Bisagra', measure: 'weight' },
  { id: 4, name: 'Clean & Jerk', category: 'Halterofilia', measure: 'weight' },
  { id: 5, name: 'Snatch', category: 'Halterofilia', measure: 'weight' },
  { id: 6, name: 'Strict Press', category: 'Empuje', measure: 'weight' },
  { id: 7, name: 'Push Press', category: 'Empuje', measure: 'weight' },
  { id: 8, name: 'Bench Press', category: 'Empuje', measure: 'weight' },
  { id: 9, name: 'Pull-up', category: 'Gimnasia', measure: 'reps' },
  { id: 10, name: 'Muscle-up', category: 'Gimnasia', measure: 'reps' },
  { id: 11, name: 'Remo 2000 m', category: 'Cardio', measure: 'time' },
  { id: 12, name: 'Wall Ball', category: null, measure: 'reps' },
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
  {
    // Head coach who does not train: programs the WODs and sees the athletes, no money.
    datos: {
      ...base(10, 'Sebastián Orellana Castro', 'programacion@demo.box'),
      role: 'coach',
      role_label: 'Coach principal',
      trains_at_box: false,
      show_in_leaderboard: false,
      permissions: permisos({ staff: true, coach: true, athletes: true }),
    },
    asistenciasAtras: [],
  },
  {
    // Community members: one with a photo (served under /media/avatars/), one without.
    // Ana shows the values of her records on her profile.
    datos: {
      ...base(8, 'Ana María López', 'ana@demo.box'),
      bio: 'Ingeniera de día, atleta de noche 🌙',
      why: 'Quiero llegar al Open con mis primeros muscle-ups',
      favorite_movement_id: 5,
      favorite_wod: 'Grace',
      show_record_values: true,
    },
    asistenciasAtras: [1, 5],
  },
  {
    datos: base(9, 'Diego Fuentes', 'diego@demo.box'),
    asistenciasAtras: [2],
  },
  {
    // New member whom atleta@demo.box starts with blocked.
    datos: base(11, 'Pedro Soto', 'pedro@demo.box'),
    asistenciasAtras: [3],
  },
  {
    // Member who trained today: the companions' green dot.
    datos: { ...base(12, 'Catalina Reyes Pinto', 'catalina@demo.box'), level: 'principiante', level_label: 'Principiante' },
    asistenciasAtras: [0, 2, 6],
  },
  {
    // The box-mate of the WOD rankings (profile 101), now in the app: hides her record values.
    datos: {
      ...base(101, 'Camila Rojas Fuentes', 'camila@demo.box'),
      level: 'avanzado',
      level_label: 'Avanzado',
      bio: 'Coach de corazón, atleta de profesión.',
      favorite_wod: 'Karen',
    },
    asistenciasAtras: [1, 3, 4],
  },
  {
    // A member whose profile holds only a level: no photo, no bio, one week of streak.
    datos: { ...base(13, 'Joaquín Vidal', 'joaquin@demo.box'), level: 'principiante', level_label: 'Principiante' },
    asistenciasAtras: [4],
  },
  {
    // Athlete who stopped coming: plan expired, credit in her favour, streak on hold.
    datos: {
      ...base(20, 'Rocío Paredes Vidal', 'ausente@demo.box'),
      birthdate: '1990-07-21',
      emergency_contact_name: 'Camilo Paredes',
      emergency_contact_phone: '+56 9 6543 2109',
      level: 'principiante',
      level_label: 'Principiante',
      experience: '6m_1a',
      training_goals: ['salud'],
      parq_signed_at: '2025-03-02T12:00:00.000Z',
    },
    asistenciasAtras: [13, 15, 17, 20, 22],
  },
];

export function diaAtras(hoy: Date, n: number): string {
  return diaLocal(new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() - n));
}

// The account tab of the demo members: freeze requests and the ledger, days counted back from today.

export interface SolicitudDemo {
  days: number;
  /** Days from today to the start (negative: in the past). */
  inicioEn: number;
  reason: string;
  response: string | null;
  status: 'approved' | 'rejected' | 'pending';
}

export interface MovimientoDemo {
  description: string;
  atras: number;
  /** Absent on entries that carry no method at all. */
  method_label?: string | null;
  type: 'payment' | 'charge';
  amount: number;
}

export interface FixtureCuenta {
  puedePedir: boolean;
  maxDias: number | null;
  /** Newest first, as the server lists them. */
  solicitudes: SolicitudDemo[];
  movimientos: MovimientoDemo[];
}

export const ETIQUETAS_CONGELAMIENTO: Record<string, string> = {
  approved: 'Aprobada',
  rejected: 'Rechazada',
  pending: 'Pendiente',
};

/** Members without an entry: no requests, nothing in the ledger, no freezing. */
export const CUENTA_VACIA: FixtureCuenta = { puedePedir: false, maxDias: null, solicitudes: [], movimientos: [] };

export const CUENTA_DEMO: Record<string, FixtureCuenta> = {
  'atleta@demo.box': {
    puedePedir: true,
    maxDias: 60,
    solicitudes: [
      { days: 10, inicioEn: 20, reason: 'Viaje al sur con la familia', response: null, status: 'pending' },
      { days: 30, inicioEn: -40, reason: 'Vacaciones', response: '', status: 'rejected' },
      { days: 14, inicioEn: -120, reason: 'Esguince de tobillo', response: '¡Que te mejores pronto! Te esperamos.', status: 'approved' },
    ],
    movimientos: [
      { description: 'Mensualidad Plan Full Mensual', atras: 2, method_label: 'Cargo del plan', type: 'charge', amount: 35000 },
      { description: 'Abono mensualidad', atras: 2, method_label: 'Transferencia', type: 'payment', amount: 20000 },
      { description: 'Batido de proteína', atras: 9, type: 'charge', amount: 2500 },
      { description: 'Pago batido', atras: 9, method_label: 'Efectivo', type: 'payment', amount: 2500 },
      { description: 'Pago mensualidad', atras: 31, method_label: 'Débito', type: 'payment', amount: 35000 },
      { description: 'Mensualidad Plan Full Mensual', atras: 32, method_label: 'Cargo del plan', type: 'charge', amount: 35000 },
    ],
  },
  'coach@demo.box': {
    puedePedir: true,
    maxDias: 5,
    solicitudes: [],
    movimientos: [
      { description: 'Plan Staff 8 clases', atras: 27, method_label: 'Cargo del plan', type: 'charge', amount: 12000 },
      { description: 'Pago anticipado', atras: 27, method_label: 'Transferencia', type: 'payment', amount: 20000 },
    ],
  },
  'ausente@demo.box': {
    puedePedir: false,
    maxDias: null,
    solicitudes: [{ days: 7, inicioEn: -90, reason: 'Trabajo fuera de la ciudad', response: 'Aprobado, ¡éxito!', status: 'approved' }],
    movimientos: [
      { description: 'Devolución por clases no usadas', atras: 5, method_label: 'Saldo a favor', type: 'payment', amount: 5000 },
      { description: 'Plan 12 clases', atras: 56, method_label: 'Cargo del plan', type: 'charge', amount: 30000 },
      { description: 'Pago plan 12 clases', atras: 56, method_label: 'Crédito', type: 'payment', amount: 30000 },
    ],
  },
};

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
  /** A fixed day ("yyyy-MM-dd") once the staff saved one; it takes the place of `atras`. */
  fecha?: string;
  /** Athletes also get the warm-up and strength blocks when they are empty (a server that echoes them). */
  ecoBloquesVacios?: boolean;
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
      ecoBloquesVacios: true,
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
      resultados: [companero(107, true, '7:48'), companero(101, true, '8:15'), usuarioDemo(13, false, '9:50')],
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
      resultados: [...grace, usuarioDemo(8, false, '3:58'), companero(104, false, '6:40'), companero(108, false, '7:15')],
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
    // What only the staff's list shows: a draft, one published for next week, and an old one.
    {
      id: 213,
      atras: -3,
      datos: {
        name: 'Chipper de fin de mes',
        type: 'Chipper',
        score_type: 'time',
        is_active: false,
        warmup: { items: [fila('Remo', '1000 m')], notes: null },
        strength: { items: [], notes: null },
        items: [fila('Wall Balls', 50), fila('Box Jumps', 40), fila('Burpees', 30)],
        notes: null,
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_TIEMPO,
      resultados: [],
    },
    {
      id: 214,
      atras: -7,
      datos: {
        name: 'Diane',
        type: 'For Time 21-15-9',
        score_type: 'time',
        is_active: true,
        items: [fila('Deadlift 100/70 kg', '21-15-9'), fila('Handstand Push-ups', '21-15-9')],
        notes: 'Tope de 12 minutos.',
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_TIEMPO,
      resultados: [],
    },
    {
      id: 190,
      atras: 40,
      datos: {
        name: 'Jackie',
        type: 'For Time',
        score_type: 'time',
        is_active: true,
        items: [fila('Remo', '1000 m'), fila('Thrusters 20 kg', 50), fila('Pull-ups', 30)],
      },
      clasifica: true,
      soloRealizado: false,
      etiquetas: ETIQUETAS_TIEMPO,
      resultados: [companero(101, true, '7:55'), companero(103, true, '8:40'), companero(106, false, '10:12')],
    },
  ];
}

/** The labels the WOD tab shows for a score type, for workouts the staff writes. */
export const ETIQUETAS_POR_PUNTAJE: Record<string, WodDemo['etiquetas']> = {
  time: ETIQUETAS_TIEMPO,
  rounds: ETIQUETAS_RONDAS,
  reps: ETIQUETAS_REPS,
  load: ETIQUETAS_CARGA,
};

/** The answer of GET /api/team/workout-suggestions. */
export function ayudasWodDemo() {
  return {
    movements: [
      'Air Squats',
      'Back Squat',
      'Box Jumps',
      'Burpees',
      'Clean',
      'Clean & Jerk',
      'Correr',
      'Deadlift',
      'Double Unders',
      'Elevación de rodillas',
      'Flexiones araña',
      'Front Squat',
      'Hang Power Clean',
      'Handstand Push-ups',
      'Kettlebell Swings',
      'Lunges',
      'Muscle-ups',
      'Overhead Squat',
      'Press Militar',
      'Pull-ups',
      'Push Jerk',
      'Push Press',
      'Push-ups',
      'Remo',
      'Remo ergómetro',
      'Sentadilla búlgara',
      'Sit-ups',
      'Snatch',
      'Thrusters',
      'Toes to Bar',
      'Wall Balls',
    ],
    formats: [
      { name: 'For Time', score_type: 'time' },
      { name: 'AMRAP', score_type: 'rounds' },
      { name: 'EMOM', score_type: 'none' },
      { name: 'Tabata', score_type: 'reps' },
      { name: 'Chipper', score_type: 'time' },
      { name: 'Fuerza', score_type: 'load' },
      { name: 'Skill', score_type: 'none' },
      { name: 'Partner WOD', score_type: 'none' },
    ],
    templates: [
      {
        name: 'Vusk',
        type: 'For Time',
        score_type: 'time',
        items: [
          { movement: 'Thrusters', reps: '21-15-9' },
          { movement: 'Pull-ups', reps: '21-15-9' },
        ],
        notes: 'Tope de 10 minutos.',
      },
      {
        name: 'Qolta',
        type: 'AMRAP 20',
        items: [
          { movement: 'Pull-ups', reps: '5' },
          { movement: 'Push-ups', reps: '10' },
          { movement: 'Air Squats' },
        ],
        notes: 'Anota rondas completas + reps.',
      },
      { name: 'Día de piernas', type: 'Fuerza', score_type: 'load', notes: 'Back squat 5x5 subiendo de peso.' },
    ],
  };
}

/** A community item of the demo wall; the answer's per-viewer flags are worked out when asked. */
export interface PublicacionDemo {
  id: number;
  /** "post" for a member's post; "pr", "badge" or "podium" for the server's own items. */
  type: string;
  autor: number;
  /** Minutes before the server starts (or is reset). */
  hace: number;
  body?: string;
  /** A name in FOTOS_COMUNIDAD, or one that is not there (a photo that fails to load). */
  foto?: string;
  text?: string;
  detail?: string;
  /** Claps from members who are not demo users. */
  aplausos: number;
  /** Demo users who clapped it. */
  aplaudieron: number[];
  comments: number;
  /** The answer leaves "claps" out while nobody has clapped. */
  sinClaps?: boolean;
}

/** The demo wall's photos (drawn by the server) and a member avatar. */
export const FOTOS_COMUNIDAD: Record<string, { ancho: number; alto: number; desde: string; hasta: string }> = {
  'wod-fran.png': { ancho: 1200, alto: 900, desde: '#1C4E80', hasta: '#46B6E9' },
  'pizarra.png': { ancho: 900, alto: 1200, desde: '#3A1C71', hasta: '#D76D77' },
  'podio.png': { ancho: 1000, alto: 1000, desde: '#0F3443', hasta: '#34E89E' },
  'cuerdas.png': { ancho: 1400, alto: 600, desde: '#42275A', hasta: '#734B6D' },
  'amanecer.png': { ancho: 1080, alto: 1350, desde: '#F7971E', hasta: '#FFD200' },
  'equipo.png': { ancho: 1280, alto: 720, desde: '#134E5E', hasta: '#71B280' },
};

/** Avatars of demo members who have one, served under /media/avatars/. */
export const AVATARES_DEMO: Record<number, { nombre: string; ancho: number; alto: number; desde: string; hasta: string }> = {
  8: { nombre: 'ana-maria.png', ancho: 160, alto: 160, desde: '#F87171', hasta: '#FBBF24' },
};

const p = (
  id: number,
  autor: number,
  hace: number,
  body: string | null,
  foto: string | null,
  aplausos: number,
  aplaudieron: number[],
  comments: number,
): PublicacionDemo => ({
  id,
  type: 'post',
  autor,
  hace,
  ...(body === null ? {} : { body }),
  ...(foto === null ? {} : { foto }),
  aplausos,
  aplaudieron,
  comments,
});

const s = (
  id: number,
  type: 'pr' | 'badge' | 'podium',
  autor: number,
  hace: number,
  text: string,
  detail: string | null,
  aplausos: number,
  aplaudieron: number[],
  comments = 0,
): PublicacionDemo => ({ id, type, autor, hace, text, ...(detail === null ? {} : { detail }), aplausos, aplaudieron, comments });

const H = 60;
const D = 24 * H;

/** The demo box's wall, newest first: 45 items, so the first page of 30 has a next one. */
export function publicacionesDemo(): PublicacionDemo[] {
  return [
    p(45, 8, 6, '¡Primer muscle-up de mi vida! 😭💪 Gracias coach Andrés por la paciencia.', 'wod-fran.png', 9, [3], 4),
    s(44, 'pr', 9, 25, 'Diego Fuentes hizo un PR en Deadlift 🔥', '140 kg · +7,5 kg', 6, [8]),
    p(43, 1, 48, 'Alguien se anima a hacer Murph el domingo? Parto a las 9:00 🇨🇱', null, 3, [], 4),
    s(42, 'badge', 1, 2 * H, 'Valentina Muñoz Araya ganó el logro «Madrugadora» 🌅', '10 clases antes de las 7:00', 12, [3, 8]),
    p(41, 3, 3 * H, null, 'pizarra.png', 5, [1], 1),
    s(40, 'podium', 3, 5 * H, 'Andrés Fuentealba Ríos quedó 1º en Fran 🥇', '4:40 · Rx', 15, [1, 9], 2),
    p(39, 9, 7 * H, 'Hoy tocó Cindy y quedé muerto. 17 rondas, la próxima voy por las 20.', null, 4, [], 0),
    p(38, 2, 9 * H, 'Primera semana en el box y ya me duele todo 😅 ¿Tips para la movilidad de hombros?', null, 0, [], 3),
    s(37, 'pr', 1, 11 * H, 'Valentina Muñoz Araya hizo un PR en Clean & Jerk', null, 8, [8]),
    p(36, 8, 14 * H, 'Foto del equipo después del WOD de parejas ❤️', 'equipo.png', 21, [1, 3, 9], 6),
    s(35, 'badge', 9, 20 * H, 'Diego Fuentes ganó el logro «Constancia» 📅', '4 semanas seguidas entrenando', 2, []),
    p(34, 7, D + 2 * H, 'Recordatorio: el sábado no hay clase de las 10:00, hay open box hasta las 13:00.', null, 1, [], 0),
    { ...p(33, 9, D + 5 * H, 'Se me quedó una botella azul en el rack 3, si alguien la ve me avisa 🙏', null, 0, [], 0), sinClaps: true },
    s(32, 'podium', 8, D + 8 * H, 'Ana María López quedó 2º en Annie 🥈', '8:40 · Scaled', 7, [3]),
    p(31, 1, D + 12 * H, null, 'amanecer.png', 11, [8, 9], 2),
    p(30, 3, 2 * D, 'Técnica de snatch: el jueves 19:00 hacemos una clínica de 45 minutos. Cupos limitados.', 'cuerdas.png', 14, [1], 5),
    s(29, 'pr', 8, 2 * D + 3 * H, 'Ana María López hizo un PR en Back Squat', '72,5 kg · +2,5 kg', 5, []),
    p(28, 9, 2 * D + 6 * H, 'Que buena la clase de hoy 🙌', 'perdida.jpg', 3, [], 0),
    s(27, 'badge', 3, 3 * D, 'Andrés Fuentealba Ríos ganó el logro «100 clases» 💯', null, 18, [1, 8, 9], 3),
    p(26, 1, 3 * D + 4 * H, 'Mis dos hijos vinieron a ver el WOD y ahora quieren ser coaches 😂', null, 16, [3, 8], 4),
    s(25, 'pr', 2, 3 * D + 9 * H, 'Martina Ibáñez Soto hizo un PR en Strict Press', null, 4, [1]),
    p(24, 8, 4 * D, 'Grace en 5:05 ✅ la barra pesaba el doble al final', null, 6, [9], 1),
    s(23, 'podium', 9, 4 * D + 5 * H, 'Diego Fuentes quedó 3º en Cindy 🥉', '17+0 · Rx', 3, []),
    p(22, 3, 5 * D, 'Nuevas cuerdas y wall balls en el box 🎉', 'podio.png', 25, [1, 8], 8),
    s(21, 'badge', 8, 5 * D + 6 * H, 'Ana María López ganó el logro «Primer mes» 🎂', '30 días desde tu primera clase', 9, [1]),
    p(20, 9, 6 * D, 'Buscando compañero para el torneo de parejas de marzo. Nivel intermedio.', null, 2, [], 5),
    s(19, 'pr', 3, 6 * D + 7 * H, 'Andrés Fuentealba Ríos hizo un PR en Snatch', '95 kg · +2 kg', 10, [9]),
    p(18, 1, 7 * D + 2 * H, 'Volví después de la lesión de hombro. Despacito pero volví 💪', 'pizarra.png', 31, [3, 8, 9], 12),
    s(17, 'podium', 1, 8 * D, 'Valentina Muñoz Araya quedó 1º en Karen 🥇', '7:12 · Scaled', 13, [8]),
    p(16, 7, 8 * D + 6 * H, 'Bienvenidos a los nuevos del mes, nos vemos en la barra 👋', null, 7, [1], 0),
    s(15, 'badge', 2, 9 * D, 'Martina Ibáñez Soto ganó el logro «Primera clase» 🚀', null, 5, []),
    p(14, 8, 9 * D + 8 * H, 'El burpee es un invento del demonio y nadie me va a convencer de lo contrario.', null, 19, [1, 9], 9),
    s(13, 'pr', 9, 10 * D, 'Diego Fuentes hizo un PR en Front Squat', '105 kg · +5 kg', 4, []),
    p(12, 3, 11 * D, null, 'equipo.png', 8, [8], 1),
    s(11, 'podium', 8, 12 * D, 'Ana María López quedó 1º en Grace 🥇', '3:58 · Scaled', 11, [1, 3]),
    p(10, 1, 13 * D, 'Meta del mes cumplida: 16 clases 🙌', null, 9, [8], 2),
    s(9, 'badge', 9, 14 * D, 'Diego Fuentes ganó el logro «Noctámbulo» 🌙', '10 clases después de las 20:00', 3, []),
    p(8, 9, 15 * D, 'Alguien sabe si el box abre el feriado?', null, 0, [], 4),
    s(7, 'pr', 1, 16 * D, 'Valentina Muñoz Araya hizo un PR en Back Squat', null, 7, [3]),
    p(6, 8, 17 * D, 'Gracias a todos por los ánimos en mi primer Open 🧡', 'amanecer.png', 22, [1, 3, 9], 7),
    s(5, 'podium', 3, 18 * D, 'Andrés Fuentealba Ríos quedó 2º en Diane 🥈', '6:30 · Rx', 6, []),
    p(4, 7, 19 * D, 'Horario de verano desde el lunes: la primera clase pasa a las 6:30.', null, 4, [], 1),
    s(3, 'badge', 1, 20 * D, 'Valentina Muñoz Araya ganó el logro «Racha de 5» 🔥', '5 días seguidos', 8, [8]),
    p(2, 9, 21 * D, 'Primer día en el box. Nervioso pero motivado.', null, 14, [1, 3, 8], 3),
    s(1, 'badge', 8, 22 * D, 'Ana María López ganó el logro «Bienvenida/o al box» 🚀', 'Terminaste tu primer recorrido', 10, [1]),
  ];
}

/** A comment of the demo wall. */
export interface ComentarioDemo {
  id: number;
  publicacion: number;
  autor: number;
  /** Minutes before the server starts (or is reset). */
  hace: number;
  body: string;
}

/**
 * Post 43 (atleta@demo.box's) holds these four, oldest first; every other item gets as many
 * comments as its `comments` says, written by `comentarioRelleno`.
 */
export const COMENTARIOS_DEMO: ComentarioDemo[] = [
  { id: 1, publicacion: 43, autor: 9, hace: 40, body: 'Yo me apunto, pero en versión scaled 😅' },
  { id: 2, publicacion: 43, autor: 8, hace: 31, body: '¡Vamos! Llevo el chaleco si alguien lo quiere probar.' },
  { id: 3, publicacion: 43, autor: 1, hace: 22, body: 'Genial, nos juntamos 8:45 en la entrada 🙌' },
  { id: 4, publicacion: 43, autor: 3, hace: 12, body: 'Calienten bien los hombros antes de las dominadas.' },
];

const AUTORES_RELLENO = [3, 9, 8, 1, 2, 12];
const TEXTOS_RELLENO = [
  '¡Bien ahí! 💪',
  'Qué buena, felicitaciones 👏',
  'Eso es constancia 🔥',
  'Me motivaste para mañana',
  'Grande!! Sigue así',
  'Jajaja totalmente de acuerdo',
  'Nos vemos en la clase de las 19:00',
  'Increíble progreso 🙌',
];

/** The `k`-th made-up comment of item `publicacion`: author and text in turns. */
export function comentarioRelleno(publicacion: number, k: number): { autor: number; body: string } {
  return {
    autor: AUTORES_RELLENO[(publicacion + k) % AUTORES_RELLENO.length],
    body: TEXTOS_RELLENO[(publicacion * 3 + k) % TEXTOS_RELLENO.length],
  };
}

/** Blocks at start: [who blocked, whom]. */
export const BLOQUEOS_DEMO: [number, number][] = [[1, 11]];

/** This month's tables: how many rows by visits and by weeks of streak (the figures are each member's own). */
export const RANKINGS_DEMO = { filasVisitas: 6, filasSemanas: 4 };

// The athlete home: what each member's GET /home carries beyond the check-ins.

export interface LogroCatalogo {
  emoji: string;
  title: string;
  description: string;
}

/** Every achievement of the box, in the order the app lists them. */
export const CATALOGO_LOGROS: LogroCatalogo[] = [
  { emoji: '📍', title: 'Primera asistencia', description: 'Registraste tu primera visita al box' },
  { emoji: '🚀', title: 'Bienvenida/o al box', description: 'Terminaste tu primer recorrido' },
  { emoji: '🧭', title: 'Perfil al día', description: 'Elegiste tu nivel, tus objetivos y tu contacto de emergencia' },
  { emoji: '✅', title: 'Perfil completo', description: 'Completaste tus primeros pasos en la app' },
  { emoji: '💪', title: 'Primer WOD realizado', description: 'Marcaste tu primer WOD como realizado' },
  { emoji: '🏋️', title: 'Primera marca', description: 'Anotaste tu primera marca personal' },
  { emoji: '🔟', title: '10 clases', description: 'Llegaste a 10 clases en el box' },
  { emoji: '🎖️', title: '50 clases', description: 'Medio centenar de clases: ¡qué constancia!' },
  { emoji: '💯', title: '100 clases', description: 'Cien clases en el box. Leyenda.' },
  { emoji: '🔥', title: 'Racha de 4 semanas', description: 'Cuatro semanas seguidas viniendo al box' },
  { emoji: '⚡', title: 'Racha de 8 semanas', description: 'Ocho semanas seguidas sin fallar' },
  { emoji: '🌋', title: 'Racha de 12 semanas', description: 'Tres meses seguidos: imparable' },
  { emoji: '🎯', title: 'Meta semanal', description: 'Cumpliste tu meta de clases de la semana' },
  { emoji: '🤝', title: 'Embajador', description: 'Un amigo que invitaste se inscribió' },
];

/** Weeks of streak that earn an achievement, in order. */
export const RACHAS_CON_LOGRO: { semanas: number; emoji: string; titulo: string }[] = [
  { semanas: 4, emoji: '🔥', titulo: 'Racha de 4 semanas' },
  { semanas: 8, emoji: '⚡', titulo: 'Racha de 8 semanas' },
  { semanas: 12, emoji: '🌋', titulo: 'Racha de 12 semanas' },
];

/** The answers offered to "why have you been away". */
export const MOTIVOS_AUSENCIA: { key: string; emoji: string; label: string }[] = [
  { key: 'lesion', emoji: '🤕', label: 'Lesión o dolor' },
  { key: 'enfermedad', emoji: '🤒', label: 'Estuve enferma/o' },
  { key: 'trabajo', emoji: '💼', label: 'Mucho trabajo' },
  { key: 'viaje', emoji: '✈️', label: 'De viaje' },
  { key: 'motivacion', emoji: '😮‍💨', label: 'Me falta motivación' },
  { key: 'otro', emoji: '💬', label: 'Otro motivo' },
];

export interface FixtureInicio {
  plan: string | null;
  status: string;
  status_label: string;
  /** Days from today to the plan's last day (negative: it ended); null without a plan. */
  finEn: number | null;
  balance: number;
  /** A class pack: its size, its wording and the days used, counted back from today. */
  clases: { total: number; usadasAtras: number[]; label: string } | null;
  /** Visits before the days the server keeps. */
  visitasPrevias: number;
  /** Older days with attendance, counted back from today (the check-ins add theirs). */
  historialAtras: number[];
  /** Achievements already earned, with how many days ago. */
  logros: { title: string; atras: number }[];
  metaSemanal: number;
  mejorRacha: number;
  /** A streak on hold while the member recovers: its weeks. */
  rachaPausada: number | null;
  cumpleanos: boolean;
  aniversario: boolean;
  /** The server asks why the member has been away. */
  pregunta: { title: string; body: string } | null;
  referido: {
    code: string;
    invitados: { name: string; atras: number | null; joined: boolean }[];
  };
}

/** Members without an entry get this: no plan, nothing earned. */
export const INICIO_VACIO: FixtureInicio = {
  plan: null,
  status: 'none',
  status_label: 'Sin plan',
  finEn: null,
  balance: 0,
  clases: null,
  visitasPrevias: 0,
  historialAtras: [],
  logros: [],
  // Out of reach with the demo check-ins on any weekday: walk-throughs are not covered by a celebration.
  metaSemanal: 4,
  mejorRacha: 0,
  rachaPausada: null,
  cumpleanos: false,
  aniversario: false,
  pregunta: null,
  referido: { code: 'BOX0000', invitados: [] },
};

export const INICIO_DEMO: Record<string, FixtureInicio> = {
  'atleta@demo.box': {
    ...INICIO_VACIO,
    plan: 'Plan Full Mensual',
    status: 'active',
    status_label: 'Activo',
    finEn: 12,
    balance: 15000,
    clases: { total: 12, usadasAtras: [1, 2, 4, 6, 9], label: '7 de 12 clases disponibles' },
    visitasPrevias: 19,
    historialAtras: [11, 13, 16, 18, 20, 23, 25, 27, 30, 32, 34, 37, 39, 41, 44, 60],
    logros: [
      { title: 'Bienvenida/o al box', atras: 300 },
      { title: 'Primera asistencia', atras: 300 },
      { title: 'Perfil al día', atras: 300 },
      { title: 'Primera marca', atras: 280 },
      { title: '10 clases', atras: 270 },
      { title: '50 clases', atras: 150 },
      { title: 'Racha de 4 semanas', atras: 20 },
      { title: 'Embajador', atras: 40 },
    ],
    // Her check-ins fill five days of a week at most: an ambitious goal she never reaches in the demo.
    metaSemanal: 6,
    mejorRacha: 9,
    referido: {
      code: 'VALE7K2',
      invitados: [
        { name: 'Diego Carrasco Núñez', atras: 40, joined: true },
        { name: 'Sofía Lagos', atras: 9, joined: false },
        { name: 'Matías Rojas', atras: null, joined: false },
      ],
    },
  },
  'nueva@demo.box': { ...INICIO_VACIO, referido: { code: 'MARTI3Q', invitados: [] } },
  'coach@demo.box': {
    ...INICIO_VACIO,
    plan: 'Plan Staff 8 clases',
    status: 'expiring',
    status_label: 'Por vencer',
    finEn: 3,
    balance: -8000,
    clases: { total: 8, usadasAtras: [1, 3, 8, 10, 15], label: '3 de 8 clases disponibles' },
    visitasPrevias: 210,
    historialAtras: [8, 10, 15],
    logros: [
      { title: 'Primera asistencia', atras: 700 },
      { title: '10 clases', atras: 650 },
      { title: '50 clases', atras: 500 },
      { title: '100 clases', atras: 300 },
    ],
    metaSemanal: 4,
    mejorRacha: 20,
    aniversario: true,
    referido: { code: 'ANDRES9', invitados: [{ name: 'Paula Ríos', atras: 100, joined: true }] },
  },
  'ausente@demo.box': {
    ...INICIO_VACIO,
    plan: 'Plan 12 clases',
    status: 'expired',
    status_label: 'Vencido',
    finEn: -6,
    balance: -5000,
    clases: { total: 12, usadasAtras: [13, 15, 17, 20, 22, 27, 29, 34, 36, 41, 43, 48], label: '0 de 12 clases disponibles' },
    visitasPrevias: 31,
    historialAtras: [27, 29, 34, 36, 41, 43, 48],
    logros: [
      { title: 'Bienvenida/o al box', atras: 200 },
      { title: 'Primera asistencia', atras: 200 },
      { title: '10 clases', atras: 120 },
      { title: 'Racha de 4 semanas', atras: 30 },
    ],
    mejorRacha: 7,
    rachaPausada: 6,
    cumpleanos: true,
    aniversario: true,
    pregunta: {
      title: '¡Te extrañamos, Rocío!',
      body: 'Hace casi dos semanas que no vienes. ¿Nos cuentas qué pasó? Así el equipo puede ayudarte a volver.',
    },
    referido: { code: 'ROCIO5P', invitados: [] },
  },
};

// Personal records, body logs and goals of the demo members.

/** A record as the demo holds it: the mark by its movement's measure, the day counted back from today. */
export interface MarcaDemo {
  movimiento: number;
  atras: number;
  peso?: number;
  unidad?: 'kg' | 'lb';
  reps?: number;
  /** Repetitions of a lifted load (1 = a true maximum). */
  repsPeso?: number;
  segundos?: number;
  notas?: string;
}

const kg = (movimiento: number, atras: number, peso: number, repsPeso = 1, notas?: string): MarcaDemo => ({
  movimiento,
  atras,
  peso,
  unidad: 'kg',
  repsPeso,
  ...(notas ? { notas } : {}),
});

/** By e-mail. The counts (14, 9, 5) are what each member's home reports. */
export const MARCAS_DEMO: Record<string, MarcaDemo[]> = {
  'atleta@demo.box': [
    kg(1, 200, 90),
    kg(1, 150, 95, 1, 'Con cinturón'),
    kg(1, 100, 92.5, 3),
    kg(1, 60, 100, 1, 'Por fin los 100 💪'),
    kg(1, 20, 97.5, 2),
    kg(2, 45, 80),
    kg(3, 120, 130),
    kg(3, 75, 125, 3),
    kg(3, 30, 140),
    { movimiento: 11, atras: 90, segundos: 492 },
    { movimiento: 11, atras: 40, segundos: 478, notas: 'Damper en 6' },
    { movimiento: 11, atras: 10, segundos: 465 },
    { movimiento: 12, atras: 110, reps: 60 },
    { movimiento: 12, atras: 70, reps: 75, notas: 'Bola de 6 kg' },
  ],
  'coach@demo.box': [
    kg(1, 300, 140),
    kg(1, 100, 150),
    kg(3, 200, 180),
    kg(3, 50, 185, 2),
    kg(4, 90, 100),
    kg(5, 80, 80),
    { movimiento: 9, atras: 60, reps: 25 },
    { movimiento: 9, atras: 15, reps: 28 },
    { movimiento: 10, atras: 25, reps: 12 },
  ],
  'ausente@demo.box': [
    kg(1, 90, 60),
    kg(1, 40, 65),
    kg(6, 60, 30),
    kg(6, 30, 32.5),
    { movimiento: 12, atras: 35, reps: 50 },
  ],
};

export interface RegistroCorporalDemo {
  atras: number;
  weight?: number;
  body_fat?: number;
  waist?: number;
  foto?: boolean;
}

/** Body logs by e-mail, in the member's unit. */
export const REGISTROS_CORPORALES_DEMO: Record<string, RegistroCorporalDemo[]> = {
  'atleta@demo.box': [
    { atras: 3, weight: 78.5, body_fat: 21.5, waist: 80 },
    { atras: 17, waist: 82, foto: true },
    { atras: 31, weight: 79.2 },
    { atras: 60, weight: 80.4, body_fat: 23, waist: 84, foto: true },
  ],
  'coach@demo.box': [
    { atras: 10, weight: 84 },
    { atras: 40, weight: 85.5, body_fat: 15 },
  ],
};

/** A goal: the movement and its target by measure; reached some days ago, or open. */
export interface MetaDemo {
  movimiento: number;
  peso?: number;
  unidad?: 'kg' | 'lb';
  reps?: number;
  segundos?: number;
  /** Days ahead of today. */
  limiteEn?: number;
  /** Reached this many days ago; open when absent. */
  lograda?: number;
}

export const METAS_DEMO: Record<string, MetaDemo[]> = {
  'atleta@demo.box': [
    { movimiento: 1, peso: 120, unidad: 'kg', limiteEn: 60 },
    { movimiento: 3, peso: 140, unidad: 'kg', lograda: 30 },
  ],
  'coach@demo.box': [{ movimiento: 10, reps: 20 }],
};

// The staff's view of the box: athletes with their plans and balances, check-ins,
// today's payments, products, trial-class leads and pending freezes. Money in integer
// cents (the API sends cents / 100); days counted from the server day.

export type EstadoPlanDemo = 'active' | 'expiring' | 'expired' | 'none';

export const ETIQUETAS_ESTADO_PLAN: Record<EstadoPlanDemo, string> = {
  active: 'Activo',
  expiring: 'Por vencer',
  expired: 'Vencido',
  none: 'Sin plan',
};

export interface AtletaEquipoDemo {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  plan: string | null;
  /** Days from the server day to the plan's last day; null sends no `ends_on`. */
  finEn: number | null;
  /** Positive: owes; null sends no `balance`. */
  saldoCentavos: number | null;
  clases: { left: number; total: number } | null;
  status: EstadoPlanDemo;
}

export interface VisitaEquipoDemo {
  atras: number;
  /** Null: an account deleted since (no name). */
  atletaId: number | null;
  /** Local "HH:mm"; null: the server lost the time. */
  hora: string | null;
}

export interface ProductoDemo {
  id: number;
  name: string;
  /** Null: a product without stock keeping (a drop-in class). */
  stock: number | null;
  minimo: number;
  precioCentavos: number;
}

export interface SolicitudPruebaDemo {
  id: number;
  name: string;
  status: string;
  phone: string | null;
  interest: string | null;
  preferred_time: string | null;
  message: string | null;
  atras: number;
}

export interface CongelamientoEquipoDemo {
  id: number;
  atletaId: number;
  days: number;
  /** Days from the server day to the start. */
  inicioEn: number;
  reason: string;
  estado: 'pending' | 'approved' | 'rejected';
  response: string | null;
}

export interface EquipoDemo extends CobrosEquipoDemo {
  atletas: AtletaEquipoDemo[];
  visitas: VisitaEquipoDemo[];
  /** `movimientoId`: the ledger entry of the payment, so voiding it takes it off the day. */
  pagosHoy: { metodo: string; centavos: number; movimientoId?: number }[];
  /** This month's takings before today's. */
  mesPrevioCentavos: number;
  productos: ProductoDemo[];
  solicitudes: SolicitudPruebaDemo[];
  congelamientos: CongelamientoEquipoDemo[];
  /** Athletes appended by the control API so far. */
  generados: number;
}

/** Names of the athletes the control API appends. */
export const NOMBRES_EQUIPO = ['Javiera', 'Vicente', 'Florencia', 'Cristóbal', 'Isidora', 'Agustín', 'Amanda', 'Maximiliano', 'Josefina', 'Renata', 'Trinidad', 'Lucas', 'Emilia', 'Gaspar'];
export const APELLIDOS_EQUIPO = ['González', 'Muñoz', 'Díaz', 'Pérez', 'Soto', 'Castro', 'Vergara', 'Sepúlveda', 'Araya', 'Carrasco', 'Navarro', 'Ortúzar'];

export const ETIQUETAS_SOLICITUD: Record<string, string> = {
  nuevo: 'Nuevo',
  contactado: 'Contactado',
  agendado: 'Clase agendada',
  inscrito: 'Inscrito',
  descartado: 'Descartado',
};

const atleta = (
  id: number,
  name: string,
  email: string,
  phone: string | null,
  status: EstadoPlanDemo,
  plan: string | null,
  finEn: number | null,
  saldoCentavos: number | null,
  clases: { left: number; total: number } | null = null,
): AtletaEquipoDemo => ({ id, name, email, phone, plan, finEn, saldoCentavos, clases, status });

export function equipoDemo(): EquipoDemo {
  return {
    atletas: [
      atleta(1, 'Valentina Muñoz Araya', 'atleta@demo.box', '+56 9 8123 4567', 'active', 'Plan Full Mensual', 12, 1500000, { left: 6, total: 12 }),
      atleta(2, 'Martina Ibáñez Soto', 'nueva@demo.box', '+56 9 5555 0102', 'none', null, null, null),
      atleta(3, 'Andrés Fuentealba Ríos', 'coach@demo.box', '+56 9 7000 1003', 'expiring', 'Plan Staff 8 clases', 3, 0, { left: 3, total: 8 }),
      atleta(8, 'Ana María López', 'ana@demo.box', '+56 9 7000 1008', 'active', 'Plan Full Mensual', 18, 0),
      atleta(9, 'Diego Fuentes', 'diego@demo.box', '+56 9 7000 1009', 'expiring', 'Plan Mensual 3x', 2, 2200000),
      atleta(20, 'Rocío Paredes Vidal', 'ausente@demo.box', '+56 9 7000 1020', 'expired', 'Plan 12 clases', -6, -500000, { left: 0, total: 12 }),
      atleta(101, 'Camila Rojas Fuentes', 'camila.rojas@correo.cl', '+56 9 6100 0101', 'active', 'Plan Full Mensual', 20, null),
      atleta(102, 'Diego Morales Pizarro', 'dmorales@correo.cl', '+56 9 6100 0102', 'expired', 'Plan Trimestral', -15, 4500000),
      // A plan name left over without an end date: still no plan.
      atleta(103, 'Sofía Contreras Lagos', 'sofi.contreras@correo.cl', '+56 9 6100 0103', 'none', 'Plan Mensual 3x', null, null),
      // An end date without a plan name.
      atleta(104, 'Fernanda Silva Ortiz', 'fer.silva@correo.cl', '+56 9 6100 0104', 'active', null, 40, 0, { left: 10, total: 10 }),
      // The one without a phone: "Sin teléfono" in the reminders.
      atleta(105, 'Matías Herrera Cáceres', 'matias.herrera@correo.cl', null, 'expiring', 'Plan 8 clases', 5, 800000, { left: 1, total: 8 }),
      atleta(106, 'Catalina Núñez Bravo', 'cata.nunez@correo.cl', '+56 9 6100 0106', 'active', 'Plan 12 clases', 25, -200000, { left: 9, total: 12 }),
      atleta(107, 'Benjamín Tapia Rivas', 'btapia@correo.cl', '+56 9 6100 0107', 'expired', 'Plan Full Mensual', -25, 0),
      atleta(108, 'Antonia Espinoza Vidal', 'antonia.espinoza@correo.cl', '+56 9 6100 0108', 'active', 'Plan Anual', 200, 0),
      atleta(110, 'José Pérez Núñez', 'jose.perez@correo.cl', '+56 9 6100 0110', 'expired', 'Plan Mensual 3x', -45, 1200000),
    ],
    visitas: [
      { atras: 0, atletaId: 1, hora: '07:05' },
      { atras: 0, atletaId: 101, hora: '07:12' },
      { atras: 0, atletaId: 3, hora: '08:30' },
      { atras: 0, atletaId: null, hora: '09:45' },
      { atras: 0, atletaId: 106, hora: null },
      { atras: 0, atletaId: 8, hora: '19:02' },
      { atras: 0, atletaId: 104, hora: '19:40' },
      { atras: 1, atletaId: 1, hora: '07:00' },
      { atras: 1, atletaId: 9, hora: '18:15' },
      { atras: 1, atletaId: 105, hora: '19:30' },
      { atras: 3, atletaId: 8, hora: '07:10' },
      { atras: 3, atletaId: 108, hora: '20:05' },
    ],
    pagosHoy: [
      { metodo: 'efectivo', centavos: 3500000, movimientoId: 1 },
      { metodo: 'tarjeta', centavos: 5500000, movimientoId: 2 },
      { metodo: 'efectivo', centavos: 250000, movimientoId: 3 },
      { metodo: 'transferencia', centavos: 2990000, movimientoId: 4 },
    ],
    mesPrevioCentavos: 184500000,
    productos: [
      { id: 1, name: 'Agua mineral 500 ml', stock: 48, minimo: 12, precioCentavos: 100000 },
      { id: 2, name: 'Barra proteica', stock: 3, minimo: 10, precioCentavos: 250000 },
      { id: 3, name: 'Polera del box', stock: 15, minimo: 5, precioCentavos: 1500000 },
      { id: 4, name: 'Clase suelta (drop-in)', stock: null, minimo: 0, precioCentavos: 800000 },
    ],
    solicitudes: [
      {
        id: 1,
        name: 'Camila Rojas',
        status: 'nuevo',
        phone: '+56 9 4444 1001',
        interest: 'CrossFit',
        preferred_time: 'Mañanas',
        message: 'Nunca he entrenado, ¿puedo ir igual?',
        atras: 0,
      },
      { id: 2, name: 'Pedro Saavedra', status: 'nuevo', phone: '+56 9 4444 1002', interest: null, preferred_time: null, message: null, atras: 1 },
      { id: 3, name: 'Francisca Olivares', status: 'contactado', phone: '+56 9 4444 1003', interest: 'Halterofilia', preferred_time: 'Tardes', message: null, atras: 3 },
      { id: 4, name: 'Rodrigo Bustos', status: 'agendado', phone: '+56 9 4444 1004', interest: 'CrossFit', preferred_time: 'Sábado 10:00', message: null, atras: 5 },
      { id: 5, name: 'Paula Ríos', status: 'inscrito', phone: '+56 9 4444 1005', interest: 'Open Gym', preferred_time: null, message: 'Me la recomendó una amiga.', atras: 12 },
      { id: 6, name: 'Gonzalo Reyes', status: 'descartado', phone: '+56 9 4444 1006', interest: null, preferred_time: 'Noches', message: null, atras: 20 },
    ],
    congelamientos: [
      { id: 1, atletaId: 101, days: 15, inicioEn: 3, reason: 'Viaje de trabajo al sur.', estado: 'pending', response: null },
      { id: 2, atletaId: 106, days: 30, inicioEn: 7, reason: '', estado: 'pending', response: null },
    ],
    generados: 0,
    ...cobrosEquipoDemo(),
  };
}

// The athletes' files, the box's ledger, the plans on sale and the coach notes, on top of
// the staff's data set: balances, plans and class counts stay in the athlete rows above.
// Athletes with a user record take their profile, health and emergency data from it;
// the others from here. Money in integer cents; days counted from the server day.

export interface FichaAtletaDemo {
  /** For athletes without a user record. */
  nacimiento?: string;
  emergencia?: { name: string | null; phone: string | null };
  salud?: string;
  /** Days back the PAR-Q was signed (athletes without a user record); null: never. */
  parqFirmadoAtras?: number | null;
  /** The questions answered yes (kept also when the questionnaire was never signed). */
  parqSi?: string[];
  perfil?: { level_label?: string; experience_label?: string; why?: string; goals?: string[] };
  /** Days back since joining. */
  desdeAtras?: number;
  marcas: { movement: string; best?: string; category?: string }[];
  /** The class pack's first day (days from the server day) and the days used (days back). */
  paquete?: { inicioEn: number; usados: number[] };
  /** Visits before the ones in the data set, and the weekly streak. */
  asistenciaPrevia: number;
  racha: number;
}

export interface MovimientoEquipoDemo {
  id: number;
  /** Null: an account deleted since (no id, no name). */
  atletaId: number | null;
  /** "payment" is money received; anything else was charged. */
  tipo: 'payment' | 'membership' | 'product' | 'adjustment';
  centavos: number;
  descripcion: string;
  atras: number;
  metodo: string | null;
  /** The staff user who recorded it. */
  autorId: number | null;
  /** A sale's product and quantity, put back in stock when the sale is voided. */
  producto?: { id: number; cantidad: number };
}

export interface PlanDemo {
  id: number;
  name: string;
  precioCentavos: number;
  /** Null: a plan that does not end (no `ends_on` in its defaults). */
  dias: number | null;
  /** The classes of its pack, or null for a plan without one. */
  clases: number | null;
}

export interface NotaCoachDemo {
  id: number;
  atletaId: number;
  body: string;
  autorId: number;
  /** Hours back. */
  horasAtras: number;
}

export interface CobrosEquipoDemo {
  fichas: Record<number, FichaAtletaDemo>;
  movimientos: MovimientoEquipoDemo[];
  planes: PlanDemo[];
  notas: NotaCoachDemo[];
  siguienteMovimiento: number;
  siguienteNota: number;
}

export const ETIQUETAS_METODO: Record<string, string> = {
  efectivo: 'Efectivo',
  transferencia: 'Transferencia',
  tarjeta: 'Tarjeta',
  otro: 'Otro',
};

const PARQ_ARTICULACIONES = '¿Tienes algún problema en huesos o articulaciones que pueda empeorar con el ejercicio?';
const PARQ_CORAZON = '¿Te ha dicho un médico que tienes alguna condición cardíaca?';
const PARQ_MAREOS = '¿Pierdes el equilibrio por mareos o has perdido el conocimiento?';

function fichasDemo(): Record<number, FichaAtletaDemo> {
  return {
    1: {
      parqSi: [PARQ_ARTICULACIONES],
      desdeAtras: 640,
      marcas: [
        { movement: 'Back Squat', best: '85 kg', category: 'Sentadilla' },
        { movement: 'Clean & Jerk', best: '60 kg', category: 'Halterofilia' },
        { movement: 'Fran', best: '5:42', category: 'Benchmarks' },
        { movement: 'Deadlift', category: 'Peso muerto' },
      ],
      paquete: { inicioEn: -18, usados: [17, 15, 12, 10, 1, 0] },
      asistenciaPrevia: 112,
      racha: 6,
    },
    // An empty file: no plan, no account, nothing answered.
    2: { marcas: [], asistenciaPrevia: 0, racha: 0 },
    3: {
      desdeAtras: 1400,
      marcas: [{ movement: 'Snatch', best: '95 kg', category: 'Halterofilia' }],
      paquete: { inicioEn: -27, usados: [26, 20, 13, 8, 6] },
      asistenciaPrevia: 410,
      racha: 11,
    },
    8: { desdeAtras: 45, marcas: [{ movement: 'Back Squat', best: '72,5 kg', category: 'Sentadilla' }], asistenciaPrevia: 14, racha: 3 },
    // Never signed the questionnaire, yet it lists yes answers.
    9: { parqSi: [PARQ_CORAZON, PARQ_MAREOS], desdeAtras: 200, marcas: [], asistenciaPrevia: 58, racha: 2 },
    // A pack that ended before today.
    20: {
      desdeAtras: 380,
      marcas: [{ movement: 'Deadlift', best: '70 kg', category: 'Peso muerto' }],
      paquete: { inicioEn: -50, usados: [49, 46, 44, 40, 37, 33, 30, 27, 23, 19, 15, 13] },
      asistenciaPrevia: 96,
      racha: 0,
    },
    101: {
      nacimiento: '1998-11-02',
      emergencia: { name: 'Pablo Rojas', phone: '+56 9 6200 0101' },
      parqFirmadoAtras: 30,
      parqSi: [],
      perfil: { level_label: 'Principiante', goals: ['Bajar de peso'] },
      desdeAtras: 30,
      marcas: [],
      asistenciaPrevia: 9,
      racha: 2,
    },
    // An emergency contact without a phone.
    102: { emergencia: { name: 'María Pizarro', phone: null }, salud: 'Asma leve: trae su inhalador.', marcas: [], asistenciaPrevia: 40, racha: 0 },
    // A pack bought ahead: it starts next week.
    104: { desdeAtras: 400, marcas: [], paquete: { inicioEn: 5, usados: [] }, asistenciaPrevia: 150, racha: 4 },
    105: { marcas: [], paquete: { inicioEn: -25, usados: [24, 21, 17, 14, 10, 7, 3] }, asistenciaPrevia: 20, racha: 1 },
    106: {
      perfil: { why: 'Volver a sentirme fuerte después del embarazo.' },
      marcas: [],
      paquete: { inicioEn: -5, usados: [4, 2, 0] },
      asistenciaPrevia: 33,
      racha: 3,
    },
  };
}

const MOV = (
  id: number,
  atletaId: number | null,
  tipo: MovimientoEquipoDemo['tipo'],
  centavos: number,
  descripcion: string,
  atras: number,
  metodo: string | null,
  autorId: number | null,
  producto?: { id: number; cantidad: number },
): MovimientoEquipoDemo => ({ id, atletaId, tipo, centavos, descripcion, atras, metodo, autorId, ...(producto ? { producto } : {}) });

/** Ids 1 to 4 are today's payments of the summary (`pagosHoy`). */
function movimientosDemo(): MovimientoEquipoDemo[] {
  return [
    MOV(1, 101, 'payment', 3500000, 'Pago Plan Full Mensual', 0, 'efectivo', 6),
    MOV(2, 108, 'payment', 5500000, 'Abono Plan Anual', 0, 'tarjeta', 4),
    MOV(3, 1, 'payment', 250000, 'Pago Barra proteica', 0, 'efectivo', 6),
    MOV(4, 104, 'payment', 2990000, 'Pago mensualidad', 0, 'transferencia', 4),
    MOV(5, 101, 'membership', 3500000, 'Plan Full Mensual', 0, null, 6),
    MOV(6, 1, 'product', 250000, 'Barra proteica', 0, null, 6, { id: 2, cantidad: 1 }),
    MOV(7, 9, 'product', 1500000, 'Polera del box', 1, null, 6, { id: 3, cantidad: 1 }),
    MOV(8, 105, 'payment', 400000, 'Abono Plan 8 clases', 1, 'transferencia', 4),
    // The athlete's account was deleted since.
    MOV(9, null, 'payment', 2000000, 'Pago mensualidad', 3, 'efectivo', 6),
    // A correction in the athlete's favour: nothing to warn about when voided.
    MOV(10, 106, 'adjustment', -200000, 'Ajuste por clases no usadas', 4, null, 4),
    MOV(11, 1, 'membership', 3500000, 'Plan Full Mensual', 18, null, 4),
    MOV(12, 1, 'payment', 2000000, 'Abono mensualidad', 18, 'transferencia', 4),
    MOV(13, 110, 'membership', 2800000, 'Plan Mensual 3x', 40, null, 4),
    MOV(14, 110, 'payment', 1600000, 'Abono Plan Mensual 3x', 40, 'efectivo', 6),
    MOV(15, 1, 'payment', 3500000, 'Pago mensualidad', 48, 'tarjeta', 4),
    MOV(16, 1, 'membership', 3500000, 'Plan Full Mensual', 49, null, 4),
  ];
}

export const PLANES_DEMO: PlanDemo[] = [
  { id: 1, name: 'Plan Full Mensual', precioCentavos: 3500000, dias: 30, clases: null },
  { id: 2, name: 'Plan Mensual 3x', precioCentavos: 2800000, dias: 30, clases: 12 },
  { id: 3, name: 'Plan 12 clases', precioCentavos: 3000000, dias: 45, clases: 12 },
  { id: 4, name: 'Plan Trimestral', precioCentavos: 9000000, dias: 90, clases: null },
  { id: 5, name: 'Pack 10 clases sin vencimiento', precioCentavos: 2500000, dias: null, clases: 10 },
];

function notasDemo(): NotaCoachDemo[] {
  return [
    { id: 1, atletaId: 1, body: 'Escalar pull-ups a banda hasta que tenga 5 estrictas.', autorId: 10, horasAtras: 3 },
    { id: 2, atletaId: 1, body: 'Pidió pausar el plan en abril por un viaje: ofrecerle congelar.', autorId: 4, horasAtras: 50 },
    { id: 3, atletaId: 1, body: 'Movilidad de hombro antes de cada overhead.', autorId: 10, horasAtras: 24 * 12 },
  ];
}

export function cobrosEquipoDemo(): CobrosEquipoDemo {
  return {
    fichas: fichasDemo(),
    movimientos: movimientosDemo(),
    planes: structuredClone(PLANES_DEMO),
    notas: notasDemo(),
    siguienteMovimiento: 17,
    siguienteNota: 4,
  };
}

// The health questionnaire (PAR-Q): its eight questions in the server's order, and what the
// demo members answered. The athlete's "yes" is the one her file shows the staff.

export const PREGUNTAS_PARQ: { key: string; text: string }[] = [
  { key: 'corazon', text: PARQ_CORAZON },
  { key: 'dolor_pecho_actividad', text: '¿Sientes dolor en el pecho cuando haces actividad física?' },
  { key: 'dolor_pecho_reposo', text: '¿En el último mes tuviste dolor en el pecho sin estar haciendo actividad física?' },
  { key: 'mareos', text: PARQ_MAREOS },
  { key: 'articulaciones', text: PARQ_ARTICULACIONES },
  { key: 'medicamentos', text: '¿Tomas medicamentos para la presión arterial o el corazón?' },
  { key: 'embarazo', text: '¿Estás embarazada o tuviste un parto en los últimos seis meses?' },
  { key: 'otra_razon', text: '¿Sabes de alguna otra razón por la que no deberías hacer actividad física?' },
];

/** By e-mail; members without an entry answered nothing. */
export const RESPUESTAS_PARQ_DEMO: Record<string, Record<string, boolean>> = {
  'atleta@demo.box': {
    corazon: false,
    dolor_pecho_actividad: false,
    dolor_pecho_reposo: false,
    mareos: false,
    articulaciones: true,
    medicamentos: false,
    embarazo: false,
    otra_razon: false,
  },
  // Signed before the last two questions were added.
  'coach@demo.box': {
    corazon: false,
    dolor_pecho_actividad: false,
    dolor_pecho_reposo: false,
    mareos: false,
    articulaciones: false,
    medicamentos: false,
  },
};

// Progress photos, newest first; the images are drawn (see comunidad_fotos.ts).

export interface FotoProgresoDemo {
  /** Days back. */
  atras: number;
  weight?: number;
  notes?: string;
  /** The drawn image; null: its file is gone (the grid shows a broken image). */
  dibujo: { ancho: number; alto: number; desde: string; hasta: string } | null;
}

/** By e-mail; members without an entry have none. */
export const FOTOS_PROGRESO_DEMO: Record<string, FotoProgresoDemo[]> = {
  'atleta@demo.box': [
    {
      atras: 4,
      weight: 62.5,
      notes: 'Tres meses de fuerza, misma luz',
      dibujo: { ancho: 600, alto: 800, desde: '#0F3443', hasta: '#34E89E' },
    },
    { atras: 35, weight: 64, dibujo: { ancho: 600, alto: 800, desde: '#1C4E80', hasta: '#46B6E9' } },
    { atras: 66, dibujo: { ancho: 600, alto: 800, desde: '#3A1C71', hasta: '#D76D77' } },
    { atras: 97, weight: 66.2, dibujo: null },
  ],
};

// The profiles: what GET /api/athletes/{id}/profile and GET /api/profile/stats add to the
// member's record and check-ins. By user id; members without an entry get empty figures.

export interface PerfilDemo {
  /** Days before the server day when the member joined; null: not known. */
  desdeAtras: number | null;
  /** `classes`: for a member without a home entry, the classes before the dated visits (which add theirs). */
  totales: { classes: number; longest_streak_weeks: number; wods: number; wods_rx: number; records_this_year: number };
  /** For a member without a home entry: weeks in a row up to last week, made of visits added to hers. */
  racha?: number;
  /** More days with a visit within the last year, counted back (the check-ins add theirs). */
  visitasAtras: number[];
  /** Best marks as the server writes them. */
  marcas: { movement: string; best: string; category?: string }[];
  benchmarks: { name: string; best: string }[];
  /** Relative strength, in kilos; empty without a body weight. */
  fuerza: { movement: string; one_rep_max: string; ratio: number; category: string }[];
  /** The latest body weight (kilos) the stats report; null: never logged. */
  peso: number | null;
  ultimoPR: { movement: string; best: string } | null;
  /** Earned achievements of members the home does not list, by title with how many days ago. */
  logros?: { title: string; atras: number }[];
}

/** Every third day of the span, skipping some weeks: a map that is not a solid block. */
function visitasCada(desde: number, hasta: number, paso: number): number[] {
  const dias: number[] = [];
  for (let n = desde; n <= hasta; n += paso) if (Math.floor(n / 7) % 5 !== 3) dias.push(n);
  return dias;
}

export const PERFILES_DEMO: Record<number, PerfilDemo> = {
  1: {
    desdeAtras: 420,
    totales: { classes: 0, longest_streak_weeks: 9, wods: 64, wods_rx: 21, records_this_year: 6 },
    // After the home's history and a fortnight away: her streak is the home's.
    visitasAtras: visitasCada(75, 360, 3),
    marcas: [
      { movement: 'Back Squat', best: '100 kg', category: 'Sentadilla' },
      { movement: 'Front Squat', best: '80 kg', category: 'Sentadilla' },
      { movement: 'Deadlift', best: '140 kg', category: 'Bisagra' },
      { movement: 'Remo 2000 m', best: '7:45', category: 'Cardio' },
      { movement: 'Wall Ball', best: '75 reps' },
    ],
    benchmarks: [
      { name: 'Fran', best: '5:12' },
      { name: 'Cindy', best: '15+8' },
      { name: 'Helen', best: '12:05' },
    ],
    fuerza: [
      { movement: 'Back Squat', one_rep_max: '90,5 kg', ratio: 1.25, category: 'Sentadilla' },
      { movement: 'Front Squat', one_rep_max: '75 kg', ratio: 1.03, category: 'Sentadilla' },
      { movement: 'Overhead Squat', one_rep_max: '45 kg', ratio: 0.62, category: 'Sentadilla' },
      { movement: 'Box Squat', one_rep_max: '80 kg', ratio: 1.1, category: 'Sentadilla' },
      { movement: 'Hip Thrust', one_rep_max: '261 kg', ratio: 3.6, category: 'Bisagra' },
      { movement: 'Deadlift', one_rep_max: '108,5 kg', ratio: 1.5, category: 'Bisagra' },
    ],
    peso: 72.5,
    ultimoPR: { movement: 'Back Squat', best: '100 kg' },
  },
  3: {
    desdeAtras: 1500,
    totales: { classes: 0, longest_streak_weeks: 20, wods: 180, wods_rx: 150, records_this_year: 2 },
    visitasAtras: visitasCada(40, 364, 4),
    marcas: [
      { movement: 'Back Squat', best: '150 kg', category: 'Sentadilla' },
      { movement: 'Deadlift', best: '185 kg', category: 'Bisagra' },
      { movement: 'Snatch', best: '80 kg', category: 'Halterofilia' },
      { movement: 'Pull-up', best: '28 reps', category: 'Gimnasia' },
    ],
    benchmarks: [{ name: 'Fran', best: '4:40' }],
    fuerza: [],
    peso: null,
    ultimoPR: { movement: 'Snatch', best: '80 kg' },
  },
  8: {
    desdeAtras: 200,
    totales: { classes: 58, longest_streak_weeks: 7, wods: 41, wods_rx: 9, records_this_year: 8 },
    racha: 5,
    visitasAtras: visitasCada(10, 200, 2),
    marcas: [
      { movement: 'Back Squat', best: '72,5 kg', category: 'Sentadilla' },
      { movement: 'Front Squat', best: '60 kg', category: 'Sentadilla' },
      { movement: 'Overhead Squat', best: '35 kg', category: 'Sentadilla' },
      { movement: 'Box Squat', best: '65 kg', category: 'Sentadilla' },
      { movement: 'Goblet Squat', best: '24 kg', category: 'Sentadilla' },
      { movement: 'Wall Ball', best: '90 reps' },
      { movement: 'Burpees 5 min', best: '74 reps' },
    ],
    benchmarks: [
      { name: 'Grace', best: '3:58' },
      { name: 'Annie', best: '8:40' },
    ],
    fuerza: [{ movement: 'Back Squat', one_rep_max: '72,5 kg', ratio: 1.21, category: 'Sentadilla' }],
    peso: 60,
    ultimoPR: { movement: 'Back Squat', best: '72,5 kg' },
    logros: [
      { title: 'Primera asistencia', atras: 200 },
      { title: 'Bienvenida/o al box', atras: 200 },
      { title: '10 clases', atras: 160 },
      { title: '50 clases', atras: 20 },
      { title: 'Racha de 4 semanas', atras: 8 },
    ],
  },
  101: {
    desdeAtras: 900,
    totales: { classes: 310, longest_streak_weeks: 30, wods: 260, wods_rx: 240, records_this_year: 4 },
    racha: 12,
    visitasAtras: visitasCada(2, 364, 2),
    marcas: [
      { movement: 'Clean & Jerk', best: '75 kg', category: 'Halterofilia' },
      { movement: 'Snatch', best: '58 kg', category: 'Halterofilia' },
      { movement: 'Muscle-up', best: '9 reps', category: 'Gimnasia' },
    ],
    benchmarks: [
      { name: 'Fran', best: '4:10' },
      { name: 'Karen', best: '8:15' },
    ],
    fuerza: [],
    peso: null,
    ultimoPR: null,
    logros: [
      { title: 'Primera asistencia', atras: 900 },
      { title: '100 clases', atras: 400 },
      { title: 'Racha de 12 semanas', atras: 3 },
    ],
  },
  13: {
    desdeAtras: 20,
    totales: { classes: 5, longest_streak_weeks: 1, wods: 3, wods_rx: 0, records_this_year: 0 },
    racha: 1,
    visitasAtras: [9, 12, 16],
    marcas: [],
    benchmarks: [],
    fuerza: [],
    peso: null,
    ultimoPR: null,
    logros: [{ title: 'Primera asistencia', atras: 20 }],
  },
};
