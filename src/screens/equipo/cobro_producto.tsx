/*
 * Sells a product to an athlete: pick one from the list, set the quantity and the payment method,
 * and register. The choice reveals the rest of the form, and the total is worked out again on each
 * render from the chosen price and quantity. registrar sends the sale through enviar, then either
 * closes the form with a success text or shows the failure on one line under the method.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  cargarProductos,
  errorProducto,
  lineaProducto,
  METODO_INICIAL,
  textoProducto,
  totalProducto,
  venderProducto,
  type MetodoPago,
  type ProductoVenta,
} from '../../core/cobros';
import { Colores, conOpacidad, cuerpo } from '../../core/tema';
import { Contador, Fmt } from '../../widgets/comunes';
import { Icono } from '../../widgets/icono';
import {
  _BotonEnviar,
  _Metodo,
  Cargando,
  estilosCobro,
  LineaError,
  useEnvioCobro,
  useListaAlAbrir,
  type PropsFormulario,
} from './cobro_comunes';

/**
 * Draws one product as a radio button. It holds no state: the parent decides which row is chosen,
 * and the same flag drives the icon, its colour and what screen readers announce.
 */
function FilaProducto({ producto, elegido, alElegir }: { producto: ProductoVenta; elegido: boolean; alElegir: () => void }) {
  // A null stock leaves only the price; otherwise the stock text follows it, in amber when
  // linea.bajo is set.
  const linea = lineaProducto(producto);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: elegido, selected: elegido }}
      aria-checked={elegido}
      accessibilityLabel={producto.name}
      onPress={alElegir}
      android_ripple={{ color: conOpacidad(Colores.texto, 0.08) }}
      style={estilos.producto}
    >
      <Icono
        name={elegido ? 'mi:radio-button-checked' : 'mi:radio-button-unchecked'}
        size={22}
        color={elegido ? Colores.acento : Colores.tenue}
      />
      <View style={estilos.flex}>
        <Text style={cuerpo(15, 700)}>{producto.name}</Text>
        <Text style={cuerpo(13, 400, Colores.tenue)}>
          {linea.precio}
          {linea.stock !== null ? <Text style={{ color: linea.bajo ? Colores.ambar : Colores.tenue }}>{linea.stock}</Text> : null}
        </Text>
      </View>
    </Pressable>
  );
}

export function FormProducto({ atletaId, cerrar, alIncierto }: PropsFormulario) {
  const { enviando, enviar } = useEnvioCobro(alIncierto);
  const productos = useListaAlAbrir(cargarProductos);
  const [elegido, setElegido] = useState<ProductoVenta | null>(null);
  const [cantidad, setCantidad] = useState(1);
  // Null is allowed and stands for a sale left as debt, which is why the picker below gets
  // conDeuda.
  const [metodo, setMetodo] = useState<MetodoPago | null>(METODO_INICIAL);
  const [error, setError] = useState<string | null>(null);

  // enviar gets three steps: the sale itself, what to do with its result, and what to do with its
  // failure. Only success closes the form, so after a failure the choice and quantity are still
  // there for another try.
  const registrar = (p: ProductoVenta) =>
    enviar(
      () => {
        // Clears the message of the previous attempt when the sale is sent, so an old error does
        // not stand beside a new result.
        setError(null);
        return venderProducto(atletaId, { productoId: p.id, cantidad, metodo });
      },
      (r) => cerrar(textoProducto(r)),
      (fallo) => {
        // A null from errorProducto means there is no text for this line, which then stays empty
        // because it was cleared on sending.
        const e = errorProducto(fallo);
        if (e !== null) setError(e);
      },
    );

  if (!productos) return <Cargando />;
  // Checked after the loading case, so this message appears only when a list has arrived and holds
  // nothing.
  if (productos.length === 0) return <Text style={cuerpo(14, 400, Colores.tenue)}>No hay productos activos.</Text>;
  return (
    <View style={estilosCobro.formulario}>
      <View accessibilityRole="radiogroup">
        {productos.map((p) => (
          <FilaProducto
            key={p.id}
            producto={p}
            elegido={elegido?.id === p.id}
            alElegir={() => {
              setElegido(p);
              // The quantity belongs to one product: after choosing 3 of one, tapping another
              // starts again at 1. Tapping the chosen row again resets it too, while the payment
              // method is kept.
              setCantidad(1);
            }}
          />
        ))}
      </View>
      {elegido ? (
        <>
          {/* The stock sets no upper limit here: the server says when there is not enough. */}
          <Contador valor={cantidad} min={1} max={Infinity} alCambiar={setCantidad} />
          <Text style={[cuerpo(16, 800), estilos.centrado]}>{'Total: ' + Fmt.dinero(totalProducto(elegido.price, cantidad))}</Text>
          <View>
            <_Metodo metodo={metodo} alCambiar={setMetodo} conDeuda />
            <LineaError texto={error} />
          </View>
          <_BotonEnviar enviando={enviando} texto="REGISTRAR VENTA" alPulsar={() => void registrar(elegido)} />
        </>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  producto: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  centrado: { textAlign: 'center' },
});
