/*
 * Shows the achievements as a grid whose first cell is a summary of how many are earned. The page
 * measures its own width, derives the number of columns and the tile size from it, and only then
 * gives the cells fixed dimensions. Loaded achievements become `Celda` values, which `FlatList`
 * draws through `Entrada` for the entrance and `Ficha` for the tile.
 */
import { memo, useState, type ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { cargarLogros, columnasGrilla, cuentaLogros, emojiLogro, ganado, type LogroBox } from '../../core/logros';
import { Colores, conOpacidad, cuerpo, temaBrimosta, V } from '../../core/tema';
import { Dato, DatosRemotos } from '../../widgets/comunes';
import { useEntradaUnaVez } from '../../widgets/motivacion/animaciones';
import { Pagina } from '../../widgets/pagina';

/**
 * Upper limit for a tile's width, handed to `columnasGrilla` to choose the number of columns.
 */
const ANCHO_MAXIMO = 200;
/**
 * Used for the width sum, the gap between columns and the separator between rows; the tiles fit
 * the row only while the first two agree.
 */
const ESPACIO = 12;
/**
 * Padding on each side of the grid, hence subtracted twice from the measured width.
 */
const MARGEN = 16;
/** Width over height of a tile. */
const PROPORCION = 0.85;

/**
 * The summary shares the grid with the achievements, so `tipo` tells the renderer which one it
 * holds. `indice` starts at 1, as the summary takes place 0.
 */
type Celda = { tipo: 'resumen'; texto: string } | { tipo: 'logro'; logro: LogroBox; indice: number };

function Entrada({ indice, children }: { indice: number; children: ReactNode }) {
  const v = useEntradaUnaVez(30 * indice, 300);
  // At 0 the cell is invisible and at 90% size, at 0.5 it is half opaque at 95%, and at 1 it is at
  // rest. `flex` makes the wrapper fill the sized cell, which the card inside relies on to
  // stretch.
  const estilo = useAnimatedStyle(() => ({ flex: 1, opacity: v.value, transform: [{ scale: 0.9 + 0.1 * v.value }] }));
  return <Animated.View style={estilo}>{children}</Animated.View>;
}

/**
 * The list's render function is new on every render of the screen; `memo` spares a tile whose
 * `logro` is still the same object.
 */
const Ficha = memo(function Ficha({ logro }: { logro: LogroBox }) {
  const logrado = ganado(logro);
  return (
    // A locked tile is dimmed by its emoji and a muted title, not by fading its texts below a readable contrast.
    <View style={estilos.llenar} testID={logrado ? 'logro-ganado' : 'logro-pendiente'}>
      {/* The card look of a panel, stretched to the tile. */}
      <View style={[temaBrimosta.tarjeta, estilos.tarjeta, !logrado && estilos.tarjetaBloqueada]}>
        <View style={estilos.ficha} accessible accessibilityLabel={`${logro.title}${logrado ? '' : ', bloqueado'}. ${logro.description}`}>
          <Text style={[estilos.emoji, !logrado && estilos.emojiBloqueado]}>{emojiLogro(logro)}</Text>
          <Text style={[V.titulo(18, { color: logrado ? Colores.texto : Colores.tenue }), estilos.centrado]} numberOfLines={2}>
            {logro.title.toUpperCase()}
          </Text>
          <Text style={[cuerpo(11, 400, Colores.tenue), estilos.centrado]} numberOfLines={3} ellipsizeMode="tail">
            {logro.description}
          </Text>
        </View>
      </View>
    </View>
  );
});

/** Every achievement of the box: how many are earned and a grid of them, the others locked. */
export function LogrosScreen({ cerrar }: { cerrar: () => void }) {
  // Zero until the first layout is reported; the cells then go without fixed sizes.
  const [ancho, setAncho] = useState(0);
  const medir = (e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width);
  // Clamped because the unmeasured width would give 0 - 32 = -32.
  const util = Math.max(0, ancho - 2 * MARGEN);
  const columnas = columnasGrilla(util, ANCHO_MAXIMO, ESPACIO);
  // Shares out what the gaps leave. A width of 360 gives 328 usable; with two columns each tile is
  // (328 - 12) / 2 = 158 wide and 158 / 0.85, about 186, high.
  const lado = util > 0 ? (util - ESPACIO * (columnas - 1)) / columnas : 0;

  return (
    <Pagina titulo="LOGROS" alVolver={cerrar}>
      <View style={estilos.llenar} onLayout={medir}>
        <DatosRemotos<LogroBox[]>
          cargar={cargarLogros}
          listaPropia
          builder={(lista, _recargar, refreshControl) => {
            const celdas: Celda[] = [
              { tipo: 'resumen', texto: cuentaLogros(lista) },
              ...lista.map((logro, i) => ({ tipo: 'logro' as const, logro, indice: i + 1 })),
            ];
            // `FlatList` cannot change `numColumns` while mounted, so the key carries the count
            // and a rotation that alters it mounts a new list. It also rejects
            // `columnWrapperStyle` with a single column, hence the undefined. The refresh control
            // goes to this list because it does the scrolling.
            return (
              <FlatList
                key={`columnas-${columnas}`}
                data={celdas}
                numColumns={columnas}
                // The tiles are not controls: the grid itself takes the keyboard's focus to scroll.
                focusable
                accessibilityLabel="Logros del box"
                refreshControl={refreshControl}
                keyExtractor={(c) => (c.tipo === 'resumen' ? 'resumen' : `logro-${c.indice}`)}
                contentContainerStyle={estilos.contenido}
                columnWrapperStyle={columnas > 1 ? { gap: ESPACIO } : undefined}
                ItemSeparatorComponent={Separador}
                renderItem={({ item }) => (
                  <View style={{ width: lado || undefined, height: lado ? lado / PROPORCION : undefined }}>
                    {item.tipo === 'resumen' ? (
                      <Entrada indice={0}>
                        <View style={[temaBrimosta.tarjeta, estilos.tarjeta, { backgroundColor: conOpacidad(Colores.acento, 0.12) }]}>
                          <View style={estilos.resumen}>
                            <Dato valor={item.texto} etiqueta="logros ganados" color={Colores.acento} />
                          </View>
                        </View>
                      </Entrada>
                    ) : (
                      <Entrada indice={item.indice}>
                        <Ficha logro={item.logro} />
                      </Entrada>
                    )}
                  </View>
                )}
              />
            );
          }}
        />
      </View>
    </Pagina>
  );
}

/**
 * Declared outside the screen so its identity is stable; an inline component would be remounted on
 * every render.
 */
function Separador() {
  return <View style={{ height: ESPACIO }} />;
}

/**
 * `tarjetaBloqueada` is applied after `tarjeta` and the theme's card, so its background and dashed
 * border win.
 */
const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  contenido: { padding: MARGEN },
  tarjeta: { flex: 1, padding: 16 },
  resumen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  ficha: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  emoji: { fontSize: 40, lineHeight: 48, textAlign: 'center' },
  emojiBloqueado: { opacity: 0.3 },
  tarjetaBloqueada: { backgroundColor: Colores.fondo, borderStyle: 'dashed' },
  centrado: { textAlign: 'center' },
});
