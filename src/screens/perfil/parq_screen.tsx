/*
 * Draws a yes/no questionnaire, checks the answers and stores them. cargar hands the questions to
 * DatosRemotos and merges the stored answers into local state, which from then on feeds both the
 * segments and the submit. A submit runs in a fixed order: check, store, refresh the session's
 * user, thank, close. Since it waits several times, it asks again after the waits whether the
 * screen is still mounted (montado) and whether the seal taken before the request still holds
 * (vigente).
 */
import { Icono } from '../../widgets/icono';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cargarParq,
  conRespuesta,
  fusionarRespuestas,
  guardarParq,
  respuestaDe,
  revisarParq,
  type CuestionarioParq,
  type PreguntaParq,
  type RespuestasParq,
} from '../../core/parq';
import { cargarUsuario } from '../../core/perfil_edicion';
import { tomarSello } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { BotonLleno, DatosRemotos, Fmt, mostrarDialogo, Panel, Segmentos, textoDeFallo } from '../../widgets/comunes';
import { Pagina } from '../../widgets/pagina';

/**
 * Only the two booleans can be picked; the third state, unanswered, is null and comes from
 * emptying a segment.
 */
const RESPUESTAS = [
  { valor: false, etiqueta: 'No' },
  { valor: true, etiqueta: 'Sí' },
];

/** The intro card's text: when it was answered, or the first-time plea. */
function textoIntroParq(firmado: string | null): string {
  // The test is on what Fmt.fecha makes of the value, not on the value itself, so whatever it
  // turns into null gets the first-time text and no sentence is built around a missing date.
  return Fmt.fecha(firmado) === null
    ? 'Antes de entrenar, responde con sinceridad. Solo lo ven tus coaches.'
    : 'Lo respondiste el ' + Fmt.corta(firmado) + '. Actualízalo si algo cambió.';
}

/** Reads "/me" again after signing; the answers are stored already, so any failure here is ignored. */
async function refrescarUsuario(vigente: () => boolean): Promise<void> {
  try {
    const usuario = await cargarUsuario();
    // The id is compared because the session's user may have changed during the request: with user
    // 7 in the session and an answer for user 9, nothing is written.
    if (vigente() && Session.instance.usuario?.id === usuario.id) Session.instance.actualizar(usuario);
  } catch {
    // the session keeps the user it had
  }
}

/**
 * The returned promise belongs to the dialog, and guardar waits for it before it closes the page.
 * The flag picks both icon and wording, so the two must change together.
 */
function gracias(revision: boolean): Promise<unknown> {
  return mostrarDialogo({
    icono: revision ? (
      <Icono name="mi:health-and-safety" size={48} color={Colores.ambar} testID="parq-revision" />
    ) : (
      <Icono name="mi:check-circle" size={48} color={Colores.verde} testID="parq-en-orden" />
    ),
    titulo: '¡Gracias!',
    contenido: revision
      ? 'Respondiste "sí" a alguna pregunta. Tu coach lo verá para adaptar tus entrenamientos; consulta también con tu médico antes de exigirte.'
      : 'Todo en orden. Si algo cambia, vuelve a responderlo.',
    acciones: [{ texto: 'LISTO', tipo: 'texto' }],
  });
}

/** The health questionnaire; closes with true once the answers were stored. */
export function ParqScreen({
  cerrar,
  fijarResultado,
}: {
  /**
   * The back button calls this without a value; only a finished submit passes true.
   */
  cerrar: (respondido?: boolean) => void;
  /**
   * Called as soon as the answers are stored, before the refresh and the dialog, so the result
   * does not depend on cerrar(true) being reached.
   */
  fijarResultado?: (respondido: boolean | undefined) => void;
}) {
  const montado = useMontado();
  const [respuestas, setRespuestas] = useState<RespuestasParq>({});
  const [confirmado, setConfirmado] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The state alone lets a second tap through before the next render.
  const enviando = useRef(false);

  // useCallback keeps the same function while the user answers; otherwise each answer's render
  // would hand DatosRemotos a new cargar.
  const cargar = useCallback(async () => {
    const c = await cargarParq();
    // Only questions the member has not touched take the server's answer.
    if (c && montado()) setRespuestas((r) => fusionarRespuestas(r, c.preguntas));
    // Returned even when it is null or the merge was skipped: what to show is settled by
    // DatosRemotos, not here.
    return c;
  }, [montado]);

  // The update works on the latest state, so two answers given before a render are both kept. Null
  // is what alVaciar sends.
  const responder = (clave: string, valor: boolean | null) => setRespuestas((r) => conRespuesta(r, clave, valor));

  // Takes the questions from the loaded questionnaire, so the check and the request cover the same
  // list that is on screen.
  const guardar = async (preguntas: readonly PreguntaParq[]) => {
    if (enviando.current) return;
    const falta = revisarParq(preguntas, respuestas, confirmado);
    if (falta) {
      setError(falta);
      return;
    }
    // Set only once the check has passed: a missing answer leaves the button usable for another
    // try.
    enviando.current = true;
    setOcupado(true);
    setError(null);
    // Must be taken before the request; a seal taken after it could not show that the session
    // changed meanwhile.
    const vigente = tomarSello();
    let revision: boolean;
    try {
      revision = await guardarParq(preguntas, respuestas);
    } catch (e) {
      // Released outside the condition below, since the ref is no rendered state. The message, in
      // contrast, is only for a mounted screen and the session that sent the answers.
      enviando.current = false;
      if (montado() && vigente()) {
        setOcupado(false);
        setError(textoDeFallo(e));
      }
      return;
    }
    if (!vigente()) return;
    // Stored: whichever way the page leaves from here, it was answered.
    fijarResultado?.(true);
    // This wait cannot reject, as refrescarUsuario catches its own failures, so a failed refresh
    // still leads to the thanks.
    await refrescarUsuario(vigente);
    if (!montado() || !vigente()) return;
    // The button stops looking busy here, but enviando stays true after a success, so a tap during
    // the dialog sends nothing.
    setOcupado(false);
    await gracias(revision);
    if (montado()) cerrar(true);
  };

  return (
    <Pagina titulo="CUESTIONARIO DE SALUD" alVolver={() => cerrar()}>
      <DatosRemotos
        cargar={cargar}
        builder={(c: CuestionarioParq) => (
          <View style={estilos.contenido}>
            <Panel color={conOpacidad(Colores.acento, 0.08)}>
              <Text style={cuerpo(14, 400)}>{textoIntroParq(c.firmado)}</Text>
            </Panel>
            {c.preguntas.map((p, i) => (
              <Panel key={p.key} testID={`parq-${p.key}`}>
                <Text style={cuerpo(15, 600)}>{`${i + 1}. ${p.text}`}</Text>
                <Segmentos
                  opciones={RESPUESTAS}
                  valor={respuestaDe(respuestas, p.key)}
                  alCambiar={(valor) => responder(p.key, valor)}
                  alVaciar={() => responder(p.key, null)}
                  estilo={estilos.segmentos}
                />
              </Panel>
            ))}
            <Casilla texto="Confirmo que mis respuestas son verdaderas" valor={confirmado} alCambiar={setConfirmado} />
            {error ? <Text style={[cuerpo(14, 600, Colores.rojo), estilos.error]}>{error}</Text> : null}
            <BotonLleno texto="ENVIAR" onPress={() => void guardar(c.preguntas)} ocupado={ocupado} estilo={estilos.enviar} />
          </View>
        )}
      />
    </Pagina>
  );
}

/**
 * Holds no state: the whole row is the touch area, and a press reports the opposite of the value
 * it was given. The tick changes only when the parent passes the new value back.
 */
function Casilla({ texto, valor, alCambiar }: { texto: string; valor: boolean; alCambiar: (v: boolean) => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={texto}
      accessibilityState={{ checked: valor }}
      aria-checked={valor}
      onPress={() => alCambiar(!valor)}
      android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
      style={estilos.casilla}
    >
      <Icono name={valor ? 'mi:check-box' : 'mi:check-box-outline-blank'} size={24} color={valor ? Colores.acento : Colores.tenue} />
      <Text style={[cuerpo(15, 600), estilos.flex]}>{texto}</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 8 },
  segmentos: { marginTop: 10 },
  casilla: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 8, marginTop: 8 },
  flex: { flex: 1 },
  error: { marginTop: 4 },
  enviar: { marginTop: 12 },
});
