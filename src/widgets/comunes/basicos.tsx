/*
 * Draws the small presentational pieces that pages are assembled from, with colours and type taken
 * from the theme. Nothing here keeps state: data and callbacks come in as props, taps go out
 * through the touchable and button components, and an optional part that is absent draws no node.
 * The one moving piece is the figure, whose count-up is run by `NumeroAnimado`.
 */
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Tocable } from './tocable';
import { ImagenRed as Image } from '../../core/plataforma/imagen';
import { Icono } from '../icono';
import { Colores, conOpacidad, cuerpo, temaBrimosta, V } from '../../core/tema';
import { NumeroAnimado } from '../celebracion/numero_animado';
import { BotonLleno, BotonTexto, ocultoEnWeb } from './botones';
import type { NombreIcono } from './campo';
import { TextoAjustado } from './texto_ajustado';

export function Panel({
  children,
  padding = 16,
  onPress,
  color,
  estilo,
  testID,
}: {
  children?: ReactNode;
  padding?: number;
  onPress?: () => void;
  color?: string;
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Later entries win in a style array: `color` replaces the theme card's background, and `estilo`
  // can override both.
  const fondo = [temaBrimosta.tarjeta, color ? { backgroundColor: color } : null, estilo];
  // A card without an action is a plain view: a screen reader must not call it a disabled button.
  if (!onPress) {
    return (
      <View testID={testID} style={[fondo, { padding }]}>
        {children}
      </View>
    );
  }
  // The padding moves from the card to the touchable inside it, so the card's padded edge responds
  // to a tap as well. The `testID` goes with it, which lets a test press the node it finds.
  return (
    <View style={fondo}>
      <Tocable testID={testID} onPress={onPress} style={{ padding }}>
        {children}
      </Tocable>
    </View>
  );
}

export const estiloTituloSeccion = {
  ...cuerpo(11, 800, Colores.tenue),
  letterSpacing: 1.6,
};

/**
 * The title's `flex: 1` takes the free width and pushes `accion` to the right end of the row.
 */
export function Seccion({ titulo, accion }: { titulo: string; accion?: ReactNode }) {
  return (
    <View style={estilos.seccion}>
      <Text style={[estiloTituloSeccion, { flex: 1 }]}>{titulo.toUpperCase()}</Text>
      {accion ?? null}
    </View>
  );
}

/**
 * A value that starts with a plain whole number counts up: "12 kg" starts at "0 kg" and ends after
 * 2 * 12 + 500 = 524 ms. "1,250" is shown as written from the start, because its first digits are
 * followed by a comma. The label may wrap to two lines.
 */
export function Dato({ valor, etiqueta, color = Colores.texto }: { valor: string; etiqueta: string; color?: string }) {
  return (
    <View style={{ alignItems: 'flex-start' }}>
      {/* A long figure (a date, an amount) shrinks to its column rather than running into the next. */}
      <NumeroAnimado texto={valor} estilo={V.titulo(30, { color })} ajustado />
      <View style={estilos.etiquetaDato}>
        <TextoAjustado texto={etiqueta} estilo={cuerpo(12, 400, Colores.tenue)} alinear="inicio" lineas={2} />
      </View>
    </View>
  );
}

/**
 * One colour gives the whole pill: full strength for the text, 0.5 for the border and 0.15 for the
 * fill. `alignSelf` keeps it as wide as its text instead of stretching across a column.
 */
export function Pildora({ texto, color }: { texto: string; color: string }) {
  return (
    <View style={[estilos.pildora, { backgroundColor: conOpacidad(color, 0.15), borderColor: conOpacidad(color, 0.5) }]}>
      <Text style={cuerpo(12, 800, color)}>{texto}</Text>
    </View>
  );
}

/**
 * Takes any value: a non-string or a blank name gives "?", and " ana " gives "A". The result can
 * be longer than one character, since upper-casing "ß" gives "SS".
 */
export function inicial(nombre: unknown): string {
  const limpio = typeof nombre === 'string' ? nombre.trim() : '';
  // Array.from keeps a letter outside the basic plane whole.
  return limpio ? Array.from(limpio)[0].toUpperCase() : '?';
}

/**
 * The letter is drawn every time and the photo is laid over it, so the letter is what shows while
 * the photo loads or if it fails. `alTerminarFoto` fires only from the photo: without `foto` it is
 * never called, and a caller must not wait for it.
 */
export function Avatar({
  nombre,
  foto,
  diametro = 40,
  alTerminarFoto,
}: {
  nombre: string | null | undefined;
  foto?: string | null;
  diametro?: number;
  /** Once the photo has loaded, or failed to (a capture waits for it). */
  alTerminarFoto?: () => void;
}) {
  // Half the side makes the square a circle: the default 40 gives a radius of 20 and a letter of
  // size 18.
  const radio = diametro / 2;
  // Null for a missing or blank name; the avatar then gets no image role or label, and its "?" is
  // not given the web-hiding props.
  const nombreVisible = typeof nombre === 'string' && nombre.trim() !== '' ? nombre.trim() : null;
  // One image for screen readers named after the person (the photo's text alternative); the letter
  // and the photo inside are its drawing.
  const accesible = nombreVisible ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: nombreVisible } : {};
  return (
    <View style={[estilos.avatar, { width: diametro, height: diametro, borderRadius: radio }]} {...accesible}>
      <Text style={V.titulo(diametro * 0.45, { color: Colores.acento })} {...(nombreVisible ? ocultoEnWeb : {})}>
        {inicial(nombre)}
      </Text>
      {foto ? (
        <Image
          testID="avatar-foto"
          source={{ uri: foto }}
          contentFit="cover"
          transition={150}
          accessibilityLabel=""
          style={[StyleSheet.absoluteFill, { borderRadius: radio }]}
          onLoad={alTerminarFoto}
          onError={alTerminarFoto}
        />
      ) : null}
    </View>
  );
}

/**
 * An icon given by name is drawn at size 56 in the muted colour; a ready element keeps its own
 * size and colour.
 */
export function EstadoVacio({
  icono,
  titulo,
  texto,
  boton,
  botonSecundario,
}: {
  /** A MaterialIcons name, or a ready icon. */
  icono: NombreIcono | ReactElement;
  titulo: string;
  texto?: string | null;
  boton?: { texto: string; onPress: () => void } | null;
  /** A second, quieter way out under the button. */
  botonSecundario?: { texto: string; onPress: () => void } | null;
}) {
  // `flexGrow: 1` on the content centres a short message in the free height, while a taller one
  // can still scroll.
  return (
    <ScrollView contentContainerStyle={estilos.vacio} style={{ flex: 1 }}>
      {typeof icono === 'string' ? <Icono name={icono} size={56} color={Colores.tenue} /> : icono}
      <Text accessibilityRole="header" style={[V.titulo(24), estilos.centrado, { marginTop: 12 }]}>
        {titulo.toUpperCase()}
      </Text>
      {texto ? <Text style={[cuerpo(14, 400, Colores.tenue), estilos.centrado, { marginTop: 8 }]}>{texto}</Text> : null}
      {boton ? (
        <View style={{ marginTop: 20 }}>
          <BotonLleno texto={boton.texto} onPress={boton.onPress} />
        </View>
      ) : null}
      {botonSecundario ? (
        <View style={{ marginTop: 8 }}>
          <BotonTexto texto={botonSecundario.texto} onPress={botonSecundario.onPress} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  seccion: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4, paddingTop: 20, paddingRight: 4, paddingBottom: 10 },
  etiquetaDato: { marginTop: 4, alignSelf: 'stretch' },
  pildora: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  avatar: { backgroundColor: Colores.campo, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  vacio: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  centrado: { textAlign: 'center' },
});
