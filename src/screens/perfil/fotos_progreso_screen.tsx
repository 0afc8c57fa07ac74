/*
 * Lists the member's photos in a three-column grid and runs the steps that add one. DatosRemotos
 * loads the list and draws either the empty state or the grid; a tapped cell pushes the full photo
 * page. Adding goes from source sheet to picker to form, and the form's result decides whether the
 * list loads again through the datos ref. Cell width comes from the window, and row height and
 * list offsets are worked out from it, so sizes and styles must change together.
 */
import { Icono } from '../../widgets/icono';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { cargarFotos, type FotoProgreso } from '../../core/fotos_progreso';
import { ImagenRed } from '../../core/plataforma/imagen';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import {
  BotonFlotante,
  ESPACIO_BOTON_FLOTANTE,
  DatosRemotos,
  elegirEnHoja,
  elegirFoto,
  EstadoVacio,
  Fmt,
  hojaFormulario,
  mostrarError,
  useVigente,
  type DatosRemotosState,
  type OrigenImagen,
} from '../../widgets/comunes';
import { useAbrirYRecargar } from '../../widgets/comunes/recargas';
import { empujar, type PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { _FotoCompleta } from './foto_completa';
import { _FormFoto } from './form_foto';

const COLUMNAS = 3;
const MARGEN = 16;
/**
 * Used for the gap between columns, the margin under a row and the row height in medidaFila, which
 * have to agree.
 */
const ESPACIO = 8;
// Portrait cells: as wide as 0.75 of their height.
const PROPORCION = 0.75;
/**
 * Top padding of the list and also the start of the row offsets; if the two differed, rows would
 * be placed wrongly.
 */
const ARRIBA = 8;

/** The member's private progress photos in a grid, and the way to add one. */
export function FotosProgresoScreen({ cerrar }: PropsPagina<undefined>) {
  // Gives a check, taken when an add starts, of whether its result still matters later.
  const vigente = useVigente();
  const datos = useRef<DatosRemotosState>(null);
  const { width } = useWindowDimensions();
  // Two margins and two gaps come off first. At width 390: (390 - 32 - 16) / 3 = 114; fractions
  // are dropped so three cells always fit. The minimum of 1 covers a width near 0, where the
  // result would be negative.
  const ancho = Math.max(1, Math.floor((width - 2 * MARGEN - (COLUMNAS - 1) * ESPACIO) / COLUMNAS));
  // Every row is as tall as its cells: the list places rows without measuring them.
  const fila = ancho / PROPORCION + ESPACIO;
  // With several columns the index counts rows, not photos. At width 390 a row is 114 / 0.75 + 8 =
  // 160, so row 2 starts at 8 + 160 * 2 = 328.
  const medidaFila = useCallback(
    (_d: ArrayLike<FotoProgreso> | null | undefined, i: number) => ({ length: fila, offset: ARRIBA + fila * i, index: i }),
    [fila],
  );

  // Keeps one identity across renders, otherwise the memo on Celda would never skip a cell.
  const ver = useCallback((foto: FotoProgreso) => void empujar(_FotoCompleta, { foto }), []);

  // One sheet, picker or form at a time, whatever a double tap does; the grid reloads once one saved.
  const abrir = useAbrirYRecargar(datos);
  // Resolves to true only when the form saved; undefined covers a dismissed sheet, a cancelled
  // picker and a shown error, none of which reload the grid.
  const agregar = () =>
    abrir(async () => {
      // Taken before the first wait and asked again after each step, so a sheet or picker that
      // ends too late doesn't open the next one.
      const sigue = vigente();
      try {
        const origen = await elegirEnHoja<OrigenImagen>({
          etiqueta: 'Nueva foto de progreso',
          opciones: [
            { valor: 'camara', texto: 'Tomar una foto', icono: 'mci:camera' },
            { valor: 'galeria', texto: 'Elegir de la galería', icono: 'mci:image-multiple' },
          ],
        });
        if (!origen || !sigue()) return undefined;
        const foto = await elegirFoto(origen);
        if (!foto || !sigue()) return undefined;
        // Awaited here so that a failure while the form is open still lands in the catch below.
        return await hojaFormulario<true>((c) => <_FormFoto foto={foto} cerrar={c} />, 'Nueva foto de progreso');
      } catch (e) {
        if (sigue()) mostrarError(e);
        return undefined;
      }
    });

  // The empty state sits in its own ScrollView so that pulling to refresh works without photos.
  // Keys join index and url, which keeps them distinct even if two photos share a url.
  return (
    <Pagina titulo="FOTOS DE PROGRESO" alVolver={() => cerrar()}>
      <View style={estilos.flex}>
        <DatosRemotos
          ref={datos}
          cargar={cargarFotos}
          listaPropia
          builder={(fotos, _recargar, control) =>
            fotos.length === 0 ? (
              <ScrollView refreshControl={control} contentContainerStyle={estilos.vacio}>
                <EstadoVacio
                  icono="mi:photo-library"
                  titulo="Aún no tienes fotos"
                  texto="Tómate una foto cada mes con la misma luz y posición: verás tu cambio. Solo tú las ves."
                />
              </ScrollView>
            ) : (
              <FlatList
                data={fotos}
                numColumns={COLUMNAS}
                keyExtractor={(f, i) => `${i}-${f.url}`}
                renderItem={({ item }) => <Celda foto={item} ancho={ancho} alPulsar={ver} />}
                getItemLayout={medidaFila}
                refreshControl={control}
                columnWrapperStyle={estilos.fila}
                contentContainerStyle={estilos.lista}
                // About one screen of rows first and per batch; the first ones stay mounted.
                initialNumToRender={15}
                maxToRenderPerBatch={15}
                windowSize={3}
                removeClippedSubviews
                testID="fotos-grilla"
              />
            )
          }
        />
        <BotonFlotante etiqueta="AGREGAR" extendido icono="mi:add-a-photo" onPress={() => void agregar()} />
      </View>
    </Pagina>
  );
}

/**
 * Redraws only when its photo, width or handler changes, or when its own image fails.
 */
const Celda = memo(function Celda({ foto, ancho, alPulsar }: { foto: FotoProgreso; ancho: number; alPulsar: (f: FotoProgreso) => void }) {
  // Nothing sets this back to false: a failed image stays broken until the cell mounts anew. The
  // date band is drawn in both cases.
  const [rota, setRota] = useState(false);
  const fecha = Fmt.corta(foto.date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={'Foto del ' + fecha}
      onPress={() => alPulsar(foto)}
      style={[estilos.celda, { width: ancho, height: ancho / PROPORCION }]}
      testID="foto-celda"
    >
      {rota ? (
        <View style={[StyleSheet.absoluteFill, estilos.rota]}>
          <Icono name="mi:broken-image" size={32} color={Colores.tenue} testID="foto-celda-rota" />
        </View>
      ) : (
        <ImagenRed
          source={{ uri: foto.url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setRota(true)}
          accessibilityLabel=""
          testID="foto-celda-imagen"
        />
      )}
      <View style={estilos.banda} pointerEvents="none">
        <Text style={cuerpo(11, 700)} numberOfLines={1}>
          {fecha}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The bottom margin in fila is the ESPACIO that the computed row height adds, and the list's
 * bottom padding leaves room for the floating button over the last row.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  vacio: { paddingTop: 80 },
  lista: { paddingHorizontal: MARGEN, paddingTop: ARRIBA, paddingBottom: ESPACIO_BOTON_FLOTANTE },
  fila: { gap: ESPACIO, marginBottom: ESPACIO },
  celda: { borderRadius: 12, overflow: 'hidden', backgroundColor: Colores.campo },
  rota: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colores.campo },
  banda: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 6,
    borderRadius: 6,
    paddingVertical: 3,
    alignItems: 'center',
    backgroundColor: conOpacidad('#000000', 0.54),
  },
});
