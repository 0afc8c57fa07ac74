/*
 * Turns the achievements found in a server answer into a celebration card shown in a layer over
 * the app. Untyped data is narrowed first, so the card receives plain objects and reads their
 * fields through one text converter. Opening a celebration fires the haptics and the optional
 * sound, then waits on the layer; the card gets a close callback, and calling it lets the awaiting
 * caller go on. While the card is mounted, a single clock drives both its spring and the confetti,
 * and with reduced motion the confetti is left out.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { Haptica } from '../../core/plataforma/haptica';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { Sonidos } from '../../core/sonidos';
import { Colores, V, conOpacidad, cuerpo } from '../../core/tema';
import { abrirCapa, useFocoCapa } from '../capas';
import { BotonLleno } from '../comunes/botones';
import { Animacion } from './animacion';
import { _PintorConfeti } from './confeti';
import { DURACION_CELEBRACION, escalaTarjeta, lluvia, type _Papel } from './matematicas';
import { useRelojUnaVez } from './reloj_una_vez';

/** An achievement as the server sends it (the "new_badges" items): emoji, title, description, earned_at. */
export type Logro = Record<string, unknown>;

const MEDALLA = '🏅';

/** The newly earned achievements of an answer ("new_badges"); empty for anything else. */
export function logrosDe(respuesta: unknown): Logro[] {
  // Arrays need their own check because typeof reports them as 'object' too.
  if (respuesta === null || typeof respuesta !== 'object' || Array.isArray(respuesta)) return [];
  const lista = (respuesta as Record<string, unknown>).new_badges;
  if (!Array.isArray(lista)) return [];
  // Bad entries are dropped one by one, so a null among good achievements costs none of the
  // others, and the server's order is kept.
  return lista.filter((x): x is Logro => x !== null && typeof x === 'object' && !Array.isArray(x));
}

/**
 * Server fields are unknown, so numbers and booleans are written out (7 becomes "7"), while null,
 * undefined, objects and arrays give null and let the caller choose a fallback.
 */
function texto(valor: unknown): string | null {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return null;
}

/** The achievement's symbol, or the medal when it has none. */
export function emojiDe(logro: Logro | undefined): string {
  const e = logro ? texto(logro.emoji) : null;
  // A truthiness test rather than ??, so an empty emoji string also falls back to the medal.
  return e ? e : MEDALLA;
}

/**
 * A missing title leaves an empty text in place, whereas a missing or empty description removes
 * its line altogether.
 */
function FilaLogro({ logro }: { logro: Logro }) {
  const descripcion = texto(logro.description);
  return (
    <View style={estilos.fila}>
      <Text style={estilos.filaEmoji}>{emojiDe(logro)}</Text>
      <View style={estilos.filaTextos}>
        <Text style={cuerpo(15, 800)}>{texto(logro.title) ?? ''}</Text>
        {descripcion ? <Text style={cuerpo(12.5, 400, Colores.tenue)}>{descripcion}</Text> : null}
      </View>
    </View>
  );
}

/**
 * When animacion is set it takes the place of the large emoji, which is then handed on to
 * Animacion. A detalle of '' still takes up its line, since just null and undefined are skipped.
 */
export interface PropsCelebracion {
  emoji: string;
  animacion?: string;
  titulo: string;
  detalle?: string;
  logros: readonly Logro[];
  onCerrar: () => void;
}

/** The celebration card: springs in over falling confetti; "¡VAMOS!" closes it. */
export function _Celebracion({ emoji, animacion, titulo, detalle, logros, onCerrar }: PropsCelebracion) {
  const sinMovimiento = useMovimientoReducido();
  const ventana = useWindowDimensions();
  const foco = useFocoCapa();
  const t = useRelojUnaVez(DURACION_CELEBRACION);
  // Held in a ref so that a re-render, for instance after a rotation, keeps the same pieces in
  // mid-fall instead of building a new set.
  const papeles = useRef<_Papel[] | null>(null);

  // The style follows the clock without a React render: the scale is 0.5 at t = 0, overshoots to
  // 1.125 at t = 0.05 and rests at 1 from t = 0.25.
  const escala = useAnimatedStyle(() => ({ transform: [{ scale: escalaTarjeta(t.value) }] }));

  // Built on the first render that allows motion. If reduced motion is switched on later, the
  // pieces stay in the ref but are no longer drawn.
  if (!sinMovimiento && papeles.current === null) papeles.current = lluvia();

  // The confetti comes before the card so that it is painted behind it. The card keeps 24 free on
  // both sides: a window 375 wide gives min(340, 327) = 327, and from 388 up it stays at 340.
  return (
    <>
      {!sinMovimiento && papeles.current ? <_PintorConfeti papeles={papeles.current} avance={t} /> : null}
      <Animated.View
        testID="celebracion"
        style={[estilos.tarjeta, { width: Math.min(340, ventana.width - 48), maxHeight: ventana.height - 48 }, escala]}
      >
        {/* Many achievements scroll; the button always stays in reach. */}
        <ScrollView style={estilos.desplazable} contentContainerStyle={estilos.contenido} bounces={false}>
          {animacion ? <Animacion nombre={animacion} tamano={120} emoji={emoji} /> : <Text style={estilos.emoji}>{emoji}</Text>}
          <View style={{ height: 8 }} />
          <Text ref={foco} accessibilityRole="header" style={[V.titulo(34, { color: Colores.acento }), estilos.centrado]}>
            {titulo.toUpperCase()}
          </Text>
          {detalle != null ? (
            <>
              <View style={{ height: 6 }} />
              <Text style={[cuerpo(16, 600), estilos.centrado]}>{detalle}</Text>
            </>
          ) : null}
          {logros.map((logro, i) => (
            <View key={i} style={{ marginTop: 12, alignSelf: 'stretch' }}>
              <FilaLogro logro={logro} />
            </View>
          ))}
        </ScrollView>
        <View style={{ height: 16 }} />
        <BotonLleno texto="¡VAMOS!" onPress={onCerrar} estilo={{ alignSelf: 'stretch' }} />
      </Animated.View>
    </>
  );
}

export interface OpcionesCelebrar {
  /** An animation of assets/animaciones/ ("medalla", "trofeo"); without it the emoji shows large. */
  animacion?: string;
  detalle?: string;
  logros?: readonly Logro[];
  /** A `Sonidos.tocar` name ("logro", "meta"); without it there is no sound. */
  sonido?: string;
}

/** Shows the celebration; resolves when the member closes it. */
export async function celebrar(
  emoji: string,
  titulo: string,
  { animacion, detalle, logros = [], sonido }: OpcionesCelebrar = {},
): Promise<void> {
  Haptica.impacto('pesado');
  // Not awaited, so the card opens without waiting for the sound.
  if (sonido) void Sonidos.tocar(sonido);
  // The second tap of the double tap, even if the card is already gone.
  setTimeout(() => Haptica.impacto('medio'), 180);
  // The promise settles when the layer closes, through the button or the back action; a tap on the
  // barrier does not close it. The arrow around cerrar drops whatever argument the button's press
  // passes.
  await abrirCapa<void>(
    (cerrar) => (
      <_Celebracion emoji={emoji} animacion={animacion} titulo={titulo} detalle={detalle} logros={logros} onCerrar={() => cerrar()} />
    ),
    {
      barrera: conOpacidad('#000000', 0.72),
      cerrarConBarrera: false,
      cerrarConAtras: true,
      posicion: 'centro',
      etiqueta: titulo.toUpperCase(),
    },
  );
}

/** Celebrates newly earned achievements, one card for all of them. */
export function celebrarLogros(logros: readonly Logro[]): Promise<void> {
  // An empty list is not turned away here: it would open a card titled "¡0 logros nuevos!", so the
  // caller has to check the length before calling.
  const titulo = logros.length === 1 ? '¡Nuevo logro!' : '¡' + logros.length + ' logros nuevos!';
  // The first achievement lends its emoji to the whole card; the rest show theirs in their own
  // rows.
  return celebrar(emojiDe(logros[0]), titulo, { animacion: 'medalla', sonido: 'logro', logros });
}

/**
 * In desplazable, flexGrow 0 keeps a short card as low as its content, and flexShrink 1 makes the
 * list give way once the card reaches its maxHeight, rather than pushing the button out.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    backgroundColor: Colores.tarjeta,
    borderRadius: 24,
    borderWidth: 1.5,
    borderColor: conOpacidad(Colores.acento, 0.5),
    paddingLeft: 24,
    paddingRight: 24,
    paddingTop: 28,
    paddingBottom: 16,
    elevation: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  desplazable: { flexGrow: 0, flexShrink: 1 },
  contenido: { alignItems: 'center' },
  emoji: { fontSize: 64, textAlign: 'center' },
  centrado: { textAlign: 'center' },
  fila: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colores.campo,
    borderRadius: 14,
    padding: 12,
  },
  filaEmoji: { fontSize: 28, marginRight: 12 },
  filaTextos: { flex: 1, alignItems: 'flex-start' },
});
