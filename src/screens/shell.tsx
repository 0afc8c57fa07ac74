/*
 * Draws a signed-in user's root: the tab screens, an offline notice below them and the tab bar.
 * The tabs are worked out once, from the first user received, and a single index in state picks
 * the screen shown while the others stay mounted but hidden. Tab presses, jumps from the home
 * screen and notification addresses all go through that index, and some of them also push a page
 * over the shell. After the first frame an effect opens a pending address and starts the check-in
 * and the update check; guards from useVigente keep late results from acting on a closed shell.
 */
import { Icono, type NombreIcono } from '../widgets/icono';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, Pressable, StyleSheet, Text, useWindowDimensions, View, type AppStateStatus } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Actualizacion } from '../core/actualizacion';
import { Api } from '../core/api';
import { AsistenciaUbicacion } from '../core/asistencia_ubicacion';
import { Notificaciones } from '../core/notificaciones';
import { useObservable } from '../core/observable';
import { Colores, conOpacidad, cuerpo, temaBrimosta } from '../core/tema';
import { staffOnly, type Usuario } from '../models/usuario';
import { celebrarLogros, confirmarConCheck } from '../widgets/celebracion';
import { mostrarDialogo, useVigente } from '../widgets/comunes';
import { mostrarDialogoActualizacion } from '../widgets/dialogo_actualizacion';
import { empujar } from '../widgets/navegacion';
import { PestanaMostrada } from '../widgets/al_mostrarse';
import { CuentaScreen } from './atleta/cuenta_screen';
import { InicioScreen } from './atleta/inicio_screen';
import { LogrosScreen } from './atleta/logros_screen';
import { MarcasScreen } from './atleta/marcas_screen';
import { WodScreen } from './atleta/wod_screen';
import { ComunidadScreen } from './comunidad/comunidad_screen';
import { AtletasScreen } from './equipo/atletas_screen';
import { CajaScreen } from './equipo/caja_screen';
import { CongelamientosScreen } from './equipo/congelamientos_screen';
import { EquipoScreen } from './equipo/equipo_screen';
import { SolicitudesScreen } from './equipo/solicitudes_screen';
import { WodsEquipoScreen } from './equipo/wods_equipo_screen';
import { destinoDe, etiquetasDe, type Etiqueta } from './shell_rutas';

/**
 * The label is also the React key, the accessibility name and what irA searches for, so it must be
 * unique within a shell. pantalla holds a ready element, not a component to create on each render.
 */
interface Seccion {
  etiqueta: Etiqueta;
  icono: NombreIcono;
  iconoSeleccionado: NombreIcono;
  pantalla: ReactElement;
}

/**
 * The plain icon comes first and the selected one second. Marcas and Caja repeat the same icon, so
 * only colour and indicator mark them as selected. The Record type demands an entry for each
 * Etiqueta.
 */
const ICONOS: Record<Etiqueta, [NombreIcono, NombreIcono]> = {
  Equipo: ['mci:account-supervisor-outline', 'mci:account-supervisor'],
  Inicio: ['mci:home-outline', 'mci:home'],
  WOD: ['ion:flame-outline', 'ion:flame'],
  Comunidad: ['mci:account-group-outline', 'mci:account-group'],
  Marcas: ['mci:trending-up', 'mci:trending-up'],
  Cuenta: ['mci:account-outline', 'mci:account'],
  Atletas: ['mci:account-multiple-outline', 'mci:account-multiple'],
  Caja: ['mci:cash-register', 'mci:cash-register'],
  WODs: ['mci:calendar-edit-outline', 'mci:calendar-edit'],
};

/**
 * Has no default case, so under strict type checking a new Etiqueta without a screen here fails to
 * compile.
 */
function pantallaDe(etiqueta: Etiqueta, usuario: Usuario, irA: (e: string) => void): ReactElement {
  switch (etiqueta) {
    case 'Equipo':
      return <EquipoScreen usuario={usuario} />;
    case 'Inicio':
      return <InicioScreen irA={irA} />;
    case 'WOD':
      return <WodScreen />;
    case 'Comunidad':
      return <ComunidadScreen />;
    case 'Marcas':
      return <MarcasScreen />;
    case 'Cuenta':
      return <CuentaScreen usuario={usuario} />;
    case 'Atletas':
      return <AtletasScreen usuario={usuario} />;
    case 'Caja':
      return <CajaScreen usuario={usuario} />;
    case 'WODs':
      return <WodsEquipoScreen />;
  }
}

function VerIcono({ icono, color }: { icono: NombreIcono; color: string }) {
  return <Icono name={icono} size={24} color={color} />;
}

/**
 * Subscribes by itself, so a change of connection redraws this notice without re-rendering the
 * whole shell.
 */
export function _AvisoSinConexion() {
  const sinConexion = useObservable(Api.instance.sinConexion);
  if (!sinConexion) return null;
  return (
    <View style={estilos.aviso} testID="aviso-sin-conexion">
      <Icono name="mci:cloud-off-outline" size={16} color={Colores.ambar} />
      <Text style={estilos.avisoTexto}>Sin conexión · mostrando lo último guardado</Text>
    </View>
  );
}

/** The consent question for automatic check-in; a closed shell answers no. */
export async function preguntarAsistencia(montado: () => boolean): Promise<boolean> {
  // Asked before the dialog opens, because the check-in may call back after the shell has gone.
  if (!montado()) return false;
  const respuesta = await mostrarDialogo<boolean>({
    icono: <Icono name="mci:map-marker-check" size={44} color={Colores.acento} />,
    titulo: 'Asistencia automática',
    contenido:
      'Cuando abras la app estando en el box, tu asistencia se registrará sola.\n\n' +
      'Tu ubicación solo se revisa al abrir la app y solo se envía si estás en el box. No la guardamos. Puedes apagarlo en Cuenta.',
    acciones: [
      { texto: 'Ahora no', valor: false, tipo: 'texto' },
      { texto: 'ACTIVAR', valor: true, tipo: 'lleno' },
    ],
  });
  // The dialog can also close without a button, for example through its barrier; anything other
  // than true counts as no.
  return respuesta === true;
}

/**
 * A different usuario re-renders the shell but changes neither tabs nor screens; other tabs need a
 * newly mounted Shell.
 */
export function Shell({ usuario }: { usuario: Usuario }) {
  // Calling vigente() gives a guard function. Work that waits takes its guard at the start and
  // asks it again after the wait.
  const vigente = useVigente();
  const margen = useSafeAreaInsets();
  // Sets the label size through the width per tab: five tabs reach 72 each at a width of 360,
  // while four tabs on 320 already have 80.
  const ancho = useWindowDimensions().width;
  const [indice, setIndice] = useState(0);

  // The user the shell was created with: tabs and their screens are fixed for its life.
  const inicial = useRef(usuario).current;
  // The screens are created once, before irA exists, so they call it through this ref, which each
  // render points at the current irA.
  const irARef = useRef<(etiqueta: string) => void>(() => undefined);
  // The initializer runs only for the first render; later renders hand React the same elements, so
  // changing tabs does not recreate the screens.
  const [secciones] = useState<Seccion[]>(() =>
    etiquetasDe(inicial).map((etiqueta) => ({
      etiqueta,
      icono: ICONOS[etiqueta][0],
      iconoSeleccionado: ICONOS[etiqueta][1],
      pantalla: pantallaDe(etiqueta, inicial, (e) => irARef.current(e)),
    })),
  );

  // Five tabs on a 320-wide phone leave 64 each: "Comunidad" fits only a size smaller.
  const estrecha = ancho / secciones.length < 72;

  const irA = useCallback(
    (etiqueta: string) => {
      // A tab with that label wins. An unknown label gives -1 and leaves the index alone; "Marcas"
      // without a tab is pushed as a page instead.
      const i = secciones.findIndex((s) => s.etiqueta === etiqueta);
      if (i >= 0) setIndice(i);
      else if (etiqueta === 'Marcas') void empujar(MarcasScreen, {});
    },
    [secciones],
  );
  irARef.current = irA;

  const abrirDestino = useCallback(() => {
    const notificaciones = Notificaciones.instance;
    const direccion = notificaciones.destino.value;
    if (direccion == null) return;
    // Cleared before anything opens, so an address is used once. If this write triggers the
    // subscription below, that call finds null and returns.
    notificaciones.destino.value = null;
    const { pestana, empujar: pagina } = destinoDe(direccion, inicial);
    // The tab is selected underneath the page, so closing the page reveals it. A WOD address for a
    // user without that tab leaves the selection as it was.
    irA(pestana);
    if (pagina === 'logros') void empujar(LogrosScreen, {});
    else if (pagina === 'solicitudes') void empujar(SolicitudesScreen, {});
    else if (pagina === 'congelamientos') void empujar(CongelamientosScreen, {});
  }, [inicial, irA]);

  const revisarAsistencia = useCallback(async () => {
    if (staffOnly(inicial)) return;
    const servicio = AsistenciaUbicacion.instance;
    // A closed shell, or a session that ended meanwhile, gets no question, no check and no celebration.
    const sigue = vigente();
    const resultado = await servicio.revisar(() => preguntarAsistencia(sigue));
    if (resultado !== 'new' || !sigue()) return;
    // Waits until the check has closed. The session may end in that time, so the guard is asked
    // again before celebrating.
    await confirmarConCheck('Tu asistencia quedó registrada.');
    const logros = servicio.nuevosLogros.value;
    if (logros.length > 0 && sigue()) await celebrarLogros([...logros]);
  }, [inicial, vigente]);

  // The dependencies must keep their identity between renders: a changed one would run this again
  // and repeat the check-in and the update check.
  useEffect(() => {
    // Whatever this shell started stops counting once it goes.
    const sigue = vigente();
    // Handles addresses that arrive while the shell is up; one that was already waiting is opened
    // by the frame below.
    const quitarDestino = Notificaciones.instance.destino.subscribe(() => {
      if (sigue()) abrirDestino();
    });
    let estado: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (nuevo) => {
      // Background to active runs the check-in, active to active does not. The previous state is
      // replaced only after the comparison, which would otherwise never see a change.
      if (nuevo === 'active' && estado !== 'active') void revisarAsistencia();
      estado = nuevo;
    });
    // After the first frame: a pending notification, the check-in, the update check.
    const marco = requestAnimationFrame(() => {
      if (!sigue()) return;
      abrirDestino();
      // Neither this nor the update check is awaited, so a slow check-in or an open question does
      // not hold the other back.
      void revisarAsistencia();
      void Actualizacion.revisar({ mostrado: sigue, dialogo: mostrarDialogoActualizacion });
    });
    return () => {
      // A shell removed before its first frame starts nothing and leaves a pending address for the
      // next one.
      cancelAnimationFrame(marco);
      quitarDestino();
      sub.remove();
    };
  }, [abrirDestino, revisarAsistencia, vigente]);

  return (
    <View style={estilos.pagina}>
      <View style={estilos.cuerpo}>
        {secciones.map((s, i) => (
          <View key={s.etiqueta} style={[StyleSheet.absoluteFill, i === indice ? null : estilos.oculta]} testID={`pestana-${s.etiqueta}`}>
            <PestanaMostrada.Provider value={i === indice}>{s.pantalla}</PestanaMostrada.Provider>
          </View>
        ))}
      </View>
      <_AvisoSinConexion />
      <View style={[estilos.barra, { paddingBottom: margen.bottom }]} accessibilityRole="tablist" testID="barra-navegacion">
        {secciones.map((s, i) => {
          // Icon, colour, indicator and accessibility state all derive from this one comparison,
          // so they cannot disagree.
          const seleccionada = i === indice;
          const color = seleccionada ? temaBrimosta.navegacion.seleccionado : temaBrimosta.navegacion.noSeleccionado;
          return (
            <Pressable
              key={s.etiqueta}
              accessibilityRole="tab"
              accessibilityState={{ selected: seleccionada }}
              aria-selected={seleccionada}
              accessibilityLabel={s.etiqueta}
              onPress={() => setIndice(i)}
              style={estilos.item}
            >
              <View style={[estilos.indicador, seleccionada && { backgroundColor: temaBrimosta.navegacion.indicador }]}>
                <VerIcono icono={seleccionada ? s.iconoSeleccionado : s.icono} color={color} />
              </View>
              <Text style={[temaBrimosta.navegacion.etiqueta, estrecha && estilos.etiquetaEstrecha, { color }]} numberOfLines={1}>
                {s.etiqueta}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The screens are stacked on top of each other inside cuerpo, so oculta has to take the unselected
 * ones out of view; display none does this without unmounting them, which would lose their state.
 * The indicator's radius is half its height, 32 / 2 = 16, giving fully rounded ends.
 */
const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  cuerpo: { flex: 1 },
  oculta: { display: 'none' },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: conOpacidad(Colores.ambar, 0.15),
  },
  avisoTexto: cuerpo(12, 400, Colores.ambar),
  barra: {
    flexDirection: 'row',
    backgroundColor: temaBrimosta.navegacion.fondo,
    paddingTop: 12,
  },
  item: { flex: 1, alignItems: 'center', gap: 4, paddingBottom: 12 },
  indicador: { width: 64, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  etiquetaEstrecha: { fontSize: 11, letterSpacing: -0.2 },
});
