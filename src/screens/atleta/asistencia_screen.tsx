/*
 * Shows an athlete's attendance as three figures above a calendar of day cells. `DatosRemotos` is
 * given the loader and hands the resulting history to the builder, which feeds the same object to
 * the figures and to the calendar. The calendar turns the start date, the attended days and
 * today's local date into cells, cuts them into weeks and lets each cell pick its look from its
 * type. Nothing is kept in state here, so what is on screen follows from the loaded history and
 * the current day.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hoyLocal } from '../../core/fecha';
import {
  cargarHistorial,
  celdasCalendario,
  cifraHistorial,
  type CeldaCalendario,
  type HistorialAsistencia,
} from '../../core/historial_asistencia';
import { Colores, cuerpo } from '../../core/tema';
import { Dato, DatosRemotos, Fmt, Panel, Seccion } from '../../widgets/comunes';
import { Pagina } from '../../widgets/pagina';

/**
 * Monday first. Tuesday and Wednesday share the letter M, which is why the header row uses the
 * index as its key.
 */
const LETRAS = ['L', 'M', 'M', 'J', 'V', 'S', 'D'] as const;

/**
 * Keyed by the cell type, so a type added to `CeldaCalendario` does not compile until it gets a
 * colour here and in the table below.
 */
const FONDO_CELDA: Record<CeldaCalendario['tipo'], string> = {
  asistido: Colores.acento,
  futuro: 'transparent',
  pasado: Colores.campo,
};

// A day to come is told by its empty, outlined cell; its number stays readable.
const NUMERO_CELDA: Record<CeldaCalendario['tipo'], string> = {
  asistido: '#000000',
  futuro: Colores.tenue,
  pasado: Colores.tenue,
};

const Celda = memo(function Celda({ celda }: { celda: CeldaCalendario }) {
  // Colour alone says nothing to a screen reader, so the state is put into words for the cell's
  // label, after the date and, for the current day, ', hoy'.
  const estado = celda.tipo === 'asistido' ? 'asististe' : celda.tipo === 'futuro' ? 'por venir' : 'sin asistencia';
  // Later styles win, so the border for today has to stay after the one for days to come: a cell
  // that matched both would get the 1.5 border in the text colour.
  return (
    <View style={estilos.columna}>
      <View
        testID={`celda-${celda.dia}`}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${Fmt.corta(celda.dia)}${celda.hoy ? ', hoy' : ''}: ${estado}`}
        style={[
          estilos.celda,
          { backgroundColor: FONDO_CELDA[celda.tipo] },
          celda.tipo === 'futuro' && { borderWidth: 1, borderColor: Colores.borde },
          celda.hoy && { borderWidth: 1.5, borderColor: Colores.texto },
        ]}
      >
        <Text style={cuerpo(12, 700, NUMERO_CELDA[celda.tipo])}>{String(celda.numero)}</Text>
      </View>
    </View>
  );
});

function Calendario({ historial }: { historial: HistorialAsistencia }) {
  const celdas = celdasCalendario(historial.calendarStart, historial.days, hoyLocal());
  const filas: CeldaCalendario[][] = [];
  // Seven cells to a row, so 42 cells make six rows. The letters above never move, so the first
  // cell has to be a Monday. Cells share the row's width equally, so a row with fewer than seven
  // would stretch and no longer line up with the letters.
  for (let i = 0; i < celdas.length; i += 7) filas.push(celdas.slice(i, i + 7));
  return (
    <Panel>
      <View style={estilos.fila}>
        {LETRAS.map((l, i) => (
          <View key={i} style={estilos.columna}>
            <Text style={estilos.letra}>{l}</Text>
          </View>
        ))}
      </View>
      {filas.map((fila, r) => (
        <View key={r} style={estilos.fila}>
          {fila.map((c) => (
            <Celda key={c.dia} celda={c} />
          ))}
        </View>
      ))}
    </Panel>
  );
}

/** The three figures over the calendar: value, what it counts, and its colour (the streak's). */
function cifrasDe(h: HistorialAsistencia): [string, string, string?][] {
  // The labels double as React keys in the screen, so they must stay different from one another.
  return [
    [cifraHistorial(h.attendance.total), 'visitas en total'],
    [cifraHistorial(h.attendance.this_month), 'este mes'],
    [cifraHistorial(h.attendance.streak_weeks), 'semanas seguidas', Colores.acento],
  ];
}

/** Three figures and the last six weeks with the attended days marked. */
export function AsistenciaScreen({ cerrar }: { cerrar: () => void }) {
  return (
    <Pagina titulo="ASISTENCIA" alVolver={cerrar}>
      <DatosRemotos<HistorialAsistencia>
        cargar={cargarHistorial}
        builder={(h) => (
          <View style={estilos.contenido}>
            <View style={estilos.cifras}>
              {cifrasDe(h).map(([valor, etiqueta, color]) => (
                <View key={etiqueta} style={estilos.cifra}>
                  <Panel>
                    <Dato valor={valor} etiqueta={etiqueta} color={color} />
                  </Panel>
                </View>
              ))}
            </View>
            <Seccion titulo="Últimas 6 semanas" />
            <Calendario historial={h} />
          </View>
        )}
      />
    </Pagina>
  );
}

/**
 * Letters and cells both sit in `columna`, which keeps them aligned. It centres its content, so
 * `celda` needs its own stretch to fill the width, from which the aspect ratio then derives the
 * height.
 */
const estilos = StyleSheet.create({
  contenido: { padding: 16 },
  cifras: { flexDirection: 'row', gap: 10 },
  cifra: { flex: 1 },
  fila: { flexDirection: 'row' },
  columna: { flex: 1, alignItems: 'center' },
  letra: { ...cuerpo(11, 800, Colores.tenue), letterSpacing: 1.6, textAlign: 'center', marginBottom: 6 },
  celda: {
    alignSelf: 'stretch',
    aspectRatio: 1,
    margin: 3,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
