import { Icono } from '../icono';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colores, conOpacidad, cuerpo, temaBrimosta } from '../../core/tema';

export interface OpcionChip<T> {
  valor: T;
  etiqueta: string;
}

export interface PropsChip {
  etiqueta: string;
  elegido?: boolean;
  /** Without it the chip only shows (a label, a favourite). */
  alPulsar?: () => void;
  /** A long press (a chip that tells more of itself, like an achievement's date); a tap still does nothing without `alPulsar`. */
  alMantener?: () => void;
  /** A leading icon, already sized and coloured. */
  icono?: ReactNode;
  /** A check mark before the label while chosen (filter chips). */
  marca?: boolean;
  deshabilitado?: boolean;
  /** How assistive technology reads it: one of a group ("radio"), a toggle ("checkbox") or an action. */
  rol?: 'radio' | 'checkbox' | 'button';
  testID?: string;
}

/** A chip of the theme. The touch target is 48 high even though the chip is drawn smaller. */
export function Chip({ etiqueta, elegido = false, alPulsar, alMantener, icono, marca, deshabilitado, rol = 'button', testID }: PropsChip) {
  const inactivo = !!deshabilitado || !alPulsar;
  const color = elegido ? Colores.acento : Colores.texto;
  const estado = rol === 'button' ? { selected: elegido, disabled: inactivo } : { checked: elegido, selected: elegido, disabled: inactivo };
  return (
    <Pressable
      testID={testID}
      accessibilityRole={alPulsar ? rol : undefined}
      accessibilityLabel={etiqueta}
      accessibilityState={alPulsar ? estado : undefined}
      // The web reads ARIA props, not accessibilityState.
      aria-checked={alPulsar && rol !== 'button' ? elegido : undefined}
      aria-pressed={alPulsar && rol === 'button' && elegido ? true : undefined}
      disabled={inactivo && (!alMantener || !!deshabilitado)}
      onPress={alPulsar}
      onLongPress={deshabilitado ? undefined : alMantener}
      style={[estilos.objetivo, deshabilitado && temaBrimosta.deshabilitado]}
    >
      <View style={[estilos.chip, elegido && estilos.elegido]}>
        {elegido && marca ? <Icono name="mi:check" size={16} color={Colores.acento} testID="chip-marca" /> : null}
        {icono ?? null}
        <Text style={[estilos.texto, { color }]}>{etiqueta}</Text>
      </View>
    </Pressable>
  );
}

interface PropsFila {
  /** One row that scrolls sideways instead of wrapping. */
  desplazable?: boolean;
  /** Room before the first and after the last chip of a sideways row, inside what scrolls. */
  margen?: number;
  estilo?: StyleProp<ViewStyle>;
  children: ReactNode;
  rol?: 'radiogroup' | 'group';
}

function Fila({ desplazable, margen, estilo, children, rol }: PropsFila) {
  if (desplazable) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        accessibilityRole={rol === 'radiogroup' ? 'radiogroup' : undefined}
        contentContainerStyle={[estilos.filaDesplazable, margen !== undefined && { paddingHorizontal: margen }]}
        // Its own height whatever lies below: a taller page must not squeeze (clip) or move the row.
        style={[estilos.filaFija, estilo]}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View accessibilityRole={rol === 'radiogroup' ? 'radiogroup' : undefined} style={[estilos.envoltura, estilo]}>
      {children}
    </View>
  );
}

export interface PropsGrupoChips<T> {
  opciones: readonly OpcionChip<T>[];
  elegido: T | null;
  /** Gets the tapped value, the chosen one too: the caller decides whether that clears it. */
  alElegir: (valor: T) => void;
  desplazable?: boolean;
  /** A sideways row's room at both ends, inside what scrolls. */
  margen?: number;
  deshabilitado?: boolean;
  estilo?: StyleProp<ViewStyle>;
}

/** Choice chips: one chosen at most, no check mark. */
export function GrupoChips<T>({ opciones, elegido, alElegir, desplazable, margen, deshabilitado, estilo }: PropsGrupoChips<T>) {
  return (
    <Fila desplazable={desplazable} margen={margen} estilo={estilo} rol="radiogroup">
      {opciones.map((o, i) => (
        <Chip
          key={`${i}-${String(o.valor)}`}
          rol="radio"
          etiqueta={o.etiqueta}
          elegido={elegido !== null && Object.is(o.valor, elegido)}
          deshabilitado={deshabilitado}
          alPulsar={() => alElegir(o.valor)}
        />
      ))}
    </Fila>
  );
}

export interface PropsGrupoChipsMultiple<T> {
  opciones: readonly OpcionChip<T>[];
  elegidos: readonly T[];
  /** Gets the new list: a newly chosen value goes at the end, an unchosen one leaves it. */
  alCambiar: (valores: T[]) => void;
  desplazable?: boolean;
  deshabilitado?: boolean;
  estilo?: StyleProp<ViewStyle>;
}

/** The list after tapping `valor`: removed when it was in, added at the end otherwise. */
export function alternarEleccion<T>(elegidos: readonly T[], valor: T): T[] {
  return elegidos.some((e) => Object.is(e, valor)) ? elegidos.filter((e) => !Object.is(e, valor)) : [...elegidos, valor];
}

/** Filter chips: any number chosen, each with a check mark while chosen. */
export function GrupoChipsMultiple<T>({ opciones, elegidos, alCambiar, desplazable, deshabilitado, estilo }: PropsGrupoChipsMultiple<T>) {
  return (
    <Fila desplazable={desplazable} estilo={estilo} rol="group">
      {opciones.map((o, i) => (
        <Chip
          key={`${i}-${String(o.valor)}`}
          rol="checkbox"
          marca
          etiqueta={o.etiqueta}
          elegido={elegidos.some((e) => Object.is(e, o.valor))}
          deshabilitado={deshabilitado}
          alPulsar={() => alCambiar(alternarEleccion(elegidos, o.valor))}
        />
      ))}
    </Fila>
  );
}

const estilos = StyleSheet.create({
  objetivo: { minHeight: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colores.borde,
  },
  elegido: { backgroundColor: conOpacidad(Colores.acento, 0.18), borderColor: Colores.acento },
  texto: cuerpo(14, 600),
  // The 48-high targets already space the lines: 8 between chips, none more between lines.
  envoltura: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  filaDesplazable: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  filaFija: { flexGrow: 0, flexShrink: 0 },
});
