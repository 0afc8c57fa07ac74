import { Icono } from '../../widgets/icono';
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { subtituloEntrada, tituloEntrada, type DatosCaja, type EntradaCaja } from '../../core/caja';
import { montoMovimiento } from '../../core/ficha_atleta';
import { Colores, conOpacidad, cuerpo, temaBrimosta } from '../../core/tema';
import { abrirCapa, useFocoCapa } from '../../widgets/capas';
import { Fmt, Panel, type NombreIcono } from '../../widgets/comunes';
import { Figura } from './atleta_partes';

// The cash desk's rows, totals and its two small sheets.

export function Totales({ datos }: { datos: DatosCaja }) {
  return (
    <View style={estilos.totales}>
      <Panel>
        <View style={estilos.cifras}>
          <View style={estilos.dinero}>
            <Figura valor={Fmt.dinero(datos.totals.payments)} etiqueta="cobrado" color={Colores.verde} />
          </View>
          <View style={estilos.dinero}>
            <Figura valor={Fmt.dinero(datos.totals.charges)} etiqueta="cargado" color={Colores.texto} />
          </View>
          <View style={estilos.cuenta}>
            <Figura valor={String(datos.count)} etiqueta="movimientos" color={Colores.texto} />
          </View>
        </View>
      </Panel>
    </View>
  );
}

/** One ledger row, drawn as a slice of one panel: rounded at the list's ends, a divider above all but the first. */
export const FilaEntrada = memo(function FilaEntrada({
  entrada,
  primera,
  ultima,
  alPulsar,
}: {
  entrada: EntradaCaja;
  primera: boolean;
  ultima: boolean;
  alPulsar: (e: EntradaCaja) => void;
}) {
  const lado = montoMovimiento(entrada, '+');
  return (
    <View style={[estilos.tramo, primera && estilos.arriba, ultima && estilos.abajo]}>
      {!primera ? <View style={estilos.divisor} /> : null}
      <Pressable
        accessibilityRole="button"
        onPress={() => alPulsar(entrada)}
        android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
        style={estilos.fila}
        testID="fila-caja"
      >
        <View style={estilos.flex}>
          <Text style={cuerpo(15, 700)} numberOfLines={1}>
            {tituloEntrada(entrada)}
          </Text>
          <Text style={[cuerpo(12, 400, Colores.tenue), estilos.sub]} numberOfLines={2}>
            {subtituloEntrada(entrada)}
          </Text>
        </View>
        <Text style={cuerpo(15, 800, lado.color)}>{lado.texto}</Text>
      </Pressable>
    </View>
  );
});

export interface OpcionCaja<T> {
  valor: T;
  texto: string;
  icono: NombreIcono;
  color: string;
  colorTexto?: string;
}

function Encabezado({ children }: { children: ReactNode }) {
  const foco = useFocoCapa();
  return (
    <View ref={foco} accessible style={estilos.encabezado}>
      {children}
    </View>
  );
}

/** A bottom sheet with a header and rows; resolves with the tapped row's value, or none when dismissed. */
export function hojaCaja<T>({ etiqueta, cabecera, opciones }: { etiqueta: string; cabecera: ReactNode; opciones: OpcionCaja<T>[] }): Promise<T | undefined> {
  return abrirCapa<T>(
    (cerrar) => (
      <SafeAreaView edges={['bottom']} style={[temaBrimosta.hoja, estilos.hoja]} testID="hoja-caja">
        <View style={estilos.asa} />
        <ScrollView bounces={false} style={estilos.lista}>
          <Encabezado>{cabecera}</Encabezado>
          {opciones.map((o, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={o.texto}
              onPress={() => cerrar(o.valor)}
              android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
              style={estilos.opcion}
            >
              <Icono name={o.icono} size={22} color={o.color} />
              <Text style={[cuerpo(15, 600, o.colorTexto ?? Colores.texto), estilos.flex]}>{o.texto}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </SafeAreaView>
    ),
    { barrera: '#0000008A', cerrarConBarrera: true, cerrarConAtras: true, posicion: 'abajo', etiqueta },
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  totales: { paddingBottom: 12 },
  cifras: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  // The two sums share most of the width; the count takes what is left.
  dinero: { flex: 3, minWidth: 0 },
  cuenta: { flex: 2, minWidth: 0 },
  // The card look of a panel, cut in slices.
  tramo: { backgroundColor: Colores.tarjeta, borderLeftWidth: 1, borderRightWidth: 1, borderColor: Colores.borde, overflow: 'hidden' },
  arriba: { borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  abajo: { borderBottomWidth: 1, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: Colores.borde, marginHorizontal: 16 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, minHeight: 72 },
  sub: { marginTop: 2 },
  hoja: { paddingBottom: 8, maxHeight: '85%' },
  asa: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 12, backgroundColor: conOpacidad(Colores.tenue, 0.4) },
  lista: { flexGrow: 0 },
  encabezado: { paddingHorizontal: 20, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colores.borde, marginBottom: 4 },
  opcion: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20, gap: 16 },
});
