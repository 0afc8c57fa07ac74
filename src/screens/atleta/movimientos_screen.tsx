/*
 * Shows the account's movements as rows in one scrolling panel under a page header. The screen
 * receives the finished list and a close callback, so it loads and sorts nothing itself. Each row
 * takes its description, subtitle, amount text and amount colour from the account helpers, and the
 * list draws rows as they scroll into reach.
 */
import { memo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { descripcionMovimiento, montoMovimiento, subtituloMovimiento, type MovimientoCuenta } from '../../core/cuenta';
import { Colores, cuerpo, temaBrimosta } from '../../core/tema';
import { Pagina } from '../../widgets/pagina';

/**
 * The memo skips a row while both its movement object and primera stay the same. The divider is
 * drawn above a row, not below, so neither end of the panel gets a stray line.
 */
const Fila = memo(function Fila({ movimiento, primera }: { movimiento: MovimientoCuenta; primera: boolean }) {
  const monto = montoMovimiento(movimiento);
  return (
    <View>
      {primera ? null : <View style={temaBrimosta.divisor} />}
      <View style={estilos.fila} testID="fila-movimiento">
        <View style={estilos.textos}>
          <Text style={cuerpo(15, 600)} numberOfLines={2}>
            {descripcionMovimiento(movimiento)}
          </Text>
          <Text style={[cuerpo(12, 400, Colores.tenue), estilos.subtitulo]} numberOfLines={1}>
            {subtituloMovimiento(movimiento)}
          </Text>
        </View>
        <Text style={cuerpo(15, 800, monto.color)}>{monto.texto}</Text>
      </View>
    </View>
  );
});

/**
 * The prefixes keep an id of 3 ("id-3") apart from position 3 ("i-3"). A positional key moves with
 * the row when the list changes.
 */
const clave = (m: MovimientoCuenta, i: number) => (typeof m.id === 'number' ? `id-${m.id}` : `i-${i}`);

/** Every charge and payment of the account, newest first, as GET "/account" brought them. */
export function MovimientosScreen({ movimientos, cerrar }: { movimientos: readonly MovimientoCuenta[]; cerrar: () => void }) {
  return (
    <Pagina titulo="MOVIMIENTOS" alVolver={cerrar}>
      {/* The list itself is the panel, so a long ledger stays virtualised. */}
      <FlatList
        data={movimientos}
        keyExtractor={clave}
        renderItem={({ item, index }) => <Fila movimiento={item} primera={index === 0} />}
        style={estilos.lista}
        contentContainerStyle={estilos.contenido}
        initialNumToRender={15}
        windowSize={7}
      />
    </Pagina>
  );
}

/**
 * In contenido the card style is spread first, so the margins and padding after it win.
 */
const estilos = StyleSheet.create({
  lista: { flex: 1 },
  contenido: { ...temaBrimosta.tarjeta, marginHorizontal: 16, marginTop: 8, marginBottom: 32, paddingHorizontal: 16 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 10 },
  textos: { flex: 1 },
  subtitulo: { marginTop: 2 },
});
