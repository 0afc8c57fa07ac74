/*
 * Draws a class pack either as one coloured line of text or as a card with a grid of cells. Both
 * components take the pack as `unknown`, check that it is a map, and read its fields through
 * helpers that turn a wrong type into 0 or an empty text. The card first builds a flat list of
 * cells, then cuts it into rows, and each cell works out its own tone and tap action. No state is
 * kept here: taps go to the caller's callbacks, and the grid changes only with a new pack.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icono } from '../icono';
import { parseDiaLocal } from '../../core/fecha';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import { estiloTituloSeccion, Panel } from './basicos';
import { esMapa } from '../../core/json';

// The class pack of a plan ("classes" in the account data) arrives as plain JSON;
// anything that is not the expected shape shows nothing rather than failing.

export type PaqueteClases = Record<string, unknown>;

/**
 * Cuts toward zero, so 2.9 counts as 2; NaN, Infinity, numeric text and missing values all count
 * as 0.
 */
function entero(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** Green with more than 2 left, amber with 1 or 2, red with none. */
export function colorClasesRestantes(restantes: number): string {
  // The order matters: the amber test relies on values above 2 having returned already.
  if (restantes > 2) return Colores.verde;
  if (restantes > 0) return Colores.ambar;
  return Colores.rojo;
}

const textoDe = (v: unknown) => (typeof v === 'string' ? v : '');

export function TextoClases({ paquete, tamano = 13 }: { paquete: unknown; tamano?: number }) {
  if (!esMapa(paquete)) return null;
  const color = colorClasesRestantes(entero(paquete.left));
  return <Text style={[cuerpo(tamano, 700, color), { marginTop: 4 }]}>{'🎟️ ' + textoDe(paquete.label)}</Text>;
}

// A pack is a handful of classes; the cap only keeps a wrong "total" from drawing forever.
const MAX_CELDAS = 400;
/**
 * Sets both where rows are cut and how many fillers the last one gets.
 */
const POR_FILA = 5;

/**
 * `getMonth` counts from 0, hence the + 1. A day that cannot be parsed gives an empty text.
 */
function ddMM(dia: string): string {
  const f = parseDiaLocal(dia);
  return f ? `${String(f.getDate()).padStart(2, '0')}/${String(f.getMonth() + 1).padStart(2, '0')}` : '';
}

interface Celda {
  i: number;
  fecha: string | null;
  /**
   * True when a day entry exists at this index, even one without a usable date.
   */
  usada: boolean;
  /**
   * At or past the total. Such a cell exists only because a day fills it, so it is also `usada`.
   */
  fuera: boolean;
}

export function TarjetaClases({
  paquete,
  onVacia,
  onQuitar,
}: {
  paquete: unknown;
  onVacia?: () => void;
  onQuitar?: (fecha: string) => void;
}) {
  if (!esMapa(paquete) || !Array.isArray(paquete.days)) return null;
  const dias: unknown[] = paquete.days;
  const total = entero(paquete.total);
  const color = colorClasesRestantes(entero(paquete.left));
  // Days beyond the total still get a cell: total 10 with 12 days draws 12. The list length also
  // keeps a negative total from mattering.
  const cantidad = Math.min(Math.max(total, dias.length), MAX_CELDAS);

  const celdas: Celda[] = [];
  for (let i = 0; i < cantidad; i++) {
    const dia = dias[i];
    const fecha = esMapa(dia) && typeof dia.date === 'string' ? dia.date : null;
    celdas.push({ i, fecha, usada: i < dias.length, fuera: i >= total });
  }
  const filas: Celda[][] = [];
  // Twelve cells become rows of 5, 5 and 2, and the last row then gets 3 fillers.
  for (let i = 0; i < celdas.length; i += POR_FILA) filas.push(celdas.slice(i, i + POR_FILA));

  return (
    <Panel>
      <Text style={estiloTituloSeccion}>🎟️ TARJETA DE CLASES</Text>
      <Text style={[cuerpo(14, 700, color), { marginTop: 4 }]}>{textoDe(paquete.label)}</Text>
      <View style={{ marginTop: 12, gap: 8 }}>
        {filas.map((fila, f) => (
          <View key={f} style={estilos.fila}>
            {fila.map((c) => (
              <CeldaClase key={c.i} celda={c} color={color} onVacia={onVacia} onQuitar={onQuitar} />
            ))}
            {Array.from({ length: POR_FILA - fila.length }, (_, k) => (
              <View key={`hueco-${k}`} style={estilos.hueco} />
            ))}
          </View>
        ))}
      </View>
    </Panel>
  );
}

function CeldaClase({
  celda,
  color,
  onVacia,
  onQuitar,
}: {
  celda: Celda;
  color: string;
  onVacia?: () => void;
  onQuitar?: (fecha: string) => void;
}) {
  const tono = !celda.usada ? conOpacidad(Colores.tenue, 0.4) : celda.fuera ? Colores.rojo : color;
  // Held in a const so that the null check below still narrows the type inside the callback.
  const fecha = celda.fecha;
  // A used cell with no date string gets no action, since `onQuitar` would have nothing to name.
  const accion = !celda.usada ? onVacia : onQuitar && fecha !== null ? () => onQuitar(fecha) : undefined;
  return (
    <Pressable
      testID={`celda-${celda.i}`}
      disabled={!accion}
      onPress={accion}
      accessibilityRole={accion ? 'button' : undefined}
      style={[estilos.celda, { borderColor: tono, backgroundColor: celda.usada ? conOpacidad(tono, 0.15) : 'transparent' }]}
    >
      {celda.usada ? (
        <>
          <Icono name="mi:check" size={22} color={tono} />
          <Text style={cuerpo(11, 700, Colores.texto)}>{fecha ? ddMM(fecha) : ''}</Text>
        </>
      ) : (
        <Text style={cuerpo(14, 800, Colores.tenue)}>{celda.i + 1}</Text>
      )}
    </Pressable>
  );
}

/**
 * `hueco` repeats the flex and aspect ratio of `celda`, so cells in a short last row keep the size
 * of the others.
 */
const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', gap: 8 },
  celda: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hueco: { flex: 1, aspectRatio: 1 },
});
