/*
 * Draws the signed-in member's own profile and lets them change the photo, open the editor and
 * share a card. `DatosRemotos` loads the figures and hands them to `contenido`, which takes the
 * name, level and photo from the session and the tabs' numbers from the figures. The wall is
 * separate state, fetched when its tab is first chosen, so reloading the figures leaves it alone.
 * Work that waits takes a check beforehand and asks it afterwards, so a late answer does not act
 * on a page or session that has moved on.
 */
import { Icono } from '../../widgets/icono';
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { quitarPorId, reemplazarPorId, type Publicacion } from '../../core/comunidad';
import {
  cargarActividades,
  cargarEstadisticasPerfil,
  pesoCorporal,
  TEXTO_SIN_MARCAS,
  TEXTO_SIN_PESO,
  textoCifra,
  tieneAlgo,
  unidadCorporal,
  type EstadisticasPerfil,
} from '../../core/perfil';
import { quitarAvatar, subirAvatar } from '../../core/perfil_edicion';
import { tomarSello } from '../../core/sello_sesion';
import { Session, useSession } from '../../core/session';
import { Colores, cuerpo, V } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import type { Usuario } from '../../models/usuario';
import {
  BotonContorno,
  BotonIcono,
  DatosRemotos,
  elegirEnHoja,
  elegirFoto,
  EstadoVacio,
  Fmt,
  mostrarError,
  Pildora,
  Seccion,
  useUnToque,
  useVigente,
  type DatosRemotosState,
  type OpcionHoja,
} from '../../widgets/comunes';
import { empujar, type PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import {
  MarcasOVacio,
  PestanasPerfil,
  SeccionAsistencia,
  SeccionBenchmarks,
  SobreMi,
  textoPeso,
  TotalesPerfil,
} from '../../widgets/perfil';
import { AvatarPerfil } from '../../widgets/perfil/avatar_perfil';
import { TarjetaLogro } from '../comunidad/tarjeta_logro';
import { EditarPerfilScreen } from './editar_perfil_screen';
import { BotonCamara, FilaFuerza, InvitacionSobreMi } from './mi_perfil_partes';
import { compartirTarjeta } from './tarjeta_compartir';

/**
 * The first two values go to `elegirFoto` unchanged as the photo's source; 'quitar' is handled
 * before that call.
 */
type CambioFoto = 'camara' | 'galeria' | 'quitar';

/** The member's own profile: what the box sees plus the figures only the member sees. */
export function MiPerfilScreen({ cerrar }: PropsPagina<undefined>) {
  const montado = useMontado();
  const vigente = useVigente();
  // Subscribes to the session, so a new level or photo redraws the header without loading the
  // figures again.
  const usuario = useSession().usuario;
  const datosRemotos = useRef<DatosRemotosState>(null);
  // 0 is RESUMEN, 1 is MARCAS and 2 is MURO; `elegirPestana` and `contenido` both rely on these
  // positions.
  const [pestana, setPestana] = useState(0);
  // Null means the wall has not arrived and shows the spinner. An empty list means there is
  // nothing to show, which is also the state after a failed load.
  const [actividades, setActividades] = useState<readonly Publicacion[] | null>(null);
  // The wall is asked for once per page, however often MURO is chosen meanwhile.
  const muroPedido = useRef(false);
  // One editor, sheet or dialog at a time, whatever a double tap does.
  const { ejecutar: unaVez } = useUnToque((accion: () => Promise<unknown>) => accion());

  // Waits for the editor to close and then reloads the figures, whatever the editor returned. The
  // reload is not awaited, so the page's turn is free again at once.
  const abrir = () =>
    void unaVez(async () => {
      // Taken before the wait, so that it can tell afterwards whether the page is still the one
      // that opened the editor.
      const sigue = vigente();
      await empujar(EditarPerfilScreen, {});
      if (sigue()) void datosRemotos.current?.recargar();
    });

  const cargarMuro = async (id: number) => {
    const sigue = vigente();
    try {
      const lista = await cargarActividades(id);
      // A missing list is thrown so that it takes the same path as a failed request: empty wall
      // and notice.
      if (!lista) throw new Error('Perfil sin actividades');
      if (sigue()) setActividades(lista);
    } catch (e) {
      if (!sigue()) return;
      // Ends the spinner. `muroPedido` stays set, so choosing MURO again on this page sends no
      // second request.
      setActividades([]);
      mostrarError(e);
    }
  };

  const elegirPestana = (indice: number) => {
    setPestana(indice);
    if (indice === 2 && !muroPedido.current && usuario) {
      // Set before the request starts. Being a ref, it is seen at once by a second tap that comes
      // before the next redraw.
      muroPedido.current = true;
      void cargarMuro(usuario.id);
    }
  };

  // An avatar change running: the camera button sends nothing more.
  const { ejecutar: cambiarA, ocupado: subiendo } = useUnToque(async (eleccion: CambioFoto, mismaSesion: () => boolean) => {
    try {
      let nuevo: Usuario;
      if (eleccion === 'quitar') {
        nuevo = await quitarAvatar();
      } else {
        const foto = await elegirFoto(eleccion, { frontal: true, anchoMaximo: 800 });
        // Ends quietly when the picker was cancelled. The session check matters just as much:
        // without it, a photo picked under one session would be uploaded under the next.
        if (!foto || !montado() || !mismaSesion()) return;
        nuevo = await subirAvatar(foto);
      }
      // The photo changed on the server: the session learns it even if the page is gone.
      if (!mismaSesion()) return;
      // An answer without this member's record changes nothing; the photo stays as it was.
      if (nuevo.id !== Session.instance.usuario?.id) throw new Error('Usuario de otra sesión');
      // The avatar is drawn from the session, so this one call updates the page, with no reload of
      // the figures.
      Session.instance.actualizar(nuevo);
    } catch (e) {
      // If the page is gone or the session has changed, the error is dropped, since the notice
      // would reach someone it does not concern.
      if (montado() && mismaSesion()) mostrarError(e);
    }
  });

  const cambiarFoto = async (u: Usuario) => {
    if (subiendo) return;
    // Taken at the tap, before the sheet opens, and handed on to `cambiarA`. One and the same
    // check thus spans the sheet, the picker and the upload.
    const mismaSesion = tomarSello();
    const opciones: OpcionHoja<CambioFoto>[] = [
      { valor: 'camara', texto: 'Tomar una foto', icono: 'mci:camera-outline' },
      { valor: 'galeria', texto: 'Elegir de la galería', icono: 'mci:image-outline' },
    ];
    // With no address, null or empty, there is nothing to remove and the sheet keeps two rows.
    if (u.avatarUrl) {
      opciones.push({
        valor: 'quitar',
        texto: 'Quitar mi foto',
        icono: 'mci:delete-outline',
        color: Colores.rojo,
        colorTexto: Colores.rojo,
      });
    }
    // The sheet takes the page's one turn: it does not open over the editor or the share card.
    const hoja: { eleccion?: CambioFoto } = {};
    // If another editor, sheet or dialog holds the turn, the callback does not run, `eleccion`
    // stays undefined and the check below ends the change. The turn is freed when the sheet
    // closes; the picker and upload are guarded by `cambiarA`.
    await unaVez(async () => {
      hoja.eleccion = await elegirEnHoja<CambioFoto>({ etiqueta: 'Foto de perfil', opciones });
    });
    const { eleccion } = hoja;
    if (eleccion === undefined || !montado() || !mismaSesion()) return;
    await cambiarA(eleccion, mismaSesion);
  };

  const compartir = (u: Usuario, e: EstadisticasPerfil) => void unaVez(() => compartirTarjeta(u, e));

  // The invitation takes the place of the about-me block when `tieneAlgo` finds nothing in it. The
  // WOD label carries a second figure, as in 'WODs (21 RX)'.
  function resumen(e: EstadisticasPerfil): ReactNode {
    const t = e.totals;
    return (
      <>
        <Seccion titulo="Sobre mí" />
        {tieneAlgo(e.about) ? <SobreMi datos={e.about} /> : <InvitacionSobreMi alPulsar={abrir} />}
        <Seccion titulo="Mis números" />
        <TotalesPerfil
          totales={[
            [textoCifra(t.classes), 'clases en total'],
            [textoCifra(t.longest_streak_weeks), 'semanas: racha más larga'],
            [textoCifra(t.wods), 'WODs (' + textoCifra(t.wods_rx) + ' RX)'],
            [textoCifra(t.records_this_year), 'PRs este año'],
          ]}
        />
        <SeccionAsistencia mapa={e.heatmap} />
      </>
    );
  }

  function marcas(e: EstadisticasPerfil): ReactNode {
    // Null means no usable weight. It selects the empty text, and the note under the rows needs
    // both a weight and at least one row: with 80 lb and no rows, `TEXTO_SIN_MARCAS` appears and
    // the note does not.
    const peso = pesoCorporal(e);
    return (
      <>
        <SeccionBenchmarks benchmarks={e.benchmarks} />
        <Seccion
          titulo="Fuerza relativa"
          accion={<Icono name="mi:lock" size={16} color={Colores.tenue} accessibilityLabel="Solo tú lo ves" />}
        />
        <MarcasOVacio
          items={e.relative_strength}
          visibles={3}
          fila={(f) => <FilaFuerza fila={f} />}
          vacio={peso === null ? TEXTO_SIN_PESO : TEXTO_SIN_MARCAS}
        />
        {e.relative_strength.length > 0 && peso !== null ? <Text style={estilos.nota}>{textoPeso(peso, unidadCorporal(e))}</Text> : null}
      </>
    );
  }

  function muro(): ReactNode {
    if (actividades === null) {
      return (
        <View style={estilos.cargando}>
          <ActivityIndicator size="large" color={Colores.acento} testID="muro-cargando" />
        </View>
      );
    }
    if (actividades.length === 0) {
      return (
        <View style={estilos.arriba24}>
          <EstadoVacio
            icono="mi:dynamic-feed"
            titulo="Todavía no hay nada tuyo en el muro"
            texto="Tus PRs, logros y lo que publiques en Comunidad aparecen aquí."
          />
        </View>
      );
    }
    // The cards' callbacks update from the previous list and not from the one drawn, so changes
    // from two cards do not undo each other. A null list is left as it is.
    return (
      <View style={[estilos.arriba12, estilos.tarjetas]}>
        {actividades.map((item) => (
          <TarjetaLogro
            key={item.id}
            item={item}
            onAplaudir={() => undefined}
            puedeOcultar={false}
            verPerfil={false}
            acciones
            onQuitar={(quitado) => setActividades((antes) => (antes ? quitarPorId(antes, quitado.id) : antes))}
            // The count the comments page returned outlives the card when MURO is left.
            onComentarios={(comentado, n) =>
              setActividades((antes) => (antes ? reemplazarPorId(antes, comentado.id, (i) => ({ ...i, comments: n })) : antes))
            }
            mostrado={montado}
          />
        ))}
      </View>
    );
  }

  function contenido(e: EstadisticasPerfil): ReactNode {
    // The session always holds the member while this page is shown; the root replaces it otherwise.
    if (!usuario) return null;
    // Anything but a text counts as no date. If the level is missing as well, the whole row of
    // pills is left out, together with its margin.
    const desde = typeof e.member_since === 'string' ? e.member_since : null;
    return (
      <View style={estilos.contenido}>
        <AvatarPerfil nombre={usuario.nombre} foto={usuario.avatarUrl} diametro={104}>
          <BotonCamara subiendo={subiendo} alPulsar={() => void cambiarFoto(usuario)} />
        </AvatarPerfil>
        <Text style={estilos.nombre} accessibilityRole="header">
          {usuario.nombre.toUpperCase()}
        </Text>
        {usuario.nivelEtiqueta || desde ? (
          <View style={estilos.pildoras}>
            {usuario.nivelEtiqueta ? <Pildora texto={usuario.nivelEtiqueta} color={Colores.acento} /> : null}
            {desde ? <Pildora texto={'En el box desde ' + Fmt.corta(desde)} color={Colores.tenue} /> : null}
          </View>
        ) : null}
        <BotonContorno
          texto="COMPARTIR"
          icono={<Icono name="mi:share" size={20} color={Colores.texto} />}
          onPress={() => compartir(usuario, e)}
          estilo={estilos.arriba16}
        />
        <PestanasPerfil indice={pestana} onCambio={elegirPestana} />
        {pestana === 0 ? resumen(e) : pestana === 1 ? marcas(e) : muro()}
      </View>
    );
  }

  // The title bar and the edit button sit outside `DatosRemotos`, so they do not depend on the
  // figures having loaded.
  return (
    <Pagina
      testID="mi-perfil"
      titulo="MI PERFIL"
      alVolver={() => cerrar()}
      acciones={
        <BotonIcono icono="mi:edit" tamano={24} color={Colores.texto} etiqueta="Editar perfil" onPress={abrir} estilo={estilos.editar} />
      }
    >
      <DatosRemotos<EstadisticasPerfil> ref={datosRemotos} cargar={cargarEstadisticasPerfil} builder={contenido} />
    </Pagina>
  );
}

/**
 * The edit icon is 24 wide inside a 48 by 48 button, which leaves 12 on each side as touch area;
 * the negative margin moves it 4 towards the edge.
 */
const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 16, paddingBottom: 32 },
  nombre: { ...V.titulo(32), textAlign: 'center', marginTop: 12 },
  pildoras: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 6 },
  arriba12: { marginTop: 12 },
  arriba16: { marginTop: 16 },
  arriba24: { marginTop: 24 },
  cargando: { padding: 32, alignItems: 'center' },
  tarjetas: { gap: 8 },
  nota: { ...cuerpo(12, 400, Colores.tenue), marginTop: 4 },
  editar: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -4 },
});
