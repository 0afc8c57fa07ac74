/*
 * Shows the history of one movement under its best figures and a progress chart, and lets records
 * be added or deleted. The data loads once per movement id and feeds both the header and the rows.
 * Adding and deleting share the same two tools: a ref that reloads the page, and `cambio`, which
 * sets the result the page closes with. Whoever pushed the page reads that result to decide
 * whether its own list must be loaded again.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import {
  borrarMarca,
  cargarMovimiento,
  figurasResumen,
  tituloProgreso,
  valoresGrafico,
  type Marca,
  type Movimiento,
  type RespuestaMovimiento,
} from '../../core/marcas';
import { useMovimientoReducido } from '../../core/plataforma/movimiento_reducido';
import { Colores, cuerpo } from '../../core/tema';
import {
  BotonFlotante,
  ESPACIO_BOTON_FLOTANTE,
  Dato,
  DatosRemotos,
  FilaDeslizable,
  Fmt,
  Panel,
  Seccion,
  useVigente,
  type DatosRemotosState,
} from '../../widgets/comunes';
import { useAbrirYRecargar, useBorradoDeslizable } from '../../widgets/comunes/recargas';
import type { PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { _Grafico } from './graficos_progreso';
import { confirmarBorrado } from './confirmar_borrado';
import { registrarMarca } from './registrar_marca';

/**
 * Defined outside the component so that it is the same function on each render.
 */
const borrarEnServidor = (marca: Marca) => borrarMarca(marca.id);

export type PropsMovimientoScreen = { movimiento: Movimiento } & PropsPagina<boolean>;

/** One movement: its best marks, the progress chart and the history, where a swipe deletes a record. */
export function MovimientoScreen({ movimiento, cerrar, fijarResultado }: PropsMovimientoScreen) {
  const vigente = useVigente();
  const recarga = useRef<DatosRemotosState>(null);
  const id = movimiento.id;

  // The page always closes with whether anything changed here, however it is left.
  useEffect(() => fijarResultado(false), [fijarResultado]);
  // It only ever sets true, so one change is enough and later actions without changes do not undo
  // it. It is set at the moment of the change because the system's back gesture closes the page
  // without passing through the arrow.
  const cambio = useCallback(() => fijarResultado(true), [fijarResultado]);

  // Tied to the id so that the function changes only when the movement does.
  const cargar = useCallback(() => cargarMovimiento(id), [id]);

  // One sheet at a time: a double tap opens one.
  const abrir = useAbrirYRecargar(recarga, cambio);
  // Passing the movement fixes it in the form, so the record goes to this page's history.
  const nueva = () => abrir(() => registrarMarca(movimiento));

  // The validity check is taken before the dialog opens and asked again after the answer. A "yes"
  // that comes when the page is no longer current counts as a no, so nothing is deleted.
  const confirmar = useCallback(async () => {
    const sigue = vigente();
    const si = await confirmarBorrado('¿Borrar esta marca?');
    return si && sigue();
  }, [vigente]);

  // A failed deletion reloads the page as well, which brings the row back in line with what the
  // server holds.
  const borrar = useBorradoDeslizable(borrarEnServidor, recarga, cambio);

  return (
    <Pagina titulo={movimiento.name.toUpperCase()} alVolver={() => cerrar()}>
      <View style={estilos.flex}>
        <DatosRemotos
          ref={recarga}
          clave={id}
          cargar={cargar}
          listaPropia
          builder={(datos, _recargar, control) => (
            <FlatList
              data={datos.records}
              // The rows are not controls: the list itself takes the keyboard's focus to scroll.
              focusable
              accessibilityLabel={'Historial de ' + movimiento.name}
              keyExtractor={(m) => String(m.id)}
              renderItem={({ item }) => <FilaMarca marca={item} confirmar={confirmar} borrar={borrar} />}
              ListHeaderComponent={<Cabecera datos={datos} movimiento={movimiento} />}
              ListFooterComponent={
                <Text style={[cuerpo(12, 400, Colores.tenue), estilos.pie]}>Desliza una marca a la izquierda para borrarla.</Text>
              }
              refreshControl={control}
              contentContainerStyle={estilos.lista}
              initialNumToRender={12}
              windowSize={7}
              testID="historial-marcas"
            />
          )}
        />
        <BotonFlotante etiqueta="Registrar marca" onPress={() => void nueva()} />
      </View>
    </Pagina>
  );
}

/**
 * The second figure appears only if there is one; a timed movement has no 1RM, so its best mark
 * stands alone. The chart needs at least two values, since one point shows no progress. It is
 * inverted for times, where a lower value is the better one.
 */
function Cabecera({ datos, movimiento }: { datos: RespuestaMovimiento; movimiento: Movimiento }) {
  const sinMovimiento = useMovimientoReducido();
  const figuras = figurasResumen(datos.summary, movimiento.measure);
  const valores = valoresGrafico(datos.records, movimiento.measure);
  return (
    <View>
      <View style={estilos.figuras}>
        <Panel estilo={estilos.figura}>
          <Dato valor={figuras.mejor} etiqueta="mejor marca" color={Colores.acento} />
        </Panel>
        {figuras.maximo ? (
          <Panel estilo={estilos.figura}>
            <Dato valor={figuras.maximo.valor} etiqueta={figuras.maximo.etiqueta} />
          </Panel>
        ) : null}
      </View>
      {valores.length >= 2 ? (
        <Animated.View entering={sinMovimiento ? undefined : FadeIn.duration(400)}>
          <Seccion titulo={tituloProgreso(movimiento.measure)} />
          <Panel padding={12} estilo={estilos.tarjetaGrafico}>
            <_Grafico
              valores={valores}
              invertido={movimiento.measure === 'time'}
              alto={136}
              etiqueta={`Gráfico de progreso de ${movimiento.name}: ${valores.length} marcas`}
            />
          </Panel>
        </Animated.View>
      ) : null}
      <Seccion titulo="Historial" />
    </View>
  );
}

/**
 * Memoised so that a render of the page does not redraw each visible row. This relies on
 * `confirmar` and `borrar` keeping their identity, so passing inline functions here would undo it.
 */
const FilaMarca = memo(function FilaMarca({
  marca,
  confirmar,
  borrar,
}: {
  marca: Marca;
  confirmar: () => Promise<boolean>;
  /**
   * The promise tells the swipe row how the deletion ended, so it must settle on failure too.
   */
  borrar: (m: Marca) => Promise<boolean>;
}) {
  const fecha = Fmt.corta(marca.performed_on);
  // Notes made only of spaces count as none: no empty line is drawn, and the label built below
  // leaves them out. For a mark of "100 kg" without notes the label is just the mark and the date.
  const notas = marca.notes?.trim() ? marca.notes : null;
  return (
    <FilaDeslizable
      testID={`marca-${marca.id}`}
      etiqueta={[marca.display, notas, fecha].filter(Boolean).join(', ')}
      confirmar={confirmar}
      borrar={() => borrar(marca)}
      estilo={estilos.fila}
    >
      <Panel>
        <View style={estilos.marca}>
          <View style={estilos.flex}>
            <Text style={cuerpo(16, 800)}>{marca.display}</Text>
            {notas ? <Text style={[cuerpo(12, 400, Colores.tenue), estilos.notas]}>{notas}</Text> : null}
          </View>
          <Text style={cuerpo(12, 400, Colores.tenue)}>{fecha}</Text>
        </View>
      </Panel>
    </FilaDeslizable>
  );
});

/**
 * The chart card's height of 160 is the chart's 136 plus the panel's padding of 12 above and
 * below, so changing one of them means changing the others.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  lista: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: ESPACIO_BOTON_FLOTANTE },
  figuras: { flexDirection: 'row', gap: 10 },
  figura: { flex: 1 },
  tarjetaGrafico: { height: 160 },
  fila: { marginBottom: 10 },
  marca: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  notas: { marginTop: 4 },
  pie: { textAlign: 'center', marginTop: 8 },
});
