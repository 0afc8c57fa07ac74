import { Icono } from '../../widgets/icono';
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { Api } from '../../core/api';
import { hoyLocal } from '../../core/fecha';
import { Haptica } from '../../core/plataforma/haptica';
import { tomarSello } from '../../core/sello_sesion';
import { Colores } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import {
  chipsDias,
  cuerpoMarcarRealizado,
  idElegido,
  leerListaWods,
  leerRespuestaWod,
  trasGuardar,
  vistaRanking,
  type PuestoRanking,
  type TrasGuardar,
  type Wod,
  type WodCompleto,
} from '../../core/wod';
import { celebrar, logrosDe, type Logro } from '../../widgets/celebracion';
import {
  DatosRemotos,
  EstadoVacio,
  GrupoChips,
  hojaFormulario,
  mostrarAviso,
  mostrarDialogo,
  mostrarError,
  Seccion,
  type DatosRemotosState,
} from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { PerfilAtletaScreen } from '../comunidad/perfil_atleta_screen';
import { TemporizadorScreen } from './temporizador_screen';
import { FormResultado, type CierreFormulario } from './wod_formulario';
import { CuerpoWod, EncabezadoRanking, FilaRanking, PanelPropio, RankingVacio } from './wod_partes';

/** Pushes a page once: a second tap while it is open does nothing. */
function useEmpujarUnaVez() {
  const abierta = useRef(false);
  return useCallback(async (abrir: () => Promise<unknown>) => {
    if (abierta.current) return;
    abierta.current = true;
    try {
      await abrir();
    } finally {
      abierta.current = false;
    }
  }, []);
}

/** The WOD tab: day chips over the chosen workout. */
export function WodScreen() {
  const [elegido, setElegido] = useState<number | null>(null);
  const empujarUnaVez = useEmpujarUnaVez();
  const cargar = useCallback(async () => leerListaWods(await Api.instance.get('/workouts')), []);

  return (
    <Pagina
        pestana
        titulo="WOD"
        acciones={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Temporizador"
            onPress={() => void empujarUnaVez(() => empujar(TemporizadorScreen, {}))}
            style={estilos.accion}
          >
            <Icono name="mci:timer-outline" size={24} color={Colores.texto} />
          </Pressable>
        }
    >
      <DatosRemotos
        cargar={cargar}
        listaPropia
        builder={(wods, recargar, control) =>
          wods.length === 0 ? (
            <ScrollView refreshControl={control as ReactElement<RefreshControlProps>} contentContainerStyle={estilos.lleno}>
              <EstadoVacio
                icono={<Icono name="mci:dumbbell" size={56} color={Colores.tenue} />}
                titulo="Sin WODs"
                texto="El coach aún no publica entrenamientos."
              />
            </ScrollView>
          ) : (
            <Dias wods={wods} elegido={elegido} alElegir={setElegido} recargarLista={recargar} />
          )
        }
      />
    </Pagina>
  );
}

function Dias({
  wods,
  elegido,
  alElegir,
  recargarLista,
}: {
  wods: Wod[];
  elegido: number | null;
  alElegir: (id: number) => void;
  recargarLista: () => Promise<void>;
}) {
  const id = idElegido(wods, elegido);
  return (
    <View style={estilos.lleno}>
      <GrupoChips
        desplazable
        opciones={chipsDias(wods, hoyLocal()).map((c) => ({ valor: c.id, etiqueta: c.etiqueta }))}
        elegido={id}
        alElegir={alElegir}
        margen={16}
        estilo={estilos.chips}
      />
      {id !== null ? <DetalleWod key={id} id={id} recargarLista={recargarLista} /> : null}
    </View>
  );
}

/** One workout: its blocks, the own result and the ranking, as one virtualised list. */
function DetalleWod({ id, recargarLista }: { id: number; recargarLista: () => Promise<void> }) {
  const montado = useMontado();
  const [verRx, setVerRx] = useState(true);
  const [marcando, setMarcando] = useState(false);
  const [tirando, setTirando] = useState(false);
  const recarga = useRef<DatosRemotosState>(null);
  // Refs, not only state: a second tap lands before the re-render that disables the first.
  const marcandoRef = useRef(false);
  const hojaAbierta = useRef(false);
  const borrando = useRef(false);
  const empujarUnaVez = useEmpujarUnaVez();

  const cargar = useCallback(async () => leerRespuestaWod(await Api.instance.get(`/workouts/${id}`)), [id]);

  const avisar = (d: TrasGuardar<Logro>) => {
    if (d.tipo === 'celebrar') {
      void celebrar(d.emoji, d.titulo, { detalle: d.detalle, logros: d.logros });
    } else {
      Haptica.impacto('pesado');
      mostrarAviso(d.texto);
    }
  };

  const registrar = async (wod: WodCompleto) => {
    if (hojaAbierta.current) return;
    hojaAbierta.current = true;
    const vigente = tomarSello();
    let cierre: CierreFormulario | undefined;
    try {
      cierre = await hojaFormulario<CierreFormulario>((cerrar) => <FormResultado wod={wod} cerrar={cerrar} />, 'Mi resultado');
    } finally {
      hojaAbierta.current = false;
    }
    if (!cierre || !montado() || !vigente()) return;
    void recarga.current?.recargar();
    avisar(trasGuardar(wod.done_only === true, cierre.respuesta, logrosDe(cierre.respuesta), cierre.enviado));
  };

  const marcarRealizado = async () => {
    if (marcandoRef.current) return;
    marcandoRef.current = true;
    setMarcando(true);
    const vigente = tomarSello();
    try {
      const respuesta = await Api.instance.put(`/workouts/${id}/result`, cuerpoMarcarRealizado());
      if (montado() && vigente()) {
        void recarga.current?.recargar();
        avisar(trasGuardar(true, respuesta, logrosDe(respuesta), null));
      }
    } catch (fallo) {
      if (montado() && vigente()) mostrarError(fallo);
    } finally {
      marcandoRef.current = false;
      if (montado()) setMarcando(false);
    }
  };

  const borrar = async () => {
    // Held through the request too: a tap while it runs must not ask again.
    if (borrando.current) return;
    borrando.current = true;
    const vigente = tomarSello();
    try {
      const seguir = await mostrarDialogo<boolean>({
        titulo: '¿Borrar tu resultado?',
        acciones: [
          { texto: 'Cancelar', tipo: 'texto', valor: false },
          { texto: 'Borrar', tipo: 'lleno', valor: true, peligro: true },
        ],
      });
      if (seguir !== true || !montado() || !vigente()) return;
      try {
        await Api.instance.delete(`/workouts/${id}/result`);
        if (montado() && vigente()) void recarga.current?.recargar();
      } catch (fallo) {
        if (montado() && vigente()) mostrarError(fallo);
      }
    } finally {
      borrando.current = false;
    }
  };

  const abrirPerfil = useCallback(
    (fila: PuestoRanking) => {
      if (fila.profile_id === undefined) return;
      const props = { atletaId: fila.profile_id, nombreAtleta: fila.name };
      void empujarUnaVez(() => empujar(PerfilAtletaScreen, props));
    },
    [empujarUnaVez],
  );

  // A pull refreshes the days and this workout together.
  const tirar = async () => {
    setTirando(true);
    await Promise.all([recargarLista(), recarga.current?.recargar()]);
    if (montado()) setTirando(false);
  };

  return (
    <DatosRemotos
      ref={recarga}
      clave={id}
      cargar={cargar}
      listaPropia
      builder={(wod) => {
        const clasifica = wod.is_ranked === true;
        const vista = vistaRanking(wod, verRx);
        const filas = clasifica ? vista.filas : [];
        return (
          <FlatList
            testID="wod-detalle"
            data={filas}
            keyExtractor={(f, i) => `${i}-${f.profile_id ?? 'x'}-${f.position}`}
            renderItem={({ item, index }) => (
              <FilaRanking
                fila={item}
                soloRealizado={vista.soloRealizado}
                primera={index === 0}
                ultima={index === filas.length - 1}
                alAbrir={abrirPerfil}
              />
            )}
            ListHeaderComponent={
              <View>
                <CuerpoWod wod={wod} />
                {clasifica ? (
                  <>
                    <Seccion titulo="Mi resultado" />
                    <PanelPropio
                      wod={wod}
                      marcando={marcando}
                      alMarcar={() => void marcarRealizado()}
                      alRegistrar={() => void registrar(wod)}
                      alBorrar={() => void borrar()}
                    />
                    <EncabezadoRanking vista={vista} verRx={verRx} alCambiar={setVerRx} />
                    {filas.length === 0 ? <RankingVacio texto={vista.vacio} /> : null}
                  </>
                ) : null}
              </View>
            }
            refreshControl={
              <RefreshControl
                refreshing={tirando}
                onRefresh={() => void tirar()}
                tintColor={Colores.acento}
                colors={[Colores.acento]}
                progressBackgroundColor={Colores.tarjeta}
              />
            }
            contentContainerStyle={estilos.detalle}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={12}
            windowSize={7}
          />
        );
      }}
    />
  );
}

const estilos = StyleSheet.create({
  lleno: { flexGrow: 1, flex: 1 },
  accion: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chips: { paddingBottom: 4 },
  detalle: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
});
