import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  cambiarEstadoSolicitud,
  cargarSolicitudes,
  contactarSolicitud,
  ESTADOS_SOLICITUD,
  type EstadoSolicitud,
  type SolicitudPrueba,
} from '../../core/solicitudes';
import { DatosRemotos, GrupoChips, mostrarError, useVigente } from '../../widgets/comunes';
import { abrirEnlaceDelServidor } from '../../widgets/enlace_servidor';
import { Pagina } from '../../widgets/pagina';
import { elegirEstadoSolicitud, TarjetaSolicitud } from './solicitudes_partes';

/** The chips: "Todas" ("" sends no `status`), then every status by its label. */
const FILTROS: readonly { valor: EstadoSolicitud | ''; etiqueta: string }[] = [
  { valor: '', etiqueta: 'Todas' },
  ...ESTADOS_SOLICITUD.map((e) => ({ valor: e.clave, etiqueta: e.etiqueta })),
];

/** Trial-class leads by status: contact one by chat, move it along its statuses. */
export function SolicitudesScreen({ cerrar }: { cerrar: () => void }) {
  const vigente = useVigente();
  const [filtro, setFiltro] = useState<EstadoSolicitud | ''>('nuevo');
  // A lead being contacted or changed takes no second tap until that ends.
  const enCurso = useRef(new Set<number>());

  /** PATCH the status (the same one too), then reload the list; a failure shows the server's words. */
  const cambiar = useCallback(
    async (s: SolicitudPrueba, estado: EstadoSolicitud, recargar: () => Promise<void>) => {
      const sigue = vigente();
      try {
        await cambiarEstadoSolicitud(s.id, estado);
      } catch (e) {
        if (sigue()) mostrarError(e);
        return;
      }
      if (sigue()) await recargar();
    },
    [vigente],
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
        const sigue = vigente();
        // A link that is no web page opens nothing and leaves the lead as it was.
        await contactarSolicitud(
          s,
          (url) => abrirEnlaceDelServidor(url),
          async (estado) => {
            // The chat app came in front meanwhile: the page may have gone.
            if (sigue()) await cambiar(s, estado, recargar);
          },
        );
      }),
    [unaVez, cambiar, vigente],
  );

  const menu = useCallback(
    (s: SolicitudPrueba, recargar: () => Promise<void>) =>
      unaVez(s, async () => {
        const sigue = vigente();
        const estado = await elegirEstadoSolicitud();
        if (estado !== undefined && sigue()) await cambiar(s, estado, recargar);
      }),
    [unaVez, cambiar, vigente],
  );

  return (
    <Pagina titulo="CLASES DE PRUEBA" alVolver={() => cerrar()}>
      <View style={estilos.chips}>
        <GrupoChips desplazable opciones={FILTROS} elegido={filtro} alElegir={setFiltro} />
      </View>
      <View style={estilos.flex}>
        <DatosRemotos<SolicitudPrueba[]>
          clave={filtro}
          cargar={() => cargarSolicitudes(filtro)}
          vacio={{ cuando: (lista) => lista.length === 0, icono: 'mi:inbox', titulo: 'Sin solicitudes' }}
          builder={(lista, recargar) => (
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
          )}
        />
      </View>
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  flex: { flex: 1 },
  chips: { paddingHorizontal: 16 },
  lista: { padding: 16, gap: 16 },
});
