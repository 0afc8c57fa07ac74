/*
 * Lays out a titled placeholder page with an icon, a text and optional extra content, in one of
 * two forms chosen by whether alVolver is given.
 */
import { Icono, type NombreIcono } from '../widgets/icono';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colores, cuerpo, V } from '../core/tema';
import { BarraApp } from '../widgets/navegacion';

// The frame of a screen whose content comes in a later step: its title and what it will hold.
export function PantallaPendiente({
  titulo,
  texto,
  icono,
  alVolver,
  children,
}: {
  titulo: string;
  texto: string;
  icono: NombreIcono;
  /**
   * Its presence picks the form: with it the title sits in a bar that can go back, without it the
   * title is a large heading inside the scroll.
   */
  alVolver?: () => void;
  children?: ReactNode;
}) {
  // Without the bar the page itself must keep clear of the top edge; with it, only the bottom edge
  // is padded here.
  return (
    <SafeAreaView style={estilos.pagina} edges={alVolver ? ['bottom'] : ['top']}>
      {alVolver ? <BarraApp titulo={titulo} alVolver={alVolver} /> : null}
      <ScrollView contentContainerStyle={estilos.contenido}>
        {alVolver ? null : (
          <Text accessibilityRole="header" style={V.titulo(30)}>
            {titulo.toUpperCase()}
          </Text>
        )}
        <View style={estilos.aviso}>
          <Icono name={icono} size={56} color={Colores.tenue} />
          <Text style={estilos.texto}>{texto}</Text>
        </View>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: Colores.fondo },
  contenido: { padding: 20, flexGrow: 1 },
  aviso: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  texto: { ...cuerpo(15, 400, Colores.tenue), textAlign: 'center' },
});
