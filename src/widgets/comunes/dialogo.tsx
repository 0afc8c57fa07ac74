import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';
import { BARRERA, Colores, cuerpo, temaBrimosta, V } from '../../core/tema';
import { abrirCapa, useFocoCapa, type Cerrar } from '../capas';
import { BotonContorno, BotonLleno, BotonTexto } from './botones';

export interface AccionDialogo<T> {
  texto: string;
  valor?: T;
  tipo: 'texto' | 'lleno' | 'contorno';
  /** A filled red button for an action that destroys or blocks ("BLOQUEAR", "Eliminar"). */
  peligro?: boolean;
  /** Runs on the tap; an action with `mantener` does only this and leaves the dialog open. */
  alPulsar?: () => void;
  mantener?: boolean;
}

export interface OpcionesDialogo<T> {
  icono?: ReactNode;
  titulo: string;
  /**
   * A text, a view, or a function of the dialog's `cerrar` for content that closes it itself
   * (a field with its own busy flag: call `useCapaOcupada` there to keep the dialog open while it sends).
   */
  contenido?: string | ReactNode | ((cerrar: Cerrar<T>) => ReactNode);
  acciones: AccionDialogo<T>[];
  /** A tap on the barrier, Android's back or Escape closes it with undefined. */
  cerrable?: boolean;
  /** Android's back and Escape alone, for a dialog the barrier must not close; `cerrable` when absent. */
  cerrarConAtras?: boolean;
}

function TituloDialogo({ texto, centrado }: { texto: string; centrado: boolean }) {
  const foco = useFocoCapa();
  return (
    <Text ref={foco} accessibilityRole="header" style={[V.titulo(24), centrado ? estilos.centrado : null]}>
      {texto}
    </Text>
  );
}

/** An alert dialog in the theme; resolves with the chosen action's value, or undefined when dismissed. */
export function mostrarDialogo<T>({
  icono,
  titulo,
  contenido,
  acciones,
  cerrable = true,
  cerrarConAtras = cerrable,
}: OpcionesDialogo<T>): Promise<T | undefined> {
  return abrirCapa<T>(
    (cerrar) => {
      const cuerpoDialogo = typeof contenido === 'function' ? contenido(cerrar) : contenido;
      return (
        <View style={estilos.margen} pointerEvents="box-none">
          <Animated.View entering={ZoomIn.duration(180)} style={estilos.dialogo} testID="dialogo">
            {icono ? <View style={estilos.icono}>{icono}</View> : null}
            <TituloDialogo texto={titulo} centrado={!!icono} />
            {cuerpoDialogo !== undefined && cuerpoDialogo !== null ? (
              <ScrollView style={estilos.contenido} contentContainerStyle={{ flexGrow: 0 }} keyboardShouldPersistTaps="handled">
                {typeof cuerpoDialogo === 'string' ? <Text style={cuerpo(15, 400, Colores.tenue)}>{cuerpoDialogo}</Text> : cuerpoDialogo}
              </ScrollView>
            ) : null}
            {acciones.length > 0 ? (
              <View style={estilos.acciones}>
                {acciones.map((a, i) => {
                  const pulsar = () => {
                    a.alPulsar?.();
                    if (!a.mantener) cerrar(a.valor);
                  };
                  if (a.peligro) return <BotonLleno key={i} texto={a.texto} onPress={pulsar} peligro />;
                  const Boton = a.tipo === 'lleno' ? BotonLleno : a.tipo === 'contorno' ? BotonContorno : BotonTexto;
                  return <Boton key={i} texto={a.texto} onPress={pulsar} />;
                })}
              </View>
            ) : null}
          </Animated.View>
        </View>
      );
    },
    { barrera: BARRERA, cerrarConBarrera: cerrable, cerrarConAtras, posicion: 'centro', etiqueta: titulo },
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
