import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Api, resultadoIncierto } from '../../core/api';
import { hoyLocal } from '../../core/fecha';
import { cuerpoMarca, erroresMarca, PRIMER_DIA, trasGuardarMarca, type Movimiento } from '../../core/marcas';
import { Haptica } from '../../core/plataforma/haptica';
import { tomarSello } from '../../core/sello_sesion';
import { Session } from '../../core/session';
import { Colores, cuerpo, V } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { useCapaOcupada } from '../../widgets/capas';
import { celebrar, logrosDe } from '../../widgets/celebracion';
import { BotonLleno, Campo, elegirFecha, Fmt, hojaFormulario, mostrarAviso } from '../../widgets/comunes';
import { elegirMovimiento } from './elegir_movimiento';
import { BotonMovimiento, LineaFecha, SelectorUnidad } from './partes_formulario';

/** What the sheet closes with once a record is saved, or when the save got no answer. */
type Guardada = { respuesta: unknown; movimiento: Movimiento } | typeof SIN_RESPUESTA;

const SIN_RESPUESTA = 'sin-respuesta';

export const AVISO_MARCA_INCIERTA =
  'No llegó la respuesta del servidor: la marca puede haber quedado guardada. Revisa la lista antes de registrarla de nuevo.';

/**
 * Opens the record form in the sheet "Registrar marca": true once a record was saved (after its
 * notice or celebration has started), undefined when the sheet was closed without one. A save
 * that got no answer may be on the server: the sheet closes, says so and answers true, so the
 * list reloads and shows whether it landed instead of the form offering a second send.
 */
export async function registrarMarca(movimiento?: Movimiento): Promise<true | undefined> {
  const vigente = tomarSello();
  const guardada = await hojaFormulario<Guardada>((cerrar) => <_FormMarca movimiento={movimiento} cerrar={cerrar} />, 'Registrar marca');
  if (!guardada || !vigente()) return undefined;
  if (guardada === SIN_RESPUESTA) {
    mostrarAviso(AVISO_MARCA_INCIERTA);
    return true;
  }
  const d = trasGuardarMarca(guardada.respuesta, guardada.movimiento, logrosDe(guardada.respuesta));
  if (d.tipo === 'aviso') {
    Haptica.impacto('medio');
    mostrarAviso(d.texto);
  } else {
    void celebrar(d.emoji, d.titulo, { detalle: d.detalle, logros: d.logros });
  }
  return true;
}

export const LIMITE_NOTAS = 300;

// Only these errors have a place in the form; the server's others (movement, date) do not.
const CAMPOS_VISIBLES = ['weight', 'lift_reps', 'reps', 'time', 'general'] as const;

export function _FormMarca({ movimiento, cerrar }: { movimiento?: Movimiento; cerrar: (g: Guardada) => void }) {
  const montado = useMontado();
  const [mov, setMov] = useState<Movimiento | null>(movimiento ?? null);
  const [unidad, setUnidad] = useState(() => Session.instance.usuario?.unidad || 'lb');
  const [fecha, setFecha] = useState(() => hoyLocal());
  const [peso, setPeso] = useState('');
  const [repsPeso, setRepsPeso] = useState('1');
  const [reps, setReps] = useState('');
  const [tiempo, setTiempo] = useState('');
  const [notas, setNotas] = useState('');
  const [errores, setErrores] = useState<Record<string, string>>({});
  const [guardando, setGuardando] = useState(false);
  // Refs as well as state: a second tap lands before the render that disables the first.
  const enviando = useRef(false);
  const eligiendo = useRef(false);
  useCapaOcupada(guardando);

  const elegirMov = async () => {
    if (eligiendo.current) return;
    eligiendo.current = true;
    try {
      const elegido = await elegirMovimiento();
      if (elegido && montado()) setMov(elegido);
    } finally {
      eligiendo.current = false;
    }
  };

  const cambiarFecha = async () => {
    if (eligiendo.current) return;
    eligiendo.current = true;
    try {
      const dia = await elegirFecha({ primero: PRIMER_DIA, ultimo: hoyLocal(), inicial: fecha });
      if (dia && montado()) setFecha(dia);
    } finally {
      eligiendo.current = false;
    }
  };

  const guardar = async () => {
    if (!mov || enviando.current) return;
    enviando.current = true;
    setGuardando(true);
    setErrores({});
    const vigente = tomarSello();
    try {
      const respuesta = await Api.instance.post('/records', cuerpoMarca(mov, { fecha, unidad, peso, repsPeso, reps, tiempo, notas }));
      if (montado() && vigente()) cerrar({ respuesta, movimiento: mov });
    } catch (fallo) {
      if (resultadoIncierto(fallo)) {
        if (montado() && vigente()) cerrar(SIN_RESPUESTA);
        return;
      }
      const e = erroresMarca(fallo);
      if (e && montado() && vigente()) setErrores(e);
    } finally {
      enviando.current = false;
      if (montado()) setGuardando(false);
    }
  };

  const error = (campo: (typeof CAMPOS_VISIBLES)[number]) => errores[campo] ?? null;

  return (
    <View style={estilos.formulario}>
      <BotonMovimiento movimiento={mov} alPulsar={movimiento ? undefined : () => void elegirMov()} />
      {mov ? (
        <>
          <LineaFecha texto={'Fecha: ' + Fmt.corta(fecha)} alPulsar={() => void cambiarFecha()} />
          {mov.measure === 'weight' ? (
            <View style={estilos.fila}>
              <Campo
                etiqueta="Peso"
                value={peso}
                onChangeText={setPeso}
                autoFocus
                keyboardType="decimal-pad"
                estiloTexto={[estilos.grande, estilos.encoge]}
                error={error('weight')}
                estilo={estilos.peso}
              />
              <SelectorUnidad valor={unidad} alCambiar={setUnidad} />
              <View style={estilos.reps}>
                <Campo
                  etiqueta="Reps"
                  value={repsPeso}
                  onChangeText={setRepsPeso}
                  keyboardType="number-pad"
                  estiloTexto={estilos.encoge}
                  error={error('lift_reps')}
                />
                {error('lift_reps') ? null : <Text style={[cuerpo(12, 400, Colores.tenue), estilos.ayuda]}>1 = máx.</Text>}
              </View>
            </View>
          ) : mov.measure === 'reps' ? (
            <Campo
              etiqueta="Repeticiones / rondas"
              value={reps}
              onChangeText={setReps}
              autoFocus
              keyboardType="number-pad"
              estiloTexto={estilos.grande}
              error={error('reps')}
            />
          ) : (
            <Campo
              etiqueta="Tiempo"
              placeholder="mm:ss, p. ej. 3:45"
              value={tiempo}
              onChangeText={setTiempo}
              autoFocus
              // A keyboard that has ":".
              keyboardType="default"
              autoCorrect={false}
              estiloTexto={estilos.grande}
              error={error('time')}
            />
          )}
          <Campo
            etiqueta="Notas (opcional)"
            placeholder="Con cinturón, sensaciones…"
            value={notas}
            onChangeText={setNotas}
            limite={LIMITE_NOTAS}
          />
          {error('general') ? (
            <Text style={cuerpo(13, 600, Colores.rojo)} accessibilityLiveRegion="polite">
              {error('general')}
            </Text>
          ) : null}
          <BotonLleno texto="GUARDAR" onPress={() => void guardar()} ocupado={guardando} />
        </>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  formulario: { gap: 14 },
  fila: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  peso: { flex: 3, minWidth: 0 },
  reps: { flex: 2, minWidth: 0 },
  // A browser's text box is as wide as its default size unless it may shrink.
  encoge: { minWidth: 0, width: '100%' },
  grande: { ...V.titulo(26), minHeight: 30 },
  ayuda: { marginTop: 6, marginLeft: 16 },
});
