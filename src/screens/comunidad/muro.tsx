/*
 * Shows the community wall and keeps its list right while loads, claps and returning pages
 * overlap. Every change goes through `cambiar`, which updates a ref first and the rendered state
 * second, so handlers read the latest list even between renders. Loads take a turn and drop their
 * answer if a newer one overtook them; claps are drawn at once and settled by tap number when the
 * answers come. Before an await the code takes a `vigente()` check and asks it afterwards, so
 * answers that arrive too late change nothing on screen.
 */
import { Icono } from '../../widgets/icono';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { versionBloqueos } from '../../core/bloqueos';
import {
  aplaudir as pedirAplauso,
  cargarMuro,
  conAplausoInvertido,
  cursorMuro,
  falloMuro,
  leerPublicacion,
  MURO_INICIAL,
  ponerArriba,
  quitarPorId,
  reemplazarPorId,
  TurnosMuro,
  unirPagina,
  type EstadoMuro,
  type PaginaMuro,
  type Publicacion,
} from '../../core/comunidad';
import { Haptica } from '../../core/plataforma/haptica';
import { useSession } from '../../core/session';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import {
  Avatar,
  BotonTexto,
  EstadoVacio,
  mostrarError,
  Panel,
  textoDeFallo,
  useRefrescoAlTirar,
  useUnToque,
  useVigente,
} from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { NuevaPublicacionScreen } from './nueva_publicacion_screen';
import { TarjetaLogro } from './tarjeta_logro';
import { useRecargaTrasBloqueo } from './recarga_bloqueos';

/** The compose box at the head of the wall. */
export function Escribir({ alPulsar }: { alPulsar: () => void }) {
  const { usuario } = useSession();
  return (
    <Panel onPress={alPulsar} testID="muro-escribir">
      <View style={estilos.fila}>
        <Avatar nombre={usuario?.nombre ?? ''} foto={usuario?.avatarUrl} diametro={40} />
        <Text style={[cuerpo(15, 400, Colores.tenue), estilos.lleno]}>¿Qué quieres contarle al box?</Text>
        <Icono name="mi:add-photo-alternate" size={24} color={Colores.acento} />
      </View>
    </Panel>
  );
}

/** In the compose box's place when the member may not post. */
export function SinPublicar() {
  return (
    <Panel>
      <View style={estilos.fila}>
        <Icono name="mi:info-outline" size={22} color={Colores.tenue} />
        <Text style={[cuerpo(13, 400, Colores.tenue), estilos.lleno]}>
          Para publicar y comentar necesitas tu plan al día y "Compartir mis logros" activado (Mi cuenta → Ajustes).
        </Text>
      </View>
    </Panel>
  );
}

/**
 * Success and failure become one value, so the stale-answer check in cargar is written once and
 * covers both.
 */
type Resultado = { pagina: PaginaMuro } | { fallo: unknown };

/**
 * Kept outside the component: a function created on each render would be a new component type, and
 * the list would remount its separators.
 */
const separador = () => <View style={{ height: 10 }} />;

/** The community wall: pages of items newest first, the compose box, claps at once. */
export function Muro() {
  const montado = useMontado();
  const vigente = useVigente();
  const [estado, setEstado] = useState<EstadoMuro>(MURO_INICIAL);
  // The truth between renders: two taps in one frame must see each other's change.
  const actual = useRef(estado);
  // Plain mutable objects, changed without a render. React keeps the first render's instance, so
  // all callbacks share the same one.
  const turnos = useRef(new TurnosMuro()).current;
  // The newest tap on each item's clap: only its answer (or roll-back) is applied.
  const toques = useRef(new Map<number, number>()).current;
  // Per item while its claps are sent: how many are unanswered, and the server's state as
  // last known (before the first tap, then the answer of the newest tap that succeeded).
  const enVuelo = useRef(
    new Map<number, { pendientes: number; servidor: Pick<Publicacion, 'clapped' | 'claps'>; deToque: number }>(),
  ).current;
  // The block version when page 1 last arrived.
  const versionVista = useRef<number | null>(null);

  // The ref moves first and synchronously. With 7 claps, two quick taps give 8 and then 7; reading
  // the rendered state, both would start from 7. A direct setEstado elsewhere would leave the ref
  // behind.
  const cambiar = useCallback((f: (e: EstadoMuro) => EstadoMuro) => {
    actual.current = f(actual.current);
    setEstado(actual.current);
  }, []);

  const cargar = useCallback(
    async (desdeCero = true) => {
      // No turn means this load may not start now, as when "Ver más" is pressed while another is
      // running.
      const turno = turnos.empezar(desdeCero);
      if (!turno) return;
      const before = cursorMuro(actual.current, desdeCero);
      // Read before the request leaves: a block noted while it is on its way is not counted as
      // seen by this page.
      const version = versionBloqueos.value;
      const sigue = vigente();
      let resultado: Resultado;
      try {
        const pagina = await cargarMuro(before);
        // An answer without a usable list takes the same path as a thrown error.
        resultado = pagina ? { pagina } : { fallo: new Error('Respuesta sin lista') };
      } catch (e) {
        resultado = { fallo: e };
      }
      // `terminar` is asked first so that it runs even when the session or screen is no longer
      // current.
      if (!turnos.terminar(turno) || !sigue()) return;
      if ('pagina' in resultado) {
        const { pagina } = resultado;
        // Only page 1 counts as seen. An older page leaves the cards above it as they were,
        // blocked author included.
        if (desdeCero) versionVista.current = version;
        cambiar((e) => unirPagina(e, pagina, desdeCero));
      } else {
        const { fallo } = resultado;
        cambiar((e) => falloMuro(e, fallo));
      }
    },
    [turnos, vigente, cambiar],
  );

  useEffect(() => {
    void cargar();
  }, [cargar]);

  // A block made on a page above (a profile, a comment) shows here once that page closes.
  useRecargaTrasBloqueo(versionVista, () => void cargar());

  const refresco = useRefrescoAlTirar(cargar);

  const aplaudir = useCallback(
    async (item: Publicacion) => {
      const id = item.id;
      // Looked up in the ref, because `item` may come from an earlier render. A card already
      // removed sends nothing.
      const antes = actual.current.items.find((x) => x.id === id);
      if (!antes) return;
      const copia = { clapped: antes.clapped, claps: antes.claps };
      const toque = (toques.get(id) ?? 0) + 1;
      toques.set(id, toque);
      // Taps that overlap on one item share this object. `servidor` starts as the values before
      // the first of them and outlives the optimistic changes.
      const vuelo = enVuelo.get(id) ?? { pendientes: 0, servidor: copia, deToque: 0 };
      vuelo.pendientes += 1;
      enVuelo.set(id, vuelo);
      Haptica.impacto('ligero');
      cambiar((e) => ({ ...e, items: reemplazarPorId(e.items, id, conAplausoInvertido) }));
      const sigue = vigente();
      let mostrar: Pick<Publicacion, 'clapped' | 'claps'> | null = null;
      let fallo: unknown = null;
      try {
        const v = await pedirAplauso(id);
        // Answers may come out of order. If tap 2 has answered, `deToque` is 2 and the late answer
        // of tap 1 is ignored.
        if (v && toque > vuelo.deToque) {
          vuelo.servidor = v;
          vuelo.deToque = toque;
        }
        if (toques.get(id) === toque) mostrar = v;
      } catch (error) {
        if (toques.get(id) === toque) {
          mostrar = copia;
          fallo = error;
        }
      }
      // Counted before the `sigue` check below; returning earlier would leave the item pending for
      // good.
      vuelo.pendientes -= 1;
      // Once every tap is answered the card shows what the server holds, whichever failed.
      if (vuelo.pendientes === 0) {
        enVuelo.delete(id);
        // From 7 claps, two taps failing newest first: the second restores its copy, 8, which was
        // only the guess of the first. The last answer puts back `servidor`, 7.
        if (fallo !== null || toques.get(id) !== toque) mostrar = vuelo.servidor;
      }
      // `mostrar` is null for an older tap while others are pending, or for an answer without
      // values: the card stays as drawn.
      if (!sigue() || mostrar === null) return;
      const valores = mostrar;
      // Only the clap fields are merged, so a comment count changed meanwhile is kept.
      cambiar((e) => ({ ...e, items: reemplazarPorId(e.items, id, (i) => ({ ...i, ...valores })) }));
      if (fallo !== null) mostrarError(fallo);
    },
    [toques, enVuelo, cambiar, vigente],
  );

  const quitar = useCallback(
    (item: Publicacion) => {
      if (montado()) cambiar((e) => ({ ...e, items: quitarPorId(e.items, item.id) }));
    },
    [cambiar, montado],
  );

  const alBloquear = useCallback(() => {
    if (montado()) void cargar();
  }, [cargar, montado]);

  const alComentar = useCallback(
    (item: Publicacion, n: number) => {
      if (montado()) cambiar((e) => ({ ...e, items: reemplazarPorId(e.items, item.id, (i) => ({ ...i, comments: n })) }));
    },
    [cambiar, montado],
  );

  const { ejecutar: publicar } = useUnToque(async () => {
    const sigue = vigente();
    const r = await empujar<unknown>(NuevaPublicacionScreen, {});
    // undefined means the member left without posting; null goes on, because the post may exist.
    if (r === undefined || !sigue()) return;
    const item = leerPublicacion(r);
    // An answer the wall cannot show is still a post on the server, and a post without an
    // answer (null) may be one: page 1 brings it.
    if (item) cambiar((e) => ({ ...e, items: ponerArriba(e.items, item) }));
    else void cargar();
  });

  // Taken out of `estado` so that the row renderer does not change with every clap or page.
  const { puedeOcultar } = estado;
  const pintar: ListRenderItem<Publicacion> = useCallback(
    ({ item }) => (
      <TarjetaLogro
        item={item}
        onAplaudir={aplaudir}
        puedeOcultar={puedeOcultar}
        verPerfil
        onQuitar={quitar}
        onBloquear={alBloquear}
        onComentarios={alComentar}
        acciones
        mostrado={montado}
      />
    ),
    [aplaudir, puedeOcultar, quitar, alBloquear, alComentar, montado],
  );

  if (estado.cargando) {
    return (
      <View style={estilos.centro}>
        <ActivityIndicator size="large" color={Colores.acento} testID="muro-cargando" />
      </View>
    );
  }
  // Only with an empty list: after a failed refresh the items held are still shown.
  if (estado.error !== null && estado.items.length === 0) {
    return (
      <EstadoVacio
        icono="mi:wifi-off"
        titulo="No se pudo cargar"
        texto={textoDeFallo(estado.error)}
        boton={{ texto: 'REINTENTAR', onPress: () => void cargar() }}
      />
    );
  }
  return (
    <FlatList
      testID="muro-lista"
      data={estado.items}
      keyExtractor={(i) => String(i.id)}
      renderItem={pintar}
      ItemSeparatorComponent={separador}
      ListHeaderComponent={
        <View style={estilos.cabeza}>{estado.puedePublicar ? <Escribir alPulsar={() => void publicar()} /> : <SinPublicar />}</View>
      }
      ListEmptyComponent={
        <View style={estilos.vacio}>
          <EstadoVacio
            icono={<Icono name="mci:trophy-outline" size={56} color={Colores.tenue} />}
            titulo="El muro está vacío"
            texto="Aquí aparecen las publicaciones del box y los PRs, logros y podios. ¡Escribe la primera!"
          />
        </View>
      }
      ListFooterComponent={
        estado.hayMas && estado.items.length > 0 ? (
          <View style={estilos.mas}>
            <BotonTexto texto="Ver más" onPress={() => void cargar(false)} />
          </View>
        ) : null
      }
      refreshControl={refresco}
      contentContainerStyle={estilos.contenido}
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lleno: { flex: 1 },
  cabeza: { marginBottom: 10 },
  vacio: { marginTop: 40 },
  mas: { alignItems: 'center', marginTop: 10 },
  contenido: { padding: 16, paddingBottom: 32 },
});
