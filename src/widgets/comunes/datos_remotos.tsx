import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Colores } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { mostrarError, textoDeFallo } from './avisos';
import { EstadoVacio } from './basicos';
import type { NombreIcono } from './campo';

/** What a screen holds through `ref` to reload the page by hand. */
export interface DatosRemotosState {
  /** Runs the loader again; settles when the load has ended and never rejects. */
  recargar(): Promise<void>;
}
export type DatosRemotosHandle = DatosRemotosState;

/** The pull-to-refresh a builder hands to its own list. */
export type ControlRefresco = ReactElement<RefreshControlProps>;

/** The page shown when the data holds nothing, with the same pull-to-refresh. */
export interface VacioDatosRemotos<T> {
  cuando: (datos: T) => boolean;
  icono: NombreIcono | ReactElement;
  titulo: string;
  texto?: string | null;
}

export interface PropsDatosRemotos<T> {
  /** Identity of the query: a new value drops the view and loads from the start. */
  clave?: string | number;
  cargar: () => Promise<T | null | undefined>;
  /**
   * The content for the data. By default it is placed in a ScrollView that carries
   * the pull-to-refresh. With `listaPropia` the builder must hand `refreshControl`
   * to its own FlatList / ScrollView (long lists keep their virtualisation).
   */
  builder: (datos: T, recargar: () => Promise<void>, refreshControl: ControlRefresco) => ReactNode;
  listaPropia?: boolean;
  vacio?: VacioDatosRemotos<T>;
  /** A second action on the error page, under "REINTENTAR" (a way out when the page never loads). */
  accionError?: { texto: string; onPress: () => void };
  ref?: Ref<DatosRemotosState>;
}

/** Loads a page, shows a spinner until the first data, the error page, or the content with pull-to-refresh. */
export function DatosRemotos<T>(props: PropsDatosRemotos<T>) {
  return <Vista key={props.clave} {...props} />;
}

interface Estado<T> {
  // Boxed so a loader's falsy data (0, "") still counts as data.
  datos: { valor: T } | null;
  fallo: unknown;
  cargando: boolean;
}

function Vista<T>({ cargar, builder, listaPropia = false, vacio, accionError, ref }: PropsDatosRemotos<T>) {
  const montado = useMontado();
  const [estado, setEstado] = useState<Estado<T>>({ datos: null, fallo: null, cargando: true });
  const [tirando, setTirando] = useState(false);
  // Only the latest load may write: an older answer that lands late is dropped.
  const ultima = useRef(0);
  const tieneDatos = useRef(false);
  const cargarRef = useRef(cargar);
  cargarRef.current = cargar;

  const recargar = useCallback(async () => {
    const turno = ++ultima.current;
    setEstado((e) => ({ ...e, fallo: null, cargando: e.datos === null }));
    let valor: T | null | undefined;
    let fallo: unknown = null;
    try {
      valor = await cargarRef.current();
      // An empty answer is no page to show.
      if (valor === null || valor === undefined) fallo = new Error('Respuesta vacía');
    } catch (e) {
      fallo = e ?? new Error('Fallo sin detalle');
    }
    if (!montado() || turno !== ultima.current) return;
    if (fallo === null) {
      tieneDatos.current = true;
      setEstado({ datos: { valor: valor as T }, fallo: null, cargando: false });
    } else {
      setEstado((e) => ({ ...e, fallo, cargando: false }));
      if (tieneDatos.current) mostrarError(fallo);
    }
  }, [montado]);

  useImperativeHandle(ref, () => ({ recargar }), [recargar]);

  useEffect(() => {
    void recargar();
  }, [recargar]);

  const alTirar = useCallback(async () => {
    setTirando(true);
    await recargar();
    if (montado()) setTirando(false);
  }, [recargar, montado]);

  if (estado.cargando) {
    return (
      <View style={estilos.centro}>
        <ActivityIndicator size="large" color={Colores.acento} testID="datos-cargando" />
      </View>
    );
  }
  if (!estado.datos) {
    return (
      <EstadoVacio
        icono="mi:wifi-off"
        titulo="No se pudo cargar"
        texto={textoDeFallo(estado.fallo)}
        boton={{ texto: 'REINTENTAR', onPress: () => void recargar() }}
        botonSecundario={accionError}
      />
    );
  }
  const control: ControlRefresco = (
    <RefreshControl
      refreshing={tirando}
      onRefresh={alTirar}
      tintColor={Colores.acento}
      colors={[Colores.acento]}
      progressBackgroundColor={Colores.tarjeta}
    />
  );
  if (vacio?.cuando(estado.datos.valor)) {
    return (
      <ScrollView refreshControl={control} contentContainerStyle={estilos.lleno} testID="datos-vacio">
        <EstadoVacio icono={vacio.icono} titulo={vacio.titulo} texto={vacio.texto} />
      </ScrollView>
    );
  }
  const contenido = builder(estado.datos.valor, recargar, control);
  if (listaPropia) return <>{contenido}</>;
  return (
    <ScrollView refreshControl={control} contentContainerStyle={estilos.lleno} keyboardShouldPersistTaps="handled">
      {contenido}
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lleno: { flexGrow: 1 },
});
