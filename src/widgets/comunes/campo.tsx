import { forwardRef, useState, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colores, temaBrimosta } from '../../core/tema';

export type NombreIcono = ComponentProps<typeof MaterialIcons>['name'];

export interface PropsCampo extends Omit<TextInputProps, 'style'> {
  etiqueta: string;
  /** A MaterialIcons name, or a ready icon. */
  icono?: NombreIcono | ReactNode;
  /** The field's error, shown under it in red; the border turns red too. */
  error?: string | null;
  /** A trailing view inside the field (a visibility toggle, a unit). */
  sufijo?: ReactNode;
  estilo?: StyleProp<ViewStyle>;
}

/** The filled text field of the theme: label over the text, focused border in the accent. */
export const Campo = forwardRef<TextInput, PropsCampo>(function Campo(
  { etiqueta, icono, error, sufijo, estilo, onFocus, onBlur, editable = true, ...resto },
  ref,
) {
  const [enfocado, setEnfocado] = useState(false);
  const conError = !!error;
  const borde: ViewStyle = enfocado
    ? { ...temaBrimosta.campoEnfocado, borderColor: conError ? Colores.rojo : Colores.acento }
    : { borderWidth: 1, borderColor: conError ? Colores.rojo : Colores.borde };
  return (
    <View style={estilo}>
      <View
        style={[
          temaBrimosta.campo,
          borde,
          // Keep the text in place when the border thickens on focus.
          { paddingHorizontal: enfocado ? 15 : 16, paddingVertical: enfocado ? 9 : 10 },
          estilos.fila,
          !editable && temaBrimosta.deshabilitado,
        ]}
      >
        {typeof icono === 'string' ? (
          <MaterialIcons name={icono as NombreIcono} size={20} color={Colores.tenue} style={estilos.icono} />
        ) : icono ? (
          <View style={estilos.icono}>{icono}</View>
        ) : null}
        <View style={estilos.columna}>
          <Text style={[temaBrimosta.campoEtiqueta, enfocado && !conError && { color: Colores.acento }]}>
            {etiqueta}
          </Text>
          <TextInput
            ref={ref}
            accessibilityLabel={etiqueta}
            placeholderTextColor={Colores.tenue}
            selectionColor={Colores.acento}
            cursorColor={Colores.acento}
            editable={editable}
            {...resto}
            onFocus={(e) => {
              setEnfocado(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setEnfocado(false);
              onBlur?.(e);
            }}
            style={[temaBrimosta.campoTexto, estilos.entrada]}
          />
        </View>
        {sufijo ? <View style={estilos.sufijo}>{sufijo}</View> : null}
      </View>
      {conError ? <Text style={[temaBrimosta.campoError, estilos.error]}>{error}</Text> : null}
    </View>
  );
});

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  columna: { flex: 1 },
  icono: { marginRight: 12 },
  sufijo: { marginLeft: 8 },
  // The field's own border shows focus; the browser's outline would draw a second one.
  entrada: { paddingVertical: 2, paddingHorizontal: 0, minHeight: 24, outlineStyle: 'none' } as object,
  error: { marginTop: 6, marginLeft: 16 },
});
