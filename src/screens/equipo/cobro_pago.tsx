/*
 * Renders the form that records an athlete's payment: an amount, a method and an optional note.
 * What the user types stays in local state until the button hands the amount to cobrarMonto,
 * together with the callback that runs registrarPago. Messages come back through errores and
 * appear at the amount field or under the method picker.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { METODO_INICIAL, montoInicial, registrarPago, textoPago, type MetodoPago } from '../../core/cobros';
import { Colores, cuerpo, V } from '../../core/tema';
import { Campo, Fmt } from '../../widgets/comunes';
import { _BotonEnviar, _Metodo, estilosCobro as estilos, LineaError, useCobroConCampos, type PropsFormulario } from './cobro_comunes';

export function FormPago({ atletaId, saldo, cerrar, alIncierto }: PropsFormulario & { saldo: number }) {
  const { enviando, errores, cobrarMonto } = useCobroConCampos('pago', { cerrar, alIncierto });
  // The initialiser runs on mount only, so a later change of saldo leaves the typed amount alone.
  const [monto, setMonto] = useState(() => montoInicial(saldo));
  const [nota, setNota] = useState('');
  // Unlike the plan and product forms, null is ruled out here: a null from the picker is ignored
  // and the last method stays.
  const [metodo, setMetodo] = useState<MetodoPago>(METODO_INICIAL);

  const registrar = () => cobrarMonto('amount', monto, () => registrarPago(atletaId, { monto, metodo, nota }), textoPago);

  return (
    <View style={estilos.formulario}>
      {saldo > 0 ? <Text style={cuerpo(14, 700, Colores.rojo)}>{'Saldo pendiente: ' + Fmt.dinero(saldo)}</Text> : null}
      <Campo
        etiqueta="Valor"
        prefijo="$ "
        value={monto}
        onChangeText={setMonto}
        error={errores.amount ?? null}
        estiloTexto={V.titulo(30)}
        autoFocus
        keyboardType="decimal-pad"
      />
      <View>
        <_Metodo metodo={metodo} alCambiar={(m) => m !== null && setMetodo(m)} />
        <LineaError texto={errores.method} />
      </View>
      <Campo etiqueta="Nota (opcional)" value={nota} onChangeText={setNota} />
      <_BotonEnviar enviando={enviando} texto="REGISTRAR PAGO" alPulsar={() => void registrar()} />
    </View>
  );
}
