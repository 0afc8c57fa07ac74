/*
 * Asks a member why they have been away and sends the reason they tap. A tap on a chip runs
 * enviar, which disables the form, waits for responderAusencia and then either swaps the form for
 * the returned message or enables it again and shows the error. After a success a timer calls
 * onCambio, and when a new pregunta object comes in, an effect puts the form back to its empty
 * state. The ref respondida joins the two halves: the send sets it and the effect consumes it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Animated, { FadeIn, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { etiquetaMotivo, MAX_NOTA_AUSENCIA, type MotivoAusencia, type PreguntaAusencia, responderAusencia } from '../../core/motivacion';
import { Haptica } from '../../core/plataforma/haptica';
import { Colores, conOpacidad, cuerpo, V } from '../../core/tema';
import { Animacion, CheckAnimado } from '../celebracion';
import { Campo, Chip, mostrarError, useUnToque, useVigente } from '../comunes';
import { useEntradaUnaVez } from './animaciones';

/** After the thanks, the home reloads this long later and the server decides whether to ask again. */
export const ESPERA_RECARGA_MS = 4000;

/**
 * Used only to work out how far a chip travels on entry; it does not set the chip's height.
 */
const ALTO_CHIP = 48;

function ChipEntrante({ indice, children }: { indice: number; children: ReactNode }) {
  // The first argument grows with the position, 150, 210, 270 and so on, so the chips come in one
  // after another.
  const v = useEntradaUnaVez(150 + 60 * indice, 250);
  // At v = 0 the chip is transparent and 0.3 * 48 = 14.4 below its place; at v = 1 the offset is
  // 0.
  const estilo = useAnimatedStyle(() => ({
    opacity: v.value,
    transform: [{ translateY: (1 - v.value) * 0.3 * ALTO_CHIP }],
  }));
  return <Animated.View style={estilo}>{children}</Animated.View>;
}

/** Why the member has been away: one tap on a reason sends it, with the optional note. */
export function _PreguntaAusencia({
  pregunta,
  motivos,
  onCambio,
}: {
  pregunta: PreguntaAusencia;
  motivos: readonly MotivoAusencia[];
  onCambio: () => void;
}) {
  const vigente = useVigente();
  const [nota, setNota] = useState('');
  const [motivo, setMotivo] = useState<string | null>(null);
  const [mensaje, setMensaje] = useState<string | null>(null);
  // Stays on after an answer that went through: the chips wait for the next load.
  const [enviando, setEnviando] = useState(false);
  // A ref, because the effect on pregunta has to read it without the change itself causing a
  // render.
  const respondida = useRef(false);
  const alCambiar = useRef(onCambio);
  // Refreshed on each render, so the timer set seconds earlier calls the newest onCambio and not
  // the one it was created with.
  alCambiar.current = onCambio;
  const recarga = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Unmounting during the wait cancels the pending reload.
      if (recarga.current) clearTimeout(recarga.current);
    },
    [],
  );

  // Once an answer went through, the next load that still asks starts the card afresh,
  // so a question answered without thanks does not stay disabled.
  const primera = useRef(true);
  useEffect(() => {
    // Effects also run after the mount, when nothing has been answered yet, so the first run is
    // only noted.
    if (primera.current) {
      primera.current = false;
      return;
    }
    // The effect goes by the identity of pregunta. A reload that comes before an answer went
    // through stops here and leaves a half-typed note alone.
    if (!respondida.current) return;
    respondida.current = false;
    setNota('');
    setMotivo(null);
    setMensaje(null);
    setEnviando(false);
  }, [pregunta]);

  // A double tap, even before the chips draw disabled, sends one answer.
  const { ejecutar: enviar } = useUnToque(async (clave: string) => {
    setMotivo(clave);
    setEnviando(true);
    // Taken before the first await, so that the code after it can ask whether this card still
    // counts before touching state.
    const sigue = vigente();
    try {
      const mensaje = await responderAusencia(clave, nota);
      if (!sigue()) return;
      Haptica.impacto('medio');
      // Marked only once the server call has resolved; after a failure the next load must not wipe
      // the note and the chosen chip.
      respondida.current = true;
      setMensaje(mensaje);
      // enviando is left true on this path, so nothing else can be sent while the thanks are
      // showing.
      recarga.current = setTimeout(() => {
        recarga.current = null;
        if (sigue()) alCambiar.current();
      }, ESPERA_RECARGA_MS);
    } catch (e) {
      if (!sigue()) return;
      // The chosen chip stays marked and the note as typed.
      setEnviando(false);
      mostrarError(e);
    }
  });

  // The card fades in and slides up from a tenth of its height.
  const entrada = useEntradaUnaVez(0, 400);
  const alto = useSharedValue(0);
  const [tamano, setTamano] = useState<{ ancho: number; alto: number } | null>(null);
  const medir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    alto.value = height;
    // Returning the same object for an unchanged size lets React skip the render, so layout events
    // that repeat a size cost nothing.
    setTamano((t) => (t && t.ancho === width && t.alto === height ? t : { ancho: width, alto: height }));
  };
  // A card 300 high starts 30 below its place. Until the first layout alto is 0, so there is no
  // offset at all.
  const estiloEntrada = useAnimatedStyle(() => ({
    opacity: entrada.value,
    transform: [{ translateY: (1 - entrada.value) * 0.1 * alto.value }],
  }));

  // The gradient needs a size in numbers, so it appears only after the first layout; until then
  // the plain card background shows. The test against null means that even an empty message
  // switches to the thanks, and the two different keys make that view mount anew and run its own
  // fade.
  return (
    <Animated.View style={[estilos.tarjeta, estiloEntrada]} onLayout={medir} testID="pregunta-ausencia">
      {tamano ? (
        <Svg width={tamano.ancho} height={tamano.alto} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="fondoPregunta" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={Colores.acento} stopOpacity={0.14} />
              <Stop offset="1" stopColor={Colores.tarjeta} stopOpacity={1} />
            </LinearGradient>
          </Defs>
          <Rect width={tamano.ancho} height={tamano.alto} fill="url(#fondoPregunta)" />
        </Svg>
      ) : null}
      {mensaje === null ? (
        <Animated.View key="pregunta" entering={FadeIn.duration(300)} style={estilos.contenido}>
          <Text style={V.titulo(20)}>{'💙 ' + pregunta.titulo}</Text>
          {pregunta.cuerpo ? <Text style={cuerpo(13, 400, Colores.grisClaro)}>{pregunta.cuerpo}</Text> : null}
          <View style={estilos.chips} accessibilityRole="radiogroup">
            {motivos.map((m, i) => (
              <ChipEntrante key={m.clave} indice={i}>
                <Chip
                  rol="radio"
                  etiqueta={etiquetaMotivo(m)}
                  elegido={motivo === m.clave}
                  deshabilitado={enviando}
                  alPulsar={() => void enviar(m.clave)}
                />
              </ChipEntrante>
            ))}
          </View>
          <Campo
            etiqueta=""
            value={nota}
            onChangeText={setNota}
            editable={!enviando}
            maxLength={MAX_NOTA_AUSENCIA}
            placeholder="¿Algo más que quieras contarnos? (opcional)"
            accessibilityLabel="¿Algo más que quieras contarnos? (opcional)"
            returnKeyType="done"
            estiloTexto={estilos.nota}
          />
          <Text style={cuerpo(11, 400, Colores.tenue)}>Elige una opción. Solo lo ve el equipo del box.</Text>
        </Animated.View>
      ) : (
        <Animated.View key="gracias" entering={FadeIn.duration(300)} style={[estilos.contenido, estilos.gracias]}>
          <Animacion nombre="check" tamano={44} respaldo={<CheckAnimado tamano={40} color={Colores.verde} />} />
          <Text style={[cuerpo(15, 800), estilos.textoGracias]}>{mensaje}</Text>
        </Animated.View>
      )}
    </Animated.View>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: conOpacidad(Colores.acento, 0.45),
    backgroundColor: Colores.tarjeta,
    overflow: 'hidden',
  },
  contenido: { padding: 16, gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  nota: { fontSize: 14 },
  gracias: { flexDirection: 'row', alignItems: 'center' },
  textoGracias: { flex: 1 },
});
