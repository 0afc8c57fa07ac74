import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Paginador } from '../../core/plataforma/paginador';
import { Colores, cuerpo } from '../../core/tema';

export interface PropsPaginasPestanas {
  pestanas: readonly string[];
  /** The page shown; without it the control keeps its own, starting at the first. */
  indice?: number;
  /**
   * Gets the new index, counted from 0; choosing the page already shown does not call it.
   */
  alCambiar?: (indice: number) => void;
  /** One page per tab, in the tabs' order. */
  children: ReactNode[];
  estilo?: StyleProp<ViewStyle>;
}

/** A tab bar over pages that follow it; a tap on a tab or a swipe changes the page. */
export function PaginasPestanas({ pestanas, indice, alCambiar, children, estilo }: PropsPaginasPestanas) {
  const [propio, setPropio] = useState(indice ?? 0);
  const actual = indice ?? propio;
  const paginas = Array.isArray(children) ? children : [children];

  const cambiar = (i: number) => {
    if (i === actual) return;
    setPropio(i);
    alCambiar?.(i);
  };

  return (
    <View style={[estilos.flex, estilo]}>
      <BarraPestanas pestanas={pestanas} indice={actual} alCambiar={cambiar} />
      <Paginador indice={actual} alCambiar={cambiar}>
        {paginas}
      </Paginador>
    </View>
  );
}

/**
 * The tab bar alone, for a page whose tabs frame what lies under them (a spinner or an
 * error page too); the pages then go in a `Paginador` with the same index.
 */
export function BarraPestanas({
  pestanas,
  indice,
  alCambiar,
}: {
  pestanas: readonly string[];
  indice: number;
  alCambiar: (indice: number) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={estilos.barra}>
      {pestanas.map((p, i) => {
        const elegida = i === indice;
        return (
          <Pressable
            key={`${i}-${p}`}
            accessibilityRole="tab"
            accessibilityLabel={p}
            accessibilityState={{ selected: elegida }}
            aria-selected={elegida}
            onPress={() => {
              if (i !== indice) alCambiar(i);
            }}
            android_ripple={{ color: Colores.borde }}
            style={estilos.pestana}
          >
            <Text style={cuerpo(14, 700, elegida ? Colores.acento : Colores.tenue)} numberOfLines={1}>
              {p}
            </Text>
            <View style={[estilos.indicador, elegida && estilos.indicadorElegido]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  barra: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colores.borde },
  pestana: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'flex-end' },
  indicador: { marginTop: 12, height: 3, alignSelf: 'stretch', marginHorizontal: 16, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  indicadorElegido: { backgroundColor: Colores.acento },
});
