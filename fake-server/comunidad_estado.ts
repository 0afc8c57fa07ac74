// The community's records on the fake server: items, claps, hidden items, reports,
// blocks and uploaded photos. Rebuilt from the fixtures on every reset.

import { bytesDeFoto, dibujarPng } from './comunidad_fotos';
import { AVATARES_DEMO, FOTOS_COMUNIDAD, publicacionesDemo, type PublicacionDemo } from './fixtures';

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
  bloqueos = new Set<string>();
  private subidas = 0;

  constructor(medios: Map<string, { tipo: string; datos: Buffer }>) {
    const ahora = Date.now();
    this.publicaciones = publicacionesDemo().map((d) => desdeDemo(d, ahora));
    for (const a of Object.values(AVATARES_DEMO)) {
      medios.set(a.nombre, { tipo: 'image/png', datos: dibujarPng(a.ancho, a.alto, a.desde, a.hasta) });
    }
  }

  /** Replaces the wall with `n` generated items, ids `n` down to 1. */
  generar(n: number): void {
    const ahora = Date.now();
    this.publicaciones = Array.from({ length: n }, (_, i) => generada(n - i, i, ahora));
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

  /** A stored photo: an upload, or a drawn fixture. */
  foto(nombre: string): { tipo: string; datos: Buffer } | null {
    const subida = this.fotos.get(nombre);
    if (subida) return subida;
    const demo = FOTOS_COMUNIDAD[nombre];
    return demo ? { tipo: 'image/png', datos: bytesDeFoto(nombre, demo) } : null;
  }
}
