/*
 * Works out, from a Usuario and an address, the ordered tab labels and the place a notification
 * opens. destinoDe reduces the address to its path with rutaDe, then takes the first matching
 * prefix. The tab it names is not checked against etiquetasDe, so the caller must cope with a
 * label the user has no tab for.
 */
import { staffOnly, type Usuario } from '../models/usuario';

// The shell's decisions, kept free of views: which tabs a member gets and where a
// tapped notification leads.

export type Etiqueta = 'Equipo' | 'Inicio' | 'WOD' | 'Comunidad' | 'Marcas' | 'Cuenta' | 'Atletas' | 'Caja' | 'WODs';

export function etiquetasDe(u: Usuario): Etiqueta[] {
  if (staffOnly(u)) {
    const gestion: Etiqueta[] = ['Equipo'];
    if (u.veAtletas) gestion.push('Atletas');
    // Caja displaces WODs: someone with both manejaCaja and esCoach gets only Caja.
    if (u.manejaCaja) gestion.push('Caja');
    else if (u.esCoach) gestion.push('WODs');
    gestion.push('Comunidad', 'Cuenta');
    return gestion;
  }
  const entrenamiento: Etiqueta[] = [];
  if (u.esEquipo) entrenamiento.push('Equipo');
  entrenamiento.push('Inicio', 'WOD', 'Comunidad');
  if (!u.esEquipo) entrenamiento.push('Marcas');
  entrenamiento.push('Cuenta');
  return entrenamiento;
}

/**
 * The path of an address as a URI parser reads it: the part after the scheme and
 * authority, before "?" and "#". Relative references keep their path as written.
 */
export function rutaDe(direccion: string): string {
  const texto = direccion.trim();
  const conEsquema = /^([a-zA-Z][a-zA-Z0-9+.-]*):(.*)$/.exec(texto);
  let resto = conEsquema ? conEsquema[2] : texto;
  if (resto.startsWith('//')) {
    // fin counts from after the two slashes, so 2 is added back: in //host/x?y it is 4, and
    // slice(6) leaves /x?y. Without a delimiter the address has no path.
    const fin = resto.slice(2).search(/[/?#]/);
    resto = fin < 0 ? '' : resto.slice(2 + fin);
  }
  const corte = resto.search(/[?#]/);
  return corte < 0 ? resto : resto.slice(0, corte);
}

export type PaginaDestino = 'logros' | 'solicitudes' | 'congelamientos' | null;

export interface Destino {
  pestana: Etiqueta;
  empujar: PaginaDestino;
}

export function destinoDe(direccion: string, u: Usuario): Destino {
  const ruta = rutaDe(direccion);
  const equipo = u.esEquipo;
  const empieza = (p: string) => ruta.startsWith(p);
  if (empieza('/atleta/logros')) return { pestana: 'Inicio', empujar: 'logros' };
  if (empieza('/atleta/mi-cuenta')) return { pestana: 'Cuenta', empujar: null };
  if (empieza('/atleta/wod')) return { pestana: 'WOD', empujar: null };
  if (empieza('/atleta/comunidad') || (equipo && empieza('/admin/community-reports'))) {
    return { pestana: 'Comunidad', empujar: null };
  }
  if (equipo && empieza('/admin/leads')) return { pestana: 'Equipo', empujar: 'solicitudes' };
  if (equipo && empieza('/admin/freeze-requests')) return { pestana: 'Equipo', empujar: 'congelamientos' };
  // Must follow the narrower /admin prefixes, which it would otherwise swallow. Team users for
  // whom staffOnly holds also end here on unknown paths, as they have no Inicio tab.
  if (equipo && (empieza('/admin') || staffOnly(u))) return { pestana: 'Equipo', empujar: null };
  return { pestana: 'Inicio', empujar: null };
}
