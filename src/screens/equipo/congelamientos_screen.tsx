import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resultadoIncierto } from '../../core/api';
import { nombrePersona } from '../../core/equipo';
import {
  avisoRespuesta,
  cargarCongelamientosPendientes,
  dialogoRespuesta,
  lineaCongelamiento,
  responderCongelamiento,
  type CongelamientoPendiente,
} from '../../core/solicitudes';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { anotarCambioDinero } from '../../core/version_dinero';
import {
  BotonContorno,
  BotonLleno,
  Campo,
  DatosRemotos,
  mostrarAviso,
  mostrarDialogo,
  mostrarError,
  Panel,
  useOcupadosPorId,
  useVigente,
} from '../../widgets/comunes';
import { Pagina } from '../../widgets/pagina';

/** The answer dialog: resolves with the typed message, or null for no (Cancelar, dismissed). */
async function preguntarRespuesta(aprobar: boolean, days: number): Promise<string | null> {
  const textos = dialogoRespuesta(aprobar, days);
  // A plain variable is enough: the field keeps its own text, and this is read only after the
  // dialog closes, so typing needs no redraw.
  let texto = '';
  const si = await mostrarDialogo<boolean>({
    titulo: textos.titulo,
    contenido: (
      <Campo
        etiqueta={textos.campo}
        onChangeText={(t) => {
          texto = t;
        }}
        returnKeyType="done"
      />
    ),
    acciones: [
      { texto: 'Cancelar', valor: false, tipo: 'texto' },
      { texto: textos.boton, valor: true, tipo: 'lleno' },
    ],
  });
  // An empty string is a yes without a message and null is a no, so callers must compare with null
  // and not test for truthiness.
  return si === true ? texto : null;
}

const AVISO_INCIERTO =
  'No llegó la respuesta del servidor: la solicitud puede haber quedado respondida. Revisa la lista antes de responder de nuevo.';

/** An answered request: sure (the server said so) or unknown (no answer came), and when it was answered. */
interface Respondida {
  segura: boolean;
  turno: number;
}

/** The members' pending freeze requests, each approved or rejected with an optional message. */
export function CongelamientosScreen({ cerrar }: { cerrar: () => void }) {
  const montado = useMontado();
  const vigente = useVigente();
  // A card stays disabled from its button until its answer and the reload: a second
  // approval would extend the plan twice.
  const { ocupados: ocupadas, enCurso, marcar } = useOcupadosPorId();
  // An answered card never comes back live, even when the reload after it failed: only a
  // list loaded after the answer decides. Still listed after a sure answer, it stays disabled;
  // still listed after an answer that got no reply, the answer did not land and it is live again.
  const respondidas = useRef(new Map<number, Respondida>());
  const turnos = useRef(0);
  const [bloqueadas, setBloqueadas] = useState<ReadonlySet<number>>(new Set());
  const mostrarBloqueadas = useCallback(() => {
    if (montado()) setBloqueadas(new Set(respondidas.current.keys()));
  }, [montado]);

  const anotarRespuesta = useCallback(
    (id: number, segura: boolean) => {
      respondidas.current.set(id, { segura, turno: ++turnos.current });
      mostrarBloqueadas();
    },
    [mostrarBloqueadas],
  );

  const cargar = useCallback(async () => {
    const turno = turnos.current;
    const lista = await cargarCongelamientosPendientes();
    if (lista) {
      const listadas = new Set(lista.map((s) => s.id));
      for (const [id, r] of respondidas.current) {
        if (r.turno <= turno && (!listadas.has(id) || !r.segura)) respondidas.current.delete(id);
      }
      mostrarBloqueadas();
    }
    return lista;
  }, [mostrarBloqueadas]);

  const responder = useCallback(
    async (s: CongelamientoPendiente, aprobar: boolean, recargar: () => Promise<void>) => {
      if (enCurso(s.id)) return;
      marcar(s.id, true);
      try {
        const sigue = vigente();
        const texto = await preguntarRespuesta(aprobar, s.days);
        if (texto === null || !sigue()) return;
        try {
          await responderCongelamiento(s.id, aprobar, texto);
        } catch (e) {
          if (!resultadoIncierto(e)) {
            if (sigue()) mostrarError(e);
            return;
          }
          anotarCambioDinero();
          anotarRespuesta(s.id, false);
          if (!sigue()) return;
          mostrarAviso(AVISO_INCIERTO);
          await recargar();
          return;
        }
        anotarCambioDinero();
        anotarRespuesta(s.id, true);
        if (!sigue()) return;
        mostrarAviso(avisoRespuesta(aprobar));
        await recargar();
      } finally {
        marcar(s.id, false);
      }
    },
    [enCurso, marcar, vigente, anotarRespuesta],
  );

  return (
    <Pagina titulo="CONGELAMIENTOS" alVolver={() => cerrar()}>
      <DatosRemotos<CongelamientoPendiente[]>
        cargar={cargar}
        vacio={{
          cuando: (lista) => lista.length === 0,
          icono: 'mi:check-circle-outline',
          titulo: 'Todo al día',
          texto: 'No hay solicitudes pendientes.',
        }}
        builder={(lista, recargar) => (
          <View style={estilos.lista}>
            {lista.map((s) => {
              const ocupada = ocupadas.has(s.id) || bloqueadas.has(s.id);
              return (
                <Panel key={s.id} testID="tarjeta-congelamiento">
                  <Text style={cuerpo(16, 800)}>{nombrePersona(s.user, '')}</Text>
                  <Text style={[cuerpo(14, 700, Colores.acento), { marginTop: 4 }]}>{lineaCongelamiento(s)}</Text>
                  {s.reason !== '' ? <Text style={[cuerpo(14, 400, Colores.tenue), { marginTop: 4 }]}>{s.reason}</Text> : null}
                  <View style={estilos.botones}>
                    <BotonContorno
                      texto="RECHAZAR"
                      deshabilitado={ocupada}
                      onPress={() => void responder(s, false, recargar)}
                      estilo={estilos.boton}
                    />
                    <BotonLleno
                      texto="APROBAR"
                      deshabilitado={ocupada}
                      onPress={() => void responder(s, true, recargar)}
                      estilo={estilos.boton}
                    />
                  </View>
                </Panel>
              );
            })}
          </View>
        )}
      />
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  lista: { padding: 16, gap: 16 },
  botones: { flexDirection: 'row', gap: 12, marginTop: 10 },
  boton: { flex: 1, paddingHorizontal: 8 },
});
