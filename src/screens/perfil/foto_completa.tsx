import { Icono } from '../../widgets/icono';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lineaFoto, type FotoProgreso } from '../../core/fotos_progreso';
import { Colores, cuerpo, temaBrimosta } from '../../core/tema';
import { FotoAmpliable, Fmt } from '../../widgets/comunes';
import type { PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';

/** One progress photo on a black page: zoomable, with its weight and notes under it. */
export function _FotoCompleta({ foto, cerrar }: { foto: FotoProgreso } & PropsPagina<undefined>) {
  const titulo = Fmt.corta(foto.date);
  const linea = lineaFoto(foto);
  return (
    <Pagina estilo={estilos.pagina}>
      <View style={estilos.barra}>
        <Pressable
          onPress={() => cerrar()}
          accessibilityRole="button"
          accessibilityLabel="Volver"
          hitSlop={8}
          style={estilos.volver}
        >
          <Icono name="mi:arrow-back" size={24} color={Colores.texto} />
        </Pressable>
        <Text accessibilityRole="header" style={[temaBrimosta.barraApp.titulo, estilos.titulo]} numberOfLines={1}>
          {titulo}
        </Text>
      </View>
      <FotoAmpliable url={foto.url} etiqueta={'Foto del ' + titulo} />
      {linea ? <Text style={[cuerpo(15, 400, Colores.grisClaro), estilos.linea]}>{linea}</Text> : null}
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  pagina: { backgroundColor: '#000000' },
  barra: { flexDirection: 'row', alignItems: 'center', minHeight: 56, backgroundColor: '#000000' },
  volver: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, marginRight: 16 },
  linea: { padding: 16 },
});
