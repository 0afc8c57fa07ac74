/*
 * Shows one athlete's coach notes with a field to add one and a delete icon on the notes the
 * signed-in user may remove. The list on screen comes only from the server: saving and deleting
 * change nothing locally, they call the server and then run cargar again. Two guards cover late
 * answers: vigente gives a check taken when an operation starts, and turno numbers the loads. The
 * ids being deleted live twice, in a ref that is read at the moment of a tap and in state that
 * draws the disabled icons.
 */
import { Icono } from '../../widgets/icono';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { agregarNota, borrarNota, cargarNotas, pieNota, puedeBorrarNota, type NotaCoach } from '../../core/ficha_atleta';
import { useSession } from '../../core/session';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { Campo, mostrarError, Panel, Seccion, useUnToque, useVigente } from '../../widgets/comunes';
import { BotonIcono } from './atleta_partes';

const LIMITE_NOTA = 1000;
/**
 * Shown when a load ends without throwing but brings no list. The notes already on screen stay,
 * just as after a failed request.
 */
const SIN_LISTA = new Error('Respuesta sin lista');

/** The private coach notes of one athlete: shown only on files that allow them. */
export function _NotasCoach({ atletaId }: { atletaId: number }) {
  const montado = useMontado();
  const vigente = useVigente();
  // The signed-in user decides the delete icons (an admin, or the note's author).
  const { usuario } = useSession();
  const [texto, setTexto] = useState('');
  // Null means no list has arrived yet and draws the spinner; an empty array is a real answer and
  // draws the "Sin notas" text.
  const [notas, setNotas] = useState<NotaCoach[] | null>(null);
  // One delete per note at a time: a second tap would send a second DELETE and show its 404.
  const [borrando, setBorrando] = useState<ReadonlySet<number>>(new Set());
  // The ref is the source of truth because it changes at once, while the state value seen by a
  // handler stays the same until the next render.
  const borrandoRef = useRef(new Set<number>());
  // Only the newest load may write: an older list landing last could bring back a deleted note.
  const turno = useRef(0);

  const cargar = useCallback(async () => {
    // Each call takes the next number. If loads 1 and 2 overlap and 2 answers first, load 1 later
    // finds turno at 2 and drops its list, and its error too.
    const propio = ++turno.current;
    // Taken before the await, so the answer is judged against the situation in which the request
    // was made.
    const sigue = vigente();
    try {
      const lista = await cargarNotas(atletaId);
      if (!sigue() || propio !== turno.current) return;
      if (lista) setNotas(lista);
      else mostrarError(SIN_LISTA);
    } catch (fallo) {
      // What was shown stays (before the first answer: the spinner).
      if (sigue() && propio === turno.current) mostrarError(fallo);
    }
  }, [atletaId, vigente]);

  // cargar changes identity with atletaId, so another athlete loads again; its errors are handled
  // inside, which is why the promise can be left alone.
  useEffect(() => {
    void cargar();
  }, [cargar]);

  const { ejecutar: agregar, ocupado: enviando } = useUnToque(async (cuerpoNota: string) => {
    const sigue = vigente();
    try {
      await agregarNota(atletaId, cuerpoNota);
      if (!sigue()) return;
      // Reached only after the server accepted the note. A failed save leaves the typed text in
      // the field to be sent again.
      setTexto('');
      // cargar reports its own failures and does not rethrow, so a failed reload never reaches the
      // catch below as if the note had not been saved.
      await cargar();
    } catch (fallo) {
      if (sigue()) mostrarError(fallo);
    }
  });
  const alGuardar = () => {
    // The trimmed text is what gets sent, so "  hola  " is saved as "hola", and a field of only
    // spaces sends nothing.
    const cuerpoNota = texto.trim();
    if (cuerpoNota !== '') void agregar(cuerpoNota);
  };

  const borrar = async (nota: NotaCoach) => {
    // Checked and marked with no await in between, so two taps on the same note cannot both get
    // through. Different notes may be deleted at the same time.
    if (borrandoRef.current.has(nota.id)) return;
    const marcar = (si: boolean) => {
      if (si) borrandoRef.current.add(nota.id);
      else borrandoRef.current.delete(nota.id);
      // A new Set each time: React compares state by identity and would skip the render if it were
      // given the same, mutated Set. The ref is updated even when the component is gone, the state
      // only while it is mounted.
      if (montado()) setBorrando(new Set(borrandoRef.current));
    };
    marcar(true);
    const sigue = vigente();
    try {
      await borrarNota(atletaId, nota.id);
      // Waiting for the reload keeps the icon disabled until the list has been asked for again, so
      // the deleted note cannot be tapped once more while it is still on screen.
      if (sigue()) await cargar();
    } catch (fallo) {
      if (sigue()) mostrarError(fallo);
    } finally {
      // Runs after success and failure alike; without it a note whose delete failed could not be
      // tried again.
      marcar(false);
    }
  };

  return (
    <>
      <Seccion titulo="Notas del coach" accion={<Icono name="mi:lock" size={14} color={Colores.tenue} accessibilityLabel="Privadas" />} />
      <Panel>
        <View style={estilos.campo}>
          <Campo
            etiqueta=""
            accessibilityLabel="Nota del coach"
            placeholder="Ej.: Escalar pull-ups a banda. Movilidad de hombro."
            value={texto}
            onChangeText={setTexto}
            multiline
            numberOfLines={4}
            limite={LIMITE_NOTA}
            estilo={estilos.flex}
            estiloTexto={estilos.multilinea}
            sufijo={
              <BotonIcono etiqueta="Guardar nota" icono="mi:send" color={Colores.acento} deshabilitado={enviando} alPulsar={alGuardar} />
            }
          />
        </View>
        {notas === null ? (
          <ActivityIndicator color={Colores.acento} style={estilos.cargando} testID="notas-cargando" />
        ) : notas.length === 0 ? (
          <Text style={[cuerpo(12, 400, Colores.tenue), estilos.vacio]}>Sin notas. Solo las ven los coaches y el admin.</Text>
        ) : (
          notas.map((n) => (
            <View key={n.id} style={estilos.nota}>
              <View style={estilos.flex}>
                <Text style={cuerpo(14)}>{n.body}</Text>
                <Text style={[cuerpo(12, 400, Colores.tenue), estilos.pie]}>{pieNota(n)}</Text>
              </View>
              {puedeBorrarNota(n, usuario ? { id: usuario.id, esAdmin: usuario.esAdmin } : null) ? (
                <BotonIcono
                  etiqueta="Borrar nota"
                  icono="mi:delete-outline"
                  tamano={20}
                  color={Colores.tenue}
                  deshabilitado={borrando.has(n.id)}
                  alPulsar={() => void borrar(n)}
                />
              ) : null}
            </View>
          ))
        )}
      </Panel>
    </>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  campo: { flexDirection: 'row' },
  // One to four lines, then the field scrolls.
  multilinea: { minHeight: 24, maxHeight: 96, textAlignVertical: 'top' },
  cargando: { marginTop: 16 },
  vacio: { marginTop: 12 },
  nota: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 14 },
  pie: { marginTop: 4 },
});
