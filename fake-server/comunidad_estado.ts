// The community's records on the fake server: items, claps, hidden items, reports,
// blocks and uploaded photos. Rebuilt from the fixtures on every reset.

import { bytesDeFoto, dibujarPng } from './comunidad_fotos';
import {
  AVATARES_DEMO,
  BLOQUEOS_DEMO,
  COMENTARIOS_DEMO,
  comentarioRelleno,
  FOTOS_COMUNIDAD,
  publicacionesDemo,
  type PublicacionDemo,
} from './fixtures';

export interface PublicacionFalsa extends Omit<PublicacionDemo, 'aplaudieron' | 'hace'> {
  /** ISO moment. */
  creada: string;
  aplaudieron: Set<number>;
  oculta: boolean;
}

export interface Denuncia {
  publicacion: number;
  usuario: number;
  reason: string;
}

export interface ComentarioFalso {
  id: number;
  publicacion: number;
  autor: number;
  body: string;
  /** ISO moment. */
  creado: string;
  oculto: boolean;
}

export interface DenunciaComentario {
  comentario: number;
  usuario: number;
  reason: string;
}

const MINUTO = 60_000;

function desdeDemo(d: PublicacionDemo, ahora: number): PublicacionFalsa {
  const { hace, aplaudieron, ...resto } = d;
  return { ...resto, creada: new Date(ahora - hace * MINUTO).toISOString(), aplaudieron: new Set(aplaudieron), oculta: false };
}

const AUTORES_GENERADOS = [1, 3, 8, 9, 2];
const NOMBRES_GENERADOS: Record<number, string> = {
  1: 'Valentina Muñoz Araya',
  2: 'Martina Ibáñez Soto',
  3: 'Andrés Fuentealba Ríos',
  8: 'Ana María López',
  9: 'Diego Fuentes',
};
const FOTOS_GENERADAS = Object.keys(FOTOS_COMUNIDAD);

/** The demo's scripted comments, and made-up ones for every other item up to its `comments`. */
function comentariosIniciales(publicaciones: PublicacionFalsa[], ahora: number): ComentarioFalso[] {
  const guionadas = new Set(COMENTARIOS_DEMO.map((c) => c.publicacion));
  const lista: ComentarioFalso[] = COMENTARIOS_DEMO.filter((c) => publicaciones.some((p) => p.id === c.publicacion)).map(
    ({ hace, ...c }) => ({ ...c, creado: new Date(ahora - hace * MINUTO).toISOString(), oculto: false }),
  );
  let id = lista.reduce((m, c) => Math.max(m, c.id), 0);
  for (const p of [...publicaciones].sort((a, b) => a.id - b.id)) {
    if (guionadas.has(p.id)) continue;
    const desde = Date.parse(p.creada);
    const paso = Math.min(20 * MINUTO, (ahora - desde) / (p.comments + 1));
    for (let k = 0; k < p.comments; k++) {
      const { autor, body } = comentarioRelleno(p.id, k);
      lista.push({ id: ++id, publicacion: p.id, autor, body, creado: new Date(desde + (k + 1) * paso).toISOString(), oculto: false });
    }
  }
  return lista;
}

/** Item `id` of a generated wall: every fifth a post with a photo, the rest in turns. */
function generada(id: number, orden: number, ahora: number): PublicacionFalsa {
  const autor = AUTORES_GENERADOS[id % AUTORES_GENERADOS.length];
  const base = {
    id,
    autor,
    creada: new Date(ahora - (orden * 37 + 3) * MINUTO).toISOString(),
    aplausos: id % 7,
    aplaudieron: new Set<number>(),
    comments: id % 4,
    oculta: false,
  };
  if (id % 5 === 0) {
    return { ...base, type: 'post', body: `Publicación ${id} con foto`, foto: FOTOS_GENERADAS[id % FOTOS_GENERADAS.length] };
  }
  const nombre = NOMBRES_GENERADOS[autor];
  switch (id % 4) {
    case 1:
      return { ...base, type: 'pr', text: `${nombre} hizo un PR en Back Squat`, detail: `${60 + (id % 40)} kg` };
    case 2:
      return { ...base, type: 'badge', text: `${nombre} ganó el logro «Constancia» 📅` };
    case 3:
      return { ...base, type: 'podium', text: `${nombre} quedó ${1 + (id % 3)}º en Fran`, detail: 'Rx' };
    default:
      return { ...base, type: 'post', body: `Publicación ${id}: hoy entrené y lo cuento.` };
  }
}

export class EstadoComunidad {
  publicaciones: PublicacionFalsa[];
  /** Photos members uploaded, by file name. */
  fotos = new Map<string, { tipo: string; datos: Buffer }>();
  denuncias: Denuncia[] = [];
  /** "blocker>blocked". */
  bloqueos = new Set<string>(BLOQUEOS_DEMO.map(([quien, a]) => `${quien}>${a}`));
  /** Every item's comments, oldest first. */
  comentarios: ComentarioFalso[];
  denunciasComentarios: DenunciaComentario[] = [];
  private subidas = 0;

  constructor(medios: Map<string, { tipo: string; datos: Buffer }>) {
    const ahora = Date.now();
    this.publicaciones = publicacionesDemo().map((d) => desdeDemo(d, ahora));
    this.comentarios = comentariosIniciales(this.publicaciones, ahora);
    for (const a of Object.values(AVATARES_DEMO)) {
      medios.set(a.nombre, { tipo: 'image/png', datos: dibujarPng(a.ancho, a.alto, a.desde, a.hasta) });
    }
  }

  /** Replaces the wall with `n` generated items, ids `n` down to 1. */
  generar(n: number): void {
    const ahora = Date.now();
    this.publicaciones = Array.from({ length: n }, (_, i) => generada(n - i, i, ahora));
    this.comentarios = comentariosIniciales(this.publicaciones, ahora);
  }

  /** An item's comments this viewer may see: not hidden, nobody blocked either way; oldest first. */
  comentariosVisibles(publicacion: number, quien: number): ComentarioFalso[] {
    return this.comentarios.filter((c) => c.publicacion === publicacion && !c.oculto && !this.separados(c.autor, quien));
  }

  siguienteComentario(): number {
    return this.comentarios.reduce((m, c) => Math.max(m, c.id), 0) + 1;
  }

  buscar(id: number): PublicacionFalsa | null {
    return this.publicaciones.find((x) => x.id === id) ?? null;
  }

  /** Either of the two blocked the other. */
  separados(a: number, b: number): boolean {
    return this.bloqueos.has(`${a}>${b}`) || this.bloqueos.has(`${b}>${a}`);
  }

  siguienteId(): number {
    return this.publicaciones.reduce((m, x) => Math.max(m, x.id), 0) + 1;
  }

  guardarFoto(autor: number, ext: string, tipo: string, datos: Buffer): string {
    this.subidas += 1;
    const nombre = `${autor}-${this.subidas}.${ext}`;
    this.fotos.set(nombre, { tipo, datos });
    return nombre;
  }

  /** A member's new post with a stored photo at the top of the wall (a progress photo shared from its page). */
  publicarFoto(autor: number, foto: string, body: string | null): PublicacionFalsa {
    const nueva: PublicacionFalsa = {
      id: this.siguienteId(),
      type: 'post',
      autor,
      creada: new Date().toISOString(),
      ...(body === null ? {} : { body }),
      foto,
      aplausos: 0,
      aplaudieron: new Set(),
      comments: 0,
      oculta: false,
    };
    this.publicaciones.unshift(nueva);
    return nueva;
  }

  /** A stored photo: an upload, or a drawn fixture. */
  foto(nombre: string): { tipo: string; datos: Buffer } | null {
    const subida = this.fotos.get(nombre);
    if (subida) return subida;
    const demo = FOTOS_COMUNIDAD[nombre];
    return demo ? { tipo: 'image/png', datos: bytesDeFoto(nombre, demo) } : null;
  }
}
