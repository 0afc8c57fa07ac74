import { Icono } from '../../widgets/icono';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { llenadoFuerza, type FuerzaRelativa } from '../../core/perfil';
import { Colores, cuerpo, V } from '../../core/tema';
import { BotonIcono, Panel } from '../../widgets/comunes';
import { textoRelacion } from '../../widgets/perfil';

// The own profile's pieces: the camera button on the avatar, the invitation to fill the
// about-me block and one relative-strength row.

/** The round camera button at the avatar's lower right; a small ring while a change runs. */
export function BotonCamara({ subiendo, alPulsar }: { subiendo: boolean; alPulsar: () => void }) {
  return (
    <BotonIcono
      icono="mi:photo-camera"
      tamano={20}
      color="#000000"
      etiqueta="Cambiar foto"
      onPress={alPulsar}
      ocupado={subiendo}
      espera={<ActivityIndicator size="small" color="#000000" style={estilos.anillo} testID="subiendo-foto" />}
      hitSlop={6}
      estilo={estilos.camara}
    />
  );
}

export const TEXTO_INVITACION = 'Cuéntale al box quién eres: tu por qué, tu nivel y tu movimiento favorito.';

/** In place of an empty about-me: a tap opens the profile editor. */
export function InvitacionSobreMi({ alPulsar }: { alPulsar: () => void }) {
  return (
    <Panel onPress={alPulsar} testID="invitacion-sobre-mi">
      <View style={estilos.fila}>
        <Icono name="mi:waving-hand" size={24} color={Colores.acento} />
        <Text style={[cuerpo(14, 400, Colores.tenue), estilos.flex]}>{TEXTO_INVITACION}</Text>
        <Icono name="mi:chevron-right" size={24} color={Colores.tenue} />
      </View>
    </Panel>
  );
}

/** A movement's maximum and how many body weights it is, with a bar that three fill. */
export function FilaFuerza({ fila }: { fila: FuerzaRelativa }) {
  return (
    <View style={estilos.fuerza}>
      <View style={estilos.fila}>
        <Text style={[cuerpo(15, 700), estilos.flex]}>{fila.movement}</Text>
        <Text style={cuerpo(13, 400, Colores.tenue)}>{fila.one_rep_max}</Text>
        <Text style={V.titulo(22, { color: Colores.acento })}>{textoRelacion(fila.ratio)}</Text>
      </View>
      <View style={estilos.pista}>
        <View style={[estilos.barra, { width: `${llenadoFuerza(fila.ratio) * 100}%` }]} testID="barra-fuerza" />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  camara: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colores.acento,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: Colores.fondo,
  },
  anillo: { width: 18, height: 18 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flex: { flex: 1 },
  fuerza: { marginBottom: 12 },
  pista: { height: 6, borderRadius: 4, backgroundColor: Colores.campo, marginTop: 6, overflow: 'hidden' },
  barra: { height: 6, borderRadius: 4, backgroundColor: Colores.acento },
});
