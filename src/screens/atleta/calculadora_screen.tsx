/*
 * Draws a calculator with two linked halves: percentages of a 1RM, and the plates to put on each
 * side of the bar for a total. Both inputs are kept as typed text and read into numbers on each
 * render, so the tables follow the text directly. A saved maximum can fill the 1RM, and pressing a
 * percentage row copies its weight into the total, which leads to the plate drawing. The chosen
 * unit governs the inputs, the bar list and the plate tables, so changing it has to move all of
 * them together. Saved maximums keep their own unit and are converted only when used.
 */
import { Icono } from '../../widgets/icono';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { barrasDe, discosDe, leerPeso, Levantamiento, textoPeso } from '../../core/levantamiento';
import { cargarMaximos, esEstimado, type MaximoGuardado } from '../../core/maximos';
import { Session } from '../../core/session';
import { Colores, conOpacidad, cuerpo, Fuentes, V } from '../../core/tema';
import type { Usuario } from '../../models/usuario';
import { Campo, Desplegable, GrupoChips, Panel, Seccion, Segmentos, useVigente, type PropsCampo } from '../../widgets/comunes';
import { PanelFilas } from '../../widgets/comunes/panel_filas';
import type { PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';

type Unidad = 'lb' | 'kg';

/**
 * Applies to the number as typed, in either unit. A total of 1500 still gets a result; 1501 draws
 * no result at all, and no message takes its place.
 */
const MAXIMO_TOTAL = 1500;

const OPCIONES_UNIDAD: { valor: Unidad; etiqueta: string }[] = [
  { valor: 'lb', etiqueta: 'lb' },
  { valor: 'kg', etiqueta: 'kg' },
];

// The user record takes any text as the unit; the calculator only has tables for
// these two, and a pound-based box is the default.
function unidadDe(u: Usuario | null): Unidad {
  return u?.unidad === 'kg' ? 'kg' : 'lb';
}

// A plate is written as it is stamped: one decimal would make the 1.25 kg plate "1.3".
const textoDisco = (w: number) => String(w);

/**
 * Indexed by a plate's position in `discosDe(unidad)`, not by its weight. There are seven colours,
 * so position 7 would take the first one again.
 */
const COLORES_DISCO = [Colores.rojo, Colores.acento, Colores.ambar, Colores.verde, Colores.texto, Colores.grisClaro, Colores.tenue];

/** One side of the loaded bar: bar end, collar, the plates in order, then the rest of the bar. */
export function _Barra({ porLado, unidad }: { porLado: readonly number[]; unidad: string }) {
  const discos = discosDe(unidad);
  return (
    <View style={estilos.barra} testID="barra-discos">
      <View style={estilos.extremo} />
      <View style={estilos.collar} />
      {porLado.map((w, n) => {
        // The position sets both height and colour: position 0 is 90 high, position 3 is 90 - 27 =
        // 63. `indexOf` gives -1 for a weight missing from the table, and the clamp then draws it
        // like the first plate instead of taller than the bar's box with no colour.
        const i = Math.max(0, discos.indexOf(w));
        return (
          <View
            key={n}
            testID={`disco-${w}`}
            style={[
              estilos.disco,
              n > 0 && estilos.separado,
              { height: 90 - 9 * i, backgroundColor: COLORES_DISCO[i % COLORES_DISCO.length] },
            ]}
          />
        );
      })}
      <View style={estilos.resto} />
    </View>
  );
}

/** Loads at the training percentages of a 1RM and the plates per side for a total. */
export function CalculadoraScreen({ cerrar }: Partial<PropsPagina<undefined>>) {
  const vigente = useVigente();
  const [unidad, setUnidad] = useState<Unidad>(() => unidadDe(Session.instance.usuario));
  // Starts from the same user as `unidad`, so the first bar belongs to the table in use. The state
  // holds only a weight, which means nothing without `unidad`.
  const [barra, setBarra] = useState<number>(() => barrasDe(unidadDe(Session.instance.usuario))[0].peso);
  const [textoRm, setTextoRm] = useState('');
  const [textoTotal, setTextoTotal] = useState('');
  // The numbers come in the unit the user had when they were asked for.
  const [maximos, setMaximos] = useState<{ lista: MaximoGuardado[]; unidad: Unidad }>({ lista: [], unidad: 'lb' });
  // The movement whose chip is lit. Null means the 1RM text did not come from a saved maximum, or
  // was edited since.
  const [movimiento, setMovimiento] = useState<string | null>(null);

  useEffect(() => {
    const sigue = vigente();
    // Read before the request leaves, because the user's unit may be different by the time the
    // list arrives. A failed load is swallowed: the list stays empty, the chips are not drawn and
    // typing still works.
    const unidadPedida = unidadDe(Session.instance.usuario);
    cargarMaximos().then(
      (lista) => {
        // An answer that is no longer current must not reach the state.
        if (!sigue()) return;
        setMaximos({ lista, unidad: unidadPedida });
      },
      () => undefined,
    );
  }, [vigente]);

  const usarMaximo = (m: MaximoGuardado) => {
    setMovimiento(m.movement);
    // Converts from the unit the list came in to the one on screen. With a list in kg and the
    // screen in lb, a saved 100 is written as its pound equivalent, not as 100.
    setTextoRm(textoPeso(Levantamiento.convertir(maximos.unidad, unidad, m.one_rep_max)));
  };

  // Rewrites both texts so they stand for the same weight in the new unit. Choosing the current
  // unit again returns early, so nothing is rewritten or reset.
  const cambiarUnidad = (nueva: Unidad) => {
    if (nueva === unidad) return;
    const pasar = (t: string) => {
      const n = leerPeso(t);
      // Text that does not read as a weight, such as a half-typed number, is left as it was rather
      // than erased.
      return n === null ? t : textoPeso(Levantamiento.convertir(unidad, nueva, n));
    };
    setTextoRm(pasar);
    setTextoTotal(pasar);
    setUnidad(nueva);
    // The bar is not converted: its value must be one of the options listed for the new unit, so
    // the choice goes back to the first of them.
    setBarra(barrasDe(nueva)[0].peso);
  };

  // Null when the text is not a weight. The sections below test for null and for zero separately,
  // so an empty or zero field hides them.
  const rm = leerPeso(textoRm);
  const total = leerPeso(textoTotal);
  const barras = barrasDe(unidad);

  return (
    <Pagina
      titulo="CALCULADORA"
      alVolver={cerrar ? () => cerrar() : undefined}
      acciones={<Segmentos compacto opciones={OPCIONES_UNIDAD} valor={unidad} alCambiar={cambiarUnidad} estilo={estilos.unidades} />}
    >
      <ScrollView contentContainerStyle={estilos.contenido} keyboardShouldPersistTaps="handled">
        <Seccion titulo="Tu 1RM" />
        {maximos.lista.length > 0 ? (
          <GrupoChips
            desplazable
            estilo={estilos.tira}
            opciones={maximos.lista.map((m) => ({
              valor: m.movement,
              etiqueta: `${m.movement} · ${Levantamiento.formato(maximos.unidad, m.one_rep_max)}${esEstimado(m) ? ' ~' : ''}`,
            }))}
            elegido={movimiento}
            alElegir={(mov) => {
              // The chips hand back only the movement name, so the full entry is looked up again.
              // With a repeated name the first entry wins.
              const m = maximos.lista.find((x) => x.movement === mov);
              if (m) usarMaximo(m);
            }}
          />
        ) : null}
        <CampoPeso
          etiqueta="1RM"
          unidad={unidad}
          tamano={30}
          value={textoRm}
          onChangeText={(t) => {
            // Typing by hand unlights the chip, since the number is no longer that movement's
            // saved maximum.
            setTextoRm(t);
            setMovimiento(null);
          }}
          estilo={estilos.campoRm}
        />
        {rm !== null && rm > 0 ? (
          <>
            <Seccion titulo="Porcentajes" />
            <PanelFilas
              items={Levantamiento.tabla(unidad, rm)}
              clave={(f) => f.porcentaje}
              fila={(f) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${f.porcentaje}%: ${Levantamiento.formato(unidad, f.peso)}`}
                  onPress={() => setTextoTotal(textoPeso(f.peso))}
                  style={[estilos.fila, f.porcentaje === 100 && estilos.filaCien]}
                >
                  <Text style={estilos.porcentaje}>{`${f.porcentaje}%`}</Text>
                  <Text style={estilos.peso}>{Levantamiento.formato(unidad, f.peso)}</Text>
                  <Icono name="mci:dumbbell" size={16} color={Colores.tenue} />
                </Pressable>
              )}
            />
            <Text style={estilos.ayuda}>Toca un porcentaje para ver los discos.</Text>
          </>
        ) : null}
        <Seccion titulo="Discos por lado" />
        <View style={estilos.filaCampos}>
          <CampoPeso
            etiqueta="Peso total"
            unidad={unidad}
            tamano={26}
            value={textoTotal}
            onChangeText={setTextoTotal}
            estilo={estilos.campoTotal}
          />
          <View style={estilos.campoBarra}>
            <Desplegable
              etiqueta="Barra"
              opciones={barras.map((b) => ({ valor: b.peso, etiqueta: b.etiqueta }))}
              valor={barra}
              alCambiar={setBarra}
            />
          </View>
        </View>
        {total !== null && total > 0 && total <= MAXIMO_TOTAL ? <Resultado unidad={unidad} total={total} barra={barra} /> : null}
      </ScrollView>
    </Pagina>
  );
}

/** A weight typed in title figures of `tamano`, its unit after it. */
function CampoPeso({ unidad, tamano, ...props }: PropsCampo & { unidad: Unidad; tamano: number }) {
  // `unidad` and `tamano` are taken out of the props before the rest go to `Campo`. The spread
  // comes last, so a caller's prop replaces a default set here.
  return (
    <Campo
      keyboardType="decimal-pad"
      inputMode="decimal"
      sufijo={<Text style={estilos.unidad}>{unidad}</Text>}
      estiloTexto={V.titulo(tamano)}
      {...props}
    />
  );
}

function Resultado({ unidad, total, barra }: { unidad: Unidad; total: number; barra: number }) {
  // Checked before any plates are worked out, because a total below the bar leaves a negative
  // weight to share out. A total equal to the bar goes on to the plate step.
  if (total < barra) {
    return (
      <View style={estilos.resultado}>
        <Panel>
          <Text style={cuerpo(15, 700, Colores.ambar)}>Ese peso es menor que la barra.</Text>
        </Panel>
      </View>
    );
  }
  // `porLado` is one side only, while `cargado` is shown as the weight reached. When the plates
  // cannot make up the exact total, `faltante` is above zero and the last line tells how much is
  // lacking.
  const carga = Levantamiento.discosPara(unidad, total, barra);
  return (
    <View style={estilos.resultado}>
      <Panel>
        <_Barra porLado={carga.porLado} unidad={unidad} />
        <Text style={[cuerpo(17, 800), estilos.linea]}>
          {carga.porLado.length > 0 ? `Por lado: ${carga.porLado.map(textoDisco).join(' + ')}` : 'Solo la barra.'}
        </Text>
        <Text style={[cuerpo(14, 400, Colores.tenue), estilos.linea]}>{`Cargado: ${Levantamiento.formato(unidad, carga.cargado)}`}</Text>
        {carga.faltante > 0 ? (
          <Text style={[cuerpo(14, 700, Colores.ambar), estilos.linea]}>
            {`Faltan ${Levantamiento.formato(unidad, carga.faltante)} (no hay discos tan pequeños).`}
          </Text>
        ) : null}
      </Panel>
    </View>
  );
}

/**
 * The height of `barra` equals that of the tallest plate in `_Barra`, and its overflow is hidden.
 * Raise one without the other and the big plates are cut off.
 */
const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 20, paddingBottom: 32 },
  tira: { height: 44, marginBottom: 8 },
  unidades: { alignSelf: 'center' },
  unidad: cuerpo(15, 700, Colores.tenue),
  campoRm: { marginTop: 4 },
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  filaCien: { backgroundColor: conOpacidad(Colores.acento, 0.08) },
  porcentaje: { fontFamily: Fuentes.barlow[900], fontSize: 22, color: Colores.acento, width: 72 },
  peso: { ...cuerpo(16, 700), flex: 1 },
  ayuda: { ...cuerpo(12, 400, Colores.tenue), marginTop: 8, marginLeft: 4 },
  filaCampos: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  campoTotal: { flex: 1 },
  campoBarra: { flex: 1 },
  resultado: { marginTop: 16 },
  linea: { marginTop: 10 },
  barra: { height: 90, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  extremo: { width: 60, height: 10, backgroundColor: Colores.grisClaro },
  collar: { width: 8, height: 30, backgroundColor: Colores.grisClaro },
  disco: { width: 16, borderRadius: 3 },
  separado: { marginLeft: 2 },
  resto: { flex: 1, height: 10, backgroundColor: conOpacidad(Colores.grisClaro, 0.5) },
});
