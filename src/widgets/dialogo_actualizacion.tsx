import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DialogoActualizacion } from '../core/actualizacion';
import { Colores, cuerpo, temaBrimosta } from '../core/tema';
import { abrirCapa } from './capas';
import { BotonLleno, BotonTexto } from './comunes/botones';

/**
 * The update offer. "DESCARGAR" opens the download page and leaves the dialog
 * open (the member comes back after installing, or taps again); a required
 * update cannot be dismissed at all.
 */
export async function mostrarDialogoActualizacion(d: DialogoActualizacion): Promise<void> {
  await abrirCapa<void>(
    (cerrar) => (
      <View style={[temaBrimosta.dialogo, estilos.caja]} accessibilityViewIsModal>
        <View style={estilos.icono}>
          <MaterialIcons name="system-update" size={40} color={Colores.acento} />
        </View>
        <Text style={estilos.titulo}>{d.titulo}</Text>
        <ScrollView style={estilos.desplazable}>
          <Text style={estilos.texto}>{d.texto}</Text>
        </ScrollView>
        <View style={estilos.acciones}>
          {d.requerido ? null : <BotonTexto texto="Después" onPress={() => cerrar()} />}
          <BotonLleno texto="DESCARGAR" onPress={() => void d.descargar()} estilo={estilos.descargar} />
        </View>
      </View>
    ),
    {
      barrera: '#0000008A',
      cerrarConBarrera: !d.requerido,
      cerrarConAtras: !d.requerido,
      posicion: 'centro',
    },
  );
}

const estilos = StyleSheet.create({
  caja: { marginHorizontal: 40, minWidth: 280, maxWidth: 560, maxHeight: '80%', padding: 24 },
  icono: { alignItems: 'center', marginBottom: 16 },
  titulo: { ...cuerpo(24, 400), textAlign: 'center', marginBottom: 16 },
  desplazable: { flexGrow: 0 },
  texto: { ...cuerpo(14, 400, Colores.tenue), lineHeight: 20 },
  acciones: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 24 },
  descargar: { marginLeft: 8 },
});
