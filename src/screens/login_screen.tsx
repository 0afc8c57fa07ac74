import { Icono, type NombreIcono } from '../widgets/icono';
import { useEffect, useId, useRef, useState } from 'react';
import {
  ActivityIndicator,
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
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException } from '../core/api';
import { Config } from '../core/config';
import { abrirEnlace } from '../core/plataforma/enlaces';
import { useMovimientoReducido } from '../core/plataforma/movimiento_reducido';
import { Session } from '../core/session';
import { Colores, cuerpo, temaBrimosta, V } from '../core/tema';
import { useMontado } from '../core/use_montado';
import { mostrarAviso } from '../widgets/comunes';
import { ocultoEnWeb } from '../widgets/comunes/botones';

const logo = require('../../assets/images/logo.png');

const TAMANO_TITULO = 48;

interface Errores {
  correo?: string;
  contrasena?: string;
}

/** Validation only on submit: the fields never complain while the member types. */
export function validarLogin(correo: string, contrasena: string): Errores {
  const errores: Errores = {};
  if (!correo.includes('@')) errores.correo = 'Escribe tu correo';
  if (contrasena === '') errores.contrasena = 'Escribe tu contraseña';
  return errores;
}

const SUAVE = Easing.out(Easing.cubic);
/** The logo's growth: ease-out-back, from 0 past its size and back, never below 0 (no mirrored logo). */
export const CURVA_LOGO = Easing.out(Easing.back(1.70158));

// Entrance animations run once: the easing curves are module constants so a re-render
// (every keystroke) does not restart them. Reduced motion, even asked for meanwhile, shows the end.
function useEntrada(sinMovimiento: boolean, retraso: number, duracion: number, desde: number, easing = SUAVE) {
  const v = useSharedValue(sinMovimiento ? 1 : desde);
  const arrancada = useRef(false);
  useEffect(() => {
    if (sinMovimiento) {
      cancelAnimation(v);
      v.value = 1;
    } else if (!arrancada.current && v.value === desde) {
      arrancada.current = true;
      v.value = withDelay(retraso, withTiming(1, { duration: duracion, easing }));
    }
  }, [sinMovimiento, retraso, duracion, desde, easing, v]);
  return v;
}

export function LoginScreen() {
  const montado = useMontado();
  const sinMovimiento = useMovimientoReducido();
  const [correo, setCorreo] = useState('');
  const [contrasena, setContrasena] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [verContrasena, setVerContrasena] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [errores, setErrores] = useState<Errores>({});
  const refContrasena = useRef<TextInput>(null);
  // A second tap before React re-renders the disabled button must not start a second sign-in.
  const enCurso = useRef(false);

  const escalaLogo = useEntrada(sinMovimiento, 0, 500, 0, CURVA_LOGO);
  const titulo = useEntrada(sinMovimiento, 150, 300, 0);
  const lema = useEntrada(sinMovimiento, 250, 300, 0);
  const sacudida = useSharedValue(0);

  const estiloLogo = useAnimatedStyle(() => ({ transform: [{ scale: escalaLogo.value }] }));
  const estiloTitulo = useAnimatedStyle(() => ({
    opacity: titulo.value,
    transform: [{ translateY: (1 - titulo.value) * TAMANO_TITULO * 0.2 }],
  }));
  const estiloLema = useAnimatedStyle(() => ({ opacity: lema.value }));
  const estiloError = useAnimatedStyle(() => ({ transform: [{ translateX: sacudida.value }] }));

  async function entrar() {
    if (enCurso.current) return;
    const nuevos = validarLogin(correo, contrasena);
    setErrores(nuevos);
    if (nuevos.correo || nuevos.contrasena) return;
    enCurso.current = true;
    setOcupado(true);
    setError(null);
    try {
      await Session.instance.iniciar(correo, contrasena);
    } catch (e) {
      if (montado()) mostrarLinea(e instanceof ApiException ? e.mensaje : 'Algo salió mal. Intenta de nuevo.');
    } finally {
      enCurso.current = false;
      if (montado()) setOcupado(false);
    }
  }

  function mostrarLinea(texto: string) {
    setError(texto);
    if (!sinMovimiento) {
      sacudida.value = withSequence(
        withTiming(-10, { duration: 50 }),
        withTiming(10, { duration: 80 }),
        withTiming(-6, { duration: 70 }),
        withTiming(6, { duration: 70 }),
        withTiming(0, { duration: 60 }),
      );
    }
  }

  async function abrirPortal(ruta: string) {
    const abierto = await abrirEnlace(Config.serverUrl + ruta);
    if (!abierto && montado()) mostrarAviso('No se pudo abrir el navegador.');
  }

  return (
    <SafeAreaView style={estilos.pagina}>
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

            <CampoLogin
              etiqueta="Correo"
              icono="ion:mail-outline"
              valor={correo}
              alCambiar={setCorreo}
              error={errores.correo}
              teclado="email-address"
              autocompletar="email"
              accionTeclado="next"
              alEnviar={() => refContrasena.current?.focus()}
              estilo={{ marginTop: 40 }}
            />
            <CampoLogin
              ref={refContrasena}
              etiqueta="Contraseña"
              icono="ion:lock-closed-outline"
              valor={contrasena}
              alCambiar={setContrasena}
              error={errores.contrasena}
              oculto={!verContrasena}
              autocompletar="current-password"
              accionTeclado="done"
              alEnviar={entrar}
              estilo={{ marginTop: 12 }}
              final={
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={verContrasena ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                  onPress={() => setVerContrasena((v) => !v)}
                  hitSlop={8}
                  style={estilos.ojo}
                >
                  <Icono name={verContrasena ? 'ion:eye-off-outline' : 'ion:eye-outline'} size={22} color={Colores.tenue} />
                </Pressable>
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
              accessibilityState={{ disabled: ocupado, busy: ocupado }}
              aria-busy={ocupado}
              disabled={ocupado}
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
            <Pressable accessibilityRole="link" onPress={() => abrirPortal('/atleta/register')} style={[temaBrimosta.botonTexto, estilos.enlace]}>
              <Text style={[temaBrimosta.botonTextoTexto, estilos.centrado]}>¿Eres nuevo? Regístrate con el código del box</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

interface PropsCampo {
  etiqueta: string;
  icono: NombreIcono;
  valor: string;
  alCambiar: (t: string) => void;
  error?: string;
  oculto?: boolean;
  teclado?: 'email-address' | 'default';
  autocompletar: 'email' | 'current-password';
  accionTeclado: 'next' | 'done';
  alEnviar: () => void;
  final?: React.ReactNode;
  estilo?: object;
  ref?: React.Ref<TextInput>;
}

function CampoLogin({ etiqueta, icono, valor, alCambiar, error, oculto, teclado = 'default', autocompletar, accionTeclado, alEnviar, final, estilo, ref }: PropsCampo) {
  const [enfocado, setEnfocado] = useState(false);
  const idError = useId();
  // The web reads the error as the field's description; Android's reader hears it as the hint.
  const estadoError: object =
    Platform.OS === 'web'
      ? { 'aria-invalid': !!error, 'aria-describedby': error ? idError : undefined }
      : { accessibilityHint: error || undefined };
  return (
    <View style={estilo}>
      <View style={[temaBrimosta.campo, estilos.campo, enfocado && temaBrimosta.campoEnfocado, error ? { borderColor: Colores.rojo } : null]}>
        <Icono name={icono} size={20} color={Colores.tenue} style={estilos.iconoCampo} />
        <View style={estilos.flex}>
          {valor !== '' || enfocado ? <Text style={temaBrimosta.campoEtiqueta}>{etiqueta}</Text> : null}
          <TextInput
            ref={ref}
            accessibilityLabel={etiqueta}
            placeholder={valor === '' && !enfocado ? etiqueta : undefined}
            placeholderTextColor={Colores.tenue}
            value={valor}
            onChangeText={alCambiar}
            onFocus={() => setEnfocado(true)}
            onBlur={() => setEnfocado(false)}
            secureTextEntry={oculto}
            keyboardType={teclado}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={autocompletar}
            textContentType={autocompletar === 'email' ? 'emailAddress' : 'password'}
            returnKeyType={accionTeclado}
            submitBehavior={accionTeclado === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={alEnviar}
            {...estadoError}
            style={[temaBrimosta.campoTexto, estilos.entrada]}
          />
        </View>
        {final}
      </View>
      <View accessibilityLiveRegion="polite">
        {error ? (
          <Text nativeID={idError} style={[temaBrimosta.campoError, estilos.errorCampo]}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  contenido: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  columna: { width: '100%', maxWidth: 420 },
  centro: { alignItems: 'center' },
  logo: { height: 92, width: 92 },
  titulo: { marginTop: 20, textAlign: 'center' },
  lema: { ...cuerpo(12, 800, Colores.acento), letterSpacing: 4, textAlign: 'center', marginTop: 4 },
  campo: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  iconoCampo: { marginRight: 10 },
  flex: { flex: 1 },
  entrada: { paddingVertical: 6, outlineStyle: 'none' } as object,
  // 48 square: a finger's target around the 22 icon, on the web too; the margin keeps the row as drawn.
  ojo: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginVertical: -4, marginRight: -8 },
  errorCampo: { marginTop: 4, marginLeft: 12 },
  error: { ...cuerpo(14, 600, Colores.rojo), marginTop: 12 },
  entrar: { marginTop: 20 },
  enlace: { minHeight: 48 },
  centrado: { textAlign: 'center' },
});
