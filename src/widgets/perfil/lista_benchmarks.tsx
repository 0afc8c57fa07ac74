import { StyleSheet, Text, View } from 'react-native';

import type { ResultadoBenchmark } from '../../core/perfil';
import { Colores, temaBrimosta, V } from '../../core/tema';
import { estiloTituloSeccion } from '../comunes';

/** One tile per benchmark, in list order: the name and the best result, or a lock when it is hidden. */
export function ListaBenchmarks({ benchmarks }: { benchmarks: readonly ResultadoBenchmark[] }) {
  // The index in the key keeps two benchmarks with the same name apart. Only a null or undefined
  // `best` becomes the lock, read aloud as "Oculto"; an empty string would be shown as it is.
  return (
    <View style={estilos.envoltura}>
      {benchmarks.map((b, i) => (
        <View key={`${i}-${b.name}`} style={estilos.baldosa} testID="benchmark">
          <Text style={estiloTituloSeccion} numberOfLines={1}>
            {b.name.toUpperCase()}
          </Text>
          <Text style={estilos.mejor} numberOfLines={1} accessibilityLabel={b.best ?? 'Oculto'}>
            {b.best ?? '🔒'}
          </Text>
        </View>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  envoltura: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // The theme's card, smaller.
  baldosa: { ...temaBrimosta.tarjeta, width: 110, padding: 12, borderRadius: 14 },
  mejor: { ...V.titulo(24, { color: Colores.acento }), marginTop: 6 },
});
