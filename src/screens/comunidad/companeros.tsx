import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Colores, cuerpo } from '../../core/tema';

// The community's second and third tabs hold these until their lists are built.
export function TabPendiente({ icono, texto }: { icono: keyof typeof MaterialCommunityIcons.glyphMap; texto: string }) {
  return (
    <View style={estilos.centro}>
      <MaterialCommunityIcons name={icono} size={56} color={Colores.tenue} />
      <Text style={estilos.texto}>{texto}</Text>
    </View>
  );
}

export function Companeros() {
  return <TabPendiente icono="account-multiple-outline" texto="Aquí verás a tus compañeros del box." />;
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  texto: { ...cuerpo(15, 400, Colores.tenue), textAlign: 'center' },
});
