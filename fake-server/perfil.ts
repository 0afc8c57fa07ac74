/*
 * Serves the profile options, saves profile edits and handles avatar photos. An edit is checked
 * key by key against a table of readers, each of which returns either the value to store or an
 * error message. Nothing is stored unless the whole body passes, and then the values go to the
 * user object or to the account's extra data. An uploaded photo is recognised by its bytes, kept
 * in the store's media and linked from the user through avatar_url, which the media route then
 * serves.
 */
import { parseDiaLocal } from '../src/core/fecha';
import { EXPERIENCIA, METAS, MOVIMIENTOS, NIVELES, type Opcion } from './fixtures';
import { tipoImagen } from './multipart';
import { entero, esObjeto, imagenGuardada, invalido, ok, type Contexto, type Respuesta, type Ruta } from './tipos';

/**
 * Told apart by the presence of "error", not by the value, because null is a valid value to store.
 */
type Lectura = { valor: unknown } | { error: string };

/**
 * In bytes; a photo of exactly this size is still accepted.
 */
const MAX_FOTO = 10 * 1024 * 1024;

/** Text or null; "" counts as null, as on the real server. */
const texto =
  (max: number) =>
  (v: unknown): Lectura => {
    if (v === null || v === '') return { valor: null };
    if (typeof v !== 'string') return { error: 'Debe ser un texto.' };
    // Spreading the text counts code points, so an emoji such as 🌙 counts as one character and not
    // two.
    if ([...v].length > max) return { error: `Máximo ${max} caracteres.` };
    return { valor: v };
  };

const booleano = (v: unknown): Lectura => (typeof v === 'boolean' ? { valor: v } : { error: 'Debe ser verdadero o falso.' });

/**
 * Null clears the choice; any other value must be the key of an option in the list.
 */
const opcion =
  (lista: Opcion[], error: string) =>
  (v: unknown): Lectura =>
    v === null || lista.some((o) => o.key === v) ? { valor: v } : { error };

/** Every key PATCH /profile accepts, with how it is checked. */
const CAMPOS: Record<string, (v: unknown, hoy: string) => Lectura> = {
  name: (v) => {
    if (typeof v !== 'string' || v.trim() === '') return { error: 'Escribe tu nombre.' };
    // The limit applies before trimming: 119 letters with two spaces after them count as 121 and
    // are refused.
    if ([...v].length > 120) return { error: 'Máximo 120 caracteres.' };
    return { valor: v.trim() };
  },
  phone: texto(40),
  birthdate: (v, hoy) => {
    if (v === null || v === '') return { valor: null };
    // Both days are year-first text, so comparing them as strings follows the calendar. Today
    // itself is accepted.
    if (typeof v !== 'string' || parseDiaLocal(v) === null || v > hoy) {
      return { error: 'La fecha de nacimiento no es válida.' };
    }
    return { valor: v };
  },
  bio: texto(300),
  why: texto(200),
  favorite_wod: texto(80),
  health_notes: texto(500),
  emergency_contact_name: texto(120),
  emergency_contact_phone: texto(40),
  level: opcion(NIVELES, 'El nivel no es válido.'),
  experience: opcion(EXPERIENCIA, 'La experiencia no es válida.'),
  training_goals: (v) => {
    if (!Array.isArray(v)) return { error: 'Los objetivos deben ser una lista.' };
    if (!v.every((k) => METAS.some((m) => m.key === k))) return { error: 'Hay objetivos que no reconocemos.' };
    // Repeated goals are dropped, keeping the order of first appearance. An empty list passes and
    // clears the goals; null does not.
    return { valor: [...new Set(v as string[])] };
  },
  favorite_movement_id: (v) =>
    v === null || (entero(v) && MOVIMIENTOS.some((m) => m.id === v)) ? { valor: v } : { error: 'El movimiento no existe.' },
  height_cm: (v) =>
    v === null || (entero(v) && v >= 50 && v <= 250) ? { valor: v } : { error: 'La estatura debe estar entre 50 y 250 cm.' },
  unit: (v) => (v === 'lb' || v === 'kg' ? { valor: v } : { error: 'La unidad debe ser lb o kg.' }),
  show_in_leaderboard: booleano,
  share_activity: booleano,
  show_record_values: booleano,
  email_reminders: booleano,
  nudges_enabled: booleano,
  trains_at_box: booleano,
  weekly_goal: (v) => (entero(v) && v >= 1 && v <= 7 ? { valor: v } : { error: 'La meta semanal va de 1 a 7 días.' }),
};

/** Kept on the account but not part of the user object. */
const FUERA_DEL_USUARIO = new Set(['weekly_goal']);

/**
 * Reads everything first and writes afterwards, so one bad key leaves the member untouched and the
 * answer lists the errors of all the keys at once.
 */
function guardarPerfil({ cuerpo, usuario, estado }: Contexto): Respuesta {
  if (!esObjeto(cuerpo)) return invalido({}, 'Envía los cambios como un objeto JSON.');
  const errores: Record<string, string[]> = {};
  const valores: Record<string, unknown> = {};
  const u = usuario!;
  const permisos = u.datos.permissions;
  const equipo = esObjeto(permisos) && permisos.staff === true;
  for (const [clave, v] of Object.entries(cuerpo)) {
    // Only staff choose whether they also train; an athlete always does.
    if (clave === 'trains_at_box' && !equipo) {
      errores[clave] = ['Este campo no se puede cambiar.'];
      continue;
    }
    const leer = CAMPOS[clave];
    if (!leer) {
      errores[clave] = ['Este campo no se puede cambiar.'];
      continue;
    }
    // Uses the store's day rather than the machine's, so a birthdate is judged by the server day
    // even when that has been moved.
    const r = leer(v, estado.hoy());
    if ('error' in r) errores[clave] = [r.error];
    else valores[clave] = r.valor;
  }
  if (Object.keys(errores).length > 0) return invalido(errores);

  for (const [clave, v] of Object.entries(valores)) {
    if (FUERA_DEL_USUARIO.has(clave)) u.extra[clave] = v;
    else u.datos[clave] = v;
  }
  // Derived fields must follow their source. The name is already trimmed, so the first piece is
  // never empty: "Ana María López" gives "Ana".
  if ('name' in valores) u.datos.first_name = String(valores.name).split(/\s+/)[0];
  // A cleared level finds no option and clears its label too.
  if ('level' in valores) u.datos.level_label = NIVELES.find((n) => n.key === valores.level)?.label ?? null;
  return ok({ data: u.datos });
}

export const rutas: Ruta[] = [
  {
    metodo: 'GET',
    patron: '/api/profile/options',
    manejar: () => ok({ levels: NIVELES, goals: METAS, experience: EXPERIENCIA, movements: MOVIMIENTOS }),
  },
  { metodo: 'PATCH', patron: '/api/profile', manejar: guardarPerfil },
  {
    metodo: 'POST',
    patron: '/api/profile/avatar',
    manejar: ({ multipart, usuario, estado, origen }) => {
      const archivo = multipart?.archivos.find((a) => a.campo === 'photo');
      if (!archivo || archivo.datos.length === 0) return invalido({ photo: ['Sube una foto.'] });
      if (archivo.datos.length > MAX_FOTO) return invalido({ photo: ['La foto no puede pesar más de 10 MB.'] });
      const imagen = tipoImagen(archivo.datos);
      if (!imagen) return invalido({ photo: ['La foto debe ser JPG o PNG.'] });
      const u = usuario!;
      // The counter makes each upload a new file name, such as 1-1.jpg and then 1-2.png, so the
      // URL changes with the photo.
      u.fotos += 1;
      const nombre = `${u.datos.id}-${u.fotos}.${imagen.ext}`;
      estado.medios.set(nombre, { tipo: imagen.tipo, datos: archivo.datos });
      u.datos.avatar_url = `${origen}/media/avatars/${nombre}`;
      return ok({ data: u.datos });
    },
  },
  {
    metodo: 'GET',
    patron: /^\/media\/avatars\/([\w.-]+)$/,
    autenticada: false,
    // Open without a session, so an image can be loaded from its URL alone. The pattern admits no
    // slash, which keeps the name to a single path segment.
    manejar: ({ params, estado }) => imagenGuardada(estado.medios.get(params[0])),
  },
];
