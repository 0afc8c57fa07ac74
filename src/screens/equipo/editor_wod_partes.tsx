/*
 * Draws the inside of the WOD editor: a folding section, a block's rows with its notes, and the
 * movement field with its floating suggestions. Texts, open flags and the focused row belong to
 * the parent; they come down as props, and each edit goes back up through a callback with the
 * row's key. Just the field's measured width and the highlighted suggestion are kept here. Focus
 * moves through a shared ControlFoco, where the rows register their fields and which is then asked
 * to focus one of them by key.
 */
import { Icono } from '../../widgets/icono';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import { clavesError, textoAlEnviar, type Bloque, type FilaEditor } from '../../core/wod_editor';
import type { WodAyudas } from '../../core/wod_ayudas';
import { BotonTexto, Campo, estiloTituloSeccion, Tocable } from '../../widgets/comunes';

/** Where the editor keeps each row's two fields, to move the focus between them. */
export interface ControlFoco {
  /**
   * Called from inline ref callbacks, which are new on each render, so React passes null and then
   * the field again, and a last null when the row goes. An implementation has to accept both and
   * should not set state from here.
   */
  registrar(clave: number, campo: 'mov' | 'reps', ref: TextInput | null): void;
  enfocar(clave: number, campo: 'mov' | 'reps'): void;
  /** The row whose movement field has the focus: its suggestions float over what follows. */
  enfocada: number | null;
  alEnfocar(clave: number): void;
  /**
   * Carries the key because moving between rows yields a blur for one row and a focus for another;
   * a blur should clear the focused row just when it names that same row.
   */
  alDesenfocar(clave: number): void;
}

/**
 * One line of the notes: the box starts one line tall (22) and stops growing at three (66).
 */
const ALTO_NOTAS = 22;
/**
 * Shared by the header's empty cell, the row's button and the suggestion list's width, so the
 * three must change together.
 */
const ANCHO_QUITAR = 48;

/** A titled section that opens and closes; it says which it is to screen readers. */
export function SeccionPlegable({
  titulo,
  subtitulo,
  abierta,
  alAlternar,
  encima,
  children,
}: {
  titulo: string;
  subtitulo: string;
  /**
   * While this is false the children are not mounted, so state kept inside them is lost on
   * closing. The rows' texts survive because the parent holds them.
   */
  abierta: boolean;
  alAlternar: () => void;
  /** Drawn over the sections below (a suggestion list floats out of it). */
  encima?: boolean;
  children: ReactNode;
}) {
  // The capitals are in the text itself, not in a style, so the header's accessible name has them
  // too.
  const mayus = titulo.toUpperCase();
  return (
    <View style={[estilos.seccion, encima && estilos.encima]}>
      <Tocable accessibilityState={{ expanded: abierta }} aria-expanded={abierta} onPress={alAlternar} style={estilos.cabecera}>
        <View style={estilos.flex}>
          <Text style={estiloTituloSeccion}>{mayus}</Text>
          <Text style={[cuerpo(13, 400, Colores.tenue), estilos.subtitulo]}>{subtitulo}</Text>
        </View>
        <Icono name={abierta ? 'mi:expand-less' : 'mi:expand-more'} size={24} color={Colores.tenue} />
      </Tocable>
      {abierta ? <View style={estilos.cuerpoSeccion}>{children}</View> : null}
    </View>
  );
}

/** One block's rows, its "Agregar movimiento" and its notes. */
export function EditorBloque({
  bloque,
  ayudas,
  errores,
  foco,
  etiquetaNotas,
  alCambiarFila,
  alQuitar,
  alAgregar,
  alCambiarNotas,
}: {
  bloque: Bloque;
  ayudas: WodAyudas;
  errores: Record<string, string>;
  foco: ControlFoco;
  etiquetaNotas: string;
  alCambiarFila: (clave: number, cambio: { mov?: string; reps?: string }) => void;
  alQuitar: (clave: number) => void;
  /**
   * Called by the button and by the done key of the last row. The parent also has to move the
   * focus to the new row; nothing here does it.
   */
  alAgregar: () => void;
  alCambiarNotas: (texto: string) => void;
}) {
  // One entry per row, null where no server error can belong to it. Blank rows are not sent, so
  // the server counts without them: with the second of three rows blank, "items.1.movement"
  // belongs to the third.
  const claves = clavesError(bloque);
  // A lone row cannot be removed. A block may still arrive with no rows at all, and then just the
  // add button and the notes show.
  const unica = bloque.filas.length === 1;
  const pista = bloque.clave === 'strength' ? '5x5 75 %' : '21-15-9';
  return (
    <View>
      <View style={estilos.fila}>
        <Text style={[estiloTituloSeccion, estilos.reps]}>Reps / peso</Text>
        <Text style={[estiloTituloSeccion, estilos.mov]}>Movimiento</Text>
        <View style={estilos.quitar} />
      </View>
      {bloque.filas.map((f, i) => {
        const ultima = i === bloque.filas.length - 1;
        // Undefined for the last row, so each row gets exactly one of the two submit actions
        // below: go to the next row, or add one.
        const siguiente = bloque.filas[i + 1];
        // The list hangs out of this row, and zIndex works among siblings, so the row itself has
        // to be raised or the later rows would cover the list.
        const enfocada = foco.enfocada === f.clave;
        // The null test comes first, which is what makes the "!" sound; a key without a message
        // also ends as null, meaning no error.
        const error = claves[i] === null ? null : (errores[claves[i]!] ?? null);
        return (
          <View key={f.clave} style={[estilos.fila, enfocada && estilos.encima]}>
            <Campo
              ref={(r) => foco.registrar(f.clave, 'reps', r)}
              etiqueta=""
              accessibilityLabel={`${bloque.titulo}: reps o peso ${i + 1}`}
              placeholder={pista}
              value={f.reps}
              onChangeText={(t) => alCambiarFila(f.clave, { reps: t })}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => foco.enfocar(f.clave, 'mov')}
              estilo={estilos.reps}
            />
            <CampoMovimiento
              fila={f}
              ayudas={ayudas}
              error={error}
              etiqueta={`${bloque.titulo}: movimiento ${i + 1}`}
              foco={foco}
              alCambiar={(t) => alCambiarFila(f.clave, { mov: t })}
              alSiguiente={siguiente ? () => foco.enfocar(siguiente.clave, 'reps') : undefined}
              alTerminar={ultima ? alAgregar : undefined}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Quitar"
              accessibilityState={{ disabled: unica }}
              disabled={unica}
              onPress={() => alQuitar(f.clave)}
              style={[estilos.quitar, estilos.boton, unica && estilos.inactivo]}
            >
              <Icono name="mi:remove-circle-outline" size={24} color={Colores.tenue} />
            </Pressable>
          </View>
        );
      })}
      <View style={estilos.agregar}>
        <BotonTexto texto="Agregar movimiento" icono={<Icono name="mi:add" size={20} color={Colores.acento} />} onPress={alAgregar} />
      </View>
      <Campo
        etiqueta={etiquetaNotas}
        value={bloque.notas}
        onChangeText={alCambiarNotas}
        multiline
        autoCapitalize="sentences"
        textAlignVertical="top"
        estiloTexto={estilos.notas}
      />
    </View>
  );
}

// On the web a press on the list would take the focus from the field first, and the list
// would go before the press lands.
const sinRobarFoco: object = Platform.OS === 'web' ? { onMouseDown: (e: { preventDefault: () => void }) => e.preventDefault() } : {};

/** The movement field of one row, with the names the aids suggest for what is typed. */
export function CampoMovimiento({
  fila,
  ayudas,
  error,
  etiqueta,
  foco,
  alCambiar,
  alSiguiente,
  alTerminar,
}: {
  fila: FilaEditor;
  ayudas: WodAyudas;
  error: string | null;
  etiqueta: string;
  foco: ControlFoco;
  alCambiar: (texto: string) => void;
  /** The next-field action: the next row's first field. */
  alSiguiente?: () => void;
  /** Given only for a block's last row: the done action. */
  alTerminar?: () => void;
}) {
  // Null until the first layout; the list then takes 100% of the field's width. Once measured, a
  // field 180 wide gets a list of 228, reaching over the remove column.
  const [ancho, setAncho] = useState<number | null>(null);
  const [resaltada, setResaltada] = useState(0);
  const enfocada = foco.enfocada === fila.clave;
  // Worked out on each render rather than stored, so losing the focus closes the list and newly
  // arrived aids change it without any typing.
  const sugerencias = enfocada ? ayudas.sugerir(fila.mov) : [];

  // New text means a new list, so the highlight returns to the top; an old index could point past
  // the end of a shorter list.
  const cambiar = (t: string) => {
    setResaltada(0);
    alCambiar(t);
  };

  // The text goes up before the row action, both in one event, so the parent must apply the second
  // on top of the first or the completed name is lost. "thr" becomes "Thrusters", while a known
  // name such as "Clean" stays as typed.
  const enviar = () => {
    const texto = textoAlEnviar(ayudas, fila.mov, sugerencias, resaltada);
    if (texto !== fila.mov) cambiar(texto);
    if (alTerminar) alTerminar();
    else alSiguiente?.();
  };

  const tecla = (clave: string) => {
    // Without this, the remainder by a length of 0 would turn the highlight into NaN.
    if (sugerencias.length === 0) return;
    // Both arrows wrap around. With three suggestions, down from 2 gives 3 % 3 = 0, and up from 0
    // gives (0 - 1 + 3) % 3 = 2; adding the length keeps the index from going negative.
    if (clave === 'ArrowDown') setResaltada((r) => (r + 1) % sugerencias.length);
    else if (clave === 'ArrowUp') setResaltada((r) => (r - 1 + sugerencias.length) % sugerencias.length);
  };

  return (
    <View style={estilos.mov} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
      <Campo
        ref={(r) => foco.registrar(fila.clave, 'mov', r)}
        etiqueta=""
        accessibilityLabel={etiqueta}
        placeholder="Thrusters"
        value={fila.mov}
        error={error}
        onChangeText={cambiar}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType={alTerminar ? 'done' : 'next'}
        submitBehavior="submit"
        onSubmitEditing={enviar}
        onKeyPress={(e) => tecla(e.nativeEvent.key)}
        onFocus={() => foco.alEnfocar(fila.clave)}
        onBlur={() => foco.alDesenfocar(fila.clave)}
      />
      {sugerencias.length > 0 ? (
        <View
          style={[estilos.sugerencias, { width: ancho === null ? '100%' : ancho + ANCHO_QUITAR }]}
          accessibilityRole="list"
          accessibilityLabel="Sugerencias"
          {...sinRobarFoco}
        >
          <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
            {sugerencias.map((s, i) => (
              <Tocable
                key={s}
                accessibilityLabel={s}
                onPress={() => cambiar(s)}
                style={[estilos.sugerencia, i === resaltada && estilos.resaltada]}
              >
                <Text style={cuerpo(15)} numberOfLines={1}>
                  {s}
                </Text>
              </Tocable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header and the rows share fila, reps, mov and quitar, which keeps the columns aligned. In a
 * row 314 wide, the button (48) and two gaps (16) leave 250, split 2 to 3 into 100 and 150.
 */
const estilos = StyleSheet.create({
  flex: { flex: 1 },
  seccion: { marginTop: 16, borderRadius: 16, borderWidth: 1, borderColor: Colores.borde },
  encima: { zIndex: 10, elevation: 6 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16, paddingVertical: 10 },
  subtitulo: { marginTop: 4 },
  cuerpoSeccion: { paddingHorizontal: 12, paddingBottom: 12 },
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  reps: { flex: 2 },
  mov: { flex: 3 },
  quitar: { width: ANCHO_QUITAR },
  boton: { height: 56, alignItems: 'center', justifyContent: 'center' },
  inactivo: { opacity: 0.38 },
  agregar: { alignItems: 'flex-start', marginTop: 4, marginBottom: 8 },
  notas: { minHeight: ALTO_NOTAS, maxHeight: 3 * ALTO_NOTAS, lineHeight: ALTO_NOTAS },
  sugerencias: {
    position: 'absolute',
    top: '100%',
    left: 0,
    maxHeight: 260,
    backgroundColor: Colores.campo,
    borderRadius: 12,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    overflow: 'hidden',
    zIndex: 10,
  },
  sugerencia: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  resaltada: { backgroundColor: conOpacidad(Colores.acento, 0.15) },
});
