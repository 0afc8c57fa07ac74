import { Api } from './api';
import { leerPublicacion, primerNombre, type Publicacion } from './comunidad';
import { diaLocal, diasEntre, MESES_CORTOS, parseDiaLocal, sumarDias } from './fecha';
import { leerMejorMarca, type MejorMarca } from './ficha_atleta';
import { conClaves, esEntero, esMapa, esNumero, esTexto, leerCada, type MapaJson } from './json';
import { Colores } from './tema';

// The profiles: another athlete's public profile (GET "/athletes/<id>/profile") and the
// member's own figures (GET "/profile/stats"), both the object itself, no "data"; the
// blocks they share, the visit map's geometry and the share card's texts. Records stay
// JSON maps; the readers check kinds, skip bad items and drop an optional block they
// cannot read.

/** A value as it is written: text as is, a number or a boolean in its plain form, anything else empty. */
export function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A count as shown on a tile: an integer in digits, anything else "—". */
export function textoCifra(v: unknown): string {
  return esEntero(v) ? String(v) : '—';
}

// The blocks both profiles carry.

/** The "about" block: bio, why, level_label, favorite_movement, favorite_wod (each text or absent). */
export type DatosSobreMi = MapaJson;

const CLAVES_SOBRE_MI = ['bio', 'why', 'favorite_movement', 'favorite_wod'] as const;

/** Something to show besides the level: a bio, a why or a favourite that is not blank. */
export function tieneAlgo(datos: DatosSobreMi | null | undefined): boolean {
  if (!datos) return false;
  return CLAVES_SOBRE_MI.some((k) => textoDe(datos[k]).trim() !== '');
}

/** The athlete profile's own test, as that screen makes it: a key that is not empty, blanks counting. */
export function tieneAlgoSinRecortar(datos: DatosSobreMi | null | undefined): boolean {
  if (!datos) return false;
  return CLAVES_SOBRE_MI.some((k) => textoDe(datos[k]) !== '');
}

/** The block without its level, which the profiles show as a pill instead. */
export function sinNivel(datos: DatosSobreMi): DatosSobreMi {
  const { level_label: _nivel, ...resto } = datos;
  return resto;
}

/** The favourites' chip texts, movement first; a value counts as set when its text is not empty. */
export function favoritos(datos: DatosSobreMi): string[] {
  const chips: string[] = [];
  const movimiento = textoDe(datos.favorite_movement);
  const wod = textoDe(datos.favorite_wod);
  if (movimiento !== '') chips.push('Movimiento favorito: ' + movimiento);
  if (wod !== '') chips.push('WOD favorito: ' + wod);
  return chips;
}

/** The text of a non-empty level label, or null. */
export function nivelDe(datos: DatosSobreMi | null | undefined): string | null {
  const nivel = datos ? textoDe(datos.level_label) : '';
  return nivel !== '' ? nivel : null;
}

/** The "totals" block: classes, longest_streak_weeks, streak_weeks, wods, wods_rx, records_this_year. */
export type TotalesAtleta = MapaJson;

/** One benchmark result: `name`, and `best` unless the athlete hides record values. */
export interface ResultadoBenchmark extends MapaJson {
  name: string;
  best?: string;
}

export function leerBenchmark(v: unknown): ResultadoBenchmark | null {
  if (!esMapa(v) || !esTexto(v.name)) return null;
  return conClaves(v, { best: esTexto }) as ResultadoBenchmark;
}

/** The visit map's block: its first day and the days with a visit. */
export interface MapaVisitas extends MapaJson {
  start: string;
  days: string[];
}

/** The block with its text days only; null when it is no map or its start is not a calendar day. */
export function leerMapaVisitas(v: unknown): MapaVisitas | null {
  if (!esMapa(v) || !esTexto(v.start) || parseDiaLocal(v.start) === null) return null;
  const dias = Array.isArray(v.days) ? v.days.filter(esTexto) : [];
  return { ...v, start: v.start, days: dias };
}

/** An achievement as a profile lists it: `title`, and `emoji` and `earned_at` when they are texts. */
export interface LogroPerfil extends MapaJson {
  title: string;
  emoji?: string;
  earned_at?: string;
}

export function leerLogroPerfil(v: unknown): LogroPerfil | null {
  if (!esMapa(v) || !esTexto(v.title)) return null;
  return conClaves(v, { emoji: esTexto, earned_at: esTexto }) as LogroPerfil;
}

/** The chip's text: the emoji before the title. */
export function textoLogro(l: LogroPerfil): string {
  return l.emoji ? `${l.emoji} ${l.title}` : l.title;
}

// Another athlete's profile.

export interface PerfilPublico extends MapaJson {
  name: string;
  /** `this_month`, `streak_weeks`. */
  attendance: MapaJson;
  badges: LogroPerfil[];
  records: MejorMarca[];
  activities: Publicacion[];
  about?: DatosSobreMi;
  totals?: TotalesAtleta;
  benchmarks?: ResultadoBenchmark[];
  heatmap?: MapaVisitas;
}

/** Keeps an optional block only when it reads; otherwise the key goes. */
function opcional(destino: MapaJson, clave: string, leer: (v: unknown) => unknown): void {
  const leido = destino[clave] === undefined || destino[clave] === null ? null : leer(destino[clave]);
  if (leido === null) delete destino[clave];
  else destino[clave] = leido;
}

const mapaONada = (v: unknown) => (esMapa(v) ? v : null);
const benchmarksONada = (v: unknown) => (Array.isArray(v) ? leerCada(v, leerBenchmark) : null);

/**
 * The public profile, or null without a text `name`, an `attendance` object or the lists
 * `badges`, `records` and `activities`. Bad items of a list are skipped; an optional block
 * of the wrong kind (or a map without a readable start) is left out.
 */
export function leerPerfilPublico(v: unknown): PerfilPublico | null {
  if (!esMapa(v) || !esTexto(v.name) || !esMapa(v.attendance)) return null;
  if (!Array.isArray(v.badges) || !Array.isArray(v.records) || !Array.isArray(v.activities)) return null;
  const p: MapaJson = {
    ...v,
    badges: leerCada(v.badges, leerLogroPerfil),
    records: leerCada(v.records, leerMejorMarca),
    activities: leerCada(v.activities, leerPublicacion),
  };
  opcional(p, 'about', mapaONada);
  opcional(p, 'totals', mapaONada);
  opcional(p, 'benchmarks', benchmarksONada);
  opcional(p, 'heatmap', leerMapaVisitas);
  return p as PerfilPublico;
}

/** The wall items of a profile answer (the own profile reads nothing else); null without the list. */
export function leerActividades(v: unknown): Publicacion[] | null {
  if (!esMapa(v) || !Array.isArray(v.activities)) return null;
  return leerCada(v.activities, leerPublicacion);
}

export const fotoPerfil = (p: PerfilPublico): string | null => (esTexto(p.avatar_url) && p.avatar_url !== '' ? p.avatar_url : null);
export const esYo = (p: PerfilPublico): boolean => p.is_me === true;
export const bloqueado = (p: PerfilPublico): boolean => p.blocked === true;
export const puedeBloquear = (p: PerfilPublico): boolean => p.can_block === true;
export const muestraValores = (p: PerfilPublico): boolean => p.show_values === true;

/** The title bar's menu entry, or null while it offers none (no profile yet, or not blockable). */
export function entradaMenuPerfil(p: PerfilPublico | null, nombreAtleta: string): string | null {
  if (!p || !puedeBloquear(p)) return null;
  if (bloqueado(p)) return 'Desbloquear';
  return 'Bloquear a ' + primerNombre(nombreAtleta);
}

/** "Entrenó hoy" in green; any other wording of the last visit muted. */
export function colorUltimaVisita(texto: string): string {
  return texto === 'Entrenó hoy' ? Colores.verde : Colores.tenue;
}

/** The achievements tile: earned, "/", and how many the box has. */
export function textoLogros(p: PerfilPublico): string {
  return `${p.badges.length}/${textoCifra(p.badges_total)}`;
}

// The own figures.

/** One relative-strength row: a movement's maximum as the server wrote it and how many body weights it is. */
export interface FuerzaRelativa extends MapaJson {
  movement: string;
  one_rep_max: string;
  ratio: number;
  category?: string;
}

export function leerFuerzaRelativa(v: unknown): FuerzaRelativa | null {
  if (!esMapa(v) || !esTexto(v.movement) || !esTexto(v.one_rep_max) || !esNumero(v.ratio)) return null;
  return conClaves(v, { category: esTexto }) as FuerzaRelativa;
}

export interface EstadisticasPerfil extends MapaJson {
  totals: TotalesAtleta;
  benchmarks: ResultadoBenchmark[];
  relative_strength: FuerzaRelativa[];
  /** `weight` (a number, or absent) and `unit`. */
  body: MapaJson;
  about: DatosSobreMi;
  /** Required in the answer; left out here when its start cannot be read. */
  heatmap?: MapaVisitas;
  member_since?: string;
  latest_record?: MejorMarca;
}

/**
 * The own figures, or null when a required key is missing or of the wrong kind (`totals`,
 * `body`, `about` and `heatmap` objects, `benchmarks` and `relative_strength` lists). Bad
 * rows are skipped; a map whose start cannot be read is left out.
 */
export function leerEstadisticasPerfil(v: unknown): EstadisticasPerfil | null {
  if (!esMapa(v)) return null;
  const { totals, benchmarks, relative_strength, body, about, heatmap } = v;
  if (!esMapa(totals) || !esMapa(body) || !esMapa(about) || !esMapa(heatmap)) return null;
  if (!Array.isArray(benchmarks) || !Array.isArray(relative_strength)) return null;
  const e: MapaJson = {
    ...v,
    benchmarks: leerCada(benchmarks, leerBenchmark),
    relative_strength: leerCada(relative_strength, leerFuerzaRelativa),
  };
  opcional(e, 'heatmap', leerMapaVisitas);
  opcional(e, 'member_since', (x) => (esTexto(x) ? x : null));
  opcional(e, 'latest_record', leerMejorMarca);
  return e as EstadisticasPerfil;
}

/** The body weight, or null when the member never logged one. */
export function pesoCorporal(e: EstadisticasPerfil): number | null {
  return esNumero(e.body.weight) ? e.body.weight : null;
}

export const unidadCorporal = (e: EstadisticasPerfil): string => textoDe(e.body.unit);

/** How much of the strength bar a ratio fills: three body weights or more fill it. */
export function llenadoFuerza(ratio: number): number {
  return Math.min(1, Math.max(0, ratio / 3));
}

export const TEXTO_SIN_PESO = 'Registra tu peso en "Medidas y metas" para ver cuántas veces tu peso levantas en cada movimiento.';
export const TEXTO_SIN_MARCAS = 'Registra marcas de peso (sentadilla, peso muerto…) para ver tu fuerza relativa.';

// Grouping by category.

export interface GrupoMarcas<T> {
  categoria: string;
  filas: T[];
}

/** Rows by the text of their "category" ("Otros" when absent or empty), groups in order of first appearance. */
export function agruparPorCategoria<T extends MapaJson>(items: readonly T[]): GrupoMarcas<T>[] {
  const grupos = new Map<string, T[]>();
  for (const item of items) {
    const texto = textoDe(item.category);
    const categoria = texto === '' ? 'Otros' : texto;
    const filas = grupos.get(categoria);
    if (filas) filas.push(item);
    else grupos.set(categoria, [item]);
  }
  return [...grupos].map(([categoria, filas]) => ({ categoria, filas }));
}

// The visit map.

export const LADO_CELDA = 11;
export const PASO_CELDA = 14;
export const ALTO_MAPA = 114;
/** Room above the first row for the month labels. */
export const ARRIBA_CELDAS = 16;

/** Columns of the map: whole calendar days from the start to today over 7, plus one; at least one. */
/**
 * The most weeks the map paints: the latest ones, a year and two months. A start further
 * back (a server sending 2000-01-01) costs what a year costs; the older weeks are not drawn.
 */
export const MAX_SEMANAS_MAPA = 60;

export function semanasMapa(inicio: Date, hoy: Date): number {
  return Math.max(1, Math.floor(diasEntre(inicio, hoy) / 7) + 1);
}

export interface ColumnaMapa {
  /** The month name painted over the column, or null. */
  etiqueta: string | null;
  /** Its days up to today, the first one being the start's weekday. */
  celdas: { dia: string; vino: boolean }[];
}

/**
 * Column i holds the seven days from start + 7i (by calendar date), cut at today. A column
 * whose first day opens another month is labelled with it, except the first column when its
 * first day is past the 7th (a label there would name a month mostly off the map).
 */
export function columnasMapa(inicio: Date, hoy: Date, semanas: number, dias: ReadonlySet<string>, desde = 0): ColumnaMapa[] {
  const ultimoDia = diaLocal(hoy);
  const columnas: ColumnaMapa[] = [];
  const mesDe = (d: Date) => d.getFullYear() * 12 + d.getMonth();
  // Columns from `desde` on look as they would in the whole map: the month before is known.
  let mesVisto: number | null = desde > 0 ? mesDe(sumarDias(inicio, 7 * (desde - 1))) : null;
  for (let i = desde; i < semanas; i++) {
    const primero = sumarDias(inicio, 7 * i);
    const mes = mesDe(primero);
    let etiqueta: string | null = null;
    if (mes !== mesVisto) {
      if (i > 0 || primero.getDate() <= 7) etiqueta = MESES_CORTOS[primero.getMonth()].replace(/\./g, '');
      mesVisto = mes;
    }
    const celdas: ColumnaMapa['celdas'] = [];
    for (let j = 0; j < 7; j++) {
      const dia = diaLocal(sumarDias(primero, j));
      if (dia > ultimoDia) break;
      celdas.push({ dia, vino: dias.has(dia) });
    }
    columnas.push({ etiqueta, celdas });
  }
  return columnas;
}

/** The line under the map: every day received counts, a repeated one too. */
export function textoConteoClases(n: number): string {
  return `${n} ${n === 1 ? 'clase' : 'clases'} en el último año`;
}

// The share card.

/** The card's big number: the current streak while there is one, else the classes. */
export function numeroTarjeta(totales: TotalesAtleta): string {
  const racha = totales.streak_weeks;
  return esEntero(racha) && racha >= 1 ? String(racha) : textoCifra(totales.classes);
}

export function leyendaTarjeta(totales: TotalesAtleta): string {
  const racha = esEntero(totales.streak_weeks) ? totales.streak_weeks : 0;
  if (racha < 1) return 'CLASES EN EL BOX';
  return racha === 1 ? 'SEMANA SEGUIDA ENTRENANDO' : 'SEMANAS SEGUIDAS ENTRENANDO';
}

/** "Último PR: " and the movement, with " · " and its value only for a member who shows values. */
export function lineaUltimoPR(marca: MejorMarca | null | undefined, mostrarValores: boolean): string | null {
  if (!marca) return null;
  const valor = mostrarValores && esTexto(marca.best) && marca.best !== '' ? ' · ' + marca.best : '';
  return 'Último PR: ' + marca.movement + valor;
}

const DIRECCION = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[0-9a-f:.]+\]|[^/?#:[\]]+)(?::\d*)?(?:[/?#].*)?$/i;

/** The host name of an address, without scheme, port and path; empty when it cannot be read. */
export function hostDe(direccion: string): string {
  return DIRECCION.exec(direccion.trim())?.[1] ?? '';
}

/**
 * The shared image's file name from the member's first name: lower case, and anything but
 * letters, digits, "-" and "_" turned into "-", so no name can reach another folder.
 */
export function nombreArchivoTarjeta(primerNombre: string): string {
  const limpio = primerNombre
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}_-]/gu, '-');
  return limpio === '' ? 'brimosta.png' : `brimosta-${limpio}.png`;
}

// Requests: the wire as the screens have always sent it.

/** GET /athletes/{id}/profile: another member's public profile; null when unreadable. */
export async function cargarPerfilPublico(atletaId: number): Promise<PerfilPublico | null> {
  return leerPerfilPublico(await Api.instance.get(`/athletes/${atletaId}/profile`));
}

/** GET /athletes/{id}/profile, read for its activity only (the member's own posts). */
export async function cargarActividades(atletaId: number): Promise<Publicacion[] | null> {
  return leerActividades(await Api.instance.get(`/athletes/${atletaId}/profile`));
}

/** GET /profile/stats: the figures only the member sees; null when unreadable. */
export async function cargarEstadisticasPerfil(): Promise<EstadisticasPerfil | null> {
  return leerEstadisticasPerfil(await Api.instance.get('/profile/stats'));
}
