import { Icono } from '../../widgets/icono';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../core/api';
import {
  cobroIncierto,
  errorMonto,
  cuerpoCongelar,
  cuerpoPago,
  cuerpoPlan,
  cuerpoProducto,
  erroresCobro,
  errorProducto,
  etiquetaPlan,
  ETIQUETA_DEUDA,
  leerDefaultsPlan,
  leerPlanes,
  leerProductos,
  lineaProducto,
  METODO_INICIAL,
  METODOS_PAGO,
  montoInicial,
  rangoFechaCobro,
  textoCongelar,
  textoMonto,
  textoPago,
  textoPlan,
  textoProducto,
  totalProducto,
  type MetodoPago,
  type PlanVenta,
  type ProductoVenta,
} from '../../core/cobros';
import { hoyLocal } from '../../core/fecha';
import { rutaAtleta } from '../../core/ficha_atleta';
import { tomarSello } from '../../core/sello_sesion';
import { Colores, conOpacidad, cuerpo, temaBrimosta, V } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { anotarCambioDinero } from '../../core/version_dinero';
import { BotonLleno, BotonTexto, Campo, Chip, Contador, elegirFecha, Fmt, hojaFormulario, mostrarError, useCapaOcupada } from '../../widgets/comunes';

// The staff's four charge forms, each the content of a form sheet that closes with a
// short text once the server recorded the charge. One charge at a time: the first tap
// takes the form, and the sheet cannot be dismissed until the answer is in. A charge
// whose answer never came closes the sheet without a text: it may have been recorded,
// so the form offers no second send and the caller reloads and says so.

/** What every form gets besides its own arguments. */
interface PropsFormulario {
  atletaId: number;
  cerrar: (texto: string) => void;
  /** Closes the sheet when a charge got no answer (time-out, lost connection): it may have been recorded. */
  alIncierto: () => void;
}

const SIN_LISTA = new Error('Respuesta sin lista');

/** One charge in flight at most; the sheet locked meanwhile; nothing done once the form or the session is gone. */
function useEnvio(alIncierto: () => void) {
  const montado = useMontado();
  const [enviando, setEnviando] = useState(false);
  const enCurso = useRef(false);
  useCapaOcupada(enviando);
  const enviar = async (pedir: () => Promise<unknown>, bien: (respuesta: unknown) => void, mal: (fallo: unknown) => void) => {
    // A ref, not the flag: two taps in one frame both see the flag still false.
    if (enCurso.current) return;
    enCurso.current = true;
    setEnviando(true);
    const vigente = tomarSello();
    try {
      const respuesta = await pedir();
      anotarCambioDinero();
      if (montado() && vigente()) bien(respuesta);
    } catch (fallo) {
      if (cobroIncierto(fallo)) {
        anotarCambioDinero();
        if (montado() && vigente()) alIncierto();
      } else if (montado() && vigente()) mal(fallo);
    } finally {
      enCurso.current = false;
      if (montado()) setEnviando(false);
    }
  };
  return { enviando, enviar, montado };
}

/** A list the form loads when it opens: none until it arrives; a failure is told and the spinner stays. */
function useListaAlAbrir<T>(ruta: string, leer: (r: unknown) => T[] | null): T[] | null {
  const montado = useMontado();
  const [lista, setLista] = useState<T[] | null>(null);
  useEffect(() => {
    const vigente = tomarSello();
    Api.instance
      .get(ruta)
      .then((r) => {
        const datos = leer(r);
        if (!montado() || !vigente()) return;
        if (datos) setLista(datos);
        else mostrarError(SIN_LISTA);
      })
      .catch((fallo: unknown) => {
        if (montado() && vigente()) mostrarError(fallo);
      });
  }, [ruta, leer, montado]);
  return lista;
}

function LineaError({ texto, tamano = 13 }: { texto: string | null | undefined; tamano?: number }) {
  return texto ? <Text style={[cuerpo(tamano, 600, Colores.rojo), estilos.error]}>{texto}</Text> : null;
}

// Shared pieces.

/** The payment method chips; with `conDeuda` the first is "Queda debiendo", chosen while the method is none. */
export function _Metodo({
  metodo,
  alCambiar,
  conDeuda = false,
}: {
  metodo: MetodoPago | null;
  alCambiar: (metodo: MetodoPago | null) => void;
  conDeuda?: boolean;
}) {
  return (
    <View accessibilityRole="radiogroup" style={estilos.chips}>
      {conDeuda ? <Chip rol="radio" etiqueta={ETIQUETA_DEUDA} elegido={metodo === null} alPulsar={() => alCambiar(null)} /> : null}
      {METODOS_PAGO.map((m) => (
        <Chip key={m.clave} rol="radio" etiqueta={m.etiqueta} elegido={metodo === m.clave} alPulsar={() => alCambiar(m.clave)} />
      ))}
    </View>
  );
}

/** An outlined date button: the label over the day; a picked day goes to `alCambiar`. */
export function _Fecha({
  etiqueta,
  valor,
  alCambiar,
  hastaHoy = false,
}: {
  etiqueta: string;
  valor: string;
  alCambiar: (dia: string) => void;
  hastaHoy?: boolean;
}) {
  const montado = useMontado();
  const abierta = useRef(false);
  const abrir = async () => {
    if (abierta.current) return;
    abierta.current = true;
    try {
      // The picker opens on the nearest day of its range when the form's day lies outside it.
      const dia = await elegirFecha({ ...rangoFechaCobro(hastaHoy), inicial: valor });
      if (dia && montado()) alCambiar(dia);
    } finally {
      abierta.current = false;
    }
  };
  const dia = Fmt.corta(valor);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void abrir()}
      android_ripple={{ color: Colores.borde }}
      style={[temaBrimosta.botonContorno, estilos.fecha]}
    >
      <Text style={cuerpo(11, 400, Colores.tenue)}>{etiqueta}</Text>
      <Text style={cuerpo(15, 700)}>{dia}</Text>
    </Pressable>
  );
}

/** The full-width submit button; while sending it is disabled and shows a small spinner. */
export function _BotonEnviar({ enviando, texto, alPulsar }: { enviando: boolean; texto: string; alPulsar: () => void }) {
  return <BotonLleno texto={texto} onPress={alPulsar} ocupado={enviando} estilo={estilos.enviar} />;
}

// The forms.

export function FormPago({ atletaId, saldo, cerrar, alIncierto }: PropsFormulario & { saldo: number }) {
  const { enviando, enviar } = useEnvio(alIncierto);
  const [monto, setMonto] = useState(() => montoInicial(saldo));
  const [nota, setNota] = useState('');
  const [metodo, setMetodo] = useState<MetodoPago>(METODO_INICIAL);
  const [errores, setErrores] = useState<Record<string, string>>({});

  const registrar = () => {
    // An amount written with thousands separators would go as null and come back as "missing".
    const mal = errorMonto(monto);
    if (mal !== null) {
      setErrores({ amount: mal });
      return;
    }
    return enviar(
      () => {
        setErrores({});
        return Api.instance.post(rutaAtleta(atletaId, 'payments'), cuerpoPago({ monto, metodo, nota }));
      },
      (r) => cerrar(textoPago(r)),
      (fallo) => {
        const e = erroresCobro(fallo, 'pago');
        if (e) setErrores(e);
      },
    );
  };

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

export function FormPlan({ atletaId, cerrar, alIncierto }: PropsFormulario) {
  const { enviando, enviar, montado } = useEnvio(alIncierto);
  const planes = useListaAlAbrir('/team/plans', leerPlanes);
  const [elegido, setElegido] = useState<PlanVenta | null>(null);
  const [precio, setPrecio] = useState('');
  const [desde, setDesde] = useState<string | null>(null);
  const [hasta, setHasta] = useState<string | null>(null);
  const [metodo, setMetodo] = useState<MetodoPago | null>(METODO_INICIAL);
  const [fechaPago, setFechaPago] = useState(() => hoyLocal());
  const [errores, setErrores] = useState<Record<string, string>>({});
  // Each tap asks anew; only the answer for the latest tap may fill the form.
  const pedido = useRef(0);
  // The dates and the price on the page belong to one plan: the rest of the form shows only
  // while that plan is the chosen one and its defaults are in, so B is never sold at A's price.
  const [defaults, setDefaults] = useState<'cargando' | 'fallo' | 'listos'>('cargando');

  const elegir = async (plan: PlanVenta) => {
    setElegido(plan);
    setDefaults('cargando');
    const turno = ++pedido.current;
    const vigente = tomarSello();
    try {
      const d = leerDefaultsPlan(
        await Api.instance.get(rutaAtleta(atletaId, 'membership-defaults'), { query: { plan_id: String(plan.id) } }),
      );
      if (!montado() || !vigente() || turno !== pedido.current) return;
      if (!d) {
        setDefaults('fallo');
        mostrarError(SIN_LISTA);
        return;
      }
      setDesde(d.desde);
      setHasta(d.hasta);
      setPrecio(textoMonto(plan.price));
      setDefaults('listos');
    } catch (fallo) {
      if (!montado() || !vigente() || turno !== pedido.current) return;
      setDefaults('fallo');
      mostrarError(fallo);
    }
  };

  const registrar = (plan: PlanVenta) => {
    const mal = errorMonto(precio);
    if (mal !== null) {
      setErrores({ price: mal });
      return;
    }
    return enviar(
      () => {
        setErrores({});
        return Api.instance.post(rutaAtleta(atletaId, 'memberships'), cuerpoPlan({ planId: plan.id, precio, desde, hasta, metodo, fechaPago }));
      },
      (r) => cerrar(textoPlan(r, hasta)),
      (fallo) => {
        const e = erroresCobro(fallo, 'plan');
        if (e) setErrores(e);
      },
    );
  };

  if (!planes) return <Cargando />;
  return (
    <View style={estilos.formulario}>
      <View accessibilityRole="radiogroup" style={estilos.chipsPlan}>
        {planes.map((p) => (
          <Chip
            key={p.id}
            rol="radio"
            etiqueta={etiquetaPlan(p)}
            elegido={elegido?.id === p.id}
            alPulsar={() => void elegir(p)}
          />
        ))}
      </View>
      {elegido && defaults === 'cargando' ? <Cargando /> : null}
      {elegido && defaults === 'fallo' ? (
        <BotonTexto texto="REINTENTAR" onPress={() => void elegir(elegido)} estilo={estilos.reintentar} />
      ) : null}
      {elegido && defaults === 'listos' && desde !== null ? (
        <>
          <View>
            <View style={estilos.fila}>
              <View style={estilos.mitad}>
                <_Fecha etiqueta="Desde" valor={desde} alCambiar={setDesde} />
              </View>
              <View style={estilos.mitad}>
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
                <Text style={[cuerpo(12, 400, Colores.tenue), estilos.error]}>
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

function FilaProducto({ producto, elegido, alElegir }: { producto: ProductoVenta; elegido: boolean; alElegir: () => void }) {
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
  const { enviando, enviar } = useEnvio(alIncierto);
  const productos = useListaAlAbrir('/team/products', leerProductos);
  const [elegido, setElegido] = useState<ProductoVenta | null>(null);
  const [cantidad, setCantidad] = useState(1);
  const [metodo, setMetodo] = useState<MetodoPago | null>(METODO_INICIAL);
  const [error, setError] = useState<string | null>(null);

  const registrar = (p: ProductoVenta) =>
    enviar(
      () => {
        setError(null);
        return Api.instance.post(rutaAtleta(atletaId, 'products'), cuerpoProducto({ productoId: p.id, cantidad, metodo }));
      },
      (r) => cerrar(textoProducto(r)),
      (fallo) => {
        const e = errorProducto(fallo);
        if (e !== null) setError(e);
      },
    );

  if (!productos) return <Cargando />;
  if (productos.length === 0) return <Text style={cuerpo(14, 400, Colores.tenue)}>No hay productos activos.</Text>;
  return (
    <View style={estilos.formulario}>
      <View accessibilityRole="radiogroup">
        {productos.map((p) => (
          <FilaProducto
            key={p.id}
            producto={p}
            elegido={elegido?.id === p.id}
            alElegir={() => {
              setElegido(p);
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

export function FormCongelar({ atletaId, venceEl, cerrar, alIncierto }: PropsFormulario & { venceEl: string | null }) {
  const { enviando, enviar } = useEnvio(alIncierto);
  const [desde, setDesde] = useState(() => hoyLocal());
  const [dias, setDias] = useState('');
  const [motivo, setMotivo] = useState('');
  const [errores, setErrores] = useState<Record<string, string>>({});

  const registrar = () =>
    enviar(
      () => {
        setErrores({});
        return Api.instance.post(rutaAtleta(atletaId, 'freeze'), cuerpoCongelar({ desde, dias, motivo }));
      },
      (r) => cerrar(textoCongelar(r)),
      (fallo) => {
        const e = erroresCobro(fallo, 'congelar');
        if (e) setErrores(e);
      },
    );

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

function Cargando() {
  return (
    <View style={estilos.cargando}>
      <ActivityIndicator color={Colores.acento} testID="formulario-cargando" />
    </View>
  );
}

const INCIERTO = Symbol('incierto');

/**
 * Opens a charge form in its sheet, one at a time: a second call while one is open gives
 * nothing. Resolves with the form's text, or none, and whether the sheet closed on a charge
 * left without an answer (then the caller reloads and says so: the balance tells whether it landed).
 */
export function useHojaCobro(): (
  titulo: string,
  formulario: (cerrar: (texto: string) => void, alIncierto: () => void) => ReactNode,
) => Promise<{ texto: string | undefined; incierto: boolean } | null> {
  const abierta = useRef(false);
  return async (titulo, formulario) => {
    if (abierta.current) return null;
    abierta.current = true;
    try {
      const valor = await hojaFormulario<string | typeof INCIERTO>(
        (cerrar) => formulario((texto) => cerrar(texto), () => cerrar(INCIERTO)),
        titulo,
      );
      return valor === INCIERTO ? { texto: undefined, incierto: true } : { texto: valor, incierto: false };
    } finally {
      abierta.current = false;
    }
  };
}

const estilos = StyleSheet.create({
  formulario: { gap: 14 },
  flex: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chipsPlan: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 0 },
  error: { marginTop: 6, marginLeft: 4 },
  fila: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  mitad: { flex: 1 },
  fecha: { flexDirection: 'column', alignItems: 'flex-start', paddingHorizontal: 16, minHeight: 56 },
  enviar: { marginTop: 6 },
  producto: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  centrado: { textAlign: 'center' },
  cargando: { paddingVertical: 32, alignItems: 'center' },
  reintentar: { alignSelf: 'center' },
});
