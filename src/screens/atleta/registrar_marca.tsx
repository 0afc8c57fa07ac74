import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resultadoIncierto } from '../../core/api';
import { hoyLocal } from '../../core/fecha';
import { erroresMarca, registrarMarca as pedirRegistro, trasGuardarMarca, type Movimiento } from '../../core/marcas';
import { Haptica } from '../../core/plataforma/haptica';
import { tomarSello } from '../../core/sello_sesion';
import { Colores, cuerpo, V } from '../../core/tema';
import { celebrar, logrosDe } from '../../widgets/celebracion';
import { BotonLleno, Campo, hojaFormulario, mostrarAviso, useEnvio, useUnToque, useVigente, type PropsCampo } from '../../widgets/comunes';
import { elegirMovimiento } from './elegir_movimiento';
import { BotonMovimiento, LineaDiaRegistro, SelectorUnidad, unidadUsuario } from './partes_formulario';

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

/** The one field of a movement measured in repetitions or in time, by the server's error key. */
const CAMPO_CIFRA = {
  reps: { etiqueta: 'Repeticiones / rondas', keyboardType: 'number-pad' },
  // A keyboard that has ":".
  time: { etiqueta: 'Tiempo', placeholder: 'mm:ss, p. ej. 3:45', keyboardType: 'default', autoCorrect: false },
} as const satisfies Record<string, PropsCampo>;

export function _FormMarca({ movimiento, cerrar }: { movimiento?: Movimiento; cerrar: (g: Guardada) => void }) {
  const vigente = useVigente();
  const [mov, setMov] = useState<Movimiento | null>(movimiento ?? null);
  const [unidad, setUnidad] = useState(unidadUsuario);
  const [fecha, setFecha] = useState(() => hoyLocal());
  const [peso, setPeso] = useState('');
  const [repsPeso, setRepsPeso] = useState('1');
  const [reps, setReps] = useState('');
  const [tiempo, setTiempo] = useState('');
  const [notas, setNotas] = useState('');
  const [errores, setErrores] = useState<Record<string, string>>({});
  const { enviando: guardando, enviar } = useEnvio();

  const elegirMov = useUnToque(async () => {
    const sigue = vigente();
    const elegido = await elegirMovimiento();
    if (elegido && sigue()) setMov(elegido);
  }).ejecutar;

  const guardar = () => {
    if (!mov) return;
    return enviar(
      () => {
        setErrores({});
        return pedirRegistro(mov, { fecha, unidad, peso, repsPeso, reps, tiempo, notas });
      },
      (respuesta) => cerrar({ respuesta, movimiento: mov }),
      (fallo) => {
        if (resultadoIncierto(fallo)) {
          cerrar(SIN_RESPUESTA);
          return;
        }
        const e = erroresMarca(fallo);
        if (e) setErrores(e);
      },
    );
  };

  const error = (campo: (typeof CAMPOS_VISIBLES)[number]) => errores[campo] ?? null;
  const cifra = mov?.measure === 'reps' ? 'reps' : 'time';

  return (
    <View style={estilos.formulario}>
      <BotonMovimiento movimiento={mov} alPulsar={movimiento ? undefined : () => void elegirMov()} />
      {mov ? (
        <>
          <LineaDiaRegistro fecha={fecha} alCambiar={setFecha} />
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
          ) : (
            <Campo
              {...CAMPO_CIFRA[cifra]}
              value={cifra === 'reps' ? reps : tiempo}
              onChangeText={cifra === 'reps' ? setReps : setTiempo}
              autoFocus
              estiloTexto={estilos.grande}
              error={error(cifra)}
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

/**
 * Weight and reps share what the unit selector leaves in a ratio of 3 to 2: of 200 points, 120 and
 * 80. minWidth 0 lets both go below the width of their content.
 */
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
