import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { AppState, Image, StyleSheet, Text, View, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Config } from './core/config';
import { Notificaciones } from './core/notificaciones';
import { Observable } from './core/observable';
import { borrarCompartidos } from './core/plataforma/compartir';
import { BarraDeEstado, useFuentesListas } from './core/plataforma/fuentes';
import { alRecuperarConexion } from './core/plataforma/red';
import { RaizGestos } from './core/plataforma/raiz_gestos';
import { bloquearVertical, fondoDelSistema } from './core/plataforma/sistema';
import { Session, useSession, type EstadoSesion } from './core/session';
import { Colores, V, cuerpo } from './core/tema';
import { staffOnly } from './models/usuario';
import { LoginScreen } from './screens/login_screen';
import { BienvenidaScreen, Shell } from './screens/raices';
import { BajoCapas, CapaHost, useCerrarCapasAlCambiar } from './widgets/capas';
import { AvisoHost } from './widgets/comunes/avisos';
import { VistaFundida } from './widgets/fundido';
import { PaginaEmpujada, Pila, refNavegacion, volverARaiz } from './widgets/navegacion';

const logo = require('../assets/images/logo.png');

/** The start sequence has reached the point where the root may leave the splash. */
const arrancado = new Observable(false);
/** Why the app cannot start (a build without a usable server address), or null. */
const falloArranque = new Observable<string | null>(null);

/** The start-up steps after the view toolkit is bound, in their order. */
export async function arrancar(): Promise<void> {
  // Spanish day and month names come from our own tables: no locale data to load.
  falloArranque.value = null;
  try {
    await Config.load();
  } catch (e) {
    // Nothing can work without the server: say why instead of keeping the splash up.
    falloArranque.value = e instanceof Error ? e.message : String(e);
    return;
  }
  await Notificaciones.instance.iniciar();
  // Files a share left last time: the app they went to has read them by now.
  borrarCompartidos();
  bloquearVertical();
  fondoDelSistema(Colores.fondo);
  void Session.instance.restaurar();
  vigilarUsuario();
  arrancado.value = true;
}

let vigilando = false;

/**
 * Back in front, or the connection regained: the signed-in user is read again, and
 * that answer lowers the offline banner even when no screen happens to ask anything.
 */
function vigilarUsuario(): void {
  if (vigilando) return;
  vigilando = true;
  let estado: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (nuevo) => {
    if (nuevo === 'active' && estado !== 'active') void Session.instance.refrescar();
    estado = nuevo;
  });
  alRecuperarConexion(() => void Session.instance.refrescar());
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

/** A plain page with the reason the app cannot start. */
export function _FalloArranque({ motivo }: { motivo: string }) {
  return (
    <View style={estilos.fallo} testID="fallo-arranque">
      <Image source={logo} style={estilos.logoFallo} resizeMode="contain" accessibilityLabel="Brimosta" />
      <Text style={[V.titulo(26), estilos.centrado]} accessibilityRole="header">
        LA APP NO PUEDE EMPEZAR
      </Text>
      <Text style={[cuerpo(14, 400, Colores.tenue), estilos.centrado]} selectable>
        {motivo}
      </Text>
    </View>
  );
}

/** Which screen the root shows for a session, and its identity. */
export function eleccionRaiz(estado: EstadoSesion, listo = true, fallo: string | null = null): { clave: string; vista: ReactElement } {
  const { usuario, cargando } = estado;
  if (fallo !== null) return { clave: 'fallo', vista: <_FalloArranque motivo={fallo} /> };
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
  const fallo = useSyncExternalStore(falloArranque.subscribe, falloArranque.get, falloArranque.get);
  const { clave, vista } = eleccionRaiz(sesion, listo, fallo);
  // Nor under overlays opened for it (a sheet over the sign-in after a 401).
  useCerrarCapasAlCambiar(clave);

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
      <VistaFundida key={clave} entrada={FUNDIDO_MS} salida={FUNDIDO_MS}>
        {vista}
      </VistaFundida>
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
  const fuentes = useFuentesListas();

  return (
    <RaizGestos style={estilos.pagina}>
      <SafeAreaProvider>
        <BarraDeEstado style="light" />
        {/* Hidden from screen readers and the keyboard while an overlay is open. */}
        <BajoCapas>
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
        </BajoCapas>
        <CapaHost />
        <AvisoHost />
      </SafeAreaProvider>
    </RaizGestos>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  arranque: { flex: 1, backgroundColor: Colores.fondo, alignItems: 'center', justifyContent: 'center' },
  logoArranque: { width: 96, height: 96 },
  fallo: { flex: 1, backgroundColor: Colores.fondo, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  logoFallo: { width: 72, height: 72 },
  centrado: { textAlign: 'center' },
});
