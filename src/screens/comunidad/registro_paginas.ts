import type { ComponentType } from 'react';

import type { Publicacion } from '../../core/comunidad';
import type { PropsPagina } from '../../widgets/navegacion';

// The post card opens the comments page and the athlete's profile, and both pages show
// the card: the card finds them here, filled once at start-up, so no module imports its
// own importer.

/** What the comments page closes with: the post's comment count, or "borrada". */
export type ResultadoComentarios = number | 'borrada';

export interface PaginasPublicacion {
  comentarios: ComponentType<{ item: Publicacion; puedeOcultar: boolean } & PropsPagina<ResultadoComentarios>>;
  perfilAtleta: ComponentType<{ atletaId: number; nombreAtleta: string } & PropsPagina<undefined>>;
}

let registradas: Partial<PaginasPublicacion> = {};

export function registrarPaginasPublicacion(paginas: PaginasPublicacion): void {
  registradas = { ...paginas };
}

export function paginaPublicacion<K extends keyof PaginasPublicacion>(clave: K): PaginasPublicacion[K] {
  const pagina = registradas[clave];
  if (!pagina) throw new Error(`page "${clave}" not registered (import screens/comunidad/paginas)`);
  return pagina as PaginasPublicacion[K];
}
