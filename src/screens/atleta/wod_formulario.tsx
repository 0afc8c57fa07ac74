import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colores, cuerpo, V } from '../../core/tema';
import {
  campoPuntaje,
  cuerpoFormulario,
  errorDeGuardado,
  guardarResultado,
  inicialFormulario,
  LIMITE_NOTAS,
  tecladoPara,
  type WodCompleto,
} from '../../core/wod';
import { BotonLleno, Campo, FilaInterruptor, useCambiosSinGuardar, useEnvio } from '../../widgets/comunes';

/** What the sheet closes with: the server's answer and the score that was sent. */
export interface CierreFormulario {
  /**
   * Passed on exactly as received, so the reader must check its shape before use.
   */
  respuesta: unknown;
  /**
   * The score as it went out, not as typed: " 4:30 " is sent as "4:30". Null for a workout that
   * takes no score.
   */
  enviado: string | null;
}

/** The result form inside the sheet "Mi resultado". */
export function FormResultado({ wod, cerrar }: { wod: WodCompleto; cerrar: (v: CierreFormulario) => void }) {
  const soloRealizado = wod.done_only === true;
  const campo = campoPuntaje(wod);
  // Filled once when the sheet opens; a reload of the detail below does not touch them.
  const [inicial] = useState(() => inicialFormulario(wod));
  const [score, setScore] = useState(inicial.score);
  const [notas, setNotas] = useState(inicial.notas);
  const [rx, setRx] = useState(inicial.rx);
  const [error, setError] = useState<string | null>(null);
  // One save at a time; while it runs the sheet stays, so its answer lands where the member sees it.
  const { enviando: guardando, enviar } = useEnvio();
  // A tap outside or back must not drop a result that was typed and not saved.
  useCambiosSinGuardar(score !== inicial.score || notas !== inicial.notas || rx !== inicial.rx);

  const guardar = () => {
    const cuerpo = cuerpoFormulario({ score, rx, notas }, soloRealizado);
    return enviar(
      () => {
        setError(null);
        return guardarResultado(wod.id, cuerpo);
      },
      (respuesta) => cerrar({ respuesta, enviado: cuerpo.score }),
      (fallo) => setError(errorDeGuardado(fallo)),
    );
  };

  return (
    <View style={estilos.formulario}>
      {soloRealizado ? (
        <View>
          <Text style={cuerpo(15, 400, Colores.grisClaro)}>Este WOD no lleva puntaje: queda marcado como realizado.</Text>
          {error ? (
            <Text style={[cuerpo(12, 400, Colores.rojo), estilos.error]} numberOfLines={3} accessibilityLiveRegion="polite">
              {error}
            </Text>
          ) : null}
        </View>
      ) : (
        <View>
          <Campo
            etiqueta={campo.etiqueta}
            value={score}
            onChangeText={setScore}
            autoFocus
            keyboardType={tecladoPara(wod.score_type)}
            placeholder={campo.pista}
            estiloTexto={estilos.puntaje}
            error={error}
            testID="wod-campo-puntaje"
          />
          {wod.score_help && !error ? (
            <Text style={[cuerpo(12, 400, Colores.tenue), estilos.ayuda]} numberOfLines={3}>
              {wod.score_help}
            </Text>
          ) : null}
        </View>
      )}
      <FilaInterruptor etiqueta="RX" descripcion="Tal como estaba escrito, sin escalar" valor={rx} alCambiar={setRx} />
      <Campo
        etiqueta="Notas (opcional)"
        placeholder="Escalé pull-ups a ring rows…"
        value={notas}
        onChangeText={setNotas}
        limite={LIMITE_NOTAS}
      />
      <BotonLleno texto="GUARDAR" onPress={() => void guardar()} ocupado={guardando} />
    </View>
  );
}

const estilos = StyleSheet.create({
  formulario: { gap: 14 },
  puntaje: { ...V.titulo(28), minHeight: 34 },
  ayuda: { marginTop: 6, marginLeft: 16 },
  error: { marginTop: 8 },
});
