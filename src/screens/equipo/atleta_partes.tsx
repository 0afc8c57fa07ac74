/*
 * Lays out the parts of an athlete's page that only display data, plus the round icon button. The
 * blocks take a FichaAtleta, or one piece of it, as a prop and hold no state, so a reload that
 * hands down a new object is enough to refresh them. Wording, amounts and most status colours are
 * worked out by the helpers of core/ficha_atleta, and the code here mainly decides whether a piece
 * appears and where it sits. Health, training and the two row lists vanish together with their
 * heading when they have nothing to say.
 */
import { Icono } from '../../widgets/icono';
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  avisoParq,
  cifraAsistencia,
  entrenamiento,
  fechaYMetodo,
  figuraSaldo,
  hayBloqueSalud,
  lineaContacto,
  lineaEmergencia,
  lineaVence,
  montoMovimiento,
  type FichaAtleta,
  type Parq,
  type PerfilEntrenamiento,
} from '../../core/ficha_atleta';
import { colorEstadoPlan } from '../../core/inicio';
import { Colores, conOpacidad, cuerpo, V } from '../../core/tema';
import { Avatar, Dato, Fmt, Panel, Pildora, Seccion, TextoAjustado, TextoClases, type NombreIcono } from '../../widgets/comunes';

// The passive blocks of the athlete's file, top to bottom.

/** A round icon button named for screen readers. */
export function BotonIcono({
  etiqueta,
  icono,
  alPulsar,
  deshabilitado,
  tamano = 24,
  color = Colores.texto,
}: {
  etiqueta: string;
  icono: NombreIcono;
  alPulsar: () => void;
  deshabilitado?: boolean;
  tamano?: number;
  color?: string;
}) {
  // deshabilitado may be undefined, so the double negation gives the screen reader a real boolean.
  // The same flag also blocks the press and dims the button to 45 %, which keeps what is heard,
  // seen and tapped in agreement.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={etiqueta}
      accessibilityState={{ disabled: !!deshabilitado }}
      disabled={deshabilitado}
      onPress={alPulsar}
      android_ripple={{ color: Colores.borde, borderless: true }}
      style={[estilos.icono, deshabilitado && { opacity: 0.45 }]}
    >
      <Icono name={icono} size={tamano} color={color} />
    </Pressable>
  );
}

/** A money figure over its label that shrinks to the width it gets: large sums stay on one line. */
export function Figura({ valor, etiqueta, color }: { valor: string; etiqueta: string; color: string }) {
  return (
    <View>
      <TextoAjustado texto={valor} estilo={V.titulo(30, { color })} alinear="inicio" />
      <Text style={[cuerpo(12, 400, Colores.tenue), estilos.etiquetaFigura]}>{etiqueta}</Text>
    </View>
  );
}

/**
 * The name has to be a string here, because toUpperCase would throw on a missing one and take the
 * whole page down. Contact line and birthday are optional and simply leave no gap when absent.
 */
export function Cabecera({ ficha }: { ficha: FichaAtleta }) {
  const linea = lineaContacto(ficha);
  return (
    <View style={estilos.cabecera}>
      <Avatar nombre={ficha.name} foto={ficha.avatar_url} diametro={64} />
      <View style={estilos.flex}>
        <Text accessibilityRole="header" style={V.titulo(28)}>
          {ficha.name.toUpperCase()}
        </Text>
        {linea !== null ? <Text style={[cuerpo(14, 400, Colores.tenue), estilos.linea]}>{linea}</Text> : null}
        {ficha.is_birthday ? <Text style={[cuerpo(14, 700, Colores.acento), estilos.linea]}>🎂 ¡Hoy cumple años!</Text> : null}
      </View>
    </View>
  );
}

export function PanelPlan({ ficha }: { ficha: FichaAtleta }) {
  const m = ficha.membership;
  // An athlete without an account gets no balance figure. The right column is then not rendered at
  // all, and the plan column, being flex, takes the full width.
  const saldo = figuraSaldo(ficha);
  return (
    <Panel>
      <View style={estilos.plan}>
        <View style={[estilos.flex, estilos.columna]}>
          {m.name !== undefined ? <Text style={V.titulo(24)}>{m.name.toUpperCase()}</Text> : null}
          <Pildora texto={m.status_label} color={colorEstadoPlan(m.status)} />
          <Text style={cuerpo(13, 400, Colores.tenue)}>{lineaVence(m)}</Text>
          <TextoClases paquete={m.classes} tamano={13} />
        </View>
        {saldo ? (
          <View style={estilos.saldo}>
            <Figura valor={saldo.valor} etiqueta={saldo.etiqueta} color={saldo.color} />
          </View>
        ) : null}
      </View>
    </Panel>
  );
}

export function BloqueAsistencia({ ficha }: { ficha: FichaAtleta }) {
  const a = ficha.attendance;
  // The last visit is tested at run time instead of relying on its type: null, a missing value, a
  // number or an empty string all become null, so the date formatter receives nothing but
  // non-empty strings and the line is dropped otherwise.
  const ultima = typeof a.last === 'string' && a.last !== '' ? a.last : null;
  return (
    <>
      <Seccion titulo="Asistencia" />
      <View style={estilos.fila}>
        {(
          [
            [a.this_month, 'este mes'],
            [a.streak_weeks, 'semanas seguidas'],
            [a.total, 'en total'],
          ] as const
        ).map(([valor, etiqueta]) => (
          <View key={etiqueta} style={estilos.flex}>
            <Panel>
              <Dato valor={cifraAsistencia(valor)} etiqueta={etiqueta} color={Colores.texto} />
            </Panel>
          </View>
        ))}
      </View>
      {ultima !== null ? (
        <Text style={[cuerpo(12, 400, Colores.tenue), estilos.ultima]}>{'Última visita: ' + Fmt.corta(ultima)}</Text>
      ) : null}
    </>
  );
}

export function BloqueSalud({ ficha }: { ficha: FichaAtleta }) {
  // This returns before the heading is drawn, so an athlete with no health data leaves no empty
  // section. Past this point either of the two lines can still be missing, hence their separate
  // checks below.
  if (!hayBloqueSalud(ficha)) return null;
  const emergencia = lineaEmergencia(ficha);
  return (
    <>
      <Seccion titulo="Salud y emergencia" />
      <Panel>
        <View style={estilos.columna}>
          {ficha.health_notes !== '' ? <Text style={cuerpo(14, 600, Colores.ambar)}>{'⚕️ ' + ficha.health_notes}</Text> : null}
          {emergencia !== null ? <Text style={cuerpo(14)}>{emergencia}</Text> : null}
        </View>
      </Panel>
    </>
  );
}

export function _AvisoParq({ parq }: { parq: Parq }) {
  // One colour from avisoParq drives the icon, the title and the panel's 8 % tint, so they cannot
  // disagree. The "yes" lines are drawn independently of the title: a questionnaire still marked
  // as unanswered can list two of them under its grey heading.
  const a = avisoParq(parq);
  return (
    <View style={estilos.bloque}>
      <Panel color={conOpacidad(a.color, 0.08)}>
        <View style={estilos.tituloParq}>
          <Icono name="mi:health-and-safety" size={20} color={a.color} />
          <Text style={[cuerpo(14, 700, a.color), estilos.flex]}>{a.titulo}</Text>
          {a.firmado !== null ? <Text style={cuerpo(12, 400, Colores.tenue)}>{Fmt.corta(a.firmado)}</Text> : null}
        </View>
        {a.si.map((linea, i) => (
          <Text key={i} style={[cuerpo(13), estilos.linea]}>
            {linea}
          </Text>
        ))}
      </Panel>
    </View>
  );
}

export function _Entrenamiento({ perfil }: { perfil: PerfilEntrenamiento }) {
  // A falsy result means the profile has nothing to show, and the heading goes with it. Otherwise
  // rows, reason and goals are each optional; goals are keyed by position, so two with the same
  // text do not clash.
  const e = entrenamiento(perfil);
  if (!e) return null;
  return (
    <>
      <Seccion titulo="Entrenamiento" />
      <Panel>
        <View style={estilos.columna}>
          {e.filas.map((f) => (
            <Text key={f.etiqueta} style={cuerpo(14, 700)}>
              <Text style={cuerpo(14, 400, Colores.tenue)}>{f.etiqueta + ': '}</Text>
              {f.valor}
            </Text>
          ))}
          {e.motivo !== null ? <Text style={[cuerpo(14, 400, Colores.acento), estilos.cursiva]}>{'“' + e.motivo + '”'}</Text> : null}
          {e.metas.length > 0 ? (
            <View style={estilos.metas}>
              {e.metas.map((m, i) => (
                <Pildora key={i} texto={m} color={Colores.acento} />
              ))}
            </View>
          ) : null}
        </View>
      </Panel>
    </>
  );
}

/** A titled panel of dense rows with dividers between them; nothing at all without rows. */
function ListaDensa<T>({ titulo, filas, fila }: { titulo: string; filas: readonly T[]; fila: (f: T) => ReactNode }) {
  // The check comes before the heading so that an empty list shows nothing. Below, a divider
  // precedes each row except the first: three rows get two dividers and none touches the panel's
  // edge. Keys are positions, which suits rows without state of their own; a row that kept state
  // would need a stable key.
  if (filas.length === 0) return null;
  return (
    <>
      <Seccion titulo={titulo} />
      <Panel padding={0}>
        {filas.map((f, i) => (
          <Fragment key={i}>
            {i > 0 ? <View style={estilos.divisor} /> : null}
            <View style={estilos.densa}>{fila(f)}</View>
          </Fragment>
        ))}
      </Panel>
    </>
  );
}

export function MejoresMarcas({ ficha }: { ficha: FichaAtleta }) {
  // Only a null or missing best mark turns into the dash. The operator is ??, so a zero or an
  // empty string would be printed as it is.
  return (
    <ListaDensa
      titulo="Mejores marcas"
      filas={ficha.records}
      fila={(r) => (
        <>
          <Text style={[cuerpo(14, 600), estilos.flex]}>{r.movement}</Text>
          <Text style={cuerpo(14, 800, Colores.acento)}>{r.best ?? '—'}</Text>
        </>
      )}
    />
  );
}

export function Movimientos({ ficha }: { ficha: FichaAtleta }) {
  return (
    <ListaDensa
      titulo="Movimientos"
      filas={ficha.entries}
      fila={(m) => {
        // Text and colour come from a single call, so sign and colour always match. The sign
        // passed in is the typographic minus U+2212, not the hyphen: a payment of 2,500 reads
        // "−$2,500.00" in green, and a text search with a plain hyphen will not find it.
        const lado = montoMovimiento(m, '\u2212');
        return (
          <>
            <View style={estilos.flex}>
              <Text style={cuerpo(14, 600)}>{m.description}</Text>
              <Text style={cuerpo(12, 400, Colores.tenue)}>{fechaYMetodo(m)}</Text>
            </View>
            <Text style={cuerpo(14, 800, lado.color)}>{lado.texto}</Text>
          </>
        );
      }}
    />
  );
}

/**
 * Some sizes depend on each other. The balance column is capped at half the panel so that a large
 * sum shrinks inside Figura instead of squeezing the plan, and the icon button is a circle only
 * while its radius of 24 stays half of its 48 side.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  columna: { gap: 8, alignItems: 'flex-start' },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  linea: { marginTop: 4 },
  plan: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  saldo: { maxWidth: '50%', flexShrink: 1 },
  etiquetaFigura: { marginTop: 4 },
  fila: { flexDirection: 'row', gap: 8 },
  ultima: { marginTop: 8, marginLeft: 4 },
  bloque: { marginTop: 16 },
  tituloParq: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cursiva: { fontStyle: 'italic' },
  metas: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: Colores.borde, marginHorizontal: 16 },
  densa: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10, minHeight: 48 },
  icono: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
