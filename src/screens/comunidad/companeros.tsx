/*
 * Lists the members who share their activity and lets the user search them by name. A search
 * writes its text to a ref and asks DatosRemotos to reload; cargar then reads that ref, fetches
 * the rows and returns them together with the query they answer. The block version is noted with
 * each list that arrives, so a block made in a profile opened from a row can trigger a reload on
 * return. The callbacks keep their identity, which lets the memoised rows skip renders.
 */
import { Icono } from '../../widgets/icono';
import { memo, useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { versionBloqueos } from '../../core/bloqueos';
import {
  buscarCompaneros,
  entrenoHoy,
  lineaCompanero,
  tituloSinCompaneros,
  visitasDelMes,
  type Companero as DatosCompanero,
} from '../../core/companeros';
import { Colores, cuerpo, V } from '../../core/tema';
import { Avatar, CampoBusqueda, DatosRemotos, EstadoVacio, ListaResultados, Panel, type DatosRemotosState } from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { PerfilAtletaScreen } from './perfil_atleta_screen';
import { useRecargaTrasBloqueo } from './recarga_bloqueos';

/** What the list shows: the rows and the query they answer. */
interface Resultado {
  /**
   * Travels with the rows so the empty title speaks of the search that was answered, not of one
   * still under way.
   */
  consulta: string;
  companeros: DatosCompanero[];
}

/**
 * The value is checked at run time because it may be missing or of another type; Avatar then gets
 * null.
 */
const foto = (c: DatosCompanero): string | null => (typeof c.avatar_url === 'string' && c.avatar_url !== '' ? c.avatar_url : null);

/** One companion: who, when they last trained and how often they came this month. */
export const Companero = memo(function Companero({
  companero,
  alAbrir,
}: {
  companero: DatosCompanero;
  /**
   * Should keep its identity between renders, or memo no longer spares the rows.
   */
  alAbrir: (c: DatosCompanero) => void;
}) {
  // Decides both the green dot on the photo and the green of the text line, so the two cannot
  // disagree.
  const hoy = entrenoHoy(companero);
  const visitas = visitasDelMes(companero);
  return (
    <Panel padding={0} onPress={() => alAbrir(companero)} testID={`companero-${companero.id}`}>
      <View style={estilos.fila}>
        <View>
          <Avatar nombre={companero.name} foto={foto(companero)} diametro={46} />
          {hoy ? <View style={estilos.punto} testID="entreno-hoy" /> : null}
        </View>
        <View style={estilos.centro}>
          <Text style={cuerpo(15, 800)} numberOfLines={1}>
            {companero.name}
          </Text>
          <Text style={[cuerpo(13, 400, hoy ? Colores.verde : Colores.tenue), { marginTop: 2 }]}>{lineaCompanero(companero)}</Text>
        </View>
        <View style={estilos.derecha}>
          <Text style={V.titulo(22, { color: Colores.acento })}>{String(visitas)}</Text>
          <Text style={cuerpo(11, 400, Colores.tenue)}>este mes</Text>
        </View>
      </View>
    </Panel>
  );
});

/**
 * Defined outside the component: one created during a render would be a new component type each
 * time and the separators would be mounted again.
 */
const separador = () => <View style={{ height: 8 }} />;

/** The community's second tab: members who share their activity, with a name search. */
export function Companeros() {
  // The query stands apart from the field: only the text 400 ms after the last keystroke.
  const consulta = useRef('');
  // Handle to the mounted DatosRemotos. Before it mounts this is null and the calls to recargar do
  // nothing.
  const vista = useRef<DatosRemotosState>(null);
  // Block version belonging to the last list that arrived; null until one has.
  const versionVista = useRef<number | null>(null);

  // The order matters: cargar takes its query from the ref, so the text must be there before the
  // reload starts.
  const buscar = useCallback((texto: string) => {
    consulta.current = texto;
    void vista.current?.recargar();
  }, []);

  // Takes the query from the ref instead of a dependency, so the function stays the same from one
  // search to the next and a reload is started by recargar alone.
  const cargar = useCallback(async (): Promise<Resultado | null> => {
    // Copied before the wait. If "ana" is out when "diego" is typed, the rows for "ana" still come
    // back labelled "ana".
    const q = consulta.current;
    // Also read before the wait, so a block made meanwhile does not count as included in these
    // rows.
    const version = versionBloqueos.value;
    const companeros = await buscarCompaneros(q);
    // Null means the answer held no list. It is passed on as a failure, and the noted version
    // stays as it was.
    if (!companeros) return null;
    versionVista.current = version;
    return { consulta: q, companeros };
  }, []);

  // Someone blocked or unblocked on a page above shows here once that page closes.
  useRecargaTrasBloqueo(versionVista, () => void vista.current?.recargar());

  const abrir = useCallback((c: DatosCompanero) => {
    void empujar(PerfilAtletaScreen, { atletaId: c.id, nombreAtleta: c.name });
  }, []);
  // Depends on abrir alone, which never changes, so the list receives the same renderItem
  // throughout.
  const pintar = useCallback(({ item }: { item: DatosCompanero }) => <Companero companero={item} alAbrir={abrir} />, [abrir]);

  // The search field sits outside DatosRemotos, so loading, an error page or an empty answer
  // leaves the field and its text alone. The footer note is left out when there are no rows, as it
  // explains their dates.
  return (
    <View style={estilos.flex}>
      <CampoBusqueda texto="Buscar por nombre" alBuscar={buscar} estilo={estilos.busqueda} testID="companeros-busqueda" />
      <View style={estilos.flex}>
        <DatosRemotos<Resultado>
          ref={vista}
          listaPropia
          cargar={cargar}
          builder={({ consulta: respondida, companeros }, _recargar, refreshControl) => (
            <ListaResultados
              testID="companeros-lista"
              data={companeros}
              renderItem={pintar}
              ItemSeparatorComponent={separador}
              refreshControl={refreshControl}
              contentContainerStyle={companeros.length > 0 ? estilos.lista : estilos.listaVacia}
              initialNumToRender={10}
              ListEmptyComponent={
                <View style={estilos.vacio} testID="companeros-vacio">
                  <EstadoVacio
                    icono={<Icono name="mi:people-outline" size={56} color={Colores.tenue} />}
                    titulo={tituloSinCompaneros(respondida)}
                    texto="Solo aparecen quienes comparten sus logros con el box."
                  />
                </View>
              }
              ListFooterComponent={
                companeros.length > 0 ? (
                  <Text style={[cuerpo(12, 400, Colores.tenue), estilos.nota]}>
                    Se muestra el último entreno de cada uno, no cuándo se conectó.
                  </Text>
                ) : null
              }
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * listaVacia lets the content grow to the full height, which gives vacio room to fill. In punto, a
 * radius of 7 on a 14 by 14 box makes a circle, and its border sets it off from the photo.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  busqueda: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  lista: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32 },
  listaVacia: { flexGrow: 1 },
  vacio: { flex: 1, paddingTop: 40 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  punto: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Colores.verde,
    borderWidth: 2,
    borderColor: Colores.tarjeta,
  },
  centro: { flex: 1, marginLeft: 12 },
  derecha: { alignItems: 'flex-end', marginLeft: 8 },
  nota: { textAlign: 'center', marginTop: 8 },
});
