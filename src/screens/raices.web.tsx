import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colores } from '../core/tema';
import { useMontado } from '../core/use_montado';
import { EstadoVacio } from '../widgets/comunes/basicos';

// The sign-in page draws without the rest of the app: the signed-in roots come in a second bundle,
// fetched when the member first touches the page (or at once, with a session kept).
type Raices = typeof import('./raices_sesion');

/** The fetch and what it brought (apart, so tests can fail it or start over). */
export const _carga = {
  importar: (): Promise<Raices> => import('./raices_sesion'),
  cargadas: null as Raices | null,
  enCurso: null as Promise<Raices> | null,
};

function cargar(): Promise<Raices> {
  if (_carga.cargadas) return Promise.resolve(_carga.cargadas);
  _carga.enCurso ??= _carga.importar().then(
    (m) => (_carga.cargadas = m),
    (e: unknown) => {
      // A failed fetch may be tried again.
      _carga.enCurso = null;
      throw e;
    },
  );
  return _carga.enCurso;
}

/** Starts fetching the roots; a failure shows when a root is drawn. */
function precargarRaices(): void {
  cargar().catch(() => undefined);
}

function diferida<P extends object>(elegir: (r: Raices) => ComponentType<P>) {
  return function Diferida(props: P) {
    const [raices, setRaices] = useState(_carga.cargadas);
    const [fallo, setFallo] = useState(false);
    const [intento, setIntento] = useState(0);
    const montado = useMontado();
    useEffect(() => {
      if (raices) return;
      cargar().then(
        (r) => montado() && setRaices(r),
        () => montado() && setFallo(true),
      );
    }, [raices, intento, montado]);

    if (raices) {
      const Raiz = elegir(raices);
      return <Raiz {...props} />;
    }
    if (fallo) {
      return (
        <View style={estilos.pagina}>
          <EstadoVacio
            icono="mi:wifi-off"
            titulo="No se pudo cargar"
            texto="No hay conexión con el servidor."
            boton={{
              texto: 'REINTENTAR',
              onPress: () => {
                setFallo(false);
                setIntento((i) => i + 1);
              },
            }}
          />
        </View>
      );
    }
    return (
      <View style={[estilos.pagina, estilos.centro]}>
        <ActivityIndicator size="large" color={Colores.acento} testID="raices-cargando" />
      </View>
    );
  };
}

export const Shell = diferida((r) => r.Shell);
export const BienvenidaScreen = diferida((r) => r.BienvenidaScreen);

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const alPrimerToque = () => {
    window.removeEventListener('pointerdown', alPrimerToque, true);
    window.removeEventListener('keydown', alPrimerToque, true);
    precargarRaices();
  };
  window.addEventListener('pointerdown', alPrimerToque, true);
  window.addEventListener('keydown', alPrimerToque, true);
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  centro: { alignItems: 'center', justifyContent: 'center' },
});
