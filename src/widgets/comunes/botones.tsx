import type { ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Colores, temaBrimosta } from '../../core/tema';
import { TextoAjustado } from './texto_ajustado';

// Themed buttons. The caller gives the label already upper-cased where the design
// wants it. `ocupado` (a form's busy flag) disables the button and shows a spinner;
// the button keeps its name for screen readers and says it is busy.

export interface PropsBoton {
  texto: string;
  onPress?: () => void;
  deshabilitado?: boolean;
  ocupado?: boolean;
  /** A leading icon, already sized and coloured. */
  icono?: ReactNode;
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader hears when the label alone does not say enough ("Desbloquear" a person); the label by default. */
  nombreAccesible?: string;
  /** A long label shrinks to fit the button's one line instead of being cut with "…" (the default; false cuts it). */
  ajustado?: boolean;
}

/** A filled button; `peligro` paints it red for an action that destroys or blocks ("Eliminar"). */
export interface PropsBotonLleno extends PropsBoton {
  peligro?: boolean;
}

// The web would expose the spinner as a progress bar of its own, with no name; on the phone
// the button already takes in what it holds.
export const ocultoEnWeb: object = Platform.OS === 'web' ? { 'aria-hidden': true } : {};

function Boton({
  texto,
  onPress,
  deshabilitado,
  ocupado,
  icono,
  estilo,
  testID,
  nombreAccesible,
  ajustado = true,
  base,
  etiqueta,
  ripple,
}: PropsBoton & { base: ViewStyle; etiqueta: TextStyle; ripple: string }) {
  const inactivo = !!deshabilitado || !!ocupado || !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={nombreAccesible ?? texto}
      accessibilityState={{ disabled: inactivo, busy: !!ocupado }}
      // The web reads ARIA props, not accessibilityState.
      aria-busy={!!ocupado}
      disabled={inactivo}
      onPress={onPress}
      android_ripple={{ color: ripple }}
      style={[base, { overflow: 'hidden' }, inactivo && temaBrimosta.deshabilitado, estilo]}
    >
      {ocupado ? (
        <ActivityIndicator size="small" color={etiqueta.color as string} testID="boton-ocupado" {...ocultoEnWeb} />
      ) : (
        <>
          {icono ? <View style={{ marginRight: 8 }}>{icono}</View> : null}
          {ajustado ? (
            <View style={{ flexShrink: 1, minWidth: 0 }}>
              <TextoAjustado texto={texto} estilo={etiqueta} />
            </View>
          ) : (
            <Text style={etiqueta} numberOfLines={1}>
              {texto}
            </Text>
          )}
        </>
      )}
    </Pressable>
  );
}

const LLENO_PELIGRO: ViewStyle = { ...temaBrimosta.botonLleno, backgroundColor: Colores.rojo };

export function BotonLleno({ peligro, ...props }: PropsBotonLleno) {
  return (
    <Boton {...props} base={peligro ? LLENO_PELIGRO : temaBrimosta.botonLleno} etiqueta={temaBrimosta.botonLlenoTexto} ripple="#00000033" />
  );
}

export function BotonContorno(props: PropsBoton) {
  return <Boton {...props} base={temaBrimosta.botonContorno} etiqueta={temaBrimosta.botonContornoTexto} ripple={Colores.borde} />;
}

// 48 high: the touch target a finger needs, on the web too (where hit slop does not exist).
const TEXTO: ViewStyle = { ...temaBrimosta.botonTexto, minHeight: 48, flexDirection: 'row', borderRadius: 24 };

export function BotonTexto(props: PropsBoton) {
  return <Boton {...props} base={TEXTO} etiqueta={temaBrimosta.botonTextoTexto} ripple={Colores.borde} />;
}
