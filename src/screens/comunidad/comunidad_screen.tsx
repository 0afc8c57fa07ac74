import { Icono } from '../../widgets/icono';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Preferencias } from '../../core/plataforma/preferencias';
import { Colores, V } from '../../core/tema';
import { mostrarDialogo, PaginasPestanas, useVigente, type Vigente } from '../../widgets/comunes';
import { Pagina } from '../../widgets/pagina';
import { Companeros } from './companeros';
import { Muro } from './muro';
import { Rankings } from './rankings';

/** True once the community rules were shown and closed on this device; never cleared. */
const CLAVE_NORMAS = 'comunidad_normas_v2';

export const TEXTO_NORMAS =
  'Aquí aparecen los PRs, logros y podios del box, y puedes publicar, comentar y aplaudir 👏. Lo ven solo los miembros del box.\n\n' +
  'Normas: respeto siempre. Nada de insultos, burlas, acoso, contenido sexual ni publicidad. Puedes denunciar lo que no las cumpla y bloquear a quien quieras; el equipo del box revisa las denuncias y puede ocultar publicaciones.\n\n' +
  'Privacidad: los números de tus marcas no se muestran salvo que lo actives, y tu peso, medidas y pagos nunca. Una foto de progreso solo se publica si tú lo eliges. Puedes cambiarlo en Mi cuenta → Ajustes.';

/** The community rules, once per device: the barrier does not close them, back does. */
export async function mostrarNormas(vigente: () => Vigente): Promise<void> {
  const sigue = vigente();
  let vistas: boolean | null = null;
  try {
    vistas = await Preferencias.leerBool(CLAVE_NORMAS);
  } catch {
    // an unreadable store shows the rules
  }
  if (vistas === true || !sigue()) return;
  await mostrarDialogo<void>({
    icono: <Icono name="mci:account-group" size={40} color={Colores.acento} />,
    titulo: 'La comunidad del box',
    contenido: TEXTO_NORMAS,
    acciones: [{ texto: 'ACEPTO LAS NORMAS', tipo: 'lleno' }],
    cerrable: false,
    cerrarConAtras: true,
  });
  // Closed by the root changing screen (a sign-out) is not closed by the member.
  if (!sigue()) return;
  try {
    await Preferencias.guardarBool(CLAVE_NORMAS, true);
  } catch {
    // not stored: they show again on the next start
  }
}

/** The shell's "Comunidad" tab: the wall, companions and rankings, and the rules once. */
export function ComunidadScreen() {
  const vigente = useVigente();

  useEffect(() => {
    const marco = requestAnimationFrame(() => void mostrarNormas(vigente));
    return () => cancelAnimationFrame(marco);
  }, [vigente]);

  return (
    <Pagina pestana>
      <View style={estilos.cabecera}>
        <Text style={V.titulo(30)} accessibilityRole="header">
          {'Comunidad'.toUpperCase()}
        </Text>
      </View>
      <PaginasPestanas pestanas={['Muro', 'Compañeros', 'Rankings']}>
        {[<Muro key="muro" />, <Companeros key="companeros" />, <Rankings key="rankings" />]}
      </PaginasPestanas>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  cabecera: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
});
