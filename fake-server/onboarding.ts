/*
 * Closes a member's first-run tour: it marks the account as onboarded and answers with the user
 * and the achievements just earned, which are also added to the member's list.
 */
import type { Logro, UsuarioFalso } from './estado';
import { ok, type Ruta } from './tipos';

function logrosAlTerminar(u: UsuarioFalso): Logro[] {
  const ahora = new Date().toISOString();
  const logros: Logro[] = [{ emoji: '🚀', title: 'Bienvenida/o al box', description: 'Terminaste tu primer recorrido', earned_at: ahora }];
  const d = u.datos;
  if (d.level !== null && Array.isArray(d.training_goals) && d.training_goals.length > 0 && d.emergency_contact_name !== null) {
    logros.push({
      emoji: '🧭',
      title: 'Perfil al día',
      description: 'Elegiste tu nivel, tus objetivos y tu contacto de emergencia',
      earned_at: ahora,
    });
  }
  // The title identifies an achievement, so one the member already holds is not given again.
  return logros.filter((l) => !u.logros.some((y) => y.title === l.title));
}

export const rutas: Ruta[] = [
  {
    metodo: 'POST',
    patron: '/api/onboarding/finish',
    manejar: ({ usuario }) => {
      const u = usuario!;
      // Finishing twice earns nothing the second time.
      const nuevos = u.datos.onboarded === true ? [] : logrosAlTerminar(u);
      // Set after nuevos is worked out, since that step reads the old value.
      u.datos.onboarded = true;
      u.logros.push(...nuevos);
      return ok({ data: u.datos, new_badges: nuevos });
    },
  },
];
