/*
 * Shows another athlete's public profile on one page with three tabs, and lets the viewer block,
 * unblock and applaud from it. DatosRemotos runs cargar and passes the profile to contenido;
 * cargar also keeps it in a state and a ref, so that the title menu and the block action can use
 * it outside the builder. A successful applause, block or unblock leads back through recargar to a
 * fresh load, not to a local edit of the profile. The block version noted with an accepted load
 * lets useRecargaTrasBloqueo tell on focus whether the page is out of date.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';

import { Icono } from '../../widgets/icono';
import { StyleSheet, Text, View } from 'react-native';

import { anotarBloqueo, desbloquear, versionBloqueos } from '../../core/bloqueos';
import { aplaudir as pedirAplauso, type Publicacion } from '../../core/comunidad';
import {
  bloqueado,
  cargarPerfilPublico,
  entradaMenuPerfil,
  muestraValores,
  sinNivel,
  textoCifra,
  textoLogros,
  tieneAlgoSinRecortar,
  type PerfilPublico,
} from '../../core/perfil';
import { tomarSello } from '../../core/sello_sesion';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import {
  BotonMenu,
  Dato,
  DatosRemotos,
  elegirEnMenu,
  EstadoVacio,
  mostrarAviso,
  mostrarError,
  Panel,
  Seccion,
  useUnToque,
  useVigente,
  type DatosRemotosState,
} from '../../widgets/comunes';
import type { PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { MarcasOVacio, PestanasPerfil, SeccionAsistencia, SeccionBenchmarks, SobreMi, TotalesPerfil } from '../../widgets/perfil';
import { CabeceraPerfil, ChipLogro, FilaMarca } from './perfil_atleta_partes';
import { bloquear as bloquearConConfirmacion, TarjetaLogro } from './tarjeta_logro';
import { useRecargaTrasBloqueo } from './recarga_bloqueos';

/**
 * registro_paginas.ts declares the same props for perfilAtleta, so a new required prop here has to
 * be added there and at the callers that open the page.
 */
type Props = { atletaId: number; nombreAtleta: string } & PropsPagina<undefined>;

/** Another athlete as the community sees them, with blocking and their recent activity. */
export function PerfilAtletaScreen({ atletaId, nombreAtleta, cerrar }: Props) {
  const montado = useMontado();
  const vigente = useVigente();
  const datosRemotos = useRef<DatosRemotosState>(null);
  // The last profile loaded: it decides the title bar's menu and what blocking does.
  const [perfil, setPerfil] = useState<PerfilPublico | null>(null);
  // Holds the same profile as the state, for actions that outlive a render: the menu waits for a
  // choice and then calls the bloquear of the render it was opened in, which would see an old
  // perfil but reads the newest one here.
  const ultimo = useRef<PerfilPublico | null>(null);
  const [pestana, setPestana] = useState(0);
  // Number of loads started. With loads 1 and 2 both running, the answer to 1 finds 2 here and
  // leaves the title bar alone, whichever comes back first.
  const cargas = useRef(0);
  // The block version when the shown profile was asked for.
  const versionVista = useRef<number | null>(null);
  // Counts the comments pages returned since the shown profile arrived: a card made anew
  // (MURO chosen again) shows them rather than the loaded ones.
  const [comentarios, setComentarios] = useState<ReadonlyMap<number, number>>(new Map());

  const cargar = useCallback(async () => {
    const turno = ++cargas.current;
    // Read before the request goes out. A block made while it runs then differs from the noted
    // version and causes a reload on the next focus; read afterwards, it would pass as already
    // seen.
    const version = versionBloqueos.value;
    const sigue = vigente();
    const leido = await cargarPerfilPublico(atletaId);
    // Only the newest load speaks for the title bar, as only it reaches the page.
    if (leido && turno === cargas.current && sigue()) {
      versionVista.current = version;
      setComentarios(new Map());
      ultimo.current = leido;
      setPerfil(leido);
    }
    // Returned even when the checks above fail: they guard only this screen's own copies, which
    // keep the earlier profile after an empty or outdated answer.
    return leido;
  }, [atletaId, vigente]);

  // Goes through DatosRemotos because calling cargar directly would refresh the title bar's copy
  // but not the body. Before the ref is filled it does nothing.
  const recargar = useCallback(() => void datosRemotos.current?.recargar(), []);

  // A block made on a page opened from here (comments, another profile) shows once it closes.
  useRecargaTrasBloqueo(versionVista, recargar);

  // Nothing is counted locally: the new clap total comes with the reloaded profile. A failed
  // request skips the reload and leaves the page as it was.
  const aplaudir = useCallback(
    async (item: Publicacion) => {
      const sigue = vigente();
      try {
        await pedirAplauso(item.id);
      } catch (e) {
        if (sigue()) mostrarError(e);
        return;
      }
      if (sigue()) recargar();
    },
    [vigente, recargar],
  );

  // A block or unblock running: a second tap sends nothing.
  const { ejecutar: bloquear } = useUnToque(async () => {
    // Before the first profile arrives there is no way to tell a block from an unblock, so the tap
    // is dropped.
    const p = ultimo.current;
    if (!p) return;
    // The loaded profile picks the direction. Unblocking is sent at once, while blocking first
    // asks through a dialog and goes on only when that answers true.
    if (bloqueado(p)) {
      // The session alone decides the note to other lists; the page, what it shows.
      const mismaSesion = tomarSello();
      try {
        await desbloquear(atletaId);
      } catch (e) {
        if (montado() && mismaSesion()) mostrarError(e);
        return;
      }
      if (!mismaSesion()) return;
      // Lists that left the athlete out load again when shown.
      anotarBloqueo();
      // Checked after the note, so an unblock that ends once the page has closed still reaches the
      // other lists. The reload also follows the note, so cargar reads the version as the note
      // left it.
      if (!montado()) return;
      mostrarAviso(`Desbloqueaste a ${p.name}.`);
      recargar();
    } else if (await bloquearConConfirmacion(montado, atletaId, p.name)) {
      if (montado()) recargar();
    }
  });

  // Null takes the menu button off the title bar. It is worked out from the state, not the ref, so
  // a new load redraws the entry.
  const entrada = entradaMenuPerfil(perfil, nombreAtleta);
  const abrirMenu = async () => {
    if (entrada === null) return;
    const sigue = vigente();
    const elegida = await elegirEnMenu({
      entradas: [{ valor: true, texto: entrada }],
      etiqueta: 'Opciones del perfil',
      testID: 'menu-perfil',
    });
    // The only entry carries true, so closing the menu without choosing fails this test. The same
    // entry serves both directions, since bloquear decides again from the newest profile.
    if (elegida === true && sigue()) await bloquear();
  };

  // The about block and the totals can be missing, and each then goes together with its margin.
  // Without badges the "Logros" heading goes too. Badge keys include the index, so two badges with
  // one title stay distinct.
  function resumen(p: PerfilPublico): ReactNode {
    const a = p.attendance;
    const t = p.totals;
    return (
      <>
        {p.about && tieneAlgoSinRecortar(p.about) ? (
          <View style={estilos.arriba16}>
            <SobreMi datos={sinNivel(p.about)} />
          </View>
        ) : null}
        <View style={[estilos.baldosas, estilos.arriba16]}>
          <Baldosa valor={textoCifra(a.this_month)} etiqueta="visitas este mes" color={Colores.texto} />
          <Baldosa valor={textoCifra(a.streak_weeks)} etiqueta="semanas seguidas" color={Colores.acento} />
          <Baldosa valor={textoLogros(p)} etiqueta="logros" color={Colores.texto} />
        </View>
        {t ? (
          <View style={estilos.arriba8}>
            <TotalesPerfil
              totales={[
                [textoCifra(t.classes), 'clases en total'],
                [textoCifra(t.longest_streak_weeks), 'semanas: racha más larga'],
                [textoCifra(t.wods), 'WODs registrados'],
                [textoCifra(t.records_this_year), 'PRs este año'],
              ]}
            />
          </View>
        ) : null}
        <SeccionAsistencia mapa={p.heatmap} />
        {p.badges.length > 0 ? (
          <>
            <Seccion titulo="Logros" />
            <View style={estilos.chips}>
              {p.badges.map((l, i) => (
                <ChipLogro key={`${i}-${l.title}`} logro={l} />
              ))}
            </View>
          </>
        ) : null}
      </>
    );
  }

  function marcas(p: PerfilPublico): ReactNode {
    // One answer drives the lock in the heading, what the rows are told to show and the closing
    // note, so the three can't disagree.
    const muestra = muestraValores(p);
    return (
      <>
        <SeccionBenchmarks benchmarks={p.benchmarks} />
        <Seccion
          titulo="Mejores marcas"
          accion={
            muestra ? undefined : (
              <Icono name="mi:lock" size={16} color={Colores.tenue} accessibilityLabel="Valores privados" testID="candado-marcas" />
            )
          }
        />
        <MarcasOVacio
          items={p.records}
          visibles={3}
          fila={(m) => <FilaMarca marca={m} muestra={muestra} />}
          vacio="Todavía no registra marcas."
        />
        {muestra ? null : <Text style={estilos.nota}>Prefiere no mostrar los números de sus marcas.</Text>}
      </>
    );
  }

  function muro(p: PerfilPublico): ReactNode {
    if (p.activities.length === 0) {
      return (
        <View style={estilos.arriba12}>
          <EstadoVacio icono="mi:dynamic-feed" titulo="Sin actividad reciente" texto="Sus publicaciones y logros aparecerán aquí." />
        </View>
      );
    }
    // The count is replaced on has(), not on a truthy value, so a return with 0 comments overrides
    // a loaded 2. The callback copies the Map because React ignores a state set to the same
    // object. The cards get the page's montado, so a delete that ends after a tab change still
    // reaches recargar.
    return (
      <View style={[estilos.arriba12, estilos.tarjetas]}>
        {p.activities.map((item) => (
          <TarjetaLogro
            key={item.id}
            item={comentarios.has(item.id) ? { ...item, comments: comentarios.get(item.id) } : item}
            onAplaudir={(i) => void aplaudir(i)}
            puedeOcultar={false}
            verPerfil={false}
            onQuitar={recargar}
            onBloquear={recargar}
            onComentarios={(comentado, n) => setComentarios((antes) => new Map(antes).set(comentado.id, n))}
            acciones
            mostrado={montado}
          />
        ))}
      </View>
    );
  }

  // Only the chosen tab is mounted, so leaving the wall discards its cards and whatever they held;
  // that is why returned comment counts live in the screen. An index other than 0 or 1 shows the
  // wall.
  function contenido(p: PerfilPublico): ReactNode {
    return (
      <View style={estilos.contenido}>
        <CabeceraPerfil perfil={p} alDesbloquear={() => void bloquear()} />
        <PestanasPerfil indice={pestana} onCambio={setPestana} />
        {pestana === 0 ? resumen(p) : pestana === 1 ? marcas(p) : muro(p)}
      </View>
    );
  }

  return (
    <Pagina
      testID="perfil-atleta"
      titulo="PERFIL"
      alVolver={() => cerrar()}
      acciones={entrada !== null ? <BotonMenu alPulsar={() => void abrirMenu()} /> : null}
    >
      <DatosRemotos<PerfilPublico> ref={datosRemotos} clave={atletaId} cargar={cargar} builder={contenido} />
    </Pagina>
  );
}

/**
 * The outer flex shares the row's width and the inner one fills the height the row stretches to.
 * On a 360-wide screen, 32 of padding and two gaps of 8 leave 312, so 104 for each of the three
 * tiles.
 */
function Baldosa({ valor, etiqueta, color }: { valor: string; etiqueta: string; color: string }) {
  return (
    <View style={estilos.baldosa}>
      <Panel estilo={estilos.lleno}>
        <Dato valor={valor} etiqueta={etiqueta} color={color} />
      </Panel>
    </View>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 16, paddingBottom: 32 },
  arriba8: { marginTop: 8 },
  arriba12: { marginTop: 12 },
  arriba16: { marginTop: 16 },
  baldosas: { flexDirection: 'row', gap: 8, alignItems: 'stretch' },
  baldosa: { flex: 1 },
  lleno: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  nota: { ...cuerpo(12, 400, Colores.tenue), marginTop: 8 },
  tarjetas: { gap: 8 },
});
