// Progress photos: each member's private series, the upload with its date, weight and notes,
// and sharing one on the community wall. Images are served under /media/body-photos/; an
// upload's name carries a random part, so no one finds a member's photos from the id alone.

import { randomBytes } from 'node:crypto';
import { parseDiaLocal } from '../src/core/fecha';
import { bytesDeFoto } from './comunidad_fotos';
import type { EstadoServidor, UsuarioFalso } from './estado';
import { diaAtras, FOTOS_PROGRESO_DEMO } from './fixtures';
import { cuentaDeInicio } from './inicio';
import { tipoImagen } from './multipart';
import { esObjeto, imagenGuardada, invalido, ok, type Contexto, type Respuesta, type Ruta } from './tipos';

const MAX_FOTO = 10 * 1024 * 1024;
const MAX_NOTAS = 300;
const MAX_TEXTO = 1000;
const MAX_PESO = 700;

interface Imagen {
  tipo: string;
  datos: Buffer;
}

interface FotoFalsa {
  archivo: string;
  date: string;
  weight?: number;
  notes?: string;
  /** Upload order, newest highest: ties of a day go newest first. */
  orden: number;
}

interface Serie {
  fotos: FotoFalsa[];
  imagenes: Map<string, Imagen>;
  subidas: number;
}

// Per member, gone with the member's record on reset.
const series = new WeakMap<UsuarioFalso, Serie>();

const nombreAzar = (u: UsuarioFalso, ext: string) => `${u.datos.id}-${randomBytes(9).toString('hex')}.${ext}`;

function serieDe(u: UsuarioFalso): Serie {
  let s = series.get(u);
  if (!s) {
    s = { fotos: [], imagenes: new Map(), subidas: 0 };
    const demo = FOTOS_PROGRESO_DEMO[String(u.datos.email).toLowerCase()] ?? [];
    const hoy = new Date();
    demo.forEach((f, i) => {
      const archivo = `${u.datos.id}-demo${i + 1}.png`;
      if (f.dibujo) s!.imagenes.set(archivo, { tipo: 'image/png', datos: bytesDeFoto(`progreso-${archivo}`, f.dibujo) });
      s!.fotos.push({
        archivo,
        date: diaAtras(hoy, f.atras),
        ...(f.weight === undefined ? {} : { weight: f.weight }),
        ...(f.notes === undefined ? {} : { notes: f.notes }),
        orden: demo.length - i,
      });
    });
    s.subidas = demo.length;
    series.set(u, s);
  }
  return s;
}

/** For the benchmark: `n` photos of the member, a few drawings shared among them. */
export function generarFotos(u: UsuarioFalso, n: number): void {
  const s: Serie = { fotos: [], imagenes: new Map(), subidas: n };
  const colores = [
    ['#0F3443', '#34E89E'],
    ['#1C4E80', '#46B6E9'],
    ['#3A1C71', '#D76D77'],
  ];
  const dibujos = colores.map(([desde, hasta], i) => bytesDeFoto(`progreso-generada-${i}`, { ancho: 150, alto: 200, desde, hasta }));
  const hoy = new Date();
  for (let i = 0; i < n; i++) {
    const archivo = `${u.datos.id}-gen${i + 1}.png`;
    s.imagenes.set(archivo, { tipo: 'image/png', datos: dibujos[i % dibujos.length] });
    s.fotos.push({ archivo, date: diaAtras(hoy, i * 7), weight: 70 - (i % 10) / 2, orden: n - i });
  }
  series.set(u, s);
}

function aJson(f: FotoFalsa, origen: string): Record<string, unknown> {
  const r: Record<string, unknown> = { url: `${origen}/media/body-photos/${f.archivo}`, date: f.date };
  if (f.weight !== undefined) r.weight = f.weight;
  if (f.notes !== undefined) r.notes = f.notes;
  return r;
}

function lista({ usuario, origen }: Contexto): Respuesta {
  const fotos = [...serieDe(usuario!).fotos].sort((a, b) => (a.date === b.date ? b.orden - a.orden : a.date < b.date ? 1 : -1));
  return ok({ data: fotos.map((f) => aJson(f, origen)) });
}

/** The plan as the home shows it, unless a test set the community's own override. */
function planAlDia(estado: EstadoServidor, u: UsuarioFalso): boolean {
  const cuenta = cuentaDeInicio(estado, u);
  const plan = u.extra.plan_status ?? (esObjeto(cuenta) ? cuenta.status : null);
  return plan === 'active' || plan === 'expiring';
}

/** The photo at the top of the wall, as a post of the member with the caption as its text. */
function publicarEnMuro(
  estado: EstadoServidor,
  u: UsuarioFalso,
  imagen: { ext: string; tipo: string },
  datos: Buffer,
  texto: string | null,
): void {
  const c = estado.comunidad;
  c.publicarFoto(u.datos.id as number, c.guardarFoto(u.datos.id as number, imagen.ext, imagen.tipo, datos), texto);
}

function subir({ multipart, usuario, estado, origen }: Contexto): Respuesta {
  if (!multipart) return invalido({ photo: ['Sube una foto.'] });
  const u = usuario!;
  const errores: Record<string, string[]> = {};
  const archivo = multipart.archivos.find((a) => a.campo === 'photo');
  const imagen = archivo ? tipoImagen(archivo.datos) : null;
  if (!archivo || archivo.datos.length === 0) errores.photo = ['Sube una foto.'];
  else if (archivo.datos.length > MAX_FOTO) errores.photo = ['La foto no puede pesar más de 10 MB.'];
  else if (!imagen) errores.photo = ['La foto debe ser JPG o PNG.'];

  const { date, weight, notes, caption, share } = multipart.campos;
  if (date === undefined || parseDiaLocal(date) === null || date > estado.hoy()) errores.date = ['La fecha no es válida.'];
  let peso: number | undefined;
  if (weight !== undefined) {
    peso = /^\d+(\.\d+)?$/.test(weight) ? Number(weight) : NaN;
    if (!(peso > 0 && peso <= MAX_PESO)) errores.weight = ['El peso no es válido.'];
  }
  if (notes !== undefined && [...notes].length > MAX_NOTAS) errores.notes = [`Máximo ${MAX_NOTAS} caracteres.`];
  if (caption !== undefined && [...caption].length > MAX_TEXTO) errores.caption = [`Máximo ${MAX_TEXTO} caracteres.`];
  if (share !== undefined && share !== '0' && share !== '1') errores.share = ['Debe ser 0 o 1.'];
  if (Object.keys(errores).length > 0) return invalido(errores);

  const s = serieDe(u);
  const nombre = nombreAzar(u, imagen!.ext);
  s.imagenes.set(nombre, { tipo: imagen!.tipo, datos: archivo!.datos });
  s.subidas += 1;
  const foto: FotoFalsa = {
    archivo: nombre,
    date: date!,
    ...(peso === undefined ? {} : { weight: peso }),
    ...(notes === undefined || notes.trim() === '' ? {} : { notes: notes.trim() }),
    orden: s.subidas,
  };
  s.fotos.push(foto);

  // Sharing needs "share my activity" on and a plan that is active or about to end.
  const shared = share === '1' && u.datos.share_activity !== false && planAlDia(estado, u);
  if (shared) {
    const texto = caption === undefined || caption.trim() === '' ? null : caption.trim();
    publicarEnMuro(estado, u, imagen!, archivo!.datos, texto);
  }
  return ok({ data: aJson(foto, origen), shared }, 201);
}

export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/body-photos', manejar: lista },
  { metodo: 'POST', patron: '/api/body-photos', manejar: subir },
  {
    metodo: 'GET',
    patron: /^\/media\/body-photos\/(\d+)-([\w.-]+)$/,
    autenticada: false,
    manejar: ({ params, estado }) => {
      const u = estado.usuarios.get(Number(params[0]));
      return imagenGuardada(u ? serieDe(u).imagenes.get(`${params[0]}-${params[1]}`) : undefined);
    },
  },
];
