import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Api } from '../../core/api';
import { tomarSello } from '../../core/sello_sesion';
import {
  contactarSolicitud,
  ESTADOS_SOLICITUD,
  leerSolicitudes,
  type EstadoSolicitud,
  type SolicitudPrueba,
} from '../../core/solicitudes';
import { Colores } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import { DatosRemotos, EstadoVacio, GrupoChips, mostrarError } from '../../widgets/comunes';
import { abrirEnlaceDelServidor } from '../../widgets/enlace_servidor';
import { BarraApp } from '../../widgets/navegacion';
import { elegirEstadoSolicitud, TarjetaSolicitud } from './solicitudes_partes';

/** The chips: "Todas" ("" sends no `status`), then every status by its label. */
const FILTROS: readonly { valor: EstadoSolicitud | ''; etiqueta: string }[] = [
  { valor: '', etiqueta: 'Todas' },
  ...ESTADOS_SOLICITUD.map((e) => ({ valor: e.clave, etiqueta: e.etiqueta })),
];

/** Trial-class leads by status: contact one by chat, move it along its statuses. */
export function SolicitudesScreen({ cerrar }: { cerrar: () => void }) {
  const montado = useMontado();
  const [filtro, setFiltro] = useState<EstadoSolicitud | ''>('nuevo');
  // A lead being contacted or changed takes no second tap until that ends.
  const enCurso = useRef(new Set<number>());

  /** PATCH the status (the same one too), then reload the list; a failure shows the server's words. */
  const cambiar = useCallback(
    async (s: SolicitudPrueba, estado: EstadoSolicitud, recargar: () => Promise<void>) => {
      const vigente = tomarSello();
      try {
        await Api.instance.patch('/team/leads/' + s.id, { status: estado });
      } catch (e) {
        if (montado() && vigente()) mostrarError(e);
        return;
      }
      if (montado() && vigente()) await recargar();
    },
    [montado],
  );

  const unaVez = useCallback(async (s: SolicitudPrueba, accion: () => Promise<void>) => {
    if (enCurso.current.has(s.id)) return;
    enCurso.current.add(s.id);
    try {
      await accion();
    } finally {
      enCurso.current.delete(s.id);
    }
  }, []);

  const contactar = useCallback(
    (s: SolicitudPrueba, recargar: () => Promise<void>) =>
      unaVez(s, async () => {
        const vigente = tomarSello();
        // A link that is no web page opens nothing and leaves the lead as it was.
        await contactarSolicitud(s, (url) => abrirEnlaceDelServidor(url), async (estado) => {
          // The chat app came in front meanwhile: the page may have gone.
          if (montado() && vigente()) await cambiar(s, estado, recargar);
        });
      }),
    [unaVez, cambiar, montado],
  );

  const menu = useCallback(
    (s: SolicitudPrueba, recargar: () => Promise<void>) =>
      unaVez(s, async () => {
        const vigente = tomarSello();
        const estado = await elegirEstadoSolicitud();
        if (estado !== undefined && montado() && vigente()) await cambiar(s, estado, recargar);
      }),
    [unaVez, cambiar, montado],
  );

  return (
    <SafeAreaView style={estilos.pagina} edges={['bottom']}>
      <BarraApp titulo="CLASES DE PRUEBA" alVolver={() => cerrar()} />
      <View style={estilos.chips}>
        <GrupoChips desplazable opciones={FILTROS} elegido={filtro} alElegir={setFiltro} />
      </View>
      <View style={estilos.flex}>
        <DatosRemotos<SolicitudPrueba[]>
          clave={filtro}
          cargar={async () => leerSolicitudes(await Api.instance.get('/team/leads', { query: { status: filtro } }))}
          builder={(lista, recargar) =>
            lista.length === 0 ? (
              <View style={estilos.vacio}>
                <EstadoVacio icono="mi:inbox" titulo="Sin solicitudes" />
              </View>
            ) : (
              <View style={estilos.lista}>
                {lista.map((s) => (
                  <TarjetaSolicitud
                    key={s.id}
                    solicitud={s}
                    contactar={(x) => void contactar(x, recargar)}
                    cambiarEstado={(x) => void menu(x, recargar)}
                  />
                ))}
              </View>
            )
          }
        />
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  flex: { flex: 1 },
  chips: { paddingHorizontal: 16 },
  lista: { padding: 16, gap: 16 },
  vacio: { paddingTop: 60, flex: 1 },
});
