/*
 * Builds the athlete's home tab from a single load. `DatosRemotos` runs `cargar` and passes the
 * result to `contenido`, which turns it into an ordered list of keyed blocks. The blocks lead out
 * in two ways: `irA` switches to another tab, while `abrir` pushes a page, one at a time. Pages
 * opened from the first steps ask for a fresh load when they close, and so do new check-ins; both
 * go through `recargar` and the ref to `DatosRemotos`.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsistenciaUbicacion } from '../../core/asistencia_ubicacion';
import {
  AVISO_PASO_ASISTENCIA,
  avancePasos,
  cargarInicio,
  cifrasProgreso,
  destinoPaso,
  pasosInicio,
  type DatosInicio,
} from '../../core/inicio';
import { esMapa } from '../../core/json';
import { DatosRemotos, mostrarAviso, Seccion, useUnToque, useVigente, type DatosRemotosState } from '../../widgets/comunes';
import { BloqueMotivacion } from '../../widgets/motivacion';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { EditarPerfilScreen } from '../perfil/editar_perfil_screen';
import { MiPerfilScreen } from '../perfil/mi_perfil_screen';
import { ParqScreen } from '../perfil/parq_screen';
import { AsistenciaScreen } from './asistencia_screen';
import { CalculadoraScreen } from './calculadora_screen';
import { _Herramientas, _PrimerosPasos, _Saludo, _TarjetaAsistencia, _TarjetaPlan, _TarjetaWod, Baldosa, Entrada } from './inicio_partes';
import { InvitarScreen } from './invitar_screen';
import { LogrosScreen } from './logros_screen';
import { ProgresoScreen } from './progreso_screen';
import { TemporizadorScreen } from './temporizador_screen';

/** The athlete's home: greeting, check-in, motivation, plan, first steps, WOD, progress and tools. */
export function InicioScreen({ irA }: { irA: (etiqueta: string) => void }) {
  const vigente = useVigente();
  // Handle on the mounted loader, so code outside the builder can ask it to load again.
  const datosRemotos = useRef<DatosRemotosState>(null);
  // Counts the loads that arrived: the attendance card looks the box up again on each.
  const cargas = useRef(0);
  const cargar = useCallback(async () => {
    const datos = await cargarInicio();
    // Raised before the data is returned, so the render that shows this load already reads the new
    // count. An empty result leaves it as it was. Being a ref, it causes no render of its own.
    if (datos) cargas.current += 1;
    return datos;
  }, []);

  // Keeps one identity across renders, so the subscription below is not torn down and remade each
  // time. While the loader is not mounted the ref is null and the call does nothing.
  const recargar = useCallback(() => {
    void datosRemotos.current?.recargar();
  }, []);

  // A check-in by location counts here: the card turns green without a pull.
  useEffect(() => AsistenciaUbicacion.instance.asistenciasNuevas.subscribe(recargar), [recargar]);

  // One page at a time, whatever a double tap does.
  const abrir = useUnToque(async (empujarPagina: () => Promise<unknown>, { recargarAlVolver = false } = {}) => {
    // Taken before the wait and asked after it: the screen may have gone while the page was open,
    // and then nothing is reloaded. A push that rejects skips the reload too.
    const sigue = vigente();
    await empujarPagina();
    if (recargarAlVolver && sigue()) recargar();
  }).ejecutar;

  const alPaso = useCallback(
    (clave: string) => {
      // The three pushed pages reload on return, so that an edit made there shows in the steps. A
      // tab switch and a notice need no reload, and a destination not listed here does nothing.
      switch (destinoPaso(clave)) {
        case 'marcas':
          irA('Marcas');
          break;
        case 'perfil':
          void abrir(() => empujar(MiPerfilScreen, {}), { recargarAlVolver: true });
          break;
        case 'salud':
          void abrir(() => empujar(ParqScreen, {}), { recargarAlVolver: true });
          break;
        case 'emergencia':
          void abrir(() => empujar(EditarPerfilScreen, {}), { recargarAlVolver: true });
          break;
        case 'aviso':
          mostrarAviso(AVISO_PASO_ASISTENCIA);
          break;
      }
    },
    [abrir, irA],
  );

  const herramientas = [
    { etiqueta: 'Temporizador', icono: 'mci:timer-outline' as const, abrir: () => void abrir(() => empujar(TemporizadorScreen, {})) },
    {
      etiqueta: 'Calculadora',
      icono: 'mci:calculator-variant-outline' as const,
      abrir: () => void abrir(() => empujar(CalculadoraScreen, {})),
    },
    { etiqueta: 'Medidas y metas', icono: 'mci:scale-bathroom' as const, abrir: () => void abrir(() => empujar(ProgresoScreen, {})) },
    { etiqueta: 'Invitar', icono: 'mci:gift-outline' as const, abrir: () => void abrir(() => empujar(InvitarScreen, {})) },
  ];

  // The keys, not the positions, identify the blocks, because optional ones come and go: 'plan'
  // sits at position 4 without the motivation block and at 6 with it and its spacer. Keep each key
  // unique.
  function contenido(datos: DatosInicio, recargarDatos: () => Promise<void>): ReactNode {
    const onCambio = () => void recargarDatos();
    // Read by position: visits this month, total classes, achievements, records. A change of order
    // in `cifrasProgreso` would put figures under the wrong labels.
    const [mes, total, logros, marcas] = cifrasProgreso(datos);
    // Attendance counts as done only when `today` is exactly true; a missing or merely truthy
    // value shows the card as pending.
    const entradas: [string, ReactNode][] = [
      ['saludo', <_Saludo user={datos.user} alTocarAvatar={() => void abrir(() => empujar(MiPerfilScreen, {}))} />],
      ['e1', <View style={estilos.espacio} />],
      ['asistencia', <_TarjetaAsistencia hoy={datos.attendance.today === true} alYaEstaba={onCambio} carga={cargas.current} />],
      ['e2', <View style={estilos.espacio} />],
    ];
    // The spacer is added with its block, so leaving out the motivation does not leave a double
    // gap.
    if (esMapa(datos.engagement)) {
      entradas.push(['motivacion', <BloqueMotivacion engagement={datos.engagement} onCambio={onCambio} />]);
      entradas.push(['e3', <View style={estilos.espacio} />]);
    }
    entradas.push(['plan', <_TarjetaPlan cuenta={datos.account} alTocar={() => irA('Cuenta')} />]);
    const pasos = pasosInicio(datos.user);
    // Null is what hides the steps; a zero would still show them.
    if (avancePasos(pasos) !== null) {
      entradas.push(['e-pasos', <View style={estilos.espacio} />]);
      entradas.push(['pasos', <_PrimerosPasos pasos={pasos} alPaso={alPaso} />]);
    }
    entradas.push(
      ['wod-titulo', <Seccion titulo="WOD de hoy" />],
      ['wod', <_TarjetaWod wod={datos.wod_today} alTocar={() => irA('WOD')} />],
      ['progreso-titulo', <Seccion titulo="Tu progreso" />],
      [
        'progreso-1',
        <View style={estilos.fila}>
          <Baldosa valor={mes} etiqueta="visitas este mes" alTocar={() => void abrir(() => empujar(AsistenciaScreen, {}))} />
          <Baldosa valor={total} etiqueta="clases en total" alTocar={() => void abrir(() => empujar(AsistenciaScreen, {}))} />
        </View>,
      ],
      ['e4', <View style={estilos.espacioFila} />],
      [
        'progreso-2',
        <View style={estilos.fila}>
          <Baldosa valor={logros} etiqueta="logros 🏅" alTocar={() => void abrir(() => empujar(LogrosScreen, {}))} />
          <Baldosa valor={marcas} etiqueta="marcas registradas" alTocar={() => irA('Marcas')} />
        </View>,
      ],
      ['herramientas-titulo', <Seccion titulo="Herramientas" />],
      ['herramientas', <_Herramientas herramientas={herramientas} />],
      ['fin', <View style={estilos.espacio} />],
    );
    return (
      <View style={estilos.contenido}>
        {entradas.map(([clave, nodo], i) => (
          <Entrada key={clave} posicion={i}>
            {nodo}
          </Entrada>
        ))}
      </View>
    );
  }

  return (
    // One root whatever the load shows, so the tab keeps the same view.
    <Pagina pestana testID="inicio">
      <DatosRemotos<DatosInicio> ref={datosRemotos} cargar={cargar} builder={contenido} />
    </Pagina>
  );
}

/**
 * `espacioFila` matches the `gap` of `fila`, so the four progress tiles stand 10 apart both across
 * and down.
 */
const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 24 },
  espacio: { height: 16 },
  espacioFila: { height: 10 },
  fila: { flexDirection: 'row', gap: 10 },
});
