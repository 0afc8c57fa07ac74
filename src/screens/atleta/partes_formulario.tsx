import { Icono } from '../../widgets/icono';
import { StyleSheet, Text } from 'react-native';

import { hoyLocal } from '../../core/fecha';
import { PRIMER_DIA, type MovimientoMeta } from '../../core/marcas';
import { Session } from '../../core/session';
import { Colores, cuerpo } from '../../core/tema';
import { BotonContorno, BotonFecha, Fmt, Segmentos, Tocable } from '../../widgets/comunes';

// Pieces the record, measurement and goal forms share.

/** The weight unit a form starts with: the user's, pounds when unknown. */
export const unidadUsuario = () => Session.instance.usuario?.unidad || 'lb';

/** The line "Fecha: …" that picks the day of a log, from the first one kept up to today. */
export function LineaDiaRegistro({ fecha, alCambiar }: { fecha: string; alCambiar: (dia: string) => void }) {
  return (
    <BotonFecha
      aspecto="linea"
      valor={fecha}
      rango={{ primero: PRIMER_DIA, ultimo: hoyLocal() }}
      texto={'Fecha: ' + Fmt.corta(fecha)}
      alCambiar={alCambiar}
    />
  );
}

/** The outlined movement button: "ELEGIR MOVIMIENTO" until one is chosen, then its name. */
export function BotonMovimiento({ movimiento, alPulsar }: { movimiento: MovimientoMeta | null; alPulsar?: () => void }) {
  return (
    <BotonContorno
      texto={movimiento ? movimiento.name.toUpperCase() : 'ELEGIR MOVIMIENTO'}
      icono={<Icono name="mci:dumbbell" size={20} color={Colores.texto} />}
      onPress={alPulsar}
      deshabilitado={!alPulsar}
    />
  );
}

/** A tappable line with a calendar icon that opens a date picker. */
export function LineaFecha({ texto, alPulsar }: { texto: string; alPulsar: () => void }) {
  return (
    <Tocable accessibilityLabel={texto} onPress={alPulsar} style={estilos.fecha}>
      <Icono name="mi:calendar-today" size={20} color={Colores.tenue} />
      <Text style={cuerpo(15, 600)}>{texto}</Text>
    </Tocable>
  );
}

const UNIDADES = [
  { valor: 'lb', etiqueta: 'lb' },
  { valor: 'kg', etiqueta: 'kg' },
];

/** The weight unit's two-way selector; changing it converts nothing. */
export function SelectorUnidad({ valor, alCambiar }: { valor: string; alCambiar: (u: string) => void }) {
  return <Segmentos opciones={UNIDADES} valor={valor} alCambiar={alCambiar} compacto estilo={estilos.unidad} />;
}

const estilos = StyleSheet.create({
  fecha: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 4, alignSelf: 'flex-start' },
  unidad: { alignSelf: 'center' },
});
