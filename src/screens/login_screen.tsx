/*
 * Draws the sign-in form and takes the member from a typed address and password to a started
 * session. What is typed lives in state, is checked by validarLogin on submit, and then goes to
 * Session.instance.iniciar through the guarded enviar. Mistakes in a field show at that field and
 * stop the request, while a failed sign-in becomes one line above the button, which shakes unless
 * motion is reduced. Password recovery and registration open as portal pages through abrirPortal.
 * The entrance animations run beside all this and share no state with it.
 */
import { useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ApiException } from '../core/api';
import { Config } from '../core/config';
import { abrirEnlace } from '../core/plataforma/enlaces';
import { movimientoReducido } from '../core/plataforma/movimiento_reducido';
import { Session } from '../core/session';
import { Colores, cuerpo, temaBrimosta, V } from '../core/tema';
import { useMontado } from '../core/use_montado';
// Not the kit's index: the sign-in is the web's first page, and the index brings every widget.
import { mostrarAviso } from '../widgets/comunes/avisos';
import { BotonVerClave, enEspera } from '../widgets/comunes/boton_icono';
import { Campo } from '../widgets/comunes/campo';
import { useUnToque } from '../widgets/comunes/guardas';
import { ocultoEnWeb } from '../widgets/comunes/botones';
import { conductorNativo, useEntrada } from '../widgets/entrada';
import { Pagina } from '../widgets/pagina';

const logo = require('../../assets/images/logo.png');

/**
 * Sets both the title's letter size and how far it rises on entry: 48 * 0.2 starts it 9.6 lower
 * than its place.
 */
const TAMANO_TITULO = 48;

/**
 * A missing key means that field passed, so an empty object is a valid form.
 */
interface Errores {
  correo?: string;
  contrasena?: string;
}

/** Validation only on submit: the fields never complain while the member types. */
export function validarLogin(correo: string, contrasena: string): Errores {
  const errores: Errores = {};
  // Only the @ is looked for, so "x@" passes here and is left for the sign-in to accept or refuse.
  // The two checks are independent: an empty form gets both messages at once.
  if (!correo.includes('@')) errores.correo = 'Escribe tu correo';
  // Compared without trimming, since spaces can be part of a password: a single space counts as
  // typed.
  if (contrasena === '') errores.contrasena = 'Escribe tu contraseña';
  return errores;
}

/** The logo's growth: ease-out-back, from 0 past its size and back, never below 0 (no mirrored logo). */
export const CURVA_LOGO = Easing.out(Easing.back(1.70158));

/** A refused sign-in shakes its line: each step's offset and its time in ms. */
const SACUDIDA: [number, number][] = [
  [-10, 50],
  [10, 80],
  [-6, 70],
  [6, 70],
  [0, 60],
];

/**
 * The button and the keyboard's "done" key both end in entrar, so the busy check, the validation
 * and the one-at-a-time guard hold for either way of submitting.
 */
export function LoginScreen() {
  const montado = useMontado();
  const [correo, setCorreo] = useState('');
  const [contrasena, setContrasena] = useState('');
  const [verContrasena, setVerContrasena] = useState(false);
  // Kept apart from errores: this is the outcome of the whole sign-in, null when there is nothing
  // to show, while errores holds the messages of single fields.
  const [error, setError] = useState<string | null>(null);
  const [errores, setErrores] = useState<Errores>({});
  const refContrasena = useRef<TextInput>(null);

  // The delays stagger the entrance: the logo has none, the title waits 150 and the motto 250.
  const escalaLogo = useEntrada(500, { curva: CURVA_LOGO });
  const titulo = useEntrada(300, { retraso: 150 });
  const lema = useEntrada(300, { retraso: 250 });
  // The lazy initialiser keeps one animated value for the life of the screen. Its 0 is the line's
  // resting place, which is also where a shake ends.
  const [sacudida] = useState(() => new Animated.Value(0));

  // Built once per value: each keystroke re-renders, and a new interpolation is a new animated node.
  const estiloLogo = useMemo(() => ({ transform: [{ scale: escalaLogo }] }), [escalaLogo]);
  // One value drives both effects: at 0 the title is transparent and 9.6 low, at 0.5 half visible
  // and 4.8 low, at 1 opaque and in place.
  const estiloTitulo = useMemo(
    () => ({
      opacity: titulo,
      transform: [{ translateY: titulo.interpolate({ inputRange: [0, 1], outputRange: [TAMANO_TITULO * 0.2, 0] }) }],
    }),
    [titulo],
  );
  const estiloLema = useMemo(() => ({ opacity: lema }), [lema]);
  const estiloError = useMemo(() => ({ transform: [{ translateX: sacudida }] }), [sacudida]);

  // A second tap (or the keyboard's "done") before the disabled button draws must not start a second sign-in.
  const { ejecutar: enviar, ocupado } = useUnToque(async () => {
    // The old line goes before the new attempt starts, so a second failure with the same words
    // still appears as a new line.
    setError(null);
    try {
      // Nothing follows on success: this screen does not navigate by itself, it only deals with
      // the failure.
      await Session.instance.iniciar(correo, contrasena);
    } catch (e) {
      // Only "still shown": the sign-in starts a new session, so a session stamp taken before it is stale by design.
      if (montado()) mostrarLinea(e instanceof ApiException ? e.mensaje : 'Algo salió mal. Intenta de nuevo.');
    }
  });

  function entrar() {
    // The keyboard's "done" key does not pass through the button, so disabling the button alone
    // would not stop it.
    if (ocupado) return;
    const nuevos = validarLogin(correo, contrasena);
    // Set even when there are no mistakes, because that empty object is what clears the messages
    // of the attempt before.
    setErrores(nuevos);
    if (nuevos.correo || nuevos.contrasena) return;
    return enviar();
  }

  // The text is set before motion is considered, so a member with reduced motion gets the same
  // message, just without the shake.
  function mostrarLinea(texto: string) {
    setError(texto);
    if (movimientoReducido()) return;
    // The offsets are absolute positions, not distances: the line goes 0, -10, 10, -6, 6, 0. The
    // second step therefore covers 20 units in its 80 ms, and the whole shake takes 330 ms.
    const pasos = SACUDIDA.map(([toValue, duration]) =>
      Animated.timing(sacudida, { toValue, duration, useNativeDriver: conductorNativo() }),
    );
    // In sequence each step waits for the one before it. All of them move the same value, so run
    // together they would fight over it.
    Animated.sequence(pasos).start();
  }

  // The path must bring its own leading slash, as it is joined to the server's address as it
  // stands.
  async function abrirPortal(ruta: string) {
    const abierto = await abrirEnlace(Config.serverUrl + ruta);
    // Opening the browser can outlast the screen, so the notice is shown only while the screen is
    // still there.
    if (!abierto && montado()) mostrarAviso('No se pudo abrir el navegador.');
  }

  // With "handled", a tap on ENTRAR while the keyboard is up presses the button instead of only
  // closing the keyboard. The address field submits without losing focus, so the keyboard stays up
  // as focus moves to the password, whose own submit closes it and signs in.
  return (
    <Pagina>
      <KeyboardAvoidingView style={estilos.pagina} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
          <View style={estilos.columna}>
            <Animated.View style={[estilos.centro, estiloLogo]}>
              <Image source={logo} style={estilos.logo} resizeMode="contain" accessibilityLabel="Brimosta" />
            </Animated.View>
            <Animated.Text accessibilityRole="header" style={[V.titulo(TAMANO_TITULO), estilos.titulo, estiloTitulo]}>
              BRIMOSTA
            </Animated.Text>
            <Animated.Text style={[estilos.lema, estiloLema]}>NELVARDO · TORVEL</Animated.Text>

            <CampoAcceso
              etiqueta="Correo"
              icono="ion:mail-outline"
              value={correo}
              onChangeText={setCorreo}
              error={errores.correo}
              keyboardType="email-address"
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => refContrasena.current?.focus()}
              estilo={{ marginTop: 40 }}
            />
            <CampoAcceso
              ref={refContrasena}
              etiqueta="Contraseña"
              icono="ion:lock-closed-outline"
              value={contrasena}
              onChangeText={setContrasena}
              error={errores.contrasena}
              secureTextEntry={!verContrasena}
              keyboardType="default"
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              onSubmitEditing={entrar}
              estilo={{ marginTop: 12 }}
              sufijo={
                <BotonVerClave
                  visible={verContrasena}
                  alternar={() => setVerContrasena((v) => !v)}
                  nombre="contraseña"
                  estilo={estilos.ojo}
                />
              }
            />

            {/* Always in place, so a screen reader announces the line when it appears. */}
            <View accessibilityLiveRegion="polite">
              {error !== null ? (
                <Animated.Text testID="login-error" style={[estilos.error, estiloError]}>
                  {error}
                </Animated.Text>
              ) : null}
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel="ENTRAR"
              {...enEspera(ocupado)}
              onPress={entrar}
              style={[temaBrimosta.botonLleno, estilos.entrar, ocupado && temaBrimosta.deshabilitado]}
              testID="login-entrar"
            >
              {ocupado ? (
                <ActivityIndicator testID="login-ocupado" size={22} color="#000000" {...ocultoEnWeb} />
              ) : (
                <Text style={temaBrimosta.botonLlenoTexto}>ENTRAR</Text>
              )}
            </Pressable>

            <Pressable
              accessibilityRole="link"
              onPress={() => abrirPortal('/atleta/password-reset/request')}
              style={[temaBrimosta.botonTexto, estilos.enlace, { marginTop: 8 }]}
            >
              <Text style={temaBrimosta.botonTextoTexto}>¿Olvidaste tu contraseña?</Text>
            </Pressable>
            <Pressable
              accessibilityRole="link"
              onPress={() => abrirPortal('/atleta/register')}
              style={[temaBrimosta.botonTexto, estilos.enlace]}
            >
              <Text style={[temaBrimosta.botonTextoTexto, estilos.centrado]}>¿Eres nuevo? Regístrate con el código del box</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Pagina>
  );
}

/** A sign-in field: its label inside until typed, and nothing capitalised or corrected (an address, a password). */
function CampoAcceso(props: ComponentProps<typeof Campo>) {
  // The caller's props are spread last, so a field can still override these defaults.
  return <Campo etiquetaFlotante autoCapitalize="none" autoCorrect={false} {...props} />;
}

/**
 * The content grows to fill the screen, which centres a short form and lets a tall one scroll; the
 * column stops widening at 420 on large windows.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  contenido: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  columna: { width: '100%', maxWidth: 420 },
  centro: { alignItems: 'center' },
  logo: { height: 92, width: 92 },
  titulo: { marginTop: 20, textAlign: 'center' },
  lema: { ...cuerpo(12, 800, Colores.acento), letterSpacing: 4, textAlign: 'center', marginTop: 4 },
  // 48 square: a finger's target around the 22 icon, on the web too; the margin keeps the row as drawn.
  ojo: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginVertical: -4, marginRight: -8 },
  error: { ...cuerpo(14, 600, Colores.rojo), marginTop: 12 },
  entrar: { marginTop: 20 },
  enlace: { minHeight: 48 },
  centrado: { textAlign: 'center' },
});
