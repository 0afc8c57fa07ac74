import { Icono } from '../../widgets/icono';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../core/api';
import { claveMes, leerReporte, mesActual, moverMes, puedeAvanzar, tituloMes, type Reporte } from '../../core/reportes';
import { Colores, temaBrimosta, V } from '../../core/tema';
import { DatosRemotos } from '../../widgets/comunes';
import { BarraApp } from '../../widgets/navegacion';
import { ContenidoReporte, datosGrafico } from './reportes_partes';

interface DatosReporte {
  reporte: Reporte;
  valores: number[];
  etiquetas: string[];
}

async function cargarReporte(clave: string): Promise<DatosReporte | null> {
  const reporte = leerReporte(await Api.instance.get('/team/report', { query: { month: clave } }));
  return reporte ? { reporte, ...datosGrafico(reporte) } : null;
}

function Flecha({ icono, etiqueta, onPress }: { icono: 'ion:chevron-back' | 'ion:chevron-forward'; etiqueta: string; onPress?: () => void }) {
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
  const [mes, setMes] = useState(() => mesActual());
  const clave = claveMes(mes);
  // Read at every render: a page left open past midnight of the month's end lets the step forward.
  const adelante = puedeAvanzar(mes);

  return (
    <SafeAreaView style={estilos.pagina} edges={['bottom']}>
      <BarraApp titulo="REPORTES" alVolver={() => cerrar()} />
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
        cargar={() => cargarReporte(clave)}
        listaPropia
        builder={(d, _recargar, refreshControl) => (
          // Nothing in the report takes focus: the page itself does, so a keyboard can scroll it.
          <ScrollView
            refreshControl={refreshControl as ReactElement<RefreshControlProps>}
            focusable accessibilityLabel={'Reporte de ' + tituloMes(mes)}>
            <ContenidoReporte reporte={d.reporte} valores={d.valores} etiquetas={d.etiquetas} />
          </ScrollView>
        )}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  meses: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  titulo: { textAlign: 'center', minWidth: 200, paddingHorizontal: 8 },
  flecha: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
