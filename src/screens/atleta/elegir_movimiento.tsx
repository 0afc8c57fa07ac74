/*
 * Lets the user pick one movement from a bottom sheet and hands it back as a promise.
 * `elegirMovimiento` opens the sheet, `ElegirMovimiento` loads the list and narrows it by the
 * search text, and a tap on a `Linea` travels back through `alElegir` to `cerrar`, which closes
 * the sheet with that movement. `paraMeta` picks the loader, and with it the kind of movement the
 * caller receives.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cargarMovimientos, cargarMovimientosMeta, filtrarMovimientos, type Movimiento, type MovimientoMeta } from '../../core/marcas';
import { Colores, conOpacidad, cuerpo, temaBrimosta } from '../../core/tema';
import { abrirHoja, useFocoCapa } from '../../widgets/capas';
import { Campo, DatosRemotos, Tocable } from '../../widgets/comunes';

/**
 * Opens the movement picker: the chosen movement, or undefined when dismissed. The record
 * form needs a known measure; a goal (`paraMeta`) takes any movement, one without it in reps.
 */
export function elegirMovimiento(): Promise<Movimiento | undefined>;
export function elegirMovimiento(opciones: { paraMeta: true }): Promise<MovimientoMeta | undefined>;
/**
 * Callers see just the two signatures above. The narrower `Movimiento` promised without options
 * holds because `paraMeta` is then false and the list comes from `cargarMovimientos`; changing
 * that choice of loader would break the promise without a type error here.
 */
export function elegirMovimiento(opciones?: { paraMeta: true }): Promise<MovimientoMeta | undefined> {
  const paraMeta = opciones?.paraMeta === true;
  return abrirHoja<MovimientoMeta>((cerrar) => <ElegirMovimiento paraMeta={paraMeta} alElegir={(m) => cerrar(m)} />, 'Elegir movimiento');
}

/**
 * Memoised so that typing does not redraw rows whose movement object and handler are unchanged;
 * this relies on the caller passing a stable `alElegir`. A missing category becomes an empty text.
 */
const Linea = memo(function Linea({ movimiento, alElegir }: { movimiento: MovimientoMeta; alElegir: (m: MovimientoMeta) => void }) {
  return (
    <Tocable onPress={() => alElegir(movimiento)} style={estilos.linea}>
      <Text style={cuerpo(16, 700)} numberOfLines={1}>
        {movimiento.name}
      </Text>
      <Text style={cuerpo(12, 400, Colores.tenue)} numberOfLines={1}>
        {movimiento.category ?? ''}
      </Text>
    </Tocable>
  );
});

/** The movement picker: the box's catalogue, loaded once per opening, filtered on every keystroke. */
export function ElegirMovimiento({ alElegir, paraMeta = false }: { alElegir: (m: MovimientoMeta) => void; paraMeta?: boolean }) {
  // The sheet takes 80% of the window whatever the number of matches, for example 640 of 800, so
  // it does not jump while the list shrinks. The bottom inset is padding inside that height.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const foco = useFocoCapa();
  const [busqueda, setBusqueda] = useState('');
  // Keeps the loader's identity across keystrokes, each of which redraws this component; it
  // changes just when `paraMeta` does.
  const cargar = useCallback(
    (): Promise<MovimientoMeta[] | null> => (paraMeta ? cargarMovimientosMeta() : cargarMovimientos()),
    [paraMeta],
  );
  // Stable while the user types, because a change of `busqueda` leaves the `alElegir` prop as it
  // was. Without that, the memo on `Linea` would have no effect.
  const elegir = useCallback((m: MovimientoMeta) => alElegir(m), [alElegir]);

  return (
    <View style={[estilos.hoja, { height: height * 0.8, paddingBottom: insets.bottom }]} testID="elegir-movimiento">
      <View style={estilos.asa}>
        <View style={estilos.barraAsa} />
      </View>
      <View ref={foco} style={estilos.busqueda}>
        <Campo
          etiqueta=""
          accessibilityLabel="Buscar movimiento"
          placeholder="Buscar movimiento"
          icono="mi:search"
          value={busqueda}
          onChangeText={setBusqueda}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <DatosRemotos
        cargar={cargar}
        listaPropia
        builder={(movimientos, _recargar, control) => {
          // Filters the list already in memory, so a search makes no request. The full list is
          // kept apart for the empty text: 0 loaded means the box has no movements, while 40
          // loaded with 0 left means that nothing matches.
          const lista = filtrarMovimientos(movimientos, busqueda);
          // The list does its own scrolling and therefore takes the refresh control from the
          // builder. With `handled`, the first tap on a row picks it even while the keyboard is
          // open, instead of being spent on closing the keyboard.
          return (
            <FlatList
              data={lista}
              keyExtractor={(m) => String(m.id)}
              renderItem={({ item }) => <Linea movimiento={item} alElegir={elegir} />}
              ItemSeparatorComponent={Separador}
              ListEmptyComponent={
                <Text style={[cuerpo(14, 400, Colores.tenue), estilos.vacio]}>
                  {movimientos.length === 0 ? 'El box aún no tiene movimientos.' : 'Ningún movimiento coincide.'}
                </Text>
              }
              refreshControl={control}
              keyboardShouldPersistTaps="handled"
              initialNumToRender={16}
              windowSize={7}
              testID="lista-movimientos"
            />
          );
        }}
      />
    </View>
  );
}

/**
 * Declared at module level so its identity is fixed; an inline component would be a new type on
 * each render and React would remount the separators at every keystroke.
 */
function Separador() {
  return <View style={estilos.separador} />;
}

const estilos = StyleSheet.create({
  hoja: { ...temaBrimosta.hoja, overflow: 'hidden' },
  asa: { height: 32, alignItems: 'center', justifyContent: 'center' },
  barraAsa: { width: 32, height: 4, borderRadius: 2, backgroundColor: conOpacidad(Colores.tenue, 0.4) },
  busqueda: { paddingHorizontal: 16, paddingBottom: 8 },
  linea: { paddingHorizontal: 20, paddingVertical: 12, minHeight: 56, justifyContent: 'center', gap: 2 },
  separador: { ...temaBrimosta.divisor, marginHorizontal: 20 },
  vacio: { textAlign: 'center', padding: 24 },
});
