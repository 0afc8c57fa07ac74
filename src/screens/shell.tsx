import { StyleSheet, Text, View, Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Session } from '../core/session';
import { Colores, cuerpo, temaBrimosta, V } from '../core/tema';
import type { Usuario } from '../models/usuario';

// Interim frame: the member's name and sign-out, until the tabs land.
export function Shell({ usuario }: { usuario: Usuario }) {
  return (
    <SafeAreaView style={estilos.pagina}>
      <View style={estilos.centro}>
        <Text style={V.titulo(30)}>{usuario.nombre.toUpperCase()}</Text>
        <Text style={estilos.texto}>{usuario.correo}</Text>
        <Pressable accessibilityRole="button" onPress={() => void Session.instance.cerrar()} style={[temaBrimosta.botonContorno, estilos.boton]}>
          <Text style={temaBrimosta.botonContornoTexto}>CERRAR SESIÓN</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { ...cuerpo(14, 400, Colores.tenue), marginTop: 8 },
  boton: { marginTop: 24 },
});
