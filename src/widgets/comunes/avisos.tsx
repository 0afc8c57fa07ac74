import { useContext, useMemo, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ApiException } from '../../core/api';
import { Observable, useObservable } from '../../core/observable';
import { Colores, cuerpo } from '../../core/tema';
import { useEntrada } from '../entrada';

// One notice at a time, shown by AvisoHost (mounted once by the root, above the
// navigation and the layers). A new notice replaces the visible one at once.

export const TEXTO_FALLO_GENERICO = 'Algo salió mal. Intenta de nuevo.';

/** How long a notice stays up. */
export const DURACION_AVISO_MS = 4000;

interface Aviso {
  id: number;
  texto: string;
  error: boolean;
}

const actual = new Observable<Aviso | null>(null);
let siguienteId = 1;
let temporizador: ReturnType<typeof setTimeout> | null = null;

function mostrar(texto: string, error: boolean): void {
  if (temporizador) clearTimeout(temporizador);
  const aviso = { id: siguienteId++, texto, error };
  actual.value = aviso;
  temporizador = setTimeout(() => {
    temporizador = null;
    if (actual.value?.id === aviso.id) actual.value = null;
  }, DURACION_AVISO_MS);
}

/** The words a failure is shown with: the server's message for an ApiException, else a fixed text. */
export function textoDeFallo(fallo: unknown): string {
  return fallo instanceof ApiException ? fallo.mensaje : TEXTO_FALLO_GENERICO;
}

/** Red notice for a failed action. Accepts any thrown value. */
export function mostrarError(fallo: unknown): void {
  mostrar(textoDeFallo(fallo), true);
}

/** Plain notice. */
export function mostrarAviso(texto: string): void {
  mostrar(texto, false);
}

/** Hides the visible notice (sign-out, tests). */
export function ocultarAviso(): void {
  if (temporizador) clearTimeout(temporizador);
  temporizador = null;
  actual.value = null;
}

// The shell's bottom navigation is about this tall; notices float above it.
const SOBRE_NAVEGACION = 72;

export function AvisoHost({ margenInferior = SOBRE_NAVEGACION }: { margenInferior?: number }) {
  const aviso = useObservable(actual);
  const insets = useContext(SafeAreaInsetsContext);
  if (!aviso) return null;
  // Only the notice's own strip: a full-screen wrapper would cover the page for hit tests and for
  // tools that read what lies under a text.
  return (
    <View style={[estilos.zona, { bottom: (insets?.bottom ?? 0) + margenInferior + 12 }]} pointerEvents="box-none">
      <Entrada key={aviso.id}>
        <Pressable
          testID={aviso.error ? 'aviso-error' : 'aviso'}
          accessibilityRole="alert"
          onPress={ocultarAviso}
          style={[estilos.aviso, { backgroundColor: aviso.error ? Colores.rojo : AVISO_FONDO }]}
        >
          <Text style={aviso.error ? estilos.textoError : estilos.texto}>{aviso.texto}</Text>
        </Pressable>
      </Entrada>
    </View>
  );
}

/** A notice rises a little as it fades in (drawn at once when the system asks for less motion). */
function Entrada({ children }: { children: ReactNode }) {
  const avance = useEntrada(180);
  const estilo = useMemo(
    () => ({ opacity: avance, transform: [{ translateY: avance.interpolate({ inputRange: [0, 1], outputRange: [12, 0] }) }] }),
    [avance],
  );
  return <Animated.View style={estilo}>{children}</Animated.View>;
}

// The default floating notice of a dark theme: a light surface with dark text.
const AVISO_FONDO = Colores.texto;

const estilos = StyleSheet.create({
  zona: { position: 'absolute', left: 12, right: 12 },
  aviso: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  texto: cuerpo(14, 600, Colores.tarjeta),
  textoError: cuerpo(14, 700, '#000000'),
});
