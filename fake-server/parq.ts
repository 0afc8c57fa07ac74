// The health questionnaire (PAR-Q): the questions with the member's last answers, and the
// signed answers. Signing sets the user's "parq_signed_at", which "/me" and the home read.

import type { UsuarioFalso } from './estado';
import { PREGUNTAS_PARQ, RESPUESTAS_PARQ_DEMO } from './fixtures';
import { esObjeto, invalido, ok, type Contexto, type Respuesta, type Ruta } from './tipos';

// Per member, gone with the member's record on reset.
const respuestas = new WeakMap<UsuarioFalso, Record<string, boolean>>();

/** The member's stored answers (the demo's until the member signs). */
export function respuestasParq(u: UsuarioFalso): Record<string, boolean> {
  let r = respuestas.get(u);
  if (!r) {
    r = { ...(RESPUESTAS_PARQ_DEMO[String(u.datos.email).toLowerCase()] ?? {}) };
    respuestas.set(u, r);
  }
  return r;
}

function cuestionario({ usuario }: Contexto): Respuesta {
  const u = usuario!;
  const dadas = respuestasParq(u);
  return ok({
    questions: PREGUNTAS_PARQ.map((p) => ({ ...p, answer: p.key in dadas ? dadas[p.key] : null })),
    signed_at: typeof u.datos.parq_signed_at === 'string' ? u.datos.parq_signed_at : null,
  });
}

function firmar({ cuerpo, usuario }: Contexto): Respuesta {
  if (!esObjeto(cuerpo)) return invalido({}, 'Envía las respuestas como un objeto JSON.');
  if (cuerpo.accept !== true) return invalido({ accept: ['Confirma que tus respuestas son verdaderas.'] });
  const dadas = cuerpo.answers;
  if (!esObjeto(dadas)) return invalido({ answers: ['Responde todas las preguntas.'] });
  if (Object.keys(dadas).some((k) => !PREGUNTAS_PARQ.some((p) => p.key === k))) {
    return invalido({ answers: ['Hay preguntas que no reconocemos.'] });
  }
  if (PREGUNTAS_PARQ.some((p) => typeof dadas[p.key] !== 'boolean')) {
    return invalido({ answers: ['Responde todas las preguntas.'] });
  }
  const u = usuario!;
  const guardadas: Record<string, boolean> = {};
  for (const p of PREGUNTAS_PARQ) guardadas[p.key] = dadas[p.key] as boolean;
  respuestas.set(u, guardadas);
  u.datos.parq_signed_at = new Date().toISOString();
  return ok({ needs_review: Object.values(guardadas).some((v) => v) });
}

export const rutas: Ruta[] = [
  { metodo: 'GET', patron: '/api/profile/parq', manejar: cuestionario },
  { metodo: 'PUT', patron: '/api/profile/parq', manejar: firmar },
];
