import { Api } from './api';
import { leerResumenPersona, type ResumenPersona } from './equipo';
import { esEntero, esMapa, esTexto, leerListaData, type MapaJson, textoLleno, ponerLeido } from './json';
import { Colores } from './tema';
import { Fmt } from './fmt';

// Trial-class leads and freeze requests: readers of GET "/team/leads" and
// GET "/team/freeze-requests", and what their cards and answers are made of.

/** A lead's follow-up statuses. */
export type EstadoSolicitud = 'nuevo' | 'contactado' | 'agendado' | 'inscrito' | 'descartado';

/** The statuses in order, with the label of the chips and the menu, and the pill's colour. */
export const ESTADOS_SOLICITUD: readonly { clave: EstadoSolicitud; etiqueta: string; color: string }[] = [
  { clave: 'nuevo', etiqueta: 'Nuevo', color: Colores.acento },
  { clave: 'contactado', etiqueta: 'Contactado', color: Colores.ambar },
  { clave: 'agendado', etiqueta: 'Clase agendada', color: Colores.grisClaro },
  { clave: 'inscrito', etiqueta: 'Inscrito', color: Colores.verde },
  { clave: 'descartado', etiqueta: 'Descartado', color: Colores.tenue },
];

/** The pill's colour of a status; any value outside the list is grey like "descartado". */
export function colorSolicitud(status: unknown): string {
  return ESTADOS_SOLICITUD.find((e) => e.clave === status)?.color ?? Colores.tenue;
}

/** One lead of GET "/team/leads". */
export interface SolicitudPrueba extends MapaJson {
  id: number;
  name: string;
  status: string;
  status_label: string;
  phone?: string;
  interest?: string;
  preferred_time?: string;
  message?: string;
  created_at?: string;
  whatsapp_url?: string;
}

/** The lead, or null without an integer id and text name, status and status_label; other keys kept only as texts. */
export function leerSolicitudPrueba(v: unknown): SolicitudPrueba | null {
  if (!esMapa(v) || !esEntero(v.id) || !esTexto(v.name) || !esTexto(v.status) || !esTexto(v.status_label)) return null;
  const s: MapaJson = { ...v };
  for (const clave of ['phone', 'interest', 'preferred_time', 'message', 'created_at', 'whatsapp_url']) {
    if (!textoLleno(v[clave])) delete s[clave];
  }
  return s as SolicitudPrueba;
}

/** The "data" list in the server's order, bad leads skipped; null without a list. */
export function leerSolicitudes(respuesta: unknown): SolicitudPrueba[] | null {
  return leerListaData(respuesta, leerSolicitudPrueba);
}

/** Phone, interest and preferred time, those present, joined with " · " ("" when none is). */
export function detalleSolicitud(s: SolicitudPrueba): string {
  return [s.phone, s.interest, s.preferred_time].filter(textoLleno).join(' · ');
}

/** The person's own words between quotes, or null when there are none. */
export function mensajeSolicitud(s: SolicitudPrueba): string | null {
  return s.message !== undefined ? '“' + s.message + '”' : null;
}

/**
 * The WHATSAPP button: opens the lead's chat and, only when it opened and the lead was
 * still "nuevo", moves it to "contactado" (which reloads the list). A link that did not
 * open, or failed to, changes nothing and shows nothing.
 */
export async function contactarSolicitud(
  s: SolicitudPrueba,
  abrir: (url: string) => Promise<boolean>,
  cambiar: (estado: EstadoSolicitud) => Promise<void>,
): Promise<void> {
  if (s.whatsapp_url === undefined) return;
  let abierto: boolean;
  try {
    abierto = await abrir(s.whatsapp_url);
  } catch {
    return;
  }
  if (abierto && s.status === 'nuevo') await cambiar('contactado');
}

// Freeze requests.

/** A freeze request: pending in the staff's list, the member's own in the account. */
export interface SolicitudCongelamiento extends MapaJson {
  id?: number;
  user?: ResumenPersona;
  days: number;
  starts_on?: string;
  reason: string;
  response?: string;
  status?: string;
  status_label?: string;
}

/** The request, or null without an integer `days`; the reason absent is empty, other keys kept only of their kind. */
export function leerSolicitudCongelamiento(v: unknown): SolicitudCongelamiento | null {
  if (!esMapa(v) || !esEntero(v.days)) return null;
  const s: MapaJson = { ...v, reason: esTexto(v.reason) ? v.reason : '' };
  if (!esEntero(v.id)) delete s.id;
  ponerLeido(s, 'user', leerResumenPersona(v.user));
  for (const clave of ['starts_on', 'response', 'status', 'status_label']) {
    if (!esTexto(v[clave])) delete s[clave];
  }
  return s as SolicitudCongelamiento;
}

/** A pending request the staff can answer: it has an id. */
export type CongelamientoPendiente = SolicitudCongelamiento & { id: number };

/** The pending list of GET "/team/freeze-requests", requests without an id or days skipped; null without a list. */
export function leerCongelamientosPendientes(respuesta: unknown): CongelamientoPendiente[] | null {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.data)) return null;
  return respuesta.data.map(leerSolicitudCongelamiento).filter((s): s is CongelamientoPendiente => s !== null && s.id !== undefined);
}

/** "15 días desde el dd/MM/yyyy". */
export function lineaCongelamiento(s: SolicitudCongelamiento): string {
  return s.days + ' días desde el ' + Fmt.corta(s.starts_on);
}

/** The answer dialog's title, field label and confirm button. */
export function dialogoRespuesta(aprobar: boolean, days: number): { titulo: string; campo: string; boton: string } {
  return aprobar
    ? { titulo: 'Aprobar ' + days + ' días', campo: 'Mensaje (opcional)', boton: 'Aprobar' }
    : { titulo: 'Rechazar solicitud', campo: 'Motivo (opcional)', boton: 'Rechazar' };
}

/** The body of POST ".../answer": the message only when its trimmed text is not empty. */
export function cuerpoRespuesta(aprobar: boolean, texto: string): { decision: 'approve' | 'reject'; response?: string } {
  const response = texto.trim();
  const decision = aprobar ? 'approve' : 'reject';
  return response === '' ? { decision } : { decision, response };
}

export function avisoRespuesta(aprobar: boolean): string {
  return aprobar ? 'Aprobado. Se le avisó al atleta.' : 'Rechazado. Se le avisó al atleta.';
}

// Requests: the wire as the staff's lists have always sent it.

/** GET /team/leads?status=: an empty filter is not sent; null when unreadable. */
export async function cargarSolicitudes(estado: EstadoSolicitud | ''): Promise<SolicitudPrueba[] | null> {
  return leerSolicitudes(await Api.instance.get('/team/leads', { query: { status: estado } }));
}

/** PATCH /team/leads/{id} {status}. */
export async function cambiarEstadoSolicitud(id: number, estado: EstadoSolicitud): Promise<void> {
  await Api.instance.patch('/team/leads/' + id, { status: estado });
}

/** GET /team/freeze-requests: the pending ones; null when unreadable. */
export async function cargarCongelamientosPendientes(): Promise<CongelamientoPendiente[] | null> {
  return leerCongelamientosPendientes(await Api.instance.get('/team/freeze-requests'));
}

/** POST /team/freeze-requests/{id}/answer {decision, response?}. */
export async function responderCongelamiento(id: number, aprobar: boolean, texto: string): Promise<void> {
  await Api.instance.post('/team/freeze-requests/' + id + '/answer', cuerpoRespuesta(aprobar, texto));
}
