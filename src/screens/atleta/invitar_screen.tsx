/*
 * Loads the member's invitation once the page opens and shows the code, two ways to pass it on and
 * the friends invited. Sharing hands the ready message to `enlaceChat` and opens the link that
 * comes back, while copying puts the plain URL on the clipboard. Each button depends on its own
 * field of the loaded data, so one can be disabled while the other works.
 */
import { Icono } from '../../widgets/icono';
import { StyleSheet, Text, View } from 'react-native';

import { cargarInvitacion, enlaceChat, type Invitacion } from '../../core/invitacion';
import { abrirEnlace } from '../../core/plataforma/enlaces';
import { copiarTexto } from '../../core/plataforma/portapapeles';
import { Colores, cuerpo, V } from '../../core/tema';
import {
  BotonContorno,
  BotonLleno,
  DatosRemotos,
  Fmt,
  mostrarAviso,
  Panel,
  Pildora,
  Seccion,
  useUnToque,
  useVigente,
} from '../../widgets/comunes';
import { PanelFilas } from '../../widgets/comunes/panel_filas';
import { Pagina } from '../../widgets/pagina';

const EXPLICACION = 'Comparte tu enlace. Tu amigo pide su clase de prueba y, si se inscribe, ganas el logro "Embajador" 🤝.';

/** The member's referral code, the invitation to share or copy, and the friends invited so far. */
export function InvitarScreen({ cerrar }: { cerrar: () => void }) {
  // Used by the copy action to tell whether the screen is still current once the clipboard
  // answers.
  const vigente = useVigente();
  // One opening and one copy at a time, whatever a double tap does.
  // Whether a chat app opened is not ours to report.
  const compartir = useUnToque((mensaje: string) => abrirEnlace(enlaceChat(mensaje))).ejecutar;

  const copiar = useUnToque(async (url: string) => {
    // Captured before the wait, so a copy that finishes after the member has left puts no notice
    // over another screen.
    const sigue = vigente();
    try {
      await copiarTexto(url);
      if (sigue()) mostrarAviso('Enlace copiado');
    } catch {
      // A clipboard that refuses shows nothing.
    }
  }).ejecutar;

  // A null `shareText` or `url` disables its button and also removes the handler. The `!` inside
  // each handler holds because the handler is created only in the branch where the value is not
  // null; TypeScript does not carry that check into the closure. The joined figure comes from
  // `joined`, not from the length of the list: two pending friends can be listed under a count of
  // 0. With no referrals the whole section is left out, heading included.
  return (
    <Pagina titulo="INVITA A UN AMIGO" alVolver={cerrar}>
      <DatosRemotos<Invitacion>
        cargar={cargarInvitacion}
        builder={(inv) => (
          <View style={estilos.contenido}>
            <Text style={cuerpo(14, 400, Colores.grisClaro)}>{EXPLICACION}</Text>
            <Panel>
              <View style={estilos.codigo}>
                <Text style={estilos.etiqueta}>TU CÓDIGO</Text>
                <Text selectable style={[V.titulo(48, { color: Colores.acento }), estilos.textoCodigo]}>
                  {inv.code}
                </Text>
                <Text style={cuerpo(13, 400, Colores.tenue)}>{inv.joined + ' amigos inscritos'}</Text>
              </View>
            </Panel>
            <BotonLleno
              texto="COMPARTIR POR WHATSAPP"
              icono={<Icono name="mci:chat-outline" size={22} color="#000000" />}
              deshabilitado={inv.shareText === null}
              onPress={inv.shareText === null ? undefined : () => void compartir(inv.shareText!)}
              estilo={estilos.chat}
            />
            <BotonContorno
              texto="COPIAR ENLACE"
              icono={<Icono name="mci:link-variant" size={22} color={Colores.texto} />}
              deshabilitado={inv.url === null}
              onPress={inv.url === null ? undefined : () => void copiar(inv.url!)}
            />
            {inv.referrals.length > 0 ? (
              <View>
                <Seccion titulo="Tus invitados" />
                <PanelFilas
                  items={inv.referrals}
                  clave={(_r, i) => i}
                  fila={(r) => (
                    <View style={estilos.invitado}>
                      <View style={estilos.nombre}>
                        <Text style={cuerpo(15, 700)}>{r.nombre}</Text>
                        <Text style={cuerpo(12, 400, Colores.tenue)}>{Fmt.corta(r.fecha)}</Text>
                      </View>
                      <Pildora texto={r.inscrito ? 'Inscrito' : 'Pendiente'} color={r.inscrito ? Colores.verde : Colores.tenue} />
                    </View>
                  )}
                />
              </View>
            ) : null}
          </View>
        )}
      />
    </Pagina>
  );
}

/**
 * In `etiqueta` the spacing follows the spread, so it wins over any value `cuerpo` sets. The
 * `flex` of `nombre` takes the free width of a row, which pushes the pill to the right edge and
 * lets long names wrap.
 */
const estilos = StyleSheet.create({
  contenido: { padding: 16, gap: 16 },
  codigo: { alignItems: 'center', gap: 8 },
  etiqueta: { ...cuerpo(11, 800, Colores.tenue), letterSpacing: 1.6 },
  textoCodigo: { letterSpacing: 6, textAlign: 'center' },
  chat: { backgroundColor: Colores.verdeChat },
  invitado: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  nombre: { flex: 1, gap: 2 },
});
