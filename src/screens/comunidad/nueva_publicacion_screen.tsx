/*
 * Lets a member write text, attach one photo from the camera or the gallery, and send both as a
 * post. The text, the photo and the sending flag live in local state; from them come the preview,
 * whether there is anything to send, and whether leaving asks first. A send closes the page with
 * the answer, closes it with null when the outcome is unknown, or keeps it open with the draft
 * intact after a plain failure. Work that waits takes a check from vigente first and consults it
 * before touching the page again.
 */
import { Icono } from '../../widgets/icono';
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { resultadoIncierto } from '../../core/api';
import { publicar as enviarPublicacion } from '../../core/comunidad';
import { direccionDeFoto } from '../../core/foto_local';
import { ImagenRed } from '../../core/plataforma/imagen';
import { useSession } from '../../core/session';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import {
  Avatar,
  BotonContorno,
  BotonIcono,
  BotonLleno,
  elegirFoto,
  mostrarAviso,
  mostrarError,
  type FotoElegida,
  type OrigenImagen,
  useCambiosSinGuardar,
  useUnToque,
  useVigente,
} from '../../widgets/comunes';
import type { PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { CampoMensaje } from './campo_mensaje';

/**
 * Given to the text field as its limit; publicar sends the trimmed text without measuring it
 * again.
 */
const LIMITE = 1000;

export const AVISO_PUBLICACION_INCIERTA =
  'No llegó la respuesta del servidor: tu publicación puede haber quedado guardada. Revisa el muro antes de publicar de nuevo.';
/**
 * Shared by the line height and the field's bounds, so the box holds whole lines: 3 × 22 = 66 at
 * its smallest and 10 × 22 = 220 at its largest.
 */
const ALTO_LINEA = 22;

/**
 * Writes a post with an optional photo; closes with the server's answer (the created item), or
 * with null when the post got no answer: it may be on the wall, which then reloads.
 */
export function NuevaPublicacionScreen({ cerrar }: PropsPagina<unknown>) {
  const vigente = useVigente();
  const { usuario } = useSession();
  const [texto, setTexto] = useState('');
  const [foto, setFoto] = useState<FotoElegida | null>(null);
  const [enviando, setEnviando] = useState(false);
  // Set before the first wait, so a second tap in the same frame sends nothing.
  const enviandoRef = useRef(false);
  // Built from the photo's bytes only when the photo changes, so typing does not rebuild it on
  // each keystroke.
  const vista = useMemo(() => (foto ? direccionDeFoto(foto.bytes) : null), [foto]);

  // Spaces alone do not count as text, but a photo alone is enough: three spaces without a photo
  // give false, with one they give true.
  const listo = texto.trim() !== '' || foto !== null;
  // A post on its way is not lost by leaving: only what was not sent asks.
  const soltar = useCambiosSinGuardar(listo && !enviando);

  // When the picker gives nothing back, the photo already chosen stays. A new choice replaces it,
  // since the post carries a single photo.
  const { ejecutar: elegir } = useUnToque(async (origen: OrigenImagen) => {
    const sigue = vigente();
    try {
      const elegida = await elegirFoto(origen);
      if (elegida && sigue()) setFoto(elegida);
    } catch (e) {
      if (sigue()) mostrarError(e);
    }
  });

  // The ref decides, not the state: enviando changes only at the next render, while the ref is
  // read and set at once. It stays true after a success or an unknown outcome, and goes back to
  // false only after a failure that allows another try.
  async function publicar() {
    if (enviandoRef.current || !listo) return;
    enviandoRef.current = true;
    setEnviando(true);
    const limpio = texto.trim();
    const sigue = vigente();
    try {
      const respuesta = await enviarPublicacion(limpio, foto);
      if (!sigue()) return;
      // Still "sending" while the page leaves: nothing more can be sent from it.
      soltar();
      cerrar(respuesta);
    } catch (e) {
      if (resultadoIncierto(e)) {
        // No second send from here: the wall reloads and shows whether it landed.
        if (!sigue()) return;
        mostrarAviso(AVISO_PUBLICACION_INCIERTA);
        cerrar(null);
        return;
      }
      // Released before the check on the page, so the ref is reset whichever way the method
      // leaves. The text and the photo are untouched, so PUBLICAR can be pressed again with the
      // same draft.
      enviandoRef.current = false;
      if (!sigue()) return;
      setEnviando(false);
      mostrarError(e);
    }
  }

  // Going back closes with no value, which the opener can tell from the null of a post with an
  // unknown outcome.
  return (
    <Pagina
      titulo="NUEVA PUBLICACIÓN"
      alVolver={() => cerrar()}
      acciones={
        <BotonLleno
          texto="PUBLICAR"
          onPress={() => void publicar()}
          deshabilitado={!listo}
          ocupado={enviando}
          estilo={estilos.publicar}
          testID="nueva-publicar"
        />
      }
    >
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <View style={estilos.autor}>
          <Avatar nombre={usuario?.nombre ?? ''} foto={usuario?.avatarUrl} diametro={40} />
          <Text style={[cuerpo(15, 800), { marginLeft: 10, flex: 1 }]}>{usuario?.nombre ?? ''}</Text>
        </View>
        <CampoMensaje
          nombre="Tu publicación"
          placeholder="¿Qué quieres contarle al box? Un logro, una foto del WOD, una invitación…"
          value={texto}
          onChangeText={setTexto}
          limite={LIMITE}
          autoFocus
          textAlignVertical="top"
          estiloTexto={estilos.texto}
          estilo={{ marginTop: 12 }}
          testID="nueva-texto"
        />
        {vista ? (
          <View style={estilos.vista}>
            <ImagenRed
              source={{ uri: vista }}
              accessibilityLabel="La foto elegida"
              contentFit="cover"
              style={StyleSheet.absoluteFill}
              testID="nueva-foto"
            />
            <BotonIcono
              icono="mi:close"
              tamano={20}
              color={Colores.texto}
              etiqueta="Quitar foto"
              onPress={() => setFoto(null)}
              hitSlop={6}
              estilo={estilos.quitar}
            />
          </View>
        ) : null}
        <View style={estilos.botones}>
          <BotonContorno
            texto="CÁMARA"
            icono={<Icono name="mi:photo-camera" size={20} color={Colores.texto} />}
            onPress={() => void elegir('camara')}
            estilo={estilos.boton}
          />
          <BotonContorno
            texto="GALERÍA"
            icono={<Icono name="mi:photo-library" size={20} color={Colores.texto} />}
            onPress={() => void elegir('galeria')}
            estilo={estilos.boton}
          />
        </View>
        <Text style={[cuerpo(12, 400, Colores.tenue), { marginTop: 16 }]}>
          Lo ven solo los miembros del box. Sé respetuoso: el equipo puede ocultar publicaciones y cualquiera puede denunciarlas.
        </Text>
      </ScrollView>
    </Pagina>
  );
}

/**
 * The preview clips its absolute-fill image to the rounded box, 260 high, through overflow. The
 * remove button is 36 across, and its hitSlop of 6 on each side makes 48 to touch.
 */
const estilos = StyleSheet.create({
  // 8 from the screen edge: the bar has 12 of padding.
  publicar: { minHeight: 40, paddingHorizontal: 14, marginRight: -4 },
  contenido: { padding: 16 },
  autor: { flexDirection: 'row', alignItems: 'center' },
  texto: { minHeight: 3 * ALTO_LINEA, maxHeight: 10 * ALTO_LINEA, lineHeight: ALTO_LINEA },
  vista: { marginTop: 8, height: 260, borderRadius: 12, overflow: 'hidden', backgroundColor: Colores.campo },
  quitar: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: conOpacidad(Colores.fondo, 0.7),
  },
  botones: { flexDirection: 'row', gap: 8, marginTop: 12 },
  boton: { flex: 1, paddingHorizontal: 12 },
});
