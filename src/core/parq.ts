// The health questionnaire: GET "/profile/parq" read strictly, the member's answers merged
// with each load, the checks before sending and the PUT body.

import { Api } from './api';
import { esMapa, ponerPropia, tienePropia } from './json';

export interface PreguntaParq {
  key: string;
  text: string;
  /** null: not answered yet. */
  answer: boolean | null;
}

export interface CuestionarioParq {
  preguntas: PreguntaParq[];
  firmado: string | null;
}

/** Key of a question to the member's answer; an entry holding null is an answer the member cleared. */
export type RespuestasParq = Readonly<Record<string, boolean | null>>;

export const ERROR_SIN_RESPONDER = 'Responde todas las preguntas.';
export const ERROR_SIN_CONFIRMAR = 'Confirma que tus respuestas son verdaderas.';

/**
 * The answer (no "data" wrapper), or null when it is no object or "questions" is no list.
 * A question without a text key, or with a key already seen, is skipped; an answer that
 * is not a boolean counts as unanswered.
 */
export function leerParq(respuesta: unknown): CuestionarioParq | null {
  if (!esMapa(respuesta) || !Array.isArray(respuesta.questions)) return null;
  const vistas = new Set<string>();
  const preguntas: PreguntaParq[] = [];
  for (const q of respuesta.questions) {
    if (!esMapa(q) || typeof q.key !== 'string' || vistas.has(q.key)) continue;
    vistas.add(q.key);
    preguntas.push({
      key: q.key,
      text: typeof q.text === 'string' ? q.text : '',
      answer: typeof q.answer === 'boolean' ? q.answer : null,
    });
  }
  return { preguntas, firmado: typeof respuesta.signed_at === 'string' ? respuesta.signed_at : null };
}

/** A copy of the answers, entry by entry: a spread would drop a "__proto__" key. */
function copiaRespuestas(respuestas: RespuestasParq): Record<string, boolean | null> {
  const copia: Record<string, boolean | null> = {};
  for (const clave of Object.keys(respuestas)) ponerPropia(copia, clave, respuestas[clave] ?? null);
  return copia;
}

/** The answers with the member's choice for one question (null: cleared). */
export function conRespuesta(respuestas: RespuestasParq, clave: string, valor: boolean | null): RespuestasParq {
  const nuevas = copiaRespuestas(respuestas);
  ponerPropia(nuevas, clave, valor);
  return nuevas;
}

/** The answers after a load: only the questions without an entry take the server's answer. */
export function fusionarRespuestas(respuestas: RespuestasParq, preguntas: readonly PreguntaParq[]): RespuestasParq {
  const faltan = preguntas.filter((p) => !tienePropia(respuestas, p.key));
  if (faltan.length === 0) return respuestas;
  const nuevas = copiaRespuestas(respuestas);
  for (const p of faltan) ponerPropia(nuevas, p.key, p.answer);
  return nuevas;
}

/** The member's answer to one question; only the map's own entries count. */
export const respuestaDe = (respuestas: RespuestasParq, key: string): boolean | null =>
  tienePropia(respuestas, key) ? (respuestas[key] ?? null) : null;

/** What stops the sending, in this order: a question without an answer, then the confirmation. */
export function revisarParq(preguntas: readonly PreguntaParq[], respuestas: RespuestasParq, confirmado: boolean): string | null {
  if (preguntas.some((p) => respuestaDe(respuestas, p.key) === null)) return ERROR_SIN_RESPONDER;
  if (!confirmado) return ERROR_SIN_CONFIRMAR;
  return null;
}

/**
 * The PUT "/profile/parq" body: each question's answer, in the server's order, and the
 * acceptance. A question still unanswered is left out rather than sent as a "no".
 */
export function cuerpoParq(
  preguntas: readonly PreguntaParq[],
  respuestas: RespuestasParq,
): { answers: Record<string, boolean>; accept: true } {
  const answers: Record<string, boolean> = {};
  for (const p of preguntas) {
    const r = respuestaDe(respuestas, p.key);
    if (r !== null) ponerPropia(answers, p.key, r);
  }
  return { answers, accept: true };
}

/** Whether a coach must look at the answers: only an exact true says so. */
export function necesitaRevision(respuesta: unknown): boolean {
  return esMapa(respuesta) && respuesta.needs_review === true;
}

// Requests: the wire as the questionnaire has always sent it.

/** GET /profile/parq; null when unreadable. */
export async function cargarParq(): Promise<CuestionarioParq | null> {
  return leerParq(await Api.instance.get('/profile/parq'));
}

/** PUT /profile/parq with the answers and the acceptance: true when the box must review them. */
export async function guardarParq(preguntas: readonly PreguntaParq[], respuestas: RespuestasParq): Promise<boolean> {
  return necesitaRevision(await Api.instance.put('/profile/parq', cuerpoParq(preguntas, respuestas)));
}
