import { Pressable, StyleSheet, Text } from 'react-native';
import { Tocable } from './tocable';
import { Icono } from '../icono';

import { Colores, cuerpo, temaBrimosta } from '../../core/tema';
import { elegirFecha, type OpcionesFecha } from './elegir_fecha';
import { Fmt } from './fmt';
import { useUnToque, useVigente } from './guardas';

export interface PropsBotonFecha {
  /** The day shown and the one the picker opens on, "yyyy-MM-dd". */
  valor: string;
  /** The days offered (and the picker's title). */
  rango: Omit<OpcionesFecha, 'inicial'>;
  alCambiar: (dia: string) => void;
  /** "contorno": an outlined button, the label over the day; "linea": a calendar icon and the text. */
  aspecto?: 'contorno' | 'linea';
  etiqueta?: string;
  /** What the line reads (the day, short, by default). */
  texto?: string;
  deshabilitado?: boolean;
}

/** A button that opens the date picker: one picker at a time, the day kept only while shown and signed in. */
export function BotonFecha({ valor, rango, alCambiar, aspecto = 'contorno', etiqueta, texto, deshabilitado }: PropsBotonFecha) {
  const vigente = useVigente();
  const { ejecutar } = useUnToque(async () => {
    const sigue = vigente();
    const dia = await elegirFecha({ ...rango, inicial: valor });
    if (dia && sigue()) alCambiar(dia);
  });
  const dia = texto ?? Fmt.corta(valor);
  if (aspecto === 'linea') {
    return (
      <Tocable
        accessibilityLabel={etiqueta ? `${etiqueta}: ${dia}` : dia}
        accessibilityState={{ disabled: !!deshabilitado }}
        disabled={deshabilitado}
        onPress={() => void ejecutar()}
        style={estilos.linea}
      >
        <Icono name="mi:calendar-today" size={20} color={Colores.tenue} />
        <Text style={cuerpo(15, 600)}>{dia}</Text>
      </Tocable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!deshabilitado }}
      disabled={deshabilitado}
      onPress={() => void ejecutar()}
      android_ripple={{ color: Colores.borde }}
      style={[temaBrimosta.botonContorno, estilos.contorno]}
    >
      {etiqueta ? <Text style={cuerpo(11, 400, Colores.tenue)}>{etiqueta}</Text> : null}
      <Text style={cuerpo(15, 700)}>{dia}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  contorno: { flexDirection: 'column', alignItems: 'flex-start', paddingHorizontal: 16, minHeight: 56 },
  linea: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 4, alignSelf: 'flex-start' },
});
