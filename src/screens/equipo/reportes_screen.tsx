/*
 * Shows the report of one month with arrows to move to the month before or after. The month in
 * state is the single source: its key names the request, its title heads the page, and it decides
 * whether the forward arrow works. A change of month changes the key given to DatosRemotos, which
 * then loads through cargarDatos. That step also prepares the chart's arrays, so they stay the
 * same objects for as long as the answer is shown.
 */
import { Icono } from '../../widgets/icono';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cargarReporte, claveMes, mesActual, moverMes, puedeAvanzar, tituloMes, type Reporte } from '../../core/reportes';
import { Colores, temaBrimosta, V } from '../../core/tema';
import { DatosRemotos } from '../../widgets/comunes';
import { Pagina } from '../../widgets/pagina';
import { ContenidoReporte, datosGrafico } from './reportes_partes';

interface DatosReporte {
  reporte: Reporte;
  /**
   * Stored beside the report and not worked out while drawing, because the chart skips a redraw
   * only when it is given the very same arrays.
   */
  valores: number[];
  etiquetas: string[];
}

async function cargarDatos(clave: string): Promise<DatosReporte | null> {
  const reporte = await cargarReporte(clave);
  // A null report is passed on as null, so datosGrafico only ever gets a real report.
  return reporte ? { reporte, ...datosGrafico(reporte) } : null;
}

function Flecha({
  icono,
  etiqueta,
  onPress,
}: {
  icono: 'ion:chevron-back' | 'ion:chevron-forward';
  etiqueta: string;
  onPress?: () => void;
}) {
  // The missing handler is what disables the arrow; there is no separate flag that could disagree
  // with it.
  const activa = onPress !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ disabled: !activa }}
      disabled={!activa}
      onPress={onPress}
      style={[estilos.flecha, !activa && temaBrimosta.deshabilitado]}
    >
      <Icono name={icono} size={26} color={Colores.texto} />
    </Pressable>
  );
}

/** One month of the box's figures; steps back without end and forward up to the current month. */
export function ReportesScreen({ cerrar }: { cerrar: () => void }) {
  // The current month is read once, at mount. The arrows change it with updater functions, so two
  // quick taps back move two months even before a render, and the forward step asks puedeAvanzar
  // again inside the updater: a second tap from an older render cannot pass the current month.
  const [mes, setMes] = useState(() => mesActual());
  // The month as the server expects it, for example "2025-01" for January 2025. It is both the
  // parameter of the request and what tells DatosRemotos that other data is wanted.
  const clave = claveMes(mes);
  // Read at every render: a page left open past midnight of the month's end lets the step forward.
  const adelante = puedeAvanzar(mes);

  return (
    <Pagina titulo="REPORTES" alVolver={() => cerrar()}>
      <View style={estilos.meses}>
        <Flecha icono="ion:chevron-back" etiqueta="Mes anterior" onPress={() => setMes((m) => moverMes(m, -1))} />
        <Text accessibilityRole="header" style={[V.titulo(24), estilos.titulo]} numberOfLines={1}>
          {tituloMes(mes)}
        </Text>
        <Flecha
          icono="ion:chevron-forward"
          etiqueta="Mes siguiente"
          onPress={adelante ? () => setMes((m) => (puedeAvanzar(m) ? moverMes(m, 1) : m)) : undefined}
        />
      </View>
      <DatosRemotos<DatosReporte>
        clave={clave}
        cargar={() => cargarDatos(clave)}
        listaPropia
        builder={(d, _recargar, refreshControl) => (
          // Nothing in the report takes focus: the page itself does, so a keyboard can scroll it.
          <ScrollView refreshControl={refreshControl} focusable accessibilityLabel={'Reporte de ' + tituloMes(mes)}>
            <ContenidoReporte reporte={d.reporte} valores={d.valores} etiquetas={d.etiquetas} />
          </ScrollView>
        )}
      />
    </Pagina>
  );
}

/**
 * The title's minimum width keeps the arrows in place while the month names change, as long as the
 * name fits in it.
 */
const estilos = StyleSheet.create({
  meses: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  titulo: { textAlign: 'center', minWidth: 200, paddingHorizontal: 8 },
  flecha: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
