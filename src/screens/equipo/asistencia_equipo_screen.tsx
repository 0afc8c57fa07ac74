/*
 * Shows who checked in on one day and lets the viewer pick another. The chosen day is the screen's
 * only state: it labels the button, is where the picker starts, and is both the key and the
 * argument of the load, so changing it is enough to bring the other day's data. DatosRemotos runs
 * the load and passes the answer to the builder, which draws the count and the rows.
 */
import { Icono } from '../../widgets/icono';
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { cargarAsistenciaDia, horaLocal, type AsistenciaDia } from '../../core/equipo';
import { hoyLocal } from '../../core/fecha';
import { Colores, cuerpo, temaBrimosta } from '../../core/tema';
import { Avatar, Dato, DatosRemotos, elegirFecha, Fmt, Panel, useUnToque, useVigente } from '../../widgets/comunes';
import { Pagina } from '../../widgets/pagina';

/** The first day the picker offers. */
const PRIMER_DIA = '2024-01-01';

/** Who checked in on a chosen day, today at first. */
export function AsistenciaEquipoScreen({ cerrar }: { cerrar: () => void }) {
  const vigente = useVigente();
  // hoyLocal is passed uncalled, so React runs it only for the first render. A screen left open
  // past midnight keeps its day until another is chosen.
  const [dia, setDia] = useState(hoyLocal);

  const { ejecutar: cambiarDia } = useUnToque(async () => {
    // Taken before the picker opens, so a day chosen after the session has changed is dropped
    // below.
    const sigue = vigente();
    // The upper limit is read at each tap, so it follows the current date even when `dia` is
    // older.
    const elegido = await elegirFecha({ primero: PRIMER_DIA, ultimo: hoyLocal(), inicial: dia });
    // null means the picker was cancelled. Choosing the day already shown sets an equal string,
    // which React treats as no change.
    if (elegido !== null && sigue()) setDia(elegido);
  });

  return (
    <Pagina
      titulo="ASISTENCIA"
      alVolver={() => cerrar()}
      acciones={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={Fmt.dia(dia)}
          accessibilityHint="Elegir otro día"
          onPress={() => void cambiarDia()}
          style={estilos.dia}
        >
          <Icono name="mci:calendar" size={20} color={Colores.acento} />
          <Text style={temaBrimosta.botonTextoTexto}>{Fmt.dia(dia)}</Text>
        </Pressable>
      }
    >
      <DatosRemotos<AsistenciaDia>
        clave={dia}
        cargar={() => cargarAsistenciaDia(dia)}
        listaPropia
        builder={(datos, _recargar, refreshControl) => (
          // The rows are not controls: the page itself takes focus, so a keyboard can scroll it.
          <ScrollView
            refreshControl={refreshControl}
            focusable
            accessibilityLabel="Visitas del día"
            contentContainerStyle={estilos.contenido}
          >
            <Panel>
              <Dato valor={String(datos.count)} etiqueta="visitas este día" color={Colores.acento} />
            </Panel>
            {datos.data.length === 0 ? (
              <Panel>
                <Text style={cuerpo(14, 400, Colores.tenue)}>Nadie registró asistencia este día.</Text>
              </Panel>
            ) : (
              <Panel padding={0}>
                {datos.data.map((v, i) => (
                  <Fragment key={i}>
                    {i > 0 ? <View style={temaBrimosta.divisor} /> : null}
                    <View style={estilos.fila} testID="visita">
                      <Avatar nombre={v.name ?? null} foto={v.avatar_url} diametro={40} />
                      <Text style={[cuerpo(15, 700), estilos.nombre]} numberOfLines={1}>
                        {v.name ?? 'Usuario eliminado'}
                      </Text>
                      <Text style={cuerpo(13, 400, Colores.tenue)}>{horaLocal(v.checked_in_at, Fmt.fecha)}</Text>
                    </View>
                  </Fragment>
                ))}
              </Panel>
            )}
          </ScrollView>
        )}
      />
    </Pagina>
  );
}

/**
 * `nombre` takes the free width of its row, so a long name is cut to one line and the time stays
 * visible.
 */
const estilos = StyleSheet.create({
  dia: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 48, paddingHorizontal: 8 },
  contenido: { padding: 16, gap: 12 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  nombre: { flex: 1 },
});
