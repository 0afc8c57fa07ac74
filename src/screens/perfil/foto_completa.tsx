/*
 * Shows one saved photo full page, with its date as title and a line of text below when there is
 * one.
 */
import { StyleSheet, Text } from 'react-native';

import { lineaFoto, type FotoProgreso } from '../../core/fotos_progreso';
import { Colores, cuerpo } from '../../core/tema';
import { BarraFoto, FotoAmpliable, Fmt } from '../../widgets/comunes';
import type { PropsPagina } from '../../widgets/navegacion';
import { Pagina } from '../../widgets/pagina';

/** One progress photo on a black page: zoomable, with its weight and notes under it. */
export function _FotoCompleta({ foto, cerrar }: { foto: FotoProgreso } & PropsPagina<undefined>) {
  // Also goes into the accessibility label, so the header and the spoken name agree.
  const titulo = Fmt.corta(foto.date);
  // Reads like "Peso: 62.5 · Tres meses de fuerza, misma luz", or "Peso: 64" without notes; with
  // neither it is falsy and no Text is drawn.
  const linea = lineaFoto(foto);
  return (
    <Pagina estilo={estilos.pagina}>
      <BarraFoto titulo={titulo} alVolver={() => cerrar()} />
      <FotoAmpliable url={foto.url} etiqueta={'Foto del ' + titulo} />
      {linea ? <Text style={[cuerpo(15, 400, Colores.grisClaro), estilos.linea]}>{linea}</Text> : null}
    </Pagina>
  );
}

const estilos = StyleSheet.create({
  pagina: { backgroundColor: '#000000' },
  linea: { padding: 16 },
});
