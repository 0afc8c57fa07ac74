/*
 * Draws one month's report: income with its split and bar chart, athlete counts, attendance and
 * the best-selling products. ContenidoReporte lays it all out from the report it is given and
 * loads nothing itself. The chart's values and labels come in as separate props, made beforehand
 * by datosGrafico, because _Barras decides whether to redraw by comparing those arrays by
 * identity. The bars' geometry is worked out by barras once the chart's width has been measured.
 */
import { Fragment, memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect, Text as TextoSvg } from 'react-native-svg';

import { lineaMetodos } from '../../core/equipo';
import { abreviaturaMes, barras, ETIQUETA_DESDE_ABAJO, perdidos, textoCifra, type Reporte } from '../../core/reportes';
import { Colores, conOpacidad, cuerpo, Fuentes, temaBrimosta } from '../../core/tema';
import { Dato, Fmt, Panel, Seccion } from '../../widgets/comunes';

/**
 * Fixed height of the chart, used both for the geometry of the bars and for the container style,
 * so the two cannot drift apart.
 */
const ALTO_GRAFICO = 140;
const TAMANO_ETIQUETA = 9;

/**
 * The income bars. Drawn again only for another list of values (or another width); the
 * labels are SVG text, so the system's text size setting leaves them at 9.
 */
export const _Barras = memo(
  function _Barras({ valores, etiquetas }: { valores: readonly number[]; etiquetas: readonly string[] }) {
    // Zero means not measured yet: the first render draws only the empty container, and its
    // onLayout then brings the width that lets the bars appear. A rotation or resize comes in the
    // same way.
    const [ancho, setAncho] = useState(0);
    const medir = (e: LayoutChangeEvent) => setAncho(e.nativeEvent.layout.width);
    // Example for a width of 300 and the values 0, -10, 750000 and 1500000: each bar has a slot of
    // 75 and is 48 wide, so the first starts at 13.5. The largest value is 124 high, half of it
    // 62, and zero or negative values keep a bar 1 high on the base line.
    const bs = ancho > 0 ? barras(valores, ancho, ALTO_GRAFICO) : [];
    return (
      <View style={estilos.grafico} onLayout={medir} testID="grafico-ingresos">
        {ancho > 0 ? (
          <Svg width={ancho} height={ALTO_GRAFICO} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {bs.map((b, i) => (
              <Fragment key={i}>
                <Rect
                  testID="barra"
                  x={b.x}
                  y={b.y}
                  width={b.ancho}
                  height={b.alto}
                  rx={4}
                  ry={4}
                  fill={b.ultima ? Colores.acento : conOpacidad(Colores.acento, 0.35)}
                />
                <TextoSvg
                  x={b.centro}
                  // The label's top at H - 12: its baseline sits about one cap height lower.
                  y={ALTO_GRAFICO - ETIQUETA_DESDE_ABAJO + TAMANO_ETIQUETA * 0.8}
                  fontSize={TAMANO_ETIQUETA}
                  fontFamily={Fuentes.manrope[400]}
                  textAnchor="middle"
                  fill={b.ultima ? Colores.texto : Colores.tenue}
                >
                  {etiquetas[i] ?? ''}
                </TextoSvg>
              </Fragment>
            ))}
          </Svg>
        ) : null}
      </View>
    );
  },
  (antes, ahora) => antes.valores === ahora.valores && antes.etiquetas === ahora.etiquetas,
);

function Celda({
  valor,
  etiqueta,
  color = Colores.texto,
  proporcion,
}: {
  valor: string;
  etiqueta: string;
  color?: string;
  /**
   * Width divided by height: at 2.1 a cell 210 wide is 100 high. Left out, the height comes from
   * the content and the row stretches its cells to the tallest one.
   */
  proporcion?: number;
}) {
  return (
    <View style={[estilos.celda, proporcion ? { aspectRatio: proporcion } : null]}>
      <Panel estilo={estilos.llenar}>
        <Dato valor={valor} etiqueta={etiqueta} color={color} />
      </Panel>
    </View>
  );
}

/** One month of the box: income and its split, the income chart, athletes, attendance and products. */
export function ContenidoReporte({ reporte, valores, etiquetas }: { reporte: Reporte; valores: number[]; etiquetas: string[] }) {
  // Null when there is no split to show, for example when the server sends a list in place of an
  // object; the line is then left out and no gap remains.
  const metodos = lineaMetodos(reporte.income_by_method);
  // Kept as a number because it is used twice, as the text and for the colour: 0 stays in the
  // normal text colour, 1 or more turns red.
  const lost = perdidos(reporte.lost);
  return (
    <View style={estilos.contenido}>
      <Panel>
        <Dato valor={Fmt.dinero(reporte.income)} etiqueta="ingresos del mes" color={Colores.verde} />
        {metodos !== null ? <Text style={[cuerpo(12, 400, Colores.tenue), { marginTop: 6 }]}>{metodos}</Text> : null}
        <View style={{ marginTop: 16 }}>
          <_Barras valores={valores} etiquetas={etiquetas} />
        </View>
      </Panel>
      <Seccion titulo="Atletas" />
      <View style={estilos.grilla}>
        <View style={estilos.fila}>
          <Celda proporcion={2.1} valor={textoCifra(reporte.new_members)} etiqueta="nuevos" color={Colores.acento} />
          <Celda proporcion={2.1} valor={textoCifra(reporte.renewals)} etiqueta="renovaciones" />
        </View>
        <View style={estilos.fila}>
          <Celda proporcion={2.1} valor={String(lost)} etiqueta="no renovaron" color={lost >= 1 ? Colores.rojo : Colores.texto} />
          <Celda proporcion={2.1} valor={textoCifra(reporte.memberships_sold)} etiqueta="planes vendidos" />
        </View>
      </View>
      <Seccion titulo="Asistencia" />
      <View style={estilos.fila}>
        <Celda valor={textoCifra(reporte.visits)} etiqueta="visitas" />
        <Celda valor={textoCifra(reporte.unique_athletes)} etiqueta="atletas distintos" />
        <Celda valor={textoCifra(reporte.visits_per_day)} etiqueta="por día" />
      </View>
      {reporte.top_products.length > 0 ? (
        <>
          <Seccion titulo="Productos más vendidos" />
          <Panel padding={0}>
            {reporte.top_products.map((p, i) => (
              <Fragment key={i}>
                {i > 0 ? <View style={temaBrimosta.divisor} /> : null}
                <View style={estilos.producto}>
                  <View style={estilos.llenar}>
                    <Text style={cuerpo(14, 600)}>{p.name}</Text>
                    <Text style={cuerpo(12, 400, Colores.tenue)}>{textoCifra(p.units) + ' unidades'}</Text>
                  </View>
                  <Text style={cuerpo(14, 800)}>{Fmt.dinero(p.total)}</Text>
                </View>
              </Fragment>
            ))}
          </Panel>
        </>
      ) : null}
    </View>
  );
}

/** The chart's values and labels of a report, made once per answer so the chart draws once. */
export function datosGrafico(reporte: Reporte): { valores: number[]; etiquetas: string[] } {
  // Both arrays follow the order of history, so label i belongs to bar i, and the last entry is
  // the one drawn in full accent. Each call makes new arrays: calling this during render would
  // hand _Barras new props every time and undo its memo. A report without history must be turned
  // away before this point, as map would throw.
  return { valores: reporte.history.map((h) => h.income), etiquetas: reporte.history.map((h) => abreviaturaMes(h.month)) };
}

/**
 * The chart container has its height and stretches to the full width even with no children. It
 * needs that width for the first measurement, and the page does not jump when the bars come in.
 */
const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 16, paddingBottom: 32 },
  grafico: { height: ALTO_GRAFICO, alignSelf: 'stretch' },
  grilla: { gap: 12 },
  fila: { flexDirection: 'row', gap: 12 },
  celda: { flex: 1 },
  llenar: { flex: 1 },
  producto: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
});
