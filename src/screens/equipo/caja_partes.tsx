import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { subtituloEntrada, tituloEntrada, type DatosCaja, type EntradaCaja } from '../../core/caja';
import { montoMovimiento } from '../../core/ficha_atleta';
import { Colores, cuerpo } from '../../core/tema';
import { elegirEnHoja, Fmt, Panel, type NombreIcono, Tocable } from '../../widgets/comunes';
import { Figura } from './atleta_partes';

// The cash desk's rows, totals and its options sheet.

export function Totales({ datos }: { datos: DatosCaja }) {
  // The sums and the count are taken as they come in `datos`, not worked out from the rows, so
  // they can differ from what the visible rows add up to.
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
      <Tocable onPress={() => alPulsar(entrada)} style={estilos.fila} testID="fila-caja">
        <View style={estilos.flex}>
          <Text style={cuerpo(15, 700)} numberOfLines={1}>
            {tituloEntrada(entrada)}
          </Text>
          <Text style={[cuerpo(12, 400, Colores.tenue), estilos.sub]} numberOfLines={2}>
            {subtituloEntrada(entrada)}
          </Text>
        </View>
        <Text style={cuerpo(15, 800, lado.color)}>{lado.texto}</Text>
      </Tocable>
    </View>
  );
});

/**
 * One row of the sheet. `valor` is what the promise gives back, so it should not be `undefined`:
 * that is also the answer for a dismissed sheet.
 */
export interface OpcionCaja<T> {
  valor: T;
  texto: string;
  icono: NombreIcono;
  color: string;
  /**
   * Left out, the label takes the normal text colour, while the icon still uses `color`.
   */
  colorTexto?: string;
}

/** The desk's options sheet: a header and rows; resolves with the tapped row's value, or none when dismissed. */
export function hojaCaja<T>({
  etiqueta,
  cabecera,
  opciones,
}: {
  etiqueta: string;
  cabecera: ReactNode;
  opciones: OpcionCaja<T>[];
}): Promise<T | undefined> {
  return elegirEnHoja<T>({ etiqueta, cabecera, opciones, testID: 'hoja-caja' });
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
});
