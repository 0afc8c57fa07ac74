/*
 * Sells a plan to an athlete, starting from a list of plans loaded on opening. Choosing one calls
 * elegir, which fetches the default dates and moves the form from loading to ready or failed; the
 * render follows that state with a spinner, a retry button or the editable fields. Once ready,
 * registrar sends the chosen plan with the dates, price and payment details through cobrarMonto.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  cargarDefaultsPlan,
  cargarPlanes,
  etiquetaPlan,
  METODO_INICIAL,
  textoMonto,
  textoPlan,
  venderPlan,
  type MetodoPago,
  type PlanVenta,
} from '../../core/cobros';
import { hoyLocal } from '../../core/fecha';
import { Colores, cuerpo } from '../../core/tema';
import { BotonTexto, Campo, Chip, mostrarError, useVigente } from '../../widgets/comunes';
import {
  _BotonEnviar,
  _Fecha,
  _Metodo,
  Cargando,
  estilosCobro,
  LineaError,
  SIN_LISTA,
  useCobroConCampos,
  useListaAlAbrir,
  type PropsFormulario,
} from './cobro_comunes';

export function FormPlan({ atletaId, cerrar, alIncierto }: PropsFormulario) {
  const { enviando, errores, cobrarMonto } = useCobroConCampos('plan', { cerrar, alIncierto });
  const vigente = useVigente();
  const planes = useListaAlAbrir(cargarPlanes);
  const [elegido, setElegido] = useState<PlanVenta | null>(null);
  const [precio, setPrecio] = useState('');
  // Both dates are null until the first defaults arrive, and the fields stay hidden while desde is
  // null. A null hasta is displayed as desde, but null itself is what venderPlan receives.
  const [desde, setDesde] = useState<string | null>(null);
  const [hasta, setHasta] = useState<string | null>(null);
  // Null is a valid choice here, meaning the athlete still owes the plan; it also hides the
  // payment date.
  const [metodo, setMetodo] = useState<MetodoPago | null>(METODO_INICIAL);
  // Keeps its value while metodo is null, so going back to a method shows the date picked before.
  const [fechaPago, setFechaPago] = useState(() => hoyLocal());
  // Each tap asks anew; only the answer for the latest tap may fill the form.
  const pedido = useRef(0);
  // The dates and the price on the page belong to one plan: the rest of the form shows only
  // while that plan is the chosen one and its defaults are in, so B is never sold at A's price.
  const [defaults, setDefaults] = useState<'cargando' | 'fallo' | 'listos'>('cargando');

  // Runs on a tap on a plan and again from the retry button, which passes the plan already chosen.
  // It handles its own failures, so callers can drop the promise.
  const elegir = async (plan: PlanVenta) => {
    setElegido(plan);
    // Set before the request starts, so the fields of the plan chosen earlier disappear at once
    // instead of staying editable during the wait.
    setDefaults('cargando');
    // If A is tapped and then B, A holds 1 and B holds 2. A's answer then finds 1 !== 2 and is
    // dropped, whether it arrives before or after B's.
    const turno = ++pedido.current;
    const sigue = vigente();
    try {
      const d = await cargarDefaultsPlan(atletaId, plan.id);
      if (!sigue() || turno !== pedido.current) return;
      // An empty answer is handled like a failed request: a message and the retry button, with the
      // old dates left untouched but hidden.
      if (!d) {
        setDefaults('fallo');
        mostrarError(SIN_LISTA);
        return;
      }
      setDesde(d.desde);
      setHasta(d.hasta);
      // The price comes from the plan in the list, not from the defaults, and replaces whatever
      // was typed for an earlier choice.
      setPrecio(textoMonto(plan.price));
      setDefaults('listos');
    } catch (fallo) {
      // The same test guards failures: a late error from an abandoned tap must not put the plan
      // now chosen into 'fallo'.
      if (!sigue() || turno !== pedido.current) return;
      setDefaults('fallo');
      mostrarError(fallo);
    }
  };

  // Takes the plan as an argument because elegido can be null, while the button exists only once a
  // plan is chosen. The success text uses the same hasta that was sent.
  const registrar = (plan: PlanVenta) =>
    cobrarMonto(
      'price',
      precio,
      () => venderPlan(atletaId, { planId: plan.id, precio, desde, hasta, metodo, fechaPago }),
      (r) => textoPlan(r, hasta),
    );

  // An empty array is truthy, so only a list that has not arrived shows the spinner; zero plans
  // give an empty group.
  if (!planes) return <Cargando />;
  return (
    <View style={estilosCobro.formulario}>
      <View accessibilityRole="radiogroup" style={estilos.chipsPlan}>
        {planes.map((p) => (
          <Chip key={p.id} rol="radio" etiqueta={etiquetaPlan(p)} elegido={elegido?.id === p.id} alPulsar={() => void elegir(p)} />
        ))}
      </View>
      {elegido && defaults === 'cargando' ? <Cargando /> : null}
      {elegido && defaults === 'fallo' ? (
        <BotonTexto texto="REINTENTAR" onPress={() => void elegir(elegido)} estilo={estilos.reintentar} />
      ) : null}
      {elegido && defaults === 'listos' && desde !== null ? (
        <>
          <View>
            <View style={estilosCobro.fila}>
              <View style={estilosCobro.mitad}>
                <_Fecha etiqueta="Desde" valor={desde} alCambiar={setDesde} />
              </View>
              <View style={estilosCobro.mitad}>
                <_Fecha etiqueta="Hasta" valor={hasta ?? desde} alCambiar={setHasta} />
              </View>
            </View>
            <LineaError texto={errores.ends_on} />
          </View>
          <Campo
            etiqueta="Precio"
            prefijo="$ "
            value={precio}
            onChangeText={setPrecio}
            error={errores.price ?? null}
            keyboardType="decimal-pad"
          />
          <Text style={cuerpo(13, 400, Colores.tenue)}>¿Ya pagó? Elige cómo pagó, o &quot;Queda debiendo&quot;.</Text>
          <_Metodo metodo={metodo} alCambiar={setMetodo} conDeuda />
          {metodo !== null ? (
            <View>
              <_Fecha etiqueta="Fecha del pago" valor={fechaPago} alCambiar={setFechaPago} hastaHoy />
              {errores.payment_date ? (
                <LineaError texto={errores.payment_date} tamano={12} />
              ) : (
                <Text style={[cuerpo(12, 400, Colores.tenue), estilosCobro.error]}>
                  Si cobraste antes de usar el sistema, pon la fecha real del cobro.
                </Text>
              )}
            </View>
          ) : null}
          <_BotonEnviar enviando={enviando} texto="REGISTRAR PLAN" alPulsar={() => void registrar(elegido)} />
        </>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  chipsPlan: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 0 },
  reintentar: { alignSelf: 'center' },
});
