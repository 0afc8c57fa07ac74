/*
 * Shows one community post above its comments and keeps that list in step with the server.
 * Loading, adding, deleting and hiding all end in estado, and an effect turns each new estado into
 * the result the page closes with. Loads are numbered and checked after their wait, so late
 * answers cannot undo newer ones. Changes to a single comment are applied locally once the server
 * call succeeds, while a block or an unreadable reply asks for the whole list again. If the post
 * itself is removed, a flag stops that effect and the page closes with 'borrada'.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { versionBloqueos } from '../../core/bloqueos';
import {
  borrarComentario,
  cargaComentarios,
  cargarComentarios,
  comentar,
  COMENTARIOS_INICIAL,
  conComentario,
  denunciarComentario,
  entradasComentario,
  falloComentarios,
  ocultarComentario,
  resultadoComentarios,
  sinComentario,
  type ClaveOpcion,
  type Comentario as DatosComentario,
  type EstadoComentarios,
  type Publicacion,
} from '../../core/comunidad';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { elegirEnHoja, mostrarError, textoDeFallo, useEnvio, useRefrescoAlTirar, useVigente } from '../../widgets/comunes';
import { empujar, type PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { BarraComentar, Comentario, ICONOS_COMENTARIO } from './comentarios_partes';
import { PerfilAtletaScreen } from './perfil_atleta_screen';
import type { ResultadoComentarios } from './registro_paginas';
import { bloquear, denunciar, TarjetaLogro } from './tarjeta_logro';
import { useRecargaTrasBloqueo } from './recarga_bloqueos';

// What the page closes with (nothing when the member leaves before it loaded).
export type { ResultadoComentarios };

/** One community item with its comments and, when the server allows it, a field to add one. */
export function ComentariosScreen({
  item,
  puedeOcultar,
  cerrar,
  fijarResultado,
}: { item: Publicacion; puedeOcultar: boolean } & PropsPagina<ResultadoComentarios>) {
  // The two guards are used differently: montado() is asked at the moment of use, while vigente()
  // is called before a wait and returns the check to run after it.
  const montado = useMontado();
  const vigente = useVigente();
  const [estado, setEstado] = useState<EstadoComentarios>(COMENTARIOS_INICIAL);
  const [texto, setTexto] = useState('');
  // Holds the same text as the state, but readable at once: enviar takes the last change even if
  // the render for it has not come yet.
  const textoActual = useRef('');
  const { enviando, enviar: enviarUnaVez } = useEnvio();
  const lista = useRef<FlatList<DatosComentario>>(null);
  // Loads may overlap: an answer older than one already shown is dropped.
  const pedidas = useRef(0);
  // Highest load number whose outcome was applied, whether it brought a list or a failure.
  const aplicada = useRef(0);
  // The block version when comments last arrived.
  const versionVista = useRef<number | null>(null);
  // Once the post is gone, the page leaves with that and nothing else.
  const borrada = useRef(false);

  // Never rejects: a thrown error and a null answer both end up in fallo, so callers can ignore
  // the promise or await it for the pull to refresh.
  const cargar = useCallback(async () => {
    const turno = ++pedidas.current;
    // Read before the request, so a block made during the wait is not recorded as already covered
    // by this answer.
    const version = versionBloqueos.value;
    const sigue = vigente();
    let r: Awaited<ReturnType<typeof cargarComentarios>> = null;
    let fallo: unknown = null;
    try {
      r = await cargarComentarios(item.id);
      if (!r) fallo = new Error('Respuesta sin lista');
    } catch (e) {
      // Something can be thrown with no value at all; falloComentarios still gets an error object
      // then.
      fallo = e ?? new Error('Fallo sin detalle');
    }
    // With loads 1 and 2 out, if 2 lands first aplicada becomes 2 and 1 is dropped because 1 < 2.
    // If 1 lands first it is shown, and 2 replaces it later.
    if (!sigue() || turno < aplicada.current) return;
    aplicada.current = turno;
    if (r) {
      const respuesta = r;
      versionVista.current = version;
      setEstado(cargaComentarios(respuesta));
    } else {
      // The updater form hands falloComentarios the state as it is now, including comments added
      // or removed while the load was out.
      setEstado((e) => falloComentarios(e, fallo));
    }
  }, [item.id, vigente]);

  useEffect(() => {
    void cargar();
  }, [cargar]);

  // Every way out (the arrow, the system's back) leaves with what the list shows.
  useEffect(() => {
    // The flag matters because estado can still change after the post is gone, and that would
    // replace the 'borrada' result.
    if (!borrada.current) fijarResultado(resultadoComentarios(estado));
  }, [estado, fijarResultado]);

  // A block made on a page above (a profile) shows here once that page closes.
  useRecargaTrasBloqueo(versionVista, () => void cargar());

  const refresco = useRefrescoAlTirar(cargar);

  // Also called with an empty text after a successful send, so the ref and the state are cleared
  // together.
  const alCambiarTexto = useCallback((t: string) => {
    textoActual.current = t;
    setTexto(t);
  }, []);

  const enviar = () => {
    const limpio = textoActual.current.trim();
    // Spaces alone trim to nothing and send no request.
    if (limpio === '') return;
    void enviarUnaVez(
      () => comentar(item.id, limpio),
      (respuesta) => {
        alCambiarTexto('');
        const nuevo = respuesta as DatosComentario | null;
        // A comment the page cannot show is still on the server: the list brings it.
        if (!nuevo) {
          void cargar();
          return;
        }
        // Built on the current list, not the one seen when sending began, so a load that finished
        // in between is kept.
        setEstado((e) => ({ ...e, comentarios: conComentario(e.comentarios, nuevo) }));
        // Waits a frame so the new row can be in the list before scrolling to its end; the page
        // may have closed by then, hence the check.
        requestAnimationFrame(() => {
          if (montado()) lista.current?.scrollToEnd({ animated: true });
        });
      },
      mostrarError,
    );
  };

  const opciones = useCallback(
    async (c: DatosComentario) => {
      const sigue = vigente();
      const clave = await elegirEnHoja<ClaveOpcion>({
        etiqueta: 'Opciones',
        opciones: entradasComentario(c, puedeOcultar).map((e) => ({ valor: e.clave, texto: e.texto, ...ICONOS_COMENTARIO[e.clave] })),
      });
      // An undefined key means no option was picked. The second check stops an action chosen on a
      // page that is no longer current.
      if (clave === undefined || !sigue()) return;
      switch (clave) {
        case 'borrar':
        case 'ocultar':
          try {
            // The row leaves the list after the server accepts. On failure the catch returns
            // first, so the comment stays visible.
            if (clave === 'borrar') await borrarComentario(c.id);
            else await ocultarComentario(c.id);
          } catch (e) {
            if (sigue()) mostrarError(e);
            return;
          }
          if (sigue()) setEstado((e) => ({ ...e, comentarios: sinComentario(e.comentarios, c.id) }));
          return;
        case 'denunciar':
          // A report changes nothing in the list, so no state is touched here.
          await denunciar(montado, (razon) => denunciarComentario(c.id, razon), 'este comentario');
          return;
        case 'bloquear':
          // The list is fetched again instead of dropping the one row, since the same person may
          // have written several of the comments.
          if ((await bloquear(montado, c.user.id, c.user.name)) && sigue()) void cargar();
          return;
      }
    },
    [puedeOcultar, montado, vigente, cargar],
  );

  const abrirPerfil = useCallback((c: DatosComentario) => {
    void empujar(PerfilAtletaScreen, { atletaId: c.user.id, nombreAtleta: c.user.name });
  }, []);

  const alQuitarPublicacion = useCallback(() => {
    if (!montado()) return;
    // Set before closing, so no later run of the result effect can take the place of 'borrada'.
    borrada.current = true;
    cerrar('borrada');
  }, [montado, cerrar]);

  // Kept stable, like abrirPerfil, so that pintar keeps its identity while the user types and the
  // list is not given a new renderItem per keystroke.
  const alOpciones = useCallback((c: DatosComentario) => void opciones(c), [opciones]);
  const pintar: ListRenderItem<DatosComentario> = useCallback(
    ({ item: c }) => <Comentario comentario={c} onOpciones={alOpciones} onPerfil={abrirPerfil} />,
    [alOpciones, abrirPerfil],
  );

  // False while loading or after an error. The list then gets no rows, which makes FlatList show
  // ListEmptyComponent with the spinner or the error text, while the post stays in the header.
  const conLista = !estado.cargando && estado.error === null;

  return (
    <Pagina titulo="COMENTARIOS" alVolver={() => cerrar()}>
      <KeyboardAvoidingView style={estilos.pagina} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
        <FlatList
          ref={lista}
          testID="comentarios-lista"
          data={conLista ? estado.comentarios : []}
          keyExtractor={(c) => String(c.id)}
          renderItem={pintar}
          ListHeaderComponent={
            <View style={estilos.cabeza}>
              {/* The post alone: no clap or comment buttons, no moderation from here. */}
              <TarjetaLogro item={item} verPerfil onQuitar={alQuitarPublicacion} mostrado={montado} />
            </View>
          }
          ListEmptyComponent={
            estado.cargando ? (
              <ActivityIndicator color={Colores.acento} style={estilos.espera} testID="comentarios-cargando" />
            ) : estado.error !== null ? (
              <Text style={cuerpo(14, 400, Colores.rojo)} accessibilityLiveRegion="polite">
                {textoDeFallo(estado.error)}
              </Text>
            ) : (
              <Text style={[cuerpo(14, 400, Colores.tenue), estilos.vacio]}>Todavía sin comentarios. ¡Sé el primero en felicitar!</Text>
            )
          }
          refreshControl={refresco}
          contentContainerStyle={estilos.contenido}
          keyboardShouldPersistTaps="handled"
        />
        <BarraComentar
          puedeComentar={estado.puedeComentar}
          texto={texto}
          alCambiar={alCambiarTexto}
          enviando={enviando}
          alEnviar={() => void enviar()}
        />
      </KeyboardAvoidingView>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  contenido: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  cabeza: { marginBottom: 12 },
  espera: { marginVertical: 24 },
  vacio: { textAlign: 'center', marginVertical: 24 },
});
