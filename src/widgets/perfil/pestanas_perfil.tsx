import { StyleSheet } from 'react-native';

import { Segmentos } from '../comunes';

const PESTANAS = [
  { valor: 0, etiqueta: 'RESUMEN' },
  { valor: 1, etiqueta: 'MARCAS' },
  { valor: 2, etiqueta: 'MURO' },
];

/** The three tabs of a profile; the caller keeps the index and rebuilds with the new one. */
export function PestanasPerfil({ indice, onCambio }: { indice: number; onCambio: (indice: number) => void }) {
  return <Segmentos opciones={PESTANAS} valor={indice} alCambiar={onCambio} estilo={estilos.arriba} />;
}

const estilos = StyleSheet.create({
  arriba: { marginTop: 16 },
});
