/*
 * Shows the list of blocked people and runs the unblock request behind a row's button.
 * DatosRemotos loads the list through cargarBloqueados and hands it to the builder, which draws
 * either the empty state or the rows. A tap goes through desbloquear: mark the person busy, ask
 * the server, raise the shared block notice, reload the list, then free the button. The session
 * stamp and the mounted check decide how much of that still runs after the wait.
 */
import { Icono } from '../../widgets/icono';
import { Fragment, useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { anotarBloqueo, desbloquear as pedirDesbloqueo } from '../../core/bloqueos';
import { cargarBloqueados } from '../../core/companeros';
import { fotoPersona, type ResumenPersona } from '../../core/comunidad';
import { tomarSello } from '../../core/sello_sesion';
import { Colores, cuerpo } from '../../core/tema';
import { useMontado } from '../../core/use_montado';
import {
  Avatar,
  BotonTexto,
  DatosRemotos,
  EstadoVacio,
  mostrarAviso,
  mostrarError,
  Panel,
  type DatosRemotosState,
  useOcupadosPorId,
} from '../../widgets/comunes';
import type { PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';

/** The athletes the member blocked, each with a way to unblock them. */
export function BloqueadosScreen({ cerrar }: PropsPagina<undefined>) {
  const montado = useMontado();
  // The handle to the loaded list, so that desbloquear can ask for a reload from outside the
  // builder.
  const vista = useRef<DatosRemotosState>(null);
  // The people whose unblock is running: their button sends nothing more meanwhile.
  const { ocupados, enCurso, marcar } = useOcupadosPorId();

  const desbloquear = useCallback(
    async (persona: ResumenPersona) => {
      // The disabled button alone is not enough: a second tap can arrive before the redraw that
      // turns it off.
      if (enCurso(persona.id)) return;
      marcar(persona.id, true);
      // Taken before the request, so the stamp belongs to the session that asked. Taken after the
      // await, it could match a session that began in between.
      const vigente = tomarSello();
      try {
        await pedirDesbloqueo(persona.id);
      } catch (e) {
        // On failure the row is freed first, so the member can try again; the error itself is
        // shown just while the page is up and the session is the same.
        marcar(persona.id, false);
        if (montado() && vigente()) mostrarError(e);
        return;
      }
      if (!vigente()) return;
      // Lists elsewhere (the wall, comments, companions) show this person again when shown.
      anotarBloqueo();
      // This check comes after anotarBloqueo on purpose: the unblock is done on the server, so
      // other lists must hear of it even if this page closed during the request.
      if (!montado()) return;
      // The reload starts here but is awaited further down, so the notice appears without waiting
      // for it. With no list attached this is undefined, and the await ends at once.
      const recarga = vista.current?.recargar();
      mostrarAviso(`Desbloqueaste a ${persona.name}.`);
      // The row keeps its button off until the list that drops it arrives.
      await recarga;
      marcar(persona.id, false);
    },
    [montado, enCurso, marcar],
  );

  return (
    <Pagina titulo="PERSONAS BLOQUEADAS" alVolver={() => cerrar()}>
      <DatosRemotos<ResumenPersona[]>
        ref={vista}
        listaPropia
        cargar={cargarBloqueados}
        builder={(personas, _recargar, refreshControl) =>
          personas.length === 0 ? (
            <ScrollView refreshControl={refreshControl} contentContainerStyle={estilos.vacio} testID="bloqueados-vacio">
              <EstadoVacio
                icono={<Icono name="mi:block" size={56} color={Colores.tenue} />}
                titulo="No bloqueaste a nadie"
                texto="Si bloqueas a alguien desde el muro, dejan de ver sus publicaciones y comentarios entre ustedes."
              />
            </ScrollView>
          ) : (
            <ScrollView refreshControl={refreshControl} contentContainerStyle={estilos.lista} testID="bloqueados-lista">
              <Panel padding={0}>
                {personas.map((p, i) => (
                  <Fragment key={p.id}>
                    {i > 0 ? <View style={estilos.divisor} /> : null}
                    <View style={estilos.fila} testID={`bloqueado-${p.id}`}>
                      <Avatar nombre={p.name} foto={fotoPersona(p)} diametro={36} />
                      <Text style={[cuerpo(15, 700), estilos.nombre]} numberOfLines={1}>
                        {p.name}
                      </Text>
                      <BotonTexto
                        texto="Desbloquear"
                        nombreAccesible={`Desbloquear a ${p.name}`}
                        onPress={() => void desbloquear(p)}
                        deshabilitado={ocupados.has(p.id)}
                      />
                    </View>
                  </Fragment>
                ))}
              </Panel>
              <Text style={[cuerpo(12, 400, Colores.tenue), estilos.nota]}>
                No se les avisa cuando los bloqueas ni cuando los desbloqueas.
              </Text>
            </ScrollView>
          )
        }
      />
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  vacio: { flexGrow: 1, paddingTop: 60 },
  lista: { padding: 16 },
  divisor: { height: 1, backgroundColor: Colores.borde },
  fila: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, minHeight: 60 },
  nombre: { flex: 1, marginLeft: 12 },
  nota: { textAlign: 'center', marginTop: 12 },
});
