import { Icono } from '../icono';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colores, cuerpo, temaBrimosta, V } from '../../core/tema';
import { TextoAjustado } from './texto_ajustado';

export interface PropsContador {
  valor: number;
  min: number;
  /** Infinity for no upper bound. */
  max: number;
  paso?: number;
  /** Written after the number (" min", " s"). */
  sufijo?: string;
  alCambiar: (valor: number) => void;
  /** With a label the stepper is a card row with the label at the left; without one, the bare stepper. */
  etiqueta?: string;
  /** Replaces the number and suffix ("Sin tope" for a cap of 0). */
  formato?: (valor: number) => string | null;
  deshabilitado?: boolean;
  estilo?: StyleProp<ViewStyle>;
}

/** Which buttons a stepper offers: a step may only land inside [min, max]. */
export function botonesContador(valor: number, min: number, max: number, paso = 1): { menos: boolean; mas: boolean } {
  return { menos: valor - paso >= min, mas: valor + paso <= max };
}

function BotonPaso({
  icono,
  etiqueta,
  activo,
  alPulsar,
}: {
  icono: 'mi:remove' | 'mi:add';
  etiqueta: string;
  activo: boolean;
  alPulsar: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ disabled: !activo }}
      disabled={!activo}
      onPress={alPulsar}
      android_ripple={{ color: Colores.borde, borderless: false }}
      style={[estilos.boton, !activo && temaBrimosta.deshabilitado]}
    >
      <Icono name={icono} size={24} color={Colores.texto} />
    </Pressable>
  );
}

/** A whole number with minus and plus buttons. */
export function Contador({ valor, min, max, paso = 1, sufijo = '', alCambiar, etiqueta, formato, deshabilitado, estilo }: PropsContador) {
  const { menos, mas } = botonesContador(valor, min, max, paso);
  const texto = formato?.(valor) ?? `${valor}${sufijo}`;
  const nombre = etiqueta ? ` ${etiqueta}` : '';
  const pasos = (
    <View style={estilos.pasos}>
      <BotonPaso icono="mi:remove" etiqueta={`Menos${nombre}`} activo={!deshabilitado && menos} alPulsar={() => alCambiar(valor - paso)} />
      <View style={estilos.caja}>
        <TextoAjustado
          texto={texto}
          estilo={V.titulo(valor === 0 ? 20 : 30)}
          accessibilityLabel={etiqueta ? `${etiqueta}: ${texto}` : texto}
        />
      </View>
      <BotonPaso icono="mi:add" etiqueta={`Más${nombre}`} activo={!deshabilitado && mas} alPulsar={() => alCambiar(valor + paso)} />
    </View>
  );
  if (!etiqueta) return <View style={[estilos.solo, estilo]}>{pasos}</View>;
  return (
    <View style={[temaBrimosta.tarjeta, estilos.fila, estilo]}>
      <Text style={[cuerpo(15, 800), estilos.etiqueta]}>{etiqueta}</Text>
      {pasos}
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  etiqueta: { flex: 1, marginRight: 8 },
  solo: { alignItems: 'center' },
  pasos: { flexDirection: 'row', alignItems: 'center' },
  boton: {
    width: 48,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: Colores.borde,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  caja: { width: 84, alignItems: 'center', justifyContent: 'center' },
});
