/*
 * Draws a portrait card of a member's figures, shows it in a dialog and shares it as a PNG. The
 * dialog renders the card twice: an unscaled copy underneath, which is the one captured, and a
 * scaled copy on top to look at. A share waits for the lower copy's photo or a time limit,
 * captures, then passes the bytes to compartirArchivo; a failure at any step ends in one notice.
 * compartirTarjeta is the way in and lasts as long as the dialog.
 */
import { Icono } from '../../widgets/icono';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Config } from '../../core/config';
import {
  hostDe,
  leyendaTarjeta,
  lineaUltimoPR,
  nombreArchivoTarjeta,
  numeroTarjeta,
  textoCifra,
  type EstadisticasPerfil,
} from '../../core/perfil';
import { capturarVista } from '../../core/plataforma/captura';
import { compartirArchivo } from '../../core/plataforma/compartir';
import { Colores, cuerpo, V } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import type { Usuario } from '../../models/usuario';
import { abrirCapa } from '../../widgets/capas';
import { Avatar, BotonContorno, BotonLleno, mostrarAviso, Pildora, useUnToque, useVigente } from '../../widgets/comunes';

const logo = require('../../../assets/images/logo.png');

/**
 * Width and height in points, in a 9:16 ratio. The image size, the dialog's scale and the styles
 * all derive from these two, so changing one alone alters the shape everywhere.
 */
export const ANCHO_TARJETA = 270;
export const ALTO_TARJETA = 480;
/** Four image pixels per card point, whatever the card measures on screen. */
export const TAMANO_IMAGEN = { ancho: ANCHO_TARJETA * 4, alto: ALTO_TARJETA * 4 };
// A photo that never answers does not hold the share forever.
const ESPERA_FOTO_MS = 10_000;

/**
 * Runs during render, so an exception from the setting or from hostDe would take the whole card
 * down; it is turned into a blank line instead.
 */
function host(): string {
  try {
    return hostDe(Config.serverUrl);
  } catch {
    return '';
  }
}

/**
 * The equal flex of each block splits the row into thirds whatever the length of the numbers.
 */
function Numero({ valor, etiqueta }: { valor: string; etiqueta: string }) {
  return (
    <View style={estilos.numero}>
      <Text style={V.titulo(28)}>{valor}</Text>
      <Text style={estilos.etiquetaNumero}>{etiqueta}</Text>
    </View>
  );
}

/** The portrait card with the member's name, level and headline numbers; the same on screen and in the image. */
export function TarjetaAtleta({
  usuario,
  stats,
  alTerminarFoto,
}: {
  usuario: Usuario;
  stats: EstadisticasPerfil;
  /**
   * Passed only for the copy that is captured; the visible copy's photo does not affect the share.
   */
  alTerminarFoto?: () => void;
}) {
  const t = stats.totals;
  // Null when there is no record to show, and then the line is left out below. The member's own
  // setting decides whether the value stands beside the movement.
  const ultimo = lineaUltimoPR(stats.latest_record, usuario.mostrarValoresMarcas);
  return (
    <View style={estilos.tarjeta}>
      <Svg style={StyleSheet.absoluteFill} width={ANCHO_TARJETA} height={ALTO_TARJETA}>
        <Defs>
          <LinearGradient id="fondoTarjeta" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#0E2A38" />
            <Stop offset="0.5" stopColor={Colores.fondo} />
            <Stop offset="1" stopColor={Colores.fondo} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={ANCHO_TARJETA} height={ALTO_TARJETA} fill="url(#fondoTarjeta)" />
      </Svg>
      <Image source={logo} style={estilos.logo} resizeMode="contain" accessibilityLabel="Brimosta" />
      <View style={estilos.anillo}>
        <Avatar nombre={usuario.nombre} foto={usuario.avatarUrl} diametro={84} alTerminarFoto={alTerminarFoto} />
      </View>
      <Text style={estilos.nombre} numberOfLines={2}>
        {usuario.nombre.toUpperCase()}
      </Text>
      {usuario.nivelEtiqueta ? (
        <View style={estilos.arriba6}>
          <Pildora texto={usuario.nivelEtiqueta} color={Colores.acento} />
        </View>
      ) : null}
      <View style={estilos.hueco} />
      <Text style={V.titulo(72, { color: Colores.acento })}>{numeroTarjeta(t)}</Text>
      <Text style={estilos.leyenda}>{leyendaTarjeta(t)}</Text>
      <View style={estilos.hueco} />
      <View style={estilos.numeros}>
        <Numero valor={textoCifra(t.classes)} etiqueta="clases" />
        <Numero valor={textoCifra(t.records_this_year)} etiqueta="PRs este año" />
        <Numero valor={textoCifra(t.wods)} etiqueta="WODs" />
      </View>
      {ultimo !== null ? (
        <Text style={estilos.ultimo} numberOfLines={2}>
          {ultimo}
        </Text>
      ) : null}
      <Text style={estilos.host}>{host()}</Text>
    </View>
  );
}

function DialogoTarjeta({ usuario, stats, cerrar }: { usuario: Usuario; stats: EstadisticasPerfil; cerrar: () => void }) {
  const montado = useMontado();
  const vigente = useVigente();
  // Points at the unscaled copy. Its View has collapsable={false} because Android may otherwise
  // flatten a plain wrapper away, leaving no native view to capture.
  const tarjeta = useRef<View>(null);
  const pantalla = useWindowDimensions();
  const margen = useSafeAreaInsets();

  // Settles once the card's photo has loaded (or failed to); at once without a photo.
  const [foto] = useState(() => {
    // A Promise runs its executor at once, so the real resolver has replaced this placeholder
    // before the object is returned. Keeping the pair in state gives all renders the same promise.
    let listo: () => void = () => undefined;
    const lista = new Promise<void>((resolver) => (listo = resolver));
    return { lista, listo };
  });
  useEffect(() => {
    // Without a photo there is no load to wait for, so the promise is settled here; otherwise each
    // share would sit out the full time limit.
    if (!usuario.avatarUrl) foto.listo();
    // Also settles on unmount, so a share still waiting goes on to its sigue check instead of
    // lingering until the timeout. Resolving twice does no harm.
    return () => foto.listo();
  }, [foto, usuario.avatarUrl]);

  // The card as a whole fits the dialog's width, and its height the screen's.
  const disponible = pantalla.height - margen.top - margen.bottom - 40 - 68;
  // The smaller of two limits wins, but never below 120. On a 390 by 844 screen with insets of 47
  // and 34, disponible is 655, which allows a width of 368; the screen's width allows 350. So
  // ancho is 350, escala about 1.30 and alto about 622.
  const ancho = Math.max(120, Math.min(pantalla.width - 40, (disponible * ANCHO_TARJETA) / ALTO_TARJETA));
  const escala = ancho / ANCHO_TARJETA;
  const alto = ALTO_TARJETA * escala;

  const { ejecutar: compartir, ocupado: compartiendo } = useUnToque(async () => {
    // Taken at the tap and asked again after each wait that precedes another step, so a run that
    // no longer applies stops before it captures or shares.
    const sigue = vigente();
    try {
      let reloj: ReturnType<typeof setTimeout> | undefined;
      // Whichever comes first lets the share go on; after a timeout the card is captured as it
      // stands, without the photo if need be.
      await Promise.race([foto.lista, new Promise((r) => (reloj = setTimeout(r, ESPERA_FOTO_MS)))]);
      // If the photo won, the timer would otherwise stay pending for the rest of its ten seconds.
      clearTimeout(reloj);
      if (!sigue()) return;
      const datos = await capturarVista(tarjeta, TAMANO_IMAGEN);
      // No bytes means there is nothing to share, and the run ends without a notice, unlike an
      // exception.
      if (datos.length === 0 || !sigue()) return;
      // Awaited so that the button stays busy until the share call settles, and so that its
      // rejection reaches the catch below.
      await compartirArchivo({
        datos,
        nombre: nombreArchivoTarjeta(usuario.primerNombre),
        tipo: 'image/png',
        texto: '¡Entrenando en Brimosta! 💪 ' + Config.serverUrl,
      });
    } catch {
      // Covers the capture, the share and the building of its arguments alike. The dialog stays
      // open for another try.
      if (montado()) mostrarAviso('No se pudo compartir la tarjeta.');
    }
  });

  // Both copies are centred on the frame at full size. React Native scales about a view's centre,
  // so the upper copy then fills the frame exactly: at a width of 350 it starts at left 40, and
  // 270 points grow by 40 on each side. The lower copy is hidden from screen readers, or the card
  // would be read twice.
  return (
    <View style={{ width: ancho }} testID="dialogo-tarjeta">
      <View style={[estilos.marco, { width: ancho, height: alto }]}>
        {/* The card the image is made of, at its own size, under the one that shows: a capture
            of a scaled view would carry the scale (the browser's does). */}
        <View
          style={[estilos.escalada, { left: (ancho - ANCHO_TARJETA) / 2, top: (alto - ALTO_TARJETA) / 2 }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <View ref={tarjeta} collapsable={false} testID="tarjeta-atleta">
            <TarjetaAtleta usuario={usuario} stats={stats} alTerminarFoto={foto.listo} />
          </View>
        </View>
        <View
          style={[
            estilos.escalada,
            {
              left: (ancho - ANCHO_TARJETA) / 2,
              top: (alto - ALTO_TARJETA) / 2,
              transform: [{ scale: escala }],
            },
          ]}
          testID="tarjeta-vista"
        >
          <TarjetaAtleta usuario={usuario} stats={stats} />
        </View>
      </View>
      <View style={estilos.botones}>
        <BotonContorno texto="CERRAR" onPress={cerrar} estilo={estilos.cerrar} />
        <BotonLleno
          texto="COMPARTIR"
          icono={<Icono name="mi:share" size={20} color="#000000" />}
          onPress={() => void compartir()}
          ocupado={compartiendo}
          estilo={estilos.flex}
        />
      </View>
    </View>
  );
}

/** Shows the share card in a dialog (a tap outside closes it); resolves when it closes. */
export async function compartirTarjeta(usuario: Usuario, stats: EstadisticasPerfil): Promise<void> {
  // The layer's close function is wrapped so that nothing the button may pass to onPress ends up
  // as the layer's result.
  await abrirCapa<void>((cerrar) => <DialogoTarjeta usuario={usuario} stats={stats} cerrar={() => cerrar()} />, {
    barrera: '#000000B8',
    cerrarConBarrera: true,
    cerrarConAtras: true,
    posicion: 'centro',
    etiqueta: 'Tu tarjeta',
  });
}

/**
 * Some values depend on each other. The ring's radius of 45 is half of the 84-point avatar plus
 * two 3-point borders, so changing the diameter calls for a new radius. The two hueco spacers
 * share the free height and keep the big number between them. marco clips, which matters when the
 * dialog is narrower than 270 and the unscaled copy would stick out.
 */
const estilos = StyleSheet.create({
  tarjeta: {
    width: ANCHO_TARJETA,
    height: ALTO_TARJETA,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 18,
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: Colores.fondo,
  },
  logo: { height: 44, width: 44 },
  anillo: { marginTop: 18, borderWidth: 3, borderColor: Colores.acento, borderRadius: 45 },
  nombre: { ...V.titulo(26), textAlign: 'center', marginTop: 10 },
  arriba6: { marginTop: 6 },
  hueco: { flex: 1 },
  leyenda: { ...cuerpo(11, 800, Colores.grisClaro), letterSpacing: 1.6, textAlign: 'center' },
  numeros: { flexDirection: 'row', alignSelf: 'stretch' },
  numero: { flex: 1, alignItems: 'center' },
  etiquetaNumero: { ...cuerpo(11, 400, Colores.tenue), textAlign: 'center', marginTop: 2 },
  ultimo: { ...cuerpo(13, 700), textAlign: 'center', marginTop: 14 },
  host: { ...cuerpo(11, 400, Colores.tenue), marginTop: 14 },
  marco: { overflow: 'hidden' },
  escalada: { position: 'absolute', width: ANCHO_TARJETA, height: ALTO_TARJETA },
  botones: { flexDirection: 'row', gap: 8, marginTop: 16 },
  // Two to a row in a phone's width: the labels need the room more than the padding.
  cerrar: { flex: 1, backgroundColor: Colores.fondo, paddingHorizontal: 12 },
  flex: { flex: 1, paddingHorizontal: 12 },
});
