/*
 * Form that freezes an athlete's plan from a chosen day for a number of days, with an optional
 * reason. Its fields stay as local state until registrar hands them to cobrar, which sends them,
 * closes the sheet with a text or fills errores.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { congelarPlan, textoCongelar } from '../../core/cobros';
import { hoyLocal } from '../../core/fecha';
import { Colores, cuerpo } from '../../core/tema';
import { Campo, Fmt } from '../../widgets/comunes';
import { _BotonEnviar, _Fecha, estilosCobro as estilos, useCobroConCampos, type PropsFormulario } from './cobro_comunes';

export function FormCongelar({ atletaId, venceEl, cerrar, alIncierto }: PropsFormulario & { venceEl: string | null }) {
  const { enviando, errores, cobrar } = useCobroConCampos('congelar', { cerrar, alIncierto });
  // The initializer function runs at mount alone, so later renders neither recompute today nor
  // replace a picked day.
  const [desde, setDesde] = useState(() => hoyLocal());
  const [dias, setDias] = useState('');
  const [motivo, setMotivo] = useState('');

  // Uses cobrar, not cobrarMonto, because days are no amount: dias goes to congelarPlan as typed,
  // and a refusal naming days appears under that field.
  const registrar = () => cobrar(() => congelarPlan(atletaId, { desde, dias, motivo }), textoCongelar);

  return (
    <View style={estilos.formulario}>
      <Text style={cuerpo(14, 400, Colores.tenue)}>
        {venceEl === null
          ? 'El atleta no tiene plan vigente.'
          : 'Hoy vence el ' + Fmt.corta(venceEl) + '. Se correrá esos días y el atleta recibe el aviso.'}
      </Text>
      <View style={estilos.fila}>
        <View style={estilos.mitad}>
          <_Fecha etiqueta="Desde" valor={desde} alCambiar={setDesde} />
        </View>
        <Campo
          etiqueta="Días"
          value={dias}
          onChangeText={setDias}
          error={errores.days ?? null}
          keyboardType="number-pad"
          autoFocus
          estilo={estilos.mitad}
        />
      </View>
      <Campo etiqueta="Motivo (opcional)" placeholder="Viaje, lesión…" value={motivo} onChangeText={setMotivo} autoCapitalize="sentences" />
      <_BotonEnviar enviando={enviando} texto="CONGELAR PLAN" alPulsar={() => void registrar()} />
    </View>
  );
}
