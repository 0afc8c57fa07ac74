/*
 * Shows the workouts as day chips and, below them, the chosen one with its blocks, the athlete's
 * own result and the ranking. The list and the detail load separately: a chip stores an id, and
 * the detail mounted for that id fetches its own workout. Saving, marking and deleting follow one
 * pattern: take a check from `vigente`, wait for the athlete or the server, and go on only if the
 * check still holds. They then reload the detail through a ref, while a pull reloads both levels.
 */
import { Icono } from '../../widgets/icono';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { hoyLocal } from '../../core/fecha';
import { Haptica } from '../../core/plataforma/haptica';
import { Colores } from '../../core/tema';
import {
  borrarResultado,
  cargarWod,
  cargarWods,
  chipsDias,
  idElegido,
  marcarRealizado as pedirRealizado,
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
  GrupoChips,
  hojaFormulario,
  mostrarAviso,
  mostrarError,
  Seccion,
  useRefrescoAlTirar,
  useUnToque,
  useVigente,
  type DatosRemotosState,
} from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { PerfilAtletaScreen } from '../comunidad/perfil_atleta_screen';
import { confirmarBorrado } from './confirmar_borrado';
import { TemporizadorScreen } from './temporizador_screen';
import { FormResultado, type CierreFormulario } from './wod_formulario';
import { CuerpoWod, EncabezadoRanking, FilaRanking, PanelPropio, RankingVacio } from './wod_partes';

/** Pushes a page once: a second tap while it is open does nothing. */
function useEmpujarUnaVez() {
  // The guard lasts as long as the promise that `abrir` returns, so callers must return the push's
  // own promise and not drop it.
  return useUnToque((abrir: () => Promise<unknown>) => abrir()).ejecutar;
}

/** The WOD tab: day chips over the chosen workout. */
export function WodScreen() {
  // Null until a chip is touched, which lets the detail follow the head of the list. It lives
  // above the loader, so a reload of the list does not lose the choice.
  const [elegido, setElegido] = useState<number | null>(null);
  const empujarUnaVez = useEmpujarUnaVez();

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
        cargar={cargarWods}
        listaPropia
        vacio={{
          cuando: (wods) => wods.length === 0,
          icono: 'mci:dumbbell',
          titulo: 'Sin WODs',
          texto: 'El coach aún no publica entrenamientos.',
        }}
        builder={(wods, recargar) => <Dias wods={wods} elegido={elegido} alElegir={setElegido} recargarLista={recargar} />}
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
  // Worked out on each render from the current list, so an untouched tab moves to a new first
  // workout after a reload. The id is also the detail's `key`: a new day mounts a fresh detail,
  // which puts the ranking back on RX.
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
  const vigente = useVigente();
  const [verRx, setVerRx] = useState(true);
  // Gives the actions below a way to reload this workout from outside the loader. It can be null,
  // hence the optional calls.
  const recarga = useRef<DatosRemotosState>(null);
  const empujarUnaVez = useEmpujarUnaVez();

  // Keeps the same function while the id is unchanged, so a render caused by the RX switch does
  // not hand the loader a new one.
  const cargar = useCallback(() => cargarWod(id), [id]);

  const avisar = (d: TrasGuardar<Logro>) => {
    if (d.tipo === 'celebrar') {
      void celebrar(d.emoji, d.titulo, { detalle: d.detalle, logros: d.logros });
    } else {
      Haptica.impacto('pesado');
      mostrarAviso(d.texto);
    }
  };

  const registrar = useUnToque(async (wod: WodCompleto) => {
    // Taken before the sheet opens: the tab may go or the session end while the athlete is typing,
    // and a check taken afterwards would miss that.
    const sigue = vigente();
    const cierre = await hojaFormulario<CierreFormulario>((cerrar) => <FormResultado wod={wod} cerrar={cerrar} />, 'Mi resultado');
    if (!cierre || !sigue()) return;
    // Not awaited, so the notice or the celebration appears at once while the ranking refreshes
    // behind it.
    void recarga.current?.recargar();
    avisar(trasGuardar(wod.done_only === true, cierre.respuesta, logrosDe(cierre.respuesta), cierre.enviado));
  }).ejecutar;

  // The whole object is kept here, not just `ejecutar`, because the panel needs `ocupado` to show
  // that the mark is being sent.
  const marcar = useUnToque(async () => {
    const sigue = vigente();
    try {
      const respuesta = await pedirRealizado(id);
      if (sigue()) {
        void recarga.current?.recargar();
        // Nothing was typed for a quick mark, so null goes where the form passes what it sent.
        avisar(trasGuardar(true, respuesta, logrosDe(respuesta), null));
      }
    } catch (fallo) {
      if (sigue()) mostrarError(fallo);
    }
  });

  // Held through the request too: a tap while it runs must not ask again.
  const borrar = useUnToque(async () => {
    const sigue = vigente();
    // Checked again after the question and before the request: a yes given once the tab or the
    // session has gone must not delete anything.
    if (!(await confirmarBorrado('¿Borrar tu resultado?')) || !sigue()) return;
    try {
      await borrarResultado(id);
      if (sigue()) void recarga.current?.recargar();
    } catch (fallo) {
      if (sigue()) mostrarError(fallo);
    }
  }).ejecutar;

  const abrirPerfil = useCallback(
    (fila: PuestoRanking) => {
      // Some athletes in the ranking have no profile, and tapping their row does nothing.
      if (fila.profile_id === undefined) return;
      const props = { atletaId: fila.profile_id, nombreAtleta: fila.name };
      void empujarUnaVez(() => empujar(PerfilAtletaScreen, props));
    },
    [empujarUnaVez],
  );

  // A pull refreshes the days and this workout together.
  const refresco = useRefrescoAlTirar(() => Promise.all([recargarLista(), recarga.current?.recargar()]));

  return (
    <DatosRemotos
      ref={recarga}
      clave={id}
      cargar={cargar}
      listaPropia
      builder={(wod) => {
        const clasifica = wod.is_ranked === true;
        const vista = vistaRanking(wod, verRx);
        // An unranked workout gets no rows, so the list shows just its header with the blocks.
        // Ranked but empty is a different case, and the header then adds a text of its own.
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
                      marcando={marcar.ocupado}
                      alMarcar={() => void marcar.ejecutar()}
                      alRegistrar={() => void registrar(wod)}
                      alBorrar={() => void borrar()}
                    />
                    <EncabezadoRanking vista={vista} verRx={verRx} alCambiar={setVerRx} />
                    {filas.length === 0 ? <RankingVacio texto={vista.vacio} /> : null}
                  </>
                ) : null}
              </View>
            }
            refreshControl={refresco}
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
