import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { leerMotivacion, tarjetasRacha } from '../../core/motivacion';
import { _PreguntaAusencia } from './pregunta_ausencia';
import { _ProximoLogro, _TarjetaRacha } from './rachas';
import { _TarjetaSemana } from './tarjeta_semana';

/**
 * The home's motivation block: the absence question, the week, the two streaks
 * and the next achievement. Its cards keep their state across reloads (fixed keys).
 */
export function BloqueMotivacion({ engagement, onCambio }: { engagement: unknown; onCambio: () => void }) {
  // One read per load: a new answer is a new map, so the question card can tell a reload.
  const datos = useMemo(() => leerMotivacion(engagement), [engagement]);
  if (!datos) return null;
  const [racha, fuerte] = tarjetasRacha(datos.streaks);
  return (
    <View style={estilos.bloque} testID="bloque-motivacion">
      {datos.question ? <_PreguntaAusencia key="pregunta" pregunta={datos.question} motivos={datos.reasons} onCambio={onCambio} /> : null}
      <_TarjetaSemana key="semana" semana={datos.week} metas={datos.goals} onCambio={onCambio} />
      <View key="rachas" style={estilos.rachas}>
        <_TarjetaRacha datos={racha} />
        <_TarjetaRacha datos={fuerte} />
      </View>
      {datos.streaks.nextBadge ? <_ProximoLogro key="proximo" logro={datos.streaks.nextBadge} mejor={datos.streaks.best} /> : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloque: { gap: 12 },
  rachas: { flexDirection: 'row', gap: 12 },
});
