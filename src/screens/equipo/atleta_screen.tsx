/*
 * Draws one athlete's record for the staff and runs the actions they may take on it. DatosRemotos
 * loads the record through its cargar callback and hands it to contenido, which chooses blocks and
 * buttons from the user's rights and from what the record holds. An action that succeeds ends in
 * recargar, so the new balance, plan or attendance comes from a fresh load and is never patched in
 * by hand. Handlers take a check from vigente before they wait and ask it again before they touch
 * the screen.
 */
import { Icono } from '../../widgets/icono';
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AVISO_COBRO_INCIERTO, AVISO_CONGELAR_INCIERTO } from '../../core/cobros';
import { hoyLocal } from '../../core/fecha';
import {
  cargarFicha,
  marcarClase,
  quitarClase,
  rangoClase,
  registrarAsistenciaHoy,
  saldoFicha,
  venceFicha,
  type FichaAtleta,
} from '../../core/ficha_atleta';
import type { MapaJson } from '../../core/json';
import { Haptica } from '../../core/plataforma/haptica';
import { Colores } from '../../core/tema';
import { versionDinero } from '../../core/version_dinero';
import type { Usuario } from '../../models/usuario';
import {
  BotonContorno,
  BotonLleno,
  DatosRemotos,
  elegirFecha,
  Fmt,
  mostrarAviso,
  mostrarDialogo,
  mostrarError,
  TarjetaClases,
  useUnToque,
  useVigente,
  type DatosRemotosState,
  type NombreIcono,
  type Vigente,
} from '../../widgets/comunes';
import { useVersionVista } from '../../widgets/al_mostrarse';
import { Pagina } from '../../widgets/pagina';
import {
  _AvisoParq,
  _Entrenamiento,
  BloqueAsistencia,
  BloqueSalud,
  Cabecera,
  MejoresMarcas,
  Movimientos,
  PanelPlan,
} from './atleta_partes';
import { FormCongelar, FormPago, FormPlan, FormProducto, useHojaCobro } from './formularios_cobro';
import { _NotasCoach } from './notas_coach';

const icono = (nombre: NombreIcono, color: string = Colores.texto) => <Icono name={nombre} size={20} color={color} />;

/** One athlete's file for the staff, pushed from the athlete list and the cash desk. */
export function AtletaScreen({ atletaId, usuario, cerrar }: { atletaId: number; usuario: Usuario; cerrar: () => void }) {
  const vigente = useVigente();
  const datos = useRef<DatosRemotosState>(null);
  const abrirCobro = useHojaCobro();

  // Before DatosRemotos has mounted the ref is null and this does nothing. It reads the ref at
  // call time, so handlers may hold on to it across renders.
  const recargar = () => void datos.current?.recargar();
  // Money moved elsewhere (the desk, another file) while this file was covered: shown again, it reloads.
  const versiones = useVersionVista(versionDinero, recargar);

  // Opens a charge form in a sheet and waits for one of three endings: a text (done), incierto
  // (the outcome is unknown) or nothing. The form is given two callbacks, one for the text and one
  // for the uncertain case. Only freezing passes its own uncertain notice; the sales share the
  // default.
  const operacion = async (
    titulo: string,
    formulario: (cerrar: (t: string) => void, alIncierto: () => void) => ReactNode,
    avisoIncierto = AVISO_COBRO_INCIERTO,
  ) => {
    const sigue = vigente();
    const r = await abrirCobro(titulo, formulario);
    // A sheet closed without a result shows no notice and loads nothing.
    if (!r || !sigue()) return;
    // Compared with undefined, not by truthiness: an empty text would still count as done and
    // reload.
    if (r.texto !== undefined) {
      Haptica.impacto('medio');
      mostrarAviso(r.texto);
      recargar();
    } else if (r.incierto) {
      // The charge may have landed: the reloaded balance tells.
      mostrarAviso(avisoIncierto);
      recargar();
    }
  };

  // A false answer is no failure, it means today was already on record. Both answers reload. The
  // ocupado flag goes to the button while the request runs.
  const { ejecutar: registrarAsistencia, ocupado: registrando } = useUnToque(async () => {
    const sigue = vigente();
    try {
      const nuevo = await registrarAsistenciaHoy(atletaId);
      if (!sigue()) return;
      Haptica.impacto('medio');
      mostrarAviso(nuevo ? 'Asistencia de hoy registrada ✅' : 'Ya tenía la asistencia de hoy');
      recargar();
    } catch (fallo) {
      // A failure that arrives after the check has lapsed is dropped without a message.
      if (sigue()) mostrarError(fallo);
    }
  });

  /** One class request at a time; the card's cells do nothing meanwhile. */
  const { ejecutar: conLaClase, ocupado: conClase } = useUnToque(async (trabajo: (sigue: Vigente) => Promise<void>) => {
    // The check is made here and passed on, so the work and the catch below ask the same one.
    const sigue = vigente();
    try {
      await trabajo(sigue);
    } catch (fallo) {
      if (sigue()) mostrarError(fallo);
    }
  });

  const alMarcarClase = (paquete: MapaJson) =>
    conLaClase(async (sigue) => {
      // The days allowed depend on the pack and on today's local date. Without a range the date
      // picker never opens and no request is sent.
      const rango = rangoClase(paquete, hoyLocal());
      if (!rango) {
        mostrarAviso('Esta tarjeta no tiene días para marcar todavía.');
        return;
      }
      const dia = await elegirFecha({ ...rango, titulo: 'DÍA DE LA CLASE' });
      // The picker can stay open for long, so the check is asked again before anything is sent.
      if (!dia || !sigue()) return;
      const nuevo = await marcarClase(atletaId, dia);
      // By now the class is marked; a lapsed check skips only the vibration, the notice and the
      // reload.
      if (!sigue()) return;
      Haptica.impacto('medio');
      mostrarAviso(nuevo ? 'Clase marcada ✅' : 'Ese día ya tenía su asistencia');
      recargar();
    });

  const alQuitarClase = (fecha: string) =>
    conLaClase(async (sigue) => {
      const si = await mostrarDialogo<boolean>({
        titulo: 'Quitar clase',
        contenido: 'Se borra la asistencia del ' + Fmt.dia(fecha) + ' y la clase vuelve a quedar disponible.',
        acciones: [
          { texto: 'CANCELAR', valor: false, tipo: 'texto' },
          { texto: 'QUITAR', valor: true, tipo: 'lleno' },
        ],
      });
      // Only an explicit true deletes. CANCELAR gives false, and a dialog that ends with no value
      // counts as a no too.
      if (si !== true || !sigue()) return;
      await quitarClase(atletaId, fecha);
      if (!sigue()) return;
      mostrarAviso('Clase quitada');
      recargar();
    });

  // The two rights are tested apart: manejaCaja brings the sale buttons, the movements and the
  // tappable class cells, esAdmin brings only the freeze button. It is rebuilt on each render, so
  // the cells lose their handlers while conClase is true and get them back afterwards.
  const contenido = (f: FichaAtleta) => {
    // An athlete without a class pack has no value here, and the class card is left out.
    const paquete = f.membership.classes;
    const caja = usuario.manejaCaja;
    return (
      <View style={estilos.contenido} testID="ficha-atleta">
        <Cabecera ficha={f} />
        <PanelPlan ficha={f} />
        {paquete ? (
          <View style={estilos.tarjeta}>
            <TarjetaClases
              paquete={paquete}
              onVacia={caja && !conClase ? () => void alMarcarClase(paquete) : undefined}
              onQuitar={caja && !conClase ? (fecha) => void alQuitarClase(fecha) : undefined}
            />
          </View>
        ) : null}
        <View style={estilos.acciones}>
          <BotonContorno
            texto="REGISTRAR ASISTENCIA DE HOY"
            ajustado
            icono={icono('mi:how-to-reg')}
            ocupado={registrando}
            onPress={() => void registrarAsistencia()}
          />
          {caja ? (
            <>
              <View style={estilos.filaBotones}>
                <BotonLleno
                  texto="COBRAR"
                  icono={icono('mi:payments', '#000000')}
                  estilo={estilos.flex}
                  onPress={() =>
                    void operacion('Registrar pago', (c, incierto) => (
                      <FormPago atletaId={atletaId} saldo={saldoFicha(f)} cerrar={c} alIncierto={incierto} />
                    ))
                  }
                />
                <BotonContorno
                  texto="PLAN"
                  icono={icono('mi:autorenew')}
                  estilo={estilos.flex}
                  onPress={() =>
                    void operacion('Vender plan', (c, incierto) => <FormPlan atletaId={atletaId} cerrar={c} alIncierto={incierto} />)
                  }
                />
              </View>
              <BotonContorno
                texto="VENDER PRODUCTO"
                icono={icono('mi:shopping-bag')}
                onPress={() =>
                  void operacion('Vender producto', (c, incierto) => <FormProducto atletaId={atletaId} cerrar={c} alIncierto={incierto} />)
                }
              />
            </>
          ) : null}
          {usuario.esAdmin ? (
            <BotonContorno
              texto="CONGELAR PLAN"
              icono={icono('mi:pause')}
              onPress={() =>
                void operacion(
                  'Congelar plan',
                  (c, incierto) => <FormCongelar atletaId={atletaId} venceEl={venceFicha(f)} cerrar={c} alIncierto={incierto} />,
                  AVISO_CONGELAR_INCIERTO,
                )
              }
            />
          ) : null}
        </View>
        <BloqueAsistencia ficha={f} />
        <BloqueSalud ficha={f} />
        {f.parq ? <_AvisoParq parq={f.parq} /> : null}
        {f.profile ? <_Entrenamiento perfil={f.profile} /> : null}
        {f.can_see_notes ? <_NotasCoach atletaId={atletaId} /> : null}
        <MejoresMarcas ficha={f} />
        {caja ? <Movimientos ficha={f} /> : null}
      </View>
    );
  };

  return (
    <Pagina titulo="ATLETA" alVolver={() => cerrar()}>
      <View style={estilos.flex}>
        <DatosRemotos<FichaAtleta>
          ref={datos}
          clave={atletaId}
          cargar={async () => {
            // Taken before the request, so that money moving while it is under way is not mistaken
            // for money already shown. The same value is handed back once the record has arrived.
            const version = versiones.tomar();
            const ficha = await cargarFicha(atletaId);
            // A load that brings no record does not mark the version as loaded, so the screen does
            // not pass for up to date.
            if (ficha) versiones.cargada(version);
            return ficha;
          }}
          builder={contenido}
        />
      </View>
    </Pagina>
  );
}

/**
 * The space between blocks comes from gap, not from margins, so a block left out as null leaves no
 * hole.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  contenido: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  tarjeta: {},
  acciones: { gap: 10 },
  filaBotones: { flexDirection: 'row', gap: 10 },
});
