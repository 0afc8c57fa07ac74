/*
 * Lets the member choose a timer mode, adjust its numbers and start the clock. The mode and one
 * object with the values of all modes are the only state; configuration and total are derived from
 * them on each render. A table gives the steppers for the chosen mode, and EMPEZAR pushes the
 * clock page with the current configuration.
 */
import { Icono } from '../../widgets/icono';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colores, cuerpo } from '../../core/tema';
import {
  configDe,
  ETIQUETA_MODO,
  formatoReloj,
  MODO_INICIAL,
  MODOS_TIMER,
  NUMEROS_TIMER,
  totalTimer,
  VALORES_INICIALES,
  type ModoTimer,
  type ValoresTimer,
} from '../../core/timer';
import { BotonLleno, Contador, GrupoChips, useUnToque } from '../../widgets/comunes';
import { empujar, type PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { _Reloj } from './reloj';

const OPCIONES_MODO = MODOS_TIMER.map((m) => ({ valor: m, etiqueta: ETIQUETA_MODO[m] }));

/** The workout timer's set-up: a format, its numbers and the total; its values last while the screen does. */
export function TemporizadorScreen({ cerrar }: Partial<PropsPagina<undefined>> = {}) {
  // Kept apart from the values, so switching modes changes which steppers show and discards no
  // number.
  const [modo, setModo] = useState<ModoTimer>(MODO_INICIAL);
  const [valores, setValores] = useState<ValoresTimer>(VALORES_INICIALES);

  const config = configDe(modo, valores);
  // Null means there is no fixed end, as in FOR TIME with a cap of 0; the text below then replaces
  // the total.
  const total = totalTimer(config);

  // One running page at a time, whatever a double tap does.
  const empezar = useUnToque(() => empujar(_Reloj, { config })).ejecutar;

  // Each change merges one key into the latest values, so quick changes don't overwrite each
  // other. Only the "Tope" stepper gets a custom format: 0 reads "Sin tope", and null for other
  // values leaves the usual text, such as "1 min".
  return (
    <Pagina titulo="TEMPORIZADOR" alVolver={cerrar ? () => cerrar() : undefined}>
      <ScrollView contentContainerStyle={estilos.contenido}>
        <GrupoChips opciones={OPCIONES_MODO} elegido={modo} alElegir={setModo} />
        <View style={estilos.numeros}>
          {/* A stepper's label, bounds, step and suffix are the table's own. */}
          {NUMEROS_TIMER[modo].map(({ clave, ...n }) => (
            <Contador
              key={n.etiqueta}
              {...n}
              valor={valores[clave]}
              alCambiar={(v) => setValores((vs) => ({ ...vs, [clave]: v }))}
              formato={n.etiqueta.startsWith('Tope') ? (v) => (v === 0 ? 'Sin tope' : null) : undefined}
            />
          ))}
        </View>
        <Text style={estilos.total}>
          {total !== null ? `Duración total: ${formatoReloj(total)}` : 'Sin tope: detenlo cuando termines.'}
        </Text>
        <BotonLleno
          texto="EMPEZAR"
          icono={<Icono name="mi:play-arrow" size={28} color="#000000" />}
          onPress={() => void empezar()}
          estilo={estilos.empezar}
        />
      </ScrollView>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  contenido: { padding: 20, paddingTop: 8 },
  numeros: { gap: 12, marginTop: 16 },
  total: { ...cuerpo(14, 400, Colores.tenue), textAlign: 'center', marginTop: 20 },
  empezar: { height: 64, marginTop: 20 },
});
