/*
 * Draws two rankings, visits this month and training weeks in a row, as tables whose rows open the
 * athlete's profile. One call to cargarRankings brings both lists, and Rankings gives each to
 * Tabla with its unit and its text for an empty list. Nothing is sorted here: a row's place comes
 * from its index alone, so equal values still take successive places.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cargarRankings,
  posicionRanking,
  SEMANAS,
  textoValor,
  VISITAS,
  type FilaRanking,
  type Rankings as DatosRankings,
  type Unidad,
} from '../../core/companeros';
import { fotoPersona } from '../../core/comunidad';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import { Avatar, DatosRemotos, Panel, Seccion } from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { PerfilAtletaScreen } from './perfil_atleta_screen';

/**
 * The name goes along with the id so the profile page has one to use before its own load ends. The
 * promise is dropped because that page closes without a result.
 */
const abrirPerfil = (f: FilaRanking) => {
  void empujar(PerfilAtletaScreen, { atletaId: f.user.id, nombreAtleta: f.user.name });
};

/** One monthly table in the server's order: medals for the first three, then the place. */
export function Tabla({ filas, unidad, vacio }: { filas: readonly FilaRanking[]; unidad: Unidad; vacio: string }) {
  if (filas.length === 0) {
    return (
      <Panel>
        <Text style={cuerpo(14, 400, Colores.tenue)}>{vacio}</Text>
      </Panel>
    );
  }
  // The divider precedes every row but the first, so three rows get two lines. Padding is 0 so
  // that the tint on the viewer's own row runs the full width.
  return (
    <Panel padding={0} estilo={estilos.tabla}>
      {filas.map((f, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={estilos.divisor} /> : null}
          <Pressable
            onPress={() => abrirPerfil(f)}
            accessibilityRole="button"
            android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
            style={[estilos.fila, f.esYo && estilos.propia]}
            testID={`ranking-fila-${f.user.id}`}
          >
            <Text style={[cuerpo(18, 800), estilos.puesto]}>{posicionRanking(i)}</Text>
            <View style={estilos.persona}>
              <Avatar nombre={f.user.name} foto={fotoPersona(f.user)} diametro={28} />
              {/* A long name takes a second line rather than losing its end. */}
              <Text style={[cuerpo(15, 700), estilos.nombre]} numberOfLines={2}>
                {f.user.name}
              </Text>
            </View>
            <Text style={cuerpo(14, 800)}>{textoValor(f.value, unidad)}</Text>
          </Pressable>
        </Fragment>
      ))}
    </Panel>
  );
}

/** The community's third tab: most visits this month and longest runs of training weeks. */
export function Rankings() {
  // The lists are independent: one can show its empty text while the other is full.
  return (
    <DatosRemotos<DatosRankings>
      cargar={cargarRankings}
      builder={(r) => (
        <View style={estilos.contenido} testID="rankings">
          <Seccion titulo="Más visitas este mes" />
          <Tabla filas={r.asistencia} unidad={VISITAS} vacio="Aún no hay visitas este mes." />
          <Seccion titulo="Semanas seguidas entrenando" />
          <Tabla filas={r.rachas} unidad={SEMANAS} vacio="Nadie tiene racha todavía." />
          <Text style={[cuerpo(12, 400, Colores.tenue), estilos.nota]}>
            Los rankings se reinician cada mes. Solo aparecen quienes comparten sus logros.
          </Text>
        </View>
      )}
    />
  );
}

/**
 * The fixed width of puesto keeps the avatars aligned whatever the place text. The row has a
 * minimum height, not a fixed one, so a two-line name can make it taller.
 */
const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 16, paddingBottom: 32 },
  tabla: { overflow: 'hidden' },
  divisor: { height: 1, backgroundColor: Colores.borde },
  fila: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 8 },
  propia: { backgroundColor: conOpacidad(Colores.acento, 0.08) },
  puesto: { width: 36, textAlign: 'center', marginRight: 16 },
  persona: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 12 },
  nombre: { flex: 1, marginLeft: 10 },
  nota: { textAlign: 'center', marginTop: 12 },
});
