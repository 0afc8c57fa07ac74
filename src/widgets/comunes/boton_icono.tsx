import type { ReactNode } from 'react';
import { Pressable, type PressableAndroidRippleConfig, type StyleProp, type ViewStyle } from 'react-native';
import { Colores } from '../../core/tema';
import { Icono, type NombreIcono } from '../icono';

/**
 * A pressable whose action is running: it cannot be pressed again and says it is busy, to the
 * phone's reader (accessibilityState) and to the web's (ARIA).
 */
export function enEspera(ocupado: boolean) {
  return { disabled: ocupado, accessibilityState: { disabled: ocupado, busy: ocupado }, 'aria-busy': ocupado };
}

export interface PropsBotonIcono {
  icono: NombreIcono;
  /** What a screen reader hears: the button shows no text. */
  etiqueta: string;
  onPress: () => void;
  tamano?: number;
  color?: string;
  /** Given, the button says whether it waits (`enEspera`); while it does, `espera` shows in place of the icon. */
  ocupado?: boolean;
  espera?: ReactNode;
  hitSlop?: number;
  ripple?: PressableAndroidRippleConfig;
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A button that is only an icon (options, close, show password); its box and place come with `estilo`. */
export function BotonIcono({
  icono,
  etiqueta,
  onPress,
  tamano = 22,
  color = Colores.tenue,
  ocupado,
  espera,
  hitSlop,
  ripple,
  estilo,
  testID,
}: PropsBotonIcono) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      {...(ocupado === undefined ? null : enEspera(ocupado))}
      onPress={onPress}
      hitSlop={hitSlop}
      android_ripple={ripple}
      style={estilo}
      testID={testID}
    >
      {ocupado && espera ? espera : <Icono name={icono} size={tamano} color={color} />}
    </Pressable>
  );
}

/**
 * The eye at the end of a password field: shows or hides what was typed. `nombre` says what it
 * shows ("contraseña", "contraseñas"); `alternar` flips the caller's state.
 */
export function BotonVerClave({
  visible,
  alternar,
  nombre,
  estilo,
}: {
  visible: boolean;
  alternar: () => void;
  nombre: string;
  estilo?: StyleProp<ViewStyle>;
}) {
  return (
    <BotonIcono
      icono={visible ? 'ion:eye-off-outline' : 'ion:eye-outline'}
      etiqueta={(visible ? 'Ocultar ' : 'Mostrar ') + nombre}
      onPress={alternar}
      hitSlop={8}
      estilo={estilo}
    />
  );
}
