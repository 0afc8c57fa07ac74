/*
 * Shows a list of WODs, each as a card with its day column and pills, and opens the editor for a
 * tapped card or a blank one from the floating button. Cards and button go through the same
 * `editar` action, which keeps reopening the editor while it returns another WOD and reloads the
 * list through a ref after a save. Today's date is read once per list render and handed down, so
 * the cards of one render agree on which day is today.
 */
import { Icono } from '../../widgets/icono';
import { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { hoyLocal } from '../../core/fecha';
import { esMapa, type MapaJson } from '../../core/json';
import { Colores, V } from '../../core/tema';
import { cargarWodsEquipo, columnaDia, pildorasWod } from '../../core/wod_editor';
import {
  BotonFlotante,
  ESPACIO_BOTON_FLOTANTE,
  DatosRemotos,
  estiloTituloSeccion,
  Panel,
  Pildora,
  useUnToque,
  useVigente,
  type ControlRefresco,
  type DatosRemotosState,
} from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { EditorWodScreen } from './editor_wod_screen';

/** The box's WODs for the staff; a tab of the shell, or a page pushed from the staff home (then with its back arrow). */
export function WodsEquipoScreen({ cerrar }: { cerrar?: () => void }) {
  const vigente = useVigente();
  // Gives the editing loop a way to reload the list from outside the builder; it is null until
  // `DatosRemotos` mounts, hence the optional call.
  const recarga = useRef<DatosRemotosState>(null);

  // One editor at a time: a double tap opens one.
  const { ejecutar: editar } = useUnToque(async (wod?: MapaJson) => {
    const sigue = vigente();
    let actual = wod;
    // A duplicate opens at once as a new WOD; the list reloads only once one is saved.
    for (;;) {
      // The result decides the next step: `true` means saved, a map becomes the next editor's
      // starting WOD, and anything else, such as leaving without saving, ends the loop with no
      // reload. Duplicating twice and then saving opens three editors in turn but reloads once.
      const resultado = await empujar<true | MapaJson, { wod?: MapaJson }>(EditorWodScreen, { wod: actual });
      // The wait can outlast this screen, so nothing after it may touch the list or push another
      // editor unless the check still holds.
      if (!sigue()) return;
      if (resultado === true) {
        void recarga.current?.recargar();
        return;
      }
      if (!esMapa(resultado)) return;
      actual = resultado;
    }
  });
  // Kept stable for as long as `editar` is, because a new function on each render would defeat the
  // `memo` on the cards.
  const abrirWod = useCallback((w: MapaJson) => void editar(w), [editar]);

  // `cerrar` alone chooses between tab and pushed page. The button wraps `editar()` in an arrow so
  // that no press event arrives as the WOD to edit.
  return (
    <Pagina titulo="PROGRAMAR WODS" alVolver={cerrar ? () => cerrar() : undefined} pestana={!cerrar}>
      <View style={estilos.flex}>
        <DatosRemotos
          ref={recarga}
          cargar={cargarWodsEquipo}
          listaPropia
          vacio={{
            cuando: (wods) => wods.length === 0,
            icono: <Icono name="mci:calendar-edit" size={56} color={Colores.tenue} />,
            titulo: 'Sin WODs',
            texto: 'Crea el primero con el botón de abajo.',
          }}
          builder={(wods, _recargar, control) => <Lista wods={wods} control={control} alEditar={abrirWod} />}
        />
        <BotonFlotante etiqueta="NUEVO WOD" extendido icono="mi:add" onPress={() => void editar()} />
      </View>
    </Pagina>
  );
}

function Lista({ wods, control, alEditar }: { wods: MapaJson[]; control: ControlRefresco; alEditar: (wod: MapaJson) => void }) {
  // Taken at each render, so a list left open past midnight moves "today" along.
  const hoy = hoyLocal();
  return (
    <FlatList
      data={wods}
      keyExtractor={(w) => String(w.id)}
      renderItem={({ item }) => <TarjetaWod wod={item} hoy={hoy} alEditar={alEditar} />}
      extraData={hoy}
      refreshControl={control}
      contentContainerStyle={estilos.lista}
      testID="lista-wods"
    />
  );
}

/**
 * The shallow comparison of `memo` redraws a card when its WOD object, the date string or the
 * callback changes; a WOD mutated in place would keep its old card.
 */
const TarjetaWod = memo(function TarjetaWod({ wod, hoy, alEditar }: { wod: MapaJson; hoy: string; alEditar: (wod: MapaJson) => void }) {
  const dia = columnaDia(wod.date, hoy);
  const pildoras = pildorasWod(wod, hoy);
  return (
    <Panel onPress={() => alEditar(wod)} estilo={estilos.tarjeta} padding={14} testID="tarjeta-wod">
      <View style={estilos.fila}>
        <View style={estilos.dia}>
          <Text style={estiloTituloSeccion}>{dia.semana}</Text>
          <Text style={V.titulo(30, { color: dia.esHoy ? Colores.acento : Colores.texto })}>{dia.numero}</Text>
        </View>
        <View style={estilos.flex}>
          <Text style={V.titulo(22)} numberOfLines={2}>
            {String(wod.name).toUpperCase()}
          </Text>
          {pildoras.length > 0 ? (
            <View style={estilos.pildoras}>
              {pildoras.map((p, i) => (
                <Pildora key={i} texto={p.texto} color={p.color} />
              ))}
            </View>
          ) : null}
        </View>
        <Icono name="mi:chevron-right" size={24} color={Colores.tenue} />
      </View>
    </Panel>
  );
});

/**
 * The fixed width of `dia` keeps the names aligned from card to card, whether the day number has
 * one digit or two.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  // Room under the last card for the floating button.
  lista: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: ESPACIO_BOTON_FLOTANTE },
  tarjeta: { marginBottom: 10 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dia: { width: 64, alignItems: 'center', gap: 4 },
  pildoras: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
