import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';
import { Colores, cuerpo, temaBrimosta, V } from '../../core/tema';
import { abrirCapa } from '../capas';
import { BotonContorno, BotonLleno, BotonTexto } from './botones';

export interface AccionDialogo<T> {
  texto: string;
  valor?: T;
  tipo: 'texto' | 'lleno' | 'contorno';
  /** Runs on the tap; an action with `mantener` does only this and leaves the dialog open. */
  alPulsar?: () => void;
  mantener?: boolean;
}

export interface OpcionesDialogo<T> {
  icono?: ReactNode;
  titulo: string;
  contenido?: string | ReactNode;
  acciones: AccionDialogo<T>[];
  /** A tap on the barrier or Android's back closes it with undefined. */
  cerrable?: boolean;
}

const BARRERA_DIALOGO = '#0000008A';

/** An alert dialog in the theme; resolves with the chosen action's value, or undefined when dismissed. */
export function mostrarDialogo<T>({ icono, titulo, contenido, acciones, cerrable = true }: OpcionesDialogo<T>): Promise<T | undefined> {
  return abrirCapa<T>(
    (cerrar) => (
      <View style={estilos.margen} pointerEvents="box-none">
        <Animated.View entering={ZoomIn.duration(180)} style={estilos.dialogo} accessibilityRole="alert">
          {icono ? <View style={estilos.icono}>{icono}</View> : null}
          <Text style={[V.titulo(24), icono ? estilos.centrado : null]}>{titulo}</Text>
          {contenido !== undefined && contenido !== null ? (
            <ScrollView style={estilos.contenido} contentContainerStyle={{ flexGrow: 0 }}>
              {typeof contenido === 'string' ? <Text style={cuerpo(15, 400, Colores.tenue)}>{contenido}</Text> : contenido}
            </ScrollView>
          ) : null}
          <View style={estilos.acciones}>
            {acciones.map((a, i) => {
              const Boton = a.tipo === 'lleno' ? BotonLleno : a.tipo === 'contorno' ? BotonContorno : BotonTexto;
              const pulsar = () => {
                a.alPulsar?.();
                if (!a.mantener) cerrar(a.valor);
              };
              return <Boton key={i} texto={a.texto} onPress={pulsar} />;
            })}
          </View>
        </Animated.View>
      </View>
    ),
    { barrera: BARRERA_DIALOGO, cerrarConBarrera: cerrable, cerrarConAtras: cerrable, posicion: 'centro' },
  );
}

const estilos = StyleSheet.create({
  margen: { width: '100%', maxHeight: '100%', paddingHorizontal: 40, paddingVertical: 24, alignItems: 'center' },
  dialogo: { ...temaBrimosta.dialogo, width: '100%', maxWidth: 560, flexShrink: 1, padding: 24 },
  icono: { alignItems: 'center', marginBottom: 16 },
  centrado: { textAlign: 'center' },
  contenido: { marginTop: 16, flexGrow: 0 },
  acciones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
