/*
 * Draws the parts of a workout's detail: its description, the member's own result and the rows of
 * the ranking. The components keep no state of their own; helpers from the wod module decide what
 * applies to a workout, and these parts turn the answer into views. Taps and choices go back to
 * the parent through callbacks, and the parent passes in the new values. The ranking is split into
 * header, empty text and single rows, so that the parent can lay them out as a list.
 */
import { Icono } from '../../widgets/icono';
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { Colores, conOpacidad, cuerpo, temaBrimosta, V } from '../../core/tema';
import {
  bloquesDe,
  conEncabezadoWod,
  marcaPuesto,
  panelResultado,
  pildorasDe,
  textoReps,
  type FilaWod,
  type PuestoRanking,
  type VistaRanking,
  type WodCompleto,
} from '../../core/wod';
import { Avatar, BotonLleno, Panel, Pildora, Seccion, Segmentos } from '../../widgets/comunes';

/** The movement lines of a block: reps in a fixed column, then the movement. */
export function Movimientos({ items, tamano }: { items: readonly FilaWod[]; tamano: number }) {
  // The reps column is 96 wide on every line, so the movements line up; a long movement wraps
  // within its own column.
  return (
    <View style={estilos.lineas}>
      {items.map((f, i) => (
        <View key={i} style={estilos.linea}>
          <Text style={estilos.reps}>{textoReps(f)}</Text>
          <Text style={[cuerpo(tamano, 600), estilos.movimiento]}>{f.movement}</Text>
        </View>
      ))}
    </View>
  );
}

function Notas({ texto, conDivisor }: { texto: string | undefined; conDivisor: boolean }) {
  // Missing or empty notes draw nothing, not even the divider, so a card never ends in a loose
  // line.
  if (!texto) return null;
  return (
    <>
      {conDivisor ? <View style={[temaBrimosta.divisor, estilos.divisor]} /> : null}
      <Text style={cuerpo(14, 400, Colores.grisClaro)}>{texto}</Text>
    </>
  );
}

/** Name, pills, the blocks and the WOD card: everything above the result. */
export function CuerpoWod({ wod }: { wod: WodCompleto }) {
  // With neither pill the whole row is left out, because an empty one would still add its top
  // margin of 12.
  const pildoras = pildorasDe(wod);
  // A block's notes get a divider only when movements stand above them. In the WOD card the
  // divider is unconditional, since there is always a list or the "Sin movimientos" text above.
  // Without the WOD heading, a spacer of 16 keeps the card off what comes before.
  return (
    <View>
      <Animated.Text entering={FadeInLeft.duration(350)} style={V.titulo(44, { color: Colores.acento })}>
        {wod.name.toUpperCase()}
      </Animated.Text>
      {pildoras.tipo !== null || pildoras.puntaje !== null ? (
        <View style={estilos.pildoras}>
          {pildoras.tipo !== null ? <Pildora texto={pildoras.tipo} color={Colores.grisClaro} /> : null}
          {pildoras.puntaje !== null ? <Pildora texto={pildoras.puntaje} color={Colores.acento} /> : null}
        </View>
      ) : null}
      {bloquesDe(wod).map(({ clave, titulo, bloque }) => (
        <View key={clave}>
          <Seccion titulo={titulo} />
          <Panel>
            <Movimientos items={bloque.items} tamano={15} />
            <Notas texto={bloque.notes} conDivisor={bloque.items.length > 0} />
          </Panel>
        </View>
      ))}
      {conEncabezadoWod(wod) ? <Seccion titulo="WOD" /> : <View style={estilos.sinEncabezado} />}
      <Panel>
        {wod.items.length === 0 ? (
          <Text style={cuerpo(14, 400, Colores.tenue)}>Sin movimientos detallados.</Text>
        ) : (
          <Movimientos items={wod.items} tamano={16} />
        )}
        <Notas texto={wod.notes} conDivisor />
      </Panel>
    </View>
  );
}

/**
 * The icon has no text, so the label is the only name a screen reader can give the button. The 48
 * by 48 box makes the touch area larger than the icon of 22.
 */
function BotonIcono({ etiqueta, icono, alPulsar }: { etiqueta: string; icono: ReactNode; alPulsar: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={etiqueta} onPress={alPulsar} style={estilos.botonIcono}>
      {icono}
    </Pressable>
  );
}

/** The own result, or the button that posts one (or marks the workout as done). */
export function PanelPropio({
  wod,
  marcando,
  alMarcar,
  alRegistrar,
  alBorrar,
}: {
  wod: WodCompleto;
  /**
   * Matters only for the "mark as done" button: it blocks a second press and swaps the icon for a
   * spinner.
   */
  marcando: boolean;
  alMarcar: () => void;
  /**
   * Used both to post a first result and to edit an existing one.
   */
  alRegistrar: () => void;
  alBorrar: () => void;
}) {
  // Picks one of three views. After the two early returns below, the type is narrowed to the
  // member's own result, the only variant from which score, modalidad and notas are read.
  const panel = panelResultado(wod);
  if (panel.tipo === 'marcar') {
    return (
      <BotonLleno
        texto="MARCAR COMO REALIZADO"
        onPress={alMarcar}
        deshabilitado={marcando}
        icono={
          marcando ? (
            <ActivityIndicator size="small" color="#000000" testID="marcando" />
          ) : (
            <Icono name="mi:check-circle" size={20} color="#000000" />
          )
        }
      />
    );
  }
  if (panel.tipo === 'registrar') {
    return <BotonLleno texto="REGISTRAR RESULTADO" onPress={alRegistrar} icono={<Icono name="mi:edit-note" size={22} color="#000000" />} />;
  }
  // The text column takes the free width, which keeps both icon buttons at the right edge however
  // short the score is.
  return (
    <Panel color={conOpacidad(Colores.acento, 0.1)} testID="wod-mi-resultado">
      <View style={estilos.propio}>
        <View style={estilos.propioTextos}>
          <Text style={V.titulo(34)}>{panel.score}</Text>
          <Text style={[cuerpo(14, 600, Colores.tenue), estilos.modalidad]}>{panel.modalidad}</Text>
          {panel.notas ? <Text style={[cuerpo(12.5, 400, Colores.tenue), estilos.notasPropias]}>{panel.notas}</Text> : null}
        </View>
        <BotonIcono etiqueta="Editar" alPulsar={alRegistrar} icono={<Icono name="mi:edit" size={22} color={Colores.texto} />} />
        <BotonIcono etiqueta="Borrar" alPulsar={alBorrar} icono={<Icono name="mci:trash-can-outline" size={22} color={Colores.texto} />} />
      </View>
    </Panel>
  );
}

/** The ranking's header, with the RX / scaled choice for a scored workout. */
export function EncabezadoRanking({ vista, verRx, alCambiar }: { vista: VistaRanking; verRx: boolean; alCambiar: (rx: boolean) => void }) {
  // The choice is a boolean, true for RX, and is held by the parent: a tap only reports the new
  // value, and the header changes when verRx comes back. A view without segmentos gets a plain
  // title.
  return (
    <Seccion
      titulo={vista.titulo}
      accion={
        vista.segmentos ? (
          <Segmentos
            compacto
            opciones={[
              { valor: true, etiqueta: vista.segmentos.rx },
              { valor: false, etiqueta: vista.segmentos.escalado },
            ]}
            valor={verRx}
            alCambiar={alCambiar}
          />
        ) : undefined
      }
    />
  );
}

export function RankingVacio({ texto }: { texto: string }) {
  return (
    <Panel>
      <Text style={cuerpo(14, 400, Colores.tenue)}>{texto}</Text>
    </Panel>
  );
}

/**
 * One ranking row. The rows of a list are drawn as one card: the first rounds the
 * top corners, the last the bottom ones, the others sit between dividers.
 */
export const FilaRanking = memo(function FilaRanking({
  fila,
  soloRealizado,
  primera,
  ultima,
  alAbrir,
}: {
  fila: PuestoRanking;
  /**
   * For a workout without a score this leaves out the score text and is passed on to marcaPuesto
   * for the mark.
   */
  soloRealizado: boolean;
  primera: boolean;
  /**
   * A list of one row needs both `primera` and `ultima` set, which rounds all four corners and
   * leaves out the divider.
   */
  ultima: boolean;
  /**
   * Should keep the same identity between renders; a new function each time makes memo redraw
   * every row. It receives the whole row, so one callback can serve the entire list.
   */
  alAbrir: (fila: PuestoRanking) => void;
}) {
  // A missing flag counts as someone else's row. The own row gets a light tint and its name in the
  // accent colour.
  const propia = fila.is_me === true;
  // A row without a profile_id can't be opened, so it also loses the button role and the ripple
  // that would suggest it can.
  const tocable = fila.profile_id !== undefined;
  return (
    <View style={[estilos.fila, primera && estilos.filaPrimera, ultima && estilos.filaUltima]}>
      {primera ? null : <View style={temaBrimosta.divisor} />}
      <Pressable
        disabled={!tocable}
        onPress={tocable ? () => alAbrir(fila) : undefined}
        accessibilityRole={tocable ? 'button' : undefined}
        android_ripple={tocable ? { color: conOpacidad(Colores.texto, 0.08) } : undefined}
        style={[estilos.filaContenido, propia && { backgroundColor: conOpacidad(Colores.acento, 0.08) }]}
      >
        <Text style={estilos.marca}>{marcaPuesto(fila, soloRealizado)}</Text>
        <Avatar nombre={fila.name} foto={fila.avatar_url ?? null} diametro={32} />
        {/* A long name takes a second line rather than losing its end. */}
        <Text numberOfLines={2} style={[estilos.nombre, propia ? cuerpo(15, 800, Colores.acento) : cuerpo(15, 600, Colores.texto)]}>
          {fila.name}
        </Text>
        {soloRealizado ? null : <Text style={cuerpo(15, 800)}>{fila.score ?? ''}</Text>}
      </Pressable>
    </View>
  );
});

/**
 * Every row draws the side borders, and only the end rows add a top or bottom one, so the rows
 * join into one card. `overflow: 'hidden'` cuts the own row's tint to the rounded corners. The
 * mark's fixed width of 32 keeps avatars and names aligned whatever the mark is.
 */
const estilos = StyleSheet.create({
  lineas: { gap: 8 },
  linea: { flexDirection: 'row', alignItems: 'flex-start' },
  reps: { ...cuerpo(15, 800, Colores.acento), width: 96 },
  movimiento: { flex: 1 },
  divisor: { marginVertical: 12 },
  pildoras: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  sinEncabezado: { height: 16 },
  propio: { flexDirection: 'row', alignItems: 'center' },
  propioTextos: { flex: 1 },
  modalidad: { marginTop: 6 },
  notasPropias: { marginTop: 6 },
  botonIcono: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fila: {
    backgroundColor: Colores.tarjeta,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: Colores.borde,
    overflow: 'hidden',
  },
  filaPrimera: { borderTopWidth: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  filaUltima: { borderBottomWidth: 1, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  filaContenido: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  marca: { ...cuerpo(18, 800), width: 32, textAlign: 'center' },
  nombre: { flex: 1 },
});
