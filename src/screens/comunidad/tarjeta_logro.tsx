/*
 * Draws one community item as a card and runs what a viewer can do with it: open the profile or
 * comments, clap, delete, hide, report or block. The actions that wait share one pattern: take a
 * seal of the session, wait for the dialog, page or request, and go on only if the caller is still
 * shown and the seal still holds. The card removes nothing from a list itself; it tells its caller
 * through optional callbacks, and the only state it may hold is a comment count. The exported
 * helpers get the caller's shown test as an argument, so they are not tied to the card.
 */
import { Icono } from '../../widgets/icono';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { anotarBloqueo, bloquear as pedirBloqueo } from '../../core/bloqueos';
import {
  avatarDe,
  borrarPublicacion,
  comentariosDe,
  cuerpoDe,
  denunciarPublicacion,
  detalleDe,
  entradasOpciones,
  esPost,
  fotoDe,
  muestraOpciones,
  ocultarPublicacion,
  RAZONES_DENUNCIA,
  textoComentarios,
  titularDe,
  vistaAplauso,
  type ClaveOpcion,
  type Publicacion,
} from '../../core/comunidad';
import { tomarSello } from '../../core/sello_sesion';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import {
  Avatar,
  BotonIcono,
  elegirEnHoja,
  Fmt,
  mostrarAviso,
  mostrarDialogo,
  mostrarError,
  Panel,
  verFoto,
  type IconoOpcion,
} from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { paginaPublicacion, type ResultadoComentarios } from './registro_paginas';
import { BotonPildora, EmojiAplauso, FotoTarjeta } from './tarjeta_partes';

/** Whether the screen that started an action is still shown. */
export type Mostrado = () => boolean;

/** A dialog with "Cancelar" and a filled button; true only for that button while the caller is shown. */
export async function confirmar(montado: Mostrado, titulo: string, boton: string): Promise<boolean> {
  if (!montado()) return false;
  // Taken before the wait, so it stands for the session in which the question was asked. Taken
  // after it, it would match whatever session is current by then.
  const vigente = tomarSello();
  const r = await mostrarDialogo<boolean>({
    titulo,
    acciones: [
      { texto: 'Cancelar', valor: false, tipo: 'texto' },
      { texto: boton, valor: true, tipo: 'lleno' },
    ],
  });
  // Only a strict true counts, so the false of "Cancelar" is a no. A yes that arrives after the
  // caller has gone or the session has changed is turned into a no as well, and callers can act on
  // true at once.
  return r === true && montado() && vigente();
}

/** Confirms, then blocks the athlete; true when the block was made. */
export async function bloquear(montado: Mostrado, id: number, nombre: string): Promise<boolean> {
  if (!montado()) return false;
  const vigente = tomarSello();
  const r = await mostrarDialogo<boolean>({
    icono: <Icono name="mci:block-helper" size={40} color={Colores.rojo} />,
    titulo: `¿Bloquear a ${nombre}?`,
    contenido:
      'Ya no verán sus publicaciones ni comentarios entre ustedes, ni aparecerán en Compañeros. No se le avisa. Puedes desbloquearlo en Mi cuenta.',
    acciones: [
      { texto: 'Cancelar', valor: false, tipo: 'texto' },
      { texto: 'BLOQUEAR', valor: true, tipo: 'lleno', peligro: true },
    ],
  });
  // Last point at which nothing has been sent: a late answer must not block someone on behalf of a
  // caller or session that is gone.
  if (r !== true || !montado() || !vigente()) return false;
  try {
    await pedirBloqueo(id);
  } catch (e) {
    // The error is shown only where it still makes sense; the result is false either way.
    if (montado() && vigente()) mostrarError(e);
    return false;
  }
  if (!vigente()) return false;
  // Lists elsewhere that showed this athlete reload when they are shown again.
  anotarBloqueo();
  // This test comes after anotarBloqueo because the block exists even if the screen has gone, and
  // other lists must still learn of it. False therefore also covers a block made for a caller that
  // has left.
  if (!montado()) return false;
  mostrarAviso(`Bloqueaste a ${nombre}.`);
  return true;
}

/** Asks for a reason, then reports the post or comment through `enviar`; true when the report was sent. */
export async function denunciar(montado: Mostrado, enviar: (razon: string) => Promise<void>, palabras: string): Promise<boolean> {
  if (!montado()) return false;
  const vigente = tomarSello();
  // Each row's value is the reason's clave, which is what `enviar` receives; the etiqueta is only
  // shown. Leaving the sheet without a choice gives undefined, and nothing is sent.
  const razon = await elegirEnHoja<string>({
    titulo: `¿Por qué denuncias ${palabras}?`,
    texto: 'El equipo del box lo revisa. Nadie sabrá que fuiste tú.',
    opciones: RAZONES_DENUNCIA.map((r) => ({ valor: r.clave, texto: r.etiqueta, icono: 'mci:flag-outline' as const })),
  });
  if (razon === undefined || !montado() || !vigente()) return false;
  try {
    await enviar(razon);
  } catch (e) {
    if (montado() && vigente()) mostrarError(e);
    return false;
  }
  // Nothing elsewhere has to be told about a report, so both tests can stand together here, unlike
  // in bloquear.
  if (!montado() || !vigente()) return false;
  mostrarAviso('Gracias. El equipo del box lo va a revisar.');
  return true;
}

/**
 * Typed as a Record over ClaveOpcion, so a new option key does not compile until it has an icon
 * here. The entries are spread into the rows of the options sheet, so their field names must be
 * the ones a row takes.
 */
const ICONOS: Record<ClaveOpcion, { icono: IconoOpcion; color?: string }> = {
  borrar: { icono: 'mci:delete-outline', color: Colores.rojo },
  denunciar: { icono: 'mci:flag-outline' },
  bloquear: { icono: 'mci:block-helper' },
  ocultar: { icono: 'mci:eye-off-outline' },
};

export interface PropsTarjetaLogro {
  item: Publicacion;
  /** The clap was tapped; the caller changes the item. */
  onAplaudir?: (item: Publicacion) => void;
  /** The viewer may hide items as moderator. */
  puedeOcultar?: boolean;
  /** The avatar (and a post's author name) open the author's profile. */
  verPerfil?: boolean;
  /** After the item was deleted or hidden. */
  onQuitar?: (item: Publicacion) => void;
  /** After its author was blocked. */
  onBloquear?: (item: Publicacion) => void;
  /** The comments page returned a new count; without it the card keeps the count itself. */
  onComentarios?: (item: Publicacion, n: number) => void;
  /** Show the clap and comment buttons. */
  acciones?: boolean;
  /**
   * Whether the caller is still shown. A list may unmount a card that scrolled away while its
   * request runs; the caller's answer still applies then. The card's own by default.
   */
  mostrado?: Mostrado;
}

/** One community item: a member's post or an item the server made, with its actions. */
export const TarjetaLogro = memo(function TarjetaLogro({
  item,
  onAplaudir,
  puedeOcultar = false,
  verPerfil = false,
  onQuitar,
  onBloquear,
  onComentarios,
  acciones = false,
  mostrado,
}: PropsTarjetaLogro) {
  // Called even when `mostrado` is given, because hooks must run in the same order on every
  // render.
  const propio = useMontado();
  // The callbacks below depend on this function. A caller that passes a new `mostrado` on each
  // render rebuilds them each time and also defeats the memo around the card.
  const montado = mostrado ?? propio;
  // Kept only when the caller does not take the count.
  const [comentarios, setComentarios] = useState<number | null>(null);
  // A new item object brings its own count, so the kept one is dropped. The comparison is by
  // identity: a copy with the same id resets it too.
  useEffect(() => setComentarios(null), [item]);

  const post = esPost(item);
  const nombre = item.user.name;
  const foto = fotoDe(item);

  // Nothing is read back from the profile page, so no seal is needed here.
  const abrirPerfil = useCallback(() => {
    void empujar(paginaPublicacion('perfilAtleta'), { atletaId: item.user.id, nombreAtleta: item.user.name });
  }, [item.user.id, item.user.name]);

  const abrirComentarios = useCallback(async () => {
    const vigente = tomarSello();
    const r = await empujar<ResultadoComentarios, { item: Publicacion; puedeOcultar: boolean }>(paginaPublicacion('comentarios'), {
      item,
      puedeOcultar,
    });
    if (!montado() || !vigente()) return;
    // 'borrada' means the item is gone and is handled like a deletion from the menu. A number is
    // taken only as a whole count from zero up: 0 and 4 pass, while -1, 2.5 and NaN are ignored,
    // as is a page closed without a result.
    if (r === 'borrada') onQuitar?.(item);
    else if (typeof r === 'number' && Number.isSafeInteger(r) && r >= 0) {
      // One owner for the count: if the caller takes it, the local state stays null and the new
      // number is expected back through `item`.
      if (onComentarios) onComentarios(item, r);
      else setComentarios(r);
    }
  }, [item, puedeOcultar, montado, onQuitar, onComentarios]);

  const menu = useCallback(async () => {
    const vigente = tomarSello();
    const clave = await elegirEnHoja<ClaveOpcion>({
      etiqueta: 'Opciones',
      opciones: entradasOpciones(item, puedeOcultar).map((e) => ({
        valor: e.clave,
        texto: e.texto,
        ...ICONOS[e.clave],
      })),
    });
    if (clave === undefined || !montado() || !vigente()) return;
    // A function, not a stored boolean, because the answer can change during each wait that
    // follows.
    const sigue = () => montado() && vigente();
    switch (clave) {
      case 'borrar':
      // Deleting and hiding differ only in the question and the request; the checks, the error and
      // the removal are shared.
      case 'ocultar': {
        const borrar = clave === 'borrar';
        const si = borrar
          ? await confirmar(montado, '¿Borrar tu publicación?', 'BORRAR')
          : await confirmar(montado, '¿Ocultar esta publicación del muro?', 'OCULTAR');
        // confirmar checks a seal of its own, taken later than this one, so the menu's seal is
        // tested again before the request.
        if (!si || !sigue()) return;
        try {
          if (borrar) await borrarPublicacion(item.id);
          else await ocultarPublicacion(item.id);
        } catch (e) {
          if (sigue()) mostrarError(e);
          return;
        }
        // Runs only after the request has succeeded, so a failed deletion or hiding leaves the
        // card in its list.
        if (sigue()) onQuitar?.(item);
        return;
      }
      case 'denunciar':
        // The result is not used: a report leaves the item where it is.
        await denunciar(montado, (razon) => denunciarPublicacion(item.id, razon), 'esta publicación');
        return;
      case 'bloquear':
        // The caller hears of the block only after bloquear returns true; a refusal or an error,
        // which bloquear shows itself, ends here.
        if ((await bloquear(montado, item.user.id, nombre)) && sigue()) onBloquear?.(item);
        return;
    }
  }, [item, puedeOcultar, montado, nombre, onQuitar, onBloquear]);

  // Whether the caller passed onBloquear counts in deciding if the options button appears.
  const conOpciones = muestraOpciones(item, { puedeOcultar, conBloquear: onBloquear !== undefined });
  const aplauso = vistaAplauso(item, acciones);
  // The text and the accessibility label both read the count from this object, so they agree. With
  // 3 in the item and 5 kept, it is a copy with 5; `item` itself stays unchanged, since the
  // callbacks hand it back.
  const conCuenta = comentarios === null ? item : { ...item, comments: comentarios };
  const nComentarios = comentariosDe(conCuenta);
  const cuerpoPost = cuerpoDe(item);
  const detalle = detalleDe(item);

  const avatar = <Avatar nombre={nombre} foto={avatarDe(item)} diametro={44} />;

  // The fade plays on mount, so a card that a list unmounts and mounts again fades in again. In
  // the bottom row, the empty flexible View pushes the buttons to the right whether or not a time
  // stands at the left.
  return (
    <Animated.View entering={FadeIn.duration(250)}>
      <Panel testID={`publicacion-${item.id}`}>
        <View style={estilos.fila}>
          {verPerfil ? (
            <Pressable onPress={abrirPerfil} accessibilityRole="button" accessibilityLabel={`Ver perfil de ${nombre}`}>
              {avatar}
            </Pressable>
          ) : (
            avatar
          )}
          <View style={estilos.columna}>
            {post ? (
              <>
                <Text
                  style={cuerpo(15, 700)}
                  onPress={verPerfil ? abrirPerfil : undefined}
                  accessibilityRole={verPerfil ? 'link' : undefined}
                >
                  {nombre}
                </Text>
                <Text style={cuerpo(12, 400, Colores.tenue)}>{Fmt.hace(item.created_at)}</Text>
                {cuerpoPost !== '' ? <Text style={[cuerpo(15), estilos.cuerpo]}>{cuerpoPost}</Text> : null}
              </>
            ) : (
              <>
                <Text style={[cuerpo(15, 700), estilos.titular]}>{titularDe(item)}</Text>
                {detalle !== '' ? <Text style={[cuerpo(13, 400, Colores.tenue), { marginTop: 2 }]}>{detalle}</Text> : null}
              </>
            )}
          </View>
          {conOpciones ? (
            <BotonIcono icono="mci:dots-vertical" etiqueta="Opciones" onPress={() => void menu()} hitSlop={6} estilo={estilos.opciones} />
          ) : null}
        </View>
        {foto ? <FotoTarjeta url={foto} titulo={nombre} alPulsar={() => void verFoto(nombre, foto)} /> : null}
        <View style={estilos.abajo}>
          {!post ? <Text style={cuerpo(12, 400, Colores.tenue)}>{Fmt.hace(item.created_at)}</Text> : null}
          <View style={{ flex: 1 }} />
          {acciones ? (
            <BotonPildora
              activo={false}
              icono={<Icono name="mci:comment-outline" size={17} color={Colores.grisClaro} />}
              texto={textoComentarios(conCuenta)}
              etiqueta={nComentarios === 0 ? 'Comentar' : `Comentarios: ${nComentarios}`}
              alPulsar={() => void abrirComentarios()}
            />
          ) : null}
          {aplauso?.tipo === 'boton' ? (
            <View style={{ marginLeft: 8 }}>
              <BotonPildora
                activo={aplauso.activo}
                icono={<EmojiAplauso activo={aplauso.activo} />}
                texto={aplauso.texto}
                etiqueta={aplauso.texto === 'Aplaudir' ? 'Aplaudir' : `Aplausos: ${aplauso.texto}`}
                alternable
                alPulsar={() => void onAplaudir?.(item)}
              />
            </View>
          ) : aplauso?.tipo === 'texto' ? (
            <Text style={[cuerpo(14, 700, Colores.grisClaro), { marginLeft: 8 }]}>{aplauso.texto}</Text>
          ) : null}
        </View>
      </Panel>
    </Animated.View>
  );
});

/**
 * `columna` takes the width left between the avatar and the options button, so long text wraps
 * instead of pushing the button out.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'flex-start' },
  columna: { flex: 1, marginLeft: 12 },
  cuerpo: { marginTop: 6, lineHeight: 21 },
  titular: { lineHeight: 20 },
  opciones: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  abajo: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
