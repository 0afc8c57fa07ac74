// Personal records: the movements of the box's catalogue, the member's best mark per
// movement, one movement's history, and the pure decisions of the records screens.
// Readers give a checked copy of the server's map (known keys of the wrong kind left
// out), skip bad items of a list, and give null when the answer itself is unusable.

import { Api, ApiException } from './api';
import { leerEntero, leerNumero } from './numeros';
import { conClaves, esEntero, esMapa, esNumero, esTexto, leerCada, leerListaData, type MapaJson } from './json';
import { Fmt, redondearDecimales } from './fmt';

/** What a movement's records hold: a load lifted, repetitions or rounds, or a time. */
export type MedidaMovimiento = 'weight' | 'reps' | 'time';
export const MEDIDAS: readonly MedidaMovimiento[] = ['weight', 'reps', 'time'];

export function esMedida(v: unknown): v is MedidaMovimiento {
  return typeof v === 'string' && (MEDIDAS as readonly string[]).includes(v);
}

export interface Movimiento {
  [clave: string]: unknown;
  id: number;
  name: string;
  category?: string;
  measure: MedidaMovimiento;
}

/** A movement for a goal: one without a known measure is still a goal counted in reps. */
export interface MovimientoMeta {
  [clave: string]: unknown;
  id: number;
  name: string;
  category?: string;
  measure?: MedidaMovimiento;
}

/** One row of GET "/records": a movement with records and its best mark. */
export interface ResumenMarca {
  [clave: string]: unknown;
  movement: Movimiento;
  count?: number;
  latest_on?: string;
  best?: string;
}

/** One record of a movement's history. */
export interface Marca {
  [clave: string]: unknown;
  id: number;
  display: string;
  notes?: string;
  performed_on?: string;
  estimated_one_rep_max?: number;
  seconds?: number;
  reps?: number;
}

/** The movement's summary over its history. */
export interface ResumenMovimiento {
  [clave: string]: unknown;
  unit?: string;
  best?: string;
  one_rep_max?: number;
  estimated_one_rep_max?: number;
}

export interface RespuestaMovimiento {
  summary: ResumenMovimiento;
  records: Marca[];
}

/** A movement that can open its screen and the record form: integer id, text name, known measure. */
export function leerMovimiento(v: unknown): Movimiento | null {
  if (!esMapa(v) || !esEntero(v.id) || !esTexto(v.name) || !esMedida(v.measure)) return null;
  return conClaves(v, { category: esTexto }) as Movimiento;
}

export function leerResumenMarca(v: unknown): ResumenMarca | null {
  if (!esMapa(v)) return null;
  const movement = leerMovimiento(v.movement);
  if (!movement) return null;
  return conClaves(v, { count: esEntero, latest_on: esTexto, best: esTexto }, { movement }) as ResumenMarca;
}

export function leerMarca(v: unknown): Marca | null {
  if (!esMapa(v) || !esEntero(v.id) || !esTexto(v.display)) return null;
  const claves = { notes: esTexto, performed_on: esTexto, estimated_one_rep_max: esNumero, seconds: esNumero, reps: esNumero };
  return conClaves(v, claves) as Marca;
}

/** GET "/records": the rows under "data"; null when "data" is no list. */
export function leerResumenes(respuesta: unknown): ResumenMarca[] | null {
  return leerListaData(respuesta, leerResumenMarca);
}

/** A movement a goal can be set for: integer id and text name; an unknown measure is left out. */
export function leerMovimientoMeta(v: unknown): MovimientoMeta | null {
  if (!esMapa(v) || !esEntero(v.id) || !esTexto(v.name)) return null;
  return conClaves(v, { category: esTexto, measure: esMedida }) as MovimientoMeta;
}

/** GET "/movements" for the goal form: every movement with an id and a name. */
export function leerMovimientosMeta(respuesta: unknown): MovimientoMeta[] | null {
  return leerListaData(respuesta, leerMovimientoMeta);
}

/** GET "/movements": the catalogue under "data"; null when "data" is no list. */
export function leerMovimientos(respuesta: unknown): Movimiento[] | null {
  return leerListaData(respuesta, leerMovimiento);
}

/** GET "/movements/" + id + "/records": both "summary" and "records" are required. */
export function leerRespuestaMovimiento(respuesta: unknown): RespuestaMovimiento | null {
  if (!esMapa(respuesta) || !esMapa(respuesta.summary) || !Array.isArray(respuesta.records)) return null;
  const s = respuesta.summary;
  const summary = conClaves(s, { unit: esTexto, best: esTexto, one_rep_max: esNumero, estimated_one_rep_max: esNumero });
  return { summary: summary as ResumenMovimiento, records: leerCada(respuesta.records, leerMarca) };
}

/** The first day the record and measurement forms offer. */
export const PRIMER_DIA = '2015-01-01';

export const SIN_CATEGORIA = 'Otros';

export interface GrupoMarcas {
  categoria: string;
  filas: ResumenMarca[];
}

/** Groups in the order their category first occurs; rows keep the server's order inside one. */
export function agruparMarcas(filas: readonly ResumenMarca[]): GrupoMarcas[] {
  const grupos = new Map<string, ResumenMarca[]>();
  for (const f of filas) {
    const c = f.movement.category;
    const categoria = c !== undefined && c.trim() !== '' ? c : SIN_CATEGORIA;
    const grupo = grupos.get(categoria);
    if (grupo) grupo.push(f);
    else grupos.set(categoria, [f]);
  }
  return [...grupos].map(([categoria, f]) => ({ categoria, filas: f }));
}

/** " registros · último " line of a row. */
export function subtituloResumen(fila: ResumenMarca): string {
  return (fila.count ?? 0) + ' registros · último ' + Fmt.corta(fila.latest_on);
}

const CAMPO_GRAFICO: Record<MedidaMovimiento, 'estimated_one_rep_max' | 'reps' | 'seconds'> = {
  weight: 'estimated_one_rep_max',
  reps: 'reps',
  time: 'seconds',
};

/** The chart's numbers, oldest first: the history reversed, records without the measure's number left out. */
export function valoresGrafico(marcas: readonly Marca[], medida: MedidaMovimiento): number[] {
  const campo = CAMPO_GRAFICO[medida];
  const valores: number[] = [];
  for (let i = marcas.length - 1; i >= 0; i--) {
    const v = marcas[i][campo];
    if (esNumero(v)) valores.push(v);
  }
  return valores;
}

/** A number with exactly one decimal, rounded half away from zero ("78.5", "80.0", "-1.5"). */
export function conUnDecimal(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const { entero, decimales: decimal } = redondearDecimales(n, 1);
  return (n < 0 ? '-' : '') + entero + '.' + decimal;
}

/** A figure as text: absent is 0, a whole value without decimals, any other with one. */
export function _num(valor: unknown): string {
  if (!esNumero(valor)) return '0';
  if (Number.isInteger(valor)) return String(valor);
  return conUnDecimal(valor);
}

const conUnidad = (texto: string, unidad: string | undefined) => (unidad ? texto + ' ' + unidad : texto);

export interface FigurasMovimiento {
  mejor: string;
  /** The 1RM figure, only for a weight movement. */
  maximo: { valor: string; etiqueta: '1RM real' | '1RM estimado' } | null;
}

export function figurasResumen(resumen: ResumenMovimiento, medida: MedidaMovimiento): FigurasMovimiento {
  const mejor = resumen.best ?? '—';
  if (medida !== 'weight') return { mejor, maximo: null };
  if (resumen.one_rep_max !== undefined) {
    return { mejor, maximo: { valor: conUnidad(_num(resumen.one_rep_max), resumen.unit), etiqueta: '1RM real' } };
  }
  return {
    mejor,
    maximo: { valor: conUnidad('~' + _num(resumen.estimated_one_rep_max), resumen.unit), etiqueta: '1RM estimado' },
  };
}

export function tituloProgreso(medida: MedidaMovimiento): string {
  return medida === 'weight' ? 'Progreso (1RM estimado)' : 'Progreso';
}

/** A typed decimal: "," reads as ".", unreadable is null. */
export function leerDecimal(texto: string): number | null {
  return leerNumero(texto.replace(/,/g, '.'));
}

export interface CamposMarca {
  fecha: string;
  unidad: string;
  peso: string;
  repsPeso: string;
  reps: string;
  tiempo: string;
  notas: string;
}

/** The body of POST "/records". The device validates nothing: unreadable numbers go as null. */
export function cuerpoMarca(movimiento: Movimiento, c: CamposMarca): MapaJson {
  const cuerpo: MapaJson = { movement_id: movimiento.id, performed_on: c.fecha };
  const notas = c.notas.trim();
  if (notas !== '') cuerpo.notes = notas;
  switch (movimiento.measure) {
    case 'weight':
      cuerpo.weight = leerDecimal(c.peso);
      cuerpo.unit = c.unidad;
      cuerpo.lift_reps = leerEntero(c.repsPeso);
      break;
    case 'reps':
      cuerpo.reps = leerEntero(c.reps);
      break;
    case 'time':
      cuerpo.time = c.tiempo.trim();
      break;
  }
  return cuerpo;
}

/** The errors a rejected record shows; null for a failure that is no server answer. */
export function erroresMarca(fallo: unknown): Record<string, string> | null {
  if (!(fallo instanceof ApiException)) return null;
  return Object.keys(fallo.errores).length > 0 ? { ...fallo.errores } : { general: fallo.mensaje };
}

/** An achievement row of the celebration, the shape the new badges have. */
export type FilaLogro = MapaJson;

/** The rows to celebrate: each reached goal, then the answer's new achievements. */
export function logrosACelebrar(respuesta: unknown, nuevos: readonly FilaLogro[]): FilaLogro[] {
  const metas = esMapa(respuesta) && Array.isArray(respuesta.goals_reached) ? respuesta.goals_reached : [];
  const filas: FilaLogro[] = metas.filter(esTexto).map((description) => ({ emoji: '🏆', title: 'Meta cumplida', description }));
  return [...filas, ...nuevos];
}

export type TrasMarca =
  { tipo: 'aviso'; texto: string } | { tipo: 'celebrar'; emoji: string; titulo: string; detalle: string; logros: FilaLogro[] };

/** What follows a saved record: a notice, or a celebration of the PR or the reached goals. */
export function trasGuardarMarca(respuesta: unknown, movimiento: Movimiento, nuevos: readonly FilaLogro[]): TrasMarca {
  const r = esMapa(respuesta) ? respuesta : {};
  const display = esTexto(r.display) ? r.display : '';
  const logros = logrosACelebrar(respuesta, nuevos);
  const pr = r.is_pr === true;
  if (!pr && logros.length === 0) return { tipo: 'aviso', texto: 'Marca guardada: ' + display };
  return {
    tipo: 'celebrar',
    emoji: pr ? '🔥' : '🏆',
    titulo: pr ? '¡Nuevo PR!' : '¡Meta cumplida!',
    detalle: movimiento.name + ' · ' + display,
    logros,
  };
}

/** The picker's filter: the name in lower case contains the text in lower case (no trimming). */
export function filtrarMovimientos<M extends { name: string }>(movimientos: readonly M[], busqueda: string): M[] {
  const texto = busqueda.toLowerCase();
  return movimientos.filter((m) => m.name.toLowerCase().includes(texto));
}

// Requests: the wire as the screens have always sent it.

/** GET /records: the best mark per movement; null when the answer has no list. */
export async function cargarMarcas(): Promise<ResumenMarca[] | null> {
  return leerResumenes(await Api.instance.get('/records'));
}

/** GET /movements: the movements a mark can be logged for. */
export async function cargarMovimientos(): Promise<Movimiento[] | null> {
  return leerMovimientos(await Api.instance.get('/movements'));
}

/** GET /movements for the goal form: every movement with an id and a name, whatever its measure. */
export async function cargarMovimientosMeta(): Promise<MovimientoMeta[] | null> {
  return leerMovimientosMeta(await Api.instance.get('/movements'));
}

/** GET /movements/{id}/records: one movement's marks and summary. */
export async function cargarMovimiento(id: number): Promise<RespuestaMovimiento | null> {
  return leerRespuestaMovimiento(await Api.instance.get(`/movements/${id}/records`));
}

/** POST /records; the answer as it came (the caller reads the record and the badges). */
export function registrarMarca(movimiento: Movimiento, campos: CamposMarca): Promise<unknown> {
  return Api.instance.post('/records', cuerpoMarca(movimiento, campos));
}

/** DELETE /records/{id}. */
export async function borrarMarca(id: number): Promise<void> {
  await Api.instance.delete(`/records/${id}`);
}
