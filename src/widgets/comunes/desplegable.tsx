/*
 * Draws a form field with the label of the chosen entry and, on a tap, opens a centred radio list
 * in a layer above the screen. The field keeps no choice of its own: the value comes in through
 * props and a new one goes out through `alCambiar`. The list closes its layer with the picked
 * value in a box, which settles the promise the tap handler is waiting on. The layer's closing
 * function is also kept in a ref, so that unmounting the field can take down a list still open.
 */
import { Icono } from '../icono';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useUnToque, useVigente } from './guardas';
import { BARRERA, Colores, conOpacidad, cuerpo, temaBrimosta } from '../../core/tema';
import { abrirCapa, type Cerrar } from '../capas';
import { estiloTituloSeccion } from './basicos';
import type { OpcionChip } from './chips';

export interface PropsDesplegable<T> {
  etiqueta: string;
  opciones: readonly OpcionChip<T>[];
  /**
   * Null normally means nothing is chosen, but an entry whose own value is null would match it and
   * be shown as chosen.
   */
  valor: T | null;
  /** Gets the chosen entry's value; closing the list without a choice changes nothing. */
  alCambiar: (valor: T) => void;
  /** Shown when no entry holds `valor`. */
  textoVacio?: string;
  /**
   * An empty string counts as no error: no red border and no line under the field.
   */
  error?: string | null;
  deshabilitado?: boolean;
  /**
   * Applies to the outer box around both the field and its error text, not to the bordered field.
   */
  estilo?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The box tells a choice from a dismissal when the value itself is falsy. Picking an entry with
 * value 0 gives { valor: 0 }, which passes the check after the wait, while a dismissal gives
 * undefined.
 */
interface Eleccion<T> {
  valor: T;
}

/**
 * Keeps no state: a tap on an entry closes the list at once, so there is no pending selection to
 * confirm.
 */
function Lista<T>({
  titulo,
  opciones,
  valor,
  cerrar,
}: {
  titulo: string;
  opciones: readonly OpcionChip<T>[];
  valor: T | null;
  cerrar: Cerrar<Eleccion<T>>;
}) {
  // With box-none the margin itself takes no touches, so a tap beside the list can reach the
  // barrier and close it.
  return (
    <View style={estilos.margen} pointerEvents="box-none">
      <View style={estilos.lista} accessibilityRole="radiogroup" accessibilityLabel={titulo}>
        <Text style={[estiloTituloSeccion, estilos.titulo]}>{titulo.toUpperCase()}</Text>
        <ScrollView style={estilos.desplazable}>
          {opciones.map((o, i) => {
            // Object.is compares objects by identity, so an equal copy of the value is not marked,
            // while NaN does match itself.
            const elegida = Object.is(o.valor, valor);
            return (
              <Pressable
                key={`${i}-${String(o.valor)}`}
                accessibilityRole="radio"
                accessibilityLabel={o.etiqueta}
                accessibilityState={{ checked: elegida, selected: elegida }}
                aria-checked={elegida}
                onPress={() => cerrar({ valor: o.valor })}
                android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
                style={[estilos.opcion, elegida && estilos.opcionElegida]}
              >
                <Text style={[cuerpo(16, elegida ? 700 : 400, elegida ? Colores.acento : Colores.texto), estilos.flex]}>{o.etiqueta}</Text>
                {elegida ? <Icono name="mi:check" size={20} color={Colores.acento} /> : null}
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </View>
  );
}

/** A field showing the chosen entry; a tap opens the list of entries. */
export function Desplegable<T>({
  etiqueta,
  opciones,
  valor,
  alCambiar,
  textoVacio = '',
  error,
  deshabilitado,
  estilo,
  testID,
}: PropsDesplegable<T>) {
  const vigente = useVigente();
  // A ref rather than state: storing the function needs no redraw, and the unmount cleanup,
  // created once, still reads the latest one. Null means no list is open.
  const cerrarLista = useRef<Cerrar<Eleccion<T>> | null>(null);

  // A list left open over a field that went away (its sheet closed) goes with it.
  useEffect(() => () => cerrarLista.current?.(undefined), []);

  // One list at a time, even for two taps in one frame.
  const { ejecutar: abrir } = useUnToque(async () => {
    // Taken before the wait and asked after it; if it then answers false, the choice is dropped
    // and `alCambiar` is not called.
    const sigue = vigente();
    const eleccion = await abrirCapa<Eleccion<T>>(
      (cerrar) => {
        // The closing function exists only once the layer draws its content, so it is stored from
        // here.
        cerrarLista.current = cerrar;
        return <Lista titulo={etiqueta} opciones={opciones} valor={valor} cerrar={cerrar} />;
      },
      { barrera: BARRERA, cerrarConBarrera: true, cerrarConAtras: true, posicion: 'centro' },
    );
    // Cleared as soon as the layer has ended, whatever the outcome, so a later unmount does not
    // call the closer of a finished list.
    cerrarLista.current = null;
    if (!sigue() || !eleccion) return;
    // There is no comparison with the current value, so picking the entry already chosen calls
    // `alCambiar` too.
    alCambiar(eleccion.valor);
  });

  // Must compare as the list does, or the field and the checked row could disagree. If two entries
  // hold the same value, the list checks both and the field shows the first one's label.
  const elegida = opciones.find((o) => Object.is(o.valor, valor));
  // The fallback applies when no entry matches; a matching entry with an empty label still shows
  // that empty label.
  const texto = elegida?.etiqueta ?? textoVacio;
  const conError = !!error;
  return (
    <View style={estilo}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${etiqueta}: ${texto}`}
        accessibilityState={{ disabled: !!deshabilitado }}
        disabled={deshabilitado}
        onPress={() => void abrir()}
        style={[temaBrimosta.campo, estilos.campo, conError && { borderColor: Colores.rojo }, deshabilitado && temaBrimosta.deshabilitado]}
      >
        <View style={estilos.flex}>
          {/* The trailing space keeps the label's last word apart from the value's first in the
              text the web joins for the name check, which must match the spoken name. */}
          <Text style={temaBrimosta.campoEtiqueta}>{etiqueta + ' '}</Text>
          <Text style={[temaBrimosta.campoTexto, estilos.valor]} numberOfLines={1}>
            {texto}
          </Text>
        </View>
        <Icono name="mi:arrow-drop-down" size={24} color={Colores.tenue} />
      </Pressable>
      {conError ? <Text style={[temaBrimosta.campoError, estilos.error]}>{error}</Text> : null}
    </View>
  );
}

/**
 * `margen` caps the height and `lista` may shrink within it, while `desplazable` does not grow. A
 * short list thus stays as tall as its entries, and a long one scrolls under its fixed title.
 */
const estilos = StyleSheet.create({
  campo: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, paddingVertical: 10 },
  flex: { flex: 1 },
  valor: { marginTop: 2 },
  error: { marginTop: 6, marginLeft: 16 },
  margen: { width: '100%', maxHeight: '100%', paddingHorizontal: 40, paddingVertical: 48, alignItems: 'center' },
  lista: { ...temaBrimosta.dialogo, width: '100%', maxWidth: 560, flexShrink: 1, paddingVertical: 12, overflow: 'hidden' },
  titulo: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 8 },
  desplazable: { flexGrow: 0 },
  opcion: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingHorizontal: 20, paddingVertical: 12 },
  opcionElegida: { backgroundColor: conOpacidad(Colores.acento, 0.12) },
});
