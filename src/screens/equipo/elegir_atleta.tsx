import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { buscarAtletas, deudaAtleta, type FilaAtleta } from '../../core/equipo';
import { colorEstadoPlan } from '../../core/inicio';
import { Colores, conOpacidad, cuerpo, temaBrimosta } from '../../core/tema';
import { abrirHoja, type Cerrar } from '../../widgets/capas';
import { Avatar, CampoBusqueda, ListaRemota, Tocable } from '../../widgets/comunes';

/** Every row is this tall, so the list can place rows it has not drawn. */
const ALTO_FILA = 64;

const Fila = memo(function Fila({ fila, alElegir }: { fila: FilaAtleta; alElegir: (f: FilaAtleta) => void }) {
  const deuda = deudaAtleta(fila);
  return (
    <Tocable onPress={() => alElegir(fila)} style={estilos.fila} testID="elegir-atleta-fila">
      <Avatar nombre={fila.name} foto={fila.avatar_url} diametro={40} />
      <View style={estilos.centro}>
        <Text style={cuerpo(15, 700)} numberOfLines={1}>
          {fila.name}
        </Text>
        <Text style={cuerpo(12, 600, colorEstadoPlan(fila.status))} numberOfLines={1}>
          {fila.status_label}
        </Text>
      </View>
      {deuda !== null ? <Text style={cuerpo(13, 700, Colores.rojo)}>{deuda}</Text> : null}
    </Tocable>
  );
});

/** The athlete picker of the cash desk: a search that settles 400 ms after the last keystroke, and the rows. */
export function ElegirAtleta({ cerrar }: { cerrar: Cerrar<FilaAtleta> }) {
  const [busqueda, setBusqueda] = useState('');

  const elegir = useCallback((f: FilaAtleta) => cerrar(f), [cerrar]);
  const pintar = useCallback(({ item }: { item: FilaAtleta }) => <Fila fila={item} alElegir={elegir} />, [elegir]);

  return (
    <SafeAreaView edges={['bottom']} style={[temaBrimosta.hoja, estilos.hoja]} testID="elegir-atleta">
      <View style={estilos.asa} />
      <View style={estilos.buscar}>
        {/* Closing the sheet drops a search still pending. */}
        <CampoBusqueda texto="Buscar atleta" alBuscar={setBusqueda} autoFocus />
      </View>
      <View style={estilos.lista}>
        <ListaRemota<FilaAtleta>
          clave={busqueda}
          cargar={() => buscarAtletas(busqueda)}
          testID="lista-elegir-atleta"
          renderItem={pintar}
          altoFila={ALTO_FILA}
          contentContainerStyle={estilos.contenido}
        />
      </View>
    </SafeAreaView>
  );
}

/** Opens the picker in a sheet 80 % of the screen high; resolves with the chosen row, or nothing. */
export function elegirAtleta(): Promise<FilaAtleta | undefined> {
  return abrirHoja<FilaAtleta>((cerrar) => <ElegirAtleta cerrar={cerrar} />, 'Elegir atleta');
}

/**
 * The fila height must stay tied to ALTO_FILA, because posicion computes the offsets from the same
 * constant. The flex on lista gives the rows the height left under the search field.
 */
const estilos = StyleSheet.create({
  hoja: { height: '80%' },
  asa: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 12, backgroundColor: conOpacidad(Colores.tenue, 0.4) },
  buscar: { paddingHorizontal: 16, paddingBottom: 8 },
  lista: { flex: 1 },
  contenido: { paddingBottom: 16 },
  fila: { height: ALTO_FILA, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  centro: { flex: 1 },
});
