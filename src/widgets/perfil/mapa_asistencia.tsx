import { memo, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect, Text as TextoSvg } from 'react-native-svg';

import { parseDiaLocal } from '../../core/fecha';
import {
  ALTO_MAPA,
  ARRIBA_CELDAS,
  columnasMapa,
  LADO_CELDA,
  MAX_SEMANAS_MAPA,
  PASO_CELDA,
  semanasMapa,
  textoConteoClases,
  type MapaVisitas,
} from '../../core/perfil';
import { Colores, cuerpo, Fuentes } from '../../core/tema';

interface PropsPintor {
  inicio: Date;
  hoy: Date;
  semanas: number;
  /** The first week painted: the ones before it are left off. */
  desde?: number;
  dias: ReadonlySet<string>;
}

/**
 * The map's drawing: one column per week from the start (from week `desde` on), month names
 * over the columns that open a month. SVG text keeps its size whatever the system's text scale.
 */
export const PintorMapa = memo(
  function PintorMapa({ inicio, hoy, semanas, desde = 0, dias }: PropsPintor) {
    const columnas = columnasMapa(inicio, hoy, semanas, dias, desde);
    return (
      <Svg width={columnas.length * PASO_CELDA} height={ALTO_MAPA} testID="pintor-mapa">
        {columnas.map((c, i) =>
          c.etiqueta === null ? null : (
            <TextoSvg
              key={`m${i}`}
              x={PASO_CELDA * i}
              // The baseline of a 10-point label whose top sits on the canvas's top edge.
              y={9}
              fontSize={10}
              fontFamily={Fuentes.manrope[400]}
              fill={Colores.tenue}
              testID="mes-mapa"
            >
              {c.etiqueta}
            </TextoSvg>
          ),
        )}
        {columnas.flatMap((c, i) =>
          c.celdas.map((celda, j) => (
            <Rect
              key={celda.dia}
              x={PASO_CELDA * i}
              y={ARRIBA_CELDAS + PASO_CELDA * j}
              width={LADO_CELDA}
              height={LADO_CELDA}
              rx={2}
              ry={2}
              fill={celda.vino ? Colores.acento : Colores.campo}
              testID={celda.vino ? 'celda-vino' : 'celda-mapa'}
            />
          )),
        )}
      </Svg>
    );
  },
  // Today is not compared: a map drawn before midnight stays as it is until something else changes.
  (a, b) => a.dias === b.dias && a.inicio.getTime() === b.inicio.getTime() && a.semanas === b.semanas && (a.desde ?? 0) === (b.desde ?? 0),
);

function Cuadro({ color }: { color: string }) {
  return <View style={[estilos.cuadro, { backgroundColor: color }]} />;
}

/** The visit map of the last year (at most `MAX_SEMANAS_MAPA` weeks), scrolled to the latest weeks, with the count and the legend under it. */
export function MapaAsistencia({ inicio, dias }: { inicio: string; dias: readonly string[] }) {
  const desplazador = useRef<ScrollView>(null);
  const comienzo = useMemo(() => parseDiaLocal(inicio), [inicio]);
  // One set per list received: painting tells a visit by the day, a repeated one counts once.
  const conjunto = useMemo(() => new Set(dias), [dias]);
  const hoy = new Date();
  const semanas = comienzo ? semanasMapa(comienzo, hoy) : 1;
  // Only the latest weeks are painted, whatever start the server sends.
  const desde = Math.max(0, semanas - MAX_SEMANAS_MAPA);
  const medianoche = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
  return (
    <View testID="mapa-asistencia">
      <ScrollView
        ref={desplazador}
        horizontal
        showsHorizontalScrollIndicator={false}
        // The keyboard scrolls it on the web, to reach the older weeks.
        focusable
        role="region"
        accessibilityLabel="Mapa de asistencia del año"
        onContentSizeChange={() => desplazador.current?.scrollToEnd({ animated: false })}
      >
        {comienzo ? <PintorMapa inicio={comienzo} hoy={medianoche} semanas={semanas} desde={desde} dias={conjunto} /> : null}
      </ScrollView>
      <View style={estilos.pie}>
        <Text style={estilos.conteo}>{textoConteoClases(dias.length)}</Text>
        <Text style={estilos.leyenda}>Menos </Text>
        <Cuadro color={Colores.campo} />
        <View style={{ width: 3 }} />
        <Cuadro color={Colores.acento} />
        <Text style={estilos.leyenda}> Vino</Text>
      </View>
    </View>
  );
}

/** The map for a "heatmap" block as the server sends it. */
MapaAsistencia.desde = (mapa: MapaVisitas) => <MapaAsistencia inicio={mapa.start} dias={mapa.days} />;

const estilos = StyleSheet.create({
  pie: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  conteo: { ...cuerpo(12, 400, Colores.tenue), flex: 1 },
  leyenda: cuerpo(11, 400, Colores.tenue),
  cuadro: { width: 10, height: 10, borderRadius: 2 },
});
