/*
 * Draws the trial-lead card and the pop-up menu that picks a status. The card takes a lead as
 * given, asks the solicitudes core for its colour, detail line and message, and hands the whole
 * lead back through two callbacks, keeping no state and sending no request. The menu is a layer
 * opened by a plain async call: the caller awaits the key and does the saving itself.
 */
import { Icono } from '../../widgets/icono';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  colorSolicitud,
  detalleSolicitud,
  ESTADOS_SOLICITUD,
  mensajeSolicitud,
  type EstadoSolicitud,
  type SolicitudPrueba,
} from '../../core/solicitudes';
import { Colores, cuerpo, temaBrimosta } from '../../core/tema';
import { abrirCapa, useFocoCapa } from '../../widgets/capas';
import { BotonLleno, Fmt, OpcionMenu, Panel, Pildora } from '../../widgets/comunes';

/**
 * A component of its own because it calls a hook: elegirEstadoSolicitud is a plain function and
 * cannot, so the hook runs when the title renders inside the layer.
 */
function TituloMenu() {
  const foco = useFocoCapa();
  return (
    <Text ref={foco} accessibilityRole="header" style={[cuerpo(13, 800, Colores.tenue), estilos.tituloMenu]}>
      CAMBIAR ESTADO
    </Text>
  );
}

/** The statuses by label, 48 high each; resolves with the chosen key, or undefined when dismissed. */
export function elegirEstadoSolicitud(): Promise<EstadoSolicitud | undefined> {
  // The callback given by the layer settles the promise, so an item passes its key to it and
  // nothing is saved here. The full-width margin is "box-none": it takes no touches itself, so a
  // tap beside the menu goes to what lies behind instead of stopping at an invisible box.
  return abrirCapa<EstadoSolicitud>(
    (cerrar) => (
      <View style={estilos.margen} pointerEvents="box-none">
        <View style={[temaBrimosta.dialogo, estilos.menu]} testID="menu-estados">
          <TituloMenu />
          {/* The items' own container: a menu holds menu items only, so the title stays outside. */}
          <View accessibilityRole="menu" aria-label="Estados" testID="menu-estados-opciones">
            {ESTADOS_SOLICITUD.map((e) => (
              <OpcionMenu key={e.clave} texto={e.etiqueta} alElegir={() => cerrar(e.clave)} estilo={estilos.opcion} />
            ))}
          </View>
        </View>
      </View>
    ),
    { barrera: '#00000052', cerrarConBarrera: true, cerrarConAtras: true, posicion: 'centro', etiqueta: 'Cambiar estado' },
  );
}

/** One lead: who, what and when, the message, the day it came, the chat and the status menu. */
export const TarjetaSolicitud = memo(function TarjetaSolicitud({
  solicitud,
  contactar,
  cambiarEstado,
}: {
  solicitud: SolicitudPrueba;
  /**
   * Called from the chat button, which gets no onPress at all when the lead has no whatsapp_url.
   */
  contactar: (s: SolicitudPrueba) => void;
  cambiarEstado: (s: SolicitudPrueba) => void;
}) {
  // Null means no message, and then the whole line is left out together with its margin.
  const mensaje = mensajeSolicitud(solicitud);
  return (
    <Panel testID="tarjeta-solicitud">
      <View style={estilos.cabeza}>
        <Text style={[cuerpo(16, 800), estilos.nombre]}>{solicitud.name}</Text>
        <Pildora texto={solicitud.status_label} color={colorSolicitud(solicitud.status)} />
      </View>
      <Text style={[cuerpo(13, 400, Colores.tenue), { marginTop: 4 }]}>{detalleSolicitud(solicitud)}</Text>
      {mensaje !== null ? <Text style={[cuerpo(14, 400, Colores.grisClaro), estilos.mensaje]}>{mensaje}</Text> : null}
      <Text style={[cuerpo(11, 400, Colores.tenue), { marginTop: 6 }]}>{'Recibida ' + Fmt.corta(solicitud.created_at)}</Text>
      <View style={estilos.acciones}>
        <BotonLleno
          texto="WHATSAPP"
          icono={<Icono name="mci:chat-outline" size={20} color="#000000" />}
          onPress={solicitud.whatsapp_url !== undefined ? () => contactar(solicitud) : undefined}
          estilo={estilos.chat}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cambiar estado"
          onPress={() => cambiarEstado(solicitud)}
          style={estilos.menuBoton}
        >
          <Icono name="mci:dots-vertical" size={24} color={Colores.texto} />
        </Pressable>
      </View>
    </Panel>
  );
});

/**
 * The side margins leave a 360-wide layer 360 - 2 × 56 = 248 for the menu; a 500-wide one would
 * leave 388, which maxWidth cuts to 320. The name's flex pushes the status pill to the right edge
 * and makes a long name wrap instead of the pill moving out.
 */
const estilos = StyleSheet.create({
  margen: { width: '100%', paddingHorizontal: 56, alignItems: 'center' },
  menu: { width: '100%', maxWidth: 320, paddingVertical: 8 },
  tituloMenu: { paddingHorizontal: 20, paddingVertical: 10, letterSpacing: 1.2 },
  opcion: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  cabeza: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  nombre: { flex: 1 },
  mensaje: { marginTop: 6, fontStyle: 'italic' },
  acciones: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  chat: { flex: 1, minHeight: 44, backgroundColor: Colores.verdeChat },
  menuBoton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
