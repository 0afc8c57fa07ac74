import { forwardRef, useId, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Icono, type NombreIcono } from '../icono';
export type { NombreIcono } from '../icono';
import { Colores, temaBrimosta } from '../../core/tema';

export interface PropsCampo extends Omit<TextInputProps, 'style'> {
  /** The label over the text; an empty one shows none (a field with only a hint names itself by `accessibilityLabel`). */
  etiqueta: string;
  /** The label sits inside the empty field as its hint and moves over the text on focus or once typed. */
  etiquetaFlotante?: boolean;
  /** A MaterialIcons name, or a ready icon. */
  icono?: NombreIcono | ReactElement;
  /** The field's error, shown under it in red; the border turns red too. */
  error?: string | null;
  /** A text before the typed one, in the same style ("$ "). */
  prefijo?: string;
  /** A trailing view inside the field (a visibility toggle, a unit). */
  sufijo?: ReactNode;
  /** At most this many characters (UTF-16 units, as the input counts them), with the counter "n/limite" under the field. */
  limite?: number;
  estilo?: StyleProp<ViewStyle>;
  /** The typed text's style (and the prefix's), over the theme's. */
  estiloTexto?: StyleProp<TextStyle>;
}

/** Cuts a text to a length without leaving half of a character outside the basic plane. */
export function recortar(texto: string, limite: number): string {
  if (texto.length <= limite) return texto;
  const corte = texto.slice(0, limite);
  const ultimo = corte.charCodeAt(corte.length - 1);
  return ultimo >= 0xd800 && ultimo <= 0xdbff ? corte.slice(0, -1) : corte;
}

const esWeb = Platform.OS === 'web';

/** The filled text field of the theme: label over the text, focused border in the accent. */
export const Campo = forwardRef<TextInput, PropsCampo>(function Campo(
  {
    etiqueta,
    etiquetaFlotante = false,
    icono,
    error,
    prefijo,
    sufijo,
    limite,
    estilo,
    estiloTexto,
    onFocus,
    onBlur,
    onChangeText,
    editable = true,
    ...resto
  },
  ref,
) {
  const [enfocado, setEnfocado] = useState(false);
  // The counter of a field the caller does not control follows what was typed.
  const [propio, setPropio] = useState(resto.defaultValue ?? '');
  const idError = useId();
  const conError = !!error;
  const largo = (resto.value ?? propio).length;
  const dentro = etiquetaFlotante && !enfocado && largo === 0;
  const borde: ViewStyle = enfocado
    ? { ...temaBrimosta.campoEnfocado, borderColor: conError ? Colores.rojo : Colores.acento }
    : { borderWidth: 1, borderColor: conError ? Colores.rojo : Colores.borde };
  // The web reads the error as the field's description; Android's reader hears it as the hint.
  const estadoError: object = esWeb
    ? { 'aria-invalid': conError, 'aria-describedby': conError ? idError : undefined }
    : { accessibilityHint: conError ? error : undefined };

  const cambiar = (texto: string) => {
    const nuevo = limite !== undefined ? recortar(texto, limite) : texto;
    setPropio(nuevo);
    onChangeText?.(nuevo);
  };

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
          <Icono name={icono} size={20} color={Colores.tenue} style={estilos.icono} />
        ) : icono ? (
          <View style={estilos.icono}>{icono}</View>
        ) : null}
        <View style={estilos.columna}>
          {etiqueta !== '' && !dentro ? (
            <Text style={[temaBrimosta.campoEtiqueta, enfocado && !conError && { color: Colores.acento }]}>{etiqueta}</Text>
          ) : null}
          <View style={estilos.linea}>
            {prefijo ? <Text style={[temaBrimosta.campoTexto, estiloTexto, estilos.prefijo]}>{prefijo}</Text> : null}
            <TextInput
              ref={ref}
              accessibilityLabel={etiqueta}
              placeholderTextColor={Colores.tenue}
              selectionColor={Colores.acento}
              cursorColor={Colores.acento}
              editable={editable}
              maxLength={limite}
              {...estadoError}
              {...resto}
              placeholder={dentro ? etiqueta : resto.placeholder}
              onChangeText={cambiar}
              onFocus={(e) => {
                setEnfocado(true);
                onFocus?.(e);
              }}
              onBlur={(e) => {
                setEnfocado(false);
                onBlur?.(e);
              }}
              style={[temaBrimosta.campoTexto, estiloTexto, estilos.entrada]}
            />
          </View>
        </View>
        {sufijo ? <View style={estilos.sufijo}>{sufijo}</View> : null}
      </View>
      <View style={estilos.pie}>
        {/* Always in place, so a screen reader announces an error when it appears. */}
        <View style={estilos.columna} accessibilityLiveRegion="polite">
          {conError ? (
            <Text nativeID={idError} style={[temaBrimosta.campoError, estilos.error]}>
              {error}
            </Text>
          ) : null}
        </View>
        {limite !== undefined ? (
          <Text style={[temaBrimosta.campoEtiqueta, estilos.contador, largo > limite && { color: Colores.rojo }]}>
            {`${largo}/${limite}`}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  columna: { flex: 1 },
  linea: { flexDirection: 'row', alignItems: 'center' },
  icono: { marginRight: 12 },
  prefijo: { paddingVertical: 2 },
  sufijo: { marginLeft: 8 },
  // The field's own border shows focus; the browser's outline would draw a second one.
  entrada: { flex: 1, paddingVertical: 2, paddingHorizontal: 0, minHeight: 24, outlineStyle: 'none' } as object,
  pie: { flexDirection: 'row', alignItems: 'flex-start' },
  error: { marginTop: 6, marginLeft: 16 },
  contador: { marginTop: 6, marginLeft: 8, marginRight: 16 },
});
