/*
 * Shows staff members their home page: a cash summary for users who may handle money, and a
 * two-column grid of tiles built from the user's permissions. The summary starts as null (spinner)
 * and then holds either data or a failure with a retry. Mounting, pulling to refresh, a money
 * change seen on return, the retry line and the closing of a pushed page all go through the same
 * reload function. A turn counter shared by those reloads decides which answer may write. Tiles
 * and the cash card both navigate through one guarded opener.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { accesosEquipo, cargarResumenCaja, tituloEquipo, type ClaveAcceso, type ResumenCaja } from '../../core/equipo';
import { Colores } from '../../core/tema';
import { versionDinero } from '../../core/version_dinero';
import type { Usuario } from '../../models/usuario';
import { Seccion, textoDeFallo, useRefrescoAlTirar, useUnToque, useVigente } from '../../widgets/comunes';
import { empujar } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';
import { useVersionVista } from '../../widgets/al_mostrarse';
import { AsistenciaEquipoScreen } from './asistencia_equipo_screen';
import { AtletasScreen } from './atletas_screen';
import { CajaScreen } from './caja_screen';
import { CongelamientosScreen } from './congelamientos_screen';
import { _Acceso, _Caja, CajaFallida, ICONOS_ACCESO, type DestinoCaja } from './equipo_partes';
import { RecordatoriosScreen } from './recordatorios_screen';
import { ReportesScreen } from './reportes_screen';
import { SolicitudesScreen } from './solicitudes_screen';
import { WodsEquipoScreen } from './wods_equipo_screen';

/** The last outcome of the summary: none before the first answer. */
type Resumen = { datos: ResumenCaja } | { fallo: unknown } | null;

type Destino = ClaveAcceso | DestinoCaja;

/** The staff home: the cash summary (with the money permission) and the tiles the user's flags allow. */
export function EquipoScreen({ usuario }: { usuario: Usuario }) {
  const vigente = useVigente();
  const [resumen, setResumen] = useState<Resumen>(null);
  // Only the newest request may write: the card follows it, an older answer is dropped.
  const turno = useRef(0);
  // "cobrado hoy" and "por cobrar" go stale when money moves on another tab: shown again, the card reloads.
  const recargarRef = useRef<() => Promise<void>>(async () => undefined);
  const versiones = useVersionVista(versionDinero, () => void recargarRef.current());

  // Loads the summary and stores the outcome, failures included, so it does not reject when the
  // request does. Without the money permission it returns at once: the state stays null, which
  // shows nothing because the card is not rendered either.
  const recargar = useCallback(async () => {
    if (!usuario.manejaCaja) return;
    // Each call takes the next number. If a pull starts call 2 while call 1 is waiting, call 1
    // comes back with 1 against a counter of 2 and is dropped, even if it answers last.
    const propio = ++turno.current;
    const sigue = vigente();
    // Read before the request: a money change that happens while waiting must not be counted as
    // covered by this answer.
    const version = versiones.tomar();
    let nuevo: Resumen;
    try {
      const datos = await cargarResumenCaja();
      // An empty result is turned into a failure, so the card offers a retry instead of staying on
      // the spinner.
      nuevo = datos ? { datos } : { fallo: new Error('Resumen ilegible') };
    } catch (e) {
      nuevo = { fallo: e };
    }
    // Both checks come after the await and before any write, so an outdated call touches neither
    // the version nor the card.
    if (!sigue() || propio !== turno.current) return;
    // Only real data marks the version as loaded; a failure leaves it unmarked.
    if ('datos' in nuevo) versiones.cargada(version);
    setResumen(nuevo);
  }, [usuario.manejaCaja, vigente, versiones]);
  // The version hook above needs a callback before this function exists, and this function needs
  // that hook's result. The ref breaks the circle and is renewed on each render, so the callback
  // runs the current reload.
  recargarRef.current = recargar;

  useEffect(() => {
    void recargar();
  }, [recargar]);

  const refresco = useRefrescoAlTirar(recargar);

  /** Pushes the screen (one page at a time, whatever a double tap does) and, once it is closed, reloads the summary. */
  const { ejecutar: abrir } = useUnToque(async (destino: Destino) => {
    // Taken before the push, because the screen may be gone by the time the pushed page closes.
    const sigue = vigente();
    await empujarDestino(destino, usuario);
    if (sigue()) void recargar();
  });

  const accesos = accesosEquipo(usuario);
  const filas: (typeof accesos)[] = [];
  // Cuts the tiles into pairs: five tiles give rows of 2, 2 and 1. The lone one gets an empty
  // flexible neighbour so it keeps half the width, and its position is 2 * 2 + 0 = 4.
  for (let i = 0; i < accesos.length; i += 2) filas.push(accesos.slice(i, i + 2));

  return (
    <Pagina titulo={tituloEquipo(usuario.rolEtiqueta)} pestana>
      <ScrollView testID="equipo-contenido" contentContainerStyle={estilos.contenido} refreshControl={refresco}>
        {usuario.manejaCaja ? (
          resumen === null ? (
            <ActivityIndicator style={estilos.cargando} size="large" color={Colores.acento} testID="caja-cargando" />
          ) : 'datos' in resumen ? (
            <_Caja resumen={resumen.datos} admin={usuario.esAdmin} abrir={(d) => void abrir(d)} />
          ) : (
            <CajaFallida
              texto={'No se pudo cargar la caja: ' + textoDeFallo(resumen.fallo) + '. Toca para reintentar.'}
              reintentar={() => void recargar()}
            />
          )
        ) : null}
        <Seccion titulo="Accesos" />
        <View style={estilos.grilla}>
          {filas.map((fila, f) => (
            <View key={f} style={estilos.fila}>
              {fila.map((a, i) => (
                <_Acceso
                  key={a.clave}
                  icono={ICONOS_ACCESO[a.clave]}
                  titulo={a.titulo}
                  subtitulo={a.subtitulo}
                  posicion={f * 2 + i}
                  onTap={() => void abrir(a.clave)}
                />
              ))}
              {fila.length === 1 ? <View style={estilos.hueco} /> : null}
            </View>
          ))}
        </View>
      </ScrollView>
    </Pagina>
  );
}

function empujarDestino(destino: Destino, usuario: Usuario): Promise<unknown> {
  // There is no default branch, so under strict checking a new key in the union fails to compile
  // until it gets a page here. The two expiry keys open the athlete list with the key itself as
  // the filter.
  switch (destino) {
    case 'caja':
      return empujar(CajaScreen, { usuario });
    case 'atletas':
      return empujar(AtletasScreen, { usuario });
    case 'expiring':
    case 'expired':
      return empujar(AtletasScreen, { usuario, filtro: destino });
    case 'asistencia':
      return empujar(AsistenciaEquipoScreen, {});
    case 'recordatorios':
      return empujar(RecordatoriosScreen, {});
    case 'reportes':
      return empujar(ReportesScreen, {});
    case 'wods':
      return empujar(WodsEquipoScreen, {});
    case 'solicitudes':
      return empujar(SolicitudesScreen, {});
    case 'congelamientos':
      return empujar(CongelamientosScreen, {});
  }
}

const estilos = StyleSheet.create({
  contenido: { paddingHorizontal: 16, paddingBottom: 32 },
  cargando: { margin: 32 },
  grilla: { gap: 12 },
  fila: { flexDirection: 'row', gap: 12 },
  hueco: { flex: 1 },
});
