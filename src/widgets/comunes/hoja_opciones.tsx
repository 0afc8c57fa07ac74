import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Tocable } from './tocable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colores, conOpacidad, cuerpo, temaBrimosta } from '../../core/tema';
import { abrirHoja, useFocoCapa } from '../capas';
import { Icono, type NombreIcono } from '../icono';

export type IconoOpcion = NombreIcono;

export interface OpcionHoja<T> {
  valor: T;
  texto: string;
  /** An icon's name, or a ready icon. */
  icono: IconoOpcion | ReactElement;
  /** Icon colour (and the text's, for a destructive entry). */
  color?: string;
  colorTexto?: string;
}

export interface OpcionesHoja<T> {
  titulo?: string;
  texto?: string;
  /** A header of the caller's own, in place of the title and text. */
  cabecera?: ReactNode;
  /** The sheet's name for screen readers when it has no title. */
  etiqueta?: string;
  opciones: OpcionHoja<T>[];
  testID?: string;
}

function Cabecera({ titulo, texto, children }: { titulo?: string; texto?: string; children?: ReactNode }) {
  const foco = useFocoCapa();
  if (children) {
    return (
      <View ref={foco} accessible style={estilos.cabecera}>
        {children}
      </View>
    );
  }
  return (
    <View style={estilos.cabecera}>
      <Text ref={foco} accessibilityRole="header" style={cuerpo(16, 800)}>
        {titulo}
      </Text>
      {texto ? <Text style={[cuerpo(13, 400, Colores.tenue), { marginTop: 4 }]}>{texto}</Text> : null}
    </View>
  );
}

/**
 * A bottom sheet listing entries; resolves with the chosen entry's value, or undefined when
 * dismissed (barrier, back, Escape).
 */
export function elegirEnHoja<T>({
  titulo,
  texto,
  cabecera,
  etiqueta,
  opciones,
  testID = 'hoja-opciones',
}: OpcionesHoja<T>): Promise<T | undefined> {
  return abrirHoja<T>(
    (cerrar): ReactNode => (
      <SafeAreaView edges={['bottom']} style={[temaBrimosta.hoja, estilos.hoja]} testID={testID}>
        <View style={estilos.asa} />
        <ScrollView bounces={false} style={estilos.lista}>
          {cabecera ? <Cabecera>{cabecera}</Cabecera> : titulo ? <Cabecera titulo={titulo} texto={texto} /> : null}
          {opciones.map((o, i) => (
            <Tocable key={i} accessibilityLabel={o.texto} onPress={() => cerrar(o.valor)} style={estilos.fila}>
              {isValidElement(o.icono) ? o.icono : <Icono name={o.icono as IconoOpcion} size={22} color={o.color ?? Colores.texto} />}
              <Text style={[cuerpo(15, 600, o.colorTexto ?? Colores.texto), estilos.texto]}>{o.texto}</Text>
            </Tocable>
          ))}
        </ScrollView>
      </SafeAreaView>
    ),
    titulo ?? etiqueta,
  );
}

const estilos = StyleSheet.create({
  hoja: { paddingBottom: 8, maxHeight: '85%' },
  asa: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    marginVertical: 12,
    backgroundColor: conOpacidad(Colores.tenue, 0.4),
  },
  lista: { flexGrow: 0 },
  cabecera: { paddingHorizontal: 20, paddingBottom: 8 },
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20, gap: 16 },
  texto: { flex: 1 },
});
