/*
 * Shows an athlete's body logs and goals in two tabs, with a way to add and remove entries in
 * each. Both tabs follow one path: DatosRemotos loads the data and hands it to a builder, while a
 * ref to it lets the form sheet and the deletions ask for a reload. Nothing is edited locally, so
 * the lists change only through a new load. The tabs delete differently: a log goes by swipe
 * through a shared hook, a goal by a button whose request, errors and busy state are handled here.
 */
import { Icono } from '../../widgets/icono';
import { memo, useRef } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  avanceMeta,
  borrarMeta,
  borrarRegistroCorporal,
  cargarMetas,
  cargarRegistrosCorporales,
  metaLograda,
  pesosDe,
  resumenPeso,
  textoAvance,
  textoCifra,
  textoRegistro,
  type Meta,
  type RegistroCorporal,
  type RegistrosCorporales,
} from '../../core/progreso';
import { Colores, cuerpo, V } from '../../core/tema';
import {
  BotonFlotante,
  ESPACIO_BOTON_FLOTANTE,
  DatosRemotos,
  EstadoVacio,
  FilaDeslizable,
  Fmt,
  hojaFormulario,
  mostrarError,
  PaginasPestanas,
  Panel,
  Pildora,
  useOcupadosPorId,
  useVigente,
  type DatosRemotosState,
} from '../../widgets/comunes';
import { useAbrirYRecargar, useBorradoDeslizable } from '../../widgets/comunes/recargas';
import { Pagina } from '../../widgets/pagina';
import { _Linea } from './graficos_progreso';
import { _FormMedida, _FormMeta } from './progreso_formularios';

/**
 * Same order as the pages handed to PaginasPestanas: a new tab needs its label and its page at the
 * same position.
 */
const PESTANAS = ['Medidas', 'Metas'] as const;

/** Body measurements and goals: two tabs, only the shown one built, so coming back loads it again. */
export function ProgresoScreen({ cerrar }: { cerrar: () => void }) {
  return (
    <Pagina titulo="MEDIDAS Y METAS" alVolver={() => cerrar()}>
      <PaginasPestanas pestanas={PESTANAS}>{[<_Medidas key="medidas" />, <_Metas key="metas" />]}</PaginasPestanas>
    </Pagina>
  );
}

/**
 * Kept at module level so the deletion hook gets the same function on every render.
 */
const borrarEnServidor = (r: RegistroCorporal) => borrarRegistroCorporal(r.id);

/**
 * Lists the logs under a weight summary. The unit arrives once with the response, beside the logs,
 * and is passed down to the summary and to the rows.
 */
export function _Medidas() {
  const recarga = useRef<DatosRemotosState>(null);
  // A form's sheet once at a time; the tab reloads when it saved.
  const hoja = useAbrirYRecargar(recarga);
  const nueva = () => void hoja(() => hojaFormulario<true>((c) => <_FormMedida cerrar={c} />, 'Nuevo registro'));

  // No question: a completed swipe deletes. Either way the list is loaded again, so the
  // summary stops counting a deleted weight and a failed delete brings its log back.
  const borrar = useBorradoDeslizable(borrarEnServidor, recarga);

  // With no logs the empty state still sits in a ScrollView, because the refresh control needs a
  // scrolling parent; `flexGrow: 1` lets that content fill the height.
  return (
    <View style={estilos.flex}>
      <DatosRemotos
        ref={recarga}
        cargar={cargarRegistrosCorporales}
        listaPropia
        builder={(datos, _recargar, control) =>
          datos.data.length === 0 ? (
            <ScrollView refreshControl={control} contentContainerStyle={estilos.lleno}>
              <EstadoVacio
                icono={<Icono name="mci:scale-bathroom" size={56} color={Colores.tenue} />}
                titulo="Sin registros"
                texto="Anota tu peso y medidas para ver tu evolución."
                boton={{ texto: 'PRIMER REGISTRO', onPress: nueva }}
              />
            </ScrollView>
          ) : (
            <FlatList
              data={datos.data}
              keyExtractor={(r) => String(r.id)}
              renderItem={({ item }) => <FilaRegistro registro={item} unidad={datos.unit} borrar={borrar} />}
              ListHeaderComponent={<ResumenPeso datos={datos} />}
              ListFooterComponent={
                <Text style={[cuerpo(12, 400, Colores.tenue), estilos.pie]}>
                  Desliza un registro a la izquierda para borrarlo. Las fotos de progreso se suben desde el portal web.
                </Text>
              }
              refreshControl={control}
              contentContainerStyle={estilos.lista}
              initialNumToRender={12}
              windowSize={7}
              testID="lista-registros"
            />
          )
        }
      />
      <BotonFlotante etiqueta="Nuevo registro" onPress={nueva} />
    </View>
  );
}

/**
 * Figures and chart share one `pesos` array, so they can't disagree. The label counts those
 * weights, not the logs. When resumenPeso gives nothing, the list simply has no header.
 */
function ResumenPeso({ datos }: { datos: RegistrosCorporales }) {
  const pesos = pesosDe(datos.data);
  const resumen = resumenPeso(pesos, datos.unit);
  if (!resumen) return null;
  return (
    <Panel estilo={estilos.resumen}>
      <Text style={V.titulo(34, { color: Colores.acento })}>{resumen.actual}</Text>
      <Text style={[cuerpo(13, 400, Colores.tenue), estilos.cambio]}>{resumen.cambio}</Text>
      <_Linea valores={pesos} alto={120} etiqueta={`Gráfico de tu peso corporal: ${pesos.length} registros`} />
    </Panel>
  );
}

/**
 * memo compares props shallowly: a row is skipped on a parent render only while `registro`,
 * `unidad` and `borrar` keep their identity. Passing an inline function as `borrar` would draw
 * every row again.
 */
const FilaRegistro = memo(function FilaRegistro({
  registro,
  unidad,
  borrar,
}: {
  registro: RegistroCorporal;
  unidad: string | undefined;
  borrar: (r: RegistroCorporal) => Promise<boolean>;
}) {
  // Text and date also form the row's label; filter(Boolean) drops an empty one, so a missing date
  // leaves no trailing comma.
  const texto = textoRegistro(registro, unidad);
  const fecha = Fmt.corta(registro.date);
  return (
    <FilaDeslizable
      testID={`registro-${registro.id}`}
      etiqueta={[texto, fecha].filter(Boolean).join(', ')}
      confirmar={siempre}
      borrar={() => borrar(registro)}
      estilo={estilos.fila}
    >
      <Panel>
        <View style={estilos.registro}>
          <Text style={[cuerpo(14, 700), estilos.flex]}>{texto}</Text>
          <Text style={cuerpo(12, 400, Colores.tenue)}>{fecha}</Text>
        </View>
      </Panel>
    </FilaDeslizable>
  );
});

/**
 * Answers the row's confirmation step with yes, so no dialog appears. FilaRegistro reads it only
 * while rendering, after the module has loaded, so standing below it is fine.
 */
const siempre = async () => true;

/**
 * Lists the goals as cards. Removals are tracked by goal id, so one running request disables only
 * its own card's button.
 */
export function _Metas() {
  const vigente = useVigente();
  const recarga = useRef<DatosRemotosState>(null);
  const hoja = useAbrirYRecargar(recarga);
  // Goals whose removal is running: their button waits.
  const { ocupados: quitando, enCurso, marcar } = useOcupadosPorId();
  const nueva = () => void hoja(() => hojaFormulario<true>((c) => <_FormMeta cerrar={c} />, 'Nueva meta'));

  // Removes one goal, then reloads the list. The reload is awaited before the mark is cleared, so
  // the button stays disabled until the fresh list has been asked for and answered.
  const quitar = async (meta: Meta) => {
    // A repeated tap on a goal being removed ends here, without a second request.
    if (enCurso(meta.id)) return;
    marcar(meta.id, true);
    // Taken before the request and asked after it: once it answers false, neither the reload nor
    // the error message runs.
    const sigue = vigente();
    try {
      await borrarMeta(meta.id);
      // A reload that rejects lands in the same catch as a failed removal.
      if (sigue()) await recarga.current?.recargar();
    } catch (fallo) {
      if (sigue()) mostrarError(fallo);
    } finally {
      // Runs on success and failure alike; without it a goal whose removal failed would keep a
      // disabled button.
      marcar(meta.id, false);
    }
  };

  return (
    <View style={estilos.flex}>
      <DatosRemotos
        ref={recarga}
        cargar={cargarMetas}
        builder={(metas) =>
          metas.length === 0 ? (
            <EstadoVacio
              icono="mi:flag"
              titulo="Sin metas"
              texto="Ponte una meta (p. ej. 225 lb en back squat) y mira cuánto te falta."
              boton={{ texto: 'NUEVA META', onPress: nueva }}
            />
          ) : (
            <View style={estilos.lista}>
              {metas.map((m) => (
                <TarjetaMeta key={m.id} meta={m} quitando={quitando.has(m.id)} alQuitar={() => void quitar(m)} />
              ))}
            </View>
          )
        }
      />
      <BotonFlotante etiqueta="Nueva meta" onPress={nueva} />
    </View>
  );
}

/**
 * Draws one goal. avanceMeta must give a fraction from 0 to 1, since it becomes both the bar's
 * width and the spoken value: 0.625 draws 62.5% and is announced as 63.
 */
function TarjetaMeta({ meta, quitando, alQuitar }: { meta: Meta; quitando: boolean; alQuitar: () => void }) {
  const lograda = metaLograda(meta);
  // Figures and bar share this colour, so both turn green together when the goal is reached.
  const color = lograda ? Colores.verde : Colores.acento;
  return (
    <Panel estilo={estilos.fila} testID={`meta-${meta.id}`}>
      <View style={estilos.cabeceraMeta}>
        <Text style={[cuerpo(16, 800), estilos.flex]} numberOfLines={2}>
          {meta.movement.name}
        </Text>
        {lograda ? <Pildora texto="🏆 Lograda" color={Colores.verde} /> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quitar meta"
          accessibilityState={{ disabled: quitando, busy: quitando }}
          disabled={quitando}
          onPress={alQuitar}
          hitSlop={8}
          style={[estilos.quitar, quitando && estilos.inactivo]}
        >
          <Icono name="mi:close" size={18} color={Colores.tenue} />
        </Pressable>
      </View>
      <Text style={[V.titulo(24, { color }), estilos.cifras]}>{textoCifra(meta.current) + ' → ' + textoCifra(meta.target)}</Text>
      <View
        style={estilos.barra}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`Avance de ${meta.movement.name}`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(avanceMeta(meta) * 100) }}
      >
        <View style={[estilos.relleno, { width: `${avanceMeta(meta) * 100}%`, backgroundColor: color }]} testID="meta-relleno" />
      </View>
      <Text style={[cuerpo(12, 400, Colores.tenue), estilos.avance]}>{textoAvance(meta)}</Text>
    </Panel>
  );
}

/**
 * The list's bottom padding leaves room for the floating button, so the last row can scroll clear
 * of it. `relleno` repeats the height of `barra`, and the two must change together.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  lleno: { flexGrow: 1 },
  lista: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: ESPACIO_BOTON_FLOTANTE },
  resumen: { marginBottom: 16 },
  cambio: { marginTop: 6, marginBottom: 12 },
  fila: { marginBottom: 10 },
  registro: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 20 },
  pie: { textAlign: 'center', marginTop: 8 },
  cabeceraMeta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quitar: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  inactivo: { opacity: 0.45 },
  cifras: { marginTop: 10 },
  barra: { height: 10, borderRadius: 6, backgroundColor: Colores.campo, marginTop: 12, overflow: 'hidden' },
  relleno: { height: 10, borderRadius: 6 },
  avance: { marginTop: 8 },
});
