import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colores, temaBrimosta } from '../../core/tema';

// Themed buttons. The caller gives the label already upper-cased where the design
// wants it. `ocupado` (a form's busy flag) disables the button and shows a spinner.

export interface PropsBoton {
  texto: string;
  onPress?: () => void;
  deshabilitado?: boolean;
  ocupado?: boolean;
  /** A leading icon, already sized and coloured. */
  icono?: ReactNode;
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
}

function Boton({
  texto,
  onPress,
  deshabilitado,
  ocupado,
  icono,
  estilo,
  testID,
  base,
  etiqueta,
  ripple,
}: PropsBoton & { base: ViewStyle; etiqueta: TextStyle; ripple: string }) {
  const inactivo = !!deshabilitado || !!ocupado || !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texto}
      accessibilityState={{ disabled: inactivo, busy: !!ocupado }}
      disabled={inactivo}
      onPress={onPress}
      android_ripple={{ color: ripple }}
      style={[base, { overflow: 'hidden' }, inactivo && temaBrimosta.deshabilitado, estilo]}
    >
      {ocupado ? (
        <ActivityIndicator size="small" color={etiqueta.color as string} testID="boton-ocupado" />
      ) : (
        <>
          {icono ? <View style={{ marginRight: 8 }}>{icono}</View> : null}
          <Text style={etiqueta} numberOfLines={1}>
            {texto}
          </Text>
        </>
      )}
    </Pressable>
  );
}

export function BotonLleno(props: PropsBoton) {
  return (
    <Boton {...props} base={temaBrimosta.botonLleno} etiqueta={temaBrimosta.botonLlenoTexto} ripple="#00000033" />
  );
}

export function BotonContorno(props: PropsBoton) {
  return (
    <Boton
      {...props}
      base={temaBrimosta.botonContorno}
      etiqueta={temaBrimosta.botonContornoTexto}
      ripple={Colores.borde}
    />
  );
}

export function BotonTexto(props: PropsBoton) {
  return (
    <Boton
      {...props}
      base={{ ...temaBrimosta.botonTexto, flexDirection: 'row', borderRadius: 20 }}
      etiqueta={temaBrimosta.botonTextoTexto}
      ripple={Colores.borde}
    />
  );
}
