import { Pressable, StyleSheet, Text } from 'react-native';

import { Session } from '../../core/session';
import { Colores, cuerpo, temaBrimosta } from '../../core/tema';
import type { Usuario } from '../../models/usuario';
import { PantallaPendiente } from '../pendiente';

export function CuentaScreen({ usuario }: { usuario: Usuario }) {
  return (
    <PantallaPendiente titulo="Cuenta" icono="account-outline" texto="Aquí verás tu plan, tu saldo, tus pagos y tus ajustes.">
      <Text style={estilos.nombre}>{usuario.nombre}</Text>
      <Text style={estilos.correo}>{usuario.correo}</Text>
      <Pressable accessibilityRole="button" onPress={() => void Session.instance.cerrar()} style={[temaBrimosta.botonContorno, estilos.boton]}>
        <Text style={temaBrimosta.botonContornoTexto}>CERRAR SESIÓN</Text>
      </Pressable>
    </PantallaPendiente>
  );
}

const estilos = StyleSheet.create({
  nombre: { ...cuerpo(18, 800), textAlign: 'center' },
  correo: { ...cuerpo(14, 400, Colores.tenue), textAlign: 'center', marginTop: 4 },
  boton: { marginTop: 24 },
});
