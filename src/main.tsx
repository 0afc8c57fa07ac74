import { Barlow_800ExtraBold } from '@expo-google-fonts/barlow/800ExtraBold';
import { Barlow_900Black } from '@expo-google-fonts/barlow/900Black';
import { Barlow_900Black_Italic } from '@expo-google-fonts/barlow/900Black_Italic';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';
import { Manrope_800ExtraBold } from '@expo-google-fonts/manrope/800ExtraBold';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './core/config';
import { Notificaciones } from './core/notificaciones';
import { Observable } from './core/observable';
import { bloquearVertical, fondoDelSistema } from './core/plataforma/sistema';
import { Session, useSession, type EstadoSesion } from './core/session';
import { Colores, Fuentes } from './core/tema';
import { staffOnly } from './models/usuario';
import { BienvenidaScreen } from './screens/bienvenida_screen';
import { LoginScreen } from './screens/login_screen';
import { Shell } from './screens/shell';
import { CapaHost } from './widgets/capas';
import { AvisoHost } from './widgets/comunes';
import { PaginaEmpujada, Pila, refNavegacion, volverARaiz } from './widgets/navegacion';

const logo = require('../assets/images/logo.png');

/** The start sequence has reached the point where the root may leave the splash. */
const arrancado = new Observable(false);

/** The start-up steps after the view toolkit is bound, in their order. */
export async function arrancar(): Promise<void> {
  // Spanish day and month names come from our own tables: no locale data to load.
  await Config.load();
  await Notificaciones.instance.iniciar();
  bloquearVertical();
  fondoDelSistema(Colores.fondo);
  void Session.instance.restaurar();
  arrancado.value = true;
}

export function main(): void {
  // Registering first binds the app to the platform; the rest runs behind the splash.
  registerRootComponent(BrimostaApp);
  void arrancar();
}

export function _Arranque() {
  return (
    <View style={estilos.arranque} testID="arranque">
      <Image source={logo} style={estilos.logoArranque} resizeMode="contain" accessibilityLabel="Brimosta" />
    </View>
  );
}

/** Which screen the root shows for a session, and its identity. */
export function eleccionRaiz(estado: EstadoSesion, listo = true): { clave: string; vista: ReactElement } {
  const { usuario, cargando } = estado;
  if (!listo || cargando) return { clave: 'arranque', vista: <_Arranque /> };
  if (!usuario) return { clave: 'login', vista: <LoginScreen /> };
  if (usuario.bienvenidaCompleta || staffOnly(usuario)) {
    const clave = `${usuario.id}-${staffOnly(usuario)}`;
    return { clave, vista: <Shell key={clave} usuario={usuario} /> };
  }
  const clave = `bienvenida-${usuario.id}`;
  return { clave, vista: <BienvenidaScreen key={clave} usuario={usuario} /> };
}

const FUNDIDO_MS = 300;

function Raiz() {
  const sesion = useSession();
  const listo = useSyncExternalStore(arrancado.subscribe, arrancado.get, arrancado.get);
  const { clave, vista } = eleccionRaiz(sesion, listo);

  // A new root screen never sits under pages pushed for the previous one.
  const [claveAnterior, setClaveAnterior] = useState(clave);
  useEffect(() => {
    if (clave !== claveAnterior) {
      volverARaiz();
      setClaveAnterior(clave);
    }
  }, [clave, claveAnterior]);

  return (
    <View style={estilos.pagina}>
      <Animated.View
        key={clave}
        style={StyleSheet.absoluteFill}
        entering={FadeIn.duration(FUNDIDO_MS)}
        exiting={FadeOut.duration(FUNDIDO_MS)}
      >
        {vista}
      </Animated.View>
    </View>
  );
}

const temaNavegacion: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: Colores.acento,
    background: Colores.fondo,
    card: Colores.tarjeta,
    text: Colores.texto,
    border: Colores.borde,
    notification: Colores.rojo,
  },
};

export function BrimostaApp() {
  const [fuentesListas, errorFuentes] = useFonts({
    [Fuentes.manrope[400]]: Manrope_400Regular,
    [Fuentes.manrope[600]]: Manrope_600SemiBold,
    [Fuentes.manrope[700]]: Manrope_700Bold,
    [Fuentes.manrope[800]]: Manrope_800ExtraBold,
    [Fuentes.barlow[800]]: Barlow_800ExtraBold,
    [Fuentes.barlow[900]]: Barlow_900Black,
    [Fuentes.barlow['900i']]: Barlow_900Black_Italic,
  });
  // A font that cannot be loaded falls back to the system font rather than blocking the app.
  const fuentes = fuentesListas || errorFuentes !== null;

  return (
    <GestureHandlerRootView style={estilos.pagina}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        {fuentes ? (
          <NavigationContainer ref={refNavegacion} theme={temaNavegacion} documentTitle={{ formatter: () => 'Brimosta' }}>
            <Pila.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colores.fondo } }}>
              <Pila.Screen name="raiz" component={Raiz} />
              <Pila.Screen name="pagina" component={PaginaEmpujada} />
            </Pila.Navigator>
          </NavigationContainer>
        ) : (
          <_Arranque />
        )}
        <CapaHost />
        <AvisoHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  arranque: { flex: 1, backgroundColor: Colores.fondo, alignItems: 'center', justifyContent: 'center' },
  logoArranque: { width: 96, height: 96 },
});
