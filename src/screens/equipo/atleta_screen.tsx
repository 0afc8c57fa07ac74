import { Icono } from '../../widgets/icono';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../core/api';
import { AVISO_COBRO_INCIERTO, AVISO_CONGELAR_INCIERTO } from '../../core/cobros';
import { hoyLocal } from '../../core/fecha';
import { esNuevo, leerFichaAtleta, rangoClase, rutaAtleta, saldoFicha, venceFicha, type FichaAtleta } from '../../core/ficha_atleta';
import type { MapaJson } from '../../core/json';
import { Haptica } from '../../core/plataforma/haptica';
import { tomarSello } from '../../core/sello_sesion';
import { Colores } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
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
  type DatosRemotosState,
  type NombreIcono,
} from '../../widgets/comunes';
import { useVersionVista } from '../../widgets/al_mostrarse';
import { BarraApp } from '../../widgets/navegacion';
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
  const montado = useMontado();
  const datos = useRef<DatosRemotosState>(null);
  const abrirCobro = useHojaCobro();
  const [registrando, setRegistrando] = useState(false);
  const [conClase, setConClase] = useState(false);
  const ocupado = useRef({ registro: false, clase: false });

  const recargar = () => void datos.current?.recargar();
  // Money moved elsewhere (the desk, another file) while this file was covered: shown again, it reloads.
  const versiones = useVersionVista(versionDinero, recargar);

  const operacion = async (
    titulo: string,
    formulario: (cerrar: (t: string) => void, alIncierto: () => void) => ReactNode,
    avisoIncierto = AVISO_COBRO_INCIERTO,
  ) => {
    const vigente = tomarSello();
    const r = await abrirCobro(titulo, formulario);
    if (!r || !montado() || !vigente()) return;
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

  const registrarAsistencia = async () => {
    if (ocupado.current.registro) return;
    ocupado.current.registro = true;
    setRegistrando(true);
    const vigente = tomarSello();
    try {
      const r = await Api.instance.post(rutaAtleta(atletaId, 'check-in'));
      if (!montado() || !vigente()) return;
      Haptica.impacto('medio');
      mostrarAviso(esNuevo(r) ? 'Asistencia de hoy registrada ✅' : 'Ya tenía la asistencia de hoy');
      recargar();
    } catch (fallo) {
      if (montado() && vigente()) mostrarError(fallo);
    } finally {
      ocupado.current.registro = false;
      if (montado()) setRegistrando(false);
    }
  };

  /** One class request at a time; the card's cells do nothing meanwhile. */
  const conLaClase = async (trabajo: (vigente: () => boolean) => Promise<void>) => {
    if (ocupado.current.clase) return;
    ocupado.current.clase = true;
    setConClase(true);
    const vigente = tomarSello();
    try {
      await trabajo(vigente);
    } catch (fallo) {
      if (montado() && vigente()) mostrarError(fallo);
    } finally {
      ocupado.current.clase = false;
      if (montado()) setConClase(false);
    }
  };

  const marcarClase = (paquete: MapaJson) =>
    conLaClase(async (vigente) => {
      const rango = rangoClase(paquete, hoyLocal());
      if (!rango) {
        mostrarAviso('Esta tarjeta no tiene días para marcar todavía.');
        return;
      }
      const dia = await elegirFecha({ ...rango, titulo: 'DÍA DE LA CLASE' });
      if (!dia || !montado() || !vigente()) return;
      const r = await Api.instance.post(rutaAtleta(atletaId, 'classes'), { date: dia });
      if (!montado() || !vigente()) return;
      Haptica.impacto('medio');
      mostrarAviso(esNuevo(r) ? 'Clase marcada ✅' : 'Ese día ya tenía su asistencia');
      recargar();
    });

  const quitarClase = (fecha: string) =>
    conLaClase(async (vigente) => {
      const si = await mostrarDialogo<boolean>({
        titulo: 'Quitar clase',
        contenido: 'Se borra la asistencia del ' + Fmt.dia(fecha) + ' y la clase vuelve a quedar disponible.',
        acciones: [
          { texto: 'CANCELAR', valor: false, tipo: 'texto' },
          { texto: 'QUITAR', valor: true, tipo: 'lleno' },
        ],
      });
      if (si !== true || !montado() || !vigente()) return;
      await Api.instance.delete(rutaAtleta(atletaId, 'classes', fecha));
      if (!montado() || !vigente()) return;
      mostrarAviso('Clase quitada');
      recargar();
    });

  const contenido = (f: FichaAtleta) => {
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
              onVacia={caja && !conClase ? () => void marcarClase(paquete) : undefined}
              onQuitar={caja && !conClase ? (fecha) => void quitarClase(fecha) : undefined}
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
                  onPress={() => void operacion('Vender plan', (c, incierto) => <FormPlan atletaId={atletaId} cerrar={c} alIncierto={incierto} />)}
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
    <SafeAreaView style={estilos.pagina} edges={['bottom']}>
      <BarraApp titulo="ATLETA" alVolver={() => cerrar()} />
      <View style={estilos.flex}>
        <DatosRemotos<FichaAtleta>
          ref={datos}
          clave={atletaId}
          cargar={async () => {
            const version = versiones.tomar();
            const ficha = leerFichaAtleta(await Api.instance.get(rutaAtleta(atletaId)));
            if (ficha) versiones.cargada(version);
            return ficha;
          }}
          builder={contenido}
        />
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  flex: { flex: 1 },
  contenido: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  tarjeta: {},
  acciones: { gap: 10 },
  filaBotones: { flexDirection: 'row', gap: 10 },
});
