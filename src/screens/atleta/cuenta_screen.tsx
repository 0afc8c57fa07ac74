/*
 * Draws the member's account page and saves what is changed on it. The plan and movement cards
 * come from the data `DatosRemotos` loads, while the settings come from the session's user. A
 * switch or unit tap goes through `perfil`, which sends one key, puts the answered user into
 * `Session` and so redraws the rows; three refs keep overlapping saves from undoing one another.
 * Pages, sheets and dialogs open through `unaVez`, and a step that waits takes a check from
 * `vigente` beforehand and drops its remaining work if that check no longer holds.
 */
import { Icono } from '../../widgets/icono';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Config } from '../../core/config';
import { cargarCuenta, guardarAjuste, type DatosCuenta } from '../../core/cuenta';
import { esMapa } from '../../core/json';
import { abrirEnlace } from '../../core/plataforma/enlaces';
import { Session, useSession } from '../../core/session';
import { Colores, cuerpo, V } from '../../core/tema';
import { staffOnly, Usuario } from '../../models/usuario';
import {
  Avatar,
  DatosRemotos,
  FilaInterruptor,
  hojaFormulario,
  mostrarAviso,
  mostrarDialogo,
  mostrarError,
  Panel,
  Seccion,
  Segmentos,
  useUnToque,
  useVigente,
  type DatosRemotosState,
} from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { BloqueadosScreen } from '../comunidad/bloqueados_screen';
import { EditarPerfilScreen } from '../perfil/editar_perfil_screen';
import { FotosProgresoScreen } from '../perfil/fotos_progreso_screen';
import { MiPerfilScreen } from '../perfil/mi_perfil_screen';
import { ParqScreen } from '../perfil/parq_screen';
import { _FormCongelar, descargarMisDatos, eliminarCuenta, FormContrasena } from './cuenta_acciones';
import {
  _AsistenciaAutomatica,
  _BaldosaMovimientos,
  _BloquePlan,
  _InterruptorSonidos,
  _TarjetaPerfil,
  Divisor,
  estilos as partes,
  FilaCuenta,
} from './cuenta_partes';
import { MovimientosScreen } from './movimientos_screen';

export { _FormCongelar, descargarMisDatos, eliminarCuenta, FormContrasena } from './cuenta_acciones';

/**
 * `valor` is both what the selector compares with the user's `unidad` and what goes out unchanged
 * as `unit`, so renaming one here changes the request as well as the label's match.
 */
const UNIDADES = [
  { valor: 'lb', etiqueta: 'lb' },
  { valor: 'kg', etiqueta: 'kg' },
];

/**
 * The "Cuenta" tab. `usuario` (fixed for the shell's life) decides the reduced screen of
 * staff who do not train, the questionnaire's colour and the deletion; the session's
 * current user fills the card and the settings, which follow every change of it.
 */
export function CuentaScreen({ usuario }: { usuario: Usuario }) {
  const vigente = useVigente();
  const sesion = useSession();
  // Falls back to the prop when the session has no user, so the rows below can read their fields
  // without a null test.
  const actual = sesion.usuario ?? usuario;
  // Derived from the prop and not from `actual`, so saving a setting here does not add or remove
  // the blocks that depend on it while the page is up.
  const reducida = staffOnly(usuario);
  // Handle on the loader, needed because a freeze request changes data that arrived through
  // `cargarCuenta` and not through the session.
  const datosRemotos = useRef<DatosRemotosState>(null);
  // Per key: the member's latest choice while its PATCH runs (one PATCH per key at a time),
  // and the value the server gave in the answer to that key's own PATCH, with when it came.
  const guardando = useRef(new Map<string, unknown>());
  const propias = useRef(new Map<string, { valor: unknown; llegada: number }>());
  // Numbers the answers in order of arrival across all keys. Together with the number noted at
  // sending, it tells whether another key was answered while a request was under way. Being a ref,
  // it changes without a redraw.
  const llegadas = useRef(0);

  // One page, sheet or dialog at a time, whatever a double tap does.
  const unaVez = useUnToque((abrir: () => Promise<unknown>) => abrir()).ejecutar;

  // Saves one setting. The first call for a key becomes its sender and loops until the latest
  // choice is settled; later calls for that key just leave their value in `guardando` and return.
  // Different keys run side by side, which is why their answers have to be reconciled.
  const perfil = useCallback(
    async (cambio: Record<string, unknown>) => {
      // Just the first key is read, so a caller must pass one setting per call; a second key in
      // the same object would be dropped silently.
      const clave = Object.keys(cambio)[0];
      if (clave === undefined) return;
      if (guardando.current.has(clave)) {
        // Sent once the running PATCH is answered, if the server then holds another value.
        guardando.current.set(clave, cambio[clave]);
        return;
      }
      // Taken before the first wait and asked again after each answer, so a result that comes too
      // late touches neither the session nor the screen.
      const sigue = vigente();
      let valor = cambio[clave];
      try {
        for (;;) {
          // Runs before the `await`, so a second tap in the meantime finds the key taken and
          // queues its value instead of starting a rival request.
          guardando.current.set(clave, valor);
          // Example: `unit` leaves with 0 noted, then `email_reminders` is answered and gets 1.
          // When the `unit` answer arrives, 1 > 0 marks its `email_reminders` as possibly stale,
          // and the value from that key's own answer replaces it. Had that answer come before
          // sending, 1 > 1 would fail and the newer record would stand.
          const enviado = llegadas.current;
          try {
            const r = await guardarAjuste(clave, valor);
            if (!sigue()) return;
            const llegada = ++llegadas.current;
            // A shallow copy, because the loop below overwrites fields and the answer object
            // itself should stay as received. An answer without a `data` map gives undefined.
            const data = esMapa(r) && esMapa(r.data) ? { ...r.data } : undefined;
            if (data) {
              // An answer the server wrote before another switch's change was saved would
              // put that switch back: the answer to the switch's own PATCH holds for it.
              for (const [otra, propia] of propias.current) {
                if (otra !== clave && propia.llegada > enviado) data[otra] = propia.valor;
              }
            }
            const nuevo = Usuario.fromJson(data);
            // Someone else's record is no answer for this member.
            if (nuevo.id !== Session.instance.usuario?.id) throw new Error('Usuario de otra sesión');
            // Recorded after the identity test, so a rejected record never counts as the server's
            // value for this key. The raw field is kept, since it is later compared with raw
            // choices and merged into raw answers.
            propias.current.set(clave, { valor: data?.[clave], llegada });
            Session.instance.actualizar(nuevo);
          } catch (fallo) {
            if (!sigue()) return;
            // A failed save leaves the session's user as it was, and the loop goes on to the test
            // below: a newer choice made meanwhile still gets its turn.
            mostrarError(fallo);
          }
          // Reads back what taps left during the wait. No `await` stands between this line and the
          // `delete` in `finally`, so a choice cannot slip in after the test and be lost.
          const ultima = guardando.current.get(clave);
          const enServidor = propias.current.get(clave)?.valor;
          // Example: `kg` is sent and `lb` tapped meanwhile. The server answers `kg`, `lb` differs
          // from both, and a second round sends it. Tapping `lb` and then `kg` again ends here
          // with no extra request. After a failure with no newer tap, `ultima` equals `valor`, so
          // the same value is not retried.
          if (ultima === valor || ultima === enServidor) return;
          valor = ultima;
        }
      } finally {
        // Frees the key on every way out, including the early returns; left behind, it would make
        // later taps queue for a sender that no longer exists.
        guardando.current.delete(clave);
      }
    },
    [vigente],
  );

  // Resolves to `true` when the form reports the request as sent; any other result, such as
  // dismissing the sheet, ends without a notice. The reload follows the notice and is not awaited,
  // so the `unaVez` turn ends without waiting for it.
  const congelar = (maxDias: number) =>
    void unaVez(async () => {
      const sigue = vigente();
      const enviada = await hojaFormulario<boolean>((cerrar) => <_FormCongelar maxDias={maxDias} cerrar={cerrar} />, 'Congelar mi plan');
      if (enviada !== true || !sigue()) return;
      mostrarAviso('Solicitud enviada. Te avisaremos cuando el equipo la revise.');
      void datosRemotos.current?.recargar();
    });

  const cambiarContrasena = () =>
    void unaVez(async () => {
      const sigue = vigente();
      const cambiada = await hojaFormulario<boolean>((cerrar) => <FormContrasena cerrar={cerrar} />, 'Cambiar contraseña');
      if (cambiada === true && sigue()) mostrarAviso('Contraseña cambiada. Se cerró la sesión en tus otros celulares.');
    });

  // Also serves as the loader's error action, so signing out does not depend on the account data
  // having loaded.
  const salir = () =>
    void unaVez(async () => {
      const sigue = vigente();
      const si = await mostrarDialogo<boolean>({
        titulo: '¿Cerrar sesión?',
        acciones: [
          { texto: 'Cancelar', valor: false, tipo: 'texto' },
          { texto: 'Salir', valor: true, tipo: 'texto' },
        ],
      });
      if (si === true && sigue()) await Session.instance.cerrar();
    });

  // Turns an opener into a tap handler: nothing opens during render, and the promise is discarded
  // because the handler returns nothing.
  const pagina = (abrir: () => Promise<unknown>) => () => void unaVez(abrir);

  // A plain function called during render, not a component, so it reads the current closure and
  // has no state of its own. Showing record values is disabled while sharing is off, but its
  // stored value is kept and still displayed.
  function ajustes(): ReactNode {
    const u = actual;
    return (
      <Panel padding={0}>
        <View style={estilos.panel}>
          <FilaCuenta
            icono="mci:pencil-outline"
            titulo={u.nombre}
            subtitulo={u.correo + ' · ' + u.rolEtiqueta}
            final={<Icono name="mci:pencil-outline" size={20} color={Colores.tenue} />}
            alTocar={pagina(() => empujar(EditarPerfilScreen, {}))}
            avatar={<Avatar nombre={u.nombre} foto={u.avatarUrl} diametro={40} />}
          />
          <Divisor />
          <View style={[partes.fila, estilos.filaUnidad]}>
            <Text style={[cuerpo(16, 700), partes.flex]}>Unidad de peso</Text>
            <Segmentos opciones={UNIDADES} valor={u.unidad} alCambiar={(v) => void perfil({ unit: v })} compacto />
          </View>
          {u.esEquipo ? (
            <FilaInterruptor
              etiqueta="También entreno en el box"
              descripcion="Muestra además tu plan, el WOD con tu resultado, tus marcas y logros"
              valor={u.entrenaEnBox}
              alCambiar={(v) => void perfil({ trains_at_box: v })}
            />
          ) : null}
          {reducida ? null : (
            <>
              <FilaInterruptor
                etiqueta="Mostrar mi nombre en el ranking"
                valor={u.enRanking}
                alCambiar={(v) => void perfil({ show_in_leaderboard: v })}
              />
              <FilaInterruptor
                etiqueta="Compartir mis logros con el box"
                descripcion="Tus PRs, logros y podios aparecen en la comunidad"
                valor={u.compartirActividad}
                alCambiar={(v) => void perfil({ share_activity: v })}
              />
              <FilaInterruptor
                etiqueta="Mostrar los números de mis marcas"
                descripcion="Si está apagado, ven que hiciste un PR pero no cuánto"
                valor={u.mostrarValoresMarcas}
                deshabilitado={!u.compartirActividad}
                alCambiar={(v) => void perfil({ show_record_values: v })}
              />
            </>
          )}
          <FilaInterruptor
            etiqueta="Recordatorios por correo"
            valor={u.recordatoriosCorreo}
            alCambiar={(v) => void perfil({ email_reminders: v })}
          />
          {reducida ? null : (
            <>
              <FilaInterruptor
                etiqueta="Avisos de motivación"
                descripcion="Racha en peligro, días sin venir y anotar tu resultado. Máximo uno por día."
                valor={u.empujonesActivos}
                alCambiar={(v) => void perfil({ nudges_enabled: v })}
              />
              <_AsistenciaAutomatica />
              <_InterruptorSonidos />
            </>
          )}
          <Divisor />
          <FilaCuenta icono="mci:logout" titulo="Cerrar sesión" color={Colores.rojo} final={null} alTocar={salir} />
        </View>
      </Panel>
    );
  }

  // Rows are gathered in an array so that the dividers can be placed by position, whichever rows
  // the member gets.
  function seguridad(): ReactNode {
    const filas: ReactNode[] = [<FilaCuenta key="clave" icono="mci:lock-reset" titulo="Cambiar contraseña" alTocar={cambiarContrasena} />];
    if (!reducida) {
      filas.push(
        <FilaCuenta
          key="fotos"
          icono="mci:image-multiple-outline"
          titulo="Fotos de progreso"
          subtitulo="Privadas, salvo las que compartas en el muro"
          alTocar={pagina(() => empujar(FotosProgresoScreen, {}))}
        />,
        <FilaCuenta
          key="parq"
          icono="mci:stethoscope"
          titulo="Cuestionario de salud"
          colorIcono={usuario.parqFirmadoEn === null ? Colores.ambar : undefined}
          alTocar={pagina(() => empujar(ParqScreen, {}))}
        />,
      );
    }
    // The download takes its `vigente` check inside the tap, so it covers the period from that tap
    // and not from the render. The privacy link goes to `abrirEnlace` directly, outside `unaVez`.
    filas.push(
      <FilaCuenta
        key="bloqueadas"
        icono="mci:account-cancel-outline"
        titulo="Personas bloqueadas"
        subtitulo="En la comunidad"
        alTocar={pagina(() => empujar(BloqueadosScreen, {}))}
      />,
      <FilaCuenta
        key="datos"
        icono="mci:download-outline"
        titulo="Descargar mis datos"
        subtitulo="Todo lo que el box guarda de ti"
        final={null}
        alTocar={() => void unaVez(() => descargarMisDatos(vigente()))}
      />,
      <FilaCuenta
        key="privacidad"
        icono="mci:shield-lock-outline"
        titulo="Política de privacidad"
        final={<Icono name="mci:open-in-new" size={20} color={Colores.tenue} />}
        alTocar={() => void abrirEnlace(Config.serverUrl + '/privacidad')}
      />,
    );
    if (usuario.esAtleta) {
      filas.push(
        <FilaCuenta
          key="eliminar"
          icono="mci:delete-forever-outline"
          titulo="Eliminar mi cuenta"
          color={Colores.rojo}
          final={null}
          alTocar={() => void unaVez(() => eliminarCuenta(vigente()))}
        />,
      );
    }
    // A divider precedes each row but the first: an athlete who is not on the reduced screen gets
    // 7 rows and 6 dividers, reduced staff who are not athletes get 4 and 3.
    return (
      <Panel padding={0}>
        <View style={estilos.panel}>
          {filas.map((f, i) => (
            <View key={i}>
              {i > 0 ? <Divisor /> : null}
              {f}
            </View>
          ))}
        </View>
      </Panel>
    );
  }

  // Builds the page body once data exists. The reduced screen uses nothing from `datos`, yet its
  // settings still wait for the load because they are drawn here too.
  function contenido(datos: DatosCuenta): ReactNode {
    return (
      <View style={estilos.contenido}>
        {reducida ? null : (
          <>
            <_TarjetaPerfil usuario={actual} alTocar={pagina(() => empujar(MiPerfilScreen, {}))} />
            <View style={partes.arriba12}>
              <_BloquePlan datos={datos} alCongelar={congelar} />
            </View>
            <View style={partes.arriba12}>
              <_BaldosaMovimientos
                entries={datos.entries}
                alTocar={pagina(() => empujar(MovimientosScreen, { movimientos: datos.entries }))}
              />
            </View>
          </>
        )}
        <Seccion titulo="Ajustes" />
        {ajustes()}
        <Seccion titulo="Seguridad y privacidad" />
        {seguridad()}
        <Text style={estilos.pie}>{Config.serverUrl}</Text>
      </View>
    );
  }

  // `contenido` is recreated on each render and so sees the latest `actual` without a new load,
  // while `cargarCuenta` keeps one identity.
  return (
    // One root whatever the load shows, so the tab keeps the same view.
    <Pagina pestana testID="cuenta">
      <View style={estilos.cabecera}>
        <Text style={V.titulo(30)} accessibilityRole="header">
          {'Mi cuenta'.toUpperCase()}
        </Text>
      </View>
      <DatosRemotos<DatosCuenta>
        ref={datosRemotos}
        cargar={cargarCuenta}
        builder={contenido}
        accionError={{ texto: 'Cerrar sesión', onPress: salir }}
      />
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  cabecera: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  contenido: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  panel: { paddingHorizontal: 16 },
  filaUnidad: { minHeight: 56, paddingVertical: 8 },
  pie: { ...cuerpo(11, 400, Colores.tenue), textAlign: 'center', marginTop: 16 },
});
