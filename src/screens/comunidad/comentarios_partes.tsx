/*
 * Draws the two building blocks of a comments page: a comment's row and the bar for writing a new
 * one. Neither keeps state of its own. The comment, the typed text, the busy flag and the
 * permission come in as props, and taps and typing go out through callbacks, so the page that uses
 * them decides what is sent, deleted or opened.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fotoPersona, type ClaveOpcion, type Comentario as DatosComentario } from '../../core/comunidad';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import { Avatar, BotonIcono, Fmt, type IconoOpcion } from '../../widgets/comunes';
import { CampoMensaje } from './campo_mensaje';

/**
 * Handed to the field as maxLength, so typing or pasting stops at 500 characters; this is the
 * app's side of the limit.
 */
export const LIMITE_COMENTARIO = 500;
/**
 * Used for both the line height and the maximum height of the field: 4 * 20 gives 80 points.
 * Changing it here keeps whole lines visible.
 */
const ALTO_LINEA = 20;

/**
 * The Record type asks for an entry per ClaveOpcion, so a new option without an icon does not
 * compile. An entry with no color leaves the choice to whatever draws it.
 */
export const ICONOS_COMENTARIO: Record<ClaveOpcion, { icono: IconoOpcion; color?: string }> = {
  borrar: { icono: 'mci:delete-outline', color: Colores.rojo },
  denunciar: { icono: 'mci:flag-outline' },
  bloquear: { icono: 'mci:block-helper' },
  ocultar: { icono: 'mci:eye-off-outline' },
};

/** One comment: the author's avatar (their profile), the bubble, and its options. */
export const Comentario = memo(function Comentario({
  comentario,
  onOpciones,
  onPerfil,
}: {
  comentario: DatosComentario;
  /**
   * Both callbacks receive the comment, so the page can pass one stable function to all rows. An
   * inline arrow at the call site would be new on every render and make memo useless.
   */
  onOpciones: (c: DatosComentario) => void;
  onPerfil: (c: DatosComentario) => void;
}) {
  const { user } = comentario;
  // The long press and the dots button lead to the same options. The bubble is not accessible as a
  // single element, so a screen reader reaches the options through the labelled button.
  return (
    <View style={estilos.fila} testID={`comentario-${comentario.id}`}>
      <Pressable
        onPress={() => onPerfil(comentario)}
        accessibilityRole="button"
        accessibilityLabel={`Ver perfil de ${user.name}`}
        hitSlop={4}
      >
        <Avatar nombre={user.name} foto={fotoPersona(user)} diametro={34} />
      </Pressable>
      <Pressable onLongPress={() => onOpciones(comentario)} style={estilos.burbuja} accessible={false}>
        <Text>
          <Text style={cuerpo(13, 800)}>{user.name}</Text>
          <Text style={cuerpo(11, 400, Colores.tenue)}>{'  ' + Fmt.hace(comentario.created_at)}</Text>
        </Text>
        <Text style={[cuerpo(14), estilos.cuerpo]}>{comentario.body}</Text>
      </Pressable>
      <BotonIcono
        icono="mci:dots-vertical"
        tamano={18}
        etiqueta="Opciones"
        onPress={() => onOpciones(comentario)}
        hitSlop={8}
        estilo={estilos.opciones}
      />
    </View>
  );
});

/** The bottom bar: the field and its send button, or why the member may not comment. */
export function BarraComentar({
  puedeComentar,
  texto,
  alCambiar,
  enviando,
  alEnviar,
}: {
  puedeComentar: boolean;
  texto: string;
  alCambiar: (t: string) => void;
  /**
   * Affects the send button alone; the field gets nothing from it, so typing stays possible while
   * a comment is on its way.
   */
  enviando: boolean;
  /**
   * Called by the button and also by the field's submit event. The bar checks neither blank text
   * nor a send already running, so the caller has to.
   */
  alEnviar: () => void;
}) {
  // The field goes away here, but its text lives with the caller in texto and is still there if
  // the permission returns.
  if (!puedeComentar) {
    return (
      <View style={estilos.barra}>
        <Text style={[cuerpo(13, 400, Colores.tenue), estilos.nota]}>
          Para comentar necesitas tu plan al día y "Compartir mis logros" activado.
        </Text>
      </View>
    );
  }
  return (
    <View style={[estilos.barra, estilos.conCampo]}>
      <CampoMensaje
        nombre="Escribe un comentario…"
        placeholder="Escribe un comentario…"
        value={texto}
        onChangeText={alCambiar}
        // Cut at 500 without the kit's counter.
        maxLength={LIMITE_COMENTARIO}
        onSubmitEditing={alEnviar}
        estilo={estilos.campo}
        estiloTexto={estilos.texto}
        testID="comentario-texto"
      />
      <BotonIcono
        icono="mi:send"
        color={Colores.fondo}
        etiqueta="Enviar"
        onPress={alEnviar}
        ocupado={enviando}
        espera={<ActivityIndicator size={18} color={Colores.fondo} testID="comentario-enviando" />}
        ripple={{ color: conOpacidad(Colores.fondo, 0.2), borderless: true }}
        estilo={estilos.enviar}
        testID="comentario-enviar"
      />
    </View>
  );
}

/**
 * The send button is a circle because its radius of 24 is half its side of 48; change them
 * together.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  burbuja: {
    flex: 1,
    marginLeft: 10,
    backgroundColor: Colores.campo,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  cuerpo: { marginTop: 2, lineHeight: 19 },
  opciones: { width: 32, height: 34, alignItems: 'center', justifyContent: 'center' },
  barra: {
    paddingLeft: 12,
    paddingRight: 8,
    paddingVertical: 8,
    backgroundColor: Colores.tarjeta,
    borderTopWidth: 1,
    borderTopColor: Colores.borde,
  },
  conCampo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nota: { textAlign: 'center', margin: 8 },
  campo: { flex: 1 },
  // One line to four, then it scrolls.
  texto: { maxHeight: 4 * ALTO_LINEA, lineHeight: ALTO_LINEA },
  enviar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colores.acento,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
