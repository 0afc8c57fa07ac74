/*
 * Draws the pieces of the staff home: the access tiles, the cash card with its counters, and the
 * card that stands in when the summary fails. Everything arrives by props and nothing here loads
 * data or navigates. A tap inside the cash summary becomes a `DestinoCaja` handed to `abrir`, and
 * the caller decides which page that means. The only state is the entrance animation of each tile.
 */
import { Icono, type NombreIcono } from '../../widgets/icono';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { lineaMetodos, textoContador, type ClaveAcceso, type ResumenCaja } from '../../core/equipo';
import { Colores, cuerpo, temaBrimosta, V } from '../../core/tema';
import { BotonTexto, Fmt, Panel, Seccion, TextoAjustado, Tocable } from '../../widgets/comunes';
import { useEntradaUnaVez } from '../../widgets/motivacion/animaciones';

/**
 * Typed as a full `Record`, so a new `ClaveAcceso` without an icon fails type checking instead of
 * drawing an empty tile.
 */
export const ICONOS_ACCESO: Record<ClaveAcceso, NombreIcono> = {
  caja: 'mci:cash-register',
  atletas: 'mci:account-group',
  asistencia: 'mci:account-check',
  recordatorios: 'mci:chat-processing-outline',
  reportes: 'mci:chart-bar',
  wods: 'mci:calendar-edit',
  solicitudes: 'mci:account-plus',
  congelamientos: 'mci:pause-circle-outline',
};

/** Width over height of a tile. */
const PROPORCION_ACCESO = 1.15;

/** A tile of the home: it fades in 50 ms after the one before it while growing from 92 %. */
export function _Acceso({
  icono,
  titulo,
  subtitulo,
  onTap,
  posicion,
}: {
  icono: NombreIcono;
  titulo: string;
  subtitulo: string;
  onTap: () => void;
  /**
   * Place in the order of entrance, counted from 0; it affects only the delay, not the layout.
   */
  posicion: number;
}) {
  // The tile at position 0 starts at once and the one at position 3 after 150 ms.
  const v = useEntradaUnaVez(50 * posicion, 300);
  // One shared value drives both effects, so they cannot drift apart. At 0.5 the tile has opacity
  // 0.5 and scale 0.92 + 0.04 = 0.96; at 1 it is opaque and full size.
  const estilo = useAnimatedStyle(() => ({ opacity: v.value, transform: [{ scale: 0.92 + 0.08 * v.value }] }));
  return (
    <Animated.View style={[estilos.acceso, estilo]}>
      {/* The card look of a panel, stretched to the tile. */}
      <Tocable onPress={onTap} style={[temaBrimosta.tarjeta, estilos.accesoContenido]} testID={`acceso-${titulo}`}>
        <Icono name={icono} size={32} color={Colores.acento} />
        <View>
          <TextoAjustado texto={titulo.toUpperCase()} estilo={V.titulo(22)} alinear="inicio" />
          <Text style={[cuerpo(12, 400, Colores.tenue), { marginTop: 4 }]} numberOfLines={2}>
            {subtitulo}
          </Text>
        </View>
      </Tocable>
    </Animated.View>
  );
}

/** A small figure over its label; tappable only when it leads somewhere. */
export function _Contador({ valor, etiqueta, color, onTap }: { valor: string; etiqueta: string; color: string; onTap?: () => void }) {
  // Without `onTap` the inner view becomes a single accessible element, read as "3 por vencer"
  // instead of two loose texts. With `onTap` it steps back, so that the pressable panel is the one
  // element a screen reader lands on.
  return (
    <View style={estilos.contador}>
      <Panel padding={12} onPress={onTap} testID={`contador-${etiqueta}`}>
        <View accessible={!onTap} accessibilityLabel={`${valor} ${etiqueta}`}>
          <TextoAjustado texto={valor} estilo={V.titulo(24, { color })} alinear="inicio" />
          <Text style={[cuerpo(11, 400, Colores.tenue), { marginTop: 4 }]} numberOfLines={1} ellipsizeMode="tail">
            {etiqueta}
          </Text>
        </View>
      </Panel>
    </View>
  );
}

/** Where the cash card's parts lead. */
export type DestinoCaja = 'caja' | 'expiring' | 'expired' | 'solicitudes' | 'congelamientos';

/** The cash summary: takings, what is owed and the counters that open the lists behind them. */
export function _Caja({ resumen, abrir, admin }: { resumen: ResumenCaja; abrir: (destino: DestinoCaja) => void; admin: boolean }) {
  // Null when there is no breakdown to show, and then the line is left out entirely, margin
  // included.
  const metodos = lineaMetodos(resumen.today_by_method);
  // Debt is red above zero and grey at zero, so 0 reads as "$0.00" in grey. It gets no `onTap`, as
  // `DestinoCaja` has no place for it; low stock is the same.
  const deuda = resumen.debt;
  // Amber from 1 upwards, grey at 0. The freezes counter beside it appears only for `admin`;
  // without it the two remaining counters share the row's width equally.
  const stock = resumen.low_stock;
  return (
    <View>
      <Seccion titulo="Caja" accion={<BotonTexto texto="Ver movimientos →" onPress={() => abrir('caja')} />} />
      <Panel onPress={() => abrir('caja')} testID="tarjeta-caja">
        <View style={estilos.fila}>
          <Cifra valor={Fmt.dinero(resumen.today)} etiqueta="cobrado hoy" color={Colores.verde} />
          <Cifra valor={Fmt.dinero(resumen.month)} etiqueta="este mes" color={Colores.texto} />
        </View>
        {metodos !== null ? <Text style={[cuerpo(12, 400, Colores.tenue), { marginTop: 10 }]}>{metodos}</Text> : null}
      </Panel>
      <Fila>
        <_Contador valor={Fmt.dinero(deuda)} etiqueta="por cobrar" color={deuda > 0 ? Colores.rojo : Colores.tenue} />
        <_Contador valor={textoContador(resumen.expiring)} etiqueta="por vencer" color={Colores.ambar} onTap={() => abrir('expiring')} />
        <_Contador valor={textoContador(resumen.expired)} etiqueta="vencidos" color={Colores.rojo} onTap={() => abrir('expired')} />
      </Fila>
      <Fila>
        <_Contador
          valor={textoContador(resumen.new_leads)}
          etiqueta="solicitudes"
          color={Colores.acento}
          onTap={() => abrir('solicitudes')}
        />
        {admin ? (
          <_Contador
            valor={textoContador(resumen.pending_freezes)}
            etiqueta="congelamientos"
            color={Colores.acento}
            onTap={() => abrir('congelamientos')}
          />
        ) : null}
        <_Contador valor={textoContador(stock)} etiqueta="stock bajo" color={stock >= 1 ? Colores.ambar : Colores.tenue} />
      </Fila>
    </View>
  );
}

/** A figure over its label, shrunk to its half of the card: large sums stay on one line. */
function Cifra({ valor, etiqueta, color }: { valor: string; etiqueta: string; color: string }) {
  return (
    <View style={estilos.mitad}>
      <TextoAjustado texto={valor} estilo={V.titulo(30, { color })} alinear="inicio" />
      <Text style={[cuerpo(12, 400, Colores.tenue), { marginTop: 4 }]}>{etiqueta}</Text>
    </View>
  );
}

/**
 * A row of counters: the same 12-point gap as the figures inside the card, plus the space above
 * that separates it from what comes before.
 */
function Fila({ children }: { children: ReactNode }) {
  return <View style={[estilos.fila, estilos.contadores]}>{children}</View>;
}

/** The card while the summary failed: the reason and a tap to try again. */
export function CajaFallida({ texto, reintentar }: { texto: string; reintentar: () => void }) {
  // The whole panel is the retry button, so `texto` has to tell the user to tap; nothing is added
  // to it here.
  return (
    <View style={{ marginTop: 20 }}>
      <Panel onPress={reintentar} testID="caja-fallida">
        <Text style={cuerpo(14, 400, Colores.tenue)}>{texto}</Text>
      </Panel>
    </View>
  );
}

/**
 * The tile's height follows from its width through `aspectRatio`: 184 wide gives 184 / 1.15 = 160
 * high. The `flex: 1` on counters and halves is what makes neighbours in a row equally wide.
 */
const estilos = StyleSheet.create({
  acceso: { flex: 1, aspectRatio: PROPORCION_ACCESO },
  accesoContenido: { flex: 1, justifyContent: 'space-between', padding: 16 },
  contador: { flex: 1 },
  fila: { flexDirection: 'row', gap: 12 },
  contadores: { marginTop: 12 },
  mitad: { flex: 1 },
});
