import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colores, cuerpo } from '../../core/tema';
import { Panel, Seccion } from '../../widgets/comunes';
import { empujar, type PropsPagina } from '../../widgets/navegacion';
import { PantallaPendiente } from '../pendiente';
import { CalculadoraScreen } from './calculadora_screen';
import { TemporizadorScreen } from './temporizador_screen';

type Herramienta = {
  etiqueta: string;
  icono: keyof typeof MaterialCommunityIcons.glyphMap;
  pantalla: ComponentType<PropsPagina<undefined>>;
};

const HERRAMIENTAS: Herramienta[] = [
  { etiqueta: 'Temporizador', icono: 'timer-outline', pantalla: TemporizadorScreen },
  { etiqueta: 'Calculadora', icono: 'calculator-variant-outline', pantalla: CalculadoraScreen },
];

export function InicioScreen(_props: { irA: (etiqueta: string) => void }) {
  // A double tap opens one page.
  const abierto = useRef(false);
  const abrir = async (pantalla: Herramienta['pantalla']) => {
    if (abierto.current) return;
    abierto.current = true;
    try {
      await empujar(pantalla, {});
    } finally {
      abierto.current = false;
    }
  };
  return (
    <PantallaPendiente titulo="Inicio" icono="home-outline" texto="Aquí verás tu día en el box: el WOD, tu plan, tu asistencia y tus primeros pasos.">
      <Seccion titulo="Herramientas" />
      <View style={estilos.fila}>
        {HERRAMIENTAS.map((h) => (
          <View key={h.etiqueta} style={estilos.celda}>
            <Panel padding={12} onPress={() => void abrir(h.pantalla)}>
              <View style={estilos.herramienta}>
                <MaterialCommunityIcons name={h.icono} size={28} color={Colores.acento} />
                <Text style={estilos.etiqueta} numberOfLines={2}>
                  {h.etiqueta}
                </Text>
              </View>
            </Panel>
          </View>
        ))}
      </View>
    </PantallaPendiente>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', gap: 10 },
  celda: { flex: 1 },
  herramienta: { alignItems: 'center', gap: 6 },
  etiqueta: { ...cuerpo(11, 700), textAlign: 'center' },
});
